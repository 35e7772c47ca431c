// The cloud's refusals in the application page as `npm start` builds it, in Debian's chromium,
// over the fake cloud: a 4xx answer is the cloud's verdict, so the page says so after the one
// request that got it instead of asking again for seconds over a page that cannot load.
import { describe, expect, it } from "vitest";
import { consoleAppForTests, openConsolePage } from "../../../test/support/consoleApp";
import { LOADED_MACHINE_DEADLINE } from "../../../test/support/deadlines";

const DEADLINE = LOADED_MACHINE_DEADLINE;

describe("the cloud refusing a request in the application page", () => {
  const app = consoleAppForTests();

  it("shows the no-access page after one organisation request, and the pages ask nothing", async () => {
    app.cloud.fail({ method: "GET", path: /^\/v1\/orgs\/[^/]+$/ }, { kind: "forbidden" }, 10);
    const { page } = await openConsolePage(app, "devices");
    await page.getByText("Sign out", { exact: true }).waitFor({ timeout: DEADLINE });
    await page.getByText("acme", { exact: true }).waitFor({ timeout: DEADLINE });
    expect(app.cloud.requestsTo(/^\/v1\/orgs\/[^/]+$/)).toHaveLength(1);
    expect(app.cloud.requestsTo("/v1/devices")).toHaveLength(0);
    await page.close();
  });

  it.each([
    {
      what: "device",
      path: "devices/no-such-robot",
      request: /^\/v1\/devices\/no-such-robot$/,
      text: "Device not found",
    },
    {
      what: "event",
      path: "events/evt_0000000000000404",
      request: /^\/v1\/events\/evt_0000000000000404$/,
      text: "Event not found",
    },
    {
      what: "dataset",
      path: "datasets/dset_0000000000000404",
      request: /^\/v1\/datasets\/dset_0000000000000404$/,
      text: "Dataset not found",
    },
  ])("says an unknown $what is not found after one request", async ({ path, request, text }) => {
    const { page } = await openConsolePage(app, path);
    await page.getByRole("heading", { name: text, level: 1 }).waitFor({ timeout: DEADLINE });
    expect(app.cloud.requestsTo(request)).toHaveLength(1);
    await page.close();
  });
});
