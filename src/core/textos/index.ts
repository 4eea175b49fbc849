/*
 * Gathers the text tables from the sibling modules into one ordered list and hands them to I18n on
 * request. Importing the module only builds that list; the rows reach I18n when registrarTextos
 * runs, so call it before looking up these keys. A key's prefix does not tell which table holds
 * it: 'correio.chegou' sits in textosConversa, while 'correio.caixa' sits in textosCorreio.
 */
import { I18n, type TresTextos } from '../i18n.ts';
import { textosAjustes } from './ajustes.ts';
import { textosAoVivo } from './aoVivo.ts';
import { textosApp } from './app.ts';
import { textosAtualizacao } from './atualizacao.ts';
import { textosCamera } from './camera.ts';
import { textosCarregamento } from './carregamento.ts';
import { textosCartao } from './cartao.ts';
import { textosComunidade } from './comunidade.ts';
import { textosContas } from './contas.ts';
import { textosConversa } from './conversa.ts';
import { textosCorreio } from './correio.ts';
import { textosFila } from './fila.ts';
import { textosHabilidades } from './habilidades.ts';
import { textosHistoria } from './historia.ts';
import { textosHud } from './hud.ts';
import { textosHudLoja } from './hudLoja.ts';
import { textosItens } from './itens.ts';
import { textosJogo } from './jogo.ts';
import { textosKit } from './kit.ts';
import { textosLoja } from './loja.ts';
import { textosMapa } from './mapa.ts';
import { textosMenu } from './menu.ts';
import { textosMundo } from './mundo.ts';
import { textosPalco } from './palco.ts';
import { textosPortao } from './portao.ts';
import { textosServidores } from './servidores.ts';
import { textosSessao } from './sessao.ts';
import { textosSocial } from './social.ts';

/**
 * The groups of the text table the first screen needs, registered in order; a later group's row replaces an
 * earlier one. The groups only panels read load with them (`textosTardios.ts`).
 */
export const GRUPOS_DE_TEXTOS: ReadonlyArray<Readonly<Record<string, TresTextos>>> = [
  textosApp,
  textosFila,
  textosServidores,
  textosAtualizacao,
  textosCarregamento,
  textosPortao,
  textosContas,
  textosSessao,
  textosKit,
  textosMundo,
  textosPalco,
  textosMapa,
  textosJogo,
  textosHabilidades,
  textosHud,
  textosAoVivo,
  textosCamera,
  textosSocial,
  textosMenu,
  textosHistoria,
  textosItens,
  textosCartao,
  textosConversa,
  textosLoja,
  textosHudLoja,
  textosAjustes,
  textosCorreio,
  textosComunidade,
];

/**
 * Walks GRUPOS_DE_TEXTOS from first to last, so a table that is imported but not listed there is
 * never registered here.
 */
export function registrarTextos(): void {
  // One call per table keeps the list's order; reordering the list can change which text wins when
  // two tables share a key.
  for (const grupo of GRUPOS_DE_TEXTOS) I18n.registrar(grupo);
}
