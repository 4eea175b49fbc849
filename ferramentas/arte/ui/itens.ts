/*
 * Draws the 76 item icons and packs them into one sheet image. gerarItens goes through the indices
 * in order, and icone gives each one a new 16 x 16 Molde, runs the DESENHOS entry at that index on
 * it and renders the result. Entries are either fixed drawings or closures made by a builder such
 * as espada, which keeps the chosen materials and options until the icon is drawn. No state passes
 * from one icon to the next, but the order of steps inside a drawing matters, because later steps
 * recolour, erase or look up cells that earlier ones labelled. An item's number is its position in
 * DESENHOS, and recorteItem decides where that number lands on the sheet.
 */
import { recorteItem } from '../../../src/engine/itens.ts';
import { MAT } from '../atores/cores.ts';
import { type Material, Molde, material, tinta } from '../atores/molde.ts';
import { Imagem } from '../imagem.ts';

/*
 * The item icons: 16 x 16 on the 17-pixel grid, eight to a row. Icons 0 to 39 are the fallback of each naming
 * rule (a sword, a potion, an ore...), 40 to 75 the items with art of their own. Weapons lie on the diagonal,
 * grip at the bottom-left and point at the top-right, so drawn turned a little in a hand they stand upright.
 * Every icon is a small figure of labelled parts, shaded from the top-left and outlined like the characters.
 */

export const TOTAL_ITENS = 76;
export const LARGURA_ITENS = 8 * 17;
/**
 * Rounded up so a partly filled row still gets its full height: 76 / 8 = 9.5 gives 10 rows, 170
 * pixels, with the last row holding only icons 72 to 75.
 */
export const ALTURA_ITENS = Math.ceil(TOTAL_ITENS / 8) * 17;

/**
 * Paints into a Molde it is handed and returns nothing; creating and rendering the Molde is left
 * to icone.
 */
type Desenho = (m: Molde) => void;

const brilho = tinta(0xffffff);
/**
 * Five tones from darkest to lightest, used for the bare glass of the flasks.
 */
const vidro = material([0x5a6988, 0x8b9bb4, 0xc0cbdc, 0xe4e9f2, 0xffffff], { relevo: 0.6 });
const rolha = MAT.madeira;

// ---------------------------------------------------------------- weapons

interface Espada {
  lamina: Material;
  guarda: Material;
  cabo: Material;
  /**
   * Falls back to the guard's material when left out.
   */
  pomo?: Material;
  /**
   * Drops the second pixel of each blade step, and with it the highlight along the edge.
   */
  fina?: boolean;
  /**
   * Makes the blade one step shorter and lifts its last steps by a pixel.
   */
  curva?: boolean;
  joia?: Material;
  /**
   * Replaces the straight crossguard with a round one around the hand.
   */
  cesto?: boolean;
}

/**
 * Builds a sword from its options. Blade, guard, jewel, grip and pommel get part numbers 1 to 6,
 * so each can be told apart from its neighbour.
 */
function espada(e: Espada): Desenho {
  return (m) => {
    // Blade from the guard at (5, 10) to the point at (14, 1).
    const ponta = e.curva ? 13 : 14;
    // Each step goes one right and one up. A straight blade has ten, k = 0 to 9, from (5, 10) to
    // (14, 1); a curved one stops at k = 8.
    for (let k = 0; k <= ponta - 5; k++) {
      const x = 5 + k;
      const y = 10 - k;
      // The lift stays 0 up to k = 6 and is 1 at k = 7 and 8, so a curved blade ends at (13, 1)
      // instead of (13, 2).
      const curva = e.curva && k > 4 ? Math.floor((k - 4) / 3) : 0;
      m.px(x, y - curva, e.lamina, 1);
      // The neighbour to the right turns the thin diagonal into a solid blade. It is left out on
      // the last step so the point stays one pixel wide.
      if (!e.fina && k < ponta - 5) m.px(x + 1, y - curva, e.lamina, 2);
    }
    // The edge catches the light along the top.
    m.proximo();
    // On a straight blade k runs from 1 to 7, lightening (6, 9) to (12, 3) and leaving the guard
    // end and the point alone. These cells ignore the curve's lift, which suits a blade that is
    // not curved.
    for (let k = 1; k < ponta - 6; k += 1) if (!e.fina) m.marcar(5 + k, 10 - k, 1);
    // Guard across the blade.
    if (e.cesto) m.elipse(4.5, 10.5, 2.3, 2.3, e.guarda, 3);
    else m.linha(2, 8, 6, 12, e.guarda, 3, 1);
    // A second line just inside the first thickens the bar; the round guard needs none.
    if (!e.cesto) m.linha(3, 8, 6, 11, e.guarda, 3, 1);
    // The jewel sits at (4, 10), in the middle of the guard, so it has to be painted after it.
    if (e.joia) {
      m.proximo();
      m.px(4, 10, e.joia, 4);
    }
    // Grip and pommel.
    m.linha(1, 14, 3, 12, e.cabo, 5, 1);
    m.linha(2, 14, 3, 13, e.cabo, 5, 1);
    m.elipse(1, 15, 1.2, 1.2, e.pomo ?? e.guarda, 6);
  };
}

/**
 * The shaft and one blade are common to both kinds; duplo adds a second blade on the other side of
 * the shaft under its own part number.
 */
function machado(duplo: boolean, lamina: Material, cabo: Material): Desenho {
  return (m) => {
    m.linha(2, 14, 11, 5, cabo, 1, 2);
    // Blade: a fan at the top of the shaft.
    m.poligono(
      [
        [8, 2],
        [14, 1],
        [15, 7],
        [12, 9],
      ],
      lamina,
      2,
    );
    if (duplo)
      m.poligono(
        [
          [7, 8],
          [4, 5],
          [5, 1],
          [9, 3],
        ],
        lamina,
        3,
      );
    m.proximo();
    m.px(14, 2, brilho, 4);
  };
}

function arco(madeira: Material, corda: Material, besta = false): Desenho {
  return (m) => {
    // This variant shares nothing with the bow below and returns early: a stock along the
    // diagonal, a bow across it, and a string one pixel inside that bow.
    if (besta) {
      m.linha(2, 13, 12, 3, madeira, 1, 2);
      m.linha(5, 2, 14, 11, MAT.ferro, 2, 1);
      m.linha(6, 3, 13, 10, corda, 3, 1);
      m.ret(11, 2, 2, 2, MAT.ferro, 4);
      return;
    }
    // The stave bends away from the string, which runs on the diagonal.
    m.proximo();
    // Samples the arc 21 times. The bound is a little over 1 because adding 0.05 repeatedly can
    // overshoot 1 by a rounding error and lose the last sample. A step turns 0.11 radians at a
    // radius of 7.02, about 0.77 of a pixel, so rounding leaves no gaps.
    for (let t = 0; t <= 1.0001; t += 0.05) {
      const a = -Math.PI / 4 + (t - 0.5) * 2.2;
      const x = Math.round(5 + Math.cos(a + Math.PI / 4) * 9 * 0.78 - 1);
      const y = Math.round(10 - Math.sin(a + Math.PI / 4) * 9 * 0.78 + 1);
      m.px(x, y, madeira, 1);
      m.px(x + 1, y, madeira, 1);
    }
    m.linha(2, 6, 10, 14, corda, 2, 1);
    m.proximo();
    m.px(7, 7, MAT.couro, 3);
    m.px(8, 8, MAT.couro, 3);
  };
}

/**
 * All three forms share the shaft and the final glint. topo colours the head of 'orbe' and 'gema',
 * while 'runa' has fixed stone and rune materials.
 */
function cajado(cabo: Material, topo: Material, forma: 'gema' | 'orbe' | 'runa'): Desenho {
  return (m) => {
    m.linha(1, 15, 10, 6, cabo, 1, 2);
    if (forma === 'orbe') {
      m.elipse(12, 4, 3.2, 3.2, topo, 2);
      m.linha(9, 8, 10, 5, cabo, 3, 1);
    } else if (forma === 'runa') {
      m.poligono(
        [
          [10, 2],
          [14, 1],
          [15, 5],
          [11, 7],
          [9, 5],
        ],
        MAT.pedraMusgo,
        2,
      );
      m.proximo();
      m.px(12, 3, MAT.runa, 3);
      m.px(13, 4, MAT.runa, 3);
      m.px(11, 4, MAT.runa, 3);
    } else {
      // Two prongs go in first, one on each side, and the gem is then set between them.
      m.linha(9, 6, 12, 2, cabo, 3, 1);
      m.linha(12, 7, 14, 4, cabo, 3, 1);
      m.poligono(
        [
          [12, 2],
          [14, 3],
          [13, 6],
          [11, 5],
        ],
        topo,
        4,
      );
    }
    m.proximo();
    m.px(11, 3, brilho, 5);
  };
}

/**
 * The shaft is the same for both; martelo chooses a slanted block as the head, otherwise it is a
 * ball with spikes.
 */
function maca(cabeca: Material, cabo: Material, martelo: boolean): Desenho {
  return (m) => {
    m.linha(2, 14, 9, 7, cabo, 1, 2);
    if (martelo) {
      m.poligono(
        [
          [7, 4],
          [11, 0],
          [16, 5],
          [12, 9],
        ],
        cabeca,
        2,
      );
    } else {
      m.elipse(11, 5, 3.5, 3.5, cabeca, 2);
      m.proximo();
      // Six single pixels around the ball, in the same material but with a separate part number so
      // they do not merge into it.
      for (const [x, y] of [
        [11, 0],
        [15, 5],
        [11, 9],
        [7, 5],
        [14, 2],
        [8, 2],
      ])
        m.px(x!, y!, cabeca, 3);
    }
  };
}

function lanca(ponta: Material, cabo: Material): Desenho {
  return (m) => {
    // Two one-pixel lines side by side make the shaft, ending under the head.
    m.linha(1, 15, 10, 6, cabo, 1, 1);
    m.linha(2, 15, 10, 7, cabo, 1, 1);
    m.poligono(
      [
        [9, 5],
        [15, 1],
        [11, 8],
      ],
      ponta,
      2,
    );
    m.proximo();
    // Two red pixels mark the joint between head and shaft.
    m.px(9, 6, MAT.panoVermelho, 3);
    m.px(8, 7, MAT.panoVermelho, 3);
  };
}

const adaga: Desenho = (m) => {
  m.poligono(
    [
      [6, 9],
      [13, 2],
      [11, 7],
      [7, 11],
    ],
    MAT.aco,
    1,
  );
  m.linha(4, 8, 7, 11, MAT.bronze, 2, 1);
  m.linha(3, 12, 5, 10, MAT.couro, 3, 2);
};

/**
 * The rim is painted as a full shield and the face over it with the same outline drawn in by 2, so
 * what stays visible of the first shape is the border.
 */
function escudo(face: Material, aro: Material, emblema: Material): Desenho {
  return (m) => {
    m.poligono(
      [
        [2, 2],
        [14, 2],
        [14, 8],
        [8, 15],
        [2, 8],
      ],
      aro,
      1,
    );
    m.poligono(
      [
        [4, 4],
        [12, 4],
        [12, 8],
        [8, 13],
        [4, 8],
      ],
      face,
      2,
    );
    m.proximo();
    // The two strokes of the cross meet at (8, 7), above the middle of the upright, which runs
    // from row 5 to row 10.
    for (let y = 5; y <= 10; y++) m.px(8, y, emblema, 3);
    for (let x = 6; x <= 10; x++) m.px(x, 7, emblema, 3);
  };
}

// ---------------------------------------------------------------- armour

function elmo(metal: Material, tipo: 'comum' | 'nasal' | 'viseira' | 'dragao'): Desenho {
  return (m) => {
    // Dome and lower band share part 1, so they count as a single piece of metal.
    m.elipse(8, 8, 6, 6, metal, 1);
    m.ret(2, 8, 12, 5, metal, 1);
    m.proximo();
    // Darkens the bottom row of the band, which covers rows 8 to 12, to suggest the lower edge.
    for (let x = 2; x <= 13; x++) m.tingir(x, 12, metal, -1);
    if (tipo === 'nasal') {
      m.ret(4, 8, 3, 2, MAT.panoPreto, 2);
      m.ret(9, 8, 3, 2, MAT.panoPreto, 2);
      // The nose bar fills columns 7 and 8, the gap left between the two eye openings, and starts
      // one row above them.
      m.ret(7, 7, 2, 5, metal, 3);
    } else if (tipo === 'viseira') {
      m.ret(4, 8, 8, 1, MAT.panoPreto, 2);
      m.ret(5, 10, 6, 1, MAT.panoPreto, 2);
      m.ret(7, 2, 2, 5, MAT.panoVermelho, 3);
    } else if (tipo === 'dragao') {
      m.ret(4, 8, 8, 2, MAT.panoPreto, 2);
      m.proximo();
      m.px(5, 8, MAT.olhoAmarelo, 4);
      m.px(10, 8, MAT.olhoAmarelo, 4);
      // Each horn is two lines, and the right one mirrors the left with x becoming 15 - x: (2, 5)
      // to (0, 1) turns into (13, 5) to (15, 1).
      m.linha(2, 5, 0, 1, MAT.osso, 5, 1);
      m.linha(13, 5, 15, 1, MAT.osso, 5, 1);
      m.linha(1, 4, 0, 2, MAT.osso, 5, 1);
      m.linha(14, 4, 15, 2, MAT.osso, 5, 1);
    } else {
      m.ret(4, 8, 8, 2, MAT.panoPreto, 2);
      m.ret(7, 10, 2, 2, MAT.panoPreto, 2);
    }
  };
}

/**
 * couro affects only the tone of the middle seam; the outline is the same for leather and metal.
 */
function peitoral(mat: Material, detalhe: Material, couro = false): Desenho {
  return (m) => {
    m.poligono(
      [
        [1, 3],
        [5, 1],
        [11, 1],
        [15, 3],
        [14, 8],
        [12, 8],
        [12, 15],
        [4, 15],
        [4, 8],
        [2, 8],
      ],
      mat,
      1,
    );
    m.proximo();
    // The neck opening and a seam down the middle.
    for (let x = 6; x <= 9; x++) m.apagar(x, 1);
    // Row 2 loses two cells under the four taken from row 1, so the neck opening narrows
    // downwards.
    m.apagar(7, 2);
    m.apagar(8, 2);
    // The seam starts at row 4, below the neck opening. Leather shows the detail colour at its own
    // tone, metal one tone darker.
    for (let y = 4; y <= 14; y++) m.tingir(8, y, detalhe, couro ? 0 : -1);
    for (let x = 4; x <= 11; x++) m.tingir(x, 11, detalhe);
  };
}

/**
 * The hips and the two legs are separate parts, and columns 7 and 8 stay empty from row 4 down to
 * divide the legs.
 */
function perneiras(mat: Material, detalhe: Material): Desenho {
  return (m) => {
    m.ret(3, 1, 10, 3, mat, 1);
    m.ret(3, 4, 4, 11, mat, 2);
    m.ret(9, 4, 4, 11, mat, 3);
    m.proximo();
    for (let x = 3; x <= 12; x++) m.tingir(x, 2, detalhe);
    m.tingir(4, 8, detalhe);
    m.tingir(10, 8, detalhe);
  };
}

/**
 * Both boots come from one loop and differ only in x and part number. Leg, foot, sole and cuff
 * share that number, so a boot stays one piece even though its sole has another material.
 */
function botas(mat: Material, sola: Material): Desenho {
  return (m) => {
    for (const [x, parte] of [
      [2, 1],
      [9, 2],
    ] as const) {
      m.ret(x, 3, 4, 9, mat, parte);
      m.ret(x, 11, 6, 3, mat, parte);
      m.ret(x, 14, 6, 1, sola, parte);
      // The cuff starts one column to the left and is 6 wide against the leg's 4, so it overhangs
      // by a pixel on each side, one tone lighter.
      m.ret(x - 1, 3, 6, 2, mat, parte, 1);
    }
  };
}

const luvas: Desenho = (m) => {
  for (const [x, parte] of [
    [2, 1],
    [9, 2],
  ] as const) {
    m.ret(x, 5, 5, 7, MAT.couro, parte);
    // The cuffs cover columns 1 to 7 and 8 to 14 and so touch each other; their different part
    // numbers keep the gloves distinct.
    m.ret(x - 1, 11, 7, 4, MAT.couroClaro, parte);
    m.ret(x, 2, 1, 3, MAT.couro, parte);
    // The middle finger starts one row above its neighbours, and all three end at row 4, directly
    // on top of the palm.
    m.ret(x + 2, 1, 1, 4, MAT.couro, parte);
    m.ret(x + 4, 2, 1, 3, MAT.couro, parte);
  }
};

const capa: Desenho = (m) => {
  m.poligono(
    [
      [5, 1],
      [11, 1],
      [15, 15],
      [1, 15],
    ],
    MAT.panoVermelho,
    1,
  );
  m.ret(4, 1, 8, 2, MAT.ouro, 2);
  m.proximo();
  // The two folds spread by one column every four rows: the left one is at column 6 for rows 5 to
  // 8, 5 for rows 9 to 12 and 4 for rows 13 and 14, with the right one mirroring it.
  for (let y = 5; y <= 14; y++) {
    m.marcar(6 - Math.floor((y - 5) / 4), y, -1);
    m.marcar(10 + Math.floor((y - 5) / 4), y, -1);
  }
};

const manto: Desenho = (m) => {
  m.poligono(
    [
      [4, 1],
      [12, 1],
      [15, 15],
      [1, 15],
    ],
    MAT.panoAzul,
    1,
  );
  m.ret(7, 1, 2, 14, MAT.ouro, 2);
  m.ret(3, 5, 10, 1, MAT.ouro, 3);
  m.ret(1, 14, 15, 1, MAT.ouro, 4);
};

const chapeuMago: Desenho = (m) => {
  m.poligono(
    [
      [9, 0],
      [12, 11],
      [4, 11],
    ],
    MAT.panoVioleta,
    1,
  );
  // The brim comes after the cone and covers its foot; the band then goes over the cone just above
  // the brim.
  m.elipse(8, 12, 7.5, 2.5, MAT.panoVioleta, 2);
  m.ret(4, 9, 8, 2, MAT.ouro, 3);
  m.proximo();
  m.px(8, 5, MAT.olhoAmarelo, 4);
};

// ---------------------------------------------------------------- jewellery

function anel(gema: Material, aro: Material = MAT.ouro, grande = false): Desenho {
  return (m) => {
    m.elipse(8, 10, 5, 4.5, aro, 1);
    // Part 9 is a temporary label for the hole. The loop below erases each cell carrying it, which
    // leaves a ring, and the gem is painted only afterwards so the cut cannot touch it.
    m.elipse(8, 10.5, 3, 2.5, aro, 9);
    m.proximo();
    for (let y = 0; y < 16; y++) for (let x = 0; x < 16; x++) if (m.parteEm(x, y) === 9) m.apagar(x, y);
    m.elipse(8, grande ? 4.5 : 5, grande ? 3.5 : 2.5, grande ? 3 : 2.5, gema, 2);
    m.proximo();
    m.px(7, grande ? 3 : 4, brilho, 3);
  };
}

function amuleto(gema: Material): Desenho {
  return (m) => {
    m.proximo();
    // Traces the upper half of an ellipse as the chain: from (14, 6) over the top at (8, 1) to (2,
    // 6).
    for (let t = 0; t <= Math.PI; t += 0.05) {
      m.px(Math.round(8 + Math.cos(t) * 6), Math.round(6 - Math.sin(t) * 5), MAT.ouro, 1);
    }
    // The gem's ellipse is 1.3 smaller than the gold one behind it, and the difference is the
    // setting.
    m.elipse(8, 11, 3.5, 3.5, MAT.ouro, 2);
    m.elipse(8, 11, 2.2, 2.2, gema, 3);
    m.proximo();
    m.px(7, 10, brilho, 4);
  };
}

// ---------------------------------------------------------------- potions

function pocao(liquido: Material, forma: 'redonda' | 'fina' | 'estrela' | 'coracao' | 'gota'): Desenho {
  return (m) => {
    // The thin flask has its own body, with glass showing in rows 4 to 7 above the liquid. Every
    // other form uses the round flask and differs only in the label or sparkles added below;
    // 'redonda' adds nothing.
    if (forma === 'fina') {
      m.ret(6, 4, 4, 11, vidro, 1);
      m.ret(6, 8, 4, 7, liquido, 2);
      m.ret(6, 2, 4, 2, rolha, 3);
    } else {
      m.elipse(8, 10, 6, 5.5, vidro, 1);
      m.ret(6, 2, 4, 4, vidro, 1);
      m.elipse(8, 10.5, 5, 4.5, liquido, 2);
      m.proximo();
      // The liquid's ellipse reaches up to row 6. Recolouring its cells above row 8 as glass gives
      // it a flat surface instead of a domed one.
      for (let x = 0; x < 16; x++)
        for (let y = 0; y < 8; y++) if (m.parteEm(x, y) === 2) m.tingir(x, y, vidro);
      m.ret(5, 1, 6, 2, rolha, 3);
    }
    m.proximo();
    m.px(5, 8, brilho, 4);
    m.px(4, 9, brilho, 4);
    if (forma === 'coracao') {
      // A label with a heart: the healing draught sold by the apothecaries.
      m.ret(4, 9, 8, 5, MAT.panoCreme, 6);
      m.proximo();
      for (const [x, y] of [
        [6, 10],
        [7, 10],
        [9, 10],
        [10, 10],
        [6, 11],
        [7, 11],
        [8, 11],
        [9, 11],
        [10, 11],
        [7, 12],
        [8, 12],
        [9, 12],
        [8, 13],
      ])
        m.px(x!, y!, MAT.olhoVermelho, 7);
    }
    if (forma === 'gota') {
      // A drop of mana on a label.
      m.ret(5, 9, 6, 5, MAT.panoCreme, 6);
      m.proximo();
      // Narrow at row 10, three pixels wide at row 12 and closed by one at row 13.
      for (const [x, y] of [
        [8, 10],
        [7, 11],
        [8, 11],
        [7, 12],
        [8, 12],
        [9, 12],
        [8, 13],
      ])
        m.px(x!, y!, MAT.olhoCiano, 7);
    }
    // Four pixels in a diamond around (8, 11), plus two sparkles beside the neck, outside the
    // flask.
    if (forma === 'estrela') {
      m.px(8, 10, MAT.olhoAmarelo, 5);
      m.px(7, 11, MAT.olhoAmarelo, 5);
      m.px(9, 11, MAT.olhoAmarelo, 5);
      m.px(8, 12, MAT.olhoAmarelo, 5);
      m.px(13, 3, MAT.olhoAmarelo, 5);
      m.px(14, 2, brilho, 5);
    }
  };
}

// ---------------------------------------------------------------- materials and things

function minerio(veio: Material): Desenho {
  return (m) => {
    m.poligono(
      [
        [2, 9],
        [5, 3],
        [11, 2],
        [15, 7],
        [13, 14],
        [4, 14],
      ],
      MAT.pedra,
      1,
    );
    m.proximo();
    // Ore specks recolour cells of the rock, one tone lighter, instead of adding a part, so they
    // look embedded in it.
    for (const [x, y] of [
      [6, 6],
      [7, 6],
      [10, 9],
      [11, 9],
      [11, 10],
      [6, 11],
      [9, 4],
    ])
      m.tingir(x!, y!, veio, 1);
  };
}

/**
 * Three faces of a block that share their corner points: the top a tone lighter, the front plain
 * and the right side a tone darker. Moving a shared corner means changing it in each face that
 * uses it.
 */
const lingote: Desenho = (m) => {
  m.poligono(
    [
      [1, 10],
      [5, 6],
      [15, 6],
      [12, 10],
    ],
    MAT.aco,
    1,
    1,
  );
  m.poligono(
    [
      [1, 10],
      [12, 10],
      [12, 13],
      [1, 13],
    ],
    MAT.aco,
    2,
  );
  m.poligono(
    [
      [12, 10],
      [15, 6],
      [15, 9],
      [12, 13],
    ],
    MAT.aco,
    3,
    -1,
  );
};

const pepita: Desenho = (m) => {
  m.elipse(7, 10, 5, 4, MAT.ouro, 1);
  m.elipse(11, 7, 3.5, 3, MAT.ouro, 2);
  m.proximo();
  m.px(5, 8, brilho, 3);
  m.px(10, 5, brilho, 3);
};

function gema(mat: Material): Desenho {
  return (m) => {
    m.poligono(
      [
        [4, 2],
        [12, 2],
        [15, 6],
        [8, 15],
        [1, 6],
      ],
      mat,
      1,
    );
    m.proximo();
    // Row 6 is where the outline is widest, so the light line there separates the flat crown from
    // the point below.
    for (let x = 2; x <= 14; x++) m.marcar(x, 6, 1);
    // Two facet lines run from that row down to (8, 13); only the left one is darkened.
    m.linha(5, 6, 8, 13, mat, 2, 1, -1);
    m.linha(11, 6, 8, 13, mat, 3, 1);
    m.px(6, 3, brilho, 4);
  };
}

const cristais: Desenho = (m) => {
  // Each entry is a left edge, a height and a part number. The peak is at x0 + 2 and 15 - h, so
  // (6, 13) peaks at (8, 2). The tallest comes last to stand in front of the other two.
  for (const [x0, h, parte] of [
    [3, 8, 1],
    [10, 9, 2],
    [6, 13, 3],
  ] as const) {
    m.poligono(
      [
        [x0, 15],
        [x0, 15 - h + 2],
        [x0 + 2, 15 - h],
        [x0 + 4, 15 - h + 2],
        [x0 + 4, 15],
      ],
      MAT.escamaRoxa,
      parte,
    );
  }
  m.proximo();
  m.px(7, 4, brilho, 4);
};

function erva(folha: Material, flor: Material | null): Desenho {
  return (m) => {
    m.linha(8, 15, 8, 6, MAT.panoVerde, 1, 1);
    for (const [cx, cy, parte] of [
      [5, 8, 2],
      [11, 7, 3],
      [5, 12, 4],
      [11, 11, 5],
    ] as const)
      m.elipse(cx, cy, 3, 1.8, folha, parte);
    // With a null flor the plant ends in an upright leaf, so the top of the stem is covered either
    // way.
    if (flor) {
      m.elipse(8, 3.5, 2.2, 2.2, flor, 6);
      m.proximo();
      m.px(8, 3, MAT.olhoAmarelo, 7);
    } else m.elipse(8, 4, 1.8, 2.8, folha, 6);
  };
}

const couroPele: Desenho = (m) => {
  m.poligono(
    [
      [3, 2],
      [6, 3],
      [10, 3],
      [13, 2],
      [13, 6],
      [15, 9],
      [13, 14],
      [8, 13],
      [3, 14],
      [1, 9],
      [3, 6],
    ],
    MAT.couroClaro,
    1,
  );
  m.proximo();
  for (const [x, y] of [
    [6, 7],
    [9, 9],
    [7, 11],
    [10, 6],
  ])
    m.marcar(x!, y!, -1);
};

const tecido: Desenho = (m) => {
  m.ret(1, 6, 14, 8, MAT.panoRosa, 1);
  m.elipse(3, 9.5, 2.5, 4.2, MAT.panoRosa, 2, 1);
  m.proximo();
  // Dark fold lines at columns 5, 8, 11 and 14, clear of the rolled end on the left.
  for (let x = 5; x <= 14; x += 3) for (let y = 7; y <= 12; y++) m.marcar(x, y, -1);
  m.px(3, 9, tinta(0xa03a5a), 3);
};

const po: Desenho = (m) => {
  m.elipse(8, 12, 7, 3.5, MAT.cristal, 1);
  m.elipse(8, 10, 4, 3, MAT.cristal, 2);
  m.proximo();
  // Some of these glints lie on the heap; (7, 6), (11, 5) and (4, 7) lie off it and look like dust
  // in the air.
  for (const [x, y] of [
    [5, 11],
    [10, 9],
    [8, 12],
    [12, 12],
    [7, 6],
    [11, 5],
    [4, 7],
  ])
    m.px(x!, y!, brilho, 3);
};

const escama: Desenho = (m) => {
  m.poligono(
    [
      [8, 1],
      [14, 6],
      [12, 13],
      [8, 15],
      [4, 13],
      [2, 6],
    ],
    MAT.escama,
    1,
  );
  m.proximo();
  m.linha(8, 3, 8, 13, MAT.escama, 2, 1, 1);
  m.px(6, 5, brilho, 3);
};

const pergaminho: Desenho = (m) => {
  m.ret(3, 3, 10, 10, MAT.panoCreme, 1);
  m.elipse(3, 8, 1.5, 5.5, MAT.panoCreme, 2, -1);
  m.elipse(13, 8, 1.5, 5.5, MAT.panoCreme, 3, 1);
  m.proximo();
  // Writing on every second row. Skipping cells where x + y is a multiple of 5 breaks the lines
  // into words at different places: columns 5 and 10 in row 5, column 8 in row 7.
  for (let y = 5; y <= 11; y += 2)
    for (let x = 5; x <= 10; x++) if ((x + y) % 5 !== 0) m.tingir(x, y, MAT.panoMarrom);
  m.ret(7, 12, 2, 3, MAT.panoVermelho, 4);
};

const chave: Desenho = (m) => {
  m.elipse(4.5, 4.5, 3.5, 3.5, MAT.ouro, 1);
  // Part 9 marks the hole in the bow, as in anel; it is erased before the shank and teeth are
  // added.
  m.elipse(4.5, 4.5, 1.5, 1.5, MAT.ouro, 9);
  m.proximo();
  for (let y = 0; y < 16; y++) for (let x = 0; x < 16; x++) if (m.parteEm(x, y) === 9) m.apagar(x, y);
  m.linha(7, 7, 14, 14, MAT.ouro, 2, 2);
  m.linha(11, 13, 13, 11, MAT.ouro, 3, 1);
  m.linha(9, 11, 11, 9, MAT.ouro, 3, 1);
};

const moedas: Desenho = (m) => {
  // The upper coin is last, so it overlaps the two below it.
  for (const [x, y, parte] of [
    [5, 11, 1],
    [11, 11, 2],
    [8, 6, 3],
  ] as const) {
    m.elipse(x, y, 4, 3.5, MAT.ouro, parte);
    m.proximo();
    // Two darker pixels under the coin's own part number look like a stamp on its face, not a
    // separate object.
    m.px(x, y, MAT.ouro, parte, -1);
    m.px(x, y - 1, MAT.ouro, parte, -1);
  }
};

const bau: Desenho = (m) => {
  m.ret(1, 7, 14, 8, MAT.madeira, 1);
  m.elipse(8, 7, 7, 4.5, MAT.madeira, 2);
  m.proximo();
  for (let y = 0; y < 16; y++)
    for (let x = 0; x < 16; x++) if (y > 7 && m.parteEm(x, y) === 2) m.apagar(x, y);
  for (let x = 1; x <= 14; x++) m.tingir(x, 7, MAT.ouro);
  for (let y = 3; y <= 14; y++) {
    m.tingir(3, y, MAT.ouro);
    m.tingir(12, y, MAT.ouro);
  }
  m.ret(7, 7, 2, 3, MAT.ouro, 3);
};

const peixe: Desenho = (m) => {
  m.elipse(7, 8, 6, 3.5, MAT.panoAzulClaro, 1);
  m.poligono(
    [
      [12, 8],
      [15, 4],
      [15, 12],
    ],
    MAT.panoAzulClaro,
    2,
  );
  m.proximo();
  m.px(3, 7, MAT.olho, 3);
  // Row 10 is within the lower half of the body, so the white reads as the belly.
  for (let x = 3; x <= 10; x++) m.tingir(x, 10, MAT.panoBranco);
};

const pao: Desenho = (m) => {
  m.elipse(8, 10, 7, 4.5, MAT.areiaCasco, 1);
  m.proximo();
  // Three slashes in the crust, each a two-pixel diagonal darkened by two tones.
  for (const x of [5, 8, 11]) {
    m.marcar(x, 8, -2);
    m.marcar(x + 1, 9, -2);
  }
};

const osso: Desenho = (m) => {
  m.linha(4, 11, 11, 4, MAT.osso, 1, 2);
  for (const [x, y] of [
    [3, 11],
    [4, 13],
    [11, 2],
    [13, 4],
  ])
    m.elipse(x!, y!, 1.8, 1.8, MAT.osso, 2);
};

const bolsa: Desenho = (m) => {
  m.elipse(8, 10, 6, 5, MAT.couroClaro, 1);
  m.ret(6, 3, 4, 4, MAT.couroClaro, 2);
  // The cord is 6 wide against the neck's 4, so it stands out by one pixel on each side.
  m.ret(5, 5, 6, 1, MAT.panoVermelho, 3);
  m.proximo();
  m.px(8, 10, MAT.ouro, 4);
};

// ---------------------------------------------------------------- the table

const E = espada;

/**
 * The position is the icon number, so inserting or removing an entry renumbers everything after
 * it. The length must match TOTAL_ITENS: with fewer entries icone fails on the missing one, and
 * extra entries are never placed on the sheet. Builders run once when the module loads, so the
 * constant drawings named here have to be declared above the table.
 */
const DESENHOS: readonly Desenho[] = [
  // 0-9: the fallback of each kind of weapon, and the shield.
  E({ lamina: MAT.aco, guarda: MAT.bronze, cabo: MAT.couro }),
  machado(false, MAT.aco, MAT.madeira),
  arco(MAT.madeira, MAT.panoCreme),
  arco(MAT.madeira, MAT.panoCreme, true),
  cajado(MAT.madeira, MAT.cristal, 'gema'),
  maca(MAT.ferro, MAT.madeira, false),
  maca(MAT.ferro, MAT.madeira, true),
  lanca(MAT.aco, MAT.madeira),
  adaga,
  escudo(MAT.panoAzul, MAT.aco, MAT.ouro),
  // 10-17: armour by slot.
  elmo(MAT.aco, 'comum'),
  peitoral(MAT.aco, MAT.ferro),
  perneiras(MAT.aco, MAT.ferro),
  luvas,
  botas(MAT.couro, MAT.panoPreto),
  capa,
  manto,
  chapeuMago,
  // 18-19: ring and amulet.
  anel(MAT.panoVermelho, MAT.aco),
  amuleto(MAT.panoAzulClaro),
  // 20-22: potions.
  pocao(MAT.panoVermelho, 'redonda'),
  pocao(MAT.panoAzul, 'redonda'),
  pocao(MAT.panoVioleta, 'redonda'),
  // 23-39: materials and other things.
  minerio(MAT.ferro),
  lingote,
  pepita,
  gema(MAT.cristal),
  erva(MAT.folha, null),
  couroPele,
  tecido,
  po,
  escama,
  pergaminho,
  chave,
  moedas,
  bau,
  peixe,
  pao,
  osso,
  bolsa,
  // 40-50: named weapons.
  E({ lamina: MAT.ferro, guarda: MAT.ferro, cabo: MAT.couro, pomo: MAT.ferro }),
  E({
    lamina: MAT.aco,
    guarda: MAT.ouro,
    cabo: MAT.panoPreto,
    fina: true,
    curva: true,
    pomo: MAT.panoVermelho,
  }),
  E({ lamina: MAT.aco, guarda: MAT.ouro, cabo: MAT.couro, fina: true, cesto: true }),
  E({ lamina: MAT.mithril, guarda: MAT.mithril, cabo: MAT.panoAzul, joia: MAT.olhoCiano }),
  E({ lamina: MAT.aco, guarda: MAT.ouro, cabo: MAT.panoAzul, joia: MAT.panoAzulClaro, pomo: MAT.ouro }),
  machado(true, MAT.aco, MAT.couro),
  arco(MAT.couroClaro, MAT.panoCreme),
  lanca(MAT.ferro, MAT.madeira),
  cajado(MAT.madeira, MAT.panoVerdeClaro, 'gema'),
  cajado(MAT.panoRoxo, MAT.panoVioleta, 'orbe'),
  cajado(MAT.casca, MAT.runa, 'runa'),
  // 51-61: named armour.
  elmo(MAT.ferro, 'nasal'),
  elmo(MAT.aco, 'viseira'),
  elmo(MAT.peleVermelha, 'dragao'),
  peitoral(MAT.couroClaro, MAT.couro, true),
  peitoral(MAT.ferro, MAT.ferroNegro),
  peitoral(MAT.aco, MAT.ouro),
  peitoral(MAT.mithril, MAT.aco),
  perneiras(MAT.ferro, MAT.ferroNegro),
  perneiras(MAT.couroClaro, MAT.couro),
  botas(MAT.ferro, MAT.ferroNegro),
  botas(MAT.panoRoxo, MAT.panoPreto),
  // 62-67: named rings and amulets.
  anel(MAT.panoVermelho, MAT.ouro, true),
  anel(MAT.panoAzulClaro),
  anel(MAT.panoVerdeClaro),
  anel(MAT.panoVioleta, MAT.aco, true),
  amuleto(MAT.panoAzul),
  amuleto(MAT.panoVerdeClaro),
  // 68-72: named potions.
  pocao(MAT.panoVermelho, 'coracao'),
  pocao(MAT.panoAzulClaro, 'fina'),
  pocao(MAT.panoAzul, 'gota'),
  pocao(MAT.panoAmarelo, 'redonda'),
  pocao(MAT.panoRosa, 'estrela'),
  // 73-75: named materials.
  cristais,
  erva(MAT.panoVerdeClaro, MAT.panoRosa),
  minerio(MAT.ouro),
];

/**
 * Expects a whole number from 0 to 75. The ! is only a promise to the type checker; any other
 * index finds no drawing and the call throws.
 */
export function icone(i: number): Imagem {
  const m = new Molde(16, 16);
  DESENHOS[i]!(m);
  return m.renderizar({ alturaMax: 2 });
}

export function gerarItens(): Imagem {
  const folha = new Imagem(LARGURA_ITENS, ALTURA_ITENS);
  for (let i = 0; i < TOTAL_ITENS; i++) {
    // The position comes from the engine's recorteItem and is not worked out here, so a change to
    // the grid there must still fit the sheet size computed above.
    const r = recorteItem(i);
    folha.copiar(icone(i), r.x, r.y);
  }
  return folha;
}
