import type { Resposta } from '../core/api.ts';
import { t, tv } from '../core/i18n.ts';
import type { JsonObjeto } from '../core/json.ts';
import { LeituraJson as L } from '../core/leituraJson.ts';
import { Relogio } from '../core/relogio.ts';

/** One letter of the mailbox, read leniently from the list reply. */
export interface Carta {
  id: number;
  titulo: string;
  corpo: string;
  origem: string;
  /** "nova", "lida", "pendente", "resgatada", "expirada" (anything else reads as history). */
  estado: string;
  lido: boolean;
  /** Epoch ms; 0 or less: no expiry. */
  expira: number;
  recompensa: JsonObjeto;
}

export function lerCarta(obj: JsonObjeto): Carta {
  return {
    id: L.i(obj, 'id'),
    titulo: L.s(obj, 'titulo'),
    corpo: L.s(obj, 'corpo'),
    origem: L.s(obj, 'origem'),
    estado: L.s(obj, 'estado'),
    lido: L.b(obj, 'lido'),
    expira: L.i(obj, 'expira'),
    recompensa: L.m(obj, 'recompensa'),
  };
}

export const naCaixa = (c: Carta): boolean => c.estado === 'pendente' || c.estado === 'nova';

/** The inbox (new letters and unclaimed rewards) and the history (everything else), in the server's order. */
export function separarCartas(cartas: readonly Carta[]): { caixa: Carta[]; historico: Carta[] } {
  return { caixa: cartas.filter(naCaixa), historico: cartas.filter((c) => !naCaixa(c)) };
}

export const resgataveis = (cartas: readonly Carta[]): number =>
  cartas.filter((c) => c.estado === 'pendente').length;

export function rotuloResgatarTudo(n: number): string {
  return n === 1
    ? t('correio.resgatarTudo', 'Resgatar tudo')
    : tv('correio.resgatarTudoN', { n }, 'Resgatar tudo ({n})');
}

const ICONES: Readonly<Record<string, string>> = {
  admin: 'presente',
  compensacao: 'presente',
  convite: 'convite',
  amigo: 'coracao',
  relato: 'relatar',
  evento: 'vip',
  missao: 'missoes',
  sistema: 'avisos',
  migracao: 'bau',
};

export function iconeDaOrigem(origem: string): string {
  return Object.hasOwn(ICONES, origem) ? (ICONES[origem] as string) : 'correio';
}

const HORA_MS = 3_600_000;

/** What the letter says of its expiry on the wall clock: nothing without one. */
export function validadeDe(carta: Pick<Carta, 'expira'>): string {
  if (carta.expira <= 0) return '';
  const resta = carta.expira - Relogio.agora();
  if (resta < 0) return t('correio.venceu', 'Venceu');
  const horas = Math.floor(resta / HORA_MS);
  if (horas < 24) return t('correio.venceHoje', 'Vence hoje');
  return tv('correio.venceEm', { n: Math.floor(horas / 24) }, 'Vence em {n} dias');
}

/** The toast for a refused claim, by the reply's code. */
export function erroDoResgate(r: Pick<Resposta, 'status' | 'dados'>): string {
  if (r.status === 0) return t('app.semRede', 'Sem conexão com o servidor.');
  const code = L.s(r.dados, 'code');
  if (code === 'expirada') return t('correio.erroVenceu', 'Esta carta venceu antes do resgate.');
  if (code === 'nao_encontrada') return t('correio.erroSumiu', 'Esta carta não está mais aqui.');
  return t('correio.erro', 'Não deu para resgatar agora. Tente de novo.');
}

/**
 * The tallest a window's scrolling content may be: the screen less the dialog's margins, the title plate and the
 * frame, so a long letter or reward scrolls inside its window instead of running off the screen.
 */
export const ALTURA_CONTEUDO_JANELA = 'calc(100dvh - 104px)';
