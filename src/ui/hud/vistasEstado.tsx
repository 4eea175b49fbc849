import type { CSSProperties } from 'react';
import { caminhoAvatar, ehIlustrado } from '../../core/cosmVisual.ts';
import { tv } from '../../core/i18n.ts';
import { LeituraJson as L } from '../../core/leituraJson.ts';
import { MeuRetrato } from '../../core/meuRetrato.ts';
import type { Ent } from '../../core/mundo/ent.ts';
import type { Mundo } from '../../core/mundo/mundo.ts';
import { Relogio } from '../../core/relogio.ts';
import { Sessao } from '../../core/sessao.ts';
import { Sprites } from '../../engine/sprites.ts';
import { arquivoDaClasse, atorVisual } from '../../engine/tiles.ts';
import { cenaDaRegiao } from '../cenaIlustrada.tsx';
import { Cores, corCss, css, Familias, textoCorpo, textoSecundario } from '../tema.ts';
import { useNotificador, useValor } from '../useNotificador.ts';
import { AtorPixel, useMovimentoReduzido } from '../widgets/atorPixel.tsx';
import { MolduraRosto, RostoPixel } from '../widgets/atorRosto.tsx';
import { arteEmbalada } from '../widgets/imagensRede.ts';
import { Barra, CaixaPixel, IconePixel } from '../widgets/index.ts';

/*
 * The read-only HUD views of the world's state: the hero frame, the target bar, the party card, the world-event
 * strip and the place-name marquee. They draw what the world holds whenever the game screen rebuilds them.
 */

export const COR_VIDA = 0xffd8453e;
export const COR_MANA = 0xff4e8bd6;
export const COR_EXP = 0xffe8b84b;
const COR_NOME_ALVO = 0xffe8656c;
/** One announcement's whole life on screen, from fade-in to gone. */
export const LETREIRO_MS = 3200;

const sombra = '1px 1px 0 rgba(0, 0, 0, 0.85)';
const umaLinha: CSSProperties = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' };
const linhas = (n: number): CSSProperties => ({
  display: '-webkit-box',
  WebkitLineClamp: n,
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
});

/** A fill of `valor` over `maximo`, where a maximum of 0 counts as 1. */
export const fracao = (valor: number, maximo: number): number => valor / (maximo > 0 ? maximo : 1);

/** The hero's avatar picture when one is equipped and has art, else the class face. */
function RostoHeroi({ mundo, tamanho }: { mundo: Mundo; tamanho: number }) {
  const [avatar] = useValor(MeuRetrato.i.par);
  const caminho = avatar ? caminhoAvatar(avatar.arte) : null;
  const filho = caminho ? (
    <img
      alt=""
      src={arteEmbalada(caminho)}
      width={tamanho}
      height={tamanho}
      // An illustration is scaled smoothly; pixel art keeps its crisp pixels.
      style={{ display: 'block', imageRendering: ehIlustrado(avatar!.arte) ? 'auto' : 'pixelated' }}
    />
  ) : (
    <RostoPixel sprite={atorVisual(mundo.minhaClasse, mundo.meuVisual)} tamanho={tamanho} />
  );
  return <MolduraRosto filho={filho} tamanho={tamanho} />;
}

/** The experience fill of the sheet: nothing to fill while the sheet gives no next step. */
export function fracaoExp(ficha: Readonly<Record<string, unknown>>): number {
  const aSubir = L.i(ficha, 'exp_to_next', 1);
  return aSubir === 0 ? 0 : L.i(ficha, 'exp') / aSubir;
}

/** The hero's face, name, level and the health, mana and experience bars. */
export function QuadroHeroi({ mundo }: { mundo: Mundo }) {
  useNotificador(mundo);
  useNotificador(Sessao.i);
  const ficha = Sessao.i.ficha ?? {};
  return (
    <CaixaPixel moldura="janela" recuo={6} estilo={{ width: '100%', flex: 1, boxSizing: 'border-box' }}>
      <div style={{ display: 'flex', gap: 6, alignItems: 'center' }}>
        <RostoHeroi mundo={mundo} tamanho={34} />
        <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 2 }}>
          <div
            data-key="hud-heroi-nome"
            style={{
              fontFamily: Familias.pixelify,
              fontSize: 13,
              color: corCss(Cores.ouroClaro),
              textShadow: sombra,
              ...umaLinha,
            }}
          >
            {mundo.meuNome}
          </div>
          <div
            data-key="hud-heroi-nivel"
            style={{ ...css(textoSecundario), fontSize: 11, textShadow: sombra }}
          >
            {tv('hud.nivel', { n: mundo.level }, 'Nv {n}')}
          </div>
          <Barra chave="hud-vida" fracao={fracao(mundo.hp, mundo.hpMax)} cor={COR_VIDA} altura={7} />
          <Barra chave="hud-mana" fracao={fracao(mundo.mp, mundo.mpMax)} cor={COR_MANA} altura={5} />
          <Barra chave="hud-exp" fracao={fracaoExp(ficha)} cor={COR_EXP} altura={3} />
        </div>
      </div>
    </CaixaPixel>
  );
}

/** The entity the target frame points at: the monster, else the player; null while out of sight. */
export function entidadeAlvo(mundo: Mundo): Ent | null {
  return mundo.monstro(mundo.alvoId) ?? mundo.jogador(mundo.alvoJogadorId);
}

/** The current target's face, name, level and health. */
export function BarraAlvo({ mundo }: { mundo: Mundo }) {
  useNotificador(mundo);
  const ent = entidadeAlvo(mundo);
  const nome = ent?.nome || mundo.alvoNome;
  const vida = ent ? ent.vida / 100 : mundo.alvoHpMax === 0 ? 0 : mundo.alvoHp / mundo.alvoHpMax;
  const chaveRosto = ent ? (ent.tipo === 'm' ? ent.codigo : arquivoDaClasse(ent.classe)) : '';
  const comRosto = chaveRosto !== '' && Sprites.rosto(chaveRosto) !== null;
  return (
    <CaixaPixel
      chave="hud-alvo"
      moldura="janela"
      recuo={6}
      estilo={{ width: 200, maxWidth: '100%', boxSizing: 'border-box' }}
    >
      <div style={{ display: 'flex', alignItems: 'center' }}>
        {comRosto ? (
          <>
            <MolduraRosto filho={<RostoPixel sprite={chaveRosto} tamanho={30} />} tamanho={30} />
            <div style={{ width: 6 }} />
          </>
        ) : null}
        <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 3 }}>
          <div
            data-key="hud-alvo-nome"
            style={{
              color: corCss(COR_NOME_ALVO),
              fontSize: 13,
              fontFamily: Familias.pixelify,
              textShadow: sombra,
              ...umaLinha,
            }}
          >
            {ent ? `${nome} Nv ${ent.nivel}` : nome}
          </div>
          <Barra chave="hud-alvo-vida" fracao={vida} cor={COR_VIDA} altura={8} />
        </div>
      </div>
    </CaixaPixel>
  );
}

/** The other party members: class sprite, name, a mark when on another map, and health. */
export function FichaGrupo({ mundo }: { mundo: Mundo }) {
  useNotificador(mundo);
  return (
    <CaixaPixel
      chave="hud-grupo"
      moldura="janela"
      recuo={6}
      estilo={{ width: 150, maxWidth: '100%', boxSizing: 'border-box' }}
    >
      {mundo.grupo
        .filter((c) => c.id !== mundo.meuId)
        .map((c) => (
          <div
            key={c.id}
            data-key={`grupo-membro-${c.id}`}
            style={{ display: 'flex', gap: 4, alignItems: 'center', marginBottom: 5 }}
          >
            <AtorPixel sprite={arquivoDaClasse(c.classe)} coluna={0} linha={0} tamanho={22} />
            <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 2 }}>
              <div style={{ display: 'flex', alignItems: 'center', gap: 2, minWidth: 0 }}>
                <div style={{ ...css(textoCorpo), fontSize: 12, textShadow: sombra, ...umaLinha }}>
                  {c.nome}
                </div>
                {c.mapa !== mundo.mapaId ? (
                  <span data-key={`grupo-longe-${c.id}`} style={{ lineHeight: 0 }}>
                    <IconePixel nome="semLocal" tamanho={10} />
                  </span>
                ) : null}
              </div>
              <Barra fracao={c.hp / 100} cor={COR_VIDA} altura={5} />
            </div>
          </div>
        ))}
    </CaixaPixel>
  );
}

/** Whole minutes left until `fim`, rounded up, within 0..999. */
export function minutosRestantes(fim: number, agora: number): number {
  return Math.min(999, Math.max(0, Math.ceil((fim - agora) / 60_000)));
}

/** The running world event: its multiplier, name and minutes left, in gold while the hero is in it. */
export function FaixaEvento({ mundo }: { mundo: Mundo }) {
  useNotificador(mundo);
  const evento = mundo.evento;
  const minutos = minutosRestantes(L.i(evento, 'fim'), Relogio.agora());
  const mult = L.i(evento, 'mult', 2);
  const aqui = mundo.noEvento;
  const texto = aqui ? Cores.textoNoOuro : Cores.texto;
  return (
    <CaixaPixel
      chave="hud-evento"
      moldura={aqui ? 'botaoOuro' : 'janela'}
      recuo={6}
      estilo={{ boxSizing: 'border-box', maxWidth: '100%' }}
    >
      <div data-aqui={aqui || undefined} style={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
        <div
          style={{
            fontFamily: Familias.pixelify,
            fontSize: 13,
            color: corCss(aqui ? texto : Cores.ouro),
            ...umaLinha,
          }}
        >
          {tv('evento.titulo', { n: mult }, 'Evento ×{n}')}
        </div>
        <div style={{ ...css(textoCorpo), fontSize: 12, color: corCss(texto), ...linhas(2) }}>
          {L.s(evento, 'nome')}
        </div>
        <div data-key="hud-evento-minutos" style={{ ...css(textoCorpo), fontSize: 12, color: corCss(texto) }}>
          {aqui
            ? tv('evento.aqui', { m: minutos }, 'Você está no evento! {m} min')
            : tv('evento.falta', { m: minutos, n: mult }, 'EXP e ouro ×{n} · {m} min')}
        </div>
      </div>
    </CaixaPixel>
  );
}

/** The marquee's opacity at `t` (0..1) into its life: in over the first 12 %, held to 75 %, then out. */
export function opacidadeLetreiro(t: number): number {
  let valor: number;
  if (t < 0.12) valor = t / 0.12;
  else if (t <= 0.75) valor = 1;
  else valor = (1 - t) / 0.25;
  return Math.min(1, Math.max(0, valor));
}

/** The level line of an announcement: only for a pair whose second level is at least 1. */
export function linhaNivel(par: readonly number[]): string | null {
  if (par.length < 2 || (par[1] ?? 0) < 1) return null;
  return tv('fx.faixaNivel', { a: par[0] ?? 0, b: par[1] ?? 0 }, 'Nível {a}–{b}');
}

const FAIXA_LETREIRO =
  'linear-gradient(to right, rgba(10, 11, 18, 0) 0%, rgba(10, 11, 18, 0.8) 25%, rgba(10, 11, 18, 0.8) 75%, rgba(10, 11, 18, 0) 100%)';

/** The marquee's life as CSS keyframes: the envelope is linear between these points. */
const QUADROS_LETREIRO = [0, 0.12, 0.75, 1]
  .map((t) => `${(t * 100).toFixed(0)}% { opacity: ${opacidadeLetreiro(t)} }`)
  .join(' ');

/** The name of the place just entered, with its level range, fading in and out once. */
export function Letreiro({ mundo }: { mundo: Mundo }) {
  useNotificador(mundo);
  const quieto = useMovimentoReduzido();
  // A region with an illustrated scene is announced by the region card instead.
  if (mundo.letreiroRegiao && cenaDaRegiao(mundo.regiaoChave) !== null) return null;
  const nivel = linhaNivel(mundo.regiaoNivel);
  return (
    <div
      key={mundo.letreiroSeq}
      data-key="hud-letreiro"
      data-serie={mundo.letreiroSeq}
      style={{
        width: '100%',
        boxSizing: 'border-box',
        padding: '6px 0',
        background: FAIXA_LETREIRO,
        textAlign: 'center',
        // Under reduced motion the name stands still for the same time and then goes at once.
        animation: `zendra-letreiro${quieto ? '-quieto' : ''} ${LETREIRO_MS}ms ${quieto ? 'step-end' : 'linear'} forwards`,
        opacity: 0,
      }}
    >
      <div
        style={{
          fontFamily: Familias.jacquard,
          fontSize: 34,
          letterSpacing: 1.2,
          lineHeight: 1.05,
          color: '#FFE7A6',
          textShadow: '2px 2px 0 #1A0E06',
          ...linhas(2),
        }}
      >
        {mundo.regiaoNome}
      </div>
      {nivel ? (
        <div
          data-key="hud-letreiro-nivel"
          style={{ ...css(textoSecundario), fontSize: 13, textShadow: sombra }}
        >
          {nivel}
        </div>
      ) : null}
      <style>
        {`@keyframes zendra-letreiro { ${QUADROS_LETREIRO} } @keyframes zendra-letreiro-quieto { 0% { opacity: 1 } 100% { opacity: 0 } }`}
      </style>
    </div>
  );
}
