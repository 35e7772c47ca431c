// The "Get started" page in the application page as `npm start` builds it, in Debian's chromium,
// over the fake cloud: the wizard shows the framework options, a framework's guide probes a real
// WebSocket server on this machine and, once it answers, links the view to it.
import { afterEach, describe, expect, it } from "vitest";
import { WebSocketServer } from "ws";
import { consoleAppForTests, openConsolePage } from "../../../test/support/consoleApp";
import { LOADED_MACHINE_DEADLINE } from "../../../test/support/deadlines";

/**
 * Drives a framework guide end to end. A WebSocket server starts on a free local port, the page
 * opens, and the Python guide is given the server's address. The dialog then has to move from
 * waiting to ready, lock the address field and offer a link that carries the address to the view.
 */
const DEADLINE = LOADED_MACHINE_DEADLINE;

describe("the onboarding page in the application page", () => {
  const app = consoleAppForTests();
  const servers: WebSocketServer[] = [];
  afterEach(async () => {
    // Taking the servers out with splice empties the list, so the hook does not close the same
    // server again after a later test.
    await Promise.all(servers.splice(0).map((server) => new Promise((done) => server.close(done))));
  });

  it("opens a framework guide whose probe turns ready against a live server", async () => {
    const server = new WebSocketServer({
      port: 0,
      host: "127.0.0.1",
      // Accepts the first subprotocol the client offers; with none offered, false selects no
      // subprotocol.
      handleProtocols: (protocols) => protocols.values().next().value ?? false,
    });
    servers.push(server);
    // With port 0 the system picks the port, so it can be read only once the server is listening.
    await new Promise((resolve) => server.once("listening", resolve));
    const address = server.address();
    if (typeof address !== "object" || address == null) throw new Error("Invariant: no address");
    const url = `ws://127.0.0.1:${address.port}`;

    const { page } = await openConsolePage(app, "onboarding");
    await page
      .getByRole("heading", { name: "Get started", level: 1 })
      .waitFor({ timeout: DEADLINE });
    await expect.poll(() => page.title(), { timeout: DEADLINE }).toBe("Get started | Vantrel");
    await page
      .getByRole("heading", { name: "Set up your framework" })
      .waitFor({ timeout: DEADLINE });

    await page.getByTestId("framework-card-python").click();
    const dialog = page.getByRole("dialog", { name: "Get started with Python" });
    await dialog.waitFor({ timeout: DEADLINE });
    await dialog.getByText("Waiting for connection…").waitFor({ timeout: DEADLINE });
    await dialog.getByLabel("WebSocket URL").fill(url);
    await dialog.getByText("Ready", { exact: true }).waitFor({ timeout: DEADLINE });
    expect(await dialog.getByLabel("WebSocket URL").isDisabled()).toBe(true);
    const href = await dialog.getByRole("link", { name: "Connect" }).getAttribute("href");
    // The base lets a relative href parse; the checks below look at the path and query alone.
    const link = new URL(href!, "http://page");
    expect(link.pathname).toBe("/view");
    expect(link.searchParams.get("ds")).toBe("vantrel-websocket");
    expect(link.searchParams.get("ds.url")).toBe(url);
    await page.close();
  });
});
