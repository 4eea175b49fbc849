import type { EstadoServidor, PersonagemServidor } from '../estado.ts';
import { type ItemServidor, mochilaDe } from '../rotas/itens.ts';
import { ganharExp } from './regras.ts';

/*
 * The story campaign of the local server: chapter 1 as a fixture (`dados/campanha.json`), each character's
 * step and count kept on its record, and the "historia" state the tracker, the stage and the dialogue read. A
 * step ended by a talk or a choice answers with its lines and reward; one ended in the world (kills, a place
 * reached) carries them in the frame's "evento"; so no scene plays twice.
 */

type Textos<T = string> = { pt: T; en: T; ja: T };

interface ItemRecompensa {
  code: string;
  type: string;
  name_pt: string;
  qtd: number;
}

interface Recompensa {
  exp?: number;
  ouro?: number;
  item?: ItemRecompensa;
}

interface OpcaoEtapa {
  id: string;
  texto: Textos;
  falas: Textos<string[]>;
  recompensa: Recompensa;
}

export interface Etapa {
  kind: string;
  npc: string;
  marca: string;
  alvo?: { x: number; y: number; porta: boolean };
  raio?: number;
  nivel: number;
  codigo?: string;
  total?: number;
  texto: Textos;
  dica: Textos;
  falas?: Textos<string[]>;
  faltam?: Textos<string[]>;
  titulo?: Textos;
  pergunta?: Textos;
  opcoes?: OpcaoEtapa[];
  recompensa?: Recompensa;
}

export interface Capitulo {
  capitulo: number;
  fim: Textos;
  etapas: Etapa[];
}

export type Lingua = 'pt' | 'en' | 'ja';

/** A hero in the world, as far as rewards touch it. */
export interface HeroiPago {
  level: number;
  exp: number;
  ouro: number;
  hp: number;
  hpMax: number;
  mp: number;
  mpMax: number;
}

interface Progresso {
  etapa: number;
  contagem: number;
}

interface EstadoCampanha {
  linguas: Map<number, Lingua>;
  falhas: Set<number>;
}

const estados = new WeakMap<EstadoServidor, EstadoCampanha>();

function campanhaDe(estado: EstadoServidor): EstadoCampanha {
  let c = estados.get(estado);
  if (!c) {
    c = { linguas: new Map(), falhas: new Set() };
    estados.set(estado, c);
  }
  return c;
}

export function capituloDe(estado: EstadoServidor): Capitulo {
  return estado.dados.campanha as Capitulo;
}

/** Remembers the language of a character's latest API request (its "x-lingua" header). */
export function anotarLingua(estado: EstadoServidor, caminho: string, lingua: unknown): void {
  const achado = /^\/characters\/(\d{1,15})(\/|$)/.exec(caminho);
  if (!achado || typeof lingua !== 'string') return;
  const l: Lingua = lingua === 'en' || lingua === 'ja' ? lingua : 'pt';
  campanhaDe(estado).linguas.set(Number(achado[1]), l);
}

export function linguaDe(estado: EstadoServidor, charId: number): Lingua {
  return campanhaDe(estado).linguas.get(charId) ?? 'pt';
}

/** Test-only: the character's next story request fails. */
export function falharProximo(estado: EstadoServidor, charId: number): void {
  campanhaDe(estado).falhas.add(charId);
}

/** True once for a character whose next story request was set to fail. */
export function deveFalhar(estado: EstadoServidor, charId: number): boolean {
  return campanhaDe(estado).falhas.delete(charId);
}

export function progressoDe(personagem: PersonagemServidor): Progresso {
  const p = personagem.historia as Progresso | undefined;
  if (p && typeof p.etapa === 'number') return p;
  const novo = { etapa: 0, contagem: 0 };
  personagem.historia = novo;
  return novo;
}

export function definirEtapa(personagem: PersonagemServidor, etapa: number): void {
  personagem.historia = { etapa, contagem: 0 };
}

export function etapaAtual(estado: EstadoServidor, personagem: PersonagemServidor): Etapa | null {
  return capituloDe(estado).etapas[progressoDe(personagem).etapa] ?? null;
}

function variantes(chave: string, textos: Textos<unknown>): Record<string, unknown> {
  return { [chave]: textos.pt, [`${chave}_en`]: textos.en, [`${chave}_ja`]: textos.ja };
}

interface Mochila {
  code: string;
  quantity: number;
  location: string;
}

function contar(mochila: readonly Mochila[], codigo: string): number {
  return mochila
    .filter((i) => i.code === codigo && i.location === 'inventory')
    .reduce((n, i) => n + i.quantity, 0);
}

/** The story state of a character, in the form the client reads. */
export function estadoHistoria(
  estado: EstadoServidor,
  personagem: PersonagemServidor,
  mochila: readonly Mochila[],
): Record<string, unknown> {
  const cap = capituloDe(estado);
  const { etapa: n, contagem } = progressoDe(personagem);
  const total = cap.etapas.length;
  const etapa = cap.etapas[n];
  if (!etapa) {
    return {
      kind: 'fim',
      capitulo: cap.capitulo,
      etapa: total,
      total,
      concluido: true,
      npc: '',
      ...variantes('texto', cap.fim),
    };
  }
  const lingua = linguaDe(estado, personagem.id);
  const saida: Record<string, unknown> = {
    kind: etapa.kind,
    capitulo: cap.capitulo,
    etapa: n,
    total,
    concluido: false,
    npc: etapa.npc,
    marca: etapa.marca,
    nivel: etapa.nivel,
    ...variantes('texto', etapa.texto),
    ...variantes('dica', etapa.dica),
  };
  // The opening is told wherever the hero stands: the stage points nowhere until the first task.
  if (etapa.alvo && etapa.kind !== 'abertura') saida.alvo = etapa.alvo;
  if (etapa.kind === 'abertura' && etapa.falas) Object.assign(saida, variantes('falas', etapa.falas));
  if (etapa.kind === 'matar') Object.assign(saida, { contagem, conta: etapa.total ?? 1 });
  if (etapa.kind === 'entregar') {
    Object.assign(saida, {
      tenho: Math.min(contar(mochila, etapa.codigo ?? ''), etapa.total ?? 1),
      qtd: etapa.total ?? 1,
    });
  }
  if (etapa.kind === 'escolha') {
    Object.assign(saida, variantes('titulo', etapa.titulo!), {
      pergunta: etapa.pergunta![lingua],
      opcoes: (etapa.opcoes ?? []).map((o) => ({ id: o.id, texto: o.texto[lingua] })),
    });
  }
  return saida;
}

/**
 * Pays a reward into the character (and its hero in the world): exp with its level-ups, gold and an item in the
 * bag. Gives the reward as the client shows it and the levels gained.
 */
export function pagar(
  personagem: PersonagemServidor,
  heroi: HeroiPago | null,
  mochila: ItemServidor[],
  recompensa: Recompensa | undefined,
  novoId: () => number,
): { recompensa: Record<string, unknown>; subiu: number[] } {
  const exp = recompensa?.exp ?? 0;
  const ouro = recompensa?.ouro ?? 0;
  let subiu: number[] = [];
  if (heroi) {
    heroi.ouro += ouro;
    subiu = ganharExp(heroi, exp);
    personagem.nivel = heroi.level;
  }
  personagem.ouro = (personagem.ouro ?? 0) + ouro;
  const item = recompensa?.item;
  if (item) {
    const pilha = mochila.find((i) => i.code === item.code && i.location === 'inventory');
    if (pilha) pilha.quantity += item.qtd;
    else {
      mochila.push({
        id: novoId(),
        location: 'inventory',
        type: item.type,
        code: item.code,
        name_pt: item.name_pt,
        quantity: item.qtd,
      });
    }
  }
  return {
    recompensa: { exp, ouro, item: item ? item.code : '', ...(item ? { qtd: item.qtd } : {}) },
    subiu,
  };
}

/** Moves the character to its next step. */
export function avancar(personagem: PersonagemServidor): void {
  const p = progressoDe(personagem);
  personagem.historia = { etapa: p.etapa + 1, contagem: 0 };
}

/** A kill of `codigo`: counts it on a "matar" step; true when that ended the step. */
export function contarAbate(
  estado: EstadoServidor,
  personagem: PersonagemServidor,
  codigo: string,
): 'nada' | 'contou' | 'acabou' {
  const etapa = etapaAtual(estado, personagem);
  if (etapa?.kind !== 'matar' || etapa.codigo !== codigo) return 'nada';
  const p = progressoDe(personagem);
  p.contagem += 1;
  return p.contagem >= (etapa.total ?? 1) ? 'acabou' : 'contou';
}

/** True when the hero stands close enough to the tile an "ir" step points to. */
export function chegou(
  estado: EstadoServidor,
  personagem: PersonagemServidor,
  x: number,
  y: number,
): boolean {
  const etapa = etapaAtual(estado, personagem);
  if (etapa?.kind !== 'ir' || !etapa.alvo) return false;
  const raio = etapa.raio ?? 1;
  return Math.abs(etapa.alvo.x - x) <= raio && Math.abs(etapa.alvo.y - y) <= raio;
}

/** The "historia" frame of a character: its state, and what just happened when there is something to tell. */
export function quadroHistoria(
  estado: EstadoServidor,
  personagem: PersonagemServidor,
  evento: Record<string, unknown> = {},
): Record<string, unknown> {
  return {
    type: 'historia',
    estado: estadoHistoria(estado, personagem, mochilaDe(estado, personagem)),
    evento,
  };
}

/** Ends the current step and pays it; gives the lines, reward and levels the step's ending tells. */
export function concluirEtapa(
  estado: EstadoServidor,
  personagem: PersonagemServidor,
  heroi: HeroiPago | null,
  falas: Textos<string[]> | undefined,
  recompensa: Recompensa | undefined,
): Record<string, unknown> {
  const pago = pagar(personagem, heroi, mochilaDe(estado, personagem), recompensa, () => estado.novoId());
  avancar(personagem);
  return {
    ...(falas ? variantes('falas', falas) : {}),
    avancou: true,
    recompensa: pago.recompensa,
    subiu: pago.subiu,
  };
}

/** What ends a step in the world (the last kill, the place reached) carries into the next frame. */
export function eventoDoMundo(
  estado: EstadoServidor,
  personagem: PersonagemServidor,
  heroi: HeroiPago | null,
): Record<string, unknown> {
  const etapa = etapaAtual(estado, personagem);
  return concluirEtapa(estado, personagem, heroi, etapa?.falas, etapa?.recompensa);
}
