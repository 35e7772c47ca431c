// What a link in a chat message can ask of the page: playback seeks, panel selection, recent data
// sources, the open-data dialogs and in-app navigation. The host of the sidebar fills it; a page
// without a visualisation leaves those actions out.
import { createContext, useContext } from "react";

import type { Time } from "../../../model";

/** How a seek went; a seek that a newer one replaced ("cancelled") has nothing to tell. */
export type SeekAnswer = "ok" | "unavailable" | "out-of-range" | "cancelled";

export type ChatLinkActions = {
  seek?: (time: Time) => SeekAnswer | Promise<SeekAnswer>;
  seekRelative?: (seconds: number) => SeekAnswer | Promise<SeekAnswer>;
  selectPanel?: (panelId: string) => boolean;
  /** False when no data view is there to reopen the recent data source. */
  selectRecent?: (recentId: string, options: { openedFrom: "other" }) => boolean;
  openFile?: (source: string) => void;
  openConnection?: (options: { source: string; entryPoint: string }) => void;
  navigate?: (path: string) => void;
  /** Tells the user what went wrong; the page's toasts. */
  showError?: (text: string) => void;
};

export const ChatLinkActionsContext = createContext<ChatLinkActions>({});
ChatLinkActionsContext.displayName = "ChatLinkActionsContext";

export function useChatLinkActions(): ChatLinkActions {
  return useContext(ChatLinkActionsContext);
}
