/*
 * Creates the panel's state object, ties its life to the component's, and chooses the view from
 * it. Mounting opens the state, which subscribes to live events and starts the first read; each
 * notification renders the panel again, and unmounting closes it. Rendering goes through a
 * spinner, then either a full error view with a retry or the tab bar over the current page. The
 * pages receive the same state object, so an action started in one shows as busy across the panel.
 */
import { InfoBox } from 'pixelarticons/react/InfoBox.js';
import { useEffect, useState } from 'react';
import { Cores } from '../../tema.ts';
import { useNotificador } from '../../useNotificador.ts';
import { BarraAbas } from '../../widgets/barraAbas.tsx';
import { BarraLinear } from '../../widgets/barraLinear.tsx';
import { Aviso, Girador } from '../../widgets/index.ts';
import { PainelZendraHistorica } from '../social/zendraHistorica.tsx';
import { AbaCompanhia } from './abaCompanhia.tsx';
import { AbaConstrucoes, AbaContratos } from './abaContratos.tsx';
import { AbaConversa, AbaRanking } from './abaConversa.tsx';
import { AbaGuerra } from './abaGuerra.tsx';
import { EstadoGuilda } from './estadoGuilda.ts';
import { BotaoGuilda, ListaGuilda, SemGuilda } from './pecasGuilda.tsx';
import { clamparAba, ROTULOS_ABAS } from './regrasGuilda.ts';
import { tg } from './textosGuilda.ts';

/*
 * The company panel: one record read from the server, seven tabs over it, one action at a time, and a new read
 * after each action and shortly after the live channel says the company changed.
 */

export function PainelGuilda({ aba = 0 }: { aba?: number }) {
  // The initializer keeps one state object for the life of the component; building it in the
  // render body would lose the reads and typed texts each time.
  const [estado] = useState(() => new EstadoGuilda());
  // `aba` sets the starting tab only; a later change of the prop does not move a player who is
  // already on another tab.
  const [atual, setAtual] = useState(() => clamparAba(aba));
  useNotificador(estado);
  useEffect(() => {
    estado.abrir();
    return () => estado.fechar();
  }, [estado]);

  // True until the first read is applied, good or failed, and not set again, so later reads leave
  // the current view in place.
  if (estado.carregando) {
    return (
      <div data-key="guilda-carregando" style={{ display: 'flex', justifyContent: 'center', padding: 32 }}>
        <Girador tamanho={28} traco={3} cor={Cores.ouro} />
      </div>
    );
  }
  // Replaces the whole panel only while no data is held. When a later read fails, the old data
  // stays and the notice appears above the tabs.
  if (estado.erro !== null && Object.keys(estado.estado).length === 0) {
    return (
      <div
        data-key="painel-guilda"
        data-erro="1"
        style={{ height: '100%', display: 'flex', flexDirection: 'column' }}
      >
        <ListaGuilda>
          <Aviso simbolo={InfoBox} texto={estado.erro} chave="guilda-erro" />
          <div style={{ display: 'flex', justifyContent: 'center' }}>
            <BotaoGuilda
              chave="guilda-tentar"
              texto={tg('tentarDeNovo')}
              ocupado={false}
              aoTocar={() => void estado.ler()}
            />
          </div>
        </ListaGuilda>
      </div>
    );
  }
  const pagina = () => {
    // Checked before the switch, so pages 1 to 4 are not built without a company. Tabs 0 and 5 and
    // the default page stay available.
    if (atual >= 1 && atual <= 4 && !estado.temGuilda) return <SemGuilda />;
    switch (atual) {
      case 0:
        return <AbaCompanhia estado={estado} />;
      case 1:
        return <AbaContratos estado={estado} />;
      case 2:
        return <AbaConstrucoes estado={estado} />;
      case 3:
        return <AbaGuerra estado={estado} />;
      case 4:
        return <AbaConversa estado={estado} />;
      case 5:
        return <AbaRanking estado={estado} />;
      default:
        return (
          <ListaGuilda>
            <PainelZendraHistorica />
          </ListaGuilda>
        );
    }
  };
  return (
    <div
      data-key="painel-guilda"
      data-aba={atual}
      data-ocupado={estado.ocupado ? '1' : undefined}
      style={{ height: '100%', minHeight: 0, display: 'flex', flexDirection: 'column' }}
    >
      {estado.erro !== null ? <Aviso simbolo={InfoBox} texto={estado.erro} chave="guilda-erro" /> : null}
      <div style={{ height: 3, flex: 'none' }}>
        {estado.ocupado ? (
          <BarraLinear chave="guilda-progresso" valor={null} cor={Cores.ouro} altura={3} raio={0} />
        ) : null}
      </div>
      <BarraAbas
        abas={ROTULOS_ABAS.map((r, i) => ({ chave: `guilda-aba-${i}`, rotulo: tg(r) }))}
        atual={atual}
        aoEscolher={setAtual}
      />
      {pagina()}
    </div>
  );
}
