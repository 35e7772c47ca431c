// The worker side of the XY Plot's range series: x and y already paired per point, kept in the
// order they arrive (an x path need not grow with time).
import tinycolor from "tinycolor2";
// The oklch module alone: the comparison helpers around it would weigh down the worker.
import { linearRgbOf, linearSrgbToOklab } from "../../../framework/comparison/oklch";
import { PlotPathStatus } from "../series/PlotPathStatus";
import { XY_CSV_HEADER } from "./csvText";
import { PointColumns } from "./pointColumns";
import type {
  PlaybackType,
  PlotBuilderAction,
  PlotViewport,
  PlotWorkerSeriesItem,
} from "./protocol";
import { TimestampDatasetsBuilderImpl } from "./TimestampDatasetsBuilderImpl";
import type { History } from "./TimestampDatasetsBuilderImpl";

/**
 * Below this OKLab distance the fill of a sample point cannot be told from the line it sits on,
 * and an XY trajectory that doubles back on itself hides where its samples are.
 */
export const MIN_POINT_FILL_DIFFERENCE = 0.1;

const FILLS = ["#ffffff", "#000000"] as const;

function oklabOf(color: string): [number, number, number] | undefined {
  const parsed = tinycolor(color);
  if (!parsed.isValid()) return undefined;
  const { r, g, b } = parsed.toRgb();
  return linearSrgbToOklab(linearRgbOf({ r: r / 255, g: g / 255, b: b / 255 }));
}

function difference(a: readonly number[], b: readonly number[]): number {
  return Math.hypot(a[0]! - b[0]!, a[1]! - b[1]!, a[2]! - b[2]!);
}

/**
 * The point fill of a line series, kept when it stands apart from the line; otherwise white or
 * black, whichever stands further from the line colour. A colour that does not parse is kept.
 */
export function legiblePointFill(color: string, fill: string): string {
  const line = oklabOf(color);
  const current = oklabOf(fill);
  if (line === undefined || current === undefined) return fill;
  if (difference(line, current) >= MIN_POINT_FILL_DIFFERENCE) return fill;
  const [white, black] = FILLS.map((each) => difference(line, oklabOf(each)!));
  return white! >= black! ? FILLS[0] : FILLS[1];
}

function withLegibleFill(item: PlotWorkerSeriesItem): PlotWorkerSeriesItem {
  if (!item.showLine) return item;
  const contrastColor = legiblePointFill(item.color, item.contrastColor);
  return contrastColor === item.contrastColor ? item : { ...item, contrastColor };
}

export class CustomDatasetsBuilderImpl extends TimestampDatasetsBuilderImpl {
  protected override csvHeader = XY_CSV_HEADER;

  constructor(options: { playbackType: PlaybackType }) {
    super(options, false);
  }

  override applyActions(actions: readonly PlotBuilderAction[]): void {
    super.applyActions(
      actions.map((action) =>
        action.type === "update-series-config"
          ? { ...action, seriesItems: action.seriesItems.map(withLegibleFill) }
          : action,
      ),
    );
  }

  /**
   * While the x/y plot follows the time window of the synced plots, only the points whose
   * messages were received inside it are drawn. The window is in seconds since the data's start,
   * which the main-thread builder sends with the viewport.
   */
  protected override pointsFor(points: PointColumns, viewport: PlotViewport): PointColumns {
    const window = viewport.timeWindowSec;
    const start = viewport.dataStartTime;
    if (window === undefined || start === undefined) return points;
    const inside = new PointColumns();
    const kept = [];
    for (let i = 0; i < points.length; i++) {
      const t = points.secondsSince(i, start);
      if (t >= window.min && t <= window.max) kept.push(points.pointAt(i));
    }
    inside.append(kept);
    return inside;
  }

  protected override statusOf(history: History | undefined): PlotPathStatus {
    if (history === undefined || history.points.length === 0) {
      return PlotPathStatus.NO_DATA_MATCHED;
    }
    return history.precisionLoss ? PlotPathStatus.PRECISION_LOSS : PlotPathStatus.VALID_PATH;
  }
}
