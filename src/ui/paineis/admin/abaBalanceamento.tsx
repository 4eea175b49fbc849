/*
 * Lists the balance parameters returned by the server and lets staff inspect, preview and change
 * one at a time. AbaBalanceamento loads the reply, filters and groups it, and draws a card per
 * parameter; a tap opens DialogoParametro, and a successful save closes it with true, which makes
 * the tab read the list again. The dialog posts to one address for previews and another for
 * saving, and GuardaPrevia discards preview replies that no longer fit the field. Comparisons use
 * numbers, while displayed values keep the text of the reply, so 1.0 is not shortened to 1.
 */
import { Search } from 'pixelarticons/react/Search.js';
import { useRef, useState } from 'react';
import { Api } from '../../../core/api.ts';
import type { Json, JsonObjeto } from '../../../core/json.ts';
import { asStr, LeituraJson as L } from '../../../core/leituraJson.ts';
import { Sessao } from '../../../core/sessao.ts';
import { reino } from '../../../core/zoom.ts';
import { type ContextoEntrada, Navegador, useContextoVista } from '../../navegador.ts';
import { BotaoTexto, CampoTexto } from '../../telas/campos.tsx';
import { Cores, corCss, css, textoCorpo, textoLegenda } from '../../tema.ts';
import { useAindaMontado } from '../../useNotificador.ts';
import { Aviso, BotaoZendra, Cartao, mostrarAviso, TituloSecao } from '../../widgets/index.ts';
import { DesenhoSimbolo } from '../../widgets/simbolo.tsx';
import { lerRealDigitado } from './abaEventos.tsx';
import { MOTIVO_MAXIMO, MOTIVO_MINIMO } from './acoes.tsx';
import { GiradorCentral } from './carregando.tsx';
import { _tr } from './central.tsx';
import { useLeituraStaff } from './leituraStaff.ts';
import { MedidorFaixa } from './medidorFaixa.tsx';

/*
 * The Central's balance parameters by theme, searchable; a parameter opens its range and default, and, where
 * editing is allowed, a preview of a new value and saving it with a reason. The server validates every value.
 */

const GRUPOS: Readonly<Record<string, readonly [string, string, string]>> = {
  xp: ['EXP', 'EXP', '経験値'],
  drop: ['Drop', 'Drop', 'ドロップ'],
  moeda_free: ['Ouro', 'Gold', 'ゴールド'],
  moeda_premium: ['Gemas', 'Gems', 'ジェム'],
  loja: ['Loja', 'Shop', 'ショップ'],
  tempo: ['Tempo', 'Time', '時間'],
  custo: ['Custos', 'Costs', 'コスト'],
  recompensa: ['Recompensas', 'Rewards', '報酬'],
  chance: ['Chances', 'Chances', '確率'],
  outro: ['Outros', 'Other', 'その他'],
};

/** A group's title; a group the console does not know shows its key in every language. */
export function tituloGrupo(grupo: string): string {
  // Looks at own keys only: a plain lookup of a group named "constructor" would find an inherited
  // member instead of a title.
  const t = Object.hasOwn(GRUPOS, grupo) ? GRUPOS[grupo] : undefined;
  return t ? reino(...t) : grupo;
}

/**
 * The order of the tests matters: editing permission comes first, so the offline text appears only
 * when editing is refused and the source is the server itself.
 */
export function cabecalhoBalanceamento(dados: JsonObjeto): string {
  if (L.b(dados, 'pode_editar')) {
    return reino(
      'Valores da Central de Eventos (fonte única). Tocar abre faixa, prévia e motivo; vale em até 1 minuto.',
      'Central values (single source). Tap for range, preview and reason; applies within 1 minute.',
      'セントラルの値（唯一の情報源）。タップで範囲・プレビュー・理由。1分以内に反映。',
    );
  }
  if (L.s(dados, 'fonte') === 'servidor') {
    return reino(
      'Central fora do ar: mostrando o que o servidor usa agora (só leitura).',
      'Central offline: read-only view.',
      'セントラル停止中：サーバーの現在値（閲覧のみ）。',
    );
  }
  return reino('Somente leitura (GM).', 'Read-only (GM).', '閲覧のみ（GM）。');
}

/**
 * Gives the value unconverted, or undefined when the object has no such key of its own, so callers
 * can tell an absent value from zero.
 */
const bruto = (o: JsonObjeto, chave: string) =>
  (Object.hasOwn(o, chave) ? o[chave] : undefined) as Json | undefined;

/** The value the card shows: "base", or "valor" for a parameter kept in the older form. */
const chaveBase = (p: JsonObjeto) => (Object.hasOwn(p, 'base') ? 'base' : 'valor');

/** A number as the reply writes it: 2.0 stays "2.0"; empty when absent. */
export const textoNumero = (p: JsonObjeto, chave: string) => asStr(bruto(p, chave), '');

/**
 * Also fills the dialog's value field at the start, so editing begins from the text shown on the
 * card.
 */
export const textoBase = (p: JsonObjeto) => textoNumero(p, chaveBase(p));

/** Highlighted when the Central's value is not the default. */
export const fogeDoPadrao = (p: JsonObjeto) => L.d(p, chaveBase(p)) !== L.d(p, 'padrao');

/** The game's current value when it is not yet the Central's; null when they agree or it is not given. */
export function atualDiferente(p: JsonObjeto): string | null {
  // Without this test a missing current value would be compared as if the reply had given one.
  if (!L.tem(p, 'atual')) return null;
  // Compares as numbers but returns the text: a base of 1.5 with a current 1.0 gives "1.0", while
  // 15 against 15 gives null.
  return L.d(p, 'atual') !== L.d(p, chaveBase(p)) ? textoNumero(p, 'atual') : null;
}

export interface GrupoParametros {
  grupo: string;
  titulo: string;
  parametros: JsonObjeto[];
}

/** The parameters that match the query (already trimmed and lower-cased), grouped in order of first appearance. */
export function gruposDaBusca(parametros: readonly JsonObjeto[], busca: string): GrupoParametros[] {
  // A Map iterates in insertion order, which is what keeps the groups in order of first
  // appearance.
  const grupos = new Map<string, JsonObjeto[]>();
  for (const p of parametros) {
    // An empty query lets everything through. The label is lower-cased in the language shown; the
    // key is compared as written.
    const passa =
      busca === '' || _tr(L.m(p, 'rotulo')).toLowerCase().includes(busca) || L.s(p, 'chave').includes(busca);
    if (!passa) continue;
    // A parameter without a group joins "outro", which has a title of its own.
    const g = L.s(p, 'grupo', 'outro');
    const lista = grupos.get(g) ?? [];
    lista.push(p);
    grupos.set(g, lista);
  }
  // The title is worked out here, on each call, so it follows the current language while the key
  // stays the same for React.
  return [...grupos].map(([grupo, lista]) => ({ grupo, titulo: tituloGrupo(grupo), parametros: lista }));
}

/** "Variação: +12.5%": the sign added only above 0; empty when the preview has no change figure. */
export function linhaVariacao(previa: JsonObjeto): string {
  const v = bruto(previa, 'variacao_pct');
  // Zero is a real result and must pass, so the test is for absence and not for a falsy value.
  if (v === undefined || v === null) return '';
  // The number is read just to choose the sign; the text printed is the reply's. 12.5 becomes
  // "+12.5%" and -3 stays "-3%".
  const sinal = L.d(previa, 'variacao_pct') > 0 ? '+' : '';
  return `${reino('Variação', 'Change', '変化')}: ${sinal}${asStr(v, '')}%`;
}

/**
 * Turns each example into one line: label "Monstro" with 120 and 240 gives "Monstro: 120 → 240".
 */
export function linhasExemplos(previa: JsonObjeto): string[] {
  return L.ml(previa, 'exemplos').map((e) => `${L.s(e, 'rotulo')}: ${L.s(e, 'de')} → ${L.s(e, 'para')}`);
}

/** The range line of the dialog. */
export function linhaFaixa(p: JsonObjeto): string {
  // An empty name drops its separator as well, so the line can end at the default.
  const ajustado = L.s(p, 'ajustado_por');
  return `${reino('Faixa', 'Range', '範囲')}: ${textoNumero(p, 'min')}–${textoNumero(p, 'max')} · ${reino('padrão', 'default', '既定')} ${textoNumero(p, 'padrao')}${ajustado ? ` · ${ajustado}` : ''}`;
}

/**
 * Puts the gauge into words, adding the current and typed values only when they exist. For a range
 * of 0.5 to 3.0, default 1.0, base 1.5, current 1.0 and typed 2 it reads "0.5–3.0 · padrão 1.0 ·
 * Central 1.5 · agora 1.0 · novo 2".
 */
const rotuloMedidor = (p: JsonObjeto, digitado: number | null = null) =>
  [
    `${textoNumero(p, 'min')}–${textoNumero(p, 'max')}`,
    `${reino('padrão', 'default', '既定')} ${textoNumero(p, 'padrao')}`,
    `Central ${textoBase(p)}`,
    ...(atualDiferente(p) !== null ? [`${reino('agora', 'now', '現在')} ${atualDiferente(p)}`] : []),
    ...(digitado !== null ? [`${reino('novo', 'new', '新')} ${digitado}`] : []),
  ].join(' · ');

/**
 * Holds a preview reply only when it answers the latest request and the field still holds the text it was asked
 * for: a late reply for 1.5 must never be shown under 2.
 */
export class GuardaPrevia {
  /**
   * Counts up and is not reset when the field changes, so an old request cannot share its number
   * with a later one.
   */
  private n = 0;
  /**
   * The single request whose reply may still be shown; null when there is none.
   */
  private pedido: { n: number; texto: string } | null = null;

  /**
   * Replaces the pending request, which voids the earlier one even if both asked for the same
   * text. The caller keeps the returned number and hands it to vale when the reply comes.
   */
  pedir(texto: string): number {
    this.n++;
    this.pedido = { n: this.n, texto };
    return this.n;
  }

  /** Any change of the field voids every request in flight. */
  mudou(): void {
    this.pedido = null;
  }

  /**
   * Takes the field's text at the moment of the reply. If request 1 asked for "1,5" and the field
   * then changed, pedido is null and the answer is false, even after "1,5" is typed again.
   */
  vale(n: number, textoAgora: string): boolean {
    return this.pedido !== null && this.pedido.n === n && this.pedido.texto === textoAgora;
  }
}

/** The save's request body, or null with the typed value unreadable or the reason under 3 characters. */
export function corpoSalvar(chave: string, valor: string, motivo: string): JsonObjeto | null {
  // Reads both fields before deciding, and measures the reason after trimming. "1,5" with " ok! "
  // gives 1.5 and "ok!". The range is not checked here.
  const v = lerRealDigitado(valor);
  const m = motivo.trim();
  if (v === null || m.length < MOTIVO_MINIMO) return null;
  return { chave, valor: v, motivo: m };
}

/**
 * Edits one parameter. The two text fields feed both requests: a preview needs just a readable
 * value, a save needs the reason as well. Each change of the value clears the shown preview, and
 * errors from either request appear in the same place.
 */
function DialogoParametro({
  contexto,
  parametro,
  editavel,
}: {
  /**
   * Closed with true after a successful save and with false by the close button; the tab rereads
   * its data on true alone.
   */
  contexto: ContextoEntrada<boolean>;
  parametro: JsonObjeto;
  /**
   * Shows the input fields and the preview button. Saving needs this and the role test below.
   */
  editavel: boolean;
}) {
  const montado = useAindaMontado();
  const toast = useContextoVista();
  const [valor, setValor] = useState(() => textoBase(parametro));
  // Mirrors the field outside of React state: after an await, valor is still the text from the
  // render that started the request, while this ref holds what the field says now.
  const valorAgora = useRef(valor);
  const [motivo, setMotivo] = useState('');
  const [previa, setPrevia] = useState<JsonObjeto | null>(null);
  const [erro, setErro] = useState<string | null>(null);
  const [salvando, setSalvando] = useState(false);
  // Kept in a ref so that one guard, with its counter, lasts through every render of the dialog.
  const guarda = useRef(new GuardaPrevia());
  const chave = L.s(parametro, 'chave');
  // A game master may be allowed to preview, but the save button also requires an admin who is not
  // a GM.
  const podeSalvar = editavel && Sessao.i.souAdmin && !Sessao.i.souGM;

  // Every edit of the value must go through here. Setting the state alone would leave the old
  // preview on screen and let a pending reply through.
  const mudarValor = (v: string) => {
    valorAgora.current = v;
    guarda.current.mudou();
    setValor(v);
    setPrevia(null);
  };

  const _verPrevia = async () => {
    const v = lerRealDigitado(valor);
    // An unreadable value sends nothing and leaves the dialog as it is.
    if (v === null) return;
    // Registered before the request goes out, and with the typed text rather than the number,
    // since the guard compares texts.
    const n = guarda.current.pedir(valor);
    const r = await Api.i.post('/admin/balanceamento/previa', { chave, valor: v });
    // Must come before any state change: a stale reply, good or bad, may touch neither the preview
    // nor the error.
    if (!montado() || !guarda.current.vale(n, valorAgora.current)) return;
    if (r.ok) {
      setPrevia(r.dados);
      setErro(null);
    } else {
      // A failed preview also removes the earlier result, so figures and an error do not stand
      // side by side.
      setPrevia(null);
      setErro(r.erro ?? '');
    }
  };

  const _salvar = async () => {
    // Built before the busy state is set, so a refusal for missing input leaves the button usable.
    const corpo = corpoSalvar(chave, valor, motivo);
    if (!corpo) {
      setErro(
        reino('Valor e motivo são obrigatórios.', 'Value and reason are required.', '値と理由が必要です。'),
      );
      return;
    }
    setSalvando(true);
    const r = await Api.i.post('/admin/balanceamento', corpo);
    if (!montado()) return;
    setSalvando(false);
    if (r.ok) {
      // The toast quotes the values returned by the server, not the text typed in the field.
      const de = L.s(r.dados, 'de');
      const para = L.s(r.dados, 'para');
      mostrarAviso(
        toast,
        reino(
          `Salvo na Central: ${de} → ${para}.`,
          `Saved: ${de} → ${para}.`,
          `保存しました: ${de} → ${para}。`,
        ),
        {
          chave: 'admin-aviso-ok',
        },
      );
      // Reached on success only; after an error the dialog stays open with its fields intact.
      contexto.fechar(true);
    } else setErro(r.erro ?? '');
  };

  const descricao = L.m(parametro, 'descricao');
  // Null when the dialog is read-only or the text cannot be read, and the gauge then gets no typed
  // value.
  const digitado = editavel ? lerRealDigitado(valor) : null;
  return (
    <div
      data-key="param-dialogo"
      style={{ display: 'flex', flexDirection: 'column', gap: 10, width: 360, maxWidth: '100%' }}
    >
      <div className="zendra-dialogo-titulo">{_tr(L.m(parametro, 'rotulo'))}</div>
      <div style={{ display: 'flex', flexDirection: 'column', overflowY: 'auto', maxHeight: '60vh' }}>
        {Object.keys(descricao).length > 0 ? (
          <div style={{ ...css(textoLegenda), fontSize: 12 }}>{_tr(descricao)}</div>
        ) : null}
        <div style={{ height: 8 }} />
        <div
          data-key="param-faixa"
          style={{ ...css(textoCorpo), fontSize: 13, color: corCss(Cores.textoSecundario) }}
        >
          {linhaFaixa(parametro)}
        </div>
        <MedidorFaixa
          chave="param-medidor"
          parametro={parametro}
          digitado={digitado}
          rotulo={rotuloMedidor(parametro, digitado)}
        />
        {editavel ? (
          <div style={{ display: 'flex', flexDirection: 'column', gap: 8, marginTop: 10 }}>
            <CampoTexto
              chave="param-valor"
              valor={valor}
              aoMudar={mudarValor}
              dica={reino('Novo valor', 'New value', '新しい値')}
              teclado="decimal"
            />
            <CampoTexto
              chave="param-motivo"
              valor={motivo}
              aoMudar={setMotivo}
              dica={reino('Motivo (auditoria)', 'Reason (audit)', '理由（監査）')}
              maximo={MOTIVO_MAXIMO}
              contador
            />
            <div>
              <BotaoZendra
                chave="param-previa"
                compacto
                texto={reino('Ver prévia', 'Preview', 'プレビュー')}
                aoTocar={() => void _verPrevia()}
              />
            </div>
          </div>
        ) : null}
        {previa ? (
          <div data-key="param-previa-resultado" style={{ marginTop: 8 }}>
            <div style={{ ...css(textoCorpo), fontSize: 14, color: corCss(Cores.ouro) }}>
              {linhaVariacao(previa)}
            </div>
            {linhasExemplos(previa).map((linha, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: the examples are shown in the reply's order and never move.
              <div key={i} style={{ ...css(textoCorpo), fontSize: 13 }}>
                {linha}
              </div>
            ))}
          </div>
        ) : null}
        {erro !== null ? (
          <div
            data-key="param-erro"
            style={{ ...css(textoCorpo), fontSize: 13, color: corCss(0xffe8656c), marginTop: 4 }}
          >
            {erro}
          </div>
        ) : null}
      </div>
      <div style={{ display: 'flex', justifyContent: 'flex-end', alignItems: 'center', gap: 8 }}>
        <BotaoTexto
          chave="param-fechar"
          texto={reino('Fechar', 'Close', '閉じる')}
          aoTocar={() => contexto.fechar(false)}
        />
        {podeSalvar ? (
          <BotaoZendra
            chave="param-salvar"
            primario
            compacto
            ocupado={salvando}
            texto={reino('Salvar na Central', 'Save to Central', 'セントラルに保存')}
            aoTocar={() => void _salvar()}
          />
        ) : null}
      </div>
    </div>
  );
}

/** The parameter dialog: true after a save, false or nothing otherwise. */
export async function _EditarParametro(parametro: JsonObjeto, editavel: boolean): Promise<boolean> {
  const salvo = await Navegador.i.abrirDialogo<boolean>(
    (c) => <DialogoParametro contexto={c} parametro={parametro} editavel={editavel} />,
    { chave: 'param-entrada' },
  );
  // The strict test turns a dialog dismissed without an answer into false.
  return salvo === true;
}

/**
 * Shows one parameter in the list, lit when its base differs from the default. The smaller line
 * under the value appears while the game still uses another one.
 */
function CartaoParametro({ parametro, aoTocar }: { parametro: JsonObjeto; aoTocar: () => void }) {
  const agora = atualDiferente(parametro);
  return (
    <Cartao
      chave={`param-${L.s(parametro, 'chave')}`}
      aceso={fogeDoPadrao(parametro)}
      recuo={{ esquerda: 8, direita: 8, topo: 6, base: 6 }}
      aoTocar={aoTocar}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <div style={{ flex: 1, minWidth: 0 }}>
          <div style={{ ...css(textoCorpo), fontSize: 14 }}>{_tr(L.m(parametro, 'rotulo'))}</div>
          <div style={{ ...css(textoLegenda), fontSize: 11 }}>
            {`${textoNumero(parametro, 'min')}–${textoNumero(parametro, 'max')} · ${reino('padrão', 'default', '既定')} ${textoNumero(parametro, 'padrao')}`}
          </div>
        </div>
        <div style={{ textAlign: 'end' }}>
          <div
            data-key={`param-${L.s(parametro, 'chave')}-valor`}
            style={{ ...css(textoCorpo), fontSize: 15, fontWeight: 700, color: corCss(Cores.ouro) }}
          >
            {textoBase(parametro)}
          </div>
          {agora !== null ? (
            <div style={{ ...css(textoCorpo), fontSize: 11, color: corCss(0xff4fa96b) }}>
              {`${reino('agora', 'now', '現在')} ${agora}`}
            </div>
          ) : null}
        </div>
      </div>
      <MedidorFaixa parametro={parametro} rotulo={rotuloMedidor(parametro)} />
    </Cartao>
  );
}

/**
 * Has three states: a spinner before the first reply, an error when there is no data to show, and
 * the grouped list. Filtering happens on each render over the data already loaded, so typing in
 * the search sends no request.
 */
export function AbaBalanceamento() {
  const montado = useAindaMontado();
  const [texto, setTexto] = useState('');

  const { dados, erro, ler: _ler } = useLeituraStaff('/admin/balanceamento');

  const _editar = async (p: JsonObjeto) => {
    if (dados === null) return;
    // The list is read again only after a save, and only if the tab is still there once the dialog
    // closes; the new base and highlight come from that second read.
    if ((await _EditarParametro(p, L.b(dados, 'pode_editar'))) && montado()) await _ler();
  };

  if (dados === null) {
    if (erro === null) return <GiradorCentral chave="balanceamento-carregando" />;
    return (
      <div style={{ padding: 12 }}>
        <Aviso chave="balanceamento-erro" icone="status" texto={erro} />
      </div>
    );
  }
  // Trims and lower-cases the search here, as gruposDaBusca expects; the field itself keeps the
  // text as typed.
  const grupos = gruposDaBusca(L.ml(dados, 'parametros'), texto.trim().toLowerCase());
  return (
    <div
      data-key="admin-balanceamento"
      style={{ padding: 12, overflowY: 'auto', height: '100%', boxSizing: 'border-box' }}
    >
      <div data-key="balanceamento-cabecalho" style={{ ...css(textoLegenda), fontSize: 12, marginBottom: 8 }}>
        {cabecalhoBalanceamento(dados)}
      </div>
      <CampoTexto
        chave="balanceamento-busca"
        valor={texto}
        aoMudar={setTexto}
        dica={reino('Buscar parâmetro', 'Search parameter', 'パラメーター検索')}
        fim={
          <span style={{ padding: 4, display: 'flex' }}>
            <DesenhoSimbolo simbolo={Search} tamanho={20} cor={Cores.ouro} />
          </span>
        }
        estilo={{ marginBottom: 8 }}
      />
      {grupos.map((g) => (
        <div key={g.grupo} data-key={`balanceamento-grupo-${g.grupo}`} style={{ marginBottom: 8 }}>
          <TituloSecao titulo={g.titulo} />
          <div style={{ display: 'flex', flexDirection: 'column', gap: 4 }}>
            {g.parametros.map((p) => (
              <CartaoParametro key={L.s(p, 'chave')} parametro={p} aoTocar={() => void _editar(p)} />
            ))}
          </div>
        </div>
      ))}
    </div>
  );
}
