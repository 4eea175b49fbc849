import type { ContaServidor, EstadoServidor } from '../estado.ts';
import { camposDoCorpo, erro, inteiro, json, type Pedido, type Rota } from '../rotas.ts';
import { comConta } from './jogo.ts';
import { gastosDaLoja, trocarGastos } from './lojaGastos.ts';
import { exigirConta } from './sessao.ts';

/*
 * The gem shop of the local server: the catalogue (prices and titles from `dados/loja.json` only), the account's
 * balance and VIP, its personal offers and the daily VIP gift. Test routes set an account's shop state.
 */

export interface ProdutoCatalogo {
  id: string;
  tipo: string;
  titulo: string;
  centavos: number;
  descricao: string;
}

export interface CatalogoLoja {
  produtos: ProdutoCatalogo[];
  bonus: Record<string, number>;
  gemas: Record<string, number>;
  inicio: { pergaminhos: number; ouro: number; traje: string };
  vip: { dias: number; bonus_pct: number; gemas_compra: number; gemas_dia: number; pergaminhos_dia: number };
  pacotes: Array<Record<string, unknown> & { id: string; centavos: number }>;
}

export function catalogo(estado: EstadoServidor): CatalogoLoja {
  return estado.dados.loja as CatalogoLoja;
}

/** Whole cents as the shop writes money. */
export function reais(centavos: number): string {
  const abs = Math.abs(Math.trunc(centavos));
  return `${centavos < 0 ? '-' : ''}R$ ${Math.trunc(abs / 100)},${String(abs % 100).padStart(2, '0')}`;
}

/** An account's personal offers as a test set them, counted down from when they were set. */
interface OfertasDaConta {
  lista: Array<Record<string, unknown>>;
  intervalo: number;
  definidoEm: number;
}

/** The personal offers on sale to the account right now: the two bundles and its own, with their seconds left. */
export function ofertasDe(estado: EstadoServidor, conta: ContaServidor): Array<Record<string, unknown>> {
  const proprias = conta.ofertasPessoais as OfertasDaConta | undefined;
  const passou = proprias ? (Date.now() - proprias.definidoEm) / 1000 : 0;
  const pessoais = (proprias?.lista ?? []).map((o) => {
    if (typeof o.segundos_restantes !== 'number') return o;
    const restante = Math.max(0, Math.floor(o.segundos_restantes - passou));
    const { ate: _ate, ...sem } = o;
    return restante > 0 ? { ...o, segundos_restantes: restante } : { ...sem, segundos_restantes: 0 };
  });
  return [...pessoais, ...catalogo(estado).pacotes];
}

/** A personal offer is on sale while it has no clock or its clock still runs. */
function aVenda(oferta: Record<string, unknown>): boolean {
  return typeof oferta.segundos_restantes !== 'number' || oferta.segundos_restantes > 0;
}

export interface ProdutoAVenda {
  id: string;
  tipo: string;
  titulo: string;
  centavos: number;
  preco: string;
  descricao: string;
  oferta?: Record<string, unknown>;
}

/** What the account can buy now, in the shop's order. */
export function produtosAVenda(estado: EstadoServidor, conta: ContaServidor): ProdutoAVenda[] {
  const lista: ProdutoAVenda[] = catalogo(estado)
    .produtos.filter((p) => p.id !== 'oferta_inicio' || conta.inicioComprado !== true)
    .map((p) => ({ ...p, preco: reais(p.centavos) }));
  const vistos = new Set<string>();
  for (const oferta of ofertasDe(estado, conta)) {
    const id = String(oferta.id ?? '');
    if (!id || vistos.has(id) || !aVenda(oferta)) continue;
    vistos.add(id);
    const centavos = typeof oferta.centavos === 'number' ? oferta.centavos : 0;
    const nomes = (oferta.nomes ?? {}) as Record<string, unknown>;
    lista.push({
      id,
      tipo: id.startsWith('pacote') ? 'pacote' : 'promo',
      titulo: typeof nomes.pt === 'string' ? nomes.pt : id,
      centavos,
      preco: reais(centavos),
      descricao: 'Oferta pessoal.',
      oferta,
    });
  }
  return lista;
}

/** Today on the server's calendar, for the once-a-day VIP gift. */
const hoje = () => new Date().toISOString().slice(0, 10);

function vipAtivo(conta: ContaServidor): boolean {
  return conta.vip === true;
}

function vipGemasHoje(conta: ContaServidor): boolean {
  if (!vipAtivo(conta)) return false;
  if (typeof conta.vipGemasHoje === 'boolean') return conta.vipGemasHoje && conta.vipResgatadoEm !== hoje();
  return conta.vipResgatadoEm !== hoje();
}

function numero(valor: unknown): number {
  return typeof valor === 'number' && Number.isFinite(valor) ? valor : 0;
}

/** The shop reply of an account. A test's own "produtos" and "extras" win over the catalogue. */
function respostaLoja(
  estado: EstadoServidor,
  conta: ContaServidor,
  personagem: number | null,
): Record<string, unknown> {
  const cat = catalogo(estado);
  const produtos = Array.isArray(conta.produtos)
    ? conta.produtos
    : produtosAVenda(estado, conta).map(({ id, tipo, titulo, preco, descricao }) => ({
        id,
        tipo,
        titulo,
        preco,
        descricao,
      }));
  const extras: Record<string, unknown> = {
    oferta_inicio: { pergaminhos: cat.inicio.pergaminhos },
    vip_30: {
      bonus_pct: cat.vip.bonus_pct,
      gemas_compra: cat.vip.gemas_compra,
      gemas_dia: cat.vip.gemas_dia,
      pergaminhos_dia: cat.vip.pergaminhos_dia,
    },
  };
  if (conta.primeiroPacote !== true) {
    for (const [sku, gemas] of Object.entries(cat.gemas))
      if (sku !== 'oferta_inicio') extras[sku] = { dobro: gemas };
  }
  return {
    gemas: numero(conta.gemas),
    vip: vipAtivo(conta),
    vip_ate: typeof conta.vipAte === 'string' ? conta.vipAte : '',
    vip_gemas_hoje: vipGemasHoje(conta),
    vip_gemas_dia: cat.vip.gemas_dia,
    vip_pergaminhos_dia: cat.vip.pergaminhos_dia,
    dinheiro_real: true,
    pix: true,
    cartao: true,
    produtos,
    // A scenario that set its own products sends extras only when it set them too.
    ...(conta.extras !== undefined
      ? { extras: conta.extras }
      : Array.isArray(conta.produtos)
        ? {}
        : { extras }),
    ...gastosDaLoja(estado, conta, personagem),
  };
}

/** Counts down a test's "falhar": the account's next shop GETs answer 500. */
function falhaAgendada(conta: ContaServidor): boolean {
  const falhas = numero(conta.lojaFalhas);
  if (falhas <= 0) return false;
  conta.lojaFalhas = falhas - 1;
  return true;
}

function contaDe(pedido: Pedido, contaId: number): ContaServidor {
  return pedido.estado.contas.get(contaId)!;
}

export const rotasLoja: Rota[] = [
  {
    metodo: 'GET',
    caminho: '/loja',
    tratar: comConta((pedido, contaId) => {
      const conta = contaDe(pedido, contaId);
      if (falhaAgendada(conta)) return erro(500, 'A loja está indisponível agora.');
      const personagem = Number.parseInt(pedido.consulta.get('personagem') ?? '', 10);
      return json(200, respostaLoja(pedido.estado, conta, Number.isNaN(personagem) ? null : personagem));
    }),
  },
  {
    metodo: 'GET',
    caminho: '/ofertas',
    tratar: comConta((pedido, contaId) => {
      const conta = contaDe(pedido, contaId);
      const proprias = conta.ofertasPessoais as OfertasDaConta | undefined;
      return json(200, {
        ofertas: ofertasDe(pedido.estado, conta),
        viva: { intervalo_min: proprias?.intervalo ?? 25 },
      });
    }),
  },
  {
    metodo: 'POST',
    caminho: '/loja/vip/gemas',
    tratar: comConta((pedido, contaId) => {
      const conta = contaDe(pedido, contaId);
      if (!vipAtivo(conta)) return erro(403, 'O presente diário é só para VIP.');
      if (!vipGemasHoje(conta)) return erro(409, 'Você já resgatou o presente do VIP hoje.');
      const { vip } = catalogo(pedido.estado);
      conta.vipResgatadoEm = hoje();
      conta.gemas = numero(conta.gemas) + vip.gemas_dia;
      conta.pergaminhos = numero(conta.pergaminhos) + vip.pergaminhos_dia;
      return json(200, { ok: true, gemas: conta.gemas });
    }),
  },
];

export const rotasTesteLoja: Rota[] = [
  {
    // Body: any of "gemas", "vip", "vip_ate", "vip_gemas_hoje", "falhar" (next N shop GETs fail), "checkout_url",
    // and the switches of gem spending (`trocarGastos`).
    metodo: 'POST',
    caminho: '/__teste/loja',
    tratar: (pedido) => {
      const dono = exigirConta(pedido);
      if ('resposta' in dono) return dono.resposta;
      const { conta } = dono;
      const campos = camposDoCorpo(pedido.corpo);
      if ('gemas' in campos) conta.gemas = inteiro(campos.gemas) ?? 0;
      if ('vip' in campos) conta.vip = campos.vip === true;
      if ('vip_ate' in campos) conta.vipAte = String(campos.vip_ate ?? '');
      if ('vip_gemas_hoje' in campos) {
        conta.vipGemasHoje = campos.vip_gemas_hoje === true;
        delete conta.vipResgatadoEm;
      }
      if ('falhar' in campos) conta.lojaFalhas = inteiro(campos.falhar) ?? 0;
      if ('checkout_url' in campos) conta.proximoCheckout = String(campos.checkout_url ?? '');
      trocarGastos(pedido.estado, conta, campos);
      return json(200, { ok: true });
    },
  },
  {
    // Body: {"ofertas": [...], "intervalo_min"}: replaces the bearer's personal offers; their clocks start now.
    metodo: 'POST',
    caminho: '/__teste/ofertas',
    tratar: (pedido) => {
      const dono = exigirConta(pedido);
      if ('resposta' in dono) return dono.resposta;
      const campos = camposDoCorpo(pedido.corpo);
      const lista = Array.isArray(campos.ofertas)
        ? campos.ofertas.filter((o): o is Record<string, unknown> => typeof o === 'object' && o !== null)
        : [];
      dono.conta.ofertasPessoais = {
        lista,
        intervalo: inteiro(campos.intervalo_min) ?? 25,
        definidoEm: Date.now(),
      } satisfies OfertasDaConta;
      return json(200, { ok: true });
    },
  },
];
