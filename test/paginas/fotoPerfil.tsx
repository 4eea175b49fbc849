// The whole app with a test-only way into the own photo panel: until the character sheet opens it, browser tests
// call `abrirFotoPerfil()` to show it in a dialog over the running app, as the sheet does. Built only into the
// test pages, never into the shipped client.
import { iniciarApp } from '../../src/ui/app.tsx';
import { Navegador } from '../../src/ui/navegador.ts';
import { PainelFotoPerfil } from '../../src/ui/paineis/fotoPerfil.tsx';

const raiz = document.getElementById('raiz')!;

function abrirFotoPerfil(): void {
  void Navegador.i.abrirDialogo(
    () => (
      <div style={{ width: 340, maxHeight: '80vh', overflow: 'auto' }}>
        <PainelFotoPerfil />
      </div>
    ),
    { chave: 'dialogo-foto-perfil' },
  );
}

(globalThis as unknown as { abrirFotoPerfil: typeof abrirFotoPerfil }).abrirFotoPerfil = abrirFotoPerfil;
void iniciarApp(raiz).then(() => raiz.setAttribute('data-pronta', '1'));
