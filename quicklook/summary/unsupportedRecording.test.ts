// Recordings of the formats the preview does not read are named as what they are.
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { hasSharedFixtures, sharedFixture } from "../../test/support/outside";
import { summarizeFile } from "../QuickLookApp";
import { UnsupportedRecordingError } from "./unsupportedRecording";

/**
 * Gives a fixture's bytes a name of the test's choosing, so that content and name can disagree.
 */
function fixtureFile(name: string, ...path: string[]): File {
  return new File([readFileSync(sharedFixture(...path))], name);
}

describe.skipIf(!hasSharedFixtures)("the preview of a recording it does not read", () => {
  // The two .bag rows hold db3 and ULog bytes, so only the content can give the right kind.
  it.each([
    ["talker.db3", ["rosbag2", "sqlite3", "talker", "talker.db3"], "db3"],
    ["renamed.bag", ["rosbag2", "sqlite3", "talker", "talker.db3"], "db3"],
    ["sample.ulg", ["ulog", "sample.ulg"], "ulog"],
    ["flight.bag", ["ulog", "sample_log_small.ulg"], "ulog"],
  ])("names %s by its first bytes instead of failing as a bag", async (name, path, kind) => {
    // Turns the rejection into a value to check both class and fields; a summary that resolved
    // would fail the instance check.
    const failure = await summarizeFile(fixtureFile(name, ...path)).catch(
      (error: unknown) => error,
    );
    expect(failure).toBeInstanceOf(UnsupportedRecordingError);
    expect(failure).toMatchObject({ kind, fileName: name });
  });
});

describe("the preview of a file named as a recording it does not read", () => {
  // "garbage" matches neither magic, which leaves the ending to decide. The upper-case ULG needs
  // the comparison to ignore case.
  it.each([
    ["cut.db3", "db3"],
    ["cut.ULG", "ulog"],
  ])("names %s by its name when its first bytes are gone", async (name, kind) => {
    const failure = await summarizeFile(new File(["garbage"], name)).catch((error) => error);
    expect(failure).toMatchObject({ kind, fileName: name });
  });

  it("still reads any other file as a bag", async () => {
    // Neither bytes nor name match here, so the bag reader's own error must come through.
    await expect(summarizeFile(new File(["garbage"], "notes.txt"))).rejects.toThrow(
      /Not a ROS bag/,
    );
  });
});
