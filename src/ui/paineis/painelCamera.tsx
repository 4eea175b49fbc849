/*
 * Draws the camera sheet and passes each choice straight to the object that owns it: the
 * orientation and zoom notifiers or the camera. The components keep no copy of these values; they
 * subscribe, call a setter and redraw when the owner reports the change. The orientation buttons
 * are a component of their own, exported for use outside the sheet. Calls that return a promise
 * are started with void, so the panel does not wait for them.
 */
import { type CSSProperties, useEffect, useRef } from 'react';
import { t } from '../../core/i18n.ts';
import { FATOR_MAXIMO, FATOR_MINIMO, OrientacaoJogo, Zoom } from '../../core/zoom.ts';
import type { CameraJogo } from '../../engine/camera.ts';
import { css, textoCorpo, textoDestaque, textoSecundario } from '../tema.ts';
import { useNotificador, useValor } from '../useNotificador.ts';
import { BotaoZendra, ChaveZendra, TituloSecao } from '../widgets/index.ts';

/** The zoom factor as the panel shows it: a whole percentage. */
export function porcentagemZoom(fator: number): string {
  // Rounds only the label: a factor of 1.254 becomes 125.4 and reads "125%", while the zoom itself
  // keeps the exact value.
  return `${Math.round(fator * 100)}%`;
}

/**
 * Sets the order of the buttons and also the type of the label table, so a mode added here does
 * not compile until it has a label below.
 */
const MODOS = ['auto', 'horizontal', 'vertical'] as const;
const ROTULOS_MODO: Readonly<Record<(typeof MODOS)[number], string>> = {
  auto: 'Automático',
  horizontal: 'Horizontal',
  vertical: 'Vertical',
};

/** The screen-orientation choice: three compact buttons, the current mode in gold. */
export function EscolhaOrientacao() {
  const modo = useValor(OrientacaoJogo.modo);
  return (
    <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8 }}>
      {MODOS.map((m) => (
        <BotaoZendra
          key={m}
          chave={`orientacao-${m}`}
          compacto
          primario={m === modo}
          texto={t(`controle.${m}`, ROTULOS_MODO[m])}
          aoTocar={() => void OrientacaoJogo.definir(m)}
        />
      ))}
    </div>
  );
}

const DICA: CSSProperties = { ...css(textoSecundario), margin: '6px 0 12px' };

/**
 * The zoom slider: each value of a drag is applied live and kept in memory; the value the drag ends on is applied
 * and stored. The native "change" event is that end (React's onChange fires on every move).
 */
function DeslizadorZoom({ fator }: { fator: number }) {
  const ref = useRef<HTMLInputElement>(null);
  // Attached once, on mount, and removed on unmount. The empty dependency list works because the
  // handler reads the value from the input when the event fires instead of capturing the factor of
  // one render.
  useEffect(() => {
    const campo = ref.current;
    if (!campo) return;
    const fim = () => void Zoom.definirFator(Number(campo.value));
    campo.addEventListener('change', fim);
    return () => campo.removeEventListener('change', fim);
  }, []);
  // Position of the thumb as a percentage of the range, handed to the stylesheet through
  // --zendra-valor. With limits of 0.5 and 2.5, for example, a factor of 1 would give 0.5 / 2 *
  // 100 = 25. The two limits must differ, or this divides by zero.
  const parte = ((fator - FATOR_MINIMO) / (FATOR_MAXIMO - FATOR_MINIMO)) * 100;
  return (
    <input
      ref={ref}
      type="range"
      data-key="camera-zoom"
      aria-label={t('zoom.titulo', 'Zoom do mapa')}
      min={FATOR_MINIMO}
      max={FATOR_MAXIMO}
      step="any"
      value={fator}
      onChange={(e) => void Zoom.definirFator(Number(e.currentTarget.value), { salvar: false })}
      style={{ width: '100%', margin: '8px 0', ['--zendra-valor' as string]: `${parte}%` }}
    />
  );
}

/** The camera sheet's body: orientation, free look, back to the hero, and the map zoom. */
export function PainelCamera({ camera }: { camera: CameraJogo }) {
  // The switch below reads camera.livre straight from the camera object, so this subscription is
  // what brings a change made there to the screen.
  useNotificador(camera);
  const fator = useValor(Zoom.fator);
  return (
    <div data-key="painel-camera" style={{ padding: 12, overflowY: 'auto' }}>
      <TituloSecao titulo={t('controle.orientacao', 'Orientação da tela')} icone="mapa" />
      <EscolhaOrientacao />
      <div style={DICA}>
        {t(
          'controle.autoDica',
          'No automático, vire o aparelho: os controles se reorganizam sem sair do jogo.',
        )}
      </div>
      <TituloSecao titulo={t('controle.camera', 'Câmera e tela')} icone="mapa" />
      <div style={DICA}>
        {t(
          'controle.gestos',
          'Use dois dedos para aproximar, afastar ou arrastar a câmera. Use o direcional para voltar a acompanhar seu herói.',
        )}
      </div>
      <ChaveZendra
        chave="camera-livre"
        rotulo={t('controle.livre', 'Olhar o cenário')}
        subtitulo={t(
          'controle.livreDica',
          'Arraste com um dedo sem mover o herói. Voltar ao herói retorna aos controles normais.',
        )}
        valor={camera.livre}
        aoMudar={() => camera.alternarLivre()}
      />
      <BotaoZendra
        chave="camera-seguir-painel"
        primario
        icone="status"
        texto={t('controle.seguir', 'Voltar ao herói')}
        aoTocar={() => camera.seguir()}
      />
      <div style={{ display: 'flex', alignItems: 'center', marginTop: 14 }}>
        <span style={{ ...css(textoCorpo), flex: 1 }}>{t('zoom.titulo', 'Zoom do mapa')}</span>
        <span data-key="camera-zoom-valor" style={css(textoDestaque)}>
          {porcentagemZoom(fator)}
        </span>
      </div>
      <DeslizadorZoom fator={fator} />
      <BotaoZendra
        chave="camera-zoom-padrao"
        texto={t('controle.zoomPadrao', 'Restaurar zoom padrão')}
        aoTocar={() => void Zoom.definir('medio')}
      />
    </div>
  );
}
