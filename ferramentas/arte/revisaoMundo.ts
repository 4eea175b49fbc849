/*
 * Cuts pieces out of the finished world sheet by number and writes enlarged PNGs to judge them by
 * eye. A piece number selects a record of six values in PECAS_MUNDO, whose first four are the x,
 * y, width and height on the sheet. Piece numbers such as 503, 888 or 1068 are written out here,
 * so they must move together with the sheet's layout. The contact sheets and the scene read pixels
 * from the sheet, while the edge maps are built from the terrain and wall modules. The scene
 * paints in a strict order: ground, then shadows, then sprites sorted by row.
 */
import { PECAS_MUNDO, TOTAL_PECAS } from '../../src/engine/pecasMundo.ts';
import { INDICE, mascara } from './autotile.ts';
import { Imagem } from './imagem.ts';
import { paredes } from './mundo/paredes.ts';
import { PROPS } from './mundo/props.ts';
import { conjuntoDeBordas, TERRENOS } from './mundo/terrenos.ts';
import { codificarPngRapido as codificarPng, gravar } from './png.ts';
import {
  camadaDeTexto,
  escreverNumero,
  hashTile,
  MAPA_BLOB,
  mapaDeBorda,
  variante,
  xadrez,
} from './revisao.ts';

/*
 * Review pictures of the world sheet: contact sheets of every piece with its number, a blob map per autotile
 * set, and a small village laid out with the renderer's rules (grounds and edges, roads, walls, props with
 * their baked shadows, buildings assembled from their parts), all at scale 3.
 */

const ESCALA = 3;

function peca(folha: Imagem, i: number): Imagem {
  const [x, y, w, h] = PECAS_MUNDO.subarray(6 * i, 6 * i + 4) as unknown as number[];
  const img = new Imagem(w!, h!);
  img.colar(folha, 0, 0, x!, y!, w!, h!);
  return img;
}

/**
 * Works in two passes because the picture's height is known only once the cells have been laid
 * out. Both ends of the range are included.
 */
function contato(folha: Imagem, de: number, ate: number, larguraMax: number): Imagem {
  const celulas: { i: number; x: number; y: number; w: number; h: number }[] = [];
  let x = 2;
  let y = 2;
  let alturaLinha = 0;
  for (let i = de; i <= ate; i++) {
    // Narrow pieces still get 18 pixels so that the number above them has room. A 16 x 16 piece
    // takes a cell of 22 x 28: 9 rows for the number, then a chequered area 19 high with the piece
    // 2 pixels inside it.
    const w = Math.max(PECAS_MUNDO[6 * i + 2]!, 18) + 4;
    const h = PECAS_MUNDO[6 * i + 3]! + 12;
    // The row breaks before the cell is placed, and the next row starts below the tallest cell of
    // the finished one.
    if (x + w > larguraMax) {
      x = 2;
      y += alturaLinha + 2;
      alturaLinha = 0;
    }
    celulas.push({ i, x, y, w, h });
    x += w + 2;
    alturaLinha = Math.max(alturaLinha, h);
  }
  const img = new Imagem(larguraMax, y + alturaLinha + 2);
  img.retangulo(0, 0, img.largura, img.altura, 0x3a3a44);
  for (const c of celulas) {
    const area = new Imagem(c.w, c.h - 9);
    xadrez(area);
    img.copiar(area, c.x, c.y + 9);
    img.colar(peca(folha, c.i), c.x + 2, c.y + 11);
    escreverNumero(img, c.x + 1, c.y + 1, c.i, 0xffffff, 0x20202a);
  }
  return img;
}

function mapasDeBorda(pasta: string): void {
  // The code must exist in TERRENOS: the assertion only quiets the compiler, and a missing code
  // fails at the first property read.
  const por = (c: number) => TERRENOS.find((t) => t.codigo === c)!;
  const planos = (c: number) => por(c).variantes.map((_, k) => por(c).plano(k));
  const pares: [number, number][] = [
    [7, 0],
    [9, 0],
    [8, 0],
    [6, 8],
    [4, 0],
    [11, 7],
    [10, 8],
    [14, 4],
    [1, 0],
    [3, 4],
    [2, 0],
    [16, 6],
    [13, 12],
  ];
  for (const [alto, baixo] of pares) {
    const img = mapaDeBorda(
      camadaDeTexto(MAPA_BLOB),
      planos(baixo),
      planos(alto),
      conjuntoDeBordas(por(alto)),
    );
    // The file name carries only the upper terrain, so a second pair with the same upper code
    // would overwrite the first picture.
    gravar(`${pasta}bordas-${alto}-${por(alto).nome}.png`, codificarPng(img.ampliada(ESCALA)));
  }
  // Ground code to lay under each wall set, keyed by the set's name. A new wall set needs an entry
  // here, or the lookup of its ground throws.
  const chao: Record<string, number> = { bege: 15, madeira: 0, pedra: 0, musgo: 5, caverna: 10 };
  for (const p of paredes()) {
    // Piece 46 of the wall set serves as the plain fill, in the place where the terrain maps pass
    // the upper ground's variants.
    const img = mapaDeBorda(camadaDeTexto(MAPA_PAREDES), planos(chao[p.nome]!), [p.pecas[46]!], p.pecas);
    gravar(`${pasta}paredes-${p.nome}.png`, codificarPng(img.ampliada(ESCALA)));
  }
}

const MAPA_PAREDES = [
  '..........................',
  '.#########.....#####......',
  '.#.......#.....#...#...#..',
  '.#.......#.....#...#...#..',
  '.#.......#.....##.##...#..',
  '.####.####.............#..',
  '...........######......#..',
  '...........######.........',
  '.##........######...####..',
  '.##.................#..#..',
  '......#.#.#.#.......####..',
  '..........................',
];

// ---------------------------------------------------------------------------------------------------------------
// A village, laid out as the renderer lays it out

const PRIORIDADE: Record<number, number> = {
  0: 0,
  1: 9,
  2: 11,
  3: 10,
  4: 5,
  5: 13,
  6: 4,
  7: 1,
  8: 3,
  9: 2,
  10: 7,
  11: 6,
  12: 14,
  13: 16,
  14: 8,
  15: 15,
  16: 12,
};

/** Ground letters of the village map, and the prop codes placed over them. */
const CHAO_DA_CENA = [
  '77777777777000000000000000000000000000004444333333',
  '77777777700000000000000000000000000000044443333333',
  '77777700000000000000000000000000000000044433333333',
  '77770000000000000000000000000000000000444333333333',
  '77700000000000000000000000000000000004443333333333',
  '70000000000000000000000000000000000004433333333333',
  '00000000000000000000000000000000000004433333333333',
  '00000000000000011111111111110000000004433333333333',
  '00000000000000011111111111110000000004443333333333',
  '00000000000000011111111111110000000000444333333333',
  '00000000000000011111111111110000000000044433333333',
  '00000000000000011111111111110000000000004443333333',
  '00000000000000000000000000000000000000000444333333',
  '00000000000000000000000000000000000000000044433333',
  '00000000000000000000000000000000000000000000444333',
  '00000000000000000000000000000000000000000000044444',
  '00000000000000000000000000000000000000000000000444',
  '00000000000000000000000000000000000000000000000000',
  '00000000000000000000000000000000000000000000000000',
  '00000000000000000000000000000000000000000000000000',
];
/**
 * Must have the same rows and columns as the ground map, whose size sets the bounds for both. A
 * character without an entry in LETRAS, such as the dot, reads as 0, no prop.
 */
const PROP_DA_CENA = [
  '.1..2..1.1..3.......6666666.......................',
  '..1...1.....1.......6666666..............3........',
  '.2..1..3..s.........6666666.....1.........1.......',
  '..1........d.......................3......1........',
  '.1..3.........55555...66......................b...',
  '......1.......55555...66..a.......................',
  '...1..........55555...66.....r...........1........',
  '....3.....7...55555z.8.....8......3.......2.......',
  '..r.....RRRRRRRRRRRRRRRRRRRRRRRRRRRRRRR...........',
  '.......BR.....y.........c....t.w.....R............',
  '...rr..CR.a........xxxx........i.....R.....3......',
  '.......fR..........xxxx..............R............',
  '..11...fR..kkkk....xxxx....lllll.....R..oooooo....',
  '.......fR..kkkk....xxxx....lllll.....R..o....o....',
  '...gg..fR..kkkk....xxxx....lllll..h..R..o....o....',
  '.9999999R9999999.......z.............R..oo.ooo....',
  '.9.....PR......9...............u.....R............',
  '.9.....PR...e..9.............3.......R....qqq.....',
  '.9999999R9999999.....................R....qqq.....',
  '........R............................R............',
];

/** Houses by letter: the style the renderer would take from the building's portal or its thatch. */
const ESTILO_DA_LETRA: Record<string, string> = { '5': 'templo', k: 'sape', x: 'taverna', q: 'casa' };

/** Prop letters to prop codes. */
const LETRAS: Record<string, number> = {
  '1': 1,
  '2': 2,
  '3': 3,
  '5': 5,
  '6': 6,
  '7': 7,
  '8': 10,
  '9': 9,
  a: 14,
  b: 53,
  c: 8,
  d: 23,
  e: 26,
  f: 11,
  g: 18,
  h: 22,
  i: 33,
  k: 5,
  l: 51,
  o: 47,
  r: 4,
  s: 29,
  t: 20,
  u: 21,
  w: 24,
  x: 5,
  q: 5,
  y: 59,
  z: 48,
  B: 13,
  C: 12,
  P: 3,
  R: 25,
};

/**
 * Only the target position is rounded: centring a piece of odd width gives a half pixel.
 */
function pecaAt(folha: Imagem, alvo: Imagem, i: number, x: number, y: number): void {
  const [sx, sy, w, h] = PECAS_MUNDO.subarray(6 * i, 6 * i + 4) as unknown as number[];
  alvo.colar(folha, Math.round(x), Math.round(y), sx!, sy!, w!, h!);
}

function sombraOval(img: Imagem, cx: number, cy: number, largura: number, altura: number): void {
  for (let y = Math.floor(cy - altura / 2); y <= Math.ceil(cy + altura / 2); y++)
    for (let x = Math.floor(cx - largura / 2); x <= Math.ceil(cx + largura / 2); x++) {
      // Pixels are tested at their centres, in units of the oval's half axes, so the oval is where
      // the squares sum to at most 1.
      const u = (x + 0.5 - cx) / (largura / 2);
      const v = (y + 0.5 - cy) / (altura / 2);
      if (u * u + v * v <= 1) img.sobre(x, y, 0x000000, 0x38 / 255);
    }
}

/** Part names to pieces: the twelve roof and four wall parts of a style start at its first piece. */
function partePredio(estilo: string, nome: string): number {
  // A style holds 16 consecutive pieces: three roof rows of four, then four wall parts. For
  // example, telhado.1.2 of templo is 1035 + 4 + 2 = 1041, and the door of casa is 996 + 12 + 2 =
  // 1010.
  const inicio: Record<string, number> = { casa: 996, sape: 1012, templo: 1035, taverna: 1051 };
  const castelo: Record<string, number> = {
    'ameia.0': 1028,
    'ameia.1': 1029,
    'muro.0': 1030,
    'muro.1': 1031,
    torre: 1032,
    porta: 1034,
  };
  if (estilo === 'castelo') return castelo[nome]!;
  const [tipo, a, b] = nome.split('.');
  if (tipo === 'telhado') return inicio[estilo]! + Number(a) * 4 + Number(b);
  return inicio[estilo]! + 12 + ['esq', 'meio', 'porta', 'dir'].indexOf(a!);
}

/**
 * Footprint in tiles, not pixels. The door is an absolute map column rather than an offset from x,
 * and the style is empty for buildings whose type is not 5.
 */
interface Predio {
  x: number;
  y: number;
  w: number;
  h: number;
  tipo: number;
  porta: number;
  estilo: string;
}

function pintarPredio(folha: Imagem, alvo: Imagem, p: Predio): void {
  const parte = (estilo: string, nome: string, l: number, k: number) =>
    pecaAt(folha, alvo, partePredio(estilo, nome), l * 16, k * 16);
  const baixo = p.y + p.h - 1;
  const dir = p.x + p.w - 1;
  for (let x = 0; x < p.w * 16; x++)
    for (let y = 0; y < 4; y++) alvo.sobre((p.x + 0.35) * 16 + x, (p.y + p.h) * 16 + y, 0, 0x2a / 255);
  // Roof column: 0 and 3 are the two ends, and between them 1 and 2 alternate. On the top row
  // piece 1 survives only at the middle of a non-castle roof, so a width of 5 gives 0, 2, 1, 2, 3.
  // At width 7 the middle offset is odd and already 2, so no 1 appears.
  const coluna = (l: number, linha: number, castelo: boolean) => {
    if (l === p.x) return 0;
    if (l === dir) return 3;
    let c = (l - p.x) % 2 === 0 ? 1 : 2;
    if (linha === 0 && c === 1 && (castelo || l !== p.x + Math.floor(p.w / 2))) c = 2;
    return c;
  };
  if (p.tipo === 5 || p.estilo) {
    // The roof starts one row above the footprint and leaves the last row for the wall. A house at
    // row 12 and 3 high gets roof rows 0, 2, 1 on map rows 11, 12, 13 and its wall on row 14.
    for (let k = p.y - 1; k <= baixo - 1; k++) {
      const linha = k === p.y - 1 ? 0 : k === baixo - 1 ? 1 : 2;
      for (let l = p.x; l <= dir; l++) parte(p.estilo, `telhado.${linha}.${coluna(l, linha, false)}`, l, k);
    }
    for (let l = p.x; l <= dir; l++) {
      // The door is tested before the ends, so it replaces a corner piece when it falls on one.
      const nome = l === p.porta ? 'porta' : l === p.x ? 'esq' : l === dir ? 'dir' : 'meio';
      parte(p.estilo, `parede.${nome}`, l, baixo);
    }
    if (p.w > 3 && p.estilo !== 'templo')
      alvo.retangulo(Math.round((dir - 0.15) * 16), Math.round((p.y - 0.4) * 16), 3, 5, 0x485059);
  } else if (p.tipo === 6 && p.w < 3) {
    for (let l = p.x; l <= dir; l++) {
      parte('castelo', 'ameia.0', l, p.y - 1);
      for (let k = p.y; k <= baixo; k++) parte('castelo', `muro.${(k - p.y) % 2}`, l, k);
    }
  } else if (p.tipo === 6) {
    // A wide castle borrows the casa roof and stops it one row earlier, because the last two rows
    // hold the battlements and the wall. At row 0 and 3 high, the roof takes rows -1 and 0, the
    // battlements row 1 and the wall row 2.
    for (let k = p.y - 1; k <= baixo - 2; k++) {
      const linha = k === p.y - 1 ? 0 : k === baixo - 2 ? 1 : 2;
      for (let l = p.x; l <= dir; l++) parte('casa', `telhado.${linha}.${coluna(l, linha, true)}`, l, k);
    }
    for (let l = p.x; l <= dir; l++) {
      parte('castelo', `ameia.${(l - p.x) % 2}`, l, baixo - 1);
      parte('castelo', l === p.porta ? 'porta' : `muro.${(l - p.x) % 2}`, l, baixo);
    }
    // The towers go on after the battlements because they cover the pieces already painted at both
    // ends.
    parte('castelo', 'torre', p.x, baixo - 1);
    parte('castelo', 'torre', dir, baixo - 1);
  } else {
    // The remaining types have no roof and stay inside their footprint: battlements on the first
    // row, walls chequered by row plus column below it.
    for (let k = p.y + 1; k <= baixo; k++)
      for (let l = p.x; l <= dir; l++) parte('castelo', `muro.${(k + l) % 2}`, l, k);
    for (let l = p.x; l <= dir; l++) parte('castelo', `ameia.${(l - p.x) % 2}`, l, p.y);
  }
}

function cena(folha: Imagem): Imagem {
  const w = CHAO_DA_CENA[0]!.length;
  const h = CHAO_DA_CENA.length;
  // Outside the map is -1, which must stay distinct from 0, a real ground code.
  const chao = (x: number, y: number) =>
    x < 0 || y < 0 || x >= w || y >= h ? -1 : Number(CHAO_DA_CENA[y]![x]);
  const prop = (x: number, y: number) =>
    x < 0 || y < 0 || x >= w || y >= h ? -1 : (LETRAS[PROP_DA_CENA[y]![x]!] ?? 0);
  const terreno = (c: number) => TERRENOS.find((t) => t.codigo === c) ?? TERRENOS[0]!;
  const img = new Imagem(w * 16, h * 16);
  const sprites: { chave: number; desenhar: () => void }[] = [];
  const sombras: (() => void)[] = [];
  const vizinhos = [
    [0, -1],
    [1, 0],
    [0, 1],
    [-1, 0],
    [1, -1],
    [1, 1],
    [-1, 1],
    [-1, -1],
  ] as const;
  // Ground, roads and other flat pieces are painted at once in this loop. Shadows and standing
  // props are only queued, since tiles visited later would paint over whatever reaches into them.
  for (let y = 0; y < h; y++)
    for (let x = 0; x < w; x++) {
      const g = chao(x, y);
      const t = terreno(g);
      const p = PRIORIDADE[g] ?? 0;
      let baixo = -1;
      for (const [dx, dy] of vizinhos) {
        const u = chao(x + dx, y + dy);
        if (u < 0) continue;
        // Picks the highest-ranked ground among the neighbours that rank below this tile. Ground 3
        // (rank 10) touching both 4 (rank 5) and 0 (rank 0) is therefore laid over 4.
        if ((PRIORIDADE[u] ?? 0) < p && (baixo < 0 || (PRIORIDADE[u] ?? 0) > (PRIORIDADE[baixo] ?? 0)))
          baixo = u;
      }
      // Neighbours of equal or higher rank count as joined, so only the higher ground of a pair
      // draws the edge. Cells off the map count as joined too, which keeps edges away from the
      // picture's border.
      const m = mascara((dx, dy) => chao(x + dx, y + dy) < 0 || (PRIORIDADE[chao(x + dx, y + dy)] ?? 0) >= p);
      const bordado = baixo >= 0 && t.base >= 0 && m !== 255;
      // A bordered tile first gets the lower ground, which the edge piece then covers in part.
      pecaAt(folha, img, variante(bordado ? terreno(baixo).variantes : t.variantes, x, y), x * 16, y * 16);
      if (bordado) pecaAt(folha, img, t.base + INDICE[m]!, x * 16, y * 16);
      const q = prop(x, y);
      const hh = hashTile(x, y);
      if (q === 0 && !bordado && (g === 0 || g === 7)) {
        const perto = vizinhos.some(([dx, dy]) => [1, 2, 3, 60].includes(prop(x + dx, y + dy)));
        // Scatters one of seven small pieces, 1068 to 1074, on about one free tile in 17, or one
        // in 5 on ground 0 beside props 1, 2, 3 or 60. Choice and kind use different bits of the
        // tile's hash.
        if ((hh >> 3) % (g === 0 && perto ? 5 : 17) === 0)
          pecaAt(folha, img, 1068 + ((hh >> 9) % 7), x * 16, y * 16);
      } else if (q === 25) {
        // Off-map cells join the road so that it runs out of the picture. The full mask has its
        // own piece, 503, just before the edge set.
        const mr = mascara((dx, dy) => prop(x + dx, y + dy) === -1 || prop(x + dx, y + dy) === 25);
        pecaAt(folha, img, mr === 255 ? 503 : 504 + INDICE[mr]!, x * 16, y * 16);
      } else if (q === 47) {
        const mr = mascara((dx, dy) => [-1, 27, 28, 46, 47].includes(prop(x + dx, y + dy)));
        pecaAt(folha, img, 700 + INDICE[mr]!, x * 16, y * 16);
      } else if (q > 0 && ![5, 6, 51, 48].includes(q)) {
        let pecaDoProp = -1;
        if (q === 9) {
          const v = prop(x, y - 1) === 9 || prop(x, y + 1) === 9;
          const hz = prop(x - 1, y) === 9 || prop(x + 1, y) === 9;
          pecaDoProp = v && hz ? 986 : v ? 985 : hz ? 984 : 987;
        } else if (q === 23) pecaDoProp = 983;
        else {
          // Props are numbered from 888 in the order of PROPS, so that order must match the sheet.
          // If the first definition has three pieces, the second starts at 891. A code found in no
          // definition leaves -1 and draws nothing.
          let n = 888;
          for (const def of PROPS) {
            if (def.codigo === q) {
              pecaDoProp = n + ((hh >> 4) % def.pecas.length);
              break;
            }
            n += def.pecas.length;
          }
        }
        if (pecaDoProp >= 0) {
          const pw = PECAS_MUNDO[6 * pecaDoProp + 2]!;
          const ph = PECAS_MUNDO[6 * pecaDoProp + 3]!;
          // Props stand on the bottom centre of their tile and overhang upwards. A 32 x 48 piece
          // on tile (2, 3) has its foot at (40, 64) and is pasted at (24, 16).
          const cx = (x + 0.5) * 16;
          const by = (y + 1) * 16;
          // From 24 pixels in either dimension the shadow scales with the width: 32 wide gives an
          // oval of about 21.8 x 8.7. Smaller props share a fixed oval, except the codes listed
          // below, which get none.
          if (pw >= 24 || ph >= 24) sombras.push(() => sombraOval(img, cx, by - 1.6, 0.68 * pw, 0.272 * pw));
          else if (![11, 13, 18, 19, 48, 56].includes(q))
            sombras.push(() => sombraOval(img, cx, by - 1.3, 9.6, 3.84));
          sprites.push({ chave: y, desenhar: () => pecaAt(folha, img, pecaDoProp, cx - pw / 2, by - ph) });
        }
      }
    }
  for (const s of sombras) s();
  const feito = new Set<number>();
  for (let y = 0; y < h; y++)
    for (let x = 0; x < w; x++) {
      const k = prop(x, y);
      // Cells already claimed are skipped, so a building is recorded once, from its top-left cell.
      if (![5, 6, 51].includes(k) || feito.has(y * w + x)) continue;
      let largura = 0;
      // Size is measured along the first row and first column only, so a footprint must be a full
      // rectangle. Letters 5, k, x and q share code 5, so houses drawn side by side without a gap
      // would merge into one.
      while (prop(x + largura, y) === k) largura++;
      let altura = 0;
      while (prop(x, y + altura) === k) altura++;
      for (let j = 0; j < altura; j++)
        for (let i = 0; i < largura; i++) if (prop(x + i, y + j) === k) feito.add((y + j) * w + x + i);
      // The door defaults to the middle column; a 48 in the bottom row or just below it, within
      // the building's width, moves it there.
      let porta = x + Math.floor(largura / 2);
      for (let i = 0; i < largura; i++)
        if (prop(x + i, y + altura - 1) === 48 || prop(x + i, y + altura) === 48) porta = x + i;
      const estilo = k !== 5 ? '' : (ESTILO_DA_LETRA[PROP_DA_CENA[y]![x]!] ?? 'casa');
      const predio = { x, y, w: largura, h: altura, tipo: k, porta, estilo };
      // The key is the bottom row plus 0.01. A house on rows 12 to 14 gets 14.01: it covers props
      // standing on row 14, and those on row 15 are drawn in front of it.
      sprites.push({ chave: y + altura - 1 + 0.01, desenhar: () => pintarPredio(folha, img, predio) });
    }
  // The sort is stable, so sprites with equal keys keep the order in which they were queued, left
  // to right within a row.
  sprites.sort((a, b) => a.chave - b.chave);
  for (const s of sprites) s.desenhar();
  return img;
}

/**
 * Does nothing when the world sheet is not among the given ones. The folder must end with its
 * separator, because file names are appended to it directly.
 */
export function revisarMundo(pasta: string, folhas: ReadonlyMap<string, Imagem>): void {
  const folha = folhas.get('assets/art/rpg/mundo.png');
  if (!folha) return;
  gravar(`${pasta}mundo-chao.png`, codificarPng(contato(folha, 0, 887, 56 * 24).ampliada(ESCALA)));
  gravar(`${pasta}mundo-props.png`, codificarPng(contato(folha, 888, 983, 700).ampliada(ESCALA)));
  // The last index is included, hence the minus one. The three ranges meet without gaps: 0 to 887,
  // 888 to 983, and 984 to the end.
  gravar(`${pasta}mundo-resto.png`, codificarPng(contato(folha, 984, TOTAL_PECAS - 1, 700).ampliada(ESCALA)));
  mapasDeBorda(pasta);
  gravar(`${pasta}mundo-cena.png`, codificarPng(cena(folha).ampliada(ESCALA)));
}
