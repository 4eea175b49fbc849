import type { Heroi, Jogador } from './mundo.ts';

/*
 * Parties and duels of the local world. A party has one leader and ends when one member is left; an
 * invitation or a challenge waits for the invitee's answer; a duel is the only time a hero may hit another,
 * and nobody dies of it: the one who falls keeps a little life. A hero whose socket drops keeps its party and
 * its duel for a while, as a phone on a train comes back within seconds; only a hero gone for good leaves.
 */

/** How near two heroes must stand (tiles) for a challenge. */
export const PERTO_DUELO = 6;
const DANO_DUELO = 12;

/** What the parties and duels need of the world. */
export interface MundoDosGrupos {
  /** The socket holding the hero, or null while it is away. */
  jogadorDe(id: number): Jogador | null;
  /** The hero as the world keeps it, also while its socket is away. */
  heroiDe(id: number): Heroi | null;
  /** How long (ms) a hero whose socket dropped keeps its place before it leaves for good. */
  ausenciaMs(): number;
}

interface Grupo {
  lider: number;
  membros: number[];
}

function perto(a: Heroi, b: Heroi): boolean {
  return a.mapa === b.mapa && Math.hypot(a.x - b.x, a.y - b.y) <= PERTO_DUELO;
}

export class GruposEDuelos {
  /** The party of each member, by hero id. */
  private readonly _grupos = new Map<number, Grupo>();
  /** Pending invitations and challenges: invitee → who asked. */
  private readonly _convites = new Map<number, number>();
  private readonly _desafios = new Map<number, number>();
  /** Running duels: each side → the other. */
  private readonly _duelos = new Map<number, number>();
  /** Heroes whose socket dropped: the timer that makes them leave unless they come back first. */
  private readonly _ausentes = new Map<number, ReturnType<typeof setTimeout>>();

  constructor(private readonly _mundo: MundoDosGrupos) {}

  /** Handles a party or duel frame; false when the frame is not one of those. */
  receber(heroi: Heroi, f: Record<string, unknown>): boolean {
    const id = typeof f.id === 'number' && Number.isInteger(f.id) ? f.id : -1;
    switch (f.type) {
      case 'grupo_convidar':
        this._convidar(heroi, id);
        return true;
      case 'grupo_aceitar':
        this._aceitarGrupo(heroi);
        return true;
      case 'grupo_recusar':
        this._convites.delete(heroi.id);
        return true;
      case 'grupo_sair':
        this.sair(heroi.id);
        return true;
      case 'duelo_desafiar':
        this._desafiar(heroi, id);
        return true;
      case 'duelo_aceitar':
        this._aceitarDuelo(heroi);
        return true;
      case 'duelo_recusar':
        this._desafios.delete(heroi.id);
        return true;
      default:
        return false;
    }
  }

  /** The hero's last socket closed: it leaves unless a socket brings it back in time. */
  ausente(id: number): void {
    if (this._ausentes.has(id)) return;
    const relogio = setTimeout(() => {
      this._ausentes.delete(id);
      this.saiu(id);
    }, this._mundo.ausenciaMs());
    relogio.unref?.();
    this._ausentes.set(id, relogio);
  }

  /** A socket brought the hero back: it keeps its place, and hears its party as it stands now. */
  voltou(id: number): void {
    const relogio = this._ausentes.get(id);
    if (relogio !== undefined) clearTimeout(relogio);
    this._ausentes.delete(id);
    const grupo = this._grupos.get(id);
    if (grupo) this._mundo.jogadorDe(id)?.enviar({ type: 'grupo', membros: this._membros(grupo) });
  }

  /**
   * A hero left the world for good: out of its party, its pending answers dropped, and its duel over, the one
   * who stayed told that it won.
   */
  saiu(id: number): void {
    const relogio = this._ausentes.get(id);
    if (relogio !== undefined) clearTimeout(relogio);
    this._ausentes.delete(id);
    this.sair(id);
    this._convites.delete(id);
    this._desafios.delete(id);
    const outro = this._duelos.get(id);
    if (outro === undefined) return;
    this._duelos.delete(id);
    this._duelos.delete(outro);
    const quem = this._mundo.heroiDe(id);
    const ficou = this._mundo.heroiDe(outro);
    if (quem && ficou) {
      this._mundo
        .jogadorDe(outro)
        ?.enviar({ type: 'duelo_fim', venceu: true, vs: quem.nome, hp: ficou.hp, hpMax: ficou.hpMax });
    }
  }

  /** The opponent of the hero's running duel, if any. */
  dueloDe(id: number): number | null {
    return this._duelos.get(id) ?? null;
  }

  /** Whether two heroes are in one party. */
  juntos(a: number, b: number): boolean {
    const grupo = this._grupos.get(a);
    return grupo !== undefined && grupo === this._grupos.get(b);
  }

  sair(id: number): void {
    const grupo = this._grupos.get(id);
    if (!grupo) return;
    grupo.membros = grupo.membros.filter((m) => m !== id);
    this._grupos.delete(id);
    this._mundo.jogadorDe(id)?.enviar({ type: 'grupo', membros: [] });
    if (grupo.membros.length <= 1) {
      for (const m of grupo.membros) {
        this._grupos.delete(m);
        this._mundo.jogadorDe(m)?.enviar({ type: 'grupo', membros: [] });
      }
      return;
    }
    if (grupo.lider === id) grupo.lider = grupo.membros[0]!;
    this._contar(grupo);
  }

  private _heroi(id: number): Heroi | null {
    return this._mundo.jogadorDe(id)?.heroi ?? null;
  }

  private _convidar(heroi: Heroi, id: number): void {
    const alvo = this._heroi(id);
    if (!alvo || alvo.id === heroi.id) return;
    const grupo = this._grupos.get(heroi.id);
    if (grupo?.membros.includes(alvo.id)) return;
    this._convites.set(alvo.id, heroi.id);
    this._mundo.jogadorDe(alvo.id)?.enviar({ type: 'grupo_convite', id: heroi.id, nome: heroi.nome });
  }

  private _aceitarGrupo(heroi: Heroi): void {
    const de = this._convites.get(heroi.id);
    this._convites.delete(heroi.id);
    if (de === undefined || !this._heroi(de)) return;
    let grupo = this._grupos.get(de);
    if (!grupo) {
      grupo = { lider: de, membros: [de] };
      this._grupos.set(de, grupo);
    }
    if (grupo.membros.includes(heroi.id)) return;
    this.sair(heroi.id);
    grupo.membros.push(heroi.id);
    this._grupos.set(heroi.id, grupo);
    this._contar(grupo);
  }

  /** Tells every member the party as it stands. */
  private _contar(grupo: Grupo): void {
    const membros = this._membros(grupo);
    for (const m of grupo.membros) this._mundo.jogadorDe(m)?.enviar({ type: 'grupo', membros });
  }

  /** The party's members in its order, those away included: a dropped socket does not leave the party. */
  private _membros(grupo: Grupo): Array<Record<string, unknown>> {
    return grupo.membros
      .map((m) => this._mundo.heroiDe(m))
      .filter((h): h is Heroi => h !== null)
      .map((h) => ({
        id: h.id,
        nome: h.nome,
        classe: h.classe,
        mapa: h.mapa,
        level: h.level,
        hp: Math.round((100 * h.hp) / Math.max(1, h.hpMax)),
        mp: Math.round((100 * h.mp) / Math.max(1, h.mpMax)),
        lider: h.id === grupo.lider,
      }));
  }

  private _desafiar(heroi: Heroi, id: number): void {
    const alvo = this._heroi(id);
    if (!alvo || alvo.id === heroi.id || !perto(heroi, alvo)) return;
    if (this._duelos.has(heroi.id) || this._duelos.has(alvo.id)) return;
    this._desafios.set(alvo.id, heroi.id);
    this._mundo.jogadorDe(alvo.id)?.enviar({ type: 'duelo_convite', id: heroi.id, nome: heroi.nome });
  }

  private _aceitarDuelo(heroi: Heroi): void {
    const de = this._desafios.get(heroi.id);
    this._desafios.delete(heroi.id);
    const outro = de === undefined ? null : this._heroi(de);
    if (!outro || this._duelos.has(heroi.id) || this._duelos.has(outro.id)) return;
    this._duelos.set(heroi.id, outro.id);
    this._duelos.set(outro.id, heroi.id);
    this._mundo.jogadorDe(heroi.id)?.enviar({ type: 'duelo_inicio', id: outro.id, vs: outro.nome });
    this._mundo.jogadorDe(outro.id)?.enviar({ type: 'duelo_inicio', id: heroi.id, vs: heroi.nome });
  }

  /**
   * One blow of a duel, when `heroi` is dueling `id` and both are up; the world paces the blows. The one who
   * falls keeps a tenth of its life, and the duel is over. False when no blow was struck.
   */
  golpear(heroi: Heroi, id: number): boolean {
    if (this._duelos.get(heroi.id) !== id) return false;
    const alvo = this._heroi(id);
    if (!alvo || alvo.morto || heroi.morto) return false;
    alvo.hp = Math.max(0, alvo.hp - DANO_DUELO);
    const deAlvo = this._mundo.jogadorDe(alvo.id);
    const deHeroi = this._mundo.jogadorDe(heroi.id);
    deAlvo?.enviar({
      type: 'hit',
      alvo: 'eu',
      pvp: true,
      de: heroi.id,
      dano: DANO_DUELO,
      hp: alvo.hp,
      hpMax: alvo.hpMax,
    });
    deHeroi?.enviar({
      type: 'hit',
      alvo: 'jogador',
      de: alvo.id,
      dano: DANO_DUELO,
      hp: alvo.hp,
      hpMax: alvo.hpMax,
      x: alvo.x,
      y: alvo.y,
    });
    if (alvo.hp > 0) return true;
    alvo.hp = Math.max(1, Math.round(alvo.hpMax / 10));
    this._duelos.delete(heroi.id);
    this._duelos.delete(alvo.id);
    deHeroi?.enviar({ type: 'duelo_fim', venceu: true, vs: alvo.nome, hp: heroi.hp, hpMax: heroi.hpMax });
    deAlvo?.enviar({ type: 'duelo_fim', venceu: false, vs: heroi.nome, hp: alvo.hp, hpMax: alvo.hpMax });
    return true;
  }
}
