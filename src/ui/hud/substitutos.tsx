import type { CSSProperties } from 'react';
import { t, tv } from '../../core/i18n.ts';
import { LeituraJson as L } from '../../core/leituraJson.ts';
import type { Mundo } from '../../core/mundo/mundo.ts';
import { ResumoLoja } from '../../core/resumoLoja.ts';
import { Sessao } from '../../core/sessao.ts';
import type { ContextoVista } from '../navegador.ts';
import { type Cor, corCss, css, textoCorpo, textoLegenda } from '../tema.ts';
import { useNotificador } from '../useNotificador.ts';
import { BotaoIcone, CaixaPixel, IconePixel } from '../widgets/index.ts';

/*
 * The HUD pieces and panels that later versions build in full. Each has the name and the inputs its final form
 * takes, and already shows the essentials, so the HUD is laid out as it will be and the main road can be played.
 */

const sombra = '1px 1px 0 rgba(0, 0, 0, 0.85)';

const linha: CSSProperties = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' };

/** Gold of the sheet, gems of the shop summary and who is online. */
export function MoedasHud({
  paisagem,
  online,
  conectado,
}: {
  paisagem: boolean;
  online: number;
  conectado: boolean;
}) {
  useNotificador(Sessao.i);
  useNotificador(ResumoLoja.i);
  const ouro = L.i(Sessao.i.ficha ?? {}, 'gold');
  const item = (icone: string, texto: string) => (
    <div
      data-key={`hud-moeda-${icone}`}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 4,
        ...css(textoCorpo),
        fontSize: 13,
        textShadow: sombra,
      }}
    >
      <IconePixel nome={icone} tamanho={16} />
      <span style={linha}>{texto}</span>
    </div>
  );
  return (
    <CaixaPixel moldura="placa" recuo={4} estilo={{ width: '100%', height: '100%', boxSizing: 'border-box' }}>
      <div
        style={{
          display: 'flex',
          flexDirection: paisagem ? 'row' : 'column',
          justifyContent: 'space-around',
          alignItems: paisagem ? 'center' : undefined,
          gap: paisagem ? 8 : 2,
          height: '100%',
          lineHeight: paisagem ? 1 : undefined,
        }}
      >
        {item('ouro', String(ouro))}
        {item('gema', String(ResumoLoja.i.gemas))}
        <div
          data-key="hud-online"
          data-conectado={conectado ? '1' : '0'}
          style={{ ...css(textoLegenda), ...linha }}
        >
          {conectado ? tv('jogo.online', { n: online }, '{n} online') : t('jogo.offline', 'sem conexão')}
        </div>
      </div>
    </CaixaPixel>
  );
}

/** The flying offer: no personal offers yet, so it never flies. */
export function FalcaoOferta(_props: {
  podeVoar: () => boolean;
  aoTocar: (oferta: unknown) => void;
  atrasoMs: number;
}) {
  return null;
}

/** A party invitation or a duel challenge waiting for an answer. */
export function ConviteFlutuante({
  titulo,
  texto,
  aoAceitar,
  aoRecusar,
  cor,
  icone,
}: {
  titulo: string;
  texto: string;
  aoAceitar: () => void;
  aoRecusar: () => void;
  cor: Cor;
  icone: string;
}) {
  return (
    <CaixaPixel chave="hud-convite" moldura="janela" recuo={8}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <IconePixel nome={icone} tamanho={34} />
        <div style={{ flex: 1, minWidth: 0 }}>
          <div style={{ fontWeight: 800, fontSize: 16, color: corCss(cor) }}>{titulo}</div>
          <div style={css(textoLegenda)}>{texto}</div>
        </div>
        <BotaoIcone
          chave="convite-aceitar"
          icone="cura"
          tamanho={44}
          legenda={t('comum.aceitar', 'Aceitar')}
          aoTocar={aoAceitar}
        />
        <BotaoIcone
          chave="convite-recusar"
          icone="sair"
          tamanho={44}
          moldura="botaoSangue"
          legenda={t('comum.recusar', 'Recusar')}
          aoTocar={aoRecusar}
        />
      </div>
    </CaixaPixel>
  );
}

/** The chat overlay: the latest lines, read only for now. */
export function PainelChat({ mundo, aoFechar }: { mundo: Mundo; aoFechar: () => void }) {
  useNotificador(mundo);
  return (
    <div
      data-key="painel-chat"
      style={{
        position: 'absolute',
        inset: 0,
        background: 'rgba(5, 6, 12, 0.7)',
        display: 'flex',
        alignItems: 'flex-end',
      }}
    >
      <CaixaPixel
        moldura="janela"
        recuo={10}
        estilo={{ width: '100%', maxHeight: '60%', boxSizing: 'border-box', overflow: 'auto' }}
      >
        <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
          <div style={{ ...css(textoCorpo), fontWeight: 800 }}>{t('jogo.chat', 'Chat')}</div>
          <BotaoIcone
            chave="chat-fechar"
            icone="sair"
            tamanho={36}
            moldura="botaoSangue"
            aoTocar={aoFechar}
          />
        </div>
        {mundo.chat.slice(-20).map((l) => (
          <div key={`${l.mid}-${l.id}-${l.texto}`} style={{ ...css(textoCorpo), fontSize: 13 }}>
            <b>{l.nome}</b>: {l.texto}
          </div>
        ))}
        <div style={css(textoLegenda)}>
          {t('jogo.chatEmBreve', 'O chat do Reino chega numa próxima versão.')}
        </div>
      </CaixaPixel>
    </div>
  );
}

/** The personal-offer card at the start of a game; no offers yet. */
export async function cartaoDeOferta(_contexto: ContextoVista | null): Promise<void> {}
