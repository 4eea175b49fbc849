import { MAT } from '../atores/cores.ts';
import { type Material, Molde, tinta } from '../atores/molde.ts';
import { Imagem } from '../imagem.ts';
import { type Glifo, glifo, LADO_GLIFO } from './glifos.ts';

/*
 * The interface glyphs: 24 x 24 cells, eight to a row, in the order the icon table reads them. Most take their
 * drawing from a pixelarticons glyph (MIT): its strokes become the rim of a filled shape, the regions they enclose
 * are filled in our colours, and the whole is shaded and outlined like every other icon. The few the set has no
 * fitting glyph for (crossed swords, a helmet, a clover...) are drawn here.
 */

export const LADO_ICONE = 24;
export const NOMES_ICONES: readonly (readonly string[])[] = [
  ['mochila', 'equipamento', 'status', 'habilidades', 'missoes', 'loja', 'mercado', 'criar'],
  ['masmorra', 'grupo', 'guilda', 'ranking', 'online', 'moradia', 'som', 'avisos'],
  ['relatar', 'personagens', 'sair', 'atacar', 'parar', 'pocaoVida', 'pocaoMana', 'chat'],
  ['ouro', 'coracao', 'cura', 'defesa', 'ataqueMais', 'sorte', 'fogo', 'gelo'],
  ['luz', 'veneno', 'raio', 'mapa', 'bau', 'espada', 'convite', 'compartilhar'],
  ['gema', 'vip', 'lojaReal', 'traje', 'presente', 'correio', 'seta', 'chevronCima'],
  ['chevronBaixo', 'chevronDireita', 'semLocal'],
];
export const LARGURA_ICONES = 8 * LADO_ICONE;
export const ALTURA_ICONES = NOMES_ICONES.length * LADO_ICONE;

interface DoGlifo {
  readonly glifo: string;
  /** The stroke colour, which is also the fill where no region colour is given. */
  readonly mat: Material;
  /** Fill of the enclosed regions, by region number from the top-left (the last one repeats). */
  readonly regioes?: readonly Material[];
}

type Proprio = (m: Molde) => void;

const brilho = tinta(0xffffff);

// ---------------------------------------------------------------- glyphs drawn here

const elmo: Proprio = (m) => {
  m.elipse(12, 11, 8, 8.5, MAT.aco, 1);
  m.ret(4, 11, 16, 9, MAT.aco, 1);
  m.ret(7, 11, 10, 3, MAT.panoPreto, 2);
  m.ret(11, 14, 2, 4, MAT.panoPreto, 2);
  m.ret(11, 2, 2, 8, MAT.panoVermelho, 3);
  m.proximo();
  m.px(7, 6, brilho, 4);
  m.px(8, 5, brilho, 4);
};

function espadaDiagonal(m: Molde, x0: number, y0: number, sentido: number, parte: number): void {
  // Blade from (x0, y0) along the diagonal, guard, grip and pommel toward the other end.
  for (let k = 0; k < 12; k++) {
    m.px(x0 + sentido * k, y0 - k, MAT.aco, parte);
    if (k < 11) m.px(x0 + sentido * (k + 1), y0 - k, MAT.aco, parte);
  }
  m.linha(x0 - sentido * 3, y0 - 1, x0 + sentido, y0 + 3, MAT.ouro, parte + 1, 1);
  m.linha(x0 - sentido * 2, y0 - 1, x0 + sentido, y0 + 2, MAT.ouro, parte + 1, 1);
  m.linha(x0 - sentido, y0 + 2, x0 - sentido * 3, y0 + 4, MAT.couro, parte + 2, 2);
  m.elipse(x0 - sentido * 4 + 0.5, y0 + 5.5, 1.4, 1.4, MAT.ouro, parte + 3);
}

const espadas: Proprio = (m) => {
  espadaDiagonal(m, 6, 16, 1, 1);
  espadaDiagonal(m, 17, 16, -1, 5);
};

const espada: Proprio = (m) => {
  espadaDiagonal(m, 8, 15, 1, 1);
};

const ataqueMais: Proprio = (m) => {
  espadaDiagonal(m, 6, 17, 1, 1);
  m.poligono(
    [
      [17, 10],
      [21, 14],
      [19, 14],
      [19, 21],
      [15, 21],
      [15, 14],
      [13, 14],
    ],
    MAT.panoVerdeClaro,
    6,
  );
};

const trevo: Proprio = (m) => {
  m.linha(12, 13, 15, 21, MAT.panoVerde, 1, 2);
  for (const [cx, cy, parte] of [
    [8.5, 8.5, 2],
    [15.5, 8.5, 3],
    [8.5, 15, 4],
    [15.5, 15, 5],
  ] as const)
    m.elipse(cx, cy, 3.8, 3.8, MAT.panoVerdeClaro, parte);
  m.proximo();
  m.px(7, 7, brilho, 6);
  m.px(14, 7, brilho, 6);
};

const martelo: Proprio = (m) => {
  // An anvil with a hammer resting on it.
  m.poligono(
    [
      [3, 13],
      [20, 13],
      [17, 16],
      [15, 16],
      [16, 20],
      [7, 20],
      [8, 16],
      [6, 16],
    ],
    MAT.ferro,
    1,
  );
  m.linha(9, 12, 17, 3, MAT.madeira, 2, 2);
  m.poligono(
    [
      [13, 2],
      [17, 0],
      [22, 5],
      [19, 8],
    ],
    MAT.aco,
    3,
  );
  m.proximo();
  m.px(5, 14, brilho, 4);
};

const bau: Proprio = (m) => {
  m.ret(2, 10, 20, 11, MAT.madeira, 1);
  m.elipse(12, 10, 10, 6, MAT.madeira, 2);
  m.proximo();
  for (let y = 11; y < 24; y++) for (let x = 0; x < 24; x++) if (m.parteEm(x, y) === 2) m.apagar(x, y);
  for (let x = 2; x <= 21; x++) m.tingir(x, 10, MAT.ouro);
  for (let y = 5; y <= 20; y++) {
    m.tingir(5, y, MAT.ouro);
    m.tingir(18, y, MAT.ouro);
  }
  m.ret(10, 9, 4, 5, MAT.ouro, 3);
  m.proximo();
  m.px(11, 11, MAT.panoPreto, 4);
};

const semLocal: Proprio = (m) => {
  // A map pin with a bar across it: somewhere else.
  m.elipse(12, 9, 6.5, 6.5, MAT.panoVermelho, 1);
  m.poligono(
    [
      [6, 11],
      [18, 11],
      [12, 21],
    ],
    MAT.panoVermelho,
    1,
  );
  m.elipse(12, 9, 2.4, 2.4, MAT.panoCreme, 2);
  m.proximo();
  m.linha(4, 4, 20, 20, MAT.panoPreto, 3, 2);
};

/** A solid gold shape with a glint, the way the small pointers read at 14 to 16 px. */
function ponteiro(pontos: readonly (readonly [number, number])[], glint: readonly [number, number]): Proprio {
  return (m) => {
    m.poligono(pontos, MAT.ouro, 1);
    m.proximo();
    m.px(glint[0], glint[1], brilho, 2);
  };
}

const seta = ponteiro(
  [
    [2, 9],
    [11, 9],
    [11, 3],
    [21, 12],
    [11, 21],
    [11, 15],
    [2, 15],
  ],
  [4, 10],
);
const chevronCima = ponteiro(
  [
    [2, 15],
    [12, 5],
    [22, 15],
    [18, 19],
    [12, 13],
    [6, 19],
  ],
  [11, 7],
);
const chevronBaixo = ponteiro(
  [
    [2, 9],
    [6, 5],
    [12, 11],
    [18, 5],
    [22, 9],
    [12, 19],
  ],
  [5, 7],
);
const chevronDireita = ponteiro(
  [
    [9, 2],
    [19, 12],
    [9, 22],
    [5, 18],
    [11, 12],
    [5, 6],
  ],
  [7, 5],
);

const PROPRIOS: Readonly<Record<string, Proprio>> = {
  equipamento: elmo,
  criar: martelo,
  atacar: espadas,
  ataqueMais,
  sorte: trevo,
  bau,
  espada,
  semLocal,
  seta,
  chevronCima,
  chevronBaixo,
  chevronDireita,
};

const GLIFOS: Readonly<Record<string, DoGlifo>> = {
  mochila: { glifo: 'backpack', mat: MAT.couro, regioes: [MAT.couroClaro, MAT.couroClaro, MAT.panoVermelho] },
  status: { glifo: 'human-arms-up', mat: MAT.panoAzulClaro },
  habilidades: { glifo: 'book-open', mat: MAT.panoRoxo, regioes: [MAT.panoCreme] },
  missoes: { glifo: 'script', mat: MAT.couro, regioes: [MAT.panoCreme] },
  loja: { glifo: 'store', mat: MAT.madeira, regioes: [MAT.panoVermelho, MAT.panoCreme, MAT.panoVerde] },
  mercado: { glifo: 'shopping-cart', mat: MAT.aco, regioes: [MAT.ouro] },
  masmorra: { glifo: 'castle', mat: MAT.pedra, regioes: [MAT.pedra, MAT.pedra, MAT.panoPreto] },
  grupo: { glifo: 'users', mat: MAT.panoAzulClaro },
  guilda: { glifo: 'flag', mat: MAT.madeira, regioes: [MAT.panoVermelho] },
  ranking: { glifo: 'trophy', mat: MAT.ouro, regioes: [MAT.ouro] },
  online: {
    glifo: 'earth',
    mat: MAT.panoAzul,
    regioes: [MAT.panoVerdeClaro, MAT.panoAzulClaro, MAT.panoVerdeClaro],
  },
  moradia: { glifo: 'home', mat: MAT.panoVermelho, regioes: [MAT.panoCreme, MAT.madeira] },
  som: { glifo: 'volume-3', mat: MAT.panoAzulClaro, regioes: [MAT.panoAzulClaro] },
  avisos: { glifo: 'bell', mat: MAT.ouro, regioes: [MAT.ouro] },
  relatar: { glifo: 'bug', mat: MAT.panoVermelho, regioes: [MAT.panoVermelho] },
  personagens: { glifo: 'user', mat: MAT.panoVerdeClaro },
  sair: { glifo: 'logout', mat: MAT.panoVermelho, regioes: [MAT.madeira] },
  parar: { glifo: 'hand', mat: MAT.peleClara, regioes: [MAT.peleClara] },
  pocaoVida: { glifo: 'potion', mat: MAT.panoBranco, regioes: [MAT.panoBranco, MAT.panoVermelho] },
  pocaoMana: { glifo: 'potion', mat: MAT.panoBranco, regioes: [MAT.panoBranco, MAT.panoAzul] },
  chat: { glifo: 'message', mat: MAT.panoBranco, regioes: [MAT.panoBranco] },
  ouro: { glifo: 'coins', mat: MAT.ouro, regioes: [MAT.ouro] },
  coracao: { glifo: 'heart', mat: MAT.panoVermelho, regioes: [MAT.panoVermelho] },
  cura: { glifo: 'cross-solid', mat: MAT.panoVerdeClaro },
  defesa: { glifo: 'shield', mat: MAT.aco, regioes: [MAT.panoAzul] },
  fogo: { glifo: 'fire', mat: MAT.fogo, regioes: [MAT.fogo] },
  gelo: { glifo: 'snowflake', mat: MAT.gelo, regioes: [MAT.gelo] },
  luz: { glifo: 'sun', mat: MAT.ouro, regioes: [MAT.ouro] },
  veneno: { glifo: 'skull', mat: MAT.gosma, regioes: [MAT.gosma, MAT.panoPreto] },
  raio: { glifo: 'zap', mat: MAT.panoAmarelo, regioes: [MAT.panoAmarelo] },
  mapa: { glifo: 'map', mat: MAT.couro, regioes: [MAT.panoCreme, MAT.palha, MAT.panoCreme] },
  convite: { glifo: 'user-plus', mat: MAT.panoVerdeClaro },
  compartilhar: { glifo: 'share', mat: MAT.panoAzulClaro },
  gema: { glifo: 'diamond-gem', mat: MAT.cristal, regioes: [MAT.panoAzulClaro, MAT.cristal] },
  vip: { glifo: 'crown', mat: MAT.ouro, regioes: [MAT.ouro] },
  lojaReal: { glifo: 'shopping-bag', mat: MAT.panoVioleta, regioes: [MAT.panoVioleta] },
  traje: { glifo: 'shirt', mat: MAT.panoRosa, regioes: [MAT.panoRosa] },
  presente: { glifo: 'gift', mat: MAT.ouro, regioes: [MAT.panoVermelho, MAT.panoVermelho, MAT.panoVermelho] },
  correio: { glifo: 'mail', mat: MAT.panoVermelho, regioes: [MAT.panoCreme] },
};

/** Every name of the sheet, with where it is drawn from. */
export function origemDoIcone(nome: string): 'glifo' | 'proprio' | null {
  return GLIFOS[nome] ? 'glifo' : PROPRIOS[nome] ? 'proprio' : null;
}

/** The glyph as labels: enclosed regions filled, the strokes as a darker rim, inner strokes darker still. */
function doGlifo(m: Molde, e: DoGlifo): void {
  const g: Glifo = glifo(e.glifo);
  const n = LADO_GLIFO;
  const fora = (x: number, y: number) =>
    x < 0 || y < 0 || x >= n || y >= n || (!g.traco[y * n + x] && g.regiao[y * n + x] === 0);
  m.proximo();
  for (let y = 0; y < n; y++)
    for (let x = 0; x < n; x++) {
      const i = y * n + x;
      if (g.traco[i]) {
        // A stroke pixel within two of the outside is the shape's rim; deeper ones draw lines inside it.
        let rim = false;
        for (let dy = -2; dy <= 2 && !rim; dy++)
          for (let dx = -2; dx <= 2 && !rim; dx++) if (fora(x + dx, y + dy)) rim = true;
        const temRegiao = g.regioes > 0 && (e.regioes?.length ?? 0) > 0;
        // Inside a solid glyph a deep stroke is just fill; beside a filled region it is a line of detail.
        const junto = [
          [1, 0],
          [-1, 0],
          [0, 1],
          [0, -1],
        ].some(([dx, dy]) => (g.regiao[(y + dy!) * n + x + dx!] ?? 0) > 0 && x + dx! >= 0 && x + dx! < n);
        m.px(x, y, e.mat, 1, rim ? (temRegiao ? -1 : 0) : junto ? -2 : 0);
      } else if (g.regiao[i]! > 0) {
        const lista = e.regioes ?? [e.mat];
        const mat = lista[Math.min(g.regiao[i]! - 1, lista.length - 1)]!;
        m.px(x, y, mat, 10 + g.regiao[i]!, 0);
      }
    }
}

export function icone(nome: string): Imagem {
  const m = new Molde(LADO_ICONE, LADO_ICONE);
  const proprio = PROPRIOS[nome];
  if (proprio) proprio(m);
  else {
    const e = GLIFOS[nome];
    if (!e) throw new Error(`ícone sem desenho: ${nome}`);
    doGlifo(m, e);
  }
  return m.renderizar({ alturaMax: 2.5 });
}

export function gerarIcones(): Imagem {
  const folha = new Imagem(LARGURA_ICONES, ALTURA_ICONES);
  for (const [y, linha] of NOMES_ICONES.entries())
    for (const [x, nome] of linha.entries()) folha.copiar(icone(nome), x * LADO_ICONE, y * LADO_ICONE);
  return folha;
}
