/*
 * Draws the company tab from one shared EstadoGuilda and keeps no copy of its data; the only local
 * state is the crest path that failed to load. Server data comes from estado.estado and
 * estado.guilda through the L readers, and taps go back through estado.post with a route, a body
 * and, for weighty actions, a confirmation text. Where gold is spent, the price shown on the
 * button is also sent in the body. AbaCompanhia picks one of two views by temGuilda, and
 * estado.ocupado holds the action buttons while a request runs. The portrait helper is shared with
 * the chat tab.
 */
import { InfoBox } from 'pixelarticons/react/InfoBox.js';
import { useState } from 'react';
import { Cfg } from '../../../core/cfg.ts';
import { CosmVisual } from '../../../core/cosmVisual.ts';
import type { JsonObjeto } from '../../../core/json.ts';
import { LeituraJson as L } from '../../../core/leituraJson.ts';
import { Sessao } from '../../../core/sessao.ts';
import { arquivoDaClasse } from '../../../engine/tiles.ts';
import { BotaoTexto, CampoTexto } from '../../telas/campos.tsx';
import { css, textoTitulo } from '../../tema.ts';
import { Aviso, Cartao, ChaveZendra, IconePixel, LinhaZendra, RetratoPerfil } from '../../widgets/index.ts';
import { mostrarRegras } from '../comunidade/regras.tsx';
import { EditorFoto } from '../fotoPerfil.tsx';
import { camposGuilda } from './dialogosGuilda.tsx';
import type { EstadoGuilda } from './estadoGuilda.ts';
import { BotaoGuilda, CartaoGuilda, ListaGuilda, Texto } from './pecasGuilda.tsx';
import { caminhoBrasao, linhaBonus, papelDe } from './regrasGuilda.ts';
import { textoAlterarPapel, textoCriarCusta, tg } from './textosGuilda.ts';

/*
 * The company tab: for a player without a company, founding, the search and the suggested companies; for a
 * member, the company's card, the donation, the knights and, for its leadership, the editing controls and the
 * answers to join requests.
 */

/** A company's crest from the API address, or the company icon when there is none or it does not load. */
export function Brasao({ guilda }: { guilda: JsonObjeto }) {
  const caminho = caminhoBrasao(guilda);
  // Holds the path that failed rather than a plain flag, so a failure counts only for that path.
  // If path A fails, falhou is A and the icon is drawn; when the company later brings path B,
  // falhou no longer equals it and the image is tried again without any reset.
  const [falhou, setFalhou] = useState<string | null>(null);
  if (caminho === null || falhou === caminho) return <IconePixel nome="guilda" tamanho={48} />;
  return (
    <img
      data-key="guilda-brasao"
      // Joined as text: whatever the path holds, the address stays under the API's own.
      src={`${Cfg.raizApi}${caminho}`}
      alt=""
      width={48}
      height={48}
      onError={() => setFalhou(caminho)}
      style={{ width: 48, height: 48, imageRendering: 'pixelated', flex: 'none' }}
    />
  );
}

/**
 * Takes the cosmetic data as unknown because callers hand over the raw cosm field of a member, a
 * join request or a chat message. The cast below is for the type checker alone and tests nothing
 * at run time, so CosmVisual.doPar receives whatever the field held.
 */
export function Retrato({ cosm, classe, tamanho }: { cosm: unknown; classe: string; tamanho: number }) {
  const [avatar, moldura] = CosmVisual.doPar(cosm as JsonObjeto);
  return (
    <RetratoPerfil
      avatar={avatar}
      moldura={moldura}
      classe={arquivoDaClasse(classe)}
      tamanho={tamanho}
      animado={false}
    />
  );
}

/**
 * One suggested company with its two actions. Joining and asking to join use the same 'entrar'
 * route and the same body; aberta changes only the button's label. The character is read from
 * Sessao at the tap, not at the render, so the request names whichever one is current then.
 */
function LinhaGuilda({ estado, guilda }: { estado: EstadoGuilda; guilda: JsonObjeto }) {
  const id = L.i(guilda, 'id');
  // The member limit belongs to the shared limits and not to the company's own entry, so all the
  // rows show the same one; 40 is passed as the fallback. A company with 12 members under that
  // limit reads "12 / 40".
  const limite = L.i(L.m(estado.estado, 'limites'), 'membros', 40);
  const descricao = L.s(guilda, 'descricao');
  return (
    <div style={{ marginBottom: 8 }}>
      <Cartao chave={`guilda-linha-${id}`}>
        <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
          <div style={{ display: 'flex', alignItems: 'center', gap: 10 }}>
            <Brasao guilda={guilda} />
            <div style={{ minWidth: 0 }}>
              <div style={{ ...css(textoTitulo), fontSize: 17 }}>{L.s(guilda, 'nome')}</div>
              <Texto fraco>{`${L.i(guilda, 'membros')} / ${limite} · ${L.i(guilda, 'xp')} EXP`}</Texto>
            </div>
          </div>
          {descricao !== '' ? <Texto>{descricao}</Texto> : null}
          <div
            style={{
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'space-between',
              gap: 8,
              flexWrap: 'wrap',
            }}
          >
            <BotaoGuilda
              chave={`guilda-entrar-${id}`}
              texto={L.b(guilda, 'aberta') ? tg('entrar') : tg('pedirEntrada')}
              ocupado={estado.ocupado}
              aoTocar={() => void estado.post('entrar', { guilda: id, personagem: Sessao.i.personagem })}
            />
            <BotaoTexto
              chave={`guilda-denunciar-${id}`}
              texto={tg('denunciarCompanhia')}
              aoTocar={() => void estado.denunciar(id)}
            />
          </div>
        </div>
      </Cartao>
    </div>
  );
}

/**
 * Founding runs in a fixed order: the community rules with acceptance, then the form, then the
 * post with its cost. Stopping at the rules or at the form ends it before anything is sent.
 */
async function fundar(estado: EstadoGuilda): Promise<void> {
  // montado is asked after the await because the view can close while the rules are open; the form
  // must not open over a view that is gone.
  if (!(await mostrarRegras(estado.contexto, { pedirAceite: true })) || !estado.contexto.montado()) return;
  const campos = await camposGuilda(tg('suaCompanhia'), [
    ['nome', tg('nome')],
    ['descricao', tg('descricao')],
  ]);
  // No fields means the form gave nothing back, so the founding ends here without a request.
  if (!campos) return;
  // Read once, after the dialogs, and used twice: a price of 500 goes into the confirmation text
  // and into the body as preco, so what the player agrees to and what is sent cannot differ.
  const preco = L.i(L.m(estado.estado, 'limites'), 'criarOuro');
  // personagem and preco stand after the spread, so they win if the form ever returns a field with
  // one of those names.
  await estado.post(
    'criar',
    { ...campos, personagem: Sessao.i.personagem, preco },
    { confirmar: textoCriarCusta(preco) },
  );
}

/**
 * The search text lives in estado.busca: typing goes through escreverBusca, and confirming the
 * field calls buscar. The rows below are drawn from sugestoes in the state, so this view filters
 * nothing by itself.
 */
function SemCompanhia({ estado }: { estado: EstadoGuilda }) {
  const criarOuro = L.i(L.m(estado.estado, 'limites'), 'criarOuro');
  return (
    <ListaGuilda chave="guilda-inicio-sem">
      <CartaoGuilda titulo={tg('companhiasDoReino')}>
        <Texto>{tg('introducao')}</Texto>
        <BotaoGuilda
          chave="guilda-criar"
          texto={`${tg('criarCompanhia')} · ${criarOuro} ${tg('ouro')}`}
          ocupado={estado.ocupado}
          aoTocar={() => void fundar(estado)}
        />
      </CartaoGuilda>
      <div style={{ marginBottom: 12 }}>
        <CampoTexto
          chave="guilda-busca"
          valor={estado.busca}
          aoMudar={(v) => estado.escreverBusca(v)}
          dica={tg('buscar')}
          acao="done"
          aoConfirmar={() => void estado.buscar()}
        />
      </div>
      {L.ml(estado.estado, 'sugestoes').map((g) => (
        <LinhaGuilda key={L.i(g, 'id')} estado={estado} guilda={g} />
      ))}
    </ListaGuilda>
  );
}

/**
 * A member's row, keyed by account. The role buttons appear under it only when the check below
 * allows them.
 */
function Membro({ estado, membro }: { estado: EstadoGuilda; membro: JsonObjeto }) {
  const conta = L.i(membro, 'conta');
  const nome = L.s(membro, 'nome');
  // Two conditions: the viewer is the leader, and the row is not a leader's. A leader looking at
  // an officer gets the buttons, a leader looking at their own row gets none, and an officer gets
  // none anywhere. This only decides what is drawn.
  const cargos = estado.papel === 'lider' && L.s(membro, 'cargo') !== 'lider';
  // All four buttons end here. Expulsion and handing over the leadership travel as values of cargo
  // on the same route as the ordinary roles, so a new action on this row needs an entry in the
  // list below rather than a new handler.
  const mudar = (cargo: string) =>
    void estado.post('cargo', { conta, cargo }, { confirmar: textoAlterarPapel(nome) });
  return (
    <div data-key={`guilda-membro-${conta}`}>
      <LinhaZendra
        titulo={nome}
        subtitulo={`${papelDe(L.s(membro, 'cargo'))} · ${L.s(membro, 'classe')} ${L.i(membro, 'nivel')} · ${L.i(membro, 'contribuicao')}`}
        inicio={<Retrato cosm={membro.cosm} classe={L.s(membro, 'classe')} tamanho={44} />}
      />
      {cargos ? (
        <div style={{ display: 'flex', flexWrap: 'wrap', gap: 4, margin: '0 0 8px 52px' }}>
          {(
            [
              ['oficial', 'oficial'],
              ['membro', 'membro'],
              ['lider', 'lider'],
              ['expulsar', 'expulsar'],
            ] as const
          ).map(([cargo, rotulo]) => (
            <BotaoTexto
              key={cargo}
              chave={`guilda-cargo-${cargo}-${conta}`}
              texto={tg(rotulo)}
              desligado={estado.ocupado}
              aoTocar={() => mudar(cargo)}
            />
          ))}
        </div>
      ) : null}
    </div>
  );
}

/**
 * The request is identified by the applicant's account. Accepting and refusing share one route and
 * differ only in the boolean, and neither passes a confirmation text, unlike a role change.
 */
function Pedido({ estado, pedido }: { estado: EstadoGuilda; pedido: JsonObjeto }) {
  const conta = L.i(pedido, 'conta');
  const responder = (aceitar: boolean) => void estado.post('pedido', { conta, aceitar });
  return (
    <div data-key={`guilda-pedido-${conta}`} style={{ display: 'flex', gap: 8, alignItems: 'flex-start' }}>
      <div style={{ paddingTop: 4 }}>
        <Retrato cosm={pedido.cosm} classe={L.s(pedido, 'classe')} tamanho={40} />
      </div>
      <div style={{ flex: 1, minWidth: 0 }}>
        <CartaoGuilda titulo={L.s(pedido, 'username')}>
          <div style={{ display: 'flex', gap: 8, flexWrap: 'wrap' }}>
            <BotaoGuilda
              chave={`guilda-aceitar-${conta}`}
              texto={tg('aceitarEntrada')}
              ocupado={estado.ocupado}
              aoTocar={() => responder(true)}
            />
            <BotaoGuilda
              chave={`guilda-recusar-${conta}`}
              texto={tg('recusar')}
              ocupado={estado.ocupado}
              aoTocar={() => responder(false)}
            />
          </div>
        </CartaoGuilda>
      </div>
    </div>
  );
}

/**
 * Opens the form filled with the present description and notice, so leaving a field untouched
 * sends the old text back instead of an empty one.
 */
async function editarTextos(estado: EstadoGuilda): Promise<void> {
  const g = estado.guilda;
  const campos = await camposGuilda(
    L.s(g, 'nome'),
    [
      ['descricao', tg('descricao')],
      ['aviso', tg('aviso')],
    ],
    { valores: { descricao: L.s(g, 'descricao'), aviso: L.s(g, 'aviso') } },
  );
  if (!campos) return;
  // The form covers only the two texts, so the open-entry setting is sent along as it was when the
  // dialog opened. The switch in Companhia does the reverse, sending both texts with a new aberta;
  // the two senders of 'editar' must keep to the same three fields.
  await estado.post('editar', { ...campos, aberta: L.b(g, 'aberta') });
}

/**
 * The member's view. gestor guards the photo editor and the editing controls, while the join
 * requests follow the state's pedidos list alone: an empty list draws none. Leaving is offered
 * whatever the role, behind a confirmation.
 */
function Companhia({ estado }: { estado: EstadoGuilda }) {
  const g = estado.guilda;
  const limites = L.m(estado.estado, 'limites');
  // The notice and the description serve twice: they are drawn only when not empty, and they are
  // the unchanged part of the body when the open-entry switch posts 'editar'.
  const aviso = L.s(g, 'aviso');
  const descricao = L.s(g, 'descricao');
  // Names the company to the photo editor, so company 12 becomes the target "guilda:12". After a
  // photo change the editor calls estado.ler, which brings the new data into this view.
  const id = L.i(g, 'id');
  return (
    <ListaGuilda chave="guilda-inicio-membro">
      <CartaoGuilda titulo={L.s(g, 'nome')} chave="guilda-cartao">
        <div style={{ display: 'flex', justifyContent: 'center' }}>
          <Brasao guilda={g} />
        </div>
        <Texto chave="guilda-nivel">
          {`${tg('nivel')} ${L.i(g, 'nivel')} · ${L.i(g, 'xp')} EXP · ${L.i(g, 'tokens')} ${tg('selos')}`}
        </Texto>
        {descricao !== '' ? <Texto>{descricao}</Texto> : null}
        {aviso !== '' ? <Aviso simbolo={InfoBox} texto={aviso} chave="guilda-aviso-texto" /> : null}
        <Texto chave="guilda-papel">{`${tg('seuPapel')}${papelDe(estado.papel)}`}</Texto>
        <Texto chave="guilda-bonus">{linhaBonus(g)}</Texto>
        <Texto fraco>{tg('limiteBonus')}</Texto>
        <BotaoGuilda
          chave="guilda-doar"
          texto={`${tg('contribuir')} · ${L.i(limites, 'doacaoOuro')} ${tg('ouro')} →\n${L.i(limites, 'tokensDoacao')} ${tg('selos')} (${L.i(estado.estado, 'doacoesRestantes')})`}
          ocupado={estado.ocupado}
          aoTocar={() =>
            void estado.post(
              'doar',
              { personagem: Sessao.i.personagem, preco: L.i(limites, 'doacaoOuro') },
              { confirmar: tg('confirmarDoacao') },
            )
          }
        />
      </CartaoGuilda>
      {estado.gestor ? (
        <div style={{ marginBottom: 12 }}>
          <EditorFoto alvo={`guilda:${id}`} foto={L.m(g, 'foto')} aoMudar={() => estado.ler()} />
        </div>
      ) : null}
      <CartaoGuilda titulo={tg('cavaleiros')} chave="guilda-cavaleiros">
        {L.ml(estado.estado, 'membros').map((m) => (
          <Membro key={L.i(m, 'conta')} estado={estado} membro={m} />
        ))}
      </CartaoGuilda>
      {estado.gestor ? (
        <div style={{ display: 'flex', flexDirection: 'column', gap: 8, marginBottom: 12 }}>
          <BotaoGuilda
            chave="guilda-editar"
            texto={tg('editarAviso')}
            ocupado={estado.ocupado}
            aoTocar={() => void editarTextos(estado)}
          />
          <ChaveZendra
            chave="guilda-aberta"
            rotulo={tg('entradaAberta')}
            valor={L.b(g, 'aberta')}
            aoMudar={
              estado.ocupado ? null : (aberta) => void estado.post('editar', { descricao, aviso, aberta })
            }
          />
        </div>
      ) : null}
      {L.ml(estado.estado, 'pedidos').map((p) => (
        <Pedido key={L.i(p, 'conta')} estado={estado} pedido={p} />
      ))}
      <BotaoGuilda
        chave="guilda-sair"
        texto={tg('sairDaCompanhia')}
        ocupado={estado.ocupado}
        aoTocar={() => void estado.post('sair', {}, { confirmar: tg('confirmarSaida') })}
      />
    </ListaGuilda>
  );
}

export function AbaCompanhia({ estado }: { estado: EstadoGuilda }) {
  // The two views are different components, so when temGuilda changes, after founding or leaving
  // for instance, React removes one and mounts the other afresh.
  return estado.temGuilda ? <Companhia estado={estado} /> : <SemCompanhia estado={estado} />;
}
