// Byte sizes, rates and durations as the diagnostics view writes them.
const UNITS = ["B", "KiB", "MiB", "GiB", "TiB"];

export function formatBytes(bytes: number): string {
  // NaN and the infinities come back as plain words without a unit.
  if (!Number.isFinite(bytes)) return String(bytes);
  let value = Math.abs(bytes);
  let unit = 0;
  // Stops at the last unit, so larger sizes just grow in TiB. For example, 1536 becomes 1.5 after
  // one step and prints as "1.50 KiB".
  while (value >= 1024 && unit < UNITS.length - 1) {
    value /= 1024;
    unit++;
  }
  const sign = bytes < 0 ? "-" : "";
  return unit === 0
    ? `${sign}${Math.round(value)} ${UNITS[0]}`
    : `${sign}${value.toFixed(value < 10 ? 2 : value < 100 ? 1 : 0)} ${UNITS[unit]}`;
}

export function formatBytesPerSecond(bytesPerSecond: number | undefined): string {
  return bytesPerSecond == undefined ? "—" : `${formatBytes(bytesPerSecond)}/s`;
}

/** Whole seconds as "45s", "2m 05s" or "1h 02m 05s". */
export function formatDurationSeconds(seconds: number): string {
  // Rounding comes before the split, so 59.6 gives "1m 00s" and not "60s". Negative durations
  // become 0.
  const total = Math.max(0, Math.round(seconds));
  const h = Math.floor(total / 3600);
  const m = Math.floor((total % 3600) / 60);
  const s = total % 60;
  const pad = (n: number) => String(n).padStart(2, "0");
  if (h > 0) return `${h}h ${pad(m)}m ${pad(s)}s`;
  if (m > 0) return `${m}m ${pad(s)}s`;
  return `${s}s`;
}
