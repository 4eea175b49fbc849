/*
 * Answers the POST routes that move a hero's story forward and that hand out NPC gifts, along with
 * test routes that force a given state. A wrapper finds the hero before any player handler runs.
 * The three story handlers read the current step, act only when its kind fits, complete it through
 * the campaign module, then push the new frame and reply. Deliveries and gifts change the same
 * live bag array that the item routes use, so nothing has to be written back.
 */
import type { EstadoServidor, PersonagemServidor } from '../estado.ts';
import {
  capituloDe,
  concluirEtapa,
  definirEtapa,
  deveFalhar,
  etapaAtual,
  falharProximo,
  quadroHistoria,
} from '../mundo/campanha.ts';
import { mundoDe } from '../mundo/mundo.ts';
import { camposDoCorpo, erro, inteiro, json, type Pedido, type Resposta, type Rota } from '../rotas.ts';
import { mochilaDe } from './itens.ts';
import { meuPersonagem } from './personagens.ts';

/*
 * The story and small talk of a hero: talking to the NPC the story waits for, the chapter's opening, the
 * choices, and the daily gift of every NPC. After every change the hero in the world gets the new story frame.
 */

type Tratar = (pedido: Pedido, personagem: PersonagemServidor) => Resposta;

/**
 * Turns a handler that needs a hero into a plain route handler; a refusal from `meuPersonagem`
 * goes back as it is. `historia` switches on the forced failure, which the talk route leaves off.
 */
function doHeroi(tratar: Tratar, historia = false): (pedido: Pedido) => Resposta {
  return (pedido) => {
    const achado = meuPersonagem(pedido);
    if ('resposta' in achado) return achado.resposta;
    // Tested before the handler runs, so a forced failure leaves the step and the bag untouched
    // and the same request can be sent again.
    if (historia && deveFalhar(pedido.estado, achado.personagem.id))
      return erro(500, 'A história tropeçou. Tente de novo.');
    return tratar(pedido, achado.personagem);
  };
}

/** The new story state goes to the hero's socket, without lines or reward: the reply carried those. */
function avisarMundo(estado: EstadoServidor, personagem: PersonagemServidor): void {
  // Reads the step afresh, so call this only after the step has changed. A null step counts as the
  // chapter being finished.
  const concluido = etapaAtual(estado, personagem) === null;
  mundoDe(estado).enviarA(
    personagem.id,
    quadroHistoria(estado, personagem, concluido ? { concluido: true } : {}),
  );
}

/**
 * Null when the hero is not in the world at the moment; `concluirEtapa` is handed that null.
 */
function heroiDe(estado: EstadoServidor, personagem: PersonagemServidor) {
  return mundoDe(estado).herois.get(personagem.id) ?? null;
}

/**
 * Talking to an NPC the story is not waiting for is normal, so it gets a 200 with no lines rather
 * than an error.
 */
const SEM_HISTORIA = { falas: [], avancou: false };

/**
 * A "falar" step completes at once, an "entregar" step must first take its items from the bag, and
 * any other kind leaves the story where it is.
 */
const falar: Tratar = (pedido, personagem) => {
  const { estado } = pedido;
  const npc = camposDoCorpo(pedido.corpo).npc;
  const etapa = etapaAtual(estado, personagem);
  if (!etapa || typeof npc !== 'string' || npc !== etapa.npc) return json(200, SEM_HISTORIA);
  if (etapa.kind === 'entregar') {
    const mochila = mochilaDe(estado, personagem);
    const codigo = etapa.codigo ?? '';
    const total = etapa.total ?? 1;
    // Worn, stored and market items do not count towards a delivery, but several bag stacks of the
    // same code add up.
    const pilhas = mochila.filter((i) => i.code === codigo && i.location === 'inventory');
    const tenho = pilhas.reduce((n, i) => n + i.quantity, 0);
    // Too few items takes nothing: with 3 of 5 in the bag, `{n}` in the lines becomes 2.
    if (tenho < total) {
      const faltam = (l: string[]) => l.map((linha) => linha.replaceAll('{n}', String(total - tenho)));
      const f = etapa.faltam!;
      return json(200, {
        falas: faltam(f.pt),
        falas_en: faltam(f.en),
        falas_ja: faltam(f.ja),
        avancou: false,
      });
    }
    // Drains the stacks in bag order. For a total of 5 over stacks of 3 and 4 it takes 3, then 2,
    // leaving 0 and 2; the check above guarantees that `resta` reaches 0.
    let resta = total;
    for (const pilha of pilhas) {
      const tira = Math.min(resta, pilha.quantity);
      pilha.quantity -= tira;
      resta -= tira;
    }
    // Runs backwards because `splice` shifts the later indexes, and edits in place because this
    // array is the hero's own bag.
    for (let i = mochila.length - 1; i >= 0; i--) if (mochila[i]!.quantity <= 0) mochila.splice(i, 1);
  } else if (etapa.kind !== 'falar') {
    return json(200, SEM_HISTORIA);
  }
  const resposta = concluirEtapa(
    estado,
    personagem,
    heroiDe(estado, personagem),
    etapa.falas,
    etapa.recompensa,
  );
  // Has to follow `concluirEtapa`, or the frame would still show the step just finished.
  avisarMundo(estado, personagem);
  return json(200, resposta);
};

/**
 * Answers ok on any other step without changing it, so a client may repeat the call once the
 * opening is behind it.
 */
const abertura: Tratar = (pedido, personagem) => {
  const { estado } = pedido;
  if (etapaAtual(estado, personagem)?.kind === 'abertura') {
    concluirEtapa(estado, personagem, heroiDe(estado, personagem), undefined, undefined);
    avisarMundo(estado, personagem);
  }
  return json(200, { ok: true });
};

/**
 * Lines and reward come from the chosen option, not from the step. An unknown option is refused
 * before anything changes.
 */
const escolher: Tratar = (pedido, personagem) => {
  const { estado } = pedido;
  const etapa = etapaAtual(estado, personagem);
  if (etapa?.kind !== 'escolha') return erro(409, 'Não há escolha a fazer agora.');
  const id = camposDoCorpo(pedido.corpo).opcao;
  const opcao = (etapa.opcoes ?? []).find((o) => o.id === id);
  if (!opcao) return erro(400, 'Opção desconhecida.');
  const resposta = concluirEtapa(
    estado,
    personagem,
    heroiDe(estado, personagem),
    opcao.falas,
    opcao.recompensa,
  );
  avisarMundo(estado, personagem);
  return json(200, resposta);
};

/** What each NPC hands over once a day; the others give a small health potion. */
const PRESENTES: Readonly<Record<string, { code: string; name_pt: string; qty: number }>> = {
  blacksmith_bran: { code: 'minerio_ferro', name_pt: 'Minério de ferro', qty: 2 },
  herbalist_isolde: { code: 'erva_cura', name_pt: 'Erva de cura', qty: 3 },
  innkeeper_tom: { code: 'pao', name_pt: 'Pão quente', qty: 1 },
};
/**
 * Given by every NPC without an entry in `PRESENTES`.
 */
const PRESENTE_COMUM = { code: 'pot_hp_s', name_pt: 'Poção de vida pequena', qty: 1 };
/** This NPC's box is always just emptied by someone else. */
const NPC_ESPERA = 'kay';
/**
 * A constant sent with each reply; it does not count down.
 */
const MINUTOS_ESPERA = 7;

/**
 * Friendship rises before the gift is decided, so talks that end in "cooldown" or "daily" count
 * too.
 */
function conversar(pedido: Pedido, personagem: PersonagemServidor): Resposta {
  const { estado } = pedido;
  const npc = pedido.grupos[1]!;
  if (!mundoDe(estado).npcs.some((n) => n.codigo === npc))
    return erro(404, 'Ninguém com esse nome por aqui.');
  personagem.amizades ??= {};
  const amizades = personagem.amizades as Record<string, number>;
  // Points stop at 10 and the level is half of them rounded down: 1 point is level 0, 3 points
  // level 1, 10 points level 5.
  amizades[npc] = Math.min(10, (amizades[npc] ?? 0) + 1);
  const amizade = Math.floor(amizades[npc]! / 2);
  if (npc === NPC_ESPERA) {
    return json(200, { gift_reason: 'cooldown', cooldown_min: MINUTOS_ESPERA, friendship_level: amizade });
  }
  // The day is cut from UTC text, so gifts renew at midnight UTC, not at the player's midnight.
  const hoje = new Date().toISOString().slice(0, 10);
  personagem.presentes ??= {};
  const dias = personagem.presentes as Record<string, string>;
  if (dias[npc] === hoje) return json(200, { gift_reason: 'daily', friendship_level: amizade });
  dias[npc] = hoje;
  const presente = PRESENTES[npc] ?? PRESENTE_COMUM;
  const mochila = mochilaDe(estado, personagem);
  // Joins an existing bag stack when there is one; a stored stack of the same code is left alone.
  const pilha = mochila.find((i) => i.code === presente.code && i.location === 'inventory');
  if (pilha) pilha.quantity += presente.qty;
  else {
    mochila.push({
      id: estado.novoId(),
      location: 'inventory',
      type: presente.code.startsWith('pot_') ? 'potion' : 'material',
      code: presente.code,
      name_pt: presente.name_pt,
      quantity: presente.qty,
    });
  }
  return json(200, { gift: presente, friendship_level: amizade });
}

/**
 * `grupos` counts captures from zero, so `grupos[1]` in the talk route is the NPC code and the
 * hero's id comes before it.
 */
export const rotasHistoria: Rota[] = [
  { metodo: 'POST', caminho: /\/characters\/(\d{1,15})\/historia\/falar/, tratar: doHeroi(falar, true) },
  {
    metodo: 'POST',
    caminho: /\/characters\/(\d{1,15})\/historia\/abertura/,
    tratar: doHeroi(abertura, true),
  },
  {
    metodo: 'POST',
    caminho: /\/characters\/(\d{1,15})\/historia\/escolher/,
    tratar: doHeroi(escolher, true),
  },
  {
    metodo: 'POST',
    caminho: /\/characters\/(\d{1,15})\/talk\/([A-Za-z0-9_-]{1,64})/,
    tratar: doHeroi(conversar),
  },
];

/** Test-only: set a hero's step, make its next story request fail, push any frame to its socket, move its hero. */
export const rotasTesteHistoria: Rota[] = [
  {
    metodo: 'POST',
    caminho: '/__teste/historia/etapa',
    // Accepts `total` itself, one past the last step's index. A missing or malformed `charId`
    // becomes -1 and ends in the same refusal as an unknown hero.
    tratar: ({ corpo, estado }) => {
      const pedido = camposDoCorpo(corpo);
      const personagem = estado.personagens.get(inteiro(pedido.charId) ?? -1);
      const etapa = inteiro(pedido.etapa);
      const total = capituloDe(estado).etapas.length;
      if (!personagem || etapa === null || etapa < 0 || etapa > total) return erro(400, 'pedido inválido');
      definirEtapa(personagem, etapa);
      avisarMundo(estado, personagem);
      return json(200, { ok: true });
    },
  },
  {
    metodo: 'POST',
    caminho: '/__teste/historia/falhar',
    tratar: ({ corpo, estado }) => {
      const charId = inteiro(camposDoCorpo(corpo).charId);
      if (charId === null) return erro(400, 'charId inválido');
      falharProximo(estado, charId);
      return json(200, { ok: true });
    },
  },
  {
    metodo: 'POST',
    caminho: '/__teste/jogo/quadro',
    // Any non-null object is passed on without a look at its fields.
    tratar: ({ corpo, estado }) => {
      const pedido = camposDoCorpo(corpo);
      const charId = inteiro(pedido.charId);
      const quadro = pedido.quadro;
      if (charId === null || typeof quadro !== 'object' || quadro === null)
        return erro(400, 'pedido inválido');
      return json(200, { enviado: mundoDe(estado).enviarA(charId, quadro as Record<string, unknown>) });
    },
  },
  {
    metodo: 'POST',
    caminho: '/__teste/jogo/teleportar',
    tratar: ({ corpo, estado }) => {
      const pedido = camposDoCorpo(corpo);
      const charId = inteiro(pedido.charId);
      const x = inteiro(pedido.x);
      const y = inteiro(pedido.y);
      if (charId === null || x === null || y === null) return erro(400, 'pedido inválido');
      return json(200, { movido: mundoDe(estado).teleportar(charId, x, y) });
    },
  },
];
