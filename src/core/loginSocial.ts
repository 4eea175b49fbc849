import { ValueNotifier } from './notificador.ts';

/**
 * Sign-in through an outside provider. No provider is offered yet, so nothing completes here; the gate and the
 * sign-in screen already listen to what a provider sign-in will report.
 */
export class LoginSocial {
  private static _i: LoginSocial | null = null;

  static get i(): LoginSocial {
    LoginSocial._i ??= new LoginSocial();
    return LoginSocial._i;
  }

  /** Tests only. */
  static reiniciar(): LoginSocial {
    LoginSocial._i = new LoginSocial();
    return LoginSocial._i;
  }

  /** The provider the last outside sign-in linked to the account ("google", "facebook", "apple"). */
  readonly vinculado = new ValueNotifier<string | null>(null);
  /** The error of an outside sign-in that failed after the browser came back. */
  readonly erro = new ValueNotifier<string | null>(null);
  /** A sign-in code is being exchanged. */
  readonly trocando = new ValueNotifier(false);

  /** What runs once an outside sign-in stored a session. */
  aoEntrar: (() => void) | null = null;

  async ligar(aoEntrar: () => void): Promise<void> {
    this.aoEntrar = aoEntrar;
  }
}
