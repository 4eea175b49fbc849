/*
 * Replays a recorded battle by applying its hits one at a time to a table of hero life. A plain
 * mutable object holds the progress and the interval, and the component draws from it, redrawing
 * whenever the object reports a change. Play rewinds and starts the interval, each tick applies a
 * hit or ends the run, and unmounting closes the object for good. Heroes are matched by side and
 * slot, in one key format shared by the life table, the hit marker and the cards.
 */
import { Pause } from 'pixelarticons/react/Pause.js';
import { Play } from 'pixelarticons/react/Play.js';
import { useEffect, useReducer, useState } from 'react';
import { I18n } from '../../core/i18n.ts';
import type { JsonObjeto } from '../../core/json.ts';
import { LeituraJson as J } from '../../core/leituraJson.ts';
import { reino } from '../../core/zoom.ts';
import { arquivoDaClasse } from '../../engine/tiles.ts';
import { Cores, corCss, css, textoBotao, textoCorpo, textoLegenda } from '../tema.ts';
import { useNotificador } from '../useNotificador.ts';
import { RostoPixel } from '../widgets/atorRosto.tsx';
import { Barra, Cartao } from '../widgets/index.ts';
import { DesenhoSimbolo } from '../widgets/simbolo.tsx';
import { BOTAO_LIMPO } from '../widgets/toque.ts';

/*
 * The replay of one guild-war battle from its record: the heroes of both sides with their life, and on play one
 * hit every half second. It talks to nobody and changes nothing; it only reads "herois" and "rodadas".
 */

export const PASSO_REPETICAO_MS = 500;

/**
 * Side 1, slot 2 gives "1:2". Life lookup and highlighting both compare these strings, so they
 * must all be built here.
 */
const chaveHeroi = (lado: number, slot: number) => `${lado}:${slot}`;

/** The replay's state apart from the view: what is applied, who is standing at what life, who was hit last. */
export class _RepeticaoGuerraState {
  timer: ReturnType<typeof setInterval> | null = null;
  /**
   * How many hits have been applied, which is also the index of the next one. It runs from 0 to
   * the length of the hit list.
   */
  passo = 0;
  /**
   * Current life by hero key, starting from the recorded maximum.
   */
  readonly vida = new Map<string, number>();
  golpes: JsonObjeto[] = [];
  /**
   * Key of the hero to highlight, or null when none is marked.
   */
  ultimoAlvo: string | null = null;
  tocando = false;
  /**
   * Goes to true once and is not set back, so a closed state ignores ticks.
   */
  private fechado = false;

  constructor(
    readonly resultado: JsonObjeto,
    private readonly aoMudar: () => void,
  ) {
    // Prepares without reporting a change, since the component builds this object in the middle of
    // a render.
    this._preparar();
  }

  /**
   * Flattens the rounds into one list and sets the recorded heroes back to full life. Rounds 1 and
   * 2 with two hits and one hit give three entries carrying turns 1, 1 and 2.
   */
  _preparar(): void {
    const golpes: JsonObjeto[] = [];
    for (const rodada of J.ml(this.resultado, 'rodadas')) {
      const turno = J.i(rodada, 'turno');
      // Copies the hit, so the record is left unchanged. The round's number is written last and
      // wins over a "turno" the hit might carry.
      for (const golpe of J.ml(rodada, 'golpes')) golpes.push({ ...golpe, turno });
    }
    this.golpes = golpes;
    for (const heroi of J.ml(this.resultado, 'herois')) {
      this.vida.set(chaveHeroi(J.i(heroi, 'lado'), J.i(heroi, 'slot')), J.i(heroi, 'hpMax'));
    }
  }

  _tocar(): void {
    // Stops a running interval first, or the old one would go on ticking beside the new one with
    // no handle left to clear it.
    this.parar();
    this.passo = 0;
    this._preparar();
    this.tocando = true;
    // Reports before the first tick, so full life and the pause button show at once and not 500 ms
    // later.
    this.aoMudar();
    this.timer = setInterval(this.tique, PASSO_REPETICAO_MS);
  }

  /** The play and pause button: pause keeps the picture, play always starts again from the first hit. */
  alternar = (): void => {
    if (!this.tocando) {
      this._tocar();
      return;
    }
    // The step count and life table are left alone, which is what keeps the picture on screen.
    this.parar();
    this.tocando = false;
    this.aoMudar();
  };

  /** When the view goes away: no tick may land after it. */
  fechar(): void {
    this.fechado = true;
    this.parar();
  }

  /**
   * Can be called when nothing runs. It neither changes the playing flag nor asks for a redraw;
   * callers do that where it is needed.
   */
  private parar(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  /**
   * An arrow field, so it keeps its object when the interval calls it.
   */
  private tique = (): void => {
    if (this.fechado) return;
    if (this.passo < this.golpes.length) {
      const golpe = this.golpes[this.passo]!;
      this.passo += 1;
      // The attacker's side is turned into the other one, 0 to 1 and 1 to 0, so sides must be 0 or
      // 1. A hit from side 0 on target 2 gives "1:2".
      const alvo = chaveHeroi(1 - J.i(golpe, 'lado'), J.i(golpe, 'alvo'));
      this.ultimoAlvo = alvo;
      // The record holds the life left after the hit, so it is stored as it is; the damage is used
      // just for the status text. A target without a hero adds an entry that no card reads.
      this.vida.set(alvo, J.i(golpe, 'hp'));
    } else {
      // Reached one tick after the last hit, which keeps that hit highlighted for a full step. The
      // step count stays, so the status goes on showing it.
      this.parar();
      this.tocando = false;
      this.ultimoAlvo = null;
    }
    this.aoMudar();
  };

  /** The status line: the last applied hit, or the invitation to watch. */
  status(): string {
    if (this.passo === 0) return reino('Pronto para assistir', 'Ready to watch', '再生準備完了');
    // The step count is at least 1 here and never passes the list's length, so this index is in
    // range.
    const golpe = this.golpes[this.passo - 1]!;
    const turno = reino('Turno', 'Turn', 'ターン');
    return `${turno} ${J.i(golpe, 'turno')} · \u2212${J.i(golpe, 'dano')} HP`;
  }
}

export function RepeticaoGuerra({ resultado }: { resultado: JsonObjeto }) {
  // React does not see changes inside the mutable state object, so raising this counter is what
  // forces the redraw.
  const [, redesenhar] = useReducer((n: number) => n + 1, 0);
  // Built once per mount, so redraws keep the progress. It reads the record given at that time; a
  // different record needs a new mount.
  const [estado] = useState(() => new _RepeticaoGuerraState(resultado, redesenhar));
  // Redraws on a language change, because the texts are chosen during the render.
  useNotificador(I18n.idioma);
  // The effect does nothing on mount; its cleanup stops the interval when the view goes away.
  useEffect(() => () => estado.fechar(), [estado]);
  const tocando = estado.tocando;
  return (
    <div data-key="repeticao-guerra" style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
      <div style={{ display: 'flex', alignItems: 'flex-start', gap: 6 }}>
        {_lado(estado, 0)}
        <span
          style={{
            ...css(textoBotao),
            color: corCss(Cores.ouro),
            alignSelf: 'center',
            flex: 'none',
          }}
        >
          ×
        </span>
        {_lado(estado, 1)}
      </div>
      <span data-key="repeticao-status" style={{ ...css(textoCorpo), textAlign: 'center' }}>
        {estado.status()}
      </span>
      <button
        type="button"
        data-key="repeticao-tocar"
        onClick={estado.alternar}
        style={{
          ...BOTAO_LIMPO,
          alignSelf: 'center',
          display: 'inline-flex',
          alignItems: 'center',
          gap: 6,
          padding: '8px 12px',
          cursor: 'pointer',
          touchAction: 'manipulation',
          userSelect: 'none',
        }}
      >
        <DesenhoSimbolo simbolo={tocando ? Pause : Play} tamanho={18} cor={Cores.ouro} />
        <span style={{ ...css(textoBotao), color: corCss(Cores.ouro) }}>
          {tocando
            ? reino('Pausar', 'Pause', '停止')
            : reino('Reproduzir batalha', 'Replay battle', '戦闘を再生')}
        </span>
      </button>
    </div>
  );
}

/** One side's column: a card per hero of that side, in the record's order. */
function _lado(estado: _RepeticaoGuerraState, lado: number) {
  // Called as a plain function during the parent's render, so each redraw reads the current life
  // and marker.
  const herois = J.ml(estado.resultado, 'herois').filter((h) => J.i(h, 'lado') === lado);
  return (
    <div
      data-key={`repeticao-lado-${lado}`}
      style={{ flex: '1 1 0', minWidth: 0, display: 'flex', flexDirection: 'column', gap: 6 }}
    >
      {herois.map((heroi) => {
        const chave = chaveHeroi(lado, J.i(heroi, 'slot'));
        const vida = estado.vida.get(chave) ?? 0;
        // A missing maximum counts as 1 here, giving an empty bar, while the label reads it as 0
        // and shows "0 / 0". A recorded 0 is caught before the division below.
        const max = J.i(heroi, 'hpMax', 1);
        // The marker attribute is left off when this is false; React would otherwise write "false"
        // and a search for the attribute would match every card.
        const alvo = estado.ultimoAlvo === chave;
        return (
          <Cartao
            key={chave}
            chave={`repeticao-heroi-${lado}-${J.i(heroi, 'slot')}`}
            corDestaque={alvo ? Cores.perigo : Cores.ouro}
            recuo={8}
          >
            <div data-alvo={alvo || undefined} style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
              <div style={{ flex: 'none', marginLeft: 4 }}>
                <RostoPixel sprite={arquivoDaClasse(J.s(heroi, 'classe'))} tamanho={32} />
              </div>
              <div style={{ flex: '1 1 0', minWidth: 0, display: 'flex', flexDirection: 'column', gap: 4 }}>
                <span
                  style={{
                    ...css(textoLegenda),
                    color: corCss(Cores.texto),
                    overflow: 'hidden',
                    textOverflow: 'ellipsis',
                    whiteSpace: 'nowrap',
                  }}
                >
                  {J.s(heroi, 'nome')}
                </span>
                <Barra
                  fracao={max === 0 ? 0 : vida / max}
                  cor={Cores.bom}
                  altura={8}
                  rotulo={`${vida} / ${J.i(heroi, 'hpMax')}`}
                />
              </div>
            </div>
          </Cartao>
        );
      })}
    </div>
  );
}
