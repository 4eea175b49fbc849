import { t } from '../../../core/i18n.ts';
import { abrirConviteConta } from '../../convitesConta.tsx';
import type { ContextoVista } from '../../navegador.ts';
import { Aviso, BotaoZendra } from '../../widgets/index.ts';

/**
 * What a social panel shows a guest in place of itself: why it needs an account, and the button that opens the
 * invitation to save progress for `recurso`; `depois` runs once the invitation is done.
 */
export function AvisoSemConta({
  vista,
  chave,
  chaveBotao,
  icone,
  texto,
  recurso,
  depois,
}: {
  vista: ContextoVista;
  chave: string;
  chaveBotao: string;
  icone: string;
  texto: string;
  recurso: string;
  depois?: () => void;
}) {
  return (
    <div data-key={chave} style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <Aviso icone={icone} texto={texto} />
      <BotaoZendra
        chave={chaveBotao}
        primario
        icone="convite"
        texto={t('conta.salvarProgresso', 'Salvar progresso')}
        aoTocar={() =>
          void abrirConviteConta(vista, recurso).then(() => {
            if (vista.montado()) depois?.();
          })
        }
      />
    </div>
  );
}
