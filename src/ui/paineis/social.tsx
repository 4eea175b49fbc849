/*
 * The social panels and dialogs the game screen opens.
 */

export { PainelAmigos } from './amigos/painelAmigos.tsx';
export { abrirAcoesDoJogador } from './comunidade/acoesJogador.tsx';
export { PainelBloqueados } from './comunidade/bloqueados.tsx';
export { excluirConta } from './comunidade/excluirConta.tsx';
export { mostrarRegras } from './comunidade/regras.tsx';
export { PainelGuilda } from './guildas/painelGuilda.tsx';
export { PainelOnline } from './social/painelOnline.tsx';
export { PainelRanking } from './social/painelRanking.tsx';
export { PainelZendraHistorica } from './social/zendraHistorica.tsx';
