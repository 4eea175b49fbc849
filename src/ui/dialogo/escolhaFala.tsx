/*
 * Types a question out letter by letter and then lets the player pick one of its options. A single
 * counter of typed letters drives the view: a timer raises it, a tap jumps it to the end, and both
 * the visible text and the readiness of the options are derived from it. Picking an option closes
 * the dialogue through its context with that option's id, which is what the opener awaits.
 */
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { JsonObjeto } from '../../core/json.ts';
import { LeituraJson as L } from '../../core/leituraJson.ts';
import type { ContextoEntrada } from '../navegador.ts';
import { useTamanho } from '../telaCarregamento.tsx';
import { MolduraRosto, RostoPixel } from '../widgets/atorRosto.tsx';
import { BotaoZendra, CaixaPixel, PlacaTitulo } from '../widgets/index.ts';
import { recuoLados } from '../widgets/recuo.ts';
import { DIGITAR_MS } from './estadoJanela.ts';
import { ColunaDeFala, Retrato, TEXTO_FALA } from './janelaMensagem.tsx';
import { tamanhosDaJanela } from './paginas.ts';

/** The story's multiple-choice question, asked by the Lady of the Lake; it closes with the chosen option's id. */
export function EscolhaFala({
  ator,
  pergunta,
  opcoes,
  contexto,
}: {
  ator: string;
  pergunta: string;
  opcoes: readonly JsonObjeto[];
  contexto: ContextoEntrada<string>;
}) {
  const medida = useRef<HTMLDivElement>(null);
  const { largura, altura } = useTamanho(medida);
  // Splits by code point, so slicing the typed part never cuts a surrogate pair in half.
  const letras = Array.from(pergunta);
  const [digitados, setDigitados] = useState(0);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  // May be called repeatedly: the last tick, a tap and the unmount cleanup all end here, and a
  // cleared ref makes the next call a no-op.
  const parar = () => {
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = null;
  };
  // biome-ignore lint/correctness/useExhaustiveDependencies: the question is typed once, when the window opens.
  useEffect(() => {
    // An empty question needs no timer: 0 >= 0 already counts as complete on the first render.
    if (letras.length === 0) return;
    timer.current = setInterval(() => {
      // The interval keeps the closure of the first render, so the count must come from the
      // updater's argument. For a three-letter question the ticks give 1, 2 and 3, and the third
      // stops the timer.
      setDigitados((n) => {
        const novo = n + 1;
        if (novo >= letras.length) parar();
        return novo;
      });
    }, DIGITAR_MS);
    return parar;
  }, []);
  // Until this is true the options are hidden but still laid out, so the box doesn't grow when
  // they appear.
  const completa = digitados >= letras.length;
  const opcoesRef = useRef<HTMLDivElement>(null);
  // A layout effect starts the fade before the browser paints, so the options don't flash at full
  // opacity first.
  useLayoutEffect(() => {
    const el = opcoesRef.current;
    if (completa && el && typeof el.animate === 'function') {
      // `finished` rejects when an animation is cancelled; the empty catch keeps that from
      // surfacing as an unhandled rejection.
      el.animate([{ opacity: 0 }, { opacity: 1 }], { duration: 200 }).finished.catch(() => {});
    }
  }, [completa]);

  // With F = 100 the portrait's side is 108 and its holder is 86 high, 22 less, while the name
  // plate starts at 124.
  const { F } = tamanhosDaJanela(largura, altura);
  const comRosto = ator !== '';
  return (
    <div ref={medida} style={{ position: 'absolute', inset: 0 }}>
      <ColunaDeFala
        entradaMs={180}
        curva="ease-out"
        aoTocar={() => {
          // Once the text is complete, a tap here does nothing; it neither closes the window nor
          // picks an answer.
          if (completa) return;
          parar();
          setDigitados(letras.length);
        }}
      >
        <div data-key="escolha-caixa" data-completa={completa || undefined} style={{ position: 'relative' }}>
          {comRosto ? (
            <div style={{ position: 'relative', height: F + 8 - 22 }}>
              <Retrato lado={F + 8} direita={false} descida={22} entradaMs={360} margem={8}>
                <MolduraRosto filho={<RostoPixel sprite={ator} tamanho={F - 8} />} tamanho={F - 8} />
              </Retrato>
            </div>
          ) : null}
          <div style={{ position: 'relative', paddingTop: 20 }}>
            <div style={{ position: 'absolute', top: 0, left: comRosto ? F + 24 : 12, zIndex: 2 }}>
              <PlacaTitulo texto="Nimuë" tamanho={22} />
            </div>
            <CaixaPixel moldura="janela" recuo={recuoLados(12, 18, 12, 12)} estilo={{ zIndex: 1 }}>
              <div data-key="escolha-pergunta" style={TEXTO_FALA}>
                {letras.slice(0, digitados).join('')}
              </div>
              {/* biome-ignore lint/a11y/noStaticElementInteractions lint/a11y/useKeyWithClickEvents: only stops the tap from reaching the window. */}
              <div
                ref={opcoesRef}
                onClick={(e) => e.stopPropagation()}
                style={{
                  display: 'flex',
                  flexDirection: 'column',
                  gap: 4,
                  marginTop: 8,
                  visibility: completa ? 'visible' : 'hidden',
                  pointerEvents: completa ? 'auto' : 'none',
                }}
              >
                {opcoes.map((opcao, i) => {
                  // An option without an id closes with an empty string, which the opener keeps
                  // distinct from null, its result for no choice.
                  const id = L.s(opcao, 'id');
                  return (
                    <BotaoZendra
                      // biome-ignore lint/suspicious/noArrayIndexKey: two options may share an id; their order is fixed.
                      key={`${id}-${i}`}
                      chave={`escolha-${id}`}
                      texto={`▸ ${L.s(opcao, 'texto')}`}
                      aoTocar={completa ? () => contexto.fechar(id) : null}
                      duasLinhas
                    />
                  );
                })}
              </div>
            </CaixaPixel>
          </div>
        </div>
      </ColunaDeFala>
    </div>
  );
}
