import { type Cor, Imagem, misturar } from '../imagem.ts';

/*
 * Characters, items and glyphs are first laid out as a map of labels (which material, which part, in which
 * drawing order) and only then turned into colours. Poses can then be mirrored or rotated as labels, and the
 * light is worked out afterwards, so it always comes from the top-left whatever the facing. Shading follows the
 * shape of each part: its distance to the part's edge is read as a height, the height's slope as a surface
 * normal, and the normal against the light picks a tone of the material's ramp, in flat bands.
 */

/** A material: a ramp from shadow to highlight, the tone that faces the viewer, and its outline. */
export interface Material {
  readonly rampa: readonly Cor[];
  readonly base: number;
  readonly contorno: Cor;
  /** 0 draws the base tone flat; 1 shades by shape. */
  readonly relevo: number;
  /** Metals get a bright glint where they face the light most. */
  readonly brilho: boolean;
}

export function material(
  rampa: readonly Cor[],
  opcoes: { base?: number; contorno?: Cor; relevo?: number; brilho?: boolean } = {},
): Material {
  const base = opcoes.base ?? Math.floor((rampa.length - 1) / 2);
  return {
    rampa,
    base,
    contorno: opcoes.contorno ?? misturar(rampa[0]!, 0x100c1c, 0.55),
    relevo: opcoes.relevo ?? 1,
    brilho: opcoes.brilho ?? false,
  };
}

/** A flat colour that is never shaded (eyes, glints, marks). */
export function tinta(cor: Cor, contorno?: Cor): Material {
  return {
    rampa: [cor],
    base: 0,
    contorno: contorno ?? misturar(cor, 0x100c1c, 0.7),
    relevo: 0,
    brilho: false,
  };
}

const VAZIO = -1;

export interface OpcoesRender {
  /** The height at which a part stops rounding: small for 16-pixel art, larger for big bodies. */
  readonly alturaMax?: number;
  /** Outline the whole figure (characters, icons). */
  readonly contorno?: boolean;
  /** Parts whose pixels cast a one-pixel shadow down-right on parts drawn before them. */
  readonly projetam?: ReadonlySet<number>;
  /** The outline on the lit side (top-left of the figure) is drawn a little lighter. */
  readonly contornoSuave?: boolean;
  /** How strongly the slope changes the tone (tone steps per unit of light). */
  readonly ganho?: number;
  /** Parts drawn with a dark line where they lie over another part (arms over the torso). */
  readonly vincos?: ReadonlySet<number>;
}

/** A grid of labels that turns into an image. Every primitive writes over what was there. */
export class Molde {
  readonly mat: Int16Array;
  readonly parte: Int16Array;
  readonly ordem: Int32Array;
  /** A fixed tone index into the material's ramp, or -128 to let the shading choose; other values add to it. */
  readonly ajuste: Int8Array;
  readonly materiais: Material[] = [];
  private readonly indices = new Map<Material, number>();
  private contador = 0;

  constructor(
    readonly largura: number,
    readonly altura: number,
  ) {
    const n = largura * altura;
    this.mat = new Int16Array(n).fill(VAZIO);
    this.parte = new Int16Array(n);
    this.ordem = new Int32Array(n);
    this.ajuste = new Int8Array(n);
  }

  private indice(m: Material): number {
    let i = this.indices.get(m);
    if (i === undefined) {
      i = this.materiais.length;
      this.materiais.push(m);
      this.indices.set(m, i);
    }
    return i;
  }

  dentro(x: number, y: number): boolean {
    return x >= 0 && y >= 0 && x < this.largura && y < this.altura;
  }

  /** Starts a new primitive: pixels it writes sit above everything written before. */
  proximo(): number {
    return ++this.contador;
  }

  px(x: number, y: number, m: Material, parte: number, ajuste = 0, ordem = this.contador): void {
    x = Math.floor(x);
    y = Math.floor(y);
    if (!this.dentro(x, y)) return;
    const i = y * this.largura + x;
    this.mat[i] = this.indice(m);
    this.parte[i] = parte;
    this.ordem[i] = ordem;
    this.ajuste[i] = ajuste;
  }

  /** Changes the tone offset of an already drawn pixel (a fold, a seam), keeping its material. */
  marcar(x: number, y: number, ajuste: number): void {
    if (!this.dentro(x, y)) return;
    const i = y * this.largura + x;
    if (this.mat[i] !== VAZIO) this.ajuste[i] = ajuste;
  }

  /** Repaints an already drawn pixel with another material, keeping its part (a belt across a tunic). */
  tingir(x: number, y: number, m: Material, ajuste = 0): void {
    if (!this.dentro(x, y)) return;
    const i = y * this.largura + x;
    if (this.mat[i] === VAZIO) return;
    this.mat[i] = this.indice(m);
    this.ajuste[i] = ajuste;
  }

  ocupado(x: number, y: number): boolean {
    return this.dentro(x, y) && this.mat[y * this.largura + x] !== VAZIO;
  }

  parteEm(x: number, y: number): number {
    return this.ocupado(x, y) ? this.parte[y * this.largura + x]! : -1;
  }

  materialEm(x: number, y: number): Material | null {
    if (!this.ocupado(x, y)) return null;
    return this.materiais[this.mat[y * this.largura + x]!]!;
  }

  apagar(x: number, y: number): void {
    if (!this.dentro(x, y)) return;
    this.mat[y * this.largura + x] = VAZIO;
  }

  /** Clears every row below `linha`: nothing of a figure hangs under the ground it stands on. */
  apagarAbaixo(linha: number): void {
    for (let y = linha + 1; y < this.altura; y++) for (let x = 0; x < this.largura; x++) this.apagar(x, y);
  }

  /** Writes pixel `i` of a mould (this one or another) at (x, y) with its material, part, tone and order. */
  copiarPx(origem: Molde, i: number, x: number, y: number, ordem = origem.ordem[i]!): void {
    this.px(x, y, origem.materiais[origem.mat[i]!]!, origem.parte[i]!, origem.ajuste[i]!, ordem);
  }

  ret(x: number, y: number, w: number, h: number, m: Material, parte: number, ajuste = 0): void {
    this.proximo();
    for (let j = y; j < y + h; j++) for (let i = x; i < x + w; i++) this.px(i, j, m, parte, ajuste);
  }

  /** Filled ellipse over pixel centres; cx, cy may sit on half pixels for even sizes. */
  elipse(cx: number, cy: number, rx: number, ry: number, m: Material, parte: number, ajuste = 0): void {
    this.proximo();
    for (let y = Math.floor(cy - ry); y <= Math.ceil(cy + ry); y++)
      for (let x = Math.floor(cx - rx); x <= Math.ceil(cx + rx); x++) {
        const u = (x + 0.5 - cx) / rx;
        const v = (y + 0.5 - cy) / ry;
        if (u * u + v * v <= 1) this.px(x, y, m, parte, ajuste);
      }
  }

  /** A line of the given thickness: a square brush of that side stamped along a Bresenham path. */
  linha(
    x0: number,
    y0: number,
    x1: number,
    y1: number,
    m: Material,
    parte: number,
    espessura = 1,
    ajuste = 0,
  ): void {
    this.proximo();
    const pontos = caminho(x0, y0, x1, y1);
    const a = Math.floor((espessura - 1) / 2);
    for (const [x, y] of pontos)
      for (let j = 0; j < espessura; j++)
        for (let i = 0; i < espessura; i++) this.px(x - a + i, y - a + j, m, parte, ajuste);
  }

  /**
   * A limb of width w from (x0, y0) to (x1, y1): for each row (or column, when it runs mostly sideways) a span of w
   * pixels starting at the path, so its ends never reach past the rows or columns it joins.
   */
  membro(
    x0: number,
    y0: number,
    x1: number,
    y1: number,
    w: number,
    m: Material,
    parte: number,
    ajuste = 0,
  ): void {
    this.proximo();
    if (Math.abs(x1 - x0) <= Math.abs(y1 - y0)) {
      const passos = Math.abs(y1 - y0);
      for (let k = 0; k <= passos; k++) {
        const y = y0 + Math.sign(y1 - y0) * k;
        const x = Math.round(x0 + ((x1 - x0) * k) / Math.max(1, passos));
        for (let i = 0; i < w; i++) this.px(x + i, y, m, parte, ajuste);
      }
      return;
    }
    const passos = Math.abs(x1 - x0);
    for (let k = 0; k <= passos; k++) {
      const x = x0 + Math.sign(x1 - x0) * k;
      const y = Math.round(y0 + ((y1 - y0) * k) / passos);
      for (let i = 0; i < w; i++) this.px(x, y + i - (w > 2 ? 1 : 0), m, parte, ajuste);
    }
  }

  /** Scanline fill of a polygon over pixel centres. */
  poligono(pontos: readonly (readonly [number, number])[], m: Material, parte: number, ajuste = 0): void {
    this.proximo();
    const ys = pontos.map((p) => p[1]);
    for (let y = Math.floor(Math.min(...ys)); y <= Math.ceil(Math.max(...ys)); y++) {
      const cy = y + 0.5;
      const cortes: number[] = [];
      for (let i = 0; i < pontos.length; i++) {
        const [ax, ay] = pontos[i]!;
        const [bx, by] = pontos[(i + 1) % pontos.length]!;
        if (ay <= cy === by <= cy) continue;
        cortes.push(ax + ((cy - ay) / (by - ay)) * (bx - ax));
      }
      cortes.sort((p, q) => p - q);
      for (let k = 0; k + 1 < cortes.length; k += 2)
        for (let x = Math.ceil(cortes[k]! - 0.5); x < cortes[k + 1]! - 0.5; x++)
          this.px(x, y, m, parte, ajuste);
    }
  }

  /**
   * Stamps a picture written as text, one character per pixel: each character found in the legend is drawn with
   * its material, part and tone offset; others (".", " ") are left alone.
   */
  desenho(
    linhas: readonly string[],
    x: number,
    y: number,
    legenda: Readonly<Record<string, readonly [Material, number, number?]>>,
    espelhar = false,
  ): void {
    this.proximo();
    const largura = Math.max(...linhas.map((l) => l.length));
    linhas.forEach((linha, j) => {
      for (let i = 0; i < linha.length; i++) {
        const d = legenda[linha[i]!];
        if (!d) continue;
        this.px(espelhar ? x + largura - 1 - i : x + i, y + j, d[0], d[1], d[2] ?? 0);
      }
    });
  }

  /** Another mould laid over this one at (dx, dy), in its own drawing order but above everything here. */
  colar(outro: Molde, dx: number, dy: number): void {
    const base = this.contador;
    let maior = 0;
    for (let y = 0; y < outro.altura; y++)
      for (let x = 0; x < outro.largura; x++) {
        const i = y * outro.largura + x;
        if (outro.mat[i] === VAZIO) continue;
        this.copiarPx(outro, i, dx + x, dy + y, base + outro.ordem[i]!);
        maior = Math.max(maior, outro.ordem[i]!);
      }
    this.contador = base + maior;
  }

  /** A copy transformed pixel by pixel: (x, y) of the copy reads (f(x, y)) of this one. */
  private transformado(
    largura: number,
    altura: number,
    origem: (x: number, y: number) => [number, number],
  ): Molde {
    const novo = new Molde(largura, altura);
    for (let y = 0; y < altura; y++)
      for (let x = 0; x < largura; x++) {
        const [sx, sy] = origem(x, y);
        const ix = Math.round(sx);
        const iy = Math.round(sy);
        if (!this.ocupado(ix, iy)) continue;
        novo.copiarPx(this, iy * this.largura + ix, x, y);
      }
    novo.contador = this.contador;
    return novo;
  }

  espelhado(): Molde {
    return this.transformado(this.largura, this.altura, (x, y) => [this.largura - 1 - x, y]);
  }

  deslocado(dx: number, dy: number): Molde {
    return this.transformado(this.largura, this.altura, (x, y) => [x - dx, y - dy]);
  }

  /**
   * Turned by an angle (radians, clockwise on screen) about the point (cx, cy), sampled nearest; a quarter turn
   * is exact.
   */
  girado(angulo: number, cx: number, cy: number): Molde {
    const c = Math.cos(angulo);
    const s = Math.sin(angulo);
    const quarto = Math.abs(Math.abs(angulo) - Math.PI / 2) < 1e-9;
    return this.transformado(this.largura, this.altura, (x, y) => {
      // Pixel centres, turned back into the source.
      const dx = x + 0.5 - cx;
      const dy = y + 0.5 - cy;
      let sx = c * dx + s * dy + cx - 0.5;
      let sy = -s * dx + c * dy + cy - 0.5;
      if (quarto) {
        sx = Math.round(sx);
        sy = Math.round(sy);
      }
      return [sx, sy];
    });
  }

  /** Lowest and highest rows and columns holding labels, or null when empty. */
  limites(): { x0: number; y0: number; x1: number; y1: number } | null {
    let x0 = this.largura;
    let y0 = this.altura;
    let x1 = -1;
    let y1 = -1;
    for (let y = 0; y < this.altura; y++)
      for (let x = 0; x < this.largura; x++)
        if (this.mat[y * this.largura + x] !== VAZIO) {
          x0 = Math.min(x0, x);
          x1 = Math.max(x1, x);
          y0 = Math.min(y0, y);
          y1 = Math.max(y1, y);
        }
    return x1 < 0 ? null : { x0, y0, x1, y1 };
  }

  /** Whether a pixel lies on the edge of its part where that part covers another one drawn earlier. */
  private sobreOutra(x: number, y: number): boolean {
    const i = y * this.largura + x;
    for (const [dx, dy] of [
      [1, 0],
      [-1, 0],
      [0, 1],
    ] as const) {
      if (!this.ocupado(x + dx, y + dy)) continue;
      const j = (y + dy) * this.largura + x + dx;
      if (this.parte[j] !== this.parte[i] && this.ordem[j]! < this.ordem[i]!) return true;
    }
    return false;
  }

  /** Colours every label: shading by the shape of each part, cast shadows, then the selective outline. */
  renderizar(opcoes: OpcoesRender = {}): Imagem {
    const { alturaMax = 2.5, contorno = true, projetam, contornoSuave = false, ganho = 2.2, vincos } = opcoes;
    const w = this.largura;
    const h = this.altura;
    const n = w * h;
    const img = new Imagem(w, h);
    // Distance of each pixel to the edge of its own part (chamfer 1, 1.4), propagated within the part only.
    const dist = new Float32Array(n).fill(1e9);
    const mesma = (i: number, x: number, y: number) =>
      this.dentro(x, y) &&
      this.mat[y * w + x] !== VAZIO &&
      this.parte[y * w + x] === this.parte[i] &&
      this.materiais[this.mat[y * w + x]!]!.relevo > 0;
    for (let y = 0; y < h; y++)
      for (let x = 0; x < w; x++) {
        const i = y * w + x;
        if (this.mat[i] === VAZIO) continue;
        if (!mesma(i, x - 1, y) || !mesma(i, x + 1, y) || !mesma(i, x, y - 1) || !mesma(i, x, y + 1))
          dist[i] = 1;
      }
    const passo = (x: number, y: number, dx: number, dy: number, custo: number) => {
      const i = y * w + x;
      if (this.mat[i] === VAZIO || !mesma(i, x + dx, y + dy)) return;
      const v = dist[(y + dy) * w + x + dx]! + custo;
      if (v < dist[i]!) dist[i] = v;
    };
    for (let y = 0; y < h; y++)
      for (let x = 0; x < w; x++) {
        passo(x, y, -1, 0, 1);
        passo(x, y, 0, -1, 1);
        passo(x, y, -1, -1, 1.4);
        passo(x, y, 1, -1, 1.4);
      }
    for (let y = h - 1; y >= 0; y--)
      for (let x = w - 1; x >= 0; x--) {
        passo(x, y, 1, 0, 1);
        passo(x, y, 0, 1, 1);
        passo(x, y, 1, 1, 1.4);
        passo(x, y, -1, 1, 1.4);
      }
    const altura = (i: number, x: number, y: number) => {
      if (!mesma(i, x, y)) return 0;
      return Math.min(dist[y * w + x]!, alturaMax);
    };
    const luz = normalizar([-0.62, -0.72, 0.55]);
    const plano = luz[2];
    for (let y = 0; y < h; y++)
      for (let x = 0; x < w; x++) {
        const i = y * w + x;
        if (this.mat[i] === VAZIO) continue;
        const m = this.materiais[this.mat[i]!]!;
        let tom = m.base;
        if (m.relevo > 0) {
          const gx = altura(i, x + 1, y) - altura(i, x - 1, y);
          const gy = altura(i, x, y + 1) - altura(i, x, y - 1);
          const nrm = normalizar([-gx * m.relevo, -gy * m.relevo, 1.6]);
          const d = nrm[0] * luz[0] + nrm[1] * luz[1] + nrm[2] * luz[2];
          const degrau = (d - plano) * ganho;
          tom += degrau > 0.45 ? 1 : degrau < -0.35 ? (degrau < -1.25 ? -2 : -1) : 0;
          if (m.brilho && d > 0.93) tom += 1;
          // A cast shadow from a part drawn later just above or above-left.
          if (projetam) {
            for (const [dx, dy] of [
              [0, -1],
              [-1, -1],
            ] as const) {
              if (!this.ocupado(x + dx, y + dy)) continue;
              const j = (y + dy) * w + x + dx;
              if (
                this.parte[j] !== this.parte[i] &&
                this.ordem[j]! > this.ordem[i]! &&
                projetam.has(this.parte[j]!)
              ) {
                tom -= 1;
                break;
              }
            }
          }
        }
        tom += this.ajuste[i]!;
        if (vincos?.has(this.parte[i]!) && this.sobreOutra(x, y)) tom = Math.min(tom, m.base - 1);
        const cor = m.rampa[Math.max(0, Math.min(m.rampa.length - 1, tom))]!;
        img.px(x, y, cor);
      }
    if (contorno) {
      const novos: [number, number, Cor][] = [];
      for (let y = 0; y < h; y++)
        for (let x = 0; x < w; x++) {
          if (this.ocupado(x, y)) continue;
          for (const [dx, dy] of [
            [0, 1],
            [1, 0],
            [0, -1],
            [-1, 0],
          ] as const) {
            const m = this.materialEm(x + dx, y + dy);
            if (!m) continue;
            // The figure lies below or to the right of this pixel: the lit side.
            const lado = dx > 0 || dy > 0;
            const cor = contornoSuave && lado ? misturar(m.contorno, m.rampa[0]!, 0.35) : m.contorno;
            novos.push([x, y, cor]);
            break;
          }
        }
      for (const [x, y, c] of novos) img.px(x, y, c);
    }
    return img;
  }
}

function normalizar(v: readonly [number, number, number]): [number, number, number] {
  const n = Math.hypot(v[0], v[1], v[2]) || 1;
  return [v[0] / n, v[1] / n, v[2] / n];
}

/** The pixels of a Bresenham line, both ends included. */
export function caminho(x0: number, y0: number, x1: number, y1: number): [number, number][] {
  x0 = Math.round(x0);
  y0 = Math.round(y0);
  x1 = Math.round(x1);
  y1 = Math.round(y1);
  const pontos: [number, number][] = [];
  const dx = Math.abs(x1 - x0);
  const dy = -Math.abs(y1 - y0);
  const sx = x0 < x1 ? 1 : -1;
  const sy = y0 < y1 ? 1 : -1;
  let erro = dx + dy;
  for (;;) {
    pontos.push([x0, y0]);
    if (x0 === x1 && y0 === y1) return pontos;
    const e2 = 2 * erro;
    if (e2 >= dy) {
      erro += dy;
      x0 += sx;
    }
    if (e2 <= dx) {
      erro += dx;
      y0 += sy;
    }
  }
}
