/*
 * Draws one of four views from a single state value: a spinner while it is null, then the roster,
 * the invitation to create an account, or the error with its retry button. The reading function
 * clears the state, requests /guild and stores the reply as classified by a pure function, which
 * alone decides between the three outcomes. Opening the tab and retrying share that path, so both
 * pass through the spinner. The fields of a good reply are read only while drawing.
 */
import { useEffect, useState } from 'react';
import { Api, type Resposta } from '../../../core/api.ts';
import { t } from '../../../core/i18n.ts';
import type { JsonObjeto } from '../../../core/json.ts';
import { LeituraJson as L } from '../../../core/leituraJson.ts';
import { enderecoAsset } from '../../assets.ts';
import { useContextoVista } from '../../navegador.ts';
import { Cores, css, textoLegenda, textoTitulo } from '../../tema.ts';
import { Aviso, BotaoZendra, Cartao, Girador, IconePixel, TituloSecao } from '../../widgets/index.ts';
import { AvisoSemConta } from './avisoSemConta.tsx';
import { LinhaJogador } from './linhaJogador.tsx';

/*
 * The account-wide historic guild of the knights: its name, head count and roster by contribution. Read once
 * when the tab opens; a failed read says so and offers another try rather than passing for an empty guild.
 */

const ICONE_APP = 'assets/brand/icone.png';

/** What the tab shows for a reply: the roster, the invitation to create an account, or a failed read. */
export type VistaGuilda =
  { tipo: 'guilda'; dados: JsonObjeto } | { tipo: 'conta' } | { tipo: 'erro'; texto: string };

/**
 * The order of the checks matters: success, then the one refusal that means an account is needed,
 * then everything else. Status 403 alone is not enough; with the code "outra_coisa" it becomes an
 * error showing the reply's own text.
 */
export function vistaDaGuilda(r: Resposta): VistaGuilda {
  if (r.ok) return { tipo: 'guilda', dados: r.dados };
  if (r.status === 403 && L.s(r.dados, 'code') === 'conta_necessaria') return { tipo: 'conta' };
  return { tipo: 'erro', texto: r.erro ?? '' };
}

/**
 * Once the image fails to load, the pixel icon takes its place for as long as the component stays
 * mounted; the image is not tried again.
 */
function IconeApp() {
  const [falhou, setFalhou] = useState(false);
  if (falhou) return <IconePixel nome="guilda" tamanho={48} />;
  return (
    <img
      data-key="zendra-icone"
      src={enderecoAsset(ICONE_APP)}
      alt=""
      width={64}
      height={64}
      draggable={false}
      onError={() => setFalhou(true)}
      style={{ display: 'block', imageRendering: 'pixelated' }}
    />
  );
}

export function PainelZendraHistorica() {
  const vista = useContextoVista();
  const [estado, setEstado] = useState<VistaGuilda | null>(null);

  const ler = async () => {
    // Going back to null also removes the error view and its retry button, so a second tap cannot
    // start another read while this one runs.
    setEstado(null);
    const r = await Api.i.get('/guild');
    // The tab may have been closed during the request; its reply is then dropped.
    if (vista.montado()) setEstado(vistaDaGuilda(r));
  };
  // biome-ignore lint/correctness/useExhaustiveDependencies: read once when the tab opens; again only on a retry.
  useEffect(() => {
    void ler();
  }, []);

  if (estado === null) {
    return (
      <div data-key="zendra-carregando" style={{ display: 'flex', justifyContent: 'center', padding: 32 }}>
        <Girador tamanho={28} traco={3} cor={Cores.ouro} />
      </div>
    );
  }
  if (estado.tipo === 'conta') {
    return (
      <AvisoSemConta
        vista={vista}
        chave="zendra-sem-conta"
        chaveBotao="guilda-criar-conta"
        icone="guilda"
        texto={t(
          'guilda.semConta',
          'A guilda é um recurso de conta. Crie a sua para entrar na Zendra Vidazir dos cavaleiros.',
        )}
        recurso="guilda"
      />
    );
  }
  if (estado.tipo === 'erro') {
    return (
      <div data-key="zendra-erro" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <Aviso icone="guilda" texto={estado.texto} />
        <BotaoZendra
          chave="zendra-tentar"
          texto={t('guilda.tentar', 'Tentar novamente')}
          aoTocar={() => void ler()}
        />
      </div>
    );
  }
  const dados = estado.dados;
  // Nothing here sorts: a member's place is its index plus 1, so the reply must already be in
  // order of contribution.
  const roster = L.ml(dados, 'roster');
  return (
    <div data-key="zendra-historica" style={{ display: 'flex', flexDirection: 'column', gap: 6 }}>
      <Cartao chave="zendra-cartao">
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 6 }}>
          <IconeApp />
          <div data-key="zendra-nome" style={{ ...css(textoTitulo), textAlign: 'center' }}>
            {L.s(dados, 'name', 'Zendra Vidazir')}
          </div>
          <div data-key="zendra-membros" style={css(textoLegenda)}>
            {`${L.i(dados, 'members')} membros`}
          </div>
        </div>
      </Cartao>
      <TituloSecao titulo="Cavaleiros" icone="guilda" />
      {roster.map((m, i) => (
        <LinhaJogador
          // biome-ignore lint/suspicious/noArrayIndexKey: the roster has no ids; its order is the reply's.
          key={i}
          chave={`zendra-membro-${i + 1}`}
          proprio={false}
          posicao={i + 1}
          nivel={L.i(m, 'level', 1)}
          nome={L.s(m, 'name')}
          classe={L.s(m, 'class')}
          direita={String(L.i(m, 'contribution'))}
          online={false}
          aoTocar={null}
          cosm={undefined}
        />
      ))}
      <div style={{ height: 24 }} />
    </div>
  );
}
