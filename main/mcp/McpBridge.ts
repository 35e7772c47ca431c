// The local MCP server's life in the host: started and stopped to match the setting, its token,
// the state that pages follow, and the dispatch of calls to the ready application tabs.
import { join } from "node:path";
import type { McpBridgeState } from "../../bridge";
import { getLogger } from "../log";
import {
  appTabNotFoundEnvelope,
  createMcpServer,
  noConsumerEnvelope,
  type CloudToolRecord,
  type DispatchOutcome,
  type HostToolHandler,
  type McpBridgeHost,
  type McpServerIdentity,
  type ReadyTabDescriptor,
  type ToolResultEnvelope,
} from "./createMcpServer";
import type { McpAppTab } from "./collectAppTabs";
import {
  BRIDGE_TOKEN_FILE,
  generateBridgeToken,
  loadBridgeToken,
  persistBridgeToken,
  tokenHeaderCommand,
} from "./bridgeToken";
import {
  MCP_DEFAULT_PORT,
  MCP_ENDPOINT_PATH,
  MCP_LISTEN_HOST,
  McpHttpListener,
} from "./McpHttpListener";

const log = getLogger("McpBridge");

export type { McpBridgeState };

/** How a call reaches a tab's tool router; a tab still loading is not ready. */
export interface McpTabChannel {
  isReady(tab: McpAppTab): boolean;
  call(tab: McpAppTab, name: string, input: Record<string, unknown>): Promise<ToolResultEnvelope>;
}

type McpBridgeOptions = {
  identity: McpServerIdentity;
  userDataDir: string;
  collectTabs: () => McpAppTab[];
  channel: McpTabChannel;
  port?: number;
  ownHandlers?: Readonly<Record<string, HostToolHandler>>;
  disabledToolNames?: () => ReadonlySet<string>;
};

type ApplyBridgeSettingOptions = {
  enabled: boolean;
  onBindFailed?: (error: Error) => void;
  onStateChanged?: (state: McpBridgeState) => void;
};

function descriptorOf(tab: McpAppTab): ReadyTabDescriptor {
  const { webContents, ...rest } = tab;
  return { appTabId: String(webContents.id), ...rest };
}

/** Without a named tab: the focused window's active tab, else any active tab, else the first. */
function preferredTab(tabs: readonly McpAppTab[]): McpAppTab | undefined {
  return (
    tabs.find((tab) => tab.isActive && tab.windowFocused) ??
    tabs.find((tab) => tab.isActive) ??
    tabs[0]
  );
}

export class McpBridge implements McpBridgeHost {
  readonly #options: McpBridgeOptions;
  #listener: McpHttpListener | undefined;
  #token: string | undefined;
  #starting = false;
  #cloudTools: CloudToolRecord[] | undefined;

  constructor(options: McpBridgeOptions) {
    this.#options = options;
  }

  get tokenFile(): string {
    return join(this.#options.userDataDir, BRIDGE_TOKEN_FILE);
  }

  /**
   * What coding agents' entries must hold: the running server's endpoint and token, or, while it
   * is stopped, the ones it will have when it starts, so that agents can be previewed before.
   */
  async connectionSettings(): Promise<{ url: string; token: string }> {
    const listener = this.#listener;
    if (listener !== undefined && this.#token !== undefined) {
      return { url: listener.url, token: this.#token };
    }
    const port = this.#options.port ?? MCP_DEFAULT_PORT;
    const token = this.#token ?? (await loadBridgeToken(this.tokenFile));
    // A fixed port is where the server will listen; port 0 (tests) has no address before it binds.
    return { url: `http://${MCP_LISTEN_HOST}:${port}${MCP_ENDPOINT_PATH}`, token };
  }

  getState(): McpBridgeState {
    const listener = this.#listener;
    if (listener === undefined || this.#token === undefined) {
      return this.#starting ? { running: false, starting: true } : { running: false };
    }
    const headersHelperCommand = tokenHeaderCommand(this.tokenFile);
    return {
      running: true,
      url: listener.url,
      token: this.#token,
      ...(headersHelperCommand === undefined ? {} : { headersHelperCommand }),
      cloudToolsUnavailable: this.#cloudTools === undefined,
    };
  }

  /** The cloud's tool list as a signed-in tab read it; undefined while it cannot be read. */
  setCloudTools(records: CloudToolRecord[] | undefined): void {
    this.#cloudTools = records === undefined ? undefined : [...records];
  }

  getCloudTools(): readonly CloudToolRecord[] {
    return this.#cloudTools ?? [];
  }

  getDisabledToolNames(): ReadonlySet<string> {
    return this.#options.disabledToolNames?.() ?? new Set();
  }

  #readyTabs(): McpAppTab[] {
    return this.#options.collectTabs().filter((tab) => this.#options.channel.isReady(tab));
  }

  listReadyTabs(): ReadyTabDescriptor[] {
    return this.#readyTabs().map(descriptorOf);
  }

  async dispatchToolCall(
    name: string,
    input: Record<string, unknown>,
    options: { tabId?: string; anyTab: boolean },
  ): Promise<DispatchOutcome | ToolResultEnvelope> {
    const ready = this.#readyTabs();
    let tab: McpAppTab | undefined;
    if (options.tabId !== undefined) {
      tab = ready.find((candidate) => String(candidate.webContents.id) === options.tabId);
      if (tab === undefined) return appTabNotFoundEnvelope(options.tabId, ready.map(descriptorOf));
    } else {
      tab = preferredTab(ready);
    }
    if (tab === undefined) return noConsumerEnvelope();
    const result = await this.#options.channel.call(tab, name, input);
    return { result, target: descriptorOf(tab) };
  }

  async applyBridgeSetting(options: ApplyBridgeSettingOptions): Promise<McpBridgeState> {
    const running = this.#listener !== undefined;
    if (options.enabled && !running) {
      this.#starting = true;
      options.onStateChanged?.(this.getState());
      try {
        this.#token = await loadBridgeToken(this.tokenFile);
        const listener = new McpHttpListener({
          server: createMcpServer(this, {
            identity: this.#options.identity,
            ...(this.#options.ownHandlers === undefined
              ? {}
              : { ownHandlers: this.#options.ownHandlers }),
          }),
          currentToken: () => this.#token ?? "",
          ...(this.#options.port === undefined ? {} : { port: this.#options.port }),
        });
        await listener.start();
        this.#listener = listener;
      } catch (error) {
        const failure = error instanceof Error ? error : new Error(String(error));
        log.error("Failed to start McpBridge", failure.message);
        this.#starting = false;
        options.onBindFailed?.(failure);
        options.onStateChanged?.({ running: false });
        return { running: false };
      }
      this.#starting = false;
    } else if (!options.enabled && running) {
      const listener = this.#listener;
      this.#listener = undefined;
      try {
        await listener?.stop();
      } catch (error) {
        log.error("Failed to stop McpBridge", (error as Error).message);
      }
    }
    const state = this.getState();
    options.onStateChanged?.(state);
    return state;
  }

  /** Clients holding the old token are refused from the next request on. */
  async regenerateToken(): Promise<string> {
    const token = generateBridgeToken();
    await persistBridgeToken(this.tokenFile, token);
    this.#token = token;
    return token;
  }
}
