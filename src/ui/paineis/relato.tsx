/*
 * Lets the player write a short problem report and posts it with a line describing the game at
 * that moment. Opening the sheet hands it a context of its own and the caller's, because the
 * thanks must outlive the sheet while an error belongs on it. A tap on send checks the words,
 * locks the button, posts, and then either closes the sheet or unlocks it for another try. Lengths
 * are counted in visible characters throughout, for the cap, the counter and the minimum.
 */
import { useState } from 'react';
import { Api } from '../../core/api.ts';
import { Cfg } from '../../core/cfg.ts';
import { t } from '../../core/i18n.ts';
import { Mundo } from '../../core/mundo/mundo.ts';
import { type ContextoEntrada, type ContextoVista, Navegador } from '../navegador.ts';
import { graficos, limitarGraficos, useOcupado } from '../telas/campos.tsx';
import { Cores, corCss, css, textoLegenda, textoSecundario, textoTitulo } from '../tema.ts';
import { BotaoZendra } from '../widgets/botoes.tsx';
import { Janela } from '../widgets/caixa.tsx';
import { useAlturaTeclado } from '../widgets/folha.tsx';
import { IconePixel } from '../widgets/iconePixel.tsx';
import { mostrarAviso } from '../widgets/toast.tsx';

/*
 * The player's bug report: a few words and a one-line technical context. A failed send keeps the sheet and the
 * words, so the player can try again; a sheet closed while sending shows nothing when the reply comes.
 */

export const MAX_RELATO = 1500;
/**
 * Compared with the trimmed text, so padding with spaces does not help to reach it.
 */
export const MIN_RELATO = 5;

/** What the context line is built from, read at the moment of sending. */
export interface ValoresContexto {
  versao: string;
  build: number;
  /**
   * Ready-made text that goes into the line as it is, such as "ok em 42 ms".
   */
  rede: string;
  mapa: string;
  x: number;
  y: number;
  nivel: number;
  vida: number;
  vidaMax: number;
  /**
   * Null means no target and prints as "nenhum".
   */
  alvo: number | null;
}

/**
 * Joins the parts in a fixed order, which the tests compare as one exact string. Version 1.4.2
 * with build 87 starts it as "app 1.4.2+87 android". The target falls back on null alone, so an id
 * of 0 would still print as 0.
 */
export function linhaDeContexto(v: ValoresContexto): string {
  return [
    `app ${v.versao}+${v.build} android`,
    `rede ${v.rede}`,
    `mundo ${v.mapa} ${v.x},${v.y}`,
    `nível ${v.nivel}`,
    `vida ${v.vida}/${v.vidaMax}`,
    `alvo ${v.alvo ?? 'nenhum'}`,
  ].join(' · ');
}

/**
 * Copies the live values into a plain object. Sending calls it anew for each attempt, so a retry
 * describes the game as it is then, not as it was at the failed try.
 */
export function valoresAgora(): ValoresContexto {
  const m = Mundo.i;
  return {
    versao: Cfg.versao,
    build: Cfg.build,
    rede: Api.i.diagnosticoRede,
    mapa: m.mapaId,
    x: m.meuX,
    y: m.meuY,
    nivel: m.level,
    vida: m.hp,
    vidaMax: m.hpMax,
    alvo: m.alvoId,
  };
}

/** The message to send, or null when it is too short to be worth a report. */
export function mensagemParaEnviar(texto: string): string | null {
  // Trimming comes first, so "  ab " counts 2 and gives null, while "  caiu o mapa \n" is sent as
  // "caiu o mapa".
  const limpo = texto.trim();
  return graficos(limpo).length < MIN_RELATO ? null : limpo;
}

function FolhaRelato({
  contexto,
  personagem,
  chamador,
}: {
  /**
   * The sheet's own context: it tells whether the sheet is still there, closes it and carries its
   * error notice.
   */
  contexto: ContextoEntrada<void>;
  personagem: number;
  /**
   * The context the sheet was opened from. It is still there after the sheet closes, so the thanks
   * are shown on it.
   */
  chamador: ContextoVista;
}) {
  // The keyboard height is used twice: as the bottom margin that lifts the sheet and as a cut from
  // its maximum height. With 300 px of keyboard the sheet may fill 100% less 300 px and scrolls
  // inside that.
  const teclado = useAlturaTeclado();
  const [texto, setTexto] = useState('');
  // Mirrored in a ref, so a second tap in the same frame cannot send the report twice.
  const { ocupado: enviando, ocupadoAgora, setOcupado: setEnviando } = useOcupado();

  const enviar = async () => {
    const mensagem = mensagemParaEnviar(texto);
    // No await may come between this check and the lock on the next line, or two taps could both
    // pass. Text that is too short ends here without a notice.
    if (mensagem === null || ocupadoAgora()) return;
    setEnviando(true);
    const r = await Api.i.post(`/characters/${personagem}/report_bug`, {
      message: mensagem,
      context: linhaDeContexto(valoresAgora()),
    });
    // The player may have closed the sheet during the wait. The report has been posted by then,
    // but neither a notice nor a state change may follow.
    if (!contexto.montado()) return;
    if (r.ok) {
      // The button stays locked on this path, so a tap while the sheet goes away cannot post
      // again.
      contexto.fechar();
      mostrarAviso(chamador, t('bug.obrigado', 'Valeu pelo report! Vamos olhar.'));
      return;
    }
    // Unlocks the button for a retry. The text state was not touched, so the words are still in
    // the field.
    setEnviando(false);
    mostrarAviso(contexto, r.erro ?? '', { erro: true });
  };

  // The field is controlled and cut on each change, so its text cannot pass the cap. The counter
  // measures the raw text while sending measures the trimmed one: five spaces show 5/1500 and
  // still do not send.
  return (
    <div
      data-key="relato"
      style={{
        boxSizing: 'border-box',
        padding: 8,
        marginBottom: teclado,
        maxHeight: `calc(100% - ${teclado}px)`,
        overflowY: 'auto',
        background: 'transparent',
      }}
    >
      <Janela recuo={16}>
        <div style={{ display: 'flex', flexDirection: 'column' }}>
          <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
            <IconePixel nome="relatar" tamanho={30} />
            <div style={{ ...css(textoTitulo), color: corCss(Cores.ouroClaro), fontSize: 22 }}>
              {t('bug.titulo', 'Achou um problema?')}
            </div>
          </div>
          <div style={{ ...css(textoSecundario), marginTop: 8 }}>
            {t(
              'bug.explica',
              'Conte o que aconteceu e o que você esperava. Se o problema for confirmado, você ganha ouro como agradecimento.',
            )}
          </div>
          <textarea
            data-key="relato-campo"
            value={texto}
            rows={5}
            placeholder={t('bug.campo', 'O que aconteceu?')}
            aria-label={t('bug.campo', 'O que aconteceu?')}
            onChange={(e) => setTexto(limitarGraficos(e.target.value, MAX_RELATO))}
            style={{ marginTop: 12, width: '100%', boxSizing: 'border-box', resize: 'none' }}
          />
          <div data-key="relato-contador" style={{ ...css(textoLegenda), textAlign: 'right', marginTop: 2 }}>
            {`${graficos(texto).length}/${MAX_RELATO}`}
          </div>
          <div style={{ marginTop: 12, display: 'flex', flexDirection: 'column' }}>
            <BotaoZendra
              chave="relato-enviar"
              primario
              icone="avisos"
              ocupado={enviando}
              texto={t('bug.enviar', 'Enviar')}
              aoTocar={() => void enviar()}
            />
          </div>
        </div>
      </Janela>
    </div>
  );
}

/** The bug report sheet for the playing character; completes once it has closed. */
export async function abrirRelato(contexto: ContextoVista | null, personagem: number): Promise<void> {
  // With no caller, or one already gone, nothing opens and the promise resolves at once.
  if (!contexto?.montado()) return;
  await Navegador.i.abrirModalFolha<void>(
    (ctx) => <FolhaRelato contexto={ctx} personagem={personagem} chamador={contexto} />,
    { chave: 'folha-relatar' },
  );
}
