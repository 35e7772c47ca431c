// The page-side synchronisers of the chat runtime, loaded with it: the chat service's binding to
// the page and the application's tool surface.
import type { ReactNode } from "react";

import { AppSurfaceSync, type AppSurfaceSyncProps } from "../surface/AppSurfaceSync";
import { AppChatSync } from "./AppChatSync";

export type ChatRuntimeSyncsProps = AppSurfaceSyncProps;

export function ChatRuntimeSyncs(props: ChatRuntimeSyncsProps): ReactNode {
  return (
    <>
      <AppChatSync />
      <AppSurfaceSync {...props} />
    </>
  );
}
