/*
 * Turns a request's URL path into a file on disk and streams it with its type, size and cache
 * headers. Each candidate path goes through one size lookup, where null means "no file", and that
 * null moves the search on from the main folder to the reserve or to index.html. The headers are
 * written once the final file and its size are settled.
 */
import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';

const TIPOS: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.webp': 'image/webp',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.ogg': 'audio/ogg',
  '.opus': 'audio/ogg',
  '.mp3': 'audio/mpeg',
  '.wav': 'audio/wav',
  '.txt': 'text/plain; charset=utf-8',
  '.wasm': 'application/wasm',
};

export function tipoDe(caminho: string): string {
  return TIPOS[extname(caminho).toLowerCase()] ?? 'application/octet-stream';
}

/**
 * Null covers a missing path and a folder alike, so "/" finds no file and ends at index.html.
 */
async function arquivo(caminho: string): Promise<number | null> {
  try {
    const info = await stat(caminho);
    return info.isFile() ? info.size : null;
  } catch {
    return null;
  }
}

/**
 * Serves the built client from `pasta`. A path with no file behind it and no extension is a page of the
 * single-page app and gets index.html; a missing asset is a 404.
 */
export async function servirEstatico(
  pasta: string,
  req: IncomingMessage,
  res: ServerResponse,
  cabecalhosExtra: Record<string, string>,
  /** A prefix of the URL that the folder stands for ("/__paginas"). */
  prefixo = '',
  /** Where a file missing from `pasta` is looked for next. */
  reserva?: string,
): Promise<void> {
  const raiz = resolve(pasta);
  let caminho: string;
  try {
    // The host only makes the relative URL parsable. A broken escape such as "%zz" throws and
    // becomes a 400.
    caminho = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname).slice(prefixo.length) || '/';
  } catch {
    res.writeHead(400).end();
    return;
  }
  const alvo = resolve(join(raiz, normalize(caminho)));
  // The separator matters: without it, a sibling "dist-x" would count as inside "dist".
  if (alvo !== raiz && !alvo.startsWith(raiz + sep)) {
    res.writeHead(404).end();
    return;
  }
  let final = alvo;
  let tamanho = await arquivo(final);
  // Paths without an extension skip the reserve, since they are app pages.
  if (tamanho === null && reserva && extname(caminho) !== '') {
    const outra = resolve(join(resolve(reserva), normalize(caminho)));
    if (outra.startsWith(resolve(reserva) + sep)) {
      final = outra;
      tamanho = await arquivo(final);
    }
  }
  if (tamanho === null && extname(caminho) === '') {
    final = join(raiz, 'index.html');
    tamanho = await arquivo(final);
  }
  if (tamanho === null) {
    res.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' }).end('não encontrado');
    return;
  }
  // A name like "app-AbCd1234.js" under assets changes with its content, so it may be cached for a
  // year; index.html must be revalidated.
  const comHash = final.includes(`${sep}assets${sep}`) && /-[A-Za-z0-9_-]{8}\./.test(final);
  res.writeHead(200, {
    'content-type': tipoDe(final),
    'content-length': String(tamanho),
    'cache-control': comHash ? 'public, max-age=31536000, immutable' : 'no-cache',
    ...cabecalhosExtra,
  });
  if (req.method === 'HEAD') {
    res.end();
    return;
  }
  createReadStream(final).pipe(res);
}
