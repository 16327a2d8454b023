/*
 * Table tests for two event readers: dates become day/short month/year, or stay as received when
 * they do not parse, and flags arrive as booleans, numbers or texts.
 */
import { formatEventDate, isSet } from '../eventDetail';

describe('formatEventDate', () => {
  it.each<[unknown, string]>([
    ['2027-01-05', '05/Jan/2027'],
    ['2027-12-31 23:59:59', '31/Dec/2027'],
    // Read as written: a late hour never slips to the next day in any time zone.
    ['2027-03-01T23:30:00Z', '01/Mar/2027'],
    ['2027-13-01', '2027-13-01'],
    ['next Friday', 'next Friday'],
    [null, ''],
    [undefined, ''],
  ])('%p → %p', (value, shown) => {
    expect(formatEventDate(value)).toBe(shown);
  });
});

describe('isSet: the truth values of the event API', () => {
  it.each<[unknown, boolean]>([
    [true, true],
    [1, true],
    ['1', true],
    ['true', true],
    [false, false],
    [0, false],
    ['0', false],
    ['false', false],
    ['', false],
    [null, false],
    [undefined, false],
  ])('%p → %p', (value, set) => {
    // '0' and 'false' are non-empty strings, so a plain truthiness check would turn them on.
    expect(isSet(value)).toBe(set);
  });
});
