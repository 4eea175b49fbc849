import type { Json, JsonObjeto } from '../../../core/json.ts';
import { asMap, asStr, LeituraJson as L } from '../../../core/leituraJson.ts';
import { type ChaveTexto, tg } from './textosGuilda.ts';

/*
 * The company panel's rules over the server's records, kept apart from the views: what a line reads, how full a
 * bar is, which state a contract is in, which blessings still run, how a tap changes the war formation.
 */

/** A localized text of the records: the language's entry when present, else the Portuguese one, else nothing. */
export function localizado(valor: Json | undefined, idioma: string): string {
  const mapa = asMap(valor);
  if (Object.hasOwn(mapa, idioma) && mapa[idioma] !== null) return asStr(mapa[idioma], '');
  return asStr(mapa.pt, '');
}

export const ehGestor = (papel: string) => papel === 'lider' || papel === 'oficial';

export function papelDe(papel: string): string {
  return tg(papel === 'lider' ? 'lider' : papel === 'oficial' ? 'oficial' : 'membro');
}

/** A multiplier (or a fraction) as a percentage with exactly one decimal. */
const porcento = (fracao: number) => (Math.round(fracao * 1000) / 10).toFixed(1);

/** "EXP +x.x% · Ouro +y.y%": each multiplier over 1, a missing one counting as 1.0. */
export function linhaBonus(guilda: JsonObjeto): string {
  const bonus = L.m(guilda, 'bonus');
  const de = (tipo: string) => porcento(L.d(bonus, tipo, 1) - 1);
  return `EXP +${de('xp')}% · ${tg('Ouro')} +${de('ouro')}%`;
}

/** "Nível n / max · +x.x% <kind>" of a building. */
export function linhaConstrucao(c: JsonObjeto): string {
  const tipo = L.s(c, 'tipo');
  const alvo = tipo === 'ouro' ? tg('ouro') : tipo === 'guerra' ? tg('guerra') : 'EXP';
  return `${tg('nivel')} ${L.i(c, 'nivel')} / ${L.i(c, 'max')} · +${porcento(L.d(c, 'porNivel'))}% ${alvo}`;
}

/** How full a contract's bar is: progress over goal in 0..1, a missing goal counting as 1 and 0 / 0 as full. */
export function fracaoContrato(c: JsonObjeto): number {
  const meta = L.tem(c, 'meta') ? L.i(c, 'meta') : 1;
  const q = L.i(c, 'progresso') / meta;
  if (Number.isNaN(q)) return 1;
  return Math.min(1, Math.max(0, q));
}

/** The bar's label: progress and goal as the server gives them, a missing goal read as 0. */
export const rotuloContrato = (c: JsonObjeto) => `${L.i(c, 'progresso')} / ${L.i(c, 'meta')}`;

export type EstadoContrato = 'resgatado' | 'pronto' | 'contribui' | 'falta';

export function estadoContrato(c: JsonObjeto): EstadoContrato {
  if (L.b(c, 'resgatado')) return 'resgatado';
  if (L.b(c, 'pronto')) return 'pronto';
  if (L.b(c, 'contribui')) return 'contribui';
  return 'falta';
}

const dois = (n: number) => String(n).padStart(2, '0');

/** A time as the device's local "YYYY-MM-DD HH:mm:ss.mmm". */
export function dataLocal(ms: number): string {
  const d = new Date(ms);
  return (
    `${d.getFullYear()}-${dois(d.getMonth() + 1)}-${dois(d.getDate())} ` +
    `${dois(d.getHours())}:${dois(d.getMinutes())}:${dois(d.getSeconds())}.${String(d.getMilliseconds()).padStart(3, '0')}`
  );
}

/** One line per blessing still running at `agora`, in the order given. */
export function linhasBencaos(guilda: JsonObjeto, agora: number): string[] {
  return L.ml(guilda, 'buffs')
    .filter((b) => L.i(b, 'ate') > agora)
    .map((b) => `${L.s(b, 'tipo') === 'xp' ? 'EXP' : tg('Ouro')} · ${dataLocal(L.i(b, 'ate'))}`);
}

/** The formation after a tap on a hero: added while fewer than three are chosen, else taken out if chosen. */
export function tocarFormacao(formacao: readonly number[], heroi: number): number[] {
  if (formacao.includes(heroi)) return formacao.filter((h) => h !== heroi);
  return formacao.length < 3 ? [...formacao, heroi] : [...formacao];
}

/** "Empate", or "Vitória: " and the winner's name. */
export function resultadoBatalha(batalha: JsonObjeto): string {
  const resultado = L.m(batalha, 'resultado');
  if (!L.tem(resultado, 'vencedor')) return tg('empate');
  const nome = L.i(resultado, 'vencedor') !== 0 ? L.s(batalha, 'defensorNome') : L.s(batalha, 'atacanteNome');
  return `${tg('vitoria')}: ${nome}`;
}

/** "Turno n · " and the turn's hits, each "<side> #slot → #target: −damage HP". */
export function linhasTurnos(batalha: JsonObjeto): string[] {
  const lado = (golpe: JsonObjeto) =>
    L.i(golpe, 'lado') !== 0 ? L.s(batalha, 'defensorNome') : L.s(batalha, 'atacanteNome');
  return L.ml(L.m(batalha, 'resultado'), 'rodadas').map((rodada) => {
    const golpes = L.ml(rodada, 'golpes').map(
      (g) => `${lado(g)} #${L.i(g, 'slot') + 1} → #${L.i(g, 'alvo') + 1}: \u2212${L.i(g, 'dano')} HP`,
    );
    return `${tg('turno')} ${L.i(rodada, 'turno')} · ${golpes.join(' / ')}`;
  });
}

/** The crest's path under the API address: the photo's "url", else the versioned crest, else none. */
export function caminhoBrasao(guilda: JsonObjeto): string | null {
  const url = L.s(L.m(guilda, 'foto'), 'url');
  if (url !== '') return url;
  const sha = L.s(guilda, 'foto_sha');
  if (sha === '') return null;
  return `/imagens/guilda/${encodeURIComponent(L.s(guilda, 'id'))}?v=${encodeURIComponent(sha)}`;
}

export const ROTULOS_ABAS: readonly ChaveTexto[] = [
  'abaCompanhia',
  'abaContratos',
  'abaConstrucoes',
  'abaGuerra',
  'abaChat',
  'abaRanking',
  'abaZendra',
];

export const clamparAba = (aba: number) =>
  Math.min(ROTULOS_ABAS.length - 1, Math.max(0, Math.trunc(aba) || 0));
