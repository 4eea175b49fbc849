import type { AoVivoEvento } from '../core/aoVivo.ts';
import { Atualizacao } from '../core/atualizacao.ts';
import { CaixaCorreio } from '../core/caixaCorreio.ts';
import { Contas } from '../core/contas.ts';
import { EventoLiveOps } from '../core/eventoLiveOps.ts';
import { I18n } from '../core/i18n.ts';
import { Real } from '../core/json.ts';
import { asInt, LeituraJson as L } from '../core/leituraJson.ts';
import { Mundo } from '../core/mundo/mundo.ts';
import { ResumoLoja } from '../core/resumoLoja.ts';
import { Sessao } from '../core/sessao.ts';
import { Som } from '../core/som.ts';
import { abrirAvisoDoReino } from './avisoDoReino.tsx';
import type { ContextoVista } from './navegador.ts';
import { GanchoAmigos } from './telas/telaJogo.tsx';
import { mostrarAviso } from './widgets/index.ts';

/*
 * What the app does with each batch of live events: first refresh what the batch made stale, then tell the
 * player in one strip toast (mail, gifts, purchases, balance), one friend toast and one notices dialog.
 */

/** A piece of client state a batch can make stale. */
export type Refresco = 'correio' | 'ficha' | 'loja' | 'perfilMundo' | 'evento' | 'atualizacao';

const FINAIS = ['.', '!', '?', '。', '！', '？', '）'];

/** What the batch asks to refresh, each once; the world profile only while the world socket is open. */
export function refrescosDoLote(lote: readonly AoVivoEvento[], mundoAberto: boolean): Refresco[] {
  const desconhecido = lote.some((e) => !e.conhecido);
  const refrescos: Refresco[] = [];
  if (desconhecido || lote.some((e) => e.tipo === 'correio')) refrescos.push('correio');
  if (desconhecido || lote.some((e) => e.mexeNoSaldo)) {
    refrescos.push('ficha', 'loja');
    if (mundoAberto) refrescos.push('perfilMundo');
  }
  if (lote.some((e) => e.tipo === 'evento')) refrescos.push('evento');
  if (lote.some((e) => e.tipo === 'novidade')) refrescos.push('atualizacao');
  return refrescos;
}

const ACOES: Readonly<Record<Refresco, () => unknown>> = {
  correio: () => CaixaCorreio.i.atualizar(),
  ficha: () => Sessao.i.recarregarFicha(),
  loja: () => ResumoLoja.i.carregar(),
  // The world answers with a fresh state frame; nothing to wait for.
  perfilMundo: () => void Mundo.i.recarregarPerfil(),
  evento: () => EventoLiveOps.i.atualizar(),
  atualizacao: () => Atualizacao.i.conferir(),
};

function numero(valor: unknown): number {
  return typeof valor === 'number' || typeof valor === 'bigint' || valor instanceof Real
    ? asInt(valor, 0)
    : 0;
}

/** The strip toast of a batch: the letter to open (none when no letter was announced) and its text. */
export function faixaDoLote(
  lote: readonly AoVivoEvento[],
  lingua: string,
  cresceu: boolean,
): [number | null, string] {
  const texto = (chave: string, valores: Record<string, unknown> = {}) =>
    I18n.formatar(I18n.trEm(lingua, chave), valores);
  const linhas: string[] = [];
  let carta: number | null = null;
  for (const e of lote) {
    if (e.tipo === 'correio') {
      // A letter to every player is news only when this player's unread count really grew.
      if (L.b(e.dados, 'todos') && !cresceu) continue;
      const chave = L.b(e.dados, 'premio') ? 'aovivo.presente' : 'aovivo.carta';
      linhas.push(texto(chave, { t: e.texto('titulo', lingua) }));
      const id = numero(Object.hasOwn(e.dados, 'mailId') ? e.dados.mailId : null);
      carta = id > 0 ? id : (carta ?? 0);
    } else if (e.tipo === 'compra') {
      linhas.push(texto('aovivo.compra', { t: e.texto('titulo', lingua) }));
    } else if (e.tipo === 'saldo' || e.tipo === 'inventario' || e.tipo === 'presente') {
      linhas.push(e.texto('texto', lingua) || texto('aovivo.saldo'));
    }
  }
  if (linhas.length === 0) return [null, ''];
  let faixa = linhas[0]!;
  if (linhas.length > 1) faixa += ` ${texto('aovivo.mais', { n: linhas.length - 1 })}`;
  if (carta === null) return [null, faixa];
  if (!FINAIS.some((fim) => faixa.endsWith(fim))) faixa += '.';
  return [carta, `${faixa} ${texto('aovivo.toque')}`];
}

/** The staff notices of a batch, without blanks or repeats; the last three when there are more. */
export function avisosDoLote(lote: readonly AoVivoEvento[], lingua: string): string[] {
  const avisos: string[] = [];
  for (const e of lote) {
    if (e.tipo !== 'aviso' && e.tipo !== 'comunicado') continue;
    const texto = e.texto('texto', lingua).trim();
    if (texto !== '' && !avisos.includes(texto)) avisos.push(texto);
  }
  return avisos.length > 3 ? avisos.slice(-3) : avisos;
}

export async function reagirAoVivo(
  lote: readonly AoVivoEvento[],
  obterContexto: () => ContextoVista | null,
): Promise<void> {
  const lingua = I18n.codigo;
  const novasAntes = CaixaCorreio.i.novas;
  const refrescos = refrescosDoLote(lote, Mundo.i.conectado);
  await Promise.allSettled(refrescos.map((r) => Promise.resolve().then(ACOES[r])));

  const contexto = obterContexto();
  if (!contexto?.montado()) return;

  const [carta, faixa] = faixaDoLote(lote, lingua, CaixaCorreio.i.novas > novasAntes);
  if (faixa !== '') {
    Som.i.efeito('moeda');
    console.debug(`[aovivo] faixa: ${faixa}`);
    mostrarAviso(contexto, faixa, {
      chave: 'aovivo-faixa',
      duracao: 4000,
      aoTocar: carta === null ? null : () => CaixaCorreio.i.pedirAbrir(carta),
    });
  }

  const amigos = lote.filter((e) => e.tipo === 'amigo');
  const ultimo = amigos.at(-1);
  if (ultimo) {
    void Contas.atualizarContador().catch(() => {});
    const nome = L.s(ultimo.dados, 'nome');
    const aceito = L.s(ultimo.dados, 'evento') === 'aceito';
    const abrirAmigos = GanchoAmigos.abrir;
    mostrarAviso(
      contexto,
      aceito
        ? I18n.trv('amigos.aceitouChegou', { nome }, '{nome} aceitou seu pedido de amizade!')
        : I18n.trv('amigos.pedidoChegou', { nome }, '{nome} quer ser seu amigo. Toque para ver.'),
      { chave: 'aovivo-amigo', duracao: 5000, aoTocar: abrirAmigos ? () => abrirAmigos() : null },
    );
  }

  const avisos = avisosDoLote(lote, lingua);
  if (avisos.length > 0 && contexto.montado()) {
    console.debug(`[aovivo] aviso: ${avisos.join(' | ')}`);
    void abrirAvisoDoReino(avisos);
  }
}
