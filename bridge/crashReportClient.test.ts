/*
 * Follows crash reports from the error to the posted body, for the host process and for pages.
 * Event emitters and event targets take the place of the process and the window, so a test can
 * raise an uncaught error without a real one. A client must be initialized before the error is
 * raised. Reports leave asynchronously, so tests wait for the bodies to arrive before comparing
 * them, either at a local HTTP server or in the recorder's list.
 */
import { createServer } from "node:http";
import { describe, expect, it, vi } from "vitest";
import { EventEmitter } from "node:events";
import { initMainCrashReporting } from "../main/crashReporting";
import { HostCrashReporter } from "../main/hostCrashReporter";
import { initBridgeCrashReporting } from "./bridgeCrashReporting";
import { resolveClientConfig } from "./clientConfig";
import { CrashReportSender, PageCrashReporter, type Fetch } from "./crashReportClient";

/**
 * Bodies are parsed back from the JSON text, so tests see only what survives serialization.
 */
function recorder() {
  const bodies: Record<string, unknown>[] = [];
  const fetch: Fetch = vi.fn(async (_url, init) => {
    bodies.push(JSON.parse(init.body) as Record<string, unknown>);
  });
  return { bodies, fetch };
}

/**
 * Built from the innermost error outwards, because a cause must exist before the error that
 * carries it. For chain(3), "cause 3" is made first and "cause 1" is returned. The length must be
 * at least 1, or there is no error to return.
 */
function chain(length: number): Error {
  let error: Error | undefined;
  for (let index = length; index >= 1; index--) {
    error = new Error(`cause ${index}`, error === undefined ? {} : { cause: error });
  }
  return error!;
}

describe("crash reports of the host", () => {
  it("posts an uncaught error of the host process, with at most five linked errors", async () => {
    const received: unknown[] = [];
    const server = createServer((request, response) => {
      let body = "";
      request.on("data", (chunk: Buffer) => (body += chunk.toString()));
      request.on("end", () => {
        received.push({ type: request.headers["content-type"], body: JSON.parse(body) });
        response.end();
      });
    });
    // Port 0 lets the system pick a free port, which can be read only once the server is
    // listening.
    await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
    const address = server.address() as { port: number };
    const host = new EventEmitter();
    // No fetch is passed, so this report travels over real HTTP to the server above.
    const client = new HostCrashReporter(undefined, host as unknown as NodeJS.Process);
    initMainCrashReporting({
      environment: { VANTREL_CRASH_REPORT_ENDPOINT: `http://127.0.0.1:${address.port}/report` },
      version: "3.8.0",
      client,
    });
    // Node emits this event with the error and its origin; the origin comes back as a tag in the
    // body.
    host.emit("uncaughtExceptionMonitor", chain(7), "uncaughtException");
    await vi.waitFor(() => expect(received).toHaveLength(1), { timeout: 30_000 });
    server.close();
    const { type, body } = (received as { type: string; body: Record<string, unknown> }[])[0]!;
    expect(type).toBe("application/json");
    expect(body).toMatchObject({
      platform: "node",
      level: "error",
      release: "app@3.8.0",
      environment: "production",
      tags: { origin: "uncaughtException" },
    });
    const values = (body.exception as { values: { value: string; stacktrace: unknown }[] }).values;
    // The outermost error comes first. Of the chain of seven, causes 6 and 7 are cut off.
    expect(values.map(({ value }) => value)).toEqual([1, 2, 3, 4, 5].map((n) => `cause ${n}`));
    expect(values[0]!.stacktrace).toMatchObject({ frames: expect.any(Array) });
  });

  it("drops what the shared filter drops and a repeat of the last report", async () => {
    const { bodies, fetch } = recorder();
    const client = new HostCrashReporter(fetch, new EventEmitter() as unknown as NodeJS.Process);
    initMainCrashReporting({
      environment: { VANTREL_CRASH_REPORT_ENDPOINT: "https://reports.invalid/x" },
      version: "3.8.0",
      client,
    });
    await client.sender.captureException(new Error("net::ERR_INTERNET_DISCONNECTED"));
    await client.sender.captureException(new Error("Invariant: the tab has no window"));
    // A new error object with the same message, so the repeat cannot be recognized by object
    // identity. The calls are awaited one by one, which makes this one follow directly on its
    // twin.
    await client.sender.captureException(new Error("Invariant: the tab has no window"));
    client.captureMessage("Renderer initialization did not complete in 30000ms");
    await vi.waitFor(() => expect(bodies).toHaveLength(2), { timeout: 30_000 });
    // Four reports give two bodies: the network failure and the repeat are missing. The
    // exception's body has no message, so its level appears instead.
    expect(bodies.map((body) => body.message ?? body.level)).toEqual([
      "error",
      "Renderer initialization did not complete in 30000ms",
    ]);
  });

  it("never throws when the report cannot be sent", async () => {
    const sender = new CrashReportSender("node", async () => {
      throw new Error("offline");
    });
    sender.init({
      endpoint: "https://reports.invalid/x",
      environment: "test",
      release: "app@1",
      integrations: [],
      // Lets every event through, so the false below can come only from the failed request.
      beforeSend: (event) => event,
    });
    expect(await sender.captureMessage("hello")).toBe(false);
  });
});

describe("crash reports of the pages", () => {
  it("reports the page's uncaught errors and rejections, except the user's own errors", async () => {
    const { bodies, fetch } = recorder();
    const page = new EventTarget();
    const client = new PageCrashReporter(page as unknown as Window, fetch);
    const config = resolveClientConfig({ clientEnv: {} });
    initBridgeCrashReporting(
      { ...config, app: { ...config.app, crashReportEndpoint: "https://reports.invalid/page" } },
      "3.8.0",
      client,
    );
    const userError = new Error("Bad file");
    // The message says nothing of the kind of error; the name is what matches the ignore list.
    userError.name = "UserError";
    // The error is attached to a plain event by hand, in the field where a browser's error event
    // carries it; a rejection carries its value in reason.
    page.dispatchEvent(Object.assign(new Event("error"), { error: userError }));
    page.dispatchEvent(
      Object.assign(new Event("error"), { error: new TypeError("x is undefined") }),
    );
    page.dispatchEvent(
      Object.assign(new Event("unhandledrejection"), { reason: new RangeError("offset") }),
    );
    await vi.waitFor(() => expect(bodies).toHaveLength(2), { timeout: 30_000 });
    // The user's error was raised first, so it would head this list if it had been reported.
    expect(
      bodies.map((body) => (body.exception as { values: { type: string }[] }).values[0]!.type),
    ).toEqual(["TypeError", "RangeError"]);
    expect(bodies[0]).toMatchObject({ platform: "javascript", release: "app@3.8.0" });
  });
});
