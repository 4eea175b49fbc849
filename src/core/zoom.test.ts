/*
 * Exercises the pixel scale, the stored zoom and orientation settings, and the three-language
 * picker. `Zoom`, `OrientacaoJogo`, `Preferencias` and `I18n` are shared by the tests, so the
 * hooks reset them and install a new in-memory store around every case. Tests place raw strings in
 * `prefs.valores` before a load, or read them after a change, which separates what was stored from
 * what is held in memory.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Orientacao } from '../plataforma/orientacao.ts';
import { Preferencias, PreferenciasNaMemoria } from '../plataforma/preferencias.ts';
import { I18n } from './i18n.ts';
import { escalaDe, type NivelZoom, OrientacaoJogo, orientacoesDe, reino, Zoom } from './zoom.ts';

let prefs: PreferenciasNaMemoria;

beforeEach(() => {
  prefs = new PreferenciasNaMemoria();
  Preferencias.usar(prefs);
  Zoom.reiniciar();
  OrientacaoJogo.reiniciar();
});

afterEach(() => {
  // Undoes what a test may have left in shared state: the store, the language and the spies.
  // Without this, the `fr` picker case or a rejecting `gravar` could leak into later tests.
  Preferencias.usar(null);
  I18n.idioma.valor = 'pt';
  vi.restoreAllMocks();
});

describe('the pixel scale', () => {
  // Level, factor, large screen, height and width in physical pixels, the scale.
  it.each<[string, NivelZoom, number, boolean, number, number, number]>([
    ['landscape phone, medio', 'medio', 1, false, 1080, 2400, 4],
    ['landscape phone, longe', 'longe', 1, false, 1080, 2400, 3],
    ['landscape phone, panorama', 'panorama', 1, false, 1080, 2400, 2],
    ['portrait phone, medio', 'medio', 1, false, 2400, 1080, 8],
    ['tablet, medio', 'medio', 1, true, 1600, 2560, 6],
    ['factor 1.8 (columns clamp to 6)', 'medio', 1.8, false, 1080, 2400, 7],
    ['factor 0.55', 'medio', 0.55, false, 1080, 2400, 2],
    ['a 400 x 300 view at medio stays at 2', 'medio', 1, false, 300, 400, 2],
    ['a 400 x 300 view at panorama goes down to 1', 'panorama', 1, false, 300, 400, 1],
  ])('%s', (_caso, nivel, fator, grande, altura, largura, escala) => {
    // Height goes before width, as in the table: a landscape phone is 1080, then 2400. Swapping
    // them gives the portrait case, where `medio` yields 8 instead of 4.
    expect(escalaDe(nivel, fator, 16, grande, altura, largura)).toBe(escala);
  });

  it('reads the current level and factor, and never gives less than the widest zoom', () => {
    // Set directly on the notifier, so this test does not go through storage. The expected 3
    // matches the `longe` row of the table above.
    Zoom.nivel.valor = 'longe';
    expect(Zoom.escala(16, false, 1080, 2400)).toBe(3);
    // This is below the 2 that `panorama` gives for the same view at factor 1, so the widest zoom
    // is not simply that level's scale.
    expect(Zoom.escalaMaisLonge(16, false, 1080, 2400)).toBe(1);
    // 1920 x 1080 at ratio 2: the widest zoom is scale 2.
    expect(Zoom.escalaMaisLonge(16, true, 2160, 3840)).toBe(2);
  });

  it('gives a usable scale for a view without a size', () => {
    // Zero and NaN sizes end at the same values as the tiny 400 x 300 view, 2 for `medio` and 1
    // for `panorama`, so the caller still gets a positive whole scale.
    expect(escalaDe('medio', 1, 16, false, 0, 0)).toBe(2);
    expect(escalaDe('panorama', 1, 16, false, Number.NaN, 100)).toBe(1);
  });
});

describe('the zoom settings', () => {
  it('clamps a factor, stores it, and refuses one that is not a number', async () => {
    // The clamped value is what gets stored: 5.0 becomes 1.8 both in memory and in the store.
    await Zoom.definirFator(5.0);
    expect(Zoom.fator.valor).toBe(1.8);
    expect(prefs.valores.get('zendra_zoom_fator')).toBe('1.8');
    await Zoom.definirFator(Number.NaN);
    // Clamping alone would turn negative infinity into the lower limit, 0.55. The factor staying
    // at 1.8 shows that such input is refused, not clamped.
    await Zoom.definirFator(Number.NEGATIVE_INFINITY);
    expect(Zoom.fator.valor).toBe(1.8);
    // With `salvar: false` the change lives in memory only, so the store still holds the earlier
    // 1.8.
    await Zoom.definirFator(0.7, { salvar: false });
    expect(Zoom.fator.valor).toBe(0.7);
    expect(prefs.valores.get('zendra_zoom_fator')).toBe('1.8');
  });

  it('forgets the factor when the level changes, and refuses an unknown level', async () => {
    await Zoom.definirFator(1.4);
    await Zoom.definir('panorama');
    expect([Zoom.nivel.valor, Zoom.fator.valor]).toEqual(['panorama', 1.0]);
    expect(prefs.valores.get('zendra_zoom')).toBe('panorama');
    // Compared as a number, so the test does not depend on whether 1.0 is written as `1` or `1.0`.
    expect(Number.parseFloat(prefs.valores.get('zendra_zoom_fator')!)).toBe(1.0);
    await Zoom.definir('perto');
    expect(Zoom.nivel.valor).toBe('panorama');
  });

  // The two settings are read independently: `Longe` fails the exact, case-sensitive match and
  // gives `medio`, yet its factor 1.25 is kept. A stored 0.3 is raised to 0.55, text that is not a
  // number gives 1.0, and `null` means the key was not stored.
  it.each([
    ['longe', '0.3', 'longe', 0.55],
    ['Longe', '1.25', 'medio', 1.25],
    [null, null, 'medio', 1.0],
    ['panorama', 'muito', 'panorama', 1.0],
  ])('loads level %s and factor %s as %s and %d', async (nivel, fator, nivelLido, fatorLido) => {
    if (nivel !== null) prefs.valores.set('zendra_zoom', nivel);
    if (fator !== null) prefs.valores.set('zendra_zoom_fator', fator);
    await Zoom.carregar();
    expect([Zoom.nivel.valor, Zoom.fator.valor]).toEqual([nivelLido, fatorLido]);
  });

  it('keeps the values in memory when storage fails', async () => {
    // Both directions fail here. The awaits below would throw if `carregar` or `definirFator` let
    // the rejection through.
    vi.spyOn(prefs, 'gravar').mockRejectedValue(new Error('cheio'));
    vi.spyOn(prefs, 'ler').mockRejectedValue(new Error('fechado'));
    await Zoom.carregar();
    await Zoom.definirFator(1.3);
    expect(Zoom.fator.valor).toBe(1.3);
  });
});

describe('the orientation mode', () => {
  // An unknown word such as `qualquer` gets the same list as `auto`.
  it.each([
    ['horizontal', ['paisagemEsquerda', 'paisagemDireita']],
    ['vertical', ['retratoCima']],
    ['auto', ['retratoCima', 'paisagemEsquerda', 'paisagemDireita']],
    ['qualquer', ['retratoCima', 'paisagemEsquerda', 'paisagemDireita']],
  ])('%s prefers %j', (modo, lista) => {
    expect(orientacoesDe(modo)).toEqual(lista);
  });

  it('applies and stores a mode, and changes nothing for a word outside the three', async () => {
    const preferir = vi.spyOn(Orientacao, 'preferir');
    await OrientacaoJogo.definir('vertical');
    expect(preferir).toHaveBeenLastCalledWith(['retratoCima']);
    expect(prefs.valores.get('zendra_orientacao')).toBe('vertical');
    await OrientacaoJogo.definir('paisagem');
    expect(OrientacaoJogo.modo.valor).toBe('vertical');
    // One call in total: the refused `paisagem` neither replaced the mode nor asked the platform
    // for an orientation again.
    expect(preferir).toHaveBeenCalledTimes(1);
  });

  it('loads a stored mode that differs only in letter case as auto, and applies it', async () => {
    const preferir = vi.spyOn(Orientacao, 'preferir');
    prefs.valores.set('zendra_orientacao', 'Vertical');
    await OrientacaoJogo.carregar();
    expect(OrientacaoJogo.modo.valor).toBe('auto');
    // The fallback mode is also sent to the platform, so the screen agrees with `modo` after a
    // load.
    expect(preferir).toHaveBeenCalledWith(['retratoCima', 'paisagemEsquerda', 'paisagemDireita']);
  });
});

describe('the three-language picker', () => {
  it.each([
    ['pt', 'Espada'],
    ['en', 'Sword'],
    ['ja', '剣'],
    ['fr', 'Espada'],
  ])('in %s gives %s', (idioma, texto) => {
    I18n.idioma.valor = idioma;
    // The arguments are Portuguese, English, Japanese, in that order; a language outside the
    // three, like `fr`, gets the first.
    expect(reino('Espada', 'Sword', '剣')).toBe(texto);
  });
});
