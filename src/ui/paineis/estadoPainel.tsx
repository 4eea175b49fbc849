import { useEffect, useState } from 'react';
import type { ChangeNotifier } from '../../core/notificador.ts';
import { type ContextoVista, useContextoVista } from '../navegador.ts';
import { Cores } from '../tema.ts';
import { useNotificador } from '../useNotificador.ts';
import { Girador } from '../widgets/index.ts';

/*
 * What the gold panels share: a state made once per opening, bound to the view and loaded as the panel opens,
 * and the centred spinner shown while that first read is in flight.
 */

export function useEstadoDoPainel<E extends ChangeNotifier & { _carregar(): Promise<void> }>(
  criar: (contexto: ContextoVista) => E,
): E {
  const contexto = useContextoVista();
  const [estado] = useState(() => criar(contexto));
  useNotificador(estado);
  useEffect(() => {
    void estado._carregar();
  }, [estado]);
  return estado;
}

export function CarregandoPainel({ chave }: { chave: string }) {
  return (
    <div data-key={chave} style={{ display: 'flex', justifyContent: 'center', padding: 32 }}>
      <Girador tamanho={28} traco={3} cor={Cores.ouro} />
    </div>
  );
}
