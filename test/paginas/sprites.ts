import { Sprites } from '../../src/engine/sprites.ts';

// The sprite registry in a real page: the shipped sheets are served from the site's root.
Sprites.raizAssets = '/';
const janela = window as unknown as { sprites: { Sprites: typeof Sprites } };
janela.sprites = { Sprites };
document.getElementById('raiz')?.setAttribute('data-pronta', '1');

export type PaginaSprites = typeof janela.sprites;
