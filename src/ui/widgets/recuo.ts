/** Inner padding in logical pixels. */
export interface Recuo {
  esquerda: number;
  topo: number;
  direita: number;
  base: number;
}

/**
 * Puts the same amount on all four sides; `comoRecuo` uses it for plain numbers and for the
 * default.
 */
export function recuo(todos: number): Recuo {
  return { esquerda: todos, topo: todos, direita: todos, base: todos };
}

/**
 * The arguments run left, top, right, bottom, unlike the top-first order of CSS padding.
 */
export function recuoLados(esquerda: number, topo: number, direita: number, base: number): Recuo {
  return { esquerda, topo, direita, base };
}

export function recuoSimetrico(horizontal: number, vertical: number): Recuo {
  return { esquerda: horizontal, topo: vertical, direita: horizontal, base: vertical };
}

/**
 * Only null and undefined take `padrao`, so 0 stays zero padding; a `Recuo` comes back as the same
 * object.
 */
export function comoRecuo(valor: Recuo | number | null | undefined, padrao: number): Recuo {
  if (valor == null) return recuo(padrao);
  return typeof valor === 'number' ? recuo(valor) : valor;
}
