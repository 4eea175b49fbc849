import { createRoot } from 'react-dom/client';
import { Api } from './core/api.ts';
import { I18n } from './core/i18n.ts';
import { registrarTextos } from './core/textos/index.ts';
import { AppZendra } from './ui/app.tsx';

async function iniciar(): Promise<void> {
  registrarTextos();
  await I18n.iniciar();
  const raiz = document.getElementById('raiz');
  if (!raiz) throw new Error('sem #raiz na página');
  createRoot(raiz).render(<AppZendra />);
  void Api.i.conferirRede().then((ok) => {
    document.documentElement.dataset.rede = ok ? 'ok' : 'falhou';
  });
}

void iniciar();
