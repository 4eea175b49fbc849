/**
 * Which addresses the client may talk to or open: https, or plain http on a loopback host (what browsers treat as
 * a secure context, for the local server and tests). Never an address with a user name or password in it.
 */

const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]']);

/** The origin of an address when it is https, or http on a loopback host; null otherwise. */
export function origemSegura(endereco: string): string | null {
  let url: URL;
  try {
    url = new URL(endereco);
  } catch {
    return null;
  }
  if (url.username || url.password) return null;
  if (url.protocol === 'https:' || (url.protocol === 'http:' && LOOPBACK.has(url.hostname)))
    return url.origin;
  return null;
}
