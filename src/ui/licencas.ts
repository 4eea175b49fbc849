import textoMitPixelarticons from 'pixelarticons/LICENSE?raw';
import { type EntradaLicenca, RegistroLicencas } from '../plataforma/registroLicencas.ts';

/** Reads a packaged text file; null when it cannot be read. */
export type LerTexto = (caminho: string) => Promise<string | null>;

const cache = new Map<string, Promise<string | null>>();

/** Packaged text through one cache, so a licences page opened twice reads each file once. */
export const lerTextoEmpacotado: LerTexto = (caminho) => {
  let texto = cache.get(caminho);
  if (!texto) {
    texto = fetch(`${import.meta.env.BASE_URL}${caminho}`)
      .then((r) => (r.ok ? r.text() : null))
      .catch(() => null);
    cache.set(caminho, texto);
    void texto.then((t) => {
      if (t === null) cache.delete(caminho);
    });
  }
  return texto;
};

/** The fonts, each with its licence file. DotGothic16 is the face Japanese text falls back to. */
const FONTES: ReadonlyArray<readonly [string, string]> = [
  ['Jacquard 12', 'assets/fonte/OFL-Jacquard12.txt'],
  ['Pixelify Sans', 'assets/fonte/OFL-PixelifySans.txt'],
  ['Nunito', 'assets/fonte/OFL-Nunito.txt'],
  ['DotGothic16', 'assets/fonte/OFL-DotGothic16.txt'],
];

/**
 * Credits of what the app packages besides the fonts. Every sheet is drawn by the project's own generators, so
 * there is no outside art pack to credit; the interface glyphs come from pixelarticons (MIT), whose licence text
 * must travel with them.
 */
const FIXAS: readonly EntradaLicenca[] = [
  {
    pacotes: ['Arte própria de Zendra Vidazir (personagens, cenário, itens e interface)'],
    texto:
      'Desenhada pela equipe de Zendra Vidazir para o jogo, em 2026, com os geradores do próprio projeto; não deriva de nenhum pacote de terceiros.\n' +
      'Oferecida sob Creative Commons Zero (CC0 1.0).',
  },
  {
    pacotes: ['pixelarticons (símbolos da interface)'],
    texto: `Gerrit Halfmann, https://github.com/halfmage/pixelarticons\n${textoMitPixelarticons.trim()}`,
  },
];

/** Produces the entries one at a time, the fonts first; a font whose licence file cannot be read is left out. */
export async function* entradasDaArte(ler: LerTexto = lerTextoEmpacotado): AsyncGenerator<EntradaLicenca> {
  for (const [nome, caminho] of FONTES) {
    const texto = await ler(caminho).catch(() => null);
    if (texto !== null) yield { pacotes: [nome], texto };
  }
  yield* FIXAS;
}

let registrado = false;

/** Adds the credits of the packaged fonts and art to the licence list, once. */
export function registrarLicencasDaArte(ler: LerTexto = lerTextoEmpacotado): void {
  if (registrado) return;
  registrado = true;
  RegistroLicencas.adicionar(() => entradasDaArte(ler));
}

/** Test-only. */
export function reiniciarLicencasDaArte(): void {
  registrado = false;
}
