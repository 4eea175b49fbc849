import { t, tv } from '../../../core/i18n.ts';
import type { JsonObjeto } from '../../../core/json.ts';
import { LeituraJson as L } from '../../../core/leituraJson.ts';
import type { Cor } from '../../tema.ts';

/*
 * The rules of the friends panel and its referral section that take no view: what a search sends, the entries the
 * panel holds, and how the invitation and each invitee read.
 */

export const VERDE: Cor = 0xff4fa96b;
export const OURO_AVISO: Cor = 0xffe8b84b;
export const CODIGO_MAXIMO = 8;

const SO_ID = /^#?\d+$/;

/** The text a search sends: the field trimmed, when it has two characters or is a hero id; none otherwise. */
export function textoDaBusca(campo: string): string | null {
  const texto = campo.trim();
  return texto.length >= 2 || SO_ID.test(texto) ? texto : null;
}

export function caminhoDaBusca(texto: string): string {
  return `/amigos/buscar?q=${encodeURIComponent(texto)}`;
}

const ehObjeto = (v: unknown): v is JsonObjeto => typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * The entries of a list the panel holds, as the very objects it holds: a mark set on one of them (a gift sent, a
 * request made) stays in the data until the next load, which the lenient readers' copies would not do.
 */
export function entradasVivas(dados: JsonObjeto, chave: string): JsonObjeto[] {
  const lista = dados[chave];
  return Array.isArray(lista) ? lista.filter(ehObjeto) : [];
}

/** The code and link: from the social reply, else from the friends reply. */
export function codigoELink(social: JsonObjeto, amigos: JsonObjeto): { codigo: string; link: string } {
  const de = (chave: string) => (L.tem(social, chave) ? L.s(social, chave) : L.s(amigos, chave));
  return { codigo: de('codigo'), link: de('link') };
}

export function metaNivel(social: JsonObjeto): number {
  return L.i(social, 'meta_nivel', 8);
}

export function explicacaoConvite(social: JsonObjeto): string {
  const premio = L.m(social, 'premio');
  return tv(
    'social.explica',
    { n: metaNivel(social), o: L.i(premio, 'ouro'), p: L.i(premio, 'qtd'), g: L.i(premio, 'gemas') },
    'Quando o seu amigo chegar ao nível {n}, VOCÊS DOIS ganham {o} de ouro, {p} poções e {g} gemas.',
  );
}

/** How an invitee's reward reads, and in which colour. */
export function estadoDoConvidado(convidado: JsonObjeto, social: JsonObjeto): { texto: string; cor: Cor } {
  switch (L.s(convidado, 'status')) {
    case 'pago':
      return { texto: t('social.pago', 'Recompensa entregue'), cor: VERDE };
    case 'negado':
      return { texto: t('social.negado', 'Não vale'), cor: OURO_AVISO };
    default:
      return {
        texto: tv('social.falta', { a: L.i(convidado, 'nivel'), n: metaNivel(social) }, 'Nível {a}/{n}'),
        cor: OURO_AVISO,
      };
  }
}
