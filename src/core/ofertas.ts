import { Preferencias } from '../plataforma/preferencias.ts';
import { Api } from './api.ts';
import type { JsonObjeto } from './json.ts';
import { asStr, LeituraJson as L } from './leituraJson.ts';
import { ChangeNotifier } from './notificador.ts';
import { Relogio } from './relogio.ts';
import { reino } from './zoom.ts';

/** The offers the flying offer may show, in the order it tries them. */
const DA_VEZ = ['oferta_volta', 'oferta_nivel', 'oferta_dia'] as const;
/** The offers the once-only offer card may show, in the order it tries them. */
const DE_CARTAO = ['oferta_volta', 'oferta_nivel'] as const;

const INTERVALO_PADRAO = 25;

/** A mark outside the "zendra_" prefix: it outlives a settings reset, so an offer is never carded twice. */
export const chaveCartao = (id: string, ref: string): string => `oferta_cartao_${id}_${ref}`;

/**
 * The player's personal offers as the server last listed them, counted down on the monotonic clock from the
 * moment that reply was applied. The server decides what exists and what it costs; this only keeps the time.
 */
export class Ofertas extends ChangeNotifier {
  private static _i: Ofertas | null = null;

  static get i(): Ofertas {
    Ofertas._i ??= new Ofertas();
    return Ofertas._i;
  }

  /** Tests only. */
  static reiniciar(): Ofertas {
    Ofertas._i = new Ofertas();
    return Ofertas._i;
  }

  private constructor() {
    super();
  }

  /** Replaced as a whole by each good reply, never changed in place. */
  ofertas: readonly JsonObjeto[] = [];
  intervaloMin = INTERVALO_PADRAO;
  falcaoDispensado = false;
  private _buscadoEm = Relogio.monotonico();
  private _carregando = false;

  get carregando(): boolean {
    return this._carregando;
  }

  /** Never fails; a fetch asked for while one runs returns at once with the current list left in place. */
  async atualizar(): Promise<void> {
    if (this._carregando) return;
    this._carregando = true;
    try {
      const r = await Api.i.get('/ofertas');
      if (!r.ok) return;
      this.ofertas = L.ml(r.dados, 'ofertas');
      this.intervaloMin = Math.min(
        240,
        Math.max(5, L.i(L.m(r.dados, 'viva'), 'intervalo_min', INTERVALO_PADRAO)),
      );
      this._buscadoEm = Relogio.monotonico();
      this.notificar();
    } catch {
      // The old list stays in use; nothing is shown to the player.
    } finally {
      this._carregando = false;
    }
  }

  porId(id: string): JsonObjeto | null {
    return this.ofertas.find((o) => L.s(o, 'id') === id) ?? null;
  }

  /** Milliseconds left (fractional), zero or more. */
  restante(oferta: JsonObjeto): number {
    const s = L.i(oferta, 'segundos_restantes');
    if (s <= 0) return 0;
    return Math.max(0, s * 1000 - (Relogio.monotonico() - this._buscadoEm));
  }

  viva(oferta: JsonObjeto): boolean {
    return this.restante(oferta) > 0;
  }

  get comPrazo(): JsonObjeto[] {
    return this.ofertas.filter((o) => temPrazo(o) && this.viva(o));
  }

  get temComPrazo(): boolean {
    return this.comPrazo.length > 0;
  }

  get daVez(): JsonObjeto | null {
    for (const id of DA_VEZ) {
      const oferta = this.porId(id);
      if (oferta && this.viva(oferta)) return oferta;
    }
    return null;
  }

  /** The offer for the once-only card, marked as carded (and the mark written) before it is handed out. */
  async paraCartao(): Promise<JsonObjeto | null> {
    try {
      const armazem = Preferencias.i;
      for (const id of DE_CARTAO) {
        const oferta = this.porId(id);
        if (!oferta || !this.viva(oferta)) continue;
        const chave = chaveCartao(id, asStr(oferta.ref, ''));
        const guardado = await armazem.ler(chave);
        if (guardado !== null && guardado !== 'true' && guardado !== 'false') return null;
        if (guardado === 'true') continue;
        await armazem.gravar(chave, 'true');
        return oferta;
      }
      return null;
    } catch {
      return null;
    }
  }
}

/** "ate" present and not null: the offer runs against a deadline. */
export function temPrazo(oferta: JsonObjeto): boolean {
  return L.tem(oferta, 'ate');
}

const dois = (n: number) => String(n).padStart(2, '0');

/** The countdown of an offer, from a duration in milliseconds. */
export function relogioOferta(ms: number): string {
  const segundos = Math.floor(Math.max(0, ms) / 1000);
  const horas = Math.floor(segundos / 3600);
  if (horas >= 48) {
    const dias = Math.floor(horas / 24);
    const h = horas % 24;
    return reino(`${dias} d ${dois(h)} h`, `${dias}d ${dois(h)}h`, `${dias}日${h}時間`);
  }
  return `${dois(horas)}:${dois(Math.floor(segundos / 60) % 60)}:${dois(segundos % 60)}`;
}

/** The offer's name in the current language; Portuguese falls back to the id, the others to Portuguese. */
export function nomeDaOferta(oferta: JsonObjeto): string {
  const nomes = L.m(oferta, 'nomes');
  const pt = L.tem(nomes, 'pt') ? L.s(nomes, 'pt') : null;
  return reino(
    pt ?? L.s(oferta, 'id'),
    L.tem(nomes, 'en') ? L.s(nomes, 'en') : (pt ?? ''),
    L.tem(nomes, 'ja') ? L.s(nomes, 'ja') : (pt ?? ''),
  );
}

/** Whole cents as money; a negative amount carries its sign in front. */
export function reais(centavos: number): string {
  const c = Math.trunc(centavos);
  const abs = Math.abs(c);
  return `${c < 0 ? '-' : ''}R$ ${Math.trunc(abs / 100)},${dois(abs % 100)}`;
}
