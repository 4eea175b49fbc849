/*
 * Applies server frames to the world object passed in: each function reads one kind of frame,
 * changes the world's fields in place and calls the sound and effect hooks. Missing life and mana
 * values fall back to the current ones, so a partial frame does not reset them. Sprites and
 * numbers are pushed onto the world's lists and are not removed here. Hits and skills leave the
 * change notifier alone, while a new chat line or a matched translation fires it.
 */
import { GanchosMundo } from '../ganchosMundo.ts';
import type { JsonObjeto } from '../json.ts';
import { LeituraJson as L } from '../leituraJson.ts';
import { Relogio } from '../relogio.ts';
import { corDaClasse, corDoElemento, corDoMonstro } from './cores.ts';
import { chaveEnt, QuedaVisual } from './ent.ts';
import type { Mundo } from './mundo.ts';
import { Efeito, Flutuante, LinhaChat } from './registros.ts';

/*
 * The server resolves combat; these turn its results into numbers, effect sprites, falls, timers, sounds and
 * effect emitters. None of them fires the change notifier except where a boss falls.
 */

export const LINHAS_DE_CHAT = 120;
const ATRASO_SEGUNDO_SOM_MS = 70;
const GCD_PADRAO_MS = 800;

const BRANCO = 0xffffffff;

/** A "hit" frame: the player was hit ("alvo" = "eu") or hit something. */
export function lerGolpe(m: Mundo, f: JsonObjeto): void {
  const dano = L.i(f, 'dano');
  const de = L.i(f, 'de');
  const { fx, som } = GanchosMundo;
  const mx = m.meuXSuave;
  const my = m.meuYSuave;
  if (L.s(f, 'alvo') === 'eu') {
    m.hp = L.i(f, 'hp', m.hp);
    m.hpMax = L.i(f, 'hpMax', m.hpMax);
    m.flutuantes.push(new Flutuante(`-${dano}`, mx, my - 0.7, 0xffff7a7a, false));
    m.efeitos.push(new Efeito('sangue', mx, my - 0.4, 0xffd3413f, false));
    if (dano > 0) m.flashDano = 0.35;
    som.efeito('dano');
    // Players and monsters are looked up separately, so "pvp" decides whose id `de` is. The
    // attacker may be out of view; the burst then gets null for its point.
    const atacante = L.b(f, 'pvp') ? m.jogador(de) : m.monstro(de);
    if (atacante) atacante.investida = 0.34;
    if (dano > 0) {
      fx.dano(
        dano,
        atacante ? atacante.xSuave : null,
        atacante ? atacante.ySuave - 0.4 : null,
        m.hpMax,
        mx,
        my - 0.4,
      );
    }
    return;
  }
  const critico = L.b(f, 'crit');
  // In this half `de` names the one who was hit, not the attacker.
  const alvo = L.s(f, 'alvo') === 'jogador' ? m.jogador(de) : m.monstro(de);
  som.efeitoVariado('golpe', 3);
  // The hooks are looked up again when the timer fires, so a sound hook replaced in the meantime
  // is the one used.
  setTimeout(() => GanchosMundo.som.efeito(critico ? 'critico' : 'acerto'), ATRASO_SEGUNDO_SOM_MS);
  m.poseAtaque = 0.28;
  if (!alvo) {
    m.efeitos.push(new Efeito('impacto', L.d(f, 'x'), L.d(f, 'y') - 0.4, BRANCO, false));
  } else {
    const tx = alvo.xSuave;
    const ty = alvo.ySuave;
    alvo.flashGolpe = 0.22;
    m.flutuantes.push(new Flutuante(String(dano), tx, ty - 0.7, critico ? 0xffffc94a : BRANCO, critico));
    m.efeitos.push(
      critico
        ? new Efeito('faisca', tx, ty - 0.4, 0xffffd34a, true)
        : new Efeito('impacto', tx, ty - 0.4, BRANCO, false),
    );
    fx.golpe(corDaClasse(m.minhaClasse), critico, mx, my - 0.4, tx, ty - 0.4);
    const distancia = Math.hypot(tx - mx, ty - my);
    // On the same spot the division would be 0 / 0 and give NaN, so the last direction is kept.
    if (distancia > 0.01) {
      alvo.recuoX = (tx - mx) / distancia;
      alvo.recuoY = (ty - my) / distancia;
    }
    alvo.recuo = critico ? 0.24 : 0.18;
  }
  m.alvoHp = L.i(f, 'hp', m.alvoHp);
  m.alvoHpMax = L.i(f, 'hpMax', m.alvoHpMax);
}

/** An event multiplier as the player reads it: "2", "1.5". */
function multiplicador(valor: number): string {
  // toFixed rounds to two places and Number drops trailing zeros: 1.5 goes through "1.50" back to
  // "1.5", and 2 through "2.00" to "2".
  return String(Number(valor.toFixed(2)));
}

/** A "kill" frame; published on the world events afterwards. */
export function lerAbate(m: Mundo, f: JsonObjeto): void {
  const { fx, som } = GanchosMundo;
  const mob = L.m(f, 'mob');
  const x = L.d(mob, 'x');
  const y = L.d(mob, 'y');
  const ouro = L.i(f, 'gold');
  m.flutuantes.push(new Flutuante(`+${L.i(f, 'exp')} XP`, x, y - 0.6, 0xff9fe6a0, false));
  if (ouro > 0) m.flutuantes.push(new Flutuante(`+${ouro}`, x + 0.4, y - 0.1, 0xffffd76a, false));
  const evento = L.d(f, 'evento');
  if (evento > 1)
    m.flutuantes.push(new Flutuante(`×${multiplicador(evento)}`, x - 0.5, y - 0.2, 0xffff9f43, true));
  // A shared kill only shows its rewards; the monster stays in `ents` until a state frame takes it
  // out.
  if (!L.b(f, 'compartilhado')) {
    m.efeitos.push(new Efeito('impacto', x, y, 0xffffe08a, true));
    const chave = chaveEnt('m', L.i(mob, 'id'));
    const ent = m.ents.get(chave) ?? null;
    if (ent) {
      m.ents.delete(chave);
      // The fall takes over the entity just removed; `ent` is still read below for its boss mark,
      // code and name.
      m.quedas.push(new QuedaVisual(ent));
    }
    // At least two coins for any gold: 1 gives 2, 30 gives 7, none gives 0.
    const moedas = ouro > 0 ? Math.trunc(ouro / 6) + 2 : 0;
    fx.abate(ent?.chefe ?? false, corDoMonstro(ent ? ent.codigo : L.s(mob, 'code')), moedas, x, y - 0.4);
    if (ent?.chefe) {
      m.chefesAbatidos += 1;
      m.ultimoChefe = ent.nome;
      som.efeito('vitoria');
      // Comes after the removal and the count, so listeners already see both.
      m.notificar();
    }
    som.efeito('morte_mob');
  }
  if (ouro > 0) som.efeito('moeda');
  if (L.l(f, 'subiu').length > 0) {
    som.efeito('nivel');
    m.brilhoNivel = 1.4;
    fx.nivel(m.meuXSuave, m.meuYSuave);
  }
  // Last, so subscribers find the world with the kill applied; shared kills are published too.
  m.eventos.emitir(f);
}

/** A "skill_ok" frame: cooldowns, mana, the skill's effects. */
export function lerHabilidade(m: Mundo, f: JsonObjeto): void {
  const { fx, som } = GanchosMundo;
  const agora = Relogio.agora();
  // One entry per skill code the server ever named would grow for good: what has run out goes first.
  for (const [codigo, fim] of m.recargas) if (fim <= agora) m.recargas.delete(codigo);
  m.recargas.set(L.s(f, 'code'), agora + L.i(f, 'cd'));
  // An absolute end time, like those in `recargas`; a "gcd" of 0 is respected, and only a missing
  // one becomes 800 ms.
  m.recargaGlobal = agora + L.i(f, 'gcd', GCD_PADRAO_MS);
  m.mp = L.i(f, 'mp', m.mp);
  const elemento = L.s(f, 'elemento', 'none');
  const cor = corDoElemento(elemento);
  for (const item of L.ml(f, 'fx')) {
    const x = L.d(item, 'x');
    const y = L.d(item, 'y') - 0.3;
    const raio = L.d(item, 'raio');
    m.efeitos.push(new Efeito('magia', x, y, cor, true, raio));
    fx.habilidade(elemento, raio, x, y);
  }
  const mx = m.meuXSuave;
  const my = m.meuYSuave;
  const cura = L.i(f, 'cura');
  // The frame's "hp" is read only along with a heal.
  if (cura > 0) {
    m.hp = L.i(f, 'hp', m.hp);
    m.flutuantes.push(new Flutuante(`+${cura}`, mx, my - 0.7, 0xff7cff8a, false));
    m.efeitos.push(new Efeito('cura', mx, my - 0.4, 0xff7cff8a, true));
    fx.cura(mx, my - 0.4);
  }
  const escudo = L.i(f, 'escudoMs');
  if (escudo > 0) {
    m.escudoAte = agora + escudo;
    m.efeitos.push(new Efeito('magia', mx, my - 0.3, 0xffffe9a0, true, 1));
    fx.escudo(mx, my - 0.3);
  }
  // One sound per skill: a heal goes before a shield, and anything else sounds like an attack.
  som.efeito(cura >= 1 ? 'item' : escudo >= 1 ? 'defesa' : 'critico');
  som.efeito('sopro', { ganho: 0.55 });
  m.poseAtaque = 0.3;
}

/** A "chat" frame: one more line, the newest 120 kept. */
export function lerChat(m: Mundo, f: JsonObjeto): void {
  m.chat.push(LinhaChat.de(f));
  // Keeps rising once the list is full, when the length of `chat` no longer tells that a line
  // came.
  m.falasRecebidas++;
  if (m.chat.length > LINHAS_DE_CHAT) m.chat.splice(0, m.chat.length - LINHAS_DE_CHAT);
  m.notificar();
}

/** A "chat_traducao" frame: translations of lines still kept, matched by message id. */
export function lerTraducao(m: Mundo, f: JsonObjeto): void {
  let mudou = false;
  for (const item of L.ml(f, 'itens')) {
    const mid = L.i(item, 'id');
    // Otherwise an item with id 0 would put its translation on each line whose `mid` is 0.
    if (mid === 0) continue;
    for (const linha of m.chat) {
      if (linha.mid !== mid) continue;
      linha.idioma = L.s(item, 'idioma');
      const recebidas = L.m(item, 'traducoes');
      const traducoes = new Map<string, string>();
      // Only these three languages are taken, in this order. The new map replaces the line's
      // earlier one and is not merged with it.
      for (const lingua of ['pt', 'en', 'ja']) {
        const texto = L.s(recebidas, lingua);
        if (texto !== '') traducoes.set(lingua, texto);
      }
      linha.traducoes = traducoes;
      mudou = true;
    }
  }
  if (mudou) m.notificar();
}
