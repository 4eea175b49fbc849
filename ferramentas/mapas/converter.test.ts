/*
 * Exercises the map converter from both ends: small map texts go through `lerMapa` and
 * `converterMundo`, and the layers that come out are decoded with `MapaLocal`, the client's own
 * reader. The second half takes the committed world JSON, checks it against a fresh conversion of
 * the map folder, then inspects its contents. Both halves use the real `legenda.txt`, so changing
 * a shared symbol's codes there can break the exact numbers expected here. The legend and the
 * world are read while the tests are being collected, so a missing file fails the whole run, not
 * one test.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { MapaLocal } from '../../src/core/mundo/mapaLocal.ts';
import {
  andavelNoServidor,
  comprimir,
  converterMundo,
  ErroMapa,
  type Legenda,
  lerLegenda,
  lerMapa,
} from './converter.ts';
import { ARQUIVO_MUNDO, converterPasta, PASTA_MAPAS } from './gerar.ts';

const legenda: Legenda = lerLegenda(readFileSync(`${PASTA_MAPAS}/legenda.txt`, 'utf8'));

/**
 * The portal at (2, 2) leads back into this same map, so it converts as a world of one. The
 * refusal cases below edit this text with `replace`, which changes nothing when its fragment is
 * not found; keep those fragments in step with it.
 */
const PEQUENO = `mapa vila
nome Vila
tile ! 0 0 oculto pedra
regiao a cidade 1 2 Vila
regiao b campo 2 3 Campo
portal 2 2 -> vila 1 1 Poço
inicio 1 1
monstro slime 1 3 2 2
grade
#####
#..!#
#.D.#

regioes
aaabb
aaabb
aaabb
`;

function mundoCom(...textos: string[]): ReturnType<typeof converterMundo> {
  return converterMundo(textos.map((texto, i) => lerMapa(texto, legenda, `m${i}.mapa`)));
}

describe('the map converter', () => {
  it('encodes layers as run-length pairs that the client decodes back to the grid', () => {
    const fonte = lerMapa(PEQUENO, legenda, 'vila.mapa');
    expect([fonte.w, fonte.h, fonte.ocultos]).toEqual([5, 3, [[3, 1]]]);
    const mapas = mundoCom(PEQUENO).mapas as Record<string, { mapa: Record<string, never> }>;
    const noFio = mapas.vila!.mapa;
    // Runs cross row ends: the first 46 six times is the top row's five walls plus the wall that
    // opens row 1. The counts add up to 15, the 5 x 3 cells.
    expect(noFio.prop).toEqual([46, 6, 0, 3, 46, 2, 0, 1, 48, 1, 0, 1, 46, 1]);
    const cliente = MapaLocal.de(noFio)!;
    expect([...cliente.prop]).toEqual(fonte.prop);
    expect([...cliente.regiao]).toEqual([0, 0, 0, 1, 1, 0, 0, 0, 1, 1, 0, 0, 0, 1, 1]);
    expect(cliente.nomesRegiao).toEqual(['cidade', 'campo']);
    // The hidden rock looks free to the client; only the server blocks it.
    expect(cliente.prop[3 + 5]).toBe(0);
    expect(andavelNoServidor(fonte, 3, 1)).toBe(false);
    expect(cliente.portais).toEqual([{ x: 2, y: 2, rotulo: 'Poço' }]);
  });

  // In the shut-away case the last row becomes `#.D#.` and the monster moves to (4, 2): a free
  // tile, but with walls above and to the left, so the search from the portal never gets there.
  it.each([
    ['an unknown symbol', PEQUENO.replace('#.D.#', '#.DZ#'), /símbolo "Z"/],
    ['a short row', PEQUENO.replace('#.D.#', '#.D#'), /linha de 4/],
    ['a monster on a wall', PEQUENO.replace('monstro slime 1 3 2', 'monstro slime 1 0 0'), /não é andável/],
    [
      'a monster shut away',
      PEQUENO.replace('#.D.#', '#.D#.').replace('slime 1 3 2', 'slime 1 4 2'),
      /isolado/,
    ],
    ['a portal to nowhere', PEQUENO.replace('-> vila', '-> lugar_nenhum'), /leva a "lugar_nenhum"/],
    ['a portal onto a wall', PEQUENO.replace('-> vila 1 1', '-> vila 0 0'), /não andável/],
  ])('refuses %s, naming where', (_caso, texto, erro) => {
    expect(() => mundoCom(texto)).toThrow(erro);
    // The class is checked too, so an accidental TypeError cannot pass as a refusal.
    expect(() => mundoCom(texto)).toThrow(ErroMapa);
  });

  // The second map needs its own id, because duplicate ids are refused before starts are counted.
  it('wants exactly one start in the world', () => {
    expect(() =>
      mundoCom(PEQUENO, PEQUENO.replace('mapa vila', 'mapa outra').replace('-> vila', '-> outra')),
    ).toThrow(/um "inicio" só \(tem 2\)/);
  });

  it('compresses runs', () => {
    expect(comprimir([3, 3, 0, 7, 7, 7])).toEqual([3, 2, 0, 1, 7, 3]);
    expect(comprimir([])).toEqual([]);
  });
});

describe('the committed world', () => {
  const texto = readFileSync(ARQUIVO_MUNDO, 'utf8');

  it('is what the map sources convert to', () => {
    // Compared as text, so a map edited without running `gerar.ts` again fails here.
    expect(texto).toBe(converterPasta(PASTA_MAPAS));
  });

  const mundo = JSON.parse(texto) as {
    inicio: { mapa: string; x: number; y: number };
    mapas: Record<string, { mapa: Record<string, never> }>;
  };
  const clientes = Object.values(mundo.mapas).map((m) => MapaLocal.de(m.mapa)!);

  it('holds the town with its square, its countryside, an interior, a cave and a dungeon', () => {
    const campo = clientes.find((m) => m.id === 'campo')!;
    expect(new Set(campo.nomesRegiao)).toEqual(
      new Set(['cidade', 'praca', 'campo', 'avalon', 'bosque', 'picos', 'charco']),
    );
    const rotulos = campo.portais.map((p) => String(p.rotulo));
    expect(rotulos).toEqual(
      expect.arrayContaining(['Templo de Camelot', 'Taverna do Graal', 'Casa de Bran']),
    );
    expect(campo.ground.includes(3) && campo.ground.includes(6) && campo.ground.includes(11)).toBe(true);
    expect(clientes.some((m) => m.interior)).toBe(true);
    expect(clientes.some((m) => m.subterraneo && !m.id.startsWith('dgn:'))).toBe(true);
    expect(clientes.some((m) => m.id.startsWith('dgn:'))).toBe(true);
  });

  it('puts a monster within a short walk of the start', () => {
    const { inicio } = mundo;
    const fonte = lerMapa(readFileSync(`${PASTA_MAPAS}/${inicio.mapa}.mapa`, 'utf8'), legenda, 'inicio');
    const passos = new Map([[inicio.x + inicio.y * fonte.w, 0]]);
    const fila: Array<[number, number]> = [[inicio.x, inicio.y]];
    // The queue grows while it is walked and is taken in order, so the first distance stored for a
    // tile is its shortest.
    for (let k = 0; k < fila.length; k++) {
      const [x, y] = fila[k]!;
      const aqui = passos.get(x + y * fonte.w)!;
      for (const [nx, ny] of [
        [x, y - 1],
        [x, y + 1],
        [x - 1, y],
        [x + 1, y],
      ] as const) {
        const i = nx + ny * fonte.w;
        if (passos.has(i) || !andavelNoServidor(fonte, nx, ny)) continue;
        passos.set(i, aqui + 1);
        fila.push([nx, ny]);
      }
    }
    // A monster that cannot be reached counts as Infinity, as does a map without monsters, so
    // either way the limit fails.
    const maisPerto = Math.min(...fonte.monstros.map((m) => passos.get(m.x + m.y * fonte.w) ?? Infinity));
    // A step takes 240 ms: well inside the first minute.
    expect(maisPerto).toBeLessThan(40);
  });
});
