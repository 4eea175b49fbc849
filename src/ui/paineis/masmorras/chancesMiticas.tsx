import { EventoLiveOps } from '../../../core/eventoLiveOps.ts';
import { I18n, t } from '../../../core/i18n.ts';
import { LeituraJson as L } from '../../../core/leituraJson.ts';
import { Cores, corCss, css, textoCorpo, textoLegenda } from '../../tema.ts';
import { useNotificador } from '../../useNotificador.ts';
import { Cartao, IconePixel, SeloSeEvento } from '../../widgets/index.ts';

/** The running event's mythic weapons and each one's chance per boss; nothing while there are none. */
export function ChancesMiticas() {
  useNotificador(EventoLiveOps.i);
  useNotificador(I18n.idioma);
  const lista = EventoLiveOps.i.armasMiticas;
  if (lista.length === 0) return null;
  return (
    <Cartao chave="chances-miticas" recuo={8}>
      <div style={{ display: 'flex', flexDirection: 'column', gap: 6 }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: 8, flexWrap: 'wrap' }}>
          <IconePixel nome="espada" tamanho={22} />
          <span style={{ ...css(textoCorpo), color: corCss(Cores.ouroClaro), flex: '1 1 auto', minWidth: 0 }}>
            {t('liveops.miticasTitulo', 'Armas míticas: chance por chefe')}
          </span>
          <SeloSeEvento chave="drop_mult" compacto />
          <SeloSeEvento chave="loot_masmorra_mult" compacto />
        </div>
        {lista.map((arma, i) => (
          <span
            // biome-ignore lint/suspicious/noArrayIndexKey: the list is the server's, in its order
            key={i}
            data-key="chance-mitica"
            style={{ ...css(textoLegenda), color: corCss(Cores.texto) }}
          >
            {`${L.s(arma, 'item_nome')} · ${L.s(arma, 'monstro_nome')}: `}
            {ChancesMiticas.pct(L.d(arma, 'chance'))}
          </span>
        ))}
      </div>
    </Cartao>
  );
}

/** A probability as a percentage: no decimals from 10 %, one from 1 %, two below; a comma in Portuguese. */
ChancesMiticas.pct = (x: number): string => {
  const p = x * 100;
  const casas = p >= 10 ? 0 : p >= 1 ? 1 : 2;
  const texto = p.toFixed(casas);
  return `${I18n.codigo === 'pt' ? texto.replace('.', ',') : texto}%`;
};
