import { useEffect, useLayoutEffect, useMemo, useRef } from 'react';
import { t } from '../../core/i18n.ts';
import type { Mundo } from '../../core/mundo/mundo.ts';
import { ValueNotifier } from '../../core/notificador.ts';
import { Minimapa } from '../../engine/minimapa.ts';
import { useAindaMontado, useNotificador } from '../useNotificador.ts';
import { useRazaoPixels } from '../widgets/pixel.ts';
import { abrirMapaCompleto, LonaMinimapa } from './mapaCompleto.tsx';
import { PintorAnel } from './pintorAnel.ts';

/** How often the minimap follows the hero and picks up a map whose picture just got ready, ms. */
export const REFRESCO_MINIMAPA_MS = 400;
/** Room between the frame's edge and the round picture, logical pixels. */
const RECUO = 7;

const ANEL = new PintorAnel({ pressionado: false, dourado: true, apagado: false, progresso: 0 });

function Anel({ lado }: { lado: number }) {
  const ref = useRef<HTMLCanvasElement>(null);
  const razao = useRazaoPixels();
  useLayoutEffect(() => {
    const lona = ref.current;
    if (!lona) return;
    const px = Math.max(1, Math.round(lado * razao));
    lona.width = px;
    lona.height = px;
    const ctx = lona.getContext('2d');
    if (ctx) ANEL.pintar(ctx, px, px / lado);
  }, [lado, razao]);
  return <canvas ref={ref} style={{ position: 'absolute', inset: 0, width: lado, height: lado }} />;
}

export interface PropsMinimapaView {
  mundo: Mundo;
  /** Side of the round frame, logical pixels. */
  lado: number;
}

/** The round HUD minimap; nothing at all until the current map's picture is ready. A tap opens the whole map. */
export function MinimapaView({ mundo, lado }: PropsMinimapaView) {
  const contador = useMemo(() => new ValueNotifier(0), []);
  const montado = useAindaMontado();
  useEffect(() => {
    const timer = setInterval(() => {
      if (montado()) contador.valor += 1;
    }, REFRESCO_MINIMAPA_MS);
    return () => clearInterval(timer);
  }, [contador, montado]);
  useNotificador(contador);

  const imagem = Minimapa.de(mundo.mapaId);
  if (!imagem) return <div style={{ width: 0, height: 0 }} />;
  const rotulo = t('controle.mapa', 'Abrir mapa da região');
  const dentro = Math.max(0, lado - 2 * RECUO);
  return (
    <button
      type="button"
      data-key="hud-minimapa"
      title={rotulo}
      aria-label={rotulo}
      onClick={() => void abrirMapaCompleto(mundo, contador)}
      style={{
        position: 'relative',
        width: lado,
        height: lado,
        padding: 0,
        border: 'none',
        background: 'none',
        cursor: 'pointer',
        touchAction: 'manipulation',
      }}
    >
      <Anel lado={lado} />
      <div
        style={{
          position: 'absolute',
          left: RECUO,
          top: RECUO,
          width: dentro,
          height: dentro,
          borderRadius: '50%',
          overflow: 'hidden',
          clipPath: 'ellipse(50% 50% at 50% 50%)',
        }}
      >
        {dentro > 0 ? <LonaMinimapa mundo={mundo} imagem={imagem} cheio={false} lado={dentro} /> : null}
      </div>
    </button>
  );
}
