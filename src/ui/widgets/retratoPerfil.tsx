/*
 * Composes an avatar and a frame look into one canvas portrait. A render works out the picture
 * addresses, asks the image hook for them and rebuilds the `pintar` closure, which builds the
 * scene for a phase t and hands it to `pintarRetrato`. Control then splits on `animando`: a still
 * portrait is painted by a layout effect when its signature changes, an animated one by the shared
 * frame clock. The canvas, the paint cache and the closure live in refs, so painting a frame
 * causes no React render. `QuadroDeFolha` stands apart and shows a sheet cell with CSS alone.
 */
import { useEffect, useLayoutEffect, useRef } from 'react';
import { Cfg } from '../../core/cfg.ts';
import {
  type CosmVisual,
  caminhoAvatar,
  caminhoMoldura,
  ehIlustrado,
  type FolhaAnimada,
  folhaAnimada,
} from '../../core/cosmVisual.ts';
import type { Retangulo } from '../../engine/sprites.ts';
import { origemAtor, useMovimentoReduzido } from './atorPixel.tsx';
import { origemRosto } from './atorRosto.tsx';
import { arteEmbalada, type ImagemCarregada, useImagemRede } from './imagensRede.ts';
import {
  animaRetrato,
  type CenaRetrato,
  celulaDaFolha,
  enderecoFoto,
  type Figura,
  larguraFoto,
  MARGEM_UNIDADES,
  novoCacheRetrato,
  pintarRetrato,
  raridadeRetrato,
} from './pintarRetrato.ts';
import { useRazaoPixels } from './pixel.ts';
import { idImagem } from './quadro.tsx';
import { fase, RelogioQuadros } from './relogioQuadros.ts';

/**
 * `fase` maps the clock to 0..1 over this length, and `celula` cuts it into 24 steps of about 167
 * ms.
 */
const CICLO_MS = 4000;

export interface PropsRetrato {
  avatar: CosmVisual | null;
  moldura: CosmVisual | null;
  /** The character's sprite key, for the pixel face when there is no avatar picture. */
  classe: string;
  tamanho: number;
  animado?: boolean;
  /** An offline player: still and dimmed. */
  apagado?: boolean;
}

/**
 * Picks the sheet cell for phase t: t = 0.5 gives frame number 12, which `celulaDaFolha` turns
 * into a column and a row. The cell size is divided out of the loaded picture, so it follows the
 * sheet's resolution; null until the picture is there.
 */
function celula(imagem: ImagemCarregada, folha: FolhaAnimada, t: number): Figura | null {
  if (!imagem.imagem) return null;
  const w = imagem.imagem.width / folha.colunas;
  const h = imagem.imagem.height / folha.linhas;
  const { coluna, linha } = celulaDaFolha(folha.colunas, folha.linhas, Math.floor(24 * t));
  const ret: Retangulo = { x: coluna * w, y: linha * h, largura: w, altura: h };
  return { imagem: imagem.imagem, ret, suave: true };
}

/**
 * Surface factory handed to `pintarRetrato`; a detached canvas element serves where
 * `OffscreenCanvas` does not exist.
 */
function novaSuperficie(w: number, h: number) {
  if (typeof OffscreenCanvas === 'function') return new OffscreenCanvas(w, h);
  const lona = document.createElement('canvas');
  lona.width = w;
  lona.height = h;
  return lona;
}

/**
 * A player's portrait: the avatar picture (pixel face, art or photo) inside the portrait frame, with a glow, a
 * light band, a hue cycle and sparkles that grow with the looks' rarity. Animated portraits repaint only their
 * own canvas, on the shared frame clock, and only while on screen.
 */
export function RetratoPerfil({
  avatar,
  moldura,
  classe,
  tamanho,
  animado = false,
  apagado = false,
}: PropsRetrato) {
  const razao = useRazaoPixels();
  const reduzido = useMovimentoReduzido();
  const raridade = raridadeRetrato(avatar, moldura);
  const animando = animaRetrato(animado, reduzido, apagado, raridade);
  // One unit is 1/64 of the portrait's side, so a size of 96 gives u = 1.5.
  const u = tamanho / 64;

  const arteAvatar = avatar?.arte ?? '';
  const caminhoAv = arteAvatar ? caminhoAvatar(arteAvatar) : null;
  const ilustrado = ehIlustrado(arteAvatar);
  const folhaAv = animando && ilustrado ? folhaAnimada(arteAvatar) : null;
  // An empty `arte` also takes the default frame, which `??` would let through.
  const arteMoldura = moldura?.arte || 'padrao';
  const folhaMo = animando ? folhaAnimada(arteMoldura) : null;
  const fotoUrl = avatar ? enderecoFoto(avatar.foto, Cfg.raizApi, u) : null;

  // Hooks must run in the same order on every render, so a picture that is not wanted is asked for
  // as null instead of skipping the call.
  const foto = useImagemRede(fotoUrl, larguraFoto(u));
  const imgAvatar = useImagemRede(caminhoAv ? arteEmbalada(caminhoAv) : null);
  const imgFolhaAv = useImagemRede(folhaAv ? arteEmbalada(folhaAv.caminho) : null);
  const imgMoldura = useImagemRede(arteEmbalada(caminhoMoldura(arteMoldura)));
  const imgFolhaMo = useImagemRede(folhaMo ? arteEmbalada(folhaMo.caminho) : null);
  const rosto = origemRosto(classe) ?? origemAtor(classe, 0, 0);

  const cena = (t: number, lado: number): CenaRetrato => {
    // The photo comes first, then the animated sheet, then the still art. A sheet that has not
    // loaded falls through to the still art, so the figure does not vanish while it arrives.
    let figura: Figura | null = null;
    let eRosto = false;
    if (fotoUrl && foto.imagem) figura = { imagem: foto.imagem, suave: true };
    else if (folhaAv && imgFolhaAv.imagem) figura = celula(imgFolhaAv, folhaAv, t);
    else if (caminhoAv && imgAvatar.imagem)
      figura = { imagem: imgAvatar.imagem, matiz: avatar?.matiz ?? 0, suave: ilustrado };
    // While the art is loading the figure stays null; the pixel face steps in only when there is
    // no art to wait for or it has failed. This avoids a flash of the face before the picture.
    const artePorVir = caminhoAv !== null && !imgAvatar.imagem && !imgAvatar.falhou;
    if (!figura && !artePorVir) {
      eRosto = true;
      figura = rosto ? { imagem: rosto.folha, ret: rosto.ret } : null;
    }
    const molduraFig =
      folhaMo && imgFolhaMo.imagem
        ? celula(imgFolhaMo, folhaMo, t)
        : imgMoldura.imagem
          ? { imagem: imgMoldura.imagem, matiz: moldura?.matiz ?? 0, suave: ehIlustrado(arteMoldura) }
          : null;
    return {
      lado,
      raridade,
      animando,
      t,
      apagado,
      figura,
      rosto: eRosto,
      arredondar: ilustrado && !eRosto && !(fotoUrl && foto.imagem),
      moldura: molduraFig,
    };
  };

  const lona = useRef<HTMLCanvasElement>(null);
  const cache = useRef(novoCacheRetrato());
  // Replaced on every render, so the clock listener, which is set up again only when `animando`
  // changes, still paints with the latest props and images.
  const pintar = useRef((_t: number) => {});
  const margem = MARGEM_UNIDADES * u;
  // Rounded to whole device pixels: a size of 50 at ratio 1.25 is 62.5 and becomes 63.
  const ladoDispositivo = Math.round(tamanho * razao);
  // The canvas overhangs the box by the margin on both sides. Its CSS size is this rounded total
  // divided by the ratio, which keeps one canvas pixel to one device pixel.
  const total = Math.round((tamanho + 2 * margem) * razao);
  pintar.current = (t: number) => {
    const c = lona.current;
    const ctx = c?.getContext('2d');
    if (!c || !ctx) return;
    // Assigning a canvas size, even an equal one, clears it and resets its state, so it happens
    // only on a change; the transform and clear below ready a reused canvas.
    if (c.width !== total) c.width = total;
    if (c.height !== total) c.height = total;
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.clearRect(0, 0, total, total);
    try {
      pintarRetrato(ctx, cena(t, ladoDispositivo), novaSuperficie, cache.current);
    } catch {
      // A picture that cannot be drawn (a broken decode) leaves the canvas empty rather than the view broken.
    }
  };

  // Images enter as identity numbers, so a late arrival changes the string. `falhou` is here
  // because a failed avatar swaps an empty figure for the face without bringing a new image.
  const assinatura = [
    animando,
    raridade,
    apagado,
    total,
    avatar?.chave,
    moldura?.chave,
    classe,
    idImagem(foto.imagem),
    idImagem(imgAvatar.imagem),
    imgAvatar.falhou,
    idImagem(imgMoldura.imagem),
    idImagem(imgFolhaAv.imagem),
    idImagem(imgFolhaMo.imagem),
    idImagem(rosto?.folha ?? null),
  ].join('|');
  // biome-ignore lint/correctness/useExhaustiveDependencies: the signature stands for everything the still picture reads
  useLayoutEffect(() => {
    // A layout effect paints before the browser shows the commit, so a still portrait does not
    // appear blank first; phase 0 is its fixed pose.
    if (!animando) pintar.current(0);
  }, [assinatura, animando]);

  useEffect(() => {
    const c = lona.current;
    if (!animando || !c) return;
    // Starts true so that frames are painted before the observer first reports, and stays true
    // where there is no observer.
    let naTela = true;
    let observador: IntersectionObserver | null = null;
    if (typeof IntersectionObserver === 'function') {
      observador = new IntersectionObserver((vistos) => {
        naTela = vistos.some((v) => v.isIntersecting);
      });
      observador.observe(c);
    }
    // Off screen the listener stays registered and only skips the painting, so it resumes in step
    // with the other portraits.
    const soltar = RelogioQuadros.ouvir((agora) => {
      if (naTela) pintar.current(fase(agora, CICLO_MS));
    });
    return () => {
      soltar();
      observador?.disconnect();
    };
  }, [animando]);

  return (
    <span
      data-key="retrato-perfil"
      data-avatar={avatar?.id || undefined}
      data-moldura={moldura?.id || undefined}
      data-raridade={raridade}
      data-animado={animando ? '1' : '0'}
      style={{ display: 'inline-block', position: 'relative', width: tamanho, height: tamanho, flex: 'none' }}
    >
      <canvas
        ref={lona}
        style={{
          position: 'absolute',
          left: -margem,
          top: -margem,
          width: total / razao,
          height: total / razao,
          pointerEvents: 'none',
        }}
      />
    </span>
  );
}

/** One frame of an animated sheet over its box: any frame number wraps round the sheet's frame count. */
export function QuadroDeFolha({
  caminho,
  colunas,
  linhas,
  quadro,
}: {
  caminho: string;
  colunas: number;
  linhas: number;
  quadro: number;
}) {
  // The image is scaled to the whole sheet and shifted by whole boxes: with 4 columns it is 400%
  // wide, and column 2 sits at left -200%, the rest being clipped.
  const { coluna, linha } = celulaDaFolha(colunas, linhas, quadro);
  return (
    <span
      data-key="quadro-de-folha"
      style={{ display: 'block', position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }}
    >
      <img
        alt=""
        src={arteEmbalada(caminho)}
        style={{
          position: 'absolute',
          width: `${colunas * 100}%`,
          height: `${linhas * 100}%`,
          left: `${-coluna * 100}%`,
          top: `${-linha * 100}%`,
          imageRendering: 'auto',
        }}
      />
    </span>
  );
}
