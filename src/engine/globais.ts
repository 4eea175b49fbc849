/**
 * Two process-wide facts the world view writes on every build and the stage and the effects read: whether the
 * platform asks for reduced motion (no camera shake, no hit-stop), and the critical-hit label in the current
 * language.
 */
export const globaisPalco = {
  movimentoReduzido: false,
  textoCritico: 'CRÍTICO!',
};
