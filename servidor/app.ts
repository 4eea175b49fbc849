/*
 * Builds the local game server: one HTTP listener for the built client, the JSON API and WebSocket
 * upgrades. Requests are sorted by path; an API request then has its body read, is recorded in
 * test mode, parsed as JSON, checked against the queue and given to the first matching route,
 * whose result `enviar` writes. Each server creates its own `EstadoServidor`, which its handlers
 * share. Callers get the server object only once the port is bound, and end it with `fechar`.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import { fileURLToPath } from 'node:url';
import { EstadoServidor } from './estado.ts';
import { servirEstatico } from './estaticos.ts';
import { servirPaginaCartao } from './loja/paginaCartao.ts';
import { CAMINHO_PAGINA, provedorDe } from './loja/provedor.ts';
import { anotarLingua } from './mundo/campanha.ts';
import { atualizarMundo, CAMINHO_MUNDO } from './mundo/mundo.ts';
import { servirPonte } from './ponte.ts';
import { publicacaoDe } from './publicacao.ts';
import { marcarInicio } from './rotas/adminVersao.ts';
import { respostaDaFila } from './rotas/fila.ts';
import { rotasPadrao } from './rotas/index.ts';
import { semearSocial } from './rotas/social.ts';
import { casar, erro, type Pedido, type Resposta, type Rota } from './rotas.ts';

export const RAIZ_API = '/zendra/api';
/**
 * 1,048,576 bytes; a body of exactly this size still passes, one byte more does not.
 */
const LIMITE_CORPO = 1 << 20;
/** Requests kept for tests to read back, newest last; outside test mode none are kept. */
export const PEDIDOS_GRAVADOS = 500;

export interface OpcoesServidor {
  /**
   * When left out, port 0 is used and the system picks a free one, read back after listening.
   */
  porta?: number;
  host?: string;
  /** The built client; `dist/` beside the project by default. */
  dist?: string;
  /** The built test pages, served under "/__paginas/" in test mode; `dist-testes/` by default. */
  distTestes?: string;
  /** The fixtures; `servidor/dados/` by default. */
  dados?: string;
  /** Turns on the test-only paths under "/__teste/". */
  teste?: boolean;
  /** Extra headers on every static file (for example cross-origin isolation for benchmarks). */
  cabecalhosEstaticos?: Record<string, string>;
}

/** A request as the server received it, kept for tests (the raw header list keeps the order and case). */
export interface PedidoGravado {
  metodo: string;
  /**
   * The path without the API prefix but with its query, as "/health?x=1".
   */
  caminho: string;
  cabecalhos: Record<string, string | string[] | undefined>;
  cabecalhosBrutos: string[];
  /**
   * The text before JSON parsing, so a malformed body is recorded too.
   */
  corpo: string;
  /** When it arrived (`performance.now()`), to order it against the world's frames. */
  em: number;
}

export type TratadorUpgrade = (
  req: IncomingMessage,
  socket: Socket,
  cabeca: Buffer,
  estado: EstadoServidor,
) => void;

export interface ServidorJogo {
  /** "http://127.0.0.1:port" */
  readonly url: string;
  readonly porta: number;
  readonly estado: EstadoServidor;
  /** The latest API requests received, oldest first; test mode only (empty otherwise). */
  readonly pedidos: PedidoGravado[];
  /** Adds routes in front of the standard ones (tests use this for replies of their own). */
  rota(...rotas: Rota[]): void;
  /** Takes WebSocket upgrades of one path. */
  aoAtualizar(caminho: string, tratador: TratadorUpgrade): void;
  fechar(): Promise<void>;
}

/**
 * Resolves with the whole body, or with null as soon as it passes the limit. A promise settles
 * once, so events that follow `destroy` cannot change a null result.
 */
function lerCorpo(req: IncomingMessage): Promise<Buffer | null> {
  return new Promise((aceitar, recusar) => {
    const partes: Buffer[] = [];
    let tamanho = 0;
    req.on('data', (parte: Buffer) => {
      // Counted before the part is kept, so the parts held never add up to more than the limit.
      tamanho += parte.length;
      if (tamanho > LIMITE_CORPO) {
        aceitar(null);
        req.destroy();
        return;
      }
      partes.push(parte);
    });
    req.on('end', () => aceitar(Buffer.concat(partes)));
    req.on('error', recusar);
  });
}

function enviar(res: ServerResponse, resposta: Resposta): void {
  // A handler may finish after the client has left, or fail after a reply has begun; a second head
  // would throw.
  if (res.headersSent || res.destroyed) return;
  // Status 0: the connection drops with no reply at all, as a lost network would.
  if (resposta.status === 0) {
    res.destroy();
    return;
  }
  // The route's headers come last and can replace `no-store`. Names must be lower case to do so,
  // since object keys differ by case.
  const cabecalhos: Record<string, string> = { 'cache-control': 'no-store', ...resposta.cabecalhos };
  let corpo: string | Uint8Array = '';
  // Text wins over JSON when both are given; with neither, the body is empty and no content type
  // is added.
  if (resposta.texto !== undefined) {
    corpo = resposta.texto;
    cabecalhos['content-type'] ??= resposta.tipo ?? 'text/plain; charset=utf-8';
  } else if (resposta.json !== undefined) {
    corpo = JSON.stringify(resposta.json);
    cabecalhos['content-type'] ??= 'application/json; charset=utf-8';
  }
  res.writeHead(resposta.status, cabecalhos).end(corpo);
}

/**
 * The prefix is matched with its exact case and its seven characters are cut off; an empty
 * remainder counts as no token.
 */
function tokenDe(req: IncomingMessage): string | null {
  const valor = req.headers.authorization;
  if (!valor?.startsWith('Bearer ')) return null;
  return valor.slice(7) || null;
}

export async function criarServidorJogo(opcoes: OpcoesServidor = {}): Promise<ServidorJogo> {
  const dist = opcoes.dist ?? fileURLToPath(new URL('../dist', import.meta.url));
  const distTestes = opcoes.distTestes ?? fileURLToPath(new URL('../dist-testes', import.meta.url));
  const estado = new EstadoServidor(opcoes.dados ?? fileURLToPath(new URL('./dados', import.meta.url)));
  semearSocial(estado);
  marcarInicio(estado);
  // Read anew for each request, so routes added while the server runs take effect at once.
  const extras: Rota[] = [];
  const rotas = rotasPadrao({ teste: opcoes.teste ?? false });
  const pedidos: PedidoGravado[] = [];
  const upgrades = new Map<string, TratadorUpgrade>([[CAMINHO_MUNDO, atualizarMundo]]);
  // Upgraded sockets leave the HTTP connection list: closing the server ends them here.
  const atualizados = new Set<Socket>();

  async function tratarApi(req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
    // The bare "/zendra/api" leaves an empty string, which becomes "/".
    const caminho = url.pathname.slice(RAIZ_API.length) || '/';
    anotarLingua(estado, caminho, req.headers['x-lingua']);
    const bruto = await lerCorpo(req);
    if (bruto === null) return enviar(res, erro(413, 'corpo grande demais'));
    const texto = bruto.toString('utf8');
    if (opcoes.teste) {
      pedidos.push({
        metodo: req.method ?? '',
        caminho: caminho + url.search,
        cabecalhos: { ...req.headers },
        cabecalhosBrutos: [...req.rawHeaders],
        corpo: texto,
        em: performance.now(),
      });
      // Trims from the front and in place, because the caller holds this same array as `pedidos`.
      if (pedidos.length > PEDIDOS_GRAVADOS) pedidos.splice(0, pedidos.length - PEDIDOS_GRAVADOS);
      estado.anotarPedido(tokenDe(req), `${req.method ?? ''} ${caminho}${url.search}`);
    }
    // Stays null for an empty body, so requests without one never fail the JSON check.
    let corpo: unknown = null;
    if (texto !== '') {
      try {
        corpo = JSON.parse(texto);
      } catch {
        return enviar(res, erro(400, 'corpo não é JSON'));
      }
    }
    const metodo = req.method ?? 'GET';
    const token = tokenDe(req);
    // Comes before route matching, so a reply from the queue also covers paths that no route
    // knows.
    const cheio = respostaDaFila(estado, { metodo, caminho, cabecalhos: req.headers, token, corpo });
    if (cheio) return enviar(res, cheio);
    const controle = new AbortController();
    // Lets a route that is holding its reply stop when the client leaves. The event also fires
    // after a normal reply, so an aborted signal alone does not mean a lost client.
    res.on('close', () => controle.abort());
    // Added routes are tried before the standard ones and the first match ends the search, so a
    // test can override a standard path.
    for (const rota of [...extras, ...rotas]) {
      const grupos = casar(rota, metodo, caminho);
      if (!grupos) continue;
      const pedido: Pedido = {
        metodo,
        caminho,
        consulta: url.searchParams,
        cabecalhos: req.headers,
        corpo,
        bruto: texto,
        grupos,
        estado,
        token,
        sinal: controle.signal,
      };
      // The `await` stays inside this function so that a failing route rejects `tratarApi` and
      // reaches the 500 reply below.
      return enviar(res, await rota.tratar(pedido));
    }
    enviar(res, erro(404, `caminho desconhecido: ${metodo} ${caminho}`));
  }

  const servidor: Server = createServer((req, res) => {
    let url: URL;
    try {
      // `req.url` normally holds only a path, so a base is needed to parse it; its host is not
      // used. Parsing also resolves dot segments: "/%2e%2e/segredo.txt" becomes "/segredo.txt".
      url = new URL(req.url ?? '/', 'http://local');
    } catch {
      res.writeHead(400).end();
      return;
    }
    // The slash in the second test keeps a path such as "/zendra/apix" out of the API.
    const naApi = url.pathname === RAIZ_API || url.pathname.startsWith(`${RAIZ_API}/`);
    const extras = opcoes.cabecalhosEstaticos ?? {};
    let tarefa: Promise<void>;
    const publicado = naApi
      ? null
      : publicacaoDe(estado).tratar(req.method ?? 'GET', url.pathname, req.headers.host);
    if (publicado) tarefa = Promise.resolve(enviar(res, publicado));
    else if (naApi) tarefa = tratarApi(req, res, url);
    else if (servirPonte(url.pathname, req.method ?? 'GET', res)) return;
    else if (url.pathname.startsWith(CAMINHO_PAGINA))
      tarefa = servirPaginaCartao(estado, req, res, url.pathname);
    else if (opcoes.teste && url.pathname.startsWith('/__paginas/')) {
      // A test page that runs the whole app finds the shipped assets under its own base.
      tarefa = servirEstatico(distTestes, req, res, extras, '/__paginas', dist);
    } else tarefa = servirEstatico(dist, req, res, extras);
    // Failures of the asynchronous handlers end here. If the reply has already begun, `enviar`
    // does nothing and only the log line remains.
    tarefa.catch((falha: unknown) => {
      console.error('[servidor] falha ao tratar', req.method, url.pathname, falha);
      enviar(res, erro(500, 'falha interna'));
    });
  });

  servidor.on('upgrade', (req: IncomingMessage, socket: Socket, cabeca: Buffer) => {
    const caminho = new URL(req.url ?? '/', 'http://local').pathname;
    const tratador = upgrades.get(caminho);
    if (!tratador) {
      // An upgrade comes with a raw socket and no response object, so the refusal is written by
      // hand.
      socket.end('HTTP/1.1 404 Not Found\r\n\r\n');
      return;
    }
    atualizados.add(socket);
    socket.once('close', () => atualizados.delete(socket));
    tratador(req, socket, cabeca, estado);
  });

  await new Promise<void>((aceitar, recusar) => {
    // A failed bind, such as a port already in use, rejects the start instead of leaving it
    // pending.
    servidor.once('error', recusar);
    servidor.listen(opcoes.porta ?? 0, opcoes.host ?? '127.0.0.1', () => aceitar());
  });
  const { port } = servidor.address() as AddressInfo;
  const host = opcoes.host ?? '127.0.0.1';
  // A wildcard address is for listening, so the callback address uses loopback instead. An IPv6
  // host needs brackets in a URL: "::1" becomes "[::1]".
  const local = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host.includes(':') ? `[${host}]` : host;
  // Must follow `listen`, as the real port is unknown before it when port 0 was asked for.
  provedorDe(estado).retorno = `http://${local}:${port}${RAIZ_API}/provedor/notificacao`;

  return {
    url: `http://${host}:${port}`,
    porta: port,
    estado,
    pedidos,
    // A later call goes in front of earlier ones, while the routes of one call keep their order.
    rota: (...novas) => extras.unshift(...novas),
    aoAtualizar: (caminho, tratador) => upgrades.set(caminho, tratador),
    fechar: () =>
      new Promise<void>((aceitar) => {
        // `close` stops new connections but its callback waits for the open ones, so those are cut
        // right after; otherwise a held request would delay the end.
        servidor.close(() => aceitar());
        servidor.closeAllConnections();
        for (const socket of atualizados) socket.destroy();
      }),
  };
}
