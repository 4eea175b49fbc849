import { golpeNoMonstro, type Heroi, type Jogador, type Monstro, type MundoServidor } from './mundo.ts';
import { vidaDoMonstro } from './regras.ts';

/*
 * Test-only scenes for the actor painters: extra players with every name-colour rule, a story NPC, a boss and a
 * monster next to the hero, and the combat and progress frames that fire the effects (critical and normal
 * hits, heals, shields, level-ups, kills). Nothing here runs unless a test route asks for it.
 */

/** An extra entity the state frames carry as long as it stands on a map; it never moves or acts. */
export interface Figurante {
  id: number;
  mapa: string;
  x: number;
  y: number;
  /** The entity fields of the state frame, without id and position. */
  campos: Record<string, unknown>;
}

export interface Cena {
  jogadores: Array<{ id: number; nome: string; x: number; y: number; hp: number }>;
  npc: { id: number; codigo: string; x: number; y: number };
  monstro: { id: number; x: number; y: number };
  chefe: { id: number; x: number; y: number } | null;
}

let proximoId = 900_000;

// The story state a scene set, so a later progress frame does not wipe it.
const historias = new WeakMap<Jogador, Record<string, unknown>>();

function jogadorDe(mundo: MundoServidor, charId: number): { jogador: Jogador; heroi: Heroi } | null {
  for (const jogador of mundo.jogadores) {
    if (jogador.heroi?.id === charId) return { jogador, heroi: jogador.heroi };
  }
  return null;
}

/** Free walkable tiles around the hero, nearest first, each taken once. */
function livres(mundo: MundoServidor, heroi: Heroi): () => { x: number; y: number } {
  const mapa = mundo.dados.mapas.get(heroi.mapa)!;
  const usados = new Set<string>([`${heroi.x},${heroi.y}`]);
  for (const m of mundo.monstros) if (m.mapa === heroi.mapa && !m.morto) usados.add(`${m.x},${m.y}`);
  for (const n of mundo.npcs) if (n.mapa === heroi.mapa) usados.add(`${n.x},${n.y}`);
  for (const f of mundo.figurantes) if (f.mapa === heroi.mapa) usados.add(`${f.x},${f.y}`);
  const candidatos: Array<{ x: number; y: number; d: number }> = [];
  for (let dy = -4; dy <= 4; dy++) {
    for (let dx = -4; dx <= 4; dx++) {
      candidatos.push({ x: heroi.x + dx, y: heroi.y + dy, d: Math.abs(dx) + Math.abs(dy) });
    }
  }
  candidatos.sort((a, b) => a.d - b.d || a.y - b.y || a.x - b.x);
  return () => {
    for (const c of candidatos) {
      const chave = `${c.x},${c.y}`;
      if (usados.has(chave) || !mapa.andavel(c.x, c.y) || mapa.destino(c.x, c.y)) continue;
      usados.add(chave);
      return { x: c.x, y: c.y };
    }
    return { x: heroi.x, y: heroi.y };
  };
}

function monstroNovo(
  id: number,
  codigo: string,
  nome: string,
  chefe: boolean,
  mapa: string,
  x: number,
  y: number,
): Monstro {
  const vida = vidaDoMonstro(codigo, chefe ? 10 : 1);
  return {
    id,
    codigo,
    nome,
    nivel: chefe ? 10 : 1,
    chefe,
    mapa,
    x,
    y,
    d: 'down',
    hp: vida,
    hpMax: vida,
    origemX: x,
    origemY: y,
    // A zero radius keeps it on its tile, so browser probes find it where it was placed.
    raio: 0,
    morto: false,
    alvo: null,
    proximoPasso: Number.POSITIVE_INFINITY,
    proximoAtaque: Number.POSITIVE_INFINITY,
    renasceEm: 0,
  };
}

/**
 * Sets the scene around the connected hero `charId`. With `chefe`, a boss stands two tiles below the hero, so
 * it enters (its drop and band) on the next state frame. Null when that hero is not connected.
 */
export function encenarAtores(
  mundo: MundoServidor,
  charId: number,
  opcoes: { chefe?: boolean } = {},
): Cena | null {
  const achado = jogadorDe(mundo, charId);
  if (!achado) return null;
  const { jogador, heroi } = achado;
  const livre = livres(mundo, heroi);
  const jogadores: Cena['jogadores'] = [];
  const pessoas: Array<[string, number, Record<string, unknown>]> = [
    ['Tristão', 100, {}],
    ['Gareth', 50, { g: 1 }],
    ['Mordred', 20, { dl: 1 }],
    ['Agravaine', 80, { g: 1, dl: 1 }],
    ['Galahad', 90, { v: { vip: 1, a: 'wpn_sword', h: 'arm_iron_helm', r: 'lendario' } }],
  ];
  // In one row three tiles above the hero, two tiles apart, so their bars and names stand clear of each other.
  const mapa = mundo.dados.mapas.get(heroi.mapa)!;
  const fila = pessoas.map((_, i) => ({ x: heroi.x - 4 + 2 * i, y: heroi.y - 3 }));
  const filaLivre = fila.every((p) => mapa.andavel(p.x, p.y) && !mapa.destino(p.x, p.y));
  for (const [i, [nome, hp, extra]] of pessoas.entries()) {
    const p = filaLivre ? fila[i]! : livre();
    const id = proximoId++;
    mundo.figurantes.push({
      id,
      mapa: heroi.mapa,
      x: p.x,
      y: p.y,
      campos: { k: 'p', n: nome, c: 'Cavaleiro', lv: 3, hp, d: 'down', v: {}, ...extra },
    });
    jogadores.push({ id, nome, x: p.x, y: p.y, hp });
  }
  const pn = livre();
  const npcId = proximoId++;
  const codigoNpc = 'merlin_cena';
  mundo.figurantes.push({
    id: npcId,
    mapa: heroi.mapa,
    x: pn.x,
    y: pn.y,
    campos: { k: 'n', n: 'Merlin', code: codigoNpc, papel: 'mago', d: 'down' },
  });
  const historia = { npc: codigoNpc, marca: '!', concluido: false, alvo: { x: pn.x, y: pn.y } };
  historias.set(jogador, historia);
  jogador.enviar({ type: 'historia', estado: historia, evento: {} });
  // Three tiles to the side of the hero, so the hero's own slash arc stays clear of what lands on it.
  const lado = [heroi.x + 3, heroi.x - 3].find((x) => mapa.andavel(x, heroi.y) && !mapa.destino(x, heroi.y));
  const pm = lado === undefined ? livre() : { x: lado, y: heroi.y };
  const monstroId = proximoId++;
  mundo.monstros.push(monstroNovo(monstroId, 'slime', 'Gosma', false, heroi.mapa, pm.x, pm.y));
  let chefe: Cena['chefe'] = null;
  if (opcoes.chefe) {
    const y = mapa.andavel(heroi.x, heroi.y + 2) ? heroi.y + 2 : heroi.y + 1;
    const id = proximoId++;
    mundo.monstros.push(monstroNovo(id, 'lich_lord', 'Lorde Lich', true, heroi.mapa, heroi.x, y));
    chefe = { id, x: heroi.x, y };
  }
  return {
    jogadores,
    npc: { id: npcId, codigo: codigoNpc, x: pn.x, y: pn.y },
    monstro: { id: monstroId, x: pm.x, y: pm.y },
    chefe,
  };
}

export type QuadroCena = 'critico' | 'normal' | 'dano' | 'cura' | 'escudo' | 'nivel' | 'abate' | 'magia';

/** Sends one combat or progress frame to the hero, against the monster `alvo` where one is needed. */
export function quadroDeCena(mundo: MundoServidor, charId: number, tipo: QuadroCena, alvo?: number): boolean {
  const achado = jogadorDe(mundo, charId);
  if (!achado) return false;
  const { jogador, heroi } = achado;
  const monstro = mundo.monstros.find((m) => m.id === alvo && !m.morto) ?? null;
  switch (tipo) {
    case 'critico':
    case 'normal': {
      if (!monstro) return false;
      const critico = tipo === 'critico';
      const dano = critico ? 48 : 12;
      monstro.hp = Math.max(1, monstro.hp - dano);
      jogador.enviar(golpeNoMonstro(monstro, dano, critico));
      return true;
    }
    case 'dano':
      jogador.enviar({
        type: 'hit',
        dano: 7,
        x: heroi.x,
        y: heroi.y,
        alvo: 'eu',
        de: monstro?.id ?? 0,
        pvp: false,
        hp: Math.max(1, heroi.hp - 7),
        hpMax: heroi.hpMax,
      });
      return true;
    case 'cura':
    case 'escudo':
    case 'magia':
      jogador.enviar({
        type: 'skill_ok',
        code: tipo === 'cura' ? 'cura' : tipo === 'escudo' ? 'escudo' : 'bola_fogo',
        cd: 1000,
        gcd: 500,
        mp: heroi.mp,
        elemento: tipo === 'magia' ? 'fire' : 'light',
        cura: tipo === 'cura' ? 25 : 0,
        hp: heroi.hp,
        escudoMs: tipo === 'escudo' ? 4000 : 0,
        fx: tipo === 'magia' && monstro ? [{ x: monstro.x, y: monstro.y, raio: 1.5 }] : [],
      });
      return true;
    case 'nivel':
      jogador.enviar({
        type: 'historia',
        estado: historias.get(jogador) ?? {},
        evento: { subiu: [heroi.level + 1] },
      });
      return true;
    case 'abate': {
      if (!monstro) return false;
      monstro.morto = true;
      monstro.renasceEm = Number.POSITIVE_INFINITY;
      jogador.enviar({
        type: 'kill',
        mob: { id: monstro.id, x: monstro.x, y: monstro.y, code: monstro.codigo },
        exp: 30,
        gold: 100,
        evento: 1,
        compartilhado: false,
        subiu: [],
        nivel: heroi.level,
        drops: [],
      });
      return true;
    }
  }
}

/** Removes every scene entity (between tests that share a server). */
export function desfazerCena(mundo: MundoServidor): void {
  mundo.figurantes.length = 0;
  for (let i = mundo.monstros.length - 1; i >= 0; i--) {
    if (mundo.monstros[i]!.id >= 900_000) mundo.monstros.splice(i, 1);
  }
}
