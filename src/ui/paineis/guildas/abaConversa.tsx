/*
 * Draws the chat tab and the ranking tab from the shared EstadoGuilda, which holds the messages,
 * the draft and the ranking. Sending goes through estado.post and reporting through
 * estado.denunciar, but blocking calls the API directly and must therefore ask for a new read of
 * the state itself. Whether messages are translated comes from one setting, read in the chat tab
 * and handed down to each message.
 */
import { Send } from 'pixelarticons/react/Send.js';
import { Api } from '../../../core/api.ts';
import { I18n } from '../../../core/i18n.ts';
import type { JsonObjeto } from '../../../core/json.ts';
import { asStr, LeituraJson as L } from '../../../core/leituraJson.ts';
import { Sessao } from '../../../core/sessao.ts';
import { TraducaoChat } from '../../../core/traducaoChat.ts';
import { BotaoTexto, CampoTexto } from '../../telas/campos.tsx';
import { Cores, css, textoCorpo, textoLegenda, textoTitulo } from '../../tema.ts';
import { useValor } from '../../useNotificador.ts';
import { CaixaPixel, Cartao } from '../../widgets/index.ts';
import { MensagemTraduzida } from '../../widgets/mensagemTraduzida.tsx';
import { DesenhoSimbolo } from '../../widgets/simbolo.tsx';
import { BOTAO_LIMPO } from '../../widgets/toque.ts';
import { Retrato } from './abaCompanhia.tsx';
import { confirmarGuilda } from './dialogosGuilda.tsx';
import type { EstadoGuilda } from './estadoGuilda.ts';
import { CartaoGuilda, ListaGuilda, Texto } from './pecasGuilda.tsx';
import { tg } from './textosGuilda.ts';

/*
 * The company chat (its messages, each reported by a tap and its author blocked from a button, and the line to
 * write in) and the company ranking of the week's war points, in the server's order.
 */

const IDIOMAS = ['pt', 'en', 'ja'] as const;

/** The message's translations that say something, in a fixed language order. */
function traducoesDe(mensagem: JsonObjeto): Map<string, string> {
  const todas = L.m(mensagem, 'traducoes');
  const saida = new Map<string, string>();
  // Walks the fixed list and not the object's own keys, since a Map keeps the order of insertion.
  // With ja "x", en empty and pt "y", the result holds pt and then ja; a language outside the list
  // is left out.
  for (const l of IDIOMAS) {
    const texto = asStr(todas[l], '');
    if (texto !== '') saida.set(l, texto);
  }
  return saida;
}

/**
 * Confirms, blocks, then reads the state again. The reading waits for the block to finish, so it
 * asks for the messages as they stand after it.
 */
async function bloquear(estado: EstadoGuilda, personagem: number): Promise<void> {
  // The view may close while the question is open; in that case nobody is blocked, even after a
  // yes.
  if (!(await confirmarGuilda(tg('confirmarBloqueio'))) || !estado.contexto.montado()) return;
  await Api.i.post('/comunidade/bloquear', { personagem });
  // Asked a second time because the request is another wait. The block already stands by now; only
  // the refresh is dropped when the view is gone.
  if (estado.contexto.montado()) await estado.ler();
}

/**
 * The whole card is a tap target that reports the message, so any control placed inside it has to
 * stop its click from bubbling, as the block button and the translation note do.
 */
function Fala({
  estado,
  mensagem,
  traduzir,
}: {
  estado: EstadoGuilda;
  mensagem: JsonObjeto;
  /**
   * Also part of the key of MensagemTraduzida: when the setting flips, message 12 goes from
   * "12-true" to "12-false", and React mounts a new one instead of keeping what the old one held.
   */
  traduzir: boolean;
}) {
  const id = L.i(mensagem, 'id');
  const personagem = L.i(mensagem, 'personagem');
  // The message's account is read as text, so the session's id is turned into text too; a strict
  // comparison of "7" with the number 7 would fail. One's own messages get no block button.
  const minha = L.s(mensagem, 'conta') === String(Sessao.i.conta?.id ?? '');
  // Anything but a string becomes null, so the translated message is told that the language is
  // unknown.
  const idioma = typeof mensagem.idioma === 'string' ? mensagem.idioma : null;
  return (
    <div style={{ marginBottom: 8 }}>
      <Cartao
        chave={`guilda-fala-${id}`}
        aoTocar={() => void estado.denunciar(L.i(estado.guilda, 'id'), { mensagem: id })}
      >
        <div style={{ display: 'flex', alignItems: 'center', gap: 4, minWidth: 0 }}>
          <Retrato cosm={mensagem.cosm} classe={L.s(mensagem, 'classe')} tamanho={34} />
          <div
            style={{
              ...css(textoTitulo),
              fontSize: 16,
              flex: 1,
              minWidth: 0,
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              whiteSpace: 'nowrap',
            }}
          >
            {L.s(mensagem, 'nome')}
          </div>
          {minha ? null : (
            // biome-ignore lint/a11y/noStaticElementInteractions lint/a11y/useKeyWithClickEvents: only keeps the card's tap off the button.
            <div onClick={(e) => e.stopPropagation()}>
              <BotaoTexto
                chave={`guilda-bloquear-${id}`}
                texto={tg('bloquear')}
                aoTocar={() => void bloquear(estado, personagem)}
              />
            </div>
          )}
        </div>
        {/* biome-ignore lint/a11y/noStaticElementInteractions lint/a11y/useKeyWithClickEvents: only keeps the card's tap off the note. */}
        <div
          style={{ marginTop: 4 }}
          onClick={(e) => {
            // closest also looks at the element that was hit, so a tap on the note or on anything
            // within it stays here. A tap on the rest of the text bubbles on to the card and
            // reports the message.
            if ((e.target as HTMLElement).closest('[data-key="mensagem-nota"]')) e.stopPropagation();
          }}
        >
          <MensagemTraduzida
            key={`${id}-${traduzir}`}
            chave={`gfala-${id}`}
            prefixo={null}
            texto={L.s(mensagem, 'texto')}
            idioma={idioma}
            traducoes={traducoesDe(mensagem)}
            idiomaAtual={I18n.codigo}
            traduzir={traduzir}
            estilo={css(textoCorpo)}
            estiloNota={css(textoLegenda)}
            corDestaque={0xffffd98a}
          />
        </div>
      </Cartao>
    </div>
  );
}

export function AbaConversa({ estado }: { estado: EstadoGuilda }) {
  const traduzir = useValor(TraducaoChat.ligada);
  // Shared by the field's confirm action and the send button. It posts the draft as it stands in
  // estado and does not clear it; in this tab only typing writes the draft.
  const enviar = () => void estado.post('chat', { texto: estado.chat });
  // minHeight 0 lets this column shrink below the height of its messages, and the writing row,
  // with flex none, keeps its own height beneath the list.
  return (
    <div
      data-key="guilda-chat"
      style={{ flex: '1 1 auto', minHeight: 0, display: 'flex', flexDirection: 'column' }}
    >
      <ListaGuilda chave="guilda-mensagens">
        {estado.mensagens.map((m) => (
          <Fala key={L.i(m, 'id')} estado={estado} mensagem={m} traduzir={traduzir} />
        ))}
      </ListaGuilda>
      <div style={{ flex: 'none', display: 'flex', gap: 8, alignItems: 'center', padding: '0 12px 12px' }}>
        <CampoTexto
          chave="guilda-chat-texto"
          valor={estado.chat}
          aoMudar={(v) => estado.escreverChat(v)}
          dica={tg('chatDaCompanhia')}
          maximo={240}
          acao="done"
          aoConfirmar={enviar}
          estilo={{ flex: 1, minWidth: 0 }}
        />
        <button
          type="button"
          data-key="guilda-chat-enviar"
          title={tg('enviar')}
          aria-label={tg('enviar')}
          disabled={estado.ocupado}
          onClick={enviar}
          style={{ ...BOTAO_LIMPO, flex: 'none', opacity: estado.ocupado ? 0.55 : 1, cursor: 'pointer' }}
        >
          <CaixaPixel moldura="botaoOuro" recuo={8}>
            <DesenhoSimbolo simbolo={Send} tamanho={22} cor={Cores.textoNoOuro} />
          </CaixaPixel>
        </button>
      </div>
    </div>
  );
}

/**
 * The rank is the position and not a result of the points: two companies with 50 points each at
 * places 0 and 1 show as #1 and #2. Sorting or filtering here would renumber them.
 */
export function AbaRanking({ estado }: { estado: EstadoGuilda }) {
  return (
    <ListaGuilda chave="guilda-ranking">
      <div style={{ marginBottom: 12 }}>
        <Texto fraco>{tg('regrasRanking')}</Texto>
      </div>
      {estado.ranking.map((g, i) => (
        <CartaoGuilda
          // biome-ignore lint/suspicious/noArrayIndexKey: the server's order is the ranking itself.
          key={i}
          chave={`guilda-rank-${i + 1}`}
          titulo={`#${i + 1} · ${L.s(g, 'nome')}`}
        >
          <Texto>{`${L.i(g, 'pontosGuerra')} ${tg('pontos')} · ${L.i(g, 'xp')} EXP`}</Texto>
        </CartaoGuilda>
      ))}
    </ListaGuilda>
  );
}
