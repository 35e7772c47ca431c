/*
 * Pins down which texts count as resource ids, alone and inside prose, along with the URL helpers
 * and the start-up check of the clock. The id tests build their samples from one shared
 * 16-character body, so that a row differs from a valid id in a single respect. The clock is
 * imported inside its tests because its check runs while the module loads.
 */
import { afterEach, describe, expect, it, vi } from "vitest";

import {
  anyResourceIdPattern,
  resourceIdMentionRegex,
  resourceIdPattern,
  resourceIdPrefixes,
  resourceKindOfId,
} from "./resourceIds";
import { isCliInstalled, isSameBaseUrl, joinUrl } from "./urls";

/**
 * Exactly 16 characters: dropping one or adding "x" below gives 15 or 17, while the row with the
 * hyphen keeps 16 and so fails on the symbol alone.
 */
const body = "0123456789abcDEF";

describe("resource ids", () => {
  it.each([
    [`rec_${body}`, true],
    [`rec_${body.slice(1)}`, false],
    [`rec_${body}x`, false],
    [`rec_0123456-89abcDEF`, false],
    [`dev_${body}`, false],
  ])("resourceIdPattern(rec) on %s is %s (length and symbol set are exact)", (id, ok) => {
    expect(resourceIdPattern("rec").test(id)).toBe(ok);
  });

  it("names the kind of every prefix and nothing for event types", () => {
    expect(resourceIdPrefixes).toEqual([
      "maex",
      "magt",
      "dset",
      "site",
      "lay",
      "dev",
      "rec",
      "evt",
      "prj",
      "ep",
      "rs",
    ]);
    expect(resourceKindOfId(`maex_${body}`)).toBe("automation-run");
    expect(resourceKindOfId(`rs_${body}`)).toBe("session");
    // The alternative "evt" must be followed by "_", but here a second "t" comes next, so no
    // prefix of the table fits.
    expect(resourceKindOfId(`evtt_${body}`)).toBeUndefined();
    expect(anyResourceIdPattern.test(`lay_${body}`)).toBe(true);
  });

  it.each([
    [`dev_${body} moved`, [`dev_${body}`]],
    [`see dev_${body}.`, [`dev_${body}`]],
    [`(rec_${body}), prj_${body}`, [`rec_${body}`, `prj_${body}`]],
    [`https://x/devices/dev_${body}`, []],
    [`?id=dev_${body}`, []],
    [`#dev_${body}`, []],
    [`a:dev_${body}`, []],
    [`dev_${body}_x`, []],
    [`xdev_${body}`, []],
    [`evtt_${body} and evt_${body}`, [`evtt_${body}`, `evt_${body}`]],
  ])("mentions in %j (ids in URLs, paths and queries are skipped)", (text, ids) => {
    // Group 2 is compared because the whole match also includes the character before the id.
    // `matchAll` works on a copy of the global pattern, so no `lastIndex` carries over from row to
    // row.
    expect([...text.matchAll(resourceIdMentionRegex)].map((m) => m[2])).toEqual(ids);
  });

  it("captures the character before the id, empty at the start", () => {
    // The first match only looks ahead at the space and does not consume it, which leaves it free
    // to be group 1 of the second match.
    const matches = [...`dev_${body} rec_${body}`.matchAll(resourceIdMentionRegex)];
    expect(matches.map((m) => [m[1], m[2]])).toEqual([
      ["", `dev_${body}`],
      [" ", `rec_${body}`],
    ]);
  });

  it("never reads an event-type id as an event id", () => {
    const [match] = `type evtt_${body}`.matchAll(resourceIdMentionRegex);
    expect(match?.[2]).toBe(`evtt_${body}`);
  });
});

describe("joinUrl and isSameBaseUrl", () => {
  it.each([
    ["https://api.example.com/", "/v1/me", undefined, "https://api.example.com/v1/me"],
    ["https://api.example.com", "v1/me", undefined, "https://api.example.com/v1/me"],
    ["https://api.example.com/root/", "/v1", "a=1&b=2", "https://api.example.com/root/v1?a=1&b=2"],
    ["https://api.example.com", undefined, undefined, "https://api.example.com/"],
  ])("joinUrl(%j, %j) joins with exactly one slash", (base, path, query, expected) => {
    expect(joinUrl(base, path, query)).toBe(expected);
  });

  it("fails for a base that is not an absolute URL, as URL parsing does", () => {
    expect(() => joinUrl(undefined, "/v1")).toThrow(TypeError);
    expect(() => joinUrl("not a url", "/v1")).toThrow(TypeError);
  });

  it("treats one trailing slash, and only one, as the same base", () => {
    expect(isSameBaseUrl("https://a.example", "https://a.example/")).toBe(true);
    expect(isSameBaseUrl("https://a.example", "https://a.example//")).toBe(false);
  });

  it("counts the command-line tool installed only when the link resolves to itself", () => {
    const status = { linkPath: "/usr/local/bin/vantrel", linkState: "installed" as const };
    expect(isCliInstalled({ ...status, resolvedPath: "/usr/local/bin/vantrel" })).toBe(true);
    expect(isCliInstalled({ ...status, resolvedPath: "/opt/other" })).toBe(false);
    // The paths agree here, so the state alone makes the result false.
    expect(isCliInstalled({ ...status, linkState: "stale", resolvedPath: status.linkPath })).toBe(
      false,
    );
  });
});

describe("clock", () => {
  afterEach(() => {
    vi.restoreAllMocks();
    vi.resetModules();
  });

  it("gives the time as a 64-bit integer", async () => {
    const { currentTimeMillis } = await import("./clock");
    expect(typeof currentTimeMillis()).toBe("bigint");
  });

  it("refuses to load once the clock no longer fits in 48 bits", async () => {
    // A module already loaded would come from the cache without running its check again, so the
    // cache is cleared before the import.
    vi.resetModules();
    // This is the largest 48-bit value, 2^48 - 1; the check uses `>=`, so the limit itself is
    // already refused.
    vi.spyOn(Date, "now").mockReturnValue(0xffffffffffff);
    await expect(import("./clock")).rejects.toThrow(
      "Timestamp overflow: current epoch exceeds 48-bit limit",
    );
  });
});
