/*
 * Tests housing at two levels: first the ownership text and buttons worked out from hand-made
 * houses, then the rendered panel against a local server. The server tests share one server, but
 * each gets a new hero with 1000 gold. They compare the screen and toasts with the server's gold
 * and request log, so a doubled purchase or a needless reload shows up as a wrong number.
 */
import { act, fireEvent, render } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { ServidorJogo } from '../../../servidor/app.ts';
import { json } from '../../../servidor/rotas.ts';
import {
  aparelhoNovo,
  ate,
  chave,
  convidadoComHeroi,
  limparTelas,
  servidorParaTelas,
} from '../../../test/fixtures/telas/servidorLocal.ts';
import type { JsonObjeto } from '../../core/json.ts';
import { Sessao } from '../../core/sessao.ts';
import { registrarTodosTextos } from '../../core/textos/tardios.ts';
import { HospedeNavegador } from '../widgets/camadas.tsx';
import { AreaAvisos } from '../widgets/toast.tsx';
import { botoesDaCasa, PainelCasa, textoPosse } from './casa.tsx';

/**
 * Carries neither prices nor a holding, so each case spells out the fields that decide its
 * buttons.
 */
const casa = (extra: JsonObjeto): JsonObjeto => ({
  id: 1,
  name_pt: 'Casa',
  units: 2,
  available: 1,
  ...extra,
});

describe('a house card', () => {
  // Each button is listed as mode, label, enabled and price seen. The rental label shows the
  // week's total while the request carries the daily price: 10 a day reads 'Alugar 7d · 70' but
  // sends 10. A price of zero or a missing one gives no button, and an empty mine counts as not
  // held.
  it.each<[string, JsonObjeto, string | null, Array<[string, string, boolean, number]>]>([
    ['rent 0 and price 0: no buttons', casa({ rent_per_day: 0, buy_price: 0 }), null, []],
    [
      'owned: purchase disabled, rental enabled',
      casa({ rent_per_day: 10, buy_price: 500, mine: { tenure: 'owned' } }),
      'Sua (comprada)',
      [
        ['rent', 'Alugar 7d · 70', true, 10],
        ['buy', 'Comprar · 500', false, 500],
      ],
    ],
    [
      'rented without days left',
      casa({ rent_per_day: 10, mine: { tenure: 'rented' } }),
      'Alugada · 0 dia(s) restantes',
      [['rent', 'Alugar 7d · 70', true, 10]],
    ],
    [
      'not held: purchase only',
      casa({ buy_price: 600, mine: {} }),
      null,
      [['buy', 'Comprar · 600', true, 600]],
    ],
  ])('%s', (_caso, c, posse, botoes) => {
    expect(textoPosse(c)).toBe(posse);
    expect(botoesDaCasa(c).map((b) => [b.modo, b.texto, b.ligado, b.corpo.preco_visto])).toEqual(botoes);
    for (const b of botoesDaCasa(c)) expect(b.corpo.days).toBe(7);
  });
});

describe('housing against the local server', { timeout: 30_000 }, () => {
  let servidor: ServidorJogo;
  let personagem: number;

  beforeAll(async () => {
    registrarTodosTextos();
    servidor = await servidorParaTelas();
  });
  afterAll(() => servidor.fechar());
  // The gold is written straight into the server's state, before the panel opens, so the sums
  // below start from a known 1000.
  beforeEach(async () => {
    aparelhoNovo();
    await convidadoComHeroi(servidor, `Casa${Date.now() % 100000}`, 'guerreiro');
    personagem = Sessao.i.personagem!;
    servidor.estado.personagens.get(personagem)!.ouro = 1000;
  });
  // The event belongs to the shared server, so it is switched off after each test; left on, its
  // prices would reach the next one.
  afterEach(async () => {
    limparTelas();
    await evento(false);
  });

  const evento = (ativo: boolean) =>
    fetch(`${servidor.url}/zendra/api/__teste/economia/evento`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ ativo }),
    });
  // Sends a press and a release with no click event. The key is looked up again on each tap, so a
  // missing button fails right here.
  const tocar = (k: string) => {
    const alvo = chave(k)!;
    fireEvent.pointerDown(alvo);
    fireEvent.pointerUp(alvo);
  };
  // Matches the whole path, so counting '/houses' does not pick up '/house/1/rent'.
  const pedidos = (fim: string) =>
    servidor.pedidos.filter((p) => p.caminho === `/characters/${personagem}${fim}`);
  const aviso = () => AreaAvisos.i.visivel;
  const ouro = () => servidor.estado.personagens.get(personagem)!.ouro;

  async function abrir() {
    const vista = render(
      <HospedeNavegador>
        <PainelCasa personagem={personagem} />
      </HospedeNavegador>,
    );
    // The loading mark goes away after a refused load too, which lets the last test use this
    // helper.
    await ate(() => chave('casa-carregando') === null, 'as casas');
    return vista;
  }

  it('a double tap on "Alugar 7d" rents once at the daily price, then the card is lit and rest shows on top', async () => {
    await abrir();
    expect(chave('casa-descansar')).toBeNull();
    tocar('casa-1-rent');
    // Follows with no await in between, so it lands while the first rental is still unanswered.
    tocar('casa-1-rent');
    await ate(() => chave('casa-1')?.dataset.aceso === 'true', 'a casa alugada');
    expect(pedidos('/house/1/rent').map((p) => JSON.parse(p.corpo))).toEqual([{ days: 7, preco_visto: 10 }]);
    // Seven days at 10 cost 70, leaving 930; a second rental would have taken the gold lower.
    expect(ouro()).toBe(930);
    expect(chave('casa-1')!.querySelector('[data-key="casa-posse"]')!.textContent).toBe(
      'Alugada · 7 dia(s) restantes',
    );
    // querySelectorAll returns elements in document order, so comparing positions in this list
    // shows that the rest button comes before the card.
    const chaves = [...chave('painel-casa')!.querySelectorAll('[data-key]')].map((e) =>
      e.getAttribute('data-key'),
    );
    expect(chaves.indexOf('casa-descansar')).toBeLessThan(chaves.indexOf('casa-1'));
    tocar('casa-descansar');
    await ate(() => aviso() !== null, 'o aviso');
    expect(aviso()).toMatchObject({ texto: 'Vida e mana cheias.', erro: false });
  });

  it('a double tap on "Comprar" buys once; owned, its purchase is disabled', async () => {
    await abrir();
    tocar('casa-2-buy');
    tocar('casa-2-buy');
    await ate(
      () => chave('casa-2')?.querySelector('[data-key="casa-posse"]')?.textContent === 'Sua (comprada)',
      'a compra',
    );
    expect(pedidos('/house/2/buy')).toHaveLength(1);
    // One purchase at 600 leaves 400 of the 1000.
    expect(ouro()).toBe(400);
    expect((chave('casa-2-buy') as HTMLButtonElement).disabled).toBe(true);
  });

  it('a price moved by an event: the toast and the new prices; another 409 shows the text, no reload', async () => {
    await abrir();
    // Started after the panel has loaded, so the tap below sends a price the server no longer
    // accepts. The refusal costs no gold, and the reload brings the new label: 140 for seven days,
    // or 20 a day.
    await evento(true);
    tocar('casa-3-rent');
    await ate(() => aviso() !== null, 'o aviso');
    expect(aviso()!).toMatchObject({
      texto: 'O preço mudou (evento começou ou acabou). Confira de novo.',
      erro: true,
    });
    await ate(() => chave('casa-3-rent')?.textContent?.includes('Alugar 7d · 140') === true, 'o preço novo');
    expect(ouro()).toBe(1000);
    // Clears the first toast; otherwise the next wait would be met by the old one at once.
    AreaAvisos.reiniciar();
    servidor.estado.personagens.get(personagem)!.ouro = 10;
    // Counted after the price reload and before the tap, so an equal number later means this
    // refusal caused no new read.
    const lidas = pedidos('/houses').length;
    tocar('casa-3-buy');
    await ate(() => aviso() !== null, 'o aviso');
    expect(aviso()).toMatchObject({ texto: 'Ouro insuficiente.', erro: true });
    expect(pedidos('/houses').length).toBe(lidas);
  });

  it('no usable reply on a rental shows the no-connection text', async () => {
    // The path holds this hero's id, so the replaced route does not touch the heroes of other
    // tests.
    servidor.rota({
      metodo: 'POST',
      caminho: `/characters/${personagem}/house/1/rent`,
      // The status says success but the body is not JSON, so the panel has to treat it as no
      // reply.
      tratar: () => ({ status: 200, texto: 'x', tipo: 'text/plain' }),
    });
    await abrir();
    tocar('casa-1-rent');
    await ate(() => aviso() !== null, 'o aviso');
    expect(aviso()!.texto).toBe('Sem conexão com o servidor.');
  });

  it('closed while a rental is in flight: no toast and no reload', async () => {
    let soltar: () => void = () => {};
    // Holds the server's answer until soltar is called, which lets the test close the panel at a
    // known point.
    const preso = new Promise<void>((r) => {
      soltar = r;
    });
    servidor.rota({
      metodo: 'POST',
      caminho: `/characters/${personagem}/house/1/rent`,
      tratar: async () => {
        await preso;
        // In an open panel this code brings both a toast and a reload, so it is the reply that
        // would reveal a closed panel still reacting.
        return json(409, { code: 'preco_mudou' });
      },
    });
    const vista = await abrir();
    const lidas = pedidos('/houses').length;
    tocar('casa-1-rent');
    // The request must have reached the server before the unmount, or the test would not cover a
    // rental in flight.
    await ate(() => pedidos('/house/1/rent').length > 0, 'o aluguel chegar');
    vista.unmount();
    soltar();
    // Nothing is expected to happen, so there is no condition to poll; the released reply gets 200
    // ms to do its worst.
    await act(() => new Promise((r) => setTimeout(r, 200)));
    expect(aviso()).toBeNull();
    expect(pedidos('/houses').length).toBe(lidas);
  });

  it('a refused first load shows the refusal, not an empty list', async () => {
    // Replaced before the panel opens, because the houses are read as soon as it mounts.
    servidor.rota({
      metodo: 'GET',
      caminho: `/characters/${personagem}/houses`,
      tratar: () => json(500, { error: 'O senhorio saiu.' }),
    });
    await abrir();
    expect(chave('casa-falhou')!.textContent).toBe('O senhorio saiu.');
  });
});
