import { type ReactNode, useLayoutEffect, useRef, useState } from 'react';
import { acompanharTamanho } from './tamanho.ts';

/**
 * Shows its content at its natural size, scaled down (never up) to the width it is offered, anchored at the start
 * or the centre. Where nothing bounds the width, the content keeps its natural size.
 */
export function Encaixar({ children, centro = false }: { children: ReactNode; centro?: boolean }) {
  const fora = useRef<HTMLDivElement>(null);
  const dentro = useRef<HTMLDivElement>(null);
  const [medida, setMedida] = useState<{ escala: number; altura: number }>({ escala: 1, altura: 0 });

  useLayoutEffect(() => {
    const a = fora.current;
    const b = dentro.current;
    if (!a || !b) return;
    const medir = () => {
      const disponivel = a.clientWidth;
      const natural = b.offsetWidth;
      const escala = natural > disponivel && disponivel > 0 ? disponivel / natural : 1;
      const altura = b.offsetHeight * escala;
      setMedida((antes) => (antes.escala === escala && antes.altura === altura ? antes : { escala, altura }));
    };
    return acompanharTamanho(medir, a, b);
  }, []);

  const encolhido = medida.escala < 1;
  return (
    <div ref={fora} style={{ minWidth: 0, maxWidth: '100%', height: encolhido ? medida.altura : undefined }}>
      <div
        ref={dentro}
        style={{
          width: 'max-content',
          marginLeft: centro && !encolhido ? 'auto' : undefined,
          marginRight: centro && !encolhido ? 'auto' : undefined,
          transform: encolhido ? `scale(${medida.escala})` : undefined,
          transformOrigin: 'left top',
        }}
      >
        {children}
      </div>
    </div>
  );
}
