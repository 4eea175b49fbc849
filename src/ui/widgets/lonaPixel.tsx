import { type CSSProperties, useLayoutEffect, useRef, useState } from 'react';

/** Paints in device pixels: `largura` and `altura` are the canvas's backing size, `razao` the device pixel ratio. */
export type Pintura = (ctx: CanvasRenderingContext2D, largura: number, altura: number, razao: number) => void;

/** Where the canvas goes: whole device pixels, as an offset and a size in logical pixels, and the backing size. */
interface Encaixe {
  x: number;
  y: number;
  w: number;
  h: number;
  r: number;
}

function razaoAtual(): number {
  const r = globalThis.devicePixelRatio;
  return typeof r === 'number' && r > 0 ? r : 1;
}

/**
 * The device-pixel rectangle a box covers: its edges rounded to whole device pixels, so that a canvas placed
 * there is drawn one backing pixel to one device pixel, never resampled. Inside a scaled view (a plate shrunk to
 * fit) no canvas can be exact: it is painted at its own size and scaled with the view.
 */
function encaixar(area: HTMLElement, r: number): Encaixe {
  const caixa = area.getBoundingClientRect();
  const natural = area.offsetWidth;
  // offsetWidth is the untransformed width, rounded to a whole pixel.
  if (natural > 0 && Math.abs(caixa.width - natural) > 1) {
    return { x: 0, y: 0, w: Math.round(natural * r), h: Math.round(area.offsetHeight * r), r };
  }
  const esquerda = Math.round(caixa.left * r);
  const topo = Math.round(caixa.top * r);
  return {
    x: esquerda / r - caixa.left,
    y: topo / r - caixa.top,
    w: Math.round(caixa.right * r) - esquerda,
    h: Math.round(caixa.bottom * r) - topo,
    r,
  };
}

function mesmo(a: Encaixe | null, b: Encaixe): boolean {
  return (
    a !== null &&
    a.w === b.w &&
    a.h === b.h &&
    a.r === b.r &&
    Math.abs(a.x - b.x) < 1e-6 &&
    Math.abs(a.y - b.y) < 1e-6
  );
}

/**
 * A canvas over its positioned parent (or the area `estilo` gives), placed on whole device pixels with a backing
 * store of exactly the device pixels it covers, painted with smoothing off. It repaints when that area changes or
 * when `assinatura` does, never on a mere re-render.
 */
export function LonaPixel({
  pintar,
  assinatura,
  estilo,
}: {
  pintar: Pintura;
  /** Everything the painting depends on, as one text. */
  assinatura: string;
  /** The area to cover, relative to the parent; all of it by default. */
  estilo?: CSSProperties;
}) {
  const marco = useRef<HTMLDivElement>(null);
  const ref = useRef<HTMLCanvasElement>(null);
  const [encaixe, setEncaixe] = useState<Encaixe | null>(null);
  const pintura = useRef(pintar);
  pintura.current = pintar;

  useLayoutEffect(() => {
    const area = marco.current;
    if (!area) return;
    const medir = () => {
      const novo = encaixar(area, razaoAtual());
      setEncaixe((antes) => (mesmo(antes, novo) ? antes : novo));
    };
    medir();
    globalThis.addEventListener?.('resize', medir);
    if (typeof ResizeObserver !== 'function') return () => globalThis.removeEventListener?.('resize', medir);
    const observador = new ResizeObserver(medir);
    observador.observe(area);
    return () => {
      observador.disconnect();
      globalThis.removeEventListener?.('resize', medir);
    };
  }, []);

  // biome-ignore lint/correctness/useExhaustiveDependencies: the signature stands for what the painting reads
  useLayoutEffect(() => {
    const lona = ref.current;
    const area = marco.current;
    if (!lona || !area || !encaixe) return;
    // A box can move without changing size (a sibling grew): place it again before painting.
    const agora = encaixar(area, razaoAtual());
    if (!mesmo(encaixe, agora)) {
      setEncaixe(agora);
      return;
    }
    if (encaixe.w <= 0 || encaixe.h <= 0) return;
    if (lona.width !== encaixe.w) lona.width = encaixe.w;
    if (lona.height !== encaixe.h) lona.height = encaixe.h;
    let ctx: CanvasRenderingContext2D | null = null;
    try {
      ctx = lona.getContext('2d');
    } catch {
      ctx = null;
    }
    if (!ctx) return;
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.clearRect(0, 0, encaixe.w, encaixe.h);
    ctx.imageSmoothingEnabled = false;
    pintura.current(ctx, encaixe.w, encaixe.h, encaixe.r);
  }, [encaixe, assinatura]);

  return (
    <div
      ref={marco}
      style={{
        position: 'absolute',
        left: 0,
        top: 0,
        width: '100%',
        height: '100%',
        pointerEvents: 'none',
        ...estilo,
      }}
    >
      <canvas
        ref={ref}
        style={{
          position: 'absolute',
          left: encaixe?.x ?? 0,
          top: encaixe?.y ?? 0,
          width: encaixe ? encaixe.w / encaixe.r : '100%',
          height: encaixe ? encaixe.h / encaixe.r : '100%',
          imageRendering: 'pixelated',
          display: 'block',
        }}
      />
    </div>
  );
}
