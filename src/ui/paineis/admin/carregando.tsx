import { Cores } from '../../tema.ts';
import { Girador } from '../../widgets/simbolo.tsx';

/** A tab's first read in flight: the gold spinner alone, centred in the tab. */
export function GiradorCentral({ chave }: { chave: string }) {
  return (
    <div
      data-key={chave}
      style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      <Girador tamanho={28} traco={3} cor={Cores.ouro} />
    </div>
  );
}
