import { type PointerEvent as EventoPonteiro, useEffect, useRef, useState } from 'react';
import { t } from '../../core/i18n.ts';
import { CicloApp } from '../../plataforma/ciclo.ts';
import { LonaPixel } from '../widgets/lonaPixel.tsx';
import { discoPixel, type Pincel, PintorAnel, type Ponto, poligonoPixel, RUMOS } from './pintorAnel.ts';

export type Direcao = 'up' | 'down' | 'left' | 'right';

const ORIGEM: Ponto = { x: 0, y: 0 };
/** The knob's reach and the dead zone, as fractions of the stick's side. */
const ALCANCE = 0.32;
const ZONA_MORTA = 0.1;

/** The direction a drag of `v` from the centre holds on a stick of side `lado`: the dominant axis decides. */
export function direcaoDe(v: Ponto, lado: number): Direcao | null {
  if (Math.hypot(v.x, v.y) <= ZONA_MORTA * lado) return null;
  if (Math.abs(v.x) > Math.abs(v.y)) return v.x > 0 ? 'right' : 'left';
  return v.y > 0 ? 'down' : 'up';
}

/** Where the knob sits for a drag of `v`: the drag itself, held inside the circle it may travel. */
export function botaoDe(v: Ponto, lado: number): Ponto {
  const d = Math.hypot(v.x, v.y);
  const limite = ALCANCE * lado;
  if (d <= limite) return v;
  return { x: (v.x / d) * limite, y: (v.y / d) * limite };
}

export interface SaidasJoystick {
  aoSegurar(d: string): void;
  aoSoltar(d: string): void;
  aoTocar(): void;
}

/**
 * The stick's pointer rule apart from any view: the first finger down owns it until it lifts, and every change
 * of direction is told as a release of the old one before the hold of the new one, so at most one is held.
 */
export class ControleJoystick {
  dono: number | null = null;
  segurada: Direcao | null = null;
  botao: Ponto = ORIGEM;

  constructor(private readonly saidas: () => SaidasJoystick) {}

  /** A finger touches the stick at `p`, relative to its top left. False when another finger owns it. */
  baixar(ponteiro: number, p: Ponto, lado: number): boolean {
    if (this.dono !== null) return false;
    this.dono = ponteiro;
    this.saidas().aoTocar();
    this.mover(ponteiro, p, lado);
    return true;
  }

  mover(ponteiro: number, p: Ponto, lado: number): void {
    if (ponteiro !== this.dono) return;
    const v = { x: p.x - lado / 2, y: p.y - lado / 2 };
    const nova = direcaoDe(v, lado);
    if (nova !== this.segurada) {
      const saidas = this.saidas();
      if (this.segurada !== null) saidas.aoSoltar(this.segurada);
      if (nova !== null) saidas.aoSegurar(nova);
      this.segurada = nova;
    }
    this.botao = botaoDe(v, lado);
  }

  /** The owning finger lifts or is taken away. */
  soltar(ponteiro: number): void {
    if (ponteiro === this.dono) this.parar();
  }

  /** Releases what is held and recentres the knob, whoever owned the stick. */
  parar(): void {
    const antes = this.segurada;
    this.dono = null;
    this.segurada = null;
    this.botao = ORIGEM;
    if (antes !== null) this.saidas().aoSoltar(antes);
  }
}

const SETA = 0xccffe39a;
const SOMBRA_BOTAO = 0x99080503;
const BRONZE = 0xffb07a3a;
const OLIVA = 0xff6b6030;
const LUZ = 0xffe9d29a;

/** The stick on a square of `lado` canvas pixels: the gold ring, four arrowheads and the knob at `botao` (logical). */
export function pintarJoystick(ctx: Pincel, lado: number, botao: Ponto, escala = 1): void {
  const u = escala > 0 ? escala : 1;
  new PintorAnel({ dourado: true }).pintar(ctx, lado, u);
  const c = lado / 2;
  const alcance = ALCANCE * lado;
  for (const [ux, uy] of RUMOS) {
    const [nx, ny] = [-uy, ux];
    const ponta = alcance + 5 * u;
    const base = alcance - 3 * u;
    poligonoPixel(
      ctx,
      [
        { x: c + ux * ponta, y: c + uy * ponta },
        { x: c + ux * base + nx * 4 * u, y: c + uy * base + ny * 4 * u },
        { x: c + ux * base - nx * 4 * u, y: c + uy * base - ny * 4 * u },
      ],
      SETA,
    );
  }
  // Whole pixels for the knob's centre, so its outline does not shimmer as it follows the finger.
  const bx = Math.round(c + botao.x * u);
  const by = Math.round(c + botao.y * u);
  discoPixel(ctx, bx, by + 2 * u, 0.2 * lado, SOMBRA_BOTAO);
  discoPixel(ctx, bx, by, 0.2 * lado, BRONZE);
  discoPixel(ctx, bx, by, 0.16 * lado, OLIVA);
  discoPixel(ctx, bx - 2 * u, by - 3 * u, 0.13 * lado, LUZ);
}

export interface PropsJoystick extends SaidasJoystick {
  /** Side of the square control, logical pixels. */
  tamanho: number;
  chave?: string;
}

/**
 * The virtual stick: one finger's drag held as exactly one direction at a time. Anything that may leave a
 * finger's lift unseen (the page hidden, the window losing focus, a resize or rotation, a new size, closing)
 * releases what is held, so the hero never walks on by itself.
 */
export function JoystickJogo({
  aoSegurar,
  aoSoltar,
  aoTocar,
  tamanho,
  chave = 'hud-joystick',
}: PropsJoystick) {
  const saidas = useRef<SaidasJoystick>({ aoSegurar, aoSoltar, aoTocar });
  saidas.current = { aoSegurar, aoSoltar, aoTocar };
  const [controle] = useState(() => new ControleJoystick(() => saidas.current));
  const [botao, setBotao] = useState<Ponto>(ORIGEM);
  const area = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const parar = () => {
      controle.parar();
      setBotao(ORIGEM);
    };
    const pararSePausou = () => {
      if (CicloApp.atual() !== 'resumed') parar();
    };
    const deixarDeOuvir = CicloApp.ouvir(pararSePausou);
    const janela = globalThis.window;
    const vista = globalThis.visualViewport;
    janela?.addEventListener('resize', parar);
    janela?.addEventListener('blur', parar);
    janela?.addEventListener('pagehide', parar);
    vista?.addEventListener('resize', parar);
    return () => {
      deixarDeOuvir();
      janela?.removeEventListener('resize', parar);
      janela?.removeEventListener('blur', parar);
      janela?.removeEventListener('pagehide', parar);
      vista?.removeEventListener('resize', parar);
      controle.parar();
    };
  }, [controle]);

  const tamanhoAntes = useRef(tamanho);
  useEffect(() => {
    if (tamanhoAntes.current === tamanho) return;
    tamanhoAntes.current = tamanho;
    controle.parar();
    setBotao(ORIGEM);
  }, [tamanho, controle]);

  const local = (e: EventoPonteiro): Ponto => {
    const caixa = area.current?.getBoundingClientRect();
    return { x: e.clientX - (caixa?.left ?? 0), y: e.clientY - (caixa?.top ?? 0) };
  };
  const depois = () => setBotao(controle.botao);
  // The knob may reach past the ring (0.32 + 0.2 of the side, and its shadow): its canvas spills over the square.
  const margem = Math.ceil(0.04 * tamanho) + 2;

  return (
    <div
      ref={area}
      data-key={chave}
      data-direcao={controle.segurada ?? undefined}
      role="application"
      aria-label={t('controle.joystick', 'Movimento: arraste o direcional')}
      onPointerDown={(e) => {
        if (e.button > 0) return;
        if (!controle.baixar(e.pointerId, local(e), tamanho)) return;
        // Moves that leave the square must still reach the stick.
        try {
          e.currentTarget.setPointerCapture(e.pointerId);
        } catch {
          // A pointer that is already gone: its up or cancel follows.
        }
        depois();
      }}
      onPointerMove={(e) => {
        if (e.pointerId !== controle.dono) return;
        controle.mover(e.pointerId, local(e), tamanho);
        depois();
      }}
      onPointerUp={(e) => {
        controle.soltar(e.pointerId);
        depois();
      }}
      onPointerCancel={(e) => {
        controle.soltar(e.pointerId);
        depois();
      }}
      onLostPointerCapture={(e) => {
        controle.soltar(e.pointerId);
        depois();
      }}
      onPointerLeave={(e) => {
        // With the pointer captured a drag may go anywhere; without capture, leaving the square ends it.
        if (e.currentTarget.hasPointerCapture?.(e.pointerId)) return;
        controle.soltar(e.pointerId);
        depois();
      }}
      onContextMenu={(e) => e.preventDefault()}
      style={{
        position: 'relative',
        width: tamanho,
        height: tamanho,
        touchAction: 'none',
        userSelect: 'none',
        WebkitUserSelect: 'none',
        WebkitTouchCallout: 'none',
      }}
    >
      <LonaPixel
        assinatura={`${botao.x}|${botao.y}`}
        estilo={{ left: -margem, top: -margem, width: tamanho + 2 * margem, height: tamanho + 2 * margem }}
        pintar={(ctx, w, _h, razao) => {
          // A whole number of canvas pixels, so the shapes stay on the pixel grid.
          const m = Math.round(margem * razao);
          ctx.translate(m, m);
          pintarJoystick(ctx, w - 2 * m, botao, razao);
        }}
      />
    </div>
  );
}
