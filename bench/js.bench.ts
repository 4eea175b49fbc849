import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { build, type Manifest, type Plugin } from 'vite';

/*
 * The first screen's JavaScript: a production build into a scratch folder, then the gzip size of the entry with
 * every chunk it imports statically (what the browser must fetch before the first screen can run), against the
 * 250 KB budget. The panels behind dynamic imports are listed apart, the largest first.
 */

const ORCAMENTO_KB = 250;

function gzipKb(arquivo: string): number {
  return gzipSync(readFileSync(arquivo), { level: 9 }).length / 1024;
}

export async function executar(): Promise<void> {
  const saida = mkdtempSync(join(tmpdir(), 'zendra-js-'));
  // What each source file weighs inside the entry chunk (before compression), to tell where the bytes go.
  const pesos = new Map<string, number>();
  const medirEntrada: Plugin = {
    name: 'medir-entrada',
    generateBundle(_opcoes, pacote) {
      for (const parte of Object.values(pacote)) {
        if (parte.type !== 'chunk' || !parte.isEntry) continue;
        for (const [id, m] of Object.entries(parte.modules)) {
          const nome = id.includes('node_modules')
            ? `npm:${id
                .split('node_modules/')
                .at(-1)!
                .split('/')
                .slice(0, id.includes('/@') ? 2 : 1)
                .join('/')}`
            : id.replace(`${process.cwd()}/`, '').split('/').slice(0, 3).join('/');
          pesos.set(nome, (pesos.get(nome) ?? 0) + m.renderedLength);
        }
      }
    },
  };
  try {
    await build({
      logLevel: 'warn',
      plugins: [medirEntrada],
      build: { outDir: saida, manifest: 'manifesto.json', emptyOutDir: true },
    });
    const manifesto = JSON.parse(readFileSync(join(saida, 'manifesto.json'), 'utf8')) as Manifest;
    const entrada = Object.entries(manifesto).find(([, c]) => c.isEntry);
    if (!entrada) throw new Error('no entry in the build manifest');

    const estaticos = new Set<string>();
    const visitar = (chave: string) => {
      if (estaticos.has(chave)) return;
      estaticos.add(chave);
      for (const importado of manifesto[chave]?.imports ?? []) visitar(importado);
    };
    visitar(entrada[0]);

    let inicial = 0;
    for (const chave of estaticos) inicial += gzipKb(join(saida, manifesto[chave]!.file));
    const css = [...new Set([...estaticos].flatMap((c) => manifesto[c]!.css ?? []))];
    const cssKb = css.reduce((soma, arquivo) => soma + gzipKb(join(saida, arquivo)), 0);

    const tardios = Object.entries(manifesto)
      .filter(([chave, c]) => !estaticos.has(chave) && c.file.endsWith('.js'))
      .map(([chave, c]) => ({ chave, kb: gzipKb(join(saida, c.file)) }))
      .sort((a, b) => b.kb - a.kb);

    console.log(
      `first screen JS: ${inicial.toFixed(1)} KB gzip in ${estaticos.size} chunk(s) ` +
        `(budget ${ORCAMENTO_KB} KB, ${((inicial / ORCAMENTO_KB) * 100).toFixed(0)} % used); CSS ${cssKb.toFixed(1)} KB`,
    );
    console.log('entry chunk by folder or package (raw KB):');
    for (const [nome, bytes] of [...pesos].sort((a, b) => b[1] - a[1]).slice(0, 16)) {
      console.log(`  ${(bytes / 1024).toFixed(1).padStart(6)} KB  ${nome}`);
    }
    console.log(
      `loaded on demand: ${tardios.length} chunk(s), ${tardios.reduce((s, t) => s + t.kb, 0).toFixed(1)} KB`,
    );
    for (const { chave, kb } of tardios.slice(0, 12))
      console.log(`  ${kb.toFixed(1).padStart(6)} KB  ${chave}`);
  } finally {
    rmSync(saida, { recursive: true, force: true });
  }
}
