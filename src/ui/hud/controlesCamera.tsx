/*
 * Draws the camera buttons, and in the box layout the emote and chat pair, and turns their taps
 * into calls on the zoom, the camera or the world. The zoom factor belongs to Zoom and the follow
 * state to the stage's camera, so nothing is stored here. The emote picker is a dialog whose
 * result is the chosen id, and escolherEmote passes that id on once the dialog has closed.
 */
import { t } from '../../core/i18n.ts';
import { Mundo } from '../../core/mundo/mundo.ts';
import { Zoom } from '../../core/zoom.ts';
import type { Palco } from '../../engine/palco.ts';
import { type ContextoEntrada, type ContextoVista, Navegador, useContextoVista } from '../navegador.ts';
import { PainelCamera } from '../paineis/painelCamera.tsx';
import { Familias } from '../tema.ts';
import { useNotificador } from '../useNotificador.ts';
import { abrirFolha, CaixaPixel } from '../widgets/index.ts';
import { BOTAO_LIMPO } from '../widgets/toque.ts';
import { BotaoCircular } from './botaoRedondo.tsx';

/** The emotes in their order on screen, with the symbol each tile shows. */
export const EMOTES: ReadonlyArray<{ readonly id: string; readonly simbolo: string }> = [
  { id: 'oi', simbolo: '!' },
  { id: 'coracao', simbolo: '♥' },
  { id: 'duvida', simbolo: '?' },
  { id: 'riso', simbolo: '♪' },
  { id: 'sono', simbolo: 'zZ' },
];

/** One zoom step of the camera buttons. */
export const PASSO_ZOOM = 1.2;

/**
 * With these sizes three rows and two gaps fill the box's height, 3 × 44 + 2 × 4 = 140, and two
 * buttons with their gap take 92 of its 96 width. Changing either one means changing the box too.
 */
const LADO = 44;
const ESPACO = 4;

/**
 * A tap only closes the dialog with the emote's id; the id reaches the world through the promise
 * that escolherEmote awaits.
 */
function Emotes({ contexto }: { contexto: ContextoEntrada<string> }) {
  return (
    <CaixaPixel moldura="janela" recuo={8}>
      <div style={{ display: 'flex' }}>
        {EMOTES.map((e) => (
          <button
            key={e.id}
            type="button"
            data-key={`emote-${e.id}`}
            aria-label={e.id}
            onClick={() => contexto.fechar(e.id)}
            style={{
              ...BOTAO_LIMPO,
              width: 42,
              height: 42,
              margin: '0 3px',
              borderRadius: 8,
              background: 'rgb(58, 40, 28)',
              color: 'rgb(255, 232, 184)',
              fontFamily: Familias.pixelify,
              fontSize: 20,
              lineHeight: 1,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              cursor: 'pointer',
            }}
          >
            {e.simbolo}
          </button>
        ))}
      </div>
    </CaixaPixel>
  );
}

/** The emote picker: a light dialog right of the centre; the chosen emote goes to the world, none when dismissed. */
export async function escolherEmote(contexto: ContextoVista): Promise<void> {
  // The view that asked may already be gone, and then no picker opens.
  if (!contexto.montado()) return;
  const escolhido = await Navegador.i.abrirDialogo<string>((ctx) => <Emotes contexto={ctx} />, {
    chave: 'emotes',
    fundo: 'transparente',
    barreira: 'rgba(0, 0, 0, 0.2)',
    alinhamento: { x: 0.7, y: 0.55 },
  });
  // A dismissed picker gives no id, so nothing is sent. The world is looked up after the wait, so
  // the emote goes to the one current at the choice, not at the opening.
  if (escolhido) Mundo.i.emote(escolhido);
}

/** The emote and chat buttons, side by side. */
export function ChatEmote({ aoAbrirChat }: { aoAbrirChat: () => void }) {
  const contexto = useContextoVista();
  return (
    <div style={{ display: 'flex', gap: ESPACO }}>
      <BotaoCircular
        chave="hud-emote"
        rotulo={t('hud.emote', 'Emote')}
        icone="coracao"
        tamanho={LADO}
        aoTocar={() => void escolherEmote(contexto)}
      />
      <BotaoCircular
        chave="hud-chat"
        rotulo={t('hud.chat', 'Chat')}
        icone="chat"
        tamanho={LADO}
        aoTocar={aoAbrirChat}
      />
    </div>
  );
}

/**
 * The panel receives the same camera object that the follow button reads, so both act on one
 * state.
 */
function abrirPainelCamera(contexto: ContextoVista, palco: Palco): void {
  void abrirFolha(
    contexto,
    () => <PainelCamera camera={palco.camera} />,
    'mapa',
    t('controle.camera', 'Câmera e tela'),
  );
}

/**
 * Zoom out, zoom in, follow the hero and the camera panel: one row of four, or a 96 × 140 box of two rows over the
 * emote and chat pair.
 */
export function ControlesCamera({
  palco,
  emLinha,
  aoAbrirChat,
}: {
  palco: Palco;
  emLinha: boolean;
  aoAbrirChat: () => void;
}) {
  const camera = palco.camera;
  // The follow button's light comes from plain reads of the camera during render, so without this
  // subscription it would go stale when the camera moves.
  useNotificador(camera);
  const contexto = useContextoVista();
  const botao = (chave: string, rotulo: string, glifo: string, aoTocar: () => void, aceso = false) => (
    <BotaoCircular
      chave={chave}
      rotulo={rotulo}
      icone="mapa"
      glifo={glifo}
      tamanho={LADO}
      aoTocar={aoTocar}
      aceso={aceso}
    />
  );
  // The factor is read at the tap, not at render, so quick taps build on the latest value.
  // Dividing undoes one step in, 1.0 to 1.2 and back, except where the range cut that step short:
  // 1.728 goes in to 1.8 and comes out at 1.5.
  const menos = botao('camera-menos', t('controle.menos', 'Afastar câmera'), 'menos', () => {
    void Zoom.definirFator(Zoom.fator.valor / PASSO_ZOOM);
  });
  const mais = botao('camera-mais', t('controle.mais', 'Aproximar câmera'), 'mais', () => {
    void Zoom.definirFator(Zoom.fator.valor * PASSO_ZOOM);
  });
  // Lit while the camera is either shifted or free, which are the states a tap is there to end.
  const seguir = botao(
    'camera-seguir',
    t('controle.seguir', 'Voltar ao herói'),
    'seguir',
    () => camera.seguir(),
    camera.deslocada || camera.livre,
  );
  const painel = botao('camera-painel', t('controle.camera', 'Câmera e tela'), 'camera', () =>
    abrirPainelCamera(contexto, palco),
  );
  // The row has no emote and chat pair, so aoAbrirChat matters only to the box below.
  if (emLinha) {
    return (
      <div data-key="camera-controles" style={{ display: 'flex' }}>
        {[menos, mais, seguir, painel].map((b, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: four fixed buttons in a fixed order
          <div key={i} style={{ marginRight: ESPACO, display: 'flex' }}>
            {b}
          </div>
        ))}
      </div>
    );
  }
  const fila = { display: 'flex', gap: ESPACO } as const;
  return (
    <div
      data-key="camera-controles"
      style={{ width: 96, height: 140, display: 'flex', flexDirection: 'column', gap: ESPACO }}
    >
      <div style={fila}>
        {menos}
        {mais}
      </div>
      <div style={fila}>
        {seguir}
        {painel}
      </div>
      <ChatEmote aoAbrirChat={aoAbrirChat} />
    </div>
  );
}
