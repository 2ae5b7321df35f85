// Display formatting: numbers always follow the en-US pattern, whatever the app language.

const decimal = new Intl.NumberFormat('en-US', { maximumFractionDigits: 3 });

/** The default when the value is absent or an empty text. */
export function valueOrDefault<T>(value: T | null | undefined, defaultValue: T): T {
  if (value === null || value === undefined) return defaultValue;
  if (typeof value === 'string' && value === '') return defaultValue;
  return value;
}

/**
 * 1000 gives "1,000", 2.5 gives "2.5" (at most three fraction digits). A currency text goes in
 * front unchanged; an empty one stands for the en-US currency symbol.
 */
export function formatNumber(value: number | null | undefined, currency?: string): string {
  if (value === null || value === undefined) return '';
  let text = decimal.format(value);
  if (text === '') text = String(value);
  if (currency === undefined) return text;
  const symbol =
    currency !== ''
      ? currency
      : new Intl.NumberFormat('en-US', { style: 'currency', currency: 'USD' }).format(0).charAt(0);
  return symbol + text;
}

/** Cuts a text longer than `maxChars` characters to that many, followed by "…". */
export function maybeHandleOverflow(text: string | null | undefined, maxChars: number, replacement = '…'): string {
  if (text === null || text === undefined) return '';
  // Count code points, so that a cut never splits a surrogate pair.
  const chars = Array.from(text);
  return chars.length > maxChars ? chars.slice(0, Math.max(0, maxChars)).join('') + replacement : text;
}
