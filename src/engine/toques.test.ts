/*
 * Checks what a tap on the stage and the context action choose to do, using a small field with the
 * hero on (5, 5). A test builds its world and stage through `mundoCom`, acts through `tocar` or
 * `palco.interagir`, then reads the outcome from three places: the messages sent, the callback
 * lists and the recorded clicks. Taps are measured against where entities are drawn, while the
 * context action goes by server tiles and the hero's direction. The lists are emptied before each
 * test, but the world and stage are replaced by `mundoCom`, so it has to be awaited before
 * anything is tapped.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fabricaNode } from '../../test/fixtures/palco/lonas.ts';
import { Fx as AjustesFx } from '../core/fxAjustes.ts';
import type { Ent } from '../core/mundo/ent.ts';
import { type MundoDeTeste, mapaDeTeste, mundoDeTeste } from '../core/mundo/mundoFalso.ts';
import { Relogio } from '../core/relogio.ts';
import { Fx } from './fx.ts';
import { Palco } from './palco.ts';

let t: MundoDeTeste;
let palco: Palco;
let cliques: number[];
let falou: Ent[];
let menus: Ent[];

/**
 * An entity as a test describes it. `k` is the kind sent to the world: "n" for an NPC, "m" for a
 * monster, "p" for a player; any other letter stands for an unknown kind.
 */
interface EntFixture {
  id: number;
  k: string;
  x: number;
  y: number;
  /** Where it is drawn, when that is not its server tile (walking). */
  suave?: [number, number];
}

/** A 16 × 12 field, the hero on (5, 5), a portal on (5, 4), and the given entities, in that order. */
async function mundoCom(ents: EntFixture[], portais = [{ x: 5, y: 4 }]): Promise<void> {
  t = await mundoDeTeste({ ...mapaDeTeste('campo', 16, 12), portais }, 5, 5);
  // `suave` is stripped so that the message carries server tiles alone.
  t.receber({ type: 'state', eu: { mapa: 'campo', x: 5, y: 5 }, ents: ents.map(({ suave, ...e }) => e) });
  // The drawn position can be overridden only once the state message has created the entities. The
  // match is on id and kind together.
  for (const e of ents) {
    if (!e.suave) continue;
    const ent = [...t.mundo.ents.values()].find((x) => x.id === e.id && x.tipo === e.k)!;
    [ent.xSuave, ent.ySuave] = e.suave;
  }
  palco = new Palco({ mundo: t.mundo, fabrica: fabricaNode, agora: () => 0 });
  // The callbacks look the list variables up when they fire, so a test may assign a fresh array
  // halfway and still record into it.
  palco.aoFalarComNpc = (ent) => falou.push(ent);
  palco.aoTocarJogador = (ent) => menus.push(ent);
}

/** The centre of a tile on screen (the camera sits at the map's corner). */
const centro = (x: number, y: number) => ({ x: (x + 0.5) * palco.tamTile, y: (y + 0.5) * palco.tamTile });
const tocar = (x: number, y: number) => palco.tocar(centro(x, y));
/**
 * Pings are left out so that an expectation of nothing sent is not upset by them.
 */
const enviados = () => t.enviados().filter((q) => q.type !== 'ping');

beforeEach(() => {
  vi.useFakeTimers();
  Fx.reiniciar();
  // One test turns this shared setting off, so it is put back before each test.
  AjustesFx.vibrar.valor = true;
  cliques = [];
  // Records the argument of each pulse: a single click shows up as [0].
  Fx.i.pulso = (n) => cliques.push(n);
  falou = [];
  menus = [];
});

afterEach(() => {
  vi.useRealTimers();
  Relogio.usar(null);
});

describe('a tap on the stage', () => {
  it.each([
    ['on its tile', 8, 5],
    ['next to it', 9, 5],
    ['on a diagonal neighbour', 9, 6],
  ])('talks to an NPC tapped %s, with a click and nothing sent', async (_caso, x, y) => {
    await mundoCom([{ id: 3, k: 'n', x: 8, y: 5 }]);
    tocar(x, y);
    expect(falou.map((e) => e.id)).toEqual([3]);
    expect(cliques).toEqual([0]);
    expect(enviados()).toEqual([]);
  });

  // A diagonal neighbour is about 1.41 tiles away and still talks; two tiles is past the 1.6
  // reach, so the tap becomes a step.
  it('walks, without a click, when the NPC is two tiles away', async () => {
    await mundoCom([{ id: 3, k: 'n', x: 8, y: 5 }]);
    tocar(10, 5);
    expect(falou).toEqual([]);
    expect(cliques).toEqual([]);
    expect(enviados()[0]?.type).toBe('passo');
  });

  // Kind outranks distance: the monster is 0 tiles from the tap and the NPC 1, yet the NPC is
  // chosen.
  it('prefers an NPC to a monster standing closer to the tap', async () => {
    await mundoCom([
      { id: 9, k: 'm', x: 8, y: 8 },
      { id: 3, k: 'n', x: 9, y: 8 },
    ]);
    tocar(8, 8);
    expect(falou.map((e) => e.id)).toEqual([3]);
    expect(enviados()).toEqual([]);
  });

  it('attacks a monster over a player standing closer to the tap', async () => {
    await mundoCom([
      { id: 20, k: 'p', x: 10, y: 8 },
      { id: 9, k: 'm', x: 11, y: 8 },
    ]);
    tocar(10, 8);
    expect(enviados()).toEqual([{ type: 'atacar', id: 9 }]);
    expect(menus).toEqual([]);
    expect(cliques).toEqual([0]);
  });

  it('hits a walking monster where it is drawn, not on its server tile', async () => {
    await mundoCom([{ id: 9, k: 'm', x: 12, y: 9, suave: [10, 9] }]);
    tocar(10, 9);
    expect(enviados()).toEqual([{ type: 'atacar', id: 9 }]);
    // The reverse case: the server tile is tapped, but the monster is drawn 2.5 tiles away and is
    // out of reach.
    await mundoCom([{ id: 9, k: 'm', x: 10, y: 9, suave: [12.5, 9] }]);
    tocar(10, 9);
    expect(enviados()[0]?.type).toBe('passo');
  });

  it.each([
    ['a player', 'p'],
    ['an entity of an unknown kind', 'x'],
  ])('opens the action sheet of %s', async (_caso, k) => {
    await mundoCom([{ id: 20, k, x: 10, y: 8 }]);
    tocar(10, 8);
    expect(menus.map((e) => e.id)).toEqual([20]);
    expect(cliques).toEqual([0]);
    expect(enviados()).toEqual([]);
  });

  it.each([
    ['monsters', 'm'],
    ['players', 'p'],
    ['NPCs', 'n'],
  ])(
    'takes the first of two %s at the same distance, and a later one only when strictly closer',
    async (_c, k) => {
      // Monsters are identified by the attack message, the other kinds by the callback that
      // received them.
      const alvo = () =>
        k === 'm' ? enviados().map((q) => q.id) : (k === 'p' ? menus : falou).map((e) => e.id);
      await mundoCom([
        { id: 1, k, x: 9, y: 8 },
        { id: 2, k, x: 11, y: 8 },
        { id: 3, k, x: 10, y: 9, suave: [10, 8.5] },
      ]);
      tocar(10, 8);
      expect(alvo()).toEqual([3]);
      // These lists outlive the world, so they are emptied by hand; the sent messages start afresh
      // with the next `mundoCom`.
      falou = [];
      menus = [];
      await mundoCom([
        { id: 1, k, x: 9, y: 8 },
        { id: 2, k, x: 11, y: 8 },
      ]);
      tocar(10, 8);
      expect(alvo()).toEqual([1]);
    },
  );

  it('does not reach an NPC drawn 1.6 tiles from the tapped tile', async () => {
    // Measured from column 0, where 1.6 is exactly the same number as the reach.
    await mundoCom([{ id: 3, k: 'n', x: 2, y: 8, suave: [1.6, 8] }]);
    tocar(0, 8);
    expect(falou).toEqual([]);
    expect(enviados()[0]?.type).toBe('passo');
  });

  it('brings a dragged camera back to the hero', async () => {
    await mundoCom([]);
    palco.camera.arrastar({ x: 40, y: 0 }, palco.tamTile);
    tocar(7, 5);
    expect(palco.camera.deslocada).toBe(false);
  });

  it('clicks but calls nothing when the screen set no callback', async () => {
    await mundoCom([
      { id: 3, k: 'n', x: 8, y: 5 },
      { id: 20, k: 'p', x: 12, y: 8 },
    ]);
    // Must follow `mundoCom`, which sets both callbacks. The tap still counts as handled, so no
    // step is sent in its place.
    palco.aoFalarComNpc = null;
    palco.aoTocarJogador = null;
    tocar(8, 5);
    tocar(12, 8);
    expect(cliques).toEqual([0, 0]);
    expect(enviados()).toEqual([]);
  });

  it('does nothing without a map', async () => {
    await mundoCom([{ id: 3, k: 'n', x: 8, y: 5 }]);
    t.mundo.mapa = null;
    tocar(8, 5);
    expect(falou).toEqual([]);
    expect(cliques).toEqual([]);
  });

  it('clicks nothing when the player turned vibration off', async () => {
    await mundoCom([{ id: 9, k: 'm', x: 8, y: 5 }]);
    // The recorder replaces the pulse itself, so an empty list shows the setting is consulted
    // before the pulse is called.
    AjustesFx.vibrar.valor = false;
    tocar(8, 5);
    expect(enviados()).toEqual([{ type: 'atacar', id: 9 }]);
    expect(cliques).toEqual([]);
  });
});

describe('the context action', () => {
  /** Turns the hero without moving it. */
  const virar = (direcao: string) => {
    // Written straight to the world, so no step is sent and the sequence number is not used up.
    t.mundo.minhaDirecao = direcao;
  };
  const acao = () => {
    const { acao: a, ent } = palco.interacao;
    return [a, ent?.id ?? null];
  };

  it.each([
    ['up', 'n', 'falar'],
    ['down', 'm', 'atacar'],
    ['left', 'p', 'jogador'],
    ['right', 'x', 'jogador'],
  ])('facing %s onto a kind "%s" entity gives "%s"', async (direcao, k, esperado) => {
    const [dx, dy] = { up: [0, -1], down: [0, 1], left: [-1, 0], right: [1, 0] }[direcao]!;
    // The empty list removes the default portal on (5, 4), which is the tile faced in the "up"
    // case.
    await mundoCom([{ id: 4, k, x: 5 + dx!, y: 5 + dy! }], []);
    virar(direcao);
    expect(acao()).toEqual([esperado, 4]);
  });

  it('offers the portal only when nobody stands on it', async () => {
    await mundoCom([{ id: 4, k: 'p', x: 5, y: 4 }]);
    virar('up');
    expect(acao()).toEqual(['jogador', 4]);
    await mundoCom([]);
    virar('up');
    expect(acao()).toEqual(['entrar', null]);
  });

  it('reads a portal whose coordinates came as texts', async () => {
    await mundoCom([], [{ x: '6', y: '5' } as unknown as { x: number; y: number }]);
    virar('right');
    expect(acao()).toEqual(['entrar', null]);
  });

  // Monster 1 stands about 6.4 tiles away by server tile, while monster 2 is 3 tiles away and
  // inside the 3.5 limit. Going by drawn positions would give 1.
  it('uses server tiles: a monster drawn on the faced tile but standing elsewhere is only the nearest', async () => {
    await mundoCom([
      { id: 1, k: 'm', x: 10, y: 9, suave: [5, 6] },
      { id: 2, k: 'm', x: 5, y: 8 },
    ]);
    virar('down');
    expect(acao()).toEqual(['atacar', 2]);
  });

  it.each([
    ['within 3.5 tiles', 5, 8, 6, ['atacar', 1]],
    ['at exactly 3.5 tiles is out of reach', 4.5, 8, 5, ['acao', null]],
  ])('falls back to the nearest monster %s', async (_caso, heroiX, x, y, esperado) => {
    await mundoCom([{ id: 1, k: 'm', x, y }], []);
    // From (5, 5) to (8, 6) is about 3.16 tiles. Whole tiles cannot be exactly 3.5 apart, so the
    // second case moves the hero to x = 4.5; the limit itself is excluded.
    t.mundo.meuX = heroiX;
    expect(acao()).toEqual(esperado);
  });

  it('gives nothing to a dead hero, whatever stands in front', async () => {
    await mundoCom([{ id: 4, k: 'm', x: 5, y: 6 }]);
    t.mundo.morto = true;
    expect(acao()).toEqual(['acao', null]);
    expect(palco.interagir()).toBe(false);
    expect(cliques).toEqual([]);
    expect(enviados()).toEqual([]);
  });

  it('with nothing to do reports false, clicks nothing and sends nothing', async () => {
    // The monster is about 10.8 tiles away and there is no portal, so neither the faced tile nor
    // the nearest-monster fallback offers anything.
    await mundoCom([{ id: 4, k: 'm', x: 14, y: 11 }], []);
    expect(palco.interagir()).toBe(false);
    expect(cliques).toEqual([]);
    expect(enviados()).toEqual([]);
  });

  it('steps onto a portal in front', async () => {
    await mundoCom([]);
    virar('up');
    expect(palco.interagir()).toBe(true);
    // Entering a portal is an ordinary step towards it, here the first one of a fresh world.
    expect(enviados()).toEqual([{ type: 'passo', dir: 'up', seq: 1 }]);
    expect(cliques).toEqual([0]);
  });

  it('stops a walk before it attacks, talks or opens a sheet', async () => {
    await mundoCom([
      { id: 4, k: 'm', x: 5, y: 6 },
      { id: 3, k: 'n', x: 4, y: 5 },
      { id: 20, k: 'p', x: 6, y: 5 },
    ]);
    // The counts are running totals over the three passes, so the single attack of the first pass
    // stays at 1 in the later ones.
    for (const [direcao, esperado] of [
      ['down', { falou: 0, menus: 0, ataques: 1 }],
      ['left', { falou: 1, menus: 0, ataques: 1 }],
      ['right', { falou: 1, menus: 1, ataques: 1 }],
    ] as const) {
      // Mid-walk: a held direction and a tapped route both pending.
      t.mundo.segurada = 'up';
      // Set again on each pass, because the previous interaction cleared both.
      t.mundo.rota = ['up', 'up'];
      virar(direcao);
      expect(palco.interagir()).toBe(true);
      expect(t.mundo.segurada).toBeNull();
      expect(t.mundo.rota).toEqual([]);
      expect({
        falou: falou.length,
        menus: menus.length,
        ataques: enviados().filter((q) => q.type === 'atacar').length,
      }).toEqual(esperado);
    }
    expect(enviados().filter((q) => q.type === 'atacar')).toEqual([{ type: 'atacar', id: 4 }]);
    expect(cliques).toEqual([0, 0, 0]);
  });
});
