import { Preferencias } from '../plataforma/preferencias.ts';
import { quadradoPng, type SeletorImagem, SeletorNavegador } from '../plataforma/seletorImagem.ts';
import { medidasDoCabecalho } from './cabecalhoImagem.ts';
import type { Json } from './json.ts';
import { asMap, LeituraJson as L } from './leituraJson.ts';
import { Sessao } from './sessao.ts';

export const CHAVE_INTENCAO = 'zendra_foto_intencao';
export const LADO_FOTO = 192;
export const MAX_BYTES = 20_971_520;
export const MAX_LADO = 20_000;
export const MAX_RAZAO = 20;
/**
 * No browser promises to decode straight at a smaller scale: a picture may be decoded whole first. Above this
 * many pixels it is refused from its header (48 million keeps the largest phone photos, 8000 x 6000).
 */
export const MAX_PIXELS = 48_000_000;

/** A photo refused by its size or format; the message is the code ("imagem_tamanho", "imagem_formato"). */
export class ErroFormatoFoto extends Error {
  constructor(readonly codigo: 'imagem_tamanho' | 'imagem_formato') {
    super(codigo);
    this.name = 'ErroFormatoFoto';
  }
}

function contaAtual(): Json {
  const id = Sessao.i.conta ? Sessao.i.conta.id : undefined;
  return id === undefined ? null : id;
}

const mesmaConta = (a: Json, b: Json) => String(a ?? null) === String(b ?? null);

/** Picks a photo from the device and turns it into a small square picture ready for upload. */
export class Fotos {
  /** The one platform picker of the process. */
  static picker: SeletorImagem = new SeletorNavegador();

  /** The player's pick for `alvo` ("perfil", "guilda:<id>"), prepared; none when cancelled or the account changed. */
  static async escolher(alvo: string): Promise<Uint8Array | null> {
    const conta = contaAtual();
    await Preferencias.i.gravar(CHAVE_INTENCAO, JSON.stringify({ conta, alvo }));
    let bytes: Uint8Array | null;
    try {
      bytes = await Fotos.picker.escolher();
    } finally {
      await Preferencias.i.remover(CHAVE_INTENCAO);
    }
    if (!bytes || !mesmaConta(contaAtual(), conta)) return null;
    return Fotos.preparar(bytes);
  }

  /** The pick lost when the application was killed while the gallery was open, for the same target and account. */
  static async recuperar(alvo: string): Promise<Uint8Array | null> {
    const guardada = await Preferencias.i.ler(CHAVE_INTENCAO);
    if (guardada === null) return null;
    const intencao = asMap(JSON.parse(guardada) as Json);
    if (L.s(intencao, 'alvo') !== alvo) return null;
    await Preferencias.i.remover(CHAVE_INTENCAO);
    const perdidos = await Fotos.picker.recuperarPerdida();
    if (!mesmaConta(intencao.conta ?? null, contaAtual()) || !perdidos || perdidos.length === 0) return null;
    return Fotos.preparar(perdidos[0]!);
  }

  static async limpar(): Promise<void> {
    await Preferencias.i.remover(CHAVE_INTENCAO);
  }

  /** A 192 x 192 PNG of the picture's centred square; fails with "imagem_tamanho" or "imagem_formato". */
  static async preparar(bytes: Uint8Array): Promise<Uint8Array> {
    if (bytes.length > MAX_BYTES) throw new ErroFormatoFoto('imagem_tamanho');
    const medidas = medidasDoCabecalho(bytes);
    if (!medidas) throw new ErroFormatoFoto('imagem_formato');
    const escala = escalaDaFoto(medidas.largura, medidas.altura);
    if (!escala) throw new ErroFormatoFoto('imagem_tamanho');
    const png = await quadradoPng(bytes, escala.largura, escala.altura, LADO_FOTO);
    if (!png || png.length === 0) throw new ErroFormatoFoto('imagem_formato');
    return png;
  }
}

/** The size a picture of w x h decodes at (its shorter side 192), or none when it is out of the limits. */
export function escalaDaFoto(w: number, h: number): { largura: number; altura: number } | null {
  if (!(w > 0 && h > 0 && w <= MAX_LADO && h <= MAX_LADO)) return null;
  if (Math.max(w, h) / Math.min(w, h) > MAX_RAZAO || w * h > MAX_PIXELS) return null;
  const f = LADO_FOTO / Math.min(w, h);
  return { largura: Math.round(w * f), altura: Math.round(h * f) };
}
