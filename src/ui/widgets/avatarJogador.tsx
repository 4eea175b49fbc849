import { type CSSProperties, type ReactNode, useEffect, useState } from 'react';
import { bytesDeBase64, tipoDaImagem } from '../../core/imagemDeDados.ts';
import type { JsonObjeto } from '../../core/json.ts';
import { asBool, asStr } from '../../core/leituraJson.ts';
import { type Cor, corCss, misturarPreto } from '../tema.ts';
import { useRazaoPixels } from './pixel.ts';

/*
 * Round account avatars: the uploaded photo when there is one, else a disc in the account's own colour with the
 * name's initial; and the staff view of an account's photo record, with its pending-moderation mark.
 */

const PALETA: readonly Cor[] = [
  0xff7c4dff, 0xff26a69a, 0xffef6c00, 0xff5c6bc0, 0xffd81b60, 0xff00897b, 0xff8d6e63, 0xff43a047, 0xff1e88e5,
  0xfff4511e,
];

/** The account's colour: h = (31h + c) mod 2^31 over the UTF-16 code units, exactly (no 32-bit wrap). */
export function corDoJogador(texto: string): Cor {
  let h = 0;
  for (let i = 0; i < texto.length; i++) h = (31 * h + texto.charCodeAt(i)) % 2 ** 31;
  return PALETA[h % 10]!;
}

/** The first character (code point) of the trimmed name, in upper case; "?" for a blank name. */
export function inicialDe(nome: string): string {
  const limpo = nome.trim();
  if (limpo === '') return '?';
  return String.fromCodePoint(limpo.codePointAt(0)!).toUpperCase();
}

/** The initial disc's content: a diagonal gradient of the colour with the initial in white. */
export function Reserva({ nome, cor, tamanho }: { nome: string; cor: Cor; tamanho: number }) {
  return (
    <div
      data-key="avatar-reserva"
      style={{
        width: tamanho,
        height: tamanho,
        background: `linear-gradient(to bottom right, ${corCss(cor)}, ${corCss(misturarPreto(cor, 0.35))})`,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        color: '#fff',
        fontWeight: 800,
        fontSize: tamanho * 0.44,
        lineHeight: 1,
        fontFamily: "'Nunito', sans-serif",
        userSelect: 'none',
      }}
    >
      {inicialDe(nome)}
    </div>
  );
}

const CIRCULO: CSSProperties = { borderRadius: '50%', overflow: 'hidden' };

/**
 * A picture by address over the disc: the disc shows until the picture's first frame is ready and stays when it
 * fails; the picture is decoded at the device pixels it covers.
 */
function FotoSobreDisco({ src, disco, tamanho }: { src: string; disco: ReactNode; tamanho: number }) {
  const [estado, setEstado] = useState<'carregando' | 'pronta' | 'falhou'>('carregando');
  return (
    <div style={{ position: 'relative', width: tamanho, height: tamanho }}>
      {estado !== 'pronta' ? <div style={{ position: 'absolute', inset: 0 }}>{disco}</div> : null}
      {estado !== 'falhou' ? (
        <img
          alt=""
          src={src}
          decoding="async"
          onLoad={() => setEstado('pronta')}
          onError={() => setEstado('falhou')}
          style={{
            position: 'absolute',
            inset: 0,
            width: tamanho,
            height: tamanho,
            objectFit: 'cover',
            opacity: estado === 'pronta' ? 1 : 0,
          }}
        />
      ) : null}
    </div>
  );
}

/** An account's round avatar: its photo, or the initial disc in its colour. */
export function AvatarJogador({
  semente,
  nome,
  foto,
  tamanho,
}: {
  semente: string;
  nome: string;
  foto: string;
  tamanho: number;
}) {
  useRazaoPixels();
  const disco = <Reserva nome={nome} cor={corDoJogador(semente)} tamanho={tamanho} />;
  return (
    <div
      role="img"
      aria-label={nome}
      data-key="avatar-jogador"
      style={{ ...CIRCULO, width: tamanho, height: tamanho, flex: 'none' }}
    >
      {foto !== '' ? <FotoSobreDisco key={foto} src={foto} disco={disco} tamanho={tamanho} /> : disco}
    </div>
  );
}

function FotoDeDados({
  bytes,
  disco,
  tamanho,
}: {
  bytes: Uint8Array;
  disco: ReactNode;
  tamanho: number;
}): ReactNode {
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    const endereco = URL.createObjectURL(new Blob([bytes as BlobPart], { type: tipoDaImagem(bytes) ?? '' }));
    setUrl(endereco);
    return () => URL.revokeObjectURL(endereco);
  }, [bytes]);
  return url ? <FotoSobreDisco key={url} src={url} disco={disco} tamanho={tamanho} /> : disco;
}

const AMBAR = '#F0B429';

/** The staff view of an account's photo record ("url", else Base64 "dados"), with its pending mark. */
export function FotoContaAdmin({
  conta,
  nome,
  foto,
  tamanho,
  base,
}: {
  conta: number;
  nome: string;
  foto: JsonObjeto | null;
  tamanho: number;
  base: string;
}) {
  const registro = foto ?? {};
  const lerTexto = (chave: string) => (typeof registro[chave] === 'string' ? asStr(registro[chave], '') : '');
  const url = lerTexto('url');
  const dados = lerTexto('dados');
  const pendente = typeof registro.pendente === 'boolean' && asBool(registro.pendente);
  const semente = String(conta);
  const desenhar = (lado: number): ReactNode => {
    const disco = <Reserva nome={nome} cor={corDoJogador(semente)} tamanho={lado} />;
    if (url !== '') return <AvatarJogador semente={semente} nome={nome} foto={base + url} tamanho={lado} />;
    if (dados === '') return <div style={{ ...CIRCULO, width: lado, height: lado }}>{disco}</div>;
    const bytes = bytesDeBase64(dados);
    if (!bytes) return <div data-key="foto-corrompida">{disco}</div>;
    return (
      <div data-key="foto-dados" style={{ ...CIRCULO, width: lado, height: lado }}>
        <FotoDeDados bytes={bytes} disco={disco} tamanho={lado} />
      </div>
    );
  };

  if (!pendente)
    return (
      <div
        data-key="foto-conta"
        style={{ width: tamanho, height: tamanho, flex: 'none', alignSelf: 'flex-start' }}
      >
        {desenhar(tamanho)}
      </div>
    );
  return (
    <div
      data-key="foto-conta"
      data-pendente="1"
      title="Foto pendente de moderação"
      style={{ position: 'relative', width: tamanho, height: tamanho, flex: 'none', alignSelf: 'flex-start' }}
    >
      {/* The ring's border insets the picture, so the ring shows round it. */}
      <div
        style={{
          width: tamanho,
          height: tamanho,
          borderRadius: '50%',
          border: `2px solid ${AMBAR}`,
          boxSizing: 'border-box',
          padding: 0,
        }}
      >
        {desenhar(tamanho - 4)}
      </div>
      {tamanho >= 34 ? (
        <span
          data-key="foto-pendente-tag"
          style={{
            position: 'absolute',
            left: '50%',
            bottom: -4,
            transform: 'translateX(-50%)',
            background: AMBAR,
            color: '#2A1A00',
            fontSize: 8,
            fontWeight: 800,
            lineHeight: 1.2,
            whiteSpace: 'nowrap',
            borderRadius: 3,
            padding: '0 3px',
            fontFamily: "'Nunito', sans-serif",
          }}
        >
          pend.
        </span>
      ) : (
        <span
          data-key="foto-pendente-ponto"
          style={{
            position: 'absolute',
            right: -2,
            top: -2,
            width: 9,
            height: 9,
            boxSizing: 'border-box',
            background: AMBAR,
            border: '1px solid #2A1A00',
            borderRadius: '50%',
          }}
        />
      )}
    </div>
  );
}
