/*
 * The layers stacked over the world canvas that the browser composites: soft, screen-wide pictures (the night,
 * the dungeon's darkness, vignettes, light shafts, the rain's tint) kept as small pictures or a plain colour and
 * scaled, moved and faded by the compositor, which on a phone is the GPU's work; and, on top, a clear canvas at
 * the view's full size for the boss's name band and the fade of a map change while they show. A frame only
 * writes an element's opacity and offset; a picture is drawn again only when what it shows changes.
 *
 * None of the layers may make its own stacking context (no opacity, transform or z-index on the stack), so a
 * layer with an additive blend adds its light to the world canvas beneath it.
 */

import { redesenhar } from './suave.ts';

const PARAMETROS = 6;

/** Writes a style property only when its text changes: a frame touches the page only where something moved. */
class Estilo {
  private readonly _valores = new Map<string, string>();
  constructor(private readonly _el: HTMLElement) {}

  definir(propriedade: string, valor: string): void {
    if (this._valores.get(propriedade) === valor) return;
    this._valores.set(propriedade, valor);
    this._el.style.setProperty(propriedade, valor);
  }
}

function base(el: HTMLElement): void {
  const s = el.style;
  s.position = 'absolute';
  s.left = '0';
  s.top = '0';
  s.display = 'none';
  s.pointerEvents = 'none';
  s.transformOrigin = '0 0';
}

/** Opacity written with four decimals: finer than a channel can show, and few distinct strings. */
function opacidade(a: number): string {
  return (Math.round(Math.min(1, Math.max(0, a)) * 10000) / 10000).toString();
}

/**
 * Offsets in CSS pixels rounded to a device pixel, so the compositor lays the picture on whole pixels; with a
 * slant, each row of the picture shifted right by `inclinacao` pixels per pixel down.
 */
function deslocamento(x: number, y: number, dpr: number, inclinacao: number): string {
  const px = Math.round(x * dpr) / dpr;
  const py = Math.round(y * dpr) / dpr;
  if (inclinacao === 0) return `translate(${px}px,${py}px)`;
  return `translate(${px}px,${py}px) skewX(${Math.atan(inclinacao)}rad)`;
}

/** An element of the stack: its style written only on change, shown or hidden. */
class ElementoTela<E extends HTMLElement> {
  protected readonly _estilo: Estilo;
  protected _visivel = false;

  constructor(readonly elemento: E) {
    base(elemento);
    this._estilo = new Estilo(elemento);
  }

  get visivel(): boolean {
    return this._visivel;
  }

  protected _mostrar(): void {
    this._estilo.definir('display', 'block');
    this._visivel = true;
  }

  esconder(): void {
    if (!this._visivel) return;
    this._estilo.definir('display', 'none');
    this._visivel = false;
  }
}

/**
 * A picture of a given size in CSS pixels, its backing store reduced by `reducao` device pixels per pixel
 * (smooth layers lose nothing by it: the compositor stretches it with smoothing), shown at an opacity and an
 * offset. `desenhar` paints it in CSS pixels of the picture when the size or a key changes.
 */
export class FolhaTela extends ElementoTela<HTMLCanvasElement> {
  private _ctx: CanvasRenderingContext2D | null = null;
  private readonly _chave = new Float64Array(PARAMETROS).fill(Number.NaN);

  constructor(
    documento: Document,
    private readonly _reducao: number,
    mistura: string | null = null,
  ) {
    super(documento.createElement('canvas'));
    const el = this.elemento;
    el.width = 0;
    el.height = 0;
    el.style.imageRendering = 'auto';
    el.style.willChange = 'transform, opacity';
    if (mistura) el.style.mixBlendMode = mistura;
  }

  /**
   * Shows the picture of `largura` × `altura` CSS pixels with its top-left corner at (x, y) of the view, at
   * opacity `alfa` (slanted by `inclinacao`, see `deslocamento`), drawing it again first when the size, the
   * ratio or one of the keys changed. False when the page gives no canvas to draw in.
   */
  mostrar(
    largura: number,
    altura: number,
    dpr: number,
    x: number,
    y: number,
    alfa: number,
    k0: number,
    k1: number,
    k2: number,
    desenhar: (c: CanvasRenderingContext2D) => void,
    inclinacao = 0,
  ): boolean {
    const el = this.elemento;
    const escala = dpr / this._reducao;
    const w = Math.max(1, Math.ceil(largura * escala));
    const h = Math.max(1, Math.ceil(altura * escala));
    const chave = this._chave;
    if (
      el.width !== w ||
      el.height !== h ||
      chave[0] !== largura ||
      chave[1] !== altura ||
      chave[2] !== dpr ||
      chave[3] !== k0 ||
      chave[4] !== k1 ||
      chave[5] !== k2
    ) {
      if (el.width !== w) el.width = w;
      if (el.height !== h) el.height = h;
      this._ctx ??= el.getContext('2d');
      const c = this._ctx;
      if (!c) return false;
      redesenhar(c, w, h, w / largura, h / altura, desenhar);
      chave[0] = largura;
      chave[1] = altura;
      chave[2] = dpr;
      chave[3] = k0;
      chave[4] = k1;
      chave[5] = k2;
      this._estilo.definir('width', `${largura}px`);
      this._estilo.definir('height', `${altura}px`);
    }
    this._estilo.definir('transform', deslocamento(x, y, dpr, inclinacao));
    this._estilo.definir('opacity', opacidade(alfa));
    this._mostrar();
    return true;
  }

  /** Gives the picture's memory back; it is drawn again when next shown. */
  largar(): void {
    this.esconder();
    // Layers with nothing to show are released every frame: setting a canvas's size resets it even unchanged.
    if (this.elemento.width === 0 && this.elemento.height === 0) return;
    this.elemento.width = 0;
    this.elemento.height = 0;
    this._chave.fill(Number.NaN);
  }
}

/** A plain colour over the whole view at an opacity. */
export class CorTela extends ElementoTela<HTMLDivElement> {
  constructor(documento: Document) {
    super(documento.createElement('div'));
    const s = this.elemento.style;
    s.width = '100%';
    s.height = '100%';
    s.willChange = 'opacity';
  }

  mostrar(cor: string, alfa: number): void {
    this._estilo.definir('background-color', cor);
    this._estilo.definir('opacity', opacidade(alfa));
    this._mostrar();
  }
}

/**
 * A clear canvas at the view's device size for what is drawn over the soft layers: cleared only when the last
 * frame drew on it, hidden while empty.
 */
export class LonaTela extends ElementoTela<HTMLCanvasElement> {
  private _ctx: CanvasRenderingContext2D | null = null;
  private _suja = false;

  constructor(documento: Document) {
    super(documento.createElement('canvas'));
    const el = this.elemento;
    el.width = 0;
    el.height = 0;
    el.style.width = '100%';
    el.style.height = '100%';
    el.style.imageRendering = 'pixelated';
  }

  /** The canvas, cleared, under the view's transform (CSS pixels); null when the page gives none. */
  abrir(largura: number, altura: number, dpr: number): CanvasRenderingContext2D | null {
    const el = this.elemento;
    const w = Math.round(largura * dpr);
    const h = Math.round(altura * dpr);
    if (el.width !== w || el.height !== h) {
      el.width = w;
      el.height = h;
      this._suja = false;
    }
    this._ctx ??= el.getContext('2d');
    const c = this._ctx;
    if (!c) return null;
    c.setTransform(1, 0, 0, 1, 0, 0);
    c.globalAlpha = 1;
    c.globalCompositeOperation = 'source-over';
    if (this._suja) c.clearRect(0, 0, w, h);
    this._suja = false;
    c.setTransform(dpr, 0, 0, dpr, 0, 0);
    c.imageSmoothingEnabled = false;
    return c;
  }

  /** After the frame's drawing: whether anything was drawn, which shows or hides the canvas. */
  fechar(desenhou: boolean): void {
    this._suja = desenhou;
    if (desenhou) this._mostrar();
    else super.esconder();
  }

  /** Hides it for a frame that does not open it. */
  override esconder(): void {
    if (this._suja) {
      this._ctx?.setTransform(1, 0, 0, 1, 0, 0);
      this._ctx?.clearRect(0, 0, this.elemento.width, this.elemento.height);
      this._suja = false;
    }
    super.esconder();
  }

  largar(): void {
    this.esconder();
    this.elemento.width = 0;
    this.elemento.height = 0;
  }
}

/** The darkness, tint and vignettes are smooth: a pixel of their picture per four device pixels. */
const REDUCAO_SUAVE = 4;

/** The stack, bottom to top, in the order the frame used to lay these layers down. */
export class PilhaTela {
  readonly elemento: HTMLDivElement;
  /** The rain's grey-blue tint over the view. */
  readonly tintaChuva: CorTela;
  /** The night, the dungeon's darkness around the hero, or the indoor tint. */
  readonly luz: FolhaTela;
  /** The red edge of a fresh wound. */
  readonly ferida: FolhaTela;
  /**
   * The light shafts near noon and midnight, each a narrow picture slanted by the compositor, moved and faded on
   * its own, added to what lies beneath.
   */
  readonly raios: readonly FolhaTela[];
  /** A boss's entrance vignette. */
  readonly chefe: FolhaTela;
  /** The boss's name band and the map change's fade, over everything, while they show. */
  readonly sobre: LonaTela;

  /**
   * Fills `elemento`, an empty box laid exactly over the world canvas (its owner styles it: absolute, the
   * canvas's size, overflow hidden, no pointer events, and nothing that makes a stacking context).
   */
  constructor(elemento: HTMLDivElement) {
    const documento = elemento.ownerDocument;
    this.elemento = elemento;
    this.tintaChuva = new CorTela(documento);
    this.luz = new FolhaTela(documento, REDUCAO_SUAVE);
    this.ferida = new FolhaTela(documento, REDUCAO_SUAVE);
    this.raios = [0, 1, 2, 3].map(() => new FolhaTela(documento, REDUCAO_SUAVE, 'plus-lighter'));
    this.chefe = new FolhaTela(documento, REDUCAO_SUAVE);
    this.sobre = new LonaTela(documento);
    elemento.append(
      this.tintaChuva.elemento,
      this.luz.elemento,
      this.ferida.elemento,
      ...this.raios.map((r) => r.elemento),
      this.chefe.elemento,
      this.sobre.elemento,
    );
  }

  /** How many layers show now (the benchmark prints it beside the frame's cost). */
  get visiveis(): number {
    const camadas = [this.tintaChuva, this.luz, this.ferida, ...this.raios, this.chefe, this.sobre];
    return camadas.filter((c) => c.visivel).length;
  }

  /** Every layer hidden and every picture given back; the stack stays usable. */
  largar(): void {
    this.tintaChuva.esconder();
    this.luz.largar();
    this.ferida.largar();
    for (const r of this.raios) r.largar();
    this.chefe.largar();
    this.sobre.largar();
  }
}
