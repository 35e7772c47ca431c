/** A file size as people read it: bytes, then kB, MB, GB and TB of powers of 1000. */
export function formatFileSize(bytes: number, locale = "en"): string {
  if (bytes < 1000) return `${bytes} B`;
  const units = ["kB", "MB", "GB", "TB"];
  let value = bytes / 1000;
  let unit = 0;
  while (value >= 999.95 && unit < units.length - 1) {
    value /= 1000;
    unit++;
  }
  const number = new Intl.NumberFormat(locale, {
    maximumFractionDigits: 1,
    minimumFractionDigits: 1,
  });
  return `${number.format(value)} ${units[unit]}`;
}
