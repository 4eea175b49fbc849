/*
 * Drives the `Ofertas` singleton through a mocked `Api.i.get`, which takes one queued reply per
 * call. The clock and the preference store are replaced too, so a test sets the replies, moves
 * time by hand and then reads the countdowns, selections and stored marks. Every test starts from
 * a fresh singleton and an empty store. The last group covers the text helpers, whose output
 * follows the current language.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type ArmazemPreferencias, Preferencias, PreferenciasNaMemoria } from '../plataforma/preferencias.ts';
import { Api, Resposta } from './api.ts';
import { I18n } from './i18n.ts';
import type { Json, JsonObjeto } from './json.ts';
import { nomeDaOferta, Ofertas, reais, relogioOferta } from './ofertas.ts';
import { Relogio, RelogioFalso } from './relogio.ts';

/* The personal offers over scripted "/ofertas" replies and a clock that only moves when told to. */

let relogio: RelogioFalso;
let armazem: PreferenciasNaMemoria;
let respostas: Array<Resposta | Promise<Resposta>>;
let pedidos: number;

const resposta = (dados: JsonObjeto, status = 200) => new Resposta(dados, null, status);
const oferta = (id: string, campos: Record<string, Json> = {}): JsonObjeto => ({ id, ...campos });

beforeEach(() => {
  relogio = new RelogioFalso();
  Relogio.usar(relogio);
  armazem = new PreferenciasNaMemoria();
  Preferencias.usar(armazem);
  Api.reiniciar();
  respostas = [];
  pedidos = 0;
  vi.spyOn(Api.i, 'get').mockImplementation(async (caminho) => {
    expect(caminho).toBe('/ofertas');
    pedidos++;
    // A queued promise that rejects makes the call itself throw, and an empty queue answers as
    // having no connection.
    return (await respostas.shift()) ?? Resposta.semRede();
  });
  // Must come after the fake clock is installed, because a new `Ofertas` reads the monotonic clock
  // while it is being constructed.
  Ofertas.reiniciar();
});

afterEach(() => {
  vi.restoreAllMocks();
  Relogio.usar(null);
  Preferencias.usar(null);
  // The text tests leave another language selected, and the next table row expects Portuguese
  // first.
  I18n.idioma.valor = 'pt';
});

async function carregar(dados: JsonObjeto, status = 200): Promise<void> {
  respostas.push(resposta(dados, status));
  await Ofertas.i.atualizar();
}

describe('fetching the offers', () => {
  it.each([
    [{ intervalo_min: 0 }, 5],
    [{ intervalo_min: 1000 }, 240],
    [{ intervalo_min: '30' }, 30],
    [{}, 25],
    [null, 25],
  ])('reads "viva" %j as an interval of %i minutes', async (viva, minutos) => {
    // The interval is clamped to 5..240, so 0 becomes 5 and 1000 becomes 240; a missing or null
    // `viva` falls back to 25.
    await carregar({ ofertas: [], viva });
    expect(Ofertas.i.intervaloMin).toBe(minutos);
  });

  it('keeps the list, the interval and the clock of the last good reply when a fetch fails, and tells nobody', async () => {
    await carregar({
      ofertas: [oferta('oferta_volta', { segundos_restantes: 60, ate: 'x' })],
      viva: { intervalo_min: 40 },
    });
    let avisos = 0;
    // Listening starts after the good reply, so a count above zero could only come from one of the
    // failures below.
    Ofertas.i.ouvir(() => avisos++);
    relogio.avancar(10_000);
    await carregar({ error: 'caiu' }, 500);
    // Covers the path where the request throws, as opposed to the error status before it and the
    // offline reply after it.
    respostas.push(Promise.reject(new Error('rede')));
    await Ofertas.i.atualizar();
    await Ofertas.i.atualizar(); // no connection
    expect(avisos).toBe(0);
    expect(Ofertas.i.carregando).toBe(false);
    expect(Ofertas.i.intervaloMin).toBe(40);
    // 60 s minus the 10 s that passed; restamping the fetch time on a failure would give 60,000
    // again.
    expect(Ofertas.i.restante(Ofertas.i.porId('oferta_volta')!)).toBe(50_000);
  });

  it('sends one request while a fetch runs; the later caller returns at once', async () => {
    let soltar!: (r: Resposta) => void;
    respostas.push(new Promise((r) => (soltar = r)));
    const primeiro = Ofertas.i.atualizar();
    // The busy flag is set before the first await, so this second call returns without reaching
    // the mock.
    await Ofertas.i.atualizar();
    expect(pedidos).toBe(1);
    expect(Ofertas.i.carregando).toBe(true);
    // The entries 7 and 'x' are not objects and are dropped from the list.
    soltar(resposta({ ofertas: [oferta('oferta_dia'), 7, 'x'] }));
    await primeiro;
    expect(Ofertas.i.ofertas.map((o) => o.id)).toEqual(['oferta_dia']);
    expect(Ofertas.i.carregando).toBe(false);
  });
});

describe('the time left and the questions of the views', () => {
  it('counts each offer down from the reply; zero, negative and missing seconds are never live', async () => {
    await carregar({
      ofertas: [
        oferta('oferta_volta', { segundos_restantes: 0, ate: 'a' }),
        oferta('oferta_nivel', { segundos_restantes: -5, ate: 'a' }),
        oferta('oferta_dia', { ate: 'a' }),
        oferta('pacote_colecao', { segundos_restantes: 3, ate: 'a' }),
      ],
    });
    const o = Ofertas.i;
    // Nothing qualifies although `pacote_colecao` is live, because `daVez` tries only its own
    // three ids.
    expect(o.daVez).toBeNull();
    expect(o.porId('oferta_volta')).not.toBeNull();
    expect(o.comPrazo.map((x) => x.id)).toEqual(['pacote_colecao']);
    relogio.avancar(2_500.5);
    // 3,000 ms minus 2,500.5 ms; fractions of a millisecond are kept.
    expect(o.restante(o.porId('pacote_colecao')!)).toBeCloseTo(499.5, 6);
    relogio.avancar(600);
    // 3,100.5 ms have now passed, and the negative remainder is clamped to zero.
    expect(o.restante(o.porId('pacote_colecao')!)).toBe(0);
    expect(o.temComPrazo).toBe(false);
    expect(await o.paraCartao()).toBeNull();
  });

  it('takes the first of two offers of one id, counts both with a deadline, and leaves one without "ate" out', async () => {
    await carregar({
      ofertas: [
        oferta('oferta_dia', { segundos_restantes: 100 }),
        oferta('oferta_nivel', { segundos_restantes: 50, ate: 'a', ref: 1 }),
        oferta('oferta_nivel', { segundos_restantes: 500, ate: null, ref: 2 }),
        oferta('oferta_nivel', { segundos_restantes: 900, ate: 'b', ref: 3 }),
      ],
    });
    const o = Ofertas.i;
    expect(o.porId('oferta_nivel')?.ref).toBe(1);
    expect(o.daVez?.id).toBe('oferta_nivel');
    expect(o.comPrazo.map((x) => x.ref)).toEqual([1, 3]);
    relogio.avancar(60_000);
    // After 60 s ref 1 has run out. Ref 3 still has 840 s, but `porId` stops at the first offer of
    // that id, so the choice moves on to `oferta_dia` with 40 s left.
    expect(o.daVez?.id).toBe('oferta_dia');
    expect(o.temComPrazo).toBe(true);
  });
});

describe('the once-only offer card', () => {
  // Listed in the reverse of the card order, so the results below show that priority comes from
  // the code and not from the reply. `oferta_dia` is live but is never carded.
  const vivas = (ref: Json) => ({
    ofertas: [
      oferta('oferta_dia', { segundos_restantes: 100 }),
      oferta('oferta_nivel', { segundos_restantes: 100, ref }),
      oferta('oferta_volta', { segundos_restantes: 100, ref }),
    ],
  });

  it('cards the returning offer, then the milestone, then nothing, across runs, and again for a new ref', async () => {
    await carregar(vivas(7));
    expect((await Ofertas.i.paraCartao())?.id).toBe('oferta_volta');
    // One call writes one mark, with the numeric ref turned into text inside the key.
    expect([...armazem.valores]).toEqual([['oferta_cartao_oferta_volta_7', 'true']]);
    expect((await Ofertas.i.paraCartao())?.id).toBe('oferta_nivel');
    expect(await Ofertas.i.paraCartao()).toBeNull();
    // Simulates a new run: the singleton is replaced while the store, and so the marks, stay.
    Ofertas.reiniciar();
    await carregar(vivas(7));
    expect(await Ofertas.i.paraCartao()).toBeNull();
    await carregar(vivas('8'));
    expect((await Ofertas.i.paraCartao())?.id).toBe('oferta_volta');
  });

  it('marks the offer, and waits for the write, before handing it out', async () => {
    await carregar(vivas(1));
    let gravado = false;
    const lento: ArmazemPreferencias = {
      ler: async () => null,
      gravar: async () => {
        // The delay makes a missing await visible: the offer would be returned while `gravado` is
        // still false.
        await new Promise((r) => setTimeout(r, 5));
        gravado = true;
      },
      remover: async () => {},
    };
    Preferencias.usar(lento);
    const escolhida = await Ofertas.i.paraCartao();
    expect(escolhida?.id).toBe('oferta_volta');
    expect(gravado).toBe(true);
  });

  // In both cases `oferta_nivel` is live as well, yet the search ends instead of moving on to it.
  // An unreadable mark returns null at once, and a failed write is caught, so no offer is handed
  // out without its mark.
  it.each([
    [
      'a stored value that is not a boolean',
      () => armazem.valores.set('oferta_cartao_oferta_volta_1', 'sim'),
    ],
    [
      'a store that fails',
      () =>
        Preferencias.usar({
          ler: async () => null,
          gravar: async () => Promise.reject(new Error('cheio')),
          remover: async () => {},
        }),
    ],
  ])('gives nothing for %s', async (_caso, preparar) => {
    await carregar(vivas(1));
    // Runs inside the test because `armazem` is assigned only in `beforeEach`, after this table
    // has been built.
    preparar();
    expect(await Ofertas.i.paraCartao()).toBeNull();
  });
});

describe('the texts of an offer', () => {
  // One hour in milliseconds. The display switches to days at 48 hours, so 53 hours reads as 2
  // days and 5 hours, and partial seconds are rounded down.
  const H = 3_600_000;
  it.each([
    [0, '00:00:00', '00:00:00'],
    [4 * 60_000 + 7_000, '00:04:07', '00:04:07'],
    [47 * H + 59 * 60_000 + 59_999, '47:59:59', '47:59:59'],
    [48 * H, '2 d 00 h', '2d 00h'],
    [53 * H, '2 d 05 h', '2d 05h'],
  ])('counts %i ms down as %s / %s', (ms, pt, en) => {
    expect(relogioOferta(ms)).toBe(pt);
    I18n.idioma.valor = 'en';
    expect(relogioOferta(ms)).toBe(en);
  });

  it.each([
    [1990, 'R$ 19,90'],
    [5, 'R$ 0,05'],
    [0, 'R$ 0,00'],
    [123456, 'R$ 1234,56'],
    [-5, '-R$ 0,05'],
    [-1990, '-R$ 19,90'],
  ])('writes %i cents as %s', (centavos, texto) => {
    // The sign is taken off before splitting, so -5 gives 0 and 05 with the minus in front;
    // thousands get no separator.
    expect(reais(centavos)).toBe(texto);
  });

  it('names an offer by language, falling back to the id in Portuguese and to the Portuguese name elsewhere', () => {
    const semNomes = oferta('oferta_dia');
    const soPt = oferta('oferta_dia', { nomes: { pt: 'Relâmpago' } });
    const nomes = (o: JsonObjeto) =>
      (['pt', 'en', 'ja'] as const).map((idioma) => {
        I18n.idioma.valor = idioma;
        return nomeDaOferta(o);
      });
    // Without any names only Portuguese has the id to fall back on; the other languages end up
    // with an empty string.
    expect(nomes(semNomes)).toEqual(['oferta_dia', '', '']);
    expect(nomes(soPt)).toEqual(['Relâmpago', 'Relâmpago', 'Relâmpago']);
    expect(nomes(oferta('x', { nomes: { pt: 'A', en: 'B', ja: 'C' } }))).toEqual(['A', 'B', 'C']);
  });
});
