/*
 * Serves the mailbox out of memory: each server state has its own register of letter lists and
 * requested failures, and a list is filled from the fixture letters the first time an account's
 * mailbox is needed. Player requests pass through one wrapper that finds the account, answers a
 * requested failure if there is one, and otherwise hands the handler the live list to change in
 * place. Claims go on to pay gold and items to the hero and gems and cosmetics to the account,
 * then mark the letter. The test routes use the same lists but skip the wrapper, so they neither
 * meet nor use up a requested failure.
 */
import type { ContaServidor, EstadoServidor, PersonagemServidor } from '../estado.ts';
import { mundoDe } from '../mundo/mundo.ts';
import { camposDoCorpo, erro, inteiro, json, type Pedido, type Resposta, type Rota } from '../rotas.ts';
import { mochilaDe } from './itens.ts';
import { comConta } from './jogo.ts';

/*
 * The account's mailbox: letters with their texts in three languages, opened, claimed into a hero of the account
 * (gold and items) and into the account (gems, cosmetics). A claimed letter stays claimed; an expired one pays
 * nothing. A new account starts with the staff's welcome gift, an event letter and a notice. Test switches add and
 * remove letters and make the next mail request fail.
 */

type Lingua = 'pt' | 'en' | 'ja';
/**
 * A language, or one field within it, may be missing; `vista` fills the gap from Portuguese.
 */
type Textos = Partial<Record<Lingua, { titulo?: string; corpo?: string }>>;

interface CartaServidor {
  id: number;
  origem: string;
  /**
   * "nova" becomes "lida" on opening; "pendente" becomes "resgatada" on a claim or "expirada" once
   * its time is up. Payment starts from "pendente" alone.
   */
  estado: string;
  lido: boolean;
  /** Epoch ms; 0: never. */
  expira: number;
  recompensa: Record<string, unknown>;
  textos: Textos;
}

/**
 * A letter as the fixture data holds it. It carries a lifetime in days rather than a date, because
 * the date depends on when the letter is made.
 */
interface Modelo {
  origem: string;
  estado: string;
  validadeDias?: number;
  recompensa?: Record<string, unknown>;
  textos: Textos;
}

interface Registro {
  readonly caixas: Map<number, CartaServidor[]>;
  /** The account's next mail requests (as many as `vezes`) answer this instead. */
  readonly falhas: Map<number, { status: number; code: string; vezes: number }>;
}

/**
 * Keyed weakly by the state object, so two servers in one process don't share mailboxes, and a
 * register can be collected along with its state.
 */
const porEstado = new WeakMap<EstadoServidor, Registro>();
const DIA_MS = 86_400_000;
/**
 * The order here is the order in the list, first at the top.
 */
const INICIAIS = ['boas_vindas', 'evento', 'aviso'];

function registroDe(estado: EstadoServidor): Registro {
  let registro = porEstado.get(estado);
  if (!registro) {
    registro = { caixas: new Map(), falhas: new Map() };
    porEstado.set(estado, registro);
  }
  return registro;
}

function modelos(estado: EstadoServidor): Record<string, Modelo> {
  return (estado.dados.correio ?? {}) as Record<string, Modelo>;
}

/**
 * Makes a letter of its own from a fixture. With 3 days of validity it expires at `desde` +
 * 259,200,000; with none, or 0, it gets 0 and never expires. The reward is cloned so that changing
 * one letter's can't reach the fixture, but the texts are shared with it: replace `textos` on a
 * letter, don't edit it in place.
 */
function deModelo(estado: EstadoServidor, modelo: Modelo, desde: number): CartaServidor {
  return {
    id: estado.novoId(),
    origem: modelo.origem,
    estado: modelo.estado,
    lido: false,
    expira: modelo.validadeDias ? desde + modelo.validadeDias * DIA_MS : 0,
    recompensa: structuredClone(modelo.recompensa ?? {}),
    textos: modelo.textos,
  };
}

/**
 * Gives the stored array itself, which callers add to and remove from directly. The starting
 * letters are made once: a mailbox emptied later stays empty, because an empty array still counts
 * as present.
 */
function caixaDe(estado: EstadoServidor, conta: ContaServidor): CartaServidor[] {
  const { caixas } = registroDe(estado);
  let caixa = caixas.get(conta.id);
  if (!caixa) {
    // Counting from the account's creation keeps a late first visit from extending the event
    // letter. Without a creation time the count starts now.
    const desde = typeof conta.criadaEm === 'number' ? conta.criadaEm : Date.now();
    const todos = modelos(estado);
    // A starting letter missing from the fixtures is skipped, so a server without that data gives
    // an empty mailbox.
    caixa = INICIAIS.flatMap((nome) => (todos[nome] ? [deModelo(estado, todos[nome], desde)] : []));
    caixas.set(conta.id, caixa);
  }
  return caixa;
}

/** Puts a new unread letter at the top of an account's mailbox; gives its id. */
export function postarCarta(
  estado: EstadoServidor,
  conta: ContaServidor,
  carta: { origem: string; recompensa: Record<string, unknown>; textos: Textos; expira?: number },
): number {
  // The caller's fields are spread last, so a given `expira` replaces the 0 that means never. The
  // reward object is kept as passed, not copied.
  const nova: CartaServidor = { id: estado.novoId(), estado: 'pendente', lido: false, expira: 0, ...carta };
  caixaDe(estado, conta).unshift(nova);
  return nova.id;
}

/**
 * Counts by `lido`, not by state: an opened letter whose gift is still waiting is no longer
 * counted.
 */
const novas = (caixa: readonly CartaServidor[]) => caixa.filter((c) => !c.lido).length;

function lingua(valor: string | null): Lingua {
  return valor === 'en' || valor === 'ja' ? valor : 'pt';
}

function vista(carta: CartaServidor, l: Lingua): Record<string, unknown> {
  // The fallback works per field. If the English entry has only a title, that title is shown with
  // the Portuguese body, and a field missing in both becomes an empty text.
  const texto = carta.textos[l] ?? carta.textos.pt ?? {};
  const pt = carta.textos.pt ?? {};
  return {
    id: carta.id,
    titulo: texto.titulo ?? pt.titulo ?? '',
    corpo: texto.corpo ?? pt.corpo ?? '',
    origem: carta.origem,
    estado: carta.estado,
    lido: carta.lido,
    expira: carta.expira,
    recompensa: carta.recompensa,
  };
}

/** An unclaimed reward whose time ran out becomes expired when anyone looks. */
function vencer(caixa: CartaServidor[], agora: number): void {
  // Runs from the two claim routes, so a plain listing can still show an overdue letter as
  // "pendente". A letter expires at the exact millisecond of `expira`, and the test for > 0
  // protects those that never do.
  for (const c of caixa)
    if (c.estado === 'pendente' && c.expira > 0 && c.expira <= agora) c.estado = 'expirada';
}

/** A mail route for signed-in accounts, answering the failure a test asked for first. */
function rotaDoCorreio(
  tratar: (pedido: Pedido, conta: ContaServidor, caixa: CartaServidor[]) => Resposta,
): (pedido: Pedido) => Resposta {
  return comConta((pedido, contaId) => {
    const conta = pedido.estado.contas.get(contaId) as ContaServidor;
    const { falhas } = registroDe(pedido.estado);
    const falha = falhas.get(contaId);
    // With `vezes` 2, the first request lowers it to 1, the second to 0, which deletes the entry,
    // and the third is served. The handler isn't reached on a failure, so the letters stay as they
    // were.
    if (falha) {
      falha.vezes -= 1;
      if (falha.vezes <= 0) falhas.delete(contaId);
      return erro(falha.status, 'Falha pedida pelo teste.', falha.code ? { code: falha.code } : {});
    }
    return tratar(pedido, conta, caixaDe(pedido.estado, conta));
  });
}

const naoEncontrada = () => erro(404, 'Carta não encontrada.', { code: 'nao_encontrada' });

/**
 * A missing id, an unknown hero and a hero of another account all give null, so the answer doesn't
 * tell them apart.
 */
function heroiDaConta(pedido: Pedido, conta: ContaServidor): PersonagemServidor | null {
  const id = inteiro(camposDoCorpo(pedido.corpo).personagem);
  const personagem = id === null ? undefined : pedido.estado.personagens.get(id);
  return personagem && personagem.contaId === conta.id ? personagem : null;
}

/**
 * Rewards and account fields are loosely typed, so amounts pass through here: 2.9 becomes 2, while
 * text, NaN, infinity or a missing value becomes 0.
 */
const numero = (valor: unknown) =>
  typeof valor === 'number' && Number.isFinite(valor) ? Math.trunc(valor) : 0;
const objetos = (valor: unknown) =>
  (Array.isArray(valor) ? valor : []).filter(
    (v): v is Record<string, unknown> => typeof v === 'object' && v !== null,
  );

/** Pays one reward into the hero and the account. */
export function pagar(
  estado: EstadoServidor,
  conta: ContaServidor,
  heroi: PersonagemServidor,
  r: Record<string, unknown>,
) {
  const ouro = numero(r.ouro);
  if (ouro > 0) {
    heroi.ouro = (heroi.ouro ?? 0) + ouro;
    // A hero present in the world has a gold figure there as well, and both must rise by the same
    // amount to stay in step.
    const noMundo = mundoDe(estado).herois.get(heroi.id);
    if (noMundo) noMundo.ouro += ouro;
  }
  const gemas = numero(r.gemas);
  if (gemas > 0) conta.gemas = numero(conta.gemas) + gemas;
  const mochila = mochilaDe(estado, heroi);
  for (const item of objetos(r.itens)) {
    const code = typeof item.code === 'string' ? item.code : '';
    if (code === '') continue;
    // An item listed always gives at least one: a missing, zero or negative `qtd` counts as 1.
    const qtd = Math.max(1, numero(item.qtd ?? 1));
    // Only a stack in the inventory grows. If the same code sits in another location, a new
    // inventory entry is made instead.
    const pilha = mochila.find((i) => i.code === code && i.location === 'inventory');
    if (pilha) pilha.quantity += qtd;
    else {
      mochila.push({
        id: estado.novoId(),
        location: 'inventory',
        type: typeof item.type === 'string' ? item.type : 'material',
        code,
        name_pt: typeof item.name_pt === 'string' ? item.name_pt : code,
        ...(typeof item.name_ja === 'string' ? { name_ja: item.name_ja } : {}),
        quantity: qtd,
      });
    }
  }
  const ganhos = objetos(r.cosmeticos).flatMap((c) => (typeof c.id === 'string' ? [c.id] : []));
  if (ganhos.length > 0) {
    const tinha = Array.isArray(conta.cosmeticosGanhos) ? (conta.cosmeticosGanhos as string[]) : [];
    // The set keeps a cosmetic from being listed twice when two letters give the same one.
    conta.cosmeticosGanhos = [...new Set([...tinha, ...ganhos])];
  }
}

/** Adds b's reward into a (the sum of a claim-all). */
function somar(a: Record<string, unknown>, b: Record<string, unknown>): void {
  // Sums of zero are left out, so a claim-all that found nothing answers an empty total. Gold of
  // 100 and then 20 gives `ouro` 120.
  for (const chave of ['ouro', 'gemas', 'exp'] as const) {
    const soma = numero(a[chave]) + numero(b[chave]);
    if (soma > 0) a[chave] = soma;
  }
  for (const chave of ['itens', 'cosmeticos'] as const) {
    // Lists are joined, not merged: the same potion in two letters appears as two entries in the
    // total, although the bag stacks them.
    const juntos = [...objetos(a[chave]), ...objetos(b[chave])];
    if (juntos.length > 0) a[chave] = juntos;
  }
}

function resgatar(
  estado: EstadoServidor,
  conta: ContaServidor,
  heroi: PersonagemServidor,
  carta: CartaServidor,
) {
  // Doesn't look at the letter's state, so callers must have made sure it is "pendente". The
  // change to "resgatada" is what keeps a later claim from paying again.
  pagar(estado, conta, heroi, carta.recompensa);
  carta.estado = 'resgatada';
  carta.lido = true;
}

export const rotasCorreio: Rota[] = [
  {
    metodo: 'GET',
    caminho: '/correio',
    tratar: rotaDoCorreio((pedido, _conta, caixa) => {
      const l = lingua(pedido.consulta.get('lang'));
      return json(200, { cartas: caixa.map((c) => vista(c, l)), novas: novas(caixa) });
    }),
  },
  {
    metodo: 'GET',
    caminho: '/correio/novas',
    tratar: rotaDoCorreio((_pedido, _conta, caixa) => json(200, { novas: novas(caixa) })),
  },
  {
    metodo: 'POST',
    caminho: '/correio/resgatar-tudo',
    tratar: rotaDoCorreio((pedido, conta, caixa) => {
      // The hero is checked before anything changes, so a wrong id leaves every letter as it was.
      const heroi = heroiDaConta(pedido, conta);
      if (!heroi) return erro(404, 'Personagem não encontrado.');
      // Must come before the filter below, or overdue letters would still be "pendente" and get
      // paid.
      vencer(caixa, Date.now());
      const total: Record<string, unknown> = {};
      const cartas: number[] = [];
      for (const carta of caixa.filter((c) => c.estado === 'pendente')) {
        resgatar(pedido.estado, conta, heroi, carta);
        somar(total, carta.recompensa);
        cartas.push(carta.id);
      }
      return json(200, { ok: true, cartas, total, novas: novas(caixa) });
    }),
  },
  {
    metodo: 'POST',
    caminho: /\/correio\/(\d{1,15})\/abrir/,
    tratar: rotaDoCorreio((pedido, _conta, caixa) => {
      // Searching only the caller's own mailbox makes another account's letter answer 404 like an
      // unknown one. The pattern's limit of 15 digits keeps the number exact.
      const carta = caixa.find((c) => c.id === Number(pedido.grupos[0]));
      if (!carta) return naoEncontrada();
      carta.lido = true;
      // A letter with a waiting gift keeps "pendente" when opened, otherwise it could no longer be
      // claimed.
      if (carta.estado === 'nova') carta.estado = 'lida';
      return json(200, { ok: true, novas: novas(caixa) });
    }),
  },
  {
    metodo: 'POST',
    caminho: /\/correio\/(\d{1,15})\/resgatar/,
    tratar: rotaDoCorreio((pedido, conta, caixa) => {
      const carta = caixa.find((c) => c.id === Number(pedido.grupos[0]));
      if (!carta) return naoEncontrada();
      const heroi = heroiDaConta(pedido, conta);
      if (!heroi) return erro(404, 'Personagem não encontrado.');
      vencer(caixa, Date.now());
      // A repeated claim succeeds with `ja` true and pays nothing, so a client may retry after
      // losing an answer. This holds past the expiry date too, as `vencer` leaves claimed letters
      // alone.
      if (carta.estado === 'resgatada') return json(200, { ok: true, ja: true, novas: novas(caixa) });
      if (carta.estado === 'expirada') {
        return erro(409, 'Esta carta venceu.', { code: 'expirada' });
      }
      // What remains here are letters such as a notice, "nova" or "lida", which have no gift to
      // claim.
      if (carta.estado !== 'pendente')
        return erro(409, 'Esta carta não tem presente.', { code: 'sem_presente' });
      resgatar(pedido.estado, conta, heroi, carta);
      return json(200, { ok: true, ja: false, novas: novas(caixa) });
    }),
  },
];

/** The account a test route's body names, or null. */
function contaDoTeste(estado: EstadoServidor, corpo: unknown): ContaServidor | null {
  const id = inteiro(camposDoCorpo(corpo).conta);
  return id === null ? null : (estado.contas.get(id) ?? null);
}

export const rotasTesteCorreio: Rota[] = [
  {
    // Body: {"conta", "modelo"?: a fixture letter, and any of "origem", "estado", "lido", "expira", "recompensa",
    // "titulo", "corpo"}; gives the letter's id.
    metodo: 'POST',
    caminho: '/__teste/correio/carta',
    tratar: ({ corpo, estado }) => {
      const conta = contaDoTeste(estado, corpo);
      if (!conta) return erro(400, 'conta desconhecida');
      const campos = camposDoCorpo(corpo);
      const base = modelos(estado)[typeof campos.modelo === 'string' ? campos.modelo : 'aviso'];
      if (!base) return erro(400, 'modelo desconhecido');
      // Validity counts from now, unlike the starting letters, which count from the account's
      // creation. The fields below then override the fixture one by one.
      const carta = deModelo(estado, base, Date.now());
      if (typeof campos.origem === 'string') carta.origem = campos.origem;
      if (typeof campos.estado === 'string') carta.estado = campos.estado;
      if (typeof campos.lido === 'boolean') carta.lido = campos.lido;
      if (typeof campos.expira === 'number') carta.expira = campos.expira;
      if (typeof campos.recompensa === 'object' && campos.recompensa !== null) {
        carta.recompensa = campos.recompensa as Record<string, unknown>;
      }
      if (typeof campos.titulo === 'string' || typeof campos.corpo === 'string') {
        // Giving either text replaces both, in every language: with only `titulo` sent, the body
        // becomes empty, and English and Japanese readers get this Portuguese entry.
        const texto = { titulo: String(campos.titulo ?? ''), corpo: String(campos.corpo ?? '') };
        carta.textos = { pt: texto };
      }
      caixaDe(estado, conta).unshift(carta);
      return json(200, { id: carta.id });
    },
  },
  {
    // Body: {"conta", "id"}.
    metodo: 'POST',
    caminho: '/__teste/correio/remover',
    tratar: ({ corpo, estado }) => {
      const conta = contaDoTeste(estado, corpo);
      if (!conta) return erro(400, 'conta desconhecida');
      const id = inteiro(camposDoCorpo(corpo).id);
      const caixa = caixaDe(estado, conta);
      // An id that isn't found gives -1, which answers `removida` false and leaves the list alone.
      const i = caixa.findIndex((c) => c.id === id);
      if (i >= 0) caixa.splice(i, 1);
      return json(200, { removida: i >= 0 });
    },
  },
  {
    // Body: {"conta", "status", "code"?, "vezes"?}: the account's next mail requests (1 unless told) answer that.
    metodo: 'POST',
    caminho: '/__teste/correio/falha',
    tratar: ({ corpo, estado }) => {
      const conta = contaDoTeste(estado, corpo);
      const campos = camposDoCorpo(corpo);
      const status = inteiro(campos.status);
      if (!conta || status === null || status < 400 || status > 599)
        return erro(400, 'conta e status, por favor');
      // Replaces a failure still waiting for this account rather than adding to it. An empty
      // `code` is left out of the answer later.
      registroDe(estado).falhas.set(conta.id, {
        status,
        code: typeof campos.code === 'string' ? campos.code : '',
        vezes: Math.max(1, inteiro(campos.vezes) ?? 1),
      });
      return json(200, { ok: true });
    },
  },
  {
    // The account's letters as the server keeps them.
    metodo: 'GET',
    caminho: '/__teste/correio',
    tratar: ({ consulta, estado }) => {
      const conta = estado.contas.get(Number(consulta.get('conta')));
      if (!conta) return erro(400, 'conta desconhecida');
      return json(200, { cartas: caixaDe(estado, conta).map((c) => vista(c, 'pt')) });
    },
  },
];

/** The cosmetics an account got from its letters. */
export function cosmeticosGanhos(conta: ContaServidor | undefined): readonly string[] {
  // Gives the account's own array when there is one, hence the readonly type; an unknown account
  // or one without any gives an empty list.
  return Array.isArray(conta?.cosmeticosGanhos) ? (conta.cosmeticosGanhos as string[]) : [];
}
