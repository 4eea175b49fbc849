/*
 * Loads the mission state of a character and shows the part of it that belongs to one period. The
 * reply holds a map per period, and the `periodo` prop picks which one becomes `estado`; the bonus
 * box and every card are drawn from that map alone. A claim posts one slot, swaps in the state its
 * reply carries, refreshes the session's character record and then shows a toast. One claim at a
 * time is let through, and while it waits no card in the tab accepts a tap.
 */
import { useEffect, useReducer, useRef, useState } from 'react';
import { Api } from '../../../core/api.ts';
import type { JsonObjeto } from '../../../core/json.ts';
import { LeituraJson as L } from '../../../core/leituraJson.ts';
import { Relogio } from '../../../core/relogio.ts';
import { Sessao } from '../../../core/sessao.ts';
import { reino } from '../../../core/zoom.ts';
import { nomeItemPacote } from '../../../loja/conteudo.ts';
import { LinhaConteudo } from '../../../loja/vitrine.tsx';
import { BotaoLargo } from '../../telas/campos.tsx';
import { PuxarParaAtualizar } from '../../telas/puxarAtualizar.tsx';
import { Cores, corCss, css, textoCorpo, textoLegenda, textoSecundario, textoTitulo } from '../../tema.ts';
import {
  Aviso,
  Barra,
  CaixaPixel,
  Cartao,
  IconePixel,
  mostrarAviso,
  SeloSeEvento,
} from '../../widgets/index.ts';
import type { Moldura } from '../../widgets/moldura.ts';
import { usePainelAberto } from '../painelAberto.ts';
import { Centro } from './centro.tsx';
import { _resta, AZUL_BARRA, fracao, tres } from './regrasMissoes.ts';

/*
 * One period's missions (the week's or the month's): the bonus box with its countdown, then a card per mission.
 * The state shown is the server's, replaced by the one each claim answers with; a minute timer only redraws the
 * countdown.
 */

export const TIQUE_PERIODO_MS = 60_000;

/**
 * One green for three uses: the easy difficulty, the bar of a ready mission and the line of a
 * received bonus.
 */
const VERDE = Cores.bom;

/**
 * Whatever is neither 'dificil' nor 'facil' turns gold, so 'normal' and an unknown difficulty
 * share the accent.
 */
function corDaDificuldade(d: string): number {
  if (d === 'dificil') return Cores.perigo;
  if (d === 'facil') return VERDE;
  return Cores.ouro;
}

/**
 * Splits the cases as `corDaDificuldade` does; a new difficulty has to be added to both, or its
 * badge and its card accent will disagree.
 */
function molduraDaDificuldade(d: string): Moldura {
  if (d === 'dificil') return 'botaoSangue';
  if (d === 'facil') return 'botaoPedra';
  return 'botaoOuro';
}

/**
 * Both flags count: a mission that is ready but already claimed must neither light its card nor
 * enable its button.
 */
const reclamavel = (m: JsonObjeto) => L.b(m, 'pronta') && !L.b(m, 'resgatada');

export function AbaMissoesPeriodo({ personagem, periodo }: { personagem: number; periodo: string }) {
  const contexto = usePainelAberto();
  // Stays an empty map until a load succeeds, so a refused first load gives zero missions and
  // leads to the notice instead of the cards.
  const [estado, setEstado] = useState<JsonObjeto>({});
  const [carregando, setCarregando] = useState(true);
  // Read only where the mission list is empty; after a failed pull the cards already loaded stay
  // on screen.
  const [erro, setErro] = useState<string | null>(null);
  const [emVoo, setEmVoo] = useState<number | null>(null);
  // The same slot as `emVoo`, kept in a ref because a second tap can come before React redraws,
  // when the handler still holds the old state value.
  const emVooAgora = useRef<number | null>(null);
  // The count itself is never read; raising it forces the render in which the countdown is worked
  // out again.
  const [, redesenhar] = useReducer((n: number) => n + 1, 0);
  const base = `/characters/${encodeURIComponent(String(personagem))}/missoes-periodo`;

  // Serves both the first load and the pull to refresh.
  const _carregar = async (): Promise<void> => {
    const r = await Api.i.get(base);
    if (!contexto.montado()) return;
    // Set before the reply is judged, so a refusal also ends the spinner and its text can be seen.
    setCarregando(false);
    if (!r.ok) {
      setErro(r.erro);
      return;
    }
    setErro(null);
    setEstado(L.m(r.dados, periodo));
  };

  // Writes the ref and the state together: the ref blocks the next tap at once, the state disables
  // the buttons at the next render.
  const marcar = (slot: number | null) => {
    emVooAgora.current = slot;
    setEmVoo(slot);
  };

  // Claims one mission. The slot is marked before the request and released as soon as the reply
  // comes, whether it was granted or refused, so a refusal leaves the buttons usable.
  const _resgatar = async (missao: JsonObjeto): Promise<void> => {
    if (emVooAgora.current !== null) return;
    const slot = L.i(missao, 'slot');
    marcar(slot);
    // The period sent is the one named inside the loaded state, not the prop: the tab 'semana'
    // sends 'semanal'.
    const r = await Api.i.post(`${base}/resgatar`, { periodo: L.s(estado, 'periodo'), slot });
    if (!contexto.montado()) return;
    marcar(null);
    if (!r.ok) {
      mostrarAviso(contexto, r.erro ?? '', { erro: true, chave: 'periodo-erro' });
      return;
    }
    // The claim's reply nests the state one level deeper than the load's, under 'estado'. Using it
    // here spares a second read of the list.
    setEstado(L.m(L.m(r.dados, 'estado'), periodo));
    await Sessao.i.recarregarFicha();
    // Checked again because the panel may have closed while the character record was loading.
    if (!contexto.montado()) return;
    const bonus = L.m(r.dados, 'bonus');
    const ouro = L.i(L.m(r.dados, 'premio'), 'ouro');
    const g = L.i(bonus, 'gemas');
    // An empty `bonus` map means this claim did not complete the set, so the toast names the
    // mission's gold, as in "+120 de ouro e itens". Otherwise the bonus text takes its place and
    // the gold goes unmentioned.
    const texto =
      Object.keys(bonus).length === 0
        ? reino(
            `Prêmio recebido: +${ouro} de ouro e itens.`,
            `Reward received: +${ouro} gold and items.`,
            `報酬を受け取りました：+${ouro}ゴールドとアイテム`,
          )
        : reino(
            `Todas concluídas! Bônus: ${g} gemas + pergaminho.`,
            `All done! Bonus: ${g} gems + scroll.`,
            `全て達成！ボーナス：ジェム${g}＋巻物`,
          );
    mostrarAviso(contexto, texto, { chave: 'periodo-recebido' });
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: loads once and ticks while the tab is open
  useEffect(() => {
    // Runs once per mount; later reads come from the pull, and the timer makes no request.
    void _carregar();
    const relogio = setInterval(redesenhar, TIQUE_PERIODO_MS);
    return () => clearInterval(relogio);
  }, []);

  // Only the wait for the first reply shows the spinner; a pull never sets `carregando` again, so
  // the list stays visible meanwhile.
  if (carregando) return <Centro />;
  const missoes = L.ml(estado, 'missoes');
  return (
    <PuxarParaAtualizar aoAtualizar={_carregar} chave={`periodo-lista-${periodo}`}>
      {missoes.length === 0 ? (
        <Aviso
          chave={`periodo-vazio-${periodo}`}
          icone="missoes"
          texto={erro ?? reino('Nada por aqui ainda.', 'Nothing here yet.', 'まだ何もありません。')}
        />
      ) : (
        <div style={{ display: 'flex', flexDirection: 'column', gap: 8, paddingBottom: 8 }}>
          <CaixaBonus estado={estado} periodo={periodo} missoes={missoes} />
          {missoes.map((m) => (
            <div key={L.i(m, 'slot')}>{_cartao(m, periodo, emVoo, () => void _resgatar(m))}</div>
          ))}
        </div>
      )}
    </PuxarParaAtualizar>
  );
}

function CaixaBonus({
  estado,
  periodo,
  missoes,
}: {
  estado: JsonObjeto;
  periodo: string;
  missoes: JsonObjeto[];
}) {
  const bonus = L.m(estado, 'bonus');
  // Taken from the server's flag and not worked out from the count below.
  const recebido = L.b(bonus, 'resgatado');
  // Counts claimed missions, not ready ones: three ready with one claimed reads 1/3.
  const c = missoes.filter((m) => L.b(m, 'resgatada')).length;
  const total = missoes.length;
  const g = L.i(L.m(bonus, 'premio'), 'gemas');
  const titulo =
    periodo === 'semana'
      ? reino(
          `Missões da semana · ${c}/${total}`,
          `Weekly quests · ${c}/${total}`,
          `週間任務 · ${c}/${total}`,
        )
      : reino(`Missões do mês · ${c}/${total}`, `Monthly quests · ${c}/${total}`, `月間任務 · ${c}/${total}`);
  // Worked out at each render from the period's end and the current time, which is why a bare
  // redraw is enough to move it.
  const resta = _resta(L.s(estado, 'fim'), Relogio.agora());
  return (
    <CaixaPixel moldura={recebido ? 'slot' : 'slotAceso'} chave={`periodo-bonus-${periodo}`} recuo={10}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 10 }}>
        <IconePixel nome={recebido ? 'bau' : 'presente'} tamanho={34} />
        <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 2 }}>
          <span
            data-key="periodo-bonus-titulo"
            style={{ ...css(textoCorpo), color: corCss(Cores.ouroClaro) }}
          >
            {titulo}
          </span>
          <span
            data-key="periodo-bonus-linha"
            style={{ ...css(textoLegenda), color: corCss(recebido ? VERDE : Cores.legenda) }}
          >
            {recebido
              ? reino('Bônus recebido!', 'Bonus claimed!', 'ボーナス受取済み！')
              : reino(
                  `Conclua todas: +${g} gemas e pergaminho`,
                  `Finish all: +${g} gems and a scroll`,
                  `全達成でジェム${g}＋巻物`,
                )}
          </span>
          <span
            data-key="periodo-resta"
            style={{ ...css(textoLegenda), color: corCss(Cores.textoSecundario) }}
          >
            {resta}
          </span>
        </div>
        <SeloSeEvento chave="missoes_periodo_mult" compacto />
      </div>
    </CaixaPixel>
  );
}

/** One mission card: title and difficulty, description, progress, rewards and the claim button. */
export function _cartao(
  missao: JsonObjeto,
  periodo: string,
  /** The slot whose claim is in flight in this tab, if any. */
  emVoo: number | null,
  aoResgatar: () => void,
) {
  // The slot identifies the mission within its period; it names the card and button keys and is
  // compared with `emVoo` to put the busy mark on the tapped button only.
  const slot = L.i(missao, 'slot');
  const dificuldade = L.s(missao, 'dificuldade');
  // Lights the card and makes the button primary. The tap also needs `emVoo` to be null, so a
  // claimable card stays lit while another claim is under way.
  const pode = reclamavel(missao);
  const progresso = L.i(missao, 'progresso');
  const meta = L.i(missao, 'meta');
  const premio = L.m(missao, 'premio');
  // Claimed is tested before ready, since a claimed mission may still be flagged ready and would
  // otherwise offer its reward again.
  const rotulo = L.b(missao, 'resgatada')
    ? reino('Recebida', 'Claimed', '受取済み')
    : L.b(missao, 'pronta')
      ? reino('Receber prêmio', 'Claim reward', '報酬を受け取る')
      : reino('Em andamento', 'In progress', '進行中');
  const ouro = L.i(premio, 'ouro');
  return (
    <Cartao aceso={pode} corDestaque={corDaDificuldade(dificuldade)} chave={`periodo-${periodo}-${slot}`}>
      <div style={{ display: 'flex', flexDirection: 'column', gap: 8, paddingLeft: 6 }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
          <IconePixel nome="missoes" tamanho={26} />
          <span
            data-key="periodo-titulo"
            style={{ ...css(textoTitulo), fontSize: 17, flex: 1, minWidth: 0, overflowWrap: 'anywhere' }}
          >
            {tres(L.m(missao, 'titulo'))}
          </span>
          <CaixaPixel
            moldura={molduraDaDificuldade(dificuldade)}
            recuo={{ esquerda: 6, topo: 0, direita: 6, base: 0 }}
          >
            <span
              style={{
                ...css(textoLegenda),
                fontSize: 12,
                whiteSpace: 'nowrap',
                color: corCss(dificuldade === 'normal' ? Cores.textoNoOuro : Cores.texto),
              }}
            >
              {tres(L.m(missao, 'dificuldade_rotulo'))}
            </span>
          </CaixaPixel>
        </div>
        <span data-key="periodo-texto" style={{ ...css(textoSecundario), fontSize: 14 }}>
          {tres(L.m(missao, 'texto'))}
        </span>
        <Barra
          fracao={fracao(progresso, meta)}
          cor={L.b(missao, 'pronta') ? VERDE : AZUL_BARRA}
          altura={12}
          rotulo={`${progresso} / ${meta}`}
          chave="periodo-barra"
        />
        <div data-key="periodo-premios">
          <LinhaConteudo
            icone="ouro"
            texto={reino(`${ouro} de ouro`, `${ouro} gold`, `${ouro}ゴールド`)}
            tamanho={13}
          />
          {L.ml(premio, 'itens').map((item, i) => {
            // The one code gives both the icon and the name; a code that comes twice gets two
            // lines, each with its own quantity.
            const code = L.s(item, 'code');
            return (
              <LinhaConteudo
                // biome-ignore lint/suspicious/noArrayIndexKey: the same code may come twice
                key={i}
                icone={`item:${code}`}
                texto={`${L.i(item, 'qtd')}× ${nomeItemPacote(code)}`}
                tamanho={13}
              />
            );
          })}
        </div>
        <BotaoLargo
          chave={`periodo-resgatar-${periodo}-${slot}`}
          texto={rotulo}
          primario={pode}
          ocupado={emVoo === slot}
          aoTocar={pode && emVoo === null ? aoResgatar : null}
        />
      </div>
    </Cartao>
  );
}
