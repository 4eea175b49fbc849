import type { JsonObjeto } from '../../../core/json.ts';
import { LeituraJson as L } from '../../../core/leituraJson.ts';
import { css, textoCorpo, textoLegenda } from '../../tema.ts';

/*
 * Stands in for the battle replay until it arrives: the same name and field, listing each side's heroes of the
 * battle record with their starting life.
 */
export function RepeticaoGuerra({ resultado }: { resultado: JsonObjeto }) {
  const herois = L.ml(resultado, 'herois');
  const lado = (n: number) => (
    <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 2 }}>
      {herois
        .filter((h) => (L.i(h, 'lado') === 0 ? 0 : 1) === n)
        .map((h) => (
          <div key={L.i(h, 'slot')} data-key="repeticao-heroi" style={css(textoCorpo)}>
            {`#${L.i(h, 'slot') + 1} ${L.s(h, 'nome')}`}
            <div style={css(textoLegenda)}>{`${L.s(h, 'classe')} · ${L.i(h, 'hpMax')} HP`}</div>
          </div>
        ))}
    </div>
  );
  return (
    <div data-key="repeticao-guerra" style={{ display: 'flex', gap: 8, alignItems: 'flex-start' }}>
      {lado(0)}
      <div style={{ ...css(textoCorpo), alignSelf: 'center' }}>×</div>
      {lado(1)}
    </div>
  );
}
