// Where the chat runtime and its sidebar go around the view and console pages. Until the page has
// a chat runtime the pages are shown as they are, and the frame sees no chat sidebar.
import type { ReactNode } from "react";

export type ChatLayoutProps = {
  layoutStorage?: unknown;
  sessionOnlyLayouts?: boolean;
  children?: ReactNode;
};

export function ChatLayout(props: ChatLayoutProps): ReactNode {
  return <>{props.children}</>;
}
