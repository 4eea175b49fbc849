/*
 * Mounts the guild panel with a signed-in session and checks what it draws for each kind of reply.
 * The server's /guild route is registered once as a wrapper that asks `troca` for a reply when it
 * is set and otherwise runs the standard handler, so a test steers the reply through that one
 * variable. Each test signs in first, as an account or as a guest, then mounts the panel and waits
 * for a data-key to appear. The server and its accounts are shared by the tests, while the device
 * and `troca` are reset before each one.
 */
import { act, fireEvent, render } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { ServidorJogo } from '../../../../servidor/app.ts';
import { resumoSenha } from '../../../../servidor/rotas/contas.ts';
import { erro, json, type Resposta } from '../../../../servidor/rotas.ts';
import {
  aparelhoNovo,
  ate,
  chave,
  convidadoComHeroi,
  limparTelas,
  servidorParaTelas,
} from '../../../../test/fixtures/telas/servidorLocal.ts';
import { Sessao } from '../../../core/sessao.ts';
import { SessionLock } from '../../../core/sessionLock.ts';
import { HospedeNavegador } from '../../widgets/index.ts';
import { PainelZendraHistorica } from './zendraHistorica.tsx';

/*
 * The historic guild tab against the local server: the roster by contribution, the guest's invitation, and a
 * failed read that says so and reads again on a retry.
 */

let servidor: ServidorJogo;
/**
 * Makes the /guild reply while set; null lets the standard handler answer. The wrapper looks at it
 * on each request, so changing it between two reads changes the second reply.
 */
let troca: (() => Resposta) | null = null;

beforeAll(async () => {
  servidor = await servidorParaTelas();
  const { rotasPadrao } = await import('../../../../servidor/rotas/index.ts');
  const real = rotasPadrao({ teste: true }).find((r) => r.caminho === '/guild')!;
  servidor.rota({ metodo: 'GET', caminho: '/guild', tratar: (p) => (troca ? troca() : real.tratar(p)) });
});
afterAll(() => servidor.fechar());
beforeEach(() => {
  aparelhoNovo();
  troca = null;
});
afterEach(async () => {
  // Leaves 50 ms for work still in flight before the screens are cleared.
  await new Promise((r) => setTimeout(r, 50));
  limparTelas();
});

async function contaComHeroi(): Promise<void> {
  // The server outlives the single test, so the time in the name keeps one test's account from
  // clashing with another's.
  const usuario = `ector${Date.now()}`;
  const conta = servidor.estado.novaConta({ usuario, convidado: false, senha: resumoSenha('segredo123') });
  expect(await Sessao.i.entrar(usuario, 'segredo123')).toBeNull();
  const heroi = servidor.estado.novoPersonagem({
    contaId: conta.id,
    nome: 'Ector',
    classe: 'Cavaleiro',
    nivel: 4,
  });
  await Sessao.i.escolherPersonagem(heroi.id);
  SessionLock.instance.stopWatching();
}

const abrir = () =>
  render(
    <>
      <HospedeNavegador />
      <PainelZendraHistorica />
    </>,
  );
/**
 * Nothing here empties the recorded list, so a test compares with a count it took before mounting
 * the panel.
 */
const pedidosGuilda = () => servidor.pedidos.filter((p) => p.caminho === '/guild').length;

describe('the historic guild', () => {
  it('lists the roster by contribution, the first place lit, with the name and head count on the card', async () => {
    await contaComHeroi();
    abrir();
    await ate(() => chave('zendra-historica') !== null, 'a guilda');
    expect(chave('zendra-nome')!.textContent).toBe('Zendra Vidazir');
    expect(chave('zendra-membros')!.textContent).toBe('128 membros');
    const primeiro = chave('zendra-membro-1')!;
    expect(primeiro.textContent).toContain('Tristão');
    expect(primeiro.textContent).toContain('5120');
    expect(primeiro.getAttribute('data-aceso')).toBe('true');
    // An unlit row lacks the attribute altogether; it does not carry "false".
    expect(chave('zendra-membro-2')!.getAttribute('data-aceso')).toBeNull();
    expect(chave('zendra-membro-2')!.querySelector('[data-key="linha-mais"]')).toBeNull();
  });

  it('reads a missing contribution as 0 and a missing name as the knights\u2019 own', async () => {
    await contaComHeroi();
    // The member has neither level nor contribution, so the row's text ends in the two defaults
    // run together: "Nv 1" followed by 0, not a level of 10.
    troca = () => json(200, { members: 2, roster: [{ name: 'Kay', class: 'Cavaleiro' }] });
    abrir();
    await ate(() => chave('zendra-membro-1') !== null, 'a linha');
    expect(chave('zendra-nome')!.textContent).toBe('Zendra Vidazir');
    // Position, name, class, level, and the contribution as the right-hand text.
    expect(chave('zendra-membro-1')!.textContent).toBe('1KayCavaleiroNv 10');
  });

  it('invites a guest to create an account', async () => {
    await convidadoComHeroi(servidor, 'Gareth', 'Cavaleiro');
    abrir();
    // `troca` stays null here: the standard handler itself refuses the guest with the 403 and the
    // code that the panel turns into the invitation.
    await ate(() => chave('guilda-criar-conta') !== null, 'o convite');
    expect(chave('zendra-sem-conta')!.textContent).toContain('A guilda é um recurso de conta.');
    act(() => fireEvent.click(chave('guilda-criar-conta')!));
    await ate(() => chave('conta-convite') !== null, 'o diálogo');
    expect(chave('conta-convite-texto')!.textContent).toContain('a guilda');
  });

  // The 403 row carries a code other than conta_necessaria, so it must end in the error view and
  // not in the invitation.
  it.each([
    [() => erro(500, 'Falhou feio.'), 'Falhou feio.'],
    [() => erro(403, 'Proibido.', { code: 'outra_coisa' }), 'Proibido.'],
  ])('says a failed read failed and reads again on a retry', async (falha, texto) => {
    await contaComHeroi();
    troca = falha;
    const antes = pedidosGuilda();
    abrir();
    await ate(() => chave('zendra-erro') !== null, 'o aviso');
    expect(chave('zendra-erro')!.textContent).toContain(texto);
    expect(chave('zendra-historica')).toBeNull();
    expect(chave('zendra-tentar')!.textContent).toBe('Tentar novamente');
    troca = null;
    act(() => fireEvent.click(chave('zendra-tentar')!));
    await ate(() => chave('zendra-historica') !== null, 'a guilda');
    // One read on opening and one for the retry; the failure triggers none by itself.
    expect(pedidosGuilda()).toBe(antes + 2);
  });
});
