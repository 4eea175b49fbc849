/*
 * Calls the tabs' helper functions directly with plain values and compares what they return, so no
 * dialog, page or server takes part. Most groups are tables: a row holds the input and the
 * expected result, and its first cells fill in the test's name. Bodies and cards are matched by
 * content, with separate checks on key order where that order is pinned too. The helper "form"
 * lays a row's fields over the empty form, so a row names just what it changes. No state passes
 * from one test to another, and expected texts are the Portuguese ones.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObjeto } from '../../../core/json.ts';
import {
  _n,
  _novoLote,
  avisoDoPresente,
  corpoDoPresente,
  FORM_VAZIO,
  type FormPresente,
  LIMITE_ALEATORIO,
  recusaDoForm,
  resumoDoPresente,
  textoEnviado,
} from './abaPresente.tsx';
import { base64DoPrint, cartaoDoRelato } from './abaRelatos.tsx';
import { caminhoDoStaff, minutosDoCampo } from './abaStaff.tsx';
import { resultadoDosCampos } from './camposStaff.tsx';
import { contaDoCampo, corpoDaDenuncia, corpoDaFoto, tipoDaFoto } from './moderacaoStaff.tsx';
import { ajustar, arrastar, zoomEm } from './visorPrint.tsx';

/*
 * The rules of the moderation and gift tabs, as tables: the batch id, the gift's body and texts, the report
 * cards, the tools' fields and bodies, and the screenshot viewer's geometry.
 */

const form = (campos: Partial<FormPresente>): FormPresente => ({ ...FORM_VAZIO, ...campos });

// The id is "p", then the time in base 36, then the random number in base 36, with no padding
// between or before them. Time 36 gives "10" and random 35 gives "z", hence "p10z"; random 0 still
// adds one digit, "0".
describe('the batch id', () => {
  it.each([
    [0, 0, 'p00'],
    [1_767_000_000_000, 0, 'pmjqy6dxc0'],
    [1_767_000_000_000, LIMITE_ALEATORIO - 1, 'pmjqy6dxchra0hr'],
    [36, 35, 'p10z'],
  ])('at %d with the random %d is %s', (agora, aleatorio, lote) => {
    // The second argument replaces the random source, which makes the id predictable; the next
    // test leaves it out to exercise the default one.
    expect(_novoLote(agora, () => aleatorio)).toBe(lote);
  });

  it('is "p" and base-36 digits, the random part drawn below 2^30 by the secure source', () => {
    const limites: number[] = [];
    // The time is fixed across the 50 draws, so whatever differs between two ids comes from the
    // random part alone.
    for (let i = 0; i < 50; i++) {
      const lote = _novoLote(1_767_000_000_000);
      expect(lote).toMatch(/^pmjqy6dxc[0-9a-z]{1,6}$/);
      const aleatorio = Number.parseInt(lote.slice('pmjqy6dxc'.length), 36);
      // Converting the number back must give the same text, which rules out leading zeros and
      // stray digits that the pattern above would let through.
      expect(lote.slice('pmjqy6dxc'.length)).toBe(aleatorio.toString(36));
      limites.push(aleatorio);
    }
    // The largest value below the limit is "hra0hr" in base 36, which is why the pattern allows at
    // most six digits.
    expect(Math.max(...limites)).toBeLessThan(LIMITE_ALEATORIO);
    // More than 45 distinct values out of 50 leaves room for a rare repeat, yet a source stuck on
    // a few values would fail.
    expect(new Set(limites).size).toBeGreaterThan(45);
  });
});

describe('the gift', () => {
  const opcoes = { todos: false, compensacao: false, lote: 'p1', motivo: 'abc' };

  it.each<[string, Partial<FormPresente>, Partial<typeof opcoes>, JsonObjeto]>([
    [
      'to accounts, with an item',
      {
        contas: ' 12, 15 30 ',
        titulo: ' Oi ',
        corpo: ' c ',
        ouro: '100',
        gemas: '5',
        item: ' pot_hp ',
        qtd: '3',
      },
      {},
      {
        contas: '12, 15 30',
        titulo: 'Oi',
        corpo: 'c',
        ouro: 100,
        gemas: 5,
        itens: [{ codigo: 'pot_hp', qtd: 3 }],
        validade_dias: 30,
        compensacao: false,
        lote: 'p1',
        motivo: 'abc',
      },
    ],
    [
      'to every active player, as a compensation, no item code but a quantity',
      { contas: '12', titulo: 'Oi', ouro: '', qtd: '7' },
      { todos: true, compensacao: true },
      {
        todos: true,
        titulo: 'Oi',
        corpo: '',
        ouro: 0,
        gemas: 0,
        validade_dias: 30,
        compensacao: true,
        lote: 'p1',
        motivo: 'abc',
      },
    ],
    ['quantity 0', { item: 'x', qtd: '0' }, {}, { itens: [{ codigo: 'x', qtd: 0 }] }],
    ['quantity -2', { item: 'x', qtd: '-2' }, {}, { itens: [{ codigo: 'x', qtd: -2 }] }],
    [
      'numbers that are not whole',
      { ouro: '1.5', gemas: '12abc', validade: ' 7 ' },
      {},
      { ouro: 0, gemas: 0, validade_dias: 7 },
    ],
  ])('sends %s', (_caso, campos, extra, esperado) => {
    // toMatchObject compares just the keys a row lists, so the quantity rows can name "itens"
    // alone. Quantities 0 and -2 go out as typed, while gold "1.5" and gems "12abc" are not whole
    // numbers and go out as 0.
    const corpo = corpoDoPresente(form(campos), { ...opcoes, ...extra });
    expect(corpo).toMatchObject(esperado);
    const chaves = Object.keys(corpo);
    const ordem = [
      'todos',
      'contas',
      'titulo',
      'corpo',
      'ouro',
      'gemas',
      'itens',
      'validade_dias',
      'compensacao',
      'lote',
      'motivo',
    ];
    expect(chaves).toEqual(ordem.filter((k) => k in corpo));
    // Exactly one of the two keys may be there: a gift goes either to everybody or to the accounts
    // listed. In the compensation row "contas" was filled in with "12" and still has to be
    // dropped.
    expect('todos' in corpo).not.toBe('contas' in corpo);
  });

  it.each([
    [{ ouro: '100' }, '100 de ouro'],
    [{ ouro: '', gemas: '5' }, '5 gemas'],
    [{ ouro: '0', gemas: '-3', item: ' ' }, 'Só a carta, sem presente.'],
    [{ ouro: '10', gemas: '2', item: 'pot_hp', qtd: '0' }, '10 de ouro + 2 gemas + 0× pot_hp'],
    [{ item: 'pot_hp', qtd: '-2' }, '-2× pot_hp'],
  ])('sums up %o as "%s"', (campos, resumo) => {
    // Gold and gems are named only above zero, so "0" and "-3" vanish, and a blank item code
    // counts as no item. An item's quantity is shown as typed, even 0 or -2, which keeps the
    // summary in line with the body that is sent.
    expect(resumoDoPresente(form(campos))).toBe(resumo);
  });

  it('notes the title, the summary, whom it goes to and the validity', () => {
    // Title and accounts are trimmed for the notice just as they are for the body, and the 30 days
    // come from the empty form's validity.
    expect(avisoDoPresente(form({ titulo: ' Olá ', ouro: '100', contas: ' 42 ' }), false)).toBe(
      '"Olá"\n100 de ouro\nPara: 42 · vence em 30 dias',
    );
    // With all players chosen, the typed account 42 is left out. The "30 dias" in the audience
    // text is fixed wording; the validity of 7 shows separately at the end.
    expect(avisoDoPresente(form({ titulo: 'Olá', contas: '42', validade: '7' }), true)).toBe(
      '"Olá"\nSó a carta, sem presente.\nPara: todos ativos nos últimos 30 dias · vence em 7 dias',
    );
  });

  it.each([
    [5, 0, 'Carta no Correio de 5 jogador(es).'],
    [5, 2, 'Carta no Correio de 5 jogador(es) (2 já tinham recebido).'],
    [0, 1, 'Carta no Correio de 0 jogador(es) (1 já tinham recebido).'],
  ])('toasts %d sent and %d repeated as "%s"', (enviadas, repetidas, texto) => {
    // The note in brackets appears only when the repeated count is above zero, and that count is
    // not subtracted from the number sent.
    expect(textoEnviado(enviadas, repetidas)).toBe(texto);
  });

  it.each([
    [{ titulo: ' ab ', contas: '12' }, false, 'Escreva o título da carta.'],
    [{ titulo: 'abc', contas: '  ' }, false, 'Diga o id da conta (ou marque todos).'],
    [{ titulo: 'abc', contas: '' }, true, null],
    [{ titulo: 'abc', contas: 'x' }, false, null],
  ])('checks %o (all players %s) before any dialog', (campos, todos, recusa) => {
    // Null means the form may go on. The title is measured after trimming, so " ab " has two
    // letters and is refused where "abc" passes. Accounts need only be non-blank: "x" passes, as
    // this check does not parse them.
    expect(recusaDoForm(form(campos), todos)).toBe(recusa);
  });

  it.each([
    ['', 0],
    [' 12 ', 12],
    ['-4', -4],
    ['1e3', 0],
    ['abc', 0],
  ])('reads the field "%s" as %d', (texto, n) => {
    // Blanks around a whole number are accepted and the sign is kept. Exponent notation is
    // refused, so "1e3" reads as 0 rather than 1000.
    expect(_n(texto)).toBe(n);
  });
});

describe('the report cards', () => {
  // The spread comes last so that a row's fields replace the defaults, for example a non-empty
  // "resolution".
  const relato = (extra: JsonObjeto): JsonObjeto => ({
    id: 7,
    conta: 12,
    personagem: 'Lancelote',
    created_at: 0,
    msg: 'Xingou.',
    resolution: '',
    ...extra,
  });

  it.each<
    [string, JsonObjeto, 'aberto' | 'resolvido' | 'invalido', Partial<ReturnType<typeof cartaoDoRelato>>]
  >([
    ['no "alvo"', {}, 'aberto', { alvo: null, decidir: true, verPrint: false, resolucao: null }],
    ['an "alvo" that is a text', { alvo: 'Mordred' }, 'aberto', { alvo: null }],
    [
      'an "alvo" object without a name',
      { alvo: { conta: 60, foto: 'x.png' } },
      'aberto',
      { alvo: { conta: 60, nome: '?', foto: null, texto: '? (conta 60)' } },
    ],
    [
      'a resolved one with a screenshot',
      { resolution: 'Avisado.', tem_print: 1 },
      'resolvido',
      { resolucao: '→ Avisado.', verPrint: true, decidir: false },
    ],
    ['an invalid one', {}, 'invalido', { decidir: false }],
  ])('shows %s', (_caso, extra, filtro, esperado) => {
    // An "alvo" that is not an object yields no target at all, while an object without a name
    // still yields one, called "?". Its photo "x.png" is a text rather than an object, so it reads
    // as null. Deciding is offered under the "aberto" filter and withheld in the other two.
    expect(cartaoDoRelato(relato(extra), filtro)).toMatchObject(esperado);
  });

  it('names the reporter, or "?" without a character', () => {
    // The header shows local time, so the expected hour is worked out from the machine's own zone.
    // getTimezoneOffset is positive west of UTC: at UTC-3 it is 180, giving (1440 - 180) / 60 =
    // 21; at UTC+9 it is -540, giving 33, and 33 % 24 = 9, padded to "09".
    const tz = new Date(0).getTimezoneOffset();
    const hora = `${String(Math.floor((24 * 60 - tz) / 60) % 24).padStart(2, '0')}`;
    expect(cartaoDoRelato(relato({}), 'aberto').cabecalho).toMatch(
      new RegExp(`^#7 · Lancelote \\(conta 12\\) · \\d\\d/\\d\\d ${hora}:\\d\\d$`),
    );
    // Destructuring leaves the key out altogether instead of setting it to undefined, so the card
    // meets a report that really lacks it.
    const { personagem: _fora, ...semPersonagem } = relato({});
    expect(cartaoDoRelato(semPersonagem, 'aberto').cabecalho).toMatch(/^#7 · \? \(conta 12\) · /);
    // A missing time shows as a dash, unlike the time 0 above, which is formatted as a real
    // moment.
    expect(cartaoDoRelato({ id: 1, conta: 2 }, 'aberto').cabecalho).toBe('#1 · ? (conta 2) · —');
  });

  it.each([
    ['data:image/png;base64,iVBORw0KGgo=', 'iVBORw0KGgo='],
    ['data:text/html,<b>,x', '<b>,x'],
    ['iVBORw0KGgo=', null],
    ['', null],
  ])('takes the screenshot "%s" as %s', (texto, base64) => {
    // The cut is at the first comma, so later commas stay in the result, as in "<b>,x". A text
    // without the data prefix gives null.
    expect(base64DoPrint(texto)).toBe(base64);
  });
});

describe('the tools', () => {
  it.each([
    ['jogadores', '  Lance lote ', '/admin/jogadores?q=%20%20Lance%20lote%20'],
    ['jogadores', '', '/admin/jogadores?q='],
    ['jogadores', 'a&b=c', '/admin/jogadores?q=a%26b%3Dc'],
    ['gms', 'ignorado', '/admin/gms'],
  ])('reads %s searched for "%s" at %s', (secao, busca, caminho) => {
    // The search text is percent-encoded but not trimmed, and "&" and "=" must be encoded or they
    // would split the query. The "gms" section takes no search, so its text is dropped.
    expect(caminhoDoStaff(secao, busca)).toBe(caminho);
  });

  it.each<[string, Record<string, string>, Record<string, string> | null]>([
    ['a reason of two letters', { minutos: '10', motivo: ' ab ' }, null],
    ['a reason of three blanks', { minutos: '10', motivo: '   ' }, null],
    ['a reason of three letters', { minutos: ' 10 ', motivo: ' abc ' }, { minutos: '10', motivo: 'abc' }],
    ['an untouched field', { motivo: 'abc' }, { minutos: '', motivo: 'abc' }],
    ['a long reason', { motivo: 'x'.repeat(500) }, { minutos: '', motivo: 'x'.repeat(500) }],
  ])('confirms the mute fields with %s or not', (_caso, valores, esperado) => {
    // Null means the dialog does not confirm. The reason is trimmed before its length is tested,
    // three letters being enough and 500 not being cut; a field nobody touched comes back as an
    // empty text, not undefined.
    expect(
      resultadoDosCampos(
        [
          ['minutos', 'Minutos'],
          ['motivo', 'Motivo'],
        ],
        valores,
      ),
    ).toEqual(esperado);
  });

  it('confirms a dialog without a reason field whatever it holds', () => {
    // The minimum length belongs to the field named "motivo" alone, so a blank name passes here
    // and is trimmed to nothing.
    expect(resultadoDosCampos([['nome', 'Novo nome']], { nome: '  ' })).toEqual({ nome: '' });
  });

  it.each([
    ['', null],
    ['abc', null],
    ['0', null],
    ['-3', null],
    ['12', 12],
    [' 12 ', 12],
  ])('appoints for the account text "%s": %s', (texto, conta) => {
    // Zero and negative numbers are refused along with text that is no number.
    expect(contaDoCampo(texto)).toBe(conta);
  });

  it.each([
    ['', null],
    ['abc', null],
    ['60', 60],
    ['0', 0],
    ['-5', -5],
  ])('mutes for the minutes "%s": %s', (texto, minutos) => {
    // Unlike the account field, 0 and negative minutes are passed on; null is kept for text that
    // is not a whole number.
    expect(minutosDoCampo(texto)).toBe(minutos);
  });

  it.each([
    ['perfil', 'Perfil'],
    ['guilda', 'Companhia'],
    ['brasao_v2', 'Companhia'],
  ])('titles a photo of kind "%s" as %s and sends the kind back unchanged', (tipo, titulo) => {
    expect(tipoDaFoto(tipo)).toBe(titulo);
    // "dados" and "dono" are there to show that they do not travel back with the decision.
    const foto = { tipo, alvo: 9, sha: 'abc', dados: 'AAAA', dono: 3 };
    const corpo = corpoDaFoto(foto, false, 'ruim');
    expect(corpo).toEqual({ tipo, alvo: 9, sha: 'abc', aprovar: false, motivo: 'ruim' });
    // toEqual does not look at key order, hence this second comparison.
    expect(Object.keys(corpo)).toEqual(['tipo', 'alvo', 'sha', 'aprovar', 'motivo']);
  });

  it('resolves a company report without a message id with "mensagem" 0', () => {
    // The moderator's "ok!" must win over the report's own "motivo", which shares the key name.
    expect(corpoDaDenuncia({ id: 4, guilda: 8, motivo: 'x' }, 'ok!')).toEqual({
      guilda: 8,
      denuncia: 4,
      mensagem: 0,
      motivo: 'ok!',
    });
    expect(Object.keys(corpoDaDenuncia({ id: 4, guilda: 8, mensagem: 77 }, 'ok!'))).toEqual([
      'guilda',
      'denuncia',
      'mensagem',
      'motivo',
    ]);
  });
});

describe('the screenshot viewer', () => {
  it('fits a picture into the room there is and shows it whole', () => {
    // The room is 300 by 600 and the picture 100 by 50. The smaller ratio decides, min(300 / 100,
    // 600 / 50) = 3, so the picture becomes 300 by 150 and the frame shrinks to the same size.
    expect(ajustar(300, 600, 100, 50)).toEqual([
      { largura: 300, altura: 150, lw: 300, lh: 150 },
      { s: 1, x: 0, y: 0 },
    ]);
  });

  it('zooms about the point under the fingers, between 1 and 8, and keeps the picture over the frame', () => {
    // The 100 by 100 picture fills the 200 by 200 room. Doubling about (50, 50) must leave that
    // point in place: 50 - 50 × 2 = -50 on both axes.
    const [m, v] = ajustar(200, 200, 100, 100);
    const perto = zoomEm(v, m, 2, 50, 50);
    expect(perto).toEqual({ s: 2, x: -50, y: -50 });
    // Requests beyond the range stop at its ends, 8 and 1; back at 1 the offsets also return to 0.
    expect(zoomEm(perto, m, 100, 0, 0).s).toBe(8);
    expect(zoomEm(perto, m, 0.01, 0, 0)).toEqual(v);
    // At scale 2 the picture is 400 wide in a frame of 200, so offsets run from -200 to 0. Here x
    // would be 450 and stops at 0, while y becomes -50 - 20 = -70 and stays.
    expect(arrastar(perto, m, 500, -20)).toEqual({ s: 2, x: 0, y: -70 });
    // At scale 1 picture and frame are equal, which leaves no room to drag.
    expect(arrastar(v, m, 30, 30)).toEqual(v);
  });
});
