/** One view of the player's place in the server-full queue. */
export interface FilaInfo {
  readonly ticket: string;
  readonly posicao: number;
  readonly total: number;
  readonly estimativaMin: number;
  /** Seconds before the next retry, 5 to 60. */
  readonly tentarEmS: number;
}

/** Retries the waiting call with the ticket: fresh queue data while still queued, null once let in. */
export type TentarFila = (ticket: string) => Promise<FilaInfo | null>;

/** Shows the queue screen; true when the player was let in, false when they left or nothing could be shown. */
export type GanchoFila = (info: FilaInfo, tentar: TentarFila) => Promise<boolean>;

/** The queue hook; start-up installs it, and until then a full server's reply goes back to its caller. */
export const Fila: { gancho: GanchoFila | null } = { gancho: null };
