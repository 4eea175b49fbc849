import { type CSSProperties, type ReactNode, useEffect, useId } from 'react';
import {
  type IncomingHandoff,
  type OutgoingHandoff,
  SessionLock,
  type SessionNotice,
} from '../core/sessionLock.ts';
import { useNotificador } from './useNotificador.ts';

/*
 * The session lock's cards over the whole app: another device's request on the active device, the wait on the
 * new device, and the notice after a local sign-out. At most one card shows; while it does, the app beneath is
 * dimmed and takes no input.
 *
 * The shell, the buttons and the bar below are this layer's own until the pixel kit's box, buttons and bar take
 * their place; the cards only use them through `CardShell`, `BotaoCartao` and `BarraFina`.
 */

const COR = {
  superficie: '#2A1E14',
  texto: '#EDE3CB',
  primaria: '#E8B84B',
  textoNoOuro: '#3A2008',
  trilho: '#3A2B1D',
  contorno: '#0B0D16',
};

const FONTE_CORPO = "'Nunito', system-ui, sans-serif";

const estiloCorpo: CSSProperties = {
  fontFamily: FONTE_CORPO,
  fontSize: 16,
  fontWeight: 600,
  lineHeight: 1.35,
  color: COR.texto,
  textAlign: 'center',
  margin: 0,
};

type Icone = 'aparelhos' | 'ampulheta' | 'celularTrancado';

/** Pixel glyphs on a 12 × 12 grid, one rectangle per run. */
const GLIFOS: Record<Icone, ReadonlyArray<readonly [number, number, number, number]>> = {
  aparelhos: [
    [1, 2, 5, 1],
    [1, 3, 1, 7],
    [5, 3, 1, 7],
    [1, 9, 5, 1],
    [3, 8, 1, 1],
    [7, 1, 4, 1],
    [7, 2, 1, 8],
    [10, 2, 1, 8],
    [7, 9, 4, 1],
    [8, 8, 2, 1],
  ],
  ampulheta: [
    [2, 1, 8, 1],
    [2, 10, 8, 1],
    [3, 2, 1, 2],
    [8, 2, 1, 2],
    [4, 4, 1, 1],
    [7, 4, 1, 1],
    [5, 5, 2, 2],
    [4, 7, 1, 1],
    [7, 7, 1, 1],
    [3, 8, 1, 2],
    [8, 8, 1, 2],
    [4, 2, 4, 1],
    [4, 9, 4, 1],
  ],
  celularTrancado: [
    [3, 0, 6, 1],
    [3, 1, 1, 10],
    [8, 1, 1, 10],
    [3, 11, 6, 1],
    [5, 3, 2, 1],
    [4, 4, 1, 2],
    [7, 4, 1, 2],
    [4, 6, 4, 3],
  ],
};

function IconeSessao({ nome }: { nome: Icone }) {
  return (
    <svg
      width={36}
      height={36}
      viewBox="0 0 12 12"
      shapeRendering="crispEdges"
      aria-hidden="true"
      style={{ display: 'block', margin: '0 auto' }}
    >
      {GLIFOS[nome].map(([x, y, w, h]) => (
        <rect key={`${x}-${y}`} x={x} y={y} width={w} height={h} fill={COR.primaria} />
      ))}
    </svg>
  );
}

function CardShell(props: {
  chave: string;
  icone: Icone;
  titulo: string;
  corpo: ReactNode;
  acoes: ReactNode;
}) {
  const idTitulo = useId();
  return (
    <section
      data-key={props.chave}
      role="alertdialog"
      aria-modal="true"
      aria-labelledby={idTitulo}
      style={{
        background: COR.superficie,
        color: COR.texto,
        border: `2px solid ${COR.contorno}`,
        borderRadius: 10,
        boxShadow: '0 8px 24px rgba(0, 0, 0, 0.5)',
        padding: '20px 18px 16px',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 10,
        width: '100%',
        boxSizing: 'border-box',
      }}
    >
      <IconeSessao nome={props.icone} />
      <h2 id={idTitulo} style={{ ...estiloCorpo, fontWeight: 800, fontSize: 18 }}>
        {props.titulo}
      </h2>
      {props.corpo}
      <div style={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'center', gap: 10, marginTop: 6 }}>
        {props.acoes}
      </div>
    </section>
  );
}

type Variante = 'cheio' | 'contorno' | 'texto';

function BotaoCartao(props: {
  chave: string;
  variante: Variante;
  desativado?: boolean;
  focar?: boolean;
  aoTocar: () => void;
  children: ReactNode;
}) {
  const cheio = props.variante === 'cheio';
  return (
    <button
      type="button"
      data-key={props.chave}
      disabled={props.desativado}
      // biome-ignore lint/a11y/noAutofocus: the card is a modal alert; its first action takes the focus.
      autoFocus={props.focar}
      onClick={props.aoTocar}
      style={{
        fontFamily: FONTE_CORPO,
        fontSize: 16,
        fontWeight: 800,
        lineHeight: 1.15,
        padding: '10px 16px',
        borderRadius: 6,
        cursor: props.desativado ? 'default' : 'pointer',
        opacity: props.desativado ? 0.55 : 1,
        background: cheio ? COR.primaria : 'transparent',
        color: cheio ? COR.textoNoOuro : COR.primaria,
        border:
          props.variante === 'texto'
            ? '2px solid transparent'
            : `2px solid ${cheio ? COR.contorno : COR.primaria}`,
      }}
    >
      {props.children}
    </button>
  );
}

function BarraFina({ valor }: { valor: number }) {
  return (
    <div
      role="progressbar"
      aria-valuemin={0}
      aria-valuemax={1}
      aria-valuenow={valor}
      style={{ width: '100%', height: 4, background: COR.trilho, borderRadius: 2, overflow: 'hidden' }}
    >
      <div style={{ width: `${valor * 100}%`, height: '100%', background: COR.primaria }} />
    </div>
  );
}

function IncomingCard({ pedido, answering }: { pedido: IncomingHandoff; answering: boolean }) {
  const lock = SessionLock.instance;
  const segundos = pedido.secondsLeft;
  return (
    <CardShell
      chave="sessao-aviso-troca"
      icone="aparelhos"
      titulo={lock._t('incomingTitle')}
      corpo={
        <>
          <p style={estiloCorpo}>
            {lock._tv('incomingBody', {
              device: pedido.deviceLabel,
              time: SessionLock._hhmm(pedido.requestedAt),
            })}
          </p>
          <p style={{ ...estiloCorpo, fontWeight: 800 }}>{lock._tv('incomingCountdown', { s: segundos })}</p>
          <BarraFina valor={Math.min(1, Math.max(0, segundos / 30))} />
        </>
      }
      acoes={
        <>
          <BotaoCartao
            chave="sessao-continuar"
            variante="cheio"
            desativado={answering}
            focar
            aoTocar={() => void lock.answer(true)}
          >
            {lock._t('keep')}
          </BotaoCartao>
          <BotaoCartao
            chave="sessao-liberar"
            variante="contorno"
            desativado={answering}
            aoTocar={() => void lock.answer(false)}
          >
            {lock._t('release')}
          </BotaoCartao>
        </>
      }
    />
  );
}

function WaitingCard({ espera }: { espera: OutgoingHandoff }) {
  const lock = SessionLock.instance;
  const segundos = espera.secondsLeft;
  return (
    <CardShell
      chave="sessao-aguardando"
      icone="ampulheta"
      titulo={lock._t('waitingTitle')}
      corpo={
        <>
          <p style={estiloCorpo}>{lock._tv('waitingBody', { device: espera.activeDevice })}</p>
          {espera.activeCanAnswer ? null : (
            <p data-key="sessao-versao-antiga" style={estiloCorpo}>
              {lock._t('waitingOld')}
            </p>
          )}
          <p
            data-key="sessao-segundos"
            style={{ ...estiloCorpo, fontSize: 34, fontWeight: 800, color: COR.primaria }}
          >
            {`${segundos} s`}
          </p>
          <p style={estiloCorpo}>{lock._tv('waitingCountdown', { s: segundos })}</p>
        </>
      }
      acoes={
        <BotaoCartao chave="sessao-cancelar" variante="texto" focar aoTocar={() => lock.cancelWaiting()}>
          {lock._t('cancel')}
        </BotaoCartao>
      }
    />
  );
}

function NoticeCard({ aviso, losing }: { aviso: SessionNotice; losing: boolean }) {
  const lock = SessionLock.instance;
  return (
    <CardShell
      chave="sessao-aviso-saida"
      icone="celularTrancado"
      titulo={aviso.title}
      corpo={<p style={estiloCorpo}>{aviso.body}</p>}
      acoes={
        <BotaoCartao
          chave="sessao-entendi"
          variante="cheio"
          desativado={losing}
          focar
          aoTocar={() => lock.dismissNotice()}
        >
          {lock._t('ok')}
        </BotaoCartao>
      }
    />
  );
}

/** Keeps back (Escape, the host's back) from reaching the screens beneath while a card is shown. */
function useSemVoltar(ativo: boolean): void {
  useEffect(() => {
    if (!ativo) return;
    const reter = (evento: KeyboardEvent) => {
      if (evento.key === 'Escape') evento.stopPropagation();
    };
    window.addEventListener('keydown', reter, true);
    return () => window.removeEventListener('keydown', reter, true);
  }, [ativo]);
}

export function SessionLockLayer({ children, language }: { children?: ReactNode; language: () => string }) {
  const lock = SessionLock.instance;
  useNotificador(lock);
  lock.definirIdioma(language());
  let cartao: ReactNode = null;
  if (lock.incoming) cartao = <IncomingCard pedido={lock.incoming} answering={lock.answering} />;
  else if (lock.outgoing) cartao = <WaitingCard espera={lock.outgoing} />;
  else if (lock.notice) cartao = <NoticeCard aviso={lock.notice} losing={lock.losing} />;
  useSemVoltar(cartao !== null);
  return (
    <>
      <div inert={cartao !== null} style={{ position: 'absolute', inset: 0 }}>
        {children}
      </div>
      {cartao && (
        <div
          data-key="sessao-veu"
          style={{
            position: 'fixed',
            inset: 0,
            zIndex: 10_000,
            background: 'rgba(0, 0, 0, 0.7)',
            display: 'flex',
            overflowY: 'auto',
            padding:
              'max(16px, env(safe-area-inset-top)) max(16px, env(safe-area-inset-right)) max(16px, env(safe-area-inset-bottom)) max(16px, env(safe-area-inset-left))',
            boxSizing: 'border-box',
          }}
        >
          {/* Auto margins centre the card and still let a card taller than the screen scroll from its top. */}
          <div style={{ width: '100%', maxWidth: 420, margin: 'auto' }}>{cartao}</div>
        </div>
      )}
    </>
  );
}
