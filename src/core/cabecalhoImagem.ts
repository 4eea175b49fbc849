/*
 * The width and height of an encoded picture from its header alone (PNG, JPEG, WebP, GIF), so that a picture
 * can be refused before anything decodes it.
 */

export interface Medidas {
  readonly largura: number;
  readonly altura: number;
}

const u16be = (b: Uint8Array, i: number) => (b[i]! << 8) | b[i + 1]!;
const u16le = (b: Uint8Array, i: number) => b[i]! | (b[i + 1]! << 8);
const u24le = (b: Uint8Array, i: number) => b[i]! | (b[i + 1]! << 8) | (b[i + 2]! << 16);
const u32be = (b: Uint8Array, i: number) =>
  ((b[i]! << 24) | (b[i + 1]! << 16) | (b[i + 2]! << 8) | b[i + 3]!) >>> 0;
const ascii = (b: Uint8Array, i: number, n: number) => String.fromCharCode(...b.subarray(i, i + n));

function png(b: Uint8Array): Medidas | null {
  if (b.length < 24 || u32be(b, 0) !== 0x89504e47 || ascii(b, 12, 4) !== 'IHDR') return null;
  return { largura: u32be(b, 16), altura: u32be(b, 20) };
}

function gif(b: Uint8Array): Medidas | null {
  if (b.length < 10 || (ascii(b, 0, 6) !== 'GIF87a' && ascii(b, 0, 6) !== 'GIF89a')) return null;
  return { largura: u16le(b, 6), altura: u16le(b, 8) };
}

function webp(b: Uint8Array): Medidas | null {
  if (b.length < 30 || ascii(b, 0, 4) !== 'RIFF' || ascii(b, 8, 4) !== 'WEBP') return null;
  const tipo = ascii(b, 12, 4);
  if (tipo === 'VP8X') return { largura: u24le(b, 24) + 1, altura: u24le(b, 27) + 1 };
  if (tipo === 'VP8L') {
    if (b[20] !== 0x2f) return null;
    return {
      largura: 1 + (b[21]! | ((b[22]! & 0x3f) << 8)),
      altura: 1 + ((b[22]! >> 6) | (b[23]! << 2) | ((b[24]! & 0x0f) << 10)),
    };
  }
  if (tipo === 'VP8 ') {
    if (b[23] !== 0x9d || b[24] !== 0x01 || b[25] !== 0x2a) return null;
    return { largura: u16le(b, 26) & 0x3fff, altura: u16le(b, 28) & 0x3fff };
  }
  return null;
}

/** The frame header (SOF0 to SOF15, but not the DHT, JPG and DAC markers) of a JPEG. */
function jpeg(b: Uint8Array): Medidas | null {
  if (b.length < 4 || b[0] !== 0xff || b[1] !== 0xd8) return null;
  let i = 2;
  while (i + 9 < b.length) {
    if (b[i] !== 0xff) return null;
    const marca = b[i + 1]!;
    if (marca === 0xff) {
      i++;
      continue;
    }
    if (marca === 0xd8 || marca === 0x01 || (marca >= 0xd0 && marca <= 0xd7)) {
      i += 2;
      continue;
    }
    if (marca >= 0xc0 && marca <= 0xcf && marca !== 0xc4 && marca !== 0xc8 && marca !== 0xcc)
      return { altura: u16be(b, i + 5), largura: u16be(b, i + 7) };
    if (marca === 0xd9 || marca === 0xda) return null;
    i += 2 + u16be(b, i + 2);
  }
  return null;
}

/** The picture's size by its header; none for a format we do not read or a header cut short. */
export function medidasDoCabecalho(bytes: Uint8Array): Medidas | null {
  return png(bytes) ?? jpeg(bytes) ?? webp(bytes) ?? gif(bytes);
}
