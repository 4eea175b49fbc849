/*
 * Feeds server frames to a test world and checks what they leave behind: numbers, effects, sounds,
 * timers, chat lines and party state. The test world records the calls made to the sound and
 * effect hooks and the messages sent, so cases can compare arguments and order. Two clocks are in
 * play: vitest's fake timers drive the delayed second hit sound, while `t.relogio` drives the
 * cooldowns.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registrarGanchosMundo } from '../ganchosMundo.ts';
import type { JsonObjeto } from '../json.ts';
import { Relogio } from '../relogio.ts';
import { type MundoDeTeste, mundoDeTeste } from './mundoFalso.ts';

let t: MundoDeTeste;

/**
 * Arguments of each call to one hook, in call order.
 */
const chamadas = (gancho: string) => t.chamadas.filter((c) => c.gancho === gancho).map((c) => c.args);
/**
 * Takes in each hook under "som.", so plain and varied effects land in one list, by first argument
 * only.
 */
const sons = () => t.chamadas.filter((c) => c.gancho.startsWith('som.')).map((c) => c.args[0]);

/**
 * Puts the player at (2, 2) and monster 5 at (5, 2), three tiles apart on one row; the positions
 * expected below follow from these. `extra` overrides or adds monster fields.
 */
function comMonstro(extra: Record<string, unknown> = {}): void {
  t.receber({
    type: 'state',
    eu: { mapa: 'campo', x: 2, y: 2 },
    ents: [{ id: 5, k: 'm', n: 'Slime', code: 'slime', x: 5, y: 2, ...extra }],
  });
}

beforeEach(async () => {
  // Faked before any frame arrives, since a hit sets a timer for its second sound.
  vi.useFakeTimers();
  t = await mundoDeTeste();
  registrarGanchosMundo({ arquivoDaClasse: (classe) => (classe === 'Mago' ? 'mage' : 'novice') });
});

afterEach(() => {
  vi.useRealTimers();
  Relogio.usar(null);
});

describe('hits', () => {
  it('a critical hit on a monster shows a gold emphasised number and a spark, and "critico" 70 ms after the blow', () => {
    comMonstro();
    t.receber({ type: 'hit', dano: 31, alvo: 'mob', de: 5, crit: true, hp: 4, hpMax: 40 });
    const ent = t.mundo.monstro(5)!;
    // The number floats 0.7 above the monster's y: 2 - 0.7 = 1.3. Sprites and bursts sit 0.4
    // above, at 1.6.
    expect(t.mundo.flutuantes.map((f) => [f.texto, f.cor, f.destaque, f.y])).toEqual([
      ['31', 0xffffc94a, true, 1.3],
    ]);
    expect(t.mundo.efeitos.map((e) => [e.tipo, e.cor, e.destaque])).toEqual([['faisca', 0xffffd34a, true]]);
    expect(chamadas('fx.golpe')).toEqual([[0xffb9a2ff, true, 2, 1.6, 5, 1.6]]);
    // The recoil direction is the unit vector from player to monster, (5 - 2) / 3 = 1 and 0; 0.24
    // is the critical recoil, longer than the plain 0.18.
    expect([ent.flashGolpe, ent.recuo, ent.recuoX, ent.recuoY]).toEqual([0.22, 0.24, 1, 0]);
    expect([t.mundo.alvoHp, t.mundo.alvoHpMax, t.mundo.poseAtaque]).toEqual([4, 40, 0.28]);
    expect(t.chamadas.find((c) => c.gancho === 'som.efeitoVariado')?.args).toEqual(['golpe', 3]);
    // 69 ms and then 1 ms pin the delay to exactly 70 ms.
    vi.advanceTimersByTime(69);
    expect(sons()).not.toContain('critico');
    vi.advanceTimersByTime(1);
    expect(sons()).toContain('critico');
  });

  it('on an entity that left the view shows a white impact at the frame point and no number', () => {
    // No entity 99 exists, so the frame's own point is used, raised by 0.4: y 3 becomes 2.6.
    t.receber({ type: 'hit', dano: 12, x: 8, y: 3, alvo: 'mob', de: 99 });
    expect(t.mundo.flutuantes).toEqual([]);
    expect(t.mundo.efeitos.map((e) => [e.tipo, e.x, e.y, e.cor])).toEqual([['impacto', 8, 2.6, 0xffffffff]]);
    vi.advanceTimersByTime(70);
    expect(sons()).toContain('acerto');
  });

  it('of 0 damage on the player show "-0" and blood, but no hurt flash and no damage burst', () => {
    t.receber({ type: 'hit', dano: 0, alvo: 'eu', de: 5, hp: 50 });
    expect(t.mundo.flutuantes.map((f) => f.texto)).toEqual(['-0']);
    expect(t.mundo.efeitos.map((e) => e.tipo)).toEqual(['sangue']);
    expect(t.mundo.flashDano).toBe(0);
    expect(chamadas('fx.dano')).toEqual([]);
  });

  it('on the player make the attacker lunge and fire the damage burst from it', () => {
    comMonstro();
    t.receber({ type: 'hit', dano: 7, alvo: 'eu', de: 5, hp: 43, hpMax: 50 });
    expect([t.mundo.hp, t.mundo.flashDano, t.mundo.monstro(5)!.investida]).toEqual([43, 0.35, 0.34]);
    // In order: damage, the attacker's point, the maximum life from this same frame, the player's
    // point.
    expect(chamadas('fx.dano')).toEqual([[7, 5, 1.6, 50, 2, 1.6]]);
  });
});

describe('kills', () => {
  it('remove the monster into a fall, burst by its colour and publish the frame', () => {
    comMonstro();
    const publicados: JsonObjeto[] = [];
    t.mundo.eventos.assinar((f) => publicados.push(f));
    const ouvinte = vi.fn();
    // Two separate channels: `eventos` carries the frame itself, `ouvir` the change notifier,
    // which an ordinary kill leaves silent.
    t.mundo.ouvir(ouvinte);
    t.receber({ type: 'kill', mob: { id: 5, x: 5, y: 2, code: 'slime' }, exp: 120, gold: 30, evento: 1.5 });
    expect(t.mundo.monstro(5)).toBeNull();
    expect(t.mundo.quedas.map((q) => [q.codigo, q.x])).toEqual([['slime', 5]]);
    expect(t.mundo.flutuantes.map((f) => f.texto)).toEqual(['+120 XP', '+30', '×1.5']);
    // 30 gold gives trunc(30 / 6) + 2 = 7 coins.
    expect(chamadas('fx.abate')).toEqual([[false, 0xff7ce07a, 7, 5, 1.6]]);
    expect(sons()).toEqual(['morte_mob', 'moeda']);
    expect(publicados.map((f) => f.type)).toEqual(['kill']);
    expect(ouvinte).not.toHaveBeenCalled();
  });

  it('shared with the party leave the monster until the next state frame', () => {
    comMonstro();
    t.receber({ type: 'kill', mob: { id: 5, x: 5, y: 2 }, exp: 10, compartilhado: true });
    expect(t.mundo.monstro(5)).not.toBeNull();
    // The experience still shows, since only the fall, the burst and the death sound depend on the
    // kill not being shared.
    expect(t.mundo.flutuantes.map((f) => f.texto)).toEqual(['+10 XP']);
    expect(chamadas('fx.abate')).toEqual([]);
  });

  it('of a boss count it, remember its name and notify', () => {
    comMonstro({ chefe: 1, n: 'Rei Lich' });
    const ouvinte = vi.fn();
    t.mundo.ouvir(ouvinte);
    t.receber({ type: 'kill', mob: { id: 5, x: 5, y: 2 }, exp: 900, subiu: [2] });
    expect([t.mundo.chefesAbatidos, t.mundo.ultimoChefe]).toEqual([1, 'Rei Lich']);
    expect(ouvinte).toHaveBeenCalledTimes(1);
    // No "moeda", as the frame brings no gold; the boss fanfare comes before the death sound.
    expect(sons()).toEqual(['vitoria', 'morte_mob', 'nivel']);
    expect(t.mundo.brilhoNivel).toBe(1.4);
    // The level burst is at the player's (2, 2), not where the monster fell.
    expect(chamadas('fx.nivel')).toEqual([[2, 2]]);
  });
});

describe('skills', () => {
  it('are not sent 500 ms after a "skill_ok" without "gcd", and are at 800 ms', () => {
    t.receber({ type: 'skill_ok', code: 'cura', cd: 9000 });
    const habilidades = () => t.enviados().filter((q) => q.type === 'skill');
    t.relogio.avancar(500);
    // A different skill from the one just used, so only the shared cooldown can hold it back.
    t.mundo.usarHabilidade('escudo');
    expect(habilidades()).toEqual([]);
    // 500 + 300 reaches 800 exactly: the skill is allowed at the very moment the cooldown ends.
    t.relogio.avancar(300);
    t.mundo.usarHabilidade('escudo');
    expect(habilidades()).toEqual([{ type: 'skill', code: 'escudo' }]);
    // The cooldown counts from the frame's arrival, 800 ms before now.
    expect(t.mundo.recargas.get('cura')).toBe(Relogio.agora() - 800 + 9000);
  });

  it('prune cooldowns that ran out as new ones come, and forget them all when the world closes', async () => {
    // Frame i comes at 100 × i ms and drops what ended by then, which is skill i - 10 and older.
    // After the last, golpe40 to golpe49 remain: ten entries, within the limit of 11.
    for (let i = 0; i < 50; i++) {
      t.receber({ type: 'skill_ok', code: `golpe${i}`, cd: 1000, gcd: 0 });
      t.relogio.avancar(100);
    }
    // Only the skills of the last second are still cooling down.
    expect(t.mundo.recargas.size).toBeLessThanOrEqual(11);
    expect(t.mundo.recargas.has('golpe49')).toBe(true);
    await t.mundo.desconectar();
    expect(t.mundo.recargas.size).toBe(0);
  });

  it.each([
    ['hit', '{"type":"hit","dano":3,"x":1e999,"y":-1e999,"alvo":"mob","de":99}'],
    ['skill_ok', '{"type":"skill_ok","code":"bola","cd":1e999,"fx":[{"x":1e999,"y":2,"raio":1e999}]}'],
  ])('place no effect at an infinite point from an overflowing "%s"', (_tipo, texto) => {
    // As the frame arrives on the wire: the decoder reads 1e999 as an infinity.
    t.socket.receber(texto);
    const numeros = t.mundo.efeitos.flatMap((e) => [e.x, e.y, e.raio]);
    // `every` holds for an empty list, so without this the checks below could pass with no effect
    // placed at all.
    expect(numeros.length).toBeGreaterThan(0);
    expect(numeros.every(Number.isFinite)).toBe(true);
    expect([...t.mundo.recargas.values()].every(Number.isFinite)).toBe(true);
  });

  it('heal, shield and draw their area effects in the element colour', () => {
    t.receber({
      type: 'skill_ok',
      code: 'luz',
      elemento: 'fire',
      fx: [{ x: 6, y: 3, raio: 1.5 }, 'não é objeto'],
      cura: 12,
      hp: 48,
      escudoMs: 3000,
      mp: 4,
    });
    expect([t.mundo.hp, t.mundo.mp, t.mundo.comEscudo]).toEqual([48, 4, true]);
    // The text entry in "fx" is passed over. One area effect comes from the frame, then the heal,
    // then the shield with its fixed radius of 1.
    expect(t.mundo.efeitos.map((e) => [e.tipo, e.cor, e.raio])).toEqual([
      ['magia', 0xffff7a3a, 1.5],
      ['cura', 0xff7cff8a, 0],
      ['magia', 0xffffe9a0, 1],
    ]);
    expect(chamadas('fx.habilidade')).toEqual([['fire', 1.5, 6, 2.7]]);
    // With both a heal and a shield in the frame, the heal picks the sound; "sopro" follows in
    // either case.
    expect(t.chamadas.filter((c) => c.gancho === 'som.efeito').map((c) => c.args)).toEqual([
      ['item'],
      ['sopro', { ganho: 0.55 }],
    ]);
  });
});

describe('chat', () => {
  it('keeps the newest 120 lines', () => {
    for (let i = 1; i <= 121; i++) t.receber({ type: 'chat', nome: 'Ana', texto: `linha ${i}`, mid: i });
    expect(t.mundo.chat).toHaveLength(120);
    expect(t.mundo.chat[0]!.texto).toBe('linha 2');
    // The frames name no channel, and such a line counts as "mundo".
    expect(t.mundo.chat[119]!.canal).toBe('mundo');
  });

  it('takes the non-empty translations of a kept line, and notifies nothing for a dropped one', () => {
    for (let i = 1; i <= 121; i++) t.receber({ type: 'chat', nome: 'Ana', texto: `linha ${i}`, mid: i });
    const ouvinte = vi.fn();
    t.mundo.ouvir(ouvinte);
    t.receber({ type: 'chat_traducao', itens: [{ id: 1, idioma: 'pt', traducoes: { en: 'line 1' } }] });
    expect(ouvinte).not.toHaveBeenCalled();
    t.receber({
      type: 'chat_traducao',
      itens: [{ id: 121, idioma: 'pt', traducoes: { en: 'line', ja: '', pt: 'x' } }],
    });
    expect(ouvinte).toHaveBeenCalledTimes(1);
    const linha = t.mundo.chat[119]!;
    // The order is the reader's fixed pt, en, ja and not the frame's; the empty "ja" is left out.
    expect([linha.idioma, [...linha.traducoes!]]).toEqual([
      'pt',
      [
        ['pt', 'x'],
        ['en', 'line'],
      ],
    ]);
  });

  it('forgets the lines of a blocked player, and sends with "text"', () => {
    // Here "id" is the speaker's, by which lines are forgotten; translations match on "mid"
    // instead.
    t.receber({ type: 'chat', nome: 'Ana', texto: 'a', id: 3 });
    t.receber({ type: 'chat', nome: 'Bia', texto: 'b', id: 4 });
    t.mundo.esquecerFalasDe(3);
    expect(t.mundo.chat.map((l) => l.nome)).toEqual(['Bia']);
    t.mundo.falar('olá', 'mundo');
    // Incoming lines carry "texto", outgoing ones "text".
    expect(t.enviados()).toEqual([{ type: 'chat', canal: 'mundo', text: 'olá' }]);
  });
});

describe('party and duel', () => {
  it('count a party of one as no party, and answer invitations by clearing them', () => {
    t.receber({ type: 'grupo', membros: [{ id: 7, nome: 'Percival' }] });
    expect(t.mundo.temGrupo).toBe(false);
    t.receber({ type: 'grupo', membros: [{ id: 7 }, { id: 8, nome: 'Gawain', lider: true }] });
    expect(t.mundo.temGrupo).toBe(true);
    expect(t.mundo.grupo[1]!.lider).toBe(true);
    t.receber({ type: 'grupo_convite', nome: 'Gawain' });
    // The invitation is kept as the whole frame.
    expect(t.mundo.conviteGrupo).toEqual({ type: 'grupo_convite', nome: 'Gawain' });
    t.mundo.aceitarGrupo();
    expect(t.mundo.conviteGrupo).toBeNull();
    t.receber({ type: 'duelo_inicio', id: 8, vs: 'Gawain' });
    expect(t.mundo.dueloCom).toBe(8);
    t.receber({ type: 'duelo_fim', venceu: true, hp: 20, hpMax: 50 });
    expect([t.mundo.dueloCom, t.mundo.hp]).toEqual([null, 20]);
    // The complete list of messages: accepting the invitation sends one, the duel's start and end
    // send none.
    expect(t.enviados()).toEqual([{ type: 'grupo_aceitar' }]);
  });
});
