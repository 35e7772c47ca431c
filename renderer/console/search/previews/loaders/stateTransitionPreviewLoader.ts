// State-transition previews: per source a row of bands over the preview window, one band per run
// of equal values, each distinct value in its own colour.
import type { PreviewArtifact } from "../PreviewArtifact";
import {
  PREVIEW_COLORS,
  PREVIEW_HEIGHT,
  PREVIEW_WIDTH,
  drawPreviewBackground,
  drawPreviewGrid,
  fetchProjectedPreview,
  renderPreviewPng,
  type ProjectedPreviewSpec,
} from "./projectedPreviewLoader";
import { stateTransitionPreviewKey } from "./previewKeys";
import { PREVIEW_MARGIN, firstValue, linearScale, nsToMs } from "./previewDrawing";

export type StateTransitionSource = { topic: string };

export type StateRun = { label: string; startMs: number };

export type StateTransitionRows = {
  /** Per channel key, the runs of equal values in time order. */
  rows: Map<string, StateRun[]>;
  /** Distinct labels in order of first appearance; a label's colour is its place here. */
  labels: string[];
};

export type StateTransitionContext = { startTime: Date; endTime: Date; channelKeys: string[] };

/** The text a value shows as: numbers, booleans and big integers as written, text as it is. */
export function stateLabel(value: unknown): string | undefined {
  if (typeof value === "string") return value;
  if (typeof value === "number" || typeof value === "bigint" || typeof value === "boolean") {
    return String(value);
  }
  return undefined;
}

export function stateTransitionPreviewSpec(
  channelKey: string,
): ProjectedPreviewSpec<StateTransitionRows, StateTransitionContext, string> {
  return {
    channelKey,
    createAccumulator: (context) => ({
      rows: new Map(context.channelKeys.map((key) => [key, []])),
      labels: [],
    }),
    extractValues: (record) => stateLabel(firstValue(record, "data_0")),
    accumulate(state, label, time, _context, key) {
      const runs = state.rows.get(key);
      if (runs == undefined) return;
      if (!state.labels.includes(label)) state.labels.push(label);
      if (runs.at(-1)?.label !== label) runs.push({ label, startMs: nsToMs(time) });
    },
    render: async (state, context) => await renderStateRows(state, context),
  };
}

async function renderStateRows(state: StateTransitionRows, context: StateTransitionContext) {
  const rows = [...state.rows.values()];
  if (rows.every((runs) => runs.length === 0)) return undefined;
  const start = context.startTime.getTime();
  // The window's end, or the last change when the stream reached past it.
  const end = rows.reduce(
    (latest, runs) => Math.max(latest, runs.at(-1)?.startMs ?? latest),
    context.endTime.getTime(),
  );
  const x = linearScale({ min: start, max: end }, PREVIEW_MARGIN, PREVIEW_WIDTH - PREVIEW_MARGIN);
  const rowHeight = Math.min(80, (PREVIEW_HEIGHT - 2 * PREVIEW_MARGIN) / rows.length);
  const top = (PREVIEW_HEIGHT - rowHeight * rows.length) / 2;
  const colors = PREVIEW_COLORS.series;
  return await renderPreviewPng((canvas) => {
    drawPreviewBackground(canvas);
    drawPreviewGrid(canvas);
    canvas.font = "500 14px system-ui, sans-serif";
    canvas.textBaseline = "middle";
    rows.forEach((runs, row) => {
      const y = top + row * rowHeight;
      runs.forEach((run, index) => {
        const from = x(Math.max(run.startMs, start));
        const to = x(runs[index + 1]?.startMs ?? end);
        canvas.fillStyle = colors[state.labels.indexOf(run.label) % colors.length]!;
        canvas.fillRect(from, y + 4, Math.max(1, to - from), rowHeight - 8);
        if (to - from > 40) {
          canvas.fillStyle = PREVIEW_COLORS.background;
          canvas.fillText(run.label.slice(0, 40), from + 6, y + rowHeight / 2, to - from - 12);
        }
      });
    });
  });
}

export async function fetchStateTransitionPreviewArtifactsData(options: {
  startTime: Date;
  endTime: Date;
  link: string;
  signal: AbortSignal;
  sources: StateTransitionSource[];
}): Promise<PreviewArtifact[]> {
  const [first] = options.sources;
  if (first == undefined) return [];
  const channelKeys = options.sources.map((_source, index) => stateTransitionPreviewKey(index));
  return await fetchProjectedPreview(stateTransitionPreviewSpec(channelKeys[0]!), {
    context: { startTime: options.startTime, endTime: options.endTime, channelKeys },
    furtherChannels: channelKeys.slice(1),
    link: options.link,
    signal: options.signal,
    topic: first.topic,
  });
}
