/*
 * Binds the two pure text functions to the current catalog's translate function. The returned
 * object stays the same between renders until that function changes, so it can be used in
 * dependency lists.
 */
import { useMemo } from "react";

import { useCatalogText } from "../../../ui";
import type { ChatError } from "../../transport";
import { chatErrorDisplay, stopReasonNotice, type ChatErrorText } from "./chatErrorDisplay";

export function useChatErrorDisplay(): {
  errorDisplay: (error: ChatError) => ChatErrorText;
  stopReasonNotice: (stopReason: string | undefined) => string | undefined;
} {
  const t = useCatalogText();
  return useMemo(
    () => ({
      errorDisplay: (error) => chatErrorDisplay(error, t),
      stopReasonNotice: (reason) => stopReasonNotice(reason, t),
    }),
    [t],
  );
}
