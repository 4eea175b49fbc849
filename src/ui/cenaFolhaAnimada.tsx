import { useEffect, useRef, useState } from 'react';
import { useImagem } from './cenaIlustrada.tsx';
import { useMovimentoReduzido } from './widgets/atorPixel.tsx';

/** How long one pass of a sheet lasts, ms. */
export function duracaoFolha(quadros: number, fps: number): number {
  return Math.round((quadros / fps) * 1000);
}

/** The frame shown at clock value `valor` (0..1); before the clock has run, the first. */
export function quadroDaFolha(valor: number, quadros: number, rodando: boolean): number {
  if (!rodando && valor <= 0) return 0;
  return Math.min(quadros - 1, Math.max(0, Math.floor(valor * quadros)));
}

/** Column and row of frame `k` in a sheet read left to right, row by row. */
export function celulaDaFolha(k: number, colunas: number): readonly [number, number] {
  return [k % colunas, Math.floor(k / colunas)];
}

/**
 * Plays a sheet of square cells in a square of side `tamanho`, looping or once (then it stays on its last
 * frame). A missing sheet shows nothing; while motion is to be reduced the clock does not run.
 */
export function FolhaAnimada({
  folha,
  colunas,
  quadros,
  fps,
  repetir,
  tamanho,
}: {
  folha: string;
  colunas: number;
  quadros: number;
  fps: number;
  repetir: boolean;
  tamanho: number;
}) {
  const imagem = useImagem(folha);
  const reduzido = useMovimentoReduzido();
  const [k, setK] = useState(0);
  const ref = useRef<HTMLCanvasElement>(null);
  const inicio = useRef<number | null>(null);

  useEffect(() => {
    if (reduzido || typeof requestAnimationFrame !== 'function') return;
    const duracao = duracaoFolha(quadros, fps);
    let quadro = 0;
    const passo = (agora: number) => {
      inicio.current ??= agora;
      const passado = agora - inicio.current;
      const valor = repetir ? (passado % duracao) / duracao : Math.min(1, passado / duracao);
      const novo = quadroDaFolha(valor, quadros, true);
      setK((antes) => (antes === novo ? antes : novo));
      if (repetir || valor < 1) quadro = requestAnimationFrame(passo);
    };
    quadro = requestAnimationFrame(passo);
    return () => cancelAnimationFrame(quadro);
  }, [reduzido, quadros, fps, repetir]);

  useEffect(() => {
    const tela = ref.current;
    if (!tela) return;
    const razao = globalThis.devicePixelRatio > 0 ? globalThis.devicePixelRatio : 1;
    const lado = Math.max(1, Math.round(tamanho * razao));
    tela.width = lado;
    tela.height = lado;
    let ctx: CanvasRenderingContext2D | null = null;
    try {
      ctx = tela.getContext('2d');
    } catch {
      ctx = null;
    }
    if (!ctx) return;
    ctx.clearRect(0, 0, lado, lado);
    if (!imagem) return;
    const linhas = Math.ceil(quadros / colunas);
    const cw = imagem.width / colunas;
    const ch = imagem.height / linhas;
    const [c, l] = celulaDaFolha(k, colunas);
    ctx.imageSmoothingEnabled = true;
    ctx.imageSmoothingQuality = 'medium';
    ctx.drawImage(imagem, c * cw, l * ch, cw, ch, 0, 0, lado, lado);
  }, [imagem, k, tamanho, colunas, quadros]);

  return (
    <canvas
      ref={ref}
      data-key="folha-animada"
      data-quadro={k}
      style={{ width: tamanho, height: tamanho, display: 'block', flex: 'none' }}
    />
  );
}
