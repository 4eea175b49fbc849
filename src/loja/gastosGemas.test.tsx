import { join } from 'node:path';
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { criarServidorJogo, type ServidorJogo } from '../../servidor/app.ts';
import type { ContaServidor } from '../../servidor/estado.ts';
import { Api } from '../core/api.ts';
import { Cfg } from '../core/cfg.ts';
import { I18n } from '../core/i18n.ts';
import type { JsonObjeto } from '../core/json.ts';
import { Mundo } from '../core/mundo/mundo.ts';
import { Ofertas } from '../core/ofertas.ts';
import { ResumoLoja } from '../core/resumoLoja.ts';
import { registrarTextos } from '../core/textos/index.ts';
import { Navegador } from '../ui/navegador.ts';
import { HospedeNavegador } from '../ui/widgets/camadas.tsx';
import { AreaAvisos } from '../ui/widgets/toast.tsx';
import { _milhar, _textoAtalho, acaoDoTraje } from './gastosGemas.tsx';
import { PainelGemas } from './painelGemas.tsx';

/* Spending gems in the gem panel: the texts and actions as tables, then the panel against the local shop. */

beforeAll(() => registrarTextos());

describe('the shortcut texts', () => {
  it.each([
    [1500, '1.500'],
    [1234567, '1.234.567'],
    [999, '999'],
    [0, '0'],
  ])('groups %d as %s', (n, esperado) => {
    expect(_milhar(n)).toBe(esperado);
  });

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
  let n = 0;

  beforeAll(async () => {
    // The page's own URL class cannot name files: the server is given its folders.
    const raiz = join(import.meta.dirname, '..', '..');
    servidor = await criarServidorJogo({
      teste: true,
      dist: join(raiz, 'dist'),
      distTestes: join(raiz, 'dist-testes'),
      dados: join(raiz, 'servidor', 'dados'),
    });
    Cfg.definirHost(servidor.url);
    // The page is served by the shop it calls, as in the game: same origin.
    (window as unknown as { happyDOM: { setURL(url: string): void } }).happyDOM.setURL(`${servidor.url}/`);
    // Closing a dialog steps back in history: the first entry must be the shop's address too.
    history.replaceState(null, '', `${servidor.url}/`);
  });
  afterAll(() => servidor.fechar());

  beforeEach(() => {
    const { estado } = servidor;
    conta = estado.novaConta({ usuario: `painel_${++n}`, convidado: false });
    heroi = estado.novoPersonagem({ contaId: conta.id, nome: `P${n}`, classe: 'mago', nivel: 1 }).id;
    Api.reiniciar().token = estado.novoToken(conta.id);
    Ofertas.reiniciar();
    ResumoLoja.reiniciar();
    Mundo.reiniciar();
  });

  afterEach(() => {
    cleanup();
    Navegador.reiniciar();
    AreaAvisos.reiniciar();
  });

  const posts = (caminho: string) =>
    servidor.pedidos
      .filter((p) => p.metodo === 'POST' && p.caminho === caminho)
      .map((p) => JSON.parse(p.corpo) as unknown);

  /** The panel in a navigator host; resolves once the first shop reply is drawn. */
  async function abrir() {
    const vista = render(
      <HospedeNavegador>
        <PainelGemas personagem={heroi} />
      </HospedeNavegador>,
    );
    const el = (k: string) => vista.container.querySelector<HTMLElement>(`[data-key="${k}"]`);
    await esperar(() => el('loja-trajes') !== null);
    return { ...vista, el };
  }

  async function esperar(condicao: () => boolean): Promise<void> {
    for (let i = 0; i < 100 && !condicao(); i++) {
      await act(() => new Promise((r) => setTimeout(r, 50)));
    }
    expect(condicao(), String(condicao)).toBe(true);
  }

  const tocar = async (el: HTMLElement | null) => {
    expect(el).not.toBeNull();
    await act(async () => {
      fireEvent.click(el!);
    });
  };
  const aviso = () => AreaAvisos.i.visivel;

  it('buys with a balance equal to the price, and opens the short-of-gems window one gem below', async () => {
    conta.gemas = 119;
    const painel = await abrir();
    await tocar(painel.el('traje-preco-vampiro'));
    await esperar(() => painel.el('faltam-gemas') !== null);
    expect(painel.el('faltam-texto')?.textContent).toBe('Faltam 1 gemas para o traje Vampiro.');
    expect(painel.el('falta-pacote-oferta_inicio')).not.toBeNull();
    expect(posts('/loja/traje/comprar')).toEqual([]);
    await tocar(painel.el('faltam-fechar'));
    await esperar(() => painel.el('faltam-gemas') === null);

    conta.gemas = 120;
    cleanup();
    const outro = await abrir();
    await tocar(outro.el('traje-preco-vampiro'));
    await esperar(() => aviso()?.texto === 'Traje Vampiro é seu! Toque em Vestir.');
    expect(posts('/loja/traje/comprar')).toEqual([{ traje: 'vampiro', preco_visto: 120 }]);
    await esperar(() => outro.el('traje-vestir-vampiro') !== null);
    expect(conta.gemas).toBe(0);
  });

  it('tells a changed price and reloads to the new one; another refusal keeps the data', async () => {
    conta.gemas = 500;
    const painel = await abrir();
    conta.precosLoja = { vampiro: 150 };
    await tocar(painel.el('traje-preco-vampiro'));
    await esperar(() => aviso()?.texto === 'O preço mudou (evento começou ou acabou). Confira de novo.');
    expect(aviso()?.erro).toBe(true);
    await esperar(() => painel.el('traje-preco-vampiro')?.textContent === '150 ◆');

    conta.trajesMeus = ['leao'];
    const antes = servidor.pedidos.filter((p) => p.caminho === '/loja').length;
    await tocar(painel.el('traje-preco-leao'));
    await esperar(() => aviso()?.texto === 'Você já tem este traje.');
    expect(servidor.pedidos.filter((p) => p.caminho === '/loja').length).toBe(antes);
    expect(painel.el('traje-preco-leao')).not.toBeNull();
  });

  it('shows a struck price on a discounted shortcut with the gem mark, and none on an owned outfit', async () => {
    conta.trajesMeus = ['sereia'];
    const painel = await abrir();
    expect(painel.el('atalho-original-perg_3')?.textContent).toBe('90 ◆');
    expect(painel.el('traje-original-sereia')).toBeNull();
    conta.trajesMeus = [];
    cleanup();
    const outro = await abrir();
    expect(outro.el('traje-original-sereia')?.textContent).toBe('300');
    expect(outro.el('traje-vip-nobre')?.textContent).toBe('Só VIP');
    expect(outro.el('traje-nobre')?.querySelector('button')).toBeNull();
  });

  it('asks before a shortcut: a tap outside sends nothing, a yes sends what was shown', async () => {
    conta.gemas = 100;
    const painel = await abrir();
    await tocar(painel.el('atalho-preco-ouro_1500'));
    await esperar(() => painel.el('atalho-pergunta')?.textContent?.includes('Gastar 25 gemas?') === true);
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
    conta.produtos = [{ id: 'vip_30', tipo: 'vip', titulo: 'VIP', preco: 'R$ 24,90' }];
    const painel = await abrir();
    await tocar(painel.el('atalho-preco-perg_1'));
    await esperar(() => aviso()?.texto === 'Gemas insuficientes. A loja não respondeu; tente de novo.');
    expect(painel.el('faltam-gemas')).toBeNull();
    expect(painel.el('atalho-pergunta')).toBeNull();
  });
});
