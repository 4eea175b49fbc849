/*
 * Keeps the player waiting on a full server until a retry lets them in or they leave. `ganchoFila`
 * opens the screen as a route and waits for its result: true for admission, false otherwise.
 * Inside, a single timer leads to one attempt, and only the outcome of that attempt sets the next
 * timer, so attempts cannot overlap. A successful answer replaces both the figures shown and the
 * data for the next attempt.
 */
import { Hourglass } from 'pixelarticons/react/Hourglass.js';
import { useEffect, useRef, useState } from 'react';
import type { FilaInfo, GanchoFila, TentarFila } from '../core/filaServidor.ts';
import { t, tv } from '../core/i18n.ts';
import { FundoZendra } from './fundoZendra.tsx';
import { type ContextoEntrada, Navegador } from './navegador.ts';
import { Cores, css, RECUO_AREA_SEGURA, textoDestaque, textoSecundario, textoTitulo } from './tema.ts';
import { BarraLinear, BotaoZendra, Janela } from './widgets/index.ts';
import { DesenhoSimbolo } from './widgets/simbolo.tsx';

/** The bar's fill: how far up the line the player has come; null (indeterminate) while the line has one player. */
export function progressoFila(info: FilaInfo): number | null {
  // Also keeps a total of 0 away from the division below.
  if (info.total <= 1) return null;
  // Third of 10 gives 1 − 2/10 = 0.8. The floor of 0.05 keeps a sliver visible when the position
  // exceeds the total.
  return Math.min(1, Math.max(0.05, 1 - (info.posicao - 1) / info.total));
}

/** The full-screen wait while the server is full; it retries at the server's pace and closes once let in. */
export function FilaServidorTela({
  info,
  tentar,
  contexto,
}: {
  info: FilaInfo;
  tentar: TentarFila;
  contexto: ContextoEntrada<boolean>;
}) {
  const [atual, setAtual] = useState(info);
  // Kept in a ref because timers and pending answers must read the current values, and changing
  // them needs no redraw.
  const estado = useRef({
    ocupado: false,
    fechado: false,
    relogio: null as ReturnType<typeof setTimeout> | null,
  });
  // The effect below puts the real action here, giving the button access to the `fechar` that
  // lives inside it.
  const sair = useRef<() => void>(() => {});

  useEffect(() => {
    const e = estado.current;
    const fechar = (resultado: boolean) => {
      // The first close wins: if the player leaves during an attempt, a late admission can no
      // longer change the result.
      if (e.fechado || !contexto.montado()) return;
      e.fechado = true;
      if (e.relogio !== null) clearTimeout(e.relogio);
      contexto.fechar(resultado);
    };
    const agendar = (segundos: number) => {
      // Clearing the old timer first keeps at most one waiting.
      if (e.relogio !== null) clearTimeout(e.relogio);
      e.relogio = setTimeout(() => void repetir(), segundos * 1000);
    };
    // The latest good answer. The closure cannot use `atual`, which would stay at the value of the
    // render that started the effect.
    let dados = info;
    const repetir = async () => {
      if (e.ocupado || e.fechado || !contexto.montado()) return;
      e.ocupado = true;
      try {
        const novo = await tentar(dados.ticket);
        // Must be cleared before the next timer fires, or `repetir` would return at once and the
        // retries would end.
        e.ocupado = false;
        if (!contexto.montado()) return;
        // A null answer means there is no more queue for this player.
        if (novo === null) return fechar(true);
        dados = novo;
        setAtual(novo);
        agendar(novo.tentarEmS);
      } catch {
        // A failed attempt keeps the last ticket, place and wait, and there is no limit on how
        // many may fail in a row.
        e.ocupado = false;
        agendar(dados.tentarEmS);
      }
    };
    agendar(info.tentarEmS);
    sair.current = () => fechar(false);
    return () => {
      // Stops the pending retry when the screen goes away or its inputs change.
      if (e.relogio !== null) clearTimeout(e.relogio);
    };
  }, [info, tentar, contexto]);

  return (
    <FundoZendra veu="linear-gradient(to bottom, rgba(10, 11, 18, 0.7), rgba(10, 11, 18, 0.9))">
      <div
        style={{
          position: 'absolute',
          inset: 0,
          overflowY: 'auto',
          padding: RECUO_AREA_SEGURA,
          display: 'flex',
        }}
      >
        <div
          style={{
            width: '100%',
            maxWidth: 420 + 2 * 16,
            margin: 'auto',
            padding: 16,
            boxSizing: 'border-box',
          }}
        >
          <Janela
            chave="fila-servidor"
            titulo={t('fila.titulo', 'O Reino está cheio')}
            icone="online"
            recuo={{ esquerda: 16, topo: 28, direita: 16, base: 16 }}
          >
            <div
              style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center' }}
            >
              <DesenhoSimbolo simbolo={Hourglass} tamanho={52} cor={Cores.ouro} />
              <div style={{ height: 12 }} />
              <div data-key="fila-posicao" style={css(textoTitulo)}>
                {tv('fila.posicao', { n: atual.posicao }, 'Você é o nº {n} na fila')}
              </div>
              <div style={{ height: 4 }} />
              <div style={css(textoDestaque)}>
                {tv('fila.estimativa', { m: atual.estimativaMin }, '~{m} min')}
              </div>
              <div style={{ height: 16 }} />
              <BarraLinear
                chave="fila-barra"
                valor={progressoFila(atual)}
                cor={Cores.ouro}
                altura={8}
                raio={4}
              />
              <div style={{ height: 16 }} />
              <div style={css(textoSecundario)}>{t('fila.explica')}</div>
              <div style={{ height: 16 }} />
              <BotaoZendra
                chave="fila-sair"
                texto={t('fila.sair', 'Sair da fila')}
                aoTocar={() => sair.current()}
              />
            </div>
          </Janela>
        </div>
      </div>
    </FundoZendra>
  );
}

/** The queue hook start-up installs: the queue screen as a route of the root navigator, when there is one. */
export const ganchoFila: GanchoFila = async (info, tentar) => {
  // Without a navigator on screen nothing could be shown or closed, so the wait would never end.
  if (!Navegador.i.temEstado) return false;
  // `dispensavel: false` keeps Escape from closing the route, leaving the button as the player's
  // way out.
  const resultado = await Navegador.i.abrirRota<boolean>(
    (contexto) => <FilaServidorTela info={info} tentar={tentar} contexto={contexto} />,
    { chave: 'rota-fila', dispensavel: false },
  );
  // A route closed without a value counts as not admitted.
  return resultado === true;
};
