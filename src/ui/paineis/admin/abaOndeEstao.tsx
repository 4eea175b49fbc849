/*
 * Draws the players' places as a folding table from a single read of '/admin/geo/resumo'.
 * estadoGeo turns the reply into a summary or a notice, linhasGeo flattens the tree of countries,
 * regions and cities into rows, and _linha draws each row over its bar. After the read the only
 * thing that changes is the set of open countries, so a fold rebuilds the rows from the summary at
 * hand without a new request. The set holds the "pais" texts, which makes two countries with the
 * same text open and close together.
 */
import { InfoBox } from 'pixelarticons/react/InfoBox.js';
import { type CSSProperties, Fragment, useEffect, useState } from 'react';
import { Api } from '../../../core/api.ts';
import type { JsonObjeto } from '../../../core/json.ts';
import { LeituraJson as L } from '../../../core/leituraJson.ts';
import { corCss, css, Familias, textoCorpo, textoLegenda } from '../../tema.ts';
import { useAindaMontado } from '../../useNotificador.ts';
import { Aviso } from '../../widgets/index.ts';
import { LonaPixel } from '../../widgets/lonaPixel.tsx';
import { reaisDeCentavos } from './abaCompras.tsx';
import { creditoGeo } from './abaContasNovas.tsx';
import { GiradorCentral } from './carregando.tsx';

/*
 * Where the players are, by country, region and city, with the totals above and the server's rule of what is
 * counted. Read once per opening; countries fold open to their regions and cities. Behind each place's name a
 * flat gold bar of its players against the largest of its siblings lets the big places stand out at a glance.
 */

const OURO = 0xffe8b84b;
const OURO_CLARO = 0xffffd98a;

/** Cents as "R$ 1234,56": two decimals, a decimal comma, no grouping. */
export const _brl = (centavos: number) => `R$ ${reaisDeCentavos(centavos)}`;

/**
 * One table row, already placed in drawing order, so the table needs no knowledge of the tree.
 */
export interface LinhaGeo {
  rotulo: string;
  /**
   * The place as the reply gave it; _linha reads the counts and the revenue from here.
   */
  lugar: JsonObjeto;
  /**
   * Left padding in pixels, which also tells the level: 0 for a country, 14 for a region, 30 for a
   * city.
   */
  recuo: 0 | 14 | 30;
  /** The country's "pais" for a country row, which folds. */
  pais: string | null;
  /** Its players against the largest among its siblings (0 to 1). */
  fracao: number;
}

/**
 * Finds the largest count once and returns a function giving each place's share of it. The leading
 * 0 keeps an empty list from yielding -Infinity, and the test on "maior" avoids 0/0 when nobody
 * has players. Counts of 30 and 10 give 1 and 1/3; a negative count gives 0.
 */
const fracoes = (lugares: readonly JsonObjeto[]) => {
  const maior = Math.max(0, ...lugares.map((l) => L.i(l, 'jogadores')));
  return (l: JsonObjeto) => (maior > 0 ? Math.max(0, L.i(l, 'jogadores')) / maior : 0);
};

/** The rows shown: every country, and under each expanded one its regions, each followed by its cities. */
export function linhasGeo(resumo: JsonObjeto, expandidos: ReadonlySet<string>): LinhaGeo[] {
  const linhas: LinhaGeo[] = [];
  const paises = L.ml(resumo, 'paises');
  // Measured over the whole list of countries, open or closed, so folding does not change a
  // country's bar.
  const dePais = fracoes(paises);
  for (const pais of paises) {
    // The raw text is what the set of open countries holds. "??" is reworded only in the label, so
    // it folds like the others.
    const nome = L.s(pais, 'pais');
    const aberto = expandidos.has(nome);
    linhas.push({
      rotulo: `${L.s(pais, 'bandeira')} ${nome === '??' ? 'sem local' : nome} ${aberto ? '▾' : '▸'}`,
      lugar: pais,
      recuo: 0,
      pais: nome,
      fracao: dePais(pais),
    });
    // The arrow has already been drawn, so an open country without regions differs from a closed
    // one by its arrow alone.
    if (!aberto) continue;
    const regioes = L.ml(pais, 'regioes');
    const deRegiao = fracoes(regioes);
    for (const regiao of regioes) {
      linhas.push({
        rotulo: L.s(regiao, 'regiao'),
        lugar: regiao,
        recuo: 14,
        pais: null,
        fracao: deRegiao(regiao),
      });
      const cidades = L.ml(regiao, 'cidades');
      // Cities are compared within their own region only: the largest city of a small region has a
      // full bar, even if a city elsewhere has more players. Regions do not fold, so their cities
      // are listed whenever the country is open.
      const deCidade = fracoes(cidades);
      for (const cidade of cidades) {
        linhas.push({
          rotulo: L.s(cidade, 'cidade'),
          lugar: cidade,
          recuo: 30,
          pais: null,
          fracao: deCidade(cidade),
        });
      }
    }
  }
  return linhas;
}

/** What the tab shows for a read: the summary, or the notice in its place. */
export function estadoGeo(r: { ok: boolean; dados: JsonObjeto; erro?: string | null }): {
  resumo: JsonObjeto | null;
  aviso: string | null;
} {
  // The server's own words come first; the connection text stands in when a failure brings none.
  if (!r.ok) return { resumo: null, aviso: r.erro ?? 'Sem conexão com o servidor.' };
  // A reply can succeed and still hold nothing. It is treated as a failure, since the table would
  // otherwise show zeros as if they had been counted.
  if (Object.keys(r.dados).length === 0) return { resumo: null, aviso: 'Sem conexão com o servidor.' };
  return { resumo: r.dados, aviso: null };
}

/**
 * Widths of the four number columns; the place column has none and takes what is left. The header
 * cells and the cells of _linha must keep this number and order.
 */
const LARGURAS = [40, 40, 34, 74] as const;
const numero: CSSProperties = {
  textAlign: 'right',
  fontVariantNumeric: 'tabular-nums',
  whiteSpace: 'nowrap',
};

/** The gold bar behind a label: whole device pixels wide, at low opacity. */
function BarraLugar({ fracao, rotulo }: { fracao: number; rotulo: string }) {
  // The drawing has no text of its own, so the wrapper carries the count as its accessible name.
  // Being absolutely placed, it needs the positioned box that _linha puts around it.
  return (
    <div role="img" aria-label={rotulo} style={{ position: 'absolute', inset: '2px 0' }}>
      <LonaPixel
        assinatura={String(fracao)}
        pintar={(ctx, w, h) => {
          // Cleared before each painting, because the bar is translucent and a second coat over
          // the first would darken it.
          ctx.clearRect(0, 0, w, h);
          ctx.globalAlpha = 0.18;
          ctx.fillStyle = corCss(OURO);
          // Rounded to a whole pixel so the right edge stays sharp: a third of a width of 100
          // paints 33. A very small share can round to no bar at all.
          ctx.fillRect(0, 0, Math.round(fracao * w), h);
          ctx.globalAlpha = 1;
        }}
      />
    </div>
  );
}

/** One place row: the label over its bar, then players, active in 30 days, buyers and revenue. */
export function _linha(
  rotulo: string,
  lugar: JsonObjeto,
  {
    aoTocar,
    chave,
    recuo = 0,
    fracao = 0,
  }: { aoTocar?: () => void; chave?: string; recuo?: number; fracao?: number } = {},
) {
  // A country's label uses the body style; an indented row uses the smaller legend style, which
  // sets the levels apart along with the padding.
  const estiloRotulo = recuo === 0 ? css(textoCorpo) : { ...css(textoLegenda), fontSize: 12 };
  const jogadores = L.i(lugar, 'jogadores');
  // Only a row given "aoTocar" can be focused and pressed; the others remain plain table rows. The
  // label is positioned as well and comes after the bar, so it is drawn on top of it.
  return (
    <tr
      data-key={chave}
      onClick={aoTocar}
      tabIndex={aoTocar ? 0 : undefined}
      onKeyDown={
        aoTocar
          ? (e) => {
              if (e.key === 'Enter' || e.key === ' ') {
                // The space key would otherwise scroll the list as well as fold the country.
                e.preventDefault();
                aoTocar();
              }
            }
          : undefined
      }
      style={{ cursor: aoTocar ? 'pointer' : undefined }}
    >
      <td style={{ padding: `4px 0 4px ${recuo}px` }}>
        <div style={{ position: 'relative' }}>
          <BarraLugar fracao={fracao} rotulo={`${jogadores} jogadores`} />
          <div
            style={{
              ...estiloRotulo,
              position: 'relative',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              whiteSpace: 'nowrap',
              padding: '0 2px',
            }}
          >
            {rotulo}
          </div>
        </div>
      </td>
      <td style={{ ...css(textoCorpo), ...numero }}>{jogadores}</td>
      <td style={{ ...css(textoCorpo), ...numero }}>{L.i(lugar, 'ativos30')}</td>
      <td style={{ ...css(textoCorpo), ...numero }}>{L.i(lugar, 'compradores')}</td>
      <td style={{ ...css(textoCorpo), ...numero, color: corCss(OURO_CLARO), fontSize: 13 }}>
        {_brl(L.i(lugar, 'receita_centavos'))}
      </td>
    </tr>
  );
}

function CartaoTotal({ rotulo, valor }: { rotulo: string; valor: string }) {
  return (
    <div
      style={{
        padding: '6px 10px',
        border: `1px solid ${corCss(0xff5e4630)}`,
        borderRadius: 4,
        background: 'rgba(0, 0, 0, 0.2)',
        minWidth: 76,
      }}
    >
      <div
        style={{
          fontFamily: Familias.pixelify,
          fontSize: 20,
          fontWeight: 700,
          color: corCss(OURO),
          fontVariantNumeric: 'tabular-nums',
        }}
      >
        {valor}
      </div>
      <div style={{ ...css(textoLegenda), fontSize: 12 }}>{rotulo}</div>
    </div>
  );
}

export function AbaOndeEstao() {
  const montado = useAindaMontado();
  const [carregando, setCarregando] = useState(true);
  // Both are null until the reply arrives; "carregando" keeps that state from being drawn as an
  // error.
  const [lido, setLido] = useState<{ resumo: JsonObjeto | null; aviso: string | null }>({
    resumo: null,
    aviso: null,
  });
  const [expandidos, setExpandidos] = useState<ReadonlySet<string>>(new Set());

  useEffect(() => {
    void Api.i.get('/admin/geo/resumo').then((r) => {
      // The reply may come after the tab has closed, and is then dropped.
      if (!montado()) return;
      setCarregando(false);
      setLido(estadoGeo(r));
    });
  }, [montado]);

  if (carregando) return <GiradorCentral chave="admin-onde-carregando" />;
  const { resumo, aviso } = lido;
  // estadoGeo gives a notice whenever it gives no summary, so the fallback text below only
  // satisfies the type.
  if (resumo === null) {
    return (
      <div style={{ padding: 12 }}>
        <Aviso chave="admin-onde-erro" simbolo={InfoBox} texto={aviso ?? 'Sem conexão com o servidor.'} />
      </div>
    );
  }
  // The totals come ready in the reply and are not added up from the rows.
  const total = L.m(resumo, 'total');
  const dobrar = (pais: string) =>
    setExpandidos((antes) => {
      // Works on a copy because React compares state by identity: changing the old set in place
      // would leave the table as it was.
      const novo = new Set(antes);
      if (novo.has(pais)) novo.delete(pais);
      else novo.add(pais);
      return novo;
    });
  const cabecalho = { ...css(textoCorpo), fontSize: 12, color: corCss(OURO_CLARO), fontWeight: 700 };
  // The rows are worked out on each render from the summary and the open countries, so there is no
  // second copy of them to keep in step.
  return (
    <div
      data-key="admin-onde-estao"
      style={{ padding: 12, overflowY: 'auto', height: '100%', boxSizing: 'border-box' }}
    >
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8 }}>
        <CartaoTotal rotulo="Jogadores reais" valor={String(L.i(total, 'jogadores'))} />
        <CartaoTotal rotulo="Ativos 30 d" valor={String(L.i(total, 'ativos30'))} />
        <CartaoTotal rotulo="Compradores" valor={String(L.i(total, 'compradores'))} />
        <CartaoTotal rotulo="Receita (real)" valor={_brl(L.i(total, 'receita_centavos'))} />
      </div>
      <div data-key="admin-onde-regra" style={{ ...css(textoLegenda), fontSize: 12, margin: '8px 0' }}>
        {L.s(resumo, 'regra')}
      </div>
      <table style={{ width: '100%', tableLayout: 'fixed', borderCollapse: 'collapse' }}>
        <colgroup>
          <col />
          {LARGURAS.map((w, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the columns are fixed.
            <col key={i} style={{ width: w }} />
          ))}
        </colgroup>
        <thead>
          <tr style={{ borderBottom: `1px solid ${corCss(0xff5e4630)}` }}>
            <th style={{ ...cabecalho, textAlign: 'left', padding: '4px 0' }}>Lugar</th>
            <th style={{ ...cabecalho, ...numero }}>Jog.</th>
            <th style={{ ...cabecalho, ...numero }}>30 d</th>
            <th style={{ ...cabecalho, ...numero }}>$</th>
            <th style={{ ...cabecalho, ...numero }}>Receita</th>
          </tr>
        </thead>
        <tbody>
          {linhasGeo(resumo, expandidos).map((l, i) => (
            // Two countries may share a "pais" text: the row's position keys it.
            // biome-ignore lint/suspicious/noArrayIndexKey: the rows are rebuilt from the summary on every fold.
            <Fragment key={i}>
              {l.pais !== null
                ? _linha(l.rotulo, l.lugar, {
                    chave: `admin-geo-${l.pais}`,
                    // The check for null above does not carry into a callback that runs later, so
                    // the type has to be asserted again here.
                    aoTocar: () => dobrar(l.pais!),
                    fracao: l.fracao,
                  })
                : _linha(l.rotulo, l.lugar, { recuo: l.recuo, fracao: l.fracao })}
            </Fragment>
          ))}
        </tbody>
      </table>
      {creditoGeo(L.m(resumo, 'credito'))}
    </div>
  );
}
