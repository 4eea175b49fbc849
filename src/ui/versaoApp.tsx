/*
 * Shows the installed version and build, with a button that searches for an update and writes the
 * answer below it. A tap marks the search as running and clears the last answer, then waits for
 * the shared Atualizacao instance. If the view is still mounted, the result becomes a text, and a
 * found update also asks for its screen.
 */
import { useState } from 'react';
import { Atualizacao } from '../core/atualizacao.ts';
import { Cfg } from '../core/cfg.ts';
import { reino } from '../core/zoom.ts';
import { css, textoCorpo, textoLegenda } from './tema.ts';
import { useAindaMontado } from './useNotificador.ts';
import { BotaoZendra, CaixaPixel, IconePixel, TituloSecao } from './widgets/index.ts';

/**
 * Entries are functions so that the language is chosen at each call; plain strings would be fixed
 * when the module loads.
 */
const textos = {
  titulo: () => reino('Versão do jogo', 'Game version', 'ゲームのバージョン'),
  canal: () => reino('site (APK)', 'website (APK)', 'サイト（APK）'),
  botao: () => reino('Procurar atualização', 'Check for updates', 'アップデートを確認'),
  achou: (v: string) =>
    reino(
      `Versão ${v} encontrada: baixando em segundo plano.`,
      `Version ${v} found: downloading in the background.`,
      `バージョン${v}をバックグラウンドでダウンロード中。`,
    ),
  emDia: () =>
    reino('Você está na versão mais nova.', "You're on the latest version.", '最新バージョンです。'),
};

/** The settings panel's version row: this build, and a button that looks for a newer one. */
export function VersaoEAtualizacao() {
  const [procurando, setProcurando] = useState(false);
  const [resposta, setResposta] = useState<string | null>(null);
  const montado = useAindaMontado();

  const procurar = async () => {
    if (procurando) return;
    setProcurando(true);
    setResposta(null);
    // Held across the wait, so the version shown and the screen request come from the instance
    // that was searched.
    const a = Atualizacao.i;
    const achou = await a.procurarAgora();
    // The panel may close during the search; from here on nothing is set and no screen is
    // requested.
    if (!montado()) return;
    setProcurando(false);
    setResposta(achou ? textos.achou(a.versaoNova) : textos.emDia());
    if (achou) a.pedirTela();
  };

  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
      <TituloSecao titulo={textos.titulo()} icone="status" />
      <CaixaPixel moldura="slot" recuo={8}>
        <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
          <IconePixel nome="bau" tamanho={22} />
          <span data-key="config-versao" style={css(textoCorpo)}>
            {`${Cfg.versao} · build ${Cfg.build} · ${textos.canal()}`}
          </span>
        </div>
      </CaixaPixel>
      <BotaoZendra
        chave="config-procurar-atualizacao"
        icone="avisos"
        ocupado={procurando}
        texto={textos.botao()}
        aoTocar={() => void procurar()}
      />
      {resposta !== null ? (
        <div data-key="config-atualizacao-resposta" style={css(textoLegenda)}>
          {resposta}
        </div>
      ) : null}
    </div>
  );
}
