/*
 * Renders a searchable guide with a small card for the player's current region on top. Two pieces
 * of state drive a rebuild: the typed search text, held in the panel, and the current language,
 * which it subscribes to. Both go into the filter, and the chapters that remain render their title
 * and text in that same language. The region card reads the world directly and disappears when
 * there is no region name.
 */
import { useState } from 'react';
import { I18n, t } from '../../core/i18n.ts';
import { Mundo } from '../../core/mundo/mundo.ts';
import { filtrarGuia, PAGINAS_GUIA } from '../../core/paginaGuia.ts';
import { Cores, corCss, css, textoCabecalho, textoCorpo } from '../tema.ts';
import { useValor } from '../useNotificador.ts';
import { RostoPixel } from '../widgets/atorRosto.tsx';
import { Aviso, Cartao, IconePixel } from '../widgets/index.ts';

/** The level range a region card shows, "5–12"; none for a single number or a range ending at 0. */
export function faixaDeNivel(niveis: readonly number[]): string | null {
  // Covers the empty list as well as a single number, so the first and last elements read below
  // exist and are separate entries.
  if (niveis.length <= 1) return null;
  // Only the two ends matter: [5, 8, 12] reads the same as [5, 12]. Nothing is sorted, so the
  // caller must pass the levels in ascending order.
  const ultimo = niveis[niveis.length - 1]!;
  // Written as a negated comparison so that NaN is rejected along with 0 and negative numbers; [3,
  // 0] therefore gives null.
  if (!(ultimo > 0)) return null;
  return `${niveis[0]}\u2013${ultimo}`;
}

/**
 * Takes its data from the world singleton without subscribing, so a region change alone does not
 * redraw it.
 */
function CartaoRegiao() {
  // Read as the panel builds: the card shows the region as it was when the panel was built or last typed in.
  const mundo = Mundo.i;
  // The panel makes the same emptiness test for the gap below the card. Keep the two in step, or
  // an empty gap would remain without a card.
  if (mundo.regiaoNome === '') return null;
  const faixa = faixaDeNivel(mundo.regiaoNivel);
  return (
    <Cartao chave="guia-regiao" recuo={10}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <IconePixel nome="mapa" tamanho={28} />
        <span style={{ ...css(textoCabecalho), flex: 1 }}>{mundo.regiaoNome}</span>
        {faixa ? (
          <span
            data-key="guia-faixa"
            style={{
              fontWeight: 800,
              color: corCss(Cores.ouro),
              textShadow: '1px 1px 0 #000',
              fontSize: 16,
            }}
          >
            {faixa}
          </span>
        ) : null}
      </div>
    </Cartao>
  );
}

/** The in-game guide: the region the player stands in, a search field and the chapters it leaves. */
export function PainelGuia() {
  // Kept in the panel, so the search starts empty each time the guide is mounted again.
  const [busca, setBusca] = useState('');
  // The subscription makes an open guide switch language in place, while the search text stays as
  // typed.
  const idioma = useValor(I18n.idioma);
  // Filtered again on every render, from the full chapter list rather than the previous result, so
  // deleting letters brings chapters back.
  const paginas = filtrarGuia(PAGINAS_GUIA, busca, idioma);
  return (
    <div data-key="painel-guia" style={{ padding: 12, display: 'flex', flexDirection: 'column' }}>
      <CartaoRegiao />
      {Mundo.i.regiaoNome !== '' ? <div style={{ height: 8 }} /> : null}
      <label style={{ position: 'relative', display: 'block' }}>
        <span
          style={{
            position: 'absolute',
            left: 10,
            top: '50%',
            transform: 'translateY(-50%)',
            display: 'flex',
          }}
        >
          <IconePixel nome="missoes" tamanho={24} />
        </span>
        <input
          type="search"
          data-key="guia-busca"
          aria-label={t('guia.buscar', 'Pesquisar no guia')}
          placeholder={t('guia.buscar', 'Pesquisar no guia')}
          value={busca}
          onChange={(e) => setBusca(e.currentTarget.value)}
          style={{ width: '100%', paddingLeft: 42 }}
        />
      </label>
      <div style={{ height: 12 }} />
      {paginas.length === 0 ? (
        <Aviso
          texto={t('guia.semResultado', 'Nenhum capítulo encontrado. Tente outra palavra.')}
          icone="missoes"
        />
      ) : null}
      <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
        {paginas.map((p) => (
          <Cartao key={p.id} chave={`guia-capitulo-${p.id}`} recuo={12}>
            <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
              {p.ator ? (
                <RostoPixel sprite={p.ator} tamanho={36} />
              ) : (
                <IconePixel nome={p.icone} tamanho={30} />
              )}
              <span style={{ ...css(textoCabecalho), color: corCss(Cores.ouroClaro) }}>
                {p.titulo(idioma)}
              </span>
            </div>
            <div style={{ ...css(textoCorpo), fontSize: 16, marginTop: 8 }}>{p.texto(idioma)}</div>
          </Cartao>
        ))}
      </div>
    </div>
  );
}
