/*
 * Checks the wording of a message's age, and that a time which cannot be real gives no text. A
 * fixed "now" and an explicit locale keep the results independent of the clock and the machine's
 * language.
 */
import { describe, expect, it } from "vitest";
import { relativeTimeText } from "./relativeTime";

const now = Date.parse("2026-12-31T12:00:00Z");

describe("relativeTimeText", () => {
  it.each([
    ["no creation time", undefined],
    ["a record's missing time, read as 0", 0],
    ["a time before 1970", -1_000],
    ["an unreadable time", Number.NaN],
  ])("gives no text for %s rather than a time since 1970", (_case, createdAt) => {
    expect(relativeTimeText(createdAt, now, "Just now", "en")).toBeUndefined();
  });

  // Two days rather than one, because with numeric "auto" English words a single day as
  // "yesterday".
  it.each([
    [10_000, "Just now"],
    [5 * 60_000, "5 minutes ago"],
    [3 * 3_600_000, "3 hours ago"],
    [2 * 86_400_000, "2 days ago"],
  ])("words a message %d ms old as %s", (age, text) => {
    expect(relativeTimeText(now - age, now, "Just now", "en")).toBe(text);
  });
});
