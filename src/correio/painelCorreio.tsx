/*
 * Draws the mailbox sheet and runs its requests: one GET fills a single list of letters, which is
 * split into inbox and history, while the news tab draws from the shared Novidades notifier.
 * Opening a letter marks it read on the server and at once in the local list, then shows it in a
 * dialog whose claim button leads to the same claim path as the button on the row. A claim posts
 * the playing character, refreshes the shared unread count and the credits, shows the reward and
 * then reloads the list. Each reply is checked against the panel and its sheet still being up
 * before the panel's state is touched. The list lives both in state, for drawing, and in a ref,
 * for callbacks that outlast a render.
 */
import { Check } from 'pixelarticons/react/Check.js';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { Api, type Resposta } from '../core/api.ts';
import { CaixaCorreio } from '../core/caixaCorreio.ts';
import { I18n, t, tv } from '../core/i18n.ts';
import { LeituraJson as L } from '../core/leituraJson.ts';
import { Novidades } from '../core/novidades.ts';
import { ResumoLoja } from '../core/resumoLoja.ts';
import { Sessao } from '../core/sessao.ts';
import { Som } from '../core/som.ts';
import { type ContextoEntrada, type ContextoVista, Navegador, useContextoVista } from '../ui/navegador.ts';
import { itensNovidades } from '../ui/paineis/novidades.tsx';
import { useOcupado } from '../ui/telas/campos.tsx';
import { Cores, corCss, css, textoCabecalho, textoCorpo, textoLegenda } from '../ui/tema.ts';
import { useNotificador } from '../ui/useNotificador.ts';
import {
  abrirFolha,
  BotaoZendra,
  CaixaPixel,
  Cartao,
  Encaixar,
  Girador,
  IconePixel,
  Janela,
  mostrarAviso,
} from '../ui/widgets/index.ts';
import { DesenhoSimbolo } from '../ui/widgets/simbolo.tsx';
import { BOTAO_LIMPO, useToque } from '../ui/widgets/toque.ts';
import {
  ALTURA_CONTEUDO_JANELA,
  type Carta,
  erroDoResgate,
  iconeDaOrigem,
  lerCarta,
  resgataveis,
  rotuloResgatarTudo,
  separarCartas,
  validadeDe,
} from './carta.ts';
import { mostrarResgate } from './janelaResgate.tsx';
import { linhasDoPremio, temPremioParaMostrar } from './premio.tsx';

/**
 * The first two tabs are cut from the same loaded list; 'novidades' needs no letters at all.
 */
type Aba = 'caixa' | 'historico' | 'novidades';

const OURO_PREMIO = '#FFD98A';
const VERMELHO = '#E8656C';
const SELO = '#C0434A';
/**
 * A number rather than a CSS string like the three above, because it goes to DesenhoSimbolo as a
 * prop and not into a style.
 */
const VERDE = 0xff4fa96b;

/** The claim reloads the sheet's gold, then the shop summary's gems; nobody waits for it. */
function atualizarCreditos(): void {
  // The two loads run one after the other, so if the sheet fails to reload, the shop summary is
  // not asked for. The empty catch keeps a failure from surfacing as an unhandled rejection, since
  // the caller does not wait.
  void Sessao.i
    .recarregarFicha()
    .then(() => ResumoLoja.i.carregar())
    .catch(() => {});
}

/**
 * With flex 1 and minWidth 0, the tabs share the row equally however long their translated texts
 * are.
 */
function AbaCorreio({
  chave,
  texto,
  selecionada,
  aoTocar,
}: {
  chave: string;
  texto: string;
  selecionada: boolean;
  aoTocar: () => void;
}) {
  const toque = useToque(aoTocar);
  return (
    <button
      type="button"
      {...toque.props}
      data-key={chave}
      data-selecionada={selecionada ? '1' : '0'}
      style={{ ...BOTAO_LIMPO, flex: 1, minWidth: 0, cursor: 'pointer', touchAction: 'manipulation' }}
    >
      <CaixaPixel moldura={selecionada ? 'botaoOuro' : 'botaoPedra'} recuo={6} apertado={toque.apertado}>
        <Encaixar centro>
          <span
            style={{
              ...css(textoCorpo),
              fontSize: 14,
              fontWeight: 800,
              whiteSpace: 'nowrap',
              color: corCss(selecionada ? Cores.textoNoOuro : Cores.texto),
            }}
          >
            {texto}
          </span>
        </Encaixar>
      </CaixaPixel>
    </button>
  );
}

/**
 * Shows nothing for a reward of experience alone, because temPremioParaMostrar does not count it.
 * With { exp: 40, ouro: 10 } the gold lets the block through and both lines appear.
 */
function LinhasPequenas({ carta }: { carta: Carta }) {
  if (!temPremioParaMostrar(carta.recompensa)) return null;
  return (
    <div style={{ display: 'flex', flexWrap: 'wrap', gap: 6, marginTop: 2 }}>
      {linhasDoPremio(carta.recompensa, 16).map((linha, i) => (
        <span
          // biome-ignore lint/suspicious/noArrayIndexKey: a letter's reward lines do not change
          key={i}
          style={{
            display: 'inline-flex',
            alignItems: 'center',
            whiteSpace: 'nowrap',
            maxWidth: '100%',
            minWidth: 0,
          }}
        >
          {linha.vista}
          <span
            style={{
              ...css(textoLegenda),
              color: OURO_PREMIO,
              marginLeft: 4,
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {linha.texto}
          </span>
        </span>
      ))}
    </div>
  );
}

/**
 * The text under a letter's title. Claimed and expired letters have fixed words; every other state
 * takes whatever validadeDe says, and an empty text makes the row leave the line out.
 */
function estadoDaLinha(carta: Carta): { texto: string; cor?: string } {
  if (carta.estado === 'resgatada') return { texto: t('correio.resgatada', 'Resgatada') };
  if (carta.estado === 'expirada') return { texto: t('correio.venceu', 'Venceu'), cor: VERMELHO };
  const texto = validadeDe(carta);
  // The colour is decided by comparing translated texts, so red depends on validadeDe giving
  // exactly the words of this key in the current language. Changing the key on one side only would
  // lose the colour.
  return { texto, cor: texto === t('correio.venceu', 'Venceu') ? VERMELHO : undefined };
}

/**
 * One letter in the list. The whole card opens the letter, and the right-hand slot depends on the
 * state: claim button, unread dot, check mark, or nothing for the remaining states.
 */
function LinhaCarta({
  carta,
  ocupado,
  aoAbrir,
  aoResgatar,
}: {
  carta: Carta;
  ocupado: boolean;
  aoAbrir: () => void;
  aoResgatar: () => void;
}) {
  // Letters that still ask for something, a claim or a first reading, are lit, bold and fully
  // opaque; the others are dimmed.
  const viva = carta.estado === 'pendente' || carta.estado === 'nova';
  const estado = estadoDaLinha(carta);
  let direita: ReactNode = null;
  if (carta.estado === 'pendente') {
    // All rows get the same busy flag, so one running claim marks the claim button of every
    // pending letter.
    direita = (
      <BotaoZendra
        chave={`resgatar-${carta.id}`}
        primario
        compacto
        ocupado={ocupado}
        texto={t('correio.resgatar', 'Resgatar')}
        aoTocar={aoResgatar}
      />
    );
  } else if (carta.estado === 'nova') {
    direita = <div data-key={`carta-nova-${carta.id}`} style={{ width: 10, height: 10, background: SELO }} />;
  } else if (carta.estado === 'resgatada') {
    direita = <DesenhoSimbolo simbolo={Check} tamanho={18} cor={VERDE} />;
  }
  return (
    <Cartao chave={`carta-${carta.id}`} aceso={viva} recuo={8} aoTocar={aoAbrir}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <div style={{ opacity: viva ? 1 : 0.55, lineHeight: 0 }}>
          <IconePixel nome={iconeDaOrigem(carta.origem)} tamanho={32} />
        </div>
        <div style={{ flex: 1, minWidth: 0 }}>
          <div
            data-key="carta-titulo"
            style={{
              ...css(textoCorpo),
              fontWeight: viva ? 800 : 600,
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {carta.titulo}
          </div>
          <LinhasPequenas carta={carta} />
          {estado.texto ? (
            <div data-key="carta-estado" style={{ ...css(textoLegenda), color: estado.cor }}>
              {estado.texto}
            </div>
          ) : null}
        </div>
        {direita ? (
          // A tap on the claim button is the button's alone, not the row's.
          // biome-ignore lint/a11y/noStaticElementInteractions lint/a11y/useKeyWithClickEvents: only stops the row's tap
          <div onClick={(e) => e.stopPropagation()} style={{ flex: 'none' }}>
            {direita}
          </div>
        ) : null}
      </div>
    </Cartao>
  );
}

/** The letter window: its title, body, reward and what can be done with it. */
function CartaAberta({
  carta,
  aoResgatar,
  aoFechar,
}: {
  carta: Carta;
  aoResgatar: () => void;
  aoFechar: () => void;
}) {
  // Only a pending letter offers the claim button and shows its validity; in any other state the
  // button just closes the window.
  const pendente = carta.estado === 'pendente';
  const validade = validadeDe(carta);
  return (
    <Janela
      chave="carta-aberta"
      titulo={t('correio.carta', 'Carta')}
      icone={iconeDaOrigem(carta.origem)}
      estilo={{ width: 380, maxWidth: '100%' }}
    >
      <div
        style={{
          display: 'flex',
          flexDirection: 'column',
          gap: 10,
          overflow: 'auto',
          maxHeight: ALTURA_CONTEUDO_JANELA,
        }}
      >
        <div
          data-key="carta-aberta-titulo"
          style={{ ...css(textoCabecalho), color: OURO_PREMIO, textAlign: 'center' }}
        >
          {carta.titulo}
        </div>
        {carta.corpo ? (
          <Cartao>
            <div data-key="carta-aberta-corpo" style={{ ...css(textoCorpo), whiteSpace: 'pre-wrap' }}>
              {carta.corpo}
            </div>
          </Cartao>
        ) : null}
        {temPremioParaMostrar(carta.recompensa) ? (
          <div data-key="carta-aberta-presente" style={{ display: 'flex', flexDirection: 'column', gap: 4 }}>
            <div style={css(textoCabecalho)}>{t('correio.presente', 'Presente:')}</div>
            {linhasDoPremio(carta.recompensa, 26).map((linha, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: a letter's reward lines do not change
              <div key={i} style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
                {linha.vista}
                <span style={{ ...css(textoCorpo), color: OURO_PREMIO, fontWeight: 700 }}>{linha.texto}</span>
              </div>
            ))}
          </div>
        ) : null}
        {pendente && validade ? (
          <div style={{ ...css(textoLegenda), textAlign: 'center' }}>{validade}</div>
        ) : null}
        {carta.estado === 'resgatada' ? (
          <div style={{ ...css(textoCorpo), textAlign: 'center' }}>
            {t('correio.jaResgatada', 'Este presente já foi resgatado.')}
          </div>
        ) : null}
        {carta.estado === 'expirada' ? (
          <div style={{ ...css(textoCorpo), textAlign: 'center', color: VERMELHO }}>
            {t('correio.erroVenceu', 'Esta carta venceu antes do resgate.')}
          </div>
        ) : null}
        <div style={{ display: 'flex', justifyContent: 'center' }}>
          {pendente ? (
            <BotaoZendra
              chave="carta-resgatar"
              primario
              icone="presente"
              texto={t('correio.resgatar', 'Resgatar')}
              aoTocar={aoResgatar}
            />
          ) : (
            <BotaoZendra chave="carta-fechar" texto={t('app.fechar', 'Fechar')} aoTocar={aoFechar} />
          )}
        </div>
      </div>
    </Janela>
  );
}

/**
 * Shared by the inbox and the history, which differ only in the text they pass.
 */
function Vazio({ texto }: { texto: string }) {
  return (
    <div
      data-key="correio-vazio"
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', padding: 24 }}
    >
      <IconePixel nome="correio" tamanho={48} apagado />
      <div style={{ height: 8 }} />
      <div style={{ ...css(textoCorpo), textAlign: 'center' }}>{texto}</div>
    </div>
  );
}

/** The mailbox of the playing character: inbox, history and news; `focar` names a letter to open at once. */
export function PainelCorreio({
  personagem,
  focar = 0,
  folha,
}: {
  /**
   * Sent with each claim as the character the reward is for.
   */
  personagem: number;
  /**
   * A letter id; 0 means that no letter opens by itself.
   */
  focar?: number;
  /** The sheet holding the panel: once it starts closing, replies are dropped though the panel still shows. */
  folha?: ContextoVista;
}) {
  const vista = useContextoVista();
  // Both the panel and the sheet must still be up. Without a sheet passed in, only the panel's own
  // state counts.
  const contexto: ContextoVista = { montado: () => vista.montado() && (folha?.montado() ?? true) };
  // Null means that no load has succeeded yet, while an empty array means that the server answered
  // with no letters. The spinner and the failure screen rely on that difference.
  const [cartas, setCartas] = useState<Carta[] | null>(null);
  const [falhou, setFalhou] = useState(false);
  const [aba, setAba] = useState<Aba>('caixa');
  const { ocupado, ocupadoAgora, setOcupado } = useOcupado();
  // Kept in a ref so that it can be used up: the prop keeps its value across renders, and reading
  // it directly would open the letter again after each reload.
  const focarRef = useRef(focar);
  // The latest list, for async callbacks that may have been created in an earlier render and would
  // otherwise see that render's letters.
  const cartasRef = useRef<Carta[] | null>(null);

  // Every change of the list goes through here, so that the ref and the state never disagree.
  const definirCartas = (lista: Carta[]) => {
    cartasRef.current = lista;
    setCartas(lista);
  };

  // Marks the letter read if needed, then shows it. The promise settles with the dialog's own, and
  // callers do not wait for it.
  const abrir = async (carta: Carta): Promise<void> => {
    if (!carta.lido) {
      // Not awaited, so the window opens without waiting for the network. A refused request only
      // leaves the unread count as it was; the letter stays read in the local list until the next
      // load.
      void Api.i.post(`/correio/${carta.id}/abrir`).then((r) => {
        if (r.ok) CaixaCorreio.i.definir(L.i(r.dados, 'novas'));
      });
      // Only the matching letter is copied with changes. A 'nova' letter becomes 'lida', while a
      // 'pendente' one keeps its state, since reading a letter does not claim its gift.
      const lida = (c: Carta): Carta =>
        c.id === carta.id ? { ...c, lido: true, estado: c.estado === 'nova' ? 'lida' : c.estado } : c;
      // Built from the ref rather than from cartas, so a list loaded since this callback was
      // created is not overwritten by an older one.
      definirCartas((cartasRef.current ?? []).map(lida));
      // The window must get the updated copy too; the object passed in still says unread.
      carta = lida(carta);
    }
    if (!contexto.montado()) return;
    const aberta = carta;
    await Navegador.i.abrirDialogo<void>(
      (c: ContextoEntrada<void>) => (
        <CartaAberta
          carta={aberta}
          aoFechar={() => c.fechar()}
          aoResgatar={() => {
            // The letter is closed before the claim starts, so that the reward window or the error
            // notice does not come up on top of it.
            c.fechar();
            void resgatar(aberta);
          }}
        />
      ),
      { chave: 'janela-carta', fundo: 'transparente', margem: 16 },
    );
  };

  // Fetches the whole list in the current language. It serves the first load, the retry button and
  // the reload after a claim.
  const carregar = async (): Promise<void> => {
    const r = await Api.i.get(`/correio?lang=${I18n.codigo}`);
    if (!contexto.montado()) return;
    // A later success clears the flag. A failure leaves the letters already loaded in place,
    // because the function returns before touching them.
    setFalhou(!r.ok);
    if (!r.ok) return;
    const lista = L.ml(r.dados, 'cartas').map(lerCarta);
    // Must come before the focused letter is opened below, because abrir marks it read inside this
    // list.
    definirCartas(lista);
    CaixaCorreio.i.definir(L.i(r.dados, 'novas'));
    if (focarRef.current > 0) {
      const alvo = lista.find((c) => c.id === focarRef.current);
      // Cleared whether or not the letter is found. With focar 12, the first successful load opens
      // letter 12 and later loads open nothing; a failed load returns earlier, so a retry can
      // still open it.
      focarRef.current = 0;
      if (alvo) void abrir(alvo);
    }
  };

  const falhar = (r: Resposta) =>
    mostrarAviso(contexto, erroDoResgate(r), { chave: 'correio-erro', erro: true });

  // Claims one letter, from its row or from its window. The order matters: count and credits
  // first, then the reward or notice, and the reload last.
  const resgatar = async (carta: Carta): Promise<void> => {
    // Asked at the moment of the tap, because the ocupado value of the last render may be out of
    // date. A second quick tap stops here instead of posting the claim again.
    if (ocupadoAgora()) return;
    setOcupado(true);
    const r = await Api.i.post(`/correio/${carta.id}/resgatar`, { personagem });
    if (!contexto.montado()) return;
    // Released as soon as the reply is in, before the reward window is awaited, so the buttons do
    // not stay busy while it is up.
    setOcupado(false);
    if (!r.ok) {
      falhar(r);
      // A refusal can mean that the letter's state here is out of date, so the list is fetched
      // again.
      void carregar();
      return;
    }
    CaixaCorreio.i.definir(L.i(r.dados, 'novas'));
    atualizarCreditos();
    // The server can accept the request and still say that the gift had been claimed before. That
    // gets a plain notice instead of the reward window.
    if (L.b(r.dados, 'ja')) {
      mostrarAviso(contexto, t('correio.jaResgatada', 'Este presente já foi resgatado.'), {
        chave: 'correio-ja',
      });
    } else {
      // The reward shown is the one already held with the letter, not one read from the reply. The
      // reload below waits until this settles.
      await mostrarResgate(contexto, carta.recompensa);
    }
    await carregar();
  };

  // Claims all that can be claimed in one request, under the same busy flag as a single claim, so
  // the two cannot overlap.
  const resgatarTudo = async (): Promise<void> => {
    if (ocupadoAgora()) return;
    setOcupado(true);
    const r = await Api.i.post('/correio/resgatar-tudo', { personagem });
    if (!contexto.montado()) return;
    setOcupado(false);
    if (!r.ok) {
      falhar(r);
      return;
    }
    CaixaCorreio.i.definir(L.i(r.dados, 'novas'));
    atualizarCreditos();
    // Counted from the letters in the reply rather than from the local list, which may differ.
    // With 3 letters the window gets their summed reward and the number 3; with 0 no window opens,
    // but the list is still reloaded.
    const n = L.l(r.dados, 'cartas').length;
    if (n >= 1) await mostrarResgate(contexto, L.m(r.dados, 'total'), { cartas: n });
    await carregar();
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: loads once when the sheet opens
  useEffect(() => {
    void carregar();
  }, []);

  // Shown only when nothing was ever loaded; after a failed reload the old letters stay on screen.
  // The early returns start here, below all the hooks, whose order must not change between
  // renders.
  if (falhou && cartas === null) {
    return (
      <div
        data-key="correio-falhou"
        style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 12, padding: 24 }}
      >
        <div style={{ ...css(textoCorpo), textAlign: 'center' }}>
          {t('correio.falhou', 'Não deu para abrir o Correio agora.')}
        </div>
        <BotaoZendra
          chave="correio-tentar"
          primario
          texto={t('app.tentar', 'Tentar de novo')}
          aoTocar={() => void carregar()}
        />
      </div>
    );
  }

  // Before the first load this splits an empty list, whose result is not drawn because the spinner
  // takes its place.
  const { caixa, historico } = separarCartas(cartas ?? []);
  const abas = (
    <div style={{ display: 'flex', gap: 4 }}>
      <AbaCorreio
        chave="aba-caixa"
        texto={tv('correio.caixa', { n: caixa.length }, 'Caixa ({n})')}
        selecionada={aba === 'caixa'}
        aoTocar={() => setAba('caixa')}
      />
      <AbaCorreio
        chave="aba-historico"
        texto={t('correio.historico', 'Histórico')}
        selecionada={aba === 'historico'}
        aoTocar={() => setAba('historico')}
      />
      <AbaCorreio
        chave="aba-novidades"
        texto={t('nov.titulo', 'Novidades')}
        selecionada={aba === 'novidades'}
        aoTocar={() => {
          // Asked again on every tap of this tab; the news list redraws when the notifier reports
          // a change.
          void Novidades.i.carregar();
          setAba('novidades');
        }}
      />
    </div>
  );

  if (aba === 'novidades') {
    return (
      <div data-key="painel-correio" style={{ display: 'flex', flexDirection: 'column', gap: 8, padding: 8 }}>
        {abas}
        <NovidadesDoCorreio />
      </div>
    );
  }

  if (cartas === null) {
    return (
      <div data-key="correio-carregando" style={{ display: 'flex', justifyContent: 'center', padding: 32 }}>
        <Girador tamanho={28} traco={3} cor={Cores.ouroClaro} />
      </div>
    );
  }

  // The news tab has already returned above, so anything but 'caixa' is the history here.
  const daAba = aba === 'caixa' ? caixa : historico;
  // Counted over the inbox alone; at 0 the button that claims everything is left out.
  const claimable = resgataveis(caixa);
  return (
    <div data-key="painel-correio" style={{ display: 'flex', flexDirection: 'column', gap: 8, padding: 8 }}>
      {abas}
      {aba === 'caixa' && claimable >= 1 ? (
        <BotaoZendra
          chave="correio-resgatar-tudo"
          primario
          icone="presente"
          ocupado={ocupado}
          texto={rotuloResgatarTudo(claimable)}
          aoTocar={() => void resgatarTudo()}
        />
      ) : null}
      {daAba.length === 0 ? (
        <Vazio
          texto={
            aba === 'caixa'
              ? t(
                  'correio.vazio',
                  'Nenhuma carta nova. Presentes de amigos, convites e da equipe chegam aqui.',
                )
              : t('correio.semHistorico', 'Nenhuma carta antiga ainda.')
          }
        />
      ) : (
        daAba.map((carta) => (
          <LinhaCarta
            key={carta.id}
            carta={carta}
            ocupado={ocupado}
            aoAbrir={() => void abrir(carta)}
            aoResgatar={() => void resgatar(carta)}
          />
        ))
      )}
      {aba === 'caixa' ? (
        <div data-key="correio-dica" style={{ ...css(textoLegenda), textAlign: 'center', fontSize: 12 }}>
          {t(
            'correio.dica',
            'Presentes vencem: resgate antes do prazo. O ouro e os itens vão para o herói em jogo.',
          )}
        </div>
      ) : null}
    </div>
  );
}

/**
 * A component of its own, so that the subscription to Novidades lasts only while the news tab is
 * shown.
 */
function NovidadesDoCorreio() {
  useNotificador(Novidades.i);
  const contexto = useContextoVista();
  return (
    <div data-key="correio-novidades" style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
      {itensNovidades(contexto)}
    </div>
  );
}

/**
 * Opens the mailbox sheet for the playing character, then asks the server for the unread count again once it
 * has closed.
 */
export async function abrirCorreio(
  contexto: ContextoVista | null,
  personagem: number,
  { focar = 0 }: { focar?: number } = {},
): Promise<void> {
  Som.i.efeito('bolsa');
  await abrirFolha(
    contexto,
    (folha) => <PainelCorreio personagem={personagem} focar={focar} folha={folha} />,
    'correio',
    t('correio.titulo', 'Correio'),
    { chave: 'folha-correio' },
  );
  // Replies that arrive once the sheet is closing are dropped before they set the count, so this
  // request is what brings it up to date.
  void CaixaCorreio.i.atualizar();
}
