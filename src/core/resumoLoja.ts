import { Api } from './api.ts';
import { ExtrasLoja } from './extrasLoja.ts';
import type { JsonObjeto } from './json.ts';
import { LeituraJson as L } from './leituraJson.ts';
import { ChangeNotifier } from './notificador.ts';
import { UltimoPedido } from './ultimoPedido.ts';

/**
 * What the HUD shows of the gem shop while the gem panel is closed: the balance and whether an offer is on sale,
 * from the same shop reply as the panel. It also hands the per-product extras to `ExtrasLoja`.
 */
export class ResumoLoja extends ChangeNotifier {
  private static _i: ResumoLoja | null = null;

  static get i(): ResumoLoja {
    ResumoLoja._i ??= new ResumoLoja();
    return ResumoLoja._i;
  }

  /** Tests only. */
  static reiniciar(): ResumoLoja {
    ResumoLoja._i = new ResumoLoja();
    ExtrasLoja.reiniciar();
    return ResumoLoja._i;
  }

  gemas = 0;
  temOferta = false;
  private readonly _ultimo = new UltimoPedido();

  /** Silent on failure: the previous summary stays. A reply overtaken by a newer load is dropped. */
  async carregar(): Promise<void> {
    const r = await this._ultimo.executar(() => Api.i.get('/loja'));
    if (r?.valor.ok) this.definir(r.valor.dados);
  }

  /** Applies one shop reply; listeners hear of it even when nothing changed. */
  definir(resposta: JsonObjeto): void {
    this.gemas = L.i(resposta, 'gemas');
    this.temOferta = L.ml(resposta, 'produtos').some((p) => L.s(p, 'tipo') === 'oferta');
    if (L.tem(resposta, 'extras')) ExtrasLoja.substituir(L.m(resposta, 'extras'));
    this.notificar();
  }
}
