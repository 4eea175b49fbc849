/*
 * Takes a real-money order from checkout to delivered goods. The order route checks the hero and
 * the product, opens a charge with the provider and stores a pending order without crediting
 * anything. The notification route settles that order and hands a paid one to creditar, while the
 * check route only reads its status for the owner. The test route makes the provider resolve a
 * charge with a chosen result. The order id ties these steps together, both in the order map and
 * at the provider.
 */
import { randomBytes } from 'node:crypto';
import { aoVivoDe } from '../aoVivo.ts';
import type { ContaServidor, EstadoServidor } from '../estado.ts';
import { assinaturaConfere, CABECALHO_ASSINATURA, provedorDe, type Resultado } from '../loja/provedor.ts';
import { porEstado } from '../porEstado.ts';
import { camposDoCorpo, erro, json, type Rota } from '../rotas.ts';
import { comConta } from './jogo.ts';
import { catalogo, type ProdutoAVenda, produtosAVenda } from './loja.ts';
import { exigirConta } from './sessao.ts';

/*
 * Real-money orders of the local shop: an order asks the simulated provider for a charge; the provider's
 * signed notification settles it, and a paid order is credited exactly once.
 */

type StatusPedido = 'pendente' | 'pago' | 'falhou' | 'expirado';

/**
 * produto is the entry found when the order was made. creditar works from it and does not search
 * the sale list again, so a product no longer offered by then is still delivered. creditado is
 * separate from status because a paid order can be notified more than once.
 */
interface PedidoLoja {
  id: string;
  conta: number;
  personagem: number;
  produto: ProdutoAVenda;
  metodo: 'pix' | 'cartao';
  status: StatusPedido;
  creditado: boolean;
}

const pedidosDe = porEstado(() => new Map<string, PedidoLoja>());

/**
 * Missing or non-finite amounts count as 0, so the additions below also work on an account that
 * has no such field yet.
 */
const numero = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : 0);
const dois = (n: number) => String(n).padStart(2, '0');
/**
 * Writes UTC as "2030-01-05 07:03:09", with no zone mark. creditar reads vipAte back by putting
 * "T" for the space and adding "Z", so both sides must change together. getUTCMonth counts from 0,
 * hence the + 1.
 */
const dataServidor = (d: Date) =>
  `${d.getUTCFullYear()}-${dois(d.getUTCMonth() + 1)}-${dois(d.getUTCDate())} ${dois(d.getUTCHours())}:${dois(
    d.getUTCMinutes(),
  )}:${dois(d.getUTCSeconds())}`;

/** What a paid order delivers, once. */
function creditar(estado: EstadoServidor, pedido: PedidoLoja): void {
  if (pedido.creditado) return;
  // Set before anything is handed out. The function has no await, so a second notification cannot
  // run between the check and this line.
  pedido.creditado = true;
  const conta = estado.contas.get(pedido.conta) as ContaServidor;
  const cat = catalogo(estado);
  const sku = pedido.produto.id;
  // May be undefined. Goods that belong to the account are credited even then; gold and offer
  // contents need the hero.
  const personagem = estado.personagens.get(pedido.personagem) as Record<string, unknown> | undefined;
  // Tested before the general gem branch: this product can have an entry in cat.gemas too, and
  // there it would be treated as a gem package, with the first-package doubling and without its
  // scrolls, outfit and gold.
  if (sku === 'oferta_inicio') {
    conta.gemas = numero(conta.gemas) + (cat.gemas[sku] ?? 0);
    conta.pergaminhos = numero(conta.pergaminhos) + cat.inicio.pergaminhos;
    conta.trajesMeus = [...(Array.isArray(conta.trajesMeus) ? conta.trajesMeus : []), cat.inicio.traje];
    if (personagem) personagem.ouro = numero(personagem.ouro) + cat.inicio.ouro;
    conta.inicioComprado = true;
  } else if (sku === 'vip_30') {
    // End of the VIP time still running, or NaN when there is none or its text cannot be parsed.
    // Renewal adds to time left: with 10 days remaining and dias at 30, VIP ends 40 days from now.
    // An expired date counts from now.
    const base =
      conta.vip === true && typeof conta.vipAte === 'string'
        ? Date.parse(`${conta.vipAte.replace(' ', 'T')}Z`)
        : NaN;
    const desde = Number.isFinite(base) && base > Date.now() ? base : Date.now();
    conta.vip = true;
    conta.vipAte = dataServidor(new Date(desde + cat.vip.dias * 86_400_000));
    conta.gemas = numero(conta.gemas) + cat.vip.gemas_compra;
  } else if (sku in cat.gemas) {
    const gemas = cat.gemas[sku]!;
    // The first gem package doubles the base amount but not the bonus. With 100 gems and a bonus
    // of 20, the first purchase gives 220 and later ones 120.
    const dobro = conta.primeiroPacote === true ? 0 : gemas;
    conta.gemas = numero(conta.gemas) + gemas + (cat.bonus[sku] ?? 0) + dobro;
    conta.primeiroPacote = true;
  } else if (pedido.produto.oferta && personagem) {
    const entregues = Array.isArray(personagem.entregas) ? personagem.entregas : [];
    personagem.entregas = [
      ...entregues,
      ...((pedido.produto.oferta.conteudo as unknown[] | undefined) ?? []),
    ];
  }
  aoVivoDe(estado).adicionar(pedido.conta, [{ tipo: 'compra', dados: { titulo: pedido.produto.titulo } }]);
}

export const rotasPedidos: Rota[] = [
  {
    metodo: 'POST',
    caminho: '/loja/pedido',
    tratar: comConta((pedido, contaId) => {
      const { estado } = pedido;
      const conta = estado.contas.get(contaId) as ContaServidor;
      const campos = camposDoCorpo(pedido.corpo);
      const metodo = campos.metodo;
      if (metodo !== 'pix' && metodo !== 'cartao') return erro(400, 'Forma de pagamento indisponível.');
      const personagem = estado.personagens.get(Number(campos.personagem));
      if (!personagem || personagem.contaId !== contaId) return erro(403, 'Personagem de outra conta.');
      // Looked up in the list built for this account, so the title and price charged come from the
      // server and not from the request body.
      const produto = produtosAVenda(estado, conta).find((p) => p.id === campos.produto);
      if (!produto) return erro(409, 'Este produto não está à venda para você.');
      const id = randomBytes(16).toString('hex');
      // The charge comes before the order is stored, so if this call throws, no pending order is
      // left behind.
      const cobranca = provedorDe(estado).cobrar(id, metodo, produto.titulo, produto.preco);
      pedidosDe(estado).set(id, {
        id,
        conta: contaId,
        personagem: personagem.id,
        produto,
        metodo,
        status: 'pendente',
        creditado: false,
      });
      const base = { pedido: id, metodo, titulo: produto.titulo, preco: produto.preco };
      if (metodo === 'pix')
        return json(200, { ...base, copia_cola: cobranca.copia_cola, expira_em: cobranca.expira_em });
      // A checkout address set on the account serves one card order and is then removed. A pix
      // order has already returned above and leaves it in place.
      const proximo = conta.proximoCheckout;
      delete conta.proximoCheckout;
      const origem = `http://${pedido.cabecalhos.host ?? '127.0.0.1'}`;
      return json(200, {
        ...base,
        checkout_url: typeof proximo === 'string' ? proximo : `${origem}${cobranca.pagina}`,
      });
    }),
  },
  {
    metodo: 'POST',
    caminho: '/loja/conferir',
    tratar: comConta((pedido, contaId) => {
      // An unknown id and another account's order get the same 404, so the reply does not tell
      // them apart.
      const achado = pedidosDe(pedido.estado).get(String(camposDoCorpo(pedido.corpo).pedido ?? ''));
      if (!achado || achado.conta !== contaId) return erro(404, 'Pedido não encontrado.');
      return json(200, { pedido: achado.id, status: achado.status });
    }),
  },
  {
    // The provider's notice: {"pedido", "status"}, signed over the raw body. Only a checked signature counts.
    metodo: 'POST',
    caminho: '/provedor/notificacao',
    tratar: (pedido) => {
      const provedor = provedorDe(pedido.estado);
      // Checked before any field is used, and over the raw text, because serializing the parsed
      // body again need not give the same bytes.
      if (!assinaturaConfere(pedido.bruto ?? '', pedido.cabecalhos[CABECALHO_ASSINATURA], provedor.segredo)) {
        return erro(401, 'assinatura inválida');
      }
      const campos = camposDoCorpo(pedido.corpo);
      const achado = pedidosDe(pedido.estado).get(String(campos.pedido ?? ''));
      if (!achado) return erro(404, 'pedido desconhecido');
      const status = campos.status;
      if (status !== 'pago' && status !== 'falhou' && status !== 'expirado')
        return erro(400, 'status desconhecido');
      // A settled order stays as it was settled; a repeated "pago" credits nothing more.
      if (achado.status === 'pendente') achado.status = status;
      // Looks at the stored status, not the one just received: "pago" arriving after "expirado"
      // credits nothing, and "falhou" arriving after "pago" reaches creditar, which returns at its
      // flag.
      if (achado.status === 'pago') creditar(pedido.estado, achado);
      return json(200, { ok: true });
    },
  },
];

export const rotasTestePedidos: Rota[] = [
  {
    // Body: {"pedido", "resultado": "aprovar" | "recusar" | "expirar" | "segurar"}: the provider notifies (or not).
    metodo: 'POST',
    caminho: '/__teste/pagamento',
    tratar: async (pedido) => {
      const dono = exigirConta(pedido);
      if ('resposta' in dono) return dono.resposta;
      const campos = camposDoCorpo(pedido.corpo);
      const provedor = provedorDe(pedido.estado);
      const cobranca = provedor.porPedido(String(campos.pedido ?? ''));
      // The cast checks nothing by itself; the list in the next condition is what limits the value
      // to the four known results.
      const resultado = campos.resultado as Resultado;
      if (!cobranca || !['aprovar', 'recusar', 'expirar', 'segurar'].includes(resultado)) {
        return erro(400, 'pedido ou resultado desconhecido');
      }
      return json(200, { ok: true, notificacao: await provedor.resolver(cobranca, resultado) });
    },
  },
];
