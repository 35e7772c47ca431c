// The common loader of previews drawn from values that the stream extracted from messages (plots,
// paths, maps, gauges, state transitions): a spec per chart kind says which channel it reads, how
// a record becomes values, how values add up, and how the sum is drawn into a 640 by 360 PNG.
import { getLogger } from "../../../../model";
import { dataVizColors } from "../../../../panels";
import type { PreviewArtifact } from "../PreviewArtifact";
import { fetchPreviewLink, throwIfAborted } from "../previewStream";
import { PreviewStreamExtractor, readPreviewSlice } from "./PreviewStreamExtractor";

const log = getLogger("projectedPreviewLoader");

export const PREVIEW_WIDTH = 640;
export const PREVIEW_HEIGHT = 360;

/** The colours of rendered previews: the chart palette on the dark preview surface. */
export const PREVIEW_COLORS = {
  background: "#1c1d22",
  grid: "rgba(255, 255, 255, 0.1)",
  text: "#c9ccd6",
  series: dataVizColors.sequence,
} as const;

type PreviewImage = { bytes: Uint8Array; mimeType: string };

export type PreviewCanvasContext = OffscreenCanvasRenderingContext2D;

/**
 * The type parameters tie the steps together: what extractValues returns goes to accumulate, and
 * what accumulate has built goes to render. A render that gives no image leads to no artifact.
 */
export type ProjectedPreviewSpec<Accumulator, Context, Values> = {
  channelKey: string;
  createAccumulator(context: Context): Accumulator;
  /** The values of one extracted record, or nothing when it carries none. */
  extractValues(record: unknown, channelKey: string): Values | undefined;
  /**
   * Returns nothing, so it has to change the accumulator in place. The channel key lets a spec
   * that reads further channels tell their values apart.
   */
  accumulate(
    accumulator: Accumulator,
    values: Values,
    /** Log time in nanoseconds. */
    time: bigint,
    context: Context,
    channelKey: string,
  ): void;
  render(
    accumulator: Accumulator,
    context: Context,
    signal: AbortSignal,
  ): Promise<PreviewImage | undefined>;
};

/** The reader of one projected load: created before the first byte, finalized once. */
export class ProjectedPreviewAccumulator<Accumulator, Context, Values> {
  readonly #spec: ProjectedPreviewSpec<Accumulator, Context, Values>;
  readonly #context: Context;
  readonly #extractor: PreviewStreamExtractor;
  readonly accumulator: Accumulator;
  #warned = false;

  /**
   * Private because the extractor is created asynchronously, which a constructor cannot await;
   * createForSpec is the way in.
   */
  private constructor(
    spec: ProjectedPreviewSpec<Accumulator, Context, Values>,
    context: Context,
    extractor: PreviewStreamExtractor,
  ) {
    this.#spec = spec;
    this.#context = context;
    this.#extractor = extractor;
    this.accumulator = spec.createAccumulator(context);
  }

  static async createForSpec<Accumulator, Context, Values>(
    spec: ProjectedPreviewSpec<Accumulator, Context, Values>,
    context: Context,
    furtherChannels: readonly string[] = [],
  ): Promise<ProjectedPreviewAccumulator<Accumulator, Context, Values>> {
    // The spec's own channel comes first, followed by the further ones; messages of all of them go
    // through the same extractValues and accumulate.
    const extractor = await PreviewStreamExtractor.create([spec.channelKey, ...furtherChannels]);
    return new ProjectedPreviewAccumulator(spec, context, extractor);
  }

  /**
   * Chunks must be appended in stream order, since the extractor carries its reading state from
   * one call to the next.
   */
  append(bytes: Uint8Array): void {
    for (const message of this.#extractor.append(bytes)) {
      const values = this.#spec.extractValues(message.record, message.channelKey);
      // Only an undefined result counts as a record without values. An empty data_0 list, for
      // example, yields an empty list from plotPreviewValues, which is accumulated without effect
      // and without a warning.
      if (values == undefined) {
        if (!this.#warned) {
          this.#warned = true;
          log.warn(
            "Projected preview channel returned a message without extracted fields",
            message.channelKey,
          );
        }
        continue;
      }
      this.#spec.accumulate(
        this.accumulator,
        values,
        message.logTime,
        this.#context,
        message.channelKey,
      );
    }
  }

  async finalize(topic: string, signal: AbortSignal): Promise<PreviewArtifact[]> {
    // Checked before rendering, so that a stream cut short rejects instead of passing off a
    // partial chart as the whole.
    this.#extractor.assertComplete();
    const image = await this.#spec.render(this.accumulator, this.#context, signal);
    return image == undefined ? [] : [{ topic, ...image }];
  }
}

function projectedPreviewLoaderFor<Accumulator, Context, Values>(
  spec: ProjectedPreviewSpec<Accumulator, Context, Values>,
  furtherChannels: readonly string[] = [],
) {
  return {
    create: (context: Context) =>
      ProjectedPreviewAccumulator.createForSpec(spec, context, furtherChannels),
  };
}

export async function fetchProjectedPreview<Accumulator, Context, Values>(
  spec: ProjectedPreviewSpec<Accumulator, Context, Values>,
  options: {
    context: Context;
    link: string;
    signal: AbortSignal;
    topic: string;
    furtherChannels?: readonly string[];
  },
): Promise<PreviewArtifact[]> {
  const { signal } = options;
  const response = await fetchPreviewLink(options.link, signal);
  if (response == undefined) return [];
  const accumulator = await projectedPreviewLoaderFor(spec, options.furtherChannels).create(
    options.context,
  );
  // Creating the extractor is awaited, and the signal may have been aborted meanwhile; checking
  // here ends the load before the body is read.
  throwIfAborted(signal);
  const read = await readPreviewSlice(response, signal, (bytes) => accumulator.append(bytes));
  // A slice over the size limit gives no preview. It must not reach finalize, which would reject
  // it as incomplete.
  if (read === "overflow") return [];
  return await accumulator.finalize(options.topic, signal);
}

/** Draws on an off-screen canvas and encodes it; nothing where the platform has no canvas. */
export async function renderPreviewPng(
  draw: (context: PreviewCanvasContext) => void,
): Promise<PreviewImage | undefined> {
  // typeof is used because naming an undeclared global directly would throw a ReferenceError.
  if (typeof OffscreenCanvas === "undefined") return undefined;
  const canvas = new OffscreenCanvas(PREVIEW_WIDTH, PREVIEW_HEIGHT);
  const context = canvas.getContext("2d");
  // getContext answers null on failure, which the loose comparison also catches.
  if (context == undefined) return undefined;
  // The callback has to finish drawing synchronously: its result is not awaited, and the canvas is
  // encoded right after it returns.
  draw(context);
  const blob = await canvas.convertToBlob({ type: "image/png" });
  return { bytes: new Uint8Array(await blob.arrayBuffer()), mimeType: "image/png" };
}

export function drawPreviewBackground(context: PreviewCanvasContext): void {
  // The fill is opaque and covers the whole canvas, so this has to be the first drawing step.
  context.fillStyle = PREVIEW_COLORS.background;
  context.fillRect(0, 0, PREVIEW_WIDTH, PREVIEW_HEIGHT);
}

export function drawPreviewGrid(context: PreviewCanvasContext): void {
  context.strokeStyle = PREVIEW_COLORS.grid;
  context.lineWidth = 1;
  context.beginPath();
  // Five lines each way divide the canvas into six by six cells: the horizontal ones lie at 60,
  // 120, 180, 240 and 300, and none runs along an edge.
  for (let k = 1; k <= 5; k++) {
    const x = (PREVIEW_WIDTH * k) / 6;
    const y = (PREVIEW_HEIGHT * k) / 6;
    context.moveTo(x, 0);
    context.lineTo(x, PREVIEW_HEIGHT);
    context.moveTo(0, y);
    context.lineTo(PREVIEW_WIDTH, y);
  }
  // One stroke for the whole path paints the translucent colour once, so crossings come out no
  // brighter than the lines.
  context.stroke();
}
