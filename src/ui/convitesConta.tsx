import type { Resposta } from '../core/api.ts';
import { Contas, nomeDoRecurso } from '../core/contas.ts';
import { t, tv } from '../core/i18n.ts';
import { LeituraJson as L } from '../core/leituraJson.ts';
import { Relogio } from '../core/relogio.ts';
import { type ContextoEntrada, type ContextoVista, Navegador } from './navegador.ts';
import { abrirSalvarProgresso } from './salvarProgresso.tsx';
import { BotaoLargo } from './telas/campos.tsx';
import { Cores, corCss, css, Familias, textoCorpo, textoLegenda } from './tema.ts';
import { Janela, mostrarAviso } from './widgets/index.ts';

/*
 * The three ways a guest is invited to save progress: the invitation when the server keeps a feature for real
 * accounts, the prompt when a guest hero reaches the level cap, and the short notice while it comes near.
 */

/** How long "Not now" on the level-cap prompt keeps it away. */
export const SONECA_VINCULAR_MS = 900_000;
const DURACAO_AVISO_NIVEL_MS = 5000;
const INICIO_SONECA = new Date(2000, 0, 1, 0, 0, 0).getTime();

let vincularDispensadoAte = INICIO_SONECA;
let vincularAberto = false;
let ultimoNivelAvisado: number | null = null;

/** Tests only: the prompt's snooze, its open flag and the last notice level as a fresh process has them. */
export function reiniciarConvites(): void {
  vincularDispensadoAte = INICIO_SONECA;
  vincularAberto = false;
  ultimoNivelAvisado = null;
}

/**
 * For every refused reply before the panel's own error: a guest's 403 "conta_necessaria" shows the invitation
 * and gives true; anything else gives false at once and shows nothing.
 */
export async function tratarContaNecessaria(
  contexto: ContextoVista | null,
  resposta: Resposta,
): Promise<boolean> {
  if (resposta.status !== 403 || L.s(resposta.dados, 'code') !== 'conta_necessaria') return false;
  await abrirConviteConta(contexto, L.s(resposta.dados, 'recurso'));
  return true;
}

/** The invitation to save progress for a feature kept for real accounts. */
export async function abrirConviteConta(contexto: ContextoVista | null, recurso: string): Promise<void> {
  const sim = await Navegador.i.abrirDialogo<boolean>(
    (ctx) => <Convite recurso={recurso} contexto={ctx} />,
    opcoesDoConvite('dialogo-conta-convite', true),
  );
  if (sim !== true || !aindaNaTela(contexto)) return;
  if (await abrirSalvarProgresso(contexto)) await Contas.atualizarLimites();
}

/** The prompt shown when a guest hero reaches the cap `nivel`; at most one at a time, and not while snoozed. */
export async function abrirVincularConta(contexto: ContextoVista | null, nivel: number): Promise<void> {
  if (vincularAberto || Relogio.agora() < vincularDispensadoAte) return;
  vincularAberto = true;
  try {
    const sim = await Navegador.i.abrirDialogo<boolean>(
      (ctx) => <PedidoVincular nivel={nivel} contexto={ctx} />,
      opcoesDoConvite('dialogo-conta-vincular', false),
    );
    if (sim === true && aindaNaTela(contexto) && (await abrirSalvarProgresso(contexto))) {
      await Contas.atualizarLimites();
      return;
    }
    vincularDispensadoAte = Relogio.agora() + SONECA_VINCULAR_MS;
  } finally {
    vincularAberto = false;
  }
}

/** The short notice while a guest hero at `nivel` comes near the cap; once per level, and only below the cap. */
export function avisoNivelConvidado(contexto: ContextoVista | null, nivel: number): void {
  const maximo = Contas.nivelMax;
  if (maximo <= 0 || !Contas.convidado) return;
  if (nivel < Contas.avisoAPartir || nivel >= maximo || nivel === ultimoNivelAvisado) return;
  ultimoNivelAvisado = nivel;
  mostrarAviso(
    contexto,
    tv(
      'conta.faixa',
      { n: maximo },
      'Sem conta você sobe até o nível {n}. Salve seu progresso para seguir depois dele.',
    ),
    {
      chave: 'aviso-conta-faixa',
      duracao: DURACAO_AVISO_NIVEL_MS,
      aoTocar: () => void abrirSalvarProgresso(contexto),
    },
  );
}

/** The reminder the game screen runs once after it opened: it shows nothing. */
export async function lembreteSalvarProgresso(): Promise<void> {}

function aindaNaTela(contexto: ContextoVista | null): boolean {
  return contexto?.montado() === true;
}

function opcoesDoConvite(chave: string, dispensavel: boolean) {
  return { chave, dispensavel, fundo: 'transparente', margem: 12 } as const;
}

const coluna = { display: 'flex', flexDirection: 'column', gap: 12, maxWidth: 420 } as const;

/** The two answers; `prefixo` + "-salvar" and + "-agora-nao" key them. */
function Acoes({ contexto, prefixo }: { contexto: ContextoEntrada<boolean>; prefixo: string }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', gap: 8, marginTop: 4 }}>
      <BotaoLargo
        chave={`${prefixo}-salvar`}
        primario
        icone="convite"
        texto={t('conta.salvarProgresso', 'Salvar progresso')}
        aoTocar={() => contexto.fechar(true)}
      />
      <BotaoLargo
        chave={`${prefixo}-agora-nao`}
        texto={t('conta.agoraNao', 'Agora não')}
        aoTocar={() => contexto.fechar(false)}
      />
    </div>
  );
}

function Convite({ recurso, contexto }: { recurso: string; contexto: ContextoEntrada<boolean> }) {
  return (
    <Janela
      titulo={t('conta.conviteTitulo', 'Crie sua conta')}
      icone="convite"
      recuo={14}
      chave="conta-convite"
    >
      <div style={{ ...coluna, overflowY: 'auto' }}>
        <div data-key="conta-convite-texto" style={css(textoCorpo)}>
          {tv(
            'conta.conviteTexto',
            { r: nomeDoRecurso(recurso) },
            'Para usar {r}, crie sua conta (ou entre com Apple, Google ou Facebook). Seu herói, itens e compras continuam os mesmos.',
          )}
        </div>
        <div style={css(textoLegenda)}>
          {t('conta.conviteSolo', 'Todo o resto do jogo continua liberado sem conta.')}
        </div>
        <Acoes contexto={contexto} prefixo="conta-convite" />
      </div>
    </Janela>
  );
}

function PedidoVincular({ nivel, contexto }: { nivel: number; contexto: ContextoEntrada<boolean> }) {
  return (
    <Janela titulo={t('conta.vincularTitulo', 'Sua conta')} icone="convite" recuo={14} chave="conta-vincular">
      <div style={{ ...coluna, overflowY: 'auto' }}>
        <div
          data-key="conta-vincular-titulo"
          style={{
            fontFamily: Familias.pixelify,
            fontSize: 18,
            fontWeight: 700,
            lineHeight: 1.2,
            color: corCss(Cores.ouroClaro),
          }}
        >
          {t('conta.vincularChamada', 'Salve seu progresso para continuar')}
        </div>
        <div data-key="conta-vincular-texto" style={css(textoCorpo)}>
          {tv(
            'conta.vincularTexto',
            { n: nivel },
            'Seu herói chegou ao nível {n}, o máximo para quem joga sem conta. Crie sua conta com e-mail, Google ou Facebook para continuar subindo — a experiência que você ganhar daqui em diante fica guardada e volta inteira.',
          )}
        </div>
        <div style={css(textoLegenda)}>
          {t('conta.vincularNada', 'Nada se perde: herói, itens, ouro e compras continuam seus.')}
        </div>
        <Acoes contexto={contexto} prefixo="conta-vincular" />
      </div>
    </Janela>
  );
}
