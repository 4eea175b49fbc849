/*
 * Draws one player as a card: a marker on the left, the portrait, the name over the class, and the
 * level over an optional text on the right. The `online` flag picks between two looks, a green
 * square for online lists and a numbered, coloured position for the others. Two small pure
 * functions decide the position's colour and whether the card is lit, so those rules can be
 * checked without rendering.
 */
import { MoreVertical } from 'pixelarticons/react/MoreVertical.js';
import { CosmVisual } from '../../../core/cosmVisual.ts';
import type { Json } from '../../../core/json.ts';
import { arquivoDaClasse } from '../../../engine/tiles.ts';
import { Cores, corCss, css, textoCorpo, textoLegenda } from '../../tema.ts';
import { Cartao, Encaixar, RetratoPerfil } from '../../widgets/index.ts';
import { recuoSimetrico } from '../../widgets/recuo.ts';
import { DesenhoSimbolo } from '../../widgets/simbolo.tsx';

/** A player in a social list: the online lists, the rankings, a guild's roster. */
export interface PropsLinhaJogador {
  proprio: boolean;
  /**
   * Drawn only when `online` is false.
   */
  posicao: number;
  nivel: number;
  nome: string;
  classe: string;
  /**
   * Null and the empty string both leave the space under the level without a text.
   */
  direita: string | null;
  /**
   * Swaps the position for the green square, and also stops the first place from being lit.
   */
  online: boolean;
  /**
   * Null also removes the "more" symbol at the end of the row, so the symbol appears just on rows
   * that can be tapped.
   */
  aoTocar: (() => void) | null;
  cosm: Json | undefined;
  chave?: string;
}

/**
 * Written in the same form as the position colours below; `corCss` turns it into a style value.
 */
const VERDE = 0xff4fa96b;

/** The colour of a position: gold, silver and bronze for the first three, then plain. */
export function corDaPosicao(posicao: number): number {
  if (posicao === 1) return 0xfff2c866;
  if (posicao === 2) return 0xffcfd6e4;
  if (posicao === 3) return 0xffd08a52;
  // Reached by 4 and above, and equally by 0 or a negative number.
  return 0xffb4a083;
}

/** Whether the row is lit: the own row, or the first place shown with its medal. */
export function linhaAcesa(proprio: boolean, online: boolean, posicao: number): boolean {
  // A row at position 1 is lit in a ranking but not in an online list, where no position is shown;
  // the own row is lit in both.
  return proprio || (!online && posicao === 1);
}

/**
 * Cuts long text with an ellipsis. In the name column this depends on `minWidth: 0`, without which
 * a flex item would refuse to shrink below its text and would push the level out.
 */
const umaLinha = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } as const;

export function LinhaJogador({
  proprio,
  posicao,
  nivel,
  nome,
  classe,
  direita,
  online,
  aoTocar,
  cosm,
  chave,
}: PropsLinhaJogador) {
  // The pair gives the portrait its avatar and frame; `classe` is passed alongside, turned into a
  // file name by `arquivoDaClasse`.
  const [avatar, moldura] = CosmVisual.doPar(cosm);
  return (
    <Cartao
      chave={chave}
      aoTocar={aoTocar}
      aceso={linhaAcesa(proprio, online, posicao)}
      recuo={recuoSimetrico(8, 6)}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }} data-nome={nome}>
        {online ? (
          <span
            data-key="linha-online"
            style={{ width: 8, height: 8, flex: 'none', background: corCss(VERDE), margin: '0 4px' }}
          />
        ) : (
          <span
            data-key="linha-posicao"
            style={{
              ...css(textoCorpo),
              width: 30,
              flex: 'none',
              textAlign: 'center',
              fontSize: 22,
              color: corCss(corDaPosicao(posicao)),
            }}
          >
            {posicao}
          </span>
        )}
        <div style={{ flex: 'none' }}>
          <RetratoPerfil avatar={avatar} moldura={moldura} classe={arquivoDaClasse(classe)} tamanho={44} />
        </div>
        <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
          <div data-key="linha-nome" style={{ ...css(textoCorpo), ...umaLinha }}>
            {nome}
          </div>
          <div style={{ ...css(textoLegenda), ...umaLinha }}>{classe}</div>
        </div>
        <div
          style={{
            flex: 'none',
            maxWidth: 74,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'flex-end',
          }}
        >
          <div style={{ ...css(textoLegenda), color: corCss(Cores.ouroClaro), whiteSpace: 'nowrap' }}>
            {`Nv ${nivel}`}
          </div>
          {direita ? (
            <div style={{ maxWidth: 74 }}>
              <Encaixar>
                <span style={{ ...css(textoLegenda), whiteSpace: 'nowrap' }}>{direita}</span>
              </Encaixar>
            </div>
          ) : null}
        </div>
        {aoTocar ? (
          <span data-key="linha-mais" style={{ flex: 'none', display: 'flex' }}>
            <DesenhoSimbolo simbolo={MoreVertical} tamanho={18} cor={Cores.legenda} />
          </span>
        ) : null}
      </div>
    </Cartao>
  );
}
