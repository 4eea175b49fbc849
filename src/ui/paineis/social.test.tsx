import { act, fireEvent, render } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { ServidorJogo } from '../../../servidor/app.ts';
import { erro, type Resposta } from '../../../servidor/rotas.ts';
import {
  aparelhoNovo,
  ate,
  chave,
  convidadoComHeroi,
  limparTelas,
  servidorParaTelas,
} from '../../../test/fixtures/telas/servidorLocal.ts';
import { Mundo } from '../../core/mundo/mundo.ts';
import { LinhaChat } from '../../core/mundo/registros.ts';
import { Sessao } from '../../core/sessao.ts';
import { SessionLock } from '../../core/sessionLock.ts';
import { Navegador } from '../navegador.ts';
import { AreaAvisos, HospedeNavegador } from '../widgets/index.ts';
import { abrirAcoesDoJogador, mostrarRegras } from './social.tsx';

/*
 * The two social flows that already post: blocking another player from the action sheet, and accepting the
 * community rules, against the local server.
 */

let servidor: ServidorJogo;
/** A refusal of the test's own for the rules post, or the server's reply. */
let recusarRegras: (() => Resposta) | null = null;
beforeAll(async () => {
  servidor = await servidorParaTelas();
  const { rotasComunidade } = await import('../../../servidor/rotas/comunidade.ts');
  const aceitar = rotasComunidade.find((r) => r.caminho === '/comunidade/regras/aceitar')!;
  servidor.rota({
    metodo: 'POST',
    caminho: '/comunidade/regras/aceitar',
    tratar: (p) => recusarRegras?.() ?? aceitar.tratar(p),
  });
});
afterAll(() => servidor.fechar());

let outro = 0;
beforeEach(async () => {
  aparelhoNovo();
  Mundo.reiniciar();
  recusarRegras = null;
  const dono = servidor.estado.novaConta({ usuario: `mordred${Date.now()}`, convidado: false });
  outro = servidor.estado.novoPersonagem({ contaId: dono.id, nome: 'Mordred', classe: 'Mago', nivel: 3 }).id;
  await convidadoComHeroi(servidor, 'Gawain', 'Cavaleiro');
  SessionLock.instance.stopWatching();
  render(<HospedeNavegador />);
});
afterEach(async () => {
  await new Promise((r) => setTimeout(r, 50));
  limparTelas();
});

const linha = (id: number, texto: string) => LinhaChat.de({ nome: 'x', texto, id, mid: 1 });

describe("the player's action sheet", () => {
  it('opens nothing for an id below 1 or for the own id', async () => {
    Mundo.i.meuId = 7;
    await abrirAcoesDoJogador(Navegador.i.contexto, 'Ninguém', 0, 'Mago', [null, null], '', 0);
    await abrirAcoesDoJogador(Navegador.i.contexto, 'Eu', 7, 'Mago', [null, null], '', 0);
    expect(Navegador.i.abertas).toHaveLength(0);
  });

  it("blocks the player and forgets only that player's chat lines once the server took it", async () => {
    Mundo.i.chat = [linha(outro, 'olá'), linha(99, 'oi')];
    void abrirAcoesDoJogador(Navegador.i.contexto, 'Mordred', outro, 'Mago', [null, null], 'olá', 1);
    await ate(() => chave('jogador_bloquear') !== null, 'a folha');
    fireEvent.click(chave('jogador_bloquear')!);
    await ate(() => Mundo.i.chat.length === 1, 'as falas esquecidas');
    expect(Mundo.i.chat[0]!.id).toBe(99);
    const conta = servidor.estado.contas.get(Number(Sessao.i.conta?.id))!;
    expect(conta.bloqueados).toEqual([outro]);
    const post = servidor.pedidos.filter((p) => p.caminho === '/comunidade/bloquear').at(-1)!;
    expect(JSON.parse(post.corpo)).toEqual({ personagem: outro });
  });

  it('keeps the chat when the block is refused, and says why', async () => {
    Mundo.i.chat = [linha(4242, 'olá')];
    void abrirAcoesDoJogador(Navegador.i.contexto, 'Sumido', 4242, 'Mago', [null, null], 'olá', 1);
    await ate(() => chave('jogador_bloquear') !== null, 'a folha');
    fireEvent.click(chave('jogador_bloquear')!);
    await ate(() => AreaAvisos.i.visivel !== null || AreaAvisos.i.esperando !== null, 'o aviso');
    expect(AreaAvisos.i.visivel?.texto ?? AreaAvisos.i.esperando?.texto).toBe('Jogador não encontrado.');
    expect(Mundo.i.chat).toHaveLength(1);
  });
});

describe('the community rules', () => {
  const tocarNoDialogo = async (k: string) => {
    await ate(() => chave(k) !== null, k);
    act(() => fireEvent.click(chave(k)!));
  };

  it.each([
    ['accepted and recorded', 'regras_aceitar', null, true, true],
    ['accepted and refused by the server', 'regras_aceitar', 'Tente depois.', false, false],
    ['put off', 'regras_agora_nao', null, false, false],
  ])('asked for acceptance and %s', async (_nome, botao, recusa, resultado, registrado) => {
    if (recusa) recusarRegras = () => erro(503, recusa);
    Mundo.i.regrasAceitas = false;
    const fim = mostrarRegras(Navegador.i.contexto, { pedirAceite: true });
    await tocarNoDialogo(botao);
    expect(await fim).toBe(resultado);
    expect(Mundo.i.regrasAceitas).toBe(registrado);
    if (recusa) expect(AreaAvisos.i.visivel?.texto ?? AreaAvisos.i.esperando?.texto).toBe(recusa);
  });

  it('shown for reading gives whether "ENTENDI" was tapped and sends nothing', async () => {
    const antes = servidor.pedidos.length;
    const fim = mostrarRegras(Navegador.i.contexto);
    await ate(() => chave('regras_aceitar') !== null, 'o botão');
    expect(chave('regras_aceitar')!.textContent).toBe('ENTENDI');
    expect(chave('regras_agora_nao')).toBeNull();
    await tocarNoDialogo('regras_aceitar');
    expect(await fim).toBe(true);
    expect(servidor.pedidos.length).toBe(antes);
  });
});
