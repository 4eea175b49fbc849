import { PainelEmBreve } from './emBreve.tsx';

/*
 * The social panels and dialogs the game screen opens. The friends and rankings panels still say what they will
 * be.
 */

export function PainelAmigos() {
  return <PainelEmBreve id="amigos" icone="convite" nome="PainelAmigos" />;
}

export function PainelRanking() {
  return <PainelEmBreve id="ranking" icone="ranking" nome="PainelRanking" />;
}

export { abrirAcoesDoJogador } from './comunidade/acoesJogador.tsx';
export { PainelBloqueados } from './comunidade/bloqueados.tsx';
export { excluirConta } from './comunidade/excluirConta.tsx';
export { mostrarRegras } from './comunidade/regras.tsx';
export { PainelGuilda } from './guildas/painelGuilda.tsx';
export { PainelOnline } from './social/painelOnline.tsx';
