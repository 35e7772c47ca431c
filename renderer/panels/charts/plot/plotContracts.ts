// What the Plot's coordinator needs of its dataset builders beyond the contract every builder
// offers: the operations only some builders have, found by asking the builder for them.
import type { MessageEvent } from "../../../sources";
import type { VizExpression } from "../../../vantql";
import type {
  DynamicSeriesListener,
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
  /** Drawn faded because the user points at another series, slot or topic. */
  highlightDimmed?: boolean;
};

type Extras = {
  getMostRecentValuesAtTime(x: number): Promise<MostRecentValues>;
  handleRangeSubscriptionBatches(
    series: PlotSeriesConfig,
  ): (batch: readonly MessageEvent[]) => void;
  getLastXForEvent(event: MessageEvent, series: PlotSeriesConfig): number | undefined;
  getLastPoint(key: string): PlotPoint | undefined;
  setDefaultXAxisPath(text: string | undefined, parsed: VizExpression | undefined): boolean;
  onDynamicSeriesChanged(listener: DynamicSeriesListener): () => void;
};

/** The builder's optional operation, when it has it. */
export function builderOperation<K extends keyof Extras>(
  builder: PlotDatasetsBuilder,
  name: K,
): Extras[K] | undefined {
  const operation = (builder as unknown as Partial<Extras>)[name];
  return typeof operation === "function" ? (operation.bind(builder) as Extras[K]) : undefined;
}
