// A live buffer that fills, as a user meets it on the application page in Debian's chromium: a
// server of our live protocol sends large messages as fast as the page takes them until the
// buffer's gigabyte is full; the bar then says so, the buffer holds no more than its capacity, and
// the performance diagnostics show its "Live DVR buffer" section with the dropped messages.
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { appPageForTests } from "../../../test/support/browser";
import {
  LOADED_MACHINE_DEADLINE,
  LOADED_MACHINE_TEST_TIMEOUT,
} from "../../../test/support/deadlines";
import { LiveTestServer } from "../../live/test-support/LiveTestServer";

const DEADLINE = LOADED_MACHINE_DEADLINE;
const FULL_TEXT = "The buffer is full, so new messages aren’t being kept until you go live";
// 4 MiB a message: the default gigabyte fills after some 260 of them.
const PAD_BYTES = 4 * 1024 * 1024;
const CAPACITY_BYTES = 1_073_741_824;

/** A ROS 1 message of `int32 data` and `uint8[] pad`. */
function padded(count: number, pad: Uint8Array): Uint8Array {
  const bytes = new Uint8Array(8 + pad.byteLength);
  const view = new DataView(bytes.buffer);
  view.setInt32(0, count, true);
  view.setUint32(4, pad.byteLength, true);
  bytes.set(pad, 8);
  return bytes;
}

const UNITS: Record<string, number> = { B: 1, KiB: 1024, MiB: 1024 ** 2, GiB: 1024 ** 3 };

/** A byte count as the diagnostics write it ("1.00 GiB"), back in bytes (to their precision). */
function bytesOf(text: string): number {
  const match = /^([\d.]+) (B|KiB|MiB|GiB)$/.exec(text.trim());
  if (match == undefined) throw new Error(`not a byte count: ${text}`);
  return Number(match[1]) * UNITS[match[2]!]!;
}

describe("a full live buffer", () => {
  const app = appPageForTests();
  let live: LiveTestServer;
  let flooding = true;
  let sent = 0;
  let flood: Promise<void> | undefined;

  beforeAll(async () => {
    live = await LiveTestServer.start({
      channels: [
        {
          id: 1,
          topic: "/padded",
          encoding: "ros1",
          schemaName: "test_msgs/Padded",
          schema: "int32 data\nuint8[] pad",
        },
      ],
    });
  });
  afterAll(async () => {
    flooding = false;
    await flood;
    await live?.close();
  });

  async function startFlood(): Promise<void> {
    const pad = new Uint8Array(PAD_BYTES).fill(7);
    while (flooding) {
      if (live.subscriptionsOf(1).length === 0) {
        await new Promise((resolve) => setImmediate(resolve));
        continue;
      }
      sent += 1;
      // Each write waits for the socket: the server goes as fast as the page reads. A page that
      // went away ends the flood.
      try {
        await live.publish(1, padded(sent, pad), BigInt(Date.now()) * 1_000_000n);
      } catch {
        return;
      }
    }
  }

  async function statRows(page: Page): Promise<Record<string, string>> {
    const rows = await page
      .locator('[data-testid="diagnostics-section"][data-title="Live DVR buffer"]')
      .locator('[data-testid="diagnostics-stat-row"]')
      .evaluateAll((found) =>
        found.map((row) => [
          row.querySelector('[data-testid="stat-label"]')?.textContent ?? "",
          row.querySelector('[data-testid="stat-value"]')?.textContent ?? "",
        ]),
      );
    return Object.fromEntries(rows);
  }

  it(
    "says the buffer is full, holds no more than its capacity, and shows the Live DVR buffer diagnostics",
    async () => {
      const page = await app.harness.openPage(
        `${app.server.url}view?ds=vantrel-websocket&ds.url=${encodeURIComponent(live.url)}`,
        { viewport: { width: 1600, height: 900 } },
      );
      await app.harness.checkPage(page, "live-buffer-full", async () => {
        await page.waitForSelector('[data-testid="workspace"]', { timeout: DEADLINE });
        await page.getByTestId("raw-messages-panel").first().waitFor({ timeout: DEADLINE });
        flood = startFlood();

        const percent = page.getByTestId("live-buffer-percent");
        await expect
          .poll(() => percent.getAttribute("title", { timeout: 1000 }).catch(() => null), {
            timeout: DEADLINE,
          })
          .toContain(FULL_TEXT);
        expect(sent).toBeGreaterThan(CAPACITY_BYTES / PAD_BYTES);
        await expect.poll(() => percent.textContent(), { timeout: DEADLINE }).toMatch(/100/);

        await page.locator("body").press("]");
        const overflow = page.getByTestId("sidebar-overflow-right");
        if (await overflow.isVisible()) {
          await overflow.click({ timeout: DEADLINE });
          await page.getByRole("menuitem", { name: "Performance" }).click({ timeout: DEADLINE });
        } else {
          await page.getByRole("tab", { name: "Performance" }).click({ timeout: DEADLINE });
        }
        await page.getByTestId("performance-diagnostics-view").waitFor({ timeout: DEADLINE });
        await expect
          .poll(async () => Object.keys(await statRows(page)), { timeout: DEADLINE })
          .toEqual(["Used", "Buffered", "Dropped messages"]);
        // Read while the server keeps sending: the buffer never holds more than its capacity.
        for (let reading = 0; reading < 5; reading++) {
          const rows = await statRows(page);
          const [used, capacity] = rows.Used!.split(" / ").map(bytesOf);
          expect(capacity).toBe(bytesOf("1.00 GiB"));
          expect(used!).toBeLessThanOrEqual(capacity!);
          // "57 (228 MiB)", after the warning sign while the buffer drops.
          const dropped = /([\d,]+) \(/.exec(rows["Dropped messages"]!);
          expect(Number(dropped![1]!.replace(/,/g, ""))).toBeGreaterThan(0);
          const sentBefore = sent;
          await expect.poll(() => sent, { timeout: DEADLINE }).toBeGreaterThan(sentBefore);
        }
        await expect
          .poll(
            () =>
              page
                .locator('[data-testid="diagnostics-section"][data-title="Live DVR buffer"]')
                .locator('[data-warn="true"]')
                .count(),
            { timeout: DEADLINE },
          )
          .toBe(1);
        flooding = false;
        await flood;
      });
    },
    LOADED_MACHINE_TEST_TIMEOUT,
  );
});
