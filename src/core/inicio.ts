/** Facts start-up notes once, for whoever needs them later. */
export const Inicio = {
  /**
   * The app had run on this device before this launch: the device id was already stored when start-up opened the
   * preferences. False when they could not be opened.
   */
  aparelhoConhecido: false,
};
