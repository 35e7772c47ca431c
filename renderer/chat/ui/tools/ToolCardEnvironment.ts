// What the tool cards of one open conversation read beside their tool use: the runtime, the
// stored results found in the messages, and whether a response is streaming.
import { createContext, useContext } from "react";

import type { LayoutData } from "../../../panels";
import type { ChatUserContext } from "../../transport";
import type { PersistedToolUseAnalysis } from "./analyzePersistedToolUses";

type ToolCardEnvironment = {
  conversationId: string | undefined;
  analysis: PersistedToolUseAnalysis | undefined;
  responding: boolean;
  getActiveContext: () => ChatUserContext | undefined;
  /** The layout of the open visualisation, for the layout tools' diff. */
  getCurrentLayout?: () => LayoutData | undefined;
};

export const ToolCardEnvironmentContext = createContext<ToolCardEnvironment>({
  conversationId: undefined,
  analysis: undefined,
  responding: false,
  getActiveContext: () => undefined,
});

export function useToolCardEnvironment(): ToolCardEnvironment {
  return useContext(ToolCardEnvironmentContext);
}
