// Shared layouts with their versions, and organisation extensions. A layout write that carries a
// `savedAt` older than the stored one is stale and answers 409, as the platform guards edits.
import type { LoggedRequest, Route } from "../FakeCloud";
import { sessionMember } from "./identity";
import { offsetPage } from "./paging";
import {
  bodyRecord,
  conflict,
  insert,
  notFound,
  onRecord,
  records,
  reply,
  resourceRoutes,
  type StoredRecord,
} from "./resources";

/**
 * Only the exact text "true" keeps `data`; a missing parameter or any other value drops it. The
 * dropping path builds a new object, so the stored record keeps its `data` for later reads.
 */
function withoutData(layout: StoredRecord, includeData: string | undefined): StoredRecord {
  if (includeData === "true") {
    return layout;
  }
  const { data: _data, ...rest } = layout;
  return rest as StoredRecord;
}

/** Every write of a layout is a version, published now by the member of the request's session. */
function addVersion(
  cloud: Parameters<typeof insert>[0],
  layout: StoredRecord,
  request: LoggedRequest,
): void {
  // Without a member for the session the version is still stored, only without `creatorOrgMember`.
  const member = sessionMember(cloud, request);
  insert(cloud, "layoutVersions", "lv", {
    layoutId: layout.id,
    savedAt: layout.savedAt,
    publishedAt: nextPublishedAt(cloud),
    ...(member != undefined && {
      creatorOrgMember: { id: member.id, displayName: member.displayName },
    }),
    data: layout.data,
  });
}

/** Publication times strictly increase, so that newest first is one order even within a second. */
function nextPublishedAt(cloud: Parameters<typeof insert>[0]): string {
  // A missing or unreadable `publishedAt` parses to NaN and is filtered out, since one NaN would
  // turn the maximum below into NaN.
  const times = records(cloud, "layoutVersions")
    .map((each) => Date.parse(String(each.publishedAt ?? "")))
    .filter((time) => Number.isFinite(time));
  const last = Math.max(0, ...times);
  // The clock wins unless it has not passed the newest version: if that one and the clock both
  // read 12:00:00.500, the new one gets 12:00:00.501.
  return new Date(Math.max(Date.now(), last + 1)).toISOString();
}

export const layoutRoutes: Route[] = [
  reply("GET", "/v1/layouts", ({ cloud, request }) => {
    // The bound is inclusive and compared as text, which matches time order only while both sides
    // use the same ISO format.
    const since = request.query.updatedSince;
    return records(cloud, "layouts")
      .filter((each) => since == undefined || String(each.updatedAt ?? "") >= since)
      .map((each) => withoutData(each, request.query.includeData));
  }),
  {
    method: "GET",
    path: "/v1/layouts/:layoutId",
    handler: ({ cloud, params, request }) => {
      const layout = cloud.collection<StoredRecord>("layouts").get(params.layoutId ?? "");
      return layout == undefined
        ? notFound(params.layoutId ?? "")
        : { json: withoutData(layout, request.query.includeData) };
    },
  },
  reply("POST", "/v1/layouts", ({ cloud, request }) => {
    // `updatedAt` comes after the body's fields, so a new layout starts at the epoch whatever the
    // request sent.
    const layout = insert(cloud, "layouts", "lay", {
      ...bodyRecord(request),
      updatedAt: new Date(0).toISOString(),
    });
    addVersion(cloud, layout, request);
    return layout;
  }),
  onRecord("PATCH", "/v1/layouts/:layoutId", "layouts", (stored, { cloud, request }) => {
    const changes = bodyRecord(request);
    // The check needs a `savedAt` on both sides, so a change without one goes through, as does an
    // equal one. With 10:05 stored, 10:04 is refused before anything is written.
    if (
      typeof changes.savedAt === "string" &&
      typeof stored.savedAt === "string" &&
      changes.savedAt < stored.savedAt
    ) {
      return conflict("The layout was saved more recently elsewhere", stored.id);
    }
    // The merge is shallow, so a sent `data` replaces the old one whole. `id` comes last so that
    // the body cannot change it.
    const updated = { ...stored, ...changes, id: stored.id };
    cloud.collection("layouts").set(stored.id, updated);
    addVersion(cloud, updated, request);
    return { json: updated };
  }),
  {
    method: "DELETE",
    path: "/v1/layouts/:layoutId",
    // Only the layout is removed here; this handler leaves its entries in `layoutVersions`.
    handler: ({ cloud, params }) =>
      cloud.collection("layouts").delete(params.layoutId ?? "")
        ? { json: {} }
        : notFound(params.layoutId ?? ""),
  },
  {
    method: "GET",
    path: "/v1/layout-versions",
    // `filter` makes a new array, so `reverse` does not reorder the source list.
    handler: ({ cloud, request }) =>
      // Newest first, as the platform lists them.
      offsetPage(
        records(cloud, "layoutVersions")
          .filter((each) => each.layoutId === request.query.layoutId)
          .reverse(),
        request,
      ),
  },
  {
    method: "GET",
    path: "/v1/layout-versions/:versionId",
    handler: ({ cloud, params, request }) => {
      const version = cloud.collection<StoredRecord>("layoutVersions").get(params.versionId ?? "");
      return version == undefined
        ? notFound(params.versionId ?? "")
        : { json: withoutData(version, request.query.includeData) };
    },
  },
];

/**
 * An upload goes into the same collection as the resource routes, but records only the body's size
 * and content type, not its bytes.
 */
export const extensionRoutes: Route[] = [
  ...resourceRoutes("/v1/extensions", {
    collection: "extensions",
    prefix: "ext",
    list: "plain",
    read: true,
    remove: true,
    idParam: "extensionId",
  }),
  reply("POST", "/v1/extension-upload", ({ cloud, request }) =>
    insert(cloud, "extensions", "ext", {
      size: request.bodyBytes.length,
      contentType: request.headers["content-type"],
    }),
  ),
];
