/*
 * Lists a hero's quests and pays their claims. Quest definitions come from the loaded data; the
 * hero's side lives in a day record obtained from diaDeMissoes, which holds kills and claims, plus
 * a lasting list of finished story quests on the hero. The list route and the claim route both
 * judge a quest through the same client view, so what the player sees as ready is what can be
 * claimed. A claim checks first, then takes materials, records itself and pays.
 */
import type { EstadoServidor, PersonagemServidor } from '../estado.ts';
import { mundoDe } from '../mundo/mundo.ts';
import { diaDeMissoes } from '../mundo/progressoMissoes.ts';
import { camposDoCorpo, erro, inteiro, json, type Pedido, type Resposta, type Rota } from '../rotas.ts';
import { guardarNaMochila, pagarExpOuro, quantosNaMochila, tirarDaMochila } from './pagamentoHeroi.ts';
import { meuPersonagem } from './personagens.ts';

/*
 * Today's quests of a hero, renewed every UTC day: a kill quest the world counts, a gather quest over a bag
 * material that the claim takes, an exploration of the start map that a hero in the world has already made, a
 * guild quest and a story quest. A story quest claimed once stays done.
 */

interface Missao {
  id: number;
  type: string;
  contrato?: boolean;
  title: string;
  title_en?: string;
  title_ja?: string;
  /**
   * The kind decides which field is read: "alvo" names the monster of a kill quest, "material" the
   * bag item of a gather quest.
   */
  objective: { kind: string; alvo?: string; material?: string; mapa?: string };
  need: number;
  exp_reward: number;
  gold_reward: number;
  recompensa?: { item: string; qtd: number };
}

function missoesDoDia(estado: EstadoServidor): Missao[] {
  return (estado.dados.missoes as { diarias: Missao[] }).diarias;
}

/**
 * Creates the list on the hero when it is absent and returns that same array, so a push by the
 * caller is stored.
 */
function feitas(personagem: PersonagemServidor): number[] {
  if (!Array.isArray(personagem.missoesFeitas)) personagem.missoesFeitas = [];
  return personagem.missoesFeitas as number[];
}

/** Quests a test made ready, by id. */
function prontasDoTeste(personagem: PersonagemServidor): number[] {
  // The list hangs on the day's record beside the kills and claims, so forced quests belong to
  // that record and not to the hero for good.
  const dia = diaDeMissoes(personagem) as unknown as { prontas?: number[] };
  dia.prontas ??= [];
  return dia.prontas;
}

/**
 * Returns the raw count, which may exceed the need; the client view caps it. A quest forced by a
 * test counts as complete before its objective is looked at.
 */
function progresso(estado: EstadoServidor, personagem: PersonagemServidor, missao: Missao): number {
  if (prontasDoTeste(personagem).includes(missao.id)) return missao.need;
  const { objective } = missao;
  // A monster not killed today has no entry, hence 0.
  if (objective.kind === 'kill') return diaDeMissoes(personagem).abates[objective.alvo ?? ''] ?? 0;
  if (objective.kind === 'gather') return quantosNaMochila(estado, personagem, objective.material ?? '');
  if (objective.kind === 'explore') {
    // Nothing is stored for an exploration: the hero must be in the world at the moment of the
    // call, and the progress falls back to 0 once it leaves.
    const heroi = mundoDe(estado).herois.get(personagem.id);
    return heroi ? 1 : 0;
  }
  return 0;
}

function ehHistoria(missao: Missao): boolean {
  // Any type other than "daily" and "guild" counts as a story quest, and so is payable once for
  // good.
  return missao.type !== 'daily' && missao.type !== 'guild';
}

function comoCliente(estado: EstadoServidor, personagem: PersonagemServidor, missao: Missao) {
  const feito = ehHistoria(missao) && feitas(personagem).includes(missao.id);
  const hoje = diaDeMissoes(personagem).resgatadas.includes(missao.id);
  // Capped at the need: 7 of a material with a need of 6 shows as 6.
  const feito_ = Math.min(progresso(estado, personagem, missao), missao.need);
  // The item reward is kept out of the list; the claim's reply names it.
  const { recompensa: _, ...resto } = missao;
  // A claimed quest shows full progress on purpose: a gather claim has just emptied the bag, and
  // the live count would make it look unfinished.
  return {
    ...resto,
    contrato: missao.contrato === true,
    progress: feito || hoje ? missao.need : feito_,
    ready: !feito && !hoje && feito_ >= missao.need,
    done: feito,
    claimed_today: hoje,
  };
}

function lista(pedido: Pedido): Resposta {
  const achado = meuPersonagem(pedido);
  if ('resposta' in achado) return achado.resposta;
  const { personagem } = achado;
  return json(
    200,
    missoesDoDia(pedido.estado).map((m) => comoCliente(pedido.estado, personagem, m)),
  );
}

function resgatar(pedido: Pedido): Resposta {
  const achado = meuPersonagem(pedido);
  if ('resposta' in achado) return achado.resposta;
  const { personagem } = achado;
  const { estado } = pedido;
  const missao = missoesDoDia(estado).find((m) => m.id === Number(pedido.grupos[1]));
  if (!missao) return erro(404, 'Missão não encontrada.');
  // Computed once, before anything changes; the checks below rely on it.
  const vista = comoCliente(estado, personagem, missao);
  if (vista.done || vista.claimed_today) return erro(409, 'Você já recebeu esta missão hoje.');
  if (!vista.ready) return erro(409, 'A missão ainda não está pronta.');
  if (missao.objective.kind === 'gather') {
    // Removes the needed amount and leaves any surplus in the bag.
    tirarDaMochila(estado, personagem, missao.objective.material ?? '', missao.need);
  }
  // This entry is what turns a second claim away with 409 for the rest of the day.
  diaDeMissoes(personagem).resgatadas.push(missao.id);
  // A story quest goes into both lists: the day's one expires, this one keeps it done.
  if (ehHistoria(missao)) feitas(personagem).push(missao.id);
  // Must run before the reply is built, because the level sent there is the one after payment. The
  // result lists the levels gained, such as [2].
  const subiu = pagarExpOuro(estado, personagem, missao.exp_reward, missao.gold_reward);
  // Stays empty for a quest without an item; experience and gold are then reported in the separate
  // fields alone.
  let recompensa: Record<string, unknown> = {};
  if (missao.recompensa) {
    guardarNaMochila(estado, personagem, missao.recompensa.item, missao.recompensa.qtd);
    recompensa = {
      exp: missao.exp_reward,
      ouro: missao.gold_reward,
      item: missao.recompensa.item,
      qtd: missao.recompensa.qtd,
    };
  }
  return json(200, {
    ok: true,
    recompensa,
    exp_reward: missao.exp_reward,
    gold_reward: missao.gold_reward,
    leveled_up: subiu,
    level: personagem.nivel,
  });
}

/** Test-only: makes quests of a hero ready for today, or sets its level. */
function ajustar(pedido: Pedido): Resposta {
  const corpo = camposDoCorpo(pedido.corpo);
  // An unreadable id becomes -1, which leads to the 404 below.
  const personagem = pedido.estado.personagens.get(inteiro(corpo.personagem) ?? -1);
  if (!personagem) return erro(404, 'Personagem não encontrado.');
  const prontas = prontasDoTeste(personagem);
  if (Array.isArray(corpo.prontas))
    for (const id of corpo.prontas) if (typeof id === 'number') prontas.push(id);
  return json(200, { ok: true });
}

export const rotasMissoes: Rota[] = [
  { metodo: 'GET', caminho: /\/characters\/(\d{1,15})\/quests/, tratar: lista },
  { metodo: 'POST', caminho: /\/characters\/(\d{1,15})\/quests\/(\d{1,15})\/claim/, tratar: resgatar },
];

export const rotasTesteMissoes: Rota[] = [{ metodo: 'POST', caminho: '/__teste/missoes', tratar: ajustar }];
