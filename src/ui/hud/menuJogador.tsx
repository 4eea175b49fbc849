import { t, tv } from '../../core/i18n.ts';
import type { Ent } from '../../core/mundo/ent.ts';
import { Mundo } from '../../core/mundo/mundo.ts';
import { arquivoDaClasse } from '../../engine/tiles.ts';
import { type ContextoEntrada, Navegador } from '../navegador.ts';
import { css, textoCorpo } from '../tema.ts';
import { useNotificador } from '../useNotificador.ts';
import { MolduraRosto, RostoPixel } from '../widgets/atorRosto.tsx';
import { BotaoZendra, Janela } from '../widgets/index.ts';

export type AcaoJogador = 'convidar' | 'desafiar' | 'atacar';

/**
 * What the player may do to another player, in the sheet's order: invite one who is not in a party with them,
 * challenge while no duel runs, attack one who is in a duel with them or anyone in the arena.
 */
export function acoesDoJogador(alvo: Ent, mundo: Mundo): AcaoJogador[] {
  const acoes: AcaoJogador[] = [];
  if (!alvo.nomeVerde) acoes.push('convidar');
  if (mundo.dueloCom === null) acoes.push('desafiar');
  if (alvo.nomeVermelho || mundo.regiaoChave === 'arena') acoes.push('atacar');
  return acoes;
}

function Botao({ acao, alvo, fechar }: { acao: AcaoJogador; alvo: Ent; fechar: () => void }) {
  const mundo = Mundo.i;
  const tocar = (enviar: (id: number) => void) => () => {
    fechar();
    enviar(alvo.id);
  };
  switch (acao) {
    case 'convidar':
      return (
        <BotaoZendra
          chave="jogador-convidar"
          primario
          icone="grupo"
          texto={t('grupo.convidar', 'Convidar para o grupo')}
          aoTocar={tocar((id) => mundo.convidarParaGrupo(id))}
        />
      );
    case 'desafiar':
      return (
        <BotaoZendra
          chave="jogador-desafiar"
          icone="guilda"
          texto={t('duelo.desafiar', 'Desafiar para um duelo')}
          aoTocar={tocar((id) => mundo.desafiar(id))}
        />
      );
    case 'atacar':
      return (
        <BotaoZendra
          chave="jogador-atacar"
          primario
          perigo
          icone="atacar"
          texto={t('duelo.atacar', 'Atacar')}
          aoTocar={tocar((id) => mundo.atacarJogador(id))}
        />
      );
  }
}

function FolhaJogador({ alvo, contexto }: { alvo: Ent; contexto: ContextoEntrada<void> }) {
  // A duel that starts or ends while the sheet is open changes what it offers.
  useNotificador(Mundo.i);
  const linha = `${alvo.classe} · ${tv('pers.nivel', { n: alvo.nivel }, 'Nível {n}')}`;
  return (
    <div style={{ padding: '0 8px 8px 8px' }}>
      <Janela titulo={alvo.nome} chave="jogador-janela">
        <div style={{ display: 'flex', flexDirection: 'column', gap: 10 }}>
          <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
            <MolduraRosto
              filho={<RostoPixel sprite={arquivoDaClasse(alvo.classe)} tamanho={44} />}
              tamanho={44}
            />
            <span data-key="jogador-linha" style={css(textoCorpo)}>
              {linha}
            </span>
          </div>
          {acoesDoJogador(alvo, Mundo.i).map((acao) => (
            <Botao key={acao} acao={acao} alvo={alvo} fechar={() => contexto.fechar()} />
          ))}
        </div>
      </Janela>
    </div>
  );
}

/** The sheet of actions on another player, tapped on the stage or faced with the action button. */
export async function menuDoJogador(alvo: Ent): Promise<void> {
  await Navegador.i.abrirModalFolha<void>((contexto) => <FolhaJogador alvo={alvo} contexto={contexto} />, {
    chave: 'menu-jogador',
  });
}
