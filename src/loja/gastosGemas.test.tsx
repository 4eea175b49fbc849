/*
 * Runs the pure text and action helpers over small tables, then drives the whole gem panel against
 * one local shop server. The panel tests set up the account directly on the server, click in the
 * drawn panel, and read back the notice, the elements and the requests the server recorded. The
 * server lives for the whole block, while each test gets its own account, hero and token. The
 * panel decides from the data of its last load, so an account change made before `abrir` is drawn,
 * and one made after it stays unseen until a reload.
 */
import { act, fireEvent, render } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { ServidorJogo } from '../../servidor/app.ts';
import type { ContaServidor } from '../../servidor/estado.ts';
import {
  aparelhoNovo,
  ate,
  limparTelas,
  servidorParaTelas,
} from '../../test/fixtures/telas/servidorLocal.ts';
import { Api } from '../core/api.ts';
import { I18n } from '../core/i18n.ts';
import type { JsonObjeto } from '../core/json.ts';
import { Mundo } from '../core/mundo/mundo.ts';
import { Ofertas } from '../core/ofertas.ts';
import { ResumoLoja } from '../core/resumoLoja.ts';
import { registrarTodosTextos } from '../core/textos/tardios.ts';
import { HospedeNavegador } from '../ui/widgets/camadas.tsx';
import { AreaAvisos } from '../ui/widgets/toast.tsx';
import { _milhar, _textoAtalho, acaoDoTraje } from './gastosGemas.tsx';
import { PainelGemas } from './painelGemas.tsx';

/* Spending gems in the gem panel: the texts and actions as tables, then the panel against the local shop. */

beforeAll(() => registrarTodosTextos());

describe('the shortcut texts', () => {
  // The dot goes wherever the digits left over are a multiple of three: 1234567 splits after 1
  // (six left) and after 4 (three left). 999 also has three digits after its start, but `\B` rules
  // out that position, so no leading dot appears.
  it.each([
    [1500, '1.500'],
    [1234567, '1.234.567'],
    [999, '999'],
    [0, '0'],
  ])('groups %d as %s', (n, esperado) => {
    expect(_milhar(n)).toBe(esperado);
  });

  // A missing quantity, 0 and 1 share the singular title, since only 2 or more takes the plural.
  // Without `mult` and `minutos` the text falls back to ×2 and 60 minutes. A whole factor loses
  // its decimals, so 2.0 reads ×2.
  it.each<[string, JsonObjeto, string, string]>([
    ['no qtd', { tipo: 'pergaminho' }, 'Pergaminho do Sábio', '×2 por 60 min'],
    ['qtd 0', { tipo: 'pergaminho', qtd: 0, mult: 1.5 }, 'Pergaminho do Sábio', '×1.5 por 60 min'],
    ['qtd 1', { tipo: 'pergaminho', qtd: 1, mult: 3, minutos: 30 }, 'Pergaminho do Sábio', '×3 por 30 min'],
    ['qtd 3', { tipo: 'pergaminho', qtd: 3, mult: 2.0 }, '3 Pergaminhos do Sábio', '×2 por 60 min'],
    ['a pouch', { tipo: 'ouro', qtd: 1500 }, 'Bolsa de Ouro', '1.500 de ouro agora'],
  ])('gives %s its title and description', (_caso, atalho, titulo, trecho) => {
    const [t, d] = _textoAtalho(atalho);
    expect(t).toBe(titulo);
    expect(d).toContain(trecho);
  });

  it('writes the English forms', () => {
    // The language is shared by the whole module, so the `finally` restores Portuguese even when
    // the assertion fails; the later tests compare Portuguese texts.
    I18n.idioma.valor = 'en';
    try {
      expect(_textoAtalho({ tipo: 'pergaminho', qtd: 3, mult: 1.5, minutos: 45 })).toEqual([
        '3 Sage Scrolls',
        'Monster EXP ×1.5 for 45 min each. Use it from the Bag; time stacks.',
      ]);
    } finally {
      I18n.idioma.valor = 'pt';
    }
  });
});

describe('the outfit action', () => {
  // The order of the checks matters: worn beats owned, and owned beats VIP-only. That is why an
  // owned VIP outfit that is being worn can still be taken off.
  it.each<[string, JsonObjeto, string, string]>([
    ['worn and owned', { id: 'vampiro', meu: true }, 'vampiro', 'tirar'],
    ['worn, VIP-only', { id: 'nobre', vip: true, meu: true }, 'nobre', 'tirar'],
    ['owned', { id: 'vampiro', meu: true }, '', 'vestir'],
    ['VIP-only, not owned', { id: 'nobre', vip: true }, '', 'soVip'],
    ['on sale', { id: 'leao' }, 'vampiro', 'comprar'],
  ])('%s gives %s', (_caso, traje, vestido, esperado) => {
    expect(acaoDoTraje(traje, vestido)).toBe(esperado);
  });
});

describe('the gem panel spending against the local shop', () => {
  let servidor: ServidorJogo;
  let conta: ContaServidor;
  let heroi: number;
  // Never reset, so each account gets a user name not yet used on the shared server.
  let n = 0;

  beforeAll(async () => {
    servidor = await servidorParaTelas();
  });
  afterAll(() => servidor.fechar());

  beforeEach(() => {
    aparelhoNovo();
    const { estado } = servidor;
    conta = estado.novaConta({ usuario: `painel_${++n}`, convidado: false });
    heroi = estado.novoPersonagem({ contaId: conta.id, nome: `P${n}`, classe: 'mago', nivel: 1 }).id;
    Api.i.token = estado.novoToken(conta.id);
    Ofertas.reiniciar();
    ResumoLoja.reiniciar();
    Mundo.reiniciar();
  });

  afterEach(limparTelas);

  // The server's record spans all tests; filtering by the current token leaves just this account's
  // posts.
  const posts = (caminho: string) =>
    servidor.pedidos
      .filter(
        (p) =>
          p.metodo === 'POST' &&
          p.caminho === caminho &&
          p.cabecalhos.authorization === `Bearer ${Api.i.token}`,
      )
      .map((p) => JSON.parse(p.corpo) as unknown);

  /** The panel in a navigator host; resolves once the first shop reply is drawn. */
  async function abrir() {
    const vista = render(
      <HospedeNavegador>
        <PainelGemas personagem={heroi} />
      </HospedeNavegador>,
    );
    const el = (k: string) => vista.container.querySelector<HTMLElement>(`[data-key="${k}"]`);
    // The outfits section is drawn even when its list is empty, so its presence shows that the
    // data has arrived.
    await esperar(() => el('loja-trajes') !== null);
    return { ...vista, el };
  }

  /** Waits for the panel's replies; the machine may be busy with other suites. */
  const esperar = (condicao: () => boolean) => ate(condicao, String(condicao), 15_000);

  const tocar = async (el: HTMLElement | null) => {
    expect(el).not.toBeNull();
    await act(async () => {
      fireEvent.click(el!);
    });
  };
  const aviso = () => AreaAvisos.i.visivel;

  it('opens the short-of-gems window one gem below the price, and sends nothing', async () => {
    // One short of the price of 120, so the gap is 120 - 119 = 1, the number the window must name.
    conta.gemas = 119;
    const painel = await abrir();
    await tocar(painel.el('traje-preco-vampiro'));
    await esperar(() => painel.el('faltam-gemas') !== null);
    expect(painel.el('faltam-texto')?.textContent).toBe('Faltam 1 gemas para o traje Vampiro.');
    expect(painel.el('falta-pacote-oferta_inicio')).not.toBeNull();
    await tocar(painel.el('faltam-fechar'));
    await esperar(() => painel.el('faltam-gemas') === null);
    expect(posts('/loja/traje/comprar')).toEqual([]);
  });

  it('buys at once with a balance equal to the price', async () => {
    // The window opens only when the balance is below the price; 120 < 120 is false, so the
    // purchase goes straight out.
    conta.gemas = 120;
    const painel = await abrir();
    await tocar(painel.el('traje-preco-vampiro'));
    await esperar(() => aviso()?.texto === 'Traje Vampiro é seu! Toque em Vestir.');
    expect(posts('/loja/traje/comprar')).toEqual([{ traje: 'vampiro', preco_visto: 120 }]);
    await esperar(() => painel.el('traje-vestir-vampiro') !== null);
    expect(conta.gemas).toBe(0);
  });

  it('tells a changed price and reloads to the new one; another refusal keeps the data', async () => {
    conta.gemas = 500;
    const painel = await abrir();
    // Changed after the panel was drawn: the click still sends the 120 on screen, and the server
    // refuses it with its new price of 150.
    conta.precosLoja = { vampiro: 150 };
    await tocar(painel.el('traje-preco-vampiro'));
    await esperar(() => aviso()?.texto === 'O preço mudou (evento começou ou acabou). Confira de novo.');
    expect(aviso()?.erro).toBe(true);
    await esperar(() => painel.el('traje-preco-vampiro')?.textContent === '150 ◆');

    // The server now counts this outfit as owned while the panel still offers it, which produces a
    // refusal that must not trigger a reload.
    conta.trajesMeus = ['leao'];
    const antes = servidor.pedidos.filter((p) => p.caminho === '/loja').length;
    await tocar(painel.el('traje-preco-leao'));
    await esperar(() => aviso()?.texto === 'Você já tem este traje.');
    expect(servidor.pedidos.filter((p) => p.caminho === '/loja').length).toBe(antes);
    expect(painel.el('traje-preco-leao')).not.toBeNull();
  });

  // Owning an outfit hides its struck price, so the second row expects no such element.
  it.each([
    [[], '300'],
    [['sereia'], null],
  ])(
    'with the outfits %j owned shows the struck outfit price %s, and the shortcut its gem mark',
    async (meus, riscado) => {
      conta.trajesMeus = meus;
      const painel = await abrir();
      expect(painel.el('atalho-original-perg_3')?.textContent).toBe('90 ◆');
      expect(painel.el('traje-original-sereia')?.textContent ?? null).toBe(riscado);
      expect(painel.el('traje-vip-nobre')?.textContent).toBe('Só VIP');
      expect(painel.el('traje-nobre')?.querySelector('button')).toBeNull();
    },
  );

  it('asks before a shortcut: a tap outside sends nothing, a yes sends what was shown', async () => {
    conta.gemas = 100;
    const painel = await abrir();
    await tocar(painel.el('atalho-preco-ouro_1500'));
    await esperar(() => painel.el('atalho-pergunta')?.textContent?.includes('Gastar 25 gemas?') === true);
    // Closing the question this way yields no `true`, so the purchase returns before taking the
    // busy key, and the same button can ask again.
    await tocar(painel.el('barreira'));
    await esperar(() => painel.el('atalho-pergunta') === null);
    expect(posts('/loja/atalho')).toEqual([]);

    await tocar(painel.el('atalho-preco-ouro_1500'));
    await esperar(() => painel.el('atalho-confirmar') !== null);
    await tocar(painel.el('atalho-confirmar'));
    await esperar(() => aviso()?.texto === '+1.500 de ouro!');
    expect(posts('/loja/atalho')).toEqual([
      { atalho: 'ouro_1500', personagem: heroi, preco_visto: 25, qtd_vista: 1500 },
    ]);
    expect(servidor.estado.personagens.get(heroi)?.ouro).toBe(1500);
  });

  it('says the store did not answer, with no window, when no gem pack is on sale', async () => {
    // With a VIP product alone there is no gem pack to cover the gap, so a notice replaces the
    // window.
    conta.produtos = [{ id: 'vip_30', tipo: 'vip', titulo: 'VIP', preco: 'R$ 24,90' }];
    const painel = await abrir();
    await tocar(painel.el('atalho-preco-perg_1'));
    await esperar(() => aviso()?.texto === 'Gemas insuficientes. A loja não respondeu; tente de novo.');
    expect(painel.el('faltam-gemas')).toBeNull();
    expect(painel.el('atalho-pergunta')).toBeNull();
  });
});
