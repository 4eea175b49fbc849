/*
 * Serves the staff routes that list, preview and save balance parameters, all working on one
 * parameter list kept per server state. Preview and save share the same request validation, but
 * only save changes the list, and it also records the change in the audit log. Replies that carry
 * parameter values are built through an Escritor, which puts markers where real numbers go and
 * swaps them for number text after serialising. A test-only switch marks the Central as down,
 * which turns editing off in the listing and makes saves fail.
 */
import type { ContaServidor, EstadoServidor } from '../estado.ts';
import { porEstado } from '../porEstado.ts';
import { camposDoCorpo, erro, json, type Pedido, type Resposta, type Rota } from '../rotas.ts';
import { auditar, papelDe, portaoStaff, type RotaStaff } from './admin.ts';
import { motivoDe, SEM_MOTIVO } from './adminContas.ts';
import { horaBrasilia } from './adminEventos.ts';

/*
 * The game's balance parameters as the events centre keeps them: ranges, defaults, the Central's value and the
 * one the game uses now. Administrators change them with a reason; everyone may ask for a preview. Real-valued
 * parameters are written with their fraction ("1.0") so the console shows and sends them back as reals.
 */

type Textos = { pt: string; en: string; ja: string };

/**
 * One adjustable parameter. The Central's value (base) and the one in use (atual) may differ:
 * drop_mult starts with base 1.5 and atual 1. A save sets both to the same number.
 */
interface Parametro {
  chave: string;
  grupo?: string;
  rotulo: Textos;
  descricao: Textos | Record<string, never>;
  /** Written with a fraction part even when integral. */
  real: boolean;
  /**
   * Both ends of the range are accepted values.
   */
  min: number;
  max: number;
  /**
   * Only reported to the console; a save leaves it as it is.
   */
  padrao: number;
  /** The Central's value; a parameter kept in the older form has only "valor". */
  base: number;
  /**
   * When set, the listing sends base under the key "valor" and leaves "base" out.
   */
  soValor?: boolean;
  /**
   * Previews measure their change and examples from this value, not from base.
   */
  atual: number;
  /**
   * Empty until someone adjusts the parameter, then "<user> · <time>".
   */
  ajustado_por: string;
}

const t = (pt: string, en: string, ja: string): Textos => ({ pt, en, ja });

/**
 * Builds new objects on every call, so a save in one server's list can't leak into another's. In
 * the number tuple the fifth entry, atual, is optional and falls back to base; extra is spread
 * last and so overrides the defaults.
 */
function fixture(): Parametro[] {
  const p = (
    chave: string,
    grupo: string | undefined,
    rotulo: Textos,
    real: boolean,
    [min, max, padrao, base, atual]: [number, number, number, number, number?],
    extra: Partial<Parametro> = {},
  ): Parametro => ({
    chave,
    grupo,
    rotulo,
    descricao: {},
    real,
    min,
    max,
    padrao,
    base,
    atual: atual ?? base,
    ajustado_por: '',
    ...extra,
  });
  // The listing keeps this order, and the tests read xp_mult as the first entry.
  return [
    p('xp_mult', 'xp', t('EXP ganho', 'EXP gained', '獲得経験値'), true, [0.5, 3, 1, 1], {
      descricao: t(
        'Multiplica a EXP de monstros e missões.',
        'Multiplies EXP from monsters and quests.',
        'モンスターとクエストの経験値に掛かります。',
      ),
    }),
    p(
      'xp_grupo_bonus_pct',
      'xp',
      t('Bônus de grupo (%)', 'Party bonus (%)', 'パーティボーナス（%）'),
      false,
      [0, 50, 10, 15],
      {
        ajustado_por: 'marina · 20/12 14:00',
      },
    ),
    p('drop_mult', 'drop', t('Chance de drop', 'Drop chance', 'ドロップ率'), true, [0.5, 3, 1, 1.5, 1]),
    p(
      'drop_raro_pct',
      'drop',
      t('Itens raros (%)', 'Rare items (%)', 'レアアイテム（%）'),
      true,
      [0, 10, 1.5, 1.5],
    ),
    p('ouro_mult', 'moeda_free', t('Ouro ganho', 'Gold gained', '獲得ゴールド'), true, [0.5, 3, 1, 1]),
    p(
      'ouro_missao_base',
      'moeda_free',
      t('Ouro por missão', 'Gold per quest', 'クエストのゴールド'),
      false,
      [10, 500, 100, 100],
    ),
    p(
      'gemas_diarias',
      'moeda_premium',
      t('Gemas diárias', 'Daily gems', '毎日のジェム'),
      false,
      [0, 20, 5, 5],
    ),
    p(
      'loja_desconto_max_pct',
      'loja',
      t('Desconto máximo (%)', 'Top discount (%)', '最大割引（%）'),
      false,
      [0, 50, 30, 30],
    ),
    p(
      'energia_regen_min',
      'tempo',
      t('Energia: minutos por ponto', 'Energy: minutes per point', 'エネルギー回復（分）'),
      false,
      [1, 30, 6, 6],
    ),
    p(
      'ressurreicao_seg',
      'tempo',
      t('Espera para renascer (s)', 'Respawn wait (s)', '復活待ち（秒）'),
      false,
      [5, 120, 30, 20, 25],
      {
        ajustado_por: 'percival · 22/12 09:30',
      },
    ),
    p('reparo_custo_mult', 'custo', t('Custo de reparo', 'Repair cost', '修理費'), true, [0.5, 2, 1, 1]),
    p(
      'forja_custo_ouro',
      'custo',
      t('Forja: ouro por tentativa', 'Forge: gold per try', '鍛冶：1回のゴールド'),
      false,
      [50, 5000, 500, 500],
      {
        soValor: true,
      },
    ),
    p(
      'presente_diario_gemas',
      'recompensa',
      t('Presente diário (gemas)', 'Daily gift (gems)', 'デイリーギフト（ジェム）'),
      false,
      [0, 50, 5, 5],
    ),
    p(
      'critico_pct',
      'chance',
      t('Golpe crítico (%)', 'Critical hit (%)', 'クリティカル（%）'),
      true,
      [0, 25, 5, 5],
    ),
    p(
      'temporada_bonus',
      'temporada_inverno',
      t('Bônus de inverno', 'Winter bonus', '冬のボーナス'),
      true,
      [1, 2, 1, 1.2],
    ),
    p(
      'fila_max',
      undefined,
      t('Fila: jogadores por servidor', 'Queue: players per server', 'キュー：サーバーあたり'),
      false,
      [50, 2000, 500, 500],
    ),
  ];
}

const centralDe = porEstado(() => ({ parametros: fixture(), foraDoAr: false }));

/** A number as the fixture keeps its kind: "1.0" for a real that happens to be whole. */
const numero = (p: Parametro, v: number) => (p.real && Number.isInteger(v) ? `${v}.0` : String(v));

/** JSON text of a reply, with the parameters' numbers written in their own kind. */
function textoJson(valor: unknown, reais: Map<string, string>): string {
  let texto = JSON.stringify(valor);
  for (const [marca, n] of reais) texto = texto.replace(`"${marca}"`, n);
  return texto;
}

const respostaJson = (status: number, texto: string): Resposta => ({
  status,
  texto,
  tipo: 'application/json; charset=utf-8',
});

/** Builds a reply whose numbers of the parameters keep their kind. */
class Escritor {
  /**
   * Marker to number text. Entries are never removed, so the map's size gives each new marker a
   * different number.
   */
  private readonly reais = new Map<string, string>();

  /**
   * Whole parameters pass through as plain numbers. A real comes back as a marker string, so the
   * result must be serialised by texto of this same instance, or the marker itself would reach the
   * client.
   */
  n(p: Parametro, v: number): unknown {
    if (!p.real) return v;
    const marca = `@@real${this.reais.size}@@`;
    this.reais.set(marca, numero(p, v));
    return marca;
  }

  texto(valor: unknown): string {
    return textoJson(valor, this.reais);
  }
}

function lerBalanceamento(pedido: Pedido, staff: ContaServidor): Resposta {
  const central = centralDe(pedido.estado);
  const e = new Escritor();
  const parametros = central.parametros.map((p) => ({
    chave: p.chave,
    ...(p.grupo ? { grupo: p.grupo } : {}),
    rotulo: p.rotulo,
    descricao: p.descricao,
    min: e.n(p, p.min),
    max: e.n(p, p.max),
    padrao: e.n(p, p.padrao),
    ...(p.soValor ? { valor: e.n(p, p.base) } : { base: e.n(p, p.base) }),
    atual: e.n(p, p.atual),
    ajustado_por: p.ajustado_por,
  }));
  // pode_editar only informs the console; the admin role on the save route and the check in salvar
  // are what refuse a change.
  return respostaJson(
    200,
    e.texto({
      parametros,
      pode_editar: !central.foraDoAr && papelDe(staff) === 'admin',
      fonte: central.foraDoAr ? 'servidor' : 'central',
    }),
  );
}

/** The parameter and the value a request names, or the refusal. */
function lerPedido(pedido: Pedido): { p: Parametro; valor: number } | Resposta {
  const campos = camposDoCorpo(pedido.corpo);
  const p = centralDe(pedido.estado).parametros.find((x) => x.chave === campos.chave);
  if (!p) return erro(404, 'Parâmetro desconhecido.');
  const valor = campos.valor;
  // Numeric text is refused rather than converted, so "1.5" gets a 400.
  if (typeof valor !== 'number' || !Number.isFinite(valor)) return erro(400, 'Valor inválido.');
  if (valor < p.min || valor > p.max)
    return erro(400, `Valor fora da faixa (${numero(p, p.min)}–${numero(p, p.max)}).`);
  // Catches fractions inside the range: gemas_diarias allows 0 to 20, yet 5.5 is refused.
  if (!p.real && !Number.isInteger(valor)) return erro(400, 'Este parâmetro é um número inteiro.');
  // The success object has no "status" key, and callers tell it from a refusal by exactly that, so
  // don't add one.
  return { p, valor };
}

/** Worked examples of a change: what a few everyday amounts become. */
function exemplos(p: Parametro, valor: number, e: Escritor): Array<Record<string, unknown>> {
  // Two decimals, to drop floating-point tails: 12.346 becomes 12.35.
  const redondo = (v: number) => Math.round(v * 100) / 100;
  // Multipliers are shown on sample amounts, rounded to whole units: with drop_mult going from 1
  // to 1.5, the 120 monster goes from 120 to 180.
  if (p.chave.endsWith('_mult')) {
    return [
      ['Monstro comum (120)', 120],
      ['Missão do dia (800)', 800],
      ['Chefe da masmorra (5000)', 5000],
    ].map(([rotulo, base]) => ({
      rotulo,
      de: Math.round((base as number) * p.atual),
      para: Math.round((base as number) * valor),
    }));
  }
  // Other parameters show the value once and ten times over: gemas_diarias from 5 to 8 gives 5 to
  // 8, then 50 to 80. The tenfold figures skip the Escritor, so a whole result has no ".0" even
  // for a real.
  return [
    { rotulo: 'Por vez', de: e.n(p, p.atual), para: e.n(p, valor) },
    { rotulo: 'Em 10 vezes', de: redondo(p.atual * 10), para: redondo(valor * 10) },
  ];
}

function previa(pedido: Pedido): Resposta {
  const lido = lerPedido(pedido);
  if ('status' in lido) return lido;
  const { p, valor } = lido;
  const e = new Escritor();
  // Percentage with one decimal: from 6 to 7 is 16.7. A current value of 0, which some ranges
  // allow, would divide by zero, so the field is then left out.
  const variacao = p.atual === 0 ? {} : { variacao_pct: Math.round((valor / p.atual - 1) * 1000) / 10 };
  return respostaJson(200, e.texto({ ...variacao, exemplos: exemplos(p, valor, e) }));
}

/**
 * Every refusal comes before the first assignment, so a failed save changes nothing and logs
 * nothing. The order decides which error wins: Central down, then missing reason, then the
 * parameter and its value.
 */
function salvar(pedido: Pedido, staff: ContaServidor): Resposta {
  const central = centralDe(pedido.estado);
  if (central.foraDoAr) return erro(503, 'Central fora do ar: nada pode ser salvo agora.');
  const motivo = motivoDe(pedido.corpo);
  if (motivo === null) return SEM_MOTIVO();
  const lido = lerPedido(pedido);
  if ('status' in lido) return lido;
  const { p, valor } = lido;
  // Must be read before base is overwritten. It is the Central's old value, so saving 2 for
  // drop_mult as first loaded reports 1.5, not the 1 in use.
  const de = p.base;
  p.base = valor;
  p.atual = valor;
  p.ajustado_por = `${staff.usuario} · ${horaBrasilia(Date.now())}`;
  // The log gets plain numbers, not markers: its detail is serialised by auditar, which knows
  // nothing of this reply's Escritor.
  auditar(pedido.estado, staff, 'balanceamento', { detalhe: { motivo, chave: p.chave, de, para: valor } });
  const e = new Escritor();
  return respostaJson(200, e.texto({ chave: p.chave, de: e.n(p, de), para: e.n(p, valor) }));
}

/**
 * The "gm" rows admit administrators too, since the gate turns people away by role only on "admin"
 * rows. Listing and saving share a path and differ by method.
 */
export const ROTAS_STAFF_BALANCEAMENTO: readonly RotaStaff[] = [
  { metodo: 'GET', caminho: '/admin/balanceamento', papel: 'gm', tratar: lerBalanceamento },
  { metodo: 'POST', caminho: '/admin/balanceamento/previa', papel: 'gm', tratar: previa },
  { metodo: 'POST', caminho: '/admin/balanceamento', papel: 'admin', tratar: salvar },
];

export const rotasStaffBalanceamento = (): Rota[] => ROTAS_STAFF_BALANCEAMENTO.map(portaoStaff);

/** Test-only: the Central going down and coming back ({"fora": true | false}). */
export const rotasTesteBalanceamento: Rota[] = [
  {
    metodo: 'POST',
    caminho: '/__teste/staff/central',
    tratar: ({ corpo, estado }) => {
      // Only a literal true takes the Central down; a missing field or the text "true" brings it
      // back up.
      centralDe(estado).foraDoAr = camposDoCorpo(corpo).fora === true;
      return json(200, { ok: true });
    },
  },
];

/** For tests: the parameters as the Central now holds them. */
export const parametrosDe = (estado: EstadoServidor) => centralDe(estado).parametros;
