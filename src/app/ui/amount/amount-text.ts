/**
 * A sum of money as the app's language writes it: Czech "1 234,50", English "1,234.50". Always
 * two decimals, more only where the sum has them (at most five, as the prices are kept).
 */
export function amountText(value: number, language: string | null): string {
  return formatterFor(language).format(value);
}

const formatters = new Map<string, Intl.NumberFormat>();

function formatterFor(language: string | null): Intl.NumberFormat {
  const locale = language === 'en' ? 'en-US' : 'cs-CZ';
  let formatter = formatters.get(locale);
  if (!formatter) {
    formatter = new Intl.NumberFormat(locale, { minimumFractionDigits: 2, maximumFractionDigits: 5 });
    formatters.set(locale, formatter);
  }
  return formatter;
}
