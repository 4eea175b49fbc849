import { CODIGOS_COM_ARTE } from './habilidades.ts';

/**
 * Keys that screens look up but the table deliberately holds no row for: they show the caller's Portuguese
 * fallback in every language.
 */
export const CHAVES_SEM_LINHA: readonly string[] = [
  'app.tentar',
  'avisos.amigo',
  'avisos.convite',
  'avisos.evento',
  'avisos.volta',
  'comum.fechar',
  // The level-cap text stays in Portuguese in every language.
  'conta.vincularTexto',
  'duelo.atacar',
  'duelo.desafiar',
  'duelo.enviado',
  'geral.cancelar',
  'grupo.bonus',
  'grupo.comoConvidar',
  'grupo.convidar',
  'grupo.enviado',
  'grupo.membros',
  'grupo.ninguem',
  'grupo.online',
  'grupo.sair',
  'hud.escolher',
  'loja.aviso',
  'loja.cartao',
  'loja.cartaoAberto',
  'loja.copiarPix',
  'loja.esperando',
  'loja.expirado',
  'loja.falhou',
  'loja.gemas',
  'loja.pago',
  'loja.pixCopiado',
  'loja.pixExpira',
  'loja.pixNaoCopiado',
  'loja.semNavegador',
  'loja.soVip',
  'loja.tirar',
  'loja.trajeComprado',
  'loja.trajeTirado',
  'loja.trajeVestido',
  'loja.trajes',
  'loja.trajesExplica',
  'loja.vestir',
  'loja.vipAte',
  'menu.gemasCurto',
  'social.cartao',
  'social.erro',
  'social.jogueComigo',
  'social.textoCartao',
  'zoom.dica',
  'zoom.longe',
  'zoom.medio',
];

/**
 * Keys built from parts where they are looked up (a prefix and a number or code), written out in full so the
 * table can be checked for them. Each area adds the keys it composes.
 */
export const CHAVES_COMPOSTAS: readonly string[] = [
  ...Array.from({ length: 12 }, (_, i) => `carrega.dica${i + 1}`),
  ...['str', 'dex', 'intel', 'vit', 'spr', 'luk'].map((codigo) => `atr.${codigo}`),
  ...CODIGOS_COM_ARTE.map((codigo) => `hab.nome.${codigo}`),
  ...['kill', 'gather', 'explore'].map((tipo) => `quest.obj.${tipo}`),
];
