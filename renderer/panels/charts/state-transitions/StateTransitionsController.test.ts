import { afterEach, describe, expect, it } from "vitest";
import type { MessageEvent, Projection, Topic } from "../../../sources";
import { normalizeStateTransitionsConfig } from "./StateTransitionsConfig";
import {
  StateTransitionsController,
  type ControllerPlayerState,
  type StateScaleInfo,
} from "./StateTransitionsController";
import {
  inProcessDatasetWorker,
  type InProcessDatasetWorker,
} from "./test-support/inProcessDatasetWorker";
import { GAP_ID, PLACEHOLDER_ID } from "./types";
import { until } from "../../framework/api/test-support/pipelineHarness";

/**
 * The data span ten seconds, and the events below give their times as seconds after this start.
 */
const START = { sec: 100, nsec: 0 };
const END = { sec: 110, nsec: 0 };
const topics: Topic[] = [
  { name: "/state", messageEncoding: "ros1", schemaName: "std_msgs/String" },
  { name: "/arr", messageEncoding: "ros1", schemaName: "x/Arr" },
];

/**
 * The second argument is an offset: 1 becomes a receive time of 101 s, which the controller should
 * report as 1 again. Fractions go straight into the seconds field, so 0.5 gives 100.5 with zero
 * nanoseconds.
 */
const event = (topic: string, sec: number, message: unknown): MessageEvent => ({
  topic,
  schemaName: "",
  receiveTime: { sec: START.sec + sec, nsec: 0 },
  message,
  sizeInBytes: 0,
});

/** A range source driven by hand: each subscription's passes are fed by the test. */
function rangeSource() {
  // Entries are kept in the order of subscribing and stay after cancellation. Index 0 thus remains
  // the first subscription, and the length counts all that were ever made.
  const subscriptions: {
    topic: string;
    comparisonSlot?: string;
    projections?: readonly Projection[];
    cancelled: boolean;
    pass(events: MessageEvent[][]): Promise<void>;
    passWith(batches: AsyncIterable<readonly MessageEvent[]>): Promise<void>;
  }[] = [];
  return {
    subscriptions,
    subscribe: (options: {
      topic: string;
      comparisonSlot?: string;
      projections?: readonly Projection[];
      onNewRangeIterator: (batches: AsyncIterable<readonly MessageEvent[]>) => Promise<void> | void;
    }) => {
      const entry = {
        topic: options.topic,
        ...(options.comparisonSlot != undefined && { comparisonSlot: options.comparisonSlot }),
        ...(options.projections != undefined && { projections: options.projections }),
        cancelled: false,
        // Resolves once the controller's iterator callback has settled, so a test that awaits the
        // pass can check its results directly.
        pass: async (batches: MessageEvent[][]) => {
          await options.onNewRangeIterator(
            (async function* () {
              for (const batch of batches) yield batch;
            })(),
          );
        },
        // Takes the test's own iterable, which lets a generator stop between two batches and hold
        // a pass open.
        passWith: async (batches: AsyncIterable<readonly MessageEvent[]>) => {
          await options.onNewRangeIterator(batches);
        },
      };
      subscriptions.push(entry);
      // Cancelling just sets a flag for the tests to read. It doesn't end a pass that is already
      // running.
      return () => (entry.cancelled = true);
    },
  };
}

/**
 * Maps the x bounds linearly onto the canvas: with a width of 1000 and bounds of 0 to 10, pixel
 * 500 stands for 5 s. The y scale covers 28 pixels, so the pointer tests' y of 5 falls inside it.
 */
function scaleFor(width: number, min: number, max: number): StateScaleInfo {
  return {
    canvasWidth: width,
    xScale: { min, max, pixelMin: 0, pixelMax: width },
    yScale: { min: -1, max: 0, pixelMin: 0, pixelMax: 28 },
  };
}

let controller: StateTransitionsController | undefined;
afterEach(() => controller?.dispose());

function setUp(
  options: { live?: boolean; paths?: unknown[]; config?: Record<string, unknown> } = {},
) {
  const worker = inProcessDatasetWorker();
  const source = rangeSource();
  const updates: Record<string, unknown>[] = [];
  const listeners = new Set<(state: ControllerPlayerState) => void>();
  controller = new StateTransitionsController({
    chartRenderer: {
      // Records the update and answers with a scale, as the controller expects of a renderer. An
      // update without bounds reuses the last ones sent, so a later partial update doesn't reset
      // the scale. Before any bounds are known the range is 0 to 1.
      update: async (props) => {
        updates.push(props);
        const bounds = (props.xBounds ?? updates.findLast((u) => u.xBounds)?.xBounds) as
          { min: number; max: number } | undefined;
        return scaleFor(1000, bounds?.min ?? 0, bounds?.max ?? 1);
      },
    },
    i18n: {
      locale: "en",
      laneNames: { placeholder: "Unknown", otherwise: "Otherwise" },
      labelStrings: { others: "and others" },
    },
    subscribeMessageRange: source.subscribe,
    ownerPanelId: "p",
    subscriberId: "p",
    isLive: options.live === true,
    initialPlayerState: { startTime: START, endTime: END, currentTime: START },
    initialMessageEvents: [],
    subscribeMessagePipeline: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    onWorkerError: () => undefined,
    // Hands over the worker created above, so that tests can read what it received and answer in
    // its name.
    createWorker: () => worker,
  });
  // Runs the raw paths through the real normalizer, so tests can give a bare value and get the
  // other fields as a stored layout would.
  const configure = (paths: unknown[], extra: Record<string, unknown> = {}) =>
    controller!.setConfig(
      normalizeStateTransitionsConfig({ paths, ...extra }),
      {},
      [],
      topics,
      undefined,
      {},
    );
  // The first configuration is applied before returning, so the subscriptions it leads to can be
  // read straight after setup.
  configure(options.paths ?? [], options.config);
  const tick = (state: ControllerPlayerState) => listeners.forEach((listener) => listener(state));
  return { worker, source, updates, configure, tick, controller };
}

/**
 * Gives undefined for a row without subscription info, which is why callers that need a key assert
 * it.
 */
const keyOf = (index = 0) => controller!.rows[index]!.subscriptionInfo?.cacheKey;
/**
 * Joins the items of all append messages for one key in the order received, so the checks don't
 * depend on how the controller batches them.
 */
const appended = (worker: InProcessDatasetWorker, key: string) =>
  worker.received.flatMap((m) =>
    m.type === "append-messages" && m.cacheKey === key ? m.newItems : [],
  );

describe("rows, keys and subscriptions", () => {
  it("gives an empty expression its status and a constant one state, without a subscription", () => {
    const { source } = setUp({ paths: [{ value: "" }, { value: "5" }] });
    expect(controller!.rows.map((row) => row.status)).toEqual(["UNDEFINED_PATH", "READY"]);
    // A constant gets its state from the expression alone, with the first lookup id, 0, and no
    // message has to arrive for it.
    expect(controller!.rows[1]!.constantState?.lookupId).toBe(0);
    expect(source.subscriptions).toHaveLength(0);
  });

  // The flag says whether the cache key survives the change. A label is mere display, whereas
  // another timestamp method puts the same messages at other times, so the data under the old key
  // can't be reused.
  it.each([
    ["renaming the label keeps", { label: "renamed" }, true],
    ["changing the timestamp method changes", { timestampMethod: "headerStamp" }, false],
  ])("%s the key, its subscription and its data", (_name, change, kept) => {
    const { source, configure } = setUp({ paths: [{ value: "/state.data" }] });
    const before = keyOf();
    configure([{ value: "/state.data", ...change }]);
    expect(keyOf() === before).toBe(kept);
    expect(source.subscriptions[0]!.cancelled).toBe(!kept);
    // A changed key leaves two entries, the cancelled one and its replacement. A kept key leaves
    // the first one alone.
    expect(source.subscriptions).toHaveLength(kept ? 1 : 2);
  });

  // Each case lists the fields the subscription should ask for: the expression's own, then the one
  // its timestamps come from. Undefined stands for no projections at all, which requests the whole
  // message.
  it.each([
    ["the expression's fields alone by receive time", {}, ["/state.data"]],
    [
      "the custom timestamp field as well",
      { timestampMethod: "customField", timestampPath: "/state.stamp" },
      ["/state.data", "/state.stamp"],
    ],
    [
      "the header stamp as well",
      { timestampMethod: "headerStamp" },
      ["/state.data", "/state.header.stamp"],
    ],
    ["the whole message for a bare topic", { value: "/state" }, undefined],
  ])("subscribes each row to %s", (_name, change, expressionKeys) => {
    const { source } = setUp({ paths: [{ value: "/state.data", ...change }] });
    const [subscription] = source.subscriptions;
    expect(subscription?.topic).toBe("/state");
    expect(subscription?.projections?.map((projection) => projection.expressionKey)).toEqual(
      expressionKeys,
    );
    // The fallback to true covers the bare topic, which has no projections to check.
    expect(subscription?.projections?.every((p) => p.topicName === "/state") ?? true).toBe(true);
  });

  it("keys the same series in two comparison slots apart only by their last part", () => {
    const { configure } = setUp();
    configure([
      { id: "s", value: "/state.data", comparisonSlot: "A" },
      { id: "s", value: "/state.data", comparisonSlot: "B" },
    ]);
    const [a, b] = [keyOf(0)!, keyOf(1)!];
    expect(a).not.toBe(b);
    // The slot names are one letter long, so cutting the last character removes just the slot.
    // What remains must match, which shows that the slot comes last in the key.
    expect(a.slice(0, -1)).toBe(b.slice(0, -1));
  });
});

describe("range passes", () => {
  it("records states at their seconds since the start, and marks the row done", async () => {
    const { worker, source } = setUp({ paths: [{ value: "/state.data" }] });
    // The states are spread over two batches on purpose. The second "idle" must get id 0 again
    // although it arrives in a later batch, so ids have to last for the whole pass. Times are
    // relative: 101 s minus the start of 100 s gives 1.
    await source.subscriptions[0]!.pass([
      [event("/state", 1, { data: "idle" }), event("/state", 2, { data: "busy" })],
      [event("/state", 3, { data: "idle" })],
    ]);
    expect(appended(worker, keyOf()!)).toEqual([
      { timeSec: 1, id: 0 },
      { timeSec: 2, id: 1 },
      { timeSec: 3, id: 0 },
    ]);
    expect(controller!.rows[0]!.status).toBe("SUCCESS");
  });

  it("lets only the newer of two overlapping passes send items", async () => {
    const { worker, source } = setUp({ paths: [{ value: "/state.data" }] });
    let release: () => void = () => undefined;
    // A promise executor runs at once, so release is the real resolver by the time it's called.
    // The empty function before it merely gives the variable a value until then.
    const held = new Promise<void>((resolve) => (release = resolve));
    // Not awaited here, because this pass stays open after its first batch until release is
    // called.
    const older = source.subscriptions[0]!.passWith(
      (async function* () {
        yield [event("/state", 1, { data: "old" })];
        await held;
        yield [event("/state", 2, { data: "stale" })];
      })(),
    );
    // Makes sure the older pass has sent something before the newer one starts. Without this wait
    // the passes might not overlap in the intended order.
    await until(() => appended(worker, keyOf()!).length === 1, "the older pass's first batch");
    await source.subscriptions[0]!.pass([[event("/state", 3, { data: "new" })]]);
    release();
    await older;
    // Items carry ids and no text, so the labels sent to the worker are what tells the two passes'
    // states apart.
    const labels = worker.received.flatMap((m) =>
      m.type === "display-info-added" ? [m.displayInfo.label] : [],
    );
    expect(labels).not.toContain("stale");
    expect(labels).toContain("new");
  });

  // The second pass repeats the first one's message, so its state gets no new text. The label is
  // looked up in the worker's builder and not among the received messages, which tests what the
  // worker still holds at the end.
  it("keeps the states' labels in the worker over a second pass of the same key", async () => {
    const { worker, source } = setUp({ paths: [{ value: "/state.data" }] });
    const batch = [event("/state", 1, { data: "idle" })];
    await source.subscriptions[0]!.pass([batch]);
    await source.subscriptions[0]!.pass([batch]);
    const key = keyOf()!;
    await until(() => worker.builder.itemsOf(key).length === 1, "the second pass in the worker");
    expect(worker.builder.displayInfoOf(key, 0)?.label).toBe("idle");
  });

  it("records the placeholder state for a value beyond the state limit in a pass", async () => {
    const { worker, source } = setUp({ paths: [{ value: "/state.data" }] });
    // Makes 501 distinct states, one more than the limit of 500. The last has index 500 and so a
    // time of 500 / 100 = 5 s, the item that must carry the placeholder id.
    const events = Array.from({ length: 501 }, (_, i) =>
      event("/state", i / 100, { data: `s${i}` }),
    );
    await source.subscriptions[0]!.pass([events]);
    expect(appended(worker, keyOf()!).at(-1)).toEqual({ timeSec: 5, id: PLACEHOLDER_ID });
  });
});

describe("live ticks", () => {
  it("records nothing for a value without a display info, where a pass records the placeholder", () => {
    const { worker, tick } = setUp({ live: true, paths: [{ value: "/state.data" }] });
    const events = Array.from({ length: 501 }, (_, i) =>
      event("/state", i / 100, { data: `s${i}` }),
    );
    tick({ startTime: START, currentTime: END, messages: events });
    // With the same 501 values as the range pass above, the live path leaves out the last one, so
    // 500 items remain instead of 501. The items can be read without waiting because the tick
    // reaches the listeners synchronously.
    const items = appended(worker, keyOf()!);
    expect(items).toHaveLength(500);
    expect(items.some((item) => item.id === PLACEHOLDER_ID)).toBe(false);
  });
});

describe("expansion into sub-series", () => {
  it("gives each distinct finite number of an array its own row, and a gap where one is absent", () => {
    const { worker, tick } = setUp({
      live: true,
      paths: [{ value: "/arr.values", arrayExpansion: "byValue" }],
    });
    // From the first array, "x" and NaN are dropped and the repeated 2 counts once, which leaves
    // rows 1 and 2. The second array lacks 2, so that row gets a gap at 2 s.
    tick({
      startTime: START,
      currentTime: END,
      messages: [
        event("/arr", 1, { values: [1, 2, "x", 2, Number.NaN] }),
        event("/arr", 2, { values: [1] }),
      ],
    });
    const parent = keyOf()!;
    expect(controller!.displayedRows.map((row) => row.dynamicLabel)).toEqual(["1", "2"]);
    // A sub-series is stored under its parent's key followed by a colon and the value, here 2.
    expect(appended(worker, `${parent}:2`)).toEqual([
      { timeSec: 1, id: 0 },
      { timeSec: 2, id: GAP_ID },
    ]);
  });

  it("shows no row of an expanded parent before its first sub-series exists", () => {
    // No tick is delivered, so no array values are known yet and the parent must not appear in
    // their place.
    setUp({ live: true, paths: [{ value: "/arr.values", arrayExpansion: "byValue" }] });
    expect(controller!.displayedRows).toHaveLength(0);
  });
});

describe("zoom and pan input", () => {
  // With the left edge at 0, a clientX of 500 is also pixel 500 of the canvas, the middle of the
  // 1000 pixels used below.
  const input = (type: string, deltaX = 0, deltaY = 0) => ({
    type,
    deltaX,
    deltaY,
    clientX: 500,
    clientY: 5,
    boundingClientRect: { left: 0 },
  });

  it("sends ten wheel events between two updates as the last one, and a pan's start and end", async () => {
    const { updates, controller: c } = setUp({ paths: [{ value: "/state.data" }] });
    c.setCanvasWidth(1000);
    // Input is sent after a scale exists, since pixels can't be related to times before the
    // renderer has answered.
    await until(() => c.isPixelInXRange(500), "a scale");
    // All ten events are sent in one synchronous run, so no update can come between them. The last
    // replaces the others and nothing is added up: the expected delta is 10, not the sum of 55.
    for (let i = 1; i <= 10; i++) c.handleZoomPanEvent(input("wheel", 0, i));
    await until(() => updates.some((u) => u.interactionEvents != undefined), "the wheel update");
    const sent = updates.flatMap((u) => (u.interactionEvents as { deltaY: number }[]) ?? []);
    expect(sent.map((event) => event.deltaY)).toEqual([10]);
    // The two moves merge into one, but the start and end must both survive because they mark the
    // limits of the gesture.
    for (const type of ["panstart", "panmove", "panmove", "panend"])
      c.handleZoomPanEvent(input(type, 5));
    // The wheel event already accounts for one entry, so more than one means that the pan has been
    // sent too.
    await until(
      () => updates.flatMap((u) => (u.interactionEvents as unknown[]) ?? []).length > 1,
      "the pan update",
    );
    const types = updates.flatMap((u) =>
      ((u.interactionEvents as { type: string }[]) ?? []).map((event) => event.type),
    );
    expect(types).toEqual(["wheel", "panstart", "panmove", "panend"]);
  });
});

describe("playback bar and hover rows", () => {
  it("pins the bar at the right edge while a live view follows playback, before any scale", async () => {
    const { controller: c } = setUp({ live: true, paths: [{ value: "/state.data" }] });
    const pixels: (number | undefined)[] = [];
    // Listens before the width and the new configuration are set, so the pixels they cause are
    // collected. The check then reads the last one.
    c.on("playbackBarPxChanged", (pixel) => pixels.push(pixel));
    c.setCanvasWidth(640);
    // Asks for the centre, which would be 320 on this canvas. The expected 640 is its full width,
    // and no scale is awaited first.
    c.setConfig(
      normalizeStateTransitionsConfig({
        paths: [{ value: "/state.data" }],
        playbackBarPosition: "Center",
      }),
      {},
      [],
      topics,
      undefined,
      {},
    );
    // Automatic range mode keeps the bar at the right edge whatever the configuration says.
    expect(pixels.at(-1)).toBe(640);
  });

  it("leaves out a row under the loading indicator and colours a collapsed label without colour grey", async () => {
    const {
      worker,
      source,
      controller: c,
    } = setUp({
      paths: [{ value: "/state.data" }, { value: "/state.data", label: "again" }],
    });
    // Each series gets its own pass, so id 0 means "idle" in the first and "busy" in the second.
    // The answer below carries ids alone, and the labels have to come from these passes.
    await source.subscriptions[0]!.pass([[event("/state", 1, { data: "idle" })]]);
    await source.subscriptions[1]!.pass([[event("/state", 1, { data: "busy" })]]);
    c.setCanvasWidth(1000);
    await until(() => c.isPixelInXRange(500), "a scale");
    const answers: unknown[] = [];
    c.on("hoverItemsChanged", (value) => answers.push(value));
    c.setMousePosition({ xPixel: 500, yPixel: 5 });
    // Row 0 is still loading, and row 1 is a collapsed item with a list of states and no colour.
    // The answer names no anchor either, yet the expected result has one: index 1, that of the row
    // with a value.
    worker.answer({
      type: "new-hover-values",
      hoverItems: [{ id: "loading-indicator" }, { id: 0, states: [{ id: 0 }] }],
      anchorConfigIndex: undefined,
    });
    // The loading row stays in the list as undefined, so the next row keeps its position. The
    // suffix "and others" comes from the label strings given in setup.
    expect(answers[0]).toEqual({
      rows: [
        undefined,
        {
          rowIndex: 1,
          configIndex: 1,
          color: "#999999",
          state: "busy and others",
          label: "again",
          dynamicLabel: undefined,
        },
      ],
      anchorConfigIndex: 1,
    });
  });

  it("drops a hover answer that arrives after the pointer left the x range", async () => {
    const { worker, controller: c } = setUp({ paths: [{ value: "/state.data" }] });
    c.setCanvasWidth(1000);
    await until(() => c.isPixelInXRange(500), "a scale");
    const answers: unknown[] = [];
    c.on("hoverItemsChanged", (value) => answers.push(value));
    // Pixel 5000 lies far outside the 1000 pixel canvas. The answer after it plays the part of one
    // that was still under way when the pointer left.
    c.setMousePosition({ xPixel: 5000, yPixel: 5 });
    worker.answer({ type: "new-hover-values", hoverItems: [{ id: 0 }], anchorConfigIndex: 0 });
    // The empty list means that no hover event was emitted after the listener was added, not even
    // one with empty rows.
    expect(answers).toEqual([]);
  });
});
