/*
 * Celebrates a claimed reward in a modal window: a sound, sparkles, a gift that springs in and one
 * card per reward line sliding up into place. A single progress value from 0 to 1, advanced by
 * animation frames, feeds both the band and the cards through the pure functions of entrada.ts.
 * The sparkles run on a second loop of their own that repeats while the band is mounted. Callers
 * go through mostrarResgate and can await it to carry on after the window has closed.
 */
import { useEffect, useRef, useState } from 'react';
import { t, tv } from '../core/i18n.ts';
import type { JsonObjeto } from '../core/json.ts';
import { Pular } from '../core/pular.ts';
import { Relogio } from '../core/relogio.ts';
import { Som } from '../core/som.ts';
import { BrilhosPremio } from '../loja/brilhosPremio.tsx';
import { Movimento } from '../plataforma/movimento.ts';
import { type ContextoEntrada, type ContextoVista, Navegador } from '../ui/navegador.ts';
import { css, textoCabecalho, textoCorpo } from '../ui/tema.ts';
import { BotaoZendra, Cartao, IconePixel, Janela, pixelUIDe, useRazaoPixels } from '../ui/widgets/index.ts';
import { ALTURA_CONTEUDO_JANELA } from './carta.ts';
import { BRILHO_MS, ENTRADA_MS, entradaDaLinha, escalaDoPresente } from './entrada.ts';
import { linhasDoPremio } from './premio.tsx';

const OURO_PREMIO = '#FFD98A';

/** Runs `aCada` on every animation frame with the ms since the hook started, until it returns false. */
function useQuadros(aCada: (ms: number) => boolean, ativo: boolean): void {
  // The effect depends on `ativo` alone, so the loop outlives many renders. The ref hands it the
  // newest callback; listing the callback as a dependency instead would restart the loop on every
  // render and set the elapsed time back to 0.
  const chamar = useRef(aCada);
  chamar.current = aCada;
  useEffect(() => {
    if (!ativo) return;
    // Progress comes from elapsed time and not from a count of frames, so a slow screen skips
    // steps but takes just as long.
    const inicio = Relogio.monotonico();
    let pedido = 0;
    const passo = () => {
      if (chamar.current(Relogio.monotonico() - inicio)) pedido = requestAnimationFrame(passo);
    };
    pedido = requestAnimationFrame(passo);
    // Cancels the frame still waiting, so no state is set after the component is gone.
    return () => cancelAnimationFrame(pedido);
  }, [ativo]);
}

/** The band over the heading: the sparkles behind, the gift springing in front. */
function FaixaPresente({ entrada }: { entrada: number }) {
  // The phase is kept here and not in the window, so once the entrance is over the endless loop
  // redraws only this band and leaves the cards alone. It wraps every BRILHO_MS: 5000 ms gives
  // 1000 / 4000 = 0.25.
  const [fase, setFase] = useState(0);
  const p = pixelUIDe(useRazaoPixels());
  useQuadros((ms) => {
    setFase((ms % BRILHO_MS) / BRILHO_MS);
    return true;
  }, true);
  return (
    <div
      style={{
        position: 'relative',
        height: 120,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <div style={{ position: 'absolute', inset: 0 }}>
        <BrilhosPremio fase={fase} entrada={entrada} pixel={p} />
      </div>
      <div style={{ transform: `scale(${escalaDoPresente(entrada)})`, lineHeight: 0 }}>
        <IconePixel nome="presente" tamanho={72} />
      </div>
    </div>
  );
}

/** The window that celebrates a claimed reward; `cartas` letters were claimed for it. */
export function JanelaResgate({
  premio,
  cartas = 1,
  aoFechar,
}: {
  premio: JsonObjeto;
  cartas?: number;
  aoFechar: () => void;
}) {
  // When either condition holds, v starts at 1 and the entrance loop is not started: the first
  // drawing already has the gift at full size and the cards in place.
  const assentado = Pular.premiosSempre.valor || Movimento.reduzido();
  const [v, setV] = useState(assentado ? 1 : 0);
  useQuadros((ms) => {
    // The last frame usually lands past 1400 ms; the clamp makes v exactly 1, which ends the loop
    // and turns `data-assentado` to "1". At 700 ms v is 0.5.
    const agora = Math.min(1, ms / ENTRADA_MS);
    setV(agora);
    return agora < 1;
  }, !assentado);
  const linhas = linhasDoPremio(premio, 26);
  return (
    <Janela
      chave="correio-resgate"
      titulo={t('correio.recebeu', 'Presente resgatado!')}
      icone="presente"
      estilo={{ width: 360, maxWidth: '100%' }}
    >
      <div
        data-key="resgate-conteudo"
        data-assentado={v >= 1 ? '1' : '0'}
        style={{
          display: 'flex',
          flexDirection: 'column',
          gap: 8,
          overflow: 'auto',
          maxHeight: ALTURA_CONTEUDO_JANELA,
        }}
      >
        <FaixaPresente entrada={v} />
        <div style={{ ...css(textoCabecalho), textAlign: 'center' }}>
          {cartas <= 1
            ? t('correio.entrou', 'Entrou na sua conta:')
            : tv('correio.entrouN', { n: cartas }, '{n} cartas resgatadas. Entrou:')}
        </div>
        <div style={{ display: 'flex', flexDirection: 'column', gap: 6 }}>
          {linhas.map((linha, i) => {
            // The number of lines matters as well as the index, because it sets the gap between
            // starts. With 8 lines the gap is 0.35 / 7 = 0.05, so the last one starts at 0.35 + 7
            // × 0.05 = 0.7 and settles 0.3 later, at 1.
            const { deslocamento, opacidade } = entradaDaLinha(v, i, linhas.length);
            return (
              <div
                // biome-ignore lint/suspicious/noArrayIndexKey: the lines are fixed while the window is open
                key={i}
                data-key={`resgate-linha-${i}`}
                style={{ opacity: opacidade, transform: `translateY(${deslocamento}px)` }}
              >
                <Cartao aceso recuo={8}>
                  <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
                    {linha.vista}
                    <span style={{ ...css(textoCorpo), color: OURO_PREMIO, fontWeight: 800 }}>
                      {linha.texto}
                    </span>
                  </div>
                </Cartao>
              </div>
            );
          })}
        </div>
        <div style={{ display: 'flex', justifyContent: 'center' }}>
          <BotaoZendra
            chave="correio-resgate-ok"
            primario
            icone="espada"
            texto={t('correio.oba', 'Oba!')}
            aoTocar={aoFechar}
          />
        </div>
      </div>
    </Janela>
  );
}

/**
 * Celebrates a claimed reward while the calling view is still shown: a sound, then the window, which only its
 * button closes. Completes when it closes.
 */
export async function mostrarResgate(
  contexto: ContextoVista | null,
  premio: JsonObjeto,
  { cartas = 1 }: { cartas?: number } = {},
): Promise<void> {
  // A caller may have been closed while its claim was under way; then neither sound nor window
  // comes. A null context skips this check and always celebrates.
  if (contexto && !contexto.montado()) return;
  Som.i.efeito('nivel');
  await Navegador.i.abrirDialogo<void>(
    (c: ContextoEntrada<void>) => (
      <JanelaResgate premio={premio} cartas={cartas} aoFechar={() => c.fechar()} />
    ),
    {
      chave: 'janela-resgate',
      dispensavel: false,
      fundo: 'transparente',
      margem: 16,
      barreira: 'rgba(5, 6, 12, 0.8)',
    },
  );
}
