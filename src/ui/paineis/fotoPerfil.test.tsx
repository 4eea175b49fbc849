/*
 * Drives the photo editor through real clicks against a local game server, whose log of requests
 * is what most cases finally compare. The phone's gallery is replaced by spies on `Fotos`, and the
 * rules dialog by a mock steered through the shared `regras` object. Elements are found by their
 * data-key, and `ate` waits for each asynchronous step before the next click. The helpers for
 * base64 and request bodies are also called directly.
 */
import { act, fireEvent, render } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ServidorJogo } from '../../../servidor/app.ts';
import { fotoDePerfil } from '../../../servidor/imagemPerfil.ts';
import {
  aparelhoNovo,
  ate,
  convidadoComHeroi,
  limparTelas,
  servidorParaTelas,
} from '../../../test/fixtures/telas/servidorLocal.ts';
import { Api } from '../../core/api.ts';
import { Fotos } from '../../core/fotos.ts';
import type { JsonObjeto } from '../../core/json.ts';
import { Sessao } from '../../core/sessao.ts';
import { HospedeNavegador } from '../widgets/camadas.tsx';
import {
  chavePedidoFoto,
  decodificarBase64,
  EditorFoto,
  PainelFotoPerfil,
  pedidoDeFoto,
} from './fotoPerfil.tsx';

/**
 * `vi.mock` is moved above the imports, so the state its factory uses has to be hoisted with it; a
 * plain constant would not be initialised yet.
 */
const regras = vi.hoisted(() => ({ aceitar: true, vezes: 0 }));
vi.mock('./social.tsx', () => ({
  mostrarRegras: async () => {
    regras.vezes += 1;
    return regras.aceitar;
  },
}));

/**
 * One server serves the whole file; the hook before each test renews only the device, the rules
 * mock and the spies.
 */
let servidor: ServidorJogo;

beforeAll(async () => {
  servidor = await servidorParaTelas();
});
afterAll(() => servidor.fechar());
beforeEach(() => {
  aparelhoNovo();
  regras.aceitar = true;
  regras.vezes = 0;
  // The editor asks for an interrupted pick as soon as it mounts. Answering null keeps a preview
  // from opening by itself in the cases below.
  vi.spyOn(Fotos, 'recuperar').mockResolvedValue(null);
});
afterEach(() => {
  vi.restoreAllMocks();
  limparTelas();
});

const el = (k: string) => document.querySelector<HTMLElement>(`[data-key="${k}"]`);
/**
 * The same picture as bytes, for the picker, and as base64, for stored data and expected bodies.
 */
const PNG = fotoDePerfil(192, 4);
const DADOS = PNG.toString('base64');
/** The visible text of the editor's card, its section title's hidden measuring copy left out. */
const textos = () =>
  [
    ...(document
      .querySelector('[data-key^="foto-editor-"]')
      ?.querySelectorAll('span:not([aria-hidden]), div') ?? []),
  ]
    .filter((n) => n.children.length === 0 && n.textContent)
    .map((n) => n.textContent);
/**
 * Bodies come back parsed and in the order received, so a comparison with the whole list also
 * proves that nothing extra was sent.
 */
const posts = (caminho: string) =>
  servidor.pedidos
    .filter((p) => p.metodo === 'POST' && p.caminho === caminho)
    .map((p) => JSON.parse(p.corpo));

/**
 * Acceptance of the rules is written straight into the server's account, because the mocked dialog
 * never tells the server about it. The log is emptied last, so requests made while signing in do
 * not count.
 */
async function entrarComRegras(): Promise<void> {
  await convidadoComHeroi(servidor, 'Enide', 'Mago');
  servidor.estado.contas.get(Number(Sessao.i.conta?.id))!.regrasAceitas = true;
  servidor.pedidos.length = 0;
}

describe('the editor card', () => {
  it.each<[string, string, JsonObjeto, string[], string[]]>([
    [
      'no photo: the title and the choose button only',
      'perfil',
      {},
      ['Sua foto de perfil'],
      ['foto-escolher-perfil'],
    ],
    [
      'a rejected private photo with its reason',
      'perfil',
      { dados: DADOS, estado: 'rejeitada', publica: false, motivo: 'Rosto coberto.' },
      ['Sua foto de perfil', 'Não aprovada · Privada', 'Rosto coberto.'],
      ['foto-escolher-perfil', 'foto-visibilidade', 'foto-remover'],
    ],
    [
      'a crest: its own title, no visibility button, but its visibility shown',
      'guilda:7',
      { dados: DADOS, estado: 'aprovada', publica: true },
      ['Brasão da companhia', 'Aprovada · Pública'],
      ['foto-escolher-guilda', 'foto-remover'],
    ],
    [
      'data that does not decode: no picture, and nothing to flip',
      'perfil',
      { dados: 'isto não é base64', estado: 'pendente', publica: true },
      ['Sua foto de perfil', 'Aguardando moderação · Pública'],
      ['foto-escolher-perfil', 'foto-remover'],
    ],
  ])('%s', (_caso, alvo, foto, esperados, botoes) => {
    render(<EditorFoto alvo={alvo} foto={foto} aoMudar={async () => {}} />);
    // Button labels are filtered out by their first word, leaving the title, the state line and
    // the reason in screen order.
    expect(textos().filter((t) => !t?.startsWith('Escolher') && !/^(Tornar|Remover)/.test(t ?? ''))).toEqual(
      esperados,
    );
    expect(
      [...document.querySelectorAll('button[data-key]')].map((b) => (b as HTMLElement).dataset.key),
    ).toEqual(botoes);
    // The picture must be present exactly when the data decodes, which ties all the rows to one
    // rule.
    expect(el('foto-imagem') !== null).toBe(decodificarBase64(String(foto.dados ?? '')) !== null);
  });

  it('base64 decodes only in its standard form', () => {
    expect(decodificarBase64(DADOS)).toEqual(new Uint8Array(PNG));
    // In order: empty, a length that is not a multiple of four, the URL alphabet, padding in the
    // middle, and characters outside the alphabet.
    expect(['', 'abc', 'ab-_', 'a=bc', '@@@@'].map(decodificarBase64)).toEqual([
      null,
      null,
      null,
      null,
      null,
    ]);
  });

  it('crest requests carry publica true and a key of their own; profile requests no key', () => {
    const a = pedidoDeFoto('guilda:7', { foto: DADOS, publica: true });
    const b = pedidoDeFoto('guilda:7', { remover: true });
    expect(a.caminho).toBe('/guildas/foto');
    expect(a.corpo).toMatchObject({ foto: DADOS, publica: true });
    // The key has no fixed value, so only its shape is checked: the prefix and at least 16 digits.
    expect(String(a.corpo.chave)).toMatch(/^foto_\d{16,}$/);
    expect(b.corpo.chave).not.toBe(a.corpo.chave);
    expect(pedidoDeFoto('perfil', { remover: true })).toEqual({
      caminho: '/fotos/perfil',
      corpo: { remover: true },
    });
    // Fifty keys made in a tight loop share clock readings, so a key taken from the time alone
    // would repeat here.
    const chaves = Array.from({ length: 50 }, chavePedidoFoto);
    expect(new Set(chaves).size).toBe(50);
  });
});

describe('requests from the own photo panel', () => {
  beforeEach(entrarComRegras);

  it('making a photo public resends the stored data unchanged; removal sends only the removal', async () => {
    // Stores a private photo without the editor, then clears the log so that only the panel's own
    // requests are compared.
    expect((await Api.i.post('/fotos/perfil', { foto: DADOS, publica: false })).ok).toBe(true);
    servidor.pedidos.length = 0;
    render(<PainelFotoPerfil />);
    await ate(() => el('foto-visibilidade')?.textContent === 'Tornar pública', 'a foto privada');
    fireEvent.click(el('foto-visibilidade')!);
    await ate(() => el('foto-estado')?.textContent === 'Aguardando moderação · Pública', 'a foto pública');
    fireEvent.click(el('foto-remover')!);
    await ate(() => el('foto-estado') === null, 'sem foto');
    // The exact match also shows that a profile request carries no "chave".
    expect(posts('/fotos/perfil')).toEqual([{ foto: DADOS, publica: true }, { remover: true }]);
  });
});

describe('picking', () => {
  beforeEach(entrarComRegras);

  // The navigator's host is mounted beside the editor because the preview is a dialog drawn there,
  // outside the editor's own tree.
  function editor(foto: JsonObjeto = {}) {
    render(
      <>
        <HospedeNavegador />
        <EditorFoto alvo="perfil" foto={foto} aoMudar={async () => {}} />
      </>,
    );
  }

  it('refused rules open no gallery and send nothing', async () => {
    regras.aceitar = false;
    const escolher = vi.spyOn(Fotos, 'escolher');
    editor();
    fireEvent.click(el('foto-escolher-perfil')!);
    await ate(() => regras.vezes === 1, 'as regras');
    // Absence cannot be waited for, so a short pause gives a wrongly opened gallery time to show
    // up before the checks.
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(escolher).not.toHaveBeenCalled();
    expect(posts('/fotos/perfil')).toEqual([]);
  });

  // The account changes while the gallery is open: the editor noted the old id before picking,
  // finds -1 afterwards, and drops the bytes.
  it('a picture that comes back under another account is dropped without a preview', async () => {
    vi.spyOn(Fotos, 'escolher').mockImplementation(async () => {
      Sessao.i.conta = { ...Sessao.i.conta, id: -1 };
      return new Uint8Array(PNG);
    });
    editor();
    fireEvent.click(el('foto-escolher-perfil')!);
    await ate(() => !(el('foto-escolher-perfil') as HTMLButtonElement).disabled, 'o fim da escolha');
    expect(el('foto-previa')).toBeNull();
    expect(posts('/fotos/perfil')).toEqual([]);
  });

  // A tap on the barrier closes the dialog without a choice, which must count as a cancel. The
  // second round starts from the stored visibility, true, and one tap on the switch makes the body
  // carry false.
  it('a preview closed by a tap outside uploads nothing; confirmed, it sends the chosen visibility', async () => {
    vi.spyOn(Fotos, 'escolher').mockResolvedValue(new Uint8Array(PNG));
    editor({ dados: DADOS, estado: 'aprovada', publica: true });
    fireEvent.click(el('foto-escolher-perfil')!);
    await ate(() => el('foto-previa') !== null, 'a prévia');
    expect(el('foto-publica')?.getAttribute('aria-checked')).toBe('true');
    fireEvent.click(el('barreira')!);
    await ate(() => el('foto-previa') === null, 'a prévia fechada');
    await ate(() => !(el('foto-escolher-perfil') as HTMLButtonElement).disabled, 'o fim da escolha');
    expect(posts('/fotos/perfil')).toEqual([]);

    fireEvent.click(el('foto-escolher-perfil')!);
    await ate(() => el('foto-previa') !== null, 'a prévia de novo');
    fireEvent.click(el('foto-publica')!);
    fireEvent.click(el('foto-confirmar')!);
    await ate(() => posts('/fotos/perfil').length === 1, 'o envio');
    expect(posts('/fotos/perfil')).toEqual([{ foto: DADOS, publica: false }]);
  });

  // The picker's rejection is caught inside the editor, so it ends as a toast and not as an
  // unhandled error.
  it('a picture that cannot be prepared shows the toast and sends nothing', async () => {
    vi.spyOn(Fotos, 'escolher').mockRejectedValue(new Error('imagem_tamanho'));
    editor();
    fireEvent.click(el('foto-escolher-perfil')!);
    await ate(
      () => document.body.textContent?.includes('Não foi possível abrir essa foto. Escolha outra.') ?? false,
      'o aviso',
    );
    expect(posts('/fotos/perfil')).toEqual([]);
  });
});
