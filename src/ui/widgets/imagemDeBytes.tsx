import { type CSSProperties, useEffect, useMemo, useState } from 'react';
import { imagemDeBase64 } from '../../core/imagemDeDados.ts';

/*
 * A picture that came as Base64 from someone else (a player's screenshot or photo), shown only as a picture: its
 * bytes go into a Blob of the type their signature shows, the page reads it through a short-lived address of its
 * own, and that address is let go when the view goes. Nothing of the sender's own text becomes an address, a link
 * or a frame.
 */

export interface PropsImagemDeBytes {
  /** The picture's bytes in standard Base64. */
  base64: string;
  /** Shown in place of the picture when the bytes are no picture we know or do not decode. */
  falha?: React.ReactNode;
  rotulo?: string;
  estilo?: CSSProperties;
  chave?: string;
  /** Told once the picture has decoded, with its natural size. */
  aoCarregar?: (largura: number, altura: number) => void;
}

export function ImagemDeBytes({
  base64,
  falha = null,
  rotulo = '',
  estilo,
  chave,
  aoCarregar,
}: PropsImagemDeBytes) {
  const imagem = useMemo(() => imagemDeBase64(base64), [base64]);
  const [url, setUrl] = useState<string | null>(null);
  const [falhou, setFalhou] = useState(false);

  useEffect(() => {
    setFalhou(false);
    if (!imagem) {
      setUrl(null);
      return;
    }
    const endereco = URL.createObjectURL(new Blob([imagem.bytes as BlobPart], { type: imagem.tipo }));
    setUrl(endereco);
    return () => URL.revokeObjectURL(endereco);
  }, [imagem]);

  if (!imagem || falhou) return <>{falha}</>;
  if (!url) return null;
  return (
    <img
      data-key={chave}
      src={url}
      alt={rotulo}
      draggable={false}
      decoding="async"
      onLoad={(e) => aoCarregar?.(e.currentTarget.naturalWidth, e.currentTarget.naturalHeight)}
      onError={() => setFalhou(true)}
      style={estilo}
    />
  );
}
