/*
 * Follows a push message from the fake service to its effect, and the device token from the
 * service to the server's records. Starting the notices installs the listeners, so a test either
 * plants an initial message before the start or delivers one after it. The effects are read from
 * the mailbox's pending request, the update singleton's dialog counter, the requests the server
 * counted and the captured console lines. Work that the code starts without awaiting is checked by
 * waiting for its result.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { criarServidorJogo, type ServidorJogo } from '../../servidor/app.ts';
import { CAMINHO_MANIFESTO, publicacaoDe } from '../../servidor/publicacao.ts';
import { clienteComContaNova } from '../../test/fixtures/api/contaNova.ts';
import { Hospedeiro } from '../plataforma/hospedeiro.ts';
import { Preferencias, PreferenciasNaMemoria } from '../plataforma/preferencias.ts';
import { type OpcoesPush, Push, PushFalso } from '../plataforma/push.ts';
import { Api } from './api.ts';
import { Atualizacao } from './atualizacao.ts';
import { Avisos, CHAVE_AVISOS_LIGADOS } from './avisos.ts';
import { CaixaCorreio } from './caixaCorreio.ts';
import { Cfg } from './cfg.ts';

/*
 * Push notices over the fake push service, registering with the local server over loopback.
 */

const OPCOES: OpcoesPush = {
  apiKey: 'chave-de-teste',
  appId: 'app',
  senderId: '1',
  projectId: 'projeto',
  storageBucket: 'balde',
};

let servidor: ServidorJogo;
let push: PushFalso;
let conta: number;
let prefs: PreferenciasNaMemoria;
let linhas: string[];

beforeAll(async () => {
  servidor = await criarServidorJogo({ teste: true });
  Cfg.definirHost(servidor.url);
});

afterAll(() => servidor.fechar());

// The server is shared, but the account, the stores and the three singletons are new for each
// test, so the expected registrations can be compared as whole lists.
beforeEach(() => {
  push = new PushFalso();
  push.tokenAtual = 'tok-secreto-123';
  Push.usar(push, OPCOES);
  Hospedeiro.usar(null);
  prefs = new PreferenciasNaMemoria();
  Preferencias.usar(prefs);
  conta = clienteComContaNova(servidor);
  CaixaCorreio.reiniciar();
  Atualizacao.reiniciar();
  Avisos.reiniciar();
  // Collects output from all five console levels, which lets a test compare exact log lines and
  // also prove that a text appears in none of them.
  linhas = [];
  for (const nivel of ['debug', 'info', 'log', 'warn', 'error'] as const) {
    vi.spyOn(console, nivel).mockImplementation((...partes: unknown[]) => {
      linhas.push(partes.map(String).join(' '));
    });
  }
});

afterEach(() => {
  vi.restoreAllMocks();
  // An update check started by a message leaves a 900 s interval behind, on the real clock here,
  // so it has to be cleared.
  Atualizacao.reiniciar().parar();
  Push.usar(null);
  Hospedeiro.usar(undefined);
  Preferencias.usar(null);
});

const registros = () => publicacaoDe(servidor.estado).push.get(conta) ?? [];
const pedidos = () => servidor.estado.pedidosDaConta.get(conta) ?? [];

describe('a message the player opened', () => {
  // The columns are the message data, the letter the mailbox is asked to open (null for no request
  // at all) and the number of update dialogs. Mail is tested first, so an update message naming
  // letter 9 opens the letter and shows no dialog. A mail message whose letter is absent or not an
  // integer, such as 'abc', still opens the mail, with 0.
  it.each<[string, Record<string, string>, number | null, number]>([
    ['a letter', { tipo: 'carta', carta: '57' }, 57, 0],
    ['an invitation without a letter', { tipo: 'convite' }, 0, 0],
    ['mail with a letter that is not a number', { tipo: 'correio', carta: 'abc' }, 0, 0],
    ['another kind naming a letter', { tipo: 'outro', carta: '12' }, 12, 0],
    ['an update naming a letter', { tipo: 'atualizacao', carta: '9', versao: '4.3.0' }, 9, 0],
    ['an update', { tipo: 'atualizacao', versao: '4.3.0' }, null, 1],
    ['anything else', { tipo: 'outro' }, null, 0],
  ])('%s', async (_nome, dados, carta, telas) => {
    publicacaoDe(servidor.estado).contagem.clear();
    // The message that launched the app is read at the end of the start, after the listeners are
    // in place.
    push.inicial = dados;
    await Avisos.i.iniciar();
    expect(CaixaCorreio.i.pedido).toBe(carta);
    // The same number serves twice: one dialog request also means one manifest request.
    expect(Atualizacao.i.pedidosDeTela.valor).toBe(telas);
    // Asking for the update dialog also checks for the update at once.
    await vi.waitFor(() =>
      expect(publicacaoDe(servidor.estado).contagem.get(CAMINHO_MANIFESTO) ?? 0).toBe(telas),
    );
  });

  it('a notification opened later goes the same way', async () => {
    await Avisos.i.iniciar();
    push.abrir({ tipo: 'carta', carta: '57' });
    expect(CaixaCorreio.i.pedido).toBe(57);
  });
});

describe('a message in the foreground', () => {
  // The two flags say whether the update check and the mail refresh run. Unlike an opened message,
  // these are independent tests, so an update that carries a letter does both.
  it.each<[string, Record<string, string>, boolean, boolean]>([
    [
      'an update with a letter checks and refreshes the mail',
      { tipo: 'atualizacao', carta: '3' },
      true,
      true,
    ],
    ['an update checks for it', { tipo: 'atualizacao' }, true, false],
    ['mail refreshes the count', { tipo: 'correio' }, false, true],
    ['another kind naming a letter is mail', { tipo: 'outro', carta: '12' }, false, true],
    ['anything else does nothing', { tipo: 'outro' }, false, false],
  ])('%s', async (_nome, dados, confere, correio) => {
    // The spy lets the real method run, so the call's arguments and the manifest request it causes
    // can both be checked.
    const conferir = vi.spyOn(Atualizacao.i, 'conferir');
    await Avisos.i.iniciar();
    // Requests already recorded for the account are cut off, leaving those made after the message
    // arrived.
    const antes = pedidos().length;
    publicacaoDe(servidor.estado).contagem.clear();
    push.chegar(dados);
    expect(conferir.mock.calls).toEqual(confere ? [[{ forcado: true }]] : []);
    await vi.waitFor(() => {
      expect(pedidos().slice(antes).includes('GET /correio/novas')).toBe(correio);
      expect(publicacaoDe(servidor.estado).contagem.get(CAMINHO_MANIFESTO) ?? 0).toBe(confere ? 1 : 0);
    });
    // A message arriving while the app is open never opens a letter by itself.
    expect(CaixaCorreio.i.pedido).toBeNull();
  });
});

describe('start', () => {
  it('starts once with the options, takes the channel topic and leaves the old one', async () => {
    // The three calls overlap on purpose. They share one stored promise, so the service receives
    // its options a single time.
    await Promise.all([Avisos.i.iniciar(), Avisos.i.iniciar(), Avisos.i.registrar()]);
    expect(push.opcoes).toEqual([OPCOES]);
    // The start does not wait for the topics. The new one is taken before the old one is left, so
    // a failure on the first step keeps the old subscription.
    await vi.waitFor(() =>
      expect(push.chamadas.filter((c) => c.startsWith('assinar') || c.startsWith('sair'))).toEqual([
        'assinar atualizacoes-zendra-site',
        'sair atualizacoes-zendra',
      ]),
    );
    expect(linhas).toContain('[avisos] assinado: atualizacoes-zendra-site (saiu do atualizacoes-zendra)');
  });

  // The failed start is remembered, so the second registration neither tries again nor logs again,
  // and both stop before posting because the notices are not ready.
  it.each<[string, () => void]>([
    ['the service fails to start', () => (push.falharInicio = true)],
    ['there are no options', () => Push.usar(push, null)],
  ])('when %s, it says so once and registration posts nothing', async (_nome, preparar) => {
    preparar();
    await Avisos.i.registrar();
    await Avisos.i.registrar();
    expect(Avisos.i.pronto).toBe(false);
    expect(registros()).toEqual([]);
    expect(linhas.filter((l) => l.startsWith('[avisos]'))).toHaveLength(1);
    // Missing options end the start before the service is reached, so zero calls is a valid count
    // besides one.
    expect(push.chamadas.filter((c) => c === 'iniciar').length).toBeLessThanOrEqual(1);
  });

  it('in a plain browser push is off and the log says so', async () => {
    Push.usar(null, OPCOES);
    await Avisos.i.registrar();
    // The line carries the name of the error and not its message, which could contain a token.
    expect(linhas).toEqual(['[avisos] serviço de avisos indisponível: SemServicoDePush']);
    expect(registros()).toEqual([]);
  });
});

describe('registration', () => {
  it('posts the token switched on after asking for the permission, and never logs the token', async () => {
    await Avisos.i.registrar();
    expect(registros()).toEqual([{ token: 'tok-secreto-123', enabled: true, platform: 'android' }]);
    expect(push.chamadas).toContain('permissao');
    expect(linhas).toContain('[avisos] token registrado ligado=true');
    // The listener stores the new token and registers again without being awaited, hence the wait
    // for the server's record.
    push.trocarToken('tok-novo-456');
    await vi.waitFor(() => expect(registros().at(-1)?.token).toBe('tok-novo-456'));
    await Avisos.i.esquecer();
    expect(registros().at(-1)).toEqual({ token: 'tok-novo-456', enabled: false, platform: 'android' });
    // Both test tokens begin with 'tok-', while the log's own word "token" does not match it.
    expect(linhas.filter((l) => l.includes('tok-'))).toEqual([]);
  });

  it('switched off, posts enabled false and asks for no permission', async () => {
    // The stored text 'false' is what switches notices off. The token is still posted, so the
    // server learns that this device wants none.
    await prefs.gravar(CHAVE_AVISOS_LIGADOS, 'false');
    await Avisos.i.registrar();
    expect(registros()).toEqual([{ token: 'tok-secreto-123', enabled: false, platform: 'android' }]);
    expect(push.chamadas).not.toContain('permissao');
  });

  it('signed out asks nothing, not even the permission, and forgets nothing', async () => {
    // The session is checked after the start but before the permission and the token, so neither
    // is requested while signed out.
    Api.i.token = null;
    await Avisos.i.registrar();
    await Avisos.i.esquecer();
    expect(push.chamadas).not.toContain('permissao');
    expect(push.chamadas).not.toContain('token');
    expect(registros()).toEqual([]);
  });

  // The permission comes earlier in the sequence; it is the post that is skipped when the service
  // has no token to give.
  it('without a token from the service posts nothing', async () => {
    push.tokenAtual = '';
    await Avisos.i.registrar();
    expect(registros()).toEqual([]);
  });

  // Saving the choice awaits the registration, so the server's last record can be read straight
  // away.
  it('the switch stores the choice and tells the server at once', async () => {
    await Avisos.i.definir(false);
    expect([await Avisos.i.ligados(), registros().at(-1)?.enabled]).toEqual([false, false]);
    await Avisos.i.definir(true);
    expect([await Avisos.i.ligados(), registros().at(-1)?.enabled]).toEqual([true, true]);
  });

  it('a store that fails reads as switched on', async () => {
    // The read rejects as well, and the getter turns that into true: an unreadable choice counts
    // as on.
    Preferencias.usar({
      ler: () => Promise.reject(new Error('quebrado')),
      gravar: () => Promise.reject(new Error('quebrado')),
      remover: () => Promise.reject(new Error('quebrado')),
    });
    expect(await Avisos.i.ligados()).toBe(true);
    await Avisos.i.definir(false);
    expect(registros().at(-1)?.enabled).toBe(true);
  });

  it('a refusal is logged with its status', async () => {
    // The client checks only that a session token exists, so this one gets as far as the server,
    // whose 401 is logged as a reply and not thrown.
    Api.i.token = 'token-desconhecido';
    await Avisos.i.registrar();
    expect(linhas).toContain('[avisos] token recusado (401) ligado=true');
  });
});
