/*
 * Runs the portrait holder against a real game server in test mode, so requests, encoding and
 * replies all pass through the client's own Api. Before each case a guest signs in and the shared
 * MeuRetrato is replaced; the case then equips looks through a test route, loads, and compares the
 * pair. Cases about failure or timing swap in a server route of their own before the load they
 * examine. The last case skips the network and hands a reply straight to `aplicar`.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { criarServidorJogo, type ServidorJogo } from '../../servidor/app.ts';
import { caminhoFoto } from '../../servidor/rotas/cosmeticos.ts';
import { json } from '../../servidor/rotas.ts';
import { Api } from './api.ts';
import { Cfg } from './cfg.ts';
import { CosmVisual } from './cosmVisual.ts';
import { LeituraJson as L } from './leituraJson.ts';
import { MeuRetrato } from './meuRetrato.ts';

let servidor: ServidorJogo;
/**
 * The guest's account id, kept because the expected photo path is built from it.
 */
let conta = 0;

async function equipar(campos: Record<string, unknown>): Promise<void> {
  await Api.i.post('/__teste/retrato', campos);
}

// A server of its own for each case: the replies a case swaps in stay swapped.
beforeEach(async () => {
  servidor = await criarServidorJogo({ teste: true });
  Cfg.definirHost(servidor.url);
  const entrada = await Api.i.post('/auth/guest', { accept_terms: '1' });
  Api.i.token = L.s(entrada.dados, 'token');
  conta = L.i(L.m(entrada.dados, 'account'), 'id');
  // A fresh instance starts from [null, null] with no listeners, so neither looks nor
  // subscriptions pass from one case to the next.
  MeuRetrato.reiniciar();
});

afterEach(async () => {
  await servidor.fechar();
});

describe('the own portrait', () => {
  it('asks for the character and language encoded, and puts on the equipped looks with the photo', async () => {
    await equipar({ avatar: 'av_leao', moldura: 'mo_graal', foto: true });
    const resposta = await MeuRetrato.i.carregar('7&x=1', { lang: 'ja' });
    // Left unencoded, the "&" in "7&x=1" would end the parameter and start a second one named x.
    expect(servidor.pedidos.some((p) => p.caminho.endsWith('/cosmeticos?personagem=7%26x%3D1&lang=ja'))).toBe(
      true,
    );
    expect(L.ml(resposta ?? {}, 'itens').length).toBeGreaterThan(10);
    expect(MeuRetrato.i.par.valor).toEqual([
      new CosmVisual('av_leao', 'leao', 'raro', caminhoFoto(conta), 0),
      new CosmVisual('mo_graal', 'graal', 'lendario', '', 0),
    ]);
  });

  // The unknown id finds no item, so the avatar is null until the photo arrives; the photo then
  // makes a visual with empty id and art.
  it('gives a photo to a player with no avatar, and "padrao" or unknown ids read as none', async () => {
    await equipar({ avatar: 'nada', moldura: 'mo_padrao', foto: true });
    await MeuRetrato.i.carregar(1);
    expect(MeuRetrato.i.par.valor).toEqual([new CosmVisual('', '', 'comum', caminhoFoto(conta), 0), null]);
  });

  it('keeps the pair when the cosmetics fail', async () => {
    await equipar({ avatar: 'av_coruja', moldura: 'mo_prata', foto: true });
    await MeuRetrato.i.carregar(1);
    const antes = MeuRetrato.i.par.valor;
    // Swapped in only after a first good load, so that there is a pair to keep.
    servidor.rota({ metodo: 'GET', caminho: '/cosmeticos', tratar: () => json(500, { error: 'x' }) });
    expect(await MeuRetrato.i.carregar(1)).toBeNull();
    expect(MeuRetrato.i.par.valor).toBe(antes);
  });

  it('leaves only the photo out when the photo fails', async () => {
    await equipar({ avatar: 'av_coruja', moldura: 'mo_prata', foto: true });
    servidor.rota({ metodo: 'GET', caminho: '/fotos/minha', tratar: () => json(503, {}) });
    expect(await MeuRetrato.i.carregar(1)).not.toBeNull();
    expect(MeuRetrato.i.par.valor[0]).toEqual(new CosmVisual('av_coruja', 'coruja', 'comum', '', 0));
  });

  it('tells its listeners only when the looks change, and lets the newest of two loads win', async () => {
    await equipar({ avatar: 'av_leao', moldura: '' });
    let avisos = 0;
    MeuRetrato.i.par.ouvir(() => avisos++);
    await MeuRetrato.i.carregar(1);
    await MeuRetrato.i.carregar(1);
    // The first load goes from [null, null] to the lion, the second assigns an equal pair. With no
    // photo equipped, a load assigns the pair only once.
    expect(avisos).toBe(1);

    let soltar: () => void = () => {};
    const segura = new Promise<void>((r) => {
      soltar = r;
    });
    let primeira = true;
    servidor.rota({
      metodo: 'GET',
      caminho: '/cosmeticos',
      tratar: async () => {
        // Read and flipped before the await, so the second request already sees false while the
        // first is held.
        const esta = primeira;
        primeira = false;
        if (esta) await segura;
        return json(200, {
          itens: [{ id: 'a', arte: esta ? 'coruja' : 'vampiro' }],
          equipado: { avatar: 'a' },
        });
      },
    });
    const velha = MeuRetrato.i.carregar(1);
    // Gives the first request time to reach the handler. If the second came first, it would be the
    // one held, and the await below would never end.
    await new Promise((r) => setTimeout(r, 30));
    await MeuRetrato.i.carregar(1);
    soltar();
    expect(await velha).toBeNull();
    expect(MeuRetrato.i.par.valor[0]?.arte).toBe('vampiro');
  });

  it('puts on what a cosmetics reply equips, without the photo', () => {
    MeuRetrato.i.aplicar({
      equipado: { avatar: 'b', moldura: 'c' },
      itens: [
        { id: 'a', arte: 'leao' },
        { id: 'b', arte: 'sabia', matiz: 90 },
        { id: 'c', arte: 'padrao' },
        'x',
      ],
    });
    expect(MeuRetrato.i.par.valor).toEqual([new CosmVisual('b', 'sabia', 'comum', '', 90), null]);
    // Without "equipado" both ids read as empty, which means none, even though an item with an
    // empty id is there to match.
    MeuRetrato.i.aplicar({ itens: [{ id: '', arte: 'leao' }] });
    expect(MeuRetrato.i.par.valor).toEqual([null, null]);
  });
});
