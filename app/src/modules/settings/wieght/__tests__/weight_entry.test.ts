/**
 * @jest-environment ./test/utcPlusTwoEnvironment.js
 */
// The device's clock runs in a zone two hours ahead of UTC (as Cairo in winter).

import { checkEntry, EntryMessages, localDayText, wholeNumberOf } from '../weight_entry';

// Nothing here bounds the size of a weight: -1 and -16 read as plain numbers, and the range
// belongs to checkEntry.
describe('whole-number rule of the weight entry', () => {
  // Outer spaces, a sign, a hexadecimal prefix and both Arabic digit sets are taken: '0x48' is 4 *
  // 16 + 8 = 72. An inner space, a bare '0x' or an exponent gives undefined.
  it.each([
    ['72', 72],
    [' 72 ', 72],
    ['+72', 72],
    ['-1', -1],
    ['0x48', 72],
    ['-0x10', -16],
    ['72.5', undefined],
    ['٧٢', 72],
    ['۷۲', 72],
    ['', undefined],
    ['   ', undefined],
    ['abc', undefined],
    ['7 2', undefined],
    ['0x', undefined],
    ['1e2', undefined],
    ['99999999999999999999', undefined],
  ])('%j reads as %p', (entry, expected) => {
    expect(wholeNumberOf(entry)).toBe(expected);
  });

  // Both bounds, 20 and 400, are accepted. '72.5' lies between them yet gets notWhole, not
  // outOfRange.
  it.each([
    ['72', { weight: 72 }],
    ['20', { weight: 20 }],
    ['400', { weight: 400 }],
    ['19', { refused: EntryMessages.outOfRange }],
    ['401', { refused: EntryMessages.outOfRange }],
    ['-1', { refused: EntryMessages.outOfRange }],
    ['72.5', { refused: EntryMessages.notWhole }],
    ['', { refused: EntryMessages.notWhole }],
  ])('the entry %j gives %p', (entry, expected) => {
    expect(checkEntry(entry)).toEqual(expected);
  });
});

describe("today's date", () => {
  it('runs in a zone two hours ahead of UTC', () => {
    // getTimezoneOffset counts minutes from local time to UTC, so a zone ahead of it is negative.
    expect(new Date('2026-01-14T12:00:00Z').getTimezoneOffset()).toBe(-120);
  });

  // At 22:30 UTC the local clock shows 00:30 on the 15th, so the UTC date would be a day behind.
  it.each([
    ['23:30 local, 21:30 UTC', '2026-01-14T21:30:00Z', '2026-01-14'],
    ['00:30 local, still the day before in UTC', '2026-01-14T22:30:00Z', '2026-01-15'],
    ['the first of a month', '2026-02-28T22:10:00Z', '2026-03-01'],
  ])('at %s is the local day', (_case, instant, day) => {
    expect(localDayText(new Date(instant))).toBe(day);
  });
});
