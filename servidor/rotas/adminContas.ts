/*
 * Answers the staff area's account requests by reading and editing the server state directly.
 * Reads filter the accounts and build plain reply objects, with e-mails masked according to the
 * viewer's role. Edits check the body, find the target and apply the limits before the first
 * write, and end in auditar, so a refused request leaves neither a change nor a log entry.
 * Handlers take the target's id from the first group captured in the path, and seed the fixtures
 * before looking it up. The table at the end ties each handler to a path and a role, and
 * portaoStaff turns each row into a route.
 */
import type { ContaServidor, EstadoServidor, PersonagemServidor } from '../estado.ts';
import { mundoDe } from '../mundo/mundo.ts';
import { porEstado } from '../porEstado.ts';
import { camposDoCorpo, erro, inteiro, json, type Pedido, type Resposta, type Rota } from '../rotas.ts';
import { auditar, papelDe, portaoStaff, type RotaStaff } from './admin.ts';
import { buscarNoCatalogo, itemDoCatalogo } from './catalogoItens.ts';
import { type ItemServidor, mochilaDe } from './itens.ts';
import { sessoesDe } from './sessao.ts';

/*
 * Accounts as staff see them: search, the account sheet, the newest accounts, figures by origin, and the
 * actions on an account or a hero. Every action that changes data needs a reason, which is what the audit log
 * keeps; without one nothing changes and nothing is logged. The fixture accounts of `dados/contasStaff.json`
 * join the server's own the first time the staff area looks at accounts.
 */

export const CLASSES_ORIGEM = [
  'real',
  'bot_google',
  'qa_google',
  'bot_apple',
  'qa_apple',
  'test_google',
  'test_apple',
  'qa_interno',
  'equipe',
] as const;

/**
 * The longest mute a game master may give, one day in minutes. The limit itself is allowed: 1440
 * passes, 1441 is refused.
 */
const MINUTOS_GM = 1440;
const SEM_PERMISSAO = { error: 'Acima do limite do seu papel.', code: 'staff_sem_permissao' };

/** The trimmed reason of an action's body, or null when it is missing or shorter than 3 characters. */
export function motivoDe(corpo: unknown): string | null {
  const motivo = camposDoCorpo(corpo).motivo;
  if (typeof motivo !== 'string') return null;
  const limpo = motivo.trim();
  // Spreading counts whole code points, so an emoji outside the basic plane counts as one
  // character and not as two. "  ab  " trims to 2 characters and gives null.
  return [...limpo].length >= 3 ? limpo : null;
}

/**
 * A function, so that each refusal builds its own reply.
 */
export const SEM_MOTIVO = () => erro(400, 'Informe o motivo (pelo menos 3 caracteres).');

/**
 * Where an account is thought to come from. fonte is 'manual' when staff chose the class and
 * 'auto' when the rule gave it; em is the ISO time of that decision. An origin stored on the
 * account takes precedence over the rule, see origemDe.
 */
interface Origem {
  classe: string;
  motivo: string;
  fonte: string;
  em: string;
  rotulo?: Record<string, string>;
}

/**
 * One fixture account as written in the data file. The optional fields get their defaults in
 * semearContas.
 */
interface ContaFixa {
  usuario: string;
  email?: string;
  convidado?: boolean;
  papel?: 'admin' | 'gm';
  status?: string;
  /**
   * Minutes counted from the moment of seeding, not a fixed time, so the mute is still running
   * whenever the server starts.
   */
  mudoMin?: number;
  provedor?: string;
  entrada?: string;
  aparelho?: string;
  /**
   * Has an effect only together with aparelho: the account then starts out held by that device.
   */
  segura?: boolean;
  criado: string;
  ultimoLogin?: string;
  local?: Record<string, unknown>;
  selos?: string[];
  /**
   * Missing means public; only an explicit false hides it.
   */
  publica?: boolean;
  origem?: Origem;
  /**
   * The class the rule gives this account. It is kept apart from origem, so it survives a change
   * by hand and is what "auto" goes back to.
   */
  regra?: string;
  herois: Array<{
    nome: string;
    classe: string;
    nivel: number;
    ouro: number;
    hp: number;
    hp_max: number;
    mapa?: string;
    x: number;
    y: number;
    cosm?: Record<string, unknown>;
    itens: Array<{ code: string; qtd: number }>;
  }>;
  relatos?: Array<{ status: string; msg: string }>;
}

/**
 * An object and not a bare boolean, so that semearContas can flip the flag in place.
 */
const semeado = porEstado(() => ({ feito: false }));

/** Adds the fixture accounts, their heroes, bags, reports and held devices, once per server instance. */
export function semearContas(estado: EstadoServidor): void {
  const marca = semeado(estado);
  if (marca.feito) return;
  // Set before the loop because a second run would add the accounts again under new ids. A seeding
  // that throws midway is therefore not repeated.
  marca.feito = true;
  const fixas = (estado.dados.contasStaff as { contas?: ContaFixa[] } | undefined)?.contas ?? [];
  for (const f of fixas) {
    // Every staff fixture gets admin = true, and papel is added only to narrow it down to a game
    // master.
    const conta = estado.novaConta({
      usuario: f.usuario,
      convidado: f.convidado === true,
      ...(f.email ? { email: f.email } : {}),
      ...(f.papel ? { admin: true, ...(f.papel === 'gm' ? { papel: 'gm' } : {}) } : {}),
    });
    // These fields go onto the account after it is made. A mudoMin of 10 becomes now + 600,000 ms,
    // and none becomes 0. The origin is copied, so the account does not share the object in the
    // fixture data, and each report gets an id of its own.
    Object.assign(conta, {
      status: f.status ?? 'active',
      mudoAte: f.mudoMin ? Date.now() + f.mudoMin * 60_000 : 0,
      provedor: f.provedor ?? '',
      entrada: f.entrada ?? '',
      aparelhoRotulo: f.aparelho ?? '',
      criado_em: f.criado,
      ultimo_login: f.ultimoLogin ?? '',
      local: f.local ?? {},
      selos: f.selos ?? [],
      publica: f.publica !== false,
      ...(f.origem ? { origem: { ...f.origem } } : {}),
      ...(f.regra ? { origemRegra: f.regra } : {}),
      relatos: (f.relatos ?? []).map((r) => ({ id: estado.novoId(), ...r })),
    });
    for (const h of f.herois) {
      const personagem = estado.novoPersonagem({
        contaId: conta.id,
        nome: h.nome,
        classe: h.classe,
        nivel: h.nivel,
        ouro: h.ouro,
        hp: h.hp,
        hp_max: h.hp_max,
        ...(h.mapa ? { mapa: h.mapa } : {}),
        wx: h.x,
        wy: h.y,
        ...(h.cosm ? { cosm: h.cosm } : {}),
      });
      personagem.mochila = h.itens.map((i): ItemServidor => {
        // A code the catalogue does not know is still put in the bag, as a 'material' named by its
        // code, so one stale fixture entry does not stop the seeding.
        const item = itemDoCatalogo(i.code);
        return {
          id: estado.novoId(),
          location: 'inventory',
          type: item?.tipo ?? 'material',
          code: i.code,
          name_pt: item?.nome ?? i.code,
          quantity: i.qtd,
        };
      });
    }
    if (f.segura && f.aparelho) {
      const rotulo = f.aparelho;
      // Derived from the account id, so each held account has a different device id: account 12
      // gives "fixo-00000012".
      const id = `fixo-${String(conta.id).padStart(8, '0')}`;
      // Goes through the session register, so lerJogador and destravar find this hold the same way
      // they find a player's.
      sessoesDe(estado).entrar(conta, { id, rotulo, protocolo: 1 }, () => ({}));
    }
  }
}

/** The class the server's own rule gives an account: what the fixture says, else staff are the team. */
function classeDaRegra(conta: ContaServidor): string {
  if (typeof conta.origemRegra === 'string') return conta.origemRegra;
  // The role is read at the time of the call. While no origin is stored, an account that is given
  // a staff role moves from 'real' to 'equipe' by itself.
  return papelDe(conta) ? 'equipe' : 'real';
}

/**
 * Reading can write: a missing date is stored on the account, so later reads, the sorting and the
 * cursor of contasRecentes all see the same value.
 */
export function criadoEm(conta: ContaServidor): string {
  // Accounts made by sign-up carry no date of their own; the first look at them stands for it.
  if (typeof conta.criado_em !== 'string') conta.criado_em = new Date().toISOString();
  return conta.criado_em as string;
}

/**
 * The origin as every reply, filter and figure sees it: the stored one if there is one, else one
 * worked out from the rule and dated by the account's creation. The stored one is returned as a
 * shallow copy, so replacing a field of the result leaves the account alone.
 */
export function origemDe(conta: ContaServidor): Origem {
  const guardada = conta.origem as Origem | undefined;
  return guardada
    ? { ...guardada }
    : { classe: classeDaRegra(conta), motivo: '', fonte: 'auto', em: criadoEm(conta) };
}

/**
 * Reads one of the loosely typed fields added to accounts. Anything that is not text, missing
 * included, becomes '', which is why callers put their default after ||.
 */
function textoDe(conta: ContaServidor, chave: string): string {
  return typeof conta[chave] === 'string' ? (conta[chave] as string) : '';
}

/** "l***@camelot.test": the first letter and the domain. */
export function mascararEmail(email: string): string {
  const arroba = email.lastIndexOf('@');
  // Covers both no "@" (-1) and an "@" in first place (0), where there is no name to shorten. The
  // empty text is handled apart because it has no first letter.
  if (arroba <= 0) return email === '' ? '' : `${email[0]}***`;
  return `${email[0]}***${email.slice(arroba)}`;
}

/**
 * Sorted by id so that the order is stable and the first hero is the one with the lowest id, the
 * one contasRecentes shows. Each call walks through all the heroes of the server.
 */
function heroisDa(estado: EstadoServidor, contaId: number): PersonagemServidor[] {
  return [...estado.personagens.values()].filter((p) => p.contaId === contaId).sort((a, b) => a.id - b.id);
}

function personagemStaff(estado: EstadoServidor, p: PersonagemServidor): Record<string, unknown> {
  // A hero now in the world has fresher values there than in the stored record, so level, hp, map
  // and position come from the world first. The fallbacks use ??, so a live hp of 0 or an x of 0
  // is kept and not replaced by the stored value. Gold is read from the stored record, which
  // darOuro keeps up to date.
  const noMundo = mundoDe(estado).herois.get(p.id);
  const numero = (valor: unknown, padrao: number) => (typeof valor === 'number' ? valor : padrao);
  // When neither source has a map, wmapa is left out of the reply instead of being sent empty.
  const mapa = noMundo?.mapa ?? (typeof p.mapa === 'string' ? p.mapa : undefined);
  return {
    id: p.id,
    name: p.nome,
    class: p.classe,
    level: noMundo?.level ?? p.nivel,
    gold: p.ouro ?? 0,
    hp: noMundo?.hp ?? numero(p.hp, 100),
    hp_max: noMundo?.hpMax ?? numero(p.hp_max, 100),
    ...(mapa ? { wmapa: mapa } : {}),
    wx: noMundo?.x ?? numero(p.wx, 0),
    wy: noMundo?.y ?? numero(p.wy, 0),
    ...(p.cosm ? { cosm: p.cosm } : {}),
    itens: mochilaDe(estado, p).map((i) => ({
      qtd: i.quantity,
      nome: i.name_pt,
      local: i.location,
      code: i.code,
    })),
  };
}

function papelVisto(conta: ContaServidor): string {
  return papelDe(conta) ?? 'player';
}

/**
 * A mute that has run out reads as 0, so a reply never shows an end time in the past. The stored
 * value is left as it is.
 */
function mudoAte(conta: ContaServidor): number {
  const ate = typeof conta.mudoAte === 'number' ? conta.mudoAte : 0;
  return ate > Date.now() ? ate : 0;
}

/**
 * The account as shown both in the search and on the sheet. staff is the one looking, not the one
 * shown: only an administrator gets the whole e-mail.
 */
function contaStaff(estado: EstadoServidor, conta: ContaServidor, staff: ContaServidor) {
  const email = conta.email ?? '';
  return {
    id: conta.id,
    username: conta.usuario,
    foto: conta.foto ?? null,
    origem: origemDe(conta),
    role: papelVisto(conta),
    status: textoDe(conta, 'status') || 'active',
    mudoAte: mudoAte(conta),
    email: papelDe(staff) === 'admin' ? email : mascararEmail(email),
    oauth_provider: textoDe(conta, 'provedor'),
    created_at: criadoEm(conta),
    last_login: textoDe(conta, 'ultimo_login'),
    personagens: heroisDa(estado, conta.id).map((p) => personagemStaff(estado, p)),
  };
}

/** Whether an account passes an origin filter; null for a value that is no filter. */
function passaFiltro(conta: ContaServidor, filtro: string): boolean | null {
  if (filtro === 'todas') return true;
  const classe = origemDe(conta).classe;
  if (filtro === 'reais') return classe === 'real';
  // 'real' is in the list of classes but is refused here, because its filter is "reais".
  // 'bot_google' goes on to the comparison below, and a made-up name gives null.
  if (!(CLASSES_ORIGEM as readonly string[]).includes(filtro) || filtro === 'real') return null;
  return classe === filtro;
}

const FILTRO_RUIM = () => erro(400, 'origem: "todas", "reais" ou uma classe de origem.');

function buscarJogadores(pedido: Pedido, staff: ContaServidor): Resposta {
  const { estado } = pedido;
  semearContas(estado);
  const q = (pedido.consulta.get('q') ?? '').trim().toLowerCase();
  const filtro = pedido.consulta.get('origem') ?? 'todas';
  const achadas: ContaServidor[] = [];
  // Accepts "42" and "#42". With at most 15 digits the number stays within what a double holds
  // exactly. A plain "42" is still matched as text as well, so a user name containing 42 is found
  // too.
  const idProcurado = /^#?\d{1,15}$/.test(q) ? Number(q.replace('#', '')) : null;
  for (const conta of estado.contas.values()) {
    const passa = passaFiltro(conta, filtro);
    if (passa === null) return FILTRO_RUIM();
    if (!passa) continue;
    // The heroes are searched last because that walks through all of them; an account already
    // matched by id, name or e-mail skips it.
    const casa =
      q === '' ||
      conta.id === idProcurado ||
      conta.usuario.toLowerCase().includes(q) ||
      (conta.email ?? '').toLowerCase().includes(q) ||
      heroisDa(estado, conta.id).some((p) => p.nome.toLowerCase().includes(q));
    if (casa) achadas.push(conta);
  }
  // Sorted before the cut to 100, so a broad search keeps the accounts with the highest ids.
  achadas.sort((a, b) => b.id - a.id);
  return json(
    200,
    achadas.slice(0, 100).map((c) => contaStaff(estado, c, staff)),
  );
}

function contaDoCaminho(pedido: Pedido): ContaServidor | null {
  // Seeding comes first so that a fixture account is found even when this is the first staff
  // request the server gets.
  semearContas(pedido.estado);
  return pedido.estado.contas.get(Number(pedido.grupos[0])) ?? null;
}

const CONTA_SUMIU = () => erro(404, 'Conta não encontrada.');

function lerJogador(pedido: Pedido, staff: ContaServidor): Resposta {
  const conta = contaDoCaminho(pedido);
  if (!conta) return CONTA_SUMIU();
  // The register is keyed by account id, so there is at most one hold to show. Without one, sessao
  // is an empty object.
  const ativa = sessoesDe(pedido.estado).ativas.get(conta.id);
  return json(200, {
    ...contaStaff(pedido.estado, conta, staff),
    sessao: ativa ? { deviceLabel: ativa.aparelho.rotulo } : {},
    relatos: Array.isArray(conta.relatos) ? conta.relatos : [],
  });
}

/** The account an action names and its reason, or the refusal; the reason is checked first. */
function alvoDaAcao(pedido: Pedido): { conta: ContaServidor; motivo: string } | { resposta: Resposta } {
  const motivo = motivoDe(pedido.corpo);
  // Callers tell the two results apart with 'resposta' in alvo and return the refusal unchanged,
  // before they have written anything.
  if (motivo === null) return { resposta: SEM_MOTIVO() };
  const conta = contaDoCaminho(pedido);
  if (!conta) return { resposta: CONTA_SUMIU() };
  return { conta, motivo };
}

/**
 * The map goes from token to account, so finding an account's tokens means walking through all of
 * them. The result is a finished array, so banir can revoke while looping over it.
 */
function tokensDa(estado: EstadoServidor, contaId: number): string[] {
  return [...estado.tokens.entries()].filter(([, id]) => id === contaId).map(([token]) => token);
}

function destravar(pedido: Pedido, staff: ContaServidor): Resposta {
  const alvo = alvoDaAcao(pedido);
  if ('resposta' in alvo) return alvo.resposta;
  const sessoes = sessoesDe(pedido.estado);
  // Fetched before the revocation because the log entry below still needs the device label. An
  // account that nobody holds is no error: the action succeeds and is logged with an empty label.
  const ativa = sessoes.ativas.get(alvo.conta.id);
  // A lost or stolen device must not keep the account: its token ends with the hold.
  if (ativa) sessoes.revogar(ativa.token, { code: 'session_ended' });
  auditar(pedido.estado, staff, 'destravar', {
    alvoConta: alvo.conta.id,
    detalhe: { motivo: alvo.motivo, aparelho: ativa?.aparelho.rotulo ?? '' },
  });
  return json(200, { ok: true });
}

function banir(pedido: Pedido, staff: ContaServidor): Resposta {
  const campos = camposDoCorpo(pedido.corpo);
  // Only a real boolean is accepted. The text "false" would count as true in a plain truth test
  // and suspend the account.
  if (typeof campos.banir !== 'boolean') return erro(400, 'banir: true ou false');
  const alvo = alvoDaAcao(pedido);
  if ('resposta' in alvo) return alvo.resposta;
  const { conta } = alvo;
  conta.status = campos.banir ? 'banned' : 'active';
  if (campos.banir) {
    const sessoes = sessoesDe(pedido.estado);
    // Ends every token of the account, not only that of the device holding it. Reactivating
    // restores none of them, so the player has to sign in again.
    for (const token of tokensDa(pedido.estado, conta.id)) sessoes.revogar(token, { code: 'session_ended' });
  }
  // The two directions are logged under different action names, so the log can be read without
  // opening the details.
  auditar(pedido.estado, staff, campos.banir ? 'banir' : 'reativar', {
    alvoConta: conta.id,
    detalhe: { motivo: alvo.motivo },
  });
  return json(200, { ok: true, status: conta.status });
}

function mudarOrigem(pedido: Pedido, staff: ContaServidor): Resposta {
  const classe = camposDoCorpo(pedido.corpo).classe;
  if (
    typeof classe !== 'string' ||
    (classe !== 'auto' && !(CLASSES_ORIGEM as readonly string[]).includes(classe))
  ) {
    return erro(400, 'classe: "auto" ou uma classe de origem.');
  }
  const alvo = alvoDaAcao(pedido);
  if ('resposta' in alvo) return alvo.resposta;
  const { conta, motivo } = alvo;
  const em = new Date().toISOString();
  // "auto" stores the rule's result as an origin of its own instead of deleting the stored one,
  // which keeps the reason and the time. The class is then fixed: a later change of role does not
  // alter it until the origin is set again.
  const origem: Origem =
    classe === 'auto'
      ? { classe: classeDaRegra(conta), motivo, fonte: 'auto', em }
      : { classe, motivo, fonte: 'manual', em };
  conta.origem = origem;
  auditar(pedido.estado, staff, 'origem', { alvoConta: conta.id, detalhe: { motivo, classe } });
  return json(200, { ok: true, origem: { ...origem } });
}

function silenciar(pedido: Pedido, staff: ContaServidor): Resposta {
  const minutos = inteiro(camposDoCorpo(pedido.corpo).minutos);
  if (minutos === null || minutos < 0) return erro(400, 'minutos: um número inteiro de 0 em diante.');
  const alvo = alvoDaAcao(pedido);
  if ('resposta' in alvo) return alvo.resposta;
  // Here and not at the gate, because the route itself is open to game masters and only the length
  // depends on the role. It runs before the write, so a refused mute leaves the earlier one in
  // place.
  if (papelDe(staff) !== 'admin' && minutos > MINUTOS_GM) return json(403, SEM_PERMISSAO);
  const { conta } = alvo;
  // 0 lifts the mute. Any other value counts from now and replaces what was there: 10 minutes
  // followed at once by 5 ends about 5 minutes from now, not 15.
  conta.mudoAte = minutos === 0 ? 0 : Date.now() + minutos * 60_000;
  auditar(pedido.estado, staff, 'silenciar', {
    alvoConta: conta.id,
    detalhe: { motivo: alvo.motivo, minutos },
  });
  return json(200, { ok: true, mudoAte: conta.mudoAte });
}

/**
 * Here the number in the path is a hero's id, not an account's.
 */
function personagemDoCaminho(pedido: Pedido): PersonagemServidor | null {
  semearContas(pedido.estado);
  return pedido.estado.personagens.get(Number(pedido.grupos[0])) ?? null;
}

function darOuro(pedido: Pedido, staff: ContaServidor): Resposta {
  const delta = inteiro(camposDoCorpo(pedido.corpo).delta);
  if (delta === null || delta === 0) return erro(400, 'delta: um número inteiro diferente de 0.');
  const motivo = motivoDe(pedido.corpo);
  if (motivo === null) return SEM_MOTIVO();
  const personagem = personagemDoCaminho(pedido);
  if (!personagem) return erro(404, 'Personagem não encontrado.');
  const saldo = personagem.ouro ?? 0;
  // Reaching exactly 0 is allowed. With 66 gold, -66 passes and -67 gives -1, which is refused
  // before anything is written.
  if (saldo + delta < 0) return erro(409, `O herói tem só ${saldo} de ouro.`);
  personagem.ouro = saldo + delta;
  const noMundo = mundoDe(pedido.estado).herois.get(personagem.id);
  // The hero in the world carries its own ouro. Without this copy it would go on with the old
  // balance while the player is in the game.
  if (noMundo) noMundo.ouro = personagem.ouro;
  auditar(pedido.estado, staff, 'ouro', {
    alvoConta: personagem.contaId,
    alvoChar: personagem.id,
    detalhe: { motivo, delta },
  });
  return json(200, { ok: true, gold: personagem.ouro });
}

function darItem(pedido: Pedido, staff: ContaServidor): Resposta {
  const campos = camposDoCorpo(pedido.corpo);
  const qtd = inteiro(campos.qtd);
  if (qtd === null || qtd === 0) return erro(400, 'qtd: um número inteiro diferente de 0.');
  const motivo = motivoDe(pedido.corpo);
  if (motivo === null) return SEM_MOTIVO();
  const personagem = personagemDoCaminho(pedido);
  if (!personagem) return erro(404, 'Personagem não encontrado.');
  const item = itemDoCatalogo(typeof campos.codigo === 'string' ? campos.codigo : '');
  if (!item) return erro(404, 'Item desconhecido.');
  // The bag is edited in place below and not stored back, so this has to be the hero's own array
  // and not a copy.
  const mochila = mochilaDe(pedido.estado, personagem);
  // Items of the same code at any other location are neither counted nor taken.
  const pilhas = mochila.filter((i) => i.code === item.code && i.location === 'inventory');
  const tem = pilhas.reduce((soma, i) => soma + i.quantity, 0);
  // Checked against the sum of all piles, so the removal below is sure to find enough: 2 held and
  // -3 asked gives -1, a refusal.
  if (tem + qtd < 0) return erro(409, `O herói tem só ${tem} desse item na mochila.`);
  if (qtd > 0) {
    // Adding to an existing pile keeps its id; a new entry is made only when the inventory has
    // none of this item.
    if (pilhas[0]) pilhas[0].quantity += qtd;
    else {
      mochila.push({
        id: pedido.estado.novoId(),
        location: 'inventory',
        type: item.tipo,
        code: item.code,
        name_pt: item.nome,
        quantity: qtd,
      });
    }
  } else {
    // Takes from the piles in bag order until nothing is owed. With piles of 3 and 4 and qtd -5,
    // the first gives 3 and is removed, and the second gives 2 and keeps 2.
    let falta = -qtd;
    for (const pilha of pilhas) {
      const tira = Math.min(falta, pilha.quantity);
      pilha.quantity -= tira;
      falta -= tira;
      // The loop runs over the filtered list, so removing from the bag does not make it skip a
      // pile. The position is looked up each time because earlier removals shift it.
      if (pilha.quantity <= 0) mochila.splice(mochila.indexOf(pilha), 1);
    }
  }
  auditar(pedido.estado, staff, 'item', {
    alvoConta: personagem.contaId,
    alvoChar: personagem.id,
    detalhe: { motivo, codigo: item.code, qtd },
  });
  return json(200, { ok: true, quantidade: tem + qtd });
}

function listarItens(pedido: Pedido): Resposta {
  return json(200, buscarNoCatalogo(pedido.consulta.get('q') ?? ''));
}

/**
 * The keys of every set of figures. lerKpis builds, counts and subtracts by this list, so a new
 * figure needs an entry here and a condition in conta1.
 */
const FIGURAS = ['agora', 'hoje', 'contas', 'mau', 'novos'] as const;

export function lerKpis(pedido: Pedido): Resposta {
  const { estado } = pedido;
  semearContas(estado);
  const agora = Date.now();
  // The day is the UTC one. A login counts for today when its first ten characters equal this
  // text, so it relies on logins stored in ISO form.
  const hoje = new Date().toISOString().slice(0, 10);
  const jogando = new Set<number>();
  // Collects account ids, so an account counts once however many of its heroes are in the world.
  // Connections without a hero are left out.
  for (const jogador of mundoDe(estado).jogadores) if (jogador.heroi) jogando.add(jogador.heroi.contaId);
  const zero = () =>
    Object.fromEntries(FIGURAS.map((f) => [f, 0])) as Record<(typeof FIGURAS)[number], number>;
  const todos = zero();
  const reais = zero();
  for (const conta of estado.contas.values()) {
    if (textoDe(conta, 'status') === 'banned') continue;
    const login = textoDe(conta, 'ultimo_login');
    const loginMs = Date.parse(login);
    const criadoMs = Date.parse(criadoEm(conta));
    // Each account adds at most 1 to each figure. Someone playing right now counts for hoje and
    // mau even if the stored login is old or missing; an empty login parses to NaN and passes no
    // date test. The windows are 30 days for mau and 7 for novos.
    const conta1 = {
      agora: jogando.has(conta.id),
      hoje: login.slice(0, 10) === hoje || jogando.has(conta.id),
      contas: true,
      mau: jogando.has(conta.id) || (Number.isFinite(loginMs) && agora - loginMs <= 30 * 86_400_000),
      novos: Number.isFinite(criadoMs) && agora - criadoMs <= 7 * 86_400_000,
    };
    const real = origemDe(conta).classe === 'real';
    for (const f of FIGURAS) {
      if (!conta1[f]) continue;
      todos[f]++;
      if (real) reais[f]++;
    }
  }
  const fora = Object.fromEntries(FIGURAS.map((f) => [f, todos[f] - reais[f]]));
  return json(200, { reais, todos, fora });
}

export const CREDITO = { texto: 'IP Geolocation by DB-IP', url: 'https://db-ip.com' };

function contasRecentes(pedido: Pedido): Resposta {
  const { estado } = pedido;
  semearContas(estado);
  const nTexto = pedido.consulta.get('n') ?? '30';
  // Never fails on a bad size: "0" becomes 1, "500" becomes 100, and "abc" or "1000" falls back to
  // 30.
  const n = /^\d{1,3}$/.test(nTexto) ? Math.min(100, Math.max(1, Number(nTexto))) : 30;
  const filtro = pedido.consulta.get('origem') ?? 'todas';
  const todas: ContaServidor[] = [];
  for (const conta of estado.contas.values()) {
    const passa = passaFiltro(conta, filtro);
    if (passa === null) return FILTRO_RUIM();
    if (passa) todas.push(conta);
  }
  // Equal dates are settled by id, so the order is the same on every request. The cursor needs
  // that: with ties left open, an account could be skipped or repeated between pages.
  todas.sort((a, b) => Date.parse(criadoEm(b)) - Date.parse(criadoEm(a)) || b.id - a.id);
  let inicio = 0;
  const antes = pedido.consulta.get('antes');
  if (antes !== null) {
    if (!/^\d{1,15}$/.test(antes)) return erro(400, 'antes: o id de uma conta.');
    const i = todas.findIndex((c) => c.id === Number(antes));
    // The page starts right after the cursor's account in the filtered list: found at index 29, it
    // starts at 30. Accounts created between two requests land at the front and do not shift what
    // follows. An id that is not in the list gives an empty page instead of starting over.
    inicio = i < 0 ? todas.length : i + 1;
  }
  const pagina = todas.slice(inicio, inicio + n);
  // With 65 accounts and n = 30, the page from 30 still has more after it (60 < 65) and the one
  // from 60 does not (90 > 65).
  const restam = inicio + n < todas.length;
  const contas = pagina.map((conta) => {
    const heroi = heroisDa(estado, conta.id)[0];
    const aparelho = textoDe(conta, 'aparelhoRotulo');
    return {
      conta: conta.id,
      usuario: conta.usuario,
      heroi: heroi
        ? { nome: heroi.nome, classe: heroi.classe, ...(heroi.cosm ? { cosm: heroi.cosm } : {}) }
        : {},
      origem: origemDe(conta),
      criado: criadoEm(conta),
      aparelho: aparelho ? { rotulo: aparelho } : {},
      convidado: conta.convidado,
      entrada: textoDe(conta, 'entrada') || (conta.convidado ? '' : 'senha'),
      local: conta.local ?? {},
      selos: Array.isArray(conta.selos) ? conta.selos : [],
      publica: conta.publica !== false,
    };
  });
  // proximo is left out on the last page, which is how the caller knows to stop. Otherwise it is
  // the id to send back as antes.
  return json(200, {
    contas,
    ...(restam && pagina.length > 0 ? { proximo: pagina[pagina.length - 1]!.id } : {}),
    credito: { ...CREDITO },
  });
}

/** The account routes of the staff area, each with its role; the gate in admin.ts checks it. */
export const ROTAS_STAFF_CONTAS: readonly RotaStaff[] = [
  { metodo: 'GET', caminho: '/admin/jogadores', papel: 'gm', tratar: buscarJogadores },
  {
    metodo: 'GET',
    caminho: /\/admin\/jogadores\/(\d{1,15})/,
    papel: 'gm',
    exemplo: '/admin/jogadores/1',
    tratar: lerJogador,
  },
  {
    metodo: 'POST',
    caminho: /\/admin\/contas\/(\d{1,15})\/destravar/,
    papel: 'admin',
    exemplo: '/admin/contas/1/destravar',
    tratar: destravar,
  },
  {
    metodo: 'POST',
    caminho: /\/admin\/contas\/(\d{1,15})\/banir/,
    papel: 'admin',
    exemplo: '/admin/contas/1/banir',
    tratar: banir,
  },
  {
    metodo: 'POST',
    caminho: /\/admin\/contas\/(\d{1,15})\/origem/,
    papel: 'admin',
    exemplo: '/admin/contas/1/origem',
    tratar: mudarOrigem,
  },
  {
    metodo: 'POST',
    caminho: /\/admin\/contas\/(\d{1,15})\/silenciar/,
    papel: 'gm',
    exemplo: '/admin/contas/1/silenciar',
    tratar: silenciar,
  },
  {
    metodo: 'POST',
    caminho: /\/admin\/personagens\/(\d{1,15})\/ouro/,
    papel: 'admin',
    exemplo: '/admin/personagens/1/ouro',
    tratar: darOuro,
  },
  {
    metodo: 'POST',
    caminho: /\/admin\/personagens\/(\d{1,15})\/itens/,
    papel: 'admin',
    exemplo: '/admin/personagens/1/itens',
    tratar: darItem,
  },
  { metodo: 'GET', caminho: '/admin/itens', papel: 'admin', tratar: listarItens },
  { metodo: 'GET', caminho: '/admin/kpis', papel: 'admin', tratar: lerKpis },
  { metodo: 'GET', caminho: '/admin/contas/recentes', papel: 'admin', tratar: contasRecentes },
];

/** The account routes behind the staff gate; they go before the staff area's catch-all for unknown paths. */
export const rotasStaffContas = (): Rota[] => ROTAS_STAFF_CONTAS.map(portaoStaff);
