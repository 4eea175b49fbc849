import { Api } from './api.ts';
import { LeituraJson as L } from './leituraJson.ts';
import { ChangeNotifier } from './notificador.ts';

/** What the HUD shows of the gem shop: the balance and whether an offer runs. Loaded from "/loja". */
export class ResumoLoja extends ChangeNotifier {
  private static _i: ResumoLoja | null = null;

  static get i(): ResumoLoja {
    ResumoLoja._i ??= new ResumoLoja();
    return ResumoLoja._i;
  }

  /** Tests only. */
  static reiniciar(): ResumoLoja {
    ResumoLoja._i = new ResumoLoja();
    return ResumoLoja._i;
  }

  gemas = 0;
  temOferta = false;

  /** Silent on failure: the previous summary stays. */
  async carregar(): Promise<void> {
    const r = await Api.i.get('/loja');
    if (!r.ok) return;
    this.gemas = L.i(r.dados, 'gemas');
    this.temOferta = L.b(r.dados, 'oferta');
    this.notificar();
  }
}
