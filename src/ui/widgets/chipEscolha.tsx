import type { CSSProperties, ReactNode } from 'react';
import { CaixaPixel } from './caixa.tsx';
import type { Recuo } from './recuo.ts';
import { BOTAO_LIMPO, useToque } from './toque.ts';

/** A tappable chip for tabs, filters and categories: framed in gold when chosen, in stone otherwise. */
export function ChipEscolha({
  chave,
  escolhido,
  recuo,
  largura,
  aoTocar,
  children,
}: {
  chave: string;
  escolhido: boolean;
  recuo: Recuo;
  /** How the chip takes its row's width (flex, minWidth). */
  largura: CSSProperties;
  aoTocar: () => void;
  children: ReactNode;
}) {
  const toque = useToque(aoTocar, false);
  return (
    <button
      type="button"
      {...toque.props}
      data-key={chave}
      data-escolhida={escolhido || undefined}
      style={{ ...BOTAO_LIMPO, ...largura, cursor: 'pointer', touchAction: 'manipulation' }}
    >
      <CaixaPixel moldura={escolhido ? 'botaoOuro' : 'botaoPedra'} recuo={recuo}>
        {children}
      </CaixaPixel>
    </button>
  );
}
