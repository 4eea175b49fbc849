import type { Json, JsonObjeto } from '../json.ts';
import { LeituraJson as L } from '../leituraJson.ts';

/** One chat line. */
export class LinhaChat {
  /** Language the message was written in, once a translation came. */
  idioma: string | null = null;
  /** Non-empty translations among "pt", "en", "ja". */
  traducoes: Map<string, string> | null = null;

  constructor(
    readonly nome: string,
    readonly texto: string,
    readonly canal: string,
    readonly classe: string,
    /** The sender's cosmetics as received, for the chat view. */
    readonly cosm: Json,
    /** Sender's player id. */
    readonly id: number,
    /** Message id; 0 cannot receive a translation. */
    readonly mid: number,
  ) {}

  static de(quadro: JsonObjeto): LinhaChat {
    return new LinhaChat(
      L.s(quadro, 'nome'),
      L.s(quadro, 'texto'),
      L.s(quadro, 'canal', 'mundo'),
      L.s(quadro, 'classe'),
      Object.hasOwn(quadro, 'cosm') ? (quadro.cosm ?? null) : null,
      L.i(quadro, 'id'),
      L.i(quadro, 'mid'),
    );
  }
}

/** A floating text over the world. */
export class Flutuante {
  static readonly VIDA = 1.4;
  vida = Flutuante.VIDA;

  constructor(
    readonly texto: string,
    readonly x: number,
    readonly y: number,
    readonly cor: number,
    readonly destaque: boolean,
  ) {}
}

export type TipoEfeito = 'impacto' | 'sangue' | 'faisca' | 'magia' | 'cura';

/** A short effect sprite. */
export class Efeito {
  static readonly VIDA = 0.42;
  vida = Efeito.VIDA;

  constructor(
    readonly tipo: TipoEfeito,
    readonly x: number,
    readonly y: number,
    readonly cor: number,
    readonly destaque: boolean,
    readonly raio = 0,
  ) {}
}

/** One party member. */
export class Companheiro {
  constructor(
    readonly id: number,
    readonly nome: string,
    readonly classe: string,
    /** Map id where the member is. */
    readonly mapa: string,
    readonly level: number,
    readonly hp: number,
    readonly mp: number,
    readonly x: number,
    readonly y: number,
    readonly lider: boolean,
  ) {}

  static de(dados: JsonObjeto): Companheiro {
    return new Companheiro(
      L.i(dados, 'id'),
      L.s(dados, 'nome'),
      L.s(dados, 'classe'),
      L.s(dados, 'mapa'),
      L.i(dados, 'level', 1),
      L.i(dados, 'hp', 100),
      L.i(dados, 'mp', 100),
      L.i(dados, 'x'),
      L.i(dados, 'y'),
      L.b(dados, 'lider'),
    );
  }
}

/** One own step not yet confirmed: its vector, the session clock when taken, its sequence number. */
export interface Previsao {
  readonly dx: number;
  readonly dy: number;
  readonly ms: number;
  readonly seq: number;
}

/** An emote bubble over an entity. */
export interface Emote {
  tipo: string;
  /** Seconds left. */
  tempo: number;
}
