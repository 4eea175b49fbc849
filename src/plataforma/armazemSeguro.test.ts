/*
 * Runs the vault against an in-memory IndexedDB and real WebCrypto, checking it through its own
 * methods and by reading its object stores directly. Each test that seals values takes a new
 * database name, so no key or record carries over. Which vault `ArmazemSeguro.i` gives depends on
 * module-wide state, so the choosing tests set the host first, then clear the remembered store,
 * then read `i`.
 */
import 'fake-indexeddb/auto';
import { afterEach, describe, expect, it } from 'vitest';
import { ArmazemSeguro, CofreNavegador } from './armazemSeguro.ts';
import { Hospedeiro } from './hospedeiro.ts';

let banco = 0;
const novoBanco = () => `cofre_teste_${++banco}`;

/** Every record of one object store, read straight from IndexedDB. */
function registros(nome: string, loja: string): Promise<unknown[]> {
  return new Promise((aceitar, recusar) => {
    // Opened without a version, so it takes the database as it stands; a vault must have created
    // the stores first, or `transaction` throws.
    const pedido = indexedDB.open(nome);
    pedido.onsuccess = () => {
      const todos = pedido.result.transaction(loja).objectStore(loja).getAll();
      todos.onsuccess = () => {
        aceitar(todos.result);
        pedido.result.close();
      };
      todos.onerror = () => recusar(todos.error);
    };
    pedido.onerror = () => recusar(pedido.error);
  });
}

/**
 * Copies the sealed record unchanged, `iv` and `dados` together, over whatever `para` held; the
 * record under `de` stays.
 */
function moverValor(nome: string, de: string, para: string): Promise<void> {
  return new Promise((aceitar, recusar) => {
    const pedido = indexedDB.open(nome);
    pedido.onsuccess = () => {
      const loja = pedido.result.transaction('valores', 'readwrite').objectStore('valores');
      const lido = loja.get(de);
      lido.onsuccess = () => {
        loja.put(lido.result, para).onsuccess = () => {
          aceitar();
          pedido.result.close();
        };
      };
      lido.onerror = () => recusar(lido.error);
    };
  });
}

afterEach(() => {
  // With null, the next read of `ArmazemSeguro.i` chooses a vault afresh.
  ArmazemSeguro.usar(null);
  Hospedeiro.usar(undefined);
});

describe('the browser vault', () => {
  it('keeps values across instances, sealed, under a key that cannot be exported', async () => {
    const nome = novoBanco();
    const cofre = new CofreNavegador(indexedDB, crypto.subtle, nome);
    await cofre.gravar('zendra_token', 'tok-secreto-123');
    await cofre.gravar('zendra_personagem', '42');
    expect(await cofre.ler('zendra_token')).toBe('tok-secreto-123');

    // A second instance starts with no key in memory, so it can open the value only with the key
    // stored in the database.
    const depois = new CofreNavegador(indexedDB, crypto.subtle, nome);
    expect(await depois.ler('zendra_personagem')).toBe('42');
    expect(await depois.ler('nada')).toBeNull();
    await depois.remover('zendra_personagem');
    expect(await cofre.ler('zendra_personagem')).toBeNull();

    const [chave] = (await registros(nome, 'chave')) as CryptoKey[];
    expect(chave?.extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', chave!)).rejects.toThrow();
    // An `ArrayBuffer` turns into `{}` in JSON, so the bytes go through latin1, one character
    // each, where clear text would show up.
    const guardados = JSON.stringify(
      ((await registros(nome, 'valores')) as Array<{ iv: Uint8Array; dados: ArrayBuffer }>).map((r) => [
        Buffer.from(r.iv).toString('latin1'),
        Buffer.from(r.dados).toString('latin1'),
      ]),
    );
    expect(guardados).not.toContain('tok-secreto');
  });

  it('refuses a sealed value moved under another name', async () => {
    const nome = novoBanco();
    const cofre = new CofreNavegador(indexedDB, crypto.subtle, nome);
    await cofre.gravar('zendra_convidado_chave', 'chave-do-convidado');
    await moverValor(nome, 'zendra_convidado_chave', 'zendra_token');
    // The value was sealed with `zendra_convidado_chave` as additional data and is opened with
    // `zendra_token`, so AES-GCM authentication fails and the read rejects instead of giving null.
    await expect(cofre.ler('zendra_token')).rejects.toThrow();
  });

  it('makes one key when two tabs start together, so each reads what the other sealed', async () => {
    const nome = novoBanco();
    const aba1 = new CofreNavegador(indexedDB, crypto.subtle, nome);
    const aba2 = new CofreNavegador(indexedDB, crypto.subtle, nome);
    // Both instances may find no key and generate one; `add` refuses a second record under the
    // same name, so the loser drops its own and reads the stored one.
    await Promise.all([aba1.gravar('a', '1'), aba2.gravar('b', '2')]);
    expect(await registros(nome, 'chave')).toHaveLength(1);
    // The reads are crossed on purpose: each instance reading its own value would pass even with
    // two different keys.
    expect([await aba2.ler('a'), await aba1.ler('b')]).toEqual(['1', '2']);
  });
});

describe('choosing the vault', () => {
  it('uses the native host store when the host serves it', async () => {
    const guardado = new Map<string, string>();
    Hospedeiro.usar({
      canais: ['zendra.vidazir/cofre'],
      // Reading has no branch of its own: `ler` changes nothing and falls through to the last
      // line, which gives null for an absent key.
      invocar: (_canal, metodo, argumentos) => {
        const { chave, valor } = argumentos as { chave: string; valor?: string };
        if (metodo === 'gravar') guardado.set(chave, valor!);
        if (metodo === 'remover') guardado.delete(chave);
        return guardado.get(chave) ?? null;
      },
    });
    ArmazemSeguro.usar(null);
    await ArmazemSeguro.i.gravar('zendra_token', 'x');
    expect(guardado.get('zendra_token')).toBe('x');
    expect(await ArmazemSeguro.i.ler('zendra_token')).toBe('x');
    await ArmazemSeguro.i.remover('zendra_token');
    expect(guardado.size).toBe(0);
  });

  it('is the browser vault otherwise', () => {
    Hospedeiro.usar(null);
    ArmazemSeguro.usar(null);
    expect(ArmazemSeguro.i).toBeInstanceOf(CofreNavegador);
  });
});
