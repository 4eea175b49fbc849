/*
 * Draws the form that names a hero, shows its attributes and confirms it. The id state decides the
 * phase: while it is null only the name can be entered and sent, and once an id is stored the name
 * is locked and the attributes, the reroll and the confirmation appear. A hero passed in as
 * existente starts in the second phase and fetches its sheet. The three POST requests go through
 * pedir, which lets one run at a time and drops a reply that arrives after unmounting; aplicar
 * then copies a create or reroll reply into the state the form draws from.
 */
import { useEffect, useState } from 'react';
import { Api, type Resposta } from '../../core/api.ts';
import { caminho } from '../../core/caminho.ts';
import { t, tv } from '../../core/i18n.ts';
import type { JsonObjeto } from '../../core/json.ts';
import { asInt, LeituraJson } from '../../core/leituraJson.ts';
import { arquivoDaClasse } from '../../engine/tiles.ts';
import { FundoZendra } from '../fundoZendra.tsx';
import type { ContextoEntrada } from '../navegador.ts';
import { css, Familias, recuoAreaSeguraMinimo, textoCorpo, textoSecundario } from '../tema.ts';
import { useAindaMontado } from '../useNotificador.ts';
import { AtorAndando } from '../widgets/atorPixel.tsx';
import { Barra, BotaoFechar, CaixaPixel, Cartao, Janela } from '../widgets/index.ts';
import { BotaoLargo, CampoTexto, graficos, LinhaErro, useOcupado } from './campos.tsx';
import { RetratoClasse } from './retratoClasse.tsx';

/*
 * Creating a hero: the server rolls the attributes and says which class they lean towards; the player may roll
 * again a few times and then confirms, which reveals and fixes the class. All rolling and limits are the
 * server's: this screen shows what the replies say.
 */

/** The attribute codes in the order they are shown. */
export const ATRIBUTOS = ['str', 'dex', 'intel', 'vit', 'spr', 'luk'] as const;
/**
 * The Record type demands a text key for each code in ATRIBUTOS, so adding an attribute there
 * without a label here fails to compile.
 */
const ROTULOS: Readonly<Record<(typeof ATRIBUTOS)[number], string>> = {
  str: 'atr.str',
  dex: 'atr.dex',
  intel: 'atr.intel',
  vit: 'atr.vit',
  spr: 'atr.spr',
  luk: 'atr.luk',
};
/**
 * The name field takes this as its upper limit; the lower limit of 2 is checked in criar.
 */
const NOME_MAXIMO = 24;
/**
 * Stands in until the first reply is read, and again when a reply carries no reroll_max.
 */
const ROLAGENS_PADRAO = 3;

/** Rerolls left for display: never below zero, whatever the counts say. */
export function rolagensRestantes(usadas: number, permitidas: number): number {
  // With 1 used of 3 this gives 2; with 4 used of 3 it gives 0 instead of -1, and the reroll
  // button is off below 1.
  return Math.max(0, permitidas - usadas);
}

interface Rolagem {
  atributos: JsonObjeto;
  tendencia: string;
  usadas: number;
  permitidas: number;
}

/**
 * Create and reroll replies are both read here, so they must carry the same fields. A missing
 * reroll_count counts as 0 used and a missing reroll_max as 3 allowed.
 */
function lerRolagem(dados: JsonObjeto): Rolagem {
  return {
    atributos: LeituraJson.m(dados, 'stats'),
    tendencia: LeituraJson.s(dados, 'hint'),
    usadas: LeituraJson.i(dados, 'reroll_count', 0),
    permitidas: LeituraJson.i(dados, 'reroll_max', ROLAGENS_PADRAO),
  };
}

export interface PropsTelaCriar {
  /** An unfinished hero of the list, or null for a new one. */
  existente: JsonObjeto | null;
  /** The route the screen was opened in; it closes with true once the hero is confirmed. */
  contexto: ContextoEntrada<boolean>;
}

/**
 * The close button calls contexto.fechar() without a value, so the opener can tell leaving from
 * confirming, which passes true.
 */
export function TelaCriarPersonagem({ existente, contexto }: PropsTelaCriar) {
  const montado = useAindaMontado();
  // The initialisers of nome and id run on the first render only; a different existente passed
  // later would refetch the attributes but leave these two as they were.
  const [nome, setNome] = useState(() => (existente ? LeituraJson.s(existente, 'name') : ''));
  // Null means the server has no hero yet. The checks compare with null rather than test for
  // truth, so an id of 0 would still count as a hero.
  const [id, setId] = useState<number | null>(() => (existente ? LeituraJson.i(existente, 'id', 0) : null));
  const [atributos, setAtributos] = useState<JsonObjeto>({});
  const [tendencia, setTendencia] = useState('');
  const [usadas, setUsadas] = useState(0);
  const [permitidas, setPermitidas] = useState(ROLAGENS_PADRAO);
  // The buttons draw from ocupado, while pedir asks ocupadoAgora() at the moment of the call,
  // because a handler only holds the ocupado of the render that created it.
  const { ocupado, ocupadoAgora, setOcupado } = useOcupado();
  const [erro, setErro] = useState<string | null>(null);

  // Loads the attributes and reroll counts of an unfinished hero. It does not go through pedir, so
  // the busy flag stays down, and a failed read leaves the starting values: no attributes and 0
  // used of 3.
  useEffect(() => {
    if (!existente) return;
    const alvo = LeituraJson.i(existente, 'id', 0);
    void Api.i.get(caminho`/characters/${alvo}`).then((resposta) => {
      // The reply may land after the screen has closed, so the mounted check comes before any
      // state is set.
      if (!montado() || !resposta.ok) return;
      setAtributos(LeituraJson.m(resposta.dados, 'stats'));
      setUsadas(LeituraJson.i(resposta.dados, 'reroll_count', 0));
      // The limit is the server's; without it the screen assumes the usual three.
      setPermitidas(LeituraJson.i(resposta.dados, 'reroll_max', ROLAGENS_PADRAO));
    });
  }, [existente, montado]);

  const aplicar = (resposta: Resposta) => {
    const r = lerRolagem(resposta.dados);
    setAtributos(r.atributos);
    setTendencia(r.tendencia);
    setUsadas(r.usadas);
    setPermitidas(r.permitidas);
  };

  /** Runs one request with the busy flag up; gives the reply, or null when the screen closed meanwhile. */
  const pedir = async (fazer: () => Promise<Resposta>): Promise<Resposta | null> => {
    // A second tap during a request ends here with null, which callers treat like a failure
    // already dealt with: they simply stop.
    if (ocupadoAgora()) return null;
    setOcupado(true);
    setErro(null);
    const resposta = await fazer();
    // This check precedes the setters below, so a closed screen gets neither a lowered flag nor an
    // error text.
    if (!montado()) return null;
    if (!resposta.ok) {
      setOcupado(false);
      setErro(resposta.erro);
      return null;
    }
    // On success the busy flag is still up, and lowering it is the caller's job. criar and rolar
    // do so at once; finalizar leaves it up because it closes the screen next.
    return resposta;
  };

  const criar = async () => {
    const texto = nome.trim();
    // The length is taken after trimming, so " A " counts as 1 and is refused without a request.
    // The message shown is the field's own label.
    if (graficos(texto).length < 2) {
      setErro(t('pers.nome', 'Nome do personagem'));
      return;
    }
    const resposta = await pedir(() => Api.i.post('/characters', { name: texto }));
    if (!resposta) return;
    setOcupado(false);
    // Storing the id switches the form to its second phase, and aplicar fills that phase from the
    // same reply, so no further read is needed.
    setId(LeituraJson.i(resposta.dados, 'id', 0));
    aplicar(resposta);
  };

  const rolar = async () => {
    // Without an id there is no path to post to; the check also narrows the type for the template
    // below.
    if (id === null) return;
    const resposta = await pedir(() => Api.i.post(caminho`/characters/${id}/reroll`));
    if (!resposta) return;
    setOcupado(false);
    aplicar(resposta);
  };

  const finalizar = async () => {
    if (id === null) return;
    const resposta = await pedir(() => Api.i.post(caminho`/characters/${id}/finalize`));
    // Only a successful reply closes the screen with true; after a failure pedir has already shown
    // the error and the player can try again.
    if (resposta) contexto.fechar(true);
  };

  // Worked out on each render from the two counts instead of being stored, so it cannot drift from
  // them.
  const restantes = rolagensRestantes(usadas, permitidas);
  return (
    <div data-key="tela-criar-personagem" style={{ position: 'absolute', inset: 0 }}>
      <FundoZendra escurecer={0.78}>
        <div
          style={{
            position: 'absolute',
            inset: 0,
            overflowY: 'auto',
            padding: recuoAreaSeguraMinimo(8),
            boxSizing: 'border-box',
          }}
        >
          <div style={{ maxWidth: 460, margin: '0 auto' }}>
            <Janela
              titulo={t('pers.novo', 'Novo personagem')}
              icone="personagens"
              chave="criar-janela"
              acao={<BotaoFechar chave="criar-fechar" aoTocar={() => contexto.fechar()} />}
            >
              <div style={{ display: 'flex', flexDirection: 'column' }}>
                <CampoTexto
                  chave="pers-nome"
                  valor={nome}
                  aoMudar={setNome}
                  dica={t('pers.nome', 'Nome do personagem')}
                  maximo={NOME_MAXIMO}
                  contador
                  desligado={id !== null}
                  acao="done"
                  aoConfirmar={id === null ? () => void criar() : undefined}
                />
                <div style={{ height: 8 }} />
                <div style={css(textoSecundario)}>
                  {t(
                    'pers.explica',
                    'Os atributos nascem sorteados. A classe aparece sozinha, pela sua distribuição — role até gostar, você tem 3 chances.',
                  )}
                </div>
                <div style={{ height: 16 }} />
                {id === null ? (
                  <BotaoLargo
                    chave="pers-criar"
                    primario
                    ocupado={ocupado}
                    texto={t('pers.criar', 'Criar')}
                    aoTocar={() => void criar()}
                  />
                ) : (
                  <>
                    <div style={{ display: 'flex', justifyContent: 'center', alignItems: 'center' }}>
                      <RetratoClasse classe={tendencia} tamanho={64} />
                      <span style={{ width: 12 }} />
                      <CaixaPixel moldura="slot" recuo={2}>
                        <AtorAndando sprite={arquivoDaClasse(tendencia)} tamanho={64} />
                      </CaixaPixel>
                    </div>
                    <div style={{ height: 8 }} />
                    <div
                      data-key="pers-dica"
                      style={{
                        fontFamily: Familias.pixelify,
                        fontWeight: 700,
                        fontSize: 18,
                        color: '#E8B84B',
                        textAlign: 'center',
                      }}
                    >
                      {tv('pers.dica', { classe: tendencia }, 'Tendência: {classe}')}
                    </div>
                    <div style={{ height: 12 }} />
                    <Cartao chave="pers-atributos">
                      {ATRIBUTOS.map((codigo) => {
                        // A code the reply lacks, or an empty object before the first reply, shows
                        // as 0. The bar takes the value over 22, so 11 fills half of it.
                        const valor = asInt(atributos[codigo], 0);
                        return (
                          <div
                            key={codigo}
                            data-key={`atributo-${codigo}`}
                            style={{ display: 'flex', alignItems: 'center', padding: '3px 0' }}
                          >
                            <div style={{ ...css(textoCorpo), fontSize: 15, width: 104, flex: 'none' }}>
                              {t(ROTULOS[codigo], codigo)}
                            </div>
                            <div style={{ flex: 1, minWidth: 0 }}>
                              <Barra fracao={valor / 22} cor={0xffe8b84b} altura={9} />
                            </div>
                            <span style={{ width: 8, flex: 'none' }} />
                            <div
                              data-key="atributo-valor"
                              style={{ ...css(textoCorpo), width: 26, flex: 'none', textAlign: 'right' }}
                            >
                              {valor}
                            </div>
                          </div>
                        );
                      })}
                    </Cartao>
                    <div style={{ height: 16 }} />
                    <BotaoLargo
                      chave="pers-rolar"
                      icone="sorte"
                      texto={tv('pers.rolar', { n: restantes }, 'Rolar de novo ({n} restantes)')}
                      aoTocar={ocupado || restantes < 1 ? null : () => void rolar()}
                    />
                    <div style={{ height: 12 }} />
                    <BotaoLargo
                      chave="pers-confirmar"
                      primario
                      icone="luz"
                      ocupado={ocupado}
                      texto={t('pers.confirmarClasse', 'Confirmar e revelar classe')}
                      aoTocar={() => void finalizar()}
                    />
                  </>
                )}
                {erro ? (
                  <div style={{ marginTop: 12 }}>
                    <LinhaErro chave="pers-erro-criar" texto={erro} />
                  </div>
                ) : null}
              </div>
            </Janela>
          </div>
        </div>
      </FundoZendra>
    </div>
  );
}
