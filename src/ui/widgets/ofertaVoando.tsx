import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { JsonObjeto } from '../../core/json.ts';
import { LeituraJson as L } from '../../core/leituraJson.ts';
import { nomeDaOferta, Ofertas, relogioOferta } from '../../core/ofertas.ts';
import { Relogio } from '../../core/relogio.ts';
import { reino } from '../../core/zoom.ts';
import { Cores, corCss, Familias } from '../tema.ts';
import { CaixaPixel } from './caixa.tsx';
import { IconePixel } from './iconePixel.tsx';
import { recuoLados } from './recuo.ts';
import { RelogioQuadros } from './relogioQuadros.ts';
import { acompanharTamanho } from './tamanho.ts';
import { BOTAO_LIMPO } from './toque.ts';

/*
 * Now and then a pixel falcon crosses the game screen from right to left, towing a banner with one of the
 * player's personal offers. The band it flies in lets every tap through to the stage; only the banner and its
 * close mark take theirs while the falcon is out. Nothing of it runs per frame while it is not flying, and while
 * it flies each frame only moves two boxes: the bird is repainted when its wings change, the text once a second.
 */

export const VOO_MS = 11_000;
export const ESPERA_SEM_VOO_MS = 40_000;
const MINUTO_MS = 60_000;
const FALCAO_L = 46;
const FALCAO_A = 34;
const CORDA = 14;
const COR_CORDA = 0xffd9c089;
const LARGURA_FAIXA = 280;

/** Where the flight is at t (0..1) over a band W wide: the group's left and top, the wings and the sway. */
export function quadroDoVoo(
  t: number,
  W: number,
): { p: number; x: number; y: number; asasAcima: boolean; balanco: number } {
  const p = t < 0.5 ? 0.5 * (2 * t) ** 0.6 : 1 - 0.5 * (2 * (1 - t)) ** 0.6;
  return {
    p,
    x: W + 40 - p * (W + 420),
    y: 6 + 6 * Math.sin(3 * Math.PI * t),
    asasAcima: Math.floor(26 * t) % 2 === 0,
    balanco: 0.03 * Math.sin(6 * Math.PI * t),
  };
}

type Retangulo = readonly [x: number, y: number, w: number, h: number, cor: number];

const CORPO: readonly Retangulo[] = [
  [5, 8, 12, 4, 0xff3b2614],
  [6, 8, 10, 3, 0xff7a5230],
  [7, 10, 8, 2, 0xffe9d6a8],
  [2, 7, 5, 4, 0xff3b2614],
  [3, 7, 4, 3, 0xff7a5230],
  [1, 9, 2, 1, 0xffe8b84b],
  [0, 10, 2, 1, 0xffe8b84b],
  [4, 8, 1, 1, 0xff0b0d16],
  [17, 9, 5, 2, 0xff5e3d22],
  [20, 8, 3, 1, 0xff2a1a0d],
  [20, 11, 3, 1, 0xff2a1a0d],
];
const ASAS_ACIMA: readonly Retangulo[] = [
  [8, 2, 3, 6, 0xff5e3d22],
  [10, 0, 4, 8, 0xff5e3d22],
  [13, 1, 2, 4, 0xff2a1a0d],
  [9, 1, 2, 1, 0xff2a1a0d],
];
const ASAS_ABAIXO: readonly Retangulo[] = [
  [8, 11, 4, 4, 0xff5e3d22],
  [10, 12, 4, 5, 0xff5e3d22],
  [12, 15, 3, 2, 0xff2a1a0d],
];
const ULTIMO: Retangulo = [12, 12, 2, 2, 0xffe8b84b];

/** The falcon, 23 × 17 units facing left, drawn from rectangles in order; no image asset. */
export class _PintorFalcao {
  constructor(readonly asasAcima: boolean) {}

  pintar(ctx: CanvasRenderingContext2D, largura: number): void {
    const u = largura / 23;
    const linhas = [...CORPO, ...(this.asasAcima ? ASAS_ACIMA : ASAS_ABAIXO), ULTIMO];
    for (const [x, y, w, h, cor] of linhas) {
      ctx.fillStyle = corCss(cor);
      ctx.fillRect(x * u, y * u, w * u, h * u);
    }
  }

  deveRepintar(anterior: _PintorFalcao | null): boolean {
    return anterior === null || anterior.asasAcima !== this.asasAcima;
  }
}

/** The banner's first line. */
export function _faixa(oferta: JsonObjeto): string {
  const id = L.s(oferta, 'id');
  if (id === 'oferta_volta') {
    return reino(
      'Bem-vindo de volta! Oferta especial',
      'Welcome back! Special offer',
      'おかえりなさい！特別オファー',
    );
  }
  if (id === 'oferta_nivel') {
    return reino(
      'Marco de nível! Oferta especial',
      'Level milestone! Special offer',
      'レベル到達！特別オファー',
    );
  }
  const nome = nomeDaOferta(oferta);
  return reino(`Oferta relâmpago: ${nome}`, `Flash offer: ${nome}`, `タイムセール：${nome}`);
}

export interface VistaDoFalcao {
  /** Shows an offer on the banner, or hides it (null). */
  mostrar(oferta: JsonObjeto | null): void;
  /** The one-second tick of the banner's countdown. */
  tique(): void;
  /** A frame of the flight at t (0..1). */
  quadro(t: number): void;
}

/**
 * The falcon's schedule and flight, apart from its drawing: at most one try is pending, the offer is taken
 * afresh at each try, and the cadence is read from `Ofertas` each time a wait is scheduled.
 */
export class VooDoFalcao {
  private _espera: ReturnType<typeof setTimeout> | null = null;
  private _relogio: ReturnType<typeof setInterval> | null = null;
  private _pararQuadros: (() => void) | null = null;
  private _inicio = 0;
  private _vivo = true;
  oferta: JsonObjeto | null = null;

  constructor(
    private readonly podeVoar: () => boolean,
    private readonly aoTocar: (oferta: JsonObjeto) => void,
    private readonly vista: VistaDoFalcao,
    private readonly ouvirQuadros: (ouvinte: () => void) => () => void = (o) => RelogioQuadros.ouvir(o),
  ) {}

  iniciar(primeiraEspera: number): void {
    this._agendar(primeiraEspera);
  }

  get pendente(): boolean {
    return this._espera !== null;
  }

  get voando(): boolean {
    return this._pararQuadros !== null;
  }

  private _agendar(espera: number): void {
    if (this._espera !== null) clearTimeout(this._espera);
    this._espera = setTimeout(() => {
      this._espera = null;
      this._tentar();
    }, espera);
  }

  private _esperaDoServidor(): number {
    return Ofertas.i.intervaloMin * MINUTO_MS;
  }

  private _tentar(): void {
    if (!this._vivo) return;
    const oferta = Ofertas.i.daVez;
    if (Ofertas.i.falcaoDispensado || oferta === null) {
      this._agendar(this._esperaDoServidor());
      return;
    }
    if (!this.podeVoar()) {
      this._agendar(ESPERA_SEM_VOO_MS);
      return;
    }
    this.oferta = oferta;
    this.vista.mostrar(oferta);
    this._relogio = setInterval(() => {
      if (this._vivo) this.vista.tique();
    }, 1000);
    this._inicio = Relogio.monotonico();
    this.vista.quadro(0);
    this._pararQuadros = this.ouvirQuadros(() => this._passo());
  }

  private _passo(): void {
    const t = Math.min(1, (Relogio.monotonico() - this._inicio) / VOO_MS);
    this.vista.quadro(t);
    if (t >= 1) this._fimDoVoo();
  }

  /** The flight ends, is cut short by a tap, or the view goes: frames and the clock stop, the offer hides. */
  private _parar(): void {
    this._pararQuadros?.();
    this._pararQuadros = null;
    if (this._relogio !== null) clearInterval(this._relogio);
    this._relogio = null;
    this.oferta = null;
    if (this._vivo) this.vista.mostrar(null);
  }

  private _fimDoVoo(): void {
    this._parar();
    this._agendar(this._esperaDoServidor());
  }

  tocarFaixa(): void {
    const oferta = this.oferta;
    if (oferta === null) return;
    this._parar();
    this._agendar(this._esperaDoServidor());
    this.aoTocar(oferta);
  }

  fechar(): void {
    if (this.oferta === null) return;
    Ofertas.i.falcaoDispensado = true;
    this._parar();
  }

  encerrar(): void {
    this._vivo = false;
    this._parar();
    if (this._espera !== null) clearTimeout(this._espera);
    this._espera = null;
  }
}

function Falcao({ asasAcima }: { asasAcima: boolean }) {
  const tela = useRef<HTMLCanvasElement>(null);
  const anterior = useRef<_PintorFalcao | null>(null);
  useLayoutEffect(() => {
    const c = tela.current;
    const pintor = new _PintorFalcao(asasAcima);
    if (!c || !pintor.deveRepintar(anterior.current)) return;
    anterior.current = pintor;
    // Whole device pixels per unit, so every rectangle lands on the pixel grid.
    const u = Math.max(1, Math.round(2 * (globalThis.devicePixelRatio || 1)));
    if (c.width !== 23 * u) c.width = 23 * u;
    if (c.height !== 17 * u) c.height = 17 * u;
    const ctx = c.getContext('2d');
    if (!ctx) return;
    ctx.clearRect(0, 0, c.width, c.height);
    pintor.pintar(ctx, c.width);
  }, [asasAcima]);
  return (
    <canvas
      ref={tela}
      data-key="falcao-passaro"
      data-asas={asasAcima ? 'acima' : 'abaixo'}
      style={{
        width: FALCAO_L,
        height: FALCAO_A,
        display: 'block',
        imageRendering: 'pixelated',
        flex: 'none',
      }}
    />
  );
}

function Faixa({
  oferta,
  aoTocar,
  aoFechar,
}: {
  oferta: JsonObjeto;
  aoTocar: () => void;
  aoFechar: () => void;
}) {
  return (
    <div style={{ position: 'relative', pointerEvents: 'auto', maxWidth: LARGURA_FAIXA }}>
      <button
        type="button"
        data-key="falcao-oferta"
        onClick={aoTocar}
        style={{ ...BOTAO_LIMPO, display: 'block', cursor: 'pointer', textAlign: 'left', maxWidth: '100%' }}
      >
        <CaixaPixel moldura="botaoOuro" recuo={recuoLados(8, 4, 30, 4)}>
          <div style={{ display: 'flex', alignItems: 'center', gap: 6, minWidth: 0 }}>
            <IconePixel nome="presente" tamanho={22} />
            <div style={{ minWidth: 0, color: corCss(Cores.textoNoOuro), lineHeight: 1.2 }}>
              <div
                style={{
                  fontFamily: Familias.nunito,
                  fontWeight: 800,
                  fontSize: 12,
                  whiteSpace: 'nowrap',
                  overflow: 'hidden',
                  textOverflow: 'ellipsis',
                }}
              >
                {_faixa(oferta)}
              </div>
              <div data-key="falcao-relogio" style={{ fontSize: 11, fontVariantNumeric: 'tabular-nums' }}>
                {`${reino('Termina em', 'Ends in', '残り')} ${relogioOferta(Ofertas.i.restante(oferta))}`}
              </div>
            </div>
          </div>
        </CaixaPixel>
      </button>
      <button
        type="button"
        data-key="falcao-fechar"
        aria-label={reino('Fechar', 'Close', '閉じる')}
        onClick={(e) => {
          e.stopPropagation();
          aoFechar();
        }}
        style={{
          ...BOTAO_LIMPO,
          position: 'absolute',
          top: '50%',
          right: 2,
          width: 26,
          height: 26,
          marginTop: -13,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          cursor: 'pointer',
        }}
      >
        <span
          style={{
            width: 16,
            height: 16,
            background: 'rgba(26, 14, 6, 0.78)',
            color: '#f4e4bc',
            fontFamily: Familias.nunito,
            fontWeight: 900,
            fontSize: 12,
            lineHeight: '16px',
            textAlign: 'center',
            boxShadow: '0 0 0 1px rgba(255, 231, 166, 0.6)',
          }}
        >
          ×
        </span>
      </button>
    </div>
  );
}

/**
 * The flying offer over the game screen's band: `podeVoar` is asked before every flight, `aoTocar` gets the
 * offer of a tapped banner, and the first try waits `primeiraEspera` milliseconds.
 */
export function FalcaoOferta({
  podeVoar,
  aoTocar,
  primeiraEspera,
}: {
  podeVoar: () => boolean;
  aoTocar: (oferta: JsonObjeto) => void;
  primeiraEspera: number;
}) {
  const faixa = useRef<HTMLDivElement>(null);
  const grupo = useRef<HTMLDivElement>(null);
  const bandeira = useRef<HTMLDivElement>(null);
  const largura = useRef(0);
  const [oferta, setOferta] = useState<JsonObjeto | null>(null);
  const [asasAcima, setAsasAcima] = useState(true);
  const [, setTique] = useState(0);
  const asas = useRef(true);
  const voo = useRef<VooDoFalcao | null>(null);
  // The latest callbacks, so the schedule made once on mount calls what the owner gives now.
  const props = useRef({ podeVoar, aoTocar });
  props.current = { podeVoar, aoTocar };

  useEffect(() => {
    const el = faixa.current;
    if (!el) return;
    return acompanharTamanho(() => {
      largura.current = el.clientWidth;
    }, el);
  }, []);

  useEffect(() => {
    const controle = new VooDoFalcao(
      () => props.current.podeVoar(),
      (o) => props.current.aoTocar(o),
      {
        mostrar: (o) => setOferta(o),
        tique: () => setTique((n) => n + 1),
        quadro: (t) => {
          const q = quadroDoVoo(t, largura.current);
          const r = globalThis.devicePixelRatio || 1;
          const g = grupo.current;
          if (g) g.style.transform = `translate(${Math.round(q.x * r) / r}px, ${Math.round(q.y * r) / r}px)`;
          if (bandeira.current) bandeira.current.style.transform = `rotate(${q.balanco}rad)`;
          if (q.asasAcima !== asas.current) {
            asas.current = q.asasAcima;
            setAsasAcima(q.asasAcima);
          }
        },
      },
    );
    voo.current = controle;
    controle.iniciar(primeiraEspera);
    return () => {
      controle.encerrar();
      voo.current = null;
    };
  }, [primeiraEspera]);

  return (
    <div ref={faixa} data-key="falcao-faixa" style={{ position: 'relative', width: '100%', height: '100%' }}>
      {oferta === null ? null : (
        <div
          ref={grupo}
          data-key="falcao-voo"
          style={{
            position: 'absolute',
            left: 0,
            top: 0,
            display: 'flex',
            alignItems: 'center',
            willChange: 'transform',
            transform: `translate(${largura.current + 40}px, 6px)`,
            pointerEvents: 'none',
          }}
        >
          <Falcao asasAcima={asasAcima} />
          <div style={{ width: CORDA, height: 2, background: corCss(COR_CORDA), flex: 'none' }} />
          <div ref={bandeira} style={{ transformOrigin: 'center', flex: 'none' }}>
            <Faixa
              oferta={oferta}
              aoTocar={() => voo.current?.tocarFaixa()}
              aoFechar={() => voo.current?.fechar()}
            />
          </div>
        </div>
      )}
    </div>
  );
}
