/*
 * Draws an item from its raw JSON object as a bare icon, as a slot tile or as a block of details,
 * and draws the empty slot that goes with the tiles. Rarity, colour, texts and the fallback crate
 * come from the item rules, so the code here decides only layout and which parts appear. The tile
 * places the icon over a slot frame, and the empty slot uses the same frame. No component keeps
 * state of its own: each draw works from the props, the sheets loaded at that moment, the pixel
 * ratio and the language.
 */
import { I18n } from '../../core/i18n.ts';
import type { JsonObjeto } from '../../core/json.ts';
import { LeituraJson as L } from '../../core/leituraJson.ts';
import { iconeDoItem, recorteItem } from '../../engine/itens.ts';
import { Sprites } from '../../engine/sprites.ts';
import { type Cor, corCss, css, textoCabecalho, textoLegenda, textoSecundario } from '../tema.ts';
import { useValor } from '../useNotificador.ts';
import { CaixaPixel } from './caixa.tsx';
import { LonaPixel } from './lonaPixel.tsx';
import { pixelsDoAparelho, useRazaoPixels } from './pixel.ts';
import { FundoMoldura, folhasAtuais, idImagem } from './quadro.tsx';
import { recuoLados } from './recuo.ts';
import {
  chipsDoItem,
  corDoItem,
  descricaoDoItem,
  nomeDoItem,
  pintarCaixaItem,
  pintarCantoRaridade,
  raridadeDoItem,
  requisitoDoItem,
  textoQuantidade,
} from './regrasItem.ts';

/**
 * A fixed square that holds its place whether or not its content has anything to paint. `flex:
 * none` stops a flex row from squeezing it, and the relative position anchors absolutely placed
 * children.
 */
function Quadrado({
  tamanho,
  children,
  chave,
}: {
  tamanho: number;
  children?: React.ReactNode;
  chave?: string;
}) {
  return (
    <span
      data-key={chave}
      style={{ display: 'inline-block', position: 'relative', width: tamanho, height: tamanho, flex: 'none' }}
    >
      {children}
    </span>
  );
}

/** The item's icon from the item sheet; our crate glyph in `cor` while the sheet is missing. */
export function IconeItem({ item, tamanho, cor }: { item: JsonObjeto; tamanho: number; cor: Cor }) {
  const numero = iconeDoItem(L.s(item, 'code'), L.s(item, 'type'), L.s(item, 'slot'));
  // The signature below follows this choice: icon number and sheet identity when there is a sheet,
  // otherwise only the colour, since the crate looks the same for every item of that colour.
  // Anything new the painter depends on belongs in the signature too.
  const folha = Sprites.itens;
  const r = recorteItem(numero);
  return (
    <Quadrado tamanho={tamanho} chave="icone-item">
      <LonaPixel
        assinatura={folha ? `${numero}|${idImagem(folha)}` : `caixa|${cor}`}
        pintar={(ctx, w, h) => {
          // Keeps hard pixel edges when the cutout is scaled to the canvas. It is set on every
          // paint because resizing a canvas resets its context state.
          ctx.imageSmoothingEnabled = false;
          if (folha) ctx.drawImage(folha, r.x, r.y, r.largura, r.altura, 0, 0, w, h);
          else pintarCaixaItem(ctx, Math.min(w, h), corCss(cor));
        }}
      />
    </Quadrado>
  );
}

/** An item on a slot: its icon, its stack size and, unless it is "comum", the rarity corner. */
export function QuadroItem({
  item,
  tamanho,
  marcado = false,
}: {
  item: JsonObjeto;
  tamanho: number;
  marcado?: boolean;
}) {
  const razao = useRazaoPixels();
  const p = pixelsDoAparelho(razao);
  // Compared with the exact text "comum" below: any other value gets the corner, painted in the
  // item's colour.
  const raridade = raridadeDoItem(item);
  const cor = corDoItem(item);
  // An empty text leaves the number out altogether.
  const quantidade = textoQuantidade(item);
  // `p` counts device pixels, which the corner's canvas painter takes; dividing by the ratio gives
  // CSS pixels for placing the stack size. With `p` 4 at ratio 2 this is 2, so the number sits 5
  // from the right and 3 from the bottom.
  const pUI = p / razao;
  // The icon takes 64 % of the side and is centred: a tile of 50 gives an icon of 32 with 9 left
  // on each side.
  const icone = tamanho * 0.64;
  return (
    <span
      data-key="quadro-item"
      data-codigo={L.s(item, 'code')}
      data-raridade={raridade}
      style={{ display: 'inline-block', position: 'relative', width: tamanho, height: tamanho, flex: 'none' }}
    >
      <FundoMoldura
        moldura={marcado ? 'slotAceso' : 'slot'}
        apertado={false}
        razao={razao}
        folhas={folhasAtuais()}
      />
      <span style={{ position: 'absolute', left: (tamanho - icone) / 2, top: (tamanho - icone) / 2 }}>
        <IconeItem item={item} tamanho={icone} cor={cor} />
      </span>
      {quantidade ? (
        <span
          data-key="quantidade"
          style={{
            position: 'absolute',
            right: 2.5 * pUI,
            bottom: 1.5 * pUI,
            fontFamily: "'Nunito', sans-serif",
            fontSize: 12,
            fontWeight: 700,
            lineHeight: 1,
            color: corCss(0xffede3cb),
            textShadow: '1px 1px 0 #000',
          }}
        >
          {quantidade}
        </span>
      ) : null}
      {raridade !== 'comum' ? (
        <LonaPixel assinatura={`${cor}|${p}`} pintar={(ctx) => pintarCantoRaridade(ctx, p, corCss(cor))} />
      ) : null}
    </span>
  );
}

/** An empty slot of a tile's size, so empty places line up with filled ones. */
export function CasaVazia({ tamanho, aceso = false }: { tamanho: number; aceso?: boolean }) {
  // The frame gets the same inputs as in `QuadroItem`, and `aceso` picks the same lit frame as
  // `marcado` there. A change to one tile's box or frame has to be made in the other, or filled
  // and empty places stop matching.
  const razao = useRazaoPixels();
  return (
    <Quadrado tamanho={tamanho} chave="casa-vazia">
      <FundoMoldura
        moldura={aceso ? 'slotAceso' : 'slot'}
        apertado={false}
        razao={razao}
        folhas={folhasAtuais()}
      />
    </Quadrado>
  );
}

/**
 * One element can be reused in several places because React elements are immutable. It sits inside
 * each optional block, so a block that is left out takes its gap with it.
 */
const ESPACO = <div style={{ height: 8 }} />;

/** The details of an item: name and rarity in its colour, description, bonus chips and requirement. */
export function DetalheItem({ item, compacto = false }: { item: JsonObjeto; compacto?: boolean }) {
  // Subscribing to the language redraws the open details when it changes; the name and description
  // take it as an argument.
  const idioma = useValor(I18n.idioma);
  const raridade = raridadeDoItem(item);
  const cor = corCss(corDoItem(item));
  // An empty list drops the whole chip block, gap included. `compacto` hides only the description,
  // so chips and requirement still show in the compact form.
  const chips = chipsDoItem(item);
  const requisito = requisitoDoItem(item);
  return (
    <div
      data-key="detalhe-item"
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}
    >
      <span data-key="item-nome" style={{ ...css(textoCabecalho), color: cor }}>
        {nomeDoItem(item, idioma)}
      </span>
      <span data-key="item-raridade" style={{ ...css(textoLegenda), color: cor }}>
        {raridade}
      </span>
      {compacto ? null : (
        <>
          {ESPACO}
          <span data-key="item-descricao" style={css(textoSecundario)}>
            {descricaoDoItem(item, idioma)}
          </span>
        </>
      )}
      {chips.length > 0 ? (
        <>
          {ESPACO}
          <div style={{ display: 'flex', flexWrap: 'wrap', columnGap: 8, rowGap: 4 }}>
            {chips.map((chip, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: the chips follow the object's order and never move
              <CaixaPixel key={i} moldura="botaoPedra" recuo={recuoLados(5, 1, 5, 1)}>
                <span data-key="item-chip" style={{ ...css(textoLegenda), color: corCss(0xff4fa96b) }}>
                  {chip}
                </span>
              </CaixaPixel>
            ))}
          </div>
        </>
      ) : null}
      {requisito ? (
        <>
          {ESPACO}
          <span data-key="item-requisito" style={{ ...css(textoLegenda), color: corCss(0xffa9822b) }}>
            {requisito}
          </span>
        </>
      ) : null}
    </div>
  );
}
