// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from "vitest";
import type { ExpressionItem } from "../../../framework/expression";
import {
  PLOT_SERIES_DRAG_SOURCE_KEY,
  type LayoutData,
  type SaveConfigsPayload,
} from "../../../framework/layout";
import { defaultSeriesColor, type PlotSeries } from "../series";
import {
  connectLegendSeriesDrag,
  isMovableSeries,
  moveSeriesToPanel,
  plainSeriesPreset,
  resolveSeriesDragSource,
  seriesDropConfig,
  seriesMoveOf,
  withSeriesMoveDrop,
  type SeriesDragSource,
} from "./seriesDrops";
import { fakeDragManager } from "./test-support/fakeDragManager";

/**
 * `extra` is spread last, so a test can override `value` or `enabled` as well as add fields. No id
 * is set unless the caller gives one, which leaves room for series that have none.
 */
const series = (value: string, extra: Partial<PlotSeries> = {}): PlotSeries => ({
  value,
  enabled: true,
  ...extra,
});

const SOURCE = "Plot!source";
const DESTINATION = "Plot!dest";

/**
 * Builds a layout whose tree holds the panels in `placed`, by default every panel that has a
 * config. The ids serve both as keys of `configById` and as leaves of the tree.
 */
function layoutWith(
  configs: Record<string, Record<string, unknown>>,
  placed: string[] = Object.keys(configs),
): LayoutData {
  // The explicit `undefined` start makes the first id the tree itself; later ids nest to the left.
  // Ids A, B, C give `{ first: { first: A, second: B }, second: C }`, and a single id stays a bare
  // string.
  const tree = placed.reduce<unknown>(
    (acc, id) => (acc === undefined ? id : { direction: "row", first: acc, second: id }),
    undefined,
  );
  return {
    layout: tree as LayoutData["layout"],
    configById: configs,
    globalVariables: { wheel: "left" },
    userNodes: {},
    playbackConfig: { speed: 1 },
  } as LayoutData;
}

describe("isMovableSeries", () => {
  // Presence counts here, not content: a comparison slot that is disabled and an empty overrides
  // object both make a series immovable. An expression of blanks counts as empty, and a plain
  // number such as "3.5" as a reference line.
  it.each([
    ["a plain expression", series("/odom.twist.linear.x"), true],
    ["an empty expression", series("  "), false],
    ["a reference line", series("3.5"), false],
    ["a right-axis series", series("/a.b", { useRightYAxis: true }), false],
    ["a series on a secondary axis", series("/a.b", { yAxisId: "right" }), false],
    [
      "a series with comparison slots",
      series("/a.b", { comparisonSlots: { B: { enabled: false } } }),
      false,
    ],
    ["an array expanded by index", series("/a.b[:]", { arrayExpansion: "byIndex" }), false],
    ["a series with a label field", series("/a.b[:]", { labelField: "name" }), false],
    ["a series with sub-series colours", series("/a.b[:]", { dynamicColorMode: "turbo" }), false],
    [
      "a series with sub-series overrides",
      series("/a.b[:]", { dynamicSeriesOverrides: {} }),
      false,
    ],
  ])("%s: %s", (_name, value, movable) => {
    expect(isMovableSeries(value)).toBe(movable);
  });
});

describe("seriesDropConfig", () => {
  it("accepts any drop and adds one series per expression in one save", () => {
    const saved: unknown[] = [];
    // `saveConfig` receives an edit function rather than a finished config. The fake applies it at
    // once and puts the result back here, so the assertions after the drop read the edited paths.
    let config: Record<string, unknown> = {
      paths: [series("/a.x", { id: "a" })],
      xAxisVal: "index",
    };
    // The drop writes into this set, which the caller owns; the test reads it afterwards to see
    // which new ids were registered.
    const candidates = new Set<string>();
    // Ids built from the path make the result predictable. The colour mode is set only for a
    // series with runtime sub-series, so one drop yields a new series with a mode and one without.
    const preset = vi.fn(
      (item: ExpressionItem, options: { isTimestampPlot: boolean; hasRuntimeSubSeries: boolean }) =>
        series(item.path, {
          id: `new-${item.path}`,
          ...(options.hasRuntimeSubSeries && { dynamicColorMode: "turbo" as const }),
        }),
    );
    const drop = seriesDropConfig({
      saveConfig: (edit) => {
        config = edit(config);
        saved.push(config);
      },
      getTopics: () => [],
      getDatatypes: () => new Map(),
      getComparisonSources: () => new Map(),
      getActiveComparisonSlots: () => [],
      // Index 2 is the place the second dropped item will take: the existing series holds 0,
      // "/b.y" gets 1 and "/c.z" gets 2. That is why the preset is expected to see `false` for the
      // first item and `true` for the second.
      getParentsWithSubSeries: () => new Set([2]),
      presetCandidateIds: candidates,
      preset,
    });
    const items: ExpressionItem[] = [
      { path: "/b.y", topicName: "/b", isTopic: false, isLeaf: true },
      { path: "/c.z", topicName: "/c", isTopic: false, isLeaf: true },
    ];
    expect(drop.getDropStatus(items)).toEqual({ canDrop: true, effect: "add" });
    drop.handleDrop(items);
    // Two items must still end in a single save; saving per item would leave two entries here.
    expect(saved).toHaveLength(1);
    expect((config.paths as PlotSeries[]).map((s) => s.id)).toEqual(["a", "new-/b.y", "new-/c.z"]);
    expect(
      preset.mock.calls.map(([, options]) => [
        options.isTimestampPlot,
        options.hasRuntimeSubSeries,
      ]),
    ).toEqual([
      [false, false],
      [false, true],
    ]);
    // Only a new series without a colour mode waits for its sub-series colours.
    expect([...candidates]).toEqual(["new-/b.y"]);
  });
});

describe("plainSeriesPreset", () => {
  const item: ExpressionItem = {
    path: "/wheels[:].speed",
    topicName: "/wheels",
    isTopic: false,
    isLeaf: true,
  };
  // The colour mode needs both conditions. Runtime sub-series on a plot that is not a timestamp
  // plot get none, and neither does a timestamp plot without them.
  it.each([
    [true, true, "turbo"],
    [true, false, undefined],
    [false, true, undefined],
  ])(
    "timestamp plot %s with runtime sub-series %s colours them by %s",
    (isTimestampPlot, hasRuntimeSubSeries, mode) => {
      const made = plainSeriesPreset(item, {
        isTimestampPlot,
        hasRuntimeSubSeries,
        topics: [],
        datatypes: new Map(),
        comparisonSources: new Map(),
        activeComparisonSlots: [],
      });
      expect(made).toMatchObject({ value: "/wheels[:].speed", enabled: true });
      // The id is generated by the preset, so just its type can be checked.
      expect(made.id).toEqual(expect.any(String));
      expect(made.dynamicColorMode).toBe(mode);
    },
  );
});

describe("moving a series between plots", () => {
  // Default colours depend on position, so taking out index 1 would recolour what follows. The
  // list covers the cases: "speed" sits before the gap and stays untouched, "volts" has a colour
  // of its own and keeps it, and "/wheels.left" slides from 3 to 2 and must have the colour of 3
  // written into it.
  const sourceSeries = [
    series("/odom.twist.linear.x", { id: "speed" }),
    series("/imu.angular_velocity.z", { id: "yaw" }),
    series("/battery.voltage", { id: "volts", color: "#00ff00" }),
    series("/wheels.left"),
  ];
  // The destination reuses the id "yaw" to force a clash with the series at source index 1, while
  // "speed" is free there. The other two panels are targets that must refuse a move.
  const baseLayout = () =>
    layoutWith({
      [SOURCE]: { paths: sourceSeries, xAxisVal: "timestamp", title: "src" },
      [DESTINATION]: { paths: [series("/gps.fix", { id: "yaw" })] },
      "Plot!index": { paths: [series("/scan.ranges[:]")], xAxisVal: "index" },
      "RawMessages!raw": {},
    });

  function dropOnto(
    panelId: string,
    layout: LayoutData,
    source: SeriesDragSource | undefined,
    enabled = true,
  ) {
    // The array is returned at once and filled later, when a drop calls `savePanelConfigs`; an
    // empty array after `handleDrop` means nothing was saved.
    const saves: SaveConfigsPayload[] = [];
    // Stands in for the ordinary drop handling. Its status carries `effect: "add"`, so a result
    // with that field shows the call was passed through and not treated as a move.
    const base = {
      getDropStatus: vi.fn(() => ({ canDrop: true, effect: "add" })),
      handleDrop: vi.fn(),
    };
    const config = withSeriesMoveDrop(base, {
      panelId,
      getLayout: () => layout,
      isEnabled: () => enabled,
      savePanelConfigs: (payload) => void saves.push(payload),
      getMoveMessage: (path) => `Move ${path} to this plot`,
    });
    return { config, saves, base, source };
  }

  /** A dragged item linked to its move, as the legend's drag source makes it. */
  function draggedItem(source: SeriesDragSource, eligible = () => true): ExpressionItem[] {
    // The item has to come out of a real press and drag start, because that is what ties it to its
    // move. An item written by hand, even with a fitting path, goes to the base configuration
    // instead.
    const manager = fakeDragManager();
    const legend = document.createElement("div");
    document.body.append(legend);
    connectLegendSeriesDrag(
      manager.manager,
      {
        element: legend,
        // Asked again after the drag has begun, so a test can end the eligibility of an existing
        // item by making `eligible` return false.
        getSeries: () => (eligible() ? { seriesIndex: source.seriesIndex } : undefined),
      },
      () => source,
    );
    legend.dispatchEvent(
      new PointerEvent("pointerdown", { button: 0, pointerType: "mouse", bubbles: true }),
    );
    const item = manager.begin();
    // The assertion fails loudly if no drag started, so `eligible` must hold until this point.
    return item!.items as ExpressionItem[];
  }

  it("offers the move with its message and performs it in one save of both panels", () => {
    const layout = baseLayout();
    // The source must be resolved from the same layout object that `dropOnto` hands out; a copy
    // with equal content is refused, as the refusal table below shows.
    const source = resolveSeriesDragSource(layout, SOURCE, 1)!;
    const { config, saves } = dropOnto(DESTINATION, layout, source);
    const items = draggedItem(source);
    expect(config.getDropStatus(items)).toEqual({
      canDrop: true,
      message: "Move /imu.angular_velocity.z to this plot",
    });
    config.handleDrop(items);
    expect(saves).toHaveLength(1);
    // The payload lists the source panel first and the destination second; the next test relies on
    // this order when it reads `configs[1]`.
    const [from, to] = saves[0]!.configs;
    expect(from!.id).toBe(SOURCE);
    // The series after the moved one keep the colour of their old position.
    expect(from!.config).toEqual({
      paths: [
        series("/odom.twist.linear.x", { id: "speed" }),
        series("/battery.voltage", { id: "volts", color: "#00ff00" }),
        series("/wheels.left", { color: defaultSeriesColor(3) }),
      ],
      xAxisVal: "timestamp",
      title: "src",
    });
    expect(to!.id).toBe(DESTINATION);
    const paths = to!.config.paths as (PlotSeries & Record<string, unknown>)[];
    expect(paths).toHaveLength(2);
    const moved = paths[1]!;
    // The destination already has a series "yaw": the moved one gets an id of its own.
    expect(moved.id).not.toBe("yaw");
    // The moved series takes along the default colour of its old index, 1, as an explicit colour.
    // The mark left on it still names the old identity "yaw", although the series itself now has
    // another id.
    expect(moved).toMatchObject({
      value: "/imu.angular_velocity.z",
      enabled: true,
      color: defaultSeriesColor(1),
      [PLOT_SERIES_DRAG_SOURCE_KEY]: { panelId: SOURCE, seriesIndex: 1, seriesIdentity: "yaw" },
    });
  });

  it("keeps the id of a moved series when the destination does not use it", () => {
    const layout = baseLayout();
    const saves: SaveConfigsPayload[] = [];
    moveSeriesToPanel(
      layout,
      resolveSeriesDragSource(layout, SOURCE, 0)!,
      DESTINATION,
      (p) => void saves.push(p),
    );
    const paths = saves[0]!.configs[1]!.config.paths as PlotSeries[];
    expect(paths[1]!.id).toBe("speed");
  });

  it.each([
    { name: "onto the plot it came from", target: SOURCE, edit: undefined },
    { name: "onto an index plot", target: "Plot!index", edit: undefined },
    { name: "onto a panel that is no plot", target: "RawMessages!raw", edit: undefined },
    { name: "onto a plot that is not in the layout", target: "Plot!gone", edit: undefined },
    {
      name: "after the layout changed",
      target: DESTINATION,
      // A shallow copy with the same content: the object's identity alone is enough to make the
      // pending move stale.
      edit: (layout: LayoutData) => ({ ...layout }),
    },
    {
      name: "after the series was edited",
      target: DESTINATION,
      edit: (layout: LayoutData) => {
        const paths = [...(layout.configById[SOURCE]!.paths as PlotSeries[])];
        paths[1] = { ...paths[1]!, label: "yaw" };
        return { ...layout, configById: { ...layout.configById, [SOURCE]: { paths } } };
      },
    },
  ])("is refused $name", ({ target, edit }) => {
    const layout = baseLayout();
    const source = resolveSeriesDragSource(layout, SOURCE, 1)!;
    const items = draggedItem(source);
    const { config, saves } = dropOnto(target, edit === undefined ? layout : edit(layout), source);
    expect(config.getDropStatus(items)).toEqual({ canDrop: false });
    // The drop is carried out in spite of the refused status, to show that `handleDrop` checks for
    // itself and saves nothing.
    config.handleDrop(items);
    expect(saves).toEqual([]);
  });

  it("is refused while moves are switched off or the drag is no longer eligible", () => {
    const layout = baseLayout();
    const source = resolveSeriesDragSource(layout, SOURCE, 1)!;
    // Has to be true while the item is made, or no drag would start, and is switched off
    // afterwards to end the eligibility of an item already under way.
    let hovering = true;
    const items = draggedItem(source, () => hovering);
    expect(dropOnto(DESTINATION, layout, source, false).config.getDropStatus(items)).toEqual({
      canDrop: false,
    });
    hovering = false;
    const { config, saves } = dropOnto(DESTINATION, layout, source);
    expect(config.getDropStatus(items)).toEqual({ canDrop: false });
    config.handleDrop(items);
    expect(saves).toEqual([]);
  });

  it("passes other items to the base drop configuration", () => {
    const layout = baseLayout();
    const { config, base } = dropOnto(DESTINATION, layout, undefined);
    const items: ExpressionItem[] = [
      { path: "/x.y", topicName: "/x", isTopic: false, isLeaf: true },
    ];
    expect(config.getDropStatus(items)).toEqual({ canDrop: true, effect: "add" });
    config.handleDrop(items);
    expect(base.handleDrop).toHaveBeenCalledWith(items);
  });

  it.each([
    ["a series of an index plot", "Plot!index", 0],
    ["a series with a label field", SOURCE, 9],
    ["a series index past the end", SOURCE, 7],
    ["a panel that is no plot", "RawMessages!raw", 0],
  ])("cannot drag %s", (_name, panelId, index) => {
    const layout = baseLayout();
    // Writing index 9 into a list of four leaves holes at 4 to 8, so index 7 still reads as
    // `undefined`.
    (layout.configById[SOURCE]!.paths as PlotSeries[])[9] = series("/a[:]", { labelField: "name" });
    expect(resolveSeriesDragSource(layout, panelId, index)).toBeUndefined();
  });
});

describe("connectLegendSeriesDrag", () => {
  afterEach(() => {
    document.body.innerHTML = "";
  });

  const layout = layoutWith({ [SOURCE]: { paths: [series("/a.x"), series("/b.y")] } });

  // `hovered` is a function so that a test can change the hovered series between the press and the
  // start of the drag.
  function legendWith(hovered: () => number | undefined) {
    const legend = document.createElement("div");
    // One row offers the three press targets that behave differently: the swatch, the name and a
    // button.
    legend.innerHTML =
      '<div data-row="1"><span data-plot-series-swatch class="swatch"></span><span class="name">b</span><button>x</button></div>';
    document.body.append(legend);
    const { manager, begin } = fakeDragManager();
    const resolve = vi.fn((index: number) => resolveSeriesDragSource(layout, SOURCE, index));
    const disconnect = connectLegendSeriesDrag(
      manager,
      {
        element: legend,
        getSeries: () => {
          const index = hovered();
          return index === undefined
            ? undefined
            : { seriesIndex: index, rowElement: legend.firstElementChild! };
        },
      },
      resolve,
    );
    // The event is fired on a child of the legend and must bubble to be noticed by the legend's
    // own handling.
    const press = (selector: string, init: PointerEventInit = {}) =>
      legend.querySelector(selector)!.dispatchEvent(
        new PointerEvent("pointerdown", {
          button: 0,
          pointerType: "mouse",
          bubbles: true,
          ...init,
        }),
      );
    return { legend, begin, press, disconnect };
  }

  // A mouse may drag from the name, but a touch needs the swatch. Buttons inside the row keep
  // their presses, and a mouse press counts with the main button.
  it.each([
    { name: "a mouse press on a name", selector: ".name", init: {}, drags: true },
    { name: "a press on a button", selector: "button", init: {}, drags: false },
    { name: "a right-button press", selector: ".name", init: { button: 2 }, drags: false },
    { name: "a touch on a name", selector: ".name", init: { pointerType: "touch" }, drags: false },
    {
      name: "a touch on the swatch",
      selector: ".swatch",
      init: { pointerType: "touch" },
      drags: true,
    },
  ])("$name arms a drag: $drags", ({ selector, init, drags }) => {
    const { begin, press } = legendWith(() => 1);
    press(selector, init);
    const item = begin();
    expect(item !== undefined).toBe(drags);
    if (item === undefined) return;
    const [dragged] = item.items;
    expect(dragged).toMatchObject({ path: "/b.y", topicName: "/b", isLeaf: true });
    expect(seriesMoveOf(dragged!)?.source).toMatchObject({ panelId: SOURCE, seriesIndex: 1 });
    expect(item.getPreview().node).not.toBe(undefined);
  });

  it("starts no drag when another series is hovered by then", () => {
    let hovered = 1;
    const { begin, press } = legendWith(() => hovered);
    // The press is made on series 1 and the drag begins over series 0. The two must agree,
    // otherwise the wrong series would be picked up.
    press(".name");
    hovered = 0;
    expect(begin()).toBeUndefined();
  });

  it("a drag is no longer eligible once the legend is disconnected", () => {
    const { begin, press, disconnect } = legendWith(() => 1);
    press(".name");
    const item = begin()!;
    // The move is taken before disconnecting, and `isEligible` gives a current answer each time,
    // so the same object turns from true to false.
    const move = seriesMoveOf(item.items[0]!)!;
    expect(move.isEligible()).toBe(true);
    disconnect();
    expect(move.isEligible()).toBe(false);
  });
});
