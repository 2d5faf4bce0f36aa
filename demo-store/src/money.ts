const grouped = new Intl.NumberFormat('fa-IR', { maximumFractionDigits: 0 });
const plain = new Intl.NumberFormat('fa-IR', { useGrouping: false, maximumFractionDigits: 0 });

/** 120000 → "۱۲۰٬۰۰۰ تومان" (Persian digits, Arabic thousands separator). */
export function formatMoney(amount: number): string {
  return `${grouped.format(Math.round(amount))} تومان`;
}

/** A count for Persian text, grouped: 12500 → "۱۲٬۵۰۰". */
export function faNumber(value: number): string {
  return grouped.format(value);
}

/** Digits only, no grouping: 2026 → "۲۰۲۶". */
export function faDigits(value: number): string {
  return plain.format(value);
}

/** Persian and Arabic-Indic digits → ASCII, for what shoppers type. */
export function asciiDigits(text: string): string {
  return text.replace(/[\u06F0-\u06F9\u0660-\u0669]/g, (d) => String((d.charCodeAt(0) & 0xf) % 10));
}
