/*
 * Drives the community screens through rendered taps against one local server shared by the whole
 * file. Four of the server's routes are wrapped, so a test can swap or delay a reply by putting a
 * function in `trocas`; the others answer as usual. Each test starts with a fresh device state and
 * a new rival account holding the hero Mordred, then signs in either a guest or a named account.
 * Results are read from three sides: the keys on screen, the client's singletons and the server's
 * own state or request log.
 */
import { act, fireEvent, render } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ServidorJogo } from '../../../servidor/app.ts';
import { pedirAmizade } from '../../../servidor/rotas/amigos.ts';
import { denunciasDe } from '../../../servidor/rotas/comunidade.ts';
import { resumoSenha } from '../../../servidor/rotas/contas.ts';
import type { Pedido, Resposta, Rota } from '../../../servidor/rotas.ts';
import { erro, json } from '../../../servidor/rotas.ts';
import {
  aparelhoNovo,
  ate,
  chave,
  convidadoComHeroi,
  limparTelas,
  servidorParaTelas,
} from '../../../test/fixtures/telas/servidorLocal.ts';
import { Api } from '../../core/api.ts';
import { Mundo } from '../../core/mundo/mundo.ts';
import { LinhaChat } from '../../core/mundo/registros.ts';
import { Sessao } from '../../core/sessao.ts';
import { SessionLock } from '../../core/sessionLock.ts';
import { type ContextoVista, Navegador } from '../navegador.ts';
import { AreaAvisos, BarraSimples, HospedeNavegador } from '../widgets/index.ts';
import { PainelBloqueados } from './comunidade/bloqueados.tsx';
import { FimDaExclusao } from './comunidade/excluirConta.tsx';
import { abrirAcoesDoJogador, excluirConta, mostrarRegras } from './social.tsx';

/*
 * The community flows against the local server: the profile sheet with friendship, blocking and reporting, the
 * rules, the blocked players and account deletion, with the views that asked leaving mid-request.
 */

let servidor: ServidorJogo;
/** Per path, the test's own answer in place of the server's, or null for the server's reply. */
const trocas = new Map<
  string,
  (p: Pedido, real: () => Resposta | Promise<Resposta>) => Resposta | Promise<Resposta>
>();
beforeAll(async () => {
  servidor = await servidorParaTelas();
  const { rotasPadrao } = await import('../../../servidor/rotas/index.ts');
  const todas = rotasPadrao({ teste: true });
  // The `!` relies on every path in the list below being a standard route; a misspelt one would
  // fail at `real.metodo` during setup.
  const reais = (caminho: string): Rota => todas.find((r) => r.caminho === caminho)!;
  for (const caminho of [
    '/comunidade/regras/aceitar',
    '/comunidade/bloquear',
    '/comunidade/bloqueados',
    '/conta/excluir',
  ]) {
    const real = reais(caminho);
    servidor.rota({
      metodo: real.metodo,
      caminho,
      // `trocas` is looked up at each request, not at registration, so a test can set an answer
      // long after the server started. The real handler is passed on as a function, which lets a
      // swap delay it or leave it out.
      tratar: (p) => {
        const troca = trocas.get(caminho);
        return troca ? troca(p, () => real.tratar(p)) : real.tratar(p);
      },
    });
  }
});
afterAll(() => servidor.fechar());

let outro = 0;
let contaOutro = 0;
// Client singletons are reset first, then a rival is made afresh, so blocks and friend requests
// from one test cannot reach the next through the same account.
beforeEach(async () => {
  aparelhoNovo();
  Mundo.reiniciar();
  BarraSimples.reiniciar();
  trocas.clear();
  const dono = servidor.estado.novaConta({ usuario: `mordred${Date.now()}`, convidado: false });
  contaOutro = dono.id;
  outro = servidor.estado.novoPersonagem({ contaId: dono.id, nome: 'Mordred', classe: 'Mago', nivel: 3 }).id;
  // Stops the session watch, so that it runs only in a test that starts it.
  SessionLock.instance.stopWatching();
  render(<HospedeNavegador />);
});
afterEach(async () => {
  // Leaves real time for late replies and timers to settle before the screens are cleared.
  await new Promise((r) => setTimeout(r, 50));
  limparTelas();
});

/**
 * Added to the time in the user name, so two accounts made within the same millisecond still
 * differ.
 */
let usuarios = 0;
/** Signs in a named account with a password and a hero chosen to play; gives the user name. */
async function contaComHeroi(nome: string): Promise<string> {
  const usuario = `galahad${Date.now()}${++usuarios}`;
  const conta = servidor.estado.novaConta({ usuario, convidado: false, senha: resumoSenha('segredo123') });
  // `entrar` gives null on success and something else on refusal; the deletion test relies on the
  // second case.
  expect(await Sessao.i.entrar(usuario, 'segredo123')).toBeNull();
  const heroi = servidor.estado.novoPersonagem({ contaId: conta.id, nome, classe: 'Cavaleiro', nivel: 2 });
  await Sessao.i.escolherPersonagem(heroi.id);
  SessionLock.instance.stopWatching();
  return usuario;
}

/**
 * `mid` is the message id and `id` the speaker's. Only the reporting tests care about `mid`, so
 * the others take the default 1.
 */
const linha = (id: number, texto: string, mid = 1) => LinhaChat.de({ nome: 'x', texto, id, mid });
const barra = () => BarraSimples.i.texto;
/**
 * A notice may still be queued behind another, so the waiting one is read when none is visible.
 */
const toast = () => AreaAvisos.i.visivel?.texto ?? AreaAvisos.i.esperando?.texto ?? null;
/**
 * Takes the latest request to the path, since earlier tests may have sent others. It throws when
 * there was none, so call it only after the request is known to have gone out.
 */
const ultimoCorpo = (caminho: string) =>
  JSON.parse(servidor.pedidos.filter((p) => p.caminho === caminho).at(-1)!.corpo) as Record<string, unknown>;
/**
 * Waits for the key to appear before clicking, which lets a test tap through sheets that open
 * asynchronously.
 */
const tocar = async (k: string) => {
  await ate(() => chave(k) !== null, k);
  act(() => fireEvent.click(chave(k)!));
};

/** A view that says it is on screen until `sair`. */
function vistaQueSai(): ContextoVista & { sair(): void } {
  let viva = true;
  return { montado: () => viva, sair: () => (viva = false) };
}

/** Holds the path's requests until `soltar`, answering them then with the server's own reply. */
function segurar(caminho: string): { chegou: () => boolean; soltar: () => void } {
  let soltar = () => {};
  let chegou = false;
  // The promise's executor runs at once, so `soltar` is already the real resolver when this
  // function returns. Calling it before a request arrives is allowed: the handler then finds the
  // promise resolved and goes straight on.
  const solto = new Promise<void>((r) => (soltar = r));
  trocas.set(caminho, async (_p, real) => {
    chegou = true;
    await solto;
    return real();
  });
  // `chegou` is handed out as a function because the variable changes later; returning its value
  // would freeze it at false.
  return { chegou: () => chegou, soltar: () => soltar() };
}

describe("the other player's sheet", () => {
  it('opens nothing for an id below 1 or for the own id', async () => {
    await convidadoComHeroi(servidor, 'Gawain', 'Cavaleiro');
    // Makes 7 the own id, so the second call below asks for the player's own sheet while the first
    // uses the id 0.
    Mundo.i.meuId = 7;
    await abrirAcoesDoJogador(Navegador.i.contexto, 'Ninguém', 0, 'Mago', [null, null], '', 0);
    await abrirAcoesDoJogador(Navegador.i.contexto, 'Eu', 7, 'Mago', [null, null], '', 0);
    expect(Navegador.i.abertas).toHaveLength(0);
  });

  it('shows the profile: name, class, level and id, the realm mark only when online, the counts', async () => {
    await convidadoComHeroi(servidor, 'Gawain', 'Cavaleiro');
    const heroi = servidor.estado.personagens.get(outro)!;
    heroi.duelos = 4;
    heroi.conquistas = { posicao: 2, pontos: 120 };
    // Not awaited, since the test has to look at the sheet while the call is still running.
    void abrirAcoesDoJogador(Navegador.i.contexto, 'Mordred', outro, 'Mago', [null, null], 'olá a todos', 3);
    await ate(() => chave('perfil-numeros') !== null, 'o perfil');
    expect(chave('perfil-classe')!.textContent).toBe(`Mago · Nível 3 · #${outro}`);
    // No connection was opened for Mordred, who exists only in the server's state, so the online
    // mark must be absent.
    expect(chave('perfil-online')).toBeNull();
    expect(chave('perfil-numeros')!.textContent).toContain('Conquistas: 120 pts (2º)');
    expect(chave('perfil-numeros')!.textContent).toContain('Duelos vencidos: 4');
    expect(chave('perfil-numeros')!.textContent).toMatch(/Na Zendra desde \d\d\/\d{4}/);
    expect(chave('perfil-fala')!.textContent).toBe('"olá a todos"');
    expect(chave('jogador_denunciar')!.textContent).toContain('Denunciar mensagem');
  });

  it('still offers report and block when the profile cannot be read', async () => {
    await convidadoComHeroi(servidor, 'Gawain', 'Cavaleiro');
    // No hero has the id 4242, so the name on the sheet can only come from the argument, and the
    // duel count falls back to 0.
    void abrirAcoesDoJogador(Navegador.i.contexto, 'Sumido', 4242, 'Mago', [null, null], '', 0);
    await ate(() => chave('perfil-numeros') !== null, 'o fim da leitura');
    expect(chave('perfil-nome')!.textContent).toBe('Sumido');
    expect(chave('perfil-numeros')!.textContent).toBe('Duelos vencidos: 0');
    expect(chave('perfil-adicionar')).toBeNull();
    expect(chave('jogador_denunciar')!.textContent).toContain('Denunciar jogador');
    expect(chave('jogador_bloquear')).not.toBeNull();
  });
});

describe('friendship from the sheet', () => {
  it('a named player asks, and the sheet then reads the request as sent', async () => {
    // A named account is needed here: a guest's tap on the same button leads to the invitation
    // instead, as the last test of this group shows.
    await contaComHeroi('Galahad');
    void abrirAcoesDoJogador(Navegador.i.contexto, 'Mordred', outro, 'Mago', [null, null], '', 0);
    await tocar('perfil-adicionar');
    await ate(() => chave('perfil-pedido-enviado') !== null, 'o pedido enviado');
    expect(toast()).toBe('Pedido enviado para Mordred.');
    expect(ultimoCorpo('/amigos/pedir')).toEqual({ personagem: outro, origem: 'perfil' });
  });

  it("accepting the other side's request makes friends", async () => {
    await contaComHeroi('Galahad');
    const minha = servidor.estado.contas.get(Number(Sessao.i.conta?.id))!;
    // Places Mordred's request straight in the server's state, before the sheet opens, so that the
    // sheet offers to accept instead of to add.
    pedirAmizade(servidor.estado, servidor.estado.contas.get(contaOutro)!, minha.id);
    void abrirAcoesDoJogador(Navegador.i.contexto, 'Mordred', outro, 'Mago', [null, null], '', 0);
    await tocar('perfil-aceitar');
    await ate(() => chave('perfil-amigos') !== null, 'os amigos');
    expect(chave('perfil-amigos')!.textContent).toBe('Amigos ✓');
    expect(toast()).toBe('Agora você e Mordred são amigos!');
  });

  it("a guest's add opens the account invitation and sends nothing", async () => {
    await convidadoComHeroi(servidor, 'Gawain', 'Cavaleiro');
    const pedidos = () => servidor.pedidos.filter((p) => p.caminho === '/amigos/pedir').length;
    // The server's log spans the file and may hold requests of earlier tests, so the count is
    // compared with this one and not with zero.
    const antes = pedidos();
    void abrirAcoesDoJogador(Navegador.i.contexto, 'Mordred', outro, 'Mago', [null, null], '', 0);
    await tocar('perfil-adicionar');
    await ate(() => chave('conta-convite') !== null, 'o convite');
    expect(pedidos()).toBe(antes);
  });
});

describe('blocking and reporting', () => {
  beforeEach(() => convidadoComHeroi(servidor, 'Gawain', 'Cavaleiro'));

  it("blocks after the confirmation and forgets only that player's lines", async () => {
    // The second line belongs to player 99 and must survive, which shows that the chat is filtered
    // by speaker and not emptied.
    Mundo.i.chat = [linha(outro, 'olá'), linha(99, 'oi')];
    void abrirAcoesDoJogador(Navegador.i.contexto, 'Mordred', outro, 'Mago', [null, null], 'olá', 1);
    await tocar('jogador_bloquear');
    await ate(() => chave('dialogo-bloquear') !== null, 'a confirmação');
    expect(chave('dialogo-bloquear')!.textContent).toContain('Bloquear Mordred?');
    await tocar('bloquear_confirmar');
    await ate(() => barra() !== null, 'o aviso');
    expect(barra()).toBe('Mordred foi bloqueado.');
    expect(Mundo.i.chat.map((l) => l.id)).toEqual([99]);
    expect(ultimoCorpo('/comunidade/bloquear')).toEqual({ personagem: outro });
    const conta = servidor.estado.contas.get(Number(Sessao.i.conta?.id))!;
    // The request names the character, but the server stores the block by account, with the name
    // kept for the list.
    expect(conta.bloqueados).toEqual([{ conta: contaOutro, nome: 'Mordred' }]);
  });

  it("a refused block shows the server's text and keeps the lines", async () => {
    // The line carries the id being blocked, so it would vanish if the client dropped lines before
    // knowing the server's answer.
    Mundo.i.chat = [linha(4242, 'olá')];
    void abrirAcoesDoJogador(Navegador.i.contexto, 'Sumido', 4242, 'Mago', [null, null], 'olá', 1);
    await tocar('jogador_bloquear');
    await tocar('bloquear_confirmar');
    await ate(() => barra() !== null, 'o aviso');
    expect(barra()).toBe('Jogador não encontrado.');
    expect(Mundo.i.chat).toHaveLength(1);
  });

  it('a block the server took hides the lines even when the asking view left during the request', async () => {
    Mundo.i.chat = [linha(outro, 'olá')];
    const vista = vistaQueSai();
    // Holding the reply gives the test a moment, between the request's arrival and its answer, in
    // which the view can leave.
    const pedido = segurar('/comunidade/bloquear');
    const fim = abrirAcoesDoJogador(vista, 'Mordred', outro, 'Mago', [null, null], 'olá', 1);
    await tocar('jogador_bloquear');
    await tocar('bloquear_confirmar');
    await ate(pedido.chegou, 'o pedido');
    vista.sair();
    pedido.soltar();
    await fim;
    // The server's block counts whether or not the view is still there, so the lines go; the
    // notice belongs to the departed view and is not shown.
    expect(Mundo.i.chat).toHaveLength(0);
    expect(barra()).toBeNull();
  });

  // The columns are message id, block box, expected reason, and whether the lines stay. With `mid`
  // 0 there is no message to report, so that reason is not offered and 'nome' is preselected; with
  // `mid` 7 'mensagem' is. A ticked box also blocks, so the chat goes from one line to none; a
  // cleared one leaves it at one.
  it.each([
    ['from a list row, box ticked', 0, true, 'nome', false],
    ['from a chat line, box cleared', 7, false, 'mensagem', true],
  ])('reports %s', async (_caso, mid, marcado, motivo, ficamFalas) => {
    Mundo.i.chat = [linha(outro, 'ofensa', 7)];
    void abrirAcoesDoJogador(Navegador.i.contexto, 'Mordred', outro, 'Mago', [null, null], 'ofensa', mid);
    await tocar('jogador_denunciar');
    await ate(() => chave('dialogo-denunciar') !== null, 'o formulário');
    expect(chave('denuncia-motivo-mensagem') !== null).toBe(mid > 0);
    expect(chave(`denuncia-motivo-${motivo}`)!.getAttribute('aria-checked')).toBe('true');
    // The spaces around the text check the trimming: the body and the stored report must both hold
    // 'xingou'.
    act(() => fireEvent.change(chave('denuncia_detalhe')!, { target: { value: '  xingou  ' } }));
    // The box starts ticked, so only the case that wants it cleared clicks it.
    if (!marcado) act(() => fireEvent.click(chave('denuncia_bloquear')!.querySelector('input')!));
    await tocar('denuncia_enviar');
    await ate(() => barra() !== null, 'o aviso');
    expect(barra()).toBe('Denúncia enviada. Obrigado por cuidar da Zendra.');
    // For `mid` 0 the `mensagem` key must be missing from the body altogether, not sent as 0.
    expect(ultimoCorpo('/comunidade/denunciar')).toEqual({
      alvo: outro,
      ...(mid > 0 ? { mensagem: mid } : {}),
      motivo,
      detalhe: 'xingou',
      bloquear: marcado,
    });
    expect(Mundo.i.chat.length === 1).toBe(ficamFalas);
    expect(denunciasDe(servidor.estado).at(-1)).toMatchObject({ alvo: outro, motivo, detalhe: 'xingou' });
  });
});

describe('the community rules', () => {
  beforeEach(() => convidadoComHeroi(servidor, 'Gawain', 'Cavaleiro'));

  // The third column is the server's refusal, or null to let the real route answer. It doubles as
  // the expected notice: a refusal shows its own text, and the other two cases show none.
  it.each([
    ['accepted and recorded', 'regras_aceitar', null, true, true],
    ['accepted and refused by the server', 'regras_aceitar', 'Tente depois.', false, false],
    ['put off', 'regras_agora_nao', null, false, false],
  ])('asked for acceptance and %s', async (_nome, botao, recusa, resultado, registrado) => {
    if (recusa) trocas.set('/comunidade/regras/aceitar', () => erro(503, recusa));
    // Starts from false, so a true at the end can only come from an acceptance the server took.
    Mundo.i.regrasAceitas = false;
    const fim = mostrarRegras(Navegador.i.contexto, { pedirAceite: true });
    await tocar(botao);
    expect(await fim).toBe(resultado);
    expect(Mundo.i.regrasAceitas).toBe(registrado);
    expect(barra()).toBe(recusa);
  });

  it('shown for reading gives whether "ENTENDI" was tapped and sends nothing', async () => {
    // Counts requests to every path, so any call made by the reading mode would show.
    const antes = servidor.pedidos.length;
    const fim = mostrarRegras(Navegador.i.contexto);
    await ate(() => chave('regras_aceitar') !== null, 'o botão');
    expect(chave('regras_aceitar')!.textContent).toBe('ENTENDI');
    expect(chave('regras-texto')!.textContent).toContain('• trapaça, robôs ou uso de falhas do jogo.');
    expect(chave('regras_agora_nao')).toBeNull();
    await tocar('regras_aceitar');
    expect(await fim).toBe(true);
    expect(servidor.pedidos.length).toBe(antes);
  });
});

describe('the blocked players', () => {
  beforeEach(() => convidadoComHeroi(servidor, 'Gawain', 'Cavaleiro'));

  it('lists the blocked name and unblocks into the empty text', async () => {
    const conta = servidor.estado.contas.get(Number(Sessao.i.conta?.id))!;
    // Written directly on the server's account; the panel has to fetch it, as the client was never
    // told of the block.
    conta.bloqueados = [{ conta: contaOutro, nome: 'Mordred' }];
    render(<PainelBloqueados />);
    await ate(() => chave(`bloqueado-${contaOutro}`) !== null, 'a lista');
    expect(chave(`bloqueado-${contaOutro}`)!.textContent).toContain('Mordred');
    await tocar(`desbloquear-${contaOutro}`);
    await ate(() => chave('bloqueados-vazio') !== null, 'a lista vazia');
    expect(chave('bloqueados-vazio')!.textContent).toContain('Você não bloqueou ninguém.');
    expect(ultimoCorpo('/comunidade/desbloquear')).toEqual({ conta: contaOutro });
  });

  it('a failed load shows its error over the list', async () => {
    trocas.set('/comunidade/bloqueados', () => erro(500, 'Lista indisponível.'));
    render(<PainelBloqueados />);
    await ate(() => chave('bloqueados-erro') !== null, 'o erro');
    expect(chave('bloqueados-erro')!.textContent).toBe('Lista indisponível.');
  });
});

describe('account deletion', () => {
  /** The deletion's timer, run by hand: `avancar` moves its clock. */
  let agendados: Array<{ em: number; f: () => void }> = [];
  let relogio = 0;
  // Runs what has fallen due, then keeps the rest. Something scheduled at 0 for 8000 ms is left
  // alone by `avancar(7900)` and runs on a further `avancar(100)`, because a time equal to the
  // clock counts as due.
  const avancar = (ms: number) => {
    relogio += ms;
    for (const a of agendados.filter((x) => x.em <= relogio)) a.f();
    agendados = agendados.filter((x) => x.em > relogio);
  };
  // Kept before the first replacement, so that the real scheduler can be put back after each test.
  const original = FimDaExclusao.agendar;
  beforeEach(() => {
    agendados = [];
    relogio = 0;
    FimDaExclusao.agendar = (f, ms) => agendados.push({ em: relogio + ms, f });
  });
  afterEach(() => {
    FimDaExclusao.agendar = original;
    // The ending runs only when a test advances the clock. One that doesn't, such as the guest's,
    // would leave both flags set for the next test.
    Mundo.i.excluindoConta = false;
    Api.i.excluindoConta = false;
  });
  const flags = () => [Mundo.i.excluindoConta, Api.i.excluindoConta];

  // Fills in the deletion dialog and sends it. A null `senha` stands for a guest, for whom the
  // password field must be missing. The button has to start disabled, by either attribute, and
  // typing 'excluir' must read back in capitals.
  async function confirmar(senha: string | null) {
    await ate(() => chave('excluir_confirmar') !== null, 'o diálogo');
    expect(chave('excluir_senha') !== null).toBe(senha !== null);
    expect(
      chave('excluir_ok')!.hasAttribute('disabled') ||
        chave('excluir_ok')!.getAttribute('aria-disabled') === 'true',
    ).toBe(true);
    if (senha !== null) act(() => fireEvent.change(chave('excluir_senha')!, { target: { value: senha } }));
    act(() => fireEvent.change(chave('excluir_confirmar')!, { target: { value: 'excluir' } }));
    expect((chave('excluir_confirmar') as HTMLInputElement).value).toBe('EXCLUIR');
    await tocar('excluir_ok');
  }

  it('a wrong password is refused: the flags clear at once and the player stays in', async () => {
    await contaComHeroi('Galahad');
    // Held so that the flags can be seen raised while the request is under way; without the pause
    // they might be cleared again before the check.
    const segurado = segurar('/conta/excluir');
    const fim = excluirConta(Navegador.i.contexto);
    await confirmar('errada');
    await ate(segurado.chegou, 'o pedido');
    expect(flags()).toEqual([true, true]);
    segurado.soltar();
    expect(await fim).toBe(false);
    expect(flags()).toEqual([false, false]);
    expect(barra()).toBe('Senha incorreta.');
    // A refusal must not sign the player out, so the token is still there.
    expect(Api.i.token).not.toBeNull();
    expect(ultimoCorpo('/conta/excluir')).toEqual({ confirm: 'EXCLUIR', password: 'errada' });
  });

  it('with the right password the account goes, and the ending of its sessions is not a lost session for 8 s', async () => {
    const usuario = await contaComHeroi('Galahad');
    // Saved because a successful deletion sets the token to null, and the old one is needed below
    // to provoke the server's "session ended" reply.
    const antigo = Api.i.token;
    const perdida = vi.spyOn(SessionLock.instance, 'reportLost');
    const fim = excluirConta(Navegador.i.contexto);
    await confirmar('segredo123');
    expect(await fim).toBe(true);
    expect(barra()).toBe('Sua conta foi excluída.');
    expect(Api.i.token).toBeNull();
    expect(SessionLock.instance.watching).toBe(false);

    // Stops 100 ms short of the 8 s, while both flags must still be up.
    avancar(7900);
    expect(flags()).toEqual([true, true]);
    // With the deleted account's token back, the server refuses the request as a session that
    // ended. The socket message below brings the same news by the other channel, and neither may
    // be reported as a lost session.
    Api.i.token = antigo;
    expect((await Api.i.get('/conta')).dados).toMatchObject({
      code: 'session_ended',
      motivo: 'account_deleted',
    });
    Mundo.i._receber(
      JSON.stringify({ type: 'session_replaced', code: 'session_replaced', motivo: 'account_deleted' }),
    );
    expect(perdida).not.toHaveBeenCalled();

    avancar(100);
    expect(flags()).toEqual([false, false]);
    // The window is over, so the same kind of reply must now be reported exactly once; this shows
    // that the earlier silence came from the flags.
    trocas.set('/conta/excluir', () => json(401, { code: 'session_ended' }));
    await Api.i.post('/conta/excluir', {});
    expect(perdida).toHaveBeenCalledTimes(1);
    Api.i.token = null;
    // The account is gone, so signing in with its former password has to be refused.
    expect(await Sessao.i.entrar(usuario, 'segredo123')).not.toBeNull();
  });

  it('a guest sees no password field, sends only the confirmation, and is let go even when the settings closed', async () => {
    await convidadoComHeroi(servidor, 'Gawain', 'Cavaleiro');
    expect(await Sessao.i.temConvidado()).toBe(true);
    // Turned on explicitly because the setup leaves the watch stopped; otherwise the later check
    // for false would prove nothing.
    SessionLock.instance.startWatching();
    const vista = vistaQueSai();
    const segurado = segurar('/conta/excluir');
    const fim = excluirConta(vista);
    await confirmar(null);
    await ate(segurado.chegou, 'o pedido');
    vista.sair();
    segurado.soltar();
    expect(await fim).toBe(true);
    expect(ultimoCorpo('/conta/excluir')).toEqual({ confirm: 'EXCLUIR' });
    expect(SessionLock.instance.watching).toBe(false);
    expect(Api.i.token).toBeNull();
    expect(await Sessao.i.temConvidado()).toBe(false);
    // The view left before the answer, so no notice appears, although the token, the watch and the
    // stored guest are all cleared.
    expect(barra()).toBeNull();
  });
});
