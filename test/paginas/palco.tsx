// The stage in a real page, a test-only page. By default it joins the local server's world as a seeded hero
// (`?mapa=&x=&y=` pick where) and shows the world view full-window; `?bancada=1` instead renders fixed scenes
// off-screen for the benchmark; `?stick=1` adds the game's stick at the bottom left, wired as the game screen wires
// it. Browser tests drive it through `window.paginaPalco`.
import { createRoot } from 'react-dom/client';
import { MapaLocal } from '../../src/core/mundo/mapaLocal.ts';
import { Mundo } from '../../src/core/mundo/mundo.ts';
import { ValueNotifier } from '../../src/core/notificador.ts';
import { Relogio, RelogioFalso } from '../../src/core/relogio.ts';
import { registrarTodosTextos } from '../../src/core/textos/tardios.ts';
import { Zoom } from '../../src/core/zoom.ts';
import { Fx } from '../../src/engine/fx.ts';
import { Minimapa } from '../../src/engine/minimapa.ts';
import { Palco } from '../../src/engine/palco.ts';
import { PECAS_MUNDO } from '../../src/engine/pecasMundo.ts';
import { PilhaTela } from '../../src/engine/pilhaTela.ts';
import { Receita } from '../../src/engine/receita.ts';
import { preparosEmCurso, receitaPronta } from '../../src/engine/receitaEmSegundoPlano.ts';
import { Sprites } from '../../src/engine/sprites.ts';
import { Preferencias } from '../../src/plataforma/preferencias.ts';
import { JoystickJogo } from '../../src/ui/hud/joystick.tsx';
import { MundoView } from '../../src/ui/mundoView.tsx';
import { conectarHeroiSemeado, esperarMundo } from './heroiSemeado.ts';

Sprites.raizAssets = '/';
registrarTodosTextos();
const consulta = new URLSearchParams(location.search);
const raiz = document.getElementById('raiz')!;
// The pixel probes of the joined world read bare ground and props: the sky's layers, which follow the wall clock,
// stay off there unless `?ceu=1`. The benchmark scenes paint everything.
if (consulta.get('bancada') !== '1' && consulta.get('ceu') !== '1') {
  Palco.desligado.add('luz');
  Palco.desligado.add('clima');
}

function quadros(n: number): Promise<void> {
  return new Promise((pronto) => {
    let k = 0;
    const passo = () => {
      if (++k >= n) pronto();
      else requestAnimationFrame(passo);
    };
    requestAnimationFrame(passo);
  });
}

/** The world sheet's pixels, read once. */
let pixelsFolha: ImageData | null = null;
function folha(): ImageData {
  if (!pixelsFolha) {
    const imagem = Sprites.mundo!;
    const lona = new OffscreenCanvas(imagem.width, imagem.height);
    const ctx = lona.getContext('2d')!;
    ctx.drawImage(imagem, 0, 0);
    pixelsFolha = ctx.getImageData(0, 0, imagem.width, imagem.height);
  }
  return pixelsFolha;
}

function contextoDaTela(): CanvasRenderingContext2D {
  return document.querySelector('canvas')!.getContext('2d')!;
}

type Rgba = [number, number, number, number];

/** The hero's drawn position and the direction held, after one painted frame. */
interface Posicao {
  x: number;
  y: number;
  segurada: string | null;
}

interface Amostra {
  ultimoMapa: number;
  fade: number;
  centro: Rgba;
}

/**
 * A device pixel of the world view as drawn by the frame: the canvas with the stack's top canvas (the boss's
 * name band and the fade, while they show) laid over it. The soft layers stay off on this page's world.
 */
function pixelDaVista(palco: Palco, x: number, y: number): Rgba {
  const d = contextoDaTela().getImageData(x, y, 1, 1).data;
  const sobre = palco.pilha?.sobre;
  if (!sobre?.visivel) return [d[0]!, d[1]!, d[2]!, d[3]!];
  const s = sobre.elemento.getContext('2d')!.getImageData(x, y, 1, 1).data;
  const a = s[3]! / 255;
  const canal = (i: number) => Math.round(s[i]! * a + d[i]! * (1 - a));
  return [canal(0), canal(1), canal(2), 255];
}

function montarPagina(palco: Palco, ativo: ValueNotifier<boolean>) {
  const amostras: Amostra[] = [];
  const posicoes: Posicao[] = [];
  let seguindo = false;
  const seguir = () => {
    if (!seguindo) return;
    const m = palco.mundo;
    posicoes.push({ x: m.meuXSuave, y: m.meuYSuave, segurada: m.segurada });
    requestAnimationFrame(seguir);
  };
  let gravando = false;
  const gravar = () => {
    if (!gravando) return;
    const lona = document.querySelector('canvas')!;
    amostras.push({
      ultimoMapa: palco.ultimoMapa,
      fade: palco.fade,
      centro: pixelDaVista(palco, lona.width >> 1, lona.height >> 1),
    });
    requestAnimationFrame(gravar);
  };
  return {
    palco,
    mundo: palco.mundo,
    ativo,
    Zoom,
    Preferencias,
    Receita,
    receitaPronta,
    preparosEmCurso,
    MapaLocal,
    Minimapa,
    quadros,
    /** Starts recording, after every painted frame, where the hero is drawn. */
    gravarPosicoes(): void {
      posicoes.length = 0;
      seguindo = true;
      requestAnimationFrame(seguir);
    },
    pararPosicoes(): Posicao[] {
      seguindo = false;
      return posicoes.slice();
    },
    lona: () => document.querySelector('canvas')!,
    /** A device pixel of the world view: its canvas, under the band and fade canvas of the stack. */
    pixel(x: number, y: number): Rgba {
      return pixelDaVista(palco, x, y);
    },
    /**
     * Compares the device pixels of a tile on screen with its ground piece scaled by whole device pixels:
     * how many of them match, out of how many.
     */
    sondarTile(tx: number, ty: number, peca: number) {
      const escala = palco.escala;
      const lado = 16 * escala;
      const x0 = Math.round((tx * palco.tamTile - palco.origemX) * palco.dpr);
      const y0 = Math.round((ty * palco.tamTile - palco.origemY) * palco.dpr);
      const tela = contextoDaTela().getImageData(x0, y0, lado, lado).data;
      const f = folha();
      const sx = PECAS_MUNDO[6 * peca]!;
      const sy = PECAS_MUNDO[6 * peca + 1]!;
      let iguais = 0;
      for (let j = 0; j < lado; j++) {
        for (let i = 0; i < lado; i++) {
          const k = 4 * ((sy + Math.floor(j / escala)) * f.width + sx + Math.floor(i / escala));
          const t = 4 * (j * lado + i);
          if (tela[t] === f.data[k] && tela[t + 1] === f.data[k + 1] && tela[t + 2] === f.data[k + 2])
            iguais++;
        }
      }
      return { iguais, total: lado * lado, escala, x0, y0 };
    },
    /** Starts recording, after every painted frame, the map counter, the fade and the centre pixel. */
    gravarQuadros(): void {
      amostras.length = 0;
      gravando = true;
      requestAnimationFrame(gravar);
    },
    pararDeGravar(): Amostra[] {
      gravando = false;
      return amostras.slice();
    },
  };
}

export type PaginaPalco = ReturnType<typeof montarPagina>;

async function entrar(): Promise<void> {
  const mundo = await conectarHeroiSemeado(consulta);
  const palco = new Palco();
  const ativo = new ValueNotifier(true);
  const comStick = consulta.get('stick') === '1';
  createRoot(raiz).render(
    <>
      <MundoView palco={palco} ativo={ativo} />
      {comStick && (
        <div style={{ position: 'absolute', left: 24, bottom: 24 }}>
          <JoystickJogo
            tamanho={150}
            aoSegurar={(d) => mundo.segurar(d)}
            aoSoltar={(d) => mundo.soltar(d)}
            aoTocar={() => palco.camera.seguir()}
          />
        </div>
      )}
    </>,
  );
  await esperarMundo(mundo);
  (window as unknown as { paginaPalco: PaginaPalco }).paginaPalco = montarPagina(palco, ativo);
  raiz.setAttribute('data-pronta', '1');
}

// ---------------------------------------------------------------------------------------------------------------
// Benchmark scenes

export interface CenaBancada {
  nome: string;
  mapa: Record<string, unknown>;
  x: number;
  y: number;
  /** CSS pixels. */
  largura: number;
  altura: number;
  dpr: number;
  quadros: number;
  /** Wall clock at the first frame, epoch ms: it fixes the hour of the day and the weather's phase. */
  parede: number;
  /** The region the hero stands in, which picks its weather and ambience. */
  regiao?: string;
  /** Entities of a state frame to stand in the scene. */
  ents?: Record<string, unknown>[];
  /** Live particles kept in the effects pool every frame (topped up by blows on the entities). */
  particulas?: number;
  /** A boss beside the hero roars again as soon as its roar is over, so its entrance is always on screen. */
  chefeRugindo?: boolean;
  /**
   * The screen stack over the canvas, as the world view has it (the soft layers composited by the browser);
   * false paints every layer into the frame.
   */
  pilha: boolean;
}

export interface MedidaBancada {
  isolada: boolean;
  escala: number;
  blocos: number;
  props: number;
  tempos: number[];
  copia: number[];
  /** For each frame, the median of the copies timed just before and just after its run of frames, ms. */
  unidade: number[];
  /** Each step of the frame, flushed on its own: its name and its median, ms. */
  etapas: [string, number][];
  /** The screen stack's layers showing at the end, composited by the browser outside the frame. */
  camadas: number;
}

interface CenaMontada {
  palco: Palco;
  lona: HTMLCanvasElement;
  ctx: CanvasRenderingContext2D;
  pilha: PilhaTela | null;
  /** Makes the canvas and the stack's canvases draw what they were given so far. */
  descarregar(): void;
  /** One frame: tick, paint, and the pixels flushed. */
  quadro(): void;
  fim(): void;
}

/**
 * A scene on a fresh world and a detached canvas, every frame 1/60 s later on both clocks, so the same scene
 * gives the same frames on every run and at every hour.
 */
function montarCena(cena: CenaBancada): CenaMontada {
  const relogio = new RelogioFalso(cena.parede, 0);
  Relogio.usar(relogio);
  const mundo = Mundo.reiniciar();
  mundo._receber(JSON.stringify({ type: 'welcome', eu: { id: 1, x: cena.x, y: cena.y }, mapa: cena.mapa }));
  if (cena.regiao) mundo._receber(JSON.stringify({ type: 'regiao', chave: cena.regiao, nome: cena.regiao }));
  // Laid out as the world view lays itself out, so a screenshot of the box is what a player would see.
  const caixa = document.createElement('div');
  caixa.dataset.cenaBancada = '';
  Object.assign(caixa.style, {
    position: 'fixed',
    left: '0',
    top: '0',
    width: `${cena.largura}px`,
    height: `${cena.altura}px`,
    overflow: 'hidden',
  });
  const lona = document.createElement('canvas');
  lona.width = Math.round(cena.largura * cena.dpr);
  lona.height = Math.round(cena.altura * cena.dpr);
  Object.assign(lona.style, {
    position: 'absolute',
    inset: '0',
    width: '100%',
    height: '100%',
    display: 'block',
  });
  caixa.append(lona);
  raiz.replaceChildren(caixa);
  const ctx = lona.getContext('2d', { alpha: false })!;
  const palco = new Palco({ mundo });
  palco.dpr = cena.dpr;
  let lonasPilha: CanvasRenderingContext2D[] = [];
  if (cena.pilha) {
    const caixaPilha = document.createElement('div');
    Object.assign(caixaPilha.style, {
      position: 'absolute',
      inset: '0',
      overflow: 'hidden',
      pointerEvents: 'none',
    });
    caixa.append(caixaPilha);
    palco.pilha = new PilhaTela(caixaPilha);
    lonasPilha = [...caixaPilha.querySelectorAll('canvas')].map((c) => c.getContext('2d')!);
  }
  const descarregar = () => {
    ctx.getImageData(0, 0, 1, 1);
    for (const c of lonasPilha) if (c.canvas.width > 0) c.getImageData(0, 0, 1, 1);
  };
  if (cena.ents) {
    mundo._receber(JSON.stringify({ type: 'state', eu: { x: cena.x, y: cena.y }, ents: cena.ents }));
  }
  const fx = Fx.reiniciar();
  fx.pulso = () => {};
  const alvos = [...mundo.ents.values()];
  const chefes = alvos.filter((e) => e.chefe);
  let golpe = 0;
  const quadro = () => {
    relogio.avancar(1000 / 60);
    // A melee around the hero: blows land on the entities until the pool holds the scene's particles.
    while (cena.particulas && alvos.length > 0 && fx.total < cena.particulas) {
      const e = alvos[golpe++ % alvos.length]!;
      fx.golpe(0xffffd34a, golpe % 3 === 0, cena.x, cena.y - 0.4, e.xSuave, e.ySuave - 0.4);
    }
    if (cena.chefeRugindo) for (const e of chefes) if (e.rugido <= 0) e.rugiu = false;
    palco.tick(cena.largura, cena.altura, 1 / 60);
    ctx.setTransform(cena.dpr, 0, 0, cena.dpr, 0, 0);
    ctx.imageSmoothingEnabled = false;
    palco.paint(ctx, cena.largura, cena.altura);
    // Drawing is deferred until something needs the pixels: make every frame pay for its own.
    descarregar();
  };
  // Every visible chunk baked before timing starts.
  palco.blocos.orcamentoMs = Number.POSITIVE_INFINITY;
  return {
    palco,
    lona,
    ctx,
    pilha: palco.pilha,
    descarregar,
    quadro,
    fim() {
      palco.dispose();
      Relogio.usar(null);
    },
  };
}

function mediana(valores: number[]): number {
  const ordenados = [...valores].sort((a, b) => a - b);
  return ordenados[Math.floor(ordenados.length / 2)] ?? 0;
}

/** The same frames again, each step of the paint flushed and timed on its own. */
function medirEtapas(m: CenaMontada, quadros: number): [string, number][] {
  const porEtapa = new Map<string, number[]>();
  let marca = 0;
  const anotar = (nome: string) => {
    m.descarregar();
    const agora = performance.now();
    const lista = porEtapa.get(nome) ?? [];
    if (lista.length === 0) porEtapa.set(nome, lista);
    lista.push(agora - marca);
    marca = agora;
  };
  m.palco.aoPintarEtapa = anotar;
  const tick = m.palco.tick.bind(m.palco);
  m.palco.tick = (largura, altura, dt) => {
    marca = performance.now();
    tick(largura, altura, dt);
    anotar('tick');
  };
  for (let i = 0; i < quadros; i++) m.quadro();
  m.palco.aoPintarEtapa = null;
  m.palco.tick = tick;
  return [...porEtapa].map(([nome, tempos]) => [nome, mediana(tempos)]);
}

interface ComColetor {
  gc?: () => void;
}

/** The heap after a forced collection, bytes; null unless the page was given the collector. */
function heap(): number | null {
  const memoria = (performance as unknown as { memory?: { usedJSHeapSize: number } }).memory;
  const gc = (globalThis as ComColetor).gc;
  if (!memoria || !gc) return null;
  gc();
  return memoria.usedJSHeapSize;
}

/** The scene kept open between calls for the heap check, which lets the page's tasks run between its steps. */
let aberta: CenaMontada | null = null;

function abrirCena(cena: CenaBancada): void {
  aberta?.fim();
  aberta = montarCena(cena);
}

function quadrosDaCena(n: number): void {
  for (let i = 0; i < n; i++) aberta!.quadro();
}

/** Layers a picture was taken without, switched back on when its scene closes. */
let desligadasNaFoto: string[] = [];

function fecharCena(): void {
  aberta?.fim();
  aberta = null;
  for (const nome of desligadasNaFoto) Palco.desligado.delete(nome);
  desligadasNaFoto = [];
}

const QUADROS_POR_CORRIDA = 25;
const COPIAS_POR_CORRIDA = 8;

function medirCena(cena: CenaBancada): MedidaBancada {
  const m = montarCena(cena);
  const { palco, lona, ctx } = m;
  for (let i = 0; i < 30; i++) m.quadro();
  const fonte = new OffscreenCanvas(lona.width, lona.height);
  const fctx = fonte.getContext('2d')!;
  fctx.drawImage(lona, 0, 0);
  const copiar = () => {
    const t0 = performance.now();
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.drawImage(fonte, 0, 0);
    ctx.getImageData(0, 0, 1, 1);
    return performance.now() - t0;
  };
  // The copies are timed in short runs between runs of frames, so each frame is held against copies timed in the
  // same seconds of a shared machine, whose load moves both alike. The first copies of a run, which find the
  // picture out of the processor's caches, and the first frame after a run, which finds the frame's data out of
  // them, are left out: each side is timed as it runs in a steady stream.
  const tempos: number[] = [];
  const copia: number[] = [];
  const unidade: number[] = [];
  const correr = () => {
    const novo: number[] = [];
    for (let i = 0; i < COPIAS_POR_CORRIDA + 2; i++) {
      const ms = copiar();
      if (i >= 2) novo.push(ms);
    }
    copia.push(...novo);
    m.quadro();
    return novo;
  };
  let bloco = correr();
  for (let i = 0; i < cena.quadros; i += QUADROS_POR_CORRIDA) {
    const n = Math.min(QUADROS_POR_CORRIDA, cena.quadros - i);
    const corrida: number[] = [];
    for (let k = 0; k < n; k++) {
      const t0 = performance.now();
      m.quadro();
      corrida.push(performance.now() - t0);
    }
    const seguinte = correr();
    const local = mediana([...bloco, ...seguinte]);
    tempos.push(...corrida);
    for (let k = 0; k < n; k++) unidade.push(local);
    bloco = seguinte;
  }
  const etapas = medirEtapas(m, cena.quadros);

  const mundo = palco.mundo;
  const receita = Receita.de(mundo.mapa!);
  const t = palco.tamTile;
  const c0 = Math.max(Math.floor(palco.camX) - 2, 0);
  const c1 = Math.min(Math.ceil(palco.camX + cena.largura / t) + 2, mundo.mapa!.w - 1);
  const r0 = Math.max(Math.floor(palco.camY) - 1, 0);
  const r1 = Math.min(Math.ceil(palco.camY + cena.altura / t) + 4, mundo.mapa!.h - 1);
  let props = 0;
  for (let y = r0; y <= r1; y++)
    for (let x = c0; x <= c1; x++) if (receita.sprite[x + y * mundo.mapa!.w]! >= 0) props++;
  const medida = {
    isolada: globalThis.crossOriginIsolated === true,
    escala: palco.escala,
    blocos: palco.blocos.blocos.size,
    props,
    tempos,
    copia,
    unidade,
    etapas,
    camadas: m.pilha?.visiveis ?? 0,
  };
  m.fim();
  return medida;
}

/**
 * The scene's picture after `quadros` frames with the named layers switched off (the benchmark compares the
 * pictures of two builds with it): a PNG data URL of the canvas, or, with the screen stack, null and the scene
 * left open on screen for the benchmark to take a screenshot of `[data-cena-bancada]`, then close with
 * `fecharCena`.
 */
function fotografarCena(cena: CenaBancada, desligar: string[]): string | null {
  fecharCena();
  for (const nome of desligar) Palco.desligado.add(nome);
  desligadasNaFoto = desligar;
  const m = montarCena(cena);
  for (let i = 0; i < cena.quadros; i++) m.quadro();
  if (m.pilha) {
    aberta = m;
    return null;
  }
  const url = m.lona.toDataURL('image/png');
  m.fim();
  fecharCena();
  return url;
}

async function bancada(): Promise<void> {
  // Names laid out before the face has arrived fall back to another font, and two runs would draw them apart.
  await Promise.all([Sprites.iniciar(), document.fonts.load('800 16px Nunito', 'Ator 0123456789 ☠♛…')]);
  await document.fonts.ready;
  (window as unknown as { bancadaPalco: unknown }).bancadaPalco = {
    medirCena,
    fotografarCena,
    abrirCena,
    quadrosDaCena,
    heap,
    fecharCena,
  };
  raiz.setAttribute('data-pronta', '1');
}

export interface BancadaPalco {
  medirCena: typeof medirCena;
  fotografarCena: typeof fotografarCena;
  abrirCena: typeof abrirCena;
  quadrosDaCena: typeof quadrosDaCena;
  heap: typeof heap;
  fecharCena: typeof fecharCena;
}

void (consulta.get('bancada') === '1' ? bancada() : entrar());
