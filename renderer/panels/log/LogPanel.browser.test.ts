// The application page as `npm start` builds it, in Debian's chromium: a rosbag2 file written by
// the ROS 2 tools is dropped on it, a panel of its layout is changed into the Log panel, and the
// lines it draws agree with the /rosout rows sqlite3 reads from the same file.
import { describe, expect, it } from "vitest";
import { openRecordingInApp, appPageForTests } from "../../../test/support/browser";
import { hasSharedFixtures, sharedFixture } from "../../../test/support/outside";
import { oracleRecords } from "./test-support/logRecordings";
import {
  LOADED_MACHINE_DEADLINE,
  LOADED_MACHINE_TEST_TIMEOUT,
} from "../../../test/support/deadlines";

const DEADLINE = LOADED_MACHINE_DEADLINE;
const TEST_TIMEOUT = LOADED_MACHINE_TEST_TIMEOUT;

describe.skipIf(!hasSharedFixtures)("the Log panel in the application page", () => {
  const app = appPageForTests(TEST_TIMEOUT);

  it(
    "draws the /rosout lines of a dropped db3 as sqlite3 reads them",
    async () => {
      const file = sharedFixture("rosbag2", "sqlite3", "talker", "talker.db3");
      const expected = oracleRecords("db3", file).map(
        (record) =>
          `[INFO][${record.sec}.${String(record.nsec).padStart(9, "0")}][${record.name}]: ${record.msg}`,
      );
      const page = await openRecordingInApp(app.harness, app.server, [file], {
        deadlineMs: DEADLINE,
      });
      // The generated layout shows the recording's topics in a Raw Messages panel.
      await page
        .locator('[data-panel-type="RawMessages"]')
        .getByTestId("panel-menu")
        .click({ timeout: DEADLINE });
      await page.getByTestId("panel-menu-change").click();
      const search = page.getByPlaceholder("Search panels");
      await search.fill("Log", { timeout: DEADLINE });
      await search.press("Enter");
      try {
        await page.getByTestId("log-panel").waitFor({ state: "visible", timeout: DEADLINE });
      } catch (error) {
        const shot = await app.harness.screenshot(page, "log-panel-app");
        throw new Error(`${String(error)} (screenshot ${shot})`, { cause: error });
      }
      // Wrapped lines continue on the next rows: the rows' texts run together as the lines do.
      const drawn = () =>
        page.evaluate(() =>
          [...document.querySelectorAll('[data-testid="log-panel"] [data-row]')]
            .map((row) => row.textContent)
            .join(""),
        );
      try {
        await expect.poll(drawn, { timeout: DEADLINE }).toContain(expected[0]);
      } catch (error) {
        const shot = await app.harness.screenshot(page, "log-panel-app");
        throw new Error(`${String(error)} (screenshot ${shot})`, { cause: error });
      }
      const text = await drawn();
      // The panel has rows for all ten lines.
      expect(expected.filter((line) => text.includes(line))).toEqual(expected);
      expect(await page.getByTestId("panel-error").count()).toBe(0);
      await app.harness.screenshot(page, "log-panel-app");
    },
    TEST_TIMEOUT,
  );
});
