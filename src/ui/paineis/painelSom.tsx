/*
 * Lays out the player settings as one long column of controls, each wired to the store that owns
 * its value. Two ways of staying current are mixed. Zoom, switches, the server row and the account
 * section subscribe to their owners, while the sound controls rely on the panel rebuilding itself
 * after each change it makes. The account section also handles sign-in ways and deletion, which
 * ends by closing every open route and calling the sign-out passed in by the caller.
 */
import { ChevronRight } from 'pixelarticons/react/ChevronRight.js';
import { Image } from 'pixelarticons/react/Image.js';
import { Key } from 'pixelarticons/react/Key.js';
import { Music } from 'pixelarticons/react/Music.js';
import { Save } from 'pixelarticons/react/Save.js';
import { SlidersVertical } from 'pixelarticons/react/SlidersVertical.js';
import { Trash } from 'pixelarticons/react/Trash.js';
import { Users } from 'pixelarticons/react/Users.js';
import { UserX } from 'pixelarticons/react/UserX.js';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { Fx as AjustesFx } from '../../core/fxAjustes.ts';
import { t, tv } from '../../core/i18n.ts';
import { LoginCasa } from '../../core/loginCasa.ts';
import { Pular } from '../../core/pular.ts';
import { Servidores } from '../../core/servidores.ts';
import { Sessao } from '../../core/sessao.ts';
import { Som } from '../../core/som.ts';
import { TraducaoChat } from '../../core/traducaoChat.ts';
import { Zoom } from '../../core/zoom.ts';
import { Fx } from '../../engine/fx.ts';
import { Navegador, useContextoVista } from '../navegador.ts';
import { abrirSalvarProgresso } from '../salvarProgresso.tsx';
import { BotaoLargo } from '../telas/campos.tsx';
import { type Cor, Cores, corCss, css, textoCorpo, textoLegenda, textoSecundario } from '../tema.ts';
import { useNotificador, useValor } from '../useNotificador.ts';
import { VersaoEAtualizacao } from '../versaoApp.tsx';
import { Cartao, ChaveZendra } from '../widgets/cartao.tsx';
import { abrirFolha } from '../widgets/folha.tsx';
import { recuoSimetrico } from '../widgets/recuo.ts';
import { DesenhoSimbolo, type Simbolo } from '../widgets/simbolo.tsx';
import { TituloSecao } from '../widgets/tituloSecao.tsx';
import { abrirComoJogar } from './comoJogar.tsx';
import { EscolhaOrientacao } from './painelCamera.tsx';
import { PainelFormasDeEntrar } from './painelFormasDeEntrar.tsx';
import { abrirEscolhaDeServidor } from './painelServidores.tsx';
import { excluirConta, mostrarRegras, PainelBloqueados } from './social.tsx';

/*
 * Every player setting in one list. The panel stores nothing: each control reads its owner and calls the owner's
 * setter, which applies and stores the value at once.
 */

/** A volume as the row shows it: the whole per cent, halves away from zero. */
export function rotuloVolume(valor: number): string {
  // Works on the absolute value and puts the sign back, because Math.round alone takes negative
  // halves towards zero. For 0.005 the product is 0.5, which rounds to 1 and reads "1%"; for 0 the
  // sign is 0 and the label is "0%".
  const v = valor * 100;
  // The product of a two-decimal volume lands a hair off the half (0.555 * 100 = 55.49999...).
  const arredondado = Math.sign(v) * Math.round(Math.abs(v) + 1e-9);
  return `${arredondado}%`;
}

/**
 * Each entry holds the level, its translation key and the default text, in button order. The `as
 * const` keeps the levels as literal types, so an unknown level handed to the zoom store is caught
 * when compiling.
 */
const NIVEIS_ZOOM = [
  ['medio', 'zoom.medio', 'Padrão'],
  ['longe', 'zoom.longe', 'Longe'],
  ['panorama', 'zoom.panorama', 'Panorama'],
] as const;

/**
 * A fixed gap inside the panel's flex column; without `flex: none` the column could squeeze it
 * when space runs short.
 */
const Vao = ({ h }: { h: number }) => <div style={{ height: h, flex: 'none' }} />;

const Explica = ({ texto }: { texto: string }) => <div style={css(textoSecundario)}>{texto}</div>;

function BotoesZoom() {
  // Subscribing here keeps a zoom tap local: these buttons redraw themselves and the rest of the
  // panel is left alone.
  const nivel = useValor(Zoom.nivel);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
      {NIVEIS_ZOOM.map(([n, chave, padrao]) => (
        <BotaoLargo
          key={n}
          chave={`zoom-${n}`}
          primario={n === nivel}
          texto={t(chave, padrao)}
          aoTocar={() => void Zoom.definir(n)}
        />
      ))}
    </div>
  );
}

/** A switch bound to a notifier of its owner. */
function ChaveDoDono({
  valor,
  rotulo,
  subtitulo,
  aoMudar,
  chave,
}: {
  /**
   * Describes only the part of a notifier used here, so switches owned by different stores can
   * share this component without a common class.
   */
  valor: { valor: boolean; ouvir(f: () => void): () => void; versao: number };
  rotulo: string;
  subtitulo?: string;
  /**
   * Receives the wanted state and has to reach the owner. The switch keeps no copy, so if the
   * owner's value does not change, the switch goes on showing the old one.
   */
  aoMudar: (ligado: boolean) => void;
  chave: string;
}) {
  // Follows changes made anywhere, including ones that do not start from this switch.
  useNotificador(valor);
  return (
    <ChaveZendra chave={chave} rotulo={rotulo} subtitulo={subtitulo} valor={valor.valor} aoMudar={aoMudar} />
  );
}

/**
 * Shows the player's own server and opens the server sheet. It brings its own top padding, so the
 * panel needs no condition around it to avoid a stray gap.
 */
function LinhaServidor() {
  const servidores = Servidores.i;
  useNotificador(servidores);
  const contexto = useContextoVista();
  // Placed after the hooks on purpose: React needs the same hooks on each render, and the
  // subscription has to stay alive while hidden for the row to appear once the flag turns on.
  if (!servidores.mostrarSeletor) return null;
  return (
    <div style={{ paddingTop: 8 }}>
      <LinhaAcao
        chave="config-servidor"
        titulo={t('servidor.titulo', 'Servidor')}
        subtitulo={servidores.nomeDoMeu}
        fim={<DesenhoSimbolo simbolo={ChevronRight} tamanho={20} cor={Cores.legenda} />}
        aoTocar={() => void abrirEscolhaDeServidor(contexto)}
      />
    </div>
  );
}

/** A tappable card row of the account section: a glyph, the title over its subtitle, and an end. */
function LinhaAcao({
  chave,
  titulo,
  subtitulo,
  simbolo,
  corTitulo,
  destaque = false,
  fim,
  aoTocar,
}: {
  chave: string;
  titulo: string;
  subtitulo?: string;
  /**
   * Optional: the server row has no glyph in front and ends in an arrow instead.
   */
  simbolo?: Simbolo;
  /**
   * Colours glyph and title together, as in the red deletion row. Left out, the glyph falls back
   * to gold while the title keeps the normal text colour.
   */
  corTitulo?: Cor;
  destaque?: boolean;
  fim?: ReactNode;
  /**
   * Returns nothing, so callers with asynchronous work start it with `void` and the row neither
   * waits nor shows progress.
   */
  aoTocar: () => void;
}) {
  return (
    <div data-key={chave} style={{ marginBottom: 4 }}>
      <Cartao recuo={recuoSimetrico(8, 8)} aoTocar={aoTocar}>
        <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
          {simbolo ? <DesenhoSimbolo simbolo={simbolo} tamanho={20} cor={corTitulo ?? Cores.ouro} /> : null}
          <div style={{ flex: 1, minWidth: 0 }}>
            <div
              style={{
                ...css(textoCorpo),
                ...(corTitulo ? { color: corCss(corTitulo) } : {}),
                ...(destaque ? { fontWeight: 800 } : {}),
              }}
            >
              {titulo}
            </div>
            {subtitulo ? <div style={css(textoLegenda)}>{subtitulo}</div> : null}
          </div>
          {fim}
        </div>
      </Cartao>
    </div>
  );
}

/**
 * Account actions, whose first row depends on the session: a guest is offered to save progress, a
 * named account to manage its sign-in ways.
 */
function LinhasDaConta({ aoSair }: { aoSair: () => void | Promise<void> }) {
  // Needed for that first row to swap in place when a guest becomes a named account while the
  // panel is open.
  useNotificador(Sessao.i);
  const contexto = useContextoVista();
  // Read on each render and inserted into the subtitle of whichever of the two first rows is
  // showing.
  const logins = LoginCasa.i.nomesDosLogins;
  // Asks, then closes the routes, then signs out. The closure keeps working after its component
  // has left the page, which matters because its own second step removes it.
  const excluir = async () => {
    // Only a literal true goes on; any other answer leaves the sheet open and the session
    // untouched.
    if ((await excluirConta(contexto)) !== true) return;
    // A deleted account never keeps playing, even when the sheet was swiped away meanwhile.
    Navegador.i.voltarAoPrimeiro();
    // Accepts a plain or an asynchronous sign-out, since awaiting a non-promise simply continues.
    // It comes after the routes are closed, so no settings sheet remains during the sign-out.
    await aoSair();
  };
  return (
    <>
      {Sessao.i.convidado ? (
        <LinhaAcao
          chave="config_salvar_progresso"
          simbolo={Save}
          corTitulo={Cores.ouro}
          destaque
          titulo={t('convidado.salvar', 'Salvar progresso')}
          subtitulo={tv('convidado.salvarDica', { logins })}
          aoTocar={() => void abrirSalvarProgresso(contexto)}
        />
      ) : (
        <LinhaAcao
          chave="config_formas_de_entrar"
          simbolo={Key}
          titulo={t('social.formas', 'Formas de entrar')}
          subtitulo={tv('social.formasDica', { logins }, 'Ligue {logins} à sua conta.')}
          aoTocar={() =>
            void abrirFolha(contexto, () => <PainelFormasDeEntrar />, 'status', 'Formas de entrar', {
              chave: 'folha-formas-de-entrar',
            })
          }
        />
      )}
      <LinhaAcao
        chave="config_regras"
        simbolo={Users}
        titulo={t('conta.regras', 'Regras da comunidade')}
        aoTocar={() => void mostrarRegras(contexto)}
      />
      <LinhaAcao
        chave="config_bloqueados"
        simbolo={UserX}
        titulo={t('conta.bloqueados', 'Jogadores bloqueados')}
        aoTocar={() =>
          void abrirFolha(contexto, () => <PainelBloqueados />, 'online', 'Jogadores bloqueados', {
            chave: 'folha-bloqueados',
          })
        }
      />
      <LinhaAcao
        chave="config_excluir_conta"
        simbolo={Trash}
        corTitulo={Cores.perigo}
        titulo={t('conta.excluir', 'Excluir minha conta')}
        aoTocar={() => void excluir()}
      />
    </>
  );
}

/** One volume row: dimmed and locked while muted; releasing the slider can play a sample of the sound. */
function Barra({
  titulo,
  subtitulo,
  simbolo,
  aoMudar,
  valor,
  calado,
  provar,
  chave,
}: {
  titulo: string;
  subtitulo: string;
  simbolo: Simbolo;
  /**
   * Called on every move of the slider, not just at the end, so the volume changes audibly while
   * dragging.
   */
  aoMudar: (v: number) => void;
  /**
   * A fraction from 0 to 1, matching the slider's limits. It is multiplied by 100 for the label
   * and for the style variable that carries the filled share: 0.33 becomes 33%.
   */
  valor: number;
  calado: boolean;
  /**
   * Name of the effect to play on release. Rows that leave it out stay silent, which here means
   * ambience and music.
   */
  provar?: string;
  chave: string;
}) {
  const ref = useRef<HTMLInputElement>(null);
  // Carries the newest props to the listener below. That listener is attached once and would
  // otherwise see the values of the first render for good, for example still playing a sample
  // after the sound was muted.
  const agora = useRef({ calado, provar });
  // Refreshed during each render, so a release that follows finds the current mute state and
  // effect name.
  agora.current = { calado, provar };
  // The empty dependency list attaches one listener per mounted row. A second one left behind
  // would play the sample twice on a single release.
  useEffect(() => {
    const campo = ref.current;
    if (!campo) return;
    // The native "change" is the end of a drag (React's onChange fires on every move).
    const fim = () => {
      const { calado: mudo, provar: efeito } = agora.current;
      // Both conditions are read at the moment of release: a row without an effect name does
      // nothing, and neither does a muted one.
      if (efeito && !mudo) Som.i.efeito(efeito);
    };
    campo.addEventListener('change', fim);
    // Must receive the same function object that was added, otherwise the listener would stay on
    // the field.
    return () => campo.removeEventListener('change', fim);
  }, []);
  return (
    <div
      data-key={chave}
      data-calado={calado || undefined}
      style={{ opacity: calado ? 0.4 : 1, marginTop: 4 }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <DesenhoSimbolo simbolo={simbolo} tamanho={18} cor={Cores.ouro} />
        <div style={{ ...css(textoCorpo), flex: 1 }}>{titulo}</div>
        <div data-key={`${chave}-valor`} style={css(textoCorpo)}>
          {rotuloVolume(valor)}
        </div>
      </div>
      <input
        ref={ref}
        type="range"
        data-key={`${chave}-deslizador`}
        aria-label={titulo}
        min={0}
        max={1}
        step={0.01}
        value={valor}
        disabled={calado}
        onChange={(e) => aoMudar(Number(e.currentTarget.value))}
        style={{ width: '100%', margin: '4px 0', ['--zendra-valor' as string]: `${valor * 100}%` }}
      />
      <div style={{ ...css(textoLegenda), paddingLeft: 26 }}>{subtitulo}</div>
    </div>
  );
}

/** The settings panel of the game screen; `aoSair` is the gate's sign-out. */
export function PainelSom({ aoSair }: { aoSair: () => void | Promise<void> }) {
  // Fixes the sound object at the first render, so all reads and writes of this panel go to one
  // instance for as long as it is mounted.
  const [som] = useState(() => Som.i);
  // A counter whose value is never read. Raising it is the way to make React draw the sound rows
  // again, because the panel does not subscribe to the volumes.
  const [, setVersao] = useState(0);
  // Uses the updater form, so two calls within one batch each add one instead of both starting
  // from the same old number.
  const reconstruir = () => setVersao((v) => v + 1);
  const contexto = useContextoVista();
  // Read once per render and shared by the switch, its subtitle and the three volume rows, so they
  // cannot disagree within one drawing.
  const calado = som.calado.valor;

  // Returns a handler bound to one channel: `mudarVolume('musica')` called with 0.33 passes `{
  // musica: 0.33 }`, naming no other channel.
  const mudarVolume = (qual: 'ambiente' | 'musica' | 'efeito') => (v: number) => {
    // Not awaited, so the slider does not lag behind the finger. This relies on the sound object
    // updating its value before its first pause: the rebuild on the next statement reads it back,
    // and an old value would pull the controlled slider back.
    void som.trocarVolume({ [qual]: v });
    reconstruir();
  };

  return (
    <div data-key="painel-som" style={{ padding: 12, display: 'flex', flexDirection: 'column' }}>
      <VersaoEAtualizacao />
      <Vao h={16} />
      <TituloSecao titulo={t('controle.orientacao', 'Orientação da tela')} icone="mapa" />
      <EscolhaOrientacao />
      <Vao h={8} />
      <Explica
        texto={t(
          'controle.autoDica',
          'No automático, vire o aparelho: os controles se reorganizam sem sair do jogo.',
        )}
      />
      <Vao h={16} />
      <TituloSecao titulo={t('zoom.titulo', 'Zoom do mapa')} icone="mapa" />
      <BotoesZoom />
      <Vao h={4} />
      <Explica texto={t('zoom.dica', 'Longe mostra mais mapa na tela, com o herói menor.')} />
      <Vao h={16} />
      <TituloSecao titulo={t('som.titulo', 'Som')} icone="som" />
      <ChaveZendra
        chave="som-ligado"
        rotulo={t('som.ligado', 'Som do jogo')}
        subtitulo={
          calado ? t('som.calado', 'Tudo em silêncio.') : t('som.ligadoDica', 'Ambiente, música e efeitos.')
        }
        valor={!calado}
        aoMudar={async (ligado) => {
          // The switch says "sound on" while the store keeps "muted", hence the negation: turning
          // it off passes `calado: true`. The volumes are not part of the call, so they survive
          // muting.
          await som.trocarVolume({ calado: !ligado });
          // Comes after the wait, so the redraw picks up the finished mute state, which also dims
          // or frees the three rows.
          reconstruir();
        }}
      />
      <Vao h={8} />
      <Barra
        chave="som-ambiente"
        titulo={t('som.ambiente', 'Ambiente')}
        subtitulo={t('som.ambienteDica', 'Vento, água, gente na taverna.')}
        simbolo={Image}
        valor={som.volAmbiente.valor}
        calado={calado}
        aoMudar={mudarVolume('ambiente')}
      />
      <Barra
        chave="som-musica"
        titulo={t('som.musica', 'Música')}
        subtitulo={t('som.musicaDica', 'Só na cidade e na masmorra.')}
        simbolo={Music}
        valor={som.volMusica.valor}
        calado={calado}
        aoMudar={mudarVolume('musica')}
      />
      <Barra
        chave="som-efeito"
        titulo={t('som.efeito', 'Efeitos')}
        subtitulo={t('som.efeitoDica', 'Passos, golpes, moedas, nível.')}
        simbolo={SlidersVertical}
        valor={som.volEfeito.valor}
        calado={calado}
        provar="critico"
        aoMudar={mudarVolume('efeito')}
      />
      <Vao h={16} />
      <TituloSecao titulo={t('chat.secao', 'Chat')} icone="chat" />
      <ChaveDoDono
        chave="config-traduzir-chat"
        valor={TraducaoChat.ligada}
        rotulo={t('chat.traduzirConfig', 'Traduzir o chat automaticamente')}
        aoMudar={(ligado) => void definirTraducao(ligado)}
      />
      <Explica
        texto={t(
          'chat.traduzirExplica',
          'Mensagens em outros idiomas aparecem no seu idioma. Toque em "Ver original" numa mensagem para lê-la como foi escrita.',
        )}
      />
      <LinhaServidor />
      <Vao h={16} />
      <BotaoLargo
        chave="config-comojogar"
        icone="missoes"
        texto={t('comojogar.abrir', 'Como jogar (páginas ilustradas)')}
        aoTocar={() => void abrirComoJogar(contexto)}
      />
      <Vao h={16} />
      <TituloSecao titulo={t('fx.secao', 'Sensação de jogo')} icone="espada" />
      <ChaveDoDono
        chave="config-fx-tremor"
        valor={AjustesFx.tremor}
        rotulo={t('fx.tremor', 'Tremor da tela')}
        subtitulo={t('fx.tremorDica', 'Sacode e congela por um instante nos golpes fortes.')}
        aoMudar={(ligado) => void Fx.definir('tremor', ligado)}
      />
      <ChaveDoDono
        chave="config-fx-vibrar"
        valor={AjustesFx.vibrar}
        rotulo={t('fx.vibrar', 'Vibração')}
        subtitulo={t('fx.vibrarDica', 'Vibra ao acertar, levar dano e subir de nível.')}
        aoMudar={(ligado) => void Fx.definir('vibrar', ligado)}
      />
      <Vao h={16} />
      <TituloSecao titulo={t('pular.configTitulo', 'Pular')} icone="missoes" />
      <ChaveDoDono
        chave="config-pular-historia"
        valor={Pular.historiaSempre}
        rotulo={t('pular.configHistoria', 'Pular cenas de história sempre')}
        aoMudar={(ligado) => void Pular.definir('historia', ligado)}
      />
      <ChaveDoDono
        chave="config-pular-premios"
        valor={Pular.premiosSempre}
        rotulo={t('pular.configPremios', 'Pular animação dos prêmios')}
        aoMudar={(ligado) => void Pular.definir('premios', ligado)}
      />
      <Explica texto={t('pular.configExplica', 'O resultado é sempre o mesmo: quem decide é o servidor.')} />
      <Vao h={16} />
      <TituloSecao titulo={t('conta.titulo', 'Conta e comunidade')} icone="status" />
      <LinhasDaConta aoSair={aoSair} />
      <Vao h={12} />
      <div data-key="som-nota" style={css(textoLegenda)}>
        {t(
          'som.nota',
          'Entrar em combate ABAIXA música e ambiente em vez de somar barulho — o golpe fica mais claro sem nada ficar mais alto.',
        )}
      </div>
      <Vao h={16} />
    </div>
  );
}

/** The chat translation switch: the owner's own setter stores it; without one the choice holds for this run. */
async function definirTraducao(ligado: boolean): Promise<void> {
  // The cast adds an optional setter to the type, so its presence is tested at run time. Calling
  // it through the object also keeps `this` bound to the owner.
  const dono = TraducaoChat as typeof TraducaoChat & { definir?: (ligada: boolean) => Promise<void> };
  // In either case the switch is not told directly: it redraws when the owner's notifier reports
  // the new value.
  if (dono.definir) await dono.definir(ligado);
  else TraducaoChat.ligada.valor = ligado;
}
