import { aoVivoDe, type NovoEvento } from '../aoVivo.ts';
import { camposDoCorpo, erro, inteiro, json, type Rota } from '../rotas.ts';
import { exigirConta } from './sessao.ts';

/*
 * The live-event long poll, and the test-only levers around it: events for an account, a failing channel, and
 * what the game screen's counters and the live-ops events answer.
 */

export const rotasAoVivo: Rota[] = [
  {
    metodo: 'POST',
    caminho: '/aovivo/espera',
    tratar: async (pedido) => {
      const dono = exigirConta(pedido);
      if ('resposta' in dono) return dono.resposta;
      const conta = dono.conta.id;
      const canal = aoVivoDe(pedido.estado);
      const falha = canal.falhas.get(conta);
      if (falha === 404) return erro(404, 'Sem eventos ao vivo.');
      if (falha !== undefined) return erro(falha, 'Falha no canal ao vivo.');
      const corpo = camposDoCorpo(pedido.corpo);
      const desde = inteiro(corpo.desde);
      let lote = canal.depois(conta, desde);
      if (!lote && corpo.hold === true) {
        await canal.esperar(conta, canal.segurar, pedido.sinal);
        lote = canal.depois(conta, desde);
      }
      return lote ? json(200, lote) : { status: 204 };
    },
  },
];

/** What a test route's "conta" names, or the 400 reply. */
function contaDoCorpo(corpo: unknown): number | null {
  return inteiro(camposDoCorpo(corpo).conta);
}

export const rotasTesteAoVivo: Rota[] = [
  {
    // Body: {"conta": id, "eventos": [{"tipo", "dados", "id"?}]}; gives the events' sequence numbers.
    metodo: 'POST',
    caminho: '/__teste/aovivo/eventos',
    tratar: ({ corpo, estado }) => {
      const conta = contaDoCorpo(corpo);
      const eventos = camposDoCorpo(corpo).eventos;
      if (conta === null || !Array.isArray(eventos)) return erro(400, 'conta e eventos, por favor');
      const novos = eventos.map((e) => camposDoCorpo(e) as NovoEvento);
      return json(200, { ids: aoVivoDe(estado).adicionar(conta, novos) });
    },
  },
  {
    // Body: {"conta": id, "status": 404 | 500 | null}; null gives the account its channel back.
    metodo: 'POST',
    caminho: '/__teste/aovivo/falha',
    tratar: ({ corpo, estado }) => {
      const conta = contaDoCorpo(corpo);
      if (conta === null) return erro(400, 'conta, por favor');
      const status = inteiro(camposDoCorpo(corpo).status);
      const { falhas } = aoVivoDe(estado);
      if (status === null) falhas.delete(conta);
      else falhas.set(conta, status);
      return json(200, { ok: true });
    },
  },
  {
    // Body: {"conta": id} and any of "gemas", "produtos", "extras", "recebidos", "evento_atual".
    metodo: 'POST',
    caminho: '/__teste/aovivo/cenario',
    tratar: ({ corpo, estado }) => {
      const id = contaDoCorpo(corpo);
      const conta = id === null ? undefined : estado.contas.get(id);
      if (!conta) return erro(400, 'conta desconhecida');
      const campos = camposDoCorpo(corpo);
      for (const chave of ['gemas', 'produtos', 'extras', 'recebidos'] as const) {
        if (chave in campos) conta[chave] = campos[chave];
      }
      if ('evento_atual' in campos) {
        conta.eventoAtual = { resposta: camposDoCorpo(campos.evento_atual), definidoEm: Date.now() };
      }
      return json(200, { ok: true });
    },
  },
  {
    // The account's API requests, oldest first, as "METHOD /path?query".
    metodo: 'GET',
    caminho: '/__teste/aovivo/pedidos',
    tratar: ({ consulta, estado }) => {
      const conta = Number(consulta.get('conta'));
      return json(200, { pedidos: estado.pedidosDaConta.get(conta) ?? [] });
    },
  },
];
