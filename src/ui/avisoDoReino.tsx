/*
 * Joins the notices it is given into one text and shows it in a dialog of the navigator. The OK
 * button calls `fechar` on the context handed to the dialog, which lets the awaited call end.
 */
import { t } from '../core/i18n.ts';
import { type ContextoEntrada, Navegador } from './navegador.ts';
import { BotaoTexto } from './telas/campos.tsx';

/** The staff's notices of one batch, in one dialog; resolves when it closes. */
export async function abrirAvisoDoReino(avisos: readonly string[]): Promise<void> {
  await Navegador.i.abrirDialogo<void>((contexto) => <AvisoDoReino avisos={avisos} contexto={contexto} />, {
    chave: 'aovivo-aviso',
  });
}

/**
 * `join` puts an empty line between notices, and `pre-line` keeps those breaks on screen: two
 * notices read as two paragraphs.
 */
function AvisoDoReino({ avisos, contexto }: { avisos: readonly string[]; contexto: ContextoEntrada<void> }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 12, maxWidth: 400 }}>
      <div className="zendra-dialogo-titulo" style={{ fontSize: 18 }}>
        {t('aviso.admin', 'Aviso do Reino')}
      </div>
      <div data-key="aovivo-aviso-texto" className="zendra-dialogo-corpo" style={{ whiteSpace: 'pre-line' }}>
        {avisos.join('\n\n')}
      </div>
      <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
        <BotaoTexto chave="aovivo-aviso-ok" texto={t('app.ok', 'OK')} aoTocar={() => contexto.fechar()} />
      </div>
    </div>
  );
}
