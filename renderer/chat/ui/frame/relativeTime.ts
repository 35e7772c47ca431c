// "Just now" for a message of the last minute, the locale's relative wording after that.
export function relativeTimeText(
  createdAt: number,
  now: number,
  justNow: string,
  locale?: string,
): string {
  const seconds = Math.round((now - createdAt) / 1_000);
  if (seconds < 60) return justNow;
  const format = new Intl.RelativeTimeFormat(locale, { numeric: "auto" });
  const minutes = Math.round(seconds / 60);
  if (minutes < 60) return format.format(-minutes, "minute");
  const hours = Math.round(minutes / 60);
  if (hours < 24) return format.format(-hours, "hour");
  return format.format(-Math.round(hours / 24), "day");
}
