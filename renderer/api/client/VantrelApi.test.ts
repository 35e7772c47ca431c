/*
 * Drives the API client over real HTTP against a fake cloud and checks both sides: what the caller
 * receives and what the server logged. A test first registers routes or planned failures, then
 * makes its calls, then reads the log; the log is read from index 0, so the tests rely on starting
 * with an empty one. Small helpers turn failures and stream callbacks into plain values that can
 * be compared. The tracing tests at the end also collect finished spans, which must be drained
 * between tests.
 */
import { context } from "@opentelemetry/api";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";

import {
  chatEvents,
  cursorPageAnswer,
  offsetPage,
  otlpAttribute,
  useFakeCloud,
  type ChatScript,
  type FailureAnswer,
} from "../../../test/fake-cloud";
import { startTraceSpan } from "../tracing";
import { setUpTestTracing, takeFinishedSpans } from "../tracing/test-support/testTracing";
import { ApiError, apiClientMessages } from "./VantrelApiError";
import { defaultRequestTimeoutMs, orgRequestTimeoutMs } from "./apiRequestTimeout";
import { VantrelApi, type ChatCompletionCallbacks } from "./VantrelApi";
import { toQueryParams, toQueryString } from "./queryString";

const fake = useFakeCloud();

function api(): VantrelApi {
  return new VantrelApi(fake.cloud.baseUrl);
}

/**
 * Gives the rejection back as a value. The throw for an unexpected success stands outside the try
 * block; inside it, the catch would hand that error back as if the client had failed.
 */
async function failure(promise: Promise<unknown>): Promise<unknown> {
  try {
    await promise;
  } catch (error) {
    return error;
  }
  throw new Error("expected a failure");
}

/**
 * Builds a route handler with a fixed JSON answer; the default body serves the tests that only
 * need some success.
 */
function ok(json: unknown = { ok: true }) {
  return () => ({ json });
}

describe("requests", () => {
  it("drops one trailing slash of the base URL, and only one", async () => {
    fake.cloud.route("GET", "/v1/me", ok()).route("GET", "/api//v1/me", ok());
    const client = new VantrelApi(`${fake.cloud.baseUrl}/`);
    expect(client.getBaseUrl()).toBe(fake.cloud.baseUrl);
    await client.get("/v1/me");
    // The base ends in two slashes and loses one: "/api//" becomes "/api/", and adding "/v1/me"
    // gives "/api//v1/me". Stripping both would miss the registered route.
    await new VantrelApi(`${fake.cloud.baseUrl}/api//`).get("/v1/me");
    expect(fake.cloud.log.map((each) => each.path)).toEqual(["/v1/me", "/api//v1/me"]);
  });

  // The header is read when a request is sent, not when the client is built, so one client gives
  // five results in turn: none, one, two for a caller's own header, one again, and none after
  // clearing.
  it("sends the auth header set at the time, and lets the caller's header replace it", async () => {
    fake.cloud.route("GET", "/v1/me", ok());
    const client = api();
    await client.get("/v1/me");
    client.setAuthHeader("Bearer one");
    await client.get("/v1/me");
    await client.get("/v1/me", undefined, {
      headers: new Headers({ Authorization: "Bearer two" }),
    });
    // Headers may also come as a list of pairs. An unrelated one must be added beside the stored
    // Authorization header, not in place of it.
    await client.get("/v1/me", undefined, { headers: [["X-Extra", "1"]] });
    client.setAuthHeader(undefined);
    await client.get("/v1/me");
    expect(fake.cloud.log.map((each) => each.authorization)).toEqual([
      undefined,
      "Bearer one",
      "Bearer two",
      "Bearer one",
      undefined,
    ]);
    expect(fake.cloud.log[3]?.headers["x-extra"]).toBe("1");
  });

  it("encodes the query record in order, dropping absent values", async () => {
    fake.cloud.route("GET", "/v1/things", ok([]));
    // Covers one value of each handled kind: the date becomes ISO text in UTC (month 0 is
    // January), the list is joined by commas, false is kept as text, and undefined is dropped.
    const query = toQueryParams({
      start: new Date(Date.UTC(2024, 0, 2, 3, 4, 5, 6)),
      deviceIds: ["dev_a", "dev b"],
      includeDeleted: false,
      limit: 25,
      missing: undefined,
    });
    await api().get("/v1/things", query);
    // Shows the encoded form, where the comma becomes %2C and the space a plus sign; the server
    // log below shows the same pairs decoded.
    expect(toQueryString(query!)).toBe(
      "start=2024-01-02T03%3A04%3A05.006Z&deviceIds=dev_a%2Cdev+b&includeDeleted=false&limit=25",
    );
    expect(fake.cloud.log[0]?.queryAll).toEqual([
      ["start", "2024-01-02T03:04:05.006Z"],
      ["deviceIds", "dev_a,dev b"],
      ["includeDeleted", "false"],
      ["limit", "25"],
    ]);
    // No record at all stays undefined, so a caller can pass optional query values straight
    // through.
    expect(toQueryParams(undefined)).toBeUndefined();
  });

  it.each(["post", "patch", "put", "delete"] as const)(
    "%s sends JSON with its content type, and no body when none is given",
    async (verb) => {
      const method = verb.toUpperCase();
      fake.cloud.route(method, "/v1/things", ok({ done: method }));
      const client = api();
      const answer = await client[verb]("/v1/things", { a: [1, "two"] });
      await client[verb]("/v1/things");
      // The post method resolves to the parsed body itself, while the other three resolve to a
      // response whose data field holds it.
      const data = verb === "post" ? answer : (answer as { data: unknown }).data;
      expect(data).toEqual({ done: method });
      const [withBody, withoutBody] = fake.cloud.log;
      expect(withBody?.body).toEqual({ a: [1, "two"] });
      expect(withBody?.headers["content-type"]).toBe("application/json");
      // Without a body the raw text is empty, yet the JSON content type is still sent.
      expect(withoutBody?.rawBody).toBe("");
      expect(withoutBody?.headers["content-type"]).toBe("application/json");
    },
  );

  // The content type decides how a body is read, and only the bare octet-stream type gives a blob.
  // With "; charset=binary" after it the same type no longer matches, and the text is parsed as
  // JSON.
  it("reads octet-stream answers as a blob, and a content type with parameters as JSON", async () => {
    fake.cloud
      .route("GET", "/v1/blob", () => ({ bytes: new Uint8Array([0, 1, 255]) }))
      .route("GET", "/v1/json", () => ({
        text: '{"x":1}',
        contentType: "application/octet-stream; charset=binary",
      }));
    const blob = await api().get("/v1/blob");
    expect(blob.data).toBeInstanceOf(Blob);
    expect([...new Uint8Array(await (blob.data as Blob).arrayBuffer())]).toEqual([0, 1, 255]);
    expect((await api().get("/v1/json")).data).toEqual({ x: 1 });
  });

  it("gives no data for a 204, allowed or not, and fails on an empty 200 body", async () => {
    fake.cloud.route("DELETE", "/v1/things/:id", () => ({ status: 204 }));
    fake.cloud.route("GET", "/v1/empty", () => ({ text: "" }));
    const client = api();
    // A 204 has no body to parse, so data is undefined whether or not the caller listed the status
    // as allowed.
    const allowed = await client.request(
      "/v1/things/a",
      { method: "DELETE" },
      { allowedStatuses: [204] },
    );
    expect(allowed).toMatchObject({ status: 204, data: undefined });
    const plain = await client.request("/v1/things/a", { method: "DELETE" });
    expect(plain).toMatchObject({ status: 204, data: undefined });
    // An empty body is accepted for a 204 but not for a 200: there it counts as JSON that does not
    // parse.
    const empty = await failure(client.get("/v1/empty"));
    expect((empty as Error).message).toBe("Unable to parse ok response body as json");
  });

  it("hands an allowed error status back with its JSON body", async () => {
    // Listing 404 as allowed turns the raised error into an ordinary response, so the caller has
    // to look at the status itself.
    fake.cloud.fail({ path: "/v1/things/x" }, { kind: "notFound", ids: ["x"] });
    const answer = await api().get("/v1/things/x", undefined, {}, { allowedStatuses: [404] });
    expect(answer).toMatchObject({ status: 404, data: { ids: ["x"] } });
  });
});

describe("error answers", () => {
  const path = "/v1/things";

  // The cases fix where the error's fields come from. The message is the body's message, else its
  // error text, else the sign-in text for a 401 or 403; a null body on a 500 leaves it empty.
  // Conflict ids are taken only from entries with a text id, so { id: "a" }, "b" and { id: 3 }
  // give just "a", and a conflicts value that is not a list gives undefined.
  it.each<[string, FailureAnswer, Partial<ApiError>]>([
    [
      "non-JSON 401",
      { kind: "unauthorized" },
      { statusCode: 401, message: apiClientMessages.tlWuGd, name: "Status 401" },
    ],
    ["non-JSON 403", { kind: "forbidden" }, { statusCode: 403, message: apiClientMessages.MlUGEj }],
    [
      "plain-text 500",
      { kind: "status", answer: { status: 500, text: "oops" } },
      {
        statusCode: 500,
        message: "Unsupported content type text/plain; charset=utf-8 in API response",
      },
    ],
    [
      "502 without a content type",
      { kind: "status", answer: { status: 502 } },
      { statusCode: 502, message: "Unsupported content type null in API response" },
    ],
    [
      "JSON 401 with a message and code",
      {
        kind: "status",
        answer: { status: 401, json: { message: "Token expired", code: "expired" } },
      },
      { statusCode: 401, message: "Token expired", code: "expired" },
    ],
    [
      "JSON 403 with neither message nor error",
      { kind: "status", answer: { status: 403, json: { code: "no" } } },
      { statusCode: 403, message: apiClientMessages.MlUGEj, code: "no" },
    ],
    [
      "JSON 500 with only an error text",
      { kind: "status", answer: { status: 500, json: { error: "Internal" } } },
      { statusCode: 500, message: "Internal", name: "Status 500", conflictIds: undefined },
    ],
    [
      "JSON null body",
      { kind: "status", answer: { status: 500, json: null } },
      { statusCode: 500, message: "" },
    ],
    [
      "409 with a conflicts list of mixed entries",
      {
        kind: "status",
        answer: {
          status: 409,
          json: { message: "Taken", conflicts: [{ id: "a" }, "b", { id: 3 }] },
        },
      },
      { statusCode: 409, message: "Taken", conflictIds: ["a"] },
    ],
    [
      "409 from the conflict switch",
      { kind: "conflict", ids: ["dev_1", "dev_2"], code: "duplicate" },
      { statusCode: 409, conflictIds: ["dev_1", "dev_2"], code: "duplicate" },
    ],
    [
      "409 without a conflicts list",
      { kind: "status", answer: { status: 409, json: { error: "Busy", conflicts: "no" } } },
      { statusCode: 409, message: "Busy", conflictIds: undefined },
    ],
    [
      "404 with ids",
      { kind: "notFound", ids: ["rec_1", "rec_2"] },
      { statusCode: 404, message: "Not found", notFoundIds: ["rec_1", "rec_2"] },
    ],
    [
      "429",
      { kind: "tooManyRequests", retryAfterSeconds: 3 },
      { statusCode: 429, message: "Too many requests", code: "rate_limited" },
    ],
    ["503", { kind: "unavailable" }, { statusCode: 503, code: "unavailable" }],
  ])("%s raises the ApiError of its shape", async (_name, answer, expected) => {
    // The failure is planned for a path that has no route, so the planned answer is the one the
    // client gets.
    fake.cloud.fail({ path }, answer);
    const error = await failure(api().get(path));
    expect(error).toBeInstanceOf(ApiError);
    expect(error).toMatchObject(expected);
  });

  it("gives the parser's message for a JSON error body that does not parse", async () => {
    fake.cloud.fail(
      { path },
      { kind: "status", answer: { status: 500, text: "{oops", contentType: "application/json" } },
    );
    const error = (await failure(api().get(path))) as ApiError;
    expect(error.statusCode).toBe(500);
    // The parser's wording differs between engines, so it is produced here with the same text
    // instead of being written out.
    expect(() => JSON.parse("{oops")).toThrow(error.message);
  });

  it("tells 404, 409 and 503 apart by their tests", () => {
    expect(new ApiError("", 404).isNotFound()).toBe(true);
    expect(new ApiError("", 409).isConflict()).toBe(true);
    expect(new ApiError("", 503).isUnavailable()).toBe(true);
    // An error built without a status has -1 and the plain name; with a status the name is
    // "Status" and the number.
    expect(new ApiError("x")).toMatchObject({ statusCode: -1, name: "ApiError" });
  });

  it("awaits the error observer before raising, for JSON error bodies only", async () => {
    const seen: string[] = [];
    const client = api();
    client.setErrorResponseObserver(async (info) => {
      // The delay makes the order visible: if the client did not await the observer, "raised"
      // would be recorded before the observer's own entry.
      await new Promise((resolve) => setTimeout(resolve, 10));
      seen.push(`${info.status} ${info.errorCode} ${new URL(info.url).pathname}`);
    });
    fake.cloud.fail({ path }, { kind: "unavailable" });
    // This 403 has no JSON body, so the observer must stay silent about it, and the final list
    // holds no third entry.
    fake.cloud.fail({ path: "/v1/other" }, { kind: "forbidden" });
    await failure(client.get(path)).then(() => seen.push("raised"));
    await failure(client.get("/v1/other"));
    expect(seen).toEqual(["503 unavailable /v1/things", "raised"]);
  });
});

describe("time-outs, cancellation and network failures", () => {
  const path = "/v1/slow";
  // Runs after a failed test too, so fake timers cannot stay in place for the tests that follow.
  afterEach(() => vi.useRealTimers());

  it("raises the plain time-out error, not an ApiError or a cancellation", async () => {
    fake.cloud.route("GET", path, ok());
    fake.cloud.fail({ path }, { kind: "delay", ms: 3000 });
    const started = Date.now();
    const error = (await failure(
      api().get(path, undefined, {}, { requestTimeoutMs: 100 }),
    )) as Error;
    expect(error.message).toBe("Request timeout");
    expect(error).not.toBeInstanceOf(ApiError);
    expect(error.name).toBe("Error");
    // The server answers after 3000 ms and the time-out is 100 ms. The bound of 2500 shows that
    // the client gave up by itself, with room for a slow machine.
    expect(Date.now() - started).toBeLessThan(2500);
  });

  it("raises the time-out error when the body stalls after the headers", async () => {
    // Headers and the first piece go out at once and the rest a second later, so the 150 ms run
    // out while the body is being read. A timer cleared on receipt of the headers would let this
    // request succeed.
    fake.cloud.route("GET", path, () => ({
      contentType: "application/json",
      pieces: [{ bytes: '{"a":' }, { bytes: "1}", delayMs: 1000 }],
    }));
    const error = (await failure(
      api().get(path, undefined, {}, { requestTimeoutMs: 150 }),
    )) as Error;
    expect(error.message).toBe("Request timeout");
  });

  it("raises the platform's cancellation error when the caller cancels, signal from the options winning", async () => {
    fake.cloud.route("GET", path, ok());
    fake.cloud.fail({ path }, { kind: "delay", ms: 1000 });
    const caller = new AbortController();
    // This controller is never aborted. If its signal were used in place of the one in the
    // options, the answer would arrive after a second and the failure helper would throw.
    const ignored = new AbortController();
    setTimeout(() => caller.abort(), 50);
    const error = (await failure(
      api().get(
        path,
        undefined,
        { signal: ignored.signal },
        { signal: caller.signal, requestTimeoutMs: 7_000 },
      ),
    )) as Error;
    expect(error.name).toBe("AbortError");
    expect(error.message).not.toBe("Request timeout");
  });

  it("raises a network failure as an ApiError without a status, caused by the fetch error", async () => {
    fake.cloud.route("GET", path, ok());
    fake.cloud.fail({ path }, { kind: "hangUp" });
    // Keeps the very error that fetch threw, so that cause can be compared by identity and not
    // just by its text.
    const thrown: unknown[] = [];
    const client = new VantrelApi(fake.cloud.baseUrl, {
      fetch: async (input, init) => {
        try {
          return await fetch(input, init);
        } catch (error) {
          thrown.push(error);
          throw error;
        }
      },
    });
    const error = await failure(client.get(path));
    expect(error).toBeInstanceOf(ApiError);
    expect(error).toMatchObject({ statusCode: -1, code: "network", name: "ApiError" });
    expect((error as Error).cause).toBe(thrown[0]);
  });

  it("times out paged reads after 90 seconds, and requests after the time-out they set", async () => {
    // Only the two time-out functions are faked; setImmediate and the network stay real, so the
    // requests can still travel while the clock stands still.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    fake.cloud.route("GET", path, ok([]));
    fake.cloud.fail({ path }, { kind: "delay", ms: 600_000 }, 2);
    const client = api();
    const paged = failure(client.paginatedGet(path));
    const org = failure(client.get(path, undefined, {}, { requestTimeoutMs: orgRequestTimeoutMs }));
    // Both requests must have reached the server, and so have started their timers, before the
    // clock is moved. Waiting by setImmediate works because that function is not faked.
    while (fake.cloud.log.length < 2) {
      await new Promise((resolve) => setImmediate(resolve));
    }
    await vi.advanceTimersByTimeAsync(orgRequestTimeoutMs);
    expect(((await org) as Error).message).toBe("Request timeout");
    // Together with the step before, this brings the clock to one millisecond short of the default
    // time-out.
    await vi.advanceTimersByTimeAsync(defaultRequestTimeoutMs - orgRequestTimeoutMs - 1);
    let pagedSettled = false;
    // Records settling without awaiting it; the real setImmediate that follows gives a settled
    // promise time to run this callback before the flag is checked.
    void paged.then(() => (pagedSettled = true));
    await new Promise((resolve) => setImmediate(resolve));
    expect(pagedSettled).toBe(false);
    // The last millisecond reaches the limit exactly, so the time-out is pinned from both sides.
    await vi.advanceTimersByTimeAsync(1);
    expect(((await paged) as Error).message).toBe("Request timeout");
  });

  it("leaves no timer behind once a request has settled", async () => {
    fake.cloud.route("GET", path, ok());
    // A timer that is never cleared would keep running after the answer, up to the full time-out.
    const clear = vi.spyOn(globalThis, "clearTimeout");
    await api().get(path);
    expect(clear).toHaveBeenCalled();
    clear.mockRestore();
  });

  // The largest delay a timer takes is 2 ** 31 - 1 = 2147483647 ms; Node runs a longer one after 1
  // ms. Both values exceed it, and the answer comes after 30 ms, so passing them on unchanged
  // would end the request too early.
  it.each([2 ** 31, Number.POSITIVE_INFINITY])(
    "does not time out at once a request that sets a time-out (%d ms) beyond the timer range",
    async (requestTimeoutMs) => {
      fake.cloud.route("GET", path, ok());
      fake.cloud.fail({ path }, { kind: "delay", ms: 30 });
      const response = await api().get(path, undefined, {}, { requestTimeoutMs });
      expect(response.data).toEqual({ ok: true });
    },
  );
});

describe("paging", () => {
  const items = Array.from({ length: 10 }, (_, index) => ({ id: `t${index}` }));

  // Limit 4 from offset 2 gives t2 to t5, while count is the total of 10 and not the page's
  // length.
  it("reads the total from the paging header and asks for it in the given query record", async () => {
    fake.cloud.route("GET", "/v1/things", ({ request }) => offsetPage(items, request));
    const query: Record<string, string> = { limit: "4", offset: "2" };
    const page = await api().paginatedGet<{ id: string }[]>("/v1/things", query);
    expect(page.count).toBe(10);
    expect(page.records.map((each) => each.id)).toEqual(["t2", "t3", "t4", "t5"]);
    // The client writes the flag into the caller's own record, so a record that is reused for
    // another request carries it along.
    expect(query.includePaginationMetadata).toBe("true");
    expect(fake.cloud.log[0]?.query.includePaginationMetadata).toBe("true");
  });

  it("gives count -1 without the total header", async () => {
    fake.cloud.route("GET", "/v1/bare", () => ({ json: [] }));
    // A missing header gives -1, which keeps an unknown total apart from a real total of 0.
    expect(await api().paginatedGet("/v1/bare")).toEqual({ count: -1, records: [] });
  });

  // Builds the page function that the cursor walk calls again and again. The first call has no
  // cursor and sends no query; the records come from the body, while cursorPage takes the cursors
  // from the response headers.
  function pageFetcher(client: VantrelApi, pathName: string) {
    return async (cursor: string | undefined) => {
      const response = await client.get<{ items: { id: string }[] }>(
        pathName,
        cursor ? { cursor } : undefined,
      );
      return client.cursorPage(response, { items: response.data.items });
    };
  }

  it("walks cursor pages in order, reading next and previous cursors from the headers", async () => {
    // Ten items in pages of three make four pages, asked for with no cursor, then c3, c6 and c9;
    // the last holds t9 alone.
    fake.cloud.route("GET", "/v1/cursor", ({ cloud, request }) =>
      cursorPageAnswer(cloud, items, request, 3),
    );
    const client = api();
    const fetchPage = pageFetcher(client, "/v1/cursor");
    const first = await fetchPage(undefined);
    expect(first.nextCursor).toBe("c3");
    // On the first page the key is absent altogether, not present with the value undefined.
    expect("previousCursor" in first).toBe(false);
    expect((await fetchPage("c3")).previousCursor).toBe("c0");
    const all = await client.getAllCursorPages(fetchPage);
    expect(all.map((each) => each.id)).toEqual(items.map((each) => each.id));
  });

  it("stops a walk whose third page repeats the first page's next cursor", async () => {
    fake.cloud.route("GET", "/v1/cursor", ({ cloud, request }) =>
      cursorPageAnswer(cloud, items, request, 3),
    );
    // The third request, for c6, answers with a next cursor that was already given out. Following
    // it would fetch the same pages for ever, so the walk rejects.
    fake.cloud.fail({ path: "/v1/cursor", query: { cursor: "c6" } }, { kind: "repeatCursor" });
    const client = api();
    await expect(client.getAllCursorPages(pageFetcher(client, "/v1/cursor"))).rejects.toThrow(
      "Cursor pagination aborted: server returned a repeated cursor",
    );
    // Exactly three requests went out: the repeat is noticed before c3 is fetched a second time.
    expect(fake.cloud.log.map((each) => each.query.cursor)).toEqual([undefined, "c3", "c6"]);
  });
});

describe("streamed chat completion", () => {
  // Gathers the callbacks of one completion. Both endings resolve the same promise with a text, so
  // a test awaits it once and can tell "complete" from an error by comparing strings.
  function collect() {
    const deltas: string[] = [];
    let settle: (outcome: string) => void = () => {};
    // The executor runs at once, so settle already points to the real resolver when the callbacks
    // are first used; the empty function before it only satisfies the type.
    const done = new Promise<string>((resolve) => (settle = resolve));
    const callbacks: ChatCompletionCallbacks = {
      onDelta: (text) => deltas.push(text),
      onComplete: () => settle("complete"),
      onError: (error) => settle(`error: ${error.message}`),
    };
    return { deltas, done, callbacks };
  }

  function script(pieces: ChatScript["pieces"]) {
    fake.cloud.collection<ChatScript>("chat").set("script", { pieces });
  }

  it("delivers the same deltas however the stream is cut over HTTP", async () => {
    const texts = ["Grüße ", "🤖 robot", " done"];
    // Leaves out the final blank line, so the last delta also depends on the client handling what
    // remains at the end of the stream.
    const bytes = new TextEncoder().encode(chatEvents(texts, { lastBlankLine: false }));
    const eventEnd = bytes.indexOf(10) + 1; // inside the blank line after the first event
    // 0xf0 opens the robot's four UTF-8 bytes. Cutting two and three bytes into it splits the
    // character over three chunks, which garbles the text unless the decoder keeps its state
    // between chunks.
    const emoji = bytes.indexOf(0xf0) + 2; // inside the four bytes of the robot
    const cuts = [3, eventEnd, emoji, emoji + 1, bytes.length - 5];
    // Five cuts make six pieces: each runs from its start to the cut of the same index, and the
    // sixth has no such cut and runs to the end. The cuts have to ascend. The 15 ms between pieces
    // keep them from travelling as one chunk.
    const pieces = [0, ...cuts].map((start, index) => ({
      bytes: bytes.subarray(start, cuts[index] ?? bytes.length),
      delayMs: 15,
    }));
    script(pieces);
    const { deltas, done, callbacks } = collect();
    const client = api();
    client.setAuthHeader("Bearer chat");
    client.streamChatCompletion([{ role: "user", content: "hi" }], callbacks);
    expect(await done).toBe("complete");
    expect(deltas).toEqual(texts);
    const [request] = fake.cloud.requestsTo("/internal/chat/messages");
    expect(request?.body).toEqual({ messages: [{ role: "user", content: "hi" }] });
    expect(request?.authorization).toBe("Bearer chat");
  });

  it("calls onComplete, never onError, when cancelled", async () => {
    script([{ bytes: chatEvents(["a"]) }, { bytes: chatEvents(["b"]), delayMs: 2000 }]);
    const { deltas, done, callbacks } = collect();
    // The spy replaces the property on the object, so it has to be set before the callbacks are
    // handed to the client.
    const onError = vi.spyOn(callbacks, "onError");
    const handle = api().streamChatCompletion([], callbacks);
    // Cancels only once the first delta has arrived. The second is due 2 seconds later, so the
    // abort falls in the middle of an open stream.
    await vi.waitFor(() => expect(deltas).toEqual(["a"]), { timeout: 20_000 });
    handle.abort();
    expect(await done).toBe("complete");
    expect(onError).not.toHaveBeenCalled();
  });

  it("reports a cut stream and an error answer through onError", async () => {
    script([{ bytes: chatEvents(["a", "b", "c"]) }]);
    fake.cloud.fail({ path: "/internal/chat/messages" }, { kind: "cutStream", afterBytes: 60 });
    const cut = collect();
    api().streamChatCompletion([], cut.callbacks);
    // The text of a broken connection comes from the platform, so only the prefix is checked; the
    // refused request below has a fixed message from the server.
    expect(await cut.done).toMatch(/^error: /);
    // Planned only after the first completion has ended, so that the cut and the refusal meet one
    // request each.
    fake.cloud.fail({ path: "/internal/chat/messages" }, { kind: "unavailable" });
    const refused = collect();
    api().streamChatCompletion([], refused.callbacks);
    expect(await refused.done).toBe("error: Service unavailable");
  });
});

describe("raw requests", () => {
  it("proxies 3D tiles by path and session, and refuses other origins", async () => {
    const client = api();
    const response = await client.fetchMeshTile(
      "https://tile.googleapis.com/v1/3dtiles/a.glb?session=s1&key=k",
    );
    expect(await response.text()).toBe("tile /v1/3dtiles/a.glb");
    // Only the path and the session are passed on to the cloud's own endpoint; the key from the
    // tile address is dropped.
    expect(fake.cloud.log[0]?.queryAll).toEqual([
      ["path", "/v1/3dtiles/a.glb"],
      ["session", "s1"],
    ]);
    fake.cloud.fail({ path: "/internal/mesh-tiles/google" }, { kind: "conflict", ids: [] });
    // An error status is handed back as a response here and not raised, unlike with the JSON
    // methods.
    expect((await client.fetchMeshTile("https://tile.googleapis.com/x")).status).toBe(409);
    await expect(client.fetchMeshTile("https://evil.example/x")).rejects.toThrow(
      "Unsupported Google MeshTile origin: https://evil.example",
    );
  });

  it("streams a body, and fails with a clear error when there is none", async () => {
    fake.cloud.route("GET", "/v1/stream", () => ({ text: "abc" }));
    const stream = await api().streamRequest("/v1/stream");
    expect(await new Response(stream).text()).toBe("abc");
    const client = new VantrelApi("https://api.example.com", {
      // A null body cannot be had by simply sending an empty answer over HTTP, so a fetch of the
      // test's own supplies it and no server is involved.
      fetch: async () => new Response(null, { status: 200 }),
    });
    await expect(client.streamRequest("/v1/stream")).rejects.toThrow("No response body received");
  });

  it("fetches presigned links with no Authorization header and no credentials", async () => {
    fake.cloud.route("GET", "/bucket/a.mcap", () => ({ bytes: new Uint8Array([1, 2]) }));
    // The credentials mode is an option of fetch and leaves no mark in the server's log, so the
    // options are recorded on their way through.
    const inits: RequestInit[] = [];
    const client = new VantrelApi(fake.cloud.baseUrl, {
      fetch: async (input, init) => {
        inits.push(init ?? {});
        return await fetch(input, init);
      },
    });
    client.setAuthHeader("Bearer secret");
    // The header is dropped from both sources, the one stored in the client and the one the caller
    // passes in lower case. The Range header next to it has to survive, as partial reads depend on
    // it.
    const response = await client.fetchSignedUrl(`${fake.cloud.baseUrl}/bucket/a.mcap?X-Sig=abc`, {
      headers: { authorization: "Bearer leaked", Range: "bytes=0-1" },
    });
    expect(response.status).toBe(200);
    const [request] = fake.cloud.log;
    expect(request?.authorization).toBeUndefined();
    expect(request?.headers.range).toBe("bytes=0-1");
    // The bucket gets no trace header either.
    expect(request?.headers.traceparent).toBeUndefined();
    expect(inits[0]?.credentials).toBe("omit");
  });
});

describe("request tracing", () => {
  beforeAll(() => {
    setUpTestTracing();
  });

  afterEach(async () => {
    // Takes out the spans a test left behind; otherwise they would turn up in the next test's
    // exact lists.
    await takeFinishedSpans();
  });

  it("traces a request with route, body and parse spans, carrying no secrets", async () => {
    fake.cloud.route("GET", "/v1/devices/:id", ok({ name: "robot" }));
    const client = api();
    client.setAuthHeader("Bearer top-secret");
    const parent = startTraceSpan("page work")!;
    await client.get(
      "/v1/devices/dev_0123456789abcdef",
      { token: "query-secret", requestedAt: "2024" },
      {},
      { traceCarrier: parent.carrier, spanAttributes: { "vantrel.test": "yes" } },
    );
    // The parent has to end before the spans are taken, since only finished ones are returned and
    // the lookup by name needs it.
    parent.end();
    const spans = await takeFinishedSpans();
    const byName = (name: string) => spans.find((span) => span.name === name)!;
    const request = byName("vantrelApi.request");
    const fetchSpan = byName("GET /v1/devices/:id");
    // The tree runs from the page's span to the request span, which is the parent of the fetch,
    // body and parse spans alike.
    expect(request.parentSpanId).toBe(byName("page work").spanId);
    expect(fetchSpan.parentSpanId).toBe(request.spanId);
    expect(byName("http.response.body").parentSpanId).toBe(request.spanId);
    expect(
      otlpAttribute(
        byName("http.response.body").attributes,
        "vantrel.http.response.body.decoded_length",
      ),
    ).toBe(16);
    // The 16 checked above is the length of {"name":"robot"}, the body as the route serialises it.
    expect(byName("json.parse").parentSpanId).toBe(request.spanId);
    expect(otlpAttribute(request.attributes, "vantrel.api.route")).toBe("/v1/devices/:id");
    // The device id stays in the full URL but becomes :id in the route, so requests for different
    // devices share one route name. Of the query only the token is masked.
    expect(otlpAttribute(request.attributes, "url.full")).toBe(
      `${fake.cloud.baseUrl}/v1/devices/dev_0123456789abcdef?token=REDACTED&requestedAt=2024`,
    );
    expect(otlpAttribute(request.attributes, "vantrel.test")).toBe("yes");
    const traceparent = fake.cloud.log[0]?.headers.traceparent;
    // The header names the fetch span and not the request span, so work on the server hangs below
    // the call that reached it.
    expect(traceparent).toContain(fetchSpan.spanId);
    expect(JSON.stringify(spans)).not.toMatch(/top-secret|query-secret/);
  });

  it("records a time-out on the request span but not a cancellation", async () => {
    fake.cloud.route("GET", "/v1/slow", ok());
    fake.cloud.fail({ path: "/v1/slow" }, { kind: "delay", ms: 500 }, 2);
    const client = api();
    await failure(client.get("/v1/slow", undefined, {}, { requestTimeoutMs: 50 }));
    const caller = new AbortController();
    setTimeout(() => caller.abort(), 50);
    await failure(client.get("/v1/slow", undefined, {}, { signal: caller.signal }));
    const requests = (await takeFinishedSpans()).filter(
      (span) => span.name === "vantrelApi.request",
    );
    // The first request timed out and carries one event; the second was cancelled by its caller,
    // which is no error, and carries none.
    expect(requests.map((span) => span.events.length)).toEqual([1, 0]);
  });

  it("runs raw, streamed and paged requests untraced without a carrier", async () => {
    fake.cloud.route("GET", "/v1/raw", ok([]));
    const client = api();
    client.setAuthHeader("Bearer x");
    const parent = startTraceSpan("active")!;
    // Makes the parent the active span during the calls. That alone must not start tracing: these
    // calls get no carrier, so they give no span of their own and send no trace header.
    await context.with(parent.context, async () => {
      await client.getRawResponse("/v1/raw");
      // Nobody reads this body, so it is cancelled to let go of the connection.
      await client.streamRequest("/v1/raw").then((stream) => stream.cancel());
      await client.paginatedGet("/v1/raw");
    });
    parent.end();
    const names = (await takeFinishedSpans()).map((span) => span.name);
    expect(names).toEqual(["active"]);
    expect(fake.cloud.log.map((each) => each.headers.traceparent)).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
  });
});
