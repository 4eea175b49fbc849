import type { ReactNode } from 'react';
import { I18n, t } from '../../core/i18n.ts';
import { Novidades } from '../../core/novidades.ts';
import type { ContextoVista } from '../navegador.ts';
import { css, textoCorpo } from '../tema.ts';
import { Aviso, abrirFolha } from '../widgets/index.ts';

/*
 * The HUD pieces and panels that later versions build in full. Each has the name and the inputs its final form
 * takes, and already shows the essentials, so the HUD is laid out as it will be and the main road can be played.
 */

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
