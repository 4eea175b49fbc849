import { Imagem } from './imagem.ts';

/*
 * The level-up star and ring, in neutral light: the stage multiplies them by gold and adds them to the picture,
 * so white is the brightest and transparent adds nothing.
 */

export function gerarEstrela(): Imagem {
  const lado = 32;
  const img = new Imagem(lado, lado);
  const c = lado / 2;
  for (let y = 0; y < lado; y++)
    for (let x = 0; x < lado; x++) {
      const dx = Math.abs(x + 0.5 - c);
      const dy = Math.abs(y + 0.5 - c);
      // Four long points and four short ones, with a soft core.
      const longa = Math.min(dx, dy) * 3.2 + Math.max(dx, dy);
      const curta = Math.abs(dx - dy) * 2.2 + (dx + dy) * 0.75;
      const forca = Math.max(1 - longa / 15, 1 - curta / 9, 1 - Math.hypot(dx, dy) / 5);
      if (forca <= 0) continue;
      const nivel = Math.min(4, Math.floor(forca * 5));
      const tons = [0x9aa0b4, 0xc0c6d4, 0xe0e4ec, 0xf4f6fa, 0xffffff];
      const alfas = [90, 150, 210, 255, 255];
      img.px(x, y, tons[nivel]!, alfas[nivel]!);
    }
  return img;
}

export function gerarAnel(): Imagem {
  const lado = 48;
  const img = new Imagem(lado, lado);
  const c = lado / 2;
  for (let y = 0; y < lado; y++)
    for (let x = 0; x < lado; x++) {
      const d = Math.abs(Math.hypot(x + 0.5 - c, y + 0.5 - c) - 19.5);
      if (d > 3.5) continue;
      const nivel = d < 1 ? 3 : d < 2 ? 2 : d < 3 ? 1 : 0;
      const tons = [0xa0a6b8, 0xd0d4e0, 0xf0f2f6, 0xffffff];
      const alfas = [70, 140, 220, 255];
      img.px(x, y, tons[nivel]!, alfas[nivel]!);
    }
  return img;
}
