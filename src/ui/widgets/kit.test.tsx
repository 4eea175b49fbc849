/*
 * Renders the widget kit with Testing Library and checks each widget through what reaches the DOM:
 * roles, inline styles, `data-` attributes and calls to the action mock. Two pieces of global
 * state steer the expected sizes, `devicePixelRatio` through `razao` and `Sprites.moldura`. A test
 * sets them before it renders, and the `afterEach` puts them back to a ratio of 1 and no sheet. A
 * test that sets neither therefore works with a UI pixel of 2 logical pixels and the code-drawn
 * ring counts.
 */
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { type ImagemFolha, Sprites } from '../../engine/sprites.ts';
import { Barra } from './barra.tsx';
import { BotaoIcone, BotaoZendra } from './botoes.tsx';
import { CaixaPixel, Janela } from './caixa.tsx';
import { Cartao, ChaveZendra, LinhaZendra, OpcaoZendra } from './cartao.tsx';
import { cabeRegua } from './tituloSecao.tsx';

/**
 * Only the size is filled in. `aneisDe` takes a sheet as loaded once both sides are above zero, so
 * this is enough to switch the ring count, but it could not be drawn from.
 */
const FOLHA_FALSA = { width: 368, height: 64 } as unknown as ImagemFolha;

/**
 * `configurable` is what allows the property to be defined again. Without it the second call with
 * another value would throw, and the `afterEach` makes such a call after each test.
 */
function razao(valor: number): void {
  Object.defineProperty(window, 'devicePixelRatio', { value: valor, configurable: true });
}

// Unmounts first, so no mounted widget is left when the shared sheet and ratio change under it.
// Skipping the resets would let one test's ratio alter the pixel sizes the next one expects.
afterEach(() => {
  cleanup();
  Sprites.moldura = null;
  razao(1);
});

/**
 * The content wrapper is the part that moves on a press, while the button's own box stays put. The
 * `!` hides a missing wrapper from the type checker, so reading its style would then throw and
 * fail the test.
 */
const conteudo = (raiz: HTMLElement) => raiz.querySelector<HTMLElement>('[data-key="botao-conteudo"]')!;

describe('BotaoZendra', () => {
  it('presses on touch down, moves its content one UI pixel down, and runs once on touch up', () => {
    razao(3);
    const tocar = vi.fn();
    const { getByRole, container } = render(<BotaoZendra texto="Jogar" aoTocar={tocar} primario />);
    const botao = getByRole('button', { name: 'Jogar' });
    expect(container.querySelector('[data-moldura]')!.getAttribute('data-moldura')).toBe('botaoOuro');
    fireEvent.pointerDown(botao);
    expect(botao.dataset.apertado).toBe('true');
    // At a ratio of 3 the UI pixel is 6 device pixels, 2 logical ones.
    expect(conteudo(container).style.transform).toBe('translateY(2px)');
    // The action belongs to the release, not the press. Checking for no call here, before the
    // pointer up, pins that order.
    expect(tocar).not.toHaveBeenCalled();
    fireEvent.pointerUp(botao);
    expect(tocar).toHaveBeenCalledTimes(1);
    expect(botao.dataset.apertado).toBeUndefined();
    expect(conteudo(container).style.transform).toBe('');
  });

  it('does not run when the touch leaves or is cancelled before it ends', () => {
    const tocar = vi.fn();
    const { getByRole } = render(<BotaoZendra texto="Ok" aoTocar={tocar} />);
    const botao = getByRole('button');
    fireEvent.pointerDown(botao);
    fireEvent.pointerLeave(botao);
    fireEvent.pointerUp(botao);
    // A fresh press, so the cancel below is tested on a button that is held down and not on one
    // already released by the leave.
    fireEvent.pointerDown(botao);
    fireEvent.pointerCancel(botao);
    fireEvent.pointerUp(botao);
    expect(tocar).not.toHaveBeenCalled();
  });

  it('runs from the keyboard (a click no pointer made) but not twice for one tap', () => {
    const tocar = vi.fn();
    const { getByRole } = render(<BotaoZendra texto="Ok" aoTocar={tocar} />);
    const botao = getByRole('button');
    // Browsers report a `detail` of 0 for a click made by Enter or Space and 1 or more for a click
    // made by a pointer. This one has no pointer events around it, so it has to run the action by
    // itself.
    fireEvent.click(botao, { detail: 0 });
    fireEvent.pointerDown(botao);
    fireEvent.pointerUp(botao);
    // A real tap ends with this click after the pointer up, which has already run the action. The
    // total of 2 is one keyboard click plus one tap; a third call would mean the tap counted
    // twice.
    fireEvent.click(botao, { detail: 1 });
    expect(tocar).toHaveBeenCalledTimes(2);
  });

  it('busy: shows the spinner in place of the icon, keeps the gap, is at 55 % and ignores touches', () => {
    const tocar = vi.fn();
    const { getByRole, container } = render(
      <BotaoZendra texto="Comprar" aoTocar={tocar} icone="ouro" ocupado />,
    );
    const botao = getByRole('button') as HTMLButtonElement;
    expect(container.querySelector('[data-key="girador"]')).not.toBeNull();
    expect(container.querySelector('[data-icone]')).toBeNull();
    // The content's children run spinner, gap, text, so index 1 is the gap. It stays 8 wide when
    // the spinner replaces the icon.
    expect(conteudo(container).children[1]!.getAttribute('style')).toContain('width: 8px');
    expect(botao.style.opacity).toBe('0.55');
    expect(botao.disabled).toBe(true);
    // React withholds click handlers on a disabled button but still delivers pointer events, so
    // `disabled` alone would not stop a press. This checks that the widget itself ignores them.
    fireEvent.pointerDown(botao);
    fireEvent.pointerUp(botao);
    expect(botao.dataset.apertado).toBeUndefined();
    expect(tocar).not.toHaveBeenCalled();
  });

  it('without an action it is disabled and drawn at 55 %', () => {
    const { getByRole } = render(<BotaoZendra texto="Nada" />);
    const botao = getByRole('button') as HTMLButtonElement;
    expect(botao.style.opacity).toBe('0.55');
    expect(botao.disabled).toBe(true);
  });

  // The first row sets both flags to show that `perigo` wins over `primario`. With neither flag
  // the button falls back to stone, which shares its ink and shadow with the blood one; only gold
  // has dark ink with a light shadow below.
  it.each([
    [{ primario: true, perigo: true }, 'botaoSangue', 'rgb(237, 227, 203)', '1px 1px 0 rgba(0, 0, 0, 0.8)'],
    [{ primario: true }, 'botaoOuro', 'rgb(58, 32, 8)', '0 1px 0 rgba(255, 243, 196, 0.4)'],
    [{}, 'botaoPedra', 'rgb(237, 227, 203)', '1px 1px 0 rgba(0, 0, 0, 0.8)'],
  ])('%o is %s with ink %s', (props, moldura, tinta, sombra) => {
    const { container, getByText } = render(<BotaoZendra texto="Sair" aoTocar={() => {}} {...props} />);
    expect(container.querySelector('[data-moldura]')!.getAttribute('data-moldura')).toBe(moldura);
    expect(getByText('Sair').style.color).toBe(tinta);
    expect(getByText('Sair').style.textShadow).toBe(sombra);
  });
});

describe('BotaoIcone', () => {
  it('without an action shows a greyed icon at 55 % and never the pressed look', () => {
    const { getByRole } = render(<BotaoIcone icone="mochila" tamanho={40} />);
    // With no caption the accessible name is the icon's own name. The next test shows the caption
    // taking its place.
    const botao = getByRole('button', { name: 'mochila' });
    expect(botao.style.opacity).toBe('0.55');
    fireEvent.pointerDown(botao);
    expect(botao.dataset.apertado).toBeUndefined();
  });

  it('is labelled by its caption and moves its icon down while pressed', () => {
    const tocar = vi.fn();
    const { getByRole, container } = render(<BotaoIcone icone="mapa" legenda="Mapa" aoTocar={tocar} />);
    const botao = getByRole('button', { name: 'Mapa' });
    fireEvent.pointerDown(botao);
    // No ratio is set here, so it is 1: the UI pixel is 2 device pixels and also 2 logical ones.
    expect(conteudo(container).style.transform).toBe('translateY(2px)');
    fireEvent.pointerUp(botao);
    expect(tocar).toHaveBeenCalledTimes(1);
  });
});

describe('framed boxes', () => {
  // The padding is 12 plus the ring count times the logical UI pixel. At a ratio of 1 that is 12 +
  // 4 × 2 = 20 without a sheet and 12 + 5 × 2 = 22 with one. At 2.75 the UI pixel is 6 device
  // pixels, about 2.18 logical, so four rings give about 20.73.
  it.each([
    [null, 1, 12 + 4 * 2],
    [FOLHA_FALSA, 1, 12 + 5 * 2],
    [null, 2.75, 12 + 4 * (6 / 2.75)],
  ])(
    'a janela with no inset pads its content by 12 plus its rings (sheet %o, ratio %d)',
    (folha, r, recuo) => {
      razao(r);
      Sprites.moldura = folha;
      const { container } = render(<CaixaPixel moldura="janela">x</CaixaPixel>);
      const caixa = container.firstElementChild as HTMLElement;
      expect(Number.parseFloat(caixa.style.paddingLeft)).toBeCloseTo(recuo, 6);
      expect(Number.parseFloat(caixa.style.paddingBottom)).toBeCloseTo(recuo, 6);
    },
  );

  it('a window with an action and no title pushes its body down 24 and shows the action at the top right', () => {
    const { container, getByText } = render(
      <Janela acao={<span>X</span>} chave="j">
        corpo
      </Janela>,
    );
    const janela = container.querySelector<HTMLElement>('[data-key="j"]')!;
    expect(janela.style.paddingTop).toBe('24px');
    // The span is the caller's own node; the offsets sit on the wrapper the window puts around it.
    const acao = getByText('X').parentElement!;
    expect(acao.style.right).toBe('8px');
    expect(acao.style.top).toBe('0px');
  });

  it('a window with neither title nor action is a bare framed box', () => {
    const { container } = render(<Janela chave="j">corpo</Janela>);
    const janela = container.querySelector<HTMLElement>('[data-key="j"]')!;
    expect(janela.dataset.moldura).toBe('janela');
    expect(janela.style.paddingTop).not.toBe('24px');
  });

  it('a card is lit when highlighted, carries its accent bar 2 UI pixels in, and is tapped anywhere', () => {
    // At a ratio of 2 the UI pixel is 4 device pixels, 2 logical ones, so an inset of two UI
    // pixels reads as 4px. The accent is given as alpha, red, green, blue: 0xe8, 0x65 and 0x6c are
    // the 232, 101 and 108 expected below.
    razao(2);
    const tocar = vi.fn();
    const { container, getByRole } = render(
      <Cartao aceso corDestaque={0xffe8656c} aoTocar={tocar}>
        texto
      </Cartao>,
    );
    expect(container.querySelector('[data-moldura]')!.getAttribute('data-moldura')).toBe('slotAceso');
    const barra = container.querySelector<HTMLElement>('[data-key="cartao-destaque"]')!;
    expect([barra.style.left, barra.style.width, barra.style.background]).toEqual([
      '4px',
      '4px',
      'rgb(232, 101, 108)',
    ]);
    fireEvent.click(getByRole('button'));
    expect(tocar).toHaveBeenCalledTimes(1);
  });
});

describe('rows', () => {
  it('a row with an empty subtitle shows its title alone', () => {
    const { container } = render(<LinhaZendra titulo="Som" subtitulo="" />);
    expect(container.textContent).toBe('Som');
  });

  it('a switch without an action has the grey border and ignores taps; with one it gets the negation', () => {
    const mudar = vi.fn();
    const { getAllByRole, rerender } = render(<ChaveZendra rotulo="Música" valor />);
    // Looks the track up anew on each call, so the checks after `rerender` read the current
    // element even if React replaced it.
    const trilho = () => document.querySelector<HTMLElement>('[data-key="chave-trilho"]')!;
    expect(trilho().style.border).toBe('2px solid rgb(180, 160, 131)');
    // No callback is attached yet, so what this shows is that the click passes without an error.
    fireEvent.click(getAllByRole('switch')[0]!);
    rerender(<ChaveZendra rotulo="Música" valor aoMudar={mudar} />);
    expect(trilho().style.border).toBe('2px solid rgb(169, 130, 43)');
    fireEvent.click(getAllByRole('switch')[0]!);
    // `valor` is passed as true, so the switch has to hand over false. It reports the value it
    // wants and leaves the change to its owner.
    expect(mudar).toHaveBeenCalledExactlyOnceWith(false);
  });

  it('an option row is checked and lit while selected', () => {
    const { getByRole, container } = render(
      <OpcaoZendra titulo="Português" marcado redondo aoTocar={() => {}} />,
    );
    expect(getByRole('radio', { name: 'Português' }).getAttribute('aria-checked')).toBe('true');
    expect(container.querySelector('[data-moldura]')!.getAttribute('data-moldura')).toBe('slotAceso');
  });
});

describe('bars and headings', () => {
  it('a bar is as tall as its trough plus a UI pixel above and below, and clamps its value', () => {
    // At a ratio of 3 the UI pixel is 2 logical pixels, so a trough of 10 gains 2 above and 2
    // below, making 14. The fraction of 1.5 is held to 1 and announced as 100.
    razao(3);
    const { getByRole } = render(<Barra fracao={1.5} cor={0xff4fa96b} altura={10} />);
    const barra = getByRole('progressbar');
    expect(barra.style.height).toBe('14px');
    expect(barra.getAttribute('aria-valuenow')).toBe('100');
  });

  // A null offer means no width limit, so the rule fits. Otherwise what counts is the room left
  // after the title and the diamond: 200 − 150 − 16 leaves 34, which is enough, while 199 − 160 −
  // 16 leaves 23, which is not. An action needs room of its own, so 245 − 150 − 16 = 79 is too
  // little with one.
  it.each([
    [null, 300, false, true],
    [400, 300, false, true],
    [200, 150, false, true],
    [199, 160, false, false],
    [300, 150, true, true],
    [245, 150, true, false],
  ])('offered %s for a title of %d (action: %s), the rule fits: %s', (oferecido, titulo, acao, cabe) => {
    // p = 2 and no icon: the diamond counts 4p + 8 = 16.
    expect(cabeRegua(oferecido, titulo, 2, false, acao)).toBe(cabe);
  });

  it('counts an icon as 28 wide', () => {
    // With an icon and a title of 100, an offer of 152 is the smallest that fits; 151 already
    // fails. The pair pins the limit to a single pixel.
    expect(cabeRegua(28 + 8 + 16 + 100, 100, 2, true, false)).toBe(true);
    expect(cabeRegua(28 + 8 + 16 + 99, 100, 2, true, false)).toBe(false);
  });
});

describe('busy state as it changes', () => {
  it('a pressed button that becomes busy lets go', () => {
    const tocar = vi.fn();
    const { getByRole, rerender } = render(<BotaoZendra texto="Ok" aoTocar={tocar} />);
    fireEvent.pointerDown(getByRole('button'));
    act(() => rerender(<BotaoZendra texto="Ok" aoTocar={tocar} ocupado />));
    // The button turns idle again before the pointer up. If it were still busy, the release would
    // be ignored for that reason alone and the test would not show that the press itself had been
    // dropped.
    act(() => rerender(<BotaoZendra texto="Ok" aoTocar={tocar} />));
    fireEvent.pointerUp(getByRole('button'));
    expect(tocar).not.toHaveBeenCalled();
  });
});
