/*
 * Checks the one-axis clamp by worked cases, then the camera's state changes together with the
 * notices they send. Each state test starts from a fresh camera with one counting listener, so a
 * count covers that test's calls alone.
 */
import { describe, expect, it } from 'vitest';
import { CameraJogo, limitarCamera } from './camera.ts';

describe('the camera clamp', () => {
  it.each([
    ['inside the map', 10, 8, 40, 10],
    ['before the left edge', -3, 8, 40, 0],
    ['past the right edge', 35, 8, 40, 32],
    ['a map narrower than the view is centred', 5, 25, 14, -5.5],
    ['as wide as the view', 3, 14, 14, 0],
    ['no map at all', 7, 10, 0, -5],
  ])('%s', (_caso, valor, vista, mapa, esperado) => {
    // With a view of 8 on a map of 40 the corner stops at 40 - 8 = 32; a view of 25 on 14 gives
    // (14 - 25) / 2 = -5.5.
    expect(limitarCamera(valor, vista, mapa)).toBe(esperado);
  });
});

describe('the camera state', () => {
  function comContagem() {
    const camera = new CameraJogo();
    let avisos = 0;
    camera.ouvir(() => avisos++);
    // The count is handed out as a function, since a plain number would stay at 0.
    return { camera, avisos: () => avisos };
  }

  it('follows again only when it was dragged or free, and says so only then', () => {
    const { camera, avisos } = comContagem();
    camera.seguir();
    expect(avisos()).toBe(0);
    camera.arrastar({ x: 52, y: -26 }, 26);
    expect([camera.offsetX, camera.offsetY, camera.deslocada]).toEqual([-2, 1, true]);
    camera.seguir();
    expect([camera.offsetX, camera.offsetY, camera.livre]).toEqual([0, 0, false]);
    // One notice from the drag and one from the return; the first seguir sent none.
    expect(avisos()).toBe(2);
  });

  it('ignores a drag of nothing or with no tile size', () => {
    const { camera, avisos } = comContagem();
    camera.arrastar({ x: 0, y: 0 }, 26);
    camera.arrastar({ x: 10, y: 0 }, 0);
    expect([camera.offsetX, avisos()]).toEqual([0, 0]);
  });

  it('leaves free mode with the offset reset, telling every toggle', () => {
    const { camera, avisos } = comContagem();
    camera.alternarLivre();
    camera.arrastar({ x: -30, y: 0 }, 10);
    camera.alternarLivre();
    expect([camera.livre, camera.offsetX, avisos()]).toEqual([false, 0, 3]);
  });

  it('stays quiet after its stage is gone, whoever tells it to follow', () => {
    const { camera, avisos } = comContagem();
    camera.alternarLivre();
    camera.dispose();
    camera.seguir();
    // The one notice is the toggle's: after dispose, seguir still clears livre but reaches no
    // listener.
    expect([camera.livre, avisos()]).toEqual([false, 1]);
  });
});
