import { type ReactNode, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { t, tv } from '../../core/i18n.ts';
import { LeituraJson as L } from '../../core/leituraJson.ts';
import { Ofertas } from '../../core/ofertas.ts';
import { Relogio } from '../../core/relogio.ts';
import { ResumoLoja } from '../../core/resumoLoja.ts';
import { Sessao } from '../../core/sessao.ts';
import { Fita } from '../../loja/fita.tsx';
import { corCss, css, textoCorpo, textoLegenda } from '../tema.ts';
import { useNotificador } from '../useNotificador.ts';
import { useMovimentoReduzido } from './atorPixel.tsx';
import { BotaoIcone } from './botoes.tsx';
import { CaixaPixel } from './caixa.tsx';
import { IconePixel } from './iconePixel.tsx';
import { RelogioQuadros } from './relogioQuadros.ts';
import { acompanharTamanho } from './tamanho.ts';

/*
 * The HUD's money strip and shop button. Neither fetches anything: they redraw when the shop summary, the sheet
 * or the personal offers notify. The offer ribbon's pulse moves the ribbon's own element on the frame clock, so
 * nothing else of the button redraws with it.
 */

const ROSA = 0xfff2a7e6;
const VERDE = 0xff4fa96b;
const VERMELHO = 0xffd9534f;
const FITA_VERMELHA = 0xffc0434a;
const SOMBRA = '1px 1px 0 rgba(0, 0, 0, 0.85)';
/** How long a press on the connection dot lasts before it shows the players online. */
const SEGURAR_MS = 450;
const DICA_MS = 1800;
export const PULO_MS = 1600;
const DENTRO_5 = { paddingLeft: 5, paddingTop: 5, paddingRight: 5, paddingBottom: 5 } as const;

/** Scales its content down (never up) until it fits the box it fills, on both sides. */
function Caber({ children, direita = false }: { children: ReactNode; direita?: boolean }) {
  const fora = useRef<HTMLDivElement>(null);
  const dentro = useRef<HTMLDivElement>(null);
  const [escala, setEscala] = useState(1);
  useLayoutEffect(() => {
    const a = fora.current;
    const b = dentro.current;
    if (!a || !b) return;
    const medir = () => {
      const w = b.offsetWidth;
      const h = b.offsetHeight;
      const e = Math.min(1, w > 0 ? a.clientWidth / w : 1, h > 0 ? a.clientHeight / h : 1);
      setEscala(e > 0 ? e : 1);
    };
    return acompanharTamanho(medir, a, b);
  }, []);
  return (
    <div
      ref={fora}
      style={{
        width: '100%',
        height: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: direita ? 'flex-end' : 'flex-start',
      }}
    >
      <div
        ref={dentro}
        style={{
          width: 'max-content',
          flex: 'none',
          transform: escala < 1 ? `scale(${escala})` : undefined,
          transformOrigin: direita ? 'right center' : 'left center',
        }}
      >
        {children}
      </div>
    </div>
  );
}

/** The connection dot; pressing and holding it tells how many players are online (below it, or to its left). */
function Ponto({ online, conectado, abaixo }: { online: number; conectado: boolean; abaixo: boolean }) {
  const [dica, setDica] = useState(false);
  const ref = useRef<HTMLSpanElement>(null);
  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    let segurar: ReturnType<typeof setTimeout> | null = null;
    let esconder: ReturnType<typeof setTimeout> | null = null;
    let mostrou = false;
    const parar = () => {
      if (segurar !== null) clearTimeout(segurar);
      segurar = null;
    };
    const baixar = () => {
      parar();
      mostrou = false;
      segurar = setTimeout(() => {
        mostrou = true;
        setDica(true);
        if (esconder !== null) clearTimeout(esconder);
        esconder = setTimeout(() => setDica(false), DICA_MS);
      }, SEGURAR_MS);
    };
    // A hold shows the tooltip; it is not also a tap on the strip around it.
    const clicar = (e: Event) => {
      if (mostrou) e.stopPropagation();
      mostrou = false;
    };
    el.addEventListener('pointerdown', baixar);
    for (const fim of ['pointerup', 'pointercancel', 'pointerleave']) el.addEventListener(fim, parar);
    el.addEventListener('click', clicar);
    return () => {
      parar();
      if (esconder !== null) clearTimeout(esconder);
      el.removeEventListener('pointerdown', baixar);
      for (const fim of ['pointerup', 'pointercancel', 'pointerleave']) el.removeEventListener(fim, parar);
      el.removeEventListener('click', clicar);
    };
  }, []);
  return (
    <span
      ref={ref}
      data-key="hud-online"
      data-conectado={conectado ? '1' : '0'}
      style={{ position: 'relative', display: 'inline-flex', padding: 4, margin: -4, touchAction: 'none' }}
    >
      <span
        style={{
          width: 6,
          height: 6,
          background: corCss(conectado ? VERDE : VERMELHO),
          boxShadow: '0 0 0 1px rgba(0, 0, 0, 0.6)',
        }}
      />
      {dica ? (
        <span
          data-key="hud-online-dica"
          style={{
            position: 'absolute',
            ...(abaixo
              ? { top: '100%', right: 0, marginTop: 4 }
              : { top: '50%', right: '100%', marginRight: 4, transform: 'translateY(-50%)' }),
            padding: '2px 6px',
            background: 'rgba(5, 6, 12, 0.9)',
            border: '1px solid rgba(255, 255, 255, 0.25)',
            ...css(textoLegenda),
            fontSize: 12,
            whiteSpace: 'nowrap',
            zIndex: 1,
          }}
        >
          {tv('hud.online', { n: online }, '{n} online')}
        </span>
      ) : null}
    </span>
  );
}

function Numero({
  valor,
  tamanho,
  cor,
  chave,
}: {
  valor: number;
  tamanho: number;
  cor?: number;
  chave: string;
}) {
  return (
    <span
      data-key={chave}
      style={{
        ...css(textoCorpo),
        fontSize: tamanho,
        fontWeight: 800,
        lineHeight: 1,
        textShadow: SOMBRA,
        whiteSpace: 'nowrap',
        color: cor === undefined ? undefined : corCss(cor),
      }}
    >
      {String(valor)}
    </span>
  );
}

const linha = (gap: number) => ({ display: 'flex', alignItems: 'center', gap }) as const;

/** The hero's gold, the account's gems and who is online: one row in landscape, three rows in portrait. */
export function MoedasHud({
  emLinha,
  online,
  conectado,
}: {
  emLinha: boolean;
  online: number;
  conectado: boolean;
}) {
  useNotificador(Sessao.i);
  useNotificador(ResumoLoja.i);
  const ouro = L.i(Sessao.i.ficha ?? {}, 'gold');
  const gemas = ResumoLoja.i.gemas;
  if (emLinha) {
    // The frame is painted under the whole strip and the row sits 5 pixels inside its edge: at 32 pixels high
    // there is no room for the frame's rings as padding.
    return (
      <CaixaPixel
        moldura="janela"
        estilo={{ width: '100%', height: '100%', boxSizing: 'border-box', ...DENTRO_5 }}
      >
        <Caber>
          <div data-key="hud-moedas" data-linhas="1" style={linha(4)}>
            <IconePixel nome="ouro" tamanho={16} />
            <Numero chave="hud-moeda-ouro" valor={ouro} tamanho={13} />
            <span style={{ width: 4 }} />
            <IconePixel nome="gema" tamanho={16} />
            <Numero chave="hud-gemas" valor={gemas} tamanho={13} cor={ROSA} />
            <span
              style={{
                color: corCss(VERDE),
                fontWeight: 900,
                fontSize: 15,
                lineHeight: 1,
                textShadow: SOMBRA,
              }}
            >
              +
            </span>
            <Ponto online={online} conectado={conectado} abaixo={emLinha} />
          </div>
        </Caber>
      </CaixaPixel>
    );
  }
  return (
    <CaixaPixel
      moldura="janela"
      recuo={3}
      estilo={{ width: '100%', height: '100%', boxSizing: 'border-box' }}
    >
      <Caber direita>
        <div
          data-key="hud-moedas"
          data-linhas="3"
          style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end', gap: 3 }}
        >
          <div style={linha(4)}>
            <IconePixel nome="ouro" tamanho={18} />
            <Numero chave="hud-moeda-ouro" valor={ouro} tamanho={14} />
          </div>
          <div style={linha(4)}>
            <IconePixel nome="gema" tamanho={18} />
            <Numero chave="hud-gemas" valor={gemas} tamanho={14} cor={ROSA} />
            <span
              style={{
                width: 15,
                height: 15,
                boxSizing: 'border-box',
                background: corCss(VERDE),
                border: '1px solid #0b0d16',
                color: '#fff',
                fontWeight: 900,
                fontSize: 13,
                lineHeight: '13px',
                textAlign: 'center',
              }}
            >
              +
            </span>
          </div>
          <div style={linha(5)}>
            <Ponto online={online} conectado={conectado} abaixo={emLinha} />
            <span
              style={{
                ...css(textoLegenda),
                fontSize: 11,
                lineHeight: 1,
                textShadow: SOMBRA,
                whiteSpace: 'nowrap',
              }}
            >
              {tv('hud.online', { n: online }, '{n} online')}
            </span>
          </div>
        </div>
      </Caber>
    </CaixaPixel>
  );
}

/** The ribbon's pulse at v (0..1 of its cycle): its scale about the centre and how far it is lifted. */
export function pulsoFita(v: number): { escala: number; pulo: number } {
  return {
    escala: 1 + 0.16 * (0.5 - Math.abs(v - 0.5)),
    pulo: v < 0.25 ? 3 * (1 - Math.abs(8 * v - 1)) : 0,
  };
}

function FitaPulando({ desde }: { desde: number }) {
  const quieto = useMovimentoReduzido();
  const ref = useRef<HTMLSpanElement>(null);
  useEffect(() => {
    const el = ref.current;
    if (!el || quieto) return;
    // Each frame moves the ribbon alone, straight on its element: nothing else of the button redraws, and the
    // cycle counts from the button's creation whenever the ribbon shows up.
    return RelogioQuadros.ouvir(() => {
      const { escala, pulo } = pulsoFita(((Relogio.monotonico() - desde) % PULO_MS) / PULO_MS);
      el.style.transform = `translateY(${-pulo}px) scale(${escala})`;
    });
  }, [desde, quieto]);
  return (
    <span ref={ref} data-key="hud-selo-oferta" style={{ display: 'inline-block' }}>
      <Fita texto={t('gl.seloOferta', 'Oferta')} cor={FITA_VERMELHA} />
    </span>
  );
}

/** The HUD's shop button: a pulsing offer ribbon while an offer is on, else its label. */
export function BotaoLojaHud({ aoTocar }: { aoTocar: () => void }) {
  useNotificador(ResumoLoja.i);
  useNotificador(Ofertas.i);
  const [criadoEm] = useState(() => Relogio.monotonico());
  const oferta = ResumoLoja.i.temOferta || Ofertas.i.temComPrazo;
  return (
    <div
      data-key="hud-loja-caixa"
      data-oferta={oferta ? '1' : '0'}
      style={{ position: 'relative', width: 50, height: 58 }}
    >
      <div style={{ position: 'absolute', top: 0, left: 2 }}>
        <BotaoIcone
          chave="hud-loja"
          icone="lojaReal"
          tamanho={44}
          moldura="botaoOuro"
          legenda={null}
          aoTocar={aoTocar}
        />
      </div>
      <div
        style={{
          position: 'absolute',
          left: -6,
          right: -6,
          bottom: 0,
          display: 'flex',
          justifyContent: 'center',
          pointerEvents: 'none',
        }}
      >
        {oferta ? (
          <FitaPulando desde={criadoEm} />
        ) : (
          <span style={{ ...css(textoLegenda), fontSize: 11, lineHeight: '14px', textShadow: SOMBRA }}>
            {t('gl.hudLoja', 'Loja')}
          </span>
        )}
      </div>
    </div>
  );
}
