import type { ContaServidor, EstadoServidor, PersonagemServidor } from '../estado.ts';
import { porEstado } from '../porEstado.ts';
import { camposDoCorpo, erro, inteiro, json, type Pedido, type Resposta, type Rota } from '../rotas.ts';
import { pagar, postarCarta } from './correio.ts';
import {
  AVATAR_CAVALEIRO_VERDE,
  CICLO_DIARIO,
  DIAS_DO_BLOCO,
  ITENS_DO_DIARIO,
  MARCOS,
  type PresenteDoDia,
  presentesDoMes,
  textosDoMarco,
} from './diarioConteudo.ts';
import { meuPersonagem } from './personagens.ts';

/*
 * The daily gift of each hero: one claim per server day along the seven-day cycle, a streak that grows on
 * consecutive days and starts again at 1 after a missed one, milestones inside a 30-day block whose gifts go to
 * the mailbox, and the month's calendar with one gift per date. The server's calendar day (Brasília time) drives
 * it; tests move that day forward, set a hero's streak, and make the next claim answer what they choose.
 *
 * A test server starts with the gifts asleep (nothing to claim, so the dialog never opens by itself over another
 * test's screen) until a test wakes them.
 */

const DIA_MS = 86_400_000;
const BRASILIA_MS = 3 * 3_600_000;

interface DiarioHeroi {
  /** Server day of the last daily claim. */
  ultimo: number | null;
  dias: number;
  noBloco: number;
  /** Milestone lengths earned in the current block. */
  ganhos: Set<number>;
  /** "YYYY-MM" → dates claimed. */
  mensal: Map<string, Set<number>>;
}

type Qual = 'diario' | 'mensal';

interface Registro {
  /** Whether anything can be claimed; null until the first request, then the routes' default. */
  acordado: boolean | null;
  /** Whole days added to the real calendar. */
  deslocamento: number;
  readonly herois: Map<number, DiarioHeroi>;
  /** Hero and claim → the reply its next claim gives instead, once. */
  readonly respostas: Map<string, { status: number; corpo: unknown }>;
}

const registroDe = porEstado<Registro>(() => ({
  acordado: null,
  deslocamento: 0,
  herois: new Map(),
  respostas: new Map(),
}));

function hoje(estado: EstadoServidor): number {
  return Math.floor((Date.now() - BRASILIA_MS) / DIA_MS) + registroDe(estado).deslocamento;
}

function diarioDe(estado: EstadoServidor, heroi: PersonagemServidor): DiarioHeroi {
  const { herois } = registroDe(estado);
  let d = herois.get(heroi.id);
  if (!d) {
    d = { ultimo: null, dias: 0, noBloco: 0, ganhos: new Set(), mensal: new Map() };
    herois.set(heroi.id, d);
  }
  return d;
}

/** The streak as it stands today: kept while yesterday or today was claimed, else gone. */
function sequenciaDeHoje(
  d: DiarioHeroi,
  dia: number,
): { dias: number; noBloco: number; ganhos: Set<number> } {
  const viva = d.ultimo === dia || d.ultimo === dia - 1;
  if (!viva) return { dias: 0, noBloco: 0, ganhos: new Set() };
  // A finished block starts over with the next claim.
  if (d.ultimo === dia - 1 && d.noBloco >= DIAS_DO_BLOCO)
    return { dias: d.dias, noBloco: 0, ganhos: new Set() };
  return { dias: d.dias, noBloco: d.noBloco, ganhos: d.ganhos };
}

function itemDoPremio(code: string, qtd: number) {
  const nomes = ITENS_DO_DIARIO[code];
  return {
    code,
    qtd,
    type: nomes?.type ?? 'material',
    name_pt: nomes?.name_pt ?? code,
    name_ja: nomes?.name_ja ?? '',
  };
}

function vistaDosMarcos(ganhos: ReadonlySet<number>) {
  return MARCOS.map((m) => ({
    dias: m.dias,
    ganho: ganhos.has(m.dias),
    premio: { ...m.premio, itens: m.premio.itens.map((i) => ({ ...i })) },
    avatar: m.avatar,
  }));
}

interface Calendario {
  mes: string;
  data: number;
  diasNoMes: number;
  numeroDoMes: number;
}

function calendario(dia: number): Calendario {
  const data = new Date(dia * DIA_MS);
  const ano = data.getUTCFullYear();
  const mes = data.getUTCMonth() + 1;
  const diasNoMes = new Date(Date.UTC(ano, mes, 0)).getUTCDate();
  return {
    mes: `${ano}-${String(mes).padStart(2, '0')}`,
    data: data.getUTCDate(),
    diasNoMes: Math.min(DIAS_DO_BLOCO, diasNoMes),
    numeroDoMes: mes,
  };
}

function estadoMensal(d: DiarioHeroi, dia: number) {
  const c = calendario(dia);
  const resgatados = d.mensal.get(c.mes) ?? new Set<number>();
  return {
    mes: c.mes,
    dia: c.data,
    dias_no_mes: c.diasNoMes,
    resgatados: [...resgatados].sort((a, b) => a - b),
    recompensas: presentesDoMes(c.numeroDoMes, c.diasNoMes),
    disponivel: c.data <= c.diasNoMes && !resgatados.has(c.data),
  };
}

function vista(d: DiarioHeroi, dia: number) {
  const s = sequenciaDeHoje(d, dia);
  const hojeFeito = d.ultimo === dia;
  const proximo = MARCOS.find((m) => !s.ganhos.has(m.dias) && m.dias > s.noBloco)?.dias ?? 0;
  return {
    disponivel: !hojeFeito,
    dia: hojeFeito ? (s.dias - 1) % CICLO_DIARIO.length : s.dias % CICLO_DIARIO.length,
    recompensas: CICLO_DIARIO,
    sequencia: { dias: s.dias, no_bloco: s.noBloco, proximo, marcos: vistaDosMarcos(s.ganhos) },
    mensal: estadoMensal(d, dia),
  };
}

/** The reward map of one gift in its single-item form, and what it pays into the hero. */
function premioDe(presente: PresenteDoDia): {
  recompensa: Record<string, unknown>;
  paga: Record<string, unknown>;
} {
  const recompensa: Record<string, unknown> = {};
  const paga: Record<string, unknown> = {};
  if (presente.ouro) {
    recompensa.ouro = presente.ouro;
    paga.ouro = presente.ouro;
  }
  if (presente.item) {
    recompensa.item = presente.item;
    recompensa.qtd = presente.qtd ?? 1;
    paga.itens = [itemDoPremio(presente.item, presente.qtd ?? 1)];
  }
  return { recompensa, paga };
}

function enviarMarco(estado: EstadoServidor, conta: ContaServidor, dias: number): void {
  const marco = MARCOS.find((m) => m.dias === dias);
  if (!marco) return;
  const recompensa: Record<string, unknown> = {
    gemas: marco.premio.gemas,
    ouro: marco.premio.ouro,
    itens: marco.premio.itens.map((i) => itemDoPremio(i.code, i.qtd)),
  };
  if (marco.avatar !== '') recompensa.cosmeticos = [AVATAR_CAVALEIRO_VERDE];
  postarCarta(estado, conta, { origem: 'evento', recompensa, textos: textosDoMarco(dias) });
}

/** A daily-gift route over the caller's own hero, answering first what a test asked of its next claim. */
function rotaDoDiario(
  qual: Qual | null,
  acordadoDePadrao: boolean,
  tratar: (pedido: Pedido, heroi: PersonagemServidor, d: DiarioHeroi, dia: number) => Resposta,
): (pedido: Pedido) => Resposta {
  return (pedido) => {
    const achado = meuPersonagem(pedido);
    if ('resposta' in achado) return achado.resposta;
    const registro = registroDe(pedido.estado);
    registro.acordado ??= acordadoDePadrao;
    if (!registro.acordado) return qual ? erro(409, 'Nada para resgatar agora.') : json(200, ADORMECIDO);
    const heroi = achado.personagem;
    const chave = `${qual}:${heroi.id}`;
    const respostas = registro.respostas;
    const pedida = qual ? respostas.get(chave) : undefined;
    if (pedida) {
      respostas.delete(chave);
      return json(pedida.status, pedida.corpo);
    }
    return tratar(pedido, heroi, diarioDe(pedido.estado, heroi), hoje(pedido.estado));
  };
}

function resgatarDiario(pedido: Pedido, heroi: PersonagemServidor, d: DiarioHeroi, dia: number): Resposta {
  if (d.ultimo === dia) return erro(409, 'O presente de hoje já foi resgatado. Volte amanhã!');
  const antes = sequenciaDeHoje(d, dia);
  const celula = antes.dias % CICLO_DIARIO.length;
  d.ultimo = dia;
  d.dias = antes.dias + 1;
  d.noBloco = antes.noBloco + 1;
  d.ganhos = new Set(antes.ganhos);
  const conta = pedido.estado.contas.get(heroi.contaId) as ContaServidor;
  const { recompensa, paga } = premioDe(CICLO_DIARIO[celula]!);
  pagar(pedido.estado, conta, heroi, paga);
  if (MARCOS.some((m) => m.dias === d.noBloco) && !d.ganhos.has(d.noBloco)) {
    d.ganhos.add(d.noBloco);
    enviarMarco(pedido.estado, conta, d.noBloco);
  }
  return json(200, { ok: true, dia: celula, recompensa });
}

function resgatarMensal(pedido: Pedido, heroi: PersonagemServidor, d: DiarioHeroi, dia: number): Resposta {
  const atual = estadoMensal(d, dia);
  if (!atual.disponivel) {
    return erro(409, 'O presente desta data já foi resgatado.', { mensal: atual });
  }
  const conta = pedido.estado.contas.get(heroi.contaId) as ContaServidor;
  const { recompensa, paga } = premioDe(atual.recompensas[atual.dia - 1]!);
  pagar(pedido.estado, conta, heroi, paga);
  const resgatados = d.mensal.get(atual.mes) ?? new Set<number>();
  resgatados.add(atual.dia);
  d.mensal.set(atual.mes, resgatados);
  return json(200, { ok: true, dia: atual.dia, recompensa, mensal: estadoMensal(d, dia) });
}

/** What a sleeping test server answers: nothing to claim today nor this month. */
const ADORMECIDO = { disponivel: false, dia: 0, recompensas: CICLO_DIARIO };

export function rotasDiario(opcoes: { teste: boolean }): Rota[] {
  const acordado = !opcoes.teste;
  return [
    {
      metodo: 'GET',
      caminho: /\/characters\/(\d{1,15})\/diario/,
      tratar: rotaDoDiario(null, acordado, (_pedido, _heroi, d, dia) => json(200, vista(d, dia))),
    },
    {
      metodo: 'POST',
      caminho: /\/characters\/(\d{1,15})\/diario\/resgatar/,
      tratar: rotaDoDiario('diario', acordado, resgatarDiario),
    },
    {
      metodo: 'POST',
      caminho: /\/characters\/(\d{1,15})\/diario\/mensal\/resgatar/,
      tratar: rotaDoDiario('mensal', acordado, resgatarMensal),
    },
  ];
}

function heroiDoTeste(estado: EstadoServidor, corpo: unknown): PersonagemServidor | null {
  const id = inteiro(camposDoCorpo(corpo).personagem);
  return id === null ? null : (estado.personagens.get(id) ?? null);
}

export const rotasTesteDiario: Rota[] = [
  {
    // Body: {"acordado"}: whether anything can be claimed on this server (a test server starts asleep).
    metodo: 'POST',
    caminho: '/__teste/diario/acordar',
    tratar: ({ corpo, estado }) => {
      registroDe(estado).acordado = camposDoCorpo(corpo).acordado !== false;
      return json(200, { ok: true });
    },
  },
  {
    // Body: {"dias"}: the server's calendar moves forward by that many whole days.
    metodo: 'POST',
    caminho: '/__teste/diario/dia',
    tratar: ({ corpo, estado }) => {
      const dias = inteiro(camposDoCorpo(corpo).dias);
      if (dias === null || dias < 0 || dias > 3660) return erro(400, 'dias, por favor');
      registroDe(estado).deslocamento += dias;
      return json(200, { hoje: hoje(estado), mes: calendario(hoje(estado)).mes });
    },
  },
  {
    // Body: {"personagem", "dias", "no_bloco"}: a streak last claimed yesterday, its milestones up to there earned.
    metodo: 'POST',
    caminho: '/__teste/diario/sequencia',
    tratar: ({ corpo, estado }) => {
      const heroi = heroiDoTeste(estado, corpo);
      const campos = camposDoCorpo(corpo);
      const dias = inteiro(campos.dias);
      const noBloco = inteiro(campos.no_bloco);
      if (
        !heroi ||
        dias === null ||
        noBloco === null ||
        noBloco < 0 ||
        noBloco > DIAS_DO_BLOCO ||
        dias < noBloco
      )
        return erro(400, 'personagem, dias e no_bloco, por favor');
      const d = diarioDe(estado, heroi);
      d.ultimo = hoje(estado) - 1;
      d.dias = dias;
      d.noBloco = noBloco;
      d.ganhos = new Set(MARCOS.filter((m) => m.dias <= noBloco).map((m) => m.dias));
      return json(200, { ok: true });
    },
  },
  {
    // Body: {"personagem", "qual": "diario" or "mensal", "status", "corpo"}: that hero's next claim answers so.
    metodo: 'POST',
    caminho: '/__teste/diario/resposta',
    tratar: ({ corpo, estado }) => {
      const heroi = heroiDoTeste(estado, corpo);
      const campos = camposDoCorpo(corpo);
      const status = inteiro(campos.status);
      const qual = campos.qual === 'mensal' ? 'mensal' : campos.qual === 'diario' ? 'diario' : null;
      if (!heroi || !qual || status === null || status < 200 || status > 599)
        return erro(400, 'personagem, qual e status, por favor');
      registroDe(estado).respostas.set(`${qual}:${heroi.id}`, { status, corpo: campos.corpo ?? {} });
      return json(200, { ok: true });
    },
  },
];
