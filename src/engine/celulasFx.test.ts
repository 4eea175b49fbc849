import { beforeEach, describe, expect, it } from 'vitest';
import { fabricaNode, lona } from '../../test/fixtures/palco/lonas.ts';
import { CelulasFx, LADO_MAXIMO } from './celulasFx.ts';
import { Fx, gerarTextura } from './fx.ts';
import { type Tela, Tintas } from './tintas.ts';

let textura: Tela;

beforeEach(() => {
  Tintas.fabrica = fabricaNode;
  textura = gerarTextura()!;
});

/** Brightness sum and its centre of one painted particle on black, device pixels. */
function pintarUma(forma: number, tamanho: number, angulo: number, plano: boolean, dx = -0.37, dy = 0.21) {
  const fx = Fx.reiniciar();
  fx._particula({
    x: 2,
    y: 2,
    vx: Math.cos(angulo),
    vy: Math.sin(angulo),
    vida: 1,
    tamanhoIni: tamanho,
    tamanhoFim: tamanho,
    angulo,
    cor: 0xffffe27a,
    forma,
    aditivo: forma !== 5,
  });
  const tela = lona(150, 150);
  tela.ctx.fillStyle = '#000';
  tela.ctx.fillRect(0, 0, 150, 150);
  // A vertical scale a hair off the horizontal one is not a plain scale: the particle takes the transformed draw.
  tela.ctx.setTransform(3, 0, 0, plano ? 3 : 3.000001, 0, 0);
  fx.pintar(tela.ctx, (x, y) => ({ x: x * 10 + dx, y: y * 10 + dy }), 10);
  const d = tela.pixels(0, 0, 150, 150);
  let soma = 0;
  let mx = 0;
  let my = 0;
  for (let i = 0; i < d.length; i += 4) {
    const v = d[i]! + d[i + 1]!;
    soma += v;
    mx += v * ((i >> 2) % 150);
    my += v * Math.floor((i >> 2) / 150);
  }
  return { soma, x: mx / soma, y: my / soma };
}

describe('particle cells drawn ahead', () => {
  it.each([
    [0, 0.4, 0],
    [1, 0.5, 0.3],
    [1, 0.9, 2.2],
    [1, 0.25, -1.9],
    [2, 0.6, 0.5],
    [3, 0.5, 1.1],
    [4, 0.7, 0],
    [5, 1.2, 0],
  ])(
    'shape %i at size %f turned %f reads as the transformed draw: its light, in its place',
    (forma, tamanho, angulo) => {
      // The transformed draw itself shimmers as a thin particle moves by fractions of a pixel, and the copy's side
      // is rounded to a step: it stays within a few per cent of that range.
      const fases = [0, 0.125, 0.25, 0.375, 0.5, 0.625, 0.75, 0.875];
      const referencias = fases.map((d) => pintarUma(forma, tamanho, angulo, false, d / 3, d / 5));
      const menor = Math.min(...referencias.map((r) => r.soma));
      const maior = Math.max(...referencias.map((r) => r.soma));
      expect(menor).toBeGreaterThan(0);
      for (const [k, d] of fases.entries()) {
        const copiada = pintarUma(forma, tamanho, angulo, true, d / 3, d / 5);
        const referencia = referencias[k]!;
        expect(copiada.soma).toBeGreaterThan(0.94 * menor);
        expect(copiada.soma).toBeLessThan(1.06 * maior);
        // Laid at a whole device pixel: at most half a pixel off, and a little for the smoothing.
        expect(Math.abs(copiada.x - referencia.x)).toBeLessThan(0.75);
        expect(Math.abs(copiada.y - referencia.y)).toBeLessThan(0.75);
      }
    },
  );

  it('reuses a cell for sizes and angles within a step, and a star an eighth of a turn on', () => {
    const celulas = new CelulasFx();
    const a = celulas.obter(textura, 1, 0xffffffff, 30.2, 1);
    expect(a).not.toBeNull();
    expect(celulas.obter(textura, 1, 0xffffffff, 29.9, 1.02)).toBe(a);
    // The colour's alpha is the draw's, not the cell's.
    expect(celulas.obter(textura, 1, 0x80ffffff, 30, 1)).toBe(a);
    expect(celulas.obter(textura, 1, 0xffffe27a, 30, 1)).not.toBe(a);
    expect(celulas.obter(textura, 1, 0xffffffff, 30, 1 + Math.PI)).not.toBe(a);
    const estrela = celulas.obter(textura, 2, 0xffffffff, 20, 0.3);
    expect(celulas.obter(textura, 2, 0xffffffff, 20, 0.3 + Math.PI / 4)).toBe(estrela);
    expect(celulas.obter(textura, 2, 0xffffffff, 20, 0.3 - Math.PI)).toBe(estrela);
    const redonda = celulas.obter(textura, 0, 0xffffffff, 12, 0);
    expect(celulas.obter(textura, 0, 0xffffffff, 12, 2.5)).toBe(redonda);
    expect(celulas.quantas).toBe(5);
  });

  it('bounds what it makes: a frame makes only so many, and no cell is past the largest side', () => {
    const celulas = new CelulasFx();
    const pedir = () => {
      for (const forma of [0, 5])
        for (const cor of [0xffffffff, 0xff8fdcff])
          for (let lado = 1; lado <= 24; lado++) celulas.obter(textura, forma, cor, lado, 0);
    };
    celulas.iniciarQuadro();
    pedir();
    const primeiro = celulas.quantas;
    expect(primeiro).toBeGreaterThan(0);
    expect(primeiro).toBeLessThan(96);
    pedir();
    expect(celulas.quantas).toBe(primeiro);
    celulas.iniciarQuadro();
    pedir();
    expect(celulas.quantas).toBeGreaterThan(primeiro);
    expect(celulas.obter(textura, 0, 0xffffffff, LADO_MAXIMO + 1, 0)).toBeNull();
  });

  it('draws a particle too big to keep the transformed way', () => {
    const grande = pintarUma(5, 12, 0, true);
    expect(grande.soma).toBeGreaterThan(0);
  });
});
