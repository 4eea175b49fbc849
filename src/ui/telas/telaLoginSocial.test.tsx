/*
 * Exercises the provider buttons of the sign-in screen while the test plays the browser and the
 * app's lifecycle. Each test mounts the screen with mostrar and reads it through estado, a
 * snapshot of both buttons and the browser note. Where a sign-in would come back, the test writes
 * to the LoginSocial notifiers itself, so no outside provider takes part. One local server serves
 * the whole file.
 */
import { act, fireEvent, render } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ServidorJogo } from '../../../servidor/app.ts';
import { hostECicloFalsos } from '../../../test/fixtures/social/falsos.ts';
import {
  aparelhoNovo,
  ate,
  chave,
  limparTelas,
  servidorParaTelas,
} from '../../../test/fixtures/telas/servidorLocal.ts';
import { LoginSocial, PedidoDeProva } from '../../core/loginSocial.ts';
import { HospedeNavegador } from '../widgets/index.ts';
import { TelaLogin } from './telaLogin.tsx';

/* The provider half of the sign-in screen, with a native host and a lifecycle played by the test. */

let servidor: ServidorJogo;
/**
 * host.abertos collects the addresses the screen asked to open, semNavegador makes opening fail,
 * and ciclo.mudar plays a change of app state.
 */
const falsos = hostECicloFalsos();

beforeAll(async () => {
  servidor = await servidorParaTelas();
});
afterAll(() => servidor.fechar());
beforeEach(aparelhoNovo);
afterEach(limparTelas);

/**
 * The host component surrounds the screen so that the proof dialog has somewhere to appear. The
 * returned spy tells whether a sign-in was reported.
 */
function mostrar() {
  const aoEntrar = vi.fn();
  render(
    <HospedeNavegador>
      <TelaLogin aoEntrar={aoEntrar} aoConvidado={async () => null} />
    </HospedeNavegador>,
  );
  return aoEntrar;
}

const botao = (id: string) => chave(`login-${id}`) as HTMLButtonElement;
/**
 * Each pair reads disabled, then busy. [true, false] is a button that is merely blocked by the
 * other one.
 */
const estado = () => ({
  google: [botao('google').disabled, botao('google').dataset.ocupado === 'true'],
  facebook: [botao('facebook').disabled, botao('facebook').dataset.ocupado === 'true'],
  nota: chave('login-navegador')?.textContent ?? null,
});
const livre = { google: [false, false], facebook: [false, false], nota: null };

/**
 * Waits for both signs because the note is drawn before the address reaches the host. The exact
 * count of 1 also requires the list to start empty.
 */
async function abrirGoogle(): Promise<void> {
  fireEvent.click(botao('google'));
  await ate(() => falsos.host.abertos.length === 1 && chave('login-navegador') !== null, 'a ponte');
}

describe('the provider buttons', () => {
  it('are offered in sign-in mode only, Google first', () => {
    mostrar();
    const botoes = [...document.querySelectorAll('[data-provedor]')].map((b) => [
      b.getAttribute('data-key'),
      b.textContent,
    ]);
    expect(botoes).toEqual([
      ['login-google', 'GEntrar com Google'],
      ['login-facebook', 'fEntrar com Facebook'],
    ]);
    expect(chave('login-ou')?.textContent).toBe('ou');
    fireEvent.click(chave('login-alternar')!);
    expect(document.querySelector('[data-provedor]')).toBeNull();
  });

  it('while the bridge is open keep the chosen one busy and the others off, until 1.5 s after the player is back', async () => {
    mostrar();
    expect(estado()).toEqual(livre);
    await abrirGoogle();
    const ponte = new URL(falsos.host.abertos[0]!);
    expect([...ponte.searchParams.keys()]).toEqual(['p', 'd', 'lang']);
    // The chosen button is blocked and busy; the other is blocked only.
    expect(estado()).toEqual({
      google: [true, true],
      facebook: [true, false],
      nota: 'Continue no navegador — o jogo volta sozinho.',
    });
    expect(getComputedStyle(botao('facebook')).opacity).toBe('0.6');
    // Faked only now, after the bridge is open, and only for the timeout functions, so the resume
    // delay can be stepped exactly: still held at 1499 ms, free at 1500.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    act(() => falsos.ciclo.mudar('resumed'));
    await act(() => vi.advanceTimersByTimeAsync(1499));
    expect(estado().nota).not.toBeNull();
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(estado()).toEqual(livre);
  });

  it('stay busy after a resume while the code is exchanged, all of them', async () => {
    mostrar();
    await abrirGoogle();
    // Starts an exchange by hand. It marks both buttons busy, not just the chosen one.
    act(() => {
      LoginSocial.i.trocando.valor = true;
    });
    expect(estado().facebook).toEqual([true, true]);
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    act(() => falsos.ciclo.mudar('resumed'));
    // Twice the resume delay, so the handler has certainly run and found the exchange still going.
    await act(() => vi.advanceTimersByTimeAsync(3000));
    expect(estado().google).toEqual([true, true]);
    expect(estado().nota).not.toBeNull();
  });

  // The two rows take different routes to the same box: the first through the error notifier after
  // social returned, the second through the result social receives directly.
  it.each<[string, () => Promise<void>, string]>([
    [
      'a failure that comes back later',
      async () => {
        await abrirGoogle();
        act(() => {
          LoginSocial.i.erro.valor = 'O login demorou demais. Toque no botão de novo.';
        });
      },
      'O login demorou demais. Toque no botão de novo.',
    ],
    [
      'no browser to open',
      async () => {
        // Clicks directly instead of using abrirGoogle, which would wait for an address that is
        // never opened.
        falsos.host.semNavegador = true;
        fireEvent.click(botao('google'));
      },
      'Não encontrei um navegador para abrir o login.',
    ],
  ])('show %s in the form and are free again', async (_nome, agir, texto) => {
    mostrar();
    await agir();
    await ate(() => chave('login-erro') !== null, 'o erro');
    expect(chave('login-erro')?.textContent).toBe(texto);
    expect(estado()).toEqual(livre);
  });

  it('open the proof dialog for a proof request, once, and a cancelled proof stays on the screen', async () => {
    const aoEntrar = mostrar();
    await abrirGoogle();
    act(() => {
      LoginSocial.i.prova.valor = new PedidoDeProva('V', 'google', 'ana@exemplo.com', ['senha']);
    });
    await ate(() => chave('prova-dialogo') !== null, 'o diálogo');
    // The screen takes the request as it opens the dialog, so the same one cannot open a second.
    expect(LoginSocial.i.prova.valor).toBeNull();
    expect(estado()).toEqual(livre);
    fireEvent.click(chave('prova-cancelar')!);
    await ate(() => document.querySelector('[data-key="prova-dialogo"]') === null, 'o fecho');
    expect(aoEntrar).not.toHaveBeenCalled();
  });
});
