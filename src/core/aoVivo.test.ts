import { beforeEach, describe, expect, it } from 'vitest';
import { AoVivo } from './aoVivo.ts';
import type { JsonObjeto } from './json.ts';

describe('live events handed over by the world socket', () => {
  beforeEach(() => AoVivo.reiniciar());

  it('hands each new batch to the handler first, then to the listeners, and drops what was already seen', async () => {
    const ordem: string[] = [];
    const lotes: Array<readonly JsonObjeto[]> = [];
    AoVivo.i.aoLote = async (lote) => {
      ordem.push(`handler:${lote.length}`);
    };
    AoVivo.i.chegou.assinar((lote) => {
      ordem.push(`stream:${lote.length}`);
      lotes.push(lote);
    });
    const evento = (id: number) => ({ id, tipo: 'correio', dados: {} });
    await AoVivo.i.doSocket({ type: 'aovivo', cursor: 2, eventos: [evento(1), evento(2)] });
    // A reconnection brings event 2 again next to a new one.
    await AoVivo.i.doSocket({ type: 'aovivo', cursor: 3, eventos: [evento(2), evento(3)] });
    await AoVivo.i.doSocket({ type: 'aovivo', cursor: 3, eventos: [evento(3)] });
    expect(ordem).toEqual(['handler:2', 'stream:2', 'handler:1', 'stream:1']);
    expect(lotes[1]!.map((e) => e.id)).toEqual([3]);
    expect(AoVivo.i.cursor).toBe(3);
    expect(AoVivo.i.modoSocket).toBe(true);
  });

  it('still tells the listeners when the handler fails', async () => {
    let ouviu = 0;
    AoVivo.i.aoLote = async () => {
      throw new Error('falhou');
    };
    AoVivo.i.chegou.assinar(() => ouviu++);
    await AoVivo.i.doSocket({ type: 'aovivo', eventos: [{ id: 9, tipo: 'staff', dados: {} }] });
    expect(ouviu).toBe(1);
  });
});
