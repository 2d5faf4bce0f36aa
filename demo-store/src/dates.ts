const solar = new Intl.DateTimeFormat('fa-IR-u-ca-persian', {
  year: 'numeric',
  month: 'long',
  day: 'numeric',
  timeZone: 'Asia/Tehran',
});

/** An instant as the shop writes dates: "۱۱ خرداد ۱۴۰۵" (Solar Hijri, Tehran time). */
export function persianDate(iso: string): string {
  const date = new Date(iso);
  return Number.isNaN(date.getTime()) ? '' : solar.format(date);
}
