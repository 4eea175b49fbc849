/*
 * Lists newly created accounts page by page, with an origin filter, badges and a credit line for
 * the location data. One reader serves both cases: a fresh read replaces the list, and a "more"
 * read appends the page after the current cursor. It takes the filter and the cursor from a ref
 * and not from its closure, so the ref has to be current before the reader is called. Helper
 * functions turn each record into its age, badges and cursor, and a tap on a row opens that
 * account's sheet.
 */
import { InfoBox } from 'pixelarticons/react/InfoBox.js';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Api } from '../../../core/api.ts';
import type { Json, JsonObjeto } from '../../../core/json.ts';
import { instanteIso } from '../../../core/leituraEstrita.ts';
import { asStr, LeituraJson as L } from '../../../core/leituraJson.ts';
import { CANAL_ABRIR, Hospedeiro } from '../../../plataforma/hospedeiro.ts';
import { PuxarParaAtualizar } from '../../telas/puxarAtualizar.tsx';
import { type Cor, Cores, corCss, css, textoCabecalho, textoLegenda, textoSecundario } from '../../tema.ts';
import { useAindaMontado } from '../../useNotificador.ts';
import { Aviso, BotaoZendra, Cartao } from '../../widgets/index.ts';
import { _dataBrasilia, ChipOrigem, FiltroOrigem, LegendaOrigem } from '../../widgets/origemConta.tsx';
import { Girador } from '../../widgets/simbolo.tsx';
import { _chip } from './acoes.tsx';
import { abrirFichaConta } from './fichaContaAdmin.tsx';
import { RetratoAdmin } from './personagemAdmin.tsx';

/*
 * The newest accounts, thirty a page in the server's order, with an origin filter: who is arriving, from which
 * device and place, through which sign-in, and which are bots, testers or staff.
 */

const MUTED = 0xffb4a083;

/**
 * Label and colour for the tags known here. "selosDaConta" drops these when the row already shows
 * an origin, so adding a tag here also hides it on such rows.
 */
const TAGS: Readonly<Record<string, readonly [string, Cor]>> = {
  revisao: ['Revisão', 0xffe8656c],
  equipe: ['Equipe', 0xff4aa3ff],
  qa: ['QA', 0xffff8a65],
  google: ['Robô Google', 0xffb46fd6],
  apple: ['Apple', 0xffb46fd6],
  nossa: ['Rede da casa', 0xffff8a65],
};

/** The data provider's home page, opened when the reply names no usable address. */
export const CREDITO_PADRAO = 'https://db-ip.com';

/** The time since a date as "agora", "há n min", "há n h" or "há n d"; "—" when the text is no date. */
export function quandoRelativo(texto: string, agora: number = Date.now()): string {
  // The thresholds are in seconds and the result is truncated, never rounded up: 59 s is "agora",
  // 3599 s is "há 59 min", 86400 s is "há 1 d". A date in the future gives a negative number and
  // so also reads "agora".
  const ms = instanteIso(texto);
  if (ms === null) return '—';
  const s = Math.trunc((agora - ms) / 1000);
  if (s < 60) return 'agora';
  if (s < 3600) return `há ${Math.trunc(s / 60)} min`;
  if (s < 86400) return `há ${Math.trunc(s / 3600)} h`;
  return `há ${Math.trunc(s / 86400)} d`;
}

/** A small badge in one colour: the console's state tag. */
export function _selo(texto: string, cor: Cor, chave?: string) {
  // The wrapping span carries the React key, which the badges need because they are rendered from
  // a mapped array.
  return <span key={chave}>{_chip(texto, cor, chave)}</span>;
}

/** The badges of a row, in order: sign-in, place, then the tags the origin does not already tell. */
export function selosDaConta(conta: JsonObjeto): Array<[string, Cor]> {
  const selos: Array<[string, Cor]> = [];
  // A row starts with exactly one sign-in badge: either the guest one or the one naming the entry
  // method.
  if (L.b(conta, 'convidado')) selos.push(['Convidado', 0xffcdbb9c]);
  else selos.push([`Conta: ${L.s(conta, 'entrada')}`, 0xff4fa96b]);
  const local = L.m(conta, 'local');
  if (Object.keys(local).length > 0) {
    // An empty city falls back to the country. The "≈" is added when the place is marked
    // approximate, and an empty place object gives no badge at all.
    const lugar = L.s(local, 'cidade') || L.s(local, 'pais');
    selos.push([`${L.s(local, 'bandeira')} ${lugar}${L.b(local, 'aprox') ? ' ≈' : ''}`, 0xffe8b84b]);
  }
  const comOrigem = Object.keys(L.m(conta, 'origem')).length > 0;
  for (const tag of L.l(conta, 'selos').map((v) => asStr(v as Json, ''))) {
    // With an origin present, "equipe" is skipped because it has a row in the table, while an
    // unknown tag is still shown, as its raw text in the muted colour. Without an origin both
    // appear. The own-property check keeps a tag such as "constructor" from matching something
    // inherited.
    const linha = Object.hasOwn(TAGS, tag) ? TAGS[tag]! : null;
    if (linha && comOrigem) continue;
    selos.push(linha ? [linha[0], linha[1]] : [tag, MUTED]);
  }
  return selos;
}

/** The next page's cursor: "proximo" as a whole number when present and not null. */
export function cursorDe(dados: JsonObjeto): number | null {
  // Null means there is no further page and hides the button. A cursor of 0 remains a real cursor,
  // which is why callers compare with null and don't test for truthiness.
  return L.tem(dados, 'proximo') ? L.i(dados, 'proximo') : null;
}

/** The credit's address when it is https; anything else opens the provider's home page. */
export function enderecoDoCredito(credito: JsonObjeto): string {
  const url = L.s(credito, 'url').trim();
  try {
    if (url !== '' && new URL(url).protocol === 'https:') return url;
  } catch {
    // Not an address at all.
  }
  return CREDITO_PADRAO;
}

/** The credit line of the place data; a tap opens the provider's page through the host. */
export function creditoGeo(credito: JsonObjeto) {
  const texto = L.s(credito, 'texto') || 'IP Geolocation by DB-IP';
  return (
    <button
      type="button"
      data-key="admin-credito-geo"
      onClick={() => {
        // The address is worked out at the tap, from the credit of the latest render.
        void Hospedeiro.invocar(CANAL_ABRIR, 'url', { url: enderecoDoCredito(credito) });
      }}
      style={{
        ...css(textoLegenda),
        fontSize: 12,
        background: 'none',
        border: 0,
        padding: '8px 0',
        textAlign: 'left',
        textDecoration: 'underline',
        color: corCss(MUTED),
        cursor: 'pointer',
      }}
    >
      {`Local aproximado pelo IP (base offline). ${texto} · CC BY 4.0`}
    </button>
  );
}

/**
 * One tappable row. The hero's name is the title when there is a hero, otherwise the user name.
 * Accounts not marked "publica" are dimmed to 0.75, and "data-publica" exposes the same fact as an
 * attribute.
 */
function _LinhaConta({ conta, aoAbrir }: { conta: JsonObjeto; aoAbrir: () => void }) {
  const id = L.i(conta, 'conta');
  const heroi = L.m(conta, 'heroi');
  const nome = Object.keys(heroi).length > 0 ? L.s(heroi, 'nome') : L.s(conta, 'usuario');
  const criado = L.s(conta, 'criado');
  const aparelho = L.s(L.m(conta, 'aparelho'), 'rotulo') || '—';
  return (
    <div
      style={{ opacity: L.b(conta, 'publica') ? 1 : 0.75, marginBottom: 8 }}
      data-publica={L.b(conta, 'publica') ? '1' : '0'}
    >
      <Cartao chave={`admin-conta-${id}`} aoTocar={aoAbrir}>
        <div style={{ display: 'flex', gap: 8, alignItems: 'flex-start' }}>
          <RetratoAdmin personagem={heroi} tamanho={40} />
          <div style={{ flex: 1, minWidth: 0 }}>
            <div style={{ display: 'flex', alignItems: 'center', gap: 6, minWidth: 0 }}>
              <span
                style={{
                  ...css(textoCabecalho),
                  fontSize: 15,
                  whiteSpace: 'nowrap',
                  overflow: 'hidden',
                  textOverflow: 'ellipsis',
                  minWidth: 0,
                }}
              >
                {nome}
              </span>
              <ChipOrigem origem={conta.origem} tocavel />
              <span style={{ flex: 1 }} />
              <span
                style={{
                  ...css(textoLegenda),
                  fontSize: 12,
                  color: corCss(0xffffd98a),
                  whiteSpace: 'nowrap',
                }}
              >
                {quandoRelativo(criado)}
              </span>
            </div>
            <div
              style={{
                ...css(textoSecundario),
                fontSize: 13,
                display: '-webkit-box',
                WebkitLineClamp: 2,
                WebkitBoxOrient: 'vertical',
                overflow: 'hidden',
              }}
            >
              {`#${id} · ${_dataBrasilia(criado)} · ${aparelho}`}
            </div>
            <div style={{ display: 'flex', flexWrap: 'wrap' }}>
              {selosDaConta(conta).map(([texto, cor], i) => _selo(texto, cor, `admin-conta-selo-${id}-${i}`))}
            </div>
          </div>
        </div>
      </Cartao>
    </div>
  );
}

export function AbaContasNovas() {
  const montado = useAindaMontado();
  const [contas, setContas] = useState<JsonObjeto[]>([]);
  const [cursor, setCursor] = useState<number | null>(null);
  const [carregando, setCarregando] = useState(true);
  const [maisCarregando, setMaisCarregando] = useState(false);
  const [erro, setErro] = useState<string | null>(null);
  const [credito, setCredito] = useState<JsonObjeto>({});
  const [filtro, setFiltro] = useState('todas');
  // Mirrors the filter and the cursor for the reader, which is memoised and would otherwise keep
  // the values of the render that created it. The "mais" field is the lock for loading a further
  // page.
  const estado = useRef({ filtro: 'todas', cursor: null as number | null, mais: false });
  // Refreshed on each render, so a reader called later from a button sees the state that is on
  // screen.
  estado.current.filtro = filtro;
  estado.current.cursor = cursor;

  const _ler = useCallback(
    async ({ mais = false }: { mais?: boolean } = {}) => {
      // The lock is in the ref because state changes only at the next render: two quick taps could
      // both see "maisCarregando" as false and append the same page twice.
      if (mais && estado.current.mais) return;
      if (mais) {
        estado.current.mais = true;
        setMaisCarregando(true);
      } else setCarregando(true);
      const { filtro: f, cursor: c } = estado.current;
      // The cursor is sent only for a further page. With the filter "todas" and a cursor of 120
      // the path ends in "n=30&origem=todas&antes=120"; a fresh read leaves out "antes" and so
      // starts at the newest account.
      const caminho = `/admin/contas/recentes?n=30&origem=${f}${mais && c !== null ? `&antes=${c}` : ''}`;
      const resposta = await Api.i.get(caminho);
      // Released before the exits below, so a failed reply does not leave the lock held.
      if (mais) estado.current.mais = false;
      if (!montado()) return;
      setCarregando(false);
      setMaisCarregando(false);
      if (!resposta.ok) {
        setErro(resposta.erro);
        return;
      }
      setErro(null);
      const novas = L.ml(resposta.dados, 'contas');
      // The updater form appends to the list as it is when the reply is applied, not as it was
      // when the request started.
      setContas((antes) => (mais ? [...antes, ...novas] : novas));
      setCursor(cursorDe(resposta.dados));
      setCredito(L.m(resposta.dados, 'credito'));
    },
    [montado],
  );

  useEffect(() => {
    void _ler();
  }, [_ler]);

  // Only a fresh read sets this flag. Loading a further page keeps the rows in place and shows its
  // progress on the button.
  if (carregando) {
    return (
      <div
        data-key="admin-contas-carregando"
        style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      >
        <Girador tamanho={28} traco={3} cor={Cores.ouro} />
      </div>
    );
  }
  if (erro !== null) {
    return (
      <div style={{ padding: 16 }}>
        <Aviso chave="admin-contas-erro" simbolo={InfoBox} texto={erro} />
      </div>
    );
  }
  return (
    <PuxarParaAtualizar chave="admin-contas-novas" aoAtualizar={() => void _ler()}>
      <div style={{ padding: 12 }}>
        <FiltroDaAba
          valor={filtro}
          aoMudar={(v) => {
            // Written by hand because "setFiltro" takes effect only at the next render, while
            // "_ler" builds its path at once. Without this line the request would go out with the
            // previous filter.
            estado.current.filtro = v;
            setFiltro(v);
            void _ler();
          }}
        />
        {contas.map((conta) => (
          <_LinhaConta
            key={L.i(conta, 'conta')}
            conta={conta}
            aoAbrir={() => void abrirFichaConta(L.i(conta, 'conta'))}
          />
        ))}
        {cursor !== null ? (
          <BotaoZendra
            chave="admin-contas-mais"
            texto="Carregar mais"
            ocupado={maisCarregando}
            aoTocar={maisCarregando ? undefined : () => void _ler({ mais: true })}
          />
        ) : null}
        {creditoGeo(credito)}
      </div>
    </PuxarParaAtualizar>
  );
}

function FiltroDaAba({ valor, aoMudar }: { valor: string; aoMudar: (v: string) => void }) {
  return (
    <>
      <FiltroOrigem valor={valor} aoMudar={aoMudar} />
      <LegendaOrigem />
    </>
  );
}
