// Chat conversations, MCP tools and external servers, and the project blob store.
import { cloudToolAnswer } from "./cloudTools";
import type { FakeCloud, Route, RouteAnswer, RouteContext } from "../FakeCloud";
import {
  bodyRecord,
  cursorPageOf,
  fixed,
  insert,
  noContent,
  notFound,
  onRecord,
  records,
  reply,
  resourceRoutes,
  type StoredRecord,
} from "./resources";

/**
 * This list only describes tools. Neither name is in the table of `cloudToolAnswer`, so a call to
 * either is answered with the echo of the tool route below.
 */
export const cloudTools = [
  { name: "search_recordings", description: "Searches recordings", readOnlyHint: true },
  {
    name: "delete_device",
    description: "Deletes a device",
    executionSystems: ["ai_chat_cloud"],
    destructiveHint: true,
    confirmation: { required: true },
    inputJsonSchema: { type: "object", properties: { deviceId: { type: "string" } } },
  },
];

/**
 * The kind goes into both the path and the stored record. The bytes are kept as a plain number
 * array, which the blob route in `projectBlobRoutes` turns back into a `Uint8Array`.
 */
function blobUpload(kind: string): Route {
  return reply("POST", `/internal/projects/${kind}-uploads/upload`, ({ cloud, request }) =>
    insert(cloud, "blobs", "blob", {
      kind,
      projectId: request.query.projectId,
      userKey: request.query.userKey,
      contentType: request.headers["content-type"],
      size: request.bodyBytes.length,
      bytes: [...request.bodyBytes],
    }),
  );
}

/** One server-sent-event block of a chat turn reply. */
export function chatEventBlock(event: string, data: unknown): string {
  // The blank line ends the event. `JSON.stringify` escapes line breaks inside the data, so one
  // `data:` line is enough and a text with a newline cannot end the block early.
  return `event: ${event}\ndata: ${JSON.stringify(data)}\n\n`;
}

/** A chat turn reply that streams the given events, as one piece. */
export function chatTurnStream(events: readonly (readonly [string, unknown])[]): RouteAnswer {
  return {
    contentType: "text/event-stream",
    pieces: [{ bytes: events.map(([event, data]) => chatEventBlock(event, data)).join("") }],
  };
}

/** A queued answer: as it stands, or made when the request arrives (and may hold it back). */
export type QueuedChatReply =
  RouteAnswer | ((context: RouteContext) => RouteAnswer | Promise<RouteAnswer>);

/**
 * Queues the next answers of a conversation's turn requests (messages, check, tools, stop),
 * taken in order whichever of them asks; with none queued each request answers as below.
 */
export function queueChatReplies(
  cloud: FakeCloud,
  conversationId: string,
  ...answers: QueuedChatReply[]
): void {
  // New answers go behind those still waiting: a queue holding A, given B and C, is taken as A, B,
  // C. Each conversation has its own queue, in the collection that `nextQueued` reads.
  const queues = cloud.collection<QueuedChatReply[]>("chatReplyQueues");
  queues.set(conversationId, [...(queues.get(conversationId) ?? []), ...answers]);
}

function nextQueued(context: RouteContext): RouteAnswer | Promise<RouteAnswer> | undefined {
  const queue = context.cloud
    .collection<QueuedChatReply[]>("chatReplyQueues")
    .get(context.params.conversationId ?? "");
  // `shift` changes the stored array itself, so an answer is used up without writing the queue
  // back.
  const next = queue?.shift();
  // A function runs now, with the request that took it. An undefined result, from a missing or
  // empty queue, is what lets the callers' `??` reach their default answer; a promise is not
  // nullish and so counts as an answer.
  return typeof next === "function" ? next(context) : next;
}

/**
 * The assistant message id is needed twice, in the `init` event and on the stored message, so both
 * turns create it before they store or stream.
 */
function turnIds(cloud: FakeCloud): { batchId: string; assistantMessageId: string } {
  return { batchId: cloud.newId("batch"), assistantMessageId: cloud.newId("msg") };
}

// An answer to a new message without a script: the assistant echoes the text and is done.
function echoTurn({ cloud, params, request }: RouteContext): RouteAnswer {
  const conversationId = params.conversationId ?? "";
  const ids = turnIds(cloud);
  const content = String(bodyRecord(request).content ?? "");
  // Both messages of the turn share this one time.
  const createdAt = new Date().toISOString();
  insert(cloud, "chatMessages", "msg", {
    conversationId,
    role: "user",
    content: [{ type: "text", text: content }],
    createdAt,
  });
  insert(cloud, "chatMessages", "msg", {
    id: ids.assistantMessageId,
    conversationId,
    role: "assistant",
    content: [{ type: "text", text: `You said: ${content}` }],
    createdAt,
  });
  // The whole turn is stored before the stream is returned, so a client that reloads the messages
  // after `done` finds the same text that was streamed.
  return chatTurnStream([
    ["init", { ...ids, conversationId }],
    ["content_delta", { text: `You said: ${content}` }],
    ["done", { stopReason: "end_turn" }],
  ]);
}

// An answer to tool fills without a script: the assistant reports each fill and is done.
function fillsTurn({ cloud, params, request }: RouteContext): RouteAnswer {
  const conversationId = params.conversationId ?? "";
  // A body whose `fills` is not an array counts as no fills: the text is then empty and the turn
  // still ends with `done`.
  const fills = Array.isArray(bodyRecord(request).fills)
    ? (bodyRecord(request).fills as Record<string, unknown>[])
    : [];
  const ids = turnIds(cloud);
  const text = fills
    .map((fill) => {
      const result = fill.result as { ok?: unknown; error?: unknown } | undefined;
      // The order of the tests matters. A denial wins over a result, and "confirmed" is used only
      // while there is no result. Fills `{ toolUseId: "t1", denied: true }` and `{ toolUseId:
      // "t2", result: { ok: true } }` give "t1: denied; t2: ok".
      const outcome =
        fill.denied === true
          ? "denied"
          : result == undefined && fill.confirmed === true
            ? "confirmed"
            : result?.ok === true
              ? "ok"
              : String(result?.error);
      return `${String(fill.toolUseId)}: ${outcome}`;
    })
    .join("; ");
  // The fills themselves are not stored as a message; the conversation gains just the assistant's
  // report.
  insert(cloud, "chatMessages", "msg", {
    id: ids.assistantMessageId,
    conversationId,
    role: "assistant",
    content: [{ type: "text", text }],
    createdAt: new Date().toISOString(),
  });
  return chatTurnStream([
    ["init", { ...ids, conversationId }],
    ["content_delta", { text }],
    ["done", { stopReason: "end_turn" }],
  ]);
}

/**
 * The four turn routes draw on the same queue through `nextQueued`, so a scripted answer replaces
 * the default entirely, including the messages that `echoTurn` and `fillsTurn` would have stored.
 */
export const chatTurnRoutes: Route[] = [
  {
    method: "POST",
    path: "/internal/chat/:conversationId/messages",
    handler: (context) => nextQueued(context) ?? echoTurn(context),
  },
  {
    method: "POST",
    path: "/internal/chat/:conversationId/check",
    handler: (context) =>
      nextQueued(context) ?? chatTurnStream([["done", { stopReason: "end_turn" }]]),
  },
  {
    method: "POST",
    path: "/internal/chat/:conversationId/tools",
    handler: (context) => nextQueued(context) ?? fillsTurn(context),
  },
  {
    method: "POST",
    path: "/internal/chat/:conversationId/stop",
    // Unlike the other three defaults, a stop answers plain JSON and not an event stream.
    handler: (context) => nextQueued(context) ?? { json: { stopped: true } },
  },
];

export const chatRoutes: Route[] = [
  ...chatTurnRoutes,
  ...resourceRoutes("/internal/chat", {
    collection: "conversations",
    prefix: "conv",
    list: "plain",
    create: true,
    read: true,
    update: "PATCH",
    idParam: "conversationId",
  }),
  {
    method: "DELETE",
    path: "/internal/chat/:conversationId",
    // The result of `delete` tells a known conversation from an unknown one. The conversation's
    // messages stay in `chatMessages`.
    handler: ({ cloud, params }) =>
      cloud.collection("conversations").delete(params.conversationId ?? "")
        ? noContent
        : notFound(params.conversationId ?? ""),
  },
  {
    method: "GET",
    path: "/internal/chat/:conversationId/messages",
    // Without a `limit` in the query the limit is 2, so even a short conversation is served in
    // several pages.
    handler: ({ cloud, params, request }) =>
      cursorPageOf(
        cloud,
        records(cloud, "chatMessages").filter(
          (each) => each.conversationId === params.conversationId,
        ),
        request,
        "messages",
        Number(request.query.limit ?? 2),
      ),
  },
  onRecord(
    "PUT",
    "/internal/chat/:conversationId/messages/:messageId/vote",
    "chatMessages",
    (message, { cloud, request }) => {
      // A changed copy replaces the stored message, so a second vote overwrites the first.
      const voted = { ...message, vote: bodyRecord(request).vote };
      cloud.collection("chatMessages").set(message.id, voted);
      return { json: voted };
    },
  ),
  {
    method: "DELETE",
    path: "/internal/chat/:conversationId/messages/:messageId/vote",
    handler: ({ cloud, params }) => {
      const messages = cloud.collection<StoredRecord>("chatMessages");
      const message = messages.get(params.messageId ?? "");
      // This covers both an unknown message and one without a vote. Since the delete below leaves
      // `vote` undefined, repeating it is answered as not found.
      if (message?.vote == undefined) {
        return notFound(params.messageId ?? "");
      }
      messages.set(message.id, { ...message, vote: undefined });
      return noContent;
    },
  },
];

export const mcpRoutes: Route[] = [
  fixed("GET", "/internal/mcp/tools", { tools: cloudTools }),
  // The tools the fake runs itself answer their envelope; any other call is echoed back.
  {
    method: "POST",
    path: "/internal/mcp/tool",
    handler: async ({ cloud, request }) => {
      const { toolName, input } = bodyRecord(request);
      // A failed envelope is still an answer and is returned as it is; the echo is for an
      // undefined result, meaning a tool the fake does not run.
      const answer = await cloudToolAnswer(cloud, request, String(toolName), input);
      return { json: answer ?? { result: "done", call: request.body } };
    },
  },
  fixed("GET", "/internal/mcp/external/tools", { tools: [{ name: "ext_tool", description: "x" }] }),
  fixed("POST", "/internal/mcp/external/authorize/complete", { connected: true }),
  ...resourceRoutes("/internal/mcp/external", {
    collection: "mcpServers",
    prefix: "mcp",
    list: "plain",
    create: true,
    update: "PATCH",
    remove: true,
    idParam: "serverId",
  }),
  onRecord("POST", "/internal/mcp/external/:serverId/test", "mcpServers", (server) => ({
    json: { id: server.id, reachable: true },
  })),
  onRecord("POST", "/internal/mcp/external/:serverId/authorize/start", "mcpServers", (server) => ({
    json: { authorizationUrl: `https://idp.example/authorize?server=${server.id}` },
  })),
  onRecord("PUT", "/internal/mcp/external/:serverId/connection", "mcpServers", (server) => ({
    json: { id: server.id, connected: true },
  })),
  onRecord("DELETE", "/internal/mcp/external/:serverId/connection", "mcpServers", (server) => ({
    json: { id: server.id, connected: false },
  })),
];

/**
 * The `url` route does not look the blob up, so an unknown id gets a link as well. The `user-key`
 * route answers the first blob stored with that key, or null.
 */
export const projectBlobRoutes: Route[] = [
  blobUpload("screenshot"),
  blobUpload("video"),
  reply(
    "POST",
    "/internal/projects/screenshot-uploads/user-key",
    ({ cloud, request }) =>
      records(cloud, "blobs").find((each) => each.userKey === bodyRecord(request).userKey) ?? null,
  ),
  reply("GET", "/internal/projects/:projectId/blobs/:blobId/url", ({ cloud, params }) => ({
    url: `${cloud.baseUrl}/bucket/blobs/${params.blobId}`,
  })),
  onRecord("GET", "/internal/projects/:projectId/blobs/:blobId", "blobs", (blob) => ({
    bytes: new Uint8Array((blob.bytes as number[] | undefined) ?? []),
    contentType: String(blob.contentType ?? "application/octet-stream"),
  })),
];
