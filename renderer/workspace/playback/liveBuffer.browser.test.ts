// The live buffer as a user meets it on the application page in Debian's chromium, connected to a
// server of our live protocol that keeps counting: pausing holds the value shown, a click on the
// timeline shows an older one, "Go live" returns to the newest, and a range exported while paused
// opens again through the file chooser holding the messages the server sent.
import { mkdtempSync, readFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { appPageForTests } from "../../../test/support/browser";
import {
  LOADED_MACHINE_DEADLINE,
  LOADED_MACHINE_TEST_TIMEOUT,
} from "../../../test/support/deadlines";
import {
  LiveTestServer,
  rosInt32 as int32,
  rosInt32Channel,
} from "../../live/test-support/LiveTestServer";
import { McapIndexedReader, McapMemoryFile } from "../../sources";

const DEADLINE = LOADED_MACHINE_DEADLINE;

/** The counts in an MCAP file's messages on `/count`, in file order. */
async function countsInMcap(bytes: Uint8Array): Promise<number[]> {
  const reader = await McapIndexedReader.Initialize({ readable: new McapMemoryFile(bytes) });
  const counts: number[] = [];
  for await (const message of reader.readMessages({ topics: ["/count"] })) {
    const data = message.data;
    counts.push(new DataView(data.buffer, data.byteOffset, data.byteLength).getInt32(0, true));
  }
  return counts;
}

describe("the live buffer on a live connection", () => {
  const app = appPageForTests();
  let live: LiveTestServer;
  let sent = 0;
  let counting: ReturnType<typeof setInterval> | undefined;

  beforeAll(async () => {
    live = await LiveTestServer.start({
      channels: [rosInt32Channel(1, "/count")],
    });
    // One count every 40 ms for as long as someone listens; the counts sent are the server's log.
    counting = setInterval(() => {
      if (live.subscriptionsOf(1).length === 0) return;
      sent += 1;
      void live.publish(1, int32(sent), BigInt(Date.now()) * 1_000_000n);
    }, 40);
  });
  afterAll(async () => {
    clearInterval(counting);
    await live?.close();
  });

  /** The count the Raw Messages panel shows, or undefined while it shows none. */
  async function shownCount(page: Page): Promise<number | undefined> {
    const text = await page
      .getByTestId("raw-messages-panel")
      .first()
      .locator(".vt-value")
      .first()
      .textContent({ timeout: 1000 })
      .catch(() => undefined);
    const value = Number(text);
    return text == undefined || text === "" || !Number.isFinite(value) ? undefined : value;
  }

  it(
    "pauses, shows an older value on a timeline click, goes live, and exports what it held",
    async () => {
      const page = await app.harness.openPage(
        `${app.server.url}view?ds=vantrel-websocket&ds.url=${encodeURIComponent(live.url)}`,
        {
          viewport: { width: 1280, height: 800 },
          // Without the platform's save picker the export is handed over as a download, which the
          // test can read; opening uses the file chooser.
          initScript: "delete window.showSaveFilePicker; delete window.showOpenFilePicker;",
        },
      );
      await app.harness.checkPage(page, "live-buffer", async () => {
        await page.waitForSelector('[data-testid="workspace"]', { timeout: DEADLINE });
        const panel = page.getByTestId("raw-messages-panel").first();
        await panel.waitFor({ timeout: DEADLINE });
        await expect.poll(() => shownCount(page), { timeout: DEADLINE }).toBeGreaterThan(100);

        // The bar says how much it holds.
        await page
          .getByText(/^Buffered /)
          .first()
          .waitFor({ timeout: DEADLINE });

        const play = page.getByTestId("play-pause-button");
        await expect.poll(() => play.isEnabled(), { timeout: DEADLINE }).toBe(true);
        await play.click();
        const sentAtPause = sent;
        await expect.poll(() => sent, { timeout: DEADLINE }).toBeGreaterThan(sentAtPause + 10);
        const held = await shownCount(page);
        expect(held).toBeDefined();
        expect(held!).toBeLessThanOrEqual(sentAtPause + 1);
        // Paused, it stays where it was while the server keeps counting.
        await expect.poll(() => sent, { timeout: DEADLINE }).toBeGreaterThan(sentAtPause + 20);
        expect(await shownCount(page)).toBe(held);

        // A click on the timeline three quarters of the way to the paused time shows an older
        // value: the counts began soon after the connection, long before the pause.
        const surface = page.getByTestId("playback-seek-surface");
        const box = (await surface.boundingBox())!;
        const playhead = (await page.getByTestId("playhead-marker").boundingBox())!;
        const x = box.x + (playhead.x + playhead.width / 2 - box.x) * 0.75;
        await page.mouse.click(x, box.y + box.height / 2);
        await expect
          .poll(async () => (await shownCount(page)) ?? Infinity, { timeout: DEADLINE })
          .toBeLessThan(held!);

        // The export, picked while paused, saves the range as an MCAP download.
        const exportButton = page.getByTestId("export-range-button");
        await expect.poll(() => exportButton.isEnabled(), { timeout: DEADLINE }).toBe(true);
        await exportButton.click();
        const downloaded = page.waitForEvent("download", { timeout: DEADLINE });
        await page.getByRole("button", { name: "Export MCAP…" }).first().click();
        const download = await downloaded;
        const file = join(
          mkdtempSync(join(tmpdir(), "live-export-")),
          download.suggestedFilename(),
        );
        await download.saveAs(file);
        expect(file).toMatch(/\.mcap$/);
        const sentAtExport = sent;
        const counts = await countsInMcap(new Uint8Array(readFileSync(file)));
        expect(counts.length).toBeGreaterThan(10);
        // The counts the server sent, in order and with none missing, up to the newest held.
        expect(counts).toEqual(counts.map((_, index) => counts[0]! + index));
        expect(counts.at(-1)!).toBeLessThanOrEqual(sentAtExport);

        // "Go live" returns to the newest values.
        await page.getByRole("button", { name: "Go live" }).first().click();
        const sentAtLive = sent;
        await expect
          .poll(async () => (await shownCount(page)) ?? 0, { timeout: DEADLINE })
          .toBeGreaterThan(sentAtLive);
        await page.getByText("Live", { exact: true }).first().waitFor({ timeout: DEADLINE });

        // Reopened through the file chooser, the export plays the counts it holds.
        const chooser = page.waitForEvent("filechooser", { timeout: DEADLINE });
        await page.locator("body").press("Control+o");
        await (await chooser).setFiles(file);
        await page.waitForFunction(
          () =>
            (document.querySelector('[data-testid="source-summary"]') as HTMLElement | null)
              ?.dataset.presence === "PRESENT",
          undefined,
          { timeout: DEADLINE },
        );
        await page.getByTestId("play-pause-button").click();
        await expect
          .poll(() => shownCount(page), { timeout: DEADLINE })
          .toSatisfy((count: number | undefined) => count != undefined && counts.includes(count));
      });
    },
    LOADED_MACHINE_TEST_TIMEOUT,
  );
});
