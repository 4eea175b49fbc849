/*
 * Composes pictures for looking over the character and interface sheets by eye and saves them as
 * PNGs. revisarAtores and revisarInterface are the entry points: each takes a map from asset path
 * to decoded sheet and leaves out a picture when a sheet it needs is absent. The painters in
 * between share one pattern: cut cells with recorte, lay them on a plain or checkered ground,
 * label them with escrever or escreverNumero, and return an Imagem. The entry points then enlarge
 * most of them by a whole factor, so single pixels stay visible, and save them through gravar.
 */
import { iconeDoItem, recorteItem } from '../../src/engine/itens.ts';
import { CHAVES_ATORES, CHEFES, TABELA_PUNY } from '../../src/engine/sprites.ts';
import { reduzir } from './atores/derivadas.ts';
import { blocos } from './atores/puny.ts';
import { type Cor, Imagem } from './imagem.ts';
import { codificarPngRapido as codificarPng, gravar } from './png.ts';
import { escreverNumero, xadrez } from './revisao.ts';
import { NOMES_ICONES } from './ui/icones.ts';
import { CELULAS, origemCelula } from './ui/moldura.ts';

/*
 * Review pictures of the character and interface sheets: contact sheets of every cell on a grey checkerboard,
 * a line-up of every large block facing down with the keys that use it, a street of heroes carrying their
 * weapons and helmets the way the stage draws them, and frames and glyphs put together as a panel would.
 */

const ESCALA = 3;

// A 3 x 5 font for the keys: lower-case letters, digits and "_".
const LETRAS: Readonly<Record<string, string>> = {
  a: '010101111101101',
  b: '110101110101110',
  c: '011100100100011',
  d: '110101101101110',
  e: '111100110100111',
  f: '111100110100100',
  g: '011100101101011',
  h: '101101111101101',
  i: '111010010010111',
  j: '001001001101010',
  k: '101101110101101',
  l: '100100100100111',
  m: '101111111101101',
  n: '110101101101101',
  o: '010101101101010',
  p: '110101110100100',
  q: '010101101110011',
  r: '110101110101101',
  s: '011100010001110',
  t: '111010010010010',
  u: '101101101101111',
  v: '101101101101010',
  w: '101101111111101',
  x: '101101010101101',
  y: '101101010010010',
  z: '111001010100111',
  _: '000000000000111',
  '/': '001001010100100',
  ' ': '000000000000000',
  '0': '111101101101111',
  '1': '010110010010111',
  '2': '111001111100111',
  '3': '111001111001111',
  '4': '101101111001001',
  '5': '111100111001111',
  '6': '111100111101111',
  '7': '111001001010010',
  '8': '111101111101111',
  '9': '111101111001111',
};

/**
 * Each glyph is 15 bits read row by row, so bit 4 is column 1 of row 1. Characters advance by 4 *
 * escala pixels, one column of that being the gap. Text is lowered first, and a character without
 * a glyph leaves a blank of the same width.
 */
export function escrever(img: Imagem, x: number, y: number, texto: string, cor: Cor, escala = 1): void {
  [...texto.toLowerCase()].forEach((c, k) => {
    const bits = LETRAS[c] ?? LETRAS[' ']!;
    for (let i = 0; i < 15; i++)
      if (bits[i] === '1')
        img.retangulo(x + (k * 4 + (i % 3)) * escala, y + Math.floor(i / 3) * escala, escala, escala, cor);
  });
}

/**
 * Shifts the sheet by (-x, -y), so its pixel (x, y) lands on (0, 0) of an image the size of the
 * cut.
 */
function recorte(folha: Imagem, x: number, y: number, w: number, h: number): Imagem {
  const img = new Imagem(w, h);
  img.copiar(folha, -x, -y);
  return img;
}

/** One band of the large sheet: every block with its keys above it, every row numbered, on a checkerboard. */
function faixaPuny(puny: Imagem, y0: number): Imagem {
  const margem = 14;
  // 352 is 11 rows of 32 pixels, a fifth of the 1760-pixel sheet.
  const altura = 352;
  // The left margin holds the row numbers, and the 30 pixels on top hold up to three key names 9
  // pixels apart.
  const img = new Imagem(2048 + margem, altura + 30);
  img.retangulo(0, 0, img.largura, img.altura, 0x2a2a34);
  const fundo = new Imagem(2048, altura);
  xadrez(fundo, 4, 0x9a9aa6, 0x8a8a96);
  img.copiar(fundo, margem, 30);
  img.colar(recorte(puny, 0, y0, 2048, altura), margem, 30);
  for (const b of blocos()) {
    // Skips blocks that lie wholly below or above this band.
    if (b.y > y0 + altura - 1 || b.y + 11 * b.lado <= y0) continue;
    // A block of side 64 is 11 * 64 = 704 pixels tall and spans two bands; its names go on the
    // band where it starts.
    if (b.y >= y0) {
      b.chaves.slice(0, 3).forEach((k, i) => {
        escrever(img, margem + b.x + 2, 2 + i * 9, k, 0xffffff);
      });
    }
    // x counts rows here: the loop draws a vertical line down the block's left edge.
    for (let x = 0; x < 11 * b.lado; x += 1) img.px(margem + b.x, 30 + b.y - y0 + x, 0x303040);
  }
  // Numbers follow 32-pixel rows, so one row of a 64-pixel block spans two of them.
  for (let l = 0; l < 11; l++) escreverNumero(img, 1, 30 + l * 32 + 12, l, 0xffffff, 0x2a2a34);
  return img;
}

/** Every block facing down, standing on the same line, with the keys that share it. */
function fila(puny: Imagem, escala: number): Imagem {
  const lista = blocos();
  const porLinha = 11;
  const largura = 40;
  const alturaFigura = 40;
  // Room under each figure for four names 7 pixels apart: the fourth starts at 2 + 3 * 7 = 23 and
  // ends on 27.
  const texto = 30;
  const linhas = Math.ceil(lista.length / porLinha);
  const img = new Imagem(porLinha * largura * escala, linhas * (alturaFigura * escala + texto));
  img.retangulo(0, 0, img.largura, img.altura, 0x3e5a3a);
  lista.forEach((b, k) => {
    const x = (k % porLinha) * largura * escala;
    const y = Math.floor(k / porLinha) * (alturaFigura * escala + texto);
    let figura = recorte(puny, b.x, b.y, b.lado, b.lado);
    // Kept apart from b.pe because shrinking the figure moves its feet.
    let pe = b.pe;
    if (b.lado === 64) {
      // As the stage draws them: a 64-pixel cell stands 40 art pixels wide.
      figura = reduzir(figura, 0, 0, 64, 64, 40, 40);
      // 0.625 is 40 / 64. pe + 1 is the height down to and including the feet row, so it is scaled
      // as a length and turned back into a row: 55 gives 56 * 0.625 - 1 = 34.
      pe = Math.round((b.pe + 1) * 0.625) - 1;
    }
    const dx = Math.round((largura - figura.largura) / 2);
    // Puts the feet on row 36, the first row of the ground strip, for any pe: with pe = 29, dy is
    // 7.
    const dy = alturaFigura - 4 - pe;
    const chao = new Imagem(largura, alturaFigura);
    chao.retangulo(0, alturaFigura - 4, largura, 4, 0x2f4a2c);
    img.copiar(chao.ampliada(escala), x, y);
    img.colar(figura.ampliada(escala), x + dx * escala, y + dy * escala);
    b.chaves.forEach((c, i) => {
      escrever(img, x + 4, y + alturaFigura * escala + 2 + i * 7, c, 0xffffff);
    });
  });
  return img;
}

/** Rotates an icon by an angle about its centre, nearest-neighbour, into a square of the given side. */
function iconeGirado(itens: Imagem, n: number, lado: number, angulo: number, espelhar: boolean): Imagem {
  const r = recorteItem(n);
  const saida = new Imagem(lado, lado);
  const c = Math.cos(angulo);
  const s = Math.sin(angulo);
  for (let y = 0; y < lado; y++)
    for (let x = 0; x < lado; x++) {
      // Measures from the pixel's centre to the square's centre, so the turn has no half-pixel
      // drift.
      const u = x + 0.5 - lado / 2;
      const v = y + 0.5 - lado / 2;
      // Works backwards, from each target pixel to the icon pixel it shows, which leaves no holes
      // in the turned picture. For that the point is turned by the opposite angle.
      let sx = c * u + s * v;
      const sy = -s * u + c * v;
      // Mirrors in the icon's own space, after the turn is undone, so the result is the flipped
      // icon turned by the same angle.
      if (espelhar) sx = -sx;
      // Scales the square to the icon's 16 pixels. With lado = 10 and no turn, x = 0 gives -4.5 /
      // 10 * 16 + 8 = 0.8, column 0, and x = 9 gives 15.2, column 15.
      const fx = Math.floor((sx / lado) * 16 + 8);
      const fy = Math.floor((sy / lado) * 16 + 8);
      // Corners of the square that fall outside the turned icon stay transparent.
      if (fx < 0 || fy < 0 || fx > 15 || fy > 15) continue;
      const a = itens.alfa(r.x + fx, r.y + fy);
      if (a > 0) saida.px(x, y, itens.cor(r.x + fx, r.y + fy), a);
    }
  return saida;
}

/**
 * Heroes on grass at the stage's own tile size of 16, with a weapon in hand and a helmet, placed by the stage's
 * rules: the weapon at 0.3 of a tile to the side and 0.42 up, turned by -0.35 radians and 0.62 of a tile wide,
 * behind the body when facing up; the helmet 0.46 of a tile wide at 0.93 up.
 */
function rua(puny: Imagem, itens: Imagem): Imagem {
  const t = 16;
  // Each entry is block key, weapon, helmet. The key must exist in TABELA_PUNY and name a block of
  // 32-pixel cells, because the body is cut at that size below.
  const herois: [string, string, string][] = [
    ['knight', 'wpn_sword_iron', 'arm_iron_helm'],
    ['mage', 'wpn_staff_arcane', ''],
    ['archer', 'wpn_longbow', ''],
    ['rogue', 'wpn_katana', ''],
    ['cleric', 'wpn_runic_staff', ''],
    ['guard', 'wpn_axe_battle', 'arm_steel_helm'],
    ['novice', 'wpn_spear_iron', ''],
    ['traje_samurai', 'wpn_katana', ''],
    ['traje_mithril', 'wpn_excalibur', 'arm_dragon_helm'],
  ];
  const colunas = herois.length;
  // Two tiles by two for each hero and facing: heroes run across, the four facings run down.
  const img = new Imagem(colunas * 2 * t, 4 * 2 * t);
  // Speckled grass from a fixed formula, so reruns give the same ground; 2 of the 11 remainders
  // take the darker green.
  for (let y = 0; y < img.altura; y++)
    for (let x = 0; x < img.largura; x++) img.px(x, y, (x * 7 + y * 13) % 11 < 2 ? 0x3e8948 : 0x4a9a50);
  herois.forEach(([chave, arma, elmo], k) => {
    const b = TABELA_PUNY.get(chave)!;
    for (let coluna = 0; coluna < 4; coluna++) {
      const px = k * 2 * t + t;
      // (px, py) is the ground point: the middle of the 32-pixel square across, 24 pixels down.
      const py = coluna * 2 * t + t + 8;
      const direcao = ['down', 'up', 'left', 'right'][coluna]!;
      // The side offset mirrors for left and right and is a little smaller facing up or down.
      const h = direcao === 'left' ? -0.3 : direcao === 'right' ? 0.3 : direcao === 'up' ? -0.26 : 0.28;
      const lado = Math.round(0.62 * t);
      const armaImg = iconeGirado(
        itens,
        iconeDoItem(arma, 'weapon', 'weapon'),
        lado,
        -0.35,
        direcao === 'left',
      );
      // Offsets are in tiles and place the icon's centre, so half its side is taken off. For the
      // first hero facing right, px = 16 and py = 120 give ax = 16 and ay = 108.
      const ax = Math.round(px + h * t - lado / 2);
      const ay = Math.round(py - 0.42 * t - lado / 2);
      const corpo = recorte(puny, b.x + coluna * 32, b.y, 32, 32);
      const cx = px - 16;
      // Lifts the cell by pe + 1 so the feet row lands on py - 1, which is also the shadow's
      // middle row.
      const cy = py - (b.pe + 1);
      // A flat oval shadow 11 pixels wide and 5 tall, painted before the body so the feet cover
      // it.
      for (let y = -2; y <= 2; y++)
        for (let x = -5; x <= 5; x++)
          if ((x * x) / 30 + (y * y) / 5 <= 1) img.sobre(px + x, py - 1 + y, 0x000000, 0.22);
      // Paint order decides depth: facing up, the weapon goes under the body; otherwise it goes
      // over it.
      if (direcao === 'up') img.colar(armaImg, ax, ay);
      img.colar(corpo, cx, cy);
      if (direcao !== 'up') img.colar(armaImg, ax, ay);
      if (elmo) {
        // The helmet comes last and covers body and weapon; 0.46 * 16 rounds to 7 pixels.
        const lh = Math.round(0.46 * t);
        const e = iconeGirado(itens, iconeDoItem(elmo, 'armor', 'head'), lh, 0, false);
        img.colar(e, Math.round(px - lh / 2), Math.round(py - 0.93 * t - lh / 2));
      }
    }
  });
  return img;
}

/** The frame cells put together as nine-slices, the way the frame painter stretches them. */
function painel(moldura: Imagem, madeira: Imagem, icones: Imagem): Imagem {
  const img = new Imagem(260, 150);
  img.retangulo(0, 0, img.largura, img.altura, 0x20242e);
  // Stretches a strip of frame cells, largura cells wide and one tall, over a w x h area. Corners
  // keep their size, edges stretch along one axis and the middle along both. ins is left, top,
  // right, bottom.
  const nove = (
    celula: number,
    largura: number,
    x: number,
    y: number,
    w: number,
    h: number,
    ins: [number, number, number, number],
  ) => {
    const [sx, sy] = origemCelula(celula);
    const sw = largura * 16;
    const [l, t, r, bb] = ins;
    const xs = [0, l, sw - r, sw];
    const ys = [0, t, 16 - bb, 16];
    // Target cuts, paired with the source cuts in xs. The window, 240 wide with insets of 5, maps
    // 0, 5, 11, 16 to 0, 5, 235, 240, so 6 source pixels cover 230.
    const dxs = [0, l, w - r, w];
    const dys = [0, t, h - bb, h];
    for (let i = 0; i < 3; i++)
      for (let j = 0; j < 3; j++) {
        // If w is less than the two side insets together, the middle width is negative, its loop
        // does not run and the corners overlap.
        const dw = dxs[j + 1]! - dxs[j]!;
        const dh = dys[i + 1]! - dys[i]!;
        const ow = xs[j + 1]! - xs[j]!;
        const oh = ys[i + 1]! - ys[i]!;
        for (let yy = 0; yy < dh; yy++)
          for (let xx = 0; xx < dw; xx++) {
            // Nearest-neighbour lookup. xx stays below dw, so the result stays inside its own
            // slice.
            const fx = sx + xs[j]! + Math.floor((xx * ow) / dw);
            const fy = sy + ys[i]! + Math.floor((yy * oh) / dh);
            const a = moldura.alfa(fx, fy);
            if (a > 0) img.px(x + dxs[j]! + xx, y + dys[i]! + yy, moldura.cor(fx, fy), a);
          }
      }
  };
  // A window with wood behind a dark glaze, a title plate and three buttons.
  const [jx, jy, jw, jh] = [10, 24, 240, 116];
  nove(CELULAS.janela, 1, jx, jy, jw, jh, [5, 5, 5, 5]);
  // Stays 5 pixels inside the window, the width of its insets, so the frame's border is kept.
  for (let y = jy + 5; y < jy + jh - 5; y++)
    for (let x = jx + 5; x < jx + jw - 5; x++) {
      // Takes every second pixel of the wood, which shows it at half size, and wraps round at its
      // edges.
      img.px(
        x,
        y,
        madeira.cor(
          Math.floor((x - jx - 5) * 2) % madeira.largura,
          Math.floor((y - jy - 5) * 2) % madeira.altura,
        ),
      );
      const t = (y - jy) / jh;
      // The glaze is 80% opaque, with the warmer tone on the upper half and the darker one below.
      img.sobre(x, y, t < 0.5 ? 0x3a2818 : 0x1c120a, 0.8);
    }
  // The plate is three cells wide. Insets of 16 keep both end cells whole, and the middle cell
  // stretches from 16 to 110 - 32 = 78 pixels.
  nove(CELULAS.placa, 3, 24, 10, 110, 24, [16, 7, 16, 5]);
  escrever(img, 44, 18, 'mochila', 0xffd98a, 2);
  const botoes: [number, number][] = [
    [CELULAS.ouro, 0],
    [CELULAS.pedra, 1],
    [CELULAS.sangue, 2],
  ];
  // Buttons 64 wide at a step of 74 leave gaps of 10.
  for (const [celula, k] of botoes) nove(celula, 1, 24 + k * 74, 100, 64, 28, [5, 5, 5, 5]);
  // Slots with icons.
  for (let k = 0; k < 6; k++) {
    nove(k === 2 ? CELULAS.janela : CELULAS.pedra, 1, 24 + k * 36, 50, 32, 32, [5, 5, 5, 5]);
    const [nome] = [NOMES_ICONES[0]![k]!];
    // An icon's place in NOMES_ICONES is its cell in the icon sheet: row and column times 24.
    const linha = NOMES_ICONES.findIndex((l) => l.includes(nome));
    const col = NOMES_ICONES[linha]!.indexOf(nome);
    // A 24-pixel icon in a 32-pixel slot needs 4 pixels on each side, hence + 4 across and 54
    // under a slot at 50.
    img.colar(recorte(icones, col * 24, linha * 24, 24, 24), 24 + k * 36 + 4, 54);
  }
  return img;
}

/**
 * Lays out the first total cells of a sheet with their numbers. lado is the part shown and passo
 * the distance between cells, which differ when the sheet has gaps. porLinha sets the columns of
 * both sheet and picture, so it must match the sheet.
 */
function contatoGrade(
  folha: Imagem,
  lado: number,
  passo: number,
  porLinha: number,
  total: number,
  fundoEscuro: boolean,
): Imagem {
  const celula = lado + 4;
  const linhas = Math.ceil(total / porLinha);
  const img = new Imagem(porLinha * celula, linhas * (celula + 8));
  img.retangulo(0, 0, img.largura, img.altura, 0x2a2a34);
  for (let i = 0; i < total; i++) {
    const x = (i % porLinha) * celula;
    // Each cell has 2 pixels of border and an 8-pixel strip on top for its number. With lado 16,
    // passo 17 and 8 per row, cell 9 is cut at (17, 17) and pasted at (22, 38).
    const y = Math.floor(i / porLinha) * (celula + 8);
    const area = new Imagem(celula, celula);
    if (fundoEscuro) area.retangulo(0, 0, celula, celula, 0x3a3050);
    else xadrez(area, 4, 0x9a9aa6, 0x8a8a96);
    img.copiar(area, x, y + 8);
    img.colar(
      recorte(folha, (i % porLinha) * passo, Math.floor(i / porLinha) * passo, lado, lado),
      x + 2,
      y + 10,
    );
    escreverNumero(img, x + 1, y + 1, i, 0xffffff, 0x2a2a34);
  }
  return img;
}

/**
 * pasta is put straight before the file names, so it has to end in a separator.
 */
export function revisarAtores(pasta: string, folhas: ReadonlyMap<string, Imagem>): void {
  const puny = folhas.get('assets/art/rpg/puny.png');
  const itens = folhas.get('assets/art/ui/itens.png');
  const atores = folhas.get('assets/art/rpg/atores.png');
  const rostos = folhas.get('assets/art/rpg/rostos.png');
  if (puny) {
    // Five bands of 352 rows cover the 1760 rows of the sheet.
    for (let k = 0; k < 5; k++)
      gravar(`${pasta}puny-faixa-${k}.png`, codificarPng(faixaPuny(puny, k * 352).ampliada(ESCALA)));
    gravar(`${pasta}puny-fila.png`, codificarPng(fila(puny, 4)));
    if (itens) gravar(`${pasta}puny-rua.png`, codificarPng(rua(puny, itens).ampliada(ESCALA)));
  }
  if (atores) {
    const img = new Imagem(1024 + 4, 320 + 4);
    xadrez(img, 4, 0x9a9aa6, 0x8a8a96);
    img.colar(atores, 2, 2);
    CHAVES_ATORES.forEach((_, i) => {
      // A key takes 4 facings by 5 rows of 16 pixels, 64 x 80, with 16 keys across. The number
      // sits in its corner, past the 2-pixel border.
      escreverNumero(img, 64 * (i % 16) + 3, 80 * Math.floor(i / 16) + 3, i, 0xffffff, 0x2a2a34);
    });
    gravar(`${pasta}atores.png`, codificarPng(img.ampliada(ESCALA)));
  }
  if (rostos)
    gravar(
      `${pasta}rostos.png`,
      codificarPng(contatoGrade(rostos, 38, 38, 13, CHAVES_ATORES.length, false).ampliada(ESCALA)),
    );
  // Each sheet here is a strip of seven 32-pixel frames, shown as one numbered row.
  for (const [, arquivo] of CHEFES) {
    const chefe = folhas.get(`assets/art/monstros/${arquivo}.png`);
    if (chefe)
      gravar(
        `${pasta}${arquivo}.png`,
        codificarPng(contatoGrade(chefe, 32, 32, 7, 7, false).ampliada(ESCALA)),
      );
  }
}

export function revisarInterface(pasta: string, folhas: ReadonlyMap<string, Imagem>): void {
  const itens = folhas.get('assets/art/ui/itens.png');
  const icones = folhas.get('assets/art/rpg/icones.png');
  const moldura = folhas.get('assets/art/ui/brisko_moldura.png');
  const madeira = folhas.get('assets/art/ui/madeira.png');
  // Icons are 16 pixels at a step of 17. The count of 76 is fixed here, so icons added after those
  // stay out of the picture until it is raised.
  if (itens)
    gravar(`${pasta}itens.png`, codificarPng(contatoGrade(itens, 16, 17, 8, 76, true).ampliada(ESCALA + 1)));
  if (icones)
    gravar(`${pasta}icones.png`, codificarPng(contatoGrade(icones, 24, 24, 8, 46, true).ampliada(ESCALA)));
  if (moldura) {
    const img = new Imagem(moldura.largura, moldura.altura);
    xadrez(img, 4, 0x9a9aa6, 0x8a8a96);
    img.colar(moldura, 0, 0);
    gravar(`${pasta}moldura.png`, codificarPng(img.ampliada(ESCALA + 1)));
  }
  if (madeira) {
    // Four copies side by side show whether it tiles.
    const img = new Imagem(madeira.largura * 2, madeira.altura * 2);
    for (let k = 0; k < 4; k++)
      img.copiar(madeira, (k % 2) * madeira.largura, Math.floor(k / 2) * madeira.altura);
    gravar(`${pasta}madeira.png`, codificarPng(img.ampliada(ESCALA)));
  }
  // The panel mixes frame, wood and icons, so it needs all three sheets at once.
  if (moldura && madeira && icones)
    gravar(`${pasta}painel.png`, codificarPng(painel(moldura, madeira, icones).ampliada(ESCALA)));
}
