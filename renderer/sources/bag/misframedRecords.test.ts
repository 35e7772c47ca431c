// A message record whose data length does not end where the next record begins: the bag's
// framing is damaged, not the message. Every message is still read with the bytes its record
// holds, and the problem names the file, the message and both lengths, never the schema.
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { hasSharedFixtures, sharedFixture } from "../../../test/support/outside";
import { english } from "../dataloader/test-support/problemsInEnglish";
import { messageDataLengthAt } from "../test-support/damagedRecordings";
import { readWholeSource } from "../test-support/readWholeSource";
import { recordingSource } from "../test-support/recordingSource";

describe.skipIf(!hasSharedFixtures)("a bag message record with a wrong data length", () => {
  const intact = new Uint8Array(readFileSync(sharedFixture("ros1", "mixed_none.bag")));
  // The first /imu message (connection 3), 320 bytes.
  const at = messageDataLengthAt(intact, 3, 0);

  it.each<[string, number]>([
    ["4 bytes too long", 324],
    ["4 bytes too short", 316],
    ["past the chunk's end", 1_000_000],
    ["none at all", 0],
  ])("%s: every message is read whole and the framing is named", async (_name, length) => {
    const damaged = intact.slice();
    new DataView(damaged.buffer).setUint32(at, length, true);
    const read = await readWholeSource(await recordingSource("bag", damaged, "framed.bag"));
    const whole = await readWholeSource(await recordingSource("bag", intact, "framed.bag"));
    expect(read.events.map((event) => Array.from(event.message))).toEqual(
      whole.events.map((event) => Array.from(event.message)),
    );
    expect(read.problems.map((problem) => english(problem.message))).toEqual([
      `framed.bag: the data length of the /imu message logged at 1700000000.005132023 (record at offset 11304) says ${length.toLocaleString("en")} ${length === 1 ? "byte" : "bytes"} where the record holds 320; the message was read with the bytes it holds`,
    ]);
  });
});
