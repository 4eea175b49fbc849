import { Cores } from '../../tema.ts';
import { Girador } from '../../widgets/index.ts';

/** The centred spinner of a tab still waiting for its first reply. */
export function Centro({ chave = 'missoes-carregando' }: { chave?: string }) {
  return (
    <div data-key={chave} style={{ display: 'flex', justifyContent: 'center', padding: 32 }}>
      <Girador tamanho={28} traco={3} cor={Cores.ouro} />
    </div>
  );
}
