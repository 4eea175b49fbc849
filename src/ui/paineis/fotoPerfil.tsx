/*
 * Lets a person choose, preview, upload, flip or remove a photo. A pick runs from the rules dialog
 * to the gallery, then the preview, then the POST, and finally `aoMudar`, through which the owner
 * reads the photo again and hands it back as a prop. Much can change during those waits, so the
 * account and target are noted at the start and compared before the bytes are used.
 * `PainelFotoPerfil` is the owner for the profile photo, while a crest's owner mounts the same
 * editor with its own target.
 */
import { InfoBox } from 'pixelarticons/react/InfoBox.js';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Api, type Resposta } from '../../core/api.ts';
import { chavePedido } from '../../core/chavePedido.ts';
import { erroReino, fotoEstado } from '../../core/erroReino.ts';
import { Fotos } from '../../core/fotos.ts';
import { t } from '../../core/i18n.ts';
import type { JsonObjeto } from '../../core/json.ts';
import { LeituraJson as L } from '../../core/leituraJson.ts';
import { Sessao } from '../../core/sessao.ts';
import { reino } from '../../core/zoom.ts';
import { type ContextoEntrada, Navegador, useContextoVista } from '../navegador.ts';
import { BotaoTexto, useOcupado } from '../telas/campos.tsx';
import { Cores, corCss, css, textoLegenda, textoSecundario } from '../tema.ts';
import { useAindaMontado } from '../useNotificador.ts';
import { Aviso } from '../widgets/aviso.tsx';
import { BotaoZendra } from '../widgets/botoes.tsx';
import { Cartao, ChaveZendra } from '../widgets/cartao.tsx';
import { Girador } from '../widgets/simbolo.tsx';
import { TituloSecao } from '../widgets/tituloSecao.tsx';
import { mostrarAviso } from '../widgets/toast.tsx';
import { mostrarRegras } from './social.tsx';

/*
 * The one editor of an uploaded photo: the player's own profile photo, or a company's crest for its managers.
 * Every picture is prepared by the photo picker (a small square PNG) and waits for moderation on the server;
 * the photo object always comes from the owner, which reloads it after each change.
 */

const BASE64 = /^[A-Za-z0-9+/]+={0,2}$/;

/** The bytes of standard base64, or null when the text does not decode. */
export function decodificarBase64(texto: string): Uint8Array | null {
  // `atob` is more lenient than this: it skips whitespace and accepts missing padding, so "abc"
  // would decode without the length check.
  if (texto === '' || texto.length % 4 !== 0 || !BASE64.test(texto)) return null;
  try {
    const binario = atob(texto);
    const bytes = new Uint8Array(binario.length);
    // `atob` returns one character per byte, each with a code from 0 to 255, so the codes are the
    // bytes.
    for (let i = 0; i < binario.length; i++) bytes[i] = binario.charCodeAt(i);
    return bytes;
  } catch {
    return null;
  }
}

export function codificarBase64(bytes: Uint8Array): string {
  let binario = '';
  // Spreading turns each byte into an argument, and engines limit how many a call may take, hence
  // slices of 32,768. For 70,000 bytes the slices are 32,768, 32,768 and 4,464.
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binario += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  // Encoding happens once, over the joined text. A slice of 32,768 bytes is not a multiple of
  // three, so encoding slices separately would leave padding in the middle.
  return btoa(binario);
}

/** A crest request's key: "foto_" and the time in microseconds, never the same twice in one run. */
export const chavePedidoFoto = (): string => chavePedido('foto_');

/**
 * The colon is part of the test, so "guilda:7" is a crest and a bare "guilda" would be handled as
 * a profile.
 */
const ehGuilda = (alvo: string) => alvo.startsWith('guilda:');

/**
 * The account's id as text, for comparing before and after a wait. With no account it is "null",
 * so signing out counts as a change too.
 */
const contaAtual = (): string => String(Sessao.i.conta ? (Sessao.i.conta.id ?? null) : null);

/** The body that flips a profile photo between public and private, resending the stored picture unchanged. */
export function corpoVisibilidade(foto: JsonObjeto): JsonObjeto {
  // The stored picture is read from "dados" but sent as "foto", the name the upload uses.
  return { foto: L.s(foto, 'dados'), publica: !L.b(foto, 'publica') };
}

/** What one request sends: the path, and the body with a fresh key for a crest. */
export function pedidoDeFoto(alvo: string, corpo: JsonObjeto): { caminho: string; corpo: JsonObjeto } {
  // The key is spread in last, so it replaces any "chave" already in the body. The id after
  // "guilda:" only tells targets apart on this side; it is not put in the request.
  if (ehGuilda(alvo)) return { caminho: '/guildas/foto', corpo: { ...corpo, chave: chavePedidoFoto() } };
  return { caminho: '/fotos/perfil', corpo };
}

/**
 * A function rather than a constant, so the language is the one in use when the toast appears.
 */
const textoFalhaFoto = () =>
  reino(
    'Não foi possível abrir essa foto. Escolha outra.',
    'Could not open this photo. Choose another.',
    '写真を開けませんでした。別の写真を選択してください。',
  );

/** A PNG shown through an object address, released when the picture changes or leaves the screen. */
function ImagemPng({ bytes, lado, chave }: { bytes: Uint8Array; lado: number; chave: string }) {
  const [url, setUrl] = useState<string | null>(null);
  // The address is made in an effect so that each one has a matching cleanup; until it exists, an
  // empty box of the same size holds the place. The effect follows the identity of `bytes`, so an
  // equal but new array makes a new address.
  useEffect(() => {
    const endereco = URL.createObjectURL(new Blob([bytes as BlobPart], { type: 'image/png' }));
    // This state must stay in this component. `EditorFoto` decodes a new array on every render, so
    // keeping the address there would make each new address trigger the next one.
    setUrl(endereco);
    return () => URL.revokeObjectURL(endereco);
  }, [bytes]);
  return (
    <div
      data-key={chave}
      style={{ width: lado, height: lado, flex: 'none', alignSelf: 'center', background: '#000' }}
    >
      {url ? (
        <img
          src={url}
          alt=""
          width={lado}
          height={lado}
          style={{ display: 'block', width: lado, height: lado, objectFit: 'cover' }}
        />
      ) : null}
    </div>
  );
}

/**
 * The preview sends nothing itself: both buttons close the dialog with a result, and the caller
 * decides what to do with it. A crest gets no visibility switch, so its `publica` stays at the
 * initial value.
 */
function Previa({
  contexto,
  bytes,
  guilda,
  publicaInicial,
}: {
  contexto: ContextoEntrada<{ enviar: boolean; publica: boolean }>;
  bytes: Uint8Array;
  guilda: boolean;
  publicaInicial: boolean;
}) {
  // The choice is a draft inside the dialog; the stored visibility changes only if the upload is
  // confirmed.
  const [publica, setPublica] = useState(publicaInicial);
  return (
    <div
      data-key="foto-previa"
      style={{
        background: '#2A1E14',
        border: `2px solid ${corCss(Cores.ouroEscuro)}`,
        width: 'min(360px, calc(100vw - 48px))',
        maxHeight: 'calc(100dvh - 48px)',
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <div className="zendra-dialogo-titulo" style={{ padding: '16px 16px 8px' }}>
        {reino('Prévia da foto', 'Photo preview', '写真プレビュー')}
      </div>
      <div
        style={{
          flex: '1 1 auto',
          minHeight: 0,
          overflowY: 'auto',
          padding: '0 16px',
          display: 'flex',
          flexDirection: 'column',
          gap: 12,
        }}
      >
        <ImagemPng bytes={bytes} lado={160} chave="foto-previa-imagem" />
        <div style={css(textoSecundario)}>
          {reino(
            'A foto pública aparece após aprovação. Fotos privadas são visíveis a você e à equipe de moderação. Você pode remover a foto quando quiser.',
            'Public photos appear after approval. Private photos are visible to you and moderation staff. You can remove your photo anytime.',
            '公開写真は承認後に表示されます。非公開写真は本人と運営のみ閲覧できます。いつでも削除できます。',
          )}
        </div>
        {guilda ? null : (
          <ChaveZendra
            chave="foto-publica"
            rotulo={reino('Mostrar no perfil público', 'Show on public profile', '公開プロフィールに表示')}
            valor={publica}
            aoMudar={setPublica}
          />
        )}
      </div>
      <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 8, padding: '8px 16px 12px' }}>
        <BotaoTexto
          chave="foto-cancelar"
          texto={t('geral.cancelar', 'Cancelar')}
          aoTocar={() => contexto.fechar({ enviar: false, publica })}
        />
        <BotaoTexto
          chave="foto-confirmar"
          texto={reino('Enviar foto', 'Upload photo', '写真を送信')}
          aoTocar={() => contexto.fechar({ enviar: true, publica })}
        />
      </div>
    </div>
  );
}

export interface PropsEditorFoto {
  /** "perfil", or "guilda:" and the company's id. */
  alvo: string;
  /**
   * An object without keys means there is no photo.
   */
  foto: JsonObjeto;
  /**
   * Called after a successful change and awaited while the buttons are still busy, so it should
   * resolve once the new photo has been read.
   */
  aoMudar: () => Promise<void>;
}

export function EditorFoto({ alvo, foto, aoMudar }: PropsEditorFoto) {
  const montado = useAindaMontado();
  const contexto = useContextoVista();
  const { ocupado, ocupadoAgora, setOcupado } = useOcupado();
  // The target as it is now, for work that began under another one.
  const alvoAgora = useRef(alvo);
  alvoAgora.current = alvo;
  // Lets the preview start from the latest visibility even when it is opened by a callback made in
  // an earlier render.
  const fotoAgora = useRef(foto);
  fotoAgora.current = foto;
  const guilda = ehGuilda(alvo);

  // True only while the editor is mounted, the same account is signed in and the target is
  // unchanged. Without it, a picture chosen for one account or company could be sent for another.
  const aindaIgual = useCallback(
    (conta: string, alvoDoPedido: string) =>
      montado() && contaAtual() === conta && alvoAgora.current === alvoDoPedido,
    [montado],
  );

  // Sends one change and then has the owner reload; a failure shows the server's error and leaves
  // the photo as it was. The buttons stay busy through the reload, so a flip cannot be built from
  // the old photo object.
  const _enviar = useCallback(
    async (corpo: JsonObjeto) => {
      setOcupado(true);
      const pedido = pedidoDeFoto(alvoAgora.current, corpo);
      const r: Resposta = await Api.i.post(pedido.caminho, pedido.corpo);
      if (!montado()) return;
      if (r.ok) await aoMudar();
      else mostrarAviso(contexto, erroReino(r), { erro: true });
      // Checked again because the editor may have left the screen during the reload.
      if (montado()) setOcupado(false);
    },
    [aoMudar, contexto, montado, setOcupado],
  );

  // Shows the preview and uploads only on a confirmed result. Both a new pick and a recovered one
  // pass through here.
  const _confirmar = useCallback(
    async (bytes: Uint8Array) => {
      const conta = contaAtual();
      const alvoDoPedido = alvoAgora.current;
      // A crest is always sent as public; a profile photo starts with the visibility it has now.
      const publicaInicial = ehGuilda(alvoDoPedido) ? true : L.b(fotoAgora.current, 'publica');
      const escolha = await Navegador.i.abrirDialogo<{ enviar: boolean; publica: boolean }>(
        (ctx) => (
          <Previa
            contexto={ctx}
            bytes={bytes}
            guilda={ehGuilda(alvoDoPedido)}
            publicaInicial={publicaInicial}
          />
        ),
        { fundo: 'transparente', chave: 'dialogo-foto-previa' },
      );
      // Closing by a tap outside gives no result object, which the optional access treats like a
      // cancel. The account and target are compared again because the dialog may have stayed open
      // for long.
      if (!escolha?.enviar || !aindaIgual(conta, alvoDoPedido)) return;
      await _enviar({ foto: codificarBase64(bytes), publica: escolha.publica });
    },
    [_enviar, aindaIgual],
  );

  // Runs a whole pick, from the rules to the upload. The account and target are noted before the
  // first wait, so a change during the rules dialog counts as well.
  const _escolher = async () => {
    if (ocupadoAgora()) return;
    const conta = contaAtual();
    const alvoDoPedido = alvoAgora.current;
    // The rules come before the busy mark, so a refusal can return here with nothing to release.
    if ((await mostrarRegras(contexto, { pedirAceite: true })) !== true || !montado()) return;
    // Busy covers the gallery and the preview too, not just the request.
    setOcupado(true);
    try {
      const bytes = await Fotos.escolher(alvoDoPedido);
      // No bytes means nothing was picked, and the flow ends without a message.
      if (bytes && aindaIgual(conta, alvoDoPedido)) await _confirmar(bytes);
    } catch {
      mostrarAviso(contexto, textoFalhaFoto(), { erro: true });
    }
    // `_enviar` releases the busy mark after an upload; this line covers the ways out that never
    // reach it, such as a cancelled preview or a failed pick.
    if (montado()) setOcupado(false);
  };

  // A pick the system cut short by closing the app ends here, once, after the first frame.
  // biome-ignore lint/correctness/useExhaustiveDependencies: it runs once for the editor as it first opened.
  useEffect(() => {
    // `alvo` here is the target of the first render. If the editor has moved to another target by
    // the time the pick is read back, `aindaIgual` drops it.
    const conta = contaAtual();
    const alvoDoPedido = alvo;
    void (async () => {
      try {
        const bytes = await Fotos.recuperar(alvoDoPedido);
        if (bytes && aindaIgual(conta, alvoDoPedido)) await _confirmar(bytes);
      } catch {
        // A lost pick that cannot be read back is simply gone.
      }
    })();
  }, []);

  const dados = L.s(foto, 'dados');
  // Null for missing or unreadable data, which hides both the picture and the visibility button,
  // since flipping resends these very bytes.
  const bytes = decodificarBase64(dados);
  // Judged by the object's keys and not by the bytes, so a photo whose data does not decode still
  // shows its state and can be removed.
  const temFoto = Object.keys(foto).length > 0;
  const publica = L.b(foto, 'publica');
  const motivo = L.s(foto, 'motivo');
  const visibilidade = publica ? reino('Pública', 'Public', '公開') : reino('Privada', 'Private', '非公開');

  return (
    <Cartao chave={`foto-editor-${guilda ? 'guilda' : 'perfil'}`}>
      <div style={{ display: 'flex', flexDirection: 'column', gap: 6 }}>
        <TituloSecao
          icone="guilda"
          titulo={
            guilda
              ? reino('Brasão da companhia', 'Company crest', '騎士団の紋章')
              : reino('Sua foto de perfil', 'Your profile photo', 'プロフィール写真')
          }
        />
        {bytes ? <ImagemPng bytes={bytes} lado={96} chave="foto-imagem" /> : null}
        {temFoto ? (
          <div data-key="foto-estado" style={css(textoSecundario)}>
            {`${fotoEstado(L.s(foto, 'estado'))} · ${visibilidade}`}
          </div>
        ) : null}
        {motivo !== '' ? (
          <div data-key="foto-motivo" style={css(textoLegenda)}>
            {motivo}
          </div>
        ) : null}
        <div style={{ height: 8 }} />
        <BotaoZendra
          chave={`foto-escolher-${guilda ? 'guilda' : 'perfil'}`}
          primario
          icone="guilda"
          ocupado={ocupado}
          texto={reino('Escolher foto da galeria', 'Choose photo from gallery', '写真を選択')}
          aoTocar={() => void _escolher()}
        />
        {temFoto ? (
          <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8, justifyContent: 'center' }}>
            {!guilda && bytes ? (
              <BotaoTexto
                chave="foto-visibilidade"
                texto={
                  publica
                    ? reino('Tornar privada', 'Make private', '非公開にする')
                    : reino('Tornar pública', 'Make public', '公開する')
                }
                desligado={ocupado}
                aoTocar={() => void _enviar(corpoVisibilidade(foto))}
              />
            ) : null}
            <BotaoTexto
              chave="foto-remover"
              texto={reino('Remover foto', 'Remove photo', '写真を削除')}
              desligado={ocupado}
              aoTocar={() => void _enviar({ remover: true })}
            />
          </div>
        ) : null}
      </div>
    </Cartao>
  );
}

/** The player's own profile photo. */
export function PainelFotoPerfil() {
  // Owns the photo object and passes `_ler` down as `aoMudar`, so each upload, flip or removal
  // ends in a new read from the server.
  const montado = useAindaMontado();
  const [foto, setFoto] = useState<JsonObjeto>({});
  // Starts true and is never set back to true, so the spinner belongs to the first read and later
  // reloads keep the editor steady.
  const [carregando, setCarregando] = useState(true);
  const [erro, setErro] = useState<string | null>(null);

  // A failed read sets the error but keeps the photo already shown; the next successful read
  // replaces the photo and clears the error.
  const _ler = useCallback(async () => {
    const r = await Api.i.get('/fotos/minha');
    if (!montado()) return;
    setCarregando(false);
    if (r.ok) {
      setFoto(L.m(r.dados, 'foto'));
      setErro(null);
    } else setErro(erroReino(r));
  }, [montado]);

  useEffect(() => {
    void _ler();
  }, [_ler]);

  return (
    <div
      data-key="painel-foto-perfil"
      style={{ padding: 12, display: 'flex', flexDirection: 'column', gap: 8 }}
    >
      {carregando ? (
        <div style={{ display: 'flex', justifyContent: 'center' }}>
          <Girador tamanho={24} traco={3} cor={Cores.ouro} />
        </div>
      ) : null}
      {erro !== null ? <Aviso chave="foto-erro" simbolo={InfoBox} texto={erro} /> : null}
      <EditorFoto alvo="perfil" foto={foto} aoMudar={_ler} />
    </div>
  );
}
