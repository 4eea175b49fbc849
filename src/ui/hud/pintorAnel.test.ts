/*
 * Checks the round HUD controls pixel by pixel: the ring, the stick, the button glyphs and the
 * cooldown mask. Each case paints on a fresh canvas and samples points chosen to fall inside one
 * band or shape, or just outside it. Opaque colours are compared exactly, while translucent ones
 * go through perto, since blending and storing them can shift a channel slightly. The sampled
 * positions follow from the painters' radii, so a change of a width there moves the pixels to test
 * here.
 */
import { describe, expect, it } from 'vitest';
import { novaLona, type Pixel, perto, rgba } from '../../../test/fixtures/ui/lona.ts';
import { pintarGlifo, pintarMascaraRecarga } from './botaoRedondo.tsx';
import { pintarJoystick } from './joystick.tsx';
import { type CamposAnel, CORES_ANEL, PintorAnel } from './pintorAnel.ts';

const VAZIO: Pixel = [0, 0, 0, 0];

/** `cor` (0xAARRGGBB) laid over an opaque `fundo`. */
function sobre(cor: number, fundo: number): Pixel {
  // The unsigned shift keeps alpha positive for colours with the top bit set. For the glint
  // 0x665ed4c3, alpha is 102 / 255 = 0.4, so over the face 0xff35413e red becomes 94 × 0.4 + 53 ×
  // 0.6, rounded to 69.
  const a = ((cor >>> 24) & 255) / 255;
  const [r, g, b] = rgba(cor);
  const [fr, fg, fb] = rgba(fundo);
  return [
    Math.round(r * a + fr * (1 - a)),
    Math.round(g * a + fg * (1 - a)),
    Math.round(b * a + fb * (1 - a)),
    255,
  ];
}

/**
 * Paints one ring on a new square canvas; escala is the number of canvas pixels in a logical one,
 * so lado has to grow along with it.
 */
function anel(campos: CamposAnel, lado = 40, escala = 1) {
  const lona = novaLona(lado, lado);
  new PintorAnel(campos).pintar(lona.ctx, lado, escala);
  return lona;
}

/**
 * Collects the distinct alpha values of the whole canvas. Anti-aliased edges would show up as
 * extra values between the expected ones.
 */
function alfas(lona: ReturnType<typeof novaLona>, lado: number): Set<number> {
  const vistos = new Set<number>();
  for (let y = 0; y < lado; y++) for (const [, , , a] of lona.linha(y)) vistos.add(a);
  return vistos;
}

describe('the ring painter', () => {
  // A 40-pixel ring: r = 20, the outline disc 19, gold 17, bronze 15, face 13, glint at 12.
  it('paints outline, gold and bronze bands two pixels wide around the face, with hard edges', () => {
    const lona = anel({});
    // A pixel counts by its centre: row 0 lies 19.5 from the middle, outside the outline's 19,
    // while row 1 lies 18.5 away and is inside.
    expect(lona.pixel(20, 0)).toEqual(VAZIO);
    expect(perto(lona.pixel(20, 1), rgba(CORES_ANEL.contorno))).toBe(true);
    expect(lona.pixel(20, 3)).toEqual(rgba(CORES_ANEL.ouro));
    expect(lona.pixel(20, 5)).toEqual(rgba(CORES_ANEL.bronze));
    expect(lona.pixel(20, 20)).toEqual(rgba(CORES_ANEL.face));
    expect(lona.pixel(0, 0)).toEqual(VAZIO);
    // Only the outline's own alpha between empty and opaque: no anti-aliased edge anywhere.
    expect([...alfas(lona, 40)].sort((a, b) => a - b)).toEqual([0, 204, 255]);
  });

  it('lays the teal glint across the top of the face only', () => {
    const lona = anel({});
    expect(perto(lona.pixel(20, 7), sobre(CORES_ANEL.brilho, CORES_ANEL.face))).toBe(true);
    // As far from the centre as the glint above, 12.5 pixels, but at the bottom, where the sweep
    // from 189° to 351° does not reach.
    expect(lona.pixel(20, 32)).toEqual(rgba(CORES_ANEL.face));
    // 200° is inside the sweep from 189°, 180° is not.
    expect(perto(lona.pixel(8, 15), sobre(CORES_ANEL.brilho, CORES_ANEL.face))).toBe(true);
    expect(lona.pixel(7, 20)).toEqual(rgba(CORES_ANEL.face));
  });

  it.each<[string, CamposAnel, number, number]>([
    ['plain', {}, CORES_ANEL.ouro, CORES_ANEL.face],
    ['gold', { dourado: true }, CORES_ANEL.ouroAceso, CORES_ANEL.faceDourada],
    ['gold under its other name', { destacado: true }, CORES_ANEL.ouroAceso, CORES_ANEL.faceDourada],
    ['pressed', { pressionado: true }, CORES_ANEL.ouro, CORES_ANEL.faceApertada],
    [
      'pressed wins over gold on the face',
      { pressionado: true, dourado: true },
      CORES_ANEL.ouroAceso,
      CORES_ANEL.faceApertada,
    ],
  ])('a %s ring has its gold band and face', (_nome, campos, ouro, face) => {
    const lona = anel(campos);
    expect(lona.pixel(20, 3)).toEqual(rgba(ouro));
    expect(lona.pixel(20, 20)).toEqual(rgba(face));
  });

  it.each<[string, CamposAnel]>([
    ['apagado', { apagado: true }],
    ['desativado', { desativado: true }],
  ])('veils the face of a disabled control (%s), not its rings', (_nome, campos) => {
    const lona = anel(campos);
    expect(perto(lona.pixel(20, 20), sobre(CORES_ANEL.veu, CORES_ANEL.face))).toBe(true);
    // The veil has the face's radius of 13, so the bronze at 14.5 keeps its own colour.
    expect(lona.pixel(20, 5)).toEqual(rgba(CORES_ANEL.bronze));
  });

  it.each([
    // progress, pixel at −45° (top right), at −135° (top left), at 45° (bottom right)
    [0, false, false, false],
    [0.25, true, false, false],
    [0.5, true, false, true],
    [1, true, true, true],
    [1.5, true, true, true],
    [Number.NaN, false, false, false],
  ])(
    'at progress %d the blue arc runs clockwise from the top',
    (progresso, direitaCima, esquerdaCima, direitaBaixo) => {
      // The arc covers distances 15 to 19, and the three sampled pixels lie about 17.7 out.
      // Measured clockwise from the top they are at 45°, 315° and 135°: a quarter turn reaches the
      // first, a half turn also the third, and only a full one the second. Above 1 the painter
      // caps the sweep, and the constructor turns NaN into 0.
      const lona = anel({ progresso });
      const azul = rgba(CORES_ANEL.progresso);
      expect(perto(lona.pixel(32, 7), azul)).toBe(direitaCima);
      expect(perto(lona.pixel(7, 7), azul)).toBe(esquerdaCima);
      expect(perto(lona.pixel(32, 32), azul)).toBe(direitaBaixo);
    },
  );

  it('keeps its logical widths at a higher pixel ratio', () => {
    // Side 80 at scale 2 is the 40-pixel ring doubled: each two-pixel band now takes four rows,
    // with gold on rows 6 to 9 and bronze from row 10.
    const lona = anel({}, 80, 2);
    expect(perto(lona.pixel(40, 2), rgba(CORES_ANEL.contorno))).toBe(true);
    expect(perto(lona.pixel(40, 3), rgba(CORES_ANEL.contorno))).toBe(true);
    expect(lona.pixel(40, 6)).toEqual(rgba(CORES_ANEL.ouro));
    expect(lona.pixel(40, 9)).toEqual(rgba(CORES_ANEL.ouro));
    expect(lona.pixel(40, 10)).toEqual(rgba(CORES_ANEL.bronze));
    expect(lona.pixel(40, 40)).toEqual(rgba(CORES_ANEL.face));
  });

  it('tells a change of any field from a repaint of the same ring', () => {
    const a = new PintorAnel({ dourado: true, progresso: 0.5 });
    expect(a.deveRepintar(null)).toBe(true);
    // The constructor folds destacado into dourado, so both spellings give the same signature and
    // no repaint is needed.
    expect(new PintorAnel({ destacado: true, progresso: 0.5 }).deveRepintar(a)).toBe(false);
    expect(new PintorAnel({ dourado: true, progresso: 0.6 }).deveRepintar(a)).toBe(true);
    expect(new PintorAnel({ dourado: true, progresso: 0.5, apagado: true }).deveRepintar(a)).toBe(true);
  });
});

describe('the stick painter', () => {
  const FACE = CORES_ANEL.faceDourada;

  it('paints the gold ring, four arrowheads and the knob in the middle', () => {
    const lona = novaLona(100, 100);
    pintarJoystick(lona.ctx, 100, { x: 0, y: 0 });
    // With radius 50 the gold band runs from 45 to 47, and row 3 is 46.5 from the centre.
    expect(lona.pixel(50, 3)).toEqual(rgba(CORES_ANEL.ouroAceso));
    // Arrowheads from 29 to 37 pixels out on each axis.
    for (const [x, y] of [
      [83, 50],
      [50, 83],
      [16, 50],
      [50, 16],
    ] as const) {
      const p = lona.pixel(x, y);
      // Asks only for something bright that is not the face, so the test does not depend on the
      // arrowhead's exact shade.
      expect(p).not.toEqual(rgba(FACE));
      expect(p[0]).toBeGreaterThan(200);
    }
    // As far to the right as the arrowhead but ten rows higher, which shows that the head is
    // narrow and the face is bare beside it.
    expect(lona.pixel(83, 40)).toEqual(rgba(FACE));
    // The knob's highlight sits a little up and left of its centre.
    expect(lona.pixel(50, 50)).toEqual(rgba(0xffe9d29a));
    expect(lona.pixel(66, 50)).toEqual(rgba(0xffb07a3a));
  });

  it('moves the knob by its offset and leaves the face bare where it was', () => {
    const lona = novaLona(100, 100);
    pintarJoystick(lona.ctx, 100, { x: 32, y: 0 });
    expect(lona.pixel(50, 50)).toEqual(rgba(FACE));
    // The highlight found at column 50 with the stick at rest is now 32 pixels further right, so
    // the whole offset reaches the knob.
    expect(lona.pixel(82, 50)).toEqual(rgba(0xffe9d29a));
  });
});

describe('the glyphs and the cooldown mask', () => {
  const TINTA = rgba(0xffede3cb);

  it.each([
    ['mais', true],
    ['menos', false],
  ])('%s: a cross bar, and an upright bar only for "mais"', (glifo, vertical) => {
    const lona = novaLona(20, 20);
    pintarGlifo(lona.ctx, 20, 20, glifo);
    // On a 20-pixel canvas the bar fills columns 4 to 15 of rows 9 and 10; the pixels just left of
    // it and just below it must stay empty.
    expect(lona.pixel(4, 9)).toEqual(TINTA);
    expect(lona.pixel(15, 10)).toEqual(TINTA);
    expect(lona.pixel(3, 10)).toEqual(VAZIO);
    expect(lona.pixel(4, 11)).toEqual(VAZIO);
    expect(lona.pixel(10, 5)).toEqual(vertical ? TINTA : VAZIO);
    expect([...alfas(lona, 20)].sort((a, b) => a - b)).toEqual([0, 255]);
  });

  it('draws the follow mark as a ring with ticks, and any other name as the camera', () => {
    const seguir = novaLona(40, 40);
    pintarGlifo(seguir.ctx, 40, 40, 'seguir');
    expect(seguir.pixel(20, 9)).toEqual(TINTA);
    // The middle of the mark stays open; the tick is looked for further out, at column 37.
    expect(seguir.pixel(20, 20)).toEqual(VAZIO);
    expect(seguir.pixel(37, 20)).toEqual(TINTA);
    const camera = novaLona(40, 40);
    pintarGlifo(camera.ctx, 40, 40, 'camera');
    expect(camera.pixel(20, 12)).toEqual(TINTA);
    expect(camera.pixel(5, 20)).toEqual(TINTA);
    expect(camera.pixel(20, 21)).toEqual(VAZIO);
    expect(camera.pixel(20, 15)).toEqual(TINTA);
  });

  it.each([
    [0, false, false],
    [0.25, true, false],
    [1, true, true],
    [3, true, true],
  ])('at %d the pie darkens from the top clockwise', (fracao, direitaCima, esquerdaCima) => {
    const lona = novaLona(40, 40);
    pintarMascaraRecarga(lona.ctx, 40, 40, fracao);
    // Samples at 45° and 315° clockwise from the top, so a quarter darkens just the first. The
    // threshold asks for a clearly dark pixel without fixing the mask's exact alpha, and a
    // fraction of 3 must look like a full turn.
    expect(lona.pixel(27, 12)[3] > 100).toBe(direitaCima);
    expect(lona.pixel(12, 12)[3] > 100).toBe(esquerdaCima);
    // The corner stays empty even at a full turn, so the mask does not spill over the square
    // around the round button.
    expect(lona.pixel(1, 1)).toEqual(VAZIO);
  });
});
