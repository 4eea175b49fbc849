/*
 * Exercises the notice tab against a local game server whose `/admin/aviso` route keeps each body
 * in `enviados` and answers with whatever `resposta` gives. A send goes from the fields to a
 * confirmation dialog, then to the server, and ends in a toast. Tests follow that path with
 * `enviar` and `confirmar`, then wait on the toast with `ate`, because the answer arrives
 * asynchronously. One server lasts the whole suite, while the device, the guest, the recorded
 * bodies and the default answer are renewed before each test.
 */
import { act, fireEvent, render } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { ServidorJogo } from '../../../../servidor/app.ts';
import type { Resposta as RespostaServidor } from '../../../../servidor/rotas.ts';
import {
  aparelhoNovo,
  ate,
  convidadoComHeroi,
  limparTelas,
  servidorParaTelas,
} from '../../../../test/fixtures/telas/servidorLocal.ts';
import { HospedeNavegador } from '../../widgets/camadas.tsx';
import { AreaAvisos } from '../../widgets/toast.tsx';
import { _AbaAviso } from './abaAviso.tsx';

let servidor: ServidorJogo;
let enviados: unknown[] = [];
/**
 * A variable rather than a fixed answer: the route calls it at request time, so a test can swap it
 * after the tab is drawn.
 */
let resposta: () => RespostaServidor | Promise<RespostaServidor> = () => ({ status: 200, json: {} });

beforeAll(async () => {
  servidor = await servidorParaTelas();
  servidor.rota({
    metodo: 'POST',
    caminho: '/admin/aviso',
    tratar: (pedido) => {
      // Stored before the answer is produced, so a request that is held open already counts as
      // received.
      enviados.push(pedido.corpo);
      return resposta();
    },
  });
});
afterAll(() => servidor.fechar());
beforeEach(async () => {
  aparelhoNovo();
  enviados = [];
  resposta = () => ({ status: 200, json: { ok: true, alcancados: 2, celulares: 1 } });
  // The name carries an id from the server's state because heroes of earlier tests remain on the
  // same server.
  await convidadoComHeroi(servidor, `Arauto${servidor.estado.novoId()}`, 'guerreiro');
  render(
    <HospedeNavegador>
      <_AbaAviso />
    </HospedeNavegador>,
  );
});
afterEach(limparTelas);

/**
 * Matches only layers not marked as closing, so a dialog playing its closing motion is not taken
 * for an open one.
 */
const aberta = '[data-entrada]:not([data-fechando])';
const el = (k: string) => document.querySelector<HTMLElement>(`[data-key="${k}"]`);
const naJanela = (k: string) => document.querySelector<HTMLElement>(`${aberta} [data-key="${k}"]`);
const conta = () => el('admin-aviso-conta') as HTMLInputElement;
const texto = () => el('admin-aviso-texto') as HTMLTextAreaElement;
/**
 * Replaces the whole value in one change event; it does not type key by key.
 */
const escrever = (campo: HTMLElement, valor: string) => fireEvent.change(campo, { target: { value: valor } });
/**
 * Sends the pointer pair without a click, which is enough for the buttons pressed through it.
 */
const tocar = (alvo: HTMLElement) => {
  fireEvent.pointerDown(alvo);
  fireEvent.pointerUp(alvo);
};

async function enviar(): Promise<void> {
  tocar(el('admin-aviso-enviar')!);
  // Lets the question be drawn, when there is one, before the caller looks for it.
  await act(async () => {});
}

async function confirmar(): Promise<void> {
  tocar(naJanela('admin-aviso-confirmar')!);
  // Only flushes pending updates; the server's answer may come later, so callers wait for it with
  // `ate`.
  await act(async () => {});
}

describe('the notice tab', () => {
  it('shows its explanation, the account field on a number pad and the notice field with its counter', () => {
    expect(el('admin-aviso')?.textContent).toContain(
      'quem está fora recebe no celular e vê ao abrir (até 7 dias).',
    );
    expect(conta().inputMode).toBe('numeric');
    expect(conta().placeholder).toBe('Id da conta (vazio = todos)');
    expect(texto().getAttribute('rows')).toBe('4');
    expect(el('admin-aviso-texto-contador')?.textContent).toBe('0/280');
  });

  it('takes 280 characters and not a 281st', () => {
    escrever(texto(), 'a'.repeat(280));
    // 281 characters ending in "b": whether the field refuses the change or cuts it to 280, what
    // remains is the same run of "a".
    escrever(texto(), `${'a'.repeat(280)}b`);
    expect(texto().value).toBe('a'.repeat(280));
    expect(el('admin-aviso-texto-contador')?.textContent).toBe('280/280');
  });

  it('does nothing at all for a notice of two letters among blanks', async () => {
    // Seven characters as typed but two once trimmed, so the minimum length is judged on the
    // trimmed text.
    escrever(texto(), '  ok   ');
    await enviar();
    expect(naJanela('admin-aviso-pergunta')).toBeNull();
    expect(AreaAvisos.i.visivel).toBeNull();
    expect(enviados).toEqual([]);
  });

  // Each row gives the typed account, the question expected and the body expected. Only a whole
  // number picks an account: "12abc" and "4.2" fall back to everyone and send no `conta`, while "
  // 42 " is trimmed and sent as the number 42.
  it.each([
    ['an empty account field', '', 'Mandar para todo mundo?', { texto: 'Manutenção já' }],
    ['letters in the account field', '12abc', 'Mandar para todo mundo?', { texto: 'Manutenção já' }],
    ['a decimal account', '4.2', 'Mandar para todo mundo?', { texto: 'Manutenção já' }],
    ['the account 42', ' 42 ', 'Mandar para a conta 42?', { texto: 'Manutenção já', conta: 42 }],
  ])('asks and sends for %s', async (_caso, id, pergunta, corpo) => {
    escrever(conta(), id);
    escrever(texto(), '  Manutenção já ');
    await enviar();
    const janela = naJanela('admin-aviso-pergunta')!;
    expect(janela.querySelector('.zendra-dialogo-titulo')?.textContent).toBe(pergunta);
    // The question quotes the notice already trimmed, the same text that is sent.
    expect(janela.querySelector('.zendra-dialogo-corpo')?.textContent).toBe('"Manutenção já"');
    await confirmar();
    await ate(() => AreaAvisos.i.visivel !== null, 'o aviso de envio');
    expect(enviados).toEqual([corpo]);
  });

  it('sends nothing when the question is answered no', async () => {
    escrever(texto(), 'Olá, reino');
    await enviar();
    fireEvent.click(
      [...document.querySelectorAll<HTMLElement>(`${aberta} button`)].find(
        (b) => b.textContent === 'Cancelar',
      )!,
    );
    await act(async () => {});
    expect(enviados).toEqual([]);
    expect(texto().value).toBe('Olá, reino');
  });

  it('after a send, toasts the counts, empties the notice and keeps the account', async () => {
    escrever(conta(), '42');
    escrever(texto(), 'Olá, reino');
    await enviar();
    await confirmar();
    await ate(() => AreaAvisos.i.visivel !== null, 'o aviso de envio');
    // The counts come from the default answer: `alcancados` 2 fills the part in the game,
    // `celulares` 1 the part on the phone.
    expect(AreaAvisos.i.visivel).toMatchObject({
      erro: false,
      texto: 'Aviso enviado: 2 no jogo agora, 1 no celular. Quem abrir nos próximos 7 dias também vê.',
    });
    expect([conta().value, texto().value]).toEqual(['42', '']);
  });

  // The toast shows the server's `error` text when there is one, otherwise the status, as in "Erro
  // 500"; status 0 gives the message for no connection.
  it.each([
    [
      'a refusal',
      () => ({
        status: 403,
        json: { error: 'O limite diário de avisos foi atingido.', code: 'gm_teto_avisos' },
      }),
      'O limite diário de avisos foi atingido.',
    ],
    ['a refusal without text', () => ({ status: 500, json: {} }), 'Erro 500'],
    ['a lost connection', () => ({ status: 0 }), 'Sem conexão com o servidor.'],
  ])('after %s, shows the error and keeps both fields', async (_caso, falha, mensagem) => {
    resposta = falha;
    escrever(conta(), '7');
    escrever(texto(), 'Olá, reino');
    await enviar();
    await confirmar();
    await ate(() => AreaAvisos.i.visivel !== null, 'o aviso de erro');
    expect(AreaAvisos.i.visivel).toMatchObject({ erro: true, texto: mensagem });
    // Only a successful send empties the notice, so after a failure it can be sent again without
    // retyping.
    expect([conta().value, texto().value]).toEqual(['7', 'Olá, reino']);
  });

  it('is busy and takes no second send while a notice is on its way', async () => {
    let soltar: () => void = () => {};
    resposta = () =>
      new Promise((fim) => {
        // `soltar` does nothing until the route has called `resposta`; from then on it completes
        // the held request.
        soltar = () => fim({ status: 200, json: { alcancados: 0, celulares: 0 } });
      });
    escrever(texto(), 'Olá, reino');
    await enviar();
    await confirmar();
    // Must come before `soltar()`: released too early, the empty function would run and the
    // request would stay open.
    await ate(() => enviados.length === 1, 'o envio');
    const botao = el('admin-aviso-enviar')!;
    expect(Number(botao.style.opacity)).toBeLessThan(1);
    expect(botao.querySelector('[data-key="botao-conteudo"] svg')).not.toBeNull();
    // Pressed again while busy, the button does not even open the question.
    await enviar();
    expect(naJanela('admin-aviso-pergunta')).toBeNull();
    soltar();
    await ate(() => AreaAvisos.i.visivel !== null, 'o fim do envio');
    expect(enviados).toHaveLength(1);
  });
});
