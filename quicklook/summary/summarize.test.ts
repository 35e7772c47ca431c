/*
 * Summarises real recordings and compares the result with what independent tools report about the
 * same files. Each MCAP file is read twice, from its summary section and by a full scan, and both
 * results must meet the same oracle and agree on chunks and compression. Bags have a single path,
 * read from their index. The file lists are built while the module loads, because it.each needs
 * them before any test runs.
 */
import { readdirSync, readFileSync } from "node:fs";
import { basename, join } from "node:path";
import { beforeAll, describe, expect, it } from "vitest";
import { TimeLib } from "../../renderer/model";
import { hasSharedFixtures, sharedFixture } from "../../test/support/outside";
import {
  rosbag2Db3Topics,
  rosbag2Metadata,
  rosbagInfo,
  useDecompressionModuleFromDisk,
  type RecordingOracle,
} from "../test-support/oracles";
import { summarizeBagFile } from "./summarizeBagFile";
import { McapStreamingReader } from "../../renderer/sources";
import { loadQuickLookDecompressHandlers } from "./quickLookDecompression";
import {
  accumulateMcapRecord,
  scanMcapRecords,
  summarizeMcapFile,
  UNINDEXED_MCAP_FILE_TYPE,
} from "./summarizeMcap";
import type { FileInfo } from "./types";

function fileOf(path: string): File {
  return new File([readFileSync(path)], basename(path));
}

/**
 * Sorts a copy, so the oracle's own array keeps its order. The summaries list their topics sorted
 * and the comparison goes by position, hence the oracle's topics need the same order.
 */
function byTopic<T extends { topic: string }>(topics: readonly T[]): T[] {
  return [...topics].sort((a, b) => a.topic.localeCompare(b.topic));
}

/**
 * This runs even when the suite is skipped, so the fixture check is repeated here: listing a
 * folder that does not exist would throw during loading.
 */
const mcapFiles = hasSharedFixtures
  ? readdirSync(sharedFixture("rosbag2", "mcap")).flatMap((dir) =>
      readdirSync(sharedFixture("rosbag2", "mcap", dir))
        .filter((name) => name.endsWith(".mcap"))
        .map((name) => sharedFixture("rosbag2", "mcap", dir, name)),
    )
  : [];
const bagFiles = hasSharedFixtures
  ? [sharedFixture("ros1"), sharedFixture("ros1-public")].flatMap((dir) =>
      readdirSync(dir)
        .filter((name) => name.endsWith(".bag"))
        .map((name) => join(dir, name)),
    )
  : [];

/**
 * What the tools say of an MCAP file: its folder's metadata.yaml when that describes this one
 * file; otherwise the topics and counts of the db3 recording of the same name.
 */
export function mcapOracle(
  path: string,
): Partial<RecordingOracle> & Pick<RecordingOracle, "topics"> {
  const metadata = rosbag2Metadata(path);
  // With several files listed, the metadata's totals would cover more than the one file being
  // summarised, so the db3 counts are used instead.
  if (metadata !== undefined && metadata.files.length === 1) return metadata;
  // For a path ending in wbag/wbag_0.mcap the name is "wbag" and the db3 file "wbag_0.db3".
  const name = basename(join(path, ".."));
  const db3 = basename(path).replace(/\.mcap$/, ".db3");
  return { topics: rosbag2Db3Topics(name, db3) };
}

export function expectSummaryMatches(
  info: FileInfo,
  oracle: Partial<RecordingOracle> & Pick<RecordingOracle, "topics">,
): void {
  // Picks out the three fields both kinds of oracle supply; connection counts are left to the bag
  // test.
  expect(
    info.topics?.map(({ topic, schemaName, numMessages }) => ({ topic, schemaName, numMessages })),
  ).toEqual(
    byTopic(oracle.topics).map((topic) => ({
      topic: topic.topic,
      schemaName: topic.type,
      numMessages: topic.messages,
    })),
  );
  // The db3 oracle carries topics alone, so its total is the sum of their counts and its time
  // checks are skipped.
  const total = oracle.totalMessages ?? oracle.topics.reduce((sum, t) => sum + t.messages, 0n);
  expect(info.totalMessages).toBe(total);
  if (oracle.startNs !== undefined) expect(TimeLib.toNanoSec(info.startTime!)).toBe(oracle.startNs);
  if (oracle.endNs !== undefined) expect(TimeLib.toNanoSec(info.endTime!)).toBe(oracle.endNs);
}

describe.skipIf(!hasSharedFixtures)("summaries of real recordings", () => {
  beforeAll(() => useDecompressionModuleFromDisk());

  it.each(mcapFiles)(
    "%s matches rosbag2's record of it, indexed and by a full scan",
    async (path) => {
      const oracle = mcapOracle(path);
      const indexed = await summarizeMcapFile(fileOf(path));
      expect(indexed.fileType).toBe("MCAP v0, indexed");
      expectSummaryMatches(indexed, oracle);
      // Called directly because summarizeMcapFile turns to a scan only after the indexed read
      // fails, which it must not do for these files.
      const scanned = await scanMcapRecords(
        fileOf(path),
        new McapStreamingReader({
          includeChunks: true,
          decompressHandlers: await loadQuickLookDecompressHandlers(),
          validateCrcs: true,
        }),
        accumulateMcapRecord,
        UNINDEXED_MCAP_FILE_TYPE,
        () => {},
      );
      expectSummaryMatches(scanned, oracle);
      // The sets are compared by content, so the order in which each path met the compression
      // names does not matter.
      expect(scanned.compressionTypes).toEqual(indexed.compressionTypes);
      expect(scanned.numChunks).toBe(indexed.numChunks);
    },
  );

  it.each(bagFiles)("%s matches Debian's rosbag", async (path) => {
    const info = await summarizeBagFile(fileOf(path));
    const oracle = rosbagInfo(path);
    expectSummaryMatches(info, oracle);
    // Both lists are in topic order, so the counts can be compared position by position.
    expect(info.topics?.map((topic) => topic.numConnections)).toEqual(
      byTopic(oracle.topics).map((topic) => topic.connections),
    );
    expect(info.fileType).toBeUndefined();
    expect(info.compressionTypes).toBeUndefined();
  });
});
