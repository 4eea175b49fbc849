import { useEffect, useRef, useState } from 'react';
import { Api } from '../../core/api.ts';
import { I18n } from '../../core/i18n.ts';
import { LeituraJson as L } from '../../core/leituraJson.ts';
import { Mundo } from '../../core/mundo/mundo.ts';
import { Sessao } from '../../core/sessao.ts';
import { atorVisual } from '../../engine/tiles.ts';
import { AreaTransferencia } from '../../plataforma/areaTransferencia.ts';
import { Hospedeiro } from '../../plataforma/hospedeiro.ts';
import { ARTE_ABERTURA } from '../fundoZendra.tsx';
import { type ContextoVista, Navegador, useContextoVista } from '../navegador.ts';
import { css, textoDestaque } from '../tema.ts';
import { useValor } from '../useNotificador.ts';
import { origemAtor } from './atorPixel.tsx';
import { BotaoFechar, BotaoZendra } from './botoes.tsx';
import { Janela } from './caixa.tsx';
import { arteEmbalada, useImagemRede } from './imagensRede.ts';
import { LonaPixel } from './lonaPixel.tsx';
import {
  ALTURA_CARTAO,
  type CenaCartao,
  FONTES_CARTAO,
  heroiDoCartao,
  LARGURA_CARTAO,
  pintarCartao,
} from './pintarCartao.ts';
import { folhasAtuais, idImagem } from './quadro.tsx';
import { mostrarAviso } from './toast.tsx';

/** The game's public web address printed on the card: a build setting. */
export const SITE_JOGO: string = import.meta.env?.VITE_SITE_JOGO || 'zendravidazir.app';

export const CANAL_ABRIR = 'zendra.vidazir/abrir';

/** Everything the card shows now, from the world session with the profile sheet's fallbacks. */
function cenaAtual(codigo: string, fundo: CenaCartao['fundo']): CenaCartao {
  const mundo = Mundo.i;
  const heroi = heroiDoCartao(mundo, Sessao.i.ficha);
  return {
    heroi,
    codigo,
    site: SITE_JOGO,
    nivelTexto: I18n.trv('social.nivel', { n: heroi.nivel }, 'Nível {n}'),
    jogueComigo: I18n.tr('social.jogueComigo', 'Jogue comigo! Meu código:'),
    fundo,
    sprite: heroi.classe ? origemAtor(atorVisual(heroi.classe, mundo.meuVisual), 0, 0) : null,
    folhas: folhasAtuais(),
  };
}

let fontes: Promise<void> | null = null;

/** Canvases do not redraw when a font arrives: the card waits for its faces (never failing, never for long). */
export function carregarFontesCartao(): Promise<void> {
  const conjunto = globalThis.document?.fonts;
  if (!conjunto) return Promise.resolve();
  fontes ??= Promise.race([
    Promise.all(FONTES_CARTAO.map((f) => conjunto.load(f, 'Zendra 0123'))).then(
      () => {},
      () => {},
    ),
    new Promise<void>((pronto) => setTimeout(pronto, 3000)),
  ]);
  return fontes;
}

/** The invitation card: the hero, its rank and level, and the player's code. */
export function CartaoHeroi({ codigo, aoPintar }: { codigo: string; aoPintar?: (cena: CenaCartao) => void }) {
  const idioma = useValor(I18n.idioma);
  const fundo = useImagemRede(arteEmbalada(ARTE_ABERTURA));
  const [comFontes, setComFontes] = useState(false);
  useEffect(() => {
    let vivo = true;
    void carregarFontesCartao().then(() => vivo && setComFontes(true));
    return () => {
      vivo = false;
    };
  }, []);
  const cena = cenaAtual(codigo, fundo.imagem);
  aoPintar?.(cena);
  const { heroi } = cena;
  return (
    <div
      data-key="cartao-heroi"
      data-nivel={heroi.nivel}
      data-codigo={codigo}
      role="img"
      aria-label={`${heroi.nome} · ${cena.nivelTexto} · ${codigo}`}
      style={{ position: 'relative', width: LARGURA_CARTAO, height: ALTURA_CARTAO, flex: 'none' }}
    >
      <LonaPixel
        assinatura={[
          idioma,
          comFontes,
          codigo,
          heroi.nivel,
          heroi.nome,
          heroi.classe,
          idImagem(fundo.imagem),
          idImagem(cena.sprite?.folha ?? null),
          idImagem(cena.folhas.moldura),
        ].join('|')}
        pintar={(ctx, w) => pintarCartao(ctx, w / LARGURA_CARTAO, cena)}
      />
    </div>
  );
}

/** The card as a PNG at three device pixels per logical pixel; none when it cannot be drawn or encoded. */
export async function pngDoCartao(cena: CenaCartao): Promise<Uint8Array | null> {
  try {
    await carregarFontesCartao();
    const lona = document.createElement('canvas');
    lona.width = LARGURA_CARTAO * 3;
    lona.height = ALTURA_CARTAO * 3;
    const ctx = lona.getContext('2d');
    if (!ctx) return null;
    pintarCartao(ctx, 3, cena);
    const blob = await new Promise<Blob | null>((pronto) => lona.toBlob(pronto, 'image/png'));
    return blob ? new Uint8Array(await blob.arrayBuffer()) : null;
  } catch {
    return null;
  }
}

/** The invitation text, with the level the card shows. */
export function textoConvite(nivel: number, codigo: string, link: string): string {
  return I18n.trv(
    'social.textoCartao',
    { n: nivel, c: codigo, l: link },
    'Estou no nível {n} na Zendra Vidazir! Baixe pelo link e use meu código {c} — quando você chegar ao nível 8, nós dois ganhamos ouro, poções e gemas: {l}',
  );
}

/**
 * Shares the card through the native host; where the host cannot, copies the text. Gives what happened, so the
 * preview can tell the player: "host", "copiado", or "falhou" when even the clipboard refused.
 */
export async function compartilharCartao(
  cena: CenaCartao | null,
  codigo: string,
  link: string,
): Promise<'host' | 'copiado' | 'falhou'> {
  const nivel = cena?.heroi.nivel ?? heroiDoCartao(Mundo.i, Sessao.i.ficha).nivel;
  const texto = textoConvite(nivel, codigo, link);
  const png = cena ? await pngDoCartao(cena) : null;
  if (png) {
    const resposta = await Hospedeiro.invocar(CANAL_ABRIR, 'compartilhar', { png, texto });
    if (resposta.ok) return 'host';
  }
  return (await AreaTransferencia.copiar(texto)) ? 'copiado' : 'falhou';
}

/** Room the preview keeps round the card: the dialog's margins, its title plate and frame, the button. */
const EM_VOLTA_DO_CARTAO = 190;

/** The card's scale in the preview: whole on a tall screen, shrunk to fit a short one (a phone on its side). */
function escalaDoCartao(): number {
  const altura = globalThis.innerHeight;
  if (typeof altura !== 'number' || altura <= 0) return 1;
  return Math.min(1, Math.max(0.4, (altura - EM_VOLTA_DO_CARTAO) / ALTURA_CARTAO));
}

function useEscalaDoCartao(): number {
  const [escala, setEscala] = useState(escalaDoCartao);
  useEffect(() => {
    const ajustar = () => setEscala(escalaDoCartao());
    globalThis.addEventListener?.('resize', ajustar);
    return () => globalThis.removeEventListener?.('resize', ajustar);
  }, []);
  return escala;
}

/** The preview dialog: the card and its share button. */
export function Previa({
  codigo,
  link,
  motivo,
  fechar,
}: {
  codigo: string;
  link: string;
  motivo: string | null;
  fechar: () => void;
}) {
  const contexto = useContextoVista();
  const [compartilhando, setCompartilhando] = useState(false);
  const ocupado = useRef(false);
  const cena = useRef<CenaCartao | null>(null);
  const escala = useEscalaDoCartao();
  const compartilhar = async () => {
    if (ocupado.current) return;
    ocupado.current = true;
    setCompartilhando(true);
    const feito = await compartilharCartao(cena.current, codigo, link);
    ocupado.current = false;
    if (!contexto.montado()) return;
    if (feito === 'copiado')
      mostrarAviso(contexto, I18n.tr('social.copiado', 'Convite copiado.'), { chave: 'cartao-copiado' });
    else if (feito === 'falhou')
      mostrarAviso(contexto, I18n.tr('social.erro', 'Não consegui abrir agora.'), {
        erro: true,
        chave: 'cartao-erro',
      });
    setCompartilhando(false);
  };
  return (
    <Janela
      titulo={I18n.tr('social.cartao', 'Compartilhar')}
      icone="compartilhar"
      acao={<BotaoFechar aoTocar={fechar} />}
      chave="cartao-previa"
    >
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <div style={{ height: 8 }} />
        {motivo ? (
          <>
            <span style={{ ...css(textoDestaque), textAlign: 'center' }}>{motivo}</span>
            <div style={{ height: 8 }} />
          </>
        ) : null}
        <div style={{ width: LARGURA_CARTAO * escala, height: ALTURA_CARTAO * escala }}>
          <div style={{ transform: escala < 1 ? `scale(${escala})` : undefined, transformOrigin: '0 0' }}>
            <CartaoHeroi
              codigo={codigo}
              aoPintar={(c) => {
                cena.current = c;
              }}
            />
          </div>
        </div>
        <div style={{ height: 12 }} />
        <BotaoZendra
          texto={I18n.tr('social.compartilhar', 'Compartilhar convite')}
          primario
          icone="compartilhar"
          ocupado={compartilhando}
          aoTocar={() => void compartilhar()}
          chave="cartao-compartilhar"
        />
      </div>
    </Janela>
  );
}

/** Fetches the invitation and opens the card's preview; done when it closes, or at once when the fetch fails. */
export async function abrirCartaoDoHeroi(
  contexto: ContextoVista,
  { motivo = null }: { motivo?: string | null } = {},
): Promise<void> {
  const resposta = await Api.i.get('/social');
  if (!contexto.montado()) return;
  if (!resposta.ok) {
    mostrarAviso(contexto, resposta.erro || I18n.tr('social.erro', 'Não consegui abrir agora.'), {
      erro: true,
      chave: 'cartao-falhou',
    });
    return;
  }
  const codigo = L.s(resposta.dados, 'codigo');
  const link = L.s(resposta.dados, 'link');
  await Navegador.i.abrirDialogo<void>(
    (ctx) => <Previa codigo={codigo} link={link} motivo={motivo} fechar={() => ctx.fechar()} />,
    { fundo: 'transparente', margem: 12, chave: 'cartao-heroi-dialogo' },
  );
}
