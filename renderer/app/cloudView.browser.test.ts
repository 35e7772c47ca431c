// A recording stored in the cloud, opened in the built application page through its view
// address: the page reads it over the cloud's data stream and shows its time range.
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";

import { addStreamRecording } from "../../test/fake-cloud/routes/streams";
import { consoleAppForTests, openConsolePage } from "../../test/support/consoleApp";
import {
  SHARED_FIXTURES_SKIP_REASON,
  hasSharedFixtures,
  sharedFixture,
} from "../../test/support/outside";
import { LOADED_MACHINE_DEADLINE } from "../../test/support/deadlines";

const DEADLINE = LOADED_MACHINE_DEADLINE;

describe.skipIf(!hasSharedFixtures)("a cloud recording in the application page", () => {
  // Vitest runs a suite's callback while collecting tests even when the suite is skipped, so the
  // reason for skipping can be printed from in here.
  if (!hasSharedFixtures) console.warn(SHARED_FIXTURES_SKIP_REASON);
  const app = consoleAppForTests();

  it("opens from its view address and shows the recording's time range", async () => {
    const mcap = new Uint8Array(
      readFileSync(sharedFixture("rosbag2", "mcap", "talker", "talker.mcap")),
    );
    // The recording has to be in the fake cloud before the page opens, because the address below
    // refers to it by the id given here. The returned value also holds the parsed start time that
    // the page is compared with.
    const recording = await addStreamRecording(app.cloud, {
      id: "rec_talker",
      mcap,
      path: "talker.mcap",
      device: { id: "dev_talker", name: "talker-bot" },
    });
    const { page } = await openConsolePage(
      app,
      "view?ds=vantrel-data-platform&ds.recordingId=rec_talker",
    );
    const start = page.getByTestId("start-time");
    // The start time appears only once the page has something to show, so the attributes are read
    // after this wait.
    await start.waitFor({ timeout: DEADLINE });
    expect(await page.getByTestId("source-summary").getAttribute("data-source-id")).toBe(
      "vantrel-data-platform",
    );
    // Nanoseconds since the epoch exceed what a Number holds exactly, so the split is done in
    // BigInt: 1_700_000_000_123_456_789n gives 1_700_000_000 seconds here and 123_456_789
    // nanoseconds below.
    expect(BigInt((await start.getAttribute("data-sec"))!)).toBe(
      recording.parsed.startNs / 1_000_000_000n,
    );
    expect(Number(await start.getAttribute("data-nsec"))).toBe(
      Number(recording.parsed.startNs % 1_000_000_000n),
    );
  });
});
