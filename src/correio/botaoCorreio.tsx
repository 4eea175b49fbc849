import { CaixaCorreio } from '../core/caixaCorreio.ts';
import { Familias } from '../ui/tema.ts';
import { useNotificador } from '../ui/useNotificador.ts';
import { BotaoIcone, usePixelUI } from '../ui/widgets/index.ts';

/** What a counter badge reads: the count up to 99, then "99+". */
export function textoDoSelo(n: number): string {
  return n >= 100 ? '99+' : String(n);
}

/** The red counter badge; callers build it only for a count above 0. */
export function SeloContador({ n, chave }: { n: number; chave?: string }) {
  const p = usePixelUI();
  return (
    <div
      data-key={chave}
      style={{
        height: 18,
        minWidth: 18,
        boxSizing: 'border-box',
        padding: '0 4px',
        background: '#C0434A',
        border: `${0.75 * p}px solid #0B0D16`,
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        color: '#FFFFFF',
        fontFamily: Familias.nunito,
        fontSize: 11,
        fontWeight: 800,
        lineHeight: 1,
        textShadow: '1px 1px 0 rgba(0, 0, 0, 0.8)',
        whiteSpace: 'nowrap',
        pointerEvents: 'none',
      }}
    >
      {textoDoSelo(n)}
    </div>
  );
}

/** The mail button with the unread count over its corner. */
export function BotaoCorreio({
  aoTocar,
  tamanho = 44,
  chave,
}: {
  aoTocar: () => void;
  tamanho?: number;
  chave?: string;
}) {
  useNotificador(CaixaCorreio.i);
  const novas = CaixaCorreio.i.novas;
  return (
    <div style={{ position: 'relative', width: tamanho, height: tamanho }}>
      <BotaoIcone
        chave={chave}
        icone="correio"
        tamanho={tamanho}
        moldura="botaoPedra"
        legenda={null}
        aoTocar={aoTocar}
      />
      {novas > 0 ? (
        // The badge's top-right corner sits 6 px above and 8 px right of the button's; taps pass through it.
        <div style={{ position: 'absolute', top: -6, right: -8, pointerEvents: 'none' }}>
          <SeloContador n={novas} chave="correio-selo" />
        </div>
      ) : null}
    </div>
  );
}
