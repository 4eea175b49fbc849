/*
 * Checks when the update banner is visible and what the version row answers after a tap. Both
 * groups write fields straight onto the shared Atualizacao instance instead of running an update,
 * so every case starts from a reset instance with build 40 installed. The language is shared state
 * too, and is put back after each case.
 */
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Atualizacao, type FaseAtualizacao } from '../core/atualizacao.ts';
import { Cfg } from '../core/cfg.ts';
import { I18n } from '../core/i18n.ts';
import { faixaVisivel } from './faixaAtualizacao.tsx';
import { VersaoEAtualizacao } from './versaoApp.tsx';

const chave = (k: string) => document.querySelector<HTMLElement>(`[data-key="${k}"]`);
const tocar = (el: HTMLElement) => fireEvent.click(el);

beforeEach(() => {
  Cfg.definirVersao('4.0.0', 40);
  Atualizacao.reiniciar();
});

afterEach(() => {
  cleanup();
  // The view is unmounted before the state it reads is reset.
  Atualizacao.reiniciar().parar();
  I18n.idioma.valor = 'pt';
});

describe('when the update banner shows', () => {
  it.each<[string, FaseAtualizacao, number, boolean, boolean, boolean]>([
    ['downloading a newer build', 'baixando', 43, false, false, true],
    ['ready', 'pronta', 43, false, false, true],
    ['an error', 'erro', 43, false, false, true],
    ['closed by the player', 'baixando', 43, true, false, false],
    ['closed but mandatory', 'baixando', 43, true, true, true],
    ['nothing to do', 'nada', 43, false, true, false],
    ['checking', 'conferindo', 43, false, false, false],
    ['the listed build is ours', 'erro', 40, false, false, false],
  ])('%s', (_nome, fase, buildNovo, dispensada, obrigatoria, visivel) => {
    // Being mandatory overrides a dismissal, but it does not bring up the banner in the phase
    // "nada". In the last row even an error stays hidden, since 40 is the installed build.
    Object.assign(Atualizacao.i, { fase, buildNovo, dispensada, obrigatoria });
    expect(faixaVisivel(Atualizacao.i)).toBe(visivel);
  });
});

describe('the version row', () => {
  it.each<[string, string, number, string, string]>([
    [
      'pt',
      'baixando',
      43,
      '4.0.0 · build 40 · site (APK)',
      'Versão 4.3.0 encontrada: baixando em segundo plano.',
    ],
    [
      'en',
      'conferindoArquivo',
      43,
      '4.0.0 · build 40 · website (APK)',
      'Version 4.3.0 found: downloading in the background.',
    ],
    ['ja', 'baixando', 40, '4.0.0 · build 40 · サイト（APK）', '最新バージョンです。'],
  ])(
    'in %s, during a download, answers at once from the last manifest',
    async (lingua, fase, buildNovo, linha, resposta) => {
      I18n.idioma.valor = lingua;
      // Build 43 is above 40 and counts as found; with 40 the answer is "latest version", although
      // the phase says a download is running.
      Object.assign(Atualizacao.i, { fase, buildNovo, versaoNova: '4.3.0' });
      render(<VersaoEAtualizacao />);
      expect(chave('config-versao')?.textContent).toBe(linha);
      expect(chave('config-atualizacao-resposta')).toBeNull();
      // The async act waits for the handler's promise, so the answer is rendered before it is
      // read.
      await act(async () => tocar(chave('config-procurar-atualizacao')!));
      expect(chave('config-atualizacao-resposta')?.textContent).toBe(resposta);
      // A found update also asks the banner for the dialog.
      expect(Atualizacao.i.pedidosDeTela.valor).toBe(buildNovo > 40 ? 1 : 0);
    },
  );
});
