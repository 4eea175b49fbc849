import type { CSSProperties, ReactNode } from 'react';
import { css, textoTitulo } from '../tema.ts';
import { Encaixar } from './encaixar.tsx';
import { IconePixel } from './iconePixel.tsx';
import { aneisDe, type Moldura } from './moldura.ts';
import { pixelUIDe, useRazaoPixels } from './pixel.ts';
import { FundoMoldura, folhasAtuais } from './quadro.tsx';
import { comoRecuo, type Recuo, recuoLados } from './recuo.ts';

export interface PropsCaixaPixel {
  children?: ReactNode;
  moldura: Moldura;
  /** Inner padding; 12 logical pixels on every side when not given. The frame's rings are added to it. */
  recuo?: Recuo | number | null;
  apertado?: boolean;
  /** A fixed width; without it the content decides. */
  largura?: number | null;
  chave?: string;
  estilo?: CSSProperties;
}

/** A framed box: the content sits inside the frame's rings, with the frame painted under the whole box. */
export function CaixaPixel({
  children,
  moldura,
  recuo,
  apertado = false,
  largura,
  chave,
  estilo,
}: PropsCaixaPixel) {
  const razao = useRazaoPixels();
  const p = pixelUIDe(razao);
  const folhas = folhasAtuais();
  const aneis = aneisDe(moldura, folhas) * p;
  const r = comoRecuo(recuo, 12);
  return (
    <div
      data-key={chave}
      data-moldura={moldura}
      style={{
        position: 'relative',
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        width: largura ?? undefined,
        paddingLeft: r.esquerda + aneis,
        paddingTop: r.topo + aneis,
        paddingRight: r.direita + aneis,
        paddingBottom: r.base + aneis,
        ...estilo,
      }}
    >
      <FundoMoldura moldura={moldura} apertado={apertado} razao={razao} folhas={folhas} />
      <div style={{ position: 'relative', flex: '1 1 auto', minHeight: 0 }}>{children}</div>
    </div>
  );
}

/** The title plate that hangs over a window's top edge. */
export function PlacaTitulo({
  texto,
  icone,
  tamanho = 22,
}: {
  texto: string;
  icone?: string | null;
  tamanho?: number;
}) {
  return (
    <CaixaPixel moldura="placa" recuo={recuoLados(8, 0, 12, 1)}>
      <div style={{ display: 'flex', alignItems: 'center', width: 'max-content' }}>
        {icone ? (
          <>
            <IconePixel nome={icone} tamanho={22} />
            <span style={{ width: 6, flex: 'none' }} />
          </>
        ) : null}
        <span style={{ ...css(textoTitulo), fontSize: tamanho, lineHeight: 1.15, whiteSpace: 'nowrap' }}>
          {texto}
        </span>
      </div>
    </CaixaPixel>
  );
}

/** At most what a window's title plate, frame and default padding add around its content, in height. */
export const MOLDURA_JANELA = 72;

export interface PropsJanela {
  children?: ReactNode;
  titulo?: string | null;
  icone?: string | null;
  recuo?: Recuo | number | null;
  /** Shown at the top right, usually a close button. */
  acao?: ReactNode;
  chave?: string;
  estilo?: CSSProperties;
}

/** A window: a framed body with a title plate over its top edge and an action at the top right. */
export function Janela({ children, titulo, icone, recuo, acao, chave, estilo }: PropsJanela) {
  const temTitulo = titulo != null && titulo !== '';
  const temAcao = acao != null && acao !== false;
  const corpo = (
    <CaixaPixel
      moldura="janela"
      recuo={recuo}
      chave={temTitulo || temAcao ? undefined : chave}
      estilo={temTitulo || temAcao ? { flex: 1, minHeight: 0 } : estilo}
    >
      {children}
    </CaixaPixel>
  );
  if (!temTitulo && !temAcao) return corpo;
  return (
    <div
      data-key={chave}
      style={{ position: 'relative', paddingTop: 24, display: 'flex', flexDirection: 'column', ...estilo }}
    >
      {corpo}
      {temTitulo ? (
        <div style={{ position: 'absolute', top: 0, left: 12, right: temAcao ? 56 : 12 }}>
          <Encaixar>
            <PlacaTitulo texto={titulo} icone={icone} tamanho={24} />
          </Encaixar>
        </div>
      ) : null}
      {temAcao ? <div style={{ position: 'absolute', top: 0, right: 8 }}>{acao}</div> : null}
    </div>
  );
}
