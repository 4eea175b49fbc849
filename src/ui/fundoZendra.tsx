import { type ReactNode, useState } from 'react';
import { enderecoAsset } from './assets.ts';

export const ARTE_ABERTURA = 'assets/art/titulo/abertura.webp';

/** A layer of CSS background over the whole area that lets every touch through. */
export function Veu({ fundo }: { fundo: string }) {
  return <div style={{ position: 'absolute', inset: 0, pointerEvents: 'none', background: fundo }} />;
}

/**
 * The opening art covering the area from its top, under a veil (a vignette darkened by `escurecer` unless a
 * CSS background is given as `veu`); a dark fill when the art is missing.
 */
export function FundoZendra({
  children,
  escurecer = 0.78,
  veu,
}: {
  children?: ReactNode;
  escurecer?: number;
  veu?: string;
}) {
  const [falhou, setFalhou] = useState(false);
  const centro = Math.round(escurecer * 0.55 * 1000) / 1000;
  return (
    <div
      data-key="fundo-zendra"
      style={{ position: 'absolute', inset: 0, overflow: 'hidden', background: '#17110C' }}
    >
      {falhou ? null : (
        <img
          src={enderecoAsset(ARTE_ABERTURA)}
          alt=""
          draggable={false}
          onError={() => setFalhou(true)}
          style={{
            position: 'absolute',
            inset: 0,
            width: '100%',
            height: '100%',
            objectFit: 'cover',
            objectPosition: 'top center',
            pointerEvents: 'none',
          }}
        />
      )}
      <Veu
        fundo={
          veu ??
          `radial-gradient(ellipse 120% 120% at 50% 35%, rgba(10, 11, 18, ${centro}) 0%, rgba(10, 11, 18, ${escurecer}) 100%)`
        }
      />
      <div style={{ position: 'absolute', inset: 0 }}>{children}</div>
    </div>
  );
}
