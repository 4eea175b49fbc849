/*
 * Runs `Paisagem` frame by frame against a fake clock and a fake audio engine, and checks what was
 * played. Tests move the hero or set targets directly on the world, call `quadro`, then read the
 * footsteps from the engine's log through `efeitos` and the ambience, music and combat mood from
 * `Som`. The last group leaves `Paisagem` out: it sends hit messages to the world and follows them
 * through the engine's hooks to the sounds.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { reiniciarGanchosMundo } from '../core/ganchosMundo.ts';
import type { JsonObjeto } from '../core/json.ts';
import { Mundo } from '../core/mundo/mundo.ts';
import { Relogio, RelogioFalso } from '../core/relogio.ts';
import { Som } from '../core/som.ts';
import { EsperaFalsa, MotorAudioFalso } from '../plataforma/audioFalso.ts';
import { Preferencias, PreferenciasNaMemoria } from '../plataforma/preferencias.ts';
import { registrarGanchosDoMotor } from './ganchos.ts';
import { Paisagem } from './paisagem.ts';

let relogio: RelogioFalso;
let motor: MotorAudioFalso;
let som: Som;
/**
 * The number `Som` gets as its random draw: 0 picks the first variant of an effect, 0.999 the
 * last.
 */
let sorte = 0;

/** Every effect started on any voice, in order, without folder and extension. */
function efeitos(): string[] {
  // Effects are spread over several voices, each with its own log, so the entries are merged and
  // put in order by time.
  return [0, 1, 2, 3, 4, 5]
    .flatMap((n) =>
      motor
        .jogador(`zendra-efeito-${n}`)
        .log.flatMap((a) => (a.acao === 'tocar' ? [{ t: a.t, arquivo: a.arquivo }] : [])),
    )
    .sort((a, b) => a.t - b.t)
    .map((a) => a.arquivo.replace('audio/sfx/', '').replace('.ogg', ''));
}

/** A 4 × 2 map: grass, cobbles, deep water, planks on the first row, snow under them. */
function mapa(id: string, extra: JsonObjeto = {}): JsonObjeto {
  // The layers are pairs of value and run length: one tile each of 0, 2, 3 and 12, then four of 6,
  // which makes the 8 tiles of 4 × 2.
  return {
    id,
    w: 4,
    h: 2,
    ground: [0, 1, 2, 1, 3, 1, 12, 1, 6, 4],
    prop: [0, 8],
    regiao: [0, 8],
    nomesRegiao: [''],
    ...extra,
  };
}

function mundoEm(m: JsonObjeto, x = 0, y = 0): Mundo {
  const mundo = Mundo.reiniciar();
  mundo._receber(JSON.stringify({ type: 'welcome', eu: { id: 1, x, y }, mapa: m }));
  return mundo;
}

/** One frame of the follower, then a pause that no effect throttle holds back. */
function quadro(mundo: Mundo): void {
  Paisagem.acompanhar(mundo);
  relogio.avancar(100);
}

beforeEach(async () => {
  relogio = new RelogioFalso();
  Relogio.usar(relogio);
  Preferencias.usar(new PreferenciasNaMemoria());
  // The waits and the engine share the one fake clock, so advancing it also moves the times
  // written in the log.
  const espera = new EsperaFalsa(relogio);
  motor = new MotorAudioFalso(relogio, espera);
  sorte = 0;
  // `sorte` is read through a function, so a test can change it after this set-up.
  som = Som.reiniciar({ motor: () => motor, esperar: espera.esperar, sorte: () => sorte });
  await som.iniciar();
  // Many tests use the id 'campo'; a tile remembered from the previous one would make the arrival
  // tile sound.
  Paisagem.reiniciar();
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

afterEach(() => {
  Relogio.usar(null);
  Preferencias.usar(null);
  reiniciarGanchosMundo();
  // The hit tests replace `setTimeout`; later tests need the real one.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('footsteps', () => {
  it('stays silent on the arrival tile, then sounds the ground of each tile entered', () => {
    const mundo = mundoEm(mapa('campo'));
    quadro(mundo);
    quadro(mundo);
    expect(efeitos()).toEqual([]);
    // The last position comes twice: five frames give four steps, because a hero standing still
    // makes no sound.
    for (const [x, y] of [
      [1, 0],
      [2, 0],
      [3, 0],
      [3, 1],
      [3, 1],
    ] as const) {
      mundo.meuX = x;
      mundo.meuY = y;
      quadro(mundo);
    }
    expect(efeitos()).toEqual(['passo_pedra0', 'passo_agua0', 'passo_madeira0', 'passo_neve0']);
  });

  it('is silent while dead but remembers the tile, and silent again for the first tile of a new map', () => {
    const mundo = mundoEm(mapa('campo'));
    quadro(mundo);
    // The tile is recorded before the check for death, so reviving on it does not play a late
    // step.
    mundo.morto = true;
    mundo.meuX = 1;
    quadro(mundo);
    mundo.morto = false;
    quadro(mundo);
    expect(efeitos()).toEqual([]);
    mundo.meuX = 2;
    quadro(mundo);
    expect(efeitos()).toEqual(['passo_agua0']);

    mundo._receber(JSON.stringify({ type: 'mapa', mapa: mapa('outro'), x: 3, y: 0 }));
    // Counted after the map message, so the comparison covers the frame alone.
    const antes = efeitos().length;
    expect(mundo.mapaId).toBe('outro');
    quadro(mundo);
    expect(efeitos()).toHaveLength(antes);
    mundo.meuX = 2;
    quadro(mundo);
    expect(efeitos().at(-1)).toBe('passo_agua0');
  });

  // Columns are ground code, effect and number of variants; the draw of 0.999 must give the
  // highest suffix, 2 for three variants. Code -1 is what `acompanhar` passes for a tile off the
  // map.
  it.each([
    [0, 'passo_grama', 3],
    [17, 'passo_grama', 3],
    [-1, 'passo_grama', 3],
    [9, 'passo_areia', 2],
    [15, 'passo_pedra', 2],
    [16, 'passo_neve', 2],
  ])('ground %d sounds %s in %d variants', (chao, efeito, variantes) => {
    sorte = 0.999;
    Paisagem.passoNoChao(chao);
    expect(efeitos()).toEqual([`${efeito}${variantes - 1}`]);
  });

  it('sounds like grass off the map', () => {
    const mundo = mundoEm(mapa('campo'), 3, 0);
    quadro(mundo);
    // Column 4 is just past the width. Without the bounds check, 4 + 0 × 4 would read the first
    // tile of the second row and sound like snow.
    mundo.meuX = 4;
    quadro(mundo);
    expect(efeitos()).toEqual(['passo_grama0']);
  });
});

describe('ambience, music and the combat mood', () => {
  // Columns are map id, flags, region, ambience and music, null meaning no music. The flags
  // outrank the region: an interior in 'cidade' plays 'taverna' and loses the town's music.
  it.each([
    ['dgn:cripta', { subterraneo: true }, 'picos', 'mina', 'masmorra'],
    ['gruta', { subterraneo: true }, 'minas', 'mina', null],
    ['casa', { interior: true }, 'cidade', 'taverna', null],
    ['campo', {}, 'picos', 'vento', null],
    ['campo', {}, 'cidade', 'cidade', 'cidade'],
    ['campo', {}, 'avalon', 'mar', 'avalon'],
    ['campo', {}, 'terra nova', 'mata', null],
  ])('%s %j in region %s plays %s with music %s', (id, bandeiras, regiao, ambiente, musica) => {
    const mundo = mundoEm(mapa(id, bandeiras));
    mundo.regiaoChave = regiao;
    quadro(mundo);
    expect(som.nomeAmbiente).toBe(ambiente);
    expect(som.nomeMusica).toBe(musica);
  });

  it('does nothing before there is a map', () => {
    // No welcome message arrives, so the world has no map and the frame ends before `Som` is asked
    // for anything.
    const mundo = Mundo.reiniciar();
    quadro(mundo);
    expect(som.nomeAmbiente).toBeNull();
  });

  it('ducks for a targeted monster, player or duel, and stops on the frame after the last is dropped', () => {
    const mundo = mundoEm(mapa('campo'));
    quadro(mundo);
    expect(som.emCombate).toBe(false);
    // Each field is cleared before the next is set, which shows that one alone is enough for the
    // combat mood.
    for (const campo of ['alvoId', 'alvoJogadorId', 'dueloCom'] as const) {
      mundo[campo] = 7;
      quadro(mundo);
      expect(som.emCombate).toBe(true);
      mundo[campo] = null;
      quadro(mundo);
      expect(som.emCombate).toBe(false);
    }
  });
});

describe('a hit through the world model', () => {
  it('plays a blow variant at once and the landing 70 ms later', () => {
    // The landing waits on `setTimeout` while the log takes its times from the fake clock, so both
    // must advance by the same amount, the clock first to stamp the landing with its later time.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    registrarGanchosDoMotor();
    const mundo = mundoEm(mapa('campo'));
    sorte = 0.5;
    mundo._receber(JSON.stringify({ type: 'hit', alvo: 'monstro', de: 9, dano: 4, x: 1, y: 0 }));
    expect(efeitos()).toEqual(['golpe1']);
    relogio.avancar(69);
    vi.advanceTimersByTime(69);
    expect(efeitos()).toEqual(['golpe1']);
    relogio.avancar(1);
    vi.advanceTimersByTime(1);
    expect(efeitos()).toEqual(['golpe1', 'acerto']);
  });

  it('lands a critical hit with its own sound', () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    registrarGanchosDoMotor();
    const mundo = mundoEm(mapa('campo'));
    mundo._receber(JSON.stringify({ type: 'hit', alvo: 'monstro', de: 9, dano: 4, crit: true }));
    relogio.avancar(70);
    vi.advanceTimersByTime(70);
    // The critical sound takes the place of 'acerto' rather than joining it, and the blow is
    // variant 0 because the draw stays at 0.
    expect(efeitos()).toEqual(['golpe0', 'critico']);
  });
});
