import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { criarServidorJogo, type ServidorJogo } from '../../servidor/app.ts';
import { CAMINHO_NOTAS, PREFIXO_IMAGENS, publicacaoDe } from '../../servidor/publicacao.ts';
import { CacheNaMemoria, sha1Hex } from '../plataforma/cacheArquivos.ts';
import { Preferencias, PreferenciasNaMemoria } from '../plataforma/preferencias.ts';
import { Cfg } from './cfg.ts';
import { CHAVE_CACHE_NOVIDADES, CHAVE_NOVIDADES_VISTA, Novidades, VersaoNovidade } from './novidades.ts';

/*
 * The release notes: reading entries, choosing what the what's-new popup shows, the three copies, and the
 * pictures fetched from the local server over loopback.
 */

interface Entrada {
  build?: unknown;
  tipo?: string;
  versao?: string;
  id?: unknown;
  imagem?: string;
  textos?: unknown;
}

function entrada(campos: Entrada): Record<string, unknown> {
  return { versao: `v${String(campos.build ?? '')}`, textos: { pt: { titulo: 'T', frase: 'F' } }, ...campos };
}

function arquivo(...entradas: Entrada[]): string {
  return JSON.stringify({ versoes: entradas.map(entrada) });
}

function lista(...builds: Array<number | [number, 'servidor']>): VersaoNovidade[] {
  return Novidades.lerLista(
    arquivo(...builds.map((b) => (Array.isArray(b) ? { build: b[0], tipo: b[1] } : { build: b }))),
  );
}

let prefs: PreferenciasNaMemoria;

beforeEach(() => {
  prefs = new PreferenciasNaMemoria();
  Preferencias.usar(prefs);
  Cfg.definirHost('https://jogo.example');
});

afterEach(() => Preferencias.usar(null));

describe('an entry', () => {
  it('reads its fields, trims texts and drops empty items', () => {
    const [v] = Novidades.lerLista(
      JSON.stringify({
        versoes: [
          {
            versao: '4.3.0',
            build: 43.9,
            data: '2026-12-01',
            imagem: ' https://jogo.example/novidades/zendra/imagens/a.png ',
            textos: {
              pt: { titulo: ' Título ', frase: ' Frase. ', itens: [' um ', '', '  ', 2] },
              en: 'not a block',
            },
          },
        ],
      }),
    );
    expect(v).toMatchObject({
      versao: '4.3.0',
      tipo: 'versao',
      id: '4.3.0',
      build: 43,
      data: '2026-12-01',
      imagem: 'https://jogo.example/novidades/zendra/imagens/a.png',
      doServidor: false,
    });
    expect(v?.em('pt')).toEqual({ titulo: 'Título', frase: 'Frase.', itens: ['um', '2'] });
    expect([...(v?.textos.keys() ?? [])]).toEqual(['pt']);
  });

  it.each<[string, unknown, Partial<Record<'build' | 'id' | 'tipo' | 'imagem', unknown>> | null]>([
    ['not a map', [1], null],
    ['no language block', { versao: '1', textos: { pt: 'x' } }, null],
    ['a build that is text', { build: '43', textos: { pt: {} } }, { build: 0 }],
    ['an id of its own', { id: 7, versao: '1', textos: { pt: {} } }, { id: '7' }],
    ['server news', { tipo: 'servidor', textos: { en: {} } }, { tipo: 'servidor' }],
    [
      'a picture on another host',
      { imagem: 'https://outro.example/a.png', textos: { pt: {} } },
      { imagem: '' },
    ],
  ])('%s', (_nome, valor, esperado) => {
    const v = VersaoNovidade.deJson(valor);
    if (esperado === null) expect(v).toBeNull();
    else expect(v).toMatchObject(esperado);
  });

  it.each<[string, Record<string, unknown>, string, { titulo: string; frase: string; itens: string[] }]>([
    [
      'its own language',
      { pt: { titulo: 'P' }, ja: { titulo: 'J' } },
      'ja',
      { titulo: 'J', frase: '', itens: [] },
    ],
    [
      'Portuguese next',
      { pt: { titulo: 'P' }, en: { titulo: 'E' } },
      'ja',
      { titulo: 'P', frase: '', itens: [] },
    ],
    ['English next', { en: { titulo: 'E' } }, 'ja', { titulo: 'E', frase: '', itens: [] }],
    [
      'only Japanese, read in Portuguese',
      { ja: { titulo: 'J', frase: 'F' } },
      'pt',
      { titulo: '4.3', frase: '', itens: [] },
    ],
  ])('texts in a language: %s', (_nome, textos, lingua, esperado) => {
    expect(VersaoNovidade.deJson({ versao: '4.3', textos })?.em(lingua)).toEqual(esperado);
  });

  it.each(['', 'nada', '[]', '{"versoes": {}}', '{"versoes": [1, 2]}'])(
    'a file %j gives no entries',
    (texto) => {
      expect(Novidades.lerLista(texto)).toEqual([]);
    },
  );
});

describe('which list is more complete', () => {
  it.each<[string, VersaoNovidade[], VersaoNovidade[], boolean]>([
    ['an empty one never', [], lista(1), false],
    ['anything over an empty one', lista(1), [], true],
    ['not with a lower highest build', lista(41, 42, 43), lista(44), false],
    ['the same highest build and as many entries', lista(42, 43), lista(41, 43), true],
    ['a higher build but fewer entries', lista(44), lista(42, 43), false],
    ['a higher build and more entries', lista(42, 43, 44), lista(43), true],
  ])('%s', (_nome, a, b, esperado) => {
    expect(Novidades._maisCompleta(a, b)).toBe(esperado);
  });
});

describe('what the popup shows', () => {
  const carregando = (l: VersaoNovidade[]) => () => Promise.resolve(l);
  const builds = (l: VersaoNovidade[]) => l.map((v) => v.build);

  it('a fresh install stores the build and shows nothing', async () => {
    expect(await Novidades.paraMostrar(false, 43, carregando(lista(43)))).toEqual([]);
    expect(prefs.valores.get(CHAVE_NOVIDADES_VISTA)).toBe('43');
  });

  it.each<[string, string | null, VersaoNovidade[], number[]]>([
    ['40 to 43, newest first, no server news', '40', lista(41, [44, 'servidor'], 42, 43), [43, 42, 41]],
    ['no seen build on a used device: only this one', null, lista(39, 40, 41, 42, 43), [43]],
    ['at most three', '30', lista(39, 40, 41, 42, 43), [43, 42, 41]],
    ['no entry for this build', '40', lista(41, 42), []],
    ['a seen build at this one', '43', lista(43), []],
    ['a seen build above this one', '44', lista(43), []],
    ['a broken seen build counts as none', 'x', lista(42, 43), [43]],
  ])('%s', async (_nome, vista, l, esperado) => {
    if (vista !== null) prefs.valores.set(CHAVE_NOVIDADES_VISTA, vista);
    expect(builds(await Novidades.paraMostrar(true, 43, carregando(l)))).toEqual(esperado);
    expect(prefs.valores.get(CHAVE_NOVIDADES_VISTA) ?? null).toBe(vista);
  });

  it('once the notes add the running build the popup opens at the next check', async () => {
    prefs.valores.set(CHAVE_NOVIDADES_VISTA, '40');
    expect(await Novidades.paraMostrar(true, 43, carregando(lista(41, 42)))).toEqual([]);
    expect(builds(await Novidades.paraMostrar(true, 43, carregando(lista(41, 42, 43))))).toEqual([
      43, 42, 41,
    ]);
    await Novidades.marcarVista(43);
    expect(await Novidades.paraMostrar(true, 43, carregando(lista(43)))).toEqual([]);
  });
});

describe('pictures allowed with an https game host', () => {
  it.each<[string, boolean]>([
    ['https://jogo.example/novidades/zendra/imagens/a.png', true],
    ['https://JOGO.example/a.png', true],
    ['http://jogo.example/a.png', false],
    ['https://outro.example/a.png', false],
    ['https://jogo.example.evil.example/a.png', false],
    ['https://jogo.example@evil.example/a.png', false],
    ['https://user:senha@jogo.example/a.png', false],
    ['https://jogo.example:8443/a.png', false],
    ['/novidades/zendra/imagens/a.png', false],
    ['javascript:alert(1)', false],
    ['data:image/png;base64,AAAA', false],
    ['', false],
  ])('%s → %s', (endereco, permitido) => {
    expect(Novidades.imagemPermitida(endereco)).toBe(permitido);
  });

  it('a refused address is never fetched', async () => {
    const buscar = vi.spyOn(globalThis, 'fetch');
    expect(
      await Novidades.reiniciar({ cache: new CacheNaMemoria() }).imagem('http://jogo.example/a.png'),
    ).toBeNull();
    expect(buscar).not.toHaveBeenCalled();
    buscar.mockRestore();
  });
});

describe('over loopback', () => {
  let servidor: ServidorJogo;
  let cache: CacheNaMemoria;
  const pacote = arquivo({ build: 43, versao: '4.3.0' }, { build: 40, versao: '4.0.0' });

  beforeAll(async () => {
    servidor = await criarServidorJogo();
  });
  afterAll(() => servidor.fechar());

  beforeEach(() => {
    Cfg.definirHost(servidor.url);
    const publicacao = publicacaoDe(servidor.estado);
    publicacao.notas = null;
    publicacao.contagem.clear();
    publicacao.falhasImagem.clear();
    cache = new CacheNaMemoria();
    Novidades.reiniciar({ pacote: () => Promise.resolve(pacote), cache });
    vi.spyOn(console, 'info').mockImplementation(() => {});
  });
  afterEach(() => vi.restoreAllMocks());

  const contagem = (caminho: string) => publicacaoDe(servidor.estado).contagem.get(caminho) ?? 0;

  it('a remote list whose highest build is below the packaged one keeps the packaged entry first', async () => {
    const remoto = arquivo(
      { build: 42, versao: '4.2.0' },
      { build: 41, versao: '4.1.0' },
      { tipo: 'servidor', versao: 'Evento' },
    );
    publicacaoDe(servidor.estado).notas = remoto;
    const versoes = await Novidades.i.carregar();
    expect(versoes.map((v) => v.versao)).toEqual(['4.3.0', '4.2.0', '4.1.0', 'Evento']);
    expect(prefs.valores.get(CHAVE_CACHE_NOVIDADES)).toBe(remoto);
    await Novidades.i.carregar();
    expect(contagem(CAMINHO_NOTAS)).toBe(1);
  });

  it('takes a more complete cached copy over the packaged one when the host has none', async () => {
    prefs.valores.set(CHAVE_CACHE_NOVIDADES, arquivo({ build: 43 }, { build: 42 }, { build: 41 }));
    publicacaoDe(servidor.estado).notas = 'não é JSON';
    expect((await Novidades.i.carregar()).map((v) => v.build)).toEqual([43, 42, 41]);
  });

  it('refuses a notes file above 4 MiB and tries again at the next load', async () => {
    publicacaoDe(servidor.estado).notas = JSON.stringify({
      versoes: [entrada({ build: 99 })],
      enchimento: 'x'.repeat(4_194_304),
    });
    expect((await Novidades.i.carregar()).map((v) => v.build)).toEqual([43, 40]);
    expect(Novidades.i.baixouNestaExecucao).toBe(false);
    expect(prefs.valores.has(CHAVE_CACHE_NOVIDADES)).toBe(false);
    publicacaoDe(servidor.estado).notas = arquivo({ build: 44 });
    expect((await Novidades.i.carregar()).map((v) => v.build)).toEqual([44]);
    expect(contagem(CAMINHO_NOTAS)).toBe(2);
  });

  it('takes a file of exactly 4 MiB', async () => {
    const base = JSON.stringify({ versoes: [entrada({ build: 50 })], enchimento: '' });
    const texto = base.replace('"enchimento":""', `"enchimento":"${'x'.repeat(4_194_304 - base.length)}"`);
    expect(new TextEncoder().encode(texto).byteLength).toBe(4_194_304);
    publicacaoDe(servidor.estado).notas = texto;
    expect((await Novidades.i.carregar()).map((v) => v.build)).toEqual([50]);
  });

  it('fetches a picture asked for three times at once only once, and keeps it in the cache by its digest', async () => {
    const endereco = `${servidor.url}${PREFIXO_IMAGENS}brasao.png`;
    const [a, b, c] = await Promise.all([0, 1, 2].map(() => Novidades.i.imagem(endereco)));
    expect(a?.byteLength).toBeGreaterThan(100);
    expect(b).toBe(a);
    expect(c).toBe(a);
    expect(contagem(`${PREFIXO_IMAGENS}brasao.png`)).toBe(1);
    expect([...cache.arquivos.keys()]).toEqual([`${await sha1Hex(endereco)}.img`]);
    // A new run reads it from the cache.
    Novidades.reiniciar({ cache });
    expect((await Novidades.i.imagem(endereco))?.byteLength).toBe(a?.byteLength);
    expect(contagem(`${PREFIXO_IMAGENS}brasao.png`)).toBe(1);
  });

  it('a picture that failed is fetched again next time', async () => {
    publicacaoDe(servidor.estado).falhasImagem.set('brasao.png', 1);
    const endereco = `${servidor.url}${PREFIXO_IMAGENS}brasao.png`;
    expect(await Novidades.i.imagem(endereco)).toBeNull();
    expect(cache.arquivos.size).toBe(0);
    expect((await Novidades.i.imagem(endereco))?.byteLength).toBeGreaterThan(100);
    expect(contagem(`${PREFIXO_IMAGENS}brasao.png`)).toBe(2);
  });
});
