/*
 * Starts one real game server for the whole run and checks the story chapter from two sides: what
 * the server answers over HTTP, and what the packaged scene file holds. The tests share that
 * server, so the ones that play create their own guest and hero, and step, bag and daily gift
 * start fresh. Requests go through the routes, while kills and world events are called directly on
 * the same in-memory state the routes use, so either side sees the other's changes. The last test
 * plays nothing and compares texts alone.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type CenaHistoria, HistoriaCenas } from '../../src/core/historiaCenas.ts';
import { I18n } from '../../src/core/i18n.ts';
import { ILUSTRADOS } from '../../src/ui/dialogo/paginas.ts';
import { criarServidorJogo, RAIZ_API, type ServidorJogo } from '../app.ts';
import { mochilaDe } from '../rotas/itens.ts';
import { type Capitulo, contarAbate, eventoDoMundo, progressoDe } from './campanha.ts';

/*
 * The campaign as the client meets it: the server's chapter walked from its opening to its end over the real
 * routes (the world's kills and places through the same calls the world makes), with the client's rules for
 * which packaged scene plays where; and the texts of the chapter in the three languages.
 */

const RAIZ = join(import.meta.dirname, '..', '..');
/**
 * Read raw, apart from the parsed `HistoriaCenas`, so the stage order and the texts are checked
 * against the file itself and not against what the loader made of it.
 */
const CAPITULO_CLIENTE = JSON.parse(
  readFileSync(join(RAIZ, 'public', 'assets', 'historia', 'capitulo_1.json'), 'utf8'),
) as { cast: Array<{ id: string; name: Record<string, string> }>; scenes: Array<Record<string, unknown>> };

let servidor: ServidorJogo;

// The server must exist before any test runs, and the scenes load through a disk reader that
// resolves the asset path under `public`, so no web server is needed for them.
beforeAll(async () => {
  servidor = await criarServidorJogo({ teste: true });
  await HistoriaCenas.carregar(async (caminho) => readFileSync(join(RAIZ, 'public', caminho), 'utf8'));
});

afterAll(() => servidor.fechar());

// The language is global to the process, so it is put back before each test.
beforeEach(() => {
  I18n.idioma.valor = 'pt';
});

/**
 * Gives the status back instead of throwing, so tests can assert a 400 or 404. The body is parsed
 * whatever the status, so an error answer must be JSON too.
 */
async function chamar(caminho: string, corpo: unknown, token: string, lingua = 'pt') {
  const r = await fetch(`${servidor.url}${RAIZ_API}${caminho}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${token}`, 'x-lingua': lingua },
    body: JSON.stringify(corpo),
  });
  return { status: r.status, corpo: (await r.json()) as Record<string, unknown> };
}

/**
 * Counts across the whole file because the heroes live on one shared server: the first is
 * "Andarilho 1", the next "Andarilho 2", so no two share a name.
 */
let nomes = 0;
async function novoHeroi(): Promise<{ token: string; id: number }> {
  const r = await fetch(`${servidor.url}${RAIZ_API}/auth/guest`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ accept_terms: '1' }),
  });
  const { token } = (await r.json()) as { token: string };
  const heroi = await chamar('/characters', { name: `Andarilho ${++nomes}` }, token);
  return { token, id: heroi.corpo.id as number };
}

/**
 * A function, not a constant, because `servidor` is still unset when the module loads and is
 * filled in by `beforeAll`.
 */
const campanha = () => servidor.estado.dados.campanha as Capitulo;
const personagem = (id: number) => servidor.estado.personagens.get(id)!;

/** Who may speak in a scene played with a face: the narrator, the illustrated six, or the face's owner. */
function falantesPermitidos(cena: CenaHistoria, rosto: string): string[] {
  const falantes = [...cena.falas, ...cena.opcoes.flatMap((o) => o.resposta)].map((f) => f.falante);
  // What comes back are the speakers that break the rule, so an empty list means the scene is fine
  // and a failure prints the offending names. A null speaker is the narrator.
  return falantes.filter((f) => f !== null && !ILUSTRADOS.has(f) && f !== rosto) as string[];
}

describe('chapter 1, walked from its opening to its end', () => {
  it('plays every packaged scene exactly once, each with speakers its face allows', async () => {
    const { token, id } = await novoHeroi();
    const tocadas: number[] = [];
    // A step without a packaged scene is skipped silently; the comparison at the end of the walk
    // decides whether that was right.
    const tocar = (etapa: number, rosto: string) => {
      const cena = HistoriaCenas.de(1, etapa);
      if (!cena) return;
      tocadas.push(etapa);
      expect(falantesPermitidos(cena, rosto), `cena ${etapa}`).toEqual([]);
    };
    const etapas = campanha().etapas;
    for (let n = 0; n < etapas.length; n++) {
      const etapa = etapas[n]!;
      // Checked before each step, so a step that failed to advance, or advanced twice, is caught
      // on the next turn. This is also what proves that the opening and the choice moved on, as
      // their branches don't check it.
      expect(progressoDe(personagem(id)).etapa).toBe(n);
      if (etapa.kind === 'abertura') {
        tocar(n, etapa.npc);
        await chamar(`/characters/${id}/historia/abertura`, {}, token);
      } else if (etapa.kind === 'falar' || etapa.kind === 'entregar') {
        // The walk never stocks the bag, so a delivery passes here only if the new hero's bag and
        // the rewards paid so far already cover it.
        const r = await chamar(`/characters/${id}/historia/falar`, { npc: etapa.npc }, token);
        expect(r.corpo.avancou, `etapa ${n}`).toBe(true);
        expect((r.corpo.falas as string[]).length).toBeGreaterThan(0);
        tocar(n, etapa.npc);
      } else if (etapa.kind === 'escolha') {
        // The first option stands for them all. No scene is recorded for a choice step, so the
        // final comparison also requires that no packaged scene carries its index.
        const opcao = etapa.opcoes![0]!.id;
        const r = await chamar(`/characters/${id}/historia/escolher`, { opcao }, token);
        expect(r.status).toBe(200);
        expect((r.corpo.falas as string[]).length).toBeGreaterThan(0);
      } else {
        // Ended in the world: the next frame tells it, and the client plays the scene of the step just done.
        if (etapa.kind === 'matar') {
          // With a total of 5, four kills answer "contou" and the fifth "acabou". Counting never
          // moves the step on; `eventoDoMundo` below does that.
          for (let k = 1; k < etapa.total!; k++)
            expect(contarAbate(servidor.estado, personagem(id), etapa.codigo!)).toBe('contou');
          expect(contarAbate(servidor.estado, personagem(id), etapa.codigo!)).toBe('acabou');
        }
        // With no hero in the world, gold and items still reach the record but exp and levels are
        // skipped. Nothing here checks the distance, so a step that asks for a place ends without
        // walking there.
        const evento = eventoDoMundo(servidor.estado, personagem(id), null);
        expect(evento.avancou).toBe(true);
        expect((evento.falas as string[]).length).toBeGreaterThan(0);
        // The event has already advanced the progress, so the step just done is one back, which
        // equals `n`.
        tocar(progressoDe(personagem(id)).etapa - 1, 'heroi');
      }
    }
    expect(progressoDe(personagem(id)).etapa).toBe(etapas.length);
    const guardadas = CAPITULO_CLIENTE.scenes.map((s) => Number(s.existing_stage));
    // Compares order as well as content: a scene missing, played twice or stored out of step order
    // in the file fails.
    expect(tocadas).toEqual(guardadas);
    // The hero speaks under its own name: it is not one of the cast.
    expect(CAPITULO_CLIENTE.cast.some((c) => c.id === 'heroi')).toBe(false);
  });

  it('holds a delivery back while the bag has too few, and takes the items when it has them', async () => {
    const { token, id } = await novoHeroi();
    const entrega = campanha().etapas.findIndex((e) => e.kind === 'entregar');
    const etapa = campanha().etapas[entrega]!;
    // Jumps straight to the delivery through the test route, which spares playing the steps before
    // it.
    await fetch(`${servidor.url}${RAIZ_API}/__teste/historia/etapa`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ charId: id, etapa: entrega }),
    });
    const mochila = mochilaDe(servidor.estado, personagem(id));
    const gosma = mochila.find((i) => i.code === etapa.codigo)!;
    // Two short of the total whatever the fixture asks, so the refusal must say "2 more". With a
    // total of 5 the bag holds 3. The write works because `mochilaDe` gives the live bag the route
    // reads.
    gosma.quantity = etapa.total! - 2;
    const pouco = await chamar(`/characters/${id}/historia/falar`, { npc: etapa.npc }, token, 'en');
    expect(pouco.corpo).toMatchObject({ avancou: false });
    expect(pouco.corpo.falas_en).toEqual([expect.stringContaining('2 more')]);
    expect(progressoDe(personagem(id)).etapa).toBe(entrega);
    // One more than needed, to show that exactly the total is taken: with 5 asked, 6 become 1 and
    // the stack stays in the bag.
    gosma.quantity = etapa.total! + 1;
    const bastante = await chamar(`/characters/${id}/historia/falar`, { npc: etapa.npc }, token);
    expect(bastante.corpo.avancou).toBe(true);
    expect(mochila.find((i) => i.code === etapa.codigo)?.quantity).toBe(1);
  });

  it('answers small talk with a gift once a day, then "daily", and "cooldown" from its busy NPC', async () => {
    const { token, id } = await novoHeroi();
    const primeira = await chamar(`/characters/${id}/talk/gwen`, {}, token);
    expect(primeira.corpo.gift).toMatchObject({
      code: expect.any(String),
      name_pt: expect.any(String),
      qty: 1,
    });
    expect(
      mochilaDe(servidor.estado, personagem(id)).some(
        (i) => i.code === (primeira.corpo.gift as { code: string }).code,
      ),
    ).toBe(true);
    expect((await chamar(`/characters/${id}/talk/gwen`, {}, token)).corpo).toMatchObject({
      gift_reason: 'daily',
    });
    // This hero has not spoken to this NPC before, so the refusal comes from the NPC's own wait
    // and not from an earlier talk.
    expect((await chamar(`/characters/${id}/talk/kay`, {}, token)).corpo).toMatchObject({
      gift_reason: 'cooldown',
      cooldown_min: 7,
    });
    expect((await chamar(`/characters/${id}/talk/ninguem`, {}, token)).status).toBe(404);
  });

  it('asks the choice in the language of the latest request and refuses an unknown option', async () => {
    const { token, id } = await novoHeroi();
    const escolha = campanha().etapas.findIndex((e) => e.kind === 'escolha');
    await fetch(`${servidor.url}${RAIZ_API}/__teste/historia/etapa`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ charId: id, etapa: escolha }),
    });
    // The refused request still matters: its "ja" header is what the server remembers, and the
    // step must stay on the choice for the checks below to find a question.
    expect((await chamar(`/characters/${id}/historia/escolher`, { opcao: 'nada' }, token, 'ja')).status).toBe(
      400,
    );
    const { quadroHistoria } = await import('./campanha.ts');
    // The frame takes no language argument. The question comes in the remembered language alone,
    // while the title comes in all three under suffixed keys.
    const estado = quadroHistoria(servidor.estado, personagem(id)).estado as Record<string, unknown>;
    expect(estado.pergunta).toBe(campanha().etapas[escolha]!.pergunta!.ja);
    expect(estado.titulo_ja).toBe(campanha().etapas[escolha]!.titulo!.ja);
  });
});

describe('the chapter texts', () => {
  it('give every line, option and cast name in the three languages', () => {
    // Gaps are collected and compared once at the end, so a single failure lists every missing
    // text with its place and language.
    const vazios: string[] = [];
    // For the packaged file, whose Portuguese key is "pt-BR"; the server fixture uses "pt" and has
    // its own check below. A text missing altogether is reported in all three languages.
    const conferir = (onde: string, texto: unknown) => {
      const t = texto as Record<string, unknown>;
      for (const lingua of ['pt-BR', 'en', 'ja']) {
        if (typeof t?.[lingua] !== 'string' || (t[lingua] as string).trim() === '')
          vazios.push(`${onde} ${lingua}`);
      }
    };
    for (const c of CAPITULO_CLIENTE.cast) conferir(`elenco ${c.id}`, c.name);
    for (const cena of CAPITULO_CLIENTE.scenes) {
      const linhas = cena.lines as Array<{ text: unknown }>;
      linhas.forEach((l, i) => {
        conferir(`cena ${cena.existing_stage} fala ${i}`, l.text);
      });
      // Scenes without a choice fall back to an empty list and add nothing to check.
      const opcoes = ((cena.choice as { options?: Array<Record<string, unknown>> })?.options ?? []) as Array<{
        id: string;
        label: unknown;
        reply: Array<{ text: unknown }>;
      }>;
      for (const o of opcoes) {
        conferir(`opção ${o.id}`, o.label);
        o.reply.forEach((l, i) => {
          conferir(`resposta ${o.id} ${i}`, l.text);
        });
      }
    }
    const servidorTexto = (onde: string, t: Record<string, unknown> | undefined) => {
      // Many step fields are optional, so an absent one is passed over; once present, it needs all
      // three languages.
      if (!t) return;
      for (const lingua of ['pt', 'en', 'ja']) {
        const v = t[lingua];
        // A list fails when it is empty or when one of its lines is blank, so `['Olá', ' ']`
        // counts as a gap.
        const vazio = Array.isArray(v)
          ? v.length === 0 || v.some((x) => String(x).trim() === '')
          : String(v ?? '').trim() === '';
        if (vazio) vazios.push(`${onde} ${lingua}`);
      }
    };
    campanha().etapas.forEach((e, i) => {
      for (const campo of ['texto', 'dica', 'falas', 'faltam', 'titulo', 'pergunta'] as const) {
        servidorTexto(`etapa ${i} ${campo}`, e[campo] as Record<string, unknown> | undefined);
      }
      for (const o of e.opcoes ?? []) {
        servidorTexto(`etapa ${i} opção ${o.id}`, o.texto);
        servidorTexto(`etapa ${i} opção ${o.id} falas`, o.falas);
      }
    });
    expect(vazios).toEqual([]);
  });
});
