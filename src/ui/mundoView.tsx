import { useEffect, useLayoutEffect, useRef, useSyncExternalStore } from 'react';
import { t } from '../core/i18n.ts';
import type { ValueNotifier } from '../core/notificador.ts';
import { Zoom } from '../core/zoom.ts';
import { retomarEfeitos } from '../engine/flutuantes.ts';
import { Gestos } from '../engine/gestos.ts';
import { globaisPalco } from '../engine/globais.ts';
import type { Palco } from '../engine/palco.ts';
import { PilhaTela } from '../engine/pilhaTela.ts';
import { RitmoQuadros } from '../engine/ritmo.ts';
import { ZoomPorRoda } from '../engine/zoomRoda.ts';
import { Movimento } from '../plataforma/movimento.ts';
import { useRazaoPixels } from './widgets/pixel.ts';

export interface PropsMundoView {
  palco: Palco;
  /** True while the world should animate; the game screen owns it. */
  ativo: ValueNotifier<boolean>;
}

function razaoAtual(): number {
  const r = globalThis.devicePixelRatio;
  return typeof r === 'number' && Number.isFinite(r) && r > 0 ? r : 1;
}

/**
 * The canvas's size in device pixels: the device-pixel content box exactly as the browser lays it out, which
 * can differ by one pixel from the CSS size times the ratio. A box that disagrees by more was not measured in
 * device pixels (screen emulation reports the CSS size there): then the CSS size times the ratio.
 */
function pixelsDoAparelho(entrada: ResizeObserverEntry, razao: number): { w: number; h: number } {
  const caixa = entrada.contentBoxSize?.[0];
  const cssW = caixa ? caixa.inlineSize : entrada.contentRect.width;
  const cssH = caixa ? caixa.blockSize : entrada.contentRect.height;
  const exata = entrada.devicePixelContentBoxSize?.[0];
  if (
    exata &&
    Math.abs(exata.inlineSize - cssW * razao) <= 1 &&
    Math.abs(exata.blockSize - cssH * razao) <= 1
  ) {
    return { w: exata.inlineSize, h: exata.blockSize };
  }
  return { w: Math.round(cssW * razao), h: Math.round(cssH * razao) };
}

/**
 * The world on screen: a canvas whose backing store is exactly the device pixels it covers, a frame ticker that
 * ticks and paints the stage while the view is active and has a size, and the gestures: taps walk, the wheel
 * and pinches zoom, two fingers (or one in free-camera mode) pan. Frames never go through React.
 */
export function MundoView({ palco, ativo }: PropsMundoView) {
  const lonaRef = useRef<HTMLCanvasElement>(null);
  const pilhaRef = useRef<HTMLDivElement>(null);
  const razao = useRazaoPixels();
  const reduzido = useSyncExternalStore(Movimento.ouvir, Movimento.reduzido, () => false);

  useLayoutEffect(() => {
    palco.dpr = razao;
    globaisPalco.movimentoReduzido = reduzido;
    globaisPalco.textoCritico = t('fx.critico', 'CRÍTICO!');
  });

  useEffect(() => {
    const lona = lonaRef.current;
    const ctx = lona?.getContext('2d', { alpha: false });
    if (!lona || !ctx) return;
    // The soft screen-wide layers are composited by the browser over the canvas instead of painted into it.
    const caixaPilha = pilhaRef.current;
    const pilha = caixaPilha ? new PilhaTela(caixaPilha) : null;
    palco.pilha = pilha;
    let largura = 0;
    let altura = 0;
    let dpr = razaoAtual();

    const ajustar = (w: number, h: number) => {
      dpr = razaoAtual();
      palco.dpr = dpr;
      if (lona.width !== w) lona.width = w;
      if (lona.height !== h) lona.height = h;
      // A resize resets the context's state.
      ctx.imageSmoothingEnabled = false;
      largura = w / dpr;
      altura = h / dpr;
    };
    let observador: ResizeObserver | null = null;
    if (typeof ResizeObserver === 'function') {
      observador = new ResizeObserver((entradas) => {
        const entrada = entradas[entradas.length - 1];
        if (!entrada) return;
        const { w, h } = pixelsDoAparelho(entrada, razaoAtual());
        ajustar(w, h);
      });
      try {
        observador.observe(lona, { box: 'device-pixel-content-box' });
      } catch {
        observador.observe(lona);
      }
    }

    const ritmo = new RitmoQuadros();
    let pedido = 0;
    const quadro = (agora: number) => {
      pedido = requestAnimationFrame(quadro);
      const dt = ritmo.passo(agora);
      if (largura <= 0 || altura <= 0) return;
      palco.tick(largura, altura, dt);
      ctx.save();
      ctx.setTransform(dpr, 0, 0, dpr, 0, 0);
      ctx.imageSmoothingEnabled = false;
      palco.paint(ctx, largura, altura);
      ctx.restore();
    };
    let parouEm: number | null = null;
    const ligar = () => {
      // Effects fired while stopped age by the pause here, so the first frame back still counts a normal dt.
      if (parouEm !== null) retomarEfeitos(palco.mundo, (performance.now() - parouEm) / 1000);
      parouEm = null;
      if (pedido === 0) pedido = requestAnimationFrame(quadro);
    };
    const desligar = () => {
      if (pedido !== 0) cancelAnimationFrame(pedido);
      pedido = 0;
      parouEm ??= performance.now();
    };
    if (ativo.valor) ligar();
    const soltarAtivo = ativo.ouvir(() => {
      if (ativo.valor) {
        ritmo.reiniciar();
        ligar();
      } else desligar();
    });

    let zoomNoInicio = Zoom.fator.valor;
    const gestos = new Gestos({
      tocar: (x, y) => {
        if (!palco.camera.livre) palco.tocar({ x, y });
      },
      iniciar: () => {
        zoomNoInicio = Zoom.fator.valor;
      },
      atualizar: (escala, dx, dy, ponteiros) => {
        if (ponteiros >= 2) void Zoom.definirFator(zoomNoInicio * escala, { salvar: false });
        if (ponteiros >= 2 || (ponteiros === 1 && palco.camera.livre)) {
          palco.camera.arrastar({ x: dx, y: dy }, palco.tamTile);
        }
      },
      encerrar: () => {
        // A pinch is stored once, when it ends; a plain drag changed nothing worth storing.
        if (Zoom.fator.valor !== zoomNoInicio) void Zoom.definirFator(Zoom.fator.valor);
      },
    });
    const local = (e: PointerEvent) => {
      const caixa = lona.getBoundingClientRect();
      return { x: e.clientX - caixa.left, y: e.clientY - caixa.top };
    };
    const baixou = (e: PointerEvent) => {
      try {
        lona.setPointerCapture(e.pointerId);
      } catch {
        // A pointer the page no longer has.
      }
      const p = local(e);
      gestos.baixar(e.pointerId, p.x, p.y, e.pointerType);
    };
    const moveu = (e: PointerEvent) => {
      const p = local(e);
      gestos.mover(e.pointerId, p.x, p.y);
    };
    const soltou = (e: PointerEvent) => {
      const p = local(e);
      gestos.soltar(e.pointerId, p.x, p.y);
    };
    const cancelou = (e: PointerEvent) => gestos.cancelar(e.pointerId);

    const roda = new ZoomPorRoda();
    const girou = (e: WheelEvent) => {
      // The page itself must not scroll or zoom (a trackpad pinch arrives as a wheel with ctrl).
      e.preventDefault();
      roda.girar(e.deltaY, e.deltaMode, altura, dpr);
    };

    lona.addEventListener('pointerdown', baixou);
    lona.addEventListener('pointermove', moveu);
    lona.addEventListener('pointerup', soltou);
    lona.addEventListener('pointercancel', cancelou);
    lona.addEventListener('wheel', girou, { passive: false });
    return () => {
      desligar();
      soltarAtivo();
      if (palco.pilha === pilha) palco.pilha = null;
      pilha?.largar();
      caixaPilha?.replaceChildren();
      observador?.disconnect();
      roda.encerrar();
      lona.removeEventListener('pointerdown', baixou);
      lona.removeEventListener('pointermove', moveu);
      lona.removeEventListener('pointerup', soltou);
      lona.removeEventListener('pointercancel', cancelou);
      lona.removeEventListener('wheel', girou);
    };
  }, [palco, ativo]);

  return (
    <>
      <canvas
        ref={lonaRef}
        style={{
          position: 'absolute',
          inset: 0,
          width: '100%',
          height: '100%',
          display: 'block',
          touchAction: 'none',
        }}
      />
      {/* No z-index, opacity or transform here: an additive layer inside must reach the canvas beneath. */}
      <div
        ref={pilhaRef}
        data-pilha-tela=""
        style={{ position: 'absolute', inset: 0, overflow: 'hidden', pointerEvents: 'none' }}
      />
    </>
  );
}
