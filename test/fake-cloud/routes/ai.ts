// Chat conversations, MCP tools and external servers, and the project blob store.
import type { Route } from "../FakeCloud";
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

export const chatRoutes: Route[] = [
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
    handler: ({ cloud, params }) =>
      cloud.collection("conversations").delete(params.conversationId ?? "")
        ? noContent
        : notFound(params.conversationId ?? ""),
  },
  {
    method: "GET",
    path: "/internal/chat/:conversationId/messages",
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
  reply("POST", "/internal/mcp/tool", ({ request }) => ({ result: "done", call: request.body })),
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
