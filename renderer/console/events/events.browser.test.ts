// The events pages in the application page as `npm start` builds it, in Debian's chromium, over
// the fake cloud: the events list shows an event under its type, and its row opens the event page
// with the type's property values.
import { describe, expect, it } from "vitest";
import { consoleAppForTests, openConsolePage } from "../../../test/support/consoleApp";
import { LOADED_MACHINE_DEADLINE } from "../../../test/support/deadlines";

/**
 * Each wait below gets this full deadline for itself; it is not a budget for the whole test.
 */
const DEADLINE = LOADED_MACHINE_DEADLINE;

describe("the event pages in the application page", () => {
  const app = consoleAppForTests();

  it("lists the events and opens one with its properties", async () => {
    // The three records are linked by id and key: the event names the type, the type names the
    // property definition, and the definition's key road finds the event's value.
    app.cloud.collection("eventTypes").set("evtt_0000000000000001", {
      id: "evtt_0000000000000001",
      name: "Emergency stop",
      colorName: "red",
      customProperties: [{ id: "cp_0000000000000001", required: false }],
    });
    app.cloud.collection("customProperties").set("cp_0000000000000001", {
      id: "cp_0000000000000001",
      key: "road",
      label: "Road surface",
      resourceType: "event",
      valueType: "string",
    });
    app.cloud.collection("events").set("evt_0000000000000001", {
      id: "evt_0000000000000001",
      start: "2026-03-01T10:00:00Z",
      end: "2026-03-01T10:00:05Z",
      deviceId: "dev_0000000000000001",
      device: { id: "dev_0000000000000001", name: "rover" },
      eventTypeId: "evtt_0000000000000001",
      properties: { road: "gravel" },
      metadata: {},
    });
    const { page } = await openConsolePage(app, "events");
    await page.getByRole("heading", { name: "Events", level: 1 }).waitFor({ timeout: DEADLINE });
    // Requiring data-id limits the match to rows that stand for a record, so a header row would
    // not be counted.
    const rows = page.locator('[data-testid="events-table"] [role="row"][data-id]');
    // A locator's count returns at once without waiting, so it is polled until the row has
    // arrived.
    await expect.poll(() => rows.count(), { timeout: DEADLINE }).toBe(1);
    await rows.first().getByText("Emergency stop").waitFor({ timeout: DEADLINE });
    // Clicks the duration cell to show that the row opens from a cell other than the one with the
    // name.
    await rows.first().locator('[data-field="duration"]').click();
    await page
      .getByRole("heading", { name: "Emergency stop", level: 1 })
      .waitFor({ timeout: DEADLINE });
    // Anchored at the end only, so the organisation and project in front of the path do not
    // matter.
    expect(new URL(page.url()).pathname).toMatch(/\/events\/evt_0000000000000001$/);
    // The label comes from the property definition and gravel from the event, so seeing both
    // proves that the page joined them.
    await page.getByText("Road surface").waitFor({ timeout: DEADLINE });
    await page.getByText("gravel").waitFor({ timeout: DEADLINE });
    await page.close();
  });
});
