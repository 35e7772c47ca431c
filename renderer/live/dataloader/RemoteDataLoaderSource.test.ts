// The remote data loader source against a fake loader: reads, the probe, manifests, and the
// login retry; the loader never sees the cloud's credentials.
import { readFileSync } from "node:fs";
import { createServer } from "node:net";
import { afterEach, describe, expect, it } from "vitest";

import { hasSharedFixtures } from "../../../test/support/outside";
import {
  expectCatalogText,
  thrownCatalogText,
} from "../../model/errors/test-support/expectCatalogText";
import { nodeDecompressHandlers } from "../../sources/mcap/test-support/nodeSupport";
import {
  fileMessageKeys,
  messageKeys,
  payloads,
  readCursor,
  talkerPath,
} from "../stream/test-support/cloudStream";
import { createPageLoginChannel } from "./RemoteDataLoaderLoginChannel";
import { RemoteDataLoaderSource } from "./RemoteDataLoaderSource";
import { FakeRemoteDataLoader, type FakeLoaderOptions } from "./test-support/FakeRemoteDataLoader";

/**
 * Exercises the source over real HTTP: the tests start a fake loader on a recording, build a
 * source on its URL, and compare the messages read, the requests the loader recorded and the
 * errors raised. Login tests switch the fake between logged in and logged out to provoke a 401 and
 * count the flows that the page channel runs. Started loaders collect in this list, which the hook
 * empties as it closes them, so a later test does not close them again.
 */
const loaders: FakeRemoteDataLoader[] = [];
afterEach(async () => {
  await Promise.all(loaders.splice(0).map((loader) => loader.close()));
});

/**
 * Options are spread last, so a test can replace even the recording. The loader is registered for
 * closing before the test receives it.
 */
async function loader(options: Partial<FakeLoaderOptions> = {}): Promise<FakeRemoteDataLoader> {
  await nodeDecompressHandlers();
  const started = await FakeRemoteDataLoader.start({
    mcap: new Uint8Array(readFileSync(talkerPath())),
    ...options,
  });
  loaders.push(started);
  return started;
}

/**
 * `extra` comes after `params` and can therefore replace them. The run "7" set here is what the
 * request bodies are compared with below.
 */
const source = (
  url: string,
  extra: Partial<ConstructorParameters<typeof RemoteDataLoaderSource>[0]> = {},
) =>
  new RemoteDataLoaderSource({
    params: { dataLoaderUrl: url, manifestQueryParams: { run: "7" } },
    ...extra,
  });

describe("RemoteDataLoaderSource construction", () => {
  // The two rows are the cases in which having a URL equals having a transport: true with true,
  // and false with false.
  it.each([
    ["both a loader URL and a parent transport", { dataLoaderUrl: "http://loader" }, true],
    ["neither", {}, false],
  ])("refuses %s", (_name, params, withParent) => {
    // The constructor itself must throw, hence the wrapping function; the stub transport is not
    // called.
    expect(
      () =>
        new RemoteDataLoaderSource({
          params: { ...params, manifestQueryParams: {} },
          ...(withParent ? { parentFetch: async () => new Response() } : {}),
        }),
    ).toThrow("Invariant: remote data loader source requires exactly one fetch transport");
  });
});

describe.skipIf(!hasSharedFixtures)("RemoteDataLoaderSource on a fake loader", () => {
  it("reads the whole recording and sends only the loader's own requests", async () => {
    const fake = await loader();
    const rdl = source(fake.url);
    const init = await rdl.initialize();
    expect(init.name).toBe("Fake loader");
    const topics = [...init.topicsByChannelId.values()].map((t) => t.name);
    const read = await readCursor(rdl, { topics });
    expect(messageKeys(read.messages, (id) => init.topicsByChannelId.get(id)!.name)).toEqual(
      await fileMessageKeys(readFileSync(talkerPath())),
    );
    // The exact list also proves what is not sent: reading after initialisation neither probes
    // again nor asks for the manifest a second time.
    expect(fake.requests.map((r) => `${r.method} ${r.path}`)).toEqual([
      "GET /",
      "POST /v1/initialize",
      "POST /v1/stream",
    ]);
    expect(fake.requests[1]!.body).toEqual({ manifestQueryParams: { run: "7" } });
    // A partial match, because the stream body also carries the start and end of the requested
    // window.
    expect(fake.requests[2]!.body).toMatchObject({
      manifestQueryParams: { run: "7" },
      outputFormat: "mcap",
      topics,
    });
    // No trace header goes out either, which is the effect of the source setting its trace context
    // channel to "none".
    for (const request of fake.requests) {
      expect(request.headers.authorization).toBeUndefined();
      expect(request.headers.traceparent).toBeUndefined();
    }
  });

  it.each<[string, Partial<FakeLoaderOptions>, string]>([
    [
      "a failing manifest answer",
      { manifest: () => ({ status: 500, body: { message: "db down" } }) },
      "Failed to initialize remote data loader: db down",
    ],
    [
      "an answer without a message",
      { manifest: () => ({ status: 503, body: "busy" }) },
      "Failed to initialize remote data loader: status 503",
    ],
    [
      "a manifest without times",
      { manifest: () => ({ status: 200, body: { topics: [] } }) },
      "Failed to initialize remote data loader: the manifest is not valid (startTime:",
    ],
    [
      "a manifest with times that are no times",
      {
        // "x" and "y" pass the schema, which asks only for strings, and fail later when they are
        // parsed. The one topic shows that the failure is not due to an empty list.
        manifest: () => ({
          status: 200,
          body: { startTime: "x", endTime: "y", topics: [{ topic: "/a", encoding: "json" }] },
        }),
      },
      "the manifest's start or end time is not a valid time",
    ],
    [
      "an empty manifest",
      {
        // The times are valid here because they are checked before the topics; with bad ones this
        // row would meet the other error.
        manifest: () => ({
          status: 200,
          body: { startTime: "2026-01-01T00:00:00Z", endTime: "2026-01-01T00:00:01Z", topics: [] },
        }),
      },
      "No data available from the remote data loader",
    ],
    [
      "a probe answered 500 (reachable), then a failing manifest",
      { probeStatus: 500, manifest: () => ({ status: 500, body: { error: "no run 7" } }) },
      "Failed to initialize remote data loader: no run 7",
    ],
  ])("fails initialisation on %s with the loader's reason", async (_name, options, message) => {
    // `toThrow` with a string looks for a substring, so a row may give just the beginning of a
    // message, as the one ending in "startTime:" does.
    const fake = await loader(options);
    await expect(source(fake.url).initialize()).rejects.toThrow(message);
  });

  it("says the loader could not be reached, naming its URL", async () => {
    // Listening on port 0 makes the system pick a free port. Once that server has closed, nothing
    // answers there and a connection is refused.
    const port = await new Promise<number>((resolve) => {
      const server = createServer().listen(0, "127.0.0.1", () => {
        const { port: free } = server.address() as { port: number };
        server.close(() => resolve(free));
      });
    });
    const url = `http://127.0.0.1:${port}`;
    // If initialisation unexpectedly succeeds, the "initialised" error takes the failure's place
    // and the message comparison below shows it.
    const failure = await source(url)
      .initialize()
      .then(
        () => new Error("initialised"),
        (error: unknown) => error as Error,
      );
    expect(failure.message).toBe(
      `The remote data loader could not be reached. Check that ${url} is accessible from your network.`,
    );
    expect((failure.cause as Error).message).toBe(`Failed to fetch: ${url}`);
    expectCatalogText(failure);
  });

  it("says the loader did not answer within the probe time-out", async () => {
    // The server accepts the connection but never answers, so the fetch stays pending until the
    // probe's timer aborts it.
    const silent = createServer(() => {}).listen(0, "127.0.0.1");
    await new Promise((resolve) => silent.once("listening", resolve));
    const url = `http://127.0.0.1:${(silent.address() as { port: number }).port}`;
    try {
      // 200 ms divided by 1000 gives the 0.2 seconds in the expected message.
      const { error } = await thrownCatalogText(() =>
        source(url, { probeTimeoutMs: 200 }).initialize(),
      );
      expect(error.message).toBe(
        `The remote data loader did not respond within 0.2 seconds. Check that ${url} is accessible from your network.`,
      );
    } finally {
      silent.close();
    }
  });

  it("logs in once on a 401 and repeats the operation; concurrent logins are one", async () => {
    const fake = await loader({ requireLogin: true });
    let flows = 0;
    const channel = createPageLoginChannel(async () => {
      flows++;
      // The pause keeps the flow running while the second of two parallel requests arrives;
      // without it the flow could end before there was anything to join.
      await new Promise((resolve) => setTimeout(resolve, 20));
      fake.logIn();
    });
    const rdl = source(fake.url, { authHandler: channel });
    const init = await rdl.initialize();
    expect(flows).toBe(1);
    // One request is refused with 401 and one repeats it after the login.
    expect(fake.requests.filter((r) => r.path === "/v1/initialize")).toHaveLength(2);
    // Both backfills now meet a 401. They share one flow, so the count goes from 1 to 2 and not to
    // 3.
    fake.logOut();
    const [a, b] = await Promise.all([
      rdl.getBackfillMessages({ subscribePayloadsByKey: payloads(["/topic"]), time: init.end }),
      rdl.getBackfillMessages({ subscribePayloadsByKey: payloads(["/rosout"]), time: init.end }),
    ]);
    expect(flows).toBe(2);
    expect(a.messages).toHaveLength(1);
    expect(b.messages).toHaveLength(1);
  });

  it("logs in on a 401 of the first batch and reads with a new cursor; a failed login is the failure", async () => {
    const fake = await loader({ requireLogin: true });
    // Logging in beforehand lets initialisation pass without a flow, so the count below belongs to
    // the cursor alone.
    fake.logIn();
    let flows = 0;
    let refuse = false;
    const channel = createPageLoginChannel(async () => {
      flows++;
      if (refuse) throw new Error("Login was cancelled");
      fake.logIn();
    });
    const rdl = source(fake.url, { authHandler: channel });
    const init = await rdl.initialize();
    const topics = [...init.topicsByChannelId.values()].map((t) => t.name);
    fake.logOut();
    // The cursor that met the 401 had delivered nothing, so its replacement starts from the
    // beginning and the 20 messages come without duplicates.
    expect((await readCursor(rdl, { topics })).messages).toHaveLength(20);
    expect(flows).toBe(1);
    fake.logOut();
    refuse = true;
    // The rejected login ends the attempt: the operation is not repeated, and the reader sees the
    // flow's message instead of the 401.
    await expect(readCursor(rdl, { topics })).rejects.toThrow("Login was cancelled");
    expect(flows).toBe(2);
  });
});
