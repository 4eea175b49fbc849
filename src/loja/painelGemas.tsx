/*
 * Loads the shop for one character and runs a purchase from the tap to the thanks. The reply to
 * `/loja` feeds the balance, the VIP lines, the shop window and the pay rows, and is also passed
 * to ResumoLoja. A tap takes the panel's single lock, places the order, opens the browser for a
 * card, waits in the payment window, reloads, and shows the thanks if it was paid. The sections
 * for spending gems receive the same lock, loader and pay row through `gastos`. After each wait
 * the code checks that the view is still mounted before touching it.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Api, type Resposta } from '../core/api.ts';
import { Cfg, origemSegura } from '../core/cfg.ts';
import { dataBrasilia } from '../core/datas.ts';
import { t, tv } from '../core/i18n.ts';
import type { JsonObjeto } from '../core/json.ts';
import { LeituraJson as L } from '../core/leituraJson.ts';
import { Ofertas } from '../core/ofertas.ts';
import { ResumoLoja } from '../core/resumoLoja.ts';
import { CANAL_ABRIR, Hospedeiro } from '../plataforma/hospedeiro.ts';
import { FolhaAnimada } from '../ui/cenaFolhaAnimada.tsx';
import { CenaIlustrada, cena } from '../ui/cenaIlustrada.tsx';
import { Navegador, useContextoVista } from '../ui/navegador.ts';
import { Cores, corCss, Familias } from '../ui/tema.ts';
import { useNotificador } from '../ui/useNotificador.ts';
import { BotaoZendra, CaixaPixel, Encaixar, Girador, mostrarAviso } from '../ui/widgets/index.ts';
import { ItemVitrine } from './conteudo.ts';
import { _atalhos, _trajes, type PainelDeGastos } from './gastosGemas.tsx';
import { mostrarObrigado } from './obrigado.tsx';
import { _Pagamento } from './pagamento.tsx';
import { PilhaGemas, VitrineGemas } from './vitrine.tsx';

const CAMELOT = cena('camelot', true, 0xfffff0c0);
const FALCAO = 'assets/art/retratos/falcao_correio/idle.webp';
const VERDE = 0xff7fdc8a;

export type MetodoPagamento = 'pix' | 'cartao';

/**
 * The checkout page must be a safe address on the game host itself: the server hands it out, and nothing else
 * (another site, "javascript:", "data:") may open from a tap on a pay button.
 */
export function enderecoDePagamentoAceito(endereco: string): boolean {
  // The address and the game host go through the same function, so they are compared in the same
  // form. If either gives null the answer is false, so two unusable values can never count as a
  // match.
  const origem = origemSegura(endereco);
  const host = Cfg.host;
  return origem !== null && host !== null && origem === origemSegura(host);
}

/** The products on sale, in reply order; none when real-money purchases are off. */
export function itensDaLoja(dados: JsonObjeto): ItemVitrine[] {
  // An empty list here also removes the shop window from the panel, which is drawn only when there
  // are items.
  if (!L.b(dados, 'dinheiro_real')) return [];
  return L.ml(dados, 'produtos').map((p) => new ItemVitrine(L.s(p, 'id'), L.s(p, 'titulo')));
}

/** The shop for the playing character: balance and VIP, the shop window with its checkout, the payment note. */
export function PainelGemas({ personagem }: { personagem: number }) {
  const contexto = useContextoVista();
  // Redraws the panel when the offers change, since they load separately from the shop reply.
  useNotificador(Ofertas.i);
  const [dados, setDados] = useState<JsonObjeto>({});
  // Turned off by the first reply, good or bad, and never on again, so later reloads keep the
  // panel in view instead of replacing it with the spinner.
  const [carregando, setCarregando] = useState(true);
  const [erroInicial, setErroInicial] = useState<string | null>(null);
  const [ocupado, setOcupado] = useState<string | null>(null);
  // The busy key is also kept outside the render, so a second tap in the same frame sends nothing.
  const ocupadoAgora = useRef<string | null>(null);
  // Remembers whether a load has ever succeeded. It is a ref because _carregar is memoised and
  // would see only the state of the render that created it.
  const temDados = useRef(false);

  const _carregar = useCallback(async (): Promise<void> => {
    // Started without waiting, so slow offers do not hold up the shop.
    void Ofertas.i.atualizar();
    const r: Resposta = await Api.i.get(`/loja?personagem=${personagem}`);
    if (!contexto.montado()) return;
    setCarregando(false);
    if (r.ok) {
      temDados.current = true;
      setDados(r.dados);
      setErroInicial(null);
      // The thank-you window lists a bundle's contents from this summary, so it has to follow each
      // successful load.
      ResumoLoja.i.definir(r.dados);
    } else if (!temDados.current) {
      // Only a failure before the first success takes over the panel; later ones leave the old
      // data on screen. A missing message becomes an empty string, which still counts as an error
      // because the render compares with null.
      setErroInicial(r.erro ?? '');
    }
  }, [personagem, contexto]);

  useEffect(() => {
    // _carregar gets a new identity when the character or the context changes, and that starts a
    // new load.
    void _carregar();
  }, [_carregar]);

  const _itens = itensDaLoja(dados);
  const _dinheiroReal = L.b(dados, 'dinheiro_real');

  const resgatarVip = async () => {
    const r = await Api.i.post('/loja/vip/gemas', { personagem });
    if (!contexto.montado()) return;
    if (r.ok) mostrarAviso(contexto, t('loja.vipOk', 'Gemas do dia recebidas!'));
    else mostrarAviso(contexto, r.erro ?? '', { erro: true });
    // Reloads after a refusal as well, so the balance and the claim button follow what the server
    // says and not what the panel assumed.
    await _carregar();
  };

  // Takes the lock for the whole panel: while one key is held, another is refused too. The ref is
  // tested and set in the same step, and the state beside it exists only so that the buttons
  // redraw.
  const ocupar = (chave: string): boolean => {
    if (ocupadoAgora.current !== null) return false;
    ocupadoAgora.current = chave;
    setOcupado(chave);
    return true;
  };
  // Both copies are cleared together; a ref left set would refuse further taps although the
  // buttons look free.
  const liberar = () => {
    ocupadoAgora.current = null;
    setOcupado(null);
  };

  const _comprar = async (item: ItemVitrine, metodo: MetodoPagamento) => {
    // The key joins product and method, as in "gemas_60-pix", and _pagar builds the same text to
    // find the button that shows the wait.
    if (!ocupar(`${item.sku}-${metodo}`)) return;
    const r = await Api.i.post('/loja/pedido', { produto: item.sku, metodo, personagem });
    if (!contexto.montado()) return;
    // The lock covers only the order request. From here on the browser call or the payment window
    // is in charge.
    liberar();
    if (!r.ok) {
      mostrarAviso(contexto, r.erro ?? '', { erro: true });
      return;
    }
    // A Pix order skips this part, since its code is shown inside the payment window.
    if (metodo === 'cartao') {
      const endereco = L.s(r.dados, 'checkout_url');
      // A refused address gives null, which ends in the same notice as a browser that did not
      // open, and the payment window is not shown.
      const aberto = enderecoDePagamentoAceito(endereco)
        ? await Hospedeiro.invocar(CANAL_ABRIR, 'url', { url: endereco })
        : null;
      if (!aberto?.ok) {
        // Opening the browser was another wait, so the view may be gone by the time the notice is
        // due.
        if (contexto.montado()) {
          mostrarAviso(contexto, t('loja.semNavegador', 'Não consegui abrir o pagamento.'), { erro: true });
        }
        return;
      }
    }
    if (!contexto.montado()) return;
    // Gives true once the server has reported the payment and false when the player closes the
    // window.
    const pago = await Navegador.i.abrirDialogo<boolean>(
      (c) => <_Pagamento pedido={r.dados} contexto={c} />,
      {
        chave: 'pagamento-camada',
        dispensavel: false,
        fundo: 'transparente',
        margem: 12,
      },
    );
    // Reloads whatever the answer, because a payment may have gone through although the window was
    // closed. It comes before the thanks so that ResumoLoja already holds the newest contents.
    await _carregar();
    // Compared with true because a dialog can also end without a value. The view is checked again
    // after the reload.
    if (pago === true && contexto.montado()) {
      // The key comes from the order and not the product: order "p1" gives "site:p1", so buying
      // the same product again is celebrated again.
      await mostrarObrigado(contexto, `site:${L.s(r.dados, 'pedido')}`, item.sku, item.titulo);
    }
  };

  // Builds the price and one button per payment method for an item. `antes` runs just before the
  // order is placed, `chave` replaces the usual key prefix, and `compacto` stacks everything in a
  // column. The shop window and the spending sections share it, so they sell under the same rules.
  const _pagar = (
    item: ItemVitrine,
    opcoes: { antes?: () => void; chave?: string; compacto?: boolean } = {},
  ) => {
    // When the reply repeats a product, the last entry sets the price. A product it does not list
    // gives null, and nothing is drawn for it.
    const produto = L.ml(dados, 'produtos').findLast((p) => L.s(p, 'id') === item.sku);
    if (!produto) return null;
    const compacto = opcoes.compacto ?? false;
    const metodos: Array<[MetodoPagamento, string]> = [];
    // The order of these lines matters, because the first method in the list gets the emphasised
    // button.
    if (L.b(dados, 'pix')) metodos.push(['pix', 'Pix']);
    if (L.b(dados, 'cartao')) metodos.push(['cartao', t('loja.cartao', 'Cartão')]);
    // While the lock is held no button has a tap handler, but only the one whose product and
    // method match shows the wait. The key is "pix-gemas_60" by default, and with `chave` it is
    // that text followed by "-pix".
    const botoes = metodos.map(([metodo, rotulo], i) => (
      <div key={metodo} style={compacto ? undefined : { flex: '1 1 0', minWidth: 0 }}>
        <BotaoZendra
          chave={opcoes.chave ? `${opcoes.chave}-${metodo}` : `${metodo}-${item.sku}`}
          texto={rotulo}
          primario={i === 0}
          compacto={compacto}
          duasLinhas
          ocupado={ocupado === `${item.sku}-${metodo}`}
          aoTocar={
            ocupado === null
              ? () => {
                  opcoes.antes?.();
                  void _comprar(item, metodo);
                }
              : null
          }
        />
      </div>
    ));
    const preco = (
      <span
        data-key={`preco-${item.sku}`}
        style={{
          color: corCss(Cores.ouro),
          fontFamily: Familias.pixelify,
          fontWeight: 700,
          fontSize: compacto ? 17 : 20,
          whiteSpace: 'nowrap',
        }}
      >
        {L.s(produto, 'preco')}
      </span>
    );
    // The narrow form puts the price above the buttons, where Encaixar fits it to the width; the
    // wide form sets all in one row and lets the buttons share the space left.
    if (compacto) {
      return (
        <div
          style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', gap: 4, width: '100%' }}
        >
          <div style={{ textAlign: 'center' }}>
            <Encaixar centro>{preco}</Encaixar>
          </div>
          {botoes}
        </div>
      );
    }
    return (
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        {preco}
        {botoes}
      </div>
    );
  };

  // Hands over the panel's own lock and loader, not copies, so spending gems blocks a purchase and
  // the other way round, and both refresh the same data.
  const gastos: PainelDeGastos = {
    contexto,
    personagem,
    dados,
    ocupado,
    ocupar,
    liberar,
    itens: _itens,
    carregar: _carregar,
    pagar: _pagar,
  };

  // This return has to stay below all the hooks, since React needs them called in the same order
  // on each render.
  if (carregando) {
    return (
      <div style={{ display: 'flex', justifyContent: 'center', padding: 24 }}>
        <Girador tamanho={28} traco={3} cor={Cores.ouro} />
      </div>
    );
  }

  const vip = L.b(dados, 'vip');
  // Null without VIP. The text serves twice: in place of the hint below the balance, and in the
  // shop window.
  const vipAte = vip ? tv('loja.vipAte', { d: dataBrasilia(L.s(dados, 'vip_ate')) }, 'VIP até {d}') : null;
  const gemasDia = L.i(dados, 'vip_gemas_dia');
  // Below 1 the claim button names only the gems. With 100 gems and 1 pergaminho it reads
  // "Resgatar 100 gemas + 1 pergaminho do VIP".
  const pergDia = L.i(dados, 'vip_pergaminhos_dia');

  // The header is drawn even when the first load failed; the error with its retry button replaces
  // only what lies below it. The spending sections do not depend on real money, unlike the shop
  // window and the payment note.
  return (
    <div data-key="painel-gemas" style={{ padding: 12, display: 'flex', flexDirection: 'column' }}>
      <Cabecalho />
      <div style={{ height: 8 }} />
      {erroInicial !== null ? (
        <div
          data-key="loja-erro"
          style={{ display: 'flex', flexDirection: 'column', gap: 8, alignItems: 'center' }}
        >
          <span style={{ color: corCss(Cores.texto), textAlign: 'center' }}>{erroInicial}</span>
          <BotaoZendra
            chave="loja-tentar"
            texto={t('gl.tentar', 'Tentar de novo')}
            aoTocar={() => void _carregar()}
          />
        </div>
      ) : (
        <>
          <CaixaPixel moldura="slotAceso">
            <div style={{ display: 'flex', alignItems: 'center', gap: 10 }}>
              <PilhaGemas nivel={2} tamanho={26} />
              <div style={{ flex: 1, minWidth: 0 }}>
                <div
                  data-key="loja-gemas"
                  style={{
                    color: corCss(Cores.ouroClaro),
                    fontFamily: Familias.pixelify,
                    fontSize: 20,
                    fontWeight: 700,
                  }}
                >
                  {tv('loja.gemas', { n: L.i(dados, 'gemas') }, '{n} gemas')}
                </div>
                {vipAte !== null ? (
                  <div
                    data-key="loja-vip-ate"
                    style={{ color: corCss(VERDE), fontSize: 13, fontWeight: 800 }}
                  >
                    {vipAte}
                  </div>
                ) : (
                  <div style={{ fontSize: 13 }}>
                    {t('gl.paraQue2', 'Gemas compram Pergaminhos do Sábio (EXP em dobro), ouro e trajes.')}
                  </div>
                )}
              </div>
            </div>
          </CaixaPixel>
          {L.b(dados, 'vip_gemas_hoje') ? (
            <div style={{ marginTop: 8 }}>
              <BotaoZendra
                chave="loja-vip-resgatar"
                primario
                icone="vip"
                texto={
                  pergDia < 1
                    ? tv('loja.vipResgatar', { n: gemasDia }, 'Resgatar {n} gemas do VIP de hoje')
                    : tv(
                        'loja.vipResgatarPerg',
                        { n: gemasDia, p: pergDia },
                        'Resgatar {n} gemas + {p} pergaminho do VIP',
                      )
                }
                aoTocar={() => void resgatarVip()}
              />
            </div>
          ) : null}
          <div style={{ height: 12 }} />
          {_itens.length > 0 ? (
            <VitrineGemas
              itens={_itens}
              botao={(item, o) => _pagar(item, { compacto: o?.compacto ?? false })}
              vipAte={vipAte}
            />
          ) : null}
          {_atalhos(gastos)}
          {_trajes(gastos)}
          {_dinheiroReal ? (
            <div
              data-key="loja-aviso"
              style={{ fontSize: 12, opacity: 0.8, marginTop: 8, textAlign: 'center' }}
            >
              {t(
                'loja.aviso',
                'A compra aparece na sua conta assim que o pagamento é confirmado. Pagamento processado com segurança; nenhum dado de cartão passa pelo jogo.',
              )}
            </div>
          ) : null}
        </>
      )}
    </div>
  );
}

/**
 * Stacks four positioned layers in paint order: the scene, a gradient that darkens the left side
 * so the text stays readable, the texts, and the animated falcon. The text block stops 100 pixels
 * before the right edge to leave room for the animation. Encaixar fits the unwrapped title to that
 * width, and the sentence below it is cut after two lines, so the fixed height of 104 holds.
 */
function Cabecalho() {
  return (
    <div
      data-key="loja-vitrine-cena"
      style={{ position: 'relative', height: 104, borderRadius: 10, overflow: 'hidden', flex: 'none' }}
    >
      <div style={{ position: 'absolute', inset: 0 }}>
        <CenaIlustrada cena={CAMELOT} />
      </div>
      <div
        style={{
          position: 'absolute',
          inset: 0,
          background: 'linear-gradient(to right, rgba(5, 6, 12, 0.85), rgba(5, 6, 12, 0.1))',
        }}
      />
      <div style={{ position: 'absolute', left: 12, top: 10, right: 100 }}>
        <Encaixar>
          <span
            style={{
              fontFamily: Familias.jacquard,
              fontSize: 30,
              color: corCss(Cores.ouroClaro),
              whiteSpace: 'nowrap',
              lineHeight: 1.1,
            }}
          >
            {t('gl.titulo', 'Loja de gemas')}
          </span>
        </Encaixar>
        <div
          style={{
            fontSize: 12,
            color: corCss(Cores.texto),
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
            marginTop: 2,
          }}
        >
          {t(
            'loja.vitrineFrase',
            'O falcão-correio entrega na hora. Conteúdo sempre listado, sem sorteio pago.',
          )}
        </div>
      </div>
      <div style={{ position: 'absolute', right: 4, bottom: 0 }}>
        <FolhaAnimada folha={FALCAO} colunas={4} quadros={16} fps={8} repetir tamanho={92} />
      </div>
    </div>
  );
}
