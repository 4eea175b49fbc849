/*
 * Joins two sources of state into one list: `Mundo` notifies about dungeons, hero level and
 * current map, while the daily skip state is read over HTTP and matched to each dungeon by `code`.
 * `PainelDungeon` owns the requests and passes each card its data and callbacks; `_CartaoMasmorra`
 * keeps no state and only turns them into texts and buttons. One skip at a time runs for the whole
 * panel. The sheet can close during a request, so code that resumes after one checks
 * `contexto.montado()` before it goes on to use the panel.
 */
import { useEffect, useRef, useState } from 'react';
import { Api } from '../../../core/api.ts';
import { I18n, t, tv } from '../../../core/i18n.ts';
import type { JsonObjeto } from '../../../core/json.ts';
import { LeituraJson as L } from '../../../core/leituraJson.ts';
import { Mundo } from '../../../core/mundo/mundo.ts';
import { Sessao } from '../../../core/sessao.ts';
import { abrirVincularConta } from '../../convitesConta.tsx';
import { Navegador } from '../../navegador.ts';
import { Cores, corCss, css, textoCorpo, textoLegenda, textoSecundario } from '../../tema.ts';
import { useNotificador } from '../../useNotificador.ts';
import { BotaoZendra, Cartao, IconePixel, mostrarAviso, OPACIDADE_DESLIGADO } from '../../widgets/index.ts';
import { Centro } from '../missoes/centro.tsx';
import { usePainelAberto } from '../painelAberto.ts';
import { ChancesMiticas } from './chancesMiticas.tsx';
import { mostrarResultadoPular } from './resultadoPular.tsx';

/*
 * The dungeon panel: the world's dungeons with their entrances and levels, a walk to an entrance on this map, the
 * mythic weapon chances of the running event, and the daily skip of a dungeon already beaten. The list comes from
 * the world; while it is empty the panel asks again at every new welcome, since a frame sent while the socket was
 * down was lost.
 */

/** A dungeon code goes into a path: only a plain one gets a skip button. */
const CODIGO_SIMPLES = /^[A-Za-z0-9_-]{1,64}$/;

/**
 * Only the world's list decides between spinner and content. The skip state may come later: until
 * then `pulo` is empty, the daily count stays hidden and the cards get an empty entry.
 */
export function PainelDungeon({ personagem }: { personagem: number }) {
  const contexto = usePainelAberto();
  const mundo = Mundo.i;
  useNotificador(mundo);
  useNotificador(I18n.idioma);
  const [pulo, setPulo] = useState<JsonObjeto>({});
  const [emVoo, setEmVoo] = useState<string | null>(null);
  // The state value changes only at the next render, so two taps within one render would both see
  // null. The ref changes at once and is what the guard reads; `emVoo` is there for drawing.
  const emVooAgora = useRef<string | null>(null);
  // The `boasVindas` value at which the list was last asked for. The opening effect replaces -1
  // before the second effect compares it, since effects run in the order they are declared.
  const pedidoNaVinda = useRef(-1);
  const base = `/characters/${encodeURIComponent(String(personagem))}/masmorras`;

  // A failed read leaves the previous state on screen instead of clearing it. It runs on opening
  // and again after each answered skip, refused or not, while the panel is mounted.
  const _lerPular = async (): Promise<void> => {
    const r = await Api.i.get(`${base}/pular`);
    if (contexto.montado() && r.ok) setPulo(r.dados);
  };

  // Falls back to an empty object, so the card can read its fields without a null check.
  const _estadoPular = (code: string): JsonObjeto =>
    L.ml(pulo, 'masmorras').find((m) => L.s(m, 'code') === code) ?? {};

  // Ref and state must change together: the ref blocks a second start, the state redraws the
  // buttons.
  const marcar = (code: string | null) => {
    emVooAgora.current = code;
    setEmVoo(code);
  };

  // Posts the skip, then brings the hero up to date, then shows the result, and last offers to
  // link the account if the reply carries `vincular`. The awaits keep these steps in order.
  const _pularMasmorra = async (masmorra: JsonObjeto): Promise<void> => {
    const code = L.s(masmorra, 'code');
    // Must stay ahead of the first await, or two quick taps would both post. The pattern is tested
    // here as well as in the card because the code becomes part of the path.
    if (emVooAgora.current !== null || !CODIGO_SIMPLES.test(code)) return;
    marcar(code);
    const r = await Api.i.post(`${base}/${encodeURIComponent(code)}/pular`, {});
    if (!contexto.montado()) return;
    // The mark covers only the post itself: it is lifted on refusal and success alike, before the
    // reloads and the dialog.
    marcar(null);
    if (!r.ok) {
      mostrarAviso(contexto, r.erro ?? '', { erro: true, chave: 'masm-pular-erro' });
      // A refusal can mean the shown count is out of date, for example 3 on screen with 0 left on
      // the server, so the state is read again.
      await _lerPular();
      return;
    }
    // Profile, sheet and skip state are renewed before the dialog opens, so the panel behind it
    // already shows the new count.
    mundo.recarregarPerfil();
    await Sessao.i.recarregarFicha();
    if (!contexto.montado()) return;
    await _lerPular();
    if (!contexto.montado()) return;
    await mostrarResultadoPular(contexto, r.dados);
    const vincular = L.m(r.dados, 'vincular');
    // An empty `vincular` means no prompt. The previous await ends only when the result dialog
    // closes, so the two never overlap.
    if (contexto.montado() && Object.keys(vincular).length > 0) {
      await abrirVincularConta(contexto, L.i(vincular, 'nivel_max'));
    }
  };

  // Coordinates mean something only on their own map, so the entrance's `mapa` is compared with
  // the hero's current one. On a match the route is set and the sheet closes; otherwise a toast
  // names the map and the sheet stays open.
  const andar = (masmorra: JsonObjeto) => {
    const boca = L.m(masmorra, 'boca');
    if (Object.keys(boca).length === 0) return;
    if (L.s(boca, 'mapa') === mundo.mapaId) {
      mundo.irPara(L.i(boca, 'x'), L.i(boca, 'y'));
      Navegador.i.fechar();
      return;
    }
    mostrarAviso(
      contexto,
      tv('masm.outroMapa', { onde: L.s(boca, 'mapaNome') }, 'A entrada fica em {onde}. Vá até lá primeiro.'),
      { chave: 'masm-outro-mapa' },
    );
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: asks once when the panel opens
  useEffect(() => {
    // Recorded before the effect below runs in the same pass; otherwise that one would see a
    // difference and ask a second time.
    pedidoNaVinda.current = mundo.boasVindas;
    mundo.pedirMasmorras();
    void _lerPular();
  }, []);

  // `_mudou`: every change of the world redraws the panel; a welcome that came while the list is still empty
  // means the first ask may have been dropped with the old socket.
  useEffect(() => {
    // Runs after each render, so it needs its own brake. Opened at welcome 0 with no list, it
    // stays quiet; when the value becomes 1 it records 1 and asks once, and further renders at 1
    // do nothing.
    if (mundo.masmorras.length > 0 || mundo.boasVindas === pedidoNaVinda.current) return;
    pedidoNaVinda.current = mundo.boasVindas;
    mundo.pedirMasmorras();
  });

  // This return has to stay below the hooks: React needs the same hooks in the same order whether
  // the spinner or the list is drawn.
  if (mundo.masmorras.length === 0) return <Centro chave="masm-carregando" />;
  const dentro = mundo.naMasmorra;
  const limite = L.i(pulo, 'limite');
  const restantes = L.i(pulo, 'restantes');
  return (
    <div
      data-key="painel-dungeon"
      style={{ display: 'flex', flexDirection: 'column', gap: 8, paddingBottom: 8 }}
    >
      {dentro ? (
        <Cartao aceso chave="masm-dentro">
          <div style={{ display: 'flex', gap: 8, alignItems: 'flex-start' }}>
            <IconePixel nome="masmorra" tamanho={26} />
            <div style={{ display: 'flex', flexDirection: 'column', gap: 4, flex: 1, minWidth: 0 }}>
              <span style={css(textoCorpo)}>{t('masm.dentro', 'Você está dentro de uma masmorra')}</span>
              <span style={{ ...css(textoSecundario), fontSize: 13 }}>
                {t(
                  'masm.saida',
                  'A escada de saída fica na sala de entrada, e continua aberta mesmo antes do chefe. Morrer aqui devolve você ao mundo, sem perder itens.',
                )}
              </span>
            </div>
          </div>
        </Cartao>
      ) : null}
      <span style={{ ...css(textoSecundario), fontSize: 14 }}>
        {t(
          'masm.explica',
          'Cada masmorra é um lugar de verdade: salas, corredores e um chefe no fim. Entrando em grupo, todos caem na mesma instância.',
        )}
      </span>
      <ChancesMiticas />
      {Object.keys(pulo).length > 0 && limite > 0 ? (
        <span data-key="masm-pular-explica" style={{ ...css(textoSecundario), fontSize: 13 }}>
          {tv(
            'pular.masmorraExplica',
            { r: restantes, l: limite },
            'Masmorra que você já venceu: o servidor resolve tudo e entrega o mesmo resultado de entrar e vencer. Hoje: {r} de {l}.',
          )}
        </span>
      ) : null}
      {mundo.masmorras.map((m) => {
        // The code is the React key, the link to the skip state and the in-flight mark, so it has
        // to be unique within the list.
        const code = L.s(m, 'code');
        return (
          <_CartaoMasmorra
            key={code}
            masmorra={m}
            japones={I18n.idioma.valor === 'ja'}
            nivelHeroi={mundo.level}
            aoAndar={() => andar(m)}
            pulo={_estadoPular(code)}
            restantes={restantes}
            pulando={emVoo === code}
            aoPular={!dentro && emVoo === null ? () => void _pularMasmorra(m) : null}
          />
        );
      })}
    </div>
  );
}

/** One dungeon: name and level, where its entrance is, the walk there and the daily skip. */
export function _CartaoMasmorra({
  masmorra,
  japones,
  nivelHeroi,
  aoAndar,
  pulo,
  restantes,
  pulando,
  aoPular,
}: {
  masmorra: JsonObjeto;
  japones: boolean;
  nivelHeroi: number;
  aoAndar: () => void;
  /** This dungeon's entry of the skip state; empty when it has none. */
  pulo: JsonObjeto;
  /**
   * Skips left today across all dungeons, not for this one: the panel passes the same number to
   * each card.
   */
  restantes: number;
  /**
   * True only on the card whose skip is in flight; the others are held back by a null `aoPular`.
   */
  pulando: boolean;
  /** None while a skip cannot start. */
  aoPular: (() => void) | null;
}) {
  const code = L.s(masmorra, 'code');
  // The default of 1 stands in for a missing level, so such a dungeon is open to a hero of level
  // 1.
  const nivel = L.i(masmorra, 'nivel', 1);
  const nivelOk = nivelHeroi >= nivel;
  const dentro = L.b(masmorra, 'dentro');
  const boca = L.m(masmorra, 'boca');
  // An entrance is missing when the object has no keys; the walk button and the locked line both
  // depend on this.
  const temBoca = Object.keys(boca).length > 0;
  const nome = japones && L.s(masmorra, 'nome_ja') !== '' ? L.s(masmorra, 'nome_ja') : L.s(masmorra, 'nome');
  // Neither level nor entrance counts here: a dungeon the hero is too low for is dimmed but can
  // still be skipped. Testing the code too avoids a button whose tap `_pularMasmorra` would
  // ignore.
  const podePular = L.b(pulo, 'pode') && CODIGO_SIMPLES.test(code);
  return (
    <div
      data-key={`masm-${code}`}
      data-nivel-ok={nivelOk || undefined}
      style={{ opacity: nivelOk ? 1 : OPACIDADE_DESLIGADO }}
    >
      <Cartao aceso={dentro}>
        <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
          <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
            <IconePixel nome={dentro ? 'mapa' : 'masmorra'} tamanho={30} />
            <span data-key="masm-nome" style={{ ...css(textoCorpo), flex: 1, minWidth: 0 }}>
              {nome}
            </span>
            <span
              data-key="masm-nivel"
              style={{ ...css(textoLegenda), color: corCss(nivelOk ? Cores.bom : Cores.perigo) }}
            >
              Nv {nivel}+
            </span>
          </div>
          <span data-key="masm-onde" style={{ ...css(textoSecundario), fontSize: 13 }}>
            {temBoca
              ? tv(
                  'masm.onde',
                  { onde: L.s(boca, 'mapaNome'), x: L.i(boca, 'x'), y: L.i(boca, 'y') },
                  'Entrada em {onde} · ({x}, {y})',
                )
              : t('masm.semBoca', 'Ainda sem entrada no mundo — chega numa próxima expansão.')}
          </span>
          {temBoca ? (
            nivelOk ? (
              <BotaoZendra
                chave={`masm-ir-${code}`}
                primario
                icone="mapa"
                texto={t('masm.ir', 'Caminhar até a entrada')}
                aoTocar={aoAndar}
              />
            ) : (
              <BotaoZendra
                chave={`masm-ir-${code}`}
                icone="mapa"
                texto={tv('masm.faltaNivel', { n: nivel }, 'Precisa do nível {n}')}
              />
            )
          ) : null}
          {podePular ? (
            <BotaoZendra
              chave={`masm-pular-${code}`}
              icone="bau"
              texto={tv('pular.botaoMasm', { n: restantes }, 'Pular ({n} hoje)')}
              ocupado={pulando}
              aoTocar={restantes >= 1 ? aoPular : null}
            />
          ) : nivelOk && temBoca && L.s(pulo, 'motivo') === 'vencer_antes' ? (
            <span data-key="masm-trancada" style={{ ...css(textoLegenda), color: corCss(Cores.legenda) }}>
              {t('pular.masmorraTrancada', 'Vença o chefe uma vez para liberar o Pular.')}
            </span>
          ) : null}
        </div>
      </Cartao>
    </div>
  );
}
