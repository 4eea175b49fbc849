import { useEffect, useRef, useState } from 'react';
import { textoDoErroSocial } from '../core/errosSocial.ts';
import { t, tv } from '../core/i18n.ts';
import { LoginCasa } from '../core/loginCasa.ts';
import { Sessao } from '../core/sessao.ts';
import { type ContextoEntrada, type ContextoVista, Navegador } from './navegador.ts';
import {
  BotaoTexto,
  CampoTexto,
  graficos,
  LinhaErro,
  LinhaMarcar,
  textoSemRede,
  useOcupado,
} from './telas/campos.tsx';
import { BotaoProvedor, BotaoZendra, mostrarAviso } from './widgets/index.ts';

/*
 * Saving a guest's progress: the same account gets a user name and a password, or an outside provider to sign
 * in with, and keeps its heroes, items and purchases. A provider link goes on in the browser: the dialog closes
 * and the gate tells the player when the link came back.
 */

const USUARIO = /^[a-zA-Z0-9_]{3,20}$/;

function SalvarProgresso({ contexto }: { contexto: ContextoEntrada<string> }) {
  const [usuario, setUsuario] = useState('');
  const [senha, setSenha] = useState('');
  const [email, setEmail] = useState('');
  const [aceitou, setAceitou] = useState(false);
  const { ocupado, ocupadoAgora, setOcupado } = useOcupado();
  const [erro, setErro] = useState<string | null>(null);
  const [provedorAtivo, setProvedorAtivo] = useState<string | null>(null);
  const casa = LoginCasa.i;
  const linhaErro = useRef<HTMLDivElement>(null);
  // On a short landscape screen the error sits below the fold; the player must see why nothing happened.
  useEffect(() => {
    if (erro) linhaErro.current?.scrollIntoView?.({ block: 'nearest' });
  }, [erro]);
  const precisaAceitar = () => t('login.precisaAceitar', 'Para criar a conta é preciso aceitar os termos.');

  const salvar = async () => {
    if (ocupadoAgora()) return;
    if (!USUARIO.test(usuario.trim())) {
      setErro(t('convidado.usuarioRegra'));
      return;
    }
    if (graficos(senha).length < 6) {
      setErro(t('convidado.senhaRegra'));
      return;
    }
    if (!aceitou) {
      setErro(precisaAceitar());
      return;
    }
    setOcupado(true);
    setErro(null);
    const resultado = await Sessao.i.salvarProgresso(usuario, senha, email, true);
    if (!contexto.montado()) return;
    if (resultado === null) {
      contexto.fechar('senha');
      return;
    }
    setOcupado(false);
    setErro(resultado === 'rede' ? textoSemRede() : resultado);
  };

  const salvarCom = async (provedor: string) => {
    if (ocupadoAgora()) return;
    if (!aceitou) {
      setErro(precisaAceitar());
      return;
    }
    setOcupado(true);
    setProvedorAtivo(provedor);
    setErro(null);
    const resultado = await casa.vincular(provedor);
    if (!contexto.montado()) return;
    if (resultado.tipo === 'erro') {
      setOcupado(false);
      setProvedorAtivo(null);
      setErro(textoDoErroSocial(resultado.codigo, resultado.mensagem));
      return;
    }
    // In the browser (or any other ending): the link finishes by itself, and the gate says so.
    contexto.fechar();
  };

  return (
    <div
      data-key="salvar-progresso"
      style={{ display: 'flex', flexDirection: 'column', gap: 10, maxWidth: 380 }}
    >
      <div className="zendra-dialogo-titulo">{t('convidado.salvar', 'Salvar progresso')}</div>
      <div className="zendra-dialogo-corpo">{t('convidado.salvarTexto')}</div>
      <CampoTexto
        chave="salvar-usuario"
        valor={usuario}
        aoMudar={setUsuario}
        dica={t('login.usuario', 'Usuário')}
        acao="next"
      />
      <CampoTexto
        chave="salvar-senha"
        valor={senha}
        aoMudar={setSenha}
        dica={t('login.senha', 'Senha')}
        tipo="password"
        acao="next"
      />
      <CampoTexto
        chave="salvar-email"
        valor={email}
        aoMudar={setEmail}
        dica={t('login.email', 'E-mail (opcional)')}
        tipo="email"
        teclado="email"
        acao="done"
        aoConfirmar={() => void salvar()}
      />
      <LinhaMarcar
        chave="salvar-aceite"
        marcado={aceitou}
        aoMudar={setAceitou}
        texto={t('login.aceito', 'Li e aceito os Termos de Serviço e a Política de Privacidade.')}
      />
      {erro ? (
        <div ref={linhaErro}>
          <LinhaErro chave="salvar-erro" texto={erro} />
        </div>
      ) : null}
      {/* 12 px above the providers: the column gap and two more. */}
      <div style={{ display: 'flex', flexDirection: 'column', gap: 8, marginTop: 2 }}>
        {casa.provedores.map((id) => (
          <BotaoProvedor
            key={id}
            chave={`salvar-${id}`}
            provedor={id}
            rotulo={tv('convidado.salvarCom', { p: casa.nome(id) }, 'Salvar com {p}')}
            ocupado={provedorAtivo === id}
            aoTocar={ocupado ? null : () => void salvarCom(id)}
          />
        ))}
      </div>
      <div
        style={{ display: 'flex', justifyContent: 'flex-end', alignItems: 'center', gap: 8, marginTop: 4 }}
      >
        <BotaoTexto
          texto={t('app.cancelar', 'Cancelar')}
          desligado={ocupado}
          aoTocar={() => contexto.fechar()}
        />
        <BotaoZendra
          chave="salvar-ok"
          primario
          ocupado={ocupado}
          texto={t('convidado.salvarBotao', 'Salvar')}
          aoTocar={() => void salvar()}
        />
      </div>
    </div>
  );
}

/**
 * Opens the save-progress dialog for a guest; true when it was saved with a user name and password. A provider
 * link that goes on in the browser gives false: it has not finished yet.
 */
export async function abrirSalvarProgresso(contexto: ContextoVista | null): Promise<boolean> {
  const resultado = await Navegador.i.abrirDialogo<string>((ctx) => <SalvarProgresso contexto={ctx} />, {
    chave: 'dialogo-salvar-progresso',
  });
  if (resultado === 'senha')
    mostrarAviso(contexto, t('convidado.salvo', 'Progresso salvo!'), { chave: 'aviso-salvo' });
  return resultado === 'senha';
}
