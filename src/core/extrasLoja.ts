import type { JsonObjeto } from './json.ts';
import { LeituraJson as L } from './leituraJson.ts';

/** Per-product extras the server sends with the shop data, keyed by product id; the shop summary fills it. */
export class ExtrasLoja {
  private static _x: JsonObjeto = {};

  static substituir(tabela: JsonObjeto): void {
    ExtrasLoja._x = tabela;
  }

  /** The product's extras, or an empty object. */
  static de(id: string): JsonObjeto {
    return L.m(ExtrasLoja._x, id);
  }

  static dobro(id: string): number {
    return L.i(ExtrasLoja.de(id), 'dobro');
  }

  /** Tests only. */
  static reiniciar(): void {
    ExtrasLoja._x = {};
  }
}
