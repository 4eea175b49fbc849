import { Api } from './api.ts';
import { caminho } from './caminho.ts';
import { CosmVisual, comFotoOuSo, mesmoPar, type ParRetrato } from './cosmVisual.ts';
import type { JsonObjeto } from './json.ts';
import { LeituraJson as L } from './leituraJson.ts';
import { ValueNotifier } from './notificador.ts';
import { UltimoPedido } from './ultimoPedido.ts';

/** A value notifier of a portrait pair that tells its listeners only when the looks really change. */
class NotificadorPar extends ValueNotifier<ParRetrato> {
  override set valor(novo: ParRetrato) {
    if (mesmoPar(novo, super.valor)) return;
    super.valor = novo;
  }

  override get valor(): ParRetrato {
    return super.valor;
  }
}

/** The signed-in player's own portrait (equipped avatar and frame, with the photo), for the HUD and the menus. */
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

  readonly par: ValueNotifier<ParRetrato> = new NotificadorPar([null, null]);
  private readonly _pedidos = new UltimoPedido();

  /**
   * Reads the equipped cosmetics and the photo; gives the cosmetics reply, or none when it failed (the pair then
   * stays as it was) or when a later call came before this one finished.
   */
  async carregar(
    personagem: number | string,
    { lang = 'pt' }: { lang?: string } = {},
  ): Promise<JsonObjeto | null> {
    const feito = await this._pedidos.executar(async () => {
      const cosmeticos = await Api.i.get(caminho`/cosmeticos?personagem=${personagem}&lang=${lang}`);
      if (!cosmeticos.ok) return null;
      return { cosmeticos: cosmeticos.dados, foto: await Api.i.get('/fotos/minha') };
    });
    if (!feito?.valor) return null;
    const { cosmeticos, foto } = feito.valor;
    this.aplicar(cosmeticos);
    const url = foto.ok ? L.s(L.m(foto.dados, 'foto'), 'url') : '';
    if (url !== '') {
      const [avatar, moldura] = this.par.valor;
      this.par.valor = [comFotoOuSo(avatar, url), moldura];
    }
    return cosmeticos;
  }

  /** Puts on the looks a cosmetics reply says are equipped; the photo is left out until the next `carregar`. */
  aplicar(resposta: JsonObjeto): void {
    const equipado = L.m(resposta, 'equipado');
    const itens = L.ml(resposta, 'itens');
    const achar = (id: string) => {
      if (id === '') return null;
      const item = itens.find((i) => L.s(i, 'id') === id);
      return item ? CosmVisual.de(item) : null;
    };
    this.par.valor = [achar(L.s(equipado, 'avatar')), achar(L.s(equipado, 'moldura'))];
  }
}
