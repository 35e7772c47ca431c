// The preview of recordings cut short or closed empty: what was read, with what went wrong.
import { readFileSync } from "node:fs";
import { beforeAll, describe, expect, it } from "vitest";
import { writeEmptyBagWithRosbag } from "../../test/support/emptyBag";
import { hasSharedFixtures, sharedFixture } from "../../test/support/outside";
import { useDecompressionModuleFromDisk } from "../test-support/oracles";
import { relabelIndexConnection } from "../../renderer/sources/bag/test-support/relabelIndexConnection";
import { summarizeBagFile } from "./summarizeBagFile";
import { summarizeMcapFile } from "./summarizeMcap";

// The last 100 bytes are dropped, so the closing magic is missing and the indexed read fails.
// summarizeMcapFile then answers with an offer to scan.
describe.skipIf(!hasSharedFixtures)("the preview of an MCAP file cut short", () => {
  // summarizeMcapFile awaits the decompression handlers before it tries either way of reading, so
  // a failed load would reject the call and no scan would be offered.
  beforeAll(() => useDecompressionModuleFromDisk());

  it("shows the counts read before the cut together with the scan's error", async () => {
    const bytes = new Uint8Array(
      readFileSync(sharedFixture("rosbag2", "mcap", "wbag", "wbag_0.mcap")),
    );
    // Cut in the summary: the chunk and its message indexes are whole, the footer is gone.
    const cut = bytes.subarray(0, bytes.length - 100);
    const info = await summarizeMcapFile(new File([cut.slice()], "wbag_0.mcap"));
    // loadMoreInfo is set only in the fallback result. Had the indexed read succeeded, this call
    // would throw and fail the test.
    const scanned = await info.loadMoreInfo!(() => {});
    expect(scanned.totalMessages).toBe(1246n);
    expect(scanned.topics?.length).toBeGreaterThan(0);
    expect(scanned.scanError).toMatch(/ends before its closing magic .* may be truncated/);
  });
});

describe("the preview of a bag without messages", () => {
  it("summarises a bag rosbag closed empty as an empty recording", async () => {
    const info = await summarizeBagFile(new Blob([writeEmptyBagWithRosbag().slice()]));
    // No start or end time is expected: summarizeBagFile leaves both keys out when the reader has
    // none.
    expect(info).toEqual({ numChunks: 0, totalMessages: 0n, topics: [] });
  });
});

describe.skipIf(!hasSharedFixtures)("the preview of a bag with two records for one id", () => {
  it("counts in its total only the messages of the topics it lists", async () => {
    const bytes = new Uint8Array(readFileSync(sharedFixture("ros1", "mixed_none.bag")));
    // /text's index record relabelled to /chatter's id: that id has two differing records.
    const { copy } = await relabelIndexConnection(bytes, "/text", "/chatter");
    const info = await summarizeBagFile(new Blob([copy]));
    const topics = info.topics ?? [];
    // A connection left out of the bag's connection map gives no topic, and its chunk counts stay
    // out of the total too.
    expect(topics.map(({ topic }) => topic)).not.toContain("/chatter");
    expect(info.totalMessages).toBe(
      topics.reduce((sum, { numMessages }) => sum + (numMessages ?? 0n), 0n),
    );
    // Without this check the equality above would also hold as 0 = 0, with every topic lost.
    expect(info.totalMessages).toBeGreaterThan(0n);
  });
});
