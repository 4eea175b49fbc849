import { d } from './cabecas.ts';
import { MAT } from './cores.ts';
import { type Encaixe, humanoide, type Receita } from './humanoide.ts';
import { Molde } from './molde.ts';

/*
 * The four great figures of the 64-pixel cells: the black knight, the young dragon, the lich lord and the
 * sorceress. Each is laid out as a tall figure at half size and then doubled as labels, so its light and its
 * one-pixel outline are worked out at full size: smooth volumes on a silhouette that matches everyone else.
 */

const CAVALEIRO_NEGRO: Receita = {
  pele: MAT.ferroNegro,
  olhos: MAT.olhoVermelho,
  cabecaPropria: {
    // A closed great helm with horns and an eye slit.
    f: d(
      [
        'A......A',
        'AA....AA',
        '.AFFFFA.',
        'FFFFFFFF',
        'FFFFFFFF',
        'FeeeeeeF',
        'FFFFFFFF',
        'FFFmmFFF',
        '.FFFFFF.',
      ],
      2,
    ),
    c: d(
      [
        'A......A',
        'AA....AA',
        '.AFFFFA.',
        'FFFFFFFF',
        'FFFFFFFF',
        'FFFFFFFF',
        'FFFFFFFF',
        'FFFFFFFF',
        '.FFFFFF.',
      ],
      2,
    ),
    l: d(
      [
        '..A.....',
        '.AA.....',
        '.AFFFF..',
        'FFFFFFFF',
        'FFFFFFFF',
        'FFFFFeeF',
        'FFFFFFFF',
        'FFFFFmFF',
        '.FFFFFF.',
      ],
      2,
    ),
  },
  tronco: MAT.ferroNegro,
  frente: { mat: MAT.panoCarmim, largura: 2 },
  emblema: MAT.olhoVermelho,
  cinto: MAT.couro,
  mangas: MAT.ferroNegro,
  ombreiras: MAT.ferroNegro,
  calca: MAT.ferroNegro,
  botas: MAT.ferroNegro,
  capa: { mat: MAT.panoCarmim, forro: MAT.panoPreto },
  segura: { tipo: 'espadaGrande', mat: MAT.aco, joia: MAT.panoCarmim },
  porte: 'largo',
  ocioso: true,
};

const DRAGAO: Receita = {
  pele: MAT.peleVermelha,
  olhos: MAT.olhoAmarelo,
  cabecaPropria: {
    // Horns, a brow ridge and a blunt snout.
    f: d(
      [
        '.A....A.',
        '.AA..AA.',
        '..FFFF..',
        '.FFFFFF.',
        'FFFFFFFF',
        'FeFFFFeF',
        'FFnnnnFF',
        'FnmnnmnF',
        '.FnnnnF.',
        '..TTTT..',
      ],
      2,
    ),
    c: d(
      [
        '.A....A.',
        '.AA..AA.',
        '..FFFF..',
        '.FFFFFF.',
        'FFFAAFFF',
        'FFFAAFFF',
        'FFFFFFFF',
        'FFFFFFFF',
        '.FFFFFF.',
        '..FFFF..',
      ],
      2,
    ),
    l: d(
      [
        'A.......',
        'AA......',
        '.AFFFF...',
        'FFFFFFF..',
        'FFFFFFFF.',
        'FFFFeFFnn',
        'FFFFFnnnm',
        'FFFFnnnnn',
        '.FFFnTnT.',
        '..FFF....',
      ],
      2,
    ),
  },
  tronco: MAT.peleVermelha,
  frente: { mat: MAT.palha, largura: 4, ate: 'barra' },
  padrao: { tipo: 'listras', mat: MAT.areiaCasco },
  mangas: MAT.peleVermelha,
  maos: MAT.peleVermelha,
  calca: MAT.peleVermelha,
  botas: MAT.peleVermelha,
  costas: { tipo: 'asasMorcego', mat: MAT.membrana },
  cauda: { tipo: 'lobo', mat: MAT.peleVermelha },
  porte: 'gigante',
  ocioso: true,
};

const LICH: Receita = {
  pele: MAT.osso,
  olhos: MAT.olhoCiano,
  cabecaPropria: {
    f: d(['.G.GG.G.', '.GGJJGG.', '.FFFFFF.', 'FFFFFFFF', 'FeeFFeeF', 'FeeFFeeF', '.FFmmFF.', '..TTTT..'], 2),
    c: d(['.G.GG.G.', '.GGGGGG.', '.FFFFFF.', 'FFFFFFFF', 'FFFFFFFF', 'FFFFFFFF', '.FFFFFF.', '..FFFF..'], 2),
    l: d(['..G.G.G.', '..GGJGG.', '.FFFFFF.', 'FFFFFFFF', 'FFFFFeeF', 'FFFFFeeF', '.FFFFFmF', '..FFTTT.'], 2),
  },
  chapeu: { estilo: 'capuz', mat: MAT.panoRoxo },
  tronco: MAT.panoRoxo,
  frente: { mat: MAT.ouro, largura: 2, ate: 'barra' },
  gola: MAT.ouro,
  mangas: MAT.panoRoxo,
  maos: MAT.osso,
  calca: MAT.panoRoxo,
  botas: MAT.panoRoxo,
  saia: { mat: MAT.panoRoxo, folga: 0, barra: MAT.ouro },
  capa: { mat: MAT.panoPreto, forro: MAT.panoVioleta },
  segura: { tipo: 'cajado', cabo: MAT.osso, joia: MAT.olhoCiano },
  ocioso: true,
};

const MORGANA: Receita = {
  pele: MAT.pelePalida,
  olhos: MAT.olhoVerde,
  cabelo: { estilo: 'longo', mat: MAT.cabeloPreto },
  chapeu: {
    estilo: 'coroaAlta',
    mat: MAT.panoPreto,
    detalhe: MAT.ouro,
    joia: MAT.panoVerdeClaro,
  },
  tronco: MAT.panoVerde,
  frente: { mat: MAT.panoPreto, largura: 2, ate: 'barra' },
  gola: MAT.ouro,
  cinto: MAT.ouro,
  mangas: MAT.panoPreto,
  calca: MAT.panoVerde,
  botas: MAT.panoPreto,
  saia: { mat: MAT.panoVerde, folga: 0, barra: MAT.panoPreto },
  capa: { mat: MAT.panoPreto, forro: MAT.panoRoxo },
  segura: { tipo: 'cajado', cabo: MAT.madeira, joia: MAT.panoVerdeClaro },
  porte: 'fino',
  ocioso: true,
};

/** Doubles a mould of labels: every label pixel becomes two by two. */
function dobrar(m: Molde): Molde {
  const novo = new Molde(m.largura * 2, m.altura * 2);
  for (let y = 0; y < m.altura; y++)
    for (let x = 0; x < m.largura; x++) {
      if (!m.ocupado(x, y)) continue;
      for (let j = 0; j < 4; j++) novo.copiarPx(m, y * m.largura + x, 2 * x + (j & 1), 2 * y + (j >> 1));
    }
  return novo;
}

/** Rounds the top of the figure by one pixel: a cap over every pixel of the top row with neighbours on both sides. */
function arredondarTopo(m: Molde): void {
  const l = m.limites();
  if (!l) return;
  const y = l.y0;
  const novos: number[] = [];
  for (let x = 1; x < m.largura - 1; x++)
    if (m.ocupado(x - 1, y) && m.ocupado(x, y) && m.ocupado(x + 1, y)) novos.push(x);
  if (novos.length === 0) {
    for (let x = 0; x < m.largura; x++) if (m.ocupado(x, y)) novos.push(x);
    novos.splice(1);
  }
  for (const x of novos) m.copiarPx(m, y * m.largura + x, x, y - 1);
}

function grande(r: Receita) {
  return (e: Encaixe, coluna: number, linha: number): Molde => {
    // The half-size layout: feet one row above half the feet row, head so that doubling lands on the top row.
    const corpoTopo = e.topo + 1;
    const topoMeio = Math.ceil(corpoTopo / 2);
    const meio: Encaixe = { lado: e.lado / 2, pe: e.pe / 2, topo: topoMeio - 1 };
    const m = dobrar(humanoide(r, meio, coluna, linha));
    if (linha < 4 && 2 * topoMeio > corpoTopo) {
      // Rows 0 to 3 keep the exact head line; the odd row is a rounded cap.
      const l = m.limites();
      if (l && l.y0 === 2 * topoMeio) arredondarTopo(m);
    }
    return m;
  };
}

export const RECEITAS_GIGANTES: ReadonlyMap<string, Receita> = new Map([
  ['black_knight', CAVALEIRO_NEGRO],
  ['dragon_kid', DRAGAO],
  ['lich_lord', LICH],
  ['morgana', MORGANA],
]);

export const GIGANTES: ReadonlyMap<string, (e: Encaixe, coluna: number, linha: number) => Molde> = new Map([
  ['black_knight', grande(CAVALEIRO_NEGRO)],
  ['dragon_kid', grande(DRAGAO)],
  ['lich_lord', grande(LICH)],
  ['morgana', grande(MORGANA)],
]);
