/*
 * Serves the market's list, buy and cancel routes. Two sources are merged: fixture listings, kept
 * per server state with a sold flag, and hero listings, which are simply bag items whose location
 * is "market". Buying and withdrawing both go through one lookup that checks the account, then the
 * hero, then the listing, and yields either a refusal or exactly one kind of listing. The handlers
 * then change gold, bags and flags in place, after their own checks have passed.
 */
import type { ContaServidor, EstadoServidor, PersonagemServidor } from '../estado.ts';
import { erro, json, type Pedido, type Resposta, type Rota } from '../rotas.ts';
import { definirOuro, guardarNaMochila, ouroDe } from './economia.ts';
import { type ItemServidor, mochilaDe, registroDoItem } from './itens.ts';
import { meuPersonagem } from './personagens.ts';
import { exigirConta } from './sessao.ts';
import { TIPOS_ITEM } from './tiposItem.ts';

/*
 * The market between players, for named accounts only. It holds the fixture sellers' listings (`dados/mercado.json`)
 * and every hero's items put up from the bag ("location" "market", with their asking price). A purchase moves the
 * item into the buyer's bag and pays its seller; a withdrawal puts an own listing back into the bag it came from.
 */

interface AnuncioFixo {
  id: number;
  code: string;
  quantity: number;
  price: number;
  seller?: string;
  /**
   * A sold fixture stays in the list with this flag, so a late buyer gets 409 instead of 404 and
   * the test reset can put it back on sale.
   */
  vendido: boolean;
}

/**
 * Keyed by the server state, so two servers in one process do not share sales, and the listings
 * can be freed along with their state.
 */
const anunciosFixos = new WeakMap<EstadoServidor, AnuncioFixo[]>();

function fixosDe(estado: EstadoServidor): AnuncioFixo[] {
  let fixos = anunciosFixos.get(estado);
  if (!fixos) {
    const dados = (estado.dados.mercado as { anuncios?: Omit<AnuncioFixo, 'id' | 'vendido'>[] } | undefined)
      ?.anuncios;
    // Built on first use. The copy keeps the sold flag out of the loaded data, and the id comes
    // from the state's own counter. Missing market data gives an empty market.
    fixos = (dados ?? []).map((a) => ({ ...a, id: estado.novoId(), vendido: false }));
    anunciosFixos.set(estado, fixos);
  }
  return fixos;
}

/** A hero's item up for sale, with the hero whose bag holds it. */
interface AnuncioDeHeroi {
  item: ItemServidor;
  dono: PersonagemServidor;
}

function anunciosDeHerois(estado: EstadoServidor): AnuncioDeHeroi[] {
  const anuncios: AnuncioDeHeroi[] = [];
  for (const dono of estado.personagens.values()) {
    // A hero's bag may not have been created yet; such a hero has nothing for sale.
    if (!Array.isArray(dono.mochila)) continue;
    for (const item of dono.mochila as ItemServidor[]) {
      if (item.location === 'market') anuncios.push({ item, dono });
    }
  }
  return anuncios;
}

function registroFixo(a: AnuncioFixo): Record<string, unknown> {
  const tipo = TIPOS_ITEM[a.code];
  // The type's fields come first so that the listing's own values below win over them. An unknown
  // code adds no type fields and is still listed.
  return {
    ...(tipo ? { ...tipo, rarity: tipo.rarity_base } : {}),
    code: a.code,
    quantity: a.quantity,
    location: 'market',
    id: a.id,
    price: a.price,
    ...(a.seller === undefined ? {} : { seller: a.seller }),
  };
}

/** The refusal a guest gets on every market path. */
function recusaConvidado(pedido: Pedido): { conta: ContaServidor } | { resposta: Resposta } {
  const dono = exigirConta(pedido);
  if ('resposta' in dono) return dono;
  // A guest does have an account record, so passing exigirConta is not enough and the flag is
  // checked as well.
  if (dono.conta.convidado) {
    return {
      resposta: erro(403, 'Crie sua conta para usar o mercado.', {
        code: 'conta_necessaria',
        recurso: 'mercado',
      }),
    };
  }
  return dono;
}

function listar(pedido: Pedido): Resposta {
  const dono = recusaConvidado(pedido);
  if ('resposta' in dono) return dono.resposta;
  const { estado } = pedido;
  return json(200, [
    ...fixosDe(estado)
      .filter((a) => !a.vendido)
      .map(registroFixo),
    ...anunciosDeHerois(estado).map(({ item, dono: heroi }) => ({
      ...registroDoItem(item),
      price: item.price ?? 0,
      seller: heroi.nome,
    })),
  ]);
}

/** The caller's hero of the path and the listing of its id, or the refusal. */
function doAnuncio(
  pedido: Pedido,
):
  | { conta: ContaServidor; personagem: PersonagemServidor; fixo?: AnuncioFixo; deHeroi?: AnuncioDeHeroi }
  | { resposta: Resposta } {
  const dono = recusaConvidado(pedido);
  if ('resposta' in dono) return dono;
  const achado = meuPersonagem(pedido);
  if ('resposta' in achado) return achado;
  // The second number of the path is the listing id; the first is the hero's.
  const id = Number(pedido.grupos[1]);
  const fixo = fixosDe(pedido.estado).find((a) => a.id === id);
  if (fixo) {
    // Checked here for both buying and withdrawing, so the handlers never receive a sold fixture.
    if (fixo.vendido) return { resposta: erro(409, 'Este item já foi vendido.') };
    return { conta: dono.conta, personagem: achado.personagem, fixo };
  }
  const deHeroi = anunciosDeHerois(pedido.estado).find((a) => a.item.id === id);
  if (!deHeroi) return { resposta: erro(404, 'Este anúncio não existe mais.') };
  return { conta: dono.conta, personagem: achado.personagem, deHeroi };
}

function comprar(pedido: Pedido): Resposta {
  const achado = doAnuncio(pedido);
  if ('resposta' in achado) return achado.resposta;
  const { estado } = pedido;
  const { conta, personagem, fixo, deHeroi } = achado;
  // Accounts are compared, not heroes, so a second hero of the same account cannot buy the listing
  // either. This also means buyer and seller below are different heroes.
  if (deHeroi && deHeroi.dono.contaId === conta.id) return erro(409, 'Este anúncio é seu.');
  const preco = fixo ? fixo.price : (deHeroi!.item.price ?? 0);
  const ouro = ouroDe(estado, personagem);
  // Last refusal before any change: from here on gold and bags are altered with nothing to roll
  // back. Gold equal to the price is enough.
  if (ouro < preco) return erro(409, 'Ouro insuficiente.');
  definirOuro(estado, personagem, ouro - preco);
  if (fixo) {
    fixo.vendido = true;
    // A code without a known type is still delivered, as a material named after its code.
    const tipo = TIPOS_ITEM[fixo.code];
    guardarNaMochila(
      estado,
      personagem,
      { code: fixo.code, type: tipo?.type ?? 'material', name_pt: tipo?.name_pt ?? fixo.code },
      fixo.quantity,
      tipo?.slot === 'none',
    );
  } else {
    const { item, dono } = deHeroi!;
    const daDono = mochilaDe(estado, dono);
    // The item is located by object identity, and removed from the seller's bag before its
    // contents go to the buyer, so it is not held twice.
    daDono.splice(daDono.indexOf(item), 1);
    definirOuro(estado, dono, ouroDe(estado, dono) + preco);
    // Id, location and price belong to the seller's listing and are dropped; the other fields,
    // such as bonuses, travel with the item.
    const { id: _id, location: _l, quantity, price: _p, ...resto } = item;
    guardarNaMochila(estado, personagem, resto, quantity, TIPOS_ITEM[item.code]?.slot === 'none');
  }
  return json(200, { ok: true, spent: preco, gold: ouro - preco });
}

function retirar(pedido: Pedido): Resposta {
  const achado = doAnuncio(pedido);
  if ('resposta' in achado) return achado.resposta;
  const { conta, deHeroi } = achado;
  // A fixture listing has no hero behind it, so withdrawing one is refused with the same 403 as
  // another account's item.
  if (!deHeroi || deHeroi.dono.contaId !== conta.id) return erro(403, 'Só quem anunciou pode retirar.');
  // The item never left its bag while on sale, so changing the location back is the whole return;
  // it keeps its id.
  deHeroi.item.location = 'inventory';
  delete deHeroi.item.price;
  return json(200, { ok: true });
}

export const rotasMercado: Rota[] = [
  { metodo: 'GET', caminho: '/market', tratar: listar },
  { metodo: 'POST', caminho: /\/characters\/(\d{1,15})\/market\/(\d{1,15})\/buy/, tratar: comprar },
  { metodo: 'POST', caminho: /\/characters\/(\d{1,15})\/market\/(\d{1,15})\/cancel/, tratar: retirar },
];

/** Test-only: the fixture sellers' listings back on sale. */
export const rotasTesteMercado: Rota[] = [
  {
    metodo: 'POST',
    caminho: '/__teste/mercado/reiniciar',
    // Clears the sold flags and nothing else: gold spent, items delivered and heroes' own listings
    // stay as they are.
    tratar: ({ estado }) => {
      for (const a of fixosDe(estado)) a.vendido = false;
      return json(200, { ok: true });
    },
  },
];
