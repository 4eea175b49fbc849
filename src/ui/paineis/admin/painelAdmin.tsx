import { type ReactNode, useEffect, useRef, useState } from 'react';
import { t } from '../../../core/i18n.ts';
import type { JsonObjeto } from '../../../core/json.ts';
import { LimitesGM } from '../../../core/limitesGM.ts';
import { Sessao } from '../../../core/sessao.ts';
import { reino } from '../../../core/zoom.ts';
import { css, textoLegenda } from '../../tema.ts';
import { useNotificador } from '../../useNotificador.ts';
import { BarraAbas } from '../../widgets/barraAbas.tsx';
import { _AbaAuditoria } from './abaAuditoria.tsx';
import { _AbaAviso } from './abaAviso.tsx';
import { AbaBalanceamento } from './abaBalanceamento.tsx';
import { AbaCompras } from './abaCompras.tsx';
import { AbaContasNovas } from './abaContasNovas.tsx';
import { AbaEventos } from './abaEventos.tsx';
import { _AbaJogadores } from './abaJogadores.tsx';
import { AbaOndeEstao } from './abaOndeEstao.tsx';
import { AbaPresente } from './abaPresente.tsx';
import { _AbaRelatos } from './abaRelatos.tsx';
import { AbaResumo } from './abaResumo.tsx';
import { AbaStaff } from './abaStaff.tsx';
import { _AbaVersao } from './abaVersao.tsx';

/*
 * The staff console: which tabs a role has, in which order, over which views. The role is read from the session
 * on every render, never kept: the server decides every right, and the console only leaves out what a role
 * cannot use.
 */

export interface AbaAdmin {
  /** The tab's id; its entry is keyed "admin-aba-<id>". */
  id: string;
  rotulo: () => string;
  /** Whether a game master has it (an administrator has every tab). */
  gm: boolean;
  vista: (gm: boolean) => ReactNode;
  /** Kept mounted (hidden) once shown, so it keeps its state while other tabs show. */
  manter?: (gm: boolean) => boolean;
}

const texto = (chave: string, padrao: string) => () => t(chave, padrao);

export const ABAS_ADMIN: readonly AbaAdmin[] = [
  { id: 'resumo', rotulo: () => reino('Resumo', 'Summary', '概要'), gm: true, vista: () => <AbaResumo /> },
  {
    id: 'jogadores',
    rotulo: texto('admin.jogadores', 'Jogadores'),
    gm: true,
    vista: (gm) => (gm ? <AbaStaff secao="jogadores" /> : <_AbaJogadores />),
    manter: (gm) => !gm,
  },
  {
    id: 'contas-novas',
    rotulo: texto('admin.contasNovas', 'Contas novas'),
    gm: false,
    vista: () => <AbaContasNovas />,
  },
  { id: 'onde', rotulo: texto('admin.onde', 'Onde estão'), gm: false, vista: () => <AbaOndeEstao /> },
  {
    id: 'relatos',
    rotulo: texto('admin.relatos', 'Relatos'),
    gm: true,
    vista: () => <_AbaRelatos />,
    manter: () => true,
  },
  { id: 'aviso', rotulo: texto('admin.aviso', 'Aviso geral'), gm: true, vista: () => <_AbaAviso /> },
  {
    id: 'presente',
    rotulo: texto('admin.presente', 'Presente'),
    gm: true,
    vista: () => <AbaPresente />,
    // A gift whose reply was lost keeps its form and batch id, so a resend after a look elsewhere pays nobody twice.
    manter: () => true,
  },
  { id: 'versao', rotulo: texto('admin.versao', 'Versão'), gm: false, vista: () => <_AbaVersao /> },
  {
    id: 'auditoria',
    rotulo: texto('admin.auditoria', 'Auditoria'),
    gm: false,
    vista: () => <_AbaAuditoria />,
  },
  { id: 'gms', rotulo: () => 'Game Masters', gm: false, vista: () => <AbaStaff secao="gms" /> },
  {
    id: 'fotos',
    rotulo: () => reino('Fotos', 'Photos', '写真'),
    gm: true,
    vista: () => <AbaStaff secao="fotos" />,
  },
  {
    id: 'guildas',
    rotulo: () => reino('Companhias', 'Companies', '騎士団'),
    gm: true,
    vista: () => <AbaStaff secao="guildas" />,
  },
  {
    id: 'compras',
    rotulo: () => reino('Compras', 'Purchases', '購入'),
    gm: true,
    vista: () => <AbaCompras />,
  },
  {
    id: 'eventos',
    rotulo: () => reino('Eventos', 'Events', 'イベント'),
    gm: true,
    vista: () => <AbaEventos />,
  },
  {
    id: 'balanceamento',
    rotulo: () => reino('Balanceamento', 'Balancing', 'バランス調整'),
    gm: true,
    vista: () => <AbaBalanceamento />,
  },
];

/** The tabs of a role, in the table's order. */
export function abasDoPapel(gm: boolean): readonly AbaAdmin[] {
  return gm ? ABAS_ADMIN.filter((a) => a.gm) : ABAS_ADMIN;
}

/** An index into n tabs: out-of-range indices open the first or the last. */
export function indiceInicial(indice: number, n: number): number {
  if (n <= 0) return 0;
  const inteiro = Number.isFinite(indice) ? Math.trunc(indice) : 0;
  return Math.min(n - 1, Math.max(0, inteiro));
}

/**
 * Fresh quotas for a game master when the console opens and whenever a new character sheet arrives while it is
 * open; never from a render, and once per sheet even where effects run twice.
 */
function useQuotasDoGM(): void {
  const ultima = useRef<JsonObjeto | null | undefined>(undefined);
  useEffect(() => {
    const refrescar = () => {
      const ficha = Sessao.i.ficha;
      if (ficha === ultima.current) return;
      ultima.current = ficha;
      if (Sessao.i.souGM) void LimitesGM.ler({ recarregar: true });
    };
    refrescar();
    return Sessao.i.ouvir(refrescar);
  }, []);
}

/** The console's body in the staff sheet, opening on the tab at `aba`. */
export function PainelAdmin({ aba = 0 }: { aba?: number }) {
  useNotificador(Sessao.i);
  useQuotasDoGM();
  const gm = Sessao.i.souGM;
  const abas = abasDoPapel(gm);
  const [escolhida, setEscolhida] = useState(() => indiceInicial(aba, abas.length));
  const atual = indiceInicial(escolhida, abas.length);
  const [mantidas, setMantidas] = useState<ReadonlySet<string>>(() => new Set());
  const idAtual = abas[atual]!.id;

  useEffect(() => {
    const linha = abas[atual];
    if (linha?.manter?.(gm) && !mantidas.has(linha.id)) setMantidas(new Set([...mantidas, linha.id]));
  }, [abas, atual, gm, mantidas]);

  return (
    <div
      data-key="painel-admin"
      style={{ height: '100%', minHeight: 0, display: 'flex', flexDirection: 'column' }}
    >
      {gm ? (
        <div data-key="admin-papel" style={{ ...css(textoLegenda), padding: '6px 12px 2px' }}>
          {reino(
            'Game Master · somente Zendra Vidazir',
            'Game Master · Zendra Vidazir only',
            'ゲームマスター · Zendra Vidazir のみ',
          )}
        </div>
      ) : null}
      <BarraAbas
        abas={abas.map((a) => ({ chave: `admin-aba-${a.id}`, rotulo: a.rotulo() }))}
        atual={atual}
        aoEscolher={setEscolhida}
      />
      <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
        {abas.map((linha) => {
          const mostrada = linha.id === idAtual;
          const mantida = (linha.manter?.(gm) ?? false) && mantidas.has(linha.id);
          if (!mostrada && !mantida) return null;
          return (
            <div
              key={`${linha.id}-${gm ? 'gm' : 'admin'}`}
              role="tabpanel"
              data-key={`admin-vista-${linha.id}`}
              hidden={!mostrada}
              style={{
                height: '100%',
                display: mostrada ? 'flex' : 'none',
                flexDirection: 'column',
                minHeight: 0,
              }}
            >
              {linha.vista(gm)}
            </div>
          );
        })}
      </div>
    </div>
  );
}
