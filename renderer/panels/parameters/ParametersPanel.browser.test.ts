// The application page as `npm start` builds it, in Debian's chromium, connected over rosbridge
// to Debian's roscore: a Parameters panel added from the empty layout draws on the page's message
// pipeline, and says that a source without parameters reports none.
import { afterAll, beforeAll, describe, it } from "vitest";
import { RosCoreHarness } from "../../live/test-support/rosCoreHarness";
import { BrowserHarness, launchAppPage, type LocalServer } from "../../../test/support/browser";
import { RosServiceGateway } from "../service-call/test-support/RosServiceGateway";
import {
  LOADED_MACHINE_DEADLINE,
  LOADED_MACHINE_TEST_TIMEOUT,
} from "../../../test/support/deadlines";

RosCoreHarness.checkTools();
const DEADLINE = LOADED_MACHINE_DEADLINE;
const TEST_TIMEOUT = LOADED_MACHINE_TEST_TIMEOUT;

describe("the Parameters panel in the application page", () => {
  let harness: BrowserHarness;
  let server: LocalServer;
  let core: RosCoreHarness;
  let gateway: RosServiceGateway;

  beforeAll(async () => {
    core = await RosCoreHarness.start();
    gateway = await RosServiceGateway.start(core);
    ({ harness, server } = await launchAppPage());
  }, TEST_TIMEOUT);

  afterAll(async () => {
    await harness?.close();
    await gateway?.close(core);
    await core?.close();
  });

  it(
    "draws its filter and table on a live source and says it reports no parameters",
    async () => {
      const page = await harness.openPage(
        `${server.url}view?ds=rosbridge-websocket&ds.url=${encodeURIComponent(gateway.url)}`,
      );
      await page.waitForFunction(
        () =>
          (document.querySelector('[data-testid="source-summary"]') as HTMLElement | null)?.dataset
            .presence === "PRESENT",
        undefined,
        { timeout: DEADLINE },
      );
      await page.getByTestId("tab-add").click({ timeout: DEADLINE });
      await page
        .getByTestId("empty-drop-target")
        .getByTestId("panel-grid-card Parameters")
        .click({ timeout: DEADLINE });
      const panel = page.getByTestId("parameters-panel");
      await panel.getByRole("textbox", { name: "Search by parameter name…" }).waitFor({
        timeout: DEADLINE,
      });
      await panel.getByText("The data source reports no parameters").waitFor({ timeout: DEADLINE });
    },
    TEST_TIMEOUT,
  );
});
