import { EventoLiveOps } from '../../core/eventoLiveOps.ts';
import { corCss, Familias } from '../tema.ts';
import { useNotificador } from '../useNotificador.ts';

/** The live-ops badge: a small yellow label next to what a running event changes. */
export function SeloEvento({ texto, compacto = false }: { texto: string; compacto?: boolean }) {
  return (
    <span
      style={{
        display: 'inline-block',
        flexShrink: 0,
        whiteSpace: 'nowrap',
        color: corCss(0xff3a2008),
        background: corCss(0xffffd98a),
        border: `1px solid ${corCss(0xff0b0d16)}`,
        borderRadius: 4,
        padding: `1px ${compacto ? 4 : 6}px`,
        fontFamily: Familias.nunito,
        fontSize: compacto ? 11 : 12,
        fontWeight: 900,
        lineHeight: 1.2,
      }}
    >
      {texto}
    </span>
  );
}

/** The badge of one multiplier key, shown only while a running event marks that key. */
export function SeloSeEvento({ chave, compacto = false }: { chave: string; compacto?: boolean }) {
  useNotificador(EventoLiveOps.i);
  const selo = EventoLiveOps.i.selo(chave);
  if (selo === null) return null;
  return (
    <span data-key={`selo-${chave}`} style={{ display: 'inline-flex' }}>
      <SeloEvento texto={selo} compacto={compacto} />
    </span>
  );
}
