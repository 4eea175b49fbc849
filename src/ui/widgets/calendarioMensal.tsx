import { Check } from 'pixelarticons/react/Check.js';
import { Close } from 'pixelarticons/react/Close.js';
import { Lock } from 'pixelarticons/react/Lock.js';
import { type ReactNode, useLayoutEffect, useRef, useState } from 'react';
import { t, tv } from '../../core/i18n.ts';
import type { JsonObjeto } from '../../core/json.ts';
import { asInt, LeituraJson as L } from '../../core/leituraJson.ts';
import { Cores, corCss, css, textoCabecalho, textoLegenda } from '../tema.ts';
import { BotaoZendra } from './botoes.tsx';
import { CaixaPixel } from './caixa.tsx';
import { IconePixel } from './iconePixel.tsx';
import { IconeItem } from './itens.tsx';
import { DesenhoSimbolo } from './simbolo.tsx';
import { acompanharTamanho } from './tamanho.ts';

/*
 * The month's journey under the daily gift: one gift per date of the month, each received, closed, today or
 * upcoming, and the button that claims today's. The claim itself belongs to whoever shows the calendar.
 */

export type EstadoData = 'recebido' | 'encerrado' | 'hoje' | 'futuro';

const VERDE = 0xff4fa96b;
const ESPACO = 4;

/** A date's state, decided in this order: received, closed, today, upcoming. */
export function estadoDaData(mensal: JsonObjeto, n: number): EstadoData {
  const resgatados = L.l(mensal, 'resgatados').map((v) => asInt(v, -1));
  const hoje = L.i(mensal, 'dia');
  if (resgatados.includes(n)) return 'recebido';
  if (n < hoje || n > L.i(mensal, 'dias_no_mes', 30)) return 'encerrado';
  if (n === hoje) return 'hoje';
  return 'futuro';
}

/** "YYYY-MM" as month/year; anything else as it is. */
export function mesDoCalendario(mes: string): string {
  const partes = mes.split('-');
  return partes.length === 2 ? `${partes[1]}/${partes[0]}` : mes;
}

/** Columns and cell width for the width the grid gets. */
export function gradeDoCalendario(largura: number): { colunas: number; lado: number } {
  const colunas = largura < 300 ? 4 : 5;
  return { colunas, lado: (largura - (colunas - 1) * ESPACO) / colunas };
}

export function rotuloDoEstado(estado: EstadoData): string {
  switch (estado) {
    case 'recebido':
      return t('mensal.recebido', 'Recebido');
    case 'encerrado':
      return t('mensal.perdido', 'Encerrado');
    case 'hoje':
      return t('mensal.hoje', 'Hoje');
    default:
      return t('mensal.futuro', 'Em breve');
  }
}

function Marca({ estado }: { estado: EstadoData }) {
  if (estado === 'recebido') return <DesenhoSimbolo simbolo={Check} tamanho={14} cor={VERDE} />;
  if (estado === 'encerrado') return <DesenhoSimbolo simbolo={Close} tamanho={14} cor={Cores.legenda} />;
  if (estado === 'hoje') return <IconePixel nome="presente" tamanho={14} />;
  return <DesenhoSimbolo simbolo={Lock} tamanho={14} cor={Cores.legenda} />;
}

/**
 * A gift's framed cell, gold for today and stone otherwise: its heading, the gift's icon (the item's, else the
 * gold), the amount and a mark, in a column. The daily gift's days and the calendar's dates share it.
 */
export function CasaDePresente({
  presente,
  hoje,
  topo,
  ladoIcone,
  quantia,
  marca,
  tamanhoTexto,
}: {
  presente: JsonObjeto;
  hoje: boolean;
  topo: ReactNode;
  ladoIcone: number;
  quantia: string;
  marca: ReactNode;
  tamanhoTexto: number;
}) {
  const item = L.s(presente, 'item');
  const tinta = hoje ? Cores.textoNoOuro : Cores.texto;
  return (
    <CaixaPixel moldura={hoje ? 'botaoOuro' : 'botaoPedra'} recuo={4}>
      <div
        style={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: 2,
          color: corCss(tinta),
          fontWeight: 800,
          fontSize: tamanhoTexto,
          lineHeight: 1.15,
          textAlign: 'center',
        }}
      >
        {topo}
        {item !== '' ? (
          <IconeItem item={{ code: item, type: 'potion', slot: '' }} tamanho={ladoIcone} cor={tinta} />
        ) : (
          <IconePixel nome="ouro" tamanho={24} />
        )}
        <span>{quantia}</span>
        {marca}
      </div>
    </CaixaPixel>
  );
}

function CasaDoMes({
  presente,
  n,
  estado,
  lado,
}: {
  presente: JsonObjeto;
  n: number;
  estado: EstadoData;
  lado: number;
}) {
  const quantia =
    L.s(presente, 'item') !== '' ? `×${L.i(presente, 'qtd', 1)}` : String(L.i(presente, 'ouro'));
  return (
    <div
      data-key={`mensal-dia-${n}`}
      data-estado={estado}
      role="img"
      aria-label={`${tv('diario.dia', { n }, 'Dia {n}')}, ${rotuloDoEstado(estado)}`}
      style={{ width: lado, opacity: estado === 'encerrado' ? 0.45 : 1 }}
    >
      <CasaDePresente
        presente={presente}
        hoje={estado === 'hoje'}
        topo={<span style={{ fontSize: 16 }}>{n}</span>}
        ladoIcone={24}
        quantia={quantia}
        marca={<Marca estado={estado} />}
        tamanhoTexto={13}
      />
    </div>
  );
}

/** The monthly calendar: title, rule, the grid of dates and the claim button. */
export function CalendarioMensal({
  estado,
  ocupado,
  aoResgatar,
}: {
  estado: JsonObjeto;
  ocupado: boolean;
  aoResgatar: () => void;
}) {
  const grade = useRef<HTMLDivElement>(null);
  const [largura, setLargura] = useState(0);
  useLayoutEffect(() => {
    const el = grade.current;
    if (!el) return;
    return acompanharTamanho(() => setLargura(el.clientWidth), el);
  }, []);
  // Until the first measure (and where nothing lays out), the narrowest five-column width.
  const { colunas, lado } = gradeDoCalendario(largura > 0 ? largura : 300);
  const disponivel = L.b(estado, 'disponivel');
  return (
    <div data-key="calendario-mensal" style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
      <div style={{ ...css(textoCabecalho), textAlign: 'center' }}>
        {`${t('mensal.titulo', 'Jornada do mês')} · ${mesDoCalendario(L.s(estado, 'mes'))}`}
      </div>
      <div style={{ ...css(textoLegenda), textAlign: 'center' }}>
        {t(
          'mensal.regra',
          'Um presente por data. Dia perdido não volta. Os prêmios mudam a cada mês; o dia 31 não tem resgate. Em fevereiro, só valem as datas existentes.',
        )}
      </div>
      <div
        ref={grade}
        data-key="mensal-grade"
        data-colunas={colunas}
        style={{ display: 'flex', flexWrap: 'wrap', gap: ESPACO, width: '100%' }}
      >
        {L.ml(estado, 'recompensas').map((presente, i) => (
          <CasaDoMes
            // biome-ignore lint/suspicious/noArrayIndexKey: a gift's place is its date
            key={i + 1}
            presente={presente}
            n={i + 1}
            estado={estadoDaData(estado, i + 1)}
            lado={lado}
          />
        ))}
      </div>
      <div style={{ display: 'flex', justifyContent: 'center' }}>
        <BotaoZendra
          chave="mensal-resgatar"
          primario
          texto={
            disponivel
              ? t('mensal.resgatar', 'Resgatar presente do mês')
              : t('diario.volteAmanha', 'Volte amanhã')
          }
          ocupado={ocupado}
          aoTocar={disponivel ? aoResgatar : null}
        />
      </div>
    </div>
  );
}
