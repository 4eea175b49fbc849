import { lazy, type ReactNode, Suspense, useEffect, useReducer, useRef } from 'react';
import { HudHabilidades } from '../../core/atalhosHud.ts';
import { t } from '../../core/i18n.ts';
import type { JsonObjeto } from '../../core/json.ts';
import { LeituraJson as L } from '../../core/leituraJson.ts';
import type { Mundo } from '../../core/mundo/mundo.ts';
import type { ValueNotifier } from '../../core/notificador.ts';
import { Relogio } from '../../core/relogio.ts';
import { Sessao } from '../../core/sessao.ts';
import { comTextos } from '../../core/textosTardios.ts';
import type { Palco } from '../../engine/palco.ts';
import { type ContextoVista, useContextoVista } from '../navegador.ts';
import { Cores } from '../tema.ts';
import { useNotificador, useValor } from '../useNotificador.ts';
import { abrirFolha, Girador, mostrarAviso } from '../widgets/index.ts';
import { BotaoCircular, type PropsBotaoCircular } from './botaoRedondo.tsx';
import { escolherHabilidadesDoHud } from './escolhaHabilidades.tsx';
import { arteDaHabilidade, habilidadesAtivas, iconeDaHabilidade, nomeDaHabilidade } from './habilidades.ts';
import type { MapaPocoes, TipoPocao } from './pocoes.ts';

const TICK_MS = 100;
/** Cooldowns keep the cluster rebuilding this long after they end, so a button turns ready on time. */
const FOLGA_RECARGA_MS = 200;

/** How one skill button shows a skill at `agora` (epoch ms), given the world's ready times and mana. */
export interface EstadoHabilidade {
  recarga: number;
  /** Whole seconds left while cooling, else null. */
  contagem: number | null;
  /** The mana cost when there is one. */
  selo: number | null;
  ativa: boolean;
}

export function estadoDaHabilidade(
  habilidade: JsonObjeto,
  prontaEm: number,
  mana: number,
  agora: number,
): EstadoHabilidade {
  const cd = Math.max(1, L.i(habilidade, 'cd', 1));
  const custo = L.i(habilidade, 'mp_cost', 0);
  const falta = prontaEm - agora;
  const recarga = Math.min(1, Math.max(0, falta / cd));
  return {
    recarga,
    contagem: recarga > 0 ? Math.ceil(falta / 1000) : null,
    selo: custo >= 1 ? custo : null,
    ativa: recarga === 0 && mana >= custo,
  };
}

interface Medidas {
  compacto: boolean;
  habilidade: number;
  arco: readonly (readonly [number, number])[];
  acao: number;
  acaoEsquerda: number;
  acaoTopo: number;
  pocaoTopo: number;
}

/** Where the cluster's buttons sit in its square of side `largura`. */
export function medidasDoGrupo(largura: number): Medidas {
  const compacto = largura < 180;
  return compacto
    ? {
        compacto,
        habilidade: 44,
        arco: [
          [26, 28],
          [80, 22],
          [134, 28],
        ],
        acao: 64,
        acaoEsquerda: largura / 2 - 32,
        acaoTopo: 48,
        pocaoTopo: 112,
      }
    : {
        compacto,
        habilidade: 48,
        arco: [
          [38, 34],
          [100, 24],
          [162, 34],
        ],
        acao: 72,
        acaoEsquerda: largura / 2 - 36,
        acaoTopo: 68,
        pocaoTopo: 147,
      };
}

const ACOES: Readonly<Record<string, readonly [chave: string, pt: string, icone: string]>> = {
  falar: ['hud.falar', 'Conversar', 'chat'],
  entrar: ['hud.entrar', 'Entrar', 'mapa'],
  jogador: ['hud.jogador', 'Jogador', 'grupo'],
  atacar: ['hud.atacar', 'Atacar', 'atacar'],
};

function botaoAcao(mundo: Mundo, palco: Palco, contexto: ContextoVista): PropsBotaoCircular {
  const comum = { chave: 'hud-acao', destaque: true, comRotulo: true, tamanho: 0 };
  if (mundo.alvoId !== null || mundo.alvoJogadorId !== null) {
    return {
      ...comum,
      rotulo: t('hud.parar', 'Parar'),
      icone: 'parar',
      aoTocar: () => mundo.pararDeAtacar(),
    };
  }
  const acao = palco.interacao.acao;
  const [chave, pt, icone] = Object.hasOwn(ACOES, acao) ? ACOES[acao]! : ['hud.acao', 'Ação', 'atacar'];
  return {
    ...comum,
    rotulo: t(chave, pt),
    icone,
    aoTocar: () => {
      palco.camera.seguir();
      if (!palco.interagir()) {
        mostrarAviso(contexto, t('hud.comoAgir', 'Vire para um NPC, monstro ou porta e toque em Ação.'));
      }
    },
  };
}

// The sheet's code loads with its first opening, off the first screen.
const PainelStatusAoAbrir = lazy(() =>
  comTextos(() => import('../paineis/status.tsx')).then((m) => ({ default: m.PainelStatus })),
);

function abrirHabilidadesDoPersonagem(contexto: ContextoVista): void {
  const personagem = Sessao.i.personagem;
  if (personagem === null) return;
  void abrirFolha(
    contexto,
    () => (
      <Suspense fallback={<Girador tamanho={28} cor={Cores.ouro} />}>
        <PainelStatusAoAbrir personagem={personagem} foco="habilidades" />
      </Suspense>
    ),
    'habilidades',
    t('menu.habilidades', 'Habilidades'),
    { chave: 'folha-habilidades' },
  );
}

function botoesDeHabilidade(
  mundo: Mundo,
  palco: Palco | null,
  tamanho: number,
  contexto: ContextoVista,
): PropsBotaoCircular[] {
  const mostradas = HudHabilidades.visiveis(habilidadesAtivas());
  const agora = Relogio.agora();
  const escolher = () => void escolherHabilidadesDoHud();
  return [0, 1, 2].map((i) => {
    const h = mostradas[i];
    if (!h) {
      return {
        chave: `hab-vazia-${i}`,
        rotulo: t('hud.aprender', 'Aprender habilidades'),
        icone: 'habilidades',
        tamanho,
        aoTocar: () => abrirHabilidadesDoPersonagem(contexto),
      };
    }
    const codigo = L.s(h, 'code');
    const estado = estadoDaHabilidade(h, mundo.recargas.get(codigo) ?? 0, mundo.mp, agora);
    return {
      chave: `hab-${codigo}`,
      rotulo: nomeDaHabilidade(h),
      icone: iconeDaHabilidade(h),
      imagem: arteDaHabilidade(h),
      tamanho,
      recarga: estado.recarga,
      contagem: estado.contagem,
      selo: estado.selo,
      aoTocar: estado.ativa
        ? () => {
            palco?.camera.seguir();
            mundo.usarHabilidade(codigo);
          }
        : null,
      aoManter: escolher,
    };
  });
}

/**
 * What the 100 ms refresh compares while no cooldown runs: where the hero is and faces, mana, targets, and what
 * stands on the faced tile (an NPC may walk into or out of it while the hero stands still).
 */
function assinaturaDe(mundo: Mundo, palco: Palco | null): string {
  const faceado = palco?.interacao;
  return [
    mundo.meuX,
    mundo.meuY,
    mundo.minhaDirecao,
    mundo.mp,
    mundo.alvoId,
    mundo.alvoJogadorId,
    faceado?.acao,
    faceado?.ent?.id,
  ].join('|');
}

/**
 * The three skill buttons, kept current by a 100 ms timer: cooldowns, mana and the faced tile change without
 * telling anyone, yet an idle HUD must not rebuild ten times a second, so the timer rebuilds every tick only while
 * a cooldown runs and otherwise only when what the buttons show may have changed.
 */
function Habilidades({
  montar,
  tamanho,
  mundo,
  palco,
}: {
  montar: (botoes: PropsBotaoCircular[]) => ReactNode;
  tamanho: number;
  mundo: Mundo;
  palco: Palco | null;
}) {
  const [, refazer] = useReducer((n: number) => n + 1, 0);
  const assinatura = useRef('');
  const contexto = useContextoVista();
  useValor(HudHabilidades.escolhidas);
  // A reloaded sheet (a skill learnt, the first load) brings its skills at once.
  useNotificador(Sessao.i);

  useEffect(() => {
    const personagem = Sessao.i.personagem;
    if (personagem !== null) void HudHabilidades.carregar(personagem);
  }, []);

  useEffect(() => {
    const relogio = setInterval(() => {
      const agora = Relogio.agora();
      let esfriando = false;
      for (const pronta of mundo.recargas.values()) {
        if (pronta > agora - FOLGA_RECARGA_MS) {
          esfriando = true;
          break;
        }
      }
      const nova = assinaturaDe(mundo, palco);
      if (!esfriando && nova === assinatura.current) return;
      assinatura.current = nova;
      refazer();
    }, TICK_MS);
    return () => clearInterval(relogio);
  }, [mundo, palco]);

  return montar(botoesDeHabilidade(mundo, palco, tamanho, contexto));
}

export interface PropsBotoesAcao {
  mundo: Mundo;
  palco: Palco;
  pocoes: ValueNotifier<MapaPocoes>;
  beber: (tipo: TipoPocao) => Promise<void>;
  largura: number;
}

const POCOES: readonly (readonly [TipoPocao, icone: string, chave: string, pt: string])[] = [
  ['vida', 'pocaoVida', 'hud.vida', 'Vida'],
  ['mana', 'pocaoMana', 'hud.mana', 'Mana'],
];

function Grupo({
  largura,
  medidas,
  habilidades,
  acao,
  pocoes,
  beber,
}: {
  largura: number;
  medidas: Medidas;
  habilidades: PropsBotaoCircular[];
  acao: PropsBotaoCircular;
  pocoes: ValueNotifier<MapaPocoes>;
  beber: (tipo: TipoPocao) => Promise<void>;
}) {
  const mapa = useValor(pocoes);
  const em = (esquerda: number, topo: number, filho: ReactNode, chave: string) => (
    <div key={chave} style={{ position: 'absolute', left: esquerda, top: topo }}>
      {filho}
    </div>
  );
  const d = medidas.habilidade;
  const xPocao = [medidas.arco[0]![0] - 22, medidas.arco[2]![0] - 22];
  return (
    <div data-key="hud-combate" style={{ position: 'relative', width: largura, height: largura }}>
      {habilidades.map((b, i) => {
        const [x, y] = medidas.arco[i]!;
        return em(x - d / 2, y - d / 2, <BotaoCircular {...b} />, b.chave ?? String(i));
      })}
      {em(medidas.acaoEsquerda, medidas.acaoTopo, <BotaoCircular {...acao} tamanho={medidas.acao} />, 'acao')}
      {POCOES.map(([tipo, icone, chave, pt], i) =>
        em(
          xPocao[i]!,
          medidas.pocaoTopo,
          <BotaoCircular
            chave={`hud-pocao-${tipo}`}
            rotulo={t(chave, pt)}
            icone={icone}
            tamanho={44}
            selo={mapa.get(tipo)?.[1] ?? 0}
            aoTocar={() => void beber(tipo)}
          />,
          tipo,
        ),
      )}
      <div style={{ position: 'absolute', left: largura / 2 - 22, bottom: 1 }}>
        <BotaoCircular
          chave="hud-escolha-habilidades"
          rotulo={t('controle.habilidades', 'Configurar habilidades')}
          icone="habilidades"
          tamanho={44}
          aoTocar={() => void escolherHabilidadesDoHud()}
        />
      </div>
    </div>
  );
}

/**
 * The combat cluster at the bottom right: the context action (or stop, while something is targeted), three
 * skills on an arc above it, the two potions and the shortcut that picks the skills. It keeps no game state:
 * everything comes from the world, the character sheet, the shortcut choice and the potion notifier.
 */
export function BotoesAcao({ mundo, palco, pocoes, beber, largura }: PropsBotoesAcao) {
  const medidas = medidasDoGrupo(largura);
  const contexto = useContextoVista();
  return (
    <Habilidades
      tamanho={medidas.habilidade}
      mundo={mundo}
      palco={palco}
      montar={(habilidades) => (
        <Grupo
          largura={largura}
          medidas={medidas}
          habilidades={habilidades}
          acao={botaoAcao(mundo, palco, contexto)}
          pocoes={pocoes}
          beber={beber}
        />
      )}
    />
  );
}
