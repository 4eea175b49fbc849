import { useEffect, useRef } from 'react';
import { Cores, corCss, css, textoBotao } from '../tema.ts';
import { BOTAO_LIMPO } from './toque.ts';

export interface AbaDaBarra {
  /** The entry's view key. */
  chave: string;
  rotulo: string;
}

/**
 * A row of tab labels that scrolls sideways under a finger when it is wider than its place: the chosen label in
 * gold over a gold indicator, the others muted. The chosen entry is kept in view.
 */
export function BarraAbas({
  abas,
  atual,
  aoEscolher,
}: {
  abas: readonly AbaDaBarra[];
  atual: number;
  aoEscolher: (indice: number) => void;
}) {
  const trilho = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const alvo = trilho.current?.children[atual] as HTMLElement | undefined;
    alvo?.scrollIntoView?.({ block: 'nearest', inline: 'nearest' });
  }, [atual]);
  return (
    <div
      ref={trilho}
      role="tablist"
      data-key="barra-abas"
      style={{
        display: 'flex',
        overflowX: 'auto',
        overflowY: 'hidden',
        touchAction: 'pan-x',
        overscrollBehaviorX: 'contain',
        scrollbarWidth: 'none',
        borderBottom: `1px solid ${corCss(Cores.divisor)}`,
        flex: 'none',
      }}
    >
      {abas.map((aba, i) => {
        const escolhida = i === atual;
        return (
          <button
            key={aba.chave}
            type="button"
            role="tab"
            aria-selected={escolhida}
            data-key={aba.chave}
            onClick={() => aoEscolher(i)}
            style={{
              ...BOTAO_LIMPO,
              ...css(textoBotao),
              fontSize: 15,
              flex: 'none',
              whiteSpace: 'nowrap',
              padding: '10px 14px 8px',
              color: corCss(escolhida ? Cores.ouro : Cores.legenda),
              borderBottom: `3px solid ${escolhida ? corCss(Cores.ouro) : 'transparent'}`,
              cursor: 'pointer',
            }}
          >
            {aba.rotulo}
          </button>
        );
      })}
    </div>
  );
}
