/*
 * Keeps a list of bonus events per server state and lets staff read it, add to it and end entries,
 * while eventosRodando turns the same list into what players are shown. The state of an event is
 * not stored: it is worked out from the clock, its start and end, and the flag set by ending it
 * early. Players get nothing until a staff member has listed or tried to create events, which sets
 * the shared flag lida. A new event goes through all its checks before it is added and logged.
 */
import type { ContaServidor, EstadoServidor } from '../estado.ts';
import { porEstado } from '../porEstado.ts';
import { camposDoCorpo, erro, json, type Pedido, type Resposta, type Rota } from '../rotas.ts';
import { auditar, papelDe, portaoStaff, type RotaStaff } from './admin.ts';
import { motivoDe, SEM_MOTIVO } from './adminContas.ts';

/*
 * The events centre as the console sees it: bonus events for every player, switched on now or scheduled, within
 * the limits of the staff member's role. The game's own events (made from the console) can be ended there; the
 * Central desk's cannot. A running event also reaches the players through the live-ops reply.
 */

type Titulo = string | { pt: string; en: string; ja: string };
/**
 * Both shapes go out unchanged in the staff list; for players, valorDe reduces them to the number.
 */
type ValorEfeito = number | { valor: number };

/**
 * Times are milliseconds since the epoch. The end is exclusive, so at fimMs the event is already
 * over. criadoPor is more than a label: its text decides whether the event counts as the game's
 * own.
 */
interface EventoCentral {
  id: number;
  titulo: Titulo;
  efeitos: Record<string, ValorEfeito>;
  inicioMs: number;
  fimMs: number;
  encerrado: boolean;
  criadoPor: string;
}

/**
 * min and max are both allowed values, and they hold for every role.
 */
interface EfeitoOferecido {
  chave: string;
  rotulo: { pt: string; en: string; ja: string };
  tipo: 'pct' | 'mult';
  min: number;
  max: number;
  /** Offered to game masters too. */
  gm: boolean;
}

/**
 * Serves both the list offered to staff and the check of a new event, so an entry changed here
 * changes both. The entries are sent in this order.
 */
export const EFEITOS: readonly EfeitoOferecido[] = [
  {
    chave: 'exp_mult',
    rotulo: { pt: 'EXP ×', en: 'EXP ×', ja: '経験値 ×' },
    tipo: 'mult',
    min: 1,
    max: 3,
    gm: true,
  },
  {
    chave: 'ouro_mult',
    rotulo: { pt: 'Ouro ×', en: 'Gold ×', ja: 'ゴールド ×' },
    tipo: 'mult',
    min: 1,
    max: 3,
    gm: true,
  },
  {
    chave: 'drop_pct',
    rotulo: { pt: 'Drop +%', en: 'Drop +%', ja: 'ドロップ +%' },
    tipo: 'pct',
    min: 5,
    max: 100,
    gm: true,
  },
  {
    chave: 'presente_diario_mult',
    rotulo: { pt: 'Presente diário ×', en: 'Daily gift ×', ja: 'デイリーギフト ×' },
    tipo: 'mult',
    min: 1,
    max: 2,
    gm: true,
  },
  {
    chave: 'gemas_bonus_pct',
    rotulo: { pt: 'Gemas bônus na loja +%', en: 'Shop bonus gems +%', ja: 'ショップのボーナスジェム +%' },
    tipo: 'pct',
    min: 5,
    max: 50,
    gm: false,
  },
  {
    chave: 'loja_desconto_pct',
    rotulo: { pt: 'Desconto na loja −%', en: 'Shop discount −%', ja: 'ショップ割引 −%' },
    tipo: 'pct',
    min: 5,
    max: 40,
    gm: false,
  },
];

/**
 * mult_max is enforced for game masters alone; an admin is held by the effect's own max, so
 * presente_diario_mult stops at 2 for both. abertos_max is compared with all open events of the
 * game together, whoever made them.
 */
export const LIMITES = {
  gm: { mult_max: 2, horas_max: 24, abertos_max: 3 },
  admin: { mult_max: 3, horas_max: 72, abertos_max: 3 },
} as const;

/** Who made an event from the console, as the Central writes it; the only events the console may end. */
const DO_JOGO = 'admin do jogo';
const HORA = 3_600_000;

/**
 * A match on part of the text, as the name of the staff member follows the mark. An event written
 * without the mark would not count towards the limit and could not be ended here.
 */
const ehDoJogo = (e: EventoCentral) => e.criadoPor.includes(DO_JOGO);

/**
 * The last week of the Central, seeded when the staff area first reads it: one event in each state, titles as
 * text and in three languages, effects as numbers and as {"valor"}; the only open one is the game's scheduled
 * event, so tests have room to open more.
 */
const centralDe = porEstado(() => {
  // One reading of the clock for all entries, so their distances are exact, and every start of the
  // server gives the same mix of states.
  const agora = Date.now();
  const eventos: EventoCentral[] = [
    {
      id: 101,
      titulo: { pt: 'Semana da Távola', en: 'Round Table week', ja: '円卓の週' },
      efeitos: { exp_mult: 1.5 },
      inicioMs: agora - 2 * HORA,
      fimMs: agora + 22 * HORA,
      encerrado: false,
      criadoPor: 'Central · mesa de eventos (marina)',
    },
    {
      id: 102,
      titulo: 'Chuva de ouro em Camelot',
      efeitos: { ouro_mult: { valor: 2 } },
      inicioMs: agora + 20 * HORA,
      fimMs: agora + 26 * HORA,
      encerrado: false,
      criadoPor: `${DO_JOGO} (percival)`,
    },
    {
      id: 103,
      titulo: { pt: 'Drop em dobro', en: 'Double drop', ja: 'ドロップ2倍' },
      efeitos: { drop_pct: { valor: 100 } },
      inicioMs: agora - 50 * HORA,
      fimMs: agora - 30 * HORA,
      encerrado: true,
      criadoPor: `${DO_JOGO} (gawain)`,
    },
    {
      id: 104,
      titulo: 'Feira do solstício',
      efeitos: { loja_desconto_pct: 20, gemas_bonus_pct: { valor: 10 } },
      inicioMs: agora - 5 * 24 * HORA,
      fimMs: agora - 4 * 24 * HORA,
      encerrado: false,
      criadoPor: 'Central · mesa de eventos (marina)',
    },
  ];
  // New ids start at 200, clear of the seeded 101 to 104.
  return { eventos, proximoId: 200, lida: false };
});

/**
 * The flag goes before the clock, so an event ended early stays 'encerrado' after its planned end
 * has passed. 'terminado' is kept for those that ran their full time. The start itself already
 * counts as active.
 */
function estadoDe(e: EventoCentral, agora: number): 'ativo' | 'agendado' | 'encerrado' | 'terminado' {
  if (e.encerrado) return 'encerrado';
  if (agora >= e.fimMs) return 'terminado';
  return agora >= e.inicioMs ? 'ativo' : 'agendado';
}

/**
 * Scheduled events count as open: they take a place in the limit and can be ended before they
 * begin.
 */
const aberto = (e: EventoCentral, agora: number) => {
  const s = estadoDe(e, agora);
  return s === 'ativo' || s === 'agendado';
};

/** Brasília time (UTC−3, no daylight saving), as the Central writes it: "27/12 14:05". */
export function horaBrasilia(ms: number): string {
  // Moves the instant back three hours and reads it with the UTC getters, so the server's own time
  // zone plays no part. 01:30 UTC on 1 January gives "31/12 22:30": day and month shift along with
  // the hour. Months count from 0, hence the + 1.
  const d = new Date(ms - 3 * HORA);
  const dois = (n: number) => String(n).padStart(2, '0');
  return `${dois(d.getUTCDate())}/${dois(d.getUTCMonth() + 1)} ${dois(d.getUTCHours())}:${dois(d.getUTCMinutes())}`;
}

const oferecidos = (papel: 'gm' | 'admin') => EFEITOS.filter((e) => papel === 'admin' || e.gm);

function lerEventos(pedido: Pedido, staff: ContaServidor): Resposta {
  // Any role other than 'gm' gets the admin's limits and effects.
  const papel = papelDe(staff) === 'gm' ? 'gm' : 'admin';
  const central = centralDe(pedido.estado);
  // From here on the players' reply shows running events.
  central.lida = true;
  const agora = Date.now();
  const semana = agora - 7 * 24 * HORA;
  // The week is measured from the end of an event, so scheduled and long-running ones stay listed.
  // filter returns a new array, so sorting by latest start does not reorder the stored list.
  const eventos = central.eventos
    .filter((e) => e.fimMs >= semana)
    .sort((a, b) => b.inicioMs - a.inicioMs)
    .map((e) => ({
      id: e.id,
      titulo: e.titulo,
      estado: estadoDe(e, agora),
      inicio_brt: horaBrasilia(e.inicioMs),
      fim_brt: horaBrasilia(e.fimMs),
      efeitos: e.efeitos,
      criado_por: e.criadoPor,
    }));
  return json(200, {
    papel,
    eventos,
    limites: LIMITES[papel],
    efeitos: oferecidos(papel).map(({ chave, rotulo, tipo, min, max }) => ({
      chave,
      rotulo,
      tipo,
      min,
      max,
    })),
  });
}

/**
 * Demands seconds and a closing "Z", which rules out offsets such as "-03:00". It checks the form
 * alone: month 13 would match and is caught when the date is parsed.
 */
const ISO_UTC = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}(\.\d+)?Z$/;

function criarEvento(pedido: Pedido, staff: ContaServidor): Resposta {
  const papel = papelDe(staff) === 'gm' ? 'gm' : 'admin';
  const limites = LIMITES[papel];
  const campos = camposDoCorpo(pedido.corpo);
  const motivo = motivoDe(pedido.corpo);
  if (motivo === null) return SEM_MOTIVO();
  const titulo = typeof campos.titulo === 'string' ? campos.titulo.trim() : '';
  // Counts UTF-16 units after trimming, so an emoji may use up two of the 60.
  if (titulo.length < 3 || titulo.length > 60) return erro(400, 'O título precisa de 3 a 60 caracteres.');

  const efeitos = camposDoCorpo(campos.efeitos);
  const entradas = Object.entries(efeitos);
  if (entradas.length !== 1) return erro(400, 'Escolha um efeito.');
  const [chave, valor] = entradas[0]!;
  // Looks among the effects of the role, so one that a game master may not use gets the same
  // answer as one that does not exist.
  const efeito = oferecidos(papel).find((e) => e.chave === chave);
  if (!efeito) return erro(403, 'Efeito não permitido para o seu papel.');
  if (typeof valor !== 'number' || !Number.isFinite(valor) || valor < efeito.min || valor > efeito.max) {
    return erro(400, `Valor fora da faixa (${efeito.min}–${efeito.max}).`);
  }
  // Reached once the value is within the effect's range. For a game master, exp_mult 2.5 passes
  // the range of 1 to 3 and is refused here; 2 is allowed.
  if (papel === 'gm' && efeito.tipo === 'mult' && valor > limites.mult_max) {
    return erro(403, `GM: multiplicador até ×${limites.mult_max.toFixed(1)}.`);
  }

  const horas = campos.horas;
  if (typeof horas !== 'number' || !Number.isInteger(horas) || horas < 1 || horas > limites.horas_max) {
    return erro(400, `Duração em horas inteiras, de 1 a ${limites.horas_max}.`);
  }

  const agora = Date.now();
  let inicioMs: number;
  // Uses the same instant as the final estadoDe call, so an immediate event is reported as
  // 'ativo'.
  if (campos.inicio === 'agora') inicioMs = agora;
  else if (typeof campos.inicio === 'string' && ISO_UTC.test(campos.inicio)) {
    inicioMs = Date.parse(campos.inicio);
    // Covers both a date that matches the pattern but does not exist and one that is not later
    // than now.
    if (!Number.isFinite(inicioMs) || inicioMs <= agora)
      return erro(400, 'O início precisa estar no futuro.');
  } else return erro(400, 'Início: "agora" ou uma hora UTC.');

  const central = centralDe(pedido.estado);
  central.lida = true;
  // The desk's events are left out, so they cannot use up the places of the game.
  const abertos = central.eventos.filter((e) => ehDoJogo(e) && aberto(e, agora)).length;
  if (abertos >= limites.abertos_max) {
    return erro(409, `Já há ${abertos} eventos abertos (máximo ${limites.abertos_max}).`);
  }

  // The end follows from the start, so a scheduled event keeps its full length: 6 hours are
  // 21,600,000 ms after inicioMs. criadoPor must contain DO_JOGO for ehDoJogo to recognise the
  // event later.
  const evento: EventoCentral = {
    id: central.proximoId++,
    titulo,
    efeitos: { [chave]: valor },
    inicioMs,
    fimMs: inicioMs + horas * HORA,
    encerrado: false,
    criadoPor: `${DO_JOGO} (${staff.usuario})`,
  };
  central.eventos.push(evento);
  auditar(pedido.estado, staff, 'evento_criar', {
    detalhe: { motivo, evento: evento.id, titulo, efeito: chave, valor, horas },
  });
  return json(200, { id: evento.id, estado: estadoDe(evento, agora) });
}

const CAMINHO_ENCERRAR = /^\/admin\/eventos\/(\d+)\/encerrar$/;

function encerrarEvento(pedido: Pedido, staff: ContaServidor): Resposta {
  const motivo = motivoDe(pedido.corpo);
  if (motivo === null) return SEM_MOTIVO();
  // The id is taken from the path again. Should the pattern not match, it becomes NaN, which
  // equals no id and ends in the 404 below.
  const id = Number(CAMINHO_ENCERRAR.exec(pedido.caminho)?.[1]);
  const evento = centralDe(pedido.estado).eventos.find((e) => e.id === id);
  if (!evento) return erro(404, 'Evento não encontrado.');
  // Ending an event twice also lands here, since the flag set the first time means it is no longer
  // open.
  if (!ehDoJogo(evento) || !aberto(evento, Date.now())) {
    return erro(409, 'Só um evento aberto criado no jogo pode ser encerrado aqui.');
  }
  // Takes effect at once for players and frees a place. The planned end stays as it was, so the
  // event leaves the staff's weekly list seven days after that time.
  evento.encerrado = true;
  auditar(pedido.estado, staff, 'evento_encerrar', { detalhe: { motivo, evento: id } });
  return json(200, { ok: true });
}

/**
 * Players get the Portuguese title when there are several languages.
 */
const textoDe = (t: Titulo) => (typeof t === 'string' ? t : t.pt);
const valorDe = (v: ValorEfeito) => (typeof v === 'number' ? v : v.valor);

/** The running events as the players' live-ops reply lists them; none before the staff area was read. */
export function eventosRodando(estado: EstadoServidor): Array<Record<string, unknown>> {
  const central = centralDe(estado);
  if (!central.lida) return [];
  const agora = Date.now();
  // One line of text per event, its effects joined with a dot: loja_desconto_pct 20 and
  // gemas_bonus_pct 10 would read "loja_desconto_pct 20 · gemas_bonus_pct 10". The remaining time
  // is rounded down to whole seconds and uses the same instant as the filter.
  return central.eventos
    .filter((e) => estadoDe(e, agora) === 'ativo')
    .map((e) => ({
      titulo: textoDe(e.titulo),
      texto: Object.entries(e.efeitos)
        .map(([chave, v]) => `${chave} ${valorDe(v)}`)
        .join(' · '),
      icone: 'presente',
      cor: '#E8B84B',
      segundos_restantes: Math.max(0, Math.floor((e.fimMs - agora) / 1000)),
    }));
}

/**
 * Game masters may list and create, but ending is for admins, so a game master gets 403 there.
 * That route's path is a pattern because it carries the event id.
 */
export const ROTAS_STAFF_EVENTOS: readonly RotaStaff[] = [
  { metodo: 'GET', caminho: '/admin/eventos', papel: 'gm', tratar: lerEventos },
  { metodo: 'POST', caminho: '/admin/eventos', papel: 'gm', tratar: criarEvento },
  {
    metodo: 'POST',
    caminho: CAMINHO_ENCERRAR,
    papel: 'admin',
    exemplo: '/admin/eventos/101/encerrar',
    tratar: encerrarEvento,
  },
];

export const rotasStaffEventos = (): Rota[] => ROTAS_STAFF_EVENTOS.map(portaoStaff);
