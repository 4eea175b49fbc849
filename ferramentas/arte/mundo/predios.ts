/*
 * Paints building images pixel by pixel and returns them in a map from piece number to image. For
 * the four house styles, a table entry supplies colours and small drawing functions; the two
 * generic painters ask it for a tone or colour at a pixel, apply their own shading and edges, and
 * let it draw a window, door or ornament over the result. Castle pieces skip that table and share
 * one masonry function instead. Each painter creates its own image and draws back to front, so
 * later calls cover earlier ones and their order matters. Numbers are handed out at the end, by
 * position.
 */
import { type Cor, hash, Imagem, mod } from '../imagem.ts';
import { P, RAMPAS, type Rampa, tom } from '../paleta.ts';
import { LADO } from './ladrilho.ts';
import { contornar } from './natureza.ts';
import { bola, cilindro } from './volume.ts';

/*
 * Building parts, assembled on the map by the stage: four house styles (plain, thatched, temple, tavern), each
 * with twelve roof parts (rows 0 top, 2 middle, 1 eaves; columns 0 left end, 1 and 2 alternating middles, 3
 * right end) and four wall parts, and the castle's battlements, walls, tower and gate. Patterns are laid on
 * the absolute 16-pixel grid, so neighbouring parts continue each other.
 */

interface Estilo {
  /**
   * Tones run from dark to light. parteTelhado takes the entry at half the length as its base, so
   * adding or removing tones shifts the whole roof: the tavern's seven tones give base 3.
   */
  readonly telhado: Rampa;
  readonly parede: Rampa;
  /** Shingle pattern: tone offset at a pixel of the roof. */
  telha(x: number, y: number): number;
  /** The detail at the top row's middle column. */
  enfeite(img: Imagem): void;
  /** The wall at a pixel, as a tone index into `parede`, or a colour. */
  muro(x: number, y: number, parte: ParteParede): Cor;
  /**
   * Called for 'meio' alone, once the wall is painted, so it needs to draw only what differs from
   * the wall.
   */
  janela(img: Imagem): void;
  porta(img: Imagem): void;
}

/**
 * The two ends get a corner post or pilaster from some styles and a dark outer column from
 * parteParede; 'meio' carries the window and 'porta' the door.
 */
type ParteParede = 'esq' | 'meio' | 'porta' | 'dir';

const M = RAMPAS.madeira;
const FE = RAMPAS.ferro;
const PD = RAMPAS.pedra;
const OU = RAMPAS.ouro;
/**
 * Dark to light: the windows fill the pane with entry 1 and add glints with 2 and 3.
 */
const VIDRO = [0x1e2046, 0x28306a, 0x3a4a8a, 0x7a9ad0];

/** Clay barrel tiles in vertical ribs: lit on the left of each rib, a dark gap on the right. */
function telhaDeBarro(x: number, y: number): number {
  const lx = mod(x, 4);
  const ly = mod(y, 5);
  const nervura = [2, 1, 0, -2][lx]!;
  // Offsets run from -3 to 3. At lx 0, ly 0 the sum is 2 + 0 + 1 = 3, the brightest spot; at lx 3,
  // ly 4 it is -2 - 1 = -3, the darkest.
  return nervura + (ly === 4 ? -1 : 0) + (ly === 0 && lx < 2 ? 1 : 0);
}

/** Thatch in layers whose lower edge waves, with straw streaks. */
function palha(x: number, y: number): number {
  // Rounding leaves whole-pixel steps: 0 at x 0 and 4, 1 at x 1 to 3, and -1 at x 5 to 7. The same
  // shift must go into both ly and the layer number in risca, or streaks would break off from the
  // layer they belong to.
  const onda = Math.round(Math.sin((mod(x, 8) / 8) * Math.PI * 2) * 0.8);
  const ly = mod(y + onda, 5);
  if (ly === 4) return -2;
  if (ly === 3) return -1;
  // The hash takes column and layer but not the row, so a streak darkens its column through the
  // layer's three upper rows; the two lower rows have already returned.
  const risca = hash(mod(x, 16), Math.floor(mod(y + onda, 16) / 5), 7) % 4 === 0;
  return (ly === 0 ? 1 : 0) + (risca ? -1 : 0);
}

/** Slates, small and staggered, each lit along its top. */
function ardosia(x: number, y: number): number {
  const fiada = Math.floor(mod(y, 16) / 4);
  const ly = mod(y, 4);
  // Odd courses move by half a slate. Width and height are both 4, which divides 16, so joints
  // meet across tile edges.
  const lx = mod(x + (fiada % 2) * 2, 4);
  if (ly === 3) return -2;
  if (lx === 3) return -1;
  return ly === 0 ? 1 : lx === 0 ? 1 : 0;
}

/** Wooden shakes of uneven widths, with grain. */
function tabuinhas(x: number, y: number): number {
  const fiada = Math.floor(mod(y, 16) / 4);
  const ly = mod(y, 4);
  // Courses 0 to 3 shift by 0, 5, 10 and 15 pixels, which keeps the vertical gaps from lining up.
  // The shift wraps at 16, so a shake cut by the tile edge carries on in the next tile.
  const desloc = (fiada * 5) % 16;
  const lx = mod(x + desloc, 16);
  // Gap columns; the wood between them is 2, 3, 2, 2 and 2 pixels wide, the last stretch ending at
  // the wrap to 0.
  const cortes = [0, 3, 7, 10, 13];
  if (ly === 3) return -2;
  if (cortes.includes(lx)) return -1;
  return ly === 0 ? 1 : hash(lx, fiada, 21) % 5 === 0 ? -1 : 0;
}

/**
 * Works from the frame inwards: a 6 by 6 frame, a 4 by 4 pane, glints, then the crossing bars at x
 * 8 and y 7, and a sill below. The bars go after the glass because they cross it. A null
 * `venezianas` leaves out the shutters, and the window then stays within x 5 to 10.
 */
function janelaComVidro(img: Imagem, moldura: Rampa, venezianas: Cor | null): void {
  img.retangulo(5, 4, 6, 6, moldura[2]!);
  img.retangulo(6, 5, 4, 4, VIDRO[1]!);
  img.px(6, 5, VIDRO[3]!);
  img.px(7, 5, VIDRO[2]!);
  img.px(6, 6, VIDRO[2]!);
  img.retangulo(8, 5, 1, 4, moldura[3]!);
  img.retangulo(6, 7, 4, 1, moldura[3]!);
  img.retangulo(5, 10, 6, 1, moldura[4]!);
  if (venezianas !== null) {
    img.retangulo(3, 4, 2, 6, venezianas);
    img.retangulo(11, 4, 2, 6, venezianas);
    img.px(3, 4, tom(moldura, 5));
  }
}

/**
 * The leaf is one pixel narrower than its frame on each side and starts one row lower, so the
 * frame shows as a border. Plank seams fall at x 6, 8 and 10; the iron bands come last and run
 * across them.
 */
function portaDeMadeira(img: Imagem, R: Rampa, arco: boolean): void {
  img.retangulo(4, 5, 8, 11, R[1]!);
  img.retangulo(5, 6, 6, 10, R[4]!);
  for (let x = 6; x < 11; x += 2) img.retangulo(x, 6, 1, 10, R[3]!);
  if (arco) {
    img.px(4, 5, 0);
    img.limpar(4, 5);
    img.px(5, 5, R[1]!);
    img.px(10, 5, R[1]!);
  }
  img.px(9, 11, OU[4]!);
  img.retangulo(5, 8, 6, 1, FE[3]!);
  img.retangulo(5, 13, 6, 1, FE[3]!);
}

const RE = RAMPAS.reboco;
const BE = RAMPAS.bege;
const MA = RAMPAS.marmore;

/**
 * Keys are the names pecasDePredios passes in. Any string type-checks as a key, so a misspelt name
 * shows up only at run time, when parteTelhado reads a field of undefined.
 */
const ESTILOS: Record<string, Estilo> = {
  casa: {
    telhado: RAMPAS.telhaVermelha,
    parede: RE,
    telha: telhaDeBarro,
    enfeite: (img) => {
      // A small dormer window standing on the ridge.
      img.retangulo(5, 5, 6, 6, RAMPAS.telhaVermelha[2]!);
      img.retangulo(6, 7, 4, 4, RE[4]!);
      img.retangulo(7, 8, 2, 3, VIDRO[1]!);
      img.px(7, 8, VIDRO[3]!);
      // The dormer's two slopes meet at the top, with the left one in a lighter tone than the
      // right.
      img.linha(4, 6, 7, 3, RAMPAS.telhaVermelha[5]!);
      img.linha(8, 3, 11, 6, RAMPAS.telhaVermelha[3]!);
    },
    muro: (x, y, parte) => {
      // The tests run from the strongest claim to the weakest: footing, then beams, then corner
      // posts, then plaster. Moving the posts first would run them down through the stone footing.
      if (y >= 14) return tom(PD, y === 14 ? 4 : 3);
      if (y === 2 || y === 13) return tom(M, y === 2 ? 3 : 4);
      if ((parte === 'esq' && x <= 1) || (parte === 'dir' && x >= 14)) return tom(M, x <= 1 ? 4 : 2);
      // Halving x and y gives the hash one value per 2 by 2 patch, so the darker plaster appears
      // as small blotches instead of single-pixel noise.
      return tom(RE, hash(x >> 1, y >> 1, 5) % 7 === 0 ? 3 : 4);
    },
    janela: (img) => janelaComVidro(img, M, M[3]!),
    porta: (img) => portaDeMadeira(img, M, true),
  },
  sape: {
    telhado: RAMPAS.palha,
    parede: BE,
    telha: palha,
    enfeite: (img) => {
      img.retangulo(4, 3, 8, 2, RAMPAS.palha[1]!);
      img.retangulo(4, 3, 8, 1, RAMPAS.palha[5]!);
      img.px(7, 2, M[2]!);
      img.px(8, 2, M[2]!);
    },
    muro: (x, y, parte) => {
      if (y >= 14) return tom(PD, y === 14 ? 4 : 3);
      const fiada = Math.floor(y / 3);
      // Bricks are 5 by 2 pixels with one-pixel joints, odd courses shifted by 3. At x 2, y 4 the
      // course is 1 and lx is 5, a joint; at x 2, y 1 the course is 0 and lx is 2, so brick.
      const lx = mod(x + (fiada % 2) * 3, 6);
      if ((parte === 'esq' && x <= 1) || (parte === 'dir' && x >= 14)) return tom(M, x <= 1 ? 3 : 1);
      if (y % 3 === 2 || lx === 5) return tom(BE, 2);
      return tom(BE, hash(Math.floor((x + (fiada % 2) * 3) / 6), fiada, 9) % 3 === 0 ? 3 : 4);
    },
    janela: (img) => {
      img.retangulo(6, 5, 4, 4, M[2]!);
      img.retangulo(7, 6, 2, 2, VIDRO[1]!);
      img.px(7, 6, VIDRO[3]!);
    },
    porta: (img) => portaDeMadeira(img, M, false),
  },
  templo: {
    telhado: RAMPAS.ardosiaTelhado,
    parede: MA,
    telha: ardosia,
    enfeite: (img) => {
      // A golden finial with a star.
      img.retangulo(7, 2, 2, 5, OU[3]!);
      img.retangulo(5, 3, 6, 1, OU[4]!);
      img.px(7, 1, OU[5]!);
      img.px(8, 2, OU[2]!);
    },
    muro: (x, y, parte) => {
      if (y >= 14) return tom(MA, y === 14 ? 2 : 1);
      if (y <= 3) return tom(MA, y === 3 ? 6 : 3);
      // Pilasters at the tile edges, fluted.
      const lx = mod(x, 16);
      if (lx <= 1 || lx >= 14) return tom(MA, lx === 0 || lx === 14 ? 6 : 4);
      if (parte === 'esq' && lx === 2) return tom(MA, 3);
      // Veins climb one row for every four columns: the darker tone falls on y 4 for x 4 to 7 and
      // on y 3 for x 8 to 11.
      return tom(MA, (y + (lx >> 2)) % 5 === 0 ? 4 : 5);
    },
    janela: (img) => {
      // A tall arched window of stained glass.
      img.retangulo(6, 5, 4, 7, OU[2]!);
      img.retangulo(7, 5, 2, 6, RAMPAS.cristal[2]!);
      img.px(7, 6, RAMPAS.cristal[4]!);
      img.px(8, 8, P.vinho);
      img.px(7, 9, OU[4]!);
      img.px(6, 5, MA[5]!);
      img.px(9, 5, MA[5]!);
      img.px(7, 4, OU[2]!);
      img.px(8, 4, OU[2]!);
    },
    porta: (img) => {
      img.retangulo(4, 5, 8, 11, OU[2]!);
      img.retangulo(5, 6, 6, 10, P.vinho);
      img.retangulo(7, 6, 2, 10, 0x7a2233);
      img.px(4, 5, MA[5]!);
      img.px(11, 5, MA[5]!);
      img.px(6, 10, OU[4]!);
      img.px(9, 10, OU[4]!);
    },
  },
  taverna: {
    telhado: [0x231a26, 0x3e2731, 0x4a2f30, 0x5c3a38, 0x733e39, 0x8a5038, 0x9c6240],
    parede: RE,
    telha: tabuinhas,
    enfeite: (img) => {
      img.retangulo(5, 4, 6, 7, M[2]!);
      img.retangulo(6, 6, 4, 5, FE[4]!);
      img.retangulo(7, 7, 2, 3, 0xfeae34);
      img.px(7, 7, 0xfee761);
    },
    muro: (x, y, parte) => {
      if (y >= 14) return tom(PD, y === 14 ? 4 : 3);
      const lx = mod(x, 16);
      // Half-timbering: posts at the tile edges, a rail and braces.
      if (y === 2 || y === 8 || y === 13) return tom(M, y === 2 ? 2 : 3);
      if (lx === 0 || lx === 15) return tom(M, lx === 0 ? 3 : 2);
      // Two braces slant inwards below the middle rail, from x 1 and 14 on row 9 to x 4 and 11 on
      // row 12. The shutterless window covers x 5 to 10 and leaves them whole.
      if (parte === 'meio' && y > 8 && y < 13 && (lx - 1 === y - 9 || 14 - lx === y - 9)) return tom(M, 3);
      return tom(RE, 5);
    },
    janela: (img) => janelaComVidro(img, M, null),
    porta: (img) => {
      portaDeMadeira(img, M, true);
      // The tavern's sign hangs beside the door.
      img.retangulo(12, 3, 3, 1, FE[3]!);
      img.retangulo(12, 4, 3, 3, OU[3]!);
      img.px(13, 5, P.vinho);
    },
  },
};

/**
 * Each pixel starts from the base tone plus the style's telha offset; fixed ridge and eaves rows
 * then replace it, and the gable boards replace both. Only row 0 leaves pixels undrawn.
 */
function parteTelhado(estilo: Estilo, linha: number, coluna: number): Imagem {
  const img = new Imagem(LADO, LADO);
  const R = estilo.telhado;
  const meio = Math.floor(R.length / 2);
  const madeira = (k: number) => tom(M, k);
  for (let y = 0; y < LADO; y++)
    for (let x = 0; x < LADO; x++) {
      // The ridge row begins below a strip of open sky, stepping down at the gable ends.
      if (linha === 0) {
        // Distance from the gable's outer edge; 16 in the middle columns switches the step off. At
        // x 0 of column 0 the sky is 3 + 2 = 5 rows deep, at x 1 it is 4, and from x 2 on it is 3.
        const fora = coluna === 0 ? x : coluna === 3 ? 15 - x : 16;
        if (y < 3 + Math.max(0, 2 - fora)) continue;
      }
      let t = meio + estilo.telha(x, y);
      // Light falls from above: the upper rows of the roof a touch brighter, the eaves darker.
      if (linha === 0 && y < 9) t += 1;
      // Rows 14 and 15 are replaced below, so this darkening shows on rows 9 to 13. Likewise the
      // brightening of the top row shows on 7 and 8 alone, as 3 to 6 become the ridge.
      if (linha === 1 && y >= 9) t -= 1;
      let cor = tom(R, t);
      if (linha === 0 && y === 3) cor = tom(R, R.length - 1);
      if (linha === 0 && (y === 4 || y === 5)) cor = tom(R, y === 4 ? meio + 2 : meio + 1);
      if (linha === 0 && y === 6) cor = tom(R, 1);
      if (linha === 1 && y === 14) cor = tom(R, meio + 1);
      if (linha === 1 && y === 15) cor = tom(R, 0);
      // Bargeboards along the gable ends.
      if (coluna === 0 && x === 0) cor = madeira(0);
      else if (coluna === 0 && x <= 2) cor = madeira(x === 1 ? 6 : 4);
      // The right boards use darker tones than the left ones, in keeping with light from the left.
      if (coluna === 3 && x === 15) cor = madeira(0);
      else if (coluna === 3 && x >= 13) cor = madeira(x === 14 ? 2 : 3);
      img.px(x, y, cor);
    }
  // Done after the loop because an ornament may rise into the open strip: the temple's finial
  // reaches row 1. With column 1 alone carrying it, a wide roof that alternates columns 1 and 2
  // shows it on every other tile.
  if (linha === 0 && coluna === 1) estilo.enfeite(img);
  return img;
}

function parteParede(estilo: Estilo, parte: ParteParede): Imagem {
  const img = new Imagem(LADO, LADO);
  for (let y = 0; y < LADO; y++)
    for (let x = 0; x < LADO; x++) {
      let cor = estilo.muro(x, y, parte);
      // The eaves' shadow discards whatever muro returned for rows 0 and 1. The temple answers
      // tone 3 for rows 0 to 2, for example, but only row 2 of it is seen.
      if (y < 2) cor = tom(RAMPAS.pedraEscura, y + 1);
      img.px(x, y, cor);
    }
  if (parte === 'meio') estilo.janela(img);
  if (parte === 'porta') estilo.porta(img);
  // The outer edge is darkened last, from row 2 down so that the eaves' shadow stays. It covers x
  // 0, so of the two-pixel post that casa and sape paint here just x 1 remains.
  if (parte === 'esq') for (let y = 2; y < LADO; y++) img.px(0, y, tom(RAMPAS.pedraEscura, 2));
  if (parte === 'dir') for (let y = 2; y < LADO; y++) img.px(15, y, tom(RAMPAS.pedraEscura, 1));
  return img;
}

// ---------------------------------------------------------------------------------------------------------------
// Castle parts

const CA = RAMPAS.pedra;

/**
 * Stones are 8 by 4 pixels including their joint, with odd courses shifted by half a stone. Joints
 * win over lit edges, and lit edges over the hashed tone, so `semente` varies only the stones'
 * inner pixels: pieces with different seeds still have matching joints.
 */
function cantaria(x: number, y: number, semente: number): Cor {
  const fiada = Math.floor(y / 4);
  const ly = y % 4;
  const lx = mod(x + (fiada % 2) * 4, 8);
  if (ly === 3 || lx === 7) return CA[2]!;
  const v = hash(Math.floor((x + (fiada % 2) * 4) / 8), fiada, semente) % 4;
  if (ly === 0 || lx === 0) return CA[5]!;
  return CA[v === 0 ? 3 : 4]!;
}

function muro(variante: number): Imagem {
  const img = new Imagem(LADO, LADO);
  for (let y = 0; y < LADO; y++) for (let x = 0; x < LADO; x++) img.px(x, y, cantaria(x, y, 3));
  if (variante === 1) {
    // An arrow slit.
    img.retangulo(7, 3, 2, 7, CA[0]!);
    img.retangulo(6, 5, 4, 2, CA[0]!);
    img.px(7, 3, CA[1]!);
    img.retangulo(9, 3, 1, 7, CA[5]!);
  }
  return img;
}

/**
 * Variant 1 shifts the pattern by 8, moving the merlon from x 1 to 7 over to x 9 to 15. Gaps
 * between merlons are filled with the darkest tone, not left open, so the piece is opaque
 * throughout.
 */
function ameia(variante: number): Imagem {
  const img = new Imagem(LADO, LADO);
  for (let y = 0; y < LADO; y++)
    for (let x = 0; x < LADO; x++) {
      // Merlons on top, the wall walk's parapet below them, courses further down.
      const lx = mod(x + variante * 8, 16);
      const ameiaAlta = lx >= 1 && lx <= 7;
      if (y < 6) {
        if (ameiaAlta) img.px(x, y, y === 0 ? CA[6]! : lx === 7 ? CA[3]! : lx === 1 ? CA[5]! : CA[4]!);
        else if (y >= 3) img.px(x, y, y === 3 ? CA[5]! : CA[1]!);
        else img.px(x, y, CA[0]!);
        continue;
      }
      if (y === 6) img.px(x, y, CA[2]!);
      else img.px(x, y, cantaria(x, y, 5));
    }
  return img;
}

function torre(): Imagem {
  const img = new Imagem(16, 32);
  cilindro(img, 1, 14, 6, 31, CA);
  // The opacity test keeps the course lines on the shaft, where the cylinder has already been
  // painted.
  for (let y = 8; y < 32; y += 4) for (let x = 1; x < 15; x++) if (img.opaco(x, y)) img.px(x, y, CA[2]!);
  // Crenellated top, wider than the shaft.
  for (let x = 0; x < 16; x++)
    for (let y = 3; y < 7; y++) img.px(x, y, y === 3 ? CA[6]! : x < 8 ? CA[5]! : CA[3]!);
  // Merlons cover x 0 to 3, 5 to 8 and 11 to 14. Nothing is drawn between them on rows 0 to 2, so
  // the map shows through there.
  for (const x0 of [0, 5, 11])
    for (let x = x0; x < x0 + 4 && x < 16; x++)
      for (let y = 0; y < 3; y++) img.px(x, y, y === 0 ? CA[6]! : x === x0 ? CA[6]! : CA[4]!);
  img.retangulo(0, 7, 16, 1, CA[1]!);
  // An arrow slit and a banner.
  img.retangulo(7, 13, 2, 6, CA[0]!);
  img.retangulo(6, 15, 4, 1, CA[0]!);
  img.retangulo(3, 21, 4, 6, P.vinho);
  img.px(3, 21, P.vermelho);
  img.retangulo(4, 23, 2, 2, OU[4]!);
  return img;
}

function topoTorre(): Imagem {
  const img = new Imagem(LADO, LADO);
  img.poligono(
    [
      [8, 0.5],
      [15, 13],
      [1, 13],
    ],
    (x) => (x < 8 ? RAMPAS.ardosiaTelhado[5]! : RAMPAS.ardosiaTelhado[3]!),
  );
  for (let x = 1; x < 15; x++) img.px(x, 13, RAMPAS.ardosiaTelhado[1]!);
  img.retangulo(2, 14, 12, 2, CA[3]!);
  img.px(8, 0, OU[4]!);
  contornar(img, [RAMPAS.ardosiaTelhado, CA]);
  return img;
}

function portao(): Imagem {
  const img = new Imagem(LADO, LADO);
  for (let y = 0; y < LADO; y++) for (let x = 0; x < LADO; x++) img.px(x, y, cantaria(x, y, 7));
  // An arch with a wooden gate under a raised portcullis.
  img.elipse(8, 6, 6, 5, CA[1]!);
  img.retangulo(2, 6, 12, 10, CA[1]!);
  // The wooden shape is one pixel smaller at the sides than the dark one under it, which leaves
  // the arch's rim. Seams, portcullis teeth and bars follow, each laid over the last.
  img.elipse(8, 6.5, 5, 4.5, M[2]!);
  img.retangulo(3, 6, 10, 10, M[3]!);
  for (let x = 4; x < 13; x += 2) img.retangulo(x, 3, 1, 13, M[2]!);
  for (let x = 3; x < 13; x += 3) img.retangulo(x, 2, 1, 3, FE[4]!);
  img.retangulo(3, 4, 10, 1, FE[3]!);
  img.retangulo(3, 9, 10, 1, FE[2]!);
  img.px(10, 11, OU[4]!);
  img.retangulo(2, 1, 12, 1, CA[6]!);
  return img;
}

function farol(): Imagem {
  const img = new Imagem(32, 32);
  cilindro(img, 6, 25, 14, 31, CA);
  for (let y = 16; y < 32; y += 4) for (let x = 6; x < 26; x++) img.px(x, y, CA[2]!);
  // The ledge overhangs the shaft by three pixels on each side, and its dark bottom row reads as
  // the shadow beneath it.
  img.retangulo(3, 11, 26, 4, CA[5]!);
  img.retangulo(3, 14, 26, 1, CA[1]!);
  // The fire basket.
  cilindro(img, 10, 21, 6, 11, FE);
  bola(img, 16, 5, 5, 4.5, RAMPAS.fogo, { ajuste: 0.25 });
  img.px(15, 1, RAMPAS.fogo[6]!);
  img.px(16, 2, RAMPAS.fogo[6]!);
  // Comes last so that it works on the finished silhouette of shaft, basket and flame.
  contornar(img, [CA, FE, RAMPAS.fogo]);
  return img;
}

/** The 72 building pieces from 996 on, in the order of their names. */
export function pecasDePredios(): Map<number, Imagem> {
  const mapa = new Map<number, Imagem>();
  // A style takes 16 consecutive numbers: the roof at `linha` * 4 + `coluna`, then the walls from
  // offset 12. The tavern's door is 1051 + 12 + 2 = 1065. Changing either loop's order renumbers
  // the pieces.
  const estiloAPartir = (nome: string, inicio: number) => {
    const e = ESTILOS[nome]!;
    let n = inicio;
    for (let linha = 0; linha < 3; linha++)
      for (let coluna = 0; coluna < 4; coluna++) mapa.set(n++, parteTelhado(e, linha, coluna));
    for (const parte of ['esq', 'meio', 'porta', 'dir'] as const) mapa.set(n++, parteParede(e, parte));
  };
  // The ranges must stay back to back without overlapping, since Map.set silently replaces an
  // entry: casa ends at 1011, sape at 1027, the castle at 1034, templo at 1050 and taverna at
  // 1066.
  estiloAPartir('casa', 996);
  estiloAPartir('sape', 1012);
  mapa.set(1028, ameia(0));
  mapa.set(1029, ameia(1));
  mapa.set(1030, muro(0));
  mapa.set(1031, muro(1));
  mapa.set(1032, torre());
  mapa.set(1033, topoTorre());
  mapa.set(1034, portao());
  estiloAPartir('templo', 1035);
  estiloAPartir('taverna', 1051);
  mapa.set(1067, farol());
  return mapa;
}
