import { createHash } from 'node:crypto';
import type { EstadoServidor } from '../estado.ts';
import { mundoDe } from '../mundo/mundo.ts';
import { porEstado } from '../porEstado.ts';
import { publicacaoDe } from '../publicacao.ts';
import { json, type Pedido, type Resposta, type Rota } from '../rotas.ts';
import { portaoStaff, type RotaStaff } from './admin.ts';
import { criadoEm, lerKpis, semearContas } from './adminContas.ts';

/*
 * The server's own state for the console's version tab: the build the host publishes (the same manifest the app
 * checks for updates), how long this instance has been up, its accounts and open reports.
 */

/** When an instance first served anything of the staff area: it stands for when the server came up. */
const inicioDe = porEstado(() => ({ ms: Date.now() }));

/** Starts the clock of an instance as it is made, so the first read of the tab does not set it. */
export function marcarInicio(estado: EstadoServidor): void {
  inicioDe(estado);
}

/** The manifest the host publishes as the version tab shows it; empty when the channel does not answer. */
export function publicadoDe(estado: EstadoServidor): Record<string, unknown> {
  const publicacao = publicacaoDe(estado);
  if (publicacao.statusManifesto < 200 || publicacao.statusManifesto > 299) return {};
  const manifesto = publicacao.manifesto ?? publicacao.manifestoPadrao();
  if (typeof manifesto !== 'object' || manifesto === null) return {};
  const m = manifesto as Record<string, unknown>;
  const version = typeof m.version === 'string' ? m.version : '';
  const build = typeof m.latestBuild === 'number' ? m.latestBuild : 0;
  const sha = typeof m.sha256 === 'string' && m.sha256 !== '' ? m.sha256 : '';
  return {
    version,
    build,
    minimo: typeof m.minimumBuild === 'number' ? m.minimumBuild : 0,
    // A build served from the work tree has no package digest of its own; its version and build stand in.
    sha256: sha || createHash('sha256').update(`${version}+${build}`).digest('hex'),
  };
}

/** Player reports not yet handled, over every account. */
export function relatosAbertos(estado: EstadoServidor): number {
  let abertos = 0;
  for (const conta of estado.contas.values()) {
    const relatos = Array.isArray(conta.relatos) ? (conta.relatos as Array<{ status?: unknown }>) : [];
    abertos += relatos.filter((r) => r.status === 'aberto').length;
  }
  return abertos;
}

function lerVersao(pedido: Pedido): Resposta {
  const { estado } = pedido;
  semearContas(estado);
  const agora = Date.now();
  let total = 0;
  let ultimas24h = 0;
  let banidas = 0;
  for (const conta of estado.contas.values()) {
    total++;
    if (agora - Date.parse(criadoEm(conta)) <= 86_400_000) ultimas24h++;
    if (conta.status === 'banned') banidas++;
  }
  const online = new Set<number>();
  for (const jogador of mundoDe(estado).jogadores) if (jogador.heroi) online.add(jogador.heroi.contaId);
  return json(200, {
    kpis: lerKpis(pedido).json,
    publicado: publicadoDe(estado),
    online: online.size,
    servidorDesde: inicioDe(estado).ms,
    node: process.version,
    contas: { total, ultimas24h, banidas },
    relatosAbertos: relatosAbertos(estado),
  });
}

export const ROTAS_STAFF_VERSAO: readonly RotaStaff[] = [
  { metodo: 'GET', caminho: '/admin/versao', papel: 'admin', tratar: lerVersao },
];

export const rotasStaffVersao = (): Rota[] => ROTAS_STAFF_VERSAO.map(portaoStaff);
