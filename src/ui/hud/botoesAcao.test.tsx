/*
 * Mounts the skill arc, the action button and the potion buttons over a test world and plays the
 * server's part: `t.receber` delivers frames and `t.enviados` lists what the client sent. Two
 * clocks matter. The fake timers drive the cluster's periodic refresh, while `t.relogio` is the
 * time that cooldowns are measured by, so a test moves `t.relogio` first and then lets a tick
 * pass. World fields changed directly also show up after a tick.
 */
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fabricaNode } from '../../../test/fixtures/palco/lonas.ts';
import { HudHabilidades } from '../../core/atalhosHud.ts';
import type { JsonObjeto } from '../../core/json.ts';
import type { Ent } from '../../core/mundo/ent.ts';
import { type MundoDeTeste, mapaDeTeste, mundoDeTeste } from '../../core/mundo/mundoFalso.ts';
import { ValueNotifier } from '../../core/notificador.ts';
import { Relogio } from '../../core/relogio.ts';
import { Sessao } from '../../core/sessao.ts';
import { Palco } from '../../engine/palco.ts';
import { Navegador } from '../navegador.ts';
import { HospedeNavegador } from '../widgets/camadas.tsx';
import { AreaAvisos } from '../widgets/toast.tsx';
import { BotoesAcao } from './botoesAcao.tsx';
import type { MapaPocoes } from './pocoes.ts';

/**
 * Everything here is rebuilt before each test; `bebidas` and `falou` record the potion kinds drunk
 * and the NPCs spoken to.
 */
let t: MundoDeTeste;
let palco: Palco;
let pocoes: ValueNotifier<MapaPocoes>;
let bebidas: string[];
let falou: Ent[];

/**
 * The powers decide the order in the arc: 9 goes before 3. The passive has the highest, 99, so it
 * would take first place if passives were not left out.
 */
const ATAQUE = { code: 'golpe', tipo: 'dano', cd: 3000, mp_cost: 0, power: 3 };
const BOLA = { code: 'bola', tipo: 'dano', cd: 5000, mp_cost: 30, power: 9 };
const PASSIVA = { code: 'vigor', tipo: '', power: 99 };

/**
 * Changes the session without notifying anyone. Call it before mounting, or follow it with
 * `Sessao.i.notificar()` when the cluster is already on screen.
 */
function comHabilidades(skills: JsonObjeto[]): void {
  Sessao.i.personagem = 7;
  Sessao.i.ficha = { skills };
}

// Fake timers come first, so that whatever the world or the components schedule later lands on the
// fake clock.
beforeEach(async () => {
  vi.useFakeTimers();
  Sessao.reiniciar();
  HudHabilidades.reiniciar();
  Navegador.reiniciar();
  AreaAvisos.reiniciar();
  t = await mundoDeTeste(mapaDeTeste('campo', 16, 12), 5, 5);
  // Enough for the fireball's cost of 30, so tests about other matters are not stopped by mana.
  t.mundo.mp = 50;
  palco = new Palco({ mundo: t.mundo, fabrica: fabricaNode, agora: () => 0 });
  falou = [];
  palco.aoFalarComNpc = (ent) => falou.push(ent);
  pocoes = new ValueNotifier<MapaPocoes>(new Map());
  bebidas = [];
});

// Unmounting happens while the fake clock is still installed, so timers the components clear are
// cleared on the clock that made them.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  Relogio.usar(null);
});

/**
 * The navigator host is needed because the long press and the empty slots open layers through
 * `Navegador`, and those layers need a place to be drawn.
 */
function montar(largura = 200) {
  const vista = render(
    <HospedeNavegador>
      <BotoesAcao
        mundo={t.mundo}
        palco={palco}
        pocoes={pocoes}
        beber={async (tipo) => {
          bebidas.push(tipo);
        }}
        largura={largura}
      />
    </HospedeNavegador>,
  );
  const botao = (chave: string) => vista.container.querySelector<HTMLElement>(`[data-key="${chave}"]`);
  return { ...vista, botao };
}

/**
 * Lets the cluster's periodic refresh run. It leaves `t.relogio` alone: after moving that by 2500
 * ms, a cooldown still reads exactly one half, whatever ticks have passed.
 */
const tique = (ms = 100) => act(() => vi.advanceTimersByTime(ms));
/**
 * Down and up with no time between them, so it counts as a tap and not as a long press.
 */
const tocar = (el: HTMLElement | null) => {
  fireEvent.pointerDown(el!, { pointerId: 1, button: 0 });
  fireEvent.pointerUp(el!, { pointerId: 1, button: 0 });
};
/**
 * Picks out one kind of frame, since the client also sends others, such as "ping", on its own.
 */
const enviados = (tipo: string) => t.enviados().filter((q) => q.type === tipo);
const chavesDoArco = (raiz: HTMLElement) =>
  [...raiz.querySelectorAll<HTMLElement>('[data-key^="hab-"]')].map((b) => b.dataset.key);

describe('the skill arc', () => {
  it('shows three "learn" slots to a hero without active skills', () => {
    comHabilidades([PASSIVA]);
    const { container, botao } = montar();
    expect(chavesDoArco(container)).toEqual(['hab-vazia-0', 'hab-vazia-1', 'hab-vazia-2']);
    expect(botao('hab-vazia-0')!.getAttribute('aria-label')).toBe('Aprender habilidades');
    expect(botao('hab-vazia-0')!.getAttribute('aria-disabled')).toBeNull();
  });

  // The empty slot is numbered by its place in the arc, so after two skills it is "hab-vazia-2"
  // and not "hab-vazia-0".
  it('puts the strongest active skills first and fills the rest with one empty slot', () => {
    comHabilidades([ATAQUE, PASSIVA, BOLA]);
    const { container } = montar();
    expect(chavesDoArco(container)).toEqual(['hab-bola', 'hab-golpe', 'hab-vazia-2']);
  });

  // The new sheet must be announced with `notificar`; assigning the fields alone tells the mounted
  // cluster nothing.
  it('brings the skills of a sheet that arrives after the cluster opened', () => {
    const { container } = montar();
    expect(chavesDoArco(container)).toEqual(['hab-vazia-0', 'hab-vazia-1', 'hab-vazia-2']);
    act(() => {
      comHabilidades([ATAQUE]);
      Sessao.i.notificar();
    });
    expect(chavesDoArco(container)[0]).toBe('hab-golpe');
  });

  it('counts a cooldown down on the ring and the number, and enables the skill when it ends', () => {
    comHabilidades([BOLA]);
    const { botao } = montar();
    // The cooldown starts from the server's answer, so no tap is needed to set the scene.
    act(() => t.receber({ type: 'skill_ok', code: 'bola', cd: 5000, gcd: 800, mp: 40 }));
    tique();
    const b = () => botao('hab-bola')!;
    const numero = () => b().querySelector('[data-key="botao-contagem"]')?.textContent ?? null;
    expect(b().dataset.recarga).toBe('1');
    expect(numero()).toBe('5');
    expect(b().getAttribute('aria-disabled')).toBe('true');
    // With 2500 of 5000 ms left the ring stands at one half, and 2.5 seconds round up to 3. The
    // next 2500 bring it to 0, where the button drops its `data-recarga` attribute altogether.
    t.relogio.avancar(2500);
    tique();
    expect(Number(b().dataset.recarga)).toBeCloseTo(0.5, 6);
    expect(numero()).toBe('3');
    t.relogio.avancar(2500);
    tique();
    expect(b().dataset.recarga).toBeUndefined();
    expect(numero()).toBeNull();
    expect(b().getAttribute('aria-disabled')).toBeNull();
  });

  it('disables a skill the hero cannot pay for, shows its cost, and enables it when mana reaches it', () => {
    comHabilidades([BOLA]);
    // One short of the cost. A tap must send nothing, and a single point more must enable the
    // button at the next tick.
    t.mundo.mp = 29;
    const { botao } = montar();
    const b = () => botao('hab-bola')!;
    expect(b().getAttribute('aria-disabled')).toBe('true');
    expect(b().querySelector('[data-key="botao-selo"]')!.textContent).toBe('30');
    tocar(b());
    expect(enviados('skill')).toEqual([]);
    t.mundo.mp = 30;
    tique();
    expect(b().getAttribute('aria-disabled')).toBeNull();
    expect(botao('hab-golpe')).toBeNull();
  });

  it('sends a ready skill, but nothing while the global cooldown of the last one runs', () => {
    comHabilidades([ATAQUE, BOLA]);
    const { botao } = montar();
    tocar(botao('hab-bola'));
    expect(enviados('skill')).toEqual([{ type: 'skill', code: 'bola' }]);
    act(() => t.receber({ type: 'skill_ok', code: 'bola', cd: 5000, gcd: 800, mp: 20 }));
    tique();
    tocar(botao('hab-golpe'));
    // The strike has no cooldown running and costs no mana, so the global 800 ms left by the
    // fireball are the one thing that can hold it back. Once they have passed, the same tap goes
    // through.
    expect(enviados('skill')).toHaveLength(1);
    t.relogio.avancar(800);
    tique();
    tocar(botao('hab-golpe'));
    expect(enviados('skill')).toEqual([
      { type: 'skill', code: 'bola' },
      { type: 'skill', code: 'golpe' },
    ]);
  });

  it('opens the shortcut choice on a long press, even on a cooling skill, without using it', () => {
    comHabilidades([BOLA]);
    const { botao } = montar();
    act(() => t.receber({ type: 'skill_ok', code: 'bola', cd: 5000, gcd: 800, mp: 40 }));
    tique();
    // Pressed by hand instead of with `tocar`, because 500 ms must pass between down and up. The
    // skill is cooling and its button disabled, and the long press has to work all the same.
    fireEvent.pointerDown(botao('hab-bola')!, { pointerId: 1, button: 0 });
    tique(500);
    fireEvent.pointerUp(botao('hab-bola')!, { pointerId: 1, button: 0 });
    expect(Navegador.i.pilha).toHaveLength(1);
    // Searched in the whole document, not through `botao`, so it does not matter where the layer
    // is mounted.
    expect(document.querySelector('[data-key="hud-escolha"]')).not.toBeNull();
    expect(enviados('skill')).toEqual([]);
  });

  it.each([
    [7, 1],
    [null, 0],
  ])('an empty slot opens the skills sheet only with a chosen character (%s)', (personagem, abertas) => {
    comHabilidades([]);
    Sessao.i.personagem = personagem;
    const { botao } = montar();
    // Without a chosen character the slot still looks usable but opens nothing, which the stack
    // length of 0 shows.
    tocar(botao('hab-vazia-1'));
    expect(Navegador.i.pilha).toHaveLength(abertas);
  });
});

describe('the action button', () => {
  it('reads "Parar" while something is targeted and sends the stop frame', () => {
    const { botao } = montar();
    expect(botao('hud-acao')!.getAttribute('aria-label')).toBe('Ação');
    // `alvoId` and `alvoJogadorId` are separate targets, and either one turns the button to
    // "Parar". The label goes back once both are null.
    t.mundo.alvoId = 4;
    tique();
    expect(botao('hud-acao')!.getAttribute('aria-label')).toBe('Parar');
    tocar(botao('hud-acao'));
    expect(enviados('parar')).toHaveLength(1);
    t.mundo.alvoId = null;
    t.mundo.alvoJogadorId = 9;
    tique();
    expect(botao('hud-acao')!.getAttribute('aria-label')).toBe('Parar');
    t.mundo.alvoJogadorId = null;
    tique();
    expect(botao('hud-acao')!.getAttribute('aria-label')).toBe('Ação');
  });

  it('turns to "Conversar" within a tick of facing an NPC, and talks to it', () => {
    // The NPC stands at x 6, right beside the hero at x 5, but the hero is not facing it yet, so
    // the label stays "Ação" until the direction changes.
    act(() =>
      t.receber({ type: 'state', eu: { mapa: 'campo', x: 5, y: 5 }, ents: [{ id: 3, k: 'n', x: 6, y: 5 }] }),
    );
    const { botao } = montar();
    expect(botao('hud-acao')!.getAttribute('aria-label')).toBe('Ação');
    // A plain assignment that notifies nobody; the periodic refresh is what picks it up.
    t.mundo.minhaDirecao = 'right';
    tique();
    expect(botao('hud-acao')!.getAttribute('aria-label')).toBe('Conversar');
    tocar(botao('hud-acao'));
    expect(falou.map((e) => e.id)).toEqual([3]);
  });

  it('follows an NPC that walks into and out of the faced tile while the hero stands still', () => {
    t.mundo.minhaDirecao = 'right';
    const { botao } = montar();
    tique();
    expect(botao('hud-acao')!.getAttribute('aria-label')).toBe('Ação');
    const npcEm = (x: number) =>
      act(() =>
        t.receber({ type: 'state', eu: { mapa: 'campo', x: 5, y: 5 }, ents: [{ id: 3, k: 'n', x, y: 5 }] }),
      );
    // x 6 is the tile the hero faces and x 7 the one beyond it. Hero and direction stay the same,
    // so the label must follow the NPC's movement alone.
    npcEm(6);
    tique();
    expect(botao('hud-acao')!.getAttribute('aria-label')).toBe('Conversar');
    npcEm(7);
    tique();
    expect(botao('hud-acao')!.getAttribute('aria-label')).toBe('Ação');
  });

  it('tells the player how to act when there is nothing to do, and sends nothing', () => {
    const { botao } = montar();
    tocar(botao('hud-acao'));
    expect(AreaAvisos.i.visivel?.texto).toBe('Vire para um NPC, monstro ou porta e toque em Ação.');
    // Pings are left out because the connection sends them by itself; any other frame would mean
    // the tap had asked the server for something.
    expect(t.enviados().filter((q) => q.type !== 'ping')).toEqual([]);
  });
});

describe('the potion buttons', () => {
  it("show each kind's total, 0 when none, stay enabled, and drink their kind", () => {
    const { botao } = montar();
    const selo = (tipo: string) =>
      botao(`hud-pocao-${tipo}`)!.querySelector('[data-key="botao-selo"]')!.textContent;
    expect([selo('vida'), selo('mana')]).toEqual(['0', '0']);
    // The badge shows the second number of each pair: [12, 6] reads 6, and [-1, 0] reads 0.
    act(() => {
      pocoes.valor = new Map([
        ['vida', [12, 6]],
        ['mana', [-1, 0]],
      ]);
    });
    expect([selo('vida'), selo('mana')]).toEqual(['6', '0']);
    // Mana stands at 0 here, yet the tap still reaches `beber`; what to do without a potion is
    // left to that function.
    tocar(botao('hud-pocao-mana'));
    tocar(botao('hud-pocao-vida'));
    expect(bebidas).toEqual(['mana', 'vida']);
  });
});
