import { useState } from 'react';
import { Api, type Resposta } from '../../../core/api.ts';
import { t, tv } from '../../../core/i18n.ts';
import { LeituraJson as L } from '../../../core/leituraJson.ts';
import { Mundo } from '../../../core/mundo/mundo.ts';
import { Sessao } from '../../../core/sessao.ts';
import { SessionLock } from '../../../core/sessionLock.ts';
import { type ContextoEntrada, type ContextoVista, Navegador } from '../../navegador.ts';
import { CampoTexto } from '../../telas/campos.tsx';
import { css, textoCorpo } from '../../tema.ts';
import { aviso, DialogoComunidade } from './aviso.tsx';

/*
 * Deleting the whole account from inside the game. While the deletion runs, and for a while after the server
 * took it, the server's ending of this account's sessions is expected and is not shown as a lost session.
 */

/** How long after a deletion the ending of the sessions is still expected. */
export const ESPERA_FIM_DAS_SESSOES_MS = 8000;

/** Where the flags' one-shot timer is set; tests run it on a clock of their own. */
export const FimDaExclusao = {
  agendar: (f: () => void, ms: number): void => {
    setTimeout(f, ms);
  },
};

/** Whether the typed text confirms: the word of the current language, or either word in any language. */
export function confere(digitado: string, palavra: string): boolean {
  const d = digitado.trim().toUpperCase();
  return d === palavra.toUpperCase() || d === 'EXCLUIR' || d === 'DELETE';
}

/** Whether the deletion asks for the password, from the reply of "/conta". */
export function precisaSenha(r: Resposta): boolean {
  if (!r.ok) return true;
  if (L.b(r.dados, 'social') || L.b(r.dados, 'convidado')) return false;
  return !(L.tem(r.dados, 'tem_senha') && !L.b(r.dados, 'tem_senha'));
}

interface Escolha {
  senha: string;
}

function DialogoExcluir({ contexto, comSenha }: { contexto: ContextoEntrada<Escolha>; comSenha: boolean }) {
  const [senha, setSenha] = useState('');
  const [digitado, setDigitado] = useState('');
  const palavra = t('excluir.palavra', 'EXCLUIR');
  return (
    <DialogoComunidade
      chave="dialogo-excluir-conta"
      titulo={t('conta.excluir', 'Excluir minha conta')}
      icone="relatar"
      cancelar={() => contexto.fechar()}
      textoCancelar={t('app.cancelar', 'Cancelar')}
      chaveCancelar="excluir_cancelar"
      confirmar={() => contexto.fechar({ senha })}
      textoConfirmar={t('excluir.botao', 'EXCLUIR PARA SEMPRE')}
      chaveConfirmar="excluir_ok"
      podeConfirmar={confere(digitado, palavra)}
      perigo
    >
      <div style={css(textoCorpo)}>
        {t(
          'excluir.texto',
          'Isto apaga para sempre a sua conta da Zendra: todos os personagens, itens, ouro, gemas, casa, amigos e avisos. Não dá para desfazer.',
        )}
      </div>
      {comSenha ? (
        <CampoTexto
          chave="excluir_senha"
          tipo="password"
          dica={t('excluir.senha', 'Sua senha')}
          valor={senha}
          aoMudar={setSenha}
          acao="next"
        />
      ) : null}
      <CampoTexto
        chave="excluir_confirmar"
        dica={tv('excluir.digite', { p: palavra }, 'Digite {p} para confirmar')}
        valor={digitado}
        aoMudar={(v) => setDigitado(v.toUpperCase())}
        acao="done"
      />
    </DialogoComunidade>
  );
}

function marcarExcluindo(sim: boolean): void {
  Mundo.i.excluindoConta = sim;
  Api.i.excluindoConta = sim;
}

/**
 * Deletes the account after a warning, the confirmation word and, when the account has one, the password.
 * True once the server deleted it: by then the client holds nothing of the account any more, whether or not the
 * asking view is still on screen, and the caller signs out.
 */
export async function excluirConta(contexto: ContextoVista | null): Promise<boolean> {
  if (!contexto?.montado()) return false;
  const conta = await Api.i.get('/conta');
  if (!contexto.montado()) return false;
  const comSenha = precisaSenha(conta);
  const escolha = await Navegador.i.abrirDialogo<Escolha>(
    (ctx) => <DialogoExcluir contexto={ctx} comSenha={comSenha} />,
    { fundo: 'transparente', margem: 12 },
  );
  if (!escolha || !contexto.montado()) return false;
  marcarExcluindo(true);
  const r = await Api.i.post('/conta/excluir', {
    confirm: 'EXCLUIR',
    ...(comSenha ? { password: escolha.senha } : {}),
  });
  if (!r.ok) {
    marcarExcluindo(false);
    aviso(
      contexto,
      r.status === 0
        ? t('excluir.semRede', 'Sem conexão. Nada foi apagado; tente de novo.')
        : (r.erro ?? t('excluir.falhou', 'Não consegui excluir.')),
    );
    return false;
  }
  FimDaExclusao.agendar(() => marcarExcluindo(false), ESPERA_FIM_DAS_SESSOES_MS);
  // The account is gone: nothing of it stays in the client, even when the view that asked has left.
  SessionLock.instance.stopWatching();
  Api.i.token = null;
  await Sessao.i.contaExcluida();
  aviso(contexto, t('excluir.feito', 'Sua conta foi excluída.'));
  return true;
}
