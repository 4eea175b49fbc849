/*
 * Pictures that come as text (Base64 in a reply): their bytes, and the picture type their own signature shows.
 * A type written beside the bytes by whoever sent them is never trusted; bytes of no picture type we know are
 * not shown at all.
 */

export type TipoImagem = 'image/png' | 'image/jpeg' | 'image/webp' | 'image/gif';

/** Standard Base64 (blanks allowed) to bytes; none when the text is not valid Base64 or holds nothing. */
export function bytesDeBase64(texto: string): Uint8Array | null {
  const limpo = texto.replace(/\s+/g, '');
  if (limpo === '' || limpo.length % 4 !== 0 || !/^[A-Za-z0-9+/]*={0,2}$/.test(limpo)) return null;
  try {
    const binario = atob(limpo);
    return Uint8Array.from(binario, (c) => c.charCodeAt(0));
  } catch {
    return null;
  }
}

const comeca = (b: Uint8Array, assinatura: readonly number[], desde = 0) =>
  b.length >= desde + assinatura.length && assinatura.every((v, i) => b[desde + i] === v);
const ascii = (texto: string) => [...texto].map((c) => c.charCodeAt(0));

/** The picture type the bytes' signature shows; none for anything else. */
export function tipoDaImagem(bytes: Uint8Array): TipoImagem | null {
  if (comeca(bytes, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return 'image/png';
  if (comeca(bytes, [0xff, 0xd8, 0xff])) return 'image/jpeg';
  if (comeca(bytes, ascii('RIFF')) && comeca(bytes, ascii('WEBP'), 8)) return 'image/webp';
  if (comeca(bytes, ascii('GIF87a')) || comeca(bytes, ascii('GIF89a'))) return 'image/gif';
  return null;
}

/** A picture from Base64: its bytes with the type we set from them, or none when it is not a picture we know. */
export function imagemDeBase64(texto: string): { bytes: Uint8Array; tipo: TipoImagem } | null {
  const bytes = bytesDeBase64(texto);
  const tipo = bytes ? tipoDaImagem(bytes) : null;
  return bytes && tipo ? { bytes, tipo } : null;
}
