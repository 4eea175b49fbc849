import { I18n, type TresTextos } from '../i18n.ts';
import { textosApp } from './app.ts';

/** Every group of the text table, registered in order; a later group's row replaces an earlier one. */
export const GRUPOS_DE_TEXTOS: ReadonlyArray<Readonly<Record<string, TresTextos>>> = [textosApp];

export function registrarTextos(): void {
  for (const grupo of GRUPOS_DE_TEXTOS) I18n.registrar(grupo);
}
