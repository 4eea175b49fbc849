/*
 * Keeps the launch and session flow in a plain class, `EstadoPortao`, with a thin React view on
 * top. `Portao` creates one instance, mounts it in an effect and hands its methods to the screens
 * as callbacks. A callback does its session work and ends in `_ir`, which reports the step to the
 * view's state setter, and `TrocaSuave` then fades from the old screen to the new one. Both ways
 * out, chosen or forced, stop sound, the live channel and the world before the session is cleared
 * and the step changes.
 */
import { type ReactNode, useEffect, useMemo, useRef, useState } from 'react';
import { AoVivo } from '../core/aoVivo.ts';
import { Api } from '../core/api.ts';
import { Atualizacao } from '../core/atualizacao.ts';
import { Avisos } from '../core/avisos.ts';
import { Cfg } from '../core/cfg.ts';
import { t, tv } from '../core/i18n.ts';
import { Inicio } from '../core/inicio.ts';
import { LoginCasa } from '../core/loginCasa.ts';
import { LoginSocial } from '../core/loginSocial.ts';
import { Mundo } from '../core/mundo/mundo.ts';
import { Relogio } from '../core/relogio.ts';
import { Sessao } from '../core/sessao.ts';
import { SessionLock } from '../core/sessionLock.ts';
import { Som } from '../core/som.ts';
import { CENA_CAMELOT } from './cenaIlustrada.tsx';
import { FaixaAtualizacao } from './faixaAtualizacao.tsx';
import { type ContextoEntrada, Navegador } from './navegador.ts';
import { reagirAoVivo } from './reacoesAoVivo.ts';
import { abrirSalvarProgresso } from './salvarProgresso.tsx';
import { TelaCarregamento } from './telaCarregamento.tsx';
import { BotaoTexto } from './telas/campos.tsx';
import { TelaJogo } from './telas/telaJogo.tsx';
import { TelaLogin } from './telas/telaLogin.tsx';
import { TelaPersonagens } from './telas/telaPersonagens.tsx';
import { css, textoLegenda } from './tema.ts';
import { mostrarAviso } from './widgets/index.ts';

/*
 * The root gate: it resumes or creates a session at launch, wires the services that need a screen or a session
 * (the session lock, the live channel, the outside sign-in) and moves the player between the opening, sign-in,
 * the character list and the game, back to sign-in when the session is lost or the player leaves.
 */

export type Etapa = 'abrindo' | 'login' | 'personagens' | 'jogo';

/** The opening shows at least this long, ms. */
export const ABERTURA_MINIMA_MS = 700;
/** The cross-fade between two steps, ms. */
export const TROCA_MS = 380;

const esperaReal = (ms: number) => new Promise<void>((aceitar) => setTimeout(aceitar, ms));

type Escolha = 'cancelar' | 'salvar' | 'sair';

/**
 * Each button only closes the dialog with its own answer; acting on it is left to
 * `_confirmarSaidaDoConvidado`.
 */
function DialogoSairConvidado({ contexto }: { contexto: ContextoEntrada<Escolha> }) {
  return (
    <div
      data-key="convidado-sair"
      style={{ display: 'flex', flexDirection: 'column', gap: 12, maxWidth: 400 }}
    >
      <div className="zendra-dialogo-titulo" style={{ fontSize: 18 }}>
        {t('convidado.sairTitulo', 'Sair do convidado?')}
      </div>
      <div className="zendra-dialogo-corpo">{t('convidado.sairTexto')}</div>
      <div style={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'flex-end', gap: 4 }}>
        <BotaoTexto texto={t('app.cancelar', 'Cancelar')} aoTocar={() => contexto.fechar('cancelar')} />
        <BotaoTexto
          chave="convidado-sair-salvar"
          texto={t('convidado.salvar', 'Salvar progresso')}
          aoTocar={() => contexto.fechar('salvar')}
        />
        <BotaoTexto
          chave="convidado-sair-mesmo"
          texto={t('convidado.sairMesmo', 'Sair')}
          aoTocar={() => contexto.fechar('sair')}
        />
      </div>
    </div>
  );
}

/** The gate's logic; the view only shows the step it holds. */
export class EstadoPortao {
  etapa: Etapa = 'abrindo';
  /** False once the gate is no longer shown: every step change after a wait checks it. */
  vivo = true;
  /** Waits of the gate, replaceable in tests. */
  esperar: (ms: number) => Promise<void> = esperaReal;
  /**
   * True from the start of an exit until it ends or is refused, so a second tap cannot open
   * another confirmation or log out twice.
   */
  private _saindo = false;

  constructor(private readonly _aoMudar: (etapa: Etapa) => void) {}

  private _ir(etapa: Etapa): void {
    if (!this.vivo) return;
    // Stored before the callback runs, so code reached from it already sees the new step.
    this.etapa = etapa;
    this._aoMudar(etapa);
  }

  /** Wires the services and starts the opening; gives what undoes the wiring. */
  montar(): () => void {
    const social = LoginSocial.i;
    const deixarSocial = social.vinculado.ouvir(() => this._ligouProvedor());
    SessionLock.instance.configure({
      send: (caminho, corpo, prazo, token) => Api.i.sessaoHttp(caminho, corpo, prazo, token),
      navigatorKey: Navegador.i,
      // Returns the promise of the whole exit, so the lock can wait until the gate is back at
      // sign-in.
      onLost: () => this._perdeuSessao(),
      onUpgrade: (corpo) => Sessao.i._guardar(corpo),
      // A function rather than a value: the token changes with each sign-in, and the lock needs
      // the one in use when it asks.
      token: () => Api.i.token,
    });
    // The context is looked up when a reaction asks for it, not when the wiring is done.
    AoVivo.i.aoLote = (lote) => reagirAoVivo(lote, () => Navegador.i.contexto);
    const deixarSessao = Sessao.i.ouvir(() => void AoVivo.i.sincronizar());
    // Left running so the undo function is returned at once; React needs it synchronously as the
    // effect's cleanup.
    void this._abrir();
    return () => {
      // Stops an opening or exit that is still waiting from changing the step after the view has
      // gone.
      this.vivo = false;
      deixarSocial();
      deixarSessao();
    };
  }

  private _depoisDeEntrar(): void {
    // Neither call is awaited, so the step change does not depend on how long they take.
    void Avisos.i.registrar();
    void AoVivo.i.sincronizar();
  }

  async _abrir(): Promise<void> {
    // A monotonic reading, so a change of the device's wall clock cannot stretch or shorten the
    // opening.
    const inicio = Relogio.monotonico();
    const ok = await Sessao.i.retomar();
    void Atualizacao.i.conferir();
    const passou = Math.trunc(Relogio.monotonico() - inicio);
    // Waits only for what is left of the minimum: a resume of 250 ms waits 450 more, one of 900 ms
    // waits for nothing.
    if (passou < ABERTURA_MINIMA_MS) await this.esperar(ABERTURA_MINIMA_MS - passou);
    if (!this.vivo) return;
    const sessao = Sessao.i;
    // Entering as a guest without being asked needs a failed resume, a session that wants a
    // sign-in and a player who did not leave by choice. Otherwise the failed resume ends at the
    // sign-in step.
    if (!ok && sessao.precisaEntrar && !(await sessao.saiuDaConta())) {
      // A device not seen before gets a new guest. A known one only goes back into a guest it has
      // stored, so it does not gain a fresh account at each launch.
      if (!Inicio.aparelhoConhecido || (await sessao.temConvidado())) {
        const erro = await sessao.entrarComoConvidado();
        if (!this.vivo) return;
        // Null means success. An error falls through with `ok` still false, which leads to 'login'
        // below.
        if (erro === null) {
          this._depoisDeEntrar();
          this._ir(sessao.personagem === null ? 'personagens' : 'jogo');
          this._ligarSocial();
          return;
        }
      }
    }
    if (!this.vivo) return;
    this._ir(ok ? (sessao.personagem === null ? 'personagens' : 'jogo') : 'login');
    // Connected after `_ir`, because the check given to `ligar` reads `etapa` and must see the
    // step the opening settled on, not 'abrindo'.
    this._ligarSocial();
    if (ok) this._depoisDeEntrar();
  }

  /** A returned code may open a session only at the sign-in step: elsewhere the player is already in one. */
  private _ligarSocial(): void {
    void LoginSocial.i.ligar(
      () => this._entrouSocial(),
      () => this.vivo && this.etapa === 'login',
    );
  }

  /**
   * An arrow field, like the other callbacks given to screens, so it keeps `this` when passed as a
   * prop. It goes to the character list, unlike the opening, which can go straight to the game.
   */
  _entrou = (): void => {
    this._depoisDeEntrar();
    this._ir('personagens');
  };

  _jogarComoConvidado = async (): Promise<string | null> => {
    const resultado = await Sessao.i.entrarComoConvidado();
    // `vivo` is checked here because `_entrou` starts its background calls before `_ir` would
    // notice that the gate is gone. The result goes back to the caller either way, null for
    // success or the error otherwise.
    if (resultado === null && this.vivo) this._entrou();
    return resultado;
  };

  _entrouSocial(): void {
    // A late or repeated report from the outside sign-in must not pull a player out of the
    // character list or the game.
    if (!this.vivo || this.etapa !== 'login') return;
    this._entrou();
  }

  _escolheu = (): void => {
    this._ir('jogo');
  };

  /**
   * Leaves the world but keeps the session and its lock, so no new sign-in is needed to pick
   * another hero.
   */
  _trocarPersonagem = (): void => {
    void Som.i.desligarTudo();
    void Mundo.i.desconectar();
    this._ir('personagens');
  };

  _sair = async (): Promise<void> => {
    if (this._saindo) return;
    // Set before the first await, so two taps in a row cannot both pass the check above.
    this._saindo = true;
    try {
      // The `finally` also runs on this return, so a player who stays can ask to leave again
      // later.
      if (!(await this._confirmarSaidaDoConvidado())) return;
      await Som.i.desligarTudo();
      // These steps run while the session still exists, and `sair` clears it last. Its `true`
      // records a deliberate exit, which makes the next opening stop at sign-in instead of
      // entering the stored guest again.
      AoVivo.i.parar({ saindo: true });
      await Mundo.i.desconectar();
      await Avisos.i.esquecer();
      await SessionLock.instance.logout();
      await Sessao.i.sair(true);
      this._ir('login');
    } finally {
      this._saindo = false;
    }
  };

  async _perdeuSessao(): Promise<void> {
    // First, so no dialog or screen stacked above the gate stays over the sign-in step. Nothing is
    // confirmed here, since the session is already lost.
    Navegador.i.voltarAoPrimeiro();
    AoVivo.i.parar({ saindo: true });
    await Som.i.desligarTudo();
    await Mundo.i.desconectar();
    // False, because the player did not choose this: a later launch may still enter a stored guest
    // by itself.
    await Sessao.i.sair(false);
    this._ir('login');
  }

  async _confirmarSaidaDoConvidado(): Promise<boolean> {
    const navegador = Navegador.i;
    // Only a guest is asked, and only when there is a navigator to show the dialog; otherwise the
    // exit goes ahead.
    if (!Sessao.i.convidado || !navegador.temEstado) return true;
    const escolha = await navegador.abrirDialogo<Escolha>(
      (contexto) => <DialogoSairConvidado contexto={contexto} />,
      {
        chave: 'dialogo-sair-convidado',
      },
    );
    if (escolha === 'salvar') {
      // Awaited, so `_saindo` stays set while the save dialog is open. Whatever its outcome, the
      // answer is to stay.
      if (navegador.contexto?.montado()) await abrirSalvarProgresso(navegador.contexto);
      return false;
    }
    // Anything but an explicit 'sair', a dismissed dialog included, keeps the player signed in.
    return escolha === 'sair';
  }

  _ligouProvedor(): void {
    const provedor = LoginSocial.i.vinculado.valor;
    const contexto = Navegador.i.contexto;
    // The watched value can also be empty, and a notice needs a context to show in.
    if (!provedor || !contexto) return;
    mostrarAviso(
      contexto,
      tv('social.ligado', { p: LoginCasa.i.nome(provedor) }, '{p} ligado à sua conta.'),
      {
        chave: 'aviso-ligado',
      },
    );
  }
}

/**
 * Cross-fades from the old child to the new one whenever `chave` changes. Both stay mounted during the fade, as
 * siblings keyed by their step, so the old screen keeps its state while it fades and takes no input meanwhile.
 */
export function TrocaSuave({ chave, children }: { chave: string; children: ReactNode }) {
  // Going from 'a' to 'b', `atual` becomes 'b' and `saindo` becomes ['a'], so 'a' is drawn as an
  // inert layer beneath 'b' until the timer empties the list.
  const [atual, setAtual] = useState(chave);
  const [saindo, setSaindo] = useState<readonly string[]>([]);
  // The last children seen for each step. The parent passes only the current screen, so a fading
  // one has to be drawn from here.
  const filhos = useRef(new Map<string, ReactNode>());
  // The step shown at mount, which appears without a fade-in unless something is fading out.
  const primeira = useRef(chave);
  if (atual !== chave) {
    // Switching during render: the old step never unmounts, it only moves to the fading layers.
    setAtual(chave);
    // Both keys are filtered out so no step is listed twice. Going a, b, a within one fade turns
    // ['a'] into ['b'], and 'a' is the active layer again.
    setSaindo((lista) => [...lista.filter((k) => k !== chave && k !== atual), atual]);
  }
  filhos.current.set(chave, children);

  useEffect(() => {
    if (saindo.length === 0) return;
    // One timer serves all the fading layers. Another switch clears it and starts the full time
    // over, so earlier layers stay until the last fade ends.
    const relogio = setTimeout(() => setSaindo([]), TROCA_MS);
    return () => clearTimeout(relogio);
  }, [saindo]);

  // Has no dependency list, so it runs after each commit and lets go of screens that are neither
  // current nor fading.
  useEffect(() => {
    for (const k of filhos.current.keys()) if (k !== chave && !saindo.includes(k)) filhos.current.delete(k);
  });

  return (
    <div style={{ position: 'absolute', inset: 0 }}>
      {[...saindo.filter((k) => k !== chave), chave].map((k) => {
        // The current step is last in the list, so it paints over the fading ones. The stable key
        // lets React keep a layer's state when it changes from active to fading.
        const ativa = k === chave;
        let animacao: string | undefined;
        // `forwards` holds the opacity at 0 from the end of the animation until the timer removes
        // the layer.
        if (!ativa) animacao = `zendra-sumir ${TROCA_MS}ms ease forwards`;
        else if (k !== primeira.current || saindo.length > 0) animacao = `zendra-surgir ${TROCA_MS}ms ease`;
        return (
          <div
            key={k}
            data-etapa={ativa ? k : undefined}
            data-etapa-saindo={ativa ? undefined : k}
            inert={!ativa}
            style={{
              position: 'absolute',
              inset: 0,
              pointerEvents: ativa ? undefined : 'none',
              animation: animacao,
            }}
          >
            {ativa ? children : filhos.current.get(k)}
          </div>
        );
      })}
      <style>
        {
          '@keyframes zendra-surgir { from { opacity: 0 } to { opacity: 1 } } @keyframes zendra-sumir { from { opacity: 1 } to { opacity: 0 } }'
        }
      </style>
    </div>
  );
}

function RodapeTermos() {
  let site = '';
  try {
    // `new URL` throws on a malformed host; the terms are then shown with an empty site name.
    site = Cfg.host ? new URL(Cfg.host).hostname : '';
  } catch {
    site = '';
  }
  return (
    <div data-key="abertura-termos" style={{ ...css(textoLegenda), textAlign: 'center' }}>
      {tv('convidado.aceite', { site }, '')}
    </div>
  );
}

export function Portao() {
  const [etapa, setEtapa] = useState<Etapa>('abrindo');
  // Created once for the life of the view. `setEtapa` keeps its identity between renders, so the
  // class can hold on to it.
  const estado = useMemo(() => new EstadoPortao(setEtapa), []);
  useEffect(() => estado.montar(), [estado]);

  let tela: ReactNode;
  if (etapa === 'abrindo') {
    tela = (
      <TelaCarregamento cena={CENA_CAMELOT} mostrarTitulo rodape={<RodapeTermos />} chave="portao-abertura" />
    );
  } else if (etapa === 'login') {
    tela = <TelaLogin aoEntrar={estado._entrou} aoConvidado={estado._jogarComoConvidado} />;
  } else if (etapa === 'personagens') {
    tela = <TelaPersonagens aoEscolher={estado._escolheu} aoSair={() => void estado._sair()} />;
  } else {
    tela = <TelaJogo aoSair={() => void estado._sair()} aoTrocarPersonagem={estado._trocarPersonagem} />;
  }
  return (
    <div data-key="portao" data-etapa-atual={etapa} style={{ position: 'absolute', inset: 0 }}>
      <TrocaSuave chave={etapa}>{tela}</TrocaSuave>
      <FaixaAtualizacao />
    </div>
  );
}
