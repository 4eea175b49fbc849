/*
 * Loads a character's daily gift, decides whether to show it, and runs the daily and monthly
 * claims inside the dialog. abrirDiario hands the parsed reply to Diario, which moves
 * availability, streak and month into state and keeps the day and the rewards fixed. A successful
 * claim refreshes the character sheet, shows the reward window and finally updates the mail count;
 * the daily one also reloads the streak before that last step. Closing the dialog before the
 * claim's reply ends the handler there, while closing it later only drops what would have been
 * shown on it.
 */
import { Check } from 'pixelarticons/react/Check.js';
import { useRef, useState } from 'react';
import { Api, type Resposta } from '../../core/api.ts';
import { CaixaCorreio } from '../../core/caixaCorreio.ts';
import { caminho } from '../../core/caminho.ts';
import { t, tv } from '../../core/i18n.ts';
import type { JsonObjeto } from '../../core/json.ts';
import { LeituraJson as L } from '../../core/leituraJson.ts';
import { Sessao } from '../../core/sessao.ts';
import { mostrarResgate } from '../../correio/janelaResgate.tsx';
import { premioParaMostrar } from '../../correio/premio.tsx';
import { type ContextoEntrada, type ContextoVista, Navegador } from '../navegador.ts';
import { useOcupado } from '../telas/campos.tsx';
import { Cores, corCss, css, textoCorpo, textoDestaque, textoLegenda, textoSecundario } from '../tema.ts';
import { MOLDURA_JANELA } from '../widgets/caixa.tsx';
import { CalendarioMensal, CasaDePresente } from '../widgets/calendarioMensal.tsx';
import {
  Barra,
  BotaoZendra,
  Cartao,
  IconePixel,
  Janela,
  mostrarAviso,
  SeloSeEvento,
} from '../widgets/index.ts';
import { DesenhoSimbolo } from '../widgets/simbolo.tsx';
import {
  avisoDoMarco,
  celulasDoDia,
  comprimentoDoMarco,
  type DadosDiario,
  lerDiario,
  linhaDaSequencia,
  linhaDoAvatar,
  mensalDepois,
  quantiasDoDia,
  regraDaSequencia,
  textoDoMarco,
  vazio,
} from './diarioRegras.ts';

/*
 * The daily gift: the week's cycle with today's cell, its claim, the login streak with its milestones, and the
 * monthly calendar with its own claim. Built from the reply it opened with; each claim patches what it changed.
 */

const VERDE = 0xff4fa96b;
const EPICO = 0xffb46fd6;
/**
 * In pixels. Seven cells with gaps of 6 take 7 × 58 + 6 × 6 = 442, below the dialog's greatest
 * width of 540; on a narrow screen the row wraps.
 */
const LARGURA_CELULA = 58;

/**
 * The connection text is used only when the reply has no error of its own, so a server's reason is
 * shown as it came.
 */
const erroDe = (r: Resposta) => r.erro ?? t('app.semRede', 'Sem conexão com o servidor.');

/**
 * Being today and being received are separate marks. A received day gets a check, but is dimmed
 * only if it is not today, so the cell just claimed stays bright.
 */
function CelulaDia({
  presente,
  n,
  hoje,
  recebido,
}: {
  presente: JsonObjeto;
  n: number;
  hoje: boolean;
  recebido: boolean;
}) {
  return (
    <div
      data-key={`diario-dia-${n}`}
      data-hoje={hoje ? '1' : '0'}
      data-recebido={recebido ? '1' : '0'}
      style={{ width: LARGURA_CELULA, opacity: recebido && !hoje ? 0.5 : 1 }}
    >
      <CasaDePresente
        presente={presente}
        hoje={hoje}
        topo={<span style={{ whiteSpace: 'nowrap' }}>{tv('diario.dia', { n }, 'Dia {n}')}</span>}
        ladoIcone={26}
        quantia={quantiasDoDia(presente)}
        marca={
          recebido ? (
            <span data-key="diario-recebido">
              <DesenhoSimbolo simbolo={Check} tamanho={14} cor={VERDE} />
            </span>
          ) : null
        }
        tamanhoTexto={12}
      />
    </div>
  );
}

/**
 * An earned milestone shows a chest and a check, an unearned one a gift.
 */
function CartaoMarco({ marco, proximo, noBloco }: { marco: JsonObjeto; proximo: number; noBloco: number }) {
  const dias = L.i(marco, 'dias');
  const ganho = L.b(marco, 'ganho');
  const avatar = L.s(marco, 'avatar');
  // Only the unearned milestone whose length equals the next one is lit and given a bar. With 3
  // days in the block and a milestone of 7, the bar reads 3/7.
  const oProximo = !ganho && dias === proximo;
  return (
    <Cartao chave={`diario-marco-${dias}`} aceso={oProximo} recuo={8}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 10 }}>
        <div
          style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', width: 52, flex: 'none' }}
        >
          <IconePixel nome={ganho ? 'bau' : 'presente'} tamanho={28} />
          <span style={{ ...css(textoLegenda), whiteSpace: 'nowrap' }}>{comprimentoDoMarco(dias)}</span>
        </div>
        <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 4 }}>
          <span style={{ ...css(textoCorpo), fontSize: 14 }}>{textoDoMarco(L.m(marco, 'premio'))}</span>
          {avatar !== '' ? (
            <span style={{ ...css(textoCorpo), fontSize: 14, color: corCss(EPICO) }}>{linhaDoAvatar()}</span>
          ) : null}
          {oProximo ? (
            <Barra fracao={noBloco / dias} cor={Cores.ouro} altura={8} rotulo={`${noBloco}/${dias}`} />
          ) : null}
        </div>
        {ganho ? <DesenhoSimbolo simbolo={Check} tamanho={18} cor={VERDE} /> : null}
      </div>
    </Cartao>
  );
}

/**
 * The headline counts "dias", while the progress bars use "no_bloco", so the two numbers may
 * differ. Milestones are keyed by their length, which must therefore be unique in the list.
 */
function Sequencia({ seq }: { seq: JsonObjeto }) {
  const proximo = L.i(seq, 'proximo');
  const noBloco = L.i(seq, 'no_bloco');
  return (
    <div data-key="diario-secao-sequencia" style={{ display: 'flex', flexDirection: 'column', gap: 6 }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
        <IconePixel nome="fogo" tamanho={22} />
        <span data-key="diario-sequencia" style={css(textoDestaque)}>
          {linhaDaSequencia(L.i(seq, 'dias'))}
        </span>
      </div>
      <div style={{ ...css(textoSecundario), fontSize: 13 }}>{regraDaSequencia()}</div>
      {L.ml(seq, 'marcos').map((marco) => (
        <CartaoMarco key={L.i(marco, 'dias')} marco={marco} proximo={proximo} noBloco={noBloco} />
      ))}
    </div>
  );
}

/** The dialog, with its live state over the reply it opened with. */
export function Diario({
  personagem,
  inicial,
  contexto,
}: {
  personagem: number;
  inicial: DadosDiario;
  /**
   * The dialog's own entry on the navigator, not the context of whoever opened it, so closing this
   * dialog is what ends its updates.
   */
  contexto: ContextoEntrada<void>;
}) {
  // Drives the claim button and, through celulasDoDia, the check on today's cell.
  const [_disponivel, setDisponivel] = useState(inicial.disponivel);
  const [_seq, setSeq] = useState(inicial.sequencia);
  const [_mensal, setMensal] = useState(inicial.mensal);
  // Holds the latest streak outside the render, because a running claim still sees the state
  // values of the render it began in.
  const seqAgora = useRef(inicial.sequencia);
  // Each claim has its own busy flag, so the two may run at the same time.
  const diario = useOcupado();
  const mensal = useOcupado();
  const _dia = inicial.dia;
  // A function rather than a value, since the answer can change during each await.
  const aberto = () => contexto.montado();

  const _resgatar = async () => {
    // Asks ocupadoAgora instead of the rendered flag, because a second tap can arrive through the
    // same render's handler.
    if (diario.ocupadoAgora() || !_disponivel) return;
    diario.setOcupado(true);
    const r = await Api.i.post(caminho`/characters/${personagem}/diario/resgatar`, {});
    // With the dialog closed during the request, no toast, reward or refresh follows.
    if (!aberto()) return;
    // Cleared before the result is looked at, so a refused claim leaves the button ready for
    // another try.
    diario.setOcupado(false);
    if (!r.ok) {
      mostrarAviso(contexto, erroDe(r), { erro: true });
      return;
    }
    // Set before the slower steps below, so the button and today's cell already show the claim
    // behind the reward window.
    setDisponivel(false);
    // Runs without asking whether the dialog is open, as the character sheet belongs to the
    // session.
    await Sessao.i.recarregarFicha();
    const premio = await premioParaMostrar(L.m(r.dados, 'recompensa'), personagem);
    // Completes when the reward window is closed, which keeps the milestone toast from appearing
    // before it.
    if (aberto()) await mostrarResgate(contexto, premio);
    // The new streak is taken from a fresh load. If that fails or brings no streak, the old one
    // stays on screen without an error.
    const depois = await Api.i.get(caminho`/characters/${personagem}/diario`);
    const nova = L.m(depois.dados, 'sequencia');
    if (aberto() && depois.ok && !vazio(nova)) {
      // Has to be read before the ref is overwritten: avisoDoMarco compares the days before with
      // the new streak, for instance 6 with 7.
      const diasAntes = L.i(seqAgora.current, 'dias');
      seqAgora.current = nova;
      setSeq(nova);
      const aviso = avisoDoMarco(diasAntes, nova);
      if (aviso !== null) mostrarAviso(contexto, aviso, { chave: 'diario-aviso-marco' });
    }
    // Left outside the open check because a milestone's gift arrives by mail, so the count must be
    // renewed even if the dialog was closed during the reward window.
    await CaixaCorreio.i.atualizar();
  };

  // Follows the daily claim's order but has no streak to reload, so it goes from the reward window
  // straight to the mail count.
  const _resgatarMensal = async () => {
    if (mensal.ocupadoAgora()) return;
    mensal.setOcupado(true);
    const r = await Api.i.post(caminho`/characters/${personagem}/diario/mensal/resgatar`, {});
    if (!aberto()) return;
    mensal.setOcupado(false);
    // Runs before the refusal is handled, so mensalDepois sees failed replies too. The updater
    // form gives it the current month rather than the one from the render that started the claim.
    setMensal((antes) => mensalDepois(antes, r.ok, r.dados));
    if (!r.ok) {
      mostrarAviso(contexto, erroDe(r), { erro: true });
      return;
    }
    await Sessao.i.recarregarFicha();
    const premio = await premioParaMostrar(L.m(r.dados, 'recompensa'), personagem);
    if (aberto()) await mostrarResgate(contexto, premio);
    await CaixaCorreio.i.atualizar();
  };

  // One cell for each reward and in the same order, since the index below pairs them. On day 4
  // cells 1 to 3 are received; once _disponivel turns false, cell 4 is as well.
  const celulas = celulasDoDia(inicial.recompensas.length, _dia, _disponivel);
  return (
    <Janela
      chave="diario"
      titulo={t('diario.titulo', 'Presente diário')}
      icone="bau"
      estilo={{ width: 'min(540px, calc(100vw - 32px))' }}
    >
      <div
        data-key="diario-conteudo"
        style={{
          maxHeight: `calc(72dvh - ${MOLDURA_JANELA}px)`,
          overflowY: 'auto',
          display: 'flex',
          flexDirection: 'column',
          gap: 10,
        }}
      >
        <div style={{ ...css(textoSecundario), textAlign: 'center' }}>
          {t('diario.texto', 'Entre em dias seguidos: o presente cresce até o 7º dia.')}
        </div>
        <div style={{ display: 'flex', justifyContent: 'center' }}>
          <SeloSeEvento chave="diario_mult" />
        </div>
        <div style={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'center', gap: 6 }}>
          {celulas.map((c, i) => (
            <CelulaDia key={c.n} presente={inicial.recompensas[i]!} {...c} />
          ))}
        </div>
        <div style={{ display: 'flex', justifyContent: 'center' }}>
          <BotaoZendra
            chave="diario-resgatar"
            primario
            texto={_disponivel ? t('diario.resgatar', 'Resgatar') : t('diario.volteAmanha', 'Volte amanhã')}
            ocupado={diario.ocupado}
            aoTocar={_disponivel ? () => void _resgatar() : null}
          />
        </div>
        {!vazio(_seq) ? <Sequencia seq={_seq} /> : null}
        {!vazio(_mensal) ? (
          <>
            <div
              data-key="diario-regua"
              style={{ height: 2, flex: 'none', background: corCss(Cores.ouro) }}
            />
            <CalendarioMensal
              estado={_mensal}
              ocupado={mensal.ocupado}
              aoResgatar={() => void _resgatarMensal()}
            />
          </>
        ) : null}
      </div>
    </Janela>
  );
}

/**
 * The daily gift for a character. With `soSeDisponivel` it opens only when today's or this month's gift can be
 * claimed, and a failed load shows nothing; otherwise a failed load shows its error. Completes when it closes.
 */
export async function abrirDiario(
  contexto: ContextoVista | null,
  personagem: number,
  { soSeDisponivel = false }: { soSeDisponivel?: boolean } = {},
): Promise<void> {
  const r = await Api.i.get(caminho`/characters/${personagem}/diario`);
  // The caller may have passed no context or have gone away during the load; then neither dialog
  // nor error appears.
  if (!contexto?.montado()) return;
  if (!r.ok) {
    if (!soSeDisponivel) mostrarAviso(contexto, erroDe(r), { erro: true });
    return;
  }
  const inicial = lerDiario(r.dados);
  // Opening from the menu skips this test, so the dialog also shows when both gifts are already
  // claimed. Either flag alone is enough for the automatic opening.
  if (soSeDisponivel && !inicial.disponivel && !L.b(inicial.mensal, 'disponivel')) return;
  // Awaited so that callers can queue something after the dialog. The parsed reply is captured
  // here, so a later opening has to load again.
  await Navegador.i.abrirDialogo<void>(
    (c: ContextoEntrada<void>) => <Diario personagem={personagem} inicial={inicial} contexto={c} />,
    { chave: 'dialogo-diario', fundo: 'transparente', margem: 16 },
  );
}
