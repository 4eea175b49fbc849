/*
 * Exercises the shop, the price event and the test-only gold switch through API calls, as one
 * guest account with one hero. The server, token and hero are shared by the tests, and gold and
 * bag carry over from one to the next. The first test therefore has to run before the others,
 * while the hero still has the starting gold; later ones set the gold they need. Gold is read
 * straight from the server's state, the bag through the API.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { pedirApi, servidorDoArquivo } from '../../test/fixtures/servidor/rotasDeTeste.ts';

const servidor = servidorDoArquivo();
let token = '';
let heroi = 0;

/**
 * The token is read at call time, so calls made after the guest login carry the one it returned.
 */
const chamar = (metodo: 'GET' | 'POST', caminho: string, corpo: unknown = {}) =>
  pedirApi<Record<string, unknown> & unknown[]>(servidor, metodo, caminho, {
    corpo: metodo === 'POST' ? corpo : undefined,
    token,
  });

/**
 * Reading the hero record is enough after a purchase, because definirOuro writes it whether or not
 * the hero is in the world.
 */
const ouro = () => servidor.estado.personagens.get(heroi)!.ouro;
const mochila = async () =>
  (await chamar('GET', `/characters/${heroi}/items`)).corpo as unknown as Array<Record<string, unknown>>;

beforeAll(async () => {
  token = (await chamar('POST', '/auth/guest', { accept_terms: '1' })).corpo.token as string;
  const criado = await chamar('POST', '/characters', { name: 'Tristao' });
  heroi = criado.corpo.id as number;
});
// The event flag belongs to the shared server, so a test that fails halfway could leave it on and
// change the next one's prices.
beforeEach(async () => {
  await chamar('POST', '/__teste/economia/evento', { ativo: false });
});

describe('the merchants on the local server', () => {
  it('a new hero starts with 1000 gold, and a purchase stacks in the bag and takes the total', async () => {
    expect(ouro()).toBe(1000);
    // The new hero must already hold a pot_hp stack, and the count is compared with it: three
    // potions at 25 take 75, leaving 925.
    const antes = (await mochila()).find((i) => i.code === 'pot_hp' && i.location === 'inventory')!.quantity;
    const r = await chamar('POST', `/characters/${heroi}/buy`, { item: 'pot_hp', qty: 3, preco_visto: 75 });
    expect(r).toMatchObject({ status: 200, corpo: { spent: 75 } });
    expect(ouro()).toBe(925);
    // Filtering instead of finding makes a second pot_hp stack fail the test.
    const pilhas = (await mochila()).filter((i) => i.code === 'pot_hp' && i.location === 'inventory');
    expect(pilhas.map((i) => i.quantity)).toEqual([(antes as number) + 3]);
  });

  // The rows follow the order of the handler's checks: code, quantity, stacking, price, gold.
  // Several carry the right total, such as 100 × 25 = 2500, so only the named rule can refuse
  // them.
  it.each<[string, Record<string, unknown>, number, Record<string, unknown>]>([
    ['an unknown code', { item: 'nada', qty: 1, preco_visto: 1 }, 404, {}],
    ['a fractional quantity', { item: 'pot_hp', qty: 1.5, preco_visto: 37 }, 400, {}],
    ['a quantity as text', { item: 'pot_hp', qty: '2', preco_visto: 50 }, 400, {}],
    ['no quantity at all', { item: 'pot_hp', preco_visto: 25 }, 400, {}],
    ['zero', { item: 'pot_hp', qty: 0, preco_visto: 0 }, 400, {}],
    ['a hundred', { item: 'pot_hp', qty: 100, preco_visto: 2500 }, 400, {}],
    ['two of an item that does not stack', { item: 'wpn_sword_iron', qty: 2, preco_visto: 300 }, 400, {}],
    ['a seen price off by one', { item: 'pot_hp', qty: 2, preco_visto: 49 }, 409, { code: 'preco_mudou' }],
    ['no seen price', { item: 'pot_hp', qty: 1 }, 409, { code: 'preco_mudou' }],
    [
      'more than the gold',
      { item: 'wpn_sword_steel', qty: 1, preco_visto: 480 },
      409,
      { error: 'Ouro insuficiente.' },
    ],
  ])('refuses %s and charges nothing', async (_caso, corpo, status, resposta) => {
    // Enough for the potion rows but short of the 480 sword.
    servidor.estado.personagens.get(heroi)!.ouro = 400;
    const itens = JSON.stringify(await mochila());
    const r = await chamar('POST', `/characters/${heroi}/buy`, corpo);
    expect(r.status).toBe(status);
    expect(r.corpo).toMatchObject(resposta);
    // Rows expecting {} match any object, so this checks that they too carry an error text.
    expect(typeof r.corpo.error).toBe('string');
    expect(ouro()).toBe(400);
    expect(JSON.stringify(await mochila())).toBe(itens);
  });

  it('the price event lowers prices with the old one beside them, and a price seen before it is refused', async () => {
    servidor.estado.personagens.get(heroi)!.ouro = 1000;
    await chamar('POST', '/__teste/economia/evento', { ativo: true });
    const loja = (await chamar('GET', '/shop')).corpo as unknown as Array<Record<string, unknown>>;
    // The event takes 20% off: 25 becomes 20.
    expect(loja.find((i) => i.code === 'pot_hp')).toMatchObject({ base_value: 20, preco_original: 25 });
    const selos = (
      (await chamar('GET', '/evento-atual')).corpo.eventos as Array<{ selos: { chave: string }[] }>
    )
      .flatMap((e) => e.selos)
      .map((s) => s.chave);
    expect(selos).toEqual(expect.arrayContaining(['loja_npc_preco_mult', 'moradia_preco_mult']));
    // Two potions cost 50 before the event and 40 during it, so the old total is refused before
    // any gold moves.
    const velho = await chamar('POST', `/characters/${heroi}/buy`, {
      item: 'pot_hp',
      qty: 2,
      preco_visto: 50,
    });
    expect(velho).toMatchObject({ status: 409, corpo: { code: 'preco_mudou' } });
    expect(ouro()).toBe(1000);
    expect(
      await chamar('POST', `/characters/${heroi}/buy`, { item: 'pot_hp', qty: 2, preco_visto: 40 }),
    ).toMatchObject({
      status: 200,
      corpo: { spent: 40 },
    });
    await chamar('POST', '/__teste/economia/evento', { ativo: false });
    const depois = (await chamar('GET', '/shop')).corpo as unknown as Array<Record<string, unknown>>;
    expect(depois.find((i) => i.code === 'pot_hp')).not.toHaveProperty('preco_original');
  });

  it('the test switch sets a hero gold', async () => {
    expect((await chamar('POST', '/__teste/economia/ouro', { charId: heroi, ouro: 7 })).status).toBe(200);
    expect(ouro()).toBe(7);
    // A negative amount is turned down before anything is written, so the 7 stays.
    expect((await chamar('POST', '/__teste/economia/ouro', { charId: heroi, ouro: -1 })).status).toBe(400);
    expect(ouro()).toBe(7);
  });
});
