/*
 * Draws the quests panel as three tabs and carries a daily quest's claim from the tap to the
 * refreshed list. The panel holds just the chosen tab; the day tab loads its own list, while the
 * week and month tabs hand over to `AbaMissoesPeriodo` with a period. A card keeps no state: it
 * gets its quest, the id being claimed and a callback, and reports the tap upwards. After each
 * wait the code asks `contexto.montado()` before it touches state or opens anything more.
 */
import { useEffect, useRef, useState } from 'react';
import { Api } from '../../../core/api.ts';
import { CaixaCorreio } from '../../../core/caixaCorreio.ts';
import { I18n, t, tv } from '../../../core/i18n.ts';
import type { JsonObjeto } from '../../../core/json.ts';
import { asMapList, LeituraJson as L } from '../../../core/leituraJson.ts';
import { Sessao } from '../../../core/sessao.ts';
import { reino } from '../../../core/zoom.ts';
import { mostrarResgate } from '../../../correio/janelaResgate.tsx';
import { premioParaMostrar } from '../../../correio/premio.tsx';
import { BotaoLargo } from '../../telas/campos.tsx';
import { PuxarParaAtualizar } from '../../telas/puxarAtualizar.tsx';
import { Cores, corCss, css, textoCorpo, textoLegenda, textoSecundario } from '../../tema.ts';
import { useNotificador } from '../../useNotificador.ts';
import { BarraAbas } from '../../widgets/barraAbas.tsx';
import {
  Aviso,
  Barra,
  CaixaPixel,
  Cartao,
  IconePixel,
  mostrarAviso,
  SeloSeEvento,
} from '../../widgets/index.ts';
import { usePainelAberto } from '../painelAberto.ts';
import { AbaMissoesPeriodo } from './abaMissoesPeriodo.tsx';
import { Centro } from './centro.tsx';
import {
  _corTipo,
  _rotuloTipo,
  AZUL_BARRA,
  fracao,
  linhaDoObjetivo,
  molduraDoTipo,
  textoDoBotao,
  tituloDaMissao,
} from './regrasMissoes.ts';

/*
 * The quests panel: today's quests with their claim, then the weekly and monthly missions. One claim runs at a
 * time: while it does, every claim button of the tab is disabled and the one claimed shows as busy, so a second
 * tap cannot send a second claim.
 */

const ABAS = [
  { chave: 'missoes-aba-dia', textos: ['Hoje', 'Today', '今日'] },
  { chave: 'missoes-aba-semana', textos: ['Semana', 'Week', '週間'] },
  { chave: 'missoes-aba-mes', textos: ['Mês', 'Month', '月間'] },
] as const;

/**
 * Just the chosen tab is mounted. Leaving the day tab drops its list and its state, and coming
 * back mounts it anew and loads again.
 */
export function PainelMissoes({ personagem }: { personagem: number }) {
  // The tab labels are worked out during the render, so the panel has to render again when the
  // language changes.
  useNotificador(I18n.idioma);
  const [aba, setAba] = useState(0);
  return (
    <div data-key="painel-missoes" style={{ display: 'flex', flexDirection: 'column', minHeight: 0 }}>
      <BarraAbas
        abas={ABAS.map((a) => ({ chave: a.chave, rotulo: reino(a.textos[0], a.textos[1], a.textos[2]) }))}
        atual={aba}
        aoEscolher={setAba}
      />
      <div style={{ paddingTop: 8 }}>
        {aba === 0 ? _hoje(personagem) : null}
        {aba === 1 ? <AbaMissoesPeriodo personagem={personagem} periodo="semana" /> : null}
        {aba === 2 ? <AbaMissoesPeriodo personagem={personagem} periodo="mes" /> : null}
      </div>
    </div>
  );
}

/** Today's tab. */
function _hoje(personagem: number) {
  return <AbaHoje personagem={personagem} />;
}

/** The list of today's quests, each with its progress and claim. */
function AbaHoje({ personagem }: { personagem: number }) {
  const contexto = usePainelAberto();
  // Starts true so that the first draw is the waiting view and not the notice of an empty list.
  const [carregando, setCarregando] = useState(true);
  const [missoes, setMissoes] = useState<JsonObjeto[]>([]);
  // Shown as the text of the empty-list notice, so it is visible only while there are no quests to
  // draw.
  const [erro, setErro] = useState<string | null>(null);
  const [emVoo, setEmVoo] = useState<number | null>(null);
  // Holds the same id as `emVoo` but changes at once, while the state reaches the handlers only
  // with the next render. Two quick taps in one render would both see `emVoo` as null; the ref
  // stops the second.
  const emVooAgora = useRef<number | null>(null);
  const base = `/characters/${encodeURIComponent(String(personagem))}`;

  // Serves the first load, the pull to refresh and the reload after a claim. It never sets
  // `carregando` back to true, so a refresh leaves the present cards on screen while it waits.
  const _carregar = async (): Promise<void> => {
    const r = await Api.i.get(`${base}/quests`);
    if (!contexto.montado()) return;
    // Cleared before the result is checked; otherwise a failed first load would leave the waiting
    // view up for good.
    setCarregando(false);
    if (!r.ok) {
      // The quests stay untouched on failure, so a refresh that fails keeps the cards that were
      // already there.
      setErro(r.erro);
      return;
    }
    setErro(null);
    setMissoes(asMapList(r.lista));
  };

  // Sets the ref and the state together. Changing one alone would let the guard in `_receber`
  // disagree with what the buttons show.
  const marcar = (id: number | null) => {
    emVooAgora.current = id;
    setEmVoo(id);
  };

  // Claims one quest in a fixed order: post, character sheet, reward window, mailbox, short
  // notice, list. The claim counts as in flight until the list has been read again, so the old
  // card cannot be tapped in between.
  const _receber = async (missao: JsonObjeto): Promise<void> => {
    if (emVooAgora.current !== null) return;
    const id = L.i(missao, 'id');
    marcar(id);
    try {
      const r = await Api.i.post(`${base}/quests/${encodeURIComponent(String(id))}/claim`, {});
      if (!contexto.montado()) return;
      // A refused claim shows its error and ends here: no reward window and no reload. The
      // `finally` still frees the buttons.
      if (!r.ok) {
        mostrarAviso(contexto, r.erro ?? '', { erro: true, chave: 'missao-erro' });
        return;
      }
      // The sheet is read again before the reward window is asked for, so the new totals are
      // requested first.
      await Sessao.i.recarregarFicha();
      if (!contexto.montado()) return;
      // The detailed reward wins when it has at least one key. An empty one is replaced by the
      // plain amounts: `exp_reward` 50 and `gold_reward` 20 give `{ exp: 50, ouro: 20 }`.
      const recompensa = L.m(r.dados, 'recompensa');
      const premio =
        Object.keys(recompensa).length > 0
          ? recompensa
          : { exp: L.i(r.dados, 'exp_reward'), ouro: L.i(r.dados, 'gold_reward') };
      const mostrar = await premioParaMostrar(premio, personagem);
      if (!contexto.montado()) return;
      await mostrarResgate(contexto, mostrar);
      if (!contexto.montado()) return;
      await CaixaCorreio.i.atualizar();
      if (!contexto.montado()) return;
      // An empty `leveled_up` list means no level was gained and the notice reads, for 50 EXP,
      // "+50 XP". With an entry in it, the notice names the new level instead.
      const texto =
        L.l(r.dados, 'leveled_up').length === 0
          ? `+${L.i(r.dados, 'exp_reward')} XP`
          : tv('mundo.subiuNivel', { n: L.i(r.dados, 'level') }, 'Subiu para o nível {n}!');
      mostrarAviso(contexto, texto, { chave: 'missao-recebida' });
      await _carregar();
    } finally {
      // Runs after the early returns and after a thrown error too, so a claim that breaks off does
      // not leave the tab's buttons disabled.
      if (contexto.montado()) marcar(null);
    }
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: loads once when the tab opens
  useEffect(() => {
    void _carregar();
  }, []);

  // Stands below the hooks because React needs them to run in the same order in every render.
  if (carregando) return <Centro />;
  return (
    <PuxarParaAtualizar aoAtualizar={_carregar} chave="missoes-lista-dia">
      {missoes.length === 0 ? (
        <Aviso chave="missoes-vazio" icone="missoes" texto={erro ?? t('app.vazio', 'Nada por aqui ainda.')} />
      ) : (
        <div style={{ display: 'flex', flexDirection: 'column', gap: 8, paddingBottom: 8 }}>
          {missoes.map((m) => (
            <CartaoMissao key={L.i(m, 'id')} missao={m} emVoo={emVoo} aoReceber={() => void _receber(m)} />
          ))}
        </div>
      )}
    </PuxarParaAtualizar>
  );
}

/** One quest card: badges and rewards, the title, the objective, the progress bar and the claim button. */
export function CartaoMissao({
  missao,
  emVoo,
  aoReceber,
}: {
  missao: JsonObjeto;
  /** The id of the claim in flight, if any. */
  emVoo: number | null;
  /**
   * Handed to the button only when the quest is ready and no claim is in flight; otherwise the
   * button gets null.
   */
  aoReceber: () => void;
}) {
  const id = L.i(missao, 'id');
  const tipo = L.s(missao, 'type');
  // Lights the card, turns the bar from blue to the "good" colour and makes the button primary and
  // tappable.
  const pronta = L.b(missao, 'ready');
  const feito = L.i(missao, 'progress');
  // The default of 1 covers a quest without a `need`: with progress 0 the bar reads "0 / 1". A
  // `need` of 0 is handled by `fracao`.
  const meta = L.i(missao, 'need', 1);
  const { moldura, escuro } = molduraDoTipo(tipo);
  // Null for an objective of an unknown kind; the card then leaves the line out altogether.
  const objetivo = linhaDoObjetivo(missao);
  return (
    <Cartao aceso={pronta} chave={`missao-${id}`}>
      <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
        <div style={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: 8 }}>
          <CaixaPixel
            moldura={moldura}
            recuo={{ esquerda: 6, topo: 0, direita: 6, base: 0 }}
            chave="missao-tipo"
          >
            <span
              style={{
                ...css(textoLegenda),
                fontSize: 12,
                color: corCss(escuro ? Cores.textoNoOuro : Cores.texto),
                whiteSpace: 'nowrap',
              }}
            >
              {_rotuloTipo(missao)}
            </span>
          </CaixaPixel>
          <SeloSeEvento chave="xp_mult" compacto />
          <span
            data-key="missao-exp"
            style={{ ...css(textoLegenda), color: corCss(_corTipo(tipo, Cores.ouro)) }}
          >
            +{L.i(missao, 'exp_reward')} EXP
          </span>
          <span style={{ display: 'inline-flex', alignItems: 'center', gap: 4 }}>
            <IconePixel nome="ouro" tamanho={16} />
            <span style={{ ...css(textoLegenda), color: corCss(Cores.ouro) }}>
              +{L.i(missao, 'gold_reward')}
            </span>
          </span>
        </div>
        <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
          <IconePixel nome="missoes" tamanho={24} />
          <span data-key="missao-titulo" style={{ ...css(textoCorpo), flex: 1, minWidth: 0 }}>
            {tituloDaMissao(missao)}
          </span>
        </div>
        {objetivo !== null ? (
          <span data-key="missao-objetivo" style={{ ...css(textoSecundario), fontSize: 13 }}>
            {objetivo}
          </span>
        ) : null}
        <Barra
          fracao={fracao(feito, meta)}
          cor={pronta ? Cores.bom : AZUL_BARRA}
          altura={12}
          rotulo={`${feito} / ${meta}`}
          chave="missao-barra"
        />
        <BotaoLargo
          chave={`missao-receber-${id}`}
          texto={textoDoBotao(missao)}
          primario={pronta}
          ocupado={emVoo === id}
          aoTocar={pronta && emVoo === null ? aoReceber : null}
        />
      </div>
    </Cartao>
  );
}
