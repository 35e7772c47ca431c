/*
 * Checks what the preview reports for small MCAP recordings built in memory, and how metadata
 * records are grouped and dimmed. Written bytes are wrapped as a File and take one of two paths:
 * summarizeMcapFile works from the index, while scanMcapRecords feeds the records to
 * accumulateMcapRecord. When the index is not enough, the first path returns only a file type and
 * loadMoreInfo, and calling that leads to the scan. The decompression source is shared state, set
 * before the tests that load handlers.
 */
import { execFileSync } from "node:child_process";
import { beforeAll, describe, expect, it } from "vitest";
import { catalogLoaders, englishMessages } from "../../locales";
import { MessageCatalogInstance } from "../../renderer/i18n";
import { McapStreamingReader } from "../../renderer/sources";
import { requireTool } from "../../test/support/outside";
import { useDecompressionModuleFromDisk } from "../test-support/oracles";
import { writeTestMcap } from "../test-support/writeMcap";
import { fileReadable } from "./fileReadable";
import { groupMetadataRecord } from "./groupMetadataRecord";
import { loadQuickLookDecompressHandlers } from "./quickLookDecompression";
import {
  accumulateMcapRecord,
  INDEXED_MCAP_FILE_TYPE,
  scanMcapRecords,
  summarizeMcapFile,
  UNINDEXED_MCAP_FILE_TYPE,
} from "./summarizeMcap";
import type { MetadataGroup } from "./types";

const asFile = (bytes: Uint8Array, name = "test.mcap") => new File([bytes.slice()], name);

/**
 * Goes straight to the scan, without trying the index. It passes no decompressHandlers, so it
 * suits files written without compressChunk.
 */
async function scan(bytes: Uint8Array) {
  const progress: number[] = [];
  const info = await scanMcapRecords(
    asFile(bytes),
    new McapStreamingReader({ includeChunks: true, validateCrcs: true }),
    accumulateMcapRecord,
    UNINDEXED_MCAP_FILE_TYPE,
    (fraction) => progress.push(fraction),
  );
  return { info, progress };
}

describe("MCAP summaries", () => {
  beforeAll(() => useDecompressionModuleFromDisk());

  it("shows (multiple) and two connections for one topic with two schemas", async () => {
    const bytes = await writeTestMcap([
      { topic: "/a", schemaName: "pkg/A", messages: [1n, 2n] },
      { topic: "/a", schemaName: "pkg/B", messages: [3n] },
      { topic: "/b", messages: [] },
    ]);
    // The two /a channels add up to 2 + 1 = 3 messages. /b has no schema and no messages, yet must
    // keep its row with a zero count.
    const expected = [
      { topic: "/a", schemaName: "(multiple)", numMessages: 3n, numConnections: 2 },
      { topic: "/b", schemaName: "(unknown)", numMessages: 0n, numConnections: 1 },
    ];
    const indexed = await summarizeMcapFile(asFile(bytes));
    expect(indexed.topics).toEqual(expected);
    // Log times are nanoseconds: the earliest, 1n, and the latest, 3n, come from different
    // channels of /a.
    expect(indexed.startTime).toEqual({ sec: 0, nsec: 1 });
    expect(indexed.endTime).toEqual({ sec: 0, nsec: 3 });
    // The scan meets each channel twice (in the chunk and in the summary): still two connections.
    const { info, progress } = await scan(bytes);
    expect(info.topics).toEqual(expected);
    expect(info.totalMessages).toBe(3n);
    expect(info.numChunks).toBe(1);
    // Looks at the last fraction alone, so the number of progress steps in between stays free.
    expect(progress.at(-1)).toBe(1);
  });

  it("falls back to a scan offer when the summary has messages but no channels", async () => {
    // The summary then cannot name the topic of the message it counts; the channel and schema
    // records among the data still can, which is why the scan below finds both.
    const bytes = await writeTestMcap([{ topic: "/a", schemaName: "pkg/A", messages: [5n] }], {
      repeatChannels: false,
      repeatSchemas: false,
    });
    const info = await summarizeMcapFile(asFile(bytes));
    // Compares the whole object: no partial counts or topics may come with the offer.
    expect(info).toEqual({
      fileType: UNINDEXED_MCAP_FILE_TYPE,
      loadMoreInfo: expect.any(Function),
    });
    const progress: number[] = [];
    const scanned = await info.loadMoreInfo!((fraction) => progress.push(fraction));
    expect(scanned.topics).toEqual([
      { topic: "/a", schemaName: "pkg/A", numMessages: 1n, numConnections: 1 },
    ]);
    expect(progress).toEqual([1]);
  });

  it("summarises an empty file without channels from its index", async () => {
    // Having no channels is fine when there are no messages either, so this must not turn into a
    // scan offer like the case above.
    const info = await summarizeMcapFile(asFile(await writeTestMcap([])));
    expect(info.fileType).toBe("MCAP v0, indexed");
    expect(info.totalMessages).toBe(0n);
    expect(info.topics).toEqual([]);
    // Without messages there is no first log time; a zero time would read as a real date in 1970.
    expect(info.startTime).toBeUndefined();
  });

  it("writes the file-type labels in the page's language, English ones equal to the fixed labels", async () => {
    const i18n = new MessageCatalogInstance({
      sourceLocale: "en",
      sourceCatalog: englishMessages,
      loaders: catalogLoaders,
    });
    const indexed = await writeTestMcap([{ topic: "/a", schemaName: "pkg/A", messages: [5n] }]);
    const unindexed = await writeTestMcap([{ topic: "/a", schemaName: "pkg/A", messages: [5n] }], {
      repeatChannels: false,
      repeatSchemas: false,
    });
    expect((await summarizeMcapFile(asFile(indexed), i18n)).fileType).toBe(INDEXED_MCAP_FILE_TYPE);
    expect((await summarizeMcapFile(asFile(unindexed), i18n)).fileType).toBe(
      UNINDEXED_MCAP_FILE_TYPE,
    );
    // The same instance is reused, so labels must be looked up at each call, not kept from the
    // English ones.
    await i18n.activate("ja");
    expect((await summarizeMcapFile(asFile(indexed), i18n)).fileType).toBe(
      "MCAP v0、インデックスあり",
    );
    const offer = await summarizeMcapFile(asFile(unindexed), i18n);
    expect(offer.fileType).toBe("MCAP v0、インデックスなし");
    // loadMoreInfo takes no i18n, so the scan has to keep the one given to summarizeMcapFile.
    expect((await offer.loadMoreInfo!(() => {})).fileType).toBe("MCAP v0、インデックスなし");
  });

  it("fails the scan of a chunk that declares more than the decompression limit", async () => {
    const zstd = requireTool("zstd");
    const bytes = await writeTestMcap([{ topic: "/a", schemaName: "pkg/A", messages: [1n] }], {
      compressChunk: (records) => ({
        compression: "zstd",
        compressedData: new Uint8Array(execFileSync(zstd, ["-c"], { input: records })),
      }),
    });
    // The chunk's declared uncompressed size follows its opcode, length and two times.
    const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
    // Skips the 8 magic bytes at the start of the file.
    let offset = 8;
    // A record is an opcode byte, an 8-byte little-endian length and the body, so 9 plus the
    // length leads to the next one. The loop needs a chunk to stop at, which the one message
    // provides.
    while (bytes[offset] !== 0x06) offset += 9 + Number(view.getBigUint64(offset + 1, true));
    // 1 + 8 + 8 + 8 = 25 bytes into the record. The view shares its buffer with bytes, so asFile
    // picks up the change. The real data stays tiny: only the declared size can trip the limit.
    view.setBigUint64(offset + 25, 600_000_000n, true);
    const reader = new McapStreamingReader({
      includeChunks: true,
      decompressHandlers: await loadQuickLookDecompressHandlers(),
      validateCrcs: true,
    });
    await expect(
      scanMcapRecords(
        asFile(bytes),
        reader,
        accumulateMcapRecord,
        UNINDEXED_MCAP_FILE_TYPE,
        () => {},
      ),
    ).rejects.toThrow(
      "Chunk too large: The chunk's decompressed size (600.0MB) exceeds the maximum decompressed size of 500.0MB",
    );
  });

  it("refuses a file without the MCAP magic", async () => {
    // Rejects outright, unlike the truncated file below, which still begins with the magic and
    // gets a scan offer.
    await expect(
      summarizeMcapFile(asFile(new TextEncoder().encode("hello world"))),
    ).rejects.toThrow("Not a valid MCAP file");
  });

  it("offers a scan for a truncated file, and the scan says it is cut off beside what it counted", async () => {
    const bytes = await writeTestMcap([{ topic: "/a", schemaName: "pkg/A", messages: [1n, 2n] }]);
    // Keeping 60% leaves the opening magic but loses the summary at the end of the file.
    const info = await summarizeMcapFile(asFile(bytes.subarray(0, Math.floor(bytes.length * 0.6))));
    expect(info.fileType).toBe(UNINDEXED_MCAP_FILE_TYPE);
    // The scan resolves despite the cut and gives the reason in scanError, so what was counted can
    // still be shown.
    const scanned = await info.loadMoreInfo!(() => {});
    expect(scanned.scanError).toMatch(
      /may be truncated\. The counts are those read before the cut\./,
    );
  });

  it("refuses reads past the largest exact integer", async () => {
    const readable = fileReadable(new Blob([new Uint8Array(4)]));
    // The offset is still exact as a number, but the end, 2^53, is one above the largest safe
    // integer. The blob has 4 bytes, so this also shows that the size check comes before the one
    // for the end.
    await expect(readable.read(2n ** 53n - 2n, 2n)).rejects.toThrow(
      `Read too large: offset ${2n ** 53n - 2n}, length 2`,
    );
    // 2 + 4 = 6 lies beyond the 4 bytes.
    await expect(readable.read(2n, 4n)).rejects.toThrow(/past the end/);
  });
});

describe("groupMetadataRecord", () => {
  const record = (name: string, entries: Record<string, string>) => ({
    name,
    metadata: new Map(Object.entries(entries)),
  });
  // Keys come in the map's insertion order, which the expected arrays rely on.
  const superseded = (group: MetadataGroup) =>
    [...group.items.values()].filter((item) => item.superseded === true).map((item) => item.key);

  it("dims older product keys that a newer record repeats, and names beside a non-empty id", () => {
    const groups: MetadataGroup[] = [];
    groupMetadataRecord(groups, record("vantrel", { deviceName: "bot", sessionKey: "s1", x: "1" }));
    groupMetadataRecord(groups, record("other", { deviceName: "kept" }));
    groupMetadataRecord(
      groups,
      record("vantrel", { deviceId: "dev_1", deviceName: "bot2", x: "2" }),
    );
    // Each call may mark items in groups added earlier. The third record repeats deviceName and x
    // but not sessionKey, so s1 stays current; the group named "other" keeps its deviceName.
    expect(superseded(groups[0]!)).toEqual(["deviceName", "x"]);
    expect(superseded(groups[1]!)).toEqual([]);
    // This name is dimmed by dev_1 in its own record, not by a newer one.
    expect(superseded(groups[2]!)).toEqual(["deviceName"]);
    groupMetadataRecord(groups, record("vantrel", { sessionId: "", sessionKey: "s2" }));
    // The fourth record repeats sessionKey, so now s1 is dimmed as well.
    expect(superseded(groups[0]!)).toEqual(["deviceName", "sessionKey", "x"]);
    expect(superseded(groups[3]!)).toEqual([]);
  });

  it("reads metadata groups of a file in order", async () => {
    const bytes = await writeTestMcap([], {}, [
      record("vantrel", { deviceId: "d1", deviceName: "old" }),
      record("vantrel", { deviceName: "new" }),
    ]);
    const info = await summarizeMcapFile(asFile(bytes));
    // The newer record has only a deviceName, yet the older deviceId is dimmed along with the
    // older name.
    expect(info.metadata?.map((group) => [group.name, superseded(group)])).toEqual([
      ["vantrel", ["deviceId", "deviceName"]],
      ["vantrel", []],
    ]);
  });
});
