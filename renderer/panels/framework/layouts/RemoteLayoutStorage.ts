// The cloud side of the layouts: the organisation's layouts and their versions, each answer
// checked before the store sees it.
import { z } from "zod";

import { getLogger } from "../../../model";
import type { VantrelApi } from "../../../api";
import type { LayoutData } from "../layout";
import {
  completeLayoutData,
  permissionSchema,
  type ISO8601Timestamp,
  type LayoutID,
  type LayoutPermission,
} from "./ILayoutStorage";

const log = getLogger("RemoteLayoutStorage");

/**
 * A layout as the cloud holds it, after the checks of toRemoteLayout. An absent organisation or
 * folder is a missing key, not null.
 */
export type RemoteLayout = {
  id: LayoutID;
  orgId?: string;
  name: string;
  folderName?: string;
  permission: LayoutPermission;
  data: LayoutData;
  savedAt: ISO8601Timestamp;
  updatedAt: ISO8601Timestamp;
};

/**
 * Fields the schema does not know are kept here, hence the open record type; only the layout's
 * data is left out.
 */
export type RemoteLayoutMetadata = Omit<RemoteLayout, "data"> & Record<string, unknown>;

export type LayoutVersion = {
  id: string;
  publishedAt?: string;
  creatorOrgMember?: { displayName?: string };
  data?: LayoutData;
};

export type SaveRemoteLayout = {
  id: LayoutID;
  name: string;
  folderName?: string;
  data: LayoutData;
  permission: LayoutPermission;
  savedAt: ISO8601Timestamp;
};

/**
 * Only the id and the time of saving are required. A field left undefined is taken out before
 * sending, so the request does not mention it.
 */
export type UpdateRemoteLayout = {
  id: LayoutID;
  name?: string;
  folderName?: string;
  data?: LayoutData;
  permission?: LayoutPermission;
  savedAt: ISO8601Timestamp;
};

export type UpdateRemoteLayoutResult =
  { status: "success"; newLayout: RemoteLayout } | { status: "conflict" };

/**
 * Nullish fields accept null as well as a missing key. The data is checked only as far as having a
 * configById record; its other keys pass through, and completeLayoutData gets the result.
 */
const remoteLayoutSchema = z.object({
  id: z.string().min(1),
  orgId: z.string().nullish(),
  name: z.string(),
  folderName: z.string().nullish(),
  permission: permissionSchema,
  data: z.looseObject({ configById: z.record(z.string(), z.unknown()) }),
  savedAt: z.string(),
  updatedAt: z.string(),
});

/**
 * Made loose again so that extra fields of the answer survive; the plain object schema above
 * strips them.
 */
const metadataSchema = remoteLayoutSchema.omit({ data: true }).loose();

const versionSchema = z
  .object({
    id: z.string(),
    publishedAt: z.string().nullish(),
    creatorOrgMember: z.looseObject({ displayName: z.string().optional() }).nullish(),
    data: z.looseObject({ configById: z.record(z.string(), z.unknown()) }).nullish(),
  })
  .loose();

/** The cloud's record as a `RemoteLayout`; throws when it is not one. */
export function toRemoteLayout(value: unknown): RemoteLayout {
  const record = remoteLayoutSchema.parse(value);
  // The optional fields are added below only when they hold something, so their keys are absent
  // otherwise.
  const layout: RemoteLayout = {
    id: record.id,
    name: record.name,
    permission: record.permission,
    data: completeLayoutData(record.data as unknown as LayoutData),
    savedAt: record.savedAt,
    updatedAt: record.updatedAt,
  };
  if (record.orgId != undefined) {
    layout.orgId = record.orgId;
  }
  // An empty folder name counts as no folder.
  if (record.folderName != undefined && record.folderName !== "") {
    layout.folderName = record.folderName;
  }
  return layout;
}

/**
 * Only the id is required of a version. Its data may be missing, and then the result has no data
 * key.
 */
function toVersion(value: unknown): LayoutVersion {
  const record = versionSchema.parse(value);
  const version: LayoutVersion = { id: record.id };
  if (record.publishedAt != undefined) version.publishedAt = record.publishedAt;
  if (record.creatorOrgMember != undefined) version.creatorOrgMember = record.creatorOrgMember;
  if (record.data != undefined) {
    version.data = completeLayoutData(record.data as unknown as LayoutData);
  }
  return version;
}

/**
 * Accepts a bare array or an object wrapping one. The keys are tried in order and the first
 * holding an array wins: { items: null, layouts: [a] } gives [a]. Anything else throws.
 */
function listOf(value: unknown): unknown[] {
  if (Array.isArray(value)) return value;
  if (typeof value === "object" && value != null) {
    for (const key of ["items", "layouts", "versions"]) {
      const inner = (value as Record<string, unknown>)[key];
      if (Array.isArray(inner)) return inner;
    }
  }
  throw new Error("The cloud's layout list is not a list");
}

/**
 * One bad record costs only itself: it is logged and dropped, and the rest keep their order. An
 * answer that is no list still fails the whole call, because listOf throws outside the try.
 */
function checkedList<T>(value: unknown, convert: (each: unknown) => T): T[] {
  const result: T[] = [];
  for (const each of listOf(value)) {
    try {
      result.push(convert(each));
    } catch (error) {
      log.warn("Dropping a cloud layout record that does not convert:", error);
    }
  }
  return result;
}

export class RemoteLayoutStorage {
  readonly namespace: string;
  readonly #api: VantrelApi;

  constructor(namespace: string, api: VantrelApi) {
    this.namespace = namespace;
    this.#api = api;
  }

  async getLayoutsMetadata(): Promise<RemoteLayoutMetadata[]> {
    const answer = await this.#api.orgLayouts({ includeData: false });
    return checkedList(answer, (each) => metadataSchema.parse(each) as RemoteLayoutMetadata);
  }

  async getLayouts({ updatedSince }: { updatedSince?: string } = {}): Promise<RemoteLayout[]> {
    const answer = await this.#api.orgLayouts({ includeData: true, updatedSince });
    return checkedList(answer, toRemoteLayout);
  }

  /**
   * Undefined covers a failed request as well as a record that does not convert; only the log
   * tells them apart.
   */
  async getLayout(id: LayoutID): Promise<RemoteLayout | undefined> {
    try {
      return toRemoteLayout(await this.#api.getLayout(id, { includeData: true }));
    } catch (error) {
      log.warn("Error fetching layout id:", id, " - ", error);
      return undefined;
    }
  }

  async getLayoutVersions({
    id,
    limit,
    offset,
  }: {
    id: LayoutID;
    limit?: number;
    offset?: number;
  }): Promise<LayoutVersion[]> {
    return checkedList(await this.#api.getLayoutVersions({ id, limit, offset }), toVersion);
  }

  /**
   * Unlike the list of versions, a failure here reaches the caller, whether the request or the
   * conversion failed.
   */
  async getLayoutVersion(versionId: string): Promise<LayoutVersion> {
    return toVersion(await this.#api.getLayoutVersion(versionId, { includeData: true }));
  }

  /**
   * The result is built from the cloud's answer and not from the layout sent, so it carries the
   * cloud's updatedAt. An answer that does not convert rejects, although the request itself went
   * through.
   */
  async saveNewLayout(layout: SaveRemoteLayout): Promise<RemoteLayout> {
    return toRemoteLayout(await this.#api.createLayout(withoutAbsent(layout)));
  }

  async updateLayout(layout: UpdateRemoteLayout): Promise<UpdateRemoteLayoutResult> {
    const answer = await this.#api.updateLayout(withoutAbsent(layout) as UpdateRemoteLayout);
    // The new layout is converted only on success; any other status is passed on as a conflict
    // without a layout.
    return answer.status === "success"
      ? { status: "success", newLayout: toRemoteLayout(answer.newLayout) }
      : { status: "conflict" };
  }

  async deleteLayout(id: LayoutID): Promise<boolean> {
    return await this.#api.deleteLayout(id);
  }
}

/**
 * Drops undefined values only; null, 0 and empty text stay. For example { id: "a", name:
 * undefined, folderName: "" } becomes { id: "a", folderName: "" }.
 */
function withoutAbsent<T extends object>(record: T): Record<string, unknown> {
  return Object.fromEntries(Object.entries(record).filter(([, value]) => value !== undefined));
}
