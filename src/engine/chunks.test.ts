/*
 * Exercises the chunk cache, the baking of single chunks, the shadow ovals and the atlas batch.
 * Time and frames are driven by hand: a test starts a frame, asks for chunks and moves the clock
 * itself, so eviction order and the baking budget are repeatable. Results are read from the
 * pictures, whose width drops to 0 once released, and from single baked pixels.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { fabricaNode, folhaMundo, mapaTeste } from '../../test/fixtures/palco/lonas.ts';
import { blocosNaFaixa, CacheBlocos, chaveBloco, ovalDaSombra } from './chunks.ts';
import { LoteAtlas } from './lote.ts';
import { Receita } from './receita.ts';
import type { ImagemFolha } from './sprites.ts';
import type { Superficie } from './superficie.ts';

/**
 * Still unset while the describe bodies are being collected, so only code that runs inside a test
 * may use it.
 */
let folha: ImagemFolha;
beforeAll(async () => {
  folha = await folhaMundo();
});

/** A cache with a clock that moves only when told to. */
function cache(relogio = { ms: 0 }) {
  // The clock is read through the object at each call, so changing relogio.ms moves time. Left
  // alone, no time passes and a frame may bake any number of chunks.
  const c = new CacheBlocos(fabricaNode, new LoteAtlas(), () => relogio.ms);
  return { c, relogio };
}

/**
 * 192 x 192 tiles, so chunk indexes 0 to 11 lie on the map in both directions.
 */
const grande = mapaTeste(16 * 12, 16 * 12);

describe('the size of the chunk cache', () => {
  it('holds every chunk a 1920 x 1080 window at ratio 2 shows at its widest zoom, with a ring to spare', () => {
    const { c } = cache();
    // At ratio 2 a tile is 32 device pixels, giving 3840 / 32 = 120 and 2160 / 32 = 67.5 tiles.
    // For 120 the bound is floor(123 / 16) + 2 = 9.
    c.dimensionar(3840, 2160, 2);
    // 120 x 67.5 tiles touch up to 9 x 6 chunks.
    expect([blocosNaFaixa(120), blocosNaFaixa(67.5)]).toEqual([9, 6]);
    expect(c.capacidade).toBe(10 * 7);
  });

  it('never holds fewer than 48', () => {
    const { c } = cache();
    // This view needs 4 x 6 chunks, 5 x 7 = 35 with the ring, so the minimum wins.
    c.dimensionar(1080, 2400, 2);
    expect(c.capacidade).toBe(48);
  });

  it('counts as many chunks as any camera position can touch', () => {
    for (const vista of [3.2, 8.4, 16, 31.9, 37.5, 120]) {
      let maximo = 0;
      // Two chunks of travel cover the offsets within a chunk both at the map's left edge, where
      // the range is clamped, and away from it. With 16 tiles in view, a camera at 14.95 paints
      // tiles 13 to 32 and touches three chunks.
      for (let cam = 0; cam < 32; cam += 0.13) {
        const c0 = Math.max(Math.floor(cam) - 1, 0);
        const c1 = Math.ceil(cam + vista) + 1;
        maximo = Math.max(maximo, (c1 >> 4) - (c0 >> 4) + 1);
      }
      expect(blocosNaFaixa(vista)).toBeGreaterThanOrEqual(maximo);
    }
  });
});

describe('chunk eviction', () => {
  // Shared on purpose: the cache compares recipes by identity, so an equal but newly built one
  // would empty it.
  const receita = Receita._montar(grande);

  /** Draws one chunk per frame, each in a frame of its own. */
  function desenharEmQuadros(c: CacheBlocos, chunks: Array<[number, number]>): Superficie[] {
    return chunks.map(([cx, cy]) => {
      // A frame per chunk gives each its own last-drawn number, which makes the eviction order
      // certain.
      c.iniciarQuadro();
      return c.bloco(receita, grande, folha, cx, cy)!;
    });
  }
  // Exactly the default capacity, row by row: index 1 is chunk (1, 0), and (0, 4) is the first
  // chunk not included.
  const primeiros48 = Array.from({ length: 48 }, (_, i) => [i % 12, Math.floor(i / 12)] as [number, number]);

  it('drops the chunk drawn longest ago when a 49th comes, and gives back its picture', () => {
    const { c } = cache();
    const feitos = desenharEmQuadros(c, primeiros48);
    // The first chunk is drawn again: the second is now the one drawn longest ago.
    desenharEmQuadros(c, [[0, 0]]);
    desenharEmQuadros(c, [[0, 4]]);
    expect(c.blocos.size).toBe(48);
    expect(c.blocos.has(chaveBloco(0, 0))).toBe(true);
    expect(c.blocos.has(chaveBloco(1, 0))).toBe(false);
    expect(feitos[1]!.imagem.width).toBe(0);
    expect(feitos[0]!.imagem.width).toBe(256);
  });

  it('never drops a chunk drawn in this frame, even past its size', () => {
    const { c } = cache();
    c.iniciarQuadro();
    for (let i = 0; i < 50; i++) c.bloco(receita, grande, folha, i % 12, Math.floor(i / 12));
    expect(c.blocos.size).toBe(50);
    // Next frame, one new chunk: the older ones make room down to the size.
    desenharEmQuadros(c, [[4, 6]]);
    // Three of the 50 go before the new one is stored: eviction runs until 47 remain.
    expect(c.blocos.size).toBe(48);
  });

  it('gives back every picture when the recipe changes', () => {
    const { c } = cache();
    const feitos = desenharEmQuadros(c, [
      [0, 0],
      [1, 0],
    ]);
    const outra = Receita._montar(mapaTeste(32, 32));
    c.iniciarQuadro();
    // The map argument is unchanged; the different recipe object alone empties the cache.
    c.bloco(outra, grande, folha, 0, 0);
    expect(feitos.map((s) => s.imagem.width)).toEqual([0, 0]);
    expect(c.blocos.size).toBe(1);
  });

  it('bakes one chunk a frame once the frame is out of time, and the rest in later frames', () => {
    const { c, relogio } = cache();
    c.iniciarQuadro();
    expect(c.bloco(receita, grande, folha, 0, 0)).not.toBeNull();
    // Past the 4 ms budget. It only binds after the frame's first bake, so a slow frame still
    // makes progress.
    relogio.ms += 5;
    expect(c.bloco(receita, grande, folha, 1, 0)).toBeNull();
    // Already baked chunks are still drawn.
    expect(c.bloco(receita, grande, folha, 0, 0)).not.toBeNull();
    c.iniciarQuadro();
    expect(c.bloco(receita, grande, folha, 1, 0)).not.toBeNull();
  });
});

describe('a baked chunk', () => {
  function assado(mapa: ReturnType<typeof mapaTeste>, receita: Receita, cx: number, cy: number) {
    const { c } = cache();
    c.orcamentoMs = Number.POSITIVE_INFINITY;
    c.iniciarQuadro();
    const s = c.bloco(receita, mapa, folha, cx, cy)!;
    // Coordinates are art pixels from the chunk's own corner; the result is red, green, blue,
    // alpha.
    return (x: number, y: number) => Array.from(s.ctx.getImageData(x, y, 1, 1).data);
  }

  it('stays transparent past the map: on a map 20 tiles wide, chunk column 1 covers tiles 16 to 19', () => {
    const mapa = mapaTeste(20, 20);
    const pixel = assado(mapa, Receita._montar(mapa), 1, 0);
    // Tile 19 is the chunk's local column 3, so x = 63 is the map's last pixel and x = 64 the
    // first beyond it.
    expect(pixel(3 * 16 + 15, 8)[3]).toBe(255);
    expect(pixel(4 * 16, 8)[3]).toBe(0);
    expect(pixel(255, 255)[3]).toBe(0);
  });

  it('carries the shadow of a large prop on the row just above it', () => {
    const mapa = mapaTeste(32, 32, { props: [[5, 15, 1]] });
    const receita = Receita._montar(mapa);
    const sem = Receita._montar(mapaTeste(32, 32, { props: [[5, 15, 1]] }));
    // Without sprites no shadow is drawn, which leaves the same ground to compare against.
    sem.sprite.fill(-1);
    // A 32 x 30 tree: its oval reaches 2.75 art pixels into the chunk below its tile.
    receita.sprite[5 + 15 * 32] = 888;
    // The prop's bottom centre falls at (88, 0) in this chunk. Its oval is centred at y = -1.6
    // with a half height of 4.352, so it ends at 2.752: row 1 is shaded and row 4 is not.
    const com = assado(mapa, receita, 0, 1)(88, 1);
    const limpo = assado(mapa, sem, 0, 1)(88, 1);
    expect(com[0]!).toBeLessThan(limpo[0]!);
    expect(com[1]!).toBeLessThan(limpo[1]!);
    expect(assado(mapa, receita, 0, 1)(88, 4)).toEqual(assado(mapa, sem, 0, 1)(88, 4));
  });

  // A piece at least 24 wide or high scales its oval from its width: 0.68 x 32 = 21.76. Smaller
  // ones get a fixed oval, unless the prop code is in the no-shadow set, as 48 is.
  it.each([
    ['a 32 x 30 prop', 1, 888, { dy: -1.6, largura: 21.76, altura: 8.704 }],
    ['a small fence post', 9, 987, { dy: -1.3, largura: 9.6, altura: 3.84 }],
    ['a small door', 48, 987, null],
  ])('gives %s the oval %j', (_caso, codigo, peca, oval) => {
    const dado = ovalDaSombra(codigo, peca);
    if (oval === null) expect(dado).toBeNull();
    else {
      expect(dado!.dy).toBe(oval.dy);
      expect(dado!.largura).toBeCloseTo(oval.largura, 10);
      expect(dado!.altura).toBeCloseTo(oval.altura, 10);
    }
  });
});

describe('the atlas batch', () => {
  it('grows from 16384 to 32768 floats at the 4097th piece, keeping what it held', () => {
    const lote = new LoteAtlas();
    // Each piece takes four floats, so 4096 pieces fill the 16384 exactly.
    for (let i = 0; i < 4096; i++) lote.adicionar(503, i, 2 * i, 1);
    expect(lote.loteTransf.length).toBe(16384);
    lote.adicionar(503, 4096, 0, 2);
    expect([lote.loteTransf.length, lote.loteFonte.length, lote.loteQtd]).toEqual([32768, 32768, 4097]);
    expect(Array.from(lote.loteTransf.subarray(4 * 4095, 4 * 4097))).toEqual([
      1, 0, 4095, 8190, 2, 0, 4096, 0,
    ]);
    // A negative piece adds nothing; baking relies on this, as it passes the layers' pieces on
    // unchecked.
    lote.adicionar(-1, 0, 0, 1);
    expect(lote.loteQtd).toBe(4097);
  });
});
