import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ServidorJogo } from '../../../servidor/app.ts';
import {
  aparelhoNovo,
  convidadoComHeroi,
  limparTelas,
  servidorParaTelas,
} from '../../../test/fixtures/telas/servidorLocal.ts';
import { Api } from '../../core/api.ts';
import { CaixaCorreio } from '../../core/caixaCorreio.ts';
import type { JsonObjeto } from '../../core/json.ts';
import { Mundo } from '../../core/mundo/mundo.ts';
import { Ofertas } from '../../core/ofertas.ts';
import { Sessao } from '../../core/sessao.ts';
import { Som } from '../../core/som.ts';
import { Preferencias, PreferenciasNaMemoria } from '../../plataforma/preferencias.ts';
import { abrirConviteConta, abrirVincularConta, avisoNivelConvidado } from '../convitesConta.tsx';
import { Navegador } from '../navegador.ts';
import { mostrarCartaoOferta } from '../paineis/gemas.tsx';
import { abrirCartaoDoHeroi } from '../widgets/cartaoHeroi.tsx';
import { AreaAvisos } from '../widgets/toast.tsx';
import { type TelaDasReacoes, tratarEvento } from './reacoesMundo.tsx';

/*
 * What the game screen adds to each world event, on fake timers: the level banner and its titles, the hero and
 * offer cards, the sheet reloads, the guest notices and the toasts, and nothing once the screen has closed. The
 * offers come from the local game server over loopback, as a guest with a personal level offer of its own.
 */

vi.mock('../convitesConta.tsx', () => ({
  abrirConviteConta: vi.fn(async () => {}),
  abrirVincularConta: vi.fn(async () => {}),
  avisoNivelConvidado: vi.fn(),
}));
vi.mock('../widgets/cartaoHeroi.tsx', async (original) => ({
  ...(await original<typeof import('../widgets/cartaoHeroi.tsx')>()),
  abrirCartaoDoHeroi: vi.fn(async () => {}),
}));
vi.mock('../paineis/gemas.tsx', () => ({ mostrarCartaoOferta: vi.fn(async () => true) }));

const OFERTA: JsonObjeto = {
  id: 'oferta_nivel',
  ref: 'n10',
  segundos_restantes: 3600,
  ate: 'x',
  centavos: 990,
};

let servidor: ServidorJogo;

beforeAll(async () => {
  servidor = await servidorParaTelas();
  aparelhoNovo();
  await convidadoComHeroi(servidor, 'Percival', 'Guerreiro');
  const r = await Api.i.post('/__teste/ofertas', { ofertas: [OFERTA] });
  expect(r.status).toBe(200);
});

afterAll(async () => {
  limparTelas();
  await servidor.fechar();
});

interface Tela extends TelaDasReacoes {
  aberto: boolean;
  reconstrucoes: number;
  paineis: string[];
  pocoes: number;
  historias: JsonObjeto[];
}

function novaTela(): Tela {
  const tela: Tela = {
    aberto: true,
    contexto: { montado: () => tela.aberto },
    _mundo: Mundo.i,
    _serieNivel: 0,
    _nivelMostrado: 0,
    _novoTitulo: null,
    _mostrarNivel: false,
    reconstrucoes: 0,
    paineis: [],
    pocoes: 0,
    historias: [],
    _reconstruir() {
      tela.reconstrucoes++;
    },
    _depois(ms, fazer) {
      setTimeout(() => {
        if (tela.aberto) fazer();
      }, ms);
    },
    async _lerPocoes() {
      tela.pocoes++;
    },
    async _historia(f) {
      tela.historias.push(f);
    },
    async _abrirPainel(id) {
      tela.paineis.push(id);
    },
  };
  return tela;
}

let fichas: ReturnType<typeof vi.spyOn>;
let avisos: Array<{ texto: string; erro: boolean }>;
let sons: string[];

beforeEach(() => {
  vi.useFakeTimers();
  Mundo.reiniciar();
  Ofertas.reiniciar();
  CaixaCorreio.reiniciar();
  // Each case is a device that has carded no offer yet.
  Preferencias.usar(new PreferenciasNaMemoria());
  vi.clearAllMocks();
  fichas = vi.spyOn(Sessao.i, 'recarregarFicha').mockResolvedValue(undefined);
  avisos = [];
  vi.spyOn(AreaAvisos.i, 'mostrar').mockImplementation((texto, opcoes = {}) => {
    avisos.push({ texto, erro: opcoes.erro === true });
    return {} as ReturnType<AreaAvisos['mostrar']>;
  });
  sons = [];
  vi.spyOn(Som.i, 'efeito').mockImplementation((nome) => {
    sons.push(nome);
  });
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  Navegador.reiniciar();
});

describe('a kill', () => {
  it('8 → 10 before the state frame: the new title, the hero card 1500 ms later, the offer card 3 s later', async () => {
    Mundo.i.level = 8;
    const tela = novaTela();
    tratarEvento(tela, { type: 'kill', subiu: [9, 10], nivel: 10, drops: [] });
    expect(tela._mostrarNivel).toBe(true);
    expect(tela._nivelMostrado).toBe(10);
    expect(tela._novoTitulo).toBe('Novo título: Cavaleiro da Zendra!');
    await vi.advanceTimersByTimeAsync(1499);
    expect(abrirCartaoDoHeroi).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(abrirCartaoDoHeroi).toHaveBeenCalledWith(tela.contexto, {
      motivo: 'Novo título: Cavaleiro da Zendra!',
    });
    expect(mostrarCartaoOferta).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1499);
    expect(mostrarCartaoOferta).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    // The offers are fetched afresh from the server when the card is due.
    await vi.waitFor(() => expect(mostrarCartaoOferta).toHaveBeenCalledTimes(1), { timeout: 5000 });
    expect(mostrarCartaoOferta).toHaveBeenCalledWith(
      tela.contexto,
      expect.objectContaining({ id: 'oferta_nivel', ref: 'n10' }),
    );
    // The player chose the offer: the gem shop opens.
    await vi.waitFor(() => expect(tela.paineis).toEqual(['gemas']), { timeout: 5000 });
  });

  it('5 → 6 shows the banner without a title and opens no card', async () => {
    Mundo.i.level = 6;
    const tela = novaTela();
    tratarEvento(tela, { type: 'kill', subiu: [6], nivel: 6 });
    expect(tela._mostrarNivel).toBe(true);
    expect(tela._novoTitulo).toBeNull();
    await vi.advanceTimersByTimeAsync(5000);
    expect(abrirCartaoDoHeroi).not.toHaveBeenCalled();
    expect(mostrarCartaoOferta).not.toHaveBeenCalled();
  });

  it('a second level-up 1 s after the first keeps its full 2700 ms', async () => {
    const tela = novaTela();
    tratarEvento(tela, { type: 'kill', subiu: [2], nivel: 2 });
    await vi.advanceTimersByTimeAsync(1000);
    tratarEvento(tela, { type: 'kill', subiu: [3], nivel: 3 });
    await vi.advanceTimersByTimeAsync(1700);
    expect(tela._mostrarNivel).toBe(true);
    expect(tela._nivelMostrado).toBe(3);
    await vi.advanceTimersByTimeAsync(999);
    expect(tela._mostrarNivel).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(tela._mostrarNivel).toBe(false);
  });

  it.each([
    ['a plain kill', { subiu: [], drops: [] }, 1, 0],
    ['a plain kill with drops', { subiu: [], drops: [{ id: 1 }] }, 1, 1],
    ['a level-up', { subiu: [3], nivel: 3, drops: [] }, 1, 0],
    ['a level-up with drops', { subiu: [3], nivel: 3, drops: [{ id: 1 }] }, 2, 1],
  ])('%s reloads the sheet and the potions as often as it must', (_caso, quadro, vezes, pocoes) => {
    const tela = novaTela();
    tratarEvento(tela, { type: 'kill', ...quadro });
    expect(fichas).toHaveBeenCalledTimes(vezes);
    expect(tela.pocoes).toBe(pocoes);
  });

  it.each([
    ['a guest levelling up', { subiu: [7], nivel: 7, vincular: {} }, 7, null],
    ['a plain kill', { subiu: [], vincular: {} }, null, null],
    ['a guest at the cap', { subiu: [10], nivel: 10, vincular: { nivel_max: 10 } }, null, 10],
  ])('%s: the level-cap notice or the invitation to save', (_caso, quadro, aviso, vincular) => {
    tratarEvento(novaTela(), { type: 'kill', ...quadro });
    if (aviso === null) expect(avisoNivelConvidado).not.toHaveBeenCalled();
    else expect(avisoNivelConvidado).toHaveBeenCalledWith(expect.anything(), aviso);
    if (vincular === null) expect(abrirVincularConta).not.toHaveBeenCalled();
    else expect(abrirVincularConta).toHaveBeenCalledWith(expect.anything(), vincular);
  });
});

describe('the other events', () => {
  it.each([
    ['a duel won', { type: 'duelo_fim', venceu: true, vs: 'Kay' }, 'Você venceu o duelo contra Kay.', false],
    ['a duel without "venceu" is lost', { type: 'duelo_fim', vs: 'Kay' }, 'Kay venceu o duelo.', true],
    ['a duel begins', { type: 'duelo_inicio', vs: 'Kay' }, 'Duelo contra Kay! Ataque tocando nele.', false],
    ['a death', { type: 'morte', por: 'Lobo' }, 'Você caiu para Lobo. Voltando para a praça...', true],
    ['back on foot', { type: 'renasceu' }, 'De pé de novo.', false],
    ['a notice', { type: 'notify', kind: 'info', text: 'Olá' }, 'Olá', false],
    ['an error notice', { type: 'notify', kind: 'erro', text: 'Falhou' }, 'Falhou', true],
  ])('%s toasts', (_caso, quadro, texto, erro) => {
    tratarEvento(novaTela(), quadro);
    expect(avisos).toEqual([{ texto, erro }]);
  });

  it('plays the error sound only for an error notice', () => {
    tratarEvento(novaTela(), { type: 'notify', kind: 'info', text: 'a' });
    expect(sons).toEqual([]);
    tratarEvento(novaTela(), { type: 'notify', kind: 'erro', text: 'b' });
    expect(sons).toEqual(['erro']);
  });

  it('a notice of kind "aviso" opens the staff dialog instead of a toast', () => {
    const dialogo = vi.spyOn(Navegador.i, 'abrirDialogo').mockResolvedValue(undefined);
    tratarEvento(novaTela(), { type: 'notify', kind: 'aviso', text: 'Manutenção às 3h' });
    expect(avisos).toEqual([]);
    expect(sons).toEqual([]);
    expect(dialogo).toHaveBeenCalledTimes(1);
    expect(dialogo.mock.calls[0]![1]).toMatchObject({ chave: 'dialogo-aviso-admin' });
  });

  it.each([
    [true, 'Você ganhou um presente! Abra o Correio para resgatar.'],
    [false, 'Chegou carta no Correio!'],
  ])('mail with "premio" %s refreshes the count, plays the coin and toasts', (premio, texto) => {
    const atualizar = vi.spyOn(CaixaCorreio.i, 'atualizar').mockResolvedValue(undefined);
    tratarEvento(novaTela(), { type: 'correio', premio });
    expect(atualizar).toHaveBeenCalledTimes(1);
    expect(sons).toEqual(['moeda']);
    expect(avisos).toEqual([{ texto, erro: false }]);
  });

  it('hands story frames to the story and account needs to the invitation', () => {
    const tela = novaTela();
    tratarEvento(tela, { type: 'historia', estado: { capitulo: 1 } });
    tratarEvento(tela, { type: 'conta_necessaria', recurso: 'mercado' });
    expect(tela.historias).toHaveLength(1);
    expect(abrirConviteConta).toHaveBeenCalledWith(tela.contexto, 'mercado');
  });

  it('does nothing once the screen has closed, nor for delayed steps due after it', async () => {
    Mundo.i.level = 10;
    const dialogo = vi.spyOn(Navegador.i, 'abrirDialogo').mockResolvedValue(undefined);
    const tela = novaTela();
    tratarEvento(tela, { type: 'kill', subiu: [10], nivel: 10 });
    tela.aberto = false;
    const tarde: JsonObjeto[] = [
      { type: 'morte', por: 'Lobo' },
      { type: 'correio', premio: true },
      { type: 'kill', subiu: [11], nivel: 11 },
      { type: 'notify', kind: 'aviso', text: 'x' },
    ];
    for (const quadro of tarde) tratarEvento(tela, quadro);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(avisos).toEqual([]);
    expect(sons).toEqual([]);
    expect(abrirCartaoDoHeroi).not.toHaveBeenCalled();
    expect(mostrarCartaoOferta).not.toHaveBeenCalled();
    expect(tela._mostrarNivel).toBe(true);
    expect(dialogo).not.toHaveBeenCalled();
  });
});
