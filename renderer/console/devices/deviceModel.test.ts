/*
 * Tables of literal inputs pin down the device rules: names, the online test, property filters,
 * stored property values, and the ranges and field texts of the property history. The cases call
 * the functions directly, with no page, cloud or query cache in between. The filter cases chain
 * two steps, handing what the parser returns to the query builder, and the field-text cases turn
 * an instant into text and back. One range with its bounds in two time zones serves both widening
 * cases; neither changes it.
 */
import { DateTime } from "luxon";
import { describe, expect, it } from "vitest";
import {
  devicePropertyFilterQuery,
  isDeviceOnline,
  parseDevicePropertyFilter,
  validateDeviceName,
  type DevicePropertyFilter,
} from "./deviceModel";
import {
  expandRangeToInterval,
  historyRange,
  instantOfLocalInput,
  localInputOf,
  normalizeDevicePropertyValue,
} from "./deviceProperties";

describe("device names", () => {
  it.each([
    ["", "empty"],
    ["a".repeat(100), undefined],
    ["a".repeat(101), "too_long"],
    [`${"a".repeat(100)} `, "too_long"],
    ["robot-1.left_arm", undefined],
    ["robot 1", "invalid_chars"],
    ["robot/1", "invalid_chars"],
    ["röbot", "invalid_chars"],
    ["机器人", "invalid_chars"],
  ])("%j gives %s", (name, error) => {
    // Length is checked before characters and nothing is trimmed, so 100 letters plus a space
    // count as 101 and give too_long, not invalid_chars.
    expect(validateDeviceName(name)).toBe(error);
  });

  it.each([
    [undefined, true],
    ["available", true],
    ["active", true],
    ["offline", false],
    ["never_connected", false],
    ["disabled", false],
  ])("a device with status %s is online: %s", (status, online) => {
    expect(isDeviceOnline(status)).toBe(online);
  });
});

describe("device property filters", () => {
  it.each<[string, DevicePropertyFilter | undefined, string | undefined]>([
    ["", undefined, undefined],
    ["a:b:c", undefined, undefined],
    [
      'color:"red"',
      { customPropertyKey: "color", customPropertyValue: "red" },
      'properties.color:"red"',
    ],
    [
      'properties.color:"red"',
      { customPropertyKey: "color", customPropertyValue: "red" },
      'properties.color:"red"',
    ],
    ['"red"', { customPropertyKey: "*", customPropertyValue: "red" }, '"red"'],
    ["wheels:4", { customPropertyKey: "wheels", customPropertyValue: 4 }, 'properties.wheels:"4"'],
    [
      "lidar:true",
      { customPropertyKey: "lidar", customPropertyValue: true },
      'properties.lidar:"true"',
    ],
    ["color:", { customPropertyKey: "color", customPropertyValue: "" }, "properties.color:"],
    ["color:red", { customPropertyKey: "color", customPropertyValue: "" }, "properties.color:"],
    [':"x"', { customPropertyKey: "", customPropertyValue: "x" }, 'properties.*:"x"'],
  ])("%j", (text, filter, query) => {
    const parsed = parseDevicePropertyFilter(text);
    // Unquoted red is not JSON, so color:red keeps its key and gets an empty value, just like
    // color: does.
    expect(parsed).toEqual(filter);
    // Non-empty values go out quoted, so the number 4 becomes "4". An empty key turns into *,
    // while the key * drops the properties. prefix.
    expect(devicePropertyFilterQuery(parsed)).toBe(query);
  });
});

describe("device property values", () => {
  it.each<[string, unknown, unknown]>([
    ["number", 3, 3],
    ["number", "1e3", 1000],
    ["number", "abc", undefined],
    ["number", "", undefined],
    ["number", "Infinity", undefined],
    ["boolean", "false", false],
    ["boolean", true, true],
    ["boolean", "yes", undefined],
    ["multi-enum", ["a"], ["a"]],
    ["multi-enum", [], undefined],
    ["enum", "a", "a"],
    ["multiline-string", "", undefined],
    ["string", 4, undefined],
    ["date", "2026-01-01", undefined],
  ])("%s %j is stored as %j", (valueType, value, stored) => {
    // Number("") would be 0, so blank text is caught before conversion. The type date has no case
    // of its own and ends in undefined.
    expect(normalizeDevicePropertyValue({ valueType }, value)).toEqual(stored);
  });

  const range = {
    start: DateTime.fromISO("2026-03-01T00:00:00", { zone: "Europe/Berlin" }),
    end: DateTime.fromISO("2026-03-02T00:00:00", { zone: "America/New_York" }),
  };

  it("keeps the very same range for an interval inside it or with an unreadable bound", () => {
    for (const interval of [
      { start: "2026-03-01T06:00:00Z", end: "2026-03-01T07:00:00Z" },
      { start: "2026-01-01T00:00:00Z" },
      { start: "soon", end: "2026-05-01T00:00:00Z" },
    ]) {
      // toBe checks identity, not equal bounds. The January interval has no end, which reads as an
      // invalid date, so its earlier start moves nothing.
      expect(expandRangeToInterval(range, interval)).toBe(range);
    }
  });

  it("widens the range to the interval, keeping each bound's time zone", () => {
    const wider = expandRangeToInterval(range, {
      start: "2026-02-28T12:00:00Z",
      end: "2026-03-03T00:00:00Z",
    });
    // 12:00Z is 13:00 in Berlin, and midnight UTC on 3 March is still 19:00 on 2 March in New
    // York.
    expect(wider.start.toISO()).toBe("2026-02-28T13:00:00.000+01:00");
    expect(wider.end.toISO()).toBe("2026-03-02T19:00:00.000-05:00");
  });

  it("folds a history into one range, an interval still in effect reaching now", () => {
    const now = DateTime.fromISO("2026-05-20T00:00:00Z", { zone: "utc" });
    const folded = historyRange(
      [
        { start: "2026-05-10T00:00:00Z" },
        { start: "2026-05-01T00:00:00Z", end: "2026-05-10T00:00:00Z" },
      ],
      now,
    );
    expect([folded.start.toISO(), folded.end.toISO()]).toEqual([
      "2026-05-01T00:00:00.000Z",
      "2026-05-20T00:00:00.000Z",
    ]);
    // With nothing to fold, the starting range comes back, both bounds at now.
    expect(historyRange([], now)).toEqual({ start: now, end: now });
  });

  // The edges of summer time: a field's text reads in the display zone, not the machine's.
  it.each([
    ["2026-03-29T00:30:00Z", "Europe/Berlin", "2026-03-29T01:30:00"],
    ["2026-03-29T01:30:00Z", "Europe/Berlin", "2026-03-29T03:30:00"],
    ["2026-11-01T12:00:00Z", "America/New_York", "2026-11-01T07:00:00"],
  ])("%s in %s is the field text %s and back", (iso, zone, text) => {
    // Berlin skips from 02:00 to 03:00 at 01:00Z that day, so 01:30Z reads 03:30.
    expect(localInputOf(iso, zone)).toBe(text);
    expect(instantOfLocalInput(text, zone)).toBe(iso.replace("Z", ".000Z"));
  });

  it.each([[""], ["  "], ["not a time"]])("the field text %j names no instant", (text) => {
    expect(instantOfLocalInput(text, "utc")).toBeUndefined();
  });
});
