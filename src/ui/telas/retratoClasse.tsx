/*
 * Looks up a class's sprite with arquivoDaClasse and draws it framed, giving face and frame the
 * same size, 64 by default.
 */
import { arquivoDaClasse } from '../../engine/tiles.ts';
import { MolduraRosto, RostoPixel } from '../widgets/atorRosto.tsx';

/** The small framed face of a class. */
export function RetratoClasse({ classe, tamanho = 64 }: { classe: string; tamanho?: number }) {
  return (
    <MolduraRosto
      tamanho={tamanho}
      filho={<RostoPixel sprite={arquivoDaClasse(classe)} tamanho={tamanho} />}
    />
  );
}
