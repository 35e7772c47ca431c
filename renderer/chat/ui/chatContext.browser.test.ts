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

const DEADLINE = LOADED_MACHINE_DEADLINE;

type TurnBody = {
  context?: { view: string; data: Record<string, unknown>; tab?: string };
  clientTools?: { name: string; description?: string; exampleInputs?: unknown[] }[];
};

type Fill = { toolUseId: string; result?: { ok: boolean; error?: string; data?: unknown } };

/** Moves within the page as its links do, without loading it again. */
async function goTo(page: Page, path: string): Promise<void> {
  await page.evaluate((to) => {
    history.pushState({}, "", to);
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

  const turnBodies = (): TurnBody[] =>
    app.cloud
      .requestsTo(/^\/internal\/chat\/[^/]+\/messages$/)
      .filter((request) => request.method === "POST")
      .map((request) => request.body as TurnBody);

  const fillsOf = (): Fill[] =>
    app.cloud
      .requestsTo(/^\/internal\/chat\/[^/]+\/tools$/)
      .filter((request) => request.method === "POST")
      .flatMap((request) => (request.body as { fills: Fill[] }).fills);

  /** The next new message answers with one local use of the tool; later ones are echoed. */
  function scriptOneToolUse(name: string, input: unknown): void {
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
    await expect.poll(() => turnBodies().length, { timeout: DEADLINE }).toBe(1);
    await page.close();
    return turnBodies()[0]?.context;
  }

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
  ])(
    "a turn sent from %s carries that page's context",
    async (path, expected) => {
      enableChat();
      seedOdomSearch(app.cloud);
      app.cloud.collection("devices").set("dev_1", { id: "dev_1", name: "Rover 7" });
      const context = await contextFrom(path);
      expect(context).toMatchObject(expected);
      if (path === "recordings/list") expect(context?.data).not.toHaveProperty("recordingId");
      if (!path.includes("?tab=") && !path.includes("/general")) {
        expect(context).not.toHaveProperty("tab");
      }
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
    await expect.poll(() => fillsOf().length, { timeout: DEADLINE }).toBe(1);
    expect(fillsOf()[0]?.result).toMatchObject({ ok: true });
    // The user sees the list, not "Page not found".
    await page.getByRole("heading", { name: "Recordings" }).waitFor({ timeout: DEADLINE });
    await page.getByText("run1.mcap").first().waitFor({ timeout: DEADLINE });
    expect(new URL(page.url()).pathname).toBe("/acme/recordings/list");
    expect(await page.getByTestId("not-found-page").count()).toBe(0);

    await tell(sidebar, "what is here?");
    await expect.poll(() => turnBodies().length, { timeout: DEADLINE }).toBe(2);
    expect(turnBodies()[1]?.context).toMatchObject({ view: "/recordings", data: {} });
    expect(turnBodies()[1]?.context?.data).not.toHaveProperty("recordingId");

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

  it("refuses the agent's use of client__status, which is offered over local MCP only", async () => {
    enableChat();
    scriptOneToolUse("client__status", {});
    const { page } = await openConsolePage(app, "devices");
    const sidebar = await openSidebar(page);
    await tell(sidebar, "where am I?");
    await expect.poll(() => fillsOf().length, { timeout: DEADLINE }).toBe(1);
    expect(fillsOf()[0]).toMatchObject({
      toolUseId: "tu_tool",
      result: { ok: false, error: "TOOL_NOT_OFFERED" },
    });
    expect(turnBodies()[0]?.clientTools?.map((tool) => tool.name)).not.toContain("client__status");
    await page.close();
  }, 600_000);
});
