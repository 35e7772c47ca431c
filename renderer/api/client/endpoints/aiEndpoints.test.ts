/*
 * Checks the chat, MCP and project blob methods of the client against the fake cloud, and
 * normalizeToolDefinition on its own. Most cases are table rows that itSendsAndGives runs: prepare
 * stores records, call uses the client, wire and result state what is expected. The time-out tests
 * replace the timers to find the exact moment at which an upload gives up, and to show that an
 * image download keeps waiting. They put the real timers back in a finally block, since a faked
 * clock would otherwise reach the tests after them.
 */
import { describe, expect, it, vi } from "vitest";

import { useFakeCloud, type FakeCloud } from "../../../../test/fake-cloud";
import type { VantrelApi } from "../VantrelApi";
import { videoUploadTimeoutMs } from "../apiRequestTimeout";
import { normalizeToolDefinition } from "./normalizeToolDefinition";
import {
  currentProjectId,
  itSendsAndGives,
  testClient,
  type WireCase,
} from "./test-support/wireCases";

const fake = useFakeCloud();

const conversationId = "conv_1";
const messageId = "msg_1";

/**
 * Stores a conversation with one message. The message has no vote, which the row of
 * clearChatMessageVote depends on.
 */
function withConversation(cloud: FakeCloud) {
  cloud.collection("conversations").set(conversationId, { id: conversationId, title: "Odom" });
  cloud.collection("chatMessages").set(messageId, { id: messageId, conversationId });
}

/**
 * The server has no name, so the update row can show a field being added while the url stays as it
 * was.
 */
function withServer(cloud: FakeCloud) {
  cloud.collection("mcpServers").set("mcp_1", { id: "mcp_1", url: "https://mcp.example" });
}

/**
 * The bytes 0x89 and 255 are not valid UTF-8 where they stand. An upload that passed the data
 * through a string would change them, and the comparison of bytes in the uploadScreenshot row
 * would fail.
 */
const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 255]);
/**
 * The expected request body in text form. Decoding replaces each invalid byte with the same
 * replacement character, so this text alone cannot prove that the bytes arrived intact; the bytes
 * field of the uploadScreenshot result does that.
 */
const pngText = new TextDecoder().decode(png);

const chat: WireCase[] = [
  {
    name: "listChatConversations lists the conversations",
    prepare: withConversation,
    call: (api) => api.listChatConversations(),
    wire: [{ method: "GET", path: "/internal/chat" }],
    result: [{ id: conversationId, title: "Odom" }],
  },
  {
    name: "getChatConversation reads one conversation",
    prepare: withConversation,
    call: (api) => api.getChatConversation(conversationId),
    wire: [{ method: "GET", path: `/internal/chat/${conversationId}` }],
    result: { id: conversationId, title: "Odom" },
  },
  {
    name: "createChatConversation sends chat version 9",
    // The caller gives the title alone, and the method adds chatVersion to the body. A new chat
    // version therefore means changing both the request and the result here.
    call: (api) => api.createChatConversation({ title: "New" }),
    wire: [{ method: "POST", path: "/internal/chat", body: { title: "New", chatVersion: 9 } }],
    result: { id: expect.stringMatching(/^conv_/), title: "New", chatVersion: 9 },
  },
  {
    name: "renameChatConversation sends the title",
    prepare: withConversation,
    call: (api) => api.renameChatConversation(conversationId, "Odometry"),
    wire: [
      { method: "PATCH", path: `/internal/chat/${conversationId}`, body: { title: "Odometry" } },
    ],
    result: { id: conversationId, title: "Odometry" },
  },
  {
    name: "deleteChatConversation twice succeeds both times (204, then 404)",
    prepare: withConversation,
    // Both deletes belong in one row because the second needs the state that the first leaves
    // behind. The awaits in the array run one after the other, so the 404 comes second. It must
    // resolve as well: the conversation is gone, which is what the caller wanted.
    call: async (api) => [
      await api.deleteChatConversation(conversationId),
      await api.deleteChatConversation(conversationId),
    ],
    wire: [
      { method: "DELETE", path: `/internal/chat/${conversationId}` },
      { method: "DELETE", path: `/internal/chat/${conversationId}` },
    ],
    result: [undefined, undefined],
  },
  {
    name: "listChatMessages sends limit and cursor",
    prepare: withConversation,
    // The result stays an object with a messages key, unlike the bare array of
    // listChatConversations. The limit is expected as the text "1".
    call: (api) => api.listChatMessages(conversationId, { limit: 1, cursor: "c0" }),
    wire: [
      {
        method: "GET",
        path: `/internal/chat/${conversationId}/messages`,
        query: { limit: "1", cursor: "c0" },
      },
    ],
    result: { messages: [{ id: messageId, conversationId }] },
  },
  {
    name: "setChatMessageVote puts the vote",
    prepare: withConversation,
    call: (api) => api.setChatMessageVote(conversationId, messageId, "up"),
    wire: [
      {
        method: "PUT",
        path: `/internal/chat/${conversationId}/messages/${messageId}/vote`,
        body: { vote: "up" },
      },
    ],
    result: { id: messageId, conversationId, vote: "up" },
  },
  {
    name: "clearChatMessageVote of a message without a vote succeeds on 404",
    prepare: withConversation,
    // The same rule as for deleting a conversation: when there is no vote to clear, the wanted
    // state already holds, so the 404 is no error.
    call: (api) => api.clearChatMessageVote(conversationId, messageId),
    wire: [
      { method: "DELETE", path: `/internal/chat/${conversationId}/messages/${messageId}/vote` },
    ],
    result: undefined,
  },
];

const mcp: WireCase[] = [
  {
    name: "getMcpCloudTools gives the data's tools, normalised",
    // A normalised tool also carries a schema object, which is awkward to write as an expected
    // value, so the row picks three plain fields. The two tools differ in both their execution
    // systems and their read-only hint, so defaults alone could not produce this result.
    call: async (api) =>
      (await api.getMcpCloudTools()).map((tool) => [
        tool.name,
        tool.executionSystems,
        tool.readOnlyHint,
      ]),
    wire: [{ method: "GET", path: "/internal/mcp/tools" }],
    result: [
      ["search_recordings", ["mcp_local_thru_cloud", "ai_chat_cloud"], true],
      ["delete_device", ["ai_chat_cloud"], false],
    ],
  },
  {
    name: "dispatchMcpTool posts the name, input, context and source",
    // Four arguments by position become four named keys, the first one as toolName. The input and
    // the context are both plain objects, so they get different contents here; swapped arguments
    // would show in the body and in the echoed call.
    call: (api) => api.dispatchMcpTool("search_recordings", { q: "x" }, { orgId: "o" }, "chat"),
    wire: [
      {
        method: "POST",
        path: "/internal/mcp/tool",
        body: {
          toolName: "search_recordings",
          input: { q: "x" },
          context: { orgId: "o" },
          source: "chat",
        },
      },
    ],
    result: {
      result: "done",
      call: {
        toolName: "search_recordings",
        input: { q: "x" },
        context: { orgId: "o" },
        source: "chat",
      },
    },
  },
  {
    name: "listExternalMcpServers lists the servers",
    prepare: withServer,
    call: (api) => api.listExternalMcpServers(),
    wire: [{ method: "GET", path: "/internal/mcp/external" }],
    result: [{ id: "mcp_1", url: "https://mcp.example" }],
  },
  {
    name: "createExternalMcpServer posts the record",
    call: (api) => api.createExternalMcpServer({ url: "https://mcp2.example" }),
    wire: [
      { method: "POST", path: "/internal/mcp/external", body: { url: "https://mcp2.example" } },
    ],
    result: { id: expect.stringMatching(/^mcp_/), url: "https://mcp2.example" },
  },
  {
    name: "updateExternalMcpServer patches the changes",
    prepare: withServer,
    call: (api) => api.updateExternalMcpServer("mcp_1", { name: "Docs" }),
    wire: [{ method: "PATCH", path: "/internal/mcp/external/mcp_1", body: { name: "Docs" } }],
    result: { id: "mcp_1", url: "https://mcp.example", name: "Docs" },
  },
  {
    name: "testExternalMcpServer posts no body",
    prepare: withServer,
    call: (api) => api.testExternalMcpServer("mcp_1"),
    wire: [{ method: "POST", path: "/internal/mcp/external/mcp_1/test" }],
    result: { id: "mcp_1", reachable: true },
  },
  {
    name: "deleteExternalMcpServer gives the data",
    prepare: withServer,
    // Unlike deleteChatConversation this gives back the deleted record.
    call: (api) => api.deleteExternalMcpServer("mcp_1"),
    wire: [{ method: "DELETE", path: "/internal/mcp/external/mcp_1" }],
    result: { id: "mcp_1", url: "https://mcp.example" },
  },
  {
    name: "getExternalMcpTools gives the data's tools, normalised",
    call: async (api) => (await api.getExternalMcpTools()).map((tool) => tool.name),
    wire: [{ method: "GET", path: "/internal/mcp/external/tools" }],
    result: ["ext_tool"],
  },
  {
    name: "startMcpAuthorization posts no body",
    prepare: withServer,
    call: (api) => api.startMcpAuthorization("mcp_1"),
    wire: [{ method: "POST", path: "/internal/mcp/external/mcp_1/authorize/start" }],
    result: { authorizationUrl: "https://idp.example/authorize?server=mcp_1" },
  },
  {
    name: "completeMcpAuthorization posts the record",
    // Neither the path nor the body names the server, although startMcpAuthorization has it in its
    // path. The code and the state are all that is sent.
    call: (api) => api.completeMcpAuthorization({ code: "c", state: "s" }),
    wire: [
      {
        method: "POST",
        path: "/internal/mcp/external/authorize/complete",
        body: { code: "c", state: "s" },
      },
    ],
    result: { connected: true },
  },
  {
    name: "connectExternalMcpBearerServer puts the bearer token in the body",
    prepare: withServer,
    // The token belongs in the body alone; the expected path holds just the server id, so the
    // token does not become part of a URL. The expected result does not repeat it either.
    call: (api) => api.connectExternalMcpBearerServer("mcp_1", "bearer-secret-1"),
    wire: [
      {
        method: "PUT",
        path: "/internal/mcp/external/mcp_1/connection",
        body: { bearerToken: "bearer-secret-1" },
      },
    ],
    result: { id: "mcp_1", connected: true },
  },
  {
    name: "disconnectExternalMcpServer gives the data",
    prepare: withServer,
    // The path ends in /connection: this drops the connection and keeps the server, which comes
    // back with connected false.
    call: (api) => api.disconnectExternalMcpServer("mcp_1"),
    wire: [{ method: "DELETE", path: "/internal/mcp/external/mcp_1/connection" }],
    result: { id: "mcp_1", connected: false },
  },
];

const blobs: WireCase[] = [
  {
    name: "uploadScreenshot without userKey sends only projectId, and the blob's type and bytes",
    // Without a userKey the query must lack the key, rather than carry the text "undefined". The
    // type of the blob becomes the content type of the request, and the result lists the bytes as
    // they arrived.
    call: (api) =>
      api.uploadScreenshot({
        projectId: currentProjectId,
        blob: new Blob([png], { type: "image/png" }),
      }),
    wire: [
      {
        method: "POST",
        path: "/internal/projects/screenshot-uploads/upload",
        query: { projectId: currentProjectId },
        body: pngText,
        contentType: "image/png",
      },
    ],
    result: expect.objectContaining({ kind: "screenshot", size: png.length, bytes: [...png] }),
  },
  {
    name: "uploadVideo sends projectId and userKey",
    // The space in "clip 1" has to survive being escaped into the query and read back, so it is
    // checked on both sides.
    call: (api) =>
      api.uploadVideo({
        projectId: "prj_1",
        userKey: "clip 1",
        blob: new Blob([png], { type: "video/mp4" }),
      }),
    wire: [
      {
        method: "POST",
        path: "/internal/projects/video-uploads/upload",
        query: { projectId: "prj_1", userKey: "clip 1" },
        body: pngText,
        contentType: "video/mp4",
      },
    ],
    result: expect.objectContaining({ kind: "video", userKey: "clip 1" }),
  },
  {
    name: "lookupScreenshotUpload posts the record",
    // Nothing was uploaded under this key, and the lookup answers with null instead of raising an
    // error.
    call: (api) => api.lookupScreenshotUpload({ userKey: "none" }),
    wire: [
      {
        method: "POST",
        path: "/internal/projects/screenshot-uploads/user-key",
        body: { userKey: "none" },
      },
    ],
    result: null,
  },
  {
    name: "getProjectBlobUrl reads the link",
    call: (api) => api.getProjectBlobUrl("prj_1", "blob_1"),
    wire: [{ method: "GET", path: "/internal/projects/prj_1/blobs/blob_1/url" }],
    result: { url: expect.stringContaining("/bucket/blobs/blob_1") },
  },
  {
    name: "getProjectBlobImage gives the body as a blob",
    prepare: (cloud) =>
      cloud
        .collection("blobs")
        .set("blob_1", { id: "blob_1", bytes: [...png], contentType: "image/png" }),
    // A blob gives its bytes only asynchronously, so the row reads them here and compares the type
    // and a plain array of numbers.
    call: async (api) => {
      const blob = await api.getProjectBlobImage("prj_1", "blob_1");
      return [blob.type, [...new Uint8Array(await blob.arrayBuffer())]];
    },
    wire: [{ method: "GET", path: "/internal/projects/prj_1/blobs/blob_1" }],
    result: ["image/png", [...png]],
  },
];

describe("chat endpoints", () => {
  itSendsAndGives(fake, chat);
});

describe("MCP endpoints", () => {
  itSendsAndGives(fake, mcp);
});

describe("project blob endpoints", () => {
  itSendsAndGives(fake, blobs);

  // The fake cloud's delay runs on the same faked timers, so the answer can never win the race.
  it.each([
    [
      "uploadVideo",
      videoUploadTimeoutMs,
      (api: VantrelApi) => api.uploadVideo({ projectId: "p", blob: new Blob([png]) }),
    ],
    [
      "uploadScreenshot",
      90_000,
      (api: VantrelApi) => api.uploadScreenshot({ projectId: "p", blob: new Blob([png]) }),
    ],
  ] as const)("%s gives up after %d ms, not before", async (_name, ms, call) => {
    // Only these two functions are faked. setImmediate has to stay real, because the loop below
    // uses it to let the request make progress while the faked clock stands still.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    try {
      // The answer is held back for 6,000,000 ms of faked time, ten times the longer of the two
      // time-outs.
      fake.cloud.fail({}, { kind: "delay", ms: 10 * videoUploadTimeoutMs });
      let settled: unknown = "pending";
      // The catch is attached at once, so a rejection becomes a plain value and is not reported as
      // unhandled while the test is still moving the clock.
      const started = call(testClient(fake.cloud)).catch((error: unknown) => error);
      // Lets the test look at the state without awaiting the call. Awaiting it at this point would
      // hang, as nothing would move the clock.
      void started.then((value) => (settled = value));
      // Waits in real turns of the event loop until the request has reached the fake cloud. If the
      // clock moved sooner, it could run ahead of timers that are not set yet.
      while (fake.cloud.log.length < 1) {
        await new Promise((resolve) => setImmediate(resolve));
      }
      // Stops one millisecond short of the limit, at 599,999 ms for the video and 89,999 ms for
      // the screenshot. The single millisecond added below then reaches the limit exactly, so a
      // time-out that is too short or too long fails the test.
      await vi.advanceTimersByTimeAsync(ms - 1);
      // One real turn gives a rejection that came too early the chance to reach settled before it
      // is checked.
      await new Promise((resolve) => setImmediate(resolve));
      expect(settled).toBe("pending");
      await vi.advanceTimersByTimeAsync(1);
      expect(((await started) as Error).message).toBe("Request timeout");
    } finally {
      vi.useRealTimers();
    }
  });

  // Advances the clock through the whole delay, far past the limits of both uploads. A shorter
  // time-out on the download would make the call reject; instead it has to deliver the two stored
  // bytes.
  it("getProjectBlobImage has no time-out", async () => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    try {
      fake.cloud.collection("blobs").set("blob_1", { id: "blob_1", bytes: [1, 2] });
      fake.cloud.fail({}, { kind: "delay", ms: 10 * videoUploadTimeoutMs });
      const started = testClient(fake.cloud).getProjectBlobImage("prj_1", "blob_1");
      while (fake.cloud.log.length < 1) {
        await new Promise((resolve) => setImmediate(resolve));
      }
      await vi.advanceTimersByTimeAsync(10 * videoUploadTimeoutMs);
      expect((await started).size).toBe(2);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe("normalizeToolDefinition", () => {
  it("fills the fields in their order, with the defaults of a tool without hints", () => {
    const tool = normalizeToolDefinition({ name: "t", description: "d", extra: 1 });
    // Object.keys gives the keys in the order in which they were set, so this comparison fixes the
    // order as well as the names. It also shows that a field without a given value still has its
    // key.
    expect(Object.keys(tool)).toEqual([
      "name",
      "description",
      "chatDescriptionAddition",
      "mcpDescriptionAddition",
      "inputSchema",
      "inputJsonSchema",
      "exampleInputs",
      "executionSystems",
      "confirmation",
      "readOnlyHint",
      "destructiveHint",
      "idempotentHint",
      "openWorldHint",
      "emitsDiagnostics",
    ]);
    // Without hints a tool is taken for the more dangerous case: it may destroy and reach the
    // outside world, and it is neither read-only nor repeatable without effect.
    expect(tool).toMatchObject({
      executionSystems: ["mcp_local_thru_cloud", "ai_chat_cloud"],
      readOnlyHint: false,
      destructiveHint: true,
      idempotentHint: false,
      openWorldHint: true,
    });
    expect(tool).not.toHaveProperty("extra");
  });

  // The defaults of destructiveHint and openWorldHint are true, so a default filled in with ||
  // would turn a given false back into true. Every value here differs from the default checked
  // above.
  it("copies given values, a false destructive hint included", () => {
    const tool = normalizeToolDefinition({
      name: "t",
      description: "d",
      readOnlyHint: true,
      destructiveHint: false,
      idempotentHint: true,
      openWorldHint: false,
      executionSystems: ["ai_chat_cloud"],
      emitsDiagnostics: true,
    });
    expect(tool).toMatchObject({
      readOnlyHint: true,
      destructiveHint: false,
      idempotentHint: true,
      openWorldHint: false,
      executionSystems: ["ai_chat_cloud"],
      emitsDiagnostics: true,
    });
  });

  // The array and null are the telling rows: typeof gives "object" for both, so a check by typeof
  // alone would let them through.
  it.each([
    [{ deviceId: "dev_1", nested: { a: [1] } }, true],
    [{}, true],
    ["text", false],
    [[1, 2], false],
    [null, false],
  ])("inputSchema on %j accepts objects only (%s) and keeps every key", (input, ok) => {
    const parsed = normalizeToolDefinition({ name: "t", description: "d" }).inputSchema.safeParse(
      input,
    );
    expect(parsed.success).toBe(ok);
    // There is parsed data to compare only after a success. The tool was defined without an input
    // schema, and keys it does not know, such as deviceId, must still come through instead of
    // being stripped.
    if (ok) {
      expect(parsed.data).toEqual(input);
    }
  });
});
