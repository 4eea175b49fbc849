/**
 * Additive round glows (lamp halos, beacons): a radial gradient from a colour at the centre to the same colour,
 * transparent, at the rim. One unit gradient per colour is made once and scaled into place, so a frame makes no
 * gradient objects.
 */
export class Brilhos {
  private readonly _gradientes = new Map<number, CanvasGradient>();

  /** A filled circle of radius `raio` around (cx, cy), added to what is there. */
  desenhar(ctx: CanvasRenderingContext2D, cor: number, cx: number, cy: number, raio: number): void {
    if (!(raio > 0)) return;
    ctx.save();
    ctx.globalCompositeOperation = 'lighter';
    ctx.translate(cx, cy);
    ctx.scale(raio, raio);
    ctx.fillStyle = this._de(ctx, cor);
    ctx.beginPath();
    ctx.arc(0, 0, 1, 0, 2 * Math.PI);
    ctx.fill();
    ctx.restore();
  }

  private _de(ctx: CanvasRenderingContext2D, cor: number): CanvasGradient {
    let gradiente = this._gradientes.get(cor);
    if (gradiente) return gradiente;
    const r = (cor >>> 16) & 255;
    const g = (cor >>> 8) & 255;
    const b = cor & 255;
    const a = ((cor >>> 24) & 255) / 255;
    gradiente = ctx.createRadialGradient(0, 0, 0, 0, 0, 1);
    gradiente.addColorStop(0, `rgba(${r},${g},${b},${a})`);
    gradiente.addColorStop(1, `rgba(${r},${g},${b},0)`);
    this._gradientes.set(cor, gradiente);
    return gradiente;
  }
}
