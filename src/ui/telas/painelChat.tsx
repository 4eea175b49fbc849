/*
 * Draws the chat panel over the game and sends what the player types. Lines come straight from the
 * shared world object, which re-renders the panel when it notifies; the panel itself keeps only
 * the selected tab and the typed text. Each line becomes a row that either stands still or opens
 * the player action sheet, loaded on demand. Sending runs through a fixed order of checks: text,
 * accepted rules, connection, and only then the world gets the words.
 */
import { type CSSProperties, useLayoutEffect, useRef, useState } from 'react';
import { CosmVisual } from '../../core/cosmVisual.ts';
import { I18n, t } from '../../core/i18n.ts';
import type { Mundo } from '../../core/mundo/mundo.ts';
import type { LinhaChat } from '../../core/mundo/registros.ts';
import { comTextos } from '../../core/textosTardios.ts';
import { TraducaoChat } from '../../core/traducaoChat.ts';
import { arquivoDaClasse } from '../../engine/tiles.ts';
import { Navegador } from '../navegador.ts';
import { useTamanho } from '../telaCarregamento.tsx';
import { RECUO_AREA_SEGURA } from '../tema.ts';
import { useAindaMontado, useNotificador, useValor } from '../useNotificador.ts';
import {
  BotaoFechar,
  BotaoIcone,
  CaixaPixel,
  Janela,
  mostrarAviso,
  RetratoPerfil,
  recuoLados,
  recuoSimetrico,
} from '../widgets/index.ts';
import { MensagemTraduzida } from '../widgets/mensagemTraduzida.tsx';
import { BOTAO_LIMPO } from '../widgets/toque.ts';

/*
 * The in-game chat over the lower part of the screen: the world's kept lines, a tab per channel, a tap on another
 * player's line for the action sheet, and the field that speaks to the selected tab's channel. Lines are the
 * world's; the player's own appear when the server sends them back.
 */

export const MAX_FALA = 200;
const FONTE = 'Nunito, sans-serif';
const TEXTO: CSSProperties = {
  fontFamily: FONTE,
  fontSize: 14,
  fontWeight: 600,
  color: '#EDE3CB',
  lineHeight: 1.3,
};
const NOTA: CSSProperties = { fontFamily: FONTE, fontSize: 11, fontWeight: 700, color: '#B4A083' };
const DICA: CSSProperties = { fontFamily: FONTE, fontSize: 13, fontWeight: 700, color: '#B4A083' };

/**
 * Loads the player sheet and the rules through a dynamic import, so callers get a promise and the
 * tap handler finishes before anything opens.
 */
const social = () => comTextos(() => import('../paineis/social.tsx'));

/** The line box's height for the height the panel has: what is left after the panel's own rows, within bounds. */
export function alturaDasFalas(disponivel: number): number {
  // The panel's own rows take 220 of the height. With 350 available the box gets 130; with 500 the
  // 280 left is cut to 190; with 0 the result would be -220 and is raised to 60, so the box never
  // collapses.
  return Math.min(190, Math.max(60, disponivel - 220));
}

function contextoAtual() {
  // Read at each call instead of being kept in a variable, so a step that runs after an await uses
  // the context of that moment.
  return Navegador.i.contexto;
}

function Aba({
  id,
  rotulo,
  atual,
  aoEscolher,
}: {
  id: string;
  rotulo: string;
  atual: string;
  aoEscolher: (id: string) => void;
}) {
  // The tab holds no state: the parent's id decides, so two tabs with different ids can't both
  // look pressed.
  const escolhida = id === atual;
  return (
    <button
      type="button"
      data-key={`chat-aba-${id}`}
      aria-pressed={escolhida}
      onClick={() => aoEscolher(id)}
      style={{ ...BOTAO_LIMPO, cursor: 'pointer' }}
    >
      <CaixaPixel moldura={escolhida ? 'botaoOuro' : 'botaoPedra'} recuo={recuoSimetrico(12, 2)}>
        <span
          style={{
            fontFamily: FONTE,
            fontSize: 14,
            fontWeight: 700,
            color: escolhida ? '#3A2008' : '#EDE3CB',
          }}
        >
          {rotulo}
        </span>
      </CaixaPixel>
    </button>
  );
}

function LinhaDeFala({ linha, mundo, traduzir }: { linha: LinhaChat; mundo: Mundo; traduzir: boolean }) {
  // The look may be null on a line, while doPar is given undefined in that case. The pair is the
  // avatar and its frame, and the action sheet gets the same pair.
  const [avatar, moldura] = CosmVisual.doPar(linha.cosm ?? undefined);
  // Only a line with a player id of 1 or more, other than our own, opens the sheet. With meuId 7,
  // a line with id 12 can be tapped; lines with id 0 or 7 can't.
  const tocavel = linha.id >= 1 && linha.id !== mundo.meuId;
  // The mark matters in the world tab, where local lines stand among the others.
  const prefixo = (
    <>
      {linha.canal === 'local' ? (
        <span style={{ color: '#8FE39A', fontSize: 13, fontWeight: 700 }}>[local] </span>
      ) : null}
      <span style={{ color: '#E8B84B', fontSize: 14, fontWeight: 800 }}>{`${linha.nome}: `}</span>
    </>
  );
  // Built once and placed in either wrapper below, so a tappable row and a plain one look the
  // same.
  const conteudo = (
    <>
      <div style={{ flex: 'none', width: 30, height: 30 }}>
        <RetratoPerfil
          avatar={avatar}
          moldura={moldura}
          classe={arquivoDaClasse(linha.classe)}
          tamanho={30}
        />
      </div>
      <div style={{ flex: 1, minWidth: 0 }}>
        <MensagemTraduzida
          prefixo={prefixo}
          texto={linha.texto}
          idioma={linha.idioma}
          traducoes={linha.traducoes}
          idiomaAtual={I18n.codigo}
          traduzir={traduzir}
          estilo={TEXTO}
          estiloNota={NOTA}
          corDestaque={0xffffd98a}
        />
      </div>
    </>
  );
  const estilo: CSSProperties = { display: 'flex', gap: 4, alignItems: 'flex-start', padding: '2px 0' };
  // A plain row gets no button role and no tab stop, so keyboard focus passes over it.
  if (!tocavel) {
    return (
      <div data-key={`fala-${linha.mid}`} style={estilo}>
        {conteudo}
      </div>
    );
  }
  return (
    // A div acting as a button: the translation note inside it is a button of its own.
    // biome-ignore lint/a11y/useSemanticElements: a button cannot hold the note's button.
    <div
      data-key={`fala-${linha.mid}`}
      role="button"
      tabIndex={0}
      style={{ ...estilo, cursor: 'pointer' }}
      onClick={(e) => {
        // A tap on the translation note bubbles up to this row. Looking upward from the target
        // also catches elements inside the note; without this return the same tap would open the
        // action sheet too.
        if ((e.target as HTMLElement).closest('[data-key="mensagem-nota"]')) return;
        void social().then((m) =>
          m.abrirAcoesDoJogador(
            contextoAtual(),
            linha.nome,
            linha.id,
            linha.classe,
            CosmVisual.doPar(linha.cosm ?? undefined),
            linha.texto,
            linha.mid,
          ),
        );
      }}
      onKeyDown={(e) => {
        // A div gets no click from the keyboard by itself, so Enter is turned into one and follows
        // the path of a tap.
        if (e.key === 'Enter') (e.currentTarget as HTMLElement).click();
      }}
    >
      {conteudo}
    </div>
  );
}

export function PainelChat({ mundo, aoFechar }: { mundo: Mundo; aoFechar: () => void }) {
  // The lines, the counter and the flags are read from mundo during render, so without this
  // subscription a new line would not show up.
  useNotificador(mundo);
  const traduzir = useValor(TraducaoChat.ligada);
  // The tab's id is also the channel name handed to mundo.falar, so a new tab needs an id that is
  // a valid channel.
  const [abaAtual, setAba] = useState('mundo');
  const [texto, setTexto] = useState('');
  const raiz = useRef<HTMLDivElement>(null);
  const lista = useRef<HTMLDivElement>(null);
  // The count last scrolled for. Starting at -1 makes it differ from a count of 0 or more, so the
  // first render goes to the end as well.
  const vistas = useRef(-1);
  const montado = useAindaMontado();
  const { altura } = useTamanho(raiz);

  // Every received line scrolls to the end, also once the kept list is full and its length stops changing; a
  // translation arriving changes nothing here.
  const recebidas = mundo.falasRecebidas;
  // A layout effect runs before the browser paints, so a new line isn't first seen at the old
  // scroll position. Typing or changing tab doesn't run it.
  useLayoutEffect(() => {
    if (recebidas === vistas.current) return;
    vistas.current = recebidas;
    const irParaOFim = () => {
      const el = lista.current;
      if (el) el.scrollTop = el.scrollHeight;
    };
    irParaOFim();
    // Scrolls once more on the next frame, in case the content's height changed after the first
    // jump. The cleanup drops that frame when another line arrives or the panel closes.
    const quadro = requestAnimationFrame(irParaOFim);
    return () => cancelAnimationFrame(quadro);
  }, [recebidas]);

  // The world tab shows every kept line, local ones included; the local tab narrows the same list,
  // so it can be empty while the other is not.
  const linhas = abaAtual === 'local' ? mundo.chat.filter((l) => l.canal === 'local') : mundo.chat;

  const enviar = async () => {
    // Outer spaces are cut before the test: "  oi " is sent as "oi", and a field with only spaces
    // sends nothing.
    const fala = texto.trim();
    if (fala === '') return;
    if (!mundo.regrasAceitas) {
      const { mostrarRegras } = await social();
      const aceitou = await mostrarRegras(contextoAtual(), { pedirAceite: true });
      // The dialog can stay open for long. A refusal, or a panel closed meanwhile, ends the send
      // here and the words are not spoken.
      if (!aceitou || !montado()) return;
    }
    // Tested after the rules dialog, since the connection may drop while it is open. Returning
    // before the field is cleared keeps the text for another try.
    if (!mundo.conectado) {
      mostrarAviso(contextoAtual(), t('mundo.caiu', 'A conexão caiu. Reconectando...'), { erro: true });
      return;
    }
    // The field is emptied only on this path, once all the checks have passed.
    mundo.falar(fala, abaAtual);
    setTexto('');
  };

  return (
    <div
      ref={raiz}
      data-key="painel-chat"
      style={{
        position: 'absolute',
        inset: 0,
        background: 'rgba(0, 0, 0, 0.45)',
        display: 'flex',
        flexDirection: 'column',
        padding: RECUO_AREA_SEGURA,
        boxSizing: 'border-box',
      }}
    >
      <button
        type="button"
        data-key="chat-fora"
        aria-label={t('comum.fechar', 'Fechar')}
        onClick={aoFechar}
        style={{ ...BOTAO_LIMPO, flex: 1, minHeight: 0, width: '100%' }}
      />
      <div style={{ margin: '0 8px 8px', overflowY: 'auto', flex: 'none', position: 'relative' }}>
        <Janela
          chave="chat-janela"
          titulo={t('chat.titulo', 'Conversa')}
          icone="chat"
          recuo={recuoLados(8, 24, 8, 8)}
          acao={
            <div style={{ marginTop: 4 }}>
              <BotaoFechar chave="chat-fechar" aoTocar={aoFechar} />
            </div>
          }
        >
          <div style={{ display: 'flex', alignItems: 'center', gap: 4 }}>
            <Aba id="mundo" rotulo={t('chat.mundo', 'Mundo')} atual={abaAtual} aoEscolher={setAba} />
            <Aba id="local" rotulo={t('chat.local', 'Local')} atual={abaAtual} aoEscolher={setAba} />
            <div style={{ flex: 1 }} />
            <button
              type="button"
              data-key="chat-regras"
              onClick={() => void social().then((m) => m.mostrarRegras(contextoAtual()))}
              style={{ ...BOTAO_LIMPO, ...DICA, textDecoration: 'underline', cursor: 'pointer' }}
            >
              {t('chat.regras', 'Regras')}
            </button>
          </div>
          <div style={{ ...DICA, marginTop: 4 }}>
            {t('chat.dica', 'Toque numa fala para denunciar ou bloquear.')}
          </div>
          <div style={{ marginTop: 4 }}>
            <CaixaPixel moldura="slot" recuo={recuoSimetrico(8, 4)}>
              <div
                ref={lista}
                data-key="chat-falas"
                style={{ height: alturaDasFalas(altura), overflowY: 'auto', overscrollBehavior: 'contain' }}
              >
                {linhas.length === 0 ? (
                  <div
                    data-key="chat-vazio"
                    style={{
                      ...TEXTO,
                      height: '100%',
                      display: 'flex',
                      alignItems: 'center',
                      justifyContent: 'center',
                    }}
                  >
                    {t('app.vazio', 'Nada por aqui ainda.')}
                  </div>
                ) : (
                  linhas.map((l, i) => (
                    <LinhaDeFala
                      key={l.mid > 0 ? `m${l.mid}` : `i${i}`}
                      linha={l}
                      mundo={mundo}
                      traduzir={traduzir}
                    />
                  ))
                )}
              </div>
            </CaixaPixel>
          </div>
          <form
            style={{ display: 'flex', alignItems: 'center', gap: 8, marginTop: 8 }}
            onSubmit={(e) => {
              // Without this the browser would submit the form itself and reload the page, ending
              // the game screen.
              e.preventDefault();
              void enviar();
            }}
          >
            <input
              data-key="chat-campo"
              value={texto}
              maxLength={MAX_FALA}
              enterKeyHint="send"
              placeholder={t('chat.escreva', 'Escreva...')}
              onChange={(e) => setTexto(e.target.value)}
              style={{
                flex: 1,
                minWidth: 0,
                height: 36,
                padding: '0 10px',
                boxSizing: 'border-box',
                background: '#1E1610',
                color: '#EDE3CB',
                border: '2px solid #6B5236',
                fontFamily: FONTE,
                fontSize: 15,
              }}
            />
            <BotaoIcone chave="chat-enviar" icone="avisos" tamanho={44} aoTocar={() => void enviar()} />
          </form>
        </Janela>
      </div>
    </div>
  );
}
