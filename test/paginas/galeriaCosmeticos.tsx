// The gallery's item tiles, portraits, account avatars, hero card and photo picker, in their states; and what
// the browser tests drive: a guest sign-in, the own portrait from the local server, the card, the picker.
import { type ReactNode, useState } from 'react';
import { Api } from '../../src/core/api.ts';
import { CosmVisual } from '../../src/core/cosmVisual.ts';
import { ErroFormatoFoto, Fotos } from '../../src/core/fotos.ts';
import type { JsonObjeto } from '../../src/core/json.ts';
import { LeituraJson as L } from '../../src/core/leituraJson.ts';
import { MeuRetrato } from '../../src/core/meuRetrato.ts';
import { Mundo } from '../../src/core/mundo/mundo.ts';
import { Sessao } from '../../src/core/sessao.ts';
import { Sprites } from '../../src/engine/sprites.ts';
import { Hospedeiro, type PonteHospedeiro } from '../../src/plataforma/hospedeiro.ts';
import { useContextoVista } from '../../src/ui/navegador.ts';
import { Cores, corCss, css, textoLegenda } from '../../src/ui/tema.ts';
import { useValor } from '../../src/ui/useNotificador.ts';
import {
  AvatarJogador,
  abrirCartaoDoHeroi,
  BotaoZendra,
  CartaoHeroi,
  CasaVazia,
  DetalheItem,
  FotoContaAdmin,
  QuadroDeFolha,
  QuadroItem,
  RetratoPerfil,
  TituloSecao,
} from '../../src/ui/widgets/index.ts';
import { RelogioQuadros } from '../../src/ui/widgets/relogioQuadros.ts';

/**
 * Each name here must have an entry in ITENS, because the tile loop indexes that table with a
 * non-null assertion. The order is also the order of the tiles on screen.
 */
const RARIDADES = ['comum', 'incomum', 'raro', 'epico', 'lendario', 'mitico'] as const;

/** The sheets the tiles and faces read, shipped ones (the code-drawn mode keeps the crate glyph). */
export async function prepararFolhasCosmeticos(modo: string): Promise<void> {
  // The pages live under /__paginas/; the shipped art is served from the client's own root.
  Sprites.raizAssets = '/';
  // Returning here leaves the sheets in Sprites as they were, while the asset root set above still
  // applies to art asked for later.
  if (modo === 'codigo') return;
  // The four loads run in parallel, but Promise.all keeps the order of the paths, so the names on
  // the left match them by position. Reorder both lists together.
  const [itens, atores, rostos, puny] = await Promise.all(
    [
      'assets/art/ui/itens.png',
      'assets/art/rpg/atores.png',
      'assets/art/rpg/rostos.png',
      'assets/art/rpg/puny.png',
    ].map((c) => Sprites._carregar(c)),
  );
  // The sheets are stored once all four loads have finished. If one rejects, the await throws and
  // none of the four fields is touched.
  Sprites.itens = itens ?? null;
  Sprites.atores = atores ?? null;
  Sprites.rostos = rostos ?? null;
  Sprites.puny = puny ?? null;
}

function Secao({ titulo, children, chave }: { titulo: string; children: ReactNode; chave: string }) {
  return (
    <section data-key={chave} style={{ marginBottom: 18 }}>
      <TituloSecao titulo={titulo} />
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 12, alignItems: 'flex-start' }}>{children}</div>
    </section>
  );
}

/**
 * Sample items keyed by rarity, varied in how they state it: comum has no rarity field, raro gives
 * it in rarity_base and the rest in rarity. Between them they also cover quantities of 12 and 3, a
 * negative affix and a Japanese name.
 */
const ITENS: Record<string, JsonObjeto> = {
  comum: { code: 'wpn_sword_iron', name_pt: 'Espada de ferro', desc: { pt: 'Uma lâmina honesta.' } },
  incomum: { code: 'pot_hp_s', rarity: 'incomum', quantity: 12, name_pt: 'Poção pequena' },
  raro: { code: 'arm_iron_helm', rarity_base: 'raro', name_pt: 'Elmo de ferro', affixes: { vit: 2 } },
  epico: { code: 'wpn_katana', rarity: 'epico', name_pt: 'Katana', affixes: { str: 3, dex: -3 } },
  lendario: { code: 'wpn_excalibur', rarity: 'lendario', name_pt: 'Excalibur', name_ja: 'エクスカリバー' },
  mitico: { code: 'acc_ring_titan', rarity: 'mitico', quantity: 3, name_pt: 'Anel do Titã' },
};

/**
 * After one tile per rarity come the special states: a marked tile, an item whose rarity 'divino'
 * is not in RARIDADES, and empty slots plain and lit. The full detail spreads the epico sample and
 * adds a two-language description and a requirement, leaving ITENS itself unchanged.
 */
function Itens() {
  return (
    <Secao titulo="Itens" chave="secao-itens">
      {RARIDADES.map((r) => (
        <span key={r} data-key={`item-${r}`}>
          <QuadroItem item={ITENS[r]!} tamanho={56} />
        </span>
      ))}
      <span data-key="item-marcado">
        <QuadroItem item={ITENS.raro!} tamanho={56} marcado />
      </span>
      <span data-key="item-desconhecido">
        <QuadroItem item={{ code: 'zzz', rarity: 'divino', quantity: 1 }} tamanho={56} />
      </span>
      <CasaVazia tamanho={56} />
      <CasaVazia tamanho={56} aceso />
      <div style={{ width: 300 }}>
        <DetalheItem
          item={{
            ...ITENS.epico!,
            desc: { pt: 'Forjada no leste, leve e rápida.', ja: '東で鍛えられた軽い刀。' },
            req: { stat: 'str', value: 10 },
          }}
        />
      </div>
      <div style={{ width: 200 }}>
        <DetalheItem item={ITENS.lendario!} compacto />
      </div>
    </Secao>
  );
}

/**
 * Art, rarity and hue are what vary between the sample looks. The hue stays 0 except in the
 * retrato-matiz sample, which passes 120 and 200.
 */
const olhar = (arte: string, raridade: string, matiz = 0) => new CosmVisual('', arte, raridade, '', matiz);

/** Avatar and frame per rarity, chosen to show the pixel and the painted sets. */
const POR_RARIDADE: ReadonlyArray<readonly [string, CosmVisual | null, CosmVisual | null]> = [
  ['comum', null, null],
  ['raro', olhar('sabia', 'raro'), olhar('carvalho', 'raro')],
  ['epico', olhar('vampiro', 'epico'), olhar('runas', 'epico')],
  ['lendario', olhar('cavall', 'comum'), olhar('graal', 'lendario')],
  ['mitico', olhar('il_avatar_13', 'mitico'), olhar('il_moldura_16', 'mitico')],
];

/**
 * Each row of POR_RARIDADE gives a still and a moving portrait, so five rows make ten tiles, with
 * keys such as retrato-raro-parado and retrato-raro-animado. The comum row passes null for both
 * avatar and frame. The last tile asks for frame 13 of a 4 by 2 sheet, a number past its eight
 * cells.
 */
function Retratos() {
  return (
    <Secao titulo="Retratos" chave="secao-retratos">
      {POR_RARIDADE.flatMap(([r, avatar, moldura]) =>
        [false, true].map((animado) => (
          <span key={`${r}-${animado}`} data-key={`retrato-${r}-${animado ? 'animado' : 'parado'}`}>
            <RetratoPerfil avatar={avatar} moldura={moldura} classe="knight" tamanho={64} animado={animado} />
          </span>
        )),
      )}
      <span data-key="retrato-apagado">
        <RetratoPerfil
          avatar={olhar('dragao_vermelho', 'mitico')}
          moldura={olhar('pendragon', 'mitico')}
          classe="knight"
          tamanho={64}
          animado
          apagado
        />
      </span>
      <span data-key="retrato-matiz">
        <RetratoPerfil
          avatar={olhar('leao', 'raro', 120)}
          moldura={olhar('il_moldura_05', 'raro', 200)}
          classe="mage"
          tamanho={96}
        />
      </span>
      <span data-key="retrato-grande">
        <RetratoPerfil
          avatar={olhar('il_avatar_14', 'lendario')}
          moldura={olhar('il_moldura_14', 'lendario')}
          classe="archer"
          tamanho={128}
          animado
        />
      </span>
      <span style={{ display: 'inline-block', width: 48, height: 48 }} data-key="quadro-de-folha-13">
        <QuadroDeFolha
          caminho="assets/art/cosmeticos2/avatar/avatar_13_anim.webp"
          colunas={4}
          linhas={2}
          quadro={13}
        />
      </span>
    </Secao>
  );
}

/**
 * The names double as React keys, so they must stay distinct. They include an empty name and one
 * whose first letter takes two UTF-16 units, which naive indexing would cut in half. The photo
 * cases are a served picture, a missing file, a pending photo with and without a URL, and data
 * that is not valid base64.
 */
function Avatares() {
  return (
    <Secao titulo="Avatares" chave="secao-avatares">
      {['Ana', 'Bors', 'Gawain', '𝒜lice', ''].map((nome, i) => (
        <AvatarJogador key={nome} semente={String(i)} nome={nome} foto="" tamanho={40} />
      ))}
      <AvatarJogador semente="9" nome="Foto" foto="/zendra/api/imagens/perfil/9?v=0&w=96" tamanho={40} />
      <AvatarJogador semente="9" nome="Quebrada" foto="/nao/existe.png" tamanho={40} />
      <FotoContaAdmin conta={3} nome="Pendente" foto={{ pendente: true }} tamanho={26} base="" />
      <FotoContaAdmin
        conta={4}
        nome="Pendente"
        foto={{ pendente: true, url: '/imagens/perfil/4?v=0' }}
        tamanho={36}
        base="/zendra/api"
      />
      <FotoContaAdmin conta={5} nome="Corrompida" foto={{ dados: '###' }} tamanho={36} base="" />
    </Secao>
  );
}

/** The own portrait, as the server says it is, at the two sides that ask for different photo sizes. */
function RetratoDoServidor() {
  // Both portraits draw from the same subscribed pair, so a newly loaded one reaches the two sizes
  // together.
  const [avatar, moldura] = useValor(MeuRetrato.i.par);
  return (
    <div data-key="retrato-servidor" style={{ display: 'flex', gap: 40, padding: 24 }}>
      <span data-key="retrato-servidor-64">
        <RetratoPerfil avatar={avatar} moldura={moldura} classe="knight" tamanho={64} animado />
      </span>
      <span data-key="retrato-servidor-128">
        <RetratoPerfil avatar={avatar} moldura={moldura} classe="knight" tamanho={128} animado />
      </span>
    </div>
  );
}

function Acoes() {
  // Read during render because a hook cannot be called from the click handler that needs the
  // context.
  const contexto = useContextoVista();
  const [servidor, setServidor] = useState(false);
  const [foto, setFoto] = useState<string>('');
  // Replaces the do-nothing default in `cosmeticos` with this component's setter, so a call made
  // before the section has rendered has no effect. Nothing sets the state back to false: once
  // shown, the server portrait stays.
  cosmeticos.mostrarRetratoDoServidor = () => setServidor(true);
  return (
    <Secao titulo="Cartão e foto" chave="secao-cartao">
      <BotaoZendra
        texto="Cartão do herói"
        primario
        aoTocar={() => void abrirCartaoDoHeroi(contexto)}
        chave="abrir-cartao"
      />
      <BotaoZendra
        texto="Escolher foto"
        aoTocar={() => {
          // Overwrites the previous result before the picker opens, so an old answer cannot be
          // taken for the new one.
          setFoto('…');
          // No catch is needed, since escolherFoto turns its failures into an `erro` result. When
          // no picture comes back, the text shown is "null".
          void cosmeticos.escolherFoto('perfil').then((r) => setFoto(JSON.stringify(r)));
        }}
        chave="escolher-foto"
      />
      <span data-key="resultado-foto" style={{ ...css(textoLegenda), color: corCss(Cores.texto) }}>
        {foto}
      </span>
      {servidor ? <RetratoDoServidor /> : null}
      <div data-key="cartao-solto">
        <CartaoHeroi codigo="ABC123" />
      </div>
    </Secao>
  );
}

const BANCADA = Array.from({ length: 30 }, (_, i) => `retrato-${i + 1}`);

/** Thirty moving portraits of every moving kind, for the frame benchmark. */
export function BancadaRetratos() {
  // The comum row has neither avatar nor frame, so it is dropped and four pairs remain.
  const pares = POR_RARIDADE.filter(([r]) => r !== 'comum');
  const [mostrar, setMostrar] = useState(false);
  // The bench stays out of the page until this is called, which lets medirRetratos register its
  // first clock listener before these portraits mount.
  cosmeticos.mostrarBancada = () => setMostrar(true);
  // Must stay below the useState call, as hooks have to run in the same order on every render.
  if (!mostrar) return null;
  return (
    <div data-key="bancada-retratos" style={{ display: 'flex', flexWrap: 'wrap', gap: 8, padding: 16 }}>
      {BANCADA.map((id, i) => {
        // The pairs repeat every four tiles and the larger size every three, so each pair appears
        // in both sizes. Tile 5, for example, takes pair 1 (epico) at 64, and tile 9 takes the
        // same pair at 96. In total ten tiles are 96 wide and twenty are 64.
        const [, avatar, moldura] = pares[i % pares.length]!;
        return (
          <RetratoPerfil
            key={id}
            avatar={avatar}
            moldura={moldura}
            classe="knight"
            tamanho={i % 3 ? 64 : 96}
            animado
          />
        );
      })}
    </div>
  );
}

/**
 * Acoes has to be mounted for `cosmeticos.retrato` to show anything. The benchmark portraits are
 * not part of these sections and are exported separately.
 */
export function SecoesCosmeticos() {
  return (
    <>
      <Itens />
      <Retratos />
      <Avatares />
      <Acoes />
    </>
  );
}

/**
 * Three outcomes: a measured picture, a failure as text, or null when the picker gave no bytes.
 */
type ResultadoFoto = { largura: number; altura: number; png: boolean } | { erro: string } | null;

async function medir(bytes: Uint8Array): Promise<{ largura: number; altura: number; png: boolean }> {
  // Tests just the first two bytes of the PNG signature. An empty array gives false, since its
  // missing bytes are undefined.
  const png = bytes[0] === 0x89 && bytes[1] === 0x50;
  // The size comes from really decoding the picture, so bytes the browser cannot decode make this
  // reject.
  const bitmap = await createImageBitmap(new Blob([bytes as BlobPart]));
  const r = { largura: bitmap.width, altura: bitmap.height, png };
  // Closing frees the decoded pixels and makes the bitmap's width and height read 0, so both are
  // copied out first.
  bitmap.close();
  return r;
}

/** What the browser tests call inside the page. */
export const cosmeticos = {
  RelogioQuadros,
  MeuRetrato,
  Mundo,
  Sessao,
  Hospedeiro,
  Fotos,
  /** Set by the actions section once it is shown. */
  mostrarRetratoDoServidor: () => {},
  async entrar(): Promise<{ token: string; conta: number }> {
    // If the sign-in fails this throws before the token or the account is replaced.
    const entrada = await Api.i.post('/auth/guest', { accept_terms: '1' });
    Api.i.token = L.s(entrada.dados, 'token');
    Sessao.i.conta = L.m(entrada.dados, 'account');
    return { token: Api.i.token, conta: L.i(Sessao.i.conta, 'id') };
  },
  async retrato(campos: Record<string, unknown>): Promise<void> {
    await Api.i.post('/__teste/retrato', campos);
    // The order matters: the server stores the fields, the client loads the portrait they produce,
    // and then the section is revealed, so its first render already has the loaded pair.
    await MeuRetrato.i.carregar(1);
    cosmeticos.mostrarRetratoDoServidor();
  },
  /** A fake native host that records what it is asked to share. */
  hospedeiroFalso(): Array<{ metodo: string; png: number[] | null; texto: string }> {
    // This same array is returned and also placed on globalThis, so both views fill up as requests
    // arrive. Each call starts a new one.
    const pedidos: Array<{ metodo: string; png: number[] | null; texto: string }> = [];
    const ponte: PonteHospedeiro = {
      canais: ['zendra.vidazir/abrir'],
      invocar: async (_canal, metodo, argumentos) => {
        const a = argumentos as { png: Uint8Array | null; texto: string };
        // Logged before the picture is decoded, so a request is recorded even if measuring it
        // fails. At most 32 leading bytes are kept, as plain numbers that survive being serialised
        // out of the page.
        pedidos.push({ metodo, png: a.png ? Array.from(a.png.subarray(0, 32)) : null, texto: a.texto });
        if (a.png) {
          const medida = await medir(a.png);
          // Created on first use and not cleared by a later hospedeiroFalso call, so measurements
          // pile up across fake hosts. Requests without a picture add nothing, so its indexes need
          // not match those of the request list.
          (globalThis as { medidasPng?: unknown[] }).medidasPng ??= [];
          (globalThis as unknown as { medidasPng: unknown[] }).medidasPng.push(medida);
        }
        // Keeps the share pending for about 200 ms, long enough for a caller's busy state to be
        // observed.
        await new Promise((r) => setTimeout(r, 200));
        return true;
      },
    };
    Hospedeiro.usar(ponte);
    (globalThis as { pedidosHospedeiro?: unknown }).pedidosHospedeiro = pedidos;
    return pedidos;
  },
  /** Milliseconds the portraits take per frame (their listeners of the shared clock), and the frame interval. */
  async medirRetratos(
    segundos: number,
  ): Promise<{ quadros: number; pinturaMs: number; intervaloMs: number }> {
    const amostras: number[] = [];
    let inicio = 0;
    let anterior = 0;
    const intervalos: number[] = [];
    // The first listener of the clock runs before every portrait, the last one after them all.
    const soltarInicio = RelogioQuadros.ouvir((agora) => {
      inicio = performance.now();
      // The first tick has no predecessor, so it records no interval.
      if (anterior) intervalos.push(agora - anterior);
      anterior = agora;
    });
    // Has to come after the listener above: portraits registered earlier would run before the
    // start mark and their time would be lost.
    cosmeticos.mostrarBancada();
    // Gives the bench half a second to mount and its portraits time to join the clock, so that the
    // closing listener lands behind them.
    await new Promise((r) => setTimeout(r, 500));
    const soltarFim = RelogioQuadros.ouvir(() => {
      if (inicio) amostras.push(performance.now() - inicio);
    });
    await new Promise((r) => setTimeout(r, segundos * 1000));
    soltarFim();
    soltarInicio();
    // Dividing by at least 1 makes an empty list average 0 instead of NaN.
    const media = (l: number[]) => l.reduce((a, b) => a + b, 0) / Math.max(1, l.length);
    // Intervals are also gathered during the half-second warm-up, when there are no samples yet,
    // so the tail of that list is used. With 30 warm-up intervals and 60 samples, the last 60 of
    // the 90 intervals are averaged, covering the same frames.
    return {
      quadros: amostras.length,
      pinturaMs: media(amostras),
      intervaloMs: media(intervalos.slice(-amostras.length)),
    };
  },
  // Does nothing until BancadaRetratos renders and puts its own setter here.
  mostrarBancada: () => {},
  /** Milliseconds to prepare a picture of w x h (JPEG), or the failure code. */
  async medirPreparo(w: number, h: number): Promise<{ ms: number; resultado: string }> {
    const lona = new OffscreenCanvas(w, h);
    const ctx = lona.getContext('2d')!;
    const g = ctx.createLinearGradient(0, 0, w, h);
    g.addColorStop(0, '#124e89');
    g.addColorStop(1, '#feae34');
    ctx.fillStyle = g;
    ctx.fillRect(0, 0, w, h);
    const bytes = new Uint8Array(
      await (await lona.convertToBlob({ type: 'image/jpeg', quality: 0.85 })).arrayBuffer(),
    );
    // Shrinking the canvas drops its pixel buffer, so the source picture does not take up memory
    // while the preparation runs.
    lona.width = 0;
    // The clock starts after drawing and JPEG encoding, so what is timed is Fotos.preparar alone.
    // A failure still reports the time it took to fail.
    const t0 = performance.now();
    try {
      const png = await Fotos.preparar(bytes);
      return { ms: performance.now() - t0, resultado: `${png.length} bytes` };
    } catch (erro) {
      return { ms: performance.now() - t0, resultado: String(erro) };
    }
  },
  async escolherFoto(alvo: string): Promise<ResultadoFoto> {
    try {
      const bytes = await Fotos.escolher(alvo);
      return bytes ? await medir(bytes) : null;
    } catch (erro) {
      // A format error is reduced to its code and anything else to its text, including a failure
      // to decode in medir, so the caller gets a value rather than a rejection.
      return { erro: erro instanceof ErroFormatoFoto ? erro.codigo : String(erro) };
    }
  },
};
