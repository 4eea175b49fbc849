import type { CSSProperties, ReactNode } from 'react';
import { CaixaCorreio } from '../../core/caixaCorreio.ts';
import { Contas } from '../../core/contas.ts';
import { t, tv } from '../../core/i18n.ts';
import type { JsonObjeto } from '../../core/json.ts';
import { LeituraJson as L } from '../../core/leituraJson.ts';
import type { Ent } from '../../core/mundo/ent.ts';
import type { Mundo } from '../../core/mundo/mundo.ts';
import { Relogio } from '../../core/relogio.ts';
import { ResumoLoja } from '../../core/resumoLoja.ts';
import { Sessao } from '../../core/sessao.ts';
import { reino } from '../../core/zoom.ts';
import { atorVisual } from '../../engine/tiles.ts';
import { cenaDaRegiao } from '../cenaIlustrada.tsx';
import { type ContextoEntrada, type ContextoVista, Navegador } from '../navegador.ts';
import {
  type Cor,
  Cores,
  corCss,
  css,
  Familias,
  textoCorpo,
  textoLegenda,
  textoSecundario,
} from '../tema.ts';
import { useNotificador } from '../useNotificador.ts';
import { MolduraRosto, RostoPixel } from '../widgets/atorRosto.tsx';
import {
  Aviso,
  abrirFolha,
  Barra,
  BotaoIcone,
  BotaoZendra,
  CaixaPixel,
  IconePixel,
} from '../widgets/index.ts';
import { BOTAO_LIMPO } from '../widgets/toque.ts';

/*
 * The HUD pieces and panels that later versions build in full. Each has the name and the inputs its final form
 * takes, and already shows the essentials, so the HUD is laid out as it will be and the main road can be played.
 */

const sombra = '1px 1px 0 rgba(0, 0, 0, 0.85)';

const linha: CSSProperties = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' };
const fracao = (a: number, b: number) => a / (b > 0 ? b : 1);

/** The hero's face, name, level and the health, mana and experience bars. */
export function QuadroHeroi({ mundo }: { mundo: Mundo }) {
  useNotificador(mundo);
  useNotificador(Sessao.i);
  const ficha = Sessao.i.ficha ?? {};
  const aSubir = L.i(ficha, 'exp_to_next', 1);
  return (
    <CaixaPixel moldura="janela" recuo={6} estilo={{ width: '100%', flex: 1, boxSizing: 'border-box' }}>
      <div style={{ display: 'flex', gap: 6, alignItems: 'center' }}>
        <MolduraRosto
          filho={<RostoPixel sprite={atorVisual(mundo.minhaClasse, mundo.meuVisual)} tamanho={34} />}
          tamanho={34}
        />
        <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 2 }}>
          <div
            data-key="hud-heroi-nome"
            style={{ fontFamily: Familias.pixelify, fontSize: 13, color: corCss(Cores.texto), ...linha }}
          >
            {mundo.meuNome}
          </div>
          <div style={{ ...css(textoLegenda), ...linha }}>
            {tv('hud.nivel', { n: mundo.level }, 'Nv {n}')}
          </div>
          <Barra chave="hud-vida" fracao={fracao(mundo.hp, mundo.hpMax)} cor={0xffd8453e} altura={7} />
          <Barra chave="hud-mana" fracao={fracao(mundo.mp, mundo.mpMax)} cor={0xff4e8bd6} altura={5} />
          <Barra fracao={aSubir === 0 ? 0 : L.i(ficha, 'exp') / aSubir} cor={0xffe8b84b} altura={3} />
        </div>
      </div>
    </CaixaPixel>
  );
}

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

const ATALHOS: ReadonlyArray<[string, string, string, string]> = [
  ['gemas', 'loja', 'menu.loja', 'Loja'],
  ['mochila', 'mochila', 'menu.inventario', 'Mochila'],
  ['habilidades', 'habilidades', 'menu.habilidades', 'Habilidades'],
  ['missoes', 'missoes', 'menu.missoes', 'Missões'],
  ['correio', 'correio', 'correio.titulo', 'Correio'],
  ['menu', 'status', 'menu.menu', 'Menu'],
];

/** The six shortcuts to the panels. */
export function BarraMenu({ aoAbrir }: { aoAbrir: (id: string) => void }) {
  useNotificador(CaixaCorreio.i);
  useNotificador(Contas.pedidosAmizade);
  const admin = Sessao.i.souAdmin;
  return (
    <div style={{ display: 'flex', height: 64, justifyContent: 'center' }}>
      {ATALHOS.map(([id, icone, chave, padrao]) => {
        const [idReal, iconeReal, chaveReal, padraoReal] =
          id === 'habilidades' && admin
            ? ['admin', 'defesa', 'menu.admin', 'Admin']
            : [id, icone, chave, padrao];
        const selo =
          idReal === 'correio' ? CaixaCorreio.i.novas : idReal === 'menu' ? Contas.pedidosAmizade.valor : 0;
        return (
          <div
            key={idReal}
            style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center' }}
          >
            <div style={{ position: 'relative', height: 46 }}>
              <BotaoIcone
                chave={idReal === 'gemas' ? 'hud-loja' : `barra-${idReal}`}
                icone={iconeReal}
                tamanho={44}
                moldura={idReal === 'menu' || idReal === 'admin' ? 'botaoOuro' : 'botaoPedra'}
                aoTocar={() => aoAbrir(idReal)}
              />
              {selo > 0 ? <SeloContador n={selo} /> : null}
            </div>
            <div style={{ ...css(textoLegenda), fontSize: 11, height: 14, textShadow: sombra, ...linha }}>
              {t(chaveReal, padraoReal)}
            </div>
          </div>
        );
      })}
    </div>
  );
}

function SeloContador({ n }: { n: number }) {
  return (
    <div
      style={{
        position: 'absolute',
        top: -4,
        right: -4,
        minWidth: 16,
        padding: '0 3px',
        borderRadius: 8,
        background: '#D8453E',
        color: 'white',
        fontSize: 10,
        fontWeight: 800,
        textAlign: 'center',
        pointerEvents: 'none',
      }}
    >
      {n > 99 ? '99+' : n}
    </div>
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

/** The name of the place just entered, with its level range. */
export function Letreiro({ mundo }: { mundo: Mundo }) {
  useNotificador(mundo);
  // A region with an illustrated scene is announced by the region card instead.
  if (mundo.letreiroRegiao && cenaDaRegiao(mundo.regiaoChave) !== null) return null;
  const [a, b] = mundo.regiaoNivel;
  return (
    <div
      key={mundo.letreiroSeq}
      data-key="hud-letreiro"
      style={{
        textAlign: 'center',
        fontFamily: Familias.jacquard,
        fontSize: 26,
        color: '#FFE7A6',
        textShadow: '2px 2px 0 #1A0E06',
        animation: 'zendra-letreiro 3200ms linear forwards',
      }}
    >
      {mundo.regiaoNome}
      {mundo.letreiroRegiao && (b ?? 0) >= 1 ? (
        <div style={{ ...css(textoSecundario), fontSize: 12 }}>
          {tv('fx.faixaNivel', { a: a ?? 0, b: b ?? 0 }, 'Nível {a}–{b}')}
        </div>
      ) : null}
      <style>
        {
          '@keyframes zendra-letreiro { 0% { opacity: 0 } 12% { opacity: 1 } 75% { opacity: 1 } 100% { opacity: 0 } }'
        }
      </style>
    </div>
  );
}

/** The current target's name, level and health. */
export function BarraAlvo({ mundo }: { mundo: Mundo }) {
  useNotificador(mundo);
  const ent: Ent | null = mundo.monstro(mundo.alvoId) ?? mundo.jogador(mundo.alvoJogadorId);
  const nome = ent?.nome || mundo.alvoNome;
  const vida = ent ? ent.vida / 100 : fracao(mundo.alvoHp, mundo.alvoHpMax);
  return (
    <CaixaPixel
      chave="hud-alvo"
      moldura="janela"
      recuo={6}
      estilo={{ width: 200, maxWidth: '100%', boxSizing: 'border-box' }}
    >
      <div style={{ color: '#E8656C', fontSize: 13, fontFamily: Familias.pixelify, ...linha }}>
        {nome}
        {ent ? ` Nv ${ent.nivel}` : ''}
      </div>
      <Barra chave="hud-alvo-vida" fracao={vida} cor={0xffd8453e} altura={6} />
    </CaixaPixel>
  );
}

/** The story step to follow. */
export function RastreadorMissao({ mundo }: { mundo: Mundo }) {
  useNotificador(mundo);
  const npc = L.s(mundo.historia, 'npc');
  const quem = [...mundo.ents.values()].find((e) => e.tipo === 'n' && e.codigo === npc)?.nome ?? '';
  const titulo =
    L.s(mundo.historia, 'titulo') || (quem ? tv('missao.falarCom', { nome: quem }, 'Fale com {nome}') : '');
  if (!titulo) return null;
  return (
    <CaixaPixel chave="hud-missao" moldura="janela" recuo={6} estilo={{ boxSizing: 'border-box' }}>
      <div style={{ display: 'flex', gap: 6, alignItems: 'center' }}>
        <IconePixel nome="missoes" tamanho={18} />
        <div style={{ ...css(textoCorpo), fontSize: 13, ...linha }}>{titulo}</div>
      </div>
    </CaixaPixel>
  );
}

/** The other party members and their health. */
export function FichaGrupo({ mundo }: { mundo: Mundo }) {
  useNotificador(mundo);
  return (
    <CaixaPixel chave="hud-grupo" moldura="janela" recuo={6} estilo={{ boxSizing: 'border-box' }}>
      {mundo.grupo
        .filter((c) => c.id !== mundo.meuId)
        .map((c) => (
          <div key={c.id} style={{ display: 'flex', gap: 6, alignItems: 'center' }}>
            <div style={{ ...css(textoCorpo), fontSize: 12, flex: 1, ...linha }}>{c.nome}</div>
            <div style={{ width: 60 }}>
              <Barra fracao={c.hp / 100} cor={0xffd8453e} altura={4} />
            </div>
          </div>
        ))}
    </CaixaPixel>
  );
}

/** The running world event: its multiplier, name and minutes left. */
export function FaixaEvento({ mundo }: { mundo: Mundo }) {
  useNotificador(mundo);
  const minutos = Math.max(0, Math.ceil((L.i(mundo.evento, 'fim') - Relogio.agora()) / 60_000));
  return (
    <CaixaPixel chave="hud-evento" moldura="placa" recuo={4}>
      <div style={{ ...css(textoCorpo), fontSize: 12, ...linha }}>
        {`×${L.d(mundo.evento, 'mult', 1)} ${L.s(mundo.evento, 'nome')} · ${minutos} min`}
      </div>
    </CaixaPixel>
  );
}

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

/** The mailbox, focused on a letter when one is given. */
export function abrirCorreio(
  contexto: ContextoVista | null,
  _personagem: number,
  { focar }: { focar?: number } = {},
): Promise<unknown> {
  return abrirFolha(
    contexto,
    () => (
      <Aviso
        chave={focar ? `correio-carta-${focar}` : 'correio'}
        icone="correio"
        texto={t('jogo.emBreve', 'Este painel chega numa próxima versão.')}
      />
    ),
    'correio',
    t('correio.titulo', 'Correio'),
  );
}

/** The main menu: the hero and the ways out; closes with the chosen panel id. */
export function MenuPrincipal({ mundo, contexto }: { mundo: Mundo; contexto: ContextoEntrada<string> }) {
  useNotificador(mundo);
  const entrada = (id: string, icone: string, texto: string): ReactNode => (
    <BotaoZendra
      key={id}
      chave={`menu-${id}`}
      icone={icone}
      texto={texto}
      aoTocar={() => contexto.fechar(id)}
    />
  );
  return (
    <div data-key="menu-principal" style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
      <div
        style={{ ...css(textoCorpo), fontWeight: 800 }}
      >{`${mundo.meuNome} · ${tv('hud.nivel', { n: mundo.level }, 'Nv {n}')}`}</div>
      {entrada('mochila', 'mochila', t('menu.inventario', 'Mochila'))}
      {entrada('habilidades', 'habilidades', t('menu.habilidades', 'Habilidades'))}
      {entrada('missoes', 'missoes', t('menu.missoes', 'Missões'))}
      {entrada('correio', 'correio', t('correio.titulo', 'Correio'))}
      {entrada('personagens', 'personagens', t('menu.personagens', 'Trocar de herói'))}
      {entrada('sair', 'sair', t('menu.sair', 'Sair'))}
    </div>
  );
}

/** Prepares a reward for the reward window; the full window completes a single item's details. */
export async function premioParaMostrar(recompensa: JsonObjeto, _personagem: number): Promise<JsonObjeto> {
  return recompensa;
}

/** The reward window: what the reward holds, closed by a tap. */
export async function mostrarResgate(contexto: ContextoVista | null, recompensa: JsonObjeto): Promise<void> {
  if (contexto && !contexto.montado()) return;
  const exp = L.i(recompensa, 'exp');
  const ouro = L.i(recompensa, 'ouro');
  const item = L.s(recompensa, 'item');
  await Navegador.i.abrirDialogo<void>(
    (c) => (
      <button
        type="button"
        data-key="resgate"
        onClick={() => c.fechar()}
        style={{
          ...BOTAO_LIMPO,
          ...css(textoCorpo),
          cursor: 'pointer',
          display: 'flex',
          flexDirection: 'column',
          gap: 6,
          alignItems: 'center',
          minWidth: 200,
        }}
      >
        <span style={{ fontFamily: Familias.jacquard, color: '#FFE7A6', fontSize: 30 }}>
          {reino('Recompensa!', 'Reward!', '報酬！')}
        </span>
        {exp > 0 ? <span data-key="resgate-exp">+{exp} EXP</span> : null}
        {ouro > 0 ? (
          <span data-key="resgate-ouro">
            +{ouro} {reino('ouro', 'gold', 'ゴールド')}
          </span>
        ) : null}
        {item ? <span data-key="resgate-item">{item}</span> : null}
      </button>
    ),
    { chave: 'janela-resgate' },
  );
}

/** The release-notes notice at the start of a game; it shows nothing yet. */
export async function conferirAvisoNovidades(_contexto: ContextoVista | null): Promise<void> {}

/** The daily gift; with `soSeDisponivel` it opens only when it can be claimed. Nothing to claim yet. */
export async function abrirDiario(
  _contexto: ContextoVista | null,
  _personagem: number,
  _opcoes: { soSeDisponivel?: boolean } = {},
): Promise<void> {}

/** The personal-offer card at the start of a game; no offers yet. */
export async function cartaoDeOferta(_contexto: ContextoVista | null): Promise<void> {}
