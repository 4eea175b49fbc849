/*
 * Paints buildings directly onto the context of a Tela, standing on a ground height `chao`; y
 * grows downwards, so a top is `chao - altura`. castelo is composed of muralha and torre calls,
 * and both of those use ameias for a flat top, while tenda and farol stand alone. Depth comes from
 * painting order alone, so a shape drawn later covers an earlier one. Of these functions torre is
 * the one that draws from `t.rng`, directly or through castelo, so an added tower shifts the
 * random choices made afterwards on the same Tela. The context is not saved or restored, so fill,
 * stroke and line width stay changed after a call.
 */
import { cor, type Tela } from './pincel.ts';

/*
 * Buildings of the illustrations: castle towers and walls, tents, a lighthouse. Light comes from the top-left,
 * so each body is drawn in its shade and then lit down its left face.
 */

export interface CoresPedra {
  luz: string;
  sombra: string;
  telhado: string;
  telhadoLuz: string;
  /**
   * Has to be "#rrggbb", because muralha passes it through cor for the glow in the gate; the other
   * colours go to the canvas as they are.
   */
  janela: string;
}

/** A round tower with a conical roof, a few lit windows and a pennant. */
export function torre(
  t: Tela,
  x: number,
  chao: number,
  largura: number,
  altura: number,
  c: CoresPedra,
  opcoes: { bandeira?: string; telhado?: boolean } = {},
): void {
  const { ctx, rng } = t;
  const topo = chao - altura;
  ctx.fillStyle = c.sombra;
  ctx.fillRect(x - largura / 2, topo, largura, altura);
  // Gradient coordinates are canvas positions, so the gradient must be anchored on the tower's own
  // edges. With x 100 and largura 40 it runs from 80 to 120, stays fully lit up to 102 and then
  // falls into shade.
  const g = ctx.createLinearGradient(x - largura / 2, 0, x + largura / 2, 0);
  g.addColorStop(0, c.luz);
  g.addColorStop(0.55, c.luz);
  g.addColorStop(1, c.sombra);
  ctx.fillStyle = g;
  ctx.fillRect(x - largura / 2, topo, largura, altura);
  // Courses of stone, faint.
  ctx.strokeStyle = cor('#000000', 0.12);
  ctx.lineWidth = 1;
  for (let y = topo + 8; y < chao; y += 9) {
    ctx.beginPath();
    ctx.moveTo(x - largura / 2, y);
    ctx.lineTo(x + largura / 2, y);
    ctx.stroke();
  }
  // One window slot per 40 px of height, and at least one: altura 120 gives three, altura 30 still
  // gives one. A skipped slot uses one random number, a kept one two.
  for (let i = 0; i < Math.max(1, Math.floor(altura / 40)); i++) {
    if (rng.proximo() < 0.35) continue;
    const jy = topo + 16 + i * 40 + rng.proximo() * 8;
    // Slots move steadily down, since the 40 px step outweighs the 8 px jitter, so the first one
    // too close to the ground can end the loop.
    if (jy > chao - 14) break;
    ctx.fillStyle = c.janela;
    ctx.beginPath();
    // The radii run clockwise from the top left. Half the window's width on the two upper corners
    // makes a round arch, and the sill stays square.
    ctx.roundRect(x - largura * 0.08, jy, largura * 0.16, Math.max(5, largura * 0.28), [
      largura * 0.08,
      largura * 0.08,
      0,
      0,
    ]);
    ctx.fill();
  }
  // Only an explicit false gives a flat top; leaving the option out keeps the roof. This path
  // returns early, so a `bandeira` passed with it is not drawn.
  if (opcoes.telhado === false) {
    ameias(t, x - largura / 2 - 2, topo, largura + 4, c);
    return;
  }
  // The eaves reach 0.62 of the width to either side, 12% beyond the wall, and sit 2 px below its
  // top so that no seam shows.
  const alturaTelhado = largura * 1.25;
  ctx.beginPath();
  ctx.moveTo(x - largura * 0.62, topo + 2);
  ctx.lineTo(x, topo - alturaTelhado);
  ctx.lineTo(x + largura * 0.62, topo + 2);
  ctx.closePath();
  ctx.fillStyle = c.telhado;
  ctx.fill();
  ctx.beginPath();
  ctx.moveTo(x - largura * 0.62, topo + 2);
  ctx.lineTo(x, topo - alturaTelhado);
  ctx.lineTo(x - largura * 0.1, topo + 2);
  ctx.closePath();
  ctx.fillStyle = c.telhadoLuz;
  ctx.fill();
  if (opcoes.bandeira) {
    const px = x;
    const py = topo - alturaTelhado;
    ctx.strokeStyle = c.sombra;
    ctx.lineWidth = 1.5;
    ctx.beginPath();
    ctx.moveTo(px, py);
    ctx.lineTo(px, py - largura * 0.6);
    ctx.stroke();
    ctx.fillStyle = opcoes.bandeira;
    ctx.beginPath();
    ctx.moveTo(px, py - largura * 0.6);
    ctx.quadraticCurveTo(px + largura * 0.35, py - largura * 0.55, px + largura * 0.7, py - largura * 0.45);
    ctx.quadraticCurveTo(px + largura * 0.35, py - largura * 0.4, px, py - largura * 0.32);
    ctx.closePath();
    ctx.fill();
  }
}

/** Battlements along the top of a wall or a flat tower. */
export function ameias(t: Tela, x: number, topo: number, largura: number, c: CoresPedra): void {
  const { ctx } = t;
  // A merlon is a ninth of the width, so the row starts and ends on one: largura 90 gives 10 px
  // teeth at 0, 20, 40, 60 and 80. Below 36 px the 4 px minimum takes over, and the half-tooth
  // margin in the loop keeps a last tooth from overhanging by half its width or more.
  const dente = Math.max(4, largura / 9);
  for (let dx = 0; dx < largura - dente * 0.5; dx += dente * 2) {
    ctx.fillStyle = c.sombra;
    ctx.fillRect(x + dx, topo - dente, dente, dente);
    ctx.fillStyle = c.luz;
    ctx.fillRect(x + dx, topo - dente, dente * 0.45, dente);
  }
}

/** A curtain wall between two points on the ground, with battlements and a gate when asked. */
export function muralha(
  t: Tela,
  x0: number,
  x1: number,
  chao: number,
  altura: number,
  c: CoresPedra,
  portao = false,
): void {
  const { ctx } = t;
  const topo = chao - altura;
  const g = ctx.createLinearGradient(0, topo, 0, chao);
  g.addColorStop(0, c.luz);
  g.addColorStop(1, c.sombra);
  ctx.fillStyle = g;
  ctx.fillRect(x0, topo, x1 - x0, altura);
  ctx.strokeStyle = cor('#000000', 0.1);
  for (let y = topo + 7; y < chao; y += 8) {
    ctx.beginPath();
    ctx.moveTo(x0, y);
    ctx.lineTo(x1, y);
    ctx.stroke();
  }
  ameias(t, x0, topo, x1 - x0, c);
  if (portao) {
    const meio = (x0 + x1) / 2;
    const lg = altura * 0.55;
    ctx.fillStyle = '#1a0f0c';
    ctx.beginPath();
    ctx.moveTo(meio - lg / 2, chao);
    ctx.lineTo(meio - lg / 2, chao - altura * 0.5);
    // With y pointing down, going from PI to 0 clockwise passes over the top and forms the arch.
    // For altura 70 the opening is 38.5 px wide and its crown is 35 + 19.25 = 54.25 px above the
    // ground.
    ctx.arc(meio, chao - altura * 0.5, lg / 2, Math.PI, 0);
    ctx.lineTo(meio + lg / 2, chao);
    ctx.closePath();
    ctx.fill();
    ctx.fillStyle = cor(c.janela, 0.55);
    ctx.fillRect(meio - lg * 0.3, chao - altura * 0.35, lg * 0.6, altura * 0.35);
  }
}

/** The castle of Camelot: a tall keep, flanking towers and the walls around them, with banners. */
export function castelo(
  t: Tela,
  x: number,
  chao: number,
  escala: number,
  c: CoresPedra,
  bandeira: string,
): void {
  // The scale applies to positions and sizes, while the spacing of courses and windows inside
  // torre stays in pixels. A different scale can therefore change the number of windows, and with
  // it the random sequence: the 260-unit tower has six slots at scale 1 and three at 0.5.
  const e = escala;
  // The wall comes first so the towers can cover it. The inner towers stand 40 to 60 units up,
  // within the 70-unit wall, and the ones over the gate stand at 60, clear of its arch.
  muralha(t, x - 250 * e, x + 250 * e, chao, 70 * e, c, true);
  torre(t, x - 250 * e, chao, 46 * e, 120 * e, c, { bandeira });
  torre(t, x + 250 * e, chao, 46 * e, 120 * e, c, { bandeira });
  torre(t, x - 120 * e, chao - 40 * e, 40 * e, 150 * e, c);
  torre(t, x + 130 * e, chao - 40 * e, 40 * e, 140 * e, c);
  torre(t, x - 55 * e, chao - 60 * e, 90 * e, 170 * e, c, { telhado: false });
  torre(t, x + 10 * e, chao - 60 * e, 64 * e, 260 * e, c, { bandeira });
  torre(t, x + 70 * e, chao - 60 * e, 34 * e, 200 * e, c, { bandeira });
}

/** A tent: a pitched canvas with a dark doorway and a pole with a pennant. */
export function tenda(
  t: Tela,
  x: number,
  chao: number,
  largura: number,
  lona: string,
  luz: string,
  bandeira: string,
): void {
  const { ctx } = t;
  const altura = largura * 0.7;
  ctx.beginPath();
  ctx.moveTo(x - largura / 2, chao);
  ctx.quadraticCurveTo(x - largura * 0.2, chao - altura * 0.6, x, chao - altura);
  ctx.quadraticCurveTo(x + largura * 0.2, chao - altura * 0.6, x + largura / 2, chao);
  ctx.closePath();
  ctx.fillStyle = lona;
  ctx.fill();
  ctx.beginPath();
  ctx.moveTo(x - largura / 2, chao);
  // Retraces the left curve of the outline exactly, so the lit panel meets the canvas edge without
  // a gap.
  ctx.quadraticCurveTo(x - largura * 0.2, chao - altura * 0.6, x, chao - altura);
  ctx.lineTo(x - largura * 0.05, chao);
  ctx.closePath();
  ctx.fillStyle = luz;
  ctx.fill();
  ctx.beginPath();
  ctx.moveTo(x - largura * 0.1, chao);
  ctx.lineTo(x, chao - altura * 0.45);
  ctx.lineTo(x + largura * 0.1, chao);
  ctx.closePath();
  ctx.fillStyle = '#1b120c';
  ctx.fill();
  ctx.strokeStyle = '#3a2418';
  ctx.lineWidth = 2;
  ctx.beginPath();
  ctx.moveTo(x, chao - altura);
  ctx.lineTo(x, chao - altura - largura * 0.25);
  ctx.stroke();
  ctx.fillStyle = bandeira;
  ctx.beginPath();
  ctx.moveTo(x, chao - altura - largura * 0.25);
  ctx.lineTo(x + largura * 0.22, chao - altura - largura * 0.2);
  ctx.lineTo(x, chao - altura - largura * 0.14);
  ctx.closePath();
  ctx.fill();
}

/** A lighthouse on a rock, its lamp lit. */
export function farol(t: Tela, x: number, chao: number, altura: number, c: CoresPedra): void {
  const { ctx } = t;
  const baseL = altura * 0.22;
  const topoL = altura * 0.14;
  const topo = chao - altura;
  const g = ctx.createLinearGradient(x - baseL / 2, 0, x + baseL / 2, 0);
  g.addColorStop(0, c.luz);
  g.addColorStop(1, c.sombra);
  ctx.fillStyle = g;
  ctx.beginPath();
  ctx.moveTo(x - baseL / 2, chao);
  ctx.lineTo(x - topoL / 2, topo);
  ctx.lineTo(x + topoL / 2, topo);
  ctx.lineTo(x + baseL / 2, chao);
  ctx.closePath();
  ctx.fill();
  ctx.fillStyle = cor('#8a2f2f', 0.8);
  for (let i = 1; i < 4; i++) {
    const y = chao - (altura * i) / 4;
    // Half the tower's width at this band, interpolated between foot and top. For altura 200 the
    // widths are 44 and 28, so the middle band gets (44 - 8) / 2 = 18.
    const meia = (baseL + (topoL - baseL) * (i / 4)) / 2;
    ctx.fillRect(x - meia, y - altura * 0.04, meia * 2, altura * 0.06);
  }
  ctx.fillStyle = c.janela;
  // Lamp room and roof are stacked above `topo`, so the whole lighthouse stands 17% taller than
  // `altura`.
  ctx.fillRect(x - topoL * 0.45, topo - altura * 0.09, topoL * 0.9, altura * 0.09);
  ctx.fillStyle = c.telhado;
  ctx.beginPath();
  ctx.moveTo(x - topoL * 0.6, topo - altura * 0.09);
  ctx.lineTo(x, topo - altura * 0.17);
  ctx.lineTo(x + topoL * 0.6, topo - altura * 0.09);
  ctx.closePath();
  ctx.fill();
}
