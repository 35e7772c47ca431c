// The planner of the layout sync: which local and cloud states lead to which step. The rules are
// written down as a table in LAYOUT_SYNC.md beside this file; keep the two in agreement.
import { deepEqual, type LayoutData } from "../layout";
import type { LayoutID, LayoutSyncStatus, StoredLayout } from "./ILayoutStorage";
import { layoutIsForeign } from "./ILayoutStorage";
import type { RemoteLayout, RemoteLayoutMetadata } from "./RemoteLayoutStorage";

export type LayoutSyncOperation =
  | { type: "mark-deleted"; local: true; localLayout: StoredLayout }
  | { type: "delete-local"; local: true; localLayout: StoredLayout }
  | { type: "add-to-cache"; local: true; remoteLayout: RemoteLayout }
  | {
      type: "update-baseline";
      local: true;
      localLayout: StoredLayout;
      remoteLayout: RemoteLayout;
      /** Set when the local record now equals the cloud (a settled conflict or a half-done sync). */
      status?: LayoutSyncStatus;
      /** The local version of a layout changed on both sides, kept as a new personal layout. */
      conflictCopy?: StoredLayout;
    }
  | { type: "update-folder-name"; local: true; localLayout: StoredLayout; folderName?: string }
  | { type: "delete-remote"; local: false; localLayout: StoredLayout }
  | { type: "upload-new"; local: false; localLayout: StoredLayout }
  | { type: "upload-updated"; local: false; localLayout: StoredLayout };

type PlanLayoutSyncOptions = {
  /** Makes the id of a conflict copy. */
  newId: () => LayoutID;
  /** Now, as ISO 8601 text. */
  now: () => string;
};

export const CONFLICT_SUFFIX = " (conflict)";

/** The metadata carries the cloud's times too, so a change is seen even past the cursor. */
export function changedInCloud(
  local: StoredLayout,
  remote: Pick<RemoteLayout, "savedAt" | "updatedAt">,
): boolean {
  return (
    remote.updatedAt !== local.syncInfo?.lastRemoteUpdatedAt ||
    remote.savedAt !== local.syncInfo?.lastRemoteSavedAt
  );
}

function sameData(a: LayoutData, b: LayoutData): boolean {
  return deepEqual(a, b);
}

export function planLayoutSync(
  localLayouts: readonly StoredLayout[],
  remoteLayoutsUpdated: readonly RemoteLayout[],
  allRemoteLayoutsMetadata: readonly RemoteLayoutMetadata[],
  orgId: string | undefined,
  options: PlanLayoutSyncOptions,
): LayoutSyncOperation[] {
  const operations: LayoutSyncOperation[] = [];
  const inCloud = new Map(allRemoteLayoutsMetadata.map((each) => [each.id, each]));
  const updated = new Map(remoteLayoutsUpdated.map((each) => [each.id, each]));
  const localIds = new Set(localLayouts.map((each) => each.id));

  for (const local of localLayouts) {
    const status = local.syncInfo?.status;
    if (status == undefined || status === "exempt" || layoutIsForeign(local, orgId)) {
      continue;
    }
    if (status === "new") {
      // Never uploaded, so its absence from the cloud says nothing: it must not be deleted.
      operations.push({ type: "upload-new", local: false, localLayout: local });
      continue;
    }
    const metadata = inCloud.get(local.id);
    const remote = updated.get(local.id);
    if (status === "locally-deleted") {
      // A deletion of an older version must not take away a save made elsewhere since: only the
      // local record goes, and the cloud's copy comes back with the next sync.
      const deleteInCloud = metadata != undefined && !changedInCloud(local, metadata);
      operations.push(
        deleteInCloud
          ? { type: "delete-remote", local: false, localLayout: local }
          : { type: "delete-local", local: true, localLayout: local },
      );
      continue;
    }
    if (metadata == undefined) {
      const holdsUserWork = status === "updated" || local.working != undefined;
      if (status === "remotely-deleted") {
        if (local.working == undefined) {
          operations.push({ type: "delete-local", local: true, localLayout: local });
        }
      } else if (holdsUserWork) {
        operations.push({ type: "mark-deleted", local: true, localLayout: local });
      } else {
        operations.push({ type: "delete-local", local: true, localLayout: local });
      }
      continue;
    }
    if (status === "remotely-deleted") {
      continue;
    }
    if (status === "tracked") {
      if (remote != undefined && changedInCloud(local, metadata)) {
        operations.push({
          type: "update-baseline",
          local: true,
          localLayout: local,
          remoteLayout: remote,
        });
      } else if ((metadata.folderName ?? "") !== (local.folderName ?? "")) {
        operations.push({
          type: "update-folder-name",
          local: true,
          localLayout: local,
          folderName: metadata.folderName ?? undefined,
        });
      }
      continue;
    }
    // status "updated"
    if (changedInCloud(local, metadata)) {
      if (remote == undefined) {
        continue; // its data is not at hand; the sync asks for every layout when this happens
      }
      if (sameData(remote.data, local.baseline.data)) {
        operations.push({
          type: "update-baseline",
          local: true,
          localLayout: local,
          remoteLayout: remote,
          status: "tracked",
        });
      } else {
        const conflictCopy: StoredLayout = {
          id: options.newId(),
          name: `${local.name}${CONFLICT_SUFFIX}`,
          permission: "CREATOR_WRITE",
          baseline: { data: local.baseline.data, savedAt: local.baseline.savedAt ?? options.now() },
          syncInfo: { status: "new" },
        };
        if (local.folderName != undefined) {
          conflictCopy.folderName = local.folderName;
        }
        operations.push({
          type: "update-baseline",
          local: true,
          localLayout: local,
          remoteLayout: remote,
          status: "tracked",
          conflictCopy,
        });
      }
      continue;
    }
    operations.push({ type: "upload-updated", local: false, localLayout: local });
  }

  for (const remote of remoteLayoutsUpdated) {
    if (!localIds.has(remote.id) && inCloud.has(remote.id) && !layoutIsForeign(remote, orgId)) {
      operations.push({ type: "add-to-cache", local: true, remoteLayout: remote });
    }
  }
  return operations;
}
