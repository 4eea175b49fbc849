/*
 * Takes a notice text and an optional account id, asks for confirmation in a dialog and posts the
 * result to the server. AbaAviso keeps both fields as text; on send it trims the notice, reads the
 * id and opens Confirmacao, whose answer comes back through the dialog's promise. Nothing is
 * posted unless that answer is true, and the reply ends in a toast with the reach or the error.
 * The busy flag covers the request, not the time the dialog is open.
 */
import { useState } from 'react';
import { Api } from '../../../core/api.ts';
import { inteiroEstrito } from '../../../core/leituraEstrita.ts';
import { LeituraJson as L } from '../../../core/leituraJson.ts';
import { type ContextoEntrada, Navegador, useContextoVista } from '../../navegador.ts';
import {
  BotaoLargo,
  BotaoTexto,
  CampoTexto,
  graficos,
  limitarGraficos,
  useOcupado,
} from '../../telas/campos.tsx';
import { css, textoLegenda, textoSecundario } from '../../tema.ts';
import { BotaoZendra, mostrarAviso } from '../../widgets/index.ts';

/*
 * A short notice to every player or to one account: shown at once to those in the game and kept for a week for
 * the others. A yes-or-no confirmation is its only guard; it carries no reason. Its texts are Portuguese in every
 * language.
 */

export const AVISO_MAXIMO = 280;
/**
 * Compared with the trimmed text, so a notice of nothing but spaces has length 0 and stops before
 * the dialog.
 */
const AVISO_MINIMO = 3;

/**
 * Only asks the question: each button closes the dialog with its answer, and _enviar acts on it.
 */
function Confirmacao({
  contexto,
  conta,
  texto,
}: {
  contexto: ContextoEntrada<boolean>;
  /**
   * Null stands for everyone and changes the wording of the question.
   */
  conta: number | null;
  texto: string;
}) {
  return (
    <div
      data-key="admin-aviso-pergunta"
      style={{ display: 'flex', flexDirection: 'column', gap: 10, maxWidth: 360 }}
    >
      <div className="zendra-dialogo-titulo">
        {conta === null ? 'Mandar para todo mundo?' : `Mandar para a conta ${conta}?`}
      </div>
      <div className="zendra-dialogo-corpo" style={{ overflowWrap: 'anywhere' }}>{`"${texto}"`}</div>
      <div style={{ display: 'flex', justifyContent: 'flex-end', alignItems: 'center', gap: 8 }}>
        <BotaoTexto texto="Cancelar" aoTocar={() => contexto.fechar(false)} />
        <BotaoZendra
          chave="admin-aviso-confirmar"
          primario
          compacto
          texto="Enviar"
          aoTocar={() => contexto.fechar(true)}
        />
      </div>
    </div>
  );
}

function AbaAviso() {
  const contexto = useContextoVista();
  const [texto, setTexto] = useState('');
  const [conta, setConta] = useState('');
  const { ocupado, ocupadoAgora, setOcupado } = useOcupado();

  const _enviar = async () => {
    // Calls ocupadoAgora() instead of reading ocupado, which in this closure is the value from the
    // render that created it and would be stale after an await.
    if (ocupadoAgora()) return;
    const aviso = texto.trim();
    if (aviso.length < AVISO_MINIMO) return;
    // The dialog and the request share this id and the trimmed text, so what was confirmed is what
    // gets posted.
    const id = inteiroEstrito(conta);
    // The theme's dialog surface is the confirmation's dark wood (0xFF2A1E14).
    const sim = await Navegador.i.abrirDialogo<boolean>(
      (ctx) => <Confirmacao contexto={ctx} conta={id} texto={aviso} />,
      { chave: 'admin-aviso-dialogo' },
    );
    // Leaving the dialog without an answer counts as a refusal. The tab may have gone, or another
    // send begun, while the dialog was open, so both are checked again before posting.
    if (sim !== true || !contexto.montado() || ocupadoAgora()) return;
    setOcupado(true);
    const resposta = await Api.i.post(
      '/admin/aviso',
      id === null ? { texto: aviso } : { texto: aviso, conta: id },
    );
    // The notice has already been posted here; a tab that is gone just gets no toast and no state
    // change.
    if (!contexto.montado()) return;
    setOcupado(false);
    if (resposta.ok) {
      mostrarAviso(
        contexto,
        `Aviso enviado: ${L.i(resposta.dados, 'alcancados')} no jogo agora, ${L.i(resposta.dados, 'celulares')} no celular. Quem abrir nos próximos 7 dias também vê.`,
        { chave: 'admin-aviso-ok' },
      );
      // Cleared on success alone, so a failed send can be repeated without retyping. The account
      // id stays either way.
      setTexto('');
    } else {
      mostrarAviso(contexto, resposta.erro || 'Falhou', { erro: true, chave: 'admin-aviso-erro' });
    }
  };

  return (
    <div data-key="admin-aviso" style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: 12 }}>
      <div style={{ display: 'flex', flexDirection: 'column', gap: 10 }}>
        <div style={css(textoSecundario)}>
          Aparece na hora, numa caixa, para quem está com o jogo aberto; quem está fora recebe no celular e vê
          ao abrir (até 7 dias).
        </div>
        <CampoTexto
          chave="admin-aviso-conta"
          valor={conta}
          aoMudar={setConta}
          dica="Id da conta (vazio = todos)"
          teclado="numeric"
          acao="next"
        />
        <div style={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
          <textarea
            data-key="admin-aviso-texto"
            value={texto}
            rows={4}
            placeholder="Ex.: Manutenção rápida às 3h, o mundo volta em 5 minutos."
            aria-label="Aviso"
            onChange={(e) => setTexto(limitarGraficos(e.target.value, AVISO_MAXIMO))}
            style={{ width: '100%', boxSizing: 'border-box', resize: 'none', minWidth: 0 }}
          />
          <div data-key="admin-aviso-texto-contador" style={{ ...css(textoLegenda), textAlign: 'right' }}>
            {`${graficos(texto).length}/${AVISO_MAXIMO}`}
          </div>
        </div>
        <BotaoLargo
          chave="admin-aviso-enviar"
          primario
          icone="avisos"
          ocupado={ocupado}
          texto="Enviar aviso"
          aoTocar={() => void _enviar()}
        />
      </div>
    </div>
  );
}

/** The console's notice tab. */
export const _AbaAviso = AbaAviso;
