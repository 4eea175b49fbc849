/*
 * Draws the HUD's row of shortcuts and hands the id of the tapped one to `aoAbrir`, leaving it to
 * the caller to open the panel. `BarraMenu` subscribes to the session and to the count of friend
 * requests, takes the list that suits the account from `atalhosDaBarra`, and renders one `Atalho`
 * per entry. An entry's `tipo` decides which widget is drawn. The ids also serve as React keys and
 * as parts of the data keys, so they must be unique within the list.
 */
import { Contas } from '../../core/contas.ts';
import { t } from '../../core/i18n.ts';
import { Sessao } from '../../core/sessao.ts';
import { BotaoCorreio, SeloContador } from '../../correio/botaoCorreio.tsx';
import { css, textoLegenda } from '../tema.ts';
import { useNotificador } from '../useNotificador.ts';
import { BotaoLojaHud } from '../widgets/hudLoja.tsx';
import { BotaoIcone, Encaixar, type Moldura } from '../widgets/index.ts';

/** One shortcut of the bar: its panel id, label and, for a plain icon button, icon and frame. */
export interface AtalhoBarra {
  /**
   * Passed to `aoAbrir` for the "icone" kind. The other two kinds send a fixed id, "gemas" or
   * "correio", so changing the id of their entries does not change what a tap opens.
   */
  id: string;
  /**
   * "loja" and "correio" have widgets of their own and ignore `icone` and `moldura`; "icone" draws
   * the general icon button from those fields.
   */
  tipo: 'loja' | 'icone' | 'correio';
  /**
   * Translation key and fallback text. The shop entry has none because its widget writes its own
   * label.
   */
  rotulo?: readonly [chave: string, padrao: string];
  icone?: string;
  moldura?: Moldura;
}

/** The bar's shortcuts, left to right: an administrator's third place is the console instead of the skills. */
export function atalhosDaBarra(admin: boolean): AtalhoBarra[] {
  // Both accounts get six entries, and the swap happens in place, so the other five keep their
  // positions whichever form is drawn.
  return [
    { id: 'gemas', tipo: 'loja' },
    {
      id: 'mochila',
      tipo: 'icone',
      rotulo: ['menu.inventario', 'Mochila'],
      icone: 'mochila',
      moldura: 'botaoPedra',
    },
    admin
      ? { id: 'admin', tipo: 'icone', rotulo: ['menu.admin', 'Admin'], icone: 'defesa', moldura: 'botaoOuro' }
      : {
          id: 'habilidades',
          tipo: 'icone',
          rotulo: ['menu.habilidades', 'Habilidades'],
          icone: 'habilidades',
          moldura: 'botaoPedra',
        },
    {
      id: 'missoes',
      tipo: 'icone',
      rotulo: ['menu.missoes', 'Missões'],
      icone: 'missoes',
      moldura: 'botaoPedra',
    },
    { id: 'correio', tipo: 'correio', rotulo: ['correio.titulo', 'Correio'] },
    { id: 'menu', tipo: 'icone', rotulo: ['menu.menu', 'Menu'], icone: 'status', moldura: 'botaoOuro' },
  ];
}

/**
 * The 14 px label under the 46 px button row uses 60 of the bar's 64 px; a taller label has just 4
 * px to grow into.
 */
const ROTULO = {
  ...css(textoLegenda),
  fontSize: 11,
  height: 14,
  lineHeight: '14px',
  textShadow: '1px 1px 0 rgba(0, 0, 0, 0.85)',
  whiteSpace: 'nowrap',
} as const;

function Atalho({
  atalho,
  aoAbrir,
  amigos,
}: {
  /**
   * For the "icone" kind, a missing `icone` falls back to the entry's id and a missing `moldura`
   * to the stone frame.
   */
  atalho: AtalhoBarra;
  aoAbrir: (id: string) => void;
  /**
   * Pending friend requests. Every shortcut receives the number, but the badge is drawn on the
   * "menu" entry alone, and only above 0.
   */
  amigos: number;
}) {
  // The shop widget brings its own column and label, so it leaves before the shared layout;
  // otherwise it would get a second label.
  if (atalho.tipo === 'loja') return <BotaoLojaHud aoTocar={() => aoAbrir('gemas')} />;
  const [chave, padrao] = atalho.rotulo ?? ['', ''];
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        minWidth: 0,
        maxWidth: '100%',
      }}
    >
      <div
        style={{
          position: 'relative',
          height: 46,
          display: 'flex',
          alignItems: 'center',
          overflow: 'visible',
        }}
      >
        {atalho.tipo === 'correio' ? (
          <BotaoCorreio chave="barra-correio" tamanho={44} aoTocar={() => aoAbrir('correio')} />
        ) : (
          <BotaoIcone
            chave={`barra-${atalho.id}`}
            icone={atalho.icone ?? atalho.id}
            tamanho={44}
            moldura={atalho.moldura ?? 'botaoPedra'}
            legenda={null}
            aoTocar={() => aoAbrir(atalho.id)}
          />
        )}
        {atalho.id === 'menu' && amigos > 0 ? (
          // Its top-right corner 4 px above and right of the button's.
          <div style={{ position: 'absolute', top: 1 - 4, right: -4 }}>
            <SeloContador n={amigos} chave="menu-selo-amigos" />
          </div>
        ) : null}
      </div>
      <div data-key={`barra-rotulo-${atalho.id}`} style={{ maxWidth: '100%' }}>
        <Encaixar centro>
          <span style={ROTULO}>{t(chave, padrao)}</span>
        </Encaixar>
      </div>
    </div>
  );
}

/** The always-visible bar of six shortcuts, each sending its panel id to the game screen. */
export function BarraMenu({ aoAbrir }: { aoAbrir: (id: string) => void }) {
  // `souAdmin` is read while rendering. Without this subscription, a sheet that arrives after the
  // bar is mounted would leave the third shortcut as it was.
  useNotificador(Sessao.i);
  // A separate subscription, since the count lives in its own notifier; it keeps the badge on the
  // Menu button in step.
  useNotificador(Contas.pedidosAmizade);
  const amigos = Contas.pedidosAmizade.valor;
  return (
    <div
      data-key="hud-barra"
      style={{ display: 'flex', height: 64, alignItems: 'center', justifyContent: 'center' }}
    >
      {atalhosDaBarra(Sessao.i.souAdmin).map((atalho) => (
        <div
          key={atalho.id}
          style={{ flex: '1 1 0', minWidth: 0, display: 'flex', justifyContent: 'center' }}
        >
          <Atalho atalho={atalho} aoAbrir={aoAbrir} amigos={amigos} />
        </div>
      ))}
    </div>
  );
}
