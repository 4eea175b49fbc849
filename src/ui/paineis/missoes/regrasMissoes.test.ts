/*
 * Checks the text, colour and number rules of the quest cards and the period countdown as plain
 * functions, with nothing rendered. Most cases are table rows that pair an input with the
 * Portuguese, English or Japanese result. The current language is shared state: some cases switch
 * it, and a hook puts Portuguese back after each test. The countdown gets a fixed "now", so its
 * results do not depend on the clock.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { I18n } from '../../../core/i18n.ts';
import type { JsonObjeto } from '../../../core/json.ts';
import { registrarTodosTextos } from '../../../core/textos/tardios.ts';
import { Cores } from '../../tema.ts';
import {
  _corTipo,
  _resta,
  _rotuloTipo,
  AZUL_CLARO,
  fracao,
  linhaDoObjetivo,
  molduraDoTipo,
  textoDoBotao,
  tituloDaMissao,
  tres,
  VIOLETA,
} from './regrasMissoes.ts';

registrarTodosTextos();
afterEach(() => {
  // Without this, a case that ends in Japanese would break the Portuguese expectations of the next
  // one.
  I18n.idioma.valor = 'pt';
});

describe('the quest card', () => {
  // The last two rows show that a contract changes the label alone: frame, text shade and EXP
  // colour still follow the type.
  it.each([
    ['daily', false, 'botaoPedra', false, 'Diária', AZUL_CLARO],
    ['guild', false, 'botaoOuro', true, 'Guilda', Cores.ouro],
    ['main', false, 'placa', false, 'História', VIOLETA],
    ['daily', true, 'botaoPedra', false, 'Contrato do dia', AZUL_CLARO],
    ['guild', true, 'botaoOuro', true, 'Contrato do dia', Cores.ouro],
  ])(
    'type "%s" (contract %s): frame %s, dark text %s, label "%s", EXP colour',
    (type, contrato, moldura, escuro, rotulo, cor) => {
      expect(molduraDoTipo(type)).toEqual({ moldura, escuro });
      expect(_rotuloTipo({ type, contrato })).toBe(rotulo);
      expect(_corTipo(type, Cores.ouro)).toBe(cor);
    },
  );

  const comIngles: JsonObjeto = { title: 'Ronda', title_en: 'Round', title_ja: '見回り' };
  // Has no `title_en`, so English falls back to `title`. The "fr" row below covers a language with
  // no title of its own.
  const semIngles: JsonObjeto = { title: 'Tributo', title_ja: '貢ぎ物' };
  it.each([
    ['pt', comIngles, 'Ronda'],
    ['en', comIngles, 'Round'],
    ['ja', comIngles, '見回り'],
    ['en', semIngles, 'Tributo'],
    ['ja', semIngles, '貢ぎ物'],
    ['fr', comIngles, 'Ronda'],
  ])('in "%s" the title of %j reads "%s"', (idioma, missao, titulo) => {
    expect(tituloDaMissao(missao, idioma)).toBe(titulo);
  });

  it('explains only the three known objective kinds', () => {
    expect(linhaDoObjetivo({ objective: { kind: 'kill' } })).toBe(
      'Derrote as criaturas indicadas e depois resgate.',
    );
    expect(linhaDoObjetivo({ objective: { kind: 'explore' } })).toContain('Visite a região');
    expect(linhaDoObjetivo({ objective: { kind: 'talk' } })).toBeNull();
    // Every plain object inherits a `constructor`, so a bare lookup would find something here. The
    // own-key check is what makes it null.
    expect(linhaDoObjetivo({ objective: { kind: 'constructor' } })).toBeNull();
    expect(linhaDoObjetivo({})).toBeNull();
  });

  it('reads the button by done, then claimed today, then the claim', () => {
    // Several flags are set at once to prove the order: `done` wins over `claimed_today`, and that
    // wins over the claim text.
    expect(textoDoBotao({ done: true, claimed_today: true, ready: true })).toBe('Concluída');
    expect(textoDoBotao({ claimed_today: true, ready: true })).toBe('Já feita hoje');
    // The label ignores `ready`; a quest that is not ready still reads as a claim.
    expect(textoDoBotao({ ready: false })).toBe('Receber recompensa');
  });

  it('fills no bar for a need of 0', () => {
    // A plain division would give Infinity here.
    expect(fracao(3, 0)).toBe(0);
    expect(fracao(1, 2)).toBe(0.5);
  });
});

describe('the period countdown', () => {
  // Months count from 0 in `Date.UTC`, so 11 is December: 27 December 2026, 06:00 UTC.
  const agora = Date.UTC(2026, 11, 27, 6, 0, 0);
  const fim = (ms: number) => new Date(agora + ms).toISOString();
  // From 24 h on, the text has days and hours and drops the minutes: 50 h 30 min gives 2 d and 50
  // % 24 = 2 h. The offset row is 07:30 in UTC, which is 1 h 30 min after "now".
  it.each([
    ['exactly 24 h ahead', fim(24 * 3_600_000), 'Renova em 1 d 0 h', 'Resets in 1d 0h', '更新まで1日0時間'],
    [
      '23 h 59 min ahead',
      fim(23 * 3_600_000 + 59 * 60_000),
      'Renova em 23 h 59 min',
      'Resets in 23h 59m',
      '更新まで23時間59分',
    ],
    [
      '50 h 30 min ahead',
      fim(50 * 3_600_000 + 30 * 60_000),
      'Renova em 2 d 2 h',
      'Resets in 2d 2h',
      '更新まで2日2時間',
    ],
    [
      'with an offset',
      '2026-12-27T10:30:00+03:00',
      'Renova em 1 h 30 min',
      'Resets in 1h 30m',
      '更新まで1時間30分',
    ],
    ['a minute past', fim(-60_000), '', '', ''],
    ['missing', '', '', '', ''],
    ['"amanhã"', 'amanhã', '', '', ''],
    ['a loose date form', 'Dec 28 2026', '', '', ''],
    ['an impossible day', '2026-02-30T00:00:00Z', '', '', ''],
  ])('%s', (_, texto, pt, en, ja) => {
    expect(_resta(texto, agora)).toBe(pt);
    I18n.idioma.valor = 'en';
    expect(_resta(texto, agora)).toBe(en);
    I18n.idioma.valor = 'ja';
    expect(_resta(texto, agora)).toBe(ja);
  });

  it('shows "pt" where "en" or "ja" is missing', () => {
    I18n.idioma.valor = 'en';
    // The missing English text gives the Portuguese one, not the Japanese one that is there.
    expect(tres({ pt: 'Fácil', ja: 'かんたん' })).toBe('Fácil');
    I18n.idioma.valor = 'ja';
    expect(tres({ pt: 'Fácil', en: 'Easy' })).toBe('Fácil');
    expect(tres({ pt: 'Fácil', en: 'Easy', ja: 'かんたん' })).toBe('かんたん');
  });
});
