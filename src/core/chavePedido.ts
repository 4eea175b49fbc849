let ultima = 0;

/**
 * A request key: the prefix and the time in microseconds since the Unix epoch, in decimal. Two keys of one run
 * are never equal, even when the clock has not moved between them, so a tap after a finished request is a new
 * request while a retry of the same body can reuse its key.
 */
export function chavePedido(prefixo: string): string {
  const agora = Math.floor((performance.timeOrigin + performance.now()) * 1000);
  ultima = Math.max(agora, ultima + 1);
  return `${prefixo}${ultima}`;
}
