/*
 * Paints the how-to-play pictures and writes them to disk. `pintarComoJogar` loads the sheets,
 * sets the shared stage switches and a fixed clock, then runs one scene function per page. Nearly
 * all scenes go through `pintarPalco`, which feeds a fresh world with server-style messages and
 * steps the stage, and several then lay HUD pieces on top of the returned canvas. Sprites, world,
 * effects and clock are shared state, so the sheets must be loaded first and the scenes must run
 * one after another.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { type Canvas, createCanvas, loadImage, type SKRSContext2D } from '@napi-rs/canvas';
import { Mundo } from '../../../src/core/mundo/mundo.ts';
import { Relogio, RelogioFalso } from '../../../src/core/relogio.ts';
import { Zoom } from '../../../src/core/zoom.ts';
import { Atores } from '../../../src/engine/atores.ts';
import { Fx } from '../../../src/engine/fx.ts';
import { globaisPalco } from '../../../src/engine/globais.ts';
import { Palco } from '../../../src/engine/palco.ts';
import { Receita } from '../../../src/engine/receita.ts';
import { CHEFES, type ImagemFolha, Sprites } from '../../../src/engine/sprites.ts';
import type { FabricaSuperficie } from '../../../src/engine/superficie.ts';
import { pintarJoystick } from '../../../src/ui/hud/joystick.tsx';
import { PintorAnel } from '../../../src/ui/hud/pintorAnel.ts';
import { PAGINAS_COMO_JOGAR } from '../../../src/ui/paineis/paginasComoJogar.ts';
import { LADO_ICONE, origemIcone } from '../../../src/ui/widgets/icones.ts';
import { type Moldura, PintorMoldura } from '../../../src/ui/widgets/moldura.ts';
import { gravar } from '../png.ts';

/*
 * The how-to-play pictures: small scenes of our own world painted by the real stage in Node, on the committed
 * sheets, with the HUD's own painters and icons laid over them. Fixed time, no sky layers and no names, so every
 * run writes the same pixels and no picture holds a word. Lossless WebP, 480 × 300, one ratio for all ten.
 */

export const LARGURA_COMO_JOGAR = 480;
/** A wall time at half past an hour: noon of the game's day. */
const MEIO_DIA = 1_700_001_000_000;
export const ALTURA_COMO_JOGAR = 300;

const raiz = join(import.meta.dirname, '..', '..', '..');
const publico = join(raiz, 'public');

type Ctx = SKRSContext2D;

/**
 * Gives the stage Node canvases for its own surfaces. The casts only bridge the library's types
 * and the DOM types; they convert nothing at run time.
 */
const fabrica: FabricaSuperficie = (largura, altura) => {
  const lona = createCanvas(largura, altura);
  return {
    imagem: lona as unknown as ImagemFolha & { width: number; height: number },
    ctx: lona.getContext('2d') as unknown as CanvasRenderingContext2D,
  };
};

/**
 * Fills the shared `Sprites` fields that the stage, `icone` and `moldura` read. The files load one
 * by one, and the first that fails rejects the promise, leaving the later ones unloaded.
 */
export async function carregarFolhas(): Promise<void> {
  const ler = async (caminho: string) => (await loadImage(join(publico, caminho))) as unknown as ImagemFolha;
  Sprites.reiniciar();
  Sprites.mundo = await ler('assets/art/rpg/mundo.png');
  Sprites.atores = await ler('assets/art/rpg/atores.png');
  Sprites.rostos = await ler('assets/art/rpg/rostos.png');
  Sprites.icones = await ler('assets/art/rpg/icones.png');
  Sprites.itens = await ler('assets/art/ui/itens.png');
  Sprites.moldura = await ler('assets/art/ui/brisko_moldura.png');
  Sprites.puny = await ler('assets/art/rpg/puny.png');
  Sprites.ambiente = await ler('assets/art/rpg/ambiente.png');
  Sprites.madeira = await ler('assets/art/ui/madeira.png');
  Sprites.estrela = await ler('assets/art/efeitos/estrela.png');
  Sprites.anel = await ler('assets/art/efeitos/anel.png');
  // Boss sheets are stored under the table key, which can differ from the file name.
  for (const [chave, arquivo] of CHEFES)
    Sprites.chefes.set(chave, await ler(`assets/art/monstros/${arquivo}.png`));
}

interface MapaNoFio {
  readonly mapa: Record<string, unknown>;
}

/**
 * Reads and parses the world file again on each call, so every scene gets map objects of its own
 * and cannot pass changes on to the next.
 */
function mapas(): Record<string, MapaNoFio> {
  const mundo = JSON.parse(readFileSync(join(raiz, 'servidor', 'dados', 'mundo.json'), 'utf8')) as {
    mapas: Record<string, MapaNoFio>;
  };
  return mundo.mapas;
}

type Quadro = Record<string, unknown>;

/**
 * One scene for `pintarPalco`. Only the map and the hero's tile are required; when the rest is
 * left out, the hero is a Cavaleiro facing down with nobody around, and the stage runs for 0.1
 * seconds.
 */
export interface CenaPalco {
  readonly mapa: string;
  readonly x: number;
  readonly y: number;
  readonly d?: string;
  readonly classe?: string;
  readonly visual?: Record<string, unknown>;
  readonly ents?: readonly Quadro[];
  /** Frames after the state, in order (hits, emotes, story...). */
  readonly quadros?: readonly Quadro[];
  /** Seconds the stage runs after the frames, at 60 frames a second. */
  readonly segundos?: number;
  /** Where the camera looks, in tiles from the hero. */
  readonly deslocamento?: readonly [number, number];
  /** The picture's size; the how-to-play size when not given. */
  readonly largura?: number;
  readonly altura?: number;
}

export function ent(
  id: number,
  k: 'p' | 'n' | 'm',
  x: number,
  y: number,
  extra: Record<string, unknown> = {},
): Quadro {
  // `extra` is spread last, so it wins over the defaults: `{ hp: 35 }` replaces the 100. The merge
  // is shallow, and a given `v` replaces the whole object.
  return { id, k, n: '', c: 'Cavaleiro', code: '', hp: 100, x, y, d: 'down', v: {}, ...extra };
}

/** Paints one stage scene into a fresh canvas of the picture's size. */
export function pintarPalco(cena: CenaPalco): { lona: Canvas; ctx: Ctx; palco: Palco } {
  const todos = mapas();
  // These are shared singletons. Without the resets, entities, effects or zoom from the previous
  // scene could show up in this one.
  Mundo.reiniciar();
  Fx.reiniciar();
  Receita.reiniciar();
  Zoom.reiniciar();
  const mundo = Mundo.i;
  // The welcome message goes first because it brings the map and the hero that the state message
  // then places. The hero has id 1, so entities in a scene need other ids. An unknown map key
  // throws here.
  mundo._receber(
    JSON.stringify({
      type: 'welcome',
      eu: {
        id: 1,
        nome: '',
        classe: cena.classe ?? 'Cavaleiro',
        x: cena.x,
        y: cena.y,
        hp: 90,
        hpMax: 100,
        level: 3,
      },
      mapa: todos[cena.mapa]!.mapa,
    }),
  );
  mundo._receber(
    JSON.stringify({
      type: 'state',
      eu: { x: cena.x, y: cena.y, d: cena.d ?? 'down', v: cena.visual ?? {} },
      ents: cena.ents ?? [],
    }),
  );
  const palco = new Palco({ mundo, fabrica, agora: () => 0 });
  palco.dpr = 1;
  // Lifts the time limit on block work, so the picture does not depend on how fast the machine is.
  palco.blocos.orcamentoMs = Number.POSITIVE_INFINITY;
  if (cena.deslocamento) palco.camera._reescrever(cena.deslocamento[0], cena.deslocamento[1]);
  const largura = cena.largura ?? LARGURA_COMO_JOGAR;
  const altura = cena.altura ?? ALTURA_COMO_JOGAR;
  const lona = createCanvas(largura, altura);
  const ctx = lona.getContext('2d');
  ctx.imageSmoothingEnabled = false;
  // Ticks and paints with a step given by the caller instead of measured time. Each call paints on
  // the same canvas, and the last one is what the scene keeps.
  const quadro = (dt: number) => {
    palco.tick(largura, altura, dt);
    palco.paint(ctx as unknown as CanvasRenderingContext2D, largura, altura);
  };
  // One frame runs before the extra messages, so hits, emotes and marks reach a stage that has
  // already taken in the world's state.
  quadro(1 / 60);
  for (const f of cena.quadros ?? []) mundo._receber(JSON.stringify(f));
  // Seconds become whole frames: 0.28 gives round(16.8) = 17, the default 0.1 gives 6, and 0
  // leaves just the first frame above.
  const n = Math.round((cena.segundos ?? 0.1) * 60);
  for (let i = 0; i < n; i++) quadro(1 / 60);
  return { lona, ctx, palco };
}

function icone(ctx: Ctx, nome: string, x: number, y: number, lado: number): void {
  const origem = origemIcone(nome);
  // An unknown icon name or a sheet that is not loaded draws nothing and raises no error, so a
  // mistyped name shows only as a gap in the picture.
  if (!origem || !Sprites.icones) return;
  ctx.drawImage(
    Sprites.icones as never,
    origem[0],
    origem[1],
    LADO_ICONE,
    LADO_ICONE,
    Math.round(x),
    Math.round(y),
    lado,
    lado,
  );
}

/** A round HUD button at (x, y) of `lado` pixels, with an icon inside. */
function botaoRedondo(
  ctx: Ctx,
  x: number,
  y: number,
  lado: number,
  nome: string | null,
  dourado = false,
): void {
  // The painter works from the origin, so the canvas is moved for it and restored before the icon,
  // which takes absolute coordinates.
  ctx.save();
  ctx.translate(Math.round(x), Math.round(y));
  new PintorAnel({ dourado }).pintar(ctx as never, lado, 1);
  ctx.restore();
  // The icon takes half the button and sits a quarter in: a 76-pixel button gets a 38-pixel icon,
  // 19 pixels from its left and top.
  if (nome) icone(ctx, nome, x + lado * 0.25, y + lado * 0.25, Math.round(lado * 0.5));
}

function moldura(ctx: Ctx, estilo: Moldura, x: number, y: number, w: number, h: number): void {
  ctx.save();
  ctx.translate(Math.round(x), Math.round(y));
  // The two sheets are read from `Sprites` at the moment of the call, so `carregarFolhas` must
  // have finished before any frame is painted.
  new PintorMoldura(estilo, 2, false).pintar(ctx as never, w, h, {
    moldura: Sprites.moldura,
    madeira: Sprites.madeira,
  });
  ctx.restore();
}

/**
 * Veils what is already painted, so scenes call it after the stage and before the frames and icons
 * that must stay bright. It covers the how-to-play size, whatever the canvas measures.
 */
function escurecer(ctx: Ctx, alfa: number): void {
  ctx.fillStyle = `rgba(8, 6, 14, ${alfa})`;
  ctx.fillRect(0, 0, LARGURA_COMO_JOGAR, ALTURA_COMO_JOGAR);
}

/** Where a finger just tapped: a bright dot and two widening rings. */
function toque(ctx: Ctx, x: number, y: number): void {
  ctx.fillStyle = 'rgba(255, 244, 214, 0.95)';
  ctx.fillRect(Math.round(x) - 3, Math.round(y) - 3, 6, 6);
  for (const [r, a] of [
    [9, 0.9],
    [15, 0.55],
  ] as const) {
    ctx.strokeStyle = `rgba(255, 232, 160, ${a})`;
    ctx.lineWidth = 2;
    ctx.beginPath();
    ctx.arc(Math.round(x), Math.round(y), r, 0, Math.PI * 2);
    ctx.stroke();
  }
}

const CAMELOT = { mapa: 'campo' } as const;
/**
 * Returns a new object on every call. A `v` inside `extra` would replace the sword and helmet
 * altogether, not add to them.
 */
const cavaleiro = (extra: Record<string, unknown> = {}) => ({
  v: { a: 'wpn_sword', h: 'arm_iron_helm', r: 'raro' },
  ...extra,
});

/** The ten scenes, by page id. */
const CENAS: Readonly<Record<string, () => Canvas>> = {
  objetivo: () => {
    const { lona } = pintarPalco({
      ...CAMELOT,
      x: 27,
      y: 12,
      d: 'left',
      visual: { a: 'wpn_sword', r: 'comum' },
      ents: [
        ent(10, 'n', 25, 11, { code: 'merlin', papel: 'mago', d: 'right' }),
        ent(11, 'p', 30, 13, { c: 'Mago', d: 'left', v: { a: 'wpn_staff', r: 'epico' } }),
        ent(12, 'p', 23, 14, { c: 'Arqueiro', d: 'right', v: { a: 'wpn_bow', r: 'raro' } }),
        ent(13, 'p', 31, 10, { c: 'Cavaleiro', d: 'left', ...cavaleiro() }),
      ],
      quadros: [{ type: 'historia', estado: { npc: 'merlin', marca: '!', alvo: { x: 25, y: 11 } } }],
      deslocamento: [0, -1.5],
      segundos: 0.3,
    });
    return lona;
  },
  controles: () => {
    const { lona, ctx, palco } = pintarPalco({
      ...CAMELOT,
      x: 21,
      y: 19,
      d: 'right',
      visual: { a: 'wpn_sword' },
      ents: [ent(10, 'n', 17, 17, { code: 'guarda', papel: 'guarda', d: 'right' })],
    });
    // The half tiles aim at the centre of tile (26, 18).
    const alvo = palco.tileParaTela(26.5, 18.5);
    ctx.strokeStyle = 'rgba(255, 217, 138, 0.95)';
    ctx.lineWidth = 2;
    // The rectangle is drawn 1 pixel inside the tile, so its 2-pixel stroke ends exactly on the
    // tile's edges.
    ctx.strokeRect(
      Math.round(alvo.x - palco.tamTile / 2) + 1,
      Math.round(alvo.y - palco.tamTile / 2) + 1,
      palco.tamTile - 2,
      palco.tamTile - 2,
    );
    toque(ctx, alvo.x, alvo.y);
    ctx.save();
    ctx.translate(14, ALTURA_COMO_JOGAR - 118);
    pintarJoystick(ctx as never, 104, { x: 22, y: -4 }, 1);
    ctx.restore();
    // The buttons' squares overlap but their circles do not: this one is centred at (426, 242)
    // with radius 38, the potion button at (373, 205) with radius 23, about 65 pixels apart
    // against 61 for the radii together.
    botaoRedondo(ctx, LARGURA_COMO_JOGAR - 92, ALTURA_COMO_JOGAR - 96, 76, 'espada', true);
    botaoRedondo(ctx, LARGURA_COMO_JOGAR - 148, ALTURA_COMO_JOGAR - 62, 46, 'fogo');
    botaoRedondo(ctx, LARGURA_COMO_JOGAR - 130, ALTURA_COMO_JOGAR - 118, 46, 'pocaoVida');
    return lona;
  },
  combate: () => {
    // This writes to shared state that outlives the scene; `pintarComoJogar` keeps the earlier
    // value and puts it back at the end.
    globaisPalco.textoCritico = '';
    // The hit repeats the hp of 35 that entity 20 starts with, so both messages agree. The 0.28
    // seconds stop the stage 17 frames after the hit, while its effects are being shown.
    const { lona } = pintarPalco({
      ...CAMELOT,
      x: 21,
      y: 35,
      d: 'right',
      visual: { a: 'wpn_sword', h: 'arm_iron_helm' },
      ents: [
        ent(20, 'm', 23, 35, { code: 'slime', hp: 35, d: 'left' }),
        ent(21, 'm', 25, 37, { code: 'slime', hp: 100, d: 'left' }),
      ],
      quadros: [
        { type: 'target', id: 20 },
        { type: 'hit', alvo: 'monstro', de: 20, dano: 48, crit: true, hp: 35 },
      ],
      segundos: 0.28,
    });
    return lona;
  },
  historia: () => {
    const { lona, ctx, palco } = pintarPalco({
      ...CAMELOT,
      x: 15,
      y: 12,
      d: 'left',
      visual: { a: 'wpn_sword' },
      ents: [
        ent(10, 'n', 12, 11, { code: 'blacksmith_bran', papel: 'ferreiro', d: 'right' }),
        ent(11, 'n', 18, 12, { code: 'herbalist_isolde', papel: 'herbalista', d: 'left' }),
      ],
      quadros: [{ type: 'historia', estado: { npc: 'blacksmith_bran', marca: '!', alvo: { x: 60, y: 12 } } }],
      segundos: 0.2,
    });
    // Looks the character up in the live world because its smoothed position is known only after
    // the frames have run. If it is not there, the second mark is simply left out.
    const outro = [...palco.mundo.ents.values()].find((e) => e.codigo === 'herbalist_isolde');
    if (outro) {
      // Half a tile across and a full tile down is the middle of the tile's bottom edge, at the
      // character's feet; the mark is then lifted by one tile.
      const p = palco.tileParaTela(outro.xSuave + 0.5, outro.ySuave + 1);
      palcoMarca(palco, ctx, p.x, p.y - palco.tamTile, '?');
    }
    return lona;
  },
  masmorra: () => {
    // The 2.5 seconds make 150 frames, far more than any other scene runs.
    const { lona } = pintarPalco({
      mapa: 'dgn:cripta',
      x: 18,
      y: 14,
      d: 'up',
      visual: { a: 'wpn_sword', h: 'arm_iron_helm', r: 'epico' },
      ents: [
        ent(30, 'm', 18, 11, { code: 'lich_lord', chefe: 1, hp: 80 }),
        ent(31, 'm', 15, 12, { code: 'skeleton', hp: 60, d: 'right' }),
      ],
      segundos: 2.5,
    });
    return lona;
  },
  loja: () => {
    const { lona, ctx } = pintarPalco({ ...CAMELOT, x: 30, y: 24, visual: { a: 'wpn_sword' } });
    // The veil must come before the falcon, gems and frame, or it would dim them too.
    escurecer(ctx, 0.15);
    falcao(ctx, 150, 70);
    for (const [x, y, lado] of [
      [250, 150, 48],
      [310, 175, 36],
      [200, 190, 36],
      [290, 220, 28],
    ] as const)
      icone(ctx, 'gema', x, y, lado);
    moldura(ctx, 'slotAceso', 330, 30, 120, 78);
    icone(ctx, 'traje', 346, 44, 48);
    icone(ctx, 'bau', 394, 52, 40);
    return lona;
  },
  correio: () => {
    const { lona, ctx } = pintarPalco({ ...CAMELOT, x: 9, y: 24, visual: { a: 'wpn_sword' } });
    escurecer(ctx, 0.35);
    // Centred across the picture: 96 + 288 + 96 = 480. In height, 36 + 228 + 36 = 300.
    moldura(ctx, 'janela', 96, 36, 288, 228);
    icone(ctx, 'correio', 200, 64, 72);
    moldura(ctx, 'slotAceso', 126, 160, 228, 74);
    // The icons start at x = 140, 194, 248 and 302 and are 40 wide, so the last ends at 342,
    // inside the slot that runs from 126 to 354.
    for (const [i, nome] of (['ouro', 'gema', 'pocaoVida', 'presente'] as const).entries())
      icone(ctx, nome, 140 + i * 54, 176, 40);
    return lona;
  },
  social: () => {
    // The emotes refer to entities by id, so 41 and 42 must match the list above them.
    const { lona } = pintarPalco({
      ...CAMELOT,
      x: 21,
      y: 21,
      d: 'right',
      ...cavaleiro(),
      ents: [
        ent(41, 'p', 23, 21, { c: 'Mago', d: 'left', g: 1, v: { a: 'wpn_staff', r: 'epico' } }),
        ent(42, 'p', 22, 23, { c: 'Arqueiro', d: 'up', g: 1, v: { a: 'wpn_bow' } }),
        ent(43, 'p', 20, 23, { c: 'Cavaleiro', d: 'up', g: 1, ...cavaleiro() }),
      ],
      quadros: [
        { type: 'emote', id: 41, tipo: 'coracao' },
        { type: 'emote', id: 42, tipo: 'riso' },
      ],
      segundos: 0.4,
    });
    return lona;
  },
  colecao: () => {
    // The one scene without the stage: a window frame fills a bare canvas, so no world is set up,
    // but the sheets are still needed.
    const lona = createCanvas(LARGURA_COMO_JOGAR, ALTURA_COMO_JOGAR);
    const ctx = lona.getContext('2d');
    ctx.imageSmoothingEnabled = false;
    moldura(ctx, 'janela', 0, 0, LARGURA_COMO_JOGAR, ALTURA_COMO_JOGAR);
    const raridades = [0xb9b4cf, 0x4e9be6, 0xb46fd6, 0xe8b84b, 0xe8656c];
    const rostos = ['blacksmith_bran', 'merlin', 'herbalist_isolde', 'innkeeper_tom', 'dire_wolf'];
    raridades.forEach((cor, i) => {
      // Five slots of 72 pixels at a pitch of 84 run from 36 to 444, leaving 36 pixels free on
      // both sides.
      const x = 36 + i * 84;
      const y = 92;
      ctx.fillStyle = '#141b1b';
      ctx.fillRect(x, y, 72, 72);
      // The padding keeps six digits for a colour whose red part is small: 0x00ff00 would
      // otherwise come out as `#ff00`.
      ctx.strokeStyle = `#${cor.toString(16).padStart(6, '0')}`;
      ctx.lineWidth = 4;
      // A 4-pixel stroke is centred on its path, so starting 2 pixels in makes it fill exactly the
      // outer edge of the 72-pixel slot.
      ctx.strokeRect(x + 2, y + 2, 68, 68);
      ctx.lineWidth = 2;
      ctx.strokeRect(x + 8, y + 8, 56, 56);
      // Without a portrait for the key the slot keeps its borders and dots and stays empty inside.
      const r = Sprites.rosto(rostos[i]!);
      if (r && Sprites.rostos)
        ctx.drawImage(Sprites.rostos as never, r.x, r.y, r.largura, r.altura, x + 10, y + 10, 52, 52);
      // Slot i gets i + 1 dots. The start moves 5 pixels left for each extra dot, which keeps the
      // row centred: one dot spans x + 31 to x + 37, five span x + 11 to x + 57.
      for (let k = 0; k <= i; k++) {
        ctx.fillStyle = `#${cor.toString(16).padStart(6, '0')}`;
        ctx.fillRect(x + 36 - (i + 1) * 5 + k * 10, y + 84, 6, 6);
      }
    });
    icone(ctx, 'vip', 216, 26, 48);
    return lona;
  },
  ajustes: () => {
    const { lona, ctx } = pintarPalco({ ...CAMELOT, x: 21, y: 19, visual: { a: 'wpn_sword' } });
    escurecer(ctx, 0.45);
    moldura(ctx, 'janela', 80, 20, 320, 262);
    // The number depends on the kind: for a bar it is the filled share from 0 to 1, for a switch 1
    // is on and 0 is off.
    const linhas: ReadonlyArray<readonly [string, 'barra' | 'chave', number]> = [
      ['som', 'barra', 0.7],
      ['avisos', 'barra', 0.45],
      ['chat', 'chave', 1],
      ['mapa', 'chave', 0],
    ];
    linhas.forEach(([nome, tipo, valor], i) => {
      // Rows start at 50, 104, 158 and 212 and are 46 high; the last ends at 258, inside the
      // window that ends at 282.
      const y = 50 + i * 54;
      moldura(ctx, 'slot', 104, y, 272, 46);
      icone(ctx, nome, 114, y + 7, 32);
      if (tipo === 'barra') {
        ctx.fillStyle = '#3a2b1d';
        ctx.fillRect(160, y + 20, 196, 6);
        ctx.fillStyle = '#e8b84b';
        ctx.fillRect(160, y + 20, Math.round(196 * valor), 6);
        ctx.fillStyle = '#ffd98a';
        // The knob is 12 wide and centred on the end of the fill: 0.7 fills round(137.2) = 137
        // pixels up to x = 297, and the knob runs from 291 to 303.
        ctx.fillRect(160 + Math.round(196 * valor) - 6, y + 15, 12, 16);
      } else {
        ctx.fillStyle = valor ? 'rgba(79, 169, 107, 0.85)' : '#17110c';
        ctx.fillRect(306, y + 11, 48, 24);
        ctx.strokeStyle = '#a9822b';
        ctx.lineWidth = 2;
        ctx.strokeRect(307, y + 12, 46, 22);
        ctx.fillStyle = valor ? '#ffd98a' : '#cdbb9c';
        // The knob keeps 5 pixels from the track's end on either side: on, it spans 332 to 349 of
        // a track ending at 354; off, it starts at 311 in a track starting at 306.
        ctx.fillRect(valor ? 332 : 311, y + 15, 17, 16);
      }
    });
    return lona;
  },
};

/** A second story mark: the stage marks one character at a time, the page shows both kinds. */
function palcoMarca(palco: Palco, ctx: Ctx, x: number, y: number, marca: string): void {
  Atores.marcaMissao(ctx as unknown as CanvasRenderingContext2D, palco, x, y, marca);
}

/** The offer falcon gliding right, wings spread, a ribbon in its talons; lit from the top left. */
function falcao(ctx: Ctx, x: number, y: number): void {
  const linhas = [
    '..oo..........................',
    '.oLLo.........................',
    '.oLWWo........................',
    '..oLWWo.......................',
    '..oLWWBo..............ooo.....',
    '...oLWBBo............oHHHo....',
    '...oLWBBBo..........oHHHHYo...',
    '....oLBBBBo........oHHHKHYYo..',
    '....oLWBBBBoooooooHHHHHHHoo...',
    '.....oLBBBBBBBBBBBBBBHHHo.....',
    '.....oLWBBBBBBBBBBBBBBBo......',
    '......oLBBBBBBDDDDBBBBBo......',
    '.......oLBBBDDDDDDBBBBoo......',
    '........ooLBDDDDDooBBTTo......',
    '..........oooooo..oRRTo.......',
    '..................oRRo........',
    '.................oRRo.........',
    '.................oRo..........',
    '..................o...........',
  ];
  const cores: Record<string, string> = {
    o: '#2a1a10',
    L: '#f2ddb0',
    W: '#d9b98a',
    B: '#9a6238',
    D: '#6b3f24',
    H: '#c98a52',
    Y: '#f2c14e',
    K: '#0b0d16',
    T: '#5e3a22',
    R: '#e43b44',
  };
  // Each character becomes a 3-pixel square, so the 30 by 19 drawing covers 90 by 57 pixels.
  const p = 3;
  linhas.forEach((linha, j) => {
    for (let i = 0; i < linha.length; i++) {
      const c = cores[linha[i]!];
      // A dot has no entry in the colour table, so those cells stay transparent and show the scene
      // behind.
      if (!c) continue;
      ctx.fillStyle = c;
      ctx.fillRect(x + i * p, y + j * p, p, p);
    }
  });
}

/** Paints the ten pictures, in page order. */
export async function pintarComoJogar(): Promise<Canvas[]> {
  // The only wait in this function. From here on it runs without yielding, so no other code sees
  // the shared switches half set.
  await carregarFolhas();
  Palco.desligado.clear();
  Palco.desligado.add('luz').add('clima').add('nomes');
  globaisPalco.movimentoReduzido = false;
  // Kept because the combat scene overwrites it; the `finally` block restores it even when a scene
  // throws.
  const texto = globaisPalco.textoCritico;
  // Midday of the game's hour-long day: lit windows and lamps follow the wall clock.
  Relogio.usar(new RelogioFalso(MEIO_DIA));
  try {
    // Canvas i belongs to page i, and both `gerarComoJogar` and the test pair them by that index.
    return PAGINAS_COMO_JOGAR.map((pagina) => {
      const fazer = CENAS[pagina.id];
      // A page added without a scene of the same id stops the whole run here instead of giving a
      // blank picture.
      if (!fazer) throw new Error(`sem cena para ${pagina.id}`);
      return fazer();
    });
  } finally {
    Relogio.usar(null);
    Palco.desligado.clear();
    globaisPalco.textoCritico = texto;
  }
}

/** Writes the ten pictures under `destino`; a contact sheet goes to `revisao` when given. */
export async function gerarComoJogar(destino: string, revisao: string | null): Promise<number> {
  const feitas = await pintarComoJogar();
  // The test looks for lossless data in these files and compares exact pixels, so the 100 must not
  // be lowered.
  for (const [i, lona] of feitas.entries())
    gravar(join(destino, PAGINAS_COMO_JOGAR[i]!.imagem), lona.encodeSync('webp', 100));
  if (revisao) {
    // Two columns and five rows with 4-pixel gaps: 2 * 480 + 3 * 4 = 972 wide and 5 * 300 + 6 * 4
    // = 1524 high. An eleventh page would fall below the sheet unless this size grows.
    const folha = createCanvas(2 * LARGURA_COMO_JOGAR + 12, 5 * ALTURA_COMO_JOGAR + 24);
    const ctx = folha.getContext('2d');
    ctx.fillStyle = '#7a7a86';
    ctx.fillRect(0, 0, folha.width, folha.height);
    for (const [i, l] of feitas.entries()) {
      // Pages fill the rows from left to right: i = 3 lands in the second column and second row,
      // at (488, 308).
      const x = 4 + (i % 2) * (LARGURA_COMO_JOGAR + 4);
      const y = 4 + Math.floor(i / 2) * (ALTURA_COMO_JOGAR + 4);
      ctx.drawImage(l, x, y);
    }
    gravar(join(revisao, 'comojogar.png'), folha.encodeSync('png'));
  }
  return feitas.length;
}
