// The kit gallery, a test-only page: every piece of the pixel UI kit in every state, drawn either by code (no
// sheets), from the small fixture sheets of the tests, or from the shipped art. Browser tests screenshot it and
// drive its painters; `?folha=codigo|fixa|real` picks the sheets.
import { InfoBox } from 'pixelarticons/react/InfoBox.js';
import { Mail } from 'pixelarticons/react/Mail.js';
import { type ReactNode, useState } from 'react';
import { createRoot } from 'react-dom/client';
import batalhasGuerra from '../../servidor/dados/batalhasGuerra.json';
import type { JsonObjeto } from '../../src/core/json.ts';
import { registrarTodosTextos } from '../../src/core/textos/tardios.ts';
import { type ImagemFolha, Sprites } from '../../src/engine/sprites.ts';
import { Navegador, navegador, useContextoVista } from '../../src/ui/navegador.ts';
import { RepeticaoGuerra } from '../../src/ui/paineis/repeticaoGuerra.tsx';
import {
  aplicarTema,
  Cores,
  carregarFontes,
  corCss,
  css,
  montarTema,
  textoBotao,
  textoCabecalho,
  textoCorpo,
  textoDestaque,
  textoLegenda,
  textoSecundario,
  textoTitulo,
} from '../../src/ui/tema.ts';
import { VersaoEAtualizacao } from '../../src/ui/versaoApp.tsx';
import { pintarIcone } from '../../src/ui/widgets/icones.ts';
import {
  Aviso,
  abrirFolha,
  Barra,
  BotaoFechar,
  BotaoIcone,
  BotaoZendra,
  CaixaPixel,
  Cartao,
  ChaveZendra,
  ESTILOS_MOLDURA,
  GanchoAjuda,
  HospedeNavegador,
  IconePixel,
  Janela,
  LinhaZendra,
  MarcadorPixel,
  mostrarAviso,
  NOMES_ICONES,
  OpcaoZendra,
  PintorMoldura,
  PlacaTitulo,
  SetaCursor,
  TituloSecao,
} from '../../src/ui/widgets/index.ts';
import { pintarBarra } from '../../src/ui/widgets/pinturas.ts';
import urlIcones from '../fixtures/ui/icones.png';
import urlMadeira from '../fixtures/ui/madeira.png';
import urlMoldura from '../fixtures/ui/moldura.png';
import {
  BancadaRetratos,
  cosmeticos,
  prepararFolhasCosmeticos,
  SecoesCosmeticos,
} from './galeriaCosmeticos.tsx';

/**
 * The literal tuple serves as both the key suffix and the argument of Cores.daRaridade in Tema:
 * 'epico' gives one swatch keyed `raridade-epico`. Renaming an entry changes that key as well as
 * the colour looked up.
 */
const RARIDADES = ['comum', 'incomum', 'raro', 'epico', 'lendario', 'mitico'] as const;

/**
 * Settles with null when the image fails instead of rejecting, so one missing sheet can't make the
 * Promise.all in prepararFolhas fail and stop the page from starting.
 */
function carregar(url: string): Promise<ImagemFolha | null> {
  return new Promise((aceitar) => {
    const imagem = new Image();
    imagem.onload = () => aceitar(imagem);
    imagem.onerror = () => aceitar(null);
    // The source is set after both handlers, so neither the load nor the error event can come
    // before there is something to settle the promise.
    imagem.src = url;
  });
}

/**
 * Fills the three sheet slots of Sprites before the first render. 'codigo' loads nothing and
 * 'real' takes the shipped art. Other values, a misspelt one included, fall to the test fixtures,
 * so `?folha=reall` still shows a gallery but with the small sheets.
 */
async function prepararFolhas(modo: string): Promise<void> {
  if (modo === 'codigo') return;
  // Both lists must keep the order frame, wood, icons, because the results are told apart by
  // position alone.
  const urls =
    modo === 'real'
      ? ['/assets/art/ui/brisko_moldura.png', '/assets/art/ui/madeira.png', '/assets/art/rpg/icones.png']
      : [urlMoldura, urlMadeira, urlIcones];
  // Promise.all returns results in the order of the list, not of arrival, so a slow frame sheet
  // still lands in `moldura`. The index and array that map also passes are ignored, as carregar
  // takes one parameter.
  const [moldura, madeira, icones] = await Promise.all(urls.map(carregar));
  // A sheet that failed to load is stored as null here while the other two are still set, so the
  // slots don't depend on one another.
  Sprites.moldura = moldura ?? null;
  Sprites.madeira = madeira ?? null;
  Sprites.icones = icones ?? null;
}

/**
 * The title is both the heading and, unchanged, the end of the section's key: "Cartões, barras e
 * linhas" becomes `secao-Cartões, barras e linhas`, with its accents, comma and spaces. Rewording
 * a heading therefore breaks selectors that use the old one.
 */
function Secao({ titulo, children }: { titulo: string; children: ReactNode }) {
  return (
    <section data-key={`secao-${titulo}`} style={{ marginBottom: 18 }}>
      <TituloSecao titulo={titulo} />
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 10, alignItems: 'flex-start' }}>{children}</div>
    </section>
  );
}

/**
 * Each style in ESTILOS_MOLDURA is drawn twice, loose and tight, so a style added to that list
 * shows up here by itself with keys such as `moldura-botaoPedra-solta` and
 * `moldura-botaoPedra-apertada`. The 0.3 margin puts those boxes at a fractional offset. Two fixed
 * small boxes follow: one 12 by 40 with no content, and one 48 wide whose child is 16 high (32 -
 * 16).
 */
function Molduras() {
  return (
    <Secao titulo="Molduras">
      {ESTILOS_MOLDURA.flatMap((estilo) =>
        [false, true].map((apertado) => (
          <div key={`${estilo}-${apertado}`} style={{ marginLeft: 0.3 }}>
            <CaixaPixel
              moldura={estilo}
              apertado={apertado}
              largura={120}
              chave={`moldura-${estilo}-${apertado ? 'apertada' : 'solta'}`}
            >
              <span style={{ ...css(textoLegenda), color: corCss(Cores.texto) }}>
                {estilo}
                {apertado ? ' ▼' : ''}
              </span>
            </CaixaPixel>
          </div>
        )),
      )}
      <div data-key="moldura-estreita" style={{ position: 'relative', width: 12, height: 40 }}>
        <CaixaPixel moldura="botaoPedra" recuo={0} largura={12} estilo={{ height: 40 }} />
      </div>
      <CaixaPixel moldura="janela" largura={48} recuo={0} chave="janela-sem-rebites">
        <div style={{ height: 32 - 16 }} />
      </CaixaPixel>
    </Secao>
  );
}

/**
 * The buttons that get a handler share one counter, printed under the key `toques`, so a test can
 * tap one and read whether the tap got through. The busy button is given the handler too, so a tap
 * it let through would show in the count. `botao-desligado` and `icone-desligado` get no handler
 * at all.
 */
function Botoes() {
  const [toques, setToques] = useState(0);
  // The updater form works from the latest count rather than the one captured at render, so two
  // taps before a re-render take 3 to 5, not to 4.
  const tocar = () => setToques((n) => n + 1);
  return (
    <Secao titulo="Botões">
      <BotaoZendra texto="Pedra" aoTocar={tocar} chave="botao-pedra" />
      <BotaoZendra texto="Ouro" aoTocar={tocar} primario chave="botao-ouro" />
      <BotaoZendra texto="Perigo" aoTocar={tocar} perigo chave="botao-perigo" />
      <BotaoZendra texto="Ouro e perigo" aoTocar={tocar} primario perigo chave="botao-ouro-perigo" />
      <BotaoZendra texto="Desligado" chave="botao-desligado" />
      <BotaoZendra texto="Ocupado" aoTocar={tocar} primario ocupado icone="ouro" chave="botao-ocupado" />
      <BotaoZendra texto="Com ícone" aoTocar={tocar} icone="espada" chave="botao-icone" />
      <BotaoZendra texto="Com símbolo" aoTocar={tocar} simbolo={Mail} chave="botao-simbolo" />
      <BotaoZendra texto="Compacto" aoTocar={tocar} compacto chave="botao-compacto" />
      <BotaoZendra
        texto={'Duas linhas\nbem compridas demais'}
        aoTocar={tocar}
        duasLinhas
        largura={130}
        chave="botao-duas-linhas"
      />
      <BotaoZendra
        texto="Um rótulo longo que não cabe na largura"
        aoTocar={tocar}
        largura={160}
        chave="botao-reticencias"
      />
      <span data-key="toques" style={css(textoLegenda)}>
        {toques}
      </span>
      {(['botaoOuro', 'botaoPedra', 'botaoSangue'] as const).map((moldura) => (
        <BotaoIcone
          key={moldura}
          icone="mochila"
          moldura={moldura}
          aoTocar={tocar}
          legenda="Mochila"
          chave={`icone-${moldura}`}
        />
      ))}
      <BotaoIcone icone="mapa" tamanho={50} chave="icone-desligado" legenda="Um mapa muito comprido" />
      <BotaoIcone icone="gema" tamanho={30} aoTocar={tocar} chave="icone-30" />
      <BotaoFechar aoTocar={tocar} />
    </Secao>
  );
}

/**
 * Shows each listed icon beside its `apagado` form. The `desconhecido` cell asks for an icon by a
 * name written here rather than taken from the list, and its dashed outline marks the box whatever
 * is painted inside.
 */
function Icones() {
  return (
    <Secao titulo="Ícones">
      {NOMES_ICONES.map((nome) => (
        <span key={nome} title={nome} style={{ display: 'inline-flex', gap: 2 }}>
          <IconePixel nome={nome} tamanho={24} />
          <IconePixel nome={nome} tamanho={24} apagado />
        </span>
      ))}
      <span data-key="icone-desconhecido" style={{ outline: '1px dashed #555' }}>
        <IconePixel nome="desconhecido" tamanho={24} />
      </span>
      <span data-key="icone-espada-48">
        <IconePixel nome="espada" tamanho={48} />
      </span>
    </Secao>
  );
}

/**
 * Covers the window's header cases: title, icon and action; a title too long for its 260 px; an
 * action alone; and neither. The close buttons get empty handlers, so they count as having an
 * action but close nothing. The turned arrow sits in an inline-block span because CSS transforms
 * have no effect on a plain inline one.
 */
function Janelas() {
  return (
    <Secao titulo="Janelas">
      <div style={{ width: 260 }}>
        <Janela
          titulo="Mochila"
          icone="mochila"
          acao={<BotaoFechar aoTocar={() => {}} />}
          chave="janela-completa"
        >
          <p style={{ ...css(textoCorpo), margin: 0 }}>Uma janela com placa e ação.</p>
        </Janela>
      </div>
      <div style={{ width: 260 }}>
        <Janela
          titulo="Um título comprido demais para a placa da janela"
          acao={<BotaoFechar aoTocar={() => {}} />}
          chave="janela-titulo-longo"
        >
          <p style={{ ...css(textoCorpo), margin: 0 }}>O título encolhe.</p>
        </Janela>
      </div>
      <div style={{ width: 200 }}>
        <Janela acao={<BotaoFechar aoTocar={() => {}} />} chave="janela-so-acao">
          <p style={{ ...css(textoCorpo), margin: 0 }}>Só a ação.</p>
        </Janela>
      </div>
      <div style={{ width: 200 }}>
        <Janela chave="janela-nua">
          <p style={{ ...css(textoCorpo), margin: 0 }}>Caixa nua.</p>
        </Janela>
      </div>
      <PlacaTitulo texto="Placa" icone="ranking" />
      <CaixaPixel moldura="balao" chave="balao">
        <span style={{ ...css(textoCorpo), color: corCss(Cores.textoNoOuro) }}>Balão</span>
      </CaixaPixel>
      <span style={{ display: 'inline-block', transform: 'rotate(90deg)' }}>
        <SetaCursor tamanho={12} />
      </span>
      <SetaCursor tamanho={20} />
    </Secao>
  );
}

/**
 * The bars run from empty to past full: 0.25 is labelled 25% under the key `barra-0.25`, while 1.5
 * is labelled 150% and is the one drawn in the danger colour. The nested lists near the end give 2
 * x 2 x 2 = 8 markers, one for each mix of round, marked and disabled.
 */
function Controles() {
  // Backs `chave-ligavel` alone. The other two switches have fixed values and no change handler,
  // one off and one on.
  const [chave, setChave] = useState(true);
  // One value drives the three language options, each marked by comparison with it, so choosing
  // 'ja' clears 'pt' without further code.
  const [opcao, setOpcao] = useState('pt');
  return (
    <Secao titulo="Cartões, barras e linhas">
      <div style={{ width: 300, display: 'flex', flexDirection: 'column', gap: 6 }}>
        <Cartao chave="cartao">Um cartão</Cartao>
        <Cartao aceso chave="cartao-aceso">
          Aceso
        </Cartao>
        <Cartao corDestaque={Cores.perigo} aoTocar={() => {}} chave="cartao-destaque">
          Com destaque e toque
        </Cartao>
        {[0, 0.25, 0.5, 1, 1.5].map((f) => (
          <Barra
            key={f}
            fracao={f}
            cor={f > 1 ? Cores.perigo : Cores.bom}
            altura={12}
            rotulo={`${Math.round(f * 100)}%`}
            chave={`barra-${f}`}
          />
        ))}
        <Barra fracao={0.6} cor={0xff4e9be6} altura={6} chave="barra-fina" />
        <LinhaZendra
          titulo="Linha"
          subtitulo="com subtítulo"
          inicio={<IconePixel nome="correio" tamanho={24} />}
          fim={<span>›</span>}
          aoTocar={() => {}}
        />
        <LinhaZendra titulo="Linha sem subtítulo" subtitulo="" aceso />
        <ChaveZendra rotulo="Música" valor={chave} aoMudar={setChave} chave="chave-ligavel" />
        <ChaveZendra rotulo="Desligada" valor={false} chave="chave-desligada" />
        <ChaveZendra rotulo="Desligada ligada" valor chave="chave-desligada-ligada" />
        {['pt', 'en', 'ja'].map((lingua) => (
          <OpcaoZendra
            key={lingua}
            titulo={lingua}
            marcado={opcao === lingua}
            redondo
            aoTocar={() => setOpcao(lingua)}
            chave={`opcao-${lingua}`}
          />
        ))}
        <OpcaoZendra titulo="Quadrada" subtitulo="sem ação" marcado />
        <div style={{ display: 'flex', gap: 6 }}>
          {[false, true].flatMap((redondo) =>
            [false, true].flatMap((marcado) =>
              [false, true].map((desligado) => (
                <MarcadorPixel
                  key={`${redondo}${marcado}${desligado}`}
                  marcado={marcado}
                  redondo={redondo}
                  desligado={desligado}
                />
              )),
            ),
          )}
        </div>
      </div>
      <div style={{ width: 320 }}>
        <Aviso texto="Nada por aqui ainda." icone="bau" chave="aviso-icone" />
        <Aviso texto="Falhou ao carregar." simbolo={InfoBox} chave="aviso-simbolo" />
        <TituloSecao
          titulo="Com ícone e ação"
          icone="missoes"
          acao={<BotaoIcone icone="cura" tamanho={30} aoTocar={() => {}} />}
        />
        <div style={{ width: 120 }}>
          <TituloSecao titulo="Título estreito demais" chave="titulo-estreito" />
        </div>
      </div>
    </Secao>
  );
}

function Tema() {
  // Shorthand properties keep each style's own name as its key, and that name is printed in front
  // of the sample. The sample mixes accented Latin and Japanese, so both scripts are seen in each
  // style.
  const estilos = {
    textoTitulo,
    textoCabecalho,
    textoCorpo,
    textoSecundario,
    textoLegenda,
    textoDestaque,
    textoBotao,
  };
  // The native fields and buttons below carry no inline style of their own, so their look depends
  // on the page-wide theme that iniciar applies. The checkboxes use defaultChecked, which lets the
  // browser hold their state without a React handler.
  return (
    <Secao titulo="Tema">
      <div style={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
        {Object.entries(estilos).map(([nome, estilo]) => (
          <span key={nome} style={css(estilo)}>
            {nome} — Távola Redonda · 円卓の騎士
          </span>
        ))}
      </div>
      <div style={{ display: 'flex', gap: 4 }}>
        {RARIDADES.map((r) => (
          <span
            key={r}
            data-key={`raridade-${r}`}
            style={{ ...css(textoLegenda), color: corCss(Cores.daRaridade(r)) }}
          >
            ■ {r}
          </span>
        ))}
      </div>
      <div style={{ display: 'flex', flexDirection: 'column', gap: 6, width: 240 }}>
        <input placeholder="Nome do herói" />
        <input disabled placeholder="Desligado" />
        <label style={css(textoCorpo)}>
          <input type="checkbox" defaultChecked /> Marcado
        </label>
        <input type="checkbox" role="switch" aria-checked="true" defaultChecked aria-label="chave do tema" />
        <input type="range" aria-label="volume" />
        <progress value={0.4} />
        <div style={{ display: 'flex', gap: 6 }}>
          <button type="button" data-tema="texto">
            Texto
          </button>
          <button type="button" data-tema="cheio">
            Cheio
          </button>
          <button type="button" data-tema="contorno">
            Contorno
          </button>
        </div>
      </div>
    </Secao>
  );
}

function Acoes() {
  // A hook has to run during render, so the context is read here and the tap handlers keep it in
  // their closures.
  const contexto = useContextoVista();
  return (
    <Secao titulo="Avisos e folhas">
      <BotaoZendra
        texto="Aviso"
        aoTocar={() => mostrarAviso(contexto, 'Item guardado na mochila.', { chave: 'aviso-galeria' })}
        chave="abrir-aviso"
      />
      <BotaoZendra
        texto="Aviso de erro"
        perigo
        aoTocar={() =>
          mostrarAviso(contexto, 'Sem conexão com o servidor.', { erro: true, chave: 'aviso-erro' })
        }
        chave="abrir-aviso-erro"
      />
      <BotaoZendra
        texto="Folha"
        primario
        aoTocar={() => {
          // The promise is not awaited, so the tap handler returns at once. The result arrives
          // later, through the `then` below.
          void abrirFolha(
            contexto,
            () => (
              <div style={{ padding: 8 }}>
                {Array.from({ length: 12 }, (_, i) => `Linha ${i + 1}`).map((titulo) => (
                  <LinhaZendra key={titulo} titulo={titulo} subtitulo="dentro da folha" />
                ))}
              </div>
            ),
            'status',
            'Status do herói',
            { ajuda: 'combate', chave: 'folha-galeria' },
          ).then((r) => {
            // Leaves the sheet's result on the html element as `data-resultado-folha`, where a
            // test can read it. The attribute is absent until the first sheet's promise resolves,
            // and String turns a result of undefined into the text "undefined". A later opening
            // keeps the old value until its own result replaces it.
            document.documentElement.dataset.resultadoFolha = String(r);
          });
        }}
        chave="abrir-folha"
      />
    </Secao>
  );
}

/** Two guild-war battles from the local server's fixtures, replayed side by side until the war tab shows them. */
function Repeticoes() {
  // The battle's title is the React key, so titles in the fixture must differ, while tests find a
  // battle by position: `repeticao-0` is the first. The width fills a narrow screen and stops at
  // 420 px.
  return (
    <Secao titulo="Repetição de guerra">
      {batalhasGuerra.batalhas.map((batalha, i) => (
        <div key={batalha.titulo} data-key={`repeticao-${i}`} style={{ width: 'min(100%, 420px)' }}>
          <TituloSecao titulo={batalha.titulo} />
          <RepeticaoGuerra resultado={batalha.resultado as unknown as JsonObjeto} />
        </div>
      ))}
    </Secao>
  );
}

/**
 * Three values of `so` pick a single view: 'cosmeticos', 'bancada' and 'repeticao'. Null or an
 * unlisted name falls through to the full gallery, which repeats the cosmetics and battle views
 * but leaves out the portrait benchmark.
 */
function Galeria({ modo, so }: { modo: string; so: string | null }) {
  // "?so=" narrows the page to the cosmetics views, or to the portrait benchmark.
  const conteudo =
    so === 'cosmeticos' ? (
      <SecoesCosmeticos />
    ) : so === 'bancada' ? (
      <BancadaRetratos />
    ) : so === 'repeticao' ? (
      <Repeticoes />
    ) : (
      <>
        <Molduras />
        <Botoes />
        <Janelas />
        <Controles />
        <Icones />
        <Tema />
        <Acoes />
        <Secao titulo="Versão">
          <VersaoEAtualizacao />
        </Secao>
        <SecoesCosmeticos />
        <Repeticoes />
      </>
    );
  // The host wraps the whole page, so the sections, Acoes with its context hook among them, render
  // inside it. `data-folha` records the sheet mode asked for, not whether the sheets loaded. The
  // benchmark drops the padding and so starts at the edge of the page.
  return (
    <HospedeNavegador>
      <main
        data-key="galeria"
        data-folha={modo}
        style={{ padding: so === 'bancada' ? 0 : 12, background: corCss(Cores.fundo), minHeight: '100%' }}
      >
        {conteudo}
      </main>
    </HospedeNavegador>
  );
}

/**
 * These are the same objects the page itself uses, not copies: a test that swaps a sheet on
 * `Sprites` changes the very slot prepararFolhas filled.
 */
const galeria = {
  PintorMoldura,
  pintarBarra,
  pintarIcone,
  Sprites,
  navegador,
  Navegador,
  GanchoAjuda,
  mostrarAviso,
  cosmeticos,
};
// Set while the module loads, before iniciar has awaited its sheets. The object can thus be
// reached before the painters have their images, and tests should wait for `data-pronta` first.
(globalThis as unknown as { galeria: typeof galeria }).galeria = galeria;
export type ApiGaleria = typeof galeria;

/**
 * Runs in a fixed order: texts and theme, then fonts and sheets, then the render and the ready
 * mark.
 */
async function iniciar(): Promise<void> {
  const consulta = new URLSearchParams(location.search);
  const modo = consulta.get('folha') ?? 'fixa';
  registrarTodosTextos();
  aplicarTema(montarTema());
  document.body.style.margin = '0';
  // The three loads run side by side and the render waits for the slowest, so the first drawing
  // already has its fonts and sheets. Should one of them reject, nothing is rendered and
  // `data-pronta` is never set, which a test would see as a timeout.
  await Promise.all([carregarFontes(), prepararFolhas(modo), prepararFolhasCosmeticos(modo)]);
  const raiz = document.getElementById('raiz')!;
  // Gives the root a definite height, which percentage heights inside it need to resolve against.
  raiz.style.height = '100vh';
  createRoot(raiz).render(<Galeria modo={modo} so={consulta.get('so')} />);
  // render() only schedules React's work and returns, so the ready mark is left to the next
  // animation frame instead of being set straight away.
  requestAnimationFrame(() => raiz.setAttribute('data-pronta', '1'));
}

void iniciar();
