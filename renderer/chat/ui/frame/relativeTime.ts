// "Just now" for a message of the last minute, the locale's relative wording after that, and no
// text at all for a message without a creation time: a stored record that carries none reads as
// time 0, which is no time the message was written at.
export function relativeTimeText(
  createdAt: number | undefined,
  now: number,
  justNow: string,
  locale?: string,
): string | undefined {
  if (createdAt == undefined || !Number.isFinite(createdAt) || createdAt <= 0) return undefined;
  const seconds = Math.round((now - createdAt) / 1_000);
  if (seconds < 60) return justNow;
  const format = new Intl.RelativeTimeFormat(locale, { numeric: "auto" });
  const minutes = Math.round(seconds / 60);
  if (minutes < 60) return format.format(-minutes, "minute");
  const hours = Math.round(minutes / 60);
  if (hours < 24) return format.format(-hours, "hour");
  return format.format(-Math.round(hours / 24), "day");
}
