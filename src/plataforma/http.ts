/**
 * The HTTP layer under the API client: `fetch` with one time-out for the reply head and another for the body.
 * It throws on every failure (no connection, time-out, aborted); the API client turns that into status 0.
 */
export interface PedidoHttp {
  metodo: 'GET' | 'POST';
  url: string;
  /** In the order they should go on the wire; names in lower case. */
  cabecalhos: ReadonlyArray<readonly [string, string]>;
  corpo?: string;
}

export interface PrazosHttp {
  /** From opening the request to the reply's status line and headers, in ms. */
  cabecalho: number;
  /** For reading the whole body once the head arrived, in ms; null for no limit. */
  corpo: number | null;
}

export interface RespostaHttp {
  status: number;
  corpo: Uint8Array;
}

export class TempoEsgotado extends Error {
  override name = 'TempoEsgotado';
}

/**
 * Headers a browser does not let a page set; it sends its own. Set by the environment: a page in a browser
 * leaves them out, Node and the native host send them.
 */
const PROIBIDOS_NO_NAVEGADOR = new Set(['user-agent']);

export const Http = {
  /** False inside a browser page, where `fetch` refuses to set "user-agent". */
  cabecalhosLivres: typeof document === 'undefined',

  async enviar(pedido: PedidoHttp, prazos: PrazosHttp): Promise<RespostaHttp> {
    const controle = new AbortController();
    const cabecalhos = new Headers();
    for (const [nome, valor] of pedido.cabecalhos) {
      if (!Http.cabecalhosLivres && PROIBIDOS_NO_NAVEGADOR.has(nome)) continue;
      cabecalhos.append(nome, valor);
    }
    let esgotou = false;
    const esperar = (ms: number | null) =>
      ms === null
        ? null
        : setTimeout(() => {
            esgotou = true;
            controle.abort();
          }, ms);
    let relogio = esperar(prazos.cabecalho);
    try {
      const resposta = await fetch(pedido.url, {
        method: pedido.metodo,
        headers: cabecalhos,
        body: pedido.corpo,
        signal: controle.signal,
        credentials: 'omit',
        redirect: 'follow',
      });
      if (relogio !== null) clearTimeout(relogio);
      relogio = esperar(prazos.corpo);
      const corpo = new Uint8Array(await resposta.arrayBuffer());
      return { status: resposta.status, corpo };
    } catch (erro) {
      if (esgotou) throw new TempoEsgotado(`sem resposta de ${new URL(pedido.url).pathname}`);
      throw erro;
    } finally {
      if (relogio !== null) clearTimeout(relogio);
    }
  },
};
