/*
 * Shows version and server figures as label and value rows, built from one reply and the running
 * app's own configuration. The exported functions are pure: each turns the reply into rows, or
 * into the origin figures, and the component only fetches, waits and lays them out. That keeps the
 * rules for missing data testable without drawing anything.
 */
import { InfoBox } from 'pixelarticons/react/InfoBox.js';
import { useEffect, useState } from 'react';
import { Api } from '../../../core/api.ts';
import { Cfg } from '../../../core/cfg.ts';
import { type Json, type JsonObjeto, Real } from '../../../core/json.ts';
import { LeituraJson as L } from '../../../core/leituraJson.ts';
import { css, textoLegenda, textoSecundario } from '../../tema.ts';
import { useAindaMontado } from '../../useNotificador.ts';
import { Aviso, TituloSecao } from '../../widgets/index.ts';
import { KpisOrigem } from '../../widgets/origemConta.tsx';
import { _data } from './acoes.tsx';
import { GiradorCentral } from './carregando.tsx';

/*
 * The app on this device against the build the release channel publishes, and the server's own state. Read once
 * per opening; a failed read shows its error where the server's rows would be, never zeros that look like data.
 */

export type LinhaVersao = readonly [rotulo: string, valor: string];

/** "Neste aparelho": what this device runs. */
export function linhaDoAparelho(versao: string, build: number): LinhaVersao {
  return ['Neste aparelho', `${versao} (build ${build})`];
}

/** The published build's rows; an empty "publicado" means the channel did not answer. */
export function linhasPublicado(dados: JsonObjeto): LinhaVersao[] {
  const publicado = L.m(dados, 'publicado');
  // An absent "publicado" lands here as well as an empty one. The same three labels come back in
  // the same order, so the table keeps its shape.
  if (Object.keys(publicado).length === 0) {
    return [
      ['Publicada', 'sem resposta do canal'],
      ['Build mínimo', '—'],
      ['SHA-256', '—'],
    ];
  }
  return [
    ['Publicada', `${L.s(publicado, 'version')} (build ${L.i(publicado, 'build')})`],
    ['Build mínimo', String(L.i(publicado, 'minimo'))],
    ['SHA-256', L.s(publicado, 'sha256')],
  ];
}

/**
 * "servidorDesde" is a time in milliseconds: 1709622480000 becomes "05/03 04:08" on a device three
 * hours behind UTC.
 */
export function linhasServidor(dados: JsonObjeto): LinhaVersao[] {
  const contas = L.m(dados, 'contas');
  return [
    ['No mundo agora', String(L.i(dados, 'online'))],
    ['No ar desde', _data(L.i(dados, 'servidorDesde'))],
    ['Node', L.s(dados, 'node')],
    [
      'Contas',
      `${L.i(contas, 'total')} (24 h: ${L.i(contas, 'ultimas24h')} · suspensas: ${L.i(contas, 'banidas')})`,
    ],
    ['Relatos abertos', String(L.i(dados, 'relatosAbertos'))],
  ];
}

/** The origin figures are handed on only when the reply holds them as an object. */
export function kpisDaVersao(dados: JsonObjeto): JsonObjeto | undefined {
  const kpis = (Object.hasOwn(dados, 'kpis') ? dados.kpis : undefined) as Json | undefined;
  // Null, lists and Real values all count as "object" for typeof, so each is ruled out by name.
  // Without the Real test, a reply holding 4.0 would pass as a set of figures, though a plain 4
  // would not.
  const objeto = typeof kpis === 'object' && kpis !== null && !Array.isArray(kpis) && !(kpis instanceof Real);
  return objeto ? L.m(dados, 'kpis') : undefined;
}

/**
 * The label serves as React key and as data-key, so labels must be unique within a list. Used
 * directly in map, it ignores the index that map adds.
 */
export function _linha([rotulo, valor]: LinhaVersao) {
  return (
    <div key={rotulo} data-key={`versao-${rotulo}`} style={{ display: 'flex', padding: '3px 0', gap: 8 }}>
      <div style={{ width: 150, flex: 'none', ...css(textoLegenda), fontSize: 13 }}>{rotulo}</div>
      <div
        style={{
          ...css(textoSecundario),
          flex: 1,
          minWidth: 0,
          overflowWrap: 'anywhere',
          userSelect: 'text',
        }}
      >
        {valor}
      </div>
    </div>
  );
}

/**
 * Tagged by ok, so that the data can be read only after a success and the error text only after a
 * failure. The null in the component's state is a third case: no reply yet.
 */
type Lido = { ok: true; dados: JsonObjeto } | { ok: false; erro: string };

function AbaVersao() {
  const montado = useAindaMontado();
  const [lido, setLido] = useState<Lido | null>(null);

  useEffect(() => {
    void Api.i.get('/admin/versao').then((r) => {
      // The tab may have closed while the request ran; its late reply is then dropped.
      if (!montado()) return;
      setLido(r.ok ? { ok: true, dados: r.dados } : { ok: false, erro: r.erro ?? '' });
    });
  }, [montado]);

  if (lido === null) {
    return <GiradorCentral chave="admin-versao-carregando" />;
  }
  // The device row stands outside the choice on lido.ok because it comes from Cfg, so it is shown
  // even when the server can't be reached. The origin figures get undefined after a failed read.
  return (
    <div data-key="admin-versao" style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: 12 }}>
      <KpisOrigem figuras={lido.ok ? kpisDaVersao(lido.dados) : undefined} />
      <TituloSecao titulo="App" />
      {_linha(linhaDoAparelho(Cfg.versao, Cfg.build))}
      {lido.ok ? (
        <>
          {linhasPublicado(lido.dados).map(_linha)}
          <TituloSecao titulo="Servidor" />
          {linhasServidor(lido.dados).map(_linha)}
        </>
      ) : (
        <Aviso chave="admin-versao-erro" simbolo={InfoBox} texto={lido.erro} />
      )}
    </div>
  );
}

export const _AbaVersao = AbaVersao;
