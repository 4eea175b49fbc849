import { CaixaCorreio } from '../../core/caixaCorreio.ts';
import { t, tv } from '../../core/i18n.ts';
import type { JsonObjeto } from '../../core/json.ts';
import { LeituraJson as L } from '../../core/leituraJson.ts';
import type { Mundo } from '../../core/mundo/mundo.ts';
import { Sessao } from '../../core/sessao.ts';
import { Som } from '../../core/som.ts';
import { comTextos } from '../../core/textosTardios.ts';
import { abrirConviteConta, abrirVincularConta, avisoNivelConvidado } from '../convitesConta.tsx';
import { type ContextoEntrada, type ContextoVista, Navegador } from '../navegador.ts';
import { Cores, corCss, css, textoCorpo } from '../tema.ts';
import { BotaoZendra, CaixaPixel, mostrarAviso } from '../widgets/index.ts';
import { tituloDoNivel } from '../widgets/tituloNivel.ts';

/*
 * What the game screen adds to the world's events once the world has applied them: banners, toasts, dialogs,
 * refreshes and the personal-offer card. Every delayed step runs only while the screen is still open.
 */

export const FAIXA_NIVEL_MS = 2700;
export const CARTAO_HEROI_MS = 1500;
export const ATRASO_OFERTA_NIVEL_MS = 3000;
const NIVEIS_DE_OFERTA = new Set([10, 20, 30]);
const OURO = 0xffe8b84b;

// The level titles are the hero card's ranks: the same Portuguese words in every language.
export { tituloDoNivel };

/** What the reactions read and write of the game screen. */
export interface TelaDasReacoes {
  readonly aberto: boolean;
  readonly contexto: ContextoVista;
  readonly _mundo: Mundo;
  _serieNivel: number;
  _nivelMostrado: number;
  _novoTitulo: string | null;
  _mostrarNivel: boolean;
  _reconstruir(): void;
  _depois(ms: number, fazer: () => void): void;
  _lerPocoes(): Promise<void>;
  _historia(f: JsonObjeto): Promise<void>;
  _abrirPainel(id: string): Promise<void>;
}

/** One world event, after the world applied it. Nothing once the screen has closed. */
export function tratarEvento(tela: TelaDasReacoes, f: JsonObjeto): void {
  if (!tela.aberto) return;
  const contexto = tela.contexto;
  switch (L.s(f, 'type')) {
    case 'historia':
      void tela._historia(f);
      break;
    case 'kill':
      abate(tela, f);
      break;
    case 'conta_necessaria':
      void abrirConviteConta(contexto, L.s(f, 'recurso'));
      break;
    case 'morte':
      mostrarAviso(
        contexto,
        tv('mundo.morreu', { inimigo: L.s(f, 'por') }, 'Você caiu para {inimigo}. Voltando para a praça...'),
        { erro: true },
      );
      break;
    case 'renasceu':
      mostrarAviso(contexto, t('mundo.renasceu', 'De pé de novo.'));
      break;
    case 'correio':
      void CaixaCorreio.i.atualizar();
      Som.i.efeito('moeda');
      mostrarAviso(
        contexto,
        L.b(f, 'premio')
          ? t('correio.chegouPresente', 'Você ganhou um presente! Abra o Correio para resgatar.')
          : t('correio.chegou', 'Chegou carta no Correio!'),
      );
      break;
    case 'notify':
      avisar(contexto, L.s(f, 'kind'), L.s(f, 'text'));
      break;
    case 'duelo_inicio':
      mostrarAviso(
        contexto,
        tv('duelo.comecou', { vs: L.s(f, 'vs') }, 'Duelo contra {vs}! Ataque tocando nele.'),
      );
      break;
    case 'duelo_fim': {
      const vs = L.s(f, 'vs');
      if (L.b(f, 'venceu')) {
        mostrarAviso(contexto, tv('duelo.venceu', { vs }, 'Você venceu o duelo contra {vs}.'));
      } else {
        mostrarAviso(contexto, tv('duelo.perdeu', { vs }, '{vs} venceu o duelo.'), { erro: true });
      }
      break;
    }
    default:
      // Invitations and challenges are shown by the HUD from the world's own state.
      break;
  }
}

function avisar(contexto: ContextoVista, tipo: string, texto: string): void {
  if (tipo === 'aviso') {
    void Navegador.i.abrirDialogo<void>((ctx) => <AvisoDoReino texto={texto} contexto={ctx} />, {
      chave: 'dialogo-aviso-admin',
      fundo: 'transparente',
    });
    return;
  }
  if (tipo === 'erro') Som.i.efeito('erro');
  // An empty notice would be an empty box.
  if (texto !== '') mostrarAviso(contexto, texto, { erro: tipo === 'erro' });
}

/** A notice from the realm's staff: it stays until OK or a tap outside. */
function AvisoDoReino({ texto, contexto }: { texto: string; contexto: ContextoEntrada<void> }) {
  return (
    <CaixaPixel moldura="janela" recuo={14} estilo={{ maxWidth: 340 }}>
      <div
        style={{
          ...css(textoCorpo),
          color: corCss(OURO),
          fontFamily: 'Pixelify, sans-serif',
          fontWeight: 800,
          fontSize: 18,
          marginBottom: 8,
        }}
      >
        {t('aviso.admin', 'Aviso do Reino')}
      </div>
      <div
        style={{ ...css(textoCorpo), color: corCss(Cores.texto), whiteSpace: 'pre-wrap', marginBottom: 12 }}
      >
        {texto}
      </div>
      <BotaoZendra chave="aviso-admin-ok" primario texto="OK" aoTocar={() => contexto.fechar()} />
    </CaixaPixel>
  );
}

/** A kill: the level banner, the hero card on a new title, the sheet, potions and the guest's notices. */
function abate(tela: TelaDasReacoes, f: JsonObjeto): void {
  const contexto = tela.contexto;
  const subiu = L.l(f, 'subiu').length;
  const nivelDoQuadro = L.i(f, 'nivel');
  if (subiu > 0) {
    // The kill may come before the state frame that raises the hero's level: its own level is the newer.
    const n = nivelDoQuadro > 0 ? nivelDoQuadro : tela._mundo.level;
    const antes = tituloDoNivel(n - subiu);
    const agora = tituloDoNivel(n);
    const serie = ++tela._serieNivel;
    const novoTitulo = antes === agora ? null : tv('mundo.novoTitulo', { t: agora }, 'Novo título: {t}!');
    tela._nivelMostrado = L.tem(f, 'nivel') ? nivelDoQuadro : n;
    tela._novoTitulo = novoTitulo;
    tela._mostrarNivel = true;
    tela._reconstruir();
    tela._depois(FAIXA_NIVEL_MS, () => {
      if (tela._serieNivel !== serie) return;
      tela._mostrarNivel = false;
      tela._reconstruir();
    });
    if (novoTitulo !== null) {
      // The card and its painter load with it: a level-up is rare next to the screens that must start fast.
      tela._depois(
        CARTAO_HEROI_MS,
        () =>
          void import('../widgets/cartaoHeroi.tsx').then((m) =>
            m.abrirCartaoDoHeroi(contexto, { motivo: novoTitulo }),
          ),
      );
    }
    void Sessao.i.recarregarFicha();
    if (NIVEIS_DE_OFERTA.has(nivelDoQuadro)) void cartaoDeOferta(tela, { atrasoMs: ATRASO_OFERTA_NIVEL_MS });
  }
  const quedas = L.l(f, 'drops').length > 0;
  if (quedas || subiu === 0) void Sessao.i.recarregarFicha();
  if (quedas) void tela._lerPocoes();
  const vincular = L.m(f, 'vincular');
  if (Object.keys(vincular).length === 0) {
    if (subiu > 0) avisoNivelConvidado(contexto, nivelDoQuadro);
  } else {
    void abrirVincularConta(contexto, L.i(vincular, 'nivel_max'));
  }
}

/** The personal-offer card, when one is due on this device; choosing it opens the gem shop. */
export async function cartaoDeOferta(tela: TelaDasReacoes, { atrasoMs = 0 } = {}): Promise<void> {
  if (atrasoMs > 0) {
    await new Promise((seguir) => setTimeout(seguir, atrasoMs));
    if (!tela.aberto) return;
  }
  // The offers and the card come with the gem shop: off the first screen until a card may be due.
  const [{ Ofertas }, { mostrarCartaoOferta }] = await Promise.all([
    import('../../core/ofertas.ts'),
    comTextos(() => import('../paineis/gemas.tsx')),
  ]);
  if (!tela.aberto) return;
  await Ofertas.i.atualizar();
  if (!tela.aberto) return;
  const oferta = await Ofertas.i.paraCartao();
  if (oferta === null || !tela.aberto) return;
  const comprar = await mostrarCartaoOferta(tela.contexto, oferta);
  if (comprar && tela.aberto) await tela._abrirPainel('gemas');
}
