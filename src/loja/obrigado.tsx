/*
 * Celebrates a purchase once and shows what it brought. mostrarObrigado first records the key
 * through ObrigadoVisto, and only a new key with a mounted view goes on to the sound and the
 * dialog. Inside the dialog, one animation hook supplies two numbers from 0 to 1: the entrance
 * scales the hero picture and staggers the content lines, and together with the shine it drives
 * the sparkles. The promise of mostrarObrigado settles after the dialog closes, which the button
 * does through its context.
 */
import { type ReactNode, useEffect, useState } from 'react';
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
import { BrilhosPremio } from './brilhosPremio.tsx';
import { conteudoDe, ItemVitrine } from './conteudo.ts';
import { PilhaGemas, ROLAGEM_JANELA } from './vitrine.tsx';

export const CHAVE_OBRIGADO_VISTOS = 'zendra_obrigado_vistos';
const MAX_VISTOS = 60;

/** The purchases already celebrated: this run's in memory, the newest 60 across runs in the preferences. */
export class ObrigadoVisto {
  /**
   * Static, so it is shared by all callers and lives as long as the loaded module. It also stands
   * in for the stored list when the preferences fail.
   */
  private static _memoria = new Set<string>();

  /** Tests only. */
  static reiniciar(): void {
    ObrigadoVisto._memoria = new Set();
  }

  /** True exactly when the key is celebrated for the first time; it is recorded either way. */
  static async marcar(chave: string): Promise<boolean> {
    // The check and the add both happen before the first await, so of two overlapping calls with
    // the same key the second gets false. An empty key is refused without being recorded.
    if (chave === '' || ObrigadoVisto._memoria.has(chave)) return false;
    ObrigadoVisto._memoria.add(chave);
    try {
      const guardado = await Preferencias.i.ler(CHAVE_OBRIGADO_VISTOS);
      // Nothing stored counts as an empty list. Text that is not JSON throws into the catch, which
      // leaves the stored value as it is and still gives true.
      const lido: unknown = guardado === null ? [] : JSON.parse(guardado);
      // JSON of another shape counts as an empty list, and entries that are not strings are
      // dropped, so the next write stores only strings.
      const lista = Array.isArray(lido) ? lido.filter((x): x is string => typeof x === 'string') : [];
      if (lista.includes(chave)) return false;
      lista.push(chave);
      // The newest key is at the end, so the negative slice drops from the oldest side: 61 entries
      // lose the first one. If the write fails the answer is still true, but a later run will not
      // know the key.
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
  // The key is marked before the view is checked, so a view that is gone by then still uses up the
  // celebration. After the await the view may have been removed, hence the check comes second.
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

/**
 * Overshoots 1 and swings back to it. At x = 0.15 the sine is 1 and the result is about 1.35; at x
 * = 0.5 it is about 1.016. The ends are returned directly, because the formula does not reach
 * exactly 0 and 1 there.
 */
function elasticOut(x: number): number {
  if (x <= 0) return 0;
  if (x >= 1) return 1;
  return 2 ** (-10 * x) * Math.sin(((x * 10 - 0.75) * 2 * Math.PI) / 3) + 1;
}
/**
 * Rises past 1 and returns: 0 gives 0, 0.5 gives about 1.088 and 1 gives 1. Callers must expect
 * values above 1.
 */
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

/** The entrance (once over 1400 ms) and the shine (every 4 s) of a reward window, while it is on screen. */
export function useAnimacaoPremio(): { entrada: number; brilho: number } {
  const [v, setV] = useState({ entrada: 0, brilho: 0 });
  useEffect(() => {
    // Without animation frames the entrance is set to its end at once; left at 0, the hero picture
    // would stay at scale 0 and the content lines would stay invisible.
    if (typeof requestAnimationFrame !== 'function') {
      setV({ entrada: 1, brilho: 0 });
      return;
    }
    let inicio: number | null = null;
    let quadro = 0;
    const passo = (agora: number) => {
      // The first frame's own timestamp is the zero point, so the animation starts at 0 however
      // late that frame comes.
      inicio ??= agora;
      const ms = agora - inicio;
      // At 700 ms the entrance is 0.5 and the shine 0.175. At 5000 ms the entrance stays at 1
      // while the shine has wrapped round to 0.25.
      setV({ entrada: Math.min(1, ms / ENTRADA_MS), brilho: (ms % BRILHO_MS) / BRILHO_MS });
      // The loop goes on after the entrance because the shine repeats. The newest handle has to be
      // kept, since the cleanup can cancel only that one.
      quadro = requestAnimationFrame(passo);
    };
    quadro = requestAnimationFrame(passo);
    return () => cancelAnimationFrame(quadro);
  }, []);
  return v;
}

/** The hero picture of the window, by product. */
export function _heroi(sku: string): ReactNode {
  if (sku === 'oferta_inicio') return <AtorAndando sprite="traje_samurai" tamanho={96} />;
  if (sku === 'vip_30') return <AtorAndando sprite="traje_nobre" tamanho={96} />;
  // A product without a gem count is drawn like 60 gems, the smallest pile. From 300 the pile has
  // level 2, from 700 level 3.
  const gemas = new ItemVitrine(sku, '').gemas || 60;
  return <PilhaGemas nivel={gemas >= 700 ? 3 : gemas >= 300 ? 2 : 1} tamanho={56} />;
}

/** One content line sliding up into place as its part of the entrance runs. */
export function _Entra({ v, children }: { v: number; children: ReactNode }) {
  // v can exceed 1 because of the overshooting curve. The opacity is clamped, but the shift is
  // not: v = 1.088 moves the line about 1.2 pixels above its place before it settles.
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
  // The hero picture uses the first 55% of the entrance, 770 of the 1400 ms, and keeps scale 1
  // from then on because intervalo clamps its input.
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
          <BrilhosPremio fase={brilho} entrada={entrada} pixel={px} />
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
