/*
 * Turns the origin object the server sends for an account into badges, a details dialog, a filter,
 * a legend, player figures and an editor. `OrigemConta` wraps that object and reads an unknown
 * class as 'real', so a badge row can be looked up without a check. The badge table also feeds the
 * filter, the legend and the editor's choices, so a new row shows up in all three. An edit runs
 * from the dialog's result through a POST to the origin object in the answer. Labels are read from
 * the current language at each render, which is why the lasting views subscribe to it.
 */
import { type ReactNode, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Api } from '../../core/api.ts';
import { I18n, t, tv } from '../../core/i18n.ts';
import type { Json, JsonObjeto } from '../../core/json.ts';
import { instanteIso } from '../../core/leituraEstrita.ts';
import { asMap, LeituraJson as L } from '../../core/leituraJson.ts';
import { type ContextoEntrada, type ContextoVista, Navegador } from '../navegador.ts';
import { BotaoTexto, CampoTexto } from '../telas/campos.tsx';
import { Cores, corCss, css, textoCabecalho, textoLegenda, textoSecundario } from '../tema.ts';
import { useNotificador } from '../useNotificador.ts';
import { Barra } from './barra.tsx';
import { BotaoZendra } from './botoes.tsx';
import { mostrarAviso } from './toast.tsx';

/*
 * Where an account comes from, as the server classifies it: a real player, a store's review bot or tester, our
 * own QA, or staff. The client decides nothing here; it reads the server's origin object and sends a chosen class
 * with a reason.
 *
 * Charts: the few the staff console draws are bars over a handful of figures, so they use the kit's `Barra` (and,
 * where a chart needs more, painters of our own on `LonaPixel`) instead of a charting library. Those libraries
 * draw anti-aliased shapes and text in their own look, which blurs against the pixel frames (a canvas cannot turn
 * anti-aliasing off for paths); `LonaPixel` paints whole device pixels, and our painters run in Node on the same
 * canvas as the rest of the kit, so the charts are tested on pixels, at no cost in dependencies.
 */

/** One badge of the table: labels in Portuguese, English and Japanese, and its two colours. */
export interface SeloOrigem {
  pt: string;
  en: string;
  ja: string;
  /**
   * The top byte is opacity and the rest red, green and blue: 0xff1e8e3e is the opaque colour
   * 1e8e3e.
   */
  fundo: number;
  texto: number;
}

/**
 * Keeps each table row on one line. The two colours are both plain numbers, so swapping background
 * and text would still compile.
 */
const selo = (pt: string, en: string, ja: string, fundo: number, texto: number): SeloOrigem => ({
  pt,
  en,
  ja,
  fundo,
  texto,
});

/** The badge table, in the order every list, legend and menu keeps. */
export const SELOS_ORIGEM: ReadonlyMap<string, SeloOrigem> = new Map([
  ['real', selo('Real', 'Real', 'リアル', 0xffe8eaed, 0xff3c4043)],
  ['bot_google', selo('Bot Google', 'Bot Google', 'Bot Google', 0xff1e8e3e, 0xffffffff)],
  ['qa_google', selo('QA Google', 'QA Google', 'QA Google', 0xff1a73e8, 0xffffffff)],
  ['bot_apple', selo('Bot Apple', 'Bot Apple', 'Bot Apple', 0xff48484a, 0xffffffff)],
  ['qa_apple', selo('QA Apple', 'QA Apple', 'QA Apple', 0xff1c1c1e, 0xffffffff)],
  ['test_google', selo('Test Google', 'Test Google', 'Test Google', 0xfff59e0b, 0xff1f1300)],
  ['test_apple', selo('Test Apple', 'Test Apple', 'Test Apple', 0xfff59e0b, 0xff1f1300)],
  ['qa_interno', selo('QA interno', 'Internal QA', '社内QA', 0xff7c3aed, 0xffffffff)],
  ['equipe', selo('Equipe', 'Team', 'チーム', 0xffc9a227, 0xff1f1600)],
]);

/**
 * A Map yields its keys in insertion order, so this list starts with 'real' and follows the rows
 * of the table.
 */
export const CLASSES_ORIGEM: readonly string[] = [...SELOS_ORIGEM.keys()];

/** The table label in the current language. */
export function rotuloDoSelo(s: SeloOrigem): string {
  // The language is read at call time and not stored. Any language other than English and Japanese
  // gets the Portuguese label.
  const idioma = I18n.idioma.valor;
  if (idioma === 'en') return s.en;
  if (idioma === 'ja') return s.ja;
  return s.pt;
}

/** A read-only view over one origin object of the server. */
export class OrigemConta {
  private readonly _obj: JsonObjeto;

  /**
   * An account without an origin field arrives as undefined and becomes null, a JSON value, before
   * `asMap` turns it into an object.
   */
  constructor(origem: Json | undefined) {
    this._obj = asMap(origem ?? null);
  }

  /**
   * A class that the table lacks counts as 'real', so one newly added on the server shows no badge
   * instead of breaking the lookup. The result is therefore always a key of `SELOS_ORIGEM`, which
   * `selo` relies on.
   */
  get classe(): string {
    const c = L.s(this._obj, 'classe');
    return SELOS_ORIGEM.has(c) ? c : 'real';
  }

  /**
   * The `!` holds because `classe` returns table keys and nothing else. Removing the 'real' row
   * would break it, as that is the fallback key.
   */
  get selo(): SeloOrigem {
    return SELOS_ORIGEM.get(this.classe)!;
  }

  /**
   * The server's label for the current language wins; the table's label fills in when that text is
   * empty.
   */
  get rotulo(): string {
    const doServidor = L.s(L.m(this._obj, 'rotulo'), I18n.idioma.valor);
    return doServidor !== '' ? doServidor : rotuloDoSelo(this.selo);
  }

  get motivo(): string {
    return L.s(this._obj, 'motivo');
  }

  /**
   * The raw key of the source; `textoDaFonte` turns it into display text.
   */
  get fonte(): string {
    return L.s(this._obj, 'fonte');
  }

  /**
   * The raw time text; `_dataBrasilia` formats it for display.
   */
  get em(): string {
    return L.s(this._obj, 'em');
  }

  /**
   * Also false for an unknown class, because `classe` has already turned that into 'real'.
   */
  get temChip(): boolean {
    return this.classe !== 'real';
  }
}

/**
 * Pads to two digits: 7 gives "07" and 12 stays "12".
 */
const dois = (n: number) => String(n).padStart(2, '0');

/** "dd/MM/yyyy HH:mm" in Brasília time (UTC minus 3 hours, no summer time); "—" when the text is no date. */
export function _dataBrasilia(texto: string): string {
  const ms = instanteIso(texto);
  if (ms === null) return '—';
  // Moving the instant back three hours and then reading it with the UTC getters gives the
  // Brasília wall clock whatever the device's own time zone. An instant at 01:30 UTC on the 2nd
  // prints as 22:30 on the 1st.
  const d = new Date(ms - 3 * 3_600_000);
  // A number outside the range of `Date` makes an invalid date, whose getters return NaN and would
  // end up in the text.
  if (Number.isNaN(d.getTime())) return '—';
  // `getUTCMonth` counts from 0, so January needs the + 1.
  return `${dois(d.getUTCDate())}/${dois(d.getUTCMonth() + 1)}/${d.getUTCFullYear()} ${dois(d.getUTCHours())}:${dois(d.getUTCMinutes())}`;
}

/** The pill of one badge row with a text. */
export function Selo({ s, texto, chave }: { s: SeloOrigem; texto: string; chave?: string }) {
  // The pill grows with its text up to the container's width. Cutting a longer text with an
  // ellipsis takes `nowrap` and the hidden overflow together.
  return (
    <span
      data-key={chave}
      style={{
        display: 'inline-block',
        maxWidth: '100%',
        boxSizing: 'border-box',
        background: corCss(s.fundo),
        color: corCss(s.texto),
        border: '1px solid rgba(255, 255, 255, 0.28)',
        borderRadius: 999,
        padding: '1px 8px',
        fontSize: 11,
        fontWeight: 800,
        lineHeight: '15px',
        whiteSpace: 'nowrap',
        overflow: 'hidden',
        textOverflow: 'ellipsis',
        verticalAlign: 'middle',
        fontFamily: 'inherit',
      }}
    >
      {texto}
    </span>
  );
}

/** The origin badge of an account: nothing for a real one; tappable, it opens the origin's details. */
export function ChipOrigem({ origem, tocavel = false }: { origem: Json | undefined; tocavel?: boolean }) {
  // Renders the badge again when the language changes. It stands before the early return because
  // React needs the same hooks to run in the same order at each render.
  useNotificador(I18n.idioma);
  const o = new OrigemConta(origem);
  if (!o.temChip) return null;
  const pill = <Selo s={o.selo} texto={o.rotulo} chave={`chip-origem-${o.classe}`} />;
  if (!tocavel) return pill;
  return (
    <button
      type="button"
      aria-label={`${o.rotulo}: ${o.motivo}`}
      data-key="chip-origem-botao"
      onClick={(e) => {
        // The badge sits on tappable cards: the tap is the badge's alone.
        e.stopPropagation();
        // The raw origin goes to the dialog, which wraps it again itself. `void` marks the promise
        // as one that nobody waits for here.
        void mostrarOrigem(Navegador.i.contexto, origem);
      }}
      style={{ background: 'none', border: 0, padding: 0, margin: 0, cursor: 'pointer', maxWidth: '100%' }}
    >
      {pill}
    </button>
  );
}

/**
 * An empty source shows a dash, one with a translation shows that line, and any other shows its
 * raw key, so a source this client has no text for stays readable.
 */
function textoDaFonte(fonte: string): string {
  if (fonte === '') return '—';
  const chave = `origem.fonte.${fonte}`;
  return I18n.temLinha(chave) ? t(chave) : fonte;
}

/** The three lines of the origin's details, labels first. */
export function linhasDaOrigem(origem: Json | undefined): Array<[string, string]> {
  // `mostrarOrigem` uses the label of each pair as its React key, so the three labels must differ
  // from one another in every language.
  const o = new OrigemConta(origem);
  return [
    [t('origem.motivo', 'Motivo'), o.motivo === '' ? '—' : o.motivo],
    [t('origem.fonte', 'Fonte'), textoDaFonte(o.fonte)],
    [t('origem.em', 'Quando'), _dataBrasilia(o.em)],
  ];
}

/**
 * Shared by the details dialog and the editor, which spreads it and adds a width, so a change here
 * shows in both. `as const` keeps values such as 'column' as literal types, which React's style
 * type requires.
 */
const janelaEscura = {
  background: '#2A1E14',
  border: `1px solid ${corCss(0xff5e4630)}`,
  borderRadius: 10,
  padding: 14,
  display: 'flex',
  flexDirection: 'column',
  gap: 10,
  maxWidth: 360,
  boxSizing: 'border-box',
} as const;

/** The origin's details in a dialog, closed by "OK". */
export async function mostrarOrigem(
  _contexto: ContextoVista | null,
  origem: Json | undefined,
): Promise<void> {
  await Navegador.i.abrirDialogo<void>(
    (contexto) => {
      // A real account has no badge, so its dialog shows the title and the three lines alone.
      const o = new OrigemConta(origem);
      return (
        <div data-key="origem-info" style={janelaEscura}>
          <div style={{ display: 'flex', alignItems: 'center', gap: 8, flexWrap: 'wrap' }}>
            <span style={{ ...css(textoCabecalho), fontSize: 17 }}>
              {t('origem.titulo', 'Origem da conta')}
            </span>
            {o.temChip ? <Selo s={o.selo} texto={o.rotulo} /> : null}
          </div>
          {linhasDaOrigem(origem).map(([rotulo, valor]) => (
            <div key={rotulo} style={{ ...css(textoSecundario), fontSize: 15 }}>
              <span style={{ color: corCss(Cores.legenda) }}>{`${rotulo}: `}</span>
              <span style={{ color: corCss(Cores.texto) }}>{valor}</span>
            </div>
          ))}
          <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
            <BotaoTexto chave="origem-info-ok" texto="OK" aoTocar={() => contexto.fechar()} />
          </div>
        </div>
      );
    },
    { chave: 'origem-info-dialogo', fundo: 'transparente' },
  );
}

/** The entries of the origin filter, in order: all, real only, then the eight other classes. */
export function entradasDoFiltro(): Array<{ valor: string; texto: string; selo: SeloOrigem | null }> {
  // 'todas' and 'reais' are filter values and not classes. 'reais' takes the place of the class
  // 'real', which is why that one is filtered out below; nine table rows thus give ten entries.
  return [
    { valor: 'todas', texto: t('origem.todas', 'Todas as origens'), selo: null },
    { valor: 'reais', texto: t('origem.soReais', 'Só jogadores reais'), selo: null },
    ...CLASSES_ORIGEM.filter((c) => c !== 'real').map((c) => {
      // The keys come from the table itself, so this lookup finds a row.
      const s = SELOS_ORIGEM.get(c)!;
      return { valor: c, texto: rotuloDoSelo(s), selo: s };
    }),
  ];
}

/** The origin filter: a drop-down of our own, since a native one cannot draw the badges. */
export function FiltroOrigem({ valor, aoMudar }: { valor: string; aoMudar: (valor: string) => void }) {
  useNotificador(I18n.idioma);
  // Whether the list is open is the state kept here. The chosen value belongs to the parent, which
  // hears of a choice through `aoMudar` and hands it back as `valor`.
  const [aberto, setAberto] = useState(false);
  const caixa = useRef<HTMLDivElement>(null);
  const entradas = entradasDoFiltro();
  // A `valor` that matches no entry is shown as the first one, 'todas'. The parent is not told of
  // this, so its own value stays as it was.
  const atual = entradas.find((e) => e.valor === valor) ?? entradas[0]!;
  // The button and the list share this, so a choice looks the same in both. The two entries
  // without a badge row become plain text.
  const mostrar = (e: (typeof entradas)[number]) =>
    e.selo ? <Selo s={e.selo} texto={e.texto} /> : <span>{e.texto}</span>;

  useEffect(() => {
    // The document listener lives only while the list is open: React runs the cleanup when
    // `aberto` changes and when the component unmounts.
    if (!aberto) return;
    const fora = (ev: PointerEvent) => {
      // Presses inside the box, the button included, are left alone. A press comes before its
      // click, so closing here would let the button's click find the list closed and open it
      // again.
      if (!caixa.current?.contains(ev.target as Node)) setAberto(false);
    };
    document.addEventListener('pointerdown', fora);
    return () => document.removeEventListener('pointerdown', fora);
  }, [aberto]);

  return (
    <div ref={caixa} data-key="origem-filtro" data-valor={atual.valor} style={{ position: 'relative' }}>
      <button
        type="button"
        data-key="origem-filtro-botao"
        aria-haspopup="listbox"
        aria-expanded={aberto}
        onClick={() => setAberto(!aberto)}
        style={{
          ...css(textoSecundario),
          fontSize: 14,
          display: 'flex',
          alignItems: 'center',
          gap: 6,
          background: 'none',
          border: 0,
          padding: '6px 0',
          cursor: 'pointer',
          color: corCss(Cores.texto),
        }}
      >
        {mostrar(atual)}
        <span aria-hidden style={{ color: corCss(Cores.ouro) }}>
          ▾
        </span>
      </button>
      {aberto ? (
        <div
          role="listbox"
          data-key="origem-filtro-lista"
          style={{
            position: 'absolute',
            zIndex: 5,
            top: '100%',
            left: 0,
            minWidth: 200,
            maxHeight: 320,
            overflowY: 'auto',
            background: '#2A1E14',
            border: `1px solid ${corCss(0xff5e4630)}`,
            borderRadius: 8,
            padding: 4,
            boxShadow: '0 4px 12px rgba(0, 0, 0, 0.5)',
          }}
        >
          {entradas.map((e) => (
            <div
              key={e.valor}
              role="option"
              tabIndex={0}
              aria-selected={e.valor === atual.valor}
              data-key={`origem-filtro-${e.valor}`}
              onClick={() => {
                // Picking the entry already in force also closes the list and calls `aoMudar`, so
                // the parent must accept an unchanged value.
                setAberto(false);
                aoMudar(e.valor);
              }}
              onKeyDown={(ev) => {
                // A div does not react to keys by itself, so Enter and Space are given the same
                // effect as a click.
                if (ev.key === 'Enter' || ev.key === ' ') {
                  setAberto(false);
                  aoMudar(e.valor);
                }
              }}
              style={{
                ...css(textoSecundario),
                fontSize: 14,
                padding: '7px 8px',
                cursor: 'pointer',
                borderRadius: 6,
                color: corCss(Cores.texto),
                background: e.valor === atual.valor ? 'rgba(232, 184, 75, 0.16)' : 'transparent',
              }}
            >
              {mostrar(e)}
            </div>
          ))}
        </div>
      ) : null}
    </div>
  );
}

/** Whether the legend starts open at this width. */
export const legendaAbertaEm = (largura: number) => largura >= 600;

/** The nine badges with what they mean; open from 600 logical pixels of width. */
export function LegendaOrigem() {
  useNotificador(I18n.idioma);
  // The width is read once, when the component mounts, so later resizing does not open or shut the
  // legend. As the prop then never changes, React leaves the element alone and a fold made by the
  // user survives a new render. Without a window width, 0 stands in and the legend starts closed.
  const [aberta] = useState(() => legendaAbertaEm(globalThis.innerWidth ?? 0));
  return (
    <details data-key="origem-legenda" open={aberta} style={{ margin: '2px 0 6px' }}>
      <summary style={{ ...css(textoLegenda), fontSize: 13, cursor: 'pointer', padding: '4px 0' }}>
        {t('origem.legenda', 'Legenda das tags')}
      </summary>
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 6, padding: '4px 0' }}>
        {[...SELOS_ORIGEM].map(([classe, s]) => (
          <Selo
            key={classe}
            s={s}
            texto={classe === 'real' ? t('origem.realSemTag', 'Real (sem tag)') : rotuloDoSelo(s)}
            chave={`origem-legenda-${classe}`}
          />
        ))}
      </div>
    </details>
  );
}

export const FIGURAS_KPI = ['agora', 'hoje', 'contas', 'mau', 'novos'] as const;

/** The figures' columns at a width: 5 from 560, 3 from 330, else 2. */
export function colunasKpis(largura: number): number {
  // The limits are tested from the widest down, so 559 gives 3 and 329 gives 2. A width of 0, the
  // starting value in `useLargura`, gives 2 as well.
  if (largura >= 560) return 5;
  if (largura >= 330) return 3;
  return 2;
}

/** The share of real accounts in one figure, and its accessible text; no share when "todos" is 0. */
export function parteReal(figuras: JsonObjeto, chave: string): { fracao: number; texto: string } {
  // With 30 real accounts out of 40, the share is 0.75 and the English text reads "30 real of 40".
  const reais = L.i(L.m(figuras, 'reais'), chave);
  const todos = L.i(L.m(figuras, 'todos'), chave);
  return {
    fracao: todos > 0 ? reais / todos : 0,
    texto: reino3(`${reais} reais de ${todos}`, `${reais} real of ${todos}`, `${todos} 中リアル ${reais}`),
  };
}

/**
 * Picks one of three finished texts, with the same Portuguese fallback as `rotuloDoSelo`.
 */
function reino3(pt: string, en: string, ja: string): string {
  const idioma = I18n.idioma.valor;
  return idioma === 'en' ? en : idioma === 'ja' ? ja : pt;
}

/** The width of the element the ref is put on, followed as it changes. */
export function useLargura(): [React.RefObject<HTMLDivElement | null>, number] {
  const ref = useRef<HTMLDivElement>(null);
  const [largura, setLargura] = useState(0);
  // A layout effect runs before the browser paints, so a width set here is already in place in the
  // first picture the user sees.
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    setLargura(el.clientWidth);
    // Where the platform has no `ResizeObserver`, the first measurement stands.
    if (typeof ResizeObserver === 'undefined') return;
    const obs = new ResizeObserver(() => setLargura(el.clientWidth));
    obs.observe(el);
    return () => obs.disconnect();
  }, []);
  return [ref, largura];
}

/** Player figures by origin: the real ones, or all, with what the real count leaves out. */
export function KpisOrigem({ figuras }: { figuras?: JsonObjeto }) {
  useNotificador(I18n.idioma);
  // Figures passed in are copied at mount and spare the request; later changes of the prop are not
  // followed. null means still loading, while an empty object means there is nothing to show.
  const [dados, setDados] = useState<JsonObjeto | null>(() => (figuras ? { ...figuras } : null));
  const [todos, setTodos] = useState(false);
  const [ref, largura] = useLargura();

  useEffect(() => {
    // Storing the answer changes `dados` and runs this effect again; this check keeps that second
    // run from asking once more.
    if (dados !== null) return;
    let vivo = true;
    void Api.i.get('/admin/kpis').then((r) => {
      // A refused request is stored as an empty object and not as null, so the component
      // disappears instead of staying on the loading bar.
      if (vivo) setDados(r.ok ? r.dados : {});
    });
    // The request itself is not cancelled; an answer that arrives after unmounting is dropped
    // through `vivo`.
    return () => {
      vivo = false;
    };
  }, [dados]);

  // Both early returns come after the last hook, since skipping a hook on some renders would break
  // React's hook order.
  if (dados === null) {
    return (
      <div data-key="origem-kpis" data-estado="carregando" style={{ padding: '4px 0' }}>
        <div className="zendra-progresso" style={{ height: 2, background: corCss(0xffe8b84b) }} />
      </div>
    );
  }
  if (Object.keys(dados).length === 0) return null;
  const fonte = L.m(dados, todos ? 'todos' : 'reais');
  const fora = L.m(dados, 'fora');
  const colunas = colunasKpis(largura);
  const segmento = (ativo: boolean, texto: string, valor: boolean): ReactNode => (
    <button
      type="button"
      aria-pressed={ativo}
      data-key={`origem-kpis-${valor ? 'todos' : 'reais'}`}
      onClick={() => setTodos(valor)}
      style={{
        ...css(textoSecundario),
        fontSize: 13,
        padding: '3px 10px',
        border: 0,
        cursor: 'pointer',
        background: ativo ? corCss(0xffe8b84b) : 'transparent',
        color: ativo ? '#1F1600' : corCss(Cores.texto),
      }}
    >
      {texto}
    </button>
  );
  return (
    <div
      ref={ref}
      data-key="origem-kpis"
      data-colunas={colunas}
      style={{ display: 'flex', flexDirection: 'column', gap: 6 }}
    >
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 8 }}>
        <span style={{ ...css(textoCabecalho), fontSize: 16 }}>{t('origem.jogadores', 'Jogadores')}</span>
        <div
          data-key="origem-kpis-alternar"
          style={{
            display: 'flex',
            border: `1px solid ${corCss(0xffe8b84b)}`,
            borderRadius: 6,
            overflow: 'hidden',
          }}
        >
          {segmento(!todos, t('origem.reais', 'Reais'), false)}
          {segmento(todos, t('origem.todos', 'Todos'), true)}
        </div>
      </div>
      <div data-key="origem-kpis-regra" style={{ ...css(textoLegenda), fontSize: 12 }}>
        {todos
          ? t('origem.kpi.regraTodos', 'Todas as contas vivas.')
          : t(
              'origem.kpi.regraReais',
              'Só origem Real: bots/revisores das lojas, testers, QA, equipe e bots do servidor ficam fora.',
            )}
      </div>
      <div style={{ display: 'grid', gridTemplateColumns: `repeat(${colunas}, minmax(0, 1fr))`, gap: 8 }}>
        {FIGURAS_KPI.map((chave) => {
          const n = L.i(fonte, chave);
          // Shown only in the view of real players and only above 0: a 4 here adds a note such as
          // "+4 bots/QA".
          const foraN = L.i(fora, chave);
          // Takes the whole of `dados` and not `fonte`, because the share compares both groups.
          // The bar thus stays the same when the switch changes the large number.
          const parte = parteReal(dados, chave);
          return (
            <div
              key={chave}
              data-key={`origem-kpi-${chave}`}
              style={{
                background: '#2A1E14',
                border: '1px solid #5E4630',
                borderRadius: 8,
                padding: 8,
                minWidth: 0,
                display: 'flex',
                flexDirection: 'column',
                gap: 3,
              }}
            >
              <div style={{ ...css(textoCabecalho), fontSize: 22, color: corCss(0xffe8b84b) }}>
                {String(n)}
              </div>
              <div
                style={{
                  ...css(textoLegenda),
                  fontSize: 12,
                  whiteSpace: 'nowrap',
                  overflow: 'hidden',
                  textOverflow: 'ellipsis',
                }}
              >
                {t(`origem.kpi.${chave}`)}
              </div>
              <Barra
                chave={`origem-kpi-parte-${chave}`}
                fracao={parte.fracao}
                cor={0xff4fa96b}
                altura={4}
                rotulo={null}
              />
              <span
                className="zendra-so-leitor"
                style={{
                  position: 'absolute',
                  width: 1,
                  height: 1,
                  overflow: 'hidden',
                  clip: 'rect(0 0 0 0)',
                }}
              >
                {parte.texto}
              </span>
              {!todos && foraN > 0 ? (
                <div data-key={`origem-kpi-fora-${chave}`} style={{ ...css(textoLegenda), fontSize: 11 }}>
                  {tv('origem.kpi.fora', { n: foraN }, '+{n} bots/QA')}
                </div>
              ) : null}
            </div>
          );
        })}
      </div>
    </div>
  );
}

/** The classes the editor offers, first "auto". */
export function opcoesDoEditor(): Array<[string, string]> {
  // 'auto' is no table key but a request to return to the server's rule, so it has no badge and
  // `editarOrigem` never preselects it.
  return [
    ['auto', t('origem.automatico', 'Automático (volta à regra)')],
    ...[...SELOS_ORIGEM].map(([c, s]): [string, string] => [
      c,
      c === 'real' ? t('origem.realSemTag', 'Real (sem tag)') : rotuloDoSelo(s),
    ]),
  ];
}

/**
 * The upper limit is given to the text field; the lower one, 3 characters, is checked in `salvar`.
 */
const MOTIVO_MAXIMO = 200;

/**
 * The body of the edit dialog. It sends nothing itself: it holds a draft and closes with the class
 * and the reason, or with no value on cancel, and `editarOrigem` makes the request.
 */
function EditorOrigem({
  contexto,
  conta,
  inicial,
}: {
  contexto: ContextoEntrada<{ classe: string; motivo: string }>;
  conta: number;
  inicial: string;
}) {
  const [classe, setClasse] = useState(inicial);
  // Starts empty at each opening, so every change needs a reason of its own, a return to 'auto'
  // included.
  const [motivo, setMotivo] = useState('');
  // Used by both the save button and the field's confirm action, so the two pass the same check.
  const salvar = () => {
    const limpo = motivo.trim();
    // Length counts after trimming: " ok " has 2 characters and is refused, while " bot " has 3
    // and is sent as "bot". A refusal leaves the dialog open with the draft intact.
    if (limpo.length < 3) return;
    contexto.fechar({ classe, motivo: limpo });
  };
  return (
    <div data-key="origem-editar" style={{ ...janelaEscura, width: 340 }}>
      <div
        style={{ ...css(textoCabecalho), fontSize: 17 }}
      >{`${t('origem.titulo', 'Origem da conta')} #${conta}`}</div>
      <div
        style={{ display: 'flex', flexDirection: 'column', gap: 10, overflowY: 'auto', maxHeight: '60vh' }}
      >
        <select
          data-key="origem-editar-classe"
          value={classe}
          onChange={(e) => setClasse(e.target.value)}
          style={{
            ...css(textoSecundario),
            fontSize: 15,
            padding: 6,
            background: '#1A120C',
            color: corCss(Cores.texto),
            border: `1px solid ${corCss(0xff5e4630)}`,
            borderRadius: 6,
          }}
        >
          {opcoesDoEditor().map(([valor, texto]) => (
            <option key={valor} value={valor}>
              {texto}
            </option>
          ))}
        </select>
        <CampoTexto
          chave="origem-editar-motivo"
          valor={motivo}
          aoMudar={setMotivo}
          dica={t('origem.motivoCampo', 'Motivo (vai para a auditoria)')}
          maximo={MOTIVO_MAXIMO}
          contador
          acao="done"
          aoConfirmar={salvar}
        />
        <div style={{ ...css(textoLegenda), fontSize: 12 }}>{t('origem.aviso')}</div>
      </div>
      <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 8, alignItems: 'center' }}>
        <BotaoTexto
          chave="origem-editar-cancelar"
          texto={t('origem.cancelar', 'Cancelar')}
          aoTocar={() => contexto.fechar()}
        />
        <BotaoZendra
          chave="origem-editar-salvar"
          primario
          compacto
          texto={t('origem.salvar', 'Salvar')}
          aoTocar={salvar}
        />
      </div>
    </div>
  );
}

/**
 * Lets staff set an account's origin by hand, or back to the server's rule. Gives the new origin object after a
 * saved change; nothing when cancelled, when the request failed, or when the calling view is gone.
 */
export async function editarOrigem(
  contexto: ContextoVista | null,
  conta: number,
  classeAtual: string,
): Promise<JsonObjeto | null> {
  // The select needs a value that is among its options, so an unknown class starts as 'real', just
  // as `OrigemConta` reads it.
  const inicial = SELOS_ORIGEM.has(classeAtual) ? classeAtual : 'real';
  const escolha = await Navegador.i.abrirDialogo<{ classe: string; motivo: string }>(
    (c) => <EditorOrigem contexto={c} conta={conta} inicial={inicial} />,
    { chave: 'origem-editar-dialogo', fundo: 'transparente' },
  );
  // Closing without a value ends here, before anything is sent.
  if (!escolha) return null;
  const resposta = await Api.i.post(`/admin/contas/${conta}/origem`, {
    classe: escolha.classe,
    motivo: escolha.motivo,
  });
  // The request has finished by now, so this stops the notice and the result, not the change
  // itself. A null `contexto` ends here too, even after a successful save.
  if (!contexto?.montado()) return null;
  if (resposta.ok) {
    mostrarAviso(contexto, t('origem.salvo', 'Origem atualizada.'), { chave: 'origem-salvo' });
    // The new origin is read from the answer and not built from the choice, since after 'auto' it
    // is the server that decides the class.
    return L.m(resposta.dados, 'origem');
  }
  // An empty error text is replaced by a fixed word, so the notice is never blank.
  mostrarAviso(contexto, resposta.erro || 'Falhou', { erro: true, chave: 'origem-erro' });
  return null;
}
