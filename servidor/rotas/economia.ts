import { aoVivoDe } from '../aoVivo.ts';
import type { EstadoServidor, PersonagemServidor } from '../estado.ts';
import { mundoDe } from '../mundo/mundo.ts';
import { camposDoCorpo, erro, inteiro, json, type Pedido, type Resposta, type Rota } from '../rotas.ts';
import { type ItemServidor, mochilaDe } from './itens.ts';
import { meuPersonagem } from './personagens.ts';

/*
 * The gold of a hero and what it buys from the kingdom's merchants. Gold lives on the hero record and, while the
 * hero plays, on the world's hero too: both are read and written together so a purchase made mid-fight is seen
 * by the next profile reload and by the next kill's reward alike. Every price a client shows travels back as
 * "preco_visto"; a price that moved meanwhile (an event started or ended) is refused instead of charged.
 */

/** The price event: while it runs, the merchants and the landlords lower their prices by this share. */
const DESCONTO_EVENTO = 0.2;

interface EconomiaServidor {
  eventoDePreco: boolean;
}

const economias = new WeakMap<EstadoServidor, EconomiaServidor>();

function economiaDe(estado: EstadoServidor): EconomiaServidor {
  let e = economias.get(estado);
  if (!e) {
    e = { eventoDePreco: false };
    economias.set(estado, e);
  }
  return e;
}

export function ouroDe(estado: EstadoServidor, personagem: PersonagemServidor): number {
  const heroi = mundoDe(estado).herois.get(personagem.id);
  return heroi ? heroi.ouro : (personagem.ouro ?? 0);
}

export function definirOuro(estado: EstadoServidor, personagem: PersonagemServidor, valor: number): void {
  personagem.ouro = valor;
  const heroi = mundoDe(estado).herois.get(personagem.id);
  if (heroi) heroi.ouro = valor;
}

/** A price as it stands now: lowered while the price event runs, never below 1. */
export function precoAgora(estado: EstadoServidor, base: number): number {
  if (!economiaDe(estado).eventoDePreco || base <= 0) return base;
  return Math.max(1, Math.round(base * (1 - DESCONTO_EVENTO)));
}

/** The running price event as the live-ops reply lists it, or none. */
export function eventoDePreco(estado: EstadoServidor): Record<string, unknown> | null {
  if (!economiaDe(estado).eventoDePreco) return null;
  const selo = `-${Math.round(DESCONTO_EVENTO * 100)}%`;
  return {
    titulo: 'Feira de Camelot',
    texto: 'Mercadores e senhorios baixaram os preços.',
    icone: 'loja',
    cor: '#C49952',
    segundos_restantes: 3600,
    selos: [
      { chave: 'loja_npc_preco_mult', selo, rotulo: 'Loja mais barata' },
      { chave: 'moradia_preco_mult', selo, rotulo: 'Moradia mais barata' },
    ],
  };
}

/** Puts items into the bag, stacking by code when the item stacks. */
export function guardarNaMochila(
  estado: EstadoServidor,
  personagem: PersonagemServidor,
  item: Omit<ItemServidor, 'id' | 'location' | 'quantity'> & Record<string, unknown>,
  quantidade: number,
  empilha: boolean,
): void {
  const mochila = mochilaDe(estado, personagem);
  const pilha = empilha ? mochila.find((i) => i.location === 'inventory' && i.code === item.code) : undefined;
  if (pilha) {
    pilha.quantity += quantidade;
    return;
  }
  mochila.push({ ...item, id: estado.novoId(), location: 'inventory', quantity: quantidade });
}

interface ItemLoja {
  code: string;
  type: 'potion' | 'weapon' | 'armor' | 'material';
  name_pt: string;
  name_ja: string;
  base_value: number;
  stackable: boolean;
  slot?: string;
  rarity?: string;
  affixes?: Record<string, string>;
  req?: { stat: string; value: number };
  desc: { pt: string; ja: string };
}

const CATALOGO: readonly ItemLoja[] = [
  {
    code: 'pot_hp',
    type: 'potion',
    name_pt: 'Poção de vida',
    name_ja: '体力ポーション',
    base_value: 25,
    stackable: true,
    desc: { pt: 'Devolve parte da vida.', ja: '体力を少し回復する。' },
  },
  {
    code: 'pot_hp_s',
    type: 'potion',
    name_pt: 'Poção de vida pequena',
    name_ja: '小さな体力ポーション',
    base_value: 10,
    stackable: true,
    desc: { pt: 'Um gole de alívio.', ja: 'ひと口の癒やし。' },
  },
  {
    code: 'pot_mp',
    type: 'potion',
    name_pt: 'Poção de mana',
    name_ja: 'マナポーション',
    base_value: 30,
    stackable: true,
    desc: { pt: 'Devolve parte da mana.', ja: 'マナを少し回復する。' },
  },
  {
    code: 'pot_elixir',
    type: 'potion',
    name_pt: 'Elixir de Avalon',
    name_ja: 'アヴァロンの霊薬',
    base_value: 120,
    stackable: true,
    rarity: 'raro',
    desc: { pt: 'Destilado nas névoas do lago.', ja: '湖の霧で蒸留された。' },
  },
  {
    code: 'wpn_sword_iron',
    type: 'weapon',
    slot: 'weapon',
    name_pt: 'Espada de ferro',
    name_ja: '鉄の剣',
    base_value: 150,
    stackable: false,
    desc: { pt: 'A lâmina de todo escudeiro.', ja: '見習い騎士の刃。' },
  },
  {
    code: 'wpn_sword_steel',
    type: 'weapon',
    slot: 'weapon',
    name_pt: 'Espada de aço de Bran',
    name_ja: 'ブランの鋼の剣',
    base_value: 480,
    stackable: false,
    rarity: 'incomum',
    affixes: { str: '3', agi: '1' },
    req: { stat: 'str', value: 8 },
    desc: { pt: 'Forjada nas brasas de Bran.', ja: 'ブランの炉で鍛えられた。' },
  },
  {
    code: 'wpn_staff_oak',
    type: 'weapon',
    slot: 'weapon',
    name_pt: 'Cajado de carvalho',
    name_ja: '樫の杖',
    base_value: 140,
    stackable: false,
    desc: { pt: 'Leve e fiel.', ja: '軽くて頼もしい。' },
  },
  {
    code: 'arm_helm_iron',
    type: 'armor',
    slot: 'head',
    name_pt: 'Elmo de ferro',
    name_ja: '鉄の兜',
    base_value: 90,
    stackable: false,
    desc: { pt: 'Protege a cabeça.', ja: '頭を守る。' },
  },
  {
    code: 'arm_chest_leather',
    type: 'armor',
    slot: 'chest',
    name_pt: 'Gibão de couro',
    name_ja: '革の胴着',
    base_value: 110,
    stackable: false,
    desc: { pt: 'Couro curtido em Camelot.', ja: 'キャメロットでなめした革。' },
  },
  {
    code: 'mat_iron_ore',
    type: 'material',
    name_pt: 'Minério de ferro',
    name_ja: '鉄鉱石',
    base_value: 8,
    stackable: true,
    desc: { pt: 'Para a forja.', ja: '鍛冶に使う。' },
  },
  {
    code: 'mat_herb',
    type: 'material',
    name_pt: 'Erva do vale',
    name_ja: '谷の薬草',
    base_value: 5,
    stackable: true,
    desc: { pt: 'Para o alquimista.', ja: '錬金術師のために。' },
  },
  {
    code: 'mat_leather',
    type: 'material',
    name_pt: 'Couro',
    name_ja: '革',
    base_value: 12,
    stackable: true,
    desc: { pt: 'Para a bancada.', ja: '作業台のために。' },
  },
];

function itemDaLoja(estado: EstadoServidor, item: ItemLoja): Record<string, unknown> {
  const preco = precoAgora(estado, item.base_value);
  return {
    ...item,
    base_value: preco,
    ...(preco !== item.base_value ? { preco_original: item.base_value } : {}),
  };
}

function catalogo(pedido: Pedido): Resposta {
  return json(
    200,
    CATALOGO.map((i) => itemDaLoja(pedido.estado, i)),
  );
}

function comprarDaLoja(pedido: Pedido): Resposta {
  const achado = meuPersonagem(pedido);
  if ('resposta' in achado) return achado.resposta;
  const { personagem } = achado;
  const campos = camposDoCorpo(pedido.corpo);
  const item = CATALOGO.find((i) => i.code === campos.item);
  if (!item) return erro(404, 'Este item não está à venda.');
  const qtd = inteiro(campos.qty);
  if (qtd === null || qtd < 1 || qtd > 99) return erro(400, 'Quantidade inválida.');
  if (qtd > 1 && !item.stackable) return erro(400, 'Este item é vendido um de cada vez.');
  const total = qtd * precoAgora(pedido.estado, item.base_value);
  if (campos.preco_visto !== total) {
    return erro(409, 'O preço mudou.', { code: 'preco_mudou', preco: total });
  }
  const ouro = ouroDe(pedido.estado, personagem);
  if (ouro < total) return erro(409, 'Ouro insuficiente.');
  definirOuro(pedido.estado, personagem, ouro - total);
  const { base_value: _b, stackable: _s, ...registro } = item;
  guardarNaMochila(pedido.estado, personagem, registro, qtd, item.stackable);
  return json(200, { ok: true, spent: total, gold: ouro - total });
}

export const rotasEconomia: Rota[] = [
  { metodo: 'GET', caminho: '/shop', tratar: catalogo },
  { metodo: 'POST', caminho: /\/characters\/(\d{1,15})\/buy/, tratar: comprarDaLoja },
];

/** Test-only: a hero's gold, and the price event switched on and off. */
export const rotasTesteEconomia: Rota[] = [
  {
    // Body: {"charId": id, "ouro": n}.
    metodo: 'POST',
    caminho: '/__teste/economia/ouro',
    tratar: ({ corpo, estado }) => {
      const campos = camposDoCorpo(corpo);
      const personagem = estado.personagens.get(inteiro(campos.charId) ?? -1);
      const ouro = inteiro(campos.ouro);
      if (!personagem || ouro === null || ouro < 0) return erro(400, 'charId ou ouro inválido');
      definirOuro(estado, personagem, ouro);
      return json(200, { ok: true });
    },
  },
  {
    // Body: {"ativo": true | false}. Every account hears of it on its live channel, as a real event start.
    metodo: 'POST',
    caminho: '/__teste/economia/evento',
    tratar: ({ corpo, estado }) => {
      const ativo = camposDoCorpo(corpo).ativo === true;
      const economia = economiaDe(estado);
      if (economia.eventoDePreco === ativo) return json(200, { ok: true });
      economia.eventoDePreco = ativo;
      const canal = aoVivoDe(estado);
      for (const conta of estado.contas.keys()) canal.adicionar(conta, [{ tipo: 'evento', dados: {} }]);
      return json(200, { ok: true });
    },
  },
];
