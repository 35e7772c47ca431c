// @vitest-environment happy-dom
// The Audio panel's settings edits, its live list, the window it draws and its pointer gestures.
import { describe, expect, it, vi } from "vitest";
import { TimeLib, type Time } from "../../model";
import type { RawAudioMessage } from "./audioDecoding";
import {
  appendLiveAudio,
  attachWaveformInteractions,
  audioViewWindow,
  LIVE_RETENTION_SECONDS,
  type TimeWindow,
} from "./audioPanelModel";
import { audioSettingsReducer, buildAudioSettingsTree, type AudioConfig } from "./audioSettings";
import { cursorLeft } from "./AudioTimeCursors";
import { AudioWaveformView } from "./AudioWaveformView";

/**
 * Fills each {name} in the English text from the values, so the expected error below can be
 * written out as plain text; a name with no value would show up as "undefined".
 */
const english = (message: { english: string }, values: Record<string, string | number> = {}) =>
  message.english.replace(/\{(\w+)\}/g, (_, name: string) => String(values[name]));
/**
 * The const assertion keeps the action a literal "update", which the reducer's action type needs.
 * The input is "number" even for a topic or a boolean, which does no harm because the reducer
 * looks only at path and value.
 */
const update = (field: string, value: unknown) =>
  ({ action: "update", payload: { path: ["general", field], input: "number", value } }) as const;
const s = (sec: number) => TimeLib.fromSec(sec);

describe("audioSettingsReducer", () => {
  // Each row holds its name, the stored configuration, the edit and the configuration that must
  // come out. The two width rows cross the limits from below and above: 0.5 is raised to 1 and 45
  // is lowered to 30.
  it.each<[string, AudioConfig, ReturnType<typeof update>, AudioConfig]>([
    ["a window of 0.5 s stores 1", {}, update("slidingViewWidth", 0.5), { slidingViewWidth: 1 }],
    ["a window of 45 s stores 30", {}, update("slidingViewWidth", 45), { slidingViewWidth: 30 }],
    [
      "time stretching off stores resample",
      {},
      update("timeStretching", false),
      { timeStretching: "resample" },
    ],
    [
      "time stretching on removes the key",
      { timeStretching: "resample" },
      update("timeStretching", true),
      {},
    ],
    ["volume stored as given", { volume: 1 }, update("volume", 0.3), { volume: 0.3 }],
    ["topic stored", {}, update("topic", "/mic"), { topic: "/mic" }],
  ])("%s", (_name, config, action, expected) => {
    // The copy is taken before the call because the reducer has to leave its argument alone. The
    // row that removes timeStretching would fail the last check if the key were deleted from the
    // given object and not from a copy.
    const before = structuredClone(config);
    expect(audioSettingsReducer(config, action)).toEqual(expected);
    expect(config).toEqual(before);
  });

  it("refuses an update outside the general node and logs an unknown node action", () => {
    // The call sits in a closure so that expect can catch the throw.
    expect(() =>
      audioSettingsReducer(
        {},
        { action: "update", payload: { path: ["x", "y"], input: "string", value: 1 } },
      ),
    ).toThrow("Unexpected payload.path[0]: x");
    // The spy both records the message and keeps it out of the test output; it is restored at the
    // end so that later tests get the real console back.
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    const config = { topic: "/a" };
    // Identity matters here, not just equal content: the panel's action handler compares the
    // result with its own configuration by reference and skips saving and redrawing when they are
    // the same object.
    expect(
      audioSettingsReducer(config, {
        action: "perform-node-action",
        payload: { path: [], id: "zap" },
      }),
    ).toBe(config);
    expect(error).toHaveBeenCalledWith("Unhandled node action: zap");
    error.mockRestore();
  });
});

describe("buildAudioSettingsTree", () => {
  const topics = [{ name: "/mic", messageEncoding: "ros1", schemaName: "vantrel_msgs/RawAudio" }];
  it("lists a missing configured topic first, with its error", () => {
    // The source is not live, so the tree must come without the window size. The configured topic
    // is absent from the list, the color is unset and so is time stretching, which lets one call
    // show the error and both defaults.
    const fields = buildAudioSettingsTree({ topic: "/gone" }, topics, english, "#123", {
      isLive: false,
    }).general!.fields!;
    expect(fields.topic).toMatchObject({
      items: ["/gone", "/mic"],
      error: "Topic /gone is not available",
    });
    expect(fields.slidingViewWidth).toBeUndefined();
    expect(fields.color).toMatchObject({ value: "#123" });
    // An unset value reads as switched on, since only "resample" stands for off.
    expect(fields.timeStretching).toMatchObject({ value: true });
  });
  it("offers the window size for a live source, 10 s when unset", () => {
    const fields = buildAudioSettingsTree({ topic: "/mic" }, topics, english, "#123", {
      isLive: true,
    }).general!.fields!;
    // The key itself has to be absent for a topic that is listed, not merely undefined.
    expect(fields.topic).not.toHaveProperty("error");
    expect(fields.slidingViewWidth).toMatchObject({ value: 10, min: 0.1, max: 30, step: 0.1 });
  });
});

/**
 * Two bytes are a single mono 16-bit sample, as these tests look only at timestamps.
 */
const block = (sec: number): RawAudioMessage => ({
  timestamp: s(sec),
  data: new Uint8Array(2),
  format: "pcm-s16",
  sample_rate: 8000,
  number_of_channels: 1,
});
const times = (list: readonly RawAudioMessage[]) => list.map((m) => TimeLib.toSec(m.timestamp));

describe("appendLiveAudio", () => {
  it("inserts out-of-order messages in timestamp order and trims behind the window", () => {
    // The window of 3 s ends at the current time of 4 s, so it starts at 1 s. The block at 0.5 s
    // falls out, while the one at exactly 1 s stays, and the late block at 2 s lands between the
    // two that were already listed.
    const list = appendLiveAudio([block(1), block(3)], [block(2), block(0.5), block(4)], 3, s(4));
    expect(times(list)).toEqual([1, 2, 3, 4]);
  });
  it("without a current time keeps only the retention span behind the newest message", () => {
    // The block at 10 s lies exactly the retention span behind the newest one and is kept; the
    // block at 0 s lies 10 s further back and is dropped.
    const list = appendLiveAudio(
      [block(0), block(10)],
      [block(10 + LIVE_RETENTION_SECONDS)],
      5,
      undefined,
    );
    expect(times(list)).toEqual([10, 10 + LIVE_RETENTION_SECONDS]);
  });
});

describe("audioViewWindow", () => {
  // The source span is in absolute time, whereas a synced window is a pair of durations from its
  // start. So 2 s to 4 s becomes 102 s to 104 s, and 20 s to 30 s would begin at 120 s, beyond the
  // end at 110 s, which leaves the whole source span.
  const base = { startTime: s(100), endTime: s(110) };
  it.each<[string, Parameters<typeof audioViewWindow>[0], Partial<TimeWindow>]>([
    [
      "live: first to last message",
      { isLive: true, liveMessages: [block(3), block(5)], ...base },
      { start: s(3), end: s(5) },
    ],
    [
      "live without messages: the source span",
      { isLive: true, liveMessages: [], ...base },
      { start: s(100), end: s(110) },
    ],
    [
      "a synced window counts from the start",
      { isLive: false, liveMessages: [], ...base, syncedTimeWindow: { start: s(2), end: s(4) } },
      { start: s(102), end: s(104) },
    ],
    [
      "a synced window past the end is not taken",
      { isLive: false, liveMessages: [], ...base, syncedTimeWindow: { start: s(20), end: s(30) } },
      { start: s(100), end: s(110) },
    ],
    [
      "no source span: the waveform's bounds",
      { isLive: false, liveMessages: [], waveformBounds: { start: s(1), end: s(2) } },
      { start: s(1), end: s(2) },
    ],
  ])("%s", (_name, state, expected) => {
    expect(audioViewWindow(state)).toEqual(expected);
  });
});

describe("cursorLeft", () => {
  // The window runs from 1 s to 2 s, so 1.25 s is a quarter of the way in. The end itself still
  // gets a position, but a time beyond it gives undefined and so no place to draw a cursor.
  it.each<[Time, string | undefined]>([
    [s(1.25), "calc(25.0000% - 1px)"],
    [s(2), "calc(100.0000% - 1px)"],
    [s(2.5), undefined],
  ])("%j", (time, left) => expect(cursorLeft(time, s(1), s(2))).toBe(left));
});

describe("attachWaveformInteractions", () => {
  // The data source starts at 100 s; the waveform shows its first ten seconds.
  function setUp(live = false) {
    const element = document.createElement("div");
    document.body.append(element);
    // The test DOM does no layout, so the element is given its box. With 100 px for ten seconds,
    // one pixel is 0.1 s, and the expected times below follow from that.
    element.getBoundingClientRect = () => ({ left: 0, width: 100 }) as DOMRect;
    // This window never moves: the callbacks only record what they are given, so each gesture
    // starts again from 100 s to 110 s.
    const window: TimeWindow = { start: s(100), end: s(110) };
    const calls = {
      windows: [] as TimeWindow[],
      seeks: [] as Time[],
      hovers: [] as (Time | undefined)[],
    };
    attachWaveformInteractions(element, {
      getTimeWindow: () => window,
      isLive: () => live,
      getDataSourceStartTime: () => s(100),
      setSyncedTimeWindow: (next) => calls.windows.push(next),
      onHover: (time) => calls.hovers.push(time),
      onSeek: (time) => calls.seeks.push(time),
      onDragChange: () => {},
    });
    // The press goes to the element, but moves and releases of a drag are sent to the document,
    // because a drag has to go on when the pointer leaves the waveform.
    const mouse = (type: string, x: number, target: EventTarget = element) =>
      target.dispatchEvent(new MouseEvent(type, { clientX: x, button: 0, bubbles: true }));
    return { element, calls, mouse };
  }

  it("a click seeks, a drag pans the shared window (durations from the source's start)", () => {
    const { calls, mouse } = setUp();
    mouse("mousedown", 50);
    // Two pixels of movement still count as a click, and the seek takes the position of the
    // release: 52 px is 5.2 s after 100 s.
    mouse("mouseup", 52, document);
    expect(calls.seeks).toEqual([s(105.2)]);
    mouse("mousedown", 50);
    mouse("mousemove", 70, document);
    mouse("mouseup", 70, document);
    expect(calls.seeks).toHaveLength(1);
    // Dragging 20 px to the right shows audio 2 s earlier, 98 s to 108 s, which is -2 s to 8 s
    // from the source's start. A window may therefore begin before the data does. The release
    // after the drag added no second seek.
    expect(calls.windows.at(-1)).toEqual({ start: s(-2), end: s(8) });
  });

  it("a Shift-wheel with only a horizontal delta zooms by that delta around the pointer", () => {
    const { element, calls } = setUp();
    // The page's wheel event carries the modifier and pointer; this one is given them.
    const wheel = Object.defineProperties(
      new WheelEvent("wheel", { deltaX: -100, cancelable: true }),
      { shiftKey: { value: true }, clientX: { value: 25 } },
    );
    element.dispatchEvent(wheel);
    // This can become true only because the event was made cancelable.
    expect(wheel.defaultPrevented).toBe(true);
    const zoomed = calls.windows[0]!;
    const [from, to] = [TimeLib.toSec(zoomed.start), TimeLib.toSec(zoomed.end)];
    expect(to - from).toBeLessThan(10);
    // The time under the pointer stays under it; the shared window counts from the start.
    expect(from + 0.25 * (to - from)).toBeCloseTo(2.5, 9);
  });

  it("in a live source wheel, drag and click do nothing; hover still reports", () => {
    const { element, calls, mouse } = setUp(true);
    element.dispatchEvent(new WheelEvent("wheel", { deltaY: 100, cancelable: true }));
    mouse("mousedown", 50);
    mouse("mousemove", 70, document);
    mouse("mouseup", 50, document);
    // This move goes to the element after the release, so it is a plain hover: 70 px is 7 s after
    // 100 s.
    mouse("mousemove", 70);
    expect(calls.windows).toEqual([]);
    expect(calls.seeks).toEqual([]);
    expect(calls.hovers.at(-1)).toEqual(s(107));
  });
});

describe("AudioWaveformView", () => {
  // At 1000 samples per second the sample count is the length in milliseconds, and each sample
  // takes two bytes.
  const pcm = (sec: number, samples: number): RawAudioMessage => ({
    timestamp: s(sec),
    data: new Uint8Array(samples * 2),
    format: "pcm-s16",
    sample_rate: 1000,
    number_of_channels: 1,
  });
  function setUp() {
    const events = { bounds: [] as unknown[], completes: 0 };
    const view = new AudioWaveformView(document, {
      onBoundsChange: (bounds) => events.bounds.push(bounds),
      onRenderComplete: () => (events.completes += 1),
    });
    document.body.append(view.element);
    // The sizes are defined on the element because nothing is laid out here. They must be
    // configurable, or a second call for the same element would throw.
    const size = (width: number, height: number) => {
      Object.defineProperty(view.element, "clientWidth", { value: width, configurable: true });
      Object.defineProperty(view.element, "clientHeight", { value: height, configurable: true });
    };
    return { view, events, size };
  }
  const colours = { color: "#fff", backgroundColor: "#000" };

  it("tells the span of each new list once, before the picture it draws", async () => {
    const { view, events, size } = setUp();
    size(50, 20);
    // The list is deliberately out of order. The span starts at the earliest block, 1 s, and ends
    // where the last one runs out: 2 s plus 500 samples, which is 2.5 s.
    view.setAudioMessages([pcm(2, 500), pcm(1, 1000)]);
    view.render(colours);
    // Checked straight after render() without waiting, so the span has to be reported
    // synchronously, while the picture is completed later.
    expect(events.bounds).toEqual([{ start: s(1), end: s(2.5) }]);
    view.render(colours);
    expect(events.bounds).toHaveLength(1);
    view.setAudioMessages([]);
    view.render(colours);
    // An empty list is a change too and is reported as undefined, which lets a listener forget the
    // old span.
    expect(events.bounds).toEqual([{ start: s(1), end: s(2.5) }, undefined]);
    await vi.waitFor(() => expect(view.element.dataset.renderComplete).toBe("true"), {
      timeout: 10_000,
    });
    view.dispose();
  });

  it("reports a completed picture only for the newest drawing of a burst", async () => {
    const { view, events, size } = setUp();
    view.setAudioMessages([pcm(1, 100)]);
    size(0, 20);
    // Three drawings are asked for without a pause, the first at zero width. Together they may
    // count as one completed picture.
    view.render(colours);
    size(50, 20);
    view.render(colours);
    view.render(colours);
    await vi.waitFor(() => expect(events.completes).toBeGreaterThan(0), { timeout: 10_000 });
    // Frames run in order: the one drawing that followed was the first to count.
    view.render(colours);
    await vi.waitFor(() => expect(events.completes).toBeGreaterThan(1), { timeout: 10_000 });
    // One completion for the burst and one for the single drawing after it; a superseded drawing
    // that still reported would make this larger.
    expect(events.completes).toBe(2);
    view.dispose();
  });

  it("does not mark the picture complete while a newer drawing is on its way", async () => {
    const { view, size } = setUp();
    const complete = () => view.element.dataset.renderComplete;
    size(50, 20);
    view.setAudioMessages([pcm(1, 100)]);
    view.render(colours);
    await vi.waitFor(() => expect(complete()).toBe("true"), { timeout: 10_000 });
    view.setAudioMessages([pcm(1, 100), pcm(2, 100)]);
    view.render(colours);
    // Read directly after render(), before any frame can run: the old mark must already be gone,
    // or whoever waits for it would take the previous picture for the new one.
    expect(complete()).toBeUndefined();
    await vi.waitFor(() => expect(complete()).toBe("true"), { timeout: 10_000 });
    view.dispose();
  });
});
