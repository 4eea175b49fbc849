/*
 * How a sign-in code comes back to a client running in a plain browser, where no native shell catches the
 * provider's return. This is the contract a bridge page on the game host must follow:
 *
 * - The bridge page is served by the game host, from the same origin as the client. Nothing here crosses origins:
 *   a page of any other origin can neither post on the channel nor write the key below.
 * - When the provider sends the player back with a one-time code, the bridge page
 *   1. writes {"codigo": <code>, "em": <epoch ms>} as JSON under the localStorage key "zendra_retorno_pendente"
 *      (replacing an older one), so the code survives when no client page is open;
 *   2. posts {"metodo": "codigo", "codigo": <code>} on the BroadcastChannel "zendra.vidazir/retorno", which every
 *      open client page of the origin hears;
 *   3. closes itself.
 *   It never puts the code in the client's address nor anywhere else, and it keeps nothing once it closed.
 * - The client takes codes only from that channel and that key, never from its own address bar. "pendente" gives
 *   the kept code while it is younger than ten minutes (an older one is thrown away); "entregue" removes it.
 * - A code is a base64url text of 16 to 256 characters; anything else is ignored.
 */

export const CANAL_RETORNO_NAVEGADOR = 'zendra.vidazir/retorno';
export const CHAVE_RETORNO_PENDENTE = 'zendra_retorno_pendente';
export const VALIDADE_RETORNO_MS = 10 * 60_000;
const CODIGO = /^[A-Za-z0-9_-]{16,256}$/;

export function codigoValido(valor: unknown): valor is string {
  return typeof valor === 'string' && CODIGO.test(valor);
}

function armazem(): Storage | null {
  try {
    return globalThis.localStorage ?? null;
  } catch {
    return null;
  }
}

/** The code the bridge page kept for a client that was not listening, while it is fresh. */
export function codigoPendente(agora = Date.now()): string | null {
  const local = armazem();
  const bruto = local?.getItem(CHAVE_RETORNO_PENDENTE);
  if (!local || !bruto) return null;
  let guardado: { codigo?: unknown; em?: unknown };
  try {
    guardado = JSON.parse(bruto) as typeof guardado;
  } catch {
    guardado = {};
  }
  const em = typeof guardado.em === 'number' ? guardado.em : Number.NaN;
  if (!codigoValido(guardado.codigo) || !(agora - em < VALIDADE_RETORNO_MS && em <= agora + 60_000)) {
    local.removeItem(CHAVE_RETORNO_PENDENTE);
    return null;
  }
  return guardado.codigo;
}

export function codigoEntregue(): void {
  armazem()?.removeItem(CHAVE_RETORNO_PENDENTE);
}

/** Hears the codes the bridge page posts; gives the function that stops listening. */
export function ouvirRetorno(aoCodigo: (codigo: string) => void): () => void {
  if (typeof BroadcastChannel === 'undefined') return () => {};
  const canal = new BroadcastChannel(CANAL_RETORNO_NAVEGADOR);
  canal.onmessage = (evento: MessageEvent) => {
    const dados = evento.data as { metodo?: unknown; codigo?: unknown } | null;
    if (dados?.metodo === 'codigo' && codigoValido(dados.codigo)) aoCodigo(dados.codigo);
  };
  return () => canal.close();
}
