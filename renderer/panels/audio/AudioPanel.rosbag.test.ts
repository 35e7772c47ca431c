// @vitest-environment happy-dom
// The Audio panel on the real pipeline over a ROS 1 bag that Debian's rosbag wrote: it loads the
// topic's whole range and draws rosbag's samples as the envelope a plain scan gives, shows the
// decode error of a broken topic, and seeks where it is clicked.
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { TimeLib } from "../../model";
import { until } from "../framework/api/test-support/pipelineHarness";
import {
  mountOverBag,
  type MountedRecording,
} from "../charts/values/test-support/singleValueRecording";
import { recordingCanvas, type CanvasCall } from "../gauge/test-support/RecordingCanvas";
import { initAudioPanel, type AudioPanelPlayer } from "./initAudioPanel";
import { playToEnd } from "../charts/values/test-support/singleValueRecording";
import { audioBagScript, writeAudioBag } from "./test-support/audioBag";
import { pcmPlatform } from "./test-support/pcmPlatform";

/**
 * The canvas is 60 pixels wide and the envelope has one column per pixel, so the same number sizes
 * the laid-out element, the script's peaks and the expected strokes.
 */
const WIDTH = 60;
/**
 * Split evenly between the channels: 100 pixels for a mono topic, 50 for each channel of a stereo
 * one.
 */
const HEIGHT = 100;

let bag: { path: string; remove: () => void } | undefined;
let mounted: MountedRecording | undefined;
/**
 * Points at the recording of the context asked for last, so tests read this variable anew instead
 * of keeping a copy across a mount.
 */
let calls: CanvasCall[] = [];
/**
 * Taken while the module loads, before beforeAll puts the recording version on the prototype;
 * afterAll needs it to undo that.
 */
const originalGetContext = HTMLCanvasElement.prototype.getContext;

beforeAll(() => {
  bag = writeAudioBag();
  HTMLCanvasElement.prototype.getContext = function () {
    const recording = recordingCanvas();
    calls = recording.calls;
    return recording.ctx;
  } as unknown as typeof originalGetContext;
});
afterAll(() => {
  HTMLCanvasElement.prototype.getContext = originalGetContext;
  bag?.remove();
});
// The panel is disposed while its elements are still in the document. Emptying the body afterwards
// leaves the next test's lookup by test id with only its own waveform to find.
afterEach(() => {
  mounted?.dispose();
  mounted = undefined;
  document.body.innerHTML = "";
});

const waveform = () => document.querySelector<HTMLElement>("[data-testid=audio-waveform]")!;
const statusText = () => document.querySelector("[data-testid=audio-status]")?.textContent ?? "";

/** Gives the waveform a size, as a laid-out page would. */
function layOut(element: HTMLElement) {
  // An own property on the element hides the prototype's getter, which has no layout behind it
  // here and would report no size.
  Object.defineProperty(element, "clientWidth", { value: WIDTH, configurable: true });
  Object.defineProperty(element, "clientHeight", { value: HEIGHT, configurable: true });
  // The box starts at 0, so a mouse event's clientX is also its pixel offset within the waveform;
  // the seek test counts on that.
  element.getBoundingClientRect = () =>
    ({ left: 0, top: 0, width: WIDTH, height: HEIGHT, right: WIDTH, bottom: HEIGHT }) as DOMRect;
}

async function mount(topic: string, player?: AudioPanelPlayer) {
  mounted = await mountOverBag(bag!.path, `Audio!${topic}`, { topic }, (context) => {
    // Without a player argument createPlayer returns undefined, and the panel runs without audio
    // output.
    const dispose = initAudioPanel(context, {
      createPlayer: () => player,
      audioPlatform: pcmPlatform().platform,
    });
    // Has to come after initAudioPanel, because the waveform element is looked up in the document
    // and must exist by then.
    layOut(waveform());
    return dispose;
  });
  return mounted;
}

describe("Audio panel over a ROS 1 bag written by Debian's rosbag", () => {
  it.each([
    ["/mic", 1],
    ["/stereo", 2],
    ["/alaw", 1],
  ])("%s: draws the envelope of rosbag's samples in %i band(s)", async (topic, channels) => {
    const recording = await mount(topic);
    await until(
      () => waveform().dataset.sampleCount === "8000" && waveform().dataset.mode === "envelope",
      `all 8000 samples loaded (now ${waveform().dataset.sampleCount})`,
    );
    const active = recording.harness.access.getMessagePipeline().playerState.activeData!;
    expect(waveform().dataset.channelCount).toBe(String(channels));
    // Any later render redraws; take the last complete picture.
    recording.player.seekPlayback(active.startTime);
    await until(() => calls.some((c) => c.name === "fillRect"), "a picture drawn");
    // Indexed by channel, then column, then the pair of lowest and highest sample, over the same
    // time range the panel shows.
    const peaks = audioBagScript(
      "peaks",
      bag!.path,
      topic,
      String(WIDTH),
      String(TimeLib.toNanoSec(active.startTime)),
      String(TimeLib.toNanoSec(active.endTime)),
    ) as number[][][];
    // With two channels each band is 50 pixels high, and the centres lie at 25 and 75.
    const band = HEIGHT / channels;
    const points = calls.filter((c) => c.name === "lineTo" || c.name === "moveTo");
    peaks.forEach((columns, c) => {
      const centre = (c + 0.5) * band;
      // Amplitude 1 lands on the band's top edge and -1 on its bottom edge: 0.5 in the second of
      // two bands gives 75 - 0.5 * 50 / 2 = 62.5. The rounding to single precision matters because
      // toEqual below compares exactly.
      const y = (a: number) => centre - (Math.fround(a) * band) / 2;
      const expected = columns.flatMap(([low, high], p) => [
        [p + 0.5, y(low!)],
        [p + 0.5, y(high!)],
      ]);
      // Column strokes sit at half-pixel x positions; points at whole positions belong to other
      // lines and are dropped. Each channel then owns 60 * 2 = 120 entries in a row, so the second
      // one starts at index 120.
      const strokes = points.filter((call) => (call.args[0] as number) % 1 === 0.5);
      const channelStrokes = strokes.slice(c * WIDTH * 2, (c + 1) * WIDTH * 2);
      expect(channelStrokes.map((call) => call.args)).toEqual(expected);
    });
  });

  it("draws a G.726 topic that ffmpeg encoded as the tone it carries", async () => {
    const recording = await mount("/g726");
    await until(
      () => waveform().dataset.sampleCount === "8000" && waveform().dataset.mode === "envelope",
      `all 8000 decoded samples (now ${waveform().dataset.sampleCount})`,
    );
    const active = recording.harness.access.getMessagePipeline().playerState.activeData!;
    // Emptied in place, since a new array would not be the one the recording canvas handed out.
    // Only points drawn from here on are counted.
    calls.length = 0;
    recording.player.seekPlayback(active.startTime);
    await until(() => calls.some((c) => c.name === "fillRect"), "a picture drawn");
    // The PCM topic's peaks serve as the reference for the G.726 one, and the single channel is
    // unpacked.
    const [columns] = audioBagScript(
      "peaks",
      bag!.path,
      "/mic",
      String(WIDTH),
      String(TimeLib.toNanoSec(active.startTime)),
      String(TimeLib.toNanoSec(active.endTime)),
    ) as number[][][];
    // Turns y back into amplitude for one band of full height: y = 25 gives 1 - 0.25 * 2 = 0.5.
    const strokes = calls
      .filter((c) => c.name === "lineTo" || c.name === "moveTo")
      .filter((call) => (call.args[0] as number) % 1 === 0.5)
      .map((call) => 1 - ((call.args[1] as number) / HEIGHT) * 2);
    const expected = columns!.flat();
    expect(strokes).toHaveLength(expected.length);
    // The codec's error is small against the tone, once its quantizer has adapted.
    const error = strokes.slice(4).map((a, i) => Math.abs(a - expected[i + 4]!));
    // Amplitude runs from -1 to 1, so 0.05 is 2.5 pixels here. The four skipped values are the low
    // and high of the first two columns.
    expect(Math.max(...error)).toBeLessThan(0.05);
    expect(statusText()).toBe("");
  });

  it("shows the first decode error of a topic that cannot be decoded", async () => {
    await mount("/broken");
    // The loading text is a status too, so waiting for just any text could stop too early.
    await until(() => statusText() !== "" && !statusText().startsWith("Loading"), "a status");
    expect(statusText()).toBe(
      "Unable to decode G.711 audio: data must contain complete interleaved audio frames.",
    );
    expect(waveform().dataset.sampleCount).toBe("0");
  });

  it("a click seeks to the time under the pointer; a drag pans instead", async () => {
    const recording = await mount("/mic");
    const pipeline = () => recording.harness.access.getMessagePipeline();
    await until(() => waveform().dataset.sampleCount === "8000", "samples loaded");
    const { startTime, endTime } = pipeline().playerState.activeData!;
    const span = TimeLib.toSec(TimeLib.subtract(endTime, startTime));
    const press = (type: string, x: number, target: EventTarget = waveform()) =>
      target.dispatchEvent(new MouseEvent(type, { clientX: x, button: 0, bubbles: true }));

    press("mousedown", 30);
    // The release is one pixel from the press and still counts as a click. The seek goes to where
    // the button was released, so the expected time uses 31 / 60 of the span, not 30 / 60.
    press("mouseup", 31, document);
    const expected = TimeLib.toSec(startTime) + (31 / WIDTH) * span;
    await until(
      () =>
        Math.abs(TimeLib.toSec(pipeline().playerState.activeData!.currentTime) - expected) < 1e-6,
      "the seek to the clicked time",
    );

    const seeked = pipeline().playerState.activeData!.currentTime;
    press("mousedown", 30);
    // The state already changes on the press, before any movement has told a click from a drag.
    expect(waveform().dataset.drag).toBe("dragging");
    // Movement and release are sent to the document, and 15 pixels of travel make this a pan.
    press("mousemove", 45, document);
    press("mouseup", 45, document);
    expect(waveform().dataset.drag).toBe("idle");
    expect(pipeline().playerState.activeData!.currentTime).toEqual(seeked);
  });

  it("while playing hands every block to the player in order, and a seek resets its stream", async () => {
    const played: number[] = [];
    let resets = 0;
    const player: AudioPanelPlayer = {
      enqueue: (message) => played.push(TimeLib.toSec(message.timestamp)),
      resetDecoder: () => resets++,
      setPlaybackSpeed: () => {},
      setVolume: () => {},
      dispose: () => {},
    };
    const recording = await mount("/mic", player);
    await playToEnd(recording);
    // The first sample's time out of every 400 is its block's stamp: 8000 samples give 20 blocks.
    const stamps = (
      audioBagScript("samples", bag!.path, "/mic") as { times: number[] }
    ).times.filter((_, i) => i % 400 === 0);
    // The first block sits at the start, which playback shows before it starts playing.
    expect(played).toEqual(stamps.slice(stamps.length - played.length));
    // Together with the tail comparison this allows 19 or 20 blocks, so only the first may be
    // absent.
    expect(played.length).toBeGreaterThanOrEqual(stamps.length - 1);
    // Mounting and playing may already have reset the stream, so the seek is measured against the
    // count so far, not against zero.
    const before = resets;
    recording.player.seekPlayback(
      recording.harness.access.getMessagePipeline().playerState.activeData!.startTime,
    );
    await until(() => resets > before, "the stream reset after the seek");
  });
});
