/*
 * Shows one order while its payment is awaited and tells the opener how it ended. An interval asks
 * the server for the order's status; each new status goes into a ref, which replies still under
 * way can read, and into state, which redraws the window. A final status stops the interval, and
 * "pago" also starts the short wait before closing with true. A Pix order with a code gets a QR
 * canvas, a copy button and its expiry, while a card order only points to the browser.
 */
import QRCode from 'qrcode';
import { useEffect, useRef, useState } from 'react';
import { Api } from '../core/api.ts';
import { dataBrasilia } from '../core/datas.ts';
import { I18n, t } from '../core/i18n.ts';
import type { JsonObjeto } from '../core/json.ts';
import { LeituraJson as L } from '../core/leituraJson.ts';
import { AreaTransferencia } from '../plataforma/areaTransferencia.ts';
import type { ContextoEntrada } from '../ui/navegador.ts';
import { Cores, corCss } from '../ui/tema.ts';
import { BotaoFechar, BotaoZendra, Girador, Janela, mostrarAviso } from '../ui/widgets/index.ts';
import { ROLAGEM_JANELA } from './vitrine.tsx';

export const INTERVALO_CONFERIR_MS = 4000;
/**
 * At one tick every 4 s this covers 20 minutes.
 */
export const MAX_CONFERIDAS = 300;
export const FECHAR_PAGO_MS = 900;

/** The expiry of a payment code ("2025-03-01T15:04:05.123Z") in Brasília time; a form without the fraction of
 * seconds does not read and shows as it came, its "T" made a blank. */
export function expiraBrasilia(texto: string): string {
  // "2025-03-01T15:04:05.123Z" reaches dataBrasilia as "2025-03-01 15:04:05". The pattern needs
  // the dot and digits before the "Z", so "…:05Z" keeps its ending.
  return dataBrasilia(texto.replaceAll('T', ' ').replace(/\.\d+Z$/, ''));
}

/** Once an order is paid, expired or failed, no later reply changes what the window says. */
const FINAIS = new Set(['pago', 'expirado', 'falhou']);

/**
 * A status outside the three final ones, the empty string included, shows the waiting text.
 */
function textoStatus(status: string): string {
  switch (status) {
    case 'pago':
      return t('loja.pago', 'Pagamento confirmado!');
    case 'expirado':
      return t('loja.expirado', 'O prazo acabou. Nada foi cobrado; gere outro.');
    case 'falhou':
      return t('loja.falhou', 'Não deu certo. Se foi cobrado, fale com o suporte em Relatar.');
    default:
      return t('loja.esperando', 'Esperando a confirmação do pagamento…');
  }
}

/** The QR code of a payment code: its modules drawn one canvas pixel each, scaled without smoothing. */
function CodigoQr({ texto, lado }: { texto: string; lado: number }) {
  const ref = useRef<HTMLCanvasElement>(null);
  // Draws again when the text or the side changes. It has to be an effect because the canvas
  // element exists only after the render is committed.
  useEffect(() => {
    const tela = ref.current;
    if (!tela) return;
    let qr: ReturnType<typeof QRCode.create>;
    // Text that cannot be encoded makes create throw. Caught here, it only leaves the canvas
    // undrawn; an error leaving the effect would take down the surrounding React tree.
    try {
      qr = QRCode.create(texto, { errorCorrectionLevel: 'M' });
    } catch {
      return;
    }
    const n = qr.modules.size;
    const razao = Math.max(1, Math.round(globalThis.devicePixelRatio || 1));
    // A module covers a whole number of canvas pixels, so all modules are equally large. With side
    // 200, pixel ratio 2 and 33 modules the step is floor(400 / 33) = 12 and the canvas 396 wide,
    // which the style then shows at 200. The lower bound of 1 keeps a code with more modules than
    // pixels from shrinking to nothing.
    const passo = Math.max(1, Math.floor((lado * razao) / n));
    // Setting the size also clears the canvas, so it has to come before the painting.
    tela.width = n * passo;
    tela.height = n * passo;
    const ctx = tela.getContext('2d');
    if (!ctx) return;
    // The whole area is made white first, so the loop needs to paint only the dark modules.
    ctx.fillStyle = '#fff';
    ctx.fillRect(0, 0, tela.width, tela.height);
    ctx.fillStyle = '#000';
    for (let y = 0; y < n; y++) {
      for (let x = 0; x < n; x++) if (qr.modules.get(y, x)) ctx.fillRect(x * passo, y * passo, passo, passo);
    }
  }, [texto, lado]);
  return (
    <canvas
      ref={ref}
      data-key="pix-qr"
      style={{ width: lado, height: lado, imageRendering: 'pixelated', display: 'block' }}
    />
  );
}

/**
 * The payment window of one order: it polls the order every 4 s, at most 300 times, and closes with true
 * 900 ms after the server says it was paid; the player closing it gives false.
 */
function Pagamento({ pedido, contexto }: { pedido: JsonObjeto; contexto: ContextoEntrada<boolean> }) {
  const [status, setStatus] = useState('pendente');
  // The same status as the state, kept where an async reply can read the present value; the
  // effect's closure would see only the state from the render that created it.
  const atual = useRef('pendente');
  // Being a ref, the count survives a restart of the effect, so the limit holds for the mounted
  // window and not for each interval.
  const contagem = useRef(0);
  const relogio = useRef<ReturnType<typeof setInterval> | null>(null);
  const pix = L.s(pedido, 'metodo') === 'pix';
  const copiaCola = L.s(pedido, 'copia_cola');

  useEffect(() => {
    let aberto = true;
    let espera: ReturnType<typeof setTimeout> | null = null;
    const parar = () => {
      if (relogio.current !== null) clearInterval(relogio.current);
      relogio.current = null;
    };
    const conferir = async () => {
      contagem.current++;
      // The count goes up before the test: tick 300 still sends, and tick 301 clears the interval
      // and sends nothing. Requests that fail use up the count too.
      if (contagem.current > MAX_CONFERIDAS) {
        parar();
        return;
      }
      const r = await Api.i.post('/loja/conferir', { pedido: L.s(pedido, 'pedido') });
      // All of this can have changed during the await. A reply after closing is dropped, a failed
      // one changes nothing and leaves the question to the next tick, and one that comes after a
      // final status is ignored.
      if (!aberto || !r.ok || FINAIS.has(atual.current)) return;
      const novo = L.s(r.dados, 'status');
      if (novo === atual.current) return;
      // The ref changes at once, before React renders, so another reply arriving right behind this
      // one already sees the new status.
      atual.current = novo;
      setStatus(novo);
      if (novo === 'pago') {
        parar();
        // The wait leaves the confirmation readable for a moment. Its handle is kept so that the
        // cleanup can cancel it, and a player who closes first does not cause a second close with
        // true.
        espera = setTimeout(() => {
          if (aberto) contexto.fechar(true);
        }, FECHAR_PAGO_MS);
      } else if (FINAIS.has(novo)) {
        parar();
      }
    };
    // The first question goes out after 4 s, not on opening. The interval does not wait for
    // replies, so a slow one can overlap the next and arrive out of order.
    relogio.current = setInterval(() => void conferir(), INTERVALO_CONFERIR_MS);
    // Runs on unmount and when the order or the context changes. The flag silences requests still
    // under way, which clearing the timers cannot do.
    return () => {
      aberto = false;
      parar();
      if (espera !== null) clearTimeout(espera);
    };
  }, [pedido, contexto]);

  const copiar = async () => {
    // A failed copy leads to a notice that points to the QR code as the other way to pay.
    const ok = await AreaTransferencia.copiar(copiaCola);
    if (ok) mostrarAviso(contexto, t('loja.pixCopiado', 'Código Pix copiado. Cole no app do seu banco.'));
    else {
      mostrarAviso(
        contexto,
        t('loja.pixNaoCopiado', 'Não consegui copiar o código Pix. Leia o QR no app do banco.'),
        {
          erro: true,
        },
      );
    }
  };

  return (
    <Janela
      chave="pagamento"
      titulo={pix ? 'Pix' : t('loja.cartao', 'Cartão')}
      icone="lojaReal"
      acao={<BotaoFechar chave="pagamento-fechar" aoTocar={() => contexto.fechar(false)} />}
    >
      <div
        style={{ ...ROLAGEM_JANELA, display: 'flex', flexDirection: 'column', alignItems: 'stretch', gap: 8 }}
      >
        <div style={{ textAlign: 'center', fontWeight: 800 }}>
          {`${L.s(pedido, 'titulo')} · ${L.s(pedido, 'preco')}`}
        </div>
        {pix && copiaCola ? (
          <>
            <div style={{ alignSelf: 'center', background: '#fff', padding: 10 }}>
              <CodigoQr texto={copiaCola} lado={200} />
            </div>
            <BotaoZendra
              chave="pix-copiar"
              texto={t('loja.copiarPix', 'Copiar código Pix')}
              primario
              aoTocar={copiar}
            />
            <div data-key="pix-expira" style={{ fontSize: 13, textAlign: 'center' }}>
              {I18n.trv(
                'loja.pixExpira',
                { d: expiraBrasilia(L.s(pedido, 'expira_em')) },
                'Abra o app do banco, escolha Pix copia e cola ou leia o QR. Vale até {d}.',
              )}
            </div>
          </>
        ) : (
          <div style={{ fontSize: 14, textAlign: 'center' }}>
            {t(
              'loja.cartaoAberto',
              'O pagamento abriu no navegador. Termine lá e volte: a compra entra sozinha.',
            )}
          </div>
        )}
        <div
          data-key="pagamento-status"
          data-status={status}
          style={{ marginTop: 12, display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 8 }}
        >
          {status === 'pendente' ? <Girador tamanho={16} traco={2} cor={Cores.ouro} /> : null}
          <span style={{ color: corCss(Cores.texto), textAlign: 'center' }}>{textoStatus(status)}</span>
        </div>
      </div>
    </Janela>
  );
}

export const _Pagamento = Pagamento;
