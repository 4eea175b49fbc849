/*
 * Draws one row per entry of `mundo.quem`, numbered in the order the world gave them, and opens
 * the player actions sheet when a row other than the own hero's is tapped.
 */
import { useEffect } from 'react';
import { CosmVisual } from '../../../core/cosmVisual.ts';
import { t } from '../../../core/i18n.ts';
import { LeituraJson as L } from '../../../core/leituraJson.ts';
import type { Mundo } from '../../../core/mundo/mundo.ts';
import { useContextoVista } from '../../navegador.ts';
import { useNotificador } from '../../useNotificador.ts';
import { Aviso } from '../../widgets/index.ts';
import { abrirAcoesDoJogador } from '../comunidade/acoesJogador.tsx';
import { LinhaJogador } from './linhaJogador.tsx';

/** Who is in the world now, as the world last answered; a fresh answer is asked for on opening. */
export function PainelOnline({ mundo }: { mundo: Mundo }) {
  useNotificador(mundo);
  const vista = useContextoVista();
  // Runs on mount and again when another `mundo` is passed, not on every redraw. React takes the
  // returned value as the cleanup, so `pedirOnline` has to return nothing or a function.
  useEffect(() => mundo.pedirOnline(), [mundo]);
  // Length 0 is the only sign of waiting; there is no separate flag for an answer that has
  // arrived.
  if (mundo.quem.length === 0) {
    return <Aviso chave="painel-online" icone="online" texto={t('app.carregando', 'Carregando...')} />;
  }
  return (
    <div data-key="painel-online" style={{ display: 'flex', flexDirection: 'column', gap: 4 }}>
      {mundo.quem.map((j, i) => {
        const id = L.i(j, 'id');
        const nome = L.s(j, 'nome');
        const classe = L.s(j, 'classe');
        // Only switches the tap off. The row itself gets `proprio={false}`, so the own hero is
        // listed like everyone else.
        const proprio = id === mundo.meuId;
        return (
          <div key={id} style={{ contentVisibility: 'auto', containIntrinsicSize: 'auto 64px' }}>
            <LinhaJogador
              chave={`online-${id}`}
              proprio={false}
              posicao={i + 1}
              nivel={L.i(j, 'level', 1)}
              nome={nome}
              classe={classe}
              direita={null}
              online
              cosm={j.cosm}
              aoTocar={
                proprio
                  ? null
                  : () => void abrirAcoesDoJogador(vista, nome, id, classe, CosmVisual.doPar(j.cosm), '', 0)
              }
            />
          </div>
        );
      })}
    </div>
  );
}
