/** The rank title a level earns. */
export function tituloDoNivel(n: number): string {
  if (n < 5) return 'Escudeiro';
  if (n < 10) return 'Cavaleiro';
  if (n < 20) return 'Cavaleiro da Zendra';
  return 'Paladino do Reino';
}
