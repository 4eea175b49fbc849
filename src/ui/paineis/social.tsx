import { PainelEmBreve } from './emBreve.tsx';

/*
 * The social panels and dialogs the game screen opens. The guild panel still says what it will be.
 */

export const ABAS_GUILDA = 7;

export function PainelGuilda({ aba = 0 }: { aba?: number }) {
  const inicial = Math.min(ABAS_GUILDA - 1, Math.max(0, Math.trunc(aba) || 0));
  return (
    <div data-aba={inicial}>
      <PainelEmBreve id="guilda" icone="guilda" nome="PainelGuilda" />
    </div>
  );
}

export { PainelAmigos } from './amigos/painelAmigos.tsx';
export { abrirAcoesDoJogador } from './comunidade/acoesJogador.tsx';
export { PainelBloqueados } from './comunidade/bloqueados.tsx';
export { excluirConta } from './comunidade/excluirConta.tsx';
export { mostrarRegras } from './comunidade/regras.tsx';
export { PainelOnline } from './social/painelOnline.tsx';
export { PainelRanking } from './social/painelRanking.tsx';
export { PainelZendraHistorica } from './social/zendraHistorica.tsx';
