/*
 * Runs the panel around one mutable state object: handlers change it through a helper that also
 * forces a redraw, so async code that resumes later reads current values and not those of an old
 * render. Opening loads both lists, typing starts a delayed search, and a row's controls post an
 * action, after which the lists are read again except for a gift, which only marks its entry.
 * After a request returns, the code checks that the view is still mounted before it touches state.
 * A shared set of account ids records which players have a request under way.
 */
import { Search } from 'pixelarticons/react/Search.js';
import { UserMinus } from 'pixelarticons/react/UserMinus.js';
import { type KeyboardEvent, type ReactNode, useEffect, useReducer, useRef } from 'react';
import { Api, type Resposta } from '../../../core/api.ts';
import { Contas } from '../../../core/contas.ts';
import { CosmVisual } from '../../../core/cosmVisual.ts';
import { t, tv } from '../../../core/i18n.ts';
import type { Json, JsonObjeto } from '../../../core/json.ts';
import { LeituraJson as L } from '../../../core/leituraJson.ts';
import { UltimoPedido } from '../../../core/ultimoPedido.ts';
import { arquivoDaClasse } from '../../../engine/tiles.ts';
import { AreaTransferencia } from '../../../plataforma/areaTransferencia.ts';
import { tratarContaNecessaria } from '../../convitesConta.tsx';
import { type ContextoEntrada, Navegador, useContextoVista } from '../../navegador.ts';
import { PuxarParaAtualizar } from '../../telas/puxarAtualizar.tsx';
import { Cores, corCss, css, textoCorpo, textoLegenda } from '../../tema.ts';
import {
  abrirCartaoDoHeroi,
  BotaoIcone,
  BotaoZendra,
  Cartao,
  Girador,
  mostrarAviso,
  RetratoPerfil,
  TituloSecao,
} from '../../widgets/index.ts';
import { recuoSimetrico } from '../../widgets/recuo.ts';
import { DesenhoSimbolo } from '../../widgets/simbolo.tsx';
import { abrirAcoesDoJogador } from '../comunidade/acoesJogador.tsx';
import { DialogoComunidade } from '../comunidade/aviso.tsx';
import { AvisoSemConta } from '../social/avisoSemConta.tsx';
import { SecaoConvite } from './convite.tsx';
import {
  caminhoDaBusca,
  codigoELink,
  entradasVivas,
  OURO_AVISO,
  textoDaBusca,
  VERDE,
} from './regrasAmigos.ts';

/*
 * The player's friends: a search for other players, requests both ways, the friends with a daily gift each,
 * suggestions, and the referral section. The panel keeps no game state of its own: it reads the server's lists,
 * sends one action, says how it went and reads the lists again. Only the newest search's reply is shown, and only
 * while the field still asks for it.
 */

export const ESPERA_BUSCA_MS = 450;
/** The gift button of a friend already gifted today; the kit's own disabled fade comes on top of it. */
const OPACIDADE_PRESENTEADO = 0.45 / 0.55;

/**
 * Lives in a ref and is changed in place, so writing a field directly shows nothing until the next
 * redraw.
 */
interface Estado {
  /**
   * True only until the first load is answered. It is not set again, so later loads keep the lists
   * on screen.
   */
  carregando: boolean;
  /**
   * Judged anew by each load, so the notice disappears once a load is no longer refused for want
   * of an account.
   */
  semConta: boolean;
  /**
   * The last good reply of /amigos; a failed load leaves it as it was.
   */
  amigos: JsonObjeto;
  social: JsonObjeto;
  /**
   * Null hides the results block, while an empty array shows it with the text that nobody was
   * found.
   */
  resultados: JsonObjeto[] | null;
  buscando: boolean;
  /**
   * Marks the button busy and also serves as the lock that `usarCodigo` checks.
   */
  resgatando: boolean;
  /**
   * The text exactly as typed; `textoDaBusca` turns it into what is asked, or into null when it is
   * too short.
   */
  busca: string;
  codigo: string;
}

function BotaoMini({
  texto,
  aoTocar,
  chave,
  primario = true,
}: {
  texto: string;
  /**
   * Null while the row's request travels, so a tap has nothing to run.
   */
  aoTocar: (() => void) | null;
  chave?: string;
  primario?: boolean;
}) {
  return (
    <BotaoZendra chave={chave} texto={texto} aoTocar={aoTocar} primario={primario} compacto duasLinhas />
  );
}

/** Keeps a tap on a row's own controls from also opening the row's sheet. */
function semBorbulhar(filho: ReactNode): ReactNode {
  // Keys are stopped along with clicks, since a focused button also answers Enter and space.
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: only stops the tap from reaching the row's card.
    <div
      onClick={(e) => e.stopPropagation()}
      onKeyDown={(e: KeyboardEvent) => e.stopPropagation()}
      style={{ display: 'flex', alignItems: 'center', gap: 6 }}
    >
      {filho}
    </div>
  );
}

function DialogoRemover({ contexto, nome }: { contexto: ContextoEntrada<boolean>; nome: string }) {
  return (
    <DialogoComunidade
      chave="amigos-remover-dialogo"
      titulo={tv('amigos.removerTitulo', { nome }, 'Desfazer amizade com {nome}?')}
      icone="convite"
      cancelar={() => contexto.fechar(false)}
      textoCancelar={t('comum.cancelar', 'Cancelar')}
      confirmar={() => contexto.fechar(true)}
      textoConfirmar={t('amigos.remover', 'Desfazer')}
      chaveConfirmar="amigos-remover-sim"
      chaveCancelar="amigos-remover-nao"
    >
      {null}
    </DialogoComunidade>
  );
}

export function PainelAmigos() {
  const vista = useContextoVista();
  // The number itself is never read; raising it gives React a changed state and so forces a
  // render.
  const [, redesenhar] = useReducer((n: number) => n + 1, 0);
  // The first render's object is kept for the panel's whole life, so handlers made in different
  // renders share the same `e`.
  const e = useRef<Estado>({
    carregando: true,
    semConta: false,
    amigos: {},
    social: {},
    resultados: null,
    buscando: false,
    resgatando: false,
    busca: '',
    codigo: '',
  }).current;
  // Keyed by account and not by row: a player who is both a search result and a suggestion is busy
  // in both places.
  const ocupadas = useRef(new Set<number>()).current;
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Loads and searches have a tracker each, so a new search does not discard a load under way, nor
  // the other way round.
  const cargas = useRef(new UltimoPedido()).current;
  const buscas = useRef(new UltimoPedido()).current;

  // The assignment takes effect at once, before React renders. The redemption lock depends on
  // this: a second press reads `resgatando` as true even if the button has not been redrawn.
  const mudar = (m: Partial<Estado>) => {
    Object.assign(e, m);
    redesenhar();
  };

  // Reads both lists one after the other as a single unit, so a newer load replaces the pair and
  // never mixes an old half with a new one.
  const carregar = async (): Promise<void> => {
    const feito = await cargas.executar(async () => {
      const a = await Api.i.get('/amigos');
      const s = await Api.i.get('/social');
      return { a, s };
    });
    // No result means that a newer load took over or that this one was cancelled; writing it
    // anyway could bring back an older list.
    if (!feito || !vista.montado()) return;
    const { a, s } = feito.valor;
    const m: Partial<Estado> = {
      carregando: false,
      semConta: a.status === 403 && L.s(a.dados, 'code') === 'conta_necessaria',
    };
    // Each reply is judged on its own: if one fails, the other still updates, and the failed one
    // keeps its earlier data.
    if (a.ok) {
      m.amigos = a.dados;
      // Taken from the server's `contador` and not from the length of a list, so it falls only
      // when the load after an answer lands.
      Contas.pedidosAmizade.valor = L.i(a.dados, 'contador');
    }
    if (s.ok) m.social = s.dados;
    mudar(m);
  };

  const buscar = async (): Promise<void> => {
    // Null for a text too short to search, such as "a"; a single digit such as "5" passes.
    const texto = textoDaBusca(e.busca);
    if (texto === null) {
      // Makes a reply still travelling count for nothing, so it cannot reopen the block that is
      // being hidden here.
      buscas.cancelar();
      mudar({ resultados: null, buscando: false });
      return;
    }
    // Earlier results stay visible beside the spinner until the new ones arrive.
    mudar({ buscando: true });
    const feito = await buscas.executar(() => Api.i.get(caminhoDaBusca(texto)));
    // The spinner is left alone here: it now belongs to the newer search, or was already cleared
    // by whoever cancelled this one.
    if (!feito || !vista.montado()) return;
    // The field moved on while this reply travelled: it no longer answers what is asked.
    if (textoDaBusca(e.busca) !== texto) {
      mudar({ buscando: false });
      return;
    }
    const r = feito.valor;
    // A refused search ends as an empty list, so it is drawn like one that found nobody.
    mudar({ buscando: false, resultados: r.ok ? entradasVivas(r.dados, 'resultados') : [] });
  };

  // Each key restarts the delay. With keys at 0, 100 and 200 ms, a single search goes out at 650
  // ms, using the text in the field at that moment.
  const digitou = (texto: string) => {
    mudar({ busca: texto });
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      // Cleared before the search starts, so a non-null value always stands for a delay still
      // running.
      timer.current = null;
      void buscar();
    }, ESPERA_BUSCA_MS);
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: the panel loads once on opening; the timer ends with it.
  useEffect(() => {
    void carregar();
    // Without this a running delay would start a search for a closed panel. Cancelling both
    // trackers also makes replies still in flight count for nothing.
    return () => {
      if (timer.current !== null) clearTimeout(timer.current);
      buscas.cancelar();
      cargas.cancelar();
    };
  }, []);

  const ocupar = (conta: number) => {
    ocupadas.add(conta);
    redesenhar();
  };
  // Unlike `ocupar` it does not redraw, which lets a caller change the entry first and show both
  // changes in one render. Callers have to redraw themselves.
  const liberar = (conta: number) => {
    ocupadas.delete(conta);
  };

  const erroToast = (r: Resposta) => mostrarAviso(vista, r.erro ?? '', { erro: true });

  // Sends a friend request from a search result or a suggestion; `origem` tells the server which
  // of the two it was.
  const pedir = async (entrada: JsonObjeto, origem: string) => {
    const conta = L.i(entrada, 'conta');
    const nome = L.s(entrada, 'nome');
    ocupar(conta);
    const r = await Api.i.post('/amigos/pedir', { conta, origem });
    if (!vista.montado()) return;
    // Released before any notice or error is shown, so the button works again whatever the answer
    // was.
    liberar(conta);
    redesenhar();
    // A true result means that the reply was about the missing account and has been dealt with, so
    // no further toast follows.
    if (await tratarContaNecessaria(vista, r)) return;
    if (!vista.montado()) return;
    // A 409 counts as settled and not as an error: its text appears as a plain toast and the row
    // changes as it would after a success.
    if (r.ok || r.status === 409) {
      // The reply can report a friendship made on the spot in place of a waiting request; this
      // flag then picks both the text and the new relation.
      const viraram = L.b(r.dados, 'amigos');
      let texto: string;
      if (viraram) texto = tv('amigos.viraram', { nome }, 'Agora você e {nome} são amigos!');
      else if (r.status === 409) texto = r.erro ?? '';
      else texto = tv('amigos.pedidoEnviado', { nome }, 'Pedido enviado para {nome}.');
      mostrarAviso(vista, texto);
      // Written into the entry itself because `carregar` does not refresh search results. Without
      // it, a found player would go on offering "Adicionar" after the request was sent.
      entrada.relacao = viraram ? 'amigo' : 'enviado';
      redesenhar();
      void carregar();
      return;
    }
    erroToast(r);
  };

  // Handles both answers to a received request. Accepting shows a toast, while refusing is silent
  // and just makes the row vanish with the reload.
  const responder = async (entrada: JsonObjeto, aceitar: boolean) => {
    const conta = L.i(entrada, 'conta');
    ocupar(conta);
    // The server is given the request's id; the account id serves only for the busy mark.
    const r = await Api.i.post('/amigos/responder', { pedido: L.i(entrada, 'pedido'), aceitar });
    if (!vista.montado()) return;
    liberar(conta);
    redesenhar();
    if (!r.ok) {
      erroToast(r);
      return;
    }
    if (aceitar) {
      mostrarAviso(
        vista,
        tv('amigos.viraram', { nome: L.s(entrada, 'nome') }, 'Agora você e {nome} são amigos!'),
      );
    }
    void carregar();
  };

  const cancelar = async (entrada: JsonObjeto) => {
    const r = await Api.i.post('/amigos/cancelar', { pedido: L.i(entrada, 'pedido') });
    if (!vista.montado()) return;
    if (!r.ok) erroToast(r);
    // Runs after a refusal too, since the row may stand for a request that has been answered in
    // the meantime.
    void carregar();
  };

  const remover = async (entrada: JsonObjeto) => {
    const nome = L.s(entrada, 'nome');
    const sim = await Navegador.i.abrirDialogo<boolean>(
      (ctx) => <DialogoRemover contexto={ctx} nome={nome} />,
      {
        fundo: 'transparente',
        margem: 12,
      },
    );
    // Only an explicit yes goes on, so a dialog closed without a choice counts as a no. The view
    // is checked as well, because the question may stay open for a long time.
    if (sim !== true || !vista.montado()) return;
    await Api.i.post('/social/amigos/remover', { conta: L.i(entrada, 'conta') });
    if (vista.montado()) void carregar();
  };

  const mandarPresente = async (entrada: JsonObjeto) => {
    const conta = L.i(entrada, 'conta');
    // The button loses its action only with the next render, so this check catches a second tap
    // that still reaches the old handler.
    if (ocupadas.has(conta)) return;
    ocupar(conta);
    const r = await Api.i.post('/social/amigos/presente', { conta });
    if (!vista.montado()) return;
    liberar(conta);
    // A 409 means that today's gift had already gone out, so the button turns stone just as after
    // a success. The mark is set on the entry in hand, which is why no load follows.
    if (r.ok || r.status === 409) entrada.presente_hoje = true;
    redesenhar();
    if (r.ok)
      mostrarAviso(
        vista,
        tv('social.presenteEnviado', { nome: L.s(entrada, 'nome') }, 'Presente enviado para {nome}!'),
      );
    else erroToast(r);
  };

  const usarCodigo = async () => {
    // A second press of the keyboard's key while the first redemption travels would redeem twice.
    if (e.resgatando) return;
    // A field of spaces sends nothing, and " zv90002 " goes out as "zv90002". Upper and lower case
    // are left as typed.
    const codigo = e.codigo.trim();
    if (codigo === '') return;
    mudar({ resgatando: true });
    const r = await Api.i.post('/social/codigo', { codigo });
    if (!vista.montado()) return;
    // The lock is lifted before any of the exits below, so a refused code can be corrected and
    // sent again.
    mudar({ resgatando: false });
    if (await tratarContaNecessaria(vista, r)) return;
    if (!vista.montado()) return;
    if (!r.ok) {
      erroToast(r);
      return;
    }
    // Only a success empties the field; after an error the text stays for the player to fix.
    mudar({ codigo: '' });
    mostrarAviso(vista, L.s(r.dados, 'texto'));
    void carregar();
  };

  const copiar = async () => {
    // Worked out at the tap from the latest replies, so a load that came in meanwhile is taken
    // into account.
    const { codigo, link } = codigoELink(e.social, e.amigos);
    // The result tells whether the clipboard took the text, and only then may the toast say it was
    // copied.
    const feito = await AreaTransferencia.copiar(`${codigo} ${link}`);
    if (!vista.montado()) return;
    if (feito) mostrarAviso(vista, t('social.copiado', 'Convite copiado.'));
    else mostrarAviso(vista, t('social.naoCopiou', 'Não consegui copiar agora.'), { erro: true });
  };

  const perfil = async (entrada: JsonObjeto) => {
    const cosm = entrada.cosm as Json | undefined;
    await abrirAcoesDoJogador(
      vista,
      L.s(entrada, 'nome'),
      L.i(entrada, 'personagem'),
      L.s(entrada, 'classe'),
      CosmVisual.doPar(cosm),
      '',
      0,
    );
    // What the player did in the sheet may have changed the friendship, so the lists are read
    // again once it closes.
    if (vista.montado()) void carregar();
  };

  // Builds the row for all five lists. `acao` sits at the right edge and `abaixo` on a line of its
  // own; both are wrapped so that their taps do not open the player's sheet. Without a `chave`,
  // the account id serves as the React key.
  const linha = (
    entrada: JsonObjeto,
    {
      chave,
      subtitulo,
      acao,
      abaixo,
    }: { chave?: string; subtitulo?: string; acao?: ReactNode; abaixo?: ReactNode } = {},
  ) => {
    const [avatar, moldura] = CosmVisual.doPar(entrada.cosm as Json | undefined);
    const classe = L.s(entrada, 'classe');
    // A suggestion puts its reason here; other rows show class, level and hero id, as in "Mago ·
    // Nível 2 · #12". A missing level reads as 1.
    const segunda =
      subtitulo ??
      `${classe} · ${tv('social.nivel', { n: L.i(entrada, 'nivel', 1) }, 'Nível {n}')} · #${L.i(entrada, 'personagem')}`;
    // Shared by the name and the line below it. The cut with an ellipsis also needs the `minWidth:
    // 0` of their column, or a long name would widen the row.
    const umaLinha = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } as const;
    return (
      <Cartao
        key={chave ?? L.i(entrada, 'conta')}
        chave={chave}
        recuo={recuoSimetrico(8, 6)}
        aoTocar={() => void perfil(entrada)}
      >
        <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
          <div style={{ position: 'relative', flex: 'none' }}>
            <RetratoPerfil avatar={avatar} moldura={moldura} classe={arquivoDaClasse(classe)} tamanho={44} />
            {L.b(entrada, 'online') ? (
              <span
                data-key="amigos-online"
                style={{
                  position: 'absolute',
                  right: 0,
                  bottom: 0,
                  width: 10,
                  height: 10,
                  boxSizing: 'border-box',
                  background: corCss(VERDE),
                  border: `1.5px solid ${corCss(Cores.tinta)}`,
                }}
              />
            ) : null}
          </div>
          <div style={{ flex: 1, minWidth: 0 }}>
            <div data-key="amigos-nome" style={{ ...css(textoCorpo), ...umaLinha }}>
              {L.s(entrada, 'nome')}
            </div>
            <div style={{ ...css(textoLegenda), ...umaLinha }}>{segunda}</div>
          </div>
          {acao ? <div style={{ flex: 'none', maxWidth: 124 }}>{semBorbulhar(acao)}</div> : null}
        </div>
        {abaixo ? <div style={{ marginTop: 6 }}>{semBorbulhar(abaixo)}</div> : null}
      </Cartao>
    );
  };

  // Picks the control for a search result from its `relacao`: plain words where nothing is left to
  // do, a button otherwise. An entry with no relation, or one not listed here, falls to the add
  // button.
  const acaoRelacao = (entrada: JsonObjeto): ReactNode => {
    const conta = L.i(entrada, 'conta');
    switch (L.s(entrada, 'relacao')) {
      case 'amigo':
        return (
          <span style={{ ...css(textoLegenda), color: corCss(VERDE) }}>
            {t('amigos.jaAmigos', 'Amigos ✓')}
          </span>
        );
      case 'enviado':
        return (
          <span style={{ ...css(textoLegenda), color: corCss(OURO_AVISO) }}>
            {t('amigos.jaPedido', 'Pedido enviado')}
          </span>
        );
      case 'recebido':
        return (
          <BotaoMini texto={t('comum.aceitar', 'Aceitar')} aoTocar={() => void responder(entrada, true)} />
        );
      default:
        return (
          <BotaoMini
            chave={`amigos-adicionar-${conta}`}
            texto={t('amigos.adicionar', 'Adicionar')}
            aoTocar={ocupadas.has(conta) ? null : () => void pedir(entrada, 'busca')}
          />
        );
    }
  };

  // Draws the three states of the gift: gold and active, gold without an action while it travels,
  // stone once given. The wrapper's opacity of about 0.818 times a fade of 0.55 gives 0.45, so the
  // two factors belong together.
  const botaoPresente = (entrada: JsonObjeto) => {
    const conta = L.i(entrada, 'conta');
    const dado = L.b(entrada, 'presente_hoje');
    return (
      <div style={{ opacity: dado ? OPACIDADE_PRESENTEADO : 1, display: 'flex' }}>
        <BotaoIcone
          chave={`presente-${conta}`}
          icone="presente"
          tamanho={34}
          moldura={dado ? 'botaoPedra' : 'botaoOuro'}
          aoTocar={dado || ocupadas.has(conta) ? null : () => void mandarPresente(entrada)}
        />
      </div>
    );
  };

  // Shows only a symbol, so the title and the label carry its meaning. The tap only opens the
  // question; nothing is sent until that is confirmed.
  const botaoRemover = (entrada: JsonObjeto) => (
    <button
      type="button"
      data-key={`amigos-remover-${L.i(entrada, 'conta')}`}
      title={t('amigos.remover', 'Desfazer')}
      aria-label={t('amigos.remover', 'Desfazer')}
      onClick={() => void remover(entrada)}
      style={{ background: 'none', border: 0, padding: 4, cursor: 'pointer', display: 'flex' }}
    >
      <DesenhoSimbolo simbolo={UserMinus} tamanho={20} cor={Cores.legenda} />
    </button>
  );

  // The early returns stand below every hook call, so the hooks run in the same order whichever
  // screen is drawn.
  if (e.carregando) {
    return (
      <div data-key="amigos-carregando" style={{ display: 'flex', justifyContent: 'center', padding: 32 }}>
        <Girador tamanho={28} traco={3} cor={Cores.ouro} />
      </div>
    );
  }
  if (e.semConta) {
    // Closing the notice starts a new load, and that load decides whether the notice stays or the
    // lists take its place.
    return (
      <AvisoSemConta
        vista={vista}
        chave="amigos-sem-conta"
        chaveBotao="amigos-criar-conta"
        icone="convite"
        texto={t(
          'amigos.semConta',
          'Amigos é um recurso de conta. Crie a sua para buscar jogadores, mandar pedidos e presentes.',
        )}
        recurso="amigos"
        depois={() => void carregar()}
      />
    );
  }

  // The four lists are filtered before they are counted, so the numbers in the titles match the
  // rows drawn below them.
  const recebidos = entradasVivas(e.amigos, 'recebidos');
  const amigos = entradasVivas(e.amigos, 'amigos');
  const enviados = entradasVivas(e.amigos, 'enviados');
  const sugestoes = entradasVivas(e.amigos, 'sugestoes');
  // Enter searches without waiting. A delay already running is left alone and searches again when
  // it ends.
  const teclaBusca = (ev: KeyboardEvent<HTMLInputElement>) => {
    if (ev.key !== 'Enter') return;
    ev.preventDefault();
    void buscar();
  };

  // `carregar` is passed directly and returns its promise, so the pull gesture can follow the load
  // to its end.
  return (
    <PuxarParaAtualizar chave="amigos-lista" aoAtualizar={carregar}>
      <div style={{ display: 'flex', flexDirection: 'column', gap: 6, paddingBottom: 24 }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
          <div style={{ position: 'relative', flex: 1, minWidth: 0, display: 'flex' }}>
            <span
              style={{
                position: 'absolute',
                left: 8,
                top: 0,
                bottom: 0,
                display: 'flex',
                alignItems: 'center',
              }}
            >
              <DesenhoSimbolo simbolo={Search} tamanho={18} cor={Cores.legenda} />
            </span>
            <input
              data-key="amigos-busca"
              type="search"
              value={e.busca}
              placeholder={t('amigos.buscaDica', 'Nome, #ID ou código')}
              aria-label={t('amigos.buscaDica', 'Nome, #ID ou código')}
              autoComplete="off"
              autoCorrect="off"
              autoCapitalize="none"
              spellCheck={false}
              enterKeyHint="search"
              onKeyDown={teclaBusca}
              onChange={(ev) => digitou(ev.target.value)}
              style={{ width: '100%', minWidth: 0, paddingLeft: 32 }}
            />
          </div>
          {e.buscando ? (
            <span data-key="amigos-buscando" style={{ display: 'flex', flex: 'none' }}>
              <Girador tamanho={16} traco={2} cor={Cores.legenda} />
            </span>
          ) : null}
        </div>
        {e.resultados !== null ? (
          <div data-key="amigos-resultados" style={{ display: 'flex', flexDirection: 'column', gap: 4 }}>
            {e.resultados.length === 0 ? (
              <div data-key="amigos-nada" style={{ ...css(textoLegenda), padding: 8, textAlign: 'center' }}>
                {t(
                  'amigos.nadaAchado',
                  'Ninguém com esse nome. Tente parte do nome, o #ID do herói ou o código de convite.',
                )}
              </div>
            ) : (
              e.resultados.map((r) =>
                linha(r, { chave: `amigos-resultado-${L.i(r, 'conta')}`, acao: acaoRelacao(r) }),
              )
            )}
          </div>
        ) : null}
        {recebidos.length > 0 ? (
          <>
            <TituloSecao
              titulo={tv('amigos.recebidos', { n: recebidos.length }, 'Pedidos ({n})')}
              icone="convite"
            />
            {recebidos.map((r) => {
              const conta = L.i(r, 'conta');
              // Uses the space below the row because two buttons side by side would leave little
              // room for the name. The entry goes to `responder` whole, since it also carries the
              // request's id.
              return linha(r, {
                chave: `amigos-recebido-${conta}`,
                abaixo: (
                  <>
                    <BotaoMini
                      chave={`amigos-aceitar-${conta}`}
                      texto={t('comum.aceitar', 'Aceitar')}
                      aoTocar={() => void responder(r, true)}
                    />
                    <BotaoMini
                      primario={false}
                      texto={t('comum.recusar', 'Recusar')}
                      aoTocar={() => void responder(r, false)}
                    />
                  </>
                ),
              });
            })}
          </>
        ) : null}
        <TituloSecao titulo={tv('amigos.seus', { n: amigos.length }, 'Amigos ({n})')} icone="grupo" />
        {amigos.length > 0 ? (
          <>
            <div style={css(textoLegenda)}>
              {t('social.presenteDica', 'Mande um presente por dia para cada amigo: chega no Correio dele.')}
            </div>
            {amigos.map((a) =>
              linha(a, {
                chave: `amigos-amigo-${L.i(a, 'conta')}`,
                acao: (
                  <>
                    {botaoPresente(a)}
                    {botaoRemover(a)}
                  </>
                ),
              }),
            )}
          </>
        ) : (
          <div data-key="amigos-vazio" style={{ ...css(textoLegenda), padding: 8 }}>
            {t(
              'amigos.vazio',
              'Você ainda não tem amigos aqui. Busque um nome acima, veja as sugestões abaixo ou toque no nome de alguém no chat ou no ranking.',
            )}
          </div>
        )}
        {enviados.length > 0 ? (
          <>
            <TituloSecao
              titulo={tv('amigos.enviados', { n: enviados.length }, 'Enviados ({n})')}
              icone="missoes"
            />
            {enviados.map((p) =>
              linha(p, {
                chave: `amigos-enviado-${L.i(p, 'conta')}`,
                acao: (
                  <BotaoMini
                    primario={false}
                    texto={t('amigos.cancelarPedido', 'Cancelar')}
                    aoTocar={() => void cancelar(p)}
                  />
                ),
              }),
            )}
          </>
        ) : null}
        {sugestoes.length > 0 ? (
          <>
            <TituloSecao titulo={t('amigos.sugestoes', 'Jogando agora')} icone="online" />
            {sugestoes.map((s) => {
              const conta = L.i(s, 'conta');
              // Any reason other than "pais" reads as having played this week. The add button
              // posts "sugestao" as its origin, while the same button in a search result posts
              // "busca".
              return linha(s, {
                chave: `amigos-sugestao-${conta}`,
                subtitulo:
                  L.s(s, 'motivo') === 'pais'
                    ? t('amigos.motivoPais', 'Do seu país')
                    : t('amigos.motivoAtivo', 'Jogou esta semana'),
                acao: (
                  <BotaoMini
                    chave={`amigos-adicionar-${conta}`}
                    texto={t('amigos.adicionar', 'Adicionar')}
                    aoTocar={ocupadas.has(conta) ? null : () => void pedir(s, 'sugestao')}
                  />
                ),
              });
            })}
          </>
        ) : null}
        <SecaoConvite
          social={e.social}
          amigos={e.amigos}
          codigo={e.codigo}
          aoMudarCodigo={(codigo) => mudar({ codigo })}
          resgatando={e.resgatando}
          aoUsar={() => void usarCodigo()}
          aoCopiar={() => void copiar()}
          aoCompartilhar={() => void abrirCartaoDoHeroi(vista)}
        />
      </div>
    </PuxarParaAtualizar>
  );
}
