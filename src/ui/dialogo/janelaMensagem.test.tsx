/*
 * Mounts the navigator's host and plays whole dialogues through it, finding elements by their
 * data-key and clicking them. The functions under test return promises that settle when their
 * window closes, so a test keeps the promise, drives the window, and awaits it last. Skip flags,
 * preferences, the navigator and the notices outlive a single render, so they are put back around
 * each test.
 */
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Api } from '../../core/api.ts';
import { Pular } from '../../core/pular.ts';
import { Preferencias, PreferenciasNaMemoria } from '../../plataforma/preferencias.ts';
import { Navegador, SAIDA_MS } from '../navegador.ts';
import { HospedeNavegador } from '../widgets/camadas.tsx';
import { AreaAvisos } from '../widgets/toast.tsx';
import { conversarComNpc, mostrarEscolhaFala, mostrarFalas } from './conversa.tsx';

/* The speech and choice windows inside the app's navigator, driven by taps as a player would. */

const vivo = { montado: () => true };
/**
 * Gives null when nothing carries the key, which the tests also use to show that a window or
 * button is absent.
 */
const chave = (k: string) => document.querySelector<HTMLElement>(`[data-key="${k}"]`);
/**
 * The element must be on the page already: a missing key makes the click throw and the test fail
 * there.
 */
const tocar = (k: string) => act(() => void fireEvent.click(chave(k)!));
const falas = () => chave('falas')!;
/** A closed window plays its closing motion before it leaves the page. */
const saida = () => act(() => new Promise<void>((r) => setTimeout(r, SAIDA_MS.dialogo + 50)));

beforeEach(() => {
  // The bobbing cursor and the breathing portrait animate every frame; here they stand still.
  vi.stubGlobal('requestAnimationFrame', () => 0);
  // Preferences kept in memory start empty for each test, so an "always skip" saved by one cannot
  // reach the next.
  Preferencias.usar(new PreferenciasNaMemoria());
  Pular.historiaSempre.valor = false;
  Pular.historiaConfirmada = false;
  render(<HospedeNavegador />);
});

afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
  Navegador.reiniciar();
  AreaAvisos.reiniciar();
});

/**
 * Three lines followed by one option whose reply is empty, enough to see both the jump to the last
 * line and the loss of the choice.
 */
const CENA = {
  falas: ['um', 'dois', 'três'].map((texto) => ({ falante: 'merlin', expressao: 'normal', texto })),
  opcoes: [{ id: 'x', rotulo: 'X', resposta: [] }],
};

describe('the story skip', () => {
  it('asks once per device: Cancel changes nothing, Skip with "always" ticked turns always-skip on', async () => {
    const aberta = mostrarFalas(vivo, 'merlin', ['um', 'dois', 'três'], 'Merlin', { codigo: 'merlin' });
    // An empty async act lets pending promises and the renders they cause finish before the window
    // is looked up.
    await act(async () => {});
    await tocar('falas-pular');
    expect(chave('pular-confirmar')).not.toBeNull();
    await tocar('pular-cancelar');
    await saida();
    // Cancel leaves the first page in place and records neither the confirmation nor the
    // always-skip, so the next press asks again.
    expect([falas().dataset.pagina, Pular.historiaConfirmada, Pular.historiaSempre.valor]).toEqual([
      '0',
      false,
      false,
    ]);

    await tocar('falas-pular');
    await tocar('pular-sempre-check');
    await tocar('pular-sim');
    await act(async () => {});
    // Page index 2 is the last of three, and it is already whole although none of its typing ticks
    // were waited for.
    expect([falas().dataset.pagina, falas().dataset.completa]).toEqual(['2', 'true']);
    expect([Pular.historiaConfirmada, Pular.historiaSempre.valor]).toEqual([true, true]);
    // On a complete last page with no choice left there is nothing to skip, so the button is gone.
    expect(chave('falas-pular')).toBeNull();
    // The page is complete, so this single tap closes the window and lets the promise settle.
    await tocar('falas-area');
    await aberta;
    await saida();

    // Always-skip: a scene of three lines shows only its last, without buttons or in-scene options.
    const cortada = mostrarFalas(vivo, 'merlin', [], 'Merlin', { cena: CENA });
    await act(async () => {});
    expect([falas().dataset.paginas, chave('falas-pular'), chave('cena-escolha-x')]).toEqual([
      '1',
      null,
      null,
    ]);
    // The one remaining page still types itself, so the first tap completes it and only the second
    // closes.
    await tocar('falas-area');
    expect(chave('falas-texto')!.textContent).toBe('três');
    await tocar('falas-area');
    await cortada;
  });

  it('skips at once once confirmed, dropping a choice that was waited for', async () => {
    // With the confirmation already given, the press must skip without opening the question.
    Pular.historiaConfirmada = true;
    const aberta = mostrarFalas(vivo, 'merlin', [], 'Merlin', { cena: CENA });
    await act(async () => {});
    await tocar('falas-pular');
    await act(async () => {});
    expect(chave('pular-confirmar')).toBeNull();
    expect(falas().dataset.pagina).toBe('2');
    expect(chave('cena-escolha-x')).toBeNull();
    await tocar('falas-area');
    await aberta;
  });

  it('opens nothing for no lines, or for a scene without lines whatever the server said', async () => {
    await mostrarFalas(vivo, 'merlin', [], 'Merlin');
    // The scene wins over the server's line even when it has no lines, so the call settles without
    // a window.
    await mostrarFalas(vivo, 'merlin', ['do servidor'], 'Merlin', { cena: { falas: [], opcoes: [] } });
    expect(chave('janela-falas')).toBeNull();
  });
});

describe('the story choice', () => {
  it('shows its options once the question is typed and closes with the chosen id, empty ones too', async () => {
    const opcoes = [
      { id: 'a', texto: 'A' },
      { id: '', texto: 'Sem id' },
    ];
    const escolha = mostrarEscolhaFala(vivo, 'elaine', opcoes, 'O que você pede?');
    await act(async () => {});
    const caixa = chave('escolha-caixa')!;
    expect(caixa.dataset.completa).toBeUndefined();
    // The options are in the page from the start but hidden; the visibility sits on a wrapper,
    // hence the search upwards from the button.
    expect(chave('escolha-a')!.closest<HTMLElement>('[style*="visibility"]')!.style.visibility).toBe(
      'hidden',
    );
    await tocar('falas-area');
    expect(chave('escolha-caixa')!.dataset.completa).toBe('true');
    // Once the question is complete, a tap on the area neither closes the window nor picks
    // anything.
    await tocar('falas-area');
    expect(chave('escolha-caixa')).not.toBeNull();
    await tocar('escolha-');
    await expect(escolha).resolves.toBe('');
  });

  it('gives nothing when closed by back', async () => {
    // Back is a different outcome from any option, so it settles with null instead of an id.
    const escolha = mostrarEscolhaFala(vivo, 'elaine', [{ id: 'a', texto: 'A' }], 'Pergunta');
    await act(async () => {});
    act(() => void fireEvent.keyDown(window, { key: 'Escape' }));
    await expect(escolha).resolves.toBeNull();
  });
});

describe('small talk', () => {
  it.each(['../conta', 'a b', 'ç', ''])(
    'sends nothing for the NPC code %j and says it failed',
    async (npc) => {
      // Watching the client's post shows that these codes are turned down before a request is
      // made.
      const post = vi.spyOn(Api.i, 'post');
      await conversarComNpc(vivo, 1, npc, 'Alguém', 'aldeão');
      await act(async () => {});
      expect(post).not.toHaveBeenCalled();
      expect(chave('area-avisos')!.textContent).toContain('Deu ruim');
      expect(chave('janela-falas')).toBeNull();
      post.mockRestore();
    },
  );
});
