import { I18n } from './i18n.ts';
import type { JsonObjeto } from './json.ts';
import { LeituraJson as L } from './leituraJson.ts';

/** A story text in the current language: "texto_en" in English, falling back to the Portuguese "texto". */
export function textoNarrativo(obj: JsonObjeto, chave: string): string {
  const lingua = I18n.codigo;
  if (lingua !== 'pt') {
    const traduzido = L.s(obj, `${chave}_${lingua}`);
    if (traduzido !== '') return traduzido;
  }
  return L.s(obj, chave);
}
