// The pixel UI kit, in one place for the screens and panels.

export { AvatarJogador, corDoJogador, FotoContaAdmin, inicialDe } from './avatarJogador.tsx';
export { Aviso } from './aviso.tsx';
export { Barra } from './barra.tsx';
export { BarraLinear } from './barraLinear.tsx';
export { AreaBarraSimples, BarraSimples, mostrarBarra } from './barraSimples.tsx';
export { BORDA_PROVEDOR, BotaoProvedor, marcaDoProvedor } from './botaoProvedor.tsx';
export { BotaoFechar, BotaoIcone, BotaoZendra, OPACIDADE_DESLIGADO } from './botoes.tsx';
export { CaixaPixel, Janela, PlacaTitulo } from './caixa.tsx';
export { HospedeNavegador } from './camadas.tsx';
export { Cartao, ChaveZendra, LinhaZendra, MarcadorPixel, OpcaoZendra } from './cartao.tsx';
export { abrirCartaoDoHeroi, CartaoHeroi } from './cartaoHeroi.tsx';
export { Encaixar } from './encaixar.tsx';
export { abrirFolha, GanchoAjuda } from './folha.tsx';
export { IconePixel } from './iconePixel.tsx';
export { NOMES_ICONES } from './icones.ts';
export { CasaVazia, DetalheItem, IconeItem, QuadroItem } from './itens.tsx';
export {
  aneisDe,
  ESTILOS_MOLDURA,
  type FolhasMoldura,
  Moldura,
  PintorMoldura,
  textoMoldura,
} from './moldura.ts';
export { pixelUI, pixelUIDe, usePixelUI, useRazaoPixels } from './pixel.ts';
export { aneisAgora, folhasAtuais } from './quadro.tsx';
export { type Recuo, recuo, recuoLados, recuoSimetrico } from './recuo.ts';
export { QuadroDeFolha, RetratoPerfil } from './retratoPerfil.tsx';
export { SeloEvento, SeloSeEvento } from './seloEvento.tsx';
export { SetaCursor } from './seta.tsx';
export { Girador, type Simbolo } from './simbolo.tsx';
export { TituloSecao } from './tituloSecao.tsx';
export { AreaAvisos, mostrarAviso } from './toast.tsx';
