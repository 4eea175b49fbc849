/*
 * Turns an Imagem into PNG bytes and back, with shorter routes through the canvas encoder for WebP
 * and quick PNGs. codificarPng collects the distinct colours first and hands over to codificarRgba
 * when they exceed a palette; both cut the picture into rows, filter and deflate them, and wrap
 * the parts with bloco. decodificarPng walks the same path backwards: chunks, inflate, unfilter,
 * expand to RGBA. Both directions share paeth and the same filter numbering, so a change to one
 * side must be matched on the other.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import { deflateSync, inflateSync } from 'node:zlib';
import { createCanvas } from '@napi-rs/canvas';
import { Imagem } from './imagem.ts';

/*
 * PNG writing and reading. Pixel art has few colours, so a sheet of at most 256 RGBA values is written as an
 * indexed PNG (palette plus transparency), which keeps the committed files small; anything richer goes out as
 * RGBA. The reader understands what the writer produces, so tests compare committed sheets pixel for pixel
 * without a browser.
 */

const TABELA_CRC = (() => {
  const t = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    // One step of the bit-reversed CRC-32 division, eight per byte. For n = 128, seven shifts
    // leave 1 and the eighth gives 0xedb88320.
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    t[n] = c >>> 0;
  }
  return t;
})();

function crc32(dados: Uint8Array): number {
  let c = 0xffffffff;
  for (const byte of dados) c = TABELA_CRC[(c ^ byte) & 255]! ^ (c >>> 8);
  // The final >>> 0 makes the result unsigned; writeUInt32BE throws on a negative number.
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * The length counts the content alone, while the checksum covers type and content. Empty content
 * still makes a 12-byte chunk, as IEND does.
 */
function bloco(tipo: string, conteudo: Uint8Array): Buffer {
  const cabeca = Buffer.alloc(8);
  cabeca.writeUInt32BE(conteudo.length, 0);
  cabeca.write(tipo, 4, 'ascii');
  const corpo = Buffer.concat([cabeca.subarray(4), conteudo]);
  const fim = Buffer.alloc(4);
  fim.writeUInt32BE(crc32(corpo), 0);
  return Buffer.concat([cabeca.subarray(0, 4), corpo, fim]);
}

const ASSINATURA = Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]);

/**
 * Picks whichever of left (a), above (b) and upper left (c) lies nearest to a + b - c. Ties go to
 * a, then b, an order the format fixes. With a = 10, b = 20, c = 15 the estimate is 15, so c wins.
 */
function paeth(a: number, b: number, c: number): number {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  if (pa <= pb && pa <= pc) return a;
  return pb <= pc ? b : c;
}

/** Filters every row with the filter that gives the smallest sum of magnitudes (the usual heuristic). */
function filtrar(linhas: Uint8Array[], bpp: number, adaptativo: boolean): Uint8Array {
  const largura = linhas[0]?.length ?? 0;
  // Each row grows by one byte in front, which holds its filter number.
  const saida = new Uint8Array(linhas.length * (largura + 1));
  // The row above the first counts as zeros, as the decoder also assumes.
  let anterior: Uint8Array = new Uint8Array(largura);
  linhas.forEach((linha, y) => {
    let melhor = new Uint8Array(largura);
    let melhorTipo = 0;
    let melhorSoma = Number.POSITIVE_INFINITY;
    // The filters are 0 none, 1 left, 2 above, 3 average, 4 Paeth. Without adaptativo just 0 is
    // tried and rows pass unchanged.
    for (let tipo = 0; tipo < (adaptativo ? 5 : 1); tipo++) {
      const f = new Uint8Array(largura);
      let soma = 0;
      for (let i = 0; i < largura; i++) {
        const a = i >= bpp ? linha[i - bpp]! : 0;
        const b = anterior[i]!;
        const c = i >= bpp ? anterior[i - bpp]! : 0;
        const pred = [0, a, b, (a + b) >> 1, paeth(a, b, c)][tipo]!;
        f[i] = (linha[i]! - pred) & 255;
        // Reads the byte as a signed difference, so 255 costs 1 rather than 255.
        soma += f[i]! < 128 ? f[i]! : 256 - f[i]!;
      }
      // Strictly smaller, so a tie keeps the lower filter number.
      if (soma < melhorSoma) {
        melhorSoma = soma;
        melhor = f;
        melhorTipo = tipo;
      }
    }
    saida[y * (largura + 1)] = melhorTipo;
    saida.set(melhor, y * (largura + 1) + 1);
    // The next row predicts from the unfiltered bytes, which are what a decoder has rebuilt by
    // then.
    anterior = linha;
  });
  return saida;
}

/**
 * Bytes 10 to 12 stay 0: deflate, the standard filter set, no interlacing.
 */
function ihdr(w: number, h: number, profundidade: number, tipoCor: number): Buffer {
  const d = Buffer.alloc(13);
  d.writeUInt32BE(w, 0);
  d.writeUInt32BE(h, 4);
  d[8] = profundidade;
  d[9] = tipoCor;
  return bloco('IHDR', d);
}

function comprimir(dados: Uint8Array): Buffer {
  return deflateSync(dados, { level: 9, memLevel: 9 });
}

/** Encodes an image as PNG: indexed when it holds at most 256 distinct RGBA values, else RGBA. */
export function codificarPng(img: Imagem): Buffer {
  const indices = new Map<number, number>();
  const total = img.largura * img.altura;
  // Transparent values first, so the transparency chunk stays short.
  const valores: number[] = [];
  for (let i = 0; i < total; i++) {
    const a = img.dados[i * 4 + 3]!;
    // Fully transparent pixels all become 0 and share one palette entry. >>> 0 keeps the packed
    // value positive when red is 128 or more.
    const v =
      a === 0
        ? 0
        : ((img.dados[i * 4]! << 24) | (img.dados[i * 4 + 1]! << 16) | (img.dados[i * 4 + 2]! << 8) | a) >>>
          0;
    valores.push(v);
  }
  // Sorts by alpha, then by the whole value, so the order does not depend on where colours appear
  // in the picture.
  const distintos = [...new Set(valores)].sort((p, q) => (p & 255) - (q & 255) || p - q);
  if (distintos.length > 256) return codificarRgba(img);
  distintos.forEach((v, i) => {
    indices.set(v, i);
  });
  const profundidade = distintos.length <= 2 ? 1 : distintos.length <= 4 ? 2 : distintos.length <= 16 ? 4 : 8;
  const porByte = 8 / profundidade;
  // Rows end on a whole byte: 9 pixels at 4 bits take 5 bytes.
  const bytesLinha = Math.ceil(img.largura / porByte);
  const linhas: Uint8Array[] = [];
  for (let y = 0; y < img.altura; y++) {
    const linha = new Uint8Array(bytesLinha);
    for (let x = 0; x < img.largura; x++) {
      const indice = indices.get(valores[y * img.largura + x]!)!;
      // The leftmost pixel takes the highest bits. At depth 2, x = 1 gives a shift of 8 - 2 * 2 =
      // 4.
      const deslocamento = 8 - profundidade * ((x % porByte) + 1);
      linha[Math.floor(x / porByte)]! |= indice << deslocamento;
    }
    linhas.push(linha);
  }
  const paleta = Buffer.alloc(distintos.length * 3);
  const alfas: number[] = [];
  distintos.forEach((v, i) => {
    paleta[i * 3] = v >>> 24;
    paleta[i * 3 + 1] = (v >>> 16) & 255;
    paleta[i * 3 + 2] = (v >>> 8) & 255;
    // alfas[i] must belong to palette entry i. That holds because the sort puts entries with alpha
    // below 255 first; the rest default to opaque.
    if ((v & 255) < 255) alfas.push(v & 255);
  });
  // Neighbouring palette indices need not be similar colours, so filtering can make the data
  // larger. Both forms are compressed and the shorter is kept.
  const semFiltro = comprimir(filtrar(linhas, 1, false));
  const comFiltro = comprimir(filtrar(linhas, 1, true));
  const idat = semFiltro.length <= comFiltro.length ? semFiltro : comFiltro;
  return Buffer.concat([
    ASSINATURA,
    ihdr(img.largura, img.altura, profundidade, 3),
    bloco('PLTE', paleta),
    ...(alfas.length > 0 ? [bloco('tRNS', Uint8Array.from(alfas))] : []),
    bloco('IDAT', idat),
    bloco('IEND', new Uint8Array()),
  ]);
}

function codificarRgba(img: Imagem): Buffer {
  const linhas: Uint8Array[] = [];
  for (let y = 0; y < img.altura; y++) {
    const linha = img.dados.slice(y * img.largura * 4, (y + 1) * img.largura * 4);
    // Fully transparent pixels carry no colour, so equal zeros compress better.
    for (let i = 0; i < linha.length; i += 4) if (linha[i + 3] === 0) linha.fill(0, i, i + 4);
    // This views the whole buffer behind linha, so that buffer must hold this row and nothing
    // else.
    linhas.push(new Uint8Array(linha.buffer));
  }
  return Buffer.concat([
    ASSINATURA,
    ihdr(img.largura, img.altura, 8, 6),
    bloco('IDAT', comprimir(filtrar(linhas, 4, true))),
    bloco('IEND', new Uint8Array()),
  ]);
}

/** Decodes the non-interlaced 8-bit RGBA/RGB and indexed PNGs this module (and most encoders) write. */
export function decodificarPng(arquivo: Uint8Array): Imagem {
  const buf = Buffer.from(arquivo);
  if (!buf.subarray(0, 8).equals(ASSINATURA)) throw new Error('não é PNG');
  let pos = 8;
  let w = 0;
  let h = 0;
  let profundidade = 8;
  let tipoCor = 6;
  let paleta = Buffer.alloc(0);
  let alfas = Buffer.alloc(0);
  // The data may be split over several IDAT chunks that form one zlib stream, so they are joined
  // before inflating.
  const partes: Buffer[] = [];
  while (pos < buf.length) {
    const n = buf.readUInt32BE(pos);
    const tipo = buf.toString('ascii', pos + 4, pos + 8);
    const conteudo = buf.subarray(pos + 8, pos + 8 + n);
    if (tipo === 'IHDR') {
      w = conteudo.readUInt32BE(0);
      h = conteudo.readUInt32BE(4);
      profundidade = conteudo[8]!;
      tipoCor = conteudo[9]!;
      if (conteudo[12] !== 0) throw new Error('PNG entrelaçado');
    } else if (tipo === 'PLTE') paleta = conteudo;
    else if (tipo === 'tRNS') alfas = conteudo;
    else if (tipo === 'IDAT') partes.push(conteudo);
    // 12 is the length, type and checksum fields, 4 bytes each, around the n bytes of content.
    pos += 12 + n;
  }
  const canais = { 0: 1, 2: 3, 3: 1, 4: 2, 6: 4 }[tipoCor] ?? 4;
  const bitsPixel = canais * profundidade;
  // Below 8 bits per pixel the filters still look back one whole byte, as the writer does with its
  // bpp of 1.
  const bpp = Math.max(1, bitsPixel / 8);
  const bytesLinha = Math.ceil((w * bitsPixel) / 8);
  const cru = inflateSync(Buffer.concat(partes));
  const img = new Imagem(w, h);
  let anterior: Uint8Array = new Uint8Array(bytesLinha);
  for (let y = 0; y < h; y++) {
    const inicio = y * (bytesLinha + 1);
    const filtro = cru[inicio]!;
    const linha = new Uint8Array(bytesLinha);
    for (let i = 0; i < bytesLinha; i++) {
      const a = i >= bpp ? linha[i - bpp]! : 0;
      const b = anterior[i]!;
      const c = i >= bpp ? anterior[i - bpp]! : 0;
      const pred = [0, a, b, (a + b) >> 1, paeth(a, b, c)][filtro]!;
      // Wrapping undoes the writer's subtraction: 5 predicted as 10 was stored as 251, and 251 +
      // 10 = 261 gives 5 again.
      linha[i] = (cru[inicio + 1 + i]! + pred) & 255;
    }
    for (let x = 0; x < w; x++) {
      const o = (y * w + x) * 4;
      if (tipoCor === 3) {
        const porByte = 8 / profundidade;
        const byte = linha[Math.floor(x / porByte)]!;
        // Mirrors the writer's packing: at depth 4, x = 1 shifts by 0 and masks with 15.
        const indice = (byte >> (8 - profundidade * ((x % porByte) + 1))) & ((1 << profundidade) - 1);
        img.dados[o] = paleta[indice * 3]!;
        img.dados[o + 1] = paleta[indice * 3 + 1]!;
        img.dados[o + 2] = paleta[indice * 3 + 2]!;
        // A tRNS chunk may be shorter than the palette; entries past its end are opaque.
        img.dados[o + 3] = indice < alfas.length ? alfas[indice]! : 255;
      } else if (profundidade === 8 && (tipoCor === 6 || tipoCor === 2)) {
        img.dados[o] = linha[x * canais]!;
        img.dados[o + 1] = linha[x * canais + 1]!;
        img.dados[o + 2] = linha[x * canais + 2]!;
        img.dados[o + 3] = tipoCor === 6 ? linha[x * 4 + 3]! : 255;
      } else throw new Error(`formato de PNG não suportado: tipo ${tipoCor}, ${profundidade} bits`);
    }
    anterior = linha;
  }
  return img;
}

/**
 * putImageData replaces pixels without blending, so alpha arrives as given.
 */
export function emCanvas(img: Imagem) {
  const canvas = createCanvas(img.largura, img.altura);
  const ctx = canvas.getContext('2d');
  const dados = ctx.createImageData(img.largura, img.altura);
  dados.data.set(img.dados);
  ctx.putImageData(dados, 0, 0);
  return canvas;
}

/** WebP through the canvas encoder, for pictures whose consumers want it (scenes, illustrations). */
export function codificarWebp(img: Imagem, qualidade = 100): Buffer {
  return emCanvas(img).encodeSync('webp', qualidade);
}

/** Quick RGBA PNG through the canvas encoder, for review pictures that are not committed. */
export function codificarPngRapido(img: Imagem): Buffer {
  return emCanvas(img).encodeSync('png');
}

/**
 * Creates missing parent folders and overwrites an existing file.
 */
export function gravar(caminho: string, conteudo: Uint8Array): void {
  mkdirSync(dirname(caminho), { recursive: true });
  writeFileSync(caminho, conteudo);
}
