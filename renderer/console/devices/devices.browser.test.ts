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
      app.cloud.collection("devices").set(id, { id, name, remoteAccessStatus: "offline" });
    }
    const { page } = await openConsolePage(app, "devices");
    await page.getByRole("heading", { name: "Devices", level: 1 }).waitFor({ timeout: DEADLINE });
    const rows = page.locator('[data-testid="devices-table"] [role="row"][data-id]');
    await expect.poll(() => rows.count(), { timeout: DEADLINE }).toBe(2);
    await page.getByLabel("Search devices by name").fill("rov");
    await expect.poll(() => rows.count(), { timeout: DEADLINE }).toBe(1);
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
    await expect.poll(() => page.getByLabel("Search devices by name").inputValue()).toBe("rov");
    await expect.poll(() => rows.count(), { timeout: DEADLINE }).toBe(1);
    await page.close();
  });

  it("sorts the devices by a custom property chosen in the sort menu", async () => {
    app.cloud.collection("customProperties").set("cp_tier", {
      id: "cp_tier",
      key: "tier",
      label: "Service tier",
      resourceType: "device",
      valueType: "string",
    });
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
    await expect
      .poll(() => names.allTextContents(), { timeout: DEADLINE })
      .toEqual(["bravo", "alpha", "charlie"]);
    expect(new URL(page.url()).searchParams.get("sortBy")).toBe("properties.tier");
    await page.close();
  });

  it("the palette offers Add Device under Devices on the devices page, and it opens the add dialog", async () => {
    const { page } = await openConsolePage(app, "devices");
    await page.getByRole("heading", { name: "Devices", level: 1 }).waitFor({ timeout: DEADLINE });
    await page.keyboard.press("Control+k");
    const group = page.getByRole("group", { name: "Devices", exact: true });
    const option = group.getByRole("option").filter({ hasText: "Add Device" });
    await option.first().waitFor({ timeout: DEADLINE });
    // One command under that id, not one from the page beside one from the application's list.
    expect(await page.getByRole("option").filter({ hasText: "Add Device" }).count()).toBe(1);
    await option.first().click();
    await page.getByRole("dialog").waitFor({ timeout: DEADLINE });
    await page.close();
  });
});
