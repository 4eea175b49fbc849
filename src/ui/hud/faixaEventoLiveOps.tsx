/*
 * Draws the live-ops banner and the dialog it opens. The banner subscribes to the event service,
 * takes the first running event and is redrawn by a notification or by its own one-second tick. A
 * click hands that event to `abrirDetalheEvento`, which shows it through the navigator. The two
 * treat badges differently: the banner drops empty and repeated texts and stops at three, while
 * the dialog lists every row. Its end time also stays as it was on opening, while the banner's
 * countdown moves.
 */
import { useEffect, useState } from 'react';
import { contagemRegressiva, corDoEvento, EventoLiveOps, iconeDoEvento } from '../../core/eventoLiveOps.ts';
import { t, tv } from '../../core/i18n.ts';
import type { JsonObjeto } from '../../core/json.ts';
import { LeituraJson as L } from '../../core/leituraJson.ts';
import { type ContextoEntrada, type ContextoVista, Navegador, useContextoVista } from '../navegador.ts';
import { Cores, corCss, css, Familias, textoCorpo } from '../tema.ts';
import { useNotificador } from '../useNotificador.ts';
import { BotaoZendra, IconePixel, Janela, SeloEvento } from '../widgets/index.ts';
import { BOTAO_LIMPO } from '../widgets/toque.ts';

/** Each channel, alpha too, `fracao` of the way from `a` to `b`. */
function mesclar(a: number, b: number, fracao: number): number {
  // Built by multiplying instead of shifting left: JavaScript's `<<` gives a signed 32-bit number,
  // so a top byte of 0xff would turn the colour negative.
  let cor = 0;
  for (const deslocamento of [24, 16, 8, 0]) {
    // The unsigned shift and the mask isolate one byte of the colour.
    const x = (a >>> deslocamento) & 0xff;
    const y = (b >>> deslocamento) & 0xff;
    // Each channel is rounded by itself. Going 0.45 of the way from 200 to 23 gives 200 − 79.65 =
    // 120.35, stored as 120.
    cor = cor * 256 + (Math.round(x + (y - x) * fracao) & 0xff);
  }
  return cor;
}

/**
 * The right end of the banner's gradient is the event's colour moved 0.45 of the way towards this
 * one.
 */
const FUNDO_ESCURO = 0xff17110c;
const BORDA = 0xff0b0d16;

/** The distinct non-empty badge texts of an event, in order of first appearance. */
function selosDistintos(evento: JsonObjeto): string[] {
  const textos: string[] = [];
  for (const selo of L.ml(evento, 'selos')) {
    const texto = L.s(selo, 'selo');
    // The banner uses these texts as React keys, so a repeat let through here would give two
    // siblings the same key.
    if (texto !== '' && !textos.includes(texto)) textos.push(texto);
  }
  return textos;
}

/**
 * Re-renders every second while an event runs, so the countdown moves; the timer ends with the view. When an
 * event runs out, everyone else who shows the events hears of it too (the screen's reserved strip, the badges).
 */
function useSegundos(servico: EventoLiveOps, rodando: number): void {
  // The number itself is not read; setting a new one is what forces the render.
  const [, setTique] = useState(0);
  useEffect(() => {
    // With no events there is no timer. A later notification renders the banner with a new count,
    // which runs this effect again.
    if (rodando === 0) return;
    const relogio = setInterval(() => {
      // `rodando` is the count from the render that started the timer, while `servico.eventos` is
      // read afresh. If two events ran and one has ended, 1 differs from 2 and all listeners are
      // told, this banner among them; its new count then replaces the timer. While the counts
      // agree, only this view redraws.
      if (servico.eventos.length !== rodando) servico.notificar();
      else setTique((n) => n + 1);
    }, 1000);
    // Runs on unmount and also when the count changes, so two intervals do not tick side by side.
    return () => clearInterval(relogio);
  }, [servico, rodando]);
}

/** The game screen's live-ops strip: the first running event, its badges and its countdown. */
export function FaixaEventoLiveOps() {
  const servico = EventoLiveOps.i;
  // Subscribes the banner, so it appears, changes or goes when the service notifies.
  useNotificador(servico);
  const contexto = useContextoVista();
  const eventos = servico.eventos;
  // The hooks stay above the early return, because React needs the same hooks in the same order on
  // each render, with or without an event.
  useSegundos(servico, eventos.length);
  // Only the first event is drawn; the others become a number, so three running events show the
  // first and "+2".
  const evento = eventos[0];
  if (!evento) return null;
  const titulo = L.s(evento, 'titulo');
  // Worked out on each render, which is why a bare tick is enough to move the text.
  const tempo = contagemRegressiva(servico.restante(evento));
  const cor = corDoEvento(evento);
  // The click opens the event drawn in this render, even if another becomes first afterwards.
  // `void` marks the promise as deliberately not awaited.
  const abrir = () => void abrirDetalheEvento(contexto, evento);
  return (
    <button
      type="button"
      data-key="faixa-evento"
      aria-label={`${titulo} · ${tempo}`}
      onClick={abrir}
      style={{
        ...BOTAO_LIMPO,
        width: '100%',
        height: 30,
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        gap: 6,
        padding: '0 8px',
        background: `linear-gradient(to right, ${corCss(cor)}, ${corCss(mesclar(cor, FUNDO_ESCURO, 0.45))})`,
        borderBottom: `2px solid ${corCss(BORDA)}`,
        color: 'white',
        cursor: 'pointer',
        userSelect: 'none',
      }}
    >
      <IconePixel nome={iconeDoEvento(L.s(evento, 'icone'))} tamanho={20} />
      <span
        style={{
          flex: 1,
          minWidth: 0,
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          fontFamily: Familias.nunito,
          fontSize: 14,
          fontWeight: 900,
          textShadow: '1px 1px 0 rgba(0, 0, 0, 0.6)',
        }}
      >
        {titulo}
      </span>
      {selosDistintos(evento)
        .slice(0, 3)
        .map((texto) => (
          <span key={texto} style={{ marginLeft: 4, display: 'inline-flex' }}>
            <SeloEvento texto={texto} compacto />
          </span>
        ))}
      {eventos.length > 1 ? (
        <span
          data-key="faixa-evento-mais"
          style={{ fontFamily: Familias.nunito, fontSize: 13, fontWeight: 900 }}
        >
          +{eventos.length - 1}
        </span>
      ) : null}
      <span
        data-key="faixa-evento-tempo"
        style={{
          fontFamily: Familias.nunito,
          fontSize: 13,
          fontWeight: 800,
          fontVariantNumeric: 'tabular-nums',
          whiteSpace: 'nowrap',
        }}
      >
        {tempo}
      </span>
    </button>
  );
}

/** The event's detail: what it changes, a gift waiting in the mailbox, and when it ends. */
export async function abrirDetalheEvento(contexto: ContextoVista | null, evento: JsonObjeto): Promise<void> {
  // A view that has already left the screen opens nothing. A null context passes, so the dialog
  // can also be opened from outside a view.
  if (contexto && !contexto.montado()) return;
  // The builder receives the dialog's own context, which is the one the OK button closes; the
  // caller's context serves only for the check above.
  await Navegador.i.abrirDialogo<void>((ctx) => <DetalheEvento evento={evento} contexto={ctx} />, {
    fundo: 'transparente',
    margem: 16,
    chave: 'evento-detalhe',
  });
}

/**
 * Works on the event object it was given, not on the service's current first event, so a change in
 * the list does not swap what the player is reading.
 */
function DetalheEvento({ evento, contexto }: { evento: JsonObjeto; contexto: ContextoEntrada<void> }) {
  // An empty text leaves out its paragraph.
  const texto = L.s(evento, 'texto');
  // Kept with repeats and empty texts, since each row has its own label. With no rows the heading
  // is left out too.
  const selos = L.ml(evento, 'selos');
  // The end is read once, when the dialog is built.
  const [tempo] = useState(() => contagemRegressiva(EventoLiveOps.i.restante(evento)));
  // The shared base style; rows that need another weight or colour spread it and override.
  const corpo = css(textoCorpo);
  return (
    <Janela
      titulo={L.s(evento, 'titulo')}
      icone={iconeDoEvento(L.s(evento, 'icone'))}
      recuo={14}
      estilo={{ maxWidth: 420, width: '100%' }}
    >
      <div style={{ display: 'flex', flexDirection: 'column', gap: 10 }}>
        {texto !== '' ? <div style={corpo}>{texto}</div> : null}
        {selos.length > 0 ? (
          <div style={{ display: 'flex', flexDirection: 'column', gap: 6 }}>
            <div style={{ ...corpo, fontWeight: 900 }}>{t('liveops.muda', 'O que muda')}</div>
            {selos.map((selo, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: badges repeat and keep their order
              <div key={i} style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
                <SeloEvento texto={L.s(selo, 'selo')} />
                <span style={corpo}>{L.s(selo, 'rotulo')}</span>
              </div>
            ))}
          </div>
        ) : null}
        {L.b(evento, 'presente') ? (
          <div data-key="evento-presente" style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
            <IconePixel nome="presente" tamanho={20} />
            <span style={corpo}>{t('liveops.presente', 'Tem presente no Correio para você.')}</span>
          </div>
        ) : null}
        <div data-key="evento-acaba" style={{ ...corpo, color: corCss(Cores.ouro), fontWeight: 800 }}>
          {tv('liveops.acaba', { t: tempo }, 'Acaba em {t}')}
        </div>
        <div style={{ display: 'flex', justifyContent: 'center', marginTop: 4 }}>
          <BotaoZendra
            chave="evento-ok"
            primario
            texto={t('app.ok', 'OK')}
            aoTocar={() => contexto.fechar()}
          />
        </div>
      </div>
    </Janela>
  );
}
