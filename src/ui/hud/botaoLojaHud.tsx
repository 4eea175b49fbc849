import { t } from '../../core/i18n.ts';
import { css, textoLegenda } from '../tema.ts';
import { BotaoIcone } from '../widgets/index.ts';

/** The HUD's shop button with its own label below it; the offer ribbon arrives with the personal offers. */
export function BotaoLojaHud({ aoTocar }: { aoTocar: () => void; oferta?: boolean }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <div style={{ height: 46, display: 'flex', alignItems: 'center' }}>
        <BotaoIcone chave="hud-loja" icone="lojaReal" tamanho={44} moldura="botaoOuro" aoTocar={aoTocar} />
      </div>
      <div
        style={{
          ...css(textoLegenda),
          fontSize: 11,
          height: 14,
          lineHeight: '14px',
          textShadow: '1px 1px 0 rgba(0, 0, 0, 0.85)',
        }}
      >
        {t('loja.hud', 'Loja')}
      </div>
    </div>
  );
}
