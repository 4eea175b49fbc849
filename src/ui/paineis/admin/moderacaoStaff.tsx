/*
 * Draws three staff sections as cards and turns their buttons into moderation requests. Each
 * section function receives the data already read and the tab's tools "f", which supply the
 * button, the card, the dialog context and the request runner. A press opens a dialog through
 * camposStaff; if it yields nothing the action ends there, otherwise a body is built and handed to
 * f._acao with its path. Nothing is stored here between presses: a handler works on the record its
 * card was drawn from. The body builders are separate exported functions, so their rules can be
 * checked without a dialog.
 */
import { InfoBox } from 'pixelarticons/react/InfoBox.js';
import type { ReactNode } from 'react';
import { Cfg } from '../../../core/cfg.ts';
import type { JsonObjeto } from '../../../core/json.ts';
import { inteiroEstrito } from '../../../core/leituraEstrita.ts';
import { asMapOuNulo, LeituraJson as L } from '../../../core/leituraJson.ts';
import { textoLimitesGM } from '../../../core/limitesGM.ts';
import { reino } from '../../../core/zoom.ts';
import { css, textoCorpo, textoLegenda, textoSecundario } from '../../tema.ts';
import { ImagemDeBytes } from '../../widgets/imagemDeBytes.tsx';
import { Aviso, FotoContaAdmin } from '../../widgets/index.ts';
import type { FerramentasStaff } from './abaStaff.tsx';
import { camposStaff } from './camposStaff.tsx';

/*
 * What the game-master tools show for the roster, the photo queue and the companies: each built from the tab's
 * last read, each action through the tab's runner with a reason. Photos are players' uploads: shown only as
 * pictures.
 */

const motivo = (): readonly [string, string] => ['motivo', reino('Motivo', 'Reason', '理由')];

/** The account an appointment names: a whole number of 1 or more typed in the field, else none. */
export function contaDoCampo(texto: string): number | null {
  // Strict reading gives null for text that is not a whole number, and 0 or less is turned into
  // null as well. So " 12 " gives 12, while "abc", "0" and "-3" give null, and a caller has just
  // one failure value to test.
  const conta = inteiroEstrito(texto);
  return conta !== null && conta >= 1 ? conta : null;
}

/** Appoints, reactivates or revokes a game master; asks for the account when none is given. */
export async function _gm(f: FerramentasStaff, conta: number | null, ativo: boolean): Promise<void> {
  // The flag picks the title here and is also sent as "ativo" below, so one function serves
  // appointing, reactivating and revoking.
  const titulo = ativo
    ? reino('Nomear Game Master', 'Appoint Game Master', 'ゲームマスターを任命')
    : reino('Revogar Game Master', 'Revoke Game Master', 'ゲームマスターを解任');
  // The account field goes in first, and only when the caller has no account; on an existing card
  // the dialog asks for the reason alone.
  const campos: Array<readonly [string, string]> = [];
  if (conta === null)
    campos.push(['conta', reino('ID da conta do jogador', 'Player account ID', 'プレイヤーのアカウントID')]);
  campos.push(['motivo', reino('Motivo obrigatório', 'Required reason', '理由（必須）')]);
  const dado = await camposStaff(f.contexto, titulo, campos);
  // A dialog that gives no data ends the action before any request is made.
  if (!dado) return;
  // The caller's account takes precedence, and the typed one is read only when there is none. An
  // account field left blank becomes null here and stops at the next line.
  const alvo = conta ?? contaDoCampo(dado.conta ?? '');
  // contaDoCampo has already refused values below 1, so the second half of the test matters for an
  // account passed in by a card. Without it a 0 would be put into the request path.
  if (alvo === null || alvo < 1) return;
  // The account travels in the path and the body holds just the new state and the reason. The
  // assertion on "motivo" relies on that field having been added to the list in every case.
  await f._acao(`/admin/gms/${alvo}`, { ativo, motivo: dado.motivo! });
}

/**
 * Lists the game masters below a fixed notice and an add button, and ends with the limits text.
 * The add button passes null as the account, which makes _gm ask for it; the cards pass their own
 * account.
 */
export function _gms(dados: JsonObjeto, f: FerramentasStaff): ReactNode {
  return (
    <>
      <Aviso
        chave="gm-aviso"
        simbolo={InfoBox}
        texto={reino(
          'GMs atuam somente na Zendra Vidazir, sem financeiro, economia, papéis ou servidores. Podem acompanhar jogadores (e-mail mascarado), ver as últimas compras sem valor, moderar, mandar avisos e presentes individuais dentro do limite — tudo auditado. No jogo, ninguém vê quem é GM.',
          'GMs operate only in Zendra Vidazir, with no finance, economy, roles or servers. They can view players (masked e-mail), see latest purchases without amounts, moderate, send notices and individual gifts within limits — all audited. In game, nobody sees who is a GM.',
          'GMは Zendra Vidazir のみで活動し、財務・経済・権限・サーバーは扱えません。プレイヤーの確認（メールは伏せ字）、金額なしの最近の購入の閲覧、モデレーション、お知らせと上限内の個別の贈り物ができます。すべて監査されます。ゲーム内では誰がGMか分かりません。',
        )}
      />
      <div style={{ marginBottom: 12 }}>
        {f._botao(
          reino('Adicionar Game Master', 'Add Game Master', 'ゲームマスターを追加'),
          () => void _gm(f, null, true),
          'gm-adicionar',
        )}
      </div>
      {L.ml(dados, 'gms').map((gm) => {
        // The account number identifies the card, its photo, its state line and its button, so two
        // entries with the same number would share keys.
        const conta = L.i(gm, 'conta');
        // The current state chooses the label and the button's key, and the button asks for the
        // opposite: an active entry sends false, a revoked one sends true.
        const ativo = L.b(gm, 'ativo');
        return f._cartao(
          `${L.s(gm, 'username')} · #${conta}`,
          <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', gap: 6 }}>
            <div data-key={`gm-foto-${conta}`}>
              <FotoContaAdmin
                conta={conta}
                nome={L.s(gm, 'username')}
                foto={asMapOuNulo(gm.foto)}
                tamanho={36}
                base={Cfg.raizApi}
              />
            </div>
            <div data-key={`gm-estado-${conta}`} style={css(textoCorpo)}>
              {ativo ? reino('GM ativo', 'Active GM', '有効なGM') : reino('Revogado', 'Revoked', '解任済み')}
            </div>
            {f._botao(
              ativo ? reino('Revogar', 'Revoke', '解任') : reino('Reativar', 'Reactivate', '再任命'),
              () => void _gm(f, conta, !ativo),
              `gm-${ativo ? 'revogar' : 'reativar'}-${conta}`,
            )}
          </div>,
          `gm-${conta}`,
        );
      })}
      <div data-key="gm-limites" style={{ ...css(textoLegenda), fontSize: 13 }}>
        {textoLimitesGM(L.m(dados, 'limites'), { comEquipe: true })}
      </div>
    </>
  );
}

/** A photo's kind in its card's title. */
export function tipoDaFoto(tipo: string): string {
  // Every kind other than "perfil" gets the company title, so "guilda" and "brasao_v2" look the
  // same on screen. The title therefore cannot be turned back into a kind; requests have to use
  // the raw "tipo".
  return tipo === 'perfil'
    ? reino('Perfil', 'Profile', 'プロフィール')
    : reino('Companhia', 'Company', '騎士団');
}

/** A photo decision's body: the photo's own "tipo", "alvo" and "sha", as they came. */
export function corpoDaFoto(foto: JsonObjeto, aprovar: boolean, razao: string): JsonObjeto {
  // The kind is copied raw, not through tipoDaFoto, so "brasao_v2" goes back as "brasao_v2". The
  // image data and the owner stay out of the body. "motivo" carries the moderator's reason, and
  // the tests pin the order of these keys.
  return { tipo: L.s(foto, 'tipo'), alvo: L.i(foto, 'alvo'), sha: L.s(foto, 'sha'), aprovar, motivo: razao };
}

/**
 * Approving and rejecting share this path and differ only in the flag, so an approval asks for a
 * reason just as a rejection does.
 */
async function decidirFoto(f: FerramentasStaff, foto: JsonObjeto, aprovar: boolean): Promise<void> {
  const dado = await camposStaff(f.contexto, reino('Moderar foto', 'Moderate photo', '写真を審査'), [
    motivo(),
  ]);
  // Without an answer from the dialog the photo stays undecided, as no request goes out.
  if (!dado) return;
  await f._acao('/admin/fotos/moderar', corpoDaFoto(foto, aprovar, dado.motivo!));
}

/**
 * Draws the queue with one card per photo. An empty queue shows a notice in place of cards, and
 * the explanation on top stays in both cases.
 */
export function _fotos(dados: JsonObjeto, f: FerramentasStaff): ReactNode {
  const fotos = L.ml(dados, 'fotos');
  return (
    <>
      <div style={{ ...css(textoSecundario), marginBottom: 12 }}>
        {reino(
          'Fotos públicas só aparecem após aprovação. A foto atual é conferida pelo servidor; fotos próprias exigem outro moderador.',
          'Public photos require approval. The server verifies the current photo; your own photos require another moderator.',
          '公開写真は承認後に表示されます。現在の写真はサーバーが確認し、自分の写真は別のモデレーターの審査が必要です。',
        )}
      </div>
      {fotos.length === 0 ? (
        <Aviso
          chave="staff-fotos-vazio"
          simbolo={InfoBox}
          texto={reino('Nenhuma foto pendente.', 'No pending photos.', '審査待ちの写真はありません。')}
        />
      ) : null}
      {fotos.map((foto) => {
        // The kind is part of the key because a target number alone may repeat across kinds: a
        // profile 9 and a company 9 give "perfil-9" and "guilda-9". The picture, both buttons and
        // the card build their keys from it.
        const id = `${L.s(foto, 'tipo')}-${L.i(foto, 'alvo')}`;
        // An entry without image data gets no picture frame, but its approve and reject buttons
        // are still drawn. When there is data, it is cropped to fill a 128 by 128 square, so the
        // edges of a picture that is not square are cut off.
        const base64 = L.s(foto, 'dados');
        return f._cartao(
          `${L.s(foto, 'username')} · #${L.i(foto, 'dono')} · ${tipoDaFoto(L.s(foto, 'tipo'))}`,
          <>
            {base64 !== '' ? (
              <div style={{ display: 'flex', justifyContent: 'center', marginBottom: 8 }}>
                <div style={{ width: 128, height: 128, overflow: 'hidden', background: '#0b0d16' }}>
                  <ImagemDeBytes
                    base64={base64}
                    chave={`staff-foto-imagem-${id}`}
                    estilo={{ width: 128, height: 128, objectFit: 'cover', display: 'block' }}
                  />
                </div>
              </div>
            ) : null}
            <div style={{ display: 'flex', gap: 8 }}>
              {f._botao(
                reino('Aprovar', 'Approve', '承認'),
                () => void decidirFoto(f, foto, true),
                `staff-aprovar-${id}`,
              )}
              {f._botao(
                reino('Rejeitar', 'Reject', '却下'),
                () => void decidirFoto(f, foto, false),
                `staff-rejeitar-${id}`,
              )}
            </div>
          </>,
          `staff-foto-${id}`,
        );
      })}
    </>
  );
}

/** A company report's resolution; a report without a message id sends 0. */
export function corpoDaDenuncia(denuncia: JsonObjeto, razao: string): JsonObjeto {
  // Names shift between the two sides: the report's "id" becomes "denuncia", and "mensagem" is the
  // message it refers to. The report has a "motivo" of its own, which is not copied; the key
  // carries the moderator's reason instead. Report 4 of company 8 with reason "ok!" gives guilda
  // 8, denuncia 4, mensagem 0, motivo "ok!".
  return {
    guilda: L.i(denuncia, 'guilda'),
    denuncia: L.i(denuncia, 'id'),
    mensagem: L.i(denuncia, 'mensagem'),
    motivo: razao,
  };
}

/**
 * Shows the open reports first and the companies after them. The three handlers below post to the
 * same path, so the keys in the body are what tells resolving, renaming and clearing apart; a
 * changed key name would change which action is requested.
 */
export function _guildas(dados: JsonObjeto, f: FerramentasStaff): ReactNode {
  // Takes the whole report instead of its id, because the body also needs the company and the
  // message.
  const resolver = async (denuncia: JsonObjeto) => {
    const dado = await camposStaff(f.contexto, reino('Motivo da decisão', 'Decision reason', '判断の理由'), [
      motivo(),
    ]);
    if (dado) await f._acao('/admin/guildas/moderar', corpoDaDenuncia(denuncia, dado.motivo!));
  };
  // Needs just the company's id. The dialog's field is keyed "nome", and that key is the one read
  // back for the request.
  const renomear = async (id: number) => {
    const dado = await camposStaff(f.contexto, reino('Nome da companhia', 'Company name', '騎士団の名前'), [
      ['nome', reino('Novo nome', 'New name', '新しい名前')],
      motivo(),
    ]);
    if (dado) await f._acao('/admin/guildas/moderar', { guilda: id, nome: dado.nome!, motivo: dado.motivo! });
  };
  // One confirmation covers texts and photo together; there is no way here to ask for just one of
  // them.
  const limpar = async (id: number) => {
    const dado = await camposStaff(
      f.contexto,
      reino('Limpar conteúdo impróprio', 'Clear inappropriate content', '不適切な内容を消去'),
      [motivo()],
    );
    // Both flags are fixed to true, so the dialog supplies only the reason, and leaving it without
    // an answer sends nothing.
    if (dado) {
      await f._acao('/admin/guildas/moderar', {
        guilda: id,
        limparTextos: true,
        removerFoto: true,
        motivo: dado.motivo!,
      });
    }
  };
  return (
    <>
      {L.ml(dados, 'denuncias').map((d) => {
        // The report's own id labels the card and its button, while the button passes the full
        // record on to the handler.
        const id = L.i(d, 'id');
        // The quoted text is optional: when it is empty its line is left out and the card shows
        // just the reason given in the report.
        const texto = L.s(d, 'texto');
        return f._cartao(
          `#${id} · ${L.s(d, 'nome')}`,
          <>
            <div style={css(textoCorpo)}>{L.s(d, 'motivo')}</div>
            {texto !== '' ? <div style={{ ...css(textoSecundario), fontSize: 13 }}>{texto}</div> : null}
            <div style={{ marginTop: 8 }}>
              {f._botao(
                reino('Resolver denúncia', 'Resolve report', '通報を解決'),
                () => void resolver(d),
                `staff-resolver-${id}`,
              )}
            </div>
          </>,
          `staff-denuncia-${id}`,
        );
      })}
      {L.ml(dados, 'guildas').map((g) => {
        // This id is the company's, not a report's. Keys here start with "staff-guilda-",
        // "staff-renomear-" or "staff-limpar-", so a company and a report with the same number do
        // not clash.
        const id = L.i(g, 'id');
        return f._cartao(
          `${L.s(g, 'nome')} · #${id}`,
          <>
            <div data-key={`staff-guilda-descricao-${id}`} style={css(textoSecundario)}>
              {L.s(g, 'descricao')}
            </div>
            <div style={{ display: 'flex', gap: 8, flexWrap: 'wrap', marginTop: 8 }}>
              {f._botao(
                reino('Renomear companhia', 'Rename company', '騎士団の名前を変更'),
                () => void renomear(id),
                `staff-renomear-${id}`,
              )}
              {f._botao(
                reino('Moderar textos e foto', 'Moderate text and photo', '文章と写真を審査'),
                () => void limpar(id),
                `staff-limpar-${id}`,
              )}
            </div>
          </>,
          `staff-guilda-${id}`,
        );
      })}
    </>
  );
}
