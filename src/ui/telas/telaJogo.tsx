import { useEffect } from 'react';
import { t, tv } from '../../core/i18n.ts';
import { LeituraJson } from '../../core/leituraJson.ts';
import { Sessao } from '../../core/sessao.ts';
import { arquivoDaClasse } from '../../engine/tiles.ts';
import { FundoZendra } from '../fundoZendra.tsx';
import { css, textoCorpo, textoTitulo } from '../tema.ts';
import { useNotificador } from '../useNotificador.ts';
import { AtorAndando } from '../widgets/atorPixel.tsx';
import { BotaoZendra, Janela } from '../widgets/index.ts';

export interface PropsTelaJogo {
  /** The player signs out (the settings panel's button). */
  aoSair: () => void;
  /** The player goes back to the character list. */
  aoTrocarPersonagem: () => void;
}

/**
 * The game screen's place in the gate. Until the world view is built it shows the chosen hero from the profile
 * sheet it reloads on opening, with the two ways out that the gate hands it.
 */
export function TelaJogo({ aoSair, aoTrocarPersonagem }: PropsTelaJogo) {
  const sessao = Sessao.i;
  useNotificador(sessao);
  useEffect(() => {
    void Sessao.i.recarregarFicha();
  }, []);
  const ficha = sessao.ficha ?? {};
  const classe = LeituraJson.s(ficha, 'class');
  return (
    <div
      data-key="tela-jogo"
      data-personagem={sessao.personagem ?? ''}
      style={{ position: 'absolute', inset: 0 }}
    >
      <FundoZendra>
        <div
          style={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            padding: 16,
          }}
        >
          <Janela
            titulo={LeituraJson.s(ficha, 'name')}
            icone="personagens"
            estilo={{ width: '100%', maxWidth: 420 }}
          >
            <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 12 }}>
              <AtorAndando sprite={arquivoDaClasse(classe)} tamanho={64} />
              <div data-key="jogo-heroi" style={css(textoTitulo)}>
                {LeituraJson.s(ficha, 'name')}
              </div>
              <div style={css(textoCorpo)}>
                {`${classe} · ${tv('pers.nivel', { n: LeituraJson.i(ficha, 'level', 1) }, 'Nível {n}')}`}
              </div>
              <BotaoZendra
                chave="jogo-trocar"
                icone="personagens"
                texto={t('pers.titulo', 'Seus personagens')}
                aoTocar={aoTrocarPersonagem}
              />
              <BotaoZendra
                chave="jogo-sair"
                perigo
                icone="sair"
                texto={t('convidado.sairMesmo', 'Sair')}
                aoTocar={aoSair}
              />
            </div>
          </Janela>
        </div>
      </FundoZendra>
    </div>
  );
}
