// A bag with one chunk whose compressed bytes were changed, dropped on the data view in Debian's
// chromium: the recording stays ready with all its topics, plays to its end, and the status bar
// names the file and the chunk that was left out.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { appPageForTests, openRecordingInApp } from "../../../test/support/browser";
import { LOADED_MACHINE_DEADLINE } from "../../../test/support/deadlines";
import { hasSharedFixtures } from "../../../test/support/outside";
import { damagedBagCopy } from "./test-support/damagedBag";

/**
 * Each run makes its own damaged copy of a bag in a folder both runs share, opens it in the app
 * and checks the source summary twice: once before Play and again after playback has ended. Only
 * then are the source's details opened to read the problems. The copy's position is carried from
 * its making to the last assertion, where it must appear in the message.
 */
const DEADLINE = LOADED_MACHINE_DEADLINE;
const app = appPageForTests();

describe.skipIf(!hasSharedFixtures)("a bag with a damaged chunk, dropped on the view", () => {
  let folder: string;
  beforeAll(() => {
    // Made in the hook and not in the describe body, which is run even for a skipped suite.
    folder = mkdtempSync(join(tmpdir(), "vantrel-damaged-"));
  });
  afterAll(() => rmSync(folder, { recursive: true, force: true }));

  it.each(["bz2", "lz4"] as const)(
    "a damaged %s chunk: Ready with 7 topics, Play reaches the end, one problem names the file and chunk",
    async (kind) => {
      const { path, position } = await damagedBagCopy(kind, folder);
      const page = await openRecordingInApp(app.harness, app.server, [path], {
        viewport: { width: 1280, height: 800 },
      });
      const summary = page.getByTestId("source-summary");
      expect(await summary.getByTestId("presence").textContent()).toBe("Ready");
      expect(await summary.locator("tr[data-topic]").count()).toBe(7);

      await page.getByRole("button", { name: "Play", exact: true }).click({ timeout: DEADLINE });
      // The attribute is read afresh on every poll and compared as text, since attributes are
      // strings.
      await expect
        .poll(
          async () => await page.getByTestId("playback-seek-surface").getAttribute("aria-valuenow"),
          { timeout: DEADLINE },
        )
        .toBe("100");
      // Reaching 100 does not yet show that playback stopped; a button named exactly "Play" does.
      await page.getByRole("button", { name: "Play", exact: true }).waitFor({ timeout: DEADLINE });
      expect(await summary.getAttribute("data-presence")).toBe("PRESENT");
      expect(await summary.getByTestId("presence").textContent()).toBe("Ready");
      expect(await summary.locator("tr[data-topic]").count()).toBe(7);

      const toggle = page.getByTestId("source-details-toggle");
      await toggle.click();
      const problems = summary.locator('[data-testid="problems"] li');
      // allTextContents does not wait for elements, so without this wait it could return an empty
      // list.
      await problems.first().waitFor({ timeout: DEADLINE });
      const texts = await problems.allTextContents();
      expect(texts).toHaveLength(1);
      expect(texts[0]).toContain(
        `damaged_${kind}.bag: the chunk at offset ${position} cannot be read; its messages are left out`,
      );
      await page.close();
    },
  );
});
