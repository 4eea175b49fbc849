/*
 * Tests the settings panel against real stores, with a fake clock and a fake audio engine that
 * logs what would be played. The account deletion module is replaced by a stub whose answer,
 * timing hook and call count are set by each test. Some tests render the panel alone; the deletion
 * tests open it as a sheet inside the navigator host, because they check which routes remain.
 * Setup resets the stores and the stub before each test, and teardown returns the clock and the
 * spies.
 */
import { act, fireEvent, render } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ServidorJogo } from '../../../servidor/app.ts';
import {
  aparelhoNovo,
  ate,
  convidadoComHeroi,
  limparTelas,
  servidorParaTelas,
} from '../../../test/fixtures/telas/servidorLocal.ts';
import { Relogio, RelogioFalso } from '../../core/relogio.ts';
import { Servidores } from '../../core/servidores.ts';
import { Sessao } from '../../core/sessao.ts';
import { Som } from '../../core/som.ts';
import { Zoom } from '../../core/zoom.ts';
import { EsperaFalsa, MotorAudioFalso } from '../../plataforma/audioFalso.ts';
import { Navegador } from '../navegador.ts';
import { HospedeNavegador } from '../widgets/camadas.tsx';
import { abrirFolha } from '../widgets/folha.tsx';
import { PainelSom, rotuloVolume } from './painelSom.tsx';

/**
 * Created through vi.hoisted because vi.mock factories are moved above the imports, where an
 * ordinary constant would not exist yet.
 */
const exclusao = vi.hoisted(() => ({ resultado: true, antes: null as null | (() => void), vezes: 0 }));
// Supplies the three names the panel imports from that module; leaving one out would break the
// import under test.
vi.mock('./social.tsx', () => ({
  PainelBloqueados: () => null,
  mostrarRegras: async () => false,
  excluirConta: async () => {
    exclusao.vezes += 1;
    // Runs before the answer is given, while the panel is still waiting, which lets a test change
    // the screen in the middle of the question.
    exclusao.antes?.();
    return exclusao.resultado;
  },
}));

let servidor: ServidorJogo;
let motor: MotorAudioFalso;

beforeAll(async () => {
  servidor = await servidorParaTelas();
});
afterAll(() => servidor.fechar());
beforeEach(async () => {
  aparelhoNovo();
  Servidores.reiniciar();
  // Fixes the starting level, since the zoom test expects the first button to be the gold one.
  Zoom.nivel.valor = 'medio';
  exclusao.resultado = true;
  exclusao.antes = null;
  exclusao.vezes = 0;
  // The audio engine and its waiting helper share this one clock, so their sense of time agrees.
  const relogio = new RelogioFalso();
  Relogio.usar(relogio);
  const espera = new EsperaFalsa(relogio);
  motor = new MotorAudioFalso(relogio, espera);
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  // The random source is pinned to 0.5 to make repeated runs equal, and start-up is awaited so
  // that a test begins with a ready sound system.
  await Som.reiniciar({ motor: () => motor, esperar: espera.esperar, sorte: () => 0.5 }).iniciar();
});
afterEach(() => {
  // Hands the clock back before the screens are cleared, so a later test does not inherit the fake
  // one.
  Relogio.usar(null);
  vi.restoreAllMocks();
  limparTelas();
});

const el = (k: string) => document.querySelector<HTMLElement>(`[data-key="${k}"]`);
const moldura = (k: string) => el(k)?.querySelector<HTMLElement>('[data-moldura]')?.dataset.moldura;
const deslizador = (k: string) => el(`${k}-deslizador`) as HTMLInputElement;
/** Every effect file started on any voice. */
const efeitosTocados = () =>
  [0, 1, 2, 3, 4, 5].flatMap((n) =>
    motor.jogador(`zendra-efeito-${n}`).log.flatMap((a) => (a.acao === 'tocar' ? [a.arquivo] : [])),
  );

describe('the volume label', () => {
  // The cases fix the rounding: halves go up, as in 0.005 becoming 1%, while 0.7 must not drift
  // away from 70%.
  it.each([
    [0.555, '56%'],
    [0.005, '1%'],
    [0, '0%'],
    [1, '100%'],
    [0.7, '70%'],
  ])('%d reads %s', (valor, texto) => {
    expect(rotuloVolume(valor)).toBe(texto);
  });
});

describe('the rows follow their owners', () => {
  it('a guest sees the save row, and the sign-in ways once the session turns named, without reopening', async () => {
    await convidadoComHeroi(servidor, 'Galvão', 'Cavaleiro');
    render(<PainelSom aoSair={() => {}} />);
    expect(el('config_salvar_progresso')?.textContent).toContain('Salvar progresso');
    expect(el('config_formas_de_entrar')).toBeNull();
    // Changes the field and then notifies by hand, inside act so that React has redrawn before the
    // next check. The panel's parent does not render again, so the row change proves the account
    // section's own subscription.
    act(() => {
      Sessao.i.convidado = false;
      Sessao.i.notificar();
    });
    expect(el('config_salvar_progresso')).toBeNull();
    expect(el('config_formas_de_entrar')?.textContent).toContain('Formas de entrar');
  });

  it('the server row takes no space with the flag off, and shows the own server once it is on', () => {
    render(<PainelSom aoSair={() => {}} />);
    // The row must be missing from the page altogether, not merely hidden, since its spacing sits
    // inside it.
    expect(el('config-servidor')).toBeNull();
    act(() => {
      // The name shown comes from matching the own id 3 to an entry in the list, so both are
      // filled in together.
      Object.assign(Servidores.i, {
        mostrarSeletor: true,
        meu: 3,
        servidores: [
          { id: 3, nome: 'Lyonesse', status: 'aberto', lotacao: 0.2, recomendado: false, meu: true },
        ],
      });
      Servidores.i.notificar();
    });
    expect(el('config-servidor')?.textContent).toContain('Lyonesse');
  });

  it('a zoom tap makes that level gold at once and the others plain', () => {
    render(<PainelSom aoSair={() => {}} />);
    expect(['medio', 'longe', 'panorama'].map((n) => moldura(`zoom-${n}`))).toEqual([
      'botaoOuro',
      'botaoPedra',
      'botaoPedra',
    ]);
    fireEvent.pointerDown(el('zoom-panorama')!);
    fireEvent.pointerUp(el('zoom-panorama')!);
    expect(Zoom.nivel.valor).toBe('panorama');
    // Checked straight after the tap with no waiting: the buttons follow the zoom notifier, not
    // the end of any saving.
    expect(['medio', 'longe', 'panorama'].map((n) => moldura(`zoom-${n}`))).toEqual([
      'botaoPedra',
      'botaoPedra',
      'botaoOuro',
    ]);
  });
});

describe('sound', () => {
  const linhas = ['som-ambiente', 'som-musica', 'som-efeito'];

  it('muting greys and locks the three volume rows; unmuting gives them back with their values', async () => {
    render(<PainelSom aoSair={() => {}} />);
    // Moves one slider off its default first, so the later check can tell a kept value from a
    // reset one.
    fireEvent.change(deslizador('som-musica'), { target: { value: '0.33' } });
    expect(el('som-musica-valor')?.textContent).toBe('33%');
    fireEvent.click(el('som-ligado')!);
    // Polls because the switch waits for the sound system before the panel is rebuilt.
    await ate(() => el('som-ligado')?.textContent?.includes('Tudo em silêncio.') ?? false, 'mudo');
    expect(Som.i.calado.valor).toBe(true);
    expect(linhas.map((k) => [el(k)?.style.opacity, deslizador(k).disabled])).toEqual([
      ['0.4', true],
      ['0.4', true],
      ['0.4', true],
    ]);
    fireEvent.click(el('som-ligado')!);
    await ate(() => el('som-ligado')?.textContent?.includes('Ambiente, música e efeitos.') ?? false, 'som');
    // The music row returns at 33% while the other two show their untouched values, so muting did
    // not overwrite the volumes.
    expect(
      linhas.map((k) => [el(k)?.style.opacity, deslizador(k).disabled, el(`${k}-valor`)?.textContent]),
    ).toEqual([
      ['1', false, '70%'],
      ['1', false, '33%'],
      ['1', false, '90%'],
    ]);
  });

  it('releasing the effects slider plays the sample once; the music and ambience sliders play nothing', () => {
    render(<PainelSom aoSair={() => {}} />);
    for (const k of ['som-musica', 'som-ambiente']) {
      // An input event stands for a move during the drag and a change event for letting go. The
      // two values differ because React ignores an event that leaves the field's value as it was.
      fireEvent.input(deslizador(k), { target: { value: '0.2' } });
      fireEvent.change(deslizador(k), { target: { value: '0.25' } });
    }
    expect(efeitosTocados()).toEqual([]);
    fireEvent.input(deslizador('som-efeito'), { target: { value: '0.4' } });
    fireEvent.input(deslizador('som-efeito'), { target: { value: '0.5' } });
    // Two moves of the effects slider have passed by now and must stay silent; only the release
    // may sound.
    expect(efeitosTocados()).toEqual([]);
    // The value repeats the last move, so React's own handler has nothing new to report, yet the
    // native listener still hears the release and plays the sample.
    fireEvent.change(deslizador('som-efeito'), { target: { value: '0.5' } });
    expect(efeitosTocados()).toEqual(['audio/sfx/critico.ogg']);
    expect([Som.i.volMusica.valor, Som.i.volAmbiente.valor, Som.i.volEfeito.valor]).toEqual([
      0.25, 0.25, 0.5,
    ]);
  });
});

describe('deleting the account', () => {
  // Opens the panel as the game does, inside a sheet, without waiting for the sheet to close.
  function abrirPainel(aoSair: () => Promise<void>) {
    render(<HospedeNavegador />);
    void abrirFolha(Navegador.i.contexto, () => <PainelSom aoSair={aoSair} />, 'som', 'Configurações');
  }

  it.each([
    ['with the sheet open', false],
    ['with the sheet swiped away meanwhile', true],
  ])('true closes every route and awaits the sign-out, %s', async (_caso, fechar) => {
    let saiu = false;
    abrirPainel(async () => {
      // The flag turns true only after this pause, so waiting for it shows that the sign-out ran
      // to its end.
      await new Promise((r) => setTimeout(r, 20));
      saiu = true;
    });
    await ate(() => el('config_excluir_conta') !== null, 'o painel');
    // A second route on top of the sheet, so closing just the topmost one would fail the final
    // check.
    void Navegador.i.abrirDialogo(() => <div data-key="por-cima" />);
    // Closes everything while the question is pending: the panel is gone when the answer arrives,
    // and the sign-out must still happen.
    if (fechar) exclusao.antes = () => Navegador.i.voltarAoPrimeiro();
    fireEvent.click(el('config_excluir_conta')!.querySelector('[role="button"]')!);
    await ate(() => saiu, 'a saída');
    expect(Navegador.i.abertas).toHaveLength(0);
  });

  it('false does nothing', async () => {
    exclusao.resultado = false;
    const aoSair = vi.fn(async () => {});
    abrirPainel(aoSair);
    await ate(() => el('config_excluir_conta') !== null, 'o painel');
    fireEvent.click(el('config_excluir_conta')!.querySelector('[role="button"]')!);
    // Waits until the question was really asked; otherwise the checks below would pass before
    // anything had happened.
    await ate(() => exclusao.vezes === 1, 'a pergunta');
    // Gives a mistaken sign-out time to appear, since an absence cannot be polled for.
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(aoSair).not.toHaveBeenCalled();
    expect(Navegador.i.abertas).toHaveLength(1);
  });
});
