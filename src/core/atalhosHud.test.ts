/*
 * Checks which skills `HudHabilidades` shows and how the choice is stored for each character. The
 * class keeps its state in static fields, so each test starts with a new in-memory store and a
 * reset. The first group sets a choice and compares the picked list; the second goes through
 * loading, saving, bad stored values, a failing store and loads that finish late.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type ArmazemPreferencias, Preferencias, PreferenciasNaMemoria } from '../plataforma/preferencias.ts';
import { HudHabilidades } from './atalhosHud.ts';
import type { JsonObjeto } from './json.ts';

const hab = (code: string, power: number): JsonObjeto => ({ code, power });
/**
 * Shows each skill as `code:power`, so two skills sharing a code can be told apart; a missing
 * power prints as `undefined`.
 */
const codigos = (lista: readonly JsonObjeto[]) => lista.map((h) => `${h.code}:${h.power}`);

let prefs: PreferenciasNaMemoria;

beforeEach(() => {
  prefs = new PreferenciasNaMemoria();
  Preferencias.usar(prefs);
  HudHabilidades.reiniciar();
});

afterEach(() => Preferencias.usar(null));

describe('the skills the HUD shows', () => {
  // Columns: case, chosen codes, the character's skills, expected list. In the first, b and d tie
  // at 9 and keep list order, c follows with 7, and a falls outside the three slots. With two `x`
  // skills the code map keeps the later one (power 2); the earlier is a different object, so it
  // can still fill a slot.
  it.each<[string, string[], JsonObjeto[], string[]]>([
    [
      'no choice: the strongest, equal powers in list order',
      [],
      [hab('a', 5), hab('b', 9), hab('c', 7), hab('d', 9)],
      ['b:9', 'd:9', 'c:7'],
    ],
    [
      'one chosen: it first, then the two strongest others',
      ['a'],
      [hab('a', 5), hab('b', 9), hab('c', 7), hab('d', 1)],
      ['a:5', 'b:9', 'c:7'],
    ],
    [
      'a chosen skill the character lost is skipped and the slot filled by power',
      ['perdida', 'c'],
      [hab('a', 5), hab('b', 9), hab('c', 7)],
      ['c:7', 'b:9', 'a:5'],
    ],
    [
      'a code chosen twice shows once',
      ['b', 'b'],
      [hab('a', 5), hab('b', 1), hab('c', 3)],
      ['b:1', 'a:5', 'c:3'],
    ],
    ['fewer than three skills give a shorter list', ['a'], [hab('a', 1), hab('b', 2)], ['a:1', 'b:2']],
    [
      'two skills with one code: the later one stands for the code, the earlier still fills by power',
      ['x'],
      [hab('x', 8), hab('x', 2), hab('y', 1)],
      ['x:2', 'x:8', 'y:1'],
    ],
    [
      'a missing power counts as 0',
      [],
      [{ code: 'a' }, hab('b', -1), hab('c', 1)],
      ['c:1', 'a:undefined', 'b:-1'],
    ],
  ])('%s', async (_caso, escolha, habilidades, esperado) => {
    await HudHabilidades.definir(escolha);
    expect(codigos(HudHabilidades.visiveis(habilidades))).toEqual(esperado);
  });
});

describe('the choice per character', () => {
  it('keeps the first three codes, and before any load stores nothing', async () => {
    await HudHabilidades.definir(['a', 'b', 'c', 'd', 'e']);
    expect(HudHabilidades.escolhidas.valor).toEqual(['a', 'b', 'c']);
    // Frozen, so a reader cannot alter the shared list behind the notifier's back.
    expect(Object.isFrozen(HudHabilidades.escolhidas.valor)).toBe(true);
    expect([...prefs.valores.keys()]).toEqual([]);
  });

  it('stores under the loaded character and loads each character its own', async () => {
    await HudHabilidades.carregar(7);
    await HudHabilidades.definir(['fireball', 'slash']);
    expect(prefs.valores.get('zendra_hud_hab_7')).toBe('["fireball","slash"]');
    // Character 8 has nothing stored, so the choice of 7 must be cleared, not carried over.
    await HudHabilidades.carregar(8);
    expect(HudHabilidades.escolhidas.valor).toEqual([]);
    await HudHabilidades.carregar(7);
    expect(HudHabilidades.escolhidas.valor).toEqual(['fireball', 'slash']);
  });

  it.each([
    ['not JSON', '{oops'],
    ['not a list', '{"a":1}'],
  ])('reads a stored value that is %s as no choice', async (_caso, valor) => {
    prefs.valores.set('zendra_hud_hab_3', valor);
    // Sets a choice first, so the empty result proves that the load replaced it.
    await HudHabilidades.definir(['x']);
    await HudHabilidades.carregar(3);
    expect(HudHabilidades.escolhidas.valor).toEqual([]);
  });

  it('survives a storage that fails: no choice on load, the new choice kept in memory', async () => {
    const quebrado: ArmazemPreferencias = {
      ler: () => Promise.reject(new Error('bloqueado')),
      gravar: () => Promise.reject(new Error('cheio')),
      remover: () => Promise.reject(new Error('bloqueado')),
    };
    Preferencias.usar(quebrado);
    await HudHabilidades.carregar(4);
    expect(HudHabilidades.escolhidas.valor).toEqual([]);
    // The choice is set before the write is tried, so a rejected write is swallowed and loses only
    // the stored copy.
    await expect(HudHabilidades.definir(['slash'])).resolves.toBeUndefined();
    expect(HudHabilidades.escolhidas.valor).toEqual(['slash']);
  });

  it('lets neither a slow load of an earlier character nor one overtaken by a new choice win', async () => {
    prefs.valores.set('zendra_hud_hab_2', '["novo"]');
    let soltarLenta: (valor: string) => void = () => {};
    // Spreading an instance does not copy prototype methods, so each one is passed on to `prefs`
    // explicitly.
    Preferencias.usar({
      ...prefs,
      // The read for character 1 hangs until the test releases it; other keys answer from `prefs`.
      ler: (chave) =>
        chave === 'zendra_hud_hab_1'
          ? new Promise<string>((aceitar) => {
              soltarLenta = aceitar;
            })
          : prefs.ler(chave),
      gravar: (chave, valor) => prefs.gravar(chave, valor),
      remover: (chave) => prefs.remover(chave),
    });
    const primeira = HudHabilidades.carregar(1);
    await HudHabilidades.carregar(2);
    // Character 2's load has already raised the generation, so this late answer no longer matches
    // and is dropped.
    soltarLenta('["velho"]');
    await primeira;
    expect(HudHabilidades.escolhidas.valor).toEqual(['novo']);

    const carregando = HudHabilidades.carregar(2);
    // Raises the generation while the read is still pending; otherwise the stored `novo` would
    // overwrite the new choice.
    await HudHabilidades.definir(['escolhido']);
    await carregando;
    expect(HudHabilidades.escolhidas.valor).toEqual(['escolhido']);
  });
});
