import type { ReactNode } from 'react';
import type { Resposta } from '../core/api.ts';
import { Api } from '../core/api.ts';
import { dataBrasilia } from '../core/datas.ts';
import { t, tv } from '../core/i18n.ts';
import type { JsonObjeto } from '../core/json.ts';
import { LeituraJson as L } from '../core/leituraJson.ts';
import { Mundo } from '../core/mundo/mundo.ts';
import { type ContextoEntrada, type ContextoVista, Navegador } from '../ui/navegador.ts';
import { Cores, corCss, Familias } from '../ui/tema.ts';
import { AtorAndando } from '../ui/widgets/atorPixel.tsx';
import { MolduraRosto } from '../ui/widgets/atorRosto.tsx';
import {
  BotaoFechar,
  BotaoZendra,
  Cartao,
  Encaixar,
  IconeItem,
  IconePixel,
  Janela,
  mostrarAviso,
  recuoLados,
  SeloEvento,
  TituloSecao,
} from '../ui/widgets/index.ts';
import { conteudoDe, escolherPacote, type ItemVitrine, nomeTraje } from './conteudo.ts';
import { LinhaConteudo, PilhaGemas } from './vitrine.tsx';

/*
 * Where the gem panel spends gems: the hero shortcuts and the outfits, and the window that proposes a gem pack
 * when the balance is short. Every purchase sends the price the player saw, so a price changed meanwhile (a live
 * event) is refused by the server instead of charged.
 */

/** What the gem panel lends its spending sections: its data, its busy key, its products and its reload. */
export interface PainelDeGastos {
  readonly contexto: ContextoVista;
  readonly personagem: number;
  readonly dados: JsonObjeto;
  /** The busy key as last drawn. */
  readonly ocupado: string | null;
  /** Takes the busy key before a request leaves; false when another action already holds it. */
  ocupar(chave: string): boolean;
  liberar(): void;
  readonly itens: readonly ItemVitrine[];
  carregar(): Promise<void>;
  /** The pay row of a product, with a step to run before the checkout and the pay buttons' key prefix. */
  pagar(item: ItemVitrine, opcoes: { antes?: () => void; chave?: string }): ReactNode;
}

const VERDE = 0xff7fdc8a;
const TINTA_PERGAMINHO = 0xffede3cb;
const ouro = (tamanho: number) =>
  ({ color: corCss(Cores.ouro), fontFamily: Familias.pixelify, fontWeight: 700, fontSize: tamanho }) as const;
const riscado = { textDecoration: 'line-through', opacity: 0.7, fontSize: 12, whiteSpace: 'nowrap' } as const;

/** Digits grouped by threes with "." from the right: 1500 gives 1.500. */
export function _milhar(n: number): string {
  const sinal = n < 0 ? '-' : '';
  return sinal + String(Math.trunc(Math.abs(n))).replace(/\B(?=(\d{3})+$)/g, '.');
}

/** An EXP factor without decimals when whole, else with one: 2.0 gives 2, 1.5 gives 1.5. */
export function fator(m: number): string {
  return Number.isInteger(m) ? String(m) : m.toFixed(1);
}

/** A shortcut's title and description. */
export function _textoAtalho(atalho: JsonObjeto): readonly [titulo: string, descricao: string] {
  const qtd = L.i(atalho, 'qtd');
  if (L.s(atalho, 'tipo') === 'pergaminho') {
    const titulo =
      qtd < 2
        ? t('at.pergaminho', 'Pergaminho do Sábio')
        : tv('at.pergaminhos', { n: qtd }, '{n} Pergaminhos do Sábio');
    const descricao = tv(
      'at.pergaminhoDesc',
      { m: fator(L.d(atalho, 'mult', 2)), min: L.i(atalho, 'minutos', 60) },
      'EXP dos monstros ×{m} por {min} min cada. Use na Mochila; o tempo soma.',
    );
    return [titulo, descricao];
  }
  return [
    t('at.bolsa', 'Bolsa de Ouro'),
    tv('at.bolsaDesc', { n: _milhar(qtd) }, '{n} de ouro agora, no personagem desta loja.'),
  ];
}

export type AcaoTraje = 'tirar' | 'vestir' | 'soVip' | 'comprar';

/** What an outfit card offers: the worn one is taken off, an owned one worn, a VIP-only one only named. */
export function acaoDoTraje(traje: JsonObjeto, vestido: string): AcaoTraje {
  const id = L.s(traje, 'id');
  if (id !== '' && id === vestido) return 'tirar';
  if (L.b(traje, 'meu')) return 'vestir';
  if (L.b(traje, 'vip')) return 'soVip';
  return 'comprar';
}

/** The price of the first outfit with that id, or none. */
export function _precoTraje(dados: JsonObjeto, id: string): number | null {
  const traje = L.ml(dados, 'trajes').find((x) => L.s(x, 'id') === id);
  return traje ? L.i(traje, 'preco') : null;
}

/** A refusal the panel answers by reloading (the price or the offer changed); false for any other. */
function recusaConhecida(p: PainelDeGastos, r: Resposta): boolean {
  if (r.status !== 409) return false;
  const codigo = L.s(r.dados, 'code');
  if (codigo === 'preco_mudou') {
    mostrarAviso(p.contexto, t('liveops.precoMudou', 'O preço mudou. Confira de novo.'), { erro: true });
    return true;
  }
  if (codigo === 'fora_de_temporada') {
    mostrarAviso(
      p.contexto,
      t('loja.foraDeTemporada', 'Este traje de temporada saiu da loja. Ele volta no rodízio ou num evento.'),
      { erro: true },
    );
    return true;
  }
  return false;
}

/**
 * Clears the busy key and tells a refusal: a changed price or season reloads the panel, any other refusal keeps
 * it as it is. True when the request went through.
 */
async function passou(p: PainelDeGastos, r: Resposta): Promise<boolean> {
  p.liberar();
  if (recusaConhecida(p, r)) {
    await p.carregar();
    return false;
  }
  if (!r.ok) mostrarAviso(p.contexto, r.erro ?? '', { erro: true });
  return r.ok;
}

/** Buys an outfit (`comprar`) or wears it; the empty id takes the worn outfit off. */
export async function _traje(p: PainelDeGastos, id: string, comprar: boolean): Promise<void> {
  if (!p.ocupar(`traje-${id}`)) return;
  const r = comprar
    ? await Api.i.post('/loja/traje/comprar', { traje: id, preco_visto: _precoTraje(p.dados, id) })
    : await Api.i.post('/loja/traje/vestir', { traje: id, personagem: p.personagem });
  if (!p.contexto.montado()) return;
  if (!(await passou(p, r))) return;
  if (!comprar) Mundo.i.recarregarPerfil();
  const texto = comprar
    ? tv('loja.trajeComprado', { t: nomeTraje(id) }, 'Traje {t} é seu! Toque em Vestir.')
    : id === ''
      ? t('loja.trajeTirado', 'Traje guardado.')
      : t('loja.trajeVestido', 'Traje vestido!');
  mostrarAviso(p.contexto, texto);
  await p.carregar();
}

function Confirmacao({
  titulo,
  preco,
  contexto,
}: {
  titulo: string;
  preco: number;
  contexto: ContextoEntrada<boolean>;
}) {
  return (
    <div
      data-key="atalho-pergunta"
      style={{ display: 'flex', flexDirection: 'column', gap: 12, maxWidth: 340 }}
    >
      <div style={ouro(22)}>{titulo}</div>
      <div>{tv('at.confirmar', { n: preco }, 'Gastar {n} gemas?')}</div>
      <div style={{ display: 'flex', gap: 8, justifyContent: 'flex-end' }}>
        <BotaoZendra texto={t('app.cancelar', 'Cancelar')} aoTocar={() => contexto.fechar(false)} />
        <BotaoZendra
          chave="atalho-confirmar"
          texto={t('app.confirmar', 'Confirmar')}
          primario
          aoTocar={() => contexto.fechar(true)}
        />
      </div>
    </div>
  );
}

/** Confirms and buys a shortcut; a tap outside the question counts as no. */
export async function _comprarAtalho(p: PainelDeGastos, atalho: JsonObjeto, titulo: string): Promise<void> {
  const id = L.s(atalho, 'id');
  const preco = L.i(atalho, 'preco');
  const qtd = L.i(atalho, 'qtd');
  const sim = await Navegador.i.abrirDialogo<boolean>(
    (c) => <Confirmacao titulo={titulo} preco={preco} contexto={c} />,
    { chave: 'atalho-pergunta-camada' },
  );
  if (sim !== true || !p.contexto.montado()) return;
  if (!p.ocupar(`atalho-${id}`)) return;
  const r = await Api.i.post('/loja/atalho', {
    atalho: id,
    personagem: p.personagem,
    preco_visto: preco,
    qtd_vista: qtd,
  });
  if (!p.contexto.montado()) return;
  if (!(await passou(p, r))) return;
  Mundo.i.recarregarPerfil();
  mostrarAviso(
    p.contexto,
    L.s(atalho, 'tipo') === 'pergaminho'
      ? t('at.okPergaminho', 'Pergaminho na Mochila! Toque em Usar para ativar.')
      : tv('at.okOuro', { n: _milhar(qtd) }, '+{n} de ouro!'),
  );
  await p.carregar();
}

const nivelDaPilha = (gemas: number) => (gemas < 300 ? 1 : gemas < 700 ? 2 : 3);

/** The short-of-gems window: the smallest gem pack that covers the gap, with its pay row. */
export async function _faltamGemas(
  p: PainelDeGastos,
  entrada: { id: string; preco: number },
  { atalho }: { atalho?: string } = {},
): Promise<void> {
  const falta = entrada.preco - L.i(p.dados, 'gemas');
  const sku = escolherPacote(
    falta,
    p.itens.map((i) => i.sku),
  );
  const item = sku === null ? undefined : p.itens.find((i) => i.sku === sku);
  if (!item) {
    mostrarAviso(p.contexto, t('gl.semPacote', 'Gemas insuficientes. A loja não respondeu; tente de novo.'), {
      erro: true,
    });
    return;
  }
  await Navegador.i.abrirDialogo<void>(
    (c) => (
      <Janela
        chave="faltam-gemas"
        titulo={t('gl.pegarMais', 'Pegar mais gemas')}
        icone="gema"
        recuo={recuoLados(12, 24, 12, 12)}
        acao={<BotaoFechar chave="faltam-fechar" aoTocar={() => c.fechar()} />}
      >
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
          <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
            {atalho === undefined ? (
              <MolduraRosto
                tamanho={60}
                filho={<AtorAndando sprite={`traje_${entrada.id}`} tamanho={60} />}
              />
            ) : (
              <PilhaGemas nivel={2} tamanho={34} />
            )}
            <div data-key="faltam-texto" style={{ flex: 1, minWidth: 0 }}>
              {atalho === undefined
                ? tv(
                    'gl.faltam',
                    { n: falta, t: nomeTraje(entrada.id) },
                    'Faltam {n} gemas para o traje {t}.',
                  )
                : tv('gl.faltamAtalho', { n: falta, t: atalho }, 'Faltam {n} gemas para: {t}.')}
            </div>
          </div>
          <div style={{ height: 12 }} />
          <Cartao aceso chave={`falta-pacote-${item.sku}`}>
            <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
              {item.tipo === 'oferta' ? (
                <IconePixel nome="presente" tamanho={40} />
              ) : (
                <PilhaGemas nivel={nivelDaPilha(item.gemas)} tamanho={30} />
              )}
              <div style={{ flex: 1, minWidth: 0 }}>
                <div style={ouro(18)}>{item.titulo}</div>
                {conteudoDe(item.sku).map(([icone, texto], i) => (
                  // biome-ignore lint/suspicious/noArrayIndexKey: the lines keep their order
                  <LinhaConteudo key={i} icone={icone} texto={texto} tamanho={13} />
                ))}
              </div>
            </div>
          </Cartao>
          <div style={{ height: 12 }} />
          {p.pagar(item, { antes: () => c.fechar(), chave: 'falta-pagar' })}
        </div>
      </Janela>
    ),
    { chave: 'faltam-gemas-camada', fundo: 'transparente', margem: 16 },
  );
}

/** A compact two-line button, disabled while any spending request of the panel is in flight. */
export function _mini(
  p: PainelDeGastos,
  rotulo: string,
  ocupado: boolean,
  acao: () => void,
  { chave, primario = true, largura }: { chave?: string; primario?: boolean; largura?: number } = {},
): ReactNode {
  return (
    <BotaoZendra
      chave={chave}
      texto={rotulo}
      compacto
      duasLinhas
      primario={primario}
      ocupado={ocupado}
      largura={largura ?? null}
      aoTocar={p.ocupado === null ? acao : null}
    />
  );
}

function PrecoRiscado({ preco, desconto, chave }: { preco: string; desconto: number; chave?: string }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 4, minWidth: 0 }}>
      <span data-key={chave} style={riscado}>
        {preco}
      </span>
      <SeloEvento texto={`-${desconto}%`} compacto />
    </div>
  );
}

function CartaoAtalho({ p, atalho }: { p: PainelDeGastos; atalho: JsonObjeto }) {
  const id = L.s(atalho, 'id');
  const preco = L.i(atalho, 'preco');
  const [titulo, descricao] = _textoAtalho(atalho);
  const tocar = () => {
    if (L.i(p.dados, 'gemas') >= preco) void _comprarAtalho(p, atalho, titulo);
    else void _faltamGemas(p, { id, preco }, { atalho: titulo });
  };
  return (
    <Cartao chave={`atalho-${id}`} recuo={8}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        {L.s(atalho, 'tipo') === 'pergaminho' ? (
          <IconeItem
            item={{ code: 'scroll_exp', type: 'potion', slot: '' }}
            tamanho={36}
            cor={TINTA_PERGAMINHO}
          />
        ) : (
          <IconePixel nome="ouro" tamanho={36} />
        )}
        <div style={{ flex: 1, minWidth: 0 }}>
          <div style={ouro(17)}>{titulo}</div>
          <div style={{ fontSize: 12 }}>{descricao}</div>
          {L.tem(atalho, 'preco_original') ? (
            <PrecoRiscado
              preco={`${L.i(atalho, 'preco_original')} ◆`}
              desconto={L.i(atalho, 'desconto_pct')}
              chave={`atalho-original-${id}`}
            />
          ) : null}
        </div>
        {_mini(p, `${preco} ◆`, p.ocupado === `atalho-${id}`, tocar, {
          chave: `atalho-preco-${id}`,
          largura: 84,
        })}
      </div>
    </Cartao>
  );
}

/** A section's title and the line that explains it. */
function cabecalho(titulo: string, icone: string, explica: string): ReactNode {
  return (
    <>
      <TituloSecao titulo={titulo} icone={icone} />
      <div style={{ fontSize: 13 }}>{explica}</div>
    </>
  );
}

/** The shortcuts section; the panel places it only when the shop lists at least one shortcut. */
export function _atalhos(p: PainelDeGastos): ReactNode {
  const atalhos = L.ml(p.dados, 'atalhos');
  if (atalhos.length === 0) return null;
  const pergaminho = L.m(p.dados, 'pergaminho');
  return (
    <div data-key="loja-atalhos" style={{ display: 'flex', flexDirection: 'column' }}>
      {cabecalho(
        t('at.titulo', 'Atalhos do herói'),
        'ataqueMais',
        t(
          'at.explica',
          'Gemas viram progresso: EXP em dobro e ouro na hora. Só vale contra monstros; duelo não muda.',
        ),
      )}
      {L.b(pergaminho, 'ativo') ? (
        <div
          data-key="atalho-ativo"
          style={{ marginTop: 4, color: corCss(VERDE), fontWeight: 800, fontSize: 13 }}
        >
          {tv(
            'at.ativo',
            { m: fator(L.d(pergaminho, 'mult', 2)), d: dataBrasilia(L.s(pergaminho, 'ate')) },
            'EXP ×{m} ativa até {d}',
          )}
        </div>
      ) : null}
      <div style={{ height: 8 }} />
      {atalhos.map((a, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the server's order; an id may repeat
        <div key={i} style={{ marginBottom: 6 }}>
          <CartaoAtalho p={p} atalho={a} />
        </div>
      ))}
      <div style={{ height: 8 }} />
    </div>
  );
}

/** The action of one outfit card. */
export function _botaoTraje(p: PainelDeGastos, traje: JsonObjeto, vestido: string): ReactNode {
  const id = L.s(traje, 'id');
  const ocupado = p.ocupado === `traje-${id}`;
  switch (acaoDoTraje(traje, vestido)) {
    case 'tirar':
      return _mini(p, t('loja.tirar', 'Tirar'), ocupado, () => void _traje(p, '', false), {
        primario: false,
        chave: `traje-tirar-${id}`,
      });
    case 'vestir':
      return _mini(p, t('loja.vestir', 'Vestir'), ocupado, () => void _traje(p, id, false), {
        chave: `traje-vestir-${id}`,
      });
    case 'soVip':
      return (
        <span data-key={`traje-vip-${id}`} style={{ ...ouro(13), textAlign: 'center' }}>
          {t('loja.soVip', 'Só VIP')}
        </span>
      );
    case 'comprar': {
      const preco = L.i(traje, 'preco');
      const tocar = () => {
        if (L.i(p.dados, 'gemas') < preco) void _faltamGemas(p, { id, preco });
        else void _traje(p, id, true);
      };
      return _mini(p, `${preco} ◆`, ocupado, tocar, { chave: `traje-preco-${id}` });
    }
  }
}

function CartaoTraje({ p, traje, vestido }: { p: PainelDeGastos; traje: JsonObjeto; vestido: string }) {
  const id = L.s(traje, 'id');
  return (
    <div style={{ width: 104 }}>
      <Cartao chave={`traje-${id}`} recuo={6} aceso={id === vestido}>
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          <AtorAndando sprite={`traje_${id}`} tamanho={56} />
          <div
            style={{
              textAlign: 'center',
              fontSize: 13,
              fontWeight: 700,
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
              width: '100%',
            }}
          >
            {nomeTraje(id)}
          </div>
          {L.b(traje, 'temporada') ? (
            <div data-key={`traje-temporada-${id}`}>
              <SeloEvento texto={t('loja.temporada', 'Temporada')} compacto />
            </div>
          ) : null}
          {L.tem(traje, 'preco_original') && !L.b(traje, 'meu') ? (
            <div style={{ maxWidth: '100%' }}>
              <Encaixar centro>
                <PrecoRiscado
                  preco={String(L.i(traje, 'preco_original'))}
                  desconto={L.i(traje, 'desconto_pct')}
                  chave={`traje-original-${id}`}
                />
              </Encaixar>
            </div>
          ) : null}
          <div style={{ height: 4 }} />
          {_botaoTraje(p, traje, vestido)}
        </div>
      </Cartao>
    </div>
  );
}

/** The outfits section, always placed: the cards in reply order, flowing in rows. */
export function _trajes(p: PainelDeGastos): ReactNode {
  const trajes = L.ml(p.dados, 'trajes');
  const vestido = L.s(p.dados, 'vestido');
  return (
    <div data-key="loja-trajes" style={{ display: 'flex', flexDirection: 'column' }}>
      {cabecalho(
        t('loja.trajes', 'Trajes'),
        'traje',
        t(
          'loja.trajesExplica',
          'Só aparência: todo mundo no mundo vê o seu traje. Vestir não muda atributo nenhum.',
        ),
      )}
      {trajes.some((x) => L.b(x, 'temporada')) ? (
        <div style={{ marginTop: 4, color: corCss(Cores.ouro), fontSize: 13 }}>
          {t(
            'loja.temporadaDica',
            'Trajes de temporada só ficam à venda na semana deles ou em eventos. Comprou, é seu para sempre.',
          )}
        </div>
      ) : null}
      <div style={{ height: 8 }} />
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8 }}>
        {trajes.map((x, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the server's order; an id may repeat
          <CartaoTraje key={i} p={p} traje={x} vestido={vestido} />
        ))}
      </div>
      <div style={{ height: 12 }} />
    </div>
  );
}
