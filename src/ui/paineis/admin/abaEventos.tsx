/*
 * Loads the bonus events from '/admin/eventos' and lets the staff create or end one. A single
 * reply feeds the whole tab: its "papel" and "limites" word the header, its "efeitos" fill the
 * new-event dialog and its "eventos" become cards. The exported helpers turn that JSON and the
 * typed text into labels, badges and a request body, and the components lay them out. Both writes
 * take the same path: a dialog collects the input, the post goes out, a notice tells the outcome,
 * then the list is read again. The tab can be closed during those waits, so the steps check that
 * it is still mounted before going on.
 */
import { type ReactNode, useState } from 'react';
import { Api } from '../../../core/api.ts';
import { type Json, type JsonObjeto, Real, textoDoReal } from '../../../core/json.ts';
import { asStr, LeituraJson as L } from '../../../core/leituraJson.ts';
import { Relogio } from '../../../core/relogio.ts';
import { reino } from '../../../core/zoom.ts';
import { type ContextoEntrada, Navegador, useContextoVista } from '../../navegador.ts';
import { BotaoTexto, CampoTexto } from '../../telas/campos.tsx';
import { PuxarParaAtualizar } from '../../telas/puxarAtualizar.tsx';
import { Cores, corCss, css, textoCabecalho, textoCorpo, textoLegenda, textoSecundario } from '../../tema.ts';
import { useAindaMontado } from '../../useNotificador.ts';
import { Aviso, BotaoZendra, CaixaPixel, Cartao, type Moldura, mostrarAviso } from '../../widgets/index.ts';
import { MOTIVO_MAXIMO, MOTIVO_MINIMO } from './acoes.tsx';
import { GiradorCentral } from './carregando.tsx';
import { _tr, pedirMotivo } from './central.tsx';
import { useLeituraStaff } from './leituraStaff.ts';

/*
 * The Central's bonus events of the last week, and switching one on or scheduling it for every player. The server
 * owns the limits of each role; the tab shows the ones it is given and sends what the staff chose.
 */

const ehGm = (dados: JsonObjeto) => L.s(dados, 'papel') === 'gm';

/** The header line of a role; a reply without "limites" shows the defaults. */
export function cabecalhoEventos(dados: JsonObjeto): string {
  const limites = L.m(dados, 'limites');
  if (ehGm(dados)) {
    const mult = textoDoReal(L.d(limites, 'mult_max', 2.0));
    const horas = L.i(limites, 'horas_max', 24);
    return reino(
      `GM: só bônus de jogo (EXP, ouro, drop, presente diário), até ×${mult} e ${horas} h.`,
      `GM: game bonuses only, up to ×${mult} and ${horas}h.`,
      `GM: ゲーム内ボーナスのみ（EXP・ゴールド・ドロップ・デイリーギフト）、最大 ×${mult}・${horas} 時間。`,
    );
  }
  // Without "horas_max" a role other than GM reads 72 hours here, where the GM branch above falls
  // back to 24.
  const horas = L.i(limites, 'horas_max', 72);
  const abertos = L.i(limites, 'abertos_max', 3);
  return reino(
    `Liga ou agenda um bônus que vale para todos os jogadores (até ${horas} h, ${abertos} abertos). Mais longo ou por segmento: painel da Central no Marvekdesk.`,
    `Switch on or schedule a bonus for all players (up to ${horas}h).`,
    `全プレイヤー向けのボーナスを開始・予約します（最大 ${horas} 時間、同時 ${abertos} 件）。`,
  );
}

/**
 * How a state looks on its card. The colour is a number, not a CSS string, so it has to pass
 * through corCss before it goes into a style.
 */
export interface Selo {
  texto: string;
  moldura: Moldura;
  cor: number;
}

/**
 * Knows two states by name and treats every other text as over, so 'encerrado', 'terminado' and an
 * unknown state all read "terminou".
 */
export function seloDoEstado(estado: string): Selo {
  if (estado === 'ativo')
    return { texto: reino('ativo', 'live', '開催中'), moldura: 'botaoOuro', cor: 0xff3a2008 };
  if (estado === 'agendado') {
    return { texto: reino('agendado', 'scheduled', '予約'), moldura: 'botaoPedra', cor: 0xffede3cb };
  }
  return { texto: reino('terminou', 'ended', '終了'), moldura: 'botaoPedra', cor: 0xffede3cb };
}

/** "Encerrar" only for an administrator, on an event still open that the game itself made. */
export function podeEncerrar(dados: JsonObjeto, evento: JsonObjeto): boolean {
  // Closed events come under two names, 'encerrado' and 'terminado', and both must be ruled out.
  // The creator is matched by a piece of its text, in exact case, so "criado_por" may hold more
  // around 'admin do jogo'.
  const estado = L.s(evento, 'estado');
  return (
    !ehGm(dados) &&
    estado !== 'encerrado' &&
    estado !== 'terminado' &&
    L.s(evento, 'criado_por').includes('admin do jogo')
  );
}

/**
 * A title comes either as plain text, shown as it is, or as an object, which _tr turns into text
 * as it does for the effects' labels. A missing title, null, a list or a bare number gives an
 * empty heading.
 */
export function tituloDoEvento(evento: JsonObjeto): string {
  const t = Object.hasOwn(evento, 'titulo') ? evento.titulo : undefined;
  if (typeof t === 'string') return t;
  if (typeof t === 'object' && t !== null && !Array.isArray(t)) return _tr(t);
  return '';
}

/** "exp_mult 1.5 · ouro_mult 2": each effect's key and its value, bare or under "valor". */
export function linhaEfeitos(evento: JsonObjeto): string {
  // The effects keep the order of their keys in the reply, and an event without effects gives an
  // empty line.
  return Object.entries(L.m(evento, 'efeitos'))
    .map(([chave, v]) => {
      // A Real is an object to JavaScript too, so it is ruled out by its class. Without that test
      // a bare 1.5 held as a Real would be taken for a map that might carry "valor".
      const o =
        typeof v === 'object' && v !== null && !Array.isArray(v) && !(v instanceof Real)
          ? (v as JsonObjeto)
          : null;
      // Both {"exp_mult": 1.5} and {"exp_mult": {"valor": 1.5}} end up as "exp_mult 1.5". An
      // object without "valor" is passed on whole, with '' as the fallback text.
      const valor = o && Object.hasOwn(o, 'valor') ? o.valor : v;
      return `${chave} ${asStr(valor as Json, '')}`;
    })
    .join(' · ');
}

/**
 * Checked before Number(), which is too lenient for typed text: it reads an empty string as 0 and
 * "0x10" as 16. The pattern takes "2.", ".5" and "1e3" but neither of those two.
 */
const REAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** A typed real, a decimal comma read as a point; null when it is no number. */
export function lerRealDigitado(texto: string): number | null {
  // Every comma is replaced, not just the last: "1,5" reads as 1.5, while "1.234,5" becomes
  // "1.234.5" and is refused by the pattern.
  const t = texto.trim().replaceAll(',', '.');
  if (!REAL.test(t)) return null;
  const n = Number(t);
  // Digits can match the pattern and still overflow: "1e999" becomes Infinity, which counts as no
  // number.
  return Number.isFinite(n) ? n : null;
}

/**
 * Takes whole numbers only, with an optional sign: " 6 " gives 6, while "6,5" and an empty field
 * give null.
 */
function lerInteiroDigitado(texto: string): number | null {
  const t = texto.trim();
  return /^[+-]?\d+$/.test(t) ? Number(t) : null;
}

/**
 * The dialog's fields exactly as typed. They stay text until corpoNovoEvento parses them, so a
 * half-typed "1," is not rewritten under the user's fingers. "efeito" holds the "chave" of the
 * chosen effect.
 */
export interface CamposNovoEvento {
  titulo: string;
  efeito: string;
  valor: string;
  horas: string;
  emHoras: string;
  motivo: string;
}

/** The create request, or null while the title or the reason is under 3 characters. */
export function corpoNovoEvento(c: CamposNovoEvento, agoraMs: number): JsonObjeto | null {
  // Trimmed before the length is measured, so "  ab " counts as 2 characters and gives null. The
  // trimmed texts are also the ones sent.
  const titulo = c.titulo.trim();
  const motivo = c.motivo.trim();
  if (titulo.length < MOTIVO_MINIMO || motivo.length < MOTIVO_MINIMO) return null;
  // An empty or unreadable delay counts as 0 and a negative one is treated alike: the event starts
  // now.
  const h = lerRealDigitado(c.emHoras) ?? 0;
  // The body carries one effect, under its own key. A value or duration that cannot be read goes
  // out as 0 and does not hold the request back. A later start is rounded to whole minutes and
  // written in UTC: "1,5" hours gives 90 minutes, or 5400000 ms after agoraMs.
  return {
    titulo,
    efeitos: { [c.efeito]: lerRealDigitado(c.valor) ?? 0 },
    horas: lerInteiroDigitado(c.horas) ?? 0,
    inicio: h <= 0 ? 'agora' : new Date(agoraMs + Math.round(h * 60) * 60_000).toISOString(),
    motivo,
  };
}

/** The value label of the chosen effect, or of the first one when none is chosen. */
export function rotuloValor(efeitos: readonly JsonObjeto[], chave: string): string {
  // A key that matches no effect also falls back to the first one, and an empty list to an empty
  // object, so the label can be built in each case.
  const e = efeitos.find((x) => L.s(x, 'chave') === chave) ?? efeitos[0] ?? {};
  // Only 'pct' reads as a percentage; another type is shown as a multiplier. With a "min" of 1 and
  // a "max" of 3 that gives "Valor (×; 1–3)".
  const unidade = L.s(e, 'tipo') === 'pct' ? '%' : '×';
  return `${reino('Valor', 'Value', '値')} (${unidade}; ${L.s(e, 'min')}–${L.s(e, 'max')})`;
}

const ESTILO_ESCOLHA = {
  ...css(textoSecundario),
  fontSize: 15,
  padding: 6,
  background: '#1A120C',
  color: corCss(Cores.texto),
  border: `1px solid ${corCss(0xff5e4630)}`,
  borderRadius: 6,
  minWidth: 0,
  textOverflow: 'ellipsis',
} as const;

/**
 * Collects the fields and answers through contexto.fechar: with the request body on create, with
 * nothing on cancel. It posts nothing itself; that is left to the tab that opened it.
 */
function DialogoNovoEvento({
  contexto,
  efeitos,
  limites,
}: {
  contexto: ContextoEntrada<JsonObjeto>;
  efeitos: readonly JsonObjeto[];
  limites: JsonObjeto;
}) {
  // The first effect is stored from the start because the select shows it as chosen before any
  // change event. Left empty, the state would send an effect without a key.
  const [c, setC] = useState<CamposNovoEvento>(() => ({
    titulo: '',
    efeito: L.s(efeitos[0] ?? {}, 'chave'),
    valor: '2',
    horas: '6',
    emHoras: '0',
    motivo: '',
  }));
  // Builds the change handler of one field. It merges into the latest state rather than the
  // rendered one, so two changes in a row do not undo each other.
  const mudar = (campo: keyof CamposNovoEvento) => (v: string) => setC((a) => ({ ...a, [campo]: v }));
  const criar = () => {
    // The clock is read on confirming, not on opening, so "starts in 2 hours" counts from the
    // press. When the title or the reason is too short there is no body, and the dialog stays open
    // with the typed text kept.
    const corpo = corpoNovoEvento(c, Relogio.agora());
    if (corpo) contexto.fechar(corpo);
  };
  // Gives a field its caption and hands the same text to the field as its hint, which the select
  // uses as its accessible name.
  const rotulo = (texto: string, filho: (dica: string) => ReactNode) => (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 3 }}>
      <span style={{ ...css(textoLegenda), fontSize: 12 }}>{texto}</span>
      {filho(texto)}
    </div>
  );
  // Only the fields scroll, within 60vh; the buttons sit outside that box and stay in reach on a
  // short screen. Confirming in the reason field runs the same step as the create button.
  return (
    <div
      data-key="evento-novo-dialogo"
      style={{ display: 'flex', flexDirection: 'column', gap: 10, width: 360, maxWidth: '100%' }}
    >
      <div className="zendra-dialogo-titulo">{reino('Novo evento', 'New event', '新しいイベント')}</div>
      <div style={{ display: 'flex', flexDirection: 'column', gap: 8, overflowY: 'auto', maxHeight: '60vh' }}>
        {rotulo(
          reino(
            'Título (aparece na faixa do jogo)',
            'Title (shown in the game banner)',
            'タイトル（ゲームのバナーに表示）',
          ),
          (dica) => (
            <CampoTexto
              dica={dica}
              chave="evento-titulo"
              valor={c.titulo}
              aoMudar={mudar('titulo')}
              maximo={60}
              contador
            />
          ),
        )}
        {rotulo(reino('Efeito', 'Effect', '効果'), (dica) => (
          <select
            aria-label={dica}
            data-key="evento-efeito"
            value={c.efeito}
            onChange={(e) => mudar('efeito')(e.target.value)}
            style={ESTILO_ESCOLHA}
          >
            {efeitos.map((e) => (
              <option key={L.s(e, 'chave')} value={L.s(e, 'chave')}>
                {_tr(L.m(e, 'rotulo'))}
              </option>
            ))}
          </select>
        ))}
        {rotulo(rotuloValor(efeitos, c.efeito), (dica) => (
          <CampoTexto
            dica={dica}
            chave="evento-valor"
            valor={c.valor}
            aoMudar={mudar('valor')}
            teclado="decimal"
          />
        ))}
        {rotulo(
          reino(
            `Duração (horas, até ${L.i(limites, 'horas_max', 72)})`,
            'Duration (hours)',
            `期間（時間、最大 ${L.i(limites, 'horas_max', 72)}）`,
          ),
          (dica) => (
            <CampoTexto
              dica={dica}
              chave="evento-horas"
              valor={c.horas}
              aoMudar={mudar('horas')}
              teclado="numeric"
            />
          ),
        )}
        {rotulo(
          reino(
            'Começa daqui a (horas; 0 = agora)',
            'Starts in (hours; 0 = now)',
            '開始まで（時間、0 = 今すぐ）',
          ),
          (dica) => (
            <CampoTexto
              dica={dica}
              chave="evento-em-horas"
              valor={c.emHoras}
              aoMudar={mudar('emHoras')}
              teclado="decimal"
            />
          ),
        )}
        {rotulo(reino('Motivo (auditoria)', 'Reason (audit)', '理由（監査）'), (dica) => (
          <CampoTexto
            dica={dica}
            chave="evento-motivo"
            valor={c.motivo}
            aoMudar={mudar('motivo')}
            maximo={MOTIVO_MAXIMO}
            contador
            acao="done"
            aoConfirmar={criar}
          />
        ))}
      </div>
      <div style={{ display: 'flex', justifyContent: 'flex-end', alignItems: 'center', gap: 8 }}>
        <BotaoTexto
          chave="evento-cancelar"
          texto={reino('Cancelar', 'Cancel', 'キャンセル')}
          aoTocar={() => contexto.fechar()}
        />
        <BotaoZendra
          chave="evento-criar"
          primario
          compacto
          texto={reino('Criar', 'Create', '作成')}
          aoTocar={criar}
        />
      </div>
    </div>
  );
}

/** The new-event dialog: the request body, or null when cancelled. */
export async function _NovoEvento(
  efeitos: readonly JsonObjeto[],
  limites: JsonObjeto,
): Promise<JsonObjeto | null> {
  const corpo = await Navegador.i.abrirDialogo<JsonObjeto>(
    (c) => <DialogoNovoEvento contexto={c} efeitos={efeitos} limites={limites} />,
    { chave: 'evento-novo-entrada' },
  );
  // Closing without a value gives undefined, which becomes null so that callers have a single
  // "cancelled" to test.
  return corpo ?? null;
}

/**
 * The card does not judge who may end the event: a null callback leaves the button out. The two
 * times are shown as the reply words them, with no conversion here.
 */
function CartaoEvento({ evento, encerrar }: { evento: JsonObjeto; encerrar: (() => void) | null }) {
  const estado = L.s(evento, 'estado');
  const selo = seloDoEstado(estado);
  return (
    <Cartao chave={`evento-${L.i(evento, 'id')}`} aceso={estado === 'ativo'}>
      <div data-estado={estado} style={{ display: 'flex', flexDirection: 'column', gap: 3 }}>
        <div style={{ display: 'flex', alignItems: 'flex-start', gap: 8 }}>
          <div style={{ ...css(textoCabecalho), fontSize: 16, flex: 1, minWidth: 0 }}>
            {tituloDoEvento(evento)}
          </div>
          <CaixaPixel moldura={selo.moldura} recuo={{ esquerda: 6, direita: 6, topo: 2, base: 2 }}>
            <span
              data-key={`evento-${L.i(evento, 'id')}-selo`}
              style={{ ...css(textoLegenda), fontSize: 11, color: corCss(selo.cor), whiteSpace: 'nowrap' }}
            >
              {selo.texto}
            </span>
          </CaixaPixel>
        </div>
        <div style={{ ...css(textoCorpo), fontSize: 13 }}>
          {`${L.s(evento, 'inicio_brt')} → ${L.s(evento, 'fim_brt')}`}
        </div>
        <div style={{ ...css(textoCorpo), fontSize: 13, color: corCss(Cores.ouroClaro) }}>
          {linhaEfeitos(evento)}
        </div>
        <div style={{ ...css(textoLegenda), fontSize: 11 }}>{L.s(evento, 'criado_por')}</div>
        {encerrar ? (
          <div style={{ marginTop: 4 }}>
            <BotaoZendra
              chave={`evento-${L.i(evento, 'id')}-encerrar`}
              perigo
              compacto
              texto={reino('Encerrar', 'End', '終了する')}
              aoTocar={encerrar}
            />
          </div>
        ) : null}
      </div>
    </Cartao>
  );
}

export function AbaEventos() {
  const montado = useAindaMontado();
  const contexto = useContextoVista();
  const { dados, erro, ler: _ler } = useLeituraStaff('/admin/eventos');

  // The two outcomes carry different keys, so a success and an error can be told apart in the
  // interface by more than their text.
  const avisar = (ok: boolean, texto: string) =>
    mostrarAviso(
      contexto,
      texto,
      ok ? { chave: 'admin-aviso-ok' } : { erro: true, chave: 'admin-aviso-erro' },
    );

  // Needs a loaded reply with at least one effect, since the dialog has nothing to offer
  // otherwise; without it the press does nothing.
  const _novo = async () => {
    if (dados === null) return;
    const efeitos = L.ml(dados, 'efeitos');
    if (efeitos.length === 0) return;
    const corpo = await _NovoEvento(efeitos, L.m(dados, 'limites'));
    // The tab may have closed while the dialog was open, in which case the filled-in event is
    // dropped and not posted. The second check, after the post, only spares the notice and the new
    // read: by then the request has been answered.
    if (!corpo || !montado()) return;
    const r = await Api.i.post('/admin/eventos', corpo);
    if (!montado()) return;
    avisar(
      r.ok,
      r.ok
        ? reino(
            'Evento criado na Central.',
            'Event created in the Central.',
            'セントラルにイベントを作成しました。',
          )
        : (r.erro ?? ''),
    );
    // Read again after a refusal as well, so the list follows the server and not what was asked of
    // it. The notice comes first and does not wait for this read.
    await _ler();
  };

  const _encerrar = async (evento: JsonObjeto) => {
    const motivo = await pedirMotivo(reino('Encerrar evento', 'End event', 'イベントを終了'));
    // Null from the reason dialog stops here, before a request is made.
    if (motivo === null || !montado()) return;
    // The event's id goes in the path and the reason alone in the body.
    const r = await Api.i.post(`/admin/eventos/${L.i(evento, 'id')}/encerrar`, { motivo });
    if (!montado()) return;
    avisar(r.ok, r.ok ? reino('Pronto.', 'Done.', '完了。') : (r.erro ?? ''));
    await _ler();
  };

  // The error takes the screen only when there is no data to show; while data is held the list
  // stays up, whatever "erro" says. With neither of them the first read is still under way.
  if (dados === null) {
    if (erro === null) return <GiradorCentral chave="eventos-carregando" />;
    return (
      <div style={{ padding: 12, overflowY: 'auto', display: 'flex', flexDirection: 'column', gap: 10 }}>
        <Aviso chave="eventos-erro" icone="avisos" texto={erro} />
        <BotaoZendra
          chave="eventos-tentar"
          texto={reino('Tentar de novo', 'Try again', 'もう一度')}
          aoTocar={() => void _ler()}
        />
      </div>
    );
  }
  // The header and the create button stay when the list is empty. Each card gets its end action
  // only if podeEncerrar accepts both the role in the reply and that event. The pull gesture is
  // handed the promise of the new read.
  const eventos = L.ml(dados, 'eventos');
  return (
    <PuxarParaAtualizar chave="admin-eventos-puxar" aoAtualizar={() => _ler()}>
      <div data-key="admin-eventos" style={{ padding: 12, display: 'flex', flexDirection: 'column', gap: 8 }}>
        <div data-key="eventos-cabecalho" style={{ ...css(textoLegenda), fontSize: 12 }}>
          {cabecalhoEventos(dados)}
        </div>
        <BotaoZendra
          chave="eventos-novo"
          primario
          icone="presente"
          texto={reino('Novo evento', 'New event', '新しいイベント')}
          aoTocar={() => void _novo()}
        />
        {eventos.length === 0 ? (
          <Aviso
            chave="eventos-vazio"
            icone="avisos"
            texto={reino(
              'Nenhum evento nos últimos 7 dias.',
              'No events in the last 7 days.',
              '過去7日間のイベントはありません。',
            )}
          />
        ) : null}
        {eventos.map((e) => (
          <CartaoEvento
            key={L.i(e, 'id')}
            evento={e}
            encerrar={podeEncerrar(dados, e) ? () => void _encerrar(e) : null}
          />
        ))}
      </div>
    </PuxarParaAtualizar>
  );
}
