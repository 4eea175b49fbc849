import { GanchosMundo } from '../ganchosMundo.ts';
import { pertoAndavel } from './busca.ts';
import { vetorDe } from './direcoes.ts';
import { QuedaVisual } from './ent.ts';
import type { Mundo } from './mundo.ts';

/*
 * The hero's own movement: steps predicted at once and sent with a sequence number, reconciled with the tile
 * the server confirms, tap-to-walk over a found path, and the per-frame advance of every world timer.
 */

export const INTERVALO_PASSO_MS = 240;
const RETENTATIVA_MS = 120;
/** The sprite must be this close (Manhattan, in tiles) to its tile before the next step. */
const FOLGA_PASSO = 0.3;
/** Predictions the server never acknowledged by sequence are dropped after this long. */
const VALIDADE_PREVISAO_MS = 700;
const ANIMACAO_APOS_PASSO_MS = 60;
const SALTO = 6;
const CHEGOU = 0.0005;
const ATRASO_GRANDE = 1.5;
const TILES_POR_SEGUNDO = 1000 / INTERVALO_PASSO_MS;
/** A boss roars when it first comes this close (tiles across, tiles up or down). */
const RUGIDO_X = 5;
const RUGIDO_Y = 8;

/** One step attempt: by the one-shot direction, else the held one, else the path. */
export function tentarAndar(m: Mundo): void {
  // A re-plan starts the attempt again with the new first direction; the new path never re-plans twice.
  for (let tentativa = 0; tentativa < 3; tentativa++) {
    const agora = m.relogio.ms;
    if (m.morto || !m.mapa) return;
    if (agora < m.proximoPasso) return;
    if (Math.abs(m.meuXSuave - m.meuX) + Math.abs(m.meuYSuave - m.meuY) > FOLGA_PASSO) return;
    const dir = m.avulsa ?? m.segurada ?? m.rota[0];
    if (dir === undefined) return;
    const porRota = m.avulsa === null && m.segurada === null;
    m.avulsa = null;
    const { dx, dy } = vetorDe(dir);
    m.minhaDirecao = dir;
    m.viradoEm = agora;
    const nx = m.meuX + dx;
    const ny = m.meuY + dy;
    if (!m.andavel(nx, ny)) {
      if (porRota) m.rota = [];
      m.proximoPasso = agora + RETENTATIVA_MS;
      return;
    }
    if (porRota && m._ocupado(nx, ny) && m.rota.length >= 2) {
      let gx = m.meuX;
      let gy = m.meuY;
      for (const passo of m.rota) {
        const v = vetorDe(passo);
        gx += v.dx;
        gy += v.dy;
      }
      const novo = m._caminho(m.meuX, m.meuY, gx, gy);
      if (novo && novo.length > 0 && novo[0] !== dir) {
        m.rota = novo;
        continue;
      }
    }
    if (porRota) m.rota.shift();
    m.seq += 1;
    m._enviar({ type: 'passo', dir, seq: m.seq });
    m.proximoPasso = agora + INTERVALO_PASSO_MS;
    // The server decides whether the one standing there blocks the hero; locally the hero waits.
    if (m._ocupado(nx, ny)) return;
    m.previsoes.push({ dx, dy, ms: agora, seq: m.seq });
    m.meuX = nx;
    m.meuY = ny;
    return;
  }
}

/** Tap-to-walk: a local path when one is found, else the server walks the hero ("ir"). */
export function irPara(m: Mundo, x: number, y: number): void {
  m.segurada = null;
  m.avulsa = null;
  const alvo = m.andavel(x, y) ? { x, y } : pertoAndavel(m.mapa, x, y);
  if (!alvo) return;
  const caminho = m._caminho(m.meuX, m.meuY, alvo.x, alvo.y);
  m.rota = [];
  if (!caminho) {
    m._enviar({ type: 'ir', x: alvo.x, y: alvo.y });
    return;
  }
  m.rota.push(...caminho);
  tentarAndar(m);
}

/** Drops the predictions the server has taken into account and replays the rest on the server's tile. */
export function conciliar(m: Mundo, sx: number, sy: number, ack: number | null): void {
  const agora = m.relogio.ms;
  if (ack === null) {
    m.previsoes = m.previsoes.filter((p) => agora - p.ms <= VALIDADE_PREVISAO_MS);
  } else {
    m.servidorConfirma = true;
    m.previsoes = m.previsoes.filter((p) => p.seq > ack);
  }
  let x = sx;
  let y = sy;
  for (const p of m.previsoes) {
    x += p.dx;
    y += p.dy;
  }
  // Without sequence numbers from the server the local tile stands until the unconfirmed steps expire.
  if (m.previsoes.length > 0 && !m.servidorConfirma) return;
  if (x === m.meuX && y === m.meuY) return;
  m.meuX = x;
  m.meuY = y;
}

/** The per-frame advance, in its fixed order. */
export function avancar(m: Mundo, dt: number): void {
  m.tempoMorte = m.morto ? Math.min(1, m.tempoMorte + dt) : 0;
  avancarQuedas(m, dt);
  tentarAndar(m);
  const d = suavizarHeroi(m, dt);
  if (d <= CHEGOU) {
    m.andando = m.andandoPorComando && m.relogio.ms < m.proximoPasso + ANIMACAO_APOS_PASSO_MS;
  } else {
    m.andando = true;
  }
  m.meuPasso = m.andando ? m.meuPasso + dt * 9 : 0;
  if (m.poseAtaque > 0) m.poseAtaque -= dt;
  if (m.brilhoNivel > 0) m.brilhoNivel -= dt;
  for (const [id, bolha] of m.emotes) {
    bolha.tempo -= dt;
    if (bolha.tempo <= 0) m.emotes.delete(id);
  }
  for (const ent of m.ents.values()) {
    if (
      ent.chefe &&
      !ent.rugiu &&
      Math.abs(ent.x - m.meuX) <= RUGIDO_X &&
      Math.abs(ent.y - m.meuY) <= RUGIDO_Y
    ) {
      ent.rugiu = true;
      ent.rugido = 1.7;
      GanchosMundo.som.efeito('rugido');
      GanchosMundo.fx.faixaChefe(ent.nome, 2.6);
      GanchosMundo.fx._abalar(0.75);
      GanchosMundo.fx._vibrar(3);
    }
    ent.aproximar(dt);
    if (ent.flashGolpe > 0) ent.flashGolpe -= dt;
    if (ent.recuo > 0) ent.recuo -= dt;
    if (ent.rugido > 0) ent.rugido -= dt;
    if (ent.investida > 0) ent.investida -= dt;
    if (ent.atacando > 0) ent.atacando -= dt;
    if (ent.ferido > 0) ent.ferido -= dt;
    ent.relogio += dt;
  }
  if (m.flashDano > 0) m.flashDano = Math.max(0, m.flashDano - dt);
  m.flutuantes = vivos(m.flutuantes, dt);
  m.efeitos = vivos(m.efeitos, dt);
}

function avancarQuedas(m: Mundo, dt: number): void {
  for (const queda of m.quedas) queda.idade += dt;
  if (m.quedas.some((queda) => queda.idade >= QuedaVisual.DURACAO)) {
    m.quedas = m.quedas.filter((queda) => queda.idade < QuedaVisual.DURACAO);
  }
}

/** Glides the hero one tile per step interval, three times as fast when far behind; jumps when very far. */
function suavizarHeroi(m: Mundo, dt: number): number {
  const ex = m.meuX - m.meuXSuave;
  const ey = m.meuY - m.meuYSuave;
  const d = Math.hypot(ex, ey);
  if (d > SALTO || d <= CHEGOU) {
    m.meuXSuave = m.meuX;
    m.meuYSuave = m.meuY;
  } else {
    const velocidade = d > ATRASO_GRANDE ? 3 : 1;
    const f = Math.min(1, (velocidade * TILES_POR_SEGUNDO * dt) / d);
    m.meuXSuave += ex * f;
    m.meuYSuave += ey * f;
  }
  return d;
}

function vivos<T extends { vida: number }>(lista: T[], dt: number): T[] {
  let algumAcabou = false;
  for (const item of lista) {
    item.vida -= dt;
    if (item.vida <= 0) algumAcabou = true;
  }
  return algumAcabou ? lista.filter((item) => item.vida > 0) : lista;
}
