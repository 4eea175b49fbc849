import { useState } from 'react';
import type { Resposta } from '../../../core/api.ts';
import { instanteIso } from '../../../core/leituraEstrita.ts';
import { type ContextoEntrada, type ContextoVista, Navegador } from '../../navegador.ts';
import { BotaoTexto, CampoTexto } from '../../telas/campos.tsx';
import { type Cor, comAlfa, corCss, css, textoLegenda } from '../../tema.ts';
import { BotaoZendra, mostrarAviso } from '../../widgets/index.ts';

/*
 * What every staff action shares: the prompt that asks for its values and the reason the server writes to its
 * audit log, the runner that reports its reply, the console's short time text and its state tags. The texts of
 * the prompt are Portuguese in every language, as are those of the staff's own tools.
 */

/** A value the prompt asks for: its key, its label, and whether it is a whole number with a sign. */
export type CampoPedido = readonly [chave: string, rotulo: string, comSinal: boolean];

/** What a confirmed prompt gives: each field trimmed under its key, and "motivo". */
export type ResultadoPedido = Record<string, string>;

export const MOTIVO_MAXIMO = 200;
export const MOTIVO_MINIMO = 3;

/** The tag colours of the console. */
export const CORES_CHIP = {
  neutro: 0xffcdbb9c,
  ouro: 0xffe8b84b,
  verde: 0xff4fa96b,
  vermelho: 0xffd9534f,
  azul: 0xff4e8bd6,
} as const;

/** Puts a minus in front of a number or takes it away, keeping what was typed after it. */
export function trocarSinal(texto: string): string {
  const limpo = texto.trimStart();
  if (limpo.startsWith('-')) return limpo.slice(1);
  return `-${limpo.startsWith('+') ? limpo.slice(1) : limpo}`;
}

function DialogoPedido({
  contexto,
  titulo,
  aviso,
  campos,
}: {
  contexto: ContextoEntrada<ResultadoPedido>;
  titulo: string;
  aviso: string | null;
  campos: readonly CampoPedido[];
}) {
  const [valores, setValores] = useState<Record<string, string>>(() =>
    Object.fromEntries(campos.map(([chave]) => [chave, ''])),
  );
  const [motivo, setMotivo] = useState('');
  const mudar = (chave: string, valor: string) => setValores((antes) => ({ ...antes, [chave]: valor }));

  const confirmar = () => {
    const limpo = motivo.trim();
    if (limpo.length < MOTIVO_MINIMO) return;
    const resultado: ResultadoPedido = {};
    for (const [chave] of campos) resultado[chave] = (valores[chave] ?? '').trim();
    resultado.motivo = limpo;
    contexto.fechar(resultado);
  };

  return (
    <div
      data-key="admin-pedido"
      style={{ display: 'flex', flexDirection: 'column', gap: 10, width: 340, maxWidth: '100%' }}
    >
      <div className="zendra-dialogo-titulo">{titulo}</div>
      <div
        style={{ display: 'flex', flexDirection: 'column', gap: 10, overflowY: 'auto', maxHeight: '60vh' }}
      >
        {aviso ? (
          <div data-key="admin-pedido-aviso" style={{ ...css(textoLegenda), whiteSpace: 'pre-line' }}>
            {aviso}
          </div>
        ) : null}
        {campos.map(([chave, rotulo, comSinal]) => (
          <CampoTexto
            key={chave}
            chave={`admin-campo-${chave}`}
            valor={valores[chave] ?? ''}
            aoMudar={(v) => mudar(chave, v)}
            dica={rotulo}
            teclado={comSinal ? 'numeric' : 'text'}
            acao="next"
            fim={
              comSinal ? (
                // Some phones' number pads have no minus key.
                <BotaoTexto
                  chave={`admin-campo-${chave}-sinal`}
                  texto="±"
                  aoTocar={() => mudar(chave, trocarSinal(valores[chave] ?? ''))}
                />
              ) : undefined
            }
          />
        ))}
        <CampoTexto
          chave="admin-campo-motivo"
          valor={motivo}
          aoMudar={setMotivo}
          dica="Motivo (vai para a auditoria)"
          maximo={MOTIVO_MAXIMO}
          contador
          acao="done"
          aoConfirmar={confirmar}
        />
      </div>
      <div style={{ display: 'flex', justifyContent: 'flex-end', alignItems: 'center', gap: 8 }}>
        <BotaoTexto chave="admin-cancelar" texto="Cancelar" aoTocar={() => contexto.fechar()} />
        <BotaoZendra chave="admin-confirmar" primario compacto texto="Confirmar" aoTocar={confirmar} />
      </div>
    </div>
  );
}

/**
 * Asks for an action's values and its reason. Null when the staff cancelled or tapped outside: the caller
 * then sends nothing. Numbers are not checked here; the callers read them strictly.
 */
export async function _pedir(
  _contexto: ContextoVista | null,
  titulo: string,
  { aviso = null, campos = [] }: { aviso?: string | null; campos?: readonly CampoPedido[] } = {},
): Promise<ResultadoPedido | null> {
  const resultado = await Navegador.i.abrirDialogo<ResultadoPedido>(
    (contexto) => <DialogoPedido contexto={contexto} titulo={titulo} aviso={aviso} campos={campos} />,
    { chave: 'admin-pedido-dialogo' },
  );
  return resultado ?? null;
}

/** Waits for an action's reply and reports it, unless the view that asked is gone. */
export async function _executar(
  contexto: ContextoVista | null,
  pedido: Promise<Resposta>,
  sucesso: string,
): Promise<void> {
  const resposta = await pedido;
  if (!contexto?.montado()) return;
  if (resposta.ok) mostrarAviso(contexto, sucesso, { chave: 'admin-aviso-ok' });
  else mostrarAviso(contexto, resposta.erro ?? '', { erro: true, chave: 'admin-aviso-erro' });
}

const dois = (n: number) => String(n).padStart(2, '0');

/** "dd/MM HH:mm" in the device's time: a number is epoch milliseconds, anything else an ISO text; else "—". */
export function _data(valor: unknown): string {
  let ms: number | null;
  if (typeof valor === 'number') ms = Number.isFinite(valor) ? valor : null;
  else if (typeof valor === 'string') ms = instanteIso(valor);
  else ms = null;
  const data = ms === null ? null : new Date(ms);
  if (!data || Number.isNaN(data.getTime())) return '—';
  return `${dois(data.getDate())}/${dois(data.getMonth() + 1)} ${dois(data.getHours())}:${dois(data.getMinutes())}`;
}

/** A small state tag in one colour. */
export function _chip(texto: string, cor: Cor, chave?: string) {
  return (
    <span
      data-key={chave}
      style={{
        display: 'inline-block',
        ...css(textoLegenda),
        fontSize: 12,
        fontWeight: 800,
        color: corCss(cor),
        background: corCss(comAlfa(cor, 0.18)),
        border: `1px solid ${corCss(cor)}`,
        borderRadius: 6,
        padding: '1px 6px',
        margin: '2px 4px 0 0',
      }}
    >
      {texto}
    </span>
  );
}
