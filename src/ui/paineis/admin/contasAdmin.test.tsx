/*
 * Runs the staff console's player search, account sheet and newest-accounts tab against one local
 * game server, and checks their pure helpers with tables of cases. A single server and its request
 * log serve all the tests, so counts and paths are taken either from the entries added since a
 * test began or from the last matching one. Before each test a new guest with a hero is created
 * and raised to admin in the server's own state. Sheet tests then open a seeded account, fill the
 * reason prompt, and look at three results in turn: the toast, the posted body and the sheet read
 * again.
 */
import { act, fireEvent, render } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ServidorJogo } from '../../../../servidor/app.ts';
import { semearContas } from '../../../../servidor/rotas/adminContas.ts';
import {
  aparelhoNovo,
  ate,
  chave,
  convidadoComHeroi,
  limparTelas,
  servidorParaTelas,
} from '../../../../test/fixtures/telas/servidorLocal.ts';
import { I18n } from '../../../core/i18n.ts';
import type { JsonObjeto } from '../../../core/json.ts';
import { Sessao } from '../../../core/sessao.ts';
import { HospedeNavegador } from '../../widgets/camadas.tsx';
import {
  AbaContasNovas,
  CREDITO_PADRAO,
  creditoGeo,
  cursorDe,
  enderecoDoCredito,
  quandoRelativo,
  selosDaConta,
} from './abaContasNovas.tsx';
import { _AbaJogadores, caminhoDaBusca, chipsDaConta } from './abaJogadores.tsx';
import {
  abrirFichaConta,
  chipsDaFicha,
  dadosDoHeroi,
  quantiaDe,
  suspensa,
  textoSessao,
} from './fichaContaAdmin.tsx';

// The sign in "Etc/GMT+3" is the POSIX one, so this is three hours behind UTC. The console prints
// dates in the device's time, and without a fixed zone the expected login text would change from
// machine to machine.
process.env.TZ = 'Etc/GMT+3';

let servidor: ServidorJogo;
/** What "/admin/jogadores" answers next, by the text searched; the server's own route when none. */
let buscas: Map<string, { atraso: number; lista: unknown[] }>;

beforeAll(async () => {
  servidor = await servidorParaTelas();
  semearContas(servidor.estado);
  // The handler looks up "buscas" when a request arrives, so the new map made before each test
  // takes effect without registering the route again. A text with no entry gets an empty list at
  // once.
  servidor.rota({
    metodo: 'GET',
    caminho: '/admin/jogadores',
    tratar: async (pedido) => {
      const q = pedido.consulta.get('q') ?? '';
      const resposta = buscas.get(q);
      if (!resposta) return { status: 200, json: [] };
      // The entry's delay holds back only its own reply, which lets a later search be answered
      // before an earlier one.
      await new Promise((r) => setTimeout(r, resposta.atraso));
      return { status: 200, json: resposta.lista };
    },
  });
});
afterAll(() => servidor.fechar());
// The order matters: the guest must exist before its id can be read from the session and its
// account flagged as admin. The id is turned into a number because the server's map is keyed by
// numbers. With no session the lookup finds nothing and Object.assign throws, so a broken setup
// fails here and not inside a test.
beforeEach(async () => {
  aparelhoNovo();
  buscas = new Map();
  await convidadoComHeroi(servidor, `Contas${servidor.estado.novoId()}`, 'guerreiro');
  Object.assign(servidor.estado.contas.get(Number(Sessao.i.conta?.id))!, { admin: true });
});
afterEach(() => {
  limparTelas();
  // The language is global state, and the texts expected here are the Portuguese ones.
  I18n.idioma.valor = 'pt';
});

/**
 * A closing entry can still be in the document for a while. Leaving it out lets a wait for
 * "closed" end as soon as closing starts, and keeps a second prompt from being confused with the
 * one going away.
 */
const aberta = '[data-entrada]:not([data-fechando])';
const el = (k: string) => document.querySelector<HTMLElement>(`${aberta} [data-key="${k}"]`);
/**
 * Matches by prefix over the whole log, including requests of earlier tests; callers slice from a
 * count taken beforehand, or read the last entry.
 */
const pedidosDe = (comeco: string) => servidor.pedidos.filter((p) => p.caminho.startsWith(comeco));
const porNome = (usuario: string) => [...servidor.estado.contas.values()].find((c) => c.usuario === usuario)!;
const heroiDe = (contaId: number) =>
  [...servidor.estado.personagens.values()].find((p) => p.contaId === contaId)!;

describe('the player search', () => {
  // The text is trimmed and then form-encoded: inner spaces become "+", characters that would
  // split the query are escaped ("&" gives %26), and accents go as UTF-8 bytes, so "ç" gives
  // %C3%A7.
  it.each([
    ['', 'todas', '/admin/jogadores?q=&origem=todas'],
    ['  Rei Pescador  ', 'reais', '/admin/jogadores?q=Rei+Pescador&origem=reais'],
    ['a&b=c#d', 'qa_interno', '/admin/jogadores?q=a%26b%3Dc%23d&origem=qa_interno'],
    ['ção', 'todas', '/admin/jogadores?q=%C3%A7%C3%A3o&origem=todas'],
  ])('searching %j with %j asks %s', (texto, origem, caminho) => {
    expect(caminhoDaBusca(texto, origem)).toBe(caminho);
  });

  // Only what departs from the ordinary gets a chip: the role "player", the status "active" and a
  // "mudoAte" that is 0 or absent add none.
  it.each([
    ['an active player, not muted', { role: 'player', status: 'active', mudoAte: 0 }, []],
    ['a muted game master', { role: 'gm', status: 'active', mudoAte: 99 }, ['gm', 'Silenciado']],
    ['a suspended player', { role: 'player', status: 'banned' }, ['banned']],
  ])('a card of %s carries the chips %j', (_caso, conta, chips) => {
    expect(chipsDaConta(conta).map(([t]) => t)).toEqual(chips);
  });

  const CONTAS = [
    { id: 7, username: 'semheroi', role: 'player', status: 'active', personagens: [], last_login: '' },
    {
      id: 8,
      username: 'doisherois',
      role: 'player',
      status: 'active',
      email: 'd***@x.test',
      personagens: [
        { id: 81, name: 'Um', class: 'guerreiro', level: 2 },
        { id: 82, name: 'Dois', class: 'mago', level: 3 },
      ],
      last_login: '2024-03-05T07:08:00Z',
    },
  ];

  it('opens with an empty search, and shows the no-character row only for an account without one', async () => {
    buscas.set('', { atraso: 0, lista: CONTAS });
    // Earlier tests may have searched too, so only requests after this count belong to this
    // render.
    const antes = pedidosDe('/admin/jogadores?').length;
    render(<_AbaJogadores />);
    await ate(() => chave('admin-jogador-8') !== null, 'os cartões');
    expect(
      pedidosDe('/admin/jogadores?')
        .slice(antes)
        .map((p) => p.caminho),
    ).toEqual(['/admin/jogadores?q=&origem=todas']);
    expect(chave('admin-sem-heroi-7')).not.toBeNull();
    expect(chave('admin-sem-heroi-8')).toBeNull();
    expect(document.querySelectorAll('[data-key^="admin-retrato-lista-"]').length).toBe(2);
    expect(chave('admin-jogador-nome-8')!.textContent).toBe('doisherois  #8');
    expect(chave('admin-jogador-7')!.textContent).toContain('Último login: —');
    // 07:08 UTC less three hours is 04:08; the empty login of account 7 reads as a dash.
    expect(chave('admin-jogador-8')!.textContent).toContain('Último login: 05/03 04:08');
  });

  it('a slow older search never replaces a newer list', async () => {
    buscas.set('velho', { atraso: 400, lista: [{ ...CONTAS[0], id: 1, username: 'velho' }] });
    buscas.set('novo', { atraso: 0, lista: [{ ...CONTAS[0], id: 2, username: 'novo' }] });
    render(<_AbaJogadores />);
    // The opening search has no entry in "buscas" and gets an empty list. Waiting for that state
    // keeps its reply out of the race between the two searches below.
    await ate(() => chave('admin-jogadores-vazio') !== null, 'a primeira busca');
    const campo = chave('admin-busca') as HTMLInputElement;
    fireEvent.change(campo, { target: { value: 'velho' } });
    fireEvent.click(chave('admin-pesquisar')!);
    fireEvent.change(campo, { target: { value: 'novo' } });
    fireEvent.click(chave('admin-pesquisar')!);
    await ate(() => chave('admin-jogador-2') !== null, 'a busca nova');
    // The older reply comes after 400 ms, so an absence checked earlier would prove nothing. At
    // 600 ms it has had time to arrive and be dropped.
    await act(() => new Promise((r) => setTimeout(r, 600)));
    expect(chave('admin-jogador-1')).toBeNull();
    expect(chave('admin-jogador-2')).not.toBeNull();
  });
});

describe('the account sheet, read', () => {
  // An empty session object counts as no session, while one with other content but no label still
  // counts as a device and gets the generic word.
  it.each([
    ['missing', {}, 'Sessão: nenhum aparelho com a conta.'],
    ['empty', { sessao: {} }, 'Sessão: nenhum aparelho com a conta.'],
    ['without "deviceLabel"', { sessao: { outro: 1 } }, 'Sessão: aparelho'],
    ['with one', { sessao: { deviceLabel: 'Pixel 8' } }, 'Sessão: Pixel 8'],
  ])('a session %s reads %j', (_caso, conta, texto) => {
    expect(textoSessao(conta as JsonObjeto)).toBe(texto);
  });

  it.each([
    ['banned, with a provider', { id: 3, role: 'player', status: 'banned', oauth_provider: 'google' }, true],
    ['an empty status and provider, not muted', { id: 3, role: 'gm', status: '', mudoAte: 0 }, false],
  ])('the chips of an account %s', (_caso, conta, banida) => {
    const chips = chipsDaFicha(conta);
    expect(suspensa(conta)).toBe(banida);
    expect(chips.map(([t]) => t)).toEqual(banida ? ['#3', 'player', 'banned', 'google'] : ['#3', 'gm', '']);
    // The third chip is the status. It is red for "banned" and also for an empty status, although
    // the latter does not count as suspended: the colour and the suspended flag are decided
    // separately.
    expect(chips[2]![1]).toBe(0xffd9534f);
  });

  it('a hero without a map is in "campo"', () => {
    expect(dadosDoHeroi({ gold: 5, hp: 1, hp_max: 9, wx: 2, wy: 3 })).toBe('Ouro 5 · Vida 1/9 · campo 2,3');
  });

  // The whole trimmed text must be a signed number. "12abc" gives 0, where parseInt would give 12,
  // so a mistyped amount cannot turn into a partial one. Unreadable text and a real zero share the
  // result 0.
  it.each([
    ['0', 0],
    ['letras', 0],
    ['', 0],
    ['12abc', 0],
    [' -50 ', -50],
    ['+7', 7],
  ])('the amount %j reads %i', (texto, valor) => {
    expect(quantiaDe(texto)).toBe(valor);
  });
});

describe('the account sheet, acting', () => {
  // The sheet and its prompts are opened through the navigator, which needs this host on screen to
  // draw them.
  beforeEach(() => {
    render(
      <HospedeNavegador>
        <p>console</p>
      </HospedeNavegador>,
    );
  });

  // The promise of the sheet is not awaited, since the test has to act while the sheet is open;
  // the header appearing is the signal to go on. "fechada" is handed back as a function because a
  // plain boolean would keep the value it had on return.
  async function abrir(usuario: string) {
    const conta = porNome(usuario).id;
    let fechada = false;
    void abrirFichaConta(conta).then(() => {
      fechada = true;
    });
    await ate(() => el('admin-ficha-cabecalho') !== null, 'a ficha');
    return { conta, fechada: () => fechada };
  }

  // Fills and confirms the shared prompt, whose fields are found by the key given in "campos". The
  // reason needs at least 3 characters after trimming: with a shorter one the prompt stays open
  // and the last wait fails.
  async function pedir(motivo: string, campos: Record<string, string> = {}) {
    await ate(() => el('admin-pedido') !== null, 'o pedido');
    for (const [k, v] of Object.entries(campos)) {
      fireEvent.change(el(`admin-campo-${k}`)!, { target: { value: v } });
    }
    fireEvent.change(el('admin-campo-motivo')!, { target: { value: motivo } });
    // The confirm button is driven by a pointer press and release, unlike the sheet's own buttons,
    // which are clicked.
    fireEvent.pointerDown(el('admin-confirmar')!);
    fireEvent.pointerUp(el('admin-confirmar')!);
    await ate(() => el('admin-pedido') === null, 'o pedido fechar');
  }

  // Searches the whole document and not just the open entry, so a toast drawn outside the sheet is
  // found as well.
  const avisoOk = () => document.querySelector('[data-key="admin-aviso-ok"]')?.textContent ?? null;

  it('an account without a hero shows the placeholder and no character card', async () => {
    await abrir('pelinor');
    expect(el('admin-ficha-cabecalho')!.textContent).toContain('0 personagem(ns)');
    expect(el('admin-ficha-sem-heroi')).not.toBeNull();
    expect(document.querySelector(`${aberta} [data-key^="admin-retrato-ficha-"]`)).toBeNull();
    expect(el('admin-retrato-vazio')).not.toBeNull();
  });

  it('a suspended account offers "Reativar", which posts "banir" false', async () => {
    const { conta } = await abrir('mordred');
    expect(el('admin-banir')!.textContent).toBe('Reativar');
    fireEvent.click(el('admin-banir')!);
    await pedir('recurso aceito');
    await ate(() => avisoOk() === 'Conta reativada.', 'o aviso');
    expect(JSON.parse(pedidosDe(`/admin/contas/${conta}/banir`).at(-1)!.corpo)).toEqual({
      banir: false,
      motivo: 'recurso aceito',
    });
    // The label changes only once the sheet has been read again after the action, so this covers
    // the refresh as well as the post.
    await ate(() => el('admin-banir')!.textContent === 'Suspender', 'a ficha relida');
  });

  it('removing fifty gold toasts "Ouro removido."; 0, letters, "" and "12abc" send nothing', async () => {
    const { conta } = await abrir('erec');
    const heroi = heroiDe(conta);
    const caminho = `/admin/personagens/${heroi.id}/ouro`;
    // The prompt itself accepts these amounts and closes, as it checks only the reason. It is the
    // caller that reads each one as 0 and sends nothing.
    for (const delta of ['0', 'letras', '', '12abc']) {
      fireEvent.click(el(`admin-ouro-${heroi.id}`)!);
      await pedir('não deve sair', { delta });
      // Gives a request sent by mistake time to reach the server's log before the count.
      await act(() => new Promise((r) => setTimeout(r, 30)));
      // The amount is compared along with the count so that a failure shows which one was sent.
      expect([delta, pedidosDe(caminho).length]).toEqual([delta, 0]);
    }
    fireEvent.click(el(`admin-ouro-${heroi.id}`)!);
    await ate(() => el('admin-pedido') !== null, 'o pedido');
    expect(el('admin-pedido')!.textContent).toContain(`Saldo atual: ${heroi.ouro}`);
    await pedir('correção', { delta: '-50' });
    await ate(() => avisoOk() === 'Ouro removido.', 'o aviso');
    expect(JSON.parse(pedidosDe(caminho).at(-1)!.corpo)).toEqual({ delta: -50, motivo: 'correção' });
    // The 90 is the balance after the 50 are taken, so it depends on the gold the seeded hero
    // starts with.
    await ate(() => el(`admin-dados-${heroi.id}`)!.textContent!.startsWith('Ouro 90 ·'), 'a ficha relida');
  });

  it('"Tirar o silêncio" posts 0 minutes and toasts "Pode falar de novo."', async () => {
    const { conta } = await abrir('kay');
    expect(el('admin-ficha-chips')!.textContent).toContain('silenciado até');
    fireEvent.click(el('admin-silenciar')!);
    await ate(() => el('admin-mudo-0') !== null, 'as opções');
    // Choosing a duration does not post yet: it leads to the reason prompt, titled after the
    // choice. Zero is a real value here, meaning the mute ends, and must reach the server as 0.
    fireEvent.click(el('admin-mudo-0')!);
    await ate(() => el('admin-pedido') !== null, 'o pedido');
    expect(el('admin-pedido')!.textContent).toContain('Tirar o silêncio');
    await pedir('bom comportamento');
    await ate(() => avisoOk() === 'Pode falar de novo.', 'o aviso');
    expect(JSON.parse(pedidosDe(`/admin/contas/${conta}/silenciar`).at(-1)!.corpo).minutos).toBe(0);
    await ate(() => !el('admin-ficha-chips')!.textContent!.includes('silenciado até'), 'a ficha relida');
  });

  it('the item picker first asks "/admin/itens?q=" and keeps its list when a search fails', async () => {
    const { conta } = await abrir('gareth');
    const heroi = heroiDe(conta);
    const antes = pedidosDe('/admin/itens').length;
    fireEvent.click(el(`admin-item-${heroi.id}`)!);
    await ate(() => el('admin-item-opcao-pot_hp') !== null, 'a lista');
    expect(pedidosDe('/admin/itens').slice(antes)[0]!.caminho).toBe('/admin/itens?q=');
    const opcoes = () => document.querySelectorAll(`${aberta} [data-key^="admin-item-opcao-"]`).length;
    const todas = opcoes();
    // Makes the server answer the next item search with a 500. The search after it is answered
    // normally, so the test can show both the kept list and the recovery.
    await fetch(`${servidor.url}/zendra/api/__teste/staff/falhar`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ caminho: '/admin/itens', status: 500 }),
    });
    fireEvent.change(el('admin-item-busca')!, { target: { value: 'katana' } });
    await ate(() => pedidosDe('/admin/itens?q=katana').length === 1, 'a busca');
    // The request is logged before its reply is handled, so the list is counted only after a short
    // pause.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(opcoes()).toBe(todas);
    // The spaces make the value differ from the one already in the field; setting the same text
    // again would raise no change event.
    fireEvent.change(el('admin-item-busca')!, { target: { value: ' katana ' } });
    await ate(() => opcoes() === 1, 'a lista filtrada');
    expect(el('admin-item-opcao-wpn_katana')!.textContent).toBe('Katanawpn_katana · weapon');
  });
});

describe('the newest accounts', () => {
  // A fixed present is passed to the function, so the ages do not depend on the clock.
  const AGORA = Date.parse('2025-06-01T12:00:00Z');
  // Each unit is rounded down and changes exactly at its limit: 3599 seconds are 59 whole minutes,
  // 3600 are 1 hour. A time 30 seconds ahead, as from clocks that disagree, reads as now.
  it.each([
    [59, 'agora'],
    [60, 'há 1 min'],
    [3599, 'há 59 min'],
    [3600, 'há 1 h'],
    [86399, 'há 23 h'],
    [86400, 'há 1 d'],
    [-30, 'agora'],
  ])('%i seconds ago reads %j', (s, texto) => {
    expect(quandoRelativo(new Date(AGORA - s * 1000).toISOString(), AGORA)).toBe(texto);
  });

  it.each([[''], ['ontem']])('an unreadable %j reads "—"', (texto) => {
    expect(quandoRelativo(texto, AGORA)).toBe('—');
  });

  const CONTA = {
    convidado: false,
    entrada: 'google',
    local: { bandeira: '🇧🇷', cidade: '', pais: 'Brasil', aprox: true },
    selos: ['qa', 'misterio', 'google'],
  };

  // With an origin present the "qa" and "google" badges are left out, while an unknown one stays
  // under its raw name. A guest gets the guest badge even though "entrada" still says google, and
  // an empty place adds no badge.
  it.each([
    ['without an origin', {}, ['Conta: google', '🇧🇷 Brasil ≈', 'QA', 'misterio', 'Robô Google']],
    ['with an origin', { origem: { classe: 'qa_google' } }, ['Conta: google', '🇧🇷 Brasil ≈', 'misterio']],
    ['a guest with no place', { convidado: true, local: {}, selos: [] }, ['Convidado']],
  ])('the badges %s', (_caso, mudanca, textos) => {
    const selos = selosDaConta({ ...CONTA, ...mudanca } as JsonObjeto);
    expect(selos.map(([t]) => t)).toEqual(textos);
    const misterio = selos.find(([t]) => t === 'misterio');
    if (misterio) expect(misterio[1]).toBe(0xffb4a083);
  });

  // Zero is a valid cursor, so only null or absence ends the list; a truthiness test would stop
  // after the first page.
  it.each([
    ['absent', {}, null],
    ['null', { proximo: null }, null],
    ['0', { proximo: 0 }, 0],
    ['41', { proximo: 41 }, 41],
  ])('a "proximo" %s is the cursor %j', (_caso, dados, cursor) => {
    expect(cursorDe(dados as JsonObjeto)).toBe(cursor);
  });

  it.each([
    ['an https address', 'https://dados.exemplo/geo', 'https://dados.exemplo/geo'],
    ['an http address', 'http://dados.exemplo/geo', CREDITO_PADRAO],
    ['a script', 'javascript:alert(1)', CREDITO_PADRAO],
    ['nothing', '', CREDITO_PADRAO],
  ])('the credit with %s opens %s', async (_caso, url, abre) => {
    expect(enderecoDoCredito({ url })).toBe(abre);
    // Returns an object because a null from window.open is how a browser reports a blocked window.
    const abrir = vi.fn(() => ({}) as Window);
    vi.stubGlobal('open', abrir);
    render(creditoGeo({ url }));
    fireEvent.click(chave('admin-credito-geo')!);
    await act(async () => {});
    expect(abrir).toHaveBeenCalledWith(abre, '_blank');
    expect(chave('admin-credito-geo')!.textContent).toBe(
      'Local aproximado pelo IP (base offline). IP Geolocation by DB-IP · CC BY 4.0',
    );
  });

  it('appends the next page after a cursor of 0, and a filter starts from the first page', async () => {
    let pagina = 0;
    // The reply depends on how many requests came before: the first page carries cursor 0, and
    // later ones carry none, which removes the button for more. Each page has its own account id,
    // so the test can tell which pages are on screen.
    servidor.rota({
      metodo: 'GET',
      caminho: '/admin/contas/recentes',
      tratar: () => {
        pagina++;
        if (pagina === 1)
          return { status: 200, json: { contas: [{ conta: 0, usuario: 'zero' }], proximo: 0 } };
        return { status: 200, json: { contas: [{ conta: pagina, usuario: `c${pagina}`, publica: true }] } };
      },
    });
    const antes = pedidosDe('/admin/contas/recentes').length;
    render(<AbaContasNovas />);
    await ate(() => chave('admin-conta-0') !== null, 'a primeira página');
    // This account has no "publica" flag, and the element around its card is dimmed.
    expect(chave('admin-conta-0')!.parentElement!.style.opacity).toBe('0.75');
    fireEvent.click(chave('admin-contas-mais')!);
    await ate(() => chave('admin-conta-2') !== null, 'a segunda página');
    expect(chave('admin-conta-0')).not.toBeNull();
    expect(chave('admin-contas-mais')).toBeNull();
    fireEvent.click(chave('origem-filtro-botao')!);
    fireEvent.click(chave('origem-filtro-equipe')!);
    await ate(() => chave('admin-conta-3') !== null, 'a página filtrada');
    // A filter replaces the list instead of adding to it, and its request goes out without
    // "antes", since a cursor belongs to the list it came from.
    expect(chave('admin-conta-0')).toBeNull();
    expect(
      pedidosDe('/admin/contas/recentes')
        .slice(antes)
        .map((p) => p.caminho),
    ).toEqual([
      '/admin/contas/recentes?n=30&origem=todas',
      '/admin/contas/recentes?n=30&origem=todas&antes=0',
      '/admin/contas/recentes?n=30&origem=equipe',
    ]);
  });
});
