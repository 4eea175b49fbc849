import { type ReactNode, useEffect, useRef, useState } from 'react';
import { t } from '../core/i18n.ts';
import { Som } from '../core/som.ts';
import { Preferencias } from '../plataforma/preferencias.ts';
import type { ContextoEntrada, ContextoVista } from '../ui/navegador.ts';
import { Navegador } from '../ui/navegador.ts';
import { Cores, corCss, Familias } from '../ui/tema.ts';
import { AtorAndando } from '../ui/widgets/atorPixel.tsx';
import {
  BotaoZendra,
  Cartao,
  IconeItem,
  IconePixel,
  Janela,
  pixelUIDe,
  recuoLados,
  recuoSimetrico,
  useRazaoPixels,
} from '../ui/widgets/index.ts';
import { conteudoDe, ItemVitrine } from './conteudo.ts';
import { PilhaGemas, ROLAGEM_JANELA } from './vitrine.tsx';

export const CHAVE_OBRIGADO_VISTOS = 'zendra_obrigado_vistos';
const MAX_VISTOS = 60;

/** The purchases already celebrated: this run's in memory, the newest 60 across runs in the preferences. */
export class ObrigadoVisto {
  private static _memoria = new Set<string>();

  /** Tests only. */
  static reiniciar(): void {
    ObrigadoVisto._memoria = new Set();
  }

  /** True exactly when the key is celebrated for the first time; it is recorded either way. */
  static async marcar(chave: string): Promise<boolean> {
    if (chave === '' || ObrigadoVisto._memoria.has(chave)) return false;
    ObrigadoVisto._memoria.add(chave);
    try {
      const guardado = await Preferencias.i.ler(CHAVE_OBRIGADO_VISTOS);
      const lido: unknown = guardado === null ? [] : JSON.parse(guardado);
      const lista = Array.isArray(lido) ? lido.filter((x): x is string => typeof x === 'string') : [];
      if (lista.includes(chave)) return false;
      lista.push(chave);
      await Preferencias.i.gravar(CHAVE_OBRIGADO_VISTOS, JSON.stringify(lista.slice(-MAX_VISTOS)));
    } catch {
      // A store that fails still lets the purchase be celebrated, once in this run.
    }
    return true;
  }
}

/** Shows the thank-you window for a purchase unless it was celebrated before; resolves when it has closed. */
export async function mostrarObrigado(
  contexto: ContextoVista | null,
  chave: string,
  sku: string,
  titulo?: string,
): Promise<void> {
  if (!(await ObrigadoVisto.marcar(chave)) || !contexto?.montado()) return;
  Som.i.efeito('nivel');
  await Navegador.i.abrirDialogo<void>((c) => <JanelaObrigado sku={sku} titulo={titulo} contexto={c} />, {
    chave: 'obrigado-camada',
    dispensavel: false,
    fundo: 'transparente',
    margem: 16,
    barreira: 'rgba(5, 6, 12, 0.8)',
  });
}

const easeOut = (x: number) => 1 - (1 - x) ** 3;
function elasticOut(x: number): number {
  if (x <= 0) return 0;
  if (x >= 1) return 1;
  return 2 ** (-10 * x) * Math.sin(((x * 10 - 0.75) * 2 * Math.PI) / 3) + 1;
}
function easeOutBack(x: number): number {
  const c1 = 1.70158;
  const c3 = c1 + 1;
  return 1 + c3 * (x - 1) ** 3 + c1 * (x - 1) ** 2;
}
/** The value of a curve over the part [a, b] of a 0..1 animation. */
const intervalo = (v: number, a: number, b: number, curva: (x: number) => number) =>
  curva(Math.min(1, Math.max(0, (v - a) / (b - a))));

const ENTRADA_MS = 1400;
const BRILHO_MS = 4000;

/** Paints the glow and the ten sparkles of a reward, from the shine phase, the entrance and the UI pixel. */
export class BrilhosPremio {
  constructor(
    readonly brilho: number,
    readonly entrada: number,
    readonly px: number,
  ) {}

  paint(ctx: CanvasRenderingContext2D, largura: number, altura: number): void {
    const cx = largura / 2;
    const cy = altura / 2;
    const e = easeOut(Math.min(1, Math.max(0, this.entrada)));
    const s = this.brilho;
    const px = this.px;
    const R = 30 + 26 * e;
    const brilho = ctx.createRadialGradient(cx, cy, 0, cx, cy, R);
    brilho.addColorStop(0, `rgba(255, 217, 138, ${0.55 * e})`);
    brilho.addColorStop(0.5, `rgba(232, 184, 75, ${0.18 * e})`);
    brilho.addColorStop(1, 'rgba(232, 184, 75, 0)');
    ctx.fillStyle = brilho;
    ctx.beginPath();
    ctx.arc(cx, cy, R, 0, 2 * Math.PI);
    ctx.fill();
    const cores = ['255, 217, 138', '232, 184, 75', '255, 255, 255'];
    for (let i = 0; i < 10; i++) {
      const impar = i % 2 === 1;
      const giro = 2 * Math.PI * s * (impar ? -0.6 : 1);
      const pisca = Math.sin(8 * Math.PI * s + i);
      const a = (2 * Math.PI * i) / 10 + giro;
      const luz = 0.5 + 0.5 * pisca;
      const A = 30 + 22 * e + (impar ? 10 : 0);
      const x = cx + Math.cos(a) * A * 1.5;
      const y = cy + Math.sin(a) * A * 0.85;
      const B = (impar ? 2 : 3) * px;
      const cor = cores[i % 3]!;
      ctx.fillStyle = `rgba(${cor}, ${0.35 + 0.65 * luz})`;
      ctx.fillRect(x - B / 2, y - B / 2, B, B);
      if (luz > 0.8) {
        ctx.fillStyle = `rgba(${cor}, 0.6)`;
        ctx.fillRect(x - (3 * B) / 2, y - px / 2, 3 * B, px);
        ctx.fillRect(x - px / 2, y - (3 * B) / 2, px, 3 * B);
      }
    }
  }

  shouldRepaint(antes: BrilhosPremio): boolean {
    return antes.brilho !== this.brilho || antes.entrada !== this.entrada;
  }
}

/** The entrance (once over 1400 ms) and the shine (every 4 s) of a reward window, while it is on screen. */
export function useAnimacaoPremio(): { entrada: number; brilho: number } {
  const [v, setV] = useState({ entrada: 0, brilho: 0 });
  useEffect(() => {
    if (typeof requestAnimationFrame !== 'function') {
      setV({ entrada: 1, brilho: 0 });
      return;
    }
    let inicio: number | null = null;
    let quadro = 0;
    const passo = (agora: number) => {
      inicio ??= agora;
      const ms = agora - inicio;
      setV({ entrada: Math.min(1, ms / ENTRADA_MS), brilho: (ms % BRILHO_MS) / BRILHO_MS });
      quadro = requestAnimationFrame(passo);
    };
    quadro = requestAnimationFrame(passo);
    return () => cancelAnimationFrame(quadro);
  }, []);
  return v;
}

/** A canvas that fills its box and paints the reward's sparkles. */
export function LonaBrilhos({ pintor }: { pintor: BrilhosPremio }) {
  const ref = useRef<HTMLCanvasElement>(null);
  useEffect(() => {
    const tela = ref.current;
    if (!tela) return;
    const razao = globalThis.devicePixelRatio || 1;
    const w = tela.clientWidth;
    const h = tela.clientHeight;
    tela.width = Math.max(1, Math.round(w * razao));
    tela.height = Math.max(1, Math.round(h * razao));
    const ctx = tela.getContext('2d');
    if (!ctx) return;
    ctx.setTransform(razao, 0, 0, razao, 0, 0);
    ctx.clearRect(0, 0, w, h);
    pintor.paint(ctx, w, h);
  }, [pintor]);
  return <canvas ref={ref} style={{ position: 'absolute', inset: 0, width: '100%', height: '100%' }} />;
}

/** The hero picture of the window, by product. */
export function _heroi(sku: string): ReactNode {
  if (sku === 'oferta_inicio') return <AtorAndando sprite="traje_samurai" tamanho={96} />;
  if (sku === 'vip_30') return <AtorAndando sprite="traje_nobre" tamanho={96} />;
  const gemas = new ItemVitrine(sku, '').gemas || 60;
  return <PilhaGemas nivel={gemas >= 700 ? 3 : gemas >= 300 ? 2 : 1} tamanho={56} />;
}

/** One content line sliding up into place as its part of the entrance runs. */
export function _Entra({ v, children }: { v: number; children: ReactNode }) {
  return (
    <div style={{ opacity: Math.min(1, Math.max(0, v)), transform: `translateY(${(1 - v) * 14}px)` }}>
      {children}
    </div>
  );
}

export function JanelaObrigado({
  sku,
  titulo,
  contexto,
}: {
  sku: string;
  titulo?: string;
  contexto: ContextoEntrada<void>;
}) {
  const { entrada, brilho } = useAnimacaoPremio();
  const px = pixelUIDe(useRazaoPixels());
  const escala = intervalo(entrada, 0, 0.55, elasticOut);
  const linhas = conteudoDe(sku, titulo === undefined ? {} : { titulo });
  return (
    <Janela
      chave="obrigado"
      titulo={t('gl.obrigadoPlaca', 'Compra feita!')}
      icone="presente"
      recuo={recuoLados(16, 24, 16, 16)}
    >
      <div style={{ ...ROLAGEM_JANELA, display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
        <div style={{ position: 'relative', height: 128 }}>
          <LonaBrilhos pintor={new BrilhosPremio(brilho, entrada, px)} />
          <div
            style={{
              position: 'absolute',
              inset: 0,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              transform: `scale(${escala})`,
            }}
          >
            {_heroi(sku)}
          </div>
        </div>
        <div
          style={{
            textAlign: 'center',
            fontFamily: Familias.pixelify,
            fontSize: 24,
            fontWeight: 700,
            color: corCss(Cores.ouroClaro),
          }}
        >
          {t('gl.obrigado', 'Obrigado pela compra!')}
        </div>
        <div style={{ height: 4 }} />
        <div style={{ textAlign: 'center' }}>{t('gl.jaNaConta', 'Já está na sua conta:')}</div>
        <div style={{ height: 8 }} />
        {linhas.map(([icone, texto], i) => {
          const a = 0.35 + 0.12 * i;
          const v = a >= 1 ? 1 : intervalo(entrada, a, Math.min(1, 0.65 + 0.12 * i), easeOutBack);
          return (
            // biome-ignore lint/suspicious/noArrayIndexKey: the lines keep their order
            <_Entra key={i} v={v}>
              <div data-key="obrigado-linha" style={{ marginBottom: 6 }}>
                <Cartao aceso recuo={recuoSimetrico(12, 6)}>
                  <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
                    {icone.startsWith('item:') ? (
                      <IconeItem
                        item={{ code: icone.slice(5), type: 'potion', slot: '' }}
                        tamanho={26}
                        cor={Cores.texto}
                      />
                    ) : (
                      <IconePixel nome={icone} tamanho={26} />
                    )}
                    <span style={{ color: corCss(Cores.ouro), fontWeight: 800 }}>{texto}</span>
                  </div>
                </Cartao>
              </div>
            </_Entra>
          );
        })}
        <div style={{ height: 8 }} />
        <BotaoZendra
          chave="obrigado-aproveitar"
          texto={t('gl.aproveitar', 'Aproveitar')}
          icone="espada"
          primario
          aoTocar={() => contexto.fechar()}
        />
      </div>
    </Janela>
  );
}
