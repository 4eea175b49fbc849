import { CaixaCorreio } from '../../core/caixaCorreio.ts';
import { Familias } from '../tema.ts';
import { useNotificador } from '../useNotificador.ts';
import { BotaoIcone } from '../widgets/index.ts';

/*
 * The small pieces of the mail button and the count badge that the menus show, in the forms their own panels
 * will replace.
 */

/** A red badge with a count, taking no taps. */
export function SeloContador({ n, chave }: { n: number; chave?: string }) {
  return (
    <div
      data-key={chave}
      style={{
        minWidth: 16,
        height: 16,
        boxSizing: 'border-box',
        padding: '0 3px',
        borderRadius: 8,
        background: '#D8453E',
        border: '1px solid #3A0C0A',
        color: 'white',
        fontFamily: Familias.nunito,
        fontSize: 10,
        lineHeight: '14px',
        fontWeight: 800,
        textAlign: 'center',
        pointerEvents: 'none',
      }}
    >
      {n > 99 ? '99+' : n}
    </div>
  );
}

/** The mail button with the unread-letter badge. */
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
        <div style={{ position: 'absolute', top: -4, right: -4 }}>
          <SeloContador n={novas} chave="correio-selo" />
        </div>
      ) : null}
    </div>
  );
}
