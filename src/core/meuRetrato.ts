import { Api } from './api.ts';
import { caminho } from './caminho.ts';
import type { JsonObjeto } from './json.ts';
import { LeituraJson as L } from './leituraJson.ts';
import { ValueNotifier } from './notificador.ts';

/** A cosmetic's look: its art, rarity and hue. */
export interface CosmVisual {
  readonly id: string;
  readonly arte: string;
  readonly raridade: string;
  readonly matiz: number;
}

/** A look from a cosmetic record; null for the default look (no art, or "padrao"). */
export function cosmVisualDe(obj: JsonObjeto): CosmVisual | null {
  const arte = L.s(obj, 'arte');
  if (arte === '' || arte === 'padrao') return null;
  return { id: L.s(obj, 'id'), arte, raridade: L.s(obj, 'raridade', 'comum'), matiz: L.d(obj, 'matiz') };
}

export type ParRetrato = readonly [avatar: CosmVisual | null, moldura: CosmVisual | null];

/** The player's equipped avatar and frame, for the hero frame and the chat. */
export class MeuRetrato {
  private static _i: MeuRetrato | null = null;

  static get i(): MeuRetrato {
    MeuRetrato._i ??= new MeuRetrato();
    return MeuRetrato._i;
  }

  /** Tests only. */
  static reiniciar(): MeuRetrato {
    MeuRetrato._i = new MeuRetrato();
    return MeuRetrato._i;
  }

  readonly par = new ValueNotifier<ParRetrato>([null, null]);
  /** The profile photo's address, when the player has one. */
  readonly foto = new ValueNotifier<string | null>(null);

  /** Failures leave the previous portrait. */
  async carregar(personagem: number, { lang = 'pt' }: { lang?: string } = {}): Promise<void> {
    const [cosmeticos, foto] = await Promise.all([
      Api.i.get(caminho`/cosmeticos?personagem=${personagem}&lang=${lang}`),
      Api.i.get('/fotos/minha'),
    ]);
    if (cosmeticos.ok) this.aplicar(cosmeticos.dados);
    if (foto.ok) this.foto.valor = L.s(foto.dados, 'url') || null;
  }

  aplicar(resposta: JsonObjeto): void {
    const equipado = L.m(resposta, 'equipado');
    const itens = L.ml(resposta, 'itens');
    const achar = (id: string) => {
      if (id === '') return null;
      const item = itens.find((i) => L.s(i, 'id') === id);
      return item ? cosmVisualDe(item) : null;
    };
    const avatar = achar(L.s(equipado, 'avatar'));
    const moldura = achar(L.s(equipado, 'moldura'));
    this.par.valor = [avatar, moldura];
  }
}
