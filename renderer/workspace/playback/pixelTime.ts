// Times picked with the pointer. A pointer position is a float, often single precision, so the
// plain fraction of the range gives times like 1.239999992 where the user pointed at 1.24: the time
// is worked out in integer nanoseconds and then rounded to the coarsest decimal step that stays
// within half a pixel of the pointer, which is as exact as pointing can be.

/** `exactNs` rounded to the coarsest power of ten of nanoseconds within `halfPixelNs`, in [min, max]. */
export function roundWithinHalfPixel(
  exactNs: bigint,
  halfPixelNs: bigint,
  minNs: bigint,
  maxNs: bigint,
): bigint {
  const clamped = exactNs < minNs ? minNs : exactNs > maxNs ? maxNs : exactNs;
  for (let step = 10n ** 18n; step > 1n; step /= 10n) {
    if (step / 2n > halfPixelNs) continue;
    const remainder = ((clamped % step) + step) % step;
    const down = clamped - remainder;
    const rounded = remainder * 2n >= step ? down + step : down;
    const distance = rounded > clamped ? rounded - clamped : clamped - rounded;
    if (distance <= halfPixelNs && rounded >= minNs && rounded <= maxNs) return rounded;
  }
  return clamped;
}

/** Half a pixel of a span drawn `widthPx` wide, in whole nanoseconds. */
export function halfPixelNs(spanNs: bigint, widthPx: number): bigint {
  if (!(widthPx > 0) || spanNs <= 0n) return 0n;
  return BigInt(Math.floor(Number(spanNs) / (2 * widthPx)));
}

/** The time `offsetPx` into a bar `widthPx` wide that spans [startNs, endNs]. */
export function timeAtPixel(
  startNs: bigint,
  endNs: bigint,
  offsetPx: number,
  widthPx: number,
): bigint {
  const span = endNs - startNs;
  if (!(widthPx > 0) || span <= 0n) return startNs;
  const fraction = Math.min(1, Math.max(0, offsetPx / widthPx));
  const exact = startNs + BigInt(Math.round(Number(span) * fraction));
  return roundWithinHalfPixel(exact, halfPixelNs(span, widthPx), startNs, endNs);
}

/** The offset `deltaPx` pixels make on a bar `widthPx` wide that spans `spanNs`, exact to the ns. */
export function offsetOfPixels(spanNs: bigint, deltaPx: number, widthPx: number): bigint {
  if (!(widthPx > 0) || spanNs <= 0n) return 0n;
  return BigInt(Math.round((Number(spanNs) * deltaPx) / widthPx));
}
