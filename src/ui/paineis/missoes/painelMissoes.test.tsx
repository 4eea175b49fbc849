/*
 * Renders the panel with Testing Library and lets it talk over HTTP to a server started once for
 * the whole set. Before each test a fresh guest hero is created, and test-only endpoints then make
 * chosen missions claimable. The tests wait on conditions with `ate`, then check what is on screen
 * and which requests the server recorded from a given moment on. That second check is how they
 * prove the order of calls, and that a reload did not happen.
 */
import { act, fireEvent, render } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ServidorJogo } from '../../../../servidor/app.ts';
import { rotasMissoes } from '../../../../servidor/rotas/missoes.ts';
import { rotasMissoesPeriodo } from '../../../../servidor/rotas/missoesPeriodo.ts';
import { erro } from '../../../../servidor/rotas.ts';
import {
  aparelhoNovo,
  ate,
  chave,
  convidadoComHeroi,
  limparTelas,
  servidorParaTelas,
} from '../../../../test/fixtures/telas/servidorLocal.ts';
import { Api } from '../../../core/api.ts';
import { CaixaCorreio } from '../../../core/caixaCorreio.ts';
import { Sessao } from '../../../core/sessao.ts';
import { Navegador } from '../../navegador.ts';
import { abrirFolha, HospedeNavegador } from '../../widgets/index.ts';
import { AreaAvisos } from '../../widgets/toast.tsx';
import { TIQUE_PERIODO_MS } from './abaMissoesPeriodo.tsx';
import { CartaoMissao, PainelMissoes } from './painelMissoes.tsx';

/*
 * The quests panel against the local server: today's claims in their order, one at a time, and the weekly and
 * monthly tabs with their own claims and countdown.
 */

let servidor: ServidorJogo;
/**
 * Replaced before each test; the helpers below read it when called, so they follow the current
 * hero.
 */
let heroi = 0;
/**
 * Ids of the heroes whose mission reads are refused. As every test has its own hero, an entry
 * cannot affect another test.
 */
const falhos = new Set<number>();

beforeAll(async () => {
  servidor = await servidorParaTelas();
  // A hero of this set gets a refused list, as a server in trouble would answer.
  servidor.rota({
    metodo: 'GET',
    caminho: /\/characters\/(\d{1,15})\/(quests|missoes-periodo)/,
    // Only GETs match, so claims are never refused here. The first group is the hero's id and the
    // second the list asked for; other heroes are passed on to the first route of the matching
    // module, which therefore has to stay its list route.
    tratar: (p) => {
      if (falhos.has(Number(p.grupos[0]))) return erro(503, 'Missões em manutenção.');
      return (p.grupos[1] === 'quests' ? rotasMissoes : rotasMissoesPeriodo)[0]!.tratar(p);
    },
  });
});
afterAll(() => servidor.fechar());
// The device and the mailbox are reset before the guest is created, so nothing left by the
// previous test meets the new hero. The id in the name keeps names distinct on the shared server.
beforeEach(async () => {
  aparelhoNovo();
  CaixaCorreio.reiniciar();
  await convidadoComHeroi(servidor, `Escudeiro${servidor.estado.novoId()}`, 'knight');
  heroi = Number(Sessao.i.personagem);
});
// Real timers come back here and not inside the test, so a failed assertion cannot leave the fake
// clock running for the next one.
afterEach(() => {
  vi.useRealTimers();
  limparTelas();
});

/**
 * Prepares missions through a test endpoint for the current hero. The reply is not checked, so a
 * wrong path would only show later as a missing button or a timeout.
 */
const teste = (caminho: string, corpo: Record<string, unknown>) =>
  fetch(`${servidor.url}/zendra/api/__teste/${caminho}`, {
    method: 'POST',
    body: JSON.stringify({ personagem: heroi, ...corpo }),
  });
/**
 * Sends the pointer pair without a click, which is what the game's buttons are driven with here;
 * the tabs get `fireEvent.click` instead.
 */
const tocar = (alvo: HTMLElement) => {
  fireEvent.pointerDown(alvo);
  fireEvent.pointerUp(alvo);
};
/**
 * The cast gives access to `disabled`; the key must be on screen, or reading the property throws.
 */
const botao = (k: string) => chave(k) as HTMLButtonElement;
/** The API calls of this hero since `desde`, as "METHOD path" with the id as {id}. */
const pedidosDesde = (desde: number) =>
  servidor.pedidos
    .filter((p) => p.em >= desde && (p.caminho.includes(`/${heroi}`) || p.caminho.includes('/correio/novas')))
    .map((p) => `${p.metodo} ${p.caminho.replace(`/${heroi}`, '/{id}')}`);

/**
 * Opens the panel inside a sheet and returns once the chosen tab has drawn its first card. It
 * waits in steps: the panel, then the tab's spinner gone, then a card, so that no test taps a list
 * still loading.
 */
async function abrir(aba: 'dia' | 'semana' | 'mes' = 'dia'): Promise<{ fechou: Promise<unknown> }> {
  render(<HospedeNavegador />);
  const fechou = abrirFolha(
    Navegador.i.contexto,
    () => <PainelMissoes personagem={heroi} />,
    'missoes',
    'Missões',
    {
      chave: 'folha-missoes',
    },
  );
  await ate(() => chave('painel-missoes') !== null, 'o painel');
  if (aba !== 'dia') fireEvent.click(chave(`missoes-aba-${aba}`)!);
  await ate(() => chave('missoes-carregando') === null && chave('barra-abas') !== null, 'a aba');
  await ate(
    () => document.querySelector(aba === 'dia' ? '[data-key^="missao-"]' : '[data-key^="periodo-"]') !== null,
    'a lista',
  );
  // Wrapped in an object on purpose: an async function that returned the bare promise would make
  // `await abrir()` wait until the sheet closes.
  return { fechou };
}

describe("today's claims", () => {
  it('runs the claim in order and shows the EXP and gold of an empty reward', async () => {
    await teste('missoes', { prontas: [103] });
    await abrir();
    expect(chave('missoes-aba-dia')!.getAttribute('aria-selected')).toBe('true');
    // Taken just before the tap, so the requests made while opening the panel stay out of the
    // comparison.
    const desde = performance.now();
    tocar(chave('missao-receber-103')!);
    await ate(() => chave('janela-resgate') !== null, 'a janela do prêmio');
    const janela = chave('janela-resgate')!.textContent;
    expect(janela).toContain('+15 de ouro');
    expect(janela).toContain('30 EXP');
    // With the prize window open, only the claim and the hero's record have been requested; the
    // list waits for the window to close.
    expect(pedidosDesde(desde)).toEqual(['POST /characters/{id}/quests/103/claim', 'GET /characters/{id}']);
    expect(AreaAvisos.i.visivel).toBeNull();
    tocar(chave('correio-resgate-ok')!);
    await ate(() => AreaAvisos.i.visivel?.texto === '+30 XP', 'o aviso');
    await ate(() => chave('missao-receber-103')?.textContent === 'Já feita hoje', 'a lista recarregada');
    // The same start mark as before, so the full sequence is compared: closing the window adds the
    // mail check and then the list.
    expect(pedidosDesde(desde)).toEqual([
      'POST /characters/{id}/quests/103/claim',
      'GET /characters/{id}',
      'GET /correio/novas',
      'GET /characters/{id}/quests',
    ]);
    expect(botao('missao-receber-103').disabled).toBe(true);
  });

  it('a claim that raises the level toasts the new level', async () => {
    // This mission's EXP is enough for level 2, and the level toast then appears in place of the
    // "+30 XP" kind.
    await teste('missoes', { prontas: [105] });
    await abrir();
    tocar(chave('missao-receber-105')!);
    await ate(() => chave('correio-resgate-ok') !== null, 'a janela do prêmio');
    tocar(chave('correio-resgate-ok')!);
    await ate(() => AreaAvisos.i.visivel?.texto === 'Subiu para o nível 2!', 'o aviso do nível');
    await ate(() => chave('missao-receber-105')?.textContent === 'Concluída', 'a história concluída');
  });

  it("a refused claim toasts the server's words and reloads nothing", async () => {
    await teste('missoes', { prontas: [103] });
    await abrir();
    // Claimed behind the panel's back: the panel still offers it.
    expect((await Api.i.post(`/characters/${heroi}/quests/103/claim`, {})).ok).toBe(true);
    // Marked after the direct claim above, which would otherwise be counted as the panel's own
    // request.
    const desde = performance.now();
    tocar(chave('missao-receber-103')!);
    await ate(() => AreaAvisos.i.visivel !== null, 'o aviso');
    expect(AreaAvisos.i.visivel).toMatchObject({ texto: 'Você já recebeu esta missão hoje.', erro: true });
    // An absent request cannot be awaited, so a short pause gives an unwanted reload time to show
    // up.
    await act(() => new Promise((r) => setTimeout(r, 100)));
    expect(pedidosDesde(desde)).toEqual(['POST /characters/{id}/quests/103/claim']);
    expect(chave('janela-resgate')).toBeNull();
    // Nothing was reloaded, so the panel still holds the old list, in which the mission is
    // claimable.
    expect(botao('missao-receber-103').disabled).toBe(false);
  });

  it('a second tap during a claim sends nothing, and every claim button waits for it', async () => {
    await teste('missoes', { prontas: [103, 104] });
    await abrir();
    tocar(chave('missao-receber-103')!);
    // All three taps are sent with no wait between them, before any reply can arrive; the third
    // aims at another mission to show that the lock covers the whole list.
    tocar(chave('missao-receber-103')!);
    tocar(chave('missao-receber-104')!);
    expect(botao('missao-receber-103').disabled).toBe(true);
    expect(botao('missao-receber-104').disabled).toBe(true);
    // Both buttons are disabled, but the spinner belongs only to the one whose claim is in flight.
    expect(chave('missao-receber-103')!.querySelector('[data-key="girador"]')).not.toBeNull();
    expect(chave('missao-receber-104')!.querySelector('[data-key="girador"]')).toBeNull();
    await ate(() => chave('correio-resgate-ok') !== null, 'a janela do prêmio');
    tocar(chave('correio-resgate-ok')!);
    await ate(() => chave('missao-receber-103')?.textContent === 'Já feita hoje', 'a lista recarregada');
    // The slashes around the id keep hero 1 from matching hero 12. No start mark is needed, as
    // this hero is new and has no earlier claims.
    expect(
      servidor.pedidos.filter((p) => p.caminho.endsWith('/claim') && p.caminho.includes(`/${heroi}/`)).length,
    ).toBe(1);
    expect(botao('missao-receber-104').disabled).toBe(false);
  });

  it('the panel closed during a claim shows nothing and reloads nothing', async () => {
    await teste('missoes', { prontas: [103] });
    const { fechou } = await abrir();
    const desde = performance.now();
    tocar(chave('missao-receber-103')!);
    // Closes the sheet while the claim is still unanswered.
    tocar(chave('folha-fechar')!);
    await fechou;
    await ate(() => pedidosDesde(desde).length >= 1, 'o pedido');
    // Leaves time for the reply to arrive and be dropped; neither the hero nor the list may be
    // read after it.
    await act(() => new Promise((r) => setTimeout(r, 200)));
    expect(pedidosDesde(desde)).toEqual(['POST /characters/{id}/quests/103/claim']);
    expect(chave('janela-resgate')).toBeNull();
    expect(AreaAvisos.i.visivel).toBeNull();
  });

  it("a refused first load shows the server's words, and a pull tries again", async () => {
    // Must come before the render, because the first load starts when the panel mounts.
    falhos.add(heroi);
    // Outside a sheet: a sheet takes a long pull as a drag of its own.
    render(<PainelMissoes personagem={heroi} />);
    await ate(() => chave('missoes-vazio') !== null, 'o aviso');
    expect(chave('missoes-vazio')!.textContent).toBe('Missões em manutenção.');
    // A refused load speaks inside the panel; toasts are kept for refused claims.
    expect(AreaAvisos.i.visivel).toBeNull();
    falhos.delete(heroi);
    const lista = chave('missoes-lista-dia')!;
    // A drag from 10 to 120, that is 110 down, goes far enough to set off the refresh.
    fireEvent.pointerDown(lista, { pointerId: 1, clientY: 10 });
    fireEvent.pointerMove(lista, { pointerId: 1, clientY: 120 });
    fireEvent.pointerUp(lista, { pointerId: 1, clientY: 120 });
    await ate(() => chave('missao-103') !== null, 'a lista');
  });
});

describe('the quest card drawn alone', () => {
  // Each row gives a name, the mission, the button's text, whether it is enabled and its frame.
  it.each([
    [
      'ready and claimed today',
      { id: 1, type: 'daily', ready: true, claimed_today: true, progress: 1 },
      'Já feita hoje',
      true,
      'botaoOuro',
    ],
    ['not ready', { id: 1, type: 'daily', progress: 0 }, 'Receber recompensa', false, 'botaoPedra'],
    ['done', { id: 1, type: 'main', done: true, progress: 1 }, 'Concluída', false, 'botaoPedra'],
  ])('%s: "%s", enabled %s', (_, missao, texto, ligado, moldura) => {
    // With no claim in flight, a disabled button can only come from the mission itself.
    render(<CartaoMissao missao={missao} emVoo={null} aoReceber={() => {}} />);
    const b = botao('missao-receber-1');
    expect(b.textContent).toBe(texto);
    expect(b.disabled).toBe(!ligado);
    expect(b.querySelector('[data-moldura]')!.getAttribute('data-moldura')).toBe(moldura);
    // The glow follows `ready` alone: the first row is lit although its button is disabled.
    expect(chave('missao-1')!.hasAttribute('data-aceso')).toBe(
      (missao as { ready?: boolean }).ready === true,
    );
  });

  // Dividing 4 by a need of 0 would give Infinity; the bar must read 0 while its label keeps the
  // raw "4 / 0".
  it('"need" 0 gives an empty bar labelled with the progress over 0, and no line for an unknown kind', () => {
    render(
      <CartaoMissao
        missao={{ id: 2, type: 'guild', need: 0, progress: 4, objective: { kind: 'talk' } }}
        emVoo={null}
        aoReceber={() => {}}
      />,
    );
    const barra = chave('missao-barra')!;
    expect(barra.getAttribute('aria-valuenow')).toBe('0');
    expect(barra.getAttribute('aria-valuetext')).toBe('4 / 0');
    expect(chave('missao-objetivo')).toBeNull();
    expect(chave('missao-tipo')!.getAttribute('data-moldura')).toBe('botaoOuro');
  });
});

describe('the weekly and monthly tabs', () => {
  it('show the bonus box and the countdown, and a claim disables every claim of its tab only', async () => {
    await teste('missoes-periodo', { periodo: 'semana' });
    // Only slot 0 of the month is made ready; the weekly call above names no slots and all three
    // become claimable.
    await teste('missoes-periodo', { periodo: 'mes', slots: [0] });
    await abrir('semana');
    // The three missions are ready but none is claimed, hence 0/3.
    expect(chave('periodo-bonus-semana')!.textContent).toContain('Missões da semana · 0/3');
    // Two shapes are accepted, days with hours or hours with minutes, since the time left depends
    // on the day the test runs.
    expect(chave('periodo-resta')!.textContent).toMatch(/^Renova em \d+ (d \d+ h|h \d+ min)$/);
    expect(chave('periodo-semana-1')!.textContent).toContain('Mensageiro do reino');
    const premios = chave('periodo-semana-1')!.querySelector('[data-key="periodo-premios"]')!;
    // The whole list is compared, so an extra reward line would fail too.
    expect([...premios.children].map((l) => l.textContent)).toEqual(['200 de ouro']);
    expect(
      [...chave('periodo-semana-2')!.querySelector('[data-key="periodo-premios"]')!.children].map(
        (l) => l.textContent,
      ),
    ).toEqual(['400 de ouro', '1× Pergaminho do Sábio (EXP em dobro)', '5× Poção de Vida (M)']);

    const desde = performance.now();
    tocar(chave('periodo-resgatar-semana-0')!);
    // Checked right after the tap, while the request is pending: all the slots lock, not just the
    // tapped one.
    for (const slot of [0, 1, 2]) expect(botao(`periodo-resgatar-semana-${slot}`).disabled).toBe(true);
    await ate(() => AreaAvisos.i.visivel !== null, 'o aviso');
    expect(AreaAvisos.i.visivel?.texto).toBe('Prêmio recebido: +120 de ouro e itens.');
    expect(chave('periodo-resgatar-semana-0')!.textContent).toBe('Recebida');
    expect(botao('periodo-resgatar-semana-1').disabled).toBe(false);
    const corpo = servidor.pedidos.find((p) => p.em >= desde && p.caminho.endsWith('/resgatar'))!.corpo;
    // The tab is called 'semana', but the body carries the period's name from the loaded state,
    // 'semanal'.
    expect(JSON.parse(corpo)).toEqual({ periodo: 'semanal', slot: 0 });
    // The claim's reply carries the state: no second read of the list.
    expect(pedidosDesde(desde).filter((p) => p.startsWith('GET /characters/{id}/missoes'))).toEqual([]);

    fireEvent.click(chave('missoes-aba-mes')!);
    await ate(() => chave('periodo-bonus-mes') !== null, 'o mês');
    expect(chave('periodo-bonus-mes')!.textContent).toContain('Missões do mês · 0/3');
    // The weekly claim left the month alone: its count is still 0/3 and its ready slot can be
    // claimed.
    expect(botao('periodo-resgatar-mes-0').disabled).toBe(false);
  });

  it('a refused claim toasts and enables the buttons again; the last claim toasts the bonus and turns the box', async () => {
    await teste('missoes-periodo', { periodo: 'semana' });
    await abrir('semana');
    // Claims slot 0 past the panel, which still offers it; the tap that follows is therefore
    // refused.
    expect(
      (await Api.i.post(`/characters/${heroi}/missoes-periodo/resgatar`, { periodo: 'semanal', slot: 0 })).ok,
    ).toBe(true);
    tocar(chave('periodo-resgatar-semana-0')!);
    await ate(() => AreaAvisos.i.visivel !== null, 'a recusa');
    expect(AreaAvisos.i.visivel).toMatchObject({ texto: 'Você já recebeu este prêmio.', erro: true });
    expect(botao('periodo-resgatar-semana-1').disabled).toBe(false);
    // A refusal brings no new state, so the label stays as it was.
    expect(chave('periodo-resgatar-semana-0')!.textContent).toBe('Receber prêmio');

    // Clears the visible toast, so that the next wait is met by the new claim's toast and not by
    // the old one.
    AreaAvisos.reiniciar();
    tocar(chave('periodo-resgatar-semana-1')!);
    await ate(() => AreaAvisos.i.visivel?.texto === 'Prêmio recebido: +200 de ouro e itens.', 'a segunda');
    expect(chave('periodo-resgatar-semana-1')!.textContent).toBe('Recebida');
    AreaAvisos.reiniciar();
    tocar(chave('periodo-resgatar-semana-2')!);
    await ate(() => AreaAvisos.i.visivel !== null, 'o bônus');
    // Slot 2 is the third claim the server knows of, counting the one made past the panel, so its
    // reply carries the bonus and the count reads 3/3.
    expect(AreaAvisos.i.visivel?.texto).toBe('Todas concluídas! Bônus: 30 gemas + pergaminho.');
    expect(chave('periodo-bonus-semana')!.textContent).toContain('Bônus recebido!');
    expect(chave('periodo-bonus-semana')!.textContent).toContain('Missões da semana · 3/3');
    expect(chave('periodo-bonus-semana')!.getAttribute('data-moldura')).toBe('slot');
  });

  it('the minute tick moves the countdown without a request', async () => {
    // Set before the tab opens, so that its interval is created on the fake clock. `setTimeout`
    // and `performance` stay real, which keeps the request times comparable with the start mark.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'], shouldAdvanceTime: true });
    await abrir('semana');
    const antes = chave('periodo-resta')!.textContent;
    const desde = performance.now();
    // 61 ticks make 61 minutes: more than an hour, so the text changes even when it shows only
    // days and hours.
    await act(() => vi.advanceTimersByTimeAsync(TIQUE_PERIODO_MS * 61));
    expect(chave('periodo-resta')!.textContent).not.toBe(antes);
    expect(pedidosDesde(desde).filter((p) => p.includes('missoes-periodo'))).toEqual([]);
  });
});
