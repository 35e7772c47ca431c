// The examples page opened at its organisation-wide address, in the application page as
// `npm start` builds it, in Debian's chromium over the fake cloud: the address moves to one of
// the organisation's projects (the smallest id) and the page shows there.
import { describe, expect, it } from "vitest";
import { consoleAppForTests, openConsolePage } from "../../../test/support/consoleApp";
import { LOADED_MACHINE_DEADLINE } from "../../../test/support/deadlines";

const DEADLINE = LOADED_MACHINE_DEADLINE;

describe("the examples page's address", () => {
  const app = consoleAppForTests();

  it("moves from the organisation to its project", async () => {
    const projects = app.cloud.collection("projects");
    projects.set("prj_0000000000000002", { id: "prj_0000000000000002", name: "Rovers" });
    projects.set("prj_0000000000000001", { id: "prj_0000000000000001", name: "Drones" });
    const { page } = await openConsolePage(app, "/acme/examples");
    await expect
      .poll(() => new URL(page.url()).pathname, { timeout: DEADLINE })
      .toBe("/acme/p/prj_0000000000000001/examples");
    await page
      .getByRole("heading", { name: "Example datasets", level: 1 })
      .waitFor({ timeout: DEADLINE });
    await app.harness.screenshot(page, "examples-moved-to-project");
    await page.close();
  });
});
