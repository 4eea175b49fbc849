import { Preferencias } from '../plataforma/preferencias.ts';
import { codificarJson, decodificarJson, type JsonObjeto } from './json.ts';
import { asInt, asStr } from './leituraJson.ts';
import { ValueNotifier } from './notificador.ts';

const PREFIXO_CHAVE = 'zendra_hud_hab_';
const MAXIMO = 3;

function lista(valor: readonly string[]): readonly string[] {
  return Object.freeze(valor.slice(0, MAXIMO));
}

/** A stored choice: a JSON list of texts; anything else reads as no choice. */
function lerGuardado(texto: string | null): readonly string[] {
  if (texto === null) return lista([]);
  try {
    const valor = decodificarJson(texto);
    if (!Array.isArray(valor)) return lista([]);
    return lista(valor.filter((v): v is string => typeof v === 'string'));
  } catch {
    return lista([]);
  }
}

/**
 * The skills the HUD's three skill buttons show for each character of this device: the player's chosen codes
 * first, in the order chosen, then the strongest of the rest.
 */
export class HudHabilidades {
  static readonly escolhidas = new ValueNotifier<readonly string[]>(lista([]));
  private static _personagem: number | null = null;
  /**
   * Grows with every load and every choice: a load whose read finishes after a newer load or a new choice is
   * stale and must not replace what came later.
   */
  private static _geracao = 0;

  static _chave(personagem: number): string {
    return `${PREFIXO_CHAVE}${personagem}`;
  }

  static async carregar(personagem: number): Promise<void> {
    HudHabilidades._personagem = personagem;
    const minha = ++HudHabilidades._geracao;
    let guardado: readonly string[];
    try {
      guardado = lerGuardado(await Preferencias.i.ler(HudHabilidades._chave(personagem)));
    } catch {
      guardado = lista([]);
    }
    if (minha === HudHabilidades._geracao) HudHabilidades.escolhidas.valor = guardado;
  }

  static async definir(codigos: readonly string[]): Promise<void> {
    HudHabilidades._geracao++;
    const escolha = lista(codigos);
    HudHabilidades.escolhidas.valor = escolha;
    const personagem = HudHabilidades._personagem;
    if (personagem === null) return;
    try {
      await Preferencias.i.gravar(HudHabilidades._chave(personagem), codificarJson([...escolha]));
    } catch {
      // The choice still holds for the rest of the run.
    }
  }

  /** At most three skills: the chosen ones the character has, then the rest by "power", highest first. */
  static visiveis(habilidades: readonly JsonObjeto[]): JsonObjeto[] {
    const porCodigo = new Map<string, JsonObjeto>();
    for (const h of habilidades) porCodigo.set(asStr(h.code, ''), h);
    const resultado: JsonObjeto[] = [];
    for (const codigo of HudHabilidades.escolhidas.valor) {
      const h = porCodigo.get(codigo);
      if (h && !resultado.includes(h)) resultado.push(h);
    }
    const porForca = habilidades
      .map((h, i) => ({ h, i, forca: asInt(h.power, 0) }))
      .sort((a, b) => b.forca - a.forca || a.i - b.i);
    for (const { h } of porForca) {
      if (resultado.length >= MAXIMO) break;
      if (!resultado.includes(h)) resultado.push(h);
    }
    return resultado.slice(0, MAXIMO);
  }

  /** Tests only: no character loaded and no choice. */
  static reiniciar(): void {
    HudHabilidades._personagem = null;
    HudHabilidades._geracao++;
    HudHabilidades.escolhidas.valor = lista([]);
  }
}
