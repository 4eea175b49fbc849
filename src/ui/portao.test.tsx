/*
 * Drives `EstadoPortao` against a local game server and checks the list of steps it reports, then
 * checks the provider names and the cross-fade. A gate case first builds the device's past (the
 * known-device flag, a stored guest, a chosen hero), opens the gate and waits for a step to
 * arrive, because the opening runs in the background. One server serves the whole run, so guest
 * accounts are compared with a count taken just before the gate opens. The session, the lock and
 * the navigator are singletons, hence the device reset before each test and the unmounting after
 * it.
 */
import { act, fireEvent, render } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ServidorJogo } from '../../servidor/app.ts';
import {
  aparelhoNovo,
  ate,
  chave,
  limparTelas,
  servidorParaTelas,
} from '../../test/fixtures/telas/servidorLocal.ts';
import { Api } from '../core/api.ts';
import { Inicio } from '../core/inicio.ts';
import { nomeDoProvedor } from '../core/loginCasa.ts';
import { LoginSocial } from '../core/loginSocial.ts';
import { Relogio, RelogioFalso } from '../core/relogio.ts';
import { Sessao } from '../core/sessao.ts';
import { SessionLock } from '../core/sessionLock.ts';
import { EstadoPortao, type Etapa } from './portao.tsx';
import { HospedeNavegador } from './widgets/index.ts';

let servidor: ServidorJogo;

beforeAll(async () => {
  servidor = await servidorParaTelas();
});

afterAll(() => servidor.fechar());

/**
 * The undo function of the last gate opened. Without calling it, a gate from one test could still
 * change step during the next.
 */
let desmontar: (() => void) | null = null;

beforeEach(() => {
  aparelhoNovo();
  Inicio.aparelhoConhecido = false;
});

// The gate is undone first, so nothing that follows can move it. Passing null drops the clock that
// one test installs.
afterEach(() => {
  desmontar?.();
  desmontar = null;
  Relogio.usar(null);
  limparTelas();
});

/** Opens a gate over the current device and gives it with the steps it went through. */
function abrirPortao(esperas: number[] = []): { portao: EstadoPortao; etapas: Etapa[] } {
  const etapas: Etapa[] = [];
  const portao = new EstadoPortao((etapa) => etapas.push(etapa));
  // Records the requested wait and resolves at once, so no test sits through the real opening. It
  // is set before `montar` because that call already starts the opening.
  portao.esperar = async (ms) => {
    esperas.push(ms);
  };
  desmontar = portao.montar();
  return { portao, etapas };
}

/**
 * Counted on the server's side, which tells a newly created guest from a stored one entered again.
 */
const convidados = () => [...servidor.estado.contas.values()].filter((c) => c.convidado).length;

describe('the opening', () => {
  it('a first launch on the device enters as a new guest and lands on the character list', async () => {
    const antes = convidados();
    const { etapas } = abrirPortao();
    await ate(() => etapas.length > 0, 'a etapa');
    expect(etapas).toEqual(['personagens']);
    expect(convidados()).toBe(antes + 1);
    expect(Sessao.i.convidado).toBe(true);
  });

  // The columns are the case, the expected step, whether a guest is stored first and whether that
  // guest left by choice. In the third row the guest is still stored, yet the opening stops at
  // sign-in because the player asked to leave.
  it.each([
    ['ran before, no guest key', 'login', false, false],
    ['ran before, a guest who closed the app', 'personagens', true, false],
    ['ran before, a guest who signed out by choice', 'login', true, true],
  ])('a device that %s opens on %s', async (_caso, esperado, guardouConvidado, saiuPorVontade) => {
    Inicio.aparelhoConhecido = true;
    if (guardouConvidado) {
      expect(await Sessao.i.entrarComoConvidado()).toBeNull();
      // Same order as the gate's own exit: the lock's logout, then `sair`. The flag given to
      // `sair` is the only difference between the second and third rows.
      await SessionLock.instance.logout();
      await Sessao.i.sair(saiuPorVontade);
    }
    // Taken after the guest above was created, so an unchanged count means the opening entered
    // that guest and made no other.
    const antes = convidados();
    const { etapas } = abrirPortao();
    await ate(() => etapas.length > 0, 'a etapa');
    expect(etapas).toEqual([esperado]);
    expect(convidados()).toBe(antes);
  });

  it('holds the opening for the rest of 700 ms, and adds nothing to a slow resume', async () => {
    const relogio = new RelogioFalso();
    Relogio.usar(relogio);
    servidor.rota({
      metodo: 'GET',
      caminho: '/characters',
      // The clock moves 250 ms while the resume waits for this reply, so the gate measures 250 and
      // asks for 700 - 250 = 450.
      tratar: () => {
        relogio.avancar(250);
        return { status: 200, json: [] };
      },
    });
    const { ArmazemSeguro } = await import('../plataforma/armazemSeguro.ts');
    // A stored token gives the resume a session to pick up; otherwise this new device would enter
    // as a guest.
    await ArmazemSeguro.i.gravar('zendra_token', 'um-token');
    const esperas: number[] = [];
    const { etapas } = abrirPortao(esperas);
    await ate(() => etapas.length > 0, 'a etapa');
    expect(esperas).toEqual([450]);
    expect(etapas).toEqual(['personagens']);
  });

  it('resumes a stored session straight into the game when a hero was chosen', async () => {
    expect(await Sessao.i.entrarComoConvidado()).toBeNull();
    const contaId = Number(Sessao.i.conta?.id);
    const heroi = servidor.estado.novoPersonagem({ contaId, nome: 'Elaine', classe: 'Mago', nivel: 1 });
    await Sessao.i.escolherPersonagem(heroi.id);
    // Drops the lock's watch, the session held in memory and the API token but leaves the storage,
    // so the gate has to find the session as a fresh launch would.
    SessionLock.instance.stopWatching();
    Sessao.reiniciar();
    Api.i.token = null;
    const { etapas } = abrirPortao();
    await ate(() => etapas.length > 0, 'a etapa');
    expect(etapas).toEqual(['jogo']);
    expect(Sessao.i.personagem).toBe(heroi.id);
  });
});

describe('the way out', () => {
  it('a session lost elsewhere ends here too and goes back to sign-in', async () => {
    const { etapas } = abrirPortao();
    await ate(() => etapas.length > 0, 'a etapa');
    // The steps are read right after this await, so the test relies on the report resolving once
    // the gate's `onLost` work is done.
    expect(await SessionLock.instance.reportLost({ code: 'session_ended' })).toBe(true);
    expect(etapas).toEqual(['personagens', 'login']);
    expect(Sessao.i.logado).toBe(false);
  });

  it('an outside sign-in moves the gate only from the sign-in step', async () => {
    Inicio.aparelhoConhecido = true;
    const { portao, etapas } = abrirPortao();
    await ate(() => etapas.length > 0, 'a etapa');
    expect(etapas).toEqual(['login']);
    // Runs the callback the gate handed over in `_ligarSocial`. The direct call further down finds
    // the step already at 'personagens' and must report nothing.
    LoginSocial.i.aoEntrar?.();
    expect(etapas).toEqual(['login', 'personagens']);
    portao._entrouSocial();
    expect(etapas).toEqual(['login', 'personagens']);
  });

  it('a guest asked to confirm can save instead, and stays signed in', async () => {
    // With no navigator on the page the gate skips the confirmation and signs out directly, so the
    // dialog would never show.
    render(<HospedeNavegador>{null}</HospedeNavegador>);
    const { portao, etapas } = abrirPortao();
    await ate(() => etapas.length > 0, 'a etapa');
    let saiu = false;
    // Not awaited: the promise stays pending until the dialogs are answered, and the flag tells
    // when it ends.
    void portao._sair().then(() => {
      saiu = true;
    });
    await ate(() => chave('convidado-sair-salvar') !== null, 'a confirmação');
    fireEvent.click(chave('convidado-sair-salvar')!);
    await ate(() => chave('salvar-progresso') !== null, 'o diálogo de salvar');
    // The last barrier belongs to the topmost dialog. Dismissing the save dialog still counts as
    // staying.
    fireEvent.click([...document.querySelectorAll('[data-key="barreira"]')].at(-1)!);
    await ate(() => saiu, 'o fim da saída');
    expect(etapas).toEqual(['personagens']);
    expect(Sessao.i.logado).toBe(true);

    void portao._sair();
    // The first confirmation may still be playing its closing motion: the new one is the last on the page.
    const aberta = () => [...document.querySelectorAll('[data-entrada]:not([data-fechando])')].at(-1);
    await ate(() => aberta()?.querySelector('[data-key="convidado-sair-mesmo"]') != null, 'a confirmação');
    fireEvent.click(aberta()!.querySelector('[data-key="convidado-sair-mesmo"]')!);
    await ate(() => etapas.length === 2, 'a saída');
    expect(etapas).toEqual(['personagens', 'login']);
    // The deliberate exit is recorded while the guest stays stored, which is the state behind the
    // third row of the opening table.
    expect(await Sessao.i.saiuDaConta()).toBe(true);
    expect(await Sessao.i.temConvidado()).toBe(true);
  });

  // The last row shows that an id without a display name comes back unchanged.
  it.each([
    ['google', 'Google'],
    ['apple', 'Apple'],
    ['ordem', 'ordem'],
  ])('names the provider %s as %s', (id, nome) => {
    expect(nomeDoProvedor(id)).toBe(nome);
  });
});

describe('the step view', () => {
  it('keeps the old step on screen, without input, while it fades', async () => {
    // Only the timeout pair is faked, since the fade ends on a `setTimeout`.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const { TrocaSuave } = await import('./portao.tsx');
      const vista = render(
        <TrocaSuave chave="a">
          <input data-key="velho" />
        </TrocaSuave>,
      );
      vista.rerender(
        <TrocaSuave chave="b">
          <p data-key="novo">b</p>
        </TrocaSuave>,
      );
      expect(chave('velho')?.closest('[inert]')).not.toBeNull();
      expect(chave('novo')?.closest('[inert]')).toBeNull();
      // The fade lasts 380 ms: at 379 the old step is still mounted, and 2 ms more make 381, past
      // the end.
      act(() => vi.advanceTimersByTime(379));
      expect(chave('velho')).not.toBeNull();
      act(() => vi.advanceTimersByTime(2));
      expect(chave('velho')).toBeNull();
    } finally {
      // In `finally`, so a failed expectation does not leave later tests with stopped timers.
      vi.useRealTimers();
    }
  });
});
