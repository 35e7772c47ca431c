// The device pages in the application page as `npm start` builds it, in Debian's chromium, over
// the fake cloud: the devices list finds a device by name, its row opens the device's page, and the page's
// breadcrumb leads back to the list as it was filtered.
import { describe, expect, it } from "vitest";
import { consoleAppForTests, openConsolePage } from "../../../test/support/consoleApp";
import { LOADED_MACHINE_DEADLINE } from "../../../test/support/deadlines";

const DEADLINE = LOADED_MACHINE_DEADLINE;

describe("the device pages in the application page", () => {
  const app = consoleAppForTests();

  it("filters the devices by name and opens one", async () => {
    for (const [id, name] of [
      ["dev_0000000000000001", "robot-1"],
      ["dev_0000000000000002", "rover"],
    ] as const) {
      // Both records are in place before the page opens, so the list's first read can find them.
      app.cloud.collection("devices").set(id, { id, name, remoteAccessStatus: "offline" });
    }
    const { page } = await openConsolePage(app, "devices");
    await page.getByRole("heading", { name: "Devices", level: 1 }).waitFor({ timeout: DEADLINE });
    // Only rows carrying a data-id are counted, which leaves out any row that stands for no
    // device. The locator is evaluated anew at each use, so it follows the filtering below.
    const rows = page.locator('[data-testid="devices-table"] [role="row"][data-id]');
    await expect.poll(() => rows.count(), { timeout: DEADLINE }).toBe(2);
    await page.getByLabel("Search devices by name").fill("rov");
    // Of the two names only rover contains "rov", so the count drops from 2 to 1.
    await expect.poll(() => rows.count(), { timeout: DEADLINE }).toBe(1);
    // The row count alone would also fit a filter applied within the page. The request log shows
    // that the text went to the cloud as the name parameter.
    expect(app.cloud.log.some((request) => request.query.name === "rov")).toBe(true);
    await rows.first().locator('[data-field="name"]').click();
    await page.getByRole("heading", { name: "rover", level: 1 }).waitFor({ timeout: DEADLINE });
    expect(new URL(page.url()).pathname).toBe("/acme/devices/dev_0000000000000002");
    await page.getByRole("switch", { name: "Enable remote access" }).waitFor({ timeout: DEADLINE });

    // The breadcrumb leads back to the list as it was left: still filtered by "rov".
    await page
      .getByRole("navigation", { name: "Breadcrumb" })
      .getByRole("link", { name: "Devices" })
      .click();
    await page.getByRole("heading", { name: "Devices", level: 1 }).waitFor({ timeout: DEADLINE });
    expect(new URL(page.url()).search).toBe("?name=rov");
    // The address, the search field and the rows are checked apart, since a page could restore one
    // of them without the others.
    await expect.poll(() => page.getByLabel("Search devices by name").inputValue()).toBe("rov");
    await expect.poll(() => rows.count(), { timeout: DEADLINE }).toBe(1);
    await page.close();
  });

  it("sorts the devices by a custom property chosen in the sort menu", async () => {
    // The definition gives the sort menu its entry: the label is the option's text, and the key
    // comes back in the address as properties.tier.
    app.cloud.collection("customProperties").set("cp_tier", {
      id: "cp_tier",
      key: "tier",
      label: "Service tier",
      resourceType: "device",
      valueType: "string",
    });
    // The tiers are dealt out so that their order differs from the order of the names; otherwise
    // the sort below would change nothing to observe.
    for (const [id, name, tier] of [
      ["dev_0000000000000001", "alpha", "gold"],
      ["dev_0000000000000002", "bravo", "bronze"],
      ["dev_0000000000000003", "charlie", "silver"],
    ] as const) {
      app.cloud
        .collection("devices")
        .set(id, { id, name, remoteAccessStatus: "offline", properties: { tier } });
    }
    const { page } = await openConsolePage(app, "devices");
    const names = page.locator(
      '[data-testid="devices-table"] [role="row"][data-id] [data-field="name"]',
    );
    await expect
      .poll(() => names.allTextContents(), { timeout: DEADLINE })
      .toEqual(["alpha", "bravo", "charlie"]);
    await page.getByRole("combobox", { name: "Sort devices by" }).click({ timeout: DEADLINE });
    await page.getByRole("option", { name: "Service tier" }).click({ timeout: DEADLINE });
    // By tier the order is bronze, gold, silver, which puts bravo first, then alpha, then charlie.
    await expect
      .poll(() => names.allTextContents(), { timeout: DEADLINE })
      .toEqual(["bravo", "alpha", "charlie"]);
    expect(new URL(page.url()).searchParams.get("sortBy")).toBe("properties.tier");
    await page.close();
  });

  it("the palette offers Add Device under Devices on the devices page, and it opens the add dialog", async () => {
    const { page } = await openConsolePage(app, "devices");
    // The heading shows that the page is up before the shortcut is pressed; a key pressed earlier
    // could go unheard.
    await page.getByRole("heading", { name: "Devices", level: 1 }).waitFor({ timeout: DEADLINE });
    await page.keyboard.press("Control+k");
    // The exact match keeps out groups whose name merely contains "Devices".
    const group = page.getByRole("group", { name: "Devices", exact: true });
    const option = group.getByRole("option").filter({ hasText: "Add Device" });
    await option.first().waitFor({ timeout: DEADLINE });
    // One command under that id, not one from the page beside one from the application's list.
    expect(await page.getByRole("option").filter({ hasText: "Add Device" }).count()).toBe(1);
    await option.first().click();
    await page.getByRole("dialog").waitFor({ timeout: DEADLINE });
    await page.close();
  });

  it("shows the device's properties with the intervals each value held, and sends an edit of either", async () => {
    const deviceId = "dev_0000000000000007";
    for (const [id, key, label] of [
      ["cp_mode", "mode", "Drive mode"],
      ["cp_site", "site", "Site"],
    ] as const) {
      app.cloud
        .collection("customProperties")
        .set(id, { id, key, label, resourceType: "device", valueType: "string" });
    }
    // Current values and history are seeded apart, so they have to agree: the open intervals below
    // hold the same auto and Lab A as the properties here.
    app.cloud.collection("devices").set(deviceId, {
      id: deviceId,
      name: "rover",
      remoteAccessStatus: "offline",
      properties: { mode: "auto", site: "Lab A" },
    });
    for (const [id, key, value, start, end] of [
      ["dpi_manual", "mode", "manual", "2026-05-01T08:00:00Z", "2026-05-10T08:00:00Z"],
      ["dpi_auto", "mode", "auto", "2026-05-10T08:00:00Z", undefined],
      ["dpi_site", "site", "Lab A", "2026-05-01T08:00:00Z", undefined],
    ] as const) {
      // Spreading false adds nothing, so an interval still in effect is stored with no end key at
      // all rather than with an undefined one.
      app.cloud
        .collection("propertyIntervals")
        .set(id, { id, deviceId, key, value, start, ...(end != undefined && { end }) });
    }
    const { page } = await openConsolePage(app, `devices/${deviceId}`);
    const section = page.getByTestId("device-properties");
    await section.getByTestId("property-value-mode").waitFor({ timeout: DEADLINE });
    expect(await section.getByTestId("property-value-mode").textContent()).toBe("auto");
    expect(await section.getByTestId("property-value-site").textContent()).toBe("Lab A");
    const history = section.getByTestId("property-history");
    const manual = history.locator('tr[data-id="dpi_manual"]');
    await manual.waitFor({ timeout: DEADLINE });
    // Only the day is matched in the two time cells, leaving the time of day open. 08:00Z falls on
    // the same date in zones from UTC-8 to UTC+14.
    expect(await manual.locator("td").allTextContents()).toEqual([
      "Drive mode",
      "manual",
      expect.stringContaining("May 1, 2026"),
      expect.stringContaining("May 10, 2026"),
      "Edit",
    ]);
    // The index counts from zero, so 3 is the fourth cell, the one that holds the end of the
    // interval.
    expect(await history.locator('tr[data-id="dpi_auto"] td').nth(3).textContent()).toBe(
      "Still in effect",
    );
    expect(await section.getByTestId("property-history-range").textContent()).toContain(
      "History from May 1, 2026",
    );

    // A past interval gets another value in its editor.
    await manual.getByRole("button", { name: "Edit" }).click();
    const dialog = page.getByRole("dialog", { name: "Edit property interval" });
    await dialog.getByLabel("Value").fill("teleop");
    await dialog.getByRole("button", { name: "Save" }).click();
    await dialog.waitFor({ state: "detached", timeout: DEADLINE });
    await expect
      .poll(() => manual.locator('[data-field="value"]').textContent(), { timeout: DEADLINE })
      .toBe("teleop");
    // Only the value was edited, yet both bounds come back with milliseconds: 08:00:00Z and
    // 08:00:00.000Z name the same instant in two spellings. Comparing the whole record also shows
    // that the key, the device and the end survived the save.
    expect(app.cloud.collection("propertyIntervals").get("dpi_manual")).toEqual({
      id: "dpi_manual",
      deviceId,
      key: "mode",
      value: "teleop",
      start: "2026-05-01T08:00:00.000Z",
      end: "2026-05-10T08:00:00.000Z",
    });

    // A value set in the table holds from now on: the open interval ends and a new one starts.
    await section.getByTestId("property-value-site").click();
    // Selecting everything first makes the typed text replace "Lab A" instead of being added to
    // it.
    await page.keyboard.press("Control+a");
    await page.keyboard.type("Lab B");
    await page.keyboard.press("Enter");
    await expect
      .poll(() => section.getByTestId("property-value-site").textContent(), { timeout: DEADLINE })
      .toBe("Lab B");
    // The newer interval is listed first. Two rows also show that the old value was kept as
    // history and not overwritten.
    await expect
      .poll(() => history.locator('tr[data-field="site"] [data-field="value"]').allTextContents(), {
        timeout: DEADLINE,
      })
      .toEqual(["Lab B", "Lab A"]);
    const device = app.cloud.collection<{ properties: unknown }>("devices").get(deviceId);
    // The untouched mode must still be there, so a write that replaced all the properties with the
    // edited one would fail here.
    expect(device?.properties).toEqual({ mode: "auto", site: "Lab B" });
    await page.close();
  });

  it("refuses a number property's typo in the field, sending nothing and keeping the value and its history", async () => {
    const deviceId = "dev_0000000000000008";
    app.cloud.collection("customProperties").set("cp_speed", {
      id: "cp_speed",
      key: "topSpeed",
      label: "Top speed",
      resourceType: "device",
      valueType: "number",
    });
    app.cloud.collection("devices").set(deviceId, {
      id: deviceId,
      name: "rover",
      remoteAccessStatus: "offline",
      properties: { topSpeed: 3.5 },
    });
    const interval = {
      id: "dpi_speed",
      deviceId,
      key: "topSpeed",
      value: 3.5,
      start: "2026-05-01T08:00:00Z",
    };
    app.cloud.collection("propertyIntervals").set(interval.id, interval);
    const { page } = await openConsolePage(app, `devices/${deviceId}`);
    const section = page.getByTestId("device-properties");
    const value = section.getByTestId("property-value-topSpeed");
    await value.waitFor({ timeout: DEADLINE });
    expect(await value.textContent()).toBe("3.5");

    await value.click();
    const field = section.getByRole("spinbutton", { name: "Top speed" });
    await field.waitFor({ timeout: DEADLINE });
    await page.keyboard.press("Control+a");
    // The text starts with a digit, so a lenient parser such as parseFloat would read it as 4,
    // while Number gives NaN. A browser's number input reports text it cannot parse as an empty
    // value, so the typo must be told apart from a cleared field.
    await page.keyboard.type("4-");
    await page.keyboard.press("Enter");
    await section
      .getByText("Not a number. Enter a number, or clear the value.")
      .waitFor({ timeout: DEADLINE });
    expect(await field.getAttribute("aria-invalid")).toBe("true");
    // Leaving the field takes the typo no more than Enter did.
    await page.getByRole("heading", { name: "rover" }).first().click();
    // The message must still stand after the click elsewhere has taken the focus away.
    await section
      .getByText("Not a number. Enter a number, or clear the value.")
      .waitFor({ timeout: DEADLINE });
    // A function rather than a stored list, because the log is read twice: once after the refusal
    // and once after the corrected save.
    const writes = () => app.cloud.requestsTo(/update-property-time-interval/);
    // The absence of a request cannot be waited for, so this check comes after both attempts have
    // shown their message.
    expect(writes()).toEqual([]);
    expect(app.cloud.collection("devices").get(deviceId)).toMatchObject({
      properties: { topSpeed: 3.5 },
    });
    // The seeded record is the yardstick: value 3.5, the same start and still no end.
    expect(app.cloud.collection("propertyIntervals").get(interval.id)).toEqual(interval);

    // Corrected, the same field saves: the refusal was of the text, not of the field.
    await field.click();
    await page.keyboard.press("Control+a");
    await page.keyboard.type("4");
    await page.keyboard.press("Enter");
    // The new text is awaited before the log is read, so that the save has had time to arrive.
    await expect.poll(() => value.textContent(), { timeout: DEADLINE }).toBe("4");
    // Comparing the whole list proves two things at once: exactly one write was sent, and it
    // carried the number 4, not the text "4".
    expect(writes().map((each) => (each.body as { value: unknown }).value)).toEqual([4]);
    await page.close();
  });
});
