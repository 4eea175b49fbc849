/*
 * Checks how a bag becomes the pair of item id and total for each kind of potion, and how drinking
 * changes it. The first group passes item lists straight to pocoesDaMochila. The second runs
 * lerPocoes and beber against a local server, with one guest and one character shared by its
 * tests, so a potion drunk in one test stays drunk in the next. Each test gets an empty notifier,
 * so it must call lerPocoes before beber has anything to drink.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { criarServidorJogo, type ServidorJogo } from '../../../servidor/app.ts';
import { json } from '../../../servidor/rotas.ts';
import { Api } from '../../core/api.ts';
import { Cfg } from '../../core/cfg.ts';
import type { Json } from '../../core/json.ts';
import { asInt, LeituraJson as L } from '../../core/leituraJson.ts';
import { ValueNotifier } from '../../core/notificador.ts';
import { Sessao } from '../../core/sessao.ts';
import { AreaAvisos } from '../widgets/toast.tsx';
import { beber, lerPocoes, type MapaPocoes, pocoesDaMochila } from './pocoes.ts';

/**
 * Leaves the quantity key out altogether when none is given, so the reader's default of one is
 * what gets tested.
 */
const pocao = (id: number, code: string, quantity?: number, location = 'inventory'): Json => ({
  id,
  location,
  type: 'potion',
  code,
  ...(quantity === undefined ? {} : { quantity }),
});

describe('the potions a bag gives the HUD', () => {
  it.each<[string, Json[], readonly [number, number], readonly [number, number]]>([
    [
      'the small one is drunk first, and every health potion counts',
      [pocao(1, 'pot_hp', 3), pocao(2, 'pot_hp2', 1), pocao(3, 'pot_hp_s', 2)],
      [3, 6],
      [-1, 0],
    ],
    [
      'without a small one, the first by code from the highest',
      [pocao(1, 'pot_hp', 3), pocao(2, 'pot_hp2', 1)],
      [2, 4],
      [-1, 0],
    ],
    ['a potion without a quantity counts as one', [pocao(7, 'pot_mp')], [-1, 0], [7, 1]],
    [
      'a potion stored outside the bag is not counted',
      [pocao(1, 'pot_hp', 2, 'storage'), pocao(2, 'pot_mp', 2), pocao(3, 'pot_mp_s', 1, 'bank')],
      [-1, 0],
      [2, 2],
    ],
    [
      'other items and kinds of potion are left out',
      [
        { id: 4, location: 'inventory', type: 'material', code: 'pot_hp_casca', quantity: 9 },
        pocao(5, 'elixir_hp', 4),
        'pot_hp',
        null,
      ],
      [-1, 0],
      [-1, 0],
    ],
    [
      'codes are ordered by code unit, not by the locale',
      [pocao(1, 'pot_hpZ', 1), pocao(2, 'pot_hpa', 1)],
      [2, 2],
      [-1, 0],
    ],
  ])('%s', (_caso, itens, vida, mana) => {
    const mapa = pocoesDaMochila(itens);
    expect(mapa.get('vida')).toEqual(vida);
    expect(mapa.get('mana')).toEqual(mana);
  });
});

describe('reading the bag and drinking, against the local server', () => {
  let servidor: ServidorJogo;
  let personagem: number;
  let pocoes: ValueNotifier<MapaPocoes>;
  let aberto: boolean;
  // Reads the variable at each call, so a test can close the screen while a request is still
  // waiting.
  const naTela = () => aberto;

  // The order matters: the host must be set before the first request, and the guest's token before
  // the character is created under it.
  beforeAll(async () => {
    servidor = await criarServidorJogo({ teste: true });
    Cfg.definirHost(servidor.url);
    const entrada = await Api.i.post('/auth/guest', { accept_terms: '1' });
    Api.i.token = L.s(entrada.dados, 'token');
    const criado = await Api.i.post('/characters', { name: 'Percival' });
    personagem = asInt(criado.dados.id);
  });

  afterAll(async () => {
    Sessao.reiniciar();
    await servidor.fechar();
  });

  beforeEach(() => {
    Sessao.i.personagem = personagem;
    pocoes = new ValueNotifier<MapaPocoes>(new Map());
    aberto = true;
    AreaAvisos.reiniciar();
  });

  // The server's list of requests grows across tests, so each test compares against the count it
  // took beforehand.
  const usos = () => servidor.pedidos.filter((p) => p.caminho.endsWith('/use'));

  it('drinks the chosen potion, then reads the smaller stack back', async () => {
    await lerPocoes(pocoes, naTela);
    const [id, total] = pocoes.valor.get('vida')!;
    expect(total).toBe(5);
    const antes = usos().length;
    await beber(pocoes, 'vida', naTela);
    expect(
      usos()
        .slice(antes)
        .map((p) => p.caminho),
    ).toEqual([`/characters/${personagem}/items/${id}/use`]);
    expect(pocoes.valor.get('vida')![1]).toBe(4);
    expect(AreaAvisos.i.visivel).toBeNull();
  });

  it('sends one use for a double tap', async () => {
    await lerPocoes(pocoes, naTela);
    const total = pocoes.valor.get('mana')![1];
    const antes = usos().length;
    // The first call marks the kind as being drunk before it awaits its request, so the second,
    // started in the same turn, finds the mark and returns.
    await Promise.all([beber(pocoes, 'mana', naTela), beber(pocoes, 'mana', naTela)]);
    expect(usos().length - antes).toBe(1);
    expect(pocoes.valor.get('mana')![1]).toBe(total - 1);
  });

  it('says the bag is empty before the first read, and sends nothing', async () => {
    const antes = usos().length;
    await beber(pocoes, 'mana', naTela);
    expect(usos().length).toBe(antes);
    expect(AreaAvisos.i.visivel).toMatchObject({ texto: 'Sem poção de mana na mochila.', erro: true });
  });

  it('shows the refusal and keeps the counts when the use fails', async () => {
    await lerPocoes(pocoes, naTela);
    // Kept to compare by identity: a read that succeeds sets a new Map even when the counts are
    // equal, so the same object proves nothing was written.
    const antes = pocoes.valor;
    servidor.rota({
      metodo: 'POST',
      caminho: /\/characters\/\d+\/items\/\d+\/use/,
      tratar: () => json(409, { error: 'Você não pode beber poções agora.' }),
    });
    await beber(pocoes, 'vida', naTela);
    expect(AreaAvisos.i.visivel).toMatchObject({ texto: 'Você não pode beber poções agora.', erro: true });
    expect(pocoes.valor).toBe(antes);
  });

  it('keeps the map when the read fails or the screen closed while it waited', async () => {
    await lerPocoes(pocoes, naTela);
    const antes = pocoes.valor;
    const leitura = lerPocoes(pocoes, naTela);
    // The request has already left at this point; lerPocoes asks whether the screen is open only
    // after the reply, and then drops it.
    aberto = false;
    await leitura;
    expect(pocoes.valor).toBe(antes);
    // Open again, so that the failed reply is the only reason left for the map to stay as it was.
    aberto = true;
    servidor.rota({
      metodo: 'GET',
      caminho: /\/characters\/\d+\/items/,
      tratar: () => json(500, { error: 'falhou' }),
    });
    await lerPocoes(pocoes, naTela);
    expect(pocoes.valor).toBe(antes);
  });
});
