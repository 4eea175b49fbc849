/*
 * Drives the mailbox sheet on a rendered screen against a local game server, checking both what is
 * shown and which requests the server counted. One server serves all the cases, but each case
 * signs in a new guest with a hero, and requests are counted per account, so cases do not disturb
 * each other's numbers. Letters are made through the server's test route before the sheet is
 * opened, since the list is loaded on opening.
 */
import { act, fireEvent, render } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { ServidorJogo } from '../../servidor/app.ts';
import {
  aparelhoNovo,
  ate,
  chave,
  convidadoComHeroi,
  limparTelas,
  servidorParaTelas,
} from '../../test/fixtures/telas/servidorLocal.ts';
import { CaixaCorreio } from '../core/caixaCorreio.ts';
import { Sessao } from '../core/sessao.ts';
import { Navegador } from '../ui/navegador.ts';
import { HospedeNavegador } from '../ui/widgets/camadas.tsx';
import { AreaAvisos } from '../ui/widgets/toast.tsx';
import { abrirCorreio } from './painelCorreio.tsx';

let servidor: ServidorJogo;
let conta: number;
let heroi: number;

beforeAll(async () => {
  servidor = await servidorParaTelas();
});
afterAll(() => servidor.fechar());
beforeEach(async () => {
  aparelhoNovo();
  CaixaCorreio.reiniciar();
  // The fresh id in the name keeps guests apart on the shared server. The session is filled in by
  // this call, so the account and the hero can be read only after it.
  await convidadoComHeroi(servidor, `Carteiro${servidor.estado.novoId()}`, 'knight');
  conta = Number(Sessao.i.conta?.id);
  heroi = Number(Sessao.i.personagem);
});
afterEach(limparTelas);

/**
 * Posts to the mailbox's test route for the current account. `corpo` is spread last, so a `conta`
 * inside it would win over the current one.
 */
async function teste(caminho: string, corpo: Record<string, unknown>): Promise<Record<string, unknown>> {
  const r = await fetch(`${servidor.url}/zendra/api/__teste/correio${caminho}`, {
    method: 'POST',
    body: JSON.stringify({ conta, ...corpo }),
  });
  return (await r.json()) as Record<string, unknown>;
}

const carta = (campos: Record<string, unknown>) => teste('/carta', campos).then((r) => Number(r.id));
/**
 * Counts this account's requests whose text contains `parte`; an account with no record counts as
 * 0. Entries carry the method too, which lets 'GET /correio?' pick out loads of the list.
 */
const pedidos = (parte: string) =>
  (servidor.estado.pedidosDaConta.get(conta) ?? []).filter((p) => p.includes(parte)).length;
/**
 * Buttons are driven by a press and a release of the pointer, while the cases open the letter rows
 * with a plain click.
 */
const tocar = (alvo: HTMLElement) => {
  fireEvent.pointerDown(alvo);
  fireEvent.pointerUp(alvo);
};
/**
 * The open letter's "carta-aberta" shares the key prefix, so the role is needed to keep to the
 * rows. Dropping the six characters of "carta-" leaves the id: "carta-42" gives 42.
 */
const linhas = () => [...document.querySelectorAll<HTMLElement>('[data-key^="carta-"][role="button"]')];
const idsNaTela = () => linhas().map((l) => Number(l.dataset.key?.slice(6)));

/** Opens the mailbox and waits for its list. */
async function abrir(focar = 0): Promise<{ fechou: Promise<void> }> {
  render(<HospedeNavegador />);
  const fechou = abrirCorreio(Navegador.i.contexto, heroi, { focar });
  await ate(() => chave('aba-caixa') !== null, 'a lista');
  // The promise is wrapped in an object because an async function that returned it directly would
  // wait for it, and `abrir` would then not complete until the sheet closed.
  return { fechou };
}

describe('opening letters', () => {
  it('a new letter sends one "/abrir", moves to the history at once, and from there sends nothing again', async () => {
    const id = await carta({ modelo: 'aviso', estado: 'nova' });
    await abrir();
    expect(idsNaTela()).toContain(id);
    fireEvent.click(chave(`carta-${id}`)!);
    await ate(() => chave('carta-aberta') !== null, 'a carta');
    expect(chave('carta-aberta')?.textContent).toContain('Manutenção no domingo');
    expect(idsNaTela()).not.toContain(id);
    await ate(() => pedidos(`/correio/${id}/abrir`) === 1, 'o /abrir');

    tocar(chave('carta-fechar')!);
    await ate(() => chave('carta-aberta') === null, 'a carta fechada');
    tocar(chave('aba-historico')!);
    await ate(() => idsNaTela().includes(id), 'no histórico');
    fireEvent.click(chave(`carta-${id}`)!);
    await ate(() => chave('carta-aberta') !== null, 'a carta outra vez');
    // Gives a stray second request time to reach the server; without the pause the count could
    // still read 1 just because it was looked at too early.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(pedidos(`/correio/${id}/abrir`)).toBe(1);
  });

  // What keeps this letter in the inbox is its unclaimed reward, not whether it was read, so
  // opening it must not move it.
  it('a pending letter already read sends nothing and stays in the inbox', async () => {
    const id = await carta({ modelo: 'amigo', lido: true });
    await abrir();
    fireEvent.click(chave(`carta-${id}`)!);
    await ate(() => chave('carta-aberta') !== null, 'a carta');
    expect(chave('carta-resgatar')).not.toBeNull();
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(pedidos(`/correio/${id}/abrir`)).toBe(0);
    expect(idsNaTela()).toContain(id);
  });

  it('focusing a letter that is not in the list opens nothing and leaves the list shown', async () => {
    await abrir(987_654);
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(chave('carta-aberta')).toBeNull();
    // No letter is made in this case: the three rows are what a new guest's mailbox already holds.
    expect(linhas().length).toBe(3);
  });
});

describe('claims', () => {
  it("a second tap on a letter's claim button while the claim runs sends nothing", async () => {
    const id = await carta({ modelo: 'amigo' });
    await abrir();
    const botao = chave(`resgatar-${id}`)!;
    tocar(botao);
    // Both taps come with no wait between them, so the second falls while the first claim is still
    // on its way.
    tocar(botao);
    expect((chave(`resgatar-${id}`) as HTMLButtonElement).disabled).toBe(true);
    await ate(() => chave('correio-resgate') !== null, 'a janela');
    expect(pedidos(`/correio/${id}/resgatar`)).toBe(1);
    expect(chave('correio-resgate')?.textContent).toContain('+20 de ouro');
  });

  it('a second tap on claim-all while it runs sends nothing', async () => {
    await abrir();
    // Of the three letters a new guest has, two hold an unclaimed reward; the window's heading
    // below must give the same number.
    expect(chave('correio-resgatar-tudo')?.textContent).toBe('Resgatar tudo (2)');
    tocar(chave('correio-resgatar-tudo')!);
    tocar(chave('correio-resgatar-tudo')!);
    await ate(() => chave('correio-resgate') !== null, 'a janela');
    expect(pedidos('/correio/resgatar-tudo')).toBe(1);
    expect(chave('correio-resgate')?.textContent).toContain('2 cartas resgatadas. Entrou:');
  });

  it('closing the sheet during a claim shows no toast and no window, and the count is still asked for', async () => {
    const id = await carta({ modelo: 'amigo' });
    const { fechou } = await abrir();
    // Opening may already have asked for the count, so the number of requests so far is the
    // baseline and exactly one more is expected.
    const contagens = pedidos('/correio/novas');
    tocar(chave(`resgatar-${id}`)!);
    tocar(chave('folha-fechar')!);
    await fechou;
    await ate(() => pedidos('/correio/novas') === contagens + 1, 'a contagem');
    await ate(() => pedidos(`/correio/${id}/resgatar`) === 1, 'o resgate no servidor');
    // The server has counted the claim, but its reply may still be travelling. The pause lets it
    // arrive, so that the missing window and toast mean they were held back and not merely late.
    await act(() => new Promise((r) => setTimeout(r, 100)));
    expect(chave('correio-resgate')).toBeNull();
    expect(AreaAvisos.i.visivel).toBeNull();
  });

  it('a refused reload keeps the list on screen without a message', async () => {
    const id = await carta({ modelo: 'amigo' });
    await abrir();
    const antes = idsNaTela();
    // The claim is refused, and so is the reload after it.
    await teste('/falha', { status: 500, vezes: 2 });
    tocar(chave(`resgatar-${id}`)!);
    await ate(() => AreaAvisos.i.visivel !== null, 'o aviso');
    expect(AreaAvisos.i.visivel?.texto).toBe('Não deu para resgatar agora. Tente de novo.');
    // The first load came from opening the sheet, the second is the reload after the refused
    // claim. Only once that one has been made does an unchanged list prove anything.
    await ate(() => pedidos('GET /correio?') === 2, 'a releitura recusada');
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(idsNaTela()).toEqual(antes);
    expect(chave('correio-falhou')).toBeNull();
  });
});
