import { createHash } from 'node:crypto';
import type { EstadoServidor } from '../estado.ts';
import { fotoDePerfil } from '../imagemPerfil.ts';
import { camposDoCorpo, erro, json, type Rota } from '../rotas.ts';
import { dadosDoConvite } from './convites.ts';
import { cosmeticosGanhos } from './correio.ts';
import { fotoDaConta } from './fotos.ts';
import { comConta } from './jogo.ts';

/*
 * The player's looks: the cosmetics collection with what is equipped, the profile photo, the invitation code and
 * link, and the photos themselves. Test switches choose what an account has equipped, give it a photo, change
 * its code, make its invitation fail, and tell which photo sizes were asked for.
 */

interface Retrato {
  avatar: string;
  moldura: string;
  foto: boolean;
  codigo: string | null;
  socialFalha: boolean;
}

interface Registro {
  readonly retratos: Map<number, Retrato>;
  /** Every photo request: its number and its "w" (null when absent). */
  readonly imagens: Array<{ n: number; v: string | null; w: string | null }>;
}

const porEstado = new WeakMap<EstadoServidor, Registro>();

function registroDe(estado: EstadoServidor): Registro {
  let registro = porEstado.get(estado);
  if (!registro) {
    registro = { retratos: new Map(), imagens: [] };
    porEstado.set(estado, registro);
  }
  return registro;
}

function retratoDe(estado: EstadoServidor, contaId: number): Retrato {
  const retratos = registroDe(estado).retratos;
  let retrato = retratos.get(contaId);
  if (!retrato) {
    retrato = { avatar: '', moldura: '', foto: false, codigo: null, socialFalha: false };
    retratos.set(contaId, retrato);
  }
  return retrato;
}

const RARIDADES = ['comum', 'incomum', 'raro', 'epico', 'lendario', 'mitico'];

/** Every kind of look at every rarity: pixel and illustrated avatars and frames, some with a hue. */
export const COSMETICOS_FIXOS: ReadonlyArray<Record<string, unknown>> = [
  ...['cavall', 'coruja', 'leao', 'guardiao', 'dragao_vermelho', 'brasao'].map((arte, i) => ({
    id: `av_${arte}`,
    tipo: 'avatar',
    arte,
    raridade: RARIDADES[i],
    matiz: 0,
  })),
  ...['padrao', 'carvalho', 'prata', 'runas', 'graal', 'pendragon'].map((arte, i) => ({
    id: `mo_${arte}`,
    tipo: 'moldura',
    arte,
    raridade: RARIDADES[i],
    matiz: 0,
  })),
  ...[3, 8, 13, 16].map((n, i) => ({
    id: `av_il_${n}`,
    tipo: 'avatar',
    arte: `il_avatar_${String(n).padStart(2, '0')}`,
    raridade: RARIDADES[i + 2],
    matiz: i === 1 ? 40 : 0,
  })),
  ...[5, 10, 14, 15].map((n, i) => ({
    id: `mo_il_${n}`,
    tipo: 'moldura',
    arte: `il_moldura_${String(n).padStart(2, '0')}`,
    raridade: RARIDADES[i + 2],
    matiz: i === 0 ? 200 : 0,
  })),
];

/** The account's invitation code: the one a test gave it, else one made from its id. */
export function codigoDaConta(estado: EstadoServidor, contaId: number): string {
  return retratoDe(estado, contaId).codigo ?? `ZV${String(contaId).padStart(4, '0')}`;
}

export function linkDoCodigo(codigo: string): string {
  return `https://zendravidazir.app/convite/${codigo}`;
}

/** The photo's address: its number and a version digest of 64 lower-case hex digits. */
export function caminhoFoto(contaId: number): string {
  const v = createHash('sha256').update(`foto-${contaId}`).digest('hex');
  return `/imagens/perfil/${contaId}?v=${v}`;
}

export const rotasCosmeticos: Rota[] = [
  {
    metodo: 'GET',
    caminho: '/cosmeticos',
    tratar: comConta((pedido, contaId) => {
      const retrato = retratoDe(pedido.estado, contaId);
      const ganhos = cosmeticosGanhos(pedido.estado.contas.get(contaId));
      return json(200, {
        itens: COSMETICOS_FIXOS.map((c) => (ganhos.includes(String(c.id)) ? { ...c, tem: true } : c)),
        equipado: { avatar: retrato.avatar, moldura: retrato.moldura },
      });
    }),
  },
  {
    metodo: 'GET',
    caminho: '/fotos/minha',
    tratar: comConta((pedido, contaId) => {
      const enviada = fotoDaConta(pedido.estado, contaId);
      if (enviada) {
        const url = enviada.estado === 'aprovada' ? { url: caminhoFoto(contaId) } : {};
        return json(200, { foto: { ...enviada, ...url } });
      }
      return retratoDe(pedido.estado, contaId).foto
        ? json(200, { foto: { url: caminhoFoto(contaId), estado: 'aprovada' } })
        : json(200, { foto: null });
    }),
  },
  {
    metodo: 'GET',
    caminho: '/social',
    tratar: comConta((pedido, contaId) => {
      const retrato = retratoDe(pedido.estado, contaId);
      if (retrato.socialFalha) return erro(503, 'Convites indisponíveis agora.');
      const codigo = codigoDaConta(pedido.estado, contaId);
      return json(200, { codigo, link: linkDoCodigo(codigo), ...dadosDoConvite(pedido.estado, contaId) });
    }),
  },
  {
    // An <img> sends no bearer token: the photos are public, addressed by number and version.
    metodo: 'GET',
    caminho: /\/imagens\/perfil\/(\d{1,9})/,
    tratar: ({ grupos, consulta, estado }) => {
      const n = Number(grupos[0]);
      registroDe(estado).imagens.push({ n, v: consulta.get('v'), w: consulta.get('w') });
      const lado = consulta.get('w') === '96' ? 96 : 192;
      return { status: 200, texto: fotoDePerfil(lado, n), tipo: 'image/png' };
    },
  },
];

/** Test-only: what an account has equipped, its photo, its code and a failing invitation; the photos asked for. */
export const rotasTesteCosmeticos: Rota[] = [
  {
    metodo: 'POST',
    caminho: '/__teste/retrato',
    tratar: comConta((pedido, contaId) => {
      const campos = camposDoCorpo(pedido.corpo);
      const retrato = retratoDe(pedido.estado, contaId);
      if (typeof campos.avatar === 'string') retrato.avatar = campos.avatar;
      if (typeof campos.moldura === 'string') retrato.moldura = campos.moldura;
      if (typeof campos.foto === 'boolean') retrato.foto = campos.foto;
      if (typeof campos.codigo === 'string') retrato.codigo = campos.codigo;
      if (typeof campos.socialFalha === 'boolean') retrato.socialFalha = campos.socialFalha;
      return json(200, { conta: contaId, foto: retrato.foto ? caminhoFoto(contaId) : null });
    }),
  },
  {
    metodo: 'GET',
    caminho: '/__teste/imagens',
    tratar: ({ estado }) => json(200, { imagens: registroDe(estado).imagens }),
  },
];

export function rotasDosCosmeticos(opcoes: { teste: boolean }): Rota[] {
  return opcoes.teste ? [...rotasCosmeticos, ...rotasTesteCosmeticos] : rotasCosmeticos;
}

/** The compact looks pair a chat line carries for an account: null while it has nothing equipped. */
export function parDaConta(estado: EstadoServidor, contaId: number): Record<string, unknown> | null {
  const retrato = registroDe(estado).retratos.get(contaId);
  if (!retrato || (retrato.avatar === '' && retrato.moldura === '' && !retrato.foto)) return null;
  const visual = (id: string) => {
    const item = COSMETICOS_FIXOS.find((c) => c.id === id);
    return item ? { id: item.id, arte: item.arte, raridade: item.raridade, matiz: item.matiz } : {};
  };
  return {
    a: visual(retrato.avatar),
    m: visual(retrato.moldura),
    foto: retrato.foto ? caminhoFoto(contaId) : '',
  };
}
