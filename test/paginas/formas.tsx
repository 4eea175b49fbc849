// The whole app with a test-only way into the sign-in ways panel: until the settings panel opens it, browser
// tests call `abrirFormas()` to show it in the app's bottom sheet over the running app, where the gate's toasts
// also show. Built only into the test pages, never into the shipped client.
import { t } from '../../src/core/i18n.ts';
import { iniciarApp } from '../../src/ui/app.tsx';
import { Navegador } from '../../src/ui/navegador.ts';
import { PainelFormasDeEntrar } from '../../src/ui/paineis/painelFormasDeEntrar.tsx';
import { abrirFolha } from '../../src/ui/widgets/index.ts';

const raiz = document.getElementById('raiz')!;

function abrirFormas(): void {
  void abrirFolha(
    Navegador.i.contexto,
    () => <PainelFormasDeEntrar />,
    'personagens',
    t('social.formas', 'Formas de entrar'),
    {
      chave: 'folha-formas',
    },
  );
}

(globalThis as unknown as { abrirFormas: typeof abrirFormas }).abrirFormas = abrirFormas;
void iniciarApp(raiz).then(() => raiz.setAttribute('data-pronta', '1'));
