/*
 * Tables of accepted and refused texts for the two strict readers, where anything doubtful must
 * give null instead of a partial reading.
 */
import { describe, expect, it } from 'vitest';
import { instanteIso, inteiroEstrito } from './leituraEstrita.ts';

// The sign in Etc zone names is reversed, so this is UTC-3. It has no daylight saving, which keeps
// the expected local times fixed on any machine.
process.env.TZ = 'Etc/GMT+3';

describe('the strict whole-number reader', () => {
  it.each([
    ['42', 42],
    ['  -7 ', -7],
    ['+15', 15],
    ['-0', 0],
    ['007', 7],
    ['9007199254740991', 9007199254740991],
    ['9007199254740992', null],
    ['12abc', null],
    ['1.5', null],
    ['1e3', null],
    ['0x10', null],
    ['', null],
    ['   ', null],
    ['- 5', null],
    ['1 2', null],
    ['٣', null],
  ])('%j → %j', (texto, esperado) => {
    // toBe tells 0 from -0, so '-0' must come back as plain zero. 9007199254740992 is 2^53, the
    // first integer past the safe range.
    expect(inteiroEstrito(texto)).toBe(esperado);
  });
});

describe('the strict ISO date reader', () => {
  it.each([
    ['2024-03-05T07:08:00Z', Date.UTC(2024, 2, 5, 7, 8)],
    ['2024-03-05T07:08:00.250Z', Date.UTC(2024, 2, 5, 7, 8, 0, 250)],
    ['2024-03-05T07:08:00+01:00', Date.UTC(2024, 2, 5, 6, 8)],
    ['2024-03-05T07:08-0300', Date.UTC(2024, 2, 5, 10, 8)],
    ['2024-03-05 07:08:00z', Date.UTC(2024, 2, 5, 7, 8)],
    // No zone is the device's time, here three hours behind UTC.
    ['2024-03-05T07:08:00', Date.UTC(2024, 2, 5, 10, 8)],
    ['2024-03-05', Date.UTC(2024, 2, 5, 3, 0)],
    ['2024-02-29T00:00:00Z', Date.UTC(2024, 1, 29)],
  ])('%j is read', (texto, esperado) => {
    // The offset is subtracted to reach UTC: 07:08 at +01:00 is 06:08, and at -0300 it is 10:08.
    // Months in Date.UTC count from zero, so 2 is March.
    expect(instanteIso(texto)).toBe(esperado);
  });

  it.each([
    'garbage 2024',
    '1',
    '',
    '2024',
    '2023-02-29',
    '2024-13-01',
    '2024-03-05T24:00:00Z',
    '2024-03-05T07:60Z',
    '2024-03-05T07:08:00+25:00',
    '05/03/2024 07:08',
    'Tue Mar 05 2024',
    '2024-03-05T07:08:00Z trailing',
  ])('%j is not a date', (texto) => {
    // '2023-02-29' has the right shape and fails only on the length of the month.
    expect(instanteIso(texto)).toBeNull();
  });
});
