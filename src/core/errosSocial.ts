import { I18n } from './i18n.ts';

/** The server codes of provider operations that have a text of their own: key and Portuguese fallback. */
const TEXTOS: Readonly<Record<string, readonly [string, string]>> = {
  invalid_password: ['social.senhaErrada', 'A senha não confere.'],
  invalid_code: ['social.codigoErrado', 'Código errado ou vencido.'],
  code_wait: ['social.codigoEspere', 'Acabei de mandar um código. Espere um pouco antes de pedir outro.'],
  link_expired: ['social.expirou', 'Esta confirmação expirou. Toque de novo no botão do login.'],
  identity_taken: [
    'social.deOutraConta',
    'Este login já está ligado a outra conta da Zendra. Saia desta conta e entre com ele para usá-la.',
  ],
  email_taken: [
    'social.emailTomado',
    'Este e-mail já tem uma conta na Zendra. Para usá-la, saia do convidado e entre com ela.',
  ],
  only_login: [
    'social.unicaPorta',
    'Esta é a única forma de entrar nesta conta. Crie uma senha em "Esqueci minha senha" ou ligue outro login antes.',
  ],
  provider_taken: [
    'social.jaTemOutro',
    'Esta conta já está ligada a outra conta deste provedor. Desligue a atual antes.',
  ],
  email_required: [
    'social.semEmail',
    'Esta conta não compartilhou um e-mail confirmado. Entre de outro jeito.',
  ],
};

/** The text to show for a provider failure: the code's own text, else the server's message, else a plain one. */
export function textoDoErroSocial(codigo: string, mensagem: string): string {
  if (Object.hasOwn(TEXTOS, codigo)) {
    const [chave, padrao] = TEXTOS[codigo]!;
    return I18n.tr(chave, padrao);
  }
  return mensagem || I18n.tr('login.socialFalhou', 'Não consegui iniciar o login. Tente de novo.');
}
