// The event rules on their own: colours of event types, owners, ranges reckoned in whole
// nanoseconds, typed end times, the values a saved form sends, and the list filters in the URL.
import { describe, expect, it } from "vitest";
import type { CustomProperty } from "../properties";
import type { DeviceEvent } from "./deviceEvents";
import {
  applyEndTimeText,
  changeDurationUnit,
  computedEndTime,
  eventResourceLink,
  eventSaveParts,
  isMissingRequiredValue,
  mapEventTypeCustomProperties,
  parseDurationInput,
  secondsToNanos,
  toEventFormValues,
  type EventDuration,
  type EventFormValues,
} from "./eventModel";
import { normalizeEventColor, type EventType } from "./marks";
import { eventMessages as m } from "./messages";
import { selectedEventTypeOption } from "./EventTypeAutocomplete";
import { sortEventTypesByName } from "./eventTypes";
import {
  eventListFiltersUrlUpdate,
  readEventListFilters,
  resolveEventListFilters,
} from "./useEventListFilters";

describe("normalizeEventColor", () => {
  // The fallback is the same colour as `lightBlue`. Hex colours come out in lower case with six
  // digits, so "#abc" is doubled to "#aabbcc"; a wrong length or a digit beyond F falls back.
  it.each([
    ["red", "#ff725c"],
    ["lightBlue", "#97bbf5"],
    ["#A1B2C3", "#a1b2c3"],
    ["#abc", "#aabbcc"],
    ["#12", "#97bbf5"],
    ["#GGGGGG", "#97bbf5"],
    ["magenta", "#97bbf5"],
    ["", "#97bbf5"],
    [undefined, "#97bbf5"],
    // A palette lookup must not reach the object's own members.
    ["toString", "#97bbf5"],
  ])("%j is drawn as %s", (name, color) => {
    expect(normalizeEventColor(name)).toBe(color);
  });
});

/**
 * The range is exactly one second, and there is no owner, type or metadata unless a case adds it.
 */
const event = (fields: Partial<DeviceEvent>): DeviceEvent => ({
  id: "evt_1",
  start: "2024-01-01T00:00:00Z",
  end: "2024-01-01T00:00:01Z",
  ...fields,
});

describe("the owner of an event", () => {
  // The paths are relative to the project: no organisation or project prefix is added at this
  // level. Without a device id, a recording or a session there is no link at all.
  it.each([
    [
      "a device by its name",
      { deviceId: "dev_1", device: { id: "dev_1", name: "rover" } },
      { type: "device", name: "rover", path: "/devices/dev_1?tab=events" },
    ],
    [
      "a device without name by its id",
      { deviceId: "dev_1" },
      { type: "device", name: "dev_1", path: "/devices/dev_1?tab=events" },
    ],
    [
      "a recording by its path",
      { recording: { id: "rec_1", path: "a/b.mcap" } },
      { type: "recording", name: "a/b.mcap", path: "/recordings/rec_1/general" },
    ],
    [
      "a session without key by its id",
      { session: { id: "rs_1" } },
      { type: "session", name: "rs_1", path: "/sessions/rs_1" },
    ],
    ["nothing", {}, undefined],
  ])("%s", (_name, fields, link) => {
    expect(eventResourceLink(event(fields))).toEqual(link);
  });
});

describe("durations in whole nanoseconds", () => {
  // Seconds are a number and nanoseconds a bigint, so a change of unit also changes the value's
  // type, and the comparison tells 1n from 1. An empty value becomes zero in the new unit, while
  // asking for the unit it already has returns the duration unchanged.
  it.each([
    [{ unit: "sec", value: 1.5 }, "nsec", { unit: "nsec", value: 1_500_000_000n }],
    [{ unit: "nsec", value: 1n }, "sec", { unit: "sec", value: 1e-9 }],
    [{ unit: "nsec" }, "sec", { unit: "sec", value: 0 }],
    [{ unit: "sec", value: 2 }, "sec", { unit: "sec", value: 2 }],
  ] as [EventDuration, EventDuration["unit"], EventDuration][])(
    "changes a duration to the other unit (case %#)",
    (from, unit, to) => {
      expect(changeDurationUnit(from, unit)).toEqual(to);
    },
  );

  // The seconds are written with ten decimals and split at the point: 1.1 becomes "1.1000000000",
  // so 1 × 1 000 000 000 + 100 000 000. The tenth decimal only decides the rounding. In the last
  // row neighbouring floats lie about 0.23 ns apart, and rounding there still lands on the ninth
  // decimal that was written.
  it.each([
    [1.1, 1_100_000_000n],
    [0.000000001, 1n],
    [1234567.123456789, 1_234_567_123_456_789n],
  ])("%d s is exact in nanoseconds", (seconds, nanos) => {
    expect(secondsToNanos(seconds)).toBe(nanos);
  });

  it("adds a duration to a start with nanoseconds, beyond a float's precision", () => {
    // Nanoseconds since the epoch are about 1.7 × 10^18 for this date, far above the 2^53 up to
    // which a float holds every whole number. Both trailing nanoseconds must arrive: 1 + 1 000 000
    // 001 = 1 000 000 002.
    expect(
      computedEndTime("2024-01-01T00:00:00.000000001Z", { unit: "nsec", value: 1_000_000_001n }),
    ).toBe("2024-01-01T00:00:01.000000002Z");
    // A missing duration is not zero: the end stays empty instead of repeating the start.
    expect(computedEndTime("2024-01-01T00:00:00Z", { unit: "sec" })).toBe("");
    expect(computedEndTime("", { unit: "sec", value: 1 })).toBe("");
  });

  // Two results must stay apart. A unit without a value means the field was emptied; undefined
  // means the input is to be ignored. Nanoseconds are rounded to a whole number before they become
  // a bigint, which cannot be made from 7.6.
  it.each([
    ["", "sec", { unit: "sec" }],
    ["2.5", "sec", { unit: "sec", value: 2.5 }],
    ["7.6", "nsec", { unit: "nsec", value: 8n }],
    ["-1", "sec", undefined],
    ["abc", "nsec", undefined],
    ["Infinity", "sec", undefined],
  ] as [string, EventDuration["unit"], EventDuration | undefined][])(
    "typed duration %j in %s",
    (text, unit, result) => {
      expect(parseDurationInput(text, unit)).toEqual(result);
    },
  );

  it("opens a stored event with its range in the unit that shows it exactly", () => {
    // 1 500 000 000 ns divides evenly by 1000, so the form opens in seconds.
    const coarse = toEventFormValues(
      event({ start: "2024-01-01T00:00:00Z", end: "2024-01-01T00:00:01.5Z", metadata: {} }),
    );
    expect(coarse.duration).toEqual({ unit: "sec", value: 1.5 });
    expect(coarse.metadataEntries).toEqual([]);
    // 7 ns leaves a remainder when divided by 1000, so the form opens in nanoseconds and the value
    // is a bigint.
    const fine = toEventFormValues(
      event({ start: "2024-01-01T00:00:00Z", end: "2024-01-01T00:00:00.000000007Z" }),
    );
    expect(fine.duration).toEqual({ unit: "nsec", value: 7n });
    // A range that cannot be read opens as zero. Zero divides by 1000, so the unit is seconds and
    // the value is the number 0, not 0n.
    expect(toEventFormValues(event({ end: "not a time" })).duration.value).toBe(0);
  });
});

describe("a typed end time", () => {
  const start = "2024-01-01T00:00:00Z";
  // Only an end before the start is refused, so an equal one gives a zero duration. Empty text is
  // answered before any parsing and is therefore no invalid date. The text without a zone is 2 s
  // after the start only when read as UTC; a local reading would shift it by the machine's offset.
  it.each([
    ["the start itself", start, { ok: true, duration: { unit: "sec", value: 0 } }],
    ["a millisecond earlier", "2023-12-31T23:59:59.999Z", { ok: false, error: m.endBeforeStart }],
    ["no date", "tomorrow", { ok: false, error: m.invalidDate }],
    ["empty text", "", { ok: true, duration: { unit: "sec", value: 0 } }],
    [
      "a date and time without zone, read as UTC",
      "2024-01-01 00:00:02",
      { ok: true, duration: { unit: "sec", value: 2 } },
    ],
  ])("%s", (_name, text, expected) => {
    // A partial match, because an accepted end also carries its rewritten text, which these rows
    // do not state.
    expect(applyEndTimeText(text, start, "sec")).toMatchObject(expected);
  });

  it("refuses an end when the start does not parse", () => {
    // The typed end itself parses, so the message is not the one for an invalid date: an
    // unreadable start is answered like an end that lies before it.
    expect(applyEndTimeText(start, "garbage", "sec")).toEqual({
      ok: false,
      error: m.endBeforeStart,
    });
  });

  it("gives the duration in whole nanoseconds in the nanosecond unit", () => {
    // The returned text is written anew from the nanoseconds, so it must show all nine decimals
    // again.
    expect(applyEndTimeText("2024-01-01T00:00:00.000000250Z", start, "nsec")).toEqual({
      ok: true,
      duration: { unit: "nsec", value: 250n },
      text: "2024-01-01T00:00:00.000000250Z",
    });
  });
});

const definition = (id: string, key: string, label = key): CustomProperty => ({
  id,
  key,
  label,
  resourceType: "event",
  valueType: "string",
});
const definitions = [
  definition("cp_1", "weather"),
  definition("cp_2", "road"),
  definition("cp_3", "driver"),
];
/**
 * The type lists its properties in another order than the definitions, refers to one that has no
 * definition (`cp_gone`), and leaves out `driver`. The cases below rely on all three.
 */
const types: EventType[] = [
  {
    id: "evtt_1",
    name: "Stop",
    colorName: "red",
    customProperties: [
      { id: "cp_2", required: true },
      { id: "cp_gone", required: false },
      { id: "cp_1", required: false },
    ],
  },
];

describe("the properties of an event type", () => {
  it("keeps the type's order and drops references to deleted definitions", () => {
    expect(
      mapEventTypeCustomProperties(definitions, types[0]).map((row) => [row.key, row.required]),
    ).toEqual([
      ["road", true],
      ["weather", false],
    ]);
    expect(mapEventTypeCustomProperties([], types[0])).toEqual([]);
    expect(mapEventTypeCustomProperties(definitions, undefined)).toEqual([]);
  });

  // `false` and 0 are answers and count as filled in. Missing are undefined, text of nothing but
  // spaces, and an empty list.
  it.each([
    ["", true],
    ["   ", true],
    [[], true],
    [undefined, true],
    ["x", false],
    [false, false],
    [0, false],
    [["a"], false],
  ])("a required value %j is missing: %s", (value, missing) => {
    expect(isMissingRequiredValue(value)).toBe(missing);
  });

  it("lists types in the reader's order, not by code point", () => {
    const named = (name: string): EventType => ({
      id: name,
      name,
      colorName: "",
      customProperties: [],
    });
    // By code point "B" (66) would come before "a" (97).
    expect(sortEventTypesByName([named("B"), named("a")]).map((each) => each.name)).toEqual([
      "a",
      "B",
    ]);
  });
});

describe("the values a saved form sends", () => {
  // One complete pair with spaces around it, one without a value and one without a key. Of the
  // three properties, `driver` is the one the type above does not hold.
  const form: EventFormValues = {
    startTime: "2024-01-01T00:00:00Z",
    duration: { unit: "sec", value: 1 },
    metadataEntries: [
      { key: " site ", value: " north " },
      { key: "empty", value: "" },
      { key: "", value: "orphan" },
    ],
    properties: { road: "wet", driver: "ann", weather: "rain" },
  };

  it("drops all metadata of a typed event and clears the properties its type does not hold", () => {
    // Even the complete `site` pair is dropped, because a typed event sends no metadata. `driver`
    // must be present as null: leaving the key out would not ask for its removal.
    expect(eventSaveParts(form, "evtt_1", types, definitions)).toEqual({
      keyedMetadata: {},
      userKeyedProperties: { road: "wet", driver: null, weather: "rain" },
    });
  });

  it("keeps the complete metadata pairs of an untyped event, trimmed, and clears every property", () => {
    expect(eventSaveParts(form, undefined, types, definitions)).toEqual({
      keyedMetadata: { site: "north" },
      userKeyedProperties: { road: null, driver: null, weather: null },
    });
  });
});

describe("the list filters in the URL", () => {
  // Values that are not understood are dropped, not reported: a page below 1, an unknown resource
  // type, or the two query fields in the other order. The page is called `eventsPage` in the URL
  // and `page` in the filters.
  it.each([
    ["queryFields=metadata,properties", { queryFields: "metadata,properties" }],
    ["queryFields=properties,metadata", {}],
    ["queryFields=all", {}],
    ["eventsPage=3", { page: 3 }],
    ["eventsPage=0", {}],
    ["eventsPage=-2", {}],
    ["resourceType=session", { resourceType: "session" }],
    ["resourceType=robot", {}],
    ["deviceId=dev_1&key=site", { deviceId: "dev_1", key: "site" }],
  ])("%s reads as %j", (search, filters) => {
    expect(readEventListFilters(new URLSearchParams(search))).toEqual(filters);
  });

  it("returns to the first page on a change that names no page", () => {
    expect(eventListFiltersUrlUpdate({ deviceId: "dev_2" })).toEqual({
      deviceId: "dev_2",
      eventsPage: undefined,
    });
    // A page that is named is kept and written as text, and null for a filter means that its
    // parameter is cleared.
    expect(eventListFiltersUrlUpdate({ page: 4, eventTypeId: null })).toEqual({
      eventsPage: "4",
      eventTypeId: undefined,
    });
  });

  it("resolves a preset into bounds in the display zone and applies the default sort", () => {
    // The third argument fixes the current time. 20:00 UTC on 10 March is already 05:00 on 11
    // March in Tokyo, so today began at 15:00 UTC on 10 March.
    const resolved = resolveEventListFilters(
      { dateRange: "today" },
      "Asia/Tokyo",
      new Date("2024-03-10T20:00:00Z"),
    );
    expect(resolved).toMatchObject({
      start: "2024-03-10T15:00:00.000Z",
      sortBy: "start",
      sortOrder: "desc",
    });
    // The preset wins over a stored bound: for all time, even a given `start` is removed.
    expect(resolveEventListFilters({ dateRange: "allTime", start: "x" }, "UTC")).not.toHaveProperty(
      "start",
    );
  });
});

describe("the event type picker's chosen option", () => {
  const listed: EventType[] = [
    { id: "evtt_1", name: "Stop", colorName: "red", customProperties: [] },
    { id: "evtt_2", name: "Plain", colorName: "", customProperties: [] },
  ];
  // The picker gets an id only for a type it can show. `evtt_2` is in the list, but without a
  // colour it counts as nothing chosen, just like an unknown id.
  it.each([
    ["a listed type", "evtt_1", "evtt_1"],
    ["an id that is not listed", "evtt_gone", ""],
    ["a type without colour", "evtt_2", ""],
    ["nothing", undefined, ""],
  ])("%s shows %j", (_name, value, shown) => {
    expect(selectedEventTypeOption(value, listed)).toBe(shown);
  });
});
