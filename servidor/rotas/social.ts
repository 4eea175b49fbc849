/*
 * Keeps outside identities and the short-lived secrets that move them between requests, all in one
 * `EstadoSocial` per server state. `emitirCodigo` stores a code that `trocar` later removes and
 * checks. From there the request links through a code from `pedirVinculo`, signs in, opens a new
 * account, or leaves a voucher for `confirmar`. Links asked for by a player or proved by a voucher
 * go through `ligarA`, which holds the rules on who may own an identity. Expiry is checked when a
 * secret is used, not by a timer.
 */
import { createHash, randomBytes, timingSafeEqual } from 'node:crypto';
import type { ContaServidor, EstadoServidor } from '../estado.ts';
import { camposDoCorpo, erro, json, type Pedido, type Resposta, type Rota } from '../rotas.ts';
import { contaPorEmail, entrar, resumoSenha, senhaConfere } from './contas.ts';
import { caixaDeSaida } from './emails.ts';
import { exigirConta } from './sessao.ts';

/*
 * Outside providers on the local server. The stub bridge page stands in for the provider: the player picks one
 * of a few fixture identities and the server mints a one-time code bound to that identity, the code challenge
 * and the link code. The exchange takes the code once, and only with the verifier whose SHA-256 is that
 * challenge; it signs in, links the identity to the account that asked for the link code, or asks for proof of
 * ownership when the identity's e-mail already has an account.
 */

export const PROVEDORES = ['google', 'facebook', 'apple'] as const;
/** The providers the bridge offers. */
const DA_PONTE = new Set(['google', 'facebook']);
/**
 * One list serves both the `Escolha` type and the run-time check in `emitirCodigo`.
 */
export const ESCOLHAS = ['nova', 'com-conta', 'ligada', 'sem-email'] as const;
type Escolha = (typeof ESCOLHAS)[number];

/**
 * A SHA-256 digest has 256 bits; at 6 bits a character that makes 43 base64url characters without
 * padding.
 */
const DESAFIO = /^[A-Za-z0-9_-]{43}$/;
const VERIFICADOR = /^[A-Za-z0-9._~-]{43,128}$/;
/**
 * 300000 ms. As with the two lifetimes below, an entry is still good at the exact millisecond it
 * expires and refused after it.
 */
const VALIDADE_CODIGO_MS = 5 * 60_000;
const VALIDADE_VINCULO_MS = 10 * 60_000;
const VALIDADE_VALE_MS = 10 * 60_000;
/** Wrong passwords or codes a voucher takes before it is spent. */
const TENTATIVAS = 5;

/**
 * The maps of identities, codes and vouchers hold the same object, not copies, so a link made
 * through one is seen through the others.
 */
interface Identidade {
  provider: string;
  sub: string;
  email: string;
  /**
   * The only record of a link; null while the identity belongs to no account.
   */
  contaId: number | null;
}

interface CodigoDaPonte {
  identidade: Identidade;
  /**
   * The bytes of the challenge's base64url text, not the decoded digest, so the exchange must
   * compare text with text.
   */
  desafio: Buffer;
  /**
   * Null means a plain sign-in; otherwise the link code, stored unchecked until the exchange.
   */
  vincular: string | null;
  expiraEm: number;
}

interface Vale {
  identidade: Identidade;
  contaId: number;
  expiraEm: number;
  /**
   * Wrong passwords and wrong mailed codes add to this same count.
   */
  erros: number;
}

interface Escolhas {
  comConta: { nome: string; email: string };
  ligada: Record<string, string>;
}

export class EstadoSocial {
  /**
   * The lifetimes of codes, link codes and vouchers are all measured with this function, so
   * replacing it moves them together.
   */
  agora: () => number = () => Date.now();
  /**
   * Keyed by provider and sub, as in `google:google-com-conta`.
   */
  readonly identidades = new Map<string, Identidade>();
  readonly codigos = new Map<string, CodigoDaPonte>();
  readonly vinculos = new Map<string, { contaId: number; expiraEm: number }>();
  readonly vales = new Map<string, Vale>();
  escolhas: Escolhas = { comConta: { nome: '', email: '' }, ligada: {} };
  private _novas = 0;

  /**
   * Finds the identity or creates it unlinked. The e-mail counts only on creation: a later call
   * with another address gets the stored identity unchanged.
   */
  identidade(provider: string, sub: string, email: string): Identidade {
    const chave = `${provider}:${sub}`;
    let identidade = this.identidades.get(chave);
    if (!identidade) {
      identidade = { provider, sub, email, contaId: null };
      this.identidades.set(chave, identidade);
    }
    return identidade;
  }

  /** The identity a choice on the bridge page stands for. */
  daEscolha(provider: string, escolha: Escolha): Identidade | null {
    if (escolha === 'nova') {
      const n = ++this._novas;
      return this.identidade(
        provider,
        `${provider}-nova-${randomBytes(6).toString('hex')}`,
        `novo${n}@exemplo.com`,
      );
    }
    // A fixed sub per provider, so choosing this again finds the same identity along with any link
    // it gained.
    if (escolha === 'com-conta') {
      return this.identidade(provider, `${provider}-com-conta`, this.escolhas.comConta.email);
    }
    if (escolha === 'sem-email') return this.identidade(provider, `${provider}-sem-email`, '');
    // Only looks up an identity that the fixtures created; a provider without one gives null,
    // which the bridge answers with 404.
    const sub = this.escolhas.ligada[provider];
    return sub ? (this.identidades.get(`${provider}:${sub}`) ?? null) : null;
  }

  /**
   * Searches every identity, since accounts keep no list of their own links.
   */
  daConta(contaId: number): Identidade[] {
    return [...this.identidades.values()].filter((i) => i.contaId === contaId);
  }
}

/**
 * Keyed weakly by server state, so servers in one process don't share identities, and an entry
 * doesn't keep a closed server's state in memory.
 */
const porEstado = new WeakMap<EstadoServidor, EstadoSocial>();

export function socialDe(estado: EstadoServidor): EstadoSocial {
  let social = porEstado.get(estado);
  if (!social) {
    social = new EstadoSocial();
    porEstado.set(estado, social);
  }
  return social;
}

interface ContaFixa {
  usuario: string;
  senha?: string;
  email?: string;
  identidades?: Array<{ provider: string; sub: string; email: string }>;
  /** False: the account has not accepted the community rules yet. */
  regrasAceitas?: boolean;
}

/** The fixture accounts with their links, from `dados/social.json`. */
export function semearSocial(estado: EstadoServidor): void {
  const dados = estado.dados.social as { contas?: ContaFixa[]; escolhas?: Escolhas } | undefined;
  if (!dados) return;
  const social = socialDe(estado);
  if (dados.escolhas) social.escolhas = dados.escolhas;
  for (const fixa of dados.contas ?? []) {
    const conta = estado.novaConta({
      usuario: fixa.usuario,
      convidado: false,
      ...(fixa.senha ? { senha: resumoSenha(fixa.senha) } : {}),
      ...(fixa.email ? { email: fixa.email } : {}),
      ...(fixa.regrasAceitas === false ? { regrasAceitas: false } : {}),
    });
    // Set directly, without the checks in `ligarA`, so the fixtures themselves must keep to one
    // identity per provider for each account.
    for (const i of fixa.identidades ?? []) social.identidade(i.provider, i.sub, i.email).contaId = conta.id;
  }
}

/**
 * Treats a value of any other type as missing, so callers can test and match the result without
 * checking types.
 */
function texto(corpo: Record<string, unknown>, chave: string): string {
  const valor = corpo[chave];
  return typeof valor === 'string' ? valor : '';
}

const s256 = (texto: string) => createHash('sha256').update(texto).digest();

/**
 * Makes bridge codes, link codes and vouchers alike: 32 random bytes, 43 characters.
 */
function novoSegredo(): string {
  return randomBytes(32).toString('base64url');
}

/** The stub bridge page's choice: a one-time code for that identity, bound to the challenge and the link code. */
function emitirCodigo(pedido: Pedido): Resposta {
  const corpo = camposDoCorpo(pedido.corpo);
  const provider = texto(corpo, 'p');
  const desafio = texto(corpo, 'd');
  const escolha = texto(corpo, 'escolha') as Escolha;
  if (!DA_PONTE.has(provider)) return erro(400, 'Provedor desconhecido.');
  if (!DESAFIO.test(desafio)) return erro(400, 'Desafio inválido.');
  // This check makes the cast above true. It must come before `daEscolha`, which would handle an
  // unlisted choice as `ligada`.
  if (!ESCOLHAS.includes(escolha)) return erro(400, 'Escolha inválida.');
  const social = socialDe(pedido.estado);
  const identidade = social.daEscolha(provider, escolha);
  if (!identidade) return erro(404, 'Não há essa identidade para este provedor.');
  const codigo = novoSegredo();
  social.codigos.set(codigo, {
    identidade,
    desafio: Buffer.from(desafio),
    vincular: texto(corpo, 'v') || null,
    expiraEm: social.agora() + VALIDADE_CODIGO_MS,
  });
  return json(200, { code: codigo });
}

/**
 * Drops everything but letters, digits and underscores, cuts to 16 characters, then adds a number
 * until no account has the name in any letter case. `sir.kay` becomes `sirkay`, then `sirkay2` and
 * `sirkay3` if those before are taken. The number comes after the cut, so a name can be longer
 * than 16.
 */
function nomeLivre(estado: EstadoServidor, base: string): string {
  const limpo = base.replace(/[^\p{L}\p{N}_]/gu, '').slice(0, 16) || 'Jogador';
  const usados = new Set([...estado.contas.values()].map((c) => c.usuario.toLowerCase()));
  let nome = limpo;
  for (let n = 2; usados.has(nome.toLowerCase()); n++) nome = `${limpo}${n}`;
  return nome;
}

/**
 * Returns null once linked, or the refusal to send. Both checks come before the first write, so a
 * refusal changes nothing.
 */
function ligarA(social: EstadoSocial, identidade: Identidade, conta: ContaServidor): Resposta | null {
  if (identidade.contaId !== null && identidade.contaId !== conta.id) {
    return erro(409, 'Este login já está ligado a outra conta.', { code: 'identity_taken' });
  }
  // An account holds one identity per provider. The identity itself is left out of the search, so
  // linking it again to its own account succeeds.
  const outro = social.daConta(conta.id).find((i) => i.provider === identidade.provider && i !== identidade);
  if (outro) return erro(409, 'Esta conta já tem outro login deste provedor.', { code: 'provider_taken' });
  identidade.contaId = conta.id;
  // A guest with a provider to sign in with is a named account from now on, as after a saved password.
  if (conta.convidado) {
    conta.convidado = false;
    delete conta.chaveConvidado;
  }
  return null;
}

function trocar(pedido: Pedido): Resposta {
  const corpo = camposDoCorpo(pedido.corpo);
  const social = socialDe(pedido.estado);
  const codigo = social.codigos.get(texto(corpo, 'code'));
  // A code is spent by its first use, right or wrong.
  social.codigos.delete(texto(corpo, 'code'));
  const verificador = texto(corpo, 'verifier');
  // Unknown, expired, malformed and mismatched all get this one reply, so the client can't tell
  // which it was.
  const recusado = erro(400, 'Código de login inválido ou vencido.', { code: 'invalid_grant' });
  if (!codigo || codigo.expiraEm < social.agora() || !VERIFICADOR.test(verificador)) return recusado;
  const conferido = Buffer.from(s256(verificador).toString('base64url'));
  // `timingSafeEqual` throws when the lengths differ, so the lengths are compared first.
  if (conferido.length !== codigo.desafio.length || !timingSafeEqual(conferido, codigo.desafio))
    return recusado;
  const { identidade } = codigo;
  const estado = pedido.estado;
  if (codigo.vincular !== null) {
    const vinculo = social.vinculos.get(codigo.vincular);
    // Removed before the checks below, so a refused link also needs a new link code.
    social.vinculos.delete(codigo.vincular);
    const conta =
      vinculo && vinculo.expiraEm >= social.agora() ? estado.contas.get(vinculo.contaId) : undefined;
    if (!conta) return erro(400, 'Este pedido de ligação venceu.', { code: 'link_expired' });
    // The link code travels in the bridge's address; only the session that asked for it may spend it.
    if (estado.contaDoToken(pedido.token)?.id !== conta.id) {
      return erro(403, 'Este pedido de ligação é de outra sessão.');
    }
    // Linking starts no new session; the player goes on with the one they have.
    return ligarA(social, identidade, conta) ?? json(200, { vinculado: identidade.provider });
  }
  const ligada = identidade.contaId === null ? undefined : estado.contas.get(identidade.contaId);
  if (ligada) return entrar(pedido, ligada);
  if (!identidade.email) {
    return erro(400, 'Este login não trouxe um e-mail confirmado.', { code: 'email_required' });
  }
  // A matching e-mail doesn't sign in by itself: the voucher remembers the identity and the
  // account until the player proves the account is theirs.
  const dona = contaPorEmail(estado, identidade.email);
  if (dona) {
    const vale = novoSegredo();
    social.vales.set(vale, {
      identidade,
      contaId: dona.id,
      expiraEm: social.agora() + VALIDADE_VALE_MS,
      erros: 0,
    });
    // An account with a password offers `senha` and `codigo`; one without offers `codigo` alone.
    const metodos = [...(dona.senha ? ['senha'] : []), 'codigo'];
    return erro(409, 'Já existe uma conta com este e-mail.', {
      code: 'link_required',
      vale,
      provider: identidade.provider,
      email: identidade.email,
      metodos,
    });
  }
  const conta = estado.novaConta({
    usuario: nomeLivre(estado, identidade.email.split('@')[0] ?? ''),
    convidado: false,
    email: identidade.email,
  });
  identidade.contaId = conta.id;
  return entrar(pedido, conta);
}

/**
 * Takes one of three bodies for the same voucher: a request to mail a code, a password, or the
 * mailed code. Only the last two can use up a try.
 */
function confirmar(pedido: Pedido): Resposta {
  const corpo = camposDoCorpo(pedido.corpo);
  const social = socialDe(pedido.estado);
  const chave = texto(corpo, 'vale');
  const vale = social.vales.get(chave);
  const conta = vale ? pedido.estado.contas.get(vale.contaId) : undefined;
  // An account without an e-mail is refused as well, since the mailed code has nowhere to go.
  if (!vale || !conta?.email || vale.expiraEm < social.agora()) {
    social.vales.delete(chave);
    return erro(410, 'Esta confirmação expirou.', { code: 'link_expired' });
  }
  const caixa = caixaDeSaida(pedido.estado);
  if (corpo.enviar_codigo === true) {
    if (caixa.espera(conta.email, 'social') > 0) {
      return erro(429, 'Espere um pouco para pedir outro código.', { code: 'code_wait' });
    }
    // The code goes to the address on the account, never to one taken from the request.
    caixa.enviar(conta.email, 'social');
    return json(200, { codigo_enviado: true, email: conta.email });
  }
  const senha = texto(corpo, 'senha');
  const codigo = texto(corpo, 'codigo');
  let provou = false;
  let recusa: Resposta;
  // With both fields present, the password alone is judged.
  if (senha) {
    provou = senhaConfere(senha, conta.senha);
    recusa = erro(400, 'Senha incorreta.', { code: 'invalid_password' });
  } else if (codigo) {
    provou = caixa.conferir(conta.email, 'social', codigo);
    recusa = erro(400, 'Código inválido ou vencido.', { code: 'invalid_code' });
  } else {
    return erro(400, 'Mande a senha ou o código.');
  }
  if (!provou) {
    // Counts before comparing: errors 1 to 4 return the plain refusal, and the fifth removes the
    // voucher.
    if (++vale.erros < TENTATIVAS) return recusa;
    social.vales.delete(chave);
    return erro(429, 'Tentativas demais.', { code: 'too_many' });
  }
  const recusaLigar = ligarA(social, vale.identidade, conta);
  if (recusaLigar) return recusaLigar;
  // Spent only after the link succeeds. If `ligarA` refuses, the voucher stays usable until it
  // expires.
  social.vales.delete(chave);
  return entrar(pedido, conta);
}

function pedirVinculo(pedido: Pedido): Resposta {
  const dono = exigirConta(pedido);
  if ('resposta' in dono) return dono.resposta;
  const social = socialDe(pedido.estado);
  const codigo = novoSegredo();
  // Asking again adds another link code; earlier ones stay good until used or expired.
  social.vinculos.set(codigo, { contaId: dono.conta.id, expiraEm: social.agora() + VALIDADE_VINCULO_MS });
  return json(200, { codigo });
}

function listar(pedido: Pedido): Resposta {
  const dono = exigirConta(pedido);
  if ('resposta' in dono) return dono.resposta;
  const ligadas = socialDe(pedido.estado).daConta(dono.conta.id);
  const corpo: Record<string, unknown> = { tem_senha: !!dono.conta.senha };
  // Every known provider gets an entry, linked or not, including one the bridge doesn't offer.
  for (const provider of PROVEDORES) {
    const identidade = ligadas.find((i) => i.provider === provider);
    corpo[provider] = identidade
      ? { ligado: true, ...(identidade.email ? { email: identidade.email } : {}) }
      : { ligado: false };
  }
  return json(200, corpo);
}

function desligar(pedido: Pedido): Resposta {
  const dono = exigirConta(pedido);
  if ('resposta' in dono) return dono.resposta;
  const provider = texto(camposDoCorpo(pedido.corpo), 'provider');
  const ligadas = socialDe(pedido.estado).daConta(dono.conta.id);
  const identidade = ligadas.find((i) => i.provider === provider);
  if (!identidade) return erro(404, 'Este login não está ligado.', { code: 'not_linked' });
  // Without a password at least one link must remain: two links allow one to go, a single link
  // does not.
  if (!dono.conta.senha && ligadas.length === 1) {
    return erro(409, 'É a única forma de entrar nesta conta.', { code: 'only_login' });
  }
  // The identity stays in the map without an owner, so its next exchange is handled as an unlinked
  // one.
  identidade.contaId = null;
  return json(200, {});
}

export const rotasSocial: Rota[] = [
  { metodo: 'POST', caminho: '/ponte/codigo', tratar: emitirCodigo },
  { metodo: 'POST', caminho: '/oauth/app/trocar', tratar: trocar },
  { metodo: 'POST', caminho: '/auth/social/confirmar', tratar: confirmar },
  { metodo: 'POST', caminho: '/conta/vincular/codigo', tratar: pedirVinculo },
  { metodo: 'GET', caminho: '/conta/social', tratar: listar },
  { metodo: 'POST', caminho: '/conta/social/desvincular', tratar: desligar },
];
