// When the device last checked in: "now" within the first minute, else relative to now in the
// page's language, with the exact time in the display time zone as its tooltip.
import { DateTime } from "luxon";
import type { ReactNode } from "react";
import {
  Tooltip,
  Typography,
  useCatalogText,
  useDateTimeSettings,
  zonedDateTimeWithTZ,
} from "../../ui";
import { deviceMessages as m } from "./messages";

const NOW_THRESHOLD_MS = 60_000;

const UNITS: readonly [Intl.RelativeTimeFormatUnit, number][] = [
  ["year", 365 * 86_400_000],
  ["month", 30 * 86_400_000],
  ["day", 86_400_000],
  ["hour", 3_600_000],
  ["minute", 60_000],
];

/** The elapsed time in its largest whole unit, in the given language ("3 hours ago"). */
function relativeLastSeen(elapsedMs: number, locale: string | undefined): string {
  const [unit, size] = UNITS.find(([, ms]) => elapsedMs >= ms) ?? UNITS[UNITS.length - 1]!;
  return new Intl.RelativeTimeFormat(locale, { numeric: "always" }).format(
    -Math.floor(elapsedMs / size),
    unit,
  );
}

export function LastSeenLabel(props: { lastSeenAt?: string; now?: () => number }): ReactNode {
  const t = useCatalogText();
  const { timeZone } = useDateTimeSettings();
  if (props.lastSeenAt == undefined) return null;
  const seen = DateTime.fromISO(props.lastSeenAt);
  if (!seen.isValid) return null;
  const elapsed = Math.max(0, (props.now?.() ?? Date.now()) - seen.toMillis());
  const locale = typeof document === "undefined" ? undefined : document.documentElement.lang;
  const text =
    elapsed < NOW_THRESHOLD_MS
      ? t(m.lastSeenNow)
      : t({ ...m.lastSeen, values: { relative: relativeLastSeen(elapsed, locale || undefined) } });
  return (
    <Tooltip title={seen.setZone(timeZone).toLocaleString(zonedDateTimeWithTZ)}>
      <Typography variant="body2" data-testid="device-last-seen">
        {text}
      </Typography>
    </Tooltip>
  );
}
