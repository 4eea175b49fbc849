import type { ContaServidor, EstadoServidor } from '../estado.ts';
import { porEstado } from '../porEstado.ts';
import { camposDoCorpo, erro, json, type Pedido, type Resposta, type Rota } from '../rotas.ts';
import { auditar, papelDe, portaoStaff, type RotaStaff } from './admin.ts';
import { criadoEm, lerKpis, motivoDe, origemDe, SEM_MOTIVO, semearContas } from './adminContas.ts';
import { publicadoDe, relatosAbertos } from './adminVersao.ts';
import { postarCarta } from './correio.ts';

/*
 * The console's summary: head counts of real accounts beside all of them, open reports, sales for
 * administrators, and the update gift, which mails thank-you gems once per published version to each real
 * account.
 */

/** The thank-you gems of one version (the Central's value). */
export const GEMAS_PRESENTE = 50;

/** Per instance: "<conta>|<versao>" of every gift mailed. */
const presentesDe = porEstado(() => new Set<string>());

type Par = { reais: number; todos: number };
type Figuras = Record<'reais' | 'todos', Record<string, number>>;

const par = (f: Figuras, chave: string): Par => ({ reais: f.reais[chave] ?? 0, todos: f.todos[chave] ?? 0 });

const real = (conta: ContaServidor) => conta.status !== 'banned' && origemDe(conta).classe === 'real';

/**
 * Sales of the purchases fixture. Its purchases carry fixed dates, so its windows run back from its newest
 * purchase's day rather than from the clock: the figures stay the same whatever the day the tests run.
 */
function vendas(estado: EstadoServidor): Record<string, number> {
  const compras = ((estado.dados.staff as { compras?: Array<Record<string, unknown>> }).compras ?? []).filter(
    (c) => c.estado === 'pago',
  );
  const ms = (c: Record<string, unknown>) => Date.parse(typeof c.criado === 'string' ? c.criado : '');
  const fim = Math.max(0, ...compras.map(ms).filter(Number.isFinite));
  const diaFim = new Date(fim).toISOString().slice(0, 10);
  let hoje = 0;
  let d7 = 0;
  let d30 = 0;
  let pedidos = 0;
  const pagantes = new Set<unknown>();
  for (const c of compras) {
    const em = ms(c);
    const valor = typeof c.valor_centavos === 'number' ? c.valor_centavos : 0;
    if (!Number.isFinite(em)) continue;
    if (new Date(em).toISOString().slice(0, 10) === diaFim) hoje += valor;
    if (fim - em <= 7 * 86_400_000) d7 += valor;
    if (fim - em <= 30 * 86_400_000) {
      d30 += valor;
      pedidos++;
      pagantes.add(c.conta);
    }
  }
  return {
    hoje_centavos: hoje,
    d7_centavos: d7,
    d30_centavos: d30,
    pedidos_30d: pedidos,
    pagantes_30d: pagantes.size,
  };
}

function lerResumo(pedido: Pedido, staff: ContaServidor): Resposta {
  const { estado } = pedido;
  semearContas(estado);
  const f = lerKpis(pedido).json as Figuras;
  const hoje = new Date().toISOString().slice(0, 10);
  let novosHoje = 0;
  for (const conta of estado.contas.values())
    if (real(conta) && criadoEm(conta).slice(0, 10) === hoje) novosHoje++;
  return json(200, {
    online: par(f, 'agora'),
    hoje: par(f, 'hoje'),
    novos_hoje: novosHoje,
    novos_7d: par(f, 'novos'),
    ativos_30d: par(f, 'mau'),
    relatos_abertos: relatosAbertos(estado),
    ...(papelDe(staff) === 'admin' ? { vendas: vendas(estado) } : {}),
  });
}

function presenteUpdate(pedido: Pedido, staff: ContaServidor): Resposta {
  const { estado } = pedido;
  semearContas(estado);
  const motivo = motivoDe(pedido.corpo);
  if (motivo === null) return SEM_MOTIVO();
  const versao = camposDoCorpo(pedido.corpo).versao;
  const publicada = publicadoDe(estado).version;
  // Only the published version: an old or test build must not mark every account as gifted for another one.
  if (
    typeof versao !== 'string' ||
    typeof publicada !== 'string' ||
    publicada === '' ||
    versao !== publicada
  ) {
    return erro(400, 'Versão não publicada.');
  }
  const dados = presentesDe(estado);
  let agora = 0;
  let total = 0;
  for (const conta of estado.contas.values()) {
    if (!real(conta)) continue;
    total++;
    const chave = `${conta.id}|${versao}`;
    if (dados.has(chave)) continue;
    dados.add(chave);
    agora++;
    postarCarta(estado, conta, {
      origem: 'admin',
      recompensa: { gemas: GEMAS_PRESENTE },
      textos: {
        pt: {
          titulo: `Presente da versão ${versao}`,
          corpo: 'Obrigado por jogar! Estas gemas são um agradecimento.',
        },
        en: { titulo: `Version ${versao} gift`, corpo: 'Thank you for playing! These gems are our thanks.' },
        ja: { titulo: `バージョン ${versao} の贈り物`, corpo: '遊んでくれてありがとう！感謝のジェムです。' },
      },
    });
  }
  auditar(estado, staff, 'presente_update', { detalhe: { motivo, versao, enviados: agora } });
  return json(200, { enviados_agora: agora, total_contas: total, gemas: GEMAS_PRESENTE });
}

export const ROTAS_STAFF_RESUMO: readonly RotaStaff[] = [
  { metodo: 'GET', caminho: '/admin/resumo', papel: 'gm', tratar: lerResumo },
  { metodo: 'POST', caminho: '/admin/presente-update', papel: 'admin', tratar: presenteUpdate },
];

export const rotasStaffResumo = (): Rota[] => ROTAS_STAFF_RESUMO.map(portaoStaff);
