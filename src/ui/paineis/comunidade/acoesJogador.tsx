/*
 * Opens another player's profile and carries out what is chosen there. Friendship requests run
 * while the sheet is open and read the profile again afterwards. Reporting and blocking instead
 * close the sheet with a word, which "abrirAcoesDoJogador" turns into a confirmation, a request
 * and a notice, removing the player's chat lines on a successful block. The message id "mid"
 * passes through all of it: above 0, the report is about that message. The small functions at the
 * top turn raw replies and form values into what the views and requests need.
 */
import { Cancel } from 'pixelarticons/react/Cancel.js';
import { Flag } from 'pixelarticons/react/Flag.js';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { Api } from '../../../core/api.ts';
import { CosmVisual, type ParRetrato } from '../../../core/cosmVisual.ts';
import { t, tv } from '../../../core/i18n.ts';
import type { JsonObjeto } from '../../../core/json.ts';
import { LeituraJson as L } from '../../../core/leituraJson.ts';
import { Mundo } from '../../../core/mundo/mundo.ts';
import { UltimoPedido } from '../../../core/ultimoPedido.ts';
import { arquivoDaClasse } from '../../../engine/tiles.ts';
import { abrirConviteConta, tratarContaNecessaria } from '../../convitesConta.tsx';
import { type ContextoEntrada, type ContextoVista, Navegador } from '../../navegador.ts';
import { LinhaMarcar } from '../../telas/campos.tsx';
import { Cores, corCss, css, textoCabecalho, textoCorpo, textoLegenda } from '../../tema.ts';
import {
  BotaoZendra,
  CaixaPixel,
  Girador,
  LinhaZendra,
  mostrarAviso,
  OpcaoZendra,
  RetratoPerfil,
} from '../../widgets/index.ts';
import { recuoSimetrico } from '../../widgets/recuo.ts';
import { DesenhoSimbolo } from '../../widgets/simbolo.tsx';
import { aviso, DialogoComunidade } from './aviso.tsx';

/*
 * The sheet about another player: the public profile with friendship, and the two ways to act on the player,
 * reporting and blocking. The sheet only says what was chosen; the confirmation and the request follow once it
 * has closed, so a slow reply never holds the sheet open.
 */

const VERDE = 0xff4fa96b;
const AMBAR = 0xffe8b84b;
/**
 * Applied twice in the report dialog, by the field's own limit and again when its text is stored.
 */
export const DETALHE_MAXIMO = 600;

/**
 * The first value of each pair is the code sent in the report, the second the label shown.
 * Changing a code changes the request.
 */
export const MOTIVOS_DENUNCIA: ReadonlyArray<readonly [motivo: string, rotulo: string]> = [
  ['mensagem', 'Mensagem ofensiva no chat'],
  ['nome', 'Nome ofensivo ou impróprio'],
  ['assedio', 'Assédio ou ameaça'],
  ['golpe', 'Golpe, propaganda ou link'],
  ['trapaca', 'Trapaça ou uso de falha'],
  ['outro', 'Outro motivo'],
];

/** The reasons offered: the chat message one only when the report is about a message. */
export function motivosOferecidos(mid: number): ReadonlyArray<readonly [string, string]> {
  // With a "mid" of 0 five of the six reasons remain.
  return mid > 0 ? MOTIVOS_DENUNCIA : MOTIVOS_DENUNCIA.filter(([m]) => m !== 'mensagem');
}

export interface FormDenuncia {
  motivo: string;
  detalhe: string;
  bloquear: boolean;
}

export function formInicial(mid: number): FormDenuncia {
  // The starting reason must be one that is offered, otherwise no option would appear marked: a
  // message id of 5 starts at "mensagem", 0 starts at "nome". Blocking starts switched on.
  return { motivo: mid >= 1 ? 'mensagem' : 'nome', detalhe: '', bloquear: true };
}

/**
 * Without a message the "mensagem" key is left out instead of sent as 0. For player 42, no
 * message, reason "nome" and detail " oi ", the body holds alvo 42, motivo "nome", detalhe "oi"
 * and the block choice.
 */
export function corpoDaDenuncia(alvo: number, mid: number, form: FormDenuncia): JsonObjeto {
  return {
    alvo,
    ...(mid > 0 ? { mensagem: mid } : {}),
    motivo: form.motivo,
    detalhe: form.detalhe.trim(),
    bloquear: form.bloquear,
  };
}

/** "2024-05" reads "05/2024"; anything not exactly seven characters long gives no line. */
export function mesDeChegada(desde: string): string | null {
  // An empty date and a full one such as "2024-05-10" both end here with null, and the profile
  // then omits the line.
  if ([...desde].length !== 7) return null;
  return `${desde.slice(5, 7)}/${desde.slice(0, 4)}`;
}

export type Amizade = 'amigo' | 'enviado' | 'aceitar' | 'adicionar' | null;

/** What the friendship element of a profile is. */
export function amizadeDoPerfil(perfil: JsonObjeto): Amizade {
  // A known relation wins over the permission flags, so a friend or blocked player never gets the
  // add button even if a flag is set.
  switch (L.s(perfil, 'relacao')) {
    case 'amigo':
      return 'amigo';
    case 'enviado':
      return 'enviado';
    case 'recebido':
      return 'aceitar';
    case 'bloqueado':
      return null;
    default:
      // The button also appears when an account is needed first, because tapping it is what leads
      // to the account invitation. An empty profile has neither flag and gives null.
      return L.b(perfil, 'pode_adicionar') || L.b(perfil, 'conta_necessaria') ? 'adicionar' : null;
  }
}

/**
 * What the caller already knows about the player. Name, class and looks fill the sheet until the
 * profile arrives, and the context closes with the chosen action as a string.
 */
interface PropsFolha {
  contexto: ContextoEntrada<string>;
  id: number;
  mid: number;
  nome: string;
  classe: string;
  fala: string;
  par: ParRetrato;
}

function Entrada({
  chave,
  titulo,
  subtitulo,
  simbolo,
  aoTocar,
}: {
  chave: string;
  titulo: string;
  subtitulo: string;
  simbolo: typeof Flag;
  aoTocar: () => void;
}) {
  return (
    <LinhaZendra
      chave={chave}
      titulo={titulo}
      subtitulo={subtitulo}
      inicio={<DesenhoSimbolo simbolo={simbolo} tamanho={22} cor={Cores.perigo} />}
      aoTocar={aoTocar}
    />
  );
}

/**
 * Holds the profile reply as it came and derives the display from it on each render. "carregando"
 * covers the first read, "ocupado" a friendship request under way.
 */
function FolhaPerfil({ contexto, id, mid, nome, classe, fala, par }: PropsFolha) {
  const [perfil, setPerfil] = useState<JsonObjeto>({});
  const [carregando, setCarregando] = useState(true);
  const [ocupado, setOcupado] = useState(false);
  const leituras = useRef(new UltimoPedido());

  const ler = async () => {
    const r = await leituras.current.executar(() => Api.i.get(`/perfil/${id}`));
    // The first read and one after a friendship step can overlap, so an empty result is discarded,
    // as is a reply that comes after the sheet has closed.
    if (!r || !contexto.montado()) return;
    setCarregando(false);
    // A failed read ends the spinner but keeps the previous profile. If the first read fails, the
    // caller's name, class and looks stay on display and no friendship element appears.
    if (r.valor.ok) setPerfil(r.valor.dados);
  };
  // biome-ignore lint/correctness/useExhaustiveDependencies: the profile is read once when the sheet opens.
  useEffect(() => {
    void ler();
    const l = leituras.current;
    // Closing the sheet cancels the pending read through the same object that started it.
    return () => l.cancelar();
  }, []);

  const adicionar = async () => {
    // No request is sent in this case; the account invitation takes its place.
    if (L.b(perfil, 'conta_necessaria')) {
      await abrirConviteConta(contexto, 'amigos');
      return;
    }
    setOcupado(true);
    const r = await Api.i.post('/amigos/pedir', { personagem: id, origem: 'perfil' });
    if (!contexto.montado()) return;
    setOcupado(false);
    // When the reply was handled as a missing account, neither the notice nor the new read
    // follows.
    if (await tratarContaNecessaria(contexto, r)) return;
    if (r.ok) {
      // The request can make the two friends at once. The "amigos" flag of the reply tells that
      // apart from a request that still waits for an answer, and picks the matching text.
      const chave = L.b(r.dados, 'amigos') ? 'amigos.viraram' : 'amigos.pedidoEnviado';
      const padrao = L.b(r.dados, 'amigos')
        ? 'Agora você e {nome} são amigos!'
        : 'Pedido enviado para {nome}.';
      mostrarAviso(contexto, tv(chave, { nome }, padrao));
    } else {
      mostrarAviso(contexto, r.erro ?? '', { erro: true });
    }
    // Read again after a refusal too, so the friendship element follows the server's state and not
    // a guess made here.
    await ler();
  };

  const aceitar = async () => {
    setOcupado(true);
    // The request id comes from the profile, which is why accepting is offered only once the
    // profile has been read.
    const r = await Api.i.post('/amigos/responder', { pedido: L.i(perfil, 'pedido'), aceitar: true });
    if (!contexto.montado()) return;
    setOcupado(false);
    if (r.ok) mostrarAviso(contexto, tv('amigos.viraram', { nome }, 'Agora você e {nome} são amigos!'));
    await ler();
  };

  const nomeVisto = L.s(perfil, 'nome', nome);
  const classeVista = L.s(perfil, 'classe', classe);
  // The looks in the profile replace the caller's pair only when the reply contains them.
  const [avatar, moldura] = L.tem(perfil, 'cosm') ? CosmVisual.doPar(perfil.cosm) : par;
  const nivel = L.i(perfil, 'nivel');
  // Empty parts are dropped before joining: class "mago", level 12 and id 7 give "mago · Nível 12
  // · #7", while level 0 gives "mago · #7".
  const linhaClasse = [
    classeVista,
    nivel > 0 ? tv('perfil.nivel', { n: nivel }, 'Nível {n}') : '',
    `#${id}`,
  ].filter((p) => p !== '');
  const conquistas = L.m(perfil, 'conquistas');
  // The achievements line needs a position above 0, so an unranked player gets no line instead of
  // place 0.
  const posicao = L.i(conquistas, 'posicao');
  const desde = mesDeChegada(L.s(perfil, 'desde'));
  const amizade = amizadeDoPerfil(perfil);
  const umaLinha = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } as const;

  // Numbers and friendship wait for the first read, but the report and block entries are there
  // from the start, so a slow profile does not delay them.
  return (
    <div data-key="perfil-publico" style={{ display: 'flex', flexDirection: 'column', gap: 10 }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
        <div data-key="perfil-publico-retrato" style={{ flex: 'none' }}>
          <RetratoPerfil
            avatar={avatar}
            moldura={moldura}
            classe={arquivoDaClasse(classeVista)}
            tamanho={72}
            animado
          />
        </div>
        <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 2 }}>
          <div data-key="perfil-nome" style={{ ...css(textoCabecalho), ...umaLinha }}>
            {nomeVisto}
          </div>
          <div data-key="perfil-classe" style={{ ...css(textoLegenda), ...umaLinha }}>
            {linhaClasse.join(' · ')}
          </div>
          {L.b(perfil, 'online') ? (
            <div data-key="perfil-online" style={{ ...css(textoLegenda), color: corCss(VERDE) }}>
              {t('perfil.online', 'No reino agora')}
            </div>
          ) : null}
        </div>
      </div>
      {carregando ? (
        <div data-key="perfil-carregando" style={{ display: 'flex', justifyContent: 'center' }}>
          <Girador tamanho={18} cor={Cores.legenda} />
        </div>
      ) : (
        <div
          data-key="perfil-numeros"
          style={{ display: 'flex', flexWrap: 'wrap', columnGap: 12, rowGap: 4, ...css(textoLegenda) }}
        >
          {Object.keys(conquistas).length > 0 && posicao > 0 ? (
            <span>
              {tv(
                'perfil.conquistas',
                { p: L.i(conquistas, 'pontos'), pos: posicao },
                'Conquistas: {p} pts ({pos}º)',
              )}
            </span>
          ) : null}
          <span>{tv('perfil.duelos', { n: L.i(perfil, 'duelos') }, 'Duelos vencidos: {n}')}</span>
          {desde ? <span>{tv('perfil.desde', { d: desde }, 'Na Zendra desde {d}')}</span> : null}
        </div>
      )}
      {carregando ? null : (
        <BotaoAmizade amizade={amizade} ocupado={ocupado} aoAdicionar={adicionar} aoAceitar={aceitar} />
      )}
      {fala ? (
        <div
          data-key="perfil-fala"
          style={{
            ...css(textoCorpo),
            fontStyle: 'italic',
            display: '-webkit-box',
            WebkitLineClamp: 3,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          {`"${fala}"`}
        </div>
      ) : null}
      <div>
        <Entrada
          chave="jogador_denunciar"
          titulo={
            mid < 1
              ? t('perfil.denunciar', 'Denunciar jogador')
              : t('perfil.denunciarMsg', 'Denunciar mensagem')
          }
          subtitulo={t('perfil.denunciarSub', 'Ofensa, assédio, golpe, trapaça')}
          simbolo={Flag}
          aoTocar={() => contexto.fechar('denunciar')}
        />
        <Entrada
          chave="jogador_bloquear"
          titulo={t('perfil.bloquear', 'Bloquear jogador')}
          subtitulo={t('perfil.bloquearSub', 'Não fala com você, não convida nem desafia')}
          simbolo={Cancel}
          aoTocar={() => contexto.fechar('bloquear')}
        />
      </div>
    </div>
  );
}

function BotaoAmizade({
  amizade,
  ocupado,
  aoAdicionar,
  aoAceitar,
}: {
  amizade: Amizade;
  ocupado: boolean;
  aoAdicionar: () => void;
  aoAceitar: () => void;
}) {
  // These two states need nothing more from the user here, so they are plain coloured text and not
  // buttons.
  if (amizade === 'amigo' || amizade === 'enviado') {
    const amigo = amizade === 'amigo';
    return (
      <div
        data-key={amigo ? 'perfil-amigos' : 'perfil-pedido-enviado'}
        style={{ ...css(textoCorpo), color: corCss(amigo ? VERDE : AMBAR) }}
      >
        {amigo ? t('amigos.jaAmigos', 'Amigos ✓') : t('amigos.jaPedido', 'Pedido enviado')}
      </div>
    );
  }
  if (amizade === 'aceitar') {
    return (
      <BotaoZendra
        chave="perfil-aceitar"
        primario
        ocupado={ocupado}
        texto={t('comum.aceitar', 'Aceitar')}
        aoTocar={aoAceitar}
      />
    );
  }
  if (amizade === 'adicionar') {
    return (
      <BotaoZendra
        chave="perfil-adicionar"
        primario
        icone="convite"
        ocupado={ocupado}
        texto={t('amigos.adicionarAmigo', 'Adicionar amigo')}
        aoTocar={aoAdicionar}
      />
    );
  }
  // Reached when the relation is blocked or adding is not possible; the sheet then shows nothing
  // in this place.
  return null;
}

/**
 * The scrolling happens inside the frame: content taller than the screen height less 60 pixels
 * moves while the frame stays put.
 */
function MoldeFolha({ children }: { children: ReactNode }) {
  return (
    <div style={{ padding: '0 8px 8px 8px', maxHeight: '100%', boxSizing: 'border-box', display: 'flex' }}>
      <CaixaPixel moldura="janela" recuo={recuoSimetrico(14, 14)} estilo={{ flex: 1, minWidth: 0 }}>
        <div style={{ maxHeight: 'calc(100dvh - 60px)', overflowY: 'auto', touchAction: 'pan-y' }}>
          {children}
        </div>
      </CaixaPixel>
    </div>
  );
}

/**
 * Only answers true or false. The request belongs to the caller, after the dialog has closed.
 */
function DialogoBloquear({ contexto, nome }: { contexto: ContextoEntrada<boolean>; nome: string }) {
  return (
    <DialogoComunidade
      chave="dialogo-bloquear"
      titulo={`Bloquear ${nome}?`}
      cancelar={() => contexto.fechar(false)}
      confirmar={() => contexto.fechar(true)}
      textoConfirmar="BLOQUEAR"
      chaveConfirmar="bloquear_confirmar"
    >
      <div style={css(textoCorpo)}>
        As falas dele somem para você, e vocês não se convidam para grupo nem se desafiam. Dá para desbloquear
        em Menu &gt; Config. &gt; Jogadores bloqueados.
      </div>
    </DialogoComunidade>
  );
}

/**
 * The dialog closes with a boolean, so the entered values reach the caller through "form", an
 * object the caller owns and this dialog changes in place.
 */
function DialogoDenuncia({
  contexto,
  nome,
  mid,
  form,
}: {
  contexto: ContextoEntrada<boolean>;
  nome: string;
  mid: number;
  form: FormDenuncia;
}) {
  const [valores, setValores] = useState(form);
  const mudar = (v: Partial<FormDenuncia>) => {
    const novo = { ...valores, ...v };
    // Each change goes to both places: the caller's object, read after closing, and the state,
    // which redraws the fields. Updating only the state would send the initial values.
    Object.assign(form, novo);
    setValores(novo);
  };
  return (
    <DialogoComunidade
      chave="dialogo-denunciar"
      titulo={`Denunciar ${nome}`}
      cancelar={() => contexto.fechar(false)}
      confirmar={() => contexto.fechar(true)}
      textoConfirmar="ENVIAR DENÚNCIA"
      chaveConfirmar="denuncia_enviar"
    >
      <div role="radiogroup" data-key="denuncia-motivos">
        {motivosOferecidos(mid).map(([motivo, rotulo]) => (
          <OpcaoZendra
            key={motivo}
            chave={`denuncia-motivo-${motivo}`}
            titulo={rotulo}
            redondo
            marcado={valores.motivo === motivo}
            aoTocar={() => mudar({ motivo })}
          />
        ))}
      </div>
      <textarea
        data-key="denuncia_detalhe"
        rows={3}
        maxLength={DETALHE_MAXIMO}
        placeholder="O que aconteceu? (opcional)"
        aria-label="O que aconteceu? (opcional)"
        value={valores.detalhe}
        onChange={(e) => mudar({ detalhe: e.target.value.slice(0, DETALHE_MAXIMO) })}
        style={{ width: '100%', boxSizing: 'border-box', resize: 'none' }}
      />
      <LinhaMarcar
        chave="denuncia_bloquear"
        texto="Bloquear também"
        marcado={valores.bloquear}
        aoMudar={(bloquear) => mudar({ bloquear })}
      />
      <div style={css(textoLegenda)}>A equipe analisa toda denúncia em até 24 horas.</div>
    </DialogoComunidade>
  );
}

const opcoesDialogo = { fundo: 'transparente', margem: 12 } as const;

/**
 * The sheet about another player, from the chat, a list or a ranking row: its name, character id, class, looks,
 * the tapped chat line and that line's message id (0 when the sheet is not about a message). Ends once every
 * step it started is done.
 */
export async function abrirAcoesDoJogador(
  contexto: ContextoVista | null,
  nome: string,
  id: number,
  classe: string,
  par: ParRetrato,
  fala: string,
  mid: number,
): Promise<void> {
  // Ends without opening anything for an id below 1, the user's own character or a view that is
  // gone.
  if (id < 1 || id === Mundo.i.meuId || !contexto?.montado()) return;
  const escolha = await Navegador.i.abrirModalFolha<string>(
    (ctx) => (
      <MoldeFolha>
        <FolhaPerfil contexto={ctx} id={id} mid={mid} nome={nome} classe={classe} fala={fala} par={par} />
      </MoldeFolha>
    ),
    { chave: 'folha-perfil' },
  );
  // Undefined means that the sheet was dismissed without choosing an action.
  if (escolha === undefined || !contexto.montado()) return;
  if (escolha === 'bloquear') {
    const sim = await Navegador.i.abrirDialogo<boolean>(
      (ctx) => <DialogoBloquear contexto={ctx} nome={nome} />,
      opcoesDialogo,
    );
    // Only an explicit true goes on, so dismissing the dialog counts as a refusal just like
    // cancelling.
    if (sim !== true || !contexto.montado()) return;
    const r = await Api.i.post('/comunidade/bloquear', { personagem: id });
    // The server now keeps the player apart: the lines go whether or not the view that asked is still there.
    if (r.ok) Mundo.i.esquecerFalasDe(id);
    // A failed request shows the server's own message when there is one, the fixed sentence
    // otherwise.
    aviso(contexto, r.ok ? `${nome} foi bloqueado.` : (r.erro ?? 'Não consegui bloquear agora.'));
    return;
  }
  // Past this point the choice is the report, the only other word the sheet closes with. A new
  // form for each call keeps an abandoned report from leaking into the next.
  const form = formInicial(mid);
  const sim = await Navegador.i.abrirDialogo<boolean>(
    (ctx) => <DialogoDenuncia contexto={ctx} nome={nome} mid={mid} form={form} />,
    opcoesDialogo,
  );
  if (sim !== true || !contexto.montado()) return;
  // Built only now because the dialog has just finished writing the final values into the form.
  const r = await Api.i.post('/comunidade/denunciar', corpoDaDenuncia(id, mid, form));
  // The wish to block travels inside the report, so no separate block request follows. The chat
  // lines go only if the report succeeded with that option still on.
  if (r.ok && form.bloquear) Mundo.i.esquecerFalasDe(id);
  aviso(
    contexto,
    r.ok ? 'Denúncia enviada. Obrigado por cuidar da Zendra.' : (r.erro ?? 'Não consegui enviar agora.'),
  );
}
