/*
 * Checks the illustrated scenes and the sheet player through their pure functions, mostly against
 * worked numbers. Only the painter needs a surface: it draws on an in-memory canvas whose pixels
 * are read back, so no component is mounted and no clock runs. Each case passes its own clock
 * value.
 */
import { createCanvas } from '@napi-rs/canvas';
import { describe, expect, it } from 'vitest';
import { celulaDaFolha, duracaoFolha, quadroDaFolha } from './cenaFolhaAnimada.tsx';
import { caixaCarvalho, cenaDaRegiao, cisco, cobrir, pintarCena, quadroCena } from './cenaIlustrada.tsx';

describe('the scenes of the regions', () => {
  it.each([
    ['cidade', 'camelot', true, 0xfffff0c0],
    ['campo', 'camelot', true, 0xfffff0c0],
    ['bosque', 'broceliande', true, 0xffd8ffb0],
    ['picos', 'rheged', true, 0xffffffff],
    ['minas', 'minas', false, 0xffffc070],
    ['cinzas', 'cinzas', false, 0xffff9a50],
    ['acampamento', 'acampamento', true, 0xfffff0c0],
  ])('%s is painted by %s (open air: %s)', (regiao, id, arLivre, tinta) => {
    expect(cenaDaRegiao(regiao)).toEqual({ id, arLivre, cor: tinta, caminho: `assets/art/cenas/${id}.webp` });
  });

  // Keys match exactly, so capitals miss. `toString` guards the lookup against names that a plain
  // object would inherit.
  it.each(['dgn', '', 'CIDADE', 'toString'])('has no scene for %j', (regiao) => {
    expect(cenaDaRegiao(regiao)).toBeNull();
  });
});

describe('the scene camera and its motes', () => {
  it('sits still at zoom 1.06 and glow 0.35 when motion is to be reduced', () => {
    expect(quadroCena(0.37, true)).toEqual({ dx: 0, dy: 0, zoom: 1.06, brilho: 0.35 });
  });

  // A quarter of the cycle makes the angle π/2, where the sideways drift peaks at 0.018.
  it('drifts, breathes and glows on the 24 s clock', () => {
    const q = quadroCena(0.25, false);
    expect(q.dx).toBeCloseTo(0.018);
    expect(q.dy).toBeCloseTo(Math.cos(0.7 * Math.PI * 0.5) * 0.012);
    expect(q.zoom).toBeCloseTo(1.08 + 0.02 * Math.sin(0.25 * Math.PI));
    expect(q.brilho).toBeGreaterThanOrEqual(0.3);
    expect(q.brilho).toBeLessThanOrEqual(0.48);
  });

  // The radii are 1.2, 1.8 and 2.4; times ten and rounded they become whole numbers that a set can
  // compare. The last pair of clock values lies close together because a mote that wraps jumps
  // back to the bottom.
  it('keeps every mote inside the area, with one of three sizes, rising as the clock runs', () => {
    const raios = new Set<number>();
    for (let i = 0; i < 200; i++) {
      for (const t of [0, 0.13, 0.5, 0.99]) {
        const m = cisco(i, t, 300, 500);
        expect(m.x).toBeGreaterThanOrEqual(0);
        expect(m.x).toBeLessThan(300);
        expect(m.y).toBeGreaterThan(0);
        expect(m.y).toBeLessThanOrEqual(500);
        expect(m.alfa).toBeGreaterThanOrEqual(0);
        expect(m.alfa).toBeLessThanOrEqual(0.55);
        raios.add(Math.round(m.raio * 10));
      }
    }
    expect([...raios].sort()).toEqual([12, 18, 24]);
    const antes = cisco(5, 0.1, 300, 500);
    const depois = cisco(5, 0.1001, 300, 500);
    expect(depois.y).toBeLessThan(antes.y);
  });

  // For 400 × 800 the scale is max(0.25, 0.8), giving a width of 1280 and x = (400 − 1280) / 2 =
  // −440. The oak's width is min(420, 310), and its foot lies 6% of the height below the edge, at
  // 530.
  it('covers the area around the alignment, and puts the oak in the lower left corner', () => {
    expect(cobrir(1600, 1000, 400, 800, { x: 0, y: -0.2 })).toEqual({ x: -440, y: 0, w: 1280, h: 800 });
    expect(cobrir(1600, 1000, 800, 400, { x: 0, y: -0.2 })).toMatchObject({ x: 0, w: 800, h: 500 });
    expect(cobrir(1600, 1000, 800, 400, { x: 0, y: -0.2 }).y).toBeCloseTo(-40);
    const carvalho = caixaCarvalho(1000, 500, 0.01, 760, 1000);
    expect(carvalho.w).toBeCloseTo(310);
    expect(carvalho.x).toBeCloseTo(-80 - 25);
    expect(carvalho.y + carvalho.h).toBeCloseTo(530);
  });
});

function pixel(ctx: CanvasRenderingContext2D, x: number, y: number): number[] {
  return [...ctx.getImageData(x, y, 1, 1).data];
}

describe('the scene painter', () => {
  const base = { imagem: null, carvalho: null, alinhamento: { x: 0, y: -0.2 }, cor: 0xffffffff, t: 0.3 };

  // With still motion the glow's centre is (310, 37.5) and its radius 285. The lower left corner
  // lies outside it and keeps the exact background, while red at the centre gains about 45.
  it('fills a missing picture with the dark teal, and glows toward the upper right', () => {
    const tela = createCanvas(400, 300);
    const ctx = tela.getContext('2d') as unknown as CanvasRenderingContext2D;
    pintarCena(ctx, 400, 300, { ...base, ciscos: 0, parada: true });
    expect(pixel(ctx, 2, 298)).toEqual([0x14, 0x2b, 0x31, 255]);
    const [r, g] = pixel(ctx, 310, 38);
    expect(r).toBeGreaterThan(0x14 + 40);
    expect(g).toBeGreaterThan(0x2b + 30);
  });

  // Both canvases share the same `parada` and clock value, so any differing byte can come only
  // from the motes.
  it.each([
    ['no motes asked', 0, false, 0],
    ['motion reduced', 40, true, 0],
    ['moving with motes', 40, false, 1],
  ])('draws motes only when they are asked for and it moves (%s)', (_caso, ciscos, parada, esperado) => {
    const semCiscos = createCanvas(200, 200);
    const a = semCiscos.getContext('2d') as unknown as CanvasRenderingContext2D;
    pintarCena(a, 200, 200, { ...base, ciscos: 0, parada });
    const comCiscos = createCanvas(200, 200);
    const b = comCiscos.getContext('2d') as unknown as CanvasRenderingContext2D;
    pintarCena(b, 200, 200, { ...base, ciscos, parada });
    const antes = a.getImageData(0, 0, 200, 200).data;
    const depois = b.getImageData(0, 0, 200, 200).data;
    const diferentes = antes.some((v, i) => v !== depois[i]);
    expect(Number(diferentes)).toBe(esperado);
  });
});

describe('the sheet player', () => {
  it.each([
    [16, 8, 2000],
    [12, 12, 1000],
  ])('plays %i frames at %i per second in %i ms', (quadros, fps, ms) => {
    expect(duracaoFolha(quadros, fps)).toBe(ms);
  });

  // A value of 1 would give frame 12 of 12, so it is held at 11. The first-frame rule needs both a
  // stopped clock and a value of 0.
  it('reads the sheet row by row, shows the first frame before the clock runs and holds the last', () => {
    expect(celulaDaFolha(7, 6)).toEqual([1, 1]);
    expect(celulaDaFolha(3, 4)).toEqual([3, 0]);
    expect(quadroDaFolha(0, 16, false)).toBe(0);
    expect(quadroDaFolha(0.5, 16, true)).toBe(8);
    expect(quadroDaFolha(1, 12, false)).toBe(11);
    expect(quadroDaFolha(0.999, 12, true)).toBe(11);
  });
});
