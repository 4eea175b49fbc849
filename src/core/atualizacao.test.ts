/*
 * Drives the update singleton from outside: a test sets what the local server publishes and what
 * the scripted updater answers, calls one method, then compares the public fields, the number of
 * notifications and the calls the host recorded. Two paths meet here, the manifest over real HTTP
 * and the updater's channel through the fake host, so counting both shows how far a check went
 * before it stopped. The server is shared by the whole file while the host, the manifest and the
 * singleton are set anew before each test. Tests that need a particular starting phase write it
 * straight into the instance instead of playing through the steps that lead there.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { criarServidorJogo, type ServidorJogo } from '../../servidor/app.ts';
import { CAMINHO_MANIFESTO, publicacaoDe } from '../../servidor/publicacao.ts';
import { Hospedeiro } from '../plataforma/hospedeiro.ts';
import { HospedeiroDeTeste } from '../plataforma/hospedeiroDeTeste.ts';
import { Atualizacao, CANAL_ATUALIZADOR, type FaseAtualizacao } from './atualizacao.ts';
import { Cfg } from './cfg.ts';

/*
 * The update check against the local server's manifest over loopback, with a fake native updater and fake
 * interval timers (the 900 s check and the 1 s status poll).
 */

const BUILD = 40;
/**
 * 64 hexadecimal digits (2 × 32), the exact length the manifest's digest must have before a
 * download is scheduled.
 */
const SHA = 'ab'.repeat(32);
let servidor: ServidorJogo;
let host: HospedeiroDeTeste;
/**
 * Read through a closure at each status call, so a test can reassign it between two polls and the
 * next poll sees the new value.
 */
let status: unknown;

beforeAll(async () => {
  servidor = await criarServidorJogo();
  Cfg.definirHost(servidor.url);
});

afterAll(() => servidor.fechar());

beforeEach(() => {
  // Just the interval functions are faked. The HTTP exchange with the server still runs on real
  // time, so a check can finish without the clock being advanced.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
  Cfg.definirVersao('4.0.0', BUILD);
  status = { phase: 'downloading', bytesDownloaded: 0, bytesTotal: 100, build: 43 };
  host = new HospedeiroDeTeste([CANAL_ATUALIZADOR])
    .responder(CANAL_ATUALIZADOR, 'schedule', null)
    .responder(CANAL_ATUALIZADOR, 'status', () => status);
  Hospedeiro.usar(host);
  // The server outlives the test, so the manifest, its status and the request counts must all be
  // put back here or one test would leak into the next.
  const publicacao = publicacaoDe(servidor.estado);
  // Listed build 43 against the running 40 makes an update available, and a minimum of 0 keeps it
  // optional. Tests replace this object to reach the other branches.
  publicacao.manifesto = {
    latestBuild: 43,
    minimumBuild: 0,
    version: '4.3.0',
    notes: 'Mais reino.',
    sha256: SHA,
  };
  publicacao.statusManifesto = 200;
  publicacao.contagem.clear();
  Atualizacao.reiniciar();
});

afterEach(() => {
  // Stops the timers of the instance the test used, then those of the fresh one. This comes before
  // the real timers return, because the intervals were created by the fake clock.
  Atualizacao.reiniciar().parar();
  Hospedeiro.usar(undefined);
  vi.useRealTimers();
});

const manifestoPedido = () => publicacaoDe(servidor.estado).contagem.get(CAMINHO_MANIFESTO) ?? 0;

/**
 * Returns a reader instead of a number, so that the count is taken after the action under test and
 * not when the listener is added.
 */
function contarAvisos(a: Atualizacao): () => number {
  let n = 0;
  a.ouvir(() => n++);
  return () => n;
}

describe('status read', () => {
  // The columns are the updater's reply, then the expected phase, progress and error text.
  // Progress is downloaded over total, held between 0 and 1: 40 of 100 gives 0.4, 150 of 100 gives
  // 1, and a total of 0 or none gives 0 instead of a division by zero.
  it.each<[string, unknown, FaseAtualizacao, number, string | null]>([
    ['downloading', { phase: 'downloading', bytesDownloaded: 40, bytesTotal: 100 }, 'baixando', 0.4, null],
    [
      'verifying',
      { phase: 'verifying', bytesDownloaded: 100, bytesTotal: 100 },
      'conferindoArquivo',
      1,
      null,
    ],
    [
      'ready, listed build',
      { phase: 'ready', bytesDownloaded: 9, bytesTotal: 9, build: 43 },
      'pronta',
      1,
      null,
    ],
    ['error, text trimmed', { phase: 'error', error: '  disco cheio \n' }, 'erro', 0, 'disco cheio'],
    ['error, empty text', { phase: 'error', error: '   ' }, 'erro', 0, null],
    ['bytesTotal 0', { phase: 'downloading', bytesDownloaded: 50, bytesTotal: 0 }, 'baixando', 0, null],
    ['bytesTotal absent', { phase: 'downloading', bytesDownloaded: 50 }, 'baixando', 0, null],
    [
      'more than the total',
      { phase: 'downloading', bytesDownloaded: 150, bytesTotal: 100 },
      'baixando',
      1,
      null,
    ],
    [
      'unknown phase keeps the phase',
      { phase: 'paused', bytesDownloaded: 5, bytesTotal: 10 },
      'baixando',
      0.5,
      null,
    ],
  ])('%s', async (_nome, resposta, fase, progresso, erro) => {
    const a = Atualizacao.i;
    a.fase = 'baixando';
    // A ready file counts only if its build equals this one, so the "ready" row needs 43 here to
    // reach 'pronta'.
    a.buildNovo = 43;
    // An old error shows that a good read replaces the text even when the reply carries none.
    a.erroNativo = 'antigo';
    const avisos = contarAvisos(a);
    status = resposta;
    await a._ler();
    expect([a.fase, a.progresso, a.erroNativo]).toEqual([fase, progresso, erro]);
    // A good read notifies once even when the phase stays the same, since the progress may have
    // moved.
    expect(avisos()).toBe(1);
  });

  it('keeps downloading and polling when the ready file is of another build, and stops at the listed one', async () => {
    const a = Atualizacao.i;
    await a.conferir();
    expect(a.fase).toBe('baixando');
    // Build 42 is finished but 43 is listed, so the read turns 'pronta' back into 'baixando' and
    // leaves the poll running.
    status = { phase: 'ready', bytesDownloaded: 10, bytesTotal: 10, build: 42 };
    await vi.advanceTimersByTimeAsync(1000);
    expect(a.fase).toBe('baixando');
    expect(a.relogioStatus).not.toBeNull();
    // Two reads by now: the one the check makes at once and the one after the first second. The
    // poll that finds build 43 is the third, and the five seconds after it must add none.
    const lidos = host.metodos(CANAL_ATUALIZADOR).filter((m) => m === 'status').length;
    status = { phase: 'ready', bytesDownloaded: 10, bytesTotal: 10, build: 43 };
    await vi.advanceTimersByTimeAsync(1000);
    expect(a.fase).toBe('pronta');
    expect(a.relogioStatus).toBeNull();
    await vi.advanceTimersByTimeAsync(5000);
    expect(host.metodos(CANAL_ATUALIZADOR).filter((m) => m === 'status').length).toBe(lidos + 1);
  });

  // These replies fail at different depths: no usable value, a value that is not a map, or a field
  // of the wrong type. The read assigns its fields only after the whole reply has been parsed, so
  // a bad phase found after the numbers still leaves the old progress in place.
  it.each<[string, () => unknown]>([
    [
      'the channel fails',
      () => {
        throw new Error('sem canal');
      },
    ],
    ['no reply', () => null],
    ['a text', () => 'ready'],
    [
      'a number of the wrong kind',
      () => ({ phase: 'ready', bytesDownloaded: '5', bytesTotal: 10, build: 43 }),
    ],
    ['a phase of the wrong kind', () => ({ phase: 3, bytesTotal: 10 })],
  ])('a failing read changes nothing and tells nobody: %s', async (_nome, resposta) => {
    const a = Atualizacao.i;
    a.fase = 'baixando';
    a.buildNovo = 43;
    a.progresso = 0.25;
    host.responder(CANAL_ATUALIZADOR, 'status', resposta);
    const avisos = contarAvisos(a);
    await a._ler();
    expect([a.fase, a.progresso, avisos()]).toEqual(['baixando', 0.25, 0]);
  });
});

describe('check', () => {
  it('schedules a newer build with the full manifest address and the forced flag, then follows it', async () => {
    const a = Atualizacao.i;
    await a.conferir({ forcado: true });
    expect(host.chamadas[0]).toEqual({
      canal: CANAL_ATUALIZADOR,
      metodo: 'schedule',
      argumentos: { manifestUrl: `${servidor.url}/zendra/app/update.json`, forced: true },
    });
    expect([a.fase, a.buildNovo, a.versaoNova, a.notas, a.obrigatoria]).toEqual([
      'baixando',
      43,
      '4.3.0',
      'Mais reino.',
      false,
    ]);
    // The first status came with the check itself. This one is picked up by the next poll, where
    // 30 of 100 gives 0.3.
    status = { phase: 'downloading', bytesDownloaded: 30, bytesTotal: 100, build: 43 };
    await vi.advanceTimersByTimeAsync(1000);
    expect(a.progresso).toBe(0.3);
    // The old instance is still downloading and would return at once, so a fresh one is needed to
    // see the flag's default.
    await Atualizacao.reiniciar().conferir();
    // Second from the end, because a successful schedule is followed directly by a status read.
    expect(host.chamadas.at(-2)?.argumentos).toMatchObject({ forced: false });
  });

  it.each<[string, FaseAtualizacao]>([
    ['from nothing', 'nada'],
    ['from an error', 'erro'],
    ['from a ready file', 'pronta'],
  ])('a listed build equal to ours gives nothing %s', async (_nome, antes) => {
    // 40 is not below 40, so the check ends before it looks at the digest; that is why this
    // manifest can leave it out.
    publicacaoDe(servidor.estado).manifesto = { latestBuild: BUILD, version: '4.0.0' };
    const a = Atualizacao.i;
    a.fase = antes;
    const avisos = contarAvisos(a);
    await a.conferir();
    expect([a.fase, avisos()]).toEqual(['nada', 1]);
    expect(host.chamadas).toEqual([]);
  });

  it('a minimum build above ours makes the update mandatory and brings a closed banner back', async () => {
    // 40 is below the minimum of 41, hence mandatory. The dismissal is cleared further on, once
    // the digest has passed and just before scheduling.
    publicacaoDe(servidor.estado).manifesto = {
      latestBuild: 43,
      minimumBuild: 41,
      version: '4.3.0',
      sha256: SHA,
    };
    const a = Atualizacao.i;
    a.dispensada = true;
    await a.conferir();
    expect([a.obrigatoria, a.dispensada, a.fase]).toEqual([true, false, 'baixando']);
  });

  // Each case is turned away before any field is assigned, so the earlier build 42 and the error
  // phase survive without a notification.
  it.each<[string, () => void]>([
    ['a status other than 200', () => (publicacaoDe(servidor.estado).statusManifesto = 503)],
    ['a list body', () => (publicacaoDe(servidor.estado).manifesto = [{ latestBuild: 99 }])],
    ['a text body', () => (publicacaoDe(servidor.estado).manifesto = 'latestBuild')],
  ])('%s changes nothing', async (_nome, preparar) => {
    preparar();
    const a = Atualizacao.i;
    a.fase = 'erro';
    a.buildNovo = 42;
    const avisos = contarAvisos(a);
    await a.conferir();
    expect([a.fase, a.buildNovo, avisos()]).toEqual(['erro', 42, 0]);
    // Proves that the request went out and the reply was refused, not that the check stopped
    // early.
    expect(manifestoPedido()).toBe(1);
  });

  it.each<FaseAtualizacao>(['baixando', 'conferindoArquivo', 'conferindo'])(
    'asks nothing while %s',
    async (fase) => {
      const a = Atualizacao.i;
      a.fase = fase;
      await a.conferir({ forcado: true });
      expect(manifestoPedido()).toBe(0);
      expect(host.chamadas).toEqual([]);
    },
  );

  it('checks again every 900 s from the first call', async () => {
    // With no newer build the phase stays 'nada'. A download would make the instance busy, and the
    // second call would then send no request.
    publicacaoDe(servidor.estado).manifesto = { latestBuild: BUILD };
    const a = Atualizacao.i;
    await a.conferir();
    await a.conferir();
    expect(manifestoPedido()).toBe(2);
    // The second call keeps the timer of the first, so the periodic check falls at 899,000 + 1,000
    // = 900,000 ms.
    await vi.advanceTimersByTimeAsync(899_000);
    expect(manifestoPedido()).toBe(2);
    await vi.advanceTimersByTimeAsync(1000);
    // The interval starts the check without awaiting it, and the request needs real time to reach
    // the server.
    await vi.waitFor(() => expect(manifestoPedido()).toBe(3));
  });

  // The length and the alphabet are tested separately: 'ab' × 31 is 62 digits, two short, while
  // 'zz' × 32 has the right length but no hexadecimal digit.
  it.each<[string, unknown]>([
    ['no digest', undefined],
    ['an empty digest', ''],
    ['a short digest', 'ab'.repeat(31)],
    ['a digest that is not hexadecimal', 'zz'.repeat(32)],
  ])('downloads nothing for a manifest with %s', async (_nome, sha256) => {
    publicacaoDe(servidor.estado).manifesto = { latestBuild: 43, version: '4.3.0', sha256 };
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const a = Atualizacao.i;
    await a.conferir();
    expect(host.chamadas).toEqual([]);
    expect(a.fase).toBe('nada');
  });

  it('ends silently in a browser, where there is no updater to schedule with', async () => {
    Hospedeiro.usar(null);
    const a = Atualizacao.i;
    await a.conferir();
    // The manifest is read before scheduling fails, so build 43 is known although no phase change
    // or status poll follows.
    expect([a.fase, a.buildNovo, a.relogioStatus]).toEqual(['nada', 43, null]);
  });
});

describe('install and search', () => {
  it('outside a ready file gives false and calls nothing', async () => {
    for (const fase of ['nada', 'baixando', 'conferindoArquivo', 'erro'] as const) {
      Atualizacao.i.fase = fase;
      expect(await Atualizacao.i.instalar()).toBe(false);
    }
    expect(host.chamadas).toEqual([]);
  });

  // The columns are the answers to canInstall and install, the expected result and the calls in
  // order. Only a strict true counts as yes, so null is a refusal at either step. Without
  // permission the method asks for it and returns false; the install has to be requested again
  // afterwards.
  it.each<[string, unknown, unknown, boolean, string[]]>([
    ['allowed and started', true, true, true, ['canInstall', 'install']],
    ['allowed, not started', true, false, false, ['canInstall', 'install']],
    ['allowed, no answer', true, null, false, ['canInstall', 'install']],
    ['not allowed', false, true, false, ['canInstall', 'requestInstallPermission']],
    ['no answer to the question', null, true, false, ['canInstall', 'requestInstallPermission']],
  ])('a ready file: %s', async (_nome, pode, instalou, esperado, metodos) => {
    host
      .responder(CANAL_ATUALIZADOR, 'canInstall', pode)
      .responder(CANAL_ATUALIZADOR, 'install', instalou)
      .responder(CANAL_ATUALIZADOR, 'requestInstallPermission', null);
    Atualizacao.i.fase = 'pronta';
    expect(await Atualizacao.i.instalar()).toBe(esperado);
    expect(host.metodos(CANAL_ATUALIZADOR)).toEqual(metodos);
  });

  it('searching during a download answers at once from the last manifest', async () => {
    const a = Atualizacao.i;
    await a.conferir();
    // The server now lists our own build, but the running download makes the search skip the
    // request and answer from the remembered 43.
    publicacaoDe(servidor.estado).manifesto = { latestBuild: BUILD };
    expect(await a.procurarAgora()).toBe(true);
    expect(manifestoPedido()).toBe(1);
    // An error is not a busy phase, so this search reads the manifest again, finds 40 and answers
    // false.
    a.fase = 'erro';
    expect(await a.procurarAgora()).toBe(false);
    expect(manifestoPedido()).toBe(2);
  });

  it('asking for the dialog clears the dismissal, counts the request and forces a check', async () => {
    const a = Atualizacao.i;
    a.dispensada = true;
    a.pedirTela();
    expect([a.dispensada, a.pedidosDeTela.valor]).toEqual([false, 1]);
    // The dismissal and the counter change synchronously, while the forced check is started
    // without being awaited.
    await vi.waitFor(() => expect(host.chamadas[0]?.argumentos).toMatchObject({ forced: true }));
  });

  it('retry starts over from nothing', async () => {
    const a = Atualizacao.i;
    a.fase = 'erro';
    await a.tentarDeNovo();
    expect(a.fase).toBe('baixando');
    expect(host.metodos(CANAL_ATUALIZADOR)).toEqual(['schedule', 'status']);
  });
});
