import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CANAL_VOLTAR, Hospedeiro, type TratadorDoHospedeiro } from '../plataforma/hospedeiro.ts';
import { Navegador } from './navegador.ts';
import { HospedeNavegador } from './widgets/index.ts';

/*
 * The system's back over the navigator, in the page's own history: each open entry holds one step, back closes
 * the top one, an entry closed by its own controls gives its step back, and a top that may not be dismissed stays.
 */

const BASE = 'http://127.0.0.1:9/';
beforeEach(() => {
  (window as unknown as { happyDOM: { setURL(url: string): void } }).happyDOM.setURL(BASE);
  history.replaceState(null, '', BASE);
  Navegador.reiniciar();
  render(<HospedeNavegador />);
});
afterEach(() => {
  cleanup();
  Navegador.reiniciar();
});

const voltar = () =>
  act(() => {
    history.back();
  });
const abrir = (nome: string, dispensavel = true) => {
  let resultado: unknown = 'aberto';
  act(() => {
    void Navegador.i
      .abrirDialogo(() => nome, { chave: nome, dispensavel })
      .then((r) => {
        resultado = r;
      });
  });
  return () => resultado;
};
const abertas = () => Navegador.i.abertas.map((e) => e.opcoes.chave);

describe("the browser's back", () => {
  it('closes two entries with two backs, then leaves the page to the browser', async () => {
    const a = abrir('a');
    abrir('b');
    voltar();
    expect(abertas()).toEqual(['a']);
    voltar();
    expect(abertas()).toEqual([]);
    expect(history.state).toBeNull();
    expect(location.href).toBe(BASE);
    await Promise.resolve();
    expect(a()).toBeUndefined();
  });

  it('after an entry closed by its own button, closes the next one rather than leaving the page', () => {
    abrir('a');
    abrir('b');
    act(() => {
      Navegador.i.pilha.find((e) => e.opcoes.chave === 'b')!.contexto.fechar('feito');
    });
    expect(abertas()).toEqual(['a']);
    expect(history.state).toEqual({ zendraPasso: 1 });
    voltar();
    expect(abertas()).toEqual([]);
    expect(history.state).toBeNull();
  });

  it('leaves a top that may not be dismissed open, with its step kept', () => {
    abrir('fila', false);
    voltar();
    expect(abertas()).toEqual(['fila']);
    expect(history.state).toEqual({ zendraPasso: 1 });
    voltar();
    expect(abertas()).toEqual(['fila']);
  });
});

describe("the host's back", () => {
  /** A native host that serves no channel of its own and calls into the page as its back button would. */
  let chamar: TratadorDoHospedeiro | null = null;
  beforeEach(() => {
    chamar = null;
    Hospedeiro.usar({ canais: [], invocar: () => null, ouvir: (t) => (chamar = t) });
  });
  afterEach(() => Hospedeiro.usar(undefined));
  const hostVoltar = () => chamar!(CANAL_VOLTAR, 'voltar', null);

  it('closes the top entry and gives its step back; with nothing open it leaves back to the host', () => {
    abrir('a');
    let tratou: unknown = false;
    act(() => {
      tratou = hostVoltar();
    });
    expect(tratou).toBe(true);
    expect(abertas()).toEqual([]);
    expect(history.state).toBeNull();
    expect(hostVoltar()).toBe(false);
  });

  it('keeps a top that may not be dismissed, and says it handled the back', () => {
    abrir('fila', false);
    expect(hostVoltar()).toBe(true);
    expect(abertas()).toEqual(['fila']);
  });
});
