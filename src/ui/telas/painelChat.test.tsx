/*
 * Renders the chat panel anew for each case, with the world's sending replaced by a recorder.
 * Frames enter through `chegou`, typed lines leave through the field and the send button, and
 * `enviados` holds what would have gone out. World, navigator, preferences and translation switch
 * are shared singletons, so setup resets the world before spying on it and rendering.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Mundo } from '../../core/mundo/mundo.ts';
import { TraducaoChat } from '../../core/traducaoChat.ts';
import { Preferencias, PreferenciasNaMemoria } from '../../plataforma/preferencias.ts';
import { Navegador } from '../navegador.ts';
import { HospedeNavegador } from '../widgets/camadas.tsx';
import { AreaAvisos } from '../widgets/toast.tsx';
import { PainelChat } from './painelChat.tsx';

/*
 * The chat panel over a world fed with frames as the server sends them: what is sent from the field, the tabs'
 * filter and the translation switch.
 */

let enviados: Array<Record<string, unknown>>;

/**
 * Takes the frame through the world's own JSON entry point; `act` flushes the renders it causes,
 * so a case can assert on the next line.
 */
function chegou(quadro: Record<string, unknown>): void {
  act(() => Mundo.i._receber(JSON.stringify(quadro)));
}

const $ = (k: string) => document.querySelector(`[data-key="${k}"]`) as HTMLElement | null;

beforeEach(() => {
  Preferencias.usar(new PreferenciasNaMemoria());
  Mundo.reiniciar();
  enviados = [];
  // Each frame is copied, so a later change to the sent object cannot alter the record.
  vi.spyOn(Mundo.i, '_enviar').mockImplementation((q) => {
    enviados.push({ ...q });
  });
  // Connected with the rules accepted is the state in which a line goes out; cases switch off one
  // flag at a time.
  Mundo.i.conectado = true;
  Mundo.i.regrasAceitas = true;
  TraducaoChat.ligada.valor = true;
  render(
    <HospedeNavegador>
      <PainelChat mundo={Mundo.i} aoFechar={() => {}} />
    </HospedeNavegador>,
  );
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  Navegador.reiniciar();
  Preferencias.usar(null);
});

describe('the chat panel', () => {
  it('sends nothing and asks nothing for a blank line, and caps the field at 200 characters', async () => {
    Mundo.i.regrasAceitas = false;
    fireEvent.change($('chat-campo')!, { target: { value: '    ' } });
    await act(async () => fireEvent.click($('chat-enviar')!));
    // A real line opens the rules once: had the blank one asked too, two would be open.
    fireEvent.change($('chat-campo')!, { target: { value: 'oi' } });
    await act(async () => fireEvent.click($('chat-enviar')!));
    // The rules' module loads on first use: a busy machine may take more than a second.
    await vi.waitFor(() => expect(Navegador.i.abertas).toHaveLength(1), { timeout: 5000 });
    // `waitFor` returns as soon as one entry is open, so this pause gives a late second one time
    // to show up.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(Navegador.i.abertas).toHaveLength(1);
    expect(enviados).toEqual([]);
    expect($('chat-campo')!.getAttribute('maxlength')).toBe('200');
  });

  it('sends a trimmed line to the selected tab’s channel and empties the field', async () => {
    fireEvent.click($('chat-aba-local')!);
    fireEvent.change($('chat-campo')!, { target: { value: '  ao lado  ' } });
    await act(async () => fireEvent.click($('chat-enviar')!));
    expect(enviados).toEqual([{ type: 'chat', canal: 'local', text: 'ao lado' }]);
    expect(($('chat-campo') as HTMLInputElement).value).toBe('');
  });

  it('filters local lines, and shows originals at once when translation is switched off', async () => {
    chegou({ type: 'chat', nome: 'Kay', texto: 'Good morning, knights!', canal: 'mundo', id: 7, mid: 1 });
    // The translation finds its line by `mid`, not by the sender: item id 1 matches `mid` 1, while
    // Kay's `id` is 7.
    chegou({
      type: 'chat_traducao',
      itens: [
        { id: 1, idioma: 'en', traducoes: { pt: 'Bom dia, cavaleiros!', en: 'Good morning, knights!' } },
      ],
    });
    expect($('fala-1')!.textContent).toContain('Bom dia, cavaleiros!');
    fireEvent.click($('chat-aba-local')!);
    expect(screen.getByText('Nada por aqui ainda.')).toBeTruthy();
    chegou({ type: 'chat', nome: 'Kay', texto: 'aqui perto', canal: 'local', id: 7, mid: 2 });
    expect($('fala-2')!.textContent).toBe('[local] Kay: aqui perto');
    fireEvent.click($('chat-aba-mundo')!);

    // No new frame arrives here: the line already on screen must fall back to its original text.
    await act(() => TraducaoChat.definir(false));
    expect($('fala-1')!.textContent).toBe('Kay: Good morning, knights!');
    expect(await Preferencias.i.ler('zendra_chat_traduzir_v1')).toBe('false');
    // Memory is set back to true so that the false below can only come from the stored preference.
    TraducaoChat.ligada.valor = true;
    await TraducaoChat.carregar();
    expect(TraducaoChat.ligada.valor).toBe(false);
  });

  // The rules stay accepted here, so the lost connection alone holds the line back.
  it('keeps a line typed while the world socket is down, and says so', async () => {
    Mundo.i.conectado = false;
    const aviso = vi.spyOn(AreaAvisos.i, 'mostrar');
    fireEvent.change($('chat-campo')!, { target: { value: 'não some' } });
    await act(async () => fireEvent.click($('chat-enviar')!));
    expect(enviados).toEqual([]);
    expect(($('chat-campo') as HTMLInputElement).value).toBe('não some');
    expect(aviso).toHaveBeenCalledWith('A conexão caiu. Reconectando...', { erro: true });
  });
});
