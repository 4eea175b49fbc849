import type { EstadoServidor } from '../estado.ts';
import { camposDoCorpo, erro, json, type Pedido, type Resposta, type Rota } from '../rotas.ts';
import { exigirConta } from './sessao.ts';

/*
 * Uploaded photos: a player's profile photo, and the rule every company crest follows too (the crest route lives
 * with the companies). Every new picture waits for moderation; resending the same picture only changes who may
 * see it. Test switches approve or reject the current photo and refuse the next upload as too soon.
 */

export interface FotoGuardada {
  dados: string;
  estado: 'pendente' | 'aprovada' | 'rejeitada';
  publica: boolean;
  motivo: string;
}

const LADO = 192;
const ASSINATURA_PNG = [137, 80, 78, 71, 13, 10, 26, 10];

interface Registro {
  readonly perfis: Map<number, FotoGuardada>;
  devagar: boolean;
}

const porEstado = new WeakMap<EstadoServidor, Registro>();

function registroDe(estado: EstadoServidor): Registro {
  let registro = porEstado.get(estado);
  if (!registro) {
    registro = { perfis: new Map(), devagar: false };
    porEstado.set(estado, registro);
  }
  return registro;
}

/** The account's uploaded profile photo, if any. */
export function fotoDaConta(estado: EstadoServidor, contaId: number): FotoGuardada | null {
  return registroDe(estado).perfis.get(contaId) ?? null;
}

/** The profile photos waiting for a decision, by account, as kept: a decision changes them in place. */
export function perfisPendentes(estado: EstadoServidor): Array<[number, FotoGuardada]> {
  return [...registroDe(estado).perfis].filter(([, foto]) => foto.estado === 'pendente');
}

/** True when `texto` is standard base64 of a 192 x 192 PNG. */
export function ehPngDoTamanho(texto: unknown): boolean {
  if (typeof texto !== 'string' || texto.length === 0 || !/^[A-Za-z0-9+/]+={0,2}$/.test(texto)) return false;
  if (texto.length % 4 !== 0) return false;
  const bytes = Buffer.from(texto, 'base64');
  if (bytes.length < 33 || !ASSINATURA_PNG.every((b, i) => bytes[i] === b)) return false;
  if (bytes.toString('ascii', 12, 16) !== 'IHDR') return false;
  return bytes.readUInt32BE(16) === LADO && bytes.readUInt32BE(20) === LADO;
}

/** Applies one upload, visibility change or removal to `atual`; the reply, and the photo that stays. */
function aplicar(
  registro: Registro,
  atual: FotoGuardada | null,
  campos: Record<string, unknown>,
  publicaFixa: boolean | null,
): { resposta: Resposta; foto: FotoGuardada | null } {
  if (campos.remover === true) return { resposta: json(200, { ok: true }), foto: null };
  if (!ehPngDoTamanho(campos.foto)) {
    return {
      resposta: erro(400, 'A foto precisa ser um PNG de 192 × 192.', { code: 'imagem_formato' }),
      foto: atual,
    };
  }
  const dados = campos.foto as string;
  const publica = publicaFixa ?? campos.publica === true;
  if (atual && atual.dados === dados) {
    const foto = { ...atual, publica };
    return { resposta: json(200, { foto }), foto };
  }
  if (registro.devagar) {
    registro.devagar = false;
    return { resposta: erro(429, 'Espere um pouco.', { code: 'foto_devagar' }), foto: atual };
  }
  const foto: FotoGuardada = { dados, estado: 'pendente', publica, motivo: '' };
  return { resposta: json(200, { foto }), foto };
}

/** One crest upload or removal over the company's current crest (always public). */
export function aplicarFoto(
  estado: EstadoServidor,
  atual: FotoGuardada | null,
  campos: Record<string, unknown>,
  publicaFixa: boolean | null,
): { resposta: Resposta; foto: FotoGuardada | null } {
  return aplicar(registroDe(estado), atual, campos, publicaFixa);
}

function exigirRegras(pedido: Pedido): { contaId: number } | { resposta: Resposta } {
  const dono = exigirConta(pedido);
  if ('resposta' in dono) return dono;
  if (dono.conta.regrasAceitas !== true) {
    return {
      resposta: erro(403, 'Aceite as regras da comunidade.', { code: 'comunidade_necessaria' }),
    };
  }
  return { contaId: dono.conta.id };
}

export const rotasFotos: Rota[] = [
  {
    metodo: 'POST',
    caminho: '/fotos/perfil',
    tratar: (pedido) => {
      const dono = exigirRegras(pedido);
      if ('resposta' in dono) return dono.resposta;
      const registro = registroDe(pedido.estado);
      const feito = aplicar(
        registro,
        fotoDaConta(pedido.estado, dono.contaId),
        camposDoCorpo(pedido.corpo),
        null,
      );
      if (feito.foto) registro.perfis.set(dono.contaId, feito.foto);
      else registro.perfis.delete(dono.contaId);
      return feito.resposta;
    },
  },
];

/** Test-only: moderate the current photo, refuse the next upload. */
export const rotasTesteFotos: Rota[] = [
  {
    metodo: 'POST',
    caminho: '/__teste/fotos/moderar',
    tratar: (pedido) => {
      const dono = exigirConta(pedido);
      if ('resposta' in dono) return dono.resposta;
      const campos = camposDoCorpo(pedido.corpo);
      const foto = fotoDaConta(pedido.estado, dono.conta.id);
      if (!foto) return erro(404, 'sem foto');
      foto.estado = campos.aprovar === true ? 'aprovada' : 'rejeitada';
      foto.motivo = typeof campos.motivo === 'string' ? campos.motivo : '';
      return json(200, { foto });
    },
  },
  {
    metodo: 'POST',
    caminho: '/__teste/fotos/devagar',
    tratar: ({ estado }) => {
      registroDe(estado).devagar = true;
      return json(200, { ok: true });
    },
  },
];
