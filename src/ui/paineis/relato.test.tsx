/*
 * Exercises the bug report from its pure text rules up to the open sheet, which runs against a
 * local game server. The sheet cases share that one server, so the request log is emptied and a
 * new guest with a hero made before each of them. A case opens the sheet, waits for its field,
 * types, sends, and then reads the outcome from the logged requests and the visible notice.
 */
import { fireEvent, render } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { ServidorJogo } from '../../../servidor/app.ts';
import {
  aparelhoNovo,
  ate,
  convidadoComHeroi,
  limparTelas,
  servidorParaTelas,
} from '../../../test/fixtures/telas/servidorLocal.ts';
import { Sessao } from '../../core/sessao.ts';
import { Navegador } from '../navegador.ts';
import { HospedeNavegador } from '../widgets/camadas.tsx';
import { AreaAvisos } from '../widgets/toast.tsx';
import { abrirRelato, linhaDeContexto, mensagemParaEnviar, type ValoresContexto } from './relato.tsx';

/**
 * The numbers all differ, so two swapped fields would change the expected line.
 */
const BASE: ValoresContexto = {
  versao: '1.4.2',
  build: 87,
  rede: 'ok em 42 ms',
  mapa: 'camelot',
  x: 12,
  y: 7,
  nivel: 9,
  vida: 80,
  vidaMax: 120,
  alvo: 5531,
};

describe('the context line', () => {
  it.each([
    [
      'with a target',
      BASE,
      'app 1.4.2+87 android · rede ok em 42 ms · mundo camelot 12,7 · nível 9 · vida 80/120 · alvo 5531',
    ],
    [
      'without one',
      { ...BASE, alvo: null },
      'app 1.4.2+87 android · rede ok em 42 ms · mundo camelot 12,7 · nível 9 · vida 80/120 · alvo nenhum',
    ],
  ])('%s', (_caso, valores, linha) => {
    expect(linhaDeContexto(valores)).toBe(linha);
  });
});

describe('the send rule', () => {
  // The limit applies after trimming: "abcd" fails with 4 and "abcde" passes with 5. The last row
  // is four family emoji, each many code units long but one visible character, so it counts 4 and
  // is refused.
  it.each([
    ['  abc  ', null],
    ['abcd', null],
    ['abcde', 'abcde'],
    ['  caiu o mapa \n', 'caiu o mapa'],
    ['👨‍👩‍👧‍👦👨‍👩‍👧‍👦👨‍👩‍👧‍👦👨‍👩‍👧‍👦', null],
  ])('%j → %j', (texto, enviado) => {
    expect(mensagemParaEnviar(texto)).toBe(enviado);
  });
});

describe('the sheet', () => {
  let servidor: ServidorJogo;
  beforeAll(async () => {
    servidor = await servidorParaTelas();
  });
  afterAll(() => servidor.fechar());
  beforeEach(async () => {
    aparelhoNovo();
    await convidadoComHeroi(servidor, 'Lancelote', 'Cavaleiro');
    // Empties the log in place, so reports from an earlier case on the shared server are not
    // counted.
    servidor.pedidos.length = 0;
  });
  afterEach(limparTelas);

  const el = (k: string) => document.querySelector<HTMLElement>(`[data-key="${k}"]`);
  const campo = () => el('relato-campo') as HTMLTextAreaElement;
  const enviar = () => {
    fireEvent.pointerDown(el('relato-enviar')!);
    fireEvent.pointerUp(el('relato-enviar')!);
  };
  const relatos = () => servidor.pedidos.filter((p) => p.caminho.endsWith('/report_bug'));
  const abrir = () => {
    render(<HospedeNavegador />);
    // Not awaited: the promise settles once the sheet has closed, so waiting here would block the
    // case.
    void abrirRelato(Navegador.i.contexto, Number(Sessao.i.personagem));
  };

  it('caps the words at 1500 visible characters, an emoji counting once', async () => {
    abrir();
    await ate(() => el('relato-campo') !== null, 'a folha');
    // This makes 1499 + 2 = 1501 visible characters, so just the "b" is cut. Counting code units
    // would cut far earlier, since a dragon takes two.
    fireEvent.change(campo(), { target: { value: `${'🐉'.repeat(1499)}ab` } });
    expect(campo().value).toBe(`${'🐉'.repeat(1499)}a`);
    expect(el('relato-contador')?.textContent).toBe('1500/1500');
  });

  it('a refused report keeps the sheet with the words and the error; sending again succeeds and closes it', async () => {
    abrir();
    await ate(() => el('relato-campo') !== null, 'a folha');
    // Trims to 2 characters, below the minimum of 5, so the tap must end before any request.
    fireEvent.change(campo(), { target: { value: '  ab ' } });
    enviar();
    expect(relatos()).toHaveLength(0);
    // Makes the server refuse the next report; the one after it goes through.
    await fetch(`${servidor.url}/zendra/api/__teste/relatos/proximo`, {
      method: 'POST',
      body: '{"modo":"recusar"}',
    });
    fireEvent.change(campo(), { target: { value: 'O mapa sumiu' } });
    enviar();
    await ate(() => AreaAvisos.i.visivel?.erro === true, 'o erro');
    expect(AreaAvisos.i.visivel?.texto).toBe('Relatos indisponíveis agora.');
    expect(campo().value).toBe('O mapa sumiu');
    expect((el('relato-enviar') as HTMLButtonElement).disabled).toBe(false);
    enviar();
    await ate(() => el('relato-campo') === null, 'a folha fechada');
    await ate(() => AreaAvisos.i.visivel?.texto === 'Valeu pelo report! Vamos olhar.', 'o obrigado');
    // The refused try is logged too, hence two entries with the same words.
    expect(relatos().map((p) => JSON.parse(p.corpo).message)).toEqual(['O mapa sumiu', 'O mapa sumiu']);
  });

  it('a sheet closed while sending shows nothing when the reply comes', async () => {
    abrir();
    await ate(() => el('relato-campo') !== null, 'a folha');
    fireEvent.change(campo(), { target: { value: 'O mapa sumiu' } });
    enviar();
    // Closes the sheet while the post is still pending, so the reply finds its context unmounted.
    Navegador.i.voltarAoPrimeiro();
    await ate(() => relatos().length === 1, 'o envio');
    await ate(() => el('relato-campo') === null, 'a folha fechada');
    // The right outcome is that nothing appears, so there is no state to wait for; the pause gives
    // the reply time to arrive.
    await new Promise((r) => setTimeout(r, 100));
    expect(AreaAvisos.i.visivel).toBeNull();
  });
});
