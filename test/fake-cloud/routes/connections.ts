// What a member connects to their account: the Slack link and the workspace install, and their
// own connections to the organisation's external MCP servers.
import type { FakeCloud, Route } from "../FakeCloud";
import { bodyRecord, noContent, onRecord, type StoredRecord } from "./resources";

type SlackState = Record<string, unknown>;

/**
 * Returns the state last stored under the key, or the fallback, which is handed back without being
 * stored. A fake cloud that nobody has touched therefore answers as not connected and not
 * installed.
 */
function slack(cloud: FakeCloud, key: "connection" | "installation", fallback: SlackState) {
  return cloud.collection<SlackState>("slack").get(key) ?? fallback;
}

/** The team and user a link token names, read the way the bot wrote them. */
function linkTokenPayload(token: string): { t?: string; u?: string } {
  try {
    // Only the text before the first dot is decoded: for `abc.sig` that is `abc`, and a token
    // without a dot is decoded whole.
    const first = token.split(".")[0] ?? "";
    return JSON.parse(Buffer.from(first, "base64url").toString("utf8")) as {
      t?: string;
      u?: string;
    };
  } catch {
    // Text that does not parse as JSON gives no ids instead of an error, so the POST below still
    // answers, with both ids undefined.
    return {};
  }
}

/**
 * Stores a merged copy under the same id: the changes win and every other seeded field stays, so
 * `acceptedToken` survives connecting and disconnecting.
 */
function setServer(cloud: FakeCloud, server: StoredRecord, changes: Record<string, unknown>) {
  cloud.collection<StoredRecord>("mcpServers").set(server.id, { ...server, ...changes });
}

export const connectionRoutes: Route[] = [
  {
    method: "GET",
    path: "/internal/slack/connection",
    handler: ({ cloud }) => ({ json: slack(cloud, "connection", { connected: false }) }),
  },
  {
    method: "POST",
    path: "/internal/slack/connection",
    handler: ({ cloud, request }) => {
      const payload = linkTokenPayload(String(bodyRecord(request).token ?? ""));
      const connection = { connected: true, slackUserId: payload.u, slackTeamId: payload.t };
      cloud.collection<SlackState>("slack").set("connection", connection);
      return { json: connection };
    },
  },
  {
    method: "DELETE",
    path: "/internal/slack/connection",
    handler: ({ cloud }) => {
      // Replaces the whole state, so the Slack ids of the earlier connection go with it.
      cloud.collection<SlackState>("slack").set("connection", { connected: false });
      return noContent;
    },
  },
  {
    method: "GET",
    path: "/internal/slack/installation",
    handler: ({ cloud }) => ({
      json: slack(cloud, "installation", { installed: false }),
    }),
  },
  {
    method: "POST",
    path: "/internal/slack/installation",
    handler: ({ cloud, request }) => {
      const { code } = bodyRecord(request);
      cloud
        .collection<SlackState>("slack")
        .set("installation", { installed: true, slackTeamId: "T0FAKE", code });
      return { json: { installed: true } };
    },
  },
  onRecord("POST", "/internal/mcp/external/:serverId/authorize/start", "mcpServers", (server) => ({
    json: server.authorizeAnswer ?? {
      authorizationUrl: `https://idp.example/authorize?server=${server.id}`,
    },
  })),
  onRecord(
    "PUT",
    "/internal/mcp/external/:serverId/connection",
    "mcpServers",
    (server, { cloud, request }) => {
      const token = String(bodyRecord(request).bearerToken ?? "");
      // Only a server seeded with `acceptedToken` checks the token; others accept whatever is
      // sent, even none. The refusal returns before `setServer`, so an existing connection stays
      // as it was.
      if (server.acceptedToken != undefined && token !== server.acceptedToken) {
        return {
          status: 400,
          json: { message: "The server refused this token", code: "bad_token" },
        };
      }
      setServer(cloud, server, { connection: { status: "connected" } });
      return { json: { id: server.id, connected: true } };
    },
  ),
  onRecord(
    "DELETE",
    "/internal/mcp/external/:serverId/connection",
    "mcpServers",
    (server, { cloud }) => {
      // The spread in `setServer` can overwrite a key but not drop one, so the connection is
      // cleared by setting it to undefined.
      setServer(cloud, server, { connection: undefined });
      return { json: { id: server.id, connected: false } };
    },
  ),
];
