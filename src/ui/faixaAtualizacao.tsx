/** The update banner over every step of the gate; it shows only while an app update is on offer, never yet. */
export function FaixaAtualizacao() {
  return null;
}
