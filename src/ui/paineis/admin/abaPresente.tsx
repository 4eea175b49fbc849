import { useEffect, useRef, useState } from 'react';
import { Api } from '../../../core/api.ts';
import type { JsonObjeto } from '../../../core/json.ts';
import { inteiroEstrito } from '../../../core/leituraEstrita.ts';
import { LeituraJson as L } from '../../../core/leituraJson.ts';
import { LimitesGM, textoLimitesGM } from '../../../core/limitesGM.ts';
import { Sessao } from '../../../core/sessao.ts';
import { reino } from '../../../core/zoom.ts';
import { inteiroSeguro } from '../../../plataforma/aleatorio.ts';
import { useContextoVista } from '../../navegador.ts';
import { BotaoLargo, CampoTexto, useOcupado } from '../../telas/campos.tsx';
import { css, textoLegenda, textoSecundario } from '../../tema.ts';
import { useAindaMontado } from '../../useNotificador.ts';
import { ChaveZendra, mostrarAviso } from '../../widgets/index.ts';
import { _pedir } from './acoes.tsx';

/*
 * A gift by mail: a letter into the players' mailboxes, with gold, gems and one item stack, that expires after
 * some days. Each gift carries a batch id the server places at most once per account, so a send whose reply was
 * lost can be sent again without paying anyone twice: the id changes only after a gift is known to have gone.
 * The console keeps this tab alive while it is open, so a tab switch loses neither the form nor the id. Its
 * texts are Portuguese in every language, but for the game master's account label.
 */

/** A field as a whole number: its trimmed text, or 0 for anything that is not one. */
export function _n(texto: string): number {
  return inteiroEstrito(texto) ?? 0;
}

export const LIMITE_ALEATORIO = 2 ** 30;

/** "p", the time in base 36, then a secure random number below 2^30 in base 36. */
export function _novoLote(agora = Date.now(), aleatorio = () => inteiroSeguro(LIMITE_ALEATORIO)): string {
  return `p${Math.trunc(agora).toString(36)}${aleatorio().toString(36)}`;
}

export interface FormPresente {
  contas: string;
  titulo: string;
  corpo: string;
  ouro: string;
  gemas: string;
  item: string;
  qtd: string;
  validade: string;
}

export const FORM_VAZIO: FormPresente = {
  contas: '',
  titulo: '',
  corpo: '',
  ouro: '',
  gemas: '',
  item: '',
  qtd: '1',
  validade: '30',
};

/** What a gift carries, for the confirmation: "100 de ouro + 5 gemas + 2× pot_hp", or that it is a letter only. */
export function resumoDoPresente(f: FormPresente): string {
  const partes: string[] = [];
  const ouro = _n(f.ouro);
  const gemas = _n(f.gemas);
  const item = f.item.trim();
  if (ouro > 0) partes.push(`${ouro} de ouro`);
  if (gemas > 0) partes.push(`${gemas} gemas`);
  if (item !== '') partes.push(`${_n(f.qtd)}× ${item}`);
  return partes.length > 0 ? partes.join(' + ') : 'Só a carta, sem presente.';
}

/** The confirmation's note: the title in quotes, the summary, whom it goes to and when it expires. */
export function avisoDoPresente(f: FormPresente, todos: boolean): string {
  const para = todos ? 'todos ativos nos últimos 30 dias' : f.contas.trim();
  return `"${f.titulo.trim()}"\n${resumoDoPresente(f)}\nPara: ${para} · vence em ${_n(f.validade)} dias`;
}

/** The request's body, its keys in the order the server reads them. */
export function corpoDoPresente(
  f: FormPresente,
  {
    todos,
    compensacao,
    lote,
    motivo,
  }: { todos: boolean; compensacao: boolean; lote: string; motivo: string },
): JsonObjeto {
  const item = f.item.trim();
  return {
    ...(todos ? { todos: true } : { contas: f.contas.trim() }),
    titulo: f.titulo.trim(),
    corpo: f.corpo.trim(),
    ouro: _n(f.ouro),
    gemas: _n(f.gemas),
    ...(item !== '' ? { itens: [{ codigo: item, qtd: _n(f.qtd) }] } : {}),
    validade_dias: _n(f.validade),
    compensacao,
    lote,
    motivo,
  };
}

/** The toast of a sent gift. */
export function textoEnviado(enviadas: number, repetidas: number): string {
  const ja = repetidas >= 1 ? ` (${repetidas} já tinham recebido)` : '';
  return `Carta no Correio de ${enviadas} jogador(es)${ja}.`;
}

/** The error toast a form gets before any dialog, or none when it may go on. */
export function recusaDoForm(f: FormPresente, todos: boolean): string | null {
  if (f.titulo.trim().length < 3) return 'Escreva o título da carta.';
  if (!todos && f.contas.trim() === '') return 'Diga o id da conta (ou marque todos).';
  return null;
}

function AbaPresente() {
  const contexto = useContextoVista();
  const montado = useAindaMontado();
  const gm = Sessao.i.souGM;
  const [form, setForm] = useState<FormPresente>(FORM_VAZIO);
  const [todos, setTodos] = useState(false);
  const [compensacao, setCompensacao] = useState(false);
  const [limites, setLimites] = useState<JsonObjeto>({});
  const lote = useRef<string | null>(null);
  lote.current ??= _novoLote();
  const { ocupado: enviando, setOcupado: setEnviando } = useOcupado();
  // Covers the confirmation as well as the request: a second tap must not open a second dialog.
  const emCurso = useRef(false);

  useEffect(() => {
    if (!gm) return;
    void LimitesGM.ler().then((l) => {
      if (montado()) setLimites(l);
    });
  }, [gm, montado]);

  const mudar = (chave: keyof FormPresente) => (valor: string) => setForm((f) => ({ ...f, [chave]: valor }));
  const paraTodos = !gm && todos;

  const _enviar = async () => {
    if (emCurso.current) return;
    const recusa = recusaDoForm(form, paraTodos);
    if (recusa) {
      mostrarAviso(contexto, recusa, { erro: true, chave: 'admin-aviso-erro' });
      return;
    }
    emCurso.current = true;
    try {
      const enviado = form;
      const dado = await _pedir(contexto, paraTodos ? 'Mandar para TODOS os ativos?' : 'Mandar presente?', {
        aviso: avisoDoPresente(enviado, paraTodos),
      });
      if (!dado || !montado()) return;
      setEnviando(true);
      const resposta = await Api.i.post(
        '/admin/correio',
        corpoDoPresente(enviado, {
          todos: paraTodos,
          compensacao: !gm && compensacao,
          lote: lote.current!,
          motivo: dado.motivo!,
        }),
      );
      if (!montado()) return;
      setEnviando(false);
      if (!resposta.ok) {
        mostrarAviso(contexto, resposta.erro ?? '', { erro: true, chave: 'admin-aviso-erro' });
        return;
      }
      mostrarAviso(
        contexto,
        textoEnviado(L.i(resposta.dados, 'enviadas'), L.i(resposta.dados, 'repetidas')),
        { chave: 'admin-aviso-ok' },
      );
      lote.current = _novoLote();
      setForm((f) => ({ ...FORM_VAZIO, validade: f.validade }));
    } finally {
      emCurso.current = false;
    }
  };

  const campo = (chave: keyof FormPresente, dica: string, numero = false, estilo?: React.CSSProperties) => (
    <CampoTexto
      chave={`admin-presente-${chave}`}
      valor={form[chave]}
      aoMudar={mudar(chave)}
      dica={dica}
      teclado={numero ? 'numeric' : 'text'}
      acao="next"
      estilo={estilo}
    />
  );

  return (
    <div data-key="admin-presente" style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: 12 }}>
      <div style={{ display: 'flex', flexDirection: 'column', gap: 10 }}>
        <div style={css(textoSecundario)}>
          Vira uma carta no Correio do jogador: selo no jogo, aviso no celular e o botão Resgatar. Ouro e
          itens vão para o herói que resgatar; gemas para a conta.
        </div>
        {!gm ? (
          <ChaveZendra
            chave="admin-presente-todos"
            rotulo="Todos os jogadores ativos (30 dias)"
            valor={todos}
            aoMudar={setTodos}
          />
        ) : null}
        {!paraTodos
          ? campo(
              'contas',
              gm
                ? reino('ID de uma conta', 'One account ID', 'アカウントID（1件）')
                : 'Id da conta (vários: 12, 15, 30)',
            )
          : null}
        {gm ? (
          <div data-key="admin-presente-limites" style={{ ...css(textoLegenda), fontSize: 13 }}>
            {textoLimitesGM(limites)}
          </div>
        ) : null}
        {!gm ? (
          <ChaveZendra
            chave="admin-presente-compensacao"
            rotulo="É compensação (problema nosso)"
            valor={compensacao}
            aoMudar={setCompensacao}
          />
        ) : null}
        {campo('titulo', 'Título da carta')}
        <textarea
          data-key="admin-presente-corpo"
          value={form.corpo}
          rows={3}
          placeholder="Mensagem"
          aria-label="Mensagem"
          onChange={(e) => mudar('corpo')(e.target.value)}
          style={{ width: '100%', boxSizing: 'border-box', resize: 'none', minWidth: 0 }}
        />
        <div style={{ display: 'flex', gap: 8 }}>
          {campo('ouro', 'Ouro', true, { flex: 1, minWidth: 0 })}
          {campo('gemas', 'Gemas', true, { flex: 1, minWidth: 0 })}
        </div>
        <div style={{ display: 'flex', gap: 8 }}>
          {campo('item', 'Código do item (opcional)', false, { flex: 2, minWidth: 0 })}
          {campo('qtd', 'Qtd', true, { flex: 1, minWidth: 0 })}
        </div>
        {campo('validade', 'Vence em (dias)', true)}
        <BotaoLargo
          chave="admin-presente-enviar"
          primario
          icone="correio"
          ocupado={enviando}
          texto="Enviar pelo Correio"
          aoTocar={() => void _enviar()}
        />
      </div>
    </div>
  );
}

export { AbaPresente };
