import { deflateSync } from 'node:zlib';

/*
 * The local server's profile photos: a small generated picture per account (a colour wheel of its own hue), as a
 * plain RGB PNG, so the client has a real image to fetch and decode without any stored file.
 */

const CRC = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(dados: Buffer): number {
  let c = 0xffffffff;
  for (const byte of dados) c = CRC[(c ^ byte) & 255]! ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function bloco(tipo: string, conteudo: Buffer): Buffer {
  const corpo = Buffer.concat([Buffer.from(tipo, 'ascii'), conteudo]);
  const tamanho = Buffer.alloc(4);
  tamanho.writeUInt32BE(conteudo.length);
  const fim = Buffer.alloc(4);
  fim.writeUInt32BE(crc32(corpo));
  return Buffer.concat([tamanho, corpo, fim]);
}

/** A square RGB PNG of side `lado`: rings of colour round the centre, turned by `semente`. */
export function fotoDePerfil(lado: number, semente: number): Buffer {
  const linhas = Buffer.alloc((lado * 3 + 1) * lado);
  for (let y = 0; y < lado; y++) {
    const inicio = y * (lado * 3 + 1);
    for (let x = 0; x < lado; x++) {
      const dx = x / lado - 0.5;
      const dy = y / lado - 0.5;
      const angulo = Math.atan2(dy, dx) + semente;
      const anel = Math.floor(Math.hypot(dx, dy) * 12) % 2;
      const i = inicio + 1 + x * 3;
      linhas[i] = 128 + Math.round(110 * Math.cos(angulo)) - anel * 30;
      linhas[i + 1] = 128 + Math.round(110 * Math.cos(angulo + 2.1)) - anel * 30;
      linhas[i + 2] = 128 + Math.round(110 * Math.cos(angulo + 4.2)) - anel * 30;
    }
  }
  const cabeca = Buffer.alloc(13);
  cabeca.writeUInt32BE(lado, 0);
  cabeca.writeUInt32BE(lado, 4);
  cabeca[8] = 8;
  cabeca[9] = 2;
  return Buffer.concat([
    Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]),
    bloco('IHDR', cabeca),
    bloco('IDAT', deflateSync(linhas)),
    bloco('IEND', Buffer.alloc(0)),
  ]);
}
