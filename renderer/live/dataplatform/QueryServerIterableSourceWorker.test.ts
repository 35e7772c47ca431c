// The cloud streaming worker's set-up: one source per entry over one shared binary cache.
import { describe, expect, it } from "vitest";

import { useFakeCloud } from "../../../test/fake-cloud";
import { hasSharedFixtures } from "../../../test/support/outside";
import { InMemoryBinaryCache } from "../../sources";
import {
  cdrTestPath,
  readCursor,
  storedRecording,
  talkerPath,
} from "../stream/test-support/cloudStream";
import { createQueryServerWorkerSource } from "./QueryServerIterableSourceWorker";

describe.skipIf(!hasSharedFixtures)("QueryServerIterableSourceWorker set-up", () => {
  const fake = useFakeCloud();

  it("merges one source per entry and caches both in the one binary cache", async () => {
    const a = await storedRecording(fake.cloud, talkerPath(), "rec_000000000000000a");
    const b = await storedRecording(fake.cloud, cdrTestPath(), "rec_000000000000000b");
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
    const topics = [...new Set([...init.topicsByChannelId.values()].map((t) => t.name))];
    expect(topics).toEqual(
      expect.arrayContaining(["/topic", "/rosout", "/array_topic", "/test_topic"]),
    );
    const read = await readCursor(source as never, { topics });
    expect(read.messages).toHaveLength(27);
    expect(cache.byteLength()).toBeGreaterThan(0);
    const apiCalls = fake.cloud.log.filter((r) => r.path.startsWith("/v1/"));
    expect(apiCalls.every((r) => r.authorization === "Bearer cloud-secret")).toBe(true);
  });
});
