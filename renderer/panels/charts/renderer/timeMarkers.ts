// Markers of the current time: a dot with a ring at the latest point of each dataset at or before
// the marker time.
import { TimeLib } from "../../../model";
import type { ChartDataset, ChartDatum, ChartTimeAnnotations } from "./types";

function timestampOf(datum: ChartDataset["data"][number] | undefined): ChartDatum["timestamp"] {
  return datum != undefined && typeof datum === "object" ? datum.timestamp : undefined;
}

/** Index of the last point whose timestamp is at or before `time` (points ascend by timestamp). */
function lastPointAtOrBefore(
  data: ChartDataset["data"],
  time: NonNullable<ChartDatum["timestamp"]>,
): number | undefined {
  let low = 0;
  let high = data.length - 1;
  let found: number | undefined;
  while (low <= high) {
    const mid = (low + high) >> 1;
    const stamp = timestampOf(data[mid]);
    if (stamp != undefined && TimeLib.compare(stamp, time) <= 0) {
      found = mid;
      low = mid + 1;
    } else {
      high = mid - 1;
    }
  }
  return found;
}

/** Point annotations of the annotation plugin for the markers, drawn after every dataset. */
export function timeMarkerAnnotations(
  datasets: readonly ChartDataset[],
  markers: ChartTimeAnnotations,
  useRightYAxisByDatasetIndex: readonly boolean[],
): Record<string, unknown>[] {
  const result: Record<string, unknown>[] = [];
  datasets.forEach((dataset, index) => {
    const style = markers.datasetStyles[index];
    if (style == undefined) return;
    const found = lastPointAtOrBefore(dataset.data, markers.timestamp);
    if (found == undefined) return;
    const point = dataset.data[found] as ChartDatum;
    const common = {
      type: "point",
      xValue: point.x,
      yValue: point.y,
      xScaleID: "x",
      yScaleID: useRightYAxisByDatasetIndex[index] === true ? "rightY" : "y",
      drawTime: "afterDatasetsDraw",
      pointStyle: "circle",
      borderWidth: 1,
    };
    result.push(
      {
        ...common,
        radius: style.radius + 1,
        backgroundColor: "transparent",
        borderColor: style.outerBorder,
      },
      {
        ...common,
        radius: style.radius,
        backgroundColor: style.color,
        borderColor: style.innerBorder,
      },
    );
  });
  return result;
}
