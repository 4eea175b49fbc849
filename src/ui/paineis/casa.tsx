/*
 * Loads the list of houses over the API and draws a card for each, with buttons that post a rental
 * or a purchase. A notifier object holds the list, the failure text and the in-flight marks; the
 * components read it and call back into it on a tap. After an accepted purchase, or one refused
 * because the price moved, the list is read again, so cards change from server data and not from a
 * local guess. Replies that arrive after the panel is gone are dropped before they touch the list
 * or raise a notice.
 */
import { Api } from '../../core/api.ts';
import { I18n, t } from '../../core/i18n.ts';
import type { JsonObjeto } from '../../core/json.ts';
import { asMapList, LeituraJson as L } from '../../core/leituraJson.ts';
import { ChangeNotifier } from '../../core/notificador.ts';
import type { ContextoVista } from '../navegador.ts';
import { BotaoLargo } from '../telas/campos.tsx';
import { Cores, corCss, css, textoCorpo, textoLegenda, textoTitulo } from '../tema.ts';
import { useValor } from '../useNotificador.ts';
import { Aviso, Cartao, IconePixel, mostrarAviso, SeloSeEvento } from '../widgets/index.ts';
import { CarregandoPainel, useEstadoDoPainel } from './estadoPainel.tsx';

/*
 * Housing: the kingdom's houses for this character, rented by the week or bought, and a rest at home that fills
 * health and mana. The price each button shows is the one sent back as seen; the rental's is the daily rent.
 */

export type ModoCasa = 'rent' | 'buy';

/**
 * A house counts as the player's when its `mine` object has at least one key. The card highlight,
 * the ownership line and the rest button all depend on this one test.
 */
export function temCasa(casa: JsonObjeto): boolean {
  return Object.keys(L.m(casa, 'mine')).length > 0;
}

/** "Sua (comprada)" or "Alugada · N dia(s) restantes"; none when the house is not the player's. */
export function textoPosse(casa: JsonObjeto): string | null {
  // This must come first: below it, any tenure other than 'owned' is worded as a rental.
  if (!temCasa(casa)) return null;
  const mine = L.m(casa, 'mine');
  return L.s(mine, 'tenure') === 'owned'
    ? 'Sua (comprada)'
    : `Alugada · ${L.i(mine, 'days_left')} dia(s) restantes`;
}

/** The buttons a house card shows: label, whether enabled, and what the tap posts. */
export function botoesDaCasa(
  casa: JsonObjeto,
): Array<{ modo: ModoCasa; texto: string; ligado: boolean; corpo: Record<string, unknown> }> {
  // Both prices work as switches too: a price of zero or less leaves its button out, and with
  // neither price the list comes back empty and the card draws no button row.
  const aluguel = L.i(casa, 'rent_per_day');
  const preco = L.i(casa, 'buy_price');
  const comprada = L.s(L.m(casa, 'mine'), 'tenure') === 'owned';
  const botoes: ReturnType<typeof botoesDaCasa> = [];
  if (aluguel > 0) {
    // The label shows the week's total while the body carries the daily rent. With a rent of 20
    // the button reads "Alugar 7d · 140" and posts days 7 with preco_visto 20.
    botoes.push({
      modo: 'rent',
      texto: `Alugar 7d · ${aluguel * 7}`,
      ligado: true,
      corpo: { days: 7, preco_visto: aluguel },
    });
  }
  if (preco > 0) {
    // Only an 'owned' tenure disables buying, so a tenant can still purchase the house being
    // rented.
    botoes.push({
      modo: 'buy',
      texto: `Comprar · ${preco}`,
      ligado: !comprada,
      corpo: { days: 7, preco_visto: preco },
    });
  }
  return botoes;
}

export class _PainelCasaState extends ChangeNotifier {
  /**
   * Stays true until the first reply lands; the constructor itself sends no request.
   */
  carregando = true;
  casas: JsonObjeto[] = [];
  falha: string | null = null;
  /** Houses with a rental or purchase in flight: their buttons wait for the reply. */
  readonly emCurso = new Set<number>();
  /**
   * A single flag is enough here because resting is posted for the character, not for one house.
   */
  descansando = false;

  constructor(
    readonly personagem: number,
    readonly contexto: ContextoVista,
  ) {
    super();
  }

  /**
   * Replaces the list whole on success and empties it on failure, so houses from an earlier read
   * don't remain beside an error.
   */
  async _carregar(): Promise<void> {
    const r = await Api.i.get(`/characters/${this.personagem}/houses`);
    if (!this.contexto.montado()) return;
    this.carregando = false;
    if (r.ok && r.lista !== null) {
      this.casas = asMapList(r.lista);
      this.falha = null;
    } else {
      this.casas = [];
      this.falha = r.erro;
    }
    this.notificar();
  }

  /**
   * Rebuilds the buttons from the house record to find the body to post, so what is sent comes
   * from the same function that wrote the label.
   */
  async _adquirir(casa: JsonObjeto, modo: ModoCasa): Promise<void> {
    const id = L.i(casa, 'id');
    const botao = botoesDaCasa(casa).find((b) => b.modo === modo);
    // Stops when this mode has no price, or when the house already has a request running. The mark
    // is per house, so renting blocks buying the same house but not another one.
    if (!botao || this.emCurso.has(id)) return;
    this.emCurso.add(id);
    this.notificar();
    try {
      const r = await Api.i.post(`/characters/${this.personagem}/house/${id}/${modo}`, botao.corpo);
      if (!this.contexto.montado()) return;
      // Awaited inside the try, so the house stays marked until the new list is in and its buttons
      // can't be tapped with the old price.
      if (r.ok) await this._carregar();
      else if (r.status === 409 && L.s(r.dados, 'code') === 'preco_mudou') {
        mostrarAviso(this.contexto, t('liveops.precoMudou', 'O preço mudou. Confira de novo.'), {
          erro: true,
        });
        await this._carregar();
      } else mostrarAviso(this.contexto, r.erro ?? '', { erro: true });
    } finally {
      // Runs on the early return and on a thrown error as well, so a house can't stay marked.
      // Listeners are told only while the panel is still mounted.
      this.emCurso.delete(id);
      if (this.contexto.montado()) this.notificar();
    }
  }

  /**
   * Posts one rest at a time and reports the result in a notice. The house list is not read again
   * afterwards.
   */
  async _descansar(): Promise<void> {
    if (this.descansando) return;
    this.descansando = true;
    this.notificar();
    try {
      const r = await Api.i.post(`/characters/${this.personagem}/house/rest`, {});
      if (!this.contexto.montado()) return;
      if (r.ok) mostrarAviso(this.contexto, 'Vida e mana cheias.');
      else mostrarAviso(this.contexto, r.erro ?? '', { erro: true });
    } finally {
      this.descansando = false;
      if (this.contexto.montado()) this.notificar();
    }
  }
}

function CartaoCasa({ estado, casa }: { estado: _PainelCasaState; casa: JsonObjeto }) {
  // Subscribes the card to the language, so the house name switches between its Japanese and
  // Portuguese fields when the language changes.
  const idioma = useValor(I18n.idioma);
  const id = L.i(casa, 'id');
  const posse = textoPosse(casa);
  const botoes = botoesDaCasa(casa);
  // Shared by both buttons of the card, since the mark is kept by house id.
  const ocupada = estado.emCurso.has(id);
  return (
    <Cartao chave={`casa-${id}`} aceso={temCasa(casa)}>
      <div style={{ display: 'flex', flexDirection: 'column', gap: 6 }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: 10 }}>
          <IconePixel nome="moradia" tamanho={28} />
          <span data-key="casa-nome" style={{ ...css(textoTitulo), flex: 1, minWidth: 0 }}>
            {idioma === 'ja' ? L.s(casa, 'name_ja') : L.s(casa, 'name_pt')}
          </span>
          <span data-key="casa-unidades" style={css(textoLegenda)}>
            {`${L.i(casa, 'available')}/${L.i(casa, 'units')}`}
          </span>
        </div>
        <span style={css(textoCorpo)}>{`${L.i(casa, 'storage_slots')} espaços de armazenamento`}</span>
        {posse === null ? null : (
          <span data-key="casa-posse" style={{ ...css(textoCorpo), color: corCss(Cores.bom) }}>
            {posse}
          </span>
        )}
        {botoes.length > 0 ? (
          <div style={{ display: 'flex', gap: 8 }}>
            {botoes.map((b) => (
              <div key={b.modo} style={{ flex: 1, minWidth: 0 }}>
                <BotaoLargo
                  chave={`casa-${id}-${b.modo}`}
                  primario={b.modo === 'buy'}
                  compacto
                  texto={b.texto}
                  ocupado={ocupada}
                  aoTocar={b.ligado ? () => void estado._adquirir(casa, b.modo) : null}
                />
              </div>
            ))}
          </div>
        ) : null}
      </div>
    </Cartao>
  );
}

/** The houses for the playing character. */
export function PainelCasa({ personagem }: { personagem: number }) {
  const estado = useEstadoDoPainel((contexto) => new _PainelCasaState(personagem, contexto));
  if (estado.carregando) {
    return <CarregandoPainel chave="casa-carregando" />;
  }
  // Tested before the empty list because a failed load also empties it, and the error text would
  // otherwise give way to the "nothing here" notice.
  if (estado.falha !== null) return <Aviso chave="casa-falhou" icone="moradia" texto={estado.falha} />;
  if (estado.casas.length === 0) {
    return <Aviso chave="casa-vazia" icone="moradia" texto={t('app.vazio', 'Nada por aqui ainda.')} />;
  }
  return (
    <div data-key="painel-casa" style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
      <div style={{ display: 'flex' }}>
        <SeloSeEvento chave="moradia_preco_mult" />
      </div>
      {estado.casas.some(temCasa) ? (
        <BotaoLargo
          chave="casa-descansar"
          primario
          icone="cura"
          texto="Descansar em casa"
          ocupado={estado.descansando}
          aoTocar={() => void estado._descansar()}
        />
      ) : null}
      {estado.casas.map((casa) => (
        <CartaoCasa key={L.i(casa, 'id')} estado={estado} casa={casa} />
      ))}
    </div>
  );
}
