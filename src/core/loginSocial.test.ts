/*
 * Follows a provider sign-in from the opened bridge page to the exchange of the returned code,
 * using a real game server and a fake device. The exchange route is wrapped: a code with a
 * prepared reply gets that reply, and other codes reach the server's own handler. Cases therefore
 * either store a made-up verifier and call the exchange directly, or start an attempt and have the
 * server issue a code for the page that was opened. The later groups cover an account in use on
 * another device and codes that return while a session is already open.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ServidorJogo } from '../../servidor/app.ts';
import { rotasSocial } from '../../servidor/rotas/social.ts';
import type { Pedido, Resposta as RespostaServidor } from '../../servidor/rotas.ts';
import {
  type AparelhoSocial,
  aparelhoSocial,
  emitirCodigo,
  entrarNoutroAparelho,
  servidorSocial,
  ultimaPonte,
} from '../../test/fixtures/social/clienteSocial.ts';
import { CANAL_RETORNO } from '../plataforma/hospedeiro.ts';
import { Api } from './api.ts';
import { desafioS256, verificadorDe } from './desafioCodigo.ts';
import { I18n } from './i18n.ts';
import { CHAVE_VERIFICADOR, enderecoDaPonte, LoginSocial, PedidoDeProva } from './loginSocial.ts';
import { Sessao } from './sessao.ts';
import { SessionLock } from './sessionLock.ts';

let servidor: ServidorJogo;
let aparelho: AparelhoSocial;
/** Replies of the exchange by code, ahead of the server's own handling. */
const respostas = new Map<string, RespostaServidor>();
/**
 * Taken from the route table so the wrapper below can call it. Were the path renamed there,
 * loading this module would throw instead of quietly testing nothing.
 */
const trocarDeVerdade = rotasSocial.find((r) => r.caminho === '/oauth/app/trocar')!.tratar;

beforeAll(async () => {
  servidor = await servidorSocial();
  servidor.rota({
    metodo: 'POST',
    caminho: '/oauth/app/trocar',
    tratar: (pedido: Pedido) => {
      const codigo = String((pedido.corpo as { code?: unknown }).code);
      // For example, 'liga-1' is answered from the map, while a code from emitirCodigo has no
      // entry and is checked for real against its verifier.
      return respostas.get(codigo) ?? trocarDeVerdade(pedido);
    },
  });
});
afterAll(() => servidor.fechar());

beforeEach(() => {
  aparelho = aparelhoSocial();
  I18n.idioma.valor = 'pt';
  // Prepared replies outlive a case unless cleared, as the map belongs to the module.
  respostas.clear();
  servidor.pedidos.length = 0;
});
afterEach(() => {
  // SessionLock is a single shared instance. A case that fails in the middle of a wait would
  // otherwise leave it waiting or watching during the next one.
  SessionLock.instance.cancelWaiting();
  SessionLock.instance.stopWatching();
  vi.restoreAllMocks();
});

/**
 * A function rather than a value, so each call sees the requests recorded up to that moment.
 */
const trocas = () => servidor.pedidos.filter((p) => p.caminho === '/oauth/app/trocar');
/**
 * Stands in for iniciar: _concluir gives up before the exchange when no verifier is stored. The 43
 * characters match the length of a real one.
 */
const comVerificador = () => aparelho.prefs.gravar(CHAVE_VERIFICADOR, 'v'.repeat(43));

describe('the verifier and the challenge', () => {
  it('follow the S256 example of RFC 7636, Appendix B', async () => {
    // 32 bytes are 256 bits; at 6 bits per base64url character that takes 43 characters, with no
    // padding.
    const octetos = new Uint8Array([
      116, 24, 223, 180, 151, 153, 224, 37, 79, 250, 96, 125, 216, 173, 187, 186, 22, 212, 37, 77, 105, 214,
      191, 240, 91, 88, 5, 88, 83, 132, 141, 121,
    ]);
    const verificador = verificadorDe(octetos);
    expect(verificador).toBe('dBjftJeZ4CVP-mB92K27uhbUJU1p1r_wW1gFWFOEjXk');
    // Checking against published values catches a mistake that a comparison of the client with
    // itself would miss, such as hashing the raw bytes instead of the verifier's text.
    expect(await desafioS256(verificador)).toBe('E9Melhoa2OwvFrEMTJguCHaoeK1t8URWbuGJSstw-cM');
  });

  it('are 43 URL-safe characters, new for every attempt', () => {
    // Twenty draws must give twenty different values; a repeated verifier would shrink the set.
    const feitos = new Set(Array.from({ length: 20 }, () => LoginSocial._aleatorio()));
    expect(feitos.size).toBe(20);
    for (const v of feitos) expect(v).toMatch(/^[A-Za-z0-9_-]{43}$/);
  });
});

describe('the bridge address', () => {
  it.each([
    [null, 'https://jogo.example/zendra/entrar-app.html?p=google&d=DESAFIO&lang=pt'],
    ['', 'https://jogo.example/zendra/entrar-app.html?p=google&d=DESAFIO&lang=pt'],
    ['a&b=c', 'https://jogo.example/zendra/entrar-app.html?p=google&d=DESAFIO&lang=pt&v=a%26b%3Dc'],
  ])('with the link code %j', (codigo, esperado) => {
    // Null and the empty string both leave "v" out. In 'a&b=c' the separators become %26 and %3D,
    // so the code stays one parameter.
    expect(enderecoDaPonte('https://jogo.example', 'google', 'DESAFIO', 'pt', codigo)).toBe(esperado);
  });

  it('carries the challenge of the verifier it stored and the language sent to the server', async () => {
    I18n.idioma.valor = 'en';
    expect(await aparelho.social.iniciar('facebook')).toBe(true);
    const { url, chaves } = ultimaPonte(aparelho.host);
    expect(url.origin + url.pathname).toBe(`${servidor.url}/zendra/entrar-app.html`);
    // No "v" here, because a plain sign-in has no link code.
    expect(chaves).toEqual(['p', 'd', 'lang']);
    expect(url.searchParams.get('p')).toBe('facebook');
    expect(url.searchParams.get('lang')).toBe('en');
    const verificador = await aparelho.prefs.ler(CHAVE_VERIFICADOR);
    expect(verificador).toMatch(/^[A-Za-z0-9_-]{43}$/);
    // The page receives only the hash, and the verifier stays in the preferences. Both must come
    // from the same attempt or the exchange is refused.
    expect(url.searchParams.get('d')).toBe(await desafioS256(verificador!));
    expect(aparelho.social.erro.valor).toBeNull();
  });

  it('reports a store that refuses the verifier, and a missing browser after the verifier was kept', async () => {
    // Only the first write is rejected. iniciar stores the verifier before it opens the browser,
    // so a failure here must stop the attempt.
    const gravar = vi.spyOn(aparelho.prefs, 'gravar').mockRejectedValueOnce(new Error('cheio'));
    expect(await aparelho.social.iniciar('google')).toBe(false);
    expect(aparelho.social.erro.valor).toBe('Não consegui iniciar o login. Tente de novo.');
    // Without a stored verifier a returned code could not be exchanged, so no page may open.
    expect(aparelho.host.abertos).toEqual([]);
    gravar.mockRestore();

    aparelho.host.semNavegador = true;
    expect(await aparelho.social.iniciar('google')).toBe(false);
    expect(aparelho.social.erro.valor).toBe('Não encontrei um navegador para abrir o login.');
    // The verifier was written before the host was asked to open the page, and the failed opening
    // does not remove it.
    expect(await aparelho.prefs.ler(CHAVE_VERIFICADOR)).not.toBeNull();
  });
});

describe('a returned code', () => {
  const token = { token: 'tok-social', account: { id: 99, username: 'Percival', guest: false } };
  // Each row gives a name, the exchange's reply and a check on the device afterwards. The first
  // row answers 200 with text that is not JSON, which the client treats like a missing connection.
  it.each<[string, RespostaServidor, (a: AparelhoSocial) => void]>([
    [
      'no connection',
      { status: 200, texto: 'isto não é JSON' },
      (a) => expect(a.social.erro.valor).toBe('Sem conexão com o servidor.'),
    ],
    [
      'a refusal',
      { status: 400, json: { error: 'Código vencido.' } },
      (a) => expect(a.social.erro.valor).toBe('Código vencido.'),
    ],
    [
      'a success with neither token nor link',
      { status: 200, json: {} },
      (a) => expect(a.social.erro.valor).toBe('Não consegui iniciar o login. Tente de novo.'),
    ],
    [
      'a proof request',
      {
        status: 409,
        json: {
          code: 'link_required',
          vale: 'V1',
          provider: 'google',
          email: 'a@b.com',
          metodos: ['senha', 7],
        },
      },
      (a) => {
        // Methods that are not strings are turned into JSON text, so the number 7 arrives as '7'
        // and matches neither accepted method.
        expect(a.social.prova.valor).toEqual(new PedidoDeProva('V1', 'google', 'a@b.com', ['senha', '7']));
        expect(a.social.prova.valor?.aceitaSenha).toBe(true);
        expect(a.social.prova.valor?.aceitaCodigo).toBe(false);
        expect(a.social.erro.valor).toBeNull();
      },
    ],
    [
      'a proof request without a voucher',
      { status: 409, json: { code: 'link_required', provider: 'google', email: 'a@b.com' } },
      (a) => {
        expect(a.social.prova.valor).toBeNull();
        expect(a.social.erro.valor).toBeNull();
      },
    ],
    [
      'a sign-in that also links: the token wins',
      { status: 200, json: { ...token, vinculado: 'google' } },
      (a) => {
        // The link branch runs only when there is no token. With both present the session is
        // stored and vinculado stays untouched.
        expect(Api.i.token).toBe('tok-social');
        expect(Sessao.i.conta?.username).toBe('Percival');
        expect(a.social.vinculado.valor).toBeNull();
      },
    ],
  ])('%s', async (_nome, resposta, conferir) => {
    // Every row uses the same code, which works only because the device set up before each case
    // has a LoginSocial that has not seen it yet.
    respostas.set('codigo-do-caso', resposta);
    const entrou = vi.fn();
    // No podeEntrar is passed, so its default lets a returned token open a session.
    await aparelho.social.ligar(entrou);
    await comVerificador();
    await aparelho.social._concluir('codigo-do-caso');
    conferir(aparelho);
    // aoEntrar runs after a session was stored, so only the row whose token was kept expects a
    // call.
    expect(entrou).toHaveBeenCalledTimes(Api.i.token === 'tok-social' ? 1 : 0);
    expect(aparelho.social.trocando.valor).toBe(false);
    expect(trocas().map((p) => JSON.parse(p.corpo))).toEqual([
      { code: 'codigo-do-caso', verifier: 'v'.repeat(43) },
    ]);
    // The verifier is removed before the exchange starts, so it is gone after refusals as well as
    // successes.
    expect(await aparelho.prefs.ler(CHAVE_VERIFICADOR)).toBeNull();
  });

  it('tells every link, even the same provider twice in a row, after refreshing the account', async () => {
    respostas.set('liga-1', { status: 200, json: { vinculado: 'google' } });
    respostas.set('liga-2', { status: 200, json: { vinculado: 'google' } });
    const vistos: Array<string | null> = [];
    // Listeners hear changes only, so _concluir sets null before the provider's name. The first
    // null changes nothing and goes unheard; the second one separates the two equal links.
    aparelho.social.vinculado.ouvir(() => vistos.push(aparelho.social.vinculado.valor));
    for (const codigo of ['liga-1', 'liga-2']) {
      // Needed in each round, since the previous exchange used up the stored verifier.
      await comVerificador();
      await aparelho.social._concluir(codigo);
    }
    expect(vistos).toEqual(['google', null, 'google']);
    // One account refresh per link, so the account is up to date before listeners are told.
    expect(servidor.pedidos.filter((p) => p.caminho === '/conta')).toHaveLength(2);
    // A link reply opens no session, so there is still no token.
    expect(Api.i.token).toBeNull();
  });

  it('runs once however often it is delivered, and needs the verifier of an open attempt', async () => {
    respostas.set('duas-vezes', { status: 400, json: { error: 'Código vencido.' } });
    await comVerificador();
    await aparelho.social._concluir('duas-vezes');
    await aparelho.social._concluir('duas-vezes');
    expect(trocas()).toHaveLength(1);
    // The repeated delivery returns at the codigosVistos check, before the host is told that the
    // code arrived.
    expect(aparelho.host.quantas(CANAL_RETORNO, 'entregue')).toBe(1);

    // The first code consumed the verifier. A new code then finds none and ends with the timeout
    // text, without a request to the server.
    await aparelho.social._concluir('sem-verificador');
    expect(aparelho.social.erro.valor).toBe('O login demorou demais. Toque no botão de novo.');
    expect(trocas()).toHaveLength(1);
    // A code is recorded before the verifier is looked up, so even one that could not be exchanged
    // is never tried again.
    expect([...aparelho.social.codigosVistos]).toEqual(['duas-vezes', 'sem-verificador']);
  });

  it('from the bridge signs a new player in, with the verifier whose challenge the page got', async () => {
    const entrou = vi.fn();
    // The return channel must be listening before the host hands the code back.
    await aparelho.social.ligar(entrou);
    await aparelho.social.iniciar('google');
    const { url } = ultimaPonte(aparelho.host);
    const codigo = await emitirCodigo(servidor, url, 'nova');
    aparelho.host.devolver(codigo);
    // The channel's handler starts the exchange without returning its promise, so the case has to
    // poll for the result.
    await vi.waitFor(() => expect(entrou).toHaveBeenCalledTimes(1));
    expect(Sessao.i.logado).toBe(true);
    const [troca] = trocas();
    const { verifier } = JSON.parse(troca!.corpo) as { verifier: string };
    // Hashing the verifier that was sent must give the "d" of the opened page, which ties both
    // ends of the attempt together.
    expect(await desafioS256(verifier)).toBe(url.searchParams.get('d'));
  });

  it('kept by the host while the app was closed is collected once at the next start', async () => {
    await aparelho.social.iniciar('google');
    // Set before ligar runs, as if the code had come back while nothing was listening.
    aparelho.host.pendente = await emitirCodigo(servidor, ultimaPonte(aparelho.host).url, 'nova');
    const entrou = vi.fn();
    await aparelho.social.ligar(entrou);
    // No polling here: ligar waits for the exchange of a pending code before it resolves.
    expect(entrou).toHaveBeenCalledTimes(1);
    expect(aparelho.host.pendente).toBeNull();
    // Installing the return again must find nothing pending, so the count of exchanges stays at
    // one.
    await aparelho.social.ligar(entrou);
    expect(trocas()).toHaveLength(1);
  });

  it('of a first attempt fails once a second attempt replaced the verifier', async () => {
    await aparelho.social.iniciar('google');
    const primeira = ultimaPonte(aparelho.host).url;
    await aparelho.social.iniciar('google');
    // Both attempts store under one key, so the second verifier replaced the first. The code
    // belongs to the first challenge, and the server refuses the pair.
    await aparelho.social._concluir(await emitirCodigo(servidor, primeira, 'nova'));
    expect(aparelho.social.erro.valor).toBe('Código de login inválido ou vencido.');
    expect(Sessao.i.logado).toBe(false);
  });
});

describe('an account busy on another device', () => {
  // Set once the other device is signed in, and null otherwise, so the clean-up also works when a
  // case fails earlier.
  let sairDoOutro: (() => Promise<void>) | null = null;
  afterEach(async () => {
    await sairDoOutro?.();
    sairDoOutro = null;
  });
  // Connects the lock to this client: its requests go through Api, and a session won by the
  // hand-over is stored through Sessao, as in an ordinary sign-in.
  beforeEach(() => {
    SessionLock.instance.configure({
      send: (caminho, corpo, prazo, tok) => Api.i.sessaoHttp(caminho, corpo, prazo, tok),
      navigatorKey: null,
      onLost: () => {},
      onUpgrade: (corpo) => Sessao.i._guardar(corpo),
      token: () => Api.i.token,
    });
  });

  async function codigoDaContaOcupada(): Promise<string> {
    // The other device has to hold the account before the code is exchanged; otherwise the
    // exchange would sign in at once instead of answering busy.
    sairDoOutro = await entrarNoutroAparelho(servidor, 'Galaaz', 'graal123');
    await aparelho.social.iniciar('google');
    return emitirCodigo(servidor, ultimaPonte(aparelho.host).url, 'ligada');
  }

  it('waits for the hand-over at the sign-in step, and a cancelled wait shows nothing', async () => {
    await aparelho.social.ligar(() => {});
    // Kept as a promise, because it settles only when the wait ends.
    const fim = aparelho.social._concluir(await codigoDaContaOcupada());
    // The first poll proves that the client is really waiting; cancelling before that would not
    // test the wait.
    await vi.waitFor(() =>
      expect(servidor.pedidos.some((p) => p.caminho === '/session/handoff/poll')).toBe(true),
    );
    SessionLock.instance.cancelWaiting();
    await fim;
    // A cancelled wait is the player's own choice, so _concluir returns without setting an error.
    expect(aparelho.social.erro.valor).toBeNull();
    expect(Sessao.i.logado).toBe(false);
  });

  it('is not waited for while the player is inside another session', async () => {
    await aparelho.social.ligar(
      () => {},
      () => false,
    );
    const linhas = vi.spyOn(console, 'debug').mockImplementation(() => {});
    await aparelho.social._concluir(await codigoDaContaOcupada());
    expect(servidor.pedidos.some((p) => p.caminho === '/session/handoff/poll')).toBe(false);
    expect(aparelho.social.erro.valor).toBeNull();
    // Filtered by text because iniciar also writes to console.debug.
    expect(linhas.mock.calls.filter(([l]) => String(l).includes('ignorado'))).toHaveLength(1);
  });
});

describe('a code that comes back while a session is open', () => {
  it('stores nothing for a sign-in, and still completes a link', async () => {
    expect(await Sessao.i.entrarComoConvidado()).toBeNull();
    const meu = Api.i.token;
    const conta = Sessao.i.conta;
    const entrou = vi.fn();
    await aparelho.social.ligar(entrou, () => false);
    await aparelho.social.iniciar('google');
    const linhas = vi.spyOn(console, 'debug').mockImplementation(() => {});
    // The reply holds a token and no link, so podeEntrar is asked, and its false answer drops the
    // reply before anything is stored.
    await aparelho.social._concluir(await emitirCodigo(servidor, ultimaPonte(aparelho.host).url, 'nova'));
    expect(Api.i.token).toBe(meu);
    // Compared by identity: the account object itself must not have been replaced.
    expect(Sessao.i.conta).toBe(conta);
    expect(entrou).not.toHaveBeenCalled();
    expect(linhas.mock.calls.filter(([l]) => String(l).includes('ignorado'))).toHaveLength(1);

    const resposta = await Api.i.post('/conta/vincular/codigo', {});
    // The server's link code travels as "v" in the page's address, which makes the later exchange
    // answer with a link instead of a sign-in.
    await aparelho.social.iniciar('facebook', { vincular: String(resposta.dados.codigo) });
    await aparelho.social._concluir(await emitirCodigo(servidor, ultimaPonte(aparelho.host).url, 'nova'));
    // A link without a token is handled before podeEntrar is consulted, so it completes inside the
    // open session and leaves its token alone.
    expect(aparelho.social.vinculado.valor).toBe('facebook');
    expect(Api.i.token).toBe(meu);
  });
});
