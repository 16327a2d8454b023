/**
 * The money format: "Rp " + the amount's text with its first "." turned into "," and "." put
 * between groups of three digits in every run of digits (counted from the run's right end).
 */
export function formatRupiah(amount: number | string): string {
  const text = typeof amount === 'number' ? String(amount) : amount;
  const decimal = text.replace('.', ',');
  return 'Rp ' + decimal.replace(/\d+/g, (run) => run.replace(/\B(?=(\d{3})+$)/g, '.'));
}

/** A balance or price as shown: formatRupiah, or "Rp -" when the reply had none. */
export function formatRupiahOrDash(amount: unknown): string {
  if (typeof amount === 'number' && Number.isFinite(amount)) return formatRupiah(amount);
  if (typeof amount === 'string' && amount !== '') return formatRupiah(amount);
  return 'Rp -';
}

/** Whether a typed amount can be paid: digits only (no sign, separator or space), above 0. */
export function isPayableAmount(amount: string): boolean {
  return /^\d+$/.test(amount) && Number(amount) > 0;
}
