import type { ContaServidor, EstadoServidor } from '../estado.ts';

/*
 * Blocks between accounts. A block is taken by naming a character and kept by its account, with the name it had,
 * so the blocked list reads well after the character is gone.
 */

export interface Bloqueio {
  conta: number;
  nome: string;
}

export function bloqueiosDe(conta: ContaServidor): Bloqueio[] {
  const lista = conta.bloqueados;
  return Array.isArray(lista) ? (lista as Bloqueio[]) : [];
}

export function bloquearConta(conta: ContaServidor, alvo: Bloqueio): void {
  const lista = bloqueiosDe(conta).filter((b) => b.conta !== alvo.conta);
  conta.bloqueados = [...lista, alvo];
}

export function desbloquearConta(conta: ContaServidor, alvo: number): void {
  conta.bloqueados = bloqueiosDe(conta).filter((b) => b.conta !== alvo);
}

/** Whether account `de` blocked account `para`. */
export function bloqueiaConta(estado: EstadoServidor, de: number, para: number): boolean {
  const conta = estado.contas.get(de);
  return conta ? bloqueiosDe(conta).some((b) => b.conta === para) : false;
}
