/*
 * Looks up accounts at '/admin/jogadores' and lists each with its tags, characters and last login.
 * The text and the filter are kept as state for drawing and copied into a ref, from which a search
 * takes its values when it starts. First opening, confirming the text, the search button, a filter
 * change, a pull and returning from an account's sheet all lead to that one search. Typing by
 * itself only updates the text. A shared UltimoPedido settles which reply counts, and the body
 * then shows a spinner, an error, an empty notice or the cards.
 */
import { InfoBox } from 'pixelarticons/react/InfoBox.js';
import { Search } from 'pixelarticons/react/Search.js';
import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import { Api } from '../../../core/api.ts';
import { Cfg } from '../../../core/cfg.ts';
import { I18n, t, tv } from '../../../core/i18n.ts';
import type { JsonObjeto } from '../../../core/json.ts';
import { asMapList, LeituraJson as L } from '../../../core/leituraJson.ts';
import { UltimoPedido } from '../../../core/ultimoPedido.ts';
import { CampoTexto } from '../../telas/campos.tsx';
import { PuxarParaAtualizar } from '../../telas/puxarAtualizar.tsx';
import { Cores, css, textoCabecalho, textoSecundario } from '../../tema.ts';
import { useAindaMontado, useNotificador } from '../../useNotificador.ts';
import { Aviso, Cartao, FotoContaAdmin } from '../../widgets/index.ts';
import { ChipOrigem, FiltroOrigem, LegendaOrigem } from '../../widgets/origemConta.tsx';
import { DesenhoSimbolo, Girador } from '../../widgets/simbolo.tsx';
import { _chip, _data, CORES_CHIP } from './acoes.tsx';
import { abrirFichaConta } from './fichaContaAdmin.tsx';
import { PersonagemAdmin, RetratoAdmin } from './personagemAdmin.tsx';

/*
 * The administrator's player search: a free text and an origin filter, the matching accounts with their
 * characters, and each account's sheet. Searches can overlap (typing, the filter, a pull); only the newest one's
 * reply is shown.
 */

/** A text as a query value: encoded, a blank as "+". */
export function valorDeConsulta(texto: string): string {
  // Serialises a lone "q" parameter and cuts off its first two characters, "q=". "João Silva"
  // becomes "Jo%C3%A3o+Silva", and an "&" in the text is escaped, so it cannot start another
  // parameter.
  return new URLSearchParams([['q', texto]]).toString().slice(2);
}

/** The search request: the text trimmed and encoded, the filter as it is. */
export function caminhoDaBusca(texto: string, origem: string): string {
  // The filter is not encoded, so it must already be fit for a URL, as 'todas' is. An empty search
  // still sends its parameter: "/admin/jogadores?q=&origem=todas".
  return `/admin/jogadores?q=${valorDeConsulta(texto.trim())}&origem=${origem}`;
}

/** The state tags of a found account, beyond its origin: only those that apply. */
export function chipsDaConta(conta: JsonObjeto): Array<[string, number, string]> {
  // Each entry is the text, the colour and a short name. The name serves as React key and as part
  // of the data-key, so it must not repeat within one account. A "gm" with status "active" and
  // "mudoAte" 0 gets a single tag, "gm".
  const chips: Array<[string, number, string]> = [];
  const papel = L.s(conta, 'role');
  const status = L.s(conta, 'status');
  if (papel !== 'player') chips.push([papel, CORES_CHIP.ouro, 'papel']);
  if (status !== 'active') chips.push([status, CORES_CHIP.vermelho, 'status']);
  if (L.i(conta, 'mudoAte') > 0) chips.push([t('admin.silenciado', 'Silenciado'), CORES_CHIP.azul, 'mudo']);
  return chips;
}

/**
 * One account as a card that opens its sheet when tapped. An account without characters gets a
 * portrait drawn from an empty object and a line saying so, in place of the list.
 */
function CartaoJogador({ conta, aoAbrir }: { conta: JsonObjeto; aoAbrir: () => void }) {
  const id = L.i(conta, 'id');
  const personagens = L.ml(conta, 'personagens');
  const email = L.s(conta, 'email');
  // Read raw and passed on only if it is a plain object; a text, a list or a missing photo becomes
  // null.
  const foto = conta.foto;
  return (
    <Cartao chave={`admin-jogador-${id}`} aoTocar={aoAbrir}>
      <div style={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: 6 }}>
        <div data-key={`admin-foto-${id}`}>
          <FotoContaAdmin
            conta={id}
            nome={L.s(conta, 'username')}
            foto={foto && typeof foto === 'object' && !Array.isArray(foto) ? (foto as JsonObjeto) : null}
            tamanho={22}
            base={Cfg.raizApi}
          />
        </div>
        <span
          data-key={`admin-jogador-nome-${id}`}
          style={{ ...css(textoCabecalho), fontSize: 15, whiteSpace: 'pre' }}
        >
          {`${L.s(conta, 'username')}  #${id}`}
        </span>
        <ChipOrigem origem={conta.origem} tocavel />
        {chipsDaConta(conta).map(([texto, cor, nome]) => (
          <span key={nome}>{_chip(texto, cor, `admin-chip-${nome}-${id}`)}</span>
        ))}
      </div>
      {email !== '' ? <div style={{ ...css(textoSecundario), fontSize: 14 }}>{email}</div> : null}
      {personagens.length === 0 ? (
        <div
          data-key={`admin-sem-heroi-${id}`}
          style={{ display: 'flex', alignItems: 'center', gap: 8, marginTop: 6 }}
        >
          <RetratoAdmin personagem={{}} tamanho={40} />
          <span style={{ ...css(textoSecundario), fontSize: 14 }}>
            {t('admin.semHeroi', 'Ainda não criou personagem')}
          </span>
        </div>
      ) : (
        personagens.map((p) => (
          <div key={L.i(p, 'id')} data-key={`admin-retrato-lista-${L.i(p, 'id')}`} style={{ marginTop: 6 }}>
            <PersonagemAdmin personagem={p} />
          </div>
        ))
      )}
      <div style={{ ...css(textoSecundario), fontSize: 13, marginTop: 4 }}>
        {tv('admin.ultimoLogin', { data: _data(L.s(conta, 'last_login')) }, 'Último login: {data}')}
      </div>
    </Cartao>
  );
}

function AbaJogadores() {
  useNotificador(I18n.idioma);
  const montado = useAindaMontado();
  // One instance for the life of the tab: a new search can only overtake an older one if both go
  // through the same object. The constructor runs on each render, but the ref keeps the first.
  const pedidos = useRef(new UltimoPedido());
  const [texto, setTexto] = useState('');
  const [origem, setOrigem] = useState('todas');
  // Starts as true so the first drawing shows the spinner, not "no account found", before the
  // effect has sent the first search.
  const [carregando, setCarregando] = useState(true);
  const [lista, setLista] = useState<JsonObjeto[]>([]);
  const [erro, setErro] = useState<string | null>(null);
  const atual = useRef({ texto: '', origem: 'todas' });
  // Refreshed on each render, so _buscar finds the current text and filter without having them as
  // dependencies. As dependencies they would give it a new identity on every keystroke, and the
  // effect below would search each time.
  atual.current = { texto, origem };

  const _buscar = useCallback(async () => {
    const { texto: q, origem: filtro } = atual.current;
    setCarregando(true);
    const feito = await pedidos.current.executar(() => Api.i.get(caminhoDaBusca(q, filtro)));
    // An overtaken search leaves without touching the spinner, which now belongs to the newer one.
    // Clearing it here would show old results while that search is still running.
    if (!feito || !montado()) return;
    const resposta = feito.valor;
    setCarregando(false);
    if (resposta.ok) {
      setErro(null);
      setLista(asMapList(resposta.lista ?? []));
    } else {
      setErro(resposta.erro);
      // A failed search drops the earlier accounts, so they do not pass for matches of the new
      // text.
      setLista([]);
    }
  }, [montado]);

  useEffect(() => {
    void _buscar();
    const p = pedidos.current;
    // Cancels on the same object that ran the searches, so a reply still on its way has nowhere to
    // land once the tab is gone.
    return () => p.cancelar();
  }, [_buscar]);

  // Waits until the sheet is closed and searches again, so changes made there show in the list.
  const abrir = async (id: number) => {
    await abrirFichaConta(id);
    if (montado()) void _buscar();
  };

  let corpo: ReactNode;
  // The order matters: loading hides both an old error and the old list, and an error comes before
  // the empty notice, because a failure empties the list as well.
  if (carregando) {
    corpo = (
      <div
        data-key="admin-jogadores-carregando"
        style={{ display: 'flex', justifyContent: 'center', padding: 24 }}
      >
        <Girador tamanho={28} traco={3} cor={Cores.ouro} />
      </div>
    );
  } else if (erro !== null) corpo = <Aviso chave="admin-jogadores-erro" simbolo={InfoBox} texto={erro} />;
  else if (lista.length === 0) {
    corpo = (
      <Aviso
        chave="admin-jogadores-vazio"
        simbolo={InfoBox}
        texto={t('admin.semContas', 'Nenhuma conta encontrada.')}
      />
    );
  } else {
    corpo = lista.map((conta) => (
      <div key={L.i(conta, 'id')} style={{ marginBottom: 8 }}>
        <CartaoJogador conta={conta} aoAbrir={() => void abrir(L.i(conta, 'id'))} />
      </div>
    ));
  }

  // The field and the filter sit outside the changing body, so they stay in place, with their
  // text, while a search runs.
  return (
    <PuxarParaAtualizar chave="admin-lista-jogadores" aoAtualizar={() => void _buscar()}>
      <div style={{ padding: 12, display: 'flex', flexDirection: 'column', gap: 4 }}>
        <CampoTexto
          chave="admin-busca"
          valor={texto}
          aoMudar={setTexto}
          dica={t('admin.buscar', 'Usuário, e-mail, personagem ou id')}
          acao="done"
          aoConfirmar={() => void _buscar()}
          fim={
            <button
              type="button"
              data-key="admin-pesquisar"
              title={t('admin.pesquisar', 'Pesquisar')}
              aria-label={t('admin.pesquisar', 'Pesquisar')}
              onClick={() => void _buscar()}
              style={{ background: 'none', border: 0, padding: 4, cursor: 'pointer', display: 'flex' }}
            >
              <DesenhoSimbolo simbolo={Search} tamanho={22} cor={Cores.ouro} />
            </button>
          }
        />
        <FiltroOrigem
          valor={origem}
          aoMudar={(v) => {
            // setOrigem takes effect only at the next render, while the search starts in this same
            // handler and reads the ref. Without writing the ref first, it would ask for the
            // previous filter.
            atual.current = { ...atual.current, origem: v };
            setOrigem(v);
            void _buscar();
          }}
        />
        <LegendaOrigem />
        {corpo}
      </div>
    </PuxarParaAtualizar>
  );
}

/** The console's name for the tab. */
export const _AbaJogadores = AbaJogadores;
