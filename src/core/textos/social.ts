import type { TresTextos } from '../i18n.ts';

/** Outside sign-in, provider links, proof of ownership and the sign-in ways panel. */
export const textosSocial: Record<string, TresTextos> = {
  'login.ou': ['ou', 'or', 'または'],
  'login.google': ['Entrar com Google', 'Sign in with Google', 'Googleでログイン'],
  'login.facebook': ['Entrar com Facebook', 'Sign in with Facebook', 'Facebookでログイン'],
  'login.continueNavegador': [
    'Continue no navegador — o jogo volta sozinho.',
    'Continue in the browser — the game comes back by itself.',
    'ブラウザで続けてください。終わるとゲームに戻ります。',
  ],
  'login.socialFalhou': [
    'Não consegui iniciar o login. Tente de novo.',
    'Could not start sign-in. Try again.',
    'ログインを開始できませんでした。もう一度お試しください。',
  ],
  'login.socialExpirou': [
    'O login demorou demais. Toque no botão de novo.',
    'Sign-in took too long. Tap the button again.',
    'ログインに時間がかかりすぎました。もう一度ボタンを押してください。',
  ],
  'login.semNavegador': [
    'Não encontrei um navegador para abrir o login.',
    'No browser found to open sign-in.',
    'ログインを開くブラウザが見つかりませんでした。',
  ],

  'social.formas': ['Formas de entrar', 'Sign-in methods', 'ログイン方法'],
  'social.formasTexto': [
    'Escolha como você entra nesta conta. É sempre a mesma conta, com os mesmos heróis.',
    'Choose how you sign in to this account. It is always the same account, with the same heroes.',
    'このアカウントへのログイン方法を選べます。どの方法でも同じアカウント、同じヒーローです。',
  ],
  'social.ligar': ['Ligar', 'Link', '連携'],
  'social.desligar': ['Desligar', 'Unlink', '連携解除'],
  'social.ligadoCurto': ['Ligado', 'Linked', '連携済み'],
  'social.naoLigado': ['Não ligado', 'Not linked', '未連携'],
  'social.desligado': ['{p} desligado.', '{p} unlinked.', '{p}の連携を解除しました。'],
  'social.desligarTitulo': ['Desligar o {p}?', 'Unlink {p}?', '{p}の連携を解除しますか？'],
  'social.desligarTexto': [
    'Você deixa de entrar nesta conta com o {p}. Dá para ligar de novo quando quiser.',
    'You will no longer sign in to this account with {p}. You can link it again whenever you like.',
    '{p}でこのアカウントにログインできなくなります。いつでも再び連携できます。',
  ],
  'social.temSenha': [
    'Usuário e senha também entram nesta conta.',
    'Username and password also sign in to this account.',
    'ユーザー名とパスワードでもこのアカウントにログインできます。',
  ],
  'social.semSenha': [
    'Esta conta não tem senha. Para criar uma, use "Esqueci minha senha" na tela de entrar.',
    'This account has no password. To create one, use "I forgot my password" on the sign-in screen.',
    'このアカウントにはパスワードがありません。作るにはログイン画面の「パスワードを忘れた」を使ってください。',
  ],
  'social.provaTitulo': [
    'Esta conta já existe',
    'This account already exists',
    'このアカウントはすでにあります',
  ],
  'social.provaTexto': [
    'Já existe uma conta da Zendra com o e-mail {e}. Para entrar com {p} nela, confirme que a conta é sua.',
    'A Zendra account with the e-mail {e} already exists. To sign in to it with {p}, confirm that the account is yours.',
    'メールアドレス {e} のZendraアカウントがすでにあります。{p}でログインするには、あなたのアカウントであることを確認してください。',
  ],
  'social.senhaAtual': [
    'Senha atual da conta',
    'The account’s current password',
    'アカウントの現在のパスワード',
  ],
  'social.confirmarSenha': ['Confirmar com a senha', 'Confirm with the password', 'パスワードで確認'],
  'social.pedirCodigo': ['Enviar código para {e}', 'Send a code to {e}', '{e} にコードを送る'],
  'social.codigoEnviado': [
    'Enviamos um código de 6 dígitos para {e}. Confira também o spam.',
    'We sent a 6-digit code to {e}. Check your spam folder too.',
    '{e} に6桁のコードを送りました。迷惑メールフォルダも確認してください。',
  ],
  'social.codigo': ['Código de 6 dígitos', '6-digit code', '6桁のコード'],
  'social.confirmarCodigo': ['Confirmar código', 'Confirm code', 'コードを確認'],
  'social.reenviar': ['Mandar outro código', 'Send another code', '別のコードを送る'],
  'social.senhaErrada': ['A senha não confere.', 'Wrong password.', 'パスワードが違います。'],
  'social.codigoErrado': [
    'Código errado ou vencido.',
    'Wrong or expired code.',
    'コードが違うか、期限切れです。',
  ],
  'social.codigoEspere': [
    'Acabei de mandar um código. Espere um pouco antes de pedir outro.',
    'A code was just sent. Wait a moment before asking for another.',
    'コードを送ったばかりです。少し待ってから次を頼んでください。',
  ],
  'social.expirou': [
    'Esta confirmação expirou. Toque de novo no botão do login.',
    'This confirmation expired. Tap the sign-in button again.',
    'この確認は期限切れです。もう一度ログインボタンを押してください。',
  ],
  'social.deOutraConta': [
    'Este login já está ligado a outra conta da Zendra. Saia desta conta e entre com ele para usá-la.',
    'This sign-in is already linked to another Zendra account. Sign out and sign in with it to use that account.',
    'このログインはすでに別のZendraアカウントに連携しています。そのアカウントを使うには、ログアウトしてこのログインで入ってください。',
  ],
  'social.emailTomado': [
    'Este e-mail já tem uma conta na Zendra. Para usá-la, saia do convidado e entre com ela.',
    'This e-mail already has a Zendra account. To use it, leave the guest account and sign in to it.',
    'このメールアドレスにはすでにZendraアカウントがあります。使うにはゲストからログアウトして、そのアカウントで入ってください。',
  ],
  'social.unicaPorta': [
    'Esta é a única forma de entrar nesta conta. Crie uma senha em "Esqueci minha senha" ou ligue outro login antes.',
    'This is the only way to sign in to this account. Create a password with "Forgot my password" or link another sign-in first.',
    'これがこのアカウントに入る唯一の方法です。先に「パスワードを忘れた」でパスワードを作るか、別のログインを連携してください。',
  ],
  'social.jaTemOutro': [
    'Esta conta já está ligada a outra conta deste provedor. Desligue a atual antes.',
    'This account is already linked to another account of this provider. Unlink it first.',
    'このアカウントはこのサービスの別のアカウントと連携済みです。先に今の連携を解除してください。',
  ],
  'social.semEmail': [
    'Esta conta não compartilhou um e-mail confirmado. Entre de outro jeito.',
    'This account did not share a confirmed e-mail. Sign in another way.',
    'このアカウントは確認済みのメールアドレスを共有していません。別の方法でログインしてください。',
  ],
};
