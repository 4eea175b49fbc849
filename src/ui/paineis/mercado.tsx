import { Api } from '../../core/api.ts';
import { t, tv } from '../../core/i18n.ts';
import type { JsonObjeto } from '../../core/json.ts';
import { asMapList, LeituraJson as L } from '../../core/leituraJson.ts';
import { ChangeNotifier } from '../../core/notificador.ts';
import { UltimoPedido } from '../../core/ultimoPedido.ts';
import { abrirConviteConta } from '../convitesConta.tsx';
import type { ContextoVista } from '../navegador.ts';
import { BotaoLargo } from '../telas/campos.tsx';
import { PuxarParaAtualizar } from '../telas/puxarAtualizar.tsx';
import { css, textoDestaque, textoLegenda } from '../tema.ts';
import {
  Aviso,
  BotaoIcone,
  BotaoZendra,
  Cartao,
  DetalheItem,
  IconePixel,
  mostrarAviso,
  QuadroItem,
} from '../widgets/index.ts';
import { CarregandoPainel, useEstadoDoPainel } from './estadoPainel.tsx';

/*
 * The market between players: what other knights (and the player) put up for gold. The server owns every rule
 * (who may buy or withdraw what); both buttons show on every listing and a refusal is shown as it comes. A guest
 * is asked to save progress instead, since the market is kept for real accounts.
 */

/** "Vendedor: Percival"; an empty name when the listing names no seller. */
export function linhaDoVendedor(anuncio: JsonObjeto): string {
  return tv('mercado.vendedor', { nome: L.s(anuncio, 'seller') }, 'Vendedor: {nome}');
}

export class _PainelMercadoState extends ChangeNotifier {
  carregando = true;
  anuncios: JsonObjeto[] = [];
  contaNecessaria = false;
  /** The failed load's text; null when the listings came (or the account view shows). */
  falha: string | null = null;
  /** Listings with a purchase or withdrawal in flight: their buttons wait for the reply. */
  readonly emCurso = new Set<number>();
  private readonly _ultimo = new UltimoPedido();

  constructor(
    readonly personagem: number,
    readonly contexto: ContextoVista,
  ) {
    super();
  }

  /** The listings; an older load still in flight (a pull after a purchase) is dropped. */
  async _carregar(): Promise<void> {
    const pedido = await this._ultimo.executar(() => Api.i.get('/market'));
    if (pedido === null || !this.contexto.montado()) return;
    const r = pedido.valor;
    this.carregando = false;
    this.contaNecessaria = r.status === 403 && L.s(r.dados, 'code') === 'conta_necessaria';
    this.anuncios = r.ok && r.lista !== null ? asMapList(r.lista) : [];
    this.falha = r.ok || this.contaNecessaria ? null : r.erro;
    this.notificar();
  }

  /** The invitation for the market; once the guest saved, the market is theirs, so it is read again. */
  async _convidar(): Promise<void> {
    await abrirConviteConta(this.contexto, 'mercado');
    if (this.contexto.montado()) await this._carregar();
  }

  async _comprar(anuncio: JsonObjeto): Promise<void> {
    await this._agir(anuncio, 'buy', () => mostrarAviso(this.contexto, `-${L.i(anuncio, 'price')}`));
  }

  async _cancelar(anuncio: JsonObjeto): Promise<void> {
    await this._agir(anuncio, 'cancel', () => {});
  }

  private async _agir(anuncio: JsonObjeto, acao: 'buy' | 'cancel', aoConseguir: () => void): Promise<void> {
    const id = L.i(anuncio, 'id');
    if (this.emCurso.has(id)) return;
    this.emCurso.add(id);
    this.notificar();
    try {
      const r = await Api.i.post(`/characters/${this.personagem}/market/${id}/${acao}`, {});
      if (!this.contexto.montado()) return;
      if (!r.ok) {
        mostrarAviso(this.contexto, r.erro ?? '', { erro: true });
        return;
      }
      aoConseguir();
      await this._carregar();
    } finally {
      this.emCurso.delete(id);
      if (this.contexto.montado()) this.notificar();
    }
  }
}

function CartaoAnuncio({ estado, anuncio }: { estado: _PainelMercadoState; anuncio: JsonObjeto }) {
  const id = L.i(anuncio, 'id');
  const ocupado = estado.emCurso.has(id);
  return (
    <Cartao chave={`anuncio-${id}`} recuo={8}>
      <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: 10 }}>
          <QuadroItem item={anuncio} tamanho={46} />
          <div style={{ flex: 1, minWidth: 0 }}>
            <DetalheItem item={anuncio} compacto />
          </div>
          <span style={{ display: 'flex', alignItems: 'center', gap: 4, flex: 'none' }}>
            <IconePixel nome="ouro" tamanho={18} />
            <span data-key={`anuncio-preco-${id}`} style={css(textoDestaque)}>
              {L.i(anuncio, 'price')}
            </span>
          </span>
        </div>
        <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
          <span
            data-key={`anuncio-vendedor-${id}`}
            style={{ ...css(textoLegenda), flex: 1, minWidth: 0, overflowWrap: 'anywhere' }}
          >
            {linhaDoVendedor(anuncio)}
          </span>
          <BotaoZendra
            chave={`anuncio-comprar-${id}`}
            primario
            compacto
            icone="ouro"
            texto={t('loja.comprar', 'Comprar')}
            ocupado={ocupado}
            aoTocar={() => void estado._comprar(anuncio)}
          />
          <BotaoIcone
            chave={`anuncio-retirar-${id}`}
            icone="sair"
            tamanho={36}
            moldura="botaoPedra"
            legenda={t('mercado.cancelarCurto', 'Retirar')}
            aoTocar={ocupado ? null : () => void estado._cancelar(anuncio)}
          />
        </div>
      </div>
    </Cartao>
  );
}

/** The player market for the playing character. */
export function PainelMercado({ personagem }: { personagem: number }) {
  const estado = useEstadoDoPainel((contexto) => new _PainelMercadoState(personagem, contexto));
  if (estado.carregando) {
    return <CarregandoPainel chave="mercado-carregando" />;
  }
  if (estado.contaNecessaria) {
    return (
      <div
        data-key="mercado-sem-conta"
        style={{ display: 'flex', flexDirection: 'column', gap: 8, margin: 12 }}
      >
        <Aviso
          icone="mercado"
          texto={t(
            'mercado.semConta',
            'O mercado entre jogadores é um recurso de conta. Crie a sua para comprar e vender com outros cavaleiros.',
          )}
        />
        <BotaoLargo
          chave="mercado-salvar"
          primario
          icone="convite"
          texto={t('conta.salvarProgresso', 'Salvar progresso')}
          aoTocar={() => void estado._convidar()}
        />
      </div>
    );
  }
  let corpo: React.ReactNode;
  if (estado.falha !== null) corpo = <Aviso chave="mercado-falhou" icone="mercado" texto={estado.falha} />;
  else if (estado.anuncios.length === 0) {
    corpo = <Aviso chave="mercado-vazio" icone="mercado" texto={t('app.vazio', 'Nada por aqui ainda.')} />;
  } else {
    corpo = (
      <div style={{ display: 'flex', flexDirection: 'column', gap: 4, margin: 12 }}>
        {estado.anuncios.map((anuncio, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the reply's order is the list's
          <CartaoAnuncio key={`${L.i(anuncio, 'id')}-${i}`} estado={estado} anuncio={anuncio} />
        ))}
      </div>
    );
  }
  return (
    <div data-key="painel-mercado" style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <PuxarParaAtualizar chave="mercado-lista" aoAtualizar={() => estado._carregar()}>
        {corpo}
      </PuxarParaAtualizar>
    </div>
  );
}
