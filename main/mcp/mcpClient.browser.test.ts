// A coding agent's view of the desktop application: the host runs its local MCP server because the
// user left it switched on, the application page runs in a chromium tab signed in to a fake cloud,
// and an MCP client of the public SDK connects over Streamable HTTP with the token, lists the
// tools and calls them on the tab, away from the visualisation and on it.
import { execFileSync } from "node:child_process";
import { existsSync } from "node:fs";
import { Client } from "@modelcontextprotocol/sdk/client/index.js";
import { StreamableHTTPClientTransport } from "@modelcontextprotocol/sdk/client/streamableHttp.js";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { FakeCloud, seedSignedInUser } from "../../test/fake-cloud";
import { cloudTools } from "../../test/fake-cloud/routes/ai";
import { hasSharedFixtures, sharedFixture } from "../../test/support/outside";
import { seedOdomSearch } from "../../test/support/searchFixtures";
import { routeOpenedFiles } from "../routeOpenedFiles";
import {
  confirmDeviceCode,
  startChromiumDesktop,
  type ChromiumDesktop,
} from "../test-support/chromiumDesktop";
import { openedTopics, pageOf, PAGE_DEADLINE } from "../test-support/chromiumHost";

/**
 * Covers the start of the browser and application as well as the slow polling inside a test, so a
 * PAGE_DEADLINE wait fails first with its own message.
 */
const TEST_TIMEOUT = 10 * 60_000;
const RECORDING = sharedFixture("rosbag2", "mcap", "talker", "talker.mcap");

type Envelope =
  | { ok: true; data: Record<string, unknown> }
  | { ok: false; error: string; message: string; hints?: string[] };

/**
 * One cloud and one desktop serve all the tests, so tabs and routes left by one test are still
 * there for the next.
 */
let cloud: FakeCloud;
let desktop: ChromiumDesktop;
/**
 * Collected by connect so that afterAll can close them, including those of a test that failed
 * halfway.
 */
const clients: Client[] = [];

/**
 * Read afresh at each use, because the token changes in the last test and the URL exists only once
 * the server runs.
 */
function bridgeState() {
  return desktop.host.mcp.bridge.getState();
}

/**
 * The headers are fixed for the life of the client. A client made with an old token keeps sending
 * it, which the last test relies on.
 */
async function connect(headers: Record<string, string>): Promise<Client> {
  const url = bridgeState().url;
  if (url === undefined) throw new Error("Invariant: the MCP server is not running");
  const client = new Client({ name: "vantrel-check", version: "1.0.0" });
  await client.connect(
    new StreamableHTTPClientTransport(new URL(url), { requestInit: { headers } }),
  );
  clients.push(client);
  return client;
}

/**
 * Returns the envelope from the structured content. A tool's failure is therefore a value with ok:
 * false to compare, while a protocol or transport error rejects.
 */
async function call(client: Client, name: string, args: Record<string, unknown> = {}) {
  const result = await client.callTool({ name, arguments: args });
  return result.structuredContent as Envelope;
}

async function toolNames(client: Client): Promise<string[]> {
  return (await client.listTools()).tools.map((tool) => tool.name);
}

/** The header-helper command the settings page shows, run as a client runs it. */
function helperHeaders(): Record<string, string> {
  // Runs through a POSIX shell and must print exactly one JSON object; empty output makes
  // JSON.parse throw and fails the test.
  const command = bridgeState().headersHelperCommand;
  if (command === undefined) throw new Error("The running server offers no header-helper command");
  return JSON.parse(execFileSync("/bin/sh", ["-c", command], { encoding: "utf8" })) as Record<
    string,
    string
  >;
}

beforeAll(async () => {
  cloud = await FakeCloud.start();
  const { sessionToken } = seedSignedInUser(cloud);
  desktop = await startChromiumDesktop({
    // Port 0: several hosts run on this machine at once.
    mcpPort: 0,
    savedSettings: { mcpBridgeEnabled: true },
    environment: { ...process.env, VANTREL_API_URL: cloud.baseUrl },
  });
  // The server must be up before the sign-in below: it starts from the saved setting and does not
  // wait for a signed-in user.
  await vi.waitFor(
    () => {
      if (!bridgeState().running) throw new Error("the local MCP server never started");
    },
    { timeout: PAGE_DEADLINE },
  );
  // The tab asks to be signed in with a device code; the user confirms the code in a browser
  // where they are signed in.
  await confirmDeviceCode(cloud, sessionToken, PAGE_DEADLINE);
  // Exactly one ready tab is the state the first tests start from, since they call client__status
  // without an appTabId.
  await vi.waitFor(
    () => {
      if (desktop.host.mcp.bridge.listReadyTabs().length !== 1)
        throw new Error("the first tab never became ready for MCP calls");
    },
    { timeout: PAGE_DEADLINE },
  );
}, TEST_TIMEOUT);

afterAll(async () => {
  // Close errors are swallowed so that one client, such as the one whose token was replaced,
  // cannot keep the desktop and the cloud from shutting down.
  await Promise.all(clients.map((client) => client.close().catch(() => {})));
  // The optional calls cover a beforeAll that failed before either was assigned.
  await desktop?.close();
  await cloud?.close();
});

// The order of the tests matters. Those before the recording test read the view from a plain
// client__status, which works only while a single tab is ready; the recording test adds a second
// one.
describe("an MCP client of the desktop application", () => {
  it(
    "lists the cloud's tools beside the tab's, without a tool whose flag is off",
    async () => {
      const client = await connect({ Authorization: `Bearer ${bridgeState().token}` });
      expect(client.getServerVersion()?.name).toBe("Vantrel");
      // The tab reads the cloud's tools once it is signed in.
      await vi.waitFor(
        async () => {
          // Listed again on each try, because the server asks for the cloud's tools at every
          // listing and they appear only after the page has fetched them.
          const names = await toolNames(client);
          if (!names.includes(cloudTools[0]!.name))
            throw new Error(`the cloud's tools never got listed: ${names.join(", ")}`);
        },
        { timeout: PAGE_DEADLINE },
      );
      const names = await toolNames(client);
      expect(names).toEqual(expect.arrayContaining(["client__status", "client__navigate"]));
      expect(names).toEqual(expect.arrayContaining(cloudTools.map((tool) => tool.name)));
      // This is the tool whose flag is off; the next test calls it by name all the same.
      expect(names).not.toContain("client__list_recent_views");
      // A Set drops repeats, so equal sizes mean that no name is listed twice across local and
      // cloud tools.
      expect(new Set(names).size).toBe(names.length);
      expect(bridgeState().cloudToolsUnavailable).toBe(false);
    },
    TEST_TIMEOUT,
  );

  it(
    "runs the tab's and the cloud's tools away from the visualisation, and refuses a switched-off tool",
    async () => {
      const client = await connect({ Authorization: `Bearer ${bridgeState().token}` });
      const navigated = await call(client, "client__navigate", { view: "/devices" });
      expect(navigated).toMatchObject({ ok: true, data: { view: "/devices" } });
      const tab = await pageOf(desktop.firstWindow().getTabManager().getActiveView()!);
      // The tool's answer alone would not prove that the page moved, so the tab's address is
      // checked as well.
      await vi.waitFor(() => expect(tab.url()).toMatch(/#\/.*devices/), { timeout: PAGE_DEADLINE });

      // The page reports its view once the devices list has drawn.
      const status = await vi.waitFor(
        async () => {
          const answer = await call(client, "client__status");
          if (!answer.ok || answer.data.view !== "/devices")
            throw new Error(`the tab never reported the devices list: ${JSON.stringify(answer)}`);
          return answer.data;
        },
        { timeout: PAGE_DEADLINE },
      );
      expect(status.data).toMatchObject({ appVersion: "3.8.0" });

      // Playback belongs to the visualisation. Away from it the tool answers with a failed
      // envelope that names the reason, and the call itself does not reject.
      expect(await call(client, "client__get_playback_state")).toMatchObject({
        ok: false,
        error: "VISUALIZATION_NOT_ACTIVE",
      });
      // Being left out of the list does not make the name unknown: the client gets TOOL_DISABLED
      // and can tell a switched-off tool from a mistyped one.
      expect(await call(client, "client__list_recent_views")).toMatchObject({
        ok: false,
        error: "TOOL_DISABLED",
      });

      // The cloud runs its tool for whichever tab forwards it.
      const cloudName = cloudTools[0]!.name;
      const answered = { recordings: [{ id: "rec_0000000000000001" }] };
      // Counted beforehand so that the slice below holds only the requests this call caused.
      const before = cloud.requestsTo("/internal/mcp/tool").length;
      cloud.route("POST", "/internal/mcp/tool", () => ({ json: { ok: true, data: answered } }));
      expect(await call(client, cloudName, { query: "rover" })).toEqual({
        ok: true,
        data: answered,
      });
      const sent = cloud.requestsTo("/internal/mcp/tool").slice(before);
      // One element in the expected array also proves that the call was forwarded once, with the
      // input unchanged and marked as coming from MCP.
      expect(sent.map((request) => request.body)).toEqual([
        expect.objectContaining({ toolName: cloudName, input: { query: "rover" }, source: "mcp" }),
      ]);
      // An answer that is no tool result comes back as a failure, instead of never.
      cloud.route("POST", "/internal/mcp/tool", () => ({ json: { result: "done" } }));
      // The answer { result: "done" } lacks the "ok" of an envelope. The client must get a failure
      // it can read, not a request that hangs.
      expect(await call(client, cloudName, { query: "rover" })).toMatchObject({
        ok: false,
        error: "TOOL_DISPATCH_ERROR",
      });
    },
    TEST_TIMEOUT,
  );

  it(
    "reports the recordings list after opening /recordings, and the Search editor as the user types and runs",
    async () => {
      // Seeded before the page opens the recordings and the search, so both find their data on
      // first load.
      seedOdomSearch(cloud);
      const client = await connect({ Authorization: `Bearer ${bridgeState().token}` });
      const tab = await pageOf(desktop.firstWindow().getTabManager().getActiveView()!);
      /** The tab's status once it holds what the test waits for. */
      const statusWhen = async (test: (answer: Record<string, unknown>) => boolean) =>
        await vi.waitFor(
          async () => {
            const answer = await call(client, "client__status");
            if (!answer.ok || !test(answer.data))
              throw new Error(`the tab never reported it: ${JSON.stringify(answer)}`);
            return answer.data as { view: string; data: Record<string, unknown> };
          },
          { timeout: PAGE_DEADLINE },
        );

      expect(await call(client, "client__navigate", { view: "/recordings" })).toMatchObject({
        ok: true,
      });
      await vi.waitFor(() => expect(tab.url()).toMatch(/recordings\/list/), {
        timeout: PAGE_DEADLINE,
      });
      // The row must be drawn before the status is read, so that the list and not a loading page
      // is what gets reported.
      await tab.getByText("run1.mcap").first().waitFor({ timeout: PAGE_DEADLINE });
      const list = await statusWhen((data) => data.view === "/recordings");
      expect(list).toMatchObject({ view: "/recordings", name: "Recordings" });
      // The list has no single recording open, so the status must not name one.
      expect(list.data).not.toHaveProperty("recordingId");

      expect(await call(client, "client__navigate", { view: "/search" })).toMatchObject({
        ok: true,
      });
      const editor = tab.getByRole("combobox", { name: /query/i });
      await editor.waitFor({ timeout: PAGE_DEADLINE });
      await editor.click();
      // Typed key by key, as a user would, so the status has to follow the editor's changes and
      // not a value set at once.
      await editor.pressSequentially("/odom.twist.linear.x > 2");
      await tab.keyboard.press("Escape");
      // The envelope's data holds the view's name and, one level down, the view's own data;
      // queryText is in the inner one. Partial text is skipped until the full query is reported.
      const typed = await statusWhen(
        (data) =>
          (data.data as Record<string, unknown> | undefined)?.queryText ===
          "/odom.twist.linear.x > 2",
      );
      // Typing alone must not run the query: it is reported as edited, runnable and not yet run.
      expect(typed).toMatchObject({
        view: "/search",
        data: { editedSinceRun: true, runStatus: "not-run", canRun: true },
      });

      await tab.getByRole("button", { name: "Run", exact: true }).click();
      const ran = await statusWhen(
        (data) => (data.data as Record<string, unknown> | undefined)?.runStatus === "completed",
      );
      // After the run the text is the same, and editedSinceRun has gone back to false because the
      // run took in the latest edit.
      expect(ran.data).toMatchObject({
        queryText: "/odom.twist.linear.x > 2",
        editedSinceRun: false,
      });
    },
    TEST_TIMEOUT,
  );

  // Needs the shared recording fixtures and is skipped where they are absent.
  it.skipIf(!hasSharedFixtures)(
    "runs a visualisation tool on the tab of an opened recording, and the tab stays ready after leaving it",
    async () => {
      expect(existsSync(RECORDING), RECORDING).toBe(true);
      const client = await connect({ Authorization: `Bearer ${bridgeState().token}` });
      const window = desktop.firstWindow();
      await routeOpenedFiles([RECORDING], window);
      // The opened recording's tab is taken to be the last view of the window.
      const view = window.getTabManager().getViews().at(-1)!;
      const tab = await pageOf(view);
      const shown = await openedTopics(tab);
      // Clients see the page's numeric id as a string, so it is converted before it is compared or
      // passed as appTabId.
      const tabId = String(view.contents.id);
      await vi.waitFor(
        () => {
          const ready = desktop.host.mcp.bridge.listReadyTabs().map((each) => each.appTabId);
          if (!ready.includes(tabId)) throw new Error("the recording's tab never became ready");
        },
        { timeout: PAGE_DEADLINE },
      );

      // Two tabs are ready: the client is told which there are, and names one.
      const choice = await call(client, "client__status");
      expect(choice).toMatchObject({ ok: true });
      if (!choice.ok) throw new Error("Invariant: checked above");
      // The answer without an appTabId is the list of tabs and not a view's status. Only the new
      // tab's id is required of it, in whatever order the tabs come.
      expect((choice.data.appTabs as { appTabId: string }[]).map((each) => each.appTabId)).toEqual(
        expect.arrayContaining([tabId]),
      );
      const status = await call(client, "client__status", { appTabId: tabId });
      expect(status).toMatchObject({ ok: true, data: { view: "/view" } });
      if (!status.ok) throw new Error("Invariant: checked above");
      expect(status.data.data).toMatchObject({ hasDataSource: true });

      const topics = await call(client, "client__list_topics", { appTabId: tabId });
      expect(topics.ok, JSON.stringify(topics)).toBe(true);
      const listed = JSON.stringify(topics);
      // Each topic the page itself shows must occur in the tool's answer, which ties the tool to
      // what the user sees.
      for (const topic of shown) expect(listed).toContain(topic);

      const away = await call(client, "client__navigate", { view: "/devices", appTabId: tabId });
      expect(away).toMatchObject({ ok: true, data: { view: "/devices" } });
      await vi.waitFor(
        async () => {
          // The tab is still named by its id after it has left the visualisation, so this also
          // shows that the id stays valid and the tab stays ready.
          const after = await call(client, "client__status", { appTabId: tabId });
          if (!after.ok || after.data.view !== "/devices")
            throw new Error(`the tab never reported the devices list: ${JSON.stringify(after)}`);
        },
        { timeout: PAGE_DEADLINE },
      );
      expect(await call(client, "client__get_playback_state", { appTabId: tabId })).toMatchObject({
        ok: false,
        error: "VISUALIZATION_NOT_ACTIVE",
      });
    },
    TEST_TIMEOUT,
  );

  it(
    "connects with the header-helper command's header, which follows a regenerated token",
    async () => {
      const first = await connect(helperHeaders());
      expect(await toolNames(first)).toContain("client__status");
      const tab = await pageOf(desktop.firstWindow().getTabManager().getViews()[0]!);
      // Regenerates the token through the bridge object in the page, so the path from page to host
      // is exercised as well.
      const regenerated = await tab.evaluate(
        async () =>
          await (
            globalThis as unknown as {
              desktopBridge: { regenerateMcpBridgeToken(): Promise<string> };
            }
          ).desktopBridge.regenerateMcpBridgeToken(),
      );
      // The command is run again because it reads the file each time. The new token must be in the
      // file by the time the regeneration resolves, or the comparison below fails.
      const headers = helperHeaders();
      expect(headers).toEqual({ Authorization: `Bearer ${regenerated}` });
      // The first client still sends the old token and is now refused, although it had connected
      // before the change.
      await expect(first.listTools()).rejects.toThrow();
      const second = await connect(headers);
      // Passes with one ready tab or with two, since the status of a tab and the list of tabs both
      // come back with ok: true.
      expect(await call(second, "client__status")).toMatchObject({ ok: true });
    },
    TEST_TIMEOUT,
  );
});
