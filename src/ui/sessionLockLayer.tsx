/*
 * Draws the card that matches the session lock's current state and shuts off the app beneath it.
 * SessionLockLayer listens to the SessionLock singleton, hands it the app language, and picks a
 * request, a wait or a notice, in that order. The cards keep no copy of the lock's state: they
 * read texts and remaining seconds while rendering, and their buttons call back into the lock,
 * whose next notification redraws everything. CardShell gives the three the same frame, dialog
 * role and initial focus.
 */
import { type CSSProperties, type ReactNode, useEffect, useId, useRef } from 'react';
import {
  type IncomingHandoff,
  type OutgoingHandoff,
  SessionLock,
  type SessionNotice,
} from '../core/sessionLock.ts';
import { Cores, corCss, css, recuoAreaSeguraMinimo, textoCabecalho, textoCorpo } from './tema.ts';
import { useNotificador } from './useNotificador.ts';
import { Barra, BotaoZendra, CaixaPixel, recuoLados } from './widgets/index.ts';

/*
 * The session lock's cards over the whole app: another device's request on the active device, the wait on the
 * new device, and the notice after a local sign-out. At most one card shows; while it does, the app beneath is
 * dimmed and takes no input. The cards are the pixel kit's window frame, buttons and bar.
 */

const estiloCorpo: CSSProperties = { ...css(textoCorpo), textAlign: 'center', margin: 0 };

/**
 * GLIFOS is a Record over these names, so adding one here without its rectangles does not compile.
 */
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

/**
 * Each grid cell becomes 3 px, 36 over 12, and crispEdges keeps the borders sharp. The React key
 * is the rectangle's top-left corner, so two rectangles of one glyph must not start at the same
 * cell. The drawing is hidden from assistive technology because the card's title already carries
 * the meaning.
 */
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
        <rect key={`${x}-${y}`} x={x} y={y} width={w} height={h} fill={corCss(Cores.ouro)} />
      ))}
    </svg>
  );
}

/**
 * Body and actions come from the calling card; the shell only places them. The actions must be
 * real button elements, because the focus search below looks for that tag.
 */
function CardShell(props: {
  chave: string;
  icone: Icone;
  titulo: string;
  corpo: ReactNode;
  acoes: ReactNode;
}) {
  // Links the dialog to its heading through aria-labelledby, with an id that stays unique on the
  // page.
  const idTitulo = useId();
  const ref = useRef<HTMLElement>(null);
  // The card is a modal alert: its first action takes the focus when it appears.
  useEffect(() => {
    // The empty dependency list makes this run once per mounted card, so countdown redraws do not
    // pull the focus back from a button the player moved to. Replacing one kind of card with
    // another mounts a new shell and focuses again. Disabled buttons are skipped, and with none
    // enabled the focus is left as it is.
    ref.current?.querySelector<HTMLButtonElement>('button:not([disabled])')?.focus();
  }, []);
  return (
    <section
      ref={ref}
      data-key={props.chave}
      role="alertdialog"
      aria-modal="true"
      aria-labelledby={idTitulo}
      style={{ width: '100%' }}
    >
      <CaixaPixel moldura="janela" recuo={recuoLados(18, 20, 18, 16)}>
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 10 }}>
          <IconeSessao nome={props.icone} />
          <h2 id={idTitulo} style={{ ...css(textoCabecalho), textAlign: 'center', margin: 0 }}>
            {props.titulo}
          </h2>
          {props.corpo}
          <div style={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'center', gap: 10, marginTop: 6 }}>
            {props.acoes}
          </div>
        </div>
      </CaixaPixel>
    </section>
  );
}

/**
 * While an answer is in flight both handlers become null, which disables the buttons and prevents
 * a second, contradictory answer. Keeping the session sends true and releasing it sends false.
 */
function IncomingCard({ pedido, answering }: { pedido: IncomingHandoff; answering: boolean }) {
  const lock = SessionLock.instance;
  // Read anew at each render, so the figure moves only when the layer redraws. The bar divides it
  // by 30: 15 s fills half, and a request that starts at 45 s shows a full bar until it drops
  // below 30.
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
          <Barra fracao={segundos / 30} cor={Cores.ouro} altura={6} />
        </>
      }
      acoes={
        <>
          <BotaoZendra
            chave="sessao-continuar"
            primario
            texto={lock._t('keep')}
            aoTocar={answering ? null : () => void lock.answer(true)}
          />
          <BotaoZendra
            chave="sessao-liberar"
            texto={lock._t('release')}
            aoTocar={answering ? null : () => void lock.answer(false)}
          />
        </>
      }
    />
  );
}

/**
 * Unlike the request card it takes no answering flag, so cancelling stays possible for as long as
 * the wait is shown.
 */
function WaitingCard({ espera }: { espera: OutgoingHandoff }) {
  const lock = SessionLock.instance;
  // Read once per render, so the large figure and the sentence under it cannot disagree.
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
            style={{ ...estiloCorpo, fontSize: 34, fontWeight: 800, color: corCss(Cores.ouro) }}
          >
            {`${segundos} s`}
          </p>
          <p style={estiloCorpo}>{lock._tv('waitingCountdown', { s: segundos })}</p>
        </>
      }
      acoes={
        <BotaoZendra chave="sessao-cancelar" texto={lock._t('cancel')} aoTocar={() => lock.cancelWaiting()} />
      }
    />
  );
}

/**
 * Title and body arrive ready-made in the notice; only the button's label is looked up here. The
 * button has no handler while losing is true, so the notice stays until the lock has finished
 * handling the lost session.
 */
function NoticeCard({ aviso, losing }: { aviso: SessionNotice; losing: boolean }) {
  const lock = SessionLock.instance;
  return (
    <CardShell
      chave="sessao-aviso-saida"
      icone="celularTrancado"
      titulo={aviso.title}
      corpo={<p style={estiloCorpo}>{aviso.body}</p>}
      acoes={
        <BotaoZendra
          chave="sessao-entendi"
          primario
          texto={lock._t('ok')}
          aoTocar={losing ? null : () => lock.dismissNotice()}
        />
      }
    />
  );
}

/** Keeps back (Escape, the host's back) from reaching the screens beneath while a card is shown. */
function useSemVoltar(ativo: boolean): void {
  // Depends on the boolean alone, so going from one card straight to another keeps the same
  // listener in place.
  useEffect(() => {
    if (!ativo) return;
    const reter = (evento: KeyboardEvent) => {
      // Other keys pass through untouched, so the card's own buttons can still be reached and
      // pressed from the keyboard.
      if (evento.key === 'Escape') evento.stopPropagation();
    };
    // The capture phase on window comes before listeners on elements further down and before
    // bubbling listeners on window itself, so stopping the event here keeps Escape from both.
    window.addEventListener('keydown', reter, true);
    // Removal needs the same function and the same capture flag; without the flag the listener
    // would stay and go on swallowing Escape after the card is gone.
    return () => window.removeEventListener('keydown', reter, true);
  }, [ativo]);
}

/**
 * The children stay mounted in the same wrapper whether or not a card shows, so the app keeps its
 * state while covered; only the inert flag changes.
 */
export function SessionLockLayer({ children, language }: { children?: ReactNode; language: () => string }) {
  const lock = SessionLock.instance;
  // Without this subscription a change in the lock, or a tick of the countdown, would not redraw
  // the layer.
  useNotificador(lock);
  // Set before the cards render, because they ask the lock for their texts during that same pass.
  lock.definirIdioma(language());
  let cartao: ReactNode = null;
  // The order is the precedence: a request hides a wait, and both hide a notice. The hidden one
  // remains in the lock and shows once those above it are cleared.
  if (lock.incoming) cartao = <IncomingCard pedido={lock.incoming} answering={lock.answering} />;
  else if (lock.outgoing) cartao = <WaitingCard espera={lock.outgoing} />;
  else if (lock.notice) cartao = <NoticeCard aviso={lock.notice} losing={lock.losing} />;
  // Called on every render with a flag, not inside a condition, because React hooks must run in
  // the same order each time.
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
            padding: recuoAreaSeguraMinimo(16),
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
