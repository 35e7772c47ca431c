// The desktop host's operations for the local MCP server, as the page reaches them; absent outside
// the desktop application, where the server counts as not running.

import type { McpBridgeState } from "../../../bridge";

export type { McpBridgeState };

export type McpDesktopBridge = {
  getMcpBridgeState: () => Promise<McpBridgeState> | McpBridgeState;
  addMcpBridgeStateListener: (callback: (state: McpBridgeState) => void) => () => void;
  addMcpBridgeBindFailedListener: (callback: (failure: { reason: string }) => void) => () => void;
  setMcpBridgeEnabled: (enabled: boolean) => unknown;
  regenerateMcpBridgeToken: () => Promise<string>;
};

const OPERATIONS = [
  "getMcpBridgeState",
  "addMcpBridgeStateListener",
  "addMcpBridgeBindFailedListener",
  "setMcpBridgeEnabled",
  "regenerateMcpBridgeToken",
] as const;

export function getMcpDesktopBridge(): McpDesktopBridge | undefined {
  const bridge = (globalThis as { desktopBridge?: Record<string, unknown> }).desktopBridge;
  if (bridge === undefined || bridge === null) return undefined;
  return OPERATIONS.every((name) => typeof bridge[name] === "function")
    ? (bridge as unknown as McpDesktopBridge)
    : undefined;
}
