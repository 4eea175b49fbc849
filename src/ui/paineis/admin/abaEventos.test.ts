/*
 * Checks the pure functions behind the events tab: the body sent for a new event, the header with
 * its limits, the badge, the right to end an event, and the effect and title texts. Nothing is
 * rendered and no server runs. The form cases start from one valid set of fields and change only
 * what they test, against a fixed clock; the list cases feed in decoded JSON text.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { I18n } from '../../../core/i18n.ts';
import { decodificarJson, type JsonObjeto } from '../../../core/json.ts';
import {
  type CamposNovoEvento,
  cabecalhoEventos,
  corpoNovoEvento,
  linhaEfeitos,
  podeEncerrar,
  rotuloValor,
  seloDoEstado,
  tituloDoEvento,
} from './abaEventos.tsx';
import { _tr } from './central.tsx';

/**
 * Goes through the project's decoder because the number's spelling matters here: the cases expect
 * "2.0" and "1.0–3.0", and plain "JSON.parse" would turn those into 2 and 1.
 */
const lido = (texto: string) => decodificarJson(texto) as JsonObjeto;

afterEach(() => {
  I18n.idioma.valor = 'pt';
});

/**
 * Months count from zero, so 11 is December: the clock stands at 10:00 UTC on 27 December 2026.
 */
const AGORA = Date.UTC(2026, 11, 27, 10, 0, 0);
const campos = (mudar: Partial<CamposNovoEvento> = {}): CamposNovoEvento => ({
  titulo: 'Noite de EXP',
  efeito: 'exp_mult',
  valor: '2',
  horas: '6',
  emHoras: '0',
  motivo: 'fim de semana',
  ...mudar,
});

describe('the new-event body', () => {
  it('sends the keys in order, trimmed, with the value under the chosen effect', () => {
    const corpo = corpoNovoEvento(campos({ titulo: '  Noite de EXP ', motivo: ' teste ' }), AGORA);
    // Compares the serialised text because "toEqual" ignores key order, and the order is part of
    // what is checked.
    expect(JSON.stringify(corpo)).toBe(
      '{"titulo":"Noite de EXP","efeitos":{"exp_mult":2},"horas":6,"inicio":"agora","motivo":"teste"}',
    );
  });

  it.each([
    ['1,5', 1.5],
    ['1.5', 1.5],
    ['2', 2],
    ['x', 0],
    ['', 0],
    ['1,5,2', 0],
  ])('a value of "%s" sends %s', (valor, esperado) => {
    // A comma or a point works as the decimal mark, but text that is no single number becomes 0.
    // The body is still built in that case; a bad value does not hold the dialog back.
    expect(corpoNovoEvento(campos({ valor }), AGORA)!.efeitos).toEqual({ exp_mult: esperado });
  });

  it.each([
    ['6', 6],
    ['6,5', 0],
    ['6.5', 0],
    ['x', 0],
    [' 12 ', 12],
  ])('a duration of "%s" sends %i', (horas, esperado) => {
    // Hours must be whole: "6,5" gives 0, not 6, while surrounding spaces are tolerated.
    expect(corpoNovoEvento(campos({ horas }), AGORA)!.horas).toBe(esperado);
  });

  it.each([
    ['0', 'agora'],
    ['-1', 'agora'],
    ['x', 'agora'],
    ['1,5', '2026-12-27T11:30:00.000Z'],
    ['0,01', '2026-12-27T10:01:00.000Z'],
    ['24', '2026-12-28T10:00:00.000Z'],
  ])('starts-in "%s" sends %s', (emHoras, inicio) => {
    // Delays may be fractions of an hour: 1,5 is 90 minutes, so 11:30. For 0,01 the delay is 36
    // seconds and the expected start is a full minute, 10:01:00. Zero, negative or unreadable text
    // means "agora".
    expect(corpoNovoEvento(campos({ emHoras }), AGORA)!.inicio).toBe(inicio);
  });

  it.each([
    [{ titulo: 'ab  ' }, false],
    [{ titulo: ' abc ' }, true],
    [{ motivo: '  ok ' }, false],
    [{ motivo: 'ok!' }, true],
  ])('with %o the dialog closes: %s', (mudar, fecha) => {
    // A null body is what keeps the dialog open. Title and reason each need three characters after
    // trimming, so "ab" with two trailing spaces fails although it is four long.
    expect(corpoNovoEvento(campos(mudar), AGORA) !== null).toBe(fecha);
  });

  it('labels the value with the chosen effect, or the first when none matches', () => {
    const efeitos = [
      lido('{"chave":"exp_mult","tipo":"mult","min":1.0,"max":3.0}'),
      lido('{"chave":"drop_pct","tipo":"pct","min":5,"max":100}'),
    ];
    expect(rotuloValor(efeitos, 'drop_pct')).toBe('Valor (%; 5–100)');
    // The key "sumiu" is not in the list, so the label takes its sign and range from the first
    // effect.
    expect(rotuloValor(efeitos, 'sumiu')).toBe('Valor (×; 1.0–3.0)');
  });
});

describe('the events list', () => {
  it.each([
    ['{"papel":"gm"}', 'GM: só bônus de jogo (EXP, ouro, drop, presente diário), até ×2.0 e 24 h.'],
    [
      '{"papel":"gm","limites":{"mult_max":1.5,"horas_max":12}}',
      'GM: só bônus de jogo (EXP, ouro, drop, presente diário), até ×1.5 e 12 h.',
    ],
    [
      '{"papel":"gm","limites":{"mult_max":2}}',
      'GM: só bônus de jogo (EXP, ouro, drop, presente diário), até ×2.0 e 24 h.',
    ],
    [
      '{}',
      'Liga ou agenda um bônus que vale para todos os jogadores (até 72 h, 3 abertos). Mais longo ou por segmento: painel da Central no Marvekdesk.',
    ],
    [
      '{"papel":"admin","limites":{"horas_max":48,"abertos_max":5}}',
      'Liga ou agenda um bônus que vale para todos os jogadores (até 48 h, 5 abertos). Mais longo ou por segmento: painel da Central no Marvekdesk.',
    ],
  ])('the header of %s', (resposta, texto) => {
    // Missing limits are filled one by one: with only "mult_max" given, the hours stay at 24. A
    // whole multiplier is written with one decimal, so 2 reads "×2.0".
    expect(cabecalhoEventos(lido(resposta))).toBe(texto);
  });

  it('writes the English header', () => {
    I18n.idioma.valor = 'en';
    expect(cabecalhoEventos(lido('{"papel":"gm"}'))).toBe('GM: game bonuses only, up to ×2.0 and 24h.');
    expect(cabecalhoEventos(lido('{}'))).toBe('Switch on or schedule a bonus for all players (up to 72h).');
  });

  it.each([
    ['ativo', 'ativo', 'botaoOuro', 0xff3a2008],
    ['agendado', 'agendado', 'botaoPedra', 0xffede3cb],
    ['encerrado', 'terminou', 'botaoPedra', 0xffede3cb],
    ['terminado', 'terminou', 'botaoPedra', 0xffede3cb],
    ['', 'terminou', 'botaoPedra', 0xffede3cb],
  ])('the badge of "%s"', (estado, texto, moldura, cor) => {
    // Only "ativo" and "agendado" have their own badge; other states, the empty one included, read
    // as finished.
    expect(seloDoEstado(estado)).toEqual({ texto, moldura, cor });
  });

  it.each([
    ['{}', 'ativo', 'admin do jogo (ana)', true],
    ['{}', 'agendado', 'admin do jogo (ana)', true],
    ['{}', 'encerrado', 'admin do jogo (ana)', false],
    ['{}', 'terminado', 'admin do jogo (ana)', false],
    ['{}', 'ativo', 'Central · mesa', false],
    ['{"papel":"gm"}', 'ativo', 'admin do jogo (ana)', false],
    ['{"papel":"gm"}', 'agendado', 'admin do jogo (ana)', false],
  ])('in %s an event "%s" made by "%s" can be ended: %s', (resposta, estado, criadoPor, pode) => {
    // Three things must hold: the reply's role is not "gm", the event is active or scheduled, and
    // its creator text is of the "admin do jogo" kind. A reply with no role passes the first.
    expect(podeEncerrar(lido(resposta), { estado, criado_por: criadoPor })).toBe(pode);
  });

  it.each([
    ['{"efeitos":{"ouro_mult":{"valor":2}}}', 'ouro_mult 2'],
    ['{"efeitos":{"exp_mult":1.5}}', 'exp_mult 1.5'],
    ['{"efeitos":{"exp_mult":2.0,"drop_pct":{"valor":50},"x":"y"}}', 'exp_mult 2.0 · drop_pct 50 · x y'],
    ['{"efeitos":[]}', ''],
  ])('the effects line of %s', (evento, linha) => {
    // An effect may be a bare value or an object holding "valor", and both print alike. A list in
    // place of the object gives an empty line.
    expect(linhaEfeitos(lido(evento))).toBe(linha);
  });

  it.each([
    ['pt', 'Só pt'],
    ['en', 'Só pt'],
    ['ja', 'Só pt'],
  ] as const)('a title with only "pt" reads "Só pt" in %s', (idioma, texto) => {
    I18n.idioma.valor = idioma;
    expect(tituloDoEvento(lido('{"titulo":{"pt":"Só pt"}}'))).toBe(texto);
    // An empty translation counts as missing: with "ja" set to "" the Japanese reader gets the
    // Portuguese "a".
    expect(_tr(lido('{"pt":"a","en":"b","ja":""}'))).toBe(idioma === 'en' ? 'b' : 'a');
  });

  it('shows a text title unchanged and anything else as nothing', () => {
    expect(tituloDoEvento(lido('{"titulo":"Chuva de ouro"}'))).toBe('Chuva de ouro');
    expect(tituloDoEvento(lido('{"titulo":12}'))).toBe('');
  });
});
