/*
 * Lays out a heading that drops its gold rule when space is short. After mounting, a layout effect
 * measures the heading and a hidden copy of the title, and the two widths go into state.
 * `cabeRegua` then chooses between the title at its natural width followed by the rule, and a
 * title that fills the row and ends in an ellipsis. Size changes repeat the measuring.
 */
import { type ReactNode, useLayoutEffect, useRef, useState } from 'react';
import { Cores, corCss, css, textoCabecalho } from '../tema.ts';
import { IconePixel } from './iconePixel.tsx';
import { pixelUIDe, useRazaoPixels } from './pixel.ts';
import { acompanharTamanho } from './tamanho.ts';

/** Width the leading part, the gaps, the shortest rule and the action take beside the title. */
export function cabeRegua(
  oferecido: number | null,
  titulo: number,
  p: number,
  comIcone: boolean,
  comAcao: boolean,
): boolean {
  // No width is known before the first measure or while the heading has none, and the rule is then
  // assumed to fit.
  if (oferecido === null) return true;
  // 28 is the 22 pixel icon and its 6 pixel gap; otherwise the diamond's box of 4p and its 8 pixel
  // gap. These must follow the markup below.
  const inicio = comIcone ? 28 : 4 * p + 8;
  // Adds the 8 pixel gap before the rule, 16 for the shortest rule and 56 for an action with its
  // gap. With p = 2, no icon, an action and a title of 100, the rule needs 16 + 8 + 16 + 56 + 100
  // = 196.
  return oferecido >= inicio + 8 + 16 + (comAcao ? 56 : 0) + titulo;
}

/** A section heading: a diamond or an icon, the title, a gold rule filling the rest when it fits, and an action. */
export function TituloSecao({
  titulo,
  acao,
  icone,
  chave,
}: {
  titulo: string;
  acao?: ReactNode;
  icone?: string | null;
  chave?: string;
}) {
  const p = pixelUIDe(useRazaoPixels());
  const linha = useRef<HTMLHeadingElement>(null);
  // Points at the hidden copy, whose width does not depend on the chosen layout; the visible title
  // can be squeezed, and measuring it would feed the choice back into itself.
  const medida = useRef<HTMLSpanElement>(null);
  const [larguras, setLarguras] = useState<{ oferecido: number | null; titulo: number }>({
    oferecido: null,
    titulo: 0,
  });

  useLayoutEffect(() => {
    const a = linha.current;
    const b = medida.current;
    if (!a || !b) return;
    const medir = () => {
      const oferecido = a.clientWidth > 0 ? a.clientWidth : null;
      const titulo = b.offsetWidth;
      // Returning the previous object when nothing changed lets React skip the render.
      setLarguras((antes) =>
        antes.oferecido === oferecido && antes.titulo === titulo ? antes : { oferecido, titulo },
      );
    };
    // Both are watched because the title's own width can change, with its text or font, while the
    // heading's stays the same.
    return acompanharTamanho(medir, a, b);
  }, []);

  // Only null, undefined and false mean no action; an empty string or 0 still takes the space.
  const temAcao = acao != null && acao !== false;
  const regua = cabeRegua(larguras.oferecido, larguras.titulo, p, Boolean(icone), temAcao);
  const estiloTitulo = {
    ...css(textoCabecalho),
    color: corCss(Cores.ouroClaro),
    whiteSpace: 'nowrap' as const,
  };

  return (
    <h2
      ref={linha}
      data-key={chave}
      data-regua={regua || undefined}
      style={{
        position: 'relative',
        display: 'flex',
        alignItems: 'center',
        margin: 0,
        paddingTop: 4,
        paddingBottom: 8,
        font: 'inherit',
      }}
    >
      <span
        ref={medida}
        aria-hidden="true"
        style={{ ...estiloTitulo, position: 'absolute', visibility: 'hidden', left: 0, top: 0 }}
      >
        {titulo}
      </span>
      {icone ? (
        <>
          <IconePixel nome={icone} tamanho={22} />
          <span style={{ width: 6, flex: 'none' }} />
        </>
      ) : (
        <>
          <span
            style={{
              width: 4 * p,
              height: 4 * p,
              flex: 'none',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <span
              style={{
                width: 3 * p,
                height: 3 * p,
                boxSizing: 'border-box',
                background: corCss(Cores.ouro),
                border: `${0.8 * p}px solid ${corCss(Cores.tinta)}`,
                transform: 'rotate(45deg)',
              }}
            />
          </span>
          <span style={{ width: 8, flex: 'none' }} />
        </>
      )}
      {regua ? (
        <>
          <span style={estiloTitulo}>{titulo}</span>
          <span style={{ width: 8, flex: 'none' }} />
          <span
            data-key="titulo-regua"
            style={{ flex: 1, height: p, background: 'rgba(169, 130, 43, 0.7)' }}
          />
        </>
      ) : (
        <span style={{ ...estiloTitulo, flex: 1, minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis' }}>
          {titulo}
        </span>
      )}
      {temAcao ? (
        <>
          <span style={{ width: 8, flex: 'none' }} />
          <div style={{ flex: 'none' }}>{acao}</div>
        </>
      ) : null}
    </h2>
  );
}
