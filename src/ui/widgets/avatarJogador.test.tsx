/*
 * Checks the colour and initial derived from an account's text, and how the staff view renders a
 * photo record. Colours are compared with a BigInt version of the hash, so rounding or overflow in
 * the tested one would show up as a different palette entry. The photo cases cover which source
 * wins, corrupt data, keys of the wrong type and the mark for a pending photo.
 */
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { corDoJogador, FotoContaAdmin, inicialDe } from './avatarJogador.tsx';

afterEach(cleanup);

/** The same hash in arbitrary precision, as the reference. */
function referencia(texto: string): number {
  let h = 0n;
  // The remainder at each step keeps h within 0..2^31 - 1, and it works on UTF-16 code units, so
  // an emoji counts as two or more.
  for (let i = 0; i < texto.length; i++) h = (31n * h + BigInt(texto.charCodeAt(i))) % 2n ** 31n;
  return Number(h % 10n);
}

/**
 * Order matters: the hash modulo 10 is the index into this list.
 */
const PALETA = [
  0xff7c4dff, 0xff26a69a, 0xffef6c00, 0xff5c6bc0, 0xffd81b60, 0xff00897b, 0xff8d6e63, 0xff43a047, 0xff1e88e5,
  0xfff4511e,
];

describe('the account colour and initial', () => {
  it('hashes exactly over the code units', () => {
    // The code unit of '0' is 48, and 48 % 10 picks entry 8.
    expect(corDoJogador('0')).toBe(0xff1e88e5);
    expect(corDoJogador('')).toBe(0xff7c4dff);
    const longo = 'Guinevere Pendragon';
    // A 32-bit multiply goes negative past 2^31 and lands on another entry for this name.
    let curto = 0;
    for (let i = 0; i < longo.length; i++) curto = (Math.imul(31, curto) + longo.charCodeAt(i)) % 2 ** 31;
    // The remainder keeps the sign of a negative product, hence the abs. This line proves that the
    // name tells the two hashes apart; without that, the loop below would show less.
    expect(PALETA[Math.abs(curto) % 10]).not.toBe(PALETA[referencia(longo)]);
    for (const texto of [longo, 'Sir Percival 🗡️ 円卓', '1234567890', 'zz'.repeat(40)])
      expect(corDoJogador(texto)).toBe(PALETA[referencia(texto)]);
  });

  // The name is trimmed first and a blank one gives a question mark. The script A takes two code
  // units, so cutting by unit would split it.
  it.each([
    [' ana ', 'A'],
    ['', '?'],
    ['   ', '?'],
    ['𝒜lice', '𝒜'],
    ['ébano', 'É'],
  ])('the initial of %j is %s', (nome, inicial) => {
    expect(inicialDe(nome)).toBe(inicial);
  });
});

describe('the staff view of a photo record', () => {
  it('uses "url" over "dados", after the base', () => {
    const { container } = render(
      <FotoContaAdmin
        conta={5}
        nome="Ana"
        foto={{ url: '/f/5.png', dados: 'AAAA' }}
        tamanho={30}
        base="https://h/api"
      />,
    );
    expect(container.querySelector('img')?.getAttribute('src')).toBe('https://h/api/f/5.png');
  });

  it('shows corrupt data as the square initial tile', () => {
    const { container } = render(
      <FotoContaAdmin conta={5} nome="ana" foto={{ dados: '***' }} tamanho={30} base="" />,
    );
    const tile = container.querySelector('[data-key="foto-corrompida"]');
    expect(tile?.textContent).toBe('A');
    expect(container.querySelector('img')).toBeNull();
    // The tile is square, so its parent carries no corner radius.
    expect((tile!.parentElement as HTMLElement).style.borderRadius).toBe('');
  });

  // A number as "url" gives no image, and a non-empty string as "pendente" does not count as true.
  it('ignores keys of the wrong type', () => {
    const { container } = render(
      <FotoContaAdmin conta={5} nome="Bo" foto={{ url: 7, pendente: 'sim' }} tamanho={30} base="" />,
    );
    expect(container.querySelector('img')).toBeNull();
    expect(container.querySelector('[data-pendente]')).toBeNull();
  });

  // Sizes 33 and 34 pin the point where the dot gives way to the tag.
  it.each([
    [26, 'foto-pendente-ponto'],
    [33, 'foto-pendente-ponto'],
    [34, 'foto-pendente-tag'],
    [36, 'foto-pendente-tag'],
  ])('marks a pending photo at size %d with its %s', (tamanho, marca) => {
    const { container } = render(
      <FotoContaAdmin conta={1} nome="x" foto={{ pendente: true }} tamanho={tamanho} base="" />,
    );
    const caixa = container.querySelector('[data-pendente="1"]') as HTMLElement;
    expect(caixa.getAttribute('title')).toBe('Foto pendente de moderação');
    expect(container.querySelector(`[data-key="${marca}"]`)).not.toBeNull();
    // Exactly one mark may appear, never the dot and the tag together.
    expect(container.querySelectorAll('[data-key^="foto-pendente-"]').length).toBe(1);
  });
});
