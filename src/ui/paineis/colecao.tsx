/*
 * Shows the cosmetics collection by category and ownership filter, and lets the player equip,
 * unequip or buy a piece. A tap on a cell opens a detail dialog that closes with a choice; the
 * panel then posts the equip, or asks for a second confirmation and posts the purchase. The last
 * successful server reply is the single source for the count, the grid and the equipped marks, and
 * it changes only when a newer read lands. A ref mirrors the id of the piece being posted, so a
 * dialog opened meanwhile starts with its button disabled.
 */
import { Check } from 'pixelarticons/react/Check.js';
import { Lock } from 'pixelarticons/react/Lock.js';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Api } from '../../core/api.ts';
import { caminho } from '../../core/caminho.ts';
import { CosmVisual } from '../../core/cosmVisual.ts';
import { I18n, t } from '../../core/i18n.ts';
import type { JsonObjeto } from '../../core/json.ts';
import { LeituraJson as L } from '../../core/leituraJson.ts';
import { MeuRetrato } from '../../core/meuRetrato.ts';
import { Mundo } from '../../core/mundo/mundo.ts';
import { ResumoLoja } from '../../core/resumoLoja.ts';
import { atorVisual } from '../../engine/tiles.ts';
import { type ContextoEntrada, type ContextoVista, Navegador, useContextoVista } from '../navegador.ts';
import { useTamanho } from '../telaCarregamento.tsx';
import { BotaoTexto } from '../telas/campos.tsx';
import {
  Cores,
  corCss,
  css,
  textoCorpo,
  textoDestaque,
  textoLegenda,
  textoSecundario,
  textoTitulo,
} from '../tema.ts';
import { useAindaMontado, useNotificador, useValor } from '../useNotificador.ts';
import { AtorAndando } from '../widgets/atorPixel.tsx';
import {
  Aviso,
  Barra,
  BotaoFechar,
  BotaoZendra,
  CaixaPixel,
  Cartao,
  Girador,
  Janela,
  mostrarAviso,
  RetratoPerfil,
  recuoSimetrico,
} from '../widgets/index.ts';
import { DesenhoSimbolo } from '../widgets/simbolo.tsx';
import { BOTAO_LIMPO, useToque } from '../widgets/toque.ts';
import {
  acaoDaPeca,
  CATEGORIAS,
  type Categoria,
  contagem,
  corpoEquipar,
  equipadoEm,
  FILTROS,
  type Filtro,
  gruposPorRaridade,
  itensDe,
  nomeDaPeca,
  textoPct,
} from './colecaoRegras.ts';
import { nomeRaridade } from './nomeRaridade.ts';

/*
 * The cosmetics collection: every frame, avatar and outfit by rarity, the owned ones told apart from the missing.
 * The server owns the collection and the gems: the panel posts one purchase or equip at a time and reads the
 * collection again, and every read also puts the equipped looks on the player's portrait everywhere.
 */

const LARGURA_CELULA = 112;
/**
 * Smallest column width in the grid. Four columns need 4 × 100 + 3 × 4 = 412 px; when columns
 * stretch beyond 112 px the cell stops growing and sits centred in its column.
 */
const LARGURA_MINIMA = 100;
/**
 * Fixed, so rows line up whether a name takes one line or three; what goes past it is clipped.
 */
const ALTURA_CELULA = 156;
/**
 * Gap in pixels between rows and columns of the grid.
 */
const ESPACO = 4;

/** A tab or filter button: gold when chosen, stone otherwise. */
function Botaozinho({
  rotulo,
  chave,
  escolhido,
  compacto,
  aoTocar,
}: {
  rotulo: string;
  chave: string;
  escolhido: boolean;
  /**
   * Cuts the vertical padding from 6 to 3 and the text from 14 to 13, which sets the filter row
   * apart from the taller tab row.
   */
  compacto: boolean;
  aoTocar: () => void;
}) {
  const toque = useToque(aoTocar, false);
  return (
    <button
      type="button"
      {...toque.props}
      data-key={chave}
      data-escolhida={escolhido || undefined}
      style={{ ...BOTAO_LIMPO, flex: '1 1 0', minWidth: 0, cursor: 'pointer', touchAction: 'manipulation' }}
    >
      <CaixaPixel
        moldura={escolhido ? 'botaoOuro' : 'botaoPedra'}
        recuo={recuoSimetrico(6, compacto ? 3 : 6)}
      >
        <span
          style={{
            ...css(textoLegenda),
            display: 'block',
            textAlign: 'center',
            fontSize: compacto ? 13 : 14,
            fontWeight: 800,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            color: corCss(escolhido ? Cores.textoNoOuro : Cores.texto),
            textShadow: escolhido ? 'none' : undefined,
          }}
        >
          {rotulo}
        </span>
      </CaixaPixel>
    </button>
  );
}

/** The hero's sprite key, from the class and worn look the world holds. */
function useAtor(): string {
  // Subscribing to the world redraws the caller when it notifies, so portraits follow a change of
  // class or look.
  const mundo = Mundo.i;
  useNotificador(mundo);
  return atorVisual(mundo.minhaClasse, mundo.meuVisual);
}

/** One cosmetic's look at a size: outfits walk, frames and avatars sit on the player's portrait. */
function Previa({
  registro,
  tamanho,
  animado,
  ator,
}: {
  registro: JsonObjeto;
  tamanho: number;
  animado: boolean;
  ator: string;
}) {
  // Read before the outfit branch returns, because hooks must run in the same order on every
  // render.
  const [meuAvatar, minhaMoldura] = useValor(MeuRetrato.i.par);
  const tem = L.b(registro, 'tem');
  const tipo = L.s(registro, 'tipo');
  // An outfit has no place on the portrait, so its own sprite is drawn at 80% of the box: 72 gives
  // 58 and 128 gives 102. A missing outfit is faded here, while portraits pass the same fact on as
  // `apagado`.
  if (tipo === 'traje') {
    return (
      <div
        style={{
          width: tamanho,
          height: tamanho,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          opacity: tem ? 1 : 0.45,
        }}
      >
        <AtorAndando
          sprite={`traje_${L.s(registro, 'id')}`}
          tamanho={Math.round(tamanho * 0.8)}
          animado={animado}
        />
      </div>
    );
  }
  // The piece replaces only its own half of the portrait and the other half stays as worn. A frame
  // is therefore seen around the player's current avatar, and an avatar inside the current frame.
  const proprio = CosmVisual.de(registro);
  const avatar = tipo === 'avatar' ? proprio : meuAvatar;
  const moldura = tipo === 'moldura' ? proprio : minhaMoldura;
  return (
    <RetratoPerfil
      avatar={avatar}
      moldura={moldura}
      classe={ator}
      tamanho={tamanho}
      animado={animado}
      apagado={!tem}
    />
  );
}

/**
 * One piece in the grid. Owned pieces get their rarity colour as the card's highlight, missing
 * ones get a lock, and the equipped one is lit and ticked. The preview stands still here and moves
 * only in the detail.
 */
function Celula({
  registro,
  equipado,
  ator,
  aoTocar,
}: {
  registro: JsonObjeto;
  equipado: boolean;
  ator: string;
  aoTocar: () => void;
}) {
  const tem = L.b(registro, 'tem');
  // Used for the card only when the piece is owned, but for the rarity line below in either case,
  // so a missing piece still shows how rare it is.
  const cor = Cores.daRaridade(L.s(registro, 'raridade'));
  return (
    <div style={{ width: '100%', maxWidth: LARGURA_CELULA, height: ALTURA_CELULA, overflow: 'hidden' }}>
      <Cartao
        chave={`cosm-${L.s(registro, 'id')}`}
        corDestaque={tem ? cor : null}
        aceso={equipado}
        recuo={6}
        aoTocar={aoTocar}
      >
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 4 }}>
          <div style={{ position: 'relative', width: 72, height: 72 }}>
            <Previa registro={registro} tamanho={72} animado={false} ator={ator} />
            {tem ? null : (
              <span data-key="cosm-cadeado" style={{ position: 'absolute', right: -2, bottom: -2 }}>
                <DesenhoSimbolo simbolo={Lock} tamanho={18} cor={Cores.ouroClaro} />
              </span>
            )}
            {equipado ? (
              <span data-key="cosm-marcado" style={{ position: 'absolute', right: -2, top: -2 }}>
                <DesenhoSimbolo simbolo={Check} tamanho={18} cor={Cores.bom} />
              </span>
            ) : null}
          </div>
          <div
            style={{
              ...css(textoLegenda),
              fontSize: 12,
              textAlign: 'center',
              color: corCss(tem ? Cores.texto : Cores.legenda),
              display: '-webkit-box',
              WebkitLineClamp: 3,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
              width: '100%',
            }}
          >
            {nomeDaPeca(registro)}
          </div>
          <div
            style={{
              ...css(textoLegenda),
              fontSize: 11,
              color: corCss(cor),
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              maxWidth: '100%',
            }}
          >
            {L.b(registro, 'exclusivo')
              ? t('cosm.exclusivo', 'Exclusivo')
              : nomeRaridade(L.s(registro, 'raridade'))}
          </div>
        </div>
      </Cartao>
    </div>
  );
}

/**
 * What the detail dialog hands back to the panel. The close button passes no value, which the
 * panel takes as nothing to do.
 */
type EscolhaDetalhe = 'equipar' | 'comprar';

/**
 * Shows one piece at full size with how to get it, its progress and the action open to the player.
 * It sends nothing itself: a button closes the dialog with a choice, and the panel makes the
 * request after that.
 */
function Detalhe({
  registro,
  equipado,
  ocupado,
  ator,
  contexto,
}: {
  registro: JsonObjeto;
  equipado: boolean;
  /**
   * True when a request was running as the dialog was built, whichever piece it was for.
   */
  ocupado: boolean;
  ator: string;
  contexto: ContextoEntrada<EscolhaDetalhe>;
}) {
  const raridade = L.s(registro, 'raridade');
  const cor = Cores.daRaridade(raridade);
  // Keeps only non-empty strings, since each label is drawn as text and also serves as its own
  // React key.
  const rotulos = L.l(registro, 'rotulos').filter((r): r is string => typeof r === 'string' && r !== '');
  const progresso = L.m(registro, 'progresso');
  // An empty progress object means there is nothing to track, and the bar is left out instead of
  // showing 0 / 0.
  const temProgresso = Object.keys(progresso).length > 0;
  const atual = L.i(progresso, 'atual');
  // Divides the current amount for the bar, so 3 of 10 fills 0.3 of it. A goal of zero gives an
  // empty bar instead of a division by zero.
  const meta = L.i(progresso, 'meta');
  const acao = acaoDaPeca(registro, equipado);
  // Stays null for an action none of the branches below handles, and the dialog then has no action
  // area.
  let area: React.ReactNode = null;
  if (acao === 'tirar' || acao === 'equipar') {
    // Putting on and taking off share one button and one choice. The panel works out which was
    // meant from whether the piece is equipped, so only the label and the emphasis differ here.
    area = (
      <BotaoZendra
        chave="cosm-equipar"
        texto={acao === 'tirar' ? t('cosm.tirar', 'Voltar ao padrão') : t('cosm.equipar', 'Equipar')}
        primario={acao === 'equipar'}
        ocupado={ocupado}
        aoTocar={ocupado ? null : () => contexto.fechar('equipar')}
      />
    );
  } else if (acao === 'comprar') {
    // Closing with 'comprar' does not spend anything yet: the panel opens the confirmation next.
    area = (
      <BotaoZendra
        chave="cosm-comprar"
        texto={`${L.i(registro, 'preco')} ◆`}
        primario
        ocupado={ocupado}
        aoTocar={ocupado ? null : () => contexto.fechar('comprar')}
      />
    );
  } else if (acao === 'bloqueado') {
    // Plain text takes the button's place for a piece that can be neither equipped nor bought.
    area = (
      <div data-key="cosm-bloqueado" style={{ ...css(textoSecundario), textAlign: 'center' }}>
        {t('cosm.bloqueado', 'Ainda não é seu.')}
      </div>
    );
  }
  // On a short, wide screen the preview sits beside the text, so the action stays in view.
  const deLado = globalThis.innerHeight < 480 && globalThis.innerWidth > globalThis.innerHeight;
  // Built once and placed above or beside the text according to the screen shape. A window of 844
  // × 390 goes side by side, one of 390 × 844 stacks.
  const previa = (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 10, flex: 'none' }}>
      <Previa registro={registro} tamanho={128} animado ator={ator} />
      <div
        data-key="cosm-detalhe-nome"
        style={{ ...css(textoTitulo), fontSize: 20, color: corCss(cor), textAlign: 'center', maxWidth: 220 }}
      >
        {nomeDaPeca(registro)}
      </div>
    </div>
  );
  // The window size is read during render without a listener, so turning the phone changes this
  // layout only when the dialog renders again.
  return (
    <div
      style={{
        padding: deLado ? '16px 16px' : '24px 16px',
        boxSizing: 'border-box',
        width: '100vw',
        maxWidth: deLado ? 640 : 420,
        maxHeight: '100vh',
        overflowY: 'auto',
      }}
    >
      <Janela
        chave="cosm-detalhe"
        titulo={nomeRaridade(raridade)}
        icone="vip"
        recuo={recuoSimetrico(14, 18)}
        acao={<BotaoFechar chave="cosm-detalhe-fechar" aoTocar={() => contexto.fechar()} />}
      >
        <div
          style={{
            display: 'flex',
            flexDirection: deLado ? 'row' : 'column',
            alignItems: deLado ? 'flex-start' : 'center',
            gap: deLado ? 16 : 10,
          }}
        >
          {previa}
          <div
            style={{
              flex: 1,
              minWidth: 0,
              alignSelf: 'stretch',
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              gap: 10,
            }}
          >
            {rotulos.length > 0 ? (
              <div
                style={{
                  display: 'flex',
                  flexWrap: 'wrap',
                  justifyContent: 'center',
                  columnGap: 6,
                  rowGap: 4,
                }}
              >
                {rotulos.map((r) => (
                  <span
                    key={r}
                    style={{
                      ...css(textoLegenda),
                      fontSize: 12,
                      fontWeight: 800,
                      color: corCss(Cores.textoNoOuro),
                      background: corCss(Cores.ouroClaro),
                      border: `2px solid ${corCss(Cores.tinta)}`,
                      padding: '1px 6px',
                      textShadow: 'none',
                    }}
                  >
                    {r}
                  </span>
                ))}
              </div>
            ) : null}
            <div style={{ alignSelf: 'stretch', display: 'flex', flexDirection: 'column', gap: 4 }}>
              <div style={{ ...css(textoDestaque), color: corCss(Cores.ouroClaro) }}>
                {t('cosm.comoConseguir', 'Como conseguir')}
              </div>
              <div style={css(textoCorpo)}>{L.s(registro, 'como')}</div>
            </div>
            {temProgresso ? (
              <div style={{ alignSelf: 'stretch' }}>
                <Barra
                  chave="cosm-progresso"
                  fracao={meta > 0 ? atual / meta : 0}
                  cor={cor}
                  altura={14}
                  rotulo={`${atual} / ${meta}`}
                />
              </div>
            ) : null}
            <div data-key="cosm-detalhe-pct" style={{ ...css(textoSecundario), alignSelf: 'stretch' }}>
              {t('cosm.pct', '{p}% dos jogadores têm').replace(
                '{p}',
                textoPct(L.d(registro, 'pct'), I18n.codigo),
              )}
            </div>
            {L.b(registro, 'tem') && L.s(registro, 'desde') !== '' ? (
              <div
                data-key="cosm-seu"
                style={{ ...css(textoCorpo), color: corCss(Cores.bom), alignSelf: 'stretch' }}
              >
                {t('cosm.seu', 'É seu.')}
              </div>
            ) : null}
            {area ? <div style={{ alignSelf: 'stretch', marginTop: 4 }}>{area}</div> : null}
          </div>
        </div>
      </Janela>
    </div>
  );
}

/**
 * Asks before gems are spent and closes with true or false. The price is handed in by the caller,
 * so the amount agreed to here is the one posted afterwards.
 */
function Confirmacao({
  titulo,
  preco,
  contexto,
}: {
  titulo: string;
  preco: number;
  contexto: ContextoEntrada<boolean>;
}) {
  return (
    <div
      data-key="cosm-confirmacao"
      style={{ display: 'flex', flexDirection: 'column', gap: 12, maxWidth: 380 }}
    >
      <div className="zendra-dialogo-titulo">{titulo}</div>
      <div className="zendra-dialogo-corpo">
        {t('at.confirmar', 'Gastar {n} gemas?').replace('{n}', String(preco))}
      </div>
      <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 8 }}>
        <BotaoTexto
          chave="cosm-cancelar"
          texto={t('app.cancelar', 'Cancelar')}
          aoTocar={() => contexto.fechar(false)}
        />
        <BotaoTexto
          chave="cosm-confirmar"
          texto={t('app.confirmar', 'Confirmar')}
          aoTocar={() => contexto.fechar(true)}
        />
      </div>
    </div>
  );
}

/** The cosmetics collection of the player, for the playing character. */
export function PainelColecao({ personagem }: { personagem: number }) {
  // Ties notices raised by this panel to the view it is drawn in.
  const contexto: ContextoVista = useContextoVista();
  // Checked after every await below that is followed by a state change or a notice, since the
  // panel may have closed meanwhile.
  const montado = useAindaMontado();
  const mundo = Mundo.i;
  // Redraws the header when the world changes, as the player's name is read from it directly.
  useNotificador(mundo);
  const ator = useAtor();
  const [meuAvatar, minhaMoldura] = useValor(MeuRetrato.i.par);
  // An empty object means that no read has succeeded yet; the no-connection notice relies on that.
  const [resposta, setResposta] = useState<JsonObjeto>({});
  // True only until the first reply is handled, whether good or bad. Later reads leave the grid on
  // screen and show up through `lendo` instead.
  const [carregando, setCarregando] = useState(true);
  const [lendo, setLendo] = useState(false);
  const [categoria, setCategoria] = useState<Categoria>('moldura');
  const [filtro, setFiltro] = useState<Filtro>('todos');
  // Id of the piece whose purchase or equip is being posted, or null. The state redraws the panel;
  // the ref beside it gives the current value to code that runs outside a render.
  const [ocupado, setOcupado] = useState<string | null>(null);
  const ocupadoAgora = useRef<string | null>(null);
  // Attached to the wrapper used by each state of the panel, so measuring doesn't restart when
  // loading ends.
  const raiz = useRef<HTMLDivElement>(null);
  const { largura, altura } = useTamanho(raiz);
  // Number of the latest read started, kept in a ref so that raising it causes no redraw.
  const leitura = useRef(0);

  // Both copies must change together, so the mark is set only through here.
  const marcarOcupado = (id: string | null) => {
    ocupadoAgora.current = id;
    setOcupado(id);
  };

  // Reads the collection for this character in the current language. The function keeps its
  // identity until the character changes, which lets the effect below use it as a dependency
  // without looping.
  const carregar = useCallback(async () => {
    // If read 1 is still out when a purchase starts read 2, the counter stands at 2 and the late
    // reply to read 1 is dropped. It doesn't clear `lendo` either, because the newer read is still
    // running.
    const minha = ++leitura.current;
    setLendo(true);
    const r = await Api.i.get(caminho`/cosmeticos?personagem=${personagem}&lang=${I18n.codigo}`);
    // Only the newest read may land: an older reply would put back what a purchase just changed.
    if (!montado() || minha !== leitura.current) return;
    setLendo(false);
    setCarregando(false);
    // A failed read keeps the last good collection on screen. If it was the first one, the reply
    // stays empty and the notice appears.
    if (!r.ok) return;
    setResposta(r.dados);
    // Passes the equipped pieces to the shared portrait, which the previews and the header read
    // back.
    MeuRetrato.i.aplicar(r.dados);
  }, [personagem, montado]);

  // Reads on mount and again when the character changes, because `carregar` is then a new
  // function.
  useEffect(() => {
    void carregar();
  }, [carregar]);

  const equipado = L.m(resposta, 'equipado');

  // Asks for confirmation, posts the purchase, reports the result and reads the collection again.
  // The steps run in that order, and only an explicit yes goes on to the post.
  const comprar = async (registro: JsonObjeto) => {
    // Taken once, before the dialog opens, so the price shown and the one sent as seen are the
    // same even if a read lands in between.
    const preco = L.i(registro, 'preco');
    const sim = await Navegador.i.abrirDialogo<boolean>(
      (c) => <Confirmacao titulo={nomeDaPeca(registro)} preco={preco} contexto={c} />,
      { chave: 'cosm-confirmacao-camada' },
    );
    // Covers a cancel, which gives false, as well as a dialog dismissed without an answer.
    if (sim !== true || !montado()) return;
    const id = L.s(registro, 'id');
    marcarOcupado(id);
    const r = await Api.i.post('/cosmeticos/comprar', { item: id, preco_visto: preco });
    if (!montado()) return;
    // The busy mark covers the post alone and is off before the re-read starts, so the two are
    // never shown as one wait.
    marcarOcupado(null);
    // Only refusals carry a code worth reading. Two of them get their own wording, and only under
    // status 409; the rest show the server's error text.
    const codigo = r.ok ? '' : L.s(r.dados, 'code');
    if (r.ok) {
      mostrarAviso(contexto, t('cosm.comprado', 'É seu! Toque nele para equipar.'));
      // The HUD's gem count follows the purchase the player just made.
      void ResumoLoja.i.carregar();
    } else if (r.status === 409 && codigo === 'preco_mudou') {
      mostrarAviso(contexto, t('liveops.precoMudou', 'O preço mudou. Confira de novo.'), { erro: true });
    } else if (r.status === 409 && codigo === 'saldo_insuficiente') {
      mostrarAviso(contexto, t('cosm.semGemas', 'Gemas insuficientes. Pegue mais em Menu › Gemas.'), {
        erro: true,
      });
    } else mostrarAviso(contexto, r.erro ?? '', { erro: true });
    // Runs after a refusal too: when the price has changed, this read is what brings the new one
    // into the grid.
    await carregar();
  };

  // Puts a piece on, or takes it off when it is the one being worn, then reads the collection
  // again if the server agreed.
  const equipar = async (registro: JsonObjeto) => {
    // Decided before the request and kept, since both the body and the toast after the reply must
    // speak of the state as it was at the tap.
    const eraEquipado = equipadoEm(equipado, registro);
    marcarOcupado(L.s(registro, 'id'));
    const r = await Api.i.post('/cosmeticos/equipar', corpoEquipar(personagem, registro, eraEquipado));
    if (!montado()) return;
    marcarOcupado(null);
    if (!r.ok) {
      mostrarAviso(contexto, r.erro ?? '', { erro: true });
      // A refused equip changed nothing in the collection, so there is no second read.
      return;
    }
    mostrarAviso(
      contexto,
      eraEquipado ? t('cosm.tirado', 'Voltou ao padrão.') : t('cosm.equipado', 'Equipado! Todo mundo vê.'),
    );
    // Not awaited: the toast is already up, and the grid follows when the reply lands.
    void carregar();
  };

  // Opens the detail for one piece and acts on the choice it closes with. It works on the record
  // the cell held at the tap, so a read landing later doesn't change the piece being handled.
  const detalhe = async (registro: JsonObjeto) => {
    // The busy state comes from the ref because this function may belong to a render made before
    // the request started, in which the state value would still be null.
    const escolha = await Navegador.i.abrirDialogo<EscolhaDetalhe>(
      (c) => (
        <Detalhe
          registro={registro}
          equipado={equipadoEm(equipado, registro)}
          ocupado={ocupadoAgora.current !== null}
          ator={ator}
          contexto={c}
        />
      ),
      { chave: 'cosm-detalhe-camada', fundo: 'transparente', margem: 0 },
    );
    if (!escolha || !montado()) return;
    // The detail has already closed by now, so the purchase confirmation doesn't open on top of
    // it.
    if (escolha === 'comprar') await comprar(registro);
    else await equipar(registro);
  };

  // Stays unset when there is a collection to show; otherwise it holds the spinner or the notice
  // that takes the panel's place.
  let conteudo: React.ReactNode;
  if (carregando) {
    conteudo = (
      <div data-key="colecao-carregando" style={{ display: 'flex', justifyContent: 'center', padding: 32 }}>
        <Girador tamanho={28} cor={Cores.ouro} />
      </div>
    );
  } else if (Object.keys(resposta).length === 0) {
    // Reached only when the first read ended without a collection. A collection with no matching
    // pieces is handled in the grid, with a different notice.
    conteudo = (
      <Aviso chave="colecao-sem-rede" icone="vip" texto={t('app.semRede', 'Sem conexão com o servidor.')} />
    );
  }
  // One root for every state, so its size is followed from the first frame.
  const comRaiz = (filho: React.ReactNode) => (
    <div ref={raiz} style={{ height: '100%' }}>
      {filho}
    </div>
  );
  // Placed after the last hook, so returning early doesn't change how many hooks run.
  if (conteudo) return comRaiz(conteudo);

  // Counted over the whole reply and not the filtered list, so the header stays the same while
  // tabs and filters change.
  const { tem, total } = contagem(resposta);
  // Filtered first and grouped afterwards, so the headings come from the pieces that passed the
  // filter.
  const itens = itensDe(resposta, categoria, filtro);
  const grupos = gruposPorRaridade(itens);
  // A short, wide sheet (a phone on its side) puts the fixed part beside the grid rather than over it.
  const deLado = largura >= 600 && altura < 520;
  // The data attributes expose the running request, the read in progress and the layout; undefined
  // removes the attribute altogether. Side by side, the fixed part takes 40% of the width up to
  // 320 px: a sheet of 700 gives it 280, and one of 900 would give 360 and is held at 320.
  return comRaiz(
    <div
      data-key="painel-colecao"
      data-ocupado={ocupado ?? undefined}
      data-lendo={lendo || undefined}
      data-lado={deLado || undefined}
      style={{ display: 'flex', flexDirection: deLado ? 'row' : 'column', height: '100%', minHeight: 0 }}
    >
      <div
        style={{
          flex: 'none',
          width: deLado ? Math.min(320, Math.round(largura * 0.4)) : undefined,
          padding: deLado ? '12px 0 12px 12px' : '12px 12px 0 12px',
          display: 'flex',
          flexDirection: 'column',
          gap: 8,
          overflowY: deLado ? 'auto' : undefined,
          boxSizing: 'border-box',
        }}
      >
        <Cartao chave="colecao-cabecalho" recuo={10}>
          <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
            <RetratoPerfil avatar={meuAvatar} moldura={minhaMoldura} classe={ator} tamanho={80} animado />
            <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 2 }}>
              <div
                style={{
                  ...css(textoDestaque),
                  color: corCss(Cores.ouro),
                  whiteSpace: 'nowrap',
                  overflow: 'hidden',
                  textOverflow: 'ellipsis',
                }}
              >
                {mundo.meuNome}
              </div>
              <div data-key="colecao-contagem" style={css(textoCorpo)}>
                {t('cosm.contagem', 'Coleção: {a} de {b}')
                  .replace('{a}', String(tem))
                  .replace('{b}', String(total))}
              </div>
              <div style={{ ...css(textoLegenda), color: corCss(Cores.legenda) }}>
                {t(
                  'cosm.explica',
                  'Os outros veem seu retrato no ranking, no chat e na lista de quem está online.',
                )}
              </div>
            </div>
          </div>
        </Cartao>
        <div style={{ display: 'flex', gap: 4 }}>
          {CATEGORIAS.map(([id, chave, padrao]) => (
            <Botaozinho
              key={id}
              chave={`colecao-aba-${id}`}
              rotulo={t(chave, padrao)}
              escolhido={categoria === id}
              compacto={false}
              aoTocar={() => setCategoria(id)}
            />
          ))}
        </div>
        <div style={{ display: 'flex', gap: 4 }}>
          {FILTROS.map(([id, chave, padrao]) => (
            <Botaozinho
              key={id}
              chave={`colecao-filtro-${id}`}
              rotulo={t(chave, padrao)}
              escolhido={filtro === id}
              compacto
              aoTocar={() => setFiltro(id)}
            />
          ))}
        </div>
      </div>
      <div
        // A new key per tab and filter: the list starts again from its top.
        key={`${categoria}-${filtro}`}
        data-key={`colecao-grade-${categoria}-${filtro}`}
        style={{
          flex: 1,
          minHeight: 0,
          overflowY: 'scroll',
          overscrollBehavior: 'contain',
          touchAction: 'pan-y',
          padding: '8px 12px 24px 12px',
        }}
      >
        {itens.length === 0 ? (
          <Aviso chave="colecao-vazia" icone="vip" texto={t('app.vazio', 'Nada por aqui ainda.')} />
        ) : (
          grupos.map(([raridade, lista]) => {
            // One colour for the square and the heading, so a group matches the highlight of its
            // owned cards.
            const cor = corCss(Cores.daRaridade(raridade));
            // Keyed by rarity, which relies on the grouping giving each rarity one entry.
            return (
              <div key={raridade} data-key={`colecao-grupo-${raridade}`} style={{ marginBottom: 8 }}>
                <div style={{ display: 'flex', alignItems: 'center', gap: 6, margin: '4px 0 6px 0' }}>
                  <span style={{ width: 10, height: 10, background: cor, flex: 'none' }} />
                  <span style={{ ...css(textoDestaque), fontSize: 16, color: cor }}>
                    {nomeRaridade(raridade)}
                  </span>
                </div>
                <div
                  style={{
                    display: 'grid',
                    gridTemplateColumns: `repeat(auto-fill, minmax(${LARGURA_MINIMA}px, 1fr))`,
                    justifyItems: 'center',
                    justifyContent: 'center',
                    gap: ESPACO,
                  }}
                >
                  {lista.map((registro) => (
                    <Celula
                      key={L.s(registro, 'id')}
                      registro={registro}
                      equipado={equipadoEm(equipado, registro)}
                      ator={ator}
                      aoTocar={() => void detalhe(registro)}
                    />
                  ))}
                </div>
              </div>
            );
          })
        )}
      </div>
    </div>,
  );
}
