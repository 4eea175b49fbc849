/*
 * Stacks an optional mark, a fixed gap and a text in a centred column; the mark is chosen first,
 * so the gap is drawn only when there is one.
 */
import { Cores, css, textoSecundario } from '../tema.ts';
import { IconePixel } from './iconePixel.tsx';
import { DesenhoSimbolo, type Simbolo } from './simbolo.tsx';

/** The centred notice of an empty list or a failed load. */
export function Aviso({
  texto,
  simbolo,
  icone,
  chave,
}: {
  texto: string;
  simbolo?: Simbolo | null;
  /** Wins over `simbolo`. */
  icone?: string | null;
  chave?: string;
}) {
  let marca = null;
  // An empty icon name is falsy, so it falls through to `simbolo` just as a missing one does.
  if (icone) marca = <IconePixel nome={icone} tamanho={40} apagado />;
  else if (simbolo) marca = <DesenhoSimbolo simbolo={simbolo} tamanho={34} cor={Cores.legenda} />;
  return (
    <div
      data-key={chave}
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        padding: 24,
        textAlign: 'center',
      }}
    >
      {marca}
      {marca ? <div style={{ height: 8 }} /> : null}
      <div style={css(textoSecundario)}>{texto}</div>
    </div>
  );
}
