/*
 * A guild-war battle on the local server: three heroes a side, normalized (every hero starts with the same life
 * whatever its level or equipment), the attacker's heroes striking first in each turn, each blow at the first
 * hero still standing on the other side. After the last turn the side with more life left wins; equal life is a
 * draw.
 */

export const VIDA_HEROI = 120;
const TURNOS = 3;

export interface HeroiBatalha {
  lado: 0 | 1;
  slot: number;
  nome: string;
  classe: string;
  hpMax: number;
}

export interface Golpe {
  lado: number;
  slot: number;
  alvo: number;
  hp: number;
  dano: number;
}

export interface ResultadoBatalha {
  vencedor: 0 | 1 | null;
  herois: HeroiBatalha[];
  rodadas: Array<{ turno: number; golpes: Golpe[] }>;
}

/** The damage of one blow: by side, the striker's slot, the turn and the blow's number in the battle. */
export type Dano = (lado: 0 | 1, slot: number, turno: number, n: number) => number;

const ESTRATEGIAS: Readonly<Record<string, (turno: number) => number>> = {
  carga: (turno) => (turno === 1 ? 6 : -1),
  astucia: () => 2,
  muralha: () => 0,
};

/** Damage from the strategies of both sides and a seed, so the same battle is fought the same way. */
export function danoDasEstrategias(build: readonly [string, string], semente: number): Dano {
  return (lado, slot, turno, n) => {
    const proprio = ESTRATEGIAS[build[lado]]?.(turno) ?? 0;
    const defesa = build[lado === 0 ? 1 : 0] === 'muralha' ? 2 : 0;
    const variacao = (semente * 31 + n * 17 + slot * 7 + lado * 3) % 9;
    return Math.max(1, 16 + proprio - defesa + variacao);
  };
}

export function lutar(
  lados: readonly [
    ReadonlyArray<{ nome: string; classe: string }>,
    ReadonlyArray<{ nome: string; classe: string }>,
  ],
  dano: Dano,
): ResultadoBatalha {
  const herois: HeroiBatalha[] = [];
  const vida: number[][] = [[], []];
  for (const lado of [0, 1] as const) {
    lados[lado].forEach((h, slot) => {
      herois.push({ lado, slot, nome: h.nome, classe: h.classe, hpMax: VIDA_HEROI });
      vida[lado]![slot] = VIDA_HEROI;
    });
  }
  const vivos = (lado: number) => vida[lado]!.filter((v) => v > 0).length;
  const rodadas: ResultadoBatalha['rodadas'] = [];
  let n = 0;
  for (let turno = 1; turno <= TURNOS && vivos(0) > 0 && vivos(1) > 0; turno++) {
    const golpes: Golpe[] = [];
    const maior = Math.max(lados[0].length, lados[1].length);
    for (let slot = 0; slot < maior; slot++) {
      for (const lado of [0, 1] as const) {
        const outro = lado === 0 ? 1 : 0;
        if ((vida[lado]![slot] ?? 0) <= 0 || vivos(outro) === 0) continue;
        const alvo = vida[outro]!.findIndex((v) => v > 0);
        const d = dano(lado, slot, turno, n++);
        const hp = Math.max(0, vida[outro]![alvo]! - d);
        vida[outro]![alvo] = hp;
        golpes.push({ lado, slot, alvo, hp, dano: d });
      }
    }
    rodadas.push({ turno, golpes });
  }
  const soma = (lado: number) => vida[lado]!.reduce((a, b) => a + b, 0);
  const [a, d] = [soma(0), soma(1)];
  return { vencedor: a === d ? null : a > d ? 0 : 1, herois, rodadas };
}

/** A fixture battle with the outcome it is meant to show: a fixed blow for the winner, a weaker one for the other. */
export function danoFixo(vencedor: 0 | 1 | null): Dano {
  return (lado) => (vencedor === null || lado === vencedor ? 20 : 12);
}
