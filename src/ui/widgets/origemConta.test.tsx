/*
 * Checks how an account's origin is read, shown, counted and edited, from plain functions up to
 * components that talk to a game server. One server is started for the whole run, so its accounts
 * and its request log grow from test to test; names are made unique and request counts are
 * compared with an earlier count. Before each test a new device signs in as a guest with a hero,
 * and that account is made an admin on the server. The editor tests also mount the navigator host,
 * open the editor without awaiting it, act on its fields and then watch for its result.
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
import { novaLona, rgba } from '../../../test/fixtures/ui/lona.ts';
import { I18n } from '../../core/i18n.ts';
import type { JsonObjeto } from '../../core/json.ts';
import { Sessao } from '../../core/sessao.ts';
import type { ContextoVista } from '../navegador.ts';
import { HospedeNavegador } from './camadas.tsx';
import {
  _dataBrasilia,
  ChipOrigem,
  colunasKpis,
  editarOrigem,
  entradasDoFiltro,
  KpisOrigem,
  LegendaOrigem,
  linhasDaOrigem,
  OrigemConta,
  parteReal,
} from './origemConta.tsx';
import { pintarBarra } from './pinturas.ts';

// Etc zones carry an inverted sign: GMT+3 is three hours behind UTC. Fixing the zone keeps the
// date without an offset the same on every machine.
process.env.TZ = 'Etc/GMT+3';

let servidor: ServidorJogo;
const vivo: ContextoVista = { montado: () => true };
/**
 * Leaves out entries that are already closing, so a match through `el` means the sheet is still
 * open, not just still in the document. `daTela` has no such limit and suits toasts and plain
 * renders.
 */
const aberta = '[data-entrada]:not([data-fechando])';
const el = (k: string) => document.querySelector<HTMLElement>(`${aberta} [data-key="${k}"]`);
const daTela = (k: string) => document.querySelector<HTMLElement>(`[data-key="${k}"]`);
/**
 * Matches by prefix over everything the server has received since it started, earlier tests
 * included.
 */
const pedidosDe = (comeco: string) => servidor.pedidos.filter((p) => p.caminho.startsWith(comeco));

beforeAll(async () => {
  servidor = await servidorParaTelas();
});
afterAll(() => servidor.fechar());
beforeEach(async () => {
  aparelhoNovo();
  await convidadoComHeroi(servidor, `Origem${servidor.estado.novoId()}`, 'guerreiro');
  // Must come after the sign-in, which provides the session's account id; the server's map is
  // looked up with that id as a number.
  Object.assign(servidor.estado.contas.get(Number(Sessao.i.conta?.id))!, { admin: true });
});
// Some tests switch to English or Japanese, while others expect Portuguese text without setting a
// language.
afterEach(() => {
  limparTelas();
  I18n.idioma.valor = 'pt';
});

describe('reading an origin', () => {
  // The server's label for the current language wins unless it is empty, in which case the
  // built-in one is used. A class outside the table, or none, reads as real, and real has no chip.
  it.each([
    ['qa_interno in English', 'en', { classe: 'qa_interno' }, 'qa_interno', 'Internal QA', true],
    [
      'with the server\'s "en" label',
      'en',
      { classe: 'qa_interno', rotulo: { en: 'QA crew' } },
      'qa_interno',
      'QA crew',
      true,
    ],
    [
      'an empty label for the language',
      'pt',
      { classe: 'qa_interno', rotulo: { pt: '', en: 'x' } },
      'qa_interno',
      'QA interno',
      true,
    ],
    ['"real" with a motive', 'pt', { classe: 'real', motivo: 'conferida' }, 'real', 'Real', false],
    ['a class outside the table', 'pt', { classe: 'druida' }, 'real', 'Real', false],
    ['nothing at all', 'pt', {}, 'real', 'Real', false],
    ['team in Japanese', 'ja', { classe: 'equipe' }, 'equipe', 'チーム', true],
  ])('%s', (_caso, idioma, origem, classe, rotulo, temChip) => {
    I18n.idioma.valor = idioma;
    const o = new OrigemConta(origem as JsonObjeto);
    expect([o.classe, o.rotulo, o.temChip]).toEqual([classe, rotulo, temChip]);
    const { container } = render(<ChipOrigem origem={origem as JsonObjeto} />);
    const chip = container.querySelector<HTMLElement>(`[data-key="chip-origem-${classe}"]`);
    expect(chip?.textContent ?? null).toBe(temChip ? rotulo : null);
    // No chip means no markup at all, so not even an empty wrapper is left behind.
    if (!temChip) expect(container.innerHTML).toBe('');
  });

  it('draws the internal QA badge in white on violet, and the filter and legend keep the table label', () => {
    I18n.idioma.valor = 'en';
    const origem = { classe: 'qa_interno', rotulo: { en: 'QA crew' } };
    render(
      <>
        <ChipOrigem origem={origem} tocavel />
        <LegendaOrigem />
      </>,
    );
    const chip = daTela('chip-origem-qa_interno')!;
    expect([chip.style.background, chip.style.color]).toEqual(['rgb(124, 58, 237)', 'rgb(255, 255, 255)']);
    // This origin has no motive, and the accessible name then ends right after the colon and
    // space.
    expect(daTela('chip-origem-botao')!.getAttribute('aria-label')).toBe('QA crew: ');
    expect(daTela('origem-legenda-qa_interno')!.textContent).toBe('Internal QA');
    expect(daTela('origem-legenda-real')!.textContent).toBe('Real (no tag)');
    expect(entradasDoFiltro().find((e) => e.valor === 'qa_interno')!.texto).toBe('Internal QA');
  });

  it('the filter offers all, real only and the eight other classes, never "real" alone', () => {
    expect(entradasDoFiltro().map((e) => e.valor)).toEqual([
      'todas',
      'reais',
      'bot_google',
      'qa_google',
      'bot_apple',
      'qa_apple',
      'test_google',
      'test_apple',
      'qa_interno',
      'equipe',
    ]);
    // Ten entries less "todas" and "reais", which carry no seal; a new class changes both the list
    // above and this count.
    expect(entradasDoFiltro().filter((e) => e.selo).length).toBe(8);
  });

  // 01:30 UTC less three hours is 22:30 of the day before, which here also crosses the year. An
  // unknown source is shown as it came, and a missing value becomes a dash while its row stays.
  it.each([
    [
      'manual',
      { fonte: 'manual', motivo: 'x', em: '2025-01-01T01:30:00Z' },
      ['x', 'corrigido à mão', '31/12/2024 22:30'],
    ],
    ['an unknown source', { fonte: 'importacao' }, ['—', 'importacao', '—']],
    ['nothing', {}, ['—', '—', '—']],
  ])('the details lines with %s', (_caso, origem, valores) => {
    expect(linhasDaOrigem(origem).map(([, v]) => v)).toEqual(valores);
    expect(linhasDaOrigem(origem).map(([r]) => r)).toEqual(['Motivo', 'Fonte', 'Quando']);
  });

  // An empty text, a word and a day the calendar lacks all give the dash; 30 February must not
  // roll over into March.
  it.each([
    ['2025-01-01T01:30:00Z', '31/12/2024 22:30'],
    ['2025-03-05T02:07:00Z', '04/03/2025 23:07'],
    ['2025-03-05T02:07:00-03:00', '05/03/2025 02:07'],
    // No offset: the device's time, here UTC−3, which is Brasília's.
    ['2025-03-05T02:07:00', '05/03/2025 02:07'],
    ['', '—'],
    ['ontem', '—'],
    ['2025-02-30T10:00:00Z', '—'],
  ])('_dataBrasilia(%j) is %j', (texto, esperado) => {
    expect(_dataBrasilia(texto)).toBe(esperado);
  });
});

describe('the figures by origin', () => {
  // The widths sit on both sides of each step: 329 to 330 goes from two columns to three, and 559
  // to 560 from three to five.
  it.each([
    [329, 2],
    [330, 3],
    [559, 3],
    [560, 5],
  ])('at a width of %i they take %i columns', (largura, colunas) => {
    expect(colunasKpis(largura)).toBe(colunas);
  });

  const FIGURAS = {
    reais: { agora: 1, hoje: 2, contas: 5, mau: 3, novos: 0 },
    todos: { agora: 1, hoje: 4, contas: 10, mau: 3, novos: 0 },
    fora: { agora: 0, hoje: 2, contas: 5, mau: 0, novos: 0 },
  };

  it('shows the "+n bots/QA" line only in real mode and only above 0', async () => {
    render(<KpisOrigem figuras={FIGURAS} />);
    const linhas = () =>
      ['agora', 'hoje', 'contas', 'mau', 'novos'].filter((k) => daTela(`origem-kpi-fora-${k}`) !== null);
    expect(linhas()).toEqual(['hoje', 'contas']);
    expect(daTela('origem-kpi-fora-contas')!.textContent).toBe('+5 bots/QA');
    expect(daTela('origem-kpi-contas')!.textContent).toContain('5');
    fireEvent.click(daTela('origem-kpis-todos')!);
    expect(linhas()).toEqual([]);
    // Anchored at the start, so the figure itself has to read 10.
    expect(daTela('origem-kpi-contas')!.textContent).toMatch(/^10/);
    expect(daTela('origem-kpis-regra')!.textContent).toBe('Todas as contas vivas.');
  });

  it('given {} it shows nothing and asks nothing; given nothing it asks once', async () => {
    const antes = pedidosDe('/admin/kpis').length;
    const vazio = render(<KpisOrigem figuras={{}} />);
    // Lets effects and settled promises run, so that a request made on mount would already be in
    // the log when it is counted.
    await act(async () => {});
    expect(vazio.container.innerHTML).toBe('');
    expect(pedidosDe('/admin/kpis').length).toBe(antes);
    vazio.unmount();
    render(<KpisOrigem />);
    expect(daTela('origem-kpis')!.dataset.estado).toBe('carregando');
    await ate(() => daTela('origem-kpi-contas') !== null, 'as figuras');
    expect(pedidosDe('/admin/kpis').length).toBe(antes + 1);
  });

  // 5 / 10 gives 0.5; with no accounts the share has to be 0, not the NaN of 0 / 0.
  it.each([
    ['half filled at 5 of 10', 5, 10, 0.5],
    ['empty at 0 of 0', 0, 0, 0],
  ])('the share bar is %s', (_caso, reais, todos, fracao) => {
    const parte = parteReal({ reais: { contas: reais }, todos: { contas: todos } }, 'contas');
    expect(parte.fracao).toBe(fracao);
    expect(parte.texto).toBe(`${reais} reais de ${todos}`);
    // On pixels: 2 device pixels per UI pixel, 100 inside.
    const lona = novaLona(104, 12);
    pintarBarra(lona.ctx, 104, 12, parte.fracao, 0xff4fa96b, 2);
    const verde = rgba(0xff4fa96b);
    // Skips the two-pixel edge on each side by reading x from 2 to 101 on row 5; a share of 0.5
    // must give exactly 50 green pixels.
    const cheios = Array.from({ length: 100 }, (_, i) => lona.pixel(2 + i, 5)).filter(
      (p) => p.join() === verde.join(),
    ).length;
    expect(cheios).toBe(fracao * 100);
  });
});

describe('the origin editor', () => {
  beforeEach(() => {
    render(
      <HospedeNavegador>
        <p>console</p>
      </HospedeNavegador>,
    );
  });

  // Opens the editor on a new account and returns while it is still open. The promise is not
  // awaited, since it settles only when the editor ends. 'aberto' marks that it has not, which
  // keeps that state apart from a null result, and `fim` is a function so that callers read the
  // current value.
  async function abrir(classe: string) {
    const alvo = servidor.estado.novaConta({ usuario: `alvo${servidor.estado.novoId()}`, convidado: false });
    let fim: JsonObjeto | null | 'aberto' = 'aberto';
    void editarOrigem(vivo, alvo.id, classe).then((r) => {
      fim = r;
    });
    await act(async () => {});
    return { alvo: alvo.id, fim: () => fim };
  }
  const motivo = (texto: string) =>
    fireEvent.change(el('origem-editar-motivo') as HTMLInputElement, { target: { value: texto } });

  it.each([['druida'], ['real'], ['']])('opened for %j it starts on real, "auto" first', async (classe) => {
    await abrir(classe);
    const select = el('origem-editar-classe') as HTMLSelectElement;
    expect(select.value).toBe('real');
    expect([...select.options].map((o) => o.value).slice(0, 2)).toEqual(['auto', 'real']);
    expect(select.options[1]!.textContent).toBe('Real (sem tag)');
  });

  it('a reason of two letters in blanks saves nothing; three in blanks send the three alone', async () => {
    const { alvo, fim } = await abrir('qa_google');
    expect((el('origem-editar-classe') as HTMLSelectElement).value).toBe('qa_google');
    // Six characters as typed but two once trimmed, so the length that counts is the trimmed one.
    motivo('  ab  ');
    fireEvent.click(el('origem-editar-salvar')!);
    await act(async () => {});
    expect(el('origem-editar')).not.toBeNull();
    fireEvent.change(el('origem-editar-classe')!, { target: { value: 'auto' } });
    motivo('  abc  ');
    fireEvent.click(el('origem-editar-salvar')!);
    await ate(() => fim() !== 'aberto', 'o fim do editor');
    const corpo = JSON.parse(pedidosDe(`/admin/contas/${alvo}/origem`).at(-1)!.corpo);
    expect(corpo).toEqual({ classe: 'auto', motivo: 'abc' });
    // "auto" is a request, not a stored class: the answer carries the class the server settled on,
    // here real, with "auto" as its source.
    expect(fim()).toMatchObject({ classe: 'real', fonte: 'auto', motivo: 'abc' });
    expect(daTela('origem-salvo')!.textContent).toBe('Origem atualizada.');
  });

  it('a refused change toasts the error and gives nothing', async () => {
    // Signing out first makes the server refuse the change. The target account can still be
    // created, because `abrir` writes it straight into the server's state.
    await act(() => Sessao.i.sair?.());
    const { fim } = await abrir('real');
    motivo('motivo qualquer');
    fireEvent.click(el('origem-editar-salvar')!);
    await ate(() => fim() !== 'aberto', 'o fim do editor');
    // A refusal resolves the promise with null instead of rejecting it, so the caller needs no
    // catch for this case.
    expect(fim()).toBeNull();
    expect(daTela('origem-erro')).not.toBeNull();
  });
});
