/*
 * Checks the dungeon screens from the inside out: a pure formatter first, then one card fed
 * hand-made props, then the whole panel over real HTTP and a real world socket. Elements are found
 * through their `data-key`, so those keys are part of what the tests hold fixed. `Mundo`, `Api`,
 * `Sessao`, `EventoLiveOps` and the language are shared singletons, which is why the server block
 * resets several of them and creates a new hero before each test. Inside a test the order matters
 * too: connect, prepare the hero on the server, open the sheet, then tap.
 */
import { act, fireEvent, render } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { ServidorJogo } from '../../../../servidor/app.ts';
import { mundoDe } from '../../../../servidor/mundo/mundo.ts';
import {
  aparelhoNovo,
  ate,
  chave,
  convidadoComHeroi,
  limparTelas,
  servidorParaTelas,
} from '../../../../test/fixtures/telas/servidorLocal.ts';
import { Api } from '../../../core/api.ts';
import { Contas } from '../../../core/contas.ts';
import { EventoLiveOps } from '../../../core/eventoLiveOps.ts';
import { I18n } from '../../../core/i18n.ts';
import type { JsonObjeto } from '../../../core/json.ts';
import { Mundo } from '../../../core/mundo/mundo.ts';
import { Sessao } from '../../../core/sessao.ts';
import { SessionLock } from '../../../core/sessionLock.ts';
import { Navegador } from '../../navegador.ts';
import { abrirFolha, HospedeNavegador } from '../../widgets/index.ts';
import { AreaAvisos } from '../../widgets/toast.tsx';
import { ChancesMiticas } from './chancesMiticas.tsx';
import { _CartaoMasmorra, PainelDungeon } from './painelDungeon.tsx';

/*
 * The dungeon panel: its cards drawn alone, the chance text, and against the local server the world's list, the
 * walk, and the daily skip in its order.
 */

describe('the mythic chance text', () => {
  // `pct` reads the language from shared state and each case ends in English, so without this the
  // next case would get a dot where its first expectation wants a comma.
  afterEach(() => {
    I18n.idioma.valor = 'pt';
  });
  // The rows sit on both sides of the thresholds and on them: 0.004 becomes 0.4, below 1, so two
  // decimals give "0.40"; 0.01 becomes exactly 1 and takes one decimal; 0.1 becomes exactly 10 and
  // takes none.
  it.each([
    [0.004, '0,40%', '0.40%'],
    [0.05, '5,0%', '5.0%'],
    [0.25, '25%', '25%'],
    [0.1, '10%', '10%'],
    [0.01, '1,0%', '1.0%'],
    [0, '0,00%', '0.00%'],
  ])('%d reads %s, and %s in English', (x, pt, en) => {
    expect(ChancesMiticas.pct(x)).toBe(pt);
    I18n.idioma.valor = 'en';
    expect(ChancesMiticas.pct(x)).toBe(en);
  });
});

describe('the dungeon card drawn alone', () => {
  afterEach(limparTelas);
  // The card decides whether an entrance exists by counting this object's keys, so a test removes
  // the entrance by passing `boca: {}`.
  const BOCA = { mapa: 'gruta', mapaNome: 'Gruta Gelada', x: 35, y: 2 };
  // The defaults describe a card with everything open: hero level 10 against 9, an entrance, a
  // skip allowed and two left. Both overrides are spread last, so a test names only what it
  // changes. A button that was not drawn comes back as null.
  function cartao(masmorra: JsonObjeto, extra: Partial<Parameters<typeof _CartaoMasmorra>[0]> = {}) {
    render(
      <_CartaoMasmorra
        masmorra={{ code: 'cripta', nome: 'Cripta', nivel: 9, boca: BOCA, ...masmorra }}
        japones={false}
        nivelHeroi={10}
        aoAndar={() => {}}
        pulo={{ code: 'cripta', pode: true }}
        restantes={2}
        pulando={false}
        aoPular={() => {}}
        {...extra}
      />,
    );
    // `masmorra` holds only the overrides here, so the code falls back to the default one used in
    // the render above.
    const code = String(masmorra.code ?? 'cripta');
    return {
      raiz: chave(`masm-${code}`)!,
      ir: chave(`masm-ir-${code}`) as HTMLButtonElement | null,
      pular: chave(`masm-pular-${code}`) as HTMLButtonElement | null,
    };
  }

  // Level 3 against 9 blocks only the walk: the card's skip condition looks at the server's `pode`
  // and the code, not at the hero's level.
  it('a level not met dims the card and its walk, and still offers the skip', () => {
    const c = cartao({}, { nivelHeroi: 3 });
    expect(c.raiz.style.opacity).toBe('0.55');
    expect(c.ir!.textContent).toBe('Precisa do nível 9');
    expect(c.ir!.disabled).toBe(true);
    expect(c.pular!.textContent).toBe('Pular (2 hoje)');
    expect(c.pular!.disabled).toBe(false);
    expect(chave('masm-nivel')!.textContent).toBe('Nv 9+');
  });

  // The reason `vencer_antes` alone is not enough for the locked line; the card also wants an
  // entrance and a sufficient level, and here the entrance is missing.
  it('without an entrance: the no-entrance line, no walk and no "beat it first" line', () => {
    cartao({ boca: {} }, { pulo: { code: 'cripta', pode: false, motivo: 'vencer_antes' } });
    expect(chave('masm-onde')!.textContent).toBe('Ainda sem entrada no mundo — chega numa próxima expansão.');
    expect(chave('masm-ir-cripta')).toBeNull();
    expect(chave('masm-trancada')).toBeNull();
  });

  it('with an entrance and the boss not beaten: the "beat it first" line and no skip', () => {
    const c = cartao({}, { pulo: { code: 'cripta', pode: false, motivo: 'vencer_antes' } });
    expect(chave('masm-onde')!.textContent).toBe('Entrada em Gruta Gelada · (35, 2)');
    expect(c.ir!.textContent).toBe('Caminhar até a entrada');
    expect(c.ir!.disabled).toBe(false);
    expect(c.pular).toBeNull();
    expect(chave('masm-trancada')!.textContent).toBe('Vença o chefe uma vez para liberar o Pular.');
  });

  // Both rows end in the same place, a null tap handler on the button: the first because fewer
  // than one skip remains, the second because the panel handed down no action.
  it.each([
    ['no skips left', {}, { restantes: 0 }, 'Pular (0 hoje)'],
    ['no skip action (inside, or another in flight)', {}, { aoPular: null }, 'Pular (2 hoje)'],
  ])('%s: the skip button is disabled', (_, masmorra, extra, texto) => {
    const c = cartao(masmorra, extra);
    expect(c.pular!.textContent).toBe(texto);
    expect(c.pular!.disabled).toBe(true);
  });

  // The server says `pode: true` in each row, so it is the code's pattern that holds the button
  // back. The prefix selector finds a skip button whatever code follows.
  it.each(['a/b', '..', 'cripta%2F..', 'crip ta'])('a code like %j gets no skip button', (code) => {
    cartao({ code }, { pulo: { code, pode: true } });
    expect(document.querySelector('[data-key^="masm-pular-"]')).toBeNull();
  });

  it('shows the Japanese name in Japanese when there is one', () => {
    cartao({ nome_ja: '墓所' }, { japones: true });
    expect(chave('masm-nome')!.textContent).toBe('墓所');
  });
});

describe('the dungeon panel against the local server', { timeout: 20_000 }, () => {
  let servidor: ServidorJogo;
  // Set anew before each test; the helpers below read it when called, so they address the current
  // hero.
  let heroi = 0;
  beforeAll(async () => {
    servidor = await servidorParaTelas();
  });
  afterAll(() => servidor.fechar());
  // The singletons are reset before the guest is created, because the new session and its hero are
  // then written into them. The id in the name keeps heroes on the shared server apart.
  beforeEach(async () => {
    aparelhoNovo();
    Mundo.reiniciar();
    EventoLiveOps.reiniciar();
    Contas.reiniciar();
    await convidadoComHeroi(servidor, `Andante${servidor.estado.novoId()}`, 'knight');
    heroi = Number(Sessao.i.personagem);
    expect((await Api.i.post(`/characters/${heroi}/historia/abertura`, {})).ok).toBe(true);
    SessionLock.instance.stopWatching();
  });
  // The socket is closed and awaited before the screens go, so the next reset does not start with
  // this hero's connection still open.
  afterEach(async () => {
    await Mundo.i.desconectar();
    limparTelas();
  });

  const teste = (caminho: string, corpo: Record<string, unknown>) =>
    fetch(`${servidor.url}/zendra/api/__teste/${caminho}`, {
      method: 'POST',
      body: JSON.stringify({ personagem: heroi, ...corpo }),
    });
  const tocar = (alvo: HTMLElement) => {
    fireEvent.pointerDown(alvo);
    fireEvent.pointerUp(alvo);
  };
  /** World frames and API calls of this hero since `desde`, in arrival order. */
  function depoisDe(desde: number): string[] {
    // Frames and HTTP calls come from two separate logs, joined on `em`; `desde` comes from
    // `performance.now()`, and both logs are compared with it.
    const quadros = mundoDe(servidor.estado)
      .recebidos.filter((r) => r.em >= desde && r.charId === heroi)
      .map((r) => ({ em: r.em, o: `quadro ${r.quadro.type}` }));
    const http = servidor.pedidos
      .filter((p) => p.em >= desde && p.caminho.includes(`/${heroi}`))
      .map((p) => ({ em: p.em, o: `${p.metodo} ${p.caminho.replace(`/${heroi}`, '/{id}')}` }));
    // Pings and steps depend on timing rather than on the panel, so they are dropped before
    // comparing. The sort is stable: on equal times a frame stays ahead of a call. For hero 7,
    // `/characters/7/masmorras/pular` reads `/characters/{id}/masmorras/pular`.
    return [...quadros, ...http]
      .filter(({ o }) => !o.includes('ping') && !o.includes('passo'))
      .sort((a, b) => a.em - b.em)
      .map(({ o }) => o);
  }

  async function conectar(): Promise<void> {
    await Mundo.i.conectar(Api.i.token!, heroi);
    await ate(() => Mundo.i.pronto, 'o mundo', 8000);
  }

  // The returned promise settles when the sheet closes, so a test awaits it to prove closing and
  // discards it with `void` when the sheet should stay.
  function abrir(): Promise<unknown> {
    render(<HospedeNavegador />);
    return abrirFolha(
      Navegador.i.contexto,
      () => <PainelDungeon personagem={heroi} />,
      'masmorra',
      'Masmorra',
      {
        chave: 'folha-dungeon',
      },
    );
  }

  it('opened with the socket closed, shows the list once the world welcomes the hero', async () => {
    void abrir();
    await ate(() => chave('masm-carregando') !== null, 'o girador');
    // Time for a reply to arrive if there were one; the spinner must still be there, since the ask
    // made on opening had no open socket.
    await act(() => new Promise((r) => setTimeout(r, 100)));
    expect(chave('masm-carregando')).not.toBeNull();
    await conectar();
    await ate(() => chave('masm-cripta') !== null, 'a lista');
    expect([...document.querySelectorAll('[data-key="masm-nome"]')].map((n) => n.textContent)).toEqual([
      'Porão de Camelot',
      'Cripta de Mordred',
      'Abismo de Cinzas',
      'Torre de Avalon',
    ]);
    expect(chave('masm-pular-explica')!.textContent).toContain('Hoje: 3 de 3.');
  });

  it('walks to an entrance on this map and closes; one on another map only tells where it is', async () => {
    await conectar();
    await teste('masmorras', { nivel: 12 });
    // The new level comes with the world's next state frame; the panel opens on it.
    await ate(() => Mundo.i.level === 12, 'o nível no mundo');
    const fechou = abrir();
    await ate(() => chave('masm-cripta')?.hasAttribute('data-nivel-ok') === true, 'o nível');
    // The crypt's entrance is on another map, so the tap only raises a toast. The cellar's is on
    // this one: the route is set before the sheet closes, hence `rota` is already filled once
    // `fechou` settles.
    tocar(chave('masm-ir-cripta')!);
    expect(AreaAvisos.i.visivel?.texto).toBe('A entrada fica em Gruta Gelada. Vá até lá primeiro.');
    expect(chave('folha-dungeon')).not.toBeNull();
    tocar(chave('masm-ir-porao')!);
    await fechou;
    expect(Mundo.i.rota.length).toBeGreaterThan(0);
  });

  it('a refused skip toasts and reads the skip state again', async () => {
    await conectar();
    await teste('masmorras', { chefes: ['cripta'] });
    void abrir();
    await ate(() => chave('masm-pular-cripta')?.textContent === 'Pular (3 hoje)', 'o pular');
    // These skips go straight to the API, past the panel, which therefore still shows 3 while the
    // server has 3 - 3 = 0 left. Its next tap is then refused.
    for (let i = 0; i < 3; i++)
      expect((await Api.i.post(`/characters/${heroi}/masmorras/cripta/pular`, {})).ok).toBe(true);
    // Taken after the three direct posts, so that the log below holds only what the panel itself
    // sent.
    const desde = performance.now();
    tocar(chave('masm-pular-cripta')!);
    await ate(() => AreaAvisos.i.visivel !== null, 'a recusa');
    expect(AreaAvisos.i.visivel).toMatchObject({ texto: 'Você já usou todos os pulos de hoje.', erro: true });
    await ate(() => chave('masm-pular-cripta')?.textContent === 'Pular (0 hoje)', 'o estado relido');
    expect((chave('masm-pular-cripta') as HTMLButtonElement).disabled).toBe(true);
    expect(depoisDe(desde)).toEqual([
      'POST /characters/{id}/masmorras/cripta/pular',
      'GET /characters/{id}/masmorras/pular',
    ]);
  });

  it('a skip reloads the profile, the sheet and the state, shows the result, then the link prompt', async () => {
    await conectar();
    await teste('masmorras', { chefes: ['abismo'], nivel: 9 });
    void abrir();
    await ate(() => chave('masm-pular-abismo') !== null, 'o pular');
    const desde = performance.now();
    tocar(chave('masm-pular-abismo')!);
    // Checked without waiting: the tap marks the skip as in flight before its first await, so the
    // button is disabled at once.
    expect((chave('masm-pular-abismo') as HTMLButtonElement).disabled).toBe(true);
    await ate(() => chave('masm-pular-resultado') !== null, 'o resultado');
    // The panel awaits the sheet before it asks for the skip state, and opens the dialog after
    // both, so the whole order is fixed by the time the result shows.
    expect(depoisDe(desde)).toEqual([
      'POST /characters/{id}/masmorras/abismo/pular',
      'quadro recarregar',
      'GET /characters/{id}',
      'GET /characters/{id}/masmorras/pular',
    ]);
    const janela = chave('masm-pular-resultado')!.textContent;
    expect(janela).toContain('Abismo de Cinzas: 12 monstros derrotados, chefe incluso.');
    expect(janela).toContain('+2400 EXP · +900 de ouro');
    expect(janela).toContain('Subiu para o nível 11!');
    expect(janela).toContain('Lâmina de mithril ×1');
    expect(chave('masm-pular-abismo')!.textContent).toBe('Pular (2 hoje)');
    // The link prompt waits for the result dialog to close, so it may appear only after the tap
    // below.
    expect(chave('dialogo-conta-vincular')).toBeNull();
    tocar(chave('masm-pular-ok')!);
    await ate(() => chave('dialogo-conta-vincular') !== null, 'o convite');
  });
});
