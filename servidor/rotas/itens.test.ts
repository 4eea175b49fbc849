/*
 * Drives the item routes through requests to one server shared by the whole file. Each case opens
 * its own guest account and hero, so bags and gold never mix between cases. Most checks act
 * through a route and then fetch the bag again, while a few read or change `servidor.estado`
 * directly for the account id, the guest flag and the gold.
 */
import { describe, expect, it } from 'vitest';
import { pedirApi, servidorDoArquivo } from '../../test/fixtures/servidor/rotasDeTeste.ts';

/*
 * The bag over the real routes: a new hero's pieces, wearing and taking off, selling, listing on the market and
 * the EXP scroll, each refused where it must be.
 */

const servidor = servidorDoArquivo();

type Item = Record<string, unknown>;

/**
 * The body type is both a record and a list, so a case can read fields or items from a reply
 * without a cast; nothing checks the shape at run time.
 */
const chamar = (metodo: string, caminho: string, token: string, corpo?: unknown) =>
  pedirApi<Record<string, unknown> & Item[]>(servidor, metodo, caminho, { corpo, token });

/**
 * Keeps hero names distinct across the file, since the cases share one server.
 */
let nomes = 0;
/**
 * The account id is taken from the server's state because the market case needs it to change the
 * account.
 */
async function novoHeroi(): Promise<{ token: string; id: number; contaId: number }> {
  const { token } = (
    await pedirApi<{ token: string }>(servidor, 'POST', '/auth/guest', { corpo: { accept_terms: '1' } })
  ).corpo;
  const heroi = await chamar('POST', '/characters', token, { name: `Escudeiro ${++nomes}` });
  const id = heroi.corpo.id as number;
  return { token, id, contaId: servidor.estado.personagens.get(id)!.contaId };
}

/**
 * Returns a snapshot: items fetched earlier do not change, so cases call this again after every
 * action.
 */
const mochila = async (token: string, id: number) =>
  (await chamar('GET', `/characters/${id}/items`, token)).corpo as Item[];
/**
 * Finds the first item with the code. The `!` hides a miss, which then shows up as a TypeError
 * where a field is read.
 */
const porCodigo = (itens: Item[], code: string) => itens.find((i) => i.code === code)!;

describe('the bag of a new hero', () => {
  it('wears a weapon and a chest piece and carries full records of every kind', async () => {
    const { token, id } = await novoHeroi();
    const itens = await mochila(token, id);
    const equipados = itens.filter((i) => i.location === 'equipped').map((i) => i.slot);
    expect(equipados.sort()).toEqual(['chest', 'weapon']);
    // These slots start empty on the hero, with a piece for each waiting in the bag.
    for (const slot of ['head', 'legs', 'feet', 'accessory']) {
      expect(itens.some((i) => i.location === 'inventory' && i.slot === slot)).toBe(true);
    }
    expect(porCodigo(itens, 'scroll_exp')).toMatchObject({ type: 'potion', slot: 'none' });
    expect(itens.some((i) => i.tradable === true && i.bound === true)).toBe(true);
    const raridades = new Set(itens.filter((i) => i.tradable === true).map((i) => i.rarity));
    expect(raridades.size).toBeGreaterThanOrEqual(4);
    expect(porCodigo(itens, 'arm_iron_helm')).toMatchObject({ name_pt: 'Elmo de ferro', name_ja: '鉄の兜' });
  });

  it('is no one else’s to read or change', async () => {
    const dono = await novoHeroi();
    const outro = await novoHeroi();
    const elmo = porCodigo(await mochila(dono.token, dono.id), 'arm_iron_helm');
    // Another account's hero answers 404, the same as one that does not exist, for reading and for
    // changing alike.
    expect((await chamar('GET', `/characters/${dono.id}/items`, outro.token)).status).toBe(404);
    expect(
      (await chamar('POST', `/characters/${dono.id}/items/${elmo.id}/equip`, outro.token, {})).status,
    ).toBe(404);
    expect(
      (await chamar('POST', `/characters/${dono.id}/sell`, outro.token, { instance_id: elmo.id })).status,
    ).toBe(404);
  });
});

describe('wearing and taking off', () => {
  it('puts the piece worn in that slot back in the bag, and refuses what is not worn at all', async () => {
    const { token, id } = await novoHeroi();
    const antes = await mochila(token, id);
    const espada = porCodigo(antes, 'wpn_sword');
    const machado = porCodigo(antes, 'wpn_steel_axe');
    expect((await chamar('POST', `/characters/${id}/items/${machado.id}/equip`, token, {})).status).toBe(200);
    const depois = await mochila(token, id);
    expect(porCodigo(depois, 'wpn_steel_axe').location).toBe('equipped');
    expect(porCodigo(depois, 'wpn_sword').location).toBe('inventory');
    // Wearing the axe must push the sword out, never leave two weapons worn.
    expect(depois.filter((i) => i.location === 'equipped' && i.slot === 'weapon')).toHaveLength(1);

    const pocao = porCodigo(depois, 'pot_hp');
    // A potion's slot is not one that can be worn, hence the 400.
    expect((await chamar('POST', `/characters/${id}/items/${pocao.id}/equip`, token, {})).status).toBe(400);
    expect(
      (await chamar('POST', `/characters/${id}/items/${machado.id}/move`, token, { location: 'inventory' }))
        .status,
    ).toBe(200);
    expect(porCodigo(await mochila(token, id), 'wpn_steel_axe').location).toBe('inventory');
    // The move route takes only the bag as a destination; reaching the market needs the listing
    // route with its checks.
    expect(
      (await chamar('POST', `/characters/${id}/items/${espada.id}/move`, token, { location: 'market' }))
        .status,
    ).toBe(400);
  });
});

describe('selling and listing', () => {
  it('pays a bag piece’s value once and refuses a worn one', async () => {
    const { token, id } = await novoHeroi();
    const itens = await mochila(token, id);
    const anel = porCodigo(itens, 'acc_ruby_ring');
    const venda = await chamar('POST', `/characters/${id}/sell`, token, { instance_id: anel.id });
    expect(venda).toMatchObject({ status: 200, corpo: { gained: anel.base_value } });
    // The first sale removed the ring from the bag, so its id is no longer found.
    expect((await chamar('POST', `/characters/${id}/sell`, token, { instance_id: anel.id })).status).toBe(
      404,
    );
    // The vest is worn from the start. The gold check after it also shows that the refused sale
    // paid nothing.
    const vestido = porCodigo(itens, 'arm_leather_vest');
    expect((await chamar('POST', `/characters/${id}/sell`, token, { instance_id: vestido.id })).status).toBe(
      409,
    );
    // On top of a new hero's starting gold.
    expect(servidor.estado.personagens.get(id)!.ouro).toBe(1000 + (anel.base_value as number));
  });

  it('sends a guest to save the account, and checks a real account’s piece and price', async () => {
    const { token, id, contaId } = await novoHeroi();
    const itens = await mochila(token, id);
    const elmo = porCodigo(itens, 'arm_iron_helm');
    const convidado = await chamar('POST', `/characters/${id}/market/list`, token, {
      instance_id: elmo.id,
      price: 40,
    });
    expect(convidado).toMatchObject({ status: 403, corpo: { code: 'conta_necessaria', recurso: 'mercado' } });

    // Changes the flag straight in the state, so the same token now belongs to a full account.
    servidor.estado.contas.get(contaId)!.convidado = false;
    const listar = (item: Item, price: unknown) =>
      chamar('POST', `/characters/${id}/market/list`, token, { instance_id: item.id, price });
    // The sword is refused for being worn, whatever its price. The three helmet rows differ only
    // in price: too low, too high, and a number sent as text.
    const recusas: Array<[Item, unknown]> = [
      [porCodigo(itens, 'acc_oath_ring'), 900],
      [porCodigo(itens, 'scroll_exp'), 50],
      [porCodigo(itens, 'wpn_sword'), 10],
      [elmo, 1],
      [elmo, 999_999],
      [elmo, '40'],
    ];
    for (const [item, preco] of recusas) {
      const r = await listar(item, preco);
      // The refusals use different codes, such as 409 for the worn sword and 400 for a price, so
      // only the error range is checked; the message names the failing row.
      expect(r.status, `${item.code} at ${preco}`).toBeGreaterThanOrEqual(400);
      expect(typeof r.corpo.error).toBe('string');
    }
    // The same helmet passes at 40, so the refusals before it left it in the bag.
    expect((await listar(elmo, 40)).status).toBe(200);
    const depois = await mochila(token, id);
    expect(porCodigo(depois, 'arm_iron_helm').location).toBe('market');
  });
});

describe('the EXP scroll and the refusal switch', () => {
  it('answers an hour ahead in UTC text with its multiplier, and leaves the bag', async () => {
    const { token, id } = await novoHeroi();
    const rolo = porCodigo(await mochila(token, id), 'scroll_exp');
    const antes = Date.now();
    const r = await chamar('POST', `/characters/${id}/items/${rolo.id}/use`, token, {});
    expect(r.status).toBe(200);
    expect(r.corpo.exp_boost_mult).toBe(2);
    const ate = String(r.corpo.exp_boost_ate);
    expect(ate).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    // The text carries no zone. Without the added T and Z it could be read as local time and miss
    // the window below.
    const ms = Date.parse(`${ate.replace(' ', 'T')}Z`);
    // Ten seconds of slack on each side of 3600 cover a slow run and the fraction of a second the
    // text drops.
    expect(ms - antes).toBeGreaterThan(3590_000);
    expect(ms - antes).toBeLessThan(3610_000);
    expect((await mochila(token, id)).some((i) => i.code === 'scroll_exp')).toBe(false);
  });

  it('refuses the next bag list once with the status asked', async () => {
    const { token, id } = await novoHeroi();
    expect(
      (await chamar('POST', '/__teste/recusa', token, { personagem: id, status: 503, leitura: 'mochila' }))
        .status,
    ).toBe(200);
    const recusada = await chamar('GET', `/characters/${id}/items`, token);
    expect(recusada.status).toBe(503);
    expect(typeof recusada.corpo.error).toBe('string');
    // The list works again at once, so the switch is used up by a single refusal.
    expect((await chamar('GET', `/characters/${id}/items`, token)).status).toBe(200);
  });
});
