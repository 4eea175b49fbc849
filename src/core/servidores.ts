import { Api } from './api.ts';
import { asBool, asDouble, asInt, asIntDeNumero, asStr, LeituraJson as L } from './leituraJson.ts';
import { ChangeNotifier } from './notificador.ts';

/** One game server (shard) as the list reports it. */
export interface ServidorJogo {
  readonly id: number;
  readonly nome: string;
  /** "aberto", "lotado"; anything else is shown without a tag and cannot be chosen. */
  readonly status: string;
  /** How full, 0..1. */
  readonly lotacao: number;
  readonly recomendado: boolean;
  readonly meu: boolean;
}

/** The server list and the account's one-time choice, as the game API reports them. */
export class Servidores extends ChangeNotifier {
  private static _i: Servidores | null = null;

  static get i(): Servidores {
    Servidores._i ??= new Servidores();
    return Servidores._i;
  }

  /** Tests only. */
  static reiniciar(): Servidores {
    Servidores._i = new Servidores();
    return Servidores._i;
  }

  mostrarSeletor = false;
  podeEscolher = false;
  meu: number | null = null;
  servidores: readonly ServidorJogo[] = [];

  /** Loads the list; any reply but a 2xx leaves what was there. */
  async carregar(): Promise<void> {
    const r = await Api.i.get('/servidores');
    if (!r.ok) return;
    const d = r.dados;
    this.mostrarSeletor = asBool(d.mostrar_seletor);
    this.podeEscolher = asBool(d.pode_escolher);
    this.meu = asIntDeNumero(d.meu);
    this.servidores = L.ml(d, 'servidores').map((s) => ({
      id: asInt(s.id, 0),
      nome: asStr(s.nome, ''),
      status: asStr(s.status, ''),
      lotacao: asDouble(s.lotacao, 0),
      recomendado: asBool(s.recomendado),
      meu: asBool(s.meu),
    }));
    this.notificar();
  }

  /** Makes the account's choice; null on success, else the text to show. */
  async escolher(id: number): Promise<string | null> {
    const r = await Api.i.post('/conta/servidor', { servidor_id: id });
    if (!r.ok) return r.erro;
    await this.carregar();
    return null;
  }

  get nomeDoMeu(): string {
    return this.servidores.find((s) => s.id === this.meu)?.nome ?? '';
  }
}
