/**
 * The sparkles behind a celebrated reward, given the shine phase (0 to 1, repeating), the entrance progress and
 * the UI pixel size. Paints nothing yet: the band keeps its place and its clocks.
 */
export function BrilhosPremio(_props: { fase: number; entrada: number; pixel: number }) {
  return null;
}
