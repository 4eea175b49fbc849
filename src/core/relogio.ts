/**
 * The two clocks of the client. Wall time (epoch ms) is for cooldowns, event ends and server times; the
 * monotonic clock (ms since an arbitrary origin) is for steps, predictions and animations. Both are swapped by
 * tests through `Relogio.usar`.
 */
export interface FonteRelogio {
  agora(): number;
  monotonico(): number;
}

const real: FonteRelogio = {
  agora: () => Date.now(),
  monotonico: () => performance.now(),
};

let fonte: FonteRelogio = real;

export const Relogio = {
  agora: (): number => fonte.agora(),
  monotonico: (): number => fonte.monotonico(),
  usar(nova: FonteRelogio | null): void {
    fonte = nova ?? real;
  },
};

/** A clock that only moves when told to, for tests. */
export class RelogioFalso implements FonteRelogio {
  constructor(
    public parede = 1_700_000_000_000,
    public mono = 0,
  ) {}

  agora(): number {
    return this.parede;
  }

  monotonico(): number {
    return this.mono;
  }

  avancar(ms: number): void {
    this.parede += ms;
    this.mono += ms;
  }
}
