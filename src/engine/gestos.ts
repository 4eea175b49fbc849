/** What the gesture tracker reports, in the view's logical pixels. */
export interface OuvintesGestos {
  /** A pointer went down and up without moving past the slop, and no other pointer joined it. */
  tocar(x: number, y: number): void;
  /** A drag or pinch begins (again, after a pointer joined or left). */
  iniciar(): void;
  /** Scale since the gesture began, the focal point's movement since the last report, the pointers down. */
  atualizar(escala: number, dx: number, dy: number, ponteiros: number): void;
  /** The drag or pinch ends (a pointer joined or left, or the last one went up). */
  encerrar(): void;
}

/** Movement that turns a press into a drag, px: a finger wobbles more than a mouse. */
export function folgaDe(tipo: string): number {
  return tipo === 'mouse' ? 2 : 18;
}

interface Ponteiro {
  x: number;
  y: number;
  readonly x0: number;
  readonly y0: number;
}

/**
 * Turns pointer events into taps and scale gestures (a one-finger drag is a scale gesture of one pointer): the
 * focal point is the pointers' centroid, the scale the ratio of their mean distance to it against the start.
 * When a pointer joins or leaves, the gesture ends and a new one starts from where the pointers are.
 */
export class Gestos {
  private readonly _ponteiros = new Map<number, Ponteiro>();
  private _toque: { id: number; folga: number } | null = null;
  private _ativo = false;
  private _vaoInicial = 0;
  private _focoX = 0;
  private _focoY = 0;
  private _folga = 18;

  constructor(private readonly _ouvintes: OuvintesGestos) {}

  get ponteiros(): number {
    return this._ponteiros.size;
  }

  baixar(id: number, x: number, y: number, tipo: string): void {
    if (this._ponteiros.has(id)) return;
    this._ponteiros.set(id, { x, y, x0: x, y0: y });
    this._folga = folgaDe(tipo);
    this._toque = this._ponteiros.size === 1 ? { id, folga: this._folga } : null;
    this._reconfigurar();
  }

  mover(id: number, x: number, y: number): void {
    const p = this._ponteiros.get(id);
    if (!p) return;
    p.x = x;
    p.y = y;
    if (!this._ativo) {
      if (Math.hypot(x - p.x0, y - p.y0) <= this._folga) return;
      this._toque = null;
      this._ativo = true;
      this._ouvintes.iniciar();
    }
    const { fx, fy, vao } = this._medir();
    const escala = this._vaoInicial > 0 && vao > 0 ? vao / this._vaoInicial : 1;
    const dx = fx - this._focoX;
    const dy = fy - this._focoY;
    this._focoX = fx;
    this._focoY = fy;
    this._ouvintes.atualizar(escala, dx, dy, this._ponteiros.size);
  }

  soltar(id: number, x: number, y: number): void {
    const p = this._ponteiros.get(id);
    if (!p) return;
    const toque = this._toque;
    if (toque && toque.id === id && !this._ativo && Math.hypot(x - p.x0, y - p.y0) <= toque.folga) {
      this._ouvintes.tocar(x, y);
    }
    this._toque = null;
    this._ponteiros.delete(id);
    this._reconfigurar();
  }

  /** The platform took the pointer away (a system gesture, a lost capture): no tap comes of it. */
  cancelar(id: number): void {
    if (!this._ponteiros.has(id)) return;
    this._toque = null;
    this._ponteiros.delete(id);
    this._reconfigurar();
  }

  private _reconfigurar(): void {
    const estavaAtivo = this._ativo;
    if (estavaAtivo) this._ouvintes.encerrar();
    const { fx, fy, vao } = this._medir();
    this._focoX = fx;
    this._focoY = fy;
    this._vaoInicial = vao;
    // A gesture under way goes on with the pointers that remain, as a new one.
    this._ativo = estavaAtivo && this._ponteiros.size > 0;
    if (this._ativo) this._ouvintes.iniciar();
  }

  private _medir(): { fx: number; fy: number; vao: number } {
    let fx = 0;
    let fy = 0;
    const n = this._ponteiros.size;
    if (n === 0) return { fx, fy, vao: 0 };
    for (const p of this._ponteiros.values()) {
      fx += p.x;
      fy += p.y;
    }
    fx /= n;
    fy /= n;
    let vao = 0;
    for (const p of this._ponteiros.values()) vao += Math.hypot(p.x - fx, p.y - fy);
    return { fx, fy, vao: vao / n };
  }
}
