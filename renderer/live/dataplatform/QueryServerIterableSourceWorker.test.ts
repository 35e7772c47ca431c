// The cloud streaming worker's set-up: one source per entry over one shared binary cache.
import { afterEach, describe, expect, it, vi } from "vitest";

import { useFakeCloud } from "../../../test/fake-cloud";
import { hasSharedFixtures } from "../../../test/support/outside";
import {
  InMemoryBinaryCache,
  InProcessOpfs,
  OPFS_CACHE_DIRECTORY,
  OpfsBinaryCache,
} from "../../sources";
import {
  cdrTestPath,
  readCursor,
  storedRecording,
  talkerPath,
} from "../stream/test-support/cloudStream";
import {
  createQueryServerWorkerSource,
  createStreamBinaryCache,
} from "./QueryServerIterableSourceWorker";

// Runs the worker's source set-up against a fake cloud, once with an in-memory cache handed in by
// the test and once with the cache the worker picks for itself. Each case stores its recordings
// first, initializes the source, then reads through a cursor the topics that initialization
// reported. The cache is returned beside the source, which lets the cases look at its contents and
// dispose of it. Without the shared fixtures the whole suite is skipped.
describe.skipIf(!hasSharedFixtures)("QueryServerIterableSourceWorker set-up", () => {
  const fake = useFakeCloud();

  it("merges one source per entry and caches both in the one binary cache", async () => {
    const a = await storedRecording(fake.cloud, talkerPath(), "rec_000000000000000a");
    const b = await storedRecording(fake.cloud, cdrTestPath(), "rec_000000000000000b");
    // Passed in through `createBinaryCache`, so the test holds the same object that both sources
    // fill through their prefixed views, "0" and "1".
    const cache = new InMemoryBinaryCache();
    const { source } = createQueryServerWorkerSource(
      {
        type: "data-platform",
        baseUrl: fake.cloud.baseUrl,
        authHeader: "Bearer cloud-secret",
        projectId: "prj_1",
        sources: [{ recordingId: a }, { recordingId: b }],
        multiplexMode: { type: "merge", name: "both" },
      },
      { createBinaryCache: () => cache },
    );
    const init = await source.initialize();
    // Several channels can carry one topic name; the set leaves each name once before the list
    // goes to the cursor.
    const topics = [...new Set([...init.topicsByChannelId.values()].map((t) => t.name))];
    expect(topics).toEqual(
      expect.arrayContaining(["/topic", "/rosout", "/array_topic", "/test_topic"]),
    );
    const read = await readCursor(source as never, { topics });
    expect(read.messages).toHaveLength(27);
    expect(cache.byteLength()).toBeGreaterThan(0);
    // Narrowed to the API paths because stream chunks are requested under /bucket/streams/, about
    // which this check says nothing.
    const apiCalls = fake.cloud.log.filter((r) => r.path.startsWith("/v1/"));
    expect(apiCalls.every((r) => r.authorization === "Bearer cloud-secret")).toBe(true);
  });

  afterEach(() => {
    // A stub left in place would make later calls of `createStreamBinaryCache` find a file area
    // and choose the disk.
    vi.unstubAllGlobals();
  });

  it("keeps the streamed chunks in a file of the private file area, re-reads them with no request and removes the file at the end", async () => {
    // The worker's private file area, as navigator.storage gives it to a browser worker.
    const opfs = new InProcessOpfs();
    // Must come before any cache is made: `createStreamBinaryCache` looks for
    // `navigator.storage.getDirectory` at the moment it is called, and falls back to memory
    // without it.
    vi.stubGlobal("navigator", {
      storage: { getDirectory: async () => opfs.root, estimate: async () => opfs.estimateResult },
    });
    expect(createStreamBinaryCache()).toBeInstanceOf(OpfsBinaryCache);
    const id = await storedRecording(fake.cloud, talkerPath());
    const { source, cache } = createQueryServerWorkerSource({
      type: "data-platform",
      baseUrl: fake.cloud.baseUrl,
      sources: [{ recordingId: id }],
    });
    const init = await source.initialize();
    const topics = [...new Set([...init.topicsByChannelId.values()].map((t) => t.name))];
    const first = await readCursor(source as never, { topics });
    expect(cache.storage).toBe("disk");
    const [file] = opfs.fileNames(OPFS_CACHE_DIRECTORY);
    expect(file).toBeDefined();
    // Writes to the file are queued behind the read; they land on their own.
    await vi.waitFor(
      () => expect(opfs.fileBytes(OPFS_CACHE_DIRECTORY, file!)?.byteLength).toBeGreaterThan(0),
      { timeout: 30_000 },
    );
    // Counted only after bytes have reached the file, so that a second read going back to the
    // bucket would show as a higher count.
    const streams = fake.cloud.requestsTo(/^\/bucket\/streams\//).length;
    const again = await readCursor(source as never, { topics });
    expect(fake.cloud.requestsTo(/^\/bucket\/streams\//)).toHaveLength(streams);
    // Compares channel and receive time in order; the message contents are not compared.
    expect(again.messages.map((m) => [m.channelId, m.receiveTime])).toEqual(
      first.messages.map((m) => [m.channelId, m.receiveTime]),
    );
    await cache.dispose();
    expect(opfs.fileNames(OPFS_CACHE_DIRECTORY)).toEqual([]);
  });
});
