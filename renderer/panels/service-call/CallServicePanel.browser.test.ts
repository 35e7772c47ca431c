// The application page as `npm start` builds it, in Debian's chromium, connected over rosbridge
// to a rospy service on Debian's roscore: a Service Call panel added from the empty layout, given
// the service in its settings, shows the response that `rosservice call` gets.
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { parse } from "yaml";
import { RosCoreHarness, waitFor } from "../../live/test-support/rosCoreHarness";
import { BrowserHarness, launchAppPage, type LocalServer } from "../../../test/support/browser";
import { RosServiceGateway } from "./test-support/RosServiceGateway";
import {
  LOADED_MACHINE_DEADLINE,
  LOADED_MACHINE_TEST_TIMEOUT,
} from "../../../test/support/deadlines";

// Runs while the module loads, before a hook has started a process.
RosCoreHarness.checkTools();
const DEADLINE = LOADED_MACHINE_DEADLINE;
const TEST_TIMEOUT = LOADED_MACHINE_TEST_TIMEOUT;
const GRAPH_PEER = join(import.meta.dirname, "../topic-graph/test-support/graph_peer.py");

describe("the Service Call panel in the application page", () => {
  let harness: BrowserHarness;
  let server: LocalServer;
  let core: RosCoreHarness;
  let gateway: RosServiceGateway;

  beforeAll(async () => {
    core = await RosCoreHarness.start();
    // The core has to run first, because the peer and the gateway are both started from it. The
    // peer's "ready" line is awaited before the gateway starts.
    const peer = core.spawnTool("/usr/bin/python3", [GRAPH_PEER, "vantrel_page_peer"]);
    await waitFor(() => peer.lines.includes("ready"), "the service peer");
    gateway = await RosServiceGateway.start(core);
    ({ harness, server } = await launchAppPage());
  }, TEST_TIMEOUT);

  afterAll(async () => {
    // Teardown runs against the order of the start: the gateway needs the core to close, so the
    // core goes last. The optional chaining covers a beforeAll that failed partway and left the
    // later variables undefined.
    await harness?.close();
    await gateway?.close(core);
    await core?.close();
  });

  it(
    "calls the rospy service named in its settings and shows rosservice call's response",
    async () => {
      // The gateway's URL is itself a query value, so it is percent-encoded; a raw "&" or "#" in
      // it would cut the parameter short.
      const page = await harness.openPage(
        `${server.url}view?ds=rosbridge-websocket&ds.url=${encodeURIComponent(gateway.url)}`,
      );
      // The callback runs inside the page and can't use variables of this module. The undefined
      // fills the argument slot, since the options come third.
      await page.waitForFunction(
        () =>
          (document.querySelector('[data-testid="source-summary"]') as HTMLElement | null)?.dataset
            .presence === "PRESENT",
        undefined,
        { timeout: DEADLINE },
      );
      // The generated layout fills the first tab: the panel goes into a new one.
      await page.getByTestId("tab-add").click({ timeout: DEADLINE });
      await page
        .getByTestId("empty-drop-target")
        .getByTestId("panel-grid-card Service Call")
        .click({ timeout: DEADLINE });
      const panel = page.getByTestId("call-service-panel");
      await panel
        .getByText("Configure a service in the panel settings")
        .waitFor({ timeout: DEADLINE });

      await page.getByTestId("panel-toolbar-settings").click({ timeout: DEADLINE });
      const settings = page.getByTestId("panel-settings-sidebar");
      await settings.getByRole("combobox", { name: "Service name" }).fill("/vantrel/enable");
      await settings.getByRole("combobox", { name: "Service name" }).press("Enter");
      // The request is typed after the service is chosen, because choosing a service replaces the
      // request with that service's template.
      await panel.getByTestId("call-service-request").fill('{"data": true}');
      // The click waits until the button is enabled, so the service listing needs no wait of its
      // own.
      await panel.getByTestId("call-service-button").click({ timeout: DEADLINE });
      const response = await panel
        .getByTestId("call-service-response")
        .textContent({ timeout: DEADLINE });
      // rosservice prints its response as YAML while the panel shows JSON, so both are parsed and
      // compared as values, whatever their layout.
      const expected = parse(
        await core.run("rosservice", ["call", "/vantrel/enable", '{"data": true}']),
      ) as unknown;
      expect(JSON.parse(response!)).toEqual(expected);
    },
    TEST_TIMEOUT,
  );
});
