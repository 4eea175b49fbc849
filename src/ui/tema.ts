// The fonts are self-hosted: Vite copies these files into the build. Only the weights the styles use are pulled
// in; each face carries unicode ranges, so a browser fetches a subset only when a text needs it.
import '@fontsource/pixelify-sans/600.css';
import '@fontsource/pixelify-sans/700.css';
import '@fontsource/nunito/600.css';
import '@fontsource/nunito/700.css';
import '@fontsource/nunito/800.css';
import '@fontsource/jacquard-12/400.css';
import '@fontsource/dotgothic16/400.css';
import type { CSSProperties } from 'react';

/** A colour as 0xAARRGGBB. */
export type Cor = number;

export function corCss(cor: Cor): string {
  const a = (cor >>> 24) & 0xff;
  const r = (cor >>> 16) & 0xff;
  const g = (cor >>> 8) & 0xff;
  const b = cor & 0xff;
  if (a === 0xff) return `rgb(${r}, ${g}, ${b})`;
  return `rgba(${r}, ${g}, ${b}, ${Math.round((a / 255) * 1000) / 1000})`;
}

/** Moves each colour channel `fracao` of the way towards `alvo` (0 or 255); alpha is kept. */
function misturar(cor: Cor, alvo: number, fracao: number): Cor {
  const canal = (deslocamento: number) => {
    const valor = (cor >>> deslocamento) & 0xff;
    return Math.round(valor + (alvo - valor) * fracao) & 0xff;
  };
  return ((cor & 0xff000000) | (canal(16) << 16) | (canal(8) << 8) | canal(0)) >>> 0;
}

export const misturarPreto = (cor: Cor, fracao: number): Cor => misturar(cor, 0, fracao);
export const misturarBranco = (cor: Cor, fracao: number): Cor => misturar(cor, 255, fracao);

/** The same colour with another alpha (0..1). */
export function comAlfa(cor: Cor, alfa: number): Cor {
  return ((Math.round(Math.min(1, Math.max(0, alfa)) * 255) << 24) | (cor & 0xffffff)) >>> 0;
}

const RARIDADES: Readonly<Record<string, Cor>> = {
  comum: 0xffb9b4cf,
  incomum: 0xff5bd46a,
  raro: 0xff4e9be6,
  epico: 0xffb46fd6,
  lendario: 0xffe8b84b,
  mitico: 0xffe8656c,
};

export const Cores = {
  fundo: 0xff17110c,
  superficie: 0xff2a1e14,
  campo: 0xff1e150e,
  trilho: 0xff3a2b1d,
  divisor: 0xff5e4630,
  bordaCampo: 0xff6b4e33,
  tinta: 0xff0b0d16,
  ouro: 0xffe8b84b,
  ouroClaro: 0xffffd98a,
  ouroEscuro: 0xffa9822b,
  texto: 0xffede3cb,
  textoSecundario: 0xffcdbb9c,
  legenda: 0xffb4a083,
  textoNoOuro: 0xff3a2008,
  perigo: 0xffe8656c,
  bom: 0xff4fa96b,
  sombra: 0xe6000000,

  /** The colour of a rarity by its exact key; any other key, or none, is "comum". */
  daRaridade(raridade: string | null | undefined): Cor {
    return (
      (raridade != null && Object.hasOwn(RARIDADES, raridade) ? RARIDADES[raridade] : undefined) ?? 0xffb9b4cf
    );
  },
} as const;

/**
 * Font stacks. None of the three faces holds kana or kanji: DotGothic16 comes next in every stack, so Japanese
 * text keeps a pixel look instead of falling to a system font.
 */
export const Familias = {
  pixelify: "'Pixelify Sans', 'DotGothic16', monospace",
  nunito: "'Nunito', 'DotGothic16', sans-serif",
  jacquard: "'Jacquard 12', 'DotGothic16', serif",
} as const;

export interface SombraTexto {
  cor: Cor;
  dx: number;
  dy: number;
  desfoque?: number;
}

export interface EstiloTexto {
  familia: string;
  tamanho: number;
  peso: number;
  /** None: the text takes the colour of where it is placed (button labels). */
  cor?: Cor;
  espacamento?: number;
  alturaLinha?: number;
  sombras?: readonly SombraTexto[];
}

export const textoTitulo: EstiloTexto = {
  familia: Familias.pixelify,
  tamanho: 22,
  peso: 700,
  cor: Cores.ouroClaro,
  espacamento: 0.3,
  alturaLinha: 1.15,
  sombras: [{ cor: Cores.sombra, dx: 1, dy: 1 }],
};

export const textoCabecalho: EstiloTexto = {
  familia: Familias.pixelify,
  tamanho: 18,
  peso: 600,
  cor: Cores.texto,
  espacamento: 0.2,
  alturaLinha: 1.25,
};

export const textoCorpo: EstiloTexto = {
  familia: Familias.nunito,
  tamanho: 16,
  peso: 600,
  cor: Cores.texto,
  alturaLinha: 1.35,
};

export const textoSecundario: EstiloTexto = {
  familia: Familias.nunito,
  tamanho: 15,
  peso: 600,
  cor: Cores.textoSecundario,
  alturaLinha: 1.35,
};

export const textoLegenda: EstiloTexto = {
  familia: Familias.nunito,
  tamanho: 13,
  peso: 700,
  cor: Cores.legenda,
  alturaLinha: 1.25,
};

export const textoDestaque: EstiloTexto = {
  familia: Familias.nunito,
  tamanho: 16,
  peso: 800,
  cor: Cores.ouro,
  sombras: [{ cor: Cores.sombra, dx: 1, dy: 1 }],
};

export const textoBotao: EstiloTexto = {
  familia: Familias.nunito,
  tamanho: 16,
  peso: 800,
  alturaLinha: 1.15,
};

export function sombraCss(sombras: readonly SombraTexto[] | undefined): string | undefined {
  if (!sombras || sombras.length === 0) return undefined;
  return sombras.map((s) => `${s.dx}px ${s.dy}px ${s.desfoque ?? 0}px ${corCss(s.cor)}`).join(', ');
}

/** A text style as CSS for a view. */
export function css(estilo: EstiloTexto): CSSProperties {
  const saida: CSSProperties = {
    fontFamily: estilo.familia,
    fontSize: estilo.tamanho,
    fontWeight: estilo.peso,
  };
  if (estilo.cor !== undefined) saida.color = corCss(estilo.cor);
  if (estilo.espacamento !== undefined) saida.letterSpacing = estilo.espacamento;
  if (estilo.alturaLinha !== undefined) saida.lineHeight = estilo.alturaLinha;
  const sombra = sombraCss(estilo.sombras);
  if (sombra) saida.textShadow = sombra;
  return saida;
}

const LADOS_SEGUROS = ['top', 'right', 'bottom', 'left'] as const;

/** Padding that keeps a full-screen layer clear of notches and rounded corners (none where there are none). */
export const RECUO_AREA_SEGURA = LADOS_SEGUROS.map((lado) => `env(safe-area-inset-${lado}, 0px)`).join(' ');

/** The same padding, never under `minimo` pixels on any side. */
export function recuoAreaSeguraMinimo(minimo: number): string {
  return LADOS_SEGUROS.map((lado) => `max(${minimo}px, env(safe-area-inset-${lado}))`).join(' ');
}

/** The font shorthand of a style, for a canvas or `document.fonts.load`. */
export function fonteCanvas(estilo: Pick<EstiloTexto, 'familia' | 'tamanho' | 'peso'>): string {
  return `${estilo.peso} ${estilo.tamanho}px ${estilo.familia}`;
}

export interface Tema {
  brilho: 'escuro';
  primaria: Cor;
  superficie: Cor;
  fundo: Cor;
  divisor: Cor;
  familiaPadrao: string;
  /** The style sheet that gives the page's own controls the kit's look. */
  folhaEstilo: string;
}

const c = corCss;

function folhaDoTema(): string {
  const corpo = css(textoCorpo);
  return `
:root { color-scheme: dark; --zendra-primaria: ${c(Cores.ouro)}; --zendra-superficie: ${c(Cores.superficie)}; }
html, body { background: ${c(Cores.fundo)}; color: ${c(Cores.texto)}; font-family: ${Familias.nunito}; }
hr { border: 0; border-top: 1px solid ${c(Cores.divisor)}; }
input:not([type]), input[type=text], input[type=email], input[type=password], input[type=search],
input[type=number], input[type=tel], input[type=url], textarea, select {
  background: ${c(Cores.campo)}; color: ${c(Cores.texto)}; padding: 14px; border-radius: 0;
  border: 2.5px solid ${c(Cores.bordaCampo)}; font: inherit; outline: none; box-sizing: border-box;
}
input:disabled, textarea:disabled, select:disabled { border-color: ${c(Cores.tinta)}; }
input:focus, textarea:focus, select:focus { border-color: ${c(Cores.ouro)}; }
::placeholder { color: ${c(Cores.legenda)}; font-family: ${Familias.nunito}; font-size: 15px; font-weight: 600; }
input[type=checkbox]:not([role=switch]) {
  appearance: none; width: 18px; height: 18px; margin: 0; border-radius: 0; display: inline-grid;
  place-content: center; border: 2px solid ${c(Cores.ouro)}; background: transparent;
}
input[type=checkbox]:not([role=switch]):checked { background: ${c(Cores.ouro)}; }
input[type=checkbox]:not([role=switch]):checked::before {
  content: ''; width: 9px; height: 5px; border: solid ${c(Cores.fundo)}; border-width: 0 0 2.5px 2.5px;
  transform: translateY(-1px) rotate(-45deg);
}
input[type=checkbox][role=switch] {
  appearance: none; width: 40px; height: 22px; margin: 0; border-radius: 11px; position: relative;
  background: ${c(Cores.trilho)}; transition: background 160ms;
}
input[type=checkbox][role=switch]::before {
  content: ''; position: absolute; top: 3px; left: 3px; width: 16px; height: 16px; border-radius: 50%;
  background: ${c(Cores.textoSecundario)}; transition: transform 160ms, background 160ms;
}
input[type=checkbox][role=switch]:checked { background: ${c(Cores.ouroEscuro)}; }
input[type=checkbox][role=switch]:checked::before { background: ${c(Cores.ouroClaro)}; transform: translateX(18px); }
input[type=range] { appearance: none; background: transparent; height: 20px; }
input[type=range]::-webkit-slider-runnable-track {
  height: 6px; background: linear-gradient(to right, ${c(Cores.ouro)} var(--zendra-valor, 50%), ${c(Cores.trilho)} var(--zendra-valor, 50%));
}
input[type=range]::-webkit-slider-thumb {
  appearance: none; width: 16px; height: 16px; margin-top: -5px; border-radius: 50%; background: ${c(Cores.ouroClaro)};
}
progress { accent-color: ${c(Cores.ouro)}; }
dialog { background: ${c(Cores.superficie)}; color: ${c(Cores.texto)}; border: 3px solid ${c(Cores.ouro)}; border-radius: 0; }
button[data-tema] { border-radius: 0; cursor: pointer; font-family: ${Familias.nunito}; font-weight: 800; font-size: 16px; line-height: 1.15; padding: 10px 16px; }
button[data-tema=texto] { background: transparent; border: 0; color: ${c(Cores.ouro)}; text-shadow: ${sombraCss(textoDestaque.sombras)}; }
button[data-tema=cheio] { background: ${c(Cores.ouro)}; color: ${c(Cores.textoNoOuro)}; border: 2px solid ${c(Cores.tinta)}; }
button[data-tema=contorno] { background: transparent; color: ${c(Cores.texto)}; border: 2px solid ${c(Cores.ouro)}; }
button[data-tema]:disabled { opacity: 0.55; cursor: default; }
.zendra-dialogo-titulo { font-family: ${Familias.pixelify}; font-size: 22px; font-weight: 700; color: ${c(Cores.ouroClaro)}; letter-spacing: 0.3px; line-height: 1.15; text-shadow: ${sombraCss(textoTitulo.sombras)}; }
.zendra-dialogo-corpo { font-size: ${String(corpo.fontSize)}px; font-weight: ${String(corpo.fontWeight)}; line-height: ${String(corpo.lineHeight)}; }
`;
}

/** The app-wide theme: one dark look in which the page's own controls already match the kit. */
export function montarTema(): Tema {
  return {
    brilho: 'escuro',
    primaria: Cores.ouro,
    superficie: Cores.superficie,
    fundo: Cores.fundo,
    divisor: Cores.divisor,
    familiaPadrao: Familias.nunito,
    folhaEstilo: folhaDoTema(),
  };
}

/** Puts the theme's style sheet on the document (replacing an earlier one), once per build of the root view. */
export function aplicarTema(tema: Tema, documento: Document = document): void {
  let elemento = documento.querySelector<HTMLStyleElement>('style[data-key="tema-zendra"]');
  if (!elemento) {
    elemento = documento.createElement('style');
    elemento.dataset.key = 'tema-zendra';
    documento.head.appendChild(elemento);
  }
  if (elemento.textContent !== tema.folhaEstilo) elemento.textContent = tema.folhaEstilo;
}

/** Every face the text styles use, with a sample that makes the browser fetch the right subsets. */
const FACES: ReadonlyArray<readonly [string, string]> = [
  ['600 16px "Pixelify Sans"', 'Aa'],
  ['700 16px "Pixelify Sans"', 'Aa'],
  ['600 16px "Nunito"', 'Aa'],
  ['700 16px "Nunito"', 'Aa'],
  ['800 16px "Nunito"', 'Aa'],
  ['400 16px "Jacquard 12"', 'Aa'],
  ['400 16px "DotGothic16"', 'あア日本語'],
];

/**
 * Loads the faces before the first screen that draws with them (canvases in particular, which do not redraw
 * when a font arrives). Never fails: after `limiteMs` the page goes on with whatever has arrived.
 */
export async function carregarFontes(limiteMs = 4000): Promise<boolean> {
  const fontes = globalThis.document?.fonts;
  if (!fontes) return false;
  let relogio: ReturnType<typeof setTimeout> | undefined;
  const prazo = new Promise<boolean>((aceitar) => {
    relogio = setTimeout(() => aceitar(false), limiteMs);
  });
  const todas = Promise.all(FACES.map(([fonte, amostra]) => fontes.load(fonte, amostra))).then(
    (listas) => listas.every((lista) => lista.length > 0),
    (erro: unknown) => {
      console.debug('[tema] fontes não carregaram', erro);
      return false;
    },
  );
  try {
    return await Promise.race([todas, prazo]);
  } finally {
    clearTimeout(relogio);
  }
}
