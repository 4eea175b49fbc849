import type { ContaServidor, EstadoServidor, PersonagemServidor } from '../estado.ts';
import { camposDoCorpo, erro, inteiro, json, type Pedido, type Resposta, type Rota } from '../rotas.ts';
import { mochilaDe } from './itens.ts';
import { comConta } from './jogo.ts';

/*
 * Where the local shop's gems are spent: the hero shortcuts (Sage Scrolls, gold pouches) and the outfits. Every
 * purchase is checked again here (the price the player saw, the season, VIP, the balance, the hero's owner),
 * whatever the client already checked.
 */

export interface AtalhoCatalogo {
  id: string;
  tipo: string;
  qtd: number;
  mult?: number;
  minutos?: number;
  preco: number;
  preco_original?: number;
  desconto_pct?: number;
}

export interface TrajeCatalogo {
  id: string;
  preco: number;
  vip?: boolean;
  temporada?: boolean;
  preco_original?: number;
  desconto_pct?: number;
}

interface CatalogoGastos {
  atalhos: AtalhoCatalogo[];
  trajes: TrajeCatalogo[];
}

const catalogoGastos = (estado: EstadoServidor) => estado.dados.loja as CatalogoGastos;

const numero = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : 0);

/** Prices a test (standing in for a live event) set on the account, by outfit or shortcut id. */
function precoDe(conta: ContaServidor, id: string, base: number): number {
  const precos = (conta.precosLoja ?? {}) as Record<string, unknown>;
  return typeof precos[id] === 'number' ? (precos[id] as number) : base;
}

function foraDeTemporada(conta: ContaServidor, id: string): boolean {
  return Array.isArray(conta.trajesForaDeTemporada) && conta.trajesForaDeTemporada.includes(id);
}

function trajesMeus(conta: ContaServidor): string[] {
  return Array.isArray(conta.trajesMeus) ? (conta.trajesMeus as string[]) : [];
}

/** Owned account-wide once bought; a VIP-only outfit is the account's while it is VIP. */
function temTraje(conta: ContaServidor, traje: TrajeCatalogo): boolean {
  return trajesMeus(conta).includes(traje.id) || (traje.vip === true && conta.vip === true);
}

/** A price changed by a test drops the catalogue's discount: the struck price no longer tells the truth. */
function comPreco<T extends { id: string; preco: number; preco_original?: number; desconto_pct?: number }>(
  conta: ContaServidor,
  item: T,
): T {
  const preco = precoDe(conta, item.id, item.preco);
  if (preco === item.preco) return item;
  const { preco_original: _o, desconto_pct: _d, ...sem } = item;
  return { ...sem, preco } as T;
}

function atalhosDe(estado: EstadoServidor, conta: ContaServidor): AtalhoCatalogo[] {
  return catalogoGastos(estado).atalhos.map((a) => comPreco(conta, a));
}

/** The outfits on sale or owned: a seasonal one out of its week leaves the list unless the account has it. */
function trajesDe(estado: EstadoServidor, conta: ContaServidor): Array<TrajeCatalogo & { meu: boolean }> {
  return catalogoGastos(estado)
    .trajes.map((t) => ({ ...comPreco(conta, t), meu: temTraje(conta, t) }))
    .filter((t) => t.meu || !foraDeTemporada(conta, t.id));
}

/** UTC text "YYYY-MM-DD HH:MM:SS". */
const textoUtc = (ms: number) => new Date(ms).toISOString().slice(0, 19).replace('T', ' ');

/** The hero's running Sage Scroll, as the bag's "Usar" left it. */
function pergaminhoDe(personagem: PersonagemServidor | undefined): Record<string, unknown> {
  const bonus = personagem?.bonusExp as { ate?: number; mult?: number } | undefined;
  if (!bonus || numero(bonus.ate) <= Date.now()) return { ativo: false };
  return { ativo: true, mult: numero(bonus.mult) || 2, ate: textoUtc(numero(bonus.ate)) };
}

/** What the shop reply says of gem spending, for the hero of the panel (when it is the account's). */
export function gastosDaLoja(
  estado: EstadoServidor,
  conta: ContaServidor,
  personagemId: number | null,
): Record<string, unknown> {
  const personagem = personagemId === null ? undefined : estado.personagens.get(personagemId);
  const meu = personagem && personagem.contaId === conta.id ? personagem : undefined;
  return {
    atalhos: atalhosDe(estado, conta),
    pergaminho: pergaminhoDe(meu),
    vestido: typeof meu?.vestido === 'string' ? meu.vestido : '',
    trajes: trajesDe(estado, conta),
  };
}

const PRECO_MUDOU = () => json(409, { code: 'preco_mudou', error: 'O preço mudou.' });

/** A spending request for one of the account's heroes: its fields and hero, or the refusal. */
function pedidoDoHeroi(
  pedido: Pedido,
  contaId: number,
):
  | { conta: ContaServidor; campos: Record<string, unknown>; heroi: PersonagemServidor }
  | { resposta: Resposta } {
  const campos = camposDoCorpo(pedido.corpo);
  const heroi = pedido.estado.personagens.get(Number(campos.personagem));
  if (!heroi || heroi.contaId !== contaId) return { resposta: erro(403, 'Personagem de outra conta.') };
  return { conta: pedido.estado.contas.get(contaId) as ContaServidor, campos, heroi };
}

function comprarAtalho(pedido: Pedido, contaId: number): Resposta {
  const { estado } = pedido;
  const achado = pedidoDoHeroi(pedido, contaId);
  if ('resposta' in achado) return achado.resposta;
  const { conta, campos, heroi } = achado;
  const atalho = atalhosDe(estado, conta).find((a) => a.id === campos.atalho);
  if (!atalho) return erro(404, 'Este atalho não está à venda.');
  if (inteiro(campos.preco_visto) !== atalho.preco || inteiro(campos.qtd_vista) !== atalho.qtd) {
    return PRECO_MUDOU();
  }
  if (numero(conta.gemas) < atalho.preco) return erro(409, 'Gemas insuficientes.');
  conta.gemas = numero(conta.gemas) - atalho.preco;
  if (atalho.tipo === 'pergaminho') {
    const mochila = mochilaDe(estado, heroi);
    const pilha = mochila.find((i) => i.location === 'inventory' && i.code === 'scroll_exp');
    if (pilha) pilha.quantity += atalho.qtd;
    else {
      mochila.push({
        id: estado.novoId(),
        location: 'inventory',
        type: 'potion',
        code: 'scroll_exp',
        name_pt: 'Pergaminho de EXP',
        quantity: atalho.qtd,
      });
    }
  } else {
    heroi.ouro = numero(heroi.ouro) + atalho.qtd;
  }
  return json(200, { ok: true, gemas: conta.gemas });
}

function comprarTraje(pedido: Pedido, contaId: number): Resposta {
  const { estado } = pedido;
  const conta = estado.contas.get(contaId) as ContaServidor;
  const campos = camposDoCorpo(pedido.corpo);
  const base = catalogoGastos(estado).trajes.find((t) => t.id === campos.traje);
  if (!base) return erro(404, 'Este traje não está à venda.');
  if (base.temporada === true && foraDeTemporada(conta, base.id)) {
    return json(409, { code: 'fora_de_temporada', error: 'Este traje saiu da loja.' });
  }
  const traje = comPreco(conta, base);
  if (inteiro(campos.preco_visto) !== traje.preco) return PRECO_MUDOU();
  if (traje.vip === true) return erro(403, 'Este traje é só para VIP.');
  if (temTraje(conta, traje)) return erro(409, 'Você já tem este traje.');
  if (numero(conta.gemas) < traje.preco) return erro(409, 'Gemas insuficientes.');
  conta.gemas = numero(conta.gemas) - traje.preco;
  conta.trajesMeus = [...trajesMeus(conta), traje.id];
  return json(200, { ok: true, gemas: conta.gemas });
}

function vestirTraje(pedido: Pedido, contaId: number): Resposta {
  const { estado } = pedido;
  const achado = pedidoDoHeroi(pedido, contaId);
  if ('resposta' in achado) return achado.resposta;
  const { conta, campos, heroi } = achado;
  const id = typeof campos.traje === 'string' ? campos.traje : null;
  if (id === null) return erro(400, 'Traje inválido.');
  if (id !== '') {
    const traje = catalogoGastos(estado).trajes.find((t) => t.id === id);
    if (!traje || !temTraje(conta, traje)) return erro(403, 'Você não tem este traje.');
  }
  heroi.vestido = id;
  return json(200, { ok: true, vestido: id });
}

export const rotasGastos: Rota[] = [
  { metodo: 'POST', caminho: '/loja/atalho', tratar: comConta(comprarAtalho) },
  { metodo: 'POST', caminho: '/loja/traje/comprar', tratar: comConta(comprarTraje) },
  { metodo: 'POST', caminho: '/loja/traje/vestir', tratar: comConta(vestirTraje) },
];

/**
 * The test switches of gem spending, inside the body of "/__teste/loja": "precos" ({id: new price}, as a live
 * event would set them; null clears them), "fora_de_temporada" (outfit ids leaving the shop now) and "pergaminho"
 * ({"mult", "minutos"} running now on every hero of the account; null ends it).
 */
export function trocarGastos(
  estado: EstadoServidor,
  conta: ContaServidor,
  campos: Record<string, unknown>,
): void {
  if ('precos' in campos) {
    const precos = camposDoCorpo(campos.precos);
    conta.precosLoja = Object.fromEntries(
      Object.entries(precos).filter(([, v]) => inteiro(v) !== null && (v as number) >= 0),
    );
  }
  if ('fora_de_temporada' in campos) {
    const ids = Array.isArray(campos.fora_de_temporada) ? campos.fora_de_temporada : [];
    conta.trajesForaDeTemporada = ids.filter((id): id is string => typeof id === 'string');
  }
  if ('pergaminho' in campos) {
    const p = campos.pergaminho;
    const { mult, minutos } = camposDoCorpo(p);
    for (const personagem of estado.personagens.values()) {
      if (personagem.contaId !== conta.id) continue;
      if (p === null) delete personagem.bonusExp;
      else
        personagem.bonusExp = { ate: Date.now() + (numero(minutos) || 60) * 60_000, mult: numero(mult) || 2 };
    }
  }
}
