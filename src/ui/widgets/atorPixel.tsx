import { useEffect, useState, useSyncExternalStore } from 'react';
import { type ImagemFolha, type Retangulo, Sprites } from '../../engine/sprites.ts';
import { Movimento } from '../../plataforma/movimento.ts';
import { LonaPixel } from './lonaPixel.tsx';
import { idImagem } from './quadro.tsx';

/** A rectangle of one loaded sheet: what an actor view copies onto its square. */
export interface OrigemSprite {
  readonly folha: ImagemFolha;
  readonly ret: Retangulo;
}

const limitar = (v: number, min: number, max: number) => Math.min(max, Math.max(min, v));

/**
 * The square that shows a large character: 60 art pixels for a 64-pixel cell, else the figure's height plus two,
 * within 20..30; centred across and ending just below the feet, never leaving the cell.
 */
export function recortePuny(sprite: string, coluna: number, linha: number): Retangulo | null {
  const celula = Sprites.quadroPuny(sprite, coluna, linha);
  if (!celula) return null;
  const pe = Sprites.pePuny(sprite);
  const s = Sprites.ladoPuny(sprite);
  const c = s === 64 ? 60 : limitar(Math.round(Sprites.alturaPuny(sprite) * 16 + 2), 20, 30);
  return {
    x: celula.x + (s - c) / 2,
    y: celula.y + limitar(pe + 1 - c, 0, s - c),
    largura: c,
    altura: c,
  };
}

/** Where one frame of a sprite comes from, by the sheets loaded now; null when there is nothing to draw. */
export function origemAtor(sprite: string, coluna: number, linha: number): OrigemSprite | null {
  if (Sprites.ehPuny(sprite) && Sprites.puny) {
    const ret = recortePuny(sprite, coluna, linha);
    return ret ? { folha: Sprites.puny, ret } : null;
  }
  if (!Sprites.atores) return null;
  return { folha: Sprites.atores, ret: Sprites.quadroAtor(sprite, coluna, linha) };
}

/** Copies a sheet rectangle onto a square, nearest-neighbour; an empty square keeps its place. */
export function QuadroSprite({ origem, tamanho }: { origem: OrigemSprite | null; tamanho: number }) {
  const r = origem?.ret;
  return (
    <span
      data-key="quadro-sprite"
      style={{ display: 'inline-block', position: 'relative', width: tamanho, height: tamanho, flex: 'none' }}
    >
      {origem && r ? (
        <LonaPixel
          assinatura={`${idImagem(origem.folha)}|${r.x},${r.y},${r.largura},${r.altura}`}
          pintar={(ctx, w, h) => {
            ctx.imageSmoothingEnabled = false;
            ctx.drawImage(origem.folha, r.x, r.y, r.largura, r.altura, 0, 0, w, h);
          }}
        />
      ) : null}
    </span>
  );
}

/** One frame of a character's sprite, cropped to a square of side `tamanho`. */
export function AtorPixel({
  sprite,
  coluna,
  linha,
  tamanho,
}: {
  sprite: string;
  coluna: number;
  linha: number;
  tamanho: number;
}) {
  return <QuadroSprite origem={origemAtor(sprite, coluna, linha)} tamanho={tamanho} />;
}

const VOLTA = [0, 3, 1, 2] as const;
const CICLO_S = 8;

/** The facing and walking frame at `t` seconds into the loop: down, right, up, left, two seconds each. */
export function passoAndando(t: number): { coluna: number; linha: number } {
  const s = ((t % CICLO_S) + CICLO_S) % CICLO_S;
  return { coluna: VOLTA[Math.floor(s / 2) % 4]!, linha: Math.floor(s * 6) % 4 };
}

/** Whether the platform asks to reduce motion, following its changes. */
export function useMovimentoReduzido(): boolean {
  return useSyncExternalStore(Movimento.ouvir, Movimento.reduzido, () => false);
}

/** A figure walking on the spot and turning round every two seconds; still while motion is to be reduced. */
export function AtorAndando({
  sprite,
  tamanho,
  animado = true,
}: {
  sprite: string;
  tamanho: number;
  animado?: boolean;
}) {
  const parado = useMovimentoReduzido() || !animado;
  const [passo, setPasso] = useState({ coluna: 0, linha: 0 });
  useEffect(() => {
    if (parado || typeof requestAnimationFrame !== 'function') {
      setPasso({ coluna: 0, linha: 0 });
      return;
    }
    let quadro = 0;
    let inicio: number | null = null;
    const avancar = (agora: number) => {
      inicio ??= agora;
      const novo = passoAndando((agora - inicio) / 1000);
      setPasso((antes) => (antes.coluna === novo.coluna && antes.linha === novo.linha ? antes : novo));
      quadro = requestAnimationFrame(avancar);
    };
    quadro = requestAnimationFrame(avancar);
    return () => cancelAnimationFrame(quadro);
  }, [parado]);
  return <AtorPixel sprite={sprite} coluna={passo.coluna} linha={passo.linha} tamanho={tamanho} />;
}
