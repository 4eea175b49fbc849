/*
 * Turns one staff reply into tiles of figures and lays them out in grids that follow the available
 * width. useLeituraStaff supplies the reply, its error and the reload; tilesJogadores and
 * tilesVendas map the reply to Kpi values, and gradeKpis draws either list through _Kpi. The sales
 * tiles decide more than themselves: when tilesVendas gives null, the update gift button
 * disappears with them. Sending the gift is a separate request that leaves the figures as they
 * are.
 */
import type { ReactNode } from 'react';
import { Api } from '../../../core/api.ts';
import { Cfg } from '../../../core/cfg.ts';
import type { JsonObjeto } from '../../../core/json.ts';
import { LeituraJson as L } from '../../../core/leituraJson.ts';
import { reino } from '../../../core/zoom.ts';
import { useContextoVista } from '../../navegador.ts';
import { PuxarParaAtualizar } from '../../telas/puxarAtualizar.tsx';
import { Cores, corCss, css, Familias, textoLegenda } from '../../tema.ts';
import { useAindaMontado } from '../../useNotificador.ts';
import {
  Aviso,
  Barra,
  BotaoZendra,
  Cartao,
  Encaixar,
  IconePixel,
  mostrarAviso,
  TituloSecao,
} from '../../widgets/index.ts';
import { useLargura } from '../../widgets/origemConta.tsx';
import { reaisDeCentavos } from './abaCompras.tsx';
import { GiradorCentral } from './carregando.tsx';
import { pedirMotivo } from './central.tsx';
import { useLeituraStaff } from './leituraStaff.ts';

/*
 * The console's first tab: head counts of real accounts beside all of them, the sales for administrators, and
 * the update gift. A failed reload keeps the figures already shown.
 */

/** Integer cents of Brazilian reais, with no thousands separator: 1234567 → "R$ 12345,67". */
export function reais(centavos: number): string {
  // Only the "R$ " is added here; the digits and the decimal comma come from reaisDeCentavos, so 5
  // cents reads "R$ 0,05".
  return `R$ ${reaisDeCentavos(centavos)}`;
}

/** The grid's columns at a width: 4 from 600 logical pixels, else 2. */
export function colunasResumo(largura: number): number {
  return largura >= 600 ? 4 : 2;
}

export interface Kpi {
  /**
   * Also the tile's React key, so labels must differ within one grid, in each language.
   */
  rotulo: string;
  valor: string;
  /**
   * No line is drawn when this is absent, null or empty.
   */
  sub?: string | null;
  icone: string;
  /**
   * Base of the tile's data-keys: "resumo-online" also yields "resumo-online-valor", "-sub" and
   * "-parte". Without it those parts carry no key.
   */
  chave?: string;
  /** The real share behind the sub-line, drawn as a thin bar; absent for tiles without one. */
  parte?: { fracao: number; texto: string } | null;
}

/**
 * Draws one tile. The value is kept on a single line inside Encaixar, the label is cut after two
 * lines, and the bar is given no label of its own because the wrapper around it carries the
 * accessible text.
 */
export function _Kpi({ rotulo, valor, sub, icone, chave, parte }: Kpi) {
  return (
    <Cartao chave={chave} recuo={{ esquerda: 8, direita: 8, topo: 6, base: 6 }}>
      <div style={{ display: 'flex', gap: 6, alignItems: 'flex-start' }}>
        <IconePixel nome={icone} tamanho={24} />
        <div style={{ flex: 1, minWidth: 0 }}>
          <Encaixar>
            <div
              data-key={chave ? `${chave}-valor` : undefined}
              style={{
                fontFamily: Familias.pixelify,
                fontSize: 20,
                color: corCss(0xffede3cb),
                whiteSpace: 'nowrap',
              }}
            >
              {valor}
            </div>
          </Encaixar>
          <div
            style={{
              ...css(textoLegenda),
              fontSize: 13,
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
            }}
          >
            {rotulo}
          </div>
          {sub ? (
            <div
              data-key={chave ? `${chave}-sub` : undefined}
              style={{ ...css(textoLegenda), fontSize: 11, color: corCss(Cores.textoSecundario) }}
            >
              {sub}
            </div>
          ) : null}
          {parte ? (
            <div role="img" aria-label={parte.texto} style={{ marginTop: 3 }}>
              <Barra
                fracao={parte.fracao}
                cor={Cores.ouro}
                altura={3}
                chave={chave ? `${chave}-parte` : undefined}
                rotulo={null}
              />
            </div>
          ) : null}
        </div>
      </div>
    </Cartao>
  );
}

/** The tiles in rows fitted to the width offered: 4 columns from 600 logical pixels, else 2, 8 apart. */
export function gradeKpis(tiles: readonly Kpi[]): ReactNode {
  // Returns an element instead of measuring here, so the width hook runs inside GradeKpis. That
  // lets AbaResumo call this after its early returns and only when there are sales, without
  // breaking the rules of hooks.
  return <GradeKpis tiles={tiles} />;
}

function GradeKpis({ tiles }: { tiles: readonly Kpi[] }) {
  // The width is measured on the grid element itself, so each grid picks its columns from the
  // space it really has, not from the window.
  const [ref, largura] = useLargura();
  const colunas = colunasResumo(largura);
  return (
    <div
      ref={ref}
      data-colunas={colunas}
      style={{ display: 'grid', gridTemplateColumns: `repeat(${colunas}, minmax(0, 1fr))`, gap: 8 }}
    >
      {tiles.map((t) => (
        <_Kpi key={t.rotulo} {...t} />
      ))}
    </div>
  );
}

const todos = (o: JsonObjeto) =>
  reino(`todos: ${L.i(o, 'todos')}`, `all: ${L.i(o, 'todos')}`, `全体: ${L.i(o, 'todos')}`);

/** The real share of one pair, and its accessible text; no share when "todos" is 0. */
export function parteDoPar(o: JsonObjeto): { fracao: number; texto: string } {
  // With 3 real of 4 the share is 0.75. The check on t avoids a division by zero, which would hand
  // the bar NaN or Infinity.
  const r = L.i(o, 'reais');
  const t = L.i(o, 'todos');
  return {
    fracao: t > 0 ? r / t : 0,
    texto: reino(`${r} reais de ${t}`, `${r} real of ${t}`, `${t} 中リアル ${r}`),
  };
}

/** The six player tiles of a reply. */
export function tilesJogadores(dados: JsonObjeto): Kpi[] {
  const par = (chave: string, rotulo: string, icone: string, chaveTile?: string): Kpi => {
    const o = L.m(dados, chave);
    return {
      rotulo,
      valor: String(L.i(o, 'reais')),
      sub: todos(o),
      icone,
      chave: chaveTile,
      parte: parteDoPar(o),
    };
  };
  // The order here is the order on screen. "novos_hoje" and "relatos_abertos" are plain numbers
  // rather than pairs, so their tiles have neither a sub-line nor a bar.
  return [
    par('online', reino('Online agora', 'Online now', 'オンライン'), 'online', 'resumo-online'),
    par('hoje', reino('Jogaram hoje', 'Played today', '今日プレイ'), 'personagens'),
    {
      rotulo: reino('Novos hoje', 'New today', '今日の新規'),
      valor: String(L.i(dados, 'novos_hoje')),
      icone: 'convite',
    },
    par('novos_7d', reino('Novos (7 dias)', 'New (7 days)', '新規（7日）'), 'convite'),
    par('ativos_30d', reino('Ativos (30 dias)', 'Active (30 days)', 'アクティブ（30日）'), 'ranking'),
    {
      rotulo: reino('Relatos abertos', 'Open reports', '未対応の通報'),
      valor: String(L.i(dados, 'relatos_abertos')),
      icone: 'relatar',
    },
  ];
}

/** The four sales tiles, or null when the reply has no non-empty "vendas" object. */
export function tilesVendas(dados: JsonObjeto): Kpi[] | null {
  const v = L.m(dados, 'vendas');
  // A missing "vendas" and one that is a list both arrive here as an empty object, so they give
  // null just like {}.
  if (Object.keys(v).length === 0) return null;
  return [
    {
      rotulo: reino('Hoje', 'Today', '今日'),
      valor: reais(L.i(v, 'hoje_centavos')),
      icone: 'ouro',
      chave: 'resumo-vendas-hoje',
    },
    { rotulo: reino('7 dias', '7 days', '7日'), valor: reais(L.i(v, 'd7_centavos')), icone: 'ouro' },
    { rotulo: reino('30 dias', '30 days', '30日'), valor: reais(L.i(v, 'd30_centavos')), icone: 'ouro' },
    {
      rotulo: reino('Pedidos (30 d) · pagantes', 'Orders (30d) · payers', '注文（30日）· 支払者'),
      valor: `${L.i(v, 'pedidos_30d')} · ${L.i(v, 'pagantes_30d')}`,
      icone: 'bau',
    },
  ];
}

/** The toast of a sent update gift. */
export function textoPresente(dados: JsonObjeto): string {
  // Zero is a normal count here: a repeated send can report 0 now and 30 in total.
  const a = L.i(dados, 'enviados_agora');
  const t = L.i(dados, 'total_contas');
  const g = L.i(dados, 'gemas');
  return reino(
    `Enviado: ${a} conta(s) agora · ${t} no total · ${g} gemas`,
    `Sent: ${a} now · ${t} total · ${g} gems`,
    `送信: 今回 ${a} · 合計 ${t} · ${g} ジェム`,
  );
}

/**
 * The tab itself. The two grids and the gift button are drawn from the last reply held by
 * useLeituraStaff, and pulling down calls its reload.
 */
export function AbaResumo() {
  const montado = useAindaMontado();
  const contexto = useContextoVista();
  const { dados, erro, ler: _ler } = useLeituraStaff('/admin/resumo');

  const _presenteUpdate = async () => {
    // Read once, so the version named in the dialog is the one posted after the wait.
    const versao = Cfg.versao;
    const motivo = await pedirMotivo(
      reino('Presente de atualização', 'Update gift', 'アップデート記念ギフト'),
      {
        aviso: reino(
          `Manda as gemas de agradecimento (valor da Central) pelo Correio a TODAS as contas reais, uma vez por versão (${versao}). Repetir não manda de novo.`,
          `Mails the thank-you gems (Central value) to EVERY real account, once per version (${versao}). Repeating sends nothing.`,
          `感謝のジェム（セントラルの値）を郵便ですべての実アカウントに送ります。バージョンごとに1回（${versao}）。繰り返しても再送されません。`,
        ),
      },
    );
    // A null reason ends the action before anything is sent. The mount check is repeated after the
    // request, since the tab may be gone by the time the toast would show.
    if (motivo === null || !montado()) return;
    const r = await Api.i.post('/admin/presente-update', { versao, motivo });
    if (!montado()) return;
    if (r.ok) mostrarAviso(contexto, textoPresente(r.dados), { chave: 'admin-aviso-ok' });
    else mostrarAviso(contexto, r.erro ?? '', { erro: true, chave: 'admin-aviso-erro' });
  };

  // The error is looked at only while there are no figures. Once a reply is held, neither the
  // error notice nor the spinner replaces the tiles.
  if (dados === null) {
    if (erro !== null) return <Aviso chave="resumo-erro" icone="status" texto={erro} />;
    return <GiradorCentral chave="resumo-carregando" />;
  }
  // Null here removes the sales heading, its grid and the whole actions section below it.
  const vendas = tilesVendas(dados);
  return (
    <PuxarParaAtualizar chave="admin-resumo" aoAtualizar={() => void _ler()}>
      <div data-key="admin-resumo" style={{ padding: 12 }}>
        <TituloSecao
          titulo={reino('Jogadores (reais)', 'Players (real)', 'プレイヤー（実）')}
          icone="online"
        />
        {gradeKpis(tilesJogadores(dados))}
        {vendas ? (
          <>
            <div style={{ height: 12 }} />
            <TituloSecao
              titulo={reino('Vendas (só admin)', 'Sales (admin only)', '売上（管理者のみ）')}
              icone="lojaReal"
            />
            {gradeKpis(vendas)}
            <div style={{ height: 12 }} />
            <TituloSecao titulo={reino('Ações', 'Actions', '操作')} icone="presente" />
            <BotaoZendra
              chave="resumo-presente-update"
              icone="gema"
              texto={reino(
                `Presente de atualização (${Cfg.versao})`,
                `Update gift (${Cfg.versao})`,
                `アップデート記念ギフト（${Cfg.versao}）`,
              )}
              aoTocar={() => void _presenteUpdate()}
            />
          </>
        ) : null}
        <div style={{ height: 8 }} />
        <div style={{ ...css(textoLegenda), fontSize: 12 }}>
          {reino(
            'Reais = contas de jogadores de verdade (robôs/revisores das lojas, QA e equipe ficam fora).',
            'Real = actual player accounts (store bots/reviewers, QA and staff excluded).',
            '実 = 実際のプレイヤーのアカウント（ストアのボット・審査員、QA、スタッフは除外）。',
          )}
        </div>
      </div>
    </PuxarParaAtualizar>
  );
}
