/*
 * Draws the arrow once on a pixel canvas and makes it bob by moving the span around it. The frame
 * loop changes only `valor`, which feeds the transform; the canvas signature holds just the size
 * and the ratio, so the bobbing leaves it unchanged.
 */
import { useEffect, useState } from 'react';
import { LonaPixel } from './lonaPixel.tsx';
import { pintarSeta } from './pinturas.ts';
import { useRazaoPixels } from './pixel.ts';

const CICLO_MS = 700;

/** The small gold arrow that bobs to the right, the sign that there is more to read. */
export function SetaCursor({ tamanho }: { tamanho: number }) {
  const razao = useRazaoPixels();
  const [valor, setValor] = useState(0);

  useEffect(() => {
    if (typeof requestAnimationFrame !== 'function') return;
    let quadro = 0;
    let inicio: number | null = null;
    const passo = (agora: number) => {
      inicio ??= agora;
      // A triangle wave over two cycles: 350 ms gives 0.5 going out, and 1050 ms gives 1.5, folded
      // back to 0.5.
      const fase = ((agora - inicio) / CICLO_MS) % 2;
      setValor(fase <= 1 ? fase : 2 - fase);
      quadro = requestAnimationFrame(passo);
    };
    quadro = requestAnimationFrame(passo);
    return () => cancelAnimationFrame(quadro);
  }, []);

  const sombra = Math.max(1, Math.round(razao));
  // Snaps the shift to device pixels: at ratio 2, a `valor` of 0.5 gives 3 / 2 = 1.5 logical
  // pixels.
  const deslocamento = Math.round(3 * valor * razao) / razao;
  return (
    <span
      data-key="seta-cursor"
      style={{
        display: 'inline-block',
        position: 'relative',
        width: tamanho * 0.7,
        height: tamanho,
        transform: `translateX(${deslocamento}px)`,
      }}
    >
      <LonaPixel
        assinatura={`${tamanho}|${razao}`}
        estilo={{ width: `calc(100% + ${sombra / razao}px)`, height: `calc(100% + ${sombra / razao}px)` }}
        pintar={(ctx, w, h) => pintarSeta(ctx, w - sombra, h - sombra, sombra)}
      />
    </span>
  );
}
