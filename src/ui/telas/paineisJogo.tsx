import { type ReactNode, useEffect, useState } from 'react';
import { t } from '../../core/i18n.ts';
import type { Mundo } from '../../core/mundo/mundo.ts';
import { comTextos } from '../../core/textosTardios.ts';
import type { ContextoVista } from '../navegador.ts';
import { Cores } from '../tema.ts';
import { Aviso, Girador } from '../widgets/index.ts';

/*
 * What each panel id of the game opens. A sheet row names its sound, icon, title, help page, body and what is
 * refreshed once it closes; the body's module is loaded only when the sheet opens, so the first screen never
 * waits for the panels. A new panel is one row here and one module of its own.
 */

/** What a sheet's body may take: the playing character, the world and the gate's sign-out. */
export interface ArgumentosPainel {
  personagem: number;
  mundo: Mundo;
  aoSair: () => void | Promise<void>;
}

export type CorpoPainel = (args: ArgumentosPainel) => ReactNode;

/**
 * After-close steps, run in order: the world resends the profile (a frame, not awaited), the sheet and the
 * potion counts are reloaded and awaited, the shop summary and the friend counter are refreshed in the
 * background.
 */
export type PassoDepois = 'perfil' | 'ficha' | 'pocoes' | 'loja' | 'amigos';

export interface LinhaPainel {
  som: string | null;
  icone: string;
  titulo: string;
  /** Null: the title key has no fallback at the call. */
  padrao: string | null;
  ajuda: string | null;
  corpo: () => Promise<CorpoPainel>;
  depois: readonly PassoDepois[];
  /** Run just before the sheet opens. */
  antes?: (mundo: Mundo) => void;
  /** Only for an administrator. */
  soAdmin?: boolean;
}

const personagem = () => import('../paineis/personagem.tsx');
const social = () => import('../paineis/social.tsx');

export const PAINEIS: Readonly<Record<string, LinhaPainel>> = {
  mochila: {
    som: 'bolsa',
    icone: 'mochila',
    titulo: 'menu.inventario',
    padrao: 'Mochila',
    ajuda: null,
    corpo: () =>
      personagem().then((m) => (a) => <m.PainelInventario personagem={a.personagem} foco="mochila" />),
    depois: ['perfil', 'ficha', 'pocoes'],
  },
  equipamento: {
    som: 'bolsa',
    icone: 'equipamento',
    titulo: 'menu.equipamento',
    padrao: 'Equipamento',
    ajuda: null,
    corpo: () =>
      personagem().then((m) => (a) => <m.PainelInventario personagem={a.personagem} foco="equipamento" />),
    depois: ['perfil', 'ficha', 'pocoes'],
  },
  status: {
    som: null,
    icone: 'status',
    titulo: 'menu.status',
    padrao: 'Status',
    ajuda: null,
    corpo: () => personagem().then((m) => (a) => <m.PainelStatus personagem={a.personagem} foco="status" />),
    depois: ['perfil', 'ficha'],
  },
  habilidades: {
    som: null,
    icone: 'habilidades',
    titulo: 'menu.habilidades',
    padrao: 'Habilidades',
    ajuda: null,
    corpo: () =>
      personagem().then((m) => (a) => <m.PainelStatus personagem={a.personagem} foco="habilidades" />),
    depois: ['perfil', 'ficha'],
  },
  loja: {
    som: 'moeda',
    icone: 'loja',
    titulo: 'menu.loja',
    padrao: 'Loja',
    ajuda: 'loja',
    corpo: () => import('../paineis/loja.tsx').then((m) => (a) => <m.PainelLoja personagem={a.personagem} />),
    depois: ['ficha', 'pocoes'],
  },
  mercado: {
    som: 'moeda',
    icone: 'mercado',
    titulo: 'menu.mercado',
    padrao: 'Mercado',
    ajuda: null,
    corpo: () =>
      import('../paineis/mercado.tsx').then((m) => (a) => <m.PainelMercado personagem={a.personagem} />),
    depois: ['ficha'],
  },
  criar: {
    som: null,
    icone: 'criar',
    titulo: 'menu.criar',
    padrao: 'Fabricar',
    ajuda: null,
    corpo: () =>
      import('../paineis/criar.tsx').then((m) => (a) => <m.PainelCriar personagem={a.personagem} />),
    depois: ['ficha'],
  },
  missoes: {
    som: null,
    icone: 'missoes',
    titulo: 'menu.missoes',
    padrao: 'Missões',
    ajuda: 'historia',
    corpo: () =>
      import('../paineis/missoes/painelMissoes.tsx').then((m) => (a) => (
        <m.PainelMissoes personagem={a.personagem} />
      )),
    depois: ['ficha'],
  },
  dungeon: {
    som: null,
    icone: 'masmorra',
    titulo: 'menu.masmorra',
    padrao: 'Masmorra',
    ajuda: 'masmorra',
    corpo: () =>
      import('../paineis/masmorras/painelDungeon.tsx').then((m) => (a) => (
        <m.PainelDungeon personagem={a.personagem} />
      )),
    depois: ['ficha'],
  },
  grupo: {
    som: null,
    icone: 'grupo',
    titulo: 'menu.grupo',
    padrao: 'Grupo',
    ajuda: 'social',
    corpo: () => import('../paineis/painelGrupo.tsx').then((m) => (a) => <m.PainelGrupo mundo={a.mundo} />),
    depois: [],
  },
  guilda: {
    som: null,
    icone: 'guilda',
    titulo: 'menu.guilda',
    padrao: 'Guilda',
    ajuda: 'social',
    corpo: () => social().then((m) => () => <m.PainelGuilda aba={0} />),
    depois: [],
  },
  ranking: {
    som: null,
    icone: 'ranking',
    titulo: 'menu.ranking',
    padrao: 'Ranking',
    ajuda: 'social',
    corpo: () => social().then((m) => () => <m.PainelRanking />),
    depois: [],
  },
  colecao: {
    som: null,
    icone: 'vip',
    titulo: 'menu.colecao',
    padrao: 'Coleção',
    ajuda: 'colecao',
    corpo: () => personagem().then((m) => (a) => <m.PainelColecao personagem={a.personagem} />),
    depois: [],
  },
  gemas: {
    som: 'moeda',
    icone: 'lojaReal',
    titulo: 'gl.titulo',
    padrao: 'Loja de gemas',
    ajuda: null,
    corpo: () =>
      import('../../loja/painelGemas.tsx').then((m) => (a) => <m.PainelGemas personagem={a.personagem} />),
    depois: ['perfil', 'ficha', 'loja'],
  },
  amigos: {
    som: null,
    icone: 'convite',
    titulo: 'menu.amigos',
    padrao: 'Amigos',
    ajuda: null,
    corpo: () => social().then((m) => () => <m.PainelAmigos />),
    depois: ['amigos'],
  },
  online: {
    som: null,
    icone: 'online',
    titulo: 'menu.jogadores',
    padrao: 'Quem está online',
    ajuda: null,
    corpo: () => social().then((m) => (a) => <m.PainelOnline mundo={a.mundo} />),
    depois: [],
    // Asked before the sheet opens, so the list fills in while it is on screen.
    antes: (mundo) => mundo.pedirOnline(),
  },
  moradia: {
    som: null,
    icone: 'moradia',
    titulo: 'menu.moradia',
    padrao: 'Moradia',
    ajuda: null,
    corpo: () => import('../paineis/casa.tsx').then((m) => (a) => <m.PainelCasa personagem={a.personagem} />),
    depois: [],
  },
  som: {
    som: null,
    icone: 'som',
    titulo: 'menu.config',
    padrao: 'Configurações',
    ajuda: 'ajustes',
    corpo: () => import('../paineis/painelSom.tsx').then((m) => (a) => <m.PainelSom aoSair={a.aoSair} />),
    depois: [],
  },
  admin: {
    som: null,
    icone: 'defesa',
    titulo: 'admin.titulo',
    padrao: null,
    ajuda: null,
    corpo: () => import('../paineis/admin/painelAdmin.tsx').then((m) => () => <m.PainelAdmin aba={0} />),
    depois: ['ficha'],
    soAdmin: true,
  },
};

/** The guide: open even before a character is chosen. */
export const GUIA: LinhaPainel = {
  som: null,
  icone: 'mapa',
  titulo: 'guia.titulo',
  padrao: 'Guia do Reino',
  ajuda: null,
  corpo: () => import('../paineis/painelGuia.tsx').then((m) => () => <m.PainelGuia />),
  depois: [],
};

/** The how-to-play pages, at a page when one is named; loaded when first asked for. */
export async function abrirComoJogar(contexto: ContextoVista | null, pagina: string | null): Promise<void> {
  const m = await comTextos(() => import('../paineis/comoJogar.tsx'));
  await m.abrirComoJogar(contexto, { pagina });
}

/** What the other ids reach of the game screen. */
export interface TelaDosPaineis {
  readonly contexto: ContextoVista;
  lerPocoes(): Promise<void>;
  abrirMenu(): Promise<void>;
  aoSair(): void | Promise<void>;
  aoTrocarPersonagem(): void;
}

/** Ids that open a dialog or a flow of their own, or leave the game. */
export const OUTROS: Readonly<Record<string, (tela: TelaDosPaineis, personagem: number) => Promise<void>>> = {
  avisos: (tela) =>
    comTextos(() => import('../paineis/avisosPrefs.tsx')).then((m) => m.abrirAvisos(tela.contexto)),
  diario: (tela, id) =>
    comTextos(() => import('../paineis/diario.tsx')).then((m) => m.abrirDiario(tela.contexto, id)),
  novidades: (tela) =>
    comTextos(() => import('../paineis/novidades.tsx')).then((m) => m.abrirNovidades(tela.contexto)),
  comojogar: (tela) => abrirComoJogar(tela.contexto, null),
  correio: async (tela, id) => {
    const { abrirCorreio } = await comTextos(() => import('../../correio/painelCorreio.tsx'));
    await abrirCorreio(tela.contexto, id);
    await tela.lerPocoes();
  },
  relatar: (tela, id) =>
    comTextos(() => import('../paineis/relato.tsx')).then((m) => m.abrirRelato(tela.contexto, id)),
  personagens: async (tela) => tela.aoTrocarPersonagem(),
  sair: async (tela) => {
    await tela.aoSair();
  },
  menu: (tela) => tela.abrirMenu(),
};

/** A sheet's body once its module has loaded; the kit's spinner meanwhile. */
export function CorpoCarregado({ linha, args }: { linha: LinhaPainel; args: ArgumentosPainel }) {
  const [corpo, setCorpo] = useState<{ pronto: CorpoPainel } | { falhou: true } | null>(null);
  useEffect(() => {
    let vivo = true;
    comTextos(linha.corpo).then(
      (pronto) => vivo && setCorpo({ pronto }),
      () => vivo && setCorpo({ falhou: true }),
    );
    return () => {
      vivo = false;
    };
  }, [linha]);
  if (corpo === null) {
    return (
      <div data-key="painel-carregando" style={{ display: 'flex', justifyContent: 'center', padding: 32 }}>
        <Girador tamanho={28} traco={3} cor={Cores.ouro} />
      </div>
    );
  }
  if ('falhou' in corpo) {
    return (
      <Aviso
        chave="painel-falhou"
        icone="relatar"
        texto={t('jogo.painelFalhou', 'Não consegui abrir este painel agora.')}
      />
    );
  }
  return <>{corpo.pronto(args)}</>;
}
