/*
 * Draws two stacked sections from the shared world object: the party, shown once it has more than
 * one member, and the other players online, with invite and duel buttons on their rows. State
 * flows one way: the world notifies, the panel renders again from its lists, and a tap calls a
 * method of the world without touching those lists here. Invites and challenges pass through one
 * helper that checks the connection first and then shows either an error or a confirmation. Online
 * players are loose records whose fields go through the JSON reader, while party members arrive
 * already typed.
 */
import { type CSSProperties, useEffect } from 'react';
import { t } from '../../core/i18n.ts';
import { LeituraJson as L } from '../../core/leituraJson.ts';
import type { Mundo } from '../../core/mundo/mundo.ts';
import type { Companheiro } from '../../core/mundo/registros.ts';
import { arquivoDaClasse } from '../../engine/tiles.ts';
import { Navegador } from '../navegador.ts';
import { css, textoLegenda } from '../tema.ts';
import { useNotificador } from '../useNotificador.ts';
import { MolduraRosto, RostoPixel } from '../widgets/atorRosto.tsx';
import { Barra, BotaoIcone, BotaoZendra, CaixaPixel, mostrarAviso, TituloSecao } from '../widgets/index.ts';

/*
 * The party panel: the player's party as the server last told it, and who is online with a button to invite
 * or challenge each. Every change of the world rebuilds it; the online list is asked for once per opening.
 */

const NOME: CSSProperties = {
  fontFamily: 'Nunito, sans-serif',
  fontSize: 16,
  fontWeight: 700,
  color: '#EDE3CB',
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  minWidth: 0,
};

/** A red marker: this companion is on another map. */
function ForaDoMapa() {
  return (
    <svg
      data-key="grupo-fora"
      width={12}
      height={12}
      viewBox="0 0 12 12"
      aria-hidden="true"
      style={{ flex: 'none' }}
    >
      <path d="M6 1a3.5 3.5 0 0 0-3.5 3.5C2.5 7 6 11 6 11s3.5-4 3.5-6.5A3.5 3.5 0 0 0 6 1z" fill="#D9534F" />
      <path d="M1 1l10 10" stroke="#FFE4E1" strokeWidth={1.4} />
    </svg>
  );
}

/**
 * One party row, drawn purely from the record and two ids of the world. It holds no subscription
 * of its own, so it depends on the panel above rendering again when health, mana, map or leader
 * change.
 */
export function _LinhaCompanheiro({ companheiro: c, mundo }: { companheiro: Companheiro; mundo: Mundo }) {
  // Compares map ids, not distance: a companion on the same map counts as present however far
  // away. A mismatch fades the row to 0.55 and adds the marker beside the level.
  const noMapa = c.mapa === mundo.mapaId;
  // Picks the lit frame for the player's own row, so it stands out among companions who may share
  // its class face.
  const eu = c.id === mundo.meuId;
  // The bars divide by 100 because hp and mp are taken as percentages, not points: an hp of 45
  // gives a fraction of 0.45. Sending raw points here would draw the wrong length.
  return (
    <div data-key={`grupo-membro-${c.id}`} style={{ marginBottom: 4, opacity: noMapa ? 1 : 0.55 }}>
      <CaixaPixel moldura={eu ? 'slotAceso' : 'slot'} recuo={8}>
        <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
          <MolduraRosto tamanho={34} filho={<RostoPixel sprite={arquivoDaClasse(c.classe)} tamanho={34} />} />
          <div style={{ flex: 1, minWidth: 0 }}>
            <div style={{ display: 'flex', alignItems: 'center', minWidth: 0 }}>
              {c.lider ? (
                <span data-key="grupo-lider" style={{ color: '#E8B84B', fontSize: 14, marginRight: 3 }}>
                  ★
                </span>
              ) : null}
              <span style={NOME}>{c.nome}</span>
              <span style={{ ...css(textoLegenda), marginLeft: 6, flex: 'none' }}>{`Nv ${c.level}`}</span>
              {noMapa ? null : (
                <span style={{ marginLeft: 6, display: 'flex' }}>
                  <ForaDoMapa />
                </span>
              )}
            </div>
            <div style={{ marginTop: 3 }}>
              <Barra fracao={c.hp / 100} cor={0xffd8453e} altura={7} />
            </div>
            <div style={{ marginTop: 2 }}>
              <Barra fracao={c.mp / 100} cor={0xff4e8bd6} altura={5} />
            </div>
          </div>
        </div>
      </CaixaPixel>
    </div>
  );
}

/** Sends a party or duel frame only over an open socket; a dropped frame is never reported as sent. */
function enviarSeAberto(mundo: Mundo, enviar: () => void, enviado: string): void {
  // Taken before the branch because both outcomes show a notice on the same navigator context.
  const contexto = Navegador.i.contexto;
  // Checked at the moment of the tap, not when the row was drawn, since the connection can drop
  // while the list stays on screen.
  if (!mundo.conectado) {
    mostrarAviso(contexto, t('mundo.caiu', 'A conexão caiu. Reconectando...'), { erro: true });
    // Leaves before the callback runs, so nothing is queued for later: after reconnecting, the
    // player has to tap again.
    return;
  }
  // The frame goes first and the notice second, so an exception thrown by the send also keeps the
  // confirmation from appearing. The notice says only that the request left; whether the other
  // player accepts is not known here.
  enviar();
  mostrarAviso(contexto, enviado);
}

/**
 * Combines the party and online sections. The party part needs at least two entries, so a party
 * list holding just one member shows no member rows and no leave button.
 */
export function PainelGrupo({ mundo }: { mundo: Mundo }) {
  // Without this subscription the panel would keep the lists of its first render, because the
  // world object stays the same reference while its contents change.
  useNotificador(mundo);
  // Tied to the world reference, so ordinary rebuilds do not run it again. Asking from the render
  // body instead would repeat the request on each rebuild, and an answer that notifies the world
  // would then trigger the next request.
  useEffect(() => {
    mundo.pedirOnline();
  }, [mundo]);
  // Removes the player's own entry before the emptiness test. If the list holds only the player,
  // the result has length 0 and the "nobody else" text appears instead of a row offering to invite
  // oneself.
  const online = mundo.quem.filter((e) => L.i(e, 'id') !== mundo.meuId);
  return (
    <div data-key="painel-grupo" style={{ padding: 12 }}>
      {mundo.grupo.length > 1 ? (
        <div data-key="grupo-secao">
          <TituloSecao titulo={t('grupo.membros', 'Seu grupo')} icone="grupo" />
          <div style={{ ...css(textoLegenda), marginTop: 4, marginBottom: 8 }}>
            {t('grupo.bonus', 'Caçando perto, a experiência é dividida com bônus: +12% por companheiro.')}
          </div>
          {mundo.grupo.map((c) => (
            <_LinhaCompanheiro key={c.id} companheiro={c} mundo={mundo} />
          ))}
          <div style={{ marginTop: 12, marginBottom: 16 }}>
            <BotaoZendra
              chave="grupo-sair"
              icone="sair"
              texto={t('grupo.sair', 'Sair do grupo')}
              aoTocar={() => mundo.sairDoGrupo()}
            />
          </div>
        </div>
      ) : null}
      <TituloSecao titulo={t('grupo.online', 'Quem está online')} icone="online" />
      <div style={{ ...css(textoLegenda), marginTop: 4, marginBottom: 8 }}>
        {t(
          'grupo.comoConvidar',
          'Toque num jogador no mapa para convidar ou desafiar. Duelo só vale se os dois aceitarem; fora da Arena de Camelot, ninguém pode atacar ninguém.',
        )}
      </div>
      {online.length === 0 ? (
        <div
          data-key="grupo-ninguem"
          style={{ fontFamily: 'Nunito, sans-serif', fontSize: 15, color: '#CDBB9C', padding: 12 }}
        >
          {t('grupo.ninguem', 'Só você por aqui agora.')}
        </div>
      ) : null}
      {online.map((e) => {
        // Read once and shared by the React key, the test hooks and both tap handlers, so each
        // button acts on the player whose row it sits in even after the list changes order.
        const id = L.i(e, 'id');
        // An empty region is a valid case: the template below then leaves out the text together
        // with its separator.
        const regiao = L.s(e, 'regiao');
        const classe = L.s(e, 'classe');
        // For example, class "Cavaleiro", level 12 and region "Camelot" give "Cavaleiro · Nv 12 ·
        // Camelot"; with an empty region the line ends after "Nv 12".
        const linha = `${classe} · Nv ${L.i(e, 'level', 1)}${regiao ? ` · ${regiao}` : ''}`;
        return (
          <div key={id} data-key={`online-${id}`} style={{ marginBottom: 4 }}>
            <CaixaPixel moldura="slot" recuo={8}>
              <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
                <MolduraRosto
                  tamanho={36}
                  filho={<RostoPixel sprite={arquivoDaClasse(classe)} tamanho={36} />}
                />
                <div style={{ flex: 1, minWidth: 0 }}>
                  <div style={NOME}>{L.s(e, 'nome')}</div>
                  <div style={css(textoLegenda)}>{linha}</div>
                </div>
                <BotaoIcone
                  chave={`convidar-${id}`}
                  icone="grupo"
                  tamanho={38}
                  moldura="botaoPedra"
                  legenda={t('grupo.convidarCurto', 'Convidar')}
                  aoTocar={() =>
                    enviarSeAberto(
                      mundo,
                      () => mundo.convidarParaGrupo(id),
                      t('grupo.enviado', 'Convite enviado.'),
                    )
                  }
                />
                <BotaoIcone
                  chave={`desafiar-${id}`}
                  icone="guilda"
                  tamanho={38}
                  moldura="botaoSangue"
                  legenda={t('duelo.desafiarCurto', 'Duelo')}
                  aoTocar={() =>
                    enviarSeAberto(
                      mundo,
                      () => mundo.desafiar(id),
                      t('duelo.enviado', 'Desafio enviado. Precisa estar perto.'),
                    )
                  }
                />
              </div>
            </CaixaPixel>
          </div>
        );
      })}
    </div>
  );
}
