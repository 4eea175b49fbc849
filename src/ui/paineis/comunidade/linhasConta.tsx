/*
 * Draws three account rows for the settings and starts a different flow from each: the rules
 * dialog, a sheet with the blocked players, and the account deletion. All of them receive the same
 * view handle, taken once per render. Only the deletion has a follow-up here, since its result
 * decides whether the caller's sign-out in `aoSair` runs.
 */
import { Cancel } from 'pixelarticons/react/Cancel.js';
import { Trash } from 'pixelarticons/react/Trash.js';
import { Users } from 'pixelarticons/react/Users.js';
import { t } from '../../../core/i18n.ts';
import { Navegador, useContextoVista } from '../../navegador.ts';
import { Cores } from '../../tema.ts';
import { abrirFolha, LinhaZendra } from '../../widgets/index.ts';
import { DesenhoSimbolo } from '../../widgets/simbolo.tsx';
import { PainelBloqueados } from './bloqueados.tsx';
import { excluirConta } from './excluirConta.tsx';
import { mostrarRegras } from './regras.tsx';

/** The settings' account rows: the rules, the blocked players and deleting the account. */
export function LinhasConta({ aoSair }: { aoSair: () => void | Promise<void> }) {
  // May be gone by the time a flow ends; `mostrarRegras` and `excluirConta` check it themselves
  // and return false at once if it is already unmounted when they start.
  const vista = useContextoVista();
  return (
    <div data-key="linhas-conta">
      <LinhaZendra
        chave="config_regras"
        titulo={t('conta.regras', 'Regras da comunidade')}
        inicio={<DesenhoSimbolo simbolo={Users} tamanho={20} cor={Cores.legenda} />}
        aoTocar={() => void mostrarRegras(vista)}
      />
      <LinhaZendra
        chave="config_bloqueados"
        titulo={t('conta.bloqueados', 'Jogadores bloqueados')}
        inicio={<DesenhoSimbolo simbolo={Cancel} tamanho={20} cor={Cores.legenda} />}
        aoTocar={() =>
          void abrirFolha(
            vista,
            () => <PainelBloqueados />,
            'online',
            t('conta.bloqueados', 'Jogadores bloqueados'),
          )
        }
      />
      <LinhaZendra
        chave="config_excluir_conta"
        titulo={t('conta.excluir', 'Excluir minha conta')}
        inicio={<DesenhoSimbolo simbolo={Trash} tamanho={20} cor={Cores.perigo} />}
        aoTocar={() =>
          void excluirConta(vista).then(async (excluida) => {
            // A deleted account signs out even when the settings closed meanwhile.
            if (!excluida) return;
            // By now `excluirConta` has cleared the token and awaited the session's own clean-up,
            // so `aoSair` must not count on an authenticated request.
            Navegador.i.voltarAoPrimeiro();
            await aoSair();
          })
        }
      />
    </div>
  );
}
