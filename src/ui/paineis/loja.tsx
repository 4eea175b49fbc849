/*
 * Draws the shop and carries a purchase from the tapped card to the toast. _PainelLojaState holds
 * the catalogue, the chosen kind and the outcome of the load, and the panel picks what to draw
 * from those fields. A tapped card opens FolhaCompra, which closes with a quantity; the state then
 * posts it and turns the reply into a toast. A refusal for a changed price also loads the
 * catalogue again. Replies that come after the panel is gone change nothing on screen.
 */
import { useState } from 'react';
import { Api, type Resposta } from '../../core/api.ts';
import { t } from '../../core/i18n.ts';
import type { JsonObjeto } from '../../core/json.ts';
import { asMapList, LeituraJson as L } from '../../core/leituraJson.ts';
import { ChangeNotifier } from '../../core/notificador.ts';
import { type ContextoEntrada, type ContextoVista, Navegador } from '../navegador.ts';
import { Cores, corCss, css, textoDestaque, textoLegenda, textoTitulo } from '../tema.ts';
import {
  Aviso,
  BotaoIcone,
  BotaoZendra,
  CaixaPixel,
  Cartao,
  DetalheItem,
  IconePixel,
  Janela,
  mostrarAviso,
  QuadroItem,
  recuoLados,
  SeloSeEvento,
} from '../widgets/index.ts';
import { BOTAO_LIMPO, useToque } from '../widgets/toque.ts';
import { CarregandoPainel, useEstadoDoPainel } from './estadoPainel.tsx';

/*
 * The merchants' shop: the catalogue filtered by kind on the client, and a buy sheet that sends back the total the
 * player saw, so a price moved by an event that started or ended meanwhile is refused by the server, not charged.
 */

export type CategoriaLoja = 'todos' | 'potion' | 'weapon' | 'armor' | 'material';

/** The chips in order: the kind, its label (the same in every language) and its icon. */
export const CATEGORIAS_LOJA: ReadonlyArray<readonly [CategoriaLoja, string, string]> = [
  ['todos', 'Todos', 'loja'],
  ['potion', 'Poções', 'pocaoVida'],
  ['weapon', 'Armas', 'espada'],
  ['armor', 'Armaduras', 'equipamento'],
  ['material', 'Materiais', 'criar'],
];

/**
 * Both the sheet's plus button and corpoDaCompra stop here, so the quantity shown and the one
 * posted agree.
 */
export const QTD_MAXIMA = 99;

export function filtrarCatalogo(catalogo: readonly JsonObjeto[], categoria: CategoriaLoja): JsonObjeto[] {
  return categoria === 'todos' ? [...catalogo] : catalogo.filter((i) => L.s(i, 'type') === categoria);
}

/** What a purchase posts: the total the player saw travels with it. */
export function corpoDaCompra(item: JsonObjeto, quantidade: number): Record<string, unknown> {
  // The fraction is cut off first and the result then held between 1 and 99: 140 becomes 99 and
  // 0.5 becomes 1. An item that does not stack is one, whatever was asked.
  const qtd = L.b(item, 'stackable') ? Math.min(QTD_MAXIMA, Math.max(1, Math.trunc(quantidade))) : 1;
  // The total uses the corrected quantity, so 140 potions at 25 post 99 and 2475, not 3500.
  return { item: L.s(item, 'code'), qty: qtd, preco_visto: qtd * L.i(item, 'base_value') };
}

/** The old price, shown struck through only while it differs from the current one. */
export function precoRiscado(item: JsonObjeto): number | null {
  // An absent field is settled here, so it is never read as a number and compared as a price.
  if (!('preco_original' in item)) return null;
  const original = L.i(item, 'preco_original');
  return original === L.i(item, 'base_value') ? null : original;
}

/**
 * Methods change the fields first and call notificar afterwards, so whoever listens reads a
 * finished state.
 */
export class _PainelLojaState extends ChangeNotifier {
  /**
   * True only until the first reply. It is not set again, so the reload after a changed price
   * keeps the old list on screen until the new one arrives.
   */
  carregando = true;
  catalogo: JsonObjeto[] = [];
  /** The failed load's text; null when the catalogue came. */
  falha: string | null = null;
  categoria: CategoriaLoja = 'todos';

  constructor(
    readonly personagem: number,
    readonly contexto: ContextoVista,
  ) {
    super();
  }

  /**
   * Worked out at each read from the catalogue and the kind, so neither a reload nor a chip tap
   * leaves an outdated list behind.
   */
  get visiveis(): JsonObjeto[] {
    return filtrarCatalogo(this.catalogo, this.categoria);
  }

  /**
   * The catalogue is already here in full, so changing the kind sends no request.
   */
  escolher(categoria: CategoriaLoja): void {
    this.categoria = categoria;
    this.notificar();
  }

  /**
   * Serves both the first load and the reload after a changed price. Success replaces the
   * catalogue and clears the failure; failure empties the catalogue and sets a text, so the two
   * never contradict each other.
   */
  async _carregar(): Promise<void> {
    const r = await Api.i.get('/shop');
    // The panel may have closed during the request; its state is then left untouched and nobody is
    // notified.
    if (!this.contexto.montado()) return;
    this.carregando = false;
    // A successful reply that brings no list counts as a failure too.
    if (r.ok && r.lista !== null) {
      this.catalogo = asMapList(r.lista);
      this.falha = null;
    } else {
      this.catalogo = [];
      this.falha = r.erro ?? t('app.vazio', 'Nada por aqui ainda.');
    }
    this.notificar();
  }

  /** The buy sheet; a tap on its button closes it first, then buys. */
  async _abrir(item: JsonObjeto): Promise<void> {
    // The sheet's promise gives the quantity passed to fechar, or undefined when it was dismissed,
    // for instance with Escape.
    const quantidade = await Navegador.i.abrirDialogo<number>(
      (ctx) => <FolhaCompra contexto={ctx} item={item} />,
      { fundo: 'transparente', chave: 'loja-folha', rotulo: t('loja.comprar', 'Comprar') },
    );
    // The comparison is with undefined because that alone means no purchase. The panel is asked
    // again since it may have gone while the sheet was open.
    if (quantidade === undefined || !this.contexto.montado()) return;
    await this._comprar(item, quantidade);
  }

  /**
   * Hands the reply back in every case, even when the panel has closed and no toast is shown.
   */
  async _comprar(item: JsonObjeto, quantidade: number): Promise<Resposta> {
    const r = await Api.i.post(`/characters/${this.personagem}/buy`, corpoDaCompra(item, quantidade));
    if (!this.contexto.montado()) return r;
    if (r.ok) {
      // The amount is what the server says it charged; a reply without "spent" reads as 0 and
      // shows "-0".
      mostrarAviso(this.contexto, `-${L.i(r.dados, 'spent')}`);
    } else if (r.status === 409 && L.s(r.dados, 'code') === 'preco_mudou') {
      mostrarAviso(this.contexto, t('liveops.precoMudou', 'O preço mudou. Confira de novo.'), { erro: true });
      // Comes after the toast, and puts the new price in the list so that the next attempt sends a
      // total the server can accept. The purchase is not repeated by itself.
      await this._carregar();
    } else {
      // Status 0 means no usable reply came, so the text is the client's own; with any other
      // status it is the server's.
      const texto = r.status === 0 ? r.erro : L.s(r.dados, 'error');
      // The || also replaces an empty text, which ?? would let through as a blank toast.
      mostrarAviso(this.contexto, texto || t('loja.semOuro', 'Ouro insuficiente.'), { erro: true });
    }
    return r;
  }
}

/**
 * The chip keeps no choice of its own: escolhida sets its frame and text colour, and a tap is only
 * reported upwards. An unchosen chip carries no data-escolhida attribute, since undefined leaves
 * it out.
 */
function ChipCategoria({
  categoria,
  rotulo,
  icone,
  escolhida,
  aoTocar,
}: {
  categoria: CategoriaLoja;
  rotulo: string;
  icone: string;
  escolhida: boolean;
  aoTocar: () => void;
}) {
  const toque = useToque(aoTocar, false);
  return (
    <button
      type="button"
      {...toque.props}
      data-key={`loja-cat-${categoria}`}
      data-escolhida={escolhida || undefined}
      style={{ ...BOTAO_LIMPO, flex: 'none', cursor: 'pointer', touchAction: 'manipulation' }}
    >
      <CaixaPixel moldura={escolhida ? 'botaoOuro' : 'botaoPedra'} recuo={recuoLados(8, 4, 10, 4)}>
        <span style={{ display: 'flex', alignItems: 'center', gap: 6, height: 30 }}>
          <IconePixel nome={icone} tamanho={18} />
          <span
            style={{
              ...css(textoLegenda),
              fontWeight: 800,
              color: corCss(escolhida ? Cores.textoNoOuro : Cores.texto),
              textShadow: 'none',
            }}
          >
            {rotulo}
          </span>
        </span>
      </CaixaPixel>
    </button>
  );
}

function Preco({ item }: { item: JsonObjeto }) {
  // Null leaves the second line out. With a current price of 16 and an old one of 20, the 20
  // stands struck below the 16.
  const riscado = precoRiscado(item);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end', flex: 'none' }}>
      <span style={{ display: 'flex', alignItems: 'center', gap: 4 }}>
        <IconePixel nome="ouro" tamanho={18} />
        <span data-key={`preco-${L.s(item, 'code')}`} style={css(textoDestaque)}>
          {L.i(item, 'base_value')}
        </span>
      </span>
      {riscado === null ? null : (
        <span
          data-key={`preco-original-${L.s(item, 'code')}`}
          style={{ ...css(textoLegenda), textDecoration: 'line-through' }}
        >
          {riscado}
        </span>
      )}
    </div>
  );
}

function FolhaCompra({ contexto, item }: { contexto: ContextoEntrada<number>; item: JsonObjeto }) {
  // The count belongs to this one opening of the sheet, so each new sheet starts at 1.
  const [quantidade, setQuantidade] = useState(1);
  const empilha = L.b(item, 'stackable');
  // Follows the same rule as corpoDaCompra: without stacking the quantity stays 1 and the row with
  // plus and minus is not drawn.
  const qtd = empilha ? quantidade : 1;
  // The same sum that corpoDaCompra posts as preco_visto, so the figure on the button is the one
  // the server checks: 3 × 25 shows and sends 75.
  const total = qtd * L.i(item, 'base_value');
  return (
    <div
      style={{
        padding:
          'max(12px, env(safe-area-inset-top)) max(12px, env(safe-area-inset-right)) max(12px, env(safe-area-inset-bottom)) max(12px, env(safe-area-inset-left))',
        boxSizing: 'border-box',
        maxWidth: 420,
        width: '100vw',
        maxHeight: '100vh',
        overflowY: 'auto',
      }}
    >
      <Janela chave="loja-compra" titulo={t('loja.comprar', 'Comprar')} icone="loja" recuo={14}>
        <div style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
          <div style={{ display: 'flex', gap: 12, alignItems: 'flex-start' }}>
            <QuadroItem item={item} tamanho={62} />
            <div style={{ flex: 1, minWidth: 0 }}>
              <DetalheItem item={item} />
            </div>
          </div>
          {empilha ? (
            <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 8 }}>
              <BotaoIcone
                chave="loja-menos"
                icone="sair"
                tamanho={40}
                moldura="botaoPedra"
                aoTocar={quantidade >= 2 ? () => setQuantidade((q) => Math.max(1, q - 1)) : null}
              />
              <span
                data-key="loja-quantidade"
                style={{ ...css(textoTitulo), width: 64, textAlign: 'center', display: 'inline-block' }}
              >
                {quantidade}
              </span>
              <BotaoIcone
                chave="loja-mais"
                icone="ataqueMais"
                tamanho={40}
                moldura="botaoPedra"
                aoTocar={
                  quantidade <= QTD_MAXIMA - 1
                    ? () => setQuantidade((q) => Math.min(QTD_MAXIMA, q + 1))
                    : null
                }
              />
            </div>
          ) : null}
          <BotaoZendra
            chave="loja-confirmar"
            primario
            icone="ouro"
            texto={`${t('loja.comprar', 'Comprar')} · ${total}`}
            aoTocar={() => contexto.fechar(qtd)}
          />
        </div>
      </Janela>
    </div>
  );
}

/** The shop for the playing character. */
export function PainelLoja({ personagem }: { personagem: number }) {
  // The state receives the panel's context here and later uses it to ask whether the panel is
  // still mounted and to show its toasts.
  const estado = useEstadoDoPainel((contexto) => new _PainelLojaState(personagem, contexto));
  let corpo: React.ReactNode;
  if (estado.carregando) {
    corpo = <CarregandoPainel chave="loja-carregando" />;
  } else if (estado.falha !== null) {
    // Has to be tested before the empty list: a failed load also empties the catalogue, and the
    // refusal would otherwise look like a shop with nothing in it.
    corpo = <Aviso chave="loja-falhou" icone="loja" texto={estado.falha} />;
  } else if (estado.visiveis.length === 0) {
    // Also reached when the catalogue has items but none of the chosen kind.
    corpo = <Aviso chave="loja-vazia" icone="loja" texto={t('app.vazio', 'Nada por aqui ainda.')} />;
  } else {
    corpo = (
      <div data-key="loja-lista" style={{ display: 'flex', flexDirection: 'column', gap: 6 }}>
        {estado.visiveis.map((item, i) => (
          <Cartao
            // biome-ignore lint/suspicious/noArrayIndexKey: a catalogue may list one code twice
            key={`${L.s(item, 'code')}-${i}`}
            chave={`loja-item-${L.s(item, 'code')}`}
            recuo={8}
            aoTocar={() => void estado._abrir(item)}
          >
            <div style={{ display: 'flex', alignItems: 'center', gap: 10 }}>
              <QuadroItem item={item} tamanho={46} />
              <div style={{ flex: 1, minWidth: 0 }}>
                <DetalheItem item={item} compacto />
              </div>
              <Preco item={item} />
            </div>
          </Cartao>
        ))}
      </div>
    );
  }
  // The event badge and the chips stand outside the changing body, so they stay during loading and
  // after a failure. A kind chosen while loading already applies when the catalogue arrives.
  return (
    <div data-key="painel-loja" style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
      <SeloSeEvento chave="loja_npc_preco_mult" />
      <div
        data-key="loja-categorias"
        style={{ display: 'flex', gap: 6, alignItems: 'center', height: 50, overflowX: 'auto', flex: 'none' }}
      >
        {CATEGORIAS_LOJA.map(([categoria, rotulo, icone]) => (
          <ChipCategoria
            key={categoria}
            categoria={categoria}
            rotulo={rotulo}
            icone={icone}
            escolhida={estado.categoria === categoria}
            aoTocar={() => estado.escolher(categoria)}
          />
        ))}
      </div>
      {corpo}
    </div>
  );
}
