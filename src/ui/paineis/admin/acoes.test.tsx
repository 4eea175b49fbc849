/*
 * Drives the shared admin helpers through a real navigator host in the DOM: the reason prompt, the
 * action runner, the date text and the state tag. Each test starts with a freshly rendered host,
 * because the prompt and its buttons are found by data-key in the document. Results are read from
 * three places: the promise a helper returns, the open layer, and the toast now visible in
 * AreaAvisos.
 */
import { act, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { limparTelas } from '../../../../test/fixtures/telas/servidorLocal.ts';
import { Resposta } from '../../../core/api.ts';
import { registrarTodosTextos } from '../../../core/textos/tardios.ts';
import { type ContextoVista, Navegador } from '../../navegador.ts';
import { HospedeNavegador } from '../../widgets/camadas.tsx';
import { AreaAvisos } from '../../widgets/toast.tsx';
import { _chip, _data, _executar, _pedir, type CampoPedido, CORES_CHIP, trocarSinal } from './acoes.tsx';

// Etc names reverse the sign, so this is UTC minus three hours; the date table at the end relies
// on it.
process.env.TZ = 'Etc/GMT+3';

/**
 * The least a helper needs from its caller: a context that always reports itself as mounted.
 */
const vivo: ContextoVista = { montado: () => true };
/**
 * A layer that is on its way out may still be in the DOM. Leaving out those marked as closing
 * makes el return null for a dismissed prompt.
 */
const aberta = '[data-entrada]:not([data-fechando])';
const el = (k: string) => document.querySelector<HTMLElement>(`${aberta} [data-key="${k}"]`);
const campo = (k: string) => el(`admin-campo-${k}`) as HTMLInputElement;
/**
 * A change event replaces the whole value and doesn't append, so each call must pass the full
 * text.
 */
const digitar = (k: string, valor: string) => fireEvent.change(campo(k), { target: { value: valor } });
/**
 * The confirm button is pressed with a pointer down and up pair, while the cancel and sign buttons
 * below are driven by click.
 */
const tocar = (alvo: HTMLElement) => {
  fireEvent.pointerDown(alvo);
  fireEvent.pointerUp(alvo);
};

// The texts are registered before the host is drawn, and the host has to exist before _pedir can
// show a prompt.
beforeEach(() => {
  registrarTodosTextos();
  render(
    <HospedeNavegador>
      <p>console</p>
    </HospedeNavegador>,
  );
});
afterEach(limparTelas);

/** Opens the prompt and lets it draw; gives its result and whether it has closed. */
async function abrir(campos: readonly CampoPedido[] = []) {
  // The starting word 'aberto' tells a prompt that is still open from one that closed with null.
  let fim: Record<string, string> | null | 'aberto' = 'aberto';
  // Not awaited here, since the promise settles only when the prompt closes and the tests have yet
  // to type into it.
  const promessa = _pedir(vivo, 'Ouro de Percival', { aviso: 'Saldo atual: 120', campos }).then((r) => {
    fim = r;
  });
  // An empty act lets pending updates finish, so the fields exist before a test looks for them.
  await act(async () => {});
  // fim is handed out as a function so that it reads the variable at the time of asking; a plain
  // value would stay 'aberto'.
  return { promessa, fim: () => fim };
}

describe('the reason prompt', () => {
  it('shows the title, the note, the fields in order and the reason with its counter', async () => {
    await abrir([
      ['delta', 'Quantidade (negativo tira)', true],
      ['obs', 'Observação', false],
    ]);
    const dialogo = el('admin-pedido')!;
    expect(dialogo.textContent).toContain('Ouro de Percival');
    expect(dialogo.textContent).toContain('Saldo atual: 120');
    const chaves = [...dialogo.querySelectorAll('input')].map((i) => i.dataset.key);
    // The reason isn't among the fields passed in: the prompt adds it itself, after them.
    expect(chaves).toEqual(['admin-campo-delta', 'admin-campo-obs', 'admin-campo-motivo']);
    expect(campo('motivo').placeholder).toBe('Motivo (vai para a auditoria)');
    expect(el('admin-campo-motivo-contador')?.textContent).toBe('0/200');
  });

  // The length counts after trimming: ' ab ' has four characters but only two that matter. The
  // next test shows that three, 'abc', are enough.
  it.each([
    ['two letters', 'ab'],
    ['three blanks', '   '],
    ['two letters among blanks', ' ab '],
  ])('stays open, saying nothing, with a reason of %s', async (_caso, motivo) => {
    const { fim } = await abrir();
    digitar('motivo', motivo);
    tocar(el('admin-confirmar')!);
    // Gives a wrongly accepted reason time to close the prompt; without the wait, the checks below
    // could pass too early.
    await act(async () => {});
    expect(fim()).toBe('aberto');
    expect(el('admin-pedido')).not.toBeNull();
    expect(AreaAvisos.i.visivel).toBeNull();
  });

  it('closes with every field and the reason trimmed', async () => {
    const { promessa, fim } = await abrir([
      ['qtd', 'Quantidade (negativo tira)', true],
      ['nota', 'Nota', false],
    ]);
    digitar('qtd', '  -5 ');
    digitar('nota', ' texto livre ');
    digitar('motivo', ' abc ');
    tocar(el('admin-confirmar')!);
    await act(() => promessa);
    // The signed field comes back as the text '-5', not as a number, so turning it into one is
    // left to the caller.
    expect(fim()).toEqual({ qtd: '-5', nota: 'texto livre', motivo: 'abc' });
  });

  it('cannot take a 201st character of reason', async () => {
    await abrir();
    digitar('motivo', 'x'.repeat(200));
    // Sends 201 characters in one change; the field must still hold the first 200 and the counter
    // must stop at 200/200.
    digitar('motivo', `${'x'.repeat(200)}y`);
    expect(campo('motivo').value).toBe('x'.repeat(200));
    expect(el('admin-campo-motivo-contador')?.textContent).toBe('200/200');
  });

  it.each([
    ['"Cancelar"', () => fireEvent.click(el('admin-cancelar')!)],
    ['a tap outside', () => fireEvent.click(el('barreira')!)],
    ['back', () => Navegador.i.voltar()],
  ])('gives nothing on %s, whatever was typed', async (_caso, sair) => {
    // A valid reason is typed first, so a null result shows that leaving discards it, not that
    // there was nothing to give.
    const { promessa, fim } = await abrir();
    digitar('motivo', 'um motivo bom');
    // Going back calls the navigator directly, outside fireEvent, so act is needed here for React
    // to apply the change before the check.
    await act(async () => {
      sair();
      await promessa;
    });
    expect(fim()).toBeNull();
  });

  it('gives a signed field a sign key, for number pads that lack the minus', async () => {
    await abrir([['delta', 'Quantidade (negativo tira)', true]]);
    expect(campo('delta').inputMode).toBe('numeric');
    digitar('delta', '25');
    fireEvent.click(el('admin-campo-delta-sinal')!);
    expect(campo('delta').value).toBe('-25');
    fireEvent.click(el('admin-campo-delta-sinal')!);
    expect(campo('delta').value).toBe('25');
    // A leading plus counts as positive and becomes a minus, an empty field gets a lone minus to
    // type after, and blanks around a negative number are dropped with its sign.
    expect([trocarSinal('+3'), trocarSinal(''), trocarSinal(' -1')]).toEqual(['-3', '-', '1']);
  });
});

describe('the action runner', () => {
  // Status 0 stands for no connection and has its own text. For other failures the server's text
  // wins, and the status number is used only when there is none.
  it.each([
    ['a success shows its text', new Resposta({}, null, 200), 'Feito.', false],
    [
      'a refusal shows the server text',
      new Resposta({ error: 'Sem permissão.' }, null, 403),
      'Sem permissão.',
      true,
    ],
    ['no connection', new Resposta({}, null, 0), 'Sem conexão com o servidor.', true],
    ['a refusal without text', new Resposta({}, null, 500), 'Erro 500', true],
  ])('%s', async (_caso, resposta, texto, erro) => {
    await act(() => _executar(vivo, Promise.resolve(resposta), 'Feito.'));
    expect([AreaAvisos.i.visivel?.texto, AreaAvisos.i.visivel?.erro]).toEqual([texto, erro]);
  });

  it('shows nothing once the asking view is gone', async () => {
    let montado = true;
    const pedido = _executar({ montado: () => montado }, Promise.resolve(new Resposta({}, null, 500)), 'x');
    // Changed after the call but before its promise can continue, so the runner must ask montado()
    // after the reply. Asking only at the start would still show "Erro 500".
    montado = false;
    await act(() => pedido);
    expect(AreaAvisos.i.visivel).toBeNull();
  });
});

describe('the console time, three hours behind UTC', () => {
  // Text with a zone is converted, while text without one is taken as local time, so 07:08 stays
  // 07:08. 'garbage 2024' and '1' are there because a lenient Date parser may accept them as
  // dates. The last number is ten times the largest time a Date can hold, 8.64e15.
  it.each([
    [0, '31/12 21:00'],
    [Date.UTC(2024, 2, 5, 7, 8), '05/03 04:08'],
    ['2024-03-05T07:08:00Z', '05/03 04:08'],
    ['2024-03-05T07:08:00', '05/03 07:08'],
    ['2024-12-31T23:59:59-03:00', '31/12 23:59'],
    ['', '—'],
    ['garbage 2024', '—'],
    ['1', '—'],
    [Number.NaN, '—'],
    [null, '—'],
    [8.64e16, '—'],
  ])('%j → %s', (valor, esperado) => {
    expect(_data(valor)).toBe(esperado);
  });
});

describe('the state tag', () => {
  // Each row gives the same colour twice, full for text and border and at 0.18 alpha for the
  // background. The doubled percent sign in the title prints as a single one.
  it.each([
    ['neutro', CORES_CHIP.neutro, 'rgb(205, 187, 156)', 'rgba(205, 187, 156, 0.18)'],
    ['ouro', CORES_CHIP.ouro, 'rgb(232, 184, 75)', 'rgba(232, 184, 75, 0.18)'],
    ['verde', CORES_CHIP.verde, 'rgb(79, 169, 107)', 'rgba(79, 169, 107, 0.18)'],
    ['vermelho', CORES_CHIP.vermelho, 'rgb(217, 83, 79)', 'rgba(217, 83, 79, 0.18)'],
    ['azul', CORES_CHIP.azul, 'rgb(78, 139, 214)', 'rgba(78, 139, 214, 0.18)'],
  ])('%s: text and border in the colour over an 18 %% wash', (nome, cor, cheia, fundo) => {
    const { container } = render(_chip(nome, cor, 'chip'));
    const chip = container.querySelector<HTMLElement>('[data-key="chip"]')!;
    expect(chip.textContent).toBe(nome);
    expect([chip.style.color, chip.style.background, chip.style.border, chip.style.borderRadius]).toEqual([
      cheia,
      fundo,
      `1px solid ${cheia}`,
      '6px',
    ]);
    expect([chip.style.fontSize, chip.style.fontWeight, chip.style.padding, chip.style.margin]).toEqual([
      '12px',
      '800',
      '1px 6px',
      '2px 4px 0px 0px',
    ]);
  });
});
