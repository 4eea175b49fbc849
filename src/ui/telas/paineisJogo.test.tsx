import { act, render } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ServidorJogo } from '../../../servidor/app.ts';
import { mundoDe } from '../../../servidor/mundo/mundo.ts';
import {
  aparelhoNovo,
  ate,
  chave,
  convidadoComHeroi,
  limparTelas,
  servidorParaTelas,
} from '../../../test/fixtures/telas/servidorLocal.ts';
import { Api } from '../../core/api.ts';
import { CaixaCorreio } from '../../core/caixaCorreio.ts';
import { Contas } from '../../core/contas.ts';
import { EventoLiveOps } from '../../core/eventoLiveOps.ts';
import { Mundo } from '../../core/mundo/mundo.ts';
import { ResumoLoja } from '../../core/resumoLoja.ts';
import { Servidores } from '../../core/servidores.ts';
import { Sessao } from '../../core/sessao.ts';
import { SessionLock } from '../../core/sessionLock.ts';
import { Som } from '../../core/som.ts';
import { carregarTextosTardios } from '../../core/textosTardios.ts';
import { Palco } from '../../engine/palco.ts';
import { Navegador } from '../navegador.ts';
import { HospedeNavegador } from '../widgets/index.ts';
import { EstadoTelaJogo } from './telaJogo.tsx';

// The account deletion is another piece's; here it only has to say the account is gone.
vi.mock('../paineis/social.tsx', async (original) => ({
  ...(await original<typeof import('../paineis/social.tsx')>()),
  excluirConta: async () => true,
}));

/*
 * The panel dispatcher against the local server: what each id opens (title, icon, sound, help page), what its
 * close sends to the server and the world, in order, and the ids it refuses.
 */

let servidor: ServidorJogo;
beforeAll(async () => {
  // The panels' texts load once for the whole file, outside any case's waits.
  await carregarTextosTardios();
  servidor = await servidorParaTelas();
});
afterAll(() => servidor.fechar());

let heroi = 0;
beforeEach(async () => {
  aparelhoNovo();
  Mundo.reiniciar();
  EventoLiveOps.reiniciar();
  CaixaCorreio.reiniciar();
  ResumoLoja.reiniciar();
  Servidores.reiniciar();
  Contas.reiniciar();
  await convidadoComHeroi(servidor, 'Gareth', 'Cavaleiro');
  heroi = Sessao.i.personagem!;
  // The new hero's story opening is done: its words would open over the panels on their own.
  expect((await Api.i.post(`/characters/${heroi}/historia/abertura`, {})).ok).toBe(true);
  SessionLock.instance.stopWatching();
});
afterEach(async () => {
  await Mundo.i.desconectar();
  await new Promise((r) => setTimeout(r, 100));
  vi.restoreAllMocks();
  limparTelas();
});

/** The screen's state with the navigator's host on screen and the world connected to the local server. */
async function abrirTela(props: { aoSair?: () => void; aoTrocarPersonagem?: () => void } = {}) {
  render(<HospedeNavegador />);
  let mudancas = 0;
  const estado = new EstadoTelaJogo(
    () => ({
      aoSair: props.aoSair ?? (() => {}),
      aoTrocarPersonagem: props.aoTrocarPersonagem ?? (() => {}),
    }),
    () => {
      mudancas++;
    },
    { criarPalco: () => new Palco({ mundo: Mundo.i }) },
  );
  // The start-of-game windows (news, diary, offer card) are tested on their own: here they would fetch the
  // offers on their own clock, in the middle of whatever a panel's close refreshes.
  estado._inicioMostrado = true;
  estado.abrir();
  await ate(() => Mundo.i.pronto, 'o mundo', 8000);
  // What opening the screen asks for is not what a panel's close asks for.
  await act(() => new Promise((r) => setTimeout(r, 300)));
  return { estado, mudancas: () => mudancas };
}

/** What reached the server since `desde`: world frames by type and HTTP reads by path, in arrival order. */
function depoisDe(desde: number): string[] {
  const quadros = mundoDe(servidor.estado)
    .recebidos.filter((r) => r.em >= desde && r.charId === heroi)
    .map((r) => ({ em: r.em, o: `quadro ${r.quadro.type}` }));
  const http = servidor.pedidos
    .filter((p) => p.em >= desde && p.metodo === 'GET')
    .map((p) => ({ em: p.em, o: `GET ${p.caminho.replace(String(heroi), '{id}')}` }));
  return [...quadros, ...http]
    .filter(({ o }) => !o.includes('ping') && !o.includes('passo'))
    .sort((a, b) => a.em - b.em)
    .map(({ o }) => o);
}

/** Closes the entry keyed `chave` by its own control, whatever else the screen opened above it meanwhile. */
const fecharEntrada = (chave: string) =>
  act(() => {
    Navegador.i.pilha.find((e) => e.opcoes.chave === chave && !e.fechando)?.contexto.fechar();
  });

/** The sounds a panel of the table may play; the story's own (a line of talk) are not the dispatcher's. */
const SONS_DOS_PAINEIS = new Set(['bolsa', 'moeda']);

const FICHA = 'GET /characters/{id}';
const BOLSA = 'GET /characters/{id}/items';

// Each test connects a hero to the local server first: seconds of real work on a busy machine.
describe('the sheet table', { timeout: 30_000 }, () => {
  it.each<[string, string, string, string | null, string | null, string[]]>([
    ['mochila', 'Mochila', 'mochila', 'bolsa', null, ['quadro recarregar', FICHA, BOLSA]],
    ['equipamento', 'Equipamento', 'equipamento', 'bolsa', null, ['quadro recarregar', FICHA, BOLSA]],
    ['status', 'Status', 'status', null, null, ['quadro recarregar', FICHA]],
    ['habilidades', 'Habilidades', 'habilidades', null, null, ['quadro recarregar', FICHA]],
    ['loja', 'Loja', 'loja', 'moeda', 'loja', [FICHA, BOLSA]],
    ['mercado', 'Mercado', 'mercado', 'moeda', null, [FICHA]],
    ['criar', 'Criar', 'criar', null, null, [FICHA]],
    ['missoes', 'Missões', 'missoes', null, 'historia', [FICHA]],
    ['dungeon', 'Masmorra', 'masmorra', null, 'masmorra', [FICHA]],
    ['grupo', 'Grupo', 'grupo', null, 'social', []],
    ['guilda', 'Guilda', 'guilda', null, 'social', []],
    ['ranking', 'Ranking', 'ranking', null, 'social', []],
    ['colecao', 'Coleção', 'vip', null, 'colecao', []],
    ['gemas', 'Loja de gemas', 'lojaReal', 'moeda', null, ['quadro recarregar', FICHA, 'GET /loja']],
    ['amigos', 'Amigos', 'convite', null, null, ['GET /amigos/contador']],
    ['online', 'Quem está online', 'online', null, null, []],
    ['moradia', 'Moradia', 'moradia', null, null, []],
    ['som', 'Configurações', 'som', null, 'ajustes', []],
  ])(
    '"%s" opens "%s" with its icon, sound and help, and its close refreshes in order',
    async (id, titulo, icone, som, ajuda, depois) => {
      const sons = vi.spyOn(Som.i, 'efeito');
      const { estado, mudancas } = await abrirTela();
      const desde = performance.now();
      let fim = false;
      void estado._abrirPainel(id).then(() => {
        fim = true;
      });
      await ate(() => chave(`folha-${id}`) !== null, 'a folha');
      const folha = chave(`folha-${id}`)!;
      expect(folha.textContent).toContain(titulo);
      expect(folha.querySelector(`[data-icone="${icone}"]`)).not.toBeNull();
      expect(sons.mock.calls.map(([nome]) => nome).filter((nome) => SONS_DOS_PAINEIS.has(nome))).toEqual(
        som ? [som] : [],
      );
      expect(folha.querySelector('[data-key^="folha-ajuda-"]')?.getAttribute('data-key') ?? null).toBe(
        ajuda ? `folha-ajuda-${ajuda}` : null,
      );
      // The body loaded and its own first reads answered: what follows is the close's alone.
      await ate(
        () => document.querySelector('[data-key$="-carregando"]') === null,
        'o corpo do painel',
        15_000,
      );
      // The shop's own loads belong to its opening, not to what its close refreshes.
      if (id === 'gemas') await ate(() => chave('loja-vitrine-cena') !== null, 'a loja');
      const antes = mudancas();
      const abertura = depoisDe(desde);
      fecharEntrada(`folha-${id}`);
      await ate(() => fim, 'o fechamento', 15_000);
      await act(() => new Promise((r) => setTimeout(r, 150)));
      expect(depoisDe(desde).slice(abertura.length)).toEqual(depois);
      expect(mudancas()).toBeGreaterThan(antes);
      estado.fechar();
    },
  );

  it('asks the world who is online before the sheet opens', async () => {
    const { estado } = await abrirTela();
    const desde = performance.now();
    void estado._abrirPainel('online');
    await ate(() => chave('folha-online') !== null, 'a folha');
    await ate(() => depoisDe(desde).includes('quadro quem'), 'o pedido');
    await ate(() => chave('painel-online') !== null, 'a lista');
    estado.fechar();
  });

  it('opens the console only for an administrator, with no fallback title of its own', async () => {
    const { estado, mudancas } = await abrirTela();
    const antes = mudancas();
    await estado._abrirPainel('admin');
    expect(chave('folha-admin')).toBeNull();
    expect(mudancas()).toBe(antes);

    servidor.estado.contas.get(Number(Sessao.i.conta?.id))!.admin = true;
    await Sessao.i.recarregarFicha();
    const desde = performance.now();
    void estado._abrirPainel('admin');
    await ate(() => chave('folha-admin') !== null, 'a folha');
    expect(chave('folha-admin')!.textContent).toContain('Administração do Reino');
    expect(chave('folha-admin')!.querySelector('[data-icone="defesa"]')).not.toBeNull();
    fecharEntrada('folha-admin');
    await ate(() => depoisDe(desde).includes(FICHA), 'a ficha');
    estado.fechar();
  });
});

describe('the ids that are not sheets, and the refused ones', { timeout: 30_000 }, () => {
  it('opens the guide without a character and rebuilds nothing afterwards', async () => {
    const { estado, mudancas } = await abrirTela();
    Sessao.i.personagem = null;
    const antes = mudancas();
    const fim = estado._abrirPainel('guia');
    await ate(() => chave('folha-guia') !== null, 'a folha do guia');
    expect(chave('folha-guia')!.textContent).toContain('Guia do Reino');
    expect(chave('folha-guia')!.querySelector('[data-icone="mapa"]')).not.toBeNull();
    fecharEntrada('folha-guia');
    await fim;
    expect(mudancas()).toBe(antes);
    estado.fechar();
  });

  it.each([
    ['another id without a character', 'mochila', true],
    ['an id no row names', 'tesouro', false],
    ['a name an object inherits', 'toString', false],
  ])('does nothing for %s', async (_nome, id, semPersonagem) => {
    const { estado, mudancas } = await abrirTela();
    if (semPersonagem) Sessao.i.personagem = null;
    const sons = vi.spyOn(Som.i, 'efeito');
    const antes = mudancas();
    await estado._abrirPainel(id);
    expect(Navegador.i.abertas).toHaveLength(0);
    expect(sons).not.toHaveBeenCalled();
    expect(mudancas()).toBe(antes);
    estado.fechar();
  });

  it.each([
    ['sair', 'aoSair'],
    ['personagens', 'aoTrocarPersonagem'],
  ] as const)('"%s" runs the gate\'s %s', async (id, callback) => {
    const chamadas: string[] = [];
    const { estado } = await abrirTela({
      aoSair: () => chamadas.push('aoSair'),
      aoTrocarPersonagem: () => chamadas.push('aoTrocarPersonagem'),
    });
    await estado._abrirPainel(id);
    expect(chamadas).toEqual([callback]);
    estado.fechar();
  });

  it('hands the settings the same sign-out as "sair": a deleted account leaves through it', async () => {
    const chamadas: string[] = [];
    const { estado } = await abrirTela({ aoSair: () => chamadas.push('aoSair') });
    void estado._abrirPainel('som');
    await ate(() => chave('config_excluir_conta') !== null, 'a linha de excluir');
    act(() => chave('config_excluir_conta')!.querySelector<HTMLElement>('[role="button"]')!.click());
    await ate(() => chamadas.length > 0, 'a saída');
    expect(chamadas).toEqual(['aoSair']);
    expect(Navegador.i.abertas).toHaveLength(0);
    estado.fechar();
  });

  it('opens the menu drawer, dispatches its choice, and opens nothing when it is dismissed', async () => {
    const { estado } = await abrirTela();
    const primeira = estado._abrirPainel('menu');
    await ate(() => chave('menu-gaveta') !== null, 'a gaveta');
    fecharEntrada('menu-gaveta');
    await primeira;
    expect(Navegador.i.abertas).toHaveLength(0);
    await ate(
      () => !Navegador.i.pilha.some((e) => e.opcoes.chave === 'menu-gaveta'),
      'a gaveta sair da tela',
    );

    void estado._abrirPainel('menu');
    await ate(() => chave('menu-status') !== null, 'o menu');
    act(() => chave('menu-status')!.click());
    await ate(() => chave('folha-status') !== null, 'a folha escolhida');
    estado.fechar();
  });

  it('lets a second tap of the HUD open nothing more while the first one is open', async () => {
    const { estado } = await abrirTela();
    act(() => {
      estado.abrirDoHud('mochila');
      estado.abrirDoHud('mochila');
      estado.abrirDoHud('status');
    });
    await ate(() => chave('folha-mochila') !== null, 'a folha');
    expect(Navegador.i.abertas).toHaveLength(1);
    estado.fechar();
  });
});
