// A test's own source of chat context: offers the context while the calling component is mounted,
// as the page's views offer theirs to the registry.
import { useEffect } from "react";

import type { ChatUserContext } from "../../transport";
import { useChatContextSourcesOptional } from "../context/ChatContextSourceRegistry";

export function useRegisterChatContext(
  sourceId: string,
  context: ChatUserContext | undefined,
  priority = 0,
): void {
  const registry = useChatContextSourcesOptional();
  useEffect(() => {
    if (registry == undefined || context == undefined) return;
    return registry.registerChatContext({ sourceId, context, priority });
  }, [registry, sourceId, context, priority]);
}
