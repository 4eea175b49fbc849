/*
 * Answers one staff request with a nested table of places: countries hold regions, regions hold
 * cities. Figures are typed in for the cities alone; region and country sums are worked out once,
 * when the module loads, so a changed city carries upward by itself. The handler adds a grand
 * total and sends the table as it stands, reading nothing from the request. The route is exported
 * bare and, through a function, wrapped by the staff gate.
 */
import { json, type Pedido, type Resposta, type Rota } from '../rotas.ts';
import { portaoStaff, type RotaStaff } from './admin.ts';
import { CREDITO } from './adminContas.ts';

/*
 * Where the players are: an approximate place from each real account's last IP, summed by country, region and
 * city. The fixture stands for the server's offline IP database; "??" gathers the accounts it could not place.
 */

type Figuras = { jogadores: number; ativos30: number; compradores: number; receita_centavos: number };
/**
 * Arguments go by position, so their order matters. Revenue is in whole cents: 129_870 means
 * 1,298.70.
 */
const f = (jogadores: number, ativos30: number, compradores: number, receita_centavos: number): Figuras => ({
  jogadores,
  ativos30,
  compradores,
  receita_centavos,
});

const cidade = (nome: string, x: Figuras) => ({ cidade: nome, ...x });

/**
 * Works at any level, since regions and countries carry the same four fields as cities. An empty
 * list gives zeros.
 */
const soma = (lugares: readonly Figuras[]): Figuras => ({
  jogadores: lugares.reduce((a, l) => a + l.jogadores, 0),
  ativos30: lugares.reduce((a, l) => a + l.ativos30, 0),
  compradores: lugares.reduce((a, l) => a + l.compradores, 0),
  receita_centavos: lugares.reduce((a, l) => a + l.receita_centavos, 0),
});

/**
 * The region São Paulo gets 412 + 96 = 508 players from its two cities.
 */
function regiao(nome: string, cidades: Array<ReturnType<typeof cidade>>) {
  return { regiao: nome, ...soma(cidades), cidades };
}

function pais(codigo: string, bandeira: string, regioes: Array<ReturnType<typeof regiao>>) {
  return { pais: codigo, bandeira, ...soma(regioes), regioes };
}

const PAISES = [
  pais('BR', '🇧🇷', [
    regiao('São Paulo', [
      cidade('São Paulo', f(412, 220, 38, 129_870)),
      cidade('Campinas', f(96, 51, 7, 20_930)),
    ]),
    regiao('Rio de Janeiro', [
      cidade('Rio de Janeiro', f(233, 118, 19, 61_540)),
      cidade('Niterói', f(41, 22, 2, 3_980)),
    ]),
    regiao('Minas Gerais', [cidade('Belo Horizonte', f(150, 77, 11, 27_890))]),
  ]),
  pais('PT', '🇵🇹', [
    regiao('Lisboa', [cidade('Lisboa', f(58, 31, 6, 18_940))]),
    regiao('Porto', [cidade('Porto', f(27, 15, 1, 1_990))]),
  ]),
  pais('US', '🇺🇸', [
    regiao('Florida', [cidade('Orlando', f(19, 8, 1, 4_990)), cidade('Miami', f(12, 5, 0, 0))]),
  ]),
  pais('??', '🏳️', [regiao('sem região', [cidade('sem cidade', f(37, 9, 0, 0))])]),
];

function lerGeo(_pedido: Pedido): Resposta {
  // The "??" row counts in the total too: 932 + 85 + 31 + 37 = 1085 players.
  return json(200, {
    total: soma(PAISES),
    regra:
      'Contas reais (sem robôs, QA e equipe), pelo último IP de cada conta; ativos = entraram nos últimos 30 dias; compradores e receita = pedidos pagos.',
    paises: PAISES,
    credito: { ...CREDITO },
  });
}

export const ROTAS_STAFF_GEO: readonly RotaStaff[] = [
  { metodo: 'GET', caminho: '/admin/geo/resumo', papel: 'admin', tratar: lerGeo },
];

export const rotasStaffGeo = (): Rota[] => ROTAS_STAFF_GEO.map(portaoStaff);
