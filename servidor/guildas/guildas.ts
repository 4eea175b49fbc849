/*
 * Holds the guilds that belong to one server state and the operations on them: founding, lookup,
 * chat, battles, bonuses and prices. The constructor seeds every fixture guild, creating its
 * accounts and characters in the shared state, and then fights the fixture battles in a second
 * pass. Guilds refer to accounts and characters by id, so names and classes are read from the
 * state when a battle needs them. Lookups hand out the live objects, and a change made through
 * them is seen by every later reader.
 */
import { createHash } from 'node:crypto';
import type { EstadoServidor } from '../estado.ts';
import { fotoDePerfil } from '../imagemPerfil.ts';
import { porEstado } from '../porEstado.ts';
import type { FotoGuardada } from '../rotas/fotos.ts';
import { danoFixo, lutar, type ResultadoBatalha } from './batalha.ts';

/*
 * The companies of the local server, in memory, seeded from `dados/guildas.json`: fixture companies whose
 * members are characters of accounts of their own, their contracts, buildings, blessings, war and chat. One
 * account belongs to at most one company, through the hero it joined with.
 */

export type Localizado = Partial<Record<'pt' | 'en' | 'ja', string>>;
export type Cargo = 'lider' | 'oficial' | 'membro';

/**
 * Found by account in daConta, while the guild's formation names the character id.
 */
export interface Membro {
  conta: number;
  personagem: number;
  cargo: Cargo;
  contribuicao: number;
}

/**
 * A template: each guild works on its own clone, so progress in one guild leaves the others alone.
 */
export interface ModeloContrato {
  id: string;
  periodo: string;
  nome: Localizado;
  texto: Localizado;
  progresso: number;
  meta: number;
  tokens: number;
  premio: { ouro: number; gemas: number };
  contribui: boolean;
  resgatado?: boolean;
}

export interface Contrato extends ModeloContrato {
  /**
   * The letter "d" for a daily contract or "s" for any other period, then the UTC day on which the
   * guild object was built.
   */
  chave: string;
  /** Accounts whose reward was sent. */
  resgataram: Set<number>;
}

export interface ModeloConstrucao {
  id: string;
  nome: Localizado;
  tipo: string;
  /**
   * A fraction added to the multiplier for each level: 0.01 is one per cent.
   */
  porNivel: number;
  max: number;
  precoBase: number;
}

export interface Batalha {
  id: number;
  atacante: number;
  defensor: number;
  /**
   * Both names are copied when the battle is fought, so a later rename does not alter old entries.
   */
  atacanteNome: string;
  defensorNome: string;
  resultado: ResultadoBatalha;
  dia: string;
}

export interface Mensagem {
  id: number;
  conta: number;
  personagem: number;
  texto: string;
  /**
   * Null together with empty translations means the text matched no phrasebook line.
   */
  idioma: string | null;
  traducoes: Localizado;
}

export interface Guilda {
  id: number;
  nome: string;
  nivel: number;
  xp: number;
  tokens: number;
  descricao: string;
  aviso: string;
  aberta: boolean;
  /**
   * Here "ate" is the end in epoch ms. Ended entries may stay in the list, because bonus compares
   * the time on each call.
   */
  buffs: Array<{ tipo: string; ate: number }>;
  build: string;
  foto: FotoGuardada | null;
  membros: Membro[];
  /** Accounts waiting for an answer, with the hero they asked with. */
  pedidos: Array<{ conta: number; personagem: number }>;
  contratos: Contrato[];
  niveis: Record<string, number>;
  pontosGuerra: number;
  /**
   * Character ids in fighting order: the index becomes the hero's slot in lutar.
   */
  formacao: number[];
  inscrita: boolean;
  /** The week's first battle was fought: formation and strategy stay. */
  travada: boolean;
  desafios: Map<string, number[]>;
  batalhas: Batalha[];
  chat: Mensagem[];
}

export interface DenunciaGuilda {
  id: number;
  de: number;
  guilda: number;
  nome: string;
  mensagem: number;
  texto: string;
  motivo: string;
  em: number;
}

/**
 * The stored form uses relative values: a blessing has hours left instead of an end time, and a
 * chat line's "de" is an index into "membros", not an id.
 */
interface Fixtura {
  limites: Record<string, number>;
  recusadas: string[];
  frases: Localizado[];
  builds: Array<{ id: string; nome: Localizado; descricao: Localizado }>;
  contratos: ModeloContrato[];
  construcoes: ModeloConstrucao[];
  guildas: Array<{
    id: number;
    nome: string;
    nivel: number;
    xp: number;
    tokens: number;
    descricao: string;
    aviso: string;
    aberta: boolean;
    brasao?: number;
    niveis: Record<string, number>;
    buffs: Array<{ tipo: string; horas: number }>;
    build: string;
    pontosGuerra: number;
    membros: Array<{ nome: string; classe: string; nivel: number; cargo: Cargo; contribuicao: number }>;
    pedidos: Array<{ nome: string; classe: string }>;
    inscrita: boolean;
    batalhas: Array<{ contra: number; vencedor: 0 | 1 | null }>;
    chat: Array<{ de: number; texto: string }>;
  }>;
}

export class Guildas {
  readonly guildas = new Map<number, Guilda>();
  readonly limites: Record<string, number>;
  readonly recusadas: readonly string[];
  readonly frases: readonly Localizado[];
  readonly builds: Fixtura['builds'];
  readonly construcoes: readonly ModeloConstrucao[];
  readonly modelosContrato: readonly ModeloContrato[];
  /** Replies already given, by account and request key. */
  readonly respostas = new Map<string, { status: number; json?: unknown }>();
  readonly denuncias: DenunciaGuilda[] = [];
  /** Donations by account and day. */
  readonly doacoes = new Map<string, number>();
  /** When each account last wrote in a company chat, epoch ms. */
  readonly ultimaFala = new Map<number, number>();
  /**
   * A replaceable clock. Seeding runs inside the constructor and so uses the real time; a clock
   * set afterwards affects only later calls.
   */
  agora: () => number = () => Date.now();
  /**
   * Founded guilds count up from here, so fixture ids must stay below 100, or a new guild would
   * replace a seeded one in the map.
   */
  private _proxima = 100;

  constructor(
    private readonly estado: EstadoServidor,
    fixtura: Fixtura,
  ) {
    this.limites = { ...fixtura.limites };
    this.recusadas = fixtura.recusadas;
    this.frases = fixtura.frases;
    this.builds = fixtura.builds;
    this.construcoes = fixtura.construcoes;
    this.modelosContrato = fixtura.contratos;
    for (const g of fixtura.guildas) this._semear(g);
    // A second loop, because an opponent may stand later in the fixture than the guild that lists
    // the battle. An unknown opponent is skipped.
    for (const g of fixtura.guildas) {
      const guilda = this.guildas.get(g.id)!;
      for (const b of g.batalhas) {
        const outra = this.guildas.get(b.contra);
        // The listing guild is side 0, so a "vencedor" of 0 means it wins. With three heroes a
        // side, blows of 20 against 12 leave 264 life to 180. The battle is recorded for both
        // guilds, so the fixture needs it under one of them only.
        if (outra) this.registrar(this.batalha(guilda, outra, danoFixo(b.vencedor)));
      }
    }
  }

  /**
   * The order counts: accounts give the ids for the characters, both go into the member list, and
   * the guild must exist before its chat lines can be added.
   */
  private _semear(g: Fixtura['guildas'][number]): void {
    const agora = this.agora();
    const membros = g.membros.map((m) => {
      const conta = this.estado.novaConta({ usuario: `guilda_${g.id}_${m.nome}`, convidado: false });
      conta.regrasAceitas = true;
      const p = this.estado.novoPersonagem({
        contaId: conta.id,
        nome: m.nome,
        classe: m.classe,
        nivel: m.nivel,
      });
      return { conta: conta.id, personagem: p.id, cargo: m.cargo, contribuicao: m.contribuicao };
    });
    const pedidos = g.pedidos.map((m) => {
      const conta = this.estado.novaConta({ usuario: `pedido_${g.id}_${m.nome}`, convidado: false });
      const p = this.estado.novoPersonagem({ contaId: conta.id, nome: m.nome, classe: m.classe, nivel: 8 });
      return { conta: conta.id, personagem: p.id };
    });
    const guilda = this._nova(g.id, g.nome, g.descricao, g.aberta, membros);
    // Replaces the defaults set by _nova. The building levels are replaced as a whole, so one left
    // out of the fixture has no entry and bonus reads it as 0.
    Object.assign(guilda, {
      nivel: g.nivel,
      xp: g.xp,
      tokens: g.tokens,
      aviso: g.aviso,
      niveis: { ...g.niveis },
      buffs: g.buffs.map((b) => ({ tipo: b.tipo, ate: agora + b.horas * 3_600_000 })),
      build: g.build,
      pontosGuerra: g.pontosGuerra,
      pedidos,
      inscrita: g.inscrita,
      formacao: g.inscrita ? membros.map((m) => m.personagem) : [],
      foto:
        g.brasao === undefined
          ? null
          : {
              dados: fotoDePerfil(192, g.brasao).toString('base64'),
              estado: 'aprovada',
              publica: true,
              motivo: '',
            },
    });
    for (const fala of g.chat) {
      const autor = membros[fala.de];
      if (autor) this.falar(guilda, autor.conta, autor.personagem, fala.texto);
    }
  }

  /**
   * Puts the guild in the map at once, replacing any guild with the same id. Sets, maps and
   * contract clones are made anew here so that no two guilds share them.
   */
  private _nova(id: number, nome: string, descricao: string, aberta: boolean, membros: Membro[]): Guilda {
    const guilda: Guilda = {
      id,
      nome,
      nivel: 1,
      xp: 0,
      tokens: 0,
      descricao,
      aviso: '',
      aberta,
      buffs: [],
      build: '',
      foto: null,
      membros,
      pedidos: [],
      contratos: this.modelosContrato.map((c) => ({
        ...structuredClone(c),
        chave: `${c.periodo === 'dia' ? 'd' : 's'}-${this.diaDe(this.agora())}`,
        resgataram: new Set<number>(),
      })),
      niveis: Object.fromEntries(this.construcoes.map((c) => [c.id, 0])),
      pontosGuerra: 0,
      formacao: [],
      inscrita: false,
      travada: false,
      desafios: new Map(),
      batalhas: [],
      chat: [],
    };
    this.guildas.set(id, guilda);
    return guilda;
  }

  /**
   * A founded guild starts closed, at level 1, with the founder as its leader and sole member.
   */
  fundar(nome: string, descricao: string, conta: number, personagem: number): Guilda {
    return this._nova(this._proxima++, nome, descricao, false, [
      { conta, personagem, cargo: 'lider', contribuicao: 0 },
    ]);
  }

  /**
   * The day turns at midnight UTC, not local time. An invalid time makes toISOString throw.
   */
  diaDe(ms: number): string {
    return new Date(ms).toISOString().slice(0, 10);
  }

  /** The ISO week of a time, as "YYYY-Www". */
  semanaDe(ms: number): string {
    const d = new Date(ms);
    // Counts from Monday: Monday is 0 and Sunday, which getUTCDay gives as 0, becomes 6.
    const dia = (d.getUTCDay() + 6) % 7;
    // The Thursday of the week decides its ISO year, so the first days of January can belong to
    // the previous year.
    const quinta = new Date(Date.UTC(d.getUTCFullYear(), d.getUTCMonth(), d.getUTCDate() - dia + 3));
    const inicio = new Date(Date.UTC(quinta.getUTCFullYear(), 0, 4));
    // 4 January always lies in week 1, at most three days from that week's Thursday. Rounding
    // absorbs the gap: 3/7 gives 0 and so week 1, 10/7 gives 1 and so week 2.
    const semana = 1 + Math.round((quinta.getTime() - inicio.getTime()) / (7 * 86_400_000));
    return `${quinta.getUTCFullYear()}-W${String(semana).padStart(2, '0')}`;
  }

  /**
   * Stops at the first guild that holds the account, which is why an account must not be a member
   * of two.
   */
  daConta(conta: number): { guilda: Guilda; membro: Membro } | null {
    for (const guilda of this.guildas.values()) {
      const membro = guilda.membros.find((m) => m.conta === conta);
      if (membro) return { guilda, membro };
    }
    return null;
  }

  /** Everyone a change of the company concerns: its members and who waits for an answer. */
  contasDe(guilda: Guilda): number[] {
    return [...guilda.membros.map((m) => m.conta), ...guilda.pedidos.map((p) => p.conta)];
  }

  /**
   * The price of going from "nivel" to the next level: with a base of 500, level 0 costs 500 and
   * level 2 costs 1500. The maximum level is not looked at here.
   */
  precoConstrucao(modelo: ModeloConstrucao, nivel: number): number {
    return modelo.precoBase * (nivel + 1);
  }

  recusado(texto: string): boolean {
    const baixo = texto.toLocaleLowerCase('pt-BR');
    // Matches anywhere in the text, also inside a longer word, whatever the case.
    return this.recusadas.some((p) => baixo.includes(p.toLocaleLowerCase('pt-BR')));
  }

  /** A chat line: its language and translations when it is a line of the phrasebook. */
  falar(guilda: Guilda, conta: number, personagem: number, texto: string): Mensagem {
    let idioma: string | null = null;
    let traducoes: Localizado = {};
    for (const frase of this.frases) {
      // The match is exact apart from outer spaces, and case counts. If two languages share a
      // wording, the first key of the phrase wins.
      const achada = (Object.keys(frase) as Array<keyof Localizado>).find((l) => frase[l] === texto.trim());
      if (achada) {
        idioma = achada;
        traducoes = { ...frase };
        break;
      }
    }
    const mensagem: Mensagem = { id: this.estado.novoId(), conta, personagem, texto, idioma, traducoes };
    guilda.chat.push(mensagem);
    // The 101st line pushes out the oldest.
    if (guilda.chat.length > 100) guilda.chat.splice(0, guilda.chat.length - 100);
    return mensagem;
  }

  heroisDe(guilda: Guilda): Array<{ nome: string; classe: string }> {
    return guilda.formacao.map((id) => {
      // An id with no character still fills its slot, as "?" with full life. An empty formation
      // gives no heroes, so lutar fights no turn and that side ends with 0 life.
      const p = this.estado.personagens.get(id);
      return { nome: p?.nome ?? '?', classe: p?.classe ?? '' };
    });
  }

  /**
   * Fights the battle but does not store it; registrar does that. The attacker is side 0, so a
   * "vencedor" of 0 in the result is the attacker.
   */
  batalha(atacante: Guilda, defensor: Guilda, dano: Parameters<typeof lutar>[1]): Batalha {
    return {
      id: this.estado.novoId(),
      atacante: atacante.id,
      defensor: defensor.id,
      atacanteNome: atacante.nome,
      defensorNome: defensor.nome,
      resultado: lutar([this.heroisDe(atacante), this.heroisDe(defensor)], dano),
      dia: this.diaDe(this.agora()),
    };
  }

  registrar(batalha: Batalha): void {
    // Newest first. Both guilds hold the same object, so a change to it shows in both lists.
    for (const id of [batalha.atacante, batalha.defensor]) this.guildas.get(id)?.batalhas.unshift(batalha);
  }

  /** Reward multipliers: buildings and a running blessing, each kind capped at +10 %. */
  bonus(guilda: Guilda): { xp: number; ouro: number } {
    const agora = this.agora();
    const soma = (tipo: string) => {
      let total = 0;
      for (const c of this.construcoes) {
        // Any type other than "ouro" and "guerra" counts as xp; "guerra" buildings add to neither
        // returned multiplier.
        if ((c.tipo === 'ouro' ? 'ouro' : c.tipo === 'guerra' ? 'guerra' : 'xp') === tipo) {
          total += c.porNivel * (guilda.niveis[c.id] ?? 0);
        }
      }
      // Several running blessings of one kind still add 0.03 once.
      if (guilda.buffs.some((b) => b.tipo === tipo && b.ate > agora)) total += 0.03;
      // Three levels at 0.02 plus a blessing make 0.09 and so 1.09; a total of 0.13 is cut to 1.1.
      // Rounding to three decimals removes floating-point tails.
      return Math.round((1 + Math.min(0.1, total)) * 1000) / 1000;
    };
    return { xp: soma('xp'), ouro: soma('ouro') };
  }

  /**
   * A short fingerprint that changes with the photo, taken over its Base64 text rather than the
   * image bytes. Without an approved photo it is empty.
   */
  fotoSha(guilda: Guilda): string {
    if (guilda.foto?.estado !== 'aprovada') return '';
    return createHash('sha256').update(guilda.foto.dados).digest('hex').slice(0, 16);
  }
}

/**
 * The clone keeps changes to the guilds out of the parsed fixture in "dados", which must contain
 * "guildas".
 */
export const guildasDe = porEstado(
  (estado) => new Guildas(estado, structuredClone(estado.dados.guildas) as Fixtura),
);

/** The open reports on companies, oldest first, as the staff's company desk reads them. */
export function denunciasDeGuildas(estado: EstadoServidor): readonly DenunciaGuilda[] {
  return guildasDe(estado).denuncias;
}
