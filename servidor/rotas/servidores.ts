import type { EstadoServidor } from '../estado.ts';
import { camposDoCorpo, erro, inteiro, json, type Rota } from '../rotas.ts';
import { comConta } from './jogo.ts';

/*
 * The game servers (shards) and the account's one choice: a new account may choose an open server once, and is
 * on that server from then on. The choice is offered on screen only where a test turns the selector on for an
 * account, so that other tests' game screens are not covered by the sheet.
 */

interface ServidorFixo {
  id: number;
  nome: string;
  status: 'aberto' | 'lotado';
  lotacao: number;
  recomendado: boolean;
}

const SERVIDORES: readonly ServidorFixo[] = [
  { id: 1, nome: 'Camelot', status: 'aberto', lotacao: 0.42, recomendado: true },
  { id: 2, nome: 'Avalon', status: 'lotado', lotacao: 1, recomendado: false },
  { id: 3, nome: 'Lyonesse', status: 'aberto', lotacao: 0.9, recomendado: false },
  { id: 4, nome: 'Broceliande', status: 'aberto', lotacao: 0.18, recomendado: false },
];

interface EstadoServidores {
  readonly servidores: ServidorFixo[];
  /** Accounts that are shown the choice. */
  readonly seletor: Set<number>;
}

const estados = new WeakMap<EstadoServidor, EstadoServidores>();

function servidoresDe(estado: EstadoServidor): EstadoServidores {
  let s = estados.get(estado);
  if (!s) {
    s = { servidores: SERVIDORES.map((sv) => ({ ...sv })), seletor: new Set() };
    estados.set(estado, s);
  }
  return s;
}

function servidorDaConta(estado: EstadoServidor, contaId: number): number | null {
  const valor = estado.contas.get(contaId)?.servidor;
  return typeof valor === 'number' ? valor : null;
}

/** The name of a game server by its id; empty for none. */
export function nomeDoServidor(estado: EstadoServidor, id: number): string {
  return servidoresDe(estado).servidores.find((sv) => sv.id === id)?.nome ?? '';
}

export const rotasServidores: Rota[] = [
  {
    metodo: 'GET',
    caminho: '/servidores',
    tratar: comConta(({ estado }, contaId) => {
      const s = servidoresDe(estado);
      const meu = servidorDaConta(estado, contaId);
      return json(200, {
        mostrar_seletor: s.seletor.has(contaId),
        pode_escolher: meu === null,
        meu,
        servidores: s.servidores.map((sv) => ({ ...sv, meu: sv.id === meu })),
      });
    }),
  },
  {
    metodo: 'POST',
    caminho: '/conta/servidor',
    tratar: comConta(({ estado, corpo }, contaId) => {
      const id = inteiro(camposDoCorpo(corpo).servidor_id);
      const servidor = servidoresDe(estado).servidores.find((sv) => sv.id === id);
      if (!servidor) return erro(404, 'Servidor não encontrado.');
      if (servidorDaConta(estado, contaId) !== null) return erro(409, 'Sua conta já escolheu um servidor.');
      if (servidor.status !== 'aberto') return erro(409, `${servidor.nome} está lotado.`);
      const conta = estado.contas.get(contaId);
      if (conta) conta.servidor = servidor.id;
      return json(200, { ok: true });
    }),
  },
];

/** Test-only: showing the choice to an account, and a server filling up after the list was read. */
export const rotasTesteServidores: Rota[] = [
  {
    metodo: 'POST',
    caminho: '/__teste/servidores/seletor',
    tratar: ({ corpo, estado }) => {
      const campos = camposDoCorpo(corpo);
      const contaId = inteiro(campos.conta);
      if (contaId === null) return erro(400, 'conta inválida');
      const { seletor } = servidoresDe(estado);
      if (campos.ligado === false) seletor.delete(contaId);
      else seletor.add(contaId);
      return json(200, { ok: true });
    },
  },
  {
    metodo: 'POST',
    caminho: '/__teste/servidores/lotar',
    tratar: ({ corpo, estado }) => {
      const id = inteiro(camposDoCorpo(corpo).id);
      const servidor = servidoresDe(estado).servidores.find((sv) => sv.id === id);
      if (!servidor) return erro(404, 'Servidor não encontrado.');
      servidor.status = 'lotado';
      servidor.lotacao = 1;
      return json(200, { ok: true });
    },
  },
];

/** The servers' routes, with the test-only ones when the server runs for tests. */
export function rotasDosServidores(opcoes: { teste: boolean }): Rota[] {
  return opcoes.teste ? [...rotasServidores, ...rotasTesteServidores] : rotasServidores;
}
