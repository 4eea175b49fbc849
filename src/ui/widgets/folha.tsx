import type { ReactNode } from 'react';
import { useSyncExternalStore } from 'react';
import { t } from '../../core/i18n.ts';
import { type ContextoEntrada, type ContextoVista, Navegador } from '../navegador.ts';
import { Cores, corCss, css, textoCabecalho } from '../tema.ts';
import { BotaoFechar } from './botoes.tsx';
import { Janela } from './caixa.tsx';
import { recuoLados } from './recuo.ts';
import { BOTAO_LIMPO, useToque } from './toque.ts';

export type AbrirAjuda = (contexto: ContextoVista, pagina: string) => void;

/**
 * The help hook of the sheets: empty until the game screen sets it to open the how-to-play guide at a page. While
 * it is empty no sheet shows a help button.
 */
export const GanchoAjuda: { abrirAjuda: AbrirAjuda | null } = { abrirAjuda: null };

function alturaTeclado(): number {
  const vv = globalThis.visualViewport;
  if (!vv) return 0;
  return Math.max(0, Math.round(globalThis.innerHeight - vv.height - vv.offsetTop));
}

function assinarTeclado(aviso: () => void): () => void {
  const vv = globalThis.visualViewport;
  if (!vv) return () => {};
  vv.addEventListener('resize', aviso);
  vv.addEventListener('scroll', aviso);
  return () => {
    vv.removeEventListener('resize', aviso);
    vv.removeEventListener('scroll', aviso);
  };
}

/** The height the on-screen keyboard covers at the bottom of the screen. */
export function useAlturaTeclado(): number {
  return useSyncExternalStore(assinarTeclado, alturaTeclado, () => 0);
}

function BotaoAjuda({ pagina, contexto }: { pagina: string; contexto: ContextoVista }) {
  const toque = useToque(() => GanchoAjuda.abrirAjuda?.(contexto, pagina));
  return (
    <button
      type="button"
      {...toque.props}
      data-key={`folha-ajuda-${pagina}`}
      aria-label={t('comojogar.ajuda', 'Ajuda')}
      style={{
        ...BOTAO_LIMPO,
        width: 34,
        height: 34,
        boxSizing: 'border-box',
        borderRadius: '50%',
        background: corCss(Cores.superficie),
        border: `2px solid ${corCss(Cores.ouroEscuro)}`,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: 'pointer',
        userSelect: 'none',
        ...css(textoCabecalho),
        color: corCss(Cores.ouroClaro),
        lineHeight: 1,
      }}
    >
      ?
    </button>
  );
}

function ConteudoFolha<T>({
  contexto,
  construtor,
  icone,
  titulo,
  ajuda,
}: {
  contexto: ContextoEntrada<T>;
  construtor: (contexto: ContextoEntrada<T>) => ReactNode;
  icone: string;
  titulo: string;
  ajuda: string | null;
}) {
  const teclado = useAlturaTeclado();
  const comAjuda = ajuda !== null && GanchoAjuda.abrirAjuda !== null;
  return (
    <div
      data-key="folha"
      style={{
        height: '100%',
        boxSizing: 'border-box',
        paddingBottom: teclado,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'flex-end',
      }}
    >
      <div
        style={{
          height: '90%',
          boxSizing: 'border-box',
          padding: '0 8px 8px 8px',
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        <Janela
          titulo={titulo}
          icone={icone}
          recuo={recuoLados(4, 22, 4, 4)}
          estilo={{ flex: 1, minHeight: 0 }}
          acao={
            <div style={{ display: 'flex', alignItems: 'center', marginTop: 4 }}>
              {comAjuda ? (
                <>
                  <BotaoAjuda pagina={ajuda} contexto={contexto} />
                  <span style={{ width: 6 }} />
                </>
              ) : null}
              <BotaoFechar aoTocar={() => contexto.fechar()} chave="folha-fechar" />
            </div>
          }
        >
          <div data-key="folha-conteudo" style={{ height: '100%', overflow: 'auto', touchAction: 'pan-y' }}>
            {construtor(contexto)}
          </div>
        </Janela>
      </div>
    </div>
  );
}

/**
 * Opens a modal bottom sheet holding a panel in a framed window with a title plate, a close button and, when the
 * help hook is set and `ajuda` names a page, a help button. Resolves with what the panel closes it with, or with
 * nothing when the close button, the barrier or a downward swipe closes it, or when the asking view has left the
 * screen.
 */
export function abrirFolha<T>(
  contexto: ContextoVista | null | undefined,
  construtor: (contexto: ContextoEntrada<T>) => ReactNode,
  icone: string,
  titulo: string,
  { ajuda = null, chave }: { ajuda?: string | null; chave?: string } = {},
): Promise<T | undefined> {
  if (!contexto?.montado()) return Promise.resolve(undefined);
  return Navegador.i.abrirModalFolha<T>(
    (ctx) => (
      <ConteudoFolha contexto={ctx} construtor={construtor} icone={icone} titulo={titulo} ajuda={ajuda} />
    ),
    { chave },
  );
}
