/*
 * Drives one running game server over real WebSockets and a few HTTP calls, and checks the frames
 * that come back against the world's own objects. A test creates accounts straight in the server's
 * state, opens a socket, says hello and waits for the welcome; from then on it sends frames and
 * polls what the socket has kept. The server, its heroes, its pace settings and its network
 * conditions are shared by the whole run, so a test that changes a setting puts it back in a
 * `finally`. Absence is asserted only after something shows that the world had its chance to
 * answer.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import { criarServidorJogo, type ServidorJogo } from '../app.ts';
import { CAMINHO_MUNDO, mundoDe } from './mundo.ts';

/**
 * Assigned only once `beforeAll` has run. Code in a `describe` body runs earlier, while tests are
 * being collected, so it must read this inside a function and not at the top of the block.
 */
let servidor: ServidorJogo;
/**
 * Raised before use, so the first hero belongs to `mundo_1` and is called "Gawain 1". Accounts
 * live on in the shared server between tests, and the counter keeps their names apart.
 */
let nomes = 0;

beforeAll(async () => {
  servidor = await criarServidorJogo({ teste: true });
});

// Hands the result of `fechar` back to vitest, which waits for it when it is a promise.
afterAll(() => servidor.fechar());

type Quadro = Record<string, unknown>;

/** A raw world socket that keeps every frame it gets. */
class Cliente {
  /**
   * Frames stay here after a wait has found them, so a later wait for the same type can be met by
   * an old one. A test that needs a fresh frame empties the array first.
   */
  readonly quadros: Quadro[] = [];
  /**
   * Null while the socket is open, then its close code; `fim` polls it.
   */
  fechado: number | null = null;

  constructor(readonly ws: WebSocket) {
    ws.on('message', (dados) => this.quadros.push(JSON.parse(dados.toString()) as Quadro));
    ws.on('close', (codigo) => {
      this.fechado = codigo;
    });
  }

  /**
   * Resolves once the handshake is done. A handshake the server turns down surfaces as the
   * socket's 'error' event, so the promise rejects with a message holding the HTTP status, which
   * the 403 and 503 tests match. The default origin is read at call time, when `servidor` is
   * already set.
   */
  static async abrir(origem = servidor.url): Promise<Cliente> {
    const ws = new WebSocket(`${servidor.url.replace('http', 'ws')}${CAMINHO_MUNDO}`, { origin: origem });
    await new Promise((aceitar, recusar) => {
      ws.once('open', aceitar);
      ws.once('error', recusar);
    });
    return new Cliente(ws);
  }

  enviar(quadro: Quadro): void {
    this.ws.send(JSON.stringify(quadro));
  }

  /**
   * Looks through the frames already kept, oldest first, then again about every 10 ms. The search
   * comes before the deadline check, so a frame that lands during the last pause still counts. The
   * frame is not removed, and `condicao` may run many times over the same one.
   */
  async esperar(tipo: string, condicao: (q: Quadro) => boolean = () => true, ms = 3000): Promise<Quadro> {
    const fim = performance.now() + ms;
    for (;;) {
      const achado = this.quadros.find((q) => q.type === tipo && condicao(q));
      if (achado) return achado;
      if (performance.now() > fim) throw new Error(`nenhum "${tipo}" chegou`);
      await new Promise((aceitar) => setTimeout(aceitar, 10));
    }
  }

  /**
   * Waits for the close and gives its code, returning at once when the socket has already closed.
   */
  async fim(ms = 3000): Promise<number> {
    const limite = performance.now() + ms;
    while (this.fechado === null) {
      if (performance.now() > limite) throw new Error('o socket não fechou');
      await new Promise((aceitar) => setTimeout(aceitar, 10));
    }
    return this.fechado;
  }
}

/**
 * Goes straight to the server's state, with no sign-up call. A new account per call matters: two
 * sockets of one account push each other out, so heroes meant to be online together need separate
 * ones.
 */
function heroi(): { token: string; charId: number; contaId: number } {
  const { estado } = servidor;
  const conta = estado.novaConta({ usuario: `mundo_${++nomes}`, convidado: false });
  const charId = estado.novoPersonagem({
    contaId: conta.id,
    nome: `Gawain ${nomes}`,
    classe: 'Mago',
    nivel: 1,
  }).id;
  return { token: estado.novoToken(conta.id), charId, contaId: conta.id };
}

/**
 * The default is evaluated per call, so `entrar()` brings a new hero while `entrar(dados)` brings
 * the same one back. `traduz: true` asks for chat translations; tests that want a socket without
 * them write their own hello.
 */
async function entrar(dados = heroi()): Promise<Cliente> {
  const cliente = await Cliente.abrir();
  cliente.enviar({ type: 'hello', token: dados.token, charId: dados.charId, aovivo: null, traduz: true });
  // After the welcome the hero can be looked up in `mundo.herois`, which many tests do on their
  // next line.
  await cliente.esperar('welcome');
  return cliente;
}

describe('the world socket of the local server', () => {
  it('welcomes a hero with the start map, its region and a state frame', async () => {
    const cliente = await entrar();
    // Taking index 0 rather than searching also proves that nothing was sent ahead of the welcome.
    const boasVindas = cliente.quadros[0]!;
    expect(boasVindas.type).toBe('welcome');
    expect((boasVindas.mapa as Quadro).id).toBe('campo');
    await cliente.esperar('regiao', (q) => q.chave === 'cidade');
    const estado = await cliente.esperar('state');
    // No step has been sent yet, so there is no sequence number to confirm.
    expect((estado.eu as Quadro).seq).toBeUndefined();
    cliente.ws.close();
  });

  it('ends the session of a token it does not know', async () => {
    const cliente = await Cliente.abrir();
    cliente.enviar({ type: 'hello', token: 'inventado', charId: 1 });
    // An exact match: this frame has no `motivo`, unlike the one a deleted account gets further
    // down.
    expect(await cliente.esperar('session_replaced')).toEqual({
      type: 'session_replaced',
      code: 'session_ended',
    });
    expect(await cliente.fim()).toBe(4001);
  });

  it('refuses a character of another account', async () => {
    const meu = heroi();
    const alheio = heroi();
    const cliente = await Cliente.abrir();
    // The token is valid and the character exists, so only the mismatch between their accounts can
    // cause the refusal.
    cliente.enviar({ type: 'hello', token: meu.token, charId: alheio.charId });
    await cliente.esperar('notify', (q) => q.kind === 'erro');
    expect(await cliente.fim()).toBe(4004);
  });

  it('refuses a page of another origin', async () => {
    await expect(Cliente.abrir('https://outro.example')).rejects.toThrow(/403/);
  });

  it('hands the world to the newer socket of the same account', async () => {
    const dados = heroi();
    const velho = await entrar(dados);
    // Same token and same character as `velho`, which makes this a takeover and not a second
    // player.
    const novo = await entrar(dados);
    expect(await velho.esperar('session_replaced')).toEqual({
      type: 'session_replaced',
      code: 'session_replaced',
    });
    await velho.fim();
    expect(novo.fechado).toBeNull();
    novo.ws.close();
  });

  it('confirms steps by sequence and walks an "ir" request one tile per step interval', async () => {
    const dados = heroi();
    const cliente = await entrar(dados);
    const { inicio } = mundoDe(servidor.estado).dados;
    cliente.enviar({ type: 'passo', dir: 'up', seq: 1 });
    // Both conditions are tested on one frame: the confirmation must arrive together with the new
    // position. Up lowers `y`.
    await cliente.esperar('state', (q) => (q.eu as Quadro).seq === 1 && (q.eu as Quadro).y === inicio.y - 1);
    const partida = performance.now();
    // The hero already stands one tile up, so three tiles remain. The first may be taken at once,
    // which leaves at least two intervals between steps: 2 × 240 = 480 ms.
    cliente.enviar({ type: 'ir', x: inicio.x, y: inicio.y - 4 });
    await cliente.esperar('state', (q) => (q.eu as Quadro).y === inicio.y - 4);
    expect(performance.now() - partida).toBeGreaterThanOrEqual(2 * 240);
    cliente.ws.close();
  });

  it('holds a hero to the walking pace: a burst moves it a few tiles, and the refused steps are still confirmed', async () => {
    const dados = heroi();
    const cliente = await entrar(dados);
    const mundo = mundoDe(servidor.estado);
    // This is the world's own object and it moves with the hero, so starting positions are copied
    // into plain numbers before anything is sent.
    const eu = mundo.herois.get(dados.charId)!;
    const mapa = mundo.dados.mapas.get(eu.mapa)!;
    // A free run of tiles to the right of the start (the town square has one).
    const x0 = eu.x;
    // Twenty steps arrive practically together. The wait for 20 shows that refused steps are
    // confirmed too; without that a client would go on waiting for them.
    for (let seq = 1; seq <= 20; seq++) cliente.enviar({ type: 'passo', dir: 'right', seq });
    await cliente.esperar('state', (q) => (q.eu as Quadro).seq === 20);
    const andou = eu.x - x0;
    expect(andou).toBeGreaterThan(0);
    expect(andou).toBeLessThanOrEqual(mundo.prazos.rajadaPassos);
    expect(mapa.andavel(eu.x, eu.y)).toBe(true);
    // Steps at the client's own pace are all taken.
    const x1 = eu.x;
    // The numbers go on from 21, so no earlier frame can satisfy the wait for 24. With a pause
    // before each step the result is exact, four tiles, where the burst could only be held between
    // bounds.
    for (let seq = 21; seq <= 24; seq++) {
      await new Promise((aceitar) => setTimeout(aceitar, 250));
      cliente.enviar({ type: 'passo', dir: 'left', seq });
    }
    await cliente.esperar('state', (q) => (q.eu as Quadro).seq === 24);
    expect(eu.x).toBe(x1 - 4);
    cliente.ws.close();
  });

  it('relays chat to every hero, cleaned, with the sender and a message id', async () => {
    const ana = await entrar();
    const bia = await entrar();
    // The outer spaces are trimmed and the control character becomes a space. Next to the space
    // already there it makes two, hence the double space in the expected text.
    ana.enviar({ type: 'chat', canal: 'mundo', text: '  olá\u0007 reino  ' });
    const recebido = await bia.esperar('chat');
    expect(recebido).toMatchObject({ texto: 'olá  reino', canal: 'mundo', classe: 'Mago' });
    expect(typeof recebido.mid).toBe('number');
    await ana.esperar('chat');
    ana.ws.close();
    bia.ws.close();
  });

  it('answers a skill with its cooldowns, ignores one inside the global cooldown and refuses one recharging', async () => {
    const cliente = await entrar();
    cliente.enviar({ type: 'skill', code: 'escudo' });
    const ok = await cliente.esperar('skill_ok');
    expect(ok).toMatchObject({ code: 'escudo', cd: 15000, gcd: 800, escudoMs: 6000 });
    // Sent inside the 800 ms global cooldown, so it gets no answer at all. The 900 ms pause
    // outlasts that cooldown and leaves time for a wrong `skill_ok` to show up. `escudo` itself
    // recharges for 15000 ms, so its second use is past the global limit but still refused, this
    // time with a notice.
    cliente.enviar({ type: 'skill', code: 'cura' });
    await new Promise((aceitar) => setTimeout(aceitar, 900));
    expect(cliente.quadros.filter((q) => q.type === 'skill_ok')).toHaveLength(1);
    cliente.enviar({ type: 'skill', code: 'escudo' });
    await cliente.esperar('notify', (q) => q.text === 'Ainda em recarga.');
    cliente.ws.close();
  });
});

describe('what the game screen needs of the world', () => {
  it('walks a hero that attacks from afar up to its target, then hits it', async () => {
    const dados = heroi();
    const cliente = await entrar(dados);
    const mundo = mundoDe(servidor.estado);
    const eu = mundo.herois.get(dados.charId)!;
    const alvo = mundo.monstros.find((m) => m.mapa === eu.mapa && !m.morto)!;
    // Distance is the larger of the two offsets, so a diagonal neighbour is at 1; three across and
    // two down is 3. It is taken now because `eu` changes as the hero walks.
    const longe = Math.max(Math.abs(eu.x - alvo.x), Math.abs(eu.y - alvo.y));
    // Rooted to its tile: only the hero can close the distance.
    alvo.proximoPasso = Number.POSITIVE_INFINITY;
    const [ax, ay] = [alvo.x, alvo.y];
    cliente.enviar({ type: 'atacar', id: alvo.id });
    await cliente.esperar('target', (q) => q.id === alvo.id);
    // The walk may be long, so this wait has 20 s and the test 25 s: a failure is then reported by
    // the wait, with the missing frame's name, before the test itself times out.
    await cliente.esperar('hit', (q) => q.alvo === 'monstro' && q.de === alvo.id, 20_000);
    expect(Math.max(Math.abs(eu.x - alvo.x), Math.abs(eu.y - alvo.y))).toBeLessThanOrEqual(1);
    // Guards the premise: a monster that began next to the hero would let the test pass without
    // any walking.
    expect(longe).toBeGreaterThan(1);
    expect([alvo.x, alvo.y]).toEqual([ax, ay]);
    cliente.ws.close();
  }, 25_000);

  it('turns away the hellos it was told to, before any welcome, and drops a socket on demand', async () => {
    const dados = heroi();
    const mundo = mundoDe(servidor.estado);
    // The count is 1, so the first hello is turned away and the `entrar` further down, with the
    // same hero, goes through.
    mundo.recusarHello(dados.charId, 1);
    const recusado = await Cliente.abrir();
    recusado.enviar({ type: 'hello', token: dados.token, charId: dados.charId, aovivo: null, traduz: true });
    expect(await recusado.fim()).toBe(1011);
    expect(recusado.quadros.some((q) => q.type === 'welcome')).toBe(false);

    const cliente = await entrar(dados);
    cliente.enviar({ type: 'passo', dir: 'left', seq: 1 });
    // Once step 1 is confirmed the world has handled the frame, so `recebidos` can be read without
    // a race. The list holds just the step: neither of the two hellos is in it.
    await cliente.esperar('state', (q) => (q.eu as Quadro).seq === 1);
    expect(mundo.recebidos.filter((r) => r.charId === dados.charId).map((r) => r.quadro.type)).toEqual([
      'passo',
    ]);
    expect(mundo.derrubar(dados.charId)).toBe(true);
    await cliente.fim();
    expect(mundo.derrubar(dados.charId)).toBe(false);
  });
});

describe('real conditions, for tests', () => {
  it('delays every frame each way by latency and jitter, keeping their order', async () => {
    const mundo = mundoDe(servidor.estado);
    // The hero enters before the delay is switched on, so the delay also has to take hold on a
    // socket that is already open.
    const cliente = await entrar();
    // 150 ± 100 gives delays from 50 to 250 ms, and the fixed seed repeats the same draws.
    mundo.definirRede({ latenciaMs: 150, variacaoMs: 100, semente: 3 });
    try {
      const partida = performance.now();
      // Sent back to back, so a line with a short delay could overtake one with a long delay. The
      // queue prevents it by never letting a frame leave before the previous one: with draws of
      // 250 and then 50 ms, both leave at about 250.
      for (let i = 0; i < 8; i++) cliente.enviar({ type: 'chat', canal: 'local', text: `linha ${i}` });
      await cliente.esperar('chat', (q) => q.texto === 'linha 7');
      // There and back: at least twice the smallest delay.
      expect(performance.now() - partida).toBeGreaterThanOrEqual(2 * 50);
      const linhas = cliente.quadros.filter((q) => q.type === 'chat').map((q) => q.texto);
      expect(linhas).toEqual([0, 1, 2, 3, 4, 5, 6, 7].map((i) => `linha ${i}`));
    } finally {
      // Without this, the tests that follow would run on the slow network as well.
      mundo.definirRede(null);
      cliente.ws.close();
    }
  });

  it('restarts the endpoint: every socket closes, openings are refused for a while, then the hero is back where it was', async () => {
    const mundo = mundoDe(servidor.estado);
    const dados = heroi();
    const cliente = await entrar(dados);
    cliente.enviar({ type: 'passo', dir: 'up', seq: 1 });
    await cliente.esperar('state', (q) => (q.eu as Quadro).seq === 1);
    // A copy, since the hero's own object may change during the restart and the comparison would
    // then prove nothing.
    const onde = { ...mundo.herois.get(dados.charId)! };
    mundo.reiniciarEndpoint(400);
    expect(await cliente.fim()).toBe(1012);
    await expect(Cliente.abrir()).rejects.toThrow(/503/);
    // Longer than the 400 ms during which openings are refused.
    await new Promise((aceitar) => setTimeout(aceitar, 450));
    const volta = await entrar(dados);
    expect(volta.quadros[0]).toMatchObject({ eu: { x: onde.x, y: onde.y } });
    volta.ws.close();
  });

  it('drops the hero on a timer and stops by itself', async () => {
    const mundo = mundoDe(servidor.estado);
    const dados = heroi();
    // The figures below follow from these: a fall about every 500 ms within a span of 1200 ms
    // leaves room for two, near 500 and 1000. The 800 ms pause then passes the end of the span,
    // and the last socket is watched for 700 ms, longer than one interval.
    mundo.derrubarACada(500, 1200, dados.charId);
    const quedas: number[] = [];
    for (let i = 0; i < 2; i++) {
      const cliente = await entrar(dados);
      quedas.push(await cliente.fim(2000));
    }
    expect(quedas).toHaveLength(2);
    await new Promise((aceitar) => setTimeout(aceitar, 800));
    const fica = await entrar(dados);
    await new Promise((aceitar) => setTimeout(aceitar, 700));
    expect(fica.fechado).toBeNull();
    fica.ws.close();
  });

  it('gathers a bounded crowd that walks as real entities of the state frames, and lets it go', async () => {
    const mundo = mundoDe(servidor.estado);
    const dados = heroi();
    const cliente = await entrar(dados);
    const eu = mundo.herois.get(dados.charId)!;
    // Asks for 1000 and gets the cap of 300. The ids run from 800000 to 800299, and the tests tell
    // the crowd from heroes by that lower bound alone, so hero ids must stay under it.
    mundo.multidao.reunir(eu.mapa, eu.x, eu.y, 1000, 5000, 800_000);
    expect(mundo.multidao.tamanho).toBe(300);
    const daMultidao = (q: Quadro) => (q.ents as Quadro[]).filter((e) => Number(e.id) >= 800_000);
    // A state frame already on its way when the crowd came or went may still arrive: wait for the next ones.
    const ents = async (com: boolean) =>
      daMultidao(await cliente.esperar('state', (q) => daMultidao(q).length > 0 === com));
    cliente.quadros.length = 0;
    const antes = await ents(true);
    expect(antes.length).toBe(300);
    // A member first acts at a random moment within its first 2000 ms, and some of those acts are
    // swings or chat. By now many have had a turn but not necessarily all, so the test asks only
    // that somebody moved.
    await new Promise((aceitar) => setTimeout(aceitar, 1500));
    cliente.quadros.length = 0;
    const depois = await ents(true);
    // Pairs the entries by index, which relies on both frames listing the crowd in the same order.
    const mudou = depois.filter((e, i) => e.x !== antes[i]!.x || e.y !== antes[i]!.y);
    expect(mudou.length).toBeGreaterThan(0);
    mundo.multidao.dispersar();
    cliente.quadros.length = 0;
    expect(await ents(false)).toEqual([]);
    cliente.ws.close();
  });
});

describe('chat, parties and duels between two heroes', () => {
  // Both heroes are new and enter in order, `a` before `b`. The token is handed on for the test
  // that also makes an HTTP call as `a`.
  async function dois(): Promise<{ a: Cliente; b: Cliente; ia: number; ib: number; tokenA: string }> {
    const da = heroi();
    const db = heroi();
    const a = await entrar(da);
    const b = await entrar(db);
    return { a, b, ia: da.charId, ib: db.charId, tokenA: da.token };
  }

  it('translates phrasebook lines only for sockets that asked, and carries the speaker’s looks', async () => {
    const { a, b, tokenA } = await dois();
    const semTraducao = heroi();
    const c = await Cliente.abrir();
    // The hello leaves out `traduz`, so this socket must get the chat line but no translation.
    c.enviar({ type: 'hello', token: semTraducao.token, charId: semTraducao.charId, aovivo: null });
    await c.esperar('welcome');
    // The speaker wears an avatar and a frame.
    const equipar = await fetch(`${servidor.url}/zendra/api/__teste/retrato`, {
      method: 'POST',
      headers: { authorization: `Bearer ${tokenA}`, 'content-type': 'application/json' },
      body: JSON.stringify({ avatar: 'av_leao', moldura: 'mo_pendragon' }),
    });
    expect(equipar.status).toBe(200);
    a.enviar({ type: 'chat', canal: 'mundo', text: 'Good morning, knights!' });
    const linha = await b.esperar('chat', (q) => q.texto === 'Good morning, knights!');
    // The translation is a separate frame, tied to its line by the message id.
    const traducao = await b.esperar('chat_traducao', (q) => (q.itens as Quadro[])[0]?.id === linha.mid);
    expect((traducao.itens as Quadro[])[0]).toEqual({
      id: linha.mid,
      idioma: 'en',
      traducoes: { pt: 'Bom dia, cavaleiros!', en: 'Good morning, knights!', ja: 'おはよう、騎士たち！' },
    });
    // Shows that the line did reach this socket, so its empty list of translations below means
    // something.
    await c.esperar('chat', (q) => q.mid === linha.mid);
    a.enviar({ type: 'chat', canal: 'mundo', text: 'uma fala qualquer' });
    const outra = await b.esperar('chat', (q) => q.texto === 'uma fala qualquer');
    // Gives a translation that should not exist time to arrive before its absence is checked.
    await new Promise((r) => setTimeout(r, 100));
    const traduzidas = (cl: Cliente) =>
      cl.quadros.filter((q) => q.type === 'chat_traducao').map((q) => (q.itens as Quadro[])[0]?.id);
    expect(traduzidas(b)).not.toContain(outra.mid);
    expect(traduzidas(c)).toEqual([]);
    expect(linha.cosm).toMatchObject({ a: { arte: 'leao', raridade: 'raro' }, m: { arte: 'pendragon' } });
    for (const cl of [a, b, c]) cl.ws.close();
  });

  it('forms a party with one leader on acceptance, and ends it when one member is left', async () => {
    const { a, b, ia, ib } = await dois();
    a.enviar({ type: 'grupo_convidar', id: ib });
    const convite = await b.esperar('grupo_convite');
    expect(convite.nome).toMatch(/^Gawain /);
    b.enviar({ type: 'grupo_aceitar' });
    for (const cl of [a, b]) {
      const grupo = await cl.esperar('grupo', (q) => (q.membros as Quadro[]).length === 2);
      const membros = grupo.membros as Quadro[];
      // The party is created on acceptance with the inviter as its first member and leader, and
      // the one who accepts is added after, so the order is fixed.
      expect(membros.map((m) => m.id)).toEqual([ia, ib]);
      expect(membros.map((m) => m.lider)).toEqual([true, false]);
      expect(Object.keys(membros[0]!).sort()).toEqual(
        ['classe', 'hp', 'id', 'level', 'lider', 'mapa', 'mp', 'nome'].sort(),
      );
    }
    // Leaving sends the leaver an empty list. One member is then left, which ends the party, so
    // the other gets an empty list too, even though it was the leader.
    b.enviar({ type: 'grupo_sair' });
    for (const cl of [a, b]) await cl.esperar('grupo', (q) => (q.membros as Quadro[]).length === 0);
    a.ws.close();
    b.ws.close();
  });

  it('starts a duel only between heroes near each other, hits only during it, and nobody dies of it', async () => {
    const { a, b, ia, ib } = await dois();
    const mundo = mundoDe(servidor.estado);
    const ea = mundo.herois.get(ia)!;
    const eb = mundo.herois.get(ib)!;
    /** Waits until the world has handled everything `cl` sent before. */
    const rodada = async (cl: Cliente) => {
      const antes = cl.quadros.filter((q) => q.type === 'quem').length;
      // Frames of one socket are handled in order, so the answer to this one proves that the
      // earlier ones were dealt with, including those that get no reply. Answers are counted
      // because an older `quem` would otherwise end the wait at once.
      cl.enviar({ type: 'quem' });
      await cl.esperar('quem', () => cl.quadros.filter((q) => q.type === 'quem').length > antes);
    };
    // Not yet dueling: a blow does nothing; too far apart: no challenge.
    a.enviar({ type: 'atacar_jogador', id: ib });
    // Twenty tiles is beyond the limit of 6, so the challenge is dropped without a word.
    eb.x = ea.x + 20;
    a.enviar({ type: 'duelo_desafiar', id: ib });
    // The far challenge must be judged before the heroes are moved together; otherwise it could be
    // accepted as a near one.
    await rodada(a);
    eb.x = ea.x + 1;
    eb.y = ea.y;
    eb.mapa = ea.mapa;
    a.enviar({ type: 'duelo_desafiar', id: ib });
    await b.esperar('duelo_convite');
    // One invitation for two challenges: the far one left no trace.
    expect(b.quadros.filter((q) => q.type === 'duelo_convite')).toHaveLength(1);
    expect(eb.hp).toBe(eb.hpMax);
    b.enviar({ type: 'duelo_aceitar' });
    expect(await a.esperar('duelo_inicio')).toMatchObject({ id: ib, vs: eb.nome });
    expect(await b.esperar('duelo_inicio')).toMatchObject({ id: ia, vs: ea.nome });
    // The opponent becomes the target; the hero strikes at its own pace until one falls.
    const ritmo = mundo.prazos.ataqueHeroi;
    // Shortens the duel to one blow per 60 ms. The setting belongs to the shared world, so it is
    // restored even when a wait fails.
    mundo.prazos.ataqueHeroi = 60;
    try {
      a.enviar({ type: 'atacar_jogador', id: ib });
      expect(await a.esperar('target', (q) => q.jogador === ib)).toMatchObject({ nome: eb.nome });
      await a.esperar('duelo_fim');
    } finally {
      mundo.prazos.ataqueHeroi = ritmo;
    }
    expect(await a.esperar('duelo_fim')).toMatchObject({
      venceu: true,
      vs: eb.nome,
      hp: ea.hp,
      hpMax: ea.hpMax,
    });
    const perdeu = await b.esperar('duelo_fim');
    expect(perdeu).toMatchObject({ venceu: false, vs: ea.nome, hpMax: eb.hpMax });
    // The last blow takes life to 0, then the loser is given a tenth of its maximum, at least 1,
    // before this frame is sent. With a maximum of 100 it would show 10.
    expect(perdeu.hp).toBeGreaterThan(0);
    expect(eb.morto).toBe(false);
    a.ws.close();
    b.ws.close();
  });

  it('names each online hero’s region, and welcomes an account that has not accepted the rules with it', async () => {
    const { a, b, ia } = await dois();
    a.enviar({ type: 'quem' });
    const quem = await a.esperar('quem');
    const eu = (quem.jogadores as Quadro[]).find((j) => j.id === ia)!;
    expect(typeof eu.regiao).toBe('string');
    expect(eu.regiao).not.toBe('');
    const { estado } = servidor;
    const conta = estado.novaConta({ usuario: `regras_${++nomes}`, convidado: false, regrasAceitas: false });
    const charId = estado.novoPersonagem({
      contaId: conta.id,
      nome: `Kay ${nomes}`,
      classe: 'Mago',
      nivel: 1,
    }).id;
    const c = await Cliente.abrir();
    c.enviar({ type: 'hello', token: estado.novoToken(conta.id), charId, aovivo: null });
    // Rules not accepted do not keep the hero out; the welcome only reports it.
    expect((await c.esperar('welcome')).regras).toBe(false);
    expect((a.quadros.find((q) => q.type === 'welcome') as Quadro).regras).toBe(true);
    for (const cl of [a, b, c]) cl.ws.close();
  });
});

describe('the world between players who blocked each other, and a deleted account', () => {
  // No body means GET, any body means POST, even an empty object. The answer is parsed as JSON
  // whatever its status, so error replies can be checked too.
  const chamar = async (caminho: string, token: string, corpo?: Quadro) => {
    const r = await fetch(`${servidor.url}/zendra/api${caminho}`, {
      method: corpo === undefined ? 'GET' : 'POST',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
      body: corpo === undefined ? undefined : JSON.stringify(corpo),
    });
    return { status: r.status, corpo: (await r.json()) as Quadro };
  };

  it('stops relaying chat either way while a block stands, and relays it again once lifted', async () => {
    const a = heroi();
    const b = heroi();
    const ana = await entrar(a);
    const bia = await entrar(b);
    expect((await chamar('/comunidade/bloquear', a.token, { personagem: b.charId })).status).toBe(200);
    bia.enviar({ type: 'chat', canal: 'mundo', text: 'de bia' });
    ana.enviar({ type: 'chat', canal: 'mundo', text: 'de ana' });
    // The speakers still get their own lines back, which shows that the world has handled both.
    await bia.esperar('chat', (q) => q.texto === 'de bia');
    await ana.esperar('chat', (q) => q.texto === 'de ana');
    // The block names a character, while lifting it names the account.
    await chamar('/comunidade/desbloquear', a.token, { conta: b.contaId });
    bia.enviar({ type: 'chat', canal: 'mundo', text: 'de novo' });
    await ana.esperar('chat', (q) => q.texto === 'de novo');
    // Checked after "de novo" has arrived: a relayed "de bia" would have come before it.
    expect(ana.quadros.some((q) => q.type === 'chat' && q.texto === 'de bia')).toBe(false);
    expect(bia.quadros.some((q) => q.type === 'chat' && q.texto === 'de ana')).toBe(false);
    ana.ws.close();
    bia.ws.close();
  });

  it('tells whom it lists with their looks, and who is in the world on the profile', async () => {
    const a = heroi();
    servidor.estado.personagens.get(a.charId)!.cosm = { a: { arte: 'x' } };
    const ana = await entrar(a);
    ana.enviar({ type: 'quem' });
    const quem = await ana.esperar('quem');
    expect((quem.jogadores as Quadro[]).find((j) => j.id === a.charId)).toMatchObject({
      cosm: { a: { arte: 'x' } },
    });
    const outro = heroi();
    expect((await chamar(`/perfil/${a.charId}`, outro.token)).corpo).toMatchObject({
      online: true,
      relacao: '',
    });
    ana.ws.close();
  });

  it("ends a deleted account's socket and every later call with the reason", async () => {
    const a = heroi();
    const ana = await entrar(a);
    // The wrong word must change nothing; the same token then works for the real deletion.
    expect((await chamar('/conta/excluir', a.token, { confirm: 'DELETE' })).status).toBe(400);
    expect((await chamar('/conta/excluir', a.token, { confirm: 'EXCLUIR' })).status).toBe(200);
    expect(await ana.esperar('session_replaced')).toMatchObject({ motivo: 'account_deleted' });
    expect(await ana.fim()).toBe(4001);
    // The token is still recognised after the deletion, well enough to answer with the reason.
    expect(await chamar('/conta', a.token)).toMatchObject({
      status: 401,
      corpo: { code: 'session_ended', motivo: 'account_deleted' },
    });
    expect(servidor.estado.personagens.has(a.charId)).toBe(false);
  });
});

describe('parties, duels and blows between players under real conditions', () => {
  // A function, because this block's body runs before the server exists.
  const mundo = () => mundoDe(servidor.estado);

  /** Two heroes side by side in one party, in a duel with each other. */
  async function juntosEmDuelo() {
    const da = heroi();
    const db = heroi();
    const a = await entrar(da);
    const b = await entrar(db);
    const [ia, ib] = [da.charId, db.charId];
    const ea = mundo().herois.get(ia)!;
    const eb = mundo().herois.get(ib)!;
    // One tile apart on the same map, well within the range a challenge needs.
    Object.assign(eb, { mapa: ea.mapa, x: ea.x + 1, y: ea.y });
    a.enviar({ type: 'grupo_convidar', id: ib });
    // The two sockets have no order between them, so `b` may answer only once the invitation has
    // reached it. The challenge below waits for the same reason.
    await b.esperar('grupo_convite');
    b.enviar({ type: 'grupo_aceitar' });
    await a.esperar('grupo', (q) => (q.membros as Quadro[]).length === 2);
    a.enviar({ type: 'duelo_desafiar', id: ib });
    await b.esperar('duelo_convite');
    b.enviar({ type: 'duelo_aceitar' });
    await a.esperar('duelo_inicio');
    await b.esperar('duelo_inicio');
    return { da, db, a, b, ia, ib, ea, eb };
  }

  /** The last state frame's entry for the hero `id`. */
  const entrada = async (cl: Cliente, id: number) => {
    // Drops what was kept so far, so the entry comes from a state frame that arrives after this
    // call. Callers lose their older frames.
    cl.quadros.length = 0;
    const estado = await cl.esperar('state', (q) => (q.ents as Quadro[]).some((e) => e.id === id));
    return (estado.ents as Quadro[]).find((e) => e.id === id)!;
  };

  // Only the frame sent to the hero who was struck carries `pvp`, so this counts blows received,
  // not blows dealt.
  const golpesEm = (cl: Cliente) => cl.quadros.filter((q) => q.type === 'hit' && q.pvp === true);

  it('names the party green and the opponent red, and strikes at the attack pace however many frames come', async () => {
    const { a, b, ia, ib, eb } = await juntosEmDuelo();
    expect(await entrada(a, ib)).toMatchObject({ g: 1, dl: 1 });
    expect(await entrada(b, ia)).toMatchObject({ g: 1, dl: 1 });
    // Twenty frames at once are one target, not twenty blows.
    b.quadros.length = 0;
    const partida = performance.now();
    for (let i = 0; i < 20; i++) a.enviar({ type: 'atacar_jogador', id: ib });
    await a.esperar('target', (q) => q.jogador === ib);
    expect((await a.esperar('state', (q) => (q.eu as Quadro).alvoJog === ib)).eu).toMatchObject({
      alvoJog: ib,
    });
    await new Promise((r) => setTimeout(r, 1500));
    const passou = performance.now() - partida;
    const golpes = golpesEm(b).length;
    expect(golpes).toBeGreaterThanOrEqual(1);
    // The first blow may land at once, hence the extra one: at a pace of 600 ms, 1500 ms would
    // allow 2 + 1 = 3.
    expect(golpes).toBeLessThanOrEqual(Math.floor(passou / mundo().prazos.ataqueHeroi) + 1);
    expect(eb.hp).toBe(eb.hpMax - 12 * golpes);
    // Stopping ends the blows; no target is left in the state.
    a.enviar({ type: 'parar' });
    await a.esperar(
      'state',
      (q) =>
        (q.eu as Quadro).alvoJog === undefined &&
        a.quadros.some((t) => t.type === 'target' && t.jogador === undefined),
    );
    // Counted once the stop is acknowledged by a `target` frame without `jogador`. The pause after
    // it lasts a full attack interval and 200 ms more, enough for another blow to show.
    const parado = golpesEm(b).length;
    await new Promise((r) => setTimeout(r, mundo().prazos.ataqueHeroi + 200));
    expect(golpesEm(b).length).toBe(parado);
    a.ws.close();
    b.ws.close();
  });

  it('keeps the party and the duel through a dropped socket and an endpoint restart, at 150 ± 100 ms', async () => {
    const { da, a, b, ia, ib, ea, eb } = await juntosEmDuelo();
    // Switched on after the party and duel are set up, so only the drops, returns and blows run
    // slowly.
    mundo().definirRede({ latenciaMs: 150, variacaoMs: 100, semente: 42 });
    const ritmo = mundo().prazos.ataqueHeroi;
    try {
      // A's socket drops; B hears nothing of it, and A comes back to the party as it stands.
      b.quadros.length = 0;
      expect(mundo().derrubar(ia)).toBe(true);
      // 1006 is what a socket reports when the connection ends without a close frame; the restart
      // below closes with 1012 instead.
      expect(await a.fim()).toBe(1006);
      const volta = await entrar(da);
      const grupo = await volta.esperar('grupo', () => true, 5000);
      expect((grupo.membros as Quadro[]).map((m) => [m.id, m.lider])).toEqual([
        [ia, true],
        [ib, false],
      ]);
      expect(await entrada(volta, ib)).toMatchObject({ g: 1, dl: 1 });
      // An absent hero only starts a timer, so its partner is told nothing until that runs out.
      expect(b.quadros.filter((q) => q.type === 'grupo' || q.type === 'duelo_fim')).toEqual([]);

      // The endpoint restarts under both; each comes back, still in the party and the duel.
      mundo().reiniciarEndpoint(400);
      expect(await volta.fim()).toBe(1012);
      expect(await b.fim()).toBe(1012);
      await new Promise((r) => setTimeout(r, 450));
      const a2 = await entrar(da);
      const b2 = await Cliente.abrir();
      // `b` comes back with a new token of its account: its place in the party and the duel hangs
      // on the hero's id, not on the token or the socket.
      b2.enviar({ type: 'hello', token: servidor.estado.novoToken(eb.contaId), charId: ib, aovivo: null });
      await b2.esperar('welcome', () => true, 5000);
      for (const cl of [a2, b2]) {
        const g = await cl.esperar('grupo', () => true, 5000);
        expect((g.membros as Quadro[]).map((m) => m.id)).toEqual([ia, ib]);
      }
      // The duel runs on, blow by blow over the slow network, to its end; nobody dies of it.
      mundo().prazos.ataqueHeroi = 80;
      a2.enviar({ type: 'atacar_jogador', id: ib });
      expect(await a2.esperar('duelo_fim', () => true, 10_000)).toMatchObject({ venceu: true, vs: eb.nome });
      expect(await b2.esperar('duelo_fim', () => true, 5000)).toMatchObject({ venceu: false, vs: ea.nome });
      // Each blow takes 12, so eight take 96 and nine take 108: the ninth is the one that brings
      // this hero down.
      expect(golpesEm(b2).length).toBe(9);
      expect(eb.morto).toBe(false);
      a2.ws.close();
      b2.ws.close();
    } finally {
      mundo().definirRede(null);
      mundo().prazos.ataqueHeroi = ritmo;
    }
  });

  it('lets a hero gone for good leave the party and end the duel, the one who stayed winning', async () => {
    const ausencia = mundo().prazos.ausencia;
    // Set before the socket closes, since the length of the wait is read when the absence begins.
    mundo().prazos.ausencia = 300;
    try {
      const { a, b, ea, eb } = await juntosEmDuelo();
      b.quadros.length = 0;
      a.ws.close();
      // Still in the party while A may come back.
      await new Promise((r) => setTimeout(r, 150));
      expect(b.quadros.filter((q) => q.type === 'grupo')).toEqual([]);
      // The party is left before the duel is settled, so this frame comes ahead of `duelo_fim`.
      // With one member remaining the list is empty.
      expect(await b.esperar('grupo', (q) => (q.membros as Quadro[]).length === 0)).toBeTruthy();
      expect(await b.esperar('duelo_fim')).toMatchObject({ venceu: true, vs: ea.nome, hpMax: eb.hpMax });
      b.ws.close();
    } finally {
      mundo().prazos.ausencia = ausencia;
    }
  });

  it('keeps a crowd out of the party, the duel and the blows', async () => {
    const { a, b, ia, ib, ea } = await juntosEmDuelo();
    mundo().multidao.reunir(ea.mapa, ea.x, ea.y, 300, 5000, 800_000);
    try {
      a.quadros.length = 0;
      const estado = await a.esperar('state', (q) =>
        (q.ents as Quadro[]).some((e) => Number(e.id) >= 800_000),
      );
      const multidao = (estado.ents as Quadro[]).filter((e) => Number(e.id) >= 800_000);
      expect(multidao.length).toBeGreaterThan(0);
      expect(multidao.filter((e) => e.g !== undefined || e.dl !== undefined)).toEqual([]);
      expect((estado.ents as Quadro[]).find((e) => e.id === ib)).toMatchObject({ g: 1, dl: 1 });
      // A blow at one of the crowd targets nobody; the party list is the two heroes.
      a.enviar({ type: 'atacar_jogador', id: Number(multidao[0]!.id) });
      // Sent after the blow on the same socket, so its answer shows the blow was handled and the
      // missing `target` is a real refusal.
      a.enviar({ type: 'quem' });
      const quem = await a.esperar('quem');
      // Heroes of other tests may still be online, so the list is only required to contain these
      // two.
      expect((quem.jogadores as Quadro[]).map((j) => j.id)).toEqual(expect.arrayContaining([ia, ib]));
      expect((quem.jogadores as Quadro[]).some((j) => Number(j.id) >= 800_000)).toBe(false);
      expect(a.quadros.some((q) => q.type === 'target')).toBe(false);
    } finally {
      // The crowd would otherwise stay in the shared world until its 5000 ms are over.
      mundo().multidao.dispersar();
    }
    a.ws.close();
    b.ws.close();
  });
});
