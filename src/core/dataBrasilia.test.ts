/*
 * Pins the shift from UTC to Brasília and the texts that pass through unchanged.
 */
import { describe, expect, it } from 'vitest';
import { dataBrasilia, expiraBrasilia } from './dataBrasilia.ts';

describe('dates in Brasília time', () => {
  // Three hours before 02:30 on 1 January is 23:30 on 31 December, so day, month and year all move
  // back.
  it.each([
    ['2025-01-01 02:30:00', '31/12/2024 23:30'],
    ['2025-06-15T12:05:09', '15/06/2025 09:05'],
    ['2025-06-15T12:05:09Z', '2025-06-15T12:05:09Z'],
    ['amanhã', 'amanhã'],
  ])('%s reads %s', (texto, esperado) => {
    expect(dataBrasilia(texto)).toBe(esperado);
  });

  it.each([
    ['2025-03-01T15:04:05.123Z', '01/03/2025 12:04'],
    ['2025-03-01T15:04:05Z', '2025-03-01 15:04:05Z'],
  ])('a payment code expiring %s shows %s', (texto, esperado) => {
    expect(expiraBrasilia(texto)).toBe(esperado);
  });
});
