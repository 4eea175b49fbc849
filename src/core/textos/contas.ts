import type { TresTextos } from '../i18n.ts';

/** The sign-in screen, the character list and the character creation. */
export const textosContas: Record<string, TresTextos> = {
  'login.entrar': ['Entrar', 'Sign in', 'ログイン'],
  'login.criarConta': ['Criar conta', 'Create account', 'アカウント作成'],
  'login.jaTenho': ['Já tenho conta', 'I already have an account', 'アカウントをお持ちの方'],
  'login.usuario': ['Usuário', 'Username', 'ユーザー名'],
  'login.senha': ['Senha', 'Password', 'パスワード'],
  'login.email': ['E-mail (opcional)', 'E-mail (optional)', 'メールアドレス（任意）'],
  'login.esqueci': ['Esqueci minha senha', 'I forgot my password', 'パスワードを忘れた'],
  'login.esqueciTexto': [
    'Digite seu usuário ou o e-mail da conta. Se ela tiver e-mail cadastrado, mandamos um link para criar uma senha nova.',
    'Type your username or the account’s e-mail. If the account has an e-mail on file, we send a link to create a new password.',
    'ユーザー名またはアカウントのメールアドレスを入力してください。メールが登録されていれば、新しいパスワードを作るリンクを送ります。',
  ],
  'login.usuarioOuEmail': ['Usuário ou e-mail', 'Username or e-mail', 'ユーザー名またはメール'],
  'login.enviarLink': ['Enviar link', 'Send link', 'リンクを送信'],
  'login.aceito': [
    'Li e aceito os Termos de Serviço e a Política de Privacidade.',
    'I have read and accept the Terms of Service and the Privacy Policy.',
    '利用規約とプライバシーポリシーを読み、同意します。',
  ],
  'login.precisaAceitar': [
    'Para criar a conta é preciso aceitar os termos.',
    'To create the account you need to accept the terms.',
    'アカウントを作るには規約への同意が必要です。',
  ],

  'convidado.jogar': ['Jogar como convidado', 'Play as guest', 'ゲストでプレイ'],
  'convidado.continuar': ['Continuar como convidado', 'Continue as guest', 'ゲストで続ける'],
  'convidado.aceite': [
    'Ao jogar, você aceita os Termos de Serviço e a Política de Privacidade ({site}).',
    'By playing, you accept the Terms of Service and the Privacy Policy ({site}).',
    'プレイすると、利用規約とプライバシーポリシーに同意したものとみなされます（{site}）。',
  ],
  'convidado.salvarTexto': [
    'É a mesma conta: personagens, itens, gemas e compras continuam com você.',
    'It is the same account: your characters, items, gems and purchases stay with you.',
    '同じアカウントのままです。キャラクター、アイテム、ジェム、購入はそのまま引き継がれます。',
  ],
  'convidado.usuarioRegra': [
    'Usuário: 3 a 20 letras, números ou _.',
    'Username: 3 to 20 letters, numbers or _.',
    'ユーザー名：英数字または _ で3〜20文字。',
  ],
  'convidado.senhaRegra': [
    'A senha precisa ter pelo menos 6 caracteres.',
    'The password needs at least 6 characters.',
    'パスワードは6文字以上にしてください。',
  ],
  'convidado.salvarBotao': ['Salvar', 'Save', '保存'],
  'convidado.salvo': [
    'Progresso salvo! Agora você entra com o seu usuário e senha.',
    'Progress saved! You can now sign in with your username and password.',
    '進行状況を保存しました！これからはユーザー名とパスワードでログインできます。',
  ],

  'cad.nomeJogador': ['Nome de jogador', 'Player name', 'プレイヤー名'],
  'cad.mostrar': ['Mostrar senha', 'Show password', 'パスワードを表示'],
  'cad.ocultar': ['Ocultar senha', 'Hide password', 'パスワードを隠す'],
  'cad.email': ['E-mail', 'E-mail', 'メールアドレス'],
  'cad.codigo': ['Código de 6 dígitos', '6-digit code', '6桁のコード'],
  'cad.enviarCodigo': ['Enviar código', 'Send code', 'コードを送信'],
  'cad.reenviar': ['Reenviar', 'Resend', '再送信'],
  'cad.reenviarEm': ['Reenviar ({s}s)', 'Resend ({s}s)', '再送信（{s}秒）'],
  'cad.codigoEnviado': [
    'Enviamos um código para {email}. Confira também o spam.',
    'We sent a code to {email}. Check your spam folder too.',
    '{email} にコードを送りました。迷惑メールフォルダも確認してください。',
  ],
  'cad.emailInvalido': [
    'Digite um e-mail válido.',
    'Enter a valid e-mail.',
    '正しいメールアドレスを入力してください。',
  ],
  'cad.senhaCurta': [
    'A senha precisa de pelo menos 6 caracteres.',
    'The password needs at least 6 characters.',
    'パスワードは6文字以上必要です。',
  ],
  'cad.faltaCodigo': [
    'Toque em "Enviar código" e digite o código que chegou no e-mail.',
    'Tap "Send code" and type the code that arrived in your e-mail.',
    '「コードを送信」を押して、メールに届いたコードを入力してください。',
  ],
  'cad.trocarTitulo': ['Digite o código', 'Enter the code', 'コードを入力'],
  'cad.trocarTexto': [
    'O e-mail traz um link e um código. Digite o código e a senha nova aqui mesmo.',
    'The e-mail has a link and a code. Type the code and your new password right here.',
    'メールにはリンクとコードが入っています。ここでコードと新しいパスワードを入力してください。',
  ],
  'cad.senhaNova': ['Senha nova (mín. 6)', 'New password (min. 6)', '新しいパスワード（6文字以上）'],
  'cad.trocar': ['Trocar senha', 'Change password', 'パスワードを変更'],
  'cad.senhaTrocada': [
    'Senha trocada! Entre com ela.',
    'Password changed! Sign in with it.',
    'パスワードを変更しました！新しいパスワードでログインしてください。',
  ],

  'pers.titulo': ['Seus personagens', 'Your characters', 'あなたのキャラクター'],
  'pers.novo': ['Novo personagem', 'New character', '新しいキャラクター'],
  'pers.classeDesconhecida': ['Classe a revelar', 'Class to be revealed', 'クラス未確定'],
  'pers.nivel': ['Nível {n}', 'Level {n}', 'レベル {n}'],
  'pers.nome': ['Nome do personagem', 'Character name', 'キャラクター名'],
  'pers.explica': [
    'Os atributos nascem sorteados. A classe aparece sozinha, pela sua distribuição — role até gostar, você tem 3 chances.',
    'Attributes are rolled. Your class emerges from the distribution — reroll until you like it, you get 3 chances.',
    '能力値はランダムで決まります。クラスはその配分から自然に決まります。気に入るまで振り直せます（3回まで）。',
  ],
  'pers.criar': ['Criar', 'Create', '作成'],
  'pers.dica': ['Tendência: {classe}', 'Tendency: {classe}', '傾向：{classe}'],
  'pers.rolar': ['Rolar de novo ({n} restantes)', 'Reroll ({n} left)', '振り直す（残り{n}回）'],
  'pers.confirmarClasse': ['Confirmar e revelar classe', 'Confirm and reveal class', '確定してクラスを公開'],

  'atr.str': ['Força', 'Strength', '筋力'],
  'atr.dex': ['Destreza', 'Dexterity', '器用さ'],
  'atr.intel': ['Inteligência', 'Intelligence', '知力'],
  'atr.vit': ['Vitalidade', 'Vitality', '体力'],
  'atr.spr': ['Espírito', 'Spirit', '精神'],
  'atr.luk': ['Sorte', 'Luck', '運'],
};
