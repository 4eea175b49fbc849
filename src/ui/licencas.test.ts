import { afterEach, describe, expect, it, vi } from 'vitest';
import { type EntradaLicenca, RegistroLicencas } from '../plataforma/registroLicencas.ts';
import { registrarLicencasDaArte, reiniciarLicencasDaArte } from './licencas.ts';

async function ler(): Promise<EntradaLicenca[]> {
  const saida: EntradaLicenca[] = [];
  for await (const entrada of RegistroLicencas.entradas()) saida.push(entrada);
  return saida;
}

afterEach(() => {
  RegistroLicencas.reiniciar();
  reiniciarLicencasDaArte();
});

describe('the art licences', () => {
  it('reads nothing until the list is read, then gives the fonts first, in order, and the fixed credits', async () => {
    const leitor = vi.fn(async (caminho: string) => `texto de ${caminho}`);
    registrarLicencasDaArte(leitor);
    // The repeated call must not double the list, which still has six entries below.
    registrarLicencasDaArte(leitor);
    expect(leitor).not.toHaveBeenCalled();
    const entradas = await ler();
    expect(entradas.map((e) => e.pacotes)).toEqual([
      ['Jacquard 12'],
      ['Pixelify Sans'],
      ['Nunito'],
      ['DotGothic16'],
      [expect.stringContaining('Arte própria')],
      ['pixelarticons (símbolos da interface)'],
    ]);
    expect(entradas[1]!.texto).toBe('texto de assets/fonte/OFL-PixelifySans.txt');
    expect(entradas.at(-1)!.texto).toContain('MIT License');
    // From the fifth entry on come the fixed credits, whose text does not pass through the reader.
    for (const entrada of entradas.slice(4))
      expect(entrada.texto.split('\n').length).toBeGreaterThanOrEqual(2);
  });

  it('leaves out only the font whose licence file cannot be read', async () => {
    registrarLicencasDaArte(async (caminho) => {
      // One file gives null and another throws, the two ways a read can fail. Each costs only its
      // own font, so two fonts and the two fixed credits make 4.
      if (caminho.endsWith('OFL-Nunito.txt')) return null;
      if (caminho.endsWith('OFL-Jacquard12.txt')) throw new Error('quebrado');
      return 'OFL';
    });
    const nomes = (await ler()).map((e) => e.pacotes[0]);
    expect(nomes.slice(0, 2)).toEqual(['Pixelify Sans', 'DotGothic16']);
    expect(nomes).toHaveLength(4);
  });
});
