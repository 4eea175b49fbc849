/*
 * Tests the server panel in two ways. The card tests write a list straight into the shared server
 * store and check what is drawn, while the choosing tests run the whole path from tap to request
 * and back against a local game server. That server is started once for the file, so the store and
 * the device state are reset before each test to keep one case from leaking into the next.
 */
import { act, fireEvent, render } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { ServidorJogo } from '../../../servidor/app.ts';
import {
  aparelhoNovo,
  ate,
  convidadoComHeroi,
  limparTelas,
  servidorParaTelas,
} from '../../../test/fixtures/telas/servidorLocal.ts';
import { Servidores } from '../../core/servidores.ts';
import { Navegador } from '../navegador.ts';
import { HospedeNavegador } from '../widgets/camadas.tsx';
import { abrirEscolhaDeServidor, PainelServidores } from './painelServidores.tsx';

/**
 * Shared by all tests here; assigned before the first one runs and closed after the last.
 */
let servidor: ServidorJogo;

beforeAll(async () => {
  servidor = await servidorParaTelas();
});
afterAll(() => servidor.fechar());
beforeEach(() => {
  // Runs before the store is reset, and both run before the nested setup that signs in a guest,
  // since outer hooks come first.
  aparelhoNovo();
  Servidores.reiniciar();
});
afterEach(limparTelas);

const el = (k: string) => document.querySelector<HTMLElement>(`[data-key="${k}"]`);
/**
 * Looks inside one card, because the bar and tag keys repeat on each card. It gives null both for
 * a missing card and for a card without that element.
 */
const em = (cartao: string, k: string) => el(cartao)?.querySelector<HTMLElement>(`[data-key="${k}"]`) ?? null;
const botoes = () => [...document.querySelectorAll<HTMLButtonElement>('[data-key^="servidor-escolher-"]')];
/** The section title as shown (its hidden measuring copy left out). */
const titulo = () =>
  [...(el('servidor-secao')?.querySelectorAll('span:not([aria-hidden])') ?? [])]
    .map((s) => s.textContent)
    .join('');
/**
 * Sends the pointer pair rather than a click, which is what the game buttons are driven with here.
 */
const tocar = (alvo: HTMLElement) => {
  fireEvent.pointerDown(alvo);
  fireEvent.pointerUp(alvo);
};

describe('the server cards', () => {
  // The rows sit on the edges of the rule: 0 is raised to 0.02, 1.7 is cut to 1, and the colour
  // flips strictly above 0.8.
  it.each([
    ['an empty server still shows a sliver', 0, '2%', 'rgb(79, 169, 107)'],
    ['0.8 exactly is green', 0.8, '80%', 'rgb(79, 169, 107)'],
    ['just above 0.8 is red', 0.81, '81%', 'rgb(232, 101, 108)'],
    ['past full is a full red bar', 1.7, '100%', 'rgb(232, 101, 108)'],
  ])('%s', (_caso, lotacao, largura, cor) => {
    Servidores.i.servidores = [
      { id: 7, nome: 'Tintagel', status: 'aberto', lotacao, recomendado: false, meu: false },
    ];
    render(<PainelServidores />);
    const fill = em('servidor-7', 'barra-preenchimento')!;
    expect(fill.style.width).toBe(largura);
    expect(fill.style.background).toBe(cor);
  });

  it('while the choice is open: its title and explanation, the tags, and a button only on open servers not the own', () => {
    // Written before the first render, so no notification is needed for the panel to see it.
    Object.assign(Servidores.i, {
      podeEscolher: true,
      meu: 1,
      servidores: [
        { id: 1, nome: 'Camelot', status: 'aberto', lotacao: 0.4, recomendado: true, meu: true },
        { id: 2, nome: 'Avalon', status: 'lotado', lotacao: 1, recomendado: true, meu: false },
        { id: 3, nome: 'Lyonesse', status: 'aberto', lotacao: 0.9, recomendado: false, meu: false },
        { id: 4, nome: 'Sarras', status: 'manutencao', lotacao: 0.1, recomendado: false, meu: false },
      ],
    });
    render(<PainelServidores />);
    expect(titulo()).toBe('Escolha o seu servidor');
    expect(el('painel-servidores')?.textContent).toContain('A escolha vale para sempre.');
    // Tags follow status, not load: server 3 is 90% full yet has none, and the server under
    // maintenance shows an empty line too.
    expect([1, 2, 3, 4].map((id) => em(`servidor-${id}`, 'servidor-etiquetas')?.textContent)).toEqual([
      'seu servidor · recomendado',
      'recomendado · lotado',
      '',
      '',
    ]);
    // Server 1 is the player's own, 2 is full and 4 is under maintenance, which leaves 3 as the
    // only one that can be entered.
    expect(botoes().map((b) => [b.dataset.key, b.textContent])).toEqual([
      ['servidor-escolher-3', 'Entrar em Lyonesse'],
    ]);
  });

  it('opens nothing while the list does not show the choice', async () => {
    render(<HospedeNavegador />);
    // Being allowed to choose is not enough: opening depends on the separate selector flag, which
    // this test leaves as the reset made it.
    Servidores.i.podeEscolher = true;
    await abrirEscolhaDeServidor(Navegador.i.contexto);
    expect(Navegador.i.abertas).toHaveLength(0);
  });
});

describe('choosing', () => {
  beforeEach(async () => {
    await convidadoComHeroi(servidor, 'Tristão', 'Cavaleiro');
  });

  it('a refused choice shows the server’s text and the buttons again; a choice then closes the choice in the open sheet', async () => {
    render(<HospedeNavegador />);
    await Servidores.i.carregar();
    // Set by hand after loading, so the guard in the opening function lets the sheet through.
    Servidores.i.mostrarSeletor = true;
    // Not awaited, because the steps that follow work inside the open sheet.
    void abrirEscolhaDeServidor(Navegador.i.contexto);
    await ate(() => botoes().length === 3, 'os botões');
    // Lyonesse fills up after the list was read.
    await fetch(`${servidor.url}/zendra/api/__teste/servidores/lotar`, { method: 'POST', body: '{"id":3}' });
    // Drops the requests made by the setup, so the final check sees only what the taps sent.
    servidor.pedidos.length = 0;

    tocar(el('servidor-escolher-3')!);
    // One busy flag serves the whole panel, so a tap on one server locks and spins the buttons of
    // all three.
    expect(botoes().every((b) => b.disabled && b.querySelector('[data-key="girador"]'))).toBe(true);
    await ate(() => el('servidor-erro') !== null, 'o aviso');
    expect(el('servidor-erro')?.textContent).toBe('Lyonesse está lotado.');
    expect(botoes().map((b) => b.disabled)).toEqual([false, false, false]);

    tocar(el('servidor-escolher-1')!);
    // The second tap lands while the first request is pending. The request list at the end holds a
    // single entry for server 1, which shows that the repeat sent nothing.
    tocar(el('servidor-escolher-1')!);
    await ate(() => botoes().length === 0, 'a escolha feita');
    // Lets state updates still waiting after the last poll settle before the checks.
    await act(async () => {});
    expect(el('servidor-erro')).toBeNull();
    expect(titulo()).toBe('Servidor');
    expect(em('servidor-1', 'servidor-etiquetas')?.textContent).toBe('seu servidor · recomendado');
    // A successful choice redraws the panel in place; the sheet itself stays open.
    expect(Navegador.i.abertas.map((e) => e.opcoes.chave)).toEqual(['folha-servidores']);
    expect(servidor.pedidos.filter((p) => p.caminho === '/conta/servidor').map((p) => p.corpo)).toEqual([
      '{"servidor_id":3}',
      '{"servidor_id":1}',
    ]);
  });
});
