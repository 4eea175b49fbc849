import { Aviso } from '../../widgets/index.ts';

/*
 * The console's tabs that later versions build, each under the name of its full view, so the console already
 * shows every tab of a role in its place.
 */

function Substituta({ nome }: { nome: string }) {
  return (
    <div style={{ padding: 16 }}>
      <Aviso chave={`admin-vista-${nome}`} icone="defesa" texto={`${nome}: em breve.`} />
    </div>
  );
}

export const AbaOndeEstao = () => <Substituta nome="AbaOndeEstao" />;
export const AbaBalanceamento = () => <Substituta nome="AbaBalanceamento" />;
