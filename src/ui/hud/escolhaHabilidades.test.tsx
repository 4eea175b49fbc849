/*
 * Drives the shortcut dialog through a real navigator host: each test opens it, taps cards and
 * buttons in the DOM, then compares the working selection with what HudHabilidades and the
 * preferences hold. The helpers read the selection from the numbers on the cards, so they check
 * what the player sees. Preferences, shortcuts, session and navigator are shared singletons, so
 * they are reset around each test.
 */
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { HudHabilidades } from '../../core/atalhosHud.ts';
import { Sessao } from '../../core/sessao.ts';
import { Preferencias, PreferenciasNaMemoria } from '../../plataforma/preferencias.ts';
import { Navegador } from '../navegador.ts';
import { HospedeNavegador } from '../widgets/camadas.tsx';
import { escolherHabilidadesDoHud } from './escolhaHabilidades.tsx';

/**
 * The five entries with a tipo are the active skills. Vigor has an empty tipo and the highest
 * power, so it would head the strongest three if it were not filtered out. By power the others run
 * fireball 50, frostbolt 40, meteor 30, heal_light 20, slash 10.
 */
const CINCO = [
  { code: 'slash', tipo: 'ataque', power: 10 },
  { code: 'fireball', tipo: 'ataque', power: 50 },
  { code: 'vigor', tipo: '', power: 99 },
  { code: 'heal_light', tipo: 'cura', power: 20 },
  { code: 'frostbolt', tipo: 'ataque', power: 40 },
  { code: 'meteor', tipo: 'ataque', power: 30 },
];

let prefs: PreferenciasNaMemoria;

beforeEach(async () => {
  prefs = new PreferenciasNaMemoria();
  Preferencias.usar(prefs);
  HudHabilidades.reiniciar();
  Sessao.reiniciar();
  Sessao.i.ficha = { skills: CINCO };
  // The 12 becomes the end of the storage key the tests read, zendra_hud_hab_12. Loading comes
  // after the in-memory preferences are set, so it reads from those.
  await HudHabilidades.carregar(12);
  render(
    <HospedeNavegador>
      <p>jogo</p>
    </HospedeNavegador>,
  );
});

afterEach(() => {
  cleanup();
  Navegador.reiniciar();
  Preferencias.usar(null);
});

/**
 * A dialog on its way out can still be in the document, so closing entries are skipped; otherwise
 * a second opening could match the first one's cards.
 */
const aberta = '[data-entrada]:not([data-fechando])';
const cartao = (codigo: string) =>
  document.querySelector<HTMLElement>(`${aberta} [data-key="hud-op-${codigo}"]`)!;
/**
 * The place badge's key shares the "hud-op-" prefix and is excluded, or "lugar" would be listed as
 * a skill code.
 */
const ofertas = () =>
  [
    ...document.querySelectorAll<HTMLElement>(
      `${aberta} [data-key^="hud-op-"]:not([data-key="hud-op-lugar"])`,
    ),
  ].map((e) => e.dataset.key!.slice('hud-op-'.length));
/** The codes in the working selection, by the place each card shows. */
function lugares(): string[] {
  // Cards stand in sheet order, not in the order chosen, so the codes are sorted by the number
  // each badge shows.
  const marcados: Array<[number, string]> = [];
  for (const codigo of ofertas()) {
    const lugar = cartao(codigo).querySelector('[data-key="hud-op-lugar"]');
    if (lugar) marcados.push([Number(lugar.textContent), codigo]);
  }
  return marcados.sort((a, b) => a[0] - b[0]).map(([, c]) => c);
}
const tocar = (codigo: string) => act(() => fireEvent.click(cartao(codigo)));
/**
 * These buttons are pressed with pointer events, while the cards take a click. The empty act lets
 * the promises started by the press settle before the test goes on.
 */
async function apertar(chave: string) {
  const botao = document.querySelector<HTMLElement>(`${aberta} [data-key="${chave}"]`)!;
  fireEvent.pointerDown(botao);
  fireEvent.pointerUp(botao);
  await act(async () => {});
}
/** Opens the choice; gives the promise that settles when it closes (wrapped, so awaiting this does not wait for it). */
async function abrir(): Promise<{ fechou: Promise<void> }> {
  const fechou = escolherHabilidadesDoHud();
  await act(async () => {});
  return { fechou };
}

describe('the shortcut choice', () => {
  it('offers the active skills in sheet order, starting from the three strongest', async () => {
    await abrir();
    expect(ofertas()).toEqual(['slash', 'fireball', 'heal_light', 'frostbolt', 'meteor']);
    expect(lugares()).toEqual(['fireball', 'frostbolt', 'meteor']);
    expect(cartao('fireball').dataset.aceso).toBe('true');
    expect(cartao('slash').dataset.aceso).toBeUndefined();
  });

  it('moves the later places up when one leaves, refuses a fourth, and saves the order of the taps', async () => {
    const { fechou } = await abrir();
    tocar('fireball');
    expect(lugares()).toEqual(['frostbolt', 'meteor']);
    tocar('slash');
    expect(lugares()).toEqual(['frostbolt', 'meteor', 'slash']);
    tocar('heal_light');
    expect(lugares()).toEqual(['frostbolt', 'meteor', 'slash']);
    await apertar('hud-salvar');
    await fechou;
    expect(HudHabilidades.escolhidas.valor).toEqual(['frostbolt', 'meteor', 'slash']);
    expect(prefs.valores.get('zendra_hud_hab_12')).toBe('["frostbolt","meteor","slash"]');
  });

  it('stores nothing when closed by its button or beside it', async () => {
    // One stored code, while the dialog opens with three places filled, so a close that saved by
    // mistake would change the stored list.
    await HudHabilidades.definir(['slash']);
    const primeira = await abrir();
    tocar('meteor');
    await apertar('hud-escolha-fechar');
    await primeira.fechou;
    const segunda = await abrir();
    tocar('slash');
    await act(async () => fireEvent.click(document.querySelector(`${aberta} [data-key="barreira"]`)!));
    await segunda.fechou;
    expect(HudHabilidades.escolhidas.valor).toEqual(['slash']);
    expect(prefs.valores.get('zendra_hud_hab_12')).toBe('["slash"]');
  });

  it.each([
    ['"Automático"', (): void => {}, 'hud-auto'],
    [
      '"Salvar" with nothing selected',
      (): void => ['slash', 'heal_light', 'fireball'].forEach(tocar),
      'hud-salvar',
    ],
  ])('%s clears the choice, and the next opening shows the strongest again', async (_caso, antes, botao) => {
    await HudHabilidades.definir(['slash', 'heal_light']);
    const { fechou } = await abrir();
    // The two stored codes keep their places and the strongest remaining skill fills the third.
    expect(lugares()).toEqual(['slash', 'heal_light', 'fireball']);
    // In the "Salvar" case this taps all three chosen cards out, so the button saves an empty
    // list, just as "Automático" does.
    antes();
    await apertar(botao);
    await fechou;
    expect(HudHabilidades.escolhidas.valor).toEqual([]);
    await abrir();
    expect(lugares()).toEqual(['fireball', 'frostbolt', 'meteor']);
  });

  it('opens nothing for a hero without active skills', async () => {
    Sessao.i.ficha = { skills: [{ code: 'vigor', tipo: '', power: 3 }] };
    // Nothing here would close a dialog, so the promise can resolve only if none was opened.
    await expect(escolherHabilidadesDoHud()).resolves.toBeUndefined();
    expect(Navegador.i.abertas).toEqual([]);
  });
});
