/*
 * Tests the crafting panel at two levels: first the helper functions over small hand-made objects,
 * then the rendered panel against one local server shared by its whole block. Before each panel
 * test a hero is set up and given 1000 gold; a test then changes server state or language, calls
 * abrir, and reads keyed elements and the toast. Server state has to be prepared before abrir,
 * because the panel loads recipes and bag once on mounting and again only after a successful
 * craft. Request counts taken from the server's log show what a tap really sent.
 */
import { act, fireEvent, render } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { ServidorJogo } from '../../../servidor/app.ts';
import { rotasCriacao } from '../../../servidor/rotas/criacao.ts';
import { json } from '../../../servidor/rotas.ts';
import {
  aparelhoNovo,
  ate,
  chave,
  convidadoComHeroi,
  limparTelas,
  servidorParaTelas,
} from '../../../test/fixtures/telas/servidorLocal.ts';
import { I18n } from '../../core/i18n.ts';
import type { JsonObjeto } from '../../core/json.ts';
import { Sessao } from '../../core/sessao.ts';
import { registrarTodosTextos } from '../../core/textos/tardios.ts';
import { HospedeNavegador } from '../widgets/camadas.tsx';
import { AreaAvisos } from '../widgets/toast.tsx';
import {
  contagensDe,
  linhaDaEstacao,
  nomeDaReceita,
  PainelCriar,
  receitaPronta,
  textoQtdProduto,
} from './criar.tsx';

/**
 * Leaves the "quantity" key out altogether when no number is given, so the fallback of one in
 * contagensDe is what gets tested.
 */
const item = (code: string, location: string, quantity?: number): JsonObjeto => ({
  code,
  location,
  ...(quantity === undefined ? {} : { quantity }),
});
/**
 * The extra fields are spread last and so replace the defaults, as with name_ja: ''. Neither
 * result_qty nor gold_cost is set here, which lets the tests cover their absence.
 */
const receita = (ingredients: JsonObjeto[], extra: JsonObjeto = {}): JsonObjeto => ({
  code: 'r',
  name_pt: 'Receita',
  name_ja: 'レシピ',
  station: 'Forja de Bran',
  level_req: 3,
  ingredients,
  ...extra,
});

describe('what the player holds for a recipe', () => {
  it.each<[string, JsonObjeto[], number]>([
    ['two in the bag and one worn', [item('ferro', 'inventory', 2), item('ferro', 'equipped', 1)], 3],
    ['the same three on the market', [item('ferro', 'market', 2), item('ferro', 'market', 1)], 0],
    ['stacks of 4 and 5', [item('ferro', 'inventory', 4), item('ferro', 'storage', 5)], 9],
    ['no quantity counts one', [item('ferro', 'inventory')], 1],
  ])('%s', (_caso, itens, total) => {
    const contagens = contagensDe(itens);
    expect(contagens.get('ferro') ?? 0).toBe(total);
    // The recipe needs 3, so the totals 3 and 9 are ready while 0 and 1 are not.
    expect(receitaPronta(receita([{ code: 'ferro', qty: 3 }]), contagens)).toBe(total >= 3);
  });

  // The bag holds a single gosma. Both "qty" fallbacks ask for one: 1 held against 1 is ready, 0
  // held of the unseen code is not.
  it.each<[string, JsonObjeto, boolean]>([
    ['no ingredients is ready', receita([]), true],
    ['a code never seen is none held', receita([{ code: 'nunca_visto' }]), false],
    ['no "qty" needs one', receita([{ code: 'gosma' }]), true],
  ])('%s', (_caso, r, pronta) => {
    expect(receitaPronta(r, contagensDe([item('gosma', 'inventory')]))).toBe(pronta);
  });

  // A cost of 0 and a missing cost must give the same line, and a missing result_qty counts as 1,
  // which shows no quantity.
  it.each<[JsonObjeto, string | null, string]>([
    [{ result_qty: 1, gold_cost: 0 }, null, 'Forja de Bran · nível 3'],
    [{}, null, 'Forja de Bran · nível 3'],
    [{ result_qty: 2, gold_cost: 15 }, 'x2', 'Forja de Bran · nível 3 · 15 de ouro'],
  ])('the card of %j', (extra, qtd, linha) => {
    const r = receita([], extra);
    expect(textoQtdProduto(r)).toBe(qtd);
    expect(linhaDaEstacao(r)).toBe(linha);
  });

  it.each<[string, string, string]>([
    ['pt', 'レシピ', 'Receita'],
    ['en', 'レシピ', 'Receita'],
    ['ja', 'レシピ', 'レシピ'],
    ['ja', '', ''],
  ])('in "%s" with name_ja "%s" the name reads "%s"', (idioma, ja, nome) => {
    expect(nomeDaReceita(receita([], { name_ja: ja }), idioma)).toBe(nome);
  });
});

describe('the crafting panel against the local server', { timeout: 30_000 }, () => {
  let servidor: ServidorJogo;
  let personagem: number;
  // Read by the route below at each request, so a test can switch the refusal on after the route
  // is registered.
  let recusarReceitas = false;

  beforeAll(async () => {
    registrarTodosTextos();
    servidor = await servidorParaTelas();
    servidor.rota({
      metodo: 'GET',
      caminho: '/recipes',
      // When not refusing, the request goes to the first entry of rotasCriacao, so that entry has
      // to remain the recipe list.
      tratar: (pedido) =>
        recusarReceitas ? json(500, { error: 'A forja esfriou.' }) : rotasCriacao[0]!.tratar(pedido),
    });
  });
  afterAll(() => servidor.fechar());
  // The hero's id can be read from the session only after the hero exists, and the gold is written
  // straight into server state, so the tests can compare exact amounts. The name has at most ten
  // characters: "Forja" and up to five digits.
  beforeEach(async () => {
    aparelhoNovo();
    await convidadoComHeroi(servidor, `Forja${Date.now() % 100000}`, 'guerreiro');
    personagem = Sessao.i.personagem!;
    servidor.estado.personagens.get(personagem)!.ouro = 1000;
  });
  // The language is shared by the whole module; left at 'ja' it would change the names the next
  // test reads.
  afterEach(() => {
    recusarReceitas = false;
    I18n.idioma.valor = 'pt';
    limparTelas();
  });

  // Returns without waiting for any request, so two calls in a row act as a double tap before the
  // reply.
  const tocar = (k: string) => {
    const alvo = chave(k)!;
    fireEvent.pointerDown(alvo);
    fireEvent.pointerUp(alvo);
  };
  // The log covers the whole server, but the path carries the current hero's id, so crafts by
  // other heroes are not counted.
  const fabricacoes = () => servidor.pedidos.filter((p) => p.caminho === `/characters/${personagem}/craft`);
  const chip = (r: string, code: string) =>
    chave(`receita-${r}`)!.querySelector(`[data-key="ingrediente-${code}"]`)!;
  const botao = (r: string) => chave(`fabricar-${r}`) as HTMLButtonElement;

  // The loading mark goes away only after both the recipes and the bag have answered, so counts
  // can be read as soon as this returns.
  async function abrir() {
    render(
      <HospedeNavegador>
        <PainelCriar personagem={personagem} />
      </HospedeNavegador>,
    );
    await ate(() => chave('criar-carregando') === null, 'as receitas');
  }

  it('lights what the starting bag makes, crafts it once on a double tap, and shows the lower count', async () => {
    await abrir();
    expect(chave('receita-pocao_de_gosma')!.dataset.aceso).toBe('true');
    expect(chip('pocao_de_gosma', 'gosma').textContent).toBe('Gosma 4/2');
    expect(botao('pocao_de_gosma').disabled).toBe(false);
    expect(chave('receita-espada_de_ferro')!.dataset.aceso).toBeUndefined();
    expect(chip('espada_de_ferro', 'mat_iron_ore').textContent).toBe('Minério de ferro 0/5');
    expect(botao('espada_de_ferro').disabled).toBe(true);
    expect(chave('receita-pocao_de_gosma')!.textContent).toContain('x2');
    tocar('fabricar-pocao_de_gosma');
    // The first tap has put the code in emCurso, so this one must send nothing; the log is checked
    // for a single craft below.
    tocar('fabricar-pocao_de_gosma');
    expect(botao('pocao_de_gosma').disabled).toBe(true);
    await ate(() => AreaAvisos.i.visivel !== null, 'o aviso');
    expect(AreaAvisos.i.visivel).toMatchObject({ texto: 'Poção de gosma', erro: false });
    // The toast comes before the panel reloads, so the new count needs its own wait: 4 held less 2
    // used leaves 2.
    await ate(() => chip('pocao_de_gosma', 'gosma').textContent === 'Gosma 2/2', 'a contagem nova');
    expect(fabricacoes()).toHaveLength(1);
    expect(JSON.parse(fabricacoes()[0]!.corpo)).toEqual({ recipe: 'pocao_de_gosma' });
    expect(botao('pocao_de_gosma').disabled).toBe(false);
  });

  it('a recipe ready thanks to a worn item is refused by the server, and its reason shown', async () => {
    // Three in the bag and one worn add up to the 4 the recipe needs, so the panel offers the
    // craft.
    servidor.estado.personagens.get(personagem)!.mochila = [
      {
        id: 900,
        location: 'inventory',
        type: 'material',
        code: 'mat_leather',
        name_pt: 'Couro',
        quantity: 3,
      },
      { id: 901, location: 'equipped', type: 'material', code: 'mat_leather', name_pt: 'Couro', quantity: 1 },
    ];
    await abrir();
    expect(chip('gibao_de_couro', 'mat_leather').textContent).toBe('Couro 4/4');
    const lidas = servidor.pedidos.filter((p) => p.caminho === '/recipes').length;
    tocar('fabricar-gibao_de_couro');
    await ate(() => AreaAvisos.i.visivel !== null, 'o aviso');
    expect(AreaAvisos.i.visivel).toMatchObject({ texto: 'Faltam ingredientes: Couro.', erro: true });
    // A refusal does not reload the panel, so the number of recipe requests stays as it was before
    // the tap.
    expect(servidor.pedidos.filter((p) => p.caminho === '/recipes').length).toBe(lidas);
    expect(servidor.estado.personagens.get(personagem)!.ouro).toBe(1000);
  });

  it('in Japanese an empty "name_ja" shows no name, while the toast names "name_pt"', async () => {
    I18n.idioma.valor = 'ja';
    await abrir();
    expect(chave('receita-pao_de_viagem')!.querySelector('[data-key="receita-nome"]')!.textContent).toBe('');
    tocar('fabricar-pao_de_viagem');
    await ate(() => AreaAvisos.i.visivel !== null, 'o aviso');
    expect(AreaAvisos.i.visivel!.texto).toBe('Pão de viagem');
    // The craft took 15 gold: 1000 - 15 = 985.
    expect(servidor.estado.personagens.get(personagem)!.ouro).toBe(985);
  });

  // A failed load also leaves the recipe list empty, so the panel has to test for the failure
  // before it tests for emptiness.
  it('a refused first load shows the refusal, not an empty list', async () => {
    recusarReceitas = true;
    await abrir();
    expect(chave('criar-falhou')!.textContent).toBe('A forja esfriou.');
    expect(document.body.textContent).not.toContain('Nada por aqui ainda.');
  });

  it('a failed bag request keeps the recipes with nothing held and says why', async () => {
    // The path names this hero alone, so the bags of other heroes still load.
    servidor.rota({
      metodo: 'GET',
      caminho: `/characters/${personagem}/items`,
      tratar: () => json(503, { error: 'Mochila presa.' }),
    });
    await abrir();
    expect(chip('pocao_de_gosma', 'gosma').textContent).toBe('Gosma 0/2');
    // The toast is raised in the same step that ends loading, so no further wait is needed.
    expect(AreaAvisos.i.visivel).toMatchObject({ texto: 'Mochila presa.', erro: true });
    await act(async () => {});
  });
});
