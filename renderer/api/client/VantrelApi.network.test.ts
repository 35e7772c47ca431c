// The client against a local server that misbehaves at the connection: every failure is an
// ApiError (with the status when one was received), never the platform's bare TypeError.
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { VantrelApi } from "./VantrelApi";
import { ApiError, apiClientMessages } from "./VantrelApiError";

let server: Server;
let baseUrl: string;

beforeAll(async () => {
  server = createServer((request, response) => {
    switch (request.url) {
      case "/v1/reset":
        request.socket.destroy();
        return;
      case "/v1/loop":
        response.writeHead(302, { location: "/v1/loop" });
        response.end();
        return;
      case "/v1/huge-header":
        response.writeHead(200, {
          "content-type": "application/json",
          "x-big": "a".repeat(17 * 1024),
        });
        response.end("{}");
        return;
      case "/v1/cut": {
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
      case "/v1/no-content":
        response.writeHead(204);
        response.end();
        return;
      case "/v1/unauthorized":
        response.writeHead(401, { "content-type": "text/html" });
        response.end("<html>Sign in</html>");
        return;
      case "/v1/forbidden":
        response.writeHead(403, { "content-type": "application/json" });
        response.end("<html>Forbidden</html>");
        return;
      default:
        response.writeHead(404);
        response.end();
    }
  });
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  baseUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  server.closeAllConnections();
  await new Promise<void>((resolve) => server.close(() => resolve()));
});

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
    const error = await failureOf(new VantrelApi(baseUrl).get(path));
    expect(error).toMatchObject({ statusCode: -1, code: "network" });
  });

  it.each([
    ["an answer", "/v1/cut", 200],
    ["an error answer", "/v1/cut-error", 500],
  ])(
    "a body cut mid-way in %s keeps the status it was received with",
    async (_name, path, status) => {
      const error = await failureOf(new VantrelApi(baseUrl).get(path));
      expect(error).toMatchObject({
        statusCode: status,
        code: "network",
        name: `Status ${status}`,
      });
    },
  );
});

describe("VantrelApi on answers without a JSON body", () => {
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
    const error = await failureOf(new VantrelApi(baseUrl).get(path));
    expect(error).toMatchObject({ statusCode: status, message });
  });
});
