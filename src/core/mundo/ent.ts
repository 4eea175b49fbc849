import type { Json, JsonObjeto } from '../json.ts';
import { asMap, LeituraJson as L } from '../leituraJson.ts';

/** Distance under which an entity counts as arrived on its tile. */
const PARADO = 0.04;
/** Share of the remaining way an entity eases per second. */
const AFINCO = 6.5;
const PASSOS_POR_SEGUNDO = 9;

/** One visible world entity: monster ("m"), player ("p"), non-player character ("n"); others draw as players. */
export class Ent {
  nome = '';
  classe = '';
  codigo = '';
  papel = '';
  nivel = 1;
  /** Hit points in percent of the maximum. */
  vida = 100;
  chefe = false;
  nomeVerde = false;
  nomeVermelho = false;
  visual: JsonObjeto = {};
  x = 0;
  y = 0;
  xSuave = 0;
  ySuave = 0;
  direcao = 'down';
  olhar = 'down';
  andando = false;
  passoAnim = 0;
  flashGolpe = 0;
  recuo = 0;
  recuoX = 0;
  recuoY = 0;
  novo = true;
  /** Name stacking level; the stage writes it every frame. */
  alturaNome = 0;
  rugido = 0;
  rugiu = true;
  investida = 0;
  atacando = 0;
  ferido = 0;
  morto = false;
  relogio = 0;

  constructor(
    readonly id: number,
    readonly tipo: string,
  ) {}

  /** Eases the smoothed position toward the tile; other entities never snap by distance. */
  aproximar(dt: number): void {
    const ex = this.x - this.xSuave;
    const ey = this.y - this.ySuave;
    const movendo = Math.hypot(ex, ey) > PARADO;
    if (movendo) {
      if (Math.abs(ex) > Math.abs(ey)) this.olhar = ex > 0 ? 'right' : 'left';
      else this.olhar = ey > 0 ? 'down' : 'up';
      const f = Math.min(1, dt * AFINCO);
      this.xSuave += ex * f;
      this.ySuave += ey * f;
      this.passoAnim += dt * PASSOS_POR_SEGUNDO;
    } else {
      this.xSuave = this.x;
      this.ySuave = this.y;
      this.passoAnim = 0;
    }
    this.andando = movendo;
  }
}

/** A killed monster kept while it falls. */
export class QuedaVisual {
  static readonly DURACAO = 0.65;

  readonly codigo: string;
  readonly direcao: string;
  readonly x: number;
  readonly y: number;
  idade = 0;

  constructor(ent: Ent) {
    this.codigo = ent.codigo;
    this.direcao = ent.olhar;
    this.x = ent.xSuave;
    this.y = ent.ySuave;
  }
}

export function chaveEnt(tipo: string, id: number): string {
  return `${tipo}${id}`;
}

/** Merges the "ents" list of a state frame into the table; entities it does not list leave the table. */
/**
 * Merges a state frame's entities into the table; true when a known entity's party or duel flag changed (what
 * an open player sheet offers depends on them).
 */
export function mesclarEntidades(tabela: Map<string, Ent>, lista: readonly Json[]): boolean {
  let bandeiras = false;
  const vistos = new Set<string>();
  for (const item of lista) {
    const dados = asMap(item);
    const id = L.i(dados, 'id');
    const tipo = L.s(dados, 'k', 'm');
    const chave = chaveEnt(tipo, id);
    vistos.add(chave);
    let ent = tabela.get(chave);
    if (!ent) {
      ent = new Ent(id, tipo);
      tabela.set(chave, ent);
    }
    ent.nome = L.s(dados, 'n', ent.nome);
    ent.classe = L.s(dados, 'c', ent.classe);
    ent.codigo = L.s(dados, 'code', ent.codigo);
    ent.papel = L.s(dados, 'papel', ent.papel);
    ent.nivel = L.i(dados, 'lv', ent.nivel);
    ent.vida = L.i(dados, 'hp', ent.vida);
    ent.visual = L.m(dados, 'v');
    const eraChefe = ent.chefe;
    ent.chefe = L.i(dados, 'chefe') === 1;
    if (ent.chefe && (ent.novo || !eraChefe)) ent.rugiu = false;
    const verde = L.i(dados, 'g') === 1;
    const vermelho = L.i(dados, 'dl') === 1;
    if (!ent.novo && (verde !== ent.nomeVerde || vermelho !== ent.nomeVermelho)) bandeiras = true;
    ent.nomeVerde = verde;
    ent.nomeVermelho = vermelho;
    if (tipo === 'p') {
      if (L.i(dados, 'at') === 1 && ent.atacando <= 0) ent.atacando = 0.34;
      if (L.i(dados, 'fe') === 1) ent.ferido = 0.25;
      ent.morto = L.i(dados, 'mo') === 1;
    }
    ent.x = L.i(dados, 'x');
    ent.y = L.i(dados, 'y');
    ent.direcao = L.s(dados, 'd', ent.direcao);
    if (ent.novo) {
      ent.xSuave = ent.x;
      ent.ySuave = ent.y;
      ent.novo = false;
    }
  }
  if (vistos.size !== tabela.size) {
    for (const chave of tabela.keys()) if (!vistos.has(chave)) tabela.delete(chave);
  }
  return bandeiras;
}
