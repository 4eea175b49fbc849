/*
 * Exercises the `Som` service against a fake audio engine, a fake clock and an in-memory settings
 * store, so that fades lasting a second or more need no real waiting. The shared variables are
 * rebuilt before each test and handed to a fresh service, which keeps one test's players, settings
 * and time out of the next. A test calls the service, moves the fake time forward, then reads the
 * volumes, states and files that the fake players recorded. Effect throttles are tested by moving
 * the clock itself, while fades and slow loads are driven through the fake waits that the service
 * was given.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EsperaFalsa, type JogadorFalso, MotorAudioFalso } from '../plataforma/audioFalso.ts';
import { type ArmazemPreferencias, Preferencias, PreferenciasNaMemoria } from '../plataforma/preferencias.ts';
import { Relogio, RelogioFalso } from './relogio.ts';
import { CHAVES_SOM, EFEITOS_DO_JOGO, Som } from './som.ts';

let relogio: RelogioFalso;
let espera: EsperaFalsa;
let motor: MotorAudioFalso;
let prefs: PreferenciasNaMemoria;
/**
 * The service reads this through a closure at each draw, so a test can change it after the service
 * has been made.
 */
let sorte: number;

/**
 * Goes through `reiniciar` because the constructor is private. The result also becomes the shared
 * instance, replacing the one of the test before.
 */
function novoSom(): Som {
  return Som.reiniciar({ motor: () => motor, esperar: espera.esperar, sorte: () => sorte });
}

/**
 * Settings are read once, during `iniciar`, so a test that needs stored values must write them
 * before calling this.
 */
async function somPronto(): Promise<Som> {
  const som = novoSom();
  await som.iniciar();
  return som;
}

/**
 * The names must match those `Som` gives when it creates its players.
 */
const voz = (n: number) => motor.jogador(`zendra-efeito-${n}`);
const ambiente = (n: number) => motor.jogador(`zendra-ambiente-${n}`);
const musica = () => motor.jogador('zendra-musica');

/** Every effect file started on any voice, in the order they started. */
function efeitosTocados(): string[] {
  // Collects the 'tocar' entries of all six voices, because rotation spreads consecutive effects
  // over different logs. Sorting by time restores the playing order; entries with the same time
  // would stay in voice order.
  return [0, 1, 2, 3, 4, 5]
    .flatMap((n) => voz(n).log.flatMap((a) => (a.acao === 'tocar' ? [{ t: a.t, arquivo: a.arquivo }] : [])))
    .sort((a, b) => a.t - b.t)
    .map((a) => a.arquivo.replace('audio/sfx/', '').replace('.ogg', ''));
}

/** The volumes a player got from time `desde` on. */
function volumesDesde(jogador: JogadorFalso, desde: number) {
  // The bound is inclusive, so a volume set in the same millisecond as `desde` but before the call
  // under test is included too. Tests that count steps have to filter such entries out.
  return jogador.volumes.filter((v) => v.t >= desde);
}

/** The ambience players that can be heard, with the file each plays. */
function ambientesAudiveis(): string[] {
  // The result follows player order, not starting order. During a cross-fade it can hold two
  // files, so a list of one also shows that the old player has gone quiet.
  return [ambiente(0), ambiente(1)].filter((j) => j.audivel).map((j) => j.arquivo ?? '');
}

// The waits and the engine are built on the same clock, so the times in the player logs can be
// compared with `relogio.mono`. A draw of 0.5 is the neutral one: 2 × 0.5 − 1 = 0, which leaves a
// varied effect at rate 1.
beforeEach(() => {
  relogio = new RelogioFalso();
  Relogio.usar(relogio);
  espera = new EsperaFalsa(relogio);
  motor = new MotorAudioFalso(relogio, espera);
  prefs = new PreferenciasNaMemoria();
  Preferencias.usar(prefs);
  sorte = 0.5;
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

afterEach(() => {
  Relogio.usar(null);
  Preferencias.usar(null);
  vi.restoreAllMocks();
});

describe('start', () => {
  it('makes six effect voices, two ambience players and one music player once, and loads the effects', async () => {
    const som = novoSom();
    // Two overlapping calls and a later one share the promise kept by the first, so the players
    // are created a single time.
    await Promise.all([som.iniciar(), som.iniciar()]);
    await som.iniciar();
    expect(som.pronto).toBe(true);
    expect([...motor.jogadores.keys()]).toEqual([
      'zendra-efeito-0',
      'zendra-efeito-1',
      'zendra-efeito-2',
      'zendra-efeito-3',
      'zendra-efeito-4',
      'zendra-efeito-5',
      'zendra-ambiente-0',
      'zendra-ambiente-1',
      'zendra-musica',
    ]);
    expect(voz(0).modo).toBe('efeito');
    expect(musica().modo).toBe('laco');
    expect(motor.precarregados).toEqual(EFEITOS_DO_JOGO.map((n) => `audio/sfx/${n}.ogg`));
    expect(console.debug).toHaveBeenCalledWith('[som] pronto: 6 vagas de efeito, 2 de ambiente, 1 de música');
  });

  // The three cases differ: '0.2' parses and is taken, the effects key is absent and keeps 0.9,
  // and 'lixo' parses to NaN, which counts as absent and keeps 0.7.
  it('uses the stored settings, and the initial ones where a key is absent or unreadable', async () => {
    await prefs.gravar(CHAVES_SOM.musica, '0.2');
    await prefs.gravar(CHAVES_SOM.mudo, 'true');
    await prefs.gravar(CHAVES_SOM.ambiente, 'lixo');
    const som = await somPronto();
    expect([som.volMusica.valor, som.volEfeito.valor, som.volAmbiente.valor, som.calado.valor]).toEqual([
      0.2,
      0.9,
      0.7,
      true,
    ]);
  });

  it('keeps the initial settings when the store fails', async () => {
    // A failed read is caught per key and treated as no stored value, so `iniciar` still
    // completes.
    const quebrado: ArmazemPreferencias = {
      ler: () => Promise.reject(new Error('sem armazém')),
      gravar: () => Promise.reject(new Error('sem armazém')),
      remover: () => Promise.reject(new Error('sem armazém')),
    };
    Preferencias.usar(quebrado);
    const som = await somPronto();
    expect(som.pronto).toBe(true);
    expect([som.volMusica.valor, som.volEfeito.valor, som.volAmbiente.valor, som.calado.valor]).toEqual([
      0.55,
      0.9,
      0.7,
      false,
    ]);
    // The new volume is set before the write is tried and the failed write is swallowed, so the
    // change holds for this run.
    await expect(som.trocarVolume({ musica: 0.3 })).resolves.toBeUndefined();
    expect(som.volMusica.valor).toBe(0.3);
  });

  it('stays silent, without throwing, when the back end cannot start', async () => {
    const aviso = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const som = Som.reiniciar({
      motor: () => {
        throw new Error('sem Web Audio');
      },
      esperar: espera.esperar,
    });
    await som.iniciar();
    expect(som.pronto).toBe(false);
    expect(aviso).toHaveBeenCalledWith('[som] não iniciou: sem Web Audio');
    // With `pronto` false these calls return before reaching a player. `musica` and `ambiente`
    // also return before recording the name, which is why both names are still null below, while
    // `trocarVolume` sets its value regardless.
    som.efeito('moeda');
    som.efeitoVariado('golpe', 3);
    som.combate(true);
    await som.musica('cidade');
    await som.ambiente('mata');
    await som.pausar();
    await som.retomar();
    await som.desligarTudo();
    await som.trocarVolume({ efeito: 0.5 });
    expect(som.nomeMusica).toBeNull();
    expect(som.nomeAmbiente).toBeNull();
    expect(som.volEfeito.valor).toBe(0.5);
  });
});

describe('effects', () => {
  // The rows sit on both sides of two limits: 60 ms between effects of the same name and 16 ms
  // between any two. A gap equal to the limit plays, so 59 is skipped and 60 is not, and 15 is
  // skipped and 16 is not.
  it.each([
    ['moeda', 'moeda', 40, ['moeda']],
    ['moeda', 'moeda', 59, ['moeda']],
    ['moeda', 'moeda', 60, ['moeda', 'moeda']],
    ['moeda', 'nivel', 10, ['moeda']],
    ['moeda', 'nivel', 15, ['moeda']],
    ['moeda', 'nivel', 16, ['moeda', 'nivel']],
    ['moeda', 'nivel', 20, ['moeda', 'nivel']],
  ])('%s then %s %i ms later plays %j', async (primeiro, segundo, ms, tocados) => {
    const som = await somPronto();
    som.efeito(primeiro);
    relogio.avancar(ms);
    som.efeito(segundo);
    expect(efeitosTocados()).toEqual(tocados);
  });

  // The calls come at 0, 40 and 65 ms. The second is skipped without being recorded, so the third
  // is measured from 0 and 65 ≥ 60 lets it play. Had the skipped call counted, 65 − 40 = 25 would
  // have blocked it, and steady quick calls could silence an effect for good.
  it('a skipped effect does not move its throttle: the next one counts from the last that played', async () => {
    const som = await somPronto();
    som.efeito('passo_grama0');
    relogio.avancar(40);
    som.efeito('passo_grama0');
    relogio.avancar(25);
    som.efeito('passo_grama0');
    expect(efeitosTocados()).toEqual(['passo_grama0', 'passo_grama0']);
  });

  it('takes the voices in rotation: the seventh effect stops the first voice and reuses it', async () => {
    const som = await somPronto();
    // Different names avoid the 60 ms limit, and the 20 ms gaps clear the 16 ms one, so all seven
    // play.
    const nomes = ['a', 'b', 'c', 'd', 'e', 'f', 'g'];
    for (const nome of nomes) {
      som.efeito(nome);
      relogio.avancar(20);
    }
    expect([0, 1, 2, 3, 4, 5].map((n) => voz(n).tocados.length)).toEqual([2, 1, 1, 1, 1, 1]);
    expect(voz(0).tocados).toEqual(['audio/sfx/a.ogg', 'audio/sfx/g.ogg']);
    const ultimas = voz(0)
      .log.slice(-4)
      .map((a) => a.acao);
    // The voice is stopped first, and rate and volume are set before playing, so the new sound
    // does not begin with the settings of the last one.
    expect(ultimas).toEqual(['parar', 'taxa', 'volume', 'tocar']);
    expect(som.proximaVoz).toBe(1);
  });

  // Voice 0 gets 0.9 × 0.32 = 0.288. Voice 1 would get 0.9 × 3 = 2.7 and is limited to 1. The
  // later draw of 0.75 serves twice: floor(0.75 × 3) = 2 picks the variant, and 1 + (2 × 0.75 − 1)
  // × 0.06 = 1.03 is the rate.
  it('sets the volume from the effects volume and the gain, clamped, and the rate from the variation', async () => {
    const som = await somPronto();
    som.efeito('fala', { ganho: 0.32, variacao: 0.05 });
    relogio.avancar(100);
    som.efeito('critico', { ganho: 3 });
    expect(voz(0).volume).toBeCloseTo(0.9 * 0.32);
    expect(voz(0).taxa).toBeCloseTo(1);
    expect(voz(1).volume).toBe(1);
    sorte = 0.75;
    relogio.avancar(100);
    som.efeitoVariado('golpe', 3);
    expect(voz(2).tocados).toEqual(['audio/sfx/golpe2.ogg']);
    expect(voz(2).taxa).toBeCloseTo(1 + 0.5 * 0.06);
  });

  it('an effect without variation plays at rate 1 on a voice that was detuned before', async () => {
    const som = await somPronto();
    sorte = 0.99;
    // Six plays bring the rotation back to voice 0, and the 70 ms gaps clear the 60 ms limit,
    // since the draw picks the same variant each time. The rate left on the voice is 1 + 0.98 ×
    // 0.06 ≈ 1.059.
    for (let n = 0; n < 6; n++) {
      som.efeitoVariado('passo_pedra', 2);
      relogio.avancar(70);
    }
    expect(voz(0).taxa).toBeGreaterThan(1.05);
    som.efeito('moeda');
    expect(voz(0).tocados.at(-1)).toBe('audio/sfx/moeda.ogg');
    expect(voz(0).taxa).toBe(1);
  });

  // The variant is the draw times 3, rounded down: 0.34 gives 1.02 and so 1, while 0.999 gives
  // 2.997 and so 2, the highest variant.
  it.each([
    [0, 'golpe0'],
    [0.34, 'golpe1'],
    [0.999, 'golpe2'],
  ])('efeitoVariado with the random draw %f plays %s', async (r, nome) => {
    const som = await somPronto();
    sorte = r;
    som.efeitoVariado('golpe', 3);
    expect(efeitosTocados()).toEqual([nome]);
  });

  it.each([
    ['muted', (som: Som) => som.trocarVolume({ calado: true })],
    ['at effects volume 0', (som: Som) => som.trocarVolume({ efeito: 0 })],
    ['paused', (som: Som) => som.pausar()],
  ])('plays nothing while %s', async (_caso, preparar) => {
    const som = await somPronto();
    await preparar(som);
    som.efeito('moeda');
    expect(efeitosTocados()).toEqual([]);
  });
});

describe('fades', () => {
  // A fade sets the volume once per step and once more at the end. With 1200 / 50 = 24 steps there
  // are 25 entries: at 0, 50 ... 1150 ms, then at 1200 ms.
  it.each([
    ['music in', 1200, 24],
    ['music out', 900, 18],
  ])('%s takes %i ms in %i steps of 50 ms, then sets the target', async (caso, ms, passos) => {
    const som = await somPronto();
    // Not awaited: the promise settles when the fade ends, and the fade needs the fake time that
    // the following lines move forward. Awaiting it here would hang the test.
    void som.musica('cidade');
    await espera.avancar(0);
    const nivel = 0.55;
    let inicio = relogio.mono;
    if (caso === 'music out') {
      // Lets the 1200 ms fade-in finish first, so that the fade-out starts from the full 0.55.
      await espera.avancar(2000);
      inicio = relogio.mono;
      void som.musica(null);
      await espera.avancar(0);
    }
    await espera.avancar(3000);
    // Starting a track sets the volume to 0 in the same millisecond as the first fade step. That
    // entry is no step and would make the count one too high, so zeros at the start time are
    // dropped. The first real step is 0.55 / 24, above zero, and stays.
    const volumes = volumesDesde(musica(), inicio).filter(
      (v) => caso === 'music out' || v.t > inicio || v.valor > 0,
    );
    expect(volumes).toHaveLength(passos + 1);
    expect(volumes.map((v) => v.t - inicio)).toEqual([
      ...Array.from({ length: passos }, (_, i) => i * 50),
      ms,
    ]);
    const [de, para] = caso === 'music out' ? [nivel, 0] : [0, nivel];
    // Step i + 1 is already set at i × 50 ms, so the first entry is one step away from the
    // starting volume and the last step reaches the target 50 ms before the closing entry repeats
    // it.
    volumes.slice(0, passos).forEach((v, i) => {
      expect(v.valor).toBeCloseTo(de + ((para - de) * (i + 1)) / passos);
    });
    expect(volumes.at(-1)?.valor).toBeCloseTo(para);
    expect(musica().estado).toBe(caso === 'music out' ? 'parado' : 'tocando');
  });

  // The active player starts as 0 and is switched before use, so the first ambience lands on
  // player 1 and the second on player 0.
  it('cross-fades the ambience in 700 ms, 14 steps each way, then stops the old player', async () => {
    const som = await somPronto();
    void som.ambiente('mata');
    await espera.avancar(1000);
    expect(ambientesAudiveis()).toEqual(['audio/amb/mata.ogg']);
    const inicio = relogio.mono;
    void som.ambiente('vento');
    await espera.avancar(0);
    await espera.avancar(1000);
    // The filter drops the 0 set before the new file starts. The leaving player needs no filter,
    // as its entries from `inicio` on all belong to the fade.
    const entra = volumesDesde(ambiente(0), inicio).filter((v) => v.valor > 0);
    const sai = volumesDesde(ambiente(1), inicio);
    expect(entra).toHaveLength(15);
    expect(sai).toHaveLength(15);
    // An exact comparison works because the closing entry writes the level itself, not an
    // interpolated sum.
    expect(entra.at(-1)).toEqual({ t: inicio + 700, valor: 0.7 });
    expect(sai[0]?.valor).toBeCloseTo(0.7 * (13 / 14));
    expect(sai.at(-1)).toEqual({ t: inicio + 700, valor: 0 });
    expect(ambiente(1).estado).toBe('parado');
    expect(ambientesAudiveis()).toEqual(['audio/amb/vento.ogg']);
  });

  it('muting during a fade-in brings the volume to 0 at once and keeps it there to the end', async () => {
    const som = await somPronto();
    void som.musica('avalon');
    await espera.avancar(300);
    expect(musica().volume).toBeGreaterThan(0);
    await som.trocarVolume({ calado: true });
    expect(musica().volume).toBe(0);
    // Counts by position instead of time, because the mute falls in the same millisecond as
    // earlier entries.
    const desde = musica().volumes.length;
    await espera.avancar(2000);
    const depois = musica().volumes.slice(desde);
    // Shows that the fade was still running after the mute; with an empty list the check for zeros
    // would pass without proving anything.
    expect(depois.length).toBeGreaterThan(10);
    expect(depois.every((v) => v.valor === 0)).toBe(true);
  });

  it('a volume change during a fade is followed at the next step', async () => {
    const som = await somPronto();
    void som.musica('avalon');
    await espera.avancar(1100);
    // The target is a function read at each step, so the steps left after 1100 ms aim at 1 instead
    // of the 0.55 that held when the fade began.
    await som.trocarVolume({ musica: 1 });
    await espera.avancar(500);
    expect(musica().volume).toBe(1);
  });
});

describe('music and ambience', () => {
  it('asking for what already plays does nothing, and no music while none plays does nothing', async () => {
    const som = await somPronto();
    await som.musica(null);
    expect(musica().log).toEqual([]);
    void som.musica('cidade');
    void som.ambiente('cidade');
    await espera.avancar(2000);
    const antes = [musica().log.length, ambiente(0).log.length, ambiente(1).log.length];
    // Imitates a game loop that names its track on each 16 ms frame. A restart or a new fade here
    // would add log entries.
    for (let n = 0; n < 5; n++) {
      void som.musica('cidade');
      void som.ambiente('cidade');
      await espera.avancar(16);
    }
    expect([musica().log.length, ambiente(0).log.length, ambiente(1).log.length]).toEqual(antes);
  });

  it('in combat music and ambience drop to 45 % of their volumes, effects do not', async () => {
    const som = await somPronto();
    void som.musica('masmorra');
    void som.ambiente('mina');
    // Outlasts both fades, 1200 and 700 ms, so no later fade step overwrites the levels checked
    // below.
    await espera.avancar(2000);
    som.combate(true);
    expect(musica().volume).toBeCloseTo(0.55 * 0.45);
    expect(ambiente(1).volume).toBeCloseTo(0.7 * 0.45);
    som.efeito('golpe0');
    expect(voz(0).volume).toBeCloseTo(0.9);
    const sets = musica().volumes.length;
    // Repeating the same state returns early, so no volume is set again.
    som.combate(true);
    expect(musica().volumes.length).toBe(sets);
    som.combate(false);
    expect(musica().volume).toBeCloseTo(0.55);
    expect(ambiente(1).volume).toBeCloseTo(0.7);
  });

  it('a fade that starts in combat fades to the ducked level', async () => {
    const som = await somPronto();
    som.combate(true);
    void som.ambiente('mata');
    await espera.avancar(1000);
    expect(ambiente(1).volume).toBeCloseTo(0.7 * 0.45);
  });

  // The rows give the wait after A, the wait after B and the load time. Switching twice returns to
  // the player that held A and may still be fading out. Taking it again raises its generation, so
  // the older switch finds itself overtaken and does not stop the player when its fade would have
  // ended.
  it.each([
    ['quick', 100, 100, 0],
    ['slow loads', 250, 200, 150],
    ['late', 500, 150, 0],
    ['at once', 0, 0, 0],
    ['at once with slow loads', 0, 0, 300],
  ])('ambience A → B → A within the cross-fade (%s) ends playing A', async (_caso, ms1, ms2, carga) => {
    const som = await somPronto();
    motor.carga = carga;
    void som.ambiente('mata');
    await espera.avancar(ms1);
    void som.ambiente('charco');
    await espera.avancar(ms2);
    void som.ambiente('mata');
    await espera.avancar(3000);
    expect(som.nomeAmbiente).toBe('mata');
    expect(ambientesAudiveis()).toEqual(['audio/amb/mata.ogg']);
    const ativo = ambiente(som.ambienteAtivo);
    expect(ativo.volume).toBeCloseTo(0.7);
    expect(ambiente(1 - som.ambienteAtivo).estado).toBe('parado');
    // And the next change still cross-fades properly.
    void som.ambiente('vento');
    await espera.avancar(2000);
    expect(ambientesAudiveis()).toEqual(['audio/amb/vento.ogg']);
  });

  // The restart takes the player from the running fade-out, whose final stop must then not happen.
  // In the slow row the old fade would have ended at 900 ms, while the new load, begun at 400 ms,
  // lasts until 1000 ms.
  it.each([
    ['within the fade-out', 300, 0],
    ['right away', 0, 0],
    ['with a slow load', 400, 600],
  ])('music off then on again %s ends playing it at its level', async (_caso, ms, carga) => {
    const som = await somPronto();
    void som.musica('cidade');
    await espera.avancar(2000);
    // Set after the first track is playing, so that the delay applies to the restart.
    motor.carga = carga;
    void som.musica(null);
    await espera.avancar(ms);
    void som.musica('cidade');
    await espera.avancar(4000);
    expect(som.nomeMusica).toBe('cidade');
    expect(musica().estado).toBe('tocando');
    expect(musica().arquivo).toBe('audio/mus/cidade.ogg');
    expect(musica().volume).toBeCloseTo(0.55);
  });

  it('music on then off within the fade-in ends silent and stopped', async () => {
    const som = await somPronto();
    void som.musica('cidade');
    await espera.avancar(400);
    // The fade-out begins at the volume reached so far, about a third of the level, so there is no
    // jump up before it falls.
    void som.musica(null);
    await espera.avancar(3000);
    expect(musica().estado).toBe('parado');
    expect(musica().volume).toBe(0);
  });

  // The first load ends at 300 ms, after the second request has taken the player at 100 ms. Its
  // result is then stale and starts no fade.
  it('a music change while the previous track still loads plays only the newer one', async () => {
    const som = await somPronto();
    motor.carga = 300;
    void som.musica('cidade');
    await espera.avancar(100);
    void som.musica('avalon');
    await espera.avancar(3000);
    expect(musica().arquivo).toBe('audio/mus/avalon.ogg');
    expect(musica().estado).toBe('tocando');
    expect(musica().volume).toBeCloseTo(0.55);
  });
});

describe('a browser that keeps sound locked until the first tap or key', () => {
  it('does not count a refused track as playing: it starts once sound is allowed', async () => {
    const som = await somPronto();
    motor.destravado = false;
    void som.musica('cidade');
    void som.ambiente('cidade');
    // Long enough for the fade on the other ambience player to end, so its volume entries do not
    // blur the count taken below.
    await espera.avancar(2000);
    expect(musica().estado).toBe('parado');
    expect(ambientesAudiveis()).toEqual([]);
    // The world asks again every frame: while still locked that costs nothing.
    const chamadas = musica().log.length + ambiente(0).log.length + ambiente(1).log.length;
    // The names are recorded although nothing plays, and a pending track is retried only once the
    // engine reports itself unlocked, so these calls return without touching a player.
    for (let n = 0; n < 10; n++) {
      void som.musica('cidade');
      void som.ambiente('cidade');
      await espera.avancar(16);
    }
    expect(musica().log.length + ambiente(0).log.length + ambiente(1).log.length).toBe(chamadas);
    motor.destravar();
    await espera.avancar(2000);
    expect(musica().audivel).toBe(true);
    expect(musica().volume).toBeCloseTo(0.55);
    expect(ambientesAudiveis()).toEqual(['audio/amb/cidade.ogg']);
    // Looks up the active player because the start after the unlock switches players again, so it
    // is not the one that was refused.
    expect(ambiente(som.ambienteAtivo).volume).toBeCloseTo(0.7);
  });

  it('starts a refused track at the next call once sound is allowed, even without the signal', async () => {
    const som = await somPronto();
    motor.destravado = false;
    void som.musica('avalon');
    await espera.avancar(100);
    // Sets the flag without running the unlock callback, so it is the repeated call below that has
    // to notice the change.
    motor.destravado = true;
    void som.musica('avalon');
    await espera.avancar(2000);
    expect(musica().audivel).toBe(true);
  });

  // The service keeps no pending mark for effects, unlike music and ambience, so the unlock has
  // nothing to start.
  it('drops effects asked for while locked instead of playing them late', async () => {
    const som = await somPronto();
    motor.destravado = false;
    som.efeito('moeda');
    await espera.avancar(10);
    motor.destravar();
    await espera.avancar(100);
    expect([0, 1, 2, 3, 4, 5].some((n) => voz(n).audivel)).toBe(false);
  });

  it('a refused track that was replaced before the unlock is not started', async () => {
    const som = await somPronto();
    motor.destravado = false;
    void som.musica('cidade');
    await espera.avancar(100);
    // Switching the music off clears the pending mark, which leaves the unlock callback with no
    // track to start.
    void som.musica(null);
    await espera.avancar(100);
    motor.destravar();
    await espera.avancar(2000);
    // The single entry is the refused attempt itself: the list records what was asked of the
    // player, not what was heard.
    expect(musica().tocados).toEqual(['audio/mus/cidade.ogg']);
    expect(musica().estado).toBe('parado');
  });
});

describe('pause, resume and stop all', () => {
  it('pauses ambience and music and resumes the same files at their levels', async () => {
    const som = await somPronto();
    void som.musica('cidade');
    void som.ambiente('cidade');
    await espera.avancar(2000);
    await som.pausar();
    expect([musica().estado, ambiente(1).estado]).toEqual(['pausado', 'pausado']);
    // No fake time has to pass here, because resuming sets the levels directly instead of fading
    // in.
    await som.retomar();
    expect([musica().estado, ambiente(1).estado]).toEqual(['tocando', 'tocando']);
    // A single entry shows that the track was resumed from its pause and not started over.
    expect(musica().tocados).toEqual(['audio/mus/cidade.ogg']);
    expect(musica().volume).toBeCloseTo(0.55);
    expect(ambiente(1).volume).toBeCloseTo(0.7);
  });

  it('a change of music or ambience while paused is played on resume, not the old file', async () => {
    const som = await somPronto();
    void som.musica('cidade');
    void som.ambiente('cidade');
    await espera.avancar(2000);
    await som.pausar();
    // While paused, the new names are recorded but no file is started. On resume, each player's
    // file no longer matches the recorded name, so the new file is started instead of the old one
    // being resumed.
    void som.musica('masmorra');
    void som.ambiente('mina');
    await espera.avancar(2000);
    expect(musica().estado).toBe('parado');
    expect(ambientesAudiveis()).toEqual([]);
    await som.retomar();
    await espera.avancar(100);
    expect(musica().arquivo).toBe('audio/mus/masmorra.ogg');
    expect(musica().audivel).toBe(true);
    expect(ambientesAudiveis()).toEqual(['audio/amb/mina.ogg']);
  });

  // Forgetting the names matters because a request for the recorded name returns early; if they
  // were kept, the calls after the stop would do nothing.
  it('stops ambience and music and forgets them, so the same names play again after', async () => {
    const som = await somPronto();
    void som.musica('cidade');
    void som.ambiente('cidade');
    await espera.avancar(2000);
    som.efeito('moeda');
    await espera.avancar(0);
    await som.desligarTudo();
    expect([som.nomeMusica, som.nomeAmbiente]).toEqual([null, null]);
    expect(musica().estado).toBe('parado');
    expect(ambientesAudiveis()).toEqual([]);
    // Stopping everything leaves the effect voices alone, so a short sound can play to its end.
    expect(voz(0).estado).toBe('tocando');
    void som.musica('cidade');
    void som.ambiente('cidade');
    await espera.avancar(2000);
    expect(musica().audivel).toBe(true);
    expect(ambientesAudiveis()).toEqual(['audio/amb/cidade.ogg']);
  });

  it('a stop all during a cross-fade leaves nothing playing', async () => {
    const som = await somPronto();
    void som.ambiente('mata');
    await espera.avancar(1000);
    void som.ambiente('vento');
    // At 200 ms of 700 both players are in mid-fade. The stop raises the generation of both, so
    // the two fades end at their next check, and the wait after it covers the time they had left.
    await espera.avancar(200);
    await som.desligarTudo();
    await espera.avancar(1000);
    expect([ambiente(0).estado, ambiente(1).estado]).toEqual(['parado', 'parado']);
  });
});

describe('settings', () => {
  it('clamps and stores all four settings, raises versao, and stops the effects at volume 0', async () => {
    const som = await somPronto();
    som.efeito('moeda');
    await som.trocarVolume({ musica: 1.5 });
    expect(som.volMusica.valor).toBe(1);
    expect(som.versao.valor).toBe(1);
    expect(Object.fromEntries(prefs.valores)).toEqual({
      [CHAVES_SOM.musica]: '1',
      [CHAVES_SOM.efeito]: '0.9',
      [CHAVES_SOM.ambiente]: '0.7',
      [CHAVES_SOM.mudo]: 'false',
    });
    // The voices are stopped when the effects are muted or at volume 0, so a change to the music
    // volume leaves this one playing.
    expect(voz(0).estado).toBe('tocando');
    await som.trocarVolume({ efeito: 0 });
    expect(som.versao.valor).toBe(2);
    expect(voz(0).estado).toBe('parado');
    expect(prefs.valores.get(CHAVES_SOM.efeito)).toBe('0');
  });

  // The second service reads the store the first one wrote. The −2 was limited to 0 before
  // storing, and a stored 0 must come back as 0 and not be taken for a missing value, which would
  // give 0.7.
  it('a stored setting is used from the next start', async () => {
    const primeiro = await somPronto();
    await primeiro.trocarVolume({ ambiente: -2, calado: true });
    const segundo = await somPronto();
    expect([segundo.volAmbiente.valor, segundo.calado.valor]).toEqual([0, true]);
  });
});
