/**
 * Process-wide settings: the app's version and build, the distribution channel, and the game host.
 *
 * The game host comes from `VITE_HOST_JOGO` at build time; the native shell or a test may override it at run
 * time (`Cfg.definirHost`, or `globalThis.ZENDRA_HOST_JOGO` set before the bundle runs); by default it is the
 * page's own origin, since the web build is served by the game host itself. Only HTTPS is accepted, and plain
 * HTTP for loopback hosts.
 */

import { origemSegura } from '../plataforma/endereco.ts';

export { origemSegura };

function hostInicial(): string | null {
  const global = (globalThis as { ZENDRA_HOST_JOGO?: unknown }).ZENDRA_HOST_JOGO;
  const candidatos = [
    typeof global === 'string' ? global : '',
    import.meta.env?.VITE_HOST_JOGO ?? '',
    globalThis.location?.origin ?? '',
  ];
  for (const candidato of candidatos) {
    if (!candidato) continue;
    const origem = origemSegura(candidato);
    if (origem) return origem;
    console.warn(`[rede] host do jogo recusado (só https, ou http em loopback): ${candidato}`);
  }
  return null;
}

let host: string | null | undefined;
let versao: string = typeof __VERSAO_APP__ === 'string' ? __VERSAO_APP__ : '0.0.0';
let build: number = typeof __BUILD_APP__ === 'number' ? __BUILD_APP__ : 0;

export const Canal = {
  nome: 'site',
};

export const Cfg = {
  get versao(): string {
    return versao;
  },
  get build(): number {
    return build;
  },
  /** Read once at start-up from the platform (build-time constants in the browser). */
  definirVersao(novaVersao: string, novoBuild: number): void {
    versao = novaVersao;
    build = novoBuild;
  },
  get userAgent(): string {
    return `ZendraApp/${versao} (android; build ${build})`;
  },

  /** The game host's origin ("https://host"), or null when none is usable. */
  get host(): string | null {
    if (host === undefined) host = hostInicial();
    return host;
  },
  definirHost(novo: string): void {
    const origem = origemSegura(novo);
    if (!origem) throw new Error(`host do jogo recusado (só https, ou http em loopback): ${novo}`);
    host = origem;
  },
  get raizApi(): string {
    return `${Cfg.host ?? ''}/zendra/api`;
  },
  /** The world socket's address: the same host with ws/wss. */
  get enderecoMundo(): string {
    return `${Cfg.raizApi.replace(/^http/, 'ws')}/world`;
  },
};
