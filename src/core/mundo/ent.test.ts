/*
 * Feeds successive state lists into one entity table and checks what survives from frame to frame,
 * then how the smoothed position follows the tile. A listed entity is updated in place, so a test
 * can hold an Ent across merges and see the changes. Merging never runs the timers down, so the
 * tests lower them by hand.
 */
import { describe, expect, it } from 'vitest';
import type { Json } from '../json.ts';
import { type Ent, mesclarEntidades } from './ent.ts';

/**
 * Each argument is one whole frame, so an entity that a later one leaves out is gone from the
 * result. The merge's return value is lost here; a test that needs it calls mesclarEntidades
 * itself.
 */
function tabelaCom(...quadros: Json[][]): Map<string, Ent> {
  const tabela = new Map<string, Ent>();
  for (const lista of quadros) mesclarEntidades(tabela, lista);
  return tabela;
}

describe('merging the entity list', () => {
  it('keys entities by kind and id, in the order first seen', () => {
    // Id 12 under two kinds gives two entries. The string is not skipped: it has no fields, so
    // kind "m" and id 0 make "m0".
    const tabela = tabelaCom([{ id: 12, k: 'm' }, { id: 7, k: 'p' }, { id: 12, k: 'p' }, 'não é objeto']);
    expect([...tabela.keys()]).toEqual(['m12', 'p7', 'p12', 'm0']);
  });

  it('keeps a name that a frame leaves out, but not the visual object', () => {
    const tabela = tabelaCom([{ id: 1, k: 'p', n: 'Ana', v: { vip: 1 } }], [{ id: 1, k: 'p' }]);
    const ent = tabela.get('p1')!;
    expect([ent.nome, ent.visual]).toEqual(['Ana', {}]);
  });

  it('tells when a known player joins or leaves a party or a duel, and only then', () => {
    const tabela = new Map<string, Ent>();
    const mesclar = (dados: Record<string, number | string>) =>
      mesclarEntidades(tabela, [{ id: 3, k: 'p', ...dados }]);
    // False although the flag goes up, because a new entity has no earlier state to differ from.
    expect(mesclar({ g: 1 })).toBe(false);
    expect(mesclar({ g: 1, x: 4 })).toBe(false);
    expect(mesclar({ g: 1, dl: 1 })).toBe(true);
    expect(mesclar({ g: 1, dl: 1 })).toBe(false);
    // Leaving out "g" reads as 0, so the party flag drops and counts as a change.
    expect(mesclar({ dl: 1 })).toBe(true);
  });

  it('arms the roar of a new boss, keeps it for a boss listed again, and re-arms one that came back', () => {
    const tabela = tabelaCom([{ id: 1, chefe: 1 }]);
    const ent = tabela.get('m1')!;
    expect(ent.rugiu).toBe(false);
    ent.rugiu = true;
    mesclarEntidades(tabela, [{ id: 1, chefe: 1 }]);
    expect(ent.rugiu).toBe(true);
    // The frame with 0 is what re-arms the roar, since the merge compares with the previous value.
    mesclarEntidades(tabela, [{ id: 1, chefe: 0 }]);
    mesclarEntidades(tabela, [{ id: 1, chefe: 1 }]);
    expect(ent.rugiu).toBe(false);
  });

  it('starts one attack animation for a player listed attacking on two frames close together', () => {
    const tabela = tabelaCom([{ id: 2, k: 'p', at: 1 }]);
    const ent = tabela.get('p2')!;
    ent.atacando -= 0.1;
    mesclarEntidades(tabela, [{ id: 2, k: 'p', at: 1 }]);
    // 0.34 less 0.1; a restart would have put it back to 0.34.
    expect(ent.atacando).toBeCloseTo(0.24);
  });

  it('drops an entity a frame does not list; listed again it is new and snaps to its tile', () => {
    const tabela = tabelaCom([{ id: 3, x: 1, y: 1 }]);
    const antes = tabela.get('m3')!;
    mesclarEntidades(tabela, [{ id: 3, x: 2, y: 1 }]);
    expect(antes.xSuave).toBe(1);
    mesclarEntidades(tabela, []);
    expect(tabela.size).toBe(0);
    mesclarEntidades(tabela, [{ id: 3, x: 9, y: 4 }]);
    expect([tabela.get('m3')!.xSuave, tabela.get('m3')!.ySuave]).toEqual([9, 4]);
  });
});

describe('easing an entity', () => {
  it('glides toward its tile facing the way it moves, a tie going vertical, and snaps when there', () => {
    const ent = tabelaCom([{ id: 1, x: 0, y: 0 }]).get('m1')!;
    ent.x = 2;
    ent.y = 2;
    ent.aproximar(0.1);
    // Both distances are 2, and the share covered is 0.1 * 6.5 = 0.65.
    expect([ent.olhar, ent.andando, ent.xSuave]).toEqual(['down', true, 2 * 0.65]);
    ent.aproximar(10);
    // The long call caps its share at 1 and lands on the tile but still counts as walking; only
    // this next call finds no distance left and clears the walk.
    ent.aproximar(0.1);
    expect([ent.xSuave, ent.andando, ent.passoAnim]).toEqual([2, false, 0]);
  });
});
