// A bag with one chunk whose compressed bytes were changed, dropped on the data view in Debian's
// chromium: the recording stays ready with all its topics, plays to its end, and the status bar
// names the file and the chunk that was left out.
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { appPageForTests, openRecordingInApp } from "../../../test/support/browser";
import { LOADED_MACHINE_DEADLINE } from "../../../test/support/deadlines";
import { hasSharedFixtures, sharedFixture } from "../../../test/support/outside";
import { BagBytesReadable } from "./BagReadable";
import { RosBagReader } from "./RosBagReader";

const DEADLINE = LOADED_MACHINE_DEADLINE;
const app = appPageForTests();

/** The bag with 16 bytes flipped in the middle of its eighth chunk's data; and that chunk's offset. */
async function damagedCopy(kind: "bz2" | "lz4", folder: string) {
  const bytes = new Uint8Array(readFileSync(sharedFixture("ros1", `mixed_${kind}.bag`)));
  const bag = new RosBagReader(new BagBytesReadable(bytes), { parse: false });
  await bag.open();
  const position = Number(bag.chunkInfos[7]!.chunkPosition);
  const view = new DataView(bytes.buffer);
  const lengthAt = position + 4 + view.getUint32(position, true);
  const length = view.getUint32(lengthAt, true);
  const middle = lengthAt + 4 + (length >> 1);
  for (let i = 0; i < 16; i++) bytes[middle + i] = bytes[middle + i]! ^ 0x5a;
  const path = join(folder, `damaged_${kind}.bag`);
  writeFileSync(path, bytes);
  return { path, position };
}

describe.skipIf(!hasSharedFixtures)("a bag with a damaged chunk, dropped on the view", () => {
  let folder: string;
  beforeAll(() => {
    folder = mkdtempSync(join(tmpdir(), "vantrel-damaged-"));
  });
  afterAll(() => rmSync(folder, { recursive: true, force: true }));

  it.each(["bz2", "lz4"] as const)(
    "a damaged %s chunk: Ready with 7 topics, Play reaches the end, one problem names the file and chunk",
    async (kind) => {
      const { path, position } = await damagedCopy(kind, folder);
      const page = await openRecordingInApp(app.harness, app.server, [path], {
        viewport: { width: 1280, height: 800 },
      });
      const summary = page.getByTestId("source-summary");
      expect(await summary.getByTestId("presence").textContent()).toBe("Ready");
      expect(await summary.locator("tr[data-topic]").count()).toBe(7);

      await page.getByRole("button", { name: "Play", exact: true }).click({ timeout: DEADLINE });
      await expect
        .poll(
          async () => await page.getByTestId("playback-seek-surface").getAttribute("aria-valuenow"),
          { timeout: DEADLINE },
        )
        .toBe("100");
      await page.getByRole("button", { name: "Play", exact: true }).waitFor({ timeout: DEADLINE });
      expect(await summary.getAttribute("data-presence")).toBe("PRESENT");
      expect(await summary.getByTestId("presence").textContent()).toBe("Ready");
      expect(await summary.locator("tr[data-topic]").count()).toBe(7);

      const toggle = page.getByTestId("source-details-toggle");
      await toggle.click();
      const problems = summary.locator('[data-testid="problems"] li');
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
