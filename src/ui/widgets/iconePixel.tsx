import { Sprites } from '../../engine/sprites.ts';
import { origemIcone, pintarIcone } from './icones.ts';
import { LonaPixel } from './lonaPixel.tsx';
import { useRazaoPixels } from './pixel.ts';
import { idImagem } from './quadro.tsx';

/**
 * One icon of the pixel icon sheet over a square of side `tamanho` (snapped to whole device pixels). Without the
 * sheet, or for an unknown name, the square stays empty but keeps its space.
 */
export function IconePixel({
  nome,
  tamanho,
  apagado = false,
}: {
  nome: string;
  tamanho: number;
  apagado?: boolean;
}) {
  const razao = useRazaoPixels();
  const lado = Math.max(1, Math.round(tamanho * razao)) / razao;
  const folha = Sprites.icones;
  const desenha = folha !== null && origemIcone(nome) !== null;
  return (
    <span
      data-icone={nome}
      style={{ display: 'inline-block', position: 'relative', width: lado, height: lado, flex: 'none' }}
    >
      {desenha ? (
        <LonaPixel
          assinatura={`${nome}|${apagado}|${idImagem(folha)}`}
          pintar={(ctx, w, h) => pintarIcone(ctx, w, h, nome, apagado, folha)}
        />
      ) : null}
    </span>
  );
}
