import { useRef, useState } from 'react';
import { Api } from '../../core/api.ts';
import { Avisos } from '../../core/avisos.ts';
import { t } from '../../core/i18n.ts';
import type { JsonObjeto } from '../../core/json.ts';
import { LeituraJson as L } from '../../core/leituraJson.ts';
import { type ContextoEntrada, type ContextoVista, Navegador } from '../navegador.ts';
import { css, textoCabecalho } from '../tema.ts';
import { BotaoZendra, CaixaPixel, ChaveZendra, IconePixel, mostrarAviso } from '../widgets/index.ts';

/** The kinds of notice the server may send, in the sheet's order, with their labels. */
export const TIPOS_AVISO: ReadonlyArray<readonly [chave: string, rotulo: string, padrao: string]> = [
  ['evento', 'avisos.evento', 'Evento de região começando (1 por dia)'],
  ['amigo', 'avisos.amigo', 'Um amigo passou você no ranking'],
  ['volta', 'avisos.volta', 'Presente do dia esperando (se eu sumir)'],
  ['convite', 'avisos.convite', 'Convite de amigo cumprido'],
  ['correio', 'avisos.correio', 'Presente ou carta no Correio'],
];

export type PrefsAvisos = Readonly<Record<string, boolean>>;

/** The server's kinds, leniently: a kind the reply does not name, or a failed reply, is on. */
export function lerPrefsAvisos(ok: boolean, dados: JsonObjeto): PrefsAvisos {
  return Object.fromEntries(
    TIPOS_AVISO.map(([chave]) => [chave, ok && L.tem(dados, chave) ? L.b(dados, chave) : true]),
  );
}

function FolhaAvisos({
  contexto,
  ligadosInicial,
  prefsIniciais,
}: {
  contexto: ContextoEntrada<unknown>;
  ligadosInicial: boolean;
  prefsIniciais: PrefsAvisos;
}) {
  const [ligados, setLigados] = useState(ligadosInicial);
  const [prefs, setPrefs] = useState(prefsIniciais);
  // What the server last accepted, and each kind's posts in the player's order.
  const aceitas = useRef<Record<string, boolean>>({ ...prefsIniciais });
  const filas = useRef(new Map<string, { fim: Promise<void>; pendentes: number }>());

  const mudarTipo = (chave: string, valor: boolean) => {
    setPrefs((antes) => ({ ...antes, [chave]: valor }));
    const fila = filas.current.get(chave) ?? { fim: Promise.resolve(), pendentes: 0 };
    fila.pendentes++;
    fila.fim = fila.fim.then(async () => {
      const r = await Api.i.post('/avisos/prefs', { [chave]: valor });
      fila.pendentes--;
      if (r.ok) {
        aceitas.current[chave] = valor;
        return;
      }
      if (!contexto.montado()) return;
      mostrarAviso(contexto, r.erro ?? '', { erro: true });
      // A later toggle still on its way decides the row; otherwise it goes back to what the server holds.
      if (fila.pendentes === 0) setPrefs((antes) => ({ ...antes, [chave]: aceitas.current[chave] ?? true }));
    });
    filas.current.set(chave, fila);
  };

  return (
    <CaixaPixel
      chave="avisos-prefs"
      moldura="janela"
      recuo={12}
      estilo={{ width: 340, maxWidth: '100%', maxHeight: '100%' }}
    >
      <div style={{ display: 'flex', flexDirection: 'column', gap: 10, minHeight: 0, height: '100%' }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
          <IconePixel nome="avisos" tamanho={28} />
          <div style={css(textoCabecalho)}>{t('menu.avisos', 'Avisos no celular')}</div>
        </div>
        {/* Only the rows scroll: the title and the close button stay in sight on a short screen. */}
        <div
          style={{
            overflowY: 'auto',
            display: 'flex',
            flexDirection: 'column',
            gap: 6,
            maxHeight: 'calc(100dvh - 180px)',
            touchAction: 'pan-y',
          }}
        >
          <ChaveZendra
            chave="aviso-aparelho"
            rotulo={t(
              'avisos.texto',
              'Avisar quando me chamarem para duelo ou grupo, e quando um item meu for vendido.',
            )}
            valor={ligados}
            aoMudar={(valor) => {
              setLigados(valor);
              void Avisos.i.definir(valor);
            }}
          />
          {ligados
            ? TIPOS_AVISO.map(([chave, rotulo, padrao]) => (
                <ChaveZendra
                  key={chave}
                  chave={`aviso-${chave}`}
                  rotulo={t(rotulo, padrao)}
                  valor={prefs[chave] ?? true}
                  aoMudar={(valor) => mudarTipo(chave, valor)}
                />
              ))
            : null}
        </div>
        <BotaoZendra
          chave="avisos-fechar"
          texto={t('comum.fechar', 'Fechar')}
          aoTocar={() => contexto.fechar()}
        />
      </div>
    </CaixaPixel>
  );
}

/** The notice preferences: the device's switch and, while it is on, the kinds the server may send. */
export async function abrirAvisos(contexto: ContextoVista | null): Promise<void> {
  const ligados = await Avisos.i.ligados();
  const r = await Api.i.get('/avisos/prefs');
  if (!contexto?.montado()) return;
  await Navegador.i.abrirDialogo(
    (ctx) => (
      <FolhaAvisos contexto={ctx} ligadosInicial={ligados} prefsIniciais={lerPrefsAvisos(r.ok, r.dados)} />
    ),
    { chave: 'avisos', fundo: 'transparente', margem: 16 },
  );
}
