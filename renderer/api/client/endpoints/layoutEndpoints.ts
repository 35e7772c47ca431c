// The organisation's shared layouts and their version history.
import type { VantrelApi } from "../VantrelApi";
import { flag, installEndpoints, pathArg, queryAsIs, type BodyRecord } from "./endpointSupport";

type OrgLayoutsQuery = { includeData?: boolean; updatedSince?: string };

/**
 * `status` tells the two shapes apart: `newLayout` can be read only after checking for "success".
 */
type UpdateLayoutResult<T = unknown> = { status: "success"; newLayout: T } | { status: "conflict" };

type LayoutVersionsQuery = { id: string; limit?: number; offset?: number };

const layoutEndpoints = {
  async orgLayouts<T = unknown>(this: VantrelApi, query: OrgLayoutsQuery = {}): Promise<T> {
    // `flag` turns a missing `includeData` into "false", so that key is sent either way; an
    // `updatedSince` of `undefined` is left out of the query.
    const wire = queryAsIs({
      includeData: flag(query.includeData),
      updatedSince: query.updatedSince,
    });
    return (await this.get<T>("/v1/layouts", wire)).data;
  },

  async getLayout<T = unknown>(
    this: VantrelApi,
    layoutId: string,
    options: { includeData?: boolean } = {},
  ): Promise<T> {
    const path = `/v1/layouts/${pathArg("getLayout", layoutId)}`;
    return (await this.get<T>(path, { includeData: flag(options.includeData) })).data;
  },

  async createLayout<T = unknown>(this: VantrelApi, record: BodyRecord): Promise<T> {
    return await this.post<T>("/v1/layouts", record);
  },

  /** A 409 answer (the server holds a newer save) is a result, for the layout sync to settle. */
  async updateLayout<T = unknown>(
    this: VantrelApi,
    layout: { id: string } & BodyRecord,
  ): Promise<UpdateLayoutResult<T>> {
    // The id is taken out because it belongs in the path: `{ id, name: "Drive 2" }` sends only `{
    // name: "Drive 2" }` as the body.
    const { id, ...fields } = layout;
    const response = await this.patch<T>(`/v1/layouts/${pathArg("updateLayout", id)}`, fields, {
      allowedStatuses: [409],
    });
    // Only 200 counts as success; another status that `patch` lets through, such as the allowed
    // 409, is reported as a conflict.
    return response.status === 200
      ? { status: "success", newLayout: response.data }
      : { status: "conflict" };
  },

  /** False when the server no longer held the layout. */
  async deleteLayout(this: VantrelApi, layoutId: string): Promise<boolean> {
    const path = `/v1/layouts/${pathArg("deleteLayout", layoutId)}`;
    // With 404 allowed, a missing layout resolves to false below; failures such as 500 still
    // reject.
    const response = await this.delete(path, undefined, { allowedStatuses: [404] });
    return response.status === 200;
  },

  async getLayoutVersions<T = unknown>(this: VantrelApi, query: LayoutVersionsQuery): Promise<T> {
    // The caller's `id` is the layout's id and is sent as `layoutId`. Numbers go out in decimal,
    // zero included: limit 10 and offset 0 become "10" and "0".
    const wire = queryAsIs({ layoutId: query.id, limit: query.limit, offset: query.offset });
    return (await this.get<T>("/v1/layout-versions", wire)).data;
  },

  async getLayoutVersion<T = unknown>(
    this: VantrelApi,
    versionId: string,
    options?: { includeData?: boolean },
  ): Promise<T> {
    const path = `/v1/layout-versions/${pathArg("getLayoutVersion", versionId)}`;
    return (await this.get<T>(path, { includeData: flag(options?.includeData) })).data;
  },
};

type LayoutEndpoints = typeof layoutEndpoints;

declare module "../VantrelApi" {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type -- the family's methods join the class
  interface VantrelApi extends LayoutEndpoints {}
}

// Puts the methods on the client at import; the declaration above supplies only their types.
installEndpoints(layoutEndpoints);
