/** Unix seconds as a date of the device's time zone; none when absent, 0 or not a time. */
export function dateOfSeconds(seconds: unknown): Date | undefined {
  if (seconds === null || seconds === undefined || seconds === '') return undefined;
  const value = Number(seconds);
  if (!Number.isFinite(value) || value <= 0) return undefined;
  return new Date(value * 1000);
}

/** Month and day without leading zeros: "3月1日". */
export function formatMonthDay(date: Date): string {
  return `${date.getMonth() + 1}月${date.getDate()}日`;
}

/** The day as "YYYY-MM-DD". */
export function formatDay(date: Date): string {
  const pad = (value: number) => String(value).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}
