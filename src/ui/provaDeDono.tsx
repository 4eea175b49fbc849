/*
 * Shows the proof dialog and turns its outcome into a boolean for the caller. The password, the
 * code request and the code confirmation all go through `passo`, which runs one call to
 * `LoginCasa` and maps the result to closing the dialog, showing the code entry or showing an
 * error. `abrirProvaDeDono` opens it through the navigator and waits for it to close. Cancelling,
 * or a voucher that can no longer be used, gives false.
 */
import { useState } from 'react';
import { textoDoErroSocial } from '../core/errosSocial.ts';
import { t, tv } from '../core/i18n.ts';
import { LoginCasa, type ResultadoSocial } from '../core/loginCasa.ts';
import type { PedidoDeProva } from '../core/loginSocial.ts';
import { type ContextoEntrada, type ContextoVista, Navegador } from './navegador.ts';
import { BotaoLargo, BotaoTexto, CampoTexto, LinhaErro, useOcupado } from './telas/campos.tsx';
import { css, textoSecundario } from './tema.ts';

/*
 * The proof of ownership: an outside sign-in met an existing account with the provider's e-mail, and the player
 * shows it is theirs with that account's password or with a code mailed to the address. While a step runs every
 * control is off, Cancel and the keyboard's "done" too, so one confirmation is in flight at a time.
 */

function ProvaDeDono({ pedido, contexto }: { pedido: PedidoDeProva; contexto: ContextoEntrada<boolean> }) {
  const [senha, setSenha] = useState('');
  const [codigo, setCodigo] = useState('');
  // `ocupado` is for drawing. Handlers ask `ocupadoAgora()`, because the `ocupado` they captured
  // belongs to the render that created them and may be out of date.
  const { ocupado, ocupadoAgora, setOcupado } = useOcupado();
  const [codigoEnviado, setCodigoEnviado] = useState(false);
  const [erro, setErro] = useState<string | null>(null);
  const [aviso, setAviso] = useState<string | null>(null);
  const provedor = LoginCasa.i.nome(pedido.provider);

  // The one path for requests. It refuses to start while another step runs, clears the old error
  // and then acts on the kind of result.
  const passo = async (executar: () => Promise<ResultadoSocial>) => {
    if (ocupadoAgora()) return;
    setOcupado(true);
    setErro(null);
    const resultado = await executar();
    // The dialog may have gone during the wait; there is then no state left to set and nothing to
    // close.
    if (!contexto.montado()) return;
    setOcupado(false);
    switch (resultado.tipo) {
      case 'entrou':
        contexto.fechar(true);
        return;
      case 'codigoEnviado':
        // Never set back to false: from the first mailed code on, the request button gives way to
        // the entry with its resend button, even if a later resend is refused.
        setCodigoEnviado(true);
        setAviso(
          tv(
            'social.codigoEnviado',
            { e: resultado.email },
            'Enviamos um código de 6 dígitos para {e}. Confira também o spam.',
          ),
        );
        return;
      case 'erro':
        // With these two codes the voucher is of no more use, so the dialog closes with false.
        // Other errors, such as 'invalid_password', keep it open with what was typed, so the
        // player can try again.
        if (resultado.codigo === 'link_expired' || resultado.codigo === 'too_many') contexto.fechar(false);
        else setErro(textoDoErroSocial(resultado.codigo, resultado.mensagem));
        return;
      default:
        // A result of any other kind ends the proof without a sign-in.
        contexto.fechar(false);
    }
  };

  const comSenha = () => {
    // An empty password is stopped here, before a request is spent on it.
    if (ocupadoAgora() || !senha) return;
    void passo(() => LoginCasa.i.confirmar(pedido.vale, { senha }));
  };
  // Serves both the first request and the resend. Each one goes back to the server, which may
  // refuse it if it comes too soon.
  const pedirCodigo = () => void passo(() => LoginCasa.i.confirmar(pedido.vale, { enviarCodigo: true }));
  // Spaces around the typed code are dropped before it is sent.
  const comCodigo = () => void passo(() => LoginCasa.i.confirmar(pedido.vale, { codigo: codigo.trim() }));

  return (
    <div
      data-key="prova-dialogo"
      style={{ display: 'flex', flexDirection: 'column', gap: 12, maxWidth: 400 }}
    >
      <div className="zendra-dialogo-titulo">{t('social.provaTitulo', 'Esta conta já existe')}</div>
      <div className="zendra-dialogo-corpo" data-key="prova-texto">
        {tv(
          'social.provaTexto',
          { e: pedido.email, p: provedor },
          'Já existe uma conta da Zendra com o e-mail {e}. Para entrar com {p} nela, confirme que a conta é sua.',
        )}
      </div>
      {pedido.aceitaSenha ? (
        <>
          <CampoTexto
            chave="prova-senha"
            valor={senha}
            aoMudar={setSenha}
            dica={t('social.senhaAtual', 'Senha atual da conta')}
            tipo="password"
            desligado={ocupado}
            acao="done"
            aoConfirmar={comSenha}
          />
          <BotaoLargo
            chave="prova-senha-ok"
            primario
            ocupado={ocupado && !codigoEnviado}
            texto={t('social.confirmarSenha', 'Confirmar com a senha')}
            aoTocar={ocupado ? null : comSenha}
          />
        </>
      ) : null}
      {pedido.aceitaCodigo && !codigoEnviado ? (
        <div style={{ display: 'flex', justifyContent: 'center' }}>
          <BotaoTexto
            chave="prova-pedir-codigo"
            texto={tv('social.pedirCodigo', { e: pedido.email }, 'Enviar código para {e}')}
            desligado={ocupado}
            aoTocar={pedirCodigo}
          />
        </div>
      ) : null}
      {pedido.aceitaCodigo && codigoEnviado ? (
        <>
          <CampoTexto
            chave="prova-codigo"
            valor={codigo}
            aoMudar={setCodigo}
            dica={t('social.codigo', 'Código de 6 dígitos')}
            teclado="numeric"
            maximo={6}
            desligado={ocupado}
            focar
            acao="done"
            aoConfirmar={() => {
              // The keyboard's confirm key does not pass through the button, so the busy check is
              // made here as well.
              if (!ocupadoAgora()) comCodigo();
            }}
            estilo={{ letterSpacing: 4 }}
          />
          <BotaoLargo
            chave="prova-codigo-ok"
            primario
            ocupado={ocupado}
            texto={t('social.confirmarCodigo', 'Confirmar código')}
            aoTocar={comCodigo}
          />
          <div style={{ display: 'flex', justifyContent: 'center' }}>
            <BotaoTexto
              chave="prova-reenviar"
              texto={t('social.reenviar', 'Mandar outro código')}
              desligado={ocupado}
              aoTocar={pedirCodigo}
            />
          </div>
        </>
      ) : null}
      {aviso ? (
        <div data-key="prova-aviso" role="status" style={css(textoSecundario)}>
          {aviso}
        </div>
      ) : null}
      {erro ? <LinhaErro chave="prova-erro" texto={erro} /> : null}
      <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
        <BotaoTexto
          chave="prova-cancelar"
          texto={t('app.cancelar', 'Cancelar')}
          desligado={ocupado}
          aoTocar={() => contexto.fechar(false)}
        />
      </div>
    </div>
  );
}

/** Opens the proof dialog; true only when the proof signed the player in. */
export async function abrirProvaDeDono(
  contexto: ContextoVista | null,
  pedido: PedidoDeProva,
): Promise<boolean> {
  // A null context is accepted and the navigator opens the dialog anyway. Only a context that has
  // already been unmounted stops it, with the same false as a cancelled proof.
  if (contexto && !contexto.montado()) return false;
  // `dispensavel: false` keeps a tap outside from closing the dialog, so a half-typed password or
  // a mailed code is not lost by accident.
  const resultado = await Navegador.i.abrirDialogo<boolean>(
    (ctx) => <ProvaDeDono pedido={pedido} contexto={ctx} />,
    { chave: 'dialogo-prova', dispensavel: false },
  );
  // A dialog closed without a value also counts as not proved.
  return resultado === true;
}
