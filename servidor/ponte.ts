/*
 * Answers the two paths of the bridge with texts fixed at load time: an HTML page and the script
 * it loads. The server half keeps no state; servirPonte matches the path, turns away other methods
 * and writes the body under one shared set of headers. The rest runs in the browser, where the
 * script checks the query, labels the page's empty buttons and posts the chosen identity to the
 * code route. A code that comes back is left in local storage and sent over a broadcast channel
 * before the window closes.
 */
import type { ServerResponse } from 'node:http';
import { CANAL_RETORNO_NAVEGADOR, CHAVE_RETORNO_PENDENTE } from '../src/plataforma/retornoPonte.ts';

/*
 * The stub of the game host's sign-in bridge page, "/zendra/entrar-app.html". It stands in for the provider's
 * web sign-in: it names the provider, offers a few fixture identities, has the server mint a one-time code for
 * the one chosen, and hands the code back to the client by the browser return path the client documents in
 * `src/plataforma/retornoPonte.ts`, then closes. It reads nothing but its own query and writes nothing into
 * the page as markup.
 */

export const CAMINHO_PONTE = '/zendra/entrar-app.html';
/**
 * Used both in the page's script tag and in the path check of servirPonte, so the two cannot drift
 * apart. The script has a path of its own because the policy in CABECALHOS allows scripts from
 * this origin only, and an inline one would not run.
 */
const CAMINHO_SCRIPT = '/zendra/entrar-app.js';

/**
 * The labels are empty here because the script fills them by data-key in the language of the
 * query. The value of data-escolha is posted as it stands, so it has to match what the code route
 * expects. The cancel button carries none: it gets no choosing handler, and it is the one button
 * left visible when the query is refused.
 */
const PAGINA = `<!doctype html>
<html lang="pt">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Zendra Vidazir · entrar</title>
<style>
body { margin: 0; min-height: 100vh; background: #17110c; color: #f3e6c8; font: 16px/1.4 system-ui, sans-serif;
  display: flex; align-items: center; justify-content: center; }
main { width: min(92vw, 380px); background: #2a1e14; border: 3px solid #8a6a34; padding: 20px; box-sizing: border-box; }
h1 { font-size: 20px; margin: 0 0 6px; color: #ffe7a6; }
p { margin: 0 0 14px; color: #cdb98f; }
button { display: block; width: 100%; margin: 8px 0; padding: 12px; font: inherit; text-align: left;
  background: #3b2a1b; color: #f3e6c8; border: 2px solid #0b0d16; cursor: pointer; }
button:disabled { opacity: 0.6; cursor: default; }
small { display: block; color: #a99572; }
#estado { min-height: 1.4em; margin-top: 10px; }
</style>
</head>
<body>
<main data-key="ponte">
<h1 data-key="ponte-titulo"></h1>
<p data-key="ponte-modo"></p>
<div data-key="ponte-escolhas">
<button type="button" data-key="ponte-nova" data-escolha="nova"></button>
<button type="button" data-key="ponte-com-conta" data-escolha="com-conta"></button>
<button type="button" data-key="ponte-ligada" data-escolha="ligada"></button>
<button type="button" data-key="ponte-sem-email" data-escolha="sem-email"></button>
<button type="button" data-key="ponte-cancelar"></button>
</div>
<div id="estado" data-key="ponte-estado" role="status"></div>
</main>
<script src="${CAMINHO_SCRIPT}"></script>
</body>
</html>
`;

/**
 * Lives inside a template literal, so a backtick or an unescaped backslash added here would be
 * taken by the outer string; JSON.stringify turns the two shared names into quoted literals. The
 * query must name a known provider in p and give exactly 43 letters, digits, "_" or "-" in d, or
 * no choice is offered. A non-empty v switches the wording to linking and is posted along. Buttons
 * stay disabled during the request, so a second click cannot ask for another code, and come back
 * after a failure. Storage is written before the broadcast, so a listener already finds the code
 * there.
 */
const SCRIPT = `(() => {
  'use strict';
  const CANAL = ${JSON.stringify(CANAL_RETORNO_NAVEGADOR)};
  const CHAVE = ${JSON.stringify(CHAVE_RETORNO_PENDENTE)};
  const NOMES = { google: 'Google', facebook: 'Facebook' };
  const TEXTOS = {
    pt: { titulo: 'Entrar com {p}', entrar: 'Escolha a conta {p} para entrar no jogo.', ligar: 'Escolha a conta {p} para ligar à sua conta do jogo.',
      nova: 'Jogador novo', comConta: 'Lancelote', comContaNota: 'o e-mail já tem conta no jogo', ligada: 'Galaaz',
      ligadaNota: 'já ligado a uma conta do jogo', semEmail: 'Sem e-mail', semEmailNota: 'não compartilha o e-mail',
      cancelar: 'Cancelar', pronto: 'Pronto! Volte ao jogo.', falhou: 'Não deu certo. Tente de novo.', invalido: 'Endereço de login inválido.' },
    en: { titulo: 'Sign in with {p}', entrar: 'Choose the {p} account to sign in to the game.', ligar: 'Choose the {p} account to link to your game account.',
      nova: 'New player', comConta: 'Lancelote', comContaNota: 'the e-mail already has a game account', ligada: 'Galaaz',
      ligadaNota: 'already linked to a game account', semEmail: 'No e-mail', semEmailNota: 'does not share the e-mail',
      cancelar: 'Cancel', pronto: 'Done! Go back to the game.', falhou: 'That did not work. Try again.', invalido: 'Invalid sign-in address.' },
    ja: { titulo: '{p}でログイン', entrar: 'ゲームに入る{p}アカウントを選んでください。', ligar: 'ゲームのアカウントに連携する{p}アカウントを選んでください。',
      nova: '新しいプレイヤー', comConta: 'Lancelote', comContaNota: 'このメールはゲームのアカウントがあります', ligada: 'Galaaz',
      ligadaNota: 'ゲームのアカウントに連携済み', semEmail: 'メールなし', semEmailNota: 'メールを共有しません',
      cancelar: 'キャンセル', pronto: '完了！ゲームに戻ってください。', falhou: 'うまくいきませんでした。もう一度どうぞ。', invalido: 'ログインのアドレスが正しくありません。' },
  };
  try { window.opener = null; } catch (e) {}
  const consulta = new URLSearchParams(location.search);
  const p = consulta.get('p') || '';
  const d = consulta.get('d') || '';
  const v = consulta.get('v');
  const t = TEXTOS[consulta.get('lang')] || TEXTOS.pt;
  const el = (k) => document.querySelector('[data-key="' + k + '"]');
  const estado = el('ponte-estado');
  const botoes = [...document.querySelectorAll('button')];
  el('ponte-cancelar').textContent = t.cancelar;
  el('ponte-cancelar').addEventListener('click', () => window.close());
  if (!Object.prototype.hasOwnProperty.call(NOMES, p) || !/^[A-Za-z0-9_-]{43}$/.test(d)) {
    el('ponte-titulo').textContent = t.invalido;
    for (const b of botoes) if (b.dataset.escolha) b.hidden = true;
    return;
  }
  const nome = NOMES[p];
  el('ponte-titulo').textContent = t.titulo.replace('{p}', nome);
  el('ponte-modo').textContent = (v ? t.ligar : t.entrar).replace('{p}', nome);
  const rotulo = (b, texto, nota) => {
    b.textContent = texto;
    if (nota) { const s = document.createElement('small'); s.textContent = nota; b.appendChild(s); }
  };
  rotulo(el('ponte-nova'), t.nova);
  rotulo(el('ponte-com-conta'), t.comConta, t.comContaNota);
  rotulo(el('ponte-ligada'), t.ligada, t.ligadaNota);
  rotulo(el('ponte-sem-email'), t.semEmail, t.semEmailNota);
  async function escolher(escolha) {
    for (const b of botoes) b.disabled = true;
    estado.textContent = '';
    let corpo = {};
    let ok = false;
    try {
      const r = await fetch('/zendra/api/ponte/codigo', {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(v ? { p, d, v, escolha } : { p, d, escolha }),
      });
      corpo = await r.json();
      ok = r.ok && typeof corpo.code === 'string';
    } catch (e) {
      ok = false;
    }
    if (!ok) {
      estado.textContent = (corpo && typeof corpo.error === 'string' && corpo.error) || t.falhou;
      for (const b of botoes) b.disabled = false;
      return;
    }
    localStorage.setItem(CHAVE, JSON.stringify({ codigo: corpo.code, em: Date.now() }));
    const canal = new BroadcastChannel(CANAL);
    canal.postMessage({ metodo: 'codigo', codigo: corpo.code });
    canal.close();
    estado.textContent = t.pronto;
    setTimeout(() => window.close(), 80);
  }
  for (const b of botoes) {
    if (b.dataset.escolha) b.addEventListener('click', () => void escolher(b.dataset.escolha));
  }
})();
`;

/**
 * Sent with the 405 as well as with both bodies. The policy starts from nothing and opens what the
 * page uses: its script, the fetch to this origin and the inline style element. A picture or a
 * font added to the page would stay blocked until it had a directive here.
 */
const CABECALHOS = {
  'cache-control': 'no-store',
  'referrer-policy': 'no-referrer',
  'x-content-type-options': 'nosniff',
  'content-security-policy':
    "default-src 'none'; script-src 'self'; style-src 'unsafe-inline'; connect-src 'self'; base-uri 'none'; form-action 'none'; frame-ancestors 'none'",
};

/** Serves the bridge page and its script; false for any other path. */
export function servirPonte(caminho: string, metodo: string, res: ServerResponse): boolean {
  // The match is exact, so the path has to arrive without its query. False leaves the response
  // untouched, and the caller can still answer it.
  if (caminho !== CAMINHO_PONTE && caminho !== CAMINHO_SCRIPT) return false;
  // True here means "answered", not "served": the 405 has already ended the response, so the
  // caller must not write to it again.
  if (metodo !== 'GET' && metodo !== 'HEAD') {
    res.writeHead(405, CABECALHOS).end();
    return true;
  }
  const html = caminho === CAMINHO_PONTE;
  const corpo = html ? PAGINA : SCRIPT;
  // The type has to be right because of nosniff: a browser refuses to run a script that is not
  // declared as JavaScript. The charset matters too, as the texts hold accented and Japanese
  // letters.
  res.writeHead(200, {
    ...CABECALHOS,
    'content-type': html ? 'text/html; charset=utf-8' : 'text/javascript; charset=utf-8',
  });
  // HEAD gets the same status and headers as GET, with an empty body.
  res.end(metodo === 'HEAD' ? undefined : corpo);
  return true;
}
