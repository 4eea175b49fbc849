import { type ImagemFolha, Sprites } from '../../engine/sprites.ts';
import { LonaPixel } from './lonaPixel.tsx';
import { aneisDe, type FolhasMoldura, type Moldura, PintorMoldura } from './moldura.ts';
import { pixelsDoAparelho } from './pixel.ts';

/** The frame sheet and the wood texture as the registry holds them now (each may still be missing). */
export function folhasAtuais(): FolhasMoldura {
  return { moldura: Sprites.moldura, madeira: Sprites.madeira };
}

/** The ring count of a style with the sheets as they are at this moment. */
export function aneisAgora(moldura: Moldura): number {
  return aneisDe(moldura, folhasAtuais());
}

const ids = new WeakMap<object, number>();
let proximo = 1;

/** A short identity of a loaded image, so a view repaints when a sheet arrives or is replaced. */
export function idImagem(imagem: ImagemFolha | null): number {
  if (!imagem) return 0;
  let id = ids.get(imagem);
  if (id === undefined) {
    id = proximo++;
    ids.set(imagem, id);
  }
  return id;
}

/** A frame painted under its positioned parent, in device pixels (the UI pixel is a whole number of them). */
export function FundoMoldura({
  moldura,
  apertado,
  razao,
  folhas,
}: {
  moldura: Moldura;
  apertado: boolean;
  razao: number;
  folhas: FolhasMoldura;
}) {
  const pintor = new PintorMoldura(moldura, pixelsDoAparelho(razao), apertado);
  return (
    <LonaPixel
      assinatura={`${moldura}|${pintor.pixel}|${apertado}|${idImagem(folhas.moldura)}|${idImagem(folhas.madeira)}`}
      pintar={(ctx, w, h) => pintor.pintar(ctx, w, h, folhas)}
    />
  );
}
