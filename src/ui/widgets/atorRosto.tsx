import type { ReactNode } from 'react';
import { Sprites } from '../../engine/sprites.ts';
import { AtorPixel, type OrigemSprite, QuadroSprite } from './atorPixel.tsx';

/** The face of a sprite from the sheets loaded now: the large character's crop, else the face sheet's; null for none. */
export function origemRosto(sprite: string): OrigemSprite | null {
  if (Sprites.ehPuny(sprite) && Sprites.puny) {
    const ret = Sprites.rostoPuny(sprite);
    if (ret) return { folha: Sprites.puny, ret };
  }
  const ret = Sprites.rostos ? Sprites.rosto(sprite) : null;
  return ret && Sprites.rostos ? { folha: Sprites.rostos, ret } : null;
}

/** A character's face; without one the whole first frame facing down stands in for it. */
export function RostoPixel({ sprite, tamanho }: { sprite: string; tamanho: number }) {
  const origem = origemRosto(sprite);
  if (!origem) return <AtorPixel sprite={sprite} coluna={0} linha={0} tamanho={tamanho} />;
  return <QuadroSprite origem={origem} tamanho={tamanho} />;
}

/** A small square frame around a face: `tamanho` is the inner square, the frame adds 4 on each side. */
export function MolduraRosto({ filho, tamanho }: { filho: ReactNode; tamanho: number }) {
  return (
    <div
      data-key="moldura-rosto"
      style={{
        width: tamanho + 8,
        height: tamanho + 8,
        boxSizing: 'border-box',
        background: '#141B1B',
        border: '2px solid #0B0E12',
        padding: 2,
        flex: 'none',
      }}
    >
      <div
        style={{
          width: tamanho,
          height: tamanho,
          boxSizing: 'border-box',
          border: '2px solid #4F6A6B',
          overflow: 'hidden',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <div style={{ transform: `scale(${(tamanho - 4) / tamanho})`, lineHeight: 0 }}>{filho}</div>
      </div>
    </div>
  );
}
