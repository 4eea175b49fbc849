/*
 * Turns story frames and NPC talks into dialogue windows, server requests and reward handling. A
 * queue class chains the work so that one task finishes before the next starts; the functions do
 * not enter it themselves, so the caller has to hand them over. Frames go through `historia`,
 * which plays an opening, asks for a choice or plays an event, and a step that advanced leads to
 * the reward code. The screen object carries the shared marks of what was already shown. Because
 * the player may leave during a wait, the code checks `aberto` again before opening most windows.
 */
import { Api } from '../../core/api.ts';
import { CaixaCorreio } from '../../core/caixaCorreio.ts';
import { caminho } from '../../core/caminho.ts';
import { falasNarrativas, HistoriaCenas, textoNarrativo } from '../../core/historiaCenas.ts';
import { t } from '../../core/i18n.ts';
import type { JsonObjeto } from '../../core/json.ts';
import { LeituraJson as L } from '../../core/leituraJson.ts';
import type { Ent } from '../../core/mundo/ent.ts';
import type { Mundo } from '../../core/mundo/mundo.ts';
import { Sessao } from '../../core/sessao.ts';
import { comTextos } from '../../core/textosTardios.ts';
import { mostrarResgate } from '../../correio/janelaResgate.tsx';
import { premioParaMostrar } from '../../correio/premio.tsx';
import { arquivoDaClasse, atorDoNpc } from '../../engine/tiles.ts';
import { conversarComNpc, mostrarEscolhaFala, mostrarFalas } from '../dialogo/conversa.tsx';
import type { ContextoVista } from '../navegador.ts';
import { mostrarAviso } from '../widgets/index.ts';

/*
 * The game screen's side of the story: what a talk with an NPC means, what each "historia" frame plays, the
 * choices and the rewards. Talks and story frames take turns in the order they started, so a frame the server
 * sends while answering a talk opens after the talk's lines.
 */

export const ESPERA_ABERTURA_MS = 900;
export const ESPERA_INICIO_MS = 1500;

/** What the story handling reads and writes of the game screen. */
export interface TelaDaHistoria {
  readonly aberto: boolean;
  readonly contexto: ContextoVista;
  readonly _mundo: Mundo;
  /**
   * The chapter whose opening was last started, so a repeated frame does not play it again.
   */
  _capituloAberto: number | null;
  /**
   * The last choice asked, as chapter × 100 + step; null lets the same choice be asked again.
   */
  _ultimaEscolha: number | null;
  _inicioMostrado: boolean;
  _lerPocoes(): Promise<void>;
  /** The personal-offer card, when one is due. */
  _cartaoDeOferta(): Promise<void>;
  /** Runs `fazer` after `ms` while the screen is still open. */
  _depois(ms: number, fazer: () => void): void;
}

const esperar = (ms: number) => new Promise<void>((aceitar) => setTimeout(aceitar, ms));

/** Dialogue work, one at a time in the order it was asked for; a second talk while one is pending is dropped. */
export class VezDasFalas {
  /**
   * The end of the chain. It does not reject, because `historia` catches each task's error before
   * storing the promise here.
   */
  private _cauda: Promise<void> = Promise.resolve();
  private _conversas = 0;

  /** Queues a talk; false (and nothing queued) when another talk is running or waiting. */
  conversa(tarefa: () => Promise<void>): boolean {
    if (this._conversas > 0) return false;
    this._conversas++;
    // Talks go through the same chain as story steps, which gives both one common order.
    this.historia(async () => {
      try {
        await tarefa();
      } finally {
        // In `finally`, so a talk that fails also frees the place for the next one.
        this._conversas--;
      }
    });
    return true;
  }

  /**
   * Runs the task after everything queued before it; the promise resolves even when the task
   * fails. A task must not await another one queued from inside itself: that one waits for the
   * current task to end, and neither would finish.
   */
  historia(tarefa: () => Promise<void>): Promise<void> {
    const vez = this._cauda.then(tarefa).catch((erro: unknown) => {
      console.warn('[historia]', erro);
    });
    this._cauda = vez;
    return vez;
  }
}

export async function recompensaDaHistoria(tela: TelaDaHistoria, fonte: JsonObjeto): Promise<void> {
  const recompensa = L.m(fonte, 'recompensa');
  // Any one of the three is enough for a window; zero amounts with an empty item name show none.
  const vale = L.i(recompensa, 'exp') > 0 || L.i(recompensa, 'ouro') > 0 || L.s(recompensa, 'item') !== '';
  if (vale && tela.aberto) {
    const personagem = Sessao.i.personagem;
    const mostrar = personagem !== null ? await premioParaMostrar(recompensa, personagem) : recompensa;
    // Preparing the prize may have taken a while, so the screen is checked a second time before
    // the window opens.
    if (tela.aberto) await mostrarResgate(tela.contexto, mostrar);
    await CaixaCorreio.i.atualizar();
  }
  // Runs for an empty reward and a closed screen too, since the character's data may have changed
  // regardless.
  await Sessao.i.recarregarFicha();
  await tela._lerPocoes();
}

export async function falarComNpc(tela: TelaDaHistoria, ent: Ent): Promise<void> {
  const personagem = Sessao.i.personagem;
  if (personagem === null) return;
  const mundo = tela._mundo;
  if (mundo.historiaNpc !== null && mundo.historiaNpc === ent.codigo) {
    // Chapter and step are read before the request, so the scene matches the step being talked
    // about even if the world's story state moves on meanwhile.
    const capitulo = L.i(mundo.historia, 'capitulo');
    const etapa = L.i(mundo.historia, 'etapa');
    const resposta = await Api.i.post(caminho`/characters/${personagem}/historia/falar`, { npc: ent.codigo });
    if (!tela.aberto) return;
    // A refused reply counts as no lines, and the code then falls through to the ordinary talk
    // below.
    const falas = resposta.ok ? falasNarrativas(resposta.dados) : [];
    if (falas.length > 0) {
      const avancou = L.b(resposta.dados, 'avancou');
      await mostrarFalas(tela.contexto, atorDoNpc(ent.codigo, ent.papel), falas, ent.nome, {
        codigo: ent.codigo,
        cena: avancou ? HistoriaCenas.de(capitulo, etapa) : null,
      });
      if (avancou) await recompensaDaHistoria(tela, resposta.dados);
      return;
    }
  }
  await conversarComNpc(tela.contexto, personagem, ent.codigo, ent.nome, ent.papel);
  await Sessao.i.recarregarFicha();
  await tela._lerPocoes();
}

export async function escolher(tela: TelaDaHistoria, personagem: number, estado: JsonObjeto): Promise<void> {
  const opcoes = L.ml(estado, 'opcoes');
  if (opcoes.length === 0 || !tela.aberto) return;
  // Blank parts are dropped, so a missing title does not leave an empty first line above the
  // question.
  const texto = [textoNarrativo(estado, 'titulo'), L.s(estado, 'pergunta')]
    .filter((parte) => parte.trim() !== '')
    .join('\n');
  const rosto = atorDoNpc('elaine', 'nobre');
  const id = await mostrarEscolhaFala(tela.contexto, rosto, opcoes, texto);
  if (id === null || !tela.aberto) return;
  const resposta = await Api.i.post(caminho`/characters/${personagem}/historia/escolher`, { opcao: id });
  if (!tela.aberto) return;
  if (!resposta.ok) {
    // A refused choice does not move the story: ask again when its state next arrives.
    tela._ultimaEscolha = null;
    mostrarAviso(tela.contexto, resposta.erro || t('app.erro', 'Deu ruim aqui.'), { erro: true });
    return;
  }
  await mostrarFalas(tela.contexto, rosto, falasNarrativas(resposta.dados), 'Nimuë');
  await recompensaDaHistoria(tela, resposta.dados);
}

/** The start-of-game windows, in order, each only while the screen is still open. */
async function janelasDoInicio(tela: TelaDaHistoria): Promise<void> {
  // These windows load their modules on demand, and both the loading and the window itself take
  // time, hence the check after each wait.
  const { conferirAvisoNovidades } = await comTextos(() => import('../paineis/novidades.tsx'));
  if (!tela.aberto) return;
  await conferirAvisoNovidades(tela.contexto);
  const personagem = Sessao.i.personagem;
  if (!tela.aberto || personagem === null) return;
  const { abrirDiario } = await comTextos(() => import('../paineis/diario.tsx'));
  if (!tela.aberto) return;
  await abrirDiario(tela.contexto, personagem, { soSeDisponivel: true });
  if (!tela.aberto) return;
  await tela._cartaoDeOferta();
}

/**
 * Handles one story frame: `estado` says where the story stands, `evento` what has just happened.
 * An opening that is played ends the handling, while a choice continues to the event part.
 */
export async function historia(tela: TelaDaHistoria, f: JsonObjeto): Promise<void> {
  const estado = L.m(f, 'estado');
  const personagem = Sessao.i.personagem;
  const tipo = L.s(estado, 'kind');
  const capitulo = L.i(estado, 'capitulo');
  const etapa = L.i(estado, 'etapa');
  if (tipo === 'abertura' && capitulo !== tela._capituloAberto && personagem !== null) {
    // Marked before the wait, so a second frame for the same chapter arriving in the meantime is
    // not taken as new.
    tela._capituloAberto = capitulo;
    await esperar(ESPERA_ABERTURA_MS);
    if (!tela.aberto) return;
    await mostrarFalas(tela.contexto, atorDoNpc('merlin', 'mago'), falasNarrativas(estado), 'Merlin', {
      codigo: 'merlin',
      cena: HistoriaCenas.de(capitulo, etapa),
    });
    // Reported after the lines were shown; leaving during the initial wait returns earlier and
    // reports nothing.
    await Api.i.post(caminho`/characters/${personagem}/historia/abertura`, {});
    return;
  }
  // Chapter 2, step 3 gives 203; keys stay distinct as long as steps are below 100.
  const chave = capitulo * 100 + etapa;
  if (tipo === 'escolha' && chave !== tela._ultimaEscolha && personagem !== null) {
    tela._ultimaEscolha = chave;
    await escolher(tela, personagem, estado);
  }
  if (!tela._inicioMostrado && personagem !== null && tipo !== 'abertura') {
    tela._inicioMostrado = true;
    // Scheduled and not awaited, so the start windows do not hold up this frame or the tasks
    // queued behind it.
    tela._depois(ESPERA_INICIO_MS, () => void janelasDoInicio(tela));
  }
  const evento = L.m(f, 'evento');
  // Without an event there is nothing to play, and the reward and the chapter notice below are
  // skipped as well.
  if (Object.keys(evento).length === 0) return;
  const falas = falasNarrativas(evento);
  if (falas.length > 0 && tela.aberto) {
    const mundo = tela._mundo;
    // The scene is taken from the step before the one in the state: step 3 uses the scene of step
    // 2, and step 0 has no earlier one, so none is passed.
    await mostrarFalas(tela.contexto, arquivoDaClasse(mundo.minhaClasse), falas, mundo.meuNome, {
      cena: etapa < 1 ? null : HistoriaCenas.de(capitulo, etapa - 1),
    });
  }
  if (L.b(evento, 'avancou')) await recompensaDaHistoria(tela, evento);
  if (L.b(estado, 'concluido') && tela.aberto) {
    mostrarAviso(tela.contexto, t('hist.capituloFim', 'Capítulo concluído! Novos capítulos em breve.'));
  }
}
