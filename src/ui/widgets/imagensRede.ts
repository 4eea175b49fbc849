import { useEffect, useState } from 'react';
import { type ImagemFolha, Sprites } from '../../engine/sprites.ts';

/*
 * Pictures loaded by address for the portraits and avatars (packaged art and photos), shared by every view that
 * shows the same address and decoded once. Photos can be decoded at a chosen width, never enlarged. The cache is
 * bounded: the pictures used least recently go first.
 */

/** A packaged picture's address, from the same root as the sprite sheets. */
export function arteEmbalada(caminho: string): string {
  return `${Sprites.raizAssets}${caminho}`;
}

interface Entrada {
  imagem: ImagemFolha | null;
  falhou: boolean;
  promessa: Promise<void>;
}

const LIMITE = 96;
const cache = new Map<string, Entrada>();

async function decodificar(url: string, largura: number | null): Promise<ImagemFolha> {
  const imagem = new Image();
  imagem.decoding = 'async';
  imagem.src = url;
  await imagem.decode();
  if (largura === null || largura >= imagem.naturalWidth || typeof createImageBitmap !== 'function')
    return imagem;
  const altura = Math.max(1, Math.round((imagem.naturalHeight * largura) / imagem.naturalWidth));
  return createImageBitmap(imagem, { resizeWidth: largura, resizeHeight: altura, resizeQuality: 'high' });
}

function entrada(url: string, largura: number | null): Entrada {
  const chave = `${largura ?? ''}|${url}`;
  const achada = cache.get(chave);
  if (achada) {
    cache.delete(chave);
    cache.set(chave, achada);
    return achada;
  }
  const nova: Entrada = { imagem: null, falhou: false, promessa: Promise.resolve() };
  nova.promessa = decodificar(url, largura).then(
    (imagem) => {
      nova.imagem = imagem;
    },
    () => {
      nova.falhou = true;
    },
  );
  cache.set(chave, nova);
  // A picture let go here may still be on a view's canvas: it is not closed, only forgotten, and goes with the
  // last view that holds it.
  for (const velha of cache.keys()) {
    if (cache.size <= LIMITE) break;
    cache.delete(velha);
  }
  return nova;
}

export interface ImagemCarregada {
  readonly imagem: ImagemFolha | null;
  readonly falhou: boolean;
}

const NADA: ImagemCarregada = { imagem: null, falhou: false };

/**
 * The picture at `url` (none for no address); while a new address loads, the previous picture stays shown. A
 * failed load gives no picture and `falhou`.
 */
export function useImagemRede(url: string | null, largura: number | null = null): ImagemCarregada {
  const [estado, setEstado] = useState<ImagemCarregada>(() => {
    if (!url || typeof Image !== 'function') return NADA;
    const e = entrada(url, largura);
    return e.imagem ? { imagem: e.imagem, falhou: false } : NADA;
  });
  useEffect(() => {
    if (!url || typeof Image !== 'function') {
      setEstado(NADA);
      return;
    }
    let vivo = true;
    const e = entrada(url, largura);
    const ler = () => {
      if (!vivo) return;
      if (e.imagem)
        setEstado((antes) => (antes.imagem === e.imagem ? antes : { imagem: e.imagem, falhou: false }));
      else if (e.falhou) setEstado({ imagem: null, falhou: true });
    };
    ler();
    if (!e.imagem && !e.falhou) void e.promessa.then(ler);
    return () => {
      vivo = false;
    };
  }, [url, largura]);
  return estado;
}
