import type { EstadoServidor, PersonagemServidor } from '../estado.ts';
import { mundoDe } from '../mundo/mundo.ts';
import { erro, json, type Pedido, type Resposta, type Rota } from '../rotas.ts';
import { meuPersonagem } from './personagens.ts';

/*
 * The bag of a hero: every new hero starts with a few health and mana potions (and a stored one that the HUD must
 * not count), drinking one takes it from the stack and heals the hero in the world when it is playing.
 */

export interface ItemServidor {
  id: number;
  location: string;
  type: string;
  code: string;
  name_pt: string;
  quantity: number;
}

/** Share of the maximum a potion gives back, by the start of its code. */
const EFEITO_POCAO: ReadonlyArray<readonly [string, 'hp' | 'mp', number]> = [
  ['pot_hp', 'hp', 0.4],
  ['pot_mp', 'mp', 0.4],
];

function mochilaInicial(estado: EstadoServidor): ItemServidor[] {
  const item = (location: string, type: string, code: string, name_pt: string, quantity: number) => ({
    id: estado.novoId(),
    location,
    type,
    code,
    name_pt,
    quantity,
  });
  return [
    item('inventory', 'potion', 'pot_hp', 'Poção de vida', 3),
    item('inventory', 'potion', 'pot_hp_s', 'Poção de vida pequena', 2),
    item('inventory', 'potion', 'pot_mp', 'Poção de mana', 2),
    item('storage', 'potion', 'pot_hp', 'Poção de vida', 5),
    item('inventory', 'material', 'gosma', 'Gosma', 4),
  ];
}

export function mochilaDe(estado: EstadoServidor, personagem: PersonagemServidor): ItemServidor[] {
  if (!Array.isArray(personagem.mochila)) personagem.mochila = mochilaInicial(estado);
  return personagem.mochila as ItemServidor[];
}

function listar(pedido: Pedido): Resposta {
  const achado = meuPersonagem(pedido);
  if ('resposta' in achado) return achado.resposta;
  return json(200, mochilaDe(pedido.estado, achado.personagem));
}

function usar(pedido: Pedido): Resposta {
  const achado = meuPersonagem(pedido);
  if ('resposta' in achado) return achado.resposta;
  const { personagem } = achado;
  const mochila = mochilaDe(pedido.estado, personagem);
  const item = mochila.find((i) => i.id === Number(pedido.grupos[1]) && i.location === 'inventory');
  if (!item) return erro(404, 'Item não encontrado na mochila.');
  const efeito = EFEITO_POCAO.find(([prefixo]) => item.code.startsWith(prefixo));
  if (item.type !== 'potion' || !efeito) return erro(400, 'Este item não pode ser usado.');
  const heroi = mundoDe(pedido.estado).herois.get(personagem.id);
  if (heroi?.morto) return erro(409, 'Você não pode beber poções agora.');
  item.quantity -= 1;
  if (item.quantity <= 0) mochila.splice(mochila.indexOf(item), 1);
  if (heroi) {
    const [, barra, parte] = efeito;
    if (barra === 'hp') heroi.hp = Math.min(heroi.hpMax, heroi.hp + Math.ceil(heroi.hpMax * parte));
    else heroi.mp = Math.min(heroi.mpMax, heroi.mp + Math.ceil(heroi.mpMax * parte));
  }
  return json(200, {
    ok: true,
    quantity: Math.max(0, item.quantity),
    ...(heroi ? { hp: heroi.hp, mp: heroi.mp } : {}),
  });
}

export const rotasItens: Rota[] = [
  { metodo: 'GET', caminho: /\/characters\/(\d{1,15})\/items/, tratar: listar },
  { metodo: 'POST', caminho: /\/characters\/(\d{1,15})\/items\/(\d{1,15})\/use/, tratar: usar },
];
