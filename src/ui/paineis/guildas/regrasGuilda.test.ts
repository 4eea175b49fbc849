/*
 * Checks the guild panel's pure functions by feeding them small hand-made records and comparing
 * the exact text, number or list that comes back. Nothing is rendered and no request is sent. The
 * cases lean on the edges: missing fields, numbers sent as text, a goal of 0 and a blessing ending
 * at the very moment asked about. The current language is the one state they share, so the
 * expected Portuguese wording holds only while it stands at "pt".
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Resposta } from '../../../core/api.ts';
import { chavePedido } from '../../../core/chavePedido.ts';
import { erroReino } from '../../../core/erroReino.ts';
import { I18n } from '../../../core/i18n.ts';
import type { JsonObjeto } from '../../../core/json.ts';
import { limitarGraficos } from '../../telas/campos.tsx';
import { maximoDoCampo, valoresSalvos } from './dialogosGuilda.tsx';
import {
  caminhoBrasao,
  clamparAba,
  estadoContrato,
  fracaoContrato,
  linhaBonus,
  linhaConstrucao,
  linhasBencaos,
  linhasTurnos,
  localizado,
  resultadoBatalha,
  rotuloContrato,
  tocarFormacao,
} from './regrasGuilda.ts';

/*
 * The company panel's rules over the server's records, as tables of cases.
 */

afterEach(() => {
  // The language is global to the module. The last table switches it to "en", and without this
  // reset a later case expecting "Vitória" or "Ouro" would read English.
  I18n.idioma.valor = 'pt';
});

describe('the lines of the company card and its buildings', () => {
  // A multiplier has 1 taken off before it is turned into a percentage: 1.015 leaves about 0.015,
  // which rounds to 15 tenths and reads "+1.5%". A missing kind counts as 1, hence "+0.0%".
  it.each<[string, JsonObjeto, string]>([
    ['no bonus at all', {}, 'EXP +0.0% · Ouro +0.0%'],
    ['one kind missing', { bonus: { xp: 1.05 } }, 'EXP +5.0% · Ouro +0.0%'],
    ['both, at the cap', { bonus: { xp: 1.1, ouro: 1.1 } }, 'EXP +10.0% · Ouro +10.0%'],
    ['read as text', { bonus: { xp: '1.03', ouro: 1.015 } }, 'EXP +3.0% · Ouro +1.5%'],
  ])('bonus, %s', (_caso, guilda, linha) => {
    expect(linhaBonus(guilda)).toBe(linha);
  });

  // Here porNivel is already a fraction, so nothing is subtracted: 0.015 reads "+1.5%". A kind
  // other than "ouro" or "guerra" falls through to "EXP", as "biblioteca" shows.
  it.each<[JsonObjeto, string]>([
    [{ nivel: 2, max: 5, porNivel: 0.015, tipo: 'ouro' }, 'Nível 2 / 5 · +1.5% ouro'],
    [{ nivel: 0, max: 4, tipo: 'guerra' }, 'Nível 0 / 4 · +0.0% guerra'],
    [{ nivel: 1, max: 1, porNivel: 0.01, tipo: 'biblioteca' }, 'Nível 1 / 1 · +1.0% EXP'],
  ])('building %j reads %s', (c, linha) => {
    expect(linhaConstrucao(c)).toBe(linha);
  });

  it('a crest path: the photo address first, then the versioned crest, else none', () => {
    expect(caminhoBrasao({ id: 7, foto: { url: '/x.png' }, foto_sha: 'ab' })).toBe('/x.png');
    // A photo record without a url counts as no photo. The hash is URL-encoded, so its space
    // becomes %20.
    expect(caminhoBrasao({ id: 7, foto: {}, foto_sha: 'ab c' })).toBe('/imagens/guilda/7?v=ab%20c');
    expect(caminhoBrasao({ id: 7, foto: { dados: 'AAAA' } })).toBeNull();
  });

  // The only fallback is Portuguese. Japanese with just an English entry gives an empty text, not
  // the English one.
  it.each<[string, JsonObjeto, string]>([
    ['en', { pt: 'Caçada', en: 'Hunt' }, 'Hunt'],
    ['en', { pt: 'Caçada' }, 'Caçada'],
    ['ja', { en: 'Hunt' }, ''],
    ['pt', { en: 'Hunt' }, ''],
  ])('a localized text in %s of %j is %j', (idioma, valor, texto) => {
    expect(localizado(valor, idioma)).toBe(texto);
  });

  it('clamps the first tab to the seven there are', () => {
    // NaN becomes 0 and 2.7 is cut to 2 before the limits apply, so the result can serve as an
    // index into the tab labels.
    expect([-3, 0, 4, 6, 9, Number.NaN, 2.7].map(clamparAba)).toEqual([0, 0, 4, 6, 6, 0, 2]);
  });
});

describe('contracts and blessings', () => {
  // Bar and label treat a missing goal differently: the bar divides by 1, so 3 / 1 is capped to 1,
  // while the label prints the goal as 0. With 0 / 0 the division gives NaN, which counts as full.
  it.each<[string, JsonObjeto, number, string]>([
    ['past the goal', { progresso: 7, meta: 5 }, 1, '7 / 5'],
    ['halfway', { progresso: 2, meta: 4 }, 0.5, '2 / 4'],
    ['a goal of 0', { progresso: 0, meta: 0 }, 1, '0 / 0'],
    ['no goal', { progresso: 3 }, 1, '3 / 0'],
    ['no progress', { meta: 5 }, 0, '0 / 5'],
  ])('the bar, %s', (_caso, c, fracao, rotulo) => {
    expect(fracaoContrato(c)).toBe(fracao);
    expect(rotuloContrato(c)).toBe(rotulo);
  });

  // The first row sets all three flags to prove the order: claimed wins over ready, and ready over
  // contributing.
  it.each<[JsonObjeto, string]>([
    [{ resgatado: true, pronto: true, contribui: true }, 'resgatado'],
    [{ pronto: true }, 'pronto'],
    [{ contribui: true }, 'contribui'],
    [{}, 'falta'],
  ])('the state of %j is %s', (c, estado) => {
    expect(estadoContrato(c)).toBe(estado);
  });

  it('lists the blessings still running, in local time', () => {
    const tz = process.env.TZ;
    process.env.TZ = 'America/Sao_Paulo';
    try {
      // Months count from 0, so 2 is March. 21:30 UTC is 18:30 in São Paulo, three hours behind.
      const ate = Date.UTC(2025, 2, 1, 21, 30);
      const guilda = {
        buffs: [
          { tipo: 'ouro', ate: ate - 86_400_000 },
          { tipo: 'xp', ate },
          { tipo: 'ouro', ate: ate + 5 },
        ],
      };
      expect(linhasBencaos(guilda, ate - 1000)).toEqual([
        'EXP · 2025-03-01 18:30:00.000',
        'Ouro · 2025-03-01 18:30:00.005',
      ]);
      // The comparison is strict: a blessing ending exactly now is dropped, while the one with 5
      // ms left stays.
      expect(linhasBencaos(guilda, ate)).toEqual(['Ouro · 2025-03-01 18:30:00.005']);
    } finally {
      process.env.TZ = tz;
    }
  });
});

describe('the war', () => {
  it('a tap adds a hero while fewer than three are chosen, else takes a chosen one out', () => {
    expect(tocarFormacao([], 4)).toEqual([4]);
    // A fourth hero is ignored and does not push out an earlier one.
    expect(tocarFormacao([4, 5, 6], 7)).toEqual([4, 5, 6]);
    expect(tocarFormacao([4, 5, 6], 5)).toEqual([4, 6]);
    expect(tocarFormacao([6, 4], 5)).toEqual([6, 4, 5]);
  });

  const batalha = (resultado: JsonObjeto) => ({ atacanteNome: 'Távola', defensorNome: 'Lobos', resultado });

  // Side 0 is the attacker, so a winner of 0 is a victory and not a draw. Only an absent or null
  // winner is a draw, and any other number, even as text, means the defender.
  it.each<[JsonObjeto, string]>([
    [{}, 'Empate'],
    [{ vencedor: null }, 'Empate'],
    [{ vencedor: 0 }, 'Vitória: Távola'],
    [{ vencedor: 1 }, 'Vitória: Lobos'],
    [{ vencedor: '2' }, 'Vitória: Lobos'],
  ])('the result of %j reads %s', (resultado, texto) => {
    expect(resultadoBatalha(batalha(resultado))).toBe(texto);
  });

  it('writes one line per turn, each hit by its side with places counted from 1', () => {
    const rodadas = [
      {
        turno: 1,
        golpes: [
          { lado: 1, slot: 0, alvo: 2, dano: 35 },
          { lado: 0, slot: 2, alvo: 0, dano: 8 },
        ],
      },
      { turno: 2, golpes: [] },
    ];
    // Slots and targets are stored from 0, so slot 0 hitting target 2 reads "#1 → #3". A turn
    // without hits keeps its heading and the trailing space.
    expect(linhasTurnos(batalha({ rodadas }))).toEqual([
      'Turno 1 · Lobos #1 → #3: \u221235 HP / Távola #3 → #1: \u22128 HP',
      'Turno 2 · ',
    ]);
  });
});

describe('the fields and the request key', () => {
  it('takes 24 characters for a name and 240 otherwise, and trims what is saved', () => {
    expect(limitarGraficos('a'.repeat(25), maximoDoCampo('nome'))).toBe('a'.repeat(24));
    expect(limitarGraficos('a'.repeat(241), maximoDoCampo('descricao')).length).toBe(240);
    const pares = [
      ['nome', 'Nome'],
      ['descricao', 'Descrição'],
    ] as const;
    // Blank and missing fields both come out as empty strings, so the result has one entry for
    // each listed field.
    expect(valoresSalvos(pares, { nome: '  ', descricao: ' Távola ' })).toEqual({
      nome: '',
      descricao: 'Távola',
    });
    expect(valoresSalvos(pares, {})).toEqual({ nome: '', descricao: '' });
  });

  it('is "g_" and the microseconds, growing on every call', () => {
    const chaves = Array.from({ length: 5 }, () => chavePedido('g_'));
    for (const c of chaves) expect(c).toMatch(/^g_\d{16}$/);
    const numeros = chaves.map((c) => BigInt(c.slice(2)));
    // Five calls in a row can fall within the same clock reading, so this fails if the key merely
    // copies the clock.
    for (let i = 1; i < numeros.length; i++) expect(numeros[i]! > numeros[i - 1]!).toBe(true);
    const agora = BigInt(Math.floor(Date.now() * 1000));
    // The tolerance is 5,000,000 microseconds, five seconds either way.
    expect(numeros[0]! - agora < 5_000_000n && agora - numeros[0]! < 5_000_000n).toBe(true);
  });

  // A known code picks the wording. With an unknown code the server's own error text is not shown,
  // and without a code the status decides: 0 reads as no connection, 401 as signed out.
  it.each<[string, JsonObjeto, number, string]>([
    ['pt', { code: 'guilda_so_lider' }, 403, 'Esta ação é da liderança da companhia.'],
    ['en', { code: 'preco_alterado' }, 409, 'The cost changed. Check the updated values.'],
    [
      'pt',
      { code: 'outra_coisa', error: 'Falhou no servidor' },
      500,
      'Não foi possível concluir. Atualize os dados e tente novamente.',
    ],
    ['pt', {}, 0, 'Sem conexão. Tente novamente.'],
    ['en', { error: 'Sessão inválida.' }, 401, 'Sign in again to continue.'],
  ])('a failed reply in %s, %j with %d, reads %s', (idioma, dados, status, texto) => {
    I18n.idioma.valor = idioma;
    expect(erroReino(new Resposta(dados as never, null, status))).toBe(texto);
  });
});
