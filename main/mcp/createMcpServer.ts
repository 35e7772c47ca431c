// The MCP server object: identity, instructions, and the JSON-RPC methods that coding agents call.
// "tools/list" offers the catalogue's local tools and the cloud's tools; "tools/call" answers the
// host's own tools and hands every other call to a ready application tab.
import type { McpCloudToolRecord, McpToolResultEnvelope } from "../../bridge";
import { z } from "zod";
import {
  mcpLocalTools,
  unknownToolFailure,
  type CatalogToolDefinition,
} from "../../renderer/agent-tools/host";
import { filterServerInstructions, mcpServerInstructionsText } from "./filterServerInstructions";

/** What a tool call comes back with, as the pages hand it over. */
export type ToolResultEnvelope = McpToolResultEnvelope;

/** A tool the cloud answers, as a signed-in page listed it. */
export type CloudToolRecord = McpCloudToolRecord;

/** What a client learns of an application tab; the layout only while it shows the view. */
export type AppTabFields = {
  title: string;
  layoutName?: string;
  layoutId?: string;
  isActive: boolean;
  windowId: number;
  windowFocused: boolean;
};

/** A ready application tab as a client sees it. */
export type ReadyTabDescriptor = AppTabFields & { appTabId: string };

/**
 * The target is the tab that took the call; callTool passes it on to the client as metadata beside
 * the result.
 */
export type DispatchOutcome = { result: ToolResultEnvelope; target: ReadyTabDescriptor };

/**
 * What the server needs from its surroundings. The getters are asked again at each listing or
 * call, so a changed set of cloud tools or disabled names shows up without building a new server.
 */
export interface McpBridgeHost {
  getCloudTools(): readonly CloudToolRecord[];
  getDisabledToolNames(): ReadonlySet<string>;
  listReadyTabs(): Promise<ReadyTabDescriptor[]> | ReadyTabDescriptor[];
  /** Resolves to a failed envelope (never rejects) when no tab can take the call. */
  dispatchToolCall(
    name: string,
    input: Record<string, unknown>,
    options: { tabId?: string; anyTab: boolean },
  ): Promise<DispatchOutcome | ToolResultEnvelope>;
}

/**
 * Receives the arguments without appTabId and answers in the host itself, without a tab being
 * chosen.
 */
export type HostToolHandler = (input: Record<string, unknown>) => Promise<ToolResultEnvelope>;

export type McpServerIdentity = { name: string; version: string };

/** The argument that names the tab to run a client tool on. */
const APP_TAB_ID_ARGUMENT = "appTabId";
const STATUS_TOOL = "client__status";

/**
 * The first entry is also the answer to a client that asks for a version not in the list, so the
 * order matters.
 */
const SUPPORTED_PROTOCOL_VERSIONS: readonly string[] = ["2025-06-18", "2025-03-26", "2024-11-05"];

type JsonRpcId = string | number | null;
export type JsonRpcResponse =
  | { jsonrpc: "2.0"; id: JsonRpcId; result: unknown }
  | { jsonrpc: "2.0"; id: JsonRpcId; error: { code: number; message: string; data?: unknown } };

export const JsonRpcErrorCode = {
  parseError: -32700,
  invalidRequest: -32600,
  methodNotFound: -32601,
  invalidParams: -32602,
  internalError: -32603,
} as const;

/**
 * Thrown by the method handlers to choose the error code of the response; handleMessage turns it
 * into a JSON-RPC error. Failures of a tool itself travel as envelopes instead.
 */
class JsonRpcFailure extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message);
  }
}

/**
 * Decides both which tools are offered the appTabId argument and which calls are bound to one tab.
 */
const localToolNames = new Set(mcpLocalTools.map((tool) => tool.name));

/** A client tool runs against one tab's application; a cloud tool may run through any tab. */
function isTabBoundTool(name: string): boolean {
  return localToolNames.has(name);
}

/**
 * Fills in the hints a tool leaves out, using "??" so that an explicit false survives. A tool that
 * states only readOnlyHint: true is therefore still listed with destructiveHint: true.
 */
function annotationsOf(hints: Partial<Record<keyof typeof DEFAULT_HINTS, boolean>>) {
  return {
    readOnlyHint: hints.readOnlyHint ?? DEFAULT_HINTS.readOnlyHint,
    destructiveHint: hints.destructiveHint ?? DEFAULT_HINTS.destructiveHint,
    idempotentHint: hints.idempotentHint ?? DEFAULT_HINTS.idempotentHint,
    openWorldHint: hints.openWorldHint ?? DEFAULT_HINTS.openWorldHint,
  };
}

// What MCP assumes of a tool that states no hint.
const DEFAULT_HINTS = {
  readOnlyHint: false,
  destructiveHint: true,
  idempotentHint: false,
  openWorldHint: true,
};

/**
 * Builds the listed form of a catalogue tool. The examples go into a copy of the schema, and an
 * empty or absent list of examples leaves the schema as it is.
 */
function localEntry(tool: CatalogToolDefinition) {
  const addition = tool.mcpDescriptionAddition;
  const examples = Array.isArray(tool.exampleInputs) ? tool.exampleInputs : [];
  return {
    name: tool.name,
    description:
      addition !== undefined && addition !== ""
        ? `${tool.description}\n\n${addition}`
        : tool.description,
    inputSchema: examples.length > 0 ? { ...tool.inputJsonSchema, examples } : tool.inputJsonSchema,
    annotations: annotationsOf(tool),
  };
}

/**
 * Copies the schema and its properties, because the originals belong to the shared catalogue and
 * would otherwise change at the first listing. The argument is not added to "required", so clients
 * may omit it, and it replaces a property of the same name, which callTool would strip from the
 * input anyway.
 */
function withTabArgument(schema: Record<string, unknown>): Record<string, unknown> {
  const properties = (schema.properties as Record<string, unknown> | undefined) ?? {};
  return {
    ...schema,
    properties: {
      ...properties,
      [APP_TAB_ID_ARGUMENT]: {
        type: "string",
        description:
          "Id of the Vantrel app tab to run on, from client__status's appTabs. Omit to use the active tab.",
      },
    },
  };
}

/**
 * Used only as a check on the finished list: the parsed copy is dropped and the original reply is
 * sent. Loose objects let extra schema keywords such as "examples" pass.
 */
const listToolsResultSchema = z.object({
  tools: z.array(
    z.looseObject({
      name: z.string().min(1),
      description: z.string().optional(),
      inputSchema: z.looseObject({
        type: z.literal("object"),
        properties: z.record(z.string(), z.unknown()).optional(),
        required: z.array(z.string()).optional(),
      }),
      annotations: z
        .looseObject({
          readOnlyHint: z.boolean().optional(),
          destructiveHint: z.boolean().optional(),
          idempotentHint: z.boolean().optional(),
          openWorldHint: z.boolean().optional(),
        })
        .optional(),
    }),
  ),
});

/**
 * One line per tab for the hints. A focused window 7 with the active tab "3" gives: App tab "3":
 * "Run", layout "Nav", active in the focused window (window 7).
 */
function describeTab(tab: ReadyTabDescriptor): string {
  const layout = tab.layoutName !== undefined ? `, layout "${tab.layoutName}"` : "";
  const active = tab.isActive
    ? tab.windowFocused
      ? ", active in the focused window"
      : ", active"
    : "";
  return `App tab ${JSON.stringify(tab.appTabId)}: "${tab.title}"${layout}${active} (window ${tab.windowId}).`;
}

export function noConsumerEnvelope(): ToolResultEnvelope {
  return {
    ok: false,
    error: "NO_CONSUMER",
    message: "No Vantrel app tab is ready to execute MCP tools.",
    hints: [
      "The desktop MCP bridge is running, but no app tab has a renderer ready for tool calls (no window is open, or every tab is still loading).",
      "Only the user can open a Vantrel window. Ask them to open one, then retry.",
    ],
  };
}

/**
 * The first hint says what to do next, and one line per ready tab follows, so the client can
 * correct the id without another status call. With no ready tab the list is empty and the hint
 * asks for a window instead.
 */
export function appTabNotFoundEnvelope(
  tabId: string,
  readyTabs: readonly ReadyTabDescriptor[],
): ToolResultEnvelope {
  return {
    ok: false,
    error: "APP_TAB_NOT_FOUND",
    message: `No ready app tab has ID ${JSON.stringify(tabId)}. It may still be loading (retry the same ID shortly), have closed, or come from an earlier app run.`,
    hints: [
      readyTabs.length > 0
        ? `Pick an app tab below and pass its ID as '${APP_TAB_ID_ARGUMENT}'.`
        : "No app tab is ready. Ask the user to open a Vantrel window.",
      ...readyTabs.map(describeTab),
    ],
  };
}

/**
 * Sends the envelope twice, as JSON text and as structured content, so clients that read only one
 * of them still get the full answer. A failed envelope is a successful JSON-RPC result with
 * isError set, which lets the agent read the error and its hints.
 */
function callResult(envelope: ToolResultEnvelope, target?: ReadyTabDescriptor) {
  return {
    content: [{ type: "text", text: JSON.stringify(envelope) }],
    structuredContent: envelope,
    isError: !envelope.ok,
    ...(target === undefined ? {} : { _meta: { "vantrel/appTab": target } }),
  };
}

/**
 * Tells the two shapes apart by their keys alone. An envelope that carried both "result" and
 * "target" at its top level would be unwrapped by mistake.
 */
function isOutcome(value: DispatchOutcome | ToolResultEnvelope): value is DispatchOutcome {
  return "result" in value && "target" in value;
}

export type McpServer = {
  identity: McpServerIdentity;
  instructions: string;
  listTools(): { tools: unknown[] };
  callTool(name: string, args: Record<string, unknown> | undefined): Promise<unknown>;
  /** One JSON-RPC message in, its response out (none for a notification). */
  handleMessage(message: unknown): Promise<JsonRpcResponse | undefined>;
};

export function createMcpServer(
  host: McpBridgeHost,
  options: { identity: McpServerIdentity; ownHandlers?: Readonly<Record<string, HostToolHandler>> },
): McpServer {
  const ownHandlers = options.ownHandlers ?? {};
  // Computed once from the names of the local catalogue, so every "initialize" answered by this
  // server carries the same text.
  const instructions = filterServerInstructions(mcpServerInstructionsText, [...localToolNames]);

  // Local tools come first and win over a cloud tool of the same name. The disabled names are
  // tested for both groups, so a cloud record cannot bring back the name of a local tool that is
  // switched off.
  const listTools = () => {
    const disabled = host.getDisabledToolNames();
    const entries: ReturnType<typeof localEntry>[] = [];
    const seen = new Set<string>();
    for (const tool of mcpLocalTools) {
      if (disabled.has(tool.name)) continue;
      entries.push(localEntry(tool));
      seen.add(tool.name);
    }
    for (const record of host.getCloudTools()) {
      if (disabled.has(record.name) || seen.has(record.name)) continue;
      // Recorded here as well, so that of two cloud records with one name only the first is
      // listed.
      seen.add(record.name);
      entries.push({
        name: record.name,
        description: record.description,
        inputSchema: record.inputSchema as CatalogToolDefinition["inputJsonSchema"],
        annotations: annotationsOf(record),
      });
    }
    // Only local tools get the appTabId argument; a cloud tool may run through any tab, so the
    // choice is not offered for it.
    const tools = entries.map((entry) =>
      isTabBoundTool(entry.name)
        ? { ...entry, inputSchema: withTabArgument(entry.inputSchema) }
        : entry,
    );
    const reply = { tools };
    // One malformed entry, such as a cloud schema whose type is not "object", fails the whole
    // listing with an internal error instead of reaching the client.
    if (!listToolsResultSchema.safeParse(reply).success) {
      throw new JsonRpcFailure(JsonRpcErrorCode.internalError, "Invalid MCP tool catalog");
    }
    return reply;
  };

  const callTool = async (name: string, args: Record<string, unknown> | undefined) => {
    // Takes appTabId out before anything runs, so tools never see it in their input. With {
    // appTabId: "3", view: "/devices" } the tab is "3" and the input { view: "/devices" }. A value
    // that is not a string counts as omitted.
    const { [APP_TAB_ID_ARGUMENT]: rawTabId, ...input } = args ?? {};
    const tabId = typeof rawTabId === "string" ? rawTabId : undefined;
    // The own-property test keeps names such as "toString" from finding a function inherited from
    // Object.prototype. A host handler takes precedence over a catalogue tool of the same name.
    const own = Object.hasOwn(ownHandlers, name) ? ownHandlers[name] : undefined;
    if (own !== undefined) return callResult(await own(input));
    // Only names of the catalogue reach a tab: anything else (`__proto__`, a typo) is answered here.
    if (!localToolNames.has(name) && !host.getCloudTools().some((tool) => tool.name === name)) {
      return callResult(unknownToolFailure(name));
    }
    let readyTabs: ReadyTabDescriptor[] | undefined;
    if (name === STATUS_TOOL) {
      readyTabs = await host.listReadyTabs();
      // With several ready tabs and none named, the list itself is the answer and no tab is
      // called. With none or one, the call goes on to the dispatch, which also words the failure
      // when no tab can take it.
      if (tabId === undefined && readyTabs.length > 1) {
        return callResult({ ok: true, data: { appTabs: readyTabs } });
      }
    }
    const outcome = await host.dispatchToolCall(name, input, {
      ...(tabId === undefined ? {} : { tabId }),
      anyTab: !isTabBoundTool(name),
    });
    // A bare envelope means that no tab took the call, so there is no target to report.
    if (!isOutcome(outcome)) return callResult(outcome);
    const { result, target } = outcome;
    // Adds the ready tabs to a successful status. Data that is no object is wrapped first, so "x"
    // becomes { value: "x", appTabs: [...] }; appTabs is spread last and wins over a field of that
    // name.
    if (readyTabs !== undefined && result.ok) {
      const data =
        typeof result.data === "object" && result.data !== null
          ? result.data
          : { value: result.data };
      return callResult({ ok: true, data: { ...data, appTabs: readyTabs } }, target);
    }
    return callResult(result, target);
  };

  const callParams = z.object({
    name: z.string().min(1),
    arguments: z.record(z.string(), z.unknown()).optional(),
  });

  const dispatchMethod = async (method: string, params: unknown): Promise<unknown> => {
    switch (method) {
      case "initialize": {
        // Read without validation, since missing or odd params only lead to the default version. A
        // request for "2024-11-05" gets that version back, and an unknown one gets "2025-06-18".
        const requested = (params as { protocolVersion?: unknown } | undefined)?.protocolVersion;
        const protocolVersion =
          typeof requested === "string" && SUPPORTED_PROTOCOL_VERSIONS.includes(requested)
            ? requested
            : SUPPORTED_PROTOCOL_VERSIONS[0];
        return {
          protocolVersion,
          capabilities: { tools: {} },
          serverInfo: options.identity,
          instructions,
        };
      }
      case "ping":
        return {};
      case "tools/list":
        return listTools();
      case "tools/call": {
        // Arguments may be left out, but null or another value that is no object is refused before
        // any tool is looked up.
        const parsed = callParams.safeParse(params);
        if (!parsed.success) {
          throw new JsonRpcFailure(
            JsonRpcErrorCode.invalidParams,
            "tools/call needs a tool name and object arguments",
          );
        }
        return await callTool(parsed.data.name, parsed.data.arguments);
      }
      default:
        throw new JsonRpcFailure(JsonRpcErrorCode.methodNotFound, `Method not found: ${method}`);
    }
  };

  // Sorts a message in a fixed order: malformed or a client's response, then notification, then
  // bad id, and only then a request that runs. A batch array has no "jsonrpc" member and gets a
  // single Invalid Request.
  const handleMessage = async (message: unknown): Promise<JsonRpcResponse | undefined> => {
    const request = message as {
      jsonrpc?: unknown;
      id?: unknown;
      method?: unknown;
      params?: unknown;
    };
    // Worked out before the message is known to be an object, hence the optional chaining. An
    // invalid request can then still be answered under its own id, as { id: 7, method: "ping" }
    // without "jsonrpc" is.
    const validId =
      typeof request?.id === "string" || typeof request?.id === "number" || request?.id === null;
    if (
      typeof message !== "object" ||
      message === null ||
      request.jsonrpc !== "2.0" ||
      typeof request.method !== "string"
    ) {
      // A response from the client (to nothing we asked) needs no answer.
      if (
        typeof message === "object" &&
        message !== null &&
        ("result" in message || "error" in message)
      )
        return undefined;
      return {
        jsonrpc: "2.0",
        id: validId ? (request.id as JsonRpcId) : null,
        error: { code: JsonRpcErrorCode.invalidRequest, message: "Invalid Request" },
      };
    }
    // Tests for the key and not its value: an id of null is still answered, while a message
    // without the key runs nothing, even if its method is "tools/call".
    if (!("id" in request)) {
      return undefined; // A notification ("notifications/initialized" and the like).
    }
    if (!validId) {
      // An id that is an object, an array or a boolean is no id: nothing runs for it.
      return {
        jsonrpc: "2.0",
        id: null,
        error: { code: JsonRpcErrorCode.invalidRequest, message: "Invalid Request" },
      };
    }
    const id = request.id as JsonRpcId;
    try {
      // The await has to stay inside the try; otherwise a rejected tool call would escape instead
      // of becoming an error response.
      return { jsonrpc: "2.0", id, result: await dispatchMethod(request.method, request.params) };
    } catch (error) {
      if (error instanceof JsonRpcFailure) {
        return { jsonrpc: "2.0", id, error: { code: error.code, message: error.message } };
      }
      return {
        jsonrpc: "2.0",
        id,
        error: { code: JsonRpcErrorCode.internalError, message: (error as Error).message },
      };
    }
  };

  // Callers that use listTools or callTool directly get a thrown error or a rejection; only
  // handleMessage converts those into responses.
  return { identity: options.identity, instructions, listTools, callTool, handleMessage };
}
