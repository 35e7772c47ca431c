// What a property edit over every matching episode tells the user: the parts of its notice in
// order with its kind, and which failures show the server's own message.
import { describe, expect, it } from "vitest";
import { ApiError } from "../../../api";
import { datasetMessages as m } from "../messages";
import { matchingEditFailureText, matchingEditOutcome } from "./DatasetPropertyEditors";

// Feeds results and errors straight to the two helpers behind the notice, with no rendering.
// Message ids are compared instead of texts, so a change of wording doesn't break the cases.
describe("the notice of a matching property edit", () => {
  // The second row has a conflicted count of 0, which must leave no part, and puts the reason
  // after the counts. The third gives a reason without a failed count, and the reason must still
  // appear. The empty result falls back to one part and stays a success.
  it.each([
    {
      result: { updated: 3, skipped: 1 },
      kind: "success",
      ids: [m.matchingUpdated.id, m.matchingSkipped.id],
    },
    {
      result: { updated: 2, outdated: 1, conflicted: 0, failed: 4, failedReason: "error" as const },
      kind: "error",
      ids: [
        m.matchingUpdated.id,
        m.matchingOutdated.id,
        m.matchingFailed.id,
        m.matchingSelectAndRetry.id,
      ],
    },
    {
      result: { conflicted: 1, failedReason: "versionNotEditable" as const },
      kind: "error",
      ids: [m.matchingConflicted.id, m.matchingDraftNotEditable.id],
    },
    { result: {}, kind: "success", ids: [m.noEpisodesMatchedSelection.id] },
  ])("$result reads as a $kind notice", ({ result, kind, ids }) => {
    const outcome = matchingEditOutcome(result);
    expect(outcome.kind).toBe(kind);
    expect(outcome.refs.map((ref) => ref.id)).toEqual(ids);
  });

  // 408 and 499 sit inside the 4xx range but must give undefined, like 503.
  it.each([
    [400, "Invalid property value", "Invalid property value"],
    [409, "Draft changed", "Draft changed"],
    [408, "Timed out", undefined],
    [499, "Client closed", undefined],
    [503, "Unavailable", undefined],
  ])("a failure with status %i shows the server's message: %j", (status, message, shown) => {
    const error = new ApiError(message, status);
    expect(matchingEditFailureText(error)).toBe(shown);
  });

  // A failed fetch carries no HTTP status, so undefined lets the caller use its own text.
  it("shows the fixed text for a failure that is not an API error", () => {
    expect(matchingEditFailureText(new TypeError("Failed to fetch"))).toBeUndefined();
  });
});
