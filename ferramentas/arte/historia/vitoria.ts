/*
 * Paints a sprite sheet of an animation, one cell per moment, onto a single canvas.
 * `pintarVitoria` walks the cells row by row and `quadro` turns the cell index into a progress
 * value that drives the strength, reach and size of each layer. The layers go down as glow, rays,
 * ring, sparks and finally the emblem, so the emblem covers the burst. Nothing is carried from one
 * cell to the next.
 */
import { novaTela, type Tela } from '../ilustracoes/pincel.ts';

/*
 * The victory sheet: twelve square cells, six by two, a golden burst played once that settles on a still
 * emblem, a round shield with a star in a laurel. The view writes the word over it.
 */

export const CELULA_VITORIA = 320;
export const COLUNAS_VITORIA = 6;
/**
 * Must be a multiple of `COLUNAS_VITORIA`, because the quotient is used as the row count that
 * sizes the canvas.
 */
export const QUADROS_VITORIA = 12;

/**
 * Eases from 0 to 1 with flat ends, so 0.25 gives about 0.16 and 0.5 gives 0.5. The clamp lets
 * callers pass times before or after their window.
 */
const suave = (x: number) => {
  const v = Math.min(1, Math.max(0, x));
  return v * v * (3 - 2 * v);
};

function emblema(t: Tela, cx: number, cy: number, escala: number, alfa: number): void {
  const { ctx } = t;
  if (alfa <= 0 || escala <= 0) return;
  ctx.save();
  ctx.globalAlpha = alfa;
  // Everything below is drawn around the origin in unscaled units. The leaves reach at most 104 +
  // 22 = 126 from the centre, inside the 160 of half a cell at full scale.
  ctx.translate(cx, cy);
  ctx.scale(escala, escala);
  // Laurel branches around the lower half.
  for (const lado of [-1, 1]) {
    for (let i = 0; i < 7; i++) {
      // Starts from straight down and climbs each side, from 0.35 to 2.15 radians away, leaving a
      // gap at the bottom.
      const a = Math.PI / 2 + lado * (0.35 + i * 0.3);
      const x = Math.cos(a) * 104;
      const y = Math.sin(a) * 104;
      const folha = ctx.createLinearGradient(x - 12, y - 12, x + 12, y + 12);
      folha.addColorStop(0, '#fee761');
      folha.addColorStop(1, '#a8642a');
      ctx.fillStyle = folha;
      ctx.beginPath();
      ctx.ellipse(x, y, 22, 9, a + lado * 1.2, 0, Math.PI * 2);
      ctx.fill();
    }
  }
  // The round shield, lit from the top left.
  const disco = ctx.createRadialGradient(-30, -34, 6, 0, 0, 92);
  disco.addColorStop(0, '#fff8d0');
  disco.addColorStop(0.35, '#fec040');
  disco.addColorStop(0.8, '#d89a2a');
  disco.addColorStop(1, '#733e39');
  ctx.fillStyle = disco;
  ctx.beginPath();
  ctx.arc(0, 0, 86, 0, Math.PI * 2);
  ctx.fill();
  ctx.strokeStyle = '#733e39';
  ctx.lineWidth = 6;
  ctx.stroke();
  ctx.strokeStyle = 'rgba(255, 248, 208, 0.7)';
  ctx.lineWidth = 3;
  ctx.beginPath();
  ctx.arc(0, 0, 70, Math.PI * 0.95, Math.PI * 1.6);
  ctx.stroke();
  // The star in the middle.
  const estrela = ctx.createLinearGradient(-40, -40, 40, 40);
  estrela.addColorStop(0, '#ffffff');
  estrela.addColorStop(0.5, '#fee761');
  estrela.addColorStop(1, '#d89a2a');
  ctx.fillStyle = estrela;
  ctx.beginPath();
  for (let i = 0; i < 10; i++) {
    // Ten corners alternate between radius 52 and 22, the first pointing straight up; on the empty
    // path the first `lineTo` only sets the starting point.
    const a = (i / 10) * Math.PI * 2 - Math.PI / 2;
    const r = i % 2 === 0 ? 52 : 22;
    ctx.lineTo(Math.cos(a) * r, Math.sin(a) * r);
  }
  ctx.closePath();
  ctx.fill();
  ctx.strokeStyle = '#a8642a';
  ctx.lineWidth = 3;
  ctx.stroke();
  ctx.restore();
}

function quadro(t: Tela, x0: number, y0: number, k: number): void {
  const { ctx } = t;
  const c = CELULA_VITORIA;
  const cx = x0 + c / 2;
  const cy = y0 + c / 2;
  // Runs from 1/12 to 1, so the first cell already shows something and the last is the finished
  // state.
  const p = (k + 1) / QUADROS_VITORIA;
  ctx.save();
  ctx.beginPath();
  ctx.rect(x0, y0, c, c);
  // Rays can grow to 0.52 of the cell, about 166 pixels, while half a cell is 160; the clip keeps
  // them off neighbouring cells.
  ctx.clip();
  // The flash and the rays of the burst, gone by the last frames.
  const forca = p < 0.25 ? p / 0.25 : Math.max(0, 1 - (p - 0.25) / 0.55);
  if (forca > 0) {
    const luz = ctx.createRadialGradient(cx, cy, 0, cx, cy, c * 0.5);
    luz.addColorStop(0, `rgba(255, 244, 200, ${0.95 * forca})`);
    luz.addColorStop(0.4, `rgba(255, 190, 60, ${0.6 * forca})`);
    luz.addColorStop(1, 'rgba(255, 150, 0, 0)');
    ctx.fillStyle = luz;
    ctx.fillRect(x0, y0, c, c);
    ctx.save();
    // Overlapping rays add up their light. The inner save and restore confine this mode to the
    // rays, so the ring and later layers blend normally.
    ctx.globalCompositeOperation = 'lighter';
    for (let i = 0; i < 16; i++) {
      const a = (i / 16) * Math.PI * 2 + p * 0.6;
      const comprimento = c * (0.2 + 0.32 * suave(p / 0.5)) * (i % 2 ? 0.75 : 1);
      const raio = ctx.createLinearGradient(
        cx,
        cy,
        cx + Math.cos(a) * comprimento,
        cy + Math.sin(a) * comprimento,
      );
      raio.addColorStop(0, `rgba(255, 230, 140, ${0.8 * forca})`);
      raio.addColorStop(1, 'rgba(255, 200, 80, 0)');
      ctx.fillStyle = raio;
      ctx.beginPath();
      ctx.moveTo(cx, cy);
      ctx.lineTo(cx + Math.cos(a - 0.07) * comprimento, cy + Math.sin(a - 0.07) * comprimento);
      ctx.lineTo(cx + Math.cos(a + 0.07) * comprimento, cy + Math.sin(a + 0.07) * comprimento);
      ctx.closePath();
      ctx.fill();
    }
    ctx.restore();
    // The ring that runs out from the centre.
    ctx.strokeStyle = `rgba(255, 236, 170, ${0.8 * forca})`;
    ctx.lineWidth = 8 * (1 - p) + 2;
    ctx.beginPath();
    ctx.arc(cx, cy, c * (0.12 + 0.36 * suave(p / 0.6)), 0, Math.PI * 2);
    ctx.stroke();
  }
  // Sparks flung outwards, fading.
  if (p > 0 && p < 0.9) {
    for (let i = 0; i < 24; i++) {
      const a = i * 2.399963;
      // The last factor spreads the distances between 0.7 and 1 by index, not by chance, so each
      // repaint places the sparks alike.
      const d = c * (0.1 + 0.38 * suave(p / 0.8)) * (0.7 + ((i * 37) % 10) / 30);
      const r = 5 * (1 - p) + 1.5;
      ctx.fillStyle = `rgba(255, 246, 200, ${1 - p})`;
      ctx.beginPath();
      ctx.arc(cx + Math.cos(a) * d, cy + Math.sin(a) * d, r, 0, Math.PI * 2);
      ctx.fill();
    }
  }
  // The emblem grows in and then stands still.
  const surge = suave((p - 0.1) / 0.5);
  // Overshoots slightly before settling: cell 6 (p = 0.58) is at about 1.04. The easing arrives at
  // 0.4 + 0.7 - 0.1 = 1 at p = 0.7, so the switch to a fixed 1 makes no jump.
  const escala = p >= 0.7 ? 1 : 0.4 + 0.7 * surge - 0.1 * suave((p - 0.45) / 0.25);
  emblema(t, cx, cy, escala, suave((p - 0.05) / 0.3));
  ctx.restore();
}

export function pintarVitoria(): Tela {
  const linhas = QUADROS_VITORIA / COLUNAS_VITORIA;
  const t = novaTela(CELULA_VITORIA * COLUNAS_VITORIA, CELULA_VITORIA * linhas, 0x71c7);
  for (let k = 0; k < QUADROS_VITORIA; k++) {
    // Column from the remainder, row from the quotient: cell 7 starts at (320, 320).
    quadro(t, (k % COLUNAS_VITORIA) * CELULA_VITORIA, Math.floor(k / COLUNAS_VITORIA) * CELULA_VITORIA, k);
  }
  return t;
}
