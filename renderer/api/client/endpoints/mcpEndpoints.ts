// The cloud's MCP tools, the dispatch of a tool call to the cloud, and external MCP servers that
// an organisation connects.
import type { VantrelApi } from "../VantrelApi";
import { installEndpoints, pathArg, type BodyRecord } from "./endpointSupport";
import { normalizeToolDefinition, type ToolDefinition } from "./normalizeToolDefinition";

/**
 * `method` is only handed to `pathArg` and does not appear in the path. `rest` must bring its own
 * leading slash: server "s1" with "/test" gives `/internal/mcp/external/s1/test`.
 */
function serverPath(method: string, serverId: string, rest = ""): string {
  return `/internal/mcp/external/${pathArg(method, serverId)}${rest}`;
}

/**
 * Shared by the two tool listings. It stands outside the endpoint object, so it takes the client
 * as an argument and does not become a client method.
 */
async function toolsAt(api: VantrelApi, path: string): Promise<ToolDefinition[]> {
  const response = await api.get<{ tools?: Record<string, unknown>[] }>(path);
  // An answer without `tools` gives an empty list. Each record is normalised, so a tool without
  // hints counts as destructive and not read-only.
  return (response.data.tools ?? []).map(normalizeToolDefinition);
}

const mcpEndpoints = {
  async getMcpCloudTools(this: VantrelApi): Promise<ToolDefinition[]> {
    return await toolsAt(this, "/internal/mcp/tools");
  },

  async dispatchMcpTool<T = unknown>(
    this: VantrelApi,
    toolName: string,
    input: unknown,
    context: unknown,
    source: unknown,
  ): Promise<T> {
    // The four arguments are sent under their own names; `input` is typed `unknown` and is not
    // validated here.
    return await this.post<T>("/internal/mcp/tool", { toolName, input, context, source });
  },

  async listExternalMcpServers<T = unknown>(this: VantrelApi): Promise<T> {
    return (await this.get<T>("/internal/mcp/external")).data;
  },

  async createExternalMcpServer<T = unknown>(this: VantrelApi, record: BodyRecord): Promise<T> {
    return await this.post<T>("/internal/mcp/external", record);
  },

  async updateExternalMcpServer<T = unknown>(
    this: VantrelApi,
    serverId: string,
    changes: BodyRecord,
  ): Promise<T> {
    return (await this.patch<T>(serverPath("updateExternalMcpServer", serverId), changes)).data;
  },

  async testExternalMcpServer<T = unknown>(this: VantrelApi, serverId: string): Promise<T> {
    return await this.post<T>(serverPath("testExternalMcpServer", serverId, "/test"));
  },

  async deleteExternalMcpServer<T = unknown>(this: VantrelApi, serverId: string): Promise<T> {
    return (await this.delete<T>(serverPath("deleteExternalMcpServer", serverId))).data;
  },

  async getExternalMcpTools(this: VantrelApi): Promise<ToolDefinition[]> {
    // The word "tools" stands where `serverPath` would put a server id, so this fixed path asks
    // for tools without naming one server.
    return await toolsAt(this, "/internal/mcp/external/tools");
  },

  async startMcpAuthorization<T = unknown>(this: VantrelApi, serverId: string): Promise<T> {
    return await this.post<T>(serverPath("startMcpAuthorization", serverId, "/authorize/start"));
  },

  async completeMcpAuthorization<T = unknown>(this: VantrelApi, record: BodyRecord): Promise<T> {
    // Unlike the start step, this path names no server, and nothing is added to the record: the
    // caller has to supply all that the server needs to finish.
    return await this.post<T>("/internal/mcp/external/authorize/complete", record);
  },

  /** The bearer token goes in the body only: never in a URL, a span or a log. */
  async connectExternalMcpBearerServer<T = unknown>(
    this: VantrelApi,
    serverId: string,
    bearerToken: string,
  ): Promise<T> {
    // PUT on `/connection` connects and DELETE on the same path disconnects;
    // `deleteExternalMcpServer` addresses the server's own path instead.
    const path = serverPath("connectExternalMcpBearerServer", serverId, "/connection");
    return (await this.put<T>(path, { bearerToken })).data;
  },

  async disconnectExternalMcpServer<T = unknown>(this: VantrelApi, serverId: string): Promise<T> {
    const path = serverPath("disconnectExternalMcpServer", serverId, "/connection");
    return (await this.delete<T>(path)).data;
  },
};

type McpEndpoints = typeof mcpEndpoints;

/**
 * Types only: the methods themselves reach the client through the `installEndpoints` call below.
 */
declare module "../VantrelApi" {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type -- the family's methods join the class
  interface VantrelApi extends McpEndpoints {}
}

installEndpoints(mcpEndpoints);
