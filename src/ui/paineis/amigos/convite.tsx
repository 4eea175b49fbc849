/*
 * Renders the referral block from two server replies and reports what the player does through
 * callbacks; it holds no state and sends no requests. The code field is controlled: its text comes
 * in as a prop, an edit goes out cut to the maximum length, and the parent has to hand the new
 * text back before it shows. Enter in the field and a tap on the button end in the same redeem
 * callback, so keeping a code from being redeemed twice rests with the parent.
 */
import type { KeyboardEvent } from 'react';
import { t } from '../../../core/i18n.ts';
import type { JsonObjeto } from '../../../core/json.ts';
import { LeituraJson as L } from '../../../core/leituraJson.ts';
import { corCss, css, textoCorpo, textoLegenda } from '../../tema.ts';
import { BotaoIcone, BotaoZendra, Cartao, TituloSecao } from '../../widgets/index.ts';
import { recuoSimetrico } from '../../widgets/recuo.ts';
import { CODIGO_MAXIMO, codigoELink, estadoDoConvidado, explicacaoConvite } from './regrasAmigos.ts';

/*
 * The referral section at the end of the friends list: the own code with the reward both players get, copying
 * and sharing it, redeeming a friend's code, and the players this account invited.
 */

export interface PropsConvite {
  /**
   * The last good reply of /social, or an empty object before one arrives. The invitees and the
   * `pode_usar_codigo` flag are read from it here, and the helpers take the reward text from it.
   */
  social: JsonObjeto;
  /**
   * The last good reply of /amigos, needed here only as the second source for the own code.
   */
  amigos: JsonObjeto;
  /**
   * The raw text of the field, spaces included; the parent trims it when it redeems.
   */
  codigo: string;
  aoMudarCodigo: (texto: string) => void;
  /**
   * True while a redemption travels. It marks the button busy but does not hold back Enter in the
   * field.
   */
  resgatando: boolean;
  /**
   * May be called again while an earlier redemption is under way, so the receiver has to ignore
   * repeats.
   */
  aoUsar: () => void;
  aoCopiar: () => void;
  aoCompartilhar: () => void;
}

export function SecaoConvite({
  social,
  amigos,
  codigo,
  aoMudarCodigo,
  resgatando,
  aoUsar,
  aoCopiar,
  aoCompartilhar,
}: PropsConvite) {
  // The panel calls the same helper with the same two replies when it copies the invitation, so
  // the code on screen and the copied one agree.
  const meu = codigoELink(social, amigos).codigo;
  // Decides whether the last block exists at all: with no invitees, its title is left out too.
  const convidados = L.ml(social, 'convidados');
  // No form surrounds the field in this section, so Enter submits only through this handler.
  const tecla = (e: KeyboardEvent<HTMLInputElement>) => {
    if (e.key !== 'Enter') return;
    e.preventDefault();
    aoUsar();
  };
  return (
    <div data-key="social-convite" style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
      <TituloSecao titulo={t('social.convidar', 'Convide um amigo')} icone="convite" />
      <Cartao>
        <div style={{ display: 'flex', flexDirection: 'column', gap: 10 }}>
          <div data-key="social-explica" style={css(textoCorpo)}>
            {explicacaoConvite(social)}
          </div>
          <div style={{ display: 'flex', alignItems: 'center', gap: 10 }}>
            <span style={css(textoLegenda)}>{t('social.meuCodigo', 'Seu código:')}</span>
            <span
              data-key="social-codigo"
              style={{
                ...css(textoCorpo),
                flex: 1,
                minWidth: 0,
                fontSize: 24,
                fontWeight: 800,
                letterSpacing: 3,
                color: corCss(0xffffd98a),
                userSelect: 'text',
                overflowWrap: 'anywhere',
              }}
            >
              {meu}
            </span>
            <BotaoIcone
              chave="social-copiar"
              icone="missoes"
              tamanho={40}
              moldura="botaoPedra"
              legenda={t('social.copiar', 'Copiar')}
              aoTocar={aoCopiar}
            />
          </div>
          <BotaoZendra
            chave="social-cartao"
            primario
            icone="compartilhar"
            texto={t('social.compartilhar', 'Compartilhar convite')}
            aoTocar={aoCompartilhar}
          />
        </div>
      </Cartao>
      <TituloSecao titulo={t('social.tenhoCodigo', 'Tenho um código')} icone="presente" />
      <Cartao>
        <div style={{ display: 'flex', flexDirection: 'column', gap: 10 }}>
          <div data-key="social-pode-usar" style={css(textoLegenda)}>
            {L.b(social, 'pode_usar_codigo')
              ? t(
                  'social.podeUsar',
                  'Conta nova: o código de quem te chamou vale como CONVITE (os dois ganham).',
                )
              : t(
                  'social.soAmizade',
                  'Digite o código de um amigo para vocês aparecerem no ranking um do outro.',
                )}
          </div>
          <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
            <input
              data-key="social-campo"
              value={codigo}
              placeholder={t('social.codigo', 'Código')}
              aria-label={t('social.codigo', 'Código')}
              maxLength={CODIGO_MAXIMO}
              autoCapitalize="characters"
              autoComplete="off"
              autoCorrect="off"
              spellCheck={false}
              enterKeyHint="go"
              onKeyDown={tecla}
              onChange={(e) => aoMudarCodigo(e.target.value.slice(0, CODIGO_MAXIMO))}
              style={{ flex: 1, minWidth: 0 }}
            />
            <BotaoZendra
              chave="social-usar"
              primario
              ocupado={resgatando}
              texto={t('social.usar', 'Usar')}
              aoTocar={aoUsar}
            />
          </div>
        </div>
      </Cartao>
      {convidados.length > 0 ? (
        <>
          <TituloSecao titulo={t('social.convidados', 'Seus convidados')} icone="grupo" />
          {convidados.map((c, i) => {
            // Worked out from the invitee's own entry together with the whole /social reply, and
            // giving both the words and their colour. An invitation marked `negado`, for example,
            // reads "Não vale".
            const estado = estadoDoConvidado(c, social);
            return (
              // biome-ignore lint/suspicious/noArrayIndexKey: invitees are shown in the reply's order.
              <Cartao key={i} chave={`social-convidado-${i}`} recuo={recuoSimetrico(10, 8)}>
                <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
                  <span
                    style={{
                      ...css(textoCorpo),
                      flex: 1,
                      minWidth: 0,
                      overflow: 'hidden',
                      textOverflow: 'ellipsis',
                    }}
                  >
                    {L.s(c, 'nome')}
                  </span>
                  <span
                    data-key="social-convidado-estado"
                    style={{ ...css(textoLegenda), color: corCss(estado.cor) }}
                  >
                    {estado.texto}
                  </span>
                </div>
              </Cartao>
            );
          })}
        </>
      ) : null}
    </div>
  );
}
