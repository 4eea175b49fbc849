import type { EstadoServidor, PersonagemServidor } from '../estado.ts';
import { mundoDe } from '../mundo/mundo.ts';
import { ganharExp, manaMaxima, vidaMaxima } from '../mundo/regras.ts';
import { type ItemServidor, mochilaDe } from './itens.ts';
import { TIPOS_ITEM } from './tiposItem.ts';

/*
 * Paying a hero what a quest or a dungeon run gives: exp with its level-ups (on the hero in the world when it is
 * there, so its next state frame carries the new level), gold, gems on the account, items into the bag.
 */

const NOMES_AVULSOS: Readonly<Record<string, string>> = {
  pot_hp_m: 'Poção de Vida (M)',
};

/** Exp and gold into the hero; the levels gained, in order. */
export function pagarExpOuro(
  estado: EstadoServidor,
  personagem: PersonagemServidor,
  exp: number,
  ouro: number,
): number[] {
  const heroi = mundoDe(estado).herois.get(personagem.id);
  personagem.ouro = (personagem.ouro ?? 0) + ouro;
  if (heroi) {
    heroi.ouro += ouro;
    const subiu = ganharExp(heroi, exp);
    personagem.nivel = heroi.level;
    return subiu;
  }
  const nivel = Math.max(1, personagem.nivel);
  const fora = {
    level: nivel,
    exp: typeof personagem.exp === 'number' ? personagem.exp : 0,
    hp: vidaMaxima(nivel),
    hpMax: vidaMaxima(nivel),
    mp: manaMaxima(nivel),
    mpMax: manaMaxima(nivel),
  };
  const subiu = ganharExp(fora, exp);
  personagem.nivel = fora.level;
  personagem.exp = fora.exp;
  return subiu;
}

/** A stack of an item code into the bag, on top of the same code already there. */
export function guardarNaMochila(
  estado: EstadoServidor,
  personagem: PersonagemServidor,
  code: string,
  qtd: number,
): ItemServidor {
  const mochila = mochilaDe(estado, personagem);
  const tipo = TIPOS_ITEM[code];
  const pilha =
    tipo?.slot === 'none' || !tipo
      ? mochila.find((i) => i.code === code && i.location === 'inventory')
      : undefined;
  if (pilha) {
    pilha.quantity += qtd;
    return pilha;
  }
  const item: ItemServidor = {
    id: estado.novoId(),
    location: 'inventory',
    type: tipo?.type ?? 'potion',
    code,
    name_pt: tipo?.name_pt ?? NOMES_AVULSOS[code] ?? code,
    quantity: qtd,
  };
  mochila.push(item);
  return item;
}

/** How many of a code the bag holds, outside storage. */
export function quantosNaMochila(
  estado: EstadoServidor,
  personagem: PersonagemServidor,
  code: string,
): number {
  return mochilaDe(estado, personagem)
    .filter((i) => i.code === code && i.location === 'inventory')
    .reduce((n, i) => n + i.quantity, 0);
}

/** Takes that many of a code out of the bag, emptied stacks removed. */
export function tirarDaMochila(
  estado: EstadoServidor,
  personagem: PersonagemServidor,
  code: string,
  qtd: number,
): void {
  const mochila = mochilaDe(estado, personagem);
  let falta = qtd;
  for (const item of [...mochila]) {
    if (falta <= 0) break;
    if (item.code !== code || item.location !== 'inventory') continue;
    const tira = Math.min(falta, item.quantity);
    item.quantity -= tira;
    falta -= tira;
    if (item.quantity === 0) mochila.splice(mochila.indexOf(item), 1);
  }
}
