/*
 * Checks pure helpers of the community and social panels with tables of inputs and expected
 * results, without rendering anything or calling the server. The texts are registered once at
 * load, because the deletion cases look up the confirmation word through `I18n`. The language is
 * the one piece of shared state the cases change, and it is put back to Portuguese after each
 * test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Resposta } from '../../../core/api.ts';
import { I18n } from '../../../core/i18n.ts';
import { registrarTodosTextos } from '../../../core/textos/tardios.ts';
import { corDaPosicao, linhaAcesa } from '../social/linhaJogador.tsx';
import {
  amizadeDoPerfil,
  corpoDaDenuncia,
  formInicial,
  mesDeChegada,
  motivosOferecidos,
} from './acoesJogador.tsx';
import { confere, precisaSenha } from './excluirConta.tsx';

/*
 * The decisions of the community flows that need no screen: what confirms a deletion, when it asks for the
 * password, how the arrival month reads, what a report sends, which friendship element a profile shows, and how
 * a player row is coloured.
 */

registrarTodosTextos();
afterEach(() => (I18n.idioma.valor = 'pt'));

describe('the deletion confirmation', () => {
  // The typed text is trimmed and upper-cased before comparing, so " delete " becomes "DELETE" and
  // passes even in the Portuguese client. The whole word must match: "EXCLUI" is one letter short,
  // and "DELETAR" fails although it starts like "DELETE".
  it.each([
    ['pt', ' delete ', true],
    ['pt', 'excluir', true],
    ['en', 'excluir', true],
    ['en', 'EXCLUIR ', true],
    ['pt', 'Delete', true],
    ['pt', '', false],
    ['pt', 'EXCLUI', false],
    ['en', 'DELETAR', false],
  ] as const)('in the %s client, %j confirms: %s', (idioma, digitado, esperado) => {
    I18n.idioma.valor = idioma;
    expect(confere(digitado, I18n.tr('excluir.palavra'))).toBe(esperado);
  });
});

describe('whether the deletion asks for the password', () => {
  // The order of the checks matters here. A refusal asks for the password even though its data
  // says guest, because a failed reply is judged first; a social sign-in skips it even with
  // `tem_senha` true. An absent `tem_senha` counts as having a password, so only an explicit false
  // removes the field.
  it.each([
    ['a social sign-in', new Resposta({ social: true, tem_senha: true }, null, 200), false],
    ['a guest', new Resposta({ convidado: true }, null, 200), false],
    ['an account without a password', new Resposta({ tem_senha: false }, null, 200), false],
    ['a reply without "tem_senha"', new Resposta({}, null, 200), true],
    ['an account with a password', new Resposta({ tem_senha: true }, null, 200), true],
    ['a refusal', new Resposta({ convidado: true }, null, 500), true],
    ['no connection', Resposta.semRede(), true],
  ])('%s: %s', (_caso, resposta, esperado) => {
    expect(precisaSenha(resposta)).toBe(esperado);
  });
});

describe('the arrival month', () => {
  // Only a four-digit year with a two-digit month is turned around, so a one-digit month or a full
  // date gives null instead of a partial reading.
  it.each([
    ['2024-05', '05/2024'],
    ['2024-5', null],
    ['', null],
    ['2024-05-01', null],
  ])('%j reads %j', (desde, esperado) => {
    expect(mesDeChegada(desde)).toBe(esperado);
  });
});

describe('the report', () => {
  it('from a chat line offers the message reason first, preselected, and sends the message id', () => {
    // A message id of 7 stands for a report from a chat line, while 0 in the next test means there
    // is no message.
    expect(motivosOferecidos(7)[0]![1]).toBe('Mensagem ofensiva no chat');
    const form = formInicial(7);
    expect(form).toEqual({ motivo: 'mensagem', detalhe: '', bloquear: true });
    expect(corpoDaDenuncia(42, 7, form)).toEqual({
      alvo: 42,
      mensagem: 7,
      motivo: 'mensagem',
      detalhe: '',
      bloquear: true,
    });
  });

  it('from a list row has no message reason, preselects the name and sends no message key', () => {
    expect(motivosOferecidos(0).map(([m]) => m)).toEqual(['nome', 'assedio', 'golpe', 'trapaca', 'outro']);
    const corpo = corpoDaDenuncia(42, 0, formInicial(0));
    expect(corpo.motivo).toBe('nome');
    // Tests for the key itself, since a `mensagem` of 0 or undefined would still be present in the
    // object.
    expect('mensagem' in corpo).toBe(false);
  });

  it('trims a detail of spaces to nothing and sends an unticked box as false', () => {
    expect(corpoDaDenuncia(42, 0, { motivo: 'golpe', detalhe: '   ', bloquear: false })).toEqual({
      alvo: 42,
      motivo: 'golpe',
      detalhe: '',
      bloquear: false,
    });
  });
});

describe('the friendship element of a profile', () => {
  // A known relation wins over the flags: a friend stays "amigo" even with `pode_adicionar`, and a
  // blocked player shows nothing. With an empty or unknown relation, either `pode_adicionar` or
  // `conta_necessaria` is enough for "adicionar"; with neither, the result is null.
  it.each([
    [{ relacao: 'amigo' }, 'amigo'],
    [{ relacao: 'amigo', pode_adicionar: true }, 'amigo'],
    [{ relacao: 'enviado' }, 'enviado'],
    [{ relacao: 'enviado', pode_adicionar: true }, 'enviado'],
    [{ relacao: 'recebido' }, 'aceitar'],
    [{ relacao: 'recebido', conta_necessaria: true }, 'aceitar'],
    [{ relacao: 'bloqueado', pode_adicionar: true }, null],
    [{ relacao: 'bloqueado', conta_necessaria: true }, null],
    [{ relacao: '' }, null],
    [{ relacao: '', pode_adicionar: true }, 'adicionar'],
    [{ relacao: 'outra', conta_necessaria: true }, 'adicionar'],
    [{}, null],
  ])('%j shows %j', (perfil, esperado) => {
    expect(amizadeDoPerfil(perfil)).toBe(esperado);
  });
});

describe('the player row', () => {
  // The first three places have a colour each, and 4 and 40 share one to show that the rest fall
  // back to the same value.
  it.each([
    [1, 0xfff2c866],
    [2, 0xffcfd6e4],
    [3, 0xffd08a52],
    [4, 0xffb4a083],
    [40, 0xffb4a083],
  ])('position %i is coloured %s', (posicao, cor) => {
    expect(corDaPosicao(posicao)).toBe(cor);
  });

  // The own row is lit in both kinds of list, whatever its position. For other players only first
  // place is lit, and not in the online list, where position 1 is no ranking.
  it.each([
    ['the first place with its medal', false, false, 1, true],
    ['the second place', false, false, 2, false],
    ['the fourth place', false, false, 4, false],
    ['the own row far down', true, false, 9, true],
    ['the first online entry (no medal)', false, true, 1, false],
    ['the own online entry', true, true, 3, true],
  ])('%s is lit: %s', (_caso, proprio, online, posicao, aceso) => {
    expect(linhaAcesa(proprio, online, posicao)).toBe(aceso);
  });
});
