import { Api } from '../../core/api.ts';
import { caminho } from '../../core/caminho.ts';
import type { CenaHistoria } from '../../core/historiaCenas.ts';
import { t, tv } from '../../core/i18n.ts';
import type { JsonObjeto } from '../../core/json.ts';
import { LeituraJson as L } from '../../core/leituraJson.ts';
import { Mundo } from '../../core/mundo/mundo.ts';
import { Pular } from '../../core/pular.ts';
import { atorDoNpc } from '../../engine/tiles.ts';
import { type ContextoVista, Navegador } from '../navegador.ts';
import { mostrarAviso } from '../widgets/index.ts';
import { EscolhaFala } from './escolhaFala.tsx';
import { BARREIRA_FALAS, JanelaMensagem, type PropsJanelaMensagem } from './janelaMensagem.tsx';
import { _fala, cortarParaUltima, type Pagina, paginasDasFalas } from './paginas.ts';

/*
 * The three ways a line is spoken in the world: small talk with an NPC and its daily gift, story lines (from
 * the server or a packaged scene) and the story's multiple-choice question. Each completes once its window has
 * closed, so the caller's follow-up runs after the dialogue.
 */

/** NPC codes go into a request path: only plain codes do. */
const CODIGO_NPC = /^[A-Za-z0-9_-]{1,64}$/;

function abrirJanela(props: PropsJanelaMensagem): Promise<void> {
  return Navegador.i
    .abrirDialogo<void>((c) => <JanelaMensagem props={props} contexto={c} />, {
      chave: 'janela-falas',
      fundo: 'transparente',
      margem: 0,
      barreira: BARREIRA_FALAS,
      cheia: true,
    })
    .then(() => undefined);
}

/** The second page of small talk, from the reply's gift or the reason there is none. */
export function paginaDoPresente(dados: JsonObjeto): Pagina {
  const presente = L.m(dados, 'gift');
  if (Object.keys(presente).length > 0) {
    const qtd = L.tem(presente, 'qty') ? L.i(presente, 'qty', 1) : 1;
    return {
      texto: tv(
        'npc.presente',
        { item: L.s(presente, 'name_pt'), n: qtd },
        'Tome, leve isto: {item} x{n}. Volte amanhã!',
      ),
      item: { code: L.s(presente, 'code'), type: '', slot: '', quantity: qtd },
      expressao: 'normal',
      narrativa: false,
    };
  }
  const motivo = L.s(dados, 'gift_reason');
  let texto: string;
  if (motivo === 'daily') texto = t('npc.jaGanhou', 'Você já recebeu o presente de hoje. Volte amanhã.');
  else if (motivo === 'cooldown') {
    texto = tv(
      'npc.esperar',
      { min: L.i(dados, 'cooldown_min', 0) },
      'Outro aventureiro acabou de levar o presente. A caixa enche de novo em {min} min.',
    );
  } else texto = t('npc.volteSempre', 'Boa conversa. Volte sempre.');
  return { texto, expressao: 'normal', narrativa: false };
}

export async function conversarComNpc(
  contexto: ContextoVista,
  personagem: number,
  npc: string,
  nome: string,
  papel: string,
): Promise<void> {
  if (!CODIGO_NPC.test(npc)) {
    mostrarAviso(contexto, t('app.erro', 'Deu ruim aqui.'), { erro: true });
    return;
  }
  const resposta = await Api.i.post(caminho`/characters/${personagem}/talk/${npc}`, {});
  if (!contexto.montado()) return;
  if (!resposta.ok) {
    mostrarAviso(contexto, resposta.erro || t('app.erro', 'Deu ruim aqui.'), { erro: true });
    return;
  }
  const dados = resposta.dados;
  const paginas: Pagina[] = [
    { texto: _fala(npc, papel, Mundo.i.meuNome), expressao: 'normal', narrativa: false },
    paginaDoPresente(dados),
  ];
  await abrirJanela({
    nome,
    ator: atorDoNpc(npc, papel),
    amizade: L.i(dados, 'friendship_level', 0),
    paginas,
    opcoes: [],
    podePular: false,
  });
}

export async function mostrarFalas(
  contexto: ContextoVista,
  ator: string,
  falas: readonly string[],
  nome: string,
  { codigo = null, cena = null }: { codigo?: string | null; cena?: CenaHistoria | null } = {},
): Promise<void> {
  const sempre = Pular.historiaSempre.valor;
  const paginas = cortarParaUltima(paginasDasFalas(falas, nome, codigo, cena), sempre);
  if (paginas.length === 0 || !contexto.montado()) return;
  await abrirJanela({
    nome,
    ator,
    amizade: -1,
    paginas,
    opcoes: sempre || !cena ? [] : cena.opcoes,
    podePular: paginas.length > 1,
  });
}

/** The chosen option's id (empty when it has none), or null when the window closed without a choice. */
export async function mostrarEscolhaFala(
  contexto: ContextoVista,
  ator: string,
  opcoes: readonly JsonObjeto[],
  pergunta: string,
): Promise<string | null> {
  if (!contexto.montado()) return null;
  const id = await Navegador.i.abrirDialogo<string>(
    (c) => <EscolhaFala ator={ator} pergunta={pergunta} opcoes={opcoes} contexto={c} />,
    { chave: 'janela-escolha', fundo: 'transparente', margem: 0, barreira: BARREIRA_FALAS, cheia: true },
  );
  return id ?? null;
}
