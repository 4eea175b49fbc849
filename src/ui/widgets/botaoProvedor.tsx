import type { ReactNode } from 'react';
import { type Cor, corCss, Familias } from '../tema.ts';
import { Girador } from './simbolo.tsx';
import { BOTAO_LIMPO, useToque } from './toque.ts';

/*
 * The full-width button of an outside provider, in the provider's own colours, and its mark, which is also the
 * badge of the sign-in ways panel. "G" and "f" are letters; the apple is a small pixel silhouette of our own.
 */

export interface MarcaProvedor {
  fundo: Cor;
  marca: Cor;
  rotulo: Cor;
}

const BRANCO = 0xffffffff;
export const BORDA_PROVEDOR: Cor = 0xff0b0d16;

/** The brand look by provider id; any id but "apple" and "facebook" looks like Google. */
export function marcaDoProvedor(provedor: string): MarcaProvedor {
  if (provedor === 'apple') return { fundo: 0xff000000, marca: BRANCO, rotulo: BRANCO };
  if (provedor === 'facebook') return { fundo: 0xff1877f2, marca: BRANCO, rotulo: BRANCO };
  return { fundo: BRANCO, marca: 0xff4285f4, rotulo: 0xff1f1f1f };
}

/** A 12 by 12 apple with a leaf and a bite, one text row per pixel row. */
const MACA = [
  '......##....',
  '.....##.....',
  '..###..###..',
  '.##########.',
  '#########...',
  '########....',
  '########....',
  '#########...',
  '############',
  '.##########.',
  '..########..',
  '...##..##...',
];

/** The silhouette as one path of unit squares. */
const CAMINHO_MACA = MACA.flatMap((linha, y) =>
  [...linha].flatMap((pixel, x) => (pixel === '#' ? [`M${x} ${y}h1v1h-1z`] : [])),
).join('');

function Maca({ tamanho, cor }: { tamanho: number; cor: Cor }) {
  return (
    <svg
      data-key="marca-apple"
      width={tamanho}
      height={tamanho}
      viewBox="0 0 12 12"
      shapeRendering="crispEdges"
      aria-hidden="true"
      fill={corCss(cor)}
      style={{ display: 'block', flex: 'none' }}
    >
      <path d={CAMINHO_MACA} />
    </svg>
  );
}

function marca(provedor: string, cor: Cor): ReactNode {
  if (provedor === 'apple') return <Maca tamanho={22} cor={cor} />;
  return (
    <span
      data-key={`marca-${provedor}`}
      aria-hidden="true"
      style={{
        fontFamily: Familias.nunito,
        fontSize: 20,
        fontWeight: 900,
        lineHeight: 1,
        color: corCss(cor),
        display: 'block',
        flex: 'none',
      }}
    >
      {provedor === 'facebook' ? 'f' : 'G'}
    </span>
  );
}

export interface PropsBotaoProvedor {
  provedor: string;
  rotulo: string;
  /** A spinner in place of the mark. */
  ocupado: boolean;
  /** None draws the button faded and takes no tap. */
  aoTocar: (() => void) | null;
  chave?: string;
}

export function BotaoProvedor({ provedor, rotulo, ocupado, aoTocar, chave }: PropsBotaoProvedor) {
  const cores = marcaDoProvedor(provedor);
  const toque = useToque(aoTocar);
  return (
    <button
      type="button"
      {...toque.props}
      data-key={chave}
      data-provedor={provedor}
      data-ocupado={ocupado || undefined}
      aria-label={rotulo}
      aria-busy={ocupado || undefined}
      style={{
        ...BOTAO_LIMPO,
        position: 'relative',
        width: '100%',
        height: 48,
        boxSizing: 'border-box',
        border: `2px solid ${corCss(BORDA_PROVEDOR)}`,
        background: corCss(cores.fundo),
        opacity: aoTocar ? 1 : 0.6,
        cursor: aoTocar ? 'pointer' : 'default',
        touchAction: 'manipulation',
        userSelect: 'none',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 12,
        padding: '0 12px',
      }}
    >
      {ocupado ? <Girador tamanho={18} traco={2.2} cor={cores.rotulo} /> : marca(provedor, cores.marca)}
      <span
        style={{
          fontFamily: Familias.nunito,
          fontSize: 15,
          fontWeight: 800,
          color: corCss(cores.rotulo),
          minWidth: 0,
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
        }}
      >
        {rotulo}
      </span>
      {toque.apertado ? (
        <span
          aria-hidden="true"
          style={{
            position: 'absolute',
            inset: 0,
            background: corCss(cores.rotulo),
            opacity: 0.16,
            pointerEvents: 'none',
          }}
        />
      ) : null}
    </button>
  );
}

/** The mark of a provider in a colour: the button's and the sign-in ways panel's badge. */
BotaoProvedor.marca = marca;
