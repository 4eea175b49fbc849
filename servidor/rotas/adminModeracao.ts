/*
 * Builds one moderation area per server state from fixtures and lets staff list and decide on what
 * it holds. Data lives in two places: roster, fixture photos, companies and company reports sit in
 * the area, while player reports, roles and profile photos sit on the accounts or in the photo
 * module. Listing handlers merge these sources into one view. Deciding handlers check the body and
 * reason, find the item, change it in place and then write the audit entry, so a refused request
 * changes nothing it was asked to decide. Handlers rely on the gate having checked the role.
 */
import { createHash } from 'node:crypto';
import type { ContaServidor, EstadoServidor } from '../estado.ts';
import { fotoDePerfil } from '../imagemPerfil.ts';
import { mundoDe } from '../mundo/mundo.ts';
import { porEstado } from '../porEstado.ts';
import { camposDoCorpo, erro, inteiro, json, type Pedido, type Resposta, type Rota } from '../rotas.ts';
import { auditar, papelDe, portaoStaff, type RotaStaff } from './admin.ts';
import { motivoDe, origemDe, SEM_MOTIVO, semearContas } from './adminContas.ts';
import { denunciasDe } from './comunidade.ts';
import { perfisPendentes } from './fotos.ts';

/*
 * What staff moderate: the players' reports (kept on the reporter's account, with the screenshot some carry), the
 * game-master roster, the photos waiting for a decision and the companies with their open reports. The fixtures
 * of `dados/moderacao.json` name accounts of `dados/contasStaff.json` and join them the first time the staff area
 * looks here. Every decision needs a reason and goes to the audit log.
 */

interface FixturaModeracao {
  /**
   * Gold paid to the reporter's first character when a report is found valid.
   */
  recompensaRelato: number;
  gms: Array<{ usuario: string; ativo: boolean; foto?: unknown }>;
  /**
   * For a profile photo the target is the account; for other types it is guilda. The picture
   * itself is drawn from semente.
   */
  fotos: Array<{ tipo: string; usuario: string; guilda?: number; semente: number }>;
  guildas: Array<{ id: number; nome: string; descricao: string }>;
  denuncias: Array<{ guilda: number; motivo: string; texto?: string; mensagem?: number }>;
}

/** One report as the reporter's account keeps it. */
interface RelatoConta {
  id: number;
  /**
   * One of the values in STATUS; a report leaves "aberto" once and no handler here opens it again.
   */
  status: string;
  msg: string;
  alvoUsuario?: string;
  /** Kept as it came when it names no account of ours. */
  alvo?: unknown;
  /**
   * Looked at before alvoUsuario when the target is shown.
   */
  alvoConta?: number;
  /**
   * Just a flag: the picture is drawn when asked for.
   */
  print?: boolean;
  resolution?: string;
  criado?: string;
}

/**
 * alvo is an account id for "perfil" and a company id otherwise, so it identifies a photo only
 * together with tipo. dono is the account behind it, used to stop people judging their own.
 */
interface FotoNaFila {
  tipo: string;
  alvo: number;
  dono: number;
  dados: string;
}

interface Guilda {
  id: number;
  nome: string;
  descricao: string;
  foto: string | null;
}

interface DenunciaGuilda {
  id: number;
  guilda: number;
  motivo: string;
  texto: string;
  mensagem?: number;
}

class Moderacao {
  /** Accounts in the order they joined the roster; whether each is active is read from the account. */
  readonly roster: number[] = [];
  /** Photo records the fixture gives as they are, whatever their type. */
  readonly fotoFixa = new Map<number, unknown>();
  /**
   * Fixture photos alone; players' uploads stay in the photo module and are joined in by
   * filaDeFotos.
   */
  readonly fotos: FotoNaFila[] = [];
  readonly guildas: Guilda[] = [];
  readonly denuncias: DenunciaGuilda[] = [];
  /** Player reports of the community already moved into the queue. */
  readonly denunciasVistas = new Set<number>();
}

const STATUS = ['aberto', 'resolvido', 'invalido'] as const;

const MOTIVOS: Readonly<Record<string, string>> = {
  mensagem: 'Mensagem ofensiva no chat',
  nome: 'Nome ofensivo ou impróprio',
  assedio: 'Assédio ou ameaça',
  golpe: 'Golpe, propaganda ou link',
  trapaca: 'Trapaça ou uso de falha',
  outro: 'Outro motivo',
};

const fixtura = (estado: EstadoServidor) => estado.dados.moderacao as FixturaModeracao;

/**
 * Scans the accounts and returns the first match, or undefined.
 */
function contaPorUsuario(estado: EstadoServidor, usuario: string): ContaServidor | undefined {
  for (const conta of estado.contas.values()) if (conta.usuario === usuario) return conta;
  return undefined;
}

/** A picture as Base64 PNG, made from a seed. */
const pngDe = (semente: number, lado = 96) => fotoDePerfil(lado, semente).toString('base64');

/** The digest staff send back with a decision, so the server knows which picture they saw. */
export const shaDe = (dados: string) => createHash('sha256').update(dados).digest('hex');

/**
 * The accounts are seeded first, because the loops below find them by username and skip a name
 * that is not there.
 */
const areaDe = porEstado((estado) => {
  semearContas(estado);
  const area = new Moderacao();
  const f = fixtura(estado);
  for (const gm of f.gms) {
    const conta = contaPorUsuario(estado, gm.usuario);
    if (!conta) continue;
    area.roster.push(conta.id);
    // An inactive entry strips the role only from an account that has papel "gm", so the admin
    // flag of an administrator stays.
    if (gm.ativo) Object.assign(conta, { admin: true, papel: 'gm' });
    else if (conta.papel === 'gm') {
      conta.admin = false;
      delete conta.papel;
    }
    // Tests for the key and not the value, so a photo given as null still counts as a fixed
    // record.
    if ('foto' in gm) area.fotoFixa.set(conta.id, gm.foto);
  }
  // The company id doubles as the seed of its picture.
  for (const g of f.guildas) area.guildas.push({ ...g, foto: pngDe(g.id) });
  for (const foto of f.fotos) {
    const conta = contaPorUsuario(estado, foto.usuario);
    if (!conta) continue;
    const dados = pngDe(foto.semente);
    const alvo = foto.tipo === 'perfil' ? conta.id : (foto.guilda ?? 0);
    area.fotos.push({ tipo: foto.tipo, alvo, dono: conta.id, dados });
    // The same picture goes on the account as pending, so the roster and reports can show it while
    // it waits.
    if (foto.tipo === 'perfil') conta.foto = { dados, pendente: true };
  }
  for (const d of f.denuncias) {
    // Ids come from the state's own counter, as the fixture has none. The mensagem key is left out
    // when there is no message.
    area.denuncias.push({
      id: estado.novoId(),
      guilda: d.guilda,
      motivo: d.motivo,
      texto: d.texto ?? '',
      ...(d.mensagem ? { mensagem: d.mensagem } : {}),
    });
  }
  return area;
});

/**
 * Returns the account's own array, made on first use, so pushing to it or editing an entry changes
 * the account.
 */
function relatosDa(conta: ContaServidor): RelatoConta[] {
  if (!Array.isArray(conta.relatos)) conta.relatos = [];
  return conta.relatos as RelatoConta[];
}

/** Reports players sent from the game join the queue of their account the first time staff look. */
function trazerDenuncias(estado: EstadoServidor, area: Moderacao): void {
  for (const d of denunciasDe(estado)) {
    if (area.denunciasVistas.has(d.id)) continue;
    // Marked before the reporter is looked up, so a report whose account is gone is passed over
    // once and not tried again. Without the mark, each listing would add the same report anew.
    area.denunciasVistas.add(d.id);
    const conta = estado.contas.get(d.de);
    if (!conta) continue;
    const alvo = estado.personagens.get(d.alvo);
    // A reason without a label is shown as it came. With "golpe" and a detail the message reads
    // "Golpe, propaganda ou link: Pediu minha senha."
    const rotulo = MOTIVOS[d.motivo] ?? d.motivo;
    relatosDa(conta).push({
      id: d.id,
      status: 'aberto',
      msg: d.detalhe ? `${rotulo}: ${d.detalhe}` : rotulo,
      ...(alvo ? { alvoConta: alvo.contaId } : {}),
      criado: new Date(d.em).toISOString(),
    });
  }
}

/**
 * The lowest character id counts as the first; undefined when the account has none.
 */
const primeiroHeroi = (estado: EstadoServidor, contaId: number) =>
  [...estado.personagens.values()].filter((p) => p.contaId === contaId).sort((a, b) => a.id - b.id)[0];

/**
 * Tries the account id, then the username. If neither leads to an account, the raw alvo is
 * returned, which may be free text or undefined.
 */
function alvoVisto(estado: EstadoServidor, relato: RelatoConta): unknown {
  const conta =
    relato.alvoConta !== undefined
      ? estado.contas.get(relato.alvoConta)
      : relato.alvoUsuario
        ? contaPorUsuario(estado, relato.alvoUsuario)
        : undefined;
  if (!conta) return relato.alvo;
  return {
    conta: conta.id,
    nome: primeiroHeroi(estado, conta.id)?.nome ?? conta.usuario,
    foto: conta.foto ?? null,
  };
}

function relatoVisto(estado: EstadoServidor, conta: ContaServidor, relato: RelatoConta) {
  const heroi = primeiroHeroi(estado, conta.id);
  const alvo = alvoVisto(estado, relato);
  // personagem and alvo are left out when unknown, while the other fields get a default such as
  // null or an empty string.
  return {
    id: relato.id,
    conta: conta.id,
    ...(heroi ? { personagem: heroi.nome } : {}),
    foto: conta.foto ?? null,
    origem: origemDe(conta),
    created_at: relato.criado ?? '',
    ...(alvo !== undefined ? { alvo } : {}),
    msg: relato.msg,
    resolution: relato.resolution ?? '',
    tem_print: relato.print === true,
  };
}

/**
 * New reports are brought in first, so listing, resolving and reading a screenshot all see the
 * same full set. The pairs hold the live objects, not copies.
 */
function todosOsRelatos(estado: EstadoServidor): Array<{ conta: ContaServidor; relato: RelatoConta }> {
  trazerDenuncias(estado, areaDe(estado));
  const todos: Array<{ conta: ContaServidor; relato: RelatoConta }> = [];
  for (const conta of estado.contas.values())
    for (const relato of relatosDa(conta)) todos.push({ conta, relato });
  return todos;
}

function listarRelatos(pedido: Pedido): Resposta {
  // A missing status becomes an empty string and is refused like an unknown one; there is no
  // listing of all states.
  const status = pedido.consulta.get('status') ?? '';
  if (!(STATUS as readonly string[]).includes(status)) {
    return erro(400, 'status: "aberto", "resolvido" ou "invalido".');
  }
  // Newest first. ISO dates sort correctly as text, a report without a date goes last, and equal
  // dates fall back to the higher id.
  const lista = todosOsRelatos(pedido.estado)
    .filter(({ relato }) => relato.status === status)
    .sort((a, b) => (b.relato.criado ?? '').localeCompare(a.relato.criado ?? '') || b.relato.id - a.relato.id)
    .map(({ conta, relato }) => relatoVisto(pedido.estado, conta, relato));
  return json(200, lista);
}

function relatoDoCaminho(pedido: Pedido) {
  // The route lets through at most 15 digits, which a number holds exactly.
  const id = Number(pedido.grupos[0]);
  return todosOsRelatos(pedido.estado).find(({ relato }) => relato.id === id) ?? null;
}

function resolverRelato(pedido: Pedido, staff: ContaServidor): Resposta {
  const { estado } = pedido;
  const valido = camposDoCorpo(pedido.corpo).valido;
  if (typeof valido !== 'boolean') return erro(400, 'valido: true ou false');
  const motivo = motivoDe(pedido.corpo);
  if (motivo === null) return SEM_MOTIVO();
  const achado = relatoDoCaminho(pedido);
  if (!achado) return erro(404, 'Relato não encontrado.');
  const { conta, relato } = achado;
  // This check is what keeps the reward from being paid twice, since the status changes just
  // below.
  if (relato.status !== 'aberto') return erro(409, 'Este relato já foi fechado.');
  relato.status = valido ? 'resolvido' : 'invalido';
  relato.resolution = motivo;
  let pago = 0;
  // Only a valid report pays. If the reporter has no character the report still closes, with 0
  // gold in the reply and the log.
  const heroi = valido ? primeiroHeroi(estado, conta.id) : undefined;
  if (heroi) {
    pago = fixtura(estado).recompensaRelato;
    heroi.ouro = (heroi.ouro ?? 0) + pago;
    // When the running world also holds this character, its gold there rises by the same amount.
    const noMundo = mundoDe(estado).herois.get(heroi.id);
    if (noMundo) noMundo.ouro += pago;
  }
  auditar(estado, staff, valido ? 'relato_valido' : 'relato_invalido', {
    alvoConta: conta.id,
    alvoChar: heroi?.id ?? 0,
    detalhe: { motivo, relato: relato.id, ouro: pago },
  });
  return json(200, { ok: true, status: relato.status, ouro: pago });
}

function lerPrint(pedido: Pedido): Resposta {
  const achado = relatoDoCaminho(pedido);
  if (!achado) return erro(404, 'Relato não encontrado.');
  if (achado.relato.print !== true) return erro(404, 'Este relato não tem print.');
  // Drawn from the report's id at a side of 160, so nothing needs to be stored with the report.
  return json(200, { screenshot: `data:image/png;base64,${pngDe(achado.relato.id, 160)}` });
}

/**
 * Needs both fields: an administrator has the flag without the papel and is not counted.
 */
const gmAtivo = (conta: ContaServidor) => conta.admin === true && conta.papel === 'gm';

/** The roster: every account that joined it, then game masters made some other way, by id. */
function rosterDe(estado: EstadoServidor): ContaServidor[] {
  const area = areaDe(estado);
  // Leaving out those already on the roster keeps an account from being listed twice.
  const outros = [...estado.contas.values()].filter((c) => gmAtivo(c) && !area.roster.includes(c.id));
  return [...area.roster.flatMap((id) => estado.contas.get(id) ?? []), ...outros.sort((a, b) => a.id - b.id)];
}

function listarGms(pedido: Pedido): Resposta {
  const { estado } = pedido;
  const area = areaDe(estado);
  // A fixed photo record wins over the account's own, even when it is null. ativo is read from the
  // account now, so revoked members stay in the list as inactive.
  const gms = rosterDe(estado).map((conta) => ({
    conta: conta.id,
    username: conta.usuario,
    foto: area.fotoFixa.has(conta.id) ? area.fotoFixa.get(conta.id) : (conta.foto ?? null),
    ativo: gmAtivo(conta),
  }));
  const limites = (estado.dados.staff as { limites: Record<string, number> }).limites;
  return json(200, { gms, limites: { ...limites } });
}

function mudarGm(pedido: Pedido, staff: ContaServidor): Resposta {
  const { estado } = pedido;
  const ativo = camposDoCorpo(pedido.corpo).ativo;
  if (typeof ativo !== 'boolean') return erro(400, 'ativo: true ou false');
  const motivo = motivoDe(pedido.corpo);
  if (motivo === null) return SEM_MOTIVO();
  const area = areaDe(estado);
  const conta = estado.contas.get(Number(pedido.grupos[0]));
  if (!conta) return erro(404, 'Conta não encontrada.');
  // An administrator made a game master would lose every right above one.
  if (papelDe(conta) === 'admin') return erro(409, 'Essa conta já é da administração.');
  // Only revoking is checked against the present state; appointing an active game master again
  // passes and is logged again.
  if (!ativo && !gmAtivo(conta)) return erro(409, 'Essa conta não é Game Master.');
  if (ativo) Object.assign(conta, { admin: true, papel: 'gm' });
  else {
    conta.admin = false;
    delete conta.papel;
  }
  // Joins once and stays after a revocation, which keeps former game masters visible.
  if (!area.roster.includes(conta.id)) area.roster.push(conta.id);
  auditar(estado, staff, ativo ? 'gm_nomear' : 'gm_revogar', { alvoConta: conta.id, detalhe: { motivo } });
  return json(200, { ok: true, ativo });
}

/** The queue: the fixture's photos, then the players' own uploads still waiting. */
function filaDeFotos(estado: EstadoServidor): FotoNaFila[] {
  const enviadas = perfisPendentes(estado).map(
    ([conta, foto]): FotoNaFila => ({ tipo: 'perfil', alvo: conta, dono: conta, dados: foto.dados }),
  );
  // Fixture photos go in as the very objects of the area, uploads as new ones; moderarFoto depends
  // on that difference. When both exist for one account, the fixture's is found first.
  return [...areaDe(estado).fotos, ...enviadas];
}

function listarFotos(pedido: Pedido): Resposta {
  const { estado } = pedido;
  const fotos = filaDeFotos(estado).map((f) => ({
    username: estado.contas.get(f.dono)?.usuario ?? '',
    dono: f.dono,
    tipo: f.tipo,
    dados: f.dados,
    alvo: f.alvo,
    sha: shaDe(f.dados),
  }));
  return json(200, { fotos });
}

function moderarFoto(pedido: Pedido, staff: ContaServidor): Resposta {
  const { estado } = pedido;
  const campos = camposDoCorpo(pedido.corpo);
  const { tipo, sha, aprovar } = campos;
  const alvo = inteiro(campos.alvo);
  if (typeof tipo !== 'string' || alvo === null || typeof sha !== 'string' || typeof aprovar !== 'boolean') {
    return erro(400, 'tipo, alvo, sha e aprovar');
  }
  const motivo = motivoDe(pedido.corpo);
  if (motivo === null) return SEM_MOTIVO();
  const area = areaDe(estado);
  // The queue is built anew, so the digest is compared with the picture as it stands now.
  const atual = filaDeFotos(estado).find((f) => f.tipo === tipo && f.alvo === alvo);
  // A photo already decided and one replaced since get the same answer, as in both cases the
  // moderator's view is out of date.
  if (!atual || shaDe(atual.dados) !== sha) {
    return json(409, { error: 'A foto mudou.', code: 'foto_alterada' });
  }
  // Compares the owner and not the target, so it also covers a company photo sent in by the
  // moderator.
  if (atual.dono === staff.id) {
    return json(403, { error: 'Outro moderador precisa avaliar.', code: 'foto_auto_aprovacao' });
  }
  // Finds the object by identity: an upload gives -1 and takes the other branch.
  const fixa = area.fotos.indexOf(atual);
  if (fixa >= 0) {
    area.fotos.splice(fixa, 1);
    const conta = estado.contas.get(atual.dono);
    // Approving puts the picture on the account as no longer pending, rejecting removes it. A
    // rejected company photo leaves the company's current one alone.
    if (tipo === 'perfil' && conta) {
      if (aprovar) conta.foto = { dados: atual.dados, pendente: false };
      else delete conta.foto;
    }
    const guilda = area.guildas.find((g) => g.id === alvo);
    if (tipo !== 'perfil' && guilda && aprovar) guilda.foto = atual.dados;
  } else {
    // The upload's own record is changed in place, and with its new state it no longer counts as
    // pending. The reason is stored only for a rejection.
    const enviada = perfisPendentes(estado).find(([conta]) => conta === alvo)?.[1];
    if (enviada) {
      enviada.estado = aprovar ? 'aprovada' : 'rejeitada';
      enviada.motivo = aprovar ? '' : motivo;
    }
  }
  auditar(estado, staff, aprovar ? 'foto_aprovar' : 'foto_rejeitar', {
    alvoConta: atual.dono,
    detalhe: { motivo, tipo, alvo },
  });
  return json(200, { ok: true });
}

function listarGuildas(pedido: Pedido): Resposta {
  const area = areaDe(pedido.estado);
  // A report about a company not in the list still gets a name, such as "#12".
  const nome = (id: number) => area.guildas.find((g) => g.id === id)?.nome ?? `#${id}`;
  return json(200, {
    denuncias: area.denuncias.map((d) => ({ ...d, nome: nome(d.guilda) })),
    guildas: area.guildas.map(({ id, nome: n, descricao }) => ({ id, nome: n, descricao })),
  });
}

/**
 * Does one action per call, tried in the order report, name, clearing. A body with both denuncia
 * and nome closes the report and leaves the name alone.
 */
function moderarGuilda(pedido: Pedido, staff: ContaServidor): Resposta {
  const { estado } = pedido;
  const campos = camposDoCorpo(pedido.corpo);
  const motivo = motivoDe(pedido.corpo);
  if (motivo === null) return SEM_MOTIVO();
  const area = areaDe(estado);
  const guilda = area.guildas.find((g) => g.id === inteiro(campos.guilda));
  if (!guilda) return erro(404, 'Companhia não encontrada.');
  const registrar = (acao: string, detalhe: object) =>
    auditar(estado, staff, acao, { detalhe: { motivo, guilda: guilda.id, ...detalhe } });

  if ('denuncia' in campos) {
    // The report must belong to the company named in the body, or it counts as not found.
    const i = area.denuncias.findIndex((d) => d.id === inteiro(campos.denuncia) && d.guilda === guilda.id);
    if (i < 0) return erro(404, 'Denúncia não encontrada.');
    const [feita] = area.denuncias.splice(i, 1);
    registrar('guilda_denuncia', { denuncia: feita!.id, mensagem: inteiro(campos.mensagem) ?? 0 });
    return json(200, { ok: true });
  }
  if ('nome' in campos) {
    const nome = typeof campos.nome === 'string' ? campos.nome.trim() : '';
    if (nome === '') return json(400, { error: 'Nome recusado.', code: 'nome_recusado' });
    // Logged before the change, so that antes holds the old name.
    registrar('guilda_nome', { antes: guilda.nome, nome });
    guilda.nome = nome;
    return json(200, { ok: true });
  }
  if (campos.limparTextos === true || campos.removerFoto === true) {
    // Clearing the text and removing the photo may come together and then share one log entry.
    if (campos.limparTextos === true) guilda.descricao = '';
    if (campos.removerFoto === true) {
      guilda.foto = null;
      // Runs backwards because splice shifts later items down: going forwards, removing index 1
      // would move the item at 2 into its place and skip it.
      for (let i = area.fotos.length - 1; i >= 0; i--)
        if (area.fotos[i]!.tipo !== 'perfil' && area.fotos[i]!.alvo === guilda.id) area.fotos.splice(i, 1);
    }
    registrar('guilda_limpar', {
      limparTextos: campos.limparTextos === true,
      removerFoto: campos.removerFoto === true,
    });
    return json(200, { ok: true });
  }
  return erro(400, 'denuncia, nome ou limparTextos');
}

/**
 * The reply a game master gets on the appointment route in place of the gate's usual refusal.
 */
const SO_ADMIN = { error: 'Só o administrador pode nomear Game Masters.', code: 'gm_so_admin' };

/** The moderation routes of the staff area, each with its role; the gate in admin.ts checks it. */
export const ROTAS_STAFF_MODERACAO: readonly RotaStaff[] = [
  { metodo: 'GET', caminho: '/admin/relatos', papel: 'gm', tratar: listarRelatos },
  {
    metodo: 'POST',
    caminho: /\/admin\/relatos\/(\d{1,15})\/resolver/,
    papel: 'gm',
    exemplo: '/admin/relatos/1/resolver',
    tratar: resolverRelato,
  },
  {
    metodo: 'GET',
    caminho: /\/admin\/relatos\/(\d{1,15})\/print/,
    papel: 'gm',
    exemplo: '/admin/relatos/1/print',
    tratar: lerPrint,
  },
  { metodo: 'GET', caminho: '/admin/gms', papel: 'admin', tratar: listarGms },
  {
    metodo: 'POST',
    caminho: /\/admin\/gms\/(\d{1,15})/,
    papel: 'admin',
    exemplo: '/admin/gms/1',
    recusa: SO_ADMIN,
    tratar: mudarGm,
  },
  { metodo: 'GET', caminho: '/admin/fotos', papel: 'gm', tratar: listarFotos },
  { metodo: 'POST', caminho: '/admin/fotos/moderar', papel: 'gm', tratar: moderarFoto },
  { metodo: 'GET', caminho: '/admin/guildas', papel: 'gm', tratar: listarGuildas },
  { metodo: 'POST', caminho: '/admin/guildas/moderar', papel: 'gm', tratar: moderarGuilda },
];

/**
 * Wraps each route in the role check; the handlers don't repeat it, so the bare list must not be
 * mounted directly.
 */
export const rotasStaffModeracao = (): Rota[] => ROTAS_STAFF_MODERACAO.map(portaoStaff);
