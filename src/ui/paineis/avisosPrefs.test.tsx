/*
 * Drives the sheet through clicks and then compares three things: the rows on screen, the requests
 * the local server logged and the preferences it stored. One server lives for the whole run, while
 * the device state and the guest account are renewed before each test. The last suite skips the
 * sheet and posts straight to the route.
 */
import { act, fireEvent, render } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { ServidorJogo } from '../../../servidor/app.ts';
import { prefsAvisos, rotasAvisos } from '../../../servidor/rotas/avisos.ts';
import { json, type Resposta } from '../../../servidor/rotas.ts';
import {
  aparelhoNovo,
  ate,
  chave,
  convidadoComHeroi,
  limparTelas,
  servidorParaTelas,
} from '../../../test/fixtures/telas/servidorLocal.ts';
import { Api } from '../../core/api.ts';
import { Avisos, CHAVE_AVISOS_LIGADOS } from '../../core/avisos.ts';
import { Sessao } from '../../core/sessao.ts';
import { SessionLock } from '../../core/sessionLock.ts';
import { Preferencias } from '../../plataforma/preferencias.ts';
import { Navegador } from '../navegador.ts';
import { AreaAvisos, HospedeNavegador } from '../widgets/index.ts';
import { abrirAvisos } from './avisosPrefs.tsx';

/*
 * The notice preferences against the local server: what the sheet shows from the server's reply, what each
 * toggle posts and in which order, and a refused post shown as the failure it is.
 */

let servidor: ServidorJogo;
/** A reply of the test's own to the read, or the server's. */
let lerPrefs: (() => Resposta) | null = null;
// Registered once, yet lerPrefs is looked up on each request, so a test swaps the reply just by
// assigning the variable. While it is null the request goes to the original handler, which is
// taken by position: the read must stay first in rotasAvisos.
beforeAll(async () => {
  servidor = await servidorParaTelas();
  const [ler] = rotasAvisos;
  servidor.rota({ metodo: 'GET', caminho: '/avisos/prefs', tratar: (p) => lerPrefs?.() ?? ler!.tratar(p) });
});
afterAll(() => servidor.fechar());

let conta = 0;
// The account id can only be read after convidadoComHeroi, which signs the guest in.
beforeEach(async () => {
  aparelhoNovo();
  Avisos.reiniciar();
  lerPrefs = null;
  await convidadoComHeroi(servidor, 'Tristan', 'Mago');
  conta = Number(Sessao.i.conta?.id);
  SessionLock.instance.stopWatching();
});
// Gives requests still under way a moment to settle before the screens are cleared.
afterEach(async () => {
  await new Promise((r) => setTimeout(r, 50));
  limparTelas();
});

/**
 * abrirAvisos ends by awaiting the dialog itself, so its promise is left alone and the sheet's key
 * appearing is the signal to go on. The host is rendered first because the context is read from
 * Navegador right after.
 */
async function abrir(): Promise<void> {
  render(<HospedeNavegador />);
  void abrirAvisos(Navegador.i.contexto);
  await ate(() => chave('avisos-prefs') !== null, 'a folha de avisos');
}

/**
 * Null means the row is not on screen, which differs from a row that is off ('false').
 */
const ligado = (k: string) => chave(k)?.getAttribute('aria-checked') ?? null;
/**
 * The expected arrays are positional in this order, so a 'false' in third place means volta is
 * off.
 */
const tipos = ['evento', 'amigo', 'volta', 'convite', 'correio'];
const estados = () => tipos.map((k) => ligado(`aviso-${k}`));
const posts = () =>
  servidor.pedidos
    .filter((p) => p.metodo === 'POST' && p.caminho === '/avisos/prefs')
    .map((p) => JSON.parse(p.corpo));

describe('the notice preferences sheet', () => {
  it.each([
    ['a failed read shows every kind on', () => json(500, { error: 'falhou' }), Array(5).fill('true')],
    [
      'a kind the reply leaves out is on',
      () => json(200, { evento: false, amigo: true }),
      ['false', 'true', 'true', 'true', 'true'],
    ],
    [
      'values that are not booleans are read leniently',
      () => json(200, { volta: 'false', convite: 0, correio: 'sim' }),
      ['true', 'true', 'false', 'false', 'true'],
    ],
  ])('%s', async (_nome, tratar, esperados) => {
    // Must be set before opening, because the sheet reads the preferences once, on the way in.
    lerPrefs = tratar;
    await abrir();
    expect(estados()).toEqual(esperados);
  });

  it('hides the kinds while the device switch is off and sends nothing for it', async () => {
    await abrir();
    const antes = posts().length;
    fireEvent.click(chave('aviso-aparelho')!);
    expect(tipos.map((k) => chave(`aviso-${k}`))).toEqual(Array(5).fill(null));
    // A post that should not happen cannot be waited for, so a stray one gets 50 ms to arrive
    // before the count is compared.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(await Preferencias.i.ler(CHAVE_AVISOS_LIGADOS)).toBe('false');
    expect(await Avisos.i.ligados()).toBe(false);
    expect(posts().length).toBe(antes);
    fireEvent.click(chave('aviso-aparelho')!);
    expect(estados()).toEqual(Array(5).fill('true'));
  });

  it("posts two quick toggles of one kind in the player's order, each with its value", async () => {
    await abrir();
    fireEvent.click(chave('aviso-amigo')!);
    // Clicked without waiting for the first reply. The queue kept per kind holds the second post
    // until the first is answered; sent side by side they could land reversed and leave the server
    // on false.
    fireEvent.click(chave('aviso-amigo')!);
    expect(ligado('aviso-amigo')).toBe('true');
    await ate(() => posts().length === 2, 'os dois envios');
    expect(posts()).toEqual([{ amigo: false }, { amigo: true }]);
    // The log proves that a request arrived, not what it changed, so the stored value is awaited
    // separately.
    await ate(() => prefsAvisos(servidor.estado, conta).amigo === true, 'o valor final no servidor');
  });

  it('shows a refused post as an error and puts the row back to what the server holds', async () => {
    await abrir();
    await act(async () => {
      await fetch(`${servidor.url}/zendra/api/__teste/avisos/recusar`, { method: 'POST', body: '{}' });
    });
    fireEvent.click(chave('aviso-correio')!);
    expect(ligado('aviso-correio')).toBe('false');
    // The row flips at once and returns only after the refusal: no later toggle is pending, so it
    // takes the last accepted value, still the true it opened with.
    await ate(() => ligado('aviso-correio') === 'true', 'a linha de volta');
    expect(AreaAvisos.i.visivel?.texto ?? AreaAvisos.i.esperando?.texto).toBe('Não deu para salvar agora.');
    // Undefined rather than false: the refused post stored nothing for this kind.
    expect(prefsAvisos(servidor.estado, conta).correio).toBeUndefined();
  });
});

describe('the server side of the preferences', () => {
  it.each([
    ['an unknown kind', { ouro: true }],
    ['two kinds at once', { evento: false, amigo: false }],
    ['a value that is not a boolean', { evento: 'false' }],
    ['no body', null],
  ])('refuses %s and changes nothing', async (_nome, corpo) => {
    // Sent with the guest's own token, so the 400 concerns the body and not the sign-in. The sheet
    // posts one known kind with a boolean and could not produce these bodies.
    const r = await fetch(`${servidor.url}/zendra/api/avisos/prefs`, {
      method: 'POST',
      headers: { authorization: `Bearer ${Api.i.token}` },
      body: corpo === null ? undefined : JSON.stringify(corpo),
    });
    expect(r.status).toBe(400);
    // A new guest has no stored choices, so the empty object also shows that two kinds at once are
    // not applied in part.
    expect(prefsAvisos(servidor.estado, conta)).toEqual({});
  });
});
