/*
 * Reads one admin document per section, keeps the last good reply in state and draws it as cards
 * whose buttons post actions back. A read goes through _ler, which stores a list for "jogadores"
 * and an object for the other sections; the final render picks the matching view. Views and the
 * player dialog get their means to act from one FerramentasStaff bundle, so all actions pass
 * through _acao. A shared ValueNotifier, held in a ref, is both the lock that _acao takes and the
 * signal that turns the buttons off.
 */
import { InfoBox } from 'pixelarticons/react/InfoBox.js';
import { Search } from 'pixelarticons/react/Search.js';
import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import { Api } from '../../../core/api.ts';
import { erroReino } from '../../../core/erroReino.ts';
import type { JsonObjeto } from '../../../core/json.ts';
import { inteiroEstrito } from '../../../core/leituraEstrita.ts';
import { asMapList, LeituraJson as L } from '../../../core/leituraJson.ts';
import { ValueNotifier } from '../../../core/notificador.ts';
import { UltimoPedido } from '../../../core/ultimoPedido.ts';
import { reino } from '../../../core/zoom.ts';
import { type ContextoVista, Navegador, useContextoVista } from '../../navegador.ts';
import { CampoTexto } from '../../telas/campos.tsx';
import { Cores, css, textoCorpo, textoSecundario, textoTitulo } from '../../tema.ts';
import { useAindaMontado, useValor } from '../../useNotificador.ts';
import { Aviso, BotaoFechar, BotaoZendra, Cartao, mostrarAviso } from '../../widgets/index.ts';
import { DesenhoSimbolo } from '../../widgets/simbolo.tsx';
import { camposStaff } from './camposStaff.tsx';
import { GiradorCentral } from './carregando.tsx';
import { _fotos, _gms, _guildas } from './moderacaoStaff.tsx';
import { PersonagemAdmin } from './personagemAdmin.tsx';

/*
 * The game-master tools tab, one view for four of the console's tabs: it reads one document, shows it as cards,
 * and runs each action as one request with a reason, then a toast and a fresh read. One action at a time per
 * tab: every button is off from the request until the read after it. The server holds every right; this only
 * shows what it gives. Its texts are in the player's language.
 */

export type SecaoStaff = 'jogadores' | 'gms' | 'fotos' | 'guildas';

/** The document a tab reads: the player search for "jogadores" (the text as typed), else its own path. */
export function caminhoDoStaff(secao: string, busca: string): string {
  // Encoding keeps typed characters inside the q value: "a&b" is sent as q=a%26b, where the bare
  // ampersand would start a second parameter.
  return secao === 'jogadores' ? `/admin/jogadores?q=${encodeURIComponent(busca)}` : `/admin/${secao}`;
}

/** A mute's minutes: the whole number typed, or null for an empty field or anything else. */
export function minutosDoCampo(texto: string): number | null {
  return inteiroEstrito(texto);
}

/** What the tab's views build with: its action runner, button and card, and whether an action runs. */
export interface FerramentasStaff {
  /**
   * A plain boolean taken at one render. A dialog that captured this bundle keeps the old value,
   * so anything that must follow the lock while open should use _botao, which listens to the
   * notifier.
   */
  contexto: ContextoVista;
  ocupado: boolean;
  /**
   * Resolves without sending anything when another action already holds the lock, so a caller
   * can't take its end as proof that the request was made.
   */
  _acao: (caminho: string, corpo: JsonObjeto) => Promise<void>;
  _botao: (rotulo: string, acao: () => void, chave?: string) => ReactNode;
  _cartao: (titulo: string, filhos: ReactNode, chave?: string) => ReactNode;
}

/**
 * A function, so that reino picks the text when the toast is shown rather than once when the
 * module loads.
 */
const concluido = () => reino('Concluído.', 'Done.', '完了しました。');

/**
 * Listens to the notifier by itself instead of taking a boolean. Buttons inside an open dialog are
 * built from an older bundle, and this subscription is what still turns them off and on there.
 */
function Botao({
  rotulo,
  acao,
  chave,
  ocupado,
}: {
  rotulo: string;
  acao: () => void;
  chave?: string;
  ocupado: ValueNotifier<boolean>;
}) {
  const agora = useValor(ocupado);
  return (
    <BotaoZendra
      chave={chave}
      primario
      compacto
      icone="guilda"
      texto={rotulo}
      aoTocar={agora ? null : acao}
    />
  );
}

/**
 * The title stands in as React key when no chave is given, so sibling cards whose titles may be
 * equal need a chave of their own.
 */
function cartaoStaff(titulo: string, filhos: ReactNode, chave?: string): ReactNode {
  return (
    <div key={chave ?? titulo} style={{ marginBottom: 12 }}>
      <Cartao chave={chave}>
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
          <div style={{ ...css(textoTitulo), fontSize: 18, overflowWrap: 'anywhere' }}>{titulo}</div>
          <div style={{ height: 8 }} />
          {filhos}
        </div>
      </Cartao>
    </div>
  );
}

/**
 * With gold 50, hp 30 and hp_max 80 the English line reads "50 gold · HP 30/80".
 */
function linhaDoHeroi(p: JsonObjeto): string {
  const ouro = reino('ouro', 'gold', 'ゴールド');
  return `${L.i(p, 'gold')} ${ouro} · HP ${L.i(p, 'hp')}/${L.i(p, 'hp_max')}`;
}

/**
 * Draws the profile it was given when the dialog opened. The read that follows an action refreshes
 * the tab behind it, not this object, so the figures here stay as they were until the player is
 * opened again.
 */
function Perfil({
  perfil,
  fechar,
  ferramentas,
}: {
  perfil: JsonObjeto;
  fechar: () => void;
  ferramentas: FerramentasStaff;
}) {
  const id = L.i(perfil, 'id');
  const silenciar = async () => {
    // The first item of each pair is the name under which the typed text comes back, so 'minutos'
    // and 'motivo' must match the two reads below.
    const dado = await camposStaff(
      ferramentas.contexto,
      reino('Silenciar até 24 horas', 'Mute up to 24 hours', '最大24時間ミュート'),
      [
        ['minutos', reino('Minutos (0 para liberar)', 'Minutes (0 to unmute)', '分（0で解除）')],
        ['motivo', reino('Motivo', 'Reason', '理由')],
      ],
    );
    // No answer from the prompt means no request at all.
    if (!dado) return;
    // A typed "30" goes out as 30 and "0" as 0, the value the label gives for unmuting. An empty
    // field goes out as null, so it can't be mistaken for that 0.
    await ferramentas._acao(`/admin/contas/${id}/silenciar`, {
      minutos: minutosDoCampo(dado.minutos!),
      motivo: dado.motivo!,
    });
  };
  // The fixed height with minHeight 0 on the inner column makes the body scroll by itself, while
  // the close button stays in view above it.
  return (
    <div
      data-key="staff-perfil"
      style={{
        width: 520,
        maxWidth: '100%',
        height: '85vh',
        display: 'flex',
        flexDirection: 'column',
        minHeight: 0,
      }}
    >
      <div style={{ display: 'flex', justifyContent: 'flex-end', flex: 'none' }}>
        <BotaoFechar chave="staff-perfil-fechar" aoTocar={fechar} />
      </div>
      <div
        style={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column', gap: 6 }}
      >
        <div className="zendra-dialogo-titulo" style={{ fontSize: 24, overflowWrap: 'anywhere' }}>
          {L.s(perfil, 'username')}
        </div>
        <div data-key="staff-perfil-status" style={css(textoSecundario)}>
          {`#${id} · ${L.s(perfil, 'status')}`}
        </div>
        <div style={{ height: 4 }} />
        {L.ml(perfil, 'personagens').map((p) =>
          cartaoStaff(
            L.s(p, 'name'),
            <>
              <PersonagemAdmin personagem={p} />
              <div
                data-key={`staff-heroi-linha-${L.i(p, 'id')}`}
                style={{ ...css(textoCorpo), marginTop: 6 }}
              >
                {linhaDoHeroi(p)}
              </div>
              {L.ml(p, 'itens').map((item, i) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: the server's order is the identity here.
                <div key={i} style={{ ...css(textoSecundario), fontSize: 14 }}>
                  {`${L.s(item, 'nome')} × ${L.i(item, 'qtd')}`}
                </div>
              ))}
            </>,
            `staff-heroi-${L.i(p, 'id')}`,
          ),
        )}
        <div>
          {ferramentas._botao(
            reino('Silenciar chat', 'Mute chat', 'チャットをミュート'),
            () => void silenciar(),
            'staff-silenciar',
          )}
        </div>
      </div>
    </div>
  );
}

export function AbaStaff({ secao }: { secao: SecaoStaff }) {
  const contexto = useContextoVista();
  const montado = useAindaMontado();
  // Kept in a ref so that each read of this mount goes through the same object, which the effect's
  // cleanup can then cancel.
  const pedidos = useRef(new UltimoPedido());
  // A notifier rather than React state, because _acao must see the current value at once. Two
  // quick taps before a redraw would both read false from state.
  const ocupadoRef = useRef(new ValueNotifier(false));
  const ocupado = useValor(ocupadoRef.current);
  // Replies come in two shapes: this holds the object for gms, fotos and guildas, the next one the
  // list for jogadores.
  const [objeto, setObjeto] = useState<JsonObjeto>({});
  const [linhas, setLinhas] = useState<JsonObjeto[]>([]);
  // Starts true and is only ever set to false, so a later refresh keeps the cards on screen
  // instead of going back to the spinner.
  const [carregando, setCarregando] = useState(true);
  const [erro, setErro] = useState<string | null>(null);
  const [busca, setBusca] = useState('');
  const buscaAtual = useRef('');
  // Mirrors the typed text so that _ler can read it without depending on it. With busca among its
  // dependencies, _ler would change on each keystroke and the effect below would send a request
  // per letter. As a result the refresh button and the read after an action also search for
  // whatever the field holds at that moment.
  buscaAtual.current = busca;

  const _ler = useCallback(async () => {
    const feito = await pedidos.current.executar(() => Api.i.get(caminhoDoStaff(secao, buscaAtual.current)));
    // Nothing is stored when the request yields no result or when the tab has gone in the
    // meantime.
    if (!feito || !montado()) return;
    const resposta = feito.valor;
    setCarregando(false);
    // A good reply clears the old error. A failed one sets it and returns before the data is
    // touched, so the last good cards stay below the message.
    setErro(resposta.ok ? null : erroReino(resposta));
    if (!resposta.ok) return;
    if (secao === 'jogadores') setLinhas(asMapList(resposta.lista ?? []));
    else setObjeto(resposta.dados);
  }, [secao, montado]);

  // Runs on mount and again when secao changes, since that gives a new _ler. The cleanup cancels
  // the pending read, so a reply for the previous section isn't stored under the new one.
  useEffect(() => {
    void _ler();
    const p = pedidos.current;
    return () => p.cancelar();
  }, [_ler]);

  const _acao = useCallback(
    async (caminho: string, corpo: JsonObjeto) => {
      const flag = ocupadoRef.current;
      // The test and the set below have no await between them, so a second call made in the same
      // moment finds the lock taken and is dropped.
      if (flag.valor) return;
      flag.valor = true;
      const resposta = await Api.i.post(caminho, corpo);
      if (!montado()) return;
      if (resposta.ok) mostrarAviso(contexto, concluido(), { chave: 'staff-aviso-ok' });
      else mostrarAviso(contexto, erroReino(resposta), { erro: true, chave: 'staff-aviso-erro' });
      // Awaited before the lock is released, so the buttons come back only once the cards show the
      // new state. A refused action skips the read and keeps the cards as they are.
      if (resposta.ok) await _ler();
      if (montado()) flag.valor = false;
    },
    [contexto, montado, _ler],
  );

  const ferramentas: FerramentasStaff = {
    contexto,
    ocupado,
    _acao,
    // Hands over the notifier itself, not the boolean of this render, for the sake of buttons that
    // outlive the render in a dialog.
    _botao: (rotulo, acao, chave) => (
      <Botao key={chave ?? rotulo} rotulo={rotulo} acao={acao} chave={chave} ocupado={ocupadoRef.current} />
    ),
    _cartao: cartaoStaff,
  };

  // Fetches the full profile first and opens the dialog only on success; a failure leaves just the
  // error toast. It doesn't take the action lock, because it changes nothing on the server.
  const _perfil = async (linha: JsonObjeto) => {
    const resposta = await Api.i.get(`/admin/jogadores/${L.i(linha, 'id')}`);
    if (!montado()) return;
    if (!resposta.ok) {
      mostrarAviso(contexto, erroReino(resposta), { erro: true, chave: 'staff-aviso-erro' });
      return;
    }
    await Navegador.i.abrirDialogo<void>(
      (ctx) => <Perfil perfil={resposta.dados} fechar={() => ctx.fechar()} ferramentas={ferramentas} />,
      { chave: 'staff-perfil-dialogo', margem: 12 },
    );
  };

  // Called as a function, not used as a component. It is created anew on each render, so as a
  // component React would remount the search field at every keystroke and it would lose focus.
  const _players = (): ReactNode => (
    <>
      <CampoTexto
        chave="staff-busca"
        valor={busca}
        aoMudar={setBusca}
        dica={reino(
          'Buscar jogador por nome ou ID',
          'Find player by name or ID',
          '名前またはIDでプレイヤー検索',
        )}
        acao="done"
        aoConfirmar={() => void _ler()}
        fim={
          <button
            type="button"
            data-key="staff-pesquisar"
            aria-label={reino('Buscar', 'Search', '検索')}
            onClick={() => void _ler()}
            style={{ background: 'none', border: 0, padding: 4, cursor: 'pointer', display: 'flex' }}
          >
            <DesenhoSimbolo simbolo={Search} tamanho={22} cor={Cores.ouro} />
          </button>
        }
        estilo={{ marginBottom: 12 }}
      />
      {linhas.map((linha) => {
        const id = L.i(linha, 'id');
        const email = L.s(linha, 'email');
        return cartaoStaff(
          `${L.s(linha, 'username')} · #${id}`,
          <>
            {email !== '' ? (
              <div data-key={`staff-email-${id}`} style={{ ...css(textoSecundario), fontSize: 13 }}>
                {email}
              </div>
            ) : null}
            {L.ml(linha, 'personagens').map((p) => (
              <div key={L.i(p, 'id')} style={{ marginTop: 6 }}>
                <PersonagemAdmin personagem={p} />
              </div>
            ))}
            <div style={{ marginTop: 8 }}>
              {ferramentas._botao(
                reino('Ver jogador', 'View player', 'プレイヤーを見る'),
                () => void _perfil(linha),
                `staff-ver-${id}`,
              )}
            </div>
          </>,
          `staff-jogador-${id}`,
        );
      })}
    </>
  );

  let vista: ReactNode;
  // The view is built before the loading check below, so during the first read these functions get
  // an empty object and must cope with one.
  if (secao === 'gms') vista = _gms(objeto, ferramentas);
  else if (secao === 'fotos') vista = _fotos(objeto, ferramentas);
  else if (secao === 'guildas') vista = _guildas(objeto, ferramentas);
  else vista = _players();

  if (carregando) return <GiradorCentral chave={`staff-${secao}-carregando`} />;
  return (
    <div data-key={`staff-${secao}`} style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: 12 }}>
      {erro !== null ? <Aviso chave="staff-erro" simbolo={InfoBox} texto={erro} /> : null}
      <div style={{ marginBottom: 12 }}>
        {ferramentas._botao(reino('Atualizar', 'Refresh', '更新'), () => void _ler(), 'staff-atualizar')}
      </div>
      {vista}
    </div>
  );
}
