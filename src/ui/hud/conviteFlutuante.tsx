/*
 * Draws one invitation card from its props and hands the answer to the caller's callbacks. It
 * keeps no state and does not hide itself, so the card stays until the caller stops rendering it.
 */
import { t } from '../../core/i18n.ts';
import { type Cor, corCss, css, textoLegenda } from '../tema.ts';
import { BotaoIcone, CaixaPixel, IconePixel } from '../widgets/index.ts';

/** A party invitation or a duel challenge waiting for an answer, floating over the HUD. */
export function ConviteFlutuante({
  titulo,
  texto,
  aoAceitar,
  aoRecusar,
  cor,
  icone,
}: {
  titulo: string;
  texto: string;
  aoAceitar: () => void;
  aoRecusar: () => void;
  /**
   * Colours the title only; the text under it keeps the caption style.
   */
  cor: Cor;
  icone: string;
}) {
  // The text column takes what the icon and the two 48-wide button columns leave. Its minWidth of
  // 0 lets it shrink below its content, so a long name cannot push the buttons out.
  return (
    <CaixaPixel chave="hud-convite" moldura="janela" recuo={8}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <IconePixel nome={icone} tamanho={34} />
        <div style={{ flex: 1, minWidth: 0 }}>
          <div
            data-key="convite-titulo"
            style={{ fontFamily: 'Nunito, sans-serif', fontWeight: 800, fontSize: 16, color: corCss(cor) }}
          >
            {titulo}
          </div>
          <div style={css(textoLegenda)}>{texto}</div>
        </div>
        <div style={{ width: 48, display: 'flex', justifyContent: 'center' }}>
          <BotaoIcone
            chave="convite-aceitar"
            icone="cura"
            tamanho={44}
            legenda={t('comum.aceitar', 'Aceitar')}
            aoTocar={aoAceitar}
          />
        </div>
        <div style={{ width: 48, display: 'flex', justifyContent: 'center' }}>
          <BotaoIcone
            chave="convite-recusar"
            icone="sair"
            tamanho={44}
            moldura="botaoSangue"
            legenda={t('comum.recusar', 'Recusar')}
            aoTocar={aoRecusar}
          />
        </div>
      </div>
    </CaixaPixel>
  );
}
