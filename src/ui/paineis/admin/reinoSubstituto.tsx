/*
 * Turns loosely typed JSON into what a screen can draw or say: a player's avatar and frame, a
 * pixel portrait, and a message for a failed reply. Absent looks become null and unknown errors a
 * general message, so callers need no checks of their own on the raw fields.
 */
import type { Resposta } from '../../../core/api.ts';
import type { Json } from '../../../core/json.ts';
import { asMap, LeituraJson as L } from '../../../core/leituraJson.ts';
import { reino } from '../../../core/zoom.ts';
import { MolduraRosto, RostoPixel } from '../../widgets/atorRosto.tsx';

/*
 * Small forms of the realm's shared pieces the console uses (a player's looks, the portrait, the realm's error
 * texts) with the names and inputs of their full forms, until those are in.
 */

export class CosmVisual {
  constructor(
    readonly id: string,
    readonly arte: string,
    readonly raridade: string = 'comum',
    readonly foto: string = '',
  ) {}

  /**
   * Null means nothing to draw: the art is missing or is "padrao". A missing rarity becomes
   * "comum".
   */
  static de(valor: Json | undefined): CosmVisual | null {
    const obj = asMap(valor);
    const arte = L.s(obj, 'arte');
    if (arte === '' || arte === 'padrao') return null;
    return new CosmVisual(L.s(obj, 'id'), arte, L.s(obj, 'raridade', 'comum'));
  }

  /**
   * Returns the avatar first, then the frame. The photo lies beside "a", not inside it, so a photo
   * without an avatar still yields a look, with empty id and art and the default rarity.
   */
  static doPar(valor: Json | undefined): readonly [CosmVisual | null, CosmVisual | null] {
    const obj = asMap(valor);
    const avatar = CosmVisual.de(L.m(obj, 'a'));
    const foto = L.s(obj, 'foto');
    const comFoto =
      foto === '' ? avatar : new CosmVisual(avatar?.id ?? '', avatar?.arte ?? '', avatar?.raridade, foto);
    return [comFoto, CosmVisual.de(L.m(obj, 'm'))];
  }
}

export function RetratoPerfil({
  classe,
  tamanho,
}: {
  avatar: CosmVisual | null;
  moldura: CosmVisual | null;
  classe: string;
  tamanho: number;
  animado?: boolean;
  apagado?: boolean;
}) {
  // Leaves 8 pixels for the frame but never goes below 8: size 64 draws a face of 56, size 12 one
  // of 8.
  const dentro = Math.max(8, tamanho - 8);
  return <MolduraRosto tamanho={dentro} filho={<RostoPixel sprite={classe} tamanho={dentro} />} />;
}

/**
 * Each entry is Portuguese, English, Japanese, the order in which `reino` takes its arguments.
 */
const CODIGOS: Readonly<Record<string, readonly [string, string, string]>> = {
  staff_sem_permissao: [
    'Acima do limite do seu papel.',
    'Beyond what your role allows.',
    '権限を超えています。',
  ],
  gm_teto_avisos: [
    'O limite diário de avisos foi atingido.',
    'The daily notice limit was reached.',
    '本日のお知らせ上限に達しました。',
  ],
};

/**
 * A known code wins over the status, so a specific refusal is not hidden by a general text;
 * "error" is read only when "code" is absent.
 */
export function erroReino(r: Resposta): string {
  const codigo = L.tem(r.dados, 'code') ? L.s(r.dados, 'code') : L.s(r.dados, 'error');
  // An own-key check keeps a code such as "toString" from matching an inherited member.
  if (Object.hasOwn(CODIGOS, codigo)) return reino(...CODIGOS[codigo]!);
  if (r.status === 0)
    return reino(
      'Sem conexão. Tente novamente.',
      'No connection. Please retry.',
      '接続できません。再試行してください。',
    );
  if (r.status === 401)
    return reino(
      'Entre novamente para continuar.',
      'Sign in again to continue.',
      '続行するには再ログインしてください。',
    );
  return reino(
    'Não foi possível concluir. Atualize os dados e tente novamente.',
    'Could not complete this action. Refresh and try again.',
    '操作を完了できませんでした。更新して再試行してください。',
  );
}
