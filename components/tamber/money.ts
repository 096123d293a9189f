/** Money as the campaign screens show it: "$", thousands separators, two decimals. */
const dollars = new Intl.NumberFormat('en-US', {
  style: 'currency',
  currency: 'USD',
  minimumFractionDigits: 2,
  maximumFractionDigits: 2,
});

/** An amount from a number or a text of one ("1250.5", "1,250.50"); a text that is none is shown as it came. */
export function money(value: unknown): string {
  if (typeof value === 'number') return Number.isFinite(value) ? dollars.format(value) : '';
  if (typeof value !== 'string' || value.trim() === '') return '';
  const amount = Number(value.replace(/[,$\s]/g, ''));
  return Number.isFinite(amount) ? dollars.format(amount) : value;
}

/** The bar's fill, in percent: a share over 100 fills it, a text that is no number leaves it empty. */
export function progressWidth(value: unknown): number {
  const share = Number.parseFloat(typeof value === 'number' ? String(value) : String(value ?? ''));
  if (!Number.isFinite(share)) return 0;
  return Math.min(100, Math.max(0, share));
}
