import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { type Browser, type BrowserContextOptions, chromium, type Page } from 'playwright-core';
import { afterAll, beforeAll, inject } from 'vitest';
import { criarServidorJogo, type OpcoesServidor, type ServidorJogo } from '../../servidor/app.ts';

export const ARTEFATOS = join(import.meta.dirname, '..', '..', 'artefatos', 'e2e');

/** True when the browser tests can run; when false the suite is skipped (the global setup said why). */
export const temChromium = inject('chromium') !== null;

export async function abrirNavegador(): Promise<Browser> {
  const caminho = inject('chromium');
  if (!caminho) throw new Error('sem Chromium');
  return chromium.launch({
    executablePath: caminho,
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

/** A local game server over loopback with the test-only paths on, serving the built client. */
export function servidorDeTeste(opcoes: OpcoesServidor = {}): Promise<ServidorJogo> {
  return criarServidorJogo({ teste: true, ...opcoes });
}

/** A fresh profile (context) with the Portuguese locale unless told otherwise, and one page. */
export async function novaPagina(navegador: Browser, opcoes: BrowserContextOptions = {}): Promise<Page> {
  const contexto = await navegador.newContext({ locale: 'pt-BR', ...opcoes });
  return contexto.newPage();
}

/** POSTs a JSON body to the local server's API (the test-only paths too); gives the status and the reply. */
export async function postarApi(
  servidor: ServidorJogo,
  caminho: string,
  corpo: unknown,
): Promise<{ status: number; json: Record<string, unknown> }> {
  const r = await fetch(`${servidor.url}/zendra/api${caminho}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(corpo),
  });
  return { status: r.status, json: (await r.json()) as Record<string, unknown> };
}

export async function guardarTela(pagina: Page, nome: string): Promise<void> {
  mkdirSync(ARTEFATOS, { recursive: true });
  await pagina.screenshot({ path: join(ARTEFATOS, `${nome}.png`) });
}

export interface Ambiente {
  readonly navegador: Browser;
  readonly servidor: ServidorJogo;
  /**
   * A fresh profile on one of the test-only pages ("nucleo", "audio?som=1"), once the page says it is ready
   * (`data-pronta="1"`).
   */
  paginaDeTeste(nome: string, opcoes?: BrowserContextOptions): Promise<Page>;
}

/**
 * One Chromium and one local game server for the whole file, opened before its tests and closed after them.
 * Call it at the top of a `describe.skipIf(!temChromium)` block.
 */
export function prepararAmbiente(opcoes: OpcoesServidor = {}): Ambiente {
  let navegador: Browser | undefined;
  let servidor: ServidorJogo | undefined;
  beforeAll(async () => {
    [navegador, servidor] = await Promise.all([abrirNavegador(), servidorDeTeste(opcoes)]);
  });
  afterAll(async () => {
    await navegador?.close();
    await servidor?.fechar();
  });
  const ambiente: Ambiente = {
    get navegador() {
      if (!navegador) throw new Error('navegador ainda não aberto');
      return navegador;
    },
    get servidor() {
      if (!servidor) throw new Error('servidor ainda não iniciado');
      return servidor;
    },
    async paginaDeTeste(nome, opcoesContexto = {}) {
      const pagina = await novaPagina(ambiente.navegador, opcoesContexto);
      const [arquivo, consulta] = nome.split('?');
      await pagina.goto(
        `${ambiente.servidor.url}/__paginas/${arquivo}.html${consulta ? `?${consulta}` : ''}`,
      );
      await pagina.locator('[data-pronta="1"]').waitFor({ state: 'attached' });
      return pagina;
    },
  };
  return ambiente;
}
