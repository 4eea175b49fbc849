/*
 * Keeps every hero's bag on its character record and answers the routes that list, use, wear, take
 * off, sell and put items on the market. An item stores only its own data; the rest of its fields
 * are merged in from `TIPOS_ITEM` whenever it is read. Handlers find the hero, then the item, make
 * their checks and only then change the live objects in place. An item's `location` alone tells
 * whether it is carried, worn, stored or listed. A hero who is playing has gold and bars in the
 * world too, so changes are applied there as well.
 */
import type { EstadoServidor, PersonagemServidor } from '../estado.ts';
import { mundoDe } from '../mundo/mundo.ts';
import { camposDoCorpo, erro, inteiro, json, type Pedido, type Resposta, type Rota } from '../rotas.ts';
import { meuPersonagem } from './personagens.ts';
import { recusaPendente } from './recusasTeste.ts';
import { exigirConta } from './sessao.ts';
import { PRECO_POR_RARIDADE, TIPOS_ITEM } from './tiposItem.ts';

/*
 * The bag of a hero: every new hero starts with a few health and mana potions (and a stored one that the HUD must
 * not count), drinking one takes it from the stack and heals the hero in the world when it is playing.
 */

export interface ItemServidor {
  id: number;
  /**
   * "inventory", "equipped", "storage" or "market" in the code here.
   */
  location: string;
  type: string;
  /**
   * The key into `TIPOS_ITEM`; a code that is not there still works, with fallback fields.
   */
  code: string;
  name_pt: string;
  /**
   * Size of the stack. Using up the last one removes the item from the bag.
   */
  quantity: number;
  /** Where the kind's own is not wanted: a worn piece's slot, an instance's own rarity. */
  slot?: string;
  /**
   * Overrides the kind's `rarity_base` and so decides the price range on the market.
   */
  rarity?: string;
  /** The asking price while the item waits on the market. */
  price?: number;
}

/** Slots a piece can be worn in. */
const SLOTS = new Set(['weapon', 'head', 'chest', 'legs', 'hands', 'feet', 'accessory']);

/** Share of the maximum a potion gives back, by the start of its code. */
const EFEITO_POCAO: ReadonlyArray<readonly [string, 'hp' | 'mp', number]> = [
  ['pot_hp', 'hp', 0.4],
  ['pot_mp', 'mp', 0.4],
];

/**
 * Each item draws its own id from the server's counter, so creating a bag moves the ids handed out
 * afterwards.
 */
function mochilaInicial(estado: EstadoServidor): ItemServidor[] {
  const item = (location: string, type: string, code: string, name_pt: string, quantity: number) => ({
    id: estado.novoId(),
    location,
    type,
    code,
    name_pt,
    quantity,
  });
  // Type and name come from the kind, so the code must exist in `TIPOS_ITEM`; an unknown one
  // throws here.
  const peca = (location: string, code: string) => {
    const k = TIPOS_ITEM[code]!;
    return item(location, k.type, code, k.name_pt, 1);
  };
  return [
    peca('equipped', 'wpn_sword'),
    peca('equipped', 'arm_leather_vest'),
    peca('inventory', 'arm_iron_helm'),
    peca('inventory', 'arm_leather_legs'),
    peca('inventory', 'arm_leather_boots'),
    peca('inventory', 'acc_ruby_ring'),
    item('inventory', 'potion', 'scroll_exp', 'Pergaminho de EXP', 1),
    item('inventory', 'potion', 'pot_hp', 'Poção de vida', 3),
    item('inventory', 'potion', 'pot_hp_s', 'Poção de vida pequena', 2),
    item('inventory', 'potion', 'pot_mp', 'Poção de mana', 2),
    item('storage', 'potion', 'pot_hp', 'Poção de vida', 5),
    item('inventory', 'material', 'gosma', 'Gosma', 4),
    peca('inventory', 'acc_oath_ring'),
    peca('inventory', 'arm_iron_gloves'),
    peca('inventory', 'wpn_steel_axe'),
    peca('inventory', 'wpn_mithril_blade'),
  ];
}

/**
 * Creates the bag on first access and returns the live array, which callers change directly. An
 * emptied bag is still an array, so a hero who sold everything does not get the starting items
 * again.
 */
export function mochilaDe(estado: EstadoServidor, personagem: PersonagemServidor): ItemServidor[] {
  if (!Array.isArray(personagem.mochila)) personagem.mochila = mochilaInicial(estado);
  return personagem.mochila as ItemServidor[];
}

/** An instance as the client reads it: the kind's fields under the instance's own. */
export function registroDoItem(item: ItemServidor): Record<string, unknown> {
  const k = TIPOS_ITEM[item.code];
  // An unknown kind counts as common, cannot be worn and is worth 1. It gets no `rarity` of its
  // own, and the market then falls back to the common price range.
  const base = k ? { ...k, rarity: k.rarity_base } : { slot: 'none', rarity_base: 'comum', base_value: 1 };
  return { ...base, ...item };
}

/**
 * Reads one field after the merge, so an instance's own value wins over its kind's.
 */
function campo(item: ItemServidor, chave: string): unknown {
  return registroDoItem(item)[chave];
}

/** The world look of a hero from what it wears: weapon, helmet and chest codes, and its outfit ("o"). */
export function visualDoHeroi(estado: EstadoServidor, personagemId: number): Record<string, string> {
  const personagem = estado.personagens.get(personagemId);
  const traje = typeof personagem?.vestido === 'string' ? personagem.vestido : '';
  const visual: Record<string, string> = traje === '' ? {} : { o: traje };
  // Reads the bag without creating it; a hero whose bag was never opened shows at most the outfit.
  if (!personagem || !Array.isArray(personagem.mochila)) return visual;
  for (const item of personagem.mochila as ItemServidor[]) {
    if (item.location !== 'equipped') continue;
    const slot = campo(item, 'slot');
    const chave = slot === 'weapon' ? 'a' : slot === 'head' ? 'h' : slot === 'chest' ? 'c' : null;
    if (chave && !(chave in visual)) visual[chave] = item.code;
  }
  return visual;
}

function listar(pedido: Pedido): Resposta {
  const achado = meuPersonagem(pedido);
  if ('resposta' in achado) return achado.resposta;
  // Asked only after the hero is known to belong to the caller, so a planned refusal is not
  // reached by someone else's request.
  const recusa = recusaPendente(pedido.estado, 'mochila', achado.personagem.id);
  if (recusa !== null) return erro(recusa, 'A mochila não respondeu. Tente de novo.');
  return json(200, mochilaDe(pedido.estado, achado.personagem).map(registroDoItem));
}

/**
 * Finds the hero and one of its items for the handlers that change it. Ids are compared strictly,
 * so a null from a malformed body matches nothing. A listed item answers 404, which keeps it from
 * being worn, moved, sold or listed again while it waits on the market.
 */
function doPersonagem(
  pedido: Pedido,
  idItem: unknown,
): { personagem: PersonagemServidor; mochila: ItemServidor[]; item: ItemServidor } | { resposta: Resposta } {
  const achado = meuPersonagem(pedido);
  if ('resposta' in achado) return achado;
  const mochila = mochilaDe(pedido.estado, achado.personagem);
  const item = mochila.find((i) => i.id === idItem);
  if (!item || item.location === 'market') return { resposta: erro(404, 'Item não encontrado.') };
  return { personagem: achado.personagem, mochila, item };
}

function equipar(pedido: Pedido): Resposta {
  const achado = doPersonagem(pedido, Number(pedido.grupos[1]));
  if ('resposta' in achado) return achado.resposta;
  const { mochila, item } = achado;
  const slot = String(campo(item, 'slot') ?? '');
  if (!SLOTS.has(slot)) return erro(400, 'Este item não se equipa.');
  // Frees the slot first, which keeps one worn piece per slot. The item itself is skipped, so
  // wearing it again changes nothing.
  for (const outro of mochila) {
    if (outro !== item && outro.location === 'equipped' && campo(outro, 'slot') === slot) {
      outro.location = 'inventory';
    }
  }
  item.location = 'equipped';
  return json(200, { ok: true });
}

function mover(pedido: Pedido): Resposta {
  const achado = doPersonagem(pedido, Number(pedido.grupos[1]));
  if ('resposta' in achado) return achado.resposta;
  // The bag is the only destination, so this route cannot be used to wear or list something and
  // skip those checks.
  if (camposDoCorpo(pedido.corpo).location !== 'inventory') return erro(400, 'Lugar inválido.');
  achado.item.location = 'inventory';
  return json(200, { ok: true });
}

/** UTC text "YYYY-MM-DD HH:MM:SS". */
function textoUtc(ms: number): string {
  // The first 19 characters of the ISO text end at the seconds, which drops the milliseconds and
  // the Z.
  return new Date(ms).toISOString().slice(0, 19).replace('T', ' ');
}

function vender(pedido: Pedido): Resposta {
  const achado = doPersonagem(pedido, inteiro(camposDoCorpo(pedido.corpo).instance_id));
  if ('resposta' in achado) return achado.resposta;
  const { personagem, mochila, item } = achado;
  if (item.location !== 'inventory') return erro(409, 'Tire o item antes de vender.');
  // Sells the whole stack: 3 units of value 5 bring 15.
  const ganho = Number(campo(item, 'base_value') ?? 1) * item.quantity;
  mochila.splice(mochila.indexOf(item), 1);
  personagem.ouro = (personagem.ouro ?? 0) + ganho;
  // The hero in the world holds its own gold figure, which would fall behind the record if only
  // one were raised. There is none to update when the hero is not playing.
  const heroi = mundoDe(pedido.estado).herois.get(personagem.id);
  if (heroi) heroi.ouro += ganho;
  return json(200, { ok: true, gained: ganho, gold: personagem.ouro });
}

function anunciar(pedido: Pedido): Resposta {
  const dono = exigirConta(pedido);
  if ('resposta' in dono) return dono.resposta;
  // Guests are turned away before the item is looked at, with a code that tells the client which
  // feature asked for an account.
  if (dono.conta.convidado) {
    return erro(403, 'Crie sua conta para usar o mercado.', { code: 'conta_necessaria', recurso: 'mercado' });
  }
  const corpo = camposDoCorpo(pedido.corpo);
  const achado = doPersonagem(pedido, inteiro(corpo.instance_id));
  if ('resposta' in achado) return achado.resposta;
  const { item } = achado;
  if (item.location !== 'inventory') return erro(409, 'Tire o item antes de anunciar.');
  // `tradable` must be exactly true, so a kind without that field is refused, and being bound
  // blocks even a tradable piece.
  if (campo(item, 'bound') === true || campo(item, 'tradable') !== true) {
    return erro(400, 'Este item não pode ser vendido no mercado.');
  }
  const preco = inteiro(corpo.price);
  // Both ends of the range are allowed. An unlisted rarity uses the common range.
  const [minimo, maximo] = PRECO_POR_RARIDADE[String(campo(item, 'rarity'))] ?? PRECO_POR_RARIDADE.comum!;
  if (preco === null || preco < minimo || preco > maximo) {
    return erro(400, `Preço fora do permitido: de ${minimo} a ${maximo}.`);
  }
  // The item stays in the owner's bag array; only its location and price mark it as listed.
  item.location = 'market';
  item.price = preco;
  return json(200, { ok: true });
}

function usar(pedido: Pedido): Resposta {
  const achado = meuPersonagem(pedido);
  if ('resposta' in achado) return achado.resposta;
  const { personagem } = achado;
  const mochila = mochilaDe(pedido.estado, personagem);
  // Does its own lookup instead of `doPersonagem`, because stored items must not be used either.
  const item = mochila.find(
    (i) => i.id === Number(pedido.grupos[1]) && (i.location === 'inventory' || i.location === 'equipped'),
  );
  if (!item) return erro(404, 'Item não encontrado na mochila.');
  // Handled before the potions: the scroll has the potion type but no entry in `EFEITO_POCAO`, so
  // it would be refused further down.
  if (item.code === 'scroll_exp') {
    item.quantity -= 1;
    if (item.quantity <= 0) mochila.splice(mochila.indexOf(item), 1);
    // One hour counted from now. A second scroll replaces the running bonus, so its time is not
    // added to what was left.
    const ate = Date.now() + 3600_000;
    personagem.bonusExp = { ate, mult: 2 };
    return json(200, { ok: true, exp_boost_ate: textoUtc(ate), exp_boost_mult: 2 });
  }
  // Matches by prefix, so "pot_hp_s" gives the same share as "pot_hp".
  const efeito = EFEITO_POCAO.find(([prefixo]) => item.code.startsWith(prefixo));
  if (item.type !== 'potion' || !efeito) return erro(400, 'Este item não pode ser usado.');
  const heroi = mundoDe(pedido.estado).herois.get(personagem.id);
  // Must come before the stack is reduced, so a dead hero loses no potion.
  if (heroi?.morto) return erro(409, 'Você não pode beber poções agora.');
  item.quantity -= 1;
  if (item.quantity <= 0) mochila.splice(mochila.indexOf(item), 1);
  if (heroi) {
    const [, barra, parte] = efeito;
    // The share is rounded up and then capped: with a maximum of 101 and 80 left, 40.4 becomes 41,
    // and 121 is cut to 101.
    if (barra === 'hp') heroi.hp = Math.min(heroi.hpMax, heroi.hp + Math.ceil(heroi.hpMax * parte));
    else heroi.mp = Math.min(heroi.mpMax, heroi.mp + Math.ceil(heroi.mpMax * parte));
  }
  // A quantity of 0 tells the client the stack is gone. The bars are sent only for a hero in the
  // world, where they are kept.
  return json(200, {
    ok: true,
    quantity: Math.max(0, item.quantity),
    ...(heroi ? { hp: heroi.hp, mp: heroi.mp } : {}),
  });
}

export const rotasItens: Rota[] = [
  { metodo: 'GET', caminho: /\/characters\/(\d{1,15})\/items/, tratar: listar },
  { metodo: 'POST', caminho: /\/characters\/(\d{1,15})\/items\/(\d{1,15})\/use/, tratar: usar },
  { metodo: 'POST', caminho: /\/characters\/(\d{1,15})\/items\/(\d{1,15})\/equip/, tratar: equipar },
  { metodo: 'POST', caminho: /\/characters\/(\d{1,15})\/items\/(\d{1,15})\/move/, tratar: mover },
  { metodo: 'POST', caminho: /\/characters\/(\d{1,15})\/sell/, tratar: vender },
  { metodo: 'POST', caminho: /\/characters\/(\d{1,15})\/market\/list/, tratar: anunciar },
];
