import type { Figurante } from './cenaAtores.ts';
import type { MundoServidor } from './mundo.ts';
import { sorteador } from './regras.ts';

/*
 * Test-only: a crowd of scripted players around one hero. Each is a real entity of the state frames that walks
 * the walkable tiles near where it started, swings at the air now and then, and says a line in the local chat.
 * The crowd is bounded in size and in time and leaves by itself.
 */

export const MULTIDAO_MAXIMA = 300;
export const DURACAO_MAXIMA_MS = 120_000;
const RAIO = 9;
const PASSO_MS = 250;
const CLASSES = ['Cavaleiro', 'Arqueiro', 'Mago', 'Paladino', 'Clérigo', 'Ladino'];
const FALAS = ['Alguém para a masmorra?', 'Vendo poção!', 'Pelo rei!', 'Que fila...', 'Boa tarde, Camelot'];
const DIRECOES: ReadonlyArray<readonly [string, number, number]> = [
  ['up', 0, -1],
  ['down', 0, 1],
  ['left', -1, 0],
  ['right', 1, 0],
];

interface Membro {
  figurante: Figurante;
  origemX: number;
  origemY: number;
  proximo: number;
}

export class Multidao {
  private readonly _membros: Membro[] = [];
  private readonly _sorte: () => number;
  private _relogio: ReturnType<typeof setInterval> | null = null;
  private _fim: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly mundo: MundoServidor,
    semente = 7,
  ) {
    this._sorte = sorteador(semente);
  }

  get tamanho(): number {
    return this._membros.length;
  }

  /** Places `n` players on free walkable tiles around (x, y) of the map; false when the map is unknown. */
  reunir(mapaId: string, x: number, y: number, n: number, duracaoMs: number, primeiroId: number): boolean {
    const mapa = this.mundo.dados.mapas.get(mapaId);
    if (!mapa) return false;
    this.dispersar();
    const livres: Array<[number, number]> = [];
    for (let dy = -RAIO; dy <= RAIO; dy++) {
      for (let dx = -RAIO; dx <= RAIO; dx++) {
        const tx = x + dx;
        const ty = y + dy;
        if ((dx !== 0 || dy !== 0) && mapa.andavel(tx, ty) && !mapa.destino(tx, ty)) livres.push([tx, ty]);
      }
    }
    if (livres.length === 0) return true;
    const total = Math.min(MULTIDAO_MAXIMA, Math.max(0, Math.trunc(n)));
    for (let i = 0; i < total; i++) {
      const [tx, ty] = livres[Math.floor(this._sorte() * livres.length)]!;
      const figurante: Figurante = {
        id: primeiroId + i,
        mapa: mapaId,
        x: tx,
        y: ty,
        campos: {
          k: 'p',
          n: `Andante ${i + 1}`,
          c: CLASSES[i % CLASSES.length],
          lv: 1 + (i % 40),
          hp: 100,
          d: 'down',
          v: {},
          at: 0,
          mo: 0,
        },
      };
      this.mundo.figurantes.push(figurante);
      this._membros.push({ figurante, origemX: tx, origemY: ty, proximo: this._sorte() * 2000 });
    }
    const inicio = performance.now();
    this._relogio = setInterval(() => this._avancar(performance.now() - inicio), PASSO_MS / 2);
    this._relogio.unref();
    this._fim = setTimeout(() => this.dispersar(), Math.min(DURACAO_MAXIMA_MS, Math.max(0, duracaoMs)));
    this._fim.unref();
    return true;
  }

  /** The crowd leaves: its entities go from the state frames, its timers stop. */
  dispersar(): void {
    if (this._relogio) clearInterval(this._relogio);
    if (this._fim) clearTimeout(this._fim);
    this._relogio = null;
    this._fim = null;
    const ids = new Set(this._membros.map((m) => m.figurante.id));
    const { figurantes } = this.mundo;
    for (let i = figurantes.length - 1; i >= 0; i--) if (ids.has(figurantes[i]!.id)) figurantes.splice(i, 1);
    this._membros.length = 0;
  }

  private _avancar(ms: number): void {
    for (const membro of this._membros) {
      if (ms < membro.proximo) continue;
      membro.proximo = ms + PASSO_MS + this._sorte() * 1500;
      const f = membro.figurante;
      const campos = f.campos;
      const sorte = this._sorte();
      if (sorte < 0.15) {
        campos.at = 1;
        campos.hp = 40 + Math.floor(this._sorte() * 61);
        continue;
      }
      campos.at = 0;
      if (sorte < 0.17) {
        this.mundo.chatDeFigurante(
          f,
          String(campos.n),
          String(campos.c),
          FALAS[Math.floor(sorte * 1000) % 5]!,
        );
        continue;
      }
      const [d, dx, dy] = DIRECOES[Math.floor(this._sorte() * 4)]!;
      campos.d = d;
      const nx = f.x + dx;
      const ny = f.y + dy;
      const mapa = this.mundo.dados.mapas.get(f.mapa)!;
      const longe = Math.max(Math.abs(nx - membro.origemX), Math.abs(ny - membro.origemY)) > 3;
      if (longe || !mapa.andavel(nx, ny) || mapa.destino(nx, ny)) continue;
      f.x = nx;
      f.y = ny;
    }
  }
}
