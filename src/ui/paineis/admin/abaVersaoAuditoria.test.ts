/*
 * Checks the pure text builders behind the version and audit tabs, with no rendering. Replies are
 * written as JSON text and run through the app's own decoder, so the builders meet the same value
 * types as in use. The expected times depend on the time zone fixed below.
 */
import { describe, expect, it } from 'vitest';
import { decodificarJson, type JsonObjeto } from '../../../core/json.ts';
import { detalheAuditoria, primeiraLinhaAuditoria } from './abaAuditoria.tsx';
import { kpisDaVersao, linhaDoAparelho, linhasPublicado, linhasServidor } from './abaVersao.tsx';

// The sign in Etc zone names is reversed: GMT+3 is three hours behind UTC. It is set before the
// tests run, so 07:08 UTC reads 04:08 on any machine.
process.env.TZ = 'Etc/GMT+3';

/**
 * JSON.parse would turn 4.0 into a plain 4, and the "integral real" case below would then test the
 * same thing as "a number".
 */
const lido = (texto: string) => decodificarJson(texto) as JsonObjeto;

describe('the version rows', () => {
  // Empty and absent must give equal rows, so that a reply without the key doesn't show build 0.
  it.each([
    [
      'an empty "publicado"',
      '{"publicado":{}}',
      [
        ['Publicada', 'sem resposta do canal'],
        ['Build mínimo', '—'],
        ['SHA-256', '—'],
      ],
    ],
    [
      'no "publicado" at all',
      '{}',
      [
        ['Publicada', 'sem resposta do canal'],
        ['Build mínimo', '—'],
        ['SHA-256', '—'],
      ],
    ],
    [
      'a full "publicado"',
      '{"publicado":{"version":"1.4.0","build":140,"minimo":120,"sha256":"ab12"}}',
      [
        ['Publicada', '1.4.0 (build 140)'],
        ['Build mínimo', '120'],
        ['SHA-256', 'ab12'],
      ],
    ],
  ])('%s', (_, texto, linhas) => {
    expect(linhasPublicado(lido(texto))).toEqual(linhas);
  });

  it('writes the server rows from the reply, and the device row from the running build', () => {
    // The start time is 5 March 2024, 07:08 UTC, hence 04:08 in the expected row.
    const dados = lido(
      '{"online":3,"servidorDesde":1709622480000,"node":"v22.1.0","contas":{"total":40,"ultimas24h":2,"banidas":1},"relatosAbertos":5}',
    );
    expect(linhasServidor(dados)).toEqual([
      ['No mundo agora', '3'],
      ['No ar desde', '05/03 04:08'],
      ['Node', 'v22.1.0'],
      ['Contas', '40 (24 h: 2 · suspensas: 1)'],
      ['Relatos abertos', '5'],
    ]);
    expect(linhaDoAparelho('2.1.0', 57)).toEqual(['Neste aparelho', '2.1.0 (build 57)']);
  });

  // The list and the integral real are the telling cases, since both are objects to typeof and
  // need their own exclusion.
  it.each([
    ['an object', '{"kpis":{"reais":{"agora":1}}}', { reais: { agora: 1 } }],
    ['a list', '{"kpis":[1,2]}', undefined],
    ['a number', '{"kpis":4}', undefined],
    ['an integral real', '{"kpis":4.0}', undefined],
    ['absent', '{}', undefined],
  ])('hands "kpis" on to the origin figures only as an object: %s', (_, texto, esperado) => {
    expect(kpisDaVersao(lido(texto))).toEqual(esperado);
  });
});

describe('an audit entry', () => {
  const base = { criado_em: '2024-03-05T07:08:00Z', admin_nome: 'Merlim', acao: 'banir' };

  // A target of 0 means none, just like a missing key, so neither may add a "conta 0" or "herói 0"
  // part. With both present the account comes before the hero.
  it.each([
    ['both targets 0', { alvo_conta: 0, alvo_char: 0 }, '05/03 04:08 · Merlim · banir'],
    ['targets absent', {}, '05/03 04:08 · Merlim · banir'],
    ['an account only', { alvo_conta: 41, alvo_char: 0 }, '05/03 04:08 · Merlim · banir · conta 41'],
    ['a hero only', { alvo_char: 7 }, '05/03 04:08 · Merlim · banir · herói 7'],
    ['both', { alvo_conta: 41, alvo_char: 7 }, '05/03 04:08 · Merlim · banir · conta 41 · herói 7'],
  ])('first line with %s', (_, alvos, linha) => {
    expect(primeiraLinhaAuditoria({ ...base, ...alvos })).toBe(linha);
  });

  // Only a JSON object is spread into "key: value" parts, with nested values left as JSON. Valid
  // JSON of another kind gives an empty line, while text that doesn't parse, such as "baniu por
  // spam", is passed through unchanged.
  it.each([
    ['an object', '{"motivo":"spam no chat","minutos":60}', 'motivo: spam no chat · minutos: 60'],
    ['a real kept as written', '{"mult":2.0,"valor":1.5}', 'mult: 2.0 · valor: 1.5'],
    ['a nested object', '{"motivo":"x","de":{"a":1}}', 'motivo: x · de: {"a":1}'],
    ['a nested list', '{"itens":["pot_hp",2]}', 'itens: ["pot_hp",2]'],
    ['a boolean and null', '{"banir":true,"conta":null}', 'banir: true · conta: null'],
    ['an array', '[1,2]', ''],
    ['a text', '"só texto"', ''],
    ['a number', '12', ''],
    ['prose', 'baniu por spam', 'baniu por spam'],
    ['empty', '', ''],
  ])('details from %s', (_, detalhe, linha) => {
    expect(detalheAuditoria(detalhe)).toBe(linha);
  });
});
