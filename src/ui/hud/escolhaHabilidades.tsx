/*
 * Lets the player pick the skills for the combat arc and stores the choice through HudHabilidades.
 * escolherHabilidadesDoHud takes the active skills and the ones now shown, and opens the dialog on
 * them. Taps change only the component's local selection through alternarEscolha; "Salvar" stores
 * that selection, "Automático" stores an empty list, and closing the dialog any other way drops
 * it.
 */
import { useState } from 'react';
import { HudHabilidades } from '../../core/atalhosHud.ts';
import { t } from '../../core/i18n.ts';
import type { JsonObjeto } from '../../core/json.ts';
import { LeituraJson as L } from '../../core/leituraJson.ts';
import { type ContextoEntrada, Navegador } from '../navegador.ts';
import { Cores, corCss, css, textoCabecalho, textoCorpo, textoSecundario } from '../tema.ts';
import { BotaoFechar, BotaoZendra, Cartao, IconePixel, Janela } from '../widgets/index.ts';
import { habilidadesAtivas, iconeDaHabilidade, nomeDaHabilidade } from './habilidades.ts';

/**
 * The arc in medidasDoGrupo has three positions and the help text says 3, so both must change
 * along with this.
 */
const MAXIMO = 3;

/** A tap on a skill: a chosen one leaves (the later ones move up), another joins at the end while there is room. */
export function alternarEscolha(selecao: readonly string[], codigo: string): readonly string[] {
  // Order is kept, so with a, b, c chosen a tap on a leaves b, c, and a second tap brings it back
  // last: b, c, a.
  if (selecao.includes(codigo)) return selecao.filter((c) => c !== codigo);
  // When full, the same array comes back, so React sees no change of state.
  return selecao.length < MAXIMO ? [...selecao, codigo] : selecao;
}

export interface PropsEscolha {
  habilidades: readonly JsonObjeto[];
  /**
   * Read only on the first render; a later change of this prop does not touch the selection.
   */
  iniciais: readonly string[];
  contexto: ContextoEntrada<void>;
}

/** The shortcut choice: which skills sit on the combat arc, in the order tapped. Nothing is kept until a button says so. */
export function EscolhaHabilidades({ habilidades, iniciais, contexto }: PropsEscolha) {
  const [selecao, setSelecao] = useState<readonly string[]>(() => iniciais.slice(0, MAXIMO));
  // The dialog closes only after the choice is stored, so if storing fails it stays open. It may
  // also be dismissed during that wait, hence the check before closing. An empty list means no
  // choice of its own, and the arc goes back to the strongest skills.
  const guardar = async (codigos: readonly string[]) => {
    await HudHabilidades.definir(codigos);
    if (contexto.montado()) contexto.fechar();
  };
  return (
    <Janela
      titulo={t('hud.titulo', 'Atalhos')}
      icone="habilidades"
      chave="hud-escolha"
      estilo={{ width: 'min(440px, calc(100vw - 32px))', maxHeight: 'calc(100vh - 32px)' }}
      acao={<BotaoFechar chave="hud-escolha-fechar" aoTocar={() => contexto.fechar()} />}
    >
      <div style={{ display: 'flex', flexDirection: 'column', gap: 10, minHeight: 0, height: '100%' }}>
        <p style={{ margin: 0, ...css(textoSecundario) }}>
          {t(
            'hud.explica',
            'Escolha até 3 habilidades. Elas aparecem da esquerda para a direita no arco de combate.',
          )}
        </p>
        <div
          style={{
            display: 'flex',
            flexDirection: 'column',
            gap: 6,
            overflowY: 'auto',
            minHeight: 0,
            flex: '1 1 auto',
            touchAction: 'pan-y',
          }}
        >
          {habilidades.map((h) => {
            const codigo = L.s(h, 'code');
            // Counts from 0 and is -1 for a skill not chosen, so the card lights from 0 up and
            // shows the place plus one.
            const lugar = selecao.indexOf(codigo);
            return (
              <Cartao
                key={codigo}
                chave={`hud-op-${codigo}`}
                aceso={lugar >= 0}
                recuo={8}
                aoTocar={() => setSelecao((atual) => alternarEscolha(atual, codigo))}
              >
                <div style={{ display: 'flex', alignItems: 'center', gap: 10 }}>
                  <IconePixel nome={iconeDaHabilidade(h)} tamanho={32} />
                  <span style={{ flex: 1, ...css(textoCorpo) }}>{nomeDaHabilidade(h)}</span>
                  {lugar >= 0 ? (
                    <span
                      data-key="hud-op-lugar"
                      style={{ ...css(textoCabecalho), color: corCss(Cores.ouro) }}
                    >
                      {lugar + 1}
                    </span>
                  ) : null}
                </div>
              </Cartao>
            );
          })}
        </div>
        <div style={{ display: 'flex', gap: 8 }}>
          <div style={{ flex: 1, minWidth: 0 }}>
            <BotaoZendra
              chave="hud-auto"
              texto={t('hud.auto', 'Automático')}
              aoTocar={() => void guardar([])}
            />
          </div>
          <div style={{ flex: 1, minWidth: 0 }}>
            <BotaoZendra
              chave="hud-salvar"
              primario
              texto={t('hud.salvar', 'Salvar')}
              aoTocar={() => void guardar(selecao)}
            />
          </div>
        </div>
      </div>
    </Janela>
  );
}

/** Opens the shortcut choice on what the arc shows now; with no active skill there is nothing to choose. */
export async function escolherHabilidadesDoHud(): Promise<void> {
  // Taken once at the opening: a sheet that reloads while the dialog is up does not change the
  // cards on offer.
  const habilidades = habilidadesAtivas();
  if (habilidades.length === 0) return;
  // Places the player never chose come filled in by visiveis, so "Salvar" without a tap stores
  // those skills as a fixed choice. With slash and heal_light stored, fireball may come third and
  // be saved with them.
  const iniciais = HudHabilidades.visiveis(habilidades).map((h) => L.s(h, 'code'));
  await Navegador.i.abrirDialogo<void>(
    (contexto) => <EscolhaHabilidades habilidades={habilidades} iniciais={iniciais} contexto={contexto} />,
    { fundo: 'transparente', margem: 16 },
  );
}
