import type { CSSProperties, ReactNode } from 'react';
import { I18n, t, tv } from '../../core/i18n.ts';
import { LeituraJson as L } from '../../core/leituraJson.ts';
import { Novidades } from '../../core/novidades.ts';
import { ResumoLoja } from '../../core/resumoLoja.ts';
import { Sessao } from '../../core/sessao.ts';
import type { ContextoVista } from '../navegador.ts';
import { css, textoCorpo, textoLegenda } from '../tema.ts';
import { useNotificador } from '../useNotificador.ts';
import { Aviso, abrirFolha, CaixaPixel, IconePixel } from '../widgets/index.ts';

/*
 * The HUD pieces and panels that later versions build in full. Each has the name and the inputs its final form
 * takes, and already shows the essentials, so the HUD is laid out as it will be and the main road can be played.
 */

const sombra = '1px 1px 0 rgba(0, 0, 0, 0.85)';

const linha: CSSProperties = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' };

/** Gold of the sheet, gems of the shop summary and who is online. */
export function MoedasHud({
  paisagem,
  online,
  conectado,
}: {
  paisagem: boolean;
  online: number;
  conectado: boolean;
}) {
  useNotificador(Sessao.i);
  useNotificador(ResumoLoja.i);
  const ouro = L.i(Sessao.i.ficha ?? {}, 'gold');
  const item = (icone: string, texto: string) => (
    <div
      data-key={`hud-moeda-${icone}`}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 4,
        ...css(textoCorpo),
        fontSize: 13,
        textShadow: sombra,
      }}
    >
      <IconePixel nome={icone} tamanho={16} />
      <span style={linha}>{texto}</span>
    </div>
  );
  return (
    <CaixaPixel moldura="placa" recuo={4} estilo={{ width: '100%', height: '100%', boxSizing: 'border-box' }}>
      <div
        style={{
          display: 'flex',
          flexDirection: paisagem ? 'row' : 'column',
          justifyContent: 'space-around',
          alignItems: paisagem ? 'center' : undefined,
          gap: paisagem ? 8 : 2,
          height: '100%',
          lineHeight: paisagem ? 1 : undefined,
        }}
      >
        {item('ouro', String(ouro))}
        {item('gema', String(ResumoLoja.i.gemas))}
        <div
          data-key="hud-online"
          data-conectado={conectado ? '1' : '0'}
          style={{ ...css(textoLegenda), ...linha }}
        >
          {conectado ? tv('jogo.online', { n: online }, '{n} online') : t('jogo.offline', 'sem conexão')}
        </div>
      </div>
    </CaixaPixel>
  );
}

/** The flying offer: no personal offers yet, so it never flies. */
export function FalcaoOferta(_props: {
  podeVoar: () => boolean;
  aoTocar: (oferta: unknown) => void;
  atrasoMs: number;
}) {
  return null;
}

/** A panel of a later version: its sheet, saying so. */
export function abrirPainelSubstituto(
  contexto: ContextoVista | null,
  id: string,
  icone: string,
  titulo: string,
): Promise<unknown> {
  return abrirFolha(
    contexto,
    () => (
      <Aviso
        chave={`painel-${id}`}
        icone={icone}
        texto={t('jogo.emBreve', 'Este painel chega numa próxima versão.')}
      />
    ),
    icone,
    titulo,
  );
}

/** The release notes as entries of the mailbox's news tab: each entry's title, or the notice of an empty list. */
export function itensNovidades(): ReactNode[] {
  const versoes = Novidades.i.versoes;
  if (versoes.length === 0) {
    return [
      <Aviso
        key="vazio"
        chave="nov-vazio"
        icone="avisos"
        texto={t('nov.vazio', 'As novidades aparecem aqui quando houver conexão.')}
      />,
    ];
  }
  return versoes.map((v) => (
    <div
      key={`${v.tipo}-${v.id}-${v.build}`}
      data-key="nov-item"
      style={{ ...css(textoCorpo), padding: '6px 4px' }}
    >
      {v.em(I18n.codigo).titulo}
    </div>
  ));
}

/** The release-notes notice at the start of a game; it shows nothing yet. */
export async function conferirAvisoNovidades(_contexto: ContextoVista | null): Promise<void> {}

/**
 * The daily gift; with `soSeDisponivel` it opens only when it can be claimed. Nothing to claim yet: asked for
 * from the menu it says the panel is coming.
 */
export async function abrirDiario(
  contexto: ContextoVista | null,
  _personagem: number,
  { soSeDisponivel = false }: { soSeDisponivel?: boolean } = {},
): Promise<void> {
  if (soSeDisponivel) return;
  await abrirPainelSubstituto(contexto, 'diario', 'bau', t('menu.diario', 'Presente'));
}
