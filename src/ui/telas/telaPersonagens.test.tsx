/*
 * Checks the hero list and the hero creation screen against a local server whose list answer can
 * be swapped. The variable proxima is used up by one list request, so a test sets it before the
 * load it is meant for: before mostrar for the first load, before puxar for a reload. Each test
 * starts signed in as a guest, and heroi adds heroes directly to that account. The server's
 * request log then shows how many calls a double tap really made.
 */
import { act, fireEvent, render } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ServidorJogo } from '../../../servidor/app.ts';
import { erro, json } from '../../../servidor/rotas.ts';
import {
  aparelhoNovo,
  ate,
  chave,
  limparTelas,
  servidorParaTelas,
} from '../../../test/fixtures/telas/servidorLocal.ts';
import { Sessao } from '../../core/sessao.ts';
import { HospedeNavegador } from '../widgets/index.ts';
import { TelaCriarPersonagem } from './telaCriarPersonagem.tsx';
import { TelaPersonagens } from './telaPersonagens.tsx';

let servidor: ServidorJogo;
/** What the list route answers next: the real list, a failure, or a body of the test's own. */
let proxima: 'real' | 'falha' | unknown[] = 'real';

beforeAll(async () => {
  servidor = await servidorParaTelas();
  servidor.rota({
    metodo: 'GET',
    caminho: '/characters',
    tratar: (pedido) => {
      // Read and reset in one go, so a failure hits a single request and the next one gets the
      // real list without further setup.
      const vez = proxima;
      proxima = 'real';
      if (vez === 'falha') return erro(500, 'O reino tropeçou.');
      // Sent unchecked, which lets a test serve entries that are not heroes at all.
      if (Array.isArray(vez)) return json(200, vez);
      // Lists only the heroes of the account behind the token, so those of other accounts on this
      // shared server stay out.
      const conta = pedido.estado.contaDoToken(pedido.token);
      const lista = [...pedido.estado.personagens.values()]
        .filter((p) => p.contaId === conta?.id)
        .map((p) => ({ id: p.id, name: p.nome, class: p.classe, level: p.nivel, gold: p.ouro ?? 0 }));
      return json(200, lista);
    },
  });
});

afterAll(() => servidor.fechar());

beforeEach(async () => {
  // Reset here as well, in case a test ended before its prepared answer was used.
  proxima = 'real';
  aparelhoNovo();
  // Null means signed in. It is checked here because heroi needs the account's id.
  expect(await Sessao.i.entrarComoConvidado()).toBeNull();
});

afterEach(limparTelas);

/** A hero of the signed-in guest, put straight into the server's state. */
function heroi(nome: string, classe = 'Mago'): number {
  // Needs a signed-in session: without an account the id would be NaN and the hero would match
  // nobody's list.
  const contaId = Number(Sessao.i.conta?.id);
  return servidor.estado.novoPersonagem({ contaId, nome, classe, nivel: 3, ouro: 40 }).id;
}

function mostrar(aoEscolher = vi.fn()) {
  render(
    <HospedeNavegador>
      <TelaPersonagens aoEscolher={aoEscolher} aoSair={() => {}} />
    </HospedeNavegador>,
  );
  return aoEscolher;
}

/**
 * Drags the list down by 100 px with a single pointer, which is the gesture that reloads it. The
 * same pointerId ties the three events together.
 */
function puxar(): void {
  const lista = chave('pers-lista')!;
  fireEvent.pointerDown(lista, { pointerId: 1, clientY: 100, button: 0 });
  fireEvent.pointerMove(lista, { pointerId: 1, clientY: 200 });
  fireEvent.pointerUp(lista, { pointerId: 1, clientY: 200 });
}

describe('the character list', () => {
  it('keeps the heroes it shows when a reload fails, says why, and the pull retries', async () => {
    const id = heroi('Merlina');
    mostrar();
    await ate(() => chave(`personagem-${id}`) !== null, 'o cartão');
    expect(chave(`personagem-${id}`)!.textContent).toContain('Merlina');
    expect(chave(`personagem-${id}`)!.textContent).toContain('Nível 3');

    // Must come before the pull, since the reload takes whatever answer is set when its request
    // arrives.
    proxima = 'falha';
    act(puxar);
    await ate(() => chave('pers-erro') !== null, 'o erro');
    expect(chave('pers-erro')!.textContent).toBe('O reino tropeçou.');
    // The card stays beside the error, and the "empty" note must not appear: a failed reload says
    // nothing about how many heroes exist.
    expect(chave(`personagem-${id}`)).not.toBeNull();
    expect(chave('pers-vazio')).toBeNull();

    // No setup is needed, because the failure was used up by the previous pull.
    act(puxar);
    await ate(() => chave('pers-erro') === null && chave(`personagem-${id}`) !== null, 'a nova carga');
  });

  it('does not read a failed first load as "no heroes"', async () => {
    proxima = 'falha';
    mostrar();
    await ate(() => chave('pers-erro') !== null, 'o erro');
    expect(chave('pers-vazio')).toBeNull();
  });

  it('skips what is not a hero, and opens an unrevealed hero in the creation screen', async () => {
    // Three entries, one usable: the number and the string are skipped. The object has no level,
    // so its card shows level 1, and its class is drawn as still to be revealed.
    proxima = [1, 'x', { id: 77, name: 'Kay', class: 'desconhecida' }];
    const aoEscolher = mostrar();
    await ate(() => chave('personagem-77') !== null, 'o cartão');
    // Requires data-aceso too, so that only the cards count and not other elements whose key
    // begins the same way.
    expect(document.querySelectorAll('[data-key^="personagem-"][data-aceso]')).toHaveLength(1);
    const cartao = chave('personagem-77')!;
    expect(cartao.textContent).toContain('Classe a revelar');
    expect(cartao.textContent).toContain('Nível 1');
    fireEvent.click(cartao);
    await ate(() => chave('tela-criar-personagem') !== null, 'a criação');
    expect(aoEscolher).not.toHaveBeenCalled();
  });

  it('enters the game once, however fast the second tap comes', async () => {
    const id = heroi('Galaaz');
    const aoEscolher = mostrar();
    await ate(() => chave(`personagem-${id}`) !== null, 'o cartão');
    const cartao = chave(`personagem-${id}`)!;
    fireEvent.click(cartao);
    // Follows without any wait, so the second tap lands while the first one's request is still
    // open.
    fireEvent.click(cartao);
    await ate(() => aoEscolher.mock.calls.length > 0, 'a escolha');
    // Leaves 100 ms of real time for a late second call to show itself; counting at once could
    // pass too early.
    await act(() => new Promise((r) => setTimeout(r, 100)));
    expect(aoEscolher).toHaveBeenCalledTimes(1);
    expect(servidor.pedidos.filter((p) => p.caminho === `/characters/${id}`)).toHaveLength(1);
    expect(Sessao.i.personagem).toBe(id);
  });
});

describe('the character creation', () => {
  // The cast lets a test pass a partial hero. The context is built by hand, so the screen runs
  // without the navigator and fechar records how it closes.
  function criar(existente: Record<string, unknown> | null = null) {
    const fechar = vi.fn();
    render(
      <TelaCriarPersonagem
        existente={existente as never}
        contexto={{ id: 1, montado: () => true, fechar }}
      />,
    );
    return fechar;
  }
  const botao = (k: string) => chave(k) as HTMLButtonElement;
  // Filters the log afresh on each call. The log belongs to the server shared by the whole file,
  // so tests compare with a count taken beforehand.
  const criacoes = () => servidor.pedidos.filter((p) => p.metodo === 'POST' && p.caminho === '/characters');

  it('refuses a one-letter name without asking the server, and a double tap creates one hero', async () => {
    criar();
    const antes = criacoes().length;
    // Five characters long but only one after trimming, so it counts as too short.
    fireEvent.change(chave('pers-nome')!, { target: { value: '  A  ' } });
    fireEvent.click(botao('pers-criar'));
    // Read right after the click with no wait, because the refusal is made on the screen itself.
    expect(chave('pers-erro-criar')!.textContent).toBe('Nome do personagem');
    expect(criacoes()).toHaveLength(antes);

    fireEvent.change(chave('pers-nome')!, { target: { value: ' Bors ' } });
    fireEvent.click(botao('pers-criar'));
    fireEvent.click(botao('pers-criar'));
    await ate(() => chave('pers-rolar') !== null, 'os atributos');
    expect(criacoes()).toHaveLength(antes + 1);
    // The spaces around the name are gone, and nothing but the name is sent.
    expect(JSON.parse(criacoes().at(-1)!.corpo)).toEqual({ name: 'Bors' });
    // Once the hero exists on the server its name is fixed, and three rerolls are offered.
    expect((chave('pers-nome') as HTMLInputElement).disabled).toBe(true);
    expect(chave('pers-rolar')!.textContent).toContain('(3 restantes)');
  });

  it('spends the rerolls down to none, and the confirm still closes the screen with true', async () => {
    const fechar = criar();
    fireEvent.change(chave('pers-nome')!, { target: { value: 'Lancelote' } });
    fireEvent.click(botao('pers-criar'));
    // Each round waits for the button to be enabled before clicking, because a click on a disabled
    // button does nothing and the round would then hang. The count goes from 3 to 2, 1 and 0.
    for (const restantes of [2, 1, 0]) {
      await ate(() => botao('pers-rolar')?.disabled === false, 'o botão de rolar');
      fireEvent.click(botao('pers-rolar'));
      await ate(() => chave('pers-rolar')!.textContent!.includes(`(${restantes} restantes)`), `${restantes}`);
    }
    expect(botao('pers-rolar').disabled).toBe(true);
    // Running out of rerolls must not block the confirm, which closes with true.
    await ate(() => botao('pers-confirmar')?.disabled === false, 'o confirmar');
    fireEvent.click(botao('pers-confirmar'));
    await ate(() => fechar.mock.calls.length > 0, 'o fechamento');
    expect(fechar).toHaveBeenCalledWith(true);
  });

  it('resumes an unfinished hero read-only, with the limit the server gives', async () => {
    servidor.rota({
      metodo: 'GET',
      caminho: '/characters/9001',
      // Gives two stats only, and a limit of 5 with 1 already spent.
      tratar: () => json(200, { id: 9001, stats: { str: 22, dex: 11 }, reroll_count: 1, reroll_max: 5 }),
    });
    criar({ id: 9001, name: 'Percival', class: 'desconhecida' });
    // 5 minus 1 leaves 4, so the limit comes from the answer and not from the 3 seen for a new
    // hero.
    await ate(() => chave('pers-rolar')?.textContent?.includes('(4 restantes)') ?? false, 'a ficha');
    expect((chave('pers-nome') as HTMLInputElement).value).toBe('Percival');
    expect((chave('pers-nome') as HTMLInputElement).disabled).toBe(true);
    expect(chave('pers-dica')!.textContent).toBe('Tendência: ');
    const barras = [...document.querySelectorAll('[data-key^="atributo-"] [role="progressbar"]')];
    // 22 fills its bar and 11 reaches half of it, 11 / 22 = 50 %. The four stats missing from the
    // answer show 0 instead of breaking the bars.
    expect(barras.map((b) => b.getAttribute('aria-valuenow'))).toEqual(['100', '50', '0', '0', '0', '0']);
  });
});
