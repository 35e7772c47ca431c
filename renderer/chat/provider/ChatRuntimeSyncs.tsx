// The page-side synchronisers of the chat runtime, loaded with it: the chat service's binding to
// the page, the application's tool surface and the desktop MCP server's calls to this tab.
import type { ReactNode } from "react";

import { AppSurfaceSync, type AppSurfaceSyncProps } from "../surface/AppSurfaceSync";
import { AppChatSync } from "./AppChatSync";
import { McpToolSync } from "./McpToolSync";

export type ChatRuntimeSyncsProps = AppSurfaceSyncProps;

export function ChatRuntimeSyncs(props: ChatRuntimeSyncsProps): ReactNode {
  return (
    <>
      <AppChatSync />
      <McpToolSync />
      <AppSurfaceSync {...props} />
    </>
  );
}
