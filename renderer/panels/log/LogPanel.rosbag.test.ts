// @vitest-environment happy-dom
// The Log panel on the real pipeline over a ROS 1 bag that Debian's rosbag wrote: the lines it
// shows agree with what rosbag reads back, levels mapped and stamps taken from the header.
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { readFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import {
  debianPython,
  repoRoot,
  requireDebianPythonModule,
  run,
} from "../../../test/support/outside";
import { loadDecompressHandlers, setDecompressionModuleSource } from "../../model";
import { BagBytesReadable, BagIterableSource } from "../../sources";
import { until } from "../framework/api/test-support/pipelineHarness";
import {
  expectedLine,
  mountOver,
  oracleRecords,
  rosoutOracle as oracle,
  shownLines,
  unmountRecording,
} from "./test-support/logRecordings";

const wasmPath = join(repoRoot, "renderer", "model", "decompression", "viz_decompression.wasm");
afterEach(unmountRecording);

describe("Log panel over a ROS 1 bag written by Debian's rosbag", () => {
  let dir: string;
  let path: string;
  beforeAll(() => {
    requireDebianPythonModule("rosbag");
    requireDebianPythonModule("rosgraph_msgs");
    dir = mkdtempSync(join(tmpdir(), "rosout-"));
    path = join(dir, "rosout.bag");
    run(debianPython, [oracle, "write", path]);
  });
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  it("shows every rosgraph_msgs/Log line as rosbag reads it, levels mapped and stamps from the header", async () => {
    const expected = oracleRecords("bag", path);
    expect(expected).toHaveLength(40);
    setDecompressionModuleSource(async () => new Uint8Array(await readFile(wasmPath)));
    const decompress = await loadDecompressHandlers();
    const bytes = new Uint8Array(readFileSync(path));
    const source = new BagIterableSource(
      { type: "file-path", path },
      { openReadable: async () => new BagBytesReadable(bytes), decompress },
    );
    const { panel } = mountOver(source);
    const lines = await shownLines(panel, expected.length);
    expect(lines).toEqual(expected.map((record) => expectedLine(record, 10)));
    // A WARN, ERROR or FATAL line each is a mark on the overview bar.
    await until(() => panel()!.controller.overviewMarks.peek().length > 0, "overview marks");
    const marked = expected.filter((record) => [4, 8, 16].includes(record.level)).length;
    expect(panel()!.controller.overviewMarks.peek()).toHaveLength(marked);
  });
});
