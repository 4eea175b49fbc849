import type { ReactNode } from 'react';
import type { ContextoVista } from '../../navegador.ts';
import { BotaoLargo } from '../../telas/campos.tsx';
import { Janela, mostrarBarra } from '../../widgets/index.ts';

/*
 * What the community flows share: their outcome in the plain snack bar, and the frame of their confirmation
 * dialogs. Both speak Portuguese in every language, as the community's own texts do.
 */

/** The outcome of a community action, while the view that asked is still on screen. */
export function aviso(contexto: ContextoVista | null, texto: string): void {
  mostrarBarra(contexto, texto);
}

export function DialogoComunidade({
  chave,
  titulo,
  children,
  cancelar,
  confirmar,
  textoCancelar = 'Cancelar',
  textoConfirmar,
  chaveConfirmar,
  chaveCancelar,
  podeConfirmar = true,
  perigo = false,
  icone = 'relatar',
}: {
  chave: string;
  titulo: string;
  children: ReactNode;
  cancelar: (() => void) | null;
  confirmar: () => void;
  textoCancelar?: string;
  textoConfirmar: string;
  chaveConfirmar: string;
  chaveCancelar?: string;
  podeConfirmar?: boolean;
  perigo?: boolean;
  icone?: string;
}) {
  return (
    <Janela chave={chave} titulo={titulo} icone={icone} recuo={14}>
      <div
        style={{
          display: 'flex',
          flexDirection: 'column',
          gap: 10,
          maxWidth: 420,
          maxHeight: 'calc(100dvh - 96px)',
          overflowY: 'auto',
        }}
      >
        {children}
        <div style={{ display: 'flex', flexDirection: 'column', gap: 8, marginTop: 4 }}>
          <BotaoLargo
            chave={chaveConfirmar}
            primario={!perigo}
            perigo={perigo}
            texto={textoConfirmar}
            aoTocar={podeConfirmar ? confirmar : null}
          />
          {cancelar ? <BotaoLargo chave={chaveCancelar} texto={textoCancelar} aoTocar={cancelar} /> : null}
        </div>
      </div>
    </Janela>
  );
}
