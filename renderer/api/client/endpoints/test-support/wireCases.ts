// Tables of endpoint cases run against the fake cloud: each case calls one method and states what
// went on the wire (method, path as sent, query, body, content type) and what came back.
import { expect, it } from "vitest";

import type { FakeCloud, LoggedRequest } from "../../../../../test/fake-cloud";
import { VantrelApi } from "../../VantrelApi";
import "../index";

export const currentProjectId = "prj_000000000000curr";
export const testAuthHeader = "Bearer endpoint-test-token";

export type WireRequest = {
  method: string;
  /** The path as sent, percent-encoding included. */
  path: string;
  query?: Record<string, string>;
  /** The parsed JSON body (or text); absent means that no body was sent. */
  body?: unknown;
  contentType?: string;
  accept?: string;
  /** A presigned link: sent without Authorization and cookies. */
  signed?: boolean;
};

export type WireCase = {
  name: string;
  /** Records and switches the case needs in the fake cloud before the call. */
  prepare?: (cloud: FakeCloud) => void;
  /** Whether the client has a current project (default: it has). */
  project?: boolean;
  call: (api: VantrelApi, cloud: FakeCloud) => Promise<unknown>;
  /** Every request the call makes, in order; an empty list means that it made none. */
  wire: WireRequest[];
  /** What the call gives (compared with `toEqual`); leave out to skip. */
  result?: unknown;
};

export function testClient(cloud: FakeCloud, withProject = true): VantrelApi {
  const api = new VantrelApi(cloud.baseUrl);
  api.setAuthHeader(testAuthHeader);
  if (withProject) {
    api.setProjectId(currentProjectId);
  }
  return api;
}

function sent(request: LoggedRequest): WireRequest {
  const wire: WireRequest = { method: request.method, path: request.path };
  if (request.rawQuery !== "") {
    wire.query = request.query;
  }
  if (request.rawBody !== "") {
    wire.body = request.body;
  }
  return wire;
}

function expected(request: WireRequest, actual: LoggedRequest | undefined): WireRequest {
  const wire: WireRequest = { method: request.method, path: request.path };
  if (request.query != undefined && Object.keys(request.query).length > 0) {
    wire.query = request.query;
  }
  if (request.body !== undefined) {
    wire.body = request.body;
  }
  if (actual == undefined) {
    return wire;
  }
  expect(actual.authorization).toBe(request.signed === true ? undefined : testAuthHeader);
  if (request.signed === true) {
    expect(actual.headers.cookie).toBeUndefined();
  }
  if (request.contentType != undefined) {
    expect(actual.headers["content-type"], `${request.method} ${request.path}`).toBe(
      request.contentType,
    );
  }
  if (request.accept != undefined) {
    expect(actual.headers.accept).toBe(request.accept);
  }
  return wire;
}

/** One test per case: the wire requests and the result, over real HTTP. */
export function itSendsAndGives(fake: { readonly cloud: FakeCloud }, cases: readonly WireCase[]) {
  it.each(cases.map((each) => [each.name, each] as const))("%s", async (_name, each) => {
    const cloud = fake.cloud;
    each.prepare?.(cloud);
    const api = testClient(cloud, each.project ?? true);
    const result = await each.call(api, cloud);
    const log = cloud.log;
    expect(log.map(sent)).toEqual(each.wire.map((wire, index) => expected(wire, log[index])));
    if ("result" in each) {
      expect(result).toEqual(each.result);
    }
  });
}
