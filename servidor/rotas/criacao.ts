/*
 * Lists the crafting recipes and turns a hero's gold and bag stacks into a product. The craft
 * handler finds the caller's hero, checks level, gold and ingredients, and changes nothing until
 * those checks have passed, so a refusal costs the hero nothing. It edits the array that mochilaDe
 * hands back in place, and leaves writing the gold and adding the product to the economy helpers.
 */
import { camposDoCorpo, erro, json, type Pedido, type Resposta, type Rota } from '../rotas.ts';
import { definirOuro, guardarNaMochila, ouroDe } from './economia.ts';
import { mochilaDe } from './itens.ts';
import { meuPersonagem } from './personagens.ts';

/*
 * The crafting stations: a recipe takes gold and ingredients from the bag and gives its product. Only stacks in
 * the bag count: what the hero wears and what waits on the market are never melted down.
 */

interface Ingrediente {
  code: string;
  name_pt: string;
  /**
   * Absent means one, as fabricar reads it.
   */
  qty?: number;
}

interface Receita {
  code: string;
  name_pt: string;
  name_ja: string;
  station: string;
  level_req: number;
  gold_cost: number;
  result_code: string;
  result_type: string;
  result_name_pt: string;
  result_qty?: number;
  stackable: boolean;
  ingredients: Ingrediente[];
}

const FORJA = 'Forja de Bran';
const BANCADA = 'Bancada do Alquimista';

/**
 * fabricar takes the first recipe with a matching code, so codes must stay unique. Within a recipe
 * an ingredient code should appear once: stock is checked entry by entry, so two entries of 2
 * gosma would both pass with 2 in the bag.
 */
export const RECEITAS: readonly Receita[] = [
  {
    code: 'pocao_de_gosma',
    name_pt: 'Poção de gosma',
    name_ja: 'スライムの薬',
    station: BANCADA,
    level_req: 1,
    gold_cost: 0,
    result_code: 'pot_hp',
    result_type: 'potion',
    result_name_pt: 'Poção de vida',
    result_qty: 2,
    stackable: true,
    ingredients: [{ code: 'gosma', name_pt: 'Gosma', qty: 2 }],
  },
  {
    code: 'espada_de_ferro',
    name_pt: 'Espada de ferro',
    name_ja: '鉄の剣',
    station: FORJA,
    level_req: 1,
    gold_cost: 50,
    result_code: 'wpn_sword_iron',
    result_type: 'weapon',
    result_name_pt: 'Espada de ferro',
    stackable: false,
    ingredients: [
      { code: 'mat_iron_ore', name_pt: 'Minério de ferro', qty: 5 },
      { code: 'gosma', name_pt: 'Gosma' },
    ],
  },
  {
    code: 'pao_de_viagem',
    name_pt: 'Pão de viagem',
    name_ja: '',
    station: BANCADA,
    level_req: 1,
    gold_cost: 15,
    result_code: 'food_bread',
    result_type: 'food',
    result_name_pt: 'Pão de viagem',
    result_qty: 1,
    stackable: true,
    ingredients: [],
  },
  {
    code: 'mana_destilada',
    name_pt: 'Mana destilada',
    name_ja: '蒸留マナ',
    station: BANCADA,
    level_req: 1,
    gold_cost: 5,
    result_code: 'pot_mp',
    result_type: 'potion',
    result_name_pt: 'Poção de mana',
    stackable: true,
    ingredients: [
      { code: 'pot_hp_s', name_pt: 'Poção de vida pequena', qty: 2 },
      { code: 'gosma', name_pt: 'Gosma', qty: 1 },
    ],
  },
  {
    code: 'gibao_de_couro',
    name_pt: 'Gibão de couro',
    name_ja: '革の胴着',
    station: FORJA,
    level_req: 1,
    gold_cost: 30,
    result_code: 'arm_chest_leather',
    result_type: 'armor',
    result_name_pt: 'Gibão de couro',
    stackable: false,
    ingredients: [{ code: 'mat_leather', name_pt: 'Couro', qty: 4 }],
  },
  {
    code: 'elixir_de_avalon',
    name_pt: 'Elixir de Avalon',
    name_ja: 'アヴァロンの霊薬',
    station: BANCADA,
    level_req: 10,
    gold_cost: 100,
    result_code: 'pot_elixir',
    result_type: 'potion',
    result_name_pt: 'Elixir de Avalon',
    stackable: true,
    ingredients: [
      { code: 'pot_hp', name_pt: 'Poção de vida', qty: 3 },
      { code: 'pot_mp', name_pt: 'Poção de mana', qty: 2 },
    ],
  },
];

/**
 * Drops the three fields that serve fabricar when it stores the product. An absent qty or
 * result_qty stays absent in the JSON, so the reader has to assume one.
 */
function receitas(): Resposta {
  return json(
    200,
    RECEITAS.map(({ result_type: _t, result_name_pt: _n, stackable: _s, ...r }) => r),
  );
}

/**
 * Runs without awaiting, so no other request can change the bag between the checks and the taking.
 */
function fabricar(pedido: Pedido): Resposta {
  const achado = meuPersonagem(pedido);
  if ('resposta' in achado) return achado.resposta;
  const { personagem } = achado;
  const { estado } = pedido;
  const receita = RECEITAS.find((r) => r.code === camposDoCorpo(pedido.corpo).recipe);
  if (!receita) return erro(404, 'Receita desconhecida.');
  if (personagem.nivel < receita.level_req) {
    return erro(409, `Você precisa do nível ${receita.level_req} para esta receita.`);
  }
  const ouro = ouroDe(estado, personagem);
  if (ouro < receita.gold_cost) return erro(409, 'Ouro insuficiente.');
  const mochila = mochilaDe(estado, personagem);
  // Filtering again at each call gives a new array over the same stack objects: lowering a
  // quantity changes the bag itself, and removing a stack from mochila doesn't disturb a loop over
  // the result.
  const naMochila = (code: string) => mochila.filter((i) => i.location === 'inventory' && i.code === code);
  for (const ing of receita.ingredients) {
    const tem = naMochila(ing.code).reduce((soma, i) => soma + i.quantity, 0);
    if (tem < (ing.qty ?? 1)) return erro(409, `Faltam ingredientes: ${ing.name_pt}.`);
  }
  // Taking starts after the whole list has passed; in a single pass, a missing gosma would be
  // noticed after the iron ore was already gone.
  for (const ing of receita.ingredients) {
    let falta = ing.qty ?? 1;
    for (const pilha of naMochila(ing.code)) {
      // Needing 5 from stacks of 3 and 4, the first gives 3 and is removed, and the second gives 2
      // and keeps 2.
      const tira = Math.min(falta, pilha.quantity);
      pilha.quantity -= tira;
      falta -= tira;
      if (pilha.quantity <= 0) mochila.splice(mochila.indexOf(pilha), 1);
      if (falta === 0) break;
    }
  }
  // The balance read before the checks still holds here, since taking ingredients changes stacks
  // and not gold.
  definirOuro(estado, personagem, ouro - receita.gold_cost);
  guardarNaMochila(
    estado,
    personagem,
    { code: receita.result_code, type: receita.result_type, name_pt: receita.result_name_pt },
    receita.result_qty ?? 1,
    receita.stackable,
  );
  return json(200, { ok: true });
}

export const rotasCriacao: Rota[] = [
  { metodo: 'GET', caminho: '/recipes', tratar: receitas },
  { metodo: 'POST', caminho: /\/characters\/(\d{1,15})\/craft/, tratar: fabricar },
];
