import { type PointerEvent, type ReactNode, useEffect, useLayoutEffect, useRef } from 'react';
import { Relogio } from '../../core/relogio.ts';
import { Movimento } from '../../plataforma/movimento.ts';
import { type Entrada, Navegador, SAIDA_MS } from '../navegador.ts';
import { Cores, corCss, RECUO_AREA_SEGURA } from '../tema.ts';
import { useNotificador } from '../useNotificador.ts';
import { ligarVoltarDoSistema } from '../voltarSistema.ts';
import { AreaBarraSimples, BarraSimples } from './barraSimples.tsx';
import { AreaAvisos, AreaDeAvisos } from './toast.tsx';

export const BARREIRA_FOLHA = 0xaa05060c;
export const ABRIR_FOLHA_MS = 340;
export const FECHAR_FOLHA_MS = SAIDA_MS.folha;
/** A slight overshoot when the sheet rises, and a quick fall when it goes. */
export const CURVA_ABRIR_FOLHA = 'cubic-bezier(0.175, 0.885, 0.32, 1.275)';
export const CURVA_FECHAR_FOLHA = 'cubic-bezier(0.55, 0.055, 0.675, 0.19)';
const ARRASTO_MINIMO = 6;
/** A downward fling faster than this at release (logical pixels per ms) closes a sheet whatever the distance. */
const VELOCIDADE_FECHAR = 0.7;

function animar(
  el: HTMLElement | null,
  quadros: Keyframe[],
  opcoes: KeyframeAnimationOptions,
): Animation | null {
  if (!el || typeof el.animate !== 'function') return null;
  const animacao = el.animate(quadros, opcoes);
  // A motion cut short (the layer closes or leaves) is not a failure.
  animacao.finished.catch(() => {});
  return animacao;
}

/** The motion of an entry: in on mount, out when it starts closing; the host drops it once the motion ends. */
function useMovimento(entrada: Entrada, entrar: () => Animation | null, sair: () => Animation | null): void {
  const movimentos = useRef({ entrar, sair });
  movimentos.current = { entrar, sair };
  useLayoutEffect(() => {
    const animacao = movimentos.current.entrar();
    return () => animacao?.cancel();
  }, []);
  const { id, tipo, fechando } = entrada;
  useEffect(() => {
    if (!fechando) return;
    const animacao = movimentos.current.sair();
    const relogio = setTimeout(() => Navegador.i.remover(id), SAIDA_MS[tipo]);
    return () => {
      clearTimeout(relogio);
      animacao?.cancel();
    };
  }, [id, tipo, fechando]);
}

/** The dimmed screen behind a dialog or sheet; a tap on it dismisses the entry when it may be dismissed. */
function Barreira({
  entrada,
  cor,
  ref,
}: {
  entrada: Entrada;
  cor: string;
  ref?: React.Ref<HTMLButtonElement>;
}) {
  return (
    <button
      ref={ref}
      type="button"
      tabIndex={-1}
      aria-label={entrada.opcoes.rotulo ?? 'Fechar'}
      data-key="barreira"
      onClick={() => {
        if (entrada.opcoes.dispensavel !== false) entrada.contexto.fechar(undefined);
      }}
      style={{
        position: 'absolute',
        inset: 0,
        border: 0,
        padding: 0,
        margin: 0,
        background: cor,
        cursor: 'default',
      }}
    />
  );
}

function CamadaRota({ entrada }: { entrada: Entrada }) {
  const ref = useRef<HTMLDivElement>(null);
  useMovimento(
    entrada,
    () => animar(ref.current, [{ opacity: 0 }, { opacity: 1 }], { duration: 200, easing: 'ease-out' }),
    () =>
      animar(ref.current, [{ opacity: 1 }, { opacity: 0 }], {
        duration: 200,
        easing: 'ease-in',
        fill: 'forwards',
      }),
  );
  return (
    <div
      ref={ref}
      data-key={entrada.opcoes.chave}
      data-camada="rota"
      style={{ position: 'absolute', inset: 0, background: corCss(Cores.fundo), overflow: 'hidden' }}
    >
      {entrada.construir(entrada.contexto as never)}
    </div>
  );
}

function CamadaDialogo({ entrada }: { entrada: Entrada }) {
  const ref = useRef<HTMLDivElement>(null);
  const cheia = entrada.opcoes.cheia === true;
  useMovimento(
    entrada,
    () =>
      cheia
        ? null
        : animar(
            ref.current,
            [
              { opacity: 0, transform: 'scale(0.96)' },
              { opacity: 1, transform: 'none' },
            ],
            { duration: 150, easing: 'ease-out' },
          ),
    () =>
      animar(ref.current, [{ opacity: 1 }, { opacity: 0 }], {
        duration: 150,
        easing: 'ease-in',
        fill: 'forwards',
      }),
  );
  const margem = entrada.opcoes.margem ?? 24;
  const tema = (entrada.opcoes.fundo ?? 'tema') === 'tema';
  const cor = entrada.opcoes.barreira ?? 'rgba(0, 0, 0, 0.54)';
  if (cheia) {
    return (
      <div ref={ref} data-camada="dialogo" style={{ position: 'absolute', inset: 0 }}>
        <Barreira entrada={entrada} cor={cor} />
        <div
          role="dialog"
          aria-modal="true"
          data-key={entrada.opcoes.chave}
          style={{ position: 'absolute', inset: 0 }}
        >
          {entrada.construir(entrada.contexto as never)}
        </div>
      </div>
    );
  }
  // The free space around the body is split by the alignment: -1 puts all of it after, 1 all of it before.
  const limitar = (v: number | undefined) => Math.min(1, Math.max(-1, v ?? 0));
  const ax = limitar(entrada.opcoes.alinhamento?.x);
  const ay = limitar(entrada.opcoes.alinhamento?.y);
  return (
    <div ref={ref} data-camada="dialogo" style={{ position: 'absolute', inset: 0 }}>
      <Barreira entrada={entrada} cor={cor} />
      <div
        style={{
          position: 'absolute',
          inset: margem,
          display: 'grid',
          gridTemplateColumns: `${1 + ax}fr minmax(0, auto) ${1 - ax}fr`,
          gridTemplateRows: `${1 + ay}fr minmax(0, auto) ${1 - ay}fr`,
          pointerEvents: 'none',
        }}
      >
        <div
          role="dialog"
          aria-modal="true"
          data-key={entrada.opcoes.chave}
          style={{
            gridColumn: 2,
            gridRow: 2,
            alignSelf: 'center',
            justifySelf: 'center',
            pointerEvents: 'auto',
            maxWidth: '100%',
            maxHeight: '100%',
            // The limits hold the frame and padding too: a tall dialog scrolls inside the screen.
            boxSizing: 'border-box',
            overflow: 'auto',
            ...(tema
              ? {
                  background: corCss(Cores.superficie),
                  border: `3px solid ${corCss(Cores.ouro)}`,
                  padding: 20,
                }
              : {}),
          }}
        >
          {entrada.construir(entrada.contexto as never)}
        </div>
      </div>
    </div>
  );
}

/** Eases out on the way in and in on the way out, as cubics. */
const CURVA_ENTRAR_GAVETA = 'cubic-bezier(0.215, 0.61, 0.355, 1)';
const CURVA_SAIR_GAVETA = 'cubic-bezier(0.55, 0.055, 0.675, 0.19)';

/** A drawer anchored top left inside the safe area, as wide as its content, sliding in by its own width. */
function CamadaGaveta({ entrada }: { entrada: Entrada }) {
  const pagina = useRef<HTMLDivElement>(null);
  const barreira = useRef<HTMLButtonElement>(null);
  const quadros = (de: number): Keyframe[] => [
    { transform: `translateX(${-100 * de}%)`, opacity: 0.4 + 0.6 * (1 - de) },
    { transform: `translateX(${-100 * (1 - de)}%)`, opacity: 0.4 + 0.6 * de },
  ];
  const calmo = () => Movimento.reduzido();
  useMovimento(
    entrada,
    () => {
      if (calmo()) return null;
      animar(barreira.current, [{ opacity: 0 }, { opacity: 1 }], { duration: SAIDA_MS.gaveta });
      return animar(pagina.current, quadros(1), { duration: SAIDA_MS.gaveta, easing: CURVA_ENTRAR_GAVETA });
    },
    () => {
      if (calmo()) return null;
      animar(barreira.current, [{ opacity: 1 }, { opacity: 0 }], {
        duration: SAIDA_MS.gaveta,
        fill: 'forwards',
      });
      return animar(pagina.current, quadros(0), {
        duration: SAIDA_MS.gaveta,
        easing: CURVA_SAIR_GAVETA,
        fill: 'forwards',
      });
    },
  );
  return (
    <div data-camada="gaveta" style={{ position: 'absolute', inset: 0 }}>
      <Barreira ref={barreira} entrada={entrada} cor={corCss(BARREIRA_FOLHA)} />
      <div
        style={{
          position: 'absolute',
          inset: 0,
          padding: RECUO_AREA_SEGURA,
          boxSizing: 'border-box',
          pointerEvents: 'none',
          display: 'flex',
          alignItems: 'flex-start',
          justifyContent: 'flex-start',
        }}
      >
        <div
          ref={pagina}
          role="dialog"
          aria-modal="true"
          data-key={entrada.opcoes.chave}
          style={{ pointerEvents: 'auto', maxHeight: '100%', display: 'flex' }}
        >
          {entrada.construir(entrada.contexto as never)}
        </div>
      </div>
    </div>
  );
}

function CamadaFolha({ entrada }: { entrada: Entrada }) {
  const barreira = useRef<HTMLButtonElement>(null);
  const folha = useRef<HTMLDivElement>(null);
  const arrasto = useRef<{
    id: number;
    y0: number;
    dy: number;
    ativo: boolean;
    /** The last two positions with their times, for the speed at release. */
    amostras: ReadonlyArray<readonly [number, number]>;
  } | null>(null);

  useMovimento(
    entrada,
    () => {
      animar(barreira.current, [{ opacity: 0 }, { opacity: 1 }], {
        duration: ABRIR_FOLHA_MS,
        easing: 'ease-out',
      });
      return animar(folha.current, [{ transform: 'translateY(100%)' }, { transform: 'translateY(0)' }], {
        duration: ABRIR_FOLHA_MS,
        easing: CURVA_ABRIR_FOLHA,
      });
    },
    () => {
      animar(barreira.current, [{ opacity: 1 }, { opacity: 0 }], {
        duration: FECHAR_FOLHA_MS,
        fill: 'forwards',
      });
      const de = folha.current?.style.transform || 'translateY(0)';
      return animar(folha.current, [{ transform: de }, { transform: 'translateY(100%)' }], {
        duration: FECHAR_FOLHA_MS,
        easing: CURVA_FECHAR_FOLHA,
        fill: 'forwards',
      });
    },
  );

  const baixar = (e: PointerEvent) => {
    if (entrada.fechando || e.button > 0) return;
    const agora = Relogio.monotonico();
    arrasto.current = { id: e.pointerId, y0: e.clientY, dy: 0, ativo: false, amostras: [[e.clientY, agora]] };
  };
  const mover = (e: PointerEvent) => {
    const a = arrasto.current;
    const el = folha.current;
    if (!a || a.id !== e.pointerId || !el) return;
    a.dy = Math.max(0, e.clientY - a.y0);
    a.amostras = [...a.amostras, [e.clientY, Relogio.monotonico()] as const].slice(-2);
    if (!a.ativo && a.dy >= ARRASTO_MINIMO) {
      a.ativo = true;
      // From here on the drag is the sheet's: a button under the finger no longer gets the release.
      el.setPointerCapture?.(e.pointerId);
    }
    if (a.ativo) el.style.transform = `translateY(${a.dy}px)`;
  };
  const soltar = (e: PointerEvent) => {
    const a = arrasto.current;
    const el = folha.current;
    arrasto.current = null;
    if (!a || a.id !== e.pointerId || !el || !a.ativo) return;
    el.releasePointerCapture?.(e.pointerId);
    const altura = el.getBoundingClientRect().height || 1;
    const [y0, t0] = a.amostras[0]!;
    const [y1, t1] = a.amostras.at(-1)!;
    const velocidade = t1 > t0 ? (y1 - y0) / (t1 - t0) : 0;
    if (a.dy > altura / 2 || velocidade > VELOCIDADE_FECHAR) {
      entrada.contexto.fechar(undefined);
      return;
    }
    const de = el.style.transform;
    el.style.transform = '';
    animar(el, [{ transform: de }, { transform: 'translateY(0)' }], { duration: 200, easing: 'ease-out' });
  };
  const cancelar = () => {
    const el = folha.current;
    arrasto.current = null;
    if (el) el.style.transform = '';
  };

  return (
    <div data-camada="folha" style={{ position: 'absolute', inset: 0, overflow: 'hidden' }}>
      <Barreira ref={barreira} entrada={entrada} cor={corCss(BARREIRA_FOLHA)} />
      <div
        style={{
          position: 'absolute',
          left: 'env(safe-area-inset-left, 0px)',
          right: 'env(safe-area-inset-right, 0px)',
          top: 'env(safe-area-inset-top, 0px)',
          bottom: 'env(safe-area-inset-bottom, 0px)',
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'flex-end',
          pointerEvents: 'none',
        }}
      >
        <div
          ref={folha}
          role="dialog"
          aria-modal="true"
          data-key={entrada.opcoes.chave}
          onPointerDown={baixar}
          onPointerMove={mover}
          onPointerUp={soltar}
          onPointerCancel={cancelar}
          style={{
            pointerEvents: 'auto',
            touchAction: 'none',
            flex: 'none',
            height: '100%',
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'flex-end',
          }}
        >
          {entrada.construir(entrada.contexto as never)}
        </div>
      </div>
    </div>
  );
}

function Camada({ entrada, abaixo }: { entrada: Entrada; abaixo: boolean }) {
  let conteudo: ReactNode;
  if (entrada.tipo === 'rota') conteudo = <CamadaRota entrada={entrada} />;
  else if (entrada.tipo === 'dialogo') conteudo = <CamadaDialogo entrada={entrada} />;
  else if (entrada.tipo === 'gaveta') conteudo = <CamadaGaveta entrada={entrada} />;
  else conteudo = <CamadaFolha entrada={entrada} />;
  return (
    <div
      data-entrada={entrada.id}
      data-fechando={entrada.fechando || undefined}
      inert={abaixo || entrada.fechando}
      style={{ position: 'absolute', inset: 0, pointerEvents: entrada.fechando ? 'none' : undefined }}
    >
      {conteudo}
    </div>
  );
}

/**
 * Shows the root navigator: the home view, every open route, dialog and sheet above it, and the message area on
 * top. Escape, the browser's back and the host's back close the top entry.
 */
export function HospedeNavegador({ children }: { children?: ReactNode }) {
  const nav = Navegador.i;
  useNotificador(nav);
  useEffect(() => {
    const nav = Navegador.i;
    const desligar = nav.conectarHospede();
    const semAvisos = nav.aoFecharTudo(() => {
      AreaAvisos.i.limpar();
      BarraSimples.i.limpar();
    });
    const semVoltar = ligarVoltarDoSistema(nav, window);
    const tecla = (e: KeyboardEvent) => {
      if (e.key !== 'Escape' || e.defaultPrevented) return;
      if (nav.voltar()) e.preventDefault();
    };
    window.addEventListener('keydown', tecla);
    return () => {
      window.removeEventListener('keydown', tecla);
      semVoltar();
      semAvisos();
      desligar();
    };
  }, []);

  const pilha = nav.pilha;
  let topo = -1;
  pilha.forEach((e, i) => {
    if (!e.fechando) topo = i;
  });
  return (
    <div
      data-key="navegador"
      style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }}
    >
      <div inert={topo >= 0} style={{ position: 'absolute', inset: 0, overflow: 'auto' }}>
        {children}
      </div>
      {pilha.map((entrada, i) => (
        <Camada key={entrada.id} entrada={entrada} abaixo={i < topo} />
      ))}
      <AreaDeAvisos />
      <AreaBarraSimples />
    </div>
  );
}
