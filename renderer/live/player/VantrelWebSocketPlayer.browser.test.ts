// The live player in headless Debian chromium: a real Worker with the browser's own WebSocket,
// against our test server on loopback.
import { resolve } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { BrowserHarness } from "../../../test/support/browser";
import { LiveTestServer } from "../test-support/LiveTestServer";
import { LOADED_MACHINE_DEADLINE } from "../../../test/support/deadlines";

type Seen = { presence: string; messages: { topic: string; message: unknown }[] };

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
    await server?.close();
    await harness?.close();
  });

  it("connects through its worker, subscribes and decodes what the server sends", async () => {
    const page = await harness.openTestPage(
      resolve(import.meta.dirname, "../test-support/browserPlayerPage.ts"),
    );
    await page.evaluate(
      (url) =>
        (
          globalThis as unknown as { livePage: { connect(u: string, t: string[]): void } }
        ).livePage.connect(url, ["/pose"]),
      server.url,
    );
    const deadline = Date.now() + LOADED_MACHINE_DEADLINE;
    while (server.subscriptionsOf(3).length === 0) {
      if (Date.now() > deadline) throw new Error("the page never subscribed");
      await new Promise((r) => setTimeout(r, 20));
    }
    expect(server.connections[0]!.protocol).toBe("vantrel.websocket.v3");
    // float64 x = 1.5, string frame = "map"
    const payload = new Uint8Array(8 + 4 + 3);
    const view = new DataView(payload.buffer);
    view.setFloat64(0, 1.5, true);
    view.setUint32(8, 3, true);
    payload.set(new TextEncoder().encode("map"), 12);
    await server.publish(3, payload, 7n);
    await page.waitForFunction(
      () =>
        (globalThis as unknown as { livePage: { seen(): Seen } }).livePage.seen().messages.length >
        0,
      undefined,
      { timeout: LOADED_MACHINE_DEADLINE },
    );
    const seen = await page.evaluate(() =>
      (globalThis as unknown as { livePage: { seen(): Seen } }).livePage.seen(),
    );
    expect(seen).toEqual({
      presence: "PRESENT",
      messages: [{ topic: "/pose", message: { x: 1.5, frame: "map" } }],
    });
    expect(harness.pageErrors).toEqual([]);
    await page.evaluate(() =>
      (globalThis as unknown as { livePage: { close(): void } }).livePage.close(),
    );
  });
});
