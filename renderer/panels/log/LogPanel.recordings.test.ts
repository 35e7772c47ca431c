// The Log panel on the real pipeline over a rosbag2 file written by the ROS 2 tools: the lines it
// shows agree, level, stamp, node name, source location and text, with the rows sqlite3 reads and
// the message layout of rcl_interfaces/msg/Log.
import { afterEach, describe, expect, it } from "vitest";
import { hasSharedFixtures, sharedFixture } from "../../../test/support/outside";
import { RosDb3IterableSource } from "../../sources/dataloader/RosDb3IterableSource";
import {
  MemoryBlobReader,
  nodeSourceOptions,
} from "../../sources/dataloader/test-support/nodeLoaderSupport";
import { installPage } from "../raw-messages/test-support/installPage";
import {
  expectedLine,
  mountOver,
  oracleRecords,
  shownLines,
  unmountRecording,
} from "./test-support/logRecordings";

// A page of its own: the db3 reader finds its WebAssembly module by a file URL, which a
// happy-dom test environment would replace.
installPage();
afterEach(unmountRecording);

describe.skipIf(!hasSharedFixtures)("Log panel over a rosbag2 db3 written by ROS 2", () => {
  it("shows the /rosout lines that sqlite3 and the message layout give", async () => {
    const path = sharedFixture("rosbag2", "sqlite3", "talker", "talker.db3");
    const expected = oracleRecords("db3", path);
    expect(expected).toHaveLength(10);
    const reader = new MemoryBlobReader();
    const source = new RosDb3IterableSource(
      { type: "files", files: [reader.fileFromDisk(path)] },
      nodeSourceOptions(reader),
    );
    const { panel } = mountOver(source);
    const lines = await shownLines(panel, expected.length);
    const width = Math.max(...expected.map((record) => String(record.sec).length));
    expect(lines).toEqual(expected.map((record) => expectedLine(record, width)));
    expect(panel()!.controller.index.length).toBe(10);
    expect([...panel()!.controller.seenNames()]).toEqual(["minimal_publisher"]);
  });
});
