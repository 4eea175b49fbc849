import type { CDPSession, Page } from 'playwright-core';
import { expect } from 'vitest';
import { type MundoServidor, mundoDe } from '../../servidor/mundo/mundo.ts';
import type { Ambiente } from './navegador.ts';

/*
 * What the browser tests of real conditions share: fingers on the touch screen through Chromium's own touch
 * input (not the mouse), entering the real app as a guest with a new hero, and reading the local server's side.
 */

export const chave = (k: string) => `[data-key="${k}"]`;

interface Ponto {
  x: number;
  y: number;
}

/**
 * Fingers on the screen, by Chromium's touch events. Every event lists the fingers down (a start adds the new
 * one, a move moves them); an end names only the finger that lifts; a cancel takes them all away, as the system
 * does when it claims the touch.
 */
export class Dedos {
  private readonly _baixos = new Map<number, Ponto>();

  private constructor(private readonly cdp: CDPSession) {}

  static async de(pagina: Page): Promise<Dedos> {
    return new Dedos(await pagina.context().newCDPSession(pagina));
  }

  private _pontos() {
    return [...this._baixos].map(([id, p]) => ({ id, x: p.x, y: p.y, radiusX: 4, radiusY: 4, force: 1 }));
  }

  async baixar(id: number, p: Ponto): Promise<void> {
    this._baixos.set(id, { ...p });
    await this.cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: this._pontos() });
  }

  /** Slides a finger to `p` in `passos` even moves. */
  async mover(id: number, p: Ponto, passos = 1): Promise<void> {
    const de = this._baixos.get(id);
    if (!de) throw new Error(`dedo ${id} não está na tela`);
    const inicio = { ...de };
    for (let i = 1; i <= passos; i++) {
      de.x = inicio.x + ((p.x - inicio.x) * i) / passos;
      de.y = inicio.y + ((p.y - inicio.y) * i) / passos;
      await this.cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: this._pontos() });
    }
  }

  async levantar(id: number): Promise<void> {
    const p = this._baixos.get(id);
    if (!p) return;
    this._baixos.delete(id);
    await this.cdp.send('Input.dispatchTouchEvent', {
      type: 'touchEnd',
      touchPoints: [{ id, x: p.x, y: p.y }],
    });
  }

  async tocar(id: number, p: Ponto): Promise<void> {
    await this.baixar(id, p);
    await this.levantar(id);
  }

  async cancelar(): Promise<void> {
    this._baixos.clear();
    await this.cdp.send('Input.dispatchTouchEvent', { type: 'touchCancel', touchPoints: [] });
  }
}

export async function centroDe(pagina: Page, seletor: string): Promise<Ponto> {
  const caixa = await pagina.locator(seletor).first().boundingBox();
  if (!caixa) throw new Error(`${seletor} não está na tela`);
  return { x: caixa.x + caixa.width / 2, y: caixa.y + caixa.height / 2 };
}

export function mundoDoServidor(ambiente: Ambiente): MundoServidor {
  return mundoDe(ambiente.servidor.estado);
}

/** The frames of one kind the server received from the hero, in order. */
export function quadrosDe(ambiente: Ambiente, charId: number, tipo: string): Array<Record<string, unknown>> {
  return mundoDoServidor(ambiente)
    .recebidos.filter((r) => r.charId === charId && r.quadro.type === tipo)
    .map((r) => r.quadro);
}

/**
 * Opens the real app on a fresh profile as a guest, makes a hero named `nome` and enters the world with it;
 * `naLista` runs once the guest's account exists, before the hero is made.
 */
export async function entrarNoJogo(
  pagina: Page,
  ambiente: Ambiente,
  nome: string,
  naLista?: () => Promise<void>,
): Promise<number> {
  await pagina.goto(ambiente.servidor.url);
  await pagina.locator('[data-key="portao"][data-etapa-atual="personagens"]').waitFor();
  await naLista?.();
  await pagina.click(chave('pers-novo'));
  await pagina.fill(chave('pers-nome'), nome);
  await pagina.click(chave('pers-criar'));
  await pagina.click(chave('pers-confirmar'));
  await pagina.locator(chave('tela-criar-personagem')).waitFor({ state: 'detached' });
  const personagem = [...ambiente.servidor.estado.personagens.values()].find((p) => p.nome === nome);
  if (!personagem) throw new Error(`herói ${nome} não foi criado`);
  await pagina.click(chave(`personagem-${personagem.id}`));
  await pagina.locator(chave('hud-heroi-nome')).filter({ hasText: nome }).waitFor();
  await pagina.locator(chave('entrando-no-mundo')).waitFor({ state: 'detached' });
  await fecharAbertura(pagina);
  return personagem.id;
}

/** A new hero's story opens with Merlin's words over the world; back closes them. */
export async function fecharAbertura(pagina: Page): Promise<void> {
  const janela = pagina.locator(chave('janela-falas'));
  await janela.waitFor({ timeout: 20_000 });
  await pagina.keyboard.press('Escape');
  await janela.waitFor({ state: 'detached' });
}

/** Waits until the hero stands still on the server for a few ticks. */
export async function paradoNoServidor(
  ambiente: Ambiente,
  charId: number,
): Promise<{ x: number; y: number }> {
  let antes = '';
  await expect
    .poll(
      () => {
        const h = mundoDoServidor(ambiente).herois.get(charId)!;
        const agora = `${h.mapa}:${h.x},${h.y}`;
        const igual = agora === antes;
        antes = agora;
        return igual;
      },
      { interval: 400, timeout: 15_000 },
    )
    .toBe(true);
  const h = mundoDoServidor(ambiente).herois.get(charId)!;
  return { x: h.x, y: h.y };
}
