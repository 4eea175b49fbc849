/** Reading the little of an Ogg Vorbis file that tests need: its format and its exact length in samples. */

export interface CabecalhoVorbis {
  canais: number;
  taxa: number;
  /** Samples per channel, from the granule position of the last page. */
  amostras: number;
}

/** The Vorbis identification header and the length of an Ogg file, or null when it is not Ogg Vorbis. */
export function lerVorbis(dados: Uint8Array): CabecalhoVorbis | null {
  const texto = (inicio: number, n: number) => String.fromCharCode(...dados.subarray(inicio, inicio + n));
  if (dados.length < 64 || texto(0, 4) !== 'OggS') return null;
  const vista = new DataView(dados.buffer, dados.byteOffset, dados.byteLength);
  const segmentos = dados[26] ?? 0;
  const pacote = 27 + segmentos;
  if (dados[pacote] !== 1 || texto(pacote + 1, 6) !== 'vorbis') return null;
  const canais = dados[pacote + 11] ?? 0;
  const taxa = vista.getUint32(pacote + 12, true);
  let ultima = -1;
  for (let i = dados.length - 27; i >= 0; i--) {
    if (dados[i] === 0x4f && texto(i, 4) === 'OggS') {
      ultima = i;
      break;
    }
  }
  if (ultima < 0) return null;
  return { canais, taxa, amostras: Number(vista.getBigInt64(ultima + 6, true)) };
}
