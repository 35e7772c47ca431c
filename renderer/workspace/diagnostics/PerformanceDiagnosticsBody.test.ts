// @vitest-environment happy-dom
// The diagnostics body as it draws: the data-loading section of a source without debug
// information, cursors without subscriptions, empty charts, the timer switch, and registered
// metrics that keep their histories when another metric arrives.
import { afterEach, describe, expect, it } from "vitest";
import { MetricsRegistry } from "../../api";
import { activateLanguage } from "../../../locales";
import type { DataLoadingSnapshot, MessagePipelineState } from "../../pipeline";
import type { DataLoadingDebugInfo, PlayerState } from "../../sources";
import { createSilverElement, createSilverRoot, signal, type SilverRoot } from "../../ui";
import type { MemorySource } from "./MemorySource";
import {
  PerformanceDiagnosticsBody,
  type DiagnosticsPipeline,
  type PerformanceDiagnosticsBodyProps,
} from "./PerformanceDiagnosticsBody";

/**
 * Filled by mount. The cleanup empties it with splice while walking the removed roots, so no root
 * is unmounted a second time after a later test.
 */
const roots: SilverRoot[] = [];
afterEach(() => {
  for (const root of roots.splice(0)) root.unmount();
  document.body.innerHTML = "";
});

/**
 * Nothing is available from this source; it is the default for tests that are not about memory.
 */
const noMemory: MemorySource = {
  readMemoryInfo: () => undefined,
  measureUserAgentSpecificMemory: async () => undefined,
  latestUserAgentSpecificMemory: () => undefined,
};

/**
 * A pipeline that stands still: it returns the same state and snapshot on each call and its
 * subscription does not call back, so whatever a test needs from it must be passed in before
 * mounting. The casts allow a state with only a few fields filled; the player overrides are spread
 * last and win over the defaults.
 */
function pipelineOf(
  debugInfo?: DataLoadingDebugInfo,
  player: Partial<PlayerState> = {},
  subscribers?: DataLoadingSnapshot["subscriptionsById"],
): DiagnosticsPipeline {
  const state = {
    playerState: {
      playerId: "p",
      progress: {},
      capabilities: [],
      presence: "PRESENT",
      ...player,
    } as unknown as PlayerState,
    subscriptions: [],
  } as unknown as MessagePipelineState;
  // The debug information is left out altogether when there is none, rather than set to undefined.
  // Each subscriber id gets a panel id made from it, so "a" becomes "Plot!a".
  const snapshot: DataLoadingSnapshot = {
    ...(debugInfo != undefined ? { debugInfo } : {}),
    playerId: "p",
    subscriptionsById: subscribers ?? new Map(),
    panelIdBySubscriberId: new Map(
      [...(subscribers?.keys() ?? [])].map((id) => [id, `Plot!${id}`]),
    ),
    rangeSubscriptionRecords: [],
  };
  return {
    getMessagePipeline: () => state,
    subscribeMessagePipeline: () => () => {},
    getDataLoadingSnapshot: () => snapshot,
  };
}

/**
 * Draws the body into a fresh element of the document and returns that element. By default the
 * timers are off, and the registry's frame callback runs at once, so a test can add a measurement
 * and read the chart on the next line without waiting.
 */
function mount(
  overrides: {
    debugInfo?: DataLoadingDebugInfo;
    disableTimers?: boolean;
    registry?: MetricsRegistry;
    player?: Partial<PlayerState>;
    memorySource?: MemorySource;
    subscribers?: DataLoadingSnapshot["subscriptionsById"];
  } = {},
) {
  const element = document.createElement("div");
  document.body.append(element);
  const props: PerformanceDiagnosticsBodyProps = {
    disableTimers: signal(overrides.disableTimers ?? true),
    memorySource: signal(overrides.memorySource ?? noMemory),
    registry: signal(
      overrides.registry ?? new MetricsRegistry({ requestFrame: (callback) => callback() }),
    ),
    pipeline: signal(pipelineOf(overrides.debugInfo, overrides.player, overrides.subscribers)),
    panelTitle: signal((id: string) => id),
    hardware: signal(undefined),
  };
  // Errors from the view are thrown again, so that a failing render fails the test instead of
  // leaving an incomplete view.
  const root = createSilverRoot(element, {
    onError: (error) => {
      throw error;
    },
  });
  roots.push(root);
  root.render(createSilverElement(PerformanceDiagnosticsBody, props));
  return element;
}

/**
 * The assertion only quiets the type: a missing section yields null, and several tests check for
 * exactly that.
 */
const section = (element: Element, title: string) =>
  element.querySelector(`[data-testid="diagnostics-section"][data-title="${title}"]`)!;
// Found by attribute value: the page's selector parser trips over quotation marks in a name.
const chartRow = (element: Element, name: string) =>
  [...element.querySelectorAll('[data-testid="metric-chart-row"]')].find(
    (row) => row.getAttribute("data-metric") === name,
  )!;

/**
 * Checks first and waits afterwards, so a condition that already holds costs no delay. Otherwise
 * it asks again about every 5 ms and throws after 20 seconds, which gives a slow machine ample
 * room.
 */
async function until(check: () => boolean): Promise<void> {
  const deadline = Date.now() + 20_000;
  while (!check()) {
    if (Date.now() > deadline) throw new Error("condition not reached");
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}

describe("data loading section", () => {
  it("a source without debug information shows only that it is not available", () => {
    const element = mount();
    const rows = section(element, "Data loading").querySelectorAll(
      '[data-testid="diagnostics-stat-row"]',
    );
    // Comparing the whole list also proves that no other row is drawn in the section.
    expect([...rows].map((row) => row.textContent)).toEqual(["Not available for this source"]);
    expect(rows[0]!.getAttribute("data-layout")).toBe("spanning");
  });

  // The cases cover none, one and two topics: the singular and plural wording differ, and a cursor
  // without topics has nothing to open and so gets no toggle.
  it.each([
    { cursor: "playhead" as const, keys: [], text: "Playhead · No subscriptions", toggle: false },
    { cursor: "full-range" as const, keys: ["/odom"], text: "Full range · 1 topic", toggle: true },
    { cursor: "playhead" as const, keys: ["/a", "/b"], text: "Playhead · 2 topics", toggle: true },
  ])('a $cursor cursor over $keys is labelled "$text"', ({ cursor, keys, text, toggle }) => {
    const element = mount({ debugInfo: { layers: [], cursors: [{ cursor, keys }] } });
    const block = element.querySelector(`[data-testid="cursor-block"][data-cursor="${cursor}"]`)!;
    expect(block.querySelector('[role="rowheader"]')!.textContent).toContain(text);
    expect(block.querySelector('[data-testid="cursor-toggle"]') != undefined).toBe(toggle);
    expect(element.querySelector('[data-testid="no-byte-counters"]')).not.toBeNull();
  });
});

describe("charts", () => {
  // The dash replaces only the number. The latest value still carries its unit, whereas the
  // average is drawn without one.
  it("a chart without samples shows the dash for its latest and average values", () => {
    const element = mount();
    const row = chartRow(element, "Playback speed");
    expect(row.querySelector('[data-testid="metric-latest"]')!.textContent).toBe("— × realtime");
    expect(row.querySelector('[data-testid="metric-average"]')!.textContent).toBe("avg —");
  });

  // The enabled view acts as the clock. Once its latency shows a number, timers have had time to
  // run, so a dash in the disabled view means that it took no samples rather than that the test
  // looked too early.
  it("with timers disabled the main-thread charts stay empty while an enabled view fills", async () => {
    const disabled = mount({ disableTimers: true });
    const enabled = mount({ disableTimers: false });
    const latency = (element: Element) =>
      chartRow(element, "Event loop latency").querySelector('[data-testid="metric-latest"]')!
        .textContent;
    await until(() => latency(enabled) !== "— ms");
    expect(latency(disabled)).toBe("— ms");
    expect(
      chartRow(disabled, "Render frame rate").querySelector('[data-testid="metric-latest"]')!
        .textContent,
    ).toBe("— fps");
  });

  // The user-script stage's texts: "User script “{name}”" in "ms per batch", and
  // "Message converter "{topic}"" without a unit.
  const scriptMetric = {
    name: { id: "9vUf2e", values: { name: "lidar" } },
    unit: { id: "BcpMh9" },
  };
  // Has no unit, so its latest value is expected as the bare number, "1.0".
  const converterMetric = { name: { id: "lQZ3hr", values: { topic: "/fix" } } };

  it("a metric added to the registry adds one chart and keeps the others' histories", () => {
    const registry = new MetricsRegistry({ requestFrame: (callback) => callback() });
    const first = registry.registerMetric(scriptMetric);
    const element = mount({ registry });
    // The metric is registered by now but has no measurements, and the section is expected only
    // once there is one.
    expect(section(element, "Registered metrics")).toBeNull();
    // The values 4 and 6 average 5, so the expected "6.0" can only be the latest sample.
    registry.addMeasurement(first, 0, 4);
    registry.addMeasurement(first, 10, 6);
    const firstRow = chartRow(element, "User script “lidar”");
    expect(firstRow.querySelector('[data-testid="metric-latest"]')!.textContent).toBe(
      "6.0 ms per batch",
    );
    // Registered while the view is already mounted, which is the case under test: the list must
    // grow without rebuilding the row that is there.
    const second = registry.registerMetric(converterMetric);
    registry.addMeasurement(second, 20, 1);
    const rows = section(element, "Registered metrics").querySelectorAll(
      '[data-testid="metric-chart-row"]',
    );
    expect([...rows].map((row) => row.getAttribute("data-metric"))).toEqual([
      "User script “lidar”",
      'Message converter "/fix"',
    ]);
    // The same row, still drawing the first metric's two samples.
    expect(rows[0]).toBe(firstRow);
    expect(firstRow.querySelector('[data-testid="metric-latest"]')!.textContent).toBe(
      "6.0 ms per batch",
    );
    expect(
      chartRow(element, 'Message converter "/fix"').querySelector('[data-testid="metric-latest"]')!
        .textContent,
    ).toBe("1.0");
  });

  it("the view's charts and a producer's metric are named in the interface language", async () => {
    // The language must be active before the view is mounted, since the chart names are looked up
    // from it below.
    await activateLanguage("tr");
    try {
      const registry = new MetricsRegistry({ requestFrame: (callback) => callback() });
      const id = registry.registerMetric(scriptMetric);
      const element = mount({ registry, disableTimers: true });
      registry.addMeasurement(id, 0, 2);
      const names = [...element.querySelectorAll('[data-testid="metric-chart-row"]')].map((row) =>
        row.getAttribute("data-metric"),
      );
      // The view draws further charts of its own, so only the presence of these two names is
      // checked: one built into the view and one from the producer's message with its value filled
      // in.
      expect(names).toEqual(
        expect.arrayContaining(["Çizim kare hızı", "“lidar” kullanıcı betiği"]),
      );
      // Catches names that fall back to English, which the check above would let through.
      for (const english of ["Render frame rate", "Event loop latency", "Throughput"]) {
        expect(names).not.toContain(english);
      }
      expect(
        chartRow(element, "“lidar” kullanıcı betiği").querySelector(
          '[data-testid="metric-latest"]',
        )!.textContent,
      ).toBe("2.0 ms/toplu iş");
    } finally {
      // The language is shared by the whole test file, so it is set back even when an expectation
      // fails; later tests look sections up by their English titles.
      await activateLanguage("en");
    }
  });
});

describe("figures from the pipeline and the memory source", () => {
  // Gives label and value pairs in document order, so a comparison also fixes the order of the
  // rows. A warning sign counts as part of the value's text.
  const rowTexts = (element: Element, title: string) =>
    [...section(element, title).querySelectorAll('[data-testid="diagnostics-stat-row"]')].map(
      (row) => [
        row.querySelector('[data-testid="stat-label"]')!.textContent,
        row.querySelector('[data-testid="stat-value"]')!.textContent,
      ],
    );

  // The count is formatted with toLocaleString here as well, so the expectation follows the
  // grouping of the machine's locale. The 2048 dropped bytes make 2.00 KiB in both cases; only the
  // sign and the attribute depend on dropping.
  it.each([
    { dropping: true, dropped: `⚠ ${(12345).toLocaleString()} (2.00 KiB)`, warn: "true" },
    { dropping: false, dropped: `${(12345).toLocaleString()} (2.00 KiB)`, warn: "false" },
  ])(
    "the live DVR buffer warns of drops only while dropping=$dropping",
    ({ dropping, dropped, warn }) => {
      // The figures are chosen for easy conversion: 1024 and 4096 bytes are 1.00 and 4.00 KiB, and
      // 125.4 seconds are two minutes and 5.4 seconds, shown as 2m 05s with the seconds padded and
      // the fraction dropped.
      const liveDvr = {
        bufferBytes: 1024,
        bufferCapacityBytes: 4096,
        bufferedSeconds: 125.4,
        droppedMessages: 12345,
        droppedBytes: 2048,
        dropping,
      };
      const element = mount({ player: { activeData: { liveDvr } as never } });
      expect(rowTexts(element, "Live DVR buffer")).toEqual([
        ["Used", "1.00 KiB / 4.00 KiB"],
        ["Buffered", "2m 05s"],
        ["Dropped messages", dropped],
      ]);
      const values = section(element, "Live DVR buffer").querySelectorAll(
        '[data-testid="stat-value"]',
      );
      // Index 2 is the row of dropped messages, the third in the list above.
      expect(values[2]!.getAttribute("data-warn")).toBe(warn);
    },
  );

  it("memory shows the heap figures, and the page with its workers once measured", async () => {
    // The latest measurement stays undefined here, so the 512 MiB expected below can only come
    // from the promise. The sizes also show the rounding to three digits: 4.00 GiB but 200 MiB.
    const memorySource: MemorySource = {
      readMemoryInfo: () => ({
        limit: 4 * 1024 ** 3,
        total: 300 * 1024 ** 2,
        used: 200 * 1024 ** 2,
      }),
      measureUserAgentSpecificMemory: async () => 512 * 1024 ** 2,
      latestUserAgentSpecificMemory: () => undefined,
    };
    const element = mount({ memorySource });
    // The measurement resolves later than the first drawing, so the test waits for its row to join
    // the three heap rows.
    await until(() => rowTexts(element, "Memory").length === 4);
    expect(rowTexts(element, "Memory")).toEqual([
      ["Used", "200 MiB"],
      ["Allocated", "300 MiB"],
      ["Heap limit", "4.00 GiB"],
      ["Page and workers", "512 MiB"],
    ]);
    expect(section(element, "Player memory")).toBeNull();
  });

  it("a collapsed topic group counts its panels, without the transform store", () => {
    // Two subscribers of the same topic, one of them the transform store, so a plain count of
    // subscribers would give 2 instead of the expected 1 panel.
    const subscribers = new Map([
      ["a", [{ topic: "/tf", key: "/tf" }]],
      ["__TRANSFORMS_CONTEXT__", [{ topic: "/tf", key: "/tf" }]],
    ]);
    const element = mount({
      debugInfo: { layers: [], cursors: [{ cursor: "playhead", keys: ["/tf"] }] },
      subscribers,
    });
    const group = element.querySelector('[data-testid="topic-group"][data-topic="/tf"]')!;
    expect(group.querySelector('[data-testid="consumer-count"]')!.textContent).toBe("1 panel");
    // Opening the group replaces the count with the list of consumers. The lookups below use the
    // same group element, so it must survive the toggle.
    (group.querySelector('[data-testid="topic-toggle"]') as HTMLElement).click();
    expect(group.querySelector('[data-testid="consumer-count"]')).toBeNull();
    const consumers = [...group.querySelectorAll('[data-testid="cause-consumer"]')].map(
      (node) => node.textContent,
    );
    // The transform store is left out of the count but is listed here, under its own name rather
    // than a panel title. The panel appears as "Plot!a" because mount's title function returns the
    // id unchanged.
    expect(consumers).toEqual(["Plot!a", "Transforms"]);
  });
});
