/*
 * Checks daily and story quests, the weekly and monthly missions, and the dungeon skip on one test
 * server. Claims and views go through HTTP, while the conditions behind them are set up directly:
 * kills through the world's counter, materials through the bag, hero presence through the world's
 * map of heroes. Each test gets a new guest account and a level 1 knight, so progress from one
 * test cannot satisfy another. The period end is also tested as a plain function with fixed dates.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { criarServidorJogo, RAIZ_API, type ServidorJogo } from '../app.ts';
import { mundoDe } from '../mundo/mundo.ts';
import { contarAbateDeMissao } from '../mundo/progressoMissoes.ts';
import { fimDoPeriodo } from './missoesPeriodo.ts';
import { quantosNaMochila } from './pagamentoHeroi.ts';

let servidor: ServidorJogo;
let token: string;
let heroi: number;

beforeAll(async () => {
  servidor = await criarServidorJogo({ teste: true });
});
afterAll(() => servidor.fechar());
beforeEach(() => {
  // The account, hero and token are made in the state without any HTTP call. The new id in the
  // username keeps it unique on the shared server.
  const c = servidor.estado.novaConta({ usuario: `missoes${servidor.estado.novoId()}`, convidado: true });
  heroi = servidor.estado.novoPersonagem({ contaId: c.id, nome: `H${c.id}`, classe: 'knight', nivel: 1 }).id;
  token = servidor.estado.novoToken(c.id);
});

type Corpo = Record<string, unknown>;
async function chamar(metodo: 'GET' | 'POST', caminho: string, corpo: Corpo = {}) {
  // The {id} in a path stands for the current test's hero, which is known only once beforeEach has
  // run.
  const r = await fetch(`${servidor.url}${RAIZ_API}${caminho.replace('{id}', String(heroi))}`, {
    method: metodo,
    headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
    body: metodo === 'POST' ? JSON.stringify(corpo) : undefined,
  });
  return { status: r.status, corpo: (await r.json()) as Corpo & Corpo[] };
}
/**
 * Fetches the list anew on each call, so every assertion sees the progress as it is at that
 * moment.
 */
const missao = async (id: number) =>
  ((await chamar('GET', '/characters/{id}/quests')).corpo as Corpo[]).find((m) => m.id === id)!;
const personagem = () => servidor.estado.personagens.get(heroi)!;

describe("today's quests", () => {
  it("counts the world's kills of the quest's monster, and refuses a claim before it is ready or a second one", async () => {
    expect(await missao(101)).toMatchObject({ progress: 0, need: 1, ready: false, claimed_today: false });
    // A claim that comes too early gets 409 and must not mark the quest as claimed, since the same
    // quest is paid further down.
    expect((await chamar('POST', '/characters/{id}/quests/101/claim')).status).toBe(409);
    // A kill of another monster must not move the quest: 101 counts slimes, so it is still not
    // ready after this goblin.
    contarAbateDeMissao(servidor.estado, heroi, { codigo: 'goblin', chefe: false, mapa: 'campo' });
    expect((await missao(101)).ready).toBe(false);
    contarAbateDeMissao(servidor.estado, heroi, { codigo: 'slime', chefe: false, mapa: 'campo' });
    expect(await missao(101)).toMatchObject({ progress: 1, ready: true });
    const r = await chamar('POST', '/characters/{id}/quests/101/claim');
    expect(r.status).toBe(200);
    expect(r.corpo).toMatchObject({
      recompensa: { item: 'pot_hp_s', qtd: 2 },
      exp_reward: 40,
      leveled_up: [],
    });
    // A daily quest claimed today is closed for the day but not done; done is kept for story
    // quests.
    expect(await missao(101)).toMatchObject({ ready: false, claimed_today: true, done: false });
    const outra = await chamar('POST', '/characters/{id}/quests/101/claim');
    expect(outra.status).toBe(409);
    expect(outra.corpo.error).toBe('Você já recebeu esta missão hoje.');
  });

  it('a gather claim takes the material it counted', async () => {
    // A new hero already carries 4 of the material.
    expect((await missao(102)).progress).toBe(4);
    const { estado } = servidor;
    const { guardarNaMochila } = await import('./pagamentoHeroi.ts');
    guardarNaMochila(estado, personagem(), 'gosma', 3);
    expect((await missao(102)).ready).toBe(true);
    expect((await chamar('POST', '/characters/{id}/quests/102/claim')).status).toBe(200);
    // 4 + 3 gives 7 in the bag and the claim takes the 6 needed, so 1 is left: the surplus is not
    // taken.
    expect(quantosNaMochila(estado, personagem(), 'gosma')).toBe(1);
  });

  it('the exploration is ready once the hero is in the world, and the counts start again the next day', async () => {
    expect((await missao(103)).ready).toBe(false);
    // Puts the hero into the world's map by hand, in place of a real connection. Two spreads make
    // up one hero record.
    mundoDe(servidor.estado).herois.set(heroi, {
      ...{
        id: heroi,
        contaId: personagem().contaId,
        nome: 'H',
        classe: 'knight',
        mapa: 'campo',
        x: 21,
        y: 19,
      },
      ...{ d: 'down', hp: 10, hpMax: 10, mp: 5, mpMax: 5, level: 1, exp: 0, ouro: 0, morto: false },
    });
    expect((await missao(103)).ready).toBe(true);
    // Taken out again so that the hero does not stay in the shared world after this test.
    mundoDe(servidor.estado).herois.delete(heroi);
    contarAbateDeMissao(servidor.estado, heroi, { codigo: 'slime', chefe: false, mapa: 'campo' });
    // Dating the record to a past day stands in for midnight. The slime kill counted just before
    // must be gone on the next read.
    (personagem().missoesDia as { dia: string }).dia = '2000-01-01';
    expect((await missao(101)).progress).toBe(0);
  });

  it('a story quest pays a level and stays done', async () => {
    // Quest 105 is forced ready by the test route, because the test is about its payment and not
    // its objective.
    await chamar('POST', '/__teste/missoes', { personagem: heroi, prontas: [105] });
    const r = await chamar('POST', '/characters/{id}/quests/105/claim');
    // The 150 experience lifts the hero from level 1 to 2. The reward object is empty because this
    // quest gives no item.
    expect(r.corpo).toMatchObject({ leveled_up: [2], level: 2, exp_reward: 150, recompensa: {} });
    expect(await missao(105)).toMatchObject({ done: true, ready: false });
    // A title translation that the data lacks must be left out of the reply.
    expect(await missao(104)).not.toHaveProperty('title_en');
  });
});

describe('the period missions', () => {
  // The second case guards the difference between the key "semana" and the period name "semanal":
  // claims accept the name alone.
  it.each([
    ['an unknown period', { periodo: 'diario', slot: 0 }, 400],
    ['the tab key instead of the period', { periodo: 'semana', slot: 0 }, 400],
    ['an unknown slot', { periodo: 'semanal', slot: 9 }, 404],
    ['a mission in progress', { periodo: 'semanal', slot: 0 }, 409],
  ])('refuse %s', async (_, corpo, status) => {
    const r = await chamar('POST', '/characters/{id}/missoes-periodo/resgatar', corpo);
    expect(r.status).toBe(status);
    expect(typeof r.corpo.error).toBe('string');
  });

  it('pay each claim, the gems only on the claim that completes the set, and end at the next reset', async () => {
    // The test route takes the key "mes", whereas the claims below send the name "mensal". With no
    // slots given, the whole set becomes ready.
    await chamar('POST', '/__teste/missoes-periodo', { personagem: heroi, periodo: 'mes' });
    const respostas = [];
    for (const slot of [0, 1, 2]) {
      respostas.push(
        (await chamar('POST', '/characters/{id}/missoes-periodo/resgatar', { periodo: 'mensal', slot }))
          .corpo,
      );
    }
    // The first two claims leave the set open and pay no bonus; the third completes it and brings
    // the 100 gems.
    expect(respostas.map((r) => r.bonus)).toEqual([{}, {}, { gemas: 100 }]);
    expect(respostas.map((r) => (r.premio as Corpo).ouro)).toEqual([300, 500, 1000]);
    const estado = respostas[2]!.estado as Record<string, Corpo>;
    expect(estado.mes!.bonus).toEqual({ resgatado: true, premio: { gemas: 100 } });
    expect(estado.semana!.periodo).toBe('semanal');
    // The gems belong to the account, not to the hero.
    expect(servidor.estado.contas.get(personagem().contaId)?.gemas).toBe(100);
    expect(
      (await chamar('POST', '/characters/{id}/missoes-periodo/resgatar', { periodo: 'mensal', slot: 0 }))
        .status,
    ).toBe(409);
  });

  // Months count from 0, so 11 is December. 27 December 2026 is a Sunday and its week ends the
  // next day; on Monday the 28th at midnight a new week has begun and runs to 4 January. The month
  // case crosses into the next year.
  it.each([
    ['semana', Date.UTC(2026, 11, 27, 6), '2026-12-28T00:00:00.000Z'],
    ['semana', Date.UTC(2026, 11, 28, 0), '2027-01-04T00:00:00.000Z'],
    ['mes', Date.UTC(2026, 11, 27, 6), '2027-01-01T00:00:00.000Z'],
  ] as const)('the %s that holds %d ends at %s', (chave, agora, fim) => {
    expect(fimDoPeriodo(chave, agora).toISOString()).toBe(fim);
  });
});

describe('the dungeon skip', () => {
  it('opens only after the boss fell in that dungeon, and refuses unknown codes and spent days', async () => {
    const estado = async () => (await chamar('GET', '/characters/{id}/masmorras/pular')).corpo;
    expect(await estado()).toMatchObject({ limite: 3, restantes: 3 });
    // Before any victory the dungeon is listed as closed, with the reason the client can show.
    expect(((await estado()).masmorras as Corpo[])[1]).toEqual({
      code: 'cripta',
      pode: false,
      motivo: 'vencer_antes',
    });
    expect((await chamar('POST', '/characters/{id}/masmorras/cripta/pular')).status).toBe(409);
    expect((await chamar('POST', '/characters/{id}/masmorras/nada/pular')).status).toBe(404);
    // The same boss killed on the open field must not unlock the skip; the map of the kill has to
    // be the dungeon's own.
    contarAbateDeMissao(servidor.estado, heroi, { codigo: 'lich_lord', chefe: true, mapa: 'campo' });
    expect(((await estado()).masmorras as Corpo[])[1]!.pode).toBe(false);
    contarAbateDeMissao(servidor.estado, heroi, { codigo: 'lich_lord', chefe: true, mapa: 'dgn:cripta' });
    expect(((await estado()).masmorras as Corpo[])[1]).toMatchObject({ pode: true });
    // First of the three skips the day allows. Its 420 experience takes the hero through two
    // levels, 2 and 3.
    const r = await chamar('POST', '/characters/{id}/masmorras/cripta/pular');
    expect(r.corpo).toMatchObject({
      nome: 'Cripta de Mordred',
      chefe: true,
      exp: 420,
      gold: 180,
      subiu: [2, 3],
    });
    expect((r.corpo.drops as Corpo[]).map((d) => [d.code, d.qtd])).toEqual([
      ['acc_oath_ring', 1],
      ['wpn_mithril_blade', 1],
      ['pot_hp', 1],
    ]);
    expect(r.corpo).not.toHaveProperty('vincular');
    // The second and third skips use up the limit: 3 - 3 leaves 0, and the fourth is refused with
    // 409.
    await chamar('POST', '/characters/{id}/masmorras/cripta/pular');
    await chamar('POST', '/characters/{id}/masmorras/cripta/pular');
    expect((await estado()).restantes).toBe(0);
    expect((await chamar('POST', '/characters/{id}/masmorras/cripta/pular')).status).toBe(409);
  });
});
