import type { ReactNode } from 'react';
import { Api } from '../core/api.ts';
import { CosmVisual } from '../core/cosmVisual.ts';
import { I18n, t, tv } from '../core/i18n.ts';
import type { JsonObjeto } from '../core/json.ts';
import { asMapList, LeituraJson as L } from '../core/leituraJson.ts';
import { IconeItem, IconePixel, RetratoPerfil } from '../ui/widgets/index.ts';

/*
 * The reward map every celebrated reward travels in ("ouro", "gemas", "exp", "itens", "cosmeticos", or a single
 * "item" with "qtd"), and the display lines made from it.
 */

/** One display line of a reward: a small view and its text. */
export interface LinhaPremio {
  readonly vista: ReactNode;
  readonly texto: string;
}

const TINTA_ITEM = 0xffede3cb;

function nomeDoItem(item: JsonObjeto): string {
  const pt = L.s(item, 'name_pt') || L.s(item, 'code');
  return (I18n.codigo === 'ja' && L.s(item, 'name_ja')) || pt;
}

function nomeDoCosmetico(cosmetico: JsonObjeto): string {
  const nome = L.m(cosmetico, 'nome');
  return L.s(nome, I18n.codigo) || L.s(nome, 'pt');
}

function retratoDoCosmetico(cosmetico: JsonObjeto, tamanho: number): ReactNode {
  const tipo = L.s(cosmetico, 'tipo');
  const visual = CosmVisual.de(cosmetico);
  return (
    <RetratoPerfil
      avatar={tipo === 'avatar' ? visual : null}
      moldura={tipo === 'moldura' ? visual : null}
      classe="knight"
      tamanho={tamanho * 1.4}
      animado={false}
    />
  );
}

/** The reward's lines in order: gold, gems, experience, each item, each cosmetic; icons of side `tamanho`. */
export function linhasDoPremio(premio: JsonObjeto, tamanho: number): LinhaPremio[] {
  const linhas: LinhaPremio[] = [];
  const icone = (nome: string) => <IconePixel nome={nome} tamanho={tamanho} />;
  const ouro = L.i(premio, 'ouro');
  if (ouro > 0) linhas.push({ vista: icone('ouro'), texto: tv('correio.ouro', { n: ouro }, '+{n} de ouro') });
  const gemas = L.i(premio, 'gemas');
  if (gemas > 0)
    linhas.push({ vista: icone('gema'), texto: tv('correio.gemas', { n: gemas }, '+{n} gemas') });
  const exp = L.i(premio, 'exp');
  if (exp > 0) linhas.push({ vista: icone('status'), texto: `${exp} EXP` });
  for (const item of L.ml(premio, 'itens')) {
    linhas.push({
      vista: <IconeItem item={item} tamanho={tamanho} cor={TINTA_ITEM} />,
      texto: `${L.i(item, 'qtd', 1)}× ${nomeDoItem(item)}`,
    });
  }
  for (const cosmetico of L.ml(premio, 'cosmeticos')) {
    linhas.push({
      vista: retratoDoCosmetico(cosmetico, tamanho),
      texto: tv('cosm.correio', { n: nomeDoCosmetico(cosmetico) }, '{n} (Coleção)'),
    });
  }
  return linhas;
}

/**
 * The reward to show: a single "item" named by its code is completed with that item's details from the hero's
 * bag (or a placeholder name when the bag does not hold it or cannot be read). Never fails.
 */
export async function premioParaMostrar(premio: JsonObjeto, personagem: number): Promise<JsonObjeto> {
  const code = L.s(premio, 'item');
  if (code === '' || L.ml(premio, 'itens').length > 0) return premio;
  const r = await Api.i.get(`/characters/${encodeURIComponent(String(personagem))}/items`);
  const achado = asMapList(r.lista).find((item) => L.s(item, 'code') === code);
  const qtd = L.i(premio, 'qtd', 1);
  const recebido = t('correio.itemRecebido', 'Item recebido');
  const entrada: JsonObjeto = achado
    ? { ...achado, code, qtd }
    : { code, qtd, name_pt: recebido, name_ja: recebido };
  return { ...premio, itens: [entrada] };
}

/** A letter's reward is worth showing when it holds gold, gems, items or cosmetics; experience alone is not. */
export function temPremioParaMostrar(premio: JsonObjeto): boolean {
  return (
    L.i(premio, 'ouro') > 0 ||
    L.i(premio, 'gemas') > 0 ||
    L.ml(premio, 'itens').length > 0 ||
    L.ml(premio, 'cosmeticos').length > 0
  );
}
