/*
 * The code challenge of an outside sign-in (method S256): a one-time random verifier stays on the device, and
 * only its SHA-256 leaves it before the code exchange.
 */

/** base64url without "=" padding. */
export function base64url(bytes: Uint8Array): string {
  let binario = '';
  for (const byte of bytes) binario += String.fromCharCode(byte);
  return btoa(binario).replaceAll('+', '-').replaceAll('/', '_').replace(/=+$/, '');
}

/** The verifier made of these random bytes: 32 bytes give 43 characters. */
export function verificadorDe(bytes: Uint8Array): string {
  return base64url(bytes);
}

/** SHA-256 of the verifier's UTF-8 bytes, in base64url without "=". */
export async function desafioS256(verificador: string): Promise<string> {
  const resumo = await crypto.subtle.digest('SHA-256', new TextEncoder().encode(verificador));
  return base64url(new Uint8Array(resumo));
}
