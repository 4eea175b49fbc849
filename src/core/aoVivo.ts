import { Emissor } from './emissor.ts';
import type { JsonObjeto } from './json.ts';
import { asInt, LeituraJson as L } from './leituraJson.ts';

const GUARDADOS = 500;

/**
 * The live-event channel as the world session sees it: the cursor the "hello" frame carries, the "aovivo" frames
 * the socket hands over, and the word that the socket is gone. Until the channel polls by itself it has no
 * cursor, and it keeps the newest frames it was handed so that nothing the server sent is lost meanwhile.
 */
export class AoVivo {
  private static _i: AoVivo | null = null;

  static get i(): AoVivo {
    AoVivo._i ??= new AoVivo();
    return AoVivo._i;
  }

  /** Tests only. */
  static reiniciar(): AoVivo {
    AoVivo._i = new AoVivo();
    return AoVivo._i;
  }

  /** Highest event id handled; null while there is none. */
  cursor: number | null = null;
  /** Events come from the world socket. */
  modoSocket = false;
  /** The "aovivo" frames handed over by the socket, oldest first. */
  readonly doSocketGuardados: JsonObjeto[] = [];

  /** Every batch of new events, after the batch handler ran. */
  readonly chegou = new Emissor<readonly JsonObjeto[]>();

  async doSocket(quadro: JsonObjeto): Promise<void> {
    this.modoSocket = true;
    this.doSocketGuardados.push(quadro);
    if (this.doSocketGuardados.length > GUARDADOS) this.doSocketGuardados.shift();
    // Events at or below the cursor were already handled (a reconnection may bring them again).
    const visto = this.cursor;
    const lote = L.ml(quadro, 'eventos').filter((e) => visto === null || asInt(e.id, 0) > visto);
    for (const e of lote) this.cursor = Math.max(this.cursor ?? 0, asInt(e.id, 0));
    if (lote.length === 0) return;
    try {
      await this.aoLote?.(lote);
    } catch {
      // The handler's failure does not keep the batch from its listeners.
    }
    this.chegou.emitir(lote);
  }

  socketCaiu(): void {
    this.modoSocket = false;
  }

  /** Where each batch of events goes first; the root gate sets it. */
  aoLote: ((lote: readonly JsonObjeto[]) => Promise<void>) | null = null;

  /** Brings the channel in line with the session's token; without its own poll there is nothing to start. */
  async sincronizar(): Promise<void> {}

  /** Stops the channel; on leaving the session the frames kept for it go too. */
  parar({ saindo = false }: { saindo?: boolean } = {}): void {
    this.modoSocket = false;
    if (saindo) this.doSocketGuardados.length = 0;
  }
}
