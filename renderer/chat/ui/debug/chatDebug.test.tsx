// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from "vitest";

import { useFakeCloud } from "../../../../test/fake-cloud";
import type { ToolDefinition } from "../../../api";
import { renderChat, unmountAll, waitFor } from "../test-support/renderChatSidebar";
import type { ChatMessage } from "../transcript/chatMessages";
import { ChatCostSummary, DebugToolRow, pumpDecisionColor } from "./ChatPumpDebugPanel";
import { fetchAllChatMessages, nonAdvancingCursorMessage, summarizeChatUsage } from "./chatExport";

/**
 * Checks the usage sums, the paged export and the panel's display parts. Export tests register a
 * route on the fake cloud and use the API client that renderChat returns, so they can assert on
 * the requests made as well as on the result. Their exact request counts hold only if no requests
 * carry over from one test to the next. Rendered trees are unmounted after each test, because the
 * assertions search the whole document.
 */
const fake = useFakeCloud();
afterEach(unmountAll);

/**
 * Without usage the metadata key is left out entirely, which is a different case from a usage
 * object that lacks a cost.
 */
function message(id: string, usage?: Record<string, unknown>): ChatMessage {
  return {
    id,
    conversationId: "c1",
    role: "assistant",
    status: "complete",
    content: [],
    createdAt: 0,
    ...(usage != undefined ? { metadata: { usage } } : {}),
  };
}

describe("the usage of a conversation", () => {
  it("adds up tokens and readable costs, and counts unpriced calls apart", () => {
    const tokens = { inputTokens: 100, outputTokens: 20, cacheReadTokens: 3, cacheWriteTokens: 4 };
    // Five of the six messages carry usage. Only a and b have a readable cost, 0.5 + 0.0125 =
    // 0.5125, the second being parsed from text. The costs of c, d and e are unreadable or
    // missing, which makes three unpriced, yet their tokens still count: 5 × 100 = 500 input
    // tokens. Message f adds nothing at all.
    const summary = summarizeChatUsage([
      message("a", { ...tokens, estimatedCostUsd: 0.5 }),
      message("b", { ...tokens, estimatedCostUsd: "0.0125" }),
      message("c", { ...tokens, estimatedCostUsd: "n/a" }),
      message("d", { ...tokens, estimatedCostUsd: Number.NaN }),
      message("e", { ...tokens }),
      message("f"),
    ]);
    expect(summary).toEqual({
      messagesWithUsage: 5,
      messagesWithoutCost: 3,
      estimatedCostUsd: 0.5125,
      inputTokens: 500,
      outputTokens: 100,
      cacheReadTokens: 15,
      cacheWriteTokens: 20,
    });
  });

  it("shows zero calls and no unpriced chip for messages without usage", () => {
    // A message without usage is no call, so it must not be counted as an unpriced one either.
    renderChat(fake.cloud, <ChatCostSummary summary={summarizeChatUsage([message("a")])} />);
    const row = document.querySelector("[data-testid=chat-cost-summary]")!;
    expect(row.textContent).toContain("0 calls");
    expect(row.textContent).toContain("$0.00");
    expect(row.textContent).not.toContain("unpriced");
  });
});

describe("exporting a conversation", () => {
  it("follows the cursor page after page and maps every message", async () => {
    // The first request has no cursor and gets p2 to continue with; the answer to any cursor ends
    // the list with an empty one.
    fake.cloud.route("GET", "/internal/chat/c1/messages", ({ request }) =>
      request.query.cursor == undefined
        ? { json: { messages: [{ id: "m1", role: "user" }], nextCursor: "p2" } }
        : {
            json: {
              messages: [
                { id: "m2", role: "assistant", status: "error", content: [{ type: "text" }] },
              ],
              nextCursor: "",
            },
          },
    );
    const messages = await fetchAllChatMessages(renderChat(fake.cloud, null).api, "c1");
    // The page gave m1 only an id and a role. The conversation id, the complete status, the empty
    // content and the zero time are filled in on the way.
    expect(messages).toEqual([
      {
        id: "m1",
        conversationId: "c1",
        role: "user",
        status: "complete",
        content: [],
        createdAt: 0,
      },
      {
        id: "m2",
        conversationId: "c1",
        role: "assistant",
        status: "error",
        content: [{ type: "text" }],
        createdAt: 0,
      },
    ]);
    expect(fake.cloud.requestsTo("/internal/chat/c1/messages").map((r) => r.query.cursor)).toEqual([
      undefined,
      "p2",
    ]);
  });

  it("ends after one request when the first page has an empty cursor", async () => {
    fake.cloud.route("GET", "/internal/chat/c1/messages", () => ({
      json: { messages: [], nextCursor: "" },
    }));
    // An empty cursor text means the same as no cursor, so no second page is asked for.
    expect(await fetchAllChatMessages(renderChat(fake.cloud, null).api, "c1")).toEqual([]);
    expect(fake.cloud.requestsTo("/internal/chat/c1/messages")).toHaveLength(1);
  });

  it("aborts instead of looping when the server repeats its cursor", async () => {
    fake.cloud.route("GET", "/internal/chat/c1/messages", () => ({
      json: { messages: [{ id: "m" }], nextCursor: "same" },
    }));
    await expect(fetchAllChatMessages(renderChat(fake.cloud, null).api, "c1")).rejects.toThrow(
      nonAdvancingCursorMessage,
    );
    // Two requests are needed to notice the repeat: the first sends no cursor and receives same,
    // the second sends same and receives it again.
    expect(fake.cloud.requestsTo("/internal/chat/c1/messages")).toHaveLength(2);
  });

  it("fails with the failure of a page", async () => {
    fake.cloud.route("GET", "/internal/chat/c1/messages", () => ({ status: 500, json: {} }));
    await expect(fetchAllChatMessages(renderChat(fake.cloud, null).api, "c1")).rejects.toThrow();
  });
});

describe("the debug panel's pieces", () => {
  // The last two decisions have no entry in the colour table and cover the fallback.
  it.each([
    ["claim", "success"],
    ["conversation_errored", "error"],
    ["conversation_stopped", "warning"],
    ["user_denied", "warning"],
    ["lifecycle_busy", "default"],
    ["handler_unavailable", "default"],
  ] as const)("colours %s as %s", (decision, color) => {
    expect(pumpDecisionColor(decision)).toBe(color);
  });

  // The row prints inputJsonSchema and does not touch inputSchema, so an empty object cast to the
  // type is enough here.
  const tool: ToolDefinition = {
    name: "client__list_topics",
    description: "Lists the topics",
    inputSchema: {} as ToolDefinition["inputSchema"],
    inputJsonSchema: { type: "object" },
    executionSystems: ["ai_chat_local"],
    readOnlyHint: true,
    destructiveHint: false,
    idempotentHint: true,
    openWorldHint: false,
  };

  it.each([
    {
      name: "a bare tool",
      tool,
      captions: ["description", "input schema", "dispatch", "annotations"],
    },
    {
      name: "a tool with an addition and examples",
      tool: { ...tool, chatDescriptionAddition: "More", exampleInputs: [{ a: 1 }] },
      captions: [
        "description",
        "chat description addition",
        "input schema",
        "example inputs",
        "dispatch",
        "annotations",
      ],
    },
  ])("an expanded row of $name shows its captions", async ({ tool: shown, captions }) => {
    renderChat(fake.cloud, <DebugToolRow tool={shown} expanded onToggle={() => {}} />);
    await waitFor(() => expect(document.querySelector("[data-tool]")).not.toBeNull());
    // Caption puts its label in a small element, so comparing the whole list checks the order as
    // well as the absence of captions for unset fields.
    expect([...document.querySelectorAll("small")].map((each) => each.textContent)).toEqual(
      captions,
    );
    // The tool sets neither confirmation nor surface, so both defaults show; ai_chat_local makes
    // it dispatchable.
    expect(document.body.textContent).toContain(
      "confirmation=none · surface=viz (default) · clientDispatchable=true",
    );
    // The first pre element is the input schema in both cases, since the examples come after it.
    expect(document.querySelector("pre")?.textContent).toBe('{\n  "type": "object"\n}');
  });
});
