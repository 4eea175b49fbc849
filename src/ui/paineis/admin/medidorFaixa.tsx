import { type Json, type JsonObjeto, Real } from '../../../core/json.ts';
import { asDouble } from '../../../core/leituraJson.ts';
import { Cores } from '../../tema.ts';
import { LonaPixel } from '../../widgets/lonaPixel.tsx';

/*
 * A balance parameter's range as a thin gauge: the track from "min" to "max", a tick at the default, a gold mark
 * at the Central's value, a green one where the game's current value differs, and the typed value in the dialog.
 * Marks outside the range sit at the track's ends.
 */

export interface MarcasFaixa {
  padrao: number;
  base: number;
  atual: number | null;
  digitado: number | null;
}

const numeroEm = (o: JsonObjeto, chave: string): number | null => {
  const v = (Object.hasOwn(o, chave) ? o[chave] : undefined) as Json | undefined;
  if (typeof v !== 'number' && typeof v !== 'bigint' && !(v instanceof Real)) return null;
  return asDouble(v, Number.NaN);
};

/** Where each mark sits along the track (0 to 1), or null when the range is not two numbers with max above min. */
export function marcasDaFaixa(p: JsonObjeto, digitado: number | null = null): MarcasFaixa | null {
  const min = numeroEm(p, 'min');
  const max = numeroEm(p, 'max');
  if (min === null || max === null || !Number.isFinite(min) || !Number.isFinite(max) || max <= min)
    return null;
  const lugar = (v: number) => Math.min(1, Math.max(0, (v - min) / (max - min)));
  // A parameter kept in the older form has only "valor" in place of "base".
  const base = numeroEm(p, Object.hasOwn(p, 'base') ? 'base' : 'valor') ?? 0;
  const atual = numeroEm(p, 'atual');
  return {
    padrao: lugar(numeroEm(p, 'padrao') ?? 0),
    base: lugar(base),
    atual: atual !== null && atual !== base ? lugar(atual) : null,
    digitado: digitado === null ? null : lugar(digitado),
  };
}

const css = (cor: number) => `#${(cor & 0xffffff).toString(16).padStart(6, '0')}`;
export const COR_TRILHO = 0xff5e4630;
export const COR_PADRAO = 0xffcdbb9c;
export const COR_ATUAL = 0xff4fa96b;
export const COR_DIGITADO = 0xffede3cb;

/** Paints the gauge on whole device pixels: a 2-px track in the middle, marks the full height. */
export function pintarFaixa(
  ctx: CanvasRenderingContext2D,
  w: number,
  h: number,
  r: number,
  m: MarcasFaixa,
): void {
  ctx.clearRect(0, 0, w, h);
  const px = Math.max(1, Math.round(r));
  const largura = 2 * px;
  const xDe = (f: number) => Math.min(w - largura, Math.max(0, Math.round(f * (w - largura))));
  ctx.fillStyle = css(COR_TRILHO);
  ctx.fillRect(0, Math.floor((h - 2 * px) / 2), w, 2 * px);
  const marca = (f: number, cor: number, topo: number) => {
    ctx.fillStyle = css(cor);
    ctx.fillRect(xDe(f), topo, largura, h - 2 * topo);
  };
  marca(m.padrao, COR_PADRAO, Math.round(h / 4));
  marca(m.base, Cores.ouro, 0);
  if (m.atual !== null) marca(m.atual, COR_ATUAL, 0);
  if (m.digitado !== null) marca(m.digitado, COR_DIGITADO, Math.round(h / 6));
}

/** The gauge of a parameter, labelled with the figures it draws; nothing when it has no range to draw. */
export function MedidorFaixa({
  parametro,
  digitado = null,
  rotulo,
  chave,
}: {
  parametro: JsonObjeto;
  digitado?: number | null;
  rotulo: string;
  chave?: string;
}) {
  const m = marcasDaFaixa(parametro, digitado);
  if (!m) return null;
  return (
    <div
      data-key={chave}
      role="img"
      aria-label={rotulo}
      style={{ position: 'relative', height: 8, marginTop: 4 }}
    >
      <LonaPixel
        assinatura={`${m.padrao}|${m.base}|${m.atual}|${m.digitado}`}
        pintar={(ctx, w, h, r) => pintarFaixa(ctx, w, h, r, m)}
      />
    </div>
  );
}
