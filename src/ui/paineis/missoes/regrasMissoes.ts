import { I18n, t } from '../../../core/i18n.ts';
import type { JsonObjeto } from '../../../core/json.ts';
import { instanteIso } from '../../../core/leituraEstrita.ts';
import { LeituraJson as L } from '../../../core/leituraJson.ts';
import { reino } from '../../../core/zoom.ts';
import type { Moldura } from '../../widgets/moldura.ts';

/*
 * What the quest cards and the period missions show, apart from how they are drawn: labels, colours, titles,
 * bar fractions and the countdown.
 */

export const AZUL_CLARO = 0xff7ec8f0;
export const VIOLETA = 0xffb48cf0;
export const AZUL_BARRA = 0xff4e9be6;

/** The type badge's text: the daily contract, else the type's own label. */
export function _rotuloTipo(missao: JsonObjeto): string {
  if (L.b(missao, 'contrato')) return t('quest.contrato', 'Contrato do dia');
  const tipo = L.s(missao, 'type');
  if (tipo === 'daily') return t('quest.diaria', 'Diária');
  if (tipo === 'guild') return t('quest.guilda', 'Guilda');
  return t('quest.historia', 'História');
}

/** The badge's frame and whether its text is dark. */
export function molduraDoTipo(tipo: string): { moldura: Moldura; escuro: boolean } {
  if (tipo === 'daily') return { moldura: 'botaoPedra', escuro: false };
  if (tipo === 'guild') return { moldura: 'botaoOuro', escuro: true };
  return { moldura: 'placa', escuro: false };
}

/** The EXP colour by type: daily light blue, guild gold, any other violet. */
export function _corTipo(tipo: string, ouro: number): number {
  if (tipo === 'daily') return AZUL_CLARO;
  if (tipo === 'guild') return ouro;
  return VIOLETA;
}

export function tituloDaMissao(missao: JsonObjeto, idioma = I18n.idioma.valor): string {
  if (idioma === 'ja') return L.s(missao, 'title_ja');
  if (idioma === 'en') return L.tem(missao, 'title_en') ? L.s(missao, 'title_en') : L.s(missao, 'title');
  return L.s(missao, 'title');
}

const OBJETIVOS: Readonly<Record<string, string>> = {
  kill: 'Derrote as criaturas indicadas e depois resgate.',
  gather: 'Junte os materiais indicados. O resgate entrega os materiais e recebe o prêmio.',
  explore: 'Visite a região indicada hoje e depois resgate.',
};

/** The explanation of the objective's kind; none for a kind other than the three known. */
export function linhaDoObjetivo(missao: JsonObjeto): string | null {
  const tipo = L.s(L.m(missao, 'objective'), 'kind');
  return Object.hasOwn(OBJETIVOS, tipo) ? t(`quest.obj.${tipo}`, OBJETIVOS[tipo]) : null;
}

/** progress ÷ need, 0 when need is 0; the bar clamps it. */
export function fracao(feito: number, meta: number): number {
  return meta === 0 ? 0 : feito / meta;
}

export function textoDoBotao(missao: JsonObjeto): string {
  if (L.b(missao, 'done')) return t('quest.concluida', 'Concluída');
  if (L.b(missao, 'claimed_today')) return t('quest.feitaHoje', 'Já feita hoje');
  return t('quest.reivindicar', 'Receber recompensa');
}

/** A three-text object in the current language, "en" and "ja" falling back to "pt". */
export function tres(obj: JsonObjeto): string {
  const pt = L.s(obj, 'pt');
  return reino(pt, L.s(obj, 'en', pt) || pt, L.s(obj, 'ja', pt) || pt);
}

const HORA_MS = 3_600_000;

/** The countdown to the period's end; empty when "fim" is missing, unreadable or past. */
export function _resta(fim: string, agora: number): string {
  const alvo = fim === '' ? null : instanteIso(fim);
  if (alvo === null) return '';
  const falta = alvo - agora;
  if (falta < 0) return '';
  const h = Math.floor(falta / HORA_MS);
  if (h >= 24) {
    const d = Math.floor(h / 24);
    const resto = h % 24;
    return reino(`Renova em ${d} d ${resto} h`, `Resets in ${d}d ${resto}h`, `更新まで${d}日${resto}時間`);
  }
  const m = Math.floor(falta / 60_000) % 60;
  return reino(`Renova em ${h} h ${m} min`, `Resets in ${h}h ${m}m`, `更新まで${h}時間${m}分`);
}
