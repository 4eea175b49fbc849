/*
 * Fetches the leaderboards and the season and draws them as one sheet. `PainelRanking` owns the
 * shared data: the selection, the replies by key and the keys in flight sit in refs, the
 * achievements and the season in state. A tap on a tab or chip goes through `mudar`, which changes
 * the selection, redraws from what is cached and calls `ler`, and that fetches only a key neither
 * cached nor in flight. Since a ref does not redraw by itself, a change to the selection or cache
 * must be followed by `redesenhar`. `VistaLista` and `VistaTemporada` hold no state and report
 * back through callbacks.
 */
import { type ReactNode, useEffect, useReducer, useRef, useState } from 'react';
import { Api } from '../../../core/api.ts';
import { CosmVisual } from '../../../core/cosmVisual.ts';
import { I18n, t, tv } from '../../../core/i18n.ts';
import type { Json, JsonObjeto } from '../../../core/json.ts';
import { LeituraJson as L } from '../../../core/leituraJson.ts';
import { Mundo } from '../../../core/mundo/mundo.ts';
import { Relogio } from '../../../core/relogio.ts';
import { Servidores } from '../../../core/servidores.ts';
import { arquivoDaClasse } from '../../../engine/tiles.ts';
import { abrirConviteConta } from '../../convitesConta.tsx';
import { type ContextoVista, useContextoVista } from '../../navegador.ts';
import { PuxarParaAtualizar } from '../../telas/puxarAtualizar.tsx';
import { Cores, corCss, css, textoCabecalho, textoCorpo, textoLegenda, textoTitulo } from '../../tema.ts';
import { useNotificador } from '../../useNotificador.ts';
import { Aviso, BotaoZendra, CaixaPixel, Cartao, Girador, RetratoPerfil } from '../../widgets/index.ts';
import { recuoSimetrico } from '../../widgets/recuo.ts';
import { abrirAcoesDoJogador } from '../comunidade/acoesJogador.tsx';
import { nomeRaridade } from '../nomeRaridade.ts';
import { LinhaJogador } from './linhaJogador.tsx';
import {
  caminhoRanking,
  chaveRanking,
  direitaComServidor,
  explicacaoTemporada,
  explicacaoTipo,
  linhaDoCartaoEu,
  linhaDoFim,
  rotuloTipo,
  SELECAO_INICIAL,
  type Selecao,
  TIPOS,
  type TipoRanking,
  textosDasPartes,
} from './rankingRegras.ts';

/*
 * The realm's public leaderboards in seven tabs, with the own standing under the list, and the month's Hunt
 * season. Every reply is kept by its key while the sheet is open and never asked for again unless the player
 * pulls the list; a reply lands under its own key whatever the player switched to meanwhile.
 */

function AbaRanking({
  rotulo,
  selecionada,
  aoTocar,
  chave,
}: {
  rotulo: string;
  selecionada: boolean;
  aoTocar: () => void;
  chave: string;
}) {
  // `selecionada || undefined` drops the attribute from an unselected tab; a plain `false` would
  // be written out as text, and a selector on the attribute would match every tab. `flex: 'none'`
  // keeps tabs at full width, so the strip scrolls sideways instead of squeezing them.
  return (
    <button
      type="button"
      data-key={chave}
      data-selecionada={selecionada || undefined}
      onClick={aoTocar}
      style={{ all: 'unset', cursor: 'pointer', flex: 'none', touchAction: 'manipulation' }}
    >
      <CaixaPixel
        moldura={selecionada ? 'botaoOuro' : 'botaoPedra'}
        recuo={recuoSimetrico(10, 4)}
        estilo={{ minWidth: 88 }}
      >
        <span
          style={{
            ...css(textoCorpo),
            fontWeight: 700,
            display: 'block',
            textAlign: 'center',
            whiteSpace: 'nowrap',
            color: selecionada ? '#17110C' : '#EDE3CB',
          }}
        >
          {rotulo}
        </span>
      </CaixaPixel>
    </button>
  );
}

/**
 * A plain function called inside the JSX, not a component, so it must stay free of hooks: they
 * would count as the caller's, and the scope and period chips come and go between draws, which
 * would change the hook order.
 */
function chip(rotulo: string, selecionado: boolean, aoTocar: () => void, chave: string): ReactNode {
  return (
    <button
      key={chave}
      type="button"
      data-key={chave}
      data-selecionado={selecionado || undefined}
      onClick={aoTocar}
      style={{ all: 'unset', cursor: 'pointer', flex: 'none', touchAction: 'manipulation' }}
    >
      <CaixaPixel moldura={selecionado ? 'slotAceso' : 'slot'} recuo={recuoSimetrico(8, 4)}>
        <span
          style={{
            ...css(textoLegenda),
            whiteSpace: 'nowrap',
            color: selecionado ? '#FFD98A' : '#CDBB9C',
          }}
        >
          {rotulo}
        </span>
      </CaixaPixel>
    </button>
  );
}

/**
 * `as const` keeps `'wrap'` a literal type; widened to string, the object would not be accepted as
 * a `style`.
 */
const linhaChips = { display: 'flex', flexWrap: 'wrap', gap: 6 } as const;

/**
 * The text doubles as the React key, which works because each part carries its own label, so two
 * parts with the same number still differ.
 */
function Partes({ partes }: { partes: JsonObjeto }) {
  return (
    <div
      data-key="ranking-partes"
      style={{ display: 'flex', flexWrap: 'wrap', gap: 8, ...css(textoLegenda) }}
    >
      {textosDasPartes(partes).map((texto) => (
        <span key={texto}>{texto}</span>
      ))}
    </div>
  );
}

function Girando({ chave }: { chave: string }) {
  return (
    <div data-key={chave} style={{ display: 'flex', justifyContent: 'center', padding: 24 }}>
      <Girador tamanho={24} traco={3} cor={Cores.ouro} />
    </div>
  );
}

/** A row's tap: the other player's sheet; none for the own hero or a row without a hero. */
function tocarJogador(vista: ContextoVista, linha: JsonObjeto, proprio: boolean): (() => void) | null {
  const id = L.i(linha, 'id');
  // The null also tells `LinhaJogador` that the row has no action, so it draws no `linha-mais`
  // mark on the own row.
  if (id < 1 || proprio) return null;
  const nome = L.s(linha, 'name');
  const classe = L.s(linha, 'class');
  // May be absent from the row; the cast satisfies the compiler and checks nothing at run time.
  const cosm = linha.cosm as Json | undefined;
  return () => void abrirAcoesDoJogador(vista, nome, id, classe, CosmVisual.doPar(cosm), '', 0);
}

export function PainelRanking() {
  const vista = useContextoVista();
  // `VistaLista` reads `Servidores.i.mostrarSeletor` while drawing, so this panel has to redraw
  // when the server list changes.
  useNotificador(Servidores.i);
  // A ref and not state, because `mudar` calls `ler` in the same tick and `ler` must already see
  // the new choice; state would still hold the old one. The spread keeps the shared
  // `SELECAO_INICIAL` from being handed out itself.
  const selecao = useRef<Selecao>({ ...SELECAO_INICIAL });
  // Holds, by `chaveRanking`, either the data of a reply or an object with `erro`. A missing key
  // means not answered yet and shows as the spinner.
  const cache = useRef(new Map<string, JsonObjeto>());
  // Keys asked for and not yet answered, so a second tap or pull cannot send the same request
  // again.
  const emVoo = useRef(new Set<string>());
  // The count itself is never read; raising it is only a way to draw again after a ref has
  // changed.
  const [, redesenhar] = useReducer((n: number) => n + 1, 0);
  // Stays empty until the reply lands and also when it fails; the own card then simply shows no
  // parts.
  const [conquistas, setConquistas] = useState<JsonObjeto>({});
  const [temporada, setTemporada] = useState<JsonObjeto>({});
  // Starts true because the request leaves on mount. Starting at false would show the failure
  // notice first, as an empty season stands for a failed one.
  const [carregandoTemporada, setCarregandoTemporada] = useState(true);

  // Reads the list for the current selection into the cache. `forcar` skips only the cache check,
  // never the in-flight one: with `caca|semana|global|servidor` cached, a plain call returns at
  // once and a pull asks again, but a pull during a pending request for that key ends without a
  // second one.
  const ler = async ({ forcar = false }: { forcar?: boolean } = {}): Promise<void> => {
    // The choice is fixed here, before the await, so path and key belong together even if the
    // player moves to another tab meanwhile.
    const s = { ...selecao.current };
    // The season has its own request and view, so its tab must not ask for a list.
    if (s.tipo === 'temporada') return;
    const k = chaveRanking(s);
    if ((!forcar && cache.current.has(k)) || emVoo.current.has(k)) return;
    // There is no await between the check above and this line, so two calls in a row cannot both
    // get past it.
    emVoo.current.add(k);
    const r = await Api.i.get(caminhoRanking(s, Mundo.i.meuId));
    emVoo.current.delete(k);
    // The sheet may have been closed during the request; the reply is then dropped, with nothing
    // left to redraw.
    if (!vista.montado()) return;
    // A failure is stored like a reply, which is what keeps tab changes from asking again. It also
    // replaces a list read earlier, so a failed pull shows the notice in place of the old rows.
    cache.current.set(k, r.ok ? r.dados : { erro: r.erro ?? '' });
    redesenhar();
  };

  // The selection has to change first, since both the redraw and `ler` work from it. The redraw
  // shows the cached list or the spinner without waiting for the network. Fields left out of
  // `mudanca` survive: a period picked on the Hunt is still chosen on return, though other kinds
  // ignore it in their key.
  const mudar = (mudanca: Partial<Selecao>) => {
    selecao.current = { ...selecao.current, ...mudanca };
    redesenhar();
    void ler();
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: the three opening requests go once, all at once.
  useEffect(() => {
    void ler();
    // This id and the language are read once on opening. The lists differ: `ler` takes the hero's
    // id anew on each call.
    const personagem = Mundo.i.meuId;
    void Api.i.get(`/ranking/conquistas?personagem=${personagem}`).then((r) => {
      if (r.ok && vista.montado()) setConquistas(r.dados);
    });
    void Api.i.get(`/ranking/temporada?lang=${I18n.codigo}`).then((r) => {
      // The flag falls on failure too, or the spinner would never end. A failed season becomes an
      // empty object, which `VistaTemporada` shows as the connection notice; that view has no
      // pull, so only reopening the sheet asks again.
      if (!vista.montado()) return;
      setCarregandoTemporada(false);
      setTemporada(r.ok ? r.dados : {});
    });
  }, []);

  // Reading the ref while drawing is sound only because `mudar` redraws after each change to it.
  const s = selecao.current;
  return (
    <div
      data-key="painel-ranking"
      style={{ height: '100%', display: 'flex', flexDirection: 'column', gap: 8 }}
    >
      <div
        data-key="ranking-abas"
        style={{
          display: 'flex',
          gap: 6,
          overflowX: 'auto',
          flex: 'none',
          paddingBottom: 2,
          touchAction: 'pan-x',
        }}
      >
        {TIPOS.map((tipo) => (
          <AbaRanking
            key={tipo}
            chave={`ranking-aba-${tipo}`}
            rotulo={rotuloTipo(tipo)}
            selecionada={s.tipo === tipo}
            aoTocar={() => mudar({ tipo })}
          />
        ))}
      </div>
      {s.tipo === 'temporada' ? (
        <VistaTemporada vista={vista} carregando={carregandoTemporada} r={temporada} />
      ) : (
        <VistaLista
          vista={vista}
          s={s}
          e={cache.current.get(chaveRanking(s)) ?? null}
          conquistas={conquistas}
          mudar={mudar}
          puxar={() => ler({ forcar: true })}
        />
      )}
    </div>
  );
}

function VistaLista({
  vista,
  s,
  e,
  conquistas,
  mudar,
  puxar,
}: {
  vista: ContextoVista;
  s: Selecao;
  /**
   * Null means no answer yet; a failed request arrives as an object with `erro`.
   */
  e: JsonObjeto | null;
  conquistas: JsonObjeto;
  mudar: (m: Partial<Selecao>) => void;
  /**
   * Hands back the promise of the forced read, so the pull control can tell when it is over.
   */
  puxar: () => Promise<void>;
}) {
  // Either source is enough. Until the first reply only the server list decides, so the scope
  // chips may appear once the reply is in.
  const mostrarEscopo = (e !== null && L.b(e, 'mostrar_escopo')) || Servidores.i.mostrarSeletor;
  // Built ahead of the branches because the spinner and the list both show it, which lets the
  // player change filters while a list loads. Period chips belong to the Hunt alone, and the one
  // labelled as the month selects `temporada`.
  const cabeca = (
    <div key="cabeca" style={{ display: 'flex', flexDirection: 'column', gap: 8, paddingBottom: 8 }}>
      <div style={{ display: 'flex', flexWrap: 'wrap', columnGap: 16, rowGap: 8 }}>
        {mostrarEscopo ? (
          <div data-key="ranking-escopos" style={linhaChips}>
            {chip(
              t('ranking.meuServidor', 'Meu servidor'),
              s.escopo === 'servidor',
              () => mudar({ escopo: 'servidor' }),
              'ranking-escopo-servidor',
            )}
            {chip(
              t('ranking.escopoGlobal', 'Todos os servidores'),
              s.escopo === 'global',
              () => mudar({ escopo: 'global' }),
              'ranking-escopo-global',
            )}
          </div>
        ) : null}
        <div data-key="ranking-filtros" style={linhaChips}>
          {chip(
            t('ranking.global', 'Global'),
            s.filtro === 'global',
            () => mudar({ filtro: 'global' }),
            'ranking-filtro-global',
          )}
          {chip(
            t('ranking.amigos', 'Amigos'),
            s.filtro === 'amigos',
            () => mudar({ filtro: 'amigos' }),
            'ranking-filtro-amigos',
          )}
          {chip(
            t('ranking.meuPais', 'Meu país'),
            s.filtro === 'pais',
            () => mudar({ filtro: 'pais' }),
            'ranking-filtro-pais',
          )}
        </div>
        {s.tipo === 'caca' ? (
          <div data-key="ranking-periodos" style={linhaChips}>
            {chip(
              t('ranking.semana', 'Semana'),
              s.periodo === 'semana',
              () => mudar({ periodo: 'semana' }),
              'ranking-periodo-semana',
            )}
            {chip(
              t('ranking.mes', 'Mês'),
              s.periodo === 'temporada',
              () => mudar({ periodo: 'temporada' }),
              'ranking-periodo-temporada',
            )}
            {chip(
              t('ranking.sempre', 'Sempre'),
              s.periodo === 'sempre',
              () => mudar({ periodo: 'sempre' }),
              'ranking-periodo-sempre',
            )}
          </div>
        ) : null}
      </div>
      <div data-key="ranking-explica" style={css(textoLegenda)}>
        {explicacaoTipo(s.tipo)}
      </div>
    </div>
  );

  // The own card is left out here because its standing comes in the same reply as the rows.
  if (e === null) {
    return (
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {cabeca}
        <Girando chave="ranking-carregando" />
      </div>
    );
  }

  const linhas = L.ml(e, 'ranking');
  let corpo: ReactNode;
  // The order of the cases matters: a reply without a country and a cached failure may both come
  // without rows, and tested later they would read as an ordinary empty list.
  if (L.b(e, 'sem_pais')) {
    corpo = (
      <div data-key="ranking-sem-pais" style={{ ...css(textoCorpo), padding: 12, textAlign: 'center' }}>
        {t('ranking.semPais', 'Ainda não sabemos seu país. Jogue um pouco e volte aqui.')}
      </div>
    );
  } else if (L.tem(e, 'erro')) {
    // Every failure gets the same text; the stored `erro` is only tested for, not shown.
    corpo = (
      <Aviso chave="ranking-erro" icone="ranking" texto={t('app.semRede', 'Sem conexão com o servidor.')} />
    );
  } else if (linhas.length > 0) {
    // `contentVisibility` lets the browser skip rows outside the view, and the 64 px estimate
    // gives them a height until they are first drawn, so the scroll length stays about right.
    corpo = (
      <div style={{ display: 'flex', flexDirection: 'column', gap: 4 }}>
        {linhas.map((linha, i) => {
          // The reply itself marks the own row here, whereas the season view compares ids.
          const proprio = L.b(linha, 'eu');
          return (
            <div
              // biome-ignore lint/suspicious/noArrayIndexKey: rows are shown in the reply's order.
              key={`${L.i(linha, 'id')}-${i}`}
              style={{ contentVisibility: 'auto', containIntrinsicSize: 'auto 64px' }}
            >
              <LinhaJogador
                chave={`ranking-linha-${L.i(linha, 'id')}`}
                proprio={proprio}
                posicao={L.i(linha, 'pos', 1)}
                nivel={L.i(linha, 'level', 1)}
                nome={L.s(linha, 'name')}
                classe={L.s(linha, 'class')}
                direita={direitaComServidor(s, linha)}
                online={false}
                cosm={linha.cosm as Json | undefined}
                aoTocar={tocarJogador(vista, linha, proprio)}
              />
            </div>
          );
        })}
      </div>
    );
  } else {
    // An empty friends list gets its own hint, since adding friends is what would fill it.
    corpo = (
      <Aviso
        chave="ranking-vazio"
        icone="ranking"
        texto={
          s.filtro === 'amigos'
            ? t('ranking.semAmigos', 'Adicione amigos para disputar com eles aqui.')
            : t('app.vazio', 'Nada por aqui ainda.')
        }
      />
    );
  }

  // The own card sits outside the pull area, so it stays in place while the rows scroll.
  return (
    <>
      <PuxarParaAtualizar chave={`ranking-${s.tipo}`} aoAtualizar={puxar}>
        {cabeca}
        {corpo}
      </PuxarParaAtualizar>
      <CartaoEu vista={vista} tipo={s.tipo} e={e} conquistas={conquistas} />
    </>
  );
}

/**
 * Draws the standing from the same reply as the list, so after a failure it has no standing to
 * show. The parts come from the separate achievements request and are shown on that tab alone.
 */
function CartaoEu({
  vista,
  tipo,
  e,
  conquistas,
}: {
  vista: ContextoVista;
  tipo: TipoRanking;
  e: JsonObjeto;
  conquistas: JsonObjeto;
}) {
  const partes = L.m(L.m(conquistas, 'eu'), 'partes');
  // The same flag changes the wording in `linhaDoCartaoEu`, so the button appears together with
  // the text that asks for an account.
  const convite = L.b(e, 'convite_conta');
  return (
    <div style={{ flex: 'none' }}>
      <Cartao chave="ranking-eu" aceso recuo={recuoSimetrico(10, 4)}>
        <div style={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', columnGap: 10, rowGap: 6 }}>
          <div style={{ flex: '1 1 220px', minWidth: 0, display: 'flex', flexDirection: 'column', gap: 4 }}>
            <div data-key="ranking-eu-linha" style={{ ...css(textoCorpo), fontWeight: 700 }}>
              {linhaDoCartaoEu(tipo, e)}
            </div>
            {tipo === 'conquistas' && Object.keys(partes).length > 0 ? <Partes partes={partes} /> : null}
          </div>
          {convite ? (
            <BotaoZendra
              chave="ranking-criar-conta"
              primario
              compacto
              icone="convite"
              texto={t('conta.salvarProgresso', 'Salvar progresso')}
              aoTocar={() => void abrirConviteConta(vista, 'ranking_publico')}
            />
          ) : null}
        </div>
      </Cartao>
    </div>
  );
}

function Premio({ premio }: { premio: JsonObjeto }) {
  const visual = CosmVisual.de(premio);
  // A prize is either a frame or an avatar. The portrait gets the visual in the matching slot and
  // null in the other, drawn with the player's own class.
  const moldura = L.s(premio, 'tipo') === 'moldura';
  const raridade = L.s(premio, 'raridade');
  return (
    <div
      data-key={`ranking-premio-${L.s(premio, 'id')}`}
      style={{ width: 92, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 4 }}
    >
      <RetratoPerfil
        avatar={moldura ? null : visual}
        moldura={moldura ? visual : null}
        classe={arquivoDaClasse(Mundo.i.minhaClasse)}
        tamanho={64}
        animado
      />
      <div
        style={{
          ...css(textoLegenda),
          color: corCss(Cores.daRaridade(raridade)),
          textAlign: 'center',
          display: '-webkit-box',
          WebkitLineClamp: 3,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
          width: '100%',
        }}
      >
        {L.s(premio, 'nome')}
      </div>
      <div style={{ ...css(textoLegenda), fontSize: 11 }}>{nomeRaridade(raridade)}</div>
    </div>
  );
}

/**
 * Goes through three stages: spinner, notice, season. It only reads what `PainelRanking` fetched
 * on opening, so switching to this tab sends no request.
 */
function VistaTemporada({
  vista,
  carregando,
  r,
}: {
  vista: ContextoVista;
  carregando: boolean;
  r: JsonObjeto;
}) {
  if (carregando) return <Girando chave="ranking-temporada-carregando" />;
  // Must come after the loading check, as the season is an empty object before the reply as well
  // as after a failure.
  if (Object.keys(r).length === 0) {
    return (
      <Aviso
        chave="ranking-temporada-erro"
        icone="ranking"
        texto={t('app.semRede', 'Sem conexão com o servidor.')}
      />
    );
  }
  const eu = L.m(r, 'eu');
  const linhas = L.ml(r, 'ranking');
  // Used only to take the tap off the own row; `proprio` stays false, so that row is not
  // highlighted here.
  const meuId = Mundo.i.meuId;
  // The note on saving progress shows unless `pode_disputar` is exactly true, so a reply lacking
  // the field shows it too. It takes the place of the own standing: a guest sees the note and
  // never a position, and a player who may compete but has no `eu` sees neither.
  return (
    <div
      data-key="ranking-temporada"
      style={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column', gap: 8 }}
    >
      <div data-key="ranking-cacada" style={css(textoTitulo)}>
        {tv('ranking.cacada', { t: L.s(r, 'nome') }, 'Caçada de {t}')}
      </div>
      <div data-key="ranking-cacada-fim" style={{ ...css(textoCabecalho), color: corCss(Cores.ouroClaro) }}>
        {linhaDoFim(L.i(r, 'fim'), Relogio.agora())}
      </div>
      <div data-key="ranking-cacada-explica" style={css(textoLegenda)}>
        {explicacaoTemporada(r)}
      </div>
      <Cartao chave="ranking-temporada-premios">
        <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
          <div style={{ ...css(textoCorpo), fontWeight: 700 }}>
            {t('ranking.premios', 'Prêmios desta temporada')}
          </div>
          <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8, justifyContent: 'center' }}>
            {L.ml(r, 'premios').map((p, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: prizes are shown in the reply's order.
              <Premio key={i} premio={p} />
            ))}
          </div>
        </div>
      </Cartao>
      {L.b(r, 'pode_disputar') !== true ? (
        <div data-key="ranking-cacada-convidado" style={{ ...css(textoCorpo), color: '#E8656C' }}>
          {t(
            'ranking.cacadaConvidado',
            'Salve seu progresso (Menu › Config. › Formas de entrar) para disputar os prêmios da Caçada.',
          )}
        </div>
      ) : Object.keys(eu).length > 0 ? (
        <div data-key="ranking-cacada-voce" style={{ ...css(textoCorpo), fontWeight: 700 }}>
          {tv('ranking.voce', { p: L.i(eu, 'posicao'), n: L.i(eu, 'pontos') }, 'Você: {p}º lugar · {n} pts')}
        </div>
      ) : null}
      {linhas.length === 0 ? (
        <Aviso
          chave="ranking-temporada-vazio"
          icone="ranking"
          texto={t('app.vazio', 'Nada por aqui ainda.')}
        />
      ) : (
        <div style={{ display: 'flex', flexDirection: 'column', gap: 4 }}>
          {linhas.map((linha, i) => {
            // Season rows name their figures `posicao` and `pontos`, where the other lists use
            // `pos` and `valor`; level, name and class are shared.
            const id = L.i(linha, 'id');
            const pontos = L.i(linha, 'pontos');
            return (
              <LinhaJogador
                // biome-ignore lint/suspicious/noArrayIndexKey: rows are shown in the reply's order.
                key={`${id}-${i}`}
                chave={`ranking-temporada-linha-${id}`}
                proprio={false}
                posicao={L.i(linha, 'posicao', 1)}
                nivel={L.i(linha, 'level', 1)}
                nome={L.s(linha, 'name')}
                classe={L.s(linha, 'class')}
                direita={tv('ranking.pontos', { n: pontos }, '{n} pts')}
                online={false}
                cosm={linha.cosm as Json | undefined}
                aoTocar={tocarJogador(vista, linha, id === meuId)}
              />
            );
          })}
        </div>
      )}
    </div>
  );
}
