/*
 * Lists the providers of the signed-in account and lets the player link or unlink one at a time.
 * The server's reply is the only source of what a row shows: a successful change is never patched
 * in locally but followed by a new read. One busy mark, holding a provider id, covers the whole
 * panel, so a running operation puts a spinner on its own row and disables the others. Code that
 * continues after an await first checks that the panel is still mounted.
 */
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { textoDoErroSocial } from '../../core/errosSocial.ts';
import { t, tv } from '../../core/i18n.ts';
import type { JsonObjeto } from '../../core/json.ts';
import { LeituraJson } from '../../core/leituraJson.ts';
import { LoginCasa } from '../../core/loginCasa.ts';
import { LoginSocial } from '../../core/loginSocial.ts';
import { type ContextoEntrada, Navegador, useContextoVista } from '../navegador.ts';
import { BotaoTexto } from '../telas/campos.tsx';
import { Cores, corCss, css, textoCorpo, textoSecundario } from '../tema.ts';
import { useAoRetomar } from '../useAoRetomar.ts';
import { useAindaMontado } from '../useNotificador.ts';
import { BORDA_PROVEDOR, BotaoProvedor, marcaDoProvedor } from '../widgets/botaoProvedor.tsx';
import { LinhaZendra } from '../widgets/cartao.tsx';
import { Girador } from '../widgets/simbolo.tsx';
import { mostrarAviso } from '../widgets/toast.tsx';

/*
 * Which outside providers sign in to this account, with a link or unlink per row, and whether the account also
 * has a password. A link runs through the bridge page and ends on its own time: the linked-provider notifier, or
 * the player's return to the app, releases the row.
 */

/** After the app resumes, how long a link may still take to come back before its row is released, ms. */
export const ESPERA_RETORNO_MS = 1500;
/**
 * These ids set the order of the rows and are also the keys under which each provider's entry is
 * read from the server's reply.
 */
const ORDEM = ['apple', 'google', 'facebook'] as const;

function Selo({ provedor }: { provedor: string }) {
  const cores = marcaDoProvedor(provedor);
  return (
    <div
      data-key={`formas-selo-${provedor}`}
      style={{
        width: 40,
        height: 40,
        boxSizing: 'border-box',
        border: `2px solid ${corCss(BORDA_PROVEDOR)}`,
        background: corCss(cores.fundo),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {BotaoProvedor.marca(provedor, cores.marca)}
    </div>
  );
}

/**
 * Both buttons close the dialog with a value, which is what the awaiting desligar receives: false
 * for cancel, true for unlink.
 */
function PerguntaDesligar({ nome, contexto }: { nome: string; contexto: ContextoEntrada<boolean> }) {
  return (
    <div
      data-key="formas-desligar"
      style={{ display: 'flex', flexDirection: 'column', gap: 12, maxWidth: 380 }}
    >
      <div className="zendra-dialogo-titulo">
        {tv('social.desligarTitulo', { p: nome }, 'Desligar o {p}?')}
      </div>
      <div className="zendra-dialogo-corpo">
        {tv(
          'social.desligarTexto',
          { p: nome },
          'Você deixa de entrar nesta conta com o {p}. Dá para ligar de novo quando quiser.',
        )}
      </div>
      <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 8 }}>
        <BotaoTexto texto={t('app.cancelar', 'Cancelar')} aoTocar={() => contexto.fechar(false)} />
        <BotaoTexto
          chave="formas-desligar-ok"
          texto={t('social.desligar', 'Desligar')}
          aoTocar={() => contexto.fechar(true)}
        />
      </div>
    </div>
  );
}

export function PainelFormasDeEntrar() {
  const montado = useAindaMontado();
  const contexto = useContextoVista();
  const [dados, setDados] = useState<JsonObjeto | null>(null);
  const [carregando, setCarregando] = useState(true);
  const [ocupado, setOcupadoEstado] = useState<string | null>(null);
  // Mirrors the ocupado state for handlers that outlive a render. The effect below is wired once,
  // and code after an await still sees the values of its old render, so both read the ref; the
  // state exists to redraw. Write the two only through setOcupado, or the guards and the screen
  // disagree.
  const ocupadoAgora = useRef<string | null>(null);
  const setOcupado = (valor: string | null) => {
    ocupadoAgora.current = valor;
    setOcupadoEstado(valor);
  };
  const casa = LoginCasa.i;

  // The spinner shows only for the first read, as carregando never goes back to true; later reads
  // swap the data in place. A null reply means the read failed and replaces the list with the
  // no-connection text, even if rows were on screen before.
  const carregar = async () => {
    const resposta = await casa.vinculos();
    if (!montado()) return;
    setDados(resposta);
    setCarregando(false);
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: wired once for the panel's life; every handler reads the current state through refs
  useEffect(() => {
    void carregar();
    const social = LoginSocial.i;
    const deixarVinculo = social.vinculado.ouvir(() => {
      // An empty notifier value announces no link and is ignored. Otherwise the busy row is
      // released and the list read again, which is how a link finished in the browser reaches the
      // screen.
      if (!social.vinculado.valor || !montado()) return;
      setOcupado(null);
      void carregar();
    });
    return () => {
      deixarVinculo();
    };
  }, []);

  // Acts 1500 ms after the resume, which gives a returning link time to report first. If a code is
  // still being exchanged at that point, the row stays busy and the linked-provider notifier can
  // free it later.
  useAoRetomar(() => {
    // Back from the browser: a link that did not finish releases its row; the list is read again anyway.
    if (ocupadoAgora.current !== null && !LoginSocial.i.trocando.valor) setOcupado(null);
    void carregar();
  }, ESPERA_RETORNO_MS);

  const ligar = async (provedor: string) => {
    // Tests the ref and not the state, so a second tap that arrives before the redraw is also
    // turned away.
    if (ocupadoAgora.current !== null) return;
    setOcupado(provedor);
    const resultado = await casa.vincular(provedor);
    if (!montado()) return;
    // With 'noNavegador' the link goes on in the browser, so the row has to stay busy after this
    // call returns. Any other result ends the attempt here, and only 'erro' shows a notice.
    if (resultado.tipo !== 'noNavegador') setOcupado(null);
    if (resultado.tipo === 'erro') {
      mostrarAviso(contexto, textoDoErroSocial(resultado.codigo, resultado.mensagem), {
        erro: true,
        chave: 'aviso-formas-erro',
      });
    }
  };

  const desligar = async (provedor: string) => {
    if (ocupadoAgora.current !== null) return;
    const nome = casa.nome(provedor);
    const sim = await Navegador.i.abrirDialogo<boolean>(
      (ctx) => <PerguntaDesligar nome={nome} contexto={ctx} />,
      { chave: 'dialogo-formas-desligar' },
    );
    // A dialog closed without an answer counts as a no. The mount and busy checks are needed after
    // the question because the panel does not mark itself busy while it is open, so either may
    // have changed meanwhile.
    if (sim !== true || !montado() || ocupadoAgora.current !== null) return;
    setOcupado(provedor);
    const falha = await casa.desvincular(provedor);
    if (!montado()) return;
    setOcupado(null);
    // A null result means the provider was unlinked. After a failure the list is not read again,
    // so the row keeps showing the link it had.
    if (falha === null) {
      mostrarAviso(contexto, tv('social.desligado', { p: nome }, '{p} desligado.'), {
        chave: 'aviso-formas-desligado',
      });
      void carregar();
    } else {
      mostrarAviso(contexto, textoDoErroSocial(falha.codigo, falha.mensagem), {
        erro: true,
        chave: 'aviso-formas-erro',
      });
    }
  };

  const linha = (provedor: string, entrada: JsonObjeto) => {
    const ligado = LeituraJson.b(entrada, 'ligado');
    const email = LeituraJson.s(entrada, 'email');
    const curto = t('social.ligadoCurto', 'Ligado');
    const situacao = !ligado ? t('social.naoLigado', 'Não ligado') : email ? `${curto} · ${email}` : curto;
    const fim =
      ocupado === provedor ? (
        <div data-key={`formas-girando-${provedor}`} style={{ padding: 6 }}>
          <Girador tamanho={22} traco={2.4} cor={Cores.ouro} />
        </div>
      ) : (
        <BotaoTexto
          chave={`formas-${provedor}`}
          texto={ligado ? t('social.desligar', 'Desligar') : t('social.ligar', 'Ligar')}
          desligado={ocupado !== null}
          aoTocar={() => void (ligado ? desligar(provedor) : ligar(provedor))}
        />
      );
    return (
      <LinhaZendra
        key={provedor}
        chave={`formas-linha-${provedor}`}
        titulo={casa.nome(provedor)}
        subtitulo={situacao}
        inicio={<Selo provedor={provedor} />}
        fim={fim}
      />
    );
  };

  let conteudo: ReactNode;
  if (carregando) {
    conteudo = (
      <div style={{ display: 'flex', justifyContent: 'center', padding: 24 }}>
        <Girador tamanho={28} traco={3} cor={Cores.ouro} />
      </div>
    );
  } else if (dados === null) {
    conteudo = (
      <div data-key="formas-sem-rede" style={{ ...css(textoCorpo), textAlign: 'center', padding: 24 }}>
        {t('app.semRede', 'Sem conexão com o servidor.')}
      </div>
    );
  } else {
    // Apple gets a row only when it is already linked, while Google and Facebook are listed in
    // either state.
    const linhas = ORDEM.filter(
      (id) => id !== 'apple' || LeituraJson.b(LeituraJson.m(dados, 'apple'), 'ligado'),
    );
    conteudo = (
      <div style={{ padding: 12, display: 'flex', flexDirection: 'column', gap: 8 }}>
        <div style={css(textoSecundario)}>
          {t(
            'social.formasTexto',
            'Escolha como você entra nesta conta. É sempre a mesma conta, com os mesmos heróis.',
          )}
        </div>
        <div>{linhas.map((id) => linha(id, LeituraJson.m(dados, id)))}</div>
        <div
          data-key="formas-senha"
          style={{ ...css(textoSecundario), color: corCss(Cores.textoSecundario) }}
        >
          {LeituraJson.b(dados, 'tem_senha')
            ? t('social.temSenha', 'Usuário e senha também entram nesta conta.')
            : t(
                'social.semSenha',
                'Esta conta não tem senha. Para criar uma, use "Esqueci minha senha" na tela de entrar.',
              )}
        </div>
      </div>
    );
  }
  return <div data-key="painel-formas">{conteudo}</div>;
}
