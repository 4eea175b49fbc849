// The whole app with a test-only way into the historic guild tab: until the guild panel shows it as its last
// tab, browser tests call `abrirZendraHistorica()` over the running app, which opens the tab in the app's sheet.
import { carregarTextosTardios } from '../../src/core/textosTardios.ts';
import { iniciarApp } from '../../src/ui/app.tsx';
import { Navegador } from '../../src/ui/navegador.ts';
import { PainelZendraHistorica } from '../../src/ui/paineis/social/zendraHistorica.tsx';
import { abrirFolha } from '../../src/ui/widgets/index.ts';

const raiz = document.getElementById('raiz')!;

Object.assign(globalThis, {
  async abrirZendraHistorica(): Promise<unknown> {
    await carregarTextosTardios();
    return abrirFolha(Navegador.i.contexto, () => <PainelZendraHistorica />, 'guilda', 'Zendra');
  },
});
void iniciarApp(raiz).then(() => raiz.setAttribute('data-pronta', '1'));
