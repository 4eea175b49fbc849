import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { t } from '../../core/i18n.ts';
import { Mundo } from '../../core/mundo/mundo.ts';
import { ValueNotifier } from '../../core/notificador.ts';
import { type ImagemMinimapa, Minimapa, PintorMinimapa } from '../../engine/minimapa.ts';
import { type ContextoEntrada, Navegador } from '../navegador.ts';
import { css, textoCabecalho } from '../tema.ts';
import { useNotificador } from '../useNotificador.ts';
import { BotaoFechar, CaixaPixel } from '../widgets/index.ts';
import { useRazaoPixels } from '../widgets/pixel.ts';

/** How often a map window with no HUD minimap behind it repaints on its own, ms. */
const REPINTAR_MS = 400;
const SEM_CONTADOR = new ValueNotifier(0);

export interface PropsLonaMinimapa {
  mundo: Mundo;
  imagem: ImagemMinimapa;
  cheio: boolean;
  /** Side of the square, logical pixels. */
  lado: number;
}

/** A square canvas the minimap is painted on, afresh on every render, with a backing store in device pixels. */
export function LonaMinimapa({ mundo, imagem, cheio, lado }: PropsLonaMinimapa) {
  const ref = useRef<HTMLCanvasElement>(null);
  const razao = useRazaoPixels();
  useLayoutEffect(() => {
    const lona = ref.current;
    if (!lona) return;
    const px = Math.max(1, Math.round(lado * razao));
    if (lona.width !== px) lona.width = px;
    if (lona.height !== px) lona.height = px;
    const ctx = lona.getContext('2d');
    if (!ctx) return;
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.clearRect(0, 0, px, px);
    ctx.setTransform(px / lado, 0, 0, px / lado, 0, 0);
    new PintorMinimapa(mundo, imagem, cheio).pintar(ctx, lado, lado);
  });
  return <canvas ref={ref} style={{ display: 'block', width: lado, height: lado }} />;
}

interface Recuos {
  topo: number;
  direita: number;
  base: number;
  esquerda: number;
}

/** The screen's safe-area insets as the page lays them out (zero where the platform has none). */
function recuosSeguros(): Recuos {
  const doc = globalThis.document;
  if (!doc?.body || typeof getComputedStyle !== 'function')
    return { topo: 0, direita: 0, base: 0, esquerda: 0 };
  const sonda = doc.createElement('div');
  sonda.style.cssText =
    'position:fixed;visibility:hidden;pointer-events:none;padding:env(safe-area-inset-top,0px) ' +
    'env(safe-area-inset-right,0px) env(safe-area-inset-bottom,0px) env(safe-area-inset-left,0px)';
  doc.body.appendChild(sonda);
  const estilo = getComputedStyle(sonda);
  const ler = (valor: string) => {
    const n = Number.parseFloat(valor);
    return Number.isFinite(n) ? n : 0;
  };
  const recuos = {
    topo: ler(estilo.paddingTop),
    direita: ler(estilo.paddingRight),
    base: ler(estilo.paddingBottom),
    esquerda: ler(estilo.paddingLeft),
  };
  sonda.remove();
  return recuos;
}

/** The side of the map square for a screen of that size: as large as fits under the title row, 44 to 420. */
export function ladoDoMapa(largura: number, altura: number, recuos: Recuos): number {
  const lado = Math.min(
    420,
    largura - (recuos.esquerda + recuos.direita) - 64,
    altura - (recuos.topo + recuos.base) - 140,
  );
  return Math.min(420, Math.max(44, Number.isFinite(lado) ? lado : 44));
}

function ladoAgora(): number {
  return ladoDoMapa(globalThis.innerWidth ?? 420, globalThis.innerHeight ?? 560, recuosSeguros());
}

/** A counter of the window's own, for when it opens without a HUD minimap to follow. */
function usePulsoProprio(ativo: boolean): number {
  const [n, setN] = useState(0);
  useEffect(() => {
    if (!ativo) return;
    const timer = setInterval(() => setN((v) => v + 1), REPINTAR_MS);
    return () => clearInterval(timer);
  }, [ativo]);
  return n;
}

interface PropsMapaCompleto {
  mundo: Mundo;
  contador: ValueNotifier<number> | null;
  contexto: ContextoEntrada<void>;
}

function MapaCompleto({ mundo, contador, contexto }: PropsMapaCompleto) {
  const [lado, setLado] = useState(ladoAgora);
  useEffect(() => {
    const medir = () => setLado(ladoAgora());
    globalThis.addEventListener?.('resize', medir);
    return () => globalThis.removeEventListener?.('resize', medir);
  }, []);
  useNotificador(contador ?? SEM_CONTADOR);
  usePulsoProprio(contador === null);

  const mapa = mundo.mapa;
  const imagem = Minimapa.de(mundo.mapaId);
  return (
    <CaixaPixel moldura="janela" recuo={8} chave="mapa-completo">
      <div style={{ display: 'flex', flexDirection: 'column', width: lado }}>
        <div style={{ display: 'flex', alignItems: 'center' }}>
          <div
            data-key="mapa-completo-nome"
            style={{ ...css(textoCabecalho), flex: '1 1 auto', minWidth: 0 }}
          >
            {mapa ? mapa.nome : t('controle.mapa', 'Abrir mapa da região')}
          </div>
          <BotaoFechar chave="mapa-completo-fechar" aoTocar={() => contexto.fechar()} />
        </div>
        <div style={{ width: lado, height: lado, overflow: 'hidden' }}>
          {imagem ? <LonaMinimapa mundo={mundo} imagem={imagem} cheio lado={lado} /> : null}
        </div>
      </div>
    </CaixaPixel>
  );
}

/**
 * Opens the whole map of the current region; returns when it closes. It repaints with the HUD minimap's counter
 * when given one, otherwise on its own clock.
 */
export async function abrirMapaCompleto(
  mundo: Mundo = Mundo.i,
  contador: ValueNotifier<number> | null = null,
): Promise<void> {
  await Navegador.i.abrirDialogo<void>(
    (contexto) => <MapaCompleto mundo={mundo} contador={contador} contexto={contexto} />,
    { fundo: 'transparente', margem: 16, chave: 'dialogo-mapa-completo' },
  );
}
