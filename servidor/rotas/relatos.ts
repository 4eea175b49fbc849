/*
 * Takes a player's report about one of their characters and appends it to a list held in memory
 * per account. The handler checks the account, then the character's owner, then the length, and
 * only after these looks at the one-shot switch that a test may have set. Both route lists reach
 * the same record through registroDe, so what the test routes set or read is what the player route
 * uses.
 */
import type { EstadoServidor } from '../estado.ts';
import { camposDoCorpo, erro, json, type Rota } from '../rotas.ts';
import { comConta } from './jogo.ts';
import { exigirConta } from './sessao.ts';

/*
 * Players' bug reports, kept per account. Test switches refuse the next report or leave it without any reply,
 * and read back what was recorded.
 */

const MINIMO = 5;
const MAXIMO = 1500;
const segmentador = new Intl.Segmenter(undefined, { granularity: 'grapheme' });

interface Relato {
  personagem: number;
  message: string;
  context: string;
}

interface Registro {
  readonly relatos: Map<number, Relato[]>;
  /** What the next report meets: a refusal, or no reply at all. */
  proximo: 'recusar' | 'calar' | null;
}

/**
 * Keyed by the server's state object, so two servers in one process keep separate reports and
 * switches.
 */
const porEstado = new WeakMap<EstadoServidor, Registro>();

function registroDe(estado: EstadoServidor): Registro {
  let registro = porEstado.get(estado);
  if (!registro) {
    registro = { relatos: new Map(), proximo: null };
    porEstado.set(estado, registro);
  }
  return registro;
}

/**
 * Counts what a reader sees as characters: "e" plus a combining accent is 1 here, though its
 * string length is 2.
 */
const contar = (texto: string) => Array.from(segmentador.segment(texto)).length;

export const rotasRelatos: Rota[] = [
  {
    metodo: 'POST',
    caminho: /\/characters\/(\d{1,9})\/report_bug/,
    tratar: async (pedido) => {
      const dono = exigirConta(pedido);
      if ('resposta' in dono) return dono.resposta;
      const contaId = dono.conta.id;
      const personagem = pedido.estado.personagens.get(Number(pedido.grupos[0]));
      if (!personagem || personagem.contaId !== contaId) return erro(404, 'Personagem não encontrado.');
      const campos = camposDoCorpo(pedido.corpo);
      // A message that is not a string becomes empty and so fails the minimum below; a context
      // that is not a string is just stored empty.
      const message = typeof campos.message === 'string' ? campos.message.trim() : '';
      const context = typeof campos.context === 'string' ? campos.context : '';
      const n = contar(message);
      if (n < MINIMO || n > MAXIMO) return erro(400, 'Descreva o problema em 5 a 1500 caracteres.');
      const registro = registroDe(pedido.estado);
      const proximo = registro.proximo;
      // Cleared before it is acted on, so it affects one report. A report refused earlier with 400
      // or 404 leaves it set.
      registro.proximo = null;
      if (proximo === 'recusar') return erro(503, 'Relatos indisponíveis agora.');
      if (proximo === 'calar') {
        // Held until the client gives up or goes away.
        await new Promise<void>((fim) => pedido.sinal.addEventListener('abort', () => fim(), { once: true }));
        return erro(504, 'sem resposta');
      }
      const lista = registro.relatos.get(contaId) ?? [];
      lista.push({ personagem: Number(pedido.grupos[0]), message, context });
      registro.relatos.set(contaId, lista);
      return json(200, { ok: true });
    },
  },
];

/** Test-only: the account's recorded reports; what the next report meets. */
export const rotasTesteRelatos: Rota[] = [
  {
    metodo: 'GET',
    caminho: '/__teste/relatos',
    tratar: comConta((pedido, contaId) =>
      json(200, { relatos: registroDe(pedido.estado).relatos.get(contaId) ?? [] }),
    ),
  },
  {
    metodo: 'POST',
    caminho: '/__teste/relatos/proximo',
    tratar: ({ corpo, estado }) => {
      const modo = camposDoCorpo(corpo).modo;
      // Any other value, or none, clears the switch.
      registroDe(estado).proximo = modo === 'recusar' || modo === 'calar' ? modo : null;
      return json(200, { proximo: registroDe(estado).proximo });
    },
  },
];
