/*
 * Shows the how-to-play pages in a swipeable pager inside a sheet, and replays the opening scene
 * on request from the last page. The pager keeps two values: a whole page number in state for the
 * dots and buttons, and a fractional position in a ref that moves the track without rendering
 * again. Drags write the position directly, while releases, dots and buttons all go through "ir",
 * which animates to a whole page. A replay runs only after the sheet has closed, then opens the
 * sheet again, so the two exported async functions call each other.
 */
import { type PointerEvent as EventoPonteiro, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { HistoriaCenas } from '../../core/historiaCenas.ts';
import { I18n, type TresTextos, t } from '../../core/i18n.ts';
import { atorDoNpc } from '../../engine/tiles.ts';
import { enderecoAsset } from '../assets.ts';
import { mostrarFalas } from '../dialogo/conversa.tsx';
import { type ContextoVista, Navegador } from '../navegador.ts';
import { useTamanho } from '../telaCarregamento.tsx';
import { Cores, corCss, Familias } from '../tema.ts';
import { useValor } from '../useNotificador.ts';
import { abrirFolha, BotaoZendra, IconePixel } from '../widgets/index.ts';
import { BOTAO_LIMPO } from '../widgets/toque.ts';
import { PAGINAS_COMO_JOGAR, type PaginaComoJogar } from './paginasComoJogar.ts';

/** The index of the page a help request opens: the page with that id, the first one otherwise. */
export function indiceComoJogar(pagina: string | null | undefined): number {
  if (!pagina) return 0;
  const i = PAGINAS_COMO_JOGAR.findIndex((p) => p.id === pagina);
  // An unknown id makes findIndex return -1, which the lower bound turns into page 0.
  return Math.min(PAGINAS_COMO_JOGAR.length - 1, Math.max(0, i));
}

/** A page wider than 1.1 times its height lays its picture and text side by side. */
export function ladoALado(largura: number, altura: number): boolean {
  // At a height of 600 the limit is about 660: a width of 700 goes side by side, 640 stacks. A box
  // of 0 by 0 also stacks.
  return largura > 1.1 * altura;
}

/** Index into a page's three texts: English 1, Japanese 2, anything else Portuguese. */
export function _i(idioma: string): 0 | 1 | 2 {
  if (idioma === 'en') return 1;
  if (idioma === 'ja') return 2;
  return 0;
}

const DURACAO_MS = 320;
/**
 * Fast at first, slow at the end: half of the time already covers 0.875 of the way.
 */
const easeOutCubic = (x: number) => 1 - (1 - x) ** 3;

function Pagina({
  pagina,
  indice,
  texto,
  rever,
}: {
  pagina: PaginaComoJogar;
  indice: number;
  texto: (tres: TresTextos) => string;
  rever: () => void;
}) {
  const ref = useRef<HTMLDivElement>(null);
  const { largura, altura } = useTamanho(ref);
  // A picture that fails to load is removed for as long as this page stays mounted, leaving the
  // text alone.
  const [falhou, setFalhou] = useState(false);
  // The layout follows the page's own measured box, not the screen. Stacked at a height of 400,
  // the picture gets at most 208 and the text 180, which with the gap of 12 fills the 400 exactly.
  const lado = ladoALado(largura, altura);
  const figura = falhou ? null : (
    <img
      src={enderecoAsset(pagina.imagem)}
      alt=""
      draggable={false}
      onError={() => setFalhou(true)}
      style={{
        display: 'block',
        maxWidth: '100%',
        // Stacked, the picture leaves the column its share below; side by side it may fill the height.
        maxHeight: lado ? '100%' : Math.max(0, 0.55 * altura - 12),
        objectFit: 'contain',
        imageRendering: 'pixelated',
        border: `2px solid ${corCss(Cores.ouroEscuro)}`,
        borderRadius: 6,
        boxSizing: 'border-box',
      }}
    />
  );
  // The text column scrolls by itself when it is too long for its share. The replay button is
  // added on the last page only.
  const coluna = (
    <div
      style={{
        overflowY: 'auto',
        minHeight: 0,
        ...(lado ? { flex: 1 } : { maxHeight: 0.45 * altura, flex: 'none' }),
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <IconePixel nome={pagina.icone} tamanho={26} />
        <span
          data-key="comojogar-titulo"
          style={{ fontFamily: Familias.pixelify, fontSize: 18, fontWeight: 700, color: corCss(Cores.ouro) }}
        >
          {texto(pagina.titulo)}
        </span>
      </div>
      <div
        data-key="comojogar-texto"
        style={{
          fontFamily: Familias.nunito,
          fontSize: 16,
          lineHeight: 1.4,
          color: corCss(Cores.texto),
          marginTop: 8,
        }}
      >
        {texto(pagina.texto)}
      </div>
      {indice === PAGINAS_COMO_JOGAR.length - 1 ? (
        <div style={{ marginTop: 12 }}>
          <BotaoZendra
            chave="comojogar-rever"
            primario
            texto={t('comojogar.rever', 'Rever tutorial')}
            aoTocar={rever}
          />
        </div>
      ) : null}
    </div>
  );
  // Full width and no shrinking make each page exactly one window wide, which the track's
  // percentage shift relies on.
  return (
    <div
      ref={ref}
      data-key={`comojogar-${pagina.id}`}
      data-lado={lado || undefined}
      style={{
        width: '100%',
        height: '100%',
        flex: 'none',
        boxSizing: 'border-box',
        padding: '0 4px',
        display: 'flex',
        flexDirection: lado ? 'row' : 'column',
        gap: 12,
      }}
    >
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          minHeight: 0,
          minWidth: 0,
          flex: lado ? 1 : '0 1 auto',
        }}
      >
        {figura}
      </div>
      {coluna}
    </div>
  );
}

function Pontos({ atual, ir }: { atual: number; ir: (i: number) => void }) {
  return (
    <div style={{ flex: 1, display: 'flex', flexWrap: 'wrap', justifyContent: 'center', gap: 6 }}>
      {PAGINAS_COMO_JOGAR.map((p, i) => (
        <button
          key={p.id}
          type="button"
          data-key={`comojogar-ponto-${i}`}
          aria-label={String(i + 1)}
          aria-current={i === atual || undefined}
          onClick={() => ir(i)}
          style={{
            ...BOTAO_LIMPO,
            height: 8,
            width: i === atual ? 18 : 8,
            borderRadius: 4,
            background: corCss(i === atual ? Cores.ouro : Cores.textoSecundario),
            transition: 'width 200ms, background-color 200ms',
            cursor: 'pointer',
          }}
        />
      ))}
    </div>
  );
}

/** The ten pages in a pager that follows the finger, with back and next buttons and a dot per page. */
export function PainelComoJogar({
  inicial,
  contexto,
  rever,
}: {
  inicial: number;
  contexto: ContextoVista;
  rever: () => void;
}) {
  const idioma = useValor(I18n.idioma);
  const texto = (tres: TresTextos) => tres[_i(idioma)];
  const [atual, setAtual] = useState(inicial);
  const janela = useRef<HTMLDivElement>(null);
  const trilho = useRef<HTMLDivElement>(null);
  const { largura } = useTamanho(janela);
  // The pager's position in pages (fractional while dragged or moving); drawn straight onto the track.
  const posicao = useRef(inicial);
  const animacao = useRef(0);
  // The drag in progress, or null: its pointer id, the x and position where it began, and the
  // latest samples of x and time for the release speed.
  const arrasto = useRef<{ id: number; x0: number; p0: number; ultimo: [number, number][] } | null>(null);

  const pintar = () => {
    const el = trilho.current;
    // The percentage refers to the track's own width, which equals one page because the pages
    // overflow it. Position 1.5 gives -150%, halfway between the second and third pages.
    if (el) el.style.transform = `translateX(${-posicao.current * 100}%)`;
  };
  // Runs after every render but before the browser paints, so the sheet appears at its starting
  // page without first showing page one.
  useLayoutEffect(pintar);
  useEffect(() => () => cancelAnimationFrame(animacao.current), []);

  // Common end of every page change. It drops a running animation first, so two never write the
  // position at once.
  const ir = (destino: number) => {
    const alvo = Math.min(PAGINAS_COMO_JOGAR.length - 1, Math.max(0, destino));
    cancelAnimationFrame(animacao.current);
    // Set before the movement ends, so the dots and buttons already show the target while the
    // track is still sliding.
    setAtual(alvo);
    // Starting from the current fractional position lets an interrupted slide or a released drag
    // continue without a jump.
    const de = posicao.current;
    const inicio = performance.now();
    const passo = (agora: number) => {
      const x = Math.min(1, (agora - inicio) / DURACAO_MS);
      posicao.current = de + (alvo - de) * easeOutCubic(x);
      pintar();
      if (x < 1 && contexto.montado()) animacao.current = requestAnimationFrame(passo);
    };
    animacao.current = requestAnimationFrame(passo);
  };

  const baixar = (e: EventoPonteiro) => {
    // Ignores secondary buttons and a second finger during a drag. A width of 0 is refused because
    // "mover" divides by it.
    if (e.button > 0 || arrasto.current || largura <= 0) return;
    cancelAnimationFrame(animacao.current);
    arrasto.current = {
      id: e.pointerId,
      x0: e.clientX,
      p0: posicao.current,
      ultimo: [[e.clientX, e.timeStamp]],
    };
  };
  const mover = (e: EventoPonteiro) => {
    const a = arrasto.current;
    if (!a || a.id !== e.pointerId) return;
    const dx = e.clientX - a.x0;
    // Capturing only after 6 pixels leaves small taps to the replay button inside the page, while
    // a real drag keeps reporting when the finger leaves the window.
    if (Math.abs(dx) > 6) e.currentTarget.setPointerCapture?.(e.pointerId);
    const max = PAGINAS_COMO_JOGAR.length - 1;
    // With a width of 300, moving 150 to the left from page 2 gives 2.5. The limits stop the track
    // at the first and last pages.
    posicao.current = Math.min(max, Math.max(0, a.p0 - dx / largura));
    a.ultimo = [...a.ultimo, [e.clientX, e.timeStamp] as [number, number]].slice(-2);
    pintar();
  };
  const soltar = (e: EventoPonteiro) => {
    const a = arrasto.current;
    if (!a || a.id !== e.pointerId) return;
    arrasto.current = null;
    const [[x0, t0], [x1, t1]] = [a.ultimo[0]!, a.ultimo.at(-1)!];
    // Pixels per millisecond between the last two samples, negative when moving left. A press
    // without movement has a single sample, so the speed is 0.
    const velocidade = t1 > t0 ? (x1 - x0) / (t1 - t0) : 0;
    let destino = Math.round(posicao.current);
    // A quick flick turns the page even when the finger did not travel half of it.
    if (Math.abs(velocidade) > 0.4 && Math.abs(posicao.current - a.p0) > 0.05) {
      // At a width of 400, a fast 40 pixel move left from page 2 stops at 2.1. Rounding would
      // return to 2, but the flick goes on to 3.
      destino = velocidade < 0 ? Math.ceil(posicao.current) : Math.floor(posicao.current);
    }
    ir(destino);
  };

  return (
    <div
      data-key="painel-comojogar"
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        padding: 8,
        boxSizing: 'border-box',
      }}
    >
      <div
        ref={janela}
        data-key="comojogar-paginas"
        data-pagina={atual}
        onPointerDown={baixar}
        onPointerMove={mover}
        onPointerUp={soltar}
        onPointerCancel={soltar}
        style={{ flex: 1, minHeight: 0, overflow: 'hidden', touchAction: 'pan-y', userSelect: 'none' }}
      >
        <div ref={trilho} style={{ display: 'flex', height: '100%', willChange: 'transform' }}>
          {PAGINAS_COMO_JOGAR.map((p, i) => (
            <Pagina key={p.id} pagina={p} indice={i} texto={texto} rever={rever} />
          ))}
        </div>
      </div>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8, marginTop: 10 }}>
        <BotaoZendra
          chave="comojogar-voltar"
          compacto
          texto="‹"
          aoTocar={atual > 0 ? () => ir(atual - 1) : null}
        />
        <Pontos atual={atual} ir={ir} />
        <BotaoZendra
          chave="comojogar-proxima"
          compacto
          primario
          texto="›"
          aoTocar={atual < PAGINAS_COMO_JOGAR.length - 1 ? () => ir(atual + 1) : null}
        />
      </div>
    </div>
  );
}

/** The how-to-play sheet, at the page with that id (the first page otherwise); resolves when it closes. */
export async function abrirComoJogar(
  contexto: ContextoVista | null,
  { pagina = null }: { pagina?: string | null } = {},
): Promise<void> {
  let reverPedido = false;
  await abrirFolha<void>(
    contexto,
    (ctx) => (
      <PainelComoJogar
        inicial={indiceComoJogar(pagina)}
        contexto={ctx}
        rever={() => {
          // Only noted here; the sheet must close before the scene can begin, and the awaited call
          // below resumes then.
          reverPedido = true;
          ctx.fechar();
        }}
      />
    ),
    'missoes',
    t('comojogar.titulo', 'Como jogar'),
  );
  // The sheet is closed by now: the replay runs in the navigator's own context.
  if (reverPedido) {
    const raiz = Navegador.i.contexto;
    if (raiz) await _reverTutorial(raiz);
  }
}

/** The last page's replay: the opening scene with Merlin, then the pages again at "controles". */
export async function _reverTutorial(contexto: ContextoVista): Promise<void> {
  const cena = HistoriaCenas.de(1, 0);
  if (cena && contexto.montado()) {
    await mostrarFalas(contexto, atorDoNpc('merlin', 'mago'), [], 'Merlin', {
      codigo: 'merlin',
      cena: { falas: [...cena.falas], opcoes: [] },
    });
  }
  // Checked again because the view may have gone during the scene. Without a scene the pages still
  // reopen, and the wait lasts until that new sheet closes.
  if (contexto.montado()) await abrirComoJogar(contexto, { pagina: 'controles' });
}
