import { t } from '../../core/i18n.ts';
import { Aviso } from '../widgets/index.ts';

/** The body of a panel that a coming version fills in: its name and icon, saying so. */
export function PainelEmBreve({ id, icone, nome }: { id: string; icone: string; nome: string }) {
  return (
    <div data-key={`painel-${id}`} data-painel={nome}>
      <Aviso icone={icone} texto={t('jogo.emBreve', 'Este painel chega numa próxima versão.')} />
    </div>
  );
}
