import { Api } from './api.ts';
import { LeituraJson as L } from './leituraJson.ts';
import { ChangeNotifier } from './notificador.ts';

/**
 * The unread-letter count as the server last told it, and a one-slot hand-over of requests to open the mailbox
 * at a letter (0: the mailbox without a particular letter).
 */
export class CaixaCorreio extends ChangeNotifier {
  private static _i: CaixaCorreio | null = null;

  static get i(): CaixaCorreio {
    CaixaCorreio._i ??= new CaixaCorreio();
    return CaixaCorreio._i;
  }

  /** Tests only. */
  static reiniciar(): CaixaCorreio {
    CaixaCorreio._i = new CaixaCorreio();
    return CaixaCorreio._i;
  }

  novas = 0;
  pedido: number | null = null;

  async atualizar(): Promise<void> {
    if (!Api.i.token) return;
    const r = await Api.i.get('/correio/novas');
    if (r.ok) this.definir(L.i(r.dados, 'novas'));
  }

  definir(n: number): void {
    const valor = Math.max(0, Math.trunc(n));
    if (valor === this.novas) return;
    this.novas = valor;
    this.notificar();
  }

  pedirAbrir(carta: number): void {
    this.pedido = carta;
    this.notificar();
  }

  tomarPedido(): number | null {
    const pedido = this.pedido;
    this.pedido = null;
    return pedido;
  }
}
