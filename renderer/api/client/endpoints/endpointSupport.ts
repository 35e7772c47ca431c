// What every endpoint family shares: installing its methods on the client, path arguments made
// safe, and queries and bodies built from copies of the caller's records.
import { UserError } from "../../../model";
import { VantrelApi } from "../VantrelApi";
import { ApiError } from "../VantrelApiError";
import { toQueryParams, type QueryRecord } from "../queryString";

export type { QueryRecord };

/** A JSON body as the caller hands it over; sent unchanged. */
export type BodyRecord = Record<string, unknown>;

/** Query values of the form encoder, as `get` takes them. */
type WireQuery = Record<string, string | undefined>;

/**
 * Puts a family's methods on the client's prototype. A name taken twice is a programming fault:
 * the later family would silently replace an earlier endpoint.
 */
export function installEndpoints(methods: object): void {
  const descriptors = Object.getOwnPropertyDescriptors(methods);
  for (const [name, descriptor] of Object.entries(descriptors)) {
    if (Object.prototype.hasOwnProperty.call(VantrelApi.prototype, name)) {
      throw new Error(`Invariant: the client method ${name} is defined twice`);
    }
    Object.defineProperty(VantrelApi.prototype, name, { ...descriptor, enumerable: false });
  }
}

/**
 * One path argument, encoded as one URI component. An id holding "/", "?", "#" or ".." would
 * otherwise reach another endpoint with the user's credentials; empty, "." and ".." are refused
 * outright because URL parsing resolves them even when encoded.
 */
export function pathArg(method: string, value: string | number): string {
  const text = String(value);
  if (text === "" || text === "." || text === "..") {
    throw new UserError(`${method}: "${text}" is not a valid path argument`, {
      text: { id: "ByUvp1", values: { method, value: text } },
    });
  }
  return encodeURIComponent(text);
}

/** The query of a record through `toQueryParams`, always a fresh record. */
export function queryOf(record: QueryRecord | undefined): WireQuery {
  return toQueryParams(record) ?? {};
}

/** The query of a record whose values go to the form encoder unchanged, as a fresh record. */
export function queryAsIs(record: Record<string, unknown> | undefined): WireQuery {
  const copy: WireQuery = {};
  for (const [key, value] of Object.entries(record ?? {})) {
    copy[key] = value == undefined ? undefined : String(value);
  }
  return copy;
}

/** "true" or "false" for a flag. */
export function flag(value: unknown): string {
  return value === true ? "true" : "false";
}

/** A path with its query, without a "?" when nothing is left to send. */
export function withQuery(path: string, query: WireQuery): string {
  const params = new URLSearchParams();
  for (const [key, value] of Object.entries(query)) {
    if (value != undefined) {
      params.append(key, value);
    }
  }
  const text = params.toString();
  return text === "" ? path : `${path}?${text}`;
}

/** The record without the named keys, as a copy. */
export function omitKeys<T extends object, K extends string>(record: T, keys: readonly K[]) {
  const copy = { ...record } as Record<string, unknown>;
  for (const key of keys) {
    delete copy[key];
  }
  return copy as Omit<T, K>;
}

/** The result of a read, or the empty value when the platform answered 404. */
export async function unlessNotFound<T, E>(read: Promise<T>, empty: E): Promise<T | E> {
  try {
    return await read;
  } catch (error) {
    if (error instanceof ApiError && error.isNotFound()) {
      return empty;
    }
    throw error;
  }
}

/** The record with the current project as `projectId`, in place of the record's own. */
export function withProject<T extends object>(
  api: VantrelApi,
  record: T | undefined,
): T & { projectId?: string } {
  return { ...(record as T), projectId: api.getProjectId() };
}

/** The record with its own `projectId`, or else the current project. */
export function withProjectFallback<T extends { projectId?: unknown }>(
  api: VantrelApi,
  record: T | undefined,
): T & { projectId?: unknown } {
  return { ...(record as T), projectId: record?.projectId ?? api.getProjectId() };
}

/** The query that carries only the current project (empty when none is set). */
export function projectQuery(api: VantrelApi): WireQuery {
  return { projectId: api.getProjectId() };
}

/**
 * The items of every cursor page of a GET, in page order: the page's body when `key` is absent,
 * else the list under `key`. A repeated cursor stops the walk with the transport's error.
 */
export async function everyCursorPage<T>(
  api: VantrelApi,
  path: string,
  query: WireQuery,
  key?: string,
): Promise<T[]> {
  return await api.getAllCursorPages<T>(async (cursor) => {
    const response = await api.get<unknown>(path, { ...query, cursor });
    const body = response.data;
    const items = key == undefined ? body : (body as Record<string, unknown> | null)?.[key];
    return api.cursorPage(response, { items: Array.isArray(items) ? (items as T[]) : [] });
  });
}
