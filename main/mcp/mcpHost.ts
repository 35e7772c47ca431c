// The local MCP server in the running host: its life follows the setting, pages follow its state,
// the coding agents' entries are written through it, and its tool calls reach the tabs whose page
// has a tool router ready, each call answered once by the page it was sent to.
import { randomUUID } from "node:crypto";
import { z } from "zod";
import { HostEvent, HostRequest, PageMessage } from "../../bridge";
import { PRODUCT_NAME } from "../constants";
import { getLogger } from "../log";
import { handleRequest, onPageMessage } from "../pageRequests";
import type { HostPlatform, Unsubscribe } from "../platform/HostPlatform";
import { getAppSettings } from "../settings/appSettingsFile";
import { captureLoginShellEnvironment } from "../userEnvironment";
import { AgentClients } from "./agents/AgentClients";
import { collectAppTabs, type McpAppTab } from "./collectAppTabs";
import type { CloudToolRecord, ToolResultEnvelope } from "./createMcpServer";
import { McpBridge, type McpBridgeState, type McpTabChannel } from "./McpBridge";

const log = getLogger("mcpHost");

/** How long a tab may take to answer one tool call before the call fails. */
const MCP_TAB_CALL_TIMEOUT_MS = 5 * 60_000;

const envelopeSchema = z.union([
  z.object({ ok: z.literal(true), data: z.unknown() }),
  z.object({
    ok: z.literal(false),
    error: z.string(),
    message: z.string(),
    hints: z.array(z.string()).optional(),
  }),
]);

const cloudToolSchema = z.object({
  name: z.string().min(1),
  description: z.string(),
  inputSchema: z.record(z.string(), z.unknown()),
  readOnlyHint: z.boolean().optional(),
  destructiveHint: z.boolean().optional(),
  idempotentHint: z.boolean().optional(),
  openWorldHint: z.boolean().optional(),
});

const agentIdSchema = z.enum(["claude-code", "codex", "cursor"]);

function tabTimedOut(): ToolResultEnvelope {
  return {
    ok: false,
    error: "TAB_TIMEOUT",
    message: "The Vantrel app tab did not answer the tool call in time.",
    hints: ["The tab may be busy or frozen. Ask the user to check the window, then retry."],
  };
}

function tabGone(): ToolResultEnvelope {
  return {
    ok: false,
    error: "TAB_RELOADED",
    message: "The Vantrel app tab reloaded before it answered the tool call.",
    hints: ["Call the tool again once the tab is ready (see client__status)."],
  };
}

type PendingCall = {
  pageId: number;
  resolve: (envelope: ToolResultEnvelope) => void;
  timer: ReturnType<typeof setTimeout>;
};

/**
 * Calls sent to pages over the page channel. A page is ready once it said so and until it
 * withdraws or loads anew; an answer counts only from the page the call went to.
 */
class PageToolChannel implements McpTabChannel {
  readonly #ready = new Set<number>();
  /** Per page, the client tools that its feature flags switch off. */
  readonly #disabled = new Map<number, ReadonlySet<string>>();
  readonly #pending = new Map<string, PendingCall>();
  readonly #timeoutMs: number;

  constructor(options: { timeoutMs?: number } = {}) {
    this.#timeoutMs = options.timeoutMs ?? MCP_TAB_CALL_TIMEOUT_MS;
  }

  install(platform: HostPlatform): Unsubscribe[] {
    return [
      onPageMessage(platform, PageMessage.mcpToolsReady, z.tuple([z.boolean()]), (sender, on) =>
        on ? this.#ready.add(sender.pageId) : this.#forget(sender.pageId),
      ),
      onPageMessage(
        platform,
        PageMessage.mcpToolResult,
        z.tuple([z.string(), envelopeSchema]),
        (sender, callId, envelope) => {
          const pending = this.#pending.get(callId);
          if (pending === undefined || pending.pageId !== sender.pageId) return;
          this.#settle(callId, envelope as ToolResultEnvelope);
        },
      ),
      onPageMessage(
        platform,
        PageMessage.mcpDisabledToolNames,
        z.tuple([z.array(z.string().min(1)).max(1000)]),
        (sender, names) => this.#disabled.set(sender.pageId, new Set(names)),
      ),
      // A page that loads anew has lost its router and every call it was running.
      platform.onMessage(PageMessage.rendererInitialized, (sender) => this.#forget(sender.pageId)),
    ];
  }

  /** A tool that a ready page switches off is neither listed nor offered. */
  disabledToolNames(): ReadonlySet<string> {
    const names = new Set<string>();
    for (const pageId of this.#ready)
      for (const name of this.#disabled.get(pageId) ?? []) names.add(name);
    return names;
  }

  #forget(pageId: number): void {
    this.#ready.delete(pageId);
    this.#disabled.delete(pageId);
    for (const [callId, pending] of this.#pending) {
      if (pending.pageId === pageId) this.#settle(callId, tabGone());
    }
  }

  #settle(callId: string, envelope: ToolResultEnvelope): void {
    const pending = this.#pending.get(callId);
    if (pending === undefined) return;
    this.#pending.delete(callId);
    clearTimeout(pending.timer);
    pending.resolve(envelope);
  }

  isReady(tab: McpAppTab): boolean {
    const page = tab.webContents;
    try {
      return this.#ready.has(page.id) && !page.isDestroyed() && !page.isLoading();
    } catch {
      return false;
    }
  }

  async call(
    tab: McpAppTab,
    name: string,
    input: Record<string, unknown>,
  ): Promise<ToolResultEnvelope> {
    const callId = randomUUID();
    const pageId = tab.webContents.id;
    return await new Promise<ToolResultEnvelope>((resolve) => {
      const timer = setTimeout(() => this.#settle(callId, tabTimedOut()), this.#timeoutMs);
      this.#pending.set(callId, { pageId, resolve, timer });
      try {
        tab.webContents.send(HostEvent.mcpToolCall, { callId, name, input });
      } catch (error) {
        log.warn("Could not send an MCP tool call to its tab", error);
        this.#settle(callId, tabGone());
      }
    });
  }

  dispose(): void {
    for (const callId of [...this.#pending.keys()]) this.#settle(callId, tabGone());
    this.#ready.clear();
  }
}

type McpHostOptions = {
  platform: HostPlatform;
  userDataDir: string;
  /** Sends a message to every tab of every window. */
  sendToTabs: (channel: string, ...args: unknown[]) => void;
  environment?: Readonly<Record<string, string | undefined>>;
  /** The coding agents' home folder (the user's, unless a test names one). */
  home?: string;
  port?: number;
  callTimeoutMs?: number;
};

export type McpHost = {
  readonly bridge: McpBridge;
  readonly offs: Unsubscribe[];
  /** Starts the server when the settings file has it on. */
  applySavedSetting(): Promise<McpBridgeState>;
  /** Stops the server and fails the calls still waiting for a tab. */
  stop(): Promise<void>;
};

export function installMcpHost(options: McpHostOptions): McpHost {
  const { platform, sendToTabs } = options;
  const channel = new PageToolChannel(
    options.callTimeoutMs === undefined ? {} : { timeoutMs: options.callTimeoutMs },
  );
  const bridge = new McpBridge({
    identity: { name: PRODUCT_NAME, version: platform.getVersion() },
    userDataDir: options.userDataDir,
    collectTabs: () => collectAppTabs(platform.getAllWindows()),
    channel,
    disabledToolNames: () => channel.disabledToolNames(),
    ...(options.port === undefined ? {} : { port: options.port }),
  });
  const desired = () => {
    const state = bridge.getState();
    return state.running && state.url !== undefined && state.token !== undefined
      ? {
          url: state.url,
          token: state.token,
          ...(state.headersHelperCommand === undefined
            ? {}
            : { headersHelperCommand: state.headersHelperCommand }),
        }
      : undefined;
  };
  const agentSettings = async () => {
    const running = desired();
    if (running !== undefined) return running;
    return await bridge.connectionSettings();
  };
  const agentPaths = {
    ...(options.home === undefined ? {} : { home: options.home }),
    ...(options.environment === undefined ? {} : { environment: options.environment }),
  };
  // The login shell's PATH finds agents installed where a desktop application's own PATH does not
  // reach; it is resolved once, the first time an agent is looked up.
  let loginShell: Promise<Record<string, string> | undefined> | undefined;
  const agents = new AgentClients({
    desired: agentSettings,
    ...agentPaths,
    ...(options.environment === undefined
      ? {
          loginShellEnvironment: () =>
            (loginShell ??= captureLoginShellEnvironment().catch(() => undefined)),
        }
      : {}),
  });

  const reportState = (state: McpBridgeState) => sendToTabs(HostEvent.mcpBridgeState, state);
  // Setting changes are applied one after the other, so that a quick off-on ends where the
  // last one asked.
  let applying: Promise<McpBridgeState> = Promise.resolve({ running: false });
  const apply = async (enabled: boolean | (() => Promise<boolean>)): Promise<McpBridgeState> => {
    const next = applying.then(async () =>
      bridge.applyBridgeSetting({
        enabled: typeof enabled === "boolean" ? enabled : await enabled(),
        onBindFailed: (error) =>
          sendToTabs(HostEvent.mcpBridgeBindFailed, { reason: error.message }),
        onStateChanged: reportState,
      }),
    );
    applying = next.catch(() => ({ running: false }));
    return await next;
  };

  const offs: Unsubscribe[] = [
    ...channel.install(platform),
    handleRequest(platform, HostRequest.getMcpBridgeState, z.tuple([]), () => bridge.getState()),
    handleRequest(
      platform,
      HostRequest.setMcpBridgeEnabled,
      z.tuple([z.boolean()]),
      (_sender, on) => apply(on),
    ),
    handleRequest(platform, HostRequest.regenerateMcpBridgeToken, z.tuple([]), async () => {
      const before = await agentSettings();
      const token = await bridge.regenerateToken();
      // The entries the host wrote carry the token: they follow the new one.
      await agents.refreshTokens(before, { ...before, token });
      reportState(bridge.getState());
      return token;
    }),
    handleRequest(platform, HostRequest.getAgentClientStatuses, z.tuple([]), () =>
      agents.getAgentClientStatuses(),
    ),
    handleRequest(
      platform,
      HostRequest.connectAgentClient,
      z.tuple([
        agentIdSchema,
        z.object({
          fingerprints: z.array(z.string()),
          disconnectProjects: z.array(z.string()).optional(),
          replaceConflict: z.boolean().optional(),
        }),
      ]),
      (_sender, id, confirmation) =>
        agents.connectAgentClient(id, {
          fingerprints: confirmation.fingerprints,
          ...(confirmation.disconnectProjects === undefined
            ? {}
            : { disconnectProjects: confirmation.disconnectProjects }),
          ...(confirmation.replaceConflict === undefined
            ? {}
            : { replaceConflict: confirmation.replaceConflict }),
        }),
    ),
    handleRequest(
      platform,
      HostRequest.disconnectAgentClient,
      z.tuple([agentIdSchema, z.object({ disconnectProjects: z.array(z.string()).optional() })]),
      (_sender, id, confirmation) =>
        agents.disconnectAgentClient(
          id,
          confirmation.disconnectProjects === undefined
            ? {}
            : { disconnectProjects: confirmation.disconnectProjects },
        ),
    ),
    onPageMessage(
      platform,
      PageMessage.mcpCloudTools,
      z.tuple([z.array(cloudToolSchema).nullable()]),
      (_sender, records) => {
        bridge.setCloudTools(records === null ? undefined : (records as CloudToolRecord[]));
        if (bridge.getState().running) reportState(bridge.getState());
      },
    ),
  ];

  return {
    bridge,
    offs,
    // The file is read in turn with the page's changes, so that a switch the user flips while
    // the host starts is not undone by the value read at launch.
    applySavedSetting: async () =>
      await apply(
        async () =>
          (await getAppSettings({ userDataDir: options.userDataDir }))?.mcpBridgeEnabled === true,
      ),
    stop: async () => {
      channel.dispose();
      await apply(false);
    },
  };
}
