import { useLayoutEffect } from 'react';
import { createRoot } from 'react-dom/client';
import { Api } from '../core/api.ts';
import { Avisos } from '../core/avisos.ts';
import { Cfg } from '../core/cfg.ts';
import { Fila } from '../core/filaServidor.ts';
import { Fx } from '../core/fxAjustes.ts';
import { HistoriaCenas } from '../core/historiaCenas.ts';
import { I18n } from '../core/i18n.ts';
import { Inicio } from '../core/inicio.ts';
import { Pular } from '../core/pular.ts';
import { SessionDevice } from '../core/sessionLock.ts';
import { Som } from '../core/som.ts';
import { registrarTextos } from '../core/textos/index.ts';
import { TraducaoChat } from '../core/traducaoChat.ts';
import { OrientacaoJogo, Zoom } from '../core/zoom.ts';
import { Sprites } from '../engine/sprites.ts';
import { Preferencias } from '../plataforma/preferencias.ts';
import { ganchoFila } from './filaServidorTela.tsx';
import { registrarLicencasDaArte } from './licencas.ts';
import { Portao } from './portao.tsx';
import { SessionLockLayer } from './sessionLockLayer.tsx';
import { aplicarTema, montarTema } from './tema.ts';
import { useValor } from './useNotificador.ts';
import { HospedeNavegador } from './widgets/index.ts';

/*
 * The app's top level: the start-up sequence and the root view, with the session lock's layer above the root
 * navigator so that its cards cover every screen, dialog and sheet.
 */

export const TITULO_APP = 'Zendra Vidazir';
/** No start-up loader may hold the first screen back longer than this, ms. */
export const PRAZO_CARREGADOR_MS = 8000;
const COR_BARRA_NAVEGACAO = '#17110C';

/**
 * Waits for the task, or for `ms`, whichever comes first; never fails. A loader that hangs or fails must not leave
 * the player on a blank page: the app goes on with what that loader left.
 */
export async function comPrazo(nome: string, tarefa: () => Promise<unknown>, ms: number): Promise<void> {
  let relogio: ReturnType<typeof setTimeout> | undefined;
  const prazo = new Promise<'prazo'>((aceitar) => {
    relogio = setTimeout(() => aceitar('prazo'), ms);
  });
  try {
    const fim = await Promise.race([
      Promise.resolve()
        .then(tarefa)
        .then(
          () => 'ok' as const,
          (erro: unknown) => {
            console.debug(`[inicio] ${nome} falhou: ${erro instanceof Error ? erro.message : String(erro)}`);
            return 'falhou' as const;
          },
        ),
      prazo,
    ]);
    if (fim === 'prazo') console.debug(`[inicio] ${nome} passou de ${ms} ms; seguindo sem esperar`);
  } finally {
    clearTimeout(relogio);
  }
}

/** The app's version and build as the platform gives them; a build that is not an integer keeps the old one. */
export function lerPacote(versao: unknown, build: unknown): void {
  if (typeof versao !== 'string') return;
  const texto = String(build ?? '').trim();
  Cfg.definirVersao(versao, /^[+-]?\d+$/.test(texto) ? Number(texto) : Cfg.build);
}

/** The nine loaders start-up waits for, in the order they are started. */
export const CARREGADORES: ReadonlyArray<readonly [string, () => Promise<unknown>]> = [
  ['idioma', () => I18n.iniciar()],
  ['sprites', () => Sprites.iniciar()],
  ['aparelho', () => SessionDevice.init()],
  ['zoom', () => Zoom.carregar()],
  ['pular', () => Pular.carregar()],
  ['efeitos', () => Fx.carregar()],
  ['historia', () => HistoriaCenas.carregar()],
  ['orientacao', () => OrientacaoJogo.carregar()],
  ['traducao', () => TraducaoChat.carregar()],
];

function definirBarras(): void {
  const doc = globalThis.document;
  if (!doc) return;
  let meta = doc.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
  if (!meta) {
    meta = doc.createElement('meta');
    meta.name = 'theme-color';
    doc.head.appendChild(meta);
  }
  meta.content = COR_BARRA_NAVEGACAO;
}

/** The root view: the theme, the lock's layer, the navigator and, at its home, the gate. */
export function AppZendra() {
  // Every text is looked up again when the language changes: the whole tree renders anew from here.
  const idioma = useValor(I18n.idioma);
  // biome-ignore lint/correctness/useExhaustiveDependencies: the page's language follows the notifier's value
  useLayoutEffect(() => {
    aplicarTema(montarTema());
    document.title = TITULO_APP;
    document.documentElement.lang = I18n.codigo;
  }, [idioma]);
  return (
    <div data-key="app" data-idioma={idioma} style={{ position: 'fixed', inset: 0, overflow: 'hidden' }}>
      <SessionLockLayer language={() => I18n.idioma.valor}>
        <HospedeNavegador>
          <Portao />
        </HospedeNavegador>
      </SessionLockLayer>
    </div>
  );
}

/** Start-up, in its order: version, texts and licences, the preferences, the loaders, then the root view. */
export async function iniciarApp(raiz: HTMLElement, prazoMs = PRAZO_CARREGADOR_MS): Promise<void> {
  lerPacote(
    typeof __VERSAO_APP__ === 'string' ? __VERSAO_APP__ : null,
    typeof __BUILD_APP__ === 'number' ? __BUILD_APP__ : null,
  );
  registrarTextos();
  registrarLicencasDaArte();
  try {
    Inicio.aparelhoConhecido = (await Preferencias.i.ler('zendra_aparelho_id_v1')) !== null;
  } catch {
    Inicio.aparelhoConhecido = false;
  }
  await Promise.all(CARREGADORES.map(([nome, tarefa]) => comPrazo(nome, tarefa, prazoMs)));
  Fila.gancho = ganchoFila;
  void Som.i.iniciar();
  void Api.i.conferirRede().then((ok) => {
    document.documentElement.dataset.rede = ok ? 'ok' : 'falhou';
  });
  void Avisos.i.iniciar();
  definirBarras();
  createRoot(raiz).render(<AppZendra />);
}
