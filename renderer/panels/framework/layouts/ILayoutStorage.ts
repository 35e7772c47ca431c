// The record of a saved layout as the local store keeps it, the storage contract every layer of
// the store offers, and the predicates that every screen over layouts shares.
import { z } from "zod";

import type { LayoutData } from "../layout";

export type LayoutID = string;
export type ISO8601Timestamp = string;

export type LayoutPermission = "CREATOR_WRITE" | "ORG_READ" | "ORG_WRITE";

export type LayoutSyncStatus =
  "new" | "updated" | "tracked" | "locally-deleted" | "remotely-deleted" | "exempt";

export type LayoutBaseline = { data: LayoutData; savedAt?: ISO8601Timestamp };

export type LayoutSyncInfo = {
  status: LayoutSyncStatus;
  lastRemoteSavedAt?: ISO8601Timestamp;
  lastRemoteUpdatedAt?: ISO8601Timestamp;
};

export type StoredLayout = {
  id: LayoutID;
  orgId?: string;
  name: string;
  folderName?: string;
  permission: LayoutPermission;
  source?: "embedder";
  baseline: LayoutBaseline;
  working?: LayoutBaseline;
  syncInfo?: LayoutSyncInfo;
  lastViewedAt?: ISO8601Timestamp;
};

/** The layout storage of every layer under the manager: namespaced records keyed by id. */
export interface ILayoutStorage {
  list(namespace: string): Promise<readonly StoredLayout[]>;
  get(namespace: string, id: LayoutID): Promise<StoredLayout | undefined>;
  put(namespace: string, layout: StoredLayout): Promise<StoredLayout>;
  delete(namespace: string, id: LayoutID): Promise<void>;
  importLayouts(args: { fromNamespace: string; toNamespace: string }): Promise<void>;
}

const layoutDataSchema = z
  .object({
    configById: z.record(z.string(), z.unknown()),
    layout: z.unknown().optional(),
    globalVariables: z.record(z.string(), z.unknown()).optional(),
    userNodes: z.record(z.string(), z.unknown()).optional(),
    playbackConfig: z.looseObject({ speed: z.number() }).optional(),
  })
  .loose();

const baselineSchema = z.object({
  data: layoutDataSchema,
  savedAt: z.string().optional(),
});

export const permissionSchema = z.enum(["CREATOR_WRITE", "ORG_READ", "ORG_WRITE"]);

/** A stored record as another client or an older version may have written it. */
export const storedLayoutSchema = z
  .object({
    id: z.string().min(1),
    orgId: z.string().optional(),
    name: z.string(),
    folderName: z.string().optional(),
    permission: permissionSchema,
    source: z.literal("embedder").optional(),
    baseline: baselineSchema,
    working: baselineSchema.optional(),
    syncInfo: z
      .object({
        status: z.enum([
          "new",
          "updated",
          "tracked",
          "locally-deleted",
          "remotely-deleted",
          "exempt",
        ]),
        lastRemoteSavedAt: z.string().optional(),
        lastRemoteUpdatedAt: z.string().optional(),
      })
      .optional(),
    lastViewedAt: z.string().optional(),
  })
  .loose();

/** Missing optional parts of a document are filled so that panels never meet a half document. */
export function completeLayoutData(data: Partial<LayoutData> & Pick<LayoutData, "configById">) {
  return {
    ...data,
    configById: data.configById,
    globalVariables: data.globalVariables ?? {},
    userNodes: data.userNodes ?? {},
    playbackConfig: data.playbackConfig ?? { speed: 1 },
  } as LayoutData;
}

/** The record, checked; nothing when it is not a stored layout. */
export function parseStoredLayout(value: unknown): StoredLayout | undefined {
  const result = storedLayoutSchema.safeParse(value);
  if (!result.success) {
    return undefined;
  }
  const layout = result.data as unknown as StoredLayout;
  return {
    ...layout,
    baseline: { ...layout.baseline, data: completeLayoutData(layout.baseline.data) },
    ...(layout.working
      ? { working: { ...layout.working, data: completeLayoutData(layout.working.data) } }
      : {}),
  };
}

export function permissionIsShared(permission: LayoutPermission): boolean {
  return permission !== "CREATOR_WRITE";
}

export function layoutIsShared(layout: Pick<StoredLayout, "permission">): boolean {
  return permissionIsShared(layout.permission);
}

export function layoutIsEmbedder(layout: Pick<StoredLayout, "source">): boolean {
  return layout.source === "embedder";
}

export function layoutIsSharedOrEmbedder(layout: StoredLayout): boolean {
  return layoutIsShared(layout) || layoutIsEmbedder(layout);
}

export function layoutIsForeign(layout: Pick<StoredLayout, "orgId">, orgId?: string): boolean {
  return layout.orgId != undefined && layout.orgId !== orgId;
}

export function layoutIsDeleted(layout: StoredLayout): boolean {
  const status = layout.syncInfo?.status;
  return (
    status === "locally-deleted" || (status === "remotely-deleted" && layout.working == undefined)
  );
}
