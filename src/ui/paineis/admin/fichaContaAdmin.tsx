/*
 * Follows one pattern for staff actions: `fluxo` takes the busy flag, runs an action's dialogs,
 * and gets back either null or a request with its success text. `_acao` then waits for the reply
 * through `_executar` and calls `_carregar`, so the sheet shows what the server holds rather than
 * a local guess. The render picks its body from the `conta` and `erro` pair that `_carregar` sets.
 * The functions above the component turn raw account JSON into texts, tags and paths without
 * touching state. The two pickers, for items and for mute times, are dialogs that hand their
 * choice back by closing with a value.
 */
import { ArrowLeft } from 'pixelarticons/react/ArrowLeft.js';
import { Cancel } from 'pixelarticons/react/Cancel.js';
import { Check } from 'pixelarticons/react/Check.js';
import { InfoBox } from 'pixelarticons/react/InfoBox.js';
import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import { Api, type Resposta } from '../../../core/api.ts';
import { Cfg } from '../../../core/cfg.ts';
import { I18n, t, tv } from '../../../core/i18n.ts';
import type { JsonObjeto } from '../../../core/json.ts';
import { inteiroEstrito } from '../../../core/leituraEstrita.ts';
import { asMapList, LeituraJson as L } from '../../../core/leituraJson.ts';
import { UltimoPedido } from '../../../core/ultimoPedido.ts';
import { type ContextoEntrada, Navegador } from '../../navegador.ts';
import { BotaoTexto, CampoTexto, useOcupado } from '../../telas/campos.tsx';
import { PuxarParaAtualizar } from '../../telas/puxarAtualizar.tsx';
import { type Cor, Cores, corCss, css, textoCabecalho, textoLegenda, textoSecundario } from '../../tema.ts';
import { useNotificador } from '../../useNotificador.ts';
import { Aviso, Cartao, FotoContaAdmin, TituloSecao } from '../../widgets/index.ts';
import { ChipOrigem, editarOrigem, OrigemConta } from '../../widgets/origemConta.tsx';
import { DesenhoSimbolo, Girador, type Simbolo } from '../../widgets/simbolo.tsx';
import { _chip, _data, _executar, _pedir, CORES_CHIP } from './acoes.tsx';
import { nomeDoPersonagem, PersonagemAdmin, RetratoAdmin } from './personagemAdmin.tsx';

/*
 * One player account as staff see it, as a full page over the console: the account, its heroes with their gold,
 * health, place and items, and its reports, with the account and hero actions. Each action asks its reason,
 * posts once, reports the reply and reads the account again, whatever the outcome; while one is in flight the
 * page's buttons take no second tap.
 */

/** Opens the sheet of an account as a full page; completes when the staff leave it. */
export async function abrirFichaConta(conta: number): Promise<void> {
  // The page gets its own `contexto`, which it uses to close itself, to open the reason dialogs
  // and to ask after each wait whether it is still mounted.
  await Navegador.i.abrirRota<void>((contexto) => <FichaContaAdmin conta={conta} contexto={contexto} />, {
    chave: 'admin-ficha',
  });
}

/** The sheet's line on the device holding the account. */
export function textoSessao(conta: JsonObjeto): string {
  // A session with no keys means that no device holds the account. The device label has two
  // fallbacks: the default passed to `L.s`, and the `||` for a label that is present but empty, so
  // `{ deviceLabel: '' }` gives "Sessão: aparelho".
  const sessao = L.m(conta, 'sessao');
  if (Object.keys(sessao).length === 0) return 'Sessão: nenhum aparelho com a conta.';
  return `Sessão: ${L.s(sessao, 'deviceLabel', 'aparelho') || 'aparelho'}`;
}

/** The sheet's tags after the origin badge, in order, each with its colour. */
export function chipsDaFicha(conta: JsonObjeto): Array<[string, Cor]> {
  // Colours come from comparing with the ordinary value, so a role or status unknown here still
  // stands out: a role other than "player" is gold and a status other than "active" is red.
  // Account 7 with role "player" and status "banned" gives "#7" neutral, "player" neutral and
  // "banned" red. The texts also serve as React keys in the header.
  const papel = L.s(conta, 'role');
  const status = L.s(conta, 'status');
  const provedor = L.s(conta, 'oauth_provider');
  const mudo = L.i(conta, 'mudoAte');
  const chips: Array<[string, Cor]> = [
    [`#${L.i(conta, 'id')}`, CORES_CHIP.neutro],
    [papel, papel === 'player' ? CORES_CHIP.neutro : CORES_CHIP.ouro],
    [status, status === 'active' ? CORES_CHIP.verde : CORES_CHIP.vermelho],
  ];
  // The provider and mute tags are optional and come after the three fixed ones, so the first
  // three positions do not shift.
  if (provedor !== '') chips.push([provedor, CORES_CHIP.azul]);
  if (mudo > 0) chips.push([`silenciado até ${_data(mudo)}`, CORES_CHIP.azul]);
  return chips;
}

/** The hero's data line: gold, health, map and tile. */
export function dadosDoHeroi(p: JsonObjeto): string {
  // An empty map name is shown as "campo". Gold 120, health 30 of 50, no map name and tile 4,9
  // fill the pattern below as "Ouro 120 · Vida 30/50 · campo 4,9".
  return tv(
    'admin.dadosHeroi',
    {
      ouro: L.i(p, 'gold'),
      hp: L.i(p, 'hp'),
      max: L.i(p, 'hp_max'),
      mapa: L.s(p, 'wmapa') || 'campo',
      x: L.i(p, 'wx'),
      y: L.i(p, 'wy'),
    },
    'Ouro {ouro} · Vida {hp}/{max} · {mapa} {x},{y}',
  );
}

/** A typed amount: a whole number, or 0 (which sends nothing) for anything else. */
export const quantiaDe = (texto: string | undefined) => inteiroEstrito(texto ?? '') ?? 0;

/** Whether the account is suspended, so its button reactivates it. */
export const suspensa = (conta: JsonObjeto) => L.s(conta, 'status') === 'banned';

/**
 * Label and length in minutes: 24 hours is 24 × 60 = 1440 and 7 days is 7 × 1440 = 10080. Zero is
 * a real choice that lifts the mute, so code reading the result must not treat it as "nothing
 * chosen". The minutes also form the React key and the `data-key` of each button, so no two
 * options may share a length.
 */
export const OPCOES_MUDO: ReadonlyArray<readonly [string, number]> = [
  ['10 minutos', 10],
  ['1 hora', 60],
  ['24 horas', 1440],
  ['7 dias', 10080],
  ['Tirar o silêncio', 0],
];

/**
 * Each button closes the dialog with its minutes, and that value is what `_silenciar` receives.
 * Nothing is sent from here: the reason is still to be asked.
 */
function EscolhaMudo({ contexto }: { contexto: ContextoEntrada<number> }) {
  return (
    <div data-key="admin-mudo" style={{ display: 'flex', flexDirection: 'column', gap: 4, minWidth: 240 }}>
      <div className="zendra-dialogo-titulo">Silenciar no chat</div>
      {OPCOES_MUDO.map(([texto, minutos]) => (
        <BotaoTexto
          key={minutos}
          chave={`admin-mudo-${minutos}`}
          texto={texto}
          aoTocar={() => contexto.fechar(minutos)}
        />
      ))}
    </div>
  );
}

/** The request of an item search: the text trimmed and encoded. */
export function caminhoDosItens(texto: string): string {
  // `URLSearchParams` writes the pair as "q=…" and `slice(2)` drops that "q=", leaving the encoded
  // value alone. " elmo azul " is trimmed, becomes "q=elmo+azul" and ends as
  // "/admin/itens?q=elmo+azul". Spaces turn into "+", and characters such as "&" are escaped, so
  // typed text cannot add a second parameter. Empty text gives "/admin/itens?q=".
  return `/admin/itens?q=${new URLSearchParams([['q', texto.trim()]]).toString().slice(2)}`;
}

/**
 * Searches on opening and on each change of the text, and closes with the code of the tapped item.
 * The typed text and the list are separate states: the field follows the typing at once, while the
 * list changes only when a search succeeds.
 */
function EscolherItem({ contexto }: { contexto: ContextoEntrada<string> }) {
  const [texto, setTexto] = useState('');
  const [lista, setLista] = useState<JsonObjeto[]>([]);
  // The ref keeps the first instance for the life of the dialog. A new one per render would not
  // know of the searches already under way, and an older reply could then replace a newer one.
  const pedidos = useRef(new UltimoPedido());

  // Depends on `contexto` alone and takes the text as an argument, so typing does not change its
  // identity. If it depended on `texto`, the effect below would run again on each keystroke and
  // search for the empty text.
  const buscar = useCallback(
    async (q: string) => {
      const feito = await pedidos.current.executar(() => Api.i.get(caminhoDosItens(q)));
      // A search without a result to use, or one that ends after the dialog closed, must not touch
      // the state.
      if (!feito || !contexto.montado()) return;
      // A failed search keeps the list the staff are looking at.
      if (feito.valor.ok) setLista(asMapList(feito.valor.lista ?? []));
    },
    [contexto],
  );

  // The first search uses the empty text, so the list can fill before anything is typed. The
  // cleanup cancels the pending search when the dialog goes.
  useEffect(() => {
    void buscar('');
    // Held in a local so that the cleanup acts on the same instance this effect started with.
    const p = pedidos.current;
    return () => p.cancelar();
  }, [buscar]);

  return (
    <div
      data-key="admin-item-escolher"
      style={{ width: 340, maxWidth: '100%', display: 'flex', flexDirection: 'column', gap: 8 }}
    >
      <div className="zendra-dialogo-titulo">Qual item?</div>
      <div
        style={{
          width: '100%',
          height: 380,
          maxHeight: '60vh',
          display: 'flex',
          flexDirection: 'column',
          gap: 6,
        }}
      >
        <CampoTexto
          chave="admin-item-busca"
          valor={texto}
          aoMudar={(v) => {
            // The new text is passed straight to `buscar`, because `texto` keeps its old value
            // until the next render. There is no delay between typing and searching; the order of
            // replies is left to `pedidos`.
            setTexto(v);
            void buscar(v);
          }}
          dica="nome ou código"
        />
        <div data-key="admin-item-lista" style={{ flex: 1, overflowY: 'auto', minHeight: 0 }}>
          {lista.map((item) => {
            // The code identifies the row and is also the dialog's result, the value that `_item`
            // later posts as `codigo`.
            const code = L.s(item, 'code');
            return (
              <button
                type="button"
                key={code}
                data-key={`admin-item-opcao-${code}`}
                onClick={() => contexto.fechar(code)}
                style={{
                  display: 'block',
                  width: '100%',
                  textAlign: 'left',
                  background: 'none',
                  border: 0,
                  borderBottom: `1px solid ${corCss(Cores.divisor)}`,
                  padding: '6px 4px',
                  cursor: 'pointer',
                }}
              >
                <div style={{ ...css(textoCabecalho), fontSize: 15 }}>{L.s(item, 'nome')}</div>
                <div style={{ ...css(textoLegenda), fontSize: 12 }}>{`${code} · ${L.s(item, 'tipo')}`}</div>
              </button>
            );
          })}
        </div>
      </div>
    </div>
  );
}

/** The item picker: the chosen item's code, or null. */
export async function _EscolherItem(): Promise<string | null> {
  // A dialog closed without a choice gives undefined, which is turned into null below so that
  // callers have a single value to test for.
  const code = await Navegador.i.abrirDialogo<string>((c) => <EscolherItem contexto={c} />, {
    chave: 'admin-item-dialogo',
  });
  return code ?? null;
}

/**
 * An outlined button whose text, border and symbol share one colour, gold unless `cor` is given.
 */
function BotaoFicha({
  texto,
  chave,
  aoTocar,
  cor,
  simbolo,
  desligado,
}: {
  texto: string;
  chave: string;
  aoTocar: () => void;
  cor?: Cor;
  simbolo?: Simbolo;
  /**
   * Required, unlike `cor` and `simbolo`, so a new button on the sheet cannot be added without
   * deciding when it is off. It sets the native `disabled`, which stops clicks, as well as the
   * dimmed look.
   */
  desligado: boolean;
}) {
  // The CSS form serves the text and border, while `DesenhoSimbolo` takes the `Cor` itself; both
  // must use the same fallback or the symbol would differ from its text.
  const tinta = corCss(cor ?? Cores.ouro);
  return (
    <button
      type="button"
      data-key={chave}
      disabled={desligado}
      onClick={aoTocar}
      style={{
        ...css(textoSecundario),
        fontSize: 14,
        display: 'inline-flex',
        alignItems: 'center',
        gap: 4,
        padding: '5px 10px',
        background: 'transparent',
        color: tinta,
        border: `1px solid ${tinta}`,
        borderRadius: 6,
        cursor: desligado ? 'default' : 'pointer',
        opacity: desligado ? 0.55 : 1,
      }}
    >
      {simbolo ? <DesenhoSimbolo simbolo={simbolo} tamanho={16} cor={cor ?? Cores.ouro} /> : null}
      {texto}
    </button>
  );
}

/**
 * A native `details` element keeps its own open or closed state, so no React state is needed. The
 * number in the summary counts rows, not units: a row of 5 and a row of 3 show as "Itens (2)".
 */
function LinhaItens({ personagem }: { personagem: JsonObjeto }) {
  const itens = L.ml(personagem, 'itens');
  return (
    <details data-key={`admin-itens-${L.i(personagem, 'id')}`} style={{ marginTop: 4 }}>
      <summary
        style={{ ...css(textoSecundario), fontSize: 14, cursor: 'pointer' }}
      >{`Itens (${itens.length})`}</summary>
      {itens.map((item, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the bag's order is the identity here.
        <div key={i} style={{ ...css(textoLegenda), fontSize: 13, whiteSpace: 'pre-wrap' }}>
          {`${L.i(item, 'qtd')}x ${L.s(item, 'nome')}  ·  ${L.s(item, 'local')}  ·  ${L.s(item, 'code')}`}
        </div>
      ))}
    </details>
  );
}

/**
 * The prop `conta` is the account's number and is renamed `id`, because `conta` inside the
 * component is the account as read from the server.
 */
export function FichaContaAdmin({ conta: id, contexto }: { conta: number; contexto: ContextoEntrada<void> }) {
  useNotificador(I18n.idioma);
  // Together with `erro` this gives three views: both null while the first read runs, `conta` null
  // with an `erro` for a failed read, and a set `conta` for the sheet. `_carregar` keeps them
  // exclusive by clearing one whenever it sets the other.
  const [conta, setConta] = useState<JsonObjeto | null>(null);
  const [erro, setErro] = useState<string | null>(null);
  const { ocupado, ocupadoAgora, setOcupado } = useOcupado();

  // Used by the first load, by pull to refresh, by `_acao` and by `_origem`. It does not return to
  // the loading view: during a reload the old sheet stays until the reply arrives.
  const _carregar = useCallback(async () => {
    const resposta = await Api.i.get(`/admin/jogadores/${id}`);
    // The page can be closed while the read is under way, and then the reply is dropped.
    if (!contexto.montado()) return;
    if (resposta.ok) {
      setConta(resposta.dados);
      setErro(null);
    } else {
      // A failed read also takes away an account already shown, so the action buttons go with it
      // and nobody acts on figures that could not be confirmed. The title falls back to the
      // account number.
      setConta(null);
      setErro(resposta.erro);
    }
  }, [id, contexto]);

  // Runs when the page opens, and again if `id` or `contexto` changes, since `_carregar` is
  // rebuilt from them.
  useEffect(() => {
    void _carregar();
  }, [_carregar]);

  /** Runs one action at a time: the reason and values first, then the request, the toast and a fresh read. */
  const fluxo = async (passos: () => Promise<{ pedido: Promise<Resposta>; sucesso: string } | null>) => {
    // The buttons are disabled through `ocupado`, a value of the last render. A second tap can
    // come before that render, so the flag is asked again here at the moment of the tap.
    if (ocupadoAgora()) return;
    // Taken before the dialogs open rather than before the request, so a second action cannot
    // start while the first still asks for its reason.
    setOcupado(true);
    try {
      // `passos` wraps the request's promise in an object on purpose. An async function that
      // returned the promise itself would wait for it, and the caller would get the reply instead
      // of a pending request to hand to `_executar`.
      const acao = await passos();
      // Null means that the staff gave up or that there was nothing to send. If the page has gone
      // by now, the post has already been called; only the toast and the new read are skipped.
      if (!acao || !contexto.montado()) return;
      await _acao(acao.pedido, acao.sucesso);
    } finally {
      // In `finally`, so the buttons come back after a cancelled dialog or an exception as well as
      // after a normal end.
      if (contexto.montado()) setOcupado(false);
    }
  };

  // The order matters: the read starts only after the reply, so that it can show the change. The
  // result of `_executar` is not looked at, which is why a refused action is followed by a read
  // too. `fluxo` waits for both, so the buttons stay off until the read has finished.
  const _acao = async (pedido: Promise<Resposta>, sucesso: string) => {
    await _executar(contexto, pedido, sucesso);
    await _carregar();
  };

  // Needs only the reason. The warning tells the staff the effect before they confirm, and a
  // cancelled dialog ends the flow without a request.
  const _destravar = () =>
    fluxo(async () => {
      const r = await _pedir(contexto, 'Destravar aparelho', {
        aviso: 'Solta a conta do aparelho atual (perdido, roubado, travado). O próximo login entra direto.',
      });
      if (!r) return null;
      return {
        pedido: Api.i.post(`/admin/contas/${id}/destravar`, { motivo: r.motivo }),
        sucesso: 'Conta destravada.',
      };
    });

  // Two dialogs in a row, first the length and then the reason, because the title of the second
  // depends on the choice made in the first.
  const _silenciar = () =>
    fluxo(async () => {
      const minutos = await Navegador.i.abrirDialogo<number>((c) => <EscolhaMudo contexto={c} />, {
        chave: 'admin-mudo-dialogo',
      });
      // Compared with undefined and not by truthiness, since 0 is the choice that lifts the mute.
      // The mounted check keeps the reason dialog from opening over a page that has closed.
      if (minutos === undefined || !contexto.montado()) return null;
      // The title repeats the length in minutes whatever the option's label said: "24 horas"
      // becomes "Silenciar por 1440 min".
      const r = await _pedir(contexto, minutos === 0 ? 'Tirar o silêncio' : `Silenciar por ${minutos} min`);
      if (!r) return null;
      return {
        pedido: Api.i.post(`/admin/contas/${id}/silenciar`, { minutos, motivo: r.motivo }),
        sucesso: minutos === 0 ? 'Pode falar de novo.' : 'Silenciado.',
      };
    });

  // Suspending and reactivating share one route, and the `banir` flag in the body tells them
  // apart. The button passes the opposite of the current state, as found by `suspensa` in the last
  // read.
  const _banir = (banir: boolean) =>
    fluxo(async () => {
      // Only suspending carries a warning, as it is the direction that puts the player out of the
      // game.
      const r = banir
        ? await _pedir(contexto, 'Suspender a conta', {
            aviso: 'A pessoa sai do jogo na hora e não consegue entrar de novo.',
          })
        : await _pedir(contexto, 'Reativar a conta');
      if (!r) return null;
      return {
        pedido: Api.i.post(`/admin/contas/${id}/banir`, { banir, motivo: r.motivo }),
        sucesso: banir ? 'Conta suspensa.' : 'Conta reativada.',
      };
    });

  // Sends a change to the balance, not a new balance. With 200 in hand, typing -50 posts a `delta`
  // of -50 and reports "Ouro removido."; the balance in the dialog is the one from the last read
  // and is there for reference.
  const _ouro = (p: JsonObjeto) =>
    fluxo(async () => {
      const r = await _pedir(contexto, `Ouro de ${nomeDoPersonagem(p)}`, {
        aviso: `Saldo atual: ${L.i(p, 'gold')}`,
        campos: [['delta', 'Quantidade (negativo tira)', true]],
      });
      if (!r) return null;
      // The dialog gives back text. An amount that is missing or not a whole number becomes 0 and
      // stops below, so no request goes out for a change of nothing.
      const delta = quantiaDe(r.delta);
      if (delta === 0) return null;
      return {
        pedido: Api.i.post(`/admin/personagens/${L.i(p, 'id')}/ouro`, { delta, motivo: r.motivo }),
        sucesso: delta > 0 ? 'Ouro enviado.' : 'Ouro removido.',
      };
    });

  // Runs the picker and then the request dialog, whose title needs the chosen code. A positive
  // quantity gives the item and a negative one takes it away, with the same route for both.
  const _item = (p: JsonObjeto) =>
    fluxo(async () => {
      const codigo = await _EscolherItem();
      // Covers a picker closed without a choice and a page that closed while the picker was open.
      if (codigo === null || !contexto.montado()) return null;
      const r = await _pedir(contexto, `${codigo} para ${nomeDoPersonagem(p)}`, {
        campos: [['qtd', 'Quantidade (negativo tira)', true]],
      });
      if (!r) return null;
      const qtd = quantiaDe(r.qtd);
      // Same rule as for gold: a zero or unreadable quantity ends the action without a request or
      // a toast.
      if (qtd === 0) return null;
      return {
        pedido: Api.i.post(`/admin/personagens/${L.i(p, 'id')}/itens`, { codigo, qtd, motivo: r.motivo }),
        sucesso: qtd > 0 ? 'Item enviado.' : 'Item removido.',
      };
    });

  // Differs from the other actions in that it hands `fluxo` no request. It still runs inside
  // `fluxo` to hold the busy flag while the editor is open.
  const _origem = () =>
    fluxo(async () => {
      const o = new OrigemConta(conta?.origem);
      // The editor starts from the account's present class, or from "real" when the account has
      // none recorded. The raw field is tested for that, not the class read through `OrigemConta`.
      const nova = await editarOrigem(
        contexto,
        id,
        L.s(L.m(conta ?? {}, 'origem'), 'classe') === '' ? 'real' : o.classe,
      );
      // An editor that gives nothing back leaves the sheet as it is; otherwise the account is read
      // again, so the badge and the reason line follow.
      if (nova && contexto.montado()) await _carregar();
      // Null tells `fluxo` that there is nothing left to send, so `_acao` does not run and no
      // second read follows.
      return null;
    });

  let corpo: ReactNode;
  if (conta === null) {
    corpo =
      erro === null ? (
        <div
          data-key="admin-ficha-carregando"
          style={{ display: 'flex', justifyContent: 'center', padding: 32 }}
        >
          <Girador tamanho={28} traco={3} cor={Cores.ouro} />
        </div>
      ) : (
        <Aviso chave="admin-ficha-erro" simbolo={InfoBox} texto={erro} />
      );
  } else {
    // Heroes and reports come inside the same account reply, so one read refreshes the whole
    // sheet. The header portrait uses the first hero, or an empty object for an account without
    // heroes.
    const personagens = L.ml(conta, 'personagens');
    const relatos = L.ml(conta, 'relatos');
    const origem = new OrigemConta(conta.origem);
    const email = L.s(conta, 'email');
    // Decides the label, colour and symbol of the suspend button and the direction it sends, so
    // the four cannot disagree.
    const banida = suspensa(conta);
    corpo = (
      <PuxarParaAtualizar chave="admin-ficha-lista" aoAtualizar={() => void _carregar()}>
        <div
          style={{
            padding: 12,
            display: 'flex',
            flexDirection: 'column',
            gap: 10,
            maxWidth: 720,
            margin: '0 auto',
          }}
        >
          <Cartao chave="admin-ficha-cabecalho">
            <div style={{ display: 'flex', gap: 10, alignItems: 'flex-start' }}>
              <RetratoAdmin personagem={personagens[0] ?? {}} tamanho={64} />
              <div style={{ minWidth: 0, flex: 1, display: 'flex', flexDirection: 'column', gap: 2 }}>
                <div style={{ display: 'flex', alignItems: 'center', gap: 6, minWidth: 0 }}>
                  <FotoContaAdmin
                    conta={id}
                    nome={L.s(conta, 'username')}
                    foto={
                      conta.foto && typeof conta.foto === 'object' && !Array.isArray(conta.foto)
                        ? (conta.foto as JsonObjeto)
                        : null
                    }
                    tamanho={26}
                    base={Cfg.raizApi}
                  />
                  <span
                    style={{
                      ...css(textoCabecalho),
                      fontSize: 17,
                      whiteSpace: 'nowrap',
                      overflow: 'hidden',
                      textOverflow: 'ellipsis',
                    }}
                  >
                    {L.s(conta, 'username')}
                  </span>
                </div>
                <div style={{ ...css(textoSecundario), fontSize: 14 }}>
                  {tv('admin.herois', { n: personagens.length }, '{n} personagem(ns)')}
                </div>
              </div>
            </div>
            <div
              data-key="admin-ficha-chips"
              style={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', marginTop: 6 }}
            >
              <span style={{ margin: '2px 4px 0 0' }}>
                <ChipOrigem origem={conta.origem} tocavel />
              </span>
              {chipsDaFicha(conta).map(([texto, cor]) => (
                <span key={texto}>{_chip(texto, cor)}</span>
              ))}
            </div>
            {origem.motivo !== '' ? (
              <div
                data-key="admin-origem-motivo"
                style={{ ...css(textoSecundario), fontSize: 14, marginTop: 4 }}
              >
                {`${t('origem.titulo', 'Origem da conta')}: ${origem.rotulo} — ${origem.motivo}`}
              </div>
            ) : null}
            {email !== '' ? <div style={{ ...css(textoSecundario), fontSize: 14 }}>{email}</div> : null}
            <div style={{ ...css(textoLegenda), fontSize: 13 }}>
              {`Criada: ${_data(L.s(conta, 'created_at'))} · Último login: ${_data(L.s(conta, 'last_login'))}`}
            </div>
            <div data-key="admin-ficha-sessao" style={{ ...css(textoLegenda), fontSize: 13 }}>
              {textoSessao(conta)}
            </div>
          </Cartao>
          <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8 }}>
            <BotaoFicha
              chave="admin-origem"
              texto={t('origem.botao', 'Origem…')}
              desligado={ocupado}
              aoTocar={() => void _origem()}
            />
            <BotaoFicha
              chave="admin-destravar"
              texto="Destravar aparelho"
              desligado={ocupado}
              aoTocar={() => void _destravar()}
            />
            <BotaoFicha
              chave="admin-silenciar"
              texto="Silenciar"
              desligado={ocupado}
              aoTocar={() => void _silenciar()}
            />
            <BotaoFicha
              chave="admin-banir"
              texto={banida ? 'Reativar' : 'Suspender'}
              cor={banida ? CORES_CHIP.verde : CORES_CHIP.vermelho}
              simbolo={banida ? Check : Cancel}
              desligado={ocupado}
              aoTocar={() => void _banir(!banida)}
            />
          </div>
          <TituloSecao titulo={t('admin.personagens', 'Personagens')} />
          {personagens.length === 0 ? (
            <Aviso
              chave="admin-ficha-sem-heroi"
              simbolo={InfoBox}
              texto={t('admin.semHeroi', 'Ainda não criou personagem')}
            />
          ) : null}
          {personagens.map((p) => {
            // The hero's id is the React key and the ending of each `data-key` in the card, which
            // keeps the buttons of several heroes apart.
            const pid = L.i(p, 'id');
            return (
              <Cartao key={pid} chave={`admin-heroi-${pid}`}>
                <div data-key={`admin-retrato-ficha-${pid}`}>
                  <PersonagemAdmin
                    personagem={p}
                    extra={
                      <div data-key={`admin-dados-${pid}`} style={{ ...css(textoSecundario), fontSize: 14 }}>
                        {dadosDoHeroi(p)}
                      </div>
                    }
                  />
                </div>
                <div style={{ display: 'flex', gap: 8, marginTop: 6 }}>
                  <BotaoTexto
                    chave={`admin-ouro-${pid}`}
                    texto="Ouro"
                    desligado={ocupado}
                    aoTocar={() => void _ouro(p)}
                  />
                  <BotaoTexto
                    chave={`admin-item-${pid}`}
                    texto="Item"
                    desligado={ocupado}
                    aoTocar={() => void _item(p)}
                  />
                </div>
                <LinhaItens personagem={p} />
              </Cartao>
            );
          })}
          {relatos.length > 0 ? (
            <>
              <TituloSecao titulo="Relatos desta conta" />
              {relatos.map((r) => (
                <div key={L.i(r, 'id')} style={{ ...css(textoSecundario), fontSize: 14 }}>
                  {`#${L.i(r, 'id')} · ${L.s(r, 'status')} · ${L.s(r, 'msg')}`}
                </div>
              ))}
            </>
          ) : null}
        </div>
      </PuxarParaAtualizar>
    );
  }

  // The header sits outside `corpo`, so the way back is there while the account loads and after a
  // failed read, and the busy flag does not disable it. Until an account is shown the title uses
  // the number, as in "Conta #12". The `minHeight: 0` on the body lets it shrink below its
  // content, so that scrolling can happen inside it.
  return (
    <div
      data-key="admin-ficha-conta"
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        background: corCss(Cores.fundo),
      }}
    >
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 8,
          padding: '8px 12px',
          borderBottom: `1px solid ${corCss(Cores.divisor)}`,
          background: corCss(Cores.superficie),
        }}
      >
        <button
          type="button"
          data-key="admin-ficha-voltar"
          aria-label="Voltar"
          onClick={() => contexto.fechar()}
          style={{ background: 'none', border: 0, padding: 4, cursor: 'pointer', display: 'flex' }}
        >
          <DesenhoSimbolo simbolo={ArrowLeft} tamanho={24} cor={Cores.ouro} />
        </button>
        <span
          data-key="admin-ficha-titulo"
          style={{
            ...css(textoCabecalho),
            fontSize: 18,
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
          }}
        >
          {conta ? L.s(conta, 'username') : tv('admin.conta', { id }, 'Conta #{id}')}
        </span>
      </div>
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>{corpo}</div>
    </div>
  );
}
