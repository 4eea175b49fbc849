import { InfoBox } from 'pixelarticons/react/InfoBox.js';
import { Fragment, useEffect, useState } from 'react';
import { Api } from '../../../core/api.ts';
import { codificarJson, type JsonObjeto, Real, tentarDecodificarJson } from '../../../core/json.ts';
import { asMapList, LeituraJson as L } from '../../../core/leituraJson.ts';
import { corCss, css, textoLegenda } from '../../tema.ts';
import { useAindaMontado } from '../../useNotificador.ts';
import { Aviso } from '../../widgets/index.ts';
import { _data } from './acoes.tsx';
import { GiradorCentral } from './carregando.tsx';

/*
 * Every staff action the server recorded, in the server's order. The details come as JSON written as text; they
 * are read with the client's one decoder, so a real such as 2.0 keeps its form and a nested value shows as JSON.
 */

/** The gold first line: when, who, what, and the account and hero acted on when there are any. */
export function primeiraLinhaAuditoria(entrada: JsonObjeto): string {
  let linha = `${_data(L.s(entrada, 'criado_em'))} · ${L.s(entrada, 'admin_nome')} · ${L.s(entrada, 'acao')}`;
  const conta = L.i(entrada, 'alvo_conta');
  const heroi = L.i(entrada, 'alvo_char');
  if (conta >= 1) linha += ` · conta ${conta}`;
  if (heroi >= 1) linha += ` · herói ${heroi}`;
  return linha;
}

/** The details line: an object's members as "key: value"; other JSON gives nothing; prose stays as it is. */
export function detalheAuditoria(detalhe: string): string {
  const lido = tentarDecodificarJson(detalhe);
  if (lido === undefined) return detalhe;
  if (typeof lido !== 'object' || lido === null || Array.isArray(lido) || lido instanceof Real) return '';
  return Object.entries(lido)
    .map(([chave, valor]) => `${chave}: ${typeof valor === 'string' ? valor : codificarJson(valor)}`)
    .join(' · ');
}

type Lido = { ok: true; entradas: JsonObjeto[] } | { ok: false; erro: string };

function AbaAuditoria() {
  const montado = useAindaMontado();
  const [lido, setLido] = useState<Lido | null>(null);

  useEffect(() => {
    void Api.i.get('/admin/auditoria').then((r) => {
      if (!montado()) return;
      setLido(r.ok ? { ok: true, entradas: asMapList(r.lista) } : { ok: false, erro: r.erro ?? '' });
    });
  }, [montado]);

  if (lido === null) {
    return <GiradorCentral chave="admin-auditoria-carregando" />;
  }
  if (!lido.ok) return <Aviso chave="admin-auditoria-erro" simbolo={InfoBox} texto={lido.erro} />;
  if (lido.entradas.length === 0) {
    return <Aviso chave="admin-auditoria-vazia" simbolo={InfoBox} texto="Nenhuma ação registrada ainda." />;
  }
  return (
    <div data-key="admin-auditoria" style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: 12 }}>
      {lido.entradas.map((entrada, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the server's order is the identity here.
        <Fragment key={i}>
          {i > 0 ? (
            <div style={{ height: 12, display: 'flex', alignItems: 'center' }}>
              <div style={{ height: 1, flex: 1, background: corCss(0xff5e4630) }} />
            </div>
          ) : null}
          <div data-key={`admin-auditoria-${i}`}>
            <div style={{ ...css(textoLegenda), fontSize: 13, color: corCss(0xffffd98a), fontWeight: 700 }}>
              {primeiraLinhaAuditoria(entrada)}
            </div>
            <div style={{ ...css(textoLegenda), fontSize: 13, overflowWrap: 'anywhere' }}>
              {detalheAuditoria(L.s(entrada, 'detalhe'))}
            </div>
          </div>
        </Fragment>
      ))}
    </div>
  );
}

export const _AbaAuditoria = AbaAuditoria;
