// In the desktop application, the local MCP server's side of this tab: wherever the chat runtime
// lives, the server's tool calls run through the runtime's router (cloud tools through the cloud),
// the server lists the cloud's tools as this signed-in tab reads them, and it hides the client
// tools that this tab's feature flags switch off.
import { useEffect, type ReactNode } from "react";

import { mcpLocalTools } from "../../agent-tools";
import { useSignedInVantrelApi, type VantrelApi } from "../../api";
import type { UserToolRouter } from "../runtime";
import { useChatToolRouter } from "../ui/context/ChatContext";

type McpToolHost = {
  setMcpToolHandler?: (
    handler: ((name: string, input: Record<string, unknown>) => Promise<unknown>) | undefined,
  ) => void;
  setMcpCloudTools?: (records: readonly Record<string, unknown>[] | undefined) => void;
  setMcpDisabledToolNames?: (names: readonly string[]) => void;
};

type CloudTool = Awaited<ReturnType<VantrelApi["getMcpCloudTools"]>>[number];

const mcpHost = () => (globalThis as { desktopBridge?: McpToolHost }).desktopBridge;

/** A cloud tool as the MCP server lists it to coding agents. */
function cloudToolRecord(tool: CloudTool): Record<string, unknown> {
  const schema = tool.inputJsonSchema;
  return {
    name: tool.name,
    description: [tool.description, tool.mcpDescriptionAddition].filter(Boolean).join("\n\n"),
    inputSchema:
      typeof schema === "object" && schema !== null && !Array.isArray(schema)
        ? schema
        : { type: "object" },
    readOnlyHint: tool.readOnlyHint,
    destructiveHint: tool.destructiveHint,
    idempotentHint: tool.idempotentHint,
    openWorldHint: tool.openWorldHint,
  };
}

/** The local MCP server's client tools that the router's flag states switch off. */
function mcpDisabledToolNames(router: UserToolRouter): string[] {
  return mcpLocalTools
    .map((tool) => tool.name)
    .filter((name) => !router.isToolEnabledByFeatureFlag(name));
}

export function McpToolSync(): ReactNode {
  const router = useChatToolRouter();
  const api = useSignedInVantrelApi();

  useEffect(() => {
    const host = mcpHost();
    if (api == undefined || host?.setMcpCloudTools == undefined) return;
    let live = true;
    api.getMcpCloudTools().then(
      (tools) => live && host.setMcpCloudTools?.(tools.map(cloudToolRecord)),
      () => live && host.setMcpCloudTools?.(undefined),
    );
    return () => {
      live = false;
    };
  }, [api]);

  useEffect(() => {
    const host = mcpHost();
    if (router == undefined || host?.setMcpToolHandler == undefined) return;
    host.setMcpToolHandler(
      async (name, input) =>
        await router.dispatch(name, input, undefined, {
          source: "mcp",
          enforceClientAiToolFeatureFlag: true,
        }),
    );
    let sent: string | undefined;
    const sendDisabled = () => {
      const names = mcpDisabledToolNames(router);
      const key = names.join("\n");
      if (key === sent) return;
      sent = key;
      host.setMcpDisabledToolNames?.(names);
    };
    sendDisabled();
    const off = router.subscribeAvailability(sendDisabled);
    return () => {
      off();
      host.setMcpToolHandler?.(undefined);
    };
  }, [router]);

  return null;
}
