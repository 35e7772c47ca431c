// A page for the browser test: the same audio drawn by the waveform worker's GPU and by the page,
// each on a 400 × 200 element, and the drawn extent of every column read back from both pictures.
import { TimeLib } from "../../../model";
import type { RawAudioMessage } from "../audioDecoding";
import { AudioWaveformView, startWaveformWorker } from "../AudioWaveformView";
import { LOADED_MACHINE_DEADLINE } from "../../../../test/support/deadlines";

export type WaveformPageView = {
  /**
   * Seconds on the same scale as each message's sec. An edge left out is not passed to the view at
   * all, rather than passed as undefined.
   */
  startSec?: number;
  endSec?: number;
  /** Leaves out the rows of the zero lines, which the page's 2D line spreads over two rows. */
  ignoreZeroLines?: boolean;
};

/** Per band, per column: the first and last drawn row, or [-1, -1] for none. */
export type ColumnExtents = [number, number][][];

export type WaveformPageResult = {
  /**
   * The renderer and mode are copied from the element's data attributes, so they report what the
   * view says it did and not what onGpu asked for.
   */
  renderer: string | undefined;
  mode: string | undefined;
  size: [number, number];
  extents: ColumnExtents;
};

declare global {
  interface Window {
    drawWaveform(
      messages: { sec: number; sampleRate: number; channels: number; samples: number[] }[],
      view: WaveformPageView,
      onGpu: boolean,
    ): Promise<WaveformPageResult>;
  }
}

const WIDTH = 400;
const HEIGHT = 200;

/**
 * Finds the drawn rows by reading the picture's pixels, so it treats GPU and page output alike.
 * Rows are counted from the top of the whole picture, not of the band.
 */
async function extentsOf(
  blob: Blob,
  bands: number,
  ignoreZeroLines: boolean,
): Promise<{ size: [number, number]; extents: ColumnExtents }> {
  const bitmap = await createImageBitmap(blob);
  const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
  const ctx = canvas.getContext("2d")!;
  ctx.drawImage(bitmap, 0, 0);
  const { data, width, height } = ctx.getImageData(0, 0, bitmap.width, bitmap.height);
  // Each pixel takes four bytes in RGBA order, so + 1 picks green. This works because drawWaveform
  // draws #00ff00 on #000000; the threshold of 128 leaves out faintly blended edge pixels.
  const drawn = (x: number, y: number) => data[(y * width + x) * 4 + 1]! > 128;
  const extents: ColumnExtents = [];
  for (let band = 0; band < bands; band++) {
    const top = Math.round((band * height) / bands);
    const bottom = Math.round(((band + 1) * height) / bands);
    // With 200 rows and two bands, the first band runs from row 0 to 99 and its centre is 50. The
    // test below then skips rows 49 and 50, both half a row from the centre, and keeps 48 and 51.
    const centre = Math.round(((band + 0.5) * height) / bands);
    const columns: [number, number][] = [];
    for (let x = 0; x < width; x++) {
      let first = -1;
      let last = -1;
      for (let y = top; y < bottom; y++) {
        if (!drawn(x, y) || (ignoreZeroLines && Math.abs(y - centre + 0.5) < 1)) continue;
        if (first < 0) first = y;
        last = y;
      }
      columns.push([first, last]);
    }
    extents.push(columns);
  }
  return { size: [width, height], extents };
}

window.drawWaveform = async (input, view, onGpu) => {
  const messages: RawAudioMessage[] = input.map((message) => {
    const bytes = new Uint8Array(message.samples.length * 2);
    const data = new DataView(bytes.buffer);
    // The final true writes little-endian samples. Values are expected to be 16-bit integers, as
    // setInt16 wraps anything larger.
    message.samples.forEach((value, i) => data.setInt16(i * 2, value, true));
    return {
      timestamp: TimeLib.fromSec(message.sec),
      format: "pcm-s16",
      sample_rate: message.sampleRate,
      number_of_channels: message.channels,
      data: bytes,
    };
  });
  const host = document.createElement("div");
  host.style.cssText = `width:${WIDTH}px;height:${HEIGHT}px;display:flex`;
  // The element joins the document before the first render so that it has a laid-out size.
  document.getElementById("root")!.append(host);
  const errors: Error[] = [];
  const waveform = new AudioWaveformView(document, {
    ...(onGpu && { createWorker: startWaveformWorker }),
    onError: (error) => error && errors.push(error),
  });
  host.append(waveform.element);
  waveform.setAudioMessages(messages);
  waveform.render({
    color: "#00ff00",
    backgroundColor: "#000000",
    ...(view.startSec !== undefined && { startTime: TimeLib.fromSec(view.startSec) }),
    ...(view.endSec !== undefined && { endTime: TimeLib.fromSec(view.endSec) }),
  });
  const deadline = Date.now() + LOADED_MACHINE_DEADLINE;
  // Drawing finishes asynchronously, so the loop polls every 20 ms. Errors collected by onError
  // are thrown from here, which makes a failed draw end at once instead of waiting for the
  // deadline.
  while (waveform.element.dataset.renderComplete !== "true") {
    if (errors.length > 0) throw errors[0]!;
    if (Date.now() > deadline) throw new Error("the waveform was not drawn");
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
  // The picture and the data attributes are read before dispose and remove take the view down.
  const image = await waveform.captureImage();
  const channels = Number(waveform.element.dataset.channelCount ?? "1");
  const result = {
    renderer: waveform.element.dataset.renderer,
    mode: waveform.element.dataset.mode,
    ...(await extentsOf(image!, Math.max(1, channels), view.ignoreZeroLines === true)),
  };
  waveform.dispose();
  host.remove();
  return result;
};
// Set after window.drawWaveform is assigned, so once the title has this text the function can be
// called.
document.title = "waveform page ready";
