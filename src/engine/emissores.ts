/*
 * Turns combat and progress events into bursts of particles, arcs, waves, pillars and ground
 * stains, often with a shake, a freeze or a vibration. Each exported recipe takes the engine `fx`
 * and a position, works out its shapes and hands them over at once; nothing is kept here between
 * calls. The shared state is `fx` and its one generator, so the number and order of draws matter:
 * adding a draw, or moving one between properties of a particle literal, changes every later
 * random value. Negative vertical speeds point up.
 */
import type { Fx, NovaParticula } from './fx.ts';
import { _Arco, _Mancha, _Onda, _Pilar } from './fx.ts';

/*
 * The recipes the world model fires through the effects engine when combat and progress frames arrive. Each
 * `r()` is its own draw from the engine's seeded generator, so the same frames always throw the same particles.
 */

const PI = Math.PI;
const TAU = Math.PI * 2;

/** A ring particle without its speed and colour, which the ring works out for each one. */
type ParticulaDoAnel = Omit<NovaParticula, 'vx' | 'vy' | 'cor'>;

/**
 * `n` particles thrown evenly round a circle, `sx` fast across and `sy` up and down, all lifted by `subida`; the
 * i-th takes the colour `cores[i % cores.length]`. It draws nothing from the generator.
 */
function anel(
  fx: Fx,
  n: number,
  sx: number,
  sy: number,
  subida: number,
  cores: readonly number[],
  p: ParticulaDoAnel,
): void {
  // Dividing by `n` stops the last particle one step short of a full turn, so none doubles the
  // first: six particles sit 60 degrees apart. An `n` of zero throws nothing. `cores` must hold at
  // least one colour, since an index modulo zero finds none.
  for (let i = 0; i < n; i++) {
    const a = (i / n) * TAU;
    fx._particula({
      ...p,
      vx: sx * Math.cos(a),
      vy: sy * Math.sin(a) - subida,
      cor: cores[i % cores.length]!,
    });
  }
}

/**
 * A blow from (ax, ay) landing on (tx, ty): the arc is placed near the striker, while sparks and
 * dust start at the target. A critical blow has more and faster sparks, then adds a ring and a
 * wave.
 */
export function golpe(
  fx: Fx,
  cor: number,
  critico: boolean,
  ax: number,
  ay: number,
  tx: number,
  ty: number,
): void {
  const r = () => fx.sorteio.proximo();
  const dx = tx - ax;
  const dy = ty - ay;
  // The floor avoids dividing by zero when striker and target share a point; the arc then sits on
  // the striker and the angle is 0.
  const d = Math.max(0.001, Math.hypot(dx, dy));
  const th = Math.atan2(dy, dx);
  // The arc lies 0.35 along the unit vector towards the target. From (2, 3) to (5, 7) the distance
  // is 5, so it is centred on (2.21, 3.28).
  fx.arcos.push(
    new _Arco(ax + (0.35 * dx) / d, ay + (0.35 * dy) / d, th, critico ? 0xffffd34a : cor, critico),
  );
  const faiscas = critico ? 26 : 14;
  // The width of the speed range above the base of 3.2, so a draw from 0 to 1 gives speeds up to
  // 6.5, or 9.5 for a critical blow.
  const faixa = critico ? 9.5 - 3.2 : 6.5 - 3.2;
  for (let i = 0; i < faiscas; i++) {
    // The sparks carry on in the direction of the blow, within 0.95 radians (about 54 degrees) to
    // either side.
    const ph = th + 1.9 * r() - 0.95;
    const v = 3.2 + r() * faixa;
    fx._particula({
      x: tx,
      y: ty,
      vx: v * Math.cos(ph),
      vy: v * Math.sin(ph) - 1.2,
      vida: 0.2 + 0.22 * r(),
      tamanhoIni: 0.15 + 0.13 * r(),
      tamanhoFim: 0,
      gravidade: 9,
      arrasto: 4,
      cor: critico ? (i % 2 === 1 ? 0xffffffff : 0xffffe27a) : i % 3 === 0 ? 0xffffe9b0 : 0xffffffff,
      forma: 1,
      aditivo: true,
      angulo: ph,
    });
  }
  for (let i = 0; i < 5; i++) {
    fx._particula({
      x: tx + 0.4 * r() - 0.2,
      y: ty + 0.45,
      vx: 2.8 * r() - 1.4,
      vy: 0.7 * r() - 0.9,
      vida: 0.35 + 0.25 * r(),
      tamanhoIni: 0.14 + 0.08 * r(),
      tamanhoFim: 0.34,
      arrasto: 3,
      cor: 0x66cbb89a,
      forma: 5,
      aditivo: false,
    });
  }
  // An ordinary hit ends here with the weaker feedback; everything below belongs to critical
  // blows.
  if (!critico) {
    fx._abalar(0.13);
    fx._congelar(0.045);
    fx._vibrar(0);
    return;
  }
  anel(fx, 6, 3.2, 3.2, 0, [0xffffd34a], {
    x: tx,
    y: ty,
    vida: 0.45,
    tamanhoIni: 0.3,
    tamanhoFim: 0.05,
    arrasto: 5,
    forma: 2,
    aditivo: true,
    giro: 9,
  });
  fx.ondas.push(new _Onda(tx, ty, 1.3, 0.28, 0xffffe08a, false));
  fx._abalar(0.42);
  fx._congelar(0.09);
  fx._vibrar(2);
}

/**
 * The player-side counterpart of a hit: debris at (px, py), with shake, freeze and vibration
 * scaled by how much of `hpMax` was lost.
 */
export function dano(
  fx: Fx,
  valor: number,
  ax: number | null,
  ay: number | null,
  hpMax: number,
  px: number,
  py: number,
): void {
  const r = () => fx.sorteio.proximo();
  // The share of health lost, held between 0 and 1. Losing 30 of 120 gives 0.25: a shake of 0.405,
  // a freeze and vibration 3. Without a positive maximum the share is taken as 0.1, which shakes
  // by 0.27, freezes and uses vibration 1.
  const s = hpMax > 0 ? Math.min(1, Math.max(0, valor / hpMax)) : 0.1;
  // Debris flies away from the source of the damage, or straight up when either coordinate is
  // missing. The test is against null because 0 is a valid coordinate.
  const th = ax !== null && ay !== null ? Math.atan2(py - ay, px - ax) : -PI / 2;
  for (let i = 0; i < 9; i++) {
    const ph = th + 1.8 * r() - 0.9;
    const v = 2 + 3.5 * r();
    fx._particula({
      x: px,
      y: py,
      vx: v * Math.cos(ph),
      vy: v * Math.sin(ph) - 1.5,
      vida: 0.3 + 0.2 * r(),
      tamanhoIni: 0.09 + 0.07 * r(),
      tamanhoFim: 0,
      gravidade: 12,
      arrasto: 2.5,
      cor: i % 2 === 1 ? 0xffff7a6a : 0xffe0453d,
      forma: 3,
      aditivo: false,
    });
  }
  fx._abalar(0.18 + 0.9 * s);
  if (s > 0.08) fx._congelar(0.05);
  fx._vibrar(s > 0.2 ? 3 : 1);
}

export function abate(fx: Fx, chefe: boolean, cor: number, moedas: number, x: number, y: number): void {
  const r = () => fx.sorteio.proximo();
  const faixa = chefe ? 5.5 - 0.6 : 3 - 0.6;
  const explosao = chefe ? 60 : 24;
  for (let i = 0; i < explosao; i++) {
    const ph = TAU * r();
    const v = 0.6 + r() * faixa;
    fx._particula({
      x: x + 0.5 * r() - 0.25,
      y: y + 0.5 * r() - 0.3,
      vx: v * Math.cos(ph),
      vy: 0.5 * v * Math.sin(ph) - (1.2 + 1.6 * r()),
      vida: 0.5 + 0.5 * r(),
      tamanhoIni: 0.07 + 0.08 * r(),
      tamanhoFim: 0,
      gravidade: -1.5,
      arrasto: 1.8,
      cor: i % 3 === 0 ? 0xffffffff : cor,
      forma: 0,
      aditivo: true,
    });
  }
  const fumaca = chefe ? 14 : 6;
  for (let i = 0; i < fumaca; i++) {
    fx._particula({
      x: x + 0.6 * r() - 0.3,
      y: y + 0.3 * r(),
      vx: 1.6 * r() - 0.8,
      vy: 0.9 * r() - 1.4,
      vida: 0.6 + 0.4 * r(),
      tamanhoIni: 0.22,
      tamanhoFim: 0.6,
      arrasto: 1.5,
      cor: 0x55302a3a,
      forma: 5,
      aditivo: false,
    });
  }
  // OR-ing in the top byte makes the wave's colour opaque, but the operator yields a signed
  // number; the unsigned shift makes it positive again. For 0xff0000 that turns -65536 into
  // 4294901760, which is 0xffff0000.
  fx.ondas.push(
    new _Onda(x, y + 0.35, chefe ? 3.4 : 1.1, chefe ? 0.6 : 0.3, (cor | 0xff000000) >>> 0, false),
  );
  // One particle per coin up to a cap, so 40 coins show as 7, or 16 from a boss; zero or a
  // negative amount shows none.
  const n = Math.max(0, Math.min(moedas, chefe ? 16 : 7));
  for (let i = 0; i < n; i++) {
    // Coins leave in an upward fan, 1.1 radians to either side of vertical. Each lives 0.03 longer
    // than the one before, so they expire one after another rather than together.
    const ph = -PI / 2 + 2.2 * r() - 1.1;
    const v = 3.5 + 2.5 * r();
    fx._particula({
      x,
      y,
      vx: v * Math.cos(ph),
      vy: v * Math.sin(ph),
      vida: 1.15 + 0.03 * i,
      tamanhoIni: 0.24,
      tamanhoFim: 0,
      gravidade: 14,
      arrasto: 0.6,
      cor: 0xffffffff,
      forma: 4,
      aditivo: false,
      atraido: true,
    });
  }
  fx._abalar(chefe ? 0.9 : 0.16);
  fx._congelar(chefe ? 0.16 : 0.07);
  fx._vibrar(chefe ? 3 : 1);
}

export function nivel(fx: Fx, x: number, y: number): void {
  const r = () => fx.sorteio.proximo();
  fx.pilares.push(new _Pilar(x, y, 1.4, 1.1, 0xffffd34a));
  // The two colours alternate round the ring, 18 particles of each.
  anel(fx, 36, 4.2, 2.2, 0.4, [0xffffd34a, 0xffffffff], {
    x,
    y: y + 0.2,
    vida: 0.9,
    tamanhoIni: 0.2,
    tamanhoFim: 0,
    arrasto: 2.2,
    forma: 2,
    aditivo: true,
    giro: 5,
  });
  for (let i = 0; i < 24; i++) {
    fx._particula({
      x: x + r() - 0.5,
      y: y + 0.6 * r() - 0.2,
      vx: 0,
      vy: 2.5 * r() - 4.5,
      vida: 0.7 + 0.6 * r(),
      tamanhoIni: 0.08 + 0.06 * r(),
      tamanhoFim: 0,
      arrasto: 0.8,
      cor: 0xffffe9a0,
      forma: 0,
      aditivo: true,
    });
  }
  fx._abalar(0.35);
  fx._vibrar(3);
}

export function cura(fx: Fx, x: number, y: number): void {
  const r = () => fx.sorteio.proximo();
  for (let i = 0; i < 16; i++) {
    fx._particula({
      x: x + 0.9 * r() - 0.45,
      y: y + 0.5 * r() - 0.1,
      vx: 0.4 * r() - 0.2,
      vy: r() - 2.2,
      vida: 0.6 + 0.4 * r(),
      tamanhoIni: 0.14 + 0.08 * r(),
      tamanhoFim: 0.04,
      arrasto: 0.5,
      cor: i % 2 === 1 ? 0xffe2ffd0 : 0xff7cff8a,
      forma: 2,
      aditivo: true,
    });
  }
  fx.pilares.push(new _Pilar(x, y, 0.55, 0.8, 0xff7cff8a));
}

/**
 * The particles start on an ellipse round the raised centre and move inwards, because their speeds
 * carry the opposite sign to their offsets. No draw is made, so a shield leaves the generator's
 * sequence untouched.
 */
export function escudo(fx: Fx, x: number, y: number): void {
  const cx = x;
  const cy = y - 0.2;
  fx.ondas.push(new _Onda(cx, cy, 0.9, 0.35, 0xffffe9a0, true));
  for (let i = 0; i < 14; i++) {
    const a = (i / 14) * TAU;
    fx._particula({
      x: cx + 0.9 * Math.cos(a),
      y: cy + 0.6 * Math.sin(a),
      vx: -1.5 * Math.cos(a),
      vy: -Math.sin(a),
      vida: 0.4,
      tamanhoIni: 0.14,
      tamanhoFim: 0,
      arrasto: 2,
      cor: 0xfffff1b0,
      forma: 2,
      aditivo: true,
    });
  }
}

export function habilidade(fx: Fx, elemento: string, raio: number, x: number, y: number): void {
  const r = () => fx.sorteio.proximo();
  // The finite check must come before the floor, because `Math.max` would pass NaN on into the
  // positions. NaN, infinite, negative and small radii all become 0.8.
  const R = Math.max(0.8, Number.isFinite(raio) ? raio : 0);
  switch (elemento) {
    case 'fire':
      // The distance is drawn evenly along the radius, which crowds the flames towards the centre.
      // The colour tests run in order, so particle 3 takes the first colour although it is odd;
      // the 34 split 12, 11 and 11.
      for (let i = 0; i < 34; i++) {
        const ph = TAU * r();
        const q = R * r();
        fx._particula({
          x: x + q * Math.cos(ph),
          y: y + 0.7 * q * Math.sin(ph),
          vx: r() - 0.5,
          vy: 2.3 * r() - 3.5,
          vida: 0.4 + 0.4 * r(),
          tamanhoIni: 0.16 + 0.14 * r(),
          tamanhoFim: 0.03,
          gravidade: -2,
          arrasto: 1,
          cor: i % 3 === 0 ? 0xffffe27a : i % 2 === 1 ? 0xffff4a2a : 0xffff7a3a,
          forma: 0,
          aditivo: true,
        });
      }
      fx.manchas.push(new _Mancha(x, y, 0.9 * R, 0x66201008, 2.2, false));
      break;
    case 'water':
      for (let i = 0; i < 26; i++) {
        const sx = x + R * (r() - 0.5);
        // The angle runs from -PI to 0, where the sine is never positive, so drops are thrown
        // upwards only.
        const ph = PI * r() - PI;
        const v = 2.5 + 3 * r();
        fx._particula({
          x: sx,
          y,
          vx: 0.6 * v * Math.cos(ph),
          vy: v * Math.sin(ph),
          vida: 0.4 + 0.3 * r(),
          tamanhoIni: 0.1 + 0.08 * r(),
          tamanhoFim: 0,
          gravidade: 11,
          cor: i % 2 === 1 ? 0xffe8f8ff : 0xff8fdcff,
          forma: 0,
          aditivo: true,
        });
      }
      fx.ondas.push(new _Onda(x, y, 1.2 * R, 0.45, 0xff5ec8ff, false));
      fx.ondas.push(new _Onda(x, y, 0.8 * R, 0.6, 0xffbfefff, false));
      break;
    case 'wind':
      for (let i = 0; i < 30; i++) {
        // Two full turns of a spiral: particle 15 has gone round once and lies at half of R plus
        // 0.2. The velocity is the tangent, flattened by the same 0.6 as the path, so the streaks
        // follow the curve.
        const a = (i / 30) * 4 * PI;
        const q = (i / 30) * R + 0.2;
        fx._particula({
          x: x + q * Math.cos(a),
          y: y + 0.6 * q * Math.sin(a),
          vx: -4 * Math.sin(a),
          vy: 2.4 * Math.cos(a) - 0.6,
          vida: 0.5,
          tamanhoIni: 0.12,
          tamanhoFim: 0,
          arrasto: 1.5,
          cor: 0xccd8ffe0,
          forma: 1,
          aditivo: true,
          angulo: a + PI / 2,
        });
      }
      break;
    case 'earth':
      for (let i = 0; i < 22; i++) {
        const sx = x + 0.6 * R * (2 * r() - 1);
        const ph = PI * r() - PI;
        const v = 3 + 4 * r();
        fx._particula({
          x: sx,
          y: y + 0.3,
          vx: 0.5 * v * Math.cos(ph),
          vy: v * Math.sin(ph),
          vida: 0.5 + 0.3 * r(),
          tamanhoIni: 0.12 + 0.12 * r(),
          tamanhoFim: 0,
          gravidade: 16,
          cor: i % 2 === 1 ? 0xff6b5034 : 0xff9c7a48,
          forma: 3,
          aditivo: false,
          giro: 20 * r() - 10,
        });
      }
      fx.manchas.push(new _Mancha(x, y, R, 0x55302010, 1.8, true));
      // This comes on top of the shake that all elements share after the switch.
      fx._abalar(0.3);
      break;
    case 'light':
      anel(fx, 20, 3.5, 2.2, 0, [0xfffff4c8], {
        x,
        y,
        vida: 0.55,
        tamanhoIni: 0.22,
        tamanhoFim: 0,
        arrasto: 2.5,
        forma: 2,
        aditivo: true,
        giro: 6,
      });
      fx.pilares.push(new _Pilar(x, y, 0.7, Math.max(0.9, 0.6 * R), 0xffffe9a0));
      break;
    case 'dark':
      for (let i = 0; i < 24; i++) {
        const ph = TAU * r();
        // Starts between 0.2 and R from the centre, a range the 0.8 minimum keeps positive; the
        // speeds then pull the smoke inwards.
        const q = 0.2 + r() * (R - 0.2);
        const px = x + q * Math.cos(ph);
        const py = y + 0.7 * q * Math.sin(ph);
        fx._particula({
          x: px,
          y: py,
          vx: -1.6 * Math.cos(ph),
          vy: -1.2 * Math.sin(ph) - 0.6,
          vida: 0.5 + 0.4 * r(),
          tamanhoIni: 0.26,
          tamanhoFim: 0.5,
          arrasto: 1,
          cor: 0x99402a66,
          forma: 5,
          aditivo: false,
        });
        // Every other puff gets a bright mote unless 640 or more are already counted. The mote
        // makes no draws, so skipping it under load leaves the random sequence as it was.
        if (i % 2 === 0 && fx.total < 640) {
          fx._particula({
            x: px,
            y: py,
            vx: 0,
            vy: -1.2,
            vida: 0.6,
            tamanhoIni: 0.1,
            tamanhoFim: 0,
            cor: 0xffb27cff,
            forma: 0,
            aditivo: true,
          });
        }
      }
      break;
    // An unknown element still gets a plain white ring, then the shared finish.
    default:
      anel(fx, 16, 3, 2, 0, [0xffffffff], {
        x,
        y,
        vida: 0.4,
        tamanhoIni: 0.12,
        tamanhoFim: 0,
        arrasto: 3,
        forma: 0,
        aditivo: true,
      });
  }
  // Reached from every case: a wave slightly wider than the area, in the element's own colour,
  // closes each ability.
  fx.ondas.push(new _Onda(x, y, R + 0.4, 0.42, fx._corElemento(elemento), false));
  fx._abalar(0.22);
  fx._vibrar(1);
}
