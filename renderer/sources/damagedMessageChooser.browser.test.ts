// A bag whose /imu messages are damaged, opened in the view through the page's real file chooser
// in Debian's chromium and shown in a Raw Messages panel: the Problems list blames the bag's
// framing for a record whose data length runs into the next record, and for a message whose
// frame_id says too few bytes it names the message's log time, the bytes left over, the schema
// and the last field read, where it once said only "Schema mismatch on /imu".
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import {
  appPageForTests,
  openRecordingThroughChooser,
  openSidebarTab,
} from "../../test/support/browser";
import { LOADED_MACHINE_DEADLINE, LOADED_MACHINE_TEST_TIMEOUT } from "../../test/support/deadlines";
import { hasSharedFixtures, SHARED_FIXTURES_SKIP_REASON } from "../../test/support/outside";
import { DAMAGED_MESSAGES, writeDamagedRecordings } from "./test-support/damagedRecordings";

const DEADLINE = LOADED_MACHINE_DEADLINE;

describe.skipIf(!hasSharedFixtures)("damaged /imu messages opened through the file chooser", () => {
  if (!hasSharedFixtures) console.warn(SHARED_FIXTURES_SKIP_REASON);
  const app = appPageForTests();
  const dir = mkdtempSync(join(tmpdir(), "vantrel-damaged-messages-"));
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  it(
    "names the damaged record's framing, and the left-over bytes with the message's time and last field",
    async () => {
      const damaged = writeDamagedRecordings(dir, DAMAGED_MESSAGES)[0]!;
      const page = await openRecordingThroughChooser(app.harness, app.server, damaged.path, {
        viewport: { width: 1280, height: 800 },
      });
      try {
        // The layout made for the recording has a Raw Messages panel: it is pointed at /imu.
        const input = page
          .getByTestId("raw-messages-panel")
          .locator('[role="toolbar"] input')
          .first();
        await input.waitFor({ state: "visible", timeout: DEADLINE });
        await input.fill("/imu");
        await input.press("Enter");
        await page.getByTestId("play-pause-button").click({ timeout: DEADLINE });
        await openSidebarTab(page, "problems");
        const name = damaged.path.split("/").pop()!;
        const problems = () =>
          page.locator('[data-testid="problems-sidebar"]').textContent({ timeout: DEADLINE });
        await expect
          .poll(problems, { timeout: DEADLINE })
          .toContain(
            `${name}: the data length of the /imu message logged at 1700000000.005132023 (record at offset 11304) says 324 bytes where the record holds 320; the message was read with the bytes it holds`,
          );
        await expect
          .poll(problems, { timeout: DEADLINE })
          .toMatch(
            /The message on \/imu logged at 1700000000\.\d{9} has 4 bytes left over after its last field linear_acceleration_covariance: sensor_msgs\/Imu accounts for 316 of its 320 bytes/,
          );
        expect(await problems()).not.toContain("Schema mismatch on /imu");
      } finally {
        await page.close();
      }
    },
    LOADED_MACHINE_TEST_TIMEOUT,
  );
});
