/** A shipped file's address under the page's base path. */
export function enderecoAsset(caminho: string): string {
  return `${import.meta.env?.BASE_URL ?? '/'}${caminho}`;
}
