/*
 * Draws the weekly war from the guerra object in the shared state, together with the strategies
 * and members of the company. Everyone in the tab sees the marked strategy, the enrolled
 * formation, the opponents and the battles; gestor adds choosing, enrolling and challenging. Picks
 * for the formation gather in estado.formacao and reach the server only when the enrol button
 * posts them. The one piece of local state is whether a battle's details are open.
 */
import { ChevronDown } from 'pixelarticons/react/ChevronDown.js';
import { ChevronRight } from 'pixelarticons/react/ChevronRight.js';
import { useState } from 'react';
import { I18n } from '../../../core/i18n.ts';
import type { JsonObjeto } from '../../../core/json.ts';
import { LeituraJson as L } from '../../../core/leituraJson.ts';
import { Cores, css, textoBotao, textoLegenda } from '../../tema.ts';
import { OpcaoZendra } from '../../widgets/index.ts';
import { DesenhoSimbolo } from '../../widgets/simbolo.tsx';
import { BOTAO_LIMPO } from '../../widgets/toque.ts';
import { RepeticaoGuerra } from '../repeticaoGuerra.tsx';
import type { EstadoGuilda } from './estadoGuilda.ts';
import { BotaoGuilda, CartaoGuilda, ListaGuilda, Texto } from './pecasGuilda.tsx';
import { linhasTurnos, localizado, resultadoBatalha, tocarFormacao } from './regrasGuilda.ts';
import { textoDesafiar, textoInscrever, tg } from './textosGuilda.ts';

/*
 * The weekly war tab: the strategy, the formation of three heroes, the companies that may be challenged and the
 * week's battles with their replay and their turns.
 */

function Batalha({ batalha, indice }: { batalha: JsonObjeto; indice: number }) {
  // Each battle has its own flag and starts closed. The replay and the turn lines are mounted only
  // while it is open, so a long list runs no replays by itself, and closing one and opening it
  // again starts it anew.
  const [aberta, setAberta] = useState(false);
  return (
    <CartaoGuilda
      chave={`guilda-batalha-${indice}`}
      titulo={`${L.s(batalha, 'atacanteNome')} × ${L.s(batalha, 'defensorNome')}`}
    >
      <Texto chave="guilda-batalha-resultado">{resultadoBatalha(batalha)}</Texto>
      <button
        type="button"
        data-key={`guilda-ver-batalha-${indice}`}
        aria-expanded={aberta}
        onClick={() => setAberta((a) => !a)}
        style={{
          ...BOTAO_LIMPO,
          ...css(textoBotao),
          fontSize: 14,
          display: 'flex',
          alignItems: 'center',
          gap: 6,
          color: '#F2C866',
          cursor: 'pointer',
          padding: '4px 0',
        }}
      >
        <DesenhoSimbolo simbolo={aberta ? ChevronDown : ChevronRight} tamanho={16} cor={Cores.ouro} />
        {tg('verBatalha')}
      </button>
      {aberta ? (
        <div data-key="guilda-batalha-detalhe" style={{ display: 'flex', flexDirection: 'column', gap: 6 }}>
          <RepeticaoGuerra resultado={L.m(batalha, 'resultado')} />
          {linhasTurnos(batalha).map((linha) => (
            <div key={linha} data-key="guilda-turno" style={css(textoLegenda)}>
              {linha}
            </div>
          ))}
        </div>
      ) : null}
    </CartaoGuilda>
  );
}

export function AbaGuerra({ estado }: { estado: EstadoGuilda }) {
  const idioma = I18n.codigo;
  // Carries its own formacao, the heroes already enrolled, which is shown by name once inscrita is
  // true. That is not estado.formacao, the picks being made now; the two can differ until the new
  // picks are enrolled.
  const guerra = L.m(estado.estado, 'guerra');
  // The strategy is stored on the company itself, while the list to choose from comes with the
  // state.
  const escolhida = L.s(estado.guilda, 'build');
  const { gestor, ocupado } = estado;
  return (
    <ListaGuilda chave="guilda-guerra">
      <CartaoGuilda titulo={tg('guerraDasCompanhias')} chave="guilda-guerra-cartao">
        <Texto fraco>{tg('regrasGuerra')}</Texto>
        <Texto chave="guilda-semana">
          {`${tg('semana')}: ${L.s(guerra, 'semana')} · ${L.i(guerra, 'restantes')} ${tg('desafiosRestantes')}`}
        </Texto>
        <div>
          {L.ml(estado.estado, 'builds').map((b) => {
            const id = L.s(b, 'id');
            // The marked option gets no tap handler, so choosing it again sends nothing. The
            // handler is also null for members who are not managers and while a request runs; they
            // still see which one is marked.
            const marcada = escolhida === id;
            return (
              <OpcaoZendra
                key={id}
                chave={`guilda-build-${id}`}
                redondo
                titulo={localizado(b.nome, idioma)}
                subtitulo={localizado(b.descricao, idioma)}
                marcado={marcada}
                aoTocar={
                  gestor && !ocupado && !marcada ? () => void estado.post('build', { build: id }) : null
                }
              />
            );
          })}
        </div>
        {gestor ? (
          <>
            <div>
              {L.ml(estado.estado, 'membros').map((m) => {
                // The character's id, not the account's: the same number is looked up in
                // estado.formacao and sent in herois. With [4, 9] picked, hero 9 is marked and the
                // button's text is built for 2.
                const heroi = L.i(m, 'personagem');
                // What a tap does to the list is decided by tocarFormacao, and the result replaces
                // the old list through escolherFormacao. Taps are off while a request runs, so the
                // picks stay still during the enrolment, whose body gets a copy of the list.
                return (
                  <OpcaoZendra
                    key={heroi}
                    chave={`guilda-formacao-${heroi}`}
                    titulo={`${L.s(m, 'nome')} · ${L.s(m, 'classe')}`}
                    marcado={estado.formacao.includes(heroi)}
                    aoTocar={
                      ocupado ? null : () => estado.escolherFormacao(tocarFormacao(estado.formacao, heroi))
                    }
                  />
                );
              })}
            </div>
            <BotaoGuilda
              chave="guilda-inscrever"
              texto={textoInscrever(estado.formacao.length)}
              ocupado={ocupado}
              aoTocar={() =>
                void estado.post(
                  'guerra/inscrever',
                  { herois: [...estado.formacao] },
                  { confirmar: tg('confirmarFormacao') },
                )
              }
            />
          </>
        ) : null}
        {L.b(guerra, 'inscrita') ? (
          <Texto chave="guilda-formacao-inscrita">
            {`${tg('formacaoInscrita')}: ${L.ml(guerra, 'formacao')
              .map((h) => L.s(h, 'nome'))
              .join(' · ')}`}
          </Texto>
        ) : null}
      </CartaoGuilda>
      {L.ml(guerra, 'adversarios').map((a) => {
        // In an opponent's entry the company's id is under guilda. It is what the challenge sends;
        // the name is only for the title and the confirmation.
        const id = L.i(a, 'guilda');
        const nome = L.s(a, 'nome');
        // The card is drawn for all, the challenge button for managers alone. The battles after
        // these cards are keyed by their id, with the index as a stand-by when it is empty; the id
        // keeps an opened battle open when a new one enters the list above it.
        return (
          <CartaoGuilda key={id} chave={`guilda-adversario-${id}`} titulo={nome}>
            <Texto>{`${L.i(a, 'xp')} EXP`}</Texto>
            {gestor ? (
              <BotaoGuilda
                chave={`guilda-desafiar-${id}`}
                texto={tg('desafiar')}
                ocupado={ocupado}
                aoTocar={() =>
                  void estado.post('guerra/atacar', { guilda: id }, { confirmar: textoDesafiar(nome) })
                }
              />
            ) : null}
          </CartaoGuilda>
        );
      })}
      {L.ml(guerra, 'batalhas').map((b, i) => (
        <Batalha key={L.s(b, 'id') || i} batalha={b} indice={i} />
      ))}
    </ListaGuilda>
  );
}
