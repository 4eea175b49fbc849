/*
 * Renders `PainelRanking` next to a navigator host, drives it with clicks and pointer events, and
 * checks both the screen and the paths the server logged. One server lives through all the tests,
 * with its `/rankings` route wrapped so that a test can delay or replace a reply through `trocas`.
 * Each test signs a hero in first and then calls `abrir`, which also sets the moment from which
 * requests are counted. Elements are found by their `data-key`, and `tocar` waits for one to exist
 * before clicking it.
 */
import { act, fireEvent, render } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { ServidorJogo } from '../../../../servidor/app.ts';
import { resumoSenha } from '../../../../servidor/rotas/contas.ts';
import type { Pedido, Resposta } from '../../../../servidor/rotas.ts';
import { erro } from '../../../../servidor/rotas.ts';
import {
  aparelhoNovo,
  ate,
  chave,
  convidadoComHeroi,
  limparTelas,
  servidorParaTelas,
} from '../../../../test/fixtures/telas/servidorLocal.ts';
import { Mundo } from '../../../core/mundo/mundo.ts';
import { Sessao } from '../../../core/sessao.ts';
import { SessionLock } from '../../../core/sessionLock.ts';
import { HospedeNavegador } from '../../widgets/index.ts';
import { PainelRanking } from './painelRanking.tsx';

/*
 * The rankings panel against the local server: the three opening requests, the cache by key with its in-flight
 * guard, a failed kind that stays failed until a pull, the guest's own card and the season view.
 */

let servidor: ServidorJogo;
/** Per path, the test's own answer in place of the server's. */
const trocas = new Map<string, (p: Pedido, real: () => Promise<Resposta>) => Promise<Resposta>>();

// Registers `/rankings` a second time, over the route the server started with. The genuine handler
// comes from a newly built route list, so the wrapper can still pass requests on to it.
beforeAll(async () => {
  servidor = await servidorParaTelas();
  const { rotasPadrao } = await import('../../../../servidor/rotas/index.ts');
  const real = rotasPadrao({ teste: true }).find((r) => r.caminho === '/rankings')!;
  servidor.rota({
    metodo: 'GET',
    caminho: '/rankings',
    // The override is looked up per request, so setting or clearing `trocas` in mid-test affects
    // the next request, while one already inside an override finishes there. `real` is a function
    // so that an override can skip the genuine handler altogether.
    tratar: (p) => {
      const troca = trocas.get('/rankings');
      return troca ? troca(p, async () => real.tratar(p)) : real.tratar(p);
    },
  });
});
afterAll(() => servidor.fechar());

// Device, world and overrides outlive a test, so each one starts by resetting them; an override
// left by a failed test would otherwise answer the next one.
beforeEach(() => {
  aparelhoNovo();
  Mundo.reiniciar();
  trocas.clear();
});
afterEach(async () => {
  // Replies still on their way get 50 ms to arrive before the screens are cleared.
  await new Promise((r) => setTimeout(r, 50));
  limparTelas();
});

/**
 * Added to the time in the user name, so two accounts made in the same millisecond on the shared
 * server still differ.
 */
let usuarios = 0;
async function contaComHeroi(nome: string): Promise<number> {
  const usuario = `percival${Date.now()}${++usuarios}`;
  const conta = servidor.estado.novaConta({ usuario, convidado: false, senha: resumoSenha('segredo123') });
  expect(await Sessao.i.entrar(usuario, 'segredo123')).toBeNull();
  const heroi = servidor.estado.novoPersonagem({ contaId: conta.id, nome, classe: 'Cavaleiro', nivel: 30 });
  await Sessao.i.escolherPersonagem(heroi.id);
  // Follows the choice of hero and comes before any rendering, so the lock is not watching while
  // the panel is tested.
  SessionLock.instance.stopWatching();
  // The panel takes the `personagem` of its requests from `Mundo.i.meuId`, so it has to be set
  // before rendering.
  Mundo.i.meuId = heroi.id;
  return heroi.id;
}

/**
 * The server's log spans all the tests; entries older than this are left out of the counts.
 */
let desde = 0;
/**
 * Matches by prefix: `/rankings` does not catch `/ranking/conquistas`, because the character after
 * `/ranking` differs.
 */
const pedidos = (prefixo: string) =>
  servidor.pedidos.filter((p) => p.em >= desde && p.caminho.startsWith(prefixo)).map((p) => p.caminho);
/**
 * Rebuilds the cache key from the query, in the order kind, period, filter, scope, for example
 * `caca|semana|global|servidor`. A parameter missing from the path leaves its place blank, which
 * fails the comparison.
 */
const tipoDe = (caminho: string) => {
  const q = new URLSearchParams(caminho.split('?')[1]);
  return [q.get('tipo'), q.get('periodo'), q.get('filtro'), q.get('escopo')].join('|');
};
const tocar = async (k: string) => {
  await ate(() => chave(k) !== null, k);
  act(() => fireEvent.click(chave(k)!));
};
const abrir = async () => {
  // Taken before `render`, since the opening requests leave from the mount effect.
  desde = performance.now();
  render(
    <>
      <HospedeNavegador />
      <PainelRanking />
    </>,
  );
  // The own card is drawn only once a list reply is cached, so its presence means the first list
  // has landed. The achievements and season replies may still be on their way.
  await ate(() => chave('ranking-eu') !== null, 'a primeira lista');
};

/** Holds the rankings requests until `soltar`. */
function segurar(): () => void {
  // The promise runs its executor at once, so this empty function is already replaced by the
  // resolver when `segurar` returns.
  let soltar = () => {};
  const solto = new Promise<void>((r) => (soltar = r));
  trocas.set('/rankings', async (_p, real) => {
    await solto;
    return real();
  });
  return () => soltar();
}

describe('the lists', () => {
  it('opens with one list, one achievements and one season request, and reads the level list', async () => {
    const eu = await contaComHeroi('Galvão');
    await abrir();
    const listas = pedidos('/rankings');
    expect(listas.map(tipoDe)).toEqual(['nivel|sempre|global|servidor']);
    expect(listas[0]).toContain(`personagem=${eu}`);
    expect(pedidos('/ranking/conquistas')).toEqual([`/ranking/conquistas?personagem=${eu}`]);
    expect(pedidos('/ranking/temporada')).toEqual(['/ranking/temporada?lang=pt']);
    // Tristão leads the fixtures at level 34; the player's level 30 comes after the fixture heroes above it.
    expect(chave('ranking-nivel')!.querySelector('[data-key="linha-nome"]')!.textContent).toBe('Tristão');
    expect(chave(`ranking-linha-${eu}`)!.getAttribute('data-aceso')).toBe('true');
    expect(chave(`ranking-linha-${eu}`)!.querySelector('[data-key="linha-mais"]')).toBeNull();
    expect(chave('ranking-eu-linha')!.textContent).toMatch(/^Você: \dº lugar · nível 30$/);
    expect(chave('ranking-periodos')).toBeNull();
  });

  it('asks nothing for a kind already read or a chip already chosen, and only once for a kind in flight', async () => {
    await contaComHeroi('Galvão');
    await abrir();
    await tocar('ranking-aba-caca');
    await ate(() => chave('ranking-caca') !== null, 'a caçada');
    expect(chave('ranking-periodos')).not.toBeNull();
    // The week is the Hunt's starting period, so this tap leads to the same key and adds no
    // request.
    await tocar('ranking-periodo-semana');
    await tocar('ranking-aba-nivel');
    await ate(() => chave('ranking-nivel') !== null, 'o nível de novo');
    expect(pedidos('/rankings').map(tipoDe)).toEqual([
      'nivel|sempre|global|servidor',
      'caca|semana|global|servidor',
    ]);

    const soltar = segurar();
    await tocar('ranking-aba-duelos');
    await ate(() => pedidos('/rankings').length === 3, 'o pedido dos duelos');
    // Leaving and coming back while the reply is held calls `ler` twice more: the level list is
    // cached and the duels key is in flight, so the log stays at three.
    await tocar('ranking-aba-nivel');
    await tocar('ranking-aba-duelos');
    expect(chave('ranking-carregando')).not.toBeNull();
    soltar();
    await ate(() => chave('ranking-duelos') !== null, 'os duelos');
    expect(pedidos('/rankings').map(tipoDe)).toEqual([
      'nivel|sempre|global|servidor',
      'caca|semana|global|servidor',
      'duelos|sempre|global|servidor',
    ]);
  });

  it('lands a slow reply under its own key while the player looks at another kind', async () => {
    await contaComHeroi('Galvão');
    await abrir();
    const soltar = segurar();
    await tocar('ranking-aba-chefes');
    await ate(() => pedidos('/rankings').length === 2, 'o pedido dos chefes');
    // Lets the next kind through to the server; the bosses request is already waiting inside the
    // override and stays held.
    trocas.clear();
    await tocar('ranking-aba-bestiario');
    await ate(() => chave('ranking-bestiario') !== null, 'o bestiário');
    soltar();
    await ate(() => pedidos('/rankings').length === 3, 'as duas respostas');
    // The late reply changes nothing visible while the bestiary is shown, so there is no element
    // to wait for, only time.
    await new Promise((r) => setTimeout(r, 50));
    await tocar('ranking-aba-chefes');
    expect(chave('ranking-chefes')).not.toBeNull();
    expect(chave('ranking-chefes')!.textContent).toContain('vitórias');
    expect(pedidos('/rankings')).toHaveLength(3);
  });

  it('keeps a failed kind failed without asking again, until the list is pulled', async () => {
    await contaComHeroi('Galvão');
    await abrir();
    trocas.set('/rankings', async () => erro(500, 'quebrou'));
    await tocar('ranking-aba-bestiario');
    await ate(() => chave('ranking-erro') !== null, 'o aviso');
    expect(chave('ranking-erro')!.textContent).toBe('Sem conexão com o servidor.');
    // The cached failure carries no standing, so the own card falls back to its text for a hero
    // without points.
    expect(chave('ranking-eu-linha')!.textContent).toBe(
      'Você ainda não pontuou. Derrote uma espécie nova ou descubra uma região!',
    );
    await tocar('ranking-aba-nivel');
    await tocar('ranking-aba-bestiario');
    expect(chave('ranking-erro')).not.toBeNull();
    // Two requests: the level list on opening and the bestiary that failed. Coming back to the tab
    // added none.
    expect(pedidos('/rankings')).toHaveLength(2);

    trocas.clear();
    const lista = chave('ranking-bestiario')!;
    // Drags the list down by 100 px, from 100 to 200, which counts as a pull and forces a new
    // request past the cached failure.
    act(() => {
      fireEvent.pointerDown(lista, { pointerId: 1, clientY: 100, button: 0 });
      fireEvent.pointerMove(lista, { pointerId: 1, clientY: 200 });
      fireEvent.pointerUp(lista, { pointerId: 1, clientY: 200 });
    });
    await ate(() => chave('ranking-erro') === null, 'a lista de novo');
    expect(chave('ranking-bestiario')!.textContent).toContain('espécies');
    expect(pedidos('/rankings')).toHaveLength(3);
  });

  it('lists all servers with their names once the scope is widened', async () => {
    await contaComHeroi('Galvão');
    await abrir();
    await tocar('ranking-escopo-global');
    await ate(
      () => chave('ranking-nivel')?.textContent?.includes('Lyonesse') === true,
      'os outros servidores',
    );
    expect(chave('ranking-nivel')!.textContent).toContain('Brangaine');
    expect(pedidos('/rankings').map(tipoDe).at(-1)).toBe('nivel|sempre|global|global');
  });

  it('shows a guest where it would stand, with the button that saves the progress', async () => {
    await convidadoComHeroi(servidor, 'Gareth', 'Cavaleiro');
    // The guest's hero comes from the session here, as this path does not go through
    // `contaComHeroi`.
    Mundo.i.meuId = Sessao.i.personagem ?? 0;
    await abrir();
    expect(chave('ranking-eu-linha')!.textContent).toMatch(/^Você estaria em \d+º/);
    await tocar('ranking-criar-conta');
    await ate(() => chave('conta-convite') !== null, 'o convite');
    expect(chave('conta-convite-texto')!.textContent).toContain('o ranking público');
  });
});

describe('the season', () => {
  it("shows the Hunt's name, end, rules and prizes, and the guest's note in red", async () => {
    await convidadoComHeroi(servidor, 'Gareth', 'Cavaleiro');
    Mundo.i.meuId = Sessao.i.personagem ?? 0;
    await abrir();
    await tocar('ranking-aba-temporada');
    await ate(() => chave('ranking-temporada') !== null, 'a temporada');
    expect(chave('ranking-cacada')!.textContent).toBe('Caçada de Inverno');
    // Days left are rounded down, so a little elapsed time can turn 12 into 11.
    expect(chave('ranking-cacada-fim')!.textContent).toMatch(/^Termina em 1[12] dias$/);
    expect(chave('ranking-cacada-explica')!.textContent).toContain('mais 100 por chefe');
    const premios = chave('ranking-temporada-premios')!;
    expect(premios.querySelectorAll('[data-key^="ranking-premio-"]')).toHaveLength(6);
    expect(premios.textContent).toContain('Mítico');
    expect(premios.textContent).toContain('Comum');
    // The style may be read back as hex or as RGB; 232, 101, 108 is E8656C in decimal.
    expect(chave('ranking-cacada-convidado')!.style.color).toMatch(/E8656C|232, 101, 108/i);
    expect(chave('ranking-temporada-linha-90101')!.querySelector('[data-key="linha-mais"]')).not.toBeNull();
    // The season was read once, on opening.
    expect(pedidos('/ranking/temporada')).toHaveLength(1);
  });
});
