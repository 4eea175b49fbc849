/*
 * Checks the value vistoDoHud returns for a small fixed scene, taken before and after one change
 * to the world. The first group makes changes that must alter the value, the second makes changes
 * that must not. Each case builds its own scene, so edits do not carry over between cases.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObjeto } from '../../core/json.ts';
import { Ent } from '../../core/mundo/ent.ts';
import { MapaLocal } from '../../core/mundo/mapaLocal.ts';
import { Mundo } from '../../core/mundo/mundo.ts';
import { mapaDeTeste } from '../../core/mundo/mundoFalso.ts';
import { Companheiro } from '../../core/mundo/registros.ts';
import { Palco } from '../../engine/palco.ts';
import { vistoDoHud } from './telaJogo.tsx';

/*
 * What the HUD's quarter-second look compares: every value the status views, the tracker and the action button
 * show from state frames, which change the world without notifying. A change in any of them asks for a rebuild;
 * nothing else does.
 */

function cena(): { mundo: Mundo; palco: Palco } {
  const mundo = Mundo.reiniciar();
  mundo.mapa = MapaLocal.de(mapaDeTeste('campo', 20, 20) as JsonObjeto)!;
  // The hero stands at (5, 5) facing right, so the faced tile is (6, 5), empty until a case puts
  // someone there. The target id matches the creature added below.
  Object.assign(mundo, { meuX: 5, meuY: 5, minhaDirecao: 'right', alvoId: 9 });
  const lobo = new Ent(9, 'm');
  Object.assign(lobo, { x: 12, y: 12, vida: 80, nivel: 3 });
  mundo.ents.set('m9', lobo);
  mundo.grupo = [
    Companheiro.de({ id: 1, hp: 90, mapa: 'campo' }),
    Companheiro.de({ id: 2, hp: 70, mapa: 'campo' }),
  ];
  // The stage gets the same world object the cases change, so both arguments describe one state.
  return { mundo, palco: new Palco({ mundo }) };
}

describe("the HUD's look at the state frames", () => {
  it.each<[string, (m: Mundo) => void]>([
    ['the hero steps to another tile', (m) => (m.meuX = 6)],
    ["the target's health", (m) => (m.monstro(9)!.vida = 40)],
    ["the target's level", (m) => (m.monstro(9)!.nivel = 4)],
    ["a member's health", (m) => (m.grupo = [m.grupo[0]!, Companheiro.de({ id: 2, hp: 10, mapa: 'campo' })])],
    ["a member's map", (m) => (m.grupo = [m.grupo[0]!, Companheiro.de({ id: 2, hp: 70, mapa: 'gruta' })])],
    [
      'someone walks into the faced tile',
      (m) => {
        // Placed at (6, 5), exactly the tile the hero faces.
        const npc = new Ent(3, 'n');
        Object.assign(npc, { x: 6, y: 5 });
        m.ents.set('n3', npc);
      },
    ],
  ])('sees a change when %s', (_nome, mudar) => {
    const { mundo, palco } = cena();
    const antes = vistoDoHud(mundo, palco);
    mudar(mundo);
    expect(vistoDoHud(mundo, palco)).not.toBe(antes);
  });

  it('sees none when only what the HUD does not show changed', () => {
    const { mundo, palco } = cena();
    const antes = vistoDoHud(mundo, palco);
    // Only the smooth position moves; the tile meuX stays 5.
    mundo.meuXSuave = 5.4;
    // The target goes from (12, 12) to (13, 12), far from the faced tile, with health and level
    // untouched.
    mundo.monstro(9)!.x = 13;
    // toBe compares identity for objects, so a fresh object on each call would fail here, while
    // the cases above would pass without proving anything.
    expect(vistoDoHud(mundo, palco)).toBe(antes);
  });
});
