/**
 * A price with exactly two decimals and "," between groups of three digits:
 * 1500 → "1,500.00", "2500" → "2,500.00", null → "0.00".
 * A text that is not a number is shown as sent rather than as a made-up 0.00.
 */
export function priceText(preco: unknown): string {
  const number = preco === null ? 0 : typeof preco === 'number' || typeof preco === 'string' ? Number(preco) : NaN;
  if (typeof preco === 'string' && preco.trim() === '') return '0.00';
  if (!Number.isFinite(number)) return typeof preco === 'string' ? preco : '';
  const [whole = '0', decimals = '00'] = Math.abs(number).toFixed(2).split('.');
  const grouped = whole.replace(/\B(?=(\d{3})+$)/g, ',');
  const negative = number < 0 && (whole !== '0' || decimals !== '00');
  return `${negative ? '-' : ''}${grouped}.${decimals}`;
}
