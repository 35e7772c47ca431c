// Test page of the video decoder in chromium: a VideoPlayer with its real worker, fed access units
// one batch each, drawing every picture onto a canvas.
import { isDecodeFramesError } from "../DecodeFramesError";
import { H264 } from "../H264";
import type { DecodeFrameEntry } from "../SimpleVideoDecoder";
import { VideoPlayer, type DrawnFrame } from "../VideoPlayer";

/**
 * atob gives one character per byte, with codes from 0 to 255, so each maps straight to an
 * element.
 */
const fromBase64 = (text: string) => Uint8Array.from(atob(text), (c) => c.charCodeAt(0));

/**
 * Times come from the index, so a picture can be traced to its unit: index 3 gives 3 s,
 * publishTime 3n and receiveTime 3000000n.
 */
const entry = (data: Uint8Array, index: number): DecodeFrameEntry => ({
  frame: { timestamp: { sec: index, nsec: 0 }, frame_id: "camera", format: "h264", data },
  info: H264.GetFrameInfo(data),
  publishTime: BigInt(index),
  receiveTime: BigInt(index) * 1_000_000n,
});

export type VideoRunResult = {
  /**
   * Number of decode calls per result type; the counts add up to the number of units.
   */
  results: Record<string, number>;
  receiveTimes: string[];
  first?: DrawnFrame;
  /**
   * Keyed by unit index, with one RGBA quadruple per probed point.
   */
  pixels: Record<number, number[][]>;
  pageOpen: number;
  workerOpen: number;
  afterReset: { pageOpen: number; workerOpen: number; again: string };
  configured: string[];
  missingSps?: { type: number; name: string; message: string };
};

async function run(
  units: string[],
  probes: { frame: number; points: [number, number][] },
): Promise<VideoRunResult> {
  const configured: string[] = [];
  const player = new VideoPlayer({
    callbacks: { configured: (config) => configured.push(config.codec) },
  });
  const width = 320;
  const height = 240;
  const canvas = new OffscreenCanvas(width, height);
  // Asks for a canvas suited to the repeated getImageData calls below.
  const context = canvas.getContext("2d", { willReadFrequently: true })!;
  const results: Record<string, number> = {};
  const receiveTimes: string[] = [];
  const pixels: Record<number, number[][]> = {};
  let first: DrawnFrame | undefined;
  const data = units.map(fromBase64);
  for (const [index, bytes] of data.entries()) {
    // Each call is awaited and its picture drawn before the next unit goes in, so no picture is
    // replaced undrawn in this loop.
    const result = await player.decode([entry(bytes, index)], { targetFrameTimeoutMs: 30_000 });
    results[result.type] = (results[result.type] ?? 0) + 1;
    if ("frame" in result && result.frame) receiveTimes.push(String(result.frame.receiveTime));
    const drawn = player.draw(context);
    // A batch without a picture draws nothing and leaves this unset, so the first real drawing is
    // kept.
    first ??= drawn;
    if (index === probes.frame) {
      // The canvas keeps its content, so if this batch gave no picture, the points show the last
      // one drawn.
      pixels[index] = probes.points.map(([x, y]) => [...context.getImageData(x, y, 1, 1).data]);
    }
  }
  // draw has taken each picture by now, so the page should hold none.
  const pageOpen = player.openFrames;
  const workerOpen = await player.workerOpenFrames();
  // A seek in the middle of a group of pictures: the decoder starts again from the keyframe.
  await player.decode([entry(data[0]!, 0), entry(data[1]!, 1)]);
  // Nothing is drawn after the two-frame batch, so a picture it returned is still held here for
  // reset to close. The worker's reset is sent but not awaited; its count is asked for afterwards.
  player.reset();
  const afterReset = {
    pageOpen: player.openFrames,
    workerOpen: await player.workerOpenFrames(),
    again: "",
  };
  afterReset.again = (await player.decode([entry(data[0]!, 0)])).type;
  player.draw(context);
  player.dispose();

  // A keyframe whose SPS was cut away cannot configure a fresh decoder.
  let missingSps: VideoRunResult["missingSps"];
  const keyframe = data[0]!;
  // 5 is the NAL unit type of an IDR slice. The new array holds just that slice behind a start
  // code, without parameter sets.
  const idr = H264.GetFirstNALUOfType(keyframe, 5)!;
  const withoutSps = new Uint8Array([0, 0, 0, 1, ...idr]);
  // A new player starts its own worker, so no configuration from the earlier run can help.
  const fresh = new VideoPlayer();
  try {
    await fresh.decode([entry(withoutSps, 0)]);
  } catch (error) {
    // Another kind of error, or a decode that succeeds, leaves missingSps undefined.
    if (isDecodeFramesError(error)) {
      missingSps = { type: error.cause.type, name: error.name, message: error.message };
    }
  } finally {
    fresh.dispose();
  }
  return {
    results,
    receiveTimes,
    first,
    pixels,
    pageOpen,
    workerOpen,
    afterReset,
    configured,
    missingSps,
  };
}

// Module bindings are not visible from outside, so run is put on the global object for scripts
// evaluated in the page.
(globalThis as unknown as { videoPage: unknown }).videoPage = { run };
