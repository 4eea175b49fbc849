/*
 * Checks the portrait's rules as plain numbers, then its painting by reading pixels back from a
 * canvas in Node. The painting tests share a solid green figure and a blue frame with a clear
 * window, so a pixel's colour tells which layer is on top there. The retrato helper fills in a
 * still, common scene, lets a test override parts of it, and returns a reader whose (0, 0) is the
 * portrait's corner rather than the canvas's.
 */
import { createCanvas } from '@napi-rs/canvas';
import { describe, expect, it } from 'vitest';
import { novaLona, type Pixel } from '../../../test/fixtures/ui/lona.ts';
import { CosmVisual } from '../../core/cosmVisual.ts';
import type { ImagemFolha } from '../../engine/sprites.ts';
import {
  animaRetrato,
  type CenaRetrato,
  celulaDaFolha,
  enderecoFoto,
  forcaBrilho,
  larguraFoto,
  MARGEM_UNIDADES,
  matrizMatiz,
  paradasFaixa,
  pintarRetrato,
  raridadeRetrato,
} from './pintarRetrato.ts';

/**
 * Varies the rarity alone, the one property of a look that raridadeRetrato reads.
 */
const olhar = (raridade: string) => new CosmVisual('', 'leao', raridade);

describe('the portrait rules', () => {
  // "incomum" and "divino" are not in the rarity order, so they rank as "comum" and the other look
  // decides.
  it.each<[string | null, string | null, string]>([
    ['comum', 'lendario', 'lendario'],
    ['mitico', 'raro', 'mitico'],
    ['incomum', null, 'comum'],
    [null, 'incomum', 'comum'],
    ['divino', 'epico', 'epico'],
    [null, null, 'comum'],
  ])('an avatar %s in a frame %s is %s', (a, m, r) => {
    expect(raridadeRetrato(a ? olhar(a) : null, m ? olhar(m) : null)).toBe(r);
  });

  it('moves only when asked, motion is not reduced, not dimmed, and rarer than "comum"', () => {
    expect(animaRetrato(true, false, false, 'raro')).toBe(true);
    expect(animaRetrato(false, false, false, 'mitico')).toBe(false);
    expect(animaRetrato(true, true, false, 'mitico')).toBe(false);
    expect(animaRetrato(true, false, true, 'mitico')).toBe(false);
    expect(animaRetrato(true, false, false, 'comum')).toBe(false);
  });

  it('glows steadily when still and pulses when moving', () => {
    expect(forcaBrilho('lendario', false, 0.7)).toBe(0.35);
    // A quarter of the cycle is the sine's peak: 0.45 + 0.35 = 0.8.
    expect(forcaBrilho('mitico', true, 0.25)).toBeCloseTo(0.8);
    expect(forcaBrilho('raro', true, 0.5)).toBe(0.22);
    expect(forcaBrilho('comum', true, 0.5)).toBe(0);
  });

  it('sweeps a rare frame once in the first second and the others slowly', () => {
    // A rare band's leading edge is at 4t = 0.4, with the other stops 0.15 and 0.3 behind it.
    expect(paradasFaixa('raro', 0.1)).toEqual([0.1, 0.25, 0.4].map((v) => expect.closeTo(v, 9)));
    // The limit itself is already outside the sweep.
    expect(paradasFaixa('raro', 0.25)).toBeNull();
    expect(paradasFaixa('epico', 0.5)).toEqual([0.45, 0.6, 0.75].map((v) => expect.closeTo(v, 9)));
    // The edge is at 1.5 * 0.9 = 1.35, so all three stops, from 1.05 up, are clamped to 1; a
    // gradient stop above 1 would throw.
    expect(paradasFaixa('mitico', 0.9)).toEqual([1, 1, 1]);
  });

  it('turns hue with the rows of the standard matrix', () => {
    const m = matrizMatiz(0);
    // A turn of 0 degrees must leave colours alone, so the diagonal is 1; rounding absorbs the
    // floating-point sums.
    expect([m[0], m[6], m[12], m[18]].map((v) => Number(v!.toFixed(6)))).toEqual([1, 1, 1, 1]);
    const r = matrizMatiz(120);
    // Entry 5 opens the green row. The cosine of 120 degrees is -0.5, which turns -0.213c into
    // +0.1065.
    expect(r[5]).toBeCloseTo(0.213 + 0.1065 + 0.143 * Math.sin((2 * Math.PI) / 3), 9);
    expect(r.length).toBe(20);
  });

  it('accepts only photo paths of the server form, asking small portraits for "&w=96"', () => {
    // Sixty-four lowercase hex digits, the exact length the pattern demands.
    const v = 'ab'.repeat(32);
    const foto = `/imagens/perfil/12?v=${v}`;
    // At u = 1 the picture is 40 pixels, within the 72 limit; at u = 2 it is 80 and the full photo
    // is asked for.
    expect(enderecoFoto(foto, 'https://h/zendra/api', 1)).toBe(`https://h/zendra/api${foto}&w=96`);
    expect(enderecoFoto(foto, 'https://h/zendra/api', 2)).toBe(`https://h/zendra/api${foto}`);
    for (const ruim of [
      foto.toUpperCase(),
      `/imagens/perfil/12?v=${v.toUpperCase()}`,
      `${foto}x`,
      `${foto}&w=1`,
      '',
    ])
      expect(enderecoFoto(ruim, 'https://h/zendra/api', 1)).toBeNull();
    // The last two would be 12 and 1200 pixels without the limits.
    expect([larguraFoto(1), larguraFoto(2), larguraFoto(0.1), larguraFoto(10)]).toEqual([120, 240, 32, 512]);
  });

  it.each([
    [4, 2, 13, 1, 1],
    [4, 2, 0, 0, 0],
    [4, 2, -1, 3, 1],
    [4, 2, -13, 3, 0],
    [8, 1, 17, 1, 0],
  ])('a %d x %d sheet at frame %d shows column %d of row %d', (colunas, linhas, quadro, coluna, linha) => {
    // A 4 x 2 sheet has 8 frames: 13 wraps to 5, which is column 1 of row 1, and -13 wraps to 3,
    // column 3 of row 0.
    expect(celulaDaFolha(colunas, linhas, quadro)).toEqual({ coluna, linha });
  });
});

function figura(lado: number, pintar: (ctx: CanvasRenderingContext2D) => void): ImagemFolha {
  const lona = createCanvas(lado, lado);
  pintar(lona.getContext('2d') as unknown as CanvasRenderingContext2D);
  return lona as unknown as ImagemFolha;
}

/**
 * As large as the picture window of a 64-pixel portrait, so it is drawn there one to one.
 */
const VERDE = figura(40, (ctx) => {
  ctx.fillStyle = '#00ff00';
  ctx.fillRect(0, 0, 40, 40);
});
/** A frame of solid blue round a window of 12 to 52. */
const MOLDURA = figura(64, (ctx) => {
  ctx.fillStyle = '#0000ff';
  ctx.fillRect(0, 0, 64, 64);
  ctx.clearRect(12, 12, 40, 40);
});

/**
 * No cache is passed, so each call composes its layers afresh and no test sees another's surfaces.
 */
function retrato(cena: Partial<CenaRetrato>, lado = 64) {
  // The margin grows with the portrait: 16 pixels at side 64, 32 at side 128.
  const m = (MARGEM_UNIDADES * lado) / 64;
  const lona = novaLona(lado + 2 * m, lado + 2 * m);
  pintarRetrato(
    lona.ctx,
    {
      lado,
      raridade: 'comum',
      animando: false,
      t: 0,
      apagado: false,
      figura: { imagem: VERDE },
      rosto: false,
      arredondar: false,
      moldura: { imagem: MOLDURA },
      ...cena,
    },
    (w, h) => createCanvas(w, h) as never,
  );
  // Negative coordinates reach the glow's margin.
  return { m, pixel: (x: number, y: number): Pixel => lona.pixel(m + x, m + y) };
}

describe('the portrait painter', () => {
  it('puts the picture in the 40-unit window and the frame over the whole square', () => {
    for (const lado of [64, 128]) {
      const { pixel } = retrato({}, lado);
      const u = lado / 64;
      // The window runs from 12 to 52 units with its end excluded: at side 128, pixels 24 to 103
      // are green and 104 is frame.
      expect(pixel(12 * u, 12 * u)).toEqual([0, 255, 0, 255]);
      expect(pixel(52 * u - 1, 52 * u - 1)).toEqual([0, 255, 0, 255]);
      expect(pixel(52 * u, 30 * u)).toEqual([0, 0, 255, 255]);
      expect(pixel(0, 0)).toEqual([0, 0, 255, 255]);
    }
  });

  it('glows round the frame for a legendary portrait and not for a common one', () => {
    // One pixel left of the square, where neither figure nor frame reaches and only the glow can
    // leave colour.
    const fora = (r: ReturnType<typeof retrato>) => r.pixel(-1, 32);
    expect(fora(retrato({ raridade: 'comum' }))[3]).toBe(0);
    const [r, g, b, a] = fora(retrato({ raridade: 'lendario' }));
    expect(a).toBeGreaterThan(10);
    expect(r).toBeGreaterThan(b);
    expect(g).toBeGreaterThan(b);
  });

  it('draws the class face on dark grey, inset a unit, when there is no avatar picture', () => {
    const { pixel } = retrato({ rosto: true, figura: null });
    // The grey starts at 12 + 1 = 13, so pixel 12 lies in the frame's clear window with nothing
    // behind it.
    expect(pixel(12, 30)).toEqual([0, 0, 0, 0]);
    expect(pixel(14, 30)).toEqual([0x14, 0x1b, 0x1b, 255]);
  });

  it('dims an offline portrait to a dark blue-grey at 85 % alpha', () => {
    const { pixel } = retrato({ apagado: true, raridade: 'mitico' });
    // Pure green through the matrix gives 0.25 * 255 + 4 = 67.75 for red and green, 0.27 * 255 + 8
    // = 76.85 for blue and 0.85 * 255 = 216.75 for alpha. The opaque figure hides the mythic glow
    // here.
    const [r, g, b, a] = pixel(30, 30);
    expect(Math.abs(r - 68)).toBeLessThanOrEqual(2);
    expect(Math.abs(g - 68)).toBeLessThanOrEqual(2);
    expect(Math.abs(b - 77)).toBeLessThanOrEqual(2);
    expect(Math.abs(a - 217)).toBeLessThanOrEqual(1);
  });

  it('changes between two instants when it moves, with sparkles on a legendary portrait', () => {
    const a = retrato({ raridade: 'lendario', animando: true, t: 0.05 });
    const b = retrato({ raridade: 'lendario', animando: true, t: 0.3 });
    // The first sparkle (6, 10) shines at t = 0.05 and is out at t = 0.3.
    expect(a.pixel(6, 10)).not.toEqual(b.pixel(6, 10));
  });
});
