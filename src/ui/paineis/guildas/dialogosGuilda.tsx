/*
 * Opens modal dialogs through the shared navigator and turns their outcome into a promise. Each
 * exported async function gives the navigator a builder that receives the entry's context; the
 * buttons of the component end the dialog by calling `fechar` on that context, with or without a
 * value. The awaiting function then folds an absent result into false or null, so callers need not
 * handle undefined. Texts being typed stay in the form's own state until it is saved.
 */
import { useState } from 'react';
import { t } from '../../../core/i18n.ts';
import { type ContextoEntrada, Navegador } from '../../navegador.ts';
import { BotaoTexto, CampoTexto } from '../../telas/campos.tsx';
import { css, textoCorpo } from '../../tema.ts';
import { tg } from './textosGuilda.ts';

/*
 * The company panel's two dialogs: a yes-or-no question, and a few single-line fields whose trimmed texts come
 * back only when saved. Dismissing either gives the negative answer.
 */

const cancelar = () => t('geral.cancelar', 'Cancelar');

const caixa = { display: 'flex', flexDirection: 'column', gap: 12, width: 340, maxWidth: '100%' } as const;
const botoes = { display: 'flex', justifyContent: 'flex-end', gap: 8, flexWrap: 'wrap' } as const;

function Pergunta({ contexto, pergunta }: { contexto: ContextoEntrada<boolean>; pergunta: string }) {
  return (
    <div data-key="guilda-confirmar" style={caixa}>
      <div className="zendra-dialogo-titulo">{tg('confirmar')}</div>
      <div data-key="guilda-pergunta" style={css(textoCorpo)}>
        {pergunta}
      </div>
      <div style={botoes}>
        <BotaoTexto chave="guilda-confirmar-nao" texto={cancelar()} aoTocar={() => contexto.fechar(false)} />
        <BotaoTexto
          chave="guilda-confirmar-sim"
          texto={tg('confirmar')}
          aoTocar={() => contexto.fechar(true)}
        />
      </div>
    </div>
  );
}

/** Asks the question; true only for "Confirmar". */
export async function confirmarGuilda(pergunta: string): Promise<boolean> {
  const sim = await Navegador.i.abrirDialogo<boolean>((c) => <Pergunta contexto={c} pergunta={pergunta} />, {
    chave: 'guilda-confirmar-dialogo',
  });
  // The strict comparison turns a dialog closed without a value into false, so callers can test
  // the answer directly.
  return sim === true;
}

/**
 * The key serves as the state key, the result key, the React key and the choice of length limit,
 * so it must be unique within one dialog: two pairs sharing a key would edit one value.
 */
export type ParCampo = readonly [chave: string, rotulo: string];

/** A field's length limit: a name is short, any other text takes a line of chat. */
export const maximoDoCampo = (chave: string) => (chave === 'nome' ? 24 : 240);

/** The saved values, each trimmed, under their keys. */
export function valoresSalvos(
  pares: readonly ParCampo[],
  valores: Record<string, string>,
): Record<string, string> {
  // Walks the pairs, not the values: a key absent from `valores` becomes '' and a key that is not
  // in `pares` is dropped. With the key 'nome' and the value '  Lobos ', the result is { nome:
  // 'Lobos' }.
  return Object.fromEntries(pares.map(([chave]) => [chave, (valores[chave] ?? '').trim()]));
}

function Campos({
  contexto,
  titulo,
  pares,
  iniciais,
}: {
  contexto: ContextoEntrada<Record<string, string>>;
  titulo: string;
  pares: readonly ParCampo[];
  iniciais: Record<string, string>;
}) {
  // The initial texts are read once, at mount; a later change of `iniciais` does not overwrite
  // what has been typed.
  const [valores, setValores] = useState(() =>
    Object.fromEntries(pares.map(([chave]) => [chave, iniciais[chave] ?? ''])),
  );
  // Shared by the save button and the confirm key of the last field, so both close with the same
  // trimmed record.
  const salvar = () => contexto.fechar(valoresSalvos(pares, valores));
  return (
    <div data-key="guilda-campos" style={caixa}>
      <div className="zendra-dialogo-titulo">{titulo}</div>
      {pares.map(([chave, rotulo], i) => (
        <div key={chave} style={{ display: 'flex', flexDirection: 'column', gap: 4, ...css(textoCorpo) }}>
          <span>{rotulo}</span>
          <CampoTexto
            chave={`guilda-campo-${chave}`}
            valor={valores[chave] ?? ''}
            aoMudar={(v) => setValores((antes) => ({ ...antes, [chave]: v }))}
            dica={rotulo}
            maximo={maximoDoCampo(chave)}
            focar={i === 0}
            acao={i === pares.length - 1 ? 'done' : 'next'}
            aoConfirmar={i === pares.length - 1 ? salvar : undefined}
          />
        </div>
      ))}
      <div style={botoes}>
        <BotaoTexto chave="guilda-campos-cancelar" texto={cancelar()} aoTocar={() => contexto.fechar()} />
        <BotaoTexto chave="guilda-campos-salvar" texto={tg('salvar')} aoTocar={salvar} />
      </div>
    </div>
  );
}

/** The fields of `pares`, prefilled from `valores`; the trimmed texts when saved, null otherwise. */
export async function camposGuilda(
  titulo: string,
  pares: readonly ParCampo[],
  { valores = {} }: { valores?: Record<string, string> } = {},
): Promise<Record<string, string> | null> {
  const saida = await Navegador.i.abrirDialogo<Record<string, string>>(
    (c) => <Campos contexto={c} titulo={titulo} pares={pares} iniciais={valores} />,
    { chave: 'guilda-campos-dialogo' },
  );
  // Cancelling closes with no value, which becomes null here. A form saved with empty fields still
  // returns an object, so callers can tell the two apart.
  return saida ?? null;
}
