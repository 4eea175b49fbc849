/*
 * Joins the route lists of every API area into one flat array for the server. Some areas export a
 * ready array, while others export a function that builds the list when called, and a few of those
 * take the options so they can adapt to a test server. The lists meant only for tests are spread
 * in when `opcoes.teste` is true; otherwise an empty array takes their place and their paths do
 * not exist in the result. Nothing is cached here, so each call returns a new outer array, though
 * entries from the ready arrays are the same objects every time.
 */
import { rotasPush, rotasTestePublicacao } from '../publicacao.ts';
import type { Rota } from '../rotas.ts';
import { rotasStaff } from './admin.ts';
import { rotasStaffBalanceamento, rotasTesteBalanceamento } from './adminBalanceamento.ts';
import { rotasStaffContas } from './adminContas.ts';
import { rotasStaffCorreio } from './adminCorreio.ts';
import { rotasStaffEventos } from './adminEventos.ts';
import { rotasStaffGeo } from './adminGeo.ts';
import { rotasStaffModeracao } from './adminModeracao.ts';
import { rotasStaffResumo } from './adminResumo.ts';
import { rotasStaffVersao } from './adminVersao.ts';
import { rotasAmigos } from './amigos.ts';
import { rotasAoVivo, rotasTesteAoVivo } from './aoVivo.ts';
import { rotasAvisos, rotasTesteAvisos } from './avisos.ts';
import { rotasComunidade } from './comunidade.ts';
import { rotasContas } from './contas.ts';
import { rotasConvites } from './convites.ts';
import { rotasCorreio, rotasTesteCorreio } from './correio.ts';
import { rotasDosCosmeticos } from './cosmeticos.ts';
import { rotasCriacao } from './criacao.ts';
import { rotasDiario, rotasTesteDiario } from './diario.ts';
import { rotasEconomia, rotasTesteEconomia } from './economia.ts';
import { rotasTesteEmails } from './emails.ts';
import { rotasExclusao } from './exclusao.ts';
import { rotasFicha, rotasTesteFicha } from './ficha.ts';
import { rotasDaFila } from './fila.ts';
import { rotasFotos, rotasTesteFotos } from './fotos.ts';
import { rotasGuildas, rotasTesteGuildas } from './guildas.ts';
import { rotasHistoria, rotasTesteHistoria } from './historia.ts';
import { rotasItens } from './itens.ts';
import { rotasDoJogo } from './jogo.ts';
import { rotasListaAmigos } from './listaAmigos.ts';
import { rotasLoja, rotasTesteLoja } from './loja.ts';
import { rotasGastos } from './lojaGastos.ts';
import { rotasPedidos, rotasTestePedidos } from './lojaPedidos.ts';
import { rotasMasmorras, rotasTesteMasmorras } from './masmorras.ts';
import { rotasMercado, rotasTesteMercado } from './mercado.ts';
import { rotasMissoes, rotasTesteMissoes } from './missoes.ts';
import { rotasMissoesPeriodo, rotasTesteMissoesPeriodo } from './missoesPeriodo.ts';
import { rotasMoradia } from './moradia.ts';
import { rotasPersonagens } from './personagens.ts';
import { rotasRanking } from './ranking.ts';
import { rotasTesteRecusas } from './recusasTeste.ts';
import { rotasRelatos, rotasTesteRelatos } from './relatos.ts';
import { rotasSaude } from './saude.ts';
import { rotasDosServidores } from './servidores.ts';
import { rotasSessao } from './sessao.ts';
import { rotasSocial } from './social.ts';
import { rotasTeste } from './teste.ts';
import { rotasTesteAtores } from './testeAtores.ts';
import { rotasTesteCondicoes } from './testeCondicoes.ts';
import { rotasTestePalco } from './testePalco.ts';

/** Every area of the API adds its routes here. */
export function rotasPadrao(opcoes: { teste: boolean }): Rota[] {
  // The spreads set the order of the result, with the test lists at the end. A new area needs its
  // import and a spread here, and its test routes belong inside the conditional: `rotasHistoria`
  // is present on any server, while `rotasTesteHistoria`, with paths such as
  // `/__teste/historia/etapa`, is there only when `teste` is true. Keep the call brackets on the
  // lists that are functions, since spreading a function itself throws for not being iterable.
  // `opcoes` must reach the ones that take it, because they decide for themselves what the flag
  // changes.
  return [
    ...rotasSaude,
    ...rotasContas,
    ...rotasPersonagens,
    ...rotasSessao,
    ...rotasSocial,
    ...rotasItens,
    ...rotasFicha,
    ...rotasEconomia,
    ...rotasCriacao,
    ...rotasMoradia,
    ...rotasMercado,
    ...rotasDoJogo(opcoes),
    ...rotasLoja,
    ...rotasGastos,
    ...rotasPedidos,
    ...rotasAvisos,
    ...rotasComunidade,
    ...rotasAmigos,
    ...rotasListaAmigos,
    ...rotasConvites,
    ...rotasRanking,
    ...rotasExclusao,
    ...rotasDosCosmeticos(opcoes),
    ...rotasDosServidores(opcoes),
    ...rotasDaFila(opcoes),
    ...rotasAoVivo,
    ...rotasStaffContas(),
    ...rotasStaffVersao(),
    ...rotasStaffResumo(),
    ...rotasStaffEventos(),
    ...rotasStaffBalanceamento(),
    ...rotasStaffGeo(),
    ...rotasStaffModeracao(),
    ...rotasStaffCorreio(),
    ...rotasPush,
    ...rotasStaff(opcoes),
    ...rotasHistoria,
    ...rotasFotos,
    ...rotasGuildas,
    ...rotasRelatos,
    ...rotasCorreio,
    ...rotasDiario(opcoes),
    ...rotasMissoes,
    ...rotasMissoesPeriodo,
    ...rotasMasmorras,
    ...(opcoes.teste
      ? [
          ...rotasTeste,
          ...rotasTesteBalanceamento,
          ...rotasTesteEmails,
          ...rotasTestePalco,
          ...rotasTesteAtores,
          ...rotasTesteAoVivo,
          ...rotasTestePublicacao,
          ...rotasTesteCondicoes,
          ...rotasTesteAvisos,
          ...rotasTesteHistoria,
          ...rotasTesteFotos,
          ...rotasTesteGuildas,
          ...rotasTesteRelatos,
          ...rotasTesteRecusas,
          ...rotasTesteFicha,
          ...rotasTesteCorreio,
          ...rotasTesteDiario,
          ...rotasTesteEconomia,
          ...rotasTesteMercado,
          ...rotasTesteLoja,
          ...rotasTestePedidos,
          ...rotasTesteMissoes,
          ...rotasTesteMissoesPeriodo,
          ...rotasTesteMasmorras,
        ]
      : []),
  ];
}
