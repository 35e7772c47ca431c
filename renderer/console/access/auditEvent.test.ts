// The display rules of audit events: the actor, metadata values and the date filter's day bounds.
import { DateTime } from "luxon";
import { describe, expect, it } from "vitest";
import { englishText } from "../../ui";
import {
  auditActions,
  auditDayBoundary,
  auditActorLabel,
  auditEventsParams,
  formatAuditValue,
} from "./auditEvent";
import { auditMessages as m } from "./auditMessages";

/**
 * The wording is passed in, so the label function needs no catalog of its own; here it gets the
 * real English messages.
 */
const texts = {
  apiKey: (label: string) => englishText({ ...m.apiKeyActor, values: { label } }),
  system: englishText(m.systemActor),
};

describe("auditActorLabel", () => {
  // An empty name counts like a missing one: the address then stands alone, without angle
  // brackets. An event with neither a member nor a key falls through to the system text.
  it.each([
    [
      "a named member",
      { actorMember: { id: "om_1", displayName: "Ada", email: "ada@acme.io" } },
      "Ada <ada@acme.io>",
    ],
    [
      "a member with an empty name",
      { actorMember: { id: "om_1", displayName: "", email: "ada@acme.io" } },
      "ada@acme.io",
    ],
    [
      "a member without a name",
      { actorMember: { id: "om_1", email: "ada@acme.io" } },
      "ada@acme.io",
    ],
    ["an API key", { actorApiKey: { id: "key_1", label: "CI" } }, "API key: CI"],
    ["nobody", {}, "<system>"],
  ])("%s", (_, event, expected) => {
    expect(auditActorLabel(event, texts)).toBe(expected);
  });
});

describe("formatAuditValue", () => {
  // An object that contains itself makes `JSON.stringify` throw; the expected result is the dash
  // used for absent values, not an exception.
  const cycle: Record<string, unknown> = {};
  cycle.self = cycle;
  // The dash must not swallow other falsy values: `false` is written out as text.
  it.each([
    ["null", null, "—"],
    ["absent", undefined, "—"],
    ["a text", "lay_1", "lay_1"],
    ["a number", 42, "42"],
    ["a boolean", false, "false"],
    ["an object", { a: [1, 2] }, '{"a":[1,2]}'],
    ["a list", ["x"], '["x"]'],
    ["a cycle", cycle, "—"],
  ])("%s", (_, value, expected) => {
    expect(formatAuditValue(value)).toBe(expected);
  });
});

describe("auditDayBoundary", () => {
  // New York is four hours behind UTC on this date. The day therefore runs from 04:00 UTC to one
  // millisecond before 04:00 UTC on the next day, and the picked time of 10:00 plays no part.
  const picked = DateTime.fromISO("2026-03-14T10:00:00", { zone: "America/New_York" });
  it.each([
    ["start", "2026-03-14T04:00:00.000Z"],
    ["end", "2026-03-15T03:59:59.999Z"],
  ] as const)("the %s of a day in the member's zone", (edge, expected) => {
    expect(auditDayBoundary(picked, edge)).toBe(expected);
  });

  // Undefined stands for no bound, so a half-typed or cleared date gives no broken timestamp.
  it("gives no bound for an invalid or missing date", () => {
    expect(auditDayBoundary(DateTime.fromISO("nope"), "start")).toBeUndefined();
    expect(auditDayBoundary(undefined, "end")).toBeUndefined();
  });
});

describe("auditActions", () => {
  it("is sorted as text, free of duplicates and of the resource.action form", () => {
    // Sorts a copy, because `sort` works in place and would otherwise reorder the shared list and
    // compare it with itself.
    expect([...auditActions].sort()).toEqual(auditActions);
    expect(new Set(auditActions).size).toBe(auditActions.length);
    // Exactly one dot, with lower-case letters and underscores on both sides.
    for (const name of auditActions) expect(name).toMatch(/^[a-z_]+\.[a-z_]+$/);
    expect(auditActions).toEqual(
      expect.arrayContaining(["layout.create", "org.invite_member", "org.create_api_key"]),
    );
  });
});

describe("auditEventsParams", () => {
  // A page holds 25 events, so page index 2 starts at 2 × 25 = 50. The limit of 26 fetches one
  // more, which can tell whether another page follows. A search of spaces counts as blank, and “
  // ada ” is trimmed.
  it("asks one event more than a page and leaves out blank filters", () => {
    expect(auditEventsParams({ pageIndex: 2, name: "", search: "  " })).toEqual({
      limit: 26,
      offset: 50,
    });
    expect(auditEventsParams({ pageIndex: 0, name: "layout.create", search: " ada " })).toEqual({
      limit: 26,
      offset: 0,
      name: "layout.create",
      search: "ada",
    });
  });
});
