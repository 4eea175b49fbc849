import { I18n } from '../../core/i18n.ts';
import type { Json, JsonObjeto } from '../../core/json.ts';
import { LeituraJson as L } from '../../core/leituraJson.ts';
import { reino } from '../../core/zoom.ts';
import { nomeItemPacote } from '../../loja/conteudo.ts';

/*
 * What the daily gift shows, worked out from the server's reply: the day cells, the streak's texts, the
 * milestone toast and the monthly state after a claim.
 */

export interface DadosDiario {
  disponivel: boolean;
  dia: number;
  recompensas: JsonObjeto[];
  sequencia: JsonObjeto;
  mensal: JsonObjeto;
}

export function lerDiario(dados: JsonObjeto): DadosDiario {
  return {
    disponivel: L.b(dados, 'disponivel'),
    dia: L.i(dados, 'dia'),
    recompensas: L.ml(dados, 'recompensas'),
    sequencia: L.m(dados, 'sequencia'),
    mensal: L.m(dados, 'mensal'),
  };
}

export const vazio = (obj: JsonObjeto): boolean => Object.keys(obj).length === 0;

export interface CelulaDoDia {
  /** The day's number, from 1. */
  n: number;
  hoje: boolean;
  recebido: boolean;
}

/** Cell i is today when it is `dia`; received below it, and today too once today's gift is taken. */
export function celulasDoDia(quantas: number, dia: number, disponivel: boolean): CelulaDoDia[] {
  return Array.from({ length: quantas }, (_, i) => {
    const hoje = i === dia;
    return { n: i + 1, hoje, recebido: i < dia || (hoje && !disponivel) };
  });
}

/** A day cell's amounts: the item's quantity, then the gold. */
export function quantiasDoDia(presente: JsonObjeto): string {
  const partes: string[] = [];
  if (L.s(presente, 'item') !== '') partes.push(`x${L.i(presente, 'qtd', 1)}`);
  const ouro = L.i(presente, 'ouro');
  if (ouro > 0) partes.push(String(ouro));
  return partes.join(' + ');
}

export function linhaDaSequencia(dias: number): string {
  const s = dias === 1 ? '' : 's';
  return reino(
    `Sequência: ${dias} dia${s} seguido${s}`,
    `Streak: ${dias} day${s} in a row`,
    `連続ログイン：${dias}日`,
  );
}

export function regraDaSequencia(): string {
  return reino(
    'Perdeu um dia, a sequência zera. Marcos com presente crescente:',
    'Miss a day and the streak resets. Milestones with growing gifts:',
    '1日休むとリセット。節目ごとに豪華な贈り物：',
  );
}

export function comprimentoDoMarco(dias: number): string {
  const lingua = I18n.codigo;
  if (lingua === 'ja') return `${dias}日`;
  if (lingua === 'en') return `${dias} days`;
  return `${dias} dias`;
}

export function linhaDoAvatar(): string {
  const lingua = I18n.codigo;
  if (lingua === 'ja') return '＋エピックアバター「緑の騎士」';
  if (lingua === 'en') return '+ epic Green Knight avatar';
  return '+ avatar épico Cavaleiro Verde';
}

/** A milestone's gift: gems, gold, then each item by its bundle name; an item without "qtd" counts 0. */
export function textoDoMarco(premio: JsonObjeto): string {
  const partes: string[] = [];
  const gemas = L.i(premio, 'gemas');
  if (gemas > 0) partes.push(reino(`${gemas} gemas`, `${gemas} gems`, `ジェム${gemas}`));
  const ouro = L.i(premio, 'ouro');
  if (ouro > 0) partes.push(reino(`${ouro} ouro`, `${ouro} gold`, `${ouro}G`));
  for (const item of L.ml(premio, 'itens'))
    partes.push(`${L.i(item, 'qtd')}× ${nomeItemPacote(L.s(item, 'code'))}`);
  return partes.join(' · ');
}

/** The toast after a claim whose new streak reached a milestone length; none when "dias" did not change. */
export function avisoDoMarco(diasAntes: number, nova: JsonObjeto): string | null {
  const dias = L.i(nova, 'dias');
  const noBloco = L.i(nova, 'no_bloco');
  if (dias === diasAntes || (noBloco !== 7 && noBloco !== 15 && noBloco !== 30)) return null;
  return reino(
    `Marco de ${dias} dias seguidos! O presente está no Correio.`,
    `${dias}-day streak! Your gift is in the Mailbox.`,
    `${dias}日連続！贈り物はポストに届いています。`,
  );
}

/**
 * The monthly state after a claim: a non-empty "mensal" in the reply replaces it whatever the status; otherwise a
 * success closes today's claim and adds the claimed date.
 */
export function mensalDepois(mensal: JsonObjeto, ok: boolean, dados: JsonObjeto): JsonObjeto {
  const novo = L.m(dados, 'mensal');
  if (!vazio(novo)) return novo;
  if (!ok) return mensal;
  const resgatados: Json[] = [...L.l(mensal, 'resgatados'), L.i(dados, 'dia')];
  return { ...mensal, disponivel: false, resgatados };
}
