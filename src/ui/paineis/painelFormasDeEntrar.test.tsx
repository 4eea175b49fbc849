/*
 * Runs the sign-in ways panel against a local game server shared by all the tests, with the host
 * that opens pages and the app lifecycle replaced by fakes. A test signs an account in by writing
 * its token, mounts the panel and waits for the first read to end. It then clicks rows, moves the
 * fake lifecycle or sets the login notifiers, and checks the rows, the notices and how often the
 * server was asked for the list.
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
import { Api } from '../../core/api.ts';
import { LoginSocial } from '../../core/loginSocial.ts';
import { HospedeNavegador } from '../widgets/index.ts';
import { AreaAvisos } from '../widgets/toast.tsx';
import { PainelFormasDeEntrar } from './painelFormasDeEntrar.tsx';

let servidor: ServidorJogo;
const falsos = hostECicloFalsos();

beforeAll(async () => {
  servidor = await servidorParaTelas();
});
afterAll(() => servidor.fechar());
beforeEach(aparelhoNovo);
afterEach(limparTelas);

/** Signs the fixture account in on this device, without a password (some have none). */
function comoConta(usuario: string): void {
  // The account must exist in the fixture: an unknown name gives undefined here and fails on
  // conta.id in the next line.
  const conta = [...servidor.estado.contas.values()].find((c) => c.usuario === usuario)!;
  Api.i.token = servidor.estado.novoToken(conta.id);
}

async function mostrar(): Promise<void> {
  render(
    <HospedeNavegador>
      <PainelFormasDeEntrar />
    </HospedeNavegador>,
  );
  // Either element appears only after the first read has ended, with a list or with a failure, so
  // a test never looks at the loading spinner by mistake.
  await ate(() => chave('formas-senha') !== null || chave('formas-sem-rede') !== null, 'a lista');
}

/**
 * textContent joins the parts of a row without spaces: "GGoogleNão ligadoLigar" is the mark G, the
 * name Google, the state "Não ligado" and the button "Ligar".
 */
const linhas = () =>
  [...document.querySelectorAll('[data-key^="formas-linha-"]')].map((l) => l.textContent ?? '');
const botao = (id: string) => chave(`formas-${id}`) as HTMLButtonElement | null;
/**
 * A running total of reads, so the tests compare it with a count taken just before the step they
 * check.
 */
const leituras = () => servidor.pedidos.filter((p) => p.caminho === '/conta/social').length;

describe('the sign-in ways panel', () => {
  // Morgana has Apple linked and gets three rows; Gaheris does not, so the Apple row is absent
  // instead of reading "Não ligado".
  it.each([
    [
      'Feiticeira',
      'Morgana',
      ['AppleLigado · morgana@nuvem.exemploDesligar', 'GGoogleNão ligadoLigar', 'fFacebookNão ligadoLigar'],
      'Usuário e senha também entram nesta conta.',
    ],
    [
      'Gaheris',
      'Gaheris',
      ['GGoogleLigado · gaheris@exemplo.comDesligar', 'fFacebookNão ligadoLigar'],
      'Esta conta não tem senha. Para criar uma, use "Esqueci minha senha" na tela de entrar.',
    ],
  ])('shows the rows of %s', async (_heroi, usuario, esperadas, nota) => {
    comoConta(usuario);
    await mostrar();
    expect(linhas()).toEqual(esperadas);
    expect(chave('formas-senha')?.textContent).toBe(nota);
  });

  it('shows only that it could not load when the list failed', async () => {
    // No account is signed in first, and the read of the list fails because of that.
    await mostrar();
    expect(chave('formas-sem-rede')?.textContent).toBe('Sem conexão com o servidor.');
    expect(linhas()).toEqual([]);
  });

  it('keeps every row off while one link runs, and frees it 1.5 s after the player is back', async () => {
    comoConta('Morgana');
    await mostrar();
    fireEvent.click(botao('facebook')!);
    await ate(() => falsos.host.abertos.length === 1, 'a ponte');
    expect(new URL(falsos.host.abertos[0]!).searchParams.get('v')).toBeTruthy();
    expect(chave('formas-girando-facebook')).not.toBeNull();
    expect([botao('apple')?.disabled, botao('google')?.disabled]).toEqual([true, true]);

    const antes = leituras();
    // Faked only now, because the waits above need real time, and before the resume, so that the
    // release timer starts on the fake clock. Real timers return before the next wait on the
    // server.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    act(() => {
      falsos.ciclo.mudar('paused');
      falsos.ciclo.mudar('resumed');
    });
    // Checks both sides of the limit: at 1499 ms the row is still busy, and one more millisecond
    // makes 1500 and releases it.
    await act(() => vi.advanceTimersByTimeAsync(1499));
    expect(chave('formas-girando-facebook')).not.toBeNull();
    await act(() => vi.advanceTimersByTimeAsync(1));
    vi.useRealTimers();
    expect(chave('formas-girando-facebook')).toBeNull();
    await ate(() => leituras() === antes + 1, 'a releitura');
    expect(botao('google')?.disabled).toBe(false);
  });

  it('keeps the row busy after a resume while the code is being exchanged, and a finished link frees it', async () => {
    comoConta('Morgana');
    await mostrar();
    fireEvent.click(botao('google')!);
    await ate(() => chave('formas-girando-google') !== null && falsos.host.abertos.length === 1, 'a ponte');
    // With an exchange marked as running, the full 1500 ms after the resume pass without a
    // release. The row is freed later by the linked-provider notifier.
    LoginSocial.i.trocando.valor = true;
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    act(() => falsos.ciclo.mudar('resumed'));
    await act(() => vi.advanceTimersByTimeAsync(1500));
    vi.useRealTimers();
    expect(chave('formas-girando-google')).not.toBeNull();
    const antes = leituras();
    LoginSocial.i.trocando.valor = false;
    act(() => {
      LoginSocial.i.vinculado.valor = 'google';
    });
    expect(chave('formas-girando-google')).toBeNull();
    await ate(() => leituras() === antes + 1, 'a releitura');
  });

  it("asks before unlinking, and the account's only way in stays linked", async () => {
    comoConta('Gaheris');
    await mostrar();
    fireEvent.click(botao('google')!);
    await ate(() => chave('formas-desligar-ok') !== null, 'a pergunta');
    expect(chave('formas-desligar')?.textContent).toContain('Desligar o Google?');
    fireEvent.click(chave('formas-desligar-ok')!);
    await ate(() => AreaAvisos.i.visivel !== null, 'o aviso');
    expect(AreaAvisos.i.visivel).toMatchObject({
      erro: true,
      texto:
        'Esta é a única forma de entrar nesta conta. Crie uma senha em "Esqueci minha senha" ou ligue outro login antes.',
    });
    // The refused unlink leaves the row linked, and its button works again because the busy mark
    // is cleared on failure too.
    expect(linhas()[0]).toBe('GGoogleLigado · gaheris@exemplo.comDesligar');
    expect(botao('google')?.disabled).toBe(false);
  });
});
