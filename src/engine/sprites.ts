/**
 * The registry of the packaged sheets. Every image field holds a decoded image, or null when its file has not
 * loaded (yet, or at all); every reader must draw something sensible without it.
 */
export type ImagemFolha = CanvasImageSource & { readonly width: number; readonly height: number };

export class Sprites {
  static mundo: ImagemFolha | null = null;
  static atores: ImagemFolha | null = null;
  static rostos: ImagemFolha | null = null;
  static icones: ImagemFolha | null = null;
  static itens: ImagemFolha | null = null;
  static moldura: ImagemFolha | null = null;
  static puny: ImagemFolha | null = null;
  static ambiente: ImagemFolha | null = null;
  static madeira: ImagemFolha | null = null;
  static estrela: ImagemFolha | null = null;
  static anel: ImagemFolha | null = null;
  static chefes = new Map<string, ImagemFolha>();

  /** Loads every sheet at start-up. */
  static async iniciar(): Promise<void> {}
}
