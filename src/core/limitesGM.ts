import { Api } from './api.ts';
import type { JsonObjeto } from './json.ts';
import { LeituraJson as L } from './leituraJson.ts';
import { reino } from './zoom.ts';

/*
 * The signed-in game master's quotas: what one gift may carry and what may be sent per day. The server enforces
 * them; the console only shows them. An empty object stands for "not known".
 */

let atual: Promise<JsonObjeto> | null = null;

async function buscar(): Promise<JsonObjeto> {
  const resposta = await Api.i.get('/admin/eu');
  return resposta.ok ? L.m(resposta.dados, 'limites') : {};
}

export const LimitesGM = {
  /**
   * The quotas of the latest fetch started, pending or done. A new fetch replaces the held result the moment it
   * starts, so an older fetch that ends later never wins.
   */
  ler({ recarregar = false }: { recarregar?: boolean } = {}): Promise<JsonObjeto> {
    if (!recarregar && atual) return atual;
    atual = buscar();
    return atual;
  },

  /** Forgets the held result, for tests. */
  reiniciar(): void {
    atual = null;
  },
};

const PADROES: ReadonlyArray<readonly [string, number]> = [
  ['ouro', 10_000],
  ['gemas', 60],
  ['itens', 20],
  ['enviosDia', 20],
  ['ouroDia', 100_000],
  ['gemasDia', 600],
  ['avisosDia', 5],
];

/** A whole number with a separator before every full group of three digits from the right. */
export function milhares(valor: number, separador: string): string {
  const digitos = String(Math.abs(Math.trunc(valor)));
  const grupos = digitos.replace(/\B(?=(\d{3})+$)/g, separador);
  return valor < 0 ? `-${grupos}` : grupos;
}

/** The one-line quota text of the gift tab and the roster. */
export function textoLimitesGM(
  limites: JsonObjeto,
  { comEquipe = false }: { comEquipe?: boolean } = {},
): string {
  const separador = reino('.', ',', ',');
  const [ouro, gemas, itens, enviosDia, ouroDia, gemasDia, avisosDia] = PADROES.map(([chave, padrao]) =>
    milhares(L.tem(limites, chave) ? L.i(limites, chave) : padrao, separador),
  );
  const texto = reino(
    `Por envio: até ${ouro} ouro, ${gemas} gemas, ${itens} itens. Por dia: ${enviosDia} envios, ${ouroDia} ouro, ${gemasDia} gemas e ${avisosDia} avisos.`,
    `Per gift: up to ${ouro} gold, ${gemas} gems, ${itens} items. Daily: ${enviosDia} gifts, ${ouroDia} gold, ${gemasDia} gems and ${avisosDia} notices.`,
    `1回の送付: 最大 ${ouro} ゴールド、${gemas} ジェム、${itens} アイテム。1日: ${enviosDia} 回、${ouroDia} ゴールド、${gemasDia} ジェム、お知らせ ${avisosDia} 件。`,
  );
  if (!comEquipe) return texto;
  return `${texto} ${reino('Não pode presentear a si mesmo ou a equipe.', 'Gifts to self or staff are blocked.', '自分やスタッフへの贈り物はできません。')}`;
}
