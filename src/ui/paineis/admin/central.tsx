import { useState } from 'react';
import type { Json } from '../../../core/json.ts';
import { LeituraJson as L } from '../../../core/leituraJson.ts';
import { reino } from '../../../core/zoom.ts';
import { type ContextoEntrada, Navegador } from '../../navegador.ts';
import { BotaoTexto, CampoTexto } from '../../telas/campos.tsx';
import { css, textoLegenda } from '../../tema.ts';
import { BotaoZendra } from '../../widgets/index.ts';
import { MOTIVO_MAXIMO, MOTIVO_MINIMO } from './acoes.tsx';

/*
 * What the tabs that tune the game through the Central share: the reason prompt of their actions and the reader
 * of the Central's three-language texts.
 */

/** The text of the player's language in {"pt", "en", "ja"}; English and Japanese fall back to the Portuguese. */
export function _tr(objeto: Json | undefined): string {
  const o = typeof objeto === 'object' && objeto !== null && !Array.isArray(objeto) ? objeto : {};
  const pt = L.s(o as Record<string, unknown>, 'pt');
  const ou = (chave: string) => L.s(o as Record<string, unknown>, chave) || pt;
  return reino(pt, ou('en'), ou('ja'));
}

function DialogoMotivo({
  contexto,
  titulo,
  aviso,
}: {
  contexto: ContextoEntrada<string>;
  titulo: string;
  aviso: string | null;
}) {
  const [motivo, setMotivo] = useState('');
  const confirmar = () => {
    const limpo = motivo.trim();
    if (limpo.length >= MOTIVO_MINIMO) contexto.fechar(limpo);
  };
  return (
    <div
      data-key="admin-central-pedido"
      style={{ display: 'flex', flexDirection: 'column', gap: 10, width: 340, maxWidth: '100%' }}
    >
      <div className="zendra-dialogo-titulo">{titulo}</div>
      {aviso ? <div style={css(textoLegenda)}>{aviso}</div> : null}
      <CampoTexto
        chave="admin-central-motivo"
        valor={motivo}
        aoMudar={setMotivo}
        dica={reino(
          'Motivo (vai para a auditoria)',
          'Reason (goes to the audit log)',
          '理由（監査ログに記録）',
        )}
        maximo={MOTIVO_MAXIMO}
        contador
        acao="done"
        aoConfirmar={confirmar}
      />
      <div style={{ display: 'flex', justifyContent: 'flex-end', alignItems: 'center', gap: 8 }}>
        <BotaoTexto
          chave="admin-central-cancelar"
          texto={reino('Cancelar', 'Cancel', 'キャンセル')}
          aoTocar={() => contexto.fechar()}
        />
        <BotaoZendra
          chave="admin-central-confirmar"
          primario
          compacto
          texto={reino('Confirmar', 'Confirm', '確認')}
          aoTocar={confirmar}
        />
      </div>
    </div>
  );
}

/** The trimmed reason of an action, or null when the prompt was cancelled or dismissed. */
export async function pedirMotivo(titulo: string, { aviso = null }: { aviso?: string | null } = {}) {
  const motivo = await Navegador.i.abrirDialogo<string>(
    (contexto) => <DialogoMotivo contexto={contexto} titulo={titulo} aviso={aviso} />,
    { chave: 'admin-central-dialogo' },
  );
  return motivo ?? null;
}
