/*
 * Shows which dungeons a hero may skip and carries out a skip, paying its exp, gold and drops in
 * one request. Both player routes first resolve the hero through meuPersonagem, then depend on two
 * records: the bosses beaten and the day's skip counter, which ler reports and pular spends.
 * Dungeons are requested by code but beaten bosses are recorded by mapa, so the fixed dungeon list
 * translates between them. The test routes write the beaten list, the level and the account's
 * event directly.
 */
import type { PersonagemServidor } from '../estado.ts';
import { masmorrasFixas } from '../mundo/masmorras.ts';
import { mundoDe } from '../mundo/mundo.ts';
import { chefesVencidos, diaDeMissoes } from '../mundo/progressoMissoes.ts';
import { camposDoCorpo, erro, inteiro, json, type Pedido, type Resposta, type Rota } from '../rotas.ts';
import { registroDoItem } from './itens.ts';
import { guardarNaMochila, pagarExpOuro } from './pagamentoHeroi.ts';
import { meuPersonagem } from './personagens.ts';
import { TIPOS_ITEM } from './tiposItem.ts';

/*
 * The daily skip of a dungeon already beaten: the server plays the whole run and pays what entering and winning
 * would, a few times a day. A guest who reaches the guest level cap this way is asked to link an account.
 */

const NIVEL_MAX_CONVIDADO = 10;

/**
 * restantes stops at 0 even if the counter has passed the limit: with a limit of 3 and 4 skips
 * used it gives 0, not -1.
 */
function estadoPular(pedido: Pedido, personagem: PersonagemServidor) {
  const { limite, masmorras } = masmorrasFixas(pedido.estado);
  const vencidos = chefesVencidos(personagem);
  return {
    limite,
    restantes: Math.max(0, limite - diaDeMissoes(personagem).pulos),
    masmorras: masmorras.map((m) => {
      const pode = vencidos.includes(m.mapa);
      return { code: m.code, pode, motivo: pode ? '' : 'vencer_antes' };
    }),
  };
}

function ler(pedido: Pedido): Resposta {
  const achado = meuPersonagem(pedido);
  if ('resposta' in achado) return achado.resposta;
  return json(200, estadoPular(pedido, achado.personagem));
}

function pular(pedido: Pedido): Resposta {
  const achado = meuPersonagem(pedido);
  if ('resposta' in achado) return achado.resposta;
  const { personagem } = achado;
  const { estado } = pedido;
  // The second group captured by the route pattern is the dungeon code; the first is the hero's
  // id.
  const masmorra = masmorrasFixas(estado).masmorras.find((m) => m.code === pedido.grupos[1]);
  if (!masmorra) return erro(404, 'Masmorra desconhecida.');
  if (!chefesVencidos(personagem).includes(masmorra.mapa)) {
    return erro(409, 'Vença o chefe desta masmorra uma vez antes de pular.');
  }
  const dia = diaDeMissoes(personagem);
  if (dia.pulos >= masmorrasFixas(estado).limite) return erro(409, 'Você já usou todos os pulos de hoje.');
  // Spent only after the refusals above, so a rejected request costs no skip. The change is made
  // on the day record itself, which ler later reads for the remaining count.
  dia.pulos += 1;
  // Must be read before the payment, which can raise personagem.nivel; the cap test below needs
  // the level from before.
  const nivelAntes = personagem.nivel;
  const subiu = pagarExpOuro(estado, personagem, masmorra.exp, masmorra.gold);
  // This map also changes the bag: one unit is stored for each code, and a code listed twice is
  // stored and reported twice.
  const drops = masmorra.drops.map((code) => {
    const item = guardarNaMochila(estado, personagem, code, 1);
    const tipo = TIPOS_ITEM[code];
    return { ...registroDoItem(item), qtd: 1, quantity: 1, name_ja: tipo?.name_ja ?? '' };
  });
  const convidado = estado.contas.get(personagem.contaId)?.convidado === true;
  // True only for the skip that crosses the cap: going from 9 to 10 or beyond asks for the link,
  // while a guest already at 10 is not asked again.
  const chegouAoTeto =
    convidado && nivelAntes < NIVEL_MAX_CONVIDADO && personagem.nivel >= NIVEL_MAX_CONVIDADO;
  return json(200, {
    nome: masmorra.nome,
    nome_ja: masmorra.nome_ja,
    abates: masmorra.abates,
    chefe: true,
    exp: masmorra.exp,
    gold: masmorra.gold,
    subiu,
    nivel: personagem.nivel,
    drops,
    ...(chegouAoTeto ? { vincular: { nivel_max: NIVEL_MAX_CONVIDADO } } : {}),
  });
}

/** Test-only: marks dungeon bosses beaten for a hero, and may set its level and exp. */
function ajustar(pedido: Pedido): Resposta {
  const corpo = camposDoCorpo(pedido.corpo);
  const personagem = pedido.estado.personagens.get(inteiro(corpo.personagem) ?? -1);
  if (!personagem) return erro(404, 'Personagem não encontrado.');
  // The pushes below go into this list directly, so it has to be the hero's own record for the
  // marks to last. Unknown codes are ignored and a boss already present is not added twice.
  const vencidos = chefesVencidos(personagem);
  for (const code of Array.isArray(corpo.chefes) ? corpo.chefes : []) {
    const m = masmorrasFixas(pedido.estado).masmorras.find((x) => x.code === code);
    if (m && !vencidos.includes(m.mapa)) vencidos.push(m.mapa);
  }
  const nivel = inteiro(corpo.nivel);
  if (nivel !== null) {
    personagem.nivel = nivel;
    personagem.exp = 0;
    // A hero present in the world has its own level and exp there, so both places are set;
    // otherwise the two would disagree.
    const heroi = mundoDe(pedido.estado).herois.get(personagem.id);
    if (heroi) {
      heroi.level = nivel;
      heroi.exp = 0;
    }
  }
  return json(200, { ok: true });
}

export const rotasMasmorras: Rota[] = [
  { metodo: 'GET', caminho: /\/characters\/(\d{1,15})\/masmorras\/pular/, tratar: ler },
  {
    metodo: 'POST',
    caminho: /\/characters\/(\d{1,15})\/masmorras\/([a-z0-9_-]{1,40})\/pular/,
    tratar: pular,
  },
];

/** Test-only: the fixture event with the mythic weapon chances and the badges, on or off for an account. */
function eventoMiticas(pedido: Pedido): Resposta {
  const corpo = camposDoCorpo(pedido.corpo);
  const conta = pedido.estado.contas.get(inteiro(corpo.conta) ?? -1);
  if (!conta) return erro(404, 'Conta não encontrada.');
  // Only a literal true turns the event on; any other value, or none, removes it.
  if (corpo.ligado === true) {
    // Cloned so that a change to this account's event cannot reach the shared fixture or another
    // account's event.
    conta.eventoAtual = {
      resposta: structuredClone(pedido.estado.dados.eventoMiticas),
      definidoEm: Date.now(),
    };
  } else delete conta.eventoAtual;
  return json(200, { ok: true });
}

export const rotasTesteMasmorras: Rota[] = [
  { metodo: 'POST', caminho: '/__teste/masmorras', tratar: ajustar },
  { metodo: 'POST', caminho: '/__teste/evento-miticas', tratar: eventoMiticas },
];
