// @vitest-environment happy-dom
import { describe, expect, it, vi } from "vitest";

import type { ConfirmOptions } from "../../../ui";
import type { LayoutPermission } from "./ILayoutStorage";
import {
  confirmAndOverwriteLayout,
  confirmAndRevertLayouts,
  fetchLayoutVersionPage,
  LAYOUT_VERSION_PAGE_SIZE,
  layoutHistoryRowModel,
  type LayoutHistoryListData,
} from "./layoutHistory";
import { LayoutManager } from "./LayoutManager";
import type { LayoutVersion } from "./RemoteLayoutStorage";
import { documentWith, memoryLayoutStack } from "./test-support/memoryLayoutStack";

/**
 * Builds a manager over local storage alone, holding layout "l" with different saved and unsaved
 * documents, so a test can tell from the data which one ended up as the baseline. The permission
 * passed in decides whether the flows treat the layout as shared.
 */
async function managerWithLayout(permission: LayoutPermission) {
  const { local } = memoryLayoutStack();
  const manager = new LayoutManager({ local, workingCopyDelayMs: 0 });
  await local.put({
    id: "l",
    name: "Drive",
    permission,
    baseline: { data: documentWith("saved") },
    working: { data: documentWith("unsaved") },
  });
  // With only local storage given to the manager, the version lookup is stubbed: whatever version
  // id is asked for, the document "v1" comes back.
  vi.spyOn(manager, "getLayoutVersion").mockResolvedValue({ id: "v1", data: documentWith("v1") });
  // A spy without a replacement still runs the real method, so tests can check both the call and
  // what it stored.
  const overwrite = vi.spyOn(manager, "overwriteLayout");
  return { manager, overwrite };
}

describe("confirmAndOverwriteLayout", () => {
  it("saves a personal layout without a question", async () => {
    const { manager, overwrite } = await managerWithLayout("CREATOR_WRITE");
    const confirm = vi.fn();
    expect(await confirmAndOverwriteLayout({ id: "l", confirm, layoutManager: manager })).toBe(
      true,
    );
    expect(confirm).not.toHaveBeenCalled();
    expect(overwrite).toHaveBeenCalledWith({ id: "l" });
    // The working copy has become the baseline, so the real overwrite ran and not just the spy.
    expect((await manager.getLayout("l"))?.baseline.data).toEqual(documentWith("unsaved"));
  });

  it("asks before a shared layout is updated for everyone, and a cancel saves nothing", async () => {
    const { manager, overwrite } = await managerWithLayout("ORG_WRITE");
    const asked: ConfirmOptions[] = [];
    // The comma expression records the options first and then yields "cancel", so one arrow
    // function both captures the question and answers it.
    const confirm = async (options: ConfirmOptions) => (asked.push(options), "cancel" as const);
    expect(await confirmAndOverwriteLayout({ id: "l", confirm, layoutManager: manager })).toBe(
      false,
    );
    expect(asked[0]?.title).toBe("Update layout");
    expect(overwrite).not.toHaveBeenCalled();
  });

  it("restoring a version of a personal layout with unsaved changes asks first", async () => {
    const { manager, overwrite } = await managerWithLayout("CREATOR_WRITE");
    const confirm = vi.fn(async () => "cancel" as const);
    const restored = await confirmAndOverwriteLayout({
      id: "l",
      versionId: "v1",
      confirm,
      layoutManager: manager,
      restoreContext: { hasUnsavedChanges: true },
    });
    expect(restored).toBe(false);
    expect(confirm).toHaveBeenCalledWith(
      expect.objectContaining({ title: "Restore this version?" }),
    );
    expect(overwrite).not.toHaveBeenCalled();
    // Cancelling must leave the working copy as it was, not merely skip the overwrite.
    expect((await manager.getLayout("l"))?.working?.data).toEqual(documentWith("unsaved"));
  });

  it("a confirmed restore makes the version's data the baseline", async () => {
    const { manager } = await managerWithLayout("CREATOR_WRITE");
    const confirm = async () => "ok" as const;
    await confirmAndOverwriteLayout({
      id: "l",
      versionId: "v1",
      confirm,
      layoutManager: manager,
      restoreContext: { hasUnsavedChanges: true },
    });
    // The baseline is "v1" and not "unsaved": a given version id takes precedence over the working
    // copy.
    expect((await manager.getLayout("l"))?.baseline.data).toEqual(documentWith("v1"));
  });
});

describe("confirmAndRevertLayouts", () => {
  it("asks with the layout's name and discards its changes on ok", async () => {
    const { manager } = await managerWithLayout("CREATOR_WRITE");
    const confirm = vi.fn(async () => "ok" as const);
    expect(await confirmAndRevertLayouts({ ids: ["l"], confirm, layoutManager: manager })).toBe(
      true,
    );
    expect(confirm).toHaveBeenCalledWith(
      expect.objectContaining({
        prompt:
          "Revert “Drive”? All unsaved changes will be permanently discarded. This cannot be undone.",
        ok: "Discard changes",
        variant: "danger",
      }),
    );
    expect((await manager.getLayout("l"))?.working).toBeUndefined();
  });
});

describe("the version list", () => {
  // Only the ids are filled in, v0 upwards, because paging looks at nothing but the number of
  // versions.
  const versions = (n: number): LayoutVersion[] =>
    Array.from({ length: n }, (_, i) => ({ id: `v${i}` }));

  // The first two rows sit on the boundary: 21 returned means one beyond the page, so 20 are shown
  // and a next page exists, while exactly 20 means the list ends here.
  it.each([
    [21, LAYOUT_VERSION_PAGE_SIZE, true],
    [20, 20, false],
    [3, 3, false],
  ])("%i versions from the cloud show %i and a next page: %s", async (returned, shown, next) => {
    const manager = {
      getLayout: async () => undefined,
      getPaginatedLayoutVersions: vi.fn(async () => versions(returned)),
    };
    // Page numbers start at zero, so page 2 skips two full pages: 2 * 20 = 40, with a limit of 20
    // + 1 = 21.
    const page = await fetchLayoutVersionPage(manager, "l", 2);
    expect(manager.getPaginatedLayoutVersions).toHaveBeenCalledWith({
      id: "l",
      limit: 21,
      offset: 40,
    });
    expect([page.versions.length, page.hasNextPage]).toEqual([shown, next]);
  });

  it("a sample layout of another organisation lists no versions", async () => {
    const manager = {
      // The cast lets a partial layout through the type check; the function reads only orgId from
      // it.
      getLayout: async () => ({ orgId: "other" }) as never,
      getPaginatedLayoutVersions: vi.fn(),
    };
    expect(await fetchLayoutVersionPage(manager, "l", 0)).toEqual({
      versions: [],
      hasNextPage: false,
      isSampleLayout: true,
    });
    expect(manager.getPaginatedLayoutVersions).not.toHaveBeenCalled();
  });
});

describe("history rows", () => {
  // Fixed rows for the model: index 0 is the draft, 1 the latest version, 2 an older one. The
  // draft row stays even when changes is false, so these tests vary the flag and the selection,
  // not the entries.
  const data = (changes: boolean, selectedVersion?: string): LayoutHistoryListData => ({
    entries: [
      { type: "draft", timestamp: "2026-01-01T00:00:00Z" },
      { version: { id: "latest", publishedAt: "2026-01-01T00:00:00Z" }, isLatest: true },
      { version: { id: "old", creatorOrgMember: { displayName: "Ada" } }, isLatest: false },
    ],
    currentLayoutHasChanges: changes,
    handleSave: () => {},
    handleRevert: () => {},
    handleRestore: () => {},
    selectedVersion,
    onRowSelect: () => {},
  });

  it("the latest version offers no action while nothing is unsaved", () => {
    // With no version selected and nothing unsaved, the latest version stands for the current
    // layout and counts as selected.
    expect(layoutHistoryRowModel(1, data(false))).toMatchObject({
      selected: true,
      action: undefined,
    });
    expect(layoutHistoryRowModel(1, data(true))?.action?.tooltip).toBe(
      "Restore the most recently saved version",
    );
  });

  it("the draft saves, an older version restores and names its editor", () => {
    expect(layoutHistoryRowModel(0, data(true))?.action?.tooltip).toBe("Save a new layout version");
    // The older entry has no publishedAt, so its time comes from the injected clock, which keeps
    // the expected value fixed.
    const old = layoutHistoryRowModel(2, data(true, "old"), undefined, () => "now");
    expect(old).toMatchObject({ selected: true, isLast: true, editor: "Ada", time: "now" });
    expect(old?.action?.tooltip).toBe("Restore this version");
    // Index 3 is one past the last of the three entries.
    expect(layoutHistoryRowModel(3, data(true))).toBeUndefined();
  });
});
