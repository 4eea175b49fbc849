/*
 * Drives the daily and monthly gift routes by HTTP, mostly on one in-process test server that is
 * woken once. A new account and hero come before each test, but the server's calendar is shared: a
 * test that moves the day leaves it moved, so checks go by the current server day and not by a
 * fixed date. Gold and potions are read straight from the server's state. The sleeping state needs
 * a server of its own.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { criarServidorJogo, RAIZ_API, type ServidorJogo } from '../app.ts';
import { CICLO_DIARIO } from './diarioConteudo.ts';
import { mochilaDe } from './itens.ts';

/* The daily gift over loopback: one claim per server day, the streak and its milestones, the month's dates. */

let servidor: ServidorJogo;
let token: string;
let heroi: number;

beforeAll(async () => {
  servidor = await criarServidorJogo({ teste: true });
  // A test server refuses claims until woken. The body carries no acordado, and the route takes
  // anything but false as waking.
  await fetch(`${servidor.url}${RAIZ_API}/__teste/diario/acordar`, { method: 'POST', body: '{}' });
});
afterAll(() => servidor.fechar());

beforeEach(() => {
  const c = servidor.estado.novaConta({ usuario: `diario${servidor.estado.novoId()}`, convidado: true });
  heroi = servidor.estado.novoPersonagem({ contaId: c.id, nome: `H${c.id}`, classe: 'knight', nivel: 1 }).id;
  token = servidor.estado.novoToken(c.id);
});

type Corpo = Record<string, unknown>;

async function chamar(metodo: 'GET' | 'POST', caminho: string, corpo: Corpo = {}) {
  const resposta = await fetch(`${servidor.url}${RAIZ_API}${caminho}`, {
    method: metodo,
    headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
    body: metodo === 'POST' ? JSON.stringify(corpo) : undefined,
  });
  return { status: resposta.status, corpo: (await resposta.json()) as Corpo };
}

const diario = async () => (await chamar('GET', `/characters/${heroi}/diario`)).corpo;
const resgatar = () => chamar('POST', `/characters/${heroi}/diario/resgatar`);
const resgatarMensal = () => chamar('POST', `/characters/${heroi}/diario/mensal/resgatar`);
/**
 * Adds to an offset that applies to every hero on this server; the route refuses negative numbers,
 * so the day can't be moved back.
 */
const passarDias = (dias: number) => chamar('POST', '/__teste/diario/dia', { dias });
const sequencia = (c: Corpo) => c.sequencia as Corpo;
const ouro = () => servidor.estado.personagens.get(heroi)?.ouro ?? 0;
/** Small health potions in the hero's bag. */
const potes = () =>
  mochilaDe(servidor.estado, servidor.estado.personagens.get(heroi)!)
    .filter((i) => i.code === 'pot_hp_s' && i.location === 'inventory')
    .reduce((n, i) => n + i.quantity, 0);

describe('the daily claim', () => {
  it('pays the day once into the bag: a second claim the same day is refused', async () => {
    // Comparing with the count before the claim keeps the test right whatever the new hero already
    // carries.
    const antesPotes = potes();
    const antes = await diario();
    expect(antes).toMatchObject({ disponivel: true, dia: 0 });
    expect((antes.recompensas as unknown[]).length).toBe(CICLO_DIARIO.length);
    const r = await resgatar();
    expect(r.status).toBe(200);
    expect(r.corpo.recompensa).toEqual({ item: 'pot_hp_s', qtd: 2 });
    expect(potes()).toBe(antesPotes + 2);
    const outra = await resgatar();
    expect(outra.status).toBe(409);
    expect(typeof outra.corpo.error).toBe('string');
    expect(potes()).toBe(antesPotes + 2);
    // Once the day is claimed, dia names the cell just paid and not the next one: (1 - 1) % 7 is
    // 0.
    expect(await diario()).toMatchObject({ disponivel: false, dia: 0 });
  });

  it('grows on consecutive days, moves to the next cell, and starts again at 1 after a missed day', async () => {
    await resgatar();
    const ouroAntes = ouro();
    await passarDias(1);
    // Yesterday's claim keeps the streak at 1, and 1 % 7 picks cell 1, the 80 gold.
    expect(await diario()).toMatchObject({ disponivel: true, dia: 1 });
    const segundo = await resgatar();
    expect(segundo.corpo.recompensa).toEqual({ ouro: 80 });
    expect(ouro()).toBe(ouroAntes + 80);
    expect(sequencia(await diario())).toMatchObject({ dias: 2, no_bloco: 2, proximo: 7 });
    // The last claim was on day D+1 and today becomes D+3, so one day was missed and the streak
    // reads 0 until the next claim makes it 1.
    await passarDias(2);
    expect(await diario()).toMatchObject({ dia: 0, sequencia: { dias: 0, no_bloco: 0 } });
    await resgatar();
    expect(sequencia(await diario())).toMatchObject({ dias: 1, no_bloco: 1 });
  });

  it('reaching a milestone marks it earned and sends its gift as a letter', async () => {
    const conta = servidor.estado.personagens.get(heroi)!.contaId;
    // This sets the last claim to yesterday with six days done, so the next claim is the seventh
    // without walking through the days. No milestone is 6 or shorter, so none starts out earned.
    expect(
      (await chamar('POST', '/__teste/diario/sequencia', { personagem: heroi, dias: 6, no_bloco: 6 })).status,
    ).toBe(200);
    await resgatar();
    const s = sequencia(await diario());
    expect(s).toMatchObject({ dias: 7, no_bloco: 7, proximo: 15 });
    expect((s.marcos as Corpo[]).map((m) => [m.dias, m.ganho])).toEqual([
      [7, true],
      [15, false],
      [30, false],
    ]);
    // The milestone gift isn't paid into the account at the claim: it waits in the letter, hence
    // pendente.
    const cartas = (await chamar('GET', `/__teste/correio?conta=${conta}`)).corpo.cartas as Corpo[];
    expect(cartas[0]).toMatchObject({ titulo: 'Marco de 7 dias seguidos', estado: 'pendente' });
    expect((cartas[0]!.recompensa as Corpo).gemas).toBe(5);
  });

  it('answers what a test asked of the next claim, once', async () => {
    await chamar('POST', '/__teste/diario/resposta', {
      personagem: heroi,
      qual: 'diario',
      status: 503,
      corpo: { error: 'Manutenção.' },
    });
    // The planned reply is removed as it is given and the claim handler doesn't run, so the day
    // stays open and the next call pays.
    expect(await resgatar()).toEqual({ status: 503, corpo: { error: 'Manutenção.' } });
    expect((await resgatar()).status).toBe(200);
  });

  it("refuses another account's hero", async () => {
    const outra = servidor.estado.novaConta({ usuario: `outra${servidor.estado.novoId()}`, convidado: true });
    // Only the token changes; heroi still belongs to the first account, and the next beforeEach
    // replaces both.
    token = servidor.estado.novoToken(outra.id);
    expect((await chamar('GET', `/characters/${heroi}/diario`)).status).toBe(404);
    expect((await resgatar()).status).toBe(404);
  });
});

describe('a test server', () => {
  it('starts asleep: nothing to claim until a test wakes it', async () => {
    // The shared server is already awake and sleep is kept per server state, so this needs another
    // one.
    const dormindo = await criarServidorJogo({ teste: true });
    try {
      const c = dormindo.estado.novaConta({ usuario: 'sono', convidado: true });
      const h = dormindo.estado.novoPersonagem({ contaId: c.id, nome: 'Sono', classe: 'knight', nivel: 1 });
      const pedir = (metodo: string, caminho: string) =>
        fetch(`${dormindo.url}${RAIZ_API}${caminho}`, {
          method: metodo,
          headers: { authorization: `Bearer ${dormindo.estado.novoToken(c.id)}` },
          body: metodo === 'POST' ? '{}' : undefined,
        });
      const antes = (await (await pedir('GET', `/characters/${h.id}/diario`)).json()) as Corpo;
      expect(antes).toMatchObject({ disponivel: false });
      // The sleeping reply is a fixed object without the monthly part.
      expect(antes.mensal).toBeUndefined();
      expect((await pedir('POST', `/characters/${h.id}/diario/resgatar`)).status).toBe(409);
      await pedir('POST', '/__teste/diario/acordar');
      expect(await (await pedir('GET', `/characters/${h.id}/diario`)).json()).toMatchObject({
        disponivel: true,
      });
    } finally {
      await dormindo.fechar();
    }
  });
});

describe('the monthly claim', () => {
  it("claims today's date once and answers the new state", async () => {
    const mensal = (await diario()).mensal as Corpo;
    expect(mensal.mes).toMatch(/^\d{4}-\d{2}$/);
    // A month counts at most 30 gift days: a month of 31 gives 30, while February keeps its 28 or
    // 29.
    expect(mensal.dias_no_mes as number).toBeLessThanOrEqual(30);
    expect((mensal.recompensas as unknown[]).length).toBe(mensal.dias_no_mes);
    const r = await resgatarMensal();
    // A new hero has claimed no date, so the gift can be unavailable just because today is past
    // the 30-day cap.
    if (!mensal.disponivel) {
      // The 31st has no gift.
      expect(r.status).toBe(409);
      return;
    }
    expect(r.status).toBe(200);
    expect(r.corpo.dia).toBe(mensal.dia);
    expect(r.corpo.mensal).toMatchObject({ disponivel: false, resgatados: [mensal.dia] });
    const outra = await resgatarMensal();
    expect(outra.status).toBe(409);
    expect(outra.corpo.mensal).toMatchObject({ disponivel: false });
  });
});
