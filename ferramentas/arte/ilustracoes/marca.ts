/*
 * Paints three pictures, each on a new Tela with a fixed seed, and returns that Tela for the
 * caller to encode. The title art is layered from the sky to the foreground, with the castle from
 * castelo set between brush calls, and its layers share one random sequence, so reordering them
 * changes both what covers what and where things fall. The icon is drawn in a 192-unit space
 * scaled to the wanted size. The falcon's sheet comes from one drawing routine called per frame,
 * in which the frame number alone sets the pose.
 */
import { type CoresPedra, castelo } from './construcoes.ts';
import {
  brilho,
  capim,
  ceu,
  cor,
  cordilheira,
  disco,
  encosta,
  fiapo,
  floresta,
  grao,
  nevoa,
  novaTela,
  nuvem,
  perfil,
  raios,
  suavizar,
  type Tela,
  vinheta,
} from './pincel.ts';

/*
 * The title art, the app icon and the courier falcon. The title art is shown covering the screen from its top,
 * in portrait and in landscape, so its subject sits high and central and its lower half is quiet.
 */

const PEDRA_NOITE: CoresPedra = {
  luz: '#c8a890',
  sombra: '#5a4a5a',
  telhado: '#2a3668',
  telhadoLuz: '#4a5c98',
  janela: '#ffd27a',
};

export function pintarAbertura(): Tela {
  const t = novaTela(1600, 1400, 0xab3e7a);
  const { w, h, rng } = t;
  // The last stop is at 0.54, and a canvas gradient carries its last colour on, so everything
  // below 756 px starts out as plain pale gold.
  ceu(t, [
    [0, '#141a3e'],
    [0.22, '#3a3a78'],
    [0.38, '#a8607a'],
    [0.48, '#f0a070'],
    [0.54, '#ffd8a0'],
  ]);
  // Stars stay in the top quarter, the first 350 px, and go in before the glow and clouds so that
  // those can veil them. Each takes three random numbers, so changing the count moves everything
  // random that follows.
  for (let i = 0; i < 160; i++)
    disco(t, rng.proximo() * w, rng.proximo() * h * 0.25, 0.8 + rng.proximo() * 1.4, '#ffffff', 0.6);
  brilho(t, w / 2, h * 0.5, 700, '#ffc880', 0.9);
  for (let i = 0; i < 4; i++)
    fiapo(t, rng.proximo() * w, h * (0.25 + rng.proximo() * 0.1), 520, '#ffb8a0', 0.4);
  nuvem(t, w * 0.16, h * 0.38, 420, '#f8b89a', '#6a4a78', 0.85);
  nuvem(t, w * 0.86, h * 0.36, 460, '#f8b89a', '#6a4a78', 0.85);
  raios(t, w / 2, h * 0.5, 12, '#ffe0a8', 0.09);
  // Ridges take their shape from the seed given here, not from `t.rng`. The seeds 7 to 10 used in
  // this picture keep the four outlines from being copies of one another.
  cordilheira(t, h * 0.56, 120, 7, 400, '#6a5a88', '#a07a90');
  nevoa(t, h * 0.56, 50, '#ffc8a0', 0.5);
  // The crag the castle stands on.
  const crag = (x: number) =>
    h * 0.62 - 150 * Math.exp(-(((x - w / 2) / (w * 0.16)) ** 2)) + perfil(x, 8, 60) * 24;
  // The crag is a bell-shaped hump on a line at 868 px: 150 px high in the centre, about 55 px
  // high 256 px to either side, plus up to 24 px of noise that lowers it.
  encosta(t, crag, h * 0.45, [
    [0, '#5a4660'],
    [0.4, '#2e2640'],
    [1, '#141224'],
  ]);
  // The castle stands 12 px below the crag's height at the centre, and the haze that follows,
  // reaching from 20 px above that height to 100 px below it, softens the joint.
  castelo(t, w / 2, crag(w / 2) + 12, 1.05, PEDRA_NOITE, '#c23a3a');
  nevoa(t, crag(w / 2) + 40, 60, '#ffc8a0', 0.3);
  nevoa(t, h * 0.7, 90, '#b890b0', 0.35);
  floresta(t, (x) => h * 0.76 + perfil(x, 9, 200) * 40, 120, 24, '#1a1830', 'misto');
  nevoa(t, h * 0.82, 80, '#8a6a98', 0.3);
  cordilheira(t, h * 0.92, 80, 10, 300, '#181428', '#0c0a16', { oitavas: 3 });
  capim(t, h * 0.9, h, 900, ['#1e1a30', '#2a2440', '#141020']);
  for (let i = 0; i < 50; i++)
    brilho(t, rng.proximo() * w, h * (0.6 + rng.proximo() * 0.35), 10, '#ffe0a0', 0.5);
  // These finishing steps act on everything painted so far. The grain has to come last, because
  // the blur in suavizar would smear it.
  vinheta(t, 0.4);
  suavizar(t, 1.2, 0.35);
  grao(t, 5, 0xab3e7a);
  return t;
}

/** The app icon: a heater shield in gold, a crown over a sword on a deep blue field. */
export function pintarIcone(lado = 192): Tela {
  const t = novaTela(lado, lado, 0x1c0);
  const { ctx } = t;
  const s = lado / 192;
  // From here on all coordinates are in a 192 × 192 box, whatever `lado` is; at 96 they are
  // halved. disco draws through the same context, so it scales too.
  ctx.scale(s, s);
  // Builds the path without filling it, under whatever transform is active, so the rim and the
  // field can share one outline.
  const escudo = () => {
    ctx.beginPath();
    ctx.moveTo(30, 28);
    ctx.lineTo(162, 28);
    ctx.lineTo(162, 92);
    ctx.bezierCurveTo(162, 140, 128, 166, 96, 182);
    ctx.bezierCurveTo(64, 166, 30, 140, 30, 92);
    ctx.closePath();
  };
  ctx.save();
  // Kept between save and restore so that the shield alone casts a shadow; otherwise the later
  // shapes would cast one as well.
  ctx.shadowColor = 'rgba(0, 0, 0, 0.5)';
  ctx.shadowBlur = 8;
  ctx.shadowOffsetY = 4;
  escudo();
  const ouro = ctx.createLinearGradient(30, 28, 162, 182);
  ouro.addColorStop(0, '#ffe9a0');
  ouro.addColorStop(0.5, '#e8b84b');
  ouro.addColorStop(1, '#8a5a1e');
  ctx.fillStyle = ouro;
  ctx.fill();
  ctx.restore();
  ctx.save();
  // Shrinks the shield around the point (96, 100) instead of the origin. The left edge moves from
  // 30 to 96 - 66 × 0.86 = 39.24, which leaves a gold rim about 9 units wide.
  ctx.translate(96, 100);
  ctx.scale(0.86, 0.86);
  ctx.translate(-96, -100);
  escudo();
  const campo = ctx.createLinearGradient(0, 28, 0, 182);
  campo.addColorStop(0, '#2f4a9a');
  campo.addColorStop(1, '#141e4a');
  ctx.fillStyle = campo;
  ctx.fill();
  ctx.restore();
  // The sword.
  ctx.fillStyle = '#dfe6f0';
  ctx.beginPath();
  ctx.moveTo(96, 60);
  ctx.lineTo(103, 72);
  ctx.lineTo(103, 142);
  ctx.lineTo(96, 156);
  ctx.lineTo(89, 142);
  ctx.lineTo(89, 72);
  ctx.closePath();
  ctx.fill();
  ctx.fillStyle = '#a8b4c8';
  ctx.fillRect(96, 72, 7, 70);
  ctx.fillStyle = '#e8b84b';
  ctx.fillRect(70, 136, 52, 9);
  ctx.fillRect(92, 145, 8, 16);
  disco(t, 96, 165, 6, '#e8b84b');
  // The crown above it.
  ctx.fillStyle = '#ffd86a';
  // Painted after the sword, so the crown's body, reaching down to 78, hides the blade's upper tip
  // at 60.
  ctx.beginPath();
  ctx.moveTo(66, 78);
  ctx.lineTo(62, 46);
  ctx.lineTo(78, 62);
  ctx.lineTo(96, 38);
  ctx.lineTo(114, 62);
  ctx.lineTo(130, 46);
  ctx.lineTo(126, 78);
  ctx.closePath();
  ctx.fill();
  ctx.fillStyle = cor('#8a5a1e', 0.6);
  ctx.fillRect(66, 72, 60, 6);
  // These points repeat the crown's three spikes and must move together with them.
  for (const [x, y] of [
    [62, 46],
    [96, 38],
    [130, 46],
  ] as const) {
    disco(t, x, y, 5, '#ffffff');
  }
  disco(t, 96, 66, 5, '#e8656c');
  return t;
}

export const CELULA_FALCAO = 128;
export const QUADROS_FALCAO = 16;

/** One frame of the falcon on its perch: it breathes, looks around, blinks and ruffles its wing. */
function falcao(t: Tela, ox: number, oy: number, k: number): void {
  const { ctx } = t;
  const c = CELULA_FALCAO;
  // One full turn over the sheet, so frame 16 would equal frame 0 and the loop closes. Breathing
  // runs at twice that rate: it peaks at +1.6 in frame 2, reaches -1.6 in frame 6 and repeats
  // every eight frames.
  const fase = (k / QUADROS_FALCAO) * Math.PI * 2;
  const folego = Math.sin(fase * 2) * 1.6;
  // The glance rises from 0 at frame 5 to 0.35 at frame 7 and is back at about 0 by frame 9, so it
  // starts and ends without a jump.
  const olhar = k >= 5 && k <= 9 ? Math.sin(((k - 5) / 4) * Math.PI) * 0.35 : 0;
  const piscar = k === 12;
  // Frame 13 is still at rest, frames 14 and 15 both lift to about 0.87, and the return to rest
  // happens on the wrap to frame 0.
  const asa = k >= 13 ? Math.sin(((k - 13) / 3) * Math.PI) : 0;
  ctx.save();
  // Enlarges the bird by 1.15 around a point on the perch: local (0.5c, 0.84c) lands on (0.5c,
  // 0.9c) of the cell. The drawing below uses cell-local coordinates.
  ctx.translate(ox + c / 2, oy + c * 0.9);
  ctx.scale(1.15, 1.15);
  ctx.translate(-c / 2, -c * 0.84);
  // The perch.
  ctx.fillStyle = '#6a4428';
  ctx.beginPath();
  ctx.roundRect(c * 0.12, c * 0.8, c * 0.76, c * 0.07, 4);
  ctx.fill();
  ctx.fillStyle = '#8a5a34';
  ctx.fillRect(c * 0.14, c * 0.8, c * 0.72, c * 0.025);
  const cx = c * 0.5;
  // Breathing is added to the body's centre, from which the wing, head, letter and legs are
  // placed. The perch, the tail's tip and the talons use fixed heights and stay still.
  const cy = c * 0.56 + folego;
  // Tail.
  ctx.fillStyle = '#4a3426';
  ctx.beginPath();
  ctx.moveTo(cx - c * 0.06, cy + c * 0.16);
  ctx.lineTo(cx + c * 0.08, cy + c * 0.16);
  ctx.lineTo(cx + c * 0.05, c * 0.95);
  ctx.lineTo(cx - c * 0.05, c * 0.95);
  ctx.closePath();
  ctx.fill();
  // Body, chest and its streaks.
  const corpo = ctx.createLinearGradient(cx - c * 0.18, cy - c * 0.2, cx + c * 0.18, cy + c * 0.2);
  corpo.addColorStop(0, '#9a7050');
  corpo.addColorStop(1, '#4a3022');
  ctx.fillStyle = corpo;
  ctx.beginPath();
  ctx.ellipse(cx, cy, c * 0.16, c * 0.23, 0, 0, Math.PI * 2);
  ctx.fill();
  ctx.fillStyle = '#f0e0c0';
  ctx.beginPath();
  ctx.ellipse(cx - c * 0.03, cy + c * 0.03, c * 0.1, c * 0.17, 0, 0, Math.PI * 2);
  ctx.fill();
  ctx.fillStyle = '#8a6a4a';
  for (let i = 0; i < 6; i++) {
    ctx.beginPath();
    ctx.ellipse(
      cx - c * 0.06 + (i % 2) * c * 0.05,
      cy - c * 0.06 + i * c * 0.035,
      c * 0.012,
      c * 0.006,
      0,
      0,
      Math.PI * 2,
    );
    ctx.fill();
  }
  // The folded wing, lifting a little when ruffled.
  ctx.save();
  // Moves the origin to the shoulder so the wing turns about that joint. The greatest turn is
  // about 0.22 radians, anticlockwise.
  ctx.translate(cx + c * 0.06, cy - c * 0.12);
  ctx.rotate(-0.25 * asa);
  const penas = ctx.createLinearGradient(0, 0, c * 0.12, c * 0.34);
  penas.addColorStop(0, '#7a5438');
  penas.addColorStop(1, '#3a2418');
  ctx.fillStyle = penas;
  ctx.beginPath();
  ctx.moveTo(-c * 0.04, 0);
  ctx.quadraticCurveTo(c * 0.16, c * 0.08, c * 0.08, c * 0.36);
  ctx.quadraticCurveTo(-c * 0.02, c * 0.22, -c * 0.06, c * 0.06);
  ctx.closePath();
  ctx.fill();
  ctx.strokeStyle = '#2a1a10';
  ctx.lineWidth = 1.2;
  for (let i = 1; i < 4; i++) {
    ctx.beginPath();
    ctx.moveTo(c * 0.02 * i, c * 0.06 * i);
    ctx.lineTo(c * 0.06 + c * 0.01 * i, c * 0.1 + c * 0.07 * i);
    ctx.stroke();
  }
  ctx.restore();
  // Head, turned a little when it looks around.
  const hx = cx - c * 0.02 + olhar * c * 0.05;
  const hy = cy - c * 0.24;
  ctx.fillStyle = '#5a3e2c';
  ctx.beginPath();
  ctx.arc(hx, hy, c * 0.09, 0, Math.PI * 2);
  ctx.fill();
  ctx.fillStyle = '#f0e0c0';
  ctx.beginPath();
  ctx.ellipse(hx - c * 0.035 + olhar * c * 0.02, hy + c * 0.055, c * 0.04, c * 0.03, 0, 0, Math.PI * 2);
  ctx.fill();
  ctx.fillStyle = '#2a1a12';
  ctx.beginPath();
  ctx.ellipse(hx - c * 0.035 + olhar * c * 0.03, hy + c * 0.02, c * 0.014, c * 0.04, 0, 0, Math.PI * 2);
  ctx.fill();
  const ex = hx - c * 0.04 + olhar * c * 0.04;
  const ey = hy - c * 0.01;
  if (piscar) {
    ctx.strokeStyle = '#1a1008';
    ctx.lineWidth = 2;
    ctx.beginPath();
    ctx.moveTo(ex - c * 0.02, ey);
    ctx.lineTo(ex + c * 0.02, ey);
    ctx.stroke();
  } else {
    disco(t, ex, ey, c * 0.022, '#f8d060');
    disco(t, ex, ey, c * 0.012, '#140c08');
    disco(t, ex - c * 0.006, ey - c * 0.006, c * 0.005, '#ffffff');
  }
  ctx.fillStyle = '#f0c040';
  ctx.beginPath();
  ctx.moveTo(hx - c * 0.07 + olhar * c * 0.05, hy - c * 0.005);
  ctx.quadraticCurveTo(
    hx - c * 0.13 + olhar * c * 0.05,
    hy + c * 0.0,
    hx - c * 0.1 + olhar * c * 0.05,
    hy + c * 0.045,
  );
  ctx.lineTo(hx - c * 0.075 + olhar * c * 0.05, hy + c * 0.03);
  ctx.closePath();
  ctx.fill();
  // The letter tied to its leg, and the talons on the perch.
  ctx.fillStyle = '#f8f0e0';
  ctx.save();
  ctx.translate(cx + c * 0.02, cy + c * 0.2);
  ctx.rotate(0.2);
  ctx.fillRect(-c * 0.07, -c * 0.03, c * 0.14, c * 0.07);
  ctx.strokeStyle = '#c8b898';
  ctx.lineWidth = 1;
  ctx.strokeRect(-c * 0.07, -c * 0.03, c * 0.14, c * 0.07);
  disco(t, 0, c * 0.005, c * 0.018, '#c0303a');
  ctx.restore();
  ctx.fillStyle = '#e8b84b';
  for (const dx of [-0.05, 0.04]) {
    ctx.fillRect(cx + dx * c, cy + c * 0.2, c * 0.02, c * 0.04);
    for (let i = 0; i < 3; i++)
      disco(t, cx + dx * c - c * 0.01 + i * c * 0.016, c * 0.8, c * 0.01, '#2a1a10');
  }
  // Drops this frame's offset and scale; without it the next frame's translation would be added to
  // this one.
  ctx.restore();
}

/** The falcon's sheet: 16 frames of 128 × 128 in four rows of four, on a transparent ground. */
export function pintarFalcao(): Tela {
  // The seed is required by novaTela, but the falcon uses no random numbers, so a frame can be
  // changed without disturbing the others. No background is painted, which keeps the ground
  // transparent.
  const t = novaTela(CELULA_FALCAO * 4, CELULA_FALCAO * 4, 0xfa1c0);
  for (let k = 0; k < QUADROS_FALCAO; k++)
    falcao(t, (k % 4) * CELULA_FALCAO, Math.floor(k / 4) * CELULA_FALCAO, k);
  return t;
}
