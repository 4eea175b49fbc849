/*
 * Paints a character's bust on a canvas, once per animation frame, for as long as the component
 * stays mounted. One effect loads the picture for the current expression and puts it in the
 * `pintura` ref; the frame loop reads that ref, the latest props and its own clock, then hands
 * them to `pintarRetrato`. The loop works through refs, so a new picture or size neither restarts
 * it nor needs a React render to be drawn. `respiracao` supplies the single 0 to 1 value that
 * drives the glow, the lift and the scale together.
 */
import { useEffect, useRef } from 'react';
import { EXPRESSOES, HistoriaCenas } from '../../core/historiaCenas.ts';
import { carregarImagem } from '../cenaIlustrada.tsx';
import { useMovimentoReduzido } from '../widgets/atorPixel.tsx';

/*
 * The illustrated portrait of a story character: a warm glow that breathes behind a slowly breathing bust, and
 * a short cross-fade when the expression changes, the old picture staying until the new one is decoded.
 */

export const RESPIRAR_MS = 2800;
export const TROCA_MS = 180;
/** Room above the square for the breathing, which may rise a little past it. */
const FOLGA = 4;

type Imagem = NonNullable<Awaited<ReturnType<typeof carregarImagem>>>;

/** The breathing at `ms` since it started: 0 → 1 → 0 over two periods, eased in and out. */
export function respiracao(ms: number): number {
  // `fase` runs from 0 to 2 and its second half is folded back. At 700 ms it is 0.25, which eases
  // to 0.25² × 2.5 ≈ 0.156; at 4200 ms it is 1.5, folded to 0.5, which eases to 0.5.
  const fase = (ms % (2 * RESPIRAR_MS)) / RESPIRAR_MS;
  const v = fase <= 1 ? fase : 2 - fase;
  return v * v * (3 - 2 * v);
}

interface Pintura {
  atual: { id: string; imagem: Imagem | null } | null;
  anterior: Imagem | null;
  /**
   * When the last swap began, on the `performance.now()` clock that frame timestamps also use. A
   * value far in the past means the fade is already over.
   */
  trocaEm: number;
}

export function pintarRetrato(
  ctx: CanvasRenderingContext2D,
  lado: number,
  t: number,
  pintura: Pintura,
  agora: number,
  espelhado: boolean,
): void {
  ctx.clearRect(0, 0, ctx.canvas.width, ctx.canvas.height);
  const cy = FOLGA + lado / 2 + 0.15 * (lado / 2);
  const brilho = ctx.createRadialGradient(lado / 2, cy, 0, lado / 2, cy, 0.62 * lado);
  brilho.addColorStop(0, `rgba(255, 214, 140, ${0.3 + 0.06 * t})`);
  brilho.addColorStop(1, 'rgba(255, 214, 140, 0)');
  ctx.fillStyle = brilho;
  ctx.fillRect(0, FOLGA, lado, lado);
  // The clamp at 0 matters because a frame's timestamp can be slightly earlier than the
  // `performance.now()` taken at the swap.
  const k = Math.min(1, Math.max(0, (agora - pintura.trocaEm) / TROCA_MS));
  const desenhar = (imagem: Imagem | null, alfa: number) => {
    if (!imagem || alfa <= 0) return;
    // Fits the whole picture inside the square and keeps its proportions: 400 × 800 in a square of
    // 200 gives a scale of 0.25, so 100 × 200.
    const s = Math.min(lado / imagem.width, lado / imagem.height);
    const w = imagem.width * s;
    const h = imagem.height * s;
    ctx.save();
    ctx.globalAlpha = alfa;
    // The origin moves to the middle of the square's bottom edge, so the bust grows upwards from
    // its base and mirrors around its own centre.
    ctx.translate(lado / 2, FOLGA + lado - 2 * t);
    const escala = 1 + 0.015 * t;
    ctx.scale(espelhado ? -escala : escala, escala);
    ctx.imageSmoothingEnabled = true;
    ctx.imageSmoothingQuality = 'medium';
    ctx.drawImage(imagem, -w / 2, (lado - h) / 2 - lado, w, h);
    ctx.restore();
  };
  if (k < 1) desenhar(pintura.anterior, 1 - k);
  desenhar(pintura.atual?.imagem ?? null, k);
}

export function RetratoIlustrado({
  codigo,
  expressao,
  tamanho,
  espelhado,
}: {
  codigo: string;
  expressao: string;
  tamanho: number;
  espelhado: boolean;
}) {
  const ref = useRef<HTMLCanvasElement>(null);
  const reduzido = useMovimentoReduzido();
  const pintura = useRef<Pintura>({ atual: null, anterior: null, trocaEm: -1e9 });
  const relogio = useRef({ t: 0, base: null as number | null, parado: 0 });
  const entrada = useRef({ tamanho, espelhado, reduzido });
  // Refreshed on every render, because the frame loop is created once and would otherwise keep the
  // first props.
  entrada.current = { tamanho, espelhado, reduzido };

  useEffect(() => {
    for (const e of EXPRESSOES) void carregarImagem(HistoriaCenas.retrato(codigo, e));
  }, [codigo]);

  useEffect(() => {
    const id = `${codigo}-${expressao}`;
    let vivo = true;
    void carregarImagem(HistoriaCenas.retrato(codigo, expressao)).then((imagem) => {
      const p = pintura.current;
      // An answer for an expression that has since been replaced is dropped, and a picture already
      // in place does not start its fade again.
      if (!vivo || p.atual?.id === id) return;
      const primeira = p.atual === null;
      p.anterior = p.atual?.imagem ?? null;
      p.atual = { id, imagem };
      // The first picture has nothing to fade from, so it appears at full strength.
      p.trocaEm = primeira ? -1e9 : performance.now();
    });
    return () => {
      vivo = false;
    };
  }, [codigo, expressao]);

  useEffect(() => {
    if (typeof requestAnimationFrame !== 'function') return;
    let quadro = 0;
    const passo = (agora: number) => {
      const tela = ref.current;
      const { tamanho: lado, espelhado: espelho, reduzido: parado } = entrada.current;
      const r = relogio.current;
      if (parado) {
        // With reduced motion `r.t` keeps its last value: the bust holds still, yet frames go on
        // so that expression changes are painted.
        r.base = null;
      } else {
        // The breathing picks up where it stood when motion comes back.
        r.base ??= agora - r.parado;
        // If the pause came at 1000 ms and motion returns at frame time 9000, `base` becomes 8000
        // and the elapsed time is again 1000.
        r.parado = agora - r.base;
        r.t = respiracao(r.parado);
      }
      const ctx = tela?.getContext('2d');
      if (tela && ctx) {
        const razao = globalThis.devicePixelRatio > 0 ? globalThis.devicePixelRatio : 1;
        const w = Math.round(lado * razao);
        const h = Math.round((lado + FOLGA) * razao);
        // Assigning a canvas size clears it and resets its context, so this is done only when the
        // size really differs.
        if (tela.width !== w || tela.height !== h) {
          tela.width = w;
          tela.height = h;
        }
        // Sets the scale outright instead of multiplying it frame after frame; the drawing code
        // can then work in CSS pixels.
        ctx.setTransform(razao, 0, 0, razao, 0, 0);
        pintarRetrato(ctx, lado, r.t, pintura.current, agora, espelho);
      }
      quadro = requestAnimationFrame(passo);
    };
    quadro = requestAnimationFrame(passo);
    return () => cancelAnimationFrame(quadro);
  }, []);

  return (
    <canvas
      ref={ref}
      data-key="retrato-ilustrado"
      data-codigo={codigo}
      data-expressao={expressao}
      data-espelhado={espelhado || undefined}
      style={{
        display: 'block',
        width: tamanho,
        height: tamanho + FOLGA,
        marginTop: -FOLGA,
        flex: 'none',
        pointerEvents: 'none',
      }}
    />
  );
}
