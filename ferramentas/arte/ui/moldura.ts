import { type Cor, Imagem, misturar, ruidoPeriodico } from '../imagem.ts';

/*
 * The frame sheet and the wood texture of the interface. Frames are nine-slices cut from 16-pixel cells, 23 to a
 * row: corners keep their size and edges stretch, so ornaments (rivets, studs) sit only in the corners and the
 * edges are the same all along. Every frame is lit from the top-left: its outer rim is light on the top and left
 * and dark on the bottom and right, its inner rim the other way round, so it reads raised around a sunken centre.
 */

export const CELULA_MOLDURA = 16;
export const CELULAS_POR_LINHA = 23;
export const LARGURA_MOLDURA = CELULA_MOLDURA * CELULAS_POR_LINHA;
export const ALTURA_MOLDURA = CELULA_MOLDURA * 4;

/** Cells the frame styles read: gold button, window, stone button, blood button, and the title plate (3 wide). */
export const CELULAS = { ouro: 10, janela: 11, pedra: 13, sangue: 40, placa: 83 } as const;

export function origemCelula(n: number): [number, number] {
  return [CELULA_MOLDURA * (n % CELULAS_POR_LINHA), CELULA_MOLDURA * Math.floor(n / CELULAS_POR_LINHA)];
}

const TINTA = 0x0b0d16;

interface Aro {
  /** Colour of the top and left edges, and of the bottom and right ones. */
  readonly luz: Cor;
  readonly sombra: Cor;
}

/**
 * A beveled frame in a w x h box: rings from the outside in, each one pixel; the outer outline has its corners
 * cut. `centro` fills what the rings leave (or nothing, for frames whose centre the painter replaces).
 */
function moldura(
  img: Imagem,
  x0: number,
  y0: number,
  w: number,
  h: number,
  aros: readonly Aro[],
  centro: ((x: number, y: number) => Cor) | null,
): void {
  for (let y = 0; y < h; y++)
    for (let x = 0; x < w; x++) {
      const anel = Math.min(x, y, w - 1 - x, h - 1 - y);
      const canto = (x === 0 || x === w - 1) && (y === 0 || y === h - 1);
      if (anel === 0) {
        if (!canto) img.px(x0 + x, y0 + y, TINTA);
        continue;
      }
      const aro = aros[anel - 1];
      if (!aro) {
        if (centro) img.px(x0 + x, y0 + y, centro(x, y));
        continue;
      }
      // Top and left edges, and the corner pixels on their diagonal toward the light, take the light colour.
      const claro = y === anel || (x === anel && y < h - 1 - anel);
      img.px(x0 + x, y0 + y, claro ? aro.luz : aro.sombra);
    }
}

/** A stud in a corner: a dark pixel with a bright one at its top-left. */
function rebite(img: Imagem, x: number, y: number, escuro: Cor, claro: Cor): void {
  img.px(x, y, claro);
  img.px(x + 1, y, escuro);
  img.px(x, y + 1, escuro);
  img.px(x + 1, y + 1, escuro);
}

/** A frame filling one cell; gives the cell's origin, for what is painted over it. */
function emCelula(
  img: Imagem,
  n: number,
  aros: readonly Aro[],
  centro: (x: number, y: number) => Cor,
): [number, number] {
  const [x, y] = origemCelula(n);
  moldura(img, x, y, CELULA_MOLDURA, CELULA_MOLDURA, aros, centro);
  return [x, y];
}

function gradiente(topo: Cor, base: Cor, h: number) {
  return (_x: number, y: number) => misturar(topo, base, y < h / 2 ? 0 : 1);
}

export function gerarMoldura(): Imagem {
  const img = new Imagem(LARGURA_MOLDURA, ALTURA_MOLDURA);
  const C = CELULA_MOLDURA;
  // Gold button: a bright rim, a warm bevel and a gold face with a highlight row.
  emCelula(
    img,
    CELULAS.ouro,
    [
      { luz: 0xfff0b8, sombra: 0x7a5418 },
      { luz: 0xfee08a, sombra: 0xa8742a },
      { luz: 0xf8d270, sombra: 0xc08a2e },
      { luz: 0xf2c866, sombra: 0xd8a444 },
    ],
    gradiente(0xf2c866, 0xe0b050, C),
  );
  // Window: dark outline, two gold rings, a dark wooden inner rim; studs in the corners.
  {
    const [x, y] = emCelula(
      img,
      CELULAS.janela,
      [
        { luz: 0xf5d27a, sombra: 0xa5741f },
        { luz: 0xd9a444, sombra: 0x8a5e1a },
        { luz: 0x3a2818, sombra: 0x5a3e22 },
        { luz: 0x1a1208, sombra: 0x2a1c10 },
      ],
      () => 0x2a1c10,
    );
    for (const [cx, cy] of [
      [1, 1],
      [C - 3, 1],
      [1, C - 3],
      [C - 3, C - 3],
    ])
      rebite(img, x + cx!, y + cy!, 0x5a3a0e, 0xffe08a);
  }
  // Stone button: cool blue-grey bevel around a slate face.
  emCelula(
    img,
    CELULAS.pedra,
    [
      { luz: 0x7580b4, sombra: 0x1a1d30 },
      { luz: 0x5a6498, sombra: 0x262a44 },
      { luz: 0x4c5588, sombra: 0x30365a },
      { luz: 0x465080, sombra: 0x3a4270 },
    ],
    gradiente(0x444d7c, 0x3a4270, C),
  );
  // Blood button: a coral rim around a deep red face.
  emCelula(
    img,
    CELULAS.sangue,
    [
      { luz: 0xffa092, sombra: 0x6e1a22 },
      { luz: 0xe8706e, sombra: 0x84222c },
      { luz: 0xdc5a5c, sombra: 0x9a2a34 },
      { luz: 0xd64e54, sombra: 0xb23a42 },
    ],
    gradiente(0xd64e54, 0xc0424a, C),
  );
  // Title plate: three cells wide; a gold-framed crimson plaque whose ends curl like a scroll.
  {
    const [x, y] = origemCelula(CELULAS.placa);
    const w = 3 * C;
    moldura(
      img,
      x,
      y,
      w,
      C,
      [
        { luz: 0xf5d27a, sombra: 0xa5741f },
        { luz: 0x3a0e16, sombra: 0x3a0e16 },
      ],
      (_px, py) => (py < 4 ? 0xb23a48 : py < 7 ? 0x9a2e3c : py < 11 ? 0x862636 : 0x611a26),
    );
    // Ends: a gold bar down each end cap, with a stud above and below the part that stretches.
    for (const lado of [0, 1]) {
      const bx = lado === 0 ? x + 4 : x + w - 6;
      for (let yy = 3; yy <= 12; yy++) {
        img.px(bx, y + yy, 0xf5d27a);
        img.px(bx + 1, y + yy, 0xa5741f);
      }
      for (const sy of [3, 11]) {
        img.px(bx - 1, y + sy + 1, 0xd9a444);
        img.px(bx + 2, y + sy + 1, 0x8a5e1a);
        img.px(bx, y + sy, 0xfff0b8);
        img.px(bx + 1, y + sy + 2, 0x7a5418);
      }
    }
  }
  return img;
}

/** A tileable wood texture: planks running across with grain, seams and a few knots; 64 pixels each way. */
export function gerarMadeira(): Imagem {
  const lado = 64;
  const img = new Imagem(lado, lado);
  const tons = [0x2a1a12, 0x3e2618, 0x4e3020, 0x5e3a26, 0x6e462e, 0x7e5436];
  const tabua = 16;
  for (let y = 0; y < lado; y++) {
    const fila = Math.floor(y / tabua);
    const v = y % tabua;
    for (let x = 0; x < lado; x++) {
      // Each plank row is offset so the end joints do not line up.
      const deslocado = (x + fila * 23) % lado;
      const veio =
        ruidoPeriodico(deslocado, y * 6, lado, 8, 11 + fila) * 0.6 +
        ruidoPeriodico(deslocado, y, lado, 4, 5) * 0.4;
      let t = 2 + Math.floor(veio * 3.2);
      if (v === 0) t = 0;
      else if (v === 1) t = Math.min(t + 1, 5);
      else if (v === tabua - 1) t = 1;
      if (deslocado % 32 === 0 && v > 0) t = 0;
      if (deslocado % 32 === 1 && v > 0) t = Math.min(t + 1, 5);
      // Knots.
      const kx = (fila * 37 + 12) % lado;
      const d = Math.hypot(((x - kx + lado + lado / 2) % lado) - lado / 2, v - 8);
      if (d < 2.2) t = d < 1.2 ? 0 : 1;
      img.px(x, y, tons[t]!);
    }
  }
  return img;
}
