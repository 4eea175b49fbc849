/*
 * Checks the cluster's two calculations as tables, without rendering anything.
 * `estadoDaHabilidade` turns a skill, its ready time, the mana and the current time into what its
 * button shows and whether it can be used; `medidasDoGrupo` turns a width into sizes and
 * positions.
 */
import { describe, expect, it } from 'vitest';
import { estadoDaHabilidade, medidasDoGrupo } from './botoesAcao.tsx';

/**
 * A fixed present. The time is passed in as an argument, so no clock has to be faked.
 */
const T = 1_700_000_000_000;
/**
 * Cooldown of 5000 ms and a cost of 20: the base the rows below vary.
 */
const bola = { code: 'bola', tipo: 'dano', cd: 5000, mp_cost: 20 };

describe('when a skill button can be used', () => {
  it.each([
    // skill, ready at, mana, now → cooldown, seconds shown, cost badge, enabled
    ['ready with mana to spare', bola, 0, 50, T, 0, null, 20, true],
    ['just used', bola, T + 5000, 50, T, 1, 5, 20, false],
    ['half way', bola, T + 5000, 50, T + 2500, 0.5, 3, 20, false],
    ['a millisecond before ready', bola, T + 5000, 50, T + 4999, 0.0002, 1, 20, false],
    ['ready again', bola, T + 5000, 50, T + 5000, 0, null, 20, true],
    ['too little mana', bola, 0, 19, T, 0, null, 20, false],
    ['mana exactly the cost', bola, 0, 20, T, 0, null, 20, true],
    ['cooling and short of mana', bola, T + 1000, 0, T, 0.2, 1, 20, false],
    ['free: no badge', { code: 'golpe', tipo: 'dano', cd: 800 }, 0, 0, T, 0, null, null, true],
    ['a cost of 0 shows no badge', { ...bola, mp_cost: 0 }, 0, 0, T, 0, null, null, true],
    ['no cooldown given counts 1 ms', { code: 'x', tipo: 'dano' }, T + 500, 0, T, 1, 1, null, false],
    ['a cooldown of 0 counts 1 ms', { ...bola, cd: 0 }, T + 1, 50, T, 1, 1, 20, false],
    ['a ready time past the cooldown fills it', { ...bola, cd: 1000 }, T + 3000, 50, T, 1, 3, 20, false],
    [
      'costs and cooldowns read leniently',
      { code: 'y', tipo: 'dano', cd: '2000', mp_cost: '5' },
      T + 1000,
      5,
      T,
      0.5,
      1,
      5,
      false,
    ],
  ] as const)('%s', (_nome, habilidade, pronta, mana, agora, recarga, contagem, selo, ativa) => {
    // Half way, 2500 of 5000 ms remain: the fraction is 0.5 and the 2.5 seconds are shown as 3.
    // Seconds round up, so the last millisecond still reads 1 and the number goes away just when
    // the skill is ready.
    const estado = estadoDaHabilidade(habilidade, pronta, mana, agora);
    // Compared with a tolerance because the fractions are floating-point quotients, such as 1 /
    // 5000 for the last millisecond.
    expect(estado.recarga).toBeCloseTo(recarga, 6);
    expect(estado.contagem).toBe(contagem);
    expect(estado.selo).toBe(selo);
    expect(estado.ativa).toBe(ativa);
  });
});

describe('the cluster layout', () => {
  it.each([
    [179, true, 44, 64, 179 / 2 - 32, 48, 112, [26, 28]],
    [180, false, 48, 72, 54, 68, 147, [38, 34]],
    [200, false, 48, 72, 64, 68, 147, [38, 34]],
  ] as const)(
    'at %d wide (compact: %s)',
    (largura, compacto, habilidade, acao, esquerda, topo, pocao, arco1) => {
      // 179 and 180 are the two sides of the compact layout. The action button is centred, half
      // the width less half its size: 180 / 2 - 36 gives 54, and 200 / 2 - 36 gives 64.
      const m = medidasDoGrupo(largura);
      expect([m.compacto, m.habilidade, m.acao, m.acaoEsquerda, m.acaoTopo, m.pocaoTopo]).toEqual([
        compacto,
        habilidade,
        acao,
        esquerda,
        topo,
        pocao,
      ]);
      // Just the first place of the arc is pinned here.
      expect(m.arco[0]).toEqual(arco1);
    },
  );
});
