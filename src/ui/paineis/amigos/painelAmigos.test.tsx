/*
 * Mounts the real panel and drives it by clicks and keys against a game server in the same
 * process, whose state the cases seed directly. Three routes go through a replaceable handler, so
 * a case can delay or fake a reply and otherwise gets the server's own. A case signs in, opens the
 * panel, waits for the first load and then checks the screen, the toast and the requests on
 * record. The server lives for the whole run, so accounts pile up, while the device state and the
 * replacements are reset before each case.
 */
import { act, fireEvent, render } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ServidorJogo } from '../../../../servidor/app.ts';
import { fazerAmigos, pedirAmizade } from '../../../../servidor/rotas/amigos.ts';
import { resumoSenha } from '../../../../servidor/rotas/contas.ts';
import { convitesDe } from '../../../../servidor/rotas/convites.ts';
import { semearHeroisFixos } from '../../../../servidor/rotas/heroisFixos.ts';
import type { Pedido, Resposta, Rota } from '../../../../servidor/rotas.ts';
import { erro } from '../../../../servidor/rotas.ts';
import {
  aparelhoNovo,
  ate,
  chave,
  convidadoComHeroi,
  limparTelas,
  servidorParaTelas,
} from '../../../../test/fixtures/telas/servidorLocal.ts';
import { Api } from '../../../core/api.ts';
import { Contas } from '../../../core/contas.ts';
import { Mundo } from '../../../core/mundo/mundo.ts';
import { Sessao } from '../../../core/sessao.ts';
import { SessionLock } from '../../../core/sessionLock.ts';
import { AreaAvisos, HospedeNavegador } from '../../widgets/index.ts';
import { ESPERA_BUSCA_MS, PainelAmigos } from './painelAmigos.tsx';

/*
 * The friends panel and its referral section against the local server: the guest's invitation, the search with
 * its delay and its newest-reply rule, requests and the daily gift with the busy accounts, copying the invitation
 * and redeeming a code once however often the field is submitted.
 */

let servidor: ServidorJogo;
/**
 * Receives the request and a function that produces the real reply. It may call that function
 * late, or not at all when the case makes up its own answer.
 */
type Troca = (p: Pedido, real: () => Promise<Resposta>) => Promise<Resposta>;
/**
 * Looked up when a request arrives, so a case can install or drop a replacement while the panel is
 * open.
 */
const trocas = new Map<string, Troca>();
/**
 * Only these paths are wrapped; an entry in `trocas` for another path has no effect.
 */
const TROCAVEIS = ['/amigos/buscar', '/social/amigos/presente', '/social/codigo'];

beforeAll(async () => {
  servidor = await servidorParaTelas();
  // The cases befriend and search accounts with ids from 90001 up, and nothing else in this file
  // creates them.
  semearHeroisFixos(servidor.estado);
  const { rotasPadrao } = await import('../../../../servidor/rotas/index.ts');
  const todas = rotasPadrao({ teste: true });
  for (const caminho of TROCAVEIS) {
    // Taken from a fresh route table, so the wrapper can call the real handler without calling
    // itself. A path missing from the table fails in the setup, on reading `real.metodo`.
    const real: Rota = todas.find((r) => r.caminho === caminho)!;
    // The replacements work only if this registration wins over the server's own route for the
    // same path.
    servidor.rota({
      metodo: real.metodo,
      caminho,
      tratar: (p) => {
        const troca = trocas.get(caminho);
        // The async arrow turns a direct result into a promise, so a replacement can await `real`
        // either way.
        return troca ? troca(p, async () => real.tratar(p)) : real.tratar(p);
      },
    });
  }
});
afterAll(() => servidor.fechar());

beforeEach(() => {
  aparelhoNovo();
  Mundo.reiniciar();
  Contas.reiniciar();
  // A replacement left from the case before would otherwise answer this one's requests.
  trocas.clear();
});
afterEach(async () => {
  // Has to come before the wait below: with `setTimeout` still faked, that promise would never
  // settle.
  vi.useRealTimers();
  // Gives replies still in flight a moment to land before the screens are taken down.
  await new Promise((r) => setTimeout(r, 50));
  limparTelas();
});

/**
 * Added to the clock value, it keeps user names distinct even for two accounts made in the same
 * millisecond.
 */
let usuarios = 0;
/** A named account with a hero; gives the account's id. */
async function contaComHeroi(nome = 'Galvão'): Promise<number> {
  const usuario = `gaheriet${Date.now()}${++usuarios}`;
  // The account goes straight into the server's state with a hashed password; the sign-in below
  // then takes the normal path with the plain one.
  const conta = servidor.estado.novaConta({ usuario, convidado: false, senha: resumoSenha('segredo123') });
  // Null means signed in. Checking it here makes a failed sign-in show up as such and not as a
  // puzzling panel later.
  expect(await Sessao.i.entrar(usuario, 'segredo123')).toBeNull();
  const heroi = servidor.estado.novoPersonagem({ contaId: conta.id, nome, classe: 'Cavaleiro', nivel: 6 });
  await Sessao.i.escolherPersonagem(heroi.id);
  SessionLock.instance.stopWatching();
  return conta.id;
}

const ISOLDA = 90_002;
const LAMORAK = 90_003;
/**
 * An account id. The search case finds the same player by the hero id 90106, so the two numbers
 * must not be swapped.
 */
const DAGONET = 90_006;
/**
 * Looks at the waiting toast before the visible one, so a message counts as soon as it is queued;
 * null means there is none.
 */
const toast = () => AreaAvisos.i.esperando ?? AreaAvisos.i.visivel ?? null;
/**
 * Waits for the element first, because many controls appear only after a reply; `act` then flushes
 * the state changes before the next line runs.
 */
const tocar = async (k: string) => {
  await ate(() => chave(k) !== null, k);
  act(() => fireEvent.click(chave(k)!));
};
/**
 * The moment the panel was opened. Requests on record from before it, such as those of an earlier
 * case, are left out by `corpos`.
 */
let desde = 0;
const abrir = async () => {
  // Taken before the render, so the requests sent on mounting count as well.
  desde = performance.now();
  render(
    <>
      <HospedeNavegador />
      <PainelAmigos />
    </>,
  );
  await ate(() => chave('amigos-carregando') === null, 'a primeira carga');
};
/**
 * Parsed bodies in the order of the server's record. The path must match exactly, query included,
 * and its requests must carry JSON, since `JSON.parse` throws on an empty body.
 */
const corpos = (caminho: string) =>
  servidor.pedidos
    .filter((p) => p.em >= desde && p.caminho === caminho)
    .map((p) => JSON.parse(p.corpo) as Record<string, unknown>);

/** Holds a path's replies until `soltar`; each held reply is the server's own then. */
function segurar(caminho: string): { soltar: () => void } {
  // The promise constructor runs its callback at once, so the real release function is in place
  // before `segurar` returns.
  let soltar = () => {};
  const solto = new Promise<void>((r) => (soltar = r));
  // Requests to the path wait on one shared promise: a single release lets them all go, and later
  // ones pass straight through. The server handles a held request only after the release, so its
  // state does not change before then.
  trocas.set(caminho, async (_p, real) => {
    await solto;
    return real();
  });
  return { soltar: () => soltar() };
}

describe('a guest', () => {
  it('sees only the invitation, and the panel reads again once it closes', async () => {
    await convidadoComHeroi(servidor, 'Gareth', 'Cavaleiro');
    await abrir();
    expect(chave('amigos-sem-conta')!.textContent).toContain('Amigos é um recurso de conta.');
    expect(chave('amigos-lista')).toBeNull();
    const cargas = () => servidor.pedidos.filter((p) => p.caminho === '/amigos').length;
    // The first load is already in this count, so only a load made after the dialog closes can
    // raise it.
    const antes = cargas();
    await tocar('amigos-criar-conta');
    await tocar('conta-convite-agora-nao');
    await ate(() => cargas() > antes, 'a nova carga');
  });
});

describe('the lists', () => {
  it('shows an empty friends list, the suggestions and the own code, and sets the request counter', async () => {
    const conta = await contaComHeroi();
    const outra = servidor.estado.novaConta({ usuario: `pedinte${Date.now()}`, convidado: false });
    servidor.estado.novoPersonagem({ contaId: outra.id, nome: 'Pedinte', classe: 'Mago', nivel: 2 });
    // Written to the server before the panel opens, so the very first load already brings the
    // request and the counter of 1.
    pedirAmizade(servidor.estado, outra, conta);
    await abrir();
    expect(chave('amigos-lista')!.textContent).toContain('Amigos (0)');
    expect(chave('amigos-vazio')).not.toBeNull();
    expect(chave('amigos-lista')!.textContent).toContain('Pedidos (1)');
    expect(chave(`amigos-recebido-${outra.id}`)).not.toBeNull();
    expect(Contas.pedidosAmizade.valor).toBe(1);
    expect(chave('amigos-sugestao-90001')!.textContent).toContain('Jogou esta semana');
    // The own code is the account id padded to four digits: 7 would give ZV0007, while 90002 stays
    // ZV90002.
    expect(chave('social-codigo')!.textContent).toBe(`ZV${String(conta).padStart(4, '0')}`);
    expect(chave('social-explica')!.textContent).toBe(
      'Quando o seu amigo chegar ao nível 8, VOCÊS DOIS ganham 500 de ouro, 5 poções e 20 gemas.',
    );
    expect(chave('social-pode-usar')!.textContent).toContain('Conta nova');

    await tocar(`amigos-aceitar-${outra.id}`);
    await ate(() => chave(`amigos-amigo-${outra.id}`) !== null, 'o novo amigo');
    expect(toast()?.texto).toBe('Agora você e Pedinte são amigos!');
    // The counter is set from the reloaded list and not by the tap, so zero here also shows that
    // the reload took effect.
    expect(Contas.pedidosAmizade.valor).toBe(0);
  });

  it('adds a suggestion, shows it as sent, and cancels it', async () => {
    await contaComHeroi();
    await abrir();
    await tocar('amigos-adicionar-90001');
    await ate(() => chave('amigos-enviado-90001') !== null, 'o pedido enviado');
    expect(toast()?.texto).toBe('Pedido enviado para Tristão.');
    expect(corpos('/amigos/pedir').at(-1)).toEqual({ conta: 90_001, origem: 'sugestao' });
    expect(chave('amigos-lista')!.textContent).toContain('Enviados (1)');
    // The cancel button has no key of its own, so it is found as the first button inside the row.
    act(() => fireEvent.click(chave('amigos-enviado-90001')!.querySelector('button')!));
    await ate(() => chave('amigos-enviado-90001') === null, 'o pedido cancelado');
  });

  it('unfriends only after the confirmation', async () => {
    const conta = await contaComHeroi();
    fazerAmigos(servidor.estado, conta, LAMORAK);
    await abrir();
    await tocar(`amigos-remover-${LAMORAK}`);
    await ate(() => chave('amigos-remover-dialogo') !== null, 'a confirmação');
    expect(chave('amigos-remover-dialogo')!.textContent).toContain('Desfazer amizade com Lamorak?');
    await tocar('amigos-remover-nao');
    await ate(() => chave('amigos-remover-dialogo') === null, 'a confirmação fechada');
    // Declining must leave no trace on the server; the record is read once the dialog is gone.
    expect(corpos('/social/amigos/remover')).toHaveLength(0);
    await tocar(`amigos-remover-${LAMORAK}`);
    await tocar('amigos-remover-sim');
    await ate(() => chave(`amigos-amigo-${LAMORAK}`) === null, 'a amizade desfeita');
    expect(corpos('/social/amigos/remover').at(-1)).toEqual({ conta: LAMORAK });
  });
});

describe('the search', () => {
  // Reads the calls at the client, where they show up at once even with timers faked. A case has
  // to spy on `Api.i.get` first; the spy still passes the call on to the server.
  const buscas = () =>
    vi
      .mocked(Api.i.get)
      .mock.calls.map(([c]) => c)
      .filter((c) => c.startsWith('/amigos/buscar'));
  const digitar = (texto: string) =>
    act(() => fireEvent.change(chave('amigos-busca')!, { target: { value: texto } }));
  const enviar = () => act(() => fireEvent.keyDown(chave('amigos-busca')!, { key: 'Enter' }));

  it('sends one search 450 ms after the last of quick keys; the search key sends at once and the pending one follows', async () => {
    await contaComHeroi();
    await abrir();
    vi.spyOn(Api.i, 'get');
    // Fakes just the two functions the search delay uses, and only after the first load is done.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    digitar('i');
    act(() => vi.advanceTimersByTime(100));
    digitar('is');
    act(() => vi.advanceTimersByTime(100));
    digitar('iso');
    // The keys fall at 0, 100 and 200 ms and each restarts the delay, so the search is due at 650
    // ms. This step stops at 649, where nothing may have been sent yet.
    act(() => vi.advanceTimersByTime(ESPERA_BUSCA_MS - 1));
    expect(buscas()).toEqual([]);
    act(() => vi.advanceTimersByTime(1));
    expect(buscas()).toEqual(['/amigos/buscar?q=iso']);

    digitar('isol');
    enviar();
    expect(buscas()).toEqual(['/amigos/buscar?q=iso', '/amigos/buscar?q=isol']);
    // Enter did not clear the delay started by typing "isol", so the same text goes out once more
    // and the count reaches three.
    act(() => vi.advanceTimersByTime(ESPERA_BUSCA_MS));
    expect(buscas()).toHaveLength(3);
    // The search reply is still to come, and waiting for it on screen needs real time again.
    vi.useRealTimers();
    await ate(() => chave(`amigos-resultado-${ISOLDA}`) !== null, 'Isolda');
    expect(chave('amigos-buscando')).toBeNull();
  });

  // One letter is too short to search for, but one digit is enough, with or without "#". Outer
  // spaces are trimmed before sending.
  it.each([
    ['a', false],
    ['5', true],
    ['#5', true],
    [' ab ', true],
  ])('%j sends a search: %s', async (texto, busca) => {
    await contaComHeroi();
    await abrir();
    vi.spyOn(Api.i, 'get');
    digitar(texto);
    enviar();
    // Checked right after Enter, before the delayed search can add a second call. "#5" goes out as
    // q=%235, since a bare "#" would start a URL fragment.
    expect(buscas()).toEqual(busca ? [`/amigos/buscar?q=${encodeURIComponent(texto.trim())}`] : []);
    if (!busca) expect(chave('amigos-resultados')).toBeNull();
  });

  it('keeps the newest results when an older search answers late, and hides the block once the field is cut', async () => {
    await contaComHeroi();
    await abrir();
    const lenta = segurar('/amigos/buscar');
    digitar('is');
    enviar();
    await ate(() => servidor.pedidos.some((p) => p.caminho === '/amigos/buscar?q=is'), 'a busca lenta');
    // Later searches are answered at once from here on, while the held one already waits on its
    // own promise and stays held.
    trocas.clear();
    digitar('isolda');
    enviar();
    await ate(() => chave(`amigos-resultado-${ISOLDA}`) !== null, 'Isolda');
    digitar('xyz');
    enviar();
    await ate(() => chave('amigos-nada') !== null, 'nada achado');
    expect(chave('amigos-nada')!.textContent).toContain('Ninguém com esse nome.');
    lenta.soltar();
    // The check is that nothing changes, so there is no event to wait for, only time for the late
    // reply to arrive.
    await new Promise((r) => setTimeout(r, 150));
    expect(chave('amigos-nada')).not.toBeNull();

    const outra = segurar('/amigos/buscar');
    digitar('lam');
    enviar();
    await ate(() => chave('amigos-buscando') !== null, 'o girador');
    // One letter is below the minimum, so submitting it drops the search in flight. Block and
    // spinner must go at once, while the reply is still held.
    digitar('l');
    enviar();
    expect(chave('amigos-resultados')).toBeNull();
    expect(chave('amigos-buscando')).toBeNull();
    outra.soltar();
    await new Promise((r) => setTimeout(r, 150));
    expect(chave('amigos-resultados')).toBeNull();
  });

  it('finds by "#<id>", adds from the result, and the row then reads the request as sent', async () => {
    await contaComHeroi();
    await abrir();
    // Only the delayed search: a second one answered before the request lands would read no relation yet.
    digitar('#90106');
    await ate(() => chave(`amigos-resultado-${DAGONET}`) !== null, 'Dagonet');
    act(() => fireEvent.click(chave(`amigos-resultado-${DAGONET}`)!.querySelector('button')!));
    await ate(() => chave(`amigos-resultado-${DAGONET}`)!.textContent!.includes('Pedido enviado'), 'enviado');
    expect(corpos('/amigos/pedir').at(-1)).toEqual({ conta: DAGONET, origem: 'busca' });
    expect(toast()?.texto).toBe('Pedido enviado para Dagonet.');
  });
});

describe('the daily gift', () => {
  // The two values together tell three states apart: gold and on may be given, gold and off is
  // travelling, stone and off was given today.
  const estilo = (conta: number) => {
    const b = chave(`presente-${conta}`)!;
    return { moldura: b.getAttribute('data-moldura'), desligado: (b as HTMLButtonElement).disabled };
  };

  it.each([
    [200, 'Presente enviado para Isolda!', false],
    [409, 'Você já mandou o presente de hoje para Isolda.', true],
  ])('a %i turns the button stone, faded and off at once', async (status, texto, erroToast) => {
    const conta = await contaComHeroi();
    fazerAmigos(servidor.estado, conta, ISOLDA);
    // Only the 409 is made up; the 200 comes from the real route. The server records no gift in
    // the made-up case, so the stone button can come only from the panel's own mark.
    if (status === 409) trocas.set('/social/amigos/presente', async () => erro(409, texto));
    await abrir();
    expect(estilo(ISOLDA)).toEqual({ moldura: 'botaoOuro', desligado: false });
    // Counted after the opening load, so that any rise would come from the gift.
    const antes = servidor.pedidos.filter((p) => p.caminho === '/amigos').length;
    await tocar(`presente-${ISOLDA}`);
    await ate(() => estilo(ISOLDA).moldura === 'botaoPedra', 'o botão de pedra');
    expect(estilo(ISOLDA).desligado).toBe(true);
    expect(chave(`presente-${ISOLDA}`)!.parentElement!.style.opacity).not.toBe('1');
    expect(toast()).toMatchObject({ texto, erro: erroToast });
    // No load follows a gift.
    expect(servidor.pedidos.filter((p) => p.caminho === '/amigos').length).toBe(antes);
  });

  it('sends nothing for a second tap while a gift travels', async () => {
    const conta = await contaComHeroi();
    fazerAmigos(servidor.estado, conta, ISOLDA);
    await abrir();
    // Holding the reply makes sure that the second tap falls while the first gift is still under
    // way.
    const presa = segurar('/social/amigos/presente');
    await tocar(`presente-${ISOLDA}`);
    act(() => fireEvent.click(chave(`presente-${ISOLDA}`)!));
    await ate(() => corpos('/social/amigos/presente').length === 1, 'o presente');
    expect(estilo(ISOLDA)).toEqual({ moldura: 'botaoOuro', desligado: true });
    presa.soltar();
    await ate(() => estilo(ISOLDA).moldura === 'botaoPedra', 'o presente dado');
    // Counted again after the release, in case a second request had merely been waiting behind the
    // first.
    expect(corpos('/social/amigos/presente')).toHaveLength(1);
  });

  it('a 500 keeps the gold, enabled button', async () => {
    const conta = await contaComHeroi();
    fazerAmigos(servidor.estado, conta, ISOLDA);
    // A failure other than 409 leaves the friend unmarked, so the gift can be tried again.
    trocas.set('/social/amigos/presente', async () => erro(500, 'Quebrou.'));
    await abrir();
    await tocar(`presente-${ISOLDA}`);
    await ate(() => toast() !== null, 'o erro');
    expect(toast()).toMatchObject({ texto: 'Quebrou.', erro: true });
    expect(estilo(ISOLDA)).toEqual({ moldura: 'botaoOuro', desligado: false });
  });
});

describe('the referral section', () => {
  const campo = () => chave('social-campo') as HTMLInputElement;
  const escrever = (texto: string) => act(() => fireEvent.change(campo(), { target: { value: texto } }));

  it('redeems once however often the field is submitted, and reads the invitee on the other side', async () => {
    const conta = await contaComHeroi();
    const presa = segurar('/social/codigo');
    await abrir();
    // The panel trims the spaces but keeps the lower case; the server still finds Isolda's account
    // from it.
    escrever(' zv90002 ');
    act(() => fireEvent.keyDown(campo(), { key: 'Enter' }));
    act(() => fireEvent.keyDown(campo(), { key: 'Enter' }));
    act(() => fireEvent.click(chave('social-usar')!));
    await ate(() => corpos('/social/codigo').length === 1, 'o código');
    presa.soltar();
    // The field empties only after a successful redemption, which makes it the sign that the reply
    // was handled.
    await ate(() => campo().value === '', 'o campo vazio');
    expect(corpos('/social/codigo')).toEqual([{ codigo: 'zv90002' }]);
    expect(toast()?.texto).toContain('Convite aceito!');
    await ate(() => chave(`amigos-amigo-${ISOLDA}`) !== null, 'Isolda amiga');
    // `de` is the owner of the code and `para` the account that redeemed it.
    expect(convitesDe(servidor.estado).convites.at(-1)).toEqual({ de: ISOLDA, para: conta });
  });

  it('keeps the text of a wrong code, and sends nothing for spaces', async () => {
    await contaComHeroi();
    await abrir();
    // Tried before the wrong code, so the single body on record at the end shows that the spaces
    // sent nothing.
    escrever('   ');
    act(() => fireEvent.click(chave('social-usar')!));
    escrever('NADA99');
    act(() => fireEvent.click(chave('social-usar')!));
    await ate(() => toast() !== null, 'o erro');
    expect(toast()).toMatchObject({ texto: 'Código não encontrado.', erro: true });
    expect(campo().value).toBe('NADA99');
    expect(corpos('/social/codigo')).toEqual([{ codigo: 'NADA99' }]);
  });

  it('lists the invitees with the state of each reward', async () => {
    const conta = await contaComHeroi();
    // Placed straight into the server's state before opening. The states below are expected in
    // this same order.
    convitesDe(servidor.estado).convites.push(
      { de: conta, para: 90_012 },
      { de: conta, para: 90_008, negado: true },
    );
    await abrir();
    const estados = [...document.querySelectorAll('[data-key="social-convidado-estado"]')].map(
      (e) => e.textContent,
    );
    expect(estados).toEqual(['Recompensa entregue', 'Não vale']);
  });

  it('copies "<code> <link>" and says so only once the clipboard took it', async () => {
    const conta = await contaComHeroi();
    const escrito: string[] = [];
    const codigo = `ZV${String(conta).padStart(4, '0')}`;
    vi.stubGlobal('navigator', {
      ...navigator,
      clipboard: { writeText: async (t: string) => void escrito.push(t) },
    });
    await abrir();
    await tocar('social-copiar');
    await ate(() => toast() !== null, 'o aviso');
    expect(escrito).toEqual([`${codigo} https://zendravidazir.app/convite/${codigo}`]);
    expect(toast()).toMatchObject({ texto: 'Convite copiado.', erro: false });

    // Removes the success toast; the wait further down would otherwise be met by the old message.
    AreaAvisos.reiniciar();
    // This clipboard refuses the text, which must give an error toast and not the confirmation.
    vi.stubGlobal('navigator', {
      ...navigator,
      clipboard: { writeText: async () => Promise.reject(new Error('negado')) },
    });
    await tocar('social-copiar');
    await ate(() => toast() !== null, 'o erro');
    expect(toast()).toMatchObject({ erro: true });
  });
});
