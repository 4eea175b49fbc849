/*
 * Turns the current story step into a small tracker the player can tap. lerMissao does the
 * reading: from the step and the hero's tile and level it builds ready-made texts and an arrow
 * angle, touching no component state. RastreadorMissao calls it on every render and lays the
 * result out as one row or as a column. Redraws come from three sources: the world's
 * notifications, the shared open flag and the measured width of the row. The flag sits on the
 * component function itself, so it survives unmounting.
 */
import { type CSSProperties, useLayoutEffect, useRef, useState } from 'react';
import { textoNarrativo } from '../../core/historiaCenas.ts';
import { t, tv } from '../../core/i18n.ts';
import type { JsonObjeto } from '../../core/json.ts';
import { LeituraJson as L } from '../../core/leituraJson.ts';
import type { Mundo } from '../../core/mundo/mundo.ts';
import { ValueNotifier } from '../../core/notificador.ts';
import { Cores, corCss, css, Familias, textoCorpo, textoLegenda } from '../tema.ts';
import { useNotificador, useValor } from '../useNotificador.ts';
import { CaixaPixel, IconePixel } from '../widgets/index.ts';
import { acompanharTamanho } from '../widgets/tamanho.ts';
import { BOTAO_LIMPO } from '../widgets/toque.ts';

/** The collapsed row shows the distance label beside the arrow only from this width on. */
export const LARGURA_COM_DISTANCIA = 240;

/** What the tracker shows of a story step, for a hero on a tile at a level. */
export interface LeituraMissao {
  /**
   * Carries the progress counter already appended for steps that have one.
   */
  objetivo: string;
  /** The grid distance label and the arrow's turn in radians; null without a target tile. */
  rumo: { rotulo: string; angulo: number; casas: number } | null;
  /**
   * Chapter, step and number of steps in one line, such as "Cap. 2 · 1/5".
   */
  capitulo: string;
  /** The recommended level line, only while the hero is below it. */
  nivelRecomendado: string | null;
  /**
   * The view leaves out the hint's row when this is empty.
   */
  dica: string;
}

/**
 * Depends on its arguments and the current language, so it must be called again whenever the hero
 * moves, gains a level or the step changes.
 */
export function lerMissao(estado: JsonObjeto, heroi: { x: number; y: number; nivel: number }): LeituraMissao {
  let objetivo = textoNarrativo(estado, 'texto');
  const tipo = L.s(estado, 'kind');
  // A count of 3 out of 10 turns "Derrote lobos" into "Derrote lobos (3/10)". Other kinds keep the
  // bare text.
  if (tipo === 'matar') objetivo += ` (${L.i(estado, 'contagem')}/${L.i(estado, 'conta')})`;
  else if (tipo === 'entregar') objetivo += ` (${L.i(estado, 'tenho')}/${L.i(estado, 'qtd')})`;
  const alvo = L.m(estado, 'alvo');
  let rumo: LeituraMissao['rumo'] = null;
  // A target without keys means there is nowhere to go. Without this test an empty object would
  // still produce a distance and an arrow.
  if (Object.keys(alvo).length > 0) {
    const dx = L.i(alvo, 'x') - heroi.x;
    const dy = L.i(alvo, 'y') - heroi.y;
    // Steps along the grid, not a straight line: 3 across and 4 up make 7. At 0 or 1 the label
    // says the hero has arrived, while the angle is still computed; on the very tile it is
    // atan2(0, 0), which is 0.
    const casas = Math.abs(dx) + Math.abs(dy);
    rumo = {
      casas,
      rotulo: casas > 1 ? tv('hist.casas', { n: casas }, '{n} casas') : t('hist.aqui', 'aqui!'),
      angulo: Math.atan2(dy, dx),
    };
  }
  // The line appears only strictly below this level: with 6 recommended, a hero at 4 sees it and
  // one at 6 does not.
  const nivel = L.i(estado, 'nivel');
  return {
    objetivo,
    rumo,
    capitulo: tv(
      'hist.cap',
      { n: L.i(estado, 'capitulo'), e: L.i(estado, 'etapa'), t: L.i(estado, 'total') },
      'Cap. {n} · {e}/{t}',
    ),
    nivelRecomendado:
      heroi.nivel < nivel ? tv('hist.nivelRec', { n: nivel }, 'Recomendado: nível {n}') : null,
    dica: textoNarrativo(estado, 'dica'),
  };
}

/**
 * Cuts a text after n lines. The clamp works only together with the -webkit-box display, the
 * vertical orientation and the hidden overflow, so the four must stay together.
 */
const linhas = (n: number): CSSProperties => ({
  display: '-webkit-box',
  WebkitLineClamp: n,
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
});
const sombra = '1px 1px 0 rgba(0, 0, 0, 0.85)';

/**
 * Angle 0 is a target due east and leaves the icon unturned; positive angles turn clockwise,
 * because both screen y and CSS rotation run that way. The span is inline-block since a transform
 * has no effect on a plain inline element.
 */
function Seta({ angulo }: { angulo: number }) {
  return (
    <span
      data-key="rastreador-seta"
      data-angulo={angulo.toFixed(3)}
      style={{ lineHeight: 0, display: 'inline-block', transform: `rotate(${angulo}rad)`, marginLeft: 3 }}
    >
      <IconePixel nome="seta" tamanho={14} />
    </span>
  );
}

/**
 * Does not shrink in its row, so in the collapsed form the objective is what gets cut with an
 * ellipsis.
 */
function Distancia({ rotulo, angulo }: { rotulo: string; angulo: number }) {
  return (
    <span style={{ display: 'inline-flex', alignItems: 'center', flex: 'none' }}>
      <span
        data-key="rastreador-distancia"
        style={{ ...css(textoLegenda), fontSize: 12, color: corCss(Cores.ouroClaro), textShadow: sombra }}
      >
        {rotulo}
      </span>
      <Seta angulo={angulo} />
    </span>
  );
}

/**
 * The story step to follow: what to do, how far and which way, in a one-line form or expanded with the chapter,
 * the recommended level and a hint. A tap anywhere switches the form, for every tracker for the whole run.
 */
export function RastreadorMissao({ mundo }: { mundo: Mundo }) {
  // The hero's fields are plain values read during render, so a change shows only after the world
  // notifies.
  useNotificador(mundo);
  const aberto = useValor(RastreadorMissao.aberto);
  // The width the row has inside the frame, which decides whether the distance label fits beside the arrow.
  const fila = useRef<HTMLDivElement>(null);
  // Zero until the first measurement, which selects the arrow without its label.
  const [largura, setLargura] = useState(0);
  // Runs once, before the browser paints. That is enough because the measured div wraps both forms
  // and stays mounted when a tap switches them; moving the ref inside one form would leave the
  // observer on a removed element. The value returned by acompanharTamanho serves as the effect's
  // cleanup.
  useLayoutEffect(() => {
    const el = fila.current;
    if (!el) return;
    return acompanharTamanho(() => setLargura(el.clientWidth), el);
  }, []);
  const leitura = lerMissao(mundo.historia, { x: mundo.meuX, y: mundo.meuY, nivel: mundo.level });
  const { rumo } = leitura;
  const chevron = (
    <span style={{ lineHeight: 0, flex: 'none' }}>
      <IconePixel nome={aberto ? 'chevronCima' : 'chevronBaixo'} tamanho={16} />
    </span>
  );
  // The collapsed form passes undefined for data-aberto, which removes the attribute instead of
  // writing "false".
  return (
    <button
      type="button"
      data-key="rastreador"
      data-aberto={aberto || undefined}
      onClick={() => {
        // Writes the shared notifier rather than local state, so every mounted tracker switches
        // together and one built later opens in the same form.
        RastreadorMissao.aberto.valor = !aberto;
      }}
      style={{ ...BOTAO_LIMPO, display: 'block', width: '100%', textAlign: 'left', cursor: 'pointer' }}
    >
      <CaixaPixel moldura="janela" recuo={6} estilo={{ boxSizing: 'border-box', width: '100%' }}>
        <div ref={fila} style={{ width: '100%' }}>
          {aberto ? (
            <div style={{ display: 'flex', flexDirection: 'column', gap: 3 }}>
              <div
                style={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', columnGap: 4, rowGap: 2 }}
              >
                {chevron}
                <span
                  data-key="rastreador-capitulo"
                  style={{
                    fontFamily: Familias.pixelify,
                    fontSize: 12,
                    color: corCss(Cores.ouro),
                    textShadow: sombra,
                  }}
                >
                  {leitura.capitulo}
                </span>
                {rumo ? <Distancia rotulo={rumo.rotulo} angulo={rumo.angulo} /> : null}
              </div>
              <div
                data-key="rastreador-objetivo"
                style={{ ...css(textoCorpo), fontSize: 13, textShadow: sombra, ...linhas(2) }}
              >
                {leitura.objetivo}
              </div>
              {leitura.nivelRecomendado ? (
                <div
                  data-key="rastreador-nivel"
                  style={{
                    ...css(textoLegenda),
                    fontSize: 12,
                    color: corCss(Cores.perigo),
                    textShadow: sombra,
                  }}
                >
                  {leitura.nivelRecomendado}
                </div>
              ) : null}
              {leitura.dica ? (
                <div
                  data-key="rastreador-dica"
                  style={{ ...css(textoLegenda), fontSize: 12, textShadow: sombra, ...linhas(3) }}
                >
                  {leitura.dica}
                </div>
              ) : null}
            </div>
          ) : (
            <div style={{ display: 'flex', alignItems: 'center', gap: 4, minHeight: 24 }}>
              {chevron}
              <div
                data-key="rastreador-objetivo"
                style={{
                  ...css(textoCorpo),
                  fontSize: 13,
                  textShadow: sombra,
                  flex: 1,
                  minWidth: 0,
                  whiteSpace: 'nowrap',
                  overflow: 'hidden',
                  textOverflow: 'ellipsis',
                }}
              >
                {leitura.objetivo}
              </div>
              {rumo && largura >= LARGURA_COM_DISTANCIA ? (
                <Distancia rotulo={rumo.rotulo} angulo={rumo.angulo} />
              ) : null}
              {rumo && largura < LARGURA_COM_DISTANCIA ? <Seta angulo={rumo.angulo} /> : null}
            </div>
          )}
        </div>
      </CaixaPixel>
    </button>
  );
}

/** Expanded or collapsed, shared by every tracker for the whole run; collapsed at start. */
RastreadorMissao.aberto = new ValueNotifier<boolean>(false);
