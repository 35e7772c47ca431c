// The upload drop overlay in the application page as `npm start` builds it, in Debian's chromium,
// over the fake cloud: a real recording dragged onto a console page opens the overlay, and its drop
// opens the import dialog with it.
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { consoleAppForTests, openConsolePage } from "../../../test/support/consoleApp";
import {
  hasSharedFixtures,
  SHARED_FIXTURES_SKIP_REASON,
  sharedFixture,
} from "../../../test/support/outside";
import { LOADED_MACHINE_DEADLINE } from "../../../test/support/deadlines";

const DEADLINE = LOADED_MACHINE_DEADLINE;
const MCAP = sharedFixture("rosbag2", "mcap", "talker", "talker.mcap");
if (!hasSharedFixtures)
  console.warn(`The chromium drop of a real recording: ${SHARED_FIXTURES_SKIP_REASON}`);

describe("the upload drop overlay in the application page", () => {
  const app = consoleAppForTests();

  it.skipIf(!hasSharedFixtures)(
    "opens while a recording is dragged over a console page and hands the drop to the import dialog",
    async () => {
      const { page } = await openConsolePage(app, "devices");
      await page.getByRole("heading", { name: "Devices", level: 1 }).waitFor({ timeout: DEADLINE });
      await page.evaluate(
        ({ bytes }) => {
          const transfer = new DataTransfer();
          transfer.items.add(new File([new Uint8Array(bytes)], "talker.mcap"));
          transfer.items.add(new File(["notes"], "notes.txt"));
          (globalThis as unknown as { dropped: DataTransfer }).dropped = transfer;
          document.body.dispatchEvent(
            new DragEvent("dragover", { dataTransfer: transfer, bubbles: true, cancelable: true }),
          );
        },
        { bytes: [...readFileSync(MCAP)] },
      );
      const overlay = page.getByTestId("upload-drop-overlay");
      await overlay.waitFor({ timeout: DEADLINE });
      expect(await overlay.textContent()).toBe("Drop files or folders to upload (.mcap, .bag)");
      await page.evaluate(() => {
        const transfer = (globalThis as unknown as { dropped: DataTransfer }).dropped;
        document.body.dispatchEvent(
          new DragEvent("drop", { dataTransfer: transfer, bubbles: true, cancelable: true }),
        );
      });
      const dialog = page.getByTestId("import-dialog");
      await dialog.waitFor({ timeout: DEADLINE });
      await expect
        .poll(() => dialog.getByTestId("import-files").locator("li").allTextContents(), {
          timeout: DEADLINE,
        })
        .toEqual([expect.stringContaining("talker.mcap")]);
      await page.getByText("Skipped unsupported format notes.txt").waitFor({ timeout: DEADLINE });
      expect(await overlay.count()).toBe(0);
      await page.close();
    },
    240_000,
  );
});
