import { decodificarJson, type JsonObjeto } from '../core/json.ts';
import { MapaLocal } from '../core/mundo/mapaLocal.ts';
import { Receita } from './receita.ts';

/*
 * The worker that builds the recipe of a large map away from the frame thread. It gets the map's layers (copies)
 * and its portals as JSON text (so their number kinds survive), and sends the recipe back with its layers'
 * buffers transferred.
 */

export interface PedidoReceita {
  id: string;
  w: number;
  h: number;
  ground: Uint8Array;
  prop: Uint8Array;
  regiao: Uint8Array;
  nomesRegiao: string[];
  portais: string;
  interior: boolean;
  subterraneo: boolean;
}

interface Escopo {
  onmessage: ((evento: MessageEvent<PedidoReceita>) => void) | null;
  postMessage(mensagem: unknown, transferir: Transferable[]): void;
}

const escopo = globalThis as unknown as Escopo;

escopo.onmessage = (evento) => {
  const p = evento.data;
  const portais = decodificarJson(p.portais) as JsonObjeto[];
  const mapa = new MapaLocal(
    p.id,
    '',
    p.w,
    p.h,
    p.ground,
    p.prop,
    p.regiao,
    p.nomesRegiao,
    [],
    portais,
    p.interior,
    p.subterraneo,
  );
  const dados = Receita._montar(mapa).paraDados();
  escopo.postMessage(dados, [
    dados.base.buffer,
    dados.cima.buffer,
    dados.plano.buffer,
    dados.enfeite.buffer,
    dados.sprite.buffer,
  ]);
};
