// The Log panel on the real pipeline over PX4 flight logs: the strings PX4 logged show with the
// level, the time since boot and the text that pyulog's `ulog_messages` prints for them.
import { readFileSync } from "node:fs";
import { afterEach, describe, expect, it } from "vitest";
import {
  hasSharedFixtures,
  SHARED_FIXTURES_SKIP_REASON,
  sharedFixture,
} from "../../../test/support/outside";
import { UlogIterableSource } from "../../sources/dataloader/UlogIterableSource";
import {
  MemoryBlobReader,
  nodeSourceOptions,
} from "../../sources/dataloader/test-support/nodeLoaderSupport";
import { installPage } from "../raw-messages/test-support/installPage";
import { mountOver, shownLines, unmountRecording } from "./test-support/logRecordings";

installPage();
afterEach(unmountRecording);

/** pyulog's lines: "H:MM:SS LEVEL: text", the time whole seconds since boot. */
function pyulogLines(name: string) {
  return readFileSync(sharedFixture("ulog", `${name}_messages.txt`), "utf8")
    .trim()
    .split("\n")
    .map((line) => {
      const match = /^(\d+):(\d\d):(\d\d) (\w+): (.*)$/.exec(line)!;
      const [, h, m, s, level, text] = match;
      return { seconds: Number(h) * 3600 + Number(m) * 60 + Number(s), level, text };
    });
}

describe.skipIf(!hasSharedFixtures)("Log panel over PX4 ULog files", () => {
  if (!hasSharedFixtures) console.warn(SHARED_FIXTURES_SKIP_REASON);
  it.each(["sample", "sample_log_small"])("shows the strings %s.ulg logged", async (name) => {
    const expected = pyulogLines(name);
    const reader = new MemoryBlobReader();
    const source = new UlogIterableSource(
      { type: "files", files: [reader.fileFromDisk(sharedFixture("ulog", `${name}.ulg`))] },
      nodeSourceOptions(reader),
    );
    const { panel } = mountOver(source);
    // The first logged line comes well after the log's start, past the span the view loads
    // before the scan has reached it: the lines show once the scan has.
    const lines = await shownLines(panel, expected.length);
    const shown = lines.map((line) => {
      const [, level, sec, text] = /^\[(\w+)\]\[ *(\d+)\.\d{9}\]: (.*)$/.exec(line) ?? [];
      return { seconds: Number(sec), level, text };
    });
    expect(shown).toEqual(expected);
  });
});
