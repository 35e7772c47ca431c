// Test page for chromium: timestamp and XY builders whose history lives in real pooled workers
// built by the bundler; reports what the workers hand back for a viewport.
import type { MessageEvent } from "../../../../../sources";
import { parseVizExpression } from "../../../../../vantql";
import { seriesConfig } from "./seriesConfig";
import { TimestampDatasetsBuilder } from "../TimestampDatasetsBuilder";
import { XyDatasetsBuilder } from "../XyDatasetsBuilder";

/**
 * Plain values only. `storedPoints` is the number of events fed in, not a count read back from a
 * worker, and a point count of 0 can also mean that no dataset came back.
 */
export type BuilderPageResult = {
  storedPoints: number;
  drawnPoints: number;
  isDownsampled: boolean | undefined;
  status: number | undefined;
  lastValue: number | undefined;
  xyPoints: number;
  errors: string[];
};

async function run(): Promise<BuilderPageResult> {
  const errors: string[] = [];
  const handleWorkerError = (event: Event) => errors.push(event.type);
  // One event per millisecond: i = 1500 is received at 1 s and 500,000,000 ns with t = 1.5, and
  // the last event falls at 19.999 s.
  const events: MessageEvent[] = Array.from({ length: 20000 }, (_, i) => ({
    topic: "/wave",
    schemaName: "",
    receiveTime: { sec: Math.floor(i / 1000), nsec: (i % 1000) * 1_000_000 },
    message: { t: i / 1000, y: Math.sin(i / 500) },
    sizeInBytes: 0,
  }));
  const timestamp = new TimestampDatasetsBuilder({ handleWorkerError, playbackType: "recorded" });
  const series = seriesConfig("/wave.y", 0, { color: "#ff0000" });
  timestamp.setSeries([series]);
  const handle = timestamp.handleRangeSubscriptionBatches(series);
  // Hands the events over as 20 consecutive batches of 1000, in time order.
  for (let i = 0; i < events.length; i += 1000) handle(events.slice(i, i + 1000));
  // 20,000 points over 400 pixels are about 50 to each pixel column, which leaves plenty to
  // downsample.
  const viewport = {
    size: { width: 400, height: 200 },
    bounds: { x: { min: 0, max: 20 }, y: { min: -1.1, max: 1.1 } },
  };
  const result = await timestamp.getViewportDatasets(viewport);
  // Just past the last event, so the newest sample at or before this time is i = 19999, with y =
  // sin(39.998), about 0.746.
  const recent = await timestamp.getMostRecentValuesAtTime(19.9995);
  const xy = new XyDatasetsBuilder({ handleWorkerError, playbackType: "recorded" });
  // The series below sets no `xPath`, so its x values depend on this default.
  xy.setDefaultXAxisPath("/wave.t", parseVizExpression("/wave.t"));
  const xySeries = seriesConfig("/wave.y", 0, { showLine: false });
  xy.setSeries([xySeries]);
  xy.handleRangeSubscriptionBatches(xySeries)(events);
  const xyResult = await xy.getViewportDatasets(viewport);
  // Both builders are disposed only after every awaited answer has arrived.
  timestamp.dispose();
  xy.dispose();
  return {
    storedPoints: events.length,
    drawnPoints: result?.datasetsByConfigIndex[0]?.data.length ?? 0,
    isDownsampled: result?.isDownsampledByConfigIndex[0],
    status: result?.statusesByConfigIndex[0],
    lastValue: recent.byConfigIndex[0],
    xyPoints: xyResult?.datasetsByConfigIndex[0]?.data.length ?? 0,
    errors,
  };
}

(globalThis as unknown as { builderPage: { run: typeof run } }).builderPage = { run };
// Set last, so whoever waits for this title finds `builderPage` already in place.
document.title = "builder page ready";
