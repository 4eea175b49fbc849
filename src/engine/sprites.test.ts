/*
 * Pins the rectangles, anchors, frames and keys that the sprite, actor and item lookups return,
 * mostly through tables of inputs and expected results. The geometry cases run with no sheet
 * loaded, while the large-character and boss cases put a fake image into the static fields of
 * Sprites first. Loading is tested with a replaced file reader, to control which sheets fail, and
 * then with the real one. Because Sprites is shared by all the tests, its state is reset after
 * each.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { iconeDoItem, recorteItem } from './itens.ts';
import { type ImagemFolha, Sprites } from './sprites.ts';
import { arquivoDaClasse, arquivoDoPapel, atorDoNpc, atorVisual, trajeDoPeitoral } from './tiles.ts';

const ret = (x: number, y: number, largura: number, altura: number) => ({ x, y, largura, altura });
/**
 * Only width and height exist on this fake, so code under test that touches more of the image
 * needs a fuller one.
 */
const imagem = (largura = 8, altura = 8) => ({ width: largura, height: altura }) as unknown as ImagemFolha;

// Sheets set by one test would otherwise make the next see them as loaded. Restoring the mocks
// matters too: the last loading test needs the real _carregar, not the fake that returns an image
// for unknown paths.
afterEach(() => {
  Sprites.reiniciar();
  vi.restoreAllMocks();
});

describe('world pieces', () => {
  it.each([
    [0, ret(369, 48, 16, 16), 8, 16],
    [35, ret(1 + 18 * 35 + 368, 48, 16, 16), 8, 16],
    [36, ret(1, 82, 16, 16), 8, 16],
    [887, ret(1 + 18 * 11, 82 + 18 * 15, 16, 16), 8, 16],
    [888, ret(274, 48, 32, 30), 16, 30],
    [905, ret(1, 1, 48, 45), 24, 45],
    [967, ret(341, 1, 77, 32), 38.5, 32],
    [1032, ret(438, 1, 16, 32), 8, 32],
    [1067, ret(456, 1, 32, 32), 16, 32],
    [1085, ret(487, 388, 16, 16), 8, 16],
    [1089, ret(490, 1, 32, 32), 16, 16],
    [1106, ret(69, 48, 32, 32), 16, 16],
  ])('piece %i is %o with its anchor at (%d, %d)', (i, rect, ax, ay) => {
    // Pieces 36 to 887 fit rows of 56 in steps of 18 pixels: 887 = 36 + 15 * 56 + 11, so column 11
    // of row 15.
    expect(Sprites.peca(i)).toEqual(rect);
    // Anchors sit at half the width, which may be fractional (77 gives 38.5). They lie on the
    // bottom edge, except for pieces 1089 and 1106, which are anchored at their centre.
    expect(Sprites.ancora(i)).toEqual({ x: ax, y: ay });
  });
});

describe('16-pixel actors and faces', () => {
  it.each([
    ['knight', 0, 0, ret(0, 0, 16, 16)],
    ['mordred', 3, 4, ret(48, 144, 16, 16)],
    ['traje_mascara', 1, 2, ret(528, 272, 16, 16)],
    ['sem_bloco', 0, 0, ret(256, 80, 16, 16)],
    ['ghost', 2, 1, ret(288, 96, 16, 16)],
  ])('quadroAtor(%s, %i, %i) = %o', (chave, coluna, linha, esperado) => {
    // Column and row add 16 pixels each to the block's origin: mordred at 3, 4 is 48 across and 64
    // down from (0, 80). The key sem_bloco gets the same origin as ghost, (256, 80), rather than
    // null.
    expect(Sprites.quadroAtor(chave, coluna, linha)).toEqual(esperado);
  });

  it.each([
    ['knight', ret(0, 0, 38, 38)],
    ['taliesin', ret(0, 38, 38, 38)],
    ['traje_mascara', ret(152, 152, 38, 38)],
    ['ghost', null],
    ['', null],
  ])('rosto(%s) = %o', (chave, esperado) => {
    // Faces have no fallback, unlike actor frames: ghost yields a frame above but null here, so
    // callers must handle a missing face.
    expect(Sprites.rosto(chave)).toEqual(esperado);
  });

  it.each([
    ['knight', true],
    ['aldea', true],
    ['ghost', true],
    ['werewolf', true],
    ['Knight', false],
    ['ninguem', false],
  ])('temAtor(%s) = %s', (chave, esperado) => {
    // Keys are case-sensitive, so they must arrive in lower case.
    expect(Sprites.temAtor(chave)).toBe(esperado);
  });
});

describe('large characters', () => {
  it('clamps column and row', () => {
    // Column 5 is held to 3 and row 12 to 10: 1024 + 3 * 32 = 1120 and 10 * 32 = 320. Negative
    // values are held to 0.
    expect(Sprites.quadroPuny('knight', 5, 12)).toEqual(ret(1120, 320, 32, 32));
    expect(Sprites.quadroPuny('knight', -2, -1)).toEqual(ret(1024, 0, 32, 32));
    expect(Sprites.quadroPuny('black_knight', 1, 8)).toEqual(ret(64, 512, 64, 64));
    expect(Sprites.quadroPuny('ninguem', 0, 0)).toBeNull();
  });

  it.each([
    ['knight', 32, 22, 1.0, 0.9375],
    ['black_knight', 64, 58, 0.625, 1.9140625],
    ['slime', 32, 19, 1.0, 9 / 16],
    ['ninguem', 64, 44, 0.625, 1.0],
  ])('%s: lado %i, pe %i, escala %d, altura %d', (chave, lado, pe, escala, altura) => {
    // An unknown key still gets usable measures (64, 44, 0.625, 1.0), although quadroPuny returns
    // null for it.
    expect(Sprites.ladoPuny(chave)).toBe(lado);
    expect(Sprites.pePuny(chave)).toBe(pe);
    expect(Sprites.escalaPuny(chave)).toBe(escala);
    expect(Sprites.alturaPuny(chave)).toBe(altura);
  });

  it('crops the face from the first cell at the head top', () => {
    // The crop is half a cell wide and centred: 1152 + 8 for a 32-pixel cell, and 256 + 16 for the
    // 64-pixel one below.
    expect(Sprites.rostoPuny('mage')).toEqual(ret(1160, 6, 16, 16));
    expect(Sprites.rostoPuny('dragon_kid')).toEqual(ret(272, 4, 32, 32));
    expect(Sprites.rostoPuny('ninguem')).toBeNull();
  });

  it('draws from the large sheet only once it has loaded', () => {
    expect(Sprites.ehPuny('knight')).toBe(false);
    Sprites.puny = imagem();
    expect(Sprites.ehPuny('knight')).toBe(true);
    expect(Sprites.ehPuny('ghost')).toBe(true);
    expect(Sprites.ehPuny('ninguem')).toBe(false);
  });

  it.each([
    [0, 8],
    [0.1, 8],
    [0.2, 9],
    [0.3, 10],
    [0.65, 10],
    [-0.5, 8],
    [1 / 7, 9],
  ])('linhaQueda(%d) = %i', (t, linha) => {
    // The cases fit one row per seventh of a second, held between 8 and 10: 0.2 * 7 = 1.4 gives
    // row 9, and 0.65 stays on the last row. Exactly 1/7 already belongs to row 9.
    expect(Sprites.linhaQueda(t)).toBe(linha);
  });
});

describe('boss sheets', () => {
  it('gives no frame for a boss whose sheet is missing', () => {
    expect(Sprites.quadroChefe('dragon_kid', null, 0)).toBeNull();
  });

  it.each([
    [null, 0.9, 0],
    [null, 0.2, 1],
    [null, 1.0, 1],
    [null, 0.6, 3],
    [0, 3, 4],
    [0.5, 3, 5],
    [1.0, 0, 6],
    [1.7, 0, 6],
    [-0.3, 0, 4],
  ])('attack %s at age %d is frame %i', (ataque, idade, quadro) => {
    // The fake is 224 pixels wide, room for seven 32-pixel frames: 0 to 3 cycle with age while
    // there is no attack, and 4 to 6 follow the attack's progress, clamped at both ends. Progress
    // 0 is an attack, not the lack of one.
    Sprites.chefes.set('dragon_kid', imagem(224, 32));
    expect(Sprites.quadroChefe('dragon_kid', ataque, idade)).toEqual(ret(32 * quadro, 0, 32, 32));
  });
});

describe('loading', () => {
  it('loads every sheet in order, keeps going past failures and names them in one debug line', async () => {
    const pedidos: string[] = [];
    const falham = new Set(['assets/art/rpg/atores.png', 'assets/art/monstros/chefe_dragao.png']);
    // Records each path and reports failure as null, the same result the real reader gives in the
    // next test.
    vi.spyOn(Sprites, '_carregar').mockImplementation(async (caminho) => {
      pedidos.push(caminho);
      return falham.has(caminho) ? null : imagem();
    });
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    await Sprites.iniciar();
    expect(pedidos).toEqual([
      'assets/art/rpg/mundo.png',
      'assets/art/rpg/atores.png',
      'assets/art/rpg/rostos.png',
      'assets/art/rpg/icones.png',
      'assets/art/ui/itens.png',
      'assets/art/ui/brisko_moldura.png',
      'assets/art/rpg/puny.png',
      'assets/art/rpg/ambiente.png',
      'assets/art/ui/madeira.png',
      'assets/art/monstros/chefe_dragao.png',
      'assets/art/monstros/chefe_lich.png',
      'assets/art/efeitos/estrela.png',
      'assets/art/efeitos/anel.png',
    ]);
    expect(Sprites.mundo).not.toBeNull();
    expect(Sprites.atores).toBeNull();
    expect(Sprites.anel).not.toBeNull();
    // A boss sheet that fails leaves no entry in the map, whereas a failed single sheet leaves its
    // field null.
    expect([...Sprites.chefes.keys()]).toEqual(['lich_lord']);
    expect(debug).toHaveBeenCalledTimes(1);
    expect(debug.mock.calls[0]![0]).toContain('atores.png');
  });

  it('gives no image, and throws nothing, when a file cannot be read or decoded', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    expect(await Sprites._carregar('assets/art/rpg/nao-existe.png')).toBeNull();
    await Sprites.iniciar();
    expect(Sprites.mundo).toBeNull();
    expect(Sprites.chefes.size).toBe(0);
  });
});

describe('sprite keys of players and NPCs', () => {
  it.each([
    ['CAVALEIRO MÁGICO', 'mage'],
    ['Cavaleiro Ma\u0301gico', 'mage'],
    ['Arquimago', 'mage'],
    ['Arqueiro', 'archer'],
    ['Clérigo', 'cleric'],
    ['Paladino', 'guard'],
    ['Guardião da Torre', 'guard'],
    ['Ladino', 'rogue'],
    ['Cavaleiro', 'knight'],
    ['Mestre espadachim', 'knight'],
    ['Bardo', 'novice'],
    ['', 'novice'],
  ])('arquivoDaClasse(%s) = %s', (classe, chave) => {
    // Order of matching matters: "Cavaleiro Mágico" must be mage before knight, and "Paladino"
    // contains "ladino" yet must be guard. Accents match whether composed or written as a separate
    // combining mark.
    expect(arquivoDaClasse(classe)).toBe(chave);
  });

  it.each([
    ['', null],
    ['arm_holy_robe', 'traje_sagrado'],
    ['arm_arcane_steel', 'traje_arcano'],
    ['cloth_tunic', 'traje_tunica'],
    ['arm_dragon_chest', 'traje_mithril'],
    ['ARM_STEEL_CHEST', 'traje_aco'],
    ['arm_iron_chest', 'traje_ferro'],
    ['arm_leather_chest', 'traje_couro'],
    ['arm_bone_chest', 'traje_ferro'],
  ])('trajeDoPeitoral(%s) = %s', (peitoral, chave) => {
    // An empty code means no outfit, but an unrecognised one such as arm_bone_chest falls back to
    // iron. In arm_arcane_steel, arcane wins over steel.
    expect(trajeDoPeitoral(peitoral)).toBe(chave);
  });

  it.each([
    [{ o: 'samurai' }, 'traje_samurai'],
    [{ o: 'ninguem', c: 'arm_steel_chest' }, 'traje_aco'],
    [{ o: '', c: 'arm_leather_chest' }, 'traje_couro'],
    [{ o: 12, c: 'arm_iron_chest' }, 'traje_ferro'],
    [{ c: '' }, 'archer'],
    [{}, 'archer'],
  ])('atorVisual(Arqueiro, %o) = %s', (visual, chave) => {
    // The outfit in o comes first, then the chest piece in c, then the class. An unknown, empty or
    // non-string o is passed over rather than treated as an error.
    expect(atorVisual('Arqueiro', visual)).toBe(chave);
  });

  it.each([
    ['Ferreiro', 'blacksmith_bran'],
    ['guarda real', 'guard'],
    ['Lojista', 'mercador'],
    ['curandeira', 'cleric'],
    ['herbalista', 'herbalist_isolde'],
    ['Taverneiro', 'innkeeper_tom'],
    ['rainha', 'mordred'],
    ['rei', 'mordred'],
    ['Sábio ancião', 'anciao'],
    ['bardo', 'mage'],
    ['', 'aldeao'],
  ])('arquivoDoPapel(%s) = %s', (papel, chave) => {
    // Roles and classes are matched separately: "bardo" is mage as a role but novice as a class.
    expect(arquivoDoPapel(papel)).toBe(chave);
  });

  it('names an NPC by its own code when that has art, else by its role', () => {
    expect(atorDoNpc('merlin', 'ferreiro')).toBe('merlin');
    expect(atorDoNpc('ancia', '')).toBe('ancia');
    expect(atorDoNpc('npc_sem_arte', 'ferreiro')).toBe('blacksmith_bran');
    expect(atorDoNpc('', '')).toBe('aldeao');
  });
});

describe('item icons', () => {
  it.each([
    [0, ret(0, 0, 16, 16)],
    [9, ret(17, 17, 16, 16)],
    [75, ret(51, 153, 16, 16)],
  ])('recorteItem(%i) = %o', (i, esperado) => {
    // Icons lie eight to a row in steps of 17 pixels: 75 = 9 * 8 + 3 gives x = 51 and y = 153.
    expect(recorteItem(i)).toEqual(esperado);
  });

  it.each([
    ['WPN_SWORD_IRON', '', '', 40],
    ['pot_hp_m', 'potion', '', 68],
    ['wpn_heavy_crossbow', '', '', 3],
    ['wpn_short_bow', '', '', 2],
    ['old_cajado', 'weapon', '', 4],
    ['wpn_war_axe', '', '', 1],
    ['wpn_mace', '', '', 5],
    ['wpn_mjolnir', '', '', 6],
    ['wpn_lance', '', '', 7],
    ['wpn_knife', '', '', 8],
    ['wpn_tower_shield', '', '', 9],
    ['wpn_club', '', '', 0],
    ['scroll_fire', '', '', 32],
    ['pot_great_elixir', '', '', 22],
    ['pot_mana', '', '', 21],
    ['tonic', 'potion', '', 20],
    ['mat_gold_dust', '', '', 25],
    ['mat_steel_ingot', '', '', 24],
    ['mat_ore', '', '', 23],
    ['mat_gem', '', '', 26],
    ['mat_herb_rare', '', '', 27],
    ['mat_wolf_hide', '', '', 28],
    ['mat_silk', '', '', 29],
    ['mat_dust', '', '', 30],
    ['mat_scale', '', '', 31],
    ['mat_fish', '', '', 36],
    ['mat_bone', '', '', 38],
    ['mat_thing', '', '', 39],
    ['acc_ring_x', '', '', 18],
    ['cape', '', 'accessory', 19],
    ['acc_manto', '', '', 15],
    ['arm_mage_robe_hat', 'armor', 'head', 17],
    ['arm_helm', 'armor', 'head', 10],
    ['arm_holy_vest', 'armor', 'chest', 16],
    ['arm_plate', 'armor', 'chest', 11],
    ['arm_greaves', 'armor', 'legs', 12],
    ['arm_gloves', 'armor', 'hands', 13],
    ['arm_boots', 'armor', 'feet', 14],
    ['arm_buckler', 'armor', 'off', 9],
    ['old_key', 'misc', '', 33],
    ['robe_key', 'misc', '', 33],
    ['gold_coin', '', '', 34],
    ['treasure_chest', '', '', 35],
    ['bau_velho', '', '', 35],
    ['bread', '', '', 37],
    ['', '', '', 39],
  ])('iconeDoItem(%s, %s, %s) = %i', (codigo, tipo, slot, icone) => {
    // Several codes match more than one word, so the order of checks is part of the result:
    // crossbow before bow, gold before dust. Type and slot also decide: robe_key of type misc is a
    // key, not a robe, and treasure_chest without a slot is a container, not armour.
    expect(iconeDoItem(codigo, tipo, slot)).toBe(icone);
  });
});
