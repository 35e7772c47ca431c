// What the page's frame offers the workspace for opening a source in another tab of the window:
// the desktop app sets it, a browser page leaves it empty. Each opener answers whether it took the
// request; false leaves the source to the current tab.
import type { MessageRef } from "../../i18n";
import { createUiStore } from "../../ui";
import type { RecentItem } from "../recents/recents";

export type NewTabOpeners = {
  openFiles(
    i18n: (ref: MessageRef) => string,
    accept: { accept: readonly string[]; multiple?: boolean },
    options?: { showError?: (text: string) => void; onFileSelect?: () => void },
    target?: { openInNewTab?: boolean },
  ): Promise<boolean>;
  onSelectRecent(request: {
    id: string;
    targetUrl?: string;
    recent?: RecentItem;
    openInNewTab?: boolean;
  }): Promise<boolean>;
};

export const newTabOpeners = createUiStore<{ openers: NewTabOpeners | undefined }>({
  openers: undefined,
});

/** Hands the openers to the workspace until the returned function takes them back. */
export function provideNewTabOpeners(openers: NewTabOpeners): () => void {
  newTabOpeners.setState({ openers });
  return () => {
    if (newTabOpeners.getState().openers === openers)
      newTabOpeners.setState({ openers: undefined });
  };
}
