/*
 * Shows the state of the shared `Atualizacao.i` in two places: a banner laid over the app and a
 * dialog with the notes and progress. Both derive their texts, icon and buttons from `fase`, and
 * leave the download and the installation to that object. `faixaVisivel` decides whether the
 * banner is drawn and also whether a request for the dialog may be served. Requests arrive as a
 * growing counter, which the banner compares with the last value it served.
 */
import { useEffect, useRef } from 'react';
import { Atualizacao, porcento } from '../core/atualizacao.ts';
import { t, tv } from '../core/i18n.ts';
import { type ContextoEntrada, Navegador, useContextoVista } from './navegador.ts';
import { BotaoTexto, useOcupado } from './telas/campos.tsx';
import { Cores, corCss, css, Familias, textoCorpo, textoSecundario } from './tema.ts';
import { useAindaMontado, useNotificador, useValor } from './useNotificador.ts';
import { BarraLinear } from './widgets/barraLinear.tsx';
import {
  Barra,
  BotaoFechar,
  BotaoZendra,
  CaixaPixel,
  IconePixel,
  Janela,
  mostrarAviso,
} from './widgets/index.ts';

/** The banner shows while a newer build is on offer and not put aside (a mandatory one cannot be). */
export function faixaVisivel(a: Atualizacao): boolean {
  // The phase is tested before the dismissal, so even a mandatory build shows nothing while `fase`
  // is `nada` or `conferindo`. The same test runs again after waits, since the state can change
  // meanwhile.
  if (!a.disponivel || a.fase === 'nada' || a.fase === 'conferindo') return false;
  return !a.dispensada || a.obrigatoria;
}

function titulo(a: Atualizacao): string {
  return tv('att.titulo', { v: a.versaoNova }, 'Versão {v} disponível');
}

function baixando(a: Atualizacao): string {
  return tv('att.baixando', { p: porcento(a.progresso) }, 'Baixando em segundo plano… {p}%');
}

function textoPronta(): string {
  return t('att.pronta', 'Pronta para instalar. Seu progresso fica salvo no servidor.');
}

function textoErro(a: Atualizacao): string {
  // A native error message wins over the general text. Only null or undefined falls through to the
  // translation; an empty string would be shown as it is.
  return a.erroNativo ?? t('att.erro', 'Não consegui baixar agora.');
}

/**
 * Any phase not named here falls through to the download line with its percentage. The banner
 * calls this only after `faixaVisivel` has ruled out `nada` and `conferindo`.
 */
function linhaDaFaixa(a: Atualizacao): string {
  if (a.fase === 'pronta') return textoPronta();
  if (a.fase === 'erro') return textoErro(a);
  if (a.fase === 'conferindoArquivo') return t('att.conferindo', 'Conferindo o arquivo…');
  return baixando(a);
}

/**
 * Cuts a text after two lines with an ellipsis, so a long translation or native error cannot make
 * the banner grow over the screen beneath it.
 */
const DUAS_LINHAS = {
  display: '-webkit-box',
  WebkitLineClamp: 2,
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
} as const;

/** The update banner over every step of the app, and the update dialog it opens when asked for. */
export function FaixaAtualizacao() {
  // All hooks of this component must run before the early return for the hidden banner; React
  // needs the same hooks in the same order on each render.
  const a = Atualizacao.i;
  useNotificador(a);
  const montado = useAindaMontado();
  const contexto = useContextoVista();
  const instalando = useOcupado();
  // Kept in a ref because opening or closing the dialog changes nothing in the banner's own
  // drawing. While it is true no second dialog is opened.
  const telaAberta = useRef(false);
  const visivel = faixaVisivel(a);
  // A request for the dialog waits until the banner shows (a notification may open the app before any check).
  const pedidos = useValor(a.pedidosDeTela);
  // The counter value last served. With 2 served and `pedidos` at 4, the dialog opens once and
  // this becomes 4, so requests that pile up share one opening.
  const atendidos = useRef(0);

  useEffect(() => {
    if (!visivel || pedidos <= atendidos.current || telaAberta.current) return;
    // Opening is put off to the next frame, and the conditions are tested again there because the
    // banner may have gone or a dialog may have opened in between.
    const quadro = requestAnimationFrame(() => {
      if (!montado() || telaAberta.current || !faixaVisivel(a)) return;
      // Marked as served only at the moment of opening. A frame cancelled by the cleanup leaves
      // the request pending for the next run of the effect.
      atendidos.current = pedidos;
      telaAberta.current = true;
      console.info('[atualizacao] tela aberta pelo aviso');
      void Navegador.i
        .abrirDialogo<void>((ctx) => <TelaAtualizacao contexto={ctx} />, {
          fundo: 'transparente',
          margem: 16,
          chave: 'tela-atualizacao-entrada',
        })
        .finally(() => {
          // Runs however the dialog ends, a rejection included; otherwise the flag would block
          // later requests.
          telaAberta.current = false;
        });
    });
    // When visibility or the counter changes before the frame comes, the old callback is dropped
    // and the new run schedules its own with the newer count.
    return () => cancelAnimationFrame(quadro);
  }, [visivel, pedidos, montado]);

  if (!visivel) return null;
  const pronta = a.fase === 'pronta';
  const instalar = async () => {
    // Asks for the busy state at the moment of the tap, as `instalando.ocupado` in this closure
    // dates from the last render.
    if (instalando.ocupadoAgora()) return;
    instalando.setOcupado(true);
    // The busy mark is lifted after a rejection too, but only while the banner is still mounted. A
    // rejection then leaves this function before the notice below.
    const ok = await a.instalar().finally(() => {
      if (montado()) instalando.setOcupado(false);
    });
    // A false result is answered with the request to grant permission, unless the banner has
    // stopped being relevant while the installation was being tried.
    if (!ok && faixaVisivel(Atualizacao.i)) {
      mostrarAviso(
        contexto,
        t('att.permissao', 'Permita que a Zendra instale a atualização e toque em Instalar de novo.'),
      );
    }
  };
  return (
    <div
      style={{
        position: 'absolute',
        top: 'env(safe-area-inset-top, 0px)',
        left: 0,
        right: 0,
        padding: '4px 6px 0',
        display: 'flex',
        justifyContent: 'center',
        pointerEvents: 'none',
        zIndex: 40,
      }}
    >
      <div style={{ width: '100%', maxWidth: 560, pointerEvents: 'auto' }}>
        <CaixaPixel moldura="janela" recuo={6} chave="faixa-atualizacao">
          <div data-fase={a.fase} style={{ display: 'flex', alignItems: 'center', gap: 8, minHeight: 44 }}>
            <IconePixel nome={pronta ? 'bau' : 'avisos'} tamanho={26} />
            <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 3 }}>
              <div
                data-key="faixa-atualizacao-titulo"
                style={{
                  ...css(textoCorpo),
                  fontWeight: 900,
                  lineHeight: '18px',
                  ...DUAS_LINHAS,
                }}
              >
                {titulo(a)}
              </div>
              <div
                data-key="faixa-atualizacao-status"
                style={{ ...css(textoSecundario), fontSize: 12, lineHeight: '15px', ...DUAS_LINHAS }}
              >
                {linhaDaFaixa(a)}
              </div>
              {pronta || a.fase === 'erro' ? null : (
                <Barra fracao={a.progresso} cor={Cores.ouro} altura={4} chave="faixa-atualizacao-barra" />
              )}
            </div>
            {pronta ? (
              <BotaoZendra
                chave="faixa-atualizacao-instalar"
                primario
                compacto
                icone="bau"
                ocupado={instalando.ocupado}
                texto={t('att.instalar', 'Instalar')}
                aoTocar={() => void instalar()}
              />
            ) : null}
            {a.fase === 'erro' ? (
              <BotaoZendra
                chave="faixa-atualizacao-denovo"
                compacto
                texto={t('att.denovo', 'Tentar')}
                aoTocar={() => void a.tentarDeNovo()}
              />
            ) : null}
            {a.obrigatoria ? null : (
              <BotaoFechar chave="faixa-atualizacao-fechar" aoTocar={() => a.dispensar()} />
            )}
          </div>
        </CaixaPixel>
      </div>
    </div>
  );
}

/** The update dialog: the notes, the download, and the install button once the file is ready. */
function TelaAtualizacao({ contexto }: { contexto: ContextoEntrada<void> }) {
  // The dialog follows the same shared object as the banner, so it changes in place as the
  // download advances. Until `versaoNova` is filled the title says that the version is being
  // looked for, and the notes take no room while empty.
  const a = Atualizacao.i;
  useNotificador(a);
  // Being ready swaps the progress bar for the install button and changes the icon. Before that, a
  // progress of 0 is passed to the bar as null rather than as an empty fill.
  const pronta = a.fase === 'pronta';
  // Only the ready and error phases have their own text here; the others show the download
  // percentage.
  const status = pronta ? textoPronta() : a.fase === 'erro' ? textoErro(a) : baixando(a);
  return (
    <div data-key="tela-atualizacao" style={{ width: '100%', maxWidth: 420 }}>
      <Janela recuo={14} icone={pronta ? 'bau' : 'avisos'}>
        <div style={{ display: 'flex', flexDirection: 'column', gap: 10 }}>
          <div
            data-key="tela-atualizacao-titulo"
            style={{ fontFamily: Familias.pixelify, fontSize: 20, color: corCss(Cores.ouroClaro) }}
          >
            {a.versaoNova !== '' ? titulo(a) : t('att.procurando', 'Procurando a versão nova…')}
          </div>
          {a.notas !== '' ? (
            <div data-key="tela-atualizacao-notas" style={{ ...css(textoCorpo), whiteSpace: 'pre-line' }}>
              {a.notas}
            </div>
          ) : null}
          {pronta ? null : (
            <BarraLinear
              chave="tela-atualizacao-barra"
              valor={a.progresso > 0 ? a.progresso : null}
              cor={Cores.ouro}
              trilho={Cores.tinta}
              altura={6}
              raio={3}
            />
          )}
          <div data-key="tela-atualizacao-status" style={css(textoSecundario)}>
            {status}
          </div>
          <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 8, flexWrap: 'wrap' }}>
            <BotaoTexto
              chave="tela-atualizacao-depois"
              texto={t('att.depois', 'Depois')}
              aoTocar={() => contexto.fechar()}
            />
            {pronta ? (
              <BotaoZendra
                chave="tela-atualizacao-instalar"
                primario
                icone="bau"
                texto={t('att.instalar', 'Instalar')}
                aoTocar={() => void a.instalar()}
              />
            ) : null}
          </div>
        </div>
      </Janela>
    </div>
  );
}
