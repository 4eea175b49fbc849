/*
 * Shows the account's heroes as cards and decides what a tap on one does. Mounting the screen
 * loads the list from the API, and while a load runs a spinner takes the place of the whole window
 * body, the new-hero button included. Tapping a card whose class is not revealed opens the
 * creation route for that hero; any other card stores the choice in the session and then tells the
 * parent. A creation that reports success loads the list again. After each awaited call, the code
 * checks that the view is still mounted before it sets state or calls the parent.
 */
import { CellularSignal0 } from 'pixelarticons/react/CellularSignal0.js';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Api } from '../../core/api.ts';
import { t, tv } from '../../core/i18n.ts';
import type { JsonObjeto } from '../../core/json.ts';
import { asMapList, LeituraJson } from '../../core/leituraJson.ts';
import { Sessao } from '../../core/sessao.ts';
import { arquivoDaClasse } from '../../engine/tiles.ts';
import { FundoZendra } from '../fundoZendra.tsx';
import { Navegador } from '../navegador.ts';
import { css, Familias, RECUO_AREA_SEGURA, textoCorpo } from '../tema.ts';
import { useAindaMontado } from '../useNotificador.ts';
import { AtorAndando } from '../widgets/atorPixel.tsx';
import { Aviso, BotaoIcone, CaixaPixel, Cartao, IconePixel, Janela, SetaCursor } from '../widgets/index.ts';
import { Girador } from '../widgets/simbolo.tsx';
import { BotaoLargo, erroDaResposta } from './campos.tsx';
import { PuxarParaAtualizar } from './puxarAtualizar.tsx';
import { TelaCriarPersonagem } from './telaCriarPersonagem.tsx';

/** The class of a hero whose rolls have not been confirmed yet. */
export const CLASSE_DESCONHECIDA = 'desconhecida';

function CartaoPersonagem({ personagem, aoTocar }: { personagem: JsonObjeto; aoTocar: () => void }) {
  const id = LeituraJson.i(personagem, 'id', 0);
  const classe = LeituraJson.s(personagem, 'class');
  // Drives three things at once: the lit card, the amber text and the translated label that
  // replaces the raw class value. The same test in jogar sends the tap to the creation route, so
  // both must compare with the same constant.
  const desconhecida = classe === CLASSE_DESCONHECIDA;
  return (
    <Cartao chave={`personagem-${id}`} aoTocar={aoTocar} aceso={desconhecida}>
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <CaixaPixel moldura="slot" recuo={2}>
          <AtorAndando sprite={arquivoDaClasse(classe)} tamanho={56} />
        </CaixaPixel>
        <span style={{ width: 12, flex: 'none' }} />
        <div style={{ flex: 1, minWidth: 0 }}>
          <div
            data-key="personagem-nome"
            style={{
              fontFamily: Familias.pixelify,
              fontWeight: 700,
              fontSize: 18,
              color: '#FFD98A',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              whiteSpace: 'nowrap',
            }}
          >
            {LeituraJson.s(personagem, 'name')}
          </div>
          <div style={{ height: 2 }} />
          <div
            data-key="personagem-classe"
            style={{ ...css(textoCorpo), fontSize: 14, color: desconhecida ? '#E8B84B' : '#CDBB9C' }}
          >
            {desconhecida ? t('pers.classeDesconhecida', 'Classe a revelar') : classe}
          </div>
          <div style={{ height: 4 }} />
          <div style={{ display: 'flex', alignItems: 'center', ...css(textoCorpo), fontSize: 14 }}>
            <span>{tv('pers.nivel', { n: LeituraJson.i(personagem, 'level', 1) }, 'Nível {n}')}</span>
            <span style={{ width: 12 }} />
            <IconePixel nome="ouro" tamanho={16} />
            <span style={{ width: 3 }} />
            <span style={{ color: '#E8B84B' }}>{LeituraJson.i(personagem, 'gold', 0)}</span>
          </div>
        </div>
        <SetaCursor tamanho={16} />
        <span style={{ width: 8, flex: 'none' }} />
      </div>
    </Cartao>
  );
}

export interface PropsTelaPersonagens {
  /** After the list stored the choice, while it is still shown. */
  aoEscolher: () => void;
  /**
   * Called straight from the exit button in the window's header, which stays available while the
   * list loads.
   */
  aoSair: () => void;
}

/** The account's heroes: pick one to play, finish one whose class is not revealed, or create one. */
export function TelaPersonagens({ aoEscolher, aoSair }: PropsTelaPersonagens) {
  const montado = useAindaMontado();
  // Starts true so the first render, which happens before the effect below runs, shows the spinner
  // and not the "nothing here" notice.
  const [carregando, setCarregando] = useState(true);
  const [lista, setLista] = useState<JsonObjeto[]>([]);
  // Null while no load has failed. The empty notice needs both an empty list and no error, so a
  // failed first load shows only the error.
  const [erro, setErro] = useState<string | null>(null);
  /** A card tap is being handled: a second tap must not choose (and enter) twice. */
  const escolhendo = useRef(false);

  // Used for the first load, the pull to refresh and the reload after a creation. It depends only
  // on montado, so its identity holds as long as montado's does; a montado that changed on each
  // render would make the effect below load again after every render.
  const carregar = useCallback(async () => {
    setCarregando(true);
    // Clears the previous failure up front, so a retry that succeeds leaves no old error above the
    // cards.
    setErro(null);
    const resposta = await Api.i.get('/characters');
    // The player may have left during the request; the answer is then dropped without touching
    // state.
    if (!montado()) return;
    setCarregando(false);
    // A failed load keeps the cards already shown and says why; it must not read as "no heroes".
    if (!resposta.ok) {
      setErro(erroDaResposta(resposta));
      return;
    }
    // Replaces the whole list, so heroes absent from the answer disappear. In the render, a row's
    // key falls back to -1 - i, giving -1, -2 and so on by position, which keeps rows without an
    // id apart from each other.
    setLista(asMapList(resposta.lista));
  }, [montado]);

  useEffect(() => {
    void carregar();
  }, [carregar]);

  // With no argument this opens creation for a new hero; with a record it opens the same screen to
  // finish that hero.
  const abrirCriacao = async (existente: JsonObjeto | null = null) => {
    const criou = await Navegador.i.abrirRota<boolean>(
      (contexto) => <TelaCriarPersonagem existente={existente} contexto={contexto} />,
      { chave: 'rota-criar-personagem' },
    );
    // Only an exact true reloads. Any other result, such as a route closed without creating,
    // leaves the list as it is.
    if (criou === true && montado()) await carregar();
  };

  // Handles a card tap in one of two ways, with the ref as a lock over both.
  const jogar = async (personagem: JsonObjeto) => {
    // A ref and not state, because it changes at once: two taps before the next render would both
    // read the old state value.
    if (escolhendo.current) return;
    escolhendo.current = true;
    if (LeituraJson.s(personagem, 'class') === CLASSE_DESCONHECIDA) {
      try {
        await abrirCriacao(personagem);
      } finally {
        // Releases the lock even if the creation route or the reload after it throws; otherwise
        // the cards would stop answering once the player came back to this list.
        escolhendo.current = false;
      }
      return;
    }
    // Awaited before aoEscolher so the session already holds the hero when the parent moves on.
    // The lock is not released on this path, so later taps stay ignored while this view lives.
    await Sessao.i.escolherPersonagem(LeituraJson.i(personagem, 'id', 0));
    if (montado()) aoEscolher();
  };

  return (
    <div data-key="tela-personagens" style={{ position: 'absolute', inset: 0 }}>
      <FundoZendra escurecer={0.78}>
        <div
          style={{
            position: 'absolute',
            inset: 0,
            padding: RECUO_AREA_SEGURA,
            display: 'flex',
            justifyContent: 'center',
          }}
        >
          <div style={{ width: '100%', maxWidth: 480, padding: 8, boxSizing: 'border-box', display: 'flex' }}>
            <Janela
              titulo={t('pers.titulo', 'Seus personagens')}
              icone="personagens"
              chave="personagens-janela"
              estilo={{ flex: 1, minHeight: 0, minWidth: 0 }}
              acao={
                <div style={{ marginTop: 4 }}>
                  <BotaoIcone
                    chave="pers-sair"
                    icone="sair"
                    tamanho={34}
                    moldura="botaoSangue"
                    aoTocar={aoSair}
                  />
                </div>
              }
            >
              {carregando ? (
                <div
                  data-key="pers-carregando"
                  style={{ padding: 24, display: 'flex', justifyContent: 'center' }}
                >
                  <Girador tamanho={28} traco={3} cor={0xffe8b84b} />
                </div>
              ) : (
                <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
                  <PuxarParaAtualizar chave="pers-lista" aoAtualizar={() => void carregar()}>
                    {erro ? <Aviso chave="pers-erro" texto={erro} simbolo={CellularSignal0} /> : null}
                    {lista.map((personagem, i) => (
                      <div key={LeituraJson.i(personagem, 'id', -1 - i)} style={{ marginBottom: 4 }}>
                        <CartaoPersonagem personagem={personagem} aoTocar={() => void jogar(personagem)} />
                      </div>
                    ))}
                    {lista.length === 0 && !erro ? (
                      <Aviso
                        chave="pers-vazio"
                        texto={t('app.vazio', 'Nada por aqui ainda.')}
                        icone="personagens"
                      />
                    ) : null}
                  </PuxarParaAtualizar>
                  <div style={{ height: 8, flex: 'none' }} />
                  <BotaoLargo
                    chave="pers-novo"
                    primario
                    icone="ataqueMais"
                    texto={t('pers.novo', 'Novo personagem')}
                    aoTocar={() => void abrirCriacao()}
                  />
                </div>
              )}
            </Janela>
          </div>
        </div>
      </FundoZendra>
    </div>
  );
}
