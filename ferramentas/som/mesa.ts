/**
 * The mixing desk the loops are built on: a dry bus and a reverb send of the loop's length, sounds placed on
 * them round the loop, and the final mix that runs the send through a room and cuts the rumble.
 */
import {
  amostras,
  Biquad,
  circularEstereo,
  type Estereo,
  estereo,
  type OpcoesReverb,
  reverb,
  somarEstereo,
  sorteio,
} from './dsp.ts';

export interface Mesa {
  n: number;
  seco: Estereo;
  envio: Estereo;
  rnd: () => number;
}

export function novaMesa(segundos: number, semente: string): Mesa {
  const n = amostras(segundos);
  return { n, seco: estereo(n), envio: estereo(n), rnd: sorteio(semente) };
}

/** Places a sound on the loop at `t` seconds (wrapping round the end), with a reverb send. */
export function por(mesa: Mesa, som: Float32Array, t: number, ganho: number, pan: number, envio = 0): void {
  const inicio = amostras(t);
  somarEstereo(mesa.seco, som, inicio, ganho, pan, true);
  if (envio > 0) somarEstereo(mesa.envio, som, inicio, ganho * envio, pan, true);
}

/** The room of a loop's send: its size, damping, how much of it comes back and its pre-delay. */
export type Sala = Pick<OpcoesReverb, 'sala' | 'amortece' | 'molhado' | 'preAtraso'>;

/** The dry bus plus the send through `sala`, both round the loop, then a high-pass at `corte` Hz. */
export function mixar(mesa: Mesa, sala: Sala, corte: number): Estereo {
  const molhado = circularEstereo(mesa.envio, (s) => reverb(s, { ...sala, molhado: 1, soMolhado: true }));
  const saida = estereo(mesa.n);
  for (let i = 0; i < mesa.n; i++) {
    saida.l[i] = (mesa.seco.l[i] ?? 0) + (molhado.l[i] ?? 0) * sala.molhado;
    saida.r[i] = (mesa.seco.r[i] ?? 0) + (molhado.r[i] ?? 0) * sala.molhado;
  }
  return circularEstereo(saida, (s) => {
    new Biquad('passaAlta', corte, 0.7).aplicar(s.l);
    new Biquad('passaAlta', corte, 0.7).aplicar(s.r);
    return s;
  });
}
