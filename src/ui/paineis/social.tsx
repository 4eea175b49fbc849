import { useState } from 'react';
import { Api } from '../../core/api.ts';
import type { ParRetrato } from '../../core/cosmVisual.ts';
import { t, tv } from '../../core/i18n.ts';
import { LeituraJson as L } from '../../core/leituraJson.ts';
import { Mundo } from '../../core/mundo/mundo.ts';
import { type ContextoEntrada, type ContextoVista, Navegador } from '../navegador.ts';
import { css, textoCorpo, textoLegenda } from '../tema.ts';
import { useNotificador } from '../useNotificador.ts';
import { Aviso, abrirFolha, BotaoZendra, Janela, mostrarAviso } from '../widgets/index.ts';
import { PainelEmBreve } from './emBreve.tsx';

/*
 * The social panels and dialogs the game screen opens, in the forms their full versions replace: the lists say
 * what they are, the online list shows the world's reply, and blocking and the rules post what they will post.
 */

export function PainelAmigos() {
  return <PainelEmBreve id="amigos" icone="convite" nome="PainelAmigos" />;
}

export function PainelRanking() {
  return <PainelEmBreve id="ranking" icone="ranking" nome="PainelRanking" />;
}

export const ABAS_GUILDA = 7;

export function PainelGuilda({ aba = 0 }: { aba?: number }) {
  const inicial = Math.min(ABAS_GUILDA - 1, Math.max(0, Math.trunc(aba) || 0));
  return (
    <div data-aba={inicial}>
      <PainelEmBreve id="guilda" icone="guilda" nome="PainelGuilda" />
    </div>
  );
}

export function PainelBloqueados() {
  return <PainelEmBreve id="bloqueados" icone="relatar" nome="PainelBloqueados" />;
}

/** Who is online, as the world last answered "quem". */
export function PainelOnline({ mundo }: { mundo: Mundo }) {
  useNotificador(mundo);
  if (mundo.quem.length === 0) {
    return (
      <Aviso
        chave="painel-online"
        icone="online"
        texto={t('social.ninguemOnline', 'Ninguém por aqui ainda.')}
      />
    );
  }
  return (
    <div data-key="painel-online" style={{ display: 'flex', flexDirection: 'column', gap: 6 }}>
      {mundo.quem.map((j) => (
        <div
          key={L.i(j, 'id')}
          data-key={`online-${L.i(j, 'id')}`}
          style={{ ...css(textoCorpo), display: 'flex', justifyContent: 'space-between', gap: 8 }}
        >
          <span>{L.s(j, 'nome')}</span>
          <span style={css(textoLegenda)}>{`Nv ${L.i(j, 'level', L.i(j, 'nivel', 1))}`}</span>
        </div>
      ))}
    </div>
  );
}

/** Blocks a player: on success the world forgets that player's chat lines. Gives whether it went through. */
export async function bloquearJogador(
  contexto: ContextoVista | null,
  nome: string,
  id: number,
): Promise<boolean> {
  const r = await Api.i.post('/comunidade/bloquear', { personagem: id });
  if (!contexto?.montado()) return r.ok;
  if (r.ok) {
    Mundo.i.esquecerFalasDe(id);
    mostrarAviso(contexto, tv('social.bloqueado', { nome }, '{nome} foi bloqueado.'));
  } else {
    mostrarAviso(contexto, r.erro ?? t('social.naoBloqueou', 'Não consegui bloquear agora.'), { erro: true });
  }
  return r.ok;
}

function AcoesDoJogador({
  contexto,
  nome,
  id,
}: {
  contexto: ContextoEntrada<unknown>;
  nome: string;
  id: number;
}) {
  const [ocupado, setOcupado] = useState(false);
  return (
    <div data-key="acoes-jogador" style={{ display: 'flex', flexDirection: 'column', gap: 10 }}>
      <div style={css(textoCorpo)}>{nome}</div>
      <BotaoZendra
        chave="jogador_bloquear"
        perigo
        ocupado={ocupado}
        texto={t('social.bloquear', 'Bloquear jogador')}
        aoTocar={() => {
          setOcupado(true);
          void bloquearJogador(contexto, nome, id).then((ok) => {
            if (!contexto.montado()) return;
            setOcupado(false);
            if (ok) contexto.fechar();
          });
        }}
      />
    </div>
  );
}

/** The action sheet about another player (its name, id, class, looks, the chat line and message id). */
export async function abrirAcoesDoJogador(
  contexto: ContextoVista | null,
  nome: string,
  id: number,
  _classe: string,
  _par: ParRetrato,
  _linha: string,
  _mid: number,
): Promise<void> {
  if (id < 1 || id === Mundo.i.meuId) return;
  await abrirFolha(
    contexto,
    (ctx) => <AcoesDoJogador contexto={ctx} nome={nome} id={id} />,
    'personagens',
    nome,
  );
}

function Regras({ contexto, pedirAceite }: { contexto: ContextoEntrada<boolean>; pedirAceite: boolean }) {
  return (
    <Janela chave="regras" titulo={t('regras.titulo', 'Regras da comunidade')} icone="relatar" recuo={12}>
      <div style={{ display: 'flex', flexDirection: 'column', gap: 10, maxWidth: 340 }}>
        <PainelEmBreve id="regras" icone="relatar" nome="Regras" />
        {pedirAceite ? (
          <BotaoZendra
            chave="regras_agora_nao"
            texto={t('regras.agoraNao', 'Agora não')}
            aoTocar={() => contexto.fechar(false)}
          />
        ) : null}
        <BotaoZendra
          chave="regras_aceitar"
          primario
          texto={pedirAceite ? t('regras.aceito', 'ACEITO AS REGRAS') : t('regras.entendi', 'ENTENDI')}
          aoTocar={() => contexto.fechar(true)}
        />
      </div>
    </Janela>
  );
}

/**
 * The community rules. With `pedirAceite` the player may accept them: true only once the server recorded it.
 * Without it, whether the player tapped the button.
 */
export async function mostrarRegras(
  contexto: ContextoVista | null,
  { pedirAceite = false }: { pedirAceite?: boolean } = {},
): Promise<boolean> {
  if (!contexto?.montado()) return false;
  const escolha = await Navegador.i.abrirDialogo<boolean>(
    (ctx) => <Regras contexto={ctx} pedirAceite={pedirAceite} />,
    { fundo: 'transparente' },
  );
  if (escolha !== true) return false;
  if (!pedirAceite) return true;
  const r = await Api.i.post('/comunidade/regras/aceitar', {});
  if (r.ok) {
    Mundo.i.regrasAceitas = true;
    Mundo.i.notificar();
    return true;
  }
  mostrarAviso(contexto, r.erro ?? t('regras.falhou', 'Não consegui registrar agora.'), { erro: true });
  return false;
}

/** Deleting the account comes with the settings; until then nothing is deleted. */
export async function excluirConta(_contexto: ContextoVista | null): Promise<boolean> {
  return false;
}
