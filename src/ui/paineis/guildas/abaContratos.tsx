/*
 * Draws the contracts tab and the buildings tab from the shared EstadoGuilda, with no state of
 * their own. The entries are read from estado.estado, and the helpers of regrasGuilda turn them
 * into texts, progress and status. Actions leave through estado.post: claiming a contract needs no
 * confirmation, while buildings and blessings, which cost seals, pass one along with the price
 * that was shown. Only the purchases depend on gestor; a finished contract offers its button to
 * whoever sees it.
 */
import { I18n } from '../../../core/i18n.ts';
import { LeituraJson as L } from '../../../core/leituraJson.ts';
import { Relogio } from '../../../core/relogio.ts';
import { Cores } from '../../tema.ts';
import { Barra } from '../../widgets/index.ts';
import type { EstadoGuilda } from './estadoGuilda.ts';
import { BotaoGuilda, CartaoGuilda, ListaGuilda, Texto } from './pecasGuilda.tsx';
import {
  estadoContrato,
  fracaoContrato,
  linhaConstrucao,
  linhasBencaos,
  localizado,
  rotuloContrato,
} from './regrasGuilda.ts';
import { textoInvestir, tg } from './textosGuilda.ts';

/*
 * The contracts tab (the company's daily and weekly contracts, each claimed once its goal is met) and the
 * buildings tab (levels bought with the company's seals, and the 24-hour blessings).
 */

export function AbaContratos({ estado }: { estado: EstadoGuilda }) {
  // Read at each render and passed to localizado, which picks the text out of the names and
  // descriptions that come with the server's data; the fixed labels go through tg instead.
  const idioma = I18n.codigo;
  return (
    <ListaGuilda chave="guilda-contratos">
      <div style={{ marginBottom: 12 }}>
        <Texto fraco>{tg('regrasContratos')}</Texto>
      </div>
      {L.ml(estado.estado, 'contratos').map((c) => {
        const id = L.s(c, 'id');
        const premio = L.m(c, 'premio');
        // Decides the foot of the card. 'pronto' gives the claim button, 'resgatado' says the
        // prize was sent, 'contribui' says work is under way, and any other value falls through to
        // the call to contribute. A new status therefore shows that last text until it gets a
        // branch.
        const situacao = estadoContrato(c);
        // The period 'dia' is labelled daily and any other value weekly. The claim returns the
        // entry's own periodo and chave beside its id, so the request names the very period on
        // screen even if a new one has begun since the data was read.
        return (
          <CartaoGuilda
            key={id}
            chave={`guilda-contrato-${id}`}
            titulo={localizado(c.nome, idioma)}
            icone="missoes"
          >
            <Texto>{`${L.s(c, 'periodo') === 'dia' ? tg('diaria') : tg('semanal')} · ${localizado(c.texto, idioma)}`}</Texto>
            <Barra fracao={fracaoContrato(c)} cor={Cores.ouro} altura={12} rotulo={rotuloContrato(c)} />
            <Texto fraco>
              {`${L.i(c, 'tokens')} ${tg('selosCompanhia')} · ${L.i(premio, 'ouro')} ${tg('ouro')} · ${L.i(premio, 'gemas')} ${tg('gemas')}`}
            </Texto>
            {situacao === 'pronto' ? (
              <BotaoGuilda
                chave={`guilda-resgatar-${id}`}
                icone="missoes"
                texto={tg('resgatar')}
                ocupado={estado.ocupado}
                aoTocar={() =>
                  void estado.post('contrato', {
                    missao: id,
                    periodo: L.s(c, 'periodo'),
                    periodoChave: L.s(c, 'chave'),
                  })
                }
              />
            ) : (
              <Texto chave={`guilda-contrato-estado-${id}`}>
                {situacao === 'resgatado'
                  ? tg('premioEnviado')
                  : situacao === 'contribui'
                    ? tg('trabalhando')
                    : tg('contribua')}
              </Texto>
            )}
          </CartaoGuilda>
        );
      })}
    </ListaGuilda>
  );
}

export function AbaConstrucoes({ estado }: { estado: EstadoGuilda }) {
  const idioma = I18n.codigo;
  // One price serves both blessings: it is on each button and goes back as preco in the request.
  const buffTokens = L.i(L.m(estado.estado, 'limites'), 'buffTokens');
  // The lines are worked out from the clock at the moment of rendering. Nothing here sets a timer,
  // so they move on when the tab is drawn again.
  const bencaos = linhasBencaos(estado.guilda, Relogio.agora());
  return (
    <ListaGuilda chave="guilda-construcoes">
      <div style={{ marginBottom: 12 }}>
        <Texto fraco>{tg('regrasConstrucoes')}</Texto>
      </div>
      {L.ml(estado.estado, 'construcoes').map((c) => {
        const id = L.s(c, 'id');
        // The same number feeds the button, the confirmation and the request, so all three agree
        // for this building.
        const preco = L.i(c, 'preco');
        // The button needs a manager and a level below the maximum: at 4 of 5 it is drawn, at 5 of
        // 5 it disappears and only the level line remains.
        return (
          <CartaoGuilda key={id} chave={`guilda-construcao-${id}`} titulo={localizado(c.nome, idioma)}>
            <Texto chave={`guilda-construcao-nivel-${id}`}>{linhaConstrucao(c)}</Texto>
            {estado.gestor && L.i(c, 'nivel') < L.i(c, 'max') ? (
              <BotaoGuilda
                chave={`guilda-construir-${id}`}
                texto={`${tg('construir')} · ${preco} ${tg('selos')}`}
                ocupado={estado.ocupado}
                aoTocar={() =>
                  void estado.post(
                    'construir',
                    { construcao: id, preco },
                    { confirmar: textoInvestir(preco) },
                  )
                }
              />
            ) : null}
          </CartaoGuilda>
        );
      })}
      <CartaoGuilda titulo={tg('bencaos')} chave="guilda-bencaos">
        <Texto fraco>{tg('regrasBencaos')}</Texto>
        {bencaos.map((linha, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: two blessings may read alike; their place tells them apart.
          <Texto key={i} chave="guilda-bencao">
            {linha}
          </Texto>
        ))}
        {estado.gestor
          ? (['xp', 'ouro'] as const).map((tipo) => (
              <BotaoGuilda
                key={tipo}
                chave={`guilda-buff-${tipo}`}
                texto={`${tipo === 'xp' ? 'EXP' : tg('Ouro')} · ${buffTokens} ${tg('selos')}`}
                ocupado={estado.ocupado}
                aoTocar={() =>
                  void estado.post('buff', { tipo, preco: buffTokens }, { confirmar: tg('confirmarBencao') })
                }
              />
            ))
          : null}
      </CartaoGuilda>
    </ListaGuilda>
  );
}
