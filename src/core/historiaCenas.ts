/**
 * The story's chapter files. The chapters are not packaged yet, so loading finds nothing to read; the story
 * dialogue then shows its lines without a scene.
 */
export const HistoriaCenas = {
  async carregar(): Promise<void> {},
};
