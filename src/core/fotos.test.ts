/*
 * Checks how a photo is measured, limited and refused, how a pick is tied to its target and
 * account, and which texts the player reads for realm failures. Real pictures come from a canvas
 * encoder, and bare headers cover sizes that would be costly to encode. The pick tests share
 * in-memory preferences, a fake picker and the session's account: `Fotos.escolher` stores an
 * intent before the gallery answers, and `Fotos.recuperar` matches that intent against its target
 * and the current account before it prepares any lost bytes.
 */
import { createCanvas } from '@napi-rs/canvas';
import { beforeEach, describe, expect, it } from 'vitest';
import { Preferencias, PreferenciasNaMemoria } from '../plataforma/preferencias.ts';
import type { SeletorImagem } from '../plataforma/seletorImagem.ts';
import { Resposta } from './api.ts';
import { medidasDoCabecalho } from './cabecalhoImagem.ts';
import { erroReino, fotoEstado } from './erroReino.ts';
import { CHAVE_INTENCAO, ErroFormatoFoto, escalaDaFoto, Fotos, MAX_BYTES } from './fotos.ts';
import { I18n } from './i18n.ts';
import { Sessao } from './sessao.ts';

function codificada(w: number, h: number, tipo: 'png' | 'jpeg' | 'webp'): Uint8Array {
  const lona = createCanvas(w, h);
  const ctx = lona.getContext('2d');
  ctx.fillStyle = '#c08a2e';
  ctx.fillRect(0, 0, w, h);
  // PNG is lossless and takes no quality, while the other two formats are encoded at 90.
  return new Uint8Array(tipo === 'png' ? lona.encodeSync('png') : lona.encodeSync(tipo, 90));
}

/** A GIF header (logical screen of w x h) with an empty body: enough for the size, not for a decoder. */
function gif(w: number, h: number): Uint8Array {
  // Width and height are stored low byte first in 16 bits: 20,000 is 0x4E20, written as 0x20 and
  // then 0x4E. A side above 65,535 would not fit.
  return new Uint8Array([
    0x47,
    0x49,
    0x46,
    0x38,
    0x39,
    0x61,
    w & 255,
    w >> 8,
    h & 255,
    h >> 8,
    0,
    0,
    0,
    0x3b,
  ]);
}

/** A PNG signature and header declaring w x h, and nothing after it. */
function pngDeclarado(w: number, h: number): Uint8Array {
  const b = new Uint8Array(33);
  b.set([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52]);
  // `setUint32` writes the high byte first by default, which is the order PNG uses. Width sits at
  // byte 16 and height at byte 20; the bytes after them stay zero.
  new DataView(b.buffer).setUint32(16, w);
  new DataView(b.buffer).setUint32(20, h);
  return b;
}

describe('the picture header', () => {
  it.each([
    ['PNG', codificada(300, 40, 'png'), 300, 40],
    ['JPEG', codificada(640, 480, 'jpeg'), 640, 480],
    ['WebP', codificada(123, 77, 'webp'), 123, 77],
    ['GIF', gif(20000, 3), 20000, 3],
    ['a PNG declaring 20,000 x 20,000', pngDeclarado(20000, 20000), 20000, 20000],
  ])('reads the size of a %s', (_nome, bytes, largura, altura) => {
    expect(medidasDoCabecalho(bytes)).toEqual({ largura, altura });
  });

  it('reads nothing from other bytes or a cut header', () => {
    expect(medidasDoCabecalho(new TextEncoder().encode('isto não é uma imagem'))).toBeNull();
    // Twenty bytes still hold the width but end right before the height, so half a size must count
    // as none.
    expect(medidasDoCabecalho(codificada(10, 10, 'png').subarray(0, 20))).toBeNull();
    expect(medidasDoCabecalho(codificada(10, 10, 'jpeg').subarray(0, 30))).toBeNull();
    expect(medidasDoCabecalho(new Uint8Array(0))).toBeNull();
  });
});

describe('the photo limits', () => {
  // The shorter side is brought to 192 and the other follows: 4000 x 3000 gives 4000 × 192 / 3000
  // = 256. Small pictures are enlarged the same way, 100 x 50 to 384 x 192. A shape as long as
  // 3000 x 100, which would need 5760 x 192, is refused. 20001 x 2000 fails on its side alone,
  // since 8000 x 6000 has more pixels and passes, while 20000 x 20000 fails with sides of the same
  // length that are still readable from a header.
  it.each<[number, number, { largura: number; altura: number } | null]>([
    [4000, 3000, { largura: 256, altura: 192 }],
    [100, 50, { largura: 384, altura: 192 }],
    [192, 192, { largura: 192, altura: 192 }],
    [3000, 150, { largura: 3840, altura: 192 }],
    [3000, 100, null],
    [0, 10, null],
    [20001, 2000, null],
    [20000, 20000, null],
    [8000, 6000, { largura: 256, altura: 192 }],
  ])('%d x %d decodes at %j', (w, h, escala) => {
    expect(escalaDaFoto(w, h)).toEqual(escala);
  });

  it('refuses a file over 20 MiB and an unreadable header before any decode', async () => {
    const grande = new Uint8Array(MAX_BYTES + 1);
    // A valid picture at the front makes the header readable, so the refusal can only come from
    // the file being one byte over the limit.
    grande.set(codificada(10, 10, 'png'));
    await expect(Fotos.preparar(grande)).rejects.toThrow(new ErroFormatoFoto('imagem_tamanho'));
    // A file of 33 bytes is refused as too large because the declared size counts, not just the
    // byte count.
    await expect(Fotos.preparar(pngDeclarado(20000, 20000))).rejects.toThrow('imagem_tamanho');
    await expect(Fotos.preparar(new Uint8Array([1, 2, 3]))).rejects.toThrow('imagem_formato');
  });
});

/** A picker the test answers by hand, standing for the player at the gallery. */
class SeletorDeTeste implements SeletorImagem {
  /**
   * Does nothing until `escolher` has run, which swaps in the function that settles the pending
   * pick.
   */
  responder: (bytes: Uint8Array | null) => void = () => {};
  perdidos: Uint8Array[] | null = null;
  escolher(): Promise<Uint8Array | null> {
    return new Promise((r) => {
      this.responder = r;
    });
  }
  async recuperarPerdida(): Promise<Uint8Array[] | null> {
    return this.perdidos;
  }
}

describe('the pick intent', () => {
  let prefs: PreferenciasNaMemoria;
  let seletor: SeletorDeTeste;
  beforeEach(() => {
    prefs = new PreferenciasNaMemoria();
    Preferencias.usar(prefs);
    seletor = new SeletorDeTeste();
    Fotos.picker = seletor;
    // The account must be set before a pick starts, because the intent records its id.
    Sessao.reiniciar().conta = { id: 7 };
  });

  it('is stored while the gallery is open and removed when it returns, a cancel giving none', async () => {
    const pick = Fotos.escolher('guilda:3');
    // Gives `Fotos.escolher` time to store the intent and reach the picker. An answer sent earlier
    // would hit the empty `responder`, and the pick would never settle.
    await new Promise((r) => setTimeout(r, 0));
    expect(JSON.parse(prefs.valores.get(CHAVE_INTENCAO)!)).toEqual({ conta: 7, alvo: 'guilda:3' });
    seletor.responder(null);
    expect(await pick).toBeNull();
    expect(prefs.valores.has(CHAVE_INTENCAO)).toBe(false);
  });

  it('drops a pick that ends after the account changed', async () => {
    const pick = Fotos.escolher('perfil');
    await new Promise((r) => setTimeout(r, 0));
    // The account changes while the gallery is still open, so the picture that arrives belongs to
    // account 7 and must not reach account 8.
    Sessao.i.conta = { id: 8 };
    seletor.responder(gif(10, 10));
    expect(await pick).toBeNull();
  });

  it('recovers only for its own target, and only for the same account', async () => {
    seletor.perdidos = [new Uint8Array([1, 2, 3])];
    await prefs.gravar(CHAVE_INTENCAO, JSON.stringify({ conta: 7, alvo: 'perfil' }));
    // Asking for another target leaves the intent in place, so the screen it belongs to can still
    // claim the picture.
    expect(await Fotos.recuperar('guilda:1')).toBeNull();
    expect(prefs.valores.has(CHAVE_INTENCAO)).toBe(true);
    // The lost bytes reach the preparation, which refuses these.
    await expect(Fotos.recuperar('perfil')).rejects.toThrow('imagem_formato');
    // The intent is used up even though the preparation failed, so the same bad picture is not
    // tried again.
    expect(prefs.valores.has(CHAVE_INTENCAO)).toBe(false);

    await prefs.gravar(CHAVE_INTENCAO, JSON.stringify({ conta: 9, alvo: 'perfil' }));
    expect(await Fotos.recuperar('perfil')).toBeNull();
    // A damaged intent raises an error and does not pass for "nothing to recover". After `limpar`
    // the answer is null again, although the picker still offers its lost bytes.
    await prefs.gravar(CHAVE_INTENCAO, '{quebrado');
    await expect(Fotos.recuperar('perfil')).rejects.toThrow();
    await Fotos.limpar();
    expect(await Fotos.recuperar('perfil')).toBeNull();
  });
});

describe('the realm messages', () => {
  const resposta = (dados: Record<string, unknown>, status: number) =>
    new Resposta(dados as never, null, status);

  // "code" decides before "error", even when it is unknown: "x" beside "guilda_cheia" gives the
  // general text. Without a known code, status 0 reads as no connection and 401 as a request to
  // sign in again.
  it.each([
    ['pt', { code: 'foto_devagar' }, 429, 'Espere alguns segundos antes de trocar a foto novamente.'],
    ['en', { error: 'guilda_cheia' }, 409, 'The company is full.'],
    ['ja', { code: 'imagem_formato' }, 400, '有効な写真を選択してください。'],
    ['pt', { code: 'desconhecido' }, 503, 'Não foi possível concluir. Atualize os dados e tente novamente.'],
    ['en', {}, 0, 'No connection. Please retry.'],
    ['pt', { error: 'Sessão inválida.' }, 401, 'Entre novamente para continuar.'],
    [
      'pt',
      { code: 'x', error: 'guilda_cheia' },
      409,
      'Não foi possível concluir. Atualize os dados e tente novamente.',
    ],
  ])('in %s, %j with status %d reads %s', (lingua, dados, status, texto) => {
    I18n.idioma.valor = lingua;
    expect(erroReino(resposta(dados, status))).toBe(texto);
    // The language is shared by the whole process, so it goes back to Portuguese for the cases
    // that follow.
    I18n.idioma.valor = 'pt';
  });

  it('names the moderation states', () => {
    I18n.idioma.valor = 'en';
    // Only the approved and rejected states have their own text; an empty state reads the same as
    // a pending one.
    expect(['aprovada', 'rejeitada', 'pendente', ''].map(fotoEstado)).toEqual([
      'Approved',
      'Not approved',
      'Awaiting moderation',
      'Awaiting moderation',
    ]);
    I18n.idioma.valor = 'pt';
    expect(fotoEstado('rejeitada')).toBe('Não aprovada');
  });
});
