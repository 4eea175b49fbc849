/*
 * Heads, hair and headwear as small pictures, one per view: "f" facing the viewer, "c" seen from behind
 * ("costas"), "l" in profile facing right (the left profile is its mirror). Heads are 8 pixels wide and 7 high;
 * hair and hats are laid over them from the same top-left corner and may reach above it (negative rows, given
 * by `acima`) or beside it (`esquerda`, columns left of the head).
 *
 * Legend of the head pictures: F skin, E ear, e eye, m mouth, n nose or snout (skin, shaded apart), B beard
 * (hair material), T tusk or tooth, K cheek mark. Hair: H hair, h hair in shadow. Hats: A main material,
 * a its shadow, G trim, g trim in shadow, J jewel or mark.
 */

export type Vista = 'f' | 'c' | 'l';

export interface Desenho {
  readonly linhas: readonly string[];
  /** Rows above the head's top row where the picture starts. */
  readonly acima?: number;
  /** Columns left of the head's left column where the picture starts. */
  readonly esquerda?: number;
}

export type TresVistas = Readonly<Record<Vista, Desenho>>;

/** A picture from its rows and where it starts against the head's top-left corner. */
export const d = (linhas: string[], acima = 0, esquerda = 0): Desenho => ({ linhas, acima, esquerda });

/** The bare head of a person. */
export const CABECA: TresVistas = {
  f: d(['..FFFF..', '.FFFFFF.', 'FFFFFFFF', 'FFFFFFFF', 'FFeFFeFF', 'FFeFFeFF', '.FFFFFF.']),
  c: d(['..FFFF..', '.FFFFFF.', 'FFFFFFFF', 'FFFFFFFF', 'FFFFFFFF', 'FFFFFFFF', '.FFFFFF.']),
  l: d(['..FFFF..', '.FFFFFF.', 'FFFFFFFF', 'FFFFFFFF', 'FFFFFeFF', 'FFFFFeFF', '.FFFFFF.']),
};

/** Hair styles. */
export const CABELOS: Readonly<Record<string, TresVistas>> = {
  curto: {
    f: d(['..HHHH..', '.HHHHHH.', 'HHHHHHHH', 'HH....HH', 'H......H']),
    c: d(['..HHHH..', '.HHHHHH.', 'HHHHHHHH', 'HHHHHHHH', 'HHHHHHHH', 'hHHHHHHh']),
    l: d(['..HHHH..', '.HHHHHH.', 'HHHHHHHH', 'HHHH..HH', 'HHH.....', 'hH......']),
  },
  franja: {
    f: d(['..HHHH..', '.HHHHHH.', 'HHHHHHHH', 'HHHHH.HH', 'H......H']),
    c: d(['..HHHH..', '.HHHHHH.', 'HHHHHHHH', 'HHHHHHHH', 'HHHHHHHH', 'hHHHHHHh']),
    l: d(['..HHHH..', '.HHHHHH.', 'HHHHHHHH', 'HHHHH.HH', 'HHH.....', 'hH......']),
  },
  espetado: {
    f: d(['.H..H.H.', '.HHHHHHH', 'HHHHHHHH', 'HHHHHHHH', 'HH.H..HH', 'H......H'], 1),
    c: d(['.H.H..H.', 'HHHHHHH.', 'HHHHHHHH', 'HHHHHHHH', 'HHHHHHHH', 'HHHHHHHH', 'hHHHHHHh'], 1),
    l: d(['H.H.H...', 'HHHHHH..', 'HHHHHHHH', 'HHHHHHHH', 'HHHHH.HH', 'HHH.....', 'hH......'], 1),
  },
  longo: {
    f: d(['..HHHH..', '.HHHHHH.', 'HHHHHHHH', 'HHH..HHH', 'HH....HH', 'HH....HH', 'HH....HH', 'hH....Hh']),
    c: d([
      '..HHHH..',
      '.HHHHHH.',
      'HHHHHHHH',
      'HHHHHHHH',
      'HHHHHHHH',
      'HHHHHHHH',
      'HHHHHHHH',
      'hHHHHHHh',
      '.hHHHHh.',
    ]),
    l: d([
      '..HHHH..',
      '.HHHHHH.',
      'HHHHHHHH',
      'HHHHH.HH',
      'HHHH....',
      'HHHH....',
      'HHH.....',
      'hHH.....',
      'hh......',
    ]),
  },
  coque: {
    f: d(['...HH...', '..hHHh..', '.HHHHHH.', 'HHHHHHHH', 'HHHHHHHH', 'HH....HH', 'H......H'], 2),
    c: d(['...HH...', '..HHHH..', '.HHhhHH.', 'HHHHHHHH', 'HHHHHHHH', 'HHHHHHHH', 'HHHHHHHH', 'hHHHHHHh'], 2),
    l: d(['.HH.....', 'HHHh....', '.HHHHHH.', 'HHHHHHHH', 'HHHHHHHH', 'HHHH..HH', 'HHH.....', 'hH......'], 2),
  },
  trancas: {
    f: d(['..HHHH..', '.HHHHHH.', 'HHHHHHHH', 'HHH..HHH', 'HH....HH', 'H......H', 'H......H', 'h......h']),
    c: d([
      '..HHHH..',
      '.HHHHHH.',
      'HHHHHHHH',
      'HHHHHHHH',
      'HHHHHHHH',
      'HHHHHHHH',
      'hH.hh.Hh',
      'H......H',
      'h......h',
    ]),
    l: d([
      '..HHHH..',
      '.HHHHHH.',
      'HHHHHHHH',
      'HHHHH.HH',
      'HHH.....',
      'HH......',
      'hH......',
      'H.......',
      'h.......',
    ]),
  },
  careca: {
    f: d(['........', '........', '........', 'H......H', 'H......H']),
    c: d(['........', '........', '........', 'H......H', 'HHHHHHHH', 'hHHHHHHh']),
    l: d(['........', '........', '........', 'HH......', 'HH......', 'hH......']),
  },
  rabo: {
    f: d(['..HHHH..', '.HHHHHH.', 'HHHHHHHH', 'HHH..HHH', 'H......H']),
    c: d(['..HHHH..', '.HHHHHH.', 'HHHHHHHH', 'HHHHHHHH', 'HHHhhHHH', 'hHHHHHHh', '...HH...', '...hH...']),
    l: d(
      [
        '..HHHH...',
        '.HHHHHH..',
        'HHHHHHHH.',
        'HHHHH.HH.',
        'HHH......',
        'hH.......',
        'HH.......',
        'h........',
      ],
      0,
      1,
    ),
  },
  topete: {
    f: d(['....HH..', '..HHHHH.', '.HHHHHH.', 'HHHHHHHH', 'HH....HH', 'H......H'], 1),
    c: d(['...HH...', '..HHHH..', '.HHHHHH.', 'HHHHHHHH', 'HHHHHHHH', 'HHHHHHHH', 'hHHHHHHh'], 1),
    l: d(['...HHH..', '..HHHHH.', '.HHHHHHH', 'HHHHHHHH', 'HHHH..HH', 'HHH.....', 'hH......'], 1),
  },
  juba: {
    f: d(
      [
        '.HHHHHH.',
        'HHHHHHHH',
        'HHHHHHHH',
        'HHHHHHHH',
        'HH....HH',
        'HH....HH',
        'HH....HH',
        'HhH..HhH',
        '.hHHHHh.',
      ],
      1,
      0,
    ),
    c: d(
      [
        '.HHHHHH.',
        'HHHHHHHH',
        'HHHHHHHH',
        'HHHHHHHH',
        'HHHHHHHH',
        'HHHHHHHH',
        'HHHHHHHH',
        'HHHHHHHH',
        '.hHHHHh.',
      ],
      1,
      0,
    ),
    l: d(
      [
        '.HHHHH..',
        'HHHHHHH.',
        'HHHHHHHH',
        'HHHHHHHH',
        'HHHHH.HH',
        'HHHH....',
        'HHHH....',
        'hHHH....',
        '.hH.....',
      ],
      1,
      0,
    ),
  },
};

/** A beard does not show from behind. */
const SEM_COSTAS = d(['........']);

/** Beards and face marks laid over the head (in hair material unless told). */
export const BARBAS: Readonly<Record<string, TresVistas>> = {
  cheia: {
    f: d([
      '........',
      '........',
      '........',
      '........',
      '........',
      'B......B',
      'BBBmmBBB',
      '.BBBBBB.',
      '..BBBB..',
    ]),
    c: SEM_COSTAS,
    l: d([
      '........',
      '........',
      '........',
      '........',
      '........',
      '......BB',
      '..BBBBBB',
      '..BBBBB.',
      '...BBB..',
    ]),
  },
  curta: {
    f: d(['........', '........', '........', '........', '........', '........', '.BBmmBB.', '..BBBB..']),
    c: SEM_COSTAS,
    l: d(['........', '........', '........', '........', '........', '........', '...BBBBB', '....BBB.']),
  },
  bigode: {
    f: d(['........', '........', '........', '........', '........', '........', '.BB..BB.']),
    c: SEM_COSTAS,
    l: d(['........', '........', '........', '........', '........', '........', '.....BBB']),
  },
};

/** The back of a hood, with or without its face cloth. */
const CAPUZ_COSTAS = d(
  [
    '...AA...',
    '..AAAA..',
    '.AAAAAA.',
    'AAAAAAAA',
    'AAAAAAAA',
    'AAAAAAAA',
    'AAAAAAAA',
    'aAAAAAAa',
    'aAAAAAAa',
    '.aaaaaa.',
  ],
  3,
);

/** Headwear. Everything that rises above the head or covers it, from hoods to halos. */
export const CHAPEUS: Readonly<Record<string, TresVistas>> = {
  // A wizard's pointed hat with a broad brim.
  mago: {
    f: d(['....A...', '...AA...', '...AAa..', '..AAAa..', '..AGGg..', 'AAAAAAAA', '.aaaaaa.'], 5),
    c: d(['....A...', '...AA...', '...AAa..', '..AAAa..', '..AGGg..', 'AAAAAAAA', '.aaaaaa.'], 5),
    l: d(
      ['..A.......', '..AA......', '...AA.....', '..AAAa....', '..AGGg....', 'AAAAAAAAA.', '.aaaaaaaa.'],
      5,
      1,
    ),
  },
  // A witch's hat: a wider brim and a bent tip.
  bruxa: {
    f: d(
      ['.....A....', '....AA....', '...AAa....', '...AAa....', '..AGGga...', 'AAAAAAAAAA', '.aaaaaaaa.'],
      5,
      1,
    ),
    c: d(
      ['....A.....', '....AA....', '....AAa...', '...AAAa...', '...GGgg...', 'AAAAAAAAAA', '.aaaaaaaa.'],
      5,
      1,
    ),
    l: d(
      ['A.........', 'AA........', '.AA.......', '..AAAa....', '..AGGga...', 'AAAAAAAAAA', '.aaaaaaaa.'],
      5,
      1,
    ),
  },
  // A hood with a point at the back.
  capuz: {
    f: d(['...AA...', '..AAAA..', '.AAAAAA.', 'AAAAAAAA', 'AAaaaaAA', 'AA....AA', 'Aa....aA', 'A......A'], 3),
    c: CAPUZ_COSTAS,
    l: d(
      [
        '.AA.....',
        '.AAAA...',
        '.AAAAAA.',
        'AAAAAAAA',
        'AAAAAAaA',
        'AAAAA...',
        'AAAa....',
        'AAa.....',
        'aa......',
      ],
      3,
    ),
  },
  // The same hood with a face cloth up to the eyes.
  capuzMascara: {
    f: d(['...AA...', '..AAAA..', '.AAAAAA.', 'AAAAAAAA', 'AAaaaaAA', 'AA....AA', 'AGGGGGGA', 'AGGGGGGA'], 3),
    c: CAPUZ_COSTAS,
    l: d(
      [
        '.AA.....',
        '.AAAA...',
        '.AAAAAA.',
        'AAAAAAAA',
        'AAAAAAaA',
        'AAAAA...',
        'AAAGGGGG',
        'AAaGGGG.',
        'aa......',
      ],
      3,
    ),
  },
  // A bishop's mitre.
  mitra: {
    f: d(['...AA...', '..AGGA..', '..AGGA..', '.AAGGAA.', '.AAGGAA.', 'GGGGGGGG'], 4),
    c: d(['...AA...', '..AAAA..', '..AGGA..', '.AAGGAA.', '.AAAAAA.', 'GGGGGGGG'], 4),
    l: d(['...AA...', '..AAA...', '..AGAA..', '.AAGAAA.', '.AAGAAA.', 'GGGGGGGG'], 4),
  },
  // A royal crown.
  coroa: {
    f: d(['.G.GG.G.', '.GGJJGG.', '.gggggg.'], 2),
    c: d(['.G.GG.G.', '.GGGGGG.', '.gggggg.'], 2),
    l: d(['..G.G.G.', '..GGJGG.', '..ggggg.'], 2),
  },
  // A thin circlet with a gem.
  tiara: {
    f: d(['...GG...', 'GGGJJGGG'], 1),
    c: d(['..gGGg..', 'GGGGGGGG'], 1),
    l: d(['.....G..', 'GGGGGJG.'], 1),
  },
  // A floating ring of light.
  halo: {
    f: d(['.GGGGGG.', 'G......G', '.GGGGGG.'], 4),
    c: d(['.GGGGGG.', 'G......G', '.GGGGGG.'], 4),
    l: d(['.GGGGG..', 'G.....G.', '.GGGGG..'], 4),
  },
  // A wrapped turban with a jewel and a plume.
  turbante: {
    f: d(['...JJ...', '.AAGAAA.', 'AAaAAaAA', 'AAAAAAAA', 'aAaaaaAa'], 2),
    c: d(['...AA...', '.AAaaAA.', 'AAaAAaAA', 'AAAAAAAA', 'aAaaaaAa'], 2),
    l: d(['....J...', '.AAAGAA.', 'AAaAAaAA', 'AAAAAAAA', 'aAaaaaAa'], 2),
  },
  // A broad hat with a long feather.
  plumas: {
    f: d(['......J.', '.....JJ.', '..AAAJA.', '..AAAAA.', '.GGGGGG.', 'AAAAAAAA'], 4),
    c: d(['.J......', '.JJ.....', '.AJAAA..', '.AAAAA..', '.GGGGGG.', 'AAAAAAAA'], 4),
    l: d(['J.......', 'JJ......', '.JAAAA..', '.AAAAAA.', '.GGGGGG.', 'AAAAAAAAA'], 4),
  },
  // A tall top hat.
  cartola: {
    f: d(['.AAAAAA.', '.AAAAAa.', '.AAAAAa.', '.GGGGGg.', 'AAAAAAAA'], 4),
    c: d(['.AAAAAA.', '.AAAAAa.', '.AAAAAa.', '.GGGGGg.', 'AAAAAAAA'], 4),
    l: d(['.AAAAA..', '.AAAAa..', '.AAAAa..', '.GGGGg..', 'AAAAAAAA'], 4),
  },
  // A samurai's topknot tied on top of the head.
  chonmage: {
    f: d(['...HH...', '...hh...'], 2),
    c: d(['...HH...', '...hh...'], 2),
    l: d(['..HHH...', '...hh...'], 2),
  },
  // A small black cap on top of the head.
  tokin: {
    f: d(['...AA...', '..AAAa..', '..aaaa..'], 3),
    c: d(['...AA...', '..AAAa..', '..aaaa..'], 3),
    l: d(['...AA...', '..AAAa..', '..aaaa..'], 3),
  },
  // A fur-lined parka hood, round.
  parka: {
    f: d(['..GGGG..', '.GAAAAG.', 'GAAAAAAG', 'GAaaaaAG', 'GA....AG', 'GG....GG', 'GG....GG', '.G....G.'], 1),
    c: d(['..GGGG..', '.GAAAAG.', 'GAAAAAAG', 'GAAAAAAG', 'GAAAAAAG', 'GAAAAAAG', 'GAAAAAAG', '.aAAAAa.'], 1),
    l: d(['..GGGG..', '.GAAAAG.', 'GAAAAAAG', 'AAAAaaAG', 'AAAA...G', 'AAAA...G', 'AAAG....', 'aaG.....'], 1),
  },
  // A lion's mane hood with round ears.
  leao: {
    f: d(
      [
        '.AA..AA.',
        'AAAAAAAA',
        'AAAAAAAA',
        'AAAAAAAA',
        'AAa..aAA',
        'AA....AA',
        'AA....AA',
        'AAa..aAA',
        '.aAAAAa.',
      ],
      1,
    ),
    c: d(
      [
        '.AA..AA.',
        'AAAAAAAA',
        'AAAAAAAA',
        'AAAAAAAA',
        'AAAAAAAA',
        'AAAAAAAA',
        'AAAAAAAA',
        'AAAAAAAA',
        '.aAAAAa.',
      ],
      1,
    ),
    l: d(
      [
        '.AA.....',
        'AAAAAA..',
        'AAAAAAA.',
        'AAAAAAAA',
        'AAAAA.AA',
        'AAAA....',
        'AAAA....',
        'AAAa....',
        '.aa.....',
      ],
      1,
    ),
  },
  // A masquerade: a plumed half mask (drawn over the eyes) and swept hair.
  mascara: {
    f: d(['..J..J..', '..JJJJ..', '........', '........', 'GGGGGGGG', 'G.GggG.G', '.G....G.'], 2),
    c: d(['..J..J..', '..JJJJ..', '........', '........', 'G......G', 'GGGGGGGG'], 2),
    l: d(['...J.J..', '...JJJ..', '........', '........', '...GGGGG', '....GG.G', '.....G..'], 2),
  },
  // A bandana whose knot tails hang at the back.
  bandana: {
    f: d(['.AAAAAA.', 'AAAAAAAA', 'aaaaaaaa'], -1),
    c: d(['.AAAAAA.', 'AAAAAAAA', 'aaaAAaaa', '...aa...', '...a.a..'], -1),
    l: d(['..AAAAA.', '.AAAAAAA', 'aaaaaaaa', 'aa......', 'a.......'], -1),
  },
  // Feathered head of the tengu costume: a red long-nosed mask lies on the face.
  tengu: {
    f: d(['...AA...', '..AAAa..', '..aaaa..', '........', '........', 'GGGGGGGG', 'GGGJJGGG', '...JJ...'], 3),
    c: d(['...AA...', '..AAAa..', '..aaaa..', '........'], 3),
    l: d(
      [
        '...AA.....',
        '..AAAa....',
        '..aaaa....',
        '..........',
        '..........',
        '....GGGG..',
        '....GGGJJJ',
        '.....GG...',
      ],
      3,
    ),
  },
  // The wanderer's wide straw hat: a low cone over a broad brim.
  palha: {
    f: d(
      ['.....AA.....', '....AAAA....', '...AAAAAa...', '..AGGGGGGa..', 'AAAAAAAAAAAA', '.aaa....aaa.'],
      4,
      2,
    ),
    c: d(
      ['.....AA.....', '....AAAA....', '...AAAAAa...', '..AGGGGGGa..', 'AAAAAAAAAAAA', '.aaaaaaaaaa.'],
      4,
      2,
    ),
    l: d(
      ['....AA......', '...AAAA.....', '..AAAAAa....', '.AGGGGGGa...', 'AAAAAAAAAAAA', '.aaaa...aaa.'],
      4,
      2,
    ),
  },
  // A sorceress's tall dark headdress, horned, with a jewel on the brow.
  coroaAlta: {
    f: d(['A......A', 'AA....AA', '.AA..AA.', '.AAAAAA.', '..AAAA..', '.GGJJGG.', 'GGGGGGGG'], 6),
    c: d(['A......A', 'AA....AA', '.AA..AA.', '.AAAAAA.', '..AAAA..', '.GGGGGG.', 'GGGGGGGG'], 6),
    l: d(['.A......', '.AA.....', '..AA....', '.AAAAA..', '..AAAA..', '.GGGGJG.', 'GGGGGGGG'], 6),
  },
  // Pointed ears of a wolf head rise above the skull.
  orelhas: {
    f: d(['A......A', 'AA....AA'], 2),
    c: d(['A......A', 'AA....AA'], 2),
    l: d(['.A......', 'AA......'], 2),
  },
};

/** Heads of creatures, drawn whole (F is their hide, H their fur or fins). */
export const CABECAS_PROPRIAS: Readonly<Record<string, TresVistas>> = {
  goblin: {
    f: d(
      [
        '...FFFFFF...',
        'E..FFFFFF..E',
        'EEFFFFFFFFEE',
        '.EFFFFFFFFE.',
        '...FeFFeF...',
        '...FFmmFF...',
        '....FFFF....',
      ],
      0,
      2,
    ),
    c: d(
      [
        '...FFFFFF...',
        'E..FFFFFF..E',
        'EEFFFFFFFFEE',
        '.EFFFFFFFFE.',
        '...FFFFFF...',
        '...FFFFFF...',
        '....FFFF....',
      ],
      0,
      2,
    ),
    l: d(
      ['..FFFFF...', 'EFFFFFFF..', 'EEFFFFFFF.', '.EFFFFeFF.', '..FFFFFFnn', '...FFFmFF.', '....FFFF..'],
      0,
      2,
    ),
  },
  lobo: {
    f: d(['E......E', 'EE....EE', '.FFFFFF.', 'FFFFFFFF', 'FeFFFFeF', 'FFnnnnFF', '.FnmmnF.', '..nTTn..'], 1),
    c: d(['E......E', 'EE....EE', '.FFFFFF.', 'FFFFFFFF', 'FFFFFFFF', 'FFFFFFFF', '.FFFFFF.', '..FFFF..'], 1),
    l: d(
      [
        '..E......',
        '.EE......',
        '.FFFFF...',
        'FFFFFFF..',
        'FFFFeFnnn',
        'FFFFFnnnm',
        '.FFFFnTT.',
        '..FFF....',
      ],
      1,
    ),
  },
  peixe: {
    f: d(['...HH...', '..HHHH..', '.FFFFFF.', 'FFFFFFFF', 'eFFFFFFe', 'FFFFFFFF', 'FmmmmmmF', '.FFFFFF.'], 1),
    c: d(['...HH...', '..HHHH..', '.FFFFFF.', 'FFFFFFFF', 'FFFFFFFF', 'FFHFFHFF', 'FFFFFFFF', '.FFFFFF.'], 1),
    l: d(['.HH.....', 'HHHH....', '.FFFFFF.', 'FFFFFFFF', 'FFFFFeFF', 'HFFFFFFF', 'HFFFFmmm', '.FFFFFF.'], 1),
  },
  troll: {
    f: d(['..HHHH..', '.FFFFFF.', 'FFFFFFFF', 'FeFFFFeF', 'FFFnnFFF', 'FFnnnnFF', 'FTmmmmTF', '.FFFFFF.'], 1),
    c: d(['..HHHH..', '.HHHHHH.', 'FFFFFFFF', 'FFFFFFFF', 'FFFFFFFF', 'FFFFFFFF', 'FFFFFFFF', '.FFFFFF.'], 1),
    l: d(
      [
        '..HHHH...',
        '.HFFFFF..',
        'HFFFFFFF.',
        'FFFFFeFF.',
        'FFFFFFnn.',
        'FFFFFnnnn',
        'FFFFmmTF.',
        '.FFFFFF..',
      ],
      1,
    ),
  },
  ciclope: {
    f: d(['..FFFF..', '.FFFFFF.', 'FFFFFFFF', 'FFwwwwFF', 'FFweewFF', 'FFFFFFFF', 'FFmmmmFF', '.FFFFFF.'], 1),
    c: d(['..FFFF..', '.FFFFFF.', 'FFFFFFFF', 'FFFFFFFF', 'FFFFFFFF', 'FFFFFFFF', 'FFFFFFFF', '.FFFFFF.'], 1),
    l: d(['..FFFF..', '.FFFFFF.', 'FFFFFFFF', 'FFFFFwwF', 'FFFFFweF', 'FFFFFFFF', 'FFFFFmmF', '.FFFFFF.'], 1),
  },
  cavalo: {
    f: d(
      [
        '.E....E.',
        '.EHHHHE.',
        '.FHHHHF.',
        '.FFFFFF.',
        'FeFFFFeF',
        '.FFFFFF.',
        '..nnnn..',
        '..nnnn..',
        '..nmmn..',
      ],
      2,
    ),
    c: d(
      [
        '.E....E.',
        '.EHHHHE.',
        '.FHHHHF.',
        '.FHHHHF.',
        'FFHHHHFF',
        '.FHHHHF.',
        '..FHHF..',
        '..FFFF..',
        '........',
      ],
      2,
    ),
    l: d(
      [
        '...E....',
        '..EEHH..',
        '.HHFFFF.',
        'HHFFFFFF.',
        'HHFFFeFFF',
        'HFFFFFFnn',
        '.HFFFnnnn',
        '..F.Fnnnm',
        '.....nnn.',
      ],
      2,
    ),
  },
  caveira: {
    f: d(['..FFFF..', '.FFFFFF.', 'FFFFFFFF', 'FeeFFeeF', 'FeeFFeeF', '.FFmmFF.', '..TTTT..'], 0),
    c: d(['..FFFF..', '.FFFFFF.', 'FFFFFFFF', 'FFFFFFFF', 'FFFFFFFF', '.FFFFFF.', '..FFFF..'], 0),
    l: d(['..FFFF..', '.FFFFFF.', 'FFFFFFFF', 'FFFFFeeF', 'FFFFFeeF', '.FFFFFmF', '..FFTTT.'], 0),
  },
  arvore: {
    f: d(
      [
        '..HHH..HHH..',
        '.HHHHHHHHHH.',
        'HHHHHHHHHHHH',
        'HHhHHHHHHhHH',
        '.HhFFFFFFhH.',
        '..FeFFFFeF..',
        '..FFFmmFFF..',
        '..FFFFFFFF..',
      ],
      1,
      2,
    ),
    c: d(
      [
        '..HHH..HHH..',
        '.HHHHHHHHHH.',
        'HHHHHHHHHHHH',
        'HHHHHHHHHHHH',
        '.HHHHHHHHHH.',
        '..FHFFFFHF..',
        '..FFFFFFFF..',
        '..FFFFFFFF..',
      ],
      1,
      2,
    ),
    l: d(
      [
        '..HHHHH...',
        '.HHHHHHHH.',
        'HHHHHHHHHH',
        'HHHHHHHHHH',
        '.HHHFFFFH.',
        '..FFFFeFF.',
        '..FFFFFmF.',
        '..FFFFFFF.',
      ],
      1,
      1,
    ),
  },
  morcego: {
    f: d(['E......E', 'EE....EE', 'EFFFFFFE', 'FFFFFFFF', 'FFFFFFFF', 'FFeFFeFF', 'FFFFFFFF', '.FFTTFF.'], 1),
    c: d(['E......E', 'EE....EE', 'EFFFFFFE', 'FFFFFFFF', 'FFFFFFFF', 'FFFFFFFF', 'FFFFFFFF', '.FFFFFF.'], 1),
    l: d(['.E......', 'EE......', 'EFFFFF..', 'FFFFFFFF', 'FFFFFFFF', 'FFFFFeFF', 'FFFFFFFF', '.FFFFTF.'], 1),
  },
};
