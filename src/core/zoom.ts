import { Orientacao, type OrientacaoTela } from '../plataforma/orientacao.ts';
import { Preferencias } from '../plataforma/preferencias.ts';
import { I18n } from './i18n.ts';
import { ValueNotifier } from './notificador.ts';

/*
 * The zoom settings with the rule that turns them into the stage's integer pixel scale, the screen-orientation
 * mode, and the picker of a value's text in the current language. Process-wide notifiers, loaded once by
 * start-up and changed from the settings and camera panels and the world view's gestures.
 */

export type NivelZoom = 'medio' | 'longe' | 'panorama';

export const FATOR_MINIMO = 0.55;
export const FATOR_MAXIMO = 1.8;

/** Height share k and the fewest tiles across a, by level. */
const NIVEIS: Readonly<Record<NivelZoom, { readonly k: number; readonly a: number }>> = {
  medio: { k: 0.056, a: 8.0 },
  longe: { k: 0.043, a: 10.0 },
  panorama: { k: 0.029, a: 16.0 },
};

function ehNivel(texto: string): texto is NivelZoom {
  return Object.hasOwn(NIVEIS, texto);
}

const limitar = (v: number, min: number, max: number) => Math.min(max, Math.max(min, v));

/** Halves go away from zero. */
const arredondar = (v: number) => Math.sign(v) * Math.round(Math.abs(v));

/**
 * Device pixels per art pixel for a level and factor: a tile is about k × f of the view's height, and at least
 * the level's number of columns fit across its width.
 */
export function escalaDe(
  nivel: NivelZoom,
  fator: number,
  tamanhoTile: number,
  grande: boolean,
  alturaPx: number,
  larguraPx: number,
): number {
  const { k, a } = NIVEIS[nivel];
  const porAltura = arredondar((alturaPx * k * fator) / tamanhoTile);
  const colunas = limitar((grande ? a + 3 : a) / fator, 6.0, 36.0);
  const porLargura = Math.floor(larguraPx / (tamanhoTile * colunas));
  const escala = Math.min(porAltura, porLargura);
  // A degenerate size (NaN) must still give a usable scale.
  const segura = Number.isFinite(escala) ? escala : 0;
  return limitar(segura, nivel === 'panorama' ? 1 : 2, 24);
}

export class Zoom {
  static readonly nivel = new ValueNotifier<NivelZoom>('medio');
  static readonly fator = new ValueNotifier(1.0);

  static async carregar(): Promise<void> {
    try {
      const [nivel, fator] = await Promise.all([
        Preferencias.i.ler('zendra_zoom'),
        Preferencias.i.ler('zendra_zoom_fator'),
      ]);
      if (nivel !== null && ehNivel(nivel)) Zoom.nivel.valor = nivel;
      const numero = fator === null ? 1.0 : Number.parseFloat(fator);
      if (Number.isFinite(numero)) Zoom.fator.valor = limitar(numero, FATOR_MINIMO, FATOR_MAXIMO);
    } catch {
      // The initial values stay.
    }
  }

  /** A new level forgets any pinch: the factor goes back to 1. */
  static async definir(nivel: string): Promise<void> {
    if (!ehNivel(nivel)) return;
    Zoom.nivel.valor = nivel;
    Zoom.fator.valor = 1.0;
    try {
      await Preferencias.i.gravar('zendra_zoom', nivel);
      await Preferencias.i.gravar('zendra_zoom_fator', '1.0');
    } catch {
      // Kept in memory until the app ends.
    }
  }

  static async definirFator(fator: number, { salvar = true }: { salvar?: boolean } = {}): Promise<void> {
    if (!Number.isFinite(fator)) return;
    const limitado = limitar(fator, FATOR_MINIMO, FATOR_MAXIMO);
    Zoom.fator.valor = limitado;
    if (!salvar) return;
    try {
      await Preferencias.i.gravar('zendra_zoom_fator', String(limitado));
    } catch {
      // Kept in memory until the app ends.
    }
  }

  /** The stage's pixel scale now, for a view of that many physical pixels. */
  static escala(tamanhoTile: number, grande: boolean, alturaPx: number, larguraPx: number): number {
    return escalaDe(Zoom.nivel.valor, Zoom.fator.valor, tamanhoTile, grande, alturaPx, larguraPx);
  }

  /** The smallest scale any setting can give that view: what the widest zoom shows. */
  static escalaMaisLonge(tamanhoTile: number, grande: boolean, alturaPx: number, larguraPx: number): number {
    return escalaDe('panorama', FATOR_MINIMO, tamanhoTile, grande, alturaPx, larguraPx);
  }

  /** Tests only: the initial values. */
  static reiniciar(): void {
    Zoom.nivel.valor = 'medio';
    Zoom.fator.valor = 1.0;
  }
}

export type ModoOrientacao = 'auto' | 'horizontal' | 'vertical';

const MODOS: ReadonlySet<string> = new Set(['auto', 'horizontal', 'vertical']);

function ehModo(texto: string): texto is ModoOrientacao {
  return MODOS.has(texto);
}

export class OrientacaoJogo {
  static readonly modo = new ValueNotifier<ModoOrientacao>('auto');

  static async carregar(): Promise<void> {
    let modo: ModoOrientacao = 'auto';
    try {
      const guardado = await Preferencias.i.ler('zendra_orientacao');
      if (guardado !== null && ehModo(guardado)) modo = guardado;
    } catch {
      // "auto".
    }
    OrientacaoJogo.modo.valor = modo;
    await OrientacaoJogo._aplicar();
  }

  static async definir(modo: string): Promise<void> {
    if (!ehModo(modo)) return;
    OrientacaoJogo.modo.valor = modo;
    await OrientacaoJogo._aplicar();
    try {
      await Preferencias.i.gravar('zendra_orientacao', modo);
    } catch {
      // Kept in memory until the app ends.
    }
  }

  static async _aplicar(): Promise<void> {
    await Orientacao.preferir(orientacoesDe(OrientacaoJogo.modo.valor));
  }

  /** Tests only. */
  static reiniciar(): void {
    OrientacaoJogo.modo.valor = 'auto';
  }
}

/** The preferred orientations of a mode, in order. */
export function orientacoesDe(modo: string): readonly OrientacaoTela[] {
  if (modo === 'horizontal') return ['paisagemEsquerda', 'paisagemDireita'];
  if (modo === 'vertical') return ['retratoCima'];
  return ['retratoCima', 'paisagemEsquerda', 'paisagemDireita'];
}

/** The text of a three-language value in the current language. */
export function reino(pt: string, en: string, ja: string): string {
  const idioma = I18n.idioma.valor;
  if (idioma === 'ja') return ja;
  if (idioma === 'en') return en;
  return pt;
}
