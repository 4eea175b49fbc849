import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { EstadoServidor } from './estado.ts';
import { camposDoCorpo, erro, inteiro, json, type Resposta, type Rota } from './rotas.ts';

/*
 * What the game host publishes outside the API: the app's update manifest, the release notes and their
 * pictures. By default the manifest lists this very build and the notes are the packaged ones; tests switch
 * them (a newer build, a minimum build above ours, a notes file too big to take, a picture that fails) and read
 * how often each path was asked for. The push tokens the accounts register are kept here too.
 */

export const CAMINHO_MANIFESTO = '/zendra/app/update.json';
export const CAMINHO_NOTAS = '/novidades/zendra/novidades.json';
export const PREFIXO_IMAGENS = '/novidades/zendra/imagens/';

/** A file of the project, read when first needed. */
function doProjeto(caminho: string): Buffer {
  return readFileSync(fileURLToPath(new URL(`../${caminho}`, import.meta.url)));
}

let pacote: { version: string; zendra: { build: number } } | null = null;
function dadosDoPacote(): { version: string; zendra: { build: number } } {
  pacote ??= JSON.parse(doProjeto('package.json').toString('utf8')) as {
    version: string;
    zendra: { build: number };
  };
  return pacote;
}

/** The pictures the host serves under the notes, by file name. */
const IMAGENS: Record<string, { tipo: string; arquivo: string }> = {
  'brasao.png': { tipo: 'image/png', arquivo: 'public/assets/brand/icone.png' },
  'versao-0.1.0.webp': { tipo: 'image/webp', arquivo: 'servidor/dados/novidades/versao-0.1.0.webp' },
  'festival-inverno.webp': { tipo: 'image/webp', arquivo: 'servidor/dados/novidades/festival-inverno.webp' },
};

/** A Host header that can only name a host and port. */
const HOST_SIMPLES = /^[A-Za-z0-9.-]+(:\d{1,5})?$|^\[[0-9A-Fa-f:.]+\](:\d{1,5})?$/;

/** The host's own notes: this build's entry and an in-game announcement, with their pictures on this host. */
function notasDoHost(host: string | undefined): string {
  const origem = host !== undefined && HOST_SIMPLES.test(host) ? `http://${host}` : '';
  return doProjeto('servidor/dados/novidades.json').toString('utf8').replaceAll('{host}', origem);
}

export interface RegistroPush {
  token: string;
  enabled: boolean;
  platform: string;
}

export class PublicacaoServidor {
  /** The manifest served; null serves our own build. */
  manifesto: unknown = null;
  /** The manifest's status (its body stays the same). */
  statusManifesto = 200;
  /** The notes text served; null serves the host's own notes. */
  notas: string | null = null;
  /** Picture name → how many more requests fail with 500. */
  readonly falhasImagem = new Map<string, number>();
  /** Requests per path, all of these paths together. */
  readonly contagem = new Map<string, number>();
  /** Account id → each registration of a push token, in order. */
  readonly push = new Map<number, RegistroPush[]>();

  manifestoPadrao(): Record<string, unknown> {
    return {
      latestBuild: dadosDoPacote().zendra.build,
      minimumBuild: 0,
      version: dadosDoPacote().version,
      notes: '',
      sha256: '',
    };
  }

  /** The reply for a published path, or null when the path is not one of them. */
  tratar(metodo: string, caminho: string, host?: string): Resposta | null {
    const publicado =
      caminho === CAMINHO_MANIFESTO || caminho === CAMINHO_NOTAS || caminho.startsWith(PREFIXO_IMAGENS);
    if (!publicado) return null;
    // Counted per path, with a bound: picture names come from outside.
    if (this.contagem.has(caminho) || this.contagem.size < 500) {
      this.contagem.set(caminho, (this.contagem.get(caminho) ?? 0) + 1);
    }
    if (metodo !== 'GET') return erro(405, 'só GET');
    try {
      return this.servir(caminho, host);
    } catch (falha) {
      console.error('[servidor] falha ao publicar', caminho, falha);
      return erro(500, 'falha interna');
    }
  }

  private servir(caminho: string, host: string | undefined): Resposta {
    if (caminho === CAMINHO_MANIFESTO) {
      return json(this.statusManifesto, this.manifesto ?? this.manifestoPadrao());
    }
    if (caminho === CAMINHO_NOTAS) {
      return {
        status: 200,
        texto: this.notas ?? notasDoHost(host),
        tipo: 'application/json; charset=utf-8',
      };
    }
    const nome = caminho.slice(PREFIXO_IMAGENS.length);
    const falhas = this.falhasImagem.get(nome) ?? 0;
    if (falhas > 0) {
      this.falhasImagem.set(nome, falhas - 1);
      return erro(500, 'imagem indisponível');
    }
    const imagem = Object.hasOwn(IMAGENS, nome) ? IMAGENS[nome] : undefined;
    if (!imagem) return erro(404, 'imagem desconhecida');
    return { status: 200, texto: doProjeto(imagem.arquivo), tipo: imagem.tipo };
  }
}

const publicacoes = new WeakMap<EstadoServidor, PublicacaoServidor>();

export function publicacaoDe(estado: EstadoServidor): PublicacaoServidor {
  let publicacao = publicacoes.get(estado);
  if (!publicacao) {
    publicacao = new PublicacaoServidor();
    publicacoes.set(estado, publicacao);
  }
  return publicacao;
}

/** A notes file just above 4 MiB that is still valid JSON. */
export function notasGrandes(): string {
  return JSON.stringify({ versoes: [], enchimento: 'x'.repeat(4_194_304) });
}

export const rotasPush: Rota[] = [
  {
    metodo: 'POST',
    caminho: '/push/token',
    tratar: ({ corpo, estado, token }) => {
      const conta = estado.contaDoToken(token);
      if (!conta) return erro(401, 'sem sessão');
      const campos = camposDoCorpo(corpo);
      if (typeof campos.token !== 'string' || campos.token === '' || typeof campos.enabled !== 'boolean') {
        return erro(400, 'token e enabled, por favor');
      }
      const lista = publicacaoDe(estado).push.get(conta.id) ?? [];
      publicacaoDe(estado).push.set(conta.id, lista);
      lista.push({ token: campos.token, enabled: campos.enabled, platform: String(campos.platform ?? '') });
      return json(200, { ok: true });
    },
  },
];

export const rotasTestePublicacao: Rota[] = [
  {
    /*
     * Body, each field optional: "manifesto" (an object, a list, or null for our own build), "statusManifesto",
     * "notas" (a text,
     * "grande" for a file above 4 MiB, or null for the host's own notes), "falharImagem" {"nome", "vezes"},
     * "zerar" (true forgets the counts).
     */
    metodo: 'POST',
    caminho: '/__teste/publicacao',
    tratar: ({ corpo, estado }) => {
      const campos = camposDoCorpo(corpo);
      const publicacao = publicacaoDe(estado);
      if (Object.hasOwn(campos, 'manifesto')) publicacao.manifesto = campos.manifesto ?? null;
      const status = inteiro(campos.statusManifesto);
      if (status !== null) publicacao.statusManifesto = status;
      if (Object.hasOwn(campos, 'notas')) {
        const notas = campos.notas;
        publicacao.notas = notas === 'grande' ? notasGrandes() : typeof notas === 'string' ? notas : null;
      }
      const falha = camposDoCorpo(campos.falharImagem);
      if (typeof falha.nome === 'string') publicacao.falhasImagem.set(falha.nome, inteiro(falha.vezes) ?? 1);
      if (campos.zerar === true) publicacao.contagem.clear();
      return json(200, { ok: true });
    },
  },
  {
    metodo: 'GET',
    caminho: '/__teste/publicacao/contagem',
    tratar: ({ estado }) => json(200, { contagem: Object.fromEntries(publicacaoDe(estado).contagem) }),
  },
  {
    metodo: 'GET',
    caminho: '/__teste/push',
    tratar: ({ consulta, estado }) => {
      const conta = Number.parseInt(consulta.get('conta') ?? '', 10);
      return json(200, { registros: publicacaoDe(estado).push.get(conta) ?? [] });
    },
  },
];
