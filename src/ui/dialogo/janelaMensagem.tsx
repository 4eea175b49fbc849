/*
 * Draws a dialogue whose progress lives in an EstadoJanela. The state is built once per mount,
 * each of its notifications renders the window again, and an effect starts the typing on mount and
 * closes the state on unmount. Taps bubble up to the full-screen area and reach the state, whose
 * "fechar" answer closes the navigator entry; button rows stop that bubbling. Skip may first ask
 * in a second dialog, while the log reveals the current page and then opens on a copy of the pages
 * read.
 */
import {
  type CSSProperties,
  type ReactNode,
  type SyntheticEvent,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import type { OpcaoCena } from '../../core/historiaCenas.ts';
import { t, tv } from '../../core/i18n.ts';
import type { JsonObjeto } from '../../core/json.ts';
import { Pular } from '../../core/pular.ts';
import { Som } from '../../core/som.ts';
import { reino } from '../../core/zoom.ts';
import { type ContextoEntrada, Navegador } from '../navegador.ts';
import { useTamanho } from '../telaCarregamento.tsx';
import { Cores, corCss, css, Familias, RECUO_AREA_SEGURA, textoBotao, textoCorpo } from '../tema.ts';
import { useNotificador } from '../useNotificador.ts';
import { MolduraRosto, RostoPixel } from '../widgets/atorRosto.tsx';
import { OpcaoZendra } from '../widgets/cartao.tsx';
import {
  BotaoFechar,
  BotaoZendra,
  CaixaPixel,
  Encaixar,
  IconePixel,
  Janela,
  PlacaTitulo,
  QuadroItem,
  SetaCursor,
} from '../widgets/index.ts';
import { recuoLados } from '../widgets/recuo.ts';
import { BOTAO_LIMPO, useToque } from '../widgets/toque.ts';
import { EstadoJanela } from './estadoJanela.ts';
import type { Pagina } from './paginas.ts';
import { tamanhosDaJanela } from './paginas.ts';
import { RetratoIlustrado } from './retratoIlustrado.tsx';

/*
 * The speech window at the bottom of the screen: the typed line in a framed box, the speaker's portrait sliding
 * in beside it, the name plate, and, in story dialogues, the skip and log buttons. A tap anywhere but on its
 * buttons runs the window's tap; system back closes it through the navigator.
 */

export const BARREIRA_FALAS = corCss(0x55000000);
/**
 * Longer than the 180 or 220 ms of the column, so the portrait is still settling after the box has
 * arrived.
 */
const ENTRADA_RETRATO_MS = 380;
/**
 * The second control point lies above 1, so the motion runs a little past its end and springs
 * back.
 */
const CURVA_VOLTA = 'cubic-bezier(0.34, 1.56, 0.64, 1)';

/**
 * What one window needs for its whole life. The state copies the pages when it is created, so a
 * different dialogue needs a new mount, not new props.
 */
export interface PropsJanelaMensagem {
  /**
   * Speaker name for pages that bring none of their own, on the plate and in the log alike.
   */
  nome: string;
  /**
   * Sprite for the framed face, used when the page's speaker has no illustrated portrait.
   */
  ator: string;
  /**
   * Friendship shown in the badge. A negative number means no badge, while 0 is a real value and
   * is shown.
   */
  amizade: number;
  /**
   * Must hold at least one page: the state reads the current page as soon as it is constructed.
   */
  paginas: readonly Pagina[];
  /**
   * Choices offered once the last page is fully typed; an empty list means the dialogue simply
   * ends there.
   */
  opcoes: readonly OpcaoCena[];
  /**
   * Turns on the row with the skip and log buttons, each of which still has its own condition.
   */
  podePular: boolean;
}

/** Keeps a tap on a control from also reaching the window's own tap. */
const parar = (e: SyntheticEvent) => e.stopPropagation();

/**
 * Slides an element up from a quarter of its own height below while it fades in. Where the Web
 * Animations API is missing it does nothing and the element simply appears in place. The finished
 * promise rejects when an animation is cancelled, for example on removal, so that rejection is
 * swallowed.
 */
function animarEntrada(el: HTMLElement | null, ms: number, curva: string): void {
  if (!el || typeof el.animate !== 'function') return;
  el.animate(
    [
      { transform: 'translateY(25%)', opacity: 0 },
      { transform: 'none', opacity: 1 },
    ],
    { duration: ms, easing: curva },
  ).finished.catch(() => {});
}

/** The window's column at the bottom centre of the safe area, sliding up as it opens. */
export function ColunaDeFala({
  children,
  entradaMs,
  curva,
  aoTocar,
}: {
  children: ReactNode;
  entradaMs: number;
  curva: string;
  /**
   * Runs for every click that bubbles up to the area, so a control inside must stop its own clicks
   * or it also triggers this.
   */
  aoTocar: () => void;
}) {
  const coluna = useRef<HTMLDivElement>(null);
  // A layout effect runs before the browser paints, so the column is never seen at rest before it
  // starts to slide. A change of duration or curve would play the entrance again.
  useLayoutEffect(() => animarEntrada(coluna.current, entradaMs, curva), [entradaMs, curva]);
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: the whole window is one tap area; keys reach it through the navigator.
    <div
      data-key="falas-area"
      onClick={aoTocar}
      style={{
        position: 'absolute',
        inset: 0,
        padding: RECUO_AREA_SEGURA,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'flex-end',
        alignItems: 'center',
        cursor: 'pointer',
      }}
    >
      <div ref={coluna} style={{ width: 'calc(100% - 16px)', maxWidth: 980, margin: '0 8px 12px' }}>
        {children}
      </div>
    </div>
  );
}

/** A framed pixel face sliding in from its own edge of the screen. */
export function Retrato({
  children,
  lado,
  direita,
  descida,
  entradaMs,
  margem,
}: {
  children: ReactNode;
  /**
   * Side of the portrait in pixels; here it only sets how far outside the slide starts.
   */
  lado: number;
  direita: boolean;
  /**
   * Pixels by which the portrait hangs below its container, so its lower edge goes down behind the
   * text box.
   */
  descida: number;
  entradaMs: number;
  /**
   * Distance kept from the left or right edge, whichever side the speaker is on.
   */
  margem: number;
}) {
  const ref = useRef<HTMLDivElement>(null);
  // Runs before paint, and plays again when the side, the size or the duration changes.
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el || typeof el.animate !== 'function') return;
    // Starts 1.2 times its width towards its own edge: a 100 px portrait begins at +120 px on the
    // right and at -120 px on the left.
    const fora = (direita ? 1 : -1) * lado * 1.2;
    el.animate(
      [
        { transform: `translateX(${fora}px)`, opacity: 0 },
        { transform: 'none', opacity: 1 },
      ],
      { duration: entradaMs, easing: CURVA_VOLTA },
    ).finished.catch(() => {});
  }, [direita, lado, entradaMs]);
  return (
    <div
      ref={ref}
      data-key="falas-retrato"
      data-lado={direita ? 'direita' : 'esquerda'}
      style={{
        position: 'absolute',
        bottom: -descida,
        [direita ? 'right' : 'left']: margem,
        pointerEvents: 'none',
      }}
    >
      {children}
    </div>
  );
}

/**
 * Line breaks and runs of spaces in the text are kept, and a word longer than the box may break
 * anywhere instead of running out of it.
 */
export const TEXTO_FALA: CSSProperties = {
  ...css(textoCorpo),
  fontSize: 16,
  lineHeight: 1.4,
  color: corCss(Cores.texto),
  whiteSpace: 'pre-wrap',
  overflowWrap: 'anywhere',
};

/** The small stone button on the box's top edge (log, skip). */
function BotaoPequeno({ chave, texto, aoTocar }: { chave: string; texto: string; aoTocar: () => void }) {
  // Supplies the press handlers and the pressed flag, which moves the button down by one pixel.
  const toque = useToque(aoTocar);
  return (
    <button
      type="button"
      data-key={chave}
      {...toque.props}
      style={{ ...BOTAO_LIMPO, cursor: 'pointer', transform: toque.apertado ? 'translateY(1px)' : undefined }}
    >
      <CaixaPixel moldura="botaoPedra" recuo={recuoLados(8, 1, 8, 2)}>
        <span
          style={{
            ...css(textoBotao),
            fontSize: 13,
            lineHeight: 1.3,
            whiteSpace: 'nowrap',
            color: corCss(Cores.texto),
          }}
        >
          {texto}
        </span>
      </CaixaPixel>
    </button>
  );
}

/** The speech window itself, inside the dialog the navigator opened for it. */
export function JanelaMensagem({
  props,
  contexto,
}: {
  props: PropsJanelaMensagem;
  /**
   * Closes this window's navigator entry and tells whether it is still mounted, which matters
   * after waiting on another dialog.
   */
  contexto: ContextoEntrada<void>;
}) {
  // Attached to the element that fills the dialog, so portrait sizes follow the space available to
  // the window.
  const medida = useRef<HTMLDivElement>(null);
  const { largura, altura } = useTamanho(medida);
  // The initialiser form keeps one state across renders; building it in the body would restart the
  // dialogue with each typed character. The callback gives the state its voice sound without tying
  // it to the audio code.
  const [estado] = useState(
    () =>
      new EstadoJanela(props.paginas, props.opcoes, props.nome, props.ator, () =>
        Som.i.efeito('fala', { ganho: 0.32, variacao: 0.05 }),
      ),
  );
  // Each typed character, page turn and choice notifies, and this subscription turns that into a
  // render.
  useNotificador(estado);
  // The constructor does not start the typing, so it begins here once the window is mounted.
  // Closing the state on the way out clears the timer, so no tick or blip follows the unmount.
  useEffect(() => {
    estado._digitar();
    return () => estado.fechar();
  }, [estado]);

  // A null answer means the state dealt with the tap itself, by completing the page, turning it,
  // or holding for a choice.
  const tocar = () => {
    if (estado._tocar() === 'fechar') contexto.fechar();
  };

  // Skips to the end of the dialogue without closing it: the last page stays on screen, whole,
  // until the next tap. Until the skip has been confirmed once, the question comes first.
  const pular = async () => {
    if (!Pular.historiaConfirmada) {
      const resposta = await Navegador.i.abrirDialogo<{ sempre: boolean }>(
        (c) => <ConfirmarPulo contexto={c} />,
        { chave: 'pular-confirmar' },
      );
      // Cancelling gives no answer, and the speech window may have closed while the question was
      // open. In both cases nothing is recorded and nothing is skipped.
      if (!resposta || !contexto.montado()) return;
      void Pular.confirmarHistoria();
      // Only a ticked box changes the setting; an unticked one leaves it as it was. Neither save
      // is waited for, so the skip follows at once.
      if (resposta.sempre) void Pular.definir('historia', true);
    }
    if (contexto.montado()) estado.pularParaOFim();
  };

  // The page being typed goes into the log in full, so it is revealed first, which also stops the
  // typing behind the dialog.
  const historico = () => {
    estado.revelar();
    // The end of a slice is exclusive, hence the + 1: on page index 2 this takes pages 0, 1 and 2.
    // Later pages stay out of the log, and being a copy it does not grow when a reply adds more.
    const ate = estado._paginas.slice(0, estado._paginaAtual + 1);
    void Navegador.i.abrirDialogo<void>((c) => <Historico paginas={ate} nome={props.nome} contexto={c} />, {
      chave: 'falas-log',
      fundo: 'transparente',
      margem: 16,
    });
  };

  const { F, I } = tamanhosDaJanela(largura, altura);
  const pagina = estado.pagina;
  const falante = estado.falante;
  // Without a speaker the layout falls back to the left one: name plate on the left, buttons on
  // the right.
  const direita = falante?.direita ?? false;
  // Narration has no plate. Otherwise the page's own name wins, and the window's name is used only
  // when the page has none at all.
  const nome = pagina.narrativa ? '' : (pagina.nome ?? props.nome);
  const comPlaca = nome !== '';
  const letras = estado._letras;
  // Cuts by the same character list the typing counts, so a character made of two UTF-16 units,
  // such as many emoji, is never shown half.
  const texto = letras.slice(0, Math.min(estado._digitados, letras.length)).join('');
  const completa = estado._completa;
  const espera = estado._esperaEscolha;
  // Space the portrait takes: with F = 132.6 and I = 218.4, an illustrated one takes 218.4, a
  // framed face 140.6, and a page without a speaker 0.
  const ladoRetrato = falante ? (falante.ilustrado ? I : F + 8) : 0;
  // How far the portrait sinks towards the box. The space reserved above the box is the size less
  // this, so 218.4 leaves 188.4 and 140.6 leaves 118.6.
  const descida = falante ? (falante.ilustrado ? 30 : 22) : 0;
  // Only a framed face on the left pushes the name plate aside, to F + 24; with F = 132.6 that is
  // 156.6 px instead of 12.
  const rostoAEsquerda = falante !== null && !falante.ilustrado && !direita;
  // Skip is offered while another page follows or a choice is open. On a last page that is still
  // typing neither holds, so the button is away until the options appear.
  const temDepois = !estado._ultima || espera;
  const historicoTexto = reino('Histórico', 'Log', '履歴');

  let retrato: ReactNode = null;
  // The key joins speaker and side, so a new speaker mounts a new element and slides in, while
  // further pages of the same speaker only change the face. An illustrated speaker always has a
  // page code, because the state marks it as illustrated by looking that code up.
  if (falante) {
    retrato = (
      <Retrato
        key={`retrato-${falante.chave}-${direita}`}
        lado={ladoRetrato}
        direita={direita}
        descida={descida}
        entradaMs={ENTRADA_RETRATO_MS}
        margem={falante.ilustrado ? 0 : 8}
      >
        {falante.ilustrado ? (
          <RetratoIlustrado
            codigo={pagina.codigo!}
            expressao={pagina.expressao}
            tamanho={I}
            espelhado={direita}
          />
        ) : (
          <MolduraRosto filho={<RostoPixel sprite={props.ator} tamanho={F - 8} />} tamanho={F - 8} />
        )}
      </Retrato>
    );
  }

  // The column takes 220 ms to enter when skipping is allowed or there is no friendship badge, and
  // 180 ms otherwise. Inside the box, the received item waits for the full text, and the turning
  // cursor gives way to the options while a choice is open, since a tap on the area does nothing
  // then.
  return (
    <div ref={medida} style={{ position: 'absolute', inset: 0 }}>
      <ColunaDeFala
        entradaMs={props.podePular || props.amizade < 0 ? 220 : 180}
        curva="cubic-bezier(0.33, 1, 0.68, 1)"
        aoTocar={tocar}
      >
        <div
          data-key="falas"
          data-pagina={estado._paginaAtual}
          data-paginas={estado._paginas.length}
          data-completa={completa || undefined}
          style={{ position: 'relative' }}
        >
          <div style={{ position: 'relative', height: Math.max(0, ladoRetrato - descida) }}>{retrato}</div>
          <div style={{ position: 'relative', paddingTop: comPlaca ? 20 : 6 }}>
            {comPlaca ? (
              <div
                data-key="falas-nome"
                style={{
                  position: 'absolute',
                  top: 0,
                  zIndex: 2,
                  // On the left the plate shrinks rather than run under the buttons or the badge on the right.
                  ...(direita
                    ? { right: 12 }
                    : {
                        left: rostoAEsquerda ? F + 24 : 12,
                        right: props.amizade >= 0 || props.podePular ? 112 : 12,
                      }),
                }}
              >
                <Encaixar>
                  <PlacaTitulo texto={nome} tamanho={22} />
                </Encaixar>
              </div>
            ) : null}
            {props.podePular ? (
              // biome-ignore lint/a11y/noStaticElementInteractions lint/a11y/useKeyWithClickEvents: only stops the tap from reaching the window.
              <div
                onClick={parar}
                style={{
                  position: 'absolute',
                  top: 4,
                  zIndex: 2,
                  display: 'flex',
                  gap: 4,
                  ...(direita ? { left: 12 } : { right: 12 }),
                }}
              >
                {estado._paginaAtual > 0 ? (
                  <BotaoPequeno chave="falas-historico" texto={historicoTexto} aoTocar={historico} />
                ) : null}
                {temDepois ? (
                  <BotaoPequeno
                    chave="falas-pular"
                    texto={`${t('pular.botao', 'Pular')} »`}
                    aoTocar={() => void pular()}
                  />
                ) : null}
              </div>
            ) : null}
            {props.amizade >= 0 ? (
              <div
                data-key="falas-amizade"
                style={{
                  position: 'absolute',
                  top: 6,
                  right: 12,
                  zIndex: 2,
                  display: 'flex',
                  gap: 4,
                  alignItems: 'center',
                  ...css(textoCorpo),
                  fontSize: 13,
                  fontWeight: 800,
                  textShadow: '1px 1px 0 #000',
                }}
              >
                <IconePixel nome="coracao" tamanho={16} />
                {tv('npc.amizade', { n: props.amizade }, 'Amizade {n}')}
              </div>
            ) : null}
            <CaixaPixel
              moldura="janela"
              recuo={recuoLados(8, 18, 12, 12)}
              estilo={{ minHeight: 96, zIndex: 1 }}
            >
              <div
                data-key="falas-texto"
                style={{ ...TEXTO_FALA, fontStyle: pagina.narrativa ? 'italic' : 'normal' }}
              >
                {texto}
              </div>
              {pagina.item && completa ? <LinhaItem item={pagina.item} /> : null}
              {espera ? (
                // biome-ignore lint/a11y/noStaticElementInteractions lint/a11y/useKeyWithClickEvents: only stops the tap from reaching the window.
                <div
                  onClick={parar}
                  style={{ display: 'flex', flexDirection: 'column', gap: 4, marginTop: 8 }}
                >
                  {props.opcoes.map((opcao) => (
                    <BotaoZendra
                      key={opcao.id}
                      chave={`cena-escolha-${opcao.id}`}
                      texto={`▸ ${opcao.rotulo}`}
                      aoTocar={() => estado._escolher(opcao)}
                      duasLinhas
                    />
                  ))}
                </div>
              ) : null}
              {completa && !espera ? (
                <div
                  style={{ position: 'absolute', right: 16 - 12, bottom: 8 - 12, transform: 'rotate(90deg)' }}
                >
                  <SetaCursor tamanho={12} />
                </div>
              ) : null}
            </CaixaPixel>
          </div>
        </div>
      </ColunaDeFala>
    </div>
  );
}

/**
 * The received item under a page's text. It appears only when the page is complete, so it does not
 * give the line away early.
 */
function LinhaItem({ item }: { item: JsonObjeto }) {
  return (
    <div data-key="falas-item" style={{ display: 'flex', alignItems: 'center', gap: 8, marginTop: 8 }}>
      <QuadroItem item={item} tamanho={42} />
      <span style={{ ...css(textoCorpo), fontWeight: 800, color: corCss(Cores.ouro) }}>
        {t('npc.recebido', 'Recebido!')}
      </span>
    </div>
  );
}

/** The question before the first skip on this device. */
function ConfirmarPulo({ contexto }: { contexto: ContextoEntrada<{ sempre: boolean }> }) {
  // Starts unticked and lives only in this dialog. The skip button hands it to the caller, while
  // cancel closes without a value, which the caller reads as a refusal.
  const [sempre, setSempre] = useState(false);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 12, maxWidth: 360 }}>
      <div style={{ fontFamily: Familias.pixelify, fontSize: 20, color: corCss(Cores.ouroClaro) }}>
        {t('pular.confirmarTitulo', 'Pular a cena?')}
      </div>
      <div style={{ ...css(textoCorpo) }}>
        {t('pular.confirmarTexto', 'A história continua do mesmo jeito; você só não lê as falas.')}
      </div>
      <OpcaoZendra
        chave="pular-sempre-check"
        titulo={t('pular.sempre', 'Pular sempre')}
        marcado={sempre}
        aoTocar={() => setSempre((v) => !v)}
      />
      <div style={{ display: 'flex', gap: 8, justifyContent: 'flex-end' }}>
        <BotaoZendra
          chave="pular-cancelar"
          texto={t('comum.cancelar', 'Cancelar')}
          aoTocar={() => contexto.fechar()}
        />
        <BotaoZendra
          chave="pular-sim"
          primario
          texto={t('pular.botao', 'Pular')}
          aoTocar={() => contexto.fechar({ sempre })}
        />
      </div>
    </div>
  );
}

/** The lines read so far in this window. */
function Historico({
  paginas,
  nome,
  contexto,
}: {
  /**
   * Pages from the first up to the one on screen, fixed when the log opens; that is why the index
   * can serve as the key.
   */
  paginas: readonly Pagina[];
  nome: string;
  contexto: ContextoEntrada<void>;
}) {
  // Spoken lines are prefixed with the page's name or the window's, as in "Merlin: Olá.", while
  // narration stands alone in italics. The list scrolls by itself beyond 60% of the viewport
  // height.
  return (
    <Janela
      chave="falas-log-janela"
      titulo={reino('Histórico', 'Log', '履歴')}
      icone="chat"
      recuo={recuoLados(12, 22, 12, 12)}
      acao={
        <div style={{ marginTop: 4 }}>
          <BotaoFechar aoTocar={() => contexto.fechar()} />
        </div>
      }
    >
      <div
        style={{
          maxHeight: '60vh',
          overflowY: 'auto',
          display: 'flex',
          flexDirection: 'column',
          gap: 8,
          minWidth: 240,
        }}
      >
        {paginas.map((p, i) => (
          <div
            // biome-ignore lint/suspicious/noArrayIndexKey: the log is fixed while it is open.
            key={i}
            style={{ ...css(textoCorpo), fontSize: 14, fontStyle: p.narrativa ? 'italic' : 'normal' }}
          >
            {p.narrativa ? p.texto : `${p.nome ?? nome}: ${p.texto}`}
          </div>
        ))}
      </div>
    </Janela>
  );
}
