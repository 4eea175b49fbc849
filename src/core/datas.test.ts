/*
 * Pins the three-hour shift across a year's end, and that text outside the accepted format comes
 * back as given.
 */
import { describe, expect, it } from 'vitest';
import { dataBrasilia } from './datas.ts';

describe('dates in Brasília time', () => {
  it.each([
    ['2025-01-01 02:30:00', '31/12/2024 23:30'],
    ['2025-06-15T12:05:09', '15/06/2025 09:05'],
    ['2025-06-15T12:05:09Z', '2025-06-15T12:05:09Z'],
    ['amanhã', 'amanhã'],
  ])('%s reads %s', (texto, esperado) => {
    expect(dataBrasilia(texto)).toBe(esperado);
  });
});
