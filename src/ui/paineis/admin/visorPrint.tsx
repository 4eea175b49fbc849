import { type PointerEvent as EventoPonteiro, useRef, useState, type WheelEvent } from 'react';
import { Navegador } from '../../navegador.ts';
import { css, textoSecundario } from '../../tema.ts';
import { ImagemDeBytes } from '../../widgets/imagemDeBytes.tsx';

/*
 * A report's screenshot in a dialog that a tap outside closes: two fingers zoom and pan it, one finger or the
 * mouse drags it, the wheel zooms at the pointer. The picture never leaves the frame's reach: while it is smaller
 * than the frame it stays centred, and while larger it covers the frame.
 */

export const ESCALA_MAXIMA = 8;

export interface Vista {
  s: number;
  x: number;
  y: number;
}

export interface Medidas {
  /** The frame. */
  largura: number;
  altura: number;
  /** The picture at zoom 1 (fitted into the frame). */
  lw: number;
  lh: number;
}

function prender(v: Vista, m: Medidas): Vista {
  const s = Math.min(ESCALA_MAXIMA, Math.max(1, v.s));
  const eixo = (pos: number, lado: number, quadro: number) => {
    const tamanho = lado * s;
    if (tamanho <= quadro) return (quadro - tamanho) / 2;
    return Math.min(0, Math.max(quadro - tamanho, pos));
  };
  return { s, x: eixo(v.x, m.lw, m.largura), y: eixo(v.y, m.lh, m.altura) };
}

/** The view zoomed by `fator` about the frame point (px, py), which stays where it is. */
export function zoomEm(v: Vista, m: Medidas, fator: number, px: number, py: number): Vista {
  const s = Math.min(ESCALA_MAXIMA, Math.max(1, v.s * fator));
  const r = s / v.s;
  return prender({ s, x: px - (px - v.x) * r, y: py - (py - v.y) * r }, m);
}

export function arrastar(v: Vista, m: Medidas, dx: number, dy: number): Vista {
  return prender({ ...v, x: v.x + dx, y: v.y + dy }, m);
}

/** The picture fitted into the room there is, the frame shrunk round it, and the view that shows it whole. */
export function ajustar(largura: number, altura: number, nw: number, nh: number): [Medidas, Vista] {
  const escala = Math.min(largura / nw, altura / nh);
  const lw = Math.round(nw * escala);
  const lh = Math.round(nh * escala);
  const m = { largura: lw, altura: lh, lw, lh };
  return [m, prender({ s: 1, x: 0, y: 0 }, m)];
}

function Visor({ base64, largura, altura }: { base64: string; largura: number; altura: number }) {
  const [estado, setEstado] = useState<{ m: Medidas; v: Vista } | null>(null);
  const dedos = useRef(new Map<number, { x: number; y: number }>());
  const quadro = useRef<HTMLDivElement>(null);

  const ponto = (e: { clientX: number; clientY: number }) => {
    const r = quadro.current!.getBoundingClientRect();
    return { x: e.clientX - r.left, y: e.clientY - r.top };
  };

  const aoDescer = (e: EventoPonteiro<HTMLDivElement>) => {
    e.currentTarget.setPointerCapture?.(e.pointerId);
    dedos.current.set(e.pointerId, ponto(e));
  };

  const aoMover = (e: EventoPonteiro<HTMLDivElement>) => {
    const antes = dedos.current.get(e.pointerId);
    if (!antes || !estado) return;
    const agora = ponto(e);
    const outros = [...dedos.current.entries()].filter(([id]) => id !== e.pointerId);
    let v = estado.v;
    if (outros.length === 0) v = arrastar(v, estado.m, agora.x - antes.x, agora.y - antes.y);
    else {
      // Two fingers: the gap between them sets the zoom, their midpoint carries the picture.
      const outro = outros[0]![1];
      const gapAntes = Math.hypot(antes.x - outro.x, antes.y - outro.y);
      const gapAgora = Math.hypot(agora.x - outro.x, agora.y - outro.y);
      const meioAntes = { x: (antes.x + outro.x) / 2, y: (antes.y + outro.y) / 2 };
      const meioAgora = { x: (agora.x + outro.x) / 2, y: (agora.y + outro.y) / 2 };
      if (gapAntes > 0) v = zoomEm(v, estado.m, gapAgora / gapAntes, meioAntes.x, meioAntes.y);
      v = arrastar(v, estado.m, meioAgora.x - meioAntes.x, meioAgora.y - meioAntes.y);
    }
    dedos.current.set(e.pointerId, agora);
    setEstado({ m: estado.m, v });
  };

  const aoSubir = (e: EventoPonteiro<HTMLDivElement>) => {
    dedos.current.delete(e.pointerId);
  };

  const aoRodar = (e: WheelEvent<HTMLDivElement>) => {
    if (!estado) return;
    const p = ponto(e);
    setEstado({ m: estado.m, v: zoomEm(estado.v, estado.m, Math.exp(-e.deltaY * 0.0015), p.x, p.y) });
  };

  const falha = (
    <div
      data-key="admin-print-falha"
      style={{
        ...css(textoSecundario),
        padding: 24,
        textAlign: 'center',
        width: '100%',
        alignSelf: 'center',
      }}
    >
      Não consegui mostrar o print.
    </div>
  );

  return (
    <div
      ref={quadro}
      data-key="admin-print"
      data-escala={estado ? estado.v.s.toFixed(2) : undefined}
      onPointerDown={aoDescer}
      onPointerMove={aoMover}
      onPointerUp={aoSubir}
      onPointerCancel={aoSubir}
      onWheel={aoRodar}
      style={{
        position: 'relative',
        width: estado?.m.largura ?? largura,
        height: estado?.m.altura ?? altura,
        overflow: 'hidden',
        touchAction: 'none',
        display: 'flex',
        cursor: estado ? 'grab' : 'default',
        background: '#0b0d16',
      }}
    >
      <ImagemDeBytes
        base64={base64}
        chave="admin-print-imagem"
        rotulo="Print do relato"
        falha={falha}
        aoCarregar={(nw, nh) => {
          if (nw <= 0 || nh <= 0) return;
          const [m, v] = ajustar(largura, altura, nw, nh);
          setEstado({ m, v });
        }}
        estilo={{
          position: 'absolute',
          left: 0,
          top: 0,
          width: estado?.m.lw ?? 0,
          height: estado?.m.lh ?? 0,
          transformOrigin: '0 0',
          transform: estado ? `translate(${estado.v.x}px, ${estado.v.y}px) scale(${estado.v.s})` : undefined,
          visibility: estado ? 'visible' : 'hidden',
          userSelect: 'none',
          pointerEvents: 'none',
        }}
      />
    </div>
  );
}

/** Shows a screenshot's Base64 bytes in the viewer until a tap outside it. */
export async function mostrarPrint(base64: string): Promise<void> {
  const largura = Math.max(200, Math.min(720, globalThis.innerWidth - 56));
  const altura = Math.max(160, Math.min(720, globalThis.innerHeight - 72));
  await Navegador.i.abrirDialogo<void>(() => <Visor base64={base64} largura={largura} altura={altura} />, {
    chave: 'admin-print-dialogo',
    margem: 12,
  });
}
