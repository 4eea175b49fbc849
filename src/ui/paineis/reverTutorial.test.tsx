/*
 * Runs the tutorial replay with the dialogue player mocked and the navigator's sheet opening
 * intercepted, so no screen is drawn. A test may first load a chapter into the shared scene store;
 * it then awaits the replay and checks what reached the dialogue mock and on which page the
 * how-to-play sheet began. The navigator, the scene store and the mock outlive a single test, so
 * the hooks reset them around each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HistoriaCenas } from '../../core/historiaCenas.ts';
import { atorDoNpc } from '../../engine/tiles.ts';
import { Navegador } from '../navegador.ts';
import { _reverTutorial } from './comoJogar.tsx';

/**
 * Vitest lifts `vi.mock` above the imports, so the function its factory returns has to be lifted
 * too.
 */
const falas = vi.hoisted(() => vi.fn(async () => {}));
vi.mock('../dialogo/conversa.tsx', () => ({ mostrarFalas: falas }));

/**
 * The scene for stage 0 comes second, so a replay that took the first entry would play "Outra
 * etapa." and fail.
 */
const CAPITULO = {
  cast: [{ id: 'merlin', name: { 'pt-BR': 'Merlin' } }],
  scenes: [
    { existing_stage: 1, lines: [{ text: 'Outra etapa.' }] },
    {
      existing_stage: 0,
      lines: [{ text: 'O sino toca.' }, { speaker: 'merlin', expression: 'feliz', text: 'Enfim.' }],
      choice: { options: [{ id: 'a', label: 'Sim', reply: [] }] },
    },
  ],
};

const contexto = { montado: () => true };

beforeEach(() => {
  Navegador.reiniciar();
  // Without this, the chapter loaded by the first test could still be found by the second, which
  // needs an empty store.
  HistoriaCenas._capitulos.clear();
  HistoriaCenas._nomes.clear();
});
afterEach(() => {
  vi.restoreAllMocks();
  falas.mockClear();
});

type Elemento = { props: Record<string, unknown> };

/** The first page of each how-to-play sheet opened while the replay runs; each closes at once. */
function folhasAbertas(): number[] {
  const paginas: number[] = [];
  const ctx = { id: 1, montado: () => true, fechar: () => {} };
  // Builds the sheet and calls its panel constructor by hand, reading the `inicial` prop without
  // rendering. The promise is already resolved, so a replay that waits for the sheet to close goes
  // on.
  vi.spyOn(Navegador.i, 'abrirModalFolha').mockImplementation((construir) => {
    const folha = construir(ctx) as unknown as Elemento;
    const painel = (folha.props.construtor as (c: typeof ctx) => Elemento)(ctx);
    paginas.push(painel.props.inicial as number);
    return Promise.resolve(undefined);
  });
  return paginas;
}

describe('replaying the tutorial', () => {
  it("plays chapter 1's first scene with Merlin, without its choice, then reopens the pages at the controls", async () => {
    await HistoriaCenas.carregar(async () => JSON.stringify(CAPITULO));
    const abertas = folhasAbertas();
    await _reverTutorial(contexto);
    expect(falas).toHaveBeenCalledTimes(1);
    // The first line names neither speaker nor expression and is expected as `null` and 'normal';
    // the chapter's choice is expected as an empty `opcoes`.
    expect(falas).toHaveBeenCalledWith(contexto, atorDoNpc('merlin', 'mago'), [], 'Merlin', {
      codigo: 'merlin',
      cena: {
        falas: [
          { falante: null, expressao: 'normal', texto: 'O sino toca.' },
          { falante: 'merlin', expressao: 'feliz', texto: 'Enfim.' },
        ],
        opcoes: [],
      },
    });
    expect(abertas).toEqual([1]);
  });

  it('without a stored scene opens no dialogue and still reopens the pages at the controls', async () => {
    const abertas = folhasAbertas();
    await _reverTutorial(contexto);
    expect(falas).not.toHaveBeenCalled();
    expect(abertas).toEqual([1]);
  });
});
