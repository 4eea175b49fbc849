import type { JsonObjeto } from './json.ts';

/*
 * The device identity and the one-device lock. This is the small first form the API client needs: the device
 * headers and the single lost-session entry. The pulse, the hand-overs and the overlay build on it.
 */

const NAO_RESERVADOS = /[A-Za-z0-9\-_.!~*'()]/;

/** Percent-encodes as a URI component (UTF-8), leaving letters, digits and - _ . ! ~ * ' ( ) as they are. */
export function codificarRotulo(texto: string): string {
  let saida = '';
  for (const byte of new TextEncoder().encode(texto)) {
    const c = String.fromCharCode(byte);
    saida +=
      byte < 0x80 && NAO_RESERVADOS.test(c) ? c : `%${byte.toString(16).toUpperCase().padStart(2, '0')}`;
  }
  return saida;
}

export class SessionDevice {
  /** Empty until the device id is known. */
  static id = '';
  static label = '';
  static readonly platform = 'android';

  static get headers(): Record<string, string> {
    if (!SessionDevice.id) return {};
    return {
      'x-device-id': SessionDevice.id,
      'x-device-label': codificarRotulo(SessionDevice.label),
      'x-device-platform': SessionDevice.platform,
      'x-session-protocol': '1',
    };
  }
}

export class SessionLock {
  private static _instance: SessionLock | null = null;

  static get instance(): SessionLock {
    SessionLock._instance ??= new SessionLock();
    return SessionLock._instance;
  }

  static reiniciar(): void {
    SessionLock._instance = null;
  }

  onLost: (corpo: JsonObjeto) => void | Promise<void> = () => {};

  /** The one entry for a lost session: 401s with a session code and the socket's "session_replaced". */
  async reportLost(corpo: JsonObjeto): Promise<boolean> {
    await this.onLost(corpo);
    return true;
  }
}
