/*
 * Draws one form that serves both sign-in and account creation, and opens dialogs for the
 * forgotten password. Typed values live in React state, while the open provider and the countdown
 * timer also need refs, because callbacks that outlive a render read them. The submit,
 * mailed-code, guest and reset handlers share one pattern: refuse while busy, mark busy, clear the
 * error, await the answer, stop if the view has gone, then show the outcome. A provider sign-in
 * differs: social starts it, and a later error or proof request arrives through the LoginSocial
 * notifiers heard by the mount effect. Creating an account needs a successful pedirCodigo for the
 * same address first.
 */
import { Shield } from 'pixelarticons/react/Shield.js';
import { useEffect, useRef, useState } from 'react';
import { Api } from '../../core/api.ts';
import { Cfg } from '../../core/cfg.ts';
import { textoDoErroSocial } from '../../core/errosSocial.ts';
import { I18n, t, tv } from '../../core/i18n.ts';
import { LeituraJson } from '../../core/leituraJson.ts';
import { LoginCasa } from '../../core/loginCasa.ts';
import { LoginSocial } from '../../core/loginSocial.ts';
import { Sessao } from '../../core/sessao.ts';
import { enderecoAsset } from '../assets.ts';
import { FundoZendra } from '../fundoZendra.tsx';
import { type ContextoEntrada, Navegador, useContextoVista } from '../navegador.ts';
import { abrirProvaDeDono } from '../provaDeDono.tsx';
import {
  Cores,
  corCss,
  css,
  Familias,
  recuoAreaSeguraMinimo,
  textoCorpo,
  textoLegenda,
  textoSecundario,
} from '../tema.ts';
import { useAoRetomar } from '../useAoRetomar.ts';
import { useAindaMontado, useValor } from '../useNotificador.ts';
import { BotaoProvedor, BotaoZendra, CaixaPixel, Janela, mostrarAviso } from '../widgets/index.ts';
import { DesenhoSimbolo } from '../widgets/simbolo.tsx';
import {
  BotaoLargo,
  BotaoTexto,
  CampoTexto,
  erroDaResposta,
  graficos,
  LinhaErro,
  LinhaMarcar,
  textoSemRede,
  useOcupado,
} from './campos.tsx';

/*
 * The sign-in screen: play as a guest, sign in with a user name and password, create an account confirmed by a
 * code mailed to the player, reset a forgotten password with a mailed code, or sign in through an outside
 * provider's bridge page. It never moves the gate by itself: a finished sign-in runs the gate's callback.
 */

/** After the app resumes, how long a bridge sign-in may still take to come back before the buttons are released, ms. */
export const ESPERA_RETORNO_MS = 1500;

export const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]{2,}$/;
const ICONE_APP = 'assets/brand/icone.png';

/** Stops the resend countdown, if one runs. */
function pararContagem(contador: { current: ReturnType<typeof setInterval> | null }): void {
  // Emptying the ref as well makes a repeated call harmless, so the tick, a restart in contar and
  // the unmount cleanup can call this without checking first.
  if (contador.current !== null) clearInterval(contador.current);
  contador.current = null;
}

/** The game host's name for the terms note. */
function nomeDoSite(): string {
  // An empty host gives an empty name. For a full address, hostname leaves out the scheme and the
  // port.
  try {
    return Cfg.host ? new URL(Cfg.host).hostname : '';
  } catch {
    // The URL constructor throws on text it cannot parse, such as a host without a scheme. This
    // runs while the screen renders, so without the catch a bad setting would take down the whole
    // sign-in screen instead of leaving the name blank.
    return '';
  }
}

export interface PropsTelaLogin {
  /** After a sign-in or registration stored a session here. */
  aoEntrar: () => void;
  /** Signs in as a guest: null when signed in, "rede", an empty text (cancelled), or the error to show. */
  aoConvidado: () => Promise<string | null>;
}

/**
 * Swaps to a drawn shield of the same 62 px size when the image fails to load, so the layout below
 * does not jump. The failure is remembered until the component is mounted again, so the image is
 * not requested over and over.
 */
function IconeApp() {
  const [falhou, setFalhou] = useState(false);
  if (falhou) return <DesenhoSimbolo simbolo={Shield} tamanho={62} cor={Cores.ouro} />;
  return (
    <img
      src={enderecoAsset(ICONE_APP)}
      alt=""
      width={62}
      height={62}
      draggable={false}
      onError={() => setFalhou(true)}
      style={{ display: 'block' }}
    />
  );
}

/**
 * Darkens the backdrop more towards the bottom: opacity goes from 0.35 at the top through 0.7 just
 * above the middle to 0.92 at the lower edge, where the form needs the most contrast.
 */
const VEU_LOGIN =
  'linear-gradient(to bottom, rgba(10, 11, 18, 0.35) 0%, rgba(10, 11, 18, 0.7) 45%, rgba(10, 11, 18, 0.92) 100%)';

/** The forgotten-password dialog: closes with the login text to send, or with nothing. */
function DialogoEsqueci({
  contexto,
  inicial,
}: {
  /**
   * A string asks for the code, false is the cancel button. The text is passed on as typed;
   * esqueci trims it and treats an empty result like a cancel.
   */
  contexto: ContextoEntrada<string | false>;
  inicial: string;
}) {
  // The initial text is read on the first render only; after that the field belongs to the player.
  const [login, setLogin] = useState(inicial);
  return (
    <div
      data-key="esqueci-dialogo"
      style={{ display: 'flex', flexDirection: 'column', gap: 12, maxWidth: 380 }}
    >
      <div className="zendra-dialogo-titulo">{t('login.esqueci', 'Esqueci minha senha')}</div>
      <div className="zendra-dialogo-corpo">{t('login.esqueciTexto', '')}</div>
      <CampoTexto
        chave="esqueci-login"
        valor={login}
        aoMudar={setLogin}
        dica={t('login.usuarioOuEmail', 'Usuário ou e-mail')}
        teclado="email"
        focar
        acao="done"
        aoConfirmar={() => contexto.fechar(login)}
      />
      <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 8 }}>
        <BotaoTexto texto={t('app.cancelar', 'Cancelar')} aoTocar={() => contexto.fechar(false)} />
        <BotaoTexto
          chave="esqueci-enviar"
          texto={t('login.enviarLink', 'Enviar link')}
          aoTocar={() => contexto.fechar(login)}
        />
      </div>
    </div>
  );
}

/** The reset dialog: sends the code and the new password itself, and closes with true once the server took them. */
function DialogoTrocar({ contexto, login }: { contexto: ContextoEntrada<boolean>; login: string }) {
  const [codigo, setCodigo] = useState('');
  const [senha, setSenha] = useState('');
  const [erro, setErro] = useState<string | null>(null);
  // ocupado is the value the render uses to switch the button off; ocupadoAgora is called by the
  // handler to learn the state at that moment, before any redraw.
  const { ocupado, ocupadoAgora, setOcupado } = useOcupado();

  // Keeps the dialog open on a refusal, with code and password still filled in, so the player can
  // correct one of them and send again.
  const trocar = async () => {
    // Confirming in the password field stays possible while a request runs, since only the button
    // is switched off. This guard stops that second send.
    if (ocupadoAgora()) return;
    setOcupado(true);
    setErro(null);
    // The code is trimmed because stray spaces are never part of it. The password goes exactly as
    // typed, and the login is the one the code was requested for.
    const resposta = await Api.i.post('/password/reset-codigo', {
      login,
      codigo: codigo.trim(),
      password: senha,
    });
    // Cancel stays usable during the request, so the dialog may have closed by now; the answer
    // then has nothing left to close or redraw.
    if (!contexto.montado()) return;
    // Busy is not released on this path, so nothing can be sent again while the dialog goes away.
    if (resposta.ok) {
      contexto.fechar(true);
      return;
    }
    setOcupado(false);
    setErro(erroDaResposta(resposta));
  };

  return (
    <div
      data-key="esqueci-trocar-dialogo"
      style={{ display: 'flex', flexDirection: 'column', gap: 12, maxWidth: 380 }}
    >
      <div className="zendra-dialogo-titulo">{t('cad.trocarTitulo', 'Digite o código')}</div>
      <div className="zendra-dialogo-corpo">
        {t(
          'cad.trocarTexto',
          'O e-mail traz um link e um código. Digite o código e a senha nova aqui mesmo.',
        )}
      </div>
      <CampoTexto
        chave="esqueci-codigo"
        valor={codigo}
        aoMudar={setCodigo}
        dica={t('cad.codigo', 'Código de 6 dígitos')}
        teclado="numeric"
        maximo={6}
        focar
        acao="next"
      />
      <CampoTexto
        chave="esqueci-nova"
        valor={senha}
        aoMudar={setSenha}
        dica={t('cad.senhaNova', 'Senha nova (mín. 6)')}
        tipo="password"
        acao="done"
        aoConfirmar={() => void trocar()}
      />
      {erro ? <LinhaErro chave="esqueci-erro" texto={erro} /> : null}
      <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 8 }}>
        <BotaoTexto texto={t('app.cancelar', 'Cancelar')} aoTocar={() => contexto.fechar(false)} />
        <BotaoTexto
          chave="esqueci-trocar"
          texto={t('cad.trocar', 'Trocar senha')}
          desligado={ocupado}
          aoTocar={() => void trocar()}
        />
      </div>
    </div>
  );
}

/**
 * One component holds both modes, and cadastro decides which fields are drawn and which request
 * enviar makes. Because the state lives here and not in the fields, switching modes loses nothing
 * that was typed.
 */
export function TelaLogin({ aoEntrar, aoConvidado }: PropsTelaLogin) {
  const montado = useAindaMontado();
  const contexto = useContextoVista();
  const [usuario, setUsuario] = useState('');
  const [senha, setSenha] = useState('');
  const [email, setEmail] = useState('');
  const [codigo, setCodigo] = useState('');
  // The address the last code was mailed to, trimmed and in lower case, or null before the first
  // one. Null also keeps the code field switched off.
  const [codigoPara, setCodigoPara] = useState<string | null>(null);
  // Seconds left before another code may be requested; 0 means the button is free.
  const [reenviarEm, setReenviarEm] = useState(0);
  const [verSenha, setVerSenha] = useState(false);
  const [cadastro, setCadastro] = useState(false);
  const [aceitou, setAceitou] = useState(false);
  const { ocupado, ocupadoAgora, setOcupado } = useOcupado();
  // A separate flag from the form's own, so that requesting a code shows its progress on the small
  // button and not on the submit button.
  const { ocupado: pedindoCodigo, ocupadoAgora: pedindoAgora, setOcupado: setPedindoCodigo } = useOcupado();
  const [erro, setErro] = useState<string | null>(null);
  const [temConvidado, setTemConvidado] = useState(false);
  const contador = useRef<ReturnType<typeof setInterval> | null>(null);
  const [provedorAberto, setProvedorAbertoEstado] = useState<string | null>(null);
  // Mirrors provedorAberto for code that cannot wait for a render. The mount effect and the resume
  // handler may hold an old render's state, and two quick taps can both happen before a redraw;
  // the ref is right in each case.
  const provedorAgora = useRef<string | null>(null);
  // Writes the ref and the state together. Setting the state alone would leave the guards in
  // social and in the resume handler deciding on an old value.
  const setProvedorAberto = (valor: string | null) => {
    provedorAgora.current = valor;
    setProvedorAbertoEstado(valor);
  };
  // Subscribes the render to the exchange state, so the buttons redraw when it changes. Handlers
  // read the notifier's valor directly instead.
  const trocando = useValor(LoginSocial.i.trocando);

  // biome-ignore lint/correctness/useExhaustiveDependencies: wired once for the screen's life; the handlers read the current state through refs
  useEffect(() => {
    // Changes only the guest button's label, from "play" to "continue". The label starts as "play"
    // because the answer comes later.
    void Sessao.i.temConvidado().then((tem) => {
      if (tem && montado()) setTemConvidado(true);
    });
    const social = LoginSocial.i;
    // Handles failures that arrive after the browser was opened, when social has already returned.
    // A value that is not text, such as a cleared error, is ignored.
    const erroSocial = () => {
      const texto = social.erro.valor;
      if (typeof texto !== 'string' || !montado()) return;
      setErro(texto);
      setProvedorAberto(null);
    };
    const provaSocial = () => {
      const pedido = social.prova.valor;
      if (!pedido || !montado()) return;
      // Takes the request before the dialog opens, so it is used once. If writing null calls this
      // listener again, the check above ends that call at once.
      social.prova.valor = null;
      setProvedorAberto(null);
      void abrirProvaDeDono(contexto, pedido).then((entrou) => {
        // A cancelled proof leaves the player on the form with the provider buttons already free;
        // aoEntrar runs only when the dialog reports a completed sign-in.
        if (entrou && montado()) aoEntrar();
      });
    };
    const deixarErro = social.erro.ouvir(erroSocial);
    const deixarProva = social.prova.ouvir(provaSocial);
    // LoginSocial.i is shared and outlives this screen, so its listeners must be removed here or
    // they would go on calling into a closed view. The countdown timer needs the same care.
    return () => {
      deixarErro();
      deixarProva();
      pararContagem(contador);
    };
  }, [montado]);

  // Coming back to the app does not say whether the sign-in worked. The delay gives a returning
  // sign-in time to start its exchange; if trocando is true when it ends, the buttons stay held
  // and this handler leaves them alone.
  useAoRetomar(() => {
    // Back from the browser without finishing: the provider buttons are released.
    if (provedorAgora.current !== null && !LoginSocial.i.trocando.valor) setProvedorAberto(null);
  }, ESPERA_RETORNO_MS);

  const social = async (provedor: string) => {
    // Checks the form, an open bridge and a running exchange through current values, not rendered
    // state, so a double tap opens one bridge.
    if (ocupadoAgora() || provedorAgora.current !== null || LoginSocial.i.trocando.valor) return;
    setErro(null);
    setProvedorAberto(provedor);
    const resultado = await LoginCasa.i.entrar(provedor);
    if (!montado()) return;
    // Any other outcome leaves the provider marked as open on purpose: the player is now in the
    // browser, and the listeners above or the resume handler release the buttons later.
    if (resultado.tipo === 'erro') {
      setProvedorAberto(null);
      setErro(textoDoErroSocial(resultado.codigo, resultado.mensagem));
    }
  };

  // Starts the resend wait. Zero or less frees the button at once and starts no timer.
  const contar = (segundos: number) => {
    // Ends a count still running; otherwise two timers would write to the same number and the
    // label would jump between them.
    pararContagem(contador);
    setReenviarEm(segundos);
    if (segundos <= 0) return;
    // Kept in the closure because the interval callback would see reenviarEm only as it was when
    // the timer was created.
    let restante = segundos;
    contador.current = setInterval(() => {
      // The unmount cleanup normally stops the timer first; this check covers a tick that still
      // gets through.
      if (!montado()) {
        pararContagem(contador);
        return;
      }
      // Keeps the shown wait between 0 and 999. From 60 it runs 59, 58 and so on to 0; a start of
      // 5000 becomes 999 on the first tick. The lower bound also makes the count land on exactly
      // 0, which the stop test below relies on.
      restante = Math.min(999, Math.max(0, restante - 1));
      setReenviarEm(restante);
      if (restante === 0) pararContagem(contador);
    }, 1000);
  };

  // Reached from the form's submit event, from confirming in the password field and from the large
  // button, so more than one may fire for a single action. The busy guard lets one through.
  const enviar = async () => {
    if (ocupadoAgora()) return;
    // The name is trimmed before the empty check but the password is not, so a password made of
    // spaces counts as filled in.
    const nome = usuario.trim();
    if (!nome || !senha) {
      // The message simply names the two fields to fill, with the default texts "Usuário / Senha".
      setErro(`${t('login.usuario', 'Usuário')} / ${t('login.senha', 'Senha')}`);
      return;
    }
    if (cadastro && !aceitou) {
      setErro(t('login.precisaAceitar', 'Para criar a conta é preciso aceitar os termos.'));
      return;
    }
    setOcupado(true);
    setErro(null);
    if (cadastro) {
      const endereco = email.trim();
      // The checks form one chain, so the player sees a single reason at a time: address first,
      // then password length, then code.
      let recusa: string | null = null;
      if (!EMAIL.test(endereco)) recusa = t('cad.emailInvalido', 'Digite um e-mail válido.');
      else if (graficos(senha).length < 6)
        recusa = t('cad.senhaCurta', 'A senha precisa de pelo menos 6 caracteres.');
      else if (codigoPara !== endereco.toLowerCase() || graficos(codigo.trim()).length !== 6) {
        recusa = t('cad.faltaCodigo', 'Toque em "Enviar código" e digite o código que chegou no e-mail.');
      }
      if (recusa) {
        // Busy was set before these checks, so a refusal has to release it or the form would stay
        // locked.
        setOcupado(false);
        setErro(recusa);
        return;
      }
    }
    const resultado = cadastro
      ? await Sessao.i.registrar(nome, senha, email, aceitou, codigo)
      : await Sessao.i.entrar(nome, senha);
    if (!montado()) return;
    setOcupado(false);
    // Null means signed in, "rede" means the server was not reached, and an empty text ends
    // quietly with no message; anything else is shown as it is.
    if (resultado === null) aoEntrar();
    else if (resultado === 'rede') setErro(textoSemRede());
    else if (resultado !== '') setErro(resultado);
  };

  // Sends the address in lower case and remembers that same form, so enviar can compare against
  // it. The language goes along with the request.
  const pedirCodigo = async () => {
    if (pedindoAgora() || ocupadoAgora()) return;
    const endereco = email.trim().toLowerCase();
    if (!EMAIL.test(endereco)) {
      setErro(t('cad.emailInvalido', 'Digite um e-mail válido.'));
      return;
    }
    setPedindoCodigo(true);
    setErro(null);
    const resposta = await Api.i.post('/register/codigo', { email: endereco, lang: I18n.codigo });
    if (!montado()) return;
    setPedindoCodigo(false);
    // Status 0 stands for no answer at all, so there is no server text to show and the network
    // message is used.
    if (resposta.status === 0) {
      setErro(textoSemRede());
    } else if (resposta.ok) {
      // Recorded only once the server accepted, which unlocks the code field and turns the button
      // label from send to resend.
      setCodigoPara(endereco);
      // The server may set the wait before a resend; without a number from it, 60 seconds apply.
      contar(LeituraJson.i(resposta.dados, 'reenviar_s', 60));
      mostrarAviso(
        contexto,
        tv('cad.codigoEnviado', { email: endereco }, 'Enviamos um código para {email}.'),
        { chave: 'aviso-codigo-enviado' },
      );
    } else {
      setErro(resposta.erro);
      // A refusal may carry its own wait, which holds the button for that long. Without one the
      // button stays free for another try. codigoPara is left alone, so a code mailed earlier can
      // still be used.
      const espera = LeituraJson.i(resposta.dados, 'espera_s', 0);
      if (espera > 0) contar(espera);
    }
  };

  // Runs the reset dialog and, on success, fills in the user field. It does not sign the player
  // in; they still enter the new password in the form.
  const trocarComCodigo = async (login: string) => {
    const trocou = await Navegador.i.abrirDialogo<boolean>(
      (ctx) => <DialogoTrocar contexto={ctx} login={login} />,
      { chave: 'dialogo-trocar-senha' },
    );
    // Compared with true, so a cancel or any other way of closing counts as no change.
    if (trocou !== true || !montado()) return;
    setUsuario(login);
    mostrarAviso(contexto, t('cad.senhaTrocada', 'Senha trocada! Entre com ela.'), {
      chave: 'aviso-senha-trocada',
    });
  };

  // Chains two dialogs with a request between them: ask for the login, have the code sent, then
  // hand over to trocarComCodigo.
  const esqueci = async () => {
    const escolha = await Navegador.i.abrirDialogo<string | false>(
      (ctx) => <DialogoEsqueci contexto={ctx} inicial={usuario.trim()} />,
      { chave: 'dialogo-esqueci' },
    );
    // False and a closed dialog both become an empty text, as does a field holding only spaces;
    // none of them reaches the server.
    const login = typeof escolha === 'string' ? escolha.trim() : '';
    if (!login || !montado()) return;
    const resposta = await Api.i.post('/password/forgot', { login });
    if (!montado()) return;
    if (resposta.status === 0) {
      mostrarAviso(contexto, textoSemRede(), { erro: true });
      return;
    }
    // A refusal is an error, not "done": the player would wait for a code that was never sent.
    if (!resposta.ok) {
      mostrarAviso(contexto, resposta.erro ?? '', { erro: true, chave: 'aviso-esqueci-erro' });
      return;
    }
    // The default covers a missing message, and the second "Pronto." covers one that is present
    // but empty, so the notice is not blank.
    mostrarAviso(contexto, LeituraJson.s(resposta.dados, 'message', 'Pronto.') || 'Pronto.', {
      chave: 'aviso-esqueci',
    });
    await trocarComCodigo(login);
  };

  // Does not call aoEntrar on success: the guest callback belongs to the owner of this screen,
  // which does the sign-in itself.
  const convidado = async () => {
    if (ocupadoAgora()) return;
    setOcupado(true);
    setErro(null);
    const resultado = await aoConvidado();
    if (!montado()) return;
    setOcupado(false);
    // Null for success and an empty text for a cancel are both falsy, so neither shows an error.
    if (resultado) setErro(resultado === 'rede' ? textoSemRede() : resultado);
  };

  // Drops the error because it spoke about the other mode. Typed fields, a mailed code and a
  // running countdown are kept.
  const alternar = () => {
    setCadastro((c) => !c);
    setErro(null);
  };

  // With 42 seconds left the default text is "Reenviar (42s)". At 0 it depends on whether a code
  // was mailed: "Enviar código" before the first one, "Reenviar" after.
  const rotuloCodigo =
    reenviarEm >= 1
      ? tv('cad.reenviarEm', { s: reenviarEm }, 'Reenviar ({s}s)')
      : codigoPara === null
        ? t('cad.enviarCodigo', 'Enviar código')
        : t('cad.reenviar', 'Reenviar');
  const titulo = cadastro ? t('login.criarConta', 'Criar conta') : t('login.entrar', 'Entrar');
  const rotuloVerSenha = verSenha ? t('cad.ocultar', 'Ocultar senha') : t('cad.mostrar', 'Mostrar senha');

  return (
    <div data-key="tela-login" style={{ position: 'absolute', inset: 0, overflow: 'hidden' }}>
      <div style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>
        <FundoZendra veu={VEU_LOGIN} />
      </div>
      <div
        style={{
          position: 'absolute',
          inset: 0,
          overflowY: 'auto',
          padding: recuoAreaSeguraMinimo(16),
          boxSizing: 'border-box',
        }}
      >
        <div
          style={{
            maxWidth: 420,
            margin: '0 auto',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            gap: 10,
          }}
        >
          <IconeApp />
          <div
            style={{
              fontFamily: Familias.jacquard,
              fontSize: 46,
              lineHeight: 1.05,
              color: '#FFE7A6',
              textAlign: 'center',
              textShadow: '3px 3px 0 #1A0E06, 0 0 16px rgba(255, 196, 96, 0.45)',
            }}
          >
            {t('login.titulo', 'Zendra Vidazir')}
          </div>
          <div style={{ ...css(textoSecundario), textAlign: 'center', marginTop: -6 }}>
            {t('login.subtitulo', 'Um mundo, todos os cavaleiros.')}
          </div>
          <div style={{ width: '100%', marginTop: 6 }}>
            <BotaoLargo
              chave="login-convidado"
              primario
              icone="personagens"
              texto={
                temConvidado
                  ? t('convidado.continuar', 'Continuar como convidado')
                  : t('convidado.jogar', 'Jogar como convidado')
              }
              aoTocar={ocupado ? null : () => void convidado()}
            />
          </div>
          <div data-key="login-aceite" style={{ ...css(textoLegenda), textAlign: 'center' }}>
            {tv('convidado.aceite', { site: nomeDoSite() }, '')}
          </div>
          <Janela
            titulo={titulo}
            icone="personagens"
            chave="login-janela"
            estilo={{ width: '100%', marginTop: 6 }}
          >
            <form
              onSubmit={(e) => {
                // Without this the browser would submit the form itself and reload the page,
                // losing the state.
                e.preventDefault();
                void enviar();
              }}
              style={{ display: 'flex', flexDirection: 'column', gap: 10 }}
            >
              <CampoTexto
                chave="login-usuario"
                valor={usuario}
                aoMudar={setUsuario}
                dica={cadastro ? t('cad.nomeJogador', 'Nome de jogador') : t('login.usuario', 'Usuário')}
                acao="next"
              />
              <CampoTexto
                chave="login-senha"
                valor={senha}
                aoMudar={setSenha}
                dica={t('login.senha', 'Senha')}
                tipo={verSenha ? 'text' : 'password'}
                acao="done"
                aoConfirmar={() => void enviar()}
                fim={
                  <button
                    type="button"
                    data-key="login-ver-senha"
                    title={rotuloVerSenha}
                    aria-label={rotuloVerSenha}
                    onClick={() => setVerSenha((v) => !v)}
                    style={{
                      background: 'none',
                      border: 0,
                      color: corCss(Cores.ouro),
                      fontSize: 20,
                      cursor: 'pointer',
                      padding: '4px 8px',
                    }}
                  >
                    {verSenha ? '◉' : '◎'}
                  </button>
                }
              />
              {cadastro ? (
                <>
                  <CampoTexto
                    chave="cad-email"
                    valor={email}
                    aoMudar={setEmail}
                    dica={t('cad.email', 'E-mail')}
                    tipo="email"
                    teclado="email"
                    acao="next"
                  />
                  <div style={{ display: 'flex', gap: 8, alignItems: 'center' }}>
                    <CampoTexto
                      chave="cad-codigo"
                      valor={codigo}
                      aoMudar={setCodigo}
                      dica={t('cad.codigo', 'Código de 6 dígitos')}
                      teclado="numeric"
                      maximo={6}
                      desligado={codigoPara === null}
                      estilo={{ flex: 1, minWidth: 0, letterSpacing: 4 }}
                    />
                    <BotaoZendra
                      chave="cad-enviar-codigo"
                      compacto
                      primario={codigoPara === null}
                      ocupado={pedindoCodigo}
                      texto={rotuloCodigo}
                      aoTocar={ocupado || pedindoCodigo || reenviarEm > 0 ? null : () => void pedirCodigo()}
                    />
                  </div>
                  <LinhaMarcar
                    chave="login-aceito"
                    marcado={aceitou}
                    aoMudar={setAceitou}
                    texto={t('login.aceito', 'Li e aceito os Termos de Serviço e a Política de Privacidade.')}
                  />
                </>
              ) : null}
              {erro ? (
                <CaixaPixel moldura="botaoSangue" recuo={10} chave="login-erro">
                  <div role="alert" style={{ ...css(textoCorpo), fontSize: 15 }}>
                    {erro}
                  </div>
                </CaixaPixel>
              ) : null}
              {cadastro ? null : (
                <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
                  <BotaoTexto
                    chave="login-esqueci"
                    texto={t('login.esqueci', 'Esqueci minha senha')}
                    desligado={ocupado}
                    aoTocar={() => void esqueci()}
                  />
                </div>
              )}
              <BotaoLargo
                chave="login-enviar"
                primario
                ocupado={ocupado}
                texto={titulo}
                aoTocar={() => void enviar()}
              />
              {cadastro ? null : (
                <>
                  <div
                    data-key="login-ou"
                    style={{ display: 'flex', alignItems: 'center', gap: 10, ...css(textoLegenda) }}
                  >
                    <span style={{ flex: 1, height: 2, background: corCss(Cores.ouroEscuro) }} />
                    {t('login.ou', 'ou')}
                    <span style={{ flex: 1, height: 2, background: corCss(Cores.ouroEscuro) }} />
                  </div>
                  {LoginCasa.i.provedores.map((provedor) => (
                    <BotaoProvedor
                      key={provedor}
                      chave={`login-${provedor}`}
                      provedor={provedor}
                      rotulo={
                        provedor === 'facebook'
                          ? t('login.facebook', 'Entrar com Facebook')
                          : t('login.google', 'Entrar com Google')
                      }
                      ocupado={trocando || provedorAberto === provedor}
                      aoTocar={
                        ocupado || trocando || provedorAberto !== null ? null : () => void social(provedor)
                      }
                    />
                  ))}
                  {provedorAberto !== null ? (
                    <div data-key="login-navegador" style={{ ...css(textoSecundario), textAlign: 'center' }}>
                      {t('login.continueNavegador', 'Continue no navegador — o jogo volta sozinho.')}
                    </div>
                  ) : null}
                </>
              )}
              <div style={{ display: 'flex', justifyContent: 'center' }}>
                <BotaoTexto
                  chave="login-alternar"
                  texto={
                    cadastro ? t('login.jaTenho', 'Já tenho conta') : t('login.criarConta', 'Criar conta')
                  }
                  desligado={ocupado}
                  aoTocar={alternar}
                />
              </div>
            </form>
          </Janela>
          <div style={{ height: 8 }} />
        </div>
      </div>
    </div>
  );
}
