/** Bytes (0 to n − 1) that bring `offset` to a multiple of `n` counted from the first body byte. */
export function cdrPadding(offset: number, n: number): number {
  const r = (offset - 4) % n;
  return r > 0 ? n - r : r < 0 ? -r : 0;
}
