// The version rules of dataset pages over small version lists, and the cached-changeset edit of
// a revert.
import { describe, expect, it } from "vitest";
import {
  defaultDatasetVersion,
  initialComparePair,
  removeChangeFromChangeset,
  selectableDatasetVersions,
  versionParamToKeep,
  versionSelectorItems,
  versionsWithPendingDraft,
  type ChangesetPage,
  type DatasetVersion,
} from "./datasetModel";

/**
 * The version number becomes the day after a fixed leading zero, so only 1 to 9 give a valid date.
 */
const committed = (versionNumber: number, added = 0): DatasetVersion => ({
  versionNumber,
  committedAt: `2026-01-0${versionNumber}T00:00:00Z`,
  addedEpisodeCount: added,
});
/**
 * A null committedAt marks the draft. In these lists an added count of 0 makes it clean, and one
 * above 0 makes it pending.
 */
const draft = (versionNumber: number, added = 0): DatasetVersion => ({
  versionNumber,
  committedAt: null,
  addedEpisodeCount: added,
});

/**
 * Three states that the tables below share: a draft with nothing in it and no commit, two commits
 * with a clean draft, and the same two commits with a draft that adds two episodes.
 */
const onlyEmptyDraft = [draft(1)];
const twoCommittedCleanDraft = [committed(1, 4), committed(2, 3), draft(3)];
const twoCommittedPendingDraft = [committed(1, 4), committed(2, 3), draft(3, 2)];

describe("the version a dataset page shows and keeps in its URL", () => {
  // Here selected is the version asked for, shown is the one the page resolves to, and kept is
  // what remains in the URL. The same selection can differ by draft state: version 2 is dropped
  // beside a clean draft, where it is the default anyway, but kept beside a pending one, where
  // leaving it out would lead to the draft.
  it.each([
    {
      name: "an empty draft alone",
      versions: onlyEmptyDraft,
      selected: undefined,
      shown: undefined,
      kept: undefined,
    },
    {
      name: "a clean draft shows the latest commit",
      versions: twoCommittedCleanDraft,
      selected: undefined,
      shown: 2,
      kept: undefined,
    },
    {
      name: "an older commit stays in the URL",
      versions: twoCommittedCleanDraft,
      selected: 1,
      shown: 1,
      kept: 1,
    },
    {
      name: "the latest commit is the default and leaves the URL",
      versions: twoCommittedCleanDraft,
      selected: 2,
      shown: 2,
      kept: undefined,
    },
    {
      name: "a pending draft becomes the default",
      versions: twoCommittedPendingDraft,
      selected: undefined,
      shown: undefined,
      kept: undefined,
    },
    {
      name: "the latest commit beside a pending draft stays in the URL",
      versions: twoCommittedPendingDraft,
      selected: 2,
      shown: 2,
      kept: 2,
    },
    {
      name: "the draft itself never goes into the URL",
      versions: twoCommittedPendingDraft,
      selected: 3,
      shown: 3,
      kept: undefined,
    },
  ])("$name", ({ versions, selected, shown, kept }) => {
    // An undefined shown means that no version is picked, as happens with a pending draft and no
    // selection.
    expect(defaultDatasetVersion(versions, selected)?.versionNumber).toBe(shown);
    expect(versionParamToKeep(selected, versions)).toBe(kept);
  });

  it.each([
    {
      name: "an empty draft alone is offered",
      versions: onlyEmptyDraft,
      selectable: [1],
      withDraft: [],
    },
    {
      name: "a clean draft is hidden",
      versions: twoCommittedCleanDraft,
      selectable: [2, 1],
      withDraft: [1, 2],
    },
    {
      name: "a pending draft comes first",
      versions: twoCommittedPendingDraft,
      selectable: [3, 2, 1],
      withDraft: [1, 2, 3],
    },
  ])("offers versions: $name", ({ versions, selectable, withDraft }) => {
    // The menu order is newest first, while versionsWithPendingDraft keeps ascending order. The
    // lists also differ for a lone empty draft: it is selectable, yet absent from the second list.
    expect(selectableDatasetVersions(versions).map((v) => v.versionNumber)).toEqual(selectable);
    expect(versionsWithPendingDraft(versions).map((v) => v.versionNumber)).toEqual(withDraft);
  });
});

describe("the version menu", () => {
  it("shows the latest commit once, as the default with its own counts", () => {
    const items = versionSelectorItems([committed(1, 5), committed(2, 3), draft(3)], {
      added: 0,
      removed: 0,
      changed: 0,
    });
    // The default entry has value 0 instead of its version number, so version 2 appears as 0 and
    // is not repeated as 2. Its added count of 3 comes from the commit itself, not from the zero
    // pending counts, and the clean draft 3 gets no entry.
    expect(items.map((item) => [item.value, item.versionNumber, item.counts.added])).toEqual([
      [0, 2, 3],
      [1, 1, 5],
    ]);
  });

  // The draft record only says that 2 episodes were added, so the removed count of 1 can only come
  // from the pending counts passed in.
  it("makes a lone draft the default with the pending counts", () => {
    const pending = { added: 2, removed: 1, changed: 0 };
    expect(versionSelectorItems([draft(1, 2)], pending)).toEqual([
      { value: 0, versionNumber: 1, counts: pending },
    ]);
  });
});

describe("the pair a compare dialog opens with", () => {
  // Normally the target is compared with the version before it, so 3 gives 2 and 3. Version 1 has
  // none before it and becomes the base, with 2 as the target.
  const versions = [committed(1), committed(2), committed(3), draft(4)];
  it.each([
    { target: 3, pair: { baseVersion: 2, targetVersion: 3 } },
    { target: 1, pair: { baseVersion: 1, targetVersion: 2 } },
    // A clean draft is not selectable, so the highest committed version is compared instead.
    { target: 4, pair: { baseVersion: 2, targetVersion: 3 } },
  ])("opened for version $target", ({ target, pair }) => {
    expect(initialComparePair(versions, target)).toEqual(pair);
  });
});

describe("taking a reverted change out of cached changeset pages", () => {
  // The counts are totals of the whole changeset, repeated on each page, and not the number of
  // changes on that page. The cursor key is left out entirely when there is none, as on a last
  // page.
  const page = (ids: [string, "added" | "removed"][], cursor?: string): ChangesetPage => ({
    changes: ids.map(([id, change]) => ({ change, episode: { id, version: 1 } })),
    addedCount: 3,
    removedCount: 1,
    changedCount: 0,
    ...(cursor != undefined && { nextCursor: cursor }),
  });
  // Pages and pageParams run in parallel: the second page was loaded with c1, the nextCursor of
  // the first.
  const data = {
    pages: [
      page(
        [
          ["ep_a", "added"],
          ["ep_b", "removed"],
        ],
        "c1",
      ),
      page([["ep_c", "added"]]),
    ],
    pageParams: [undefined, "c1"],
  };

  // ep_a sits on the first page only, yet the added total falls from 3 to 2 on both pages, since
  // both repeat it. The removed total stays at 1.
  it("drops the change and lowers only its kind's count on every page", () => {
    const next = removeChangeFromChangeset(data, "ep_a");
    expect(next.pages.flatMap((p) => p.changes.map((c) => c.episode.id))).toEqual(["ep_b", "ep_c"]);
    expect(next.pages.map((p) => [p.addedCount, p.removedCount])).toEqual([
      [2, 1],
      [2, 1],
    ]);
    // Cursors and page params must survive the edit, or the cached pages would no longer match the
    // requests that loaded them.
    expect(next.pageParams).toEqual(data.pageParams);
    expect(next.pages[0]!.nextCursor).toBe("c1");
  });

  it("leaves data without that episode untouched", () => {
    // toBe compares references: an unknown episode must give back the very same object, not an
    // equal copy. An empty cache passes through as undefined.
    expect(removeChangeFromChangeset(data, "ep_zzz")).toBe(data);
    expect(removeChangeFromChangeset(undefined, "ep_a")).toBeUndefined();
  });
});
