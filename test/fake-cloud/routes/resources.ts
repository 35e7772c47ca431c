// Building blocks of the endpoint routes: collections of records with ids of the platform's form,
// the platform's not-found answer, versioned writes and the two paging forms.
import type { FakeCloud, LoggedRequest, Route, RouteAnswer, RouteContext } from "../FakeCloud";
import { cursorPageAnswer, offsetPage } from "./paging";

export type StoredRecord = Record<string, unknown> & { id: string };

export function notFound(...ids: string[]): RouteAnswer {
  return { status: 404, json: { message: "Not found", code: "not_found", ids } };
}

export function conflict(message: string, ...ids: string[]): RouteAnswer {
  return {
    status: 409,
    json: { message, code: "conflict", conflicts: ids.map((id) => ({ id })) },
  };
}

export const noContent: RouteAnswer = { status: 204 };

export function bodyRecord(request: LoggedRequest): Record<string, unknown> {
  const body = request.body;
  return typeof body === "object" && body != null && !Array.isArray(body)
    ? (body as Record<string, unknown>)
    : {};
}

export function records(cloud: FakeCloud, collection: string): StoredRecord[] {
  return [...cloud.collection<StoredRecord>(collection).values()];
}

/**
 * Whether a listed record belongs to the project a request names. A record seeded without a
 * project belongs to every project, so that tests which do not care about projects need not say.
 */
export function inProject(record: StoredRecord, projectId: string | undefined): boolean {
  return projectId == undefined || record.projectId == undefined || record.projectId === projectId;
}

/** Stores a record under a new id (or its own) and gives it. */
export function insert(
  cloud: FakeCloud,
  collection: string,
  prefix: string,
  fields: Record<string, unknown>,
): StoredRecord {
  const id = typeof fields.id === "string" ? fields.id : cloud.newId(prefix);
  const record: StoredRecord = { ...fields, id };
  cloud.collection<StoredRecord>(collection).set(id, record);
  return record;
}

/** The cursor page of the items, the page's items under the given key (or as the body itself). */
export function cursorPageOf(
  cloud: FakeCloud,
  items: readonly unknown[],
  request: LoggedRequest,
  key: string | undefined,
  pageSize = 2,
): RouteAnswer {
  const answer = cursorPageAnswer(cloud, items, request, pageSize);
  const page = (answer.json as { items: unknown[] }).items;
  return { ...answer, json: key == undefined ? page : { [key]: page } };
}

export type ResourceOptions = {
  collection: string;
  prefix: string;
  /** How the collection path lists: a plain list, offset pages or cursor pages; absent: no list. */
  list?: "plain" | "offset" | "cursor";
  /** Key of the list in the body (a bare list when absent). */
  listKey?: string;
  create?: boolean;
  read?: boolean;
  update?: "PATCH" | "PUT";
  remove?: boolean;
  /** The delete answer: the removed record (default) or 204. */
  removeAnswer?: "record" | "noContent";
  /** The id parameter's name in the path. */
  idParam?: string;
  /** A field that names a record as well as its id does (devices: `name`). */
  alsoFoundBy?: string;
};

/** The routes of a collection of records at `base`, with `base/:id` for one record. */
export function resourceRoutes(base: string, options: ResourceOptions): Route[] {
  const { collection, prefix } = options;
  const idParam = options.idParam ?? "id";
  const one = `${base}/:${idParam}`;
  const routes: Route[] = [];
  const find = (cloud: FakeCloud, id: string) => {
    const stored = cloud.collection<StoredRecord>(collection);
    const byId = stored.get(id);
    const field = options.alsoFoundBy;
    if (byId != undefined || field == undefined) {
      return byId;
    }
    return [...stored.values()].find((record) => record[field] === id);
  };
  const withRecord =
    (then: (record: StoredRecord, context: RouteContext) => RouteAnswer) =>
    (context: RouteContext): RouteAnswer => {
      const id = context.params[idParam] ?? "";
      const record = find(context.cloud, id);
      return record == undefined ? notFound(id) : then(record, context);
    };
  if (options.list != undefined) {
    const kind = options.list;
    routes.push({
      method: "GET",
      path: base,
      handler: ({ cloud, request }) => {
        const items = records(cloud, collection);
        if (kind === "offset") {
          return offsetPage(items, request);
        }
        if (kind === "cursor") {
          return cursorPageOf(cloud, items, request, options.listKey);
        }
        return { json: options.listKey == undefined ? items : { [options.listKey]: items } };
      },
    });
  }
  if (options.create === true) {
    routes.push({
      method: "POST",
      path: base,
      handler: ({ cloud, request }) => ({
        json: insert(cloud, collection, prefix, bodyRecord(request)),
      }),
    });
  }
  if (options.read === true) {
    routes.push({ method: "GET", path: one, handler: withRecord((record) => ({ json: record })) });
  }
  if (options.update != undefined) {
    routes.push({
      method: options.update,
      path: one,
      handler: withRecord((record, { cloud, request }) => {
        const updated = { ...record, ...bodyRecord(request), id: record.id };
        cloud.collection<StoredRecord>(collection).set(record.id, updated);
        return { json: updated };
      }),
    });
  }
  if (options.remove === true) {
    routes.push({
      method: "DELETE",
      path: one,
      handler: withRecord((record, { cloud }) => {
        cloud.collection<StoredRecord>(collection).delete(record.id);
        return options.removeAnswer === "noContent" ? noContent : { json: record };
      }),
    });
  }
  return routes;
}

/**
 * A route on one stored record, named by the last path parameter; an unknown id answers the
 * platform's 404.
 */
export function onRecord(
  method: string,
  path: string,
  collection: string,
  then: (record: StoredRecord, context: RouteContext) => RouteAnswer,
): Route {
  const param = /:([A-Za-z]+)[^:]*$/.exec(path)?.[1] ?? "id";
  return {
    method,
    path,
    handler: (context) => {
      const id = context.params[param] ?? "";
      const record = context.cloud.collection<StoredRecord>(collection).get(id);
      return record == undefined ? notFound(id) : then(record, context);
    },
  };
}

/** GET of a record by its id or its key, as recordings and sessions are read. */
export function byKeyOrId(path: string, collection: string): Route {
  return {
    method: "GET",
    path,
    handler: ({ cloud, params }) => {
      const wanted = params.keyOrId ?? "";
      const found = records(cloud, collection).find(
        (each) => each.id === wanted || each.key === wanted,
      );
      return found == undefined ? notFound(wanted) : { json: found };
    },
  };
}

/** A route that answers with a fixed JSON value. */
export function fixed(method: string, path: string, json: unknown): Route {
  return { method, path, handler: () => ({ json }) };
}

/** A route that answers with the JSON value its handler makes of the request. */
export function reply(
  method: string,
  path: string,
  make: (context: RouteContext) => unknown,
): Route {
  return { method, path, handler: (context) => ({ json: make(context) }) };
}

/** A route that answers 204 with no body. */
export function empty(method: string, path: string): Route {
  return { method, path, handler: () => noContent };
}
