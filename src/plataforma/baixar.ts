import { Http, TempoEsgotado } from './http.ts';

export interface LimitesDownload {
  /** From opening the request to the reply head, in ms. */
  cabecalho: number;
  /** Between one chunk of the body and the next, in ms. */
  pedaco: number;
  /** Bytes; more than this abandons the download. */
  maximo: number;
}

export class GrandeDemais extends Error {
  override name = 'GrandeDemais';
}

export class StatusRecusado extends Error {
  override name = 'StatusRecusado';
}

/**
 * A GET of outside content (release notes, their pictures) with limits: the head within a time, each chunk of
 * the body within a time of the previous one, and a cap on the size, checked as the bytes arrive. Only a 200
 * counts, and redirects are not followed, so the address that was checked is the one that answers. Throws on
 * every failure.
 */
export async function baixarComLimites(
  url: string,
  cabecalhos: ReadonlyArray<readonly [string, string]>,
  limites: LimitesDownload,
): Promise<Uint8Array> {
  const controle = new AbortController();
  const lista = new Headers();
  for (const [nome, valor] of cabecalhos) {
    if (!Http.cabecalhosLivres && nome === 'user-agent') continue;
    lista.append(nome, valor);
  }
  let esgotou = false;
  let relogio: ReturnType<typeof setTimeout> | null = null;
  const prazo = (ms: number) => {
    if (relogio !== null) clearTimeout(relogio);
    relogio = setTimeout(() => {
      esgotou = true;
      controle.abort();
    }, ms);
  };
  prazo(limites.cabecalho);
  try {
    const resposta = await fetch(url, {
      method: 'GET',
      headers: lista,
      signal: controle.signal,
      credentials: 'omit',
      redirect: 'error',
    });
    if (resposta.status !== 200) throw new StatusRecusado(`status ${resposta.status}`);
    const partes: Uint8Array[] = [];
    let total = 0;
    if (resposta.body) {
      const leitor = resposta.body.getReader();
      for (;;) {
        prazo(limites.pedaco);
        const { done, value } = await leitor.read();
        if (done) break;
        total += value.byteLength;
        if (total > limites.maximo) {
          controle.abort();
          throw new GrandeDemais(`mais de ${limites.maximo} bytes`);
        }
        partes.push(value);
      }
    }
    const bytes = new Uint8Array(total);
    let posicao = 0;
    for (const parte of partes) {
      bytes.set(parte, posicao);
      posicao += parte.byteLength;
    }
    return bytes;
  } catch (erro) {
    if (esgotou) throw new TempoEsgotado('sem resposta a tempo');
    throw erro;
  } finally {
    if (relogio !== null) clearTimeout(relogio);
  }
}
