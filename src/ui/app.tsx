import { t } from '../core/i18n.ts';

/** The root view; the gate and its screens take its place as they are built. */
export function AppZendra() {
  return (
    <main
      data-key="app"
      style={{ display: 'grid', placeItems: 'center', height: '100%', fontFamily: 'sans-serif' }}
    >
      <p>{t('app.carregando', 'Carregando...')}</p>
    </main>
  );
}
