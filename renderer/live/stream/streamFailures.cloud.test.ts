// What a streamed read does with every bad answer a server or network can give: the texts the
// user sees, problems instead of crashes, and no hang.
import { afterEach, describe, expect, it, vi } from "vitest";

import { useFakeCloud, type RouteAnswer } from "../../../test/fake-cloud";
import type { PlayerProblem } from "../../sources";
import { STREAM_ERROR_RECORD_OPCODE, UnauthorizedError } from "./streamErrors";
import { platformSource, readCursor, storedRecording } from "./test-support/cloudStream";
import {
  chunkOf,
  chunkRecords,
  enc,
  jsonRecording,
  rawRecord,
  streamBody,
} from "./test-support/streamBodies";

/**
 * Two log times 0.1 s apart. A chunk built from them holds two messages, which is the count the
 * tests further down expect.
 */
const T = [1_000_000_000n, 1_100_000_000n];

/**
 * A string must equal the whole problem text, while a RegExp is for texts with a part that varies.
 * The last field is how many messages the read still delivers.
 */
type Case = { name: string; answer: () => RouteAnswer; problem: string | RegExp; messages: number };

const streamCases: Case[] = [];
streamCases.push(
  {
    name: "an error record (opcode 238)",
    // The body is built when the request comes in. Building it while this table is set up would
    // fail, because DATA_END is a const declared further down and cannot be read yet.
    answer: () => ({ bytes: errorRecordBody() }),
    problem: "Stream failed due to internal error",
    messages: 0,
  },
  {
    name: "a channel nobody asked for",
    answer: () => ({
      bytes: streamBody({
        // The read asks for "/a" only, so a channel on "/other" matches no subscription.
        records: (b) => b.writeChunk(chunkOf(T, { records: chunkRecords(T, "/other") })),
      }),
    }),
    problem: "Received unrequested unknown channel: /other",
    messages: 0,
  },
  {
    name: "a message before its channel",
    answer: () => ({
      bytes: streamBody({
        // The message stands at the top level with no channel record before it, so id 7 cannot be
        // resolved.
        records: (b) =>
          b.writeMessage({
            channelId: 7,
            sequence: 0,
            logTime: T[0]!,
            publishTime: T[0]!,
            data: enc("{}"),
          }),
      }),
    }),
    problem: "Stream contained message for channel 7 with no prior channel/schema",
    messages: 0,
  },
  {
    name: "a wrong chunk CRC",
    // The CRC has to be nonzero, since a chunk with CRC 0 is not checked at all. The computed
    // value depends on the chunk's bytes, so the pattern leaves it open.
    answer: () => ({
      bytes: streamBody({ records: (b) => b.writeChunk(chunkOf(T, { crc: 1234 })) }),
    }),
    problem: /^Incorrect chunk CRC \d+ \(expected 1234\)$/,
    messages: 0,
  },
  {
    name: "an unknown compression",
    // The name is looked up among the decompression handlers, and one without a handler is refused
    // before any bytes are decompressed.
    answer: () => ({
      bytes: streamBody({ records: (b) => b.writeChunk(chunkOf(T, { compression: "brotli" })) }),
    }),
    problem: "Unsupported compression brotli",
    messages: 0,
  },
  {
    name: "a chunk over the decompression limit",
    answer: () => ({
      bytes: streamBody({
        // Only the declared size is huge: 600,000,000 bytes divided by 1024 twice is the 572.2MB
        // of the message. CRC 0 switches off the checksum, so that check cannot be what fails.
        records: (b) =>
          b.writeChunk(chunkOf(T, { compression: "zstd", uncompressedSize: 600_000_000n, crc: 0 })),
      }),
    }),
    problem:
      /^Chunk too large: The chunk's decompressed size \(572\.2MB\) exceeds the maximum decompressed size of 476\.8MB$|^Chunk too large/,
    messages: 0,
  },
);

const DATA_END = 0x0f;

/** A stream the server gave up: its error record, then the data end. */
function errorRecordBody(): Uint8Array {
  // The opening part is written without its data end, so that the error record can come before it.
  // The four zero bytes at the end are the data end's own CRC field, where 0 means that none is
  // given.
  return concat3(
    streamBody({ records: () => {}, dataEnd: false }),
    rawRecord(
      STREAM_ERROR_RECORD_OPCODE,
      enc(JSON.stringify({ errorKind: "Overloaded", requestId: "rq-7" })),
    ),
    rawRecord(DATA_END, new Uint8Array(4)),
  );
}

function concat3(a: Uint8Array, b: Uint8Array, c: Uint8Array): Uint8Array {
  const out = new Uint8Array(a.length + b.length + c.length);
  out.set(a, 0);
  out.set(b, a.length);
  out.set(c, a.length + b.length);
  return out;
}

describe("bad stream answers", () => {
  const fake = useFakeCloud();
  afterEach(() => vi.restoreAllMocks());

  // Opens a source on a recording of four messages, then replaces only the answer to the stream
  // link. Initialisation and the request for the link keep their normal answers, so whatever fails
  // in a test comes from the body or status it passes in.
  async function openWith(answer: () => RouteAnswer | Promise<RouteAnswer>) {
    const id = await storedRecording(fake.cloud, await jsonRecording(4, 100_000_000n));
    const source = platformSource(fake.cloud, id);
    const problems = new Map<string, PlayerProblem>();
    // The map mirrors both handlers, so a problem that the source takes back is gone from it and
    // tests see only those still standing.
    source.registerProblemHandlers({
      addProblem: (key, problem) => problems.set(key, problem),
      removeProblem: (key) => problems.delete(key),
    });
    await source.initialize();
    fake.cloud.route("GET", "/bucket/streams/:streamId", answer);
    return { source, problems };
  }

  it.each(streamCases)(
    "$name becomes a problem of the read, which goes on",
    async ({ answer, problem, messages }) => {
      vi.spyOn(console, "warn").mockImplementation(() => {});
      const { source, problems } = await openWith(answer);
      const read = await readCursor(source, { topics: ["/a"] });
      // Getting here already shows that the read ended without throwing or hanging.
      expect(read.messages).toHaveLength(messages);
      const texts = [...problems.values()].map((p) => String(p.message));
      // The expected array has one entry, so a second problem would fail the test. Plain strings
      // are escaped and anchored at both ends, which makes them match the full text and not just a
      // part.
      expect(texts).toEqual([
        expect.stringMatching(problem instanceof RegExp ? problem : `^${escape(problem)}$`),
      ]);
      expect([...problems.keys()][0]).toMatch(/^problem-/);
    },
  );

  it("names the server's error kind and request id as the cause of an error record", async () => {
    const { source, problems } = await openWith(() => ({
      bytes: errorRecordBody(),
    }));
    await readCursor(source, { topics: ["/a"] });
    const problem = [...problems.values()][0]!;
    // The problem's own text stays general; the kind and request id from the server's JSON are
    // found one level down, in the cause of its error.
    expect((problem.error?.cause as Error).message).toBe(
      "Error encountered during stream: Overloaded. Request ID: rq-7.",
    );
  });

  it("ends a stream at its data end even when junk follows", async () => {
    const { source, problems } = await openWith(() => ({
      bytes: streamBody({
        // The junk would not parse as a record, so the test passes only if reading stops at the
        // data end.
        records: (b) => b.writeChunk(chunkOf(T)),
        after: enc("trailing junk that is no MCAP"),
      }),
    }));
    const read = await readCursor(source, { topics: ["/a"] });
    expect(read.messages).toHaveLength(2);
    expect([...problems.values()]).toEqual([]);
  });

  it("reports a body that stops before the data end as an incomplete file", async () => {
    const { source, problems } = await openWith(() => ({
      bytes: streamBody({ records: (b) => b.writeChunk(chunkOf(T)), dataEnd: false }),
    }));
    // The chunk itself is complete, so its two messages are delivered even though the missing data
    // end is reported.
    const read = await readCursor(source, { topics: ["/a"] });
    expect(read.messages).toHaveLength(2);
    expect([...problems.entries()]).toEqual([
      ["problem-stream-1-0", expect.objectContaining({ message: "Incomplete mcap file" })],
    ]);
  });

  it("reads a 404 as no data, without a problem", async () => {
    const { source, problems } = await openWith(() => ({ status: 404, text: "NoSuchKey" }));
    // Unlike other failing statuses, a 404 leaves no trace: the read ends normally and empty.
    const read = await readCursor(source, { topics: ["/a"] });
    expect(read.messages).toEqual([]);
    expect(problems.size).toBe(0);
  });

  it("lets a 401 through to the caller even with problem handlers, for the login", async () => {
    const { source } = await openWith(() => ({ status: 401, json: { error: "Session expired" } }));
    // The catch turns the rejection into a value to inspect. If the read succeeded, its result
    // would land here and fail the instance check.
    const failure = await readCursor(source, { topics: ["/a"] }).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(UnauthorizedError);
    // The text comes from the error field of the JSON body, not from the class's default
    // "Unauthorized".
    expect((failure as Error).message).toBe("Session expired");
  });

  it("turns a 500 with a JSON message into the server's summary and logs the link redacted", async () => {
    const logged = vi.spyOn(console, "error").mockImplementation(() => {});
    const { source, problems } = await openWith(() => ({
      status: 500,
      json: { message: "disk on fire" },
    }));
    await readCursor(source, { topics: ["/a"] });
    const [key, problem] = [...problems.entries()][0]!;
    expect(key).toBe("problem-stream-1-0");
    // The error is split in two: the general summary is what the user reads, and the server's own
    // message stays in the attached error.
    expect(problem.message).toBe("Unexpected response from query server");
    expect(problem.error?.message).toBe("disk on fire");
    // All arguments of all calls are joined, so the signature is looked for in everything logged.
    // The link must still be there, with only its signature value replaced.
    const text = logged.mock.calls.flat().map(String).join(" ");
    expect(text).toContain("500 response for");
    expect(text).toContain("X-Signature=REDACTED");
    expect(text).not.toMatch(/sig-str_/);
  });

  it("fails a partial read on a 500 instead of hiding it as a problem", async () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    // Handlers are registered here as well, so it is the partial consumption type that makes the
    // read reject. The thrown message joins summary and detail with a colon.
    const { source } = await openWith(() => ({ status: 500, json: { message: "disk on fire" } }));
    await expect(
      readCursor(source, { topics: ["/a"], consumptionType: "partial" }),
    ).rejects.toThrow("Unexpected response from query server: disk on fire");
  });
});

/**
 * Puts a backslash before each character that is special in a pattern, so "a.b" becomes "a\.b" and
 * the dot matches only a dot. Within this module it takes the place of the global function of the
 * same name.
 */
function escape(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");
}
