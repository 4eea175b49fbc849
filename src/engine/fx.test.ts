/*
 * Exercises the combat effects through the particle pool and shape lists of a freshly seeded `Fx`:
 * emitters add particles, shapes, shake, hit-stop and a pulse, `tick` and `envelhecer` run them
 * down, and the painters are checked by pixels. Each test gets a new instance whose `pulso` writes
 * to `pulsos`, so vibration can be read as a list of numbers. The shake and vibration settings,
 * the reduced-motion flag and the preference store live outside that instance, which is why the
 * hooks put them back. Particle arrays are scanned only up to `fx.total`, where the live entries
 * end.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { fabricaNode, lona } from '../../test/fixtures/palco/lonas.ts';
import { Fx as AjustesFx } from '../core/fxAjustes.ts';
import { type ArmazemPreferencias, Preferencias, PreferenciasNaMemoria } from '../plataforma/preferencias.ts';
import { CAPACIDADE, Fx } from './fx.ts';
import { globaisPalco } from './globais.ts';
import { Tintas } from './tintas.ts';

let fx: Fx;
let pulsos: number[];

beforeEach(() => {
  fx = Fx.reiniciar();
  pulsos = [];
  fx.pulso = (n) => pulsos.push(n);
  AjustesFx.tremor.valor = true;
  AjustesFx.vibrar.valor = true;
  globaisPalco.movimentoReduzido = false;
});

// The setup does not touch the preference store, so a store installed by one test has to be taken
// out here before the next.
afterEach(() => {
  globaisPalco.movimentoReduzido = false;
  Preferencias.usar(null);
});

/** Fills the pool to its cap with long-lived particles. */
function encher(): void {
  // Ends only once `total` has reached the cap; the life of 100 s keeps the pool full for whatever
  // the test emits next.
  while (fx.total < CAPACIDADE) {
    fx._particula({
      x: 0,
      y: 0,
      vx: 0,
      vy: 0,
      vida: 100,
      tamanhoIni: 1,
      tamanhoFim: 1,
      cor: -1,
      forma: 0,
      aditivo: false,
    });
  }
}

describe('emitters', () => {
  it.each([
    [true, 37, 0.42, 0.09, 2, 1],
    [false, 19, 0.13, 0.045, 0, 0],
  ])(
    'a blow (critical %s) adds %i particles, its shake, hit-stop and pulse',
    (critico, n, abalo, congelado, pulso, ondas) => {
      fx.golpe(0xff3366ff, critico, 0, 0, 2, 0);
      expect(fx.total).toBe(n);
      expect(fx.arcos).toHaveLength(1);
      // A critical blow ignores the colour passed in and uses gold. `>>> 0` compares both sides as
      // unsigned, since a colour with full alpha is negative as a signed 32-bit number.
      expect(fx.arcos[0]!.cor >>> 0).toBe(critico ? 0xffffd34a : 0xff3366ff);
      expect(fx.ondas).toHaveLength(ondas);
      expect(fx.abalo).toBeCloseTo(abalo);
      expect(fx.congelado).toBeCloseTo(congelado);
      // A normal blow still calls `pulso`, with 0, so the list is [0] and not empty.
      expect(pulsos).toEqual([pulso]);
    },
  );

  it('is deterministic from its fixed seed', () => {
    fx.golpe(0xffffffff, true, 0, 0, 1, 1);
    // The speeds are copied out before the second instance is made. Each blow must be the first
    // thing its instance emits, or the two would start from different points of the random
    // sequence.
    const primeiro = Array.from(fx.vx.slice(0, fx.total));
    const outro = Fx.reiniciar();
    outro.pulso = () => {};
    outro.golpe(0xffffffff, true, 0, 0, 1, 1);
    expect(Array.from(outro.vx.slice(0, outro.total))).toEqual(primeiro);
  });

  // With both points equal the distance is 0, and dividing by it would give NaN; the arc is
  // expected to fall back to angle 0.
  it('keeps a defined direction when the target stands on the attacker', () => {
    fx.golpe(0xffffffff, false, 3, 3, 3, 3);
    expect(fx.arcos[0]!.angulo).toBe(0);
    expect(Number.isFinite(fx.arcos[0]!.x)).toBe(true);
  });

  it.each([
    [0, false, 0],
    [100, false, 7],
    [100, true, 16],
  ])('a kill with %i gold (boss %s) throws %i coins', (ouro, chefe, moedas) => {
    // For 100 gold the request is floor(100 / 6) + 2 = 18 coins, yet 7 come out for a common kill
    // and 16 for a boss. No gold asks for 0, without the extra 2.
    fx.abate(chefe, 0xff44aa44, ouro > 0 ? Math.floor(ouro / 6) + 2 : 0, 0, 0);
    let n = 0;
    for (let i = 0; i < fx.total; i++) if (fx.forma[i] === 4) n++;
    expect(n).toBe(moedas);
    expect(fx.ondas[0]!.raio).toBe(chefe ? 3.4 : 1.1);
  });

  it('counts damage against a player with no maximum as a tenth', () => {
    fx.dano(50, null, null, 0, 0, 0);
    expect(fx.total).toBe(9);
    expect(fx.abalo).toBeCloseTo(0.27);
    expect(fx.congelado).toBeCloseTo(0.05);
    expect(pulsos).toEqual([1]);
  });

  it('treats a tiny skill radius as 0.8 and an unknown element as white glows', () => {
    fx.habilidade('none', 0.3, 0, 0);
    expect(fx.total).toBe(16);
    // 1.2 is one and a half times the raised radius of 0.8; the same factor on 0.3 would give
    // 0.45.
    expect(fx.ondas[0]!.raio).toBeCloseTo(1.2);
    expect(fx.ondas[0]!.cor >>> 0).toBe(0xffffffff);
  });

  it.each([
    ['fire', 34, 'manchas'],
    ['water', 26, 'ondas'],
    ['wind', 30, 'ondas'],
    ['earth', 22, 'manchas'],
    ['light', 20, 'pilares'],
    ['dark', 36, 'ondas'],
  ] as const)('skill element %s adds %i particles and its shapes', (elemento, n, lista) => {
    // `as const` on the table keeps `lista` a literal list name, so `fx[lista]` type-checks.
    fx.habilidade(elemento, 2, 5, 5);
    expect(fx.total).toBe(n);
    expect(fx[lista].length).toBeGreaterThan(0);
  });

  it('levels, heals and shields add their shapes; only the level shakes', () => {
    fx.cura(0, 0);
    fx.escudo(0, 0);
    // Read before `nivel` runs, because that call adds shake and would hide any from the other
    // two.
    expect(fx.abalo).toBe(0);
    expect(fx.ondas[0]!.paraDentro).toBe(true);
    fx.nivel(0, 0);
    expect(fx.pilares).toHaveLength(2);
    expect(fx.total).toBe(16 + 14 + 60);
    expect(fx.abalo).toBeCloseTo(0.35);
    expect(fx.congelado).toBe(0);
  });
});

describe('pool', () => {
  it('never exceeds its cap while shapes, shake and pulses still happen', () => {
    encher();
    fx.golpe(0xffffffff, true, 0, 0, 1, 0);
    fx.abate(true, 0xffffffff, 20, 0, 0);
    fx.habilidade('dark', 3, 0, 0);
    expect(fx.total).toBe(CAPACIDADE);
    expect(fx.arcos).toHaveLength(1);
    // One wave each from the critical blow, the kill and the skill: a full pool holds back
    // particles only.
    expect(fx.ondas).toHaveLength(3);
    expect(fx.abalo).toBe(1);
    expect(pulsos).toEqual([2, 3, 1]);
  });

  it('keeps the survivors packed when particles die', () => {
    fx.golpe(0xffffffff, false, 0, 0, 1, 0);
    const coresVivas = () => new Set(Array.from(fx.cor.slice(0, fx.total)));
    fx.tick(0.3, 0, 0);
    // Live particles must fill the slots from 0 to `total` - 1 with no dead one between them. The
    // loop would pass on an empty pool, so the next check makes sure some survived the 0.3 s.
    for (let i = 0; i < fx.total; i++) expect(fx.vida[i]).toBeGreaterThan(0);
    expect(coresVivas().size).toBeGreaterThan(0);
    fx.tick(1, 0, 0);
    expect(fx.total).toBe(0);
    expect(fx.arcos).toHaveLength(0);
  });

  it('flies an attracted coin into the player after its first 0.45 s', () => {
    fx.abate(false, 0xffffffff, 1, 0, 0);
    const moeda = () => {
      for (let i = 0; i < fx.total; i++) if (fx.forma[i] === 4) return i;
      return -1;
    };
    let viva = true;
    // At most 69 steps of 16 ms, stopping as soon as no coin is left. The player stands at (0,
    // 0.5), half a tile from the kill.
    for (let t = 0; t < 1.1 && viva; t += 0.016) {
      fx.tick(0.016, 0, 0.5);
      viva = moeda() >= 0;
    }
    expect(viva).toBe(false);
  });
});

describe('shake and hit-stop', () => {
  it('runs a hit-stop out in real time while particles move at a fifth', () => {
    fx._particula({
      x: 0,
      y: 0,
      vx: 1,
      vy: 0,
      vida: 5,
      tamanhoIni: 1,
      tamanhoFim: 1,
      cor: -1,
      forma: 0,
      aditivo: false,
    });
    // The 0.09 s stop covers two ticks of 0.05 s. At a fifth of the speed each moves the particle
    // 0.01, the second in full although only 0.04 s were left; the third runs normally and adds
    // 0.05, giving 0.07.
    fx._congelar(0.09);
    fx.tick(0.05, 0, 0);
    expect(fx.x[0]).toBeCloseTo(0.01);
    fx.tick(0.05, 0, 0);
    expect(fx.congelado).toBe(0);
    expect(fx.x[0]).toBeCloseTo(0.02);
    fx.tick(0.05, 0, 0);
    expect(fx.x[0]).toBeCloseTo(0.07);
  });

  it('offsets the camera while trauma lasts and decays it', () => {
    fx._abalar(1);
    fx.tick(0.016, 0, 0);
    const o = fx.tremorCamera;
    expect(Math.hypot(o.x, o.y)).toBeGreaterThan(0);
    fx.tick(1, 0, 0);
    expect(fx.tremorCamera).toEqual({ x: 0, y: 0 });
  });

  it.each([
    ['reduced motion', () => (globaisPalco.movimentoReduzido = true)],
    ['the shake setting off', () => (AjustesFx.tremor.valor = false)],
  ])('gives no shake and no hit-stop under %s', (_nome, desligar) => {
    desligar();
    fx.golpe(0xffffffff, true, 0, 0, 1, 0);
    fx.dano(90, 1, 0, 100, 0, 0);
    expect(fx.abalo).toBe(0);
    expect(fx.congelado).toBe(0);
    fx.tick(0.016, 0, 0);
    expect(fx.tremorCamera).toEqual({ x: 0, y: 0 });
    // Only the shake and the stop are suppressed: the critical blow still adds its 37 particles
    // and the damage its 9.
    expect(fx.total).toBe(37 + 9);
  });
});

describe('settings and catching up', () => {
  it('stops pulses at once when vibration is switched off, even if the store fails', async () => {
    const quebrado: ArmazemPreferencias = {
      ler: () => Promise.reject(new Error('x')),
      gravar: () => Promise.reject(new Error('x')),
      remover: () => Promise.reject(new Error('x')),
    };
    Preferencias.usar(quebrado);
    const feito = Fx.definir('vibrar', false);
    // Runs before the promise is awaited, so the switch has to take effect at once and not after
    // the write. The failed write must not reject, and the failed load must leave the value alone.
    fx.nivel(0, 0);
    expect(pulsos).toEqual([]);
    await expect(feito).resolves.toBeUndefined();
    await Fx.carregar();
    expect(AjustesFx.vibrar.valor).toBe(false);
  });

  it('stores the shake switch under its key', async () => {
    const memoria = new PreferenciasNaMemoria();
    Preferencias.usar(memoria);
    await Fx.definir('tremor', false);
    expect(memoria.valores.get('zendra_fx_tremor')).toBe('false');
    // Turned back on in memory, so the false seen after loading can only come from the store.
    AjustesFx.tremor.valor = true;
    await Fx.carregar();
    expect(AjustesFx.tremor.valor).toBe(false);
  });

  it('drops what outlived a pause instead of replaying it, and ages the rest', () => {
    fx.golpe(0xffffffff, true, 0, 0, 1, 0);
    fx.habilidade('fire', 1, 0, 0);
    fx.faixaChefe('Morgana', 2.6);
    fx.envelhecer(1);
    expect(fx.arcos).toHaveLength(0);
    expect(fx.manchas).toHaveLength(1);
    expect(fx.manchas[0]!.idade).toBeCloseTo(1);
    // The band loses the pause like everything else, 2.6 - 1 = 1.6, and after another 60 s it
    // stops at 0 instead of going negative.
    expect(fx.faixaTempo).toBeCloseTo(1.6);
    expect(fx.congelado).toBe(0);
    fx.envelhecer(60);
    expect(fx.total).toBe(0);
    expect(fx.manchas).toHaveLength(0);
    expect(fx.faixaTempo).toBe(0);
  });

  it('empties particles and shapes on a map change but keeps the band', () => {
    fx.abate(true, 0xffffffff, 10, 0, 0);
    fx.faixaChefe('Morgana', 2.6);
    fx.limpar();
    expect(fx.total).toBe(0);
    expect(fx.ondas).toHaveLength(0);
    expect(fx.faixaTempo).toBe(2.6);
  });
});

describe('painting', () => {
  it.each([0, 2])(
    'draws additive particles of shape %i through the stage transform, onto the device pixels',
    (forma) => {
      Tintas.fabrica = fabricaNode;
      const tela = lona(120, 120);
      tela.ctx.fillStyle = '#000';
      tela.ctx.fillRect(0, 0, 120, 120);
      tela.ctx.setTransform(3, 0, 0, 3, 0, 0);
      fx._particula({
        x: 2,
        y: 2,
        vx: 0,
        vy: 0,
        vida: 1,
        tamanhoIni: 1,
        tamanhoFim: 1,
        cor: -1,
        forma,
        aditivo: true,
      });
      fx.pintar(tela.ctx, (x, y) => ({ x: x * 10, y: y * 10 }), 10);
      expect(tela.ctx.getTransform().a).toBe(3);
      // With a ratio of 3, device pixel (75, 75) is logical (25, 25), inside the particle. Pixel
      // (25, 25) is where that point would land if the transform were dropped, so it must stay
      // black.
      expect(tela.pixel(75, 75)[0]).toBeGreaterThan(200);
      expect(tela.pixel(25, 25)[0]).toBe(0);
    },
  );

  it('shows only the two bars of a boss band without a name', () => {
    const tela = lona(100, 100);
    tela.ctx.fillStyle = '#fff';
    tela.ctx.fillRect(0, 0, 100, 100);
    fx.faixaChefe('', 2.6);
    // One second in, 1.6 s of the band remain, so it is painted midway and not at its very start.
    fx.tick(1, 0, 0);
    fx.pintarFaixaChefe(tela.ctx, 100, 100, () => null);
    // The largest of the three colour channels is tested, so a value under 30 means the whole
    // pixel is dark.
    expect(Math.max(...tela.pixel(50, 2).slice(0, 3))).toBeLessThan(30);
    expect(Math.max(...tela.pixel(50, 97).slice(0, 3))).toBeLessThan(30);
    expect(tela.pixel(50, 30)).toEqual([255, 255, 255, 255]);
  });
});
