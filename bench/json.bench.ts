/*
 * Times three ways of decoding a 200-entity state frame: plain JSON.parse as a floor, then
 * decodificarJson on ordinary text, then decodificarJson on text in which each `vel` is written as
 * 1.0.
 */
import { decodificarJson } from '../src/core/json.ts';
import { linha, medir } from './medir.ts';

// A world state frame of 200 entities, as the socket sends it several times a second.
function quadro(reais: boolean): string {
  const ents = Array.from({ length: 200 }, (_, i) => ({
    k: i % 3 === 0 ? 'm' : 'p',
    id: 1000 + i,
    x: 10 + (i % 40),
    y: 5 + Math.floor(i / 40),
    hp: 100 - (i % 50),
    hpMax: 100,
    nome: `Herói ${i}`,
    dir: 'down',
    vel: reais ? '__REAL__' : 1.5,
  }));
  const texto = JSON.stringify({ type: 'state', t: 1_700_000_000_000, ents });
  // JSON.stringify would write 1.0 as 1, so the real travels as a quoted marker and loses its
  // quotes only here.
  return reais ? texto.replaceAll('"__REAL__"', '1.0') : texto;
}

export function executar(): void {
  const comum = quadro(false);
  const comReais = quadro(true);
  console.log(`state frame: ${(comum.length / 1024).toFixed(1)} KiB`);
  linha(
    'JSON.parse (floor)',
    medir(() => JSON.parse(comum)),
  );
  linha(
    'decodificarJson, no integral reals (fast path)',
    medir(() => decodificarJson(comum)),
  );
  linha(
    'decodificarJson, with integral reals (full parser)',
    medir(() => decodificarJson(comReais)),
  );
}
