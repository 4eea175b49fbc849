/*
 * Shows the community rules in a dialog and, when asked to, records the player's acceptance on the
 * server. `mostrarRegras` opens the dialog and waits for its boolean; `Regras` only draws it and
 * closes with the answer. In reading mode that answer is returned directly, while in acceptance
 * mode a yes still has to survive a request before the shared world state is marked and the caller
 * gets true.
 */
import { Api } from '../../../core/api.ts';
import { Mundo } from '../../../core/mundo/mundo.ts';
import { reino } from '../../../core/zoom.ts';
import { type ContextoEntrada, type ContextoVista, Navegador } from '../../navegador.ts';
import { css, textoCorpo } from '../../tema.ts';
import { aviso, DialogoComunidade } from './aviso.tsx';

/*
 * The community rules, read from the settings or the chat, or accepted before the first chat line, a guild or a
 * profile photo. An acceptance counts only once the server recorded it.
 */

const REGRAS_PT = [
  'A Zendra é para todos. Tolerância zero com:',
  '• palavrão, ofensa, racismo, homofobia ou qualquer discurso de ódio;',
  '• assédio, ameaça ou conteúdo sexual;',
  '• golpes, propaganda, links ou pedido de dados pessoais;',
  '• nomes ofensivos ou que imitem outra pessoa;',
  '• trapaça, robôs ou uso de falhas do jogo.',
  '',
  'As mensagens passam por filtro automático. Toque numa fala do chat ou no nome de um jogador para DENUNCIAR ou BLOQUEAR. A equipe analisa toda denúncia em até 24 horas e pode silenciar, trocar o nome, suspender ou excluir a conta sem aviso. Quem você bloqueia não fala com você, não convida para grupo nem desafia para duelo.',
].join('\n');

/**
 * A single paragraph without line breaks, unlike the Portuguese list. Nothing ties the three texts
 * together, so a changed rule has to be edited in each of them.
 */
const REGRAS_EN =
  'This is a space for friendship and fun. By playing you agree not to post insults, prejudice or hate speech; harassment, threats or sexual content; scams, advertising, links or requests for personal information; offensive or impersonating names; cheating, bots or exploits. Messages are filtered automatically. Tap a chat message or player name to REPORT or BLOCK. Staff reviews reports and may mute, rename, suspend or delete accounts. Blocked players cannot contact, invite or challenge you.';

const REGRAS_JA =
  'ここは友情と楽しさのための場所です。プレイすることで、暴言・偏見・ヘイトスピーチ、嫌がらせ・脅迫・性的な内容、詐欺・宣伝・リンク・個人情報の要求、不快な名前やなりすまし、不正・ボット・バグの悪用をしないことに同意したものとします。メッセージは自動でフィルターされます。チャットのメッセージやプレイヤー名をタップすると通報やブロックができます。運営は通報を確認し、ミュート・名前の変更・停止・アカウント削除を行うことがあります。ブロックしたプレイヤーはあなたに話しかけたり、招待や挑戦をしたりできません。';

/**
 * Without `pedirAceite` the cancel handler is null, which makes `DialogoComunidade` leave out the
 * second button and keep just the confirming one.
 */
function Regras({ contexto, pedirAceite }: { contexto: ContextoEntrada<boolean>; pedirAceite: boolean }) {
  return (
    <DialogoComunidade
      chave="regras"
      titulo={reino('Regras da comunidade', 'Community rules', 'コミュニティのルール')}
      cancelar={pedirAceite ? () => contexto.fechar(false) : null}
      textoCancelar={reino('Agora não', 'Not now', '今はしない')}
      chaveCancelar="regras_agora_nao"
      confirmar={() => contexto.fechar(true)}
      textoConfirmar={
        pedirAceite
          ? reino('ACEITO AS REGRAS', 'I ACCEPT THE RULES', 'ルールに同意します')
          : reino('ENTENDI', 'UNDERSTOOD', 'わかりました')
      }
      chaveConfirmar="regras_aceitar"
    >
      <div data-key="regras-texto" style={{ ...css(textoCorpo), whiteSpace: 'pre-line' }}>
        {reino(REGRAS_PT, REGRAS_EN, REGRAS_JA)}
      </div>
    </DialogoComunidade>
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
  // A null or departed view counts as a no, and no dialog opens.
  if (!contexto?.montado()) return false;
  const escolha = await Navegador.i.abrirDialogo<boolean>(
    (ctx) => <Regras contexto={ctx} pedirAceite={pedirAceite} />,
    { fundo: 'transparente', margem: 12 },
  );
  // Comparing with true treats a dialog that closed without an answer like a refusal. Reading mode
  // ends here too: a tap on the button gives true with no request sent, whereas "not now" in
  // acceptance mode gives false.
  if (escolha !== true || !pedirAceite) return escolha === true;
  const r = await Api.i.post('/comunidade/regras/aceitar', {});
  // A failed request leaves `regrasAceitas` untouched, so the caller must not go on as if the
  // rules were accepted.
  if (!r.ok) {
    aviso(contexto, r.erro ?? 'Não consegui registrar agora.');
    return false;
  }
  // Set before `notificar`, so that whatever reacts to the notification already reads the new
  // value.
  Mundo.i.regrasAceitas = true;
  Mundo.i.notificar();
  return true;
}
