// The host's graphics feature report in the desktop application as the chromium host runs it: the
// view's Performance tab shows the "webgl" row as chromium's own debugging protocol reports the
// feature, and the page's product analytics count the report once.
import type { Request } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { LOADED_MACHINE_TEST_TIMEOUT } from "../test/support/deadlines";
import { refusedPort } from "../test/support/refusedPort";
import { startChromiumDesktop, type ChromiumDesktop } from "./test-support/chromiumDesktop";
import { writeBagWithDebianRosbag } from "../test/support/outside";
import { routeOpenedFiles } from "./routeOpenedFiles";
import { openedTopics, pageOf, PAGE_DEADLINE } from "./test-support/chromiumHost";

const ANALYTICS_HOST = "http://analytics.test";

/**
 * Runs before the bridge hands the page its client configuration, and gives that configuration
 * an analytics key and host: a desktop build without a built-in key counts nothing.
 */
const ANALYTICS_INIT_SCRIPT = `(() => {
  let config;
  Object.defineProperty(globalThis, "clientConfig", {
    configurable: true,
    get: () => config,
    set: (value) => {
      config = { ...value, common: { ...value.common, analyticsKey: "test-key", analyticsHost: ${JSON.stringify(ANALYTICS_HOST)} } };
    },
  });
})();`;

const WRITE_BAG = `
import sys, rosbag, rospy
from std_msgs.msg import String
with rosbag.Bag(sys.argv[1], "w") as bag:
    bag.write("/note", String("hello"), rospy.Time(100))
`;

type AnalyticsEventSent = { event: string; uuid: string; properties?: Record<string, unknown> };

let desktop: ChromiumDesktop;
const sent: AnalyticsEventSent[] = [];

beforeAll(async () => {
  desktop = await startChromiumDesktop({
    environment: { ...process.env, VANTREL_API_URL: `http://127.0.0.1:${await refusedPort()}` },
  });
  await desktop.context.addInitScript({ content: ANALYTICS_INIT_SCRIPT });
  await desktop.context.route(`${ANALYTICS_HOST}/**`, async (route) => {
    const request: Request = route.request();
    if (new URL(request.url()).pathname.startsWith("/batch")) {
      const body = request.postDataJSON() as { batch?: AnalyticsEventSent[] };
      sent.push(...(body.batch ?? []));
    }
    await route.fulfill({ status: 200, contentType: "application/json", body: "{}" });
  });
}, LOADED_MACHINE_TEST_TIMEOUT);

afterAll(async () => {
  await desktop?.close();
});

describe("the host's graphics feature report", () => {
  it(
    "shows the webgl row as chromium reports the feature, and is counted once",
    async () => {
      const session = await desktop.harness.browser.newBrowserCDPSession();
      const info = (await session.send("SystemInfo.getInfo")) as {
        gpu: { featureStatus: Record<string, string> };
      };
      await session.detach();
      const reported = info.gpu.featureStatus;
      expect(typeof reported.webgl).toBe("string");

      // A recording opened from the system comes in a new tab, whose page starts with the
      // analytics configuration in place.
      const bag = writeBagWithDebianRosbag("gpu-report.bag", WRITE_BAG);
      const window = desktop.firstWindow();
      await routeOpenedFiles([bag], window);
      const page = await pageOf(window.getTabManager().getViews().at(-1)!);
      await openedTopics(page);
      await page.locator("body").press("]");
      await page.getByTestId("performance-right").click({ timeout: PAGE_DEADLINE });
      const row = page
        .getByTestId("diagnostics-stat-row")
        .filter({ has: page.getByTestId("stat-label").getByText("webgl", { exact: true }) });
      const accelerated = reported.webgl!.startsWith("enabled");
      await expect
        .poll(() => row.getByTestId("stat-value").textContent(), { timeout: PAGE_DEADLINE })
        .toBe(accelerated ? "Hardware accelerated" : "Not accelerated");

      // A batch the client sends again carries the same events, each under its own id.
      const gpuEvents = () => [
        ...new Map(
          sent
            .filter((event) => event.event === "App: GPU Feature Status")
            .map((event) => [event.uuid, event]),
        ).values(),
      ];
      await expect.poll(() => gpuEvents().length, { timeout: PAGE_DEADLINE }).toBeGreaterThan(0);
      expect(gpuEvents()).toHaveLength(1);
      expect(JSON.parse(String(gpuEvents()[0]!.properties?.gpuFeatureStatus))).toEqual(reported);
    },
    LOADED_MACHINE_TEST_TIMEOUT,
  );
});
