import { useState } from 'react';
import { reino } from '../../../core/zoom.ts';
import { type ContextoEntrada, type ContextoVista, Navegador } from '../../navegador.ts';
import { BotaoTexto, CampoTexto } from '../../telas/campos.tsx';
import { BotaoZendra } from '../../widgets/index.ts';
import { MOTIVO_MINIMO } from './acoes.tsx';

/*
 * The fields dialog of the game-master tools: a few single-line texts by key, with no length limit. While it has a
 * reason field, it does not confirm with a reason shorter than the audit log takes.
 */

/** One field of the dialog: its key and its label. */
export type CampoStaff = readonly [chave: string, rotulo: string];

/** Each key's text, trimmed; none when the dialog would not confirm (a reason under 3 characters). */
export function resultadoDosCampos(
  campos: readonly CampoStaff[],
  valores: Readonly<Record<string, string>>,
): Record<string, string> | null {
  const resultado: Record<string, string> = {};
  for (const [chave] of campos) resultado[chave] = (valores[chave] ?? '').trim();
  if (campos.some(([chave]) => chave === 'motivo') && resultado.motivo!.length < MOTIVO_MINIMO) return null;
  return resultado;
}

function DialogoCampos({
  contexto,
  titulo,
  campos,
}: {
  contexto: ContextoEntrada<Record<string, string>>;
  titulo: string;
  campos: readonly CampoStaff[];
}) {
  const [valores, setValores] = useState<Record<string, string>>({});
  const confirmar = () => {
    const resultado = resultadoDosCampos(campos, valores);
    if (resultado) contexto.fechar(resultado);
  };
  return (
    <div
      data-key="staff-campos"
      style={{ display: 'flex', flexDirection: 'column', gap: 10, width: 340, maxWidth: '100%' }}
    >
      <div className="zendra-dialogo-titulo">{titulo}</div>
      <div
        style={{ display: 'flex', flexDirection: 'column', gap: 10, overflowY: 'auto', maxHeight: '60vh' }}
      >
        {campos.map(([chave, rotulo], i) => (
          <CampoTexto
            key={chave}
            chave={`staff-campo-${chave}`}
            valor={valores[chave] ?? ''}
            aoMudar={(v) => setValores((antes) => ({ ...antes, [chave]: v }))}
            dica={rotulo}
            focar={i === 0}
            acao={i === campos.length - 1 ? 'done' : 'next'}
            aoConfirmar={i === campos.length - 1 ? confirmar : undefined}
          />
        ))}
      </div>
      <div style={{ display: 'flex', justifyContent: 'flex-end', alignItems: 'center', gap: 8 }}>
        <BotaoTexto
          chave="staff-cancelar"
          texto={reino('Cancelar', 'Cancel', 'キャンセル')}
          aoTocar={() => contexto.fechar()}
        />
        <BotaoZendra
          chave="staff-confirmar"
          primario
          compacto
          texto={reino('Confirmar', 'Confirm', '確認')}
          aoTocar={confirmar}
        />
      </div>
    </div>
  );
}

/** Asks for the fields; each key's trimmed text, or null when the dialog was cancelled or tapped away. */
export async function camposStaff(
  _contexto: ContextoVista | null,
  titulo: string,
  campos: readonly CampoStaff[],
): Promise<Record<string, string> | null> {
  const resultado = await Navegador.i.abrirDialogo<Record<string, string>>(
    (contexto) => <DialogoCampos contexto={contexto} titulo={titulo} campos={campos} />,
    { chave: 'staff-campos-dialogo' },
  );
  return resultado ?? null;
}
