import { Api } from '../../core/api.ts';
import { caminho } from '../../core/caminho.ts';
import { t } from '../../core/i18n.ts';
import type { Json } from '../../core/json.ts';
import { asMap, LeituraJson as L } from '../../core/leituraJson.ts';
import { Mundo } from '../../core/mundo/mundo.ts';
import type { ValueNotifier } from '../../core/notificador.ts';
import { Sessao } from '../../core/sessao.ts';
import { Som } from '../../core/som.ts';
import { mostrarAviso } from '../widgets/index.ts';

/** "vida" and "mana" → (the item id to drink, or −1 when the bag holds none, and the total count). */
export type MapaPocoes = ReadonlyMap<string, readonly [number, number]>;
export type TipoPocao = 'vida' | 'mana';

interface Pocao {
  readonly id: number;
  readonly codigo: string;
  readonly quantidade: number;
}

/** The potion to drink and the total of one kind: the first small one ("_s") by code, highest first, else the first. */
function escolher(lista: readonly Pocao[]): readonly [number, number] {
  // Code-unit order, the same on every device whatever its locale.
  const ordenada = [...lista].sort((a, b) => (a.codigo < b.codigo ? 1 : a.codigo > b.codigo ? -1 : 0));
  const escolhida = ordenada.find((p) => p.codigo.endsWith('_s')) ?? ordenada[0];
  const total = lista.reduce((soma, p) => soma + p.quantidade, 0);
  return [escolhida?.id ?? -1, total];
}

/** The potion map of a bag as the server lists it: only potions in the bag itself count. */
export function pocoesDaMochila(itens: readonly Json[]): MapaPocoes {
  const vida: Pocao[] = [];
  const mana: Pocao[] = [];
  for (const valor of itens) {
    if (valor === null || typeof valor !== 'object' || Array.isArray(valor)) continue;
    const item = asMap(valor);
    if (L.s(item, 'location') !== 'inventory' || L.s(item, 'type') !== 'potion') continue;
    const pocao = { id: L.i(item, 'id'), codigo: L.s(item, 'code'), quantidade: L.i(item, 'quantity', 1) };
    if (pocao.codigo.startsWith('pot_hp')) vida.push(pocao);
    else if (pocao.codigo.startsWith('pot_mp')) mana.push(pocao);
  }
  return new Map([
    ['vida', escolher(vida)],
    ['mana', escolher(mana)],
  ]);
}

/** Reads of one notifier in flight: only the newest may write it, so an old slow reply never undoes a drink. */
const leituras = new WeakMap<ValueNotifier<MapaPocoes>, number>();
/** Kinds being drunk: a second tap while the first drink is on its way spends nothing. */
const bebendo = new WeakMap<ValueNotifier<MapaPocoes>, Set<TipoPocao>>();

/** Reads the bag and sets the potion map; a failed read, or one the screen no longer waits for, changes nothing. */
export async function lerPocoes(pocoes: ValueNotifier<MapaPocoes>, aberto: () => boolean): Promise<void> {
  const personagem = Sessao.i.personagem;
  if (personagem === null) return;
  const minha = (leituras.get(pocoes) ?? 0) + 1;
  leituras.set(pocoes, minha);
  const resposta = await Api.i.get(caminho`/characters/${personagem}/items`);
  if (!aberto() || !resposta.ok || leituras.get(pocoes) !== minha) return;
  pocoes.valor = pocoesDaMochila(resposta.lista ?? []);
}

/** Drinks one potion of the kind, then reads the bag again; without one, says so and sends nothing. */
export async function beber(
  pocoes: ValueNotifier<MapaPocoes>,
  tipo: TipoPocao,
  aberto: () => boolean,
): Promise<void> {
  const contexto = { montado: aberto };
  const [id, total] = pocoes.valor.get(tipo) ?? [-1, 0];
  const personagem = Sessao.i.personagem;
  if (personagem === null || id < 0 || total <= 0) {
    mostrarAviso(
      contexto,
      tipo === 'vida'
        ? t('hud.semPocaoVida', 'Sem poção de vida na mochila.')
        : t('hud.semPocaoMana', 'Sem poção de mana na mochila.'),
      { erro: true },
    );
    return;
  }
  const emCurso = bebendo.get(pocoes) ?? new Set<TipoPocao>();
  bebendo.set(pocoes, emCurso);
  if (emCurso.has(tipo)) return;
  emCurso.add(tipo);
  try {
    const resposta = await Api.i.post(caminho`/characters/${personagem}/items/${id}/use`, {});
    if (!aberto()) return;
    if (!resposta.ok) {
      mostrarAviso(contexto, resposta.erro ?? '', { erro: true });
      return;
    }
    Som.i.efeito('item');
    Mundo.i.recarregarPerfil();
    await lerPocoes(pocoes, aberto);
  } finally {
    emCurso.delete(tipo);
  }
}
