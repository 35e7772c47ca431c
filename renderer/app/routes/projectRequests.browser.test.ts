// The current project in the application page as `npm start` builds it, in Debian's chromium,
// over the fake cloud: a project page's requests carry that project, and after the project
// select dialog moves the page to another one the page's requests carry the new one.
import { describe, expect, it } from "vitest";
import { consoleAppForTests, openConsolePage } from "../../../test/support/consoleApp";
import { LOADED_MACHINE_DEADLINE } from "../../../test/support/deadlines";

const DEADLINE = LOADED_MACHINE_DEADLINE;
const ROVERS = "prj_0000000000000001";
const DRONES = "prj_0000000000000002";

describe("the current project of the application page", () => {
  const app = consoleAppForTests();

  it("a project page lists that project's devices, and another project's after a switch", async () => {
    for (const [id, name] of [
      [ROVERS, "Rovers"],
      [DRONES, "Drones"],
    ] as const) {
      app.cloud.collection("projects").set(id, { id, name });
    }
    for (const [id, name, projectId] of [
      ["dev_0000000000000001", "rover-1", ROVERS],
      ["dev_0000000000000002", "drone-1", DRONES],
    ] as const) {
      app.cloud
        .collection("devices")
        .set(id, { id, name, projectId, remoteAccessStatus: "offline" });
    }
    const { page } = await openConsolePage(app, `p/${ROVERS}/devices`);
    const names = page.locator(
      '[data-testid="devices-table"] [role="row"][data-id] [data-field="name"]',
    );
    await expect.poll(() => names.allTextContents(), { timeout: DEADLINE }).toEqual(["rover-1"]);
    const sentProjects = () =>
      app.cloud.requestsTo("/v1/devices").map((request) => request.query.projectId);
    // Not one request of the page went out without its project.
    expect(new Set(sentProjects())).toEqual(new Set([ROVERS]));

    const before = sentProjects().length;
    await page.getByTestId("project-select-button").click();
    await page.getByTestId(`project-${DRONES}`).click();
    await expect.poll(() => names.allTextContents(), { timeout: DEADLINE }).toEqual(["drone-1"]);
    expect(new URL(page.url()).pathname).toBe(`/acme/p/${DRONES}/devices`);
    expect(sentProjects().slice(before).at(-1)).toBe(DRONES);
    await page.close();
  });
});
