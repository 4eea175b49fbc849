/*
 * Where every HUD element goes, from the screen's size, its safe-area insets, the live-ops strip and the text
 * scale. Pure: the game screen recomputes it on every rebuild, so turning the device rearranges the HUD in place.
 * All measures are logical pixels.
 */

export interface Recuos {
  topo: number;
  esquerda: number;
  direita: number;
  baixo: number;
}

export const SEM_RECUOS: Recuos = { topo: 0, esquerda: 0, direita: 0, baixo: 0 };

export interface EntradaLayoutHud {
  /** The largest width and height the screen area offers (W0, H0). */
  largura: number;
  altura: number;
  recuos: Recuos;
  /** At least one live-ops event runs: its banner takes a strip at the top. */
  eventoLiveOps: boolean;
  /** The size a 13-point font takes under the platform's text scale. */
  fonte13: number;
}

/** A box anchored by the edges given; an absent edge is free. */
export interface Caixa {
  esquerda?: number;
  topo?: number;
  direita?: number;
  baixo?: number;
  largura?: number;
  altura?: number;
}

export interface LayoutHud {
  faixa: number;
  T: number;
  L: number;
  R: number;
  B: number;
  UW: number;
  UH: number;
  paisagem: boolean;
  curto: boolean;
  HH: number;
  HW: number;
  MW: number;
  MT: number;
  AS: number;
  JS: number;
  MS: number;
  CT: number;
  CL: number;
  CW: number;
  X: number;
  apertado: boolean;
  CH: number;
  /** The placements, by element. */
  faixaLiveOps: Caixa;
  heroi: Caixa;
  moedas: Caixa;
  barraMenu: Caixa;
  minimapa: Caixa;
  /** The flying offer's lane: full width, 56 high. */
  falcao: Caixa;
  letreiro: Caixa;
  /** The info column's first box (target bar, quest tracker, party card). */
  coluna: Caixa;
  /** The world-event strip under the info column. */
  faixaEvento: Caixa;
  joystick: Caixa;
  camera: Caixa;
  chatEmote: Caixa;
  acoes: Caixa;
  convite: Caixa;
  /** Vertical alignment (−1 top .. 1 bottom) of the region card. */
  alinhamentoCartao: number;
}

const limitar = (v: number, min: number, max: number) => Math.min(max, Math.max(min, v));

export function calcularLayoutHud(e: EntradaLayoutHud): LayoutHud {
  const { largura: W0, altura: H0, recuos: r } = e;
  const faixa = e.eventoLiveOps ? 30 : 0;
  const T = r.topo + faixa + 8;
  const L = r.esquerda + 8;
  const R = r.direita + 8;
  const B = r.baixo + 8;
  const UW = W0 - r.esquerda - r.direita;
  const UH = H0 - r.topo - r.baixo - faixa;
  const paisagem = UW > UH;
  const curto = UH < 380;
  const HH = 82 + 1.5 * Math.max(0, e.fonte13 - 13);
  const HW = paisagem ? limitar(0.28 * UW, 136, 224) : limitar(0.62 * UW, 140, 300);
  const MW = paisagem ? limitar(UW - HW - 80, 264, 336) : UW - 16;
  const MT = paisagem ? T : T + HH;
  const AS = curto ? 160 : 200;
  const JS = curto ? 96 : 112;
  const MS = paisagem ? limitar(UW - HW - MW - 32, 44, 88) : 76;
  let CT = paisagem ? T + Math.max(HH, MS) + 8 : MT + 70;
  const CL = paisagem ? L + Math.max(HW + 12, 204) : L;
  const CW = paisagem ? limitar(W0 - R - AS - CL - 8, 88, 280) : limitar(UW - MS - 32, 160, 300);
  const X = H0 - B - JS - 12 - (paisagem ? 44 : 140);
  const apertado = paisagem && T + HH + 32 > X - 4;
  if (apertado) CT = T + HH + 40;
  const CH = paisagem ? Math.max(44, X - CT - 8) : Math.min(110, Math.max(44, X - CT - 8));

  const moedas: Caixa = paisagem
    ? { topo: T + HH, esquerda: apertado ? CL : L, largura: apertado ? CW : HW, altura: 32 }
    : { topo: T, direita: R, largura: Math.min(150, UW - HW - 26), altura: HH - 4 };

  return {
    faixa,
    T,
    L,
    R,
    B,
    UW,
    UH,
    paisagem,
    curto,
    HH,
    HW,
    MW,
    MT,
    AS,
    JS,
    MS,
    CT,
    CL,
    CW,
    X,
    apertado,
    CH,
    faixaLiveOps: { esquerda: r.esquerda, topo: r.topo, direita: r.direita, altura: faixa },
    heroi: { esquerda: L, topo: T, largura: HW, altura: HH },
    moedas,
    barraMenu: { topo: MT, direita: R, largura: MW },
    minimapa: paisagem
      ? { esquerda: L + HW + 8, topo: T, largura: MS, altura: MS }
      : { direita: R, topo: MT + 70, largura: MS, altura: MS },
    falcao: { esquerda: 0, direita: 0, topo: H0 * (paisagem ? 0.36 : 0.34), altura: 56 },
    letreiro: {
      esquerda: L + (paisagem ? HW : 0),
      direita: R + (paisagem ? AS : 0),
      topo: paisagem ? T + 108 : CT + 90,
    },
    coluna: { esquerda: CL, topo: CT, largura: CW, altura: CH },
    faixaEvento: { esquerda: CL, topo: CT + CH + 4, largura: CW },
    joystick: { esquerda: L, baixo: B, largura: JS, altura: JS },
    camera: { esquerda: L, baixo: B + JS + 12 },
    chatEmote: { esquerda: L + JS + 16, baixo: B },
    acoes: { direita: R, baixo: B, largura: AS, altura: AS },
    convite: { esquerda: L, topo: CT, direita: R },
    alinhamentoCartao: paisagem ? 0.05 : 0.2,
  };
}
