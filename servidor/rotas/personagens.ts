import { randomInt } from 'node:crypto';
import type { PersonagemServidor } from '../estado.ts';
import { erro, json, type Pedido, type Resposta, type Rota } from '../rotas.ts';
import { exigirConta } from './sessao.ts';

/** Gold a new hero starts with: enough for a first visit to the merchants. */
const OURO_INICIAL = 1000;

/*
 * Creating a hero: the attributes are rolled on creation and on each reroll, the class they lean towards is the
 * hint, and confirming fixes that class. Until then the hero's class reads "desconhecida".
 */

export const CLASSE_DESCONHECIDA = 'desconhecida';
export const ROLAGENS = 3;
const ATRIBUTOS = ['str', 'dex', 'intel', 'vit', 'spr', 'luk'] as const;
/** The class each attribute leads to when it is the highest. */
const CLASSE_DO_ATRIBUTO: Readonly<Record<(typeof ATRIBUTOS)[number], string>> = {
  str: 'Cavaleiro',
  dex: 'Arqueiro',
  intel: 'Mago',
  vit: 'Paladino',
  spr: 'Clérigo',
  luk: 'Ladino',
};
const BASE = 5;
const PONTOS = 36;
const segmentador = new Intl.Segmenter(undefined, { granularity: 'grapheme' });

/** What the creation keeps in the hero's sheet (the sheet shows the attributes and the rerolls used). */
interface Criacao {
  stats: Record<string, number>;
  reroll_count: number;
  reroll_max: number;
}

function rolar(): { stats: Record<string, number>; hint: string } {
  const stats: Record<string, number> = Object.fromEntries(ATRIBUTOS.map((a) => [a, BASE]));
  for (let i = 0; i < PONTOS; i++) stats[ATRIBUTOS[randomInt(ATRIBUTOS.length)]!]! += 1;
  let maior: (typeof ATRIBUTOS)[number] = ATRIBUTOS[0];
  for (const a of ATRIBUTOS) if (stats[a]! > stats[maior]!) maior = a;
  return { stats, hint: CLASSE_DO_ATRIBUTO[maior] };
}

function criacaoDe(personagem: PersonagemServidor): Criacao {
  return personagem.ficha as unknown as Criacao;
}

function tendenciaDe(personagem: PersonagemServidor): string {
  return typeof personagem.tendencia === 'string' ? personagem.tendencia : CLASSE_DO_ATRIBUTO.str;
}

function resposta(personagem: PersonagemServidor): Resposta {
  const c = criacaoDe(personagem);
  return json(200, {
    id: personagem.id,
    stats: c.stats,
    hint: tendenciaDe(personagem),
    reroll_count: c.reroll_count,
    reroll_max: c.reroll_max,
  });
}

function criar(pedido: Pedido): Resposta {
  const dono = exigirConta(pedido);
  if ('resposta' in dono) return dono.resposta;
  const corpo = pedido.corpo as Record<string, unknown> | null;
  const nome = typeof corpo?.name === 'string' ? corpo.name.trim() : '';
  const tamanho = [...segmentador.segment(nome)].length;
  if (tamanho < 2 || tamanho > 24) return erro(400, 'O nome deve ter de 2 a 24 caracteres.');
  // Line breaks and other control characters would travel as they are to every screen that shows the name.
  if (/\p{Cc}/u.test(nome)) return erro(400, 'O nome não pode ter caracteres de controle.');
  const procurado = nome.toLowerCase();
  for (const outro of pedido.estado.personagens.values()) {
    if (outro.nome.toLowerCase() === procurado) return erro(409, 'Esse nome já está em uso.');
  }
  const { stats, hint } = rolar();
  const criacao: Criacao = { stats, reroll_count: 0, reroll_max: ROLAGENS };
  const personagem = pedido.estado.novoPersonagem({
    contaId: dono.conta.id,
    nome,
    classe: CLASSE_DESCONHECIDA,
    nivel: 1,
    ouro: OURO_INICIAL,
    tendencia: hint,
    ficha: { ...criacao },
  });
  return resposta(personagem);
}

/** The caller's own hero named by the path, or the refusal to answer. */
export function meuPersonagem(pedido: Pedido): { personagem: PersonagemServidor } | { resposta: Resposta } {
  const dono = exigirConta(pedido);
  if ('resposta' in dono) return dono;
  const personagem = pedido.estado.personagens.get(Number(pedido.grupos[0]));
  if (!personagem || personagem.contaId !== dono.conta.id) {
    return { resposta: erro(404, 'Personagem não encontrado.') };
  }
  return { personagem };
}

/** The caller's own hero that is still being created, or the refusal to answer. */
function emCriacao(pedido: Pedido): { personagem: PersonagemServidor } | { resposta: Resposta } {
  const achado = meuPersonagem(pedido);
  if ('resposta' in achado) return achado;
  const { personagem } = achado;
  if (personagem.classe !== CLASSE_DESCONHECIDA) {
    return { resposta: erro(409, 'Este personagem já tem classe.') };
  }
  return { personagem };
}

function rerolar(pedido: Pedido): Resposta {
  const achado = emCriacao(pedido);
  if ('resposta' in achado) return achado.resposta;
  const c = criacaoDe(achado.personagem);
  if (c.reroll_count >= c.reroll_max) return erro(409, 'Sem rolagens restantes.');
  const { stats, hint } = rolar();
  achado.personagem.ficha = { ...c, stats, reroll_count: c.reroll_count + 1 };
  achado.personagem.tendencia = hint;
  return resposta(achado.personagem);
}

function finalizar(pedido: Pedido): Resposta {
  const achado = emCriacao(pedido);
  if ('resposta' in achado) return achado.resposta;
  const { personagem } = achado;
  personagem.classe = tendenciaDe(personagem);
  return json(200, { id: personagem.id, class: personagem.classe });
}

export const rotasPersonagens: Rota[] = [
  { metodo: 'POST', caminho: '/characters', tratar: criar },
  { metodo: 'POST', caminho: /\/characters\/(\d{1,15})\/reroll/, tratar: rerolar },
  { metodo: 'POST', caminho: /\/characters\/(\d{1,15})\/finalize/, tratar: finalizar },
];
