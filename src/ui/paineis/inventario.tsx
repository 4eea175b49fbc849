/*
 * Shows a character's bag and worn equipment and lets the player use, equip, take off, list or
 * sell an item. The panel component holds the item list and derives both sections from it on each
 * render. A tap opens a sheet that closes with the chosen action, while a drop on the doll goes
 * straight to equipping. Either way a request is posted and, on success, the list is read again,
 * so the view is not patched locally. The bag grid and the doll also share one number, the slot to
 * light up while an item is being dragged.
 */
import { CellularSignal0 } from 'pixelarticons/react/CellularSignal0.js';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Api, type Resposta } from '../../core/api.ts';
import { t } from '../../core/i18n.ts';
import type { JsonObjeto } from '../../core/json.ts';
import { LeituraJson as L } from '../../core/leituraJson.ts';
import { Mundo } from '../../core/mundo/mundo.ts';
import { atorVisual } from '../../engine/tiles.ts';
import { tratarContaNecessaria } from '../convitesConta.tsx';
import { type ContextoEntrada, type ContextoVista, Navegador, useContextoVista } from '../navegador.ts';
import { BotaoTexto, CampoTexto } from '../telas/campos.tsx';
import { Cores, corCss, css, textoLegenda, textoSecundario } from '../tema.ts';
import { useAindaMontado, useNotificador } from '../useNotificador.ts';
import { CamadaArrasto, useAlvoArrasto, useArrastavel } from '../widgets/arrastar.tsx';
import { AtorAndando } from '../widgets/atorPixel.tsx';
import {
  Aviso,
  BotaoZendra,
  Cartao,
  CasaVazia,
  DetalheItem,
  Girador,
  IconePixel,
  Janela,
  mostrarAviso,
  QuadroItem,
  TituloSecao,
} from '../widgets/index.ts';
import { BOTAO_LIMPO } from '../widgets/toque.ts';
import {
  type AcaoItem,
  acoesDoItem,
  avisoDeUso,
  casasVazias,
  equipadoNoSlot,
  itensDaLista,
  naMochila,
  precoDoTexto,
  ROTULO_SLOT,
  SLOTS,
  type Slot,
  slotAcesoDe,
} from './inventarioRegras.ts';

/*
 * The hero's bag and what they wear, around a walking figure of the hero. The server owns every item: the panel
 * reads the list, posts one action, and reads the list again after each success.
 */

const ESPACO_GRADE = 4;
/**
 * Side of a doll cell in pixels. It is fixed, whereas bag tiles are sized from the measured width.
 */
const LADO_SLOT = 54;
/**
 * Upper limit for a bag tile. Once it applies, the grid can fit more than five tiles in a row.
 */
const LADO_MAXIMO = 72;

function Girando() {
  return (
    <div data-key="inventario-carregando" style={{ display: 'flex', justifyContent: 'center', padding: 32 }}>
      <Girador tamanho={28} cor={Cores.ouro} />
    </div>
  );
}

/** A bag tile: tapped it opens the item's actions, dragged it carries the item to the doll. */
function TileMochila({
  item,
  lado,
  aoTocar,
  aoComecar,
  aoTerminar,
}: {
  item: JsonObjeto;
  lado: number;
  aoTocar: () => void;
  /**
   * Runs when a drag begins; the grid uses it to light the slot the item belongs to.
   */
  aoComecar: () => void;
  aoTerminar: () => void;
}) {
  // The item itself is the drag's payload, which the doll cells inspect to decide whether they
  // accept it. The copy is drawn at the tile's own size, so it matches what was picked up.
  const { arrastando, props } = useArrastavel({
    carga: item,
    copia: <QuadroItem item={item} tamanho={lado} />,
    aoTocar,
    aoComecar,
    aoTerminar,
  });
  // The drag props are spread before data-key and style, so the values written here win if both
  // set them. The tile stays in place, faded, during the drag, and so the grid does not reflow.
  return (
    <button
      type="button"
      {...props}
      data-key={`mochila-item-${L.i(item, 'id')}`}
      style={{
        ...BOTAO_LIMPO,
        display: 'inline-block',
        width: lado,
        height: lado,
        opacity: arrastando ? 0.3 : 1,
        cursor: 'grab',
        userSelect: 'none',
        WebkitUserSelect: 'none',
        WebkitTouchCallout: 'none',
      }}
    >
      <QuadroItem item={item} tamanho={lado} />
    </button>
  );
}

function GradeMochila({
  itens,
  aoTocar,
  aoAcender,
}: {
  itens: readonly JsonObjeto[];
  aoTocar: (item: JsonObjeto) => void;
  /**
   * Receives the slot's position in SLOTS, or null to put the light out. An item whose slot is
   * "none" cannot be worn and lights nothing.
   */
  aoAcender: (slot: number | null) => void;
}) {
  const caixa = useRef<HTMLDivElement>(null);
  // Starts at 0, which makes the tile side 0 as well: the first pass renders only the empty box,
  // and tiles appear once it has been measured.
  const [largura, setLargura] = useState(0);
  // Measures once straight away and then on each resize. Where ResizeObserver does not exist, the
  // first measurement stands. The observer is disconnected on unmount so it cannot set state on a
  // grid that is gone.
  useEffect(() => {
    const el = caixa.current;
    if (!el) return;
    const medir = () => setLargura(el.clientWidth);
    medir();
    if (typeof ResizeObserver !== 'function') return;
    const observador = new ResizeObserver(medir);
    observador.observe(el);
    return () => observador.disconnect();
  }, []);
  // A wide landscape sheet would make tiles a fifth of the screen and push the doll out of sight.
  const lado = Math.max(0, Math.min(LADO_MAXIMO, Math.floor((largura - 16) / 5)));
  // The 16 taken off the width above is four gaps of 4 between five tiles, so it must change
  // together with ESPACO_GRADE. A width of 360 gives floor(344 / 5) = 68; a width of 400 would
  // give 76 and is held at 72.
  const vazias = casasVazias(itens.length);
  return (
    <div ref={caixa} data-key="mochila-grade" style={{ width: '100%' }}>
      {lado > 0 ? (
        <div style={{ display: 'flex', flexWrap: 'wrap', gap: ESPACO_GRADE }}>
          {itens.map((item) => (
            <TileMochila
              key={L.i(item, 'id')}
              item={item}
              lado={lado}
              aoTocar={() => aoTocar(item)}
              aoComecar={() => aoAcender(L.s(item, 'slot') === 'none' ? null : slotAcesoDe(item))}
              aoTerminar={() => aoAcender(null)}
            />
          ))}
          {Array.from({ length: vazias }, (_, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the empty cells are all alike
            <CasaVazia key={`vazia-${i}`} tamanho={lado} />
          ))}
        </div>
      ) : null}
    </div>
  );
}

function CasaDoBoneco({
  slot,
  indice,
  item,
  aceso,
  aoSoltar,
  aoTocar,
}: {
  slot: Slot;
  indice: number;
  item: JsonObjeto | null;
  /**
   * Position in SLOTS of the slot to light, compared with this cell's own indice; null lights
   * none.
   */
  aceso: number | null;
  aoSoltar: (slot: Slot, item: JsonObjeto) => void;
  aoTocar: (item: JsonObjeto) => void;
}) {
  // Accepts a payload only if its slot equals this cell's, so a weapon cannot land on the head.
  // The null check is needed because typeof null is also "object".
  const alvo = useAlvoArrasto(
    (carga) => typeof carga === 'object' && carga !== null && L.s(carga as JsonObjeto, 'slot') === slot,
    (carga) => aoSoltar(slot, carga as JsonObjeto),
  );
  // Lit for either of two reasons: an accepted item hovers over the cell, or a drag of a matching
  // item has begun elsewhere. The second shows the player where to go before they get there.
  const lit = alvo.pairando || aceso === indice;
  // The drop ref is attached whether or not the cell holds an item, because an empty cell is still
  // a place to equip into. Only the tap is switched off when empty. An unlit cell passes undefined
  // for data-aceso, which leaves the attribute out instead of writing "false".
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2 }}>
      <button
        type="button"
        ref={alvo.ref}
        data-key={`boneco-${slot}`}
        data-aceso={lit || undefined}
        data-item={item ? L.i(item, 'id') : undefined}
        disabled={!item}
        onClick={item ? () => aoTocar(item) : undefined}
        style={{ ...BOTAO_LIMPO, display: 'inline-block', cursor: item ? 'pointer' : 'default' }}
      >
        {item ? (
          <QuadroItem item={item} tamanho={LADO_SLOT} marcado={lit} />
        ) : (
          <CasaVazia tamanho={LADO_SLOT} aceso={lit} />
        )}
      </button>
      <span style={{ ...css(textoLegenda), fontSize: 12 }}>{t(`slot.${slot}`, ROTULO_SLOT[slot])}</span>
    </div>
  );
}

/** The doll: the worn pieces in three columns around the hero walking. */
export function Boneco({
  equipados,
  aoSoltar,
  aoTocar,
  aceso,
}: {
  /**
   * Has an entry for each slot, with null where nothing is worn.
   */
  equipados: Readonly<Record<Slot, JsonObjeto | null>>;
  aoSoltar: (slot: Slot, item: JsonObjeto) => void;
  aoTocar: (item: JsonObjeto) => void;
  aceso: number | null;
}) {
  const mundo = Mundo.i;
  // The hero's class and look are read from the world during render, so the doll subscribes to it
  // in order to redraw when they change.
  useNotificador(mundo);
  // The index comes from SLOTS because the lit slot is a position in that same list; counting by
  // place on the doll would light the wrong cell.
  const casa = (slot: Slot) => (
    <CasaDoBoneco
      slot={slot}
      indice={SLOTS.indexOf(slot)}
      item={equipados[slot]}
      aceso={aceso}
      aoSoltar={aoSoltar}
      aoTocar={aoTocar}
    />
  );
  const coluna = (filhos: React.ReactNode) => (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 8 }}>{filhos}</div>
  );
  // The seven cells are placed by hand, not by looping over SLOTS. A slot added to that list would
  // stay invisible here until it is given a column.
  return (
    <Cartao chave="boneco">
      <div style={{ display: 'flex', justifyContent: 'space-evenly', alignItems: 'center' }}>
        {coluna(
          <>
            {casa('weapon')}
            {casa('hands')}
            {casa('legs')}
          </>,
        )}
        {coluna(
          <>
            {casa('head')}
            <div data-key="boneco-heroi">
              <AtorAndando sprite={atorVisual(mundo.minhaClasse, mundo.meuVisual)} tamanho={76} />
            </div>
            {casa('feet')}
          </>,
        )}
        {coluna(
          <>
            {casa('chest')}
            {casa('accessory')}
          </>,
        )}
      </div>
    </Cartao>
  );
}

/**
 * Keyed by the action type, so a new action does not compile until it has a row here. Each texto
 * pair is the translation key and the Portuguese wording handed to t. A row without tipo gives a
 * plain button, neither primary nor danger.
 */
const ESTILO_ACAO: Readonly<
  Record<
    AcaoItem,
    { chave: string; texto: [string, string]; icone: string | null; tipo?: 'primario' | 'perigo' }
  >
> = {
  usar: { chave: 'inv-usar', texto: ['inv.usar', 'Usar'], icone: 'cura', tipo: 'primario' },
  equipar: {
    chave: 'inv-equipar',
    texto: ['inv.equipar', 'Equipar'],
    icone: 'equipamento',
    tipo: 'primario',
  },
  desequipar: { chave: 'inv-desequipar', texto: ['inv.desequipar', 'Desequipar'], icone: null },
  anunciar: { chave: 'inv-anunciar', texto: ['inv.anunciar', 'Anunciar no mercado'], icone: 'mercado' },
  vender: { chave: 'inv-vender', texto: ['inv.vender', 'Vender'], icone: 'ouro', tipo: 'perigo' },
};

/**
 * Sends nothing itself: a button closes the sheet with its action as the result, and abrirAcoes,
 * which awaits that result, carries it out.
 */
function FolhaAcoes({ item, contexto }: { item: JsonObjeto; contexto: ContextoEntrada<AcaoItem> }) {
  return (
    <div style={{ padding: '0 8px 8px 8px' }}>
      <Janela chave="inv-acoes" recuo={12}>
        <div style={{ display: 'flex', gap: 12, alignItems: 'flex-start' }}>
          <QuadroItem item={item} tamanho={62} />
          <div style={{ flex: 1, minWidth: 0 }}>
            <DetalheItem item={item} />
          </div>
        </div>
        <div style={{ display: 'flex', flexDirection: 'column', gap: 0, marginTop: 12 }}>
          {acoesDoItem(item).map((acao, i) => {
            const estilo = ESTILO_ACAO[acao];
            // Sets the two market actions a little apart from the rest. A list of equipar,
            // anunciar, vender gets gaps of 0, 8 and 8, while desequipar in second place would get
            // 4.
            const antes = i === 0 ? 0 : acao === 'anunciar' || acao === 'vender' ? 8 : 4;
            return (
              <div key={acao} style={{ marginTop: antes }}>
                <BotaoZendra
                  chave={estilo.chave}
                  texto={t(estilo.texto[0], estilo.texto[1])}
                  icone={estilo.icone}
                  primario={estilo.tipo === 'primario'}
                  perigo={estilo.tipo === 'perigo'}
                  aoTocar={() => contexto.fechar(acao)}
                />
              </div>
            );
          })}
        </div>
      </Janela>
    </div>
  );
}

function DialogoAnunciar({ item, contexto }: { item: JsonObjeto; contexto: ContextoEntrada<number | null> }) {
  // Starts from the item's base value, or 1 when the record has none. The state is the raw text,
  // so the field can be empty while the player types.
  const [texto, setTexto] = useState(String(L.i(item, 'base_value', 1)));
  // Shared by the keyboard's done key and the confirm button. The text becomes a price only here,
  // and a null result reaches the caller just as a cancel does.
  const confirmar = () => contexto.fechar(precoDoTexto(texto));
  return (
    <div
      data-key="anunciar-dialogo"
      style={{ display: 'flex', flexDirection: 'column', gap: 12, maxWidth: 380 }}
    >
      <div className="zendra-dialogo-titulo">{t('inv.anunciar', 'Anunciar no mercado')}</div>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <IconePixel nome="ouro" tamanho={22} />
        <CampoTexto
          chave="anunciar-preco"
          valor={texto}
          aoMudar={setTexto}
          dica={t('inv.anunciar', 'Anunciar no mercado')}
          teclado="numeric"
          focar
          acao="done"
          aoConfirmar={confirmar}
          estilo={{ flex: 1 }}
        />
      </div>
      <div style={css(textoSecundario)}>
        {t('inv.limitePreco', 'O servidor limita o preço por raridade.')}
      </div>
      <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 8 }}>
        <BotaoTexto
          chave="anunciar-cancelar"
          texto={t('app.cancelar', 'Cancelar')}
          aoTocar={() => contexto.fechar(null)}
        />
        <BotaoTexto chave="anunciar-confirmar" texto={t('app.confirmar', 'Confirmar')} aoTocar={confirmar} />
      </div>
    </div>
  );
}

/**
 * Maps an action to its request and sends it at once. Listing on the market has no branch and
 * gives null, because it needs a price first and goes through anunciar. Taking an item off is a
 * move to "inventory", and a sale names the item in the body instead of the path.
 */
function pedidoDaAcao(personagem: number, item: JsonObjeto, acao: AcaoItem): Promise<Resposta> | null {
  const id = L.i(item, 'id');
  const base = `/characters/${personagem}`;
  if (acao === 'equipar') return Api.i.post(`${base}/items/${id}/equip`, {});
  if (acao === 'desequipar') return Api.i.post(`${base}/items/${id}/move`, { location: 'inventory' });
  if (acao === 'usar') return Api.i.post(`${base}/items/${id}/use`, {});
  if (acao === 'vender') return Api.i.post(`${base}/sell`, { instance_id: id });
  return null;
}

/** The bag and equipment; `foco` "equipamento" puts what is worn first. */
export function PainelInventario({ personagem, foco }: { personagem: number; foco: string }) {
  const contexto: ContextoVista = useContextoVista();
  const montado = useAindaMontado();
  const [itens, setItens] = useState<JsonObjeto[]>([]);
  // True from the start, so the first render shows the spinner and not an empty bag. It is not
  // raised again on later reads, which leaves the current list in view while it refreshes.
  const [carregando, setCarregando] = useState(true);
  const [erro, setErro] = useState<string | null>(null);
  // Kept in the panel because the bag sets it and the doll reads it.
  const [aceso, setAceso] = useState<number | null>(null);
  // Number of the latest read started. It is a ref because changing it must not cause a render.
  const leitura = useRef(0);

  const carregar = useCallback(async () => {
    // Takes a number for this read. If read 1 is answered after read 2 has started, 1 no longer
    // equals the counter and the late reply is dropped, so an old list cannot overwrite a newer
    // one.
    const minha = ++leitura.current;
    const r = await Api.i.get(`/characters/${personagem}/items`);
    // Has to come before the state changes below, since the panel may have closed or a newer read
    // begun during the wait.
    if (!montado() || minha !== leitura.current) return;
    setCarregando(false);
    // A refused load keeps its error in view: an empty bag would tell the player the items are gone.
    if (!r.ok) {
      setErro(r.erro);
      return;
    }
    // Clears the error of an earlier read; while one is set, the panel shows it in place of the
    // items.
    setErro(null);
    setItens(itensDaLista(r.lista));
  }, [personagem, montado]);

  // carregar is rebuilt when personagem changes, so this effect reads the list on opening and
  // again for another character.
  useEffect(() => {
    void carregar();
  }, [carregar]);

  // Common path for the sheet's direct actions and for drops on the doll. A refusal shows the
  // server's message and leaves the list as it was.
  const acao = async (item: JsonObjeto, nome: AcaoItem) => {
    const pedido = pedidoDaAcao(personagem, item, nome);
    if (!pedido) return;
    const r = await pedido;
    if (!montado()) return;
    if (!r.ok) {
      mostrarAviso(contexto, r.erro ?? '', { erro: true });
      return;
    }
    // Shows the amount the server says was gained, for example "+120", and not a price worked out
    // here.
    if (nome === 'vender') mostrarAviso(contexto, `+${L.i(r.dados, 'gained')}`);
    if (nome === 'usar') {
      const texto = avisoDeUso(r.dados);
      if (texto) mostrarAviso(contexto, texto);
    }
    // Equipping may also displace another piece, and a used item may vanish or shrink, so the
    // whole list is read again instead of editing one entry.
    await carregar();
  };

  const anunciar = async (item: JsonObjeto) => {
    const preco = await Navegador.i.abrirDialogo<number | null>(
      (ctx) => <DialogoAnunciar item={item} contexto={ctx} />,
      { chave: 'folha-anunciar' },
    );
    // The loose comparison catches both null from the cancel button and undefined from a dialog
    // closed without a result. A price of 0 is not caught by it and would be sent.
    if (preco == null || !montado()) return;
    const r = await Api.i.post(`/characters/${personagem}/market/list`, {
      instance_id: L.i(item, 'id'),
      price: preco,
    });
    if (!montado()) return;
    // Checked before the general error branch: when the reply is one that calls for an account and
    // has been dealt with there, the plain error notice must not follow.
    if (await tratarContaNecessaria(contexto, r)) return;
    if (!r.ok) {
      mostrarAviso(contexto, r.erro ?? '', { erro: true });
      return;
    }
    await carregar();
  };

  const abrirAcoes = async (item: JsonObjeto) => {
    const escolha = await Navegador.i.abrirModalFolha<AcaoItem>(
      (ctx) => <FolhaAcoes item={item} contexto={ctx} />,
      { chave: 'folha-acoes-item' },
    );
    // A sheet dismissed without a choice ends here, with no request sent.
    if (!escolha || !montado()) return;
    // Listing is split off because pedidoDaAcao returns null for it, and acao would then quietly
    // do nothing.
    if (escolha === 'anunciar') await anunciar(item);
    else await acao(item, escolha);
  };

  // These early returns stand below all the hooks, as React needs the same hooks to run on each
  // render.
  if (carregando) return <Girando />;
  if (erro !== null) return <Aviso chave="inventario-erro" simbolo={CellularSignal0} texto={erro} />;

  const mochila = naMochila(itens);
  // Built from SLOTS, so each slot gets a key even when nothing is worn. The cast is needed
  // because Object.fromEntries forgets which keys it was given.
  const equipados = Object.fromEntries(SLOTS.map((s) => [s, equipadoNoSlot(itens, s)])) as Record<
    Slot,
    JsonObjeto | null
  >;
  const secaoMochila = (
    <div key="mochila" data-key="secao-mochila">
      <TituloSecao
        chave="mochila-titulo"
        icone="mochila"
        titulo={`${t('inv.mochila', 'Mochila')} (${mochila.length})`}
      />
      <div style={{ height: 8 }} />
      {mochila.length === 0 ? (
        <Aviso chave="mochila-vazia" icone="mochila" texto={t('app.vazio', 'Nada por aqui ainda.')} />
      ) : (
        <GradeMochila itens={mochila} aoTocar={(i) => void abrirAcoes(i)} aoAcender={setAceso} />
      )}
    </div>
  );
  // The drop handler ignores the slot it is given: the cell has already matched it against the
  // item, and the equip request carries only the item's id. Worn pieces cannot be dragged; they
  // come off through the action sheet.
  const secaoEquipado = (
    <div key="equipado" data-key="secao-equipado">
      <TituloSecao chave="equipado-titulo" icone="equipamento" titulo={t('inv.equipado', 'Equipado')} />
      <div style={{ height: 8 }} />
      <Boneco
        equipados={equipados}
        aceso={aceso}
        aoTocar={(i) => void abrirAcoes(i)}
        aoSoltar={(_, i) => void acao(i, 'equipar')}
      />
      <div style={{ ...css(textoLegenda), textAlign: 'center', marginTop: 8, color: corCss(Cores.legenda) }}>
        {t('inv.arrasteDica', 'Arraste um item para o boneco para equipar.')}
      </div>
    </div>
  );
  // Only the exact value "equipamento" puts the doll first; any other foco leaves the bag on top.
  const secoes = foco === 'equipamento' ? [secaoEquipado, secaoMochila] : [secaoMochila, secaoEquipado];
  return (
    <div data-key={`painel-inventario-${foco}`} style={{ padding: 12, paddingBottom: 24 }}>
      {secoes[0]}
      <div style={{ height: 16 }} />
      {secoes[1]}
      <CamadaArrasto />
    </div>
  );
}
