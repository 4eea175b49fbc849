/*
 * Drives the real tabs through the DOM while a local server answers from a table that each test
 * fills. One catch-all handler per method looks up the reply in `respostas` and logs the request
 * in `recebidos`; the tests then check both the screen and what was sent. `segurar` gives a reply
 * that waits until the test releases it, which makes the state between request and reply
 * observable. The server lives for the whole run, while the table, the log and the signed-in guest
 * are renewed before each test.
 */
import { act, fireEvent, render } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { ServidorJogo } from '../../../../servidor/app.ts';
import type { Resposta as RespostaServidor } from '../../../../servidor/rotas.ts';
import {
  aparelhoNovo,
  ate,
  convidadoComHeroi,
  limparTelas,
  servidorParaTelas,
} from '../../../../test/fixtures/telas/servidorLocal.ts';
import { LimitesGM } from '../../../core/limitesGM.ts';
import { Sessao } from '../../../core/sessao.ts';
import { HospedeNavegador } from '../../widgets/camadas.tsx';
import { AreaAvisos } from '../../widgets/toast.tsx';
import { AbaPresente } from './abaPresente.tsx';
import { _AbaRelatos } from './abaRelatos.tsx';
import { AbaStaff } from './abaStaff.tsx';

/*
 * The moderation tabs and the gift against the local server over loopback, with replies the tests hold or
 * choose: one action at a time, no toast after the tab went, the notice over the last good data, the gift's
 * batch id across a failure, and a failed reports load that says so.
 */

let servidor: ServidorJogo;
/**
 * A function rather than a fixed reply, as it is called for each request: a test can change a
 * variable and so change the next answer.
 */
type Tratar = () => RespostaServidor | Promise<RespostaServidor>;
/**
 * Keyed by method and path without the query, as in "GET /admin/gms".
 */
const respostas = new Map<string, Tratar>();
/**
 * Here the path keeps its query, so a test can check the exact search that was sent.
 */
const recebidos: Array<{ caminho: string; corpo: unknown }> = [];

beforeAll(async () => {
  servidor = await servidorParaTelas();
  for (const metodo of ['GET', 'POST'] as const) {
    // One route per method takes in each path under /admin/, so a test needs no routes of its own.
    servidor.rota({
      metodo,
      caminho: /\/admin\/.*/,
      tratar: (pedido) => {
        // Without the query, one entry answers a list whatever its filter or search text.
        const chave = `${metodo} ${pedido.caminho}`;
        // Logged before the reply is chosen, so a request whose reply is still held can already be
        // counted.
        recebidos.push({
          caminho: `${chave}${pedido.consulta.size ? `?${pedido.consulta}` : ''}`,
          corpo: pedido.corpo,
        });
        // A path the test did not set gets a 404, which the screens treat as a failed request
        // rather than waiting without end.
        const tratar = respostas.get(chave);
        return tratar ? tratar() : { status: 404, json: { error: 'sem rota de teste' } };
      },
    });
  }
});
afterAll(() => servidor.fechar());
// The guest is created last, on the fresh device state, and after the table and log are emptied.
beforeEach(async () => {
  aparelhoNovo();
  // The quota test expects the starting figure of 10.000, so quotas taken in by an earlier test
  // must not linger.
  LimitesGM.reiniciar();
  respostas.clear();
  // Empties the array in place, since the handler and the helpers hold this same array.
  recebidos.length = 0;
  await convidadoComHeroi(servidor, `Guarda${servidor.estado.novoId()}`, 'guerreiro');
});
afterEach(limparTelas);

/**
 * A closing dialog can still be in the document; this selector leaves it out.
 */
const aberta = '[data-entrada]:not([data-fechando])';
const el = (k: string) => document.querySelector<HTMLElement>(`[data-key="${k}"]`);
/**
 * Looks only inside entries that are open, so null here means "no such dialog open", which `el`
 * could not tell from one on its way out.
 */
const naJanela = (k: string) => document.querySelector<HTMLElement>(`${aberta} [data-key="${k}"]`);
/**
 * Replaces the whole value in one change event, not key by key.
 */
const escrever = (campo: HTMLElement, valor: string) => fireEvent.change(campo, { target: { value: valor } });
/**
 * Sends the pointer pair without a click; controls that listen for a click are driven with
 * `fireEvent.click` in the tests. The empty async `act` lets React apply the updates before the
 * next line looks at the screen.
 */
const tocar = async (alvo: HTMLElement) => {
  fireEvent.pointerDown(alvo);
  fireEvent.pointerUp(alvo);
  await act(async () => {});
};
const toast = () => AreaAvisos.i.visivel;
/**
 * Matches the path in full, unlike `gets`, which matches the beginning. The "?" in
 * `gets('/admin/jogadores?')` therefore counts searches and leaves out "/admin/jogadores/9".
 */
const posts = (caminho: string) => recebidos.filter((r) => r.caminho === `POST ${caminho}`);
const gets = (comeco: string) => recebidos.filter((r) => r.caminho.startsWith(`GET ${comeco}`));

/**
 * The promise runs its executor at once, so `soltar` is already the real resolver when it is
 * returned; the empty function only gives the variable a value until then. All requests handled by
 * one `tratar` share one promise, so those that come after the release are answered straight away.
 */
function segurar(): { tratar: Tratar; soltar: (r: RespostaServidor) => void } {
  let soltar: (r: RespostaServidor) => void = () => {};
  const promessa = new Promise<RespostaServidor>((aceitar) => {
    soltar = aceitar;
  });
  return { tratar: () => promessa, soltar };
}

/**
 * One active and one inactive game master, so that both the revoke and the reactivate button
 * appear.
 */
const ROSTER = {
  gms: [
    { conta: 5, username: 'morgana', foto: 'foto.png', ativo: true },
    { conta: 6, username: 'viviane', ativo: false },
  ],
  limites: { ouro: 500 },
};

/**
 * The dialogs open through the navigator, so the view has to be inside its host for `naJanela` to
 * find them.
 */
function montar(vista: React.ReactNode) {
  return render(<HospedeNavegador>{vista}</HospedeNavegador>);
}

describe('the game-master tools', () => {
  it('runs one action at a time, every button off until the read after it', async () => {
    respostas.set('GET /admin/gms', () => ({ status: 200, json: ROSTER }));
    const post = segurar();
    respostas.set('POST /admin/gms/5', post.tratar);
    montar(<AbaStaff secao="gms" />);
    await ate(() => el('gm-revogar-5') !== null, 'o elenco');
    expect(el('gm-reativar-6')).not.toBeNull();
    expect(el('gm-foto-5')?.querySelector('[data-key="avatar-reserva"]')).not.toBeNull();
    expect(el('gm-limites')?.textContent).toContain('até 500 ouro');

    await tocar(el('gm-revogar-5')!);
    expect(naJanela('staff-campos')?.querySelectorAll('input')).toHaveLength(1);
    escrever(naJanela('staff-campo-motivo')!, '  fim  ');
    await tocar(naJanela('staff-confirmar')!);
    // The second tap lands on the confirm button if the dialog is still open, and otherwise on the
    // revoke button behind it. Either way there must be only one post.
    await tocar(naJanela('staff-confirmar') ?? el('gm-revogar-5')!);
    await ate(() => posts('/admin/gms/5').length === 1, 'o pedido');
    // A function, so the buttons are looked up again at each check.
    const botoes = () =>
      ['staff-atualizar', 'gm-adicionar', 'gm-revogar-5', 'gm-reativar-6'].map(
        (k) => (el(k) as HTMLButtonElement).disabled,
      );
    expect(botoes()).toEqual([true, true, true, true]);
    // With the first action under way, a tap on another row must not open its dialog.
    await tocar(el('gm-reativar-6')!);
    expect(naJanela('staff-campos')).toBeNull();

    // The count is taken and the next read is held before the post is released. Otherwise the read
    // could finish first and the buttons would be on again before the check.
    const lidas = gets('/admin/gms').length;
    const leitura = segurar();
    respostas.set('GET /admin/gms', leitura.tratar);
    post.soltar({ status: 200, json: { ok: true } });
    await ate(() => toast()?.texto === 'Concluído.', 'o aviso');
    await ate(() => gets('/admin/gms').length === lidas + 1, 'a nova leitura');
    // The action has been reported, but its read is still held, so the buttons stay off.
    expect(botoes()).toEqual([true, true, true, true]);
    // The new roster has morgana inactive and viviane gone, so "gm-reativar-5" can appear only
    // after this reply is drawn.
    leitura.soltar({ status: 200, json: { ...ROSTER, gms: [{ ...ROSTER.gms[0], ativo: false }] } });
    await ate(() => el('gm-reativar-5') !== null, 'o elenco relido');
    expect(
      ['staff-atualizar', 'gm-adicionar', 'gm-reativar-5'].map((k) => (el(k) as HTMLButtonElement).disabled),
    ).toEqual([false, false, false]);
    // One body in the list proves that the double tap sent nothing more, and "  fim  " went out
    // trimmed.
    expect(posts('/admin/gms/5').map((p) => p.corpo)).toEqual([{ ativo: false, motivo: 'fim' }]);
  });

  it('shows no toast for a reply that comes after the tab went', async () => {
    respostas.set('GET /admin/guildas', () => ({
      status: 200,
      json: { denuncias: [{ id: 3, guilda: 8, nome: 'Orcânia', motivo: 'venda' }], guildas: [] },
    }));
    const post = segurar();
    respostas.set('POST /admin/guildas/moderar', post.tratar);
    const { unmount } = montar(<AbaStaff secao="guildas" />);
    await ate(() => el('staff-resolver-3') !== null, 'a denúncia');
    await tocar(el('staff-resolver-3')!);
    escrever(naJanela('staff-campo-motivo')!, 'resolvida');
    await tocar(naJanela('staff-confirmar')!);
    await ate(() => posts('/admin/guildas/moderar').length === 1, 'o pedido');
    expect(posts('/admin/guildas/moderar')[0]!.corpo).toEqual({
      guilda: 8,
      denuncia: 3,
      mensagem: 0,
      motivo: 'resolvida',
    });
    // The tab goes while the post is held, so the reply is sure to arrive after it.
    unmount();
    post.soltar({ status: 200, json: { ok: true } });
    // An absence cannot be waited for as a condition, so the late reply gets a fixed 100 ms to do
    // its work before the check.
    await act(() => new Promise((r) => setTimeout(r, 100)));
    expect(toast()).toBeNull();
  });

  it('keeps the last good data under the notice of a failed read, and a refused action toasts without a read', async () => {
    // The handler reads this at each request, so the same path can fail, succeed and fail again.
    let falhar = true;
    respostas.set('GET /admin/fotos', () =>
      falhar
        ? { status: 403, json: { error: 'Sem acesso.', code: 'staff_sem_permissao' } }
        : {
            status: 200,
            json: { fotos: [{ username: 'elaine', dono: 4, tipo: 'perfil', dados: '', alvo: 4, sha: 's1' }] },
          },
    );
    respostas.set('POST /admin/fotos/moderar', () => ({
      status: 409,
      json: { error: 'A foto mudou.', code: 'foto_alterada' },
    }));
    montar(<AbaStaff secao="fotos" />);
    await ate(() => el('staff-erro') !== null, 'o aviso de erro');
    // The text follows the reply's code and not its `error`, which was "Sem acesso.".
    expect(el('staff-erro')?.textContent).toBe('Acima do limite do seu papel.');
    expect(el('staff-fotos-vazio')).not.toBeNull();
    falhar = false;
    await tocar(el('staff-atualizar')!);
    await ate(() => el('staff-foto-perfil-4') !== null, 'a fila');
    expect(el('staff-erro')).toBeNull();
    expect(el('staff-foto-perfil-4')?.textContent).toContain('elaine · #4 · Perfil');
    expect(el('staff-foto-imagem-perfil-4')).toBeNull();
    falhar = true;
    await tocar(el('staff-atualizar')!);
    await ate(() => el('staff-erro') !== null, 'o novo aviso');
    // The row from the good read stays beside the new error.
    expect(el('staff-foto-perfil-4')).not.toBeNull();

    const lidas = gets('/admin/fotos').length;
    await tocar(el('staff-aprovar-perfil-4')!);
    escrever(naJanela('staff-campo-motivo')!, 'boa');
    await tocar(naJanela('staff-confirmar')!);
    await ate(() => toast()?.texto === 'A foto mudou. Atualize a fila antes de decidir.', 'o aviso de erro');
    expect(toast()?.erro).toBe(true);
    // The count has not moved since before the action: a refusal here is not followed by a read.
    expect(gets('/admin/fotos').length).toBe(lidas);
    expect((el('staff-aprovar-perfil-4') as HTMLButtonElement).disabled).toBe(false);
  });

  it('searches with the text as typed and mutes with the minutes read strictly', async () => {
    respostas.set('GET /admin/jogadores', () => ({
      status: 200,
      json: [{ id: 9, username: 'kay', personagens: [] }],
    }));
    respostas.set('GET /admin/jogadores/9', () => ({
      status: 200,
      json: { id: 9, username: 'kay', status: 'active', personagens: [] },
    }));
    respostas.set('POST /admin/contas/9/silenciar', () => ({ status: 400, json: { error: 'minutos' } }));
    montar(<AbaStaff secao="jogadores" />);
    await ate(() => el('staff-jogador-9') !== null, 'a lista');
    expect(el('staff-email-9')).toBeNull();
    // The spaces are kept on purpose: " kay " must arrive as "+kay+" in the query.
    escrever(el('staff-busca')!, ' kay ');
    fireEvent.click(el('staff-pesquisar')!);
    // Two searches: the one made on opening and the one just asked for.
    await ate(() => gets('/admin/jogadores?').length === 2, 'a busca');
    expect(gets('/admin/jogadores?').at(-1)?.caminho).toBe('GET /admin/jogadores?q=+kay+');
    await tocar(el('staff-ver-9')!);
    await ate(() => naJanela('staff-perfil') !== null, 'o perfil');
    expect(naJanela('staff-perfil-status')?.textContent).toBe('#9 · active');
    await tocar(naJanela('staff-silenciar')!);
    // A two-letter reason keeps the dialog open; the three letters of "abc" let it through.
    escrever(naJanela('staff-campo-motivo')!, 'ab');
    await tocar(naJanela('staff-confirmar')!);
    expect(naJanela('staff-campos')).not.toBeNull();
    escrever(naJanela('staff-campo-motivo')!, 'abc');
    await tocar(naJanela('staff-confirmar')!);
    await ate(() => toast() !== null, 'o aviso');
    // The test writes no minutes, and the body carries null rather than 0. The single entry also
    // shows that the short reason sent nothing.
    expect(posts('/admin/contas/9/silenciar').map((p) => p.corpo)).toEqual([
      { minutos: null, motivo: 'abc' },
    ]);
    expect(toast()?.texto).toBe('Não foi possível concluir. Atualize os dados e tente novamente.');
    expect(naJanela('staff-perfil')).not.toBeNull();
  });
});

describe('the gift', () => {
  const campo = (k: string) => el(`admin-presente-${k}`) as HTMLInputElement;

  // " ab " is four characters as typed but is refused, while "Olá" with three passes, so the title
  // is measured without its outer spaces. The title is checked before the accounts, since the
  // first toast is about the title.
  it('refuses a short title and a missing account before any dialog', async () => {
    montar(<AbaPresente />);
    escrever(campo('titulo'), ' ab ');
    escrever(campo('contas'), '12');
    await tocar(el('admin-presente-enviar')!);
    expect(toast()).toMatchObject({ texto: 'Escreva o título da carta.', erro: true });
    escrever(campo('titulo'), 'Olá');
    escrever(campo('contas'), '  ');
    await tocar(el('admin-presente-enviar')!);
    await ate(() => toast()?.texto === 'Diga o id da conta (ou marque todos).', 'o segundo aviso');
    expect(toast()?.erro).toBe(true);
    expect(naJanela('admin-pedido')).toBeNull();
    expect(posts('/admin/correio')).toEqual([]);
  });

  it('resends a failed gift under the same batch id, and takes a new one after it went', async () => {
    // The handler returns whatever this holds at the time, so the second attempt can succeed on
    // the same path.
    let resposta: RespostaServidor = { status: 500, json: { error: 'Falhou lá.' } };
    respostas.set('POST /admin/correio', () => resposta);
    montar(<AbaPresente />);
    escrever(campo('contas'), '12');
    escrever(campo('titulo'), 'Presente');
    escrever(campo('ouro'), '10');
    escrever(campo('item'), 'pot_hp');
    escrever(campo('qtd'), '2');
    escrever(campo('validade'), '7');
    const enviar = async () => {
      await tocar(el('admin-presente-enviar')!);
      escrever(naJanela('admin-campo-motivo')!, 'por causa da queda');
      await tocar(naJanela('admin-confirmar')!);
    };
    await enviar();
    await ate(() => toast()?.texto === 'Falhou lá.', 'o erro');
    // A failed send keeps the form, so the retry needs no typing.
    expect(campo('titulo').value).toBe('Presente');
    resposta = { status: 200, json: { enviadas: 1, repetidas: 2 } };
    await enviar();
    await ate(
      () => toast()?.texto === 'Carta no Correio de 1 jogador(es) (2 já tinham recebido).',
      'o envio',
    );
    const [primeiro, segundo] = posts('/admin/correio').map((p) => p.corpo as Record<string, unknown>);
    // After a failure the sender cannot know how much was delivered, so the retry must go out as
    // the same gift.
    expect(segundo!.lote).toBe(primeiro!.lote);
    // After a success the fields are emptied, except that the quantity reads 1 and the validity
    // still reads 7.
    expect(['contas', 'titulo', 'ouro', 'item', 'qtd', 'validade'].map((k) => campo(k).value)).toEqual([
      '',
      '',
      '',
      '',
      '1',
      '7',
    ]);
    escrever(campo('contas'), '12');
    escrever(campo('titulo'), 'Outro');
    await enviar();
    await ate(() => posts('/admin/correio').length === 3, 'o terceiro');
    // The success ended the batch, so the next gift must not pass for a repeat of it.
    expect((posts('/admin/correio')[2]!.corpo as Record<string, unknown>).lote).not.toBe(primeiro!.lote);
  });

  it('shows a game master the quota defaults until the quotas come, and no switches', async () => {
    Sessao.i.ficha = { admin: true, staff: { papel: 'gm' } };
    const eu = segurar();
    // Held so that the defaults can be checked before the server's quotas arrive; once released,
    // the limit goes from 10.000 to 300.
    respostas.set('GET /admin/eu', eu.tratar);
    montar(<AbaPresente />);
    expect(el('admin-presente-todos')).toBeNull();
    expect(el('admin-presente-compensacao')).toBeNull();
    expect(campo('contas').placeholder).toBe('ID de uma conta');
    expect(el('admin-presente-limites')?.textContent).toContain('Por envio: até 10.000 ouro');
    eu.soltar({ status: 200, json: { limites: { ouro: 300 } } });
    await ate(() => el('admin-presente-limites')?.textContent?.includes('até 300 ouro') === true, 'as cotas');
  });
});

describe('the reports tab', () => {
  it('says why a load failed, says "Nada aqui." for an empty list, and shows nothing for a screenshot without a comma', async () => {
    let lista: RespostaServidor = { status: 503, json: { error: 'Fila fora do ar.' } };
    respostas.set('GET /admin/relatos', () => lista);
    // A data URL has a comma between its header and its data. This text has none, so there is no
    // picture to open.
    respostas.set('GET /admin/relatos/7/print', () => ({ status: 200, json: { screenshot: 'iVBORw0KGgo' } }));
    montar(<_AbaRelatos />);
    await ate(() => el('admin-relatos-erro') !== null, 'o erro');
    expect(el('admin-relatos-erro')?.textContent).toBe('Fila fora do ar.');
    // Opening the tab asks for the open reports before any filter is touched.
    expect(gets('/admin/relatos?').map((g) => g.caminho)).toEqual(['GET /admin/relatos?status=aberto']);
    lista = { status: 200, json: [] };
    fireEvent.click(el('admin-relatos-invalido')!);
    await ate(() => el('admin-relatos-vazio') !== null, 'a lista vazia');
    expect(el('admin-relatos-vazio')?.textContent).toBe('Nada aqui.');
    lista = { status: 200, json: [{ id: 7, conta: 2, msg: 'oi', tem_print: true }] };
    fireEvent.click(el('admin-relatos-resolvido')!);
    await ate(() => el('admin-relato-print-7') !== null, 'o relato');
    expect(el('admin-relato-valido-7')).toBeNull();
    await tocar(el('admin-relato-print-7')!);
    await ate(() => gets('/admin/relatos/7/print').length === 1, 'o print');
    // Time for the reply to be handled; only then does a missing dialog mean that it was not
    // opened.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(naJanela('admin-print')).toBeNull();
  });
});
