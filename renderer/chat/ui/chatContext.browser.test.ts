// What the agent learns of where the user is, in the application page in Debian's chromium over
// the fake cloud: each turn's body carries the page's context (the route's, a page's own above
// it), the agent's navigation lands on a real page, and a tool offered over local MCP only is
// refused in the chat.
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";

import { chatTurnStream } from "../../../test/fake-cloud/routes/ai";
import { consoleAppForTests, openConsolePage } from "../../../test/support/consoleApp";
import { LOADED_MACHINE_DEADLINE } from "../../../test/support/deadlines";
import { openSidebar, tell } from "./test-support/sidebarPage";
import { seedOdomSearch } from "../../../test/support/searchFixtures";
import { toolTurn, toolUse } from "../runtime/test-support/chatRuntimeHarness";

/**
 * Each test sets up the fake cloud's routes and records, opens a page, opens its sidebar and sends
 * prompts. What the chat sent is then read from the requests the cloud recorded, through
 * `turnBodies` for the turns and `fillsOf` for the tool results, not from the page's own state.
 * Both lists count from their first entry, so a test polls for an exact length before it reads an
 * index. That works only if each test starts with no recorded requests.
 */
const DEADLINE = LOADED_MACHINE_DEADLINE;

/**
 * The page-context test accepts any of these, since it sets no flag and sends its turn without
 * waiting for the status to settle. The flag test further down checks exact values.
 */
const visualSearchStatuses = [
  "enabled_ready",
  "disabled_featureDisabled",
  "disabled_noSupportedSite",
  "disabled_notConfigured",
  "disabled_indexDisabled",
  "disabled_loading",
];

/**
 * A recorded body is cast to this type without a check, so the fields are optional and the readers
 * use `?.`: a turn without context then fails an assertion instead of throwing.
 */
type TurnBody = {
  context?: { view: string; data: Record<string, unknown>; tab?: string };
  clientTools?: { name: string; description?: string; exampleInputs?: unknown[] }[];
};

/**
 * `error` holds a code such as `TOOL_NOT_OFFERED` when `ok` is false.
 */
type Fill = { toolUseId: string; result?: { ok: boolean; error?: string; data?: unknown } };

/** Moves within the page as its links do, without loading it again. */
async function goTo(page: Page, path: string): Promise<void> {
  // The callback runs inside the browser and can't see this function's variables, so the path is
  // handed over as an argument.
  await page.evaluate((to) => {
    history.pushState({}, "", to);
    // `pushState` changes the address without firing `popstate`, so the event is sent by hand to
    // let the page notice the new path.
    dispatchEvent(new PopStateEvent("popstate"));
  }, path);
}

describe("the chat's context in the application page", () => {
  // The page is built before the tests; a loaded machine takes minutes for it.
  const app = consoleAppForTests(900_000);

  function enableChat(): void {
    app.cloud.route("GET", "/v1/orgs/:orgId/agentic-settings", () => ({
      json: { chatEnabled: true, aiChatGeoAllowed: true },
    }));
  }

  // The POST filter matters because the same path also serves GET reads of the stored messages,
  // which carry no turn.
  const turnBodies = (): TurnBody[] =>
    app.cloud
      .requestsTo(/^\/internal\/chat\/[^/]+\/messages$/)
      .filter((request) => request.method === "POST")
      .map((request) => request.body as TurnBody);

  // One request may carry several fills. Flattening them makes the length a count of tool results,
  // not of requests.
  const fillsOf = (): Fill[] =>
    app.cloud
      .requestsTo(/^\/internal\/chat\/[^/]+\/tools$/)
      .filter((request) => request.method === "POST")
      .flatMap((request) => (request.body as { fills: Fill[] }).fills);

  /** The next new message answers with one local use of the tool; later ones are echoed. */
  function scriptOneToolUse(name: string, input: unknown): void {
    // The flag belongs to one call of `scriptOneToolUse` and flips before the tool turn is
    // returned. Without it every later prompt would trigger the tool again, and the exact counts
    // of fills would no longer hold.
    let used = false;
    app.cloud.route("POST", "/internal/chat/:conversationId/messages", ({ cloud, params }) => {
      if (used) {
        return chatTurnStream([
          ["init", { batchId: cloud.newId("b"), conversationId: params.conversationId }],
          ["content_delta", { text: "Noted." }],
          ["done", { stopReason: "end_turn" }],
        ]);
      }
      used = true;
      return chatTurnStream(
        toolTurn(params.conversationId ?? "", [
          toolUse("tu_tool", name, {
            input,
            assistantMessageId: "a_tool",
            toolResultsMessageId: "r_tool",
          }),
        ]),
      );
    });
  }

  /** Opens the page, sends one prompt from it, and gives the body of that turn. */
  async function contextFrom(path: string): Promise<TurnBody["context"]> {
    const { page } = await openConsolePage(app, path);
    const sidebar = await openSidebar(page);
    await tell(sidebar, "where am I?");
    // The body exists only once the cloud has recorded the POST, so reading index 0 before this
    // poll succeeds could give undefined.
    await expect.poll(() => turnBodies().length, { timeout: DEADLINE }).toBe(1);
    await page.close();
    return turnBodies()[0]?.context;
  }

  // Each row pairs a path below the organisation with the part of the context it must yield. The
  // tab may come from the query (`?tab=events`) or from the last path segment (`general`), and the
  // search text must arrive decoded although the address carries it encoded.
  it.each([
    ["devices/dev_1", { view: "/devices", data: { deviceNameOrId: "dev_1" } }],
    [
      "devices/dev_1?tab=events",
      { view: "/devices", data: { deviceNameOrId: "dev_1" }, tab: "events" },
    ],
    ["recordings/list", { view: "/recordings", data: {} }],
    [
      "recordings/rec_1/general",
      { view: "/recordings", data: { recordingId: "rec_1" }, tab: "general" },
    ],
    ["settings/user/agents", { view: "/settings", data: {} }],
    [
      `search?q=${encodeURIComponent("/odom.twist.linear.x > 2")}`,
      { view: "/search", data: { queryText: "/odom.twist.linear.x > 2" } },
    ],
  ])(
    "a turn sent from %s carries that page's context",
    async (path, expected) => {
      enableChat();
      seedOdomSearch(app.cloud);
      app.cloud.collection("devices").set("dev_1", { id: "dev_1", name: "Rover 7" });
      const context = await contextFrom(path);
      // `toMatchObject` ignores extra keys, so an expected `data: {}` would also pass with a
      // leftover `recordingId` or `tab`. The negative checks below close that gap.
      expect(context).toMatchObject(expected);
      expect(visualSearchStatuses).toContain(context?.data.visualSearchStatus);
      if (path === "recordings/list") expect(context?.data).not.toHaveProperty("recordingId");
      if (!path.includes("?tab=") && !path.includes("/general")) {
        expect(context).not.toHaveProperty("tab");
      }
    },
    600_000,
  );

  /** The analytics service of the page is the fake cloud, which offers the flags given. */
  function withFlags(flags: Record<string, boolean>): { initScript: string } {
    // Both routes must be in place before the page opens, as must the init script, which points
    // the page's analytics at this cloud.
    app.cloud.route("POST", "/flags/", () => ({ json: { featureFlags: flags } }));
    app.cloud.route("POST", "/batch/", () => ({ json: {} }));
    return {
      initScript: `globalThis.clientConfig = { common: { analyticsKey: "test-key", analyticsHost: ${JSON.stringify(app.cloud.baseUrl)} } };`,
    };
  }

  // The site and the index are seeded alike for both rows, so the flag alone accounts for the
  // different status.
  it.each([
    ["on, with a hosted site and the project's index", true, "enabled_ready"],
    ["off", false, "disabled_featureDisabled"],
  ])(
    "stamps the visual-search status with the semantic-search flag %s",
    async (_label, flag, status) => {
      enableChat();
      const project = "prj_0000000000000001";
      app.cloud.collection("projects").set(project, { id: project, name: "Rovers" });
      app.cloud.collection("sites").set("site_a", {
        id: "site_a",
        name: "Main",
        type: "vantrel-hosted",
        supportsSemanticIndexing: true,
      });
      // This record joins the project and the site by their ids, and the page is opened under that
      // same project.
      app.cloud.collection("embeddingConfigs").set("emb_1", {
        id: "emb_1",
        projectId: project,
        siteId: "site_a",
        topicFilters: ["/camera/*"],
        isActive: true,
        isEnabledForSearch: true,
      });
      const { page } = await openConsolePage(app, `p/${project}/devices`, {
        ...withFlags({ "enable-semantic-search": flag }),
      });
      const sidebar = await openSidebar(page);
      // The status resolves after the page's first reads; each turn carries the latest one.
      await expect
        .poll(
          async () => {
            // Every attempt of the outer poll sends another turn, so the count before it is the
            // baseline. On the third attempt `before` is 2: the inner poll waits for 3 turns, and
            // `nth(2)`, counted from zero, is the prompt just sent.
            const before = turnBodies().length;
            await tell(sidebar, "can I search images?");
            await expect.poll(() => turnBodies().length, { timeout: DEADLINE }).toBe(before + 1);
            await sidebar.getByText("can I search images?").nth(before).waitFor();
            return turnBodies().at(-1)?.context?.data.visualSearchStatus;
          },
          { timeout: DEADLINE },
        )
        .toBe(status);
      await page.close();
    },
    600_000,
  );

  it("sends the list's context after the agent opens /recordings, and unknown on a page no route has", async () => {
    enableChat();
    seedOdomSearch(app.cloud);
    scriptOneToolUse("client__navigate", { view: "/recordings" });
    const { page } = await openConsolePage(app, "dashboard");
    const sidebar = await openSidebar(page);
    await tell(sidebar, "open my recordings");
    // A fill arrives only after the page has handled the tool call, so from here on the
    // navigation's result can be read.
    await expect.poll(() => fillsOf().length, { timeout: DEADLINE }).toBe(1);
    expect(fillsOf()[0]?.result).toMatchObject({ ok: true });
    // The user sees the list, not "Page not found".
    await page.getByRole("heading", { name: "Recordings" }).waitFor({ timeout: DEADLINE });
    await page.getByText("run1.mcap").first().waitFor({ timeout: DEADLINE });
    // The agent asked for `/recordings`; the page adds the organisation's prefix and ends on the
    // list's own path.
    expect(new URL(page.url()).pathname).toBe("/acme/recordings/list");
    expect(await page.getByTestId("not-found-page").count()).toBe(0);

    await tell(sidebar, "what is here?");
    // Tool results are posted to another path and don't count as turns, so the second body belongs
    // to this prompt.
    await expect.poll(() => turnBodies().length, { timeout: DEADLINE }).toBe(2);
    expect(turnBodies()[1]?.context).toMatchObject({ view: "/recordings", data: {} });
    expect(turnBodies()[1]?.context?.data).not.toHaveProperty("recordingId");

    // No route takes three segments after `recordings`. The context reports the path without the
    // `/acme` prefix.
    await goTo(page, "/acme/recordings/a/b/c");
    await page.getByTestId("not-found-page").waitFor({ timeout: DEADLINE });
    await tell(sidebar, "and here?");
    await expect.poll(() => turnBodies().length, { timeout: DEADLINE }).toBe(3);
    expect(turnBodies()[2]?.context).toMatchObject({
      view: "unknown",
      data: { pathname: "/recordings/a/b/c" },
    });
    await page.close();
  }, 600_000);

  it("sends the Search editor's typed query unrun, then completed once the user runs it", async () => {
    enableChat();
    seedOdomSearch(app.cloud);
    const { page } = await openConsolePage(app, "search");
    const editor = page.getByRole("combobox", { name: /query/i });
    await editor.waitFor({ timeout: DEADLINE });
    await editor.click();
    // Typing key by key changes the editor without running the query, which is the state the first
    // turn must describe.
    await editor.pressSequentially("/odom.twist.linear.x > 2");
    await page.keyboard.press("Escape");
    const sidebar = await openSidebar(page);
    await tell(sidebar, "what does my query do?");
    await expect.poll(() => turnBodies().length, { timeout: DEADLINE }).toBe(1);
    // The query is valid and could run, yet has not: `canRun` is true and the messages are empty
    // while `runStatus` stays `not-run`. The times are only checked to be strings.
    expect(turnBodies()[0]?.context).toMatchObject({
      view: "/search",
      data: {
        queryText: "/odom.twist.linear.x > 2",
        editedSinceRun: true,
        runStatus: "not-run",
        canRun: true,
        validationMessages: [],
        startTime: expect.any(String),
        endTime: expect.any(String),
      },
    });

    await page.getByRole("button", { name: "Run", exact: true }).click();
    const list = page.getByRole("list", { name: "Search results" });
    // Both results must be listed before the next prompt, or that turn could still describe a run
    // in progress.
    await expect
      .poll(() => list.getByTestId("search-result").count(), { timeout: DEADLINE })
      .toBe(2);
    await sidebar.getByText("what does my query do?").first().waitFor({ timeout: DEADLINE });
    await tell(sidebar, "and now?");
    await expect.poll(() => turnBodies().length, { timeout: DEADLINE }).toBe(2);
    // The text is the same as in the first turn; what changed is the run state, with
    // `editedSinceRun` back to false.
    expect(turnBodies()[1]?.context).toMatchObject({
      view: "/search",
      data: {
        queryText: "/odom.twist.linear.x > 2",
        editedSinceRun: false,
        runStatus: "completed",
        blocked: false,
        siteStatus: "ready",
      },
    });
    await page.close();
  }, 600_000);

  it("refuses the agent's use of client__status, offered over local MCP only, and offers the topic lookup with its examples", async () => {
    enableChat();
    // The scripted cloud calls the tool whether or not the page offered it, which is how the
    // page's own refusal gets exercised.
    scriptOneToolUse("client__status", {});
    const { page } = await openConsolePage(app, "devices");
    const sidebar = await openSidebar(page);
    await tell(sidebar, "where am I?");
    await expect.poll(() => fillsOf().length, { timeout: DEADLINE }).toBe(1);
    // A refusal is still posted as a fill under the id of the tool use, so the call does not stay
    // unanswered.
    expect(fillsOf()[0]).toMatchObject({
      toolUseId: "tu_tool",
      result: { ok: false, error: "TOOL_NOT_OFFERED" },
    });
    expect(turnBodies()[0]?.clientTools?.map((tool) => tool.name)).not.toContain("client__status");
    await page.close();
  }, 600_000);
});
