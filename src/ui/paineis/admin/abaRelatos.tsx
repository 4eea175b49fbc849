/*
 * Shows one status of the report queue at a time and lets staff settle the open ones. AbaRelatos
 * owns the chosen filter, the fetched list and the busy flag; Seletor changes the filter, which
 * starts a fetch, and each report passes through cartaoDoRelato on its way into a card. Cards hold
 * no state and call back to the tab: settling asks for a reason, posts it and reloads the list,
 * while a screenshot is fetched when its button is tapped. List loads share one UltimoPedido and
 * take their status from a ref that must change together with the filter state.
 */
import { InfoBox } from 'pixelarticons/react/InfoBox.js';
import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import { Api } from '../../../core/api.ts';
import { Cfg } from '../../../core/cfg.ts';
import type { JsonObjeto } from '../../../core/json.ts';
import { asMapList, asMapOuNulo, LeituraJson as L } from '../../../core/leituraJson.ts';
import { UltimoPedido } from '../../../core/ultimoPedido.ts';
import { useContextoVista } from '../../navegador.ts';
import { useOcupado } from '../../telas/campos.tsx';
import { Cores, corCss, css, textoCorpo, textoDestaque, textoSecundario } from '../../tema.ts';
import { useAindaMontado } from '../../useNotificador.ts';
import { Aviso, BotaoZendra, Cartao, FotoContaAdmin } from '../../widgets/index.ts';
import { ChipOrigem } from '../../widgets/origemConta.tsx';
import { _data, _executar, _pedir } from './acoes.tsx';
import { GiradorCentral } from './carregando.tsx';
import { mostrarPrint } from './visorPrint.tsx';

/*
 * The players' reports by state: who reported whom, what they wrote, the screenshot some carry, and closing an
 * open one as valid (the server pays the reporter) or invalid, with the reason that becomes its recorded answer.
 * Its texts are Portuguese in every language. The console keeps the tab alive while other tabs show.
 */

export type FiltroRelatos = 'aberto' | 'resolvido' | 'invalido';

/**
 * The first item of each pair is sent to the server as the status and ends up in the button's
 * data-key; the second is the label. Buttons appear in this order.
 */
export const FILTROS_RELATOS: ReadonlyArray<readonly [FiltroRelatos, string]> = [
  ['aberto', 'Abertos'],
  ['resolvido', 'Resolvidos'],
  ['invalido', 'Inválidos'],
];

/** What a report's card shows, read once from the report. */
export interface CartaoRelato {
  id: number;
  cabecalho: string;
  /** The reported player, only when "alvo" is an object. */
  alvo: { conta: number; nome: string; foto: JsonObjeto | null; texto: string } | null;
  msg: string;
  /**
   * Null when the report has no recorded answer, so the card draws no line for it; otherwise the
   * answer with an arrow in front.
   */
  resolucao: string | null;
  /**
   * Tells only that a screenshot exists. The image is not read here; _print asks for it by report
   * id.
   */
  verPrint: boolean;
  /**
   * Follows the filter the list was loaded with, not a field of the report, so a list must not be
   * drawn under another filter.
   */
  decidir: boolean;
}

/**
 * Pure mapping, so a card's content can be checked without rendering. With id 7, personagem "Ana"
 * and conta 12 the header starts "#7 · Ana (conta 12) · " and ends with the date; a report without
 * a personagem shows "?" in the name's place.
 */
export function cartaoDoRelato(relato: JsonObjeto, filtro: FiltroRelatos): CartaoRelato {
  const personagem = L.tem(relato, 'personagem') ? L.s(relato, 'personagem') : '?';
  const alvo = asMapOuNulo(relato.alvo);
  const resolucao = L.s(relato, 'resolution');
  let linhaAlvo: CartaoRelato['alvo'] = null;
  if (alvo) {
    const nome = L.tem(alvo, 'nome') ? L.s(alvo, 'nome') : '?';
    const conta = L.i(alvo, 'conta');
    linhaAlvo = { conta, nome, foto: asMapOuNulo(alvo.foto), texto: `${nome} (conta ${conta})` };
  }
  return {
    id: L.i(relato, 'id'),
    cabecalho: `#${L.i(relato, 'id')} · ${personagem} (conta ${L.i(relato, 'conta')}) · ${_data(relato.created_at ?? '')}`,
    alvo: linhaAlvo,
    msg: L.s(relato, 'msg'),
    resolucao: resolucao === '' ? null : `→ ${resolucao}`,
    verPrint: L.b(relato, 'tem_print'),
    decidir: filtro === 'aberto',
  };
}

/** The Base64 of a screenshot's data address: what follows its first comma; none without a comma. */
export function base64DoPrint(screenshot: string): string | null {
  // The header of a data address ends at its first comma: "data:image/png;base64,QUJD" gives
  // "QUJD". An address that ends at the comma gives an empty string, not null.
  const virgula = screenshot.indexOf(',');
  return virgula < 0 ? null : screenshot.slice(virgula + 1);
}

/**
 * Controlled by its parent: it keeps no choice of its own and marks whichever filter equals valor.
 * Tapping the marked filter still calls aoEscolher, which makes the tab load that list again.
 */
function Seletor({ valor, aoEscolher }: { valor: FiltroRelatos; aoEscolher: (f: FiltroRelatos) => void }) {
  return (
    <div
      role="radiogroup"
      data-key="admin-relatos-filtro"
      style={{
        display: 'flex',
        border: `2px solid ${corCss(Cores.ouroEscuro)}`,
        background: corCss(Cores.campo),
        flex: 'none',
      }}
    >
      {FILTROS_RELATOS.map(([f, rotulo]) => {
        const ativo = f === valor;
        return (
          // biome-ignore lint/a11y/useSemanticElements: a segmented control, not a row of radio inputs.
          <button
            key={f}
            type="button"
            role="radio"
            aria-checked={ativo}
            data-key={`admin-relatos-${f}`}
            onClick={() => aoEscolher(f)}
            style={{
              ...css(textoSecundario),
              flex: 1,
              padding: '8px 4px',
              border: 0,
              cursor: 'pointer',
              fontWeight: 800,
              background: ativo ? corCss(Cores.ouro) : 'transparent',
              color: ativo ? corCss(Cores.textoNoOuro) : corCss(Cores.texto),
            }}
          >
            {rotulo}
          </button>
        );
      })}
    </div>
  );
}

/**
 * One report as a card. Header, target, message and answer come from cartaoDoRelato, while the
 * reporter's photo and origin chip are read straight from the report. The row of buttons is left
 * out when there is neither a screenshot nor a decision to offer.
 */
function CartaoDoRelato({
  relato,
  filtro,
  ocupado,
  aoResolver,
  aoVerPrint,
}: {
  relato: JsonObjeto;
  filtro: FiltroRelatos;
  /**
   * One flag for the whole tab: while any report is being settled, the decision buttons of every
   * card get a null handler. "Ver print" stays usable.
   */
  ocupado: boolean;
  /**
   * True closes the report as valid, false as invalid; the tab asks for the reason.
   */
  aoResolver: (valido: boolean) => void;
  aoVerPrint: () => void;
}) {
  const c = cartaoDoRelato(relato, filtro);
  return (
    <Cartao chave={`admin-relato-${c.id}`}>
      <div style={{ display: 'flex', flexDirection: 'column', gap: 6 }}>
        <div style={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: 6 }}>
          <FotoContaAdmin
            conta={L.i(relato, 'conta')}
            nome={L.tem(relato, 'personagem') ? L.s(relato, 'personagem') : '?'}
            foto={asMapOuNulo(relato.foto)}
            tamanho={26}
            base={Cfg.raizApi}
          />
          <span
            data-key={`admin-relato-cabecalho-${c.id}`}
            style={{ ...css(textoDestaque), fontSize: 15, overflowWrap: 'anywhere' }}
          >
            {c.cabecalho}
          </span>
          <ChipOrigem origem={relato.origem} tocavel />
        </div>
        {c.alvo ? (
          <div
            data-key={`admin-relato-alvo-${c.id}`}
            style={{ display: 'flex', alignItems: 'center', gap: 6, minWidth: 0 }}
          >
            <span style={{ ...css(textoCorpo), color: corCss(Cores.perigo) }}>→ </span>
            <FotoContaAdmin
              conta={c.alvo.conta}
              nome={c.alvo.nome}
              foto={c.alvo.foto}
              tamanho={26}
              base={Cfg.raizApi}
            />
            <span
              style={{
                ...css(textoCorpo),
                color: corCss(Cores.perigo),
                whiteSpace: 'nowrap',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
                minWidth: 0,
              }}
            >
              {c.alvo.texto}
            </span>
          </div>
        ) : null}
        <div data-key={`admin-relato-msg-${c.id}`} style={{ ...css(textoCorpo), overflowWrap: 'anywhere' }}>
          {c.msg}
        </div>
        {c.resolucao ? (
          <div data-key={`admin-relato-resolucao-${c.id}`} style={{ ...css(textoSecundario), fontSize: 14 }}>
            {c.resolucao}
          </div>
        ) : null}
        {c.verPrint || c.decidir ? (
          <div style={{ display: 'flex', alignItems: 'center', gap: 8, flexWrap: 'wrap' }}>
            {c.verPrint ? (
              <BotaoZendra
                chave={`admin-relato-print-${c.id}`}
                compacto
                texto="Ver print"
                aoTocar={aoVerPrint}
              />
            ) : null}
            {c.decidir ? (
              <div style={{ display: 'flex', gap: 8, marginLeft: 'auto' }}>
                <BotaoZendra
                  chave={`admin-relato-invalido-${c.id}`}
                  compacto
                  perigo
                  texto="Inválido"
                  aoTocar={ocupado ? null : () => aoResolver(false)}
                />
                <BotaoZendra
                  chave={`admin-relato-valido-${c.id}`}
                  compacto
                  primario
                  texto="Válido"
                  aoTocar={ocupado ? null : () => aoResolver(true)}
                />
              </div>
            ) : null}
          </div>
        ) : null}
      </div>
    </Cartao>
  );
}

/**
 * Holds the tab's state and its three requests: the list, the settling of a report and the
 * screenshot. Each checks montado() after awaiting, so a reply that arrives after unmounting sets
 * no state and opens nothing.
 */
function AbaRelatos() {
  const contexto = useContextoVista();
  const montado = useAindaMontado();
  const pedidos = useRef(new UltimoPedido());
  const [filtro, setFiltro] = useState<FiltroRelatos>('aberto');
  const [lista, setLista] = useState<JsonObjeto[]>([]);
  const [carregando, setCarregando] = useState(true);
  const [erro, setErro] = useState<string | null>(null);
  const { ocupado, ocupadoAgora, setOcupado } = useOcupado();
  // The same value as filtro, but readable from _carregar, which is memoised on montado alone and
  // would otherwise keep the filter of the render that created it.
  const atual = useRef<FiltroRelatos>('aberto');

  // Loads the list for the status in atual. The spinner is switched on before the first await, so
  // it reaches the screen together with whatever state the caller has just set.
  const _carregar = useCallback(async () => {
    setCarregando(true);
    const feito = await pedidos.current.executar(() =>
      Api.i.get(`/admin/relatos?status=${encodeURIComponent(atual.current)}`),
    );
    // A load that yields nothing leaves all state alone, including carregando; the spinner then
    // stays until another load finishes.
    if (!feito || !montado()) return;
    const resposta = feito.valor;
    setCarregando(false);
    // A failed load says so: an empty queue would tell staff that nothing is open.
    setErro(resposta.ok ? null : resposta.erro);
    // A failed load also empties the list, so no rows of an earlier load remain behind the error.
    setLista(resposta.ok ? asMapList(resposta.lista ?? []) : []);
  }, [montado]);

  // Loads on mount. The cleanup cancels through a copy of the ref's object, so it acts on the same
  // UltimoPedido the effect started with.
  useEffect(() => {
    void _carregar();
    const p = pedidos.current;
    return () => p.cancelar();
  }, [_carregar]);

  // The ref is set first because _carregar reads it at once. Its setCarregando(true) lands in the
  // same batch as setFiltro, so the old rows are never drawn under the new filter; otherwise
  // resolved reports could briefly show decision buttons after a switch to "aberto".
  const escolher = (f: FiltroRelatos) => {
    atual.current = f;
    setFiltro(f);
    void _carregar();
  };

  // Settles one report. Busy is claimed before the dialog opens and held until the reload ends, so
  // a second decision cannot start while the first is being confirmed, sent or refreshed.
  const _resolver = async (relato: JsonObjeto, valido: boolean) => {
    if (ocupadoAgora()) return;
    setOcupado(true);
    try {
      const dado = await _pedir(contexto, valido ? 'Relato válido (+ouro ao jogador)' : 'Relato inválido', {
        aviso: 'O motivo vira a resposta registrada no relato.',
      });
      // Without an answer from the dialog nothing is posted; the finally block still frees the
      // buttons.
      if (!dado || !montado()) return;
      await _executar(
        contexto,
        Api.i.post(`/admin/relatos/${L.i(relato, 'id')}/resolver`, { valido, motivo: dado.motivo }),
        valido ? 'Relato fechado e jogador recompensado.' : 'Relato fechado.',
      );
      // The row is not removed locally. The list is fetched again whatever _executar reports, so
      // the screen shows the server's state even after a refused request.
      if (montado()) await _carregar();
    } finally {
      if (montado()) setOcupado(false);
    }
  };

  // Fetches the screenshot on demand and opens the viewer with its Base64 part. It does not touch
  // the busy flag, and nothing opens when the reply is not ok or holds no comma.
  const _print = async (relato: JsonObjeto) => {
    const resposta = await Api.i.get(`/admin/relatos/${L.i(relato, 'id')}/print`);
    if (!montado() || !resposta.ok) return;
    const base64 = base64DoPrint(L.s(resposta.dados, 'screenshot'));
    if (base64 === null) return;
    await mostrarPrint(base64);
  };

  // The order of these cases matters. Loading comes first, so a reload replaces the rows with the
  // spinner; the error comes before the empty list because a failed load empties the list too, and
  // would otherwise read "Nada aqui."
  let corpo: ReactNode;
  if (carregando) corpo = <GiradorCentral chave="admin-relatos-carregando" />;
  else if (erro !== null) corpo = <Aviso chave="admin-relatos-erro" simbolo={InfoBox} texto={erro} />;
  else if (lista.length === 0)
    corpo = <Aviso chave="admin-relatos-vazio" simbolo={InfoBox} texto="Nada aqui." />;
  else {
    corpo = (
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <div style={{ display: 'flex', flexDirection: 'column', gap: 8, paddingBottom: 12 }}>
          {lista.map((relato) => (
            <CartaoDoRelato
              key={L.i(relato, 'id')}
              relato={relato}
              filtro={filtro}
              ocupado={ocupado}
              aoResolver={(valido) => void _resolver(relato, valido)}
              aoVerPrint={() => void _print(relato)}
            />
          ))}
        </div>
      </div>
    );
  }

  // The selector sits outside corpo, so the filter can be changed while a load is running or after
  // one has failed.
  return (
    <div
      data-key="admin-relatos"
      data-filtro={filtro}
      style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', gap: 10, padding: 12 }}
    >
      <Seletor valor={filtro} aoEscolher={escolher} />
      {corpo}
    </div>
  );
}

/** The console's reports tab. */
export const _AbaRelatos = AbaRelatos;
