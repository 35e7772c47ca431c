/*
 * Drives the reader over real HTTP and checks both the bytes it delivers and the words of its
 * errors. A loopback server serves one generated file; a test picks how that server behaves, then
 * reads through `open`, a range stream gathered by `collect`, the whole-file stream or the cache
 * of `CachedFilelike`. The server's behaviour and its list of requests outlive a single test, so
 * the behaviour has to be set before the request it is meant for. The last block leaves that
 * server out: it uses a closed port or a `fetch` that rejects, and checks how the failure reads in
 * several languages.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startRangeServer, type RangeServer } from "../../../test/support/http-range-server";
import { messages as pseudo } from "../../../locales/catalogs/en-XA";
import { messages as turkish } from "../../../locales/catalogs/tr";
import { Logger, type UserErrorText } from "../../model";
import { formatIn, thrownCatalogText } from "../../model/errors/test-support/expectCatalogText";
import { CachedFilelike } from "./CachedFilelike";
import { HttpRangeReader } from "./HttpRangeReader";
import type { RangeStream } from "./RangeStream";
import { openCachedOver } from "./test-support/openCachedOver";

/**
 * The pattern shows up misplaced bytes. Neighbours differ by 7 (index 1 holds 7), and the shifted
 * term adds 1 every 2048 bytes: index 0 holds 0 but index 2048 holds 1. With the factor 7 alone
 * the data would repeat every 256 bytes, and a read wrong by a whole block would pass.
 */
const FILE = Uint8Array.from(
  { length: 3_000_000 },
  (_, index) => (index * 7 + (index >> 11)) & 0xff,
);

/** Large typed arrays compared element by element are slow in expect; compare them natively. */
function expectBytes(actual: Uint8Array, wanted: Uint8Array): void {
  // Checked first so that a short or long result fails with the two sizes; the comparison below
  // would only give -1 or 1.
  expect(actual.byteLength).toBe(wanted.byteLength);
  expect(Buffer.compare(actual, wanted)).toBe(0);
}

/**
 * Turns the stream's events into one promise: an error rejects it, even after some data has come,
 * and the end resolves it with all pieces joined. The listeners are attached in the same turn as
 * the call, which matters because the request is already running when `fetch` returns.
 */
function collect(stream: RangeStream): Promise<Uint8Array> {
  return new Promise((resolve, reject) => {
    const pieces: Uint8Array[] = [];
    // The slice is a copy, so the joined result does not depend on what later happens to the
    // buffer behind a piece.
    stream.on("data", (piece) => pieces.push(piece.slice()));
    stream.on("error", reject);
    stream.on("end", () => {
      const out = new Uint8Array(pieces.reduce((sum, piece) => sum + piece.byteLength, 0));
      let at = 0;
      for (const piece of pieces) {
        out.set(piece, at);
        at += piece.byteLength;
      }
      resolve(out);
    });
  });
}

describe("HttpRangeReader against a loopback server", () => {
  let server: RangeServer;
  beforeAll(async () => {
    server = await startRangeServer(FILE);
  });
  afterAll(async () => {
    await server.close();
  });
  // Replaces the whole behaviour rather than merging into it, so `{}` clears whatever the previous
  // test had set.
  function withBehaviour(behaviour: RangeServer["behaviour"]): void {
    server.behaviour = behaviour;
  }

  it("opens with the size and the etag, and streams a requested range", async () => {
    withBehaviour({});
    const reader = new HttpRangeReader(server.url);
    expect(await reader.open()).toEqual({ size: FILE.byteLength, identifier: '"fixture-1"' });
    // `fetch` takes an offset and a length, `subarray` an exclusive end, and the Range header an
    // inclusive last byte: 1000 + 200,000 gives the end 201,000 and the header's 200,999.
    expectBytes(await collect(reader.fetch(1000, 200_000)), FILE.subarray(1000, 201_000));
    expect(server.requests.at(-1)).toBe("bytes=1000-200999");
  });

  it("refuses a server without range support with the range-support message", async () => {
    withBehaviour({ noRangeSupport: true });
    await expect(new HttpRangeReader(server.url).open()).rejects.toThrow(
      /^Support for HTTP Range requests was not detected on the remote file\.\n\nConfirm the resource has an 'Accept-Ranges: bytes' header\. See https:\/\/\S+ for help with CORS configuration\.$/,
    );
  });

  it.each([
    ["a failed status", { status: 404 }, `Fetching remote file failed. <URL> Status code: 404.`],
    ["a missing size", { noContentLength: true }, "Remote file is missing file size. <URL>"],
    ["a compressed body", { gzip: true }, 'content encoding "gzip"'],
  ])("open refuses %s", async (_name, behaviour, message) => {
    withBehaviour(behaviour);
    // The table is built before `beforeAll` has started the server, so its rows hold the
    // placeholder URL, which is filled in here. A string given to `toThrow` needs to match only
    // part of the message.
    await expect(new HttpRangeReader(server.url).open()).rejects.toThrow(
      message.replace("URL", server.url),
    );
  });

  // Whatever the server does wrong, the user reads it in their language, with the same English.
  it.each([
    ["no range support", { noRangeSupport: true }],
    ["a failed status", { status: 404 }],
    ["a missing size", { noContentLength: true }],
    ["a compressed body", { gzip: true }],
  ])("open says %s in every language", async (_name, behaviour) => {
    withBehaviour(behaviour);
    await thrownCatalogText(() => new HttpRangeReader(server.url).open());
  });

  it("open names the failure when the server cannot be reached", async () => {
    const { error } = await thrownCatalogText(() =>
      new HttpRangeReader("http://127.0.0.1:1/none").open(),
    );
    expect(error.message).toMatch(/^Fetching remote file failed\. /);
  });

  it.each([
    ["a 200 with the whole file", { ignoreRanges: true }, "answered status 200 instead of 206"],
    [
      "a Content-Range for other bytes",
      { contentRangeShift: 1 },
      'answered Content-Range "bytes 11-200010',
    ],
    ["a compressed range", { gzip: true }, 'content encoding "gzip"'],
    ["a failed status", { status: 500 }, "failed with status 500 (Internal Server Error)"],
    ["a cut connection", { cutAfterBytes: 100_000 }, "succeeded, but failed to stream"],
    ["a body that ends early", { endEarlyAfterBytes: 100_000 }, "ended after 100000 of"],
  ])("a range stream reports %s as an error", async (_name, behaviour, message) => {
    withBehaviour(behaviour);
    // Without `open` the reader knows no size or validators, so each row must be caught from the
    // range answer alone. The request is for bytes 10 to 200,009, hence 11-200010 when shifted by
    // one. A cut connection makes the body read reject, while an early end finishes normally and
    // is found by counting 100,000 of 200,000 bytes.
    const stream = new HttpRangeReader(server.url).fetch(10, 200_000);
    await expect(collect(stream)).rejects.toThrow(message);
  });

  it("refuses a range of a file whose size changed since it was opened", async () => {
    withBehaviour({});
    const reader = new HttpRangeReader(server.url);
    await reader.open();
    // The answer still covers the requested bytes 10 to 109; what gives the change away is the
    // total, 3,000,001 against the 3,000,000 that `open` stored.
    withBehaviour({ contentRangeTotal: FILE.byteLength + 1 });
    await expect(collect(reader.fetch(10, 100))).rejects.toThrow(
      `for a file of ${FILE.byteLength} bytes; the remote file changed since it was opened`,
    );
  });

  it("a server that stops sending without closing fails the stream instead of leaving it waiting", async () => {
    withBehaviour({ pieceBytes: 1000, pieceDelayMs: 1000 });
    // The server's pause of 1000 ms is ten times the stall limit, so the watchdog aborts the
    // request, and the abort must be reported as a stall.
    const stream = new HttpRangeReader(server.url, { stallTimeoutMs: 100 }).fetch(0, 5000);
    await expect(collect(stream)).rejects.toThrow("stalled: no data for 100 ms");
  });

  it("a range answer that trickles too slowly to stall fails at the reader's own progress deadline", async () => {
    withBehaviour({ pieceBytes: 10, pieceDelayMs: 20 });
    // Ten bytes every 20 ms is about 500 bytes/s, so a 300 ms window gets roughly 150 bytes where
    // 30,000 are needed. The stall limit of 60 s is set far out of reach so that only the rate
    // check can end the stream.
    const stream = new HttpRangeReader(server.url, {
      stallTimeoutMs: 60_000,
      minBytesPerSecond: 100_000,
      rateWindowMs: 300,
    }).fetch(0, 100_000);
    await expect(collect(stream)).rejects.toThrow(/is too slow: \d+ bytes in the last/);
  });

  it("streams the whole file, and fails a whole-file stream whose server stops sending", async () => {
    withBehaviour({ pieceBytes: 500_000, pieceDelayMs: 1 });
    const whole = await new HttpRangeReader(server.url, { stallTimeoutMs: 1000 }).stream();
    expectBytes(new Uint8Array(await new Response(whole).arrayBuffer()), FILE);
    withBehaviour({ pieceBytes: 1000, pieceDelayMs: 1000 });
    // Awaited outside the expectation: the headers must still arrive within 100 ms, and the stall
    // then has to surface while the body is being read.
    const stalled = await new HttpRangeReader(server.url, { stallTimeoutMs: 100 }).stream();
    await expect(new Response(stalled).arrayBuffer()).rejects.toThrow(
      "stalled: no data for 100 ms",
    );
  });

  it("a destroyed stream delivers nothing more", async () => {
    withBehaviour({ pieceBytes: 1000, pieceDelayMs: 5 });
    const stream = new HttpRangeReader(server.url).fetch(0, 100_000);
    let pieces = 0;
    let failed = false;
    stream.on("data", () => {
      pieces++;
      // Destroying from inside the listener is the hard case: the read loop is in the middle of
      // handing over a piece and must check again before it reads the next one.
      stream.destroy();
    });
    stream.on("error", () => (failed = true));
    // There may be no end or error to wait for after a destroy, so the test waits a fixed time,
    // twenty times the 5 ms between pieces, in which further pieces or an error from the abort
    // would show up.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(pieces).toBe(1);
    expect(failed).toBe(false);
  });

  describe("behind CachedFilelike", () => {
    const quiet = new Logger("test");
    const open = () => openCachedOver(server.url, 1_000_000);

    it("reads a file larger than its cache in order across read-ahead requests", async () => {
      withBehaviour({});
      const reader = new HttpRangeReader(server.url);
      const { size } = await reader.open();
      const file = new CachedFilelike({
        fileReader: reader,
        fileSize: size,
        cacheSizeInBytes: 2_900_000,
        log: quiet,
      });
      // The list already holds the requests of earlier tests and the probe made by `open`; only
      // what follows this point belongs to the cached reads.
      const before = server.requests.length;
      // Twelve reads of 250,000 bytes cover the file, yet just three range requests are expected
      // below.
      for (let offset = 0; offset < size; offset += 250_000) {
        const length = Math.min(250_000, size - offset);
        expectBytes(await file.read(offset, length), FILE.subarray(offset, offset + length));
      }
      // What the first read needs (at least 2 MiB), the rest of the window, then the file's end.
      expect(server.requests.slice(before)).toEqual([
        "bytes=0-2097151",
        "bytes=2097152-2899999",
        "bytes=2900000-2999999",
      ]);
    });

    it("serves random reads with the file's bytes", async () => {
      withBehaviour({});
      const file = await open();
      // The order jumps on purpose: the start, the last 1000 bytes up to exactly 3,000,000, a long
      // stretch in the middle, then back to bytes inside the first read.
      for (const [offset, length] of [
        [0, 10],
        [2_999_000, 1000],
        [1_500_000, 999_999],
        [5, 3],
      ]) {
        expectBytes(await file.read(offset!, length!), FILE.subarray(offset!, offset! + length!));
      }
    });

    it("waits for a slow server and still gets every byte", async () => {
      withBehaviour({ pieceBytes: 16_384, pieceDelayMs: 2 });
      const file = await open();
      expectBytes(await file.read(100_000, 200_000), FILE.subarray(100_000, 300_000));
    });

    it("reconnects after a server cuts each connection and finishes the read", async () => {
      // If no connection carries more than 150,000 bytes, 600,000 bytes take at least four, and
      // the parts must join without a gap or a repeat.
      withBehaviour({ cutAfterBytes: 150_000 });
      const file = await open();
      expectBytes(await file.read(0, 600_000), FILE.subarray(0, 600_000));
      expect(server.requests.filter((range) => range !== "").length).toBeGreaterThanOrEqual(4);
    });

    it("closes on a server that answers ranges with the whole file; later reads fail at once", async () => {
      withBehaviour({});
      // Opened while the server still behaves, because the failure under test belongs to the range
      // answer and not to the probe.
      const file = await open();
      withBehaviour({ ignoreRanges: true });
      await expect(file.read(100, 10)).rejects.toThrow("instead of 206");
      withBehaviour({});
      // The server serves ranges again by now, so this message can only be the earlier failure,
      // kept and given again without a new attempt.
      await expect(file.read(100, 10)).rejects.toThrow("instead of 206");
    });
  });
});

// A request that got no answer rejects with the engine's own English ("Failed to fetch"); put in
// a translated sentence, that wording stayed English in every language.
describe("HttpRangeReader's words for a request that got no answer", () => {
  const CLOSED_PORT = "http://127.0.0.1:1/images.bag";
  // Builds a `fetch` that rejects without touching the network, so that the wording of other
  // engines can be tried under Node.
  const rejecting =
    (error: Error): typeof fetch =>
    () =>
      Promise.reject(error);
  const engines: [string, typeof fetch | undefined][] = [
    ["Node's fetch to a closed port", undefined],
    ["chromium", rejecting(new TypeError("Failed to fetch"))],
    ["firefox", rejecting(new TypeError("NetworkError when attempting to fetch resource."))],
    ["safari", rejecting(new TypeError("Load failed"))],
  ];
  // Matches a part of each engine's wording and is case-sensitive: "fetch" is caught, a
  // capitalised "Fetching" is not.
  const engineWords = /fetch|NetworkError|Load failed/;

  /** The reader's text in every language, and in Turkish and the pseudo-locale without the engine's. */
  function expectOwnWords(text: UserErrorText): void {
    for (const [locale, catalog] of [
      ["tr", turkish],
      ["en-XA", pseudo],
    ] as const) {
      // The address is taken out first because "http", "images" and "bag" would count as English
      // words below. The text of `open` carries no address, so there nothing is replaced.
      const shown = formatIn(catalog, locale, text).replace(CLOSED_PORT, "");
      expect(shown).not.toMatch(engineWords);
      // In the pseudo-locale a run of three or more plain ASCII letters counts as text that
      // escaped translation. `match` gives null when it finds none, hence the empty list; a
      // failure then prints the words found.
      if (locale === "en-XA") expect(shown.match(/\b[A-Za-z]{3,}\b/g) ?? []).toEqual([]);
    }
  }

  it.each(engines)("open says so in the user's language for %s", async (_name, fetchFn) => {
    const reader = new HttpRangeReader(
      CLOSED_PORT,
      fetchFn === undefined ? {} : { fetch: fetchFn },
    );
    const { error, text } = await thrownCatalogText(() => reader.open());
    expect(error.message).toMatch(/^Fetching remote file failed\. No answer came: /);
    // The engine's wording is kept out of the text the user reads, but it must stay reachable as
    // the cause.
    expect(error.cause).toBeInstanceOf(TypeError);
    expectOwnWords(text);
  });

  it.each(engines)(
    "a range stream says so in the user's language for %s",
    async (_name, fetchFn) => {
      const reader = new HttpRangeReader(
        CLOSED_PORT,
        fetchFn === undefined ? {} : { fetch: fetchFn },
      );
      const { error, text } = await thrownCatalogText(() => collect(reader.fetch(0, 100)));
      expect(error.message).toBe(
        `GET <${CLOSED_PORT}> got no answer: the network failed, the server could not be reached ` +
          "or the browser blocked the request",
      );
      expect(error.cause).toBeInstanceOf(TypeError);
      expectOwnWords(text);
    },
  );

  it("keeps a failure that is not about the answer, with its own reason", async () => {
    const reader = new HttpRangeReader(CLOSED_PORT, {
      fetch: rejecting(new TypeError("Request with a GET method cannot have a body")),
    });
    // This is a TypeError like the network failures above, so the class alone cannot tell them
    // apart. Here the engine's reason is the useful part and has to stay in the message.
    const { error, text } = await thrownCatalogText(() => collect(reader.fetch(0, 100)));
    expect(error.message).toBe(
      `GET <${CLOSED_PORT}> failed: Request with a GET method cannot have a body`,
    );
    // The reason must also travel as a value of the catalogue text, or the translated sentence
    // would lose it.
    expect(text).toEqual({
      id: "68Ph7o",
      values: { url: CLOSED_PORT, reason: "Request with a GET method cannot have a body" },
    });
  });
});
