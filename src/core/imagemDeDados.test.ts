/*
 * Each sample goes through the decoder, the signature check and the function joining the two, so
 * that all three agree.
 */
import { describe, expect, it } from 'vitest';
import { bytesDeBase64, imagemDeBase64, tipoDaImagem } from './imagemDeDados.ts';

/* Pictures from Base64: their bytes, and the type their own signature shows, whatever the sender wrote. */

const b64 = (...bytes: number[]) => Buffer.from(bytes).toString('base64');
const texto = (s: string, ...resto: number[]) => b64(...[...s].map((c) => c.charCodeAt(0)), ...resto);

describe('pictures from Base64', () => {
  // In the WebP sample the four zeros fill bytes 4 to 7, which are not compared; 'WEBP' must start
  // at byte 8.
  it.each([
    ['a PNG', b64(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0), 'image/png'],
    ['a JPEG', b64(0xff, 0xd8, 0xff, 0xe0), 'image/jpeg'],
    ['a WebP', texto('RIFF\0\0\0\0WEBPVP8 '), 'image/webp'],
    ['a GIF', texto('GIF89a\x01\0'), 'image/gif'],
    ['an SVG', texto('<svg xmlns="http://www.w3.org/2000/svg"/>'), null],
    ['an HTML page', texto('<!doctype html><script>x</script>'), null],
    ['a PNG cut short', b64(0x89, 0x50, 0x4e), null],
  ])('takes %s as %s', (_caso, base64, tipo) => {
    const bytes = bytesDeBase64(base64)!;
    expect(tipoDaImagem(bytes)).toBe(tipo);
    expect(imagemDeBase64(base64)?.tipo ?? null).toBe(tipo);
  });

  // In order: nothing to decode, a length not divisible by four, a character outside the alphabet,
  // and more than two padding signs.
  it.each([[''], ['abc'], ['ab$d'], ['====']])('reads no bytes from "%s"', (base64) => {
    expect(bytesDeBase64(base64)).toBeNull();
    expect(imagemDeBase64(base64)).toBeNull();
  });

  it('reads Base64 broken over lines', () => {
    expect([...bytesDeBase64('/9j/\n4A==')!]).toEqual([0xff, 0xd8, 0xff, 0xe0]);
  });
});
