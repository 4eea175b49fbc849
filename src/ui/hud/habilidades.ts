import { I18n } from '../../core/i18n.ts';
import type { JsonObjeto } from '../../core/json.ts';
import { LeituraJson as L } from '../../core/leituraJson.ts';
import { Sessao } from '../../core/sessao.ts';
import { CODIGOS_COM_ARTE } from '../../core/textos/habilidades.ts';

export { CODIGOS_COM_ARTE };

const COM_ARTE = new Set(CODIGOS_COM_ARTE);

/** The skills of the chosen character that can be used from the HUD (passive ones have no "tipo"), in sheet order. */
export function habilidadesAtivas(): JsonObjeto[] {
  const ficha = Sessao.i.ficha;
  if (!ficha) return [];
  return L.ml(ficha, 'skills').filter((h) => L.s(h, 'tipo') !== '');
}

/** The name from the text table; a skill without a row there shows the name the server gave it. */
export function nomeDaHabilidade(habilidade: JsonObjeto): string {
  const chave = `hab.nome.${L.s(habilidade, 'code')}`;
  if (I18n.temLinha(chave)) return I18n.tr(chave);
  const japones = L.s(habilidade, 'name_ja');
  if (I18n.codigo === 'ja' && japones !== '') return japones;
  const portugues = L.s(habilidade, 'name_pt');
  return portugues !== '' ? portugues : L.s(habilidade, 'code');
}

const ICONE_DO_ELEMENTO: Readonly<Record<string, string>> = {
  fire: 'fogo',
  water: 'gelo',
  light: 'luz',
  dark: 'veneno',
  wind: 'raio',
};

/** The pixel icon of a skill: healing and shields by their kind, the rest by element. */
export function iconeDaHabilidade(habilidade: JsonObjeto): string {
  const tipo = L.s(habilidade, 'tipo');
  if (tipo === 'cura') return 'cura';
  if (tipo === 'escudo') return 'defesa';
  const elemento = L.s(habilidade, 'element1');
  if (Object.hasOwn(ICONE_DO_ELEMENTO, elemento)) return ICONE_DO_ELEMENTO[elemento]!;
  if (L.s(habilidade, 'code') === 'lucky_strike') return 'sorte';
  return 'espada';
}

/** The skill's round picture, for the skills that have one. */
export function arteDaHabilidade(habilidade: JsonObjeto): string | null {
  const codigo = L.s(habilidade, 'code');
  return COM_ARTE.has(codigo) ? `assets/art/habilidades/${codigo}.webp` : null;
}
