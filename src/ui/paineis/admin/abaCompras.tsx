/*
 * Loads the latest purchases for the staff console and draws each as a three-line card. A read
 * runs when the tab mounts and again on every pull; its reply updates the list and the flag that
 * controls amounts, or only the error text when it fails. The card lines come from pure functions
 * that take the record and that flag, so they can be checked without rendering. Starting a read
 * swaps the whole view for a spinner until the reply is handled.
 */
import { InfoBox } from 'pixelarticons/react/InfoBox.js';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Api } from '../../../core/api.ts';
import { erroReino } from '../../../core/erroReino.ts';
import type { Json, JsonObjeto } from '../../../core/json.ts';
import { LeituraJson as L } from '../../../core/leituraJson.ts';
import { UltimoPedido } from '../../../core/ultimoPedido.ts';
import { reino } from '../../../core/zoom.ts';
import { PuxarParaAtualizar } from '../../telas/puxarAtualizar.tsx';
import { Cores, css, textoCabecalho, textoLegenda, textoSecundario } from '../../tema.ts';
import { useAindaMontado } from '../../useNotificador.ts';
import { Aviso, Cartao } from '../../widgets/index.ts';
import { Girador } from '../../widgets/simbolo.tsx';
import { _data } from './acoes.tsx';

/*
 * The latest purchases the server records, in its order. The server decides whether amounts come: only a JSON
 * false in "sem_valor" turns them on, so a game master, whose reply withholds them, never sees one.
 */

const CANAIS: Readonly<Record<string, readonly [string, string, string]>> = {
  apple: ['App Store', 'App Store', 'App Store'],
  google_play: ['Google Play', 'Google Play', 'Google Play'],
  pix: ['Pix', 'Pix', 'Pix'],
  cartao: ['Cartão', 'Card', 'カード'],
};

/**
 * Each row is in the order Portuguese, English, Japanese, because "rotulo" spreads it straight
 * into the arguments of "reino".
 */
const ESTADOS: Readonly<Record<string, readonly [string, string, string]>> = {
  pago: ['Pago', 'Paid', '支払い済み'],
  pendente: ['Pendente', 'Pending', '保留中'],
  expirado: ['Expirado', 'Expired', '期限切れ'],
  falhou: ['Falhou', 'Failed', '失敗'],
  estornado: ['Estornado', 'Refunded', '返金済み'],
};

/**
 * A value with no row is returned as it came, so a new status such as "em_analise" still shows.
 * "Object.hasOwn" keeps inherited names out: a plain lookup of "constructor" would find a
 * function, and spreading that would throw.
 */
function rotulo(tabela: typeof CANAIS, valor: string): string {
  return Object.hasOwn(tabela, valor) ? reino(...tabela[valor]!) : valor;
}

/** Amounts are shown only when the reply says, as a JSON false, that they are not withheld. */
export function semValorDe(dados: JsonObjeto): boolean {
  return (dados.sem_valor as Json | undefined) !== false;
}

/** Cents of reais with two decimals and a decimal comma: 1990 → "19,90". */
export function reaisDeCentavos(centavos: number): string {
  // The sign is taken off first and written separately. For -250, dividing directly and flooring
  // would give -3 reais; with the absolute value it is 2 and 50, written "-2,50". It also keeps
  // the minus on -50, whose whole part is 0.
  const inteiro = Math.trunc(centavos);
  const abs = Math.abs(inteiro);
  return `${inteiro < 0 ? '-' : ''}${Math.floor(abs / 100)},${String(abs % 100).padStart(2, '0')}`;
}

/** The three lines of a purchase card. */
export function linhasDaCompra(compra: JsonObjeto, semValor: boolean): [string, string, string] {
  const produto = L.tem(compra, 'produto_nome') ? L.s(compra, 'produto_nome') : L.s(compra, 'produto');
  const heroi = L.tem(compra, 'heroi') ? L.s(compra, 'heroi') : '—';
  const segunda = `${heroi} · #${L.i(compra, 'conta')} · ${rotulo(CANAIS, L.s(compra, 'canal'))}`;
  let terceira = `${rotulo(ESTADOS, L.s(compra, 'estado'))} · ${_data(L.s(compra, 'criado'))}`;
  // Both conditions are needed: an amount that arrives while the flag says withheld is dropped,
  // and a missing amount leaves the line short instead of reading R$ 0,00.
  if (!semValor && L.tem(compra, 'valor_centavos')) {
    terceira += ` · R$ ${reaisDeCentavos(L.i(compra, 'valor_centavos'))}`;
  }
  return [produto, segunda, terceira];
}

/**
 * The line clamp works only together with the "-webkit-box" display, the vertical orientation and
 * the hidden overflow, so these properties have to stay together.
 */
const duasLinhas = {
  display: '-webkit-box',
  WebkitLineClamp: 2,
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
} as const;

export function AbaCompras() {
  const montado = useAindaMontado();
  const pedidos = useRef(new UltimoPedido());
  const [lista, setLista] = useState<JsonObjeto[]>([]);
  // Starts as withheld, so a first read that fails shows the header without amounts.
  const [semValor, setSemValor] = useState(true);
  const [carregando, setCarregando] = useState(true);
  const [erro, setErro] = useState<string | null>(null);

  // Keeps one identity while "montado" does, which stops the effect below from reading again on
  // each render.
  const _ler = useCallback(async () => {
    setCarregando(true);
    const feito = await pedidos.current.executar(() => Api.i.get('/admin/compras?limite=50'));
    // An empty result means this read no longer counts, so it leaves before touching any state,
    // the spinner included. Only a read that gets past this line may clear the spinner.
    if (!feito || !montado()) return;
    const resposta = feito.valor;
    setCarregando(false);
    if (resposta.ok) {
      setErro(null);
      setLista(L.ml(resposta.dados, 'compras'));
      setSemValor(semValorDe(resposta.dados));
    } else {
      // The list and the amount flag are left alone, so after a failed refresh the last cards stay
      // visible under the notice.
      setErro(erroReino(resposta));
    }
  }, [montado]);

  // The cleanup cancels through the same object the read used, which keeps a late reply from being
  // applied after the tab closes.
  useEffect(() => {
    void _ler();
    const p = pedidos.current;
    return () => p.cancelar();
  }, [_ler]);

  if (carregando) {
    return (
      <div
        data-key="admin-compras-carregando"
        style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      >
        <Girador tamanho={28} traco={3} cor={Cores.ouro} />
      </div>
    );
  }
  // The empty notice also requires that there is no error, since an empty list after a failure
  // proves nothing.
  return (
    <PuxarParaAtualizar chave="admin-compras" aoAtualizar={() => void _ler()}>
      <div style={{ padding: 12 }}>
        {erro !== null ? <Aviso chave="admin-compras-erro" simbolo={InfoBox} texto={erro} /> : null}
        <div data-key="admin-compras-cabecalho" style={{ ...css(textoSecundario), fontSize: 15 }}>
          {semValor
            ? reino(
                'Últimas compras: pacote, data, canal e estado.',
                'Latest purchases: pack, date, channel and status.',
                '最近の購入: パック、日時、チャネル、状態。',
              )
            : reino(
                'Últimas compras (com valor).',
                'Latest purchases (with amount).',
                '最近の購入（金額つき）。',
              )}
        </div>
        <div style={{ height: 8 }} />
        {lista.length === 0 && erro === null ? (
          <Aviso
            chave="admin-compras-vazio"
            simbolo={InfoBox}
            texto={reino('Nenhuma compra.', 'No purchases.', '購入はありません。')}
          />
        ) : null}
        {lista.map((compra, i) => {
          // The one flag from the last successful reply applies to all cards, so the header and
          // the lines always agree.
          const [produto, segunda, terceira] = linhasDaCompra(compra, semValor);
          return (
            // biome-ignore lint/suspicious/noArrayIndexKey: the server's order is the identity here.
            <div key={i} style={{ marginBottom: 8 }}>
              <Cartao chave={`admin-compra-${i}`}>
                <div style={{ ...css(textoCabecalho), fontSize: 18, ...duasLinhas }}>{produto}</div>
                <div style={{ ...css(textoSecundario), fontSize: 16, ...duasLinhas }}>{segunda}</div>
                <div style={{ ...css(textoLegenda), fontSize: 13 }}>{terceira}</div>
              </Cartao>
            </div>
          );
        })}
      </div>
    </PuxarParaAtualizar>
  );
}
