/** Money of the orders pages: the records carry integer cents, the pages show yuan. */

/**
 * Cents as yuan, in the shortest decimal form that reads back as the same number, with ".0" for whole numbers:
 * 990 → "9.9", 1000 → "10.0", 1 → "0.01", 0 → "0.0".
 */
export function formatYuan(cents: number): string {
  const yuan = cents / 100;
  return Number.isInteger(yuan) ? yuan.toFixed(1) : String(yuan);
}

/** The purchase page's price: a zero sum shows as "0", any other as `formatYuan`. */
export function formatPrice(cents: number): string {
  return cents === 0 ? '0' : formatYuan(cents);
}

/** The sum of the lines' prices in cents; a line without a price counts 0. */
export function sumCents(lines: readonly { price?: number }[] | undefined): number {
  return (lines ?? []).reduce((sum, line) => sum + (line.price ?? 0), 0);
}
