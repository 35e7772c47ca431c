// The client against a local server that misbehaves at the connection: every failure is an
// ApiError (with the status when one was received), never the platform's bare TypeError.
import { createServer, type IncomingMessage, type Server, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { VantrelApi } from "./VantrelApi";
import { ApiError, apiClientMessages } from "./VantrelApiError";

let server: Server;
let baseUrl: string;

type Reply = (request: IncomingMessage, response: ServerResponse) => void;

/**
 * Sends one whole event with the text "Hel", then the first half of a second, and drops the
 * connection. A reader can therefore deliver exactly one delta before it meets the failure.
 */
function streamCut(request: IncomingMessage, response: ServerResponse): void {
  response.writeHead(200, { "content-type": "text/event-stream" });
  response.write(
    'event: content_block_delta\ndata: {"delta": {"type": "text_delta", "text": "Hel"}}\n\n',
  );
  response.write('event: content_block_delta\ndata: {"del');
  // Waits for the next turn of the event loop so that the headers and the written bytes can leave
  // first. Destroying the socket at once could lose them, and the client would then see a failure
  // without a status.
  setImmediate(() => request.socket.destroy());
}

/** How the chat completion endpoint answers the next request. */
let chatReply: Reply = streamCut;

beforeAll(async () => {
  server = createServer((request, response) => {
    // The request's URL is only a path and query, which the URL parser refuses without a base; the
    // host given here has no effect on the routing.
    switch (new URL(request.url ?? "/", "http://localhost").pathname) {
      case "/v1/reset":
        request.socket.destroy();
        return;
      case "/v1/loop":
        // The target is the same path, so following it never ends and fetch gives up once its
        // redirect limit is reached.
        response.writeHead(302, { location: "/v1/loop" });
        response.end();
        return;
      case "/v1/huge-header":
        // The header value alone is 17 * 1024 = 17408 bytes, above the 16384 that Node's fetch
        // accepts for headers by default, so the answer fails although its body is fine.
        response.writeHead(200, {
          "content-type": "application/json",
          "x-big": "a".repeat(17 * 1024),
        });
        response.end("{}");
        return;
      case "/v1/cut": {
        // Promises 1000 bytes and sends 18, so the client can tell that the body is incomplete
        // when the socket goes. The status has already arrived by then.
        response.writeHead(200, { "content-type": "application/json", "content-length": "1000" });
        response.write('{"items": [1, 2, 3');
        setImmediate(() => request.socket.destroy());
        return;
      }
      case "/v1/cut-error": {
        response.writeHead(500, { "content-type": "application/json", "content-length": "1000" });
        response.write('{"message": "par');
        setImmediate(() => request.socket.destroy());
        return;
      }
      case "/v1/malformed":
        // Ends the response in order, unlike the cut routes: the transfer is whole and only the
        // JSON is broken, which must give the code "parse" instead of "network".
        response.writeHead(200, { "content-type": "application/json" });
        response.end('{"items": [1, 2');
        return;
      case "/internal/chat/messages":
        chatReply(request, response);
        return;
      case "/v1/stream-cut":
        streamCut(request, response);
        return;
      case "/v1/no-content":
        response.writeHead(204);
        response.end();
        return;
      case "/v1/unauthorized":
        response.writeHead(401, { "content-type": "text/html" });
        response.end("<html>Sign in</html>");
        return;
      case "/v1/forbidden":
        // Declares JSON but sends HTML, so the client goes down its JSON path and has to fall back
        // when the parse fails.
        response.writeHead(403, { "content-type": "application/json" });
        response.end("<html>Forbidden</html>");
        return;
      default:
        response.writeHead(404);
        response.end();
    }
  });
  // Port 0 lets the system pick a free one; the real number is known only after listening, so the
  // base URL is built afterwards.
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  baseUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  // Closing a server waits for its open connections, so kept-alive ones are dropped first;
  // otherwise the hook could hang.
  server.closeAllConnections();
  await new Promise<void>((resolve) => server.close(() => resolve()));
});

/**
 * Turns a rejection into a value. A promise that resolves gives undefined here, which fails the
 * instance check, so an unexpected success cannot pass unnoticed.
 */
async function failureOf(run: Promise<unknown>): Promise<ApiError> {
  const error = await run.then(
    () => undefined,
    (caught: unknown) => caught,
  );
  expect(error).toBeInstanceOf(ApiError);
  return error as ApiError;
}

describe("VantrelApi on connections that fail", () => {
  it("a refused connection is a network ApiError without a status", async () => {
    // Listening and closing again yields a port number that was just free, so that a connection to
    // it is refused.
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, "127.0.0.1", resolve));
    const port = (closed.address() as AddressInfo).port;
    await new Promise<void>((resolve) => closed.close(() => resolve()));
    const error = await failureOf(new VantrelApi(`http://127.0.0.1:${port}`).get("/v1/things"));
    expect(error).toMatchObject({ statusCode: -1, code: "network", name: "ApiError" });
    expect(error.isNetworkError()).toBe(true);
    expect(error.message).toMatch(
      /^The request to http:\/\/127\.0\.0\.1:\d+\/v1\/things failed: fetch failed/,
    );
  });

  it.each([
    ["a connection reset before any answer", "/v1/reset"],
    ["a redirect loop", "/v1/loop"],
    ["a header of more than 16 KB", "/v1/huge-header"],
  ])("%s is a network ApiError without a status", async (_name, path) => {
    // None of these three cases gives the client a final answer, so the status stays at -1, even
    // for the redirects and the oversized header where the server did send one.
    const error = await failureOf(new VantrelApi(baseUrl).get(path));
    expect(error).toMatchObject({ statusCode: -1, code: "network" });
  });

  it.each([
    ["an answer", "/v1/cut", 200],
    ["an error answer", "/v1/cut-error", 500],
  ])(
    "a body cut mid-way in %s keeps the status it was received with",
    async (_name, path, status) => {
      // Both bodies break off after the status line arrived: 200 with 18 of 1000 bytes, 500 with
      // 16 of 1000. The code is "network" in both, but the status and the name built from it
      // survive.
      const error = await failureOf(new VantrelApi(baseUrl).get(path));
      expect(error).toMatchObject({
        statusCode: status,
        code: "network",
        name: `Status ${status}`,
      });
    },
  );
});

describe("VantrelApi on streams cut mid-way", () => {
  it("errors the byte stream with a network ApiError after the bytes received before the cut", async () => {
    const stream = await new VantrelApi(baseUrl).streamRequest("/v1/stream-cut");
    const reader = stream.getReader();
    let received = "";
    const decoder = new TextDecoder();
    // Reads to the end and keeps the error as a value. A clean end returns undefined, so a cut
    // that passed for a normal end would fail the instance check below.
    const failure = await (async () => {
      for (;;) {
        const { done, value } = await reader.read();
        if (done) return undefined;
        // The stream option holds back an incomplete character until the next chunk brings the
        // rest of it.
        received += decoder.decode(value, { stream: true });
      }
    })().catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ApiError);
    expect(failure).toMatchObject({ statusCode: 200, code: "network" });
    expect(received).toContain('"text": "Hel"');
  });

  it("reports a cut chat stream as a network ApiError after the text that arrived", async () => {
    const deltas: string[] = [];
    const failure = await new Promise<Error>((resolve, reject) => {
      new VantrelApi(baseUrl).streamChatCompletion([], {
        onDelta: (text) => deltas.push(text),
        // A completion rejects the promise, so a cut taken for a normal end fails the test at once
        // instead of leaving it waiting.
        onComplete: () => reject(new Error("the cut stream completed")),
        onError: resolve,
      });
    });
    expect(failure).toBeInstanceOf(ApiError);
    expect(failure).toMatchObject({ statusCode: 200, code: "network" });
    // Only the event closed by its blank line counts; the half-written second one must not reach
    // the caller as text.
    expect(deltas).toEqual(["Hel"]);
  });
});

describe("VantrelApi.streamChatCompletion on answers that are not a whole event stream", () => {
  // Leaves out the blank line that closes an event, so that a caller decides whether its last
  // block is closed.
  const delta = (text: string) =>
    `event: content_block_delta\ndata: {"delta": {"type": "text_delta", "text": "${text}"}}`;

  /** Runs one completion against the reply; gives how it ended and the text it received. */
  async function completion(reply: Reply) {
    // The reply is shared by the whole file because the server reads it per request. It is set
    // before the call and put back in the finally block, so a failed completion cannot leak its
    // reply into a later test.
    chatReply = reply;
    try {
      const deltas: string[] = [];
      const outcome = await new Promise<{ completed: true } | { error: Error }>((resolve) => {
        new VantrelApi(baseUrl).streamChatCompletion([{ role: "user", content: "hi" }], {
          onDelta: (text) => deltas.push(text),
          onComplete: () => resolve({ completed: true }),
          onError: (error) => resolve({ error }),
        });
      });
      return { outcome, deltas };
    } finally {
      chatReply = streamCut;
    }
  }

  it.each<[string, Reply]>([
    [
      "a 200 text/html page",
      (_request, response) => {
        response.writeHead(200, { "content-type": "text/html" });
        response.end("<html><body>Maintenance</body></html>");
      },
    ],
    [
      "a 200 text/plain answer",
      (_request, response) => {
        response.writeHead(200, { "content-type": "text/plain" });
        response.end("ok");
      },
    ],
    [
      "an event stream closed inside its last block",
      (_request, response) => {
        response.writeHead(200, { "content-type": "text/event-stream" });
        // The response ends in order but inside the second event's JSON. With no connection error
        // to report, the client has to notice the broken last block itself and give "parse".
        response.end(`${delta("Hel")}\n\nevent: content_block_delta\ndata: {"delta": {"ty`);
      },
    ],
    [
      "a well-framed event whose data is not JSON",
      (_request, response) => {
        response.writeHead(200, { "content-type": "text/event-stream" });
        // Here the blank line is present, so the framing is right and only the parse of the data
        // can fail.
        response.end(`${delta("Hel")}\n\nevent: content_block_delta\ndata: {nope\n\n`);
      },
    ],
  ])("%s is an error with a parse ApiError, not a completion", async (_name, reply) => {
    const { outcome } = await completion(reply);
    expect("error" in outcome).toBe(true);
    const error = (outcome as { error: Error }).error;
    expect(error).toBeInstanceOf(ApiError);
    // The status is 200 in all four cases: the HTTP exchange succeeded, and the content type, the
    // framing or the data is what failed.
    expect(error).toMatchObject({ statusCode: 200, code: "parse" });
  });

  it.each([
    ["closed by its blank line", `${delta("Hel")}\n\n${delta("lo")}\n\n`],
    ["whose last block lacks its blank line", `${delta("Hel")}\n\n${delta("lo")}`],
    [
      "with comments and events that carry no data",
      `: ping\n\nevent: ping\n\n${delta("Hel")}\n\n${delta("lo")}\n\n`,
    ],
  ])("a whole stream %s completes with all its text", async (_name, body) => {
    // A missing final blank line is tolerated when the last block is whole: "Hel" and "lo" both
    // arrive. Comments and events without data add no delta and raise no error.
    const { outcome, deltas } = await completion((_request, response) => {
      response.writeHead(200, { "content-type": "text/event-stream; charset=utf-8" });
      response.end(body);
    });
    expect(outcome).toEqual({ completed: true });
    expect(deltas).toEqual(["Hel", "lo"]);
  });
});

describe("VantrelApi on answers without a JSON body", () => {
  it.each([
    ["a request", (api: VantrelApi) => api.get("/v1/malformed")],
    ["a paged read", (api: VantrelApi) => api.paginatedGet("/v1/malformed")],
  ])(
    "a 200 whose JSON does not parse fails %s with a parse ApiError and the status",
    async (_name, run) => {
      const error = await failureOf(run(new VantrelApi(baseUrl)));
      expect(error).toMatchObject({
        statusCode: 200,
        code: "parse",
        message: "Unable to parse ok response body as json",
      });
    },
  );

  it("a body cut in a paged read is a network ApiError with its status", async () => {
    // Same route as the plain request above, to show that the paged read sorts a cut body the same
    // way instead of calling it a parse failure.
    const error = await failureOf(new VantrelApi(baseUrl).paginatedGet("/v1/cut"));
    expect(error).toMatchObject({ statusCode: 200, code: "network" });
  });

  // No body means no records, and -1 stands for an unknown total, so a caller must not read count
  // as a length.
  it("a 204 on a paged read is an empty page, not a parse failure", async () => {
    await expect(new VantrelApi(baseUrl).paginatedGet("/v1/no-content")).resolves.toEqual({
      count: -1,
      records: [],
    });
  });

  it("a 204 is success with no body", async () => {
    await expect(new VantrelApi(baseUrl).get("/v1/no-content")).resolves.toMatchObject({
      status: 204,
      data: undefined,
    });
  });

  it.each([
    ["a 401 in HTML", "/v1/unauthorized", 401, apiClientMessages.tlWuGd],
    ["a 403 whose JSON is not JSON", "/v1/forbidden", 403, apiClientMessages.MlUGEj],
  ])("%s keeps the sign-in text", async (_name, path, status, message) => {
    // Neither body yields a message, one for its content type and one for its broken JSON, so the
    // client's own text for the status is used.
    const error = await failureOf(new VantrelApi(baseUrl).get(path));
    expect(error).toMatchObject({ statusCode: status, message });
  });
});
