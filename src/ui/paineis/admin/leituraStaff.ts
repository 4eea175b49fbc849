import { useCallback, useEffect, useRef, useState } from 'react';
import { Api } from '../../../core/api.ts';
import type { JsonObjeto } from '../../../core/json.ts';
import { UltimoPedido } from '../../../core/ultimoPedido.ts';
import { useAindaMontado } from '../../useNotificador.ts';

/**
 * A staff tab's read: loaded once when the tab is made and again on `ler`; only the latest reply counts, and a
 * failed reload keeps the reply already shown (with its error beside it).
 */
export function useLeituraStaff(caminho: string): {
  dados: JsonObjeto | null;
  erro: string | null;
  ler: () => Promise<void>;
} {
  const montado = useAindaMontado();
  const pedidos = useRef(new UltimoPedido());
  const [dados, setDados] = useState<JsonObjeto | null>(null);
  const [erro, setErro] = useState<string | null>(null);

  const ler = useCallback(async () => {
    const feito = await pedidos.current.executar(() => Api.i.get(caminho));
    if (!feito || !montado()) return;
    const r = feito.valor;
    if (r.ok) {
      setDados(r.dados);
      setErro(null);
    } else setErro(r.erro ?? '');
  }, [caminho, montado]);

  useEffect(() => {
    void ler();
    const p = pedidos.current;
    return () => p.cancelar();
  }, [ler]);

  return { dados, erro, ler };
}
