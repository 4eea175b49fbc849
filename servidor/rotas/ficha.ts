/*
 * Keeps each hero's attribute and skill points and serves them to the sheet, the skill list and
 * the two spending routes. All of them go through progressoDe, which fills personagem.progresso on
 * first use and then hands back that same object, so a change made by one request is what the next
 * one reads. The spending routes run their checks first and only then take a point and raise the
 * value, so a refusal costs nothing. What worn items add is worked out on each read and is never
 * stored with the base values.
 */
import type { EstadoServidor, PersonagemServidor } from '../estado.ts';
import { mundoDe } from '../mundo/mundo.ts';
import { expParaSubir, habilidadesDaFicha } from '../mundo/regras.ts';
import { camposDoCorpo, erro, inteiro, json, type Pedido, type Resposta, type Rota } from '../rotas.ts';
import { type ItemServidor, mochilaDe, registroDoItem } from './itens.ts';
import { meuPersonagem } from './personagens.ts';

/*
 * A hero's attributes and skills: base values, the bonus of what it wears, and the points still to spend, one
 * point per request.
 */

const ATRIBUTOS = ['str', 'dex', 'intel', 'vit', 'spr', 'luk'] as const;
/**
 * subirHabilidade still raises a skill at level 9; at 10 it answers 409 and takes no point.
 */
const NIVEL_MAXIMO = 10;

interface HabilidadeHeroi {
  id: number;
  code: string;
  level: number;
}

interface Progresso {
  stats: Record<string, number>;
  stat_points: number;
  skill_points: number;
  habilidades: HabilidadeHeroi[];
}

/** The attributes creation rolled, where it did. */
function rolados(personagem: PersonagemServidor): Record<string, number> {
  // Entries that are not numbers are dropped here, so progressoDe's starting value of 5 stays in
  // place for them.
  const stats = (personagem.ficha?.stats ?? {}) as Record<string, unknown>;
  return Object.fromEntries(
    Object.entries(stats).filter((e): e is [string, number] => typeof e[1] === 'number'),
  );
}

function progressoDe(estado: EstadoServidor, personagem: PersonagemServidor): Progresso {
  // Filled once only: running this again would give back spent points and hand the skills new ids,
  // which the levelup path refers to.
  if (!personagem.progresso) {
    // Rolled values are spread last and win over the fives: a roll of str 8 and nothing else gives
    // str 8 and 5 for the other attributes.
    personagem.progresso = {
      stats: { ...Object.fromEntries(ATRIBUTOS.map((a) => [a, 5])), ...rolados(personagem) },
      stat_points: 3,
      skill_points: 1,
      habilidades: habilidadesDaFicha().map((h) => ({ id: estado.novoId(), code: String(h.code), level: 1 })),
    } satisfies Progresso;
  }
  return personagem.progresso as Progresso;
}

/** What the worn pieces add to each attribute. */
function bonusDoEquipamento(estado: EstadoServidor, personagem: PersonagemServidor): Record<string, number> {
  const bonus: Record<string, number> = {};
  for (const item of mochilaDe(estado, personagem) as ItemServidor[]) {
    if (item.location !== 'equipped') continue;
    const afixos = registroDoItem(item).affixes as Record<string, number> | undefined;
    // Pieces add up per code: one with str 2 and another with str 1 and luk 3 give str 3 and luk
    // 3. A piece without affixes adds nothing.
    for (const [codigo, valor] of Object.entries(afixos ?? {})) bonus[codigo] = (bonus[codigo] ?? 0) + valor;
  }
  return bonus;
}

/** The sheet's keys for attributes and experience. */
export function fichaDeProgresso(
  estado: EstadoServidor,
  personagem: PersonagemServidor,
): Record<string, unknown> {
  const progresso = progressoDe(estado, personagem);
  // The hero in the world has the current level and experience; when it is not there, the stored
  // level is used and exp reads 0.
  const heroi = mundoDe(estado).herois.get(personagem.id);
  const nivel = heroi?.level ?? personagem.nivel;
  // The stats are copied, so a caller that edits the sheet does not change the kept progress, and
  // the bonus stays under its own key instead of being summed in.
  return {
    exp: heroi?.exp ?? 0,
    exp_to_next: expParaSubir(nivel),
    stats: { ...progresso.stats },
    equipment_bonus: bonusDoEquipamento(estado, personagem),
    stat_points: progresso.stat_points,
  };
}

function habilidades(pedido: Pedido): Resposta {
  const achado = meuPersonagem(pedido);
  if ('resposta' in achado) return achado.resposta;
  const progresso = progressoDe(pedido.estado, achado.personagem);
  const base = new Map(habilidadesDaFicha().map((h) => [String(h.code), h]));
  return json(200, {
    skill_points: progresso.skill_points,
    skills: progresso.habilidades.map((h) => {
      // A skill whose code has no base entry is still listed, with its code as name. Power grows
      // by 2 per level above the first: base 10 at level 3 gives 10 + 2 * 2 = 14.
      const b = base.get(h.code) ?? {};
      return {
        id: h.id,
        code: h.code,
        name_pt: b.name_pt ?? h.code,
        level: h.level,
        power: Number(b.power ?? 0) + 2 * (h.level - 1),
        element1: b.element1 ?? 'none',
        unique_tag: h.code === 'vigor' ? 'classe' : '',
      };
    }),
  });
}

function somarAtributo(pedido: Pedido): Resposta {
  const achado = meuPersonagem(pedido);
  if ('resposta' in achado) return achado.resposta;
  const codigo = pedido.grupos[1] ?? '';
  // The path pattern lets through any short lowercase word, so without this check an unknown one
  // would become a new key in stats.
  if (!(ATRIBUTOS as readonly string[]).includes(codigo)) return erro(400, 'Atributo desconhecido.');
  const progresso = progressoDe(pedido.estado, achado.personagem);
  if (progresso.stat_points < 1) return erro(409, 'Sem pontos de atributo.');
  progresso.stat_points -= 1;
  progresso.stats[codigo] = (progresso.stats[codigo] ?? 0) + 1;
  return json(200, { ok: true, stats: progresso.stats, stat_points: progresso.stat_points });
}

function subirHabilidade(pedido: Pedido): Resposta {
  const achado = meuPersonagem(pedido);
  if ('resposta' in achado) return achado.resposta;
  const progresso = progressoDe(pedido.estado, achado.personagem);
  // The search covers this hero's own skills only, so the id of another hero's skill ends in 404.
  const habilidade = progresso.habilidades.find((h) => h.id === Number(pedido.grupos[1]));
  if (!habilidade) return erro(404, 'Habilidade não encontrada.');
  if (habilidade.level >= NIVEL_MAXIMO) return erro(409, 'Habilidade no nível máximo.');
  if (progresso.skill_points < 1) return erro(409, 'Sem pontos de habilidade.');
  progresso.skill_points -= 1;
  habilidade.level += 1;
  return json(200, { ok: true, level: habilidade.level, skill_points: progresso.skill_points });
}

/** Test-only: set a character's points and skill levels. */
function ajustar(pedido: Pedido): Resposta {
  const corpo = camposDoCorpo(pedido.corpo);
  // Looks the hero up by id alone, with no account check, unlike the player routes, which go
  // through meuPersonagem.
  const personagem = pedido.estado.personagens.get(inteiro(corpo.personagem) ?? -1);
  if (!personagem) return erro(404, 'Personagem não encontrado.');
  const progresso = progressoDe(pedido.estado, personagem);
  const pontos = inteiro(corpo.stat_points);
  if (pontos !== null) progresso.stat_points = pontos;
  const pontosHab = inteiro(corpo.skill_points);
  if (pontosHab !== null) progresso.skill_points = pontosHab;
  // Levels are keyed by skill code; where inteiro gives null, the skill keeps its level.
  const niveis = camposDoCorpo(corpo.niveis);
  for (const h of progresso.habilidades) {
    const n = inteiro(niveis[h.code]);
    if (n !== null) h.level = n;
  }
  return json(200, { ok: true });
}

/**
 * The handlers read the second captured part as grupos[1], the hero's id being the first. Fifteen
 * digits stay within the integers a number holds exactly, so Number() loses nothing.
 */
export const rotasFicha: Rota[] = [
  { metodo: 'GET', caminho: /\/characters\/(\d{1,15})\/skills/, tratar: habilidades },
  { metodo: 'POST', caminho: /\/characters\/(\d{1,15})\/stats\/([a-z]{1,12})\/add/, tratar: somarAtributo },
  {
    metodo: 'POST',
    caminho: /\/characters\/(\d{1,15})\/skills\/(\d{1,15})\/levelup/,
    tratar: subirHabilidade,
  },
];

export const rotasTesteFicha: Rota[] = [{ metodo: 'POST', caminho: '/__teste/ficha', tratar: ajustar }];
