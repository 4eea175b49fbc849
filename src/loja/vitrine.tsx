/*
 * Draws the gem shop's window from a list of products and the offers currently held by Ofertas.
 * VitrineGemas sorts the products into sections and leaves out the empty ones; each card then
 * builds its own content and calls the `botao` callback it was handed for the pay row, so no
 * purchase logic lives here. Offer cards need both a product and a matching offer, while the
 * starter, gem packs and VIP pass need just the product. Ribbons, artwork and content lines are
 * shared pieces. Offers and the live event are read from singletons during render, with
 * useNotificador tying the components to them.
 */
import { type ReactNode, useEffect, useState } from 'react';
import { EventoLiveOps } from '../core/eventoLiveOps.ts';
import { ExtrasLoja } from '../core/extrasLoja.ts';
import { t, tv } from '../core/i18n.ts';
import type { JsonObjeto } from '../core/json.ts';
import { LeituraJson as L } from '../core/leituraJson.ts';
import { nomeDaOferta, Ofertas, reais, relogioOferta, temPrazo } from '../core/ofertas.ts';
import { reino } from '../core/zoom.ts';
import { Cores, corCss, Familias } from '../ui/tema.ts';
import { useNotificador } from '../ui/useNotificador.ts';
import { AtorAndando } from '../ui/widgets/atorPixel.tsx';
import { MolduraRosto } from '../ui/widgets/atorRosto.tsx';
import { Cartao, Encaixar, IconeItem, IconePixel, SeloEvento, TituloSecao } from '../ui/widgets/index.ts';
import { conteudoDaOferta, conteudoDe, type ItemVitrine, OFERTAS_PESSOAIS, PACOTES } from './conteudo.ts';
import { Fita } from './fita.tsx';

export { Fita };

/** The pay row of a product, built by the gem panel; the gem-pack cards ask for the compact form. */
export type BotaoPagar = (item: ItemVitrine, opcoes?: { compacto?: boolean }) => ReactNode;

/** A one-time or timed offer. */
export const FITA_VERMELHA = 0xffc0434a;
/** An untimed offer, and the gem-pack ribbons. */
export const FITA_VERDE = 0xff4fa96b;

const VERDE = 0xff7fdc8a;

/** A shop window taller than a landscape phone scrolls inside its frame, its buttons always reachable. */
export const ROLAGEM_JANELA = { maxHeight: 'calc(100dvh - 110px)', overflowY: 'auto' } as const;
/**
 * Spread first into each style that uses it, so the place of use adds its own font size.
 */
const estiloOuro = { color: corCss(Cores.ouro), fontFamily: Familias.pixelify, fontWeight: 700 } as const;

/** The shop window: offers, starter, gem packs, bundles and VIP, each section present only when it has a card. */
export function VitrineGemas({
  itens,
  botao,
  vipAte,
}: {
  /**
   * May hold repeated skus and products the window has no place for. Gem packs keep their repeats;
   * the other cards take the first product with their sku, and the rest are ignored.
   */
  itens: readonly ItemVitrine[];
  botao: BotaoPagar;
  /**
   * A finished sentence, shown as it is on the VIP card. Null, undefined or empty text leaves the
   * line out.
   */
  vipAte?: string | null;
}) {
  useNotificador(Ofertas.i);
  const primeiro = (sku: string) => itens.find((i) => i.sku === sku) ?? null;
  // Card order follows `ids`, not the product list or the order of the offers. An id without a
  // current offer or without a product yields an empty array, which flatMap drops: oferta_nivel in
  // the product list makes no card until Ofertas also has it.
  const promos = (ids: readonly string[]) =>
    ids.flatMap((id) => {
      const oferta = Ofertas.i.porId(id);
      const item = primeiro(id);
      return oferta && item ? [<CartaoPromo key={id} item={item} oferta={oferta} botao={botao} />] : [];
    });
  const ofertas = promos(OFERTAS_PESSOAIS);
  const inicio = primeiro('oferta_inicio');
  // Packs go from fewest gems to most, with ties settled by their place in the list: 700, 60, 330,
  // 60 becomes 60, 60, 330, 700. The first map builds a new array, so the sort never reorders the
  // caller's `itens`.
  const pacotes = itens
    .map((item, ordem) => ({ item, ordem }))
    .filter(({ item }) => item.tipo === 'gemas')
    .sort((a, b) => a.item.gemas - b.item.gemas || a.ordem - b.ordem)
    .map(({ item }) => item);
  const conjuntos = promos(PACOTES);
  // The 30-day pass is the one VIP product with a card; vip_7 in the list changes nothing.
  const vip = primeiro('vip_30');

  // The order of the pushes below is the order on screen. An absent section pushes nothing, so it
  // leaves no heading or margin behind.
  const secoes: ReactNode[] = [];
  if (ofertas.length > 0) {
    secoes.push(
      <div key="ofertas">
        <TituloSecao titulo={reino('Ofertas', 'Offers', 'オファー')} icone="presente" />
        <Coluna vao={8}>{ofertas}</Coluna>
      </div>,
    );
  }
  if (inicio) secoes.push(<CartaoOferta key="inicio" item={inicio} botao={botao} />);
  // The packs share one row in equal widths however many there are, since each cell starts from a
  // zero basis and may shrink below its content. The cells stretch to the tallest one, which lets
  // the pay rows line up at the bottom.
  if (pacotes.length > 0) {
    secoes.push(
      <div key="pacotes">
        <TituloSecao titulo={t('gl.pacotes', 'Pacotes de gemas')} icone="gema" />
        <div style={{ display: 'flex', gap: 6, alignItems: 'stretch' }}>
          {pacotes.map((item, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: a pack may be listed twice; the row keeps the order
            <div key={`${item.sku}-${i}`} style={{ flex: '1 1 0', minWidth: 0, display: 'flex' }}>
              <CartaoGemas item={item} botao={botao} fita={fitaDoPacote(item.sku)} />
            </div>
          ))}
        </div>
      </div>,
    );
  }
  if (conjuntos.length > 0) {
    secoes.push(
      <div key="conjuntos">
        <TituloSecao titulo={reino('Pacotes', 'Bundles', 'セット')} icone="bau" />
        <Coluna vao={8}>{conjuntos}</Coluna>
      </div>,
    );
  }
  if (vip) {
    secoes.push(
      <div key="vip">
        <TituloSecao titulo={t('gl.vip', 'VIP')} icone="vip" />
        <CartaoVip item={vip} botao={botao} vipAte={vipAte ?? null} />
      </div>,
    );
  }
  // The outer wrapper is keyed by position and the section inside by name. When an earlier section
  // appears or goes, the later ones land in another wrapper and mount afresh, losing their
  // component state.
  return (
    <div data-key="vitrine" style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
      {secoes.map((secao, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the sections keep their order
        <div key={i} style={{ marginBottom: 12 }}>
          {secao}
        </div>
      ))}
    </div>
  );
}

/**
 * The answer decides more than the ribbon: CartaoGemas also lights the card when it is not null.
 * Packs other than these two get neither.
 */
function fitaDoPacote(sku: string): string | null {
  if (sku === 'gemas_330') return t('gl.maisVendido', 'Mais vendido');
  if (sku === 'gemas_700') return t('gl.melhorValor', 'Melhor valor');
  return null;
}

function Coluna({ children, vao }: { children: ReactNode; vao: number }) {
  return <div style={{ display: 'flex', flexDirection: 'column', gap: vao }}>{children}</div>;
}

/** A gem pack: its pile, amount, bonus, doubled first purchase and live-event bonus over the compact pay row. */
export function CartaoGemas({
  item,
  botao,
  fita,
}: {
  item: ItemVitrine;
  botao: BotaoPagar;
  fita: string | null;
}) {
  // Extra gems for the first purchase of this sku. At zero the seal and the "+n grátis" line are
  // both left out.
  const dobro = ExtrasLoja.dobro(item.sku);
  // Both limits are inclusive: 60 gems give one gem in the pile, 330 give two and 700 give three.
  const nivel = item.gemas >= 700 ? 3 : item.gemas >= 300 ? 2 : 1;
  // Several parts exist to keep neighbouring cards level. `reservar` holds the ribbon's room on
  // cards without one, the bonus line keeps its 18 pixels even when the bonus is zero, and the
  // growing spacer before the pay row pushes the button to the bottom of the stretched card.
  return (
    <_ComFita fita={fita} cor={FITA_VERDE} reservar>
      <Cartao chave={`vitrine-${item.sku}`} aceso={fita !== null} recuo={8}>
        <div
          style={{
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            textAlign: 'center',
            height: '100%',
            minHeight: 0,
          }}
        >
          <PilhaGemas nivel={nivel} tamanho={30} />
          <Encaixar centro>
            <span style={{ ...estiloOuro, fontSize: 26, lineHeight: 1.1 }}>{item.gemas}</span>
          </Encaixar>
          <span style={{ fontSize: 13, color: corCss(Cores.texto) }}>{t('gl.gemas', 'gemas')}</span>
          <div
            style={{
              height: 18,
              width: '100%',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            {item.bonus > 0 ? (
              <Encaixar centro>
                <span style={{ color: corCss(VERDE), fontSize: 12, fontWeight: 800, whiteSpace: 'nowrap' }}>
                  {tv('gl.bonus', { n: item.bonus }, '+{n} de bônus')}
                </span>
              </Encaixar>
            ) : null}
          </div>
          {dobro > 0 ? (
            <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2 }}>
              <span data-key={`dobro-${item.sku}`}>
                <SeloEvento texto={t('gl.dobroSelo', '1ª compra 2×')} compacto />
              </span>
              <span style={{ color: corCss(Cores.ouro), fontSize: 12, fontWeight: 800 }}>
                {tv('gl.dobroMais', { n: dobro }, '+{n} grátis')}
              </span>
            </div>
          ) : null}
          <BonusEventoGemas gemas={item.gemas} empilhado />
          <div style={{ flex: 1, minHeight: 6 }} />
          <div style={{ alignSelf: 'stretch' }}>{botao(item, { compacto: true })}</div>
        </div>
      </Cartao>
    </_ComFita>
  );
}

/** The one-time starter offer. */
export function CartaoOferta({ item, botao }: { item: ItemVitrine; botao: BotaoPagar }) {
  // The ribbon and the lit frame are unconditional here. The content lines come from the sku, with
  // the event bonus added below them when one applies to the item's gems.
  return (
    <_ComFita fita={t('gl.fitaOferta', 'Oferta única · só na 1ª compra')} cor={FITA_VERMELHA}>
      <Cartao chave={`vitrine-${item.sku}`} aceso>
        <div style={{ display: 'flex', gap: 12, alignItems: 'flex-start' }}>
          <MolduraRosto tamanho={76} filho={<AtorAndando sprite="traje_samurai" tamanho={76} />} />
          <div style={{ flex: 1, minWidth: 0 }}>
            <div style={{ ...estiloOuro, fontSize: 18, marginBottom: 4 }}>{item.titulo}</div>
            {conteudoDe(item.sku).map(([icone, texto], i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: the lines keep their order
              <LinhaConteudo key={i} icone={icone} texto={texto} tamanho={14} />
            ))}
          </div>
        </div>
        <BonusEventoGemas gemas={item.gemas} />
        <div style={{ height: 8 }} />
        {botao(item)}
      </Cartao>
    </_ComFita>
  );
}

/** The 30-day VIP pass. */
export function CartaoVip({
  item,
  botao,
  vipAte,
}: {
  item: ItemVitrine;
  botao: BotaoPagar;
  vipAte: string | null;
}) {
  // The card is not wrapped in _ComFita, so it has neither a ribbon nor the room above for one.
  return (
    <Cartao chave={`vitrine-${item.sku}`}>
      <div style={{ display: 'flex', gap: 12, alignItems: 'flex-start' }}>
        <MolduraRosto tamanho={64} filho={<AtorAndando sprite="traje_nobre" tamanho={64} />} />
        <div style={{ flex: 1, minWidth: 0 }}>
          <div style={{ display: 'flex', alignItems: 'center', gap: 6, marginBottom: 4 }}>
            <IconePixel nome="vip" tamanho={22} />
            <span style={{ ...estiloOuro, fontSize: 18 }}>{item.titulo}</span>
          </div>
          {conteudoDe(item.sku).map(([icone, texto], i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the lines keep their order
            <LinhaConteudo key={i} icone={icone} texto={texto} tamanho={13} />
          ))}
        </div>
      </div>
      {vipAte ? (
        <div style={{ color: corCss(VERDE), fontSize: 13, fontWeight: 800, marginTop: 4 }}>{vipAte}</div>
      ) : null}
      <div style={{ height: 8 }} />
      {botao(item)}
    </Cartao>
  );
}

/**
 * Any id not named here falls to the resources ribbon, which is how pacote_recurso gets its text.
 * A new offer id needs its own case to avoid that label, and trajeDaOferta needs one too if it is
 * to show an outfit instead of the chest.
 */
function fitaDaPromo(id: string): string {
  switch (id) {
    case 'oferta_volta':
      return reino('Bem-vindo de volta', 'Welcome back', 'おかえりなさい');
    case 'oferta_nivel':
      return reino('Marco de nível', 'Level milestone', 'レベル達成記念');
    case 'oferta_dia':
      return reino('Oferta relâmpago · só hoje', 'Flash offer · today only', 'タイムセール・今日だけ');
    case 'pacote_colecao':
      return reino('Coleção · 1 por conta', 'Collection · once per account', 'コレクション・1アカウント1回');
    default:
      return reino('Recursos', 'Resources', '資源');
  }
}

/** A personal offer or a bundle; a timed one counts down each second while it is on screen. */
export function CartaoPromo({
  item,
  oferta,
  botao,
}: {
  /**
   * Goes to the pay row only; the name, content, prices and deadline come from `oferta`. The two
   * must describe the same id, which VitrineGemas ensures by looking both up with one id.
   */
  item: ItemVitrine;
  oferta: JsonObjeto;
  botao: BotaoPagar;
}) {
  // Whether the clock runs is decided once, when the card is made.
  const [comRelogio] = useState(() => temPrazo(oferta));
  // The count itself is never read; raising it just forces a render. The time shown is worked out
  // again from Ofertas on each render, so a late tick causes no drift: with 3 seconds left and 10
  // gone by, the next tick shows zero.
  const [, setTique] = useState(0);
  // Untimed offers start no interval. The updater form matters because the callback is created
  // once and would otherwise keep adding to the first count. The returned cleanup stops the
  // interval when the card leaves the screen; until then it runs on, even at zero.
  useEffect(() => {
    if (!comRelogio) return;
    const id = setInterval(() => setTique((n) => n + 1), 1000);
    return () => clearInterval(id);
  }, [comRelogio]);

  const id = L.s(oferta, 'id');
  // Read again at each render, unlike `comRelogio`. It chooses the ribbon colour, the lit frame
  // and whether the countdown is drawn, while `comRelogio` governs the interval alone.
  const prazo = temPrazo(oferta);
  const centavos = L.i(oferta, 'centavos');
  const avulso = L.i(oferta, 'valor_avulso_centavos');
  // The separate value is struck through only when the price is strictly lower: 990 against 2990
  // shows it, 1990 against 1990 does not. The empty growing span after it keeps the countdown at
  // the right edge even when no struck price stands on the left. The price to pay is not drawn
  // here; that is left to `botao`.
  return (
    <_ComFita fita={fitaDaPromo(id)} cor={prazo ? FITA_VERMELHA : FITA_VERDE}>
      <Cartao chave={`promo-${id}`} aceso={prazo}>
        <div style={{ display: 'flex', gap: 12, alignItems: 'flex-start' }}>
          <ArteOferta oferta={oferta} tamanho={76} />
          <div style={{ flex: 1, minWidth: 0 }}>
            <div style={{ ...estiloOuro, fontSize: 18, marginBottom: 4 }}>{nomeDaOferta(oferta)}</div>
            {conteudoDaOferta(oferta).map(([icone, texto], i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: the lines keep their order
              <LinhaConteudo key={i} icone={icone} texto={texto} tamanho={13} />
            ))}
          </div>
        </div>
        <div style={{ display: 'flex', alignItems: 'center', gap: 6, margin: '6px 0' }}>
          {centavos < avulso ? (
            <span
              data-key={`promo-de-${id}`}
              style={{
                textDecoration: 'line-through',
                color: corCss(Cores.texto),
                opacity: 0.7,
                fontSize: 13,
              }}
            >
              {reino('Valor avulso ', 'Separately ', '単品合計 ') + reais(avulso)}
            </span>
          ) : null}
          <span style={{ flex: 1 }} />
          {prazo ? (
            <>
              <IconePixel nome="avisos" tamanho={18} />
              <span
                data-key={`promo-relogio-${id}`}
                style={{ ...estiloOuro, fontSize: 15, fontVariantNumeric: 'tabular-nums' }}
              >
                {relogioOferta(Ofertas.i.restante(oferta))}
              </span>
            </>
          ) : null}
        </div>
        {botao(item)}
      </Cartao>
    </_ComFita>
  );
}

/** Lays a card 9 pixels down under a ribbon over its top edge; `reservar` keeps that room with no ribbon. */
export function _ComFita({
  children,
  fita,
  cor,
  reservar = false,
}: {
  children: ReactNode;
  fita: string | null;
  cor: number;
  /**
   * Matters only when `fita` is null. Cards side by side pass it so that one without a ribbon
   * starts at the same height as its neighbours; stacked cards can do without the gap.
   */
  reservar?: boolean;
}) {
  // The same flex column as the branch with a ribbon, so a card fills its cell equally in both
  // cases and only the top padding may differ.
  if (fita === null) {
    return (
      <div
        style={{
          paddingTop: reservar ? 9 : 0,
          display: 'flex',
          flexDirection: 'column',
          flex: 1,
          minWidth: 0,
        }}
      >
        {children}
      </div>
    );
  }
  // The ribbon is positioned absolutely and comes after the card, so it paints over the top edge
  // without taking up layout space. Its strip spans nearly the full width, and turning pointer
  // events off lets clicks there reach the card below.
  return (
    <div
      style={{
        position: 'relative',
        paddingTop: 9,
        display: 'flex',
        flexDirection: 'column',
        flex: 1,
        minWidth: 0,
      }}
    >
      {children}
      <div
        style={{
          position: 'absolute',
          top: 0,
          left: 2,
          right: 2,
          display: 'flex',
          justifyContent: 'center',
          pointerEvents: 'none',
        }}
      >
        <Encaixar centro>
          <Fita texto={fita} cor={cor} />
        </Encaixar>
      </div>
    </div>
  );
}

/** One to three gems in a pile, the main one of side `tamanho` on top. */
export function PilhaGemas({ nivel, tamanho: t }: { nivel: number; tamanho: number }) {
  // Fractions are cut and the result is held between 1 and 3, so 0 gives 1, 2.9 gives 2 and 5
  // gives 3. Within this function `t` is the side length and hides the imported translation
  // function.
  const n = Math.min(3, Math.max(1, Math.trunc(nivel)));
  // Places one gem by its left edge. A null `top` rests it on the bottom of the box instead.
  const em = (left: number, top: number | null, lado: number, chave: string) => (
    <span
      key={chave}
      style={{ position: 'absolute', left, ...(top === null ? { bottom: 0 } : { top }), lineHeight: 0 }}
    >
      <IconePixel nome="gema" tamanho={lado} />
    </span>
  );
  // With a side of 30 the box is 57 by 40.5. The small gems are 25.5 wide and start at 0 and 31.5,
  // filling both bottom corners, and the main one starts at 13.5, which centres it. It is drawn
  // last to overlap the others. Alone, it moves down 5.4 to sit near the middle of the height.
  return (
    <div
      data-key="pilha-gemas"
      data-nivel={n}
      style={{ position: 'relative', width: 1.9 * t, height: 1.35 * t, flex: 'none' }}
    >
      {n >= 2 ? em(0, null, 0.85 * t, 'esq') : null}
      {n >= 3 ? em(1.9 * t - 0.85 * t, null, 0.85 * t, 'dir') : null}
      {em(0.45 * t, n === 1 ? 0.18 * t : 0, t, 'principal')}
    </div>
  );
}

/** One content line: its icon (a pixel icon, or an item's own icon for "item:" + code) and its text. */
export function LinhaConteudo({ icone, texto, tamanho }: { icone: string; texto: string; tamanho: number }) {
  // The prefix is five characters long, so "item:abc" gives the code "abc"; any other string is
  // taken as a pixel icon's name. `tamanho` sets the text size alone, and both kinds of icon stay
  // at 20 so the lines align.
  const item = icone.startsWith('item:') ? icone.slice(5) : null;
  return (
    <div data-linha={icone} style={{ display: 'flex', alignItems: 'center', gap: 6, paddingBottom: 3 }}>
      {item !== null ? (
        <IconeItem item={{ code: item, type: 'potion', slot: '' }} tamanho={20} cor={Cores.texto} />
      ) : (
        <IconePixel nome={icone} tamanho={20} />
      )}
      <span style={{ flex: 1, minWidth: 0, fontSize: tamanho, lineHeight: 1.2, color: corCss(Cores.texto) }}>
        {texto}
      </span>
    </div>
  );
}

/** The outfit look an offer's artwork shows, or null for the chest. */
export function trajeDaOferta(oferta: JsonObjeto): string | null {
  // Only the daily offer looks at `tema`, and a theme other than the two named gets the ruby
  // samurai outfit. Ids without a case return null, which makes ArteOferta draw the chest.
  switch (L.s(oferta, 'id')) {
    case 'pacote_colecao':
      return 'traje_vampiro';
    case 'oferta_volta':
      return 'traje_andarilho';
    case 'oferta_nivel':
      return 'traje_nobre';
    case 'oferta_dia': {
      const tema = L.s(oferta, 'tema');
      return tema === 'samhain' ? 'traje_bruxa' : tema === 'yule' ? 'traje_esquimo' : 'traje_samurai_rubro';
    }
    default:
      return null;
  }
}

/** An offer's artwork: a framed walking figure in the offer's outfit, or a chest for the resources bundle. */
export function ArteOferta({ oferta, tamanho }: { oferta: JsonObjeto; tamanho: number }) {
  // Both pictures fill a square of the same size, so the frame does not change with the offer. The
  // chest icon takes 0.7 of it, about 53 pixels in a 76-pixel frame.
  const traje = trajeDaOferta(oferta);
  return (
    <MolduraRosto
      tamanho={tamanho}
      filho={
        traje ? (
          <AtorAndando sprite={traje} tamanho={tamanho} />
        ) : (
          <div
            style={{
              width: tamanho,
              height: tamanho,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <IconePixel nome="bau" tamanho={0.7 * tamanho} />
          </div>
        )
      }
    />
  );
}

/** The running live event's extra gems on a pack, or nothing when there is none. */
export function BonusEventoGemas({ gemas, empilhado = false }: { gemas: number; empilhado?: boolean }) {
  // This hook has to stay above the early return: React needs the same hooks on every render, and
  // the subscription must exist while there is no event so that one starting later can bring the
  // bonus up.
  useNotificador(EventoLiveOps.i);
  const pct = EventoLiveOps.i.bonusGemasPct;
  // Products that bring no gems show no bonus even while an event runs.
  if (pct <= 0 || gemas <= 0) return null;
  // The key carries the gem amount and not the sku, so a 330-gem pack is found as
  // "bonus-evento-330", and two cards with equal amounts share a key.
  const selo = (
    <span data-key={`bonus-evento-${gemas}`} style={{ display: 'inline-flex' }}>
      <SeloEvento texto={`+${pct}%`} compacto />
    </span>
  );
  // The amount comes from EventoLiveOps and is not recalculated from `pct` here. With a 10 percent
  // event, 330 gems read "+33".
  const texto = (
    <span style={{ color: corCss(Cores.ouro), fontSize: 12, fontWeight: 800 }}>
      {tv('liveops.bonusCompra', { n: EventoLiveOps.i.bonusDe(gemas) }, '+{n} de bônus do evento')}
    </span>
  );
  // Narrow pack cards stack the seal over the text and cap the width at the card's own; the
  // starter card has room for both on one line.
  if (empilhado) {
    return (
      <div
        style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2, maxWidth: '100%' }}
      >
        <Encaixar centro>{selo}</Encaixar>
        <Encaixar centro>{texto}</Encaixar>
      </div>
    );
  }
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 6, marginTop: 4 }}>
      {selo}
      {texto}
    </div>
  );
}
