// The changelog payload's check and visibility, the news banner's choice and the seasonal effect.
import { afterEach, describe, expect, it, vi } from "vitest";
import {
  parseChangelogPayload,
  pickNewsBanner,
  seasonalEffect,
  visibleChangelog,
  type FeatureBannerItem,
} from "./dashboardModel";

/**
 * Exercises the pure announcement rules with fixed dates, so no result depends on the day the
 * tests run. The changelog cases start from this valid payload and change a field or two, passing
 * it through `parseChangelogPayload` and then, where visibility matters, `visibleChangelog`. The
 * news cases build small banner lists, and the seasonal cases check both sides of each boundary.
 */
const payload = {
  active: true,
  version: "2026.12",
  date: "2026-12-01T00:00:00Z",
  displayUntil: null,
  tag: "New in December",
  segments: [
    { text: "  Sessions have manifests. " },
    { text: "Read more", href: "https://docs.example.com/sessions", clickId: "docs" },
    { text: "Timeline got faster." },
  ],
};

describe("changelog payload", () => {
  it.each([
    ["an empty segment list", { segments: [] }],
    ["an empty tag", { tag: "" }],
    ["an empty version", { version: "" }],
    ["a non-boolean active", { active: "yes" }],
    ["a date that does not parse", { date: "next week" }],
    ["a displayUntil that does not parse", { displayUntil: "soon" }],
    ["a segment without text", { segments: [{ href: "https://a.example" }] }],
    [
      "a link that is not a web address",
      { segments: [{ text: "x", href: "javascript:alert(1)" }] },
    ],
  ])("refuses a payload with %s", (_case, change) => {
    // The change is spread last and replaces one field of a valid payload, so a refusal can be put
    // down to that field.
    expect(parseChangelogPayload({ ...payload, ...change })).toBeUndefined();
  });

  // Null and arrays both have the type "object", so they need their own exclusion in the record
  // check.
  it.each([null, [], "text", 3])("refuses %o", (value) => {
    expect(parseChangelogPayload(value)).toBeUndefined();
  });

  it("keeps displayUntil only when it is a text", () => {
    // The base payload holds null here, which is accepted, but the parsed result must lack the key
    // altogether.
    expect(parseChangelogPayload(payload)).not.toHaveProperty("displayUntil");
    expect(
      parseChangelogPayload({ ...payload, displayUntil: "2027-01-01T00:00:00Z" })?.displayUntil,
    ).toBe("2027-01-01T00:00:00Z");
  });

  // The base payload is dated nine days before this and has no end, so it is visible unless a case
  // changes that.
  const now = new Date("2026-12-10T12:00:00Z");
  it.each([
    ["inactive", { active: false }, undefined],
    ["dated tomorrow", { date: "2026-12-11T12:00:00Z" }, undefined],
    ["shown until yesterday", { displayUntil: "2026-12-09T12:00:00Z" }, undefined],
    ["dismissed in this version", { dismissed: "2026.12" }, undefined],
    ["dismissed in an older version", { dismissed: "2026.11" }, "2026.12"],
    ["in its window", {}, "2026.12"],
  ])("a changelog %s shows %s", (_case, change, shownVersion) => {
    // `dismissed` is not a payload field: it is split off and passed as the reader's dismissed
    // version. Only an exact match hides the card, so "2026.11" leaves "2026.12" visible.
    const { dismissed, ...fields } = change as Record<string, unknown>;
    const parsed = parseChangelogPayload({ ...payload, ...fields });
    const card = visibleChangelog({
      payload: parsed,
      dismissedVersion: dismissed as string | undefined,
      now,
    });
    expect(card?.version).toBe(shownVersion);
  });

  it("joins the plain texts into the description and keeps the links in order", () => {
    const card = visibleChangelog({
      payload: parseChangelogPayload(payload),
      dismissedVersion: undefined,
      now,
    });
    // Texts are joined with no separator; the space between the sentences is the first segment's
    // own trailing one, and trimming removes only the outer blanks.
    expect(card?.description).toBe("Sessions have manifests. Timeline got faster.");
    expect(card?.links.map((link) => link.clickId)).toEqual(["docs"]);
  });
});

describe("news banner choice", () => {
  // Without this, the silenced `console.warn` would carry over into later tests.
  afterEach(() => {
    vi.restoreAllMocks();
  });
  const banner = (id: string, displayDate?: string, category = "news"): FeatureBannerItem => ({
    id,
    category,
    tag: id,
    ...(displayDate != undefined && { displayDate }),
  });
  const now = new Date("2026-12-10T00:00:00Z");

  it("chooses the earliest dated news banner, the earlier in the list on equal dates", () => {
    // The list is out of date order on purpose of the rule: "first" and "second" tie on 1
    // December, the onboarding entry is older but of another category, and "future" lies after
    // `now`.
    const list = [
      banner("later", "2026-12-05T00:00:00Z"),
      banner("first", "2026-12-01T00:00:00Z"),
      banner("second", "2026-12-01T00:00:00Z"),
      banner("onboarding", "2026-11-01T00:00:00Z", "onboarding"),
      banner("future", "2026-12-20T00:00:00Z"),
    ];
    expect(pickNewsBanner(list, now, undefined)?.id).toBe("first");
    // Closing it stores its date, which covers every banner dated at or before it.
    expect(pickNewsBanner(list, now, "2026-12-01T00:00:00Z")?.id).toBe("later");
    // With 5 December dismissed, the one later news banner is dated 20 December, still ahead of
    // `now`, so nothing is left.
    expect(pickNewsBanner(list, now, "2026-12-05T00:00:00Z")).toBeUndefined();
  });

  it("skips banners without a usable date and says which", () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => undefined);
    const chosen = pickNewsBanner([banner("undated"), banner("bad", "someday")], now, undefined);
    expect(chosen).toBeUndefined();
    expect(warn.mock.calls.map((call) => call[0])).toEqual([
      'News feature banner "undated" is missing displayDate; skipping.',
      'News feature banner "bad" has invalid displayDate; skipping.',
    ]);
  });
});

describe("seasonal effect", () => {
  // These dates are built from local parts, with months counted from 0, so 11 is December.
  // `seasonalEffect` reads local parts too, which makes the cases hold in any time zone.
  it.each([
    [new Date(2026, 11, 24, 23, 59), undefined],
    [new Date(2026, 11, 25, 0, 0), "snow"],
    [new Date(2026, 11, 31, 23, 59), "snow"],
    [new Date(2027, 0, 1, 0, 0), "confetti"],
    [new Date(2027, 0, 1, 23, 59), "confetti"],
    [new Date(2027, 0, 2, 0, 0), undefined],
  ])("on %s is %s", (date, effect) => {
    expect(seasonalEffect(date)).toBe(effect);
  });
});
