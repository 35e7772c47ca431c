// The live player in headless Debian chromium: a real Worker with the browser's own WebSocket,
// against our test server on loopback.
import { resolve } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { BrowserHarness } from "../../../test/support/browser";
import { LiveTestServer } from "../test-support/LiveTestServer";
import { LOADED_MACHINE_DEADLINE } from "../../../test/support/deadlines";

type Seen = { presence: string; messages: { topic: string; message: unknown }[] };
type LivePage = {
  connect(url: string, topics: string[]): void;
  seen(): Seen;
  leadingParts(): number;
  holdUntilAnswered(url: string): number;
  close(): void;
};
// Functions handed to `page.evaluate` run in the page and see only its globals.
type PageGlobal = { livePage: LivePage };

/** A demo/Pose message: float64 x, string frame. */
function pose(x: number, frame: string): Uint8Array {
  // The length field counts encoded bytes, not characters, so the text is encoded first. For "map"
  // the payload has 15 bytes: x at 0, the length 3 at 8, the text at 12, with both numbers
  // little-endian.
  const text = new TextEncoder().encode(frame);
  const payload = new Uint8Array(8 + 4 + text.length);
  const view = new DataView(payload.buffer);
  view.setFloat64(0, x, true);
  view.setUint32(8, text.length, true);
  payload.set(text, 12);
  return payload;
}

// Both tests share one browser and one server, while each opens its own page and closes its player
// at the end.
describe("VantrelWebSocketPlayer in a browser", () => {
  let harness: BrowserHarness;
  let server: LiveTestServer;
  beforeAll(async () => {
    harness = await BrowserHarness.launch();
    server = await LiveTestServer.start({
      channels: [
        {
          id: 3,
          topic: "/pose",
          encoding: "ros1",
          schemaName: "demo/Pose",
          schema: "float64 x\nstring frame\n",
        },
      ],
    });
  });
  afterAll(async () => {
    // The optional calls matter when `beforeAll` failed halfway: either variable may then be
    // unset, and cleanup must still reach the other.
    await server?.close();
    await harness?.close();
  });

  async function connectedPage() {
    const page = await harness.openTestPage(
      resolve(import.meta.dirname, "../test-support/browserPlayerPage.ts"),
    );
    // The URL goes in as an argument because the function runs in the page and cannot see
    // `server`.
    await page.evaluate(
      (url) => (globalThis as unknown as PageGlobal).livePage.connect(url, ["/pose"]),
      server.url,
    );
    // Waits until the server holds a subscription to channel 3, so that a test does not publish
    // before anyone listens. It polls every 20 ms and throws after the deadline instead of
    // hanging.
    const deadline = Date.now() + LOADED_MACHINE_DEADLINE;
    while (server.subscriptionsOf(3).length === 0) {
      if (Date.now() > deadline) throw new Error("the page never subscribed");
      await new Promise((r) => setTimeout(r, 20));
    }
    return page;
  }

  it("connects through its worker, subscribes and decodes what the server sends", async () => {
    const page = await connectedPage();
    expect(server.connections[0]!.protocol).toBe("vantrel.websocket.v3");
    await server.publish(3, pose(1.5, "map"), 7n);
    // The `undefined` fills the place of the page function's argument, so that the timeout is read
    // as options.
    await page.waitForFunction(
      () => (globalThis as unknown as PageGlobal).livePage.seen().messages.length > 0,
      undefined,
      { timeout: LOADED_MACHINE_DEADLINE },
    );
    const seen = await page.evaluate(() => (globalThis as unknown as PageGlobal).livePage.seen());
    expect(seen).toEqual({
      presence: "PRESENT",
      messages: [{ topic: "/pose", message: { x: 1.5, frame: "map" } }],
    });
    expect(harness.pageErrors).toEqual([]);
    await page.evaluate(() => (globalThis as unknown as PageGlobal).livePage.close());
  });

  it("delivers every frame, in order, that arrived while the page was too busy to take them", async () => {
    const page = await connectedPage();
    // The page's thread waits on this address while the server sends a burst, so the worker
    // gathers the burst into one batch, which crosses in parts.
    let burst = 0;
    // Serves as the next x and as the running total over all bursts. `sent++` is evaluated before
    // `BigInt(sent)`, so the first message carries x 0 and 1n.
    let sent = 0;
    const hold = await harness.serveHandler(async (_request, response) => {
      burst++;
      // Bursts grow by 1500 messages: 1500, 3000, 4500 and at most 6000, so no more than 15000 in
      // total.
      for (let index = 0; index < 1500 * burst; index++) {
        await server.publish(3, pose(sent++, `burst ${burst}`), BigInt(sent));
      }
      // Answering only after the last publish keeps the page held for the whole burst. The header
      // lets a page of another origin read the status.
      response.writeHead(200, { "access-control-allow-origin": "*" });
      response.end("sent");
    });
    // The worker may not have read the whole burst by the time the page is free again; then a
    // bigger burst follows.
    while (
      burst < 4 &&
      (await page.evaluate(() => (globalThis as unknown as PageGlobal).livePage.leadingParts())) ===
        0
    ) {
      // The 200 shows that the hold ended through the handler's answer, hence after the burst was
      // sent.
      expect(
        await page.evaluate(
          (url) => (globalThis as unknown as PageGlobal).livePage.holdUntilAnswered(url),
          hold.url,
        ),
      ).toBe(200);
      // Messages add up across bursts, so the page must reach the total sent so far before the
      // parts are looked at again.
      await page.waitForFunction(
        (count) => (globalThis as unknown as PageGlobal).livePage.seen().messages.length === count,
        sent,
        {
          timeout: LOADED_MACHINE_DEADLINE,
        },
      );
    }
    const seen = await page.evaluate(() => (globalThis as unknown as PageGlobal).livePage.seen());
    // Each x equals its position, so a lost, doubled or swapped message breaks the comparison.
    expect(seen.messages.map(({ message }) => (message as { x: number }).x)).toEqual(
      Array.from({ length: sent }, (_, index) => index),
    );
    // The loop also ends after four bursts without any parts; this check makes that a failure, as
    // the case under test would not have occurred.
    expect(
      await page.evaluate(() => (globalThis as unknown as PageGlobal).livePage.leadingParts()),
    ).toBeGreaterThan(0);
    expect(harness.pageErrors).toEqual([]);
    await page.evaluate(() => (globalThis as unknown as PageGlobal).livePage.close());
  });
});
