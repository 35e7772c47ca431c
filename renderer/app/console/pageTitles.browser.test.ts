// The document titles of the console's pages, in the application page as `npm start` builds it,
// in Debian's chromium, over the fake cloud: every page is titled with its own title and
// " | Vantrel", never the bare "Vantrel" that names no page.
import { describe, expect, it } from "vitest";
import { insert } from "../../../test/fake-cloud";
import { consoleAppForTests, openConsolePage } from "../../../test/support/consoleApp";
import { LOADED_MACHINE_DEADLINE } from "../../../test/support/deadlines";

const DEADLINE = LOADED_MACHINE_DEADLINE;

describe("the console pages' document titles", () => {
  const app = consoleAppForTests();

  // These pages were titled only "Vantrel", or a device's and an event's page lacked the suffix.
  it("titles each page with its own title and the product's name", async () => {
    const rover = { id: "dev_0000000000000001", name: "rover" };
    insert(app.cloud, "devices", "dev", { ...rover, remoteAccessStatus: "offline" });
    insert(app.cloud, "eventTypes", "evtt", { id: "evtt_stop", name: "Stop", colorName: "green" });
    insert(app.cloud, "events", "evt", {
      id: "evt_0000000000000001",
      deviceId: rover.id,
      device: rover,
      eventTypeId: "evtt_stop",
      start: "2026-01-01T00:00:00.000Z",
      end: "2026-01-01T00:00:05.000Z",
      metadata: {},
      createdAt: "2026-01-01T00:00:00.000Z",
      updatedAt: "2026-01-01T00:00:00.000Z",
    });
    const { page } = await openConsolePage(app, "devices", {
      viewport: { width: 1600, height: 900 },
    });
    const pages: [string, string][] = [
      ["devices", "Devices | Vantrel"],
      ["devices/dev_0000000000000001", "rover | Vantrel"],
      ["events/evt_0000000000000001", "Stop | Vantrel"],
      ["settings/general", "General | Vantrel"],
      ["settings/api-keys", "API keys | Vantrel"],
      ["settings/members", "Members | Vantrel"],
      ["settings/projects", "Projects | Vantrel"],
      ["settings/device-tokens", "Device tokens | Vantrel"],
      ["settings/user/tokens", "Personal access tokens | Vantrel"],
      ["settings/user/extensions", "Extensions | Vantrel"],
    ];
    const titles: [string, string][] = [];
    for (const [address, title] of pages) {
      await page.goto(new URL(`acme/${address}`, app.server.url).href);
      // The page names itself once its record has come; the table below says which did not.
      await expect
        .poll(() => page.title(), { timeout: DEADLINE })
        .toBe(title)
        .catch(() => undefined);
      titles.push([address, await page.title()]);
    }
    expect(titles).toEqual(pages);
    await page.close();
  });
});
