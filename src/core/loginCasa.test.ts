/*
 * Runs the account side of provider sign-in against a game server started by the fixtures, with a
 * fake device whose host records the pages it opens. Most replies are built by hand and passed
 * straight to the reply reader, so each outcome is checked without a network exchange. The rest go
 * through the server, and the recorded requests or opened pages show what the client sent. The
 * server lives for the whole run, so its request log, the language and the prepared link code are
 * reset before each case.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { ServidorJogo } from '../../servidor/app.ts';
import { json } from '../../servidor/rotas.ts';
import {
  type AparelhoSocial,
  aparelhoSocial,
  servidorSocial,
  ultimaPonte,
} from '../../test/fixtures/social/clienteSocial.ts';
import { Api, Resposta } from './api.ts';
import { Cfg } from './cfg.ts';
import { textoDoErroSocial } from './errosSocial.ts';
import { I18n } from './i18n.ts';
import type { JsonObjeto } from './json.ts';
import {
  LoginCasa,
  type ResultadoSocial,
  SocialCodigoEnviado,
  SocialEntrou,
  SocialErro,
  SocialNoNavegador,
  SocialProva,
  SocialTermos,
} from './loginCasa.ts';
import { PedidoDeProva } from './loginSocial.ts';
import { Sessao } from './sessao.ts';

let servidor: ServidorJogo;
let aparelho: AparelhoSocial;
/** What the link-code route answers next; null lets the server answer. */
let codigoDeVinculo: JsonObjeto | null = null;

beforeAll(async () => {
  // Two routes get fixed answers here. The confirmation route refuses everything, because its
  // cases look only at the request body.
  servidor = await servidorSocial();
  servidor.rota(
    { metodo: 'POST', caminho: '/auth/social/confirmar', tratar: () => json(400, { error: 'eco' }) },
    {
      metodo: 'POST',
      caminho: '/conta/vincular/codigo',
      // While codigoDeVinculo is null the reply carries 'L&1=2'. Its "&" and "=" would split the
      // bridge address's query if the code were not percent-encoded. An object with an empty code
      // is not null, so it passes through "??" unchanged.
      tratar: () => json(200, codigoDeVinculo ?? { codigo: 'L&1=2' }),
    },
  );
});
afterAll(() => servidor.fechar());

beforeEach(() => {
  aparelho = aparelhoSocial();
  I18n.idioma.valor = 'pt';
  codigoDeVinculo = null;
  // Emptied in place. The confirmation cases take the first matching request, which would
  // otherwise belong to an earlier case.
  servidor.pedidos.length = 0;
});

/**
 * Status 0 is how a reply without a connection reaches _tratar. With no "error" in the body, a 400
 * reads as "Erro 400".
 */
const r = (status: number, dados: JsonObjeto = {}) => new Resposta(dados, null, status);
const falhou = 'Não consegui iniciar o login. Tente de novo.';
/**
 * A complete proof request. Spreading it with an empty vale makes PedidoDeProva.de return null;
 * _tratar then falls through to the token check and ends in the general failure text.
 */
const pedido = {
  code: 'link_required',
  vale: 'V',
  provider: 'facebook',
  email: 'e@x.com',
  metodos: ['codigo'],
};

describe('reading a sign-in reply', () => {
  // The busy row expects no code: its text comes from the exception thrown by waitForHandoff,
  // whereas an ordinary refusal would carry "session_busy". Terms without a voucher do take that
  // ordinary path and keep "terms_required".
  it.each<[string, Resposta, ResultadoSocial]>([
    ['no connection', r(0), SocialErro('Sem conexão com o servidor.')],
    [
      'a proof request',
      r(409, pedido),
      SocialProva(new PedidoDeProva('V', 'facebook', 'e@x.com', ['codigo'])),
    ],
    ['a proof request without a voucher', r(409, { ...pedido, vale: '' }), SocialErro(falhou)],
    ['terms to accept', r(409, { code: 'terms_required', vale: 'T' }), SocialTermos('T')],
    [
      'terms without a voucher',
      r(409, { code: 'terms_required', error: 'Aceite os termos.' }),
      SocialErro('Aceite os termos.', 'terms_required'),
    ],
    ['a mailed code', r(200, { codigo_enviado: true, email: 'e@x.com' }), SocialCodigoEnviado('e@x.com')],
    ['a refusal', r(400, { code: 'invalid_password' }), SocialErro('Erro 400', 'invalid_password')],
    [
      'a busy account with no lock to wait',
      r(409, { code: 'session_busy', handoff: {}, error: 'Ocupada.' }),
      SocialErro('Ocupada.'),
    ],
    ['a success without a token', r(200, { account: { username: 'x' } }), SocialErro(falhou)],
    ['a sign-in', r(200, { token: 'tok', account: { username: 'Ana', guest: false } }), SocialEntrou],
  ])('%s', async (_nome, resposta, esperado) => {
    expect(await LoginCasa.i._tratar(resposta)).toEqual(esperado);
    // SocialEntrou is one shared frozen object, so this identity check is true for the sign-in row
    // alone. Every other outcome must leave the player signed out.
    expect(Sessao.i.logado).toBe(esperado === SocialEntrou);
  });

  // Empty strings are left out of the body, while a password keeps its spaces: ' s 1 ' is sent
  // untrimmed.
  it.each<[string, Parameters<LoginCasa['confirmar']>[1], JsonObjeto]>([
    ['only the voucher when nothing is given', { senha: '', codigo: '' }, { vale: 'V' }],
    ['the password', { senha: ' s 1 ' }, { vale: 'V', senha: ' s 1 ' }],
    ['the code', { codigo: '123456' }, { vale: 'V', codigo: '123456' }],
    ['a boolean to ask for a code', { enviarCodigo: true }, { vale: 'V', enviar_codigo: true }],
  ])('confirming sends %s', async (_nome, opcoes, corpo) => {
    await LoginCasa.i.confirmar('V', opcoes);
    const [enviado] = servidor.pedidos.filter((p) => p.caminho === '/auth/social/confirmar');
    // The whole body is compared, so an extra key such as an empty "senha" would fail the case.
    expect(JSON.parse(enviado!.corpo)).toEqual(corpo);
  });
});

describe('starting through the bridge', () => {
  it('is in the browser as soon as the page was handed over, or an error with the reason', async () => {
    expect(await LoginCasa.i.entrar('google')).toBe(SocialNoNavegador);
    aparelho.host.semNavegador = true;
    // entrar returns the text that iniciar left in LoginSocial's erro.
    expect(await LoginCasa.i.entrar('google')).toEqual(
      SocialErro('Não encontrei um navegador para abrir o login.'),
    );
  });

  it('links with the code the server handed out, and gives an empty error for an empty code', async () => {
    expect(await Sessao.i.entrarComoConvidado()).toBeNull();
    expect(await LoginCasa.i.vincular('facebook')).toBe(SocialNoNavegador);
    // Reading the code back whole shows that it was encoded once on its way into the address.
    expect(ultimaPonte(aparelho.host).url.searchParams.get('v')).toBe('L&1=2');
    codigoDeVinculo = { codigo: '' };
    // The reply succeeded, so it has no error text to show, and vincular stops before iniciar.
    expect(await LoginCasa.i.vincular('facebook')).toEqual(SocialErro(''));
    // Still one page, the one from the first link: the empty code opened nothing.
    expect(aparelho.host.abertos).toHaveLength(1);
  });

  it('unlinks: null on success, the refusal with its code, no connection without one', async () => {
    expect(await Sessao.i.entrarComoConvidado()).toBeNull();
    // A new guest has no Google link, so the server refuses, and its "code" travels along with the
    // text.
    expect(await LoginCasa.i.desvincular('google')).toEqual(
      SocialErro('Este login não está ligado.', 'not_linked'),
    );
    Api.i.token = null;
    Cfg.definirHost('http://127.0.0.1:9');
    try {
      expect(await LoginCasa.i.desvincular('google')).toEqual(SocialErro('Sem conexão com o servidor.'));
    } finally {
      // In a finally block, so a failed expectation does not leave the unreachable host set.
      Cfg.definirHost(servidor.url);
    }
  });
});

describe('names', () => {
  it.each([
    ['pt', 'Google ou Facebook'],
    ['en', 'Google or Facebook'],
    ['ja', 'Google・Facebook'],
  ])('of the offered sign-ins in %s', (lingua, texto) => {
    I18n.idioma.valor = lingua;
    // Japanese joins the names with "・" and no conjunction; the other two put the translated "ou"
    // before the last name.
    expect(LoginCasa.i.nomesDosLogins).toBe(texto);
  });

  it('of providers, and the list is a new one each time', () => {
    // An id without an entry, such as 'ordem', comes back unchanged.
    expect(['google', 'facebook', 'apple', 'ordem'].map((id) => LoginCasa.i.nome(id))).toEqual([
      'Google',
      'Facebook',
      'Apple',
      'ordem',
    ]);
    const lista = LoginCasa.i.provedores;
    // Changing the returned array must not change what the next read offers.
    lista.push('apple');
    expect(LoginCasa.i.provedores).toEqual(['google', 'facebook']);
  });
});

describe('the error texts', () => {
  it.each([
    ['invalid_password', 'A senha não confere.'],
    ['invalid_code', 'Código errado ou vencido.'],
    ['code_wait', 'Acabei de mandar um código. Espere um pouco antes de pedir outro.'],
    ['link_expired', 'Esta confirmação expirou. Toque de novo no botão do login.'],
    [
      'identity_taken',
      'Este login já está ligado a outra conta da Zendra. Saia desta conta e entre com ele para usá-la.',
    ],
    [
      'email_taken',
      'Este e-mail já tem uma conta na Zendra. Para usá-la, saia do convidado e entre com ela.',
    ],
    [
      'only_login',
      'Esta é a única forma de entrar nesta conta. Crie uma senha em "Esqueci minha senha" ou ligue outro login antes.',
    ],
    ['provider_taken', 'Esta conta já está ligada a outra conta deste provedor. Desligue a atual antes.'],
    ['email_required', 'Esta conta não compartilhou um e-mail confirmado. Entre de outro jeito.'],
  ])('%s has its own text, whatever the message', (codigo, texto) => {
    // The server's message is passed in to show that a known code overrides it.
    expect(textoDoErroSocial(codigo, 'mensagem do servidor')).toBe(texto);
  });

  it('an unknown code gives the message, or the plain failure without one', () => {
    expect(textoDoErroSocial('teapot', 'Sou um bule.')).toBe('Sou um bule.');
    expect(textoDoErroSocial('teapot', '')).toBe(falhou);
    I18n.idioma.valor = 'en';
    // Known codes are translated too, and need no message to fall back on.
    expect(textoDoErroSocial('invalid_password', '')).toBe('Wrong password.');
  });
});
