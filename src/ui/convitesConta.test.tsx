/*
 * Plays the guest's path from a refused feature, an approaching level cap or a reached one to a
 * saved account, by tapping what is on screen. One server serves the whole file, while the device,
 * the account state, the invitations' own state and the clock start anew for each test. A test
 * signs in, opens something without awaiting its end, polls with `ate` until the screen shows it,
 * then taps. Results are read from the screen, from the promise and from the server's request log,
 * often as a difference from a count taken before the tap.
 */
import { act, fireEvent, render } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ServidorJogo } from '../../servidor/app.ts';
import { rotasJogo } from '../../servidor/rotas/jogo.ts';
import { json, type Rota } from '../../servidor/rotas.ts';
import { hostECicloFalsos } from '../../test/fixtures/social/falsos.ts';
import {
  aparelhoNovo,
  ate,
  limparTelas,
  servidorParaTelas,
} from '../../test/fixtures/telas/servidorLocal.ts';
import { Api } from '../core/api.ts';
import { Contas } from '../core/contas.ts';
import { Relogio, RelogioFalso } from '../core/relogio.ts';
import { Sessao } from '../core/sessao.ts';
import {
  abrirConviteConta,
  abrirVincularConta,
  avisoNivelConvidado,
  reiniciarConvites,
  SONECA_VINCULAR_MS,
  tratarContaNecessaria,
} from './convitesConta.tsx';
import { Navegador } from './navegador.ts';
import { abrirSalvarProgresso } from './salvarProgresso.tsx';
import { HospedeNavegador } from './widgets/index.ts';
import { AreaAvisos } from './widgets/toast.tsx';

/*
 * The guest's invitations and the save-progress dialog, shown by a real navigator host in happy-dom, with every
 * reply from the local server over loopback.
 */

let servidor: ServidorJogo;
/**
 * `falsos.host.abertos` collects the addresses handed to the browser, which the provider test
 * reads back.
 */
const falsos = hostECicloFalsos();
/**
 * Read by the limits route at each request, so a test can let the limits load first and make them
 * fail later.
 */
let limitesFalham = false;
/**
 * Made anew for each test; adding to its `parede` moves the time on without waiting.
 */
let relogio: RelogioFalso;

/**
 * The game's own handler, kept so that the route below can pass requests on to it. The tests thus
 * see real limits unless they ask for a failure.
 */
const limitesDoServidor = rotasJogo.find((r) => r.caminho === '/conta/limites')!;
/**
 * The limits route has the same path as the game's own, and the tests count on the one added here
 * being the one that answers.
 */
const rotasDoTeste: Rota[] = [
  {
    metodo: 'GET',
    caminho: '/conta/limites',
    tratar: (pedido) => (limitesFalham ? json(500, { error: 'falhou' }) : limitesDoServidor.tratar(pedido)),
  },
  {
    // Any refusal a test wants, as the server would send it.
    metodo: 'GET',
    caminho: '/teste/recusa',
    // The body travels in the query as JSON, so a test picks the refusal while the reply still
    // comes through `Api` like any other. Without `corpo` the refusal is an empty object.
    tratar: ({ consulta }) => json(403, JSON.parse(consulta.get('corpo') ?? '{}')),
  },
];

beforeAll(async () => {
  servidor = await servidorParaTelas();
  servidor.rota(...rotasDoTeste);
});
afterAll(() => servidor.fechar());
// `reiniciarConvites` matters because the snooze and the open flag outlive a dialog: a prompt put
// off in one test would otherwise stay away in the next. The clock is set before the host is
// rendered, so nothing on screen starts on the real time.
beforeEach(() => {
  aparelhoNovo();
  Contas.reiniciar();
  reiniciarConvites();
  limitesFalham = false;
  relogio = new RelogioFalso(Date.UTC(2026, 11, 27, 12));
  Relogio.usar(relogio);
  render(<HospedeNavegador>{null}</HospedeNavegador>);
});
afterEach(() => {
  Relogio.usar(null);
  limparTelas();
});

/** The entries still open, bottom first; a closed one may linger through its closing motion. */
const abertas = () => [...document.querySelectorAll('[data-entrada]:not([data-fechando])')];
/** An element of the top open entry. */
const noTopo = (k: string) => abertas().at(-1)?.querySelector<HTMLElement>(`[data-key="${k}"]`) ?? null;
/**
 * Fails at once when the top entry lacks the element, so wait for it with `ate` before tapping.
 */
const tocar = (k: string) => fireEvent.click(noTopo(k)!);
/**
 * Read at each call, because every test renders its own navigator host.
 */
const contexto = () => Navegador.i.contexto!;
const pedidos = (caminho: string) => servidor.pedidos.filter((p) => p.caminho === caminho);

/**
 * The sign-in gives null on success and the check sits here, so a failed sign-in shows itself
 * before any dialog is waited for.
 */
async function entrarConvidado(): Promise<void> {
  expect(await Sessao.i.entrarComoConvidado()).toBeNull();
}

/** Fills the save dialog on top and taps "salvar-ok". */
async function preencherSalvar(usuario: string, senha: string, { aceitar = true, email = '' } = {}) {
  // The dialog may still be on its way when this is called, for instance right after a tap on an
  // invitation's save button. The default options accept the terms and leave the e-mail field
  // untouched.
  await ate(() => noTopo('salvar-progresso') !== null, 'o diálogo de salvar');
  fireEvent.change(noTopo('salvar-usuario')!, { target: { value: usuario } });
  fireEvent.change(noTopo('salvar-senha')!, { target: { value: senha } });
  if (email) fireEvent.change(noTopo('salvar-email')!, { target: { value: email } });
  if (aceitar) fireEvent.click(noTopo('salvar-aceite')!.querySelector('input')!);
  tocar('salvar-ok');
}

/** Runs a promise to its end while React and the network go on. */
async function ateOFim<T>(promessa: Promise<T>, mensagem: string): Promise<T> {
  // The value is wrapped in an object so that a promise ending in false or undefined still counts
  // as ended. A rejection never sets `fim`; a caller that expects one must first turn it into a
  // value, as the test with the broken limits does.
  let fim: { v: T } | null = null;
  void promessa.then((v) => {
    fim = { v };
  });
  await ate(() => fim !== null, mensagem);
  return fim!.v;
}

describe('the invitation for a feature kept for accounts', () => {
  // The count is taken after the refusal and before the save, so the one extra request belongs to
  // the invitation's own reading after the save. The same market call that gave 403 gives 200 at
  // the end, which shows that the server now sees an account.
  it("shows for the guest's 403 from the market, names it, and a save reads the limits again", async () => {
    await entrarConvidado();
    const recusa = await Api.i.get('/market');
    expect(recusa.status).toBe(403);
    const tratada = tratarContaNecessaria(contexto(), recusa);
    await ate(() => noTopo('conta-convite-texto') !== null, 'o convite');
    expect(noTopo('conta-convite-texto')!.textContent).toBe(
      'Para usar o mercado entre jogadores, crie sua conta (ou entre com Apple, Google ou Facebook). Seu herói, itens e compras continuam os mesmos.',
    );
    const antes = pedidos('/conta/limites').length;
    tocar('conta-convite-salvar');
    await preencherSalvar('Tristao_9', 'isolda1');
    expect(await ateOFim(tratada, 'o fim do convite')).toBe(true);
    expect(pedidos('/conta/limites')).toHaveLength(antes + 1);
    expect([Contas.convidado, Contas.nivelMax]).toEqual([false, 0]);
    expect(AreaAvisos.i.visivel?.texto).toBe('Progresso salvo! Agora você entra com o seu usuário e senha.');
    expect((await Api.i.get('/market')).status).toBe(200);
  });

  it.each([
    ['"Agora não"', 'conta-convite-agora-nao'],
    ['a tap outside', 'barreira'],
  ])('%s opens nothing', async (_nome, alvo) => {
    // The invitation is opened directly here, without a refusal, so the feature's name comes from
    // the argument.
    await entrarConvidado();
    const aberto = abrirConviteConta(contexto(), 'guilda');
    await ate(() => noTopo('conta-convite-texto') !== null, 'o convite');
    expect(noTopo('conta-convite-texto')!.textContent).toContain('Para usar a guilda,');
    const antes = pedidos('/conta/limites').length;
    // The barrier is looked up in the whole document, since `noTopo` searches only inside an open
    // entry.
    if (alvo === 'barreira') fireEvent.click(document.querySelectorAll('[data-key="barreira"]')[0]!);
    else tocar(alvo);
    await ateOFim(aberto, 'o fim do convite');
    expect(abertas()).toHaveLength(0);
    // Closing without a save must not read the limits again.
    expect(pedidos('/conta/limites')).toHaveLength(antes);
  });

  // The last column is the expected opening of the text, or null when no invitation may appear.
  // Only the code decides whether one is shown; a missing or unknown `recurso` merely falls back
  // to the general wording.
  it.each([
    ['a "forbidden" refusal', { code: 'forbidden', error: 'Não pode.' }, null],
    ['"conta_necessaria" without "recurso"', { code: 'conta_necessaria' }, 'Para usar este recurso,'],
    ['an unknown "recurso"', { code: 'conta_necessaria', recurso: 'dragoes' }, 'Para usar este recurso,'],
    ['"chat_global"', { code: 'conta_necessaria', recurso: 'chat_global' }, 'Para usar o chat do Reino,'],
  ])('%s', async (_nome, corpo, inicio) => {
    await entrarConvidado();
    const recusa = await Api.i.get(`/teste/recusa?corpo=${encodeURIComponent(JSON.stringify(corpo))}`);
    expect(recusa.status).toBe(403);
    // Stays null while the call is pending, so that an answer of false can be told from no answer
    // yet.
    let fim: boolean | null = null;
    void tratarContaNecessaria(contexto(), recusa).then((v) => {
      fim = v;
    });
    if (inicio === null) {
      await ate(() => fim !== null, 'a resposta');
      expect(fim).toBe(false);
      expect(abertas()).toHaveLength(0);
      return;
    }
    await ate(() => noTopo('conta-convite-texto') !== null, 'o convite');
    expect(noTopo('conta-convite-texto')!.textContent).toContain(inicio);
    tocar('conta-convite-agora-nao');
    await ate(() => fim !== null, 'a resposta');
    expect(fim).toBe(true);
  });

  // The first request shows that this guest is refused with 403; dropping the token turns the same
  // request into a 401. That reply must be left to the caller, with nothing opened.
  it('gives false for a refused reply that is not a 403', async () => {
    await entrarConvidado();
    const semConta = await Api.i.get('/market');
    Api.i.token = null;
    const recusa = await Api.i.get('/market');
    expect([semConta.status, recusa.status]).toEqual([403, 401]);
    expect(await tratarContaNecessaria(contexto(), recusa)).toBe(false);
    expect(abertas()).toHaveLength(0);
  });
});

describe('the approach notice', () => {
  /** The notices shown for each level in turn: the cap they name, or null. */
  async function avisos(niveis: number[]): Promise<Array<string | null>> {
    // The spy still calls the real method, so the notices do reach the toast area. Clearing it
    // before each level makes the first recorded call belong to that level alone.
    const mostrar = vi.spyOn(AreaAvisos.i, 'mostrar');
    return niveis.map((nivel) => {
      mostrar.mockClear();
      avisoNivelConvidado(contexto(), nivel);
      // The first argument is the notice's text; no call at all gives null.
      return mostrar.mock.calls[0]?.[0] ?? null;
    });
  }
  const faixa = 'Sem conta você sobe até o nível 10. Salve seu progresso para seguir depois dele.';

  it('shows with the fixture limits at 7, 8 and 9 once each, for 5 s, and a tap opens the save dialog', async () => {
    await entrarConvidado();
    await Contas.atualizarLimites();
    expect([Contas.convidado, Contas.nivelMax, Contas.avisoAPartir]).toEqual([true, 10, 7]);
    // The band runs from 7 up to, but not including, the cap of 10: 6 is too early, the second 8
    // is a repeat, and 10 and 11 are no longer an approach.
    expect(await avisos([6, 7, 8, 8, 9, 10, 11])).toEqual([null, faixa, faixa, null, faixa, null, null]);
    // The three notices come without a pause between them, so the latest may still be waiting
    // behind one already on screen.
    const aviso = AreaAvisos.i.esperando ?? AreaAvisos.i.visivel;
    expect(aviso?.duracao).toBe(5000);
    // The tap is held back until the notice is visible and not on its way out.
    await ate(() => AreaAvisos.i.visivel?.chave === 'aviso-conta-faixa' && !AreaAvisos.i.saindo, 'o aviso');
    act(() => AreaAvisos.i.tocar(AreaAvisos.i.visivel!.id));
    await ate(() => noTopo('salvar-progresso') !== null, 'o diálogo de salvar');
  });

  // A cap of 0 means no cap, so even levels inside the guest's band stay silent.
  it('never shows for a named account, whose cap is 0', async () => {
    expect(await Sessao.i.entrar('Lancelote', 'lago1234')).toBeNull();
    await Contas.atualizarLimites();
    expect([Contas.convidado, Contas.nivelMax]).toEqual([false, 0]);
    expect(await avisos([7, 8, 9, 10])).toEqual([null, null, null, null]);
  });

  // The limits are deliberately not read here. Level 8 would bring the notice with the fixture
  // limits, but without a known cap there is nothing to approach.
  it('with no limits loaded follows the session for "guest" and has no cap', async () => {
    expect([Contas.convidado, Contas.nivelMax]).toEqual([false, 0]);
    await entrarConvidado();
    expect([Contas.convidado, Contas.nivelMax]).toEqual([true, 0]);
    expect(await avisos([8])).toEqual([null]);
  });
});

describe('the level-cap prompt', () => {
  // The promise is returned inside an object because an async function that returned it bare would
  // make `await abrir()` wait for the dialog to close. `finally` sets the flag on a failure too.
  async function abrir(): Promise<{ fim: () => boolean; promessa: Promise<void> }> {
    let acabou = false;
    const promessa = abrirVincularConta(contexto(), 10).finally(() => {
      acabou = true;
    });
    return { fim: () => acabou, promessa };
  }

  // The second call must end by itself while the first dialog is still open, and the tap on the
  // barrier must leave that dialog in place.
  it('shows one at a time, keeps a tap outside, and after "Agora não" stays away for 900 s', async () => {
    await entrarConvidado();
    const primeiro = await abrir();
    await ate(() => noTopo('conta-vincular-titulo') !== null, 'o pedido');
    expect(noTopo('conta-vincular-texto')!.textContent).toContain('Seu herói chegou ao nível 10,');
    const segundo = await abrir();
    await ate(segundo.fim, 'o segundo pedido');
    expect(abertas()).toHaveLength(1);
    fireEvent.click(document.querySelector('[data-key="barreira"]')!);
    expect(noTopo('conta-vincular-titulo')).not.toBeNull();

    tocar('conta-vincular-agora-nao');
    await ate(primeiro.fim, 'o fim do pedido');
    // The steps add up: the first two reach one millisecond short of the snooze, and the last
    // reaches it exactly, when the prompt may show again. The refused attempts in between must not
    // restart the snooze, or the last step would find nothing.
    for (const [passou, mostra] of [
      [SONECA_VINCULAR_MS - 1000, false],
      [999, false],
      [1, true],
    ] as const) {
      relogio.parede += passou;
      const outro = await abrir();
      if (!mostra) {
        await ate(outro.fim, 'nada');
        expect(abertas()).toHaveLength(0);
        continue;
      }
      await ate(() => noTopo('conta-vincular-titulo') !== null, 'o pedido de novo');
    }
  });

  // The clock does not move between the save and the second prompt, so the prompt can appear only
  // if the save left no snooze behind.
  it('saving from it reads the limits again and leaves no snooze', async () => {
    await entrarConvidado();
    await Contas.atualizarLimites();
    const pedido = await abrir();
    await ate(() => noTopo('conta-vincular-salvar') !== null, 'o pedido');
    const antes = pedidos('/conta/limites').length;
    tocar('conta-vincular-salvar');
    await preencherSalvar('Gawain_3', 'verde12');
    await ate(pedido.fim, 'o fim do pedido');
    expect(pedidos('/conta/limites')).toHaveLength(antes + 1);
    expect([Contas.convidado, Contas.nivelMax]).toEqual([false, 0]);
    await abrir();
    await ate(() => noTopo('conta-vincular-titulo') !== null, 'o pedido sem soneca');
  });

  it('a save dialog closed without saving snoozes it too', async () => {
    await entrarConvidado();
    const pedido = await abrir();
    await ate(() => noTopo('conta-vincular-salvar') !== null, 'o pedido');
    tocar('conta-vincular-salvar');
    await ate(() => noTopo('salvar-progresso') !== null, 'o diálogo de salvar');
    // Two entries are stacked here, and the last barrier is the one of the save dialog on top.
    fireEvent.click([...document.querySelectorAll('[data-key="barreira"]')].at(-1)!);
    await ate(pedido.fim, 'o fim do pedido');
    const outro = await abrir();
    await ate(outro.fim, 'nada');
    expect(abertas()).toHaveLength(0);
  });

  // Only the next reading of the limits is made to fail, which is the one that follows the save.
  it('clears its open flag when something fails, and the failure reaches the caller', async () => {
    await entrarConvidado();
    vi.spyOn(Contas, 'atualizarLimites').mockRejectedValueOnce(new Error('quebrou'));
    const pedido = abrirVincularConta(contexto(), 10);
    // The handlers are attached before anything is tapped, so the rejection is never left
    // unhandled, and the message becomes a plain value that `ateOFim` can wait for.
    const falha = pedido.then(
      () => null,
      (e: Error) => e.message,
    );
    await ate(() => noTopo('conta-vincular-salvar') !== null, 'o pedido');
    tocar('conta-vincular-salvar');
    await preencherSalvar('Bors_1', 'bors123');
    expect(await ateOFim(falha, 'a falha')).toBe('quebrou');
    // Opening again proves two things at once: the open flag was cleared, and the failure started
    // no snooze.
    void abrirVincularConta(contexto(), 10);
    await ate(() => noTopo('conta-vincular-titulo') !== null, 'o pedido de novo');
  });
});

describe('the limits and the counter belong to their account', () => {
  it('a named account signed in after a guest, while the limits fail, is no guest and has no requests', async () => {
    await entrarConvidado();
    await Contas.atualizarLimites();
    // The received requests are written straight into the server's state for this account, whose
    // key there is a number.
    servidor.estado.contas.get(Number(Sessao.i.conta?.id))!.recebidos = 3;
    await Contas.atualizarContador();
    expect([Contas.convidado, Contas.nivelMax, Contas.pedidosAmizade.valor]).toEqual([true, 10, 3]);

    await Sessao.i.sair(true);
    // Signing out alone must clear all three values, before any other account signs in.
    expect([Contas.convidado, Contas.nivelMax, Contas.pedidosAmizade.valor]).toEqual([false, 0, 0]);
    expect(await Sessao.i.entrar('Galaaz', 'graal123')).toBeNull();
    // With the limits failing, a cap seen from here on could only be left over from the guest.
    // Level 8 lies inside that guest's band, so a leftover would also bring the notice back.
    limitesFalham = true;
    await Contas.atualizarLimites();
    expect([Contas.convidado, Contas.nivelMax, Contas.pedidosAmizade.valor]).toEqual([false, 0, 0]);
    const mostrar = vi.spyOn(AreaAvisos.i, 'mostrar');
    avisoNivelConvidado(contexto(), 8);
    expect(mostrar).not.toHaveBeenCalled();
  });

  // Saving keeps the same account under a new name, so its 2 requests must stay. The cap must go
  // even though the limits cannot be read again, so it may not depend on that reply.
  it('a saved guest loses the guest limits but keeps its friend requests', async () => {
    await entrarConvidado();
    await Contas.atualizarLimites();
    servidor.estado.contas.get(Number(Sessao.i.conta?.id))!.recebidos = 2;
    await Contas.atualizarContador();
    limitesFalham = true;
    expect(await Sessao.i.salvarProgresso('Percival_8', 'graal99', '', true)).toBeNull();
    await Contas.atualizarLimites();
    expect([Contas.convidado, Contas.nivelMax, Contas.pedidosAmizade.valor]).toEqual([false, 0, 2]);
  });
});

describe('the save-progress dialog', () => {
  const salvos = () => pedidos('/conta/salvar-progresso');

  // The names fail by length on both sides of 3 to 20 and by a space, the password by being one
  // character short. In each row just one thing is wrong, so the error can name only that.
  it.each([
    ['ab', 'segredo1', true, 'Usuário: 3 a 20 letras, números ou _.'],
    ['a'.repeat(21), 'segredo1', true, 'Usuário: 3 a 20 letras, números ou _.'],
    ['Sir Kay', 'segredo1', true, 'Usuário: 3 a 20 letras, números ou _.'],
    ['a_b', '12345', true, 'A senha precisa ter pelo menos 6 caracteres.'],
    ['a_b', 'segredo1', false, 'Para criar a conta é preciso aceitar os termos.'],
  ])('refuses %j / %j (terms %s) without a request', async (usuario, senha, aceitar, erro) => {
    await entrarConvidado();
    const antes = salvos().length;
    let salvou: boolean | null = null;
    void abrirSalvarProgresso(contexto()).then((v) => {
      salvou = v;
    });
    await preencherSalvar(usuario, senha, { aceitar });
    await ate(() => noTopo('salvar-erro') !== null, 'o erro');
    expect(noTopo('salvar-erro')!.textContent).toBe(erro);
    expect(salvos()).toHaveLength(antes);
    // Still null: the dialog has not ended and the player can correct the entry.
    expect(salvou).toBeNull();
  });

  // The names have exactly 3 and 20 characters. The name and the e-mail are trimmed, and an e-mail
  // of spaces alone is left out of the body. The password is sent as typed: `12345 ` reaches the
  // minimum of 6 only through its trailing space.
  it.each([
    ['a_b', 'segredo1', '', { username: 'a_b' }],
    ['Az09_Az09_Az09_Az09_', 'segredo1', '   ', { username: 'Az09_Az09_Az09_Az09_' }],
    ['  Ector_1 ', '12345 ', ' ector@exemplo.com ', { username: 'Ector_1', email: 'ector@exemplo.com' }],
  ])('saves %j with password %j and e-mail %j', async (usuario, senha, email, corpo) => {
    await entrarConvidado();
    const salvo = abrirSalvarProgresso(contexto());
    await preencherSalvar(usuario, senha, { email });
    expect(await ateOFim(salvo, 'o fim do diálogo')).toBe(true);
    const enviado = JSON.parse(salvos().at(-1)!.corpo) as Record<string, unknown>;
    expect(enviado).toEqual({ ...corpo, password: senha, accept_terms: '1' });
    expect(Sessao.i.convidado).toBe(false);
  });

  // This name belongs to an account the server already holds, the one another test signs in with.
  // The button must be free again after the refusal, so that another name can be tried.
  it("shows the server's refusal of a taken name and keeps what was typed", async () => {
    await entrarConvidado();
    let salvou: boolean | null = null;
    void abrirSalvarProgresso(contexto()).then((v) => {
      salvou = v;
    });
    await preencherSalvar('Lancelote', 'segredo1');
    await ate(() => noTopo('salvar-erro') !== null, 'o erro');
    expect(noTopo('salvar-erro')!.textContent).not.toBe('');
    expect((noTopo('salvar-usuario') as HTMLInputElement).value).toBe('Lancelote');
    expect((noTopo('salvar-ok') as HTMLButtonElement).disabled).toBe(false);
    expect([salvou, Sessao.i.convidado]).toEqual([null, true]);
  });

  // The leading `G` and `f` are the letters of the buttons' marks, which `textContent` joins to
  // the label.
  it('asks for the terms before a provider, then hands the link to the browser and closes with no toast', async () => {
    await entrarConvidado();
    const salvo = abrirSalvarProgresso(contexto());
    await ate(() => noTopo('salvar-google') !== null, 'o diálogo de salvar');
    expect(
      [...abertas().at(-1)!.querySelectorAll('[data-provedor]')].map((b) => [
        b.getAttribute('data-key'),
        b.textContent,
      ]),
    ).toEqual([
      ['salvar-google', 'GSalvar com Google'],
      ['salvar-facebook', 'fSalvar com Facebook'],
    ]);
    tocar('salvar-google');
    await ate(() => noTopo('salvar-erro') !== null, 'o erro');
    expect(noTopo('salvar-erro')!.textContent).toBe('Para criar a conta é preciso aceitar os termos.');
    // The missing consent must stop the link before a code is requested or the browser is opened.
    expect([pedidos('/conta/vincular/codigo').length, falsos.host.abertos.length]).toEqual([0, 0]);

    fireEvent.click(noTopo('salvar-aceite')!.querySelector('input')!);
    tocar('salvar-google');
    // The answer is false because nothing is saved yet when the dialog closes: the link goes on in
    // the browser. For the same reason no toast may be visible or waiting.
    expect(await ateOFim(salvo, 'o fim do diálogo')).toBe(false);
    expect(falsos.host.abertos).toHaveLength(1);
    const ponte = new URL(falsos.host.abertos[0]!);
    expect([ponte.searchParams.get('p'), !!ponte.searchParams.get('v')]).toEqual(['google', true]);
    expect([AreaAvisos.i.visivel, AreaAvisos.i.esperando]).toEqual([null, null]);
  });

  it("shows a failed link's text and frees the buttons", async () => {
    await entrarConvidado();
    // Answers the code request with a conflict. The text expected below is chosen by the reply's
    // `code`, not taken from its `error`.
    servidor.rota({
      metodo: 'POST',
      caminho: '/conta/vincular/codigo',
      tratar: () => json(409, { error: 'Outro.', code: 'provider_taken' }),
    });
    void abrirSalvarProgresso(contexto());
    await ate(() => noTopo('salvar-facebook') !== null, 'o diálogo de salvar');
    fireEvent.click(noTopo('salvar-aceite')!.querySelector('input')!);
    tocar('salvar-facebook');
    await ate(() => noTopo('salvar-erro') !== null, 'o erro');
    expect(noTopo('salvar-erro')!.textContent).toBe(
      'Esta conta já está ligada a outra conta deste provedor. Desligue a atual antes.',
    );
    expect(noTopo('salvar-facebook')!.getAttribute('data-ocupado')).toBeNull();
    expect((noTopo('salvar-ok') as HTMLButtonElement).disabled).toBe(false);
  });
});
