// The worker side of the XY Plot's range series: x and y already paired per point, kept in the
// order they arrive (an x path need not grow with time).
import { PlotPathStatus } from "../series/PlotPathStatus";
import { XY_CSV_HEADER } from "./csvText";
import type { PlaybackType } from "./protocol";
import { TimestampDatasetsBuilderImpl } from "./TimestampDatasetsBuilderImpl";
import type { History } from "./TimestampDatasetsBuilderImpl";

export class CustomDatasetsBuilderImpl extends TimestampDatasetsBuilderImpl {
  protected override csvHeader = XY_CSV_HEADER;

  constructor(options: { playbackType: PlaybackType }) {
    super(options, false);
  }

  protected override statusOf(history: History | undefined): PlotPathStatus {
    if (history === undefined || history.points.length === 0) {
      return PlotPathStatus.NO_DATA_MATCHED;
    }
    return history.precisionLoss ? PlotPathStatus.PRECISION_LOSS : PlotPathStatus.VALID_PATH;
  }
}
