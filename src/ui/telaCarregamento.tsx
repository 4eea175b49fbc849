/*
 * Draws a full-size waiting view and keeps its moving parts on separate clocks. An interval in the
 * main component advances the tip index, and the tip component turns each change into a
 * cross-fade. The bar runs on animation frames: its hook yields a value from 0 to 1, which the
 * painter eases and turns into a band position on a canvas. The root element is measured after
 * mounting, and its size sets the title's font size and the top spacing. The calculations and the
 * painter are plain functions without React state, so they can be tested on their own.
 */
import { type ReactNode, type RefObject, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Cfg } from '../core/cfg.ts';
import { t } from '../core/i18n.ts';
import { Relogio } from '../core/relogio.ts';
import { FolhaAnimada } from './cenaFolhaAnimada.tsx';
import { type Cena, CenaIlustrada, prepararLonaSuave } from './cenaIlustrada.tsx';
import { Veu } from './fundoZendra.tsx';
import {
  Cores,
  corCss,
  css,
  Familias,
  RECUO_AREA_SEGURA,
  textoCorpo,
  textoLegenda,
  textoSecundario,
} from './tema.ts';
import { useMovimentoReduzido } from './widgets/atorPixel.tsx';
import { acompanharTamanho } from './widgets/tamanho.ts';

/*
 * The loading screen: an animated scene with, at the bottom, a rotating gameplay tip beside the courier falcon,
 * a bar that shows activity (not progress), a status line and the app's version.
 */

export const DICAS = 12;
export const TROCA_DICA_MS = 4200;
const FADE_DICA_MS = 450;
export const CICLO_BARRA_MS = 1600;
export const FALCAO = 'assets/art/retratos/falcao_correio/idle.webp';

/** The tip shown first: the second of the minute at which the screen was built, modulo 12. */
export function dicaInicial(agoraMs: number): number {
  // Seconds run from 0 to 59, so each of the 12 indexes gets five of them: 47 gives 11, and 48
  // gives 0 again.
  return new Date(agoraMs).getSeconds() % DICAS;
}

/** The title's size: 12 % of the screen's shorter side, within 38..64. */
export function tamanhoTitulo(largura: number, altura: number): number {
  return Math.min(64, Math.max(38, 0.12 * Math.min(largura, altura)));
}

/** The cubic ease-in-out curve (0.42, 0, 0.58, 1), solved for x by bisection. */
export function suavizar(v: number): number {
  // Input outside 0..1 is clamped, so the result stays between the curve's two ends.
  const x = Math.min(1, Math.max(0, v));
  // One coordinate of a cubic Bézier whose end points are 0 and 1; `a` and `b` are that coordinate
  // of the two control points.
  const bezier = (s: number, a: number, b: number) =>
    3 * a * s * (1 - s) ** 2 + 3 * b * s * s * (1 - s) + s ** 3;
  let baixo = 0;
  let alto = 1;
  // With controls 0.42 and 0.58, x rises steadily with `s`, so halving the interval closes in on
  // the single solution. Thirty halvings narrow it to 2^-30, far below a pixel.
  for (let i = 0; i < 30; i++) {
    const meio = (baixo + alto) / 2;
    if (bezier(meio, 0.42, 0.58) < x) baixo = meio;
    else alto = meio;
  }
  // The `s` found for x is now used with the y controls 0 and 1. For v = 0.5, s is 0.5 and y =
  // 0.375 + 0.125 = 0.5.
  return bezier((baixo + alto) / 2, 0, 1);
}

function caminhoArredondado(ctx: CanvasRenderingContext2D, x: number, y: number, w: number, h: number): void {
  // The radius is kept at zero or above because `arc` throws on a negative one, which a very
  // narrow canvas would give once the caller subtracts its insets.
  const r = Math.max(0, Math.min(h / 2, w / 2));
  ctx.beginPath();
  ctx.moveTo(x + r, y);
  ctx.lineTo(x + w - r, y);
  ctx.arc(x + w - r, y + r, r, -Math.PI / 2, Math.PI / 2);
  ctx.lineTo(x + r, y + h);
  ctx.arc(x + r, y + r, r, Math.PI / 2, (3 * Math.PI) / 2);
  ctx.closePath();
}

/** The activity bar at clock value `v` (0..1), over w × h logical pixels: a glowing band crossing the track. */
export function pintarBarraHonesta(ctx: CanvasRenderingContext2D, w: number, h: number, v: number): void {
  caminhoArredondado(ctx, 0, 0, w, h);
  ctx.fillStyle = 'rgba(26, 18, 8, 0.8)';
  ctx.fill();
  // The outline is inset by 1, so a 1.4 wide stroke covers 0.3 to 1.7 from the edge and is not cut
  // off by the canvas.
  caminhoArredondado(ctx, 1, 1, w - 2, h - 2);
  ctx.lineWidth = 1.4;
  ctx.strokeStyle = '#B8893E';
  ctx.stroke();

  const t = suavizar(v);
  const b = 0.32 * w;
  // The band starts fully off the left end and finishes fully off the right, so its jump back at
  // the end of a cycle is not seen. For w = 300, b is 96 and the left edge runs from −96 to 300.
  const esquerda = (w + b) * t - b;
  // A clip can only be widened again by `restore`, so the save and restore pair keeps it away from
  // the sparks below and from the next repaint.
  ctx.save();
  caminhoArredondado(ctx, 2.5, 2.5, w - 5, h - 5);
  ctx.clip();
  const faixa = ctx.createLinearGradient(esquerda, 0, esquerda + b, 0);
  faixa.addColorStop(0, 'rgba(255, 216, 106, 0)');
  faixa.addColorStop(0.45, '#FFD86A');
  faixa.addColorStop(0.6, '#FFF2C0');
  faixa.addColorStop(1, 'rgba(255, 242, 192, 0)');
  ctx.fillStyle = faixa;
  ctx.fillRect(esquerda, 0, b, h);
  ctx.restore();

  ctx.fillStyle = 'rgba(255, 233, 160, 0.8)';
  // Four sparks trail to the left, 9 pixels apart, starting a fifth of the way into the band: at v
  // = 0.5 and w = 300 they sit at 121.2, 112.2, 103.2 and 94.2. The sine moves them at most 2
  // pixels from the middle, and adding `i` keeps them out of step.
  for (let i = 0; i < 4; i++) {
    ctx.beginPath();
    ctx.arc(esquerda + 0.2 * b - 9 * i, h / 2 + 2 * Math.sin(40 * v + i), 1.3, 0, 2 * Math.PI);
    ctx.fill();
  }
}

/** The bar's clock: 0 to 1 every 1600 ms while shown (held at 0 while motion is to be reduced). */
function useRelogioBarra(parado: boolean): number {
  const [v, setV] = useState(0);
  useEffect(() => {
    if (parado || typeof requestAnimationFrame !== 'function') return;
    let quadro = 0;
    let inicio: number | null = null;
    const passo = (agora: number) => {
      // The first frame's timestamp becomes the origin, so the cycle starts at 0 whatever the
      // page's age. 2000 ms later the value is 400 / 1600 = 0.25.
      inicio ??= agora;
      setV(((agora - inicio) % CICLO_BARRA_MS) / CICLO_BARRA_MS);
      quadro = requestAnimationFrame(passo);
    };
    quadro = requestAnimationFrame(passo);
    // `quadro` is overwritten on every step, so the cleanup cancels the request that is still
    // pending.
    return () => cancelAnimationFrame(quadro);
  }, [parado]);
  return v;
}

/** The bar keeps its own clock, so only the bar repaints on every frame. */
function BarraHonesta({ parado }: { parado: boolean }) {
  const v = useRelogioBarra(parado);
  const ref = useRef<HTMLCanvasElement>(null);
  // A layout effect paints before the browser shows the frame, so the canvas does not appear blank
  // first.
  useLayoutEffect(() => {
    const tela = ref.current;
    if (!tela) return;
    const lona = prepararLonaSuave(tela);
    if (lona) pintarBarraHonesta(lona.ctx, lona.largura, lona.altura, v);
  }, [v]);
  return (
    <canvas ref={ref} data-key="barra-atividade" style={{ display: 'block', width: '100%', height: 12 }} />
  );
}

/** The size of an element, following its changes; the window's until it is measured. */
export function useTamanho(ref: RefObject<HTMLElement | null>): { largura: number; altura: number } {
  const [tamanho, setTamanho] = useState(() => ({
    largura: globalThis.innerWidth || 360,
    altura: globalThis.innerHeight || 640,
  }));
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const medir = () => {
      const caixa = el.getBoundingClientRect();
      // An element without an area, such as a hidden one, keeps the last usable size.
      if (caixa.width <= 0 || caixa.height <= 0) return;
      // Returning the same object when nothing changed lets React skip the render.
      setTamanho((antes) =>
        antes.largura === caixa.width && antes.altura === caixa.height
          ? antes
          : { largura: caixa.width, altura: caixa.height },
      );
    };
    return acompanharTamanho(medir, el);
  }, [ref]);
  return tamanho;
}

/** The tip text; a new tip fades in over the old one, which fades out. */
function Dica({ indice }: { indice: number }) {
  const [saindo, setSaindo] = useState<number | null>(null);
  // Holds the index shown before the current change. It starts equal to `indice`, so the first tip
  // appears without a fade.
  const anterior = useRef(indice);
  useEffect(() => {
    if (anterior.current === indice) return;
    setSaindo(anterior.current);
    anterior.current = indice;
    // The old text is removed once its fade ends. At 450 ms this is well within the 4200 ms
    // between tips, so two fades do not overlap.
    const relogio = setTimeout(() => setSaindo(null), FADE_DICA_MS);
    return () => clearTimeout(relogio);
  }, [indice]);
  const estilo = { ...css(textoCorpo), fontSize: 15, textShadow: '1px 1px 0 rgba(0, 0, 0, 0.85)' };
  // Indexes count from 0 but the text keys from 1: index 11 reads `carrega.dica12`.
  const texto = (i: number) => t(`carrega.dica${i + 1}`);
  return (
    <div data-key="carrega-dica" style={{ display: 'grid', flex: 1, minWidth: 0, alignItems: 'end' }}>
      {saindo !== null ? (
        <div
          key={`saindo-${saindo}`}
          style={{ ...estilo, gridArea: '1 / 1', animation: `zendra-sumir ${FADE_DICA_MS}ms ease forwards` }}
        >
          {texto(saindo)}
        </div>
      ) : null}
      <div
        key={`dica-${indice}`}
        data-dica={indice + 1}
        style={{
          ...estilo,
          gridArea: '1 / 1',
          animation: saindo !== null ? `zendra-surgir ${FADE_DICA_MS}ms ease` : undefined,
        }}
      >
        {texto(indice)}
      </div>
    </div>
  );
}

/**
 * The tip's inline styles refer to these keyframes by name, so the names must match and the main
 * component has to render this sheet.
 */
const ANIMACOES = `
@keyframes zendra-surgir { from { opacity: 0 } to { opacity: 1 } }
@keyframes zendra-sumir { from { opacity: 1 } to { opacity: 0 } }
`;

export interface PropsTelaCarregamento {
  /** The status line; none shows "Preparando o reino…". */
  status?: string | null;
  cena: Cena;
  rodape?: ReactNode;
  mostrarTitulo: boolean;
  chave?: string;
}

export function TelaCarregamento({
  status,
  cena,
  rodape,
  mostrarTitulo,
  chave = 'tela-carregamento',
}: PropsTelaCarregamento) {
  const raiz = useRef<HTMLDivElement>(null);
  const { largura, altura } = useTamanho(raiz);
  // The initializer runs on mount only; later renders keep the index that the interval advances.
  const [dica, setDica] = useState(() => dicaInicial(Relogio.agora()));
  const reduzido = useMovimentoReduzido();

  useEffect(() => {
    // The updater form reads the current index, so the interval can live as long as the component
    // without holding an old value. After 11 comes 0.
    const relogio = setInterval(() => setDica((d) => (d + 1) % DICAS), TROCA_DICA_MS);
    return () => clearInterval(relogio);
  }, []);

  const tamanho = tamanhoTitulo(largura, altura);
  return (
    <div
      ref={raiz}
      data-key={chave}
      style={{ position: 'absolute', inset: 0, overflow: 'hidden', background: '#0E1518' }}
    >
      <style>{ANIMACOES}</style>
      <CenaIlustrada cena={cena} alinhamento={{ x: 0, y: -0.2 }} ciscos={22} />
      <Veu fundo="linear-gradient(to bottom, rgba(7, 10, 12, 0.53) 0%, rgba(7, 10, 12, 0) 28%, rgba(7, 10, 12, 0.13) 55%, rgba(7, 10, 12, 0.9) 100%)" />
      <div
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          padding: RECUO_AREA_SEGURA,
        }}
      >
        <div style={{ height: `${altura * 0.06}px`, flex: 'none' }} />
        {mostrarTitulo ? (
          <div data-key="carrega-titulo" style={{ textAlign: 'center', padding: '0 16px' }}>
            <div
              style={{
                fontFamily: Familias.jacquard,
                fontSize: tamanho,
                lineHeight: 1.05,
                color: '#FFE7A6',
                textShadow: '3px 3px 0 #1A0E06, 0 0 18px rgba(255, 196, 96, 0.55)',
              }}
            >
              {t('login.titulo', 'Zendra Vidazir')}
            </div>
            <div
              style={{
                ...css(textoSecundario),
                color: corCss(Cores.texto),
                marginTop: 4,
                textShadow: '1px 1px 0 rgba(0, 0, 0, 0.85)',
              }}
            >
              {t('login.subtitulo', 'Um mundo, todos os cavaleiros.')}
            </div>
          </div>
        ) : null}
        <div style={{ flex: 1 }} />
        <div style={{ width: '100%', maxWidth: 520, padding: '0 16px', boxSizing: 'border-box' }}>
          <div style={{ display: 'flex', alignItems: 'flex-end', gap: 8 }}>
            <Dica indice={dica} />
            <FolhaAnimada folha={FALCAO} colunas={4} quadros={16} fps={8} repetir tamanho={76} />
          </div>
          <div style={{ height: 8 }} />
          <BarraHonesta parado={reduzido} />
          <div style={{ height: 6 }} />
          <div style={{ display: 'flex', alignItems: 'baseline', gap: 8 }}>
            <div data-key="carrega-status" style={{ ...css(textoSecundario), flex: 1, minWidth: 0 }}>
              {status ?? t('carrega.preparando', 'Preparando o reino…')}
            </div>
            <div data-key="carrega-versao" style={css(textoLegenda)}>
              {`v${Cfg.versao} (${Cfg.build})`}
            </div>
          </div>
          {rodape ? <div style={{ marginTop: 8 }}>{rodape}</div> : null}
          <div style={{ height: 16 }} />
        </div>
      </div>
    </div>
  );
}
