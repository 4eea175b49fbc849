/*
 * Plays the gem shop through a real browser page while reading and writing the local server's
 * state directly, so a test can prepare an account on one side and check the effect on the other.
 * The browser tests begin with `entrar`, which hands back a page, a hero id and that hero's
 * account object; what they set on the account has to be there before the shop is opened or the
 * button pressed. Payments are settled either through the provider object or on its page, and the
 * shop page has to find out the outcome by itself. The last test opens no page and reads the built
 * client from disk, so the build must exist before it runs.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import jsQR from 'jsqr';
import type { Page } from 'playwright-core';
import { describe, expect, it, onTestFinished } from 'vitest';
import type { ContaServidor } from '../../servidor/estado.ts';
import { provedorDe } from '../../servidor/loja/provedor.ts';
import { entrarNoJogo } from './condicoes.ts';
import { guardarTela, novaPagina, prepararAmbiente, temChromium } from './navegador.ts';

/*
 * The gem shop on a fresh profile against the local server: the shop window, a timed offer's clock, a Pix
 * order paid through the simulated provider and celebrated, a card order refused on the provider's page, an
 * unsafe checkout address, the VIP gift, and a first load that failed.
 */

const chave = (k: string) => `[data-key="${k}"]`;
/**
 * The first element also goes into hero names and screenshot names, which keeps the two runs
 * apart. The single-view tests pick a size by index: `VISTAS[0][1]` is portrait and `VISTAS[1][1]`
 * landscape.
 */
const VISTAS = [
  ['retrato', { width: 390, height: 844 }],
  ['paisagem', { width: 844, height: 390 }],
] as const;

describe.skipIf(!temChromium)('the gem shop, end to end', () => {
  const ambiente = prepararAmbiente();

  // Goes from hero to owner account and returns the object held in the server's map, not a copy,
  // so fields assigned by a test take effect on the server and later balances can be read from the
  // same reference.
  const contaDe = (heroi: number) =>
    ambiente.servidor.estado.contas.get(
      ambiente.servidor.estado.personagens.get(heroi)!.contaId,
    ) as ContaServidor;

  async function entrar(nome: string, viewport: { width: number; height: number }) {
    const pagina = await novaPagina(ambiente.navegador, { viewport });
    // Registered before entering the game, so the context is closed even when `entrarNoJogo`
    // fails.
    onTestFinished(() => pagina.context().close());
    const heroi = await entrarNoJogo(pagina, ambiente, nome);
    return { pagina, heroi, conta: contaDe(heroi) };
  }

  async function abrirLoja(pagina: Page): Promise<void> {
    await pagina.click(chave('hud-ouro'));
    // This scene appears even when the shop's first load fails, so it proves only that the panel
    // is open. Callers wait for the balance, the packs or the error themselves.
    await pagina.locator(chave('loja-vitrine-cena')).waitFor();
  }

  async function fecharLoja(pagina: Page): Promise<void> {
    await pagina.click(chave('folha-fechar'));
    // Waiting for the panel to leave the DOM keeps the next click from landing on a sheet that is
    // still closing.
    await pagina.locator(chave('painel-gemas')).waitFor({ state: 'detached' });
  }

  /** Every toast the page shows from now on, in order. */
  async function gravarAvisos(pagina: Page): Promise<() => Promise<string[]>> {
    // The recording runs inside the page because a toast can come and go between two polls from
    // the test.
    await pagina.evaluate(() => {
      const w = window as unknown as { __avisos: string[] };
      w.__avisos = [];
      const area = document.querySelector('[data-key="area-avisos"]')!;
      new MutationObserver(() => {
        const texto = area.textContent ?? '';
        // Compares the text of the whole area: the empty state between toasts is dropped, and
        // several mutations showing the same text count once.
        if (texto && w.__avisos.at(-1) !== texto) w.__avisos.push(texto);
      }).observe(area, { childList: true, subtree: true, characterData: true });
    });
    // Reads the list afresh on each call, so the returned function can be handed straight to
    // `expect.poll`.
    return () => pagina.evaluate(() => (window as unknown as { __avisos: string[] }).__avisos);
  }

  it.each(VISTAS)(
    'shows the shop window, then a timed offer counting down, in %s',
    async (vista, viewport) => {
      const { pagina, conta } = await entrar(`Loja${vista}`, viewport);
      await abrirLoja(pagina);
      const folha = pagina.locator(chave('folha'));
      await expect.poll(() => folha.textContent()).toContain('Loja de gemas');
      await expect.poll(() => pagina.locator(chave('loja-gemas')).textContent()).toBe('0 gemas');
      const inicio = pagina.locator(chave('vitrine-oferta_inicio'));
      await inicio.waitFor();
      expect(await folha.textContent()).toContain('Oferta única · só na 1ª compra');
      const pacotes = await pagina
        .locator('[data-key^="vitrine-gemas_"]')
        .evaluateAll((els) => els.map((e) => e.getAttribute('data-key')));
      expect(pacotes).toEqual(['vitrine-gemas_60', 'vitrine-gemas_330', 'vitrine-gemas_700']);
      const texto = (await folha.textContent()) ?? '';
      expect(texto).toContain('Mais vendido');
      expect(texto).toContain('Melhor valor');
      await pagina.locator(chave('vitrine-vip_30')).waitFor();
      await pagina.locator(chave('loja-aviso')).waitFor();
      await guardarTela(pagina, `loja-vitrine-${vista}`);

      // Set after the first opening, so the packs above are checked without it. The clock follows
      // `segundos_restantes`, not the distant `ate`: 3600 seconds less 5 elapsed reads 00:59:55.
      conta.ofertasPessoais = {
        lista: [
          {
            id: 'oferta_volta',
            ref: 1,
            ate: '2099-01-01 00:00:00',
            segundos_restantes: 3600,
            nomes: { pt: 'Volta do herói', en: "Hero's return" },
            centavos: 1990,
            valor_avulso_centavos: 4990,
            conteudo: [{ item: 'pot_hp_m', qtd: 5 }, { traje: 'andarilho' }],
          },
        ],
        intervalo: 25,
        definidoEm: Date.now(),
      };
      await fecharLoja(pagina);
      // A personal offer on sale brings its card over the game screen once the shop closes: back dismisses it.
      const cartao = pagina.locator(chave('cartao-oferta-oferta_volta'));
      // The card may or may not show up within five seconds, and both are accepted: the timeout
      // becomes `false` instead of an error. If it does show, it must go before the shop button is
      // clicked again.
      if (
        await cartao.waitFor({ timeout: 5000 }).then(
          () => true,
          () => false,
        )
      ) {
        await pagina.keyboard.press('Escape');
        await cartao.waitFor({ state: 'detached' });
      }
      await abrirLoja(pagina);
      const relogio = pagina.locator(chave('promo-relogio-oferta_volta'));
      await relogio.waitFor();
      expect(await folha.textContent()).toContain('Ofertas');
      const primeiro = await relogio.textContent();
      expect(primeiro).toMatch(/^00:59:\d\d$/);
      await expect.poll(() => relogio.textContent(), { timeout: 10_000 }).not.toBe(primeiro);
      await pagina.locator(chave('promo-oferta_volta')).scrollIntoViewIfNeeded();
      await guardarTela(pagina, `loja-oferta-${vista}`);
    },
  );

  it.each(VISTAS)('pays a pack by Pix and celebrates it once, in %s', async (vista, viewport) => {
    const { pagina, conta } = await entrar(`Pix${vista}`, viewport);
    // Collects hosts from here to the end of the purchase; the final check allows only the local
    // server, so a QR image or script fetched from elsewhere would fail the test.
    const hosts = new Set<string>();
    pagina.on('request', (r) => hosts.add(new URL(r.url()).host));
    await abrirLoja(pagina);
    // The wait is armed before the click, otherwise a fast response could pass unseen.
    const [resposta] = await Promise.all([
      pagina.waitForResponse((r) => r.url().includes('/loja/pedido')),
      pagina.click(chave('pix-gemas_330')),
    ]);
    const pedido = (await resposta.json()) as { pedido: string; copia_cola: string };
    const janela = pagina.locator(chave('pagamento'));
    await janela.waitFor();
    expect(await janela.textContent()).toContain('Pix');
    const qr = pagina.locator(chave('pix-qr'));
    await qr.waitFor();
    // Takes the drawn RGBA pixels out as a plain array, which is rebuilt below into the clamped
    // array jsQR reads. Decoding them proves that the code on screen scans to the same text as the
    // order's copy-and-paste code.
    const imagem = await qr.evaluate((c: HTMLCanvasElement) => {
      const d = c.getContext('2d')!.getImageData(0, 0, c.width, c.height);
      return { largura: d.width, altura: d.height, dados: Array.from(d.data) };
    });
    const lido = jsQR(Uint8ClampedArray.from(imagem.dados), imagem.largura, imagem.altura);
    expect(lido?.data).toBe(pedido.copia_cola);
    expect(await janela.textContent()).toContain('Vale até');
    expect(await janela.textContent()).toMatch(/Vale até \d\d\/\d\d\/\d{4} \d\d:\d\d\./);
    await expect.poll(() => janela.textContent()).toContain('Esperando a confirmação do pagamento…');
    await guardarTela(pagina, `loja-pix-${vista}`);
    const provedor = provedorDe(ambiente.servidor.estado);
    // Approves on the provider's side without touching the page, hence the longer timeout for the
    // page to notice.
    await provedor.resolver(provedor.porPedido(pedido.pedido)!, 'aprovar');
    await expect.poll(() => janela.textContent(), { timeout: 15_000 }).toContain('Pagamento confirmado!');
    await janela.waitFor({ state: 'detached' });
    const obrigado = pagina.locator(chave('obrigado'));
    await obrigado.waitFor();
    await expect.poll(() => obrigado.textContent()).toContain('Compra feita!');
    expect(await obrigado.textContent()).toContain('330 gemas');
    await guardarTela(pagina, `loja-obrigado-${vista}`);
    await pagina.click(chave('obrigado-aproveitar'));
    await obrigado.waitFor({ state: 'detached' });
    // 330 gems, 30 of bonus, doubled on the first pack.
    expect(conta.gemas).toBe(690);
    // The doubling covers the pack's 330 and not its bonus: 330 × 2 + 30 = 690, where doubling
    // both would give 720.
    await expect.poll(() => pagina.locator(chave('loja-gemas')).textContent()).toBe('690 gemas');
    await fecharLoja(pagina);
    await expect.poll(() => pagina.locator(chave('hud-ouro')).textContent()).toContain('690');
    // The page remembers which orders it has celebrated. Exactly one entry is expected, and a
    // missing key counts as an empty list.
    const vistos = await pagina.evaluate(() => localStorage.getItem('zendra_obrigado_vistos'));
    expect(JSON.parse(vistos ?? '[]')).toEqual([`site:${pedido.pedido}`]);
    expect([...hosts]).toEqual([new URL(ambiente.servidor.url).host]);
  });

  it('opens the provider page for a card, tells a refusal, and opens no unsafe address', async () => {
    const { pagina, conta } = await entrar('Cartao', VISTAS[0][1]);
    await abrirLoja(pagina);
    const [aberta] = await Promise.all([
      pagina.context().waitForEvent('page'),
      pagina.click(chave('cartao-gemas_60')),
    ]);
    await aberta.locator(chave('provedor-titulo')).waitFor();
    expect(await aberta.locator(chave('provedor-preco')).textContent()).toBe('R$ 4,90');
    const janela = pagina.locator(chave('pagamento'));
    await janela.waitFor();
    expect(await janela.textContent()).toContain('O pagamento abriu no navegador');
    await aberta.click(chave('provedor-recusar'));
    await aberta.locator(chave('provedor-feito')).waitFor();
    await aberta.close();
    await expect
      .poll(() => janela.textContent(), { timeout: 15_000 })
      .toContain('Não deu certo. Se foi cobrado, fale com o suporte em Relatar.');
    await guardarTela(pagina, 'loja-cartao-recusado');
    await pagina.click(chave('pagamento-fechar'));
    await janela.waitFor({ state: 'detached' });
    await expect.poll(() => pagina.locator(chave('loja-gemas')).textContent()).toBe('0 gemas');
    expect(await pagina.locator(chave('obrigado')).count()).toBe(0);

    const avisos = await gravarAvisos(pagina);
    let novas = 0;
    // Added after the refused order's tab was opened, so only tabs opened by the addresses below
    // are counted.
    pagina.context().on('page', () => novas++);
    // Two are not web addresses; the third is plain https on a foreign host, so a check of the
    // scheme alone would not pass.
    for (const endereco of ['javascript:alert(1)', 'data:text/html,oi', 'https://outro.example/pagar']) {
      conta.proximoCheckout = endereco;
      await pagina.click(chave('cartao-gemas_60'));
      await expect.poll(avisos).toContain('Não consegui abrir o pagamento.');
      // The three rounds show the same toast. Without emptying the list, the second round's poll
      // would be met by the first round's message.
      await pagina.evaluate(() => {
        (window as unknown as { __avisos: string[] }).__avisos = [];
      });
    }
    expect(novas).toBe(0);
    expect(await pagina.locator(chave('pagamento')).count()).toBe(0);
  });

  it('shows VIP until its end in Brasília time, and gives its gift once a day', async () => {
    const { pagina, conta } = await entrar('Nobre', VISTAS[1][1]);
    // The end is stored in UTC and Brasília is three hours behind, so 02:30 on 1 January shows as
    // 23:30 on 31 December, with day, month and year all changing.
    Object.assign(conta, { vip: true, vipAte: '2025-01-01 02:30:00', vipGemasHoje: true });
    await abrirLoja(pagina);
    await expect
      .poll(() => pagina.locator(chave('loja-vip-ate')).textContent())
      .toBe('VIP até 31/12/2024 23:30');
    const resgatar = pagina.locator(chave('loja-vip-resgatar'));
    expect(await resgatar.textContent()).toContain('Resgatar 10 gemas + 1 pergaminho do VIP');
    await guardarTela(pagina, 'loja-vip');
    const avisos = await gravarAvisos(pagina);
    // Two quick clicks send the claim twice. The exact list demands one success followed by one
    // refusal, and the balance below must be 10 gems, not 20.
    await resgatar.dblclick();
    await expect
      .poll(avisos)
      .toEqual(['Presente do VIP recebido!', 'Você já resgatou o presente do VIP hoje.']);
    await expect.poll(() => pagina.locator(chave('loja-gemas')).textContent()).toBe('10 gemas');
  });

  it('shows the error of a failed first load with a retry, which brings the shop', async () => {
    const { pagina, conta } = await entrar('Falha', VISTAS[0][1]);
    // Fails a single load, set after entering and before opening, so the shop's first request
    // meets it and the retry succeeds.
    conta.lojaFalhas = 1;
    await abrirLoja(pagina);
    const erro = pagina.locator(chave('loja-erro'));
    await erro.waitFor();
    expect(await erro.textContent()).toContain('A loja está indisponível agora.');
    expect(await pagina.locator(chave('loja-gemas')).count()).toBe(0);
    await guardarTela(pagina, 'loja-erro');
    await pagina.click(chave('loja-tentar'));
    await expect.poll(() => pagina.locator(chave('loja-gemas')).textContent()).toBe('0 gemas');
    await pagina.locator(chave('vitrine-gemas_60')).waitFor();
  });

  it('keeps the provider secret out of every file of the built client', () => {
    const segredo = provedorDe(ambiente.servidor.estado).segredo;
    // Walks the folder recursively and returns a flat list of file paths.
    const arquivos = (pasta: string): string[] =>
      readdirSync(pasta).flatMap((n) => {
        const c = join(pasta, n);
        return statSync(c).isDirectory() ? arquivos(c) : [c];
      });
    const dist = join(import.meta.dirname, '..', '..', 'dist');
    const lista = arquivos(dist);
    // With an empty folder the search below would pass without having read anything.
    expect(lista.length).toBeGreaterThan(0);
    // Searches the raw bytes, so binary assets are covered too, and a failure lists the paths of
    // the files that contain the secret.
    expect(lista.filter((a) => readFileSync(a).includes(segredo))).toEqual([]);
  });
});
