import type { CosmVisual } from '../../core/meuRetrato.ts';

/*
 * The avatar art of the cosmetics. Until the collection brings its pictures no avatar has one, so every
 * portrait falls back to the hero's class face.
 */

/** The asset path of an avatar's art id, or null when it has none. */
export function caminhoAvatar(_arte: string): string | null {
  return null;
}

/** Whether the avatar's art is a smooth illustration rather than pixel art. */
export function ehIlustrado(_arte: string): boolean {
  return false;
}

/** The picture for an equipped avatar look, when there is one. */
export function imagemDoAvatar(avatar: CosmVisual | null): { caminho: string; suave: boolean } | null {
  if (!avatar) return null;
  const caminho = caminhoAvatar(avatar.arte);
  return caminho ? { caminho, suave: ehIlustrado(avatar.arte) } : null;
}
