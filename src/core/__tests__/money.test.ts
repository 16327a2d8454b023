/*
 * Pins the rupiah texts, with dots between thousands and a comma for decimals, and the dash for
 * missing amounts.
 */
import { formatRupiah, formatRupiahOrDash } from '../money';

describe('formatRupiah', () => {
  it.each<[number | string, string]>([
    [1500000, 'Rp 1.500.000'],
    [1234567.5, 'Rp 1.234.567,5'],
    ['250000.00', 'Rp 250.000,00'],
    [999, 'Rp 999'],
    [-25000, 'Rp -25.000'],
    [0.12345, 'Rp 0,12.345'],
    [1000, 'Rp 1.000'],
    [0, 'Rp 0'],
    ['1.2.3', 'Rp 1,2.3'],
  ])('%p gives %s', (amount, text) => {
    expect(formatRupiah(amount)).toBe(text);
  });

  // NaN is a number and {} is truthy, so neither a type check nor truthiness alone covers this
  // list.
  it.each([undefined, null, '', {}, [], NaN])('shows "Rp -" for a missing amount (%p)', (amount) => {
    expect(formatRupiahOrDash(amount)).toBe('Rp -');
  });
});
