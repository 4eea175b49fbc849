/*
 * Draws the main menu as a hero card above sections of icon buttons and turns a tap into a panel
 * id. The sections come from a constant table; entradasVisiveis drops what the account may not
 * see, and Grade lays out the rest. Nothing here opens a panel: the id goes through fechar to
 * contexto.fechar, and whoever opened the menu acts on it. State lives outside the component, in
 * mundo, Sessao, MeuRetrato and Contas, and subscriptions to them cause the redraws.
 */
import { Contas } from '../../core/contas.ts';
import { t } from '../../core/i18n.ts';
import { LeituraJson as L } from '../../core/leituraJson.ts';
import { MeuRetrato } from '../../core/meuRetrato.ts';
import type { Mundo } from '../../core/mundo/mundo.ts';
import { Sessao } from '../../core/sessao.ts';
import { SeloContador } from '../../correio/botaoCorreio.tsx';
import { atorVisual } from '../../engine/tiles.ts';
import type { ContextoEntrada } from '../navegador.ts';
import { Cores, corCss, css, Familias, textoCorpo, textoLegenda, textoSecundario } from '../tema.ts';
import { useNotificador, useValor } from '../useNotificador.ts';
import { Barra, BotaoFechar, BotaoIcone, Cartao, IconePixel, Janela, TituloSecao } from '../widgets/index.ts';
import { RetratoPerfil } from '../widgets/retratoPerfil.tsx';
import { COR_MANA, COR_VIDA, fracao } from './vistasEstado.tsx';

/** One entry of the main menu: panel id, label key, Portuguese fallback and icon. */
export type EntradaMenu = readonly [id: string, chave: string, padrao: string, icone: string];

/**
 * One titled block of the menu, rendered by MenuPrincipal as a TituloSecao followed by a Grade.
 */
export interface SecaoMenu {
  /**
   * Translation key of the title, and also the React key and data-secao of the block, so two
   * sections must not share one.
   */
  readonly chave: string;
  /**
   * Text handed to t together with chave.
   */
  readonly padrao: string;
  /**
   * Drawn in this order, left to right and then down; the ids must be unique within the section
   * because Grade uses them as React keys.
   */
  readonly entradas: readonly EntradaMenu[];
}

/** The menu's four sections in order; "admin" is only for administrators. */
export const SECOES_MENU: readonly SecaoMenu[] = [
  {
    chave: 'menu.heroi',
    padrao: 'Herói',
    entradas: [
      ['mochila', 'menu.itens', 'Itens', 'mochila'],
      ['equipamento', 'menu.equipamento', 'Equipamento', 'equipamento'],
      ['status', 'menu.status', 'Status', 'status'],
      ['habilidades', 'menu.habilidades', 'Habilidades', 'habilidades'],
      ['missoes', 'menu.missoes', 'Missões', 'missoes'],
      ['guia', 'guia.curto', 'Guia', 'mapa'],
      ['comojogar', 'comojogar.curto', 'Como jogar', 'missoes'],
      ['criar', 'menu.criar', 'Fabricar', 'criar'],
      ['colecao', 'menu.colecao', 'Coleção', 'vip'],
    ],
  },
  {
    chave: 'menu.reino',
    padrao: 'Reino',
    entradas: [
      ['gemas', 'menu.gemasCurto', 'Gemas', 'gema'],
      ['loja', 'menu.loja', 'Loja', 'loja'],
      ['mercado', 'menu.mercado', 'Mercado', 'mercado'],
      ['dungeon', 'menu.masmorra', 'Masmorra', 'masmorra'],
      ['moradia', 'menu.moradia', 'Moradia', 'moradia'],
    ],
  },
  {
    chave: 'menu.social',
    padrao: 'Social',
    entradas: [
      ['amigos', 'menu.amigos', 'Amigos', 'convite'],
      ['correio', 'correio.titulo', 'Correio', 'correio'],
      ['grupo', 'menu.grupo', 'Grupo', 'grupo'],
      ['guilda', 'menu.guilda', 'Guilda', 'guilda'],
      ['online', 'menu.online', 'Online', 'online'],
      ['ranking', 'menu.ranking', 'Ranking', 'ranking'],
    ],
  },
  {
    chave: 'menu.sistema',
    padrao: 'Sistema',
    entradas: [
      ['som', 'menu.config', 'Config.', 'som'],
      ['avisos', 'menu.avisosCurto', 'Avisos', 'avisos'],
      ['diario', 'menu.diario', 'Presente', 'bau'],
      ['novidades', 'menu.novidades', 'Novidades', 'raio'],
      ['relatar', 'menu.relatar', 'Relatar', 'relatar'],
      ['admin', 'menu.admin', 'Gestão', 'defesa'],
      ['personagens', 'menu.trocar', 'Trocar herói', 'personagens'],
      ['sair', 'menu.sair', 'Sair', 'sair'],
    ],
  },
];

/** The entries of a section as this account sees them. */
export function entradasVisiveis(secao: SecaoMenu, admin: boolean): readonly EntradaMenu[] {
  // An administrator gets the section's own array, others a filtered copy, so the shared table is
  // never altered. In "menu.sistema" that leaves seven of the eight entries; in the other sections
  // the filter removes nothing.
  return admin ? secao.entradas : secao.entradas.filter(([id]) => id !== 'admin');
}

/** Columns of the menu's grids for a screen this wide. */
export function colunasDoMenu(larguraTela: number): number {
  // The grid is taken to have nine tenths of the screen. At 378 pixels that is 340.2, enough for
  // four columns; at 377 it is 339.3, so three.
  return 0.9 * larguraTela >= 340 ? 4 : 3;
}

/**
 * One pixel down and right with no blur, which gives the name a hard edge in keeping with its
 * pixel font.
 */
const sombra = '1px 1px 0 rgba(0, 0, 0, 0.85)';

/**
 * Portrait, name, class, level, life, mana and gold of the player's hero. It reads mundo and
 * Sessao without subscribing to them, so it stays current because MenuPrincipal subscribes to both
 * and renders it again. A tap on the portrait closes the menu with "colecao", the same id as that
 * entry in the grid.
 */
function CartaoHeroi({ mundo, fechar }: { mundo: Mundo; fechar: (id: string) => void }) {
  // The avatar and its frame come as one pair from a single notifier, so a change of either
  // redraws the card by itself.
  const [avatar, moldura] = useValor(MeuRetrato.i.par);
  // While the session has no ficha the lookup runs on an empty object, so the reader is not handed
  // a null or undefined one.
  const ouro = L.i(Sessao.i.ficha ?? {}, 'gold');
  return (
    <Cartao recuo={8}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <button
          type="button"
          data-key="menu-retrato"
          onClick={() => fechar('colecao')}
          style={{ border: 0, padding: 0, background: 'none', cursor: 'pointer', lineHeight: 0 }}
        >
          <RetratoPerfil
            avatar={avatar}
            moldura={moldura}
            classe={atorVisual(mundo.minhaClasse, mundo.meuVisual)}
            tamanho={72}
            animado
          />
        </button>
        <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 3 }}>
          <div
            data-key="menu-nome"
            style={{
              fontFamily: Familias.pixelify,
              fontSize: 16,
              color: corCss(Cores.ouroClaro),
              textShadow: sombra,
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {mundo.meuNome}
          </div>
          <div
            style={{ ...css(textoSecundario), fontSize: 12 }}
          >{`${mundo.minhaClasse} · Nv ${mundo.level}`}</div>
          <Barra
            chave="menu-vida"
            fracao={fracao(mundo.hp, mundo.hpMax)}
            cor={COR_VIDA}
            altura={13}
            rotulo={`PV ${mundo.hp}/${mundo.hpMax}`}
          />
          <Barra
            chave="menu-mana"
            fracao={fracao(mundo.mp, mundo.mpMax)}
            cor={COR_MANA}
            altura={13}
            rotulo={`PM ${mundo.mp}/${mundo.mpMax}`}
          />
        </div>
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2 }}>
          <IconePixel nome="ouro" tamanho={22} />
          <div
            data-key="menu-ouro"
            style={{ ...css(textoCorpo), fontSize: 12, color: corCss(Cores.ouroClaro) }}
          >
            {ouro}
          </div>
        </div>
      </div>
    </Cartao>
  );
}

/**
 * Wide shortcut card above the sections. It closes the menu with the same "admin" id as the grid
 * entry, so both lead to the same result; the caller decides whether to render it, as there is no
 * check in here.
 */
function DestaqueAdmin({ fechar }: { fechar: (id: string) => void }) {
  return (
    <Cartao chave="menu-admin-destaque" recuo={8} aoTocar={() => fechar('admin')}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <IconePixel nome="defesa" tamanho={32} />
        <div style={{ flex: 1, minWidth: 0 }}>
          <div style={{ fontFamily: Familias.pixelify, fontSize: 14, color: corCss(Cores.ouroClaro) }}>
            {t('admin.titulo', 'Administração do Reino')}
          </div>
          <div style={{ ...css(textoLegenda), fontSize: 12 }}>
            {t('admin.resumo', 'Jogadores, personagens, relatos e avisos')}
          </div>
        </div>
        <IconePixel nome="chevronDireita" tamanho={16} />
      </div>
    </Cartao>
  );
}

/**
 * Lays the entries out in equal columns; minmax(0, 1fr) lets a column shrink below the width of
 * its caption instead of widening the grid. The friend badge is positioned against the inner
 * relative box, which wraps the button, and not against the whole cell, so it stays on the icon's
 * corner at any column width.
 */
function Grade({
  entradas,
  colunas,
  amigos,
  fechar,
}: {
  entradas: readonly EntradaMenu[];
  /**
   * Computed once by MenuPrincipal and the same for all sections, so their columns line up.
   */
  colunas: number;
  /**
   * Pending friend requests. Each section receives the number, but it shows only on the "amigos"
   * entry and only above zero.
   */
  amigos: number;
  /**
   * Receives the id of the tapped entry, "sair" included: leaving is also just an id passed back.
   */
  fechar: (id: string) => void;
}) {
  return (
    <div
      style={{
        display: 'grid',
        gridTemplateColumns: `repeat(${colunas}, minmax(0, 1fr))`,
        columnGap: 4,
        rowGap: 8,
      }}
    >
      {entradas.map(([id, chave, padrao, icone]) => (
        <div
          key={id}
          data-celula={id}
          style={{ aspectRatio: '0.92', display: 'flex', justifyContent: 'center', alignItems: 'flex-start' }}
        >
          <div style={{ position: 'relative' }}>
            <BotaoIcone
              chave={`menu-${id}`}
              icone={icone}
              tamanho={50}
              moldura={id === 'sair' ? 'botaoSangue' : 'botaoPedra'}
              legenda={t(chave, padrao)}
              aoTocar={() => fechar(id)}
            />
            {id === 'amigos' && amigos > 0 ? (
              <div style={{ position: 'absolute', top: -6, right: -8 }}>
                <SeloContador n={amigos} chave="amigos-selo" />
              </div>
            ) : null}
          </div>
        </div>
      ))}
    </div>
  );
}

/** The main menu: the hero card and the four sections; it closes its drawer with the chosen panel id. */
export function MenuPrincipal({
  mundo,
  contexto,
  larguraTela = globalThis.innerWidth ?? 390,
}: {
  mundo: Mundo;
  /**
   * Handle of the open menu; its fechar takes the chosen id, or nothing when the close button is
   * tapped.
   */
  contexto: ContextoEntrada<string>;
  /**
   * When left out, the window's width is read on each render, with 390 standing in where there is
   * no innerWidth. That default gives 351 usable pixels and so four columns.
   */
  larguraTela?: number;
}) {
  // The hero's fields are read straight from this object, so without the subscription the life and
  // mana bars would keep the values they had when the menu opened.
  useNotificador(mundo);
  // Covers both souAdmin below and the gold shown in the hero card.
  useNotificador(Sessao.i);
  const amigos = useValor(Contas.pedidosAmizade);
  const admin = Sessao.i.souAdmin;
  // Called through contexto so that the method keeps its receiver when the function is passed down
  // as a prop.
  const fechar = (id: string) => contexto.fechar(id);
  const colunas = colunasDoMenu(larguraTela);
  return (
    <Janela
      chave="menu-principal"
      titulo={t('menu.menu', 'Menu')}
      icone="status"
      recuo={8}
      acao={<BotaoFechar chave="menu-fechar" aoTocar={() => contexto.fechar()} />}
      estilo={{ width: '100%', maxHeight: '100%', minHeight: 0 }}
    >
      <div
        data-colunas={colunas}
        style={{
          height: '100%',
          overflowY: 'auto',
          touchAction: 'pan-y',
          display: 'flex',
          flexDirection: 'column',
          gap: 8,
        }}
      >
        <CartaoHeroi mundo={mundo} fechar={fechar} />
        {admin ? <DestaqueAdmin fechar={fechar} /> : null}
        {SECOES_MENU.map((secao) => (
          <div
            key={secao.chave}
            data-secao={secao.chave}
            style={{ display: 'flex', flexDirection: 'column', gap: 6 }}
          >
            <TituloSecao titulo={t(secao.chave, secao.padrao)} />
            <Grade
              entradas={entradasVisiveis(secao, admin)}
              colunas={colunas}
              amigos={amigos}
              fechar={fechar}
            />
          </div>
        ))}
      </div>
    </Janela>
  );
}
