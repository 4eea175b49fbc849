/*
 * Shows a personal offer as a dialog layer and turns the way the player leaves it into a result.
 * The exported function opens the layer through the navigator, and the window inside closes its
 * own entry with true or false, which settles the promise the caller awaits. Dismissals that don't
 * come from the card's buttons give undefined. The offer's id picks between two sets of wording,
 * while its name, art and contents come from the shared shop helpers.
 */
import type { JsonObjeto } from '../../core/json.ts';
import { LeituraJson as L } from '../../core/leituraJson.ts';
import { nomeDaOferta, Ofertas, relogioOferta } from '../../core/ofertas.ts';
import { reino } from '../../core/zoom.ts';
import { conteudoDaOferta } from '../../loja/conteudo.ts';
import { ArteOferta, LinhaConteudo } from '../../loja/vitrine.tsx';
import { type ContextoEntrada, type ContextoVista, Navegador } from '../navegador.ts';
import { Cores, corCss, Familias, RECUO_AREA_SEGURA } from '../tema.ts';
import { BotaoFechar, BotaoZendra } from './botoes.tsx';
import { Janela } from './caixa.tsx';
import { recuoLados } from './recuo.ts';

/*
 * The once-only offer card over the game screen: a returning-player or level-milestone offer, shown once and
 * leading to the gem panel. It shows no price: buying happens in the panel.
 */

export const ENTRADA_CARTAO_MS = 260;
/**
 * About two thirds opaque, so the game screen stays dimly visible behind the card.
 */
const BARREIRA = 'rgba(5, 6, 12, 0.667)';
/** An ease-out that overshoots a little before it settles. */
const EASE_OUT_BACK = 'cubic-bezier(0.34, 1.56, 0.64, 1)';

/**
 * Decides both the title and the introduction, so the two agree. Only the exact id oferta_volta
 * counts as a return; every other id falls through to the level-milestone wording.
 */
const eVolta = (oferta: JsonObjeto) => L.s(oferta, 'id') === 'oferta_volta';

/**
 * Holds no state or timer of its own. Its two buttons are the only places here that close the
 * entry with a value: false from the close button, true from the offer button. Buying is left to
 * whoever receives the true.
 */
function JanelaCartaoOferta({
  oferta,
  contexto,
}: {
  oferta: JsonObjeto;
  /**
   * The boolean type matches the one given to abrirDialogo below, so whatever is passed to fechar
   * here is what the caller's promise yields.
   */
  contexto: ContextoEntrada<boolean>;
}) {
  // Becomes part of the window's key: oferta_volta gives cartao-oferta-oferta_volta, which the
  // tests look up.
  const id = L.s(oferta, 'id');
  // Worked out once: the card does not count down while it is open.
  const termina = relogioOferta(Ofertas.i.restante(oferta));
  // The outer box spans the whole layer, so it ignores pointers; otherwise it would swallow taps
  // meant for the barrier beside the card. The inner box turns them back on. Its maximum height
  // leaves out 32px, the 16px margin above and below, and longer contents scroll inside it. On a
  // layer 360px wide with no safe-area inset the card takes 328px; on a wide one it stops at
  // 420px.
  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        padding: RECUO_AREA_SEGURA,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        pointerEvents: 'none',
      }}
    >
      <div
        style={{
          margin: 16,
          width: '100%',
          maxWidth: 420,
          maxHeight: 'calc(100% - 32px)',
          overflowY: 'auto',
          pointerEvents: 'auto',
          animation: `zendra-cartao-oferta ${ENTRADA_CARTAO_MS}ms ${EASE_OUT_BACK} both`,
        }}
      >
        <style>
          {
            '@keyframes zendra-cartao-oferta { from { opacity: 0; transform: scale(0.86) } to { opacity: 1; transform: none } }'
          }
        </style>
        <Janela
          chave={`cartao-oferta-${id}`}
          titulo={
            eVolta(oferta)
              ? reino('Bem-vindo de volta!', 'Welcome back!', 'おかえりなさい！')
              : reino('Marco de nível!', 'Level milestone!', 'レベル到達！')
          }
          icone="presente"
          recuo={recuoLados(14, 22, 14, 14)}
          acao={<BotaoFechar chave="cartao-oferta-fechar" aoTocar={() => contexto.fechar(false)} />}
        >
          <div style={{ display: 'flex', flexDirection: 'column' }}>
            <div style={{ fontSize: 14 }}>
              {eVolta(oferta)
                ? reino(
                    'A Zendra sentiu sua falta. Uma oferta só para quem voltou ao Reino:',
                    'The Zendra missed you. An offer just for returning knights:',
                    'ゼンドラはあなたを待っていました。王国に戻った騎士だけのオファー：',
                  )
                : reino(
                    'Seu herói alcançou um novo marco. Uma oferta para celebrar:',
                    'Your hero reached a new milestone. An offer to celebrate:',
                    'あなたの勇者が新たな節目に到達しました。お祝いのオファー：',
                  )}
            </div>
            <div style={{ height: 12 }} />
            <div style={{ display: 'flex', alignItems: 'flex-start', gap: 10 }}>
              <ArteOferta oferta={oferta} tamanho={70} />
              <div style={{ flex: 1, minWidth: 0 }}>
                <div
                  style={{
                    color: corCss(Cores.ouro),
                    fontFamily: Familias.pixelify,
                    fontWeight: 700,
                    fontSize: 18,
                    marginBottom: 4,
                  }}
                >
                  {nomeDaOferta(oferta)}
                </div>
                {conteudoDaOferta(oferta).map(([icone, texto], i) => (
                  // biome-ignore lint/suspicious/noArrayIndexKey: the lines keep their order
                  <LinhaConteudo key={i} icone={icone} texto={texto} tamanho={13} />
                ))}
              </div>
            </div>
            <div style={{ height: 8 }} />
            <div data-key="cartao-oferta-prazo" style={{ fontSize: 14 }}>
              {reino('Termina em', 'Ends in', '残り')}{' '}
              <span
                style={{ color: corCss(Cores.ouro), fontWeight: 800, fontVariantNumeric: 'tabular-nums' }}
              >
                {termina}
              </span>
            </div>
            <div style={{ height: 12 }} />
            <BotaoZendra
              chave="cartao-oferta-ver"
              texto={reino('Ver oferta', 'See offer', 'オファーを見る')}
              icone="lojaReal"
              primario
              aoTocar={() => contexto.fechar(true)}
            />
          </div>
        </Janela>
      </div>
    </div>
  );
}

/**
 * Shows the card of a personal offer over the current screen: true when the player chose to see the offer,
 * false for the close button, nothing for a tap outside, Escape or the system's back.
 */
export async function mostrarCartaoOferta(
  contexto: ContextoVista | null,
  oferta: JsonObjeto,
): Promise<boolean | undefined> {
  // A null context skips this check and the card opens. A view that has already left the screen
  // gets undefined with nothing shown, the same answer as a dismissal, so callers can't tell the
  // two apart.
  if (contexto !== null && !contexto.montado()) return undefined;
  // The offer's name labels the barrier for screen readers, since the dimmed area has no text of
  // its own.
  return Navegador.i.abrirDialogo<boolean>((c) => <JanelaCartaoOferta oferta={oferta} contexto={c} />, {
    chave: 'cartao-oferta-camada',
    cheia: true,
    barreira: BARREIRA,
    rotulo: nomeDaOferta(oferta),
  });
}
