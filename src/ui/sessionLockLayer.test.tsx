import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Relogio, RelogioFalso } from '../core/relogio.ts';
import { IncomingHandoff, OutgoingHandoff, SessionLock } from '../core/sessionLock.ts';
import { SessionLockLayer } from './sessionLockLayer.tsx';

let lock: SessionLock;
let relogio: RelogioFalso;
/**
 * Read through a closure at each render of the layer, so a test sets it before rendering.
 */
let idioma: string;

const chave = (k: string) => document.querySelector(`[data-key="${k}"]`) as HTMLElement | null;
const botao = (k: string) => chave(k) as HTMLButtonElement;

function mostrar() {
  return render(
    <SessionLockLayer language={() => idioma}>
      <button type="button">jogo</button>
    </SessionLockLayer>,
  );
}

/**
 * The time is built from local parts and sent as an ISO string, so the card's local 09:07 holds in
 * whatever time zone the tests run.
 */
function pedido(remainingMs = 45_000) {
  const quando = new Date(2026, 4, 1, 9, 7).toISOString();
  return IncomingHandoff.ler({ id: 'h1', deviceLabel: 'Tablet B', requestedAt: quando, remainingMs })!;
}

/**
 * Assigning a field or advancing the clock does not redraw anything by itself; the notification
 * does, and act applies the redraw before the next expectation.
 */
function mudar(alteracao: () => void) {
  act(() => {
    alteracao();
    lock.notificar();
  });
}

// The fake clock goes in before the lock is recreated, so the new lock starts on fake time.
beforeEach(() => {
  relogio = new RelogioFalso();
  Relogio.usar(relogio);
  lock = SessionLock.reiniciar();
  idioma = 'pt';
});

// Unmounting comes first, so no layer is still listening when the clock and the lock are replaced.
afterEach(() => {
  cleanup();
  Relogio.usar(null);
  SessionLock.reiniciar();
});

describe('the request card', () => {
  // The countdown can start above the bar's scale: 45 s over 30 is 1.5, which still reads as 100
  // percent.
  it('shows who asks and when, counts down, and fills the bar on a 30 s scale', () => {
    mostrar();
    expect(chave('sessao-veu')).toBeNull();
    mudar(() => {
      lock.incoming = pedido(45_000);
    });
    const cartao = chave('sessao-aviso-troca')!;
    expect(cartao.textContent).toContain('Alguém está entrando na sua conta');
    expect(cartao.textContent).toContain('Tablet B pediu para abrir sua conta agora (09:07).');
    expect(cartao.textContent).toContain('este aparelho sai da conta em 45 s.');
    // The kit's bar tells its fill in percent.
    const barra = screen.getByRole('progressbar');
    expect(barra.getAttribute('aria-valuenow')).toBe('100');
    // Leaves 30.5 s, still beyond the scale, so the bar stays full.
    mudar(() => relogio.avancar(14_500));
    expect(barra.getAttribute('aria-valuenow')).toBe('100');
    // Leaves 24.5 s, shown as 25; the bar uses the same whole number, 25 / 30, which rounds to 83
    // percent.
    mudar(() => relogio.avancar(6_000));
    expect(cartao.textContent).toContain('em 25 s.');
    expect(barra.getAttribute('aria-valuenow')).toBe(String(Math.round((25 / 30) * 100)));
    // Goes far past the deadline: text and bar must stop at 0 instead of turning negative.
    mudar(() => relogio.avancar(60_000));
    expect(cartao.textContent).toContain('em 0 s.');
    expect(barra.getAttribute('aria-valuenow')).toBe('0');
  });

  it('answers through the lock, and both buttons wait while the answer is in flight', () => {
    const respostas: boolean[] = [];
    // The replacement only records the choice and never sets answering, so both buttons stay
    // enabled for the two clicks; the flag is then set by hand.
    vi.spyOn(lock, 'answer').mockImplementation(async (manter) => {
      respostas.push(manter);
    });
    mostrar();
    mudar(() => {
      lock.incoming = pedido();
    });
    fireEvent.click(botao('sessao-continuar'));
    fireEvent.click(botao('sessao-liberar'));
    expect(respostas).toEqual([true, false]);
    mudar(() => {
      lock.answering = true;
    });
    expect([botao('sessao-continuar').disabled, botao('sessao-liberar').disabled]).toEqual([true, true]);
  });

  // The French row expects the Portuguese labels, the fallback for a language without its own card
  // texts.
  it.each([
    ['en', 'Keep playing here', 'Let them in'],
    ['ja', 'ここで続ける', '譲る'],
    ['fr', 'Continuar aqui', 'Liberar'],
  ])('in the app language %s the buttons read %j and %j', (lingua, manter, liberar) => {
    idioma = lingua;
    mostrar();
    mudar(() => {
      lock.incoming = pedido();
    });
    expect([botao('sessao-continuar').textContent, botao('sessao-liberar').textContent]).toEqual([
      manter,
      liberar,
    ]);
  });

  // Both fields are set at once to prove the order of precedence: the notice is not lost, it
  // appears as soon as the request is cleared.
  it('covers a notice until the lock drops the request, and keeps the app beneath out of reach', () => {
    mostrar();
    mudar(() => {
      lock.incoming = pedido();
      lock.notice = { title: 'Sessão encerrada', body: 'Entre de novo.' };
    });
    expect(chave('sessao-aviso-troca')).not.toBeNull();
    expect(chave('sessao-aviso-saida')).toBeNull();
    // The game button stays in the document beneath the card; the inert ancestor is what puts it
    // out of reach.
    expect(screen.getByText('jogo').closest('[inert]')).not.toBeNull();
    mudar(() => {
      lock.incoming = null;
    });
    expect(chave('sessao-aviso-troca')).toBeNull();
    expect(chave('sessao-aviso-saida')?.textContent).toContain('Sessão encerrada');
  });
});

describe('the waiting card', () => {
  // The second value is the opposite of the first: the extra line appears only when the active
  // device cannot answer.
  it.each([
    [true, false],
    [false, true],
  ])('with activeCanAnswer %s shows the old-version line: %s', (podeResponder, linhaAntiga) => {
    mostrar();
    mudar(() => {
      lock.outgoing = OutgoingHandoff.ler({
        id: 'h1',
        secret: 's',
        activeDevice: 'Celular A',
        activeCanAnswer: podeResponder,
        remainingMs: 30_000,
      });
    });
    const cartao = chave('sessao-aguardando')!;
    expect(cartao.textContent).toContain('Pedimos para Celular A liberar a conta.');
    expect(chave('sessao-versao-antiga') !== null).toBe(linhaAntiga);
    expect(chave('sessao-segundos')?.textContent).toBe('30 s');
    // 30 s minus 12.4 s leaves 17.6 s, shown as 18 both in the large figure and in the sentence.
    mudar(() => relogio.avancar(12_400));
    expect(chave('sessao-segundos')?.textContent).toBe('18 s');
    expect(cartao.textContent).toContain('Entrando em até 18 s');
  });

  // The answering flag is raised on purpose, since it blocks the request card's buttons but must
  // not block this one.
  it('cancel is always enabled and cancels the wait', () => {
    const cancelar = vi.spyOn(lock, 'cancelWaiting');
    mostrar();
    mudar(() => {
      lock.outgoing = OutgoingHandoff.ler({ id: 'h1', secret: 's' });
      lock.answering = true;
    });
    expect(botao('sessao-cancelar').disabled).toBe(false);
    fireEvent.click(botao('sessao-cancelar'));
    expect(cancelar).toHaveBeenCalledTimes(1);
  });
});

describe('the notice card', () => {
  it('waits for the lost-session handler before it can be dismissed, and then goes', () => {
    mostrar();
    // While losing is true the only button is disabled, so the player cannot close the notice
    // early.
    mudar(() => {
      lock.notice = { title: 'Conta liberada', body: 'Você liberou sua conta para Tablet B.' };
      lock.losing = true;
    });
    const cartao = chave('sessao-aviso-saida')!;
    expect(cartao.textContent).toContain('Você liberou sua conta para Tablet B.');
    expect(botao('sessao-entendi').disabled).toBe(true);
    mudar(() => {
      lock.losing = false;
    });
    expect(botao('sessao-entendi').textContent).toBe('Entendi');
    // No manual notification follows this click: dismissing has to redraw the layer on its own,
    // removing the veil and the inert state.
    fireEvent.click(botao('sessao-entendi'));
    expect(lock.notice).toBeNull();
    expect(chave('sessao-veu')).toBeNull();
    expect(screen.getByText('jogo').closest('[inert]')).toBeNull();
  });

  // The listener stands for a screen beneath and is added before the layer's own. Two Escapes are
  // sent but only the one after the notice has gone may arrive, so the list holds a single entry.
  it('keeps Escape from the screens beneath while shown', () => {
    const vistos: string[] = [];
    const ouvir = (evento: KeyboardEvent) => vistos.push(evento.key);
    window.addEventListener('keydown', ouvir);
    try {
      mostrar();
      mudar(() => {
        lock.notice = { title: 't', body: 'b' };
      });
      fireEvent.keyDown(document.body, { key: 'Escape' });
      mudar(() => {
        lock.notice = null;
      });
      fireEvent.keyDown(document.body, { key: 'Escape' });
      expect(vistos).toEqual(['Escape']);
    } finally {
      // Runs even when an expectation fails, so the listener cannot leak into other tests.
      window.removeEventListener('keydown', ouvir);
    }
  });
});
