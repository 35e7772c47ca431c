// The rules of the developer tools: effective flag values, the flags filter, the overrides kept
// in the browser and the merge of local and server tour progress.
import { describe, expect, it } from "vitest";
import {
  allFlagsOff,
  effectiveFlagValue,
  filterFlagRows,
  readFlagOverrides,
  writeFlagOverrides,
  type FlagRow,
} from "./featureFlags";
import { clearTourProgress, getTourProgress, tourProgressKey, tourRows } from "./tourProgress";

/**
 * A stand-alone Storage over a map, handed to the functions under test in place of their
 * localStorage default, so each test starts empty and needs no browser.
 */
function memoryStorage(): Storage {
  const map = new Map<string, string>();
  return {
    // A getter, so the length follows the map; a plain property would stay at the 0 it had on
    // creation.
    get length() {
      return map.size;
    },
    clear: () => map.clear(),
    // Storage gives null for a missing key where a map gives undefined, so the difference is
    // evened out here.
    getItem: (key) => map.get(key) ?? null,
    key: (index) => [...map.keys()][index] ?? null,
    removeItem: (key) => void map.delete(key),
    setItem: (key, value) => void map.set(key, value),
  };
}

describe("effective flag values", () => {
  // The columns are service value, override, development build and expected result. In the third
  // row the override "off" beats a service value of true; in the fourth nothing is known, and an
  // unknown flag counts as off.
  it.each([
    [true, undefined, true, true],
    [false, "on", true, true],
    [true, "off", true, false],
    [undefined, undefined, true, false],
    // Outside development builds the service decides, whatever is stored.
    [false, "on", false, false],
    [true, "off", false, true],
  ] as const)("service %s, override %s, development %s → %s", (service, override, dev, value) => {
    expect(effectiveFlagValue(service, override, dev)).toBe(value);
  });
});

describe("the flags filter", () => {
  // The four rows pair each effective value with and without an override, so no two filters can
  // pass by keeping the same rows: "off" keeps b and d, while "overridden" keeps b and c.
  const rows: FlagRow[] = [
    { id: "a", effectiveEnabled: true },
    { id: "b", effectiveEnabled: false, override: "off" },
    { id: "c", effectiveEnabled: true, override: "on" },
    { id: "d", effectiveEnabled: false },
  ];
  it.each([
    ["on", ["a", "c"]],
    ["off", ["b", "d"]],
    ["default", ["a", "d"]],
    ["overridden", ["b", "c"]],
    [undefined, ["a", "b", "c", "d"]],
  ] as const)("%s keeps %j", (filter, ids) => {
    expect(filterFlagRows(rows, filter).map((row) => row.id)).toEqual(ids);
  });
});

describe("overrides in the browser", () => {
  it("keeps only on and off, survives junk and forgets an empty record", () => {
    const storage = memoryStorage();
    // Two entries are invalid in different ways, a wrong word and a number. Each is dropped by
    // itself, and the valid ones beside it are kept.
    storage.setItem("vantrel.feature-flag-overrides", '{"a":"on","b":"maybe","c":"off","d":1}');
    expect(readFlagOverrides(storage)).toEqual({ a: "on", c: "off" });
    // Text that does not parse makes JSON.parse throw, and the reader answers with an empty record
    // instead of failing the page.
    storage.setItem("vantrel.feature-flag-overrides", "not json");
    expect(readFlagOverrides(storage)).toEqual({});
    writeFlagOverrides(allFlagsOff(["x", "y"]), storage);
    expect(readFlagOverrides(storage)).toEqual({ x: "off", y: "off" });
    writeFlagOverrides({}, storage);
    // Writing an empty record removes the key, so the storage is left with no entry at all and not
    // with an empty object.
    expect(storage.length).toBe(0);
  });
});

describe("tour rows", () => {
  it("merges local progress and server completions without duplicates, in locale order", () => {
    // view-intro comes from both sources and must give one row that carries its local status and
    // is marked as on the server. console-intro has no local progress, so its row has no status.
    expect(
      tourRows({ "view-intro": { status: "started" }, Alpha: { status: "dismissed" } }, [
        "view-intro",
        "console-intro",
      ]),
    ).toEqual([
      { id: "Alpha", localStatus: "dismissed", onServer: false },
      { id: "console-intro", onServer: true },
      { id: "view-intro", localStatus: "started", onServer: true },
    ]);
  });

  it("reads and clears one member's progress, leaving another member's alone", () => {
    const storage = memoryStorage();
    // The entry with an unknown status is stored on purpose: reading must leave out b and keep a
    // and c.
    storage.setItem(
      tourProgressKey("om_1"),
      JSON.stringify({
        a: { status: "completed" },
        b: { status: "bogus" },
        c: { status: "started" },
      }),
    );
    storage.setItem(tourProgressKey("om_2"), JSON.stringify({ a: { status: "started" } }));
    expect(getTourProgress("om_1", storage)).toEqual({
      a: { status: "completed" },
      c: { status: "started" },
    });
    // A list clears just the named tours, while "all" further down clears whatever the member has
    // left.
    clearTourProgress("om_1", ["a"], storage);
    expect(Object.keys(getTourProgress("om_1", storage))).toEqual(["c"]);
    clearTourProgress("om_1", "all", storage);
    expect(getTourProgress("om_1", storage)).toEqual({});
    // The other member's record has a tour with the same id, a, so finding it untouched shows that
    // clearing is bound to the member's key.
    expect(getTourProgress("om_2", storage)).toEqual({ a: { status: "started" } });
  });
});
