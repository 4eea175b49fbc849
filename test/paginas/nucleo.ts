// Exposes the client's core services to browser tests, so they can drive them inside a real page.
import { Api } from '../../src/core/api.ts';
import { Cfg } from '../../src/core/cfg.ts';
import { I18n } from '../../src/core/i18n.ts';
import { codificarJson, decodificarJson } from '../../src/core/json.ts';
import { asStr } from '../../src/core/leituraJson.ts';
import { Novidades } from '../../src/core/novidades.ts';
import { SessionDevice } from '../../src/core/sessionLock.ts';

const nucleo = { Api, Cfg, I18n, SessionDevice, Novidades, codificarJson, decodificarJson, asStr };
(globalThis as unknown as { nucleo: typeof nucleo }).nucleo = nucleo;
document.getElementById('raiz')?.setAttribute('data-pronta', '1');

export type Nucleo = typeof nucleo;
