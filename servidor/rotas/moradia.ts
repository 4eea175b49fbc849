/*
 * Keeps who rents or owns each house in memory and serves the listing, the purchase and the rest.
 * Every handler starts from meuPersonagem, which yields the caller's hero or a ready refusal. All
 * of them then reach the holdings through possesDe, which drops expired rentals before anyone
 * counts units or looks for a holder. Prices pass through precoAgora both when shown and when
 * charged, so the two can be compared.
 */
import type { EstadoServidor, PersonagemServidor } from '../estado.ts';
import { mundoDe } from '../mundo/mundo.ts';
import { camposDoCorpo, erro, json, type Pedido, type Resposta, type Rota } from '../rotas.ts';
import { definirOuro, ouroDe, precoAgora } from './economia.ts';
import { meuPersonagem } from './personagens.ts';

/*
 * Houses of the kingdom: rented by the week or bought outright, a limited number of units each. A hero holding
 * one may rest there, which fills health and mana in the world. The price the player saw travels back and a
 * price moved by an event meanwhile is refused, not charged.
 */

interface CasaServidor {
  id: number;
  name_pt: string;
  name_ja: string;
  /**
   * Gold per day, charged for the whole week at once. Zero means the house is not for rent, just
   * as a zero buy_price means it is not for sale.
   */
  rent_per_day: number;
  buy_price: number;
  units: number;
  storage_slots: number;
}

const CASAS: readonly CasaServidor[] = [
  {
    id: 1,
    name_pt: 'Quarto na Taverna',
    name_ja: '酒場の部屋',
    rent_per_day: 10,
    buy_price: 0,
    units: 8,
    storage_slots: 10,
  },
  {
    id: 2,
    name_pt: 'Chalé do Vale',
    name_ja: '谷の山小屋',
    rent_per_day: 0,
    buy_price: 600,
    units: 3,
    storage_slots: 30,
  },
  {
    id: 3,
    name_pt: 'Casa de Camelot',
    name_ja: 'キャメロットの家',
    rent_per_day: 25,
    buy_price: 900,
    units: 2,
    storage_slots: 40,
  },
  {
    id: 4,
    name_pt: 'Torre de Merlin',
    name_ja: 'マーリンの塔',
    rent_per_day: 0,
    buy_price: 0,
    units: 1,
    storage_slots: 99,
  },
];

const DIAS = 7;
const DIA_MS = 24 * 60 * 60 * 1000;

interface Posse {
  tenure: 'rented' | 'owned';
  /** When a rental ends, ms since the epoch. */
  ate: number;
}

/** Per state: who holds which house (house id, then character id). */
const posses = new WeakMap<EstadoServidor, Map<number, Map<number, Posse>>>();

/**
 * Creates the maps on first use and returns the live one, so what adquirir sets on it is stored at
 * once. Expiry happens on reading, without a timer: a unit counts as taken until somebody next
 * asks about that house.
 */
function possesDe(estado: EstadoServidor, casa: number): Map<number, Posse> {
  let porEstado = posses.get(estado);
  if (!porEstado) {
    porEstado = new Map();
    posses.set(estado, porEstado);
  }
  let daCasa = porEstado.get(casa);
  if (!daCasa) {
    daCasa = new Map();
    porEstado.set(casa, daCasa);
  }
  // A rental that ran out frees its unit.
  for (const [id, posse] of daCasa)
    if (posse.tenure === 'rented' && posse.ate <= Date.now()) daCasa.delete(id);
  return daCasa;
}

/**
 * The days left are rounded up, so a rental with one hour to go still shows 1.
 */
function vista(estado: EstadoServidor, casa: CasaServidor, personagem: PersonagemServidor) {
  const daCasa = possesDe(estado, casa.id);
  const minha = daCasa.get(personagem.id);
  return {
    id: casa.id,
    name_pt: casa.name_pt,
    name_ja: casa.name_ja,
    rent_per_day: precoAgora(estado, casa.rent_per_day),
    buy_price: precoAgora(estado, casa.buy_price),
    units: casa.units,
    available: Math.max(0, casa.units - daCasa.size),
    storage_slots: casa.storage_slots,
    mine: minha
      ? minha.tenure === 'owned'
        ? { tenure: 'owned' }
        : { tenure: 'rented', days_left: Math.ceil((minha.ate - Date.now()) / DIA_MS) }
      : {},
  };
}

function listar(pedido: Pedido): Resposta {
  const achado = meuPersonagem(pedido);
  if ('resposta' in achado) return achado.resposta;
  return json(
    200,
    CASAS.map((c) => vista(pedido.estado, c, achado.personagem)),
  );
}

/**
 * Builds the handler for one kind of deal. The handler runs without awaiting anything, so no other
 * request can take the last unit between the check and the write.
 */
function adquirir(tipo: 'rent' | 'buy') {
  return (pedido: Pedido): Resposta => {
    const achado = meuPersonagem(pedido);
    if ('resposta' in achado) return achado.resposta;
    const { personagem } = achado;
    const { estado } = pedido;
    const casa = CASAS.find((c) => c.id === Number(pedido.grupos[1]));
    if (!casa) return erro(404, 'Casa não encontrada.');
    const campos = camposDoCorpo(pedido.corpo);
    if (campos.days !== DIAS) return erro(400, 'Só alugamos por 7 dias.');
    const base = tipo === 'rent' ? casa.rent_per_day : casa.buy_price;
    // Tested on the base price, before any event changes it. House 4 has zero for both and is
    // refused either way.
    if (base <= 0) return erro(409, tipo === 'rent' ? 'Esta casa não se aluga.' : 'Esta casa não se vende.');
    const preco = precoAgora(estado, base);
    // The price seen is the daily one for a rental, 10 and not 70. The comparison is strict, so a
    // price sent as text is refused too.
    if (campos.preco_visto !== preco) return erro(409, 'O preço mudou.', { code: 'preco_mudou', preco });
    const daCasa = possesDe(estado, casa.id);
    const minha = daCasa.get(personagem.id);
    if (minha?.tenure === 'owned') return erro(409, 'Esta casa já é sua.');
    // A tenant who renews or buys already occupies a unit, so a full house does not stop them.
    if (!minha && daCasa.size >= casa.units) return erro(409, 'Não há unidades livres nesta casa.');
    const total = tipo === 'rent' ? preco * DIAS : preco;
    const ouro = ouroDe(estado, personagem);
    if (ouro < total) return erro(409, 'Ouro insuficiente.');
    definirOuro(estado, personagem, ouro - total);
    // An owner's end of 0 is harmless because possesDe tests the tenure first. A renewal adds to
    // the time left: with 2 days remaining, the new end lies 9 days ahead. Buying replaces the
    // caller's rental entry, so the unit is not counted twice.
    if (tipo === 'buy') daCasa.set(personagem.id, { tenure: 'owned', ate: 0 });
    else
      daCasa.set(personagem.id, {
        tenure: 'rented',
        ate: Math.max(Date.now(), minha?.ate ?? 0) + DIAS * DIA_MS,
      });
    return json(200, { ok: true, spent: total });
  };
}

function descansar(pedido: Pedido): Resposta {
  const achado = meuPersonagem(pedido);
  if ('resposta' in achado) return achado.resposta;
  const { personagem } = achado;
  // Any house will do, rented or owned, and a rental that has just run out no longer counts.
  const temCasa = CASAS.some((c) => possesDe(pedido.estado, c.id).has(personagem.id));
  if (!temCasa) return erro(409, 'Você não tem onde descansar.');
  const heroi = mundoDe(pedido.estado).herois.get(personagem.id);
  // A dead hero is not revived by resting. If the hero is dead or not in the world, the answer is
  // still ok but nothing is filled.
  if (heroi && !heroi.morto) {
    heroi.hp = heroi.hpMax;
    heroi.mp = heroi.mpMax;
  }
  return json(200, { ok: true });
}

/**
 * The first group is the hero, read by meuPersonagem, and the second is the house, read by
 * adquirir. Fifteen digits stay within what a number holds exactly.
 */
export const rotasMoradia: Rota[] = [
  { metodo: 'GET', caminho: /\/characters\/(\d{1,15})\/houses/, tratar: listar },
  { metodo: 'POST', caminho: /\/characters\/(\d{1,15})\/house\/rest/, tratar: descansar },
  { metodo: 'POST', caminho: /\/characters\/(\d{1,15})\/house\/(\d{1,15})\/rent/, tratar: adquirir('rent') },
  { metodo: 'POST', caminho: /\/characters\/(\d{1,15})\/house\/(\d{1,15})\/buy/, tratar: adquirir('buy') },
];
