/*
 * Pins down how a skill gets its icon, name and picture, which skills the HUD offers, and which
 * actions another player's sheet shows. Most cases are tables in which the order of the rules
 * matters more than any single row. The functions read the shared language, session and world, so
 * each test sets what it needs and `afterEach` puts it back.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { I18n } from '../../core/i18n.ts';
import type { JsonObjeto } from '../../core/json.ts';
import { Ent } from '../../core/mundo/ent.ts';
import { Mundo } from '../../core/mundo/mundo.ts';
import { Sessao } from '../../core/sessao.ts';
import { registrarTodosTextos } from '../../core/textos/tardios.ts';
import { arteDaHabilidade, habilidadesAtivas, iconeDaHabilidade, nomeDaHabilidade } from './habilidades.ts';
import { acoesDoJogador } from './menuJogador.tsx';

beforeAll(() => registrarTodosTextos());

afterEach(() => {
  // The language is global state; left at `ja`, it would change the names expected by later tests.
  I18n.idioma.valor = 'pt';
  Sessao.reiniciar();
  Mundo.reiniciar();
});

describe('the icon of a skill', () => {
  // The rows fix the precedence: healing and shield ignore the element, a known element beats the
  // `lucky_strike` code, and the sword is left for the rest. The `toString` row fails if the
  // element table is read without checking for own keys, since every plain object inherits that
  // name.
  it.each<[JsonObjeto, string]>([
    [{ tipo: 'cura', element1: 'fire' }, 'cura'],
    [{ tipo: 'escudo', element1: 'water' }, 'defesa'],
    [{ tipo: 'ataque', element1: 'fire' }, 'fogo'],
    [{ tipo: 'ataque', element1: 'water' }, 'gelo'],
    [{ tipo: 'ataque', element1: 'light' }, 'luz'],
    [{ tipo: 'ataque', element1: 'dark' }, 'veneno'],
    [{ tipo: 'ataque', element1: 'wind' }, 'raio'],
    [{ tipo: 'ataque', element1: 'wind', code: 'lucky_strike' }, 'raio'],
    [{ tipo: 'ataque', element1: 'none', code: 'lucky_strike' }, 'sorte'],
    [{ tipo: 'ataque', element1: 'earth' }, 'espada'],
    [{ tipo: 'ataque', element1: 'toString' }, 'espada'],
    [{}, 'espada'],
  ])('%j → %s', (habilidade, icone) => {
    expect(iconeDaHabilidade(habilidade)).toBe(icone);
  });
});

describe('the name and the picture of a skill', () => {
  // A row in the text table beats the server's names, even one that disagrees. Without a row,
  // `name_ja` counts only in Japanese, then comes `name_pt` in any language, and the bare code is
  // the last resort.
  it.each<[string, JsonObjeto, string]>([
    ['pt', { code: 'fireball', name_pt: 'Bola', name_ja: 'ボール' }, 'Bola de Fogo'],
    ['en', { code: 'frostbolt' }, 'Frost Lance'],
    ['ja', { code: 'fireball', name_ja: 'ちがう' }, 'ファイアボール'],
    ['ja', { code: 'nova', name_pt: 'Nova', name_ja: 'ノヴァ' }, 'ノヴァ'],
    ['ja', { code: 'nova', name_pt: 'Nova' }, 'Nova'],
    ['en', { code: 'nova', name_pt: 'Nova', name_ja: 'ノヴァ' }, 'Nova'],
    ['pt', { code: 'nova' }, 'nova'],
  ])('in %s, %j is called %s', (idioma, habilidade, nome) => {
    I18n.idioma.valor = idioma;
    expect(nomeDaHabilidade(habilidade)).toBe(nome);
  });

  it('has a picture only for the skills drawn for it, whatever the code holds', () => {
    expect(arteDaHabilidade({ code: 'whirlwind' })).toBe('assets/art/habilidades/whirlwind.webp');
    // The code becomes part of a file path, so only an exact match with the list may give a
    // picture; a path piece, an extension or an inherited property name gives null.
    for (const code of ['nova', '', '../fireball', 'fireball.webp', 'toString'])
      expect(arteDaHabilidade({ code })).toBeNull();
  });

  it('offers the active skills of the sheet in its order, and none without a sheet', () => {
    expect(habilidadesAtivas()).toEqual([]);
    // Only `b` and `a` survive: an empty `tipo`, a missing one and an entry that is not an object
    // are all left out.
    Sessao.i.ficha = {
      skills: [
        { code: 'b', tipo: 'ataque' },
        { code: 'passiva', tipo: '' },
        { code: 'semTipo' },
        'lixo',
        { code: 'a', tipo: 'cura' },
      ],
    };
    expect(habilidadesAtivas().map((h) => h.code)).toEqual(['b', 'a']);
    // A `skills` value that is not a list counts as empty instead of throwing.
    Sessao.i.ficha = { skills: 'nada' };
    expect(habilidadesAtivas()).toEqual([]);
  });
});

describe('what the sheet of another player offers', () => {
  // The id is 9 for every player built here, so a `dueloCom` of 9 means a duel with this very
  // player and 5 a duel with someone else.
  const jogador = (grupo: boolean, duelo: boolean) => {
    const e = new Ent(9, 'p');
    e.nomeVerde = grupo;
    e.nomeVermelho = duelo;
    return e;
  };

  // Party members get no invitation, and a running duel removes the challenge. Attacking is
  // offered against the duel rival or in the arena, where the challenge stays as well.
  it.each<[string, boolean, boolean, number | null, string, string[]]>([
    ['a stranger', false, false, null, 'campo', ['convidar', 'desafiar']],
    ['a party member', true, false, null, 'campo', ['desafiar']],
    ['anyone during a running duel', false, false, 5, 'campo', ['convidar']],
    ['the duel rival', true, true, 9, 'campo', ['atacar']],
    ['anyone in the arena', true, false, null, 'arena', ['desafiar', 'atacar']],
  ])('%s', (_caso, grupo, duelo, dueloCom, regiao, acoes) => {
    const mundo = Mundo.i;
    // Both fields are set on the world for each row, as the same player gets other actions when
    // they change.
    mundo.dueloCom = dueloCom;
    mundo.regiaoChave = regiao;
    expect(acoesDoJogador(jogador(grupo, duelo), mundo)).toEqual(acoes);
  });
});
