// What the Plot's coordinator needs of its dataset builders beyond the contract every builder
// offers: the operations only some builders have, found by asking the builder for them.
import type { MessageEvent } from "../../../sources";
import type {
  MostRecentValues,
  PlotDatasetsBuilder,
  PlotPoint,
  PlotSeriesConfig,
} from "./builders";

/** The series as the coordinator keeps them: the builder's config and the row's own fields. */
export type CoordinatorSeries = PlotSeriesConfig & {
  /** The configured series' id (or its index as text), with "#slot" for slot rows. */
  seriesId: string;
  displayGroupId?: string;
  dynamicSeriesOverrides?: Record<string, { enabled?: boolean }>;
};

type Extras = {
  getMostRecentValuesAtTime(x: number): Promise<MostRecentValues>;
  handleRangeSubscriptionBatches(
    series: PlotSeriesConfig,
  ): (batch: readonly MessageEvent[]) => void;
  getLastXForEvent(event: MessageEvent, series: PlotSeriesConfig): number | undefined;
  getLastPoint(key: string): PlotPoint | undefined;
};

/** The builder's optional operation, when it has it. */
export function builderOperation<K extends keyof Extras>(
  builder: PlotDatasetsBuilder,
  name: K,
): Extras[K] | undefined {
  const operation = (builder as unknown as Partial<Extras>)[name];
  return typeof operation === "function" ? (operation.bind(builder) as Extras[K]) : undefined;
}

const NICE_MULTIPLIERS = [1, 2, 2.5, 5, 10];

/**
 * The tick step for a data width over a pixel width, spaced about 100 pixels apart: locked x/y
 * plots send the same step for both axes.
 */
export function plotTickStepSize(dataWidth: number, pixelWidth: number): number {
  if (dataWidth < 0) throw new Error("Invariant: dataWidth must be greater than 0");
  if (pixelWidth < 0) throw new Error("Invariant: pixelWidth must be greater than 0");
  if (dataWidth === 0 || pixelWidth === 0) return 1;
  const target = 100;
  const approximate = (dataWidth * target) / pixelWidth;
  const magnitude = 10 ** Math.floor(Math.log10(approximate));
  let best = NICE_MULTIPLIERS[0]!;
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
