/*
 * Lists the game servers with their load and lets the account pick one while the store still
 * allows it. The panel draws from the shared server store and follows its notifications, keeping
 * only the busy flag and the last error for itself. A tap locks the buttons, waits for the store's
 * answer, and then either shows the returned error text or leaves the redrawn list to tell the
 * result. A separate function opens the same panel in a sheet.
 */
import { InfoBox } from 'pixelarticons/react/InfoBox.js';
import { useEffect, useRef, useState } from 'react';
import { t, tv } from '../../core/i18n.ts';
import { Servidores, type ServidorJogo } from '../../core/servidores.ts';
import type { ContextoVista } from '../navegador.ts';
import { useOcupado } from '../telas/campos.tsx';
import { Cores, css, textoCabecalho, textoLegenda, textoSecundario } from '../tema.ts';
import { useAindaMontado, useNotificador } from '../useNotificador.ts';
import { Aviso, abrirFolha, BarraLinear, BotaoZendra, Cartao, TituloSecao } from '../widgets/index.ts';

/** The bar of how full a server is: never quite empty, red once it is nearly full. */
export function lotacaoNaBarra(lotacao: number): { valor: number; cor: number } {
  // Width and colour both come from the raw load: 0 gives a width of 0.02, 1.7 gives 1 in red, and
  // exactly 0.8 is still green.
  return {
    valor: Math.min(1, Math.max(0.02, lotacao)),
    cor: lotacao > 0.8 ? Cores.perigo : Cores.bom,
  };
}

/**
 * Builds the tag line in a fixed order: own, recommended, full. With no tag the result is an empty
 * string, and the minimum height on its element keeps the cards from changing size.
 */
function etiquetas(sv: ServidorJogo): string {
  const partes: string[] = [];
  if (sv.meu) partes.push(t('servidor.meu', 'seu servidor'));
  if (sv.recomendado) partes.push(t('servidor.recomendado', 'recomendado'));
  if (sv.status === 'lotado') partes.push(t('servidor.lotado', 'lotado'));
  return partes.join(' · ');
}

/** The game servers, and the account's one choice while it is still open. */
export function PainelServidores() {
  useNotificador(Servidores.i);
  const s = Servidores.i;
  const montado = useAindaMontado();
  const { ocupado, ocupadoAgora, setOcupado } = useOcupado();
  const [erro, setErro] = useState<string | null>(null);
  const aviso = useRef<HTMLDivElement>(null);

  // The notice sits under the list, which is often taller than the sheet: bring it to where the player looks.
  useEffect(() => {
    // Runs when the error changes, after the notice is in the page. The optional call covers
    // environments without scrollIntoView, such as a simulated DOM.
    if (erro !== null) aviso.current?.scrollIntoView?.({ block: 'nearest', behavior: 'smooth' });
  }, [erro]);

  const escolher = async (id: number) => {
    // Asks a function rather than reading `ocupado`, since that value belongs to the render this
    // handler was created in and would miss a tap made a moment ago.
    if (ocupadoAgora()) return;
    setOcupado(true);
    // Clearing first also matters for repeated failures: the same text twice in a row would
    // otherwise be no change, and the scroll effect would not run again.
    setErro(null);
    const falha = await s.escolher(id);
    // The sheet may be closed while the request is under way; the answer then has no panel left to
    // update.
    if (!montado()) return;
    setOcupado(false);
    // The store answers with a text on refusal and null on success, so this one line covers both
    // cases.
    setErro(falha);
  };

  return (
    <div data-key="painel-servidores" style={{ padding: 12 }}>
      <TituloSecao
        chave="servidor-secao"
        icone="online"
        titulo={
          s.podeEscolher ? t('servidor.escolha', 'Escolha o seu servidor') : t('servidor.titulo', 'Servidor')
        }
      />
      {s.podeEscolher ? <div style={css(textoSecundario)}>{t('servidor.escolhaExplica')}</div> : null}
      <div style={{ height: 8 }} />
      <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
        {s.servidores.map((sv) => {
          const barra = lotacaoNaBarra(sv.lotacao);
          // All three conditions must hold. A full server, one in another state or the player's
          // own keeps its card and bar but gets no button.
          const podeEntrar = s.podeEscolher && !sv.meu && sv.status === 'aberto';
          return (
            <Cartao key={sv.id} chave={`servidor-${sv.id}`}>
              <div style={css(textoCabecalho)}>{sv.nome}</div>
              <div data-key="servidor-etiquetas" style={{ ...css(textoLegenda), minHeight: '1.25em' }}>
                {etiquetas(sv)}
              </div>
              <div style={{ height: 4 }} />
              <BarraLinear chave="servidor-lotacao" valor={barra.valor} cor={barra.cor} altura={5} raio={3} />
              {podeEntrar ? (
                <>
                  <div style={{ height: 8 }} />
                  <BotaoZendra
                    chave={`servidor-escolher-${sv.id}`}
                    primario
                    ocupado={ocupado}
                    texto={tv('servidor.confirmar', { s: sv.nome }, 'Entrar em {s}')}
                    aoTocar={() => void escolher(sv.id)}
                  />
                </>
              ) : null}
            </Cartao>
          );
        })}
      </div>
      {erro !== null ? (
        <div ref={aviso}>
          <Aviso chave="servidor-erro" simbolo={InfoBox} texto={erro} />
        </div>
      ) : null}
    </div>
  );
}

/** The server choice in the app-wide sheet, only while the list says it is shown at all. */
export async function abrirEscolhaDeServidor(contexto: ContextoVista | null): Promise<void> {
  // Independent of whether a choice is still open: with this flag on, the sheet also serves as a
  // plain view of the servers.
  if (!Servidores.i.mostrarSeletor) return;
  await abrirFolha(contexto, () => <PainelServidores />, 'online', t('servidor.titulo', 'Servidor'), {
    chave: 'folha-servidores',
  });
}
