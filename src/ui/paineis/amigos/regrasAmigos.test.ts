/*
 * Checks the text rules behind the friends panel as plain function calls, with nothing rendered.
 * The expected sentences are the Portuguese ones, so the texts are registered once before the
 * cases run. Each case passes its own small objects, so none depends on another.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { registrarTodosTextos } from '../../../core/textos/tardios.ts';
import {
  caminhoDaBusca,
  codigoELink,
  estadoDoConvidado,
  explicacaoConvite,
  OURO_AVISO,
  textoDaBusca,
  VERDE,
} from './regrasAmigos.ts';

beforeAll(() => registrarTodosTextos());

describe('what a search sends', () => {
  // Length is measured after trimming: '  a ' shrinks to one character and is dropped. '5' is just
  // as short but passes as an id, while '#' has no digit to make it one.
  it.each([
    ['a', null],
    ['  a ', null],
    ['', null],
    ['5', '5'],
    ['#5', '#5'],
    ['#', null],
    [' ab ', 'ab'],
    ['Isolda', 'Isolda'],
  ])('%j searches %j', (campo, texto) => {
    expect(textoDaBusca(campo)).toBe(texto);
  });

  it('sends the text as one query component', () => {
    expect(caminhoDaBusca('#12 & a=b')).toBe('/amigos/buscar?q=%2312%20%26%20a%3Db');
  });
});

describe('the referral section', () => {
  // The level counts only while the status is neither pago nor negado. The last row has no status
  // and no goal, so it takes the default branch with 8 as the goal.
  it.each([
    [{ status: 'pago', nivel: 9 }, { meta_nivel: 8 }, 'Recompensa entregue', VERDE],
    [{ status: 'negado', nivel: 2 }, { meta_nivel: 8 }, 'Não vale', OURO_AVISO],
    [{ status: 'pendente', nivel: 3 }, { meta_nivel: 10 }, 'Nível 3/10', OURO_AVISO],
    [{ nivel: 3 }, {}, 'Nível 3/8', OURO_AVISO],
  ])('an invitee %o under %o reads %s', (convidado, social, texto, cor) => {
    expect(estadoDoConvidado(convidado, social)).toEqual({ texto, cor });
  });

  it('explains the reward with level 8 when the goal is missing', () => {
    expect(explicacaoConvite({ premio: { ouro: 500, qtd: 5, gemas: 20 } })).toBe(
      'Quando o seu amigo chegar ao nível 8, VOCÊS DOIS ganham 500 de ouro, 5 poções e 20 gemas.',
    );
    expect(explicacaoConvite({})).toBe(
      'Quando o seu amigo chegar ao nível 8, VOCÊS DOIS ganham 0 de ouro, 0 poções e 0 gemas.',
    );
  });

  it('takes the code and link from the friends reply when the social one lacks them', () => {
    const amigos = { codigo: 'ZV0009', link: 'https://zendravidazir.app/convite/ZV0009' };
    expect(codigoELink({}, amigos)).toEqual(amigos);
    expect(codigoELink({ codigo: 'AB12', link: 'l' }, amigos)).toEqual({ codigo: 'AB12', link: 'l' });
    expect(codigoELink({}, {})).toEqual({ codigo: '', link: '' });
  });
});
