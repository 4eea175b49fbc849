/*
 * Checks the actor-drawing code in two ways: pure helpers are compared with exact numbers, and
 * drawing methods run on a real canvas whose pixels or draw calls are then inspected. The sheets
 * are plain canvases, so no image is loaded. Sprites, tints and disabled layers are shared module
 * state, which a hook resets before each test; a test installs the sheets it needs after that. The
 * stage is built around a fresh world, with its clock held at 0 and its tile size set by hand.
 */
import { createCanvas } from '@napi-rs/canvas';
import { beforeEach, describe, expect, it } from 'vitest';
import { fabricaNode, lona } from '../../test/fixtures/palco/lonas.ts';
import { Ent } from '../core/mundo/ent.ts';
import { Mundo } from '../core/mundo/mundo.ts';
import {
  Atores,
  avancoDoAtaque,
  corDaBarra,
  corDoNome,
  entradaDoChefe,
  linhaDoHeroi,
  misturar,
} from './atores.ts';
import { Palco } from './palco.ts';
import { type ImagemFolha, Sprites, TABELA_PUNY } from './sprites.ts';
import { Tintas } from './tintas.ts';

/**
 * A blank sheet, for a test that counts copies rather than looking at pixels.
 */
const imagem = (w: number, h: number) => createCanvas(w, h) as unknown as ImagemFolha;

function palcoCom(mundo: Mundo, tamTile = 32): Palco {
  const palco = new Palco({ mundo, fabrica: fabricaNode, agora: () => 0 });
  palco.tamTile = tamTile;
  return palco;
}

/** A canvas that records the source image of every drawImage. */
function gravador() {
  const { ctx } = lona(200, 200);
  const fontes: unknown[] = [];
  const alvo = ctx as unknown as Record<string, unknown>;
  const proxy = new Proxy(alvo, {
    get(o, k) {
      if (k === 'drawImage') {
        // The source is noted first, then the call goes to the real context, so the picture is
        // still drawn.
        return (...a: unknown[]) => {
          fontes.push(a[0]);
          (o.drawImage as (...b: unknown[]) => void).apply(o, a);
        };
      }
      const v = o[k as string];
      // Methods are bound to the real context because native canvas methods reject a proxy as
      // their `this`.
      return typeof v === 'function' ? (v as (...b: unknown[]) => unknown).bind(o) : v;
    },
    // Writes go to the real context so its own setters run; returning true matters because strict
    // mode throws on a false result.
    set(o, k, v) {
      o[k as string] = v;
      return true;
    },
  });
  return { ctx: proxy as unknown as CanvasRenderingContext2D, fontes };
}

beforeEach(() => {
  Sprites.reiniciar();
  Tintas.fabrica = fabricaNode;
  Palco.desligado.clear();
});

describe('labels', () => {
  it.each([
    [true, true, 0xffff6b6b],
    [true, false, 0xffff6b6b],
    [false, true, 0xff8fe39a],
    [false, false, 0xff9fd8ff],
  ])('a player with red %s and green %s gets the name colour %s', (nomeVermelho, nomeVerde, cor) => {
    expect(corDoNome({ nomeVermelho, nomeVerde })).toBe(cor);
  });

  it.each([
    [1, 0xff5bd46a],
    [0.51, 0xff5bd46a],
    [0.5, 0xffe9c24a],
    [0.21, 0xffe9c24a],
    [0.2, 0xffe05252],
    [0, 0xffe05252],
  ])('a health fraction of %s fills the bar with %s', (f, cor) => {
    // Both comparisons are strict, so exactly 0.5 is already yellow and exactly 0.2 already red.
    expect(corDaBarra(f)).toBe(cor);
  });

  it.each([
    [17.9, false],
    [18, true],
  ])('with tiles of %s px a name is drawn: %s', (t, desenha) => {
    const palco = palcoCom(Mundo.reiniciar(), t);
    const { ctx, fontes } = gravador();
    Atores.nome(ctx, palco, 'Percival', 0xff9fd8ff, 100, 100);
    // The label reaches the canvas through drawImage, so an empty record means the name was
    // skipped.
    expect(fontes.length > 0).toBe(desenha);
  });

  it('stacks the labels of actors standing on the hero, then gives up at level 5', () => {
    const mundo = Mundo.reiniciar();
    mundo.meuNome = 'Lancelot';
    mundo.meuXSuave = 5;
    mundo.meuYSuave = 5;
    const ents: Ent[] = [];
    for (let i = 0; i < 6; i++) {
      const e = new Ent(i + 1, 'p');
      e.nome = 'Gawain00';
      e.xSuave = 5;
      e.ySuave = 5;
      mundo.ents.set(`p${i + 1}`, e);
      ents.push(e);
    }
    Atores.empilharNomes(palcoCom(mundo));
    // With 32 px tiles a level is 21 / 32 = 0.656 tiles high. The hero's own name holds level 0,
    // the first four entities take 1 to 4, and the last two both end at 5 because a label that
    // finds no room reserves no place.
    expect(ents.map((e) => e.alturaNome)).toEqual([1, 2, 3, 4, 5, 5]);
  });
});

describe('poses', () => {
  it.each([
    [0.28, 4],
    [0.18, 5],
    [0.08, 6],
  ])('the hero with attack timer %s on a large sprite shows row %i', (pose, linha) => {
    const mundo = Mundo.reiniciar();
    mundo.poseAtaque = pose;
    // For 0.18 of a 0.3 attack, (1 - 0.6) * 3 = 1.2, which floors to 1 and gives row 5.
    expect(linhaDoHeroi(mundo, true)).toBe(linha);
    expect(linhaDoHeroi(mundo, false)).toBe(4);
  });

  it('shows the hurt row on a large sprite, and the walk cycle otherwise', () => {
    const mundo = Mundo.reiniciar();
    mundo.flashDano = 0.2;
    expect(linhaDoHeroi(mundo, true)).toBe(7);
    mundo.flashDano = 0;
    mundo.andando = true;
    // 0.85 * 2.4 = 2.04, which floors to row 2 of the four walking rows.
    mundo.meuPasso = 2.4;
    expect(linhaDoHeroi(mundo, true)).toBe(2);
  });

  it('lunges the full force toward the hero at 35 % of the attack and returns at its end', () => {
    const mundo = Mundo.reiniciar();
    mundo.meuXSuave = 8;
    mundo.meuYSuave = 5;
    const palco = palcoCom(mundo, 20);
    const ent = new Ent(1, 'm');
    ent.xSuave = 5;
    ent.ySuave = 5;
    // Progress is 1 - 0.65 = 0.35, where the rising and falling halves of the thrust meet at full
    // force: 0.38 of a 20 px tile, or 7.6 px.
    ent.investida = 0.34 * 0.65;
    expect(avancoDoAtaque(palco, ent).dx).toBeCloseTo(0.38 * 20);
    // A tiny positive timer exercises the end of the curve; exactly 0 would return early without
    // computing it.
    ent.investida = 1e-9;
    expect(avancoDoAtaque(palco, ent).dx).toBeCloseTo(0, 3);
  });

  it('drops a boss from above early in its entrance, darker and with a smaller shadow', () => {
    // Progress is 0.15, half of the 0.3 that the drop lasts, so half the fall remains.
    const e = entradaDoChefe(1.7 * 0.85);
    expect(e.queda).toBeCloseTo(0.5);
    // Repeats the shadow factor used when painting a boss: 1 - 0.55 * 0.5 = 0.725.
    expect((1 - 0.55 * e.queda) * 1).toBeCloseTo(0.725);
    expect(entradaDoChefe(0).queda).toBe(0);
    expect(misturar(0xffff8a5a, 0xff1b1024, 0.55) >>> 24).toBe(0xff);
  });
});

describe('weapons', () => {
  /** A sheet filled with one colour, so a picture shows which sheet each pixel came from. */
  const folhaDe = (w: number, h: number, cor: string) => {
    const c = createCanvas(w, h);
    const g = c.getContext('2d');
    g.fillStyle = cor;
    g.fillRect(0, 0, w, h);
    return c as unknown as ImagemFolha;
  };
  const ehVermelho = ([r, g, b]: readonly number[]) => r! > 200 && g! < 60 && b! < 60;
  const ehVerde = ([r, g, b]: readonly number[]) => g! > 200 && r! < 60 && b! < 60;

  it.each([
    ['up', 8, 'corpo'],
    ['down', 25, 'itens'],
    ['left', 7, 'itens'],
  ])('a player facing %s shows, where the weapon crosses the body (x %s), the %s', (direcao, x, visto) => {
    // Green items over a red body make the paint order readable from one pixel. With the actor at
    // tile 0 and no stage offset, the weapon's centre is about y 18.6, and x 7.7, 25 or 6.4 for
    // up, down and left, all within the body's square.
    Sprites.itens = folhaDe(136, 136, '#00ff00');
    Sprites.atores = folhaDe(512, 512, '#ff0000');
    const palco = palcoCom(Mundo.reiniciar());
    const ent = new Ent(3, 'p');
    ent.direcao = direcao;
    ent.visual = { a: 'wpn_sword' };
    const tela = lona(200, 200);
    Atores.pintarEnt(tela.ctx, palco, ent);
    const px = tela.pixel(x, 18);
    expect(visto === 'itens' ? ehVerde(px) : ehVermelho(px)).toBe(true);
  });

  it('draws large characters from their sheet and falls back to the small one without it', () => {
    const chave = [...TABELA_PUNY.keys()][0]!;
    // Only the small sheet exists at first, so the large character's key must fall back to it and
    // come out red.
    Sprites.atores = folhaDe(512, 512, '#ff0000');
    const palco = palcoCom(Mundo.reiniciar());
    const uma = lona(100, 100);
    Atores.pintarAtor(uma.ctx, palco, chave, 'down', 0, 50, 50);
    expect(ehVermelho(uma.pixel(50, 40))).toBe(true);
    Sprites.puny = folhaDe(2048, 2048, '#00ff00');
    // A new canvas keeps the red body of the first draw from showing through.
    const outra = lona(100, 100);
    Atores.pintarAtor(outra.ctx, palco, chave, 'down', 0, 50, 50);
    expect(ehVerde(outra.pixel(50, 40))).toBe(true);
  });

  it('flashes a hit monster from a cached tinted copy, made once', () => {
    Sprites.atores = imagem(512, 512);
    const palco = palcoCom(Mundo.reiniciar());
    const ent = new Ent(9, 'm');
    ent.codigo = 'slime';
    ent.flashGolpe = 0.2;
    // The counter is a running total, so only its growth is compared. The stage time does not
    // advance between draws, which keeps the monster on one animation row and lets a single copy
    // serve all five.
    const antes = Tintas.feitas;
    for (let i = 0; i < 5; i++) Atores.pintarEnt(gravador().ctx, palco, ent);
    expect(Tintas.feitas - antes).toBe(1);
  });
});
