import { createHash } from 'node:crypto';
import {
  comoDe,
  type Idioma,
  idiomaDe,
  PECAS,
  PECAS_INICIAIS,
  PECAS_TRAJE,
  type PecaColecao,
  TRAJES_INICIAIS,
  texto,
} from '../colecao.ts';
import type { ContaServidor, EstadoServidor } from '../estado.ts';
import { fotoDePerfil } from '../imagemPerfil.ts';
import { camposDoCorpo, erro, inteiro, json, type Pedido, type Resposta, type Rota } from '../rotas.ts';
import { dadosDoConvite } from './convites.ts';
import { cosmeticosGanhos } from './correio.ts';
import { fotoDaConta } from './fotos.ts';
import { comConta } from './jogo.ts';
import { recusaPendente } from './recusasTeste.ts';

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
  /** Prices a test changed, as an event would: a number, or null for a piece taken off sale. */
  readonly precos: Map<string, number | null>;
  /** Every photo request: its number and its "w" (null when absent). */
  readonly imagens: Array<{ n: number; v: string | null; w: string | null }>;
}

const porEstado = new WeakMap<EstadoServidor, Registro>();

function registroDe(estado: EstadoServidor): Registro {
  let registro = porEstado.get(estado);
  if (!registro) {
    registro = { retratos: new Map(), precos: new Map(), imagens: [] };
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

/** Every avatar and frame record as the other fixtures knew them: id, kind, art, rarity and hue. */
export const COSMETICOS_FIXOS: ReadonlyArray<Record<string, unknown>> = PECAS.map((p) => ({
  id: p.id,
  tipo: p.tipo,
  arte: p.arte,
  raridade: p.raridade,
  matiz: p.matiz,
}));

const POR_ID = new Map([...PECAS, ...PECAS_TRAJE].map((p) => [p.id, p]));

function pecaDe(id: string): PecaColecao | undefined {
  return POR_ID.get(id);
}

function heroiDaConta(pedido: Pedido, contaId: number, personagem: unknown): boolean {
  return typeof personagem === 'number' && pedido.estado.personagens.get(personagem)?.contaId === contaId;
}

function lista(valor: unknown): string[] {
  return Array.isArray(valor) ? valor.filter((v): v is string => typeof v === 'string') : [];
}

/** Every piece the account owns: its defaults, the welcome pieces, what it bought and what mail brought. */
function donoDe(conta: ContaServidor | undefined): Set<string> {
  return new Set([
    ...PECAS.filter((p) => p.fonte === 'padrao').map((p) => p.id),
    ...PECAS_INICIAIS,
    ...TRAJES_INICIAIS,
    ...lista(conta?.cosmeticosMeus),
    ...lista(conta?.trajesMeus),
    ...cosmeticosGanhos(conta),
  ]);
}

function precoAtual(estado: EstadoServidor, p: PecaColecao): number | null {
  const registro = registroDe(estado);
  return registro.precos.has(p.id) ? registro.precos.get(p.id)! : p.preco;
}

function registroDaPeca(
  estado: EstadoServidor,
  p: PecaColecao,
  tem: boolean,
  idioma: Idioma,
): Record<string, unknown> {
  const preco = precoAtual(estado, p);
  return {
    id: p.id,
    tipo: p.tipo,
    // Outfits take their names from the client's own table.
    ...(p.tipo === 'traje' ? {} : { nome: texto(p.nome, idioma), arte: p.arte, matiz: p.matiz }),
    raridade: p.raridade,
    tem,
    fonte: p.fonte,
    ...(preco !== null && !tem ? { preco } : {}),
    exclusivo: p.exclusivo,
    rotulos: p.rotulos.map((r) => texto(r, idioma)),
    como: comoDe(p, idioma),
    ...(p.progresso ? { progresso: p.progresso } : {}),
    pct: p.pct,
    ...(tem && p.fonte !== 'padrao' ? { desde: '2026-12-01 12:00:00' } : {}),
  };
}

function colecaoDe(estado: EstadoServidor, contaId: number, idioma: Idioma): Record<string, unknown> {
  const conta = estado.contas.get(contaId);
  const tem = donoDe(conta);
  const retrato = retratoDe(estado, contaId);
  const vestido = typeof conta?.vestido === 'string' ? conta.vestido : '';
  return {
    itens: PECAS.map((p) => registroDaPeca(estado, p, tem.has(p.id), idioma)),
    trajes: PECAS_TRAJE.map((p) => registroDaPeca(estado, p, tem.has(p.id), idioma)),
    equipado: { avatar: retrato.avatar, moldura: retrato.moldura, ...(vestido ? { traje: vestido } : {}) },
  };
}

function numero(valor: unknown): number {
  return typeof valor === 'number' && Number.isFinite(valor) ? valor : 0;
}

/** Buys a piece at the price the player saw, with the account's gems. */
function comprar(pedido: Pedido, contaId: number): Resposta {
  const campos = camposDoCorpo(pedido.corpo);
  const p = pecaDe(typeof campos.item === 'string' ? campos.item : '');
  if (!p) return erro(404, 'Peça desconhecida.');
  const conta = pedido.estado.contas.get(contaId)!;
  if (donoDe(conta).has(p.id)) return erro(409, 'Você já tem esta peça.', { code: 'ja_tem' });
  const preco = precoAtual(pedido.estado, p);
  if (preco === null) return erro(409, 'Esta peça não está à venda.', { code: 'sem_preco' });
  if (inteiro(campos.preco_visto) !== preco) {
    return erro(409, 'O preço mudou.', { code: 'preco_mudou', preco });
  }
  const gemas = numero(conta.gemas);
  if (gemas < preco) return erro(409, 'Gemas insuficientes.', { code: 'saldo_insuficiente' });
  conta.gemas = gemas - preco;
  const chave = p.tipo === 'traje' ? 'trajesMeus' : 'cosmeticosMeus';
  conta[chave] = [...lista(conta[chave]), p.id];
  return json(200, { ok: true, gemas: conta.gemas });
}

/** Puts an owned avatar or frame on the account's portrait; an empty item puts the default back. */
function equipar(pedido: Pedido, contaId: number): Resposta {
  const campos = camposDoCorpo(pedido.corpo);
  if (!heroiDaConta(pedido, contaId, campos.personagem)) return erro(404, 'Personagem não encontrado.');
  const tipo = campos.tipo;
  if (tipo !== 'avatar' && tipo !== 'moldura') return erro(400, 'Só avatares e molduras se equipam aqui.');
  const item = typeof campos.item === 'string' ? campos.item : null;
  if (item === null) return erro(400, 'Diga qual peça.');
  const retrato = retratoDe(pedido.estado, contaId);
  if (item !== '') {
    const p = pecaDe(item);
    if (!p || p.tipo !== tipo) return erro(400, 'Esta peça não é deste tipo.');
    if (!donoDe(pedido.estado.contas.get(contaId)).has(p.id))
      return erro(403, 'Você ainda não tem esta peça.');
  }
  retrato[tipo] = item;
  return json(200, { ok: true, equipado: { avatar: retrato.avatar, moldura: retrato.moldura } });
}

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
      const personagem = pedido.consulta.get('personagem');
      const numero = personagem !== null && /^\d{1,9}$/.test(personagem) ? Number(personagem) : null;
      if (numero !== null) {
        // The collection is the account's; another account's hero is still not the caller's to name.
        const dono = pedido.estado.personagens.get(numero)?.contaId;
        if (dono !== undefined && dono !== contaId) return erro(404, 'Personagem não encontrado.');
        const recusa = recusaPendente(pedido.estado, 'colecao', numero);
        if (recusa !== null) return erro(recusa, 'A coleção não abriu agora.');
      }
      return json(200, colecaoDe(pedido.estado, contaId, idiomaDe(pedido.consulta.get('lang'))));
    }),
  },
  {
    metodo: 'POST',
    caminho: '/cosmeticos/comprar',
    tratar: comConta(comprar),
  },
  {
    metodo: 'POST',
    caminho: '/cosmeticos/equipar',
    tratar: comConta(equipar),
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
    // Body: {"item": id, "preco": n or null}: the piece's price changes for everyone, as an event would.
    metodo: 'POST',
    caminho: '/__teste/colecao/preco',
    tratar: ({ corpo, estado }) => {
      const campos = camposDoCorpo(corpo);
      const item = typeof campos.item === 'string' ? campos.item : '';
      if (!pecaDe(item)) return erro(404, 'Peça desconhecida.');
      registroDe(estado).precos.set(item, campos.preco === null ? null : (inteiro(campos.preco) ?? 0));
      return json(200, { ok: true });
    },
  },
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
