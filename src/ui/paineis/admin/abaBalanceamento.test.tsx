/*
 * Checks the balance tab at three levels: its pure text and grouping functions, the gauge's marks
 * and painted pixels, and the whole dialog against a local server. The first two levels share
 * small JSON samples read through the project's own decoder, because the expected texts depend on
 * how each number was written. In the dialog tests the server routes record what was posted, and
 * preview replies are held until the test releases them, which lets a late reply be staged on
 * purpose. The server is shared by those tests, while the session, the recorded requests and the
 * edit permission are renewed before each one.
 */
import { createCanvas } from '@napi-rs/canvas';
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
import { I18n } from '../../../core/i18n.ts';
import { decodificarJson, type JsonObjeto } from '../../../core/json.ts';
import { Sessao } from '../../../core/sessao.ts';
import { HospedeNavegador } from '../../widgets/camadas.tsx';
import { AreaAvisos } from '../../widgets/toast.tsx';
import {
  AbaBalanceamento,
  atualDiferente,
  cabecalhoBalanceamento,
  corpoSalvar,
  fogeDoPadrao,
  gruposDaBusca,
  linhaFaixa,
  linhaVariacao,
  textoBase,
} from './abaBalanceamento.tsx';
import { COR_ATUAL, COR_PADRAO, marcasDaFaixa, pintarFaixa } from './medidorFaixa.tsx';

/**
 * Decodes from text rather than using object literals: in a literal 1.0 and 1 are the same number,
 * and the tests need "1.0" to survive.
 */
const lido = (texto: string) => decodificarJson(texto) as JsonObjeto;

/**
 * Each entry covers one case: xp_mult agrees everywhere, drop_mult has a base that the game does
 * not use yet, xp_grupo is changed and already in use, drop_raro_pct has no current value, inverno
 * belongs to a group without a title, and fila has no group and carries "valor" in place of
 * "base".
 */
const PARAMETROS = `[
  {"chave":"xp_mult","grupo":"xp","rotulo":{"pt":"EXP ganho","en":"EXP gained"},"min":0.5,"max":3.0,"padrao":1.0,"base":1.0,"atual":1.0},
  {"chave":"drop_mult","grupo":"drop","rotulo":{"pt":"Chance de drop"},"min":0.5,"max":3.0,"padrao":1.0,"base":1.5,"atual":1.0},
  {"chave":"xp_grupo","grupo":"xp","rotulo":{"pt":"Bônus de grupo"},"min":0,"max":50,"padrao":10,"base":15,"atual":15},
  {"chave":"drop_raro_pct","grupo":"drop","rotulo":{"pt":"Itens raros"},"min":0,"max":10,"padrao":1.5,"base":1.5},
  {"chave":"inverno","grupo":"temporada","rotulo":{"pt":"Bônus de inverno"},"min":1.0,"max":2.0,"padrao":1.0,"base":1.2},
  {"chave":"fila","rotulo":{"pt":"Fila"},"min":50,"max":2000,"padrao":500,"valor":500,"atual":500}
]`;

describe('the balance list', () => {
  afterEach(() => {
    // The language is global state, and one test below switches it to English; without the reset
    // the Portuguese texts expected elsewhere would fail.
    I18n.idioma.valor = 'pt';
  });

  // Permission to edit wins over the source, so the second case still gets the editing text. The
  // text "x" is not a boolean and reads as no permission.
  it.each([
    [
      '{"pode_editar":true}',
      'Valores da Central de Eventos (fonte única). Tocar abre faixa, prévia e motivo; vale em até 1 minuto.',
    ],
    [
      '{"pode_editar":true,"fonte":"servidor"}',
      'Valores da Central de Eventos (fonte única). Tocar abre faixa, prévia e motivo; vale em até 1 minuto.',
    ],
    [
      '{"pode_editar":false,"fonte":"servidor"}',
      'Central fora do ar: mostrando o que o servidor usa agora (só leitura).',
    ],
    ['{"pode_editar":"x"}', 'Somente leitura (GM).'],
    ['{}', 'Somente leitura (GM).'],
  ])('the header of %s', (resposta, texto) => {
    expect(cabecalhoBalanceamento(lido(resposta))).toBe(texto);
  });

  // A parameter passes by its label or its key, not by its group. "drop" finds drop_mult by either
  // one but drop_raro_pct by key alone, as its label is "Itens raros"; "exp ganho" matches a label
  // regardless of capitals.
  it.each([
    [
      '',
      [
        ['xp', 'EXP', ['xp_mult', 'xp_grupo']],
        ['drop', 'Drop', ['drop_mult', 'drop_raro_pct']],
        ['temporada', 'temporada', ['inverno']],
        ['outro', 'Outros', ['fila']],
      ],
    ],
    ['drop', [['drop', 'Drop', ['drop_mult', 'drop_raro_pct']]]],
    ['grupo', [['xp', 'EXP', ['xp_grupo']]]],
    ['exp ganho', [['xp', 'EXP', ['xp_mult']]]],
    ['nada disso', []],
  ])('the search "%s" keeps the groups in order of first appearance', (busca, grupos) => {
    const lista = gruposDaBusca(lido(`{"p":${PARAMETROS}}`).p as JsonObjeto[], busca);
    expect(lista.map((g) => [g.grupo, g.titulo, g.parametros.map((p) => p.chave)])).toEqual(grupos);
  });

  // In English "gained" finds the label "EXP gained", while "itens raros" still finds a parameter
  // whose label exists in Portuguese only.
  it('searches the label in the language shown, falling back to Portuguese', () => {
    I18n.idioma.valor = 'en';
    const lista = gruposDaBusca(lido(`{"p":${PARAMETROS}}`).p as JsonObjeto[], 'gained');
    expect(lista.map((g) => [g.titulo, g.parametros.length])).toEqual([['EXP', 1]]);
    expect(gruposDaBusca(lido(`{"p":${PARAMETROS}}`).p as JsonObjeto[], 'itens raros')).toHaveLength(1);
  });

  // The columns are the text shown, whether the base differs from the default, and the current
  // value if it differs from the base. For drop_mult, 1.5 against a default of 1.0 lights the
  // card, and a current 1.0 is reported as well.
  it.each([
    ['xp_mult', '1.0', false, null],
    ['drop_mult', '1.5', true, '1.0'],
    ['xp_grupo', '15', true, null],
    ['inverno', '1.2', true, null],
    ['fila', '500', false, null],
  ])('%s shows %s, highlighted %s, now %s', (chave, valor, aceso, agora) => {
    const p = (lido(`{"p":${PARAMETROS}}`).p as JsonObjeto[]).find((x) => x.chave === chave)!;
    expect([textoBase(p), fogeDoPadrao(p), atualDiferente(p)]).toEqual([valor, aceso, agora]);
  });

  it('writes the range line with who adjusted it, numbers as the reply writes them', () => {
    expect(linhaFaixa(lido('{"min":0.5,"max":3.0,"padrao":1.0,"ajustado_por":"marina"}'))).toBe(
      'Faixa: 0.5–3.0 · padrão 1.0 · marina',
    );
    // Without a default the line keeps its trailing space, and without an adjuster the last
    // separator is dropped too.
    expect(linhaFaixa(lido('{"min":0,"max":50}'))).toBe('Faixa: 0–50 · padrão ');
  });

  // A negative figure brings its own sign and zero gets none; 50.0 keeps its decimal, and a
  // preview without the figure gives an empty line.
  it.each([
    ['{"variacao_pct":12.5}', 'Variação: +12.5%'],
    ['{"variacao_pct":-3}', 'Variação: -3%'],
    ['{"variacao_pct":0}', 'Variação: 0%'],
    ['{"variacao_pct":50.0}', 'Variação: +50.0%'],
    ['{}', ''],
  ])('the change line of %s is "%s"', (previa, linha) => {
    expect(linhaVariacao(lido(previa))).toBe(linha);
  });

  // A comma is accepted as the decimal mark and the reason is trimmed before it is measured, so "
  // ok " counts as 2 characters and is refused. -2 passes because no range is checked at this
  // step.
  it.each([
    ['1,5', 'teste', { chave: 'k', valor: 1.5, motivo: 'teste' }],
    ['-2', ' ok! ', { chave: 'k', valor: -2, motivo: 'ok!' }],
    ['x', 'teste', null],
    ['', 'teste', null],
    ['1.5', ' ok ', null],
  ])('a save of "%s" with the reason "%s" sends %o', (valor, motivo, corpo) => {
    expect(corpoSalvar('k', valor, motivo)).toEqual(corpo);
  });
});

describe('the range gauge', () => {
  const W = 101;
  const H = 8;
  // Paints onto a real canvas and returns colour readers, or null when the parameter yields no
  // marks.
  const pintar = (p: string, digitado: number | null = null) => {
    const m = marcasDaFaixa(lido(p), digitado);
    if (!m) return null;
    const tela = createCanvas(W, H);
    const ctx = tela.getContext('2d') as unknown as CanvasRenderingContext2D;
    pintarFaixa(ctx, W, H, 1, m);
    const px = tela.getContext('2d').getImageData(0, 0, W, H).data;
    // The colour at the top row of each column: only full-height marks reach it.
    const topo = (x: number) => (px[x * 4]! << 16) | (px[x * 4 + 1]! << 8) | px[x * 4 + 2]!;
    // Reads row 4 of the 8. Each pixel takes four bytes, so column 0 of that row starts at (4 *
    // 101 + 0) * 4 = 1616.
    const meio = (x: number) => {
      const i = (4 * W + x) * 4;
      return (px[i]! << 16) | (px[i + 1]! << 8) | px[i + 2]!;
    };
    return { topo, meio, m };
  };

  // Marks are fractions of the range: base 2 in 1 to 3 gives (2 - 1) / 2 = 0.5. Base 5 would give
  // 2 and is held at 1, and a current value of -1 is held at 0. In the last case the current value
  // equals "valor", so it gets no mark.
  it.each([
    ['{"min":1,"max":3,"padrao":1,"base":2}', { padrao: 0, base: 0.5, atual: null, digitado: null }],
    ['{"min":1,"max":3,"padrao":3,"base":5,"atual":-1}', { padrao: 1, base: 1, atual: 0, digitado: null }],
    [
      '{"min":1.0,"max":3.0,"padrao":2.0,"valor":3.0,"atual":3.0}',
      { padrao: 0.5, base: 1, atual: null, digitado: null },
    ],
  ])('places the marks of %s, clamped to the ends', (p, marcas) => {
    expect(marcasDaFaixa(lido(p))).toEqual(marcas);
  });

  // The cases are a range of zero width, a reversed one, a minimum given as text and a missing
  // minimum.
  it.each([
    '{"min":3,"max":3,"padrao":3,"base":3}',
    '{"min":3,"max":1,"padrao":2,"base":2}',
    '{"min":"1","max":3,"padrao":2,"base":2}',
    '{"max":3,"padrao":2,"base":2}',
  ])('draws no gauge for %s', (p) => {
    expect(pintar(p)).toBeNull();
  });

  it('paints the default tick at min, the gold base at max, the green current in the middle and the typed value', () => {
    const r = pintar('{"min":0,"max":10,"padrao":0,"base":10,"atual":5}', 20)!;
    const ouro = 0xe8b84b;
    // The mask drops the alpha byte, since the pixel readers return red, green and blue alone.
    const verde = COR_ATUAL & 0xffffff;
    // The default is a shorter tick: it shows at mid height only, at the track's start.
    expect(r.meio(0)).toBe(COR_PADRAO & 0xffffff);
    expect(r.topo(0)).toBe(0);
    // The base, past the top of the range, sits at the track's end; the current value halfway.
    expect(r.topo(W - 1)).toBe(ouro);
    // The middle mark is looked for at Math.round(0.5 * 99) = 50.
    expect(r.topo(Math.round(0.5 * (W - 2)))).toBe(verde);
    // The typed value, beyond the range, is clamped onto the base's end too; it is drawn over it.
    expect(r.meio(W - 1)).toBe(0xede3cb);
    // Between the marks only the track.
    expect(r.topo(25)).toBe(0);
    expect(r.meio(25)).toBe(0x5e4630);
  });
});

describe('the balance dialog against the local server', () => {
  let servidor: ServidorJogo;
  // Each entry keeps the posted body together with the function that answers it, so the test
  // chooses when the reply leaves.
  let previas: Array<{ corpo: unknown; responder: (r: RespostaServidor) => void }> = [];
  let salvos: unknown[] = [];
  let podeEditar = true;

  beforeAll(async () => {
    servidor = await servidorParaTelas();
    servidor.rota(
      {
        metodo: 'GET',
        caminho: '/admin/balanceamento',
        // The body is built on each request, so podeEditar counts as it stands when the tab loads.
        // It is sent as raw text because JSON.stringify would turn 1.0 into 1.
        tratar: () => ({
          status: 200,
          tipo: 'application/json',
          texto: `{"pode_editar":${podeEditar},"parametros":${PARAMETROS}}`,
        }),
      },
      {
        metodo: 'POST',
        caminho: '/admin/balanceamento/previa',
        // The promise stays pending until the test calls responder.
        tratar: (pedido) =>
          new Promise<RespostaServidor>((responder) => previas.push({ corpo: pedido.corpo, responder })),
      },
      {
        metodo: 'POST',
        caminho: '/admin/balanceamento',
        tratar: (pedido) => {
          salvos.push(pedido.corpo);
          return { status: 200, tipo: 'application/json', texto: '{"de":1.0,"para":1.5}' };
        },
      },
    );
  });
  afterAll(() => servidor.fechar());

  beforeEach(async () => {
    aparelhoNovo();
    previas = [];
    salvos = [];
    podeEditar = true;
    // The new id in the name keeps the heroes of different tests apart on the shared server.
    await convidadoComHeroi(servidor, `Balanca${servidor.estado.novoId()}`, 'guerreiro');
  });
  afterEach(limparTelas);

  const el = (k: string) => document.querySelector<HTMLElement>(`[data-key="${k}"]`);
  const escrever = (k: string, valor: string) => fireEvent.change(el(k)!, { target: { value: valor } });
  // Buttons are driven by a pointer press and release, whereas abrir opens the parameter's card
  // with a click.
  const tocar = (k: string) => {
    fireEvent.pointerDown(el(k)!);
    fireEvent.pointerUp(el(k)!);
  };

  // Sets the staff role before rendering, because the dialog reads the session to decide on the
  // save button, then waits for the list and for the dialog in turn.
  async function abrir(chave: string, admin: boolean): Promise<void> {
    Sessao.i.ficha = { admin, staff: { papel: admin ? 'admin' : 'gm' } };
    render(
      <HospedeNavegador>
        <AbaBalanceamento />
      </HospedeNavegador>,
    );
    await ate(() => el(`param-${chave}`) !== null, 'os parâmetros');
    fireEvent.click(el(`param-${chave}`)!);
    await ate(() => el('param-dialogo') !== null, 'o diálogo');
  }

  // The first preview is asked for 1.5, the field moves to 2, and only then does the reply for 1.5
  // arrive. It must leave no result behind; the second reply matches the field and is shown.
  it('drops a preview asked for a value the field no longer holds, and shows one that still answers it', async () => {
    await abrir('xp_mult', true);
    expect((el('param-valor') as HTMLInputElement).value).toBe('1.0');
    escrever('param-valor', '1,5');
    tocar('param-previa');
    await ate(() => previas.length === 1, 'o pedido da prévia');
    expect(previas[0]!.corpo).toEqual({ chave: 'xp_mult', valor: 1.5 });
    escrever('param-valor', '2');
    previas[0]!.responder({ status: 200, json: { variacao_pct: 50, exemplos: [] } });
    // Gives the late reply real time to arrive, so that finding no result means it was dropped and
    // not that it was still on its way.
    await act(() => new Promise((r) => setTimeout(r, 100)));
    expect(el('param-previa-resultado')).toBeNull();

    tocar('param-previa');
    await ate(() => previas.length === 2, 'a segunda prévia');
    previas[1]!.responder({
      status: 200,
      json: { variacao_pct: 100, exemplos: [{ rotulo: 'Monstro', de: 120, para: 240 }] },
    });
    await ate(() => el('param-previa-resultado') !== null, 'a prévia');
    // textContent joins the change line and the example without a gap, hence "+100%Monstro".
    expect(el('param-previa-resultado')!.textContent).toBe('Variação: +100%Monstro: 120 → 240');
    // Typing clears it again.
    escrever('param-valor', '2,5');
    expect(el('param-previa-resultado')).toBeNull();
  });

  it('refuses a save without a reason, then saves and toasts the change', async () => {
    await abrir('xp_mult', true);
    escrever('param-valor', '1,5');
    tocar('param-salvar');
    // Lets React apply the error state before it is read.
    await act(async () => {});
    expect(el('param-erro')!.textContent).toBe('Valor e motivo são obrigatórios.');
    // The refusal happens in the dialog: nothing reached the server.
    expect(salvos).toEqual([]);
    escrever('param-motivo', '  ajuste de fim de ano ');
    tocar('param-salvar');
    await ate(() => AreaAvisos.i.visivel !== null, 'o aviso');
    // The comma became a decimal point and the spaces around the reason are gone.
    expect(salvos).toEqual([{ chave: 'xp_mult', valor: 1.5, motivo: 'ajuste de fim de ano' }]);
    expect(AreaAvisos.i.visivel).toMatchObject({ erro: false, texto: 'Salvo na Central: 1.0 → 1.5.' });
    await ate(() => el('param-dialogo') === null, 'o diálogo fechado');
  });

  // The two permissions are separate: the server's flag decides on the input fields, and saving
  // also needs the admin role. A game master therefore gets fields without a save button, and an
  // admin without the flag gets neither.
  it.each([
    ['a game master where editing is allowed', true, false, true],
    ['anyone where it is not', false, true, false],
  ])('gives %s no save button', async (_, pode, admin, campos) => {
    podeEditar = pode;
    await abrir('drop_mult', admin);
    expect(el('param-salvar')).toBeNull();
    expect(el('param-valor') !== null).toBe(campos);
    expect(el('param-faixa')!.textContent).toBe('Faixa: 0.5–3.0 · padrão 1.0');
  });
});
