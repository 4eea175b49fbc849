/*
 * Turns the server's reply to a dungeon skip into a reward dialog. `mostrarResultadoPular` opens
 * it through the navigator and hands `Resultado` the raw reply, from which the texts are built,
 * with names chosen by `nomeEm`. Nothing is requested or stored here. The caller awaits the
 * dialog's closing before it shows anything further.
 */
import { I18n, t, tv } from '../../../core/i18n.ts';
import type { JsonObjeto } from '../../../core/json.ts';
import { LeituraJson as L } from '../../../core/leituraJson.ts';
import { type ContextoVista, Navegador } from '../../navegador.ts';
import { Cores, corCss, css, textoCorpo, textoLegenda } from '../../tema.ts';
import { BotaoZendra, Janela, QuadroItem } from '../../widgets/index.ts';

/** The name in the current language: the Japanese one in Japanese when there is one. */
function nomeEm(obj: JsonObjeto, pt: string, ja: string): string {
  const japones = L.s(obj, ja);
  // Languages other than Japanese read the `pt` field, English included, and so does Japanese when
  // its own name is empty.
  return I18n.idioma.valor === 'ja' && japones !== '' ? japones : L.s(obj, pt);
}

/**
 * The level line and the item list appear only when `subiu` and `drops` have entries. `subiu` is
 * used just for its length and the number comes from `nivel`, so a hero who climbs from 9 to 11
 * gets one line naming 11.
 */
function Resultado({ resultado, aoFechar }: { resultado: JsonObjeto; aoFechar: () => void }) {
  const drops = L.ml(resultado, 'drops');
  return (
    <Janela
      chave="masm-pular-resultado"
      titulo={t('pular.resultadoTitulo', 'Masmorra vencida!')}
      icone="masmorra"
    >
      <div
        style={{
          display: 'flex',
          flexDirection: 'column',
          gap: 8,
          maxHeight: 'calc(100dvh - 120px)',
          overflowY: 'auto',
          paddingTop: 8,
        }}
      >
        <span style={css(textoCorpo)}>
          {tv(
            'pular.resultado',
            {
              m: nomeEm(resultado, 'nome', 'nome_ja'),
              a: L.i(resultado, 'abates'),
              c: L.b(resultado, 'chefe') ? t('pular.comChefe', ', chefe incluso') : '',
            },
            '{m}: {a} monstros derrotados{c}.',
          )}
        </span>
        <span data-key="masm-pular-ganhos" style={{ ...css(textoCorpo), color: corCss(Cores.ouro) }}>
          {tv(
            'pular.ganhos',
            { e: L.i(resultado, 'exp'), o: L.i(resultado, 'gold') },
            '+{e} EXP · +{o} de ouro',
          )}
        </span>
        {L.l(resultado, 'subiu').length > 0 ? (
          <span data-key="masm-pular-subiu" style={{ ...css(textoCorpo), color: corCss(Cores.bom) }}>
            {tv('pular.subiu', { n: L.i(resultado, 'nivel') }, 'Subiu para o nível {n}!')}
          </span>
        ) : null}
        {drops.length > 0 ? (
          <>
            <span style={{ ...css(textoLegenda), color: corCss(Cores.ouroClaro) }}>
              {t('pular.itens', 'Itens')}
            </span>
            <div data-key="masm-pular-itens" style={{ display: 'flex', flexWrap: 'wrap', gap: 8 }}>
              {drops.map((drop, i) => {
                // The frame gets a copy in which `rarity` and `name_pt` are read through `L.s`;
                // the drop itself stays unchanged and still supplies the label. In that label a
                // drop without `qtd` reads ×1.
                const copia = { ...drop, rarity: L.s(drop, 'rarity'), name_pt: L.s(drop, 'name_pt') };
                return (
                  // biome-ignore lint/suspicious/noArrayIndexKey: drops may repeat a code
                  <div key={i} style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
                    <QuadroItem item={copia} tamanho={36} />
                    <span style={{ ...css(textoLegenda), color: corCss(Cores.texto) }}>
                      {`${nomeEm(drop, 'name_pt', 'name_ja')} ×${L.i(drop, 'qtd', 1)}`}
                    </span>
                  </div>
                );
              })}
            </div>
          </>
        ) : null}
        <div style={{ display: 'flex', justifyContent: 'center', paddingTop: 4 }}>
          <BotaoZendra chave="masm-pular-ok" primario texto={t('pular.oba', 'Oba!')} aoTocar={aoFechar} />
        </div>
      </div>
    </Janela>
  );
}

/** The skip's result in a dialog; completes when it closes (its button or a tap outside). */
export async function mostrarResultadoPular(
  contexto: ContextoVista | null,
  resultado: JsonObjeto,
): Promise<void> {
  // A view that is already gone gets no dialog, and the promise completes at once. With a null
  // context there is nothing to check and the dialog opens.
  if (contexto && !contexto.montado()) return;
  await Navegador.i.abrirDialogo<void>(
    (c) => <Resultado resultado={resultado} aoFechar={() => c.fechar()} />,
    {
      chave: 'dialogo-masm-pular',
      fundo: 'transparente',
      margem: 16,
    },
  );
}
