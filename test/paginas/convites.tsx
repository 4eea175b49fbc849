// The whole app with test-only ways into the guest's invitations: until the panels and the world reactions that
// open them exist, browser tests call `recusarMercado()` (the market's real refusal through the handler the
// panels use) and `abrirVincular(nivel)` over the running app. Built only into the test pages.
import { Api } from '../../src/core/api.ts';
import { iniciarApp } from '../../src/ui/app.tsx';
import { abrirVincularConta, tratarContaNecessaria } from '../../src/ui/convitesConta.tsx';
import { Navegador } from '../../src/ui/navegador.ts';

const raiz = document.getElementById('raiz')!;

const ganchos = {
  /** GET "/market", then the refusal handler; gives whether it took the reply. */
  async recusarMercado(): Promise<boolean> {
    return tratarContaNecessaria(Navegador.i.contexto, await Api.i.get('/market'));
  },
  abrirVincular(nivel: number): Promise<void> {
    return abrirVincularConta(Navegador.i.contexto, nivel);
  },
};

Object.assign(globalThis, ganchos);
void iniciarApp(raiz).then(() => raiz.setAttribute('data-pronta', '1'));
