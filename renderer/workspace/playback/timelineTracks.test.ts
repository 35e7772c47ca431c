/*
 * Feeds plain values to the functions behind the timeline and compares what they return, with no
 * browser or rendering involved. Small builders supply a valid starting state, and tables of cases
 * change one or two facts at a time, so that a failing row points at the rule it stands for. The
 * rules concern where things are drawn on the bar, which controls are offered, and how problems,
 * buffer figures and search queries are put into words. Nearly every case stands alone; the set of
 * problems already seen is the one piece of state deliberately carried from call to call.
 */
import { describe, expect, it } from "vitest";
import { PlayerPresence, type MessagePipelineState } from "../../pipeline";
import { englishText } from "../../ui";
import type { SearchPredicate } from "../../vantql";
import {
  canAddTime,
  canStepToPreviousMessage,
  canTrimRangeToPlayhead,
  exportRangeButtonState,
  focusedBoundsSourceId,
  hoverPixel,
  liveBufferTexts,
  MAX_PROBLEM_TEXT_LENGTH,
  placeQueryBars,
  problemEncounterEvents,
  queryBarId,
  stepPlaybackSpeed,
  summarizeSearchPredicate,
  syncedBoundsFractions,
  timelineAreaLayout,
  tracksInRail,
  type TimelineAreaInputs,
} from ".";

/**
 * Builds a time from whole seconds, with nanoseconds only where a case needs them.
 */
const t = (sec: number, nsec = 0) => ({ sec, nsec });

/**
 * Builds the part of the pipeline state that holds the player. The applied range is 10 s to 20 s
 * inside a total of 0 s to 30 s, so there is room on both sides. With total set to false the
 * property is left out altogether, as for a source that does not know its whole range.
 */
function pipeline(
  current: number,
  options: { live?: boolean; total?: boolean; presence?: string } = {},
): Pick<MessagePipelineState, "playerState"> {
  return {
    playerState: {
      name: "test",
      presence: (options.presence ?? PlayerPresence.PRESENT) as PlayerPresence,
      progress: {},
      capabilities: [],
      playerId: "p",
      isLive: options.live ?? false,
      activeData: {
        messages: [],
        currentTime: t(current),
        startTime: t(10),
        endTime: t(20),
        ...(options.total === false ? {} : { totalTimeRange: { start: t(0), end: t(30) } }),
        isPlaying: false,
        repeatEnabled: false,
        speed: 1,
        lastSeekTime: 1,
        topics: [],
        datatypes: new Map(),
        totalBytesReceived: 0,
      },
    },
  };
}

describe("canTrimRangeToPlayhead", () => {
  // The playhead must lie strictly inside the applied range of 10 s to 20 s, so at either end both
  // directions are refused where tested. The last three rows use 15 s, a place that would
  // otherwise be allowed, so the refusal can only come from the source being live, lacking its
  // total range or still initializing.
  it.each([
    ["start at the start time", "start", 10, {}, false],
    ["start strictly between", "start", 15, {}, true],
    ["start at the end time (not before it)", "start", 20, {}, false],
    ["end at the end time", "end", 20, {}, false],
    ["end strictly between", "end", 15, {}, true],
    ["end at the start time (not after it)", "end", 10, {}, false],
    ["a live source", "start", 15, { live: true }, false],
    ["a source without its whole range", "start", 15, { total: false }, false],
    ["a source still initializing", "end", 15, { presence: PlayerPresence.INITIALIZING }, false],
  ] as const)("%s", (_name, direction, current, options, expected) => {
    expect(canTrimRangeToPlayhead(direction, pipeline(current, options))).toBe(expected);
  });
});

describe("canStepToPreviousMessage", () => {
  const seekPlayback = () => {};
  const subscribeMessageRange = () => () => {};
  // Stepping back needs a recording that offers both members. Each refused row lacks exactly one
  // of the conditions met by the first row.
  it.each([
    ["a recording that seeks and reads ranges", {}, { seekPlayback, subscribeMessageRange }, true],
    ["a live source", { live: true }, { seekPlayback, subscribeMessageRange }, false],
    ["a source that cannot read ranges", {}, { seekPlayback }, false],
    ["a source that cannot seek", {}, { subscribeMessageRange }, false],
  ] as const)("%s", (_name, options, members, expected) => {
    // The cast goes through unknown because the object carries just the members the cases vary,
    // far fewer than the full state type demands.
    const state = { ...pipeline(15, options), ...members } as unknown as MessagePipelineState;
    expect(canStepToPreviousMessage(state)).toBe(expected);
  });
});

describe("ExportRangeButton state", () => {
  // isPlaying has three states, and undefined is not the same as false: while it is unknown the
  // button stays disabled. A button disabled by its flag stays disabled with playback paused too.
  it.each([
    [{ upload: false, download: true }, false, false, "Export a time range to an MCAP file", true],
    [{ upload: true, download: false }, false, false, "Upload a time range to Vantrel", true],
    [{ upload: true, download: true }, false, false, "Export or upload a time range", true],
    [
      { upload: false, download: true },
      false,
      undefined,
      "Export a time range to an MCAP file",
      false,
    ],
    [{ upload: false, download: true }, false, true, "Export a time range to an MCAP file", false],
    [{ upload: false, download: true }, true, false, "Export a time range to an MCAP file", false],
  ])("%j disabled %s playing %s", (targets, disabled, isPlaying, name, enabled) => {
    const state = exportRangeButtonState({ targets, disabled, isPlaying });
    expect(state.name).toBe(name);
    expect(state.enabled).toBe(enabled);
    // The hint about pausing appears only for a definite true. With isPlaying undefined the button
    // is disabled, yet the tooltip is just the name, since nothing is known to be playing.
    expect(state.tooltip).toBe(
      isPlaying === true ? `${name}\nPause live playback to pick the range` : name,
    );
  });
});

describe("focused bounds", () => {
  // Sources a and b share the same bounds and c differs in max alone, which is enough to make a
  // selection ambiguous.
  const bounds = new Map([
    ["a", { min: 1, max: 2 }],
    ["b", { min: 1, max: 2 }],
    ["c", { min: 1, max: 3 }],
  ]);
  // Selected panels without bounds are passed over, so x with b yields b. When the remaining ones
  // agree, the first in selection order wins: a, b gives a, and b, a gives b. When they disagree,
  // as a and c do, there is no focused source.
  it.each([
    [["x"], undefined],
    [["x", "b"], "b"],
    [["a", "b"], "a"],
    [["b", "a"], "b"],
    [["a", "c"], undefined],
  ])("selection %j focuses %s", (selected, expected) => {
    expect(focusedBoundsSourceId(selected, bounds)).toBe(expected);
  });

  // Bounds are divided by the span and clamped to the bar: 2 to 5 over 10 s gives 0.2 to 0.5, and
  // -5 to 20 fills it from 0 to 1. Nothing is drawn for bounds of no length, for bounds wholly
  // past the end, or for a span of zero, which could not be divided by.
  it.each([
    [{ min: 2, max: 5 }, 10, { min: 0.2, max: 0.5 }],
    [{ min: -5, max: 20 }, 10, { min: 0, max: 1 }],
    [{ min: 5, max: 5 }, 10, undefined],
    [{ min: 12, max: 20 }, 10, undefined],
    [{ min: 2, max: 5 }, 0, undefined],
    [undefined, 10, undefined],
  ])("bounds %j over a %d s bar draw %j", (value, span, expected) => {
    expect(syncedBoundsFractions(value, span)).toEqual(expected);
  });
});

describe("query result bars", () => {
  it("draws ranges inside the span, clamps those across an end, and skips those outside", () => {
    // On a bar from 10 s to 20 s, 12 to 14 begins at 0.2 and is 0.2 wide. The range 5 to 11 is cut
    // to 10 to 11, giving left 0 and width 0.1. The next two lie outside, and 15 to 15 is dropped
    // because it has no length even though it is inside.
    const bars = placeQueryBars(
      [
        { start: t(12), end: t(14) },
        { start: t(5), end: t(11) },
        { start: t(21), end: t(25) },
        { start: t(2), end: t(8) },
        { start: t(15), end: t(15) },
      ],
      t(10),
      t(20),
    );
    expect(bars.map((bar) => [bar.left, bar.width])).toEqual([
      [0.2, 0.2],
      [0, 0.1],
    ]);
    expect(bars[0]!.id).toBe("query-bar-12-0-14-0");
  });

  it("draws nothing on a bar without width", () => {
    // The range touches the bar's only instant, so it is the zero span that must yield the empty
    // list, before any division by it.
    expect(placeQueryBars([{ start: t(10), end: t(11) }], t(10), t(10))).toEqual([]);
  });

  it("names a bar by both ends to the nanosecond", () => {
    // With the nanoseconds in the id, two results that begin and end within the same seconds still
    // get different ids.
    expect(queryBarId({ start: t(1, 5), end: t(2, 7) })).toBe("query-bar-1-5-2-7");
  });
});

describe("hover time marker", () => {
  // The value counts seconds from origin and not from the bar's left edge. The bar here starts 10
  // s after origin, as it does when only part of a recording is shown.
  const base = { start: t(110), end: t(120), origin: t(100), width: 200 };
  // A value of 15 means 115 s, halfway between 110 s and 120 s, hence pixel 100 of 200. Both ends
  // belong to the bar, so 10 and 20 land on its edges, while a hundredth of a second beyond either
  // end gives undefined and not a clamped pixel.
  it.each([
    [10, 0],
    [15, 100],
    [20, 200],
    [9.99, undefined],
    [20.01, undefined],
  ])("value %d s lands at pixel %s", (value, pixel) => {
    expect(hoverPixel({ ...base, value })).toBe(pixel);
  });

  // Both values would count as inside the bar, so they reach the two special cases: a span of zero
  // has no fraction to compute, and a width of zero must give undefined and not pixel 0.
  it.each([
    ["a zero time span", { ...base, end: t(110), value: 10 }],
    ["a track not measured yet", { ...base, width: 0, value: 15 }],
  ])("draws nothing on %s", (_name, args) => {
    expect(hoverPixel(args)).toBeUndefined();
  });
});

describe("problem encounter reports", () => {
  const problem = (message: string, source = "player") => ({
    kind: "other" as const,
    severity: "error" as const,
    message,
    source,
  });

  it("reports the same source, severity and text once however often it comes back", () => {
    // The caller owns this set and the function adds to it. The three calls below share it, so
    // their order matters.
    const seen = new Set<string>();
    const resolve = (text: unknown) => String(text);
    // The duplicate is caught within a single call as well. The next call then reports only b,
    // because a is remembered, and the last one reports a again because its source is different.
    expect(problemEncounterEvents([problem("a"), problem("a")], seen, resolve, 10)).toHaveLength(1);
    expect(problemEncounterEvents([problem("a"), problem("b")], seen, resolve, 10)).toEqual([
      { source: "player", severity: "error", kind: "other", message: "b" },
    ]);
    expect(problemEncounterEvents([problem("a", "other")], seen, resolve, 10)).toHaveLength(1);
  });

  it("cuts every text and stops at the budget", () => {
    // Three times the limit, so an uncut text cannot pass for a cut one.
    const long = "x".repeat(MAX_PROBLEM_TEXT_LENGTH * 3);
    const events = problemEncounterEvents(
      [
        { ...problem(long), tip: long, error: new Error(long) },
        problem("second"),
        problem("third"),
      ],
      new Set(),
      (text) => String(text),
      2,
    );
    // The budget of 2 lets the first two problems through and leaves out the third. The length 6
    // is the word "second", which shows that a short text is kept whole.
    expect(events.map((event) => event.message!.length)).toEqual([MAX_PROBLEM_TEXT_LENGTH, 6]);
    // The tip and the error's message are cut separately, each to the same limit as the main text.
    expect(events[0]!.tip!.length).toBe(MAX_PROBLEM_TEXT_LENGTH);
    expect(events[0]!.errorMessage!.length).toBe(MAX_PROBLEM_TEXT_LENGTH);
  });
});

describe("live buffer status", () => {
  // The amount is a bigint of nanoseconds, shown as seconds with three decimals, and the memory
  // figures count 1024 bytes to the KB.
  const facts = { percent: 40, amountNs: 2_500_000_000n, memoryUsed: 1024, memoryCapacity: 4096 };
  // A full buffer shows 100% whatever the measured percentage says, here 40, and the tooltip gains
  // a second line on what that means for new messages.
  it.each([
    [false, "Buffer 40%", "Memory used: 1.0 KB of 4.0 KB"],
    [
      true,
      "Buffer 100%",
      "Memory used: 1.0 KB of 4.0 KB\nThe buffer is full, so new messages aren’t being kept until you go live",
    ],
  ])("full %s shows %s", (full, percent, tooltip) => {
    expect(liveBufferTexts({ ...facts, full })).toEqual({
      amount: "Buffered 2.500 s",
      percent,
      tooltip,
    });
  });

  it("shows nothing while the capacity is unknown", () => {
    // The unknown capacity takes precedence: even a full buffer yields no texts.
    expect(liveBufferTexts({ ...facts, memoryCapacity: undefined, full: true })).toBeUndefined();
  });
});

describe("range editing frame", () => {
  // Time can be added on a side where the total range reaches beyond the applied 10 s to 20 s: a
  // total from 5 s opens the start, one up to 25 s opens the end. For a device view or an unknown
  // total both sides are open, even where, as in the first row, the total equals the applied
  // range.
  it.each([
    ["a device view", { isDeviceView: true, total: { start: t(10), end: t(20) } }, true, true],
    ["an unknown total range", { isDeviceView: false }, true, true],
    [
      "the full recording",
      { isDeviceView: false, total: { start: t(10), end: t(20) } },
      false,
      false,
    ],
    ["a narrowed start", { isDeviceView: false, total: { start: t(5), end: t(20) } }, true, false],
    ["a narrowed end", { isDeviceView: false, total: { start: t(10), end: t(25) } }, false, true],
  ])("%s", (_name, facts, start, end) => {
    expect(canAddTime({ appliedStart: t(10), appliedEnd: t(20), ...facts })).toEqual({
      start,
      end,
    });
  });

  // The results are percentages of the rail. A rail from 5 s to 25 s spans 20 s, so a range
  // starting 5 s in gets a margin of 25 and its 10 s a width of 50. With the dialog closed, the
  // rail missing or the rail of no length there is no placement.
  it.each([
    [true, [5, 25] as [number, number], { marginLeft: 25, width: 50 }],
    [false, [5, 25] as [number, number], undefined],
    [true, [5, 5] as [number, number], undefined],
    [true, undefined, undefined],
  ])("dialog open %s with rail %j places the tracks at %j", (dialogOpen, rail, expected) => {
    expect(tracksInRail({ dialogOpen, rail, appliedStart: t(10), appliedEnd: t(20) })).toEqual(
      expected,
    );
  });
});

describe("playback speed steps", () => {
  // Speeds move along a fixed ladder, and stepping past either end gives undefined instead of
  // staying put. 1.5 is not on the ladder, since 1 steps straight up to 2, so it goes to the
  // nearest rung in the direction asked for. An unknown speed has no next step.
  it.each([
    [1, 1, 2],
    [1, -1, 0.8],
    [5, 1, undefined],
    [0.01, -1, undefined],
    [1.5, 1, 2],
    [1.5, -1, 1],
    [undefined, 1, undefined],
  ] as const)("from %s by %d goes to %s", (speed, direction, expected) => {
    expect(stepPlaybackSpeed(speed, direction)).toBe(expected);
  });
});

describe("timeline area composition", () => {
  // The starting point has both timelines switched on but nothing in them, so there is nothing to
  // collapse and each case adds only the facts it is about.
  const base: TimelineAreaInputs = {
    initializing: false,
    rangeEditing: false,
    aligning: false,
    showEventsTimeline: true,
    events: undefined,
    showEpisodesTimeline: true,
    episodeEditing: false,
    hasEpisodesComponent: false,
    episodeCount: 0,
    queryBarsPresent: false,
    collapsed: false,
  };
  const events = { laneEventCount: 3, hasUnsavedEvent: false, available: true };

  // The toggle speaks of the events timeline while events are the only thing to collapse, and of
  // the timeline in general once query bars are present. The menu covers events and episodes, so
  // query bars alone bring a toggle without a menu. Events that are switched off and empty keep
  // the menu, from which they can be shown again, but lose the toggle and make the area compact.
  it.each([
    ["nothing to collapse", {}, undefined],
    [
      "only events",
      { events },
      {
        toggle: { label: "Collapse events timeline" },
        menu: { events: true, episodes: false },
        compact: false,
      },
    ],
    [
      "only events, collapsed",
      { events, collapsed: true },
      {
        toggle: { label: "Expand events timeline" },
        menu: { events: true, episodes: false },
        compact: false,
      },
    ],
    [
      "events and query bars",
      { events, queryBarsPresent: true },
      {
        toggle: { label: "Collapse timeline" },
        menu: { events: true, episodes: false },
        compact: false,
      },
    ],
    [
      "query bars only",
      { queryBarsPresent: true, collapsed: true },
      { toggle: { label: "Expand timeline" }, menu: undefined, compact: false },
    ],
    [
      "events available but hidden and none in the lanes",
      { events: { ...events, laneEventCount: 0 }, showEventsTimeline: false },
      { toggle: undefined, menu: { events: true, episodes: false }, compact: true },
    ],
    ["initializing", { events, queryBarsPresent: true, initializing: true }, undefined],
  ] as const)("%s", (_name, input, controls) => {
    expect(timelineAreaLayout({ ...base, ...input }).controls).toEqual(controls);
  });

  it("hides the synced bounds while editing the range and every track but the playhead while initializing", () => {
    expect(timelineAreaLayout({ ...base, rangeEditing: true }).tracks.syncedBounds).toBe(false);
    // Events, query bars and alignment are all asked for here, to show that initializing overrides
    // each of them. The episodes count as hidden and not merely as absent.
    expect(
      timelineAreaLayout({
        ...base,
        events,
        queryBarsPresent: true,
        aligning: true,
        initializing: true,
      }).tracks,
    ).toEqual({
      eventLanes: false,
      episodes: false,
      episodesHidden: true,
      queryBars: false,
      alignment: false,
      syncedBounds: false,
    });
  });

  it("shows the events while an unsaved event exists even when the lanes are switched off", () => {
    // The unsaved event outweighs the switch, which is off here, so an event being edited does not
    // vanish from view.
    const layout = timelineAreaLayout({
      ...base,
      showEventsTimeline: false,
      events: { ...events, hasUnsavedEvent: true },
    });
    expect(layout.eventsShown).toBe(true);
    expect(layout.tracks.eventLanes).toBe(true);
  });
});

describe("query summary", () => {
  it("writes nested conditions one a line under their groups", () => {
    // Each group puts its heading on one line and its conditions two spaces further in. The "or"
    // sits inside an "and", a different kind of group, so it gets a heading of its own at the
    // second level.
    expect(
      summarizeSearchPredicate(
        {
          type: "and",
          left: { type: "topic-exists", topic: "/imu" },
          right: {
            type: "or",
            left: {
              type: "message",
              topic: "/odom",
              selectorPath: [{ kind: "field", field: "x" }],
              op: "gt",
              value: "3",
            },
            right: { type: "device", field: "name", op: "eq", value: "r2" },
          },
        },
        [],
        englishText,
      ),
    ).toBe(
      "All of:\n  /imu exists\n  Any of:\n    /odom.x is greater than 3\n    device.name is r2",
    );
  });

  // Builds a condition on the same message field for any operator. The cast lets the table pass
  // operators and values as loose types, so the compiler does not check that the two belong
  // together.
  const message = (op: string, value: unknown): SearchPredicate =>
    ({
      type: "message",
      topic: "/odom",
      selectorPath: [{ kind: "field", field: "x" }],
      op,
      value,
    }) as SearchPredicate;
  // Each row holds a name, a condition and its expected English line. Some parts of a condition
  // are left out of the wording on purpose of the expected text: the lower transform and the
  // visual search's limit do not appear, and "is set" carries no value.
  const leaves: [string, SearchPredicate, string][] = [
    ["eq", { type: "device", field: "name", op: "eq", value: "r2" }, "device.name is r2"],
    ["neq", { type: "device", field: "name", op: "neq", value: "r2" }, "device.name is not r2"],
    ["gt", message("gt", "3"), "/odom.x is greater than 3"],
    ["gte", message("gte", "3"), "/odom.x is at least 3"],
    ["lt", message("lt", "3"), "/odom.x is less than 3"],
    ["lte", message("lte", "3"), "/odom.x is at most 3"],
    ["like", message("like", "ab%"), "/odom.x matches ab%"],
    ["substring", message("substring", "ab"), "/odom.x contains ab"],
    [
      "a negated substring expression",
      message("substring-expr", { needle: "ab", transforms: ["lower"], negated: true }),
      "/odom.x does not contain ab",
    ],
    [
      "contains",
      { type: "recording", field: "path", op: "contains", value: "run" },
      "recording.path contains run",
    ],
    [
      "not-contains",
      { type: "recording", field: "path", op: "not-contains", value: "run" },
      "recording.path does not contain run",
    ],
    ["a message field that is set", message("is-not-null", undefined), "/odom.x is set"],
    [
      "an entity field that is set",
      { type: "session", field: "key", op: "is-not-null" },
      "session.key is set",
    ],
    ["a topic", { type: "topic-exists", topic: "/imu" }, "/imu exists"],
    [
      "a visual search",
      { type: "semantic", text: "a red door", limit: 50 },
      "Visual search: a red door",
    ],
  ];

  it.each(leaves)("words the condition %s in the interface language", (_name, leaf, english) => {
    expect(summarizeSearchPredicate(leaf, [], englishText)).toBe(english);
    // Every word around the query's own names comes from the catalog: nothing English is built
    // in code, so a translated catalog translates the whole line.
    const marked = (ref: Parameters<typeof englishText>[0]) => `[${englishText(ref)}]`;
    // The leaf is placed directly under a group and again one level deeper, so headings and
    // conditions are both checked at more than one indentation.
    const tree: SearchPredicate = {
      type: "or",
      left: leaf,
      right: { type: "and", left: leaf, right: leaf },
    };
    for (const line of summarizeSearchPredicate(tree, [], marked).split("\n")) {
      // Apart from the indentation, a line must begin and end with the brackets. A word added in
      // code before or after the catalog's text would fall outside them and fail the match.
      expect(line).toMatch(/^ *\[[^\n]*\]$/);
    }
  });

  it("names fields and values by the labels of the search's field options", () => {
    // The event field has no label, so its name stays, but its value option turns evtt_1 into
    // Collision. The device field has a label, which replaces properties.fleet after the prefix
    // device, and its value has no options, so north is shown as it is.
    expect(
      summarizeSearchPredicate(
        {
          type: "and",
          left: { type: "event", field: "eventTypeId", op: "eq", value: "evtt_1" },
          right: { type: "device", field: "properties.fleet", op: "eq", value: "north" },
        },
        [
          {
            name: "event.eventTypeId",
            predicateType: "event",
            group: "event",
            dataType: "enum",
            valueOptions: [{ value: "evtt_1", label: "Collision" }],
          },
          {
            name: "device.properties.fleet",
            predicateType: "device",
            group: "device-properties",
            dataType: "string",
            label: "Fleet",
          },
        ],
        englishText,
      ),
    ).toBe("All of:\n  event.eventTypeId is Collision\n  device.Fleet is north");
  });

  it("summarizes a long chain of conditions as one list, without overflowing the stack", () => {
    let predicate: SearchPredicate = { type: "topic-exists", topic: "/a" };
    // Every turn wraps the previous predicate as the left side, so the tree ends up 20,000 levels
    // deep on one side. Walking it with one nested call per level could exhaust the call stack.
    for (let i = 0; i < 20_000; i++) {
      predicate = { type: "and", left: predicate, right: { type: "topic-exists", topic: "/b" } };
    }
    const lines = summarizeSearchPredicate(predicate, [], englishText).split("\n");
    // One heading, the innermost /a and 20,000 times /b make 20,002 lines.
    expect(lines).toHaveLength(20_002);
    // Nested groups of the same kind merge into one, so there is a single heading and the
    // indentation does not grow. The order runs from the innermost left condition outward, which
    // puts /a first.
    expect(lines.slice(0, 3)).toEqual(["All of:", "  /a exists", "  /b exists"]);
  });
});
