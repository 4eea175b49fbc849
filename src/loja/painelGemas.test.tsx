/*
 * Renders the gem panel over scripted replies and checks which prices and pay buttons it offers
 * and how many orders it sends. `loja` is the shop reply, set by `abrir` before rendering, and
 * `pedidos` collects the bodies posted. Orders are answered with a refusal, so no test goes on
 * into the payment window.
 */
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Api, Resposta } from '../core/api.ts';
import type { JsonObjeto } from '../core/json.ts';
import { Ofertas } from '../core/ofertas.ts';
import { ResumoLoja } from '../core/resumoLoja.ts';
import { registrarTodosTextos } from '../core/textos/tardios.ts';
import { PainelGemas } from './painelGemas.tsx';

/* The gem panel's pay rows and its order guard, over scripted shop replies. */

let loja: JsonObjeto;
let pedidos: unknown[];

beforeAll(() => registrarTodosTextos());

beforeEach(() => {
  // Both hold static state, which would carry offers or shop contents over from the test before.
  Ofertas.reiniciar();
  ResumoLoja.reiniciar();
  pedidos = [];
  // The closure reads `loja` at the time of the call, so each test can set its own reply. A path
  // outside the shop gets an empty list of offers.
  vi.spyOn(Api.i, 'get').mockImplementation(async (caminho) =>
    caminho.startsWith('/loja') ? new Resposta(loja, null, 200) : new Resposta({ ofertas: [] }, null, 200),
  );
  vi.spyOn(Api.i, 'post').mockImplementation(async (_caminho, corpo) => {
    pedidos.push(corpo);
    return new Resposta({ error: 'Este produto não está à venda para você.' }, null, 409);
  });
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

const produtos = (...lista: Array<[string, string]>) =>
  lista.map(([id, preco]) => ({ id, titulo: id, preco }));

async function abrir(campos: JsonObjeto) {
  // The fields come after the default, so a test can turn real money off.
  loja = { dinheiro_real: true, ...campos };
  const vista = render(<PainelGemas personagem={7} />);
  // The empty act lets the load started on mounting finish, so the spinner has given way to the
  // panel before anything is read.
  await act(async () => {});
  // Finds the buttons by the end of their key, whichever method it starts with. A "*" marks the
  // one with the golden frame, so a single list checks order and emphasis together.
  const botoes = (sku: string) =>
    [...vista.container.querySelectorAll<HTMLButtonElement>(`button[data-key$="-${sku}"]`)].map(
      (b) => `${b.dataset.key}${b.querySelector('[data-moldura="botaoOuro"]') ? '*' : ''}`,
    );
  // Gives the first price found, or null when the product has none on the page.
  const preco = (sku: string) =>
    vista.container.querySelector(`[data-key="preco-${sku}"]`)?.textContent ?? null;
  return { ...vista, botoes, preco };
}

describe('the pay row', () => {
  it.each([
    [{ pix: false, cartao: false }, []],
    [{ pix: false, cartao: true }, ['cartao-gemas_330*']],
    [{ pix: true, cartao: true }, ['pix-gemas_330*', 'cartao-gemas_330']],
  ])('with the methods %j shows %j', async (metodos, esperado) => {
    // The emphasis goes to the first method offered, not to a fixed one: card has it when alone
    // and loses it once Pix is on.
    const { botoes, preco } = await abrir({ ...metodos, produtos: produtos(['gemas_330', 'R$ 19,90']) });
    expect(preco('gemas_330')).toBe('R$ 19,90');
    expect(botoes('gemas_330')).toEqual(esperado);
  });

  it('takes the last of a repeated product, and shows nothing for a product the shop does not list', async () => {
    const { preco, container } = await abrir({
      pix: true,
      produtos: produtos(['gemas_60', 'R$ 1,00'], ['gemas_60', 'R$ 4,90']),
    });
    // The product appears in two places in the panel, and both must show the later price.
    expect([...container.querySelectorAll('[data-key="preco-gemas_60"]')].map((p) => p.textContent)).toEqual([
      'R$ 4,90',
      'R$ 4,90',
    ]);
    expect(preco('gemas_330')).toBeNull();
  });

  it('hides the shop window and the payment note when real money is off', async () => {
    const { container } = await abrir({
      dinheiro_real: false,
      pix: true,
      produtos: produtos(['gemas_60', 'R$ 4,90']),
    });
    expect(container.querySelector('[data-key="vitrine"]')).toBeNull();
    expect(container.querySelector('[data-key="loja-aviso"]')).toBeNull();
    // The balance stays visible without real money, and a reply without a gem count reads as 0.
    expect(container.querySelector('[data-key="loja-gemas"]')?.textContent).toBe('0 gemas');
  });

  it('sends one order for two taps in the same frame', async () => {
    const { container } = await abrir({ pix: true, produtos: produtos(['gemas_60', 'R$ 4,90']) });
    const botao = container.querySelector<HTMLButtonElement>('[data-key="pix-gemas_60"]')!;
    // Both clicks fall into one act, before React has redrawn the button as busy, so the second
    // has to be stopped by the lock outside the render.
    await act(async () => {
      fireEvent.click(botao);
      fireEvent.click(botao);
    });
    expect(pedidos).toEqual([{ produto: 'gemas_60', metodo: 'pix', personagem: 7 }]);
  });
});
