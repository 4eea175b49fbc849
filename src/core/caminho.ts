/**
 * Builds API paths from player or server text without letting that text change which path is called: every
 * interpolated value is percent-encoded as one segment or query value ("../", "?", "#" stay inside it).
 *
 *   caminho`/characters/${id}/talk/${npc}`
 */
export function caminho(partes: TemplateStringsArray, ...valores: ReadonlyArray<string | number>): string {
  let saida = partes[0] ?? '';
  valores.forEach((valor, i) => {
    saida += encodeURIComponent(String(valor)) + (partes[i + 1] ?? '');
  });
  return saida;
}

const CODIGO = /^[A-Za-z0-9_.:-]{1,80}$/;

/** True for a code that may stand as a path segment as it is (letters, digits, _ . : -); never "." or "..". */
export function codigoSeguro(codigo: string): boolean {
  return CODIGO.test(codigo) && codigo !== '.' && codigo !== '..';
}
