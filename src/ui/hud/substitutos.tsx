import type { ReactNode } from 'react';
import { I18n, t } from '../../core/i18n.ts';
import type { Mundo } from '../../core/mundo/mundo.ts';
import { Novidades } from '../../core/novidades.ts';
import type { ContextoVista } from '../navegador.ts';
import { type Cor, corCss, css, textoCorpo, textoLegenda } from '../tema.ts';
import { useNotificador } from '../useNotificador.ts';
import { Aviso, abrirFolha, BotaoIcone, CaixaPixel, IconePixel } from '../widgets/index.ts';

/*
 * The HUD pieces and panels that later versions build in full. Each has the name and the inputs its final form
 * takes, and already shows the essentials, so the HUD is laid out as it will be and the main road can be played.
 */

/** A party invitation or a duel challenge waiting for an answer. */
export function ConviteFlutuante({
  titulo,
  texto,
  aoAceitar,
  aoRecusar,
  cor,
  icone,
}: {
  titulo: string;
  texto: string;
  aoAceitar: () => void;
  aoRecusar: () => void;
  cor: Cor;
  icone: string;
}) {
  return (
    <CaixaPixel chave="hud-convite" moldura="janela" recuo={8}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <IconePixel nome={icone} tamanho={34} />
        <div style={{ flex: 1, minWidth: 0 }}>
          <div style={{ fontWeight: 800, fontSize: 16, color: corCss(cor) }}>{titulo}</div>
          <div style={css(textoLegenda)}>{texto}</div>
        </div>
        <BotaoIcone
          chave="convite-aceitar"
          icone="cura"
          tamanho={44}
          legenda={t('comum.aceitar', 'Aceitar')}
          aoTocar={aoAceitar}
        />
        <BotaoIcone
          chave="convite-recusar"
          icone="sair"
          tamanho={44}
          moldura="botaoSangue"
          legenda={t('comum.recusar', 'Recusar')}
          aoTocar={aoRecusar}
        />
      </div>
    </CaixaPixel>
  );
}

/** The chat overlay: the latest lines, read only for now. */
export function PainelChat({ mundo, aoFechar }: { mundo: Mundo; aoFechar: () => void }) {
  useNotificador(mundo);
  return (
    <div
      data-key="painel-chat"
      style={{
        position: 'absolute',
        inset: 0,
        background: 'rgba(5, 6, 12, 0.7)',
        display: 'flex',
        alignItems: 'flex-end',
      }}
    >
      <CaixaPixel
        moldura="janela"
        recuo={10}
        estilo={{ width: '100%', maxHeight: '60%', boxSizing: 'border-box', overflow: 'auto' }}
      >
        <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
          <div style={{ ...css(textoCorpo), fontWeight: 800 }}>{t('jogo.chat', 'Chat')}</div>
          <BotaoIcone
            chave="chat-fechar"
            icone="sair"
            tamanho={36}
            moldura="botaoSangue"
            aoTocar={aoFechar}
          />
        </div>
        {mundo.chat.slice(-20).map((l) => (
          <div key={`${l.mid}-${l.id}-${l.texto}`} style={{ ...css(textoCorpo), fontSize: 13 }}>
            <b>{l.nome}</b>: {l.texto}
          </div>
        ))}
        <div style={css(textoLegenda)}>
          {t('jogo.chatEmBreve', 'O chat do Reino chega numa próxima versão.')}
        </div>
      </CaixaPixel>
    </div>
  );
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

/** The personal-offer card at the start of a game; no offers yet. */
export async function cartaoDeOferta(_contexto: ContextoVista | null): Promise<void> {}
