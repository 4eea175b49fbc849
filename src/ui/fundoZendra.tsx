import { type ReactNode, useState } from 'react';

export const ARTE_ABERTURA = 'assets/art/titulo/abertura.webp';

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
          src={`${import.meta.env?.BASE_URL ?? '/'}${ARTE_ABERTURA}`}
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
      <div
        style={{
          position: 'absolute',
          inset: 0,
          pointerEvents: 'none',
          background:
            veu ??
            `radial-gradient(ellipse 120% 120% at 50% 35%, rgba(10, 11, 18, ${centro}) 0%, rgba(10, 11, 18, ${escurecer}) 100%)`,
        }}
      />
      <div style={{ position: 'absolute', inset: 0 }}>{children}</div>
    </div>
  );
}
