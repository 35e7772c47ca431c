// The datatypes real recordings carry (rosbag2 MCAP and db3 files written by the public rosbag2
// tools, PX4 ULog logs) complete to paths that parse, type back to their items and pass the checks,
// for every topic's schema.
import { readFileSync } from "node:fs";
import { beforeAll, describe, expect, it } from "vitest";
import { hasSharedFixtures, sharedFixture } from "../../../test/support/outside";
import type { Initialization } from "../../sources/contract";
import {
  MemoryBlobReader,
  nodeSourceOptions,
} from "../../sources/dataloader/test-support/nodeLoaderSupport";
import { RosDb3IterableSource } from "../../sources/dataloader/RosDb3IterableSource";
import { UlogIterableSource } from "../../sources/dataloader/UlogIterableSource";
import { McapIterableSource } from "../../sources/mcapsource/McapIterableSource";
import {
  openIndexed,
  useNodeDecompressionModule,
} from "../../sources/mcapsource/test-support/mcapTestFiles";
import { checkEveryCompletion } from "./test-support/checkEveryCompletion";

/**
 * Each name is used twice below, once for the MCAP recording and once for the SQLite one.
 */
const ROSBAG2 = ["cdr_test", "talker", "topics_and_services", "wbag"];

/**
 * Reads the whole file into memory and returns what the source reports on initialization, whose
 * topics and datatypes are all the test needs.
 */
async function openMcap(path: string): Promise<Initialization> {
  const { reader, readable } = await openIndexed(new Uint8Array(readFileSync(path)));
  return await new McapIterableSource(reader, readable, undefined).initialize();
}

/**
 * The callback receives the reader along with the files because the source's options must be built
 * from the same reader that created the file object.
 */
async function openLoader(
  make: (files: File[], reader: MemoryBlobReader) => { initialize(): Promise<Initialization> },
  path: string,
): Promise<Initialization> {
  const reader = new MemoryBlobReader();
  return await make([reader.fileFromDisk(path)], reader).initialize();
}

/**
 * Each entry pairs a test title with a function that opens the recording. The fixture path and the
 * file are touched only when that function runs, so building this table does not need the fixtures
 * to exist.
 */
const recordings: [string, () => Promise<Initialization>][] = [
  ...ROSBAG2.map((name): [string, () => Promise<Initialization>] => {
    // Two of the recordings have files with a `_0` suffix that their folders lack; `talker`, for
    // example, is stored as `talker.mcap`, but `wbag` as `wbag_0.mcap`.
    const file = name === "cdr_test" || name === "wbag" ? `${name}_0` : name;
    return [
      `rosbag2/mcap/${name}`,
      () => openMcap(sharedFixture("rosbag2", "mcap", name, `${file}.mcap`)),
    ];
  }),
  ...ROSBAG2.map((name): [string, () => Promise<Initialization>] => {
    const file = name === "cdr_test" || name === "wbag" ? `${name}_0` : name;
    return [
      `rosbag2/sqlite3/${name}`,
      () =>
        openLoader(
          (files, reader) =>
            new RosDb3IterableSource({ type: "files", files }, nodeSourceOptions(reader)),
          sharedFixture("rosbag2", "sqlite3", name, `${file}.db3`),
        ),
    ];
  }),
  ...["sample.ulg", "sample_log_small.ulg"].map((name): [string, () => Promise<Initialization>] => [
    `ulog/${name}`,
    () =>
      openLoader(
        (files, reader) =>
          new UlogIterableSource({ type: "files", files }, nodeSourceOptions(reader)),
        sharedFixture("ulog", name),
      ),
  ]),
];

describe.skipIf(!hasSharedFixtures)("completions over the datatypes of real recordings", () => {
  // Runs before the first recording is opened, so that decompression is set up for MCAP files with
  // compressed chunks.
  beforeAll(useNodeDecompressionModule);

  it.each(recordings)("%s", async (_name, open) => {
    const init = await open();
    // Several topics can share a schema, and the set keeps each name once. Topics without a schema
    // name have no datatype to complete and are dropped; the loose comparison covers both null and
    // undefined.
    const schemas = new Set(
      [...init.topicsByChannelId.values()]
        .map((topic) => topic.schemaName)
        .filter((name) => name != undefined),
    );
    // Guards against an empty pass: a recording that yielded no schemas would otherwise leave
    // nothing to check.
    expect(schemas.size).toBeGreaterThan(0);
    // The count must exceed the number of schemas, so a single path for each schema would not be
    // enough to pass.
    expect(checkEveryCompletion(init.datatypes, schemas as Set<string>)).toBeGreaterThan(
      schemas.size,
    );
  });
});
