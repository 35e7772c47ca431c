// The distance between ticks: a "nice" step (1, 2, 2.5 or 5 times a power of ten) whose ticks lie
// about a target number of pixels apart. The Plot uses it too, for the shared step of locked x/y
// plots.

type TickStepKind = "x-axis" | "y-axis" | "data-padding";

const NICE_MULTIPLIERS = [1, 2, 2.5, 5, 10] as const;

/**
 * Labels grow with the size of the values they print, so x ticks over wide ranges sit further
 * apart: ten more pixels per decade above one.
 */
function xAxisTargetSpacing(dataWidth: number, absoluteTimeLabels: boolean): number {
  const base = absoluteTimeLabels ? 200 : 100;
  return base + 10 * Math.max(0, Math.floor(Math.log10(dataWidth)));
}

export function chartTickStepSize(
  dataWidth: number,
  pixelWidth: number,
  kind: TickStepKind,
  absoluteTimeLabels = false,
): number {
  if (dataWidth < 0) throw new Error("Invariant: dataWidth must be greater than 0");
  if (pixelWidth < 0) throw new Error("Invariant: pixelWidth must be greater than 0");
  if (dataWidth === 0 || pixelWidth === 0 || !Number.isFinite(dataWidth)) return 1;
  const target =
    kind === "y-axis"
      ? 75
      : kind === "data-padding"
        ? 25
        : xAxisTargetSpacing(dataWidth, absoluteTimeLabels);
  const approximate = (dataWidth * target) / pixelWidth;
  const magnitude = 10 ** Math.floor(Math.log10(approximate));
  let best: number = NICE_MULTIPLIERS[0];
  let bestDistance = Infinity;
  for (const multiplier of NICE_MULTIPLIERS) {
    const distance = Math.abs((magnitude * multiplier * pixelWidth) / dataWidth - target);
    if (distance < bestDistance) {
      best = multiplier;
      bestDistance = distance;
    }
  }
  return magnitude * best;
}
