// @vitest-environment happy-dom
// The Log panel over a panel API of its own: live frames, the scan and window loading of a
// recording, following the playback, the settings tree and its actions.
import { afterEach, describe, expect, it, vi } from "vitest";
import { waitFor } from "../../pipeline/test-support/waitFor";
import type { MessageEvent } from "../../sources";
import type { PanelRenderState } from "../framework/api";
import { normalizeLogPanelConfig, visibilityOf } from "./LogPanelConfig";
import { LogPanelController, logTopicsOf } from "./LogPanelController";
import { initLogPanel, type LogPanelHandle } from "./LogPanelView";
import { FakeLogContext, serveEvents } from "./test-support/FakeLogContext";
import { rosoutEvent, rosoutTopic } from "./test-support/logEvents";

/**
 * Drives the Log panel through a fake panel context: a test renders states into it, then checks
 * the controller's signals, the shown text and the requests, seeks and saves the fake recorded.
 * Most tests mount the whole panel into this shared variable, which is disposed after each test.
 * The scroll range tests build a bare controller with a simulated scroll container and dispose it
 * themselves. Recording tests load asynchronously, so they wait for the scan and the window load
 * before checking; live tests can check right after a render.
 */
let panel: LogPanelHandle | undefined;
afterEach(() => {
  panel?.dispose();
  panel = undefined;
  document.body.innerHTML = "";
});

/**
 * The server option is left out entirely when no events are given, so live tests run without range
 * loading. The panel is stored in the shared variable as well, because shown and the cleanup read
 * it from there.
 */
function mount(options: {
  live?: boolean;
  events?: readonly MessageEvent[];
  initialState?: unknown;
}) {
  const element = document.createElement("div");
  document.body.append(element);
  const fake = new FakeLogContext({
    element,
    live: options.live,
    initialState: options.initialState,
    ...(options.events != undefined && { server: serveEvents(options.events) }),
  });
  panel = initLogPanel(fake.asContext());
  return { fake, panel, controller: panel.controller };
}

/**
 * Works only after mount, and once the controller has a renderer; both are asserted here, not
 * checked.
 */
const shown = () => panel!.controller.renderer!.shownText();
/**
 * The second topic has no log schema, so the tests also show that it is left out of the
 * subscriptions and of the topic choices.
 */
const base: PanelRenderState = {
  topics: [
    rosoutTopic,
    { name: "/chatter", schemaName: "std_msgs/msg/String", messageEncoding: "cdr" },
  ],
  startTime: { sec: 100, nsec: 0 },
  endTime: { sec: 200, nsec: 0 },
  appSettings: new Map<string, unknown>([["time.format", "SEC"]]),
};
/**
 * Without level, name and time in front, a shown line is exactly its message text and can be
 * compared directly.
 */
const plainConfig = { showLevel: false, showName: false, showTime: false };

describe("live mode", () => {
  it("appends frame messages of the first log topic, filters by search terms, empties on seek", async () => {
    const { fake } = mount({ live: true, initialState: { ...plainConfig, searchTerms: ["keep"] } });
    fake.render(base);
    expect(fake.subscriptions.at(-1)).toEqual([{ topic: "/rosout" }]);
    fake.render({
      ...base,
      currentFrame: [
        rosoutEvent(101, "keep one"),
        rosoutEvent(102, "drop"),
        rosoutEvent(103, "KEEP two"),
      ],
    });
    // "KEEP two" passes the term "keep", so matching ignores case, while "drop" is held back.
    expect(shown()).toEqual(["keep one", "KEEP two"]);
    // The frame that reports the seek also carries a message. The old lines have to go before it
    // is added: clearing afterwards would leave nothing, and not clearing would leave three lines.
    fake.render({ ...base, didSeek: true, currentFrame: [rosoutEvent(150, "keep after")] });
    expect(shown()).toEqual(["keep after"]);
  });

  it("completes the render even when processing it fails", () => {
    const { fake } = mount({ live: true });
    const before = fake.renders;
    // A null message makes the processing of the frame throw. The render still has to be reported
    // as done, exactly once, which the counter shows.
    fake.render({ ...base, currentFrame: [null as unknown as MessageEvent] });
    expect(fake.renders).toBe(before + 1);
  });
});

describe("recordings", () => {
  // One event a second from 100 to 159. Those at 0, 10, 20, 30, 40 and 50 are the six warnings,
  // and since these indexes are even, every warning carries the name "even".
  const events = Array.from({ length: 60 }, (_, i) =>
    rosoutEvent(100 + i, i % 10 === 0 ? `warning ${i}` : `line ${i}`, {
      level: i % 10 === 0 ? 30 : 20,
      name: i % 2 === 0 ? "even" : "odd",
    }),
  );

  it("scans the topic into the index, loads a window and shows its lines", async () => {
    const { fake, controller } = mount({ events, initialState: plainConfig });
    expect(controller.virtualized).toBe(true);
    fake.render({ ...base, currentTime: { sec: 130, nsec: 0 }, playbackState: "paused" });
    // The scan of the whole topic and the loading of the visible window are separate requests, so
    // one being finished says nothing about the other.
    await waitFor(() => controller.index.isScanComplete() && !controller.isLoading.peek());
    expect(controller.index.length).toBe(60);
    expect(fake.rangeRequests[0]).toMatchObject({ topic: "/rosout", copyMessageBuffers: false });
    // A request without a time range is the scan over the whole recording; window loads carry a
    // range. Later tests tell the two apart by this.
    expect(fake.rangeRequests[0]!.timeRange).toBeUndefined();
    await waitFor(
      () => shown().length === 60,
      () => shown().length,
    );
    expect(shown()[0]).toBe("warning 0");
    await waitFor(() => controller.overviewMarks.peek().length === 6);
    // The events were given level 30, and the marks carry the panel's own level 3 for it.
    expect(controller.overviewMarks.peek().map((mark) => mark.level)).toEqual([3, 3, 3, 3, 3, 3]);
    expect(controller.spacerHeightPx.peek()).toBeGreaterThan(0);
    expect([...controller.seenNames()].sort()).toEqual(["even", "odd"]);
  });

  it("restarts the scan for new search terms, filtering until it completes; not for a new level", async () => {
    const { fake, controller } = mount({ events, initialState: plainConfig });
    fake.render({ ...base, currentTime: { sec: 130, nsec: 0 } });
    await waitFor(() => controller.index.isScanComplete());
    const scans = () =>
      fake.rangeRequests.filter((request) => request.timeRange == undefined).length;
    expect(scans()).toBe(1);
    // A new minimum level is answered from the index already built: the 60 lines shrink to the 6
    // warnings and the scan count stays at 1.
    controller.saveConfig({ minLogLevel: 3 });
    expect(scans()).toBe(1);
    await waitFor(() => shown().length === 6);
    controller.saveConfig({ searchTerms: ["warning"] });
    expect(scans()).toBe(2);
    // Checked without waiting: the flag has to be up as soon as saveConfig returns, and goes down
    // once the new scan is through.
    expect(controller.isFiltering.peek()).toBe(true);
    await waitFor(() => controller.index.isScanComplete());
    await waitFor(() => !controller.isFiltering.peek());
    // Only the changed field is saved, not the full configuration.
    expect(fake.saved).toContainEqual({ searchTerms: ["warning"] });
  });

  it("a seek while paused stops following at the seek time; starting playback follows again", async () => {
    const { fake, controller } = mount({ events, initialState: plainConfig });
    fake.render({ ...base, currentTime: { sec: 110, nsec: 0 }, playbackState: "paused" });
    await waitFor(() => controller.index.isScanComplete() && !controller.isLoading.peek());
    fake.render({
      ...base,
      currentTime: { sec: 150, nsec: 0 },
      playbackState: "paused",
      didSeek: true,
    });
    // The panel is paused, so the seek itself is what ends the following.
    expect(controller.isFollowing.peek()).toBe(false);
    // The time is the same as before and no seek is reported; the change from paused to playing
    // alone turns following back on.
    fake.render({ ...base, currentTime: { sec: 150, nsec: 0 }, playbackState: "playing" });
    expect(controller.isFollowing.peek()).toBe(true);
  });

  it("after the user stopped following, new search terms bring back the place of the stop", async () => {
    const { fake, controller } = mount({ events, initialState: plainConfig });
    fake.render({ ...base, currentTime: { sec: 110, nsec: 0 }, playbackState: "playing" });
    await waitFor(() => controller.index.isScanComplete() && !controller.isLoading.peek());
    // The stop is at 150 while playback stands at 110, so the window requested next shows which of
    // the two the panel returns to.
    controller.stopFollowingAt({ time: { sec: 150, nsec: 0 } });
    controller.saveConfig({ searchTerms: ["line"] });
    const windows = fake.rangeRequests.filter((request) => request.timeRange != undefined);
    // The most recent window request has to span the stop: its start is at or before 150 and its
    // end at or after it.
    const last = windows.at(-1)!.timeRange!;
    expect(last.start.sec).toBeLessThanOrEqual(150);
    expect(last.end.sec).toBeGreaterThanOrEqual(150);
    expect(controller.isFollowing.peek()).toBe(false);
    await waitFor(() => !controller.isLoading.peek() && shown().length > 0);
    expect(shown().every((line) => line.startsWith("line"))).toBe(true);
  });

  it("seeks the data source to the time of a clicked line", async () => {
    const { fake, controller } = mount({ events, initialState: plainConfig });
    fake.render({ ...base, currentTime: { sec: 100, nsec: 0 } });
    await waitFor(
      () => shown().length > 0 && !controller.isLoading.peek() && controller.renderer!.idle,
    );
    // Any drawn row will do, because its own index is read from it rather than assumed to be 0.
    const row = document.querySelector<HTMLElement>("[data-row]")!;
    const rowIndex = Number(row.dataset.row);
    const lineHeight = controller.renderer!.layout().lineHeightPx;
    const terminal = document.querySelector<HTMLElement>(".vt-log-terminal")!;
    // happy-dom does no layout, so the terminal's top is at 0 and the row's offset less the scroll
    // position is its clientY. The extra pixel puts the click inside the row instead of on its
    // upper edge.
    terminal.dispatchEvent(
      new MouseEvent("click", {
        clientY: rowIndex * lineHeight - terminal.scrollTop + 1,
        bubbles: true,
      }),
    );
    // Event i is stamped 100 + i and these short lines take one row each, so a click on row 3 has
    // to seek to 103.
    expect(fake.seeks).toEqual([100 + rowIndex]);
  });
});

describe("the scroll range", () => {
  // One line a second, a warning every tenth: a warnings-only filter keeps a tenth of the lines.
  const events = Array.from({ length: 600 }, (_, i) =>
    rosoutEvent(100 + i, i % 10 === 0 ? `warning ${i}` : `line ${i}`, {
      level: i % 10 === 0 ? 30 : 20,
    }),
  );

  /** A controller over the events with a scroll container of its own, and the time at its middle. */
  function attachScrolled() {
    const element = document.createElement("div");
    document.body.append(element);
    const fake = new FakeLogContext({
      element,
      initialState: plainConfig,
      server: serveEvents(events),
    });
    // Built directly and not through mount, so the shared cleanup does not know it and each test
    // has to dispose it.
    const controller = new LogPanelController({
      context: fake.asContext(),
      config: normalizeLogPanelConfig(plainConfig),
    });
    // Stands in for the scroll position of a real element. Both setters write it and the
    // controller reads it back, so the tests see where the controller has scrolled to.
    let top = 0;
    const host = document.createElement("div");
    element.append(host);
    controller.attach({
      host,
      setScrollTop: (value) => (top = value),
      setScrollTopFromUser: (value) => (top = value),
      scrollTop: () => top,
      clientHeight: () => 320,
      scrollHeight: () => controller.spacerHeightPx.peek(),
    });
    // The time of the line at the middle of the scroll range, as a user scroll would read it.
    const middleTime = () => {
      const { cols, lineHeightPx, timestampSegmentLen } = controller.renderer!.layout();
      const config = controller.config.peek();
      const line = Math.round(top / lineHeightPx + controller.renderer!.getRows() / 2);
      const { minLogLevel, nameFilter, searchTerms } = config;
      // The lookup uses the present width, visible fields and filters, since each of them changes
      // which line number a message falls on. It gives undefined when the index has no position
      // for the line.
      return controller.index.lineToPosition(
        line,
        cols,
        visibilityOf(config),
        { minLogLevel, nameFilter, searchTerms },
        timestampSegmentLen,
      )?.time.sec;
    };
    /** Paused at 400 s of a 100 to 700 s recording, once scanned and shown there. */
    const pausedAt400 = async () => {
      fake.render({
        ...base,
        endTime: { sec: 700, nsec: 0 },
        currentTime: { sec: 400, nsec: 0 },
        playbackState: "paused",
      });
      // Scan completion alone is not enough: the view must also have settled within 5 s of the
      // playback time, or the tests would start from the wrong place.
      await waitFor(
        () => controller.index.isScanComplete() && Math.abs(middleTime()! - 400) < 5,
        () => middleTime(),
      );
    };
    return { fake, controller, middleTime, pausedAt400, top: () => top };
  }

  it("stays at the playback position when a filter change shortens the log", async () => {
    const { controller, middleTime, pausedAt400 } = attachScrolled();
    try {
      await pausedAt400();
      controller.saveConfig({ minLogLevel: 3 });
      expect(controller.isFollowing.peek()).toBe(true);
      // A precision of -1 allows a difference below 5. Warnings are 10 s apart, so those at 390
      // and 410 fail and only the one at 400 passes.
      expect(middleTime()).toBeCloseTo(400, -1);
    } finally {
      controller.dispose();
    }
  });

  it("comes back to the playback position when the source re-issues the range iterator", async () => {
    const { fake, controller, middleTime, pausedAt400, top } = attachScrolled();
    try {
      await pausedAt400();
      // Kept so that the end of the test can ask for the very same scroll position, not just a
      // time near 400 s.
      const before = top();
      fake.reissueRanges();
      // Waits for the index to be complete and lines to be shown before the position is judged.
      await waitFor(
        () => controller.index.isScanComplete() && controller.renderer!.shownText().length > 0,
        () => controller.index.isScanComplete(),
      );
      await waitFor(
        () => Math.abs(middleTime()! - 400) < 5 && top() === before,
        () => [middleTime(), top(), before],
      );
      expect(controller.isFollowing.peek()).toBe(true);
    } finally {
      controller.dispose();
    }
  });
});

describe("log topics", () => {
  it("takes topics of a log schema, then topics a converter turns into one", () => {
    const topic = (name: string, schemaName: string) => ({
      name,
      schemaName,
      messageEncoding: "cdr",
    });
    const topics = [topic("/rosout", "rosgraph_msgs/Log"), topic("/custom", "my/Log")];
    // Here /rosout also has a conversion to offer, and /custom has two. The result lists each
    // topic once: /rosout without a conversion, as its own schema is already a log, and /custom
    // with the first log schema in this order.
    const schemaTopics = [
      ...topics,
      topic("/rosout", "vantrel.Log"),
      topic("/custom", "vantrel.Log"),
      topic("/custom", "rcl_interfaces/msg/Log"),
    ];
    expect(logTopicsOf(topics, schemaTopics)).toEqual([
      { topicName: "/rosout" },
      { topicName: "/custom", convertTo: "vantrel.Log" },
    ]);
  });

  it("subscribes a converted topic with the schema to convert to", () => {
    const { fake } = mount({ live: true });
    // The topic's own schema is not a log schema, so only the converted entry in schemaTopics
    // makes it usable.
    const custom = { name: "/custom", schemaName: "my/Log", messageEncoding: "cdr" };
    fake.render({
      ...base,
      topics: [custom],
      schemaTopics: [custom, { ...custom, schemaName: "vantrel.Log" }],
    });
    expect(fake.subscriptions.at(-1)).toEqual([{ topic: "/custom", convertTo: "vantrel.Log" }]);
  });
});

describe("settings", () => {
  it("keeps a configured topic the source lacks, first in the list with an error", () => {
    const { fake } = mount({ live: true, initialState: { topicToRender: "/gone" } });
    fake.render(base);
    const general = (
      fake.settingsTree!.nodes as Record<string, { fields: Record<string, unknown> }>
    ).general;
    // The missing topic stays selected and does not give way to /rosout, although that one is
    // available and offered second.
    expect(general!.fields.topicToRender).toMatchObject({
      value: "/gone",
      items: ["/gone", "/rosout"],
      error: "Topic /gone is not available",
    });
  });

  it("show-all on the names also adds names seen but never toggled; other sections only warn", () => {
    const { fake, controller } = mount({
      live: true,
      initialState: { nameFilter: { a: { visible: false } } },
    });
    // The name "b" reaches the controller only through this message; the stored filter knows just
    // "a".
    fake.render({ ...base, currentFrame: [rosoutEvent(101, "x", { name: "b" })] });
    controller.handleSettingsAction({
      action: "perform-node-action",
      payload: { path: ["nameFilter"], id: "hide-all" },
    });
    // Both names are now hidden, so the action covers the stored entries together with the names
    // seen in messages.
    expect(controller.config.peek().nameFilter).toEqual({
      a: { visible: false },
      b: { visible: false },
    });
    // The spy records the expected warning and keeps it out of the test output; it is restored
    // below so that later warnings appear again.
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    controller.handleSettingsAction({
      action: "perform-node-action",
      payload: { path: ["general"], id: "show-all" },
    });
    expect(warn).toHaveBeenCalledWith('Unhandled show/hide-all action for section "general"');
    warn.mockRestore();
    // The path leads to one entry of the filter, so "b" becomes visible without a change to the
    // other names.
    controller.handleSettingsAction({
      action: "update",
      payload: { path: ["nameFilter", "b", "visible"], input: "boolean", value: true },
    });
    controller.handleSettingsAction({
      action: "update",
      payload: { path: ["visibility", "showLevel"], input: "boolean", value: false },
    });
    expect(controller.config.peek()).toMatchObject({
      nameFilter: { b: { visible: true } },
      showLevel: false,
    });
    // The visibility section does handle this action. It brings back showLevel, switched off just
    // above, and turns on three flags that are off by default.
    controller.handleSettingsAction({
      action: "perform-node-action",
      payload: { path: ["visibility"], id: "show-all" },
    });
    expect(controller.config.peek()).toMatchObject({
      showLevel: true,
      showDate: true,
      showTimezone: true,
      showSourceLocation: true,
    });
  });
});
