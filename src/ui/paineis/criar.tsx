import { Api } from '../../core/api.ts';
import { I18n, t } from '../../core/i18n.ts';
import type { JsonObjeto } from '../../core/json.ts';
import { asMapList, LeituraJson as L } from '../../core/leituraJson.ts';
import { ChangeNotifier } from '../../core/notificador.ts';
import type { ContextoVista } from '../navegador.ts';
import { BotaoLargo } from '../telas/campos.tsx';
import { Cores, corCss, css, textoCabecalho, textoDestaque, textoLegenda } from '../tema.ts';
import { useValor } from '../useNotificador.ts';
import { Aviso, CaixaPixel, Cartao, mostrarAviso, QuadroItem, recuoLados } from '../widgets/index.ts';
import { CarregandoPainel, useEstadoDoPainel } from './estadoPainel.tsx';

/*
 * The crafting stations: every recipe with what the player holds of each ingredient. The counts are the
 * player's whole holding, worn items included, so the server may still refuse a recipe shown ready (it only
 * melts down what lies in the bag); its reason is then shown as it comes.
 */

/** How many of each code the player holds: everything but what waits on the market, one when no quantity. */
export function contagensDe(itens: readonly JsonObjeto[]): Map<string, number> {
  const contagens = new Map<string, number>();
  for (const item of itens) {
    if (L.s(item, 'location') === 'market') continue;
    const code = L.s(item, 'code');
    contagens.set(code, (contagens.get(code) ?? 0) + L.i(item, 'quantity', 1));
  }
  return contagens;
}

export function qtdDoIngrediente(ingrediente: JsonObjeto): number {
  return L.i(ingrediente, 'qty', 1);
}

/** Every ingredient held in its amount; a recipe with none is always ready. */
export function receitaPronta(receita: JsonObjeto, contagens: ReadonlyMap<string, number>): boolean {
  return L.ml(receita, 'ingredients').every(
    (i) => (contagens.get(L.s(i, 'code')) ?? 0) >= qtdDoIngrediente(i),
  );
}

/** The Japanese reader sees "name_ja" even when it is empty; everyone else the Portuguese name. */
export function nomeDaReceita(receita: JsonObjeto, idioma: string): string {
  return idioma === 'ja' ? L.s(receita, 'name_ja') : L.s(receita, 'name_pt');
}

/** "Forja de Bran · nível 3", with the gold cost when there is one; the same words in every language. */
export function linhaDaEstacao(receita: JsonObjeto): string {
  const base = `${L.s(receita, 'station')} · nível ${L.i(receita, 'level_req')}`;
  const ouro = L.i(receita, 'gold_cost');
  return ouro >= 1 ? `${base} · ${ouro} de ouro` : base;
}

/** "x2" for a product that comes in more than one; none otherwise. */
export function textoQtdProduto(receita: JsonObjeto): string | null {
  const n = L.i(receita, 'result_qty', 1);
  return n > 1 ? `x${n}` : null;
}

export class _PainelCriarState extends ChangeNotifier {
  carregando = true;
  receitas: JsonObjeto[] = [];
  contagens: Map<string, number> = new Map();
  falha: string | null = null;
  /** Recipes whose craft is in flight: their button waits for the reply. */
  readonly emCurso = new Set<string>();

  constructor(
    readonly personagem: number,
    readonly contexto: ContextoVista,
  ) {
    super();
  }

  async _carregar(): Promise<void> {
    const r = await Api.i.get('/recipes');
    if (!this.contexto.montado()) return;
    const itens = await Api.i.get(`/characters/${this.personagem}/items`);
    if (!this.contexto.montado()) return;
    this.carregando = false;
    if (r.ok && r.lista !== null) {
      this.receitas = asMapList(r.lista);
      this.falha = null;
    } else {
      this.receitas = [];
      this.falha = r.erro;
    }
    this.contagens = contagensDe(itens.ok && itens.lista !== null ? asMapList(itens.lista) : []);
    if (!itens.ok && this.falha === null) mostrarAviso(this.contexto, itens.erro ?? '', { erro: true });
    this.notificar();
  }

  async _fabricar(receita: JsonObjeto): Promise<void> {
    const code = L.s(receita, 'code');
    if (this.emCurso.has(code)) return;
    this.emCurso.add(code);
    this.notificar();
    try {
      const r = await Api.i.post(`/characters/${this.personagem}/craft`, { recipe: code });
      if (!this.contexto.montado()) return;
      if (r.ok) {
        mostrarAviso(this.contexto, L.s(receita, 'name_pt'));
        await this._carregar();
      } else {
        mostrarAviso(this.contexto, r.erro ?? '', { erro: true });
      }
    } finally {
      this.emCurso.delete(code);
      if (this.contexto.montado()) this.notificar();
    }
  }
}

function _Ingrediente({ ingrediente, tem }: { ingrediente: JsonObjeto; tem: number }) {
  const precisa = qtdDoIngrediente(ingrediente);
  const ok = tem >= precisa;
  return (
    <span data-key={`ingrediente-${L.s(ingrediente, 'code')}`} data-ok={ok || undefined}>
      <CaixaPixel moldura={ok ? 'slotAceso' : 'slot'} recuo={recuoLados(6, 2, 6, 2)}>
        <span style={{ ...css(textoLegenda), color: corCss(ok ? Cores.bom : Cores.legenda) }}>
          {`${L.s(ingrediente, 'name_pt')} ${tem}/${precisa}`}
        </span>
      </CaixaPixel>
    </span>
  );
}

function CartaoReceita({ estado, receita }: { estado: _PainelCriarState; receita: JsonObjeto }) {
  const idioma = useValor(I18n.idioma);
  const pronta = receitaPronta(receita, estado.contagens);
  const code = L.s(receita, 'code');
  const qtd = textoQtdProduto(receita);
  return (
    <Cartao chave={`receita-${code}`} aceso={pronta}>
      <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
        <div style={{ display: 'flex', gap: 10, alignItems: 'center' }}>
          <QuadroItem item={{ code: L.s(receita, 'result_code'), type: '', slot: '' }} tamanho={40} />
          <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
            <span style={{ display: 'flex', gap: 6, alignItems: 'baseline' }}>
              <span data-key="receita-nome" style={css(textoCabecalho)}>
                {nomeDaReceita(receita, idioma)}
              </span>
              {qtd === null ? null : (
                <span data-key="receita-qtd" style={css(textoDestaque)}>
                  {qtd}
                </span>
              )}
            </span>
            <span data-key="receita-estacao" style={css(textoLegenda)}>
              {linhaDaEstacao(receita)}
            </span>
          </div>
        </div>
        {L.ml(receita, 'ingredients').length > 0 ? (
          <div style={{ display: 'flex', flexWrap: 'wrap', columnGap: 8, rowGap: 4 }}>
            {L.ml(receita, 'ingredients').map((ing, i) => (
              <_Ingrediente
                // biome-ignore lint/suspicious/noArrayIndexKey: a recipe may name one code twice
                key={i}
                ingrediente={ing}
                tem={estado.contagens.get(L.s(ing, 'code')) ?? 0}
              />
            ))}
          </div>
        ) : null}
        <BotaoLargo
          chave={`fabricar-${code}`}
          primario
          icone="criar"
          texto={t('criar.fabricar', 'Fabricar')}
          ocupado={estado.emCurso.has(code)}
          aoTocar={pronta ? () => void estado._fabricar(receita) : null}
        />
      </div>
    </Cartao>
  );
}

/** The crafting stations for the playing character. */
export function PainelCriar({ personagem }: { personagem: number }) {
  const estado = useEstadoDoPainel((contexto) => new _PainelCriarState(personagem, contexto));
  if (estado.carregando) {
    return <CarregandoPainel chave="criar-carregando" />;
  }
  if (estado.falha !== null) return <Aviso chave="criar-falhou" icone="criar" texto={estado.falha} />;
  if (estado.receitas.length === 0) {
    return <Aviso chave="criar-vazia" icone="criar" texto={t('app.vazio', 'Nada por aqui ainda.')} />;
  }
  return (
    <div data-key="painel-criar" style={{ display: 'flex', flexDirection: 'column', gap: 8, margin: 12 }}>
      {estado.receitas.map((receita, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the reply's order is the list's
        <CartaoReceita key={`${L.s(receita, 'code')}-${i}`} estado={estado} receita={receita} />
      ))}
    </div>
  );
}
