import { type ReactNode, useEffect, useRef, useState } from 'react';
import { Cfg } from '../../core/cfg.ts';
import { I18n, t, tv } from '../../core/i18n.ts';
import { Inicio } from '../../core/inicio.ts';
import { Novidades, type VersaoNovidade } from '../../core/novidades.ts';
import { type ContextoEntrada, type ContextoVista, Navegador, useContextoVista } from '../navegador.ts';
import { BotaoTexto } from '../telas/campos.tsx';
import { Cores, corCss, css, textoCabecalho, textoCorpo, textoLegenda } from '../tema.ts';
import { useNotificador } from '../useNotificador.ts';
import { MOLDURA_JANELA } from '../widgets/caixa.tsx';
import { Aviso, abrirFolha, BotaoFechar, BotaoZendra, Cartao, IconePixel, Janela } from '../widgets/index.ts';

/*
 * The release notes as the player sees them: the news sheet, the entry cards it shares with the mailbox's news
 * tab, the detail window that is also the once-per-version what's-new notice, and the check the game runs when it
 * starts to decide whether that notice is due.
 */

const BORDA_IMAGEM = 0xffa9822b;
const BARREIRA = 'rgba(5, 6, 12, 0.8)';

/** The line under an entry's title: where it comes from, and its date when it has one. */
export function _rotulo(v: VersaoNovidade): string {
  const origem = v.doServidor
    ? t('nov.doJogo', 'Novidade no jogo')
    : tv('nov.versao', { v: v.versao }, 'Versão {v}');
  return v.data === '' ? origem : `${origem} · ${v.data}`;
}

/** The window's title: the what's-new wording only as the notice, and only where it fits. */
export function tituloDaJanela(aviso: boolean, larguraTela: number): string {
  return aviso && larguraTela >= 360 ? t('nov.aviso', 'O que há de novo') : t('nov.titulo', 'Novidades');
}

/**
 * An entry's 16:9 picture on a dark ground with a gold-brown border. The bytes are asked for once per address;
 * until a picture decodes (or when there is none) a greyed bolt stands in, and a new picture replaces the old
 * one only once it has decoded, so there is never a blank frame.
 */
export function ImagemNovidade({ endereco, compacto }: { endereco: string; compacto: boolean }) {
  const [url, setUrl] = useState<string | null>(null);
  const atual = useRef<string | null>(null);
  useEffect(() => {
    let vivo = true;
    const trocar = (nova: string | null) => {
      if (atual.current !== null) URL.revokeObjectURL(atual.current);
      atual.current = nova;
      setUrl(nova);
    };
    void Novidades.i.imagem(endereco).then(async (bytes) => {
      if (!vivo) return;
      if (bytes === null) {
        trocar(null);
        return;
      }
      const nova = URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>]));
      const teste = new Image();
      teste.src = nova;
      const decodificou = await (typeof teste.decode === 'function'
        ? teste.decode()
        : Promise.resolve()
      ).then(
        () => true,
        () => false,
      );
      if (!vivo || !decodificou) {
        URL.revokeObjectURL(nova);
        if (vivo) trocar(null);
        return;
      }
      trocar(nova);
    });
    return () => {
      vivo = false;
    };
  }, [endereco]);
  useEffect(
    () => () => {
      if (atual.current !== null) URL.revokeObjectURL(atual.current);
      atual.current = null;
    },
    [],
  );
  return (
    <div
      data-key="novidade-imagem"
      data-carregada={url !== null ? '1' : '0'}
      style={{
        position: 'relative',
        width: '100%',
        aspectRatio: '16 / 9',
        boxSizing: 'border-box',
        border: `2px solid ${corCss(BORDA_IMAGEM)}`,
        background: corCss(Cores.fundo),
        overflow: 'hidden',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {url !== null ? (
        <img
          src={url}
          alt=""
          style={{
            position: 'absolute',
            inset: 0,
            width: '100%',
            height: '100%',
            objectFit: 'cover',
            imageRendering: 'pixelated',
          }}
        />
      ) : (
        <IconePixel nome="raio" tamanho={compacto ? 28 : 48} apagado />
      )}
    </div>
  );
}

const titulo = { ...css(textoCabecalho), color: corCss(Cores.ouro) };

/** One entry of the list: its picture, title, label and summary; a tap shows it alone. */
function CartaoNovidade({ versao, contexto }: { versao: VersaoNovidade; contexto: ContextoVista }) {
  const textos = versao.em(I18n.codigo);
  return (
    <Cartao
      chave={`novidade-${versao.id}`}
      recuo={8}
      aoTocar={() => void mostrarAvisoNovidades(contexto, [versao], { aviso: false })}
    >
      <div style={{ display: 'flex', gap: 10, alignItems: 'flex-start' }}>
        <div style={{ width: 128, flex: 'none' }}>
          <ImagemNovidade endereco={versao.imagem} compacto />
        </div>
        <div style={{ flex: 1, minWidth: 0 }}>
          <div style={titulo}>{textos.titulo}</div>
          <div style={css(textoLegenda)}>{_rotulo(versao)}</div>
          {textos.frase !== '' ? (
            <div
              data-key="novidade-frase"
              style={{
                ...css(textoCorpo),
                fontSize: 14,
                display: '-webkit-box',
                WebkitLineClamp: 3,
                WebkitBoxOrient: 'vertical',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
              }}
            >
              {textos.frase}
            </div>
          ) : null}
        </div>
      </div>
    </Cartao>
  );
}

/** The entry cards in the order of the notes, or the notice of an empty list. */
export function itensNovidades(contexto: ContextoVista): ReactNode[] {
  const versoes = Novidades.i.versoes;
  if (versoes.length === 0) {
    return [
      <Aviso
        key="vazio"
        chave="nov-vazio"
        icone="raio"
        texto={t('nov.vazio', 'As novidades aparecem aqui quando houver conexão.')}
      />,
    ];
  }
  return versoes.map((v) => <CartaoNovidade key={`${v.tipo}-${v.id}`} versao={v} contexto={contexto} />);
}

/** The news sheet's body: the cards, rebuilt whenever the notes change. */
export function PainelNovidades() {
  useNotificador(Novidades.i);
  const contexto = useContextoVista();
  useEffect(() => {
    void Novidades.i.carregar();
  }, []);
  return (
    <div data-key="painel-novidades" style={{ display: 'flex', flexDirection: 'column', gap: 8, padding: 4 }}>
      {itensNovidades(contexto)}
    </div>
  );
}

/** The news sheet; completes when it closes. */
export async function abrirNovidades(contexto: ContextoVista | null): Promise<void> {
  await abrirFolha(contexto, () => <PainelNovidades />, 'raio', t('nov.titulo', 'Novidades'));
}

/** One entry in full: its picture, title, label, summary and points. */
function _DetalheVersao({ versao }: { versao: VersaoNovidade }) {
  const textos = versao.em(I18n.codigo);
  return (
    <div data-key={`detalhe-${versao.id}`} style={{ display: 'flex', flexDirection: 'column', gap: 6 }}>
      {/* On a low screen the picture leaves room for the words under it. */}
      <div style={{ width: '100%', maxWidth: 'calc((100dvh - 48px) * 0.6)', alignSelf: 'center' }}>
        <ImagemNovidade endereco={versao.imagem} compacto={false} />
      </div>
      <div style={{ ...titulo, fontSize: 18 }}>{textos.titulo}</div>
      <div style={css(textoLegenda)}>{_rotulo(versao)}</div>
      {textos.frase !== '' ? <div style={{ ...css(textoCorpo), fontSize: 16 }}>{textos.frase}</div> : null}
      {textos.itens.map((item) => (
        <div key={item} style={{ display: 'flex', alignItems: 'baseline', gap: 10 }}>
          <span
            style={{
              width: 6,
              height: 6,
              flex: 'none',
              background: corCss(Cores.ouro),
              transform: 'translateY(-2px) rotate(45deg)',
            }}
          />
          <span style={{ ...css(textoCorpo), fontSize: 14 }}>{item}</span>
        </div>
      ))}
    </div>
  );
}

function _JanelaNovidade({
  entradas,
  aviso,
  responder,
}: {
  entradas: readonly VersaoNovidade[];
  aviso: boolean;
  responder: (verTodas: boolean) => void;
}) {
  return (
    <Janela
      chave="aviso-novidades"
      titulo={tituloDaJanela(aviso, globalThis.innerWidth ?? 390)}
      icone="raio"
      acao={<BotaoFechar chave="novidades-fechar" aoTocar={() => responder(false)} />}
      estilo={{ width: 'min(560px, calc(100vw - 24px))' }}
    >
      <div
        style={{
          display: 'flex',
          flexDirection: 'column',
          // The window is at most 720 high and 24 from the screen's top and bottom; the blocks scroll inside.
          maxHeight: `calc(min(720px, 100dvh - 48px) - ${MOLDURA_JANELA}px)`,
          gap: 12,
        }}
      >
        <div data-key="novidades-blocos" style={{ flex: '1 1 auto', minHeight: 0, overflow: 'auto' }}>
          {entradas.map((v, i) => (
            <div key={`${v.tipo}-${v.id}`}>
              {i > 0 ? (
                <div
                  data-key="novidades-regua"
                  style={{ height: 2, margin: '12px 0', background: corCss(Cores.ouro) }}
                />
              ) : null}
              <_DetalheVersao versao={v} />
            </div>
          ))}
        </div>
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 6, flex: 'none' }}>
          <BotaoZendra
            chave="novidades-continuar"
            primario
            texto={t('nov.continuar', 'Continuar')}
            aoTocar={() => responder(false)}
          />
          {aviso ? (
            <BotaoTexto
              chave="novidades-ver-todas"
              texto={t('nov.verTodas', 'Ver todas as novidades')}
              aoTocar={() => responder(true)}
            />
          ) : null}
        </div>
      </div>
    </Janela>
  );
}

/**
 * Shows the entries in the detail window; as the what's-new notice (`aviso`) it also offers the whole news sheet,
 * which then opens while the calling view is still shown. Completes when everything it opened has closed.
 */
export async function mostrarAvisoNovidades(
  contexto: ContextoVista | null,
  entradas: readonly VersaoNovidade[],
  { aviso = true }: { aviso?: boolean } = {},
): Promise<void> {
  const verTodas = await Navegador.i.abrirDialogo<boolean>(
    (c: ContextoEntrada<boolean>) => (
      <_JanelaNovidade entradas={entradas} aviso={aviso} responder={(sim) => c.fechar(sim)} />
    ),
    { chave: 'dialogo-novidades', fundo: 'transparente', margem: 12, barreira: BARREIRA },
  );
  if (verTodas === true && contexto?.montado()) await abrirNovidades(contexto);
}

/**
 * The what's-new check of a game start: the entries new to this player for the running build (none on a fresh
 * install, which records the build instead) are shown once, and the build is recorded as seen only after the
 * notice, and the news sheet when asked for, have closed.
 */
export async function conferirAvisoNovidades(contexto: ContextoVista | null): Promise<void> {
  const entradas = await Novidades.paraMostrar(Inicio.aparelhoConhecido, Cfg.build, () =>
    Novidades.i.carregar(),
  );
  if (entradas.length === 0 || !contexto?.montado()) return;
  await mostrarAvisoNovidades(contexto, entradas, { aviso: true });
  await Novidades.marcarVista(Cfg.build);
}
