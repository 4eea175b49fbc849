/*
 * Shows a card charge and passes the player's choice on to the provider. The path carries the
 * charge id and, after a button press, the action: a GET without an action draws the form, and a
 * POST with one settles the charge through resolver. Every answer, errors included, goes through
 * the same page frame and headers.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { EstadoServidor } from '../estado.ts';
import { CAMINHO_PAGINA, provedorDe } from './provedor.ts';

/*
 * The simulated provider's card page: the order's title and price and two buttons, approve and refuse, that
 * post back to the page itself; the provider then notifies the game server. Plain forms, no script.
 */

const ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};
/**
 * One pass over the text, so the "&" of a new entity is not escaped again. Each character in the
 * pattern needs an entry in ESCAPES.
 */
const escapar = (texto: string) => texto.replace(/[&<>"']/g, (c) => ESCAPES[c]!);

/**
 * Inserts "corpo" as raw HTML; callers must escape any charge text first.
 */
function pagina(corpo: string): string {
  return `<!doctype html>
<html lang="pt">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Pagamento com cartão</title>
<style>
body { margin: 0; min-height: 100vh; display: flex; align-items: center; justify-content: center;
  background: #eef1f5; color: #1c2330; font: 16px/1.4 system-ui, sans-serif; }
main { width: min(92vw, 380px); background: #fff; border-radius: 12px; padding: 24px; box-shadow: 0 4px 20px #0002; }
h1 { font-size: 18px; margin: 0 0 4px; } .preco { font-size: 28px; font-weight: 700; margin: 8px 0 20px; }
button { width: 100%; padding: 14px; margin: 6px 0; font: inherit; font-weight: 700; border: 0; border-radius: 8px; cursor: pointer; }
.aprovar { background: #1f8a4c; color: #fff; } .recusar { background: #e4e7ec; color: #1c2330; }
</style>
</head>
<body><main data-key="provedor">${corpo}</main></body>
</html>`;
}

/**
 * The policy blocks scripts, allows the inline style block and lets forms post to this origin
 * only.
 */
function enviarPagina(res: ServerResponse, status: number, corpo: string): void {
  res
    .writeHead(status, {
      'content-type': 'text/html; charset=utf-8',
      'cache-control': 'no-store',
      'content-security-policy': "default-src 'none'; style-src 'unsafe-inline'; form-action 'self'",
    })
    .end(pagina(corpo));
}

export async function servirPaginaCartao(
  estado: EstadoServidor,
  req: IncomingMessage,
  res: ServerResponse,
  caminho: string,
): Promise<void> {
  // After the prefix, "ab12/aprovar" gives the id "ab12" and the action "aprovar"; "ab12" alone
  // leaves the action empty.
  const [id = '', acao = ''] = caminho.slice(CAMINHO_PAGINA.length).split('/');
  const provedor = provedorDe(estado);
  const cobranca = provedor.cobrancas.get(id);
  // An unknown id and a pix charge both end here.
  if (cobranca?.metodo !== 'cartao') {
    enviarPagina(res, 404, '<h1>Cobrança não encontrada.</h1>');
    return;
  }
  if (req.method === 'POST' && (acao === 'aprovar' || acao === 'recusar')) {
    // Discards the unread form body so the connection can be used again.
    req.resume();
    await provedor.resolver(cobranca, acao);
    const texto = acao === 'aprovar' ? 'Pagamento aprovado.' : 'Pagamento recusado.';
    enviarPagina(res, 200, `<h1 data-key="provedor-feito">${texto}</h1><p>Pode voltar ao jogo.</p>`);
    return;
  }
  // An action reached by GET is refused, so merely opening such an address settles nothing.
  if (req.method !== 'GET' || acao !== '') {
    enviarPagina(res, 405, '<h1>Pedido inválido.</h1>');
    return;
  }
  const base = `${CAMINHO_PAGINA}${encodeURIComponent(id)}`;
  enviarPagina(
    res,
    200,
    `<h1 data-key="provedor-titulo">${escapar(cobranca.titulo)}</h1>
<div class="preco" data-key="provedor-preco">${escapar(cobranca.preco)}</div>
<form method="post" action="${base}/aprovar"><button class="aprovar" data-key="provedor-aprovar">Aprovar pagamento</button></form>
<form method="post" action="${base}/recusar"><button class="recusar" data-key="provedor-recusar">Recusar</button></form>`,
  );
}
