/*
 * The platform's image picker and decoder. In a browser the picker is a file input for one image; it reports
 * a cancel through the input's "cancel" event. A browser keeps no pick across a reload, so there is never a lost
 * pick to recover.
 */

export interface SeletorImagem {
  /** One image chosen by the player, or none when cancelled. */
  escolher(): Promise<Uint8Array | null>;
  /** The files of a pick lost when the application was killed; none when there is nothing. */
  recuperarPerdida(): Promise<Uint8Array[] | null>;
}

export class SeletorNavegador implements SeletorImagem {
  async escolher(): Promise<Uint8Array | null> {
    const entrada = document.createElement('input');
    entrada.type = 'file';
    entrada.accept = 'image/*';
    entrada.style.display = 'none';
    document.body.append(entrada);
    try {
      const arquivo = await new Promise<File | null>((pronto) => {
        entrada.addEventListener('change', () => pronto(entrada.files?.[0] ?? null), { once: true });
        entrada.addEventListener('cancel', () => pronto(null), { once: true });
        entrada.click();
      });
      return arquivo ? new Uint8Array(await arquivo.arrayBuffer()) : null;
    } finally {
      entrada.remove();
    }
  }

  async recuperarPerdida(): Promise<Uint8Array[] | null> {
    return null;
  }
}

/** A picture made square: decoded at `w` x `h`, its centred square drawn into `lado` x `lado`, as PNG bytes. */
export async function quadradoPng(
  bytes: Uint8Array,
  w: number,
  h: number,
  lado: number,
): Promise<Uint8Array | null> {
  const bitmap = await createImageBitmap(new Blob([bytes as BlobPart]), {
    resizeWidth: w,
    resizeHeight: h,
    resizeQuality: 'high',
  });
  const lona = new OffscreenCanvas(lado, lado);
  try {
    const ctx = lona.getContext('2d');
    if (!ctx) return null;
    const s = Math.min(bitmap.width, bitmap.height);
    ctx.imageSmoothingEnabled = true;
    ctx.imageSmoothingQuality = 'high';
    ctx.drawImage(bitmap, (bitmap.width - s) / 2, (bitmap.height - s) / 2, s, s, 0, 0, lado, lado);
    const blob = await lona.convertToBlob({ type: 'image/png' });
    return blob.size > 0 ? new Uint8Array(await blob.arrayBuffer()) : null;
  } finally {
    bitmap.close();
    lona.width = 0;
    lona.height = 0;
  }
}
