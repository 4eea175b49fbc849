/*
 * Opens, confirms and reads accounts for the HTTP routes. The paths that start a session end in
 * entrar, which turns suspended accounts away before a token is given out. Names and addresses are
 * found by scanning the shared state, so their uniqueness rests on the checks made here; the
 * handlers do not await, so nothing comes between a check and the write after it. Mailed codes go
 * through the outbox and are checked last, so a slip in another field does not cost a try.
 */
import { createHash, randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';
import type { ContaServidor, EstadoServidor } from '../estado.ts';
import { habilidadesDaFicha } from '../mundo/regras.ts';
import { erro, json, type Pedido, type Resposta, type Rota } from '../rotas.ts';
import { caixaDeSaida } from './emails.ts';
import { fichaDeProgresso } from './ficha.ts';
import { recusaPendente } from './recusasTeste.ts';
import { aparelhoDe, exigirConta, sessoesDe } from './sessao.ts';

/*
 * Accounts: password sign-in, registration confirmed by a mailed code, the password reset by a mailed code,
 * guest entry by guest key, saving a guest's progress, the account and the character list. Passwords and guest
 * keys are kept only as salted or plain digests.
 */

const NOME = /^[\p{L}\p{N}_.-]{3,20}$/u;
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
// The local server is a test peer: a light work factor keeps the suites fast.
const SCRYPT = { N: 1024, r: 8, p: 1 };

/**
 * Gives "salt:digest" in base64, whose alphabet has no colon, so senhaConfere can split it again.
 * A fresh salt for each call makes equal passwords store differently.
 */
export function resumoSenha(senha: string, sal = randomBytes(16)): string {
  return `${sal.toString('base64')}:${scryptSync(senha, sal, 32, SCRYPT).toString('base64')}`;
}

export function senhaConfere(senha: string, guardada: string | undefined): boolean {
  // A guest has no password yet, so no attempt can match it.
  if (!guardada) return false;
  const [sal, resumo] = guardada.split(':');
  if (!sal || !resumo) return false;
  const esperado = Buffer.from(resumo, 'base64');
  // Derives as many bytes as were stored, because timingSafeEqual throws on unequal lengths.
  // SCRYPT must match the settings used when storing; changing it makes the passwords already kept
  // fail.
  const obtido = scryptSync(senha, Buffer.from(sal, 'base64'), esperado.length, SCRYPT);
  return timingSafeEqual(esperado, obtido);
}

/**
 * Needs no salt, as the key is long and random and not chosen by a person. Having none also lets
 * entrarConvidado find the account by comparing digests.
 */
function resumoChave(chave: string): string {
  return createHash('sha256').update(chave).digest('base64url');
}

/**
 * A value of the wrong type reads as missing, so callers test for the empty string alone.
 */
function texto(corpo: Record<string, unknown>, chave: string): string {
  const valor = corpo[chave];
  return typeof valor === 'string' ? valor : '';
}

/**
 * An array, null or bare value becomes an empty object, so the handlers reach their ordinary
 * refusals instead of throwing.
 */
function corpoDe(pedido: Pedido): Record<string, unknown> {
  const corpo = pedido.corpo;
  return typeof corpo === 'object' && corpo !== null && !Array.isArray(corpo)
    ? (corpo as Record<string, unknown>)
    : {};
}

/** The "account" object of a sign-in reply. */
export function contaPublica(conta: ContaServidor): Record<string, unknown> {
  return {
    id: conta.id,
    username: conta.usuario,
    guest: conta.convidado,
    ...(conta.email ? { email: conta.email } : {}),
  };
}

/**
 * Ignores case and skips guests, so a generated guest name can neither sign in with a password nor
 * keep a player from taking it.
 */
function contaPorNome(estado: EstadoServidor, nome: string): ContaServidor | null {
  const procurado = nome.toLowerCase();
  for (const conta of estado.contas.values()) {
    if (!conta.convidado && conta.usuario.toLowerCase() === procurado) return conta;
  }
  return null;
}

/** Checks a new name, password and e-mail; gives the refusal, or null when they are fine. */
function recusaCadastro(
  estado: EstadoServidor,
  corpo: Record<string, unknown>,
  nome: string,
): Resposta | null {
  // Only the text "1" counts; the number 1 or true is refused.
  if (texto(corpo, 'accept_terms') !== '1') return erro(400, 'Aceite os termos para continuar.');
  if (!NOME.test(nome)) return erro(400, 'O nome deve ter de 3 a 20 letras, números, ".", "_" ou "-".');
  if (texto(corpo, 'password').length < 6) return erro(400, 'A senha deve ter pelo menos 6 caracteres.');
  const email = texto(corpo, 'email');
  // An empty address is allowed, since e-mail is optional. Whether it is already taken is left to
  // the callers.
  if (email && !EMAIL.test(email)) return erro(400, 'E-mail inválido.');
  if (contaPorNome(estado, nome)) return erro(409, 'Esse nome já está em uso.');
  return null;
}

export function entrar(pedido: Pedido, conta: ContaServidor, extra: Record<string, unknown> = {}): Resposta {
  if (conta.status === 'banned') return erro(403, 'Esta conta está suspensa.', { code: 'account_banned' });
  // What the staff console shows of the account: its first sign-in stands for its creation.
  const agora = new Date().toISOString();
  // Set at the first sign-in only, while ultimo_login changes at each one.
  conta.criado_em ??= agora;
  conta.ultimo_login = agora;
  // The reply is built in a callback because it needs the session's token. The extra fields come
  // last and would replace token or account if they used those names.
  return sessoesDe(pedido.estado).entrar(conta, aparelhoDe(pedido.cabecalhos), (token) => ({
    token,
    account: contaPublica(conta),
    ...extra,
  }));
}

function login(pedido: Pedido): Resposta {
  const corpo = corpoDe(pedido);
  const conta = contaPorNome(pedido.estado, texto(corpo, 'username'));
  // An unknown name and a wrong password share one reply, so it does not tell which names exist.
  if (!conta || !senhaConfere(texto(corpo, 'password'), conta.senha)) {
    return erro(401, 'Usuário ou senha incorretos.');
  }
  return entrar(pedido, conta);
}

const CODIGO_RUIM = 'Código inválido ou vencido.';

/**
 * Both sides are lower-cased because registrar stores the address as typed. Blank text finds
 * nobody.
 */
export function contaPorEmail(estado: EstadoServidor, email: string): ContaServidor | null {
  const procurado = email.trim().toLowerCase();
  if (!procurado) return null;
  for (const conta of estado.contas.values()) {
    if (!conta.convidado && conta.email?.toLowerCase() === procurado) return conta;
  }
  return null;
}

/** Mails a confirmation code to the address a new account will use. */
function pedirCodigo(pedido: Pedido): Resposta {
  const email = texto(corpoDe(pedido), 'email').trim().toLowerCase();
  if (!EMAIL.test(email)) return erro(400, 'E-mail inválido.');
  if (contaPorEmail(pedido.estado, email)) return erro(409, 'Esse e-mail já tem uma conta.');
  const caixa = caixaDeSaida(pedido.estado);
  const espera = caixa.espera(email, 'cadastro');
  // Seconds still to wait, sent along so that the client can count them down.
  if (espera > 0) return erro(429, 'Espere um pouco para pedir outro código.', { espera_s: espera });
  caixa.enviar(email, 'cadastro');
  return json(200, { reenviar_s: caixa.reenvioS });
}

function registrar(pedido: Pedido): Resposta {
  const corpo = corpoDe(pedido);
  const nome = texto(corpo, 'username');
  const recusa = recusaCadastro(pedido.estado, corpo, nome);
  if (recusa) return recusa;
  const email = texto(corpo, 'email');
  // The address is the player's only once they typed the code that was mailed to it.
  if (email) {
    // Checked again although pedirCodigo did so, as the address may have been taken since the code
    // was mailed. It comes before conferir, so the code is not touched.
    if (contaPorEmail(pedido.estado, email)) return erro(409, 'Esse e-mail já tem uma conta.');
    // The address is passed as typed, while the code was mailed under its lower-case form; the
    // lookup has to ignore case.
    if (!caixaDeSaida(pedido.estado).conferir(email, 'cadastro', texto(corpo, 'codigo'))) {
      return erro(400, CODIGO_RUIM);
    }
  }
  const conta = pedido.estado.novaConta({
    usuario: nome,
    convidado: false,
    senha: resumoSenha(texto(corpo, 'password')),
    ...(email ? { email } : {}),
  });
  return entrar(pedido, conta);
}

/** Mails a reset code when the login names an account with an e-mail; the answer never tells which. */
function esqueciSenha(pedido: Pedido): Resposta {
  const login = texto(corpoDe(pedido), 'login').trim();
  // The name is tried first. It cannot hide somebody's address, because NOME does not allow an @.
  const conta = contaPorNome(pedido.estado, login) ?? contaPorEmail(pedido.estado, login);
  if (conta?.email) {
    const caixa = caixaDeSaida(pedido.estado);
    // During the wait nothing is mailed, and the reply stays the same.
    if (caixa.espera(conta.email, 'senha') === 0) caixa.enviar(conta.email, 'senha');
  }
  return json(200, { message: 'Se a conta tiver e-mail, mandamos um código para ele.' });
}

function trocarSenha(pedido: Pedido): Resposta {
  const corpo = corpoDe(pedido);
  const login = texto(corpo, 'login').trim();
  const conta = contaPorNome(pedido.estado, login) ?? contaPorEmail(pedido.estado, login);
  if (texto(corpo, 'password').length < 6) return erro(400, 'A senha deve ter pelo menos 6 caracteres.');
  // No account, no address and a bad code all give the same refusal. conferir runs only when there
  // is an address to check against.
  if (!conta?.email || !caixaDeSaida(pedido.estado).conferir(conta.email, 'senha', texto(corpo, 'codigo'))) {
    return erro(400, CODIGO_RUIM);
  }
  // Only the digest is replaced. No session is opened, so the player signs in with the new
  // password afterwards.
  conta.senha = resumoSenha(texto(corpo, 'password'));
  return json(200, {});
}

function entrarConvidado(pedido: Pedido): Resposta {
  const corpo = corpoDe(pedido);
  if (texto(corpo, 'accept_terms') !== '1') return erro(400, 'Aceite os termos para continuar.');
  const chave = texto(corpo, 'guest_key');
  if (chave) {
    const resumo = resumoChave(chave);
    for (const conta of pedido.estado.contas.values()) {
      if (conta.convidado && conta.chaveConvidado === resumo) return entrar(pedido, conta);
    }
    // An unknown key is refused instead of quietly starting a new guest; the code lets the client
    // tell this case apart. A guest that was saved also ends here with its old key.
    return erro(404, 'Convidado desconhecido.', { code: 'guest_unknown' });
  }
  // 24 random bytes give a key of 32 characters. It leaves the server in this reply only; the
  // account keeps its digest, so it cannot be shown again.
  const nova = randomBytes(24).toString('base64url');
  const conta = pedido.estado.novaConta({ usuario: '', convidado: true, chaveConvidado: resumoChave(nova) });
  // The name needs the id, which exists only once the account does: id 7 becomes Convidado7.
  conta.usuario = `Convidado${conta.id}`;
  return entrar(pedido, conta, { guest_key: nova });
}

/**
 * Turns the guest into a full account in place, so its id, its heroes and the token in use stay
 * the same.
 */
function salvarProgresso(pedido: Pedido): Resposta {
  const dono = exigirConta(pedido);
  if ('resposta' in dono) return dono.resposta;
  const { conta } = dono;
  if (!conta.convidado) return erro(409, 'Esta conta já está salva.');
  const corpo = corpoDe(pedido);
  const nome = texto(corpo, 'username');
  const recusa = recusaCadastro(pedido.estado, corpo, nome);
  if (recusa) return recusa;
  const email = texto(corpo, 'email');
  // The last refusal, placed before the first write, so a refused save leaves the guest as it was.
  if (email && contaPorEmail(pedido.estado, email)) return erro(409, 'Esse e-mail já tem uma conta.');
  conta.usuario = nome;
  conta.convidado = false;
  conta.senha = resumoSenha(texto(corpo, 'password'));
  if (email) conta.email = email;
  // The guest key stops opening the account; from here on it takes the name and password.
  delete conta.chaveConvidado;
  return json(200, { token: pedido.token, account: contaPublica(conta) });
}

function lerConta(pedido: Pedido): Resposta {
  const dono = exigirConta(pedido);
  if ('resposta' in dono) return dono.resposta;
  const { conta } = dono;
  return json(200, {
    id: conta.id,
    username: conta.usuario,
    convidado: conta.convidado,
    social: false,
    tem_senha: !!conta.senha,
    ...(conta.email ? { email: conta.email } : {}),
  });
}

function listarPersonagens(pedido: Pedido): Resposta {
  const dono = exigirConta(pedido);
  if ('resposta' in dono) return dono.resposta;
  // Sorted by id so that the list keeps a steady order from one request to the next.
  const lista = [...pedido.estado.personagens.values()]
    .filter((p) => p.contaId === dono.conta.id)
    .sort((a, b) => a.id - b.id)
    .map((p) => ({ id: p.id, name: p.nome, class: p.classe, level: p.nivel, gold: p.ouro ?? 0 }));
  return json(200, lista);
}

function lerFicha(pedido: Pedido): Resposta {
  const dono = exigirConta(pedido);
  if ('resposta' in dono) return dono.resposta;
  // The path takes at most 15 digits, which a number holds exactly, so two different ids cannot
  // round to the same one.
  const personagem = pedido.estado.personagens.get(Number(pedido.grupos[0]));
  // A missing hero and somebody else's get the same 404.
  if (!personagem || personagem.contaId !== dono.conta.id) return erro(404, 'Personagem não encontrado.');
  // A test can have the sheet refused with a status of its choice. It is asked only after the
  // owner is known, so a request for another account's hero does not reach it.
  const recusa = recusaPendente(pedido.estado, 'ficha', personagem.id);
  if (recusa !== null) return erro(recusa, 'A ficha não respondeu. Tente de novo.');
  const { conta } = dono;
  // Later keys win: personagem.ficha replaces the fixed values above it, and fichaDeProgresso
  // replaces both. The exp of 0, for instance, shows only when neither brings its own.
  return json(200, {
    id: personagem.id,
    name: personagem.nome,
    class: personagem.classe,
    level: personagem.nivel,
    gold: personagem.ouro ?? 0,
    exp: 0,
    exp_to_next: 1,
    skills: habilidadesDaFicha(),
    admin: conta.admin === true,
    ...(conta.papel ? { staff: { papel: conta.papel } } : {}),
    // Other areas add their keys of the sheet here.
    ...personagem.ficha,
    // What was spent since creation rolled the attributes.
    ...fichaDeProgresso(pedido.estado, personagem),
  });
}

/**
 * The sheet's path is a pattern whose one group is the id: /characters/42 gives lerFicha "42" in
 * grupos[0].
 */
export const rotasContas: Rota[] = [
  { metodo: 'POST', caminho: '/login', tratar: login },
  { metodo: 'POST', caminho: '/register', tratar: registrar },
  { metodo: 'POST', caminho: '/register/codigo', tratar: pedirCodigo },
  { metodo: 'POST', caminho: '/password/forgot', tratar: esqueciSenha },
  { metodo: 'POST', caminho: '/password/reset-codigo', tratar: trocarSenha },
  { metodo: 'POST', caminho: '/auth/guest', tratar: entrarConvidado },
  { metodo: 'POST', caminho: '/conta/salvar-progresso', tratar: salvarProgresso },
  { metodo: 'GET', caminho: '/conta', tratar: lerConta },
  { metodo: 'GET', caminho: '/characters', tratar: listarPersonagens },
  { metodo: 'GET', caminho: /\/characters\/(\d{1,15})/, tratar: lerFicha },
];
